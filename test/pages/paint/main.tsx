// Test page of the paint editor: the editor on a bare page with props the test sets, its reports collected, and
// helpers that read the pixels of reported bitmaps and the shapes of reported SVG.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IntlProvider } from 'react-intl';
import { PaintEditor, type PaintEditorProps, type PaintOutput } from '../../../platform/paint/browser';

interface Report {
  /** The image id shown when the report arrived: the costume the owner would write it to. */
  imageId: string;
  isVector: boolean;
  image: PaintOutput;
  rotationCenterX: number;
  rotationCenterY: number;
}

const reports: Report[] = [];
const names: string[] = [];
const root = createRoot(document.getElementById('root')!);
let props: Omit<PaintEditorProps, 'onUpdateImage' | 'onUpdateName'> = {
  image: '',
  imageFormat: 'svg',
  imageId: 'none',
  name: 'costume1',
  rotationCenterX: 0,
  rotationCenterY: 0,
  rtl: false,
  zoomLevelId: 'sprite1',
};

function show(changes: Partial<typeof props> & { imageBase64?: string }) {
  const { imageBase64, ...rest } = changes;
  props = { ...props, ...rest, ...(imageBase64 !== undefined ? { image: Uint8Array.from(atob(imageBase64), (c) => c.charCodeAt(0)) } : {}) };
  // At once, so that a second call overtakes a load the first one started.
  flushSync(() => root.render(
    <IntlProvider locale="en" messages={{}}>
      <div style={{ width: 1000, height: 760 }}>
        <PaintEditor
          {...props}
          onUpdateImage={(isVector, image, rotationCenterX, rotationCenterY) => reports.push({ imageId: props.imageId, isVector, image, rotationCenterX, rotationCenterY })}
          onUpdateName={(name) => names.push(name)}
        />
      </div>
    </IntlProvider>,
  ));
}

/** RGBA of a reported PNG's pixels, with its size. */
async function pixelsOf(bytes: Uint8Array): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return { width: bitmap.width, height: bitmap.height, at: (x, y) => [...data.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 4)] };
}

/** The last report, a bitmap summarised by its size and chosen pixels. */
async function lastBitmap(points: Array<[number, number]>) {
  const report = reports[reports.length - 1];
  if (!report || report.isVector) return null;
  const pixels = await pixelsOf(report.image as Uint8Array);
  return { width: pixels.width, height: pixels.height, centre: [report.rotationCenterX, report.rotationCenterY], pixels: points.map(([x, y]) => pixels.at(x, y)) };
}

/** PNG bytes (base64) of a transparent picture with filled rectangles. */
async function png(width: number, height: number, rects: Array<[number, number, number, number, string]>): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  for (const [x, y, w, h, colour] of rects) {
    context.fillStyle = colour;
    context.fillRect(x, y, w, h);
  }
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  return btoa(String.fromCharCode(...bytes));
}

Object.assign(window, { paint: { show, reports, names, lastBitmap, png } });
