// The Costumes tab in the application window: the list with its sizes, choosing, duplicating, exporting, deleting
// with Edit > Restore Costume and reordering by drag; uploads (GIF frames, an SVG with a script, a PNG at its
// size, a file that fails); and the paint editor writing vector and bitmap edits back to the stage and the tile.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GIFEncoder } from 'gifenc';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { assetTab, VM } from './asset-tab-driver';
import { boxOf, clickOn, clickText, hover, modeFileText, settled, steady, waitFor, waitForMainWindow } from './main-window-driver';

let app: RunningApp;
let tab: ReturnType<typeof assetTab>;
const PANEL = '[data-panel="costumes"]';

const costumeNames = () => app.eval<string[]>(`${VM}.editingTarget.sprite.costumes.map((costume) => costume.name)`);
const tileTexts = () => tab.tileTexts();
const selectedTile = () => tab.selectedTile();
const tileBox = (index: number) => tab.tileBox(index);
/** The stage canvas's colour at the editing sprite's position. */
const spriteCentreColour = () =>
  app.eval<number[]>(`(() => {
    const vm = ${VM};
    const canvas = vm.renderer.canvas;
    const target = vm.editingTarget;
    const x = Math.round(((target.x + 240) / 480) * canvas.width);
    const y = Math.round(((180 - target.y) / 360) * canvas.height);
    return [...canvas.getContext('2d').getImageData(x, y, 1, 1).data.slice(0, 3)];
  })()`);

/** A GIF of three 8 x 8 frames in three colours. */
function threeFrameGif(): string {
  const gif = GIFEncoder();
  const palette = [[255, 0, 0], [0, 255, 0], [0, 0, 255]];
  for (let frame = 0; frame < 3; frame += 1) gif.writeFrame(new Uint8Array(64).fill(frame), 8, 8, { palette, delay: 100 });
  gif.finish();
  return Buffer.from(gif.bytes()).toString('base64');
}

beforeAll(async () => {
  const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-costumes-'));
  app = await startApp({ dataRoot, modeFile: modeFileText('REALMODE'), env: { HOME: dataRoot } });
  tab = assetTab(app, PANEL);
  await waitForMainWindow(app);
  await waitFor(app, `${VM}.renderer && ${VM}.editingTarget && !${VM}.editingTarget.isStage`, 'default project drawn');
  await clickText(app, '[role="tab"]', 'Costumes');
  await waitFor(app, `document.querySelector('${PANEL} [data-testid="paint-viewport"]')`, 'costume tab with the paint editor');
}, 60_000);
afterAll(() => app?.stop());

describe('the costume list', () => {
  it('shows the costumes with their sizes; a tile shows its costume on the stage; the stage is edited as Backdrops', async () => {
    expect(await tileTexts()).toEqual([
      { name: 'costume1', details: '96 x 110', selected: true },
      { name: 'costume2', details: '96 x 110', selected: false },
    ]);
    const box = await tileBox(1);
    await app.click(box.left + box.width / 2, box.top + box.height / 3);
    await settled(selectedTile, (index) => index === 1);
    expect(await app.eval(`${VM}.editingTarget.currentCostume`)).toBe(1);

    // A bitmap of 97 x 51 picture pixels at resolution 2 is 49 x 26 on the stage.
    await app.eval(`(async () => {
      const canvas = new OffscreenCanvas(97, 51);
      canvas.getContext('2d').fillRect(0, 0, 97, 51);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const storage = ${VM}.runtime.storage;
      const asset = storage.createAsset(storage.AssetType.ImageBitmap, 'png', bytes);
      await ${VM}.addCostume(asset.assetId + '.png', { name: 'block', md5: asset.assetId + '.png', rotationCenterX: 48, rotationCenterY: 25, bitmapResolution: 2, skinId: null });
    })()`);
    await settled(tileTexts, (tiles) => tiles.length === 3);
    expect((await tileTexts())[2]).toEqual({ name: 'block', details: '49 x 26', selected: true });

    // The stage shows the chosen costume: the black block, then the robot again.
    const black = (colour: number[]) => colour[0] < 40 && colour[1] < 40 && colour[2] < 40;
    expect(black(await settled(spriteCentreColour, black))).toBe(true);
    await tab.clickTile(0);
    await settled(selectedTile, (index) => index === 0);
    expect(black(await settled(spriteCentreColour, (colour) => !black(colour)))).toBe(false);

    await app.eval(`${VM}.setEditingTarget(${VM}.runtime.getTargetForStage().id)`);
    await waitFor(app, `[...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent === 'Backdrops')`, 'tab titled Backdrops');
    await settled(tileTexts, (tiles) => tiles.length === 1 && tiles[0].selected);
    expect((await tileTexts()).map((tile) => tile.name)).toEqual(['backdrop1']);
    await app.eval(`${VM}.setEditingTarget(${VM}.runtime.targets[1].id)`);
    await waitFor(app, `[...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent === 'Costumes')`, 'tab titled Costumes again');
    await settled(tileTexts, (tiles) => tiles.length === 3);
  });

  it('duplicates, exports, deletes (offered only with more than one) with Edit > Restore Costume, and reorders keeping the selection', async () => {
    await tab.contextMenu(0, 'duplicate');
    await settled(costumeNames, (names) => names.length === 4);
    expect(await costumeNames()).toEqual(['costume1', 'costume3', 'costume2', 'block']);
    await settled(selectedTile, (index) => index === 1);

    await tab.contextMenu(0, 'export');
    const exported = join(app.dataRoot, 'Downloads', 'costume1.svg');
    await settled(() => existsSync(exported) && readFileSync(exported).length, (length) => Boolean(length));
    const stored = await app.eval<number[]>(`[...${VM}.editingTarget.sprite.costumes[0].asset.data]`);
    await settled(() => [...readFileSync(exported)].length, (length) => length === stored.length);
    expect([...readFileSync(exported)]).toEqual(stored);

    // Down to one costume: no delete button and no delete entry; the restore brings them back one by one.
    for (let deleted = 0; deleted < 3; deleted += 1) {
      await tab.deleteSelected();
      await settled(costumeNames, (names) => names.length === 3 - deleted);
    }
    expect(await tab.hasDeleteButton()).toBe(false);
    expect(await tab.menuItemsOf(0)).toEqual(['duplicate', 'export']);
    expect(await tab.restoreFromEditMenu()).toBe('Restore Costume');
    await settled(costumeNames, (names) => names.length === 2);
    expect(await tab.restoreEnabled()).toBe(false);

    // Four costumes again, the first selected; dragged from place 1 to place 3 it stays selected there.
    await app.eval(`(async () => { await ${VM}.duplicateCostume(0); await ${VM}.duplicateCostume(0); })()`);
    await settled(costumeNames, (names) => names.length === 4);
    await tab.clickTile(0);
    await settled(selectedTile, (index) => index === 0);
    const names = await costumeNames();
    await tab.dragTile(0, 2);
    await settled(costumeNames, (now) => now[2] === names[0]);
    expect(await costumeNames()).toEqual([names[1], names[2], names[0], names[3]]);
    await settled(selectedTile, (index) => index === 2);
    expect((await tileTexts())[2].name).toBe(names[0]);
  });
});

/** Three frames drawn over each other: red kept, a green corner cleared after it is shown, a blue corner. */
function layeredGif(): string {
  const gif = GIFEncoder();
  const palette = [[0, 0, 0], [255, 0, 0], [0, 255, 0], [0, 0, 255]];
  const corner = (index: number, fromX: number, fromY: number) => {
    const pixels = new Uint8Array(64);
    for (let y = fromY; y < fromY + 4; y += 1) for (let x = fromX; x < fromX + 4; x += 1) pixels[y * 8 + x] = index;
    return pixels;
  };
  gif.writeFrame(new Uint8Array(64).fill(1), 8, 8, { palette, dispose: 1 });
  gif.writeFrame(corner(2, 0, 0), 8, 8, { palette, transparent: true, transparentIndex: 0, dispose: 2 });
  gif.writeFrame(corner(3, 4, 4), 8, 8, { palette, transparent: true, transparentIndex: 0, dispose: 1 });
  gif.finish();
  return Buffer.from(gif.bytes()).toString('base64');
}

/** The colours (r,g,b,a) at picture points of the costumes whose names start with `prefix`, in list order. */
const framePixels = (prefix: string, points: Array<[number, number]>) =>
  app.eval<string[][]>(`(async () => {
    const costumes = ${VM}.editingTarget.sprite.costumes.filter((costume) => costume.name.startsWith(${JSON.stringify(prefix)}));
    const colours = [];
    for (const costume of costumes) {
      const bitmap = await createImageBitmap(new Blob([costume.asset.data], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      colours.push(${JSON.stringify(points)}.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data].join()));
    }
    return colours;
  })()`);

describe('uploads', () => {
  it('a 3-frame GIF gives three costumes in frame order; an SVG loses its script; a PNG shows at its size', async () => {
    const before = (await costumeNames()).length;
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="30"><script>window.__ran = true</script><rect width="50" height="30" fill="#00f" onload="window.__ran = true"/></svg>';
    await tab.upload([
      { name: 'clouds.gif', type: 'image/gif', base64: threeFrameGif() },
      { name: 'evil.svg', type: 'image/svg+xml', base64: Buffer.from(svg).toString('base64') },
      { name: 'brick.png', type: 'image/png', pngSize: [60, 40] },
    ]);
    await settled(costumeNames, (names) => names.length === before + 5);
    const names = await costumeNames();
    expect(names.slice(before).sort()).toEqual(['brick', 'clouds', 'clouds2', 'clouds3', 'evil']);
    expect(names.indexOf('clouds2')).toBe(names.indexOf('clouds') + 1);
    expect(names.indexOf('clouds3')).toBe(names.indexOf('clouds') + 2);
    await settled(tab.importing, (shown) => !shown);
    expect(await framePixels('clouds', [[4, 4]])).toEqual([['255,0,0,255'], ['0,255,0,255'], ['0,0,255,255']]);
    const evil = await app.eval<string>(`new TextDecoder().decode(${VM}.editingTarget.sprite.costumes.find((costume) => costume.name === 'evil').asset.data)`);
    expect(evil).toContain('<rect');
    expect(evil).not.toMatch(/script|onload/);
    expect(await app.eval(`window.__ran === true`)).toBe(false);

    // The PNG is stored at twice its size, resolution 2: on the stage it is 60 x 40, as the tile says.
    const brick = (await tileTexts()).find((tile) => tile.name === 'brick')!;
    expect(brick.details).toBe('60 x 40');
    await app.eval(`(() => { const target = ${VM}.editingTarget; target.setCostume(target.sprite.costumes.findIndex((costume) => costume.name === 'brick')); target.size = 100; target.direction = 90; ${VM}.emitTargetsUpdate(); })()`);
    const bounds = await settled(
      () => app.eval<{ left: number; right: number; top: number; bottom: number }>(`${VM}.renderer.getBounds(${VM}.editingTarget.drawableID)`),
      (box) => Math.round(box.right - box.left) === 60,
    );
    expect([Math.round(bounds.right - bounds.left), Math.round(bounds.top - bounds.bottom)]).toEqual([60, 40]);
  });

  it('composites GIF frames by their disposal: kept frames stay below, a frame restored to the background is cleared', async () => {
    await tab.upload([{ name: 'layers.gif', type: 'image/gif', base64: layeredGif() }]);
    await settled(costumeNames, (names) => names.includes('layers3'));
    // Picture points of the doubled 16 x 16 frames: the top-left corner and the bottom-right one.
    expect(await framePixels('layers', [[2, 2], [12, 12]])).toEqual([
      ['255,0,0,255', '255,0,0,255'],
      ['0,255,0,255', '255,0,0,255'],
      ['0,0,0,0', '0,0,255,255'],
    ]);
  });

  it('a file that cannot be added closes the importing alert and says which file failed', async () => {
    const before = await costumeNames();
    await tab.upload([{ name: 'notes.txt', type: 'text/plain', base64: Buffer.from('hello').toString('base64') }]);
    await waitFor(app, `document.body.textContent.includes('"notes" could not be added')`, 'notice naming the file');
    expect(await app.eval<string>(`document.body.textContent`)).toContain('Encountered unexpected file type: text/plain');
    await settled(tab.importing, (shown) => !shown);
    expect(await tab.importing()).toBe(false);
    expect(await costumeNames()).toEqual(before);
  });
});

describe('the paint editor', () => {
  const costume = (field: string) => app.eval<unknown>(`${VM}.editingTarget.sprite.costumes[${VM}.editingTarget.currentCostume].${field}`);
  const surface = (kind: 'vector' | 'bitmap') => `${PANEL} [data-testid="${kind}-surface"]`;
  const tilePicture = () => tab.selectedPicture();
  const spriteWidth = () => app.eval<number>(`(() => { const box = ${VM}.renderer.getBounds(${VM}.editingTarget.drawableID); return Math.round(box.right - box.left); })()`);

  /** Whether two stored PNG pictures have the same pixels. */
  const samePixels = (one: string, other: string) =>
    app.eval<{ same: boolean; sizes: string }>(`(async () => {
      const storage = ${VM}.runtime.storage;
      const pixels = async (id) => {
        const asset = await storage.load(storage.AssetType.ImageBitmap, id, 'png');
        const bitmap = await createImageBitmap(new Blob([asset.data], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return { size: bitmap.width + 'x' + bitmap.height, data: context.getImageData(0, 0, bitmap.width, bitmap.height).data };
      };
      const [a, b] = [await pixels(${JSON.stringify(one)}), await pixels(${JSON.stringify(other)})];
      return { same: a.size === b.size && a.data.every((value, i) => value === b.data[i]), sizes: a.size + ' ' + b.size };
    })()`);

  async function dragOn(selector: string, from: [number, number], to: [number, number]): Promise<void> {
    const box = (await boxOf(app, selector))!;
    await app.drag({ x: box.left + box.width * from[0], y: box.top + box.height * from[1] }, { x: box.left + box.width * to[0], y: box.top + box.height * to[1] }, 12);
  }

  it('paints a new costume: a rectangle reaches the stage and the tile; bitmap mode, brush and fill; rename; undo; reopened the same', async () => {
    const count = (await costumeNames()).length;
    await tab.addMenu('Paint');
    await settled(costumeNames, (names) => names.length === count + 1);
    await settled(selectedTile, (index) => index === count);
    expect((await costumeNames())[count]).toMatch(/^costume\d+$/);
    await waitFor(app, `document.querySelector('${PANEL} [data-mode="vector"][data-loaded]')`, 'blank costume loaded');
    expect(await spriteWidth()).toBeLessThan(5);

    const blankTile = await tilePicture();
    await clickOn(app, `${PANEL} [data-tool="rect"]`);
    await dragOn(surface('vector'), [0.3, 0.3], [0.7, 0.6]);
    await settled(() => costume('dataFormat'), (format) => format === 'svg');
    const svg = await settled(() => app.eval<string>(`new TextDecoder().decode(${VM}.editingTarget.sprite.costumes[${VM}.editingTarget.currentCostume].asset.data)`), (text) => text.includes('<rect'));
    expect(svg).toContain('<rect');
    await settled(spriteWidth, (width) => width > 50);
    expect(await spriteWidth()).toBeGreaterThan(50);
    await settled(tilePicture, (url) => url !== blankTile);
    expect(await tilePicture()).not.toBe(blankTile);

    await clickOn(app, `${PANEL} [data-testid="convert"]`);
    await settled(() => costume('dataFormat'), (format) => format === 'png');
    expect(await costume('bitmapResolution')).toBe(2);
    await clickOn(app, `${PANEL} [data-tool="brush"]`);
    const beforeBrush = await costume('assetId');
    await dragOn(surface('bitmap'), [0.1, 0.8], [0.9, 0.85]);
    await settled(() => costume('assetId'), (id) => id !== beforeBrush);
    const afterBrush = await steady(() => costume('assetId'), 'costume after the brush');
    await clickOn(app, `${PANEL} [data-tool="fill"]`);
    await clickOn(app, `${PANEL} [data-testid="fill-swatches"] [role="radio"]`);
    const fillPoint = (await boxOf(app, surface('bitmap')))!;
    await app.click(fillPoint.left + fillPoint.width * 0.5, fillPoint.top + fillPoint.height * 0.45);
    await settled(() => costume('assetId'), (id) => id !== afterBrush);
    const afterFill = await steady(() => costume('assetId'), 'costume after the fill');
    expect((await samePixels(String(afterFill), String(afterBrush))).same).toBe(false);

    await clickOn(app, `${PANEL} [data-testid="costume-name"]`);
    await app.press('Control+A');
    await app.type('box');
    await app.press('Enter');
    await settled(() => costume('name'), (name) => name === 'box');
    await settled(tileTexts, (tiles) => tiles[count]?.name === 'box');

    await clickOn(app, `${PANEL} [data-testid="undo"]`);
    await settled(() => costume('assetId'), (id) => id !== afterFill);
    expect(await samePixels(String(await costume('assetId')), String(afterBrush))).toEqual({ same: true, sizes: expect.anything() });

    // Another costume and back: the editor shows the same drawing.
    const drawing = () => app.eval<string>(`document.querySelector('${surface('bitmap')} canvas').toDataURL()`);
    const shown = await drawing();
    const other = await tileBox(0);
    await app.click(other.left + other.width / 2, other.top + other.height / 3);
    await waitFor(app, `document.querySelector('${PANEL} [data-mode="vector"]')`, 'other costume shown');
    const back = await tileBox(count);
    await app.click(back.left + back.width / 2, back.top + back.height / 3);
    await waitFor(app, `document.querySelector('${PANEL} [data-mode="bitmap"]')`, 'painted costume shown again');
    expect(await settled(drawing, (now) => now === shown)).toBe(shown);
  });
});
