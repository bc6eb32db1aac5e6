// Every table case of the sketch generator is compiled and linked for the Uno with the real toolchain.
import { describe, expect, test } from 'vitest';
import { ALL_CASES } from './support/sketch-cases';
import { GENERIC_CASES } from './support/generic-cases';
import { sketchOf, pellixToolboxBlocks, start } from './support/arduino-generator';
import { compileSketches, failures } from './fixtures/arduino-compile';

// Turns block XML into sketches with the generator and runs them through the real compiler and
// linker, expecting an empty list of failures. The last test breaks a sketch on purpose, to show
// that the check can fail.
describe('generated sketches build for the Uno', () => {
  test('every table case compiles and links', async () => {
    // Only an explicit `compiles: false` leaves a case out; one without the field is built.
    const sketches = [...ALL_CASES, ...GENERIC_CASES].filter((c) => c.compiles !== false).map((c) => ({ name: c.name, code: sketchOf(c.xml) }));
    expect(failures(await compileSketches(sketches))).toEqual([]);
  }, 240_000);

  test('every block of the Pellix toolbox with its default shadows builds, in one sketch', async () => {
    const blocks = pellixToolboxBlocks();
    // Keeps the test from passing on an empty or badly shortened toolbox.
    expect(blocks.length).toBeGreaterThan(40);
    // The expansion module blocks first, so that the modules' objects exist for the readings.
    const modes = ['1', '2', '3', '4'].map((mode) => `<block type="pellix_choose_Ext_mode"><field name="WORKMODES">${mode}</field></block>`);
    const statements = blocks.filter((b) => b.statement).map((b) => b.xml);
    // Readings cannot be stacked as statements, so each becomes a top-level block with its own
    // position: y is 100, 110, 120 and so on.
    const reporters = blocks.filter((b) => !b.statement && b.type !== 'pellix_start_thread').map((b, i) => b.xml.replace('<block ', `<block x="0" y="${100 + 10 * i}" `));
    const code = sketchOf(start(0, ...modes, ...statements) + reporters.join(''));
    expect(failures(await compileSketches([{ name: 'toolbox defaults', code }]))).toEqual([]);
  }, 120_000);

  test('a sketch the generator writes wrongly is caught: a call the library does not declare fails to build', async () => {
    // `replace` returns the text unchanged when nothing matches, so the first case must contain
    // exactly this delay call; otherwise the sketch would still build and the test would fail.
    const broken = sketchOf(ALL_CASES[0].xml).replace('delay(1*1000);', 'matrixLed.noSuchCall();');
    const [result] = await compileSketches([{ name: 'broken', code: broken }]);
    expect(result.ok).toBe(false);
    expect(result.output).toMatch(/noSuchCall/);
  }, 120_000);
});
