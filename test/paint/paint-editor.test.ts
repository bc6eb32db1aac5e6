// The paint editor in real Chromium, used with the pointer and the keyboard: vector shapes drawn, moved, resized,
// recoloured and deleted; undo and redo; bitmap brush, shapes and fill at resolution 2; the rotation centre; loading
// on a new image id; zoom kept per key; hostile SVG made safe.
import type { Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { PaintPage } from './paint-page';
import { openDriver, inPage, EMPTY_SVG, show, reportCount, nextReport, shapesOf, rootAttributes, surfaceBox, drag, click, zoomShows, tool, swatch, withCtrl } from './paint-driver';

/**
 * Plays a user's gestures on the paint editor in one browser page and checks what the editor
 * reports after each. The tests share that page, so each loads its own picture first, and some put
 * direction or zoom back at the end. The usual round is count, gesture, nextReport; with a count
 * read after the gesture, the report could already be included and the wait would not end. Vector
 * results are compared as SVG attributes, bitmap results as size, centre and sampled pixels of the
 * cropped picture.
 */
let paint: PaintPage;
let page: Page;

beforeAll(async () => {
  paint = await openDriver();
  page = paint.page;
}, 120_000);

afterAll(async () => {
  // If opening the page failed, paint is still undefined; the optional call keeps a second error
  // from covering the first.
  await paint?.close();
});

// Page errors and logged errors fail the test they happen in.
afterEach(() => {
  // splice empties the shared list while reading it, so an error is not counted again in later
  // tests.
  const errors = paint.errors.splice(0);
  expect(errors).toEqual([]);
});

describe('vector mode', () => {
  test('a rectangle drawn by drag comes back as SVG with that rectangle, its centre where the costume centre was', async () => {
    await show({});
    await tool('rect');
    const before = await reportCount();
    await drag([100, 100], [200, 160]);
    const report = await nextReport(before);
    expect(report.isVector).toBe(true);
    const shapes = await shapesOf(report.image!);
    // The attributes hold the geometry without the stroke: 200 - 100 = 100 wide and 160 - 100 = 60
    // high.
    expect(shapes).toEqual([{ tag: 'rect', x: '100', y: '100', width: '100', height: '60', fill: '#9966ff', stroke: '#3d3a5c', 'stroke-width': '4' }]);
    // The picture spans what is drawn (strokes included); the centre stays at the middle of the artboard.
    expect(await rootAttributes(report.image!)).toEqual({ width: '104', height: '64', viewBox: '98 98 104 64' });
    // The 4-unit stroke reaches 2 units beyond the shape, so the picture's corner is at (98, 98),
    // not (100, 100). The centre is given relative to that corner: (240, 180) becomes (142, 82).
    expect([report.rotationCenterX, report.rotationCenterY]).toEqual([240 - 98, 180 - 98]);
    // Drawn pixels on the artboard, as a user sees them.
    expect(await page.$$eval('[data-testid="vector-surface"] rect[data-item]', (rects) => rects.length)).toBe(1);
  });

  test('select, move, resize, recolour and delete with the pointer and keys; undo and redo step through them', async () => {
    await show({});
    await tool('ellipse');
    let count = await reportCount();
    await drag([60, 60], [120, 100]);
    await nextReport(count);
    await tool('rect');
    count = await reportCount();
    await drag([200, 100], [300, 160]);
    await nextReport(count);

    await tool('select');
    count = await reportCount();
    // Grabs the rectangle at its middle, as it spans 200 to 300 by 100 to 160. Moving it by (20,
    // 20) puts its corner at (220, 120). It is shapes[1] because the ellipse was drawn first.
    await drag([250, 130], [270, 150]);
    let shapes = await shapesOf((await nextReport(count)).image!);
    expect(shapes[1]).toMatchObject({ tag: 'rect', x: '220', y: '120', width: '100', height: '60' });

    // The bottom-right handle (at the stroke's outer corner) pulled 40 right and 20 down: the painted box grows from
    // 104 x 64 to 144 x 84 about its top-left corner.
    count = await reportCount();
    // After the move the rectangle ends at (320, 180), and half the stroke width puts the outer
    // corner at (322, 182).
    await drag([322, 182], [362, 202]);
    shapes = await shapesOf((await nextReport(count)).image!);
    expect(shapes[1].tag).toBe('rect');
    // The shape is scaled by the growth of its painted box: 100 x 144 / 104 is about 138.46 wide,
    // and 60 x 84 / 64 is 78.75 high.
    expect(Number(shapes[1].width)).toBeCloseTo((100 * 144) / 104, 2);
    expect(Number(shapes[1].height)).toBeCloseTo((60 * 84) / 64, 2);
    // The painted box keeps its left edge at 218. The 2 units between that edge and the shape are
    // scaled too, to about 2.77, so x ends near 220.77.
    expect(Number(shapes[1].x)).toBeCloseTo(218 + (2 * 144) / 104, 2);

    count = await reportCount();
    await swatch('fill', '#66cc33');
    shapes = await shapesOf((await nextReport(count)).image!);
    // The rectangle is still selected after the resize, so the swatch recolours it and leaves the
    // ellipse as it was.
    expect(shapes.map((shape) => shape.fill)).toEqual(['#9966ff', '#66cc33']);

    // Arrows nudge by one unit, ten with Shift.
    count = await reportCount();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.down('Shift');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.up('Shift');
    // The two key presses send a report each. Waiting for a single new one could return a picture
    // with just the first nudge in it, so the test waits for both and then asks for a report
    // beyond count + 1.
    await page.waitForFunction((n: number) => (window as unknown as { paint: { reports: unknown[] } }).paint.reports.length >= n + 2, {}, count);
    const nudged = await shapesOf((await nextReport(count + 1)).image!);
    expect(Number(nudged[1].x) - Number(shapes[1].x)).toBeCloseTo(1, 5);
    expect(Number(nudged[1].y) - Number(shapes[1].y)).toBeCloseTo(10, 5);

    count = await reportCount();
    await page.keyboard.press('Delete');
    shapes = await shapesOf((await nextReport(count)).image!);
    expect(shapes.map((shape) => shape.tag)).toEqual(['ellipse']);

    // Undo brings the rectangle back, then undoes the second nudge; redo goes forward again; the buttons do the same.
    const rectY = async (count: number) => (await shapesOf((await nextReport(count)).image!))[1]?.y;
    count = await reportCount();
    await withCtrl('KeyZ');
    // The order is part of the check: the restored rectangle has to come back behind the ellipse
    // in the list, at index 1, where rectY reads it.
    expect((await shapesOf((await nextReport(count)).image!)).map((shape) => shape.tag)).toEqual(['ellipse', 'rect']);
    count = await reportCount();
    await withCtrl('KeyZ');
    // Compared as text, so undo has to bring back the exact earlier value and not merely one close
    // to it.
    expect(await rectY(count)).toBe(String(Number(nudged[1].y) - 10));
    count = await reportCount();
    // The second argument adds Shift, which turns undo into redo.
    await withCtrl('KeyZ', true);
    expect(await rectY(count)).toBe(nudged[1].y);
    count = await reportCount();
    await page.click('[data-testid="undo"]');
    expect(await rectY(count)).toBe(String(Number(nudged[1].y) - 10));
    count = await reportCount();
    await page.click('[data-testid="redo"]');
    expect(await rectY(count)).toBe(nudged[1].y);
  });

  test('a line and a text are drawn, picked and moved like the shapes', async () => {
    await show({});
    await tool('line');
    let count = await reportCount();
    await drag([40, 300], [200, 260]);
    // toEqual allows no further attributes, so the line must come back without a fill.
    expect(await shapesOf((await nextReport(count)).image!)).toEqual([
      { tag: 'line', x1: '40', y1: '300', x2: '200', y2: '260', stroke: '#3d3a5c', 'stroke-width': '4', 'stroke-linecap': 'round' },
    ]);
    await tool('text');
    await swatch('fill', '#9966ff');
    await click([100, 100]);
    // Keystrokes go to whatever has the focus, so the text field has to be there before typing
    // starts.
    await page.waitForSelector('input[placeholder]');
    count = await reportCount();
    await page.keyboard.type('Hi there');
    await page.keyboard.press('Enter');
    const shapes = await shapesOf((await nextReport(count)).image!);
    expect(shapes[1]).toMatchObject({ tag: 'text', x: '100', y: '100', fill: '#9966ff' });
    expect(await page.evaluate(() => document.querySelector('[data-testid="vector-surface"] text')?.textContent)).toBe('Hi there');
    // The line picked at its middle and dragged 80 up.
    await tool('select');
    count = await reportCount();
    await drag([120, 280], [120, 200]);
    const moved = await shapesOf((await nextReport(count)).image!);
    // The line from (40, 300) to (200, 260) has its middle at (120, 280), where the drag picks it
    // up. Both ends lose 80 in y, 300 to 220 and 260 to 180, and the text must stay where it was.
    expect(moved[0]).toMatchObject({ tag: 'line', x1: '40', y1: '220', x2: '200', y2: '180' });
    expect(moved[1]).toMatchObject({ tag: 'text', x: '100', y: '100' });

    // The bucket recolours the text it is clicked on; clicking the empty artboard changes nothing.
    await tool('fill');
    await swatch('fill', '#ff66b3');
    count = await reportCount();
    // The y of SVG text is its baseline, so the letters lie above 100; a point 10 right of and 5
    // above the anchor falls on them.
    await click([110, 95]);
    expect((await shapesOf((await nextReport(count)).image!))[1]).toMatchObject({ tag: 'text', fill: '#ff66b3' });
    count = await reportCount();
    await click([400, 40]);
    await click([110, 95]);
    // The second click hits the text again, but it already has this colour, so it must not add a
    // report either.
    expect(await reportCount()).toBe(count);
  });

  test('the rotation centre is shown, dragged with the select tool, and reported', async () => {
    await show({});
    await tool('rect');
    let count = await reportCount();
    await drag([100, 100], [200, 200]);
    const first = await nextReport(count);
    await tool('select');
    const marker = (await (await page.$('[data-testid="rotation-centre"]'))!.boundingBox())!;
    const box = await surfaceBox();
    // Bounding boxes are in page pixels, so the surface's corner is subtracted to get drawing
    // units. The marker's middle has to sit on the artboard's middle.
    expect([marker.x + marker.width / 2 - box.x, marker.y + marker.height / 2 - box.y]).toEqual([240, 180]);
    count = await reportCount();
    await page.mouse.move(marker.x + marker.width / 2, marker.y + marker.height / 2);
    await page.mouse.down();
    await page.mouse.move(marker.x + marker.width / 2 - 50, marker.y + marker.height / 2 - 30, { steps: 5 });
    await page.mouse.up();
    const moved = await nextReport(count);
    // Moving the centre must leave the drawing alone: the SVG text is identical, and just the two
    // centre numbers shrink, by 50 and 30.
    expect(moved.image).toBe(first.image);
    expect([moved.rotationCenterX, moved.rotationCenterY]).toEqual([first.rotationCenterX - 50, first.rotationCenterY - 30]);
    // Undo puts it back.
    count = await reportCount();
    await withCtrl('KeyZ');
    const undone = await nextReport(count);
    expect([undone.rotationCenterX, undone.rotationCenterY]).toEqual([first.rotationCenterX, first.rotationCenterY]);
  });
});

describe('bitmap mode', () => {
  test('the brush paints at resolution 2 beside the loaded picture, which keeps its place and centre', async () => {
    // The picture comes back from the page as base64 text, a form that can be passed out of the
    // page and in again.
    const blue = await inPage((kt) => kt.png(40, 40, [[0, 0, 40, 40, '#0000ff']]));
    await show({ imageFormat: 'png', imageBase64: blue, rotationCenterX: 20, rotationCenterY: 20 });
    await tool('brush');
    await swatch('fill', '#ff4d4d');
    const count = await reportCount();
    // 100 stage units to the right: 200 canvas pixels; the brush is 8 pixels wide (size 4).
    await drag([100, 100], [200, 100]);
    await nextReport(count);
    // The points are counted from the crop's corner at canvas (196, 196). So (104, 4) is canvas
    // (300, 200) on the stroke, (204, 4) its far end, (104, 13) just below it, (284, 164) is (480,
    // 360) in the middle of the blue picture, (300, 180) is near that picture's corner, and (104,
    // 44) is empty canvas.
    const bitmap = await inPage((kt) => kt.lastBitmap([[104, 4], [204, 4], [104, 13], [284, 164], [300, 180], [104, 44]]));
    // The stroke begins at canvas (200, 200) and reaches 4 pixels further left and up, which gives
    // 196. The 40-pixel picture centred on (480, 360) ends at (500, 380), which gives the right
    // and bottom edges, so the result is 304 x 184.
    expect(bitmap).toMatchObject({ width: 500 - 196, height: 380 - 196, centre: [480 - 196, 360 - 196] });
    expect(bitmap.pixels).toEqual([
      [255, 77, 77, 255],
      [255, 77, 77, 255],
      [0, 0, 0, 0],
      [0, 0, 255, 255],
      [0, 0, 255, 255],
      [0, 0, 0, 0],
    ]);
  });

  test('an outlined rectangle filled inside; the eraser clears; select, nudge and delete move pixels', async () => {
    await inPage((kt) => kt.show({ image: null, imageFormat: 'png', imageId: 'no-picture', rotationCenterX: 0, rotationCenterY: 0 }));
    await page.waitForSelector('[data-mode="bitmap"][data-loaded="no-picture"]');
    await tool('rect');
    // With no fill the tool draws just the outline, which leaves an empty inside for the bucket
    // further down.
    await swatch('fill', 'none');
    await swatch('stroke', '#000000');
    let count = await reportCount();
    await drag([50, 50], [150, 150]);
    await nextReport(count);
    // The outline is centred on the edge at canvas 100, so the crop starts at 96. The point (100,
    // 100) is inside the rectangle and still clear; (2, 100) lies in the left outline.
    let bitmap = await inPage((kt) => kt.lastBitmap([[100, 100], [2, 100]]));
    // 100 x 100 units, 8-pixel outline: 208 pixels across.
    expect(bitmap).toMatchObject({ width: 208, height: 208, pixels: [[0, 0, 0, 0], [0, 0, 0, 255]] });

    await tool('fill');
    await swatch('fill', '#66cc33');
    count = await reportCount();
    await click([100, 100]);
    await nextReport(count);
    // The outline takes up the first 8 pixels, so (10, 10) shows that the fill reached right into
    // the corner, while (2, 100) shows that it did not run over the outline.
    bitmap = await inPage((kt) => kt.lastBitmap([[100, 100], [10, 10], [2, 100]]));
    expect(bitmap).toMatchObject({ width: 208, height: 208, pixels: [[102, 204, 51, 255], [102, 204, 51, 255], [0, 0, 0, 255]] });

    await tool('eraser');
    count = await reportCount();
    // Runs from above the top edge to below the bottom one and so cuts the rectangle in two. The
    // crop keeps its size because the outer sides remain.
    await drag([100, 40], [100, 160]);
    await nextReport(count);
    bitmap = await inPage((kt) => kt.lastBitmap([[100, 100], [60, 100]]));
    expect(bitmap.pixels).toEqual([[0, 0, 0, 0], [102, 204, 51, 255]]);

    // Select the left half (units 40..95 across), nudge it 10 left, delete it.
    await tool('select');
    await drag([40, 40], [95, 160]);
    // Counted after the selection drag, so that the wait below is for the nudge.
    count = await reportCount();
    await page.keyboard.down('Shift');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.up('Shift');
    await nextReport(count);
    bitmap = await inPage((kt) => kt.lastBitmap([]));
    // Ten stage units are 20 canvas pixels. The left part moves out by that much while the right
    // part stays, so the crop grows from 208 to 228.
    expect(bitmap.width).toBe(208 + 20);
    count = await reportCount();
    await page.keyboard.press('Delete');
    await nextReport(count);
    bitmap = await inPage((kt) => kt.lastBitmap([[60, 60]]));
    // What remains lies to the right of stage unit 95, from canvas 190 to 304 at most. That is 114
    // pixels, hence the bound of 120.
    expect(bitmap.width).toBeLessThan(120);
    expect(bitmap.pixels).toEqual([[102, 204, 51, 255]]);
  });

  test('a bitmap given as a data URL opens; its rotation centre moves in canvas pixels, two to a stage unit', async () => {
    const red = await inPage((kt) => kt.png(20, 20, [[0, 0, 20, 20, '#ff0000']]));
    // Given as a data URL this time.
    await show({ imageFormat: 'png', image: `data:image/png;base64,${red}`, rotationCenterX: 10, rotationCenterY: 10 });
    await tool('select');
    const marker = (await (await page.$('[data-testid="rotation-centre"]'))!.boundingBox())!;
    const count = await reportCount();
    await page.mouse.move(marker.x + marker.width / 2, marker.y + marker.height / 2);
    await page.mouse.down();
    await page.mouse.move(marker.x + marker.width / 2 + 15, marker.y + marker.height / 2 + 5, { steps: 5 });
    await page.mouse.up();
    await nextReport(count);
    // The drag by (15, 5) stage units adds (30, 10) canvas pixels, which takes the centre from
    // (10, 10) to (40, 20). That is beyond the picture's 20 pixels, so the centre is not held
    // inside the picture, and the size stays the same.
    expect(await inPage((kt) => kt.lastBitmap([]))).toMatchObject({ width: 20, height: 20, centre: [10 + 30, 10 + 10] });
  });

  test('a bitmap of resolution 1 opens at twice its pixels; converting to vector and back keeps the picture', async () => {
    const green = await inPage((kt) => kt.png(30, 20, [[0, 0, 30, 20, '#00ff00']]));
    // Arguments pass through JSON, which would not keep a Uint8Array intact, so the bytes are sent
    // as base64 and rebuilt in the page.
    await inPage((kt, base64) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      kt.show({ image: { data, bitmapResolution: 1 }, imageFormat: 'png', imageId: 'resolution1', rotationCenterX: 15, rotationCenterY: 10 });
    }, green);
    await page.waitForSelector('[data-mode="bitmap"][data-loaded="resolution1"]');
    // Canvas (480, 360) is stage point (240, 180), where the picture's centre is placed, so it has
    // to show the green.
    expect(await page.evaluate(() => [...(document.querySelector('[data-testid="bitmap-surface"] canvas') as HTMLCanvasElement).getContext('2d')!.getImageData(480, 360, 1, 1).data])).toEqual([0, 255, 0, 255]);
    let count = await reportCount();
    await page.click('[data-testid="convert"]');
    const vector = await nextReport(count);
    expect(vector.isVector).toBe(true);
    // The 30 x 20 source pixels cover 60 x 40 on the canvas. Two canvas pixels make one drawing
    // unit, so the vector picture is 30 x 20 again, with its centre at (15, 10).
    expect(await rootAttributes(vector.image!)).toMatchObject({ width: '30', height: '20' });
    expect([vector.rotationCenterX, vector.rotationCenterY]).toEqual([15, 10]);
    count = await reportCount();
    await page.click('[data-testid="convert"]');
    await nextReport(count);
    // The pixel (59, 39) is the last one of a 60 x 40 picture; with (0, 0) it shows that the green
    // fills the crop from corner to corner.
    expect(await inPage((kt) => kt.lastBitmap([[0, 0], [59, 39]]))).toEqual({ width: 60, height: 40, centre: [30, 20], pixels: [[0, 255, 0, 255], [0, 255, 0, 255]] });
  });
  // Picked points count from the crop's corner. The line starts at canvas (200, 200) and its crop
  // at 195, so (5, 5) is its start, (105, 55) its middle and (205, 105) its end; 200 plus 5 on
  // either side makes 210. The ellipse's crop starts at 196, so (104, 54) is its middle, (2, 54)
  // its left outline, and (10, 10) a corner that the curve does not reach.
  test.each([
    // tool, drag in stage units, picked pixels of the cropped result, size, colours expected there
    // Round caps reach 4 pixels past the ends, and their soft rim one more.
    ['line', [[100, 100], [200, 150]], [[5, 5], [105, 55], [205, 105], [5, 100]], [210, 110], ['outline', 'outline', 'outline', 'clear']],
    ['ellipse', [[100, 100], [200, 150]], [[104, 54], [10, 10], [2, 54]], [208, 108], ['fill', 'clear', 'outline']],
  ] as const)('the %s tool draws its shape at resolution 2', async (name, [from, to], points, size, expected) => {
    await show({ imageFormat: 'png', image: null });
    await tool(name);
    await swatch('fill', '#ffd11a');
    await swatch('stroke', '#000000');
    const count = await reportCount();
    await drag(from as [number, number], to as [number, number]);
    await nextReport(count);
    const bitmap = await inPage((kt, p) => kt.lastBitmap(p), points as unknown as Array<[number, number]>);
    const colours = { fill: [255, 209, 26, 255], outline: [0, 0, 0, 255], clear: [0, 0, 0, 0] };
    expect([bitmap.width, bitmap.height]).toEqual(size);
    // The colour names of the table are turned into RGBA here; fill is the swatch #ffd11a, which
    // is 255, 209, 26.
    expect(bitmap.pixels).toEqual(expected.map((colour) => colours[colour]));
  });

  test('a stroke is reported within the event that ends it, so it reaches its own costume when the next event selects another', async () => {
    await show({ imageFormat: 'png', image: null, imageId: 'first-costume' });
    await tool('brush');
    // Another costume is selected by a listener that runs right after the editor's own in the same pointer event.
    await inPage((kt, svg) => {
      // The once option removes the listener after this stroke; otherwise each later pointer
      // release on the shared page would load the second costume again.
      window.addEventListener('pointerup', () => kt.show({ image: svg, imageFormat: 'svg', imageId: 'second-costume' }), { once: true });
    }, EMPTY_SVG);
    const count = await reportCount();
    await drag([100, 100], [150, 120]);
    await page.waitForSelector('[data-loaded="second-costume"]');
    // Cutting the list at the old count leaves just what this stroke caused. There must be a
    // single report, a bitmap one under the first costume's id, although the second costume is
    // loaded by now.
    expect(await inPage((kt, from) => kt.reports.slice(from).map((report: { imageId: string; isVector: boolean }) => [report.imageId, report.isVector]), count)).toEqual([['first-costume', false]]);
  });

  test('a vector drawing wider than the stage becomes a bitmap of all of it, at twice its units', async () => {
    const wide = '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="100"><rect width="800" height="100" fill="#ff9933"/></svg>';
    await show({ image: wide, rotationCenterX: 400, rotationCenterY: 50 });
    const count = await reportCount();
    await page.click('[data-testid="convert"]');
    await nextReport(count);
    // At two pixels a unit, 800 x 100 becomes 1600 x 200 and the centre (400, 50) becomes (800,
    // 100). The two sampled pixels are opposite corners, so a picture cut off at the stage's edge
    // would fail.
    expect(await inPage((kt) => kt.lastBitmap([[0, 0], [1599, 199]]))).toEqual({ width: 1600, height: 200, centre: [800, 100], pixels: [[255, 153, 51, 255], [255, 153, 51, 255]] });
  });
});

describe('loading and zoom', () => {
  test('a new image id loads the new picture without a report; a load overtaken by the next one is dropped', async () => {
    await show({});
    await tool('rect');
    const count = await reportCount();
    // Leaves a rectangle in the old picture, so the later check for a lone ellipse also shows that
    // the old drawing was replaced.
    await drag([10, 10], [60, 60]);
    await nextReport(count);
    const circle = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="18" fill="#ff9933"/></svg>';
    const blue = await inPage((kt) => kt.png(40, 40, [[0, 0, 40, 40, '#0000ff']]));
    const before = await reportCount();
    // Both pictures are shown within one call into the page, so the second request is made before
    // the decoding of the first can finish.
    await inPage((kt, base64, svg) => {
      kt.show({ imageBase64: base64, imageFormat: 'png', imageId: 'slow-bitmap', rotationCenterX: 20, rotationCenterY: 20 });
      kt.show({ image: svg, imageFormat: 'svg', imageId: 'circle', rotationCenterX: 20, rotationCenterY: 20 });
    }, blue, circle);
    // The editor holds the loaded circle as an ellipse, hence the element name in the selector.
    await page.waitForSelector('[data-mode="vector"][data-loaded="circle"] [data-testid="vector-surface"] ellipse');
    // Once a decode of the same bytes and a frame have passed, the first load has ended too.
    await inPage(async (_kt, base64) => {
      await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));
      await new Promise(requestAnimationFrame);
    }, blue);
    // The late bitmap must have left no trace: no switch to bitmap mode, no item besides the
    // ellipse, and no report, since loading is not an edit.
    expect(await page.$('[data-mode="bitmap"]')).toBeNull();
    expect(await page.$$eval('[data-testid="vector-surface"] [data-item]', (items) => items.map((item) => item.localName))).toEqual(['ellipse']);
    expect(await reportCount()).toBe(before);
    // The same props again with only the name changed: no reload.
    await inPage((kt) => kt.show({ name: 'round' }));
    await page.waitForFunction(() => (document.querySelector('[data-testid="costume-name"]') as HTMLInputElement).value === 'round');
  });

  test('right to left, the controls turn round but the drawing keeps its units', async () => {
    await show({ rtl: true });
    expect(await page.$eval('[data-mode]', (node) => node.getAttribute('dir'))).toBe('rtl');
    await tool('rect');
    const count = await reportCount();
    await drag([100, 100], [160, 140]);
    // The x of 100 is still measured from the surface's left edge; a mirrored drawing would give
    // another value.
    expect((await shapesOf((await nextReport(count)).image!))[0]).toMatchObject({ x: '100', y: '100', width: '60', height: '40' });
    // Puts the direction back for the tests that follow on the same page.
    await show({ rtl: false });
  });

  test('renaming reports the new name once, on Enter', async () => {
    await show({ name: 'costume1' });
    const names = await inPage((kt) => kt.names.length as number);
    // Three clicks select the whole old name, so the typed text replaces it instead of being added
    // to it.
    await page.click('[data-testid="costume-name"]', { count: 3 });
    await page.keyboard.type('cloud');
    await page.keyboard.press('Enter');
    await page.waitForFunction((n: number) => (window as unknown as { paint: { names: string[] } }).paint.names.length > n, {}, names);
    expect(await inPage((kt) => kt.names.slice(-1))).toEqual(['cloud']);
  });

  test('the zoom level is kept per zoom key, and drawing at a zoom lands at the same units', async () => {
    await show({ zoomLevelId: 'sprite-a' });
    await page.click('[data-testid="zoom-in"]');
    await page.click('[data-testid="zoom-in"]');
    await zoomShows('200%');
    await show({ zoomLevelId: 'stage' });
    await zoomShows('100%');
    await page.click('[data-testid="zoom-out"]');
    await show({ zoomLevelId: 'sprite-a' });
    // The zoom-out just before belonged to the key "stage", so it must not have touched the 200%
    // kept for this one.
    await zoomShows('200%');
    await tool('rect');
    // An enlarged surface can be scrolled, so the viewport goes back to its corner to have the
    // drag's points in view.
    await page.evaluate(() => document.querySelector('[data-testid="paint-viewport"]')!.scrollTo(0, 0));
    const count = await reportCount();
    // The drag starts 40 page pixels from the corner and ends at (140, 100). Divided by the zoom
    // of 2 that is (20, 20) to (70, 50), a rectangle of 50 x 30.
    await drag([20, 20], [70, 50], 2);
    expect((await shapesOf((await nextReport(count)).image!))[0]).toMatchObject({ x: '20', y: '20', width: '50', height: '30' });
    await show({ zoomLevelId: 'stage' });
    await zoomShows('75%');
    // Resets the zoom for later tests, since drag works at zoom 1 unless told otherwise.
    await page.click('[data-testid="zoom-reset"]');
  });
});

describe('safe SVG', () => {
  test('scripts, event attributes, foreign content and outside references never reach the page or the output', async () => {
    const requests: string[] = [];
    const onRequest = (request: { url(): string }) => requests.push(request.url());
    // Attached before the picture loads, so that requests made during loading are caught as well.
    page.on('request', onRequest);
    try {
      // Each script sets pwned to its own number, so a failure tells which one ran: 1 the root's
      // onload, 2 the script element, 3 onclick, 4 the iframe, 5 the link, 6 a handler with a
      // namespace prefix. The references to port 9 would show up in the list of requests.
      const hostile =
        '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="100" height="100" onload="window.pwned=1">' +
        '<script>window.pwned=2</script>' +
        '<rect x="0" y="0" width="50" height="50" fill="#ff0000" onclick="window.pwned=3"/>' +
        '<image x="50" y="50" width="10" height="10" href="http://127.0.0.1:9/outside.png"/>' +
        '<use xlink:href="http://127.0.0.1:9/sprites.svg#a"/>' +
        '<foreignObject width="100" height="100"><iframe xmlns="http://www.w3.org/1999/xhtml" src="javascript:window.pwned=4"></iframe></foreignObject>' +
        '<a xlink:href="javascript:window.pwned=5"><circle cx="80" cy="20" r="10" fill="#00ff00"/></a>' +
        '<style>@import url(http://127.0.0.1:9/x.css); rect { fill: url(http://127.0.0.1:9/p.svg#g) }</style>' +
        '<g x:onmouseover="window.pwned=6" xmlns:x="http://www.w3.org/2000/svg"><rect x="60" y="0" width="5" height="5"/></g>' +
        '</svg>';
      await show({ image: hostile, rotationCenterX: 50, rotationCenterY: 50 });
      await page.waitForSelector('[data-testid="vector-surface"] rect[data-item]');
      const surface = await page.$eval('[data-testid="vector-surface"]', (node) => node.outerHTML);
      const box = await surfaceBox();
      // The picture's centre (50, 50) sits at (240, 180), so its corner is at (190, 130) and the
      // red square's middle at (215, 155). Moving there and clicking gives pointer handlers on the
      // square the chance to run.
      await page.mouse.move(box.x + 215, box.y + 155);
      await page.mouse.click(box.x + 215, box.y + 155);
      await tool('select');
      // The selection box encloses the whole picture, which spans 190 to 290 by 130 to 230.
      await drag([150, 80], [350, 260]);
      const count = await reportCount();
      // Loading sends no report, so a nudge of the selection makes the editor write its SVG out.
      await page.keyboard.press('ArrowRight');
      const output = (await nextReport(count)).image!;
      for (const text of [surface, output]) {
        expect(text).not.toMatch(/<script|onload|onclick|onmouseover|foreignObject|iframe|javascript:|127\.0\.0\.1|@import/i);
      }
      // Shows that the picture was not simply thrown away: the plain red rectangle has to survive.
      expect(await shapesOf(output)).toEqual(expect.arrayContaining([expect.objectContaining({ tag: 'rect', fill: '#ff0000' })]));
      expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
      expect(requests.filter((url) => url.includes('127.0.0.1:9'))).toEqual([]);
    } finally {
      // Runs even when an expectation fails, because the page outlives this test and would keep
      // the listener.
      page.off('request', onRequest);
    }
  });
});
