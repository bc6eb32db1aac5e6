// Motion in the camera picture: two grey frames in a row give, for any rectangle of them, how much moved
// (0..100) and which way (degrees, 0 up and 90 right, as sprites point).

/** A grey picture, one byte per pixel, rows from the top. */
export interface GreyFrame {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface Motion {
  amount: number;
  direction: number;
}

/** A pixel whose brightness changed less than this between frames is camera noise, not motion. */
export const NOISE_LEVEL = 12;
/** A rectangle where this share of the pixels moved has all the motion (100). */
const FULL_MOTION_SHARE = 0.1;

/** Whether two frames hold the same picture (a camera slower than the frames gives the same one twice). */
export function sameFrame(a: GreyFrame, b: GreyFrame): boolean {
  if (a.width !== b.width || a.height !== b.height) return false;
  const left = a.data;
  const right = b.data;
  for (let at = 0; at < left.length; at++) if (left[at] !== right[at]) return false;
  return true;
}

/** Grey bytes of RGBA pixels. */
export function toGrey(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): GreyFrame {
  const data = new Uint8Array(width * height);
  for (let at = 0, byte = 0; at < data.length; at++, byte += 4) data[at] = (rgba[byte] * 77 + rgba[byte + 1] * 150 + rgba[byte + 2] * 29) >> 8;
  return { width, height, data };
}

/**
 * The motion between two frames of one size inside the rectangle [left, right) x [top, bottom) of frame pixels
 * (clipped to the frame). The amount is the share of pixels that changed by more than the noise; the direction
 * comes from the brightness gradients of those pixels (a least-squares flow), 0 when nothing moved.
 */
export function motionIn(previous: GreyFrame, current: GreyFrame, left: number, top: number, right: number, bottom: number): Motion {
  const { width, height } = current;
  if (previous.width !== width || previous.height !== height) return { amount: 0, direction: 0 };
  const x0 = Math.max(1, Math.floor(left));
  const y0 = Math.max(1, Math.floor(top));
  const x1 = Math.min(width - 1, Math.ceil(right));
  const y1 = Math.min(height - 1, Math.ceil(bottom));
  if (x1 <= x0 || y1 <= y0) return { amount: 0, direction: 0 };
  const now = current.data;
  const before = previous.data;
  let moving = 0;
  let xx = 0;
  let xy = 0;
  let yy = 0;
  let xt = 0;
  let yt = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0, at = y * width + x0; x < x1; x++, at++) {
      const change = now[at] - before[at];
      if (change < NOISE_LEVEL && change > -NOISE_LEVEL) continue;
      moving++;
      // Gradients of the mean of both frames, central differences.
      const gx = (now[at + 1] - now[at - 1] + before[at + 1] - before[at - 1]) / 4;
      const gy = (now[at + width] - now[at - width] + before[at + width] - before[at - width]) / 4;
      xx += gx * gx;
      xy += gx * gy;
      yy += gy * gy;
      xt += gx * change;
      yt += gy * change;
    }
  }
  const pixels = (x1 - x0) * (y1 - y0);
  const amount = Math.min(100, Math.round((100 * moving) / (pixels * FULL_MOTION_SHARE)));
  const determinant = xx * yy - xy * xy;
  if (moving === 0 || Math.abs(determinant) < 1e-6) return { amount, direction: 0 };
  // Flow (u, v) in pixels per frame, v down: [xx xy; xy yy] (u, v) = -(xt, yt).
  const u = (-xt * yy + yt * xy) / determinant;
  const v = (-yt * xx + xt * xy) / determinant;
  if (u === 0 && v === 0) return { amount, direction: 0 };
  const direction = Math.round((Math.atan2(u, -v) * 180) / Math.PI);
  return { amount, direction: direction === -180 ? 180 : direction };
}
