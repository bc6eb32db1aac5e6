/*
 * Table-driven checks of the helpers behind the asset tabs: the size and length texts on tiles,
 * the records built from catalogue pictures, and the index arithmetic of drag sorting. Each row
 * holds its inputs and the expected result, and those values also fill in the test's title.
 */
import { describe, expect, it } from 'vitest';
import { formatCostumeDetails, soundDuration } from './asset-records';
import { backdropCostumeRecord, libraryCostumeRecord } from './libraries/library-records';
import { indexForPosition, orderingFor } from './sortable-hoc';

describe('what the tiles show', () => {
  // A 3 x 1 picture at resolution 2 comes to 1.5 by 0.5 and rounds up to "2 x 1", so a one-pixel
  // side does not show as 0.
  it.each([
    [[97, 51], 2, '49 x 26'],
    [[96, 110], 1, '96 x 110'],
    [[96, 110], undefined, '96 x 110'],
    [[960, 720], 2, '480 x 360'],
    [[3, 1], 2, '2 x 1'],
  ] as const)('a picture of %j at resolution %s is %s', (size, resolution, text) => {
    expect(formatCostumeDetails([size[0], size[1]], resolution)).toBe(text);
  });

  // A rate of 0 gives a length of 0 instead of a division that would show "Infinity".
  it.each([
    [56320, 44100, '1.28'],
    [22050, 22050, '1.00'],
    [0, 44100, '0.00'],
    [100, 0, '0.00'],
  ])('%i samples at %i Hz last %s s', (sampleCount, rate, text) => {
    expect(soundDuration({ sampleCount, rate })).toBe(text);
  });
});

describe('catalogue pictures for the Surprise buttons', () => {
  // Backdrops and PNG costumes expect half of each size (348 and 324 give 174 and 162).
  it.each([
    ['a backdrop at 960 x 720, 2', { name: 'b', md5: 'a.png', info: [960, 720, 2] }, true, [480, 360, 2]],
    ['a backdrop at 480 x 360, 1', { name: 'b', md5: 'a.svg', info: [480, 360, 1] }, true, [240, 180, 1]],
    ['an SVG costume keeps its centre', { name: 'c', md5: 'a.svg', info: [31, 100, 1] }, false, [31, 100, 1]],
    ['a PNG costume is centred at half', { name: 'c', md5: 'a.png', info: [348, 324, 2] }, false, [174, 162, 2]],
    ['an entry without a resolution is at 1', { name: 'c', md5: 'a.png', info: [10, 0] }, false, [5, 0, 1]],
  ])('%s', (_case, entry, backdrop, [x, y, resolution]) => {
    const record = backdrop ? backdropCostumeRecord(entry) : libraryCostumeRecord(entry);
    expect(record).toEqual({ name: entry.name, rotationCenterX: x, rotationCenterY: y, bitmapResolution: resolution, skinId: null });
  });
});

describe('drag sorting', () => {
  const column = [{ x: 50, y: 40 }, { x: 50, y: 130 }, { x: 50, y: 220 }, { x: 50, y: 310 }];
  // At y 200 the nearest centre is 220, which has index 2.
  it.each([
    [{ x: 50, y: 0 }, 0],
    [{ x: 60, y: 200 }, 2],
    [{ x: 50, y: 900 }, 3],
  ])('a pointer at %j is over place %i', (point, place) => {
    expect(indexForPosition(point, column)).toBe(place);
  });

  // The item is taken out first, then inserted: without 0 the list is 1, 2, 3, and place 2 gives
  // 1, 2, 0, 3.
  it.each([
    [4, 0, 2, [1, 2, 0, 3]],
    [4, 3, 0, [3, 0, 1, 2]],
    [4, 1, 1, [0, 1, 2, 3]],
    [3, 0, 9, [1, 2, 0]],
  ])('%i items, item %i dragged to place %i: %j', (count, from, to, ordering) => {
    expect(orderingFor(count, from, to)).toEqual(ordering);
  });
});
