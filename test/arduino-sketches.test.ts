// Every table case of the sketch generator is compiled and linked for the Uno with the real toolchain.
import { describe, expect, test } from 'vitest';
import { ALL_CASES } from '../src/lib/arduino-generator/sketch-cases';
import { sketchOf } from '../src/lib/arduino-generator/test-support';
import { compileSketches, failures } from './fixtures/arduino-compile';

describe('generated sketches build for the Uno', () => {
  test('every table case compiles and links', async () => {
    const sketches = ALL_CASES.filter((c) => c.compiles !== false).map((c) => ({ name: c.name, code: sketchOf(c.xml) }));
    expect(failures(await compileSketches(sketches))).toEqual([]);
  }, 240_000);

  test('a sketch the generator writes wrongly is caught: a call the library does not declare fails to build', async () => {
    const broken = sketchOf(ALL_CASES[0].xml).replace('delay(1*1000);', 'matrixLed.noSuchCall();');
    const [result] = await compileSketches([{ name: 'broken', code: broken }]);
    expect(result.ok).toBe(false);
    expect(result.output).toMatch(/noSuchCall/);
  }, 120_000);
});
