// The ten effects by table: the length each gives, the samples outside the selection untouched, and what each
// does to the selected stretch; resampling and levels beside them.
import { describe, expect, it } from 'vitest';
import { CHUNK_SIZE, ECHO, SOUND_LEVEL, proposeTrim, EFFECT_NAMES, GAIN, ROBOT, SPEED, applyEffect, computeChunkedRMS, computeRMS, rangeIndices, resampleBuffer, resampleSamples, type EffectName } from '.';

/**
 * One sample per millisecond, so sample indices can be read as times: the echo's 0.25 s is 250
 * samples.
 */
const RATE = 1000;
/** A rising ramp with a 50 Hz ripple, -0.5..0.8: no two stretches alike, reversal visible. */
const SOUND = Float32Array.from({ length: 1000 }, (_, i) => 0.6 * (i / 1000) + 0.2 * Math.sin((2 * Math.PI * 50 * i) / RATE));
/**
 * Selects samples 250 to 749 of SOUND, 500 in all. Both fractions are exact in binary, so flooring
 * them loses nothing.
 */
const RANGE = { trimStart: 0.25, trimEnd: 0.75 };
const peak = (samples: Float32Array) => samples.reduce((most, value) => Math.max(most, Math.abs(value)), 0);

/**
 * Gets the processed stretch and the same stretch before the effect, both indexed from the start
 * of the selection.
 */
type Check = (stretch: Float32Array, original: Float32Array) => void;

/**
 * Each row holds the effect, the expected length of a 500-sample stretch, and a check of its
 * content. Faster gives 500 / 1.25 = 400 samples, and output 100 comes from input 125; slower
 * gives 667, and output 300 comes from input 225. The rows must stay in the order of EFFECT_NAMES,
 * which the first test compares.
 */
const CASES: Array<[EffectName, number, Check]> = [
  ['faster', 500 / SPEED.faster, (stretch, original) => expect(stretch[100]).toBeCloseTo(original[125], 5)],
  ['slower', Math.round(500 / SPEED.slower), (stretch, original) => expect(stretch[300]).toBeCloseTo(original[225], 5)],
  [
    'echo',
    500,
    (stretch, original) => {
      const delay = ECHO.delaySeconds * RATE;
      // Nothing has been repeated yet within the first delay, so these samples must match exactly.
      expect(Array.from(stretch.subarray(0, delay))).toEqual(Array.from(original.subarray(0, delay)));
      expect(stretch[delay + 10]).toBeCloseTo(original[delay + 10] + ECHO.decay * original[10], 5);
    },
  ],
  [
    'robot',
    500,
    (stretch, original) => {
      // 1000 / 120 rounds to 8 samples. Sample 3 lies before the first feedback and is only scaled
      // by 0.25; sample 11 also carries 0.75 of sample 3 before the scaling.
      const delay = Math.round(ROBOT.periodSeconds * RATE);
      expect(stretch[3]).toBeCloseTo(original[3] * (1 - ROBOT.feedback), 5);
      expect(stretch[delay + 3]).toBeCloseTo((original[delay + 3] + ROBOT.feedback * original[3]) * (1 - ROBOT.feedback), 5);
    },
  ],
  ['louder', 500, (stretch, original) => expect(peak(stretch)).toBeCloseTo(peak(original) * GAIN.louder, 5)],
  ['softer', 500, (stretch, original) => expect(peak(stretch)).toBeCloseTo(peak(original) * GAIN.softer, 5)],
  ['reverse', 500, (stretch, original) => expect(Array.from(stretch)).toEqual(Array.from(original).reverse())],
  [
    'fadeOut',
    500,
    (stretch, original) => {
      // The fade divides by 499, the last index, not by 500, so the final sample is exactly zero.
      expect([stretch[0], stretch[499]]).toEqual([original[0], 0]);
      expect(stretch[250]).toBeCloseTo(original[250] * (1 - 250 / 499), 5);
    },
  ],
  [
    'fadeIn',
    500,
    (stretch, original) => {
      // The mirror of the fade out: silent at index 0 and back to the full original value at index
      // 499.
      expect([stretch[0], stretch[499]]).toEqual([0, original[499]]);
      expect(stretch[250]).toBeCloseTo(original[250] * (250 / 499), 5);
    },
  ],
  ['mute', 500, (stretch) => expect(peak(stretch)).toBe(0)],
];

describe('effects', () => {
  it('cover the ten effects in the editor order', () => {
    expect(CASES.map(([name]) => name)).toEqual(EFFECT_NAMES);
  });

  it.each(CASES)('%s on a selection: the stretch %s samples long, the rest unchanged', async (name, length, check) => {
    // Copied first to show that the effect leaves its input array alone; the later rows reuse
    // SOUND.
    const before = SOUND.slice();
    const result = await applyEffect(name, { samples: SOUND, sampleRate: RATE }, RANGE);
    expect(SOUND).toEqual(before);
    expect(result.sampleRate).toBe(RATE);
    // Faster leaves 900 samples in all, slower 1167.
    expect(result.samples.length).toBe(1000 - 500 + length);
    expect(Array.from(result.samples.subarray(0, 250))).toEqual(Array.from(SOUND.subarray(0, 250)));
    // The part after the selection moves with the new length, but its values must be the original
    // ones from index 750 on.
    expect(Array.from(result.samples.subarray(250 + length))).toEqual(Array.from(SOUND.subarray(750)));
    check(result.samples.subarray(250, 250 + length), SOUND.subarray(250, 750));
  });

  it.each(CASES)('%s on the whole sound', async (name, length, check) => {
    // No range is passed, so everything is processed. The input is a view into the middle of
    // SOUND, so reading from the start of its underlying buffer would fail the check.
    const result = await applyEffect(name, { samples: SOUND.subarray(250, 750), sampleRate: RATE });
    expect(result.samples.length).toBe(length);
    check(result.samples, SOUND.subarray(250, 750));
  });

  it('louder clips at full scale instead of wrapping', async () => {
    const { samples } = await applyEffect('louder', { samples: Float32Array.from([0.9, -0.95, 0.4]), sampleRate: RATE });
    // 0.9 and -0.95 become 1.125 and -1.1875 and are held at the limits; 0.4 becomes 0.5 and shows
    // that values inside them are only scaled.
    expect(Array.from(samples)).toEqual([1, -1, Math.fround(0.5)]);
  });

  it.each([
    ['the whole sound without a selection', null, [0, 1000]],
    ['fractions floored to sample indices', { trimStart: 0.1234, trimEnd: 0.9999 }, [123, 999]],
    ['an empty selection', { trimStart: 0.5, trimEnd: 0.5 }, [500, 500]],
    ['ends beyond the sound kept inside', { trimStart: -0.5, trimEnd: 2 }, [0, 1000]],
  ])('range: %s', (_name, range, indices) => {
    // 0.1234 of 1000 samples is 123.4 and 0.9999 is 999.9; both round down, so the end becomes 999
    // and not 1000.
    expect(rangeIndices(1000, range)).toEqual(indices);
  });

  it('an empty selection changes nothing, and an unknown effect is refused', async () => {
    for (const name of EFFECT_NAMES) expect((await applyEffect(name, { samples: SOUND, sampleRate: RATE }, { trimStart: 0.5, trimEnd: 0.5 })).samples).toEqual(SOUND);
    // The cast gets a name past the type checker that the effect table does not have, so the
    // run-time check is what answers.
    await expect(applyEffect('wobble' as EffectName, { samples: SOUND, sampleRate: RATE })).rejects.toThrow(/unknown sound effect "wobble"/);
  });
});

describe('resampling', () => {
  const tone = (rate: number, seconds: number, frequency: number) => Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * frequency * i) / rate));

  it.each([
    [44100, 22050, 4410, 2205],
    [22050, 44100, 2205, 4410],
    [96000, 22050, 6000, 1378],
    [8000, 8000, 800, 800],
  ])('%s Hz to %s Hz: %s samples become %s, the tone kept', async (from, to, length, expected) => {
    // `length / from` turns the sample count into seconds. 6000 samples at 96000 Hz last 0.0625 s,
    // which is 1378.125 samples at 22050 Hz, hence 1378.
    const samples = tone(from, length / from, 200);
    const result = await resampleBuffer({ samples, sampleRate: from }, to);
    expect(result.sampleRate).toBe(to);
    expect(result.samples.length).toBe(expected);
    // The same 200 Hz sine generated directly at the target rate, so a shift in time or pitch
    // shows up as error, not just a change of level.
    const reference = tone(to, expected / to, 200);
    let error = 0;
    for (let i = 0; i < expected - 2; i += 1) error = Math.max(error, Math.abs(result.samples[i] - reference[i]));
    expect(error).toBeLessThan(0.02);
  });

  it('going down takes out a tone above the new limit', () => {
    const high = tone(44100, 0.1, 15000);
    // 8000 Hz can carry tones up to 4000 Hz. Without a filter the 15000 Hz tone would fold down to
    // 1000 Hz at full strength, and the level would hardly drop.
    expect(computeRMS(resampleSamples(high, 44100, 8000))).toBeLessThan(computeRMS(high) / 2);
  });

  it('refuses rates that are no rates, and keeps no samples as none', async () => {
    await expect(resampleBuffer({ samples: new Float32Array(4), sampleRate: 0 }, 22050)).rejects.toThrow(/from 0 Hz/);
    expect(resampleSamples(new Float32Array(0), 44100, 22050)).toHaveLength(0);
  });
});

describe('levels', () => {
  it.each([
    ['silence', new Float32Array(100).fill(0), 0],
    ['a loud square (RMS 0.3) reaches full height', new Float32Array(100).fill(0.3), 1],
    ['a quiet one (RMS 0.0121) shows at a fifth', new Float32Array(100).fill(-0.0121), 0.2],
    ['no samples', new Float32Array(0), 0],
  ])('%s', (_name, samples, level) => {
    // The levels are heights for display, not plain RMS values: 0.3 already gives 1. Two digits
    // means within 0.005.
    expect(computeRMS(samples)).toBeCloseTo(level, 2);
  });

  it('one level per chunk, the last chunk shorter', () => {
    const samples = new Float32Array(CHUNK_SIZE * 2 + 10).fill(0.3);
    // Silences just the middle chunk, so a wrong chunk border would mix loud samples into it. The
    // ten samples left over must still read 1, averaged over their own count.
    samples.fill(0, CHUNK_SIZE, CHUNK_SIZE * 2);
    const levels = computeChunkedRMS(samples);
    expect(levels.map((level) => Math.round(level * 100) / 100)).toEqual([1, 0, 1]);
    expect(computeChunkedRMS(new Float32Array(0))).toEqual([]);
  });

  it('a long sound keeps about a thousand chunks', () => {
    // 2,646,000 samples give 1024 equal chunks and a shorter last one, so the chunk size grows
    // with the length of the sound.
    expect(computeChunkedRMS(new Float32Array(44100 * 60))).toHaveLength(1025);
  });
});

describe('proposed marks of a take', () => {
  // Both derive from the threshold, so the cases hold if SOUND_LEVEL is changed.
  const loud = SOUND_LEVEL * 3;
  const quiet = SOUND_LEVEL / 2;
  it.each([
    ['sound in the middle: one chunk of margin each side', [quiet, quiet, loud, loud, quiet, quiet, quiet, quiet, quiet, quiet], [0.1, 0.5]],
    ['sound from the first chunk to the last', [loud, quiet, loud], [0, 1]],
    ['one loud chunk', [quiet, quiet, quiet, loud], [0.5, 1]],
    ['silence keeps the whole take', [quiet, quiet], [0, 1]],
    ['no levels keep the whole take', [], [0, 1]],
  ])('%s', (_name, levels, [trimStart, trimEnd]) => {
    // With ten levels and sound in chunks 2 and 3, the margin widens the range to chunks 1 to 4,
    // which is 0.1 to 0.5. At either end of the take the margin is cut off at 0 or 1.
    expect(proposeTrim(levels)).toEqual({ trimStart, trimEnd });
  });
});
