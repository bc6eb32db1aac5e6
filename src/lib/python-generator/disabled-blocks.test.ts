/*
 * Checks what the generator writes when blocks are disabled or a body yields no lines. Workspaces
 * are built as XML strings, a disabled attribute is set on chosen blocks, and the whole generated
 * program is compared character by character before MicroPython compiles it. A body that ends up
 * empty must become "pass", since Python rejects a def or an if without a statement. The last test
 * runs its program to show that hats are numbered by height.
 */
import { describe, expect, test } from 'vitest';
import { KestroBlocks } from '../../../platform/blocks';
import { compileMicroPython, runMicroPython } from '../../../test/fixtures/micropython/run';
import { Python, block, generate, hat, num, setVariable, stack } from '../../../test/support/python-generator';

// A statement that only registers an import and writes no line, as some device blocks do.
KestroBlocks.defineBlocksWithJsonArray([{ type: 'test_import_only', message0: 'import only', previousStatement: null, nextStatement: null }]);
// Returns the empty string but registers an import, so the hat above it has a block below and yet
// no line of code.
Python.addGenerators({
  test_import_only(_block, g) {
    g.addImport('math', 'import math');
    return '';
  },
});

/**
 * The pattern is anchored and not global, so only the outermost block is disabled and blocks
 * nested in it keep their state.
 */
const off = (xml: string) => xml.replace(/^<block type="([^"]+)"/, '<block type="$1" disabled="true"');
const wait = (seconds: number) => block('control_wait', { values: { DURATION: num(seconds) } });
const definition = (procCode: string, y: number, ...body: string[]) =>
  stack(
    block('procedures_definition', {
      x: 0,
      y,
      values: {
        custom_block: block('procedures_prototype', { mutation: { proccode: procCode, argumentids: '[]', argumentnames: '[]', argumentdefaults: '[]', warp: 'false' } }, 'shadow'),
      },
    }),
    ...body,
  );

/**
 * The imports and blank lines expected before a start hat's function. The row with only a custom
 * block expects none of it.
 */
const HEAD = 'import Corvane\nimport time\n\n\n';

describe('disabled blocks and heads without lines below', () => {
  test.each([
    ['a disabled start hat leaves its body out', off(hat('pivrel_start_thread', 0, wait(1))) + hat('pivrel_start_thread', 100, wait(2)), HEAD + 'def start_main():\n  time.sleep(2)\n'],
    ['a hat whose only block below is disabled', hat('pivrel_start_thread', 0, off(wait(1))), HEAD + 'def start_main():\n  pass\n'],
    ['an empty start-run hat', hat('pivrel_start_run_thread', 0), HEAD + 'def start_run():\n  pass\n'],
    ['a disabled block inside a body is skipped, the rest kept', hat('pivrel_start_thread', 0, wait(1), off(wait(2)), wait(3)), HEAD + 'def start_main():\n  time.sleep(1)\n  time.sleep(3)\n'],
    ['an if whose only inner block is disabled', hat('pivrel_start_thread', 0, block('control_if', { statements: { SUBSTACK: off(wait(1)) } })), HEAD + 'def start_main():\n  if False:\n    pass\n'],
    ['a custom block whose only block below is disabled', definition('go', 0, off(wait(1))), 'def _go():\n  pass\n'],
    ['a disabled custom block definition is left out', off(definition('go', 0, wait(1))) + hat('pivrel_start_thread', 100), HEAD + 'def start_main():\n  pass\n'],
    ['a hat whose blocks below only register', hat('pivrel_start_thread', 0, block('test_import_only')), 'import Corvane\nimport time\nimport math\n\n\ndef start_main():\n  pass\n'],
  ])('%s', async (_name, xml, expected) => {
    const program = generate(xml);
    expect(program).toBe(expected);
    expect(await compileMicroPython(program)).toBeNull();
  });

  test('start hats are numbered top to bottom, however far right the upper one stands', async () => {
    // The upper hat comes second in the XML and far to the right, so neither document order nor x
    // can produce the expected numbering.
    const upper = hat('pivrel_start_thread', 0, setVariable('first', num(1))).replace('x="0"', 'x="1000"');
    const program = generate(hat('pivrel_start_thread', 40, setVariable('second', num(2))) + upper);
    expect(program).toContain('def start_main():\n  global _first\n  global _second\n\n  _first = 1\n');
    // Only the second hat's function is called, so _first still has its declared 0 while _second
    // becomes 2.
    expect(await runMicroPython(program, { then: 'start_main1()\nprint(_first, _second)' })).toEqual({ output: '0 2', error: null });
  });
});
