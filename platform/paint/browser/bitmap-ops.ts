// Pixel work of the bitmap mode: decoding costumes onto the drawing canvas, flood fill, cropping and PNG encoding.
import type { PaintBitmapData, PaintBitmapRecord, PaintImage } from '../types';
import type { Point } from './vector-items';

/** The stage at resolution 2: the smallest drawing canvas. */
export const BITMAP_WIDTH = 960;
export const BITMAP_HEIGHT = 720;
/** Larger pictures are refused by the import, so this bounds what a costume can need. */
export const MAX_CANVAS_SIDE = 8192;

export function isBitmapRecord(image: PaintImage): image is PaintBitmapRecord {
  return typeof image === 'object' && image !== null && 'bitmapResolution' in image && 'data' in image;
}

async function decode(data: PaintBitmapData): Promise<ImageBitmap | ImageData> {
  if (typeof ImageData !== 'undefined' && data instanceof ImageData) return data;
  if (typeof data === 'string' && !data.startsWith('data:')) throw new Error('paint editor: the bitmap is neither bytes nor a data URL');
  // A data URL is read by the page's own fetch: it never leaves the page.
  const blob = typeof data === 'string' ? await (await fetch(data)).blob() : new Blob([data as Uint8Array<ArrayBuffer>]);
  try {
    return await createImageBitmap(blob);
  } catch (error) {
    throw new Error(`paint editor: the bitmap (${blob.size} bytes) could not be decoded: ${String(error)}`);
  }
}

export interface LoadedBitmap {
  canvas: HTMLCanvasElement;
  /** The rotation centre in canvas pixels. */
  centre: Point;
}

export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('paint editor: the page gave no 2D drawing context');
  return context;
}

/** An even canvas size that holds `extent` on both sides of the centre, at least the stage's. */
function sideFor(extentBefore: number, extentAfter: number, minimum: number): number {
  const half = Math.ceil(Math.max(extentBefore, extentAfter, minimum / 2));
  return Math.min(MAX_CANVAS_SIDE, half * 2);
}

/** The costume's picture at resolution 2 on a canvas of its own, its rotation centre at the canvas's middle. */
export async function loadBitmap(image: PaintImage, rotationCenter: Point): Promise<LoadedBitmap> {
  const { data, bitmapResolution } = isBitmapRecord(image) ? image : { data: image as PaintBitmapData, bitmapResolution: 2 };
  const picture = await decode(data);
  const scale = 2 / (bitmapResolution > 0 ? bitmapResolution : 2);
  const width = picture.width * scale;
  const height = picture.height * scale;
  const cx = rotationCenter.x * scale;
  const cy = rotationCenter.y * scale;
  const canvas = createCanvas(sideFor(cx, width - cx, BITMAP_WIDTH), sideFor(cy, height - cy, BITMAP_HEIGHT));
  const context = context2d(canvas);
  // Whole-pixel placement keeps the pixels sharp; the centre keeps its fraction.
  const left = Math.round(canvas.width / 2 - cx);
  const top = Math.round(canvas.height / 2 - cy);
  context.imageSmoothingEnabled = scale < 1;
  if (picture instanceof ImageData) {
    if (scale === 1) context.putImageData(picture, left, top);
    else context.drawImage(await createImageBitmap(picture), left, top, width, height);
  } else {
    context.drawImage(picture, left, top, width, height);
    picture.close();
  }
  return { canvas, centre: { x: left + cx, y: top + cy } };
}

/** The box of pixels that are not fully transparent, or null for an empty canvas. */
export function opaqueBox(pixels: ImageData): { x: number; y: number; w: number; h: number } | null {
  const { width, height, data } = pixels;
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    const row = y * width * 4;
    for (let x = 0; x < width; x += 1) {
      if (data[row + x * 4 + 3] !== 0) {
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        bottom = y;
      }
    }
  }
  return right < 0 ? null : { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };
}

/**
 * PNG bytes of a canvas, encoded at once: a change is reported inside the event that made it, so that it reaches
 * the costume it was made on even when the next event selects another one.
 */
export function encodePng(canvas: HTMLCanvasElement): Uint8Array {
  const url = canvas.toDataURL('image/png');
  const body = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(body.length);
  for (let index = 0; index < body.length; index += 1) bytes[index] = body.charCodeAt(index);
  return bytes;
}

export interface CroppedBitmap {
  canvas: HTMLCanvasElement;
  rotationCenterX: number;
  rotationCenterY: number;
}

/** A copy of the drawn part of the canvas, with the centre relative to it. An empty drawing is 2 x 2 transparent pixels. */
export function cropBitmap(canvas: HTMLCanvasElement, centre: Point): CroppedBitmap {
  const box = opaqueBox(context2d(canvas).getImageData(0, 0, canvas.width, canvas.height));
  const crop = box ?? { x: Math.floor(centre.x) - 1, y: Math.floor(centre.y) - 1, w: 2, h: 2 };
  const out = createCanvas(crop.w, crop.h);
  if (box) context2d(out).drawImage(canvas, crop.x, crop.y, crop.w, crop.h, 0, 0, crop.w, crop.h);
  return { canvas: out, rotationCenterX: centre.x - crop.x, rotationCenterY: centre.y - crop.y };
}

/** The drawn part as a PNG data URL and its box, for turning the bitmap into a vector picture. */
export function croppedDataUrl(canvas: HTMLCanvasElement): { url: string; box: { x: number; y: number; w: number; h: number } } | null {
  const box = opaqueBox(context2d(canvas).getImageData(0, 0, canvas.width, canvas.height));
  if (!box) return null;
  const out = createCanvas(box.w, box.h);
  context2d(out).drawImage(canvas, box.x, box.y, box.w, box.h, 0, 0, box.w, box.h);
  return { url: out.toDataURL('image/png'), box };
}

/** RGBA bytes of '#rrggbb'. */
export function colourBytes(colour: string): [number, number, number, number] {
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 255];
}

/**
 * Fills the area of like colour around (x, y) in place. Colours within `tolerance` of the start pixel (per channel)
 * count as like, so that anti-aliased edges do not leave a seam; true when something changed.
 */
export function floodFill(pixels: ImageData, x: number, y: number, colour: [number, number, number, number], tolerance = 48): boolean {
  const { width, height, data } = pixels;
  if (x < 0 || y < 0 || x >= width || y >= height) return false;
  const start = (y * width + x) * 4;
  const target = [data[start], data[start + 1], data[start + 2], data[start + 3]];
  if (target.every((value, channel) => value === colour[channel])) return false;
  // Fully transparent pixels are alike whatever colour bytes they carry.
  const like = (at: number) =>
    target[3] === 0 && data[at + 3] <= tolerance
      ? true
      : Math.abs(data[at] - target[0]) <= tolerance && Math.abs(data[at + 1] - target[1]) <= tolerance && Math.abs(data[at + 2] - target[2]) <= tolerance && Math.abs(data[at + 3] - target[3]) <= tolerance;
  const seen = new Uint8Array(width * height);
  const stack = [x, y];
  while (stack.length > 0) {
    const py = stack.pop()!;
    const px = stack.pop()!;
    // Scan the row left and right from the popped pixel, queueing the rows above and below.
    let left = px;
    while (left > 0 && !seen[py * width + left - 1] && like((py * width + left - 1) * 4)) left -= 1;
    let right = px;
    while (right < width - 1 && !seen[py * width + right + 1] && like((py * width + right + 1) * 4)) right += 1;
    for (let cx = left; cx <= right; cx += 1) {
      const index = py * width + cx;
      if (seen[index] || !like(index * 4)) continue;
      seen[index] = 1;
      data.set(colour, index * 4);
      if (py > 0 && !seen[index - width]) stack.push(cx, py - 1);
      if (py < height - 1 && !seen[index + width]) stack.push(cx, py + 1);
    }
  }
  return true;
}

/** Draws SVG text onto a new canvas of the given size, `scale` canvas pixels per SVG unit from the workspace origin. */
export async function rasteriseSvg(svg: string, width: number, height: number, origin: Point, scale: number): Promise<HTMLCanvasElement> {
  const canvas = createCanvas(width, height);
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const box = /viewBox="([-0-9.e]+) ([-0-9.e]+) ([0-9.e]+) ([0-9.e]+)"/.exec(svg);
    const [vx, vy, vw, vh] = box ? box.slice(1).map(Number) : [0, 0, picture.width, picture.height];
    context2d(canvas).drawImage(picture, (vx - origin.x) * scale, (vy - origin.y) * scale, vw * scale, vh * scale);
  } finally {
    URL.revokeObjectURL(url);
  }
  return canvas;
}
