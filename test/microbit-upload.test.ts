// The micro:bit upload in the app window the host starts, against the real MicroPython REPL on a pseudo-terminal:
// with the micro:bit selected, Upload waits, types the program into main.py with fixed pauses and no answers
// read, resets the board, and the board holds the program.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { startMicroPythonBoard, type MicroPythonBoard } from './fixtures/micropython-board';
import { forgetNotices, recordNotices, shownNotices, waitForNotice } from './notice-recorder';
import { clickOn, clickText, hover, modeFileText, waitFor, waitForMainWindow } from './main-window-driver';

const files = mkdtempSync(join(tmpdir(), 'mirellab-microbit-'));
const programFile = join(files, 'program.py');
/** Quotes, a backslash, "\n" in a string, tab indents, Chinese and emoji, in bytes literals on the board. */
const PROGRAM = ['from microbit import *', 'def show(text):', '\tif text:', '\t\tdisplay.scroll("你好 " + text + \' 😀\')', "print('a\\\\b', \"x\\ny\")", 'show("micro:bit")', 'start_run()', ''].join('\n');

describe('micro:bit upload in the app window', () => {
  let app: RunningApp;
  let board: MicroPythonBoard;

  beforeAll(async () => {
    writeFileSync(programFile, PROGRAM);
    board = await startMicroPythonBoard({ version: '1.2' });
    app = await startApp({ modeFile: modeFileText('UPLOADMODE'), dialogAnswers: [programFile], env: { MIRELLAB_EXTRA_PORTS: board.portPath } });
    await waitForMainWindow(app);
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'code editor shown', 30_000);
    await recordNotices(app);
    // The shipped catalogue lists no board that the toolbox announces as "micropython": selected on the bus.
    await app.eval(`__kestroPage.emitter.emit('loadDevice', 'micropython')`);
  }, 120_000);

  afterAll(async () => {
    await app?.stop();
    await board?.stop();
  });

  it('Upload writes the program as main.py after the start wait, shows "Successful" and closes the dialog', async () => {
    await hover(app, '[data-testid="device-link"]');
    await waitFor(app, `[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((item) => item.textContent.trim() === ${JSON.stringify(board.portPath)})`, 'port listed');
    await clickText(app, '[data-testid="device-link"] [role="menuitem"]', board.portPath);
    await app.move(700, 500);
    await waitForNotice(app, 'success', 'Connect Success');
    await clickOn(app, '[data-tool="open"]');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getValue().startsWith('from microbit')`, 'program opened');
    await forgetNotices(app);
    const clicked = Date.now();
    await clickOn(app, '[data-tool="upload"]');
    await waitFor(app, `document.querySelector('#gui-custom-modal [role="progressbar"]')?.getAttribute('aria-valuenow') === '0'`, 'progress dialog open at 0');
    await waitForNotice(app, 'success', 'Successful', 60_000);
    // 4000 ms before the first line, then 200 ms pauses and 100 ms a chunk.
    expect(Date.now() - clicked).toBeGreaterThan(4000);
    await waitFor(app, `!document.querySelector('#gui-custom-modal')`, 'dialog closed');
    expect((await shownNotices(app)).filter((notice) => notice.kind === 'error')).toEqual([]);
    expect(await board.readBytes('main.py')).toEqual(Buffer.from(PROGRAM, 'utf8'));
  }, 120_000);
});
