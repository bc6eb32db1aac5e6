/*
 * Checks copying, deleting and pasting on one short sound, with and without a selection. The edits
 * build new arrays, so the tests can share that sound.
 */
import { describe, expect, it } from 'vitest';
import { copySamples, deleteSamples, pasteSamples } from './sound-edits';

/**
 * Each value equals its index, so a result shows which samples were taken: 0.2 to 0.5 covers
 * indices 2, 3 and 4.
 */
const sound = { samples: Float32Array.from([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]), sampleRate: 10 };
const list = (samples: Float32Array) => Array.from(samples);

describe('sound edits', () => {
  it('copies the selection or the whole sound', () => {
    expect(list(copySamples(sound, { trimStart: 0.2, trimEnd: 0.5 }))).toEqual([2, 3, 4]);
    expect(list(copySamples(sound, null))).toEqual(list(sound.samples));
  });

  it('deletes the selection, keeping one silent sample when everything goes', () => {
    expect(list(deleteSamples(sound, { trimStart: 0.2, trimEnd: 0.5 }))).toEqual([0, 1, 5, 6, 7, 8, 9]);
    expect(list(deleteSamples(sound, { trimStart: 0, trimEnd: 1 }))).toEqual([0]);
  });

  it('pastes in place of the selection or at the end, and says where the pasted part stands', () => {
    const replaced = pasteSamples(sound, { trimStart: 0.2, trimEnd: 0.5 }, Float32Array.from([7, 7]));
    expect(list(replaced.samples)).toEqual([0, 1, 7, 7, 5, 6, 7, 8, 9]);
    // Fractions refer to the new length: 10 - 3 + 2 = 9 samples, with the pasted pair from 2 up to
    // 4.
    expect(replaced.selection).toEqual({ trimStart: 2 / 9, trimEnd: 4 / 9 });
    const appended = pasteSamples(sound, null, Float32Array.from([9]));
    expect(appended.samples.length).toBe(11);
    expect(appended.selection).toEqual({ trimStart: 10 / 11, trimEnd: 1 });
  });
});
