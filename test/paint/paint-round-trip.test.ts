// The paint editor in real Chromium: drawings as users make them (random vector drawings, bitmaps) come back from
// the editor looking as they went in, and read back unchanged.
import type { Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { PaintPage } from './paint-page';
import { openDriver, inPage, show, reportCount, nextReport, drag, click, tool, withCtrl } from './paint-driver';

let paint: PaintPage;
let page: Page;

beforeAll(async () => {
  paint = await openDriver();
  page = paint.page;
}, 120_000);

afterAll(async () => {
  await paint?.close();
});

// Page errors and logged errors fail the test they happen in.
afterEach(() => {
  // `splice(0)` empties the array in place. The page's listeners keep pushing into that same
  // array, so replacing it would lose later errors, and leaving it full would fail the following
  // tests as well.
  const errors = paint.errors.splice(0);
  expect(errors).toEqual([]);
});

/** Deterministic pseudo-random numbers (mulberry32). */
function randomFrom(seed: number): () => number {
  let state = seed;
  return () => {
    // `| 0` wraps the sum to 32 bits, so the state stays an integer however many numbers are
    // drawn.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned; divided by 2 to the 32nd it lies from 0 up to but not
    // including 1, which keeps the index in `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A drawing as children draw and other editors save them: shapes, strokes, groups with transforms, paths, text. */
function randomDrawing(seed: number): { svg: string; centre: [number, number] } {
  // Everything below draws from this one sequence, so adding, removing or reordering a draw
  // changes the drawings that the seeds stand for.
  const random = randomFrom(seed);
  const pick = <T,>(list: T[]) => list[Math.floor(random() * list.length)];
  // Both ends are possible: `at(5)` gives 0 to 5, so a drawing has 1 to 6 parts.
  const at = (limit: number) => Math.round(random() * limit);
  const colour = () => pick(['#ff4d4d', '#4d94ff', '#66cc33', '#ffd11a', '#333', 'none', 'red', '#9966ff']);
  const width = 60 + at(200);
  const height = 60 + at(160);
  const parts: string[] = [];
  const count = 1 + at(5);
  for (let index = 0; index < count; index += 1) {
    // The margin of 20 keeps the random rectangle inside the picture. With width 100 and x 80 its
    // width is 10 + at(10), so its right edge is at 100 at most.
    const x = at(width - 20);
    const y = at(height - 20);
    const stroke = `stroke="${pick(['#000000', '#3d3a5c', 'none'])}" stroke-width="${pick([1, 2, 4, 6])}"`;
    // The list holds functions and only the picked one is called, so the shapes not chosen use up
    // no random numbers.
    parts.push(
      pick([
        () => `<rect x="${x}" y="${y}" width="${10 + at(width - x - 10)}" height="${10 + at(height - y - 10)}" fill="${colour()}" ${stroke}/>`,
        () => `<circle cx="${x + 10}" cy="${y + 10}" r="${4 + at(8)}" fill="${colour()}" ${stroke}/>`,
        () => `<ellipse cx="${x + 10}" cy="${y + 10}" rx="${4 + at(8)}" ry="${3 + at(6)}" fill="${colour()}"/>`,
        () => `<line x1="${x}" y1="${y}" x2="${at(width)}" y2="${at(height)}" stroke="#000000" stroke-width="${pick([2, 4, 8])}" stroke-linecap="round"/>`,
        () => `<path d="M${x} ${y} L${x + 15} ${y + 18} L${x - 5} ${y + 18} Z" fill="${colour()}" stroke="#000000" stroke-width="2"/>`,
        () => `<g transform="translate(${x} ${y}) scale(0.5)"><rect width="30" height="30" fill="#4d94ff"/><circle cx="30" cy="30" r="8" fill="#ff4d4d"/></g>`,
        () => `<text x="${x}" y="${y + 16}" font-size="16" font-family="Helvetica, Arial, sans-serif" fill="#000000">Hi ${index}</text>`,
        () => `<rect x="${x}" y="${y}" width="12" height="12" fill="#66cc33" opacity="0.5" rx="3"/>`,
      ])(),
    );
  }
  const viewBox = random() < 0.5 ? ` viewBox="0 0 ${width} ${height}"` : '';
  return { svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"${viewBox}>${parts.join('')}</svg>`, centre: [at(width), at(height)] };
}

/** Pixels of an SVG picture drawn with its rotation centre at the middle of a 480 x 360 canvas. */
function stagePixels(svg: string, centre: [number, number]): Promise<number[]> {
  // The function runs in the browser and its result crosses back as JSON, hence the spread from a
  // typed array into a plain one: 480 x 360 x 4 = 691200 numbers.
  return page.evaluate(async (text: string, [cx, cy]: [number, number]) => {
    const picture = new Image();
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    await picture.decode();
    const canvas = new OffscreenCanvas(480, 360);
    const context = canvas.getContext('2d')!;
    // A centre of (30, 40) puts the picture's corner at (210, 140), so the centre itself lands on
    // (240, 180).
    context.drawImage(picture, 240 - cx, 180 - cy, picture.width, picture.height);
    return [...context.getImageData(0, 0, 480, 360).data];
  }, svg, centre);
}

describe('round trip', () => {
  test.each([1, 2, 3, 4, 5, 6, 7, 8])('random drawing %i comes back looking the same, and reads back as it was written', async (seed) => {
    const drawing = randomDrawing(seed);
    await show({ image: drawing.svg, rotationCenterX: drawing.centre[0], rotationCenterY: drawing.centre[1] });
    // Everything selected, nudged right and back: the last report is the drawing as loaded.
    await tool('select');
    await drag([2, 2], [478, 358]);
    // Taken before the keys, because each nudge makes a report. With 3 reports so far the wait
    // below lasts until there are 5, and the one wanted is the second new one.
    let count = await reportCount();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((n: number) => (window as unknown as { paint: { reports: unknown[] } }).paint.reports.length >= n + 2, {}, count);
    const out = await nextReport(count + 1);
    // Each picture is drawn around its own rotation centre, so the editor may crop or shift the
    // SVG as long as it moves the centre by the same amount.
    const [before, after] = [await stagePixels(drawing.svg, drawing.centre), await stagePixels(out.image!, [out.rotationCenterX, out.rotationCenterY])];
    let differing = 0;
    for (let index = 0; index < before.length; index += 4) {
      // A pixel counts once, however many of its four channels are off by more than 64.
      if ([0, 1, 2, 3].some((channel) => Math.abs(before[index + channel] - after[index + channel]) > 64)) differing += 1;
    }
    // Edges may be anti-aliased a little differently; shapes may not move, vanish or change colour.
    expect(differing).toBeLessThan(40);

    // Written again from its own output, the drawing is the same text.
    await show({ image: out.image!, rotationCenterX: out.rotationCenterX, rotationCenterY: out.rotationCenterY });
    // The tool is not chosen again, so this drag relies on select still being active after the
    // second `show`.
    await drag([2, 2], [478, 358]);
    count = await reportCount();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((n: number) => (window as unknown as { paint: { reports: unknown[] } }).paint.reports.length >= n + 2, {}, count);
    const again = await nextReport(count + 1);
    // Text is compared here, not pixels: a number that was rounded or a group that was wrapped
    // anew on every pass would look the same on the stage but fail this.
    expect([again.image, again.rotationCenterX, again.rotationCenterY]).toEqual([out.image, out.rotationCenterX, out.rotationCenterY]);
  });

  test.each([11, 12, 13])('random bitmap %i comes back pixel for pixel', async (seed) => {
    const random = randomFrom(seed);
    const width = 20 + Math.floor(random() * 300);
    const height = 20 + Math.floor(random() * 200);
    // The black one-pixel frame leaves no edge row or column fully transparent, so trimming empty
    // margins cannot change the size that is compared at the end.
    const rects: Array<[number, number, number, number, string]> = [[0, 0, width, 1, '#000000'], [0, height - 1, width, 1, '#000000'], [0, 0, 1, height, '#000000'], [width - 1, 0, 1, height, '#000000']];
    for (let index = 0; index < 6; index += 1) {
      // Each colour comes up twice in the six rectangles. The first is half transparent, so
      // blended pixels are tested too, and a rectangle may reach past the right or bottom edge.
      rects.push([Math.floor(random() * width), Math.floor(random() * height), 5 + Math.floor(random() * 60), 5 + Math.floor(random() * 60), ['#ff4d4d80', '#4d94ff', '#66cc33'][index % 3]]);
    }
    const picture = await inPage((kt, w, h, r) => kt.png(w, h, r), width, height, rects);
    const centre: [number, number] = [Math.floor(random() * width), Math.floor(random() * height)];
    await show({ imageFormat: 'png', imageBase64: picture, rotationCenterX: centre[0], rotationCenterY: centre[1] });
    // A dot far away, then undone: the report after the undo is the picture as loaded.
    await tool('brush');
    let count = await reportCount();
    await click([5, 5]);
    await nextReport(count);
    // Counted again after the dot's report has arrived, so that the next one awaited is the undo's
    // and not the dot's.
    count = await reportCount();
    await withCtrl('KeyZ');
    const out = await nextReport(count);
    expect([out.rotationCenterX, out.rotationCenterY]).toEqual(centre);
    const same = await inPage(async (kt, base64) => {
      const report = kt.reports[kt.reports.length - 1];
      // Both pictures go through the same decoding and canvas, so any rounding of half-transparent
      // pixels there affects both alike.
      const read = async (bytes: Uint8Array) => {
        const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
        return { width: bitmap.width, height: bitmap.height, data: canvas.getContext('2d')!.getImageData(0, 0, bitmap.width, bitmap.height).data };
      };
      const [given, back] = [await read(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))), await read(report.image)];
      // The sizes are compared first; once they match, both arrays have the same length and
      // `every` covers all of both.
      return given.width === back.width && given.height === back.height && given.data.every((value, index) => value === back.data[index]);
    }, picture);
    expect(same).toBe(true);
  });
});
