// The Pellix robot in the app window the host starts: Upload makes the sketch of the blocks, the host's real
// builder compiles it and the real avrdude flashes the STK500 board fixture, while the progress dialog follows the
// builder's figures; a board whose bootloader never answers fails the flash; Open Arduino IDE hands the same
// sketch to the IDE.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_LIBRARIES } from './fixtures/arduino-compile';
import { hexImage, startStk500Board, type Stk500Board } from './fixtures/stk500-board';
import { repoRoot, startApp, type RunningApp } from './harness/app';
import { forgetNotices, recordNotices, shownNotices, waitForNotice } from './notice-recorder';
import { clickOn, clickText, dragBlockOfType, hover, modeFileText, recordRequests, sentRequests, settled, sleep, waitFor, waitForMainWindow } from './main-window-driver';

const files = mkdtempSync(join(tmpdir(), 'mirellab-pellix-app-'));
const ideArgs = join(files, 'ide-args.jsonl');

async function choosePort(app: RunningApp, path: string): Promise<void> {
  await hover(app, '[data-testid="device-link"]');
  await waitFor(app, `[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((item) => item.textContent.trim() === ${JSON.stringify(path)})`, 'port listed');
  await clickText(app, '[data-testid="device-link"] [role="menuitem"]', path);
  await app.move(700, 500);
}

/** The menu bar's link label: the open port's name, or "Connect device". */
const LINK_LABEL = `document.querySelector('[data-testid="device-link"] svg[data-icon="link"]').parentElement.textContent.trim()`;

async function disconnect(app: RunningApp): Promise<void> {
  await hover(app, '[data-testid="device-link"]');
  await clickText(app, '[data-testid="device-link"] [role="menuitem"]', 'Disconnect');
  await app.move(700, 500);
  await waitFor(app, `${LINK_LABEL} === 'Connect device'`, 'port closed');
}

/** Records the dialog's percentage figures as they change (null: the dialog closed). */
async function recordProgress(app: RunningApp): Promise<void> {
  await app.eval(`(() => {
    window.__progress = [];
    const note = () => {
      const figure = document.querySelector('#gui-custom-modal [role="progressbar"]');
      const value = figure ? Number(figure.getAttribute('aria-valuenow')) : null;
      if (window.__progress[window.__progress.length - 1] !== value) window.__progress.push(value);
    };
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  })()`);
}
const progressSeen = (app: RunningApp) => app.eval<Array<number | null>>('window.__progress');
const logText = (app: RunningApp) => app.eval<string>(`document.querySelector('#blackCode').textContent`);

describe('Pellix upload in the app window', () => {
  let app: RunningApp;
  let board: Stk500Board;
  let broken: Stk500Board;

  beforeAll(async () => {
    board = await startStk500Board({ sketchVersion: '1.0' });
    broken = await startStk500Board({ sketchVersion: '1.0', silentBootloader: true });
    app = await startApp({
      modeFile: modeFileText('UPLOADMODE'),
      env: {
        MIRELLAB_EXTRA_PORTS: `${board.portPath}:${broken.portPath}`,
        // The robot's library, where the builder looks for libraries.
        MIRELLAB_TOOL_LIBRARIES: FIXTURE_LIBRARIES,
        MIRELLAB_TOOL_ARDUINO: join(repoRoot, 'test', 'fixtures', 'record-args.mjs'),
        RECORD_ARGS_FILE: ideArgs,
      },
    });
    await waitForMainWindow(app);
    await recordNotices(app);
    // The robot's blocks, as the extension library's Pellix card loads them.
    await app.eval(`__kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL('pellix')`);
    await waitFor(app, `[...document.querySelectorAll('.blocklyToolbox [role="treeitem"]')].some((item) => item.textContent.trim() === 'Pellix')`, 'Pellix category shown', 30_000);
    await dragBlockOfType(app, 'Pellix', 'pellix_start_thread', { x: 480, y: 220 });
    await dragBlockOfType(app, 'Pellix', 'pellix_led_color_set', { x: 480, y: 480 });
    // The LED block, taken by its left edge and dropped just below the hat, snaps under it: one stack.
    const boxes = await app.eval<Array<{ left: number; top: number; bottom: number; height: number }>>(`[...document.querySelectorAll('.blocklyBlockCanvas > .blocklyDraggable')]
      .filter((element) => !element.closest('.blocklyFlyout'))
      .map((element) => { const box = element.getBoundingClientRect(); return { left: box.left, top: box.top, bottom: box.bottom, height: box.height }; })
      .sort((a, b) => a.top - b.top)`);
    expect(boxes).toHaveLength(2);
    const [hat, led] = boxes;
    await app.drag({ x: led.left + 6, y: led.top + 10 }, { x: hat.left + 6, y: hat.bottom + 10 }, 12);
    await waitFor(app, `__kestroPage.topBlockCount() === 1`, 'LED block attached under the hat');
    // The shipped catalogue lists no kit or board that the toolbox announces as "pellix": the device is selected
    // on the bus, as the toolbox's announcement does for a kit.
    await app.eval(`__kestroPage.emitter.emit('loadDevice', 'pellix')`);
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [data-tool="arduino"]')`, 'Arduino icons shown');
  }, 180_000);

  afterAll(async () => {
    await app?.stop();
    await board?.stop();
    await broken?.stop();
  });

  it('Auto shows the robot\'s sketch and follows its blocks; no Python is asked for', async () => {
    const auto = `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getValue()`;
    // Before the robot was selected its blocks were given to the Python generator; from the selection on, never.
    const logBefore = app.log().length;
    const sketch = `__kestroPage.blocks().Arduino.workspaceToCode(__kestroPage.blocks().getMainWorkspace())`;
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor') && ${auto}.includes('void setup()') && ${auto} === ${sketch}`, 'Auto shows the sketch');
    expect(await app.eval<string>(auto)).toContain('void loop()');
    const before = await app.eval<string>(auto);
    await dragBlockOfType(app, 'Pellix', 'pellix_led_color_set', { x: 480, y: 600 });
    await waitFor(app, `${auto} !== ${JSON.stringify(before)} && ${auto} === ${sketch}`, 'Auto follows the new block');
    expect(app.log().slice(logBefore)).not.toMatch(/code refresh failed/);
    // The block off the stack goes again, so that the uploads below send the sketch of one stack.
    await app.eval(`(() => { const workspace = __kestroPage.blocks().getMainWorkspace(); workspace.getTopBlocks(true).at(-1).dispose(false); })()`);
    await waitFor(app, `__kestroPage.topBlockCount() === 1 && ${auto} === ${JSON.stringify(before)}`, 'Auto back at the one stack');
  });

  it('Upload builds the sketch, flashes the board and shows the builder\'s progress; the board holds the built hex', async () => {
    await choosePort(app, board.portPath);
    // The robot's sketch answers the probe.
    await waitForNotice(app, 'success', 'Connect Success');
    await recordProgress(app);
    await recordRequests(app);
    await forgetNotices(app);
    await clickOn(app, '[data-testid="code-panel"] [data-tool="upload"]');
    await waitFor(app, `document.querySelector('#gui-custom-modal')`, 'progress dialog open');
    // A second Upload while the flash runs is refused (the dialog covers the icon: the click goes to it directly).
    await app.eval(`document.querySelector('[data-testid="code-panel"] [data-tool="upload"]').click()`);
    await waitForNotice(app, 'info', 'An upload is already running');
    await waitFor(app, `window.__progress.includes(100) || document.querySelector('[data-kind="error"]')`, 'upload ended', 150_000);
    const progress = await progressSeen(app);
    expect(progress.includes(100), `progress ${JSON.stringify(progress)}; notices ${JSON.stringify(await shownNotices(app))}\n${(await logText(app)).slice(-2000)}`).toBe(true);
    // 0 at the start, the builder's figures (70 at most), then 100 for the success.
    const shown = progress.filter((value): value is number => value !== null);
    expect(shown[0]).toBe(0);
    expect(shown.slice(1, -1).length).toBeGreaterThan(0);
    expect(shown.slice(0, -1).every((value) => value <= 70)).toBe(true);
    expect(shown[shown.length - 1]).toBe(100);
    // 100 shows for a second, then the dialog closes without a toast.
    await waitFor(app, `!document.querySelector('#gui-custom-modal')`, 'dialog closed after the success');
    const after = await shownNotices(app);
    expect(after.filter((notice) => notice.kind === 'error' || notice.text === 'Successful')).toEqual([]);
    const upload = (await sentRequests(app)).filter((request) => request.type === 'upload-hex');
    expect(upload).toHaveLength(1);
    expect(upload[0]).toMatchObject({ com: board.portPath, board: 'Arduino Uno', noVerify: 0 });
    const code = String(upload[0].code);
    expect(code).toContain('void setup()');
    expect(readFileSync(join(app.dataRoot, 'file', 'temp', 'temp.ino'), 'utf8')).toBe(code);
    const hex = readFileSync(join(app.dataRoot, 'file', 'build-path', 'temp.ino.hex'), 'utf8');
    expect(board.flash.equals(hexImage(hex))).toBe(true);
    // The tools' output is in the log panel.
    expect(await settled(() => logText(app), (text) => /avrdude/.test(text))).toMatch(/avrdude/);
    // The host opened the port again after the flash.
    await waitFor(app, `${LINK_LABEL} === ${JSON.stringify(board.portPath)}`, 'port open again');
  }, 200_000);

  it('a board whose bootloader never answers fails the flash: an error notice, the dialog closed, the code in the log', async () => {
    await disconnect(app);
    await sleep(500);
    await forgetNotices(app);
    await choosePort(app, broken.portPath);
    await waitForNotice(app, 'success', 'Connect Success');
    await recordProgress(app);
    await clickOn(app, '[data-testid="code-panel"] [data-tool="upload"]');
    await waitFor(app, `document.querySelector('[data-kind="error"]')`, 'flash failed', 150_000);
    const errors = (await shownNotices(app)).filter((notice) => notice.kind === 'error').map((notice) => notice.text);
    // avrdude gives up by itself (upload_erro) or is stopped after its 20 s (upload_timeout).
    expect(errors).toHaveLength(1);
    expect(['Upload failed', 'Upload timeout']).toContain(errors[0]);
    expect(await app.eval(`Boolean(document.querySelector('#gui-custom-modal'))`)).toBe(false);
    // The log panel draws what came in a moment after the notice.
    expect(await settled(() => logText(app), (text) => /upload_(erro|timeout)\n$/.test(text))).toMatch(/upload_(erro|timeout)\n$/);
    expect((await progressSeen(app)).includes(100)).toBe(false);
    // The port stays closed; the window is still usable.
    expect(await app.eval(LINK_LABEL)).toBe('Connect device');
    await clickOn(app, '[data-testid="code-panel"] [data-tool="upload"]');
    await waitForNotice(app, 'info', 'Please connect the device first');
  }, 200_000);

  it('Open Arduino IDE writes the same sketch and starts the IDE on it', async () => {
    await recordRequests(app);
    await forgetNotices(app);
    await clickOn(app, '[data-testid="code-panel"] [data-tool="arduino"]');
    await waitFor(app, `(window.__sent || []).some(([channel, payload]) => channel === 'IPC' && payload.type === 'open-IDE')`, 'open-IDE sent');
    const request = (await sentRequests(app)).find((sent) => sent.type === 'open-IDE')!;
    await settled(() => existsSync(ideArgs), Boolean, 30_000);
    const tempIno = join(app.dataRoot, 'file', 'temp', 'temp.ino');
    expect(readFileSync(ideArgs, 'utf8').trim().split('\n').map((line) => JSON.parse(line))).toEqual([[tempIno]]);
    expect(readFileSync(tempIno, 'utf8')).toBe(request.code);
    expect(request.code).toContain('void setup()');
    expect((await shownNotices(app)).filter((notice) => notice.kind === 'error')).toEqual([]);
  }, 60_000);
});
