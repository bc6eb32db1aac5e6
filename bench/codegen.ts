// Benchmark: our Python generator against the block-editor library's own Python generator on a workspace of its
// standard blocks of the same size and shape, measured in the same run, at 500, 2,000, 8,000 and 16,000 blocks,
// as one long script and as many small scripts (a hat, a repeat, a wait). The library's loops are while loops:
// its counted repeat names each loop variable by a search over the names taken so far, which grows with the
// square of the loops and would make the reference slow, not ours fast.
// Run: npm run bench:codegen (plain Node through tsx; prints both sides' blocks and characters of code and the
// ratio ours / library per case; exits non-zero when a case misses the target).
import * as BlocklyLibrary from '#blockly-core';
import * as English from 'blockly/msg/en';
import 'blockly/blocks'; // the library's standard blocks, defined before ours so that ours stand
import { pythonGenerator } from 'blockly/python';
import { block, num, stack, variable, workspaceFromXml, Python } from '../test/support/python-generator';

BlocklyLibrary.setLocale(English as unknown as Record<string, string>);

const TARGET = 0.5;
const SIZES = [500, 2000, 8000, 16000];

/** 16 blocks of ours: an if with a comparison and a change, a set with arithmetic, a repeat holding a wait. */
const oursUnit = () => [
  block('control_if', {
    values: { CONDITION: block('operator_lt', { values: { OPERAND1: variable('x'), OPERAND2: num(10) } }) },
    statements: { SUBSTACK: block('data_changevariableby', { fields: { VARIABLE: 'x' }, values: { VALUE: num(1) } }) },
  }),
  block('data_setvariableto', {
    fields: { VARIABLE: 'y' },
    values: { VALUE: block('operator_add', { values: { NUM1: block('operator_multiply', { values: { NUM1: variable('x'), NUM2: num(2) } }), NUM2: num(3) } }) },
  }),
  block('control_repeat', { values: { TIMES: num(2) }, statements: { SUBSTACK: block('control_wait', { values: { DURATION: num(0.1) } }) } }),
];

const libraryVariable = (name: string) => `<block type="variables_get"><field name="VAR">${name}</field></block>`;
const libraryNumber = (n: number) => `<shadow type="math_number"><field name="NUM">${n}</field></shadow>`;
const libraryTrue = `<block type="logic_boolean"><field name="BOOL">TRUE</field></block>`;
/** The same 16 blocks in the library's standard blocks. */
const libraryUnit = () => [
  `<block type="controls_if"><value name="IF0"><block type="logic_compare"><field name="OP">LT</field><value name="A">${libraryVariable('x')}</value><value name="B">${libraryNumber(10)}</value></block></value>` +
    `<statement name="DO0"><block type="math_change"><field name="VAR">x</field><value name="DELTA">${libraryNumber(1)}</value></block></statement></block>`,
  `<block type="variables_set"><field name="VAR">y</field><value name="VALUE"><block type="math_arithmetic"><field name="OP">ADD</field>` +
    `<value name="A"><block type="math_arithmetic"><field name="OP">MULTIPLY</field><value name="A">${libraryVariable('x')}</value><value name="B">${libraryNumber(2)}</value></block></value>` +
    `<value name="B">${libraryNumber(3)}</value></block></value></block>`,
  `<block type="controls_whileUntil"><value name="BOOL">${libraryTrue}</value><statement name="DO"><block type="text_print"><value name="TEXT">${libraryNumber(0.1)}</value></block></statement></block>`,
];

interface Shape {
  name: string;
  ours(size: number): string;
  library(size: number): string;
}

const at = (i: number) => ({ x: (i % 20) * 300, y: Math.floor(i / 20) * 200 });
const placed = (xml: string, i: number) => xml.replace(/^<block type="([^"]+)"/, (_all, type) => `<block type="${type}" x="${at(i).x}" y="${at(i).y}"`);

const SHAPES: Shape[] = [
  {
    name: 'one long script',
    // A start hat and 16-block units; the library's script has one block more in its place.
    ours: (size) => stack(block('pivrel_start_thread', { x: 0, y: 0 }), ...Array.from({ length: Math.floor(size / 16) }, oursUnit).flat()),
    library: (size) => placed(stack('<block type="text_print"></block>', ...Array.from({ length: Math.floor(size / 16) }, libraryUnit).flat()), 0),
  },
  {
    name: 'many small scripts',
    // Five blocks each: a start hat, a repeat with its count, a wait with its time; the library's has a repeat
    // while true holding a print of a number, and a print below.
    ours: (size) =>
      Array.from({ length: Math.floor(size / 5) }, (_, i) =>
        stack(
          block('pivrel_start_thread', at(i)),
          block('control_repeat', { values: { TIMES: num(10) }, statements: { SUBSTACK: block('control_wait', { values: { DURATION: num(1) } }) } }),
        ),
      ).join(''),
    library: (size) =>
      Array.from({ length: Math.floor(size / 5) }, (_, i) =>
        placed(
          `<block type="controls_whileUntil"><value name="BOOL">${libraryTrue}</value><statement name="DO"><block type="text_print"><value name="TEXT">${libraryNumber(1)}</value></block></statement>` +
            `<next><block type="text_print"></block></next></block>`,
          i,
        ),
      ).join(''),
  },
];

/** Mean milliseconds per run over enough runs to fill about 60 ms. */
function timePerRun(run: () => string): number {
  const start = process.hrtime.bigint();
  let rounds = 0;
  let elapsed = 0;
  do {
    run();
    rounds += 1;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  } while (elapsed < 60);
  return elapsed / rounds;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let missed = 0;
for (const shape of SHAPES) {
  for (const size of SIZES) {
    const ourWorkspace = workspaceFromXml(shape.ours(size));
    const libraryWorkspace = workspaceFromXml(shape.library(size));
    const ourRun = () => Python.workspaceToCode(ourWorkspace);
    const libraryRun = () => pythonGenerator.workspaceToCode(libraryWorkspace);
    for (let i = 0; i < 3; i++) {
      ourRun();
      libraryRun();
    }
    // Alternate, so that both sides see the same machine state.
    const oursMs: number[] = [];
    const libraryMs: number[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < 7; round++) {
      oursMs.push(timePerRun(ourRun));
      libraryMs.push(timePerRun(libraryRun));
      ratios.push(oursMs[round] / libraryMs[round]);
    }
    const ratio = median(oursMs) / median(libraryMs);
    const blocks = (w: typeof ourWorkspace) => w.getAllBlocks(false).length;
    const pass = ratio <= TARGET;
    if (!pass) missed += 1;
    console.log(
      `${shape.name}, ${size} blocks: ours ${median(oursMs).toFixed(2)} ms (${blocks(ourWorkspace)} blocks, ${ourRun().length} characters of code); ` +
        `library ${median(libraryMs).toFixed(2)} ms (${blocks(libraryWorkspace)} blocks, ${libraryRun().length} characters of code); ` +
        `ratio ${ratio.toFixed(2)}x (rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}x; target at most ${TARGET}x)${pass ? '' : ' MISSED'}`,
    );
    ourWorkspace.dispose();
    libraryWorkspace.dispose();
  }
}
if (missed) {
  console.error(`bench:codegen: ${missed} case(s) above the target of ${TARGET}x`);
  process.exitCode = 1;
}
