/*
 * Checks four small helpers of the sprite and stage panels by calling them directly, with nothing
 * rendered. The cases lean on edges: the half turn in both directions, halves and negative zero in
 * rounding, the ends of the random range, and picture sizes with a missing resolution or zero
 * width. Randomness is passed in as a function, which keeps the results fixed.
 */
import { describe, expect, it } from 'vitest';
import { gaugePath } from './dial';
import { roundForDisplay } from '../sprite-info/sprite-info';
import randomizeSpritePosition from '../../lib/randomize-sprite-position';
import { backdropCostumeRecord } from '../../lib/libraries/library-records';

describe('the direction dial gauge', () => {
  // 180 and -180 end at the same height but sweep opposite ways. Their x is computed because
  // Math.sin(Math.PI) is a tiny non-zero number in floating point.
  it.each([
    [90, 'M 56 0 L 56 56 L 112 56 A 56 56 0 0 0 56 0 Z'],
    [0, 'M 56 0 L 56 56 L 56 0 A 56 56 0 0 0 56 0 Z'],
    [-90, 'M 56 0 L 56 56 L 0 56 A 56 56 0 0 1 56 0 Z'],
    [180, `M 56 0 L 56 56 L ${56 + 56 * Math.sin(Math.PI)} 112 A 56 56 0 0 0 56 0 Z`],
    [-180, `M 56 0 L 56 56 L ${56 - 56 * Math.sin(Math.PI)} 112 A 56 56 0 0 1 56 0 Z`],
  ])('direction %d', (direction, path) => {
    expect(gaugePath(56, direction)).toBe(path);
  });
});

describe('rounding of the sprite info', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.5, 0],
    [-0.4, 0],
    [99.5, 100],
    [10.4, 10],
    [10.6, 11],
  ])('%d shows as %d, never -0', (value, shown) => {
    // Object.is tells 0 from -0, which === does not; a plain Math.round(-0.4) gives -0.
    expect(Object.is(roundForDisplay(value), shown)).toBe(true);
  });
});

describe('a random place for a new sprite', () => {
  it('writes whole x from -100 to 99 and y from -50 to 49 into a catalogue entry or a sprite', () => {
    // The three values give x of -100, 0 and 99 and y of -50, 0 and 49.
    for (const r of [0, 0.5, 0.999999]) {
      const entry: { json: { x?: unknown; y?: unknown } } = { json: {} };
      randomizeSpritePosition(entry, () => r);
      expect(entry.json).toEqual({ x: Math.floor(200 * r - 100), y: Math.floor(100 * r - 50) });
    }
    const sprite = { x: 1, y: 2 };
    randomizeSpritePosition(sprite, () => 0);
    expect(sprite).toEqual({ x: -100, y: -50 });
    // An object with x but no y does not count as a sprite and is left untouched.
    const neither: { x?: number } = { x: 5 };
    randomizeSpritePosition(neither, () => 0);
    expect(neither).toEqual({ x: 5 });
  });
});

describe('the backdrop record of a catalogue entry', () => {
  // The centre is half of each size, 960 by 720 giving 480 and 360. A missing third number means
  // resolution 1.
  it.each([
    [[960, 720, 2], { rotationCenterX: 480, rotationCenterY: 360, bitmapResolution: 2 }],
    [[480, 360, 1], { rotationCenterX: 240, rotationCenterY: 180, bitmapResolution: 1 }],
    [[480, 360], { rotationCenterX: 240, rotationCenterY: 180, bitmapResolution: 1 }],
    [[0, 360, 1], { rotationCenterX: 0, rotationCenterY: 180, bitmapResolution: 1 }],
  ])('info %j', (info, expected) => {
    expect(backdropCostumeRecord({ name: 'Blue Sky', info })).toEqual({ name: 'Blue Sky', ...expected, skinId: null });
  });
});
