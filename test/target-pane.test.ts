// The target pane in the application window: the sprite list in VM order, selecting, the sprite info fields and
// the direction dial, add (paint, surprise, upload of pictures and sprite files), export, delete and restore,
// reordering and sharing by drag, the stage tile, the watermark and refused files.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { animatedGif } from './fixtures/tiny-gif';
import { askForMode, boxOf, clickOn, clickText, hover, modeFileText, openActionMenu, settled, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * One application run serves the whole suite, so the tests depend on their order. The export test,
 * for example, leaves the Cat.sprite3 that the refused files start from, and the duplicate it
 * makes, Cat3, is deleted in the block drag test.
 */
let app: RunningApp;
/**
 * This temporary folder is handed to the application as HOME, so its downloads land in
 * home/Downloads, where the export test looks for Cat.sprite3.
 */
const home = mkdtempSync(join(tmpdir(), 'mirellab-pane-'));
/**
 * A piece of page source text, not a value. It is spliced into strings that app.eval runs in the
 * window, so it is evaluated afresh on each call.
 */
const VM = `__kestroPage.store.getState().kestroGui.vm`;
const STATE = `__kestroPage.store.getState().kestroGui`;
/**
 * When the variable is unset, shot does nothing and the tests run without writing pictures.
 */
const SHOTS = process.env.MIRELLAB_SHOT_DIR;
/**
 * JSON.stringify turns the name into a quoted JavaScript literal inside the source text. With no
 * target of that name, find yields undefined, and reading a property of it throws in the page.
 */
const named = (name: string) => `${VM}.runtime.targets.find((target) => target.getName() === ${JSON.stringify(name)})`;
/**
 * Here the JSON quoting serves as a quoted CSS attribute value: TILE('Cat') ends in
 * [data-name="Cat"]. Inside an app.eval string the whole selector is passed through JSON.stringify
 * once more, because there it must also be a JavaScript literal.
 */
const TILE = (name: string) => `[data-testid="sprite-tile"][data-name=${JSON.stringify(name)}]`;

const shot = async (name: string) => {
  if (SHOTS) await app.screenshot(join(SHOTS, `${name}.png`));
};

/** A sprite with a script that uses a variable, a list and a broadcast, added as sprite JSON through the VM. */
const CAT = {
  name: 'Cat',
  x: 20,
  y: 10,
  variables: [{ id: 'steps-id', name: 'steps', type: '', value: 3, isCloud: false }],
  lists: { 'notes-id': ['notes', ['a', 'b']] },
  blocks: [
    { id: 'hat', opcode: 'event_whenflagclicked', parent: null, next: 'change', shadow: false, topLevel: true, x: 40, y: 40, inputs: {}, fields: {}, mutation: null },
    { id: 'change', opcode: 'data_changevariableby', parent: 'hat', next: 'say', shadow: false, topLevel: false, inputs: { VALUE: { name: 'VALUE', block: 'one', shadow: 'one' } }, fields: { VARIABLE: { name: 'VARIABLE', value: 'steps', id: 'steps-id', variableType: '' } }, mutation: null },
    { id: 'one', opcode: 'math_number', parent: 'change', next: null, shadow: true, topLevel: false, inputs: {}, fields: { NUM: { name: 'NUM', value: '1' } }, mutation: null },
    { id: 'say', opcode: 'looks_say', parent: 'change', next: null, shadow: false, topLevel: false, inputs: { MESSAGE: { name: 'MESSAGE', block: 'join', shadow: 'hello' } }, fields: {}, mutation: null },
    { id: 'hello', opcode: 'text', parent: 'say', next: null, shadow: true, topLevel: false, inputs: {}, fields: { TEXT: { name: 'TEXT', value: 'héllo' } }, mutation: null },
    { id: 'join', opcode: 'operator_join', parent: 'say', next: null, shadow: false, topLevel: false, inputs: { STRING1: { name: 'STRING1', block: 'a', shadow: 'a' }, STRING2: { name: 'STRING2', block: 'b', shadow: 'b' } }, fields: {}, mutation: null },
    { id: 'a', opcode: 'text', parent: 'join', next: null, shadow: true, topLevel: false, inputs: {}, fields: { TEXT: { name: 'TEXT', value: 'a' } }, mutation: null },
    { id: 'b', opcode: 'text', parent: 'join', next: null, shadow: true, topLevel: false, inputs: {}, fields: { TEXT: { name: 'TEXT', value: 'b' } }, mutation: null },
  ],
};

// Not symmetric about either axis, so that a turn by 180 degrees and a mirror image differ.
const ARROW_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40"><path d="M0 10h40V0l20 20-20 20V30H0z" fill="#e0301e"/><rect x="2" y="0" width="12" height="10" fill="#1e30e0"/></svg>';

// The pictures must be on disk before the dialog answers are used, and the sprites can be added
// once the window has a VM with a renderer. The later tests count on the list starting as Sprite1,
// Cat, Dog.
beforeAll(async () => {
  // The one file the Upload Sprite chooser is answered with, through the host's open dialog.
  writeFileSync(join(home, 'star.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30"><path d="M15 1l4 10h10l-8 7 3 11-9-6-9 6 3-11-8-7h10z" fill="#fc0"/></svg>');
  writeFileSync(join(home, 'moon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><circle cx="10" cy="10" r="9" fill="#ddd"/></svg>');
  // The host's open dialog answers with two files: the sprite chooser takes several.
  app = await startApp({ modeFile: modeFileText('REALMODE'), env: { HOME: home }, dialogAnswers: [[join(home, 'star.svg'), join(home, 'moon.svg')]] });
  await waitForMainWindow(app);
  // The window can be there before its pane is. The sprite tile, the stage tile and the renderer
  // are awaited together, because the next step adds sprites through the VM and the tests then
  // read both tiles and canvas.
  await waitFor(app, `document.querySelector('[data-testid="sprite-tile"]') && document.querySelector('[data-testid="stage-selector"]') && ${VM}.renderer`, 'target pane shown');
  // Cat with an arrow costume (so that turns show on the stage) and a script; Dog plain.
  await app.eval(`(async () => {
    const vm = ${VM};
    const storage = vm.runtime.storage;
    const arrow = storage.createAsset(storage.AssetType.ImageVector, 'svg', new TextEncoder().encode(${JSON.stringify(ARROW_SVG)}));
    const pop = vm.runtime.targets[1].sprite.sounds[0];
    const cat = ${JSON.stringify(CAT)};
    cat.costumes = [{ name: 'arrow', assetId: arrow.assetId, dataFormat: 'svg', rotationCenterX: 30, rotationCenterY: 20 }];
    cat.sounds = pop ? [{ name: 'pop', assetId: pop.assetId, dataFormat: pop.dataFormat, rate: pop.rate, sampleCount: pop.sampleCount }] : [];
    await vm.addSprite(JSON.stringify(cat));
    await vm.addSprite(JSON.stringify({ name: 'Dog', x: -100, y: -50, costumes: [{ name: 'arrow', assetId: arrow.assetId, dataFormat: 'svg', rotationCenterX: 30, rotationCenterY: 20 }] }));
  })()`);
  // Dog is added after Cat has been awaited, so a tile for Dog means that the list has caught up
  // with both additions.
  await waitFor(app, `document.querySelector(${JSON.stringify(TILE('Dog'))})`, 'added sprites listed');
}, 60_000);

afterAll(async () => {
  // The optional call covers a start that failed and left app unset, so that the folder is still
  // removed. The application stops first because the folder is its HOME.
  await app?.stop();
  rmSync(home, { recursive: true, force: true });
});

/**
 * The tiles are placed by the CSS order of their parent elements, so document order need not be
 * what the user sees. Sorting by that number gives the visible order, during a drag too.
 */
const tileNames = () =>
  app.eval<string[]>(`[...document.querySelectorAll('[data-testid="sprite-tile"]')].sort((a, b) => Number(a.parentElement.style.order) - Number(b.parentElement.style.order)).map((tile) => tile.dataset.name)`);
/**
 * The stage is left out here but counted in runtime.targets.length. That is why the tests below
 * wait for a length of before + 2 after adding one sprite: the earlier sprites, the stage and the
 * new one.
 */
const vmSprites = () => app.eval<string[]>(`${VM}.runtime.targets.filter((target) => !target.isStage).map((target) => target.name)`);
const editingName = () => app.eval<string>(`${VM}.editingTarget.getName()`);
/**
 * Reads the text shown in the input, which may be rounded, while spriteField reads the value the
 * VM holds. Tests compare the two to tell display from state.
 */
const field = (name: string) => app.eval<string>(`document.querySelector('[data-testid="sprite-${name}"]').value`);
/**
 * The second argument is pasted in as a property path on the target, so it must be valid source
 * text such as x or rotationStyle.
 */
const spriteField = (sprite: string, field: string) => app.eval<unknown>(`${named(sprite)}.${field}`);

/** Types into a sprite info field as a user does: click, select all, type, Enter. */
async function typeInto(name: string, text: string): Promise<void> {
  // The click gives the field the focus that the key presses need, and selecting the old text
  // makes the typed text replace it rather than add to it. The value is submitted by Enter, so
  // callers wait for the result themselves.
  await clickOn(app, `[data-testid="sprite-${name}"]`);
  await app.press('Control+a');
  await app.type(text);
  await app.press('Enter');
}

async function selectTile(name: string): Promise<void> {
  await clickOn(app, TILE(name));
  // Waits for the VM and for the tile's own mark, because the pane may redraw after the VM has
  // switched. A step that follows can then rely on both. The name must be unique, since the first
  // match is taken.
  await waitFor(app, `${VM}.editingTarget.getName() === ${JSON.stringify(name)} && document.querySelector(${JSON.stringify(TILE(name))}).dataset.selected === 'true'`, `${name} selected`);
}

/** The canvas picture as a short fingerprint, once two reads agree. */
async function stagePicture(): Promise<string> {
  // Starts as the empty string, which no fingerprint equals, so the first read can never count as
  // agreement.
  let previous = '';
  // A picture still being drawn gives differing reads. Reads of 5, 9, 9 yield '', '' and then '9':
  // the empty result means "not yet" and makes settled ask again.
  return settled(
    async () => {
      // Folds the red, green and blue of each pixel into one 32-bit number and skips alpha. From a
      // hash of 0, a red pixel gives 255 and a white one 255 + 1785 + 3315 = 5355. The position
      // counts too, because the running hash is multiplied by 31 before each pixel. A string is
      // returned so that 0 is not mistaken for the empty "not yet".
      const now = await app.eval<string>(`(() => { const data = ${VM}.renderer.canvas.getContext('2d').getImageData(0, 0, 480, 360).data; let hash = 0; for (let i = 0; i < data.length; i += 4) hash = (hash * 31 + data[i] + data[i + 1] * 7 + data[i + 2] * 13) | 0; return String(hash); })()`);
      const same = now === previous;
      previous = now;
      return same ? now : '';
    },
    (value) => value !== '',
  );
}

/** Hands files to the add-sprite menu's (or another) file input as the chooser does. */
async function chooseFiles(input: string, files: Array<{ name: string; type: string; base64: string }>): Promise<void> {
  // The input argument is page source text for the element, not a selector. The bytes travel as
  // base64 because they have to fit in a source string. Assigning files fires no event by itself,
  // so a change event is sent, and it bubbles so that a handler higher in the tree hears it.
  await app.eval(`(() => {
    const input = ${input};
    const transfer = new DataTransfer();
    for (const file of ${JSON.stringify(files)}) transfer.items.add(new File([Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0))], file.name, { type: file.type }));
    input.files = transfer.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  })()`);
}
const SPRITE_INPUT = `document.querySelector('[data-testid="add-sprite-menu"] input[type="file"]')`;
const BACKDROP_INPUT = `document.querySelector('[data-testid="add-backdrop-menu"] input[type="file"]')`;

/** Opens an add menu and clicks one of its entries by its label; the pointer then leaves and the menu closes. */
async function addMenu(menu: string, entry: string): Promise<void> {
  // The pointer has to leave after the click, or the menu stays under it. A menu without a
  // data-closing attribute counts as closed, since undefined differs from 'true'.
  await openActionMenu(app, `[data-testid="${menu}"]`);
  await clickOn(app, `[data-testid="${menu}"] button[aria-label="${entry}"]`);
  await app.move(5, 500);
  await waitFor(app, `document.querySelector('[data-testid="${menu}"]').dataset.closing !== 'true'`, `${menu} closed`);
}

/**
 * Asks the store rather than the page, so the answer does not depend on how or where the alert is
 * drawn.
 */
const importingShown = () => app.eval<boolean>(`${STATE}.alerts.alertsList.some((alert) => alert.alertId === 'importingAsset')`);

describe('the sprite list', () => {
  it('shows every sprite in VM order with its picture and name; a tile click edits it, shows its blocks and highlights it', async () => {
    // Comparing with the VM proves the order in general; the fixed list below also catches the
    // case where both are wrong in the same way, such as two empty lists.
    expect(await tileNames()).toEqual(await vmSprites());
    expect(await tileNames()).toEqual(['Sprite1', 'Cat', 'Dog']);
    expect(await app.eval(`[...document.querySelectorAll('[data-testid="sprite-tile"]')].every((tile) => tile.querySelector('img').src.startsWith('data:image/'))`)).toBe(true);
    await selectTile('Cat');
    // Cat has eight block records, but seven of them have a parent, so the hat block is the single
    // top block and the count is 1.
    await waitFor(app, `__kestroPage.topBlockCount() === 1`, "Cat's script in the workspace");
    // The id and the time are read in one call so that they belong to the same highlight. Both are
    // kept for the checks below.
    const highlighted = await app.eval<[string, number]>(`[${STATE}.targets.highlightedTargetId, ${STATE}.targets.highlightedTargetTime]`);
    expect(highlighted[0]).toBe(await app.eval(`${named('Cat')}.id`));
    // Again on the selected tile: a new highlight time.
    await clickOn(app, TILE('Cat'));
    // A second click leaves the id as it was, so the later time is the sign that the tile was
    // highlighted again.
    await settled(() => app.eval<number>(`${STATE}.targets.highlightedTargetTime`), (time) => time > highlighted[1]);
    expect(await app.eval<number>(`${STATE}.targets.highlightedTargetTime`)).toBeGreaterThan(highlighted[1]);
    // The stage tile edits the stage and highlights nothing; the info fields are empty and disabled.
    await clickOn(app, '[data-testid="stage-selector"]');
    // The disabled field is awaited along with the VM, because the pane may redraw a moment after
    // the editing target changes, and the empty x would be read too early.
    await waitFor(app, `${VM}.editingTarget.isStage && document.querySelector('[data-testid="sprite-x"]').disabled`, 'stage edited');
    expect(await field('x')).toBe('');
    // The id is still Cat's from before: selecting the stage neither sets a new highlight nor
    // clears the old one.
    expect(await app.eval(`${STATE}.targets.highlightedTargetId`)).toBe(highlighted[0]);
    await selectTile('Cat');
    await shot('pane-cat');
  }, 60_000);
});

describe('sprite info', () => {
  it('typed x, y, size and direction move, resize and turn the sprite; shown values are rounded, submitted ones not', async () => {
    await selectTile('Cat');
    await typeInto('x', '12.7');
    // The field reads 12.7 right after typing, so the 13 can appear only once the value has gone
    // through the VM and come back rounded.
    await settled(() => field('x'), (value) => value === '13');
    expect(await spriteField('Cat', 'x')).toBe(12.7);
    expect(await field('x')).toBe('13');
    await typeInto('y', '-40');
    // Waiting for y here matters for the next line: the picture must be taken after the move, so
    // that a later difference comes from size and direction.
    await settled(() => spriteField('Cat', 'y'), (value) => value === -40);
    const before = await stagePicture();
    await typeInto('size', '150');
    await settled(() => spriteField('Cat', 'size'), (value) => value === 150);
    await typeInto('direction', '45.6');
    // 45.6 shows as 46 while the VM keeps 45.6, the same split between display and state as with
    // x.
    await settled(() => field('direction'), (value) => value === '46');
    expect(await spriteField('Cat', 'direction')).toBe(45.6);
    // The stored numbers alone would not prove that the stage was redrawn. Two equal fingerprints
    // would mean that neither the growth to 150 nor the turn reached the canvas.
    expect(await stagePicture()).not.toBe(before);
    // Not a number: nothing sent, the field shows the value again.
    await typeInto('x', 'abc');
    // Until the field is reset it still reads abc, so 13 returning shows the entry was dropped.
    // The check on 12.7 after it makes sure that the rounded 13 was not sent in its place.
    await settled(() => field('x'), (value) => value === '13');
    expect(await spriteField('Cat', 'x')).toBe(12.7);
    // Halves toward positive infinity, never -0.
    for (const [x, shown] of [[2.5, '3'], [-2.5, '-2'], [-0.4, '0']] as const) {
      // The value is set through the VM, so this covers positions that change without typing.
      // Rounding away from zero would show -2.5 as -3; here it is -2, while 2.5 becomes 3.
      await app.eval(`${VM}.postSpriteInfo({ x: ${x} })`);
      await settled(() => field('x'), (value) => value === shown);
      expect(await field('x')).toBe(shown);
    }
  }, 60_000);

  it('x and y are fenced so that the sprite stays partly on the stage', async () => {
    await typeInto('x', '100000');
    // The x before this is -0.4, so a value above 200 proves that the typed one was handled, and a
    // value under 1000 that it was limited. The narrower range is checked afterwards.
    await settled(() => spriteField('Cat', 'x'), (value) => (value as number) < 1000 && (value as number) > 200);
    const x = (await spriteField('Cat', 'x')) as number;
    expect(x).toBeGreaterThan(200);
    // The stage is 480 wide, so its right edge is at x = 240. A fenced sprite stops with its
    // centre near that edge, not at 100000, and the range leaves room for its own width.
    expect(x).toBeLessThan(300);
    await typeInto('x', '0');
    await typeInto('y', '0');
    // y was still -40 from the test before. As x is submitted first, y reaching 0 tells that both
    // entries were made, and Cat is back in the middle for the tests that follow.
    await settled(() => spriteField('Cat', 'y'), (value) => value === 0);
  }, 30_000);

  it('show and hide buttons; the name field renames, a clash gets a unique name and an empty name keeps the old one', async () => {
    await clickOn(app, '[data-testid="sprite-hide"]');
    await settled(() => spriteField('Cat', 'visible'), (value) => value === false);
    // The pressed state is what assistive technology is told, so it is checked apart from the
    // sprite's own visibility.
    expect(await app.eval(`document.querySelector('[data-testid="sprite-hide"]').getAttribute('aria-pressed')`)).toBe('true');
    await clickOn(app, '[data-testid="sprite-show"]');
    await settled(() => spriteField('Cat', 'visible'), (value) => value === true);
    // By key: Space on the focused hide button hides, Enter on the show button shows.
    await app.eval(`document.querySelector('[data-testid="sprite-hide"]').focus()`);
    // The key goes to whatever has the focus, hence the focus call before it. The sprite is
    // visible at this point, so the change to false must come from this press.
    await app.press(' ');
    await settled(() => spriteField('Cat', 'visible'), (value) => value === false);
    await app.eval(`document.querySelector('[data-testid="sprite-show"]').focus()`);
    await app.press('Enter');
    await settled(() => spriteField('Cat', 'visible'), (value) => value === true);
    expect(await spriteField('Cat', 'visible')).toBe(true);
    await typeInto('name', 'Dog');
    // Another sprite already holds the name Dog, so Cat becomes Dog2. The tile is looked up under
    // its new name, which shows that the list was redrawn as well.
    await waitFor(app, `document.querySelector(${JSON.stringify(TILE('Dog2'))})`, 'renamed tile');
    expect(await editingName()).toBe('Dog2');
    await typeInto('name', '');
    await settled(() => field('name'), (value) => value === 'Dog2');
    expect(await editingName()).toBe('Dog2');
    await typeInto('name', 'Cat');
    // No sprite holds the name Cat any more after the rename, so it is given back without a
    // number. Later tests find the sprite by this name.
    await waitFor(app, `document.querySelector(${JSON.stringify(TILE('Cat'))})`, 'named back');
  }, 30_000);

  it('the direction dial drags the direction; the three rotation styles show differently on the stage', async () => {
    // Size 150 is left over from an earlier test. At 100 the arrow has its plain size for the
    // pictures compared below.
    await typeInto('size', '100');
    await clickOn(app, '[data-testid="sprite-direction"]');
    await waitFor(app, `document.querySelector('[data-testid="direction-popover"]')`, 'direction popover open');
    const dial = (await boxOf(app, '[data-testid="direction-dial"]'))!;
    const handle = (await boxOf(app, '[data-testid="direction-handle"]'))!;
    // The dial's middle is the point the angle is measured from. Straight up is 0 and right is 90,
    // so a handle 50 pixels below it stands for 180.
    const centre = { x: dial.left + dial.width / 2, y: dial.top + dial.height / 2 };
    // From the handle's centre to straight below the dial's centre: 180.
    await app.drag({ x: handle.left + handle.width / 2, y: handle.top + handle.height / 2 }, { x: centre.x, y: centre.y + 50 }, 8);
    // The direction wraps at 180, so a pointer slightly off the vertical may give 178 or -179. The
    // outer sum turns these into distances of 2 and 1, both within the 3 degrees allowed for
    // pointer steps.
    await settled(() => spriteField('Cat', 'direction'), (value) => Math.abs(Math.abs(value as number) - 180) < 3);
    expect(Math.abs(Math.abs((await spriteField('Cat', 'direction')) as number) - 180)).toBeLessThan(3);
    // The drag ends without closing the popover, which matters because the rotation style buttons
    // used next are inside it.
    expect(await app.eval(`!!document.querySelector('[data-testid="direction-popover"]')`)).toBe(true);
    // At -90 the three styles must look different: turned by 180 degrees, mirrored, or left as
    // drawn. At 90 they would look the same.
    await app.eval(`${VM}.postSpriteInfo({ direction: -90 })`);
    const pictures: string[] = [];
    for (const [label, style] of [['All Around', 'all around'], ['Left/Right', 'left-right'], ['Do not rotate', "don't rotate"]]) {
      await clickOn(app, `[data-testid="direction-popover"] button[aria-label="${label}"]`);
      // The button's label and the VM's name for a style differ, as with Do not rotate and don't
      // rotate, so the pairs above list both.
      await settled(() => spriteField('Cat', 'rotationStyle'), (value) => value === style);
      expect(await app.eval(`document.querySelector('[data-testid="direction-popover"] button[aria-label="${label}"]').getAttribute('aria-pressed')`)).toBe('true');
      // stagePicture waits for two equal reads, which keeps a picture from being taken while the
      // previous style is still being replaced.
      pictures.push(await stagePicture());
    }
    await shot('pane-dial');
    // A set drops equal entries, so a size of 3 means that no two styles gave the same picture.
    // This works because the arrow is not symmetric about either axis.
    expect(new Set(pictures).size).toBe(3);
    // A press outside closes the popover.
    await app.click(600, 300);
    await waitFor(app, `!document.querySelector('[data-testid="direction-popover"]')`, 'popover closed');
    // Puts back the direction and style the sprite started with, since later tests use the same
    // Cat.
    await app.eval(`${VM}.postSpriteInfo({ direction: 90, rotationStyle: 'all around' })`);
  }, 60_000);
});

describe('adding sprites', () => {
  it('Paint adds an empty sprite and opens the Costumes tab; Surprise adds one at a random whole position', async () => {
    const before = (await vmSprites()).length;
    await addMenu('add-sprite-menu', 'Paint');
    // before leaves out the stage, so with three sprites the VM starts at four targets and reaches
    // before + 2 = 5. Tab 1 is the Costumes tab.
    await waitFor(app, `${VM}.runtime.targets.length === ${before + 2} && ${STATE}.editorTab.activeTabIndex === 1`, 'painted sprite and the Costumes tab');
    const painted = await app.eval<{ name: string; costumes: string[]; sounds: string[] }>(`(() => { const t = ${VM}.editingTarget; return { name: t.name, costumes: t.sprite.costumes.map((c) => c.name), sounds: t.sprite.sounds.map((s) => s.name) }; })()`);
    expect(painted).toEqual({ name: 'Sprite2', costumes: ['costume1'], sounds: ['pop'] });
    // The Costumes tab is still open from Paint. Going back to tab 0 lets the last check show that
    // Surprise leaves the tab alone.
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/editor-tab/ACTIVATE_TAB', activeTabIndex: 0 })`);
    await addMenu('add-sprite-menu', 'Surprise');
    // before was taken ahead of Paint, so the 3 stands for the stage, the painted sprite and the
    // surprise one.
    await waitFor(app, `${VM}.runtime.targets.length === ${before + 3}`, 'surprise sprite added');
    const place = await app.eval<[number, number]>(`[${VM}.editingTarget.x, ${VM}.editingTarget.y]`);
    // The ends are uneven because the range holds 200 whole numbers, from -100 to 99, with 0 among
    // the upper hundred. The y range holds 100 in the same way, from -50 to 49.
    expect(Number.isInteger(place[0]) && place[0] >= -100 && place[0] <= 99).toBe(true);
    expect(Number.isInteger(place[1]) && place[1] >= -50 && place[1] <= 49).toBe(true);
    expect(await app.eval(`${STATE}.editorTab.activeTabIndex`)).toBe(0);
  }, 30_000);

  it('Upload Sprite opens the host file dialog; each of the pictures chosen there becomes a sprite named after it', async () => {
    const before = (await vmSprites()).length;
    await addMenu('add-sprite-menu', 'Upload Sprite');
    // The single dialog answer set up at the start holds two files, star.svg and moon.svg, so the
    // sum is the old sprites, the stage and 2.
    await waitFor(app, `${VM}.runtime.targets.length === ${before + 3}`, 'chosen pictures added');
    // Skips the stage and the sprites that were there before, which take up the first before + 1
    // places, so that just the new targets are left.
    const added = await app.eval<Array<[string, string[]]>>(`${VM}.runtime.targets.slice(${before + 1}).map((target) => [target.name, target.sprite.costumes.map((c) => c.name + ':' + c.dataFormat)])`);
    // Turning the pairs into an object takes the order out of the comparison, because two files
    // that load side by side may finish in either order.
    expect(Object.fromEntries(added)).toEqual({ star: ['star:svg'], moon: ['moon:svg'] });
  }, 30_000);

  it('Choose a Sprite opens the sprite library', async () => {
    // The child selector picks the menu's own main button, not the entries nested deeper, which
    // addMenu clicks by label.
    await clickOn(app, '[data-testid="add-sprite-menu"] > button');
    await waitFor(app, `${STATE}.modals.spriteLibrary`, 'sprite library flag set');
    // Closed through the store, so that the library does not lie over the pane in the next test.
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/modals/CLOSE_MODAL', modal: 'spriteLibrary' })`);
  }, 30_000);

  it('Upload takes .svg, .png, .jpg and .gif files at once, with the importing alert while they load', async () => {
    // The pictures are drawn and encoded in the page, which gives real PNG and JPEG bytes without
    // fixture files. They come back as base64, the form chooseFiles takes.
    const pictures = await app.eval<Array<{ name: string; type: string; base64: string }>>(`(async () => {
      const canvas = new OffscreenCanvas(40, 30);
      const context = canvas.getContext('2d');
      context.fillStyle = '#2a8';
      context.fillRect(0, 0, 40, 30);
      const base64 = async (blob) => { const bytes = new Uint8Array(await blob.arrayBuffer()); let text = ''; for (const byte of bytes) text += String.fromCharCode(byte); return btoa(text); };
      return [
        { name: 'arrow.svg', type: 'image/svg+xml', base64: btoa(${JSON.stringify(ARROW_SVG)}) },
        { name: 'block.png', type: 'image/png', base64: await base64(await canvas.convertToBlob({ type: 'image/png' })) },
        { name: 'photo.b.jpg', type: 'image/jpeg', base64: await base64(await canvas.convertToBlob({ type: 'image/jpeg' })) },
      ];
    })()`);
    // The GIF has two frames, one red and one blue, and is expected to become one sprite with two
    // costumes, blink and blink2.
    pictures.push({ name: 'blink.gif', type: 'image/gif', base64: animatedGif([[255, 0, 0], [0, 0, 255]]).toString('base64') });
    const before = (await vmSprites()).length;
    // The alert can come and go between two polls, so a store listener notes whether it was ever
    // there. It must be in place before the files are handed over.
    await app.eval(`window.__importing = false; window.__stopImporting = __kestroPage.store.subscribe(() => { if (${STATE}.alerts.alertsList.some((alert) => alert.alertId === 'importingAsset')) window.__importing = true; })`);
    await chooseFiles(SPRITE_INPUT, pictures);
    // Four files and the stage make the 5. The count is reached when the sprites are in, and the
    // alert may go a little later, so its end is awaited separately.
    await waitFor(app, `${VM}.runtime.targets.length === ${before + 5}`, 'four sprites uploaded');
    await settled(importingShown, (shown) => !shown);
    expect(await importingShown()).toBe(false);
    expect(await app.eval('window.__importing')).toBe(true);
    const added = await app.eval<Array<[string, string[]]>>(`${VM}.runtime.targets.slice(${before + 1}).map((target) => [target.name, target.sprite.costumes.map((costume) => costume.name + ':' + costume.dataFormat)])`);
    // A sprite's name ends at the first dot, so photo.b.jpg gives photo. The JPEG and the GIF
    // frames are stored as PNG, while SVG and PNG keep their format.
    expect(Object.fromEntries(added)).toEqual({ arrow: ['arrow:svg'], block: ['block:png'], photo: ['photo:png'], blink: ['blink:png', 'blink2:png'] });
  }, 30_000);
});

describe('export, delete and restore', () => {
  let exported: Buffer;

  it('export "Cat" gives Cat.sprite3 in the download folder; uploaded again it comes back with costumes, sounds, scripts and variables', async () => {
    await selectTile('Cat');
    // The event is sent to the element with the menu id inside the tile, and bubbles up from
    // there. It carries a position within the tile, where a real right click would be.
    await app.eval(`(() => { const tile = document.querySelector(${JSON.stringify(TILE('Cat'))}); const box = tile.getBoundingClientRect(); tile.querySelector('[data-menu-id]').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: box.left + 10, clientY: box.top + 10 })); })()`);
    const menu = await app.eval<string>(`document.querySelector(${JSON.stringify(TILE('Cat'))} + ' [data-menu-id]').dataset.menuId`);
    await waitFor(app, `[...document.querySelectorAll('[role="menu"]')].some((menu) => menu.getAttribute('aria-hidden') === 'false')`, 'context menu open');
    // The number after the name is left open, as the test needs no particular one.
    expect(menu).toMatch(/^Cat-\d+$/);
    // More than one menu can be in the page, so the search is limited to the one not hidden. Its
    // entry is found by exact text.
    await app.eval(`[...document.querySelectorAll('[role="menu"][aria-hidden="false"] [role="menuitem"]')].find((item) => item.textContent === 'export').click()`);
    const file = join(home, 'Downloads', 'Cat.sprite3');
    // A download may exist for a moment with nothing in it, so the length is checked along with
    // the presence.
    await settled(() => existsSync(file) && readFileSync(file).length > 0, (there) => there);
    exported = readFileSync(file);
    const zip = await JSZip.loadAsync(exported);
    expect(Object.keys(zip.files)).toContain('sprite.json');
    // Records what has to survive the round trip: names, asset ids, variable values and block
    // opcodes. Block ids are left out, and the opcodes are sorted, so that the copy may have new
    // ids and another storage order. The list counts here too, as an entry among the variables.
    const before = await app.eval<string>(`JSON.stringify((() => { const t = ${named('Cat')}; return { costumes: t.sprite.costumes.map((c) => [c.name, c.assetId]), sounds: t.sprite.sounds.map((s) => s.name), variables: Object.values(t.variables).map((v) => [v.name, v.value]), blocks: t.blocks.records().map((b) => b.opcode).sort() }; })())`);
    const count = (await vmSprites()).length;
    // The MIME type is empty, so the file has to be recognised by its name or its contents.
    await chooseFiles(SPRITE_INPUT, [{ name: 'Cat.sprite3', type: '', base64: exported.toString('base64') }]);
    await waitFor(app, `${VM}.runtime.targets.length === ${count + 2}`, 'sprite file added');
    // The original Cat is still there, so the uploaded one gets a number. The name also shows that
    // a new upload becomes the edited sprite.
    expect(await editingName()).toBe('Cat2');
    const again = await app.eval<string>(`JSON.stringify((() => { const t = ${named('Cat2')}; return { costumes: t.sprite.costumes.map((c) => [c.name, c.assetId]), sounds: t.sprite.sounds.map((s) => s.name), variables: Object.values(t.variables).map((v) => [v.name, v.value]), blocks: t.blocks.records().map((b) => b.opcode).sort() }; })())`);
    expect(JSON.parse(again)).toEqual(JSON.parse(before));
    await waitFor(app, `__kestroPage.topBlockCount() === 1`, "the copy's script in the workspace");
    // Duplicate from the context menu: a copy last in the list, with the sprite's script; the selection stays.
    await app.eval(`(() => { const tile = document.querySelector(${JSON.stringify(TILE('Cat2'))}); const box = tile.getBoundingClientRect(); tile.querySelector('[data-menu-id]').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: box.left + 10, clientY: box.top + 10 })); })()`);
    await waitFor(app, `[...document.querySelectorAll('[role="menu"][aria-hidden="false"] [role="menuitem"]')].some((item) => item.textContent === 'duplicate')`, 'context menu open');
    await app.eval(`[...document.querySelectorAll('[role="menu"][aria-hidden="false"] [role="menuitem"]')].find((item) => item.textContent === 'duplicate').click()`);
    await waitFor(app, `document.querySelector(${JSON.stringify(TILE('Cat3'))})`, 'duplicate listed');
    expect((await vmSprites()).at(-1)).toBe('Cat3');
    // The eight blocks must arrive as one connected script; blocks that lost their parent would
    // raise this count.
    expect(await app.eval(`${named('Cat3')}.blocks.getScripts().length`)).toBe(1);
    // Unlike an upload, a duplicate does not become the edited sprite, so the selection is still
    // Cat2.
    expect(await editingName()).toBe('Cat2');
  }, 30_000);

  it('delete two sprites, then Edit > Restore Sprite brings back the second at its place', async () => {
    // Taken before either deletion, so that it can serve as the expected order once Dog is
    // filtered out.
    const order = await vmSprites();
    await selectTile('Dog');
    await clickOn(app, `${TILE('Dog')} [data-testid="tile-delete"]`);
    // The deletions are made one after the other, each awaited, so that Cat's is certain to be the
    // latest when Restore is used.
    await waitFor(app, `!document.querySelector(${JSON.stringify(TILE('Dog'))})`, 'Dog deleted');
    await selectTile('Cat');
    await clickOn(app, `${TILE('Cat')} [data-testid="tile-delete"]`);
    await waitFor(app, `!document.querySelector(${JSON.stringify(TILE('Cat'))})`, 'Cat deleted');
    // Leaves the Code tab on purpose: without this, the later wait for tab 0 would pass even if
    // restoring never switched it.
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/editor-tab/ACTIVATE_TAB', activeTabIndex: 2 })`);
    await hover(app, '[data-testid="edit-menu"]');
    await waitFor(app, `[...document.querySelectorAll('[data-testid="edit-menu"] [role="menuitem"]')].some((item) => item.textContent.trim() === 'Restore Sprite')`, 'Restore Sprite offered');
    await app.eval(`[...document.querySelectorAll('[data-testid="edit-menu"] [role="menuitem"]')].find((item) => item.textContent.trim() === 'Restore Sprite').click()`);
    await waitFor(app, `document.querySelector(${JSON.stringify(TILE('Cat'))})`, 'Cat restored');
    // With Sprite1, Cat, Dog, Sprite2 at the front of the old order, the list must now begin
    // Sprite1, Cat, Sprite2. Cat returns to its old place, not to the end, and Dog stays deleted.
    expect(await vmSprites()).toEqual(order.filter((name) => name !== 'Dog'));
    expect(await editingName()).toBe('Cat');
    await waitFor(app, `${STATE}.editorTab.activeTabIndex === 0`, 'the Code tab shown after the restore');
    // The slot is emptied once used, so the same deletion cannot be restored twice, and Dog's
    // earlier one is not offered after it.
    expect(await app.eval(`${STATE}.restoreDeletion.restoreFun`)).toBe(null);
    // Takes the pointer off the Edit menu, which opens on hover and could lie over what the next
    // test clicks.
    await app.move(5, 500);
  }, 30_000);
});

describe('dragging', () => {
  it('drag tile 1 to place 3 reorders the list; the layers on the stage stay', async () => {
    // The sprites are sorted by their place in the renderer's drawing order, which is separate
    // from the order of the list. Only names are returned, so the result can be compared before
    // and after.
    const layers = () => app.eval<string[]>(`${VM}.runtime.targets.filter((t) => !t.isStage).sort((a, b) => ${VM}.renderer.getDrawableOrder(a.drawableID) - ${VM}.renderer.getDrawableOrder(b.drawableID)).map((t) => t.name)`);
    const before = await vmSprites();
    const layersBefore = await layers();
    const first = (await boxOf(app, TILE(before[0])))!;
    const third = (await boxOf(app, TILE(before[2])))!;
    const from = { x: first.left + first.width / 2, y: first.top + first.height / 2 };
    const to = { x: third.left + third.width / 2, y: third.top + third.height / 2 };
    // Press, moves and release are sent one by one, instead of with app.drag, so that the pane can
    // be examined while the button is still down.
    await app.pointerDown(from.x, from.y);
    // Eight even moves give the pane a path to follow rather than one jump, and the eighth lands
    // exactly on the middle of the third tile.
    for (let step = 1; step <= 8; step++) await app.move(from.x + ((to.x - from.x) * step) / 8, from.y + ((to.y - from.y) * step) / 8);
    // Mid-drag: the tile's picture follows the pointer, the dragged tile is the placeholder at its proposed place.
    await waitFor(app, `document.querySelector('[data-testid="drag-layer"] img')`, 'dragged picture shown');
    const proposed = await app.eval<string[]>(`[...document.querySelectorAll('[data-testid="sprite-tile"]')].sort((a, b) => Number(a.parentElement.style.order) - Number(b.parentElement.style.order)).map((tile) => tile.dataset.name)`);
    // Taking a, b, c and dragging a to the third place gives b, c, a. The tiles already show this
    // before the release, while the VM is not asked until later.
    expect(proposed.slice(0, 3)).toEqual([before[1], before[2], before[0]]);
    expect(await app.eval(`document.querySelector(${JSON.stringify(TILE(before[0]))}).parentElement.className`)).toMatch(/placeholder/);
    await app.pointerUp();
    await waitFor(app, `!document.querySelector('[data-testid="drag-layer"]')`, 'dragged picture gone');
    const expected = [before[1], before[2], before[0], ...before.slice(3)];
    // Arrays are never equal by reference, so the names are joined into strings for the comparison
    // while waiting.
    await settled(vmSprites, (names) => names.join() === expected.join());
    expect(await vmSprites()).toEqual(expected);
    expect(await tileNames()).toEqual(expected);
    // Reordering the list must not bring a sprite in front of another on the stage, so the drawing
    // order is the same as before the drag.
    expect(await layers()).toEqual(layersBefore);
  }, 30_000);

  it('a costume or a sound dragged onto another sprite\'s tile is copied there; onto the stage tile, to the stage', async () => {
    // The costume list's tile writes these drag records; the pointer itself moves over the tiles.
    await selectTile('Cat');
    const target = (await boxOf(app, TILE('Sprite1')))!;
    // Imitates a drag with two store records. The first says that item 0 is being dragged at this
    // point, and the second, with dragging false, is the drop. The pointer is moved there
    // beforehand, so that the tile under it is known when the drop comes.
    const drag = async (dragType: string, over: { left: number; top: number; width: number; height: number }) => {
      const point = { x: over.left + over.width / 2, y: over.top + over.height / 2 };
      await app.move(point.x, point.y);
      await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/asset-drag/DRAG_UPDATE', state: { dragging: true, dragType: '${dragType}', index: 0, payload: null, img: null, currentOffset: ${JSON.stringify(point)} } })`);
      await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/asset-drag/DRAG_UPDATE', state: { dragging: false, dragType: null, index: null, img: null, currentOffset: null } })`);
    };
    const costumes = () => app.eval<string[]>(`${named('Sprite1')}.sprite.costumes.map((c) => c.name)`);
    const before = await costumes();
    await drag('COSTUME', target);
    await settled(costumes, (names) => names.length === before.length + 1);
    // Index 0 in the drag record is Cat's first costume, arrow, so this name at the end shows that
    // the copy came from the edited sprite.
    expect((await costumes()).at(-1)).toBe('arrow');
    // Indexes start at 0, so the old length is the index of the added costume: with 2 before, the
    // copy is number 2 and is now the one worn.
    expect(await app.eval(`${named('Sprite1')}.currentCostume`)).toBe(before.length);
    const sounds = () => app.eval<number>(`${named('Sprite1')}.sprite.sounds.length`);
    const soundsBefore = await sounds();
    await drag('SOUND', target);
    await settled(sounds, (count) => count === soundsBefore + 1);
    const backdrops = () => app.eval<number>(`${VM}.runtime.getTargetForStage().sprite.costumes.length`);
    const backdropsBefore = await backdrops();
    await drag('COSTUME', (await boxOf(app, '[data-testid="stage-selector"]'))!);
    await settled(backdrops, (count) => count === backdropsBefore + 1);
    // The number on the tile is text and may be drawn later than the VM changes, so it is awaited
    // on its own.
    await settled(() => app.eval<string>(`document.querySelector('[data-testid="backdrop-count"]').textContent`), (text) => text === String(backdropsBefore + 1));
    // Dropping onto other tiles has copied things without changing which sprite is edited.
    expect(await editingName()).toBe('Cat');
    expect(await backdrops()).toBe(backdropsBefore + 1);
    await app.move(5, 500);
  }, 30_000);
});

describe('the stage tile', () => {
  it('counts the backdrops; Paint, Surprise and Upload add backdrops', async () => {
    const count = () => app.eval<number>(`${VM}.runtime.getTargetForStage().sprite.costumes.length`);
    const shown = () => app.eval<string>(`document.querySelector('[data-testid="backdrop-count"]').textContent`);
    const start = await count();
    await addMenu('add-backdrop-menu', 'Paint');
    // Paint moves the editing to the stage and opens tab 1. Both are part of the wait, so the
    // reset below cannot run ahead of them.
    await waitFor(app, `${VM}.runtime.getTargetForStage().sprite.costumes.length === ${start + 1} && ${VM}.editingTarget.isStage && ${STATE}.editorTab.activeTabIndex === 1`, 'painted backdrop');
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/editor-tab/ACTIVATE_TAB', activeTabIndex: 0 })`);
    // Cat is chosen again so that the check after Surprise can show that a surprise backdrop
    // leaves the edited sprite as it was.
    await selectTile('Cat');
    await addMenu('add-backdrop-menu', 'Surprise');
    await settled(count, (value) => value === start + 2);
    expect(await editingName()).toBe('Cat');
    // The file input is filled directly, as for sprites. The picture has the stage's own size of
    // 480 by 360.
    await chooseFiles(BACKDROP_INPUT, [{ name: 'sky.svg', type: 'image/svg+xml', base64: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#8cf"/></svg>').toString('base64') }]);
    // start was read before Paint, so the 3 is the sum of the painted, the surprise and the
    // uploaded backdrop.
    await settled(count, (value) => value === start + 3);
    await settled(shown, (text) => text === String(start + 3));
    expect(await shown()).toBe(String(start + 3));
    expect(await app.eval(`${VM}.runtime.getTargetForStage().sprite.costumes.at(-1).name`)).toBe('sky');
    // The backdrop can be counted while the alert is still up, so its end is awaited before the
    // picture is taken.
    await settled(importingShown, (value) => !value);
    await shot('pane-stage');
  }, 30_000);
});

describe('the watermark', () => {
  it("shows the editing target's costume, faint, in the Code tab and follows costume changes", async () => {
    await selectTile('Cat');
    // Builds the data URI of the costume now worn, in the form the image's src has, so that the
    // two can be compared as strings.
    const costumeUrl = (name: string) => app.eval<string>(`${named(name)}.sprite.costumes[${named(name)}.currentCostume].asset.encodeDataURI()`);
    const cat = await costumeUrl('Cat');
    // The image may not be in the page yet, so a missing one reads as an empty text and is asked
    // for again instead of throwing.
    await settled(() => app.eval<string>(`document.querySelector('[data-testid="watermark"]')?.src ?? ''`), (src) => src === cat);
    expect(await app.eval(`document.querySelector('[data-testid="watermark"]').src`)).toBe(cat);
    expect(await app.eval(`getComputedStyle(document.querySelector('[data-testid="watermark"]')).opacity`)).toBe('0.35');
    await selectTile('Sprite1');
    const robot = await costumeUrl('Sprite1');
    await settled(() => app.eval<string>(`document.querySelector('[data-testid="watermark"]').src`), (src) => src === robot);
    expect(await app.eval(`document.querySelector('[data-testid="watermark"]').src`)).toBe(robot);
  }, 30_000);

  it('costume changes ten times a second redraw the watermark at most twice a second, and it ends on the last one', async () => {
    await selectTile('Cat');
    // Two costumes are pushed straight into Cat and swapped 25 times, 100 ms apart, while an
    // observer notes the time of each src change. Step 0 shows the last costume, step 1 the one
    // before it, and the final step, 24, the last again. The promise resolves once the swaps are
    // over and the image has caught up, so a late redraw is still counted.
    const changes = await app.eval<number[]>(`new Promise((resolve) => {
      const vm = ${VM};
      const cat = ${named('Cat')};
      const storage = vm.runtime.storage;
      const picture = (colour) => storage.createAsset(storage.AssetType.ImageVector, 'svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" fill="' + colour + '"/></svg>'));
      for (const colour of ['#f00', '#0f0']) {
        const asset = picture(colour);
        cat.sprite.costumes.push({ name: colour, assetId: asset.assetId, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: 10, rotationCenterY: 10, asset });
      }
      const image = document.querySelector('[data-testid="watermark"]');
      const times = [];
      let done = false;
      // Ends once the picture shows the last costume, after the changes have stopped.
      const finish = () => {
        if (done && image.src === cat.sprite.costumes[cat.currentCostume].asset.encodeDataURI()) resolve(times);
      };
      new MutationObserver(() => {
        times.push(performance.now());
        finish();
      }).observe(image, { attributes: true, attributeFilter: ['src'] });
      let step = 0;
      const timer = setInterval(() => {
        cat.currentCostume = cat.sprite.costumes.length - 1 - (step % 2);
        vm.emitTargetsUpdate();
        if (++step === 25) {
          clearInterval(timer);
          done = true;
          finish();
        }
      }, 100);
    })`);
    // With fewer than two changes there is no gap to measure, and the loop below would pass
    // without checking anything.
    expect(changes.length).toBeGreaterThan(1);
    // The swaps last about 2.5 seconds. At one redraw per half second that is 0, 0.5, 1, 1.5, 2
    // and 2.5, with one more for the last costume, so at most 7, where 25 unchecked swaps would
    // give far more.
    expect(changes.length).toBeLessThanOrEqual(7);
    // The limit is 490 rather than 500 because the times come from an observer and may lie a few
    // milliseconds off the redraw itself.
    for (let at = 1; at < changes.length; at++) expect(changes[at] - changes[at - 1]).toBeGreaterThan(490);
    const last = await app.eval<string>(`${named('Cat')}.sprite.costumes[${named('Cat')}.currentCostume].asset.encodeDataURI()`);
    // A throttle that dropped late changes would leave an earlier costume on show; the one worn at
    // the end must be the one seen.
    expect(await app.eval(`document.querySelector('[data-testid="watermark"]').src`)).toBe(last);
  }, 30_000);
});

describe('refused files', () => {
  // Makes a damaged copy from a good export, so that a refusal comes from the one change made. The
  // parsed JSON is just handed over: a change to it counts only when the callback writes it back
  // into the archive, as the script case does.
  const sprite3 = async (change: (zip: JSZip, json: any) => Promise<void> | void): Promise<Buffer> => {
    // Needs the file the export test saved earlier; without that test this read throws.
    const zip = await JSZip.loadAsync(readFileSync(join(home, 'Downloads', 'Cat.sprite3')));
    const json = JSON.parse(await zip.file('sprite.json')!.async('string'));
    await change(zip, json);
    return zip.generateAsync({ type: 'nodebuffer' });
  };

  it('a .sprite3 with a path outside the archive, a 1 GB entry, broken JSON, an SVG with a script, a .sprite2: a notice each and no change', async () => {
    const cases: Array<[string, Buffer, RegExp]> = [
      ['outside.sprite3', await sprite3((zip, json) => { zip.remove('sprite.json'); zip.file('../sprite.json', JSON.stringify(json)); }), /no sprite\.json/],
      ['big.sprite3', await sprite3(() => {}), /unpacks to more than/],
      ['broken.sprite3', await sprite3((zip) => { zip.file('sprite.json', '{"meta":{"format":1},"sprite":'); }), /not valid JSON/],
      ['script.sprite3', await sprite3(async (zip, json) => {
        // The drawing has a visible shape next to its script, so it is an ordinary costume apart
        // from the script.
        const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><rect width="9" height="9"/></svg>';
        const { md5 } = await import('js-md5');
        // The asset id is the MD5 of the new drawing and the entry is named after it, so id, name
        // and contents agree and the script is the one thing left to refuse.
        json.sprite.costumes[0].assetId = md5(svg);
        zip.file(`${md5(svg)}.svg`, svg);
        zip.file('sprite.json', JSON.stringify(json));
      }), /holds scripts/],
      ['old.sprite2', await (async () => { const zip = new JSZip(); zip.file('sprite.json', '{"objName":"Cat","costumes":[]}'); return zip.generateAsync({ type: 'nodebuffer' }); })(), /\.sprite2.*not supported/],
    ];
    // The "1 GB" entry: its headers say so.
    const big = cases[1][1];
    // These are the two places where a ZIP file states an entry's unpacked size. In a local header
    // the size is at byte 22 and the name starts at 30; in the central directory they are at 24
    // and 46. Both are changed, so that the two records agree.
    for (const [signature, sizeAt, nameAt] of [[0x04034b50, 22, 30], [0x02014b50, 24, 46]]) {
      // Looks for the entry's name and counts back to where its header would begin. For a local
      // header at byte 0, the name is found at 30 and the size is written at 22.
      for (let at = big.indexOf('sprite.json'); at >= 0; at = big.indexOf('sprite.json', at + 1)) {
        // The first test keeps the read from starting before the buffer, and the signature rules
        // out other places where the name occurs. 1024 cubed is 1073741824, which fits in the
        // four-byte field. The buffer is the one held in cases, so it is changed in place.
        if (at >= nameAt && big.readUInt32LE(at - nameAt) === signature) big.writeUInt32LE(1024 * 1024 * 1024, at - nameAt + sizeAt);
      }
    }
    // The whole project as text, so that a new sprite, a changed value or a different order would
    // show as a difference after a refused file.
    const projectBefore = await app.eval<string>(`${VM}.toJSON()`);
    for (const [name, bytes, message] of cases) {
      await app.eval(`document.querySelectorAll('[data-testid="notice"], [role="alert"]').forEach((element) => element.remove && 0)`);
      await chooseFiles(SPRITE_INPUT, [{ name, type: '', base64: bytes.toString('base64') }]);
      const text = await settled(() => app.eval<string>(`document.body.innerText`), (body) => message.test(body));
      // The file name is given as the message, so that a failure in this loop tells which of the
      // five cases it was.
      expect(text, name).toMatch(message);
      await settled(importingShown, (shown) => !shown);
      // A refused file must end the importing alert too, not just a file that loads.
      expect(await importingShown()).toBe(false);
      expect(await app.eval<string>(`${VM}.toJSON()`)).toBe(projectBefore);
    }
    await shot('pane-refused');
  }, 60_000);
});

describe('blocks dragged out of the workspace', () => {
  it('a script released over another sprite\'s tile is copied there once, with its variable, and the tile glows; over no tile nothing', async () => {
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/editor-tab/ACTIVATE_TAB', activeTabIndex: 0 })`);
    await selectTile('Cat');
    await waitFor(app, `__kestroPage.topBlockCount() === 1`, "Cat's script shown");
    const scripts = (name: string) => app.eval<number>(`${named(name)}.blocks.getScripts().length`);
    const before = await scripts('Sprite1');
    // A point 10 pixels inside the top left corner of the script's drawing, which lies on the hat
    // block, so that the whole script is picked up.
    const hat = await app.eval<{ x: number; y: number }>(`(() => { const ws = __kestroPage.blocks().getMainWorkspace(); const block = ws.getTopBlocks(false)[0]; const box = block.getSvgRoot().getBoundingClientRect(); return { x: box.left + 10, y: box.top + 10 }; })()`);
    const tile = (await boxOf(app, TILE('Sprite1')))!;
    // blockDrag is true only while blocks are held outside the workspace, and is false again by
    // the time the drag call returns. The listener records that it was raised in between.
    await app.eval(`window.__raised = false; window.__stopRaised = __kestroPage.store.subscribe(() => { if (${STATE}.blockDrag) window.__raised = true; })`);
    await app.drag(hat, { x: tile.left + tile.width / 2, y: tile.top + tile.height / 2 }, 16);
    await settled(() => scripts('Sprite1'), (count) => count === before + 1);
    expect(await scripts('Sprite1')).toBe(before + 1);
    expect(await app.eval('window.__raised')).toBe(true);
    // The glow is read from the store's mark for the tile under the pointer, which is why the
    // pointer is left on the tile after the drop.
    await settled(() => app.eval<boolean>(`${STATE}.hoveredTarget.receivedBlocks`), (received) => received);
    expect(await app.eval(`${STATE}.blockDrag`)).toBe(false);
    // The script changes the variable steps, which belongs to Cat. Without a variable of that
    // name, the copied blocks would point at nothing in Sprite1.
    expect(await app.eval(`Object.values(${named('Sprite1')}.variables).map((v) => v.name)`)).toContain('steps');
    // The script itself stays in Cat, back where it was.
    expect(await app.eval(`__kestroPage.topBlockCount()`)).toBe(1);
    // The workspace was counted above; this asks the VM, so that a script shown but lost from the
    // sprite would be noticed.
    expect(await scripts('Cat')).toBe(1);
    // Over the stage column but no tile: nothing is copied.
    const hatAgain = await app.eval<{ x: number; y: number }>(`(() => { const ws = __kestroPage.blocks().getMainWorkspace(); const box = ws.getTopBlocks(false)[0].getSvgRoot().getBoundingClientRect(); return { x: box.left + 10, y: box.top + 10 }; })()`);
    const stage = (await boxOf(app, '[data-testid="stage"] canvas'))!;
    await app.drag(hatAgain, { x: stage.left + 40, y: stage.top + 40 }, 16);
    // The end of the drag is awaited first, since a count read during it would be unchanged
    // whatever the drop did.
    await settled(() => app.eval<boolean>(`${STATE}.blockDrag`), (raised) => !raised);
    expect(await scripts('Sprite1')).toBe(before + 1);
    await shot('pane-blocks-shared');
    // After upload mode and back, one release copies once: the pane's listener went with the pane. A sprite
    // deleted before the switch is no longer offered for restoring.
    await selectTile('Cat3');
    await clickOn(app, `${TILE('Cat3')} [data-testid="tile-delete"]`);
    // Makes sure that the restore slot is filled before the modes are switched. Otherwise finding
    // it empty afterwards would prove nothing.
    await waitFor(app, `${STATE}.restoreDeletion.deletedItem === 'Sprite'`, 'restore offered');
    // Goes to the upload layout and back to the live one, so the pane is taken down and built
    // again before the next drag.
    for (const [label, layout] of [['Upload Mode', 'upload'], ['Real Mode', 'live']]) {
      await askForMode(app, label);
      await clickText(app, '[data-testid="mode-change-dialog"] button', 'OK');
      // The second switch can be asked for only once the first layout stands, so each round waits
      // for its own.
      await waitFor(app, `document.querySelector('[data-layout="${layout}"]')`, `${layout} layout shown`);
    }
    expect(await app.eval(`${STATE}.restoreDeletion.restoreFun`)).toBe(null);
    // The switch asks to leave unsaved work: the edited sprite's workspace is emptied. Sprite1 keeps its copy.
    await waitFor(app, `document.querySelector(${JSON.stringify(TILE('Sprite1'))})`, 'pane back');
    await selectTile('Sprite1');
    // At least one, not exactly one, because the test needs just the first script and Sprite1 may
    // hold more.
    await waitFor(app, `__kestroPage.topBlockCount() >= 1`, "Sprite1's script shown");
    const catBefore = await scripts('Cat');
    // Measured again because the workspace was rebuilt and shows another sprite, so the earlier
    // points no longer hold.
    const hatThird = await app.eval<{ x: number; y: number }>(`(() => { const ws = __kestroPage.blocks().getMainWorkspace(); const box = ws.getTopBlocks(false)[0].getSvgRoot().getBoundingClientRect(); return { x: box.left + 10, y: box.top + 10 }; })()`);
    const catTile = (await boxOf(app, TILE('Cat')))!;
    await app.drag(hatThird, { x: catTile.left + catTile.width / 2, y: catTile.top + catTile.height / 2 }, 16);
    await settled(() => scripts('Cat'), (count) => count === catBefore + 1);
    // The wait above ends as soon as one copy is there. Waiting for the drag to finish gives a
    // second copy time to arrive, so that the exact count below would reveal it.
    await settled(() => app.eval<boolean>(`${STATE}.blockDrag`), (raised) => !raised);
    expect(await scripts('Cat')).toBe(catBefore + 1);
    // The stage takes no script that only a sprite can run (this one says something): a notice says so.
    const stageScripts = () => app.eval<number>(`${VM}.runtime.getTargetForStage().blocks.getScripts().length`);
    // Counted just before the drop, so that the last check shows that the stage took no part of
    // the refused script.
    const stageBefore = await stageScripts();
    const hatLast = await app.eval<{ x: number; y: number }>(`(() => { const ws = __kestroPage.blocks().getMainWorkspace(); const box = ws.getTopBlocks(false)[0].getSvgRoot().getBoundingClientRect(); return { x: box.left + 10, y: box.top + 10 }; })()`);
    const stageTile = (await boxOf(app, '[data-testid="stage-selector"]'))!;
    await app.drag(hatLast, { x: stageTile.left + stageTile.width / 2, y: stageTile.top + 30 }, 16);
    // The refusal leaves the counts as they were, so the notice is the event to wait for before
    // the stage's scripts are counted again.
    const text = await settled(() => app.eval<string>('document.body.innerText'), (body) => body.includes('only in a sprite'));
    expect(text).toContain('These blocks work only in a sprite; the stage cannot take them.');
    expect(await stageScripts()).toBe(stageBefore);
  }, 60_000);
});

describe('after a project load', () => {
  it('Restore is off: the deletion of the old project cannot come back', async () => {
    await selectTile('Cat');
    await clickOn(app, `${TILE('Cat')} [data-testid="tile-delete"]`);
    // A function in the slot means that Restore is on offer. This has to be seen before the load,
    // or the emptied slot would say nothing about it.
    await waitFor(app, `typeof ${STATE}.restoreDeletion.restoreFun === 'function'`, 'restore offered');
    // Saves the project to memory and loads the same bytes back. The contents are therefore the
    // same, and it is the load itself that has to clear the slot.
    await app.eval(`(async () => { const vm = ${VM}; await vm.loadProject(await (await vm.saveProjectKt3()).arrayBuffer()); })()`);
    // The function and the name of the deleted item are cleared together, so that nothing is left
    // to run or to offer by name.
    await waitFor(app, `${STATE}.restoreDeletion.restoreFun === null && ${STATE}.restoreDeletion.deletedItem === ''`, 'restore slot emptied');
  }, 30_000);
});
