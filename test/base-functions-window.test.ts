// The base functions in the app window, live mode, with the browser's fake camera: the six function cards each add
// their blocks; pen lines and stamps in the renderer's pen layer; a synthesised note on the page's output; the
// video motion hat on the camera picture and the camera's stop; the AI services of a project file with their notices.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addScript, b, Harness } from '../platform/vm/node';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, chooseProjectFile, clickOn, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';

const VM = `__kestroPage.store.getState().kestroGui.vm`;
/**
 * Lists only the top blocks of the palette; shadow and inner blocks do not appear, so a type found
 * here is a block the user can drag out.
 */
const FLYOUT_TYPES = `__kestroPage.blocks().getMainWorkspace().getFlyout().getWorkspace().getTopBlocks(false).map((block) => block.type)`;
const CARDS = `[...document.querySelectorAll('.library-item')]`;

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE'), env: { MIRELLAB_FAKE_MEDIA: '1' } });
  await waitForMainWindow(app);
  // The page's origin, and only it, may use the fake camera and microphone.
  await app.permissions(['camera', 'microphone']);
  await waitFor(app, `document.querySelector('[data-testid="green-flag"]') && ${VM}.renderer && ${VM}.editingTarget?.getName() === 'Sprite1'`, 'stage and Sprite1 shown');
  // The variable gets a fixed id because setDone names it by id in the block XML and runUntilDone
  // reads it by the same id. It has to exist before the first script that sets it.
  await app.eval(`${VM}.runtime.getTargetForStage().createVariable('done-variable', 'done')`);
}, 60_000);
afterAll(() => app?.stop());

/** Puts blocks into the main workspace as XML (the VM mirrors them through its change listener); returns the top block's box. */
async function addBlocks(xml: string, id: string) {
  // JSON.stringify makes the XML a quoted literal inside the evaluated text, so quotes and line
  // breaks in it do no harm. Blocks are added to what is already in the workspace; callers that
  // need an empty one clear it first.
  await app.eval(`(() => {
    const blocks = __kestroPage.blocks();
    blocks.Xml.domToWorkspace(new DOMParser().parseFromString(${JSON.stringify(`<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`)}, "text/xml").documentElement, blocks.getMainWorkspace());
  })()`);
  // A click or a green flag runs what the VM holds, not what the editor draws, so the helper
  // returns only once the VM knows the block. The box is then read until it settles, because
  // callers click at positions worked out from it.
  await waitFor(app, `${VM}.editingTarget.blocks.getBlock(${JSON.stringify(id)})`, `${id} mirrored in the VM`);
  return (await settled(() => boxOf(app, `.blocklyBlockCanvas [data-id="${id}"]`), (found) => found !== null))!;
}

/** Empties the main workspace (the VM mirrors the deletions). */
async function clearWorkspace(): Promise<void> {
  await app.eval(`__kestroPage.blocks().getMainWorkspace().clear()`);
  // Without this wait a following addBlocks could run while the VM still holds the old scripts,
  // and the next green flag would start those too.
  await waitFor(app, `${VM}.editingTarget.blocks.getScripts().length === 0`, 'workspace empty in the VM');
}

async function clickGreenFlag(): Promise<void> {
  const flag = (await boxOf(app, '[data-testid="green-flag"]'))!;
  await app.click(flag.left + flag.width / 2, flag.top + flag.height / 2);
}

const done = () => app.eval<unknown>(`${VM}.runtime.getTargetForStage().variables['done-variable'].value`);

/** Runs the green-flag scripts from a clean "done" and waits until one sets it. */
async function runUntilDone(what: string, timeout = 15_000): Promise<unknown> {
  // Zero means "not finished yet", so a script run this way has to set some other value. The reset
  // comes before the click; after it, it could wipe out the value of a fast script.
  await app.eval(`${VM}.runtime.getTargetForStage().variables['done-variable'].value = 0`);
  await clickGreenFlag();
  // The value is wrapped in an object so that a falsy result, such as an empty text, still ends
  // the wait; the wrapper is taken off again before returning.
  return waitFor(app, `(() => { const value = ${VM}.runtime.getTargetForStage().variables['done-variable'].value; return value === 0 ? null : { value }; })()`, what, timeout).then((found) => (found as { value: unknown }).value);
}

const num = (value: number) => `<shadow type="math_number"><field name="NUM">${value}</field></shadow>`;
const setDone = (value: string) => `<block type="data_setvariableto"><field name="VARIABLE" id="done-variable">done</field><value name="VALUE">${value}</value></block>`;
/**
 * Works from the last block upwards: for A, B, C it first puts C into a next element inside B,
 * then that B inside A. The pattern is tied to the end of the text, so only a block's own closing
 * tag is replaced and not those of blocks nested in its values.
 */
const chain = (blocks: string[]) => blocks.reduceRight((below, block) => (below ? block.replace(/<\/block>$/, `<next>${below}</next></block>`) : block), '');

/** A summary of the pen layer's pixels: a checksum, how many are painted, and the RGBA at given pen-layer points. */
const penPixels = (points: Array<[number, number]> = []) =>
  app.eval<{ sum: number; painted: number; at: number[][] }>(`(() => {
    const pen = ${VM}.renderer.scene.pen;
    const { width, height } = pen.canvas;
    const data = pen.context.getImageData(0, 0, width, height).data;
    let sum = 0;
    let painted = 0;
    for (let at = 0; at < data.length; at += 4) {
      if (data[at + 3] === 0) continue;
      painted++;
      sum = (Math.imul(sum, 31) + at + data[at] * 7 + data[at + 1] * 13 + data[at + 2] * 17 + data[at + 3]) | 0;
    }
    const at = ${JSON.stringify(points)}.map(([x, y]) => [...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)]);
    return { sum, painted, at };
  })()`);

/** Pen-layer pixel of a stage point (the pen layer has two pixels per stage unit). */
const penPoint = (x: number, y: number): [number, number] => [(x + 240) * 2, (180 - y) * 2];

describe('base functions in live mode', () => {
  // The later tests build on this one: they use the pen, music and video blocks loaded here, and
  // the motion test uses the camera that the Video Sensing card turns on.
  it('each base-function card of the library adds its blocks to the Functions category', async () => {
    const cards: Array<[string, string]> = [
      ['Pen', 'pen_penDown'], ['Music', 'music_playNoteForBeats'], ['Video Sensing', 'videoSensing_whenMotionGreaterThan'],
      ['Text to Speech', 'text2speech_speakAndWait'], ['Translate', 'translate_getTranslate'], ['Makey Makey', 'makeymakey_whenCodePressed'],
    ];
    // The library is opened again for each card. Cards may be in the document without being laid
    // out, so both waits ask for a width above zero, and the click goes to the centre of the card
    // whose shown name matches exactly.
    for (const [name, type] of cards) {
      await clickOn(app, '[data-testid="add-extension"]');
      await waitFor(app, `${CARDS}.some((card) => card.getBoundingClientRect().width > 0)`, 'library shown');
      await clickOn(app, '[data-tab="functionalModule"]');
      const centre = await waitFor<{ x: number; y: number }>(
        app,
        `(() => {
          const card = ${CARDS}.find((c) => c.querySelector('.library-item-name')?.textContent === ${JSON.stringify(name)});
          const box = card?.getBoundingClientRect();
          return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
        })()`,
        `${name} card shown`,
      );
      await app.click(centre.x, centre.y);
      await waitFor(app, `${FLYOUT_TYPES}.includes(${JSON.stringify(type)})`, `${name} blocks in the palette`);
    }
    // The list comes back in the order of loading, which is the order of the cards above.
    expect(await app.eval(`${VM}.extensionManager.getLoadExtendsionChilren('function')`)).toEqual(['pen', 'music', 'videoSensing', 'text2speech', 'translate', 'makeymakey']);
    // The two selectors can match nested elements of one row that carry the same text; the Set
    // keeps each name once.
    const names = await app.eval<string[]>(`[...new Set([...document.querySelectorAll('.blocklyToolbox .blocklyToolboxCategory, .blocklyToolbox [role="treeitem"]')].map((row) => row.textContent.trim()))]`);
    expect(names).toContain('Functions');
    if (process.env.BASE_FUNCTION_SHOTS) await app.screenshot(`${process.env.BASE_FUNCTION_SHOTS}/functions-palette.png`);
  }, 120_000);

  it('a square drawn with the pen down gives the same pixels every run; erase all clears; stamp leaves the sprite picture', async () => {
    await clearWorkspace();
    // The pen is lifted before the sprite goes to (-60, -60), so the way there leaves no line.
    // From there the corners are (60, -60), (60, 60), (-60, 60) and back to the start. Clearing
    // first makes a second run start from an empty layer, and hiding the sprite keeps it out of
    // the picture.
    const square = chain([
      `<block type="event_whenflagclicked" id="square" x="40" y="40"></block>`,
      `<block type="pen_clear"></block>`,
      `<block type="looks_hide"></block>`,
      `<block type="pen_penUp"></block>`,
      `<block type="pen_setPenColorToColor"><value name="COLOR"><shadow type="square_color"><field name="SQUARECOLOR">#ff0000</field></shadow></value></block>`,
      `<block type="pen_setPenSizeTo"><value name="SIZE">${num(4)}</value></block>`,
      `<block type="motion_gotoxy"><value name="X">${num(-60)}</value><value name="Y">${num(-60)}</value></block>`,
      `<block type="pen_penDown"></block>`,
      `<block type="motion_changexby"><value name="DX">${num(120)}</value></block>`,
      `<block type="motion_changeyby"><value name="DY">${num(120)}</value></block>`,
      `<block type="motion_changexby"><value name="DX">${num(-120)}</value></block>`,
      `<block type="motion_changeyby"><value name="DY">${num(-120)}</value></block>`,
      `<block type="pen_penUp"></block>`,
      setDone(`<shadow type="text"><field name="TEXT">square</field></shadow>`),
    ]);
    await addBlocks(square, 'square');
    expect(await runUntilDone('square drawn')).toBe('square');
    // In pen-layer pixels these are (480, 480), (600, 360), (480, 360) and (680, 160). For the
    // first, x is (0 + 240) * 2 and y is (180 + 60) * 2, as y runs downwards there.
    const first = await penPixels([penPoint(0, -60), penPoint(60, 0), penPoint(0, 0), penPoint(100, 100)]);
    // The bottom and right edges are red and opaque; the middle and the outside are empty.
    expect(first.at[0]).toEqual([255, 0, 0, 255]);
    expect(first.at[1]).toEqual([255, 0, 0, 255]);
    expect(first.at[2][3]).toBe(0);
    expect(first.at[3][3]).toBe(0);
    // Four sides of 120 units, 4 wide, at two pen pixels a unit.
    expect(first.painted).toBeGreaterThan(4 * 240 * 6);
    // The plain sum is 4 * 240 * 8 = 7680 pixels. The bounds 5760 and 10400 leave room for soft
    // edges and for the ends and corners of the lines.
    expect(first.painted).toBeLessThan(4 * 260 * 10);
    expect(await runUntilDone('square drawn again')).toBe('square');
    // The checksum mixes each painted pixel's position with its colour, so the same number of
    // pixels in other places would show. Called without points, penPixels returns an empty list
    // for "at", which is why the first result's list is replaced.
    expect(await penPixels()).toEqual({ ...first, at: [] });

    // A block without a hat, placed well below the square script, so that a click on it runs this
    // one block and does not draw the square again.
    const erase = await addBlocks(`<block type="pen_clear" id="erase" x="40" y="700"></block>`, 'erase');
    await app.click(erase.left + 10, erase.top + erase.height / 2);
    await settled(() => penPixels(), (pixels) => pixels.painted === 0);
    expect((await penPixels()).painted).toBe(0);

    // The stamp: the sprite shown at (100, 0) is stamped and hidden; the stage shows the same picture there.
    await clearWorkspace();
    const show = chain([
      `<block type="event_whenflagclicked" id="show" x="40" y="40"></block>`,
      `<block type="pen_clear"></block>`,
      `<block type="motion_gotoxy"><value name="X">${num(100)}</value><value name="Y">${num(0)}</value></block>`,
      `<block type="looks_show"></block>`,
      setDone(`<shadow type="text"><field name="TEXT">shown</field></shadow>`),
    ]);
    await addBlocks(show, 'show');
    expect(await runUntilDone('sprite shown')).toBe('shown');
    /** The stage canvas inside the sprite's box, as RGBA bytes, and the box. */
    const sprite = `(() => {
      const renderer = ${VM}.renderer;
      renderer.draw();
      const bounds = renderer.getBounds(${VM}.editingTarget.drawableID);
      const canvas = renderer.canvas;
      const scale = canvas.width / 480;
      const left = Math.floor((bounds.left + 240) * scale);
      const top = Math.floor((180 - bounds.top) * scale);
      const width = Math.ceil((bounds.right - bounds.left) * scale);
      const height = Math.ceil((bounds.top - bounds.bottom) * scale);
      return { box: [left, top, width, height], data: [...canvas.getContext('2d').getImageData(left, top, width, height).data] };
    })()`;
    // The expression draws the stage before reading it, so the bytes belong to the sprite's
    // present state. Stage units become canvas pixels by canvas width / 480, which keeps the box
    // right at any canvas size.
    const shown = await app.eval<{ box: number[]; data: number[] }>(sprite);
    // Once the sprite is hidden, only the stamp in the pen layer can still show its picture at
    // that place.
    const stamp = await addBlocks(chain([`<block type="pen_stamp" id="stamp" x="40" y="400"></block>`, `<block type="looks_hide"></block>`]), 'stamp');
    // The box of a stack also covers the blocks hanging below, so the click is measured from its
    // top edge to land on the stamp block.
    await app.click(stamp.left + 10, stamp.top + 10);
    await waitFor(app, `!${VM}.editingTarget.visible`, 'stamped and hidden');
    const stamped = await app.eval<{ box: number[]; data: number[] }>(sprite);
    // Equal boxes mean equal widths, which lets the two byte lists be compared with the same index
    // arithmetic below.
    expect(stamped.box).toEqual(shown.box);
    // The sprite's own picture is not plain white: the stamp shows it, not the backdrop.
    const differs = (a: number[], at: number) => Math.abs(a[at] - 255) + Math.abs(a[at + 1] - 255) + Math.abs(a[at + 2] - 255) > 30;
    // Counts the pixels whose three colour channels together lie more than 30 from white. More
    // than a fifth of the box has to be picture, or the comparison below could succeed on bare
    // backdrop.
    let picture = 0;
    for (let at = 0; at < shown.data.length; at += 4) if (differs(shown.data, at)) picture++;
    expect(picture).toBeGreaterThan(shown.data.length / 4 / 5);
    /** Mean difference per channel between the two pictures with the stamped one moved by (dx, dy) pixels. */
    const [, , width, height] = shown.box;
    // The margin of two pixels keeps the shifted index inside the box for moves of one pixel in
    // any direction. Alpha is left out; only the three colour channels count.
    const difference = (dx: number, dy: number) => {
      let sum = 0;
      let count = 0;
      for (let y = 2; y < height - 2; y++) for (let x = 2; x < width - 2; x++) for (let channel = 0; channel < 3; channel++) {
        sum += Math.abs(shown.data[(y * width + x) * 4 + channel] - stamped.data[((y + dy) * width + x + dx) * 4 + channel]);
        count++;
      }
      return sum / count;
    };
    // The same picture in the same place: the pen layer's finer pixels, sampled down, differ a little at the edges;
    // a stamp one pixel off differs more.
    const inPlace = difference(0, 0);
    // The limit is 8 on a scale of 0 to 255. The four shifted comparisons then show that the match
    // depends on the position and does not come from a picture too even to tell.
    expect(inPlace).toBeLessThan(8);
    for (const [dx, dy] of [[-1, 0], [1, 0], [0, -1], [0, 1]]) expect(difference(dx, dy)).toBeGreaterThan(inPlace);
    expect((await penPixels()).painted).toBeGreaterThan(500);
  }, 90_000);

  it('play note 60 for 0.5 beats at tempo 60 takes 0.5 s and the page output is not silent meanwhile', async () => {
    await clearWorkspace();
    await waitFor(app, `Boolean(${VM}.engine.sound?.engine)`, 'sound port attached to the VM');
    // The analyser hangs on the output node beside the normal path and changes nothing in the
    // sound. The context is resumed because a browser may hold it suspended. At 48 kHz a buffer of
    // 2048 samples covers about 43 ms, more than the 20 ms between two readings, so successive
    // readings overlap and a short tone is not missed.
    await app.eval(`(async () => {
      const output = ${VM}.engine.sound.engine;
      await output.audioContext.resume();
      const analyser = output.audioContext.createAnalyser();
      analyser.fftSize = 2048;
      output.outputNode.connect(analyser);
      window.__musicPeak = 0;
      const buffer = new Float32Array(analyser.fftSize);
      window.__musicProbe = setInterval(() => {
        analyser.getFloatTimeDomainData(buffer);
        for (const value of buffer) window.__musicPeak = Math.max(window.__musicPeak, Math.abs(value));
      }, 20);
    })()`);
    // At 60 beats a minute half a beat lasts 0.5 s. The script stores the timer's reading right
    // after the note, so "done" holds the time taken and not just a mark.
    const note = chain([
      `<block type="event_whenflagclicked" id="note" x="40" y="40"></block>`,
      `<block type="music_setTempo"><value name="TEMPO">${num(60)}</value></block>`,
      `<block type="music_playNoteForBeats"><value name="NOTE">${num(60)}</value><value name="BEATS">${num(0.5)}</value></block>`,
      setDone(`<block type="sensing_timer"></block>`),
    ]);
    await addBlocks(note, 'note');
    const took = Number(await runUntilDone('note played'));
    // Stops the probe in the same evaluation that reads the peak, so no interval runs on into the
    // later tests.
    const peak = await app.eval<number>(`(() => { clearInterval(window.__musicProbe); return window.__musicPeak; })()`);
    expect(took).toBeGreaterThanOrEqual(0.5);
    // The wait ends at the first frame after 0.5 s; a loaded machine may give that frame late.
    expect(took).toBeLessThan(1.5);
    expect(peak).toBeGreaterThan(0.02);
    await app.eval(`__kestroPage.blocks().getMainWorkspace().getBlockById('note').dispose(false)`);
  }, 60_000);

  it('with the fake camera showing motion the motion hat fires; turning the video off stops the camera', async () => {
    // The Video Sensing card turned the camera on; the stage shows its picture.
    await waitFor(app, `${VM}.videoProvider?.video?.readyState >= 2 && ${VM}.videoProvider.video.videoWidth > 0`, 'camera picture playing', 30_000);
    await app.eval(`${VM}.setEditingTarget(${VM}.runtime.getTargetForStage().id)`);
    // addBlocks writes to whatever target the editor shows. Waiting for the stage and an empty
    // workspace keeps the hat from ending up on the sprite.
    await waitFor(app, `${VM}.editingTarget.isStage && __kestroPage.topBlockCount() === 0`, 'stage in the editor');
    const hat = chain([
      `<block type="videoSensing_whenMotionGreaterThan" id="motion" x="40" y="40"><value name="REFERENCE">${num(10)}</value></block>`,
      setDone(`<block type="videoSensing_videoOn"><value name="ATTRIBUTE"><shadow type="videoSensing_menu_attributes"><field name="attributes">motion</field></shadow></value><value name="SUBJECT"><shadow type="videoSensing_menu_subjects"><field name="subjects">stage</field></shadow></value></block>`),
    ]);
    // This hat starts by itself as soon as there is motion, without a green flag. The value is
    // therefore reset before the blocks are added; a reset afterwards could erase the result.
    await app.eval(`${VM}.runtime.getTargetForStage().variables['done-variable'].value = 0`);
    await addBlocks(hat, 'motion');
    // Zero is falsy, so the wait goes on until the hat has stored a motion value other than zero.
    const motion = await waitFor<number>(app, `Number(${VM}.runtime.getTargetForStage().variables['done-variable'].value)`, 'motion hat started', 30_000);
    expect(motion).toBeGreaterThan(10);
    if (process.env.BASE_FUNCTION_SHOTS) await app.screenshot(`${process.env.BASE_FUNCTION_SHOTS}/video-on.png`);

    // The tracks are kept aside because srcObject is null once the video is off, and their state
    // could then no longer be read from the video element.
    await app.eval(`window.__cameraTracks = ${VM}.videoProvider.video.srcObject.getTracks()`);
    const off = await addBlocks(
      `<block type="videoSensing_videoToggle" id="off" x="40" y="300"><value name="VIDEO_STATE"><shadow type="videoSensing_menu_videoStates"><field name="videoStates">off</field></shadow></value></block>`,
      'off',
    );
    await app.click(off.left + 10, off.top + off.height / 2);
    await waitFor(app, `window.__cameraTracks.every((track) => track.readyState === 'ended')`, 'camera stopped');
    expect(await app.eval(`${VM}.videoProvider.video.srcObject`)).toBeNull();
    expect(await app.eval(`${VM}.renderer.scene.video`)).toBeNull();
    expect(await app.eval(`${VM}.engine.ext.videoSensing.motion('stage')`)).toEqual({ amount: 0, direction: 0 });
  }, 90_000);

  it('a project file with the AI-service keys loads their blocks; they say once that they need a service and answer nothing', async () => {
    // The project is put together in a VM inside the test process, saved to bytes and then opened
    // in the window like a user's file. The window learns of the services only from what the file
    // says.
    const h = new Harness();
    for (const url of ['function:text2speech', 'aiService:weather', 'aiService:baidu', 'aiService:deepseek']) await h.vm.extensionManager.loadExtensionURL(url);
    const stage = h.stage;
    stage.createVariable('answer-variable', 'answer');
    stage.createVariable('done-variable', 'done');
    // The leading bracket tells an empty answer from a script that did not get here: '[' means
    // that the join ran and received nothing.
    const answer = (value: ReturnType<typeof b>) => b('data_setvariableto', { VALUE: b('operator_join', { STRING1: '[', STRING2: value }) }, { VARIABLE: { id: 'answer-variable', value: 'answer', variableType: '' } });
    addScript(stage, [
      b('event_whenflagclicked'),
      // Apart, so that each notice shows before the next (three show at a time).
      b('deepseek_askQuestion', { QUESTION: 'why?' }),
      b('control_wait', { DURATION: 0.2 }),
      b('baidu_askQuestion', { QUESTION: 'how?' }),
      b('control_wait', { DURATION: 0.2 }),
      answer(b('operator_join', { STRING1: b('weather_getWeather', { CITY: 'Beijing' }), STRING2: b('deepseek_getAnswer') })),
      b('control_wait', { DURATION: 0.2 }),
      b('text2speech_speakAndWait', { WORDS: 'hello' }),
      b('data_setvariableto', { VALUE: b('sensing_timer') }, { VARIABLE: { id: 'done-variable', value: 'done', variableType: '' } }),
    ]);
    const bytes = Buffer.from(await (await h.vm.saveProjectKt3()).arrayBuffer());
    await chooseProjectFile(app, 'services.kt3', bytes);
    await waitFor(app, `${VM}.extensionManager.getLoadExtendsionChilren('aiService').join() === 'weather,baidu,deepseek'`, 'AI services loaded');
    await app.eval(`${VM}.setEditingTarget(${VM}.runtime.getTargetForStage().id)`);
    await waitFor(app, `['weather_getWeather', 'baidu_askQuestion', 'deepseek_getAnswer'].every((type) => ${FLYOUT_TYPES}.includes(type))`, 'AI-service blocks in the palette');
    // The number of voices depends on the computer. With none, the speak block adds a fourth
    // notice to the three of the services.
    const voices = await app.eval<number>(`speechSynthesis.getVoices().length`);
    // Every notice that shows, also one that a later one pushes out (three show at a time).
    await app.eval(`(() => {
      window.__notices = [];
      const seen = new WeakSet();
      new MutationObserver(() => {
        for (const shown of document.querySelectorAll('[data-kind="info"]')) if (!seen.has(shown)) { seen.add(shown); window.__notices.push(shown.textContent); }
      }).observe(document.body, { childList: true, subtree: true });
    })()`);
    const spokenAt = Number(await runUntilDone('services script ended'));
    expect(await app.eval(`${VM}.runtime.getTargetForStage().variables['answer-variable'].value`)).toBe('[');
    const notices = await waitFor<string[]>(app, `window.__notices.length >= ${voices ? 3 : 4} && window.__notices`, 'notices shown');
    for (const name of ['DeepSeek', 'Baidu AI', 'Weather']) expect(notices.filter((text) => text.startsWith(`"${name}" needs an internet service`))).toHaveLength(1);
    // Without a voice the speak block ends at once, after its one notice.
    if (voices === 0) {
      expect(notices.filter((text) => text.startsWith('Text to Speech: this computer has no speech voice'))).toHaveLength(1);
      // The script's three waits of 0.2 s make 0.6 s; the added second is room for a slow machine.
      // With a voice the speaking time counts as well, so the limit applies only without one.
      expect(spokenAt).toBeLessThan(0.6 + 1);
    }
    // A second run tells nothing again.
    await runUntilDone('services script ended again');
    // The observer is still running, so a repeated notice would lengthen the list and break the
    // equality.
    expect(await app.eval<string[]>(`window.__notices`)).toEqual(notices);
    if (process.env.BASE_FUNCTION_SHOTS) await app.screenshot(`${process.env.BASE_FUNCTION_SHOTS}/service-notices.png`);
  }, 90_000);
});
