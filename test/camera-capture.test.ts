// The camera dialog in the application window, on Chromium's fake camera showing a picture made here that is not
// symmetric (red left half, blue right half, a green square in the top-left corner), with the camera permission
// granted or refused over the DevTools pipe for the page's origin only: a refused camera keeps the dialog waiting;
// Take a Photo then Save adds "costume1", a 960 x 720 PNG mirrored like the live picture; closing releases the
// camera; the dialog and the stage's video share one camera stream.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, clickOn, modeFileText, settled, steady, waitFor, waitForMainWindow } from './main-window-driver';
import sprites from '../src/lib/libraries/sprites.json';

/** A 320 x 240 Y4M (4:2:0) of two frames: red left half, blue right half, green 64 x 48 square at the top left. */
function fakeCameraFile(): string {
  const width = 320;
  const height = 240;
  const colour = (x: number, y: number): [number, number, number] => {
    if (x < 64 && y < 48) return [145, 54, 34];
    return x < width / 2 ? [81, 90, 240] : [41, 240, 110];
  };
  const frame = Buffer.alloc(width * height * 1.5);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) frame[y * width + x] = colour(x, y)[0];
  const chroma = (plane: 1 | 2, offset: number) => {
    for (let y = 0; y < height / 2; y += 1) for (let x = 0; x < width / 2; x += 1) frame[offset + y * (width / 2) + x] = colour(x * 2, y * 2)[plane];
  };
  chroma(1, width * height);
  chroma(2, width * height * 1.25);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const marker = Buffer.from('FRAME\n');
  const file = join(mkdtempSync(join(tmpdir(), 'mirellab-camera-')), 'picture.y4m');
  writeFileSync(file, Buffer.concat([header, marker, frame, marker, frame]));
  return file;
}

let app: RunningApp;
const STORE = `__kestroPage.store`;
const VM = `${STORE}.getState().kestroGui.vm`;
const DIALOG = `document.querySelector('[data-testid="camera-modal"]')`;
const dialogText = () => app.eval<string | null>(`${DIALOG}?.textContent ?? null`);
const shots = process.env.MIRELLAB_SHOT_DIR;

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE'), env: { MIRELLAB_FAKE_CAMERA: fakeCameraFile() } });
  await waitForMainWindow(app);
  await waitFor(app, `${VM}.renderer && ${VM}.editingTarget && !${VM}.editingTarget.isStage`, 'stage and sprite shown');
  // Every camera request of the page, and how it ended.
  await app.eval(`(() => {
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    window.__camera = [];
    navigator.mediaDevices.getUserMedia = (constraints) => {
      const entry = { outcome: 'pending', stream: null };
      window.__camera.push(entry);
      return ask(constraints).then((stream) => { entry.outcome = 'granted'; entry.stream = stream; return stream; }, (error) => { entry.outcome = error.name; throw error; });
    };
  })()`);
  // The dialog belongs to the Costumes tab.
  await app.eval(`${STORE}.dispatch({ type: 'kestro-gui/editor-tab/ACTIVATE_TAB', activeTabIndex: 1 })`);
}, 60_000);
afterAll(() => app?.stop());

const openDialog = () => app.eval(`${STORE}.dispatch({ type: 'kestro-gui/modals/OPEN_MODAL', modal: 'cameraCapture' })`);
const asks = () => app.eval<Array<{ outcome: string; live: boolean }>>(`window.__camera.map((entry) => ({ outcome: entry.outcome, live: Boolean(entry.stream && entry.stream.getVideoTracks().some((track) => track.readyState === 'live')) }))`);
/** [r, g, b] of a canvas (or of a PNG data URL drawn on one) at a point. */
const canvasColour = (x: number, y: number) => app.eval<number[]>(`[...document.querySelector('[data-testid="camera-canvas"]').getContext('2d').getImageData(${x}, ${y}, 1, 1).data.slice(0, 3)]`);
const isRed = ([r, g, b]: number[]) => r > 180 && g < 80 && b < 80;
const isBlue = ([r, g, b]: number[]) => b > 180 && r < 80 && g < 80;
const isGreen = ([r, g, b]: number[]) => g > 150 && r < 100 && b < 100;

async function closeDialog(): Promise<void> {
  await clickOn(app, '[role="dialog"] [aria-label="Close"]');
  await waitFor(app, `!${DIALOG} && !${STORE}.getState().kestroGui.modals.cameraCapture`, 'dialog closed');
}

describe('camera capture', () => {
  it('a refused camera keeps the dialog waiting: the permission text, a disabled button, "Enable Camera"; closing is possible', async () => {
    await app.permissions([]);
    await openDialog();
    await waitFor(app, `window.__camera.length === 1 && window.__camera[0].outcome !== 'pending'`, 'camera asked for and answered');
    expect((await asks())[0].outcome).toBe('NotAllowedError');
    const shown = await steady(
      () => app.eval<{ text: string; disabled: boolean }>(`(() => ({ text: ${DIALOG}.textContent, disabled: document.querySelector('[data-testid="camera-capture"]').disabled }))()`),
      'waiting dialog',
    );
    expect(shown.text).toContain('\u2196\uFE0F \u00A0We need your permission to use your camera');
    expect(shown.text).toContain('Enable Camera');
    expect(shown.disabled).toBe(true);
    if (shots) await app.screenshot(`${shots}/camera-refused.png`);
    await closeDialog();
  }, 60_000);

  it('granted: the live picture is mirrored; Take a Photo then Save gives "costume1", the same mirrored 960 x 720 picture; closing releases the camera', async () => {
    await app.permissions(['camera']);
    // A sprite of the library, whose costumes have names of their own: the photo keeps the name "costume1".
    await app.eval(`${VM}.addSprite(${JSON.stringify(JSON.stringify(sprites.find((entry) => entry.name === 'Bolt')!.json))})`);
    await waitFor(app, `${VM}.editingTarget.getName() === 'Bolt'`, 'Bolt edited');
    const costumesBefore = await app.eval<number>(`${VM}.editingTarget.sprite.costumes.length`);
    await openDialog();
    await waitFor(app, `${DIALOG}?.textContent.includes('Take Photo') && !document.querySelector('[data-testid="camera-capture"]').disabled`, 'camera ready');
    // The camera's left (red) shows on the right, its green corner at the top right.
    await settled(() => canvasColour(200, 400), isBlue);
    expect(isRed(await canvasColour(760, 400))).toBe(true);
    expect(isGreen(await canvasColour(900, 60))).toBe(true);
    expect(isGreen(await canvasColour(60, 60))).toBe(false);
    if (shots) await app.screenshot(`${shots}/camera-live.png`);

    await clickOn(app, '[data-testid="camera-capture"]');
    await waitFor(app, `${DIALOG}.textContent.includes('Retake Photo') && ${DIALOG}.textContent.includes('Save')`, 'photo taken');
    // Retake goes back to the live picture; a second capture holds a new photo.
    await clickOn(app, '[data-testid="camera-modal"] button');
    await waitFor(app, `Boolean(document.querySelector('[data-testid="camera-capture"]'))`, 'live again');
    await clickOn(app, '[data-testid="camera-capture"]');
    await waitFor(app, `${DIALOG}.textContent.includes('Retake Photo')`, 'photo taken again');
    if (shots) await app.screenshot(`${shots}/camera-captured.png`);
    const save = await app.eval<{ x: number; y: number }>(`(() => { const button = [...${DIALOG}.querySelectorAll('button')].find((b) => b.textContent === 'Save'); const box = button.getBoundingClientRect(); return { x: box.left + box.width / 2, y: box.top + box.height / 2 }; })()`);
    await app.click(save.x, save.y);
    await waitFor(app, `!${DIALOG} && ${VM}.editingTarget.sprite.costumes.length === ${costumesBefore + 1}`, 'photo added and dialog closed');
    const photo = await app.eval<{ name: string; format: string; resolution: number; width: number; height: number; colours: number[][] }>(`(async () => {
      const costume = ${VM}.editingTarget.sprite.costumes.at(-1);
      const bitmap = await createImageBitmap(new Blob([costume.asset.data], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const at = (x, y) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return { name: costume.name, format: costume.dataFormat, resolution: costume.bitmapResolution, width: bitmap.width, height: bitmap.height, colours: [at(200, 400), at(760, 400), at(900, 60), at(60, 60)] };
    })()`);
    expect({ name: photo.name, format: photo.format, resolution: photo.resolution, width: photo.width, height: photo.height }).toEqual({ name: 'costume1', format: 'png', resolution: 2, width: 960, height: 720 });
    expect([isBlue(photo.colours[0]), isRed(photo.colours[1]), isGreen(photo.colours[2]), isGreen(photo.colours[3])]).toEqual([true, true, true, false]);
    // The camera is given back: the stream the dialog was granted has stopped.
    await settled(() => asks(), (list) => list.every((entry) => !entry.live));
    expect((await asks()).at(-1)!.outcome).toBe('granted');
  }, 60_000);

  it('one camera stream for the page: the dialog shares the stage\'s video; closing the dialog leaves the stage\'s video running', async () => {
    const before = (await asks()).length;
    await app.eval(`${VM}.videoProvider.enableVideo()`);
    await waitFor(app, `window.__camera.length === ${before + 1} && window.__camera.at(-1).outcome === 'granted'`, 'stage video granted');
    await openDialog();
    await waitFor(app, `${DIALOG}?.textContent.includes('Take Photo')`, 'dialog live');
    await settled(() => canvasColour(200, 400), isBlue);
    expect((await asks()).length).toBe(before + 1);
    await closeDialog();
    expect((await asks()).at(-1)!.live).toBe(true);
    expect(await app.eval(`${VM}.videoProvider.video.srcObject.active`)).toBe(true);
    await app.eval(`${VM}.videoProvider.disableVideo()`);
    await settled(() => asks(), (list) => list.every((entry) => !entry.live));
    expect(await boxOf(app, '[data-testid="camera-modal"]')).toBeNull();
  }, 60_000);
});
