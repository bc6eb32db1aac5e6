// Benchmark: our Python generator on 2,000 standard blocks against the block-editor library's own
// Python generator on an equivalent workspace of its standard blocks, measured in the same run.
// Run: npm run bench:codegen (plain Node through tsx; prints both sides' blocks and characters of code and
// the ratio ours / library; target at most 1.0).
import * as BlocklyLibrary from '#blockly-core';
import * as English from 'blockly/msg/en';
import 'blockly/blocks'; // the library's standard blocks, defined before ours so that ours stand
import { pythonGenerator } from 'blockly/python';
import { block, num, stack, variable, workspaceFromXml, Python } from '../src/lib/python-generator/test-support';

BlocklyLibrary.setLocale(English as unknown as Record<string, string>);

const UNITS = 125; // 16 blocks each

const ours = (): string => {
  const unit = () => [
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
  return stack(block('pivrel_start_thread', { x: 0, y: 0 }), ...Array.from({ length: UNITS }, unit).flat());
};

const libraryVariable = (name: string) => `<block type="variables_get"><field name="VAR">${name}</field></block>`;
const libraryNumber = (n: number) => `<shadow type="math_number"><field name="NUM">${n}</field></shadow>`;
const library = (): string => {
  const unit = () => [
    `<block type="controls_if"><value name="IF0"><block type="logic_compare"><field name="OP">LT</field><value name="A">${libraryVariable('x')}</value><value name="B">${libraryNumber(10)}</value></block></value>` +
      `<statement name="DO0"><block type="math_change"><field name="VAR">x</field><value name="DELTA">${libraryNumber(1)}</value></block></statement></block>`,
    `<block type="variables_set"><field name="VAR">y</field><value name="VALUE"><block type="math_arithmetic"><field name="OP">ADD</field>` +
      `<value name="A"><block type="math_arithmetic"><field name="OP">MULTIPLY</field><value name="A">${libraryVariable('x')}</value><value name="B">${libraryNumber(2)}</value></block></value>` +
      `<value name="B">${libraryNumber(3)}</value></block></value></block>`,
    `<block type="controls_repeat_ext"><value name="TIMES">${libraryNumber(2)}</value><statement name="DO"><block type="text_print"><value name="TEXT">${libraryNumber(0.1)}</value></block></statement></block>`,
  ];
  const blocks = Array.from({ length: UNITS }, unit).flat();
  blocks[0] = blocks[0].replace('<block type="controls_if">', '<block type="controls_if" x="0" y="0">');
  return stack(...blocks);
};

{
  const ourWorkspace = workspaceFromXml(ours());
  const libraryWorkspace = workspaceFromXml(library());
  const count = (w: typeof ourWorkspace) => w.getAllBlocks(false).length;

  function timePerRun(run: () => string, rounds: number): number {
    const start = process.hrtime.bigint();
    for (let i = 0; i < rounds; i++) run();
    return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  }

  // Warm both up, then alternate measurements so that both see the same machine state.
  for (let i = 0; i < 20; i++) {
    Python.workspaceToCode(ourWorkspace);
    pythonGenerator.workspaceToCode(libraryWorkspace);
  }
  const oursMs: number[] = [];
  const libraryMs: number[] = [];
  for (let round = 0; round < 10; round++) {
    oursMs.push(timePerRun(() => Python.workspaceToCode(ourWorkspace), 10));
    libraryMs.push(timePerRun(() => pythonGenerator.workspaceToCode(libraryWorkspace), 10));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ratio = median(oursMs) / median(libraryMs);
  const characters = (code: string) => code.length;
  console.log(
    `work: ours ${count(ourWorkspace)} blocks, ${characters(Python.workspaceToCode(ourWorkspace))} characters of code; ` +
      `library ${count(libraryWorkspace)} blocks, ${characters(pythonGenerator.workspaceToCode(libraryWorkspace))} characters of code`,
  );
  console.log(`workspaceToCode median: ours ${median(oursMs).toFixed(2)} ms, library ${median(libraryMs).toFixed(2)} ms`);
  console.log(`ratio ours / library: ${ratio.toFixed(2)}x (target at most 1.0x)`);
}
