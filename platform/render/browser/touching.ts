// Pixel tests between drawables, and between a drawable and the colours of the stage under it. Both sample the
// overlap of tight bounds at the centres of native stage pixels, testing each drawable's own collision picture.
import type { Bounds, RgbTriple } from '../types';
import type { Drawable } from './drawable';
import { intersect } from './geometry';

/** Tests one drawable's opacity at stage points quickly: its inverse transform and picture held in locals. */
function opacityProbe(drawable: Drawable): ((x: number, y: number) => number) | null {
  const raster = drawable.collisionRaster();
  const inverse = drawable.inverse;
  if (!raster || !inverse) return null;
  const { a, b, c, d, e, f } = inverse;
  const scale = raster.texelsPerUnit;
  const { width, height } = raster;
  const data = raster.data;
  return (x, y) => {
    const column = Math.floor((a * x + c * y + e) * scale);
    const row = Math.floor((b * x + d * y + f) * scale);
    if (column < 0 || row < 0 || column >= width || row >= height) return -1;
    const at = (row * width + column) * 4;
    return data[at + 3] > 0 ? at : -1;
  };
}

/** Stage-pixel centres inside a rectangle: calls `visit` with each, stops when it returns true. */
function someSample(area: Bounds, visit: (x: number, y: number) => boolean): boolean {
  const firstX = Math.floor(area.left) + 0.5;
  const firstY = Math.floor(area.bottom) + 0.5;
  for (let y = firstY < area.bottom ? firstY + 1 : firstY; y < area.top; y += 1) {
    for (let x = firstX < area.left ? firstX + 1 : firstX; x < area.right; x += 1) {
      if (visit(x, y)) return true;
    }
  }
  return false;
}

/** True when `drawable` and any of `others` have an opaque pixel at the same stage pixel. */
export function touchesDrawables(drawable: Drawable, others: Drawable[], stage: Bounds): boolean {
  const own = drawable.bounds();
  if (!own || !drawable.visible) return false;
  const ownArea = intersect(own, stage);
  if (!ownArea) return false;
  let probe: ReturnType<typeof opacityProbe> | undefined;
  for (const other of others) {
    if (other === drawable || !other.visible) continue;
    const theirs = other.bounds();
    const area = theirs && intersect(ownArea, theirs);
    if (!area) continue;
    probe ??= opacityProbe(drawable);
    const otherProbe = opacityProbe(other);
    if (!probe || !otherProbe) continue;
    const test = probe;
    if (someSample(area, (x, y) => test(x, y) >= 0 && otherProbe(x, y) >= 0)) return true;
  }
  return false;
}

/** True when the drawable has an opaque pixel at the stage point. */
export function touchesPoint(drawable: Drawable, x: number, y: number): boolean {
  if (!drawable.visible) return false;
  const probe = opacityProbe(drawable);
  return !!probe && probe(x, y) >= 0;
}

/** Colours match within a little of antialiasing and rounding: about 5 bits of red and green and 4 of blue. */
export function colorsMatch(r: number, g: number, b: number, target: RgbTriple): boolean {
  return Math.abs(r - target[0]) < 8 && Math.abs(g - target[1]) < 8 && Math.abs(b - target[2]) < 16;
}

/**
 * True when the stage under the drawable (everything drawn except the drawable itself) shows `color` at one of
 * the drawable's opaque pixels; with `mask`, only at pixels where the drawable itself shows the mask colour.
 */
export function touchesColor(
  drawable: Drawable,
  color: RgbTriple,
  mask: RgbTriple | null,
  stage: Bounds,
  /** RGBA of the stage without the drawable, one pixel per stage unit, from (left, top) in stage units. */
  readScene: (left: number, top: number, width: number, height: number) => Uint8ClampedArray,
): boolean {
  const own = drawable.bounds();
  const area = own && drawable.visible ? intersect(own, stage) : null;
  const probe = area ? opacityProbe(drawable) : null;
  if (!area || !probe) return false;
  const left = Math.floor(area.left);
  const top = Math.ceil(area.top);
  const width = Math.ceil(area.right) - left;
  const height = top - Math.floor(area.bottom);
  const scene = readScene(left, top, width, height);
  const ownPixels = drawable.collisionRaster()!.data;
  for (let row = 0; row < height; row += 1) {
    const y = top - row - 0.5;
    for (let column = 0; column < width; column += 1) {
      const x = left + column + 0.5;
      const at = probe(x, y);
      if (at < 0) continue;
      if (mask && !colorsMatch(ownPixels[at], ownPixels[at + 1], ownPixels[at + 2], mask)) continue;
      const sceneAt = (row * width + column) * 4;
      if (colorsMatch(scene[sceneAt], scene[sceneAt + 1], scene[sceneAt + 2], color)) return true;
    }
  }
  return false;
}

/** Stage point from page pixels of a canvas shown `width` x `height` on the page. */
export function pageToStage(x: number, y: number, width: number, height: number, native: [number, number]): [number, number] {
  return [(x * native[0]) / width - native[0] / 2, native[1] / 2 - (y * native[1]) / height];
}

