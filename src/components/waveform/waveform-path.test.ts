/*
 * Checks the exact path text for tiny inputs, the thinning of long level lists, and the number
 * format. Expected segment counts follow from the mirrored outline, so a change to how points are
 * built shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { pickLevels, plainNumber, waveformPath } from './waveform-path';

describe('waveformPath', () => {
  it('draws one level as a flat band over the full width, and nothing for no levels', () => {
    expect(waveformPath([0.5], 100, 50)).toBe('M0 0Q0 12.5 50 12.5 Q100 12.5 100 0 Q100 -12.5 50 -12.5 Q0 -12.5 0 0Z');
    expect(waveformPath([], 100, 50)).toBe('M0 0Z');
  });

  it.each([
    [1000, 300, 250],
    [600, 300, 300],
    [300, 300, 300],
    [1, 300, 1],
  ])('uses at most one point per unit of width: %i levels at width %i use %i', (count, width, used) => {
    const data = Array.from({ length: count }, (_, i) => i);
    const picked = pickLevels(data, width);
    expect(picked).toHaveLength(used);
    // The step is ceil(1000 / 300) = 4, so the indices run 0, 4, 8 up to 996, which makes 250
    // levels.
    if (count === 1000) expect(picked.slice(0, 3).concat(picked.at(-1)!)).toEqual([0, 4, 8, 996]);
    // Each level gives one segment above and one below the middle. A single level is doubled
    // first, hence at least 4 segments.
    expect((waveformPath(data.map(() => 0.1), width, 10).match(/Q/g) ?? []).length).toBe(2 * Math.max(2, used));
  });

  it('leaves the given list unchanged and writes plain decimals', () => {
    const data = [0.25, 1.5, 0];
    const copy = data.slice();
    const path = waveformPath(data, 3, 2);
    expect(data).toEqual(copy);
    // The level 0 mirrors to -0, which must be written as "0".
    expect(path).not.toMatch(/e|-0 /);
    expect([plainNumber(1e-7), plainNumber(-0), plainNumber(12.5), plainNumber(2e21)]).toEqual(['0.0000001', '0', '12.5', '2000000000000000000000']);
  });
});
