// The built main page's first frames: the File menu is open at the first render, so that its project loader and
// saver exist from the start, but no frame draws it open over the first screen.
import { join, resolve } from 'node:path';
import { type Browser } from 'puppeteer-core';
import { launchTestBrowser } from './fixtures/test-browser';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStaticServer } from '../platform/shell/host/static-server';
import type { StaticServer } from '../platform/shell/host/types';

const root = resolve(import.meta.dirname, '..');

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await startStaticServer({ build: join(root, 'build'), static: join(root, 'static') });
  browser = await launchTestBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** What each animation frame of the start is about to draw, from the first one that has the menu bar. */
const RECORD_FRAMES = `
  window.__frames = [];
  const record = () => {
    const panel = document.querySelector('[data-testid="file-menu"] [role="menu"]');
    if (panel) {
      const style = getComputedStyle(panel);
      window.__frames.push({
        open: panel.dataset.open === 'true',
        drawn: style.display !== 'none' && style.visibility !== 'hidden',
        loader: Boolean(panel.querySelector('input[type="file"]')),
        palette: Boolean(document.querySelector('.blocklyFlyout .blocklyDraggable')),
      });
    }
    if (window.__frames.length < 120) requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
`;

it('the start-up open of the File menu is never drawn; its loader is there from the first frame', async () => {
  const page = await browser.newPage();
  try {
    await page.setViewport({ width: 1400, height: 860 });
    await page.evaluateOnNewDocument(RECORD_FRAMES);
    await page.goto(`${server.base}index.html`);
    await page.waitForFunction(() => (window as unknown as { __frames: Array<{ open: boolean; palette: boolean }> }).__frames.some((frame) => !frame.open && frame.palette), { timeout: 30_000 });
    const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ open: boolean; drawn: boolean; loader: boolean; palette: boolean }> }).__frames);
    expect(frames.filter((frame) => frame.drawn)).toEqual([]);
    expect(frames.every((frame) => frame.loader)).toBe(true);
  } finally {
    await page.close();
  }
});
