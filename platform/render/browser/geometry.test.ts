// Transforms between costume and stage units, and the opaque hull that tight bounds are made from.
import { describe, expect, test } from 'vitest';
import { apply, invert, opaqueHull, placementMatrix, powerOfTwoAtLeast, transformedBounds, type Placement } from './geometry';

/**
 * The centre is off the origin and differs on both axes, so a matrix that dropped or swapped its
 * coordinates would fail. Direction 90 means no turn.
 */
const placed = (changes: Partial<Placement>): Placement => ({ x: 0, y: 0, direction: 90, rotationStyle: 'all around', size: 100, centerX: 10, centerY: 5, ...changes });

describe('placement', () => {
  test.each([
    // placement, costume point (y down), stage point (y up)
    ['the rotation centre lands on the position', placed({ x: 30, y: -20 }), [10, 5], [30, -20]],
    ['costume right is stage right, costume down is stage down', placed({}), [20, 15], [10, -10]],
    ['direction 180 turns costume right to stage down', placed({ direction: 180 }), [20, 5], [0, -10]],
    ['direction 0 turns costume right to stage up', placed({ direction: 0 }), [20, 5], [0, 10]],
    ['left-right at -90 mirrors', placed({ direction: -90, rotationStyle: 'left-right' }), [20, 5], [-10, 0]],
    ["don't rotate ignores the direction", placed({ direction: 180, rotationStyle: "don't rotate" }), [20, 5], [10, 0]],
    ['size scales about the centre', placed({ size: 200 }), [20, 5], [20, 0]],
  ] as const)('%s', (_name, placement, [p, q], [x, y]) => {
    // For direction 180 the turn is 90 degrees, giving a = 0, b = -1, c = -1, d = 0 up to
    // rounding; the point 10 to the right of the centre therefore lands at (0, -10). That rounding
    // in sine and cosine is why the checks use toBeCloseTo.
    const matrix = placementMatrix(placement);
    const [sx, sy] = apply(matrix, p, q);
    expect(sx).toBeCloseTo(x, 9);
    expect(sy).toBeCloseTo(y, 9);
    // Going back through the inverse must return the costume point, which checks invert against
    // every row of the table, the mirrored one included.
    const [bp, bq] = apply(invert(matrix)!, sx, sy);
    expect(bp).toBeCloseTo(p, 9);
    expect(bq).toBeCloseTo(q, 9);
  });

  test('a drawable shrunk to nothing has no inverse', () => {
    // Size 0 makes all four scale terms zero, so the determinant is zero and invert returns null
    // instead of dividing by it.
    expect(invert(placementMatrix(placed({ size: 0 })))).toBeNull();
  });
});

describe('opaque hull', () => {
  // The width is taken from the first row, so all rows of a drawing must be equally long.
  const plane = (rows: string[]) => ({ alpha: Uint8Array.from(rows.join('').split('').map((cell) => (cell === '#' ? 255 : 0))), width: rows[0].length, height: rows.length });

  // Bounds run along texel corners, so the single texel at column 1, row 1 spans 1 to 2. Top is
  // the larger number, because transformedBounds takes the greatest y as top.
  test.each([
    ['nothing opaque', ['....', '....'], null],
    ['one texel', ['....', '.#..'], { left: 1, right: 2, top: 2, bottom: 1 }],
    ['an L shape keeps its corners', ['#...', '#...', '####'], { left: 0, right: 4, top: 3, bottom: 0 }],
  ] as const)('%s', (_name, rows, bounds) => {
    const { alpha, width, height } = plane([...rows]);
    // Identity but for y: texel corners read as stage points with y down.
    const hull = opaqueHull(alpha, width, height);
    expect(transformedBounds(hull, { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 })).toEqual(bounds);
  });

  test('a diagonal line gives a hull far smaller than its box', () => {
    const { alpha, width, height } = plane(['#...', '.#..', '..#.', '...#']);
    const hull = opaqueHull(alpha, width, height);
    // Turned 45 degrees the diagonal is one texel's diagonal thick; its 4 x 4 box turned would be 8 * 0.71 thick.
    const turn = Math.SQRT1_2;
    // This matrix gives x = turn * (p + q) and y = turn * (q - p). Over the diagonal's corners q -
    // p runs from -1 to 1 and p + q from 0 to 8, hence the 2 and 8 below.
    const bounds = transformedBounds(hull, { a: turn, b: -turn, c: turn, d: turn, e: 0, f: 0 })!;
    expect(bounds.top - bounds.bottom).toBeCloseTo(2 * turn, 5);
    expect(bounds.right - bounds.left).toBeCloseTo(8 * turn, 5);
  });
});

test.each([
  [0.3, 1 / 8, 64, 0.5],
  [1, 1 / 8, 64, 1],
  [1.01, 1 / 8, 64, 2],
  [300, 1 / 8, 64, 64],
  [0.001, 1 / 8, 64, 1 / 8],
])('powerOfTwoAtLeast(%d) within [%d, %d] is %d', (value, low, high, expected) => {
  // Powers of two are exact in floating point, so toBe is enough. 300 rounds up to 512 and is cut
  // to 64; 0.001 gives 1/512 and is raised to 1/8.
  expect(powerOfTwoAtLeast(value, low, high)).toBe(expected);
});
