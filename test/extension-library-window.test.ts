// The extension library in the app window the host starts: a kit chosen with the real pointer loads, its
// category shows in the toolbox, its preset reaches the mode file, and a restart brings it back from there; the
// Help menu's tutorial entry opens the tutorial library, whose deck is stepped through on its cards.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { clickOn, clickText, hover, modeFileText, waitFor, waitForMainWindow } from './main-window-driver';

const roots = mkdtempSync(join(tmpdir(), 'mirellab-library-window-'));
let app: RunningApp | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
});
afterAll(() => rmSync(roots, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }));

const KIT = ['velkor', 'sensor:led_ultrasonic', 'sensor:linefollow6'];
const TOOLBOX_ROWS = `[...document.querySelectorAll('.blocklyToolbox .blocklyToolboxCategory, .blocklyToolbox [role="treeitem"]')]`;
const TOOLBOX_NAMES = `[...new Set(${TOOLBOX_ROWS}.map((row) => row.textContent.trim()))]`;
const CARDS = `[...document.querySelectorAll('.library-item')]`;

/** Set LIBRARY_SCREENSHOTS to a folder to keep a picture of each screen for review. */
async function keep(name: string): Promise<void> {
  if (process.env.LIBRARY_SCREENSHOTS) await app!.screenshot(`${process.env.LIBRARY_SCREENSHOTS}/window-${name}.png`);
}

const storedUploadRecord = (dataRoot: string) => JSON.parse(readFileSync(join(dataRoot, 'file', 'logmode.json'), 'utf8')).uploadmode;

/** Clicks the library card of that name with the pointer, once it is laid out. */
async function clickCard(name: string): Promise<void> {
  const centre = await waitFor<{ x: number; y: number }>(
    app!,
    `(() => {
      const card = ${CARDS}.find((c) => c.querySelector('.library-item-name')?.textContent === ${JSON.stringify(name)});
      const box = card?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
    })()`,
    `${name} card shown`,
  );
  await app!.click(centre.x, centre.y);
}

async function openLibrary(): Promise<void> {
  await clickOn(app!, '[data-testid="add-extension"]');
  await waitFor(app!, `${CARDS}.some((card) => card.getBoundingClientRect().width > 0)`, 'library shown');
}

describe('extension library in the app window', () => {
  test('a kit chosen by pointer loads into the toolbox; a restart reloads it from the mode file, which a persist during the reload keeps', async () => {
    const dataRoot = mkdtempSync(join(roots, 'root-'));
    app = await startApp({ dataRoot, modeFile: modeFileText('UPLOADMODE') });
    await waitForMainWindow(app);
    await openLibrary();
    await keep('extension-library');
    // A module tab before any kit answers with the main window's notice, drawn over the library.
    await clickOn(app, '[data-tab="sensor"]');
    const notice = await waitFor<string>(
      app,
      `(() => {
        const shown = [...document.querySelectorAll('[data-kind="info"]')].find((n) => n.textContent.includes('Please select robot or controller first~'));
        return shown && shown.getBoundingClientRect().top === 100 ? shown.textContent : null;
      })()`,
      'select-first notice',
    );
    expect(notice).toBe('Please select robot or controller first~');
    await keep('library-notice');
    await clickCard('Velkor');
    await waitFor(app, `${TOOLBOX_NAMES}.includes('Velkor')`, 'velkor category in the toolbox');
    await keep('velkor-loaded');
    expect(await app.eval(TOOLBOX_NAMES)).toEqual(['Control', 'Operators', 'Variables', 'Lists', 'My Blocks', 'Velkor', 'Sensor']);
    expect(await app.eval(`document.querySelector('.library-item')`)).toBeNull();
    // The kit's companions load 300 ms apart; the preset of the kit tab follows at 1000 ms.
    const chosen = await waitForFile(dataRoot, (record) => record.uploadChooseIndex === 1 && record.uploadModeModule.length === 3);
    expect(chosen).toEqual({ uploadModeModule: KIT, uploadChooseIndex: 1, uploadChooseBarData: '' });
    await app.stop();

    app = await startApp({ dataRoot });
    await waitForMainWindow(app);
    // The stored kit reloads after the start-up delay; a tab click in the library before then writes the file.
    await openLibrary();
    const reloadedBeforeTheClick = await app.eval<boolean>(`${TOOLBOX_NAMES}.includes('Velkor')`);
    await clickOn(app, '[data-tab="Boards"]');
    await waitFor(app, `document.querySelector('[data-tab="Boards"][aria-pressed="true"]')`, 'Boards tab shown');
    expect(storedUploadRecord(dataRoot)).toMatchObject({ uploadModeModule: KIT, uploadChooseIndex: 1 });
    if (reloadedBeforeTheClick) console.warn('the stored kit had reloaded before the tab click: the pending persist was not exercised');
    await clickText(app, '[role="button"]', 'Back');
    await waitFor(app, `${TOOLBOX_NAMES}.includes('Velkor')`, 'velkor category after the restart', 30_000);
    expect(await app.eval(TOOLBOX_NAMES)).toEqual(['Control', 'Operators', 'Variables', 'Lists', 'My Blocks', 'Velkor', 'Sensor']);
    await openLibrary();
    await clickOn(app, '[data-tab="kit"]');
    await keep('extension-library-after-restart');
    const marked = await app.eval<string[]>(
      `${CARDS}.filter((card) => card.querySelector('.library-item-delete')).map((card) => card.querySelector('.library-item-name').textContent)`,
    );
    expect(marked).toEqual(['Velkor']);
  }, 150_000);
});

describe('tutorial library in the app window', () => {
  test('Help > tutorial opens the library; a deck opens its cards, steps through them and closes', async () => {
    app = await startApp({ dataRoot: mkdtempSync(join(roots, 'root-')), modeFile: modeFileText('UPLOADMODE') });
    await waitForMainWindow(app);
    await hover(app, '[data-testid="help-menu"]');
    await clickText(app, '[data-testid="help-menu"] [role="menuitem"]', 'Kestro tutorial');
    await waitFor(app, `${CARDS}.some((card) => card.getBoundingClientRect().width > 0)`, 'tutorial library shown');
    expect(await app.eval(`${CARDS}.map((card) => card.querySelector('.library-item-name').textContent)`)).toEqual([
      'Connect a board',
      'Your first upload',
      'Drive a robot in live mode',
      'Make your own blocks',
    ]);
    await keep('tutorial-library');
    await clickCard('Your first upload');
    const card = '[aria-label="Tutorial"]';
    for (const step of ['1 of 3', '2 of 3', '3 of 3']) {
      await waitFor(app, `document.querySelector('${card}')?.textContent.includes('${step}')`, `card ${step}`);
      if (step === '2 of 3') await keep('tutorial-card');
      if (step !== '3 of 3') await clickText(app, `${card} button`, 'Next');
    }
    // The library closed when the deck opened; Done closes the cards.
    expect(await app.eval(`document.querySelector('.library-item')`)).toBeNull();
    await clickText(app, `${card} button`, 'Done');
    await waitFor(app, `!document.querySelector('${card}')`, 'cards closed');
  }, 90_000);
});

/** Polls the mode file's upload record until it meets the condition. */
async function waitForFile(dataRoot: string, condition: (record: any) => boolean, timeout = 10_000): Promise<unknown> {
  const end = Date.now() + timeout;
  let record: unknown;
  while (Date.now() < end) {
    record = storedUploadRecord(dataRoot);
    if (condition(record)) return record;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`mode file still ${JSON.stringify(record)}`);
}
