// Drives the paint editor test page: shows pictures, reads reports, and uses the pointer and keys in drawing units.
import type { KeyInput, Page } from 'puppeteer-core';
import { openPaintPage, type PaintPage } from './paint-page';

/**
 * Turns test steps into Puppeteer calls on one shared page, which openDriver sets, so it has to be
 * called first. A test loads a picture with show, takes reportCount, makes a gesture such as drag,
 * and awaits nextReport with that count. Reports pile up in window.paint.reports and are not
 * removed here, so the count taken before the gesture tells which ones are new. shapesOf and
 * rootAttributes take reported SVG text apart with the browser's own parser.
 */
let page: Page;

/** Opens the page; the helpers below work on it. */
export async function openDriver(): Promise<PaintPage> {
  const paint = await openPaintPage();
  page = paint.page;
  return paint;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Kt = any;
export function inPage<A extends unknown[], R>(body: (kt: Kt, ...args: A) => R | Promise<R>, ...args: A): Promise<R> {
  // The function travels as source text, so it cannot use variables of the calling test; what it
  // needs must come in args. These pass through JSON, where an undefined argument turns into null
  // and a typed array loses its type.
  return page.evaluate(`(${body.toString()})(window.paint, ...${JSON.stringify(args)})`) as Promise<R>;
}

export const EMPTY_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2" viewBox="0 0 2 2"></svg>';
let imageCount = 0;

export interface ShowProps {
  image?: string | null;
  imageBase64?: string;
  imageFormat?: string;
  imageId?: string;
  rotationCenterX?: number;
  rotationCenterY?: number;
  zoomLevelId?: string;
  name?: string;
  rtl?: boolean;
}

/** Shows a picture under a new image id and waits until the editor has loaded it. */
export async function show(props: ShowProps): Promise<void> {
  imageCount += 1;
  const imageFormat = props.imageFormat ?? 'svg';
  const imageId = props.imageId ?? `image${imageCount}`;
  // Fields in props win over the defaults, so an explicit null image stays null. imageId comes
  // last to be sure that the page gets the same id that the next line waits for.
  await inPage((kt, p) => kt.show(p), { image: EMPTY_SVG, rotationCenterX: 1, rotationCenterY: 1, imageFormat, ...props, imageId });
  // Matching both the mode and the id keeps the previous picture, still on the page, from ending
  // the wait early.
  await page.waitForSelector(`[data-mode="${imageFormat === 'svg' ? 'vector' : 'bitmap'}"][data-loaded="${imageId}"]`);
}

export const reportCount = () => inPage((kt) => kt.reports.length as number);
export async function nextReport<T = Report>(before: number): Promise<T> {
  // A report that arrived before this call still counts, as long as the count was taken before the
  // gesture. The newest report is returned, so if two came in, the earlier one is passed over.
  await page.waitForFunction((count: number) => (window as unknown as { paint: { reports: unknown[] } }).paint.reports.length > count, {}, before);
  return inPage((kt) => {
    const report = kt.reports[kt.reports.length - 1];
    return { ...report, image: typeof report.image === 'string' ? report.image : null };
  }) as Promise<T>;
}

export interface Report {
  isVector: boolean;
  image: string | null;
  rotationCenterX: number;
  rotationCenterY: number;
}

/** The elements of reported SVG text with their attributes. */
export function shapesOf(svg: string): Promise<Array<Record<string, string>>> {
  return page.evaluate((text: string) => {
    const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    // Lists direct children of the root only; shapes nested in a group do not appear.
    return [...root.children].map((element) => Object.fromEntries([['tag', element.localName], ...[...element.attributes].map((a) => [a.name, a.value])]));
  }, svg);
}

export const rootAttributes = (svg: string) =>
  page.evaluate((text: string) => {
    const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
    return { width: root.getAttribute('width'), height: root.getAttribute('height'), viewBox: root.getAttribute('viewBox') };
  }, svg);

export async function surfaceBox(): Promise<{ x: number; y: number; width: number; height: number }> {
  const handle = await page.waitForSelector('[data-testid="vector-surface"], [data-testid="bitmap-surface"]');
  return (await handle!.boundingBox())!;
}

/** Drags in drawing units (stage units: workspace units in vector mode, half canvas pixels in bitmap mode). */
export async function drag(from: [number, number], to: [number, number], zoom = 1): Promise<void> {
  // The box is measured for each gesture, since mode and zoom can move the surface. At zoom 2,
  // unit 20 lies 40 page pixels from its corner.
  const box = await surfaceBox();
  await page.mouse.move(box.x + from[0] * zoom, box.y + from[1] * zoom);
  await page.mouse.down();
  await page.mouse.move(box.x + ((from[0] + to[0]) / 2) * zoom, box.y + ((from[1] + to[1]) / 2) * zoom, { steps: 4 });
  await page.mouse.move(box.x + to[0] * zoom, box.y + to[1] * zoom, { steps: 4 });
  await page.mouse.up();
}

export async function click(at: [number, number]): Promise<void> {
  const box = await surfaceBox();
  // Takes no zoom factor, so its units match the drawing at 100% only.
  await page.mouse.click(box.x + at[0], box.y + at[1]);
}

/** Waits until the zoom label reads `text`. */
export const zoomShows = (text: string) => page.waitForFunction((expected: string) => document.querySelector('[data-testid="zoom-level"]')?.textContent === expected, {}, text);

export const tool = (name: string) => page.click(`[data-tool="${name}"]`);
export const swatch = (which: 'fill' | 'stroke', colour: string) => page.click(`[data-testid="${which}-swatches"] [data-colour="${colour}"]`);

export async function withCtrl(key: KeyInput, shift = false): Promise<void> {
  await page.keyboard.down('Control');
  // Shift goes down inside Control and comes up first, so neither is still held for the next step.
  if (shift) await page.keyboard.down('Shift');
  await page.keyboard.press(key);
  if (shift) await page.keyboard.up('Shift');
  await page.keyboard.up('Control');
}

