/*
 * Generates Python programs from small block workspaces and compares the text with what the device
 * should receive, from imports down to handler heads. Workspaces are written as XML text by the
 * support helpers, and `generate` or `Python.workspaceToCode` turns them into a program; two tests
 * also execute the result on MicroPython, which catches what a text comparison cannot. All tests
 * share one `Python` generator: its registries must start empty on each run, while
 * `oldBoardVersion` keeps its value until it is reset. Three blocks defined here exist just for
 * these tests: one feeds the registries from its fields, one throws, and one has no generator
 * function.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { KestroBlocks, GenerationError } from '../../../platform/blocks';
import { runMicroPython } from '../../../test/fixtures/micropython/run';
import { Python, block, generate, hat, num, setVariable, stack, workspaceFromXml } from '../../../test/support/python-generator';

// A block that registers what its fields say, to drive the registries directly.
KestroBlocks.defineBlocksWithJsonArray([
  {
    type: 'test_register',
    message0: '%1 %2 %3 %4',
    args0: ['REGISTRY', 'TAG', 'TEXT', 'LINE'].map((name) => ({ type: 'field_input', name, text: '' })),
    previousStatement: null,
    nextStatement: null,
  },
  { type: 'test_throws', message0: 'throws', previousStatement: null, nextStatement: null },
  { type: 'test_no_generator', message0: 'no generator', output: null },
]);
// The handlers join the shared generator when the module loads, before the tests run.
// `test_no_generator` gets none on purpose, since the failure test needs a type that is defined as
// a block yet unknown to the generator.
Python.addGenerators({
  test_register(b, g) {
    const [registry, tag, text] = ['REGISTRY', 'TAG', 'TEXT'].map((name) => String(b.getFieldValue(name)));
    // The REGISTRY field picks the call by key, so a test can mix registries in one stack and
    // their order in the stack is the order of registration.
    const operations: Record<string, (tag: string, text: string) => void> = {
      import: (t, x) => g.addImport(t, x),
      variable: (t, x) => g.addVariable(t, x),
      force: (t, x) => g.addVariableForce(t, x),
      setup: (t, x) => g.addSetup(t, x),
      function: (t, x) => g.addFunction(t, x),
    };
    // A registry name outside the five keys finds undefined here and throws a TypeError, so a
    // misspelt name fails the test instead of registering nothing.
    operations[registry](tag, text);
    const line = String(b.getFieldValue('LINE'));
    // An empty LINE yields no code at all. The block then leaves its trace in the registries
    // alone, and a hat holding just such blocks still gets `pass` as its body.
    return line ? `  ${line}\n` : '';
  },
  // Stands for a generator failing halfway through a run; the message thrown here must reappear at
  // the end of the error that reaches the caller.
  test_throws() {
    throw new Error('device table missing');
  },
});
const register = (registry: string, tag: string, text: string, line = '') =>
  block('test_register', { fields: { REGISTRY: registry, TAG: tag, TEXT: text, LINE: line } });
const main = (y: number, ...body: string[]) => hat('pivrel_start_thread', y, ...body);

// The flag lives on the shared generator and is not cleared by a new run. Resetting it here rather
// than at the end of a test also covers a test that fails midway, whose decorators would otherwise
// leak into the programs of later tests.
afterEach(() => {
  Python.oldBoardVersion = false;
});

describe('fragment registries', () => {
  test('first registration of a tag wins, in its place; forced ones move to the end; setups follow declarations', () => {
    const program = generate(
      main(
        0,
        register('import', 'time', 'import utime as time'),
        register('variable', 'a', 'a = 1'),
        register('variable', 'b', 'b = 2'),
        register('force', 'a', 'a = b'),
        register('force', 'c', 'c = 3'),
        register('variable', 'c', 'c = 4'),
        register('setup', 'mode', 'a.mode(1)'),
        register('setup', 'mode', 'a.mode(2)'),
        register('function', 'f', 'def f():\n  return 1\n'),
      ),
    );
    // Traced through: `a = 1` comes first, then `b = 2`; forcing `a` drops the old line and
    // appends `a = b`, which has to follow `b` because it reads it. The forced `c = 3` holds the
    // tag, so the later `c = 4` is ignored, as is `a.mode(2)`. The `utime` line loses because the
    // tag `time` is already taken in a program with a hat. The global lines follow the final
    // declaration order: b, a, c.
    expect(program).toBe(
      [
        'import Corvane',
        'import time',
        '',
        '# initialize variables',
        'b = 2',
        'a = b',
        'c = 3',
        '',
        '# define functions',
        'def f():',
        '  return 1',
        '',
        '',
        'a.mode(1)',
        '',
        '',
        'def start_main():',
        '  global b',
        '  global a',
        '  global c',
        '',
        '  pass',
      ].join('\n') + '\n',
    );
  });

  test('a tag registered in one run is absent from the next', () => {
    const first = generate(main(0, register('variable', 'x', 'x = 1')));
    expect(first).toContain('x = 1');
    // The exact text of a program with one empty hat: the two imports, no variables section and no
    // global lines. Comparing the whole text also shows that no empty section heading is left over
    // from the first run.
    expect(generate(main(0))).toBe('import Corvane\nimport time\n\n\ndef start_main():\n  pass\n');
  });

  test('an empty tag declares but gets no global line; no hat means no decorators', () => {
    const program = generate(stack(block('procedures_definition', { x: 0, y: 0 }), register('variable', '', 'print("loaded")')));
    // The replace strips the blank lines at the start of the expected text, so the program has to
    // begin with the heading itself. A definition without a prototype has no name to use and
    // becomes `_`.
    expect(program).toBe('\n\n# initialize variables\nprint("loaded")\n\ndef _():\n  pass\n'.replace(/^\s+\n/, ''));
  });
});

test('without a hat, custom block definitions still get the global lines', () => {
  const definition = block('procedures_definition', {
    x: 0,
    y: 0,
    values: { custom_block: block('procedures_prototype', { mutation: { proccode: 'reset', argumentids: '[]', argumentnames: '[]', argumentdefaults: '[]', warp: 'false' } }, 'shadow') },
  });
  // No import lines appear, since those come with a hat. The variable is declared as `_x = 0` at
  // module level, and the global line is what lets the function assign that variable instead of a
  // local one.
  expect(generate(stack(definition, setVariable('x', num(0))))).toBe('# initialize variables\n_x = 0\n\ndef _reset():\n  global _x\n\n  _x = 0\n');
});

describe('comments and layout', () => {
  test('comments of value inputs become lines before the statement; comments of statements and hats are not written', () => {
    const commented = block('math_number', { fields: { NUM: '1' }, comment: 'first\nsecond\rthird' });
    const program = generate(
      stack(
        block('pivrel_start_thread', { x: 0, y: 0, comment: 'hat comment' }),
        block('control_wait', { values: { DURATION: commented }, comment: 'not written' }),
        block('control_forever', {
          statements: { SUBSTACK: block('control_if', { statements: { SUBSTACK: block('control_wait', { values: { DURATION: commented } }) } }) },
        }),
      ),
    );
    // A comment line sits one level shallower than the statement it precedes: column 0 for the
    // first wait, four spaces for the one indented by six. Python ignores the indentation of
    // comment lines, so the blocks stay valid. The `time.sleep(0.05)` belongs to the forever loop,
    // and the empty condition of the `if` becomes `False`.
    expect(program).toBe(
      [
        'import Corvane',
        'import time',
        '',
        '',
        'def start_main():',
        '# first',
        '# second',
        '# third',
        '  time.sleep(1)',
        '  while True:',
        '    time.sleep(0.05)',
        '    if False:',
        '    # first',
        '    # second',
        '    # third',
        '      time.sleep(1)',
      ].join('\n') + '\n',
    );
  });

  test('a value block alone at the top level is left out with its comments and declarations; a reporter would run at start', () => {
    const loose = block('data_itemoflist', { x: 0, y: 0, fields: { LIST: 'L' }, values: { INDEX: block('math_number', { fields: { NUM: '1' }, comment: 'one' }) } });
    expect(generate(loose)).toBe('');
    // The loose block names the list L, yet neither a declaration for it nor the comment `one`
    // shows up beside the hat, so the output equals that of the empty hat alone.
    expect(generate(loose + main(100))).toBe('import Corvane\nimport time\n\n\ndef start_main():\n  pass\n');
  });

  test('a loose statement stack is left out; stacks follow their top-to-bottom, left-to-right order', () => {
    // The XML order differs from the expected order on purpose. The loose stack at height 50
    // disappears together with the declaration of `lost`. Two hats share height 100, and moving
    // the second to x = -40 puts it before the one at x = 0, so the 2-second wait precedes the
    // 3-second one. A string pattern replaces just the first match, which is the position of the
    // hat.
    const program = generate(
      stack(block('control_wait', { x: 0, y: 50, values: { DURATION: num(1) } }), setVariable('lost', num(1))) +
        hat('pivrel_start_run_thread', 100, block('control_wait', { values: { DURATION: num(3) } })) +
        main(0, block('control_wait', { values: { DURATION: num(1) } })) +
        hat('zintar_start_thread', 100, block('control_wait', { values: { DURATION: num(2) } })).replace('x="0"', 'x="-40"'),
    );
    expect(program).toBe(
      [
        'import Corvane',
        'import time',
        '',
        '',
        'def start_main():',
        '  time.sleep(1)',
        '',
        '',
        'def start_main1():',
        '  time.sleep(2)',
        '',
        '',
        'def start_run():',
        '  time.sleep(3)',
      ].join('\n') + '\n',
    );
  });
});

describe('program assembly', () => {
  test('repeated handlers are numbered, every def head gets the global lines, start_run included', () => {
    const program = generate(
      main(0, setVariable('x', num(1))) +
        main(100) +
        main(200) +
        hat('pivrel_start_run_thread', 300, setVariable('x', num(2))) +
        hat('pivrel_start_run_thread', 400) +
        stack(block('procedures_definition', {
          x: 0,
          y: 500,
          values: { custom_block: block('procedures_prototype', { mutation: { proccode: 'start run', argumentids: '[]', argumentnames: '[]', argumentdefaults: '[]', warp: 'false' } }, 'shadow') },
        })),
    );
    // Each base name has its own count, with the first use left bare: start_main, start_main1,
    // start_main2, then start_run, start_run1. The custom block called `start run` becomes
    // `_start_run`; its leading underscore keeps it apart from the handler, so it takes no number.
    // Handlers that never touch `_x` still declare it global.
    expect(program).toBe(
      [
        'import Corvane',
        'import time',
        '',
        '# initialize variables',
        '_x = 0',
        '',
        '',
        'def start_main():',
        '  global _x',
        '',
        '  _x = 1',
        '',
        '',
        'def start_main1():',
        '  global _x',
        '',
        '  pass',
        '',
        '',
        'def start_main2():',
        '  global _x',
        '',
        '  pass',
        '',
        '',
        'def start_run():',
        '  global _x',
        '',
        '  _x = 2',
        '',
        '',
        'def start_run1():',
        '  global _x',
        '',
        '  pass',
        '',
        'def _start_run():',
        '  global _x',
        '',
        '  pass',
      ].join('\n') + '\n',
    );
  });

  test('handlers of the same port share their name; the declared button object gets its global line', () => {
    const program = generate(hat('sensor_when_touch_click_thread', 0) + hat('sensor_when_touch_click_thread', 100));
    // Names that carry a port number are left as they are, unlike the repeated start_main heads.
    // Both hats register the same tag, so the button object is declared once.
    expect(program).toBe(
      [
        'import Corvane',
        'import time',
        '',
        '# initialize variables',
        'extbutton_1= Corvane.Button(Corvane.Port(1))',
        '',
        '',
        'def on_extbutton_1_clicked():',
        '  global extbutton_1',
        '',
        '  pass',
        '',
        '',
        'def on_extbutton_1_clicked():',
        '  global extbutton_1',
        '',
        '  pass',
      ].join('\n') + '\n',
    );
  });

  test('numbering counts handler names whatever their decorators', () => {
    // `finish` is called directly on handwritten text here, so the generator is first initialised
    // on an empty workspace; nothing is declared, and no imports or global lines mix with the
    // result.
    Python.init(workspaceFromXml(''));
    const text = [
      '',
      '@Corvane.button2.clicked',
      'def on_extbutton_clicked():',
      '  pass',
      '',
      '@Corvane.touchButtonThread.Clicked',
      'def on_extbutton_clicked():',
      '  pass',
      'def helper():',
      '  pass',
      '@Corvane.button2.clicked',
      'def on_extbutton_clicked():',
      '',
    ].join('\n');
    // The three heads carry two different decorators but share one count, giving the bare name,
    // then 1, then 2. The decorator lines are dropped because the old-board flag is off, and
    // `helper` passes through unchanged.
    expect(Python.finish(text)).toBe(
      '\n\n' +
        ['', 'def on_extbutton_clicked():', '  pass', '', 'def on_extbutton_clicked1():', '  pass', 'def helper():', '  pass', 'def on_extbutton_clicked2():', ''].join('\n'),
    );
  });

  test('sizes users reach: a 3,000-block script keeps every line; 1,000 handlers are numbered in order, afresh each run', () => {
    // Chained after loading: the XML loader itself nests a call per block below.
    const chain = workspaceFromXml(block('pivrel_start_thread', { x: 0, y: 0 }) + Array.from({ length: 3000 }, (_, i) => setVariable('x', num(i))).join(''));
    // `false` asks for the top blocks without sorting them by position, so the hat is expected
    // first because it was created first.
    const [head, ...statements] = chain.getTopBlocks(false);
    // Each step hooks the next block under the previous one and hands it on as the new end of the
    // chain, leaving a single stack of 3,000 assignments below the hat.
    statements.reduce((above, below) => (above.nextConnection!.connect(below.previousConnection!), below), head);
    const long = Python.workspaceToCode(chain);
    // The two leading spaces in the pattern matter: they keep out the module-level `_x = 0`
    // declaration, which would otherwise make the count 3,001.
    const assignments = long.split('\n').filter((line) => /^  _x = \d+$/.test(line));
    expect(assignments).toHaveLength(3000);
    expect(assignments.at(-1)).toBe('  _x = 2999');
    const many = workspaceFromXml(Array.from({ length: 1000 }, (_, i) => hat('pivrel_start_thread', i * 100, setVariable('x', num(i)))).join(''));
    // The second pass over the same workspace must start again at the bare `start_main` and end at
    // `start_main999`; a counter that survived the first run would shift every number.
    for (let run = 0; run < 2; run++) {
      const heads = Python.workspaceToCode(many).split('\n').filter((line) => line.startsWith('def '));
      expect(heads).toEqual(Array.from({ length: 1000 }, (_, i) => `def start_main${i === 0 ? '' : i}():`));
    }
  });

  test('every hat form; on an old board the decorators stay and register the handlers', async () => {
    const hats = [
      ['pivrel_start_thread', {}],
      ['micropython_start_run_thread', {}],
      ['pivrel_when_key_click_thread', { BUTTON: 'A' }],
      ['trelvo_when_key_long_pressed_thread', { BUTTON: 'B' }],
      ['zintar_when_get_irkey_thread', { IRKEY: 'UP' }],
      ['pivrel_when_irkey_longPress_thread', { IRKEY: 'OK' }],
      ['trelvo_when_irkey_stop_thread', {}],
      ['skribbet_when_get_irkey_thread', { IRKEY: 'A' }],
      ['skribbet_when_irkey_longPress_thread', { IRKEY: 'B' }],
      ['sensor_when_touch_longclick_thread', { BUTTON: 'A', PORT: '2' }],
    ] as const;
    // Turns on the form in which decorators stay in the program. It has to be set before
    // generating, since the flag decides the text.
    Python.oldBoardVersion = true;
    // The spread copies the read-only field records of the constant list. Heights in steps of 100
    // fix the order of the handlers in the output. The last hat declares `extbutton_2`, and that
    // name still appears in the global lines of the nine handlers before it.
    const program = generate(hats.map(([type, fields], i) => block(type, { x: 0, y: i * 100, fields: { ...fields } })).join(''));
    expect(program).toBe(
      [
        'import Corvane',
        'import time',
        'from microbit import *',
        '',
        '# initialize variables',
        'extbutton_2= Corvane.Button(Corvane.Port(2))',
        '',
        '',
        '@Corvane.start_main',
        'def start_main():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@Corvane.start_run',
        'def start_run():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@Corvane.Button_A.clicked',
        'def on_button_A_clicked():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@Corvane.Button_B.longpressed',
        'def on_button_B_longPressed():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@Corvane.Ir.clicked(Corvane.Ir.UP)',
        'def on_irkey_UP_clicked():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@Corvane.Ir.longpressed(Corvane.Ir.OK)',
        'def on_irkey_OK_longPressed():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@Corvane.Ir.released_lp',
        'def on_irkey_released_lp():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@Corvane.ir_remote.pressed(Corvane.ir_remote.A)',
        'def on_irkey_A_pressed():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@Corvane.ir_remote.longpressed(Corvane.ir_remote.B)',
        'def on_irkey_B_longPressed():',
        '  global extbutton_2',
        '',
        '  pass',
        '',
        '',
        '@extbutton_2.longpressed',
        'def on_extbutton_2_longpressed():',
        '  global extbutton_2',
        '',
        '  pass',
      ].join('\n') + '\n',
    );
    // The board has no microbit module; the rest runs against the stub library.
    const run = await runMicroPython(program.replace('from microbit import *\n', ''), { then: 'print(sorted(Corvane.handlers))' });
    expect(run.error).toBeNull();
    // One registered name for each of the ten hats shows that the decorators really ran, not
    // merely that they were printed. Sorting makes the result independent of registration order.
    expect(run.output).toBe(
      "['Button_A.clicked', 'Button_B.longpressed', 'Ir.clicked.UP', 'Ir.longpressed.OK', 'Ir.released_lp', 'extbutton_2.longpressed', 'ir_remote.longpressed.B', 'ir_remote.pressed.A', 'start_main', 'start_run']",
    );
  });

  test('an empty start hat with one declared name; the start_run body can assign it on the board', async () => {
    const program = generate(main(0) + hat('pivrel_start_run_thread', 100, setVariable('x', num(3))));
    expect(program).toBe(
      'import Corvane\nimport time\n\n# initialize variables\n_x = 0\n\n\ndef start_main():\n  global _x\n\n  pass\n\n\ndef start_run():\n  global _x\n\n  _x = 3\n',
    );
    // Calling the handler and then printing at module level proves the global line works: without
    // it, `_x = 3` would set a local variable and the output would be 0.
    expect(await runMicroPython(program, { then: 'start_run()\nprint(_x)' })).toEqual({ output: '3', error: null });
  });
});

describe('failures', () => {
  test('a generator that throws ends the run with an error naming the block; the next run is whole', () => {
    const workspace = workspaceFromXml(main(0, register('variable', 'x', 'x = 1'), block('test_throws')));
    // The same workspace is generated twice, once to check the error class and once for its
    // message, so the second call also shows that a failed run does not block the next one.
    expect(() => Python.workspaceToCode(workspace)).toThrow(GenerationError);
    expect(() => Python.workspaceToCode(workspace)).toThrow(/Python generation failed at block "test_throws" \(id .+\): device table missing/);
    // The failed runs had registered `x = 1` before reaching the throwing block; its absence here
    // shows that an aborted run leaves no declarations behind.
    expect(generate(main(0))).toBe('import Corvane\nimport time\n\n\ndef start_main():\n  pass\n');
  });

  test('a block type without a generator function is an error, not a gap', () => {
    const workspace = workspaceFromXml(main(0, block('control_wait', { values: { DURATION: block('test_no_generator', {}, 'shadow') } })));
    // Stays undefined if nothing is thrown, so the class check below fails in that case too.
    // Keeping the error in a variable allows its properties to be compared as well.
    let error: unknown;
    try {
      Python.workspaceToCode(workspace);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(GenerationError);
    expect(error).toMatchObject({ blockType: 'test_no_generator', generatorName: 'Python' });
  });

  test('a workspace without blocks gives the empty text', () => {
    // Even the two imports are absent, and there is no trailing line break.
    expect(generate('')).toBe('');
  });
});
