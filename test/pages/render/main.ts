// Test page of the stage renderer: a stage canvas on a bare page and helpers that make pictures and read pixels.
import { createBitmapAdapter, createSvgAdapter, getEventXY, importBitmap, Renderer } from '../../../platform/render/browser';

type Rect = [number, number, number, number, string];

let renderer: Renderer | null = null;

/** A fresh stage canvas, 480 x 360 page pixels at the top-left corner of the page, and a renderer on it. */
function stage(width = 480, height = 360): Renderer {
  document.body.replaceChildren();
  document.body.style.margin = '0';
  const canvas = document.createElement('canvas');
  canvas.style.cssText = `display:block;width:${width}px;height:${height}px`;
  document.body.append(canvas);
  renderer = new Renderer(canvas);
  renderer.resize(width, height);
  renderer.draw();
  return renderer;
}

/** PNG bytes of a transparent picture with filled rectangles. */
async function png(width: number, height: number, rects: Rect[], type = 'image/png'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  for (const [x, y, w, h, color] of rects) {
    context.fillStyle = color;
    context.fillRect(x, y, w, h);
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
}

/** RGBA of the canvas's device pixel under a page point. */
function pixel(x: number, y: number): [number, number, number, number] {
  const canvas = renderer!.canvas;
  const ratio = canvas.width / canvas.clientWidth;
  const data = canvas.getContext('2d')!.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
  return [data[0], data[1], data[2], data[3]];
}

/** A row of device pixels (RGBA) across the canvas at a page y. */
function row(y: number): number[] {
  const canvas = renderer!.canvas;
  const ratio = canvas.width / canvas.clientWidth;
  return [...canvas.getContext('2d')!.getImageData(0, Math.floor(y * ratio), canvas.width, 1).data];
}

async function decodedSize(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return [bitmap.width, bitmap.height];
}

Object.assign(window, {
  kt: { Renderer, getEventXY, createSvgAdapter, createBitmapAdapter, importBitmap, stage, png, pixel, row, decodedSize, renderer: () => renderer },
});
