// Run control, clicks and glows, monitors, the opcode table and bad input.
import { describe, expect, it, vi } from 'vitest';
import type { BlockRecord as EditorBlock } from '../types';
import { addScript, b, menu, procedure } from './project-builder';
import { Harness } from './test-harness';
import { LIST_LIMIT } from './helpers';
import * as cast from './cast';

const flag = () => b('event_whenflagclicked');

describe('run control', () => {
  it('start is idempotent, the run state follows the threads, turbo reports every call', () => {
    const h = new Harness();
    // The spy goes in before the first start, since a later one would miss the only call to
    // clock.every that the engine makes.
    const every = vi.spyOn(h.clock, 'every');
    addScript(h.sprite('Cat'), [flag(), b('control_wait', { DURATION: 0.2 })]);
    h.vm.start();
    h.vm.start();
    expect(every).toHaveBeenCalledTimes(1);
    expect(h.eventsNamed('VM_STARTED')).toHaveLength(1);
    // The hat's thread is made inside this call, so RUN_STATE true is sent before any frame has
    // run. The false one has to wait for the frame in which the thread ends: 0.2 s is about 6
    // frames of 1000 / 30 ms, well inside the 10 run below.
    h.vm.greenFlag();
    expect(h.eventsNamed('RUN_STATE')).toEqual([{ running: true }]);
    h.run(10);
    expect(h.eventsNamed('RUN_STATE')).toEqual([{ running: true }, { running: false }]);
    // setTurboMode sends its event without comparing against the mode already set, so the repeated
    // true counts as a second event.
    h.vm.setTurboMode(true);
    h.vm.setTurboMode(true);
    h.vm.setTurboMode(false);
    expect(h.eventsNamed('TURBO_MODE')).toEqual([{ turbo: true }, { turbo: true }, { turbo: false }]);
  });

  it('green flag before start runs once the VM is started; stop all withdraws the question and the bubbles', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    addScript(cat, [flag(), b('looks_say', { MESSAGE: 'hi' }), b('sensing_askandwait', { QUESTION: 'q?' })]);
    // The thread is queued here, but the clock calls no frame until start, so the two frames that
    // follow leave the script untouched and the bubble null.
    h.vm.greenFlag();
    h.run(2);
    expect(h.vm.engine.bubbleOf(cat)).toBeNull();
    h.vm.start();
    h.run(1);
    // Both blocks run in one frame: the question takes the place of "hi" in the same bubble, and
    // the thread then stays on the open question.
    expect(h.vm.engine.bubbleOf(cat)).toEqual({ type: 'say', text: 'q?' });
    h.vm.stopAll();
    // The null comes from stopAll, which finishes the threads and clears the questions itself.
    // Nothing here needs another frame, so the checks follow directly.
    expect(h.eventsNamed('QUESTION')).toEqual(['', null]);
    expect(h.vm.engine.bubbleOf(cat)).toBeNull();
    expect(h.vm.engine.threadCount).toBe(0);
  });

  it('a sprite shows at most one speech bubble and the answer of a stopped question is ignored', () => {
    const h = new Harness();
    addScript(h.stage, [flag(), b('sensing_askandwait', { QUESTION: 'q?' })]);
    h.greenFlag();
    h.run(1);
    h.vm.stopAll();
    // The page answers by emitting ANSWER on the runtime. The question went with its thread in
    // stopAll, so this late text must not become the engine's answer.
    h.vm.runtime.emit('ANSWER', 'late');
    expect(h.vm.engine.answer).toBe('');
  });
});

/**
 * The defaults describe a loose top block. A nested block has to override both parent and topLevel
 * through extra, which is spread last: clicks climb the parent links to find the script to run.
 */
function editorBlock(id: string, opcode: string, extra: Partial<EditorBlock> = {}): EditorBlock {
  return { id, opcode, parent: null, next: null, shadow: false, topLevel: true, inputs: {}, fields: {}, mutation: null, x: 0, y: 0, ...extra };
}

describe('clicks in the editor', () => {
  it('a clicked stack runs glowing; a second click stops it; a clicked reporter shows its value', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    h.vm.setEditingTarget(cat.id);
    h.vm.blockListener({ type: 'create', blockId: 'loop', blocks: [editorBlock('loop', 'control_forever', { inputs: { SUBSTACK: { name: 'SUBSTACK', block: 'turn', shadow: null } } }), editorBlock('turn', 'motion_turnright', { parent: 'loop', topLevel: false, inputs: { DEGREES: { name: 'DEGREES', block: 'n', shadow: 'n' } } }), editorBlock('n', 'math_number', { parent: 'turn', shadow: true, topLevel: false, fields: { NUM: { name: 'NUM', value: '15' } } })] });
    // The click lands on the inner block, and clickBlock follows the parents from "turn" up to
    // "loop". That is why the glow events carry the id "loop".
    h.vm.blockListener({ type: 'stack_click', blockId: 'turn' });
    h.run(3);
    // A turn asks for a redraw, which ends the frame after one round, so the forever loop turns
    // once a frame: 90 + 3 × 15 = 135.
    expect(cat.direction).toBe(135);
    expect(h.eventsNamed('SCRIPT_GLOW_ON')).toEqual([{ id: 'loop' }]);
    // The stack is already running, so this click finishes its thread and refreshes the glows on
    // the spot. The two later frames only prove that no turn follows.
    h.vm.blockListener({ type: 'stack_click', blockId: 'loop' });
    expect(h.eventsNamed('SCRIPT_GLOW_OFF')).toEqual([{ id: 'loop' }]);
    h.run(2);
    expect(cat.direction).toBe(135);

    h.vm.blockListener({ type: 'create', blockId: 'sum', blocks: [editorBlock('sum', 'operator_add', { inputs: { NUM1: { name: 'NUM1', block: 'x', shadow: 'x' }, NUM2: { name: 'NUM2', block: 'p', shadow: 'p' } } }), editorBlock('x', 'motion_direction', { parent: 'sum', topLevel: false }), editorBlock('p', 'math_number', { parent: 'sum', shadow: true, topLevel: false, fields: { NUM: { name: 'NUM', value: '0.5' } } })] });
    // The clicked number is a shadow inside "sum", so the whole sum is reported: 135 + 0.5. No
    // frame is needed because a reporter without a yield is called directly, and showReport turns
    // the number into text.
    h.vm.blockListener({ type: 'stack_click', blockId: 'p' });
    expect(h.eventsNamed('VISUAL_REPORT')).toEqual([{ id: 'sum', value: '135.5' }]);
  });

  it('a palette block runs on the editing target; an edit compiles the script again, no edit reuses it', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    h.vm.setEditingTarget(cat.id);
    h.vm.flyoutBlockListener({ type: 'create', blockId: 'f', blocks: [editorBlock('f', 'motion_changexby', { inputs: { DX: { name: 'DX', block: 'fn', shadow: 'fn' } } }), editorBlock('fn', 'math_number', { parent: 'f', shadow: true, topLevel: false, fields: { NUM: { name: 'NUM', value: '10' } } })] });
    // A palette block belongs to no sprite, so the editing target set above is the one that moves:
    // x goes from 0 to 10.
    h.vm.flyoutBlockListener({ type: 'stack_click', blockId: 'f' });
    h.run(1);
    expect(cat.x).toBe(10);
    const top = addScript(cat, [flag(), b('motion_changeyby', { DY: 5 })]);
    const first = h.vm.engine.compile(cat, cat.blocks, top);
    // toBe compares identity: the cached result itself must come back, not an equal one compiled
    // again.
    expect(h.vm.engine.compile(cat, cat.blocks, top)).toBe(first);
    // The block found is the literal 5 of DY. The edit has to go through the listener, because
    // writing to the record directly would leave the cached script in place and the sprite would
    // still move by 5.
    h.vm.blockListener({ type: 'change', blockId: [...cat.blocks.records()].find((block) => block.opcode === 'math_number')!.id, element: 'field', name: 'NUM', newValue: '7' });
    expect(h.vm.engine.compile(cat, cat.blocks, top)).not.toBe(first);
    h.greenFlag();
    h.run(1);
    expect(cat.y).toBe(7);
  });

  it('deleting a running script in the editor stops it and its glow', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    h.vm.setEditingTarget(cat.id);
    h.vm.blockListener({ type: 'create', blockId: 'hat', blocks: [editorBlock('hat', 'event_whenflagclicked', { next: 'loop' }), editorBlock('loop', 'control_forever', { parent: 'hat', topLevel: false, inputs: { SUBSTACK: { name: 'SUBSTACK', block: 'turn', shadow: null } } }), editorBlock('turn', 'motion_turnright', { parent: 'loop', topLevel: false })] });
    h.greenFlag();
    h.run(2);
    expect(h.vm.engine.threadCount).toBe(1);
    // Engine.invalidate finishes threads whose top block is no longer in the store, then updates
    // glows and run state itself, so all three checks hold without another frame.
    h.vm.blockListener({ type: 'delete', blockId: 'hat' });
    expect(h.vm.engine.threadCount).toBe(0);
    expect(h.eventsNamed('SCRIPT_GLOW_OFF')).toEqual([{ id: 'hat' }]);
    expect(h.eventsNamed('RUN_STATE').at(-1)).toEqual({ running: false });
  });

  it('single stepping runs one block a frame with its glow', () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    // Block glows are sent only for threads of the editing target; without this line the glow list
    // would stay empty.
    h.vm.setEditingTarget(cat.id);
    // This must come before the green flag. The mode is compiled into the script and is part of
    // the cache key, and a thread keeps the generator it was started with.
    h.vm.engine.setSingleStepping(true);
    const top = addScript(cat, [flag(), b('motion_changexby', { DX: 1 }), b('motion_changexby', { DX: 1 })]);
    const first = cat.blocks.getBlock(top)!.next!;
    const second = cat.blocks.getBlock(first)!.next!;
    const glows: string[] = [];
    h.vm.on('BLOCK_GLOW_ON', ({ id }) => glows.push(`on ${id}`));
    h.vm.on('BLOCK_GLOW_OFF', ({ id }) => glows.push(`off ${id}`));
    h.greenFlag();
    h.run(1);
    // The glow comes first and the thread then sleeps until the frame's deadline, so after one
    // frame the block is lit but x is still 0. The next frame runs it, puts it out and lights the
    // second block.
    expect([cat.x, glows]).toEqual([0, [`on ${first}`]]);
    h.run(1);
    expect([cat.x, glows]).toEqual([1, [`on ${first}`, `off ${first}`, `on ${second}`]]);
    h.run(2);
    expect([cat.x, glows.at(-1)]).toEqual([2, `off ${second}`]);
  });
});

describe('monitors', () => {
  it('report only when a value changes; a slider write is what the next block reads; list monitors follow edits', () => {
    const h = new Harness();
    const score = h.v('score');
    const items = h.v('items', 'list');
    h.costume(h.stage, 'day', 480);
    h.costume(h.stage, 'night', 480);
    const base = { mode: 'default' as const, x: 0, y: 0, width: 0, height: 0, min: 0, max: 100, isDiscrete: true, visible: true, spriteName: null, targetId: null, value: 0 };
    // A variable or list monitor carries the id of its variable, because the engine looks the
    // value up by the entry's id. The backdrop entry has no target and so falls back to the stage.
    h.vm.engine.monitors.replace([
      { ...base, id: score.id, opcode: 'data_variable', params: { VARIABLE: 'score' } },
      { ...base, id: items.id, opcode: 'data_listcontents', params: { LIST: 'items' }, mode: 'list' },
      { ...base, id: 'timer', opcode: 'sensing_timer', params: {}, visible: false },
      { ...base, id: 'backdrop', opcode: 'looks_backdropnumbername', params: { NUMBER_NAME: 'name' } },
    ]);
    // The script sleeps on the condition until score is 42, then copies score into the list, which
    // shows that a value written from outside reaches the next block.
    addScript(h.stage, [flag(), b('control_wait_until', { CONDITION: b('operator_equals', { OPERAND1: h.get('score'), OPERAND2: 42 }) }), b('data_addtolist', { ITEM: h.get('score') }, { LIST: items })]);
    h.greenFlag();
    const reports = () => h.eventsNamed('MONITORS_UPDATE').length;
    // Counted after the green flag, so reports sent while setting up don't matter. During the
    // three idle frames the timer still advances, but its monitor is hidden and must cause no
    // report.
    const before = reports();
    h.run(3);
    expect(reports()).toBe(before);
    // Written straight to the variable, the way a slider changes it, with no block and no event
    // involved.
    h.stage.lookupVariableById(score.id)!.value = 42;
    h.run(2);
    const last = h.eventsNamed('MONITORS_UPDATE').at(-1) as Record<string, { value: unknown }>;
    expect(last[score.id].value).toBe(42);
    expect(last[items.id].value).toEqual([42]);
    expect(last.backdrop.value).toBe('day');
    // No backdrop block runs here. The monitors are read again at the end of every frame, so even
    // a bare field change shows up after one.
    h.stage.currentCostume = 1;
    h.run(1);
    expect((h.eventsNamed('MONITORS_UPDATE').at(-1) as Record<string, { value: unknown }>).backdrop.value).toBe('night');
    // The changed settings are expected in a report right away, with no frame in between.
    h.vm.runtime.updateMonitor(score.id, { mode: 'slider', min: -10, max: 10, isDiscrete: false });
    const changed = h.eventsNamed('MONITORS_UPDATE').at(-1) as Record<string, { mode: string; min: number; max: number; isDiscrete: boolean }>;
    expect(changed[score.id]).toMatchObject({ mode: 'slider', min: -10, max: 10, isDiscrete: false });
  });
});

describe('bad input: a clear log line, the thread stops, the others go on', () => {
  type Build = (h: Harness) => void;
  // Each case pairs a way to spoil a project with the log line it must cause. The builders change
  // block records directly, which is fine here because nothing has been compiled yet and no cache
  // can be stale.
  const CASES: Array<[name: string, build: Build, log: RegExp]> = [
    ['a block chain with a cycle', (h) => {
      const cat = h.sprite('Cat');
      const top = addScript(cat, [flag(), b('motion_movesteps', { STEPS: 1 })]);
      const move = cat.blocks.getBlock(top)!.next!;
      // Closes the chain hat, move, hat; following next would never reach null.
      cat.blocks.getBlock(move)!.next = top;
    }, /cannot run: the blocks below "b\d+" run in a cycle/],
    ['an input that names a missing block', (h) => {
      const cat = h.sprite('Cat');
      const top = addScript(cat, [flag(), b('motion_movesteps', { STEPS: 1 })]);
      cat.blocks.getBlock(cat.blocks.getBlock(top)!.next!)!.inputs.STEPS = { name: 'STEPS', block: 'gone', shadow: null };
    }, /cannot run: an input names the block "gone", which does not exist/],
    ['an unknown opcode', (h) => void addScript(h.sprite('Cat'), [flag(), b('velkor_forward', { SPEED: 50 })]), /opcode "velkor_forward", which no loaded extension runs/],
    ['a custom block call without a definition', (h) => void addScript(h.sprite('Cat'), [flag(), procedure('jump %s', ['h']).call(3)]), /names "jump %s", which has no definition/],
    ['recursion 100,000 deep', (h) => {
      const cat = h.sprite('Cat');
      const down = procedure('down %s', ['n'], true);
      // Each call passes n - 1 while n is above 0, so 100,000 would need as many nested calls. The
      // engine's limit of 1000 cuts this off when n is still around 99,000.
      addScript(cat, down.definition([b('control_if', { CONDITION: b('operator_gt', { OPERAND1: down.argument('n'), OPERAND2: 0 }), SUBSTACK: [down.call(b('operator_subtract', { NUM1: down.argument('n'), NUM2: 1 }))] })]));
      addScript(cat, [flag(), down.call(100000)]);
    }, /stopped: custom blocks call each other more than 1000 deep/],
    ['a list past 200,000 items', (h) => {
      const list = h.v('big', 'list');
      // Five additions more than the list may hold, so the loop is sure to meet the refusal.
      addScript(h.sprite('Cat'), [flag(), b('control_repeat', { TIMES: LIST_LIMIT + 5, SUBSTACK: [b('data_addtolist', { ITEM: 'x' }, { LIST: list })] })]);
    }, /the list "big" of Cat holds 200000 items; adding more is refused/],
    ['a 10 MB text in a join', (h) => {
      // The text is put in the variable directly, so the join is the only block handling it: 10 ×
      // 1024 × 1024 = 10,485,760 letters, and the "y" makes the 10,485,761 of the log.
      h.stage.createVariable('var-big', 'big').value = 'x'.repeat(10 * 1024 * 1024);
      addScript(h.sprite('Cat'), [flag(), h.set('joined', b('operator_join', { STRING1: h.get('big'), STRING2: 'y' }))]);
    }, /stopped: a join would make a text of 10485761 letters/],
  ];

  it.each(CASES)('%s', (_name, build, log) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With a clock reading this cheap, the 25 ms a frame gives its threads allow for some 250,000
    // readings, so the 200,005 additions can finish within the few frames run below.
    const h = new Harness({ readCost: 0.0001 });
    build(h);
    // A healthy script beside the broken one: "alive" reaches 5 only if the failure stays inside
    // its own thread.
    addScript(h.sprite('Other'), [flag(), b('control_repeat', { TIMES: 5, SUBSTACK: [h.change('alive'), b('motion_turnright', { DEGREES: 1 })] })]);
    h.greenFlag();
    h.run(8);
    expect(warn.mock.calls.map((call) => String(call[0])).join('\n')).toMatch(log);
    expect(h.value('alive')).toBe(5);
    warn.mockRestore();
  }, 30_000);

  it('NaN and Infinity where numbers go leave positions, size and direction finite', () => {
    const h = new Harness();
    const cat = h.sprite('Cat', { size: 20 });
    // The blocks produce NaN and Infinity by real division, so the values arrive from compiled
    // code instead of being typed in as text.
    const nan = () => b('operator_divide', { NUM1: 0, NUM2: 0 });
    const inf = () => b('operator_divide', { NUM1: 1, NUM2: 0 });
    // A NaN count must run the repeat zero times, so "never" stays out of the output. NaN seconds
    // must not block either: a wake time of NaN is never later than now, so even then the thread
    // would count as due.
    addScript(cat, [
      flag(),
      b('motion_movesteps', { STEPS: nan() }), b('motion_changexby', { DX: inf() }), b('motion_changeyby', { DY: b('operator_subtract', { NUM1: 0, NUM2: inf() }) }),
      b('motion_turnright', { DEGREES: inf() }), b('motion_pointindirection', { DIRECTION: nan() }),
      b('looks_setsizeto', { SIZE: inf() }), b('looks_changesizeby', { CHANGE: nan() }),
      b('control_repeat', { TIMES: nan(), SUBSTACK: [h.out('never')] }),
      b('motion_glidesecstoxy', { SECS: nan(), X: inf(), Y: nan() }),
      h.out(b('operator_letter_of', { LETTER: inf(), STRING: 'abc' })),
      h.out(b('data_itemoflist', { INDEX: inf() }, { LIST: h.v('out', 'list') })),
      b('control_wait', { DURATION: nan() }),
      b('sound_setvolumeto', { VOLUME: inf() }),
      h.out('end'),
    ]);
    h.greenFlag();
    h.run(3);
    for (const value of [cat.x, cat.y, cat.size, cat.direction]) expect(Number.isFinite(value)).toBe(true);
    // A strip of the (now largest) costume box stays on the stage.
    expect(cat.x - (cat.size / 100) * 10).toBeLessThanOrEqual(240);
    // Neither the turn by Infinity nor pointing in direction NaN may move the sprite off its
    // starting 90.
    expect(cat.direction).toBe(90);
    expect(h.output).toEqual(['', '', 'end']);
  });

  it('a warp loop that never ends yields after 500 ms, so the page gets its turn and Stop ends it', () => {
    // At 0.05 ms a reading, the 500 ms limit takes about 10,000 readings of the test clock, so the
    // test spends simulated time and not real time.
    const h = new Harness({ readCost: 0.05 });
    const cat = h.sprite('Cat');
    const spin = procedure('spin', [], true);
    addScript(cat, spin.definition([b('control_forever', { SUBSTACK: [h.change('n')] })]));
    addScript(cat, [flag(), spin.call()]);
    h.greenFlag();
    const start = h.clock.now();
    h.run(1);
    const spent = h.clock.now() - start;
    expect(spent).toBeGreaterThanOrEqual(500);
    // The upper bound shows that the loop gives way soon after the limit and that the frame then
    // ends, its deadline being long past.
    expect(spent).toBeLessThan(600);
    // The generator is suspended at its yield, which is what lets stopAll drop the thread between
    // frames; n must not grow afterwards.
    h.vm.stopAll();
    const n = h.value('n');
    h.run(2);
    expect(h.value('n')).toBe(n);
    expect(h.vm.engine.threadCount).toBe(0);
  });
});

describe('shortcuts of the compiled code give what the rules give', () => {
  it('mod by a literal divisor and by a variable agree with the rule, signs, decimals, 0, Infinity and text included', () => {
    const h = new Harness();
    const cases: Array<[number | string, number | string]> = [[-7, 3], [7, -3], [7, 3], [-7, -3], [5.5, 2], [-5.5, 2], [-5, 'Infinity'], [5, '-Infinity'], [5, 0], [-8, 3], ['abc', 3], [10, '0x4'], [-1, 1e300]];
    // Every pair is computed twice, once with the divisor as a literal in the block and once read
    // from a variable, since the compiler can only shorten the first form.
    addScript(h.stage, [
      flag(),
      ...cases.flatMap(([n, m]) => [
        h.out(b('operator_mod', { NUM1: n, NUM2: m })),
        h.set('m', m),
        h.out(b('operator_mod', { NUM1: n, NUM2: h.get('m') })),
      ]),
    ]);
    h.greenFlag();
    h.run(2);
    // The expected values come from the cast functions, each doubled to match the two forms: 13
    // pairs give 26 outputs. toEqual treats NaN as equal to NaN, so a divisor of 0 can be compared
    // as well.
    const rule = cases.map(([n, m]) => cast.mod(cast.toNumber(n), cast.toNumber(m)));
    expect(h.output).toEqual(rule.flatMap((value) => [value, value]));
  });

  it('a repeat whose body never waits keeps its count across the frames it yields at, with break and continue', () => {
    // A clock read costs 5 ms, so the loop yields every few iterations and resumes many times.
    const h = new Harness({ readCost: 5 });
    // 2000.4 rounds to 2000 passes. Even values of n take the continue, so odd ends at 1000. The
    // second loop counts on from 2001 and breaks at 2010, the first value above 2009, long before
    // its 50 passes are over.
    addScript(h.stage, [
      flag(),
      h.set('n', 0),
      h.set('odd', 0),
      b('control_repeat', { TIMES: 2000.4, SUBSTACK: [
        h.change('n'),
        b('control_if', { CONDITION: b('operator_equals', { OPERAND1: b('operator_mod', { NUM1: h.get('n'), NUM2: 2 }), OPERAND2: 0 }), SUBSTACK: [b('control_break_continue', {}, { stop: 'continue' })] }),
        h.change('odd'),
      ] }),
      b('control_repeat', { TIMES: 50, SUBSTACK: [
        h.change('n'),
        b('control_if', { CONDITION: b('operator_gt', { OPERAND1: h.get('n'), OPERAND2: 2009 }), SUBSTACK: [b('control_break_continue', {}, { stop: 'break' })] }),
      ] }),
      h.out(h.get('n')),
      h.out(h.get('odd')),
    ]);
    h.greenFlag();
    let frames = 0;
    // The cap of 1000 frames makes a loop that loses its count fail the test instead of hanging
    // it.
    while (h.vm.engine.threadCount > 0 && frames < 1000) {
      h.run(1);
      frames++;
    }
    // Five readings of 5 ms use up the 25 ms budget. More than five frames prove that the loops
    // really were suspended and resumed, without which the totals would say nothing about kept
    // counters.
    expect(frames).toBeGreaterThan(5);
    expect(h.output).toEqual([2010, 1000]);
  });

  it('loops that never wait, nested, read the custom block arguments, the thread and the sprite they run in', () => {
    const h = new Harness({ readCost: 5 });
    const cat = h.sprite('Cat');
    const list = h.v('seen', 'list');
    const fill = procedure('fill %s %s', ['rows', 'cols']);
    addScript(cat, fill.definition([
      b('control_repeat', { TIMES: fill.argument('rows'), SUBSTACK: [
        h.change('r'),
        b('control_repeat', { TIMES: fill.argument('cols'), SUBSTACK: [
          b('data_addtolist', { ITEM: b('operator_join', { STRING1: h.get('r'), STRING2: fill.argument('cols') }) }, { LIST: list }),
          b('motion_changexby', { DX: 1 }),
        ] }),
      ] }),
    ]));
    // The two outputs run only after the call has returned: 3 rows × 40 columns = 120 items, the
    // last one joining r = 3 with cols = 40 into "340".
    addScript(cat, [flag(), h.set('r', 0), fill.call(3, 40), h.out(b('data_lengthoflist', {}, { LIST: list })), h.out(b('data_itemoflist', { INDEX: 'last' }, { LIST: list }))]);
    h.greenFlag();
    // Every move asks for a redraw and so ends the frame, which makes 120 moves take at least 120
    // frames.
    h.run(200);
    expect(h.output).toEqual([120, '340']);
    expect(cat.x).toBe(120);
  });

  it('moves inside the stage go where they are told; moves past an edge keep a strip of the costume on the stage', () => {
    const h = new Harness();
    const cat = h.sprite('Cat', { size: 20 });
    const places: Array<[number, number]> = [];
    // The zero wait ends the frame after each move; without it a later position could replace an
    // earlier one before the test has seen it.
    const where = (x: number, y: number) => [b('motion_gotoxy', { X: x, Y: y }), b('control_wait', { DURATION: 0 })];
    // The first three lie inside the stage or exactly on its edge and must stay exact, decimals
    // included. The next three go past it and are held at x = 240, at (-240, 180) and at y = -180.
    const targets: Array<[number, number]> = [[0, 0], [230.5, -170], [240, 180], [241, 0], [-1000, 1000], [0, -181], [100, 50]];
    addScript(cat, [flag(), ...targets.flatMap(([x, y]) => where(x, y))]);
    h.greenFlag();
    // Two frames for each place and two to spare. Only changes are recorded, so it doesn't matter
    // how many frames a place lasts.
    for (let frame = 0; frame < targets.length * 2 + 2; frame++) {
      h.run(1);
      if (places.at(-1)?.[0] !== cat.x || places.at(-1)?.[1] !== cat.y) places.push([cat.x, cat.y]);
    }
    expect(places).toEqual([[0, 0], [230.5, -170], [240, 180], [240, 0], [-240, 180], [0, -180], [100, 50]]);
  });
});

describe('the seams the stage and the audio side fill', () => {
  it('a stage geometry given to the VM decides clicks and touching; null goes back to the costume boxes', () => {
    const h = new Harness();
    const cat = h.sprite('Cat', { x: -200 });
    const dog = h.sprite('Dog', { x: 200 });
    addScript(cat, [b('event_whenthisspriteclicked'), h.out('cat clicked')]);
    addScript(dog, [b('event_whenthisspriteclicked'), h.out(b('sensing_touchingobject', { TOUCHINGOBJECTMENU: menu('sensing_touchingobjectmenu', 'TOUCHINGOBJECTMENU', 'Cat') }))]);
    // A deliberately false geometry: it picks the cat wherever the pointer is and says that
    // everything touches, so its answers can't be confused with those of the costume boxes.
    h.vm.setStageGeometry({
      getBounds: (target) => ({ left: target.x - 1, right: target.x + 1, top: target.y + 1, bottom: target.y - 1 }),
      pick: () => cat,
      touchingPoint: () => false,
      touchingTarget: () => true,
    });
    h.vm.start();
    // Canvas x 440 of 480 is stage x 200, where the dog stands. The first press still clicks the
    // cat, because the given geometry says so; the second one reaches the dog, which is 400 away
    // from the cat and reports false.
    const press = () => h.vm.postIOData('mouse', { x: 440, y: 180, canvasWidth: 480, canvasHeight: 360, isDown: true });
    press();
    h.run(1);
    h.vm.setStageGeometry(null);
    press();
    h.run(1);
    expect(h.output).toEqual(['cat clicked', false]);
  });

  it('a sound port plays the sounds: play until done waits for its promise, stop all sounds reaches it', async () => {
    const h = new Harness();
    const cat = h.sprite('Cat');
    // 22050 samples at a rate of 22050 last one second, which matters for the 40 frames run below.
    cat.sprite.sounds.push({ name: 'Meow', assetId: '0'.repeat(32), dataFormat: 'wav', rate: 22050, sampleCount: 22050, format: '' });
    const played: string[] = [];
    let finish = () => {};
    h.vm.setSoundPort({
      play: (_target, sound, volume) => {
        played.push(`${sound.name} at ${volume}`);
        // The promise stays open until the test calls finish, so the test decides when the sound
        // ends.
        return new Promise<void>((resolve) => (finish = resolve));
      },
      stopAll: () => played.push('stop'),
      loudness: () => 42,
    });
    addScript(cat, [b('event_whenflagclicked'), b('sound_setvolumeto', { VOLUME: 60 }), b('sound_playuntildone', { SOUND_MENU: menu('sound_sounds_menu', 'SOUND_MENU', 'Meow') }), h.out(b('sensing_loudness')), b('sound_stopallsounds')]);
    h.greenFlag();
    // 40 frames are about 1.3 s, longer than the sound itself. The output is still empty, so the
    // block waits for the promise and not for the sound's length.
    h.run(40);
    expect(h.output).toEqual([]);
    finish();
    // Reactions to a resolved promise run as microtasks. This await lets them run first, so that
    // the next frame finds the thread ready to go on.
    await Promise.resolve();
    h.run(1);
    expect(h.output).toEqual([42]);
    expect(played).toEqual(['Meow at 60', 'stop']);
  });
});
