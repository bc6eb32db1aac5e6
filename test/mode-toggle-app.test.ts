// The mode question of the main window: Cancel leaves mode, blocks and mode file as they were; OK clears the
// workspace, switches the layout and rewrites the stored mode. In upload mode the code panel's right-click menus.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { askForMode, boxOf, clickText, dragFirstBlock, MODE_QUESTION, modeFileText, recordRequests, sentRequests, settled, sleep, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * One window serves the whole file and the cases build on each other: Cancel has to leave live
 * mode and the block for the OK case, and the right-click case needs the upload mode that OK
 * leaves behind.
 */
let app: RunningApp;
/**
 * Reads the file afresh on each call, so it can be polled, and looks at app.dataRoot no earlier
 * than that, because app is assigned in beforeAll.
 */
const storedMode = () => JSON.parse(readFileSync(join(app.dataRoot, 'file', 'logmode.json'), 'utf8')).current;
const topBlocks = () => app.eval<number>('__kestroPage.topBlockCount()');

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  // The one block gives both answers something to show: the count stays 1 after Cancel and falls
  // to 0 after OK.
  await dragFirstBlock(app);
}, 90_000);

afterAll(async () => {
  await app?.stop();
});

describe('mode question', { timeout: 60_000 }, () => {
  it('Cancel changes nothing', async () => {
    await askForMode(app, 'Upload Mode');
    expect(await app.eval(`document.querySelector('[data-testid="mode-change-dialog"]').textContent`)).toContain('Are you sure you want to switch modes?');
    await clickText(app, '[data-testid="mode-change-dialog"] button', 'Cancel');
    await waitFor(app, `!${MODE_QUESTION}`, 'question closed');
    // An unchanged state offers no event to wait for, so a switch that came late gets half a
    // second to show before the checks.
    await sleep(500);
    expect(await app.eval(`Boolean(document.querySelector('[data-layout="live"]'))`)).toBe(true);
    expect(await topBlocks()).toBe(1);
    expect(storedMode()).toBe('REALMODE');
    // The button of the current mode is the disabled one.
    expect(await app.eval(`document.querySelector('[data-testid="toggle-mode"] button:disabled').textContent`)).toBe('Real Mode');
  });

  it('OK empties the workspace, shows upload mode and stores it', async () => {
    await askForMode(app, 'Upload Mode');
    await clickText(app, '[data-testid="mode-change-dialog"] button', 'OK');
    await waitFor(app, `document.querySelector('[data-layout="upload"]')`, 'upload layout shown');
    await waitFor(app, `__kestroPage.topBlockCount() === 0`, 'workspace emptied');
    // The file may be written after the page has changed, so it is polled rather than read once.
    expect(await settled(storedMode, (mode) => mode === 'UPLOADMODE')).toBe('UPLOADMODE');
    // Nothing is stored for upload mode, so its button turns active at once.
    await waitFor(app, `document.querySelector('[data-testid="toggle-mode"] button:disabled').textContent === 'Upload Mode'`, 'Upload Mode active');
  });

  it('right-clicks in the code panel ask the host for Copy alone, or the full edit menu in the Python Coding editor', async () => {
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'code editor shown', 20_000);
    // The relays are attached 1200 ms after upload mode was entered.
    await sleep(1500);
    // Returns the request channel followed by the menu's actions, so the first entry of each
    // expected list is a channel.
    const menuAsked = async (selector: string): Promise<string[]> => {
      // Each expected list holds a single channel, so the record must start anew for every
      // right-click.
      await recordRequests(app);
      const box = await boxOf(app, selector);
      if (!box) throw new Error(`nothing to right-click: ${selector}`);
      // Aims near the top edge but stays inside a low box: 300 pixels high gives an offset of 20,
      // 30 pixels high gives 15.
      await app.click(box.left + box.width / 2, box.top + Math.min(20, box.height / 2), 'right');
      await waitFor(app, `document.querySelector('.shell-context-menu')`, 'context menu shown');
      const items = await app.eval<string[]>(`[...document.querySelectorAll('.shell-context-menu [role="menuitem"]')].map((item) => item.dataset.action)`);
      // The menu takes Escape from the moment after it was drawn: repeat until it has closed.
      for (let attempt = 0; ; attempt++) {
        await app.press('Escape');
        try {
          await waitFor(app, `!document.querySelector('.shell-context-menu')`, 'context menu closed', 1000);
          break;
        } catch (error) {
          // Attempts count from 0, so the fifth Escape without effect within its second fails the
          // case.
          if (attempt === 4) throw error;
        }
      }
      const channels = (await sentRequests(app)).map((request) => request.channel).filter((channel) => String(channel).includes('context-menu'));
      return [...channels, ...items] as string[];
    };
    expect(await menuAsked('[data-testid="code-panel"] .ace_editor')).toEqual(['nocopy-context-menu', 'copy']);
    expect(await menuAsked('#blackCode')).toEqual(['nocopy-context-menu', 'copy']);
    await clickText(app, '[data-testid="code-panel"] [role="tab"]', 'Python Coding');
    // The same selector also matches the editor of the tab being left, so the tab change is
    // awaited before the editor.
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [aria-selected="true"]').textContent.trim() === 'Python Coding'`, 'Python Coding selected');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'Python Coding editor shown');
    expect(await menuAsked('[data-testid="code-panel"] .ace_editor')).toEqual(['copy-context-menu', 'copy', 'paste', 'selectAll', 'cut']);
    // The log panel keeps its Copy-only menu while the editable tab is selected.
    expect(await menuAsked('#blackCode')).toEqual(['nocopy-context-menu', 'copy']);
  });
});
