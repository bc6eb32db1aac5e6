// GIF frames as PNG pictures: each frame composited over the ones before it by their disposal rules.
import { decompressFrame, parseGIF } from 'gifuct-js';

/** Frames past this many are left out. */
export const MAX_GIF_FRAMES = 300;
/** The largest GIF screen, in pixels either way. */
const MAX_SIDE = 4096;

type Frame = Parameters<typeof decompressFrame>[0];

/** Disposal methods of the graphic control extension. */
const RESTORE_TO_BACKGROUND = 2;
const RESTORE_TO_PREVIOUS = 3;

/**
 * Calls `onFrame` once per frame, in frame order, with the frame number (from 0), the composited frame as a PNG
 * data URL and the number of frames delivered; throws with a message when the bytes are no GIF.
 */
export default function gifDecoder(bytes: Uint8Array, onFrame: (frameNumber: number, dataUrl: string, frameCount: number) => void): void {
  let gif: ReturnType<typeof parseGIF>;
  try {
    gif = parseGIF(bytes.slice().buffer);
  } catch (error) {
    throw new Error(`the GIF could not be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  const { width, height } = gif.lsd;
  if (gif.header?.signature !== 'GIF') throw new Error('the file is not a GIF picture');
  if (!(width > 0 && height > 0)) throw new Error('the GIF has no picture size');
  if (width > MAX_SIDE || height > MAX_SIDE) throw new Error(`the GIF is ${width} x ${height} px, more than ${MAX_SIDE} x ${MAX_SIDE}`);
  const frames = (gif.frames.filter((frame) => 'image' in frame) as Frame[]).slice(0, MAX_GIF_FRAMES);
  if (frames.length === 0) throw new Error('the GIF holds no frame');

  const screen = document.createElement('canvas');
  screen.width = width;
  screen.height = height;
  const context = screen.getContext('2d');
  const patchCanvas = document.createElement('canvas');
  const patchContext = patchCanvas.getContext('2d');
  if (!context || !patchContext) throw new Error('the page gave no 2D drawing context');

  frames.forEach((raw, frameNumber) => {
    const frame = decompressFrame(raw, gif.gct, true);
    const { left, top, width: patchWidth, height: patchHeight } = frame.dims;
    const before = frame.disposalType === RESTORE_TO_PREVIOUS ? context.getImageData(0, 0, width, height) : null;
    if (patchWidth > 0 && patchHeight > 0) {
      patchCanvas.width = patchWidth;
      patchCanvas.height = patchHeight;
      patchContext.putImageData(new ImageData(new Uint8ClampedArray(frame.patch), patchWidth, patchHeight), 0, 0);
      // Drawn, not put: transparent pixels of the frame keep what lies below.
      context.drawImage(patchCanvas, left, top);
    }
    onFrame(frameNumber, screen.toDataURL('image/png'), frames.length);
    if (frame.disposalType === RESTORE_TO_BACKGROUND) context.clearRect(left, top, patchWidth, patchHeight);
    else if (before) context.putImageData(before, 0, 0);
  });
}
