// The page shells built from the sources and opened in headless Chromium: the editor's root style and the
// player, compatibility and blocks-only pages.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type Page } from 'puppeteer-core';
import { launchTestBrowser } from './fixtures/test-browser';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../platform/shell/host/static-server';
import type { StaticServer } from '../platform/shell/host/types';

/**
 * Both the Vite config and the static folder are found from here, so the run does not depend on
 * the working directory.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Each name serves twice: as the HTML file under src/playground that the build takes as an input,
 * and as the address that open() loads. A page missing here is not built and cannot be opened.
 */
const shells = ['index', 'player', 'compatibility-testing', 'blocks-only'];

let outDir: string;
let server: StaticServer;
let browser: Browser;
let page: Page;
/**
 * Filled by the page's error listener and emptied by open(), so a case that ends with an empty
 * list speaks for the page it opened last.
 */
const errors: string[] = [];

// One build, one server and one browser page serve all the cases. The long limit covers a whole
// Vite build plus the browser start.
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'secondary-pages-'));
  // The output goes to a fresh temporary folder outside the project. Vite does not empty such a
  // folder by itself, hence the explicit emptyOutDir.
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(shells.map((name) => [name, join(root, 'src/playground', `${name}.html`)])) },
    },
  });
  server = await startStaticServer({ build: outDir, static: join(root, 'static') });
  browser = await launchTestBrowser();
  page = await browser.newPage();
  await page.setViewport({ width: 1280, height: 800 });
  // Registered once: the listener belongs to the Puppeteer page, not to the loaded document, and
  // so lasts through every later goto.
  page.on('pageerror', (error) => errors.push(String(error)));
}, 180_000);

// The optional calls matter when beforeAll fails half-way: whatever had not been started yet is
// undefined and is passed over.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** The element each page script appends to the body, and the box its page component draws first. */
async function open(name: string): Promise<void> {
  // Emptied in place, before the navigation: the listener keeps pushing into this same array, and
  // errors thrown while the new page loads must still count.
  errors.length = 0;
  await page.goto(`${server.base}${name}.html`);
  // The load event alone does not show that the page script has drawn, so this waits for text that
  // the drawn page contains.
  await page.waitForFunction(() => [...document.body.children].some((element) => element.textContent?.includes('Working mode')));
}

/** The element the page script appended to the body (the block editor adds its own layers after it). */
declare global {
  interface Window {
    pageRoot(): HTMLElement;
  }
}
/**
 * A navigation discards the window and this function with it, so it has to be defined again after
 * each open(). It searches at every call and therefore also finds a root that was drawn anew.
 */
const defineRoot = () =>
  page.evaluate(() => {
    window.pageRoot = () => [...document.body.children].find((element) => element.textContent?.includes('Working mode')) as HTMLElement;
  });

/**
 * The measures are taken inside the page and come back as plain values, since a DOM element cannot
 * be returned from evaluate.
 */
const pageBox = async () => {
  await defineRoot();
  return page.evaluate(() => {
    const box = window.pageRoot().firstElementChild as HTMLElement;
    const style = getComputedStyle(box);
    const { width, height, left, top } = box.getBoundingClientRect();
    return {
      className: box.className,
      position: style.position,
      width,
      height,
      left,
      top,
      innerSizing: getComputedStyle(box.lastElementChild!).boxSizing,
      buttons: [...box.querySelectorAll('button')].map((button) => button.textContent),
    };
  });
};

describe('player page', () => {
  it('starts as the narrow stage-only column with "See inside", and shows the full editor once it is clicked', async () => {
    await open('player');
    const player = await pageBox();
    expect(player.className).toMatch(/stage-only/);
    expect(player.width).toBe(496);
    expect(player.innerSizing).toBe('border-box');
    expect(player.buttons).toEqual(['See inside']);

    await page.click('button');
    // The click redraws the page a moment later; measuring before the button is gone could still
    // read the narrow column.
    await page.waitForFunction(() => ![...document.querySelectorAll('button')].some((button) => button.textContent === 'See inside'));
    const editor = await pageBox();
    expect(editor.className).toMatch(/editor/);
    // The width and height are those of the viewport set in beforeAll, so the editor has to fill
    // the window exactly from its top left corner.
    expect(editor).toMatchObject({ position: 'absolute', left: 0, top: 0, width: 1280, height: 800 });
    expect(editor.buttons).not.toContain('See inside');
    expect(errors).toEqual([]);
  });
});

describe('compatibility and blocks-only pages', () => {
  it('draws the wrapped editor on the compatibility page', async () => {
    await open('compatibility-testing');
    await defineRoot();
    // The cast hides a possible null: without the title field, reading its value throws and the
    // case fails, so an empty string also shows that the field was drawn.
    expect(await page.evaluate(() => (window.pageRoot().querySelector('[data-testid="project-title"]') as HTMLInputElement).value)).toBe('');
    expect(errors).toEqual([]);
  });

  it('places the blocks-only controls 10 px from the top and 15 px from the right, at level 2', async () => {
    await open('blocks-only');
    await defineRoot();
    const controls = await page.evaluate(() => {
      const element = window.pageRoot().firstElementChild as HTMLElement;
      const style = getComputedStyle(element);
      return { position: style.position, top: style.top, right: style.right, zIndex: style.zIndex };
    });
    expect(controls).toEqual({ position: 'absolute', top: '10px', right: '15px', zIndex: '2' });
    expect(errors).toEqual([]);
  });
});

describe('editor root style', () => {
  it('keeps the page at least 1024 x 640 and scrolls in a smaller window; every element sizes with the border box', async () => {
    // Smaller than the minimum in both directions and set before the page opens, so the first
    // layout already has to overflow.
    await page.setViewport({ width: 800, height: 500 });
    try {
      await open('index');
      const layout = await page.evaluate(() => {
        const app = document.querySelector('.app') as HTMLElement;
        const { width, height } = app.getBoundingClientRect();
        const margin = (element: Element) => getComputedStyle(element).margin;
        return {
          app: [width, height],
          scroll: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
          margins: [margin(document.documentElement), margin(document.body), margin(app)],
          sizing: getComputedStyle(app.firstElementChild!).boxSizing,
        };
      });
      // In an 800 x 500 window, a page that merely filled it would measure 800 x 500. A scroll
      // size equal to the app's own also shows that nothing sticks out past it.
      expect(layout).toEqual({ app: [1024, 640], scroll: [1024, 640], margins: ['0px', '0px', '0px'], sizing: 'border-box' });
      await page.setViewport({ width: 1280, height: 800 });
      // The same document is measured without a reload: above the minimum the width follows the
      // window, 1280 rather than 1024.
      expect(await page.evaluate(() => (document.querySelector('.app') as HTMLElement).getBoundingClientRect().width)).toBe(1280);
      expect(errors).toEqual([]);
    } finally {
      // The page is shared, so the size goes back even when an expectation above has failed.
      await page.setViewport({ width: 1280, height: 800 });
    }
  });
});
