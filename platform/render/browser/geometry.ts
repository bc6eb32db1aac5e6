// Affine transforms between a costume's own units and stage units, and the convex hull of a picture's opaque pixels.
import type { Bounds, RotationStyle } from '../types';

/** Maps (p, q), costume units with q down, to stage (x, y) with y up: x = a p + c q + e, y = b p + d q + f. */
export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface Placement {
  x: number;
  y: number;
  direction: number;
  rotationStyle: RotationStyle;
  size: number;
  /** Rotation centre in costume units from the picture's top-left corner. */
  centerX: number;
  centerY: number;
}

export function placementMatrix(placement: Placement): Matrix {
  const scale = placement.size / 100;
  let turn = 0;
  let scaleX = scale;
  if (placement.rotationStyle === 'all around') turn = ((placement.direction - 90) * Math.PI) / 180;
  else if (placement.rotationStyle === 'left-right' && placement.direction < 0) scaleX = -scale;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const a = scaleX * cos;
  const b = -scaleX * sin;
  const c = -scale * sin;
  const d = -scale * cos;
  return { a, b, c, d, e: placement.x - a * placement.centerX - c * placement.centerY, f: placement.y - b * placement.centerX - d * placement.centerY };
}

export function invert(m: Matrix): Matrix | null {
  const determinant = m.a * m.d - m.b * m.c;
  if (!determinant || !Number.isFinite(determinant)) return null;
  const a = m.d / determinant;
  const b = -m.b / determinant;
  const c = -m.c / determinant;
  const d = m.a / determinant;
  return { a, b, c, d, e: -(a * m.e + c * m.f), f: -(b * m.e + d * m.f) };
}

export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f];
}

/** Flat list of x, y pairs. */
export type PointList = number[];

function cross(ox: number, oy: number, ax: number, ay: number, bx: number, by: number): number {
  return (ax - ox) * (by - oy) - (ay - oy) * (bx - ox);
}

/**
 * Convex hull of the opaque texels of an alpha plane, in texel corners: each row's leftmost and rightmost opaque
 * texel give four corners, and the hull of those is the hull of all opaque texels (monotone chain).
 */
export function opaqueHull(alpha: Uint8Array | Uint8ClampedArray, width: number, height: number, stride = 1, offset = 0): PointList {
  const left: number[] = [];
  const right: number[] = [];
  for (let row = 0; row < height; row += 1) {
    const base = row * width;
    let first = -1;
    for (let column = 0; column < width; column += 1) {
      if (alpha[(base + column) * stride + offset] > 0) {
        first = column;
        break;
      }
    }
    if (first < 0) continue;
    let last = first;
    for (let column = width - 1; column > first; column -= 1) {
      if (alpha[(base + column) * stride + offset] > 0) {
        last = column;
        break;
      }
    }
    left.push(first, row, first, row + 1);
    right.push(last + 1, row, last + 1, row + 1);
  }
  if (left.length === 0) return [];
  // Points sorted by x then y: the left corners by row, the right corners by row, merged.
  const points: Array<[number, number]> = [];
  for (let i = 0; i < left.length; i += 2) points.push([left[i], left[i + 1]]);
  for (let i = 0; i < right.length; i += 2) points.push([right[i], right[i + 1]]);
  points.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  const lower: Array<[number, number]> = [];
  for (const point of points) {
    while (lower.length >= 2 && cross(...lower[lower.length - 2], ...lower[lower.length - 1], ...point) <= 0) lower.pop();
    lower.push(point);
  }
  const upper: Array<[number, number]> = [];
  for (let i = points.length - 1; i >= 0; i -= 1) {
    const point = points[i];
    while (upper.length >= 2 && cross(...upper[upper.length - 2], ...upper[upper.length - 1], ...point) <= 0) upper.pop();
    upper.push(point);
  }
  const hull = lower.slice(0, -1).concat(upper.slice(0, -1));
  return hull.flat();
}

/** Bounds of points (x, y pairs in costume units) under a transform; null for no points. */
export function transformedBounds(points: PointList, m: Matrix): Bounds | null {
  if (points.length === 0) return null;
  let left = Infinity;
  let right = -Infinity;
  let top = -Infinity;
  let bottom = Infinity;
  for (let i = 0; i < points.length; i += 2) {
    const [x, y] = apply(m, points[i], points[i + 1]);
    if (x < left) left = x;
    if (x > right) right = x;
    if (y > top) top = y;
    if (y < bottom) bottom = y;
  }
  return { left, right, top, bottom };
}

export function intersect(one: Bounds, other: Bounds): Bounds | null {
  const left = Math.max(one.left, other.left);
  const right = Math.min(one.right, other.right);
  const bottom = Math.max(one.bottom, other.bottom);
  const top = Math.min(one.top, other.top);
  return left < right && bottom < top ? { left, right, top, bottom } : null;
}

/** The smallest power of two at or above `value`, within [low, high]. */
export function powerOfTwoAtLeast(value: number, low: number, high: number): number {
  const power = 2 ** Math.ceil(Math.log2(Math.max(value, 1e-6)));
  return Math.min(high, Math.max(low, power));
}
