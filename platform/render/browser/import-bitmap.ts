// The bitmap import: bytes to store for an uploaded picture, and the adapters the VM reads old-format costumes with.
import type { BitmapAdapter, SvgAdapter } from '../types';
import { makeSafeSvg } from './svg-document';

/** Stage size at resolution 2: a larger picture is scaled down to fit, keeping its shape. */
const MAX_WIDTH = 960;
const MAX_HEIGHT = 720;
const STORED_TYPES = new Set(['image/png', 'image/jpeg']);

function dataUrlBytes(url: string): { bytes: Uint8Array; mimeType: string } {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!match) throw new Error('bitmap import: the picture is not a data URL');
  const body = match[2] ? atob(match[3]) : decodeURIComponent(match[3]);
  const bytes = new Uint8Array(body.length);
  for (let i = 0; i < body.length; i += 1) bytes[i] = body.charCodeAt(i);
  return { bytes, mimeType: match[1] || 'application/octet-stream' };
}

/**
 * Bytes to store for a PNG or JPEG picture (or a GIF frame's PNG data URL): unchanged when the picture fits the
 * stage at resolution 2, else scaled down to fit and encoded again in the same format. Rejects on pictures the
 * page cannot decode.
 */
export async function importBitmap(bytesOrDataUrl: Uint8Array | string, mimeType: string): Promise<Uint8Array> {
  const given = typeof bytesOrDataUrl === 'string' ? dataUrlBytes(bytesOrDataUrl) : { bytes: bytesOrDataUrl, mimeType };
  const type = STORED_TYPES.has(mimeType) ? mimeType : STORED_TYPES.has(given.mimeType) ? given.mimeType : 'image/png';
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([given.bytes as Uint8Array<ArrayBuffer>], { type: given.mimeType }));
  } catch (error) {
    throw new Error(`bitmap import: the ${mimeType} picture (${given.bytes.length} bytes) could not be decoded: ${String(error)}`);
  }
  try {
    const scale = Math.min(1, MAX_WIDTH / bitmap.width, MAX_HEIGHT / bitmap.height);
    if (scale === 1 && given.mimeType === type) return given.bytes;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('bitmap import: the page gave no 2D drawing context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type, quality: 0.92 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** The largest picture an upload may be, in its own pixels, either way. */
export const MAX_PICTURE_SIDE = 4096;

/**
 * The one rule for an uploaded bitmap (PNG, JPEG, a GIF frame, a camera photo): decoded, drawn at twice its size
 * (scaled down instead where that would pass the stage at resolution 2, 960 x 720) and encoded as PNG, to be
 * stored at resolution 2 so that it shows on the stage at its own size. Rejects pictures the page cannot decode
 * and pictures over 4096 px either way.
 */
export async function importStagePicture(bytesOrDataUrl: Uint8Array | string, mimeType: string): Promise<Uint8Array> {
  const given = typeof bytesOrDataUrl === 'string' ? dataUrlBytes(bytesOrDataUrl) : { bytes: bytesOrDataUrl, mimeType };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([given.bytes as Uint8Array<ArrayBuffer>], { type: given.mimeType || mimeType }));
  } catch (error) {
    throw new Error(`the ${mimeType} picture (${given.bytes.length} bytes) could not be decoded: ${String(error)}`);
  }
  try {
    if (bitmap.width > MAX_PICTURE_SIDE || bitmap.height > MAX_PICTURE_SIDE) {
      throw new Error(`the picture is ${bitmap.width} x ${bitmap.height} px, more than ${MAX_PICTURE_SIDE} x ${MAX_PICTURE_SIDE}`);
    }
    const scale = Math.min(2, MAX_WIDTH / bitmap.width, MAX_HEIGHT / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the page gave no 2D drawing context');
    // Doubling keeps hard pixel edges (pixel art stays sharp); other scales are smoothed.
    context.imageSmoothingEnabled = scale !== 2;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export function createSvgAdapter(): SvgAdapter {
  return {
    loadString(svgText) {
      const { svg, size } = makeSafeSvg(svgText);
      return { svg, size };
    },
  };
}

export function createBitmapAdapter(): BitmapAdapter {
  return { importBitmap };
}
