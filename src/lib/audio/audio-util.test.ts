/*
 * Checks the size rule for written-back sounds on both sides of its limit, and the halving helper.
 * The stub resampler only reports the rate it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { SOUND_TOO_LARGE, downsampleIfNeeded, dropEveryOtherSample } from './audio-util';

const resampler = async (buffer: { samples: Float32Array; sampleRate: number }, rate: number) => ({ samples: new Float32Array(1), sampleRate: rate });

describe('downsampleIfNeeded', () => {
  // 5,000,000 samples make exactly 10,000,000 bytes, which no longer counts as below the limit.
  it.each([
    [4_999_999, 44100, 44100],
    [5_000_000, 44100, 22050],
    [6_000_000, 96000, 22050],
    [4_000_000, 22050, 22050],
  ])('%i samples at %i Hz are written back at %i Hz', async (count, rate, expected) => {
    const buffer = { samples: new Float32Array(count), sampleRate: rate };
    const result = await downsampleIfNeeded(buffer, resampler);
    expect(result.sampleRate).toBe(expected);
    // The stub returns a new array, so the same array here means it was not called.
    if (expected === rate) expect(result.samples).toBe(buffer.samples);
  });

  it.each([
    [10_000_000, 44100],
    [6_000_000, 22050],
  ])('%i samples at %i Hz are refused', async (count, rate) => {
    await expect(downsampleIfNeeded({ samples: new Float32Array(count), sampleRate: rate }, resampler)).rejects.toThrow(SOUND_TOO_LARGE);
  });
});

it('dropEveryOtherSample keeps the even samples', () => {
  expect(Array.from(dropEveryOtherSample(new Float32Array([1, 2, 3, 4, 5])))).toEqual([1, 3, 5]);
});
