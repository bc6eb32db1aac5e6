// The mode question of the main window: Cancel leaves mode, blocks and mode file as they were; OK clears the
// workspace, switches the layout and rewrites the stored mode.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { clickText, dragFirstBlock, modeFileText, sleep, waitFor, waitForMainWindow } from './main-window-driver';

let app: RunningApp;
const storedMode = () => JSON.parse(readFileSync(join(app.dataRoot, 'file', 'logmode.json'), 'utf8')).current;
const topBlocks = () => app.eval<number>('__kestroPage.topBlockCount()');
const dialogShown = `Boolean(document.querySelector('[data-testid="mode-change-dialog"]'))`;

/** Clicks a mode of the toggle until the question shows (a click in the page's first moments may go unseen). */
async function askForMode(label: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await clickText(app, '[data-testid="toggle-mode"] button', label);
    try {
      await waitFor(app, dialogShown, 'mode question shown', 2000);
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  await dragFirstBlock(app);
}, 90_000);

afterAll(async () => {
  await app?.stop();
});

describe('mode question', { timeout: 60_000 }, () => {
  it('Cancel changes nothing', async () => {
    await askForMode('Upload Mode');
    expect(await app.eval(`document.querySelector('[data-testid="mode-change-dialog"]').textContent`)).toContain('Are you sure you want to switch modes?');
    await clickText(app, '[data-testid="mode-change-dialog"] button', 'Cancel');
    await waitFor(app, `!${dialogShown}`, 'question closed');
    await sleep(500);
    expect(await app.eval(`Boolean(document.querySelector('[data-layout="live"]'))`)).toBe(true);
    expect(await topBlocks()).toBe(1);
    expect(storedMode()).toBe('REALMODE');
    expect(await app.eval(`document.querySelector('[data-testid="toggle-mode"] button:disabled').textContent`)).toBe('Real Mode');
  });

  it('OK empties the workspace, shows upload mode and stores it', async () => {
    await askForMode('Upload Mode');
    await clickText(app, '[data-testid="mode-change-dialog"] button', 'OK');
    await waitFor(app, `document.querySelector('[data-layout="upload"]')`, 'upload layout shown');
    await waitFor(app, `__kestroPage.topBlockCount() === 0`, 'workspace emptied');
    expect(storedMode()).toBe('UPLOADMODE');
    // Nothing is stored for upload mode, so its button turns active at once.
    await waitFor(app, `document.querySelector('[data-testid="toggle-mode"] button:disabled').textContent === 'Upload Mode'`, 'Upload Mode active');
  });
});
