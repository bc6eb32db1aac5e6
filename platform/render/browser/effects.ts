// Graphic effects other than ghost, worked on a raster's pixels: the result is a raster of the same scale, made once
// per picture and effect values and kept by the drawable. Ghost is a drawing alpha and changes no pixel.
import type { Effects } from '../types';
import { makeCanvas, Raster } from './skins';

/**
 * Drawable copies this object before writing to it, and its update accepts just the effect names
 * found among these keys, so a new effect needs an entry here to be taken at all.
 */
export const NO_EFFECTS: Effects = { color: 0, fisheye: 0, whirl: 0, pixelate: 0, mosaic: 0, brightness: 0, ghost: 0 };

/** True when the effects change pixels (ghost alone does not). */
export function changesPixels(effects: Effects): boolean {
  return effects.color !== 0 || effects.fisheye !== 0 || effects.whirl !== 0 || effects.pixelate !== 0 || effects.mosaic !== 0 || effects.brightness !== 0;
}

/**
 * Ghost is left out, so a drawable whose ghost alone changes keeps its finished raster. Each
 * effect that changes pixels must be part of the key, or Drawable.raster would go on returning the
 * picture made for the old value.
 */
export function effectKey(effects: Effects): string {
  return `${effects.color}|${effects.fisheye}|${effects.whirl}|${effects.pixelate}|${effects.mosaic}|${effects.brightness}`;
}

/**
 * Changes one texel in place through hue, saturation and value; `turn` is a fraction of the full
 * circle. Pure red turned by 0.5 lands in sector 3 and comes out as cyan (0, 255, 255).
 */
function hueTurn(data: Uint8ClampedArray, at: number, turn: number): void {
  const r = data[at] / 255;
  const g = data[at + 1] / 255;
  const b = data[at + 2] / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    if (max === r) hue = ((g - b) / delta) % 6;
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
  }
  // Grey has no hue to turn; it is lifted to a faint colour first, so the effect still shows.
  const value = Math.max(max, 0.055);
  const saturation = Math.max(max > 0 ? delta / max : 0, 0.09);
  // The hue can be negative here (red with more blue than green, or a negative turn), and % keeps
  // the sign, so 1 is added before the second %: -1/6 becomes 5/6.
  hue = (((hue / 6 + turn) % 1) + 1) % 1;
  const sector = hue * 6;
  const chroma = value * saturation;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const m = value - chroma;
  const [rr, gg, bb] =
    sector < 1 ? [chroma, x, 0] : sector < 2 ? [x, chroma, 0] : sector < 3 ? [0, chroma, x] : sector < 4 ? [0, x, chroma] : sector < 5 ? [x, 0, chroma] : [chroma, 0, x];
  data[at] = Math.round((rr + m) * 255);
  data[at + 1] = Math.round((gg + m) * 255);
  data[at + 2] = Math.round((bb + m) * 255);
}

/** Source texel coordinates (u, v in 0..1) for an output texel, or null for none. */
function sourcePoint(effects: Effects, u: number, v: number, width: number, height: number): [number, number] {
  // Each effect bends the coordinate the one before it left, so changing their order changes the
  // picture.
  let x = u;
  let y = v;
  if (effects.mosaic !== 0) {
    // The sign is ignored: 10 and -10 both give 2 repeats, and u = 0.6 then reads from 0.2.
    const repeats = Math.min(512, Math.max(1, Math.round((Math.abs(effects.mosaic) + 10) / 10)));
    x = (x * repeats) % 1;
    y = (y * repeats) % 1;
  }
  if (effects.pixelate !== 0) {
    const block = (Math.abs(effects.pixelate) / 10 + 1) / Math.max(width, height);
    x = (Math.floor(x / block) + 0.5) * block;
    y = (Math.floor(y / block) + 0.5) * block;
  }
  if (effects.whirl !== 0) {
    const dx = x - 0.5;
    const dy = y - 0.5;
    // Radius 1 is the ellipse touching the picture's edges; texels outside it stay put. The
    // squared factor fades the turn to zero there, so no seam shows: whirl 180 turns by 45 degrees
    // at radius 0.5.
    const radius = Math.hypot(dx, dy) / 0.5;
    if (radius < 1) {
      const factor = 1 - radius;
      const angle = ((effects.whirl * Math.PI) / 180) * factor * factor;
      const sin = Math.sin(angle);
      const cos = Math.cos(angle);
      x = 0.5 + dx * cos - dy * sin;
      y = 0.5 + dx * sin + dy * cos;
    }
  }
  if (effects.fisheye !== 0) {
    const power = Math.max(0, (effects.fisheye + 100) / 100);
    const dx = (x - 0.5) / 0.5;
    const dy = (y - 0.5) / 0.5;
    const radius = Math.hypot(dx, dy);
    // The centre is excluded because dx / radius would divide by zero. With fisheye 100 the power
    // is 2, so radius 0.5 reads from 0.25 and the middle looks magnified.
    if (radius > 0 && radius < 1) {
      const bent = radius ** power;
      x = 0.5 + ((dx / radius) * bent) / 2;
      y = 0.5 + ((dy / radius) * bent) / 2;
    }
  }
  return [x, y];
}

export function applyEffects(source: Raster, effects: Effects): Raster {
  const { width, height } = source;
  const input = source.data;
  const { canvas, context } = makeCanvas(width, height);
  const output = context.createImageData(width, height);
  const data = output.data;
  const moves = effects.fisheye !== 0 || effects.whirl !== 0 || effects.pixelate !== 0 || effects.mosaic !== 0;
  const turn = effects.color / 200;
  const lift = (Math.max(-100, Math.min(100, effects.brightness)) / 100) * 255;
  for (let row = 0; row < height; row += 1) {
    for (let column = 0; column < width; column += 1) {
      const at = (row * width + column) * 4;
      let from = at;
      if (moves) {
        // Sampling at texel centres lets an unmoved coordinate floor back to its own texel: column
        // 3 of 10 gives 0.35, then 3.
        const [u, v] = sourcePoint(effects, (column + 0.5) / width, (row + 0.5) / height, width, height);
        const sx = Math.floor(u * width);
        const sy = Math.floor(v * height);
        // A pixelate block's centre can lie past the edge; the output texel then keeps the
        // transparent black that createImageData starts with.
        if (sx < 0 || sy < 0 || sx >= width || sy >= height) continue;
        from = (sy * width + sx) * 4;
      }
      data[at] = input[from];
      data[at + 1] = input[from + 1];
      data[at + 2] = input[from + 2];
      data[at + 3] = input[from + 3];
      if (data[at + 3] === 0) continue;
      if (turn !== 0) hueTurn(data, at, turn);
      if (lift !== 0) {
        // The clamped array holds each sum within 0 to 255, so no check is needed here.
        data[at] += lift;
        data[at + 1] += lift;
        data[at + 2] += lift;
      }
    }
  }
  context.putImageData(output, 0, 0);
  return new Raster(canvas, source.texelsPerUnit);
}
