// The sprite, costume, backdrop and sound libraries in the application window: opened from their modal flags,
// filtered by tag with real clicks, every catalogue asset loaded as a thumbnail and from the VM's storage, a chosen
// item added to the VM (a sprite at a random place, a backdrop without a change of editing target), the sound
// cards' preview heard while the pointer rests on the play button and stopped when it leaves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, clickText, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';
import sprites from '../src/lib/libraries/sprites.json';
import costumes from '../src/lib/libraries/costumes.json';
import backdrops from '../src/lib/libraries/backdrops.json';
import sounds from '../src/lib/libraries/sounds.json';

/**
 * One application serves all the tests, and its state carries over: the costume test adds to Bolt,
 * the sprite that the test before it created, so the order of the tests matters.
 */
let app: RunningApp;
const STORE = `__kestroPage.store`;
/**
 * This is source text, not a value: it is pasted into the scripts sent to the page and evaluated
 * there anew, so it reads the store's current state at that moment.
 */
const VM = `${STORE}.getState().kestroGui.vm`;
/**
 * Screenshots are optional: with the variable unset or empty, keep does nothing.
 */
const shots = process.env.MIRELLAB_SHOT_DIR;

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  // The tests read the editing target and its drawable, so they must not begin before the VM has
  // both a renderer and a target.
  await waitFor(app, `${VM}.renderer && ${VM}.editingTarget`, 'stage drawn');
}, 60_000);
// The optional call covers a failed start, where app was never assigned and there is nothing to
// stop.
afterAll(() => app?.stop());

/**
 * This only sets the modal flag through the store; the cards render afterwards, which is why the
 * tests follow it with screenShown.
 */
const open = (modal: string) => app.eval(`${STORE}.dispatch({ type: 'kestro-gui/modals/OPEN_MODAL', modal: ${JSON.stringify(modal)} })`);
const modalOpen = (modal: string) => app.eval<boolean>(`${STORE}.getState().kestroGui.modals.${modal}`);
/**
 * The names come in document order, so comparing them with a catalogue list checks the order of
 * the cards as well as their presence.
 */
const cardNames = (screen: string) => app.eval<string[]>(`[...document.querySelectorAll('#${screen} .library-item-name')].map((name) => name.textContent)`);

/** Waits until the screen shows its cards with every thumbnail loaded. */
async function screenShown(screen: string): Promise<void> {
  await waitFor(
    app,
    `(() => { const images = [...document.querySelectorAll('#${screen} .library-item img')]; return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0); })()`,
    `${screen} cards with their pictures`,
  );
}
async function keep(name: string): Promise<void> {
  if (shots) await app.screenshot(`${shots}/${name}.png`);
}
/**
 * Without a tag the whole catalogue is listed. Tags are matched exactly and in lower case, so the
 * button "Letters" corresponds to the tag 'letters' here.
 */
const names = (list: Array<{ name: string; tags: string[] }>, tag?: string) => list.filter((entry) => !tag || entry.tags.includes(tag)).map((entry) => entry.name);

describe('asset libraries in the application window', () => {
  it('reads every catalogue asset from the page\'s folder and from the VM storage, pictures decoding at their size', async () => {
    // A picture can appear in more than one catalogue entry. The set keeps one of each, and its
    // size is therefore the number of successful loads expected below.
    const pictures = [...new Set([...backdrops.map((entry) => entry.md5), ...costumes.map((entry) => entry.md5), ...sprites.flatMap((entry) => [entry.md5, ...entry.json.costumes.map((costume) => costume.md5ext)])])];
    // A picture counts as loaded only if its file is served, the storage returns data for it and
    // the browser can decode it. The file name gives the storage key: 'abc.svg' splits into id
    // 'abc' and ext 'svg', which selects the vector type. A decoding failure becomes false instead
    // of a rejection, so one bad picture is listed and the loop goes on.
    const report = await app.eval<{ bad: string[]; loaded: number; decoded: Array<[string, number]> }>(`(async () => {
      const vm = ${VM};
      const storage = vm.runtime.storage;
      const bad = [];
      let loaded = 0;
      for (const md5ext of ${JSON.stringify(pictures)}) {
        const [id, ext] = md5ext.split('.');
        const thumbnail = await fetch('./static/assets/' + md5ext);
        const asset = await storage.load(ext === 'svg' ? storage.AssetType.ImageVector : storage.AssetType.ImageBitmap, id, ext);
        const image = new Image();
        image.src = './static/assets/' + md5ext;
        const drawn = await image.decode().then(() => image.naturalWidth > 0, () => false);
        if (!thumbnail.ok || !asset || asset.data.length === 0 || !drawn) bad.push(md5ext); else loaded += 1;
      }
      // Sounds: from the storage, decoded by the page's own audio engine to their recorded length.
      const engine = vm.engine.sound.engine;
      const decoded = [];
      for (const [md5ext, format] of ${JSON.stringify(sounds.map((entry) => [entry.md5, entry.format]))}) {
        const asset = await storage.load(storage.AssetType.Sound, md5ext.split('.')[0]);
        const player = asset && await engine.decodeSoundPlayer({ md5: md5ext, name: md5ext, format, data: asset.data }).catch(() => null);
        decoded.push([md5ext, player ? player.buffer.length : -1]);
      }
      return { bad, loaded, decoded };
    })()`);
    expect(report.bad).toEqual([]);
    expect(report.loaded).toBe(pictures.length);
    // A sound that is missing or cannot be decoded is reported with length -1, so the comparison
    // fails with that sound's name in the output. The order matches because the page walks the
    // same list.
    expect(report.decoded).toEqual(sounds.map((entry) => [entry.md5, entry.sampleCount]));
  }, 60_000);

  it('Choose a Sprite: tags filter with clicks, the hovered card steps through its costumes, the chosen sprite arrives at a random place', async () => {
    await open('spriteLibrary');
    await screenShown('spriteLibrary');
    await keep('sprite-library');
    expect(await app.eval(`document.querySelector('.ReactModal__Content, [role="dialog"]')?.textContent.includes('Choose a Sprite')`)).toBe(true);
    expect(await cardNames('spriteLibrary')).toEqual(names(sprites));
    await clickText(app, '[role="button"]', 'Letters');
    // The click returns before the list has changed, so this waits for it to become shorter; the
    // exact names are checked afterwards.
    await settled(() => cardNames('spriteLibrary'), (shown) => shown.length < sprites.length);
    expect(await cardNames('spriteLibrary')).toEqual(names(sprites, 'letters'));
    await clickText(app, '[role="button"]', 'Animals');
    // Going from one tag to another, a shorter list proves nothing because the old one was already
    // short. The complete list of names is compared instead.
    await settled(() => cardNames('spriteLibrary'), (shown) => shown.join() === names(sprites, 'animals').join());
    await clickText(app, '[role="button"]', 'All');
    await settled(() => cardNames('spriteLibrary'), (shown) => shown.length === sprites.length);

    // Hovering Bolt shows its second costume at once.
    const bolt = sprites.find((entry) => entry.name === 'Bolt')!;
    // Kept as an expression so that it can be evaluated again after the pointer moves; it finds
    // the card anew each time and reads the picture shown at that moment.
    const picture = `[...document.querySelectorAll('#spriteLibrary .library-item')].find((card) => card.textContent === 'Bolt').querySelector('img').getAttribute('src')`;
    expect(await app.eval(picture)).toBe(`./static/assets/${bolt.md5}`);
    // The centre is measured after the filter is back on All, because filtering moves the cards.
    // The same point serves for the hover and for the later click.
    const card = await app.eval<{ x: number; y: number }>(`(() => { const box = [...document.querySelectorAll('#spriteLibrary .library-item')].find((card) => card.textContent === 'Bolt').getBoundingClientRect(); return { x: box.left + box.width / 2, y: box.top + box.height / 2 }; })()`);
    await app.move(card.x, card.y);
    await settled(() => app.eval(picture), (source) => source === `./static/assets/${bolt.json.costumes[1].md5ext}`);

    // The costumes tab is made active first, so that the code tab showing at the end must be the
    // result of adding the sprite.
    await app.eval(`${STORE}.dispatch({ type: 'kestro-gui/editor-tab/ACTIVATE_TAB', activeTabIndex: 1 })`)
    await app.click(card.x, card.y);
    await waitFor(app, `${VM}.editingTarget.getName() === 'Bolt'`, 'Bolt added and edited');
    expect(await modalOpen('spriteLibrary')).toBe(false);
    const added = await app.eval<{ x: number; y: number; costumes: string[]; sounds: string[] }>(`(() => { const t = ${VM}.editingTarget; return { x: t.x, y: t.y, costumes: t.sprite.costumes.map((c) => c.name), sounds: t.sprite.sounds.map((s) => s.name) }; })()`);
    // The range holds 200 whole numbers for x, from -100 to 99, and 100 for y, from -50 to 49. The
    // upper ends are excluded from the round values, as when a random number below 1 is scaled,
    // floored and shifted.
    expect(Number.isInteger(added.x) && added.x >= -100 && added.x <= 99).toBe(true);
    expect(Number.isInteger(added.y) && added.y >= -50 && added.y <= 49).toBe(true);
    expect(added.costumes).toEqual(bolt.json.costumes.map((costume) => costume.name));
    expect(added.sounds).toEqual(bolt.json.sounds.map((sound) => sound.name));
    // The code tab shows once the sprite is in, and the stage draws it.
    await waitFor(app, `${STORE}.getState().kestroGui.editorTab.activeTabIndex === 0`, 'code tab shown');
    // The costume test measures this sprite's drawable, so the wait also makes sure that it exists
    // before that test starts.
    await waitFor(app, `${VM}.editingTarget.drawableID !== null`, 'Bolt drawn');
  }, 60_000);

  it('Choose a Costume: a PNG costume is added to the sprite with its centre halved', async () => {
    await open('costumeLibrary');
    await screenShown('costumeLibrary');
    await keep('costume-library');
    expect(await cardNames('costumeLibrary')).toEqual(names(costumes));
    await clickText(app, '[role="button"]', 'Things');
    await settled(() => cardNames('costumeLibrary'), (shown) => shown.join() === names(costumes, 'things').join());
    await clickText(app, '#costumeLibrary .library-item', 'Gem');
    const gem = costumes.find((entry) => entry.name === 'Gem')!;
    await waitFor(app, `${VM}.editingTarget.sprite.costumes.some((costume) => costume.name === 'Gem')`, 'Gem added');
    expect(await modalOpen('costumeLibrary')).toBe(false);
    // The new costume is looked for at the end of the list, and current tells whether adding it
    // also selected it on the sprite.
    const costume = await app.eval(`(() => { const t = ${VM}.editingTarget; const c = t.sprite.costumes.at(-1); return { name: c.name, id: c.assetId + '.' + c.dataFormat, x: c.rotationCenterX, y: c.rotationCenterY, resolution: c.bitmapResolution, current: t.currentCostume === t.sprite.costumes.length - 1 }; })()`);
    // The expected centre is half of the catalogue's first two info numbers. With 60 and 40 there,
    // for instance, the costume would have its centre at 30 and 20.
    expect(costume).toEqual({ name: 'Gem', id: gem.md5, x: gem.info[0] / 2, y: gem.info[1] / 2, resolution: 2, current: true });
    // Drawn centred on the sprite's position, about 30 stage units across (the gem's 60 opaque pixels at resolution 2).
    const bounds = await settled(
      () => app.eval<{ left: number; right: number; top: number; bottom: number; x: number; y: number } | null>(`(() => { const t = ${VM}.editingTarget; const b = ${VM}.renderer.getBounds(t.drawableID); return b && { ...b, x: t.x, y: t.y }; })()`),
      (box) => box !== null && Math.abs(box.right - box.left - 30) < 1.5,
    );
    // The middle of the bounds must lie within one unit of the sprite's position. With the sprite
    // at x 20, edges at 5 and 35 give a middle of 20 and a difference of 0; a centre that was not
    // halved would shift the picture.
    expect(Math.abs((bounds!.left + bounds!.right) / 2 - bounds!.x)).toBeLessThan(1);
    expect(Math.abs((bounds!.top + bounds!.bottom) / 2 - bounds!.y)).toBeLessThan(1);
  }, 60_000);

  it('Choose a Backdrop: the backdrop goes to the stage; the sprite stays the editing target and the tab stays', async () => {
    // The id is remembered before the library opens, to prove afterwards that adding a backdrop
    // left the editing target alone.
    const editing = await app.eval<string>(`${VM}.editingTarget.id`);
    await open('backdropLibrary');
    await screenShown('backdropLibrary');
    await keep('backdrop-library');
    await clickText(app, '[role="button"]', 'Space');
    await settled(() => cardNames('backdropLibrary'), (shown) => shown.join() === names(backdrops, 'space').join());
    await clickText(app, '#backdropLibrary .library-item', 'Deep Space');
    // The backdrop is looked for on the stage target, because the editing target is still the
    // sprite.
    await waitFor(app, `${VM}.runtime.getTargetForStage().sprite.costumes.some((costume) => costume.name === 'Deep Space')`, 'backdrop added');
    const stage = await app.eval(`(() => { const c = ${VM}.runtime.getTargetForStage().sprite.costumes.at(-1); return { name: c.name, x: c.rotationCenterX, y: c.rotationCenterY, resolution: c.bitmapResolution }; })()`);
    // At resolution 2 a centre of 480 by 360 pixels corresponds to 240 by 180 stage units.
    expect(stage).toEqual({ name: 'Deep Space', x: 480, y: 360, resolution: 2 });
    expect(await app.eval(`${VM}.editingTarget.id`)).toBe(editing);
    // Tab 0 was left active by the sprite test, and nothing since then has switched it.
    expect(await app.eval(`${STORE}.getState().kestroGui.editorTab.activeTabIndex`)).toBe(0);
  }, 60_000);

  it('Choose a Sound: sound icons; the play button previews while the pointer rests on it and stops when it leaves; a chosen sound is added', async () => {
    // Listens to what the preview engine sends towards the speakers: its output node is the gain that the
    // engine connects to the page's master output when the screen opens.
    await app.eval(`(() => {
      const connect = AudioNode.prototype.connect;
      window.__previewLevel = () => 0;
      AudioNode.prototype.connect = function (target, ...rest) {
        const result = connect.call(this, target, ...rest);
        if (window.__tapNext && this instanceof GainNode && target instanceof GainNode) {
          window.__tapNext = false;
          const analyser = this.context.createAnalyser();
          analyser.fftSize = 1024;
          connect.call(this, analyser);
          window.__previewLevel = () => {
            const buffer = new Float32Array(analyser.fftSize);
            analyser.getFloatTimeDomainData(buffer);
            return buffer.reduce((peak, value) => Math.max(peak, Math.abs(value)), 0);
          };
        }
        return result;
      };
      window.__tapNext = true;
    })()`);
    // The sound library belongs to the Sounds tab.
    await app.eval(`${STORE}.dispatch({ type: 'kestro-gui/editor-tab/ACTIVATE_TAB', activeTabIndex: 2 })`);
    // The tap must be armed before this. The first gain-to-gain connection made after arming gets
    // an analyser attached, and the flag is then cleared, so later connections pass unobserved.
    // Until that happens the preview level reads 0.
    await open('soundLibrary');
    await screenShown('soundLibrary');
    await keep('sound-library');
    expect(await cardNames('soundLibrary')).toEqual(names(sounds));
    // Pictures inside the play buttons are excluded, as only the card's own icon is meant here.
    expect(await app.eval(`[...document.querySelectorAll('#soundLibrary .library-item img')].filter((image) => !image.closest('.preview-button')).every((image) => image.getAttribute('src') === './static/icons/library-sound.svg')`)).toBe(true);
    // "Hum" has no tags: it is listed under All only.
    await clickText(app, '[role="button"]', 'Chords');
    await settled(() => cardNames('soundLibrary'), (shown) => shown.join() === names(sounds, 'chords').join());
    await clickText(app, '[role="button"]', 'All');
    await settled(() => cardNames('soundLibrary'), (shown) => shown.length === sounds.length);

    // The card is found by its whole text, so this works only while the play button contributes no
    // text of its own.
    const buttonOf = (name: string) => `[...document.querySelectorAll('#soundLibrary .library-item')].find((card) => card.textContent === ${JSON.stringify(name)}).querySelector('.preview-button')`;
    const alarm = await boxOf(app, '#soundLibrary .library-item');
    expect(alarm).not.toBeNull();
    const button = await app.eval<{ x: number; y: number }>(`(() => { const box = ${buttonOf('Alarm')}.getBoundingClientRect(); return { x: box.left + box.width / 2, y: box.top + box.height / 2 }; })()`);
    // The card itself does not preview: only its button does.
    await app.move(button.x - 60, button.y + 60);
    // The pointer comes from a spot beside the button, so this move really enters it.
    await app.move(button.x, button.y);
    await waitFor(app, `${buttonOf('Alarm')}.dataset.playing === 'true'`, 'preview playing');
    // The playing flag alone would not prove that anything is heard. The level is the highest
    // absolute sample in a window of 1024, so samples of 0.05 and -0.3 give 0.3, which passes.
    await settled(() => app.eval<number>(`window.__previewLevel()`), (level) => level > 0.1);
    await keep('sound-preview');
    await app.move(button.x, button.y + 120);
    await waitFor(app, `${buttonOf('Alarm')}.dataset.playing === 'false'`, 'preview stopped');
    // Exact zero is reached only when the whole sample window is silent, so the level is polled
    // until the last of the sound has passed through.
    await settled(() => app.eval<number>(`window.__previewLevel()`), (level) => level === 0);

    // Keyboard focus on a card previews it; moving the focus away stops it.
    const card = (name: string) => `[...document.querySelectorAll('#soundLibrary .library-item')].find((card) => card.textContent === ${JSON.stringify(name)})`;
    // Focus is set from the page while the pointer rests away from the buttons, so the preview can
    // only come from the focus.
    await app.eval(`${card('Bass Loop')}.focus()`);
    await waitFor(app, `${buttonOf('Bass Loop')}.dataset.playing === 'true'`, 'focused card previewing');
    await app.eval(`${card('Bass Loop')}.blur()`);
    await waitFor(app, `${buttonOf('Bass Loop')}.dataset.playing === 'false'`, 'blurred card stopped');

    // Choosing a card whose preview plays: the sound is added, the screen closes and the preview falls silent.
    const chordButton = await app.eval<{ x: number; y: number }>(`(() => { const box = ${buttonOf('Major Chord')}.getBoundingClientRect(); return { x: box.left + box.width / 2, y: box.top + box.height / 2 }; })()`);
    await app.move(chordButton.x, chordButton.y);
    // The preview has to be audible before the card is chosen; otherwise the silence checked after
    // the screen closes would prove nothing.
    await settled(() => app.eval<number>(`window.__previewLevel()`), (level) => level > 0.1);
    // The count is put into the wait below as a number: with 2 sounds before, the page is polled
    // until there are 3.
    const before = await app.eval<number>(`${VM}.editingTarget.sprite.sounds.length`);
    await clickText(app, '#soundLibrary .library-item', 'Major Chord');
    await waitFor(app, `${VM}.editingTarget.sprite.sounds.length === ${before + 1}`, 'sound added');
    expect(await modalOpen('soundLibrary')).toBe(false);
    await settled(() => app.eval<number>(`window.__previewLevel()`), (level) => level === 0);
    expect(await app.eval<number>(`window.__previewLevel()`)).toBe(0);
    const chord = sounds.find((entry) => entry.name === 'Major Chord')!;
    // The stored id has no extension, so '.wav' is added to compare it with the catalogue's file
    // name. Rate and sample count must arrive unchanged.
    expect(await app.eval(`(() => { const s = ${VM}.editingTarget.sprite.sounds.at(-1); return [s.name, s.assetId + '.wav', s.rate, s.sampleCount]; })()`)).toEqual(['Major Chord', chord.md5, chord.rate, chord.sampleCount]);
  }, 60_000);

  it('a touch on the play button starts the preview and a second touch stops it; leaving does not stop a touched preview', async () => {
    await app.eval(`${STORE}.dispatch({ type: 'kestro-gui/editor-tab/ACTIVATE_TAB', activeTabIndex: 2 })`);
    await open('soundLibrary');
    await screenShown('soundLibrary');
    const buttonOf = (name: string) => `[...document.querySelectorAll('#soundLibrary .library-item')].find((card) => card.textContent === ${JSON.stringify(name)}).querySelector('.preview-button')`;
    // The page builds the touch itself, 5 pixels inside the button's corner. dispatchEvent returns
    // false when a handler cancels the event, so the result tells whether the button did so.
    const touch = (name: string) =>
      app.eval(`(() => {
        const button = ${buttonOf(name)};
        const box = button.getBoundingClientRect();
        const point = new Touch({ identifier: 1, target: button, clientX: box.left + 5, clientY: box.top + 5 });
        return button.dispatchEvent(new TouchEvent('touchstart', { touches: [point], targetTouches: [point], changedTouches: [point], bubbles: true, cancelable: true }));
      })()`);
    // False means that the touchstart was cancelled, which keeps the browser from following a real
    // touch with emulated mouse events that could act on the preview again.
    expect(await touch('Arpeggio Loop')).toBe(false);
    await waitFor(app, `${buttonOf('Arpeggio Loop')}.dataset.playing === 'true'`, 'touched preview playing');
    // React derives its mouse-leave events from a bubbling mouseout whose related target lies
    // outside the element, so this stands for the pointer leaving the button.
    await app.eval(`${buttonOf('Arpeggio Loop')}.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: document.body }))`);
    expect(await app.eval(`${buttonOf('Arpeggio Loop')}.dataset.playing`)).toBe('true');
    // The same touch now has the opposite effect, because the preview is still playing after the
    // simulated leave.
    await touch('Arpeggio Loop');
    await waitFor(app, `${buttonOf('Arpeggio Loop')}.dataset.playing === 'false'`, 'touched preview stopped');
    expect(await modalOpen('soundLibrary')).toBe(true);
    // A click on the button never chooses the card.
    const count = await app.eval<number>(`${VM}.editingTarget.sprite.sounds.length`);
    await app.eval(`${buttonOf('Arpeggio Loop')}.click()`);
    expect(await modalOpen('soundLibrary')).toBe(true);
    // An unchanged count together with the open screen shows that the click did not reach the
    // card's own choosing.
    expect(await app.eval(`${VM}.editingTarget.sprite.sounds.length`)).toBe(count);
    // Back closes the library with nothing chosen; the flag is then polled until the store reports
    // the modal as closed.
    await clickText(app, '[role="button"], button', 'Back');
    await settled(() => modalOpen('soundLibrary'), (shown) => !shown);
  }, 60_000);
});
