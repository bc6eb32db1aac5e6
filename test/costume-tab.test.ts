// The Costumes tab in the application window: the list with its sizes, choosing, duplicating, exporting, deleting
// with Edit > Restore Costume and reordering by drag; uploads (GIF frames, an SVG with a script, a PNG at its
// size, a file that fails); and the paint editor writing vector and bitmap edits back to the stage and the tile.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GIFEncoder } from 'gifenc';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, clickOn, clickText, hover, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * One running app serves both describe blocks, so the tests depend on their order: the second
 * starts from the costume1, costume2 and block that the first leaves behind.
 */
let app: RunningApp;
/**
 * This is the text of an expression, not an object. It is spliced into the scripts that run in the
 * page, so the VM itself stays there and the tests get back plain names, numbers and flags.
 */
const VM = `__kestroPage.store.getState().kestroGui.vm`;
const PANEL = '[data-panel="costumes"]';
const TILES = `${PANEL} [data-tile-index]`;

/**
 * Reads the VM's own list, while tileTexts reads the drawn tiles. Waiting for one does not show
 * that the other has caught up, so each check waits on the side it compares.
 */
const costumeNames = () => app.eval<string[]>(`${VM}.editingTarget.sprite.costumes.map((costume) => costume.name)`);
/**
 * A tile without a details element gives an empty string instead of failing. The selector has
 * double quotes in it, so JSON.stringify turns it into a valid string literal inside the script.
 */
const tileTexts = () =>
  app.eval<Array<{ name: string; details: string; selected: boolean }>>(`[...document.querySelectorAll(${JSON.stringify(TILES)})].map((tile) => ({
    name: tile.querySelector('[class*="name"]').textContent,
    details: tile.querySelector('[class*="details"]')?.textContent ?? '',
    selected: tile.dataset.selected === 'true',
  }))`);
/**
 * Gives -1 while no tile is selected, so a wait for a certain index simply goes on through that
 * state.
 */
const selectedTile = async () => (await tileTexts()).findIndex((tile) => tile.selected);
/**
 * The exclamation mark only satisfies the type checker. Callers must wait until the tile exists,
 * because nothing here waits for it. The index counts from zero.
 */
const tileBox = async (index: number) => (await boxOf(app, `${TILES}[data-tile-index="${index}"]`))!;
const importing = () => app.eval<boolean>(`__kestroPage.store.getState().kestroGui.alerts.alertsList.some((alert) => alert.alertId === 'importingAsset')`);

/** Chooses files in the tab's upload field as the file chooser does. */
async function upload(files: Array<{ name: string; type: string; base64?: string; pngSize?: [number, number] }>): Promise<void> {
  // The script is text, so file bytes travel as base64, and a file with pngSize is painted red in
  // the page instead. Assigning input.files fires no event, hence the change event sent by hand.
  // The promise resolves once that event is sent, not when the costumes are added, so callers must
  // wait for the result themselves.
  await app.eval(`(async () => {
    const transfer = new DataTransfer();
    for (const file of ${JSON.stringify(files)}) {
      let bytes;
      if (file.pngSize) {
        const canvas = new OffscreenCanvas(file.pngSize[0], file.pngSize[1]);
        const context = canvas.getContext('2d');
        context.fillStyle = '#ff0000';
        context.fillRect(0, 0, file.pngSize[0], file.pngSize[1]);
        bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      } else {
        bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
      }
      transfer.items.add(new File([bytes], file.name, { type: file.type }));
    }
    const input = document.querySelector('${PANEL} [data-testid="action-menu-file"]');
    input.files = transfer.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  })()`);
}

/** A GIF of three 8 x 8 frames in three colours. */
function threeFrameGif(): string {
  // Each frame is 64 palette indexes, one for each of the 8 x 8 pixels, all equal to the frame's
  // number: frame 0 is red, 1 green and 2 blue. The upload test reads these colours back to prove
  // the order.
  const gif = GIFEncoder();
  const palette = [[255, 0, 0], [0, 255, 0], [0, 0, 255]];
  for (let frame = 0; frame < 3; frame += 1) gif.writeFrame(new Uint8Array(64).fill(frame), 8, 8, { palette, delay: 100 });
  gif.finish();
  return Buffer.from(gif.bytes()).toString('base64');
}

/**
 * Several menus can be in the document at once. The open one is known by its inline opacity of 1,
 * so every query here picks that menu first.
 */
async function contextMenu(index: number, item: string): Promise<void> {
  const box = await tileBox(index);
  await app.click(box.left + box.width / 2, box.top + box.height / 2, 'right');
  await waitFor(app, `[...document.querySelectorAll('[role="menu"]')].some((menu) => menu.style.opacity === '1')`, 'tile menu open');
  await app.eval(`[...document.querySelectorAll('[role="menu"]')].find((menu) => menu.style.opacity === '1')`);
  const items = await app.eval<string[]>(`[...[...document.querySelectorAll('[role="menu"]')].find((menu) => menu.style.opacity === '1').querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent)`);
  // Listing the entries that were offered makes a missing one easy to diagnose. Without this check
  // clickFoundItem would fail on an undefined element.
  if (!items.includes(item)) throw new Error(`no "${item}" in the tile menu: ${items.join(', ')}`);
  await clickFoundItem(item);
}

/**
 * Needs the menu to be open already and to hold the item. It only measures the entry's centre in
 * the page; the click itself goes through the app's pointer.
 */
async function clickFoundItem(item: string): Promise<void> {
  const point = await app.eval<{ x: number; y: number }>(`(() => {
    const menu = [...document.querySelectorAll('[role="menu"]')].find((candidate) => candidate.style.opacity === '1');
    const entry = [...menu.querySelectorAll('[role="menuitem"]')].find((candidate) => candidate.textContent === ${JSON.stringify(item)});
    const box = entry.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`);
  await app.click(point.x, point.y);
}

/**
 * Opens the menu as contextMenu does but chooses nothing. Escape and a click elsewhere follow the
 * reading, so that the menu does not stay in the way of the next step.
 */
const menuItemsOf = async (index: number) => {
  const box = await tileBox(index);
  await app.click(box.left + box.width / 2, box.top + box.height / 2, 'right');
  await waitFor(app, `[...document.querySelectorAll('[role="menu"]')].some((menu) => menu.style.opacity === '1')`, 'tile menu open');
  const items = await app.eval<string[]>(`[...[...document.querySelectorAll('[role="menu"]')].find((menu) => menu.style.opacity === '1').querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent)`);
  await app.press('Escape');
  await app.click(700, 870);
  return items;
};

async function restoreFromEditMenu(): Promise<void> {
  await hover(app, '[data-testid="edit-menu"]');
  // While the entry is missing the comparison is undefined > 0, which is false, and an entry that
  // is not displayed has no client rects. The wait therefore ends only when there is something to
  // click.
  await waitFor(app, `document.querySelector('[data-testid="edit-menu"] [data-key="restore"]')?.getClientRects().length > 0`, 'Edit menu open');
  expect(await app.eval(`document.querySelector('[data-testid="edit-menu"] [data-key="restore"]').textContent`)).toBe('Restore Costume');
  await clickOn(app, '[data-testid="edit-menu"] [data-key="restore"]');
  // The menu was opened by hovering, so the pointer is moved off it before the test goes on.
  await app.move(700, 870);
}

beforeAll(async () => {
  // A new temporary folder serves as both data root and HOME, so the run starts without earlier
  // data and its exported files land there.
  const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-costumes-'));
  app = await startApp({ dataRoot, modeFile: modeFileText('REALMODE'), env: { HOME: dataRoot } });
  await waitForMainWindow(app);
  // The window can be up before the project is. The tests need the renderer for bounds and a
  // sprite, not the stage, as the editing target.
  await waitFor(app, `${VM}.renderer && ${VM}.editingTarget && !${VM}.editingTarget.isStage`, 'default project drawn');
  await clickText(app, '[role="tab"]', 'Costumes');
  await waitFor(app, `document.querySelector('${PANEL} [data-testid="paint-viewport"]')`, 'costume tab with the paint editor');
}, 60_000);
// If startApp failed, app is still undefined, and the optional call keeps that first error from
// being joined by a second one.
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
    // The tile's highlight alone would not prove the choice, so the sprite's current costume is
    // checked in the VM as well.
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
    // Half of 97 x 51 is 48.5 x 25.5, and the tile shows both halves rounded up. The added costume
    // also becomes the selected one.
    expect((await tileTexts())[2]).toEqual({ name: 'block', details: '49 x 26', selected: true });

    await app.eval(`${VM}.setEditingTarget(${VM}.runtime.getTargetForStage().id)`);
    await waitFor(app, `[...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent === 'Backdrops')`, 'tab titled Backdrops');
    await settled(tileTexts, (tiles) => tiles.length === 1 && tiles[0].selected);
    expect((await tileTexts()).map((tile) => tile.name)).toEqual(['backdrop1']);
    // Back on the sprite, the same three costumes must be listed again, which shows that the list
    // follows the editing target.
    await app.eval(`${VM}.setEditingTarget(${VM}.runtime.targets[1].id)`);
    await waitFor(app, `[...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent === 'Costumes')`, 'tab titled Costumes again');
    await settled(tileTexts, (tiles) => tiles.length === 3);
  });

  it('duplicates, exports, deletes (offered only with more than one) with Edit > Restore Costume, and reorders keeping the selection', async () => {
    await contextMenu(0, 'duplicate');
    await settled(costumeNames, (names) => names.length === 4);
    // The copy goes directly after its source and takes the next free number: costume2 exists
    // already, so it becomes costume3. The selection moves to the copy, at index 1.
    expect(await costumeNames()).toEqual(['costume1', 'costume3', 'costume2', 'block']);
    await settled(selectedTile, (index) => index === 1);

    await contextMenu(0, 'export');
    const exported = join(app.dataRoot, 'Downloads', 'costume1.svg');
    // The file can be seen before it is completely written. This waits for any content, and the
    // next wait for the full length, so that the byte comparison does not read half a file.
    await settled(() => existsSync(exported) && readFileSync(exported).length, (length) => Boolean(length));
    const stored = await app.eval<number[]>(`[...${VM}.editingTarget.sprite.costumes[0].asset.data]`);
    await settled(() => [...readFileSync(exported)].length, (length) => length === stored.length);
    expect([...readFileSync(exported)]).toEqual(stored);

    // Down to one costume: no delete button and no delete entry; the restore brings them back one by one.
    for (let deleted = 0; deleted < 3; deleted += 1) {
      // The button is looked up in the selected tile, so each round relies on the previous
      // deletion having left another tile selected. The counts go from 4 to 3, 2 and 1.
      await clickOn(app, `${TILES}[data-selected="true"] [data-testid="tile-delete"]`);
      await settled(costumeNames, (names) => names.length === 3 - deleted);
    }
    expect(await app.eval(`document.querySelector('${TILES} [data-testid="tile-delete"]')`)).toBeNull();
    expect(await menuItemsOf(0)).toEqual(['duplicate', 'export']);
    await restoreFromEditMenu();
    await settled(costumeNames, (names) => names.length === 2);
    // One restore takes the list from 1 to 2, and after it the entry is drawn at half opacity.
    expect(await app.eval(`getComputedStyle(document.querySelector('[data-testid="edit-menu"] [data-key="restore"]')).opacity`)).toBe('0.5');

    // Four costumes again, the first selected; dragged from place 1 to place 3 it stays selected there.
    await app.eval(`(async () => { await ${VM}.duplicateCostume(0); await ${VM}.duplicateCostume(0); })()`);
    await settled(costumeNames, (names) => names.length === 4);
    const first = await tileBox(0);
    await app.click(first.left + first.width / 2, first.top + first.height / 3);
    await settled(selectedTile, (index) => index === 0);
    // Taken before the drag, so the expected order can be written in terms of the old places: 0,
    // 1, 2, 3 becomes 1, 2, 0, 3.
    const names = await costumeNames();
    const third = await tileBox(2);
    // The drop point is 5 pixels below the centre of the third tile, so the pointer ends past its
    // middle.
    await app.drag({ x: first.left + first.width / 2, y: first.top + first.height / 2 }, { x: third.left + third.width / 2, y: third.top + third.height / 2 + 5 }, 20);
    await settled(costumeNames, (now) => now[2] === names[0]);
    expect(await costumeNames()).toEqual([names[1], names[2], names[0], names[3]]);
    // The selection has to travel with the dragged costume instead of staying at index 0.
    await settled(selectedTile, (index) => index === 2);
    expect((await tileTexts())[2].name).toBe(names[0]);
  });
});

describe('uploads', () => {
  it('a 3-frame GIF gives three costumes in frame order; an SVG loses its script; a PNG shows at its size', async () => {
    // New costumes are added at the end, so this count separates them from the ones earlier tests
    // left.
    const before = (await costumeNames()).length;
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="30"><script>window.__ran = true</script><rect width="50" height="30" fill="#00f" onload="window.__ran = true"/></svg>';
    await upload([
      { name: 'clouds.gif', type: 'image/gif', base64: threeFrameGif() },
      { name: 'evil.svg', type: 'image/svg+xml', base64: Buffer.from(svg).toString('base64') },
      { name: 'brick.png', type: 'image/png', pngSize: [60, 40] },
    ]);
    // Three files give five costumes: three GIF frames, one SVG and one PNG.
    await settled(costumeNames, (names) => names.length === before + 5);
    const names = await costumeNames();
    // The names are sorted because the order between the files is not part of the check. Only the
    // frames' order among themselves is, in the two lines below.
    expect(names.slice(before).sort()).toEqual(['brick', 'clouds', 'clouds2', 'clouds3', 'evil']);
    expect(names.indexOf('clouds2')).toBe(names.indexOf('clouds') + 1);
    expect(names.indexOf('clouds3')).toBe(names.indexOf('clouds') + 2);
    await settled(importing, (shown) => !shown);
    // Names alone would not show that the right picture went with each one, so the stored bytes
    // are decoded and the pixel at 4, 4, inside the 8 x 8 frame, is read without its alpha. The
    // filter keeps the list's order.
    const frames = await app.eval<string[]>(`(async () => {
      const costumes = ${VM}.editingTarget.sprite.costumes.filter((costume) => costume.name.startsWith('clouds'));
      const colours = [];
      for (const costume of costumes) {
        const bitmap = await createImageBitmap(new Blob([costume.asset.data], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        colours.push([...context.getImageData(4, 4, 1, 1).data.slice(0, 3)].join());
      }
      return colours;
    })()`);
    expect(frames).toEqual(['255,0,0', '0,255,0', '0,0,255']);
    const evil = await app.eval<string>(`new TextDecoder().decode(${VM}.editingTarget.sprite.costumes.find((costume) => costume.name === 'evil').asset.data)`);
    expect(evil).toContain('<rect');
    // The picture must survive while both ways of running code go: the script element and the
    // onload attribute. Either would have set window.__ran, which the next line checks.
    expect(evil).not.toMatch(/script|onload/);
    expect(await app.eval(`window.__ran === true`)).toBe(false);

    // The PNG is stored at twice its size, resolution 2: on the stage it is 60 x 40, as the tile says.
    const brick = (await tileTexts()).find((tile) => tile.name === 'brick')!;
    expect(brick.details).toBe('60 x 40');
    // Size 100 and direction 90 leave the costume unscaled and unturned, so the bounds on the
    // stage can be compared directly with the tile's numbers.
    await app.eval(`(() => { const target = ${VM}.editingTarget; target.setCostume(target.sprite.costumes.findIndex((costume) => costume.name === 'brick')); target.size = 100; target.direction = 90; ${VM}.emitTargetsUpdate(); })()`);
    const bounds = await settled(
      () => app.eval<{ left: number; right: number; top: number; bottom: number }>(`${VM}.renderer.getBounds(${VM}.editingTarget.drawableID)`),
      (box) => Math.round(box.right - box.left) === 60,
    );
    // The renderer's vertical axis points up, so the height is top minus bottom.
    expect([Math.round(bounds.right - bounds.left), Math.round(bounds.top - bounds.bottom)]).toEqual([60, 40]);
  });

  it('a file that cannot be added closes the importing alert and says which file failed', async () => {
    const before = await costumeNames();
    await upload([{ name: 'notes.txt', type: 'text/plain', base64: Buffer.from('hello').toString('base64') }]);
    await waitFor(app, `document.body.textContent.includes('"notes" could not be added')`, 'notice naming the file');
    expect(await app.eval<string>(`document.body.textContent`)).toContain('Encountered unexpected file type: text/plain');
    await settled(importing, (shown) => !shown);
    expect(await importing()).toBe(false);
    // The failed file must leave no half-made costume behind, so the whole list is compared with
    // the one from before.
    expect(await costumeNames()).toEqual(before);
  });
});
