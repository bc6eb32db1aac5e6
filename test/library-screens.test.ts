// The library screens in real Chromium: layout of the extension library, the not-supported look and its
// tooltip under a real pointer, the delete badge, the toasts, and a tutorial deck stepped through by clicks.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openWidgetPage, type WidgetBrowser } from './pages/widget-browser';

/**
 * One page serves all the tests in order, and what one test leaves open is still there when the
 * next begins. That is why each test starts by calling showExtensionLibrary or showTips itself.
 */
let browser: WidgetBrowser;

beforeAll(async () => {
  browser = await openWidgetPage('library.html', 'library');
}, 120_000);

afterAll(async () => {
  // The hook runs even when opening the page failed. browser is then still undefined, and without
  // the "?." a second error would be added to the real one.
  await browser?.close();
});

/**
 * A function rather than a constant, because browser is assigned only once beforeAll has run;
 * reading browser.page while the module loads would throw.
 */
const page = () => browser.page;
/** Set LIBRARY_SCREENSHOTS to a folder to keep a picture of each screen for review. */
async function keep(name: string): Promise<void> {
  if (process.env.LIBRARY_SCREENSHOTS) await page().screenshot({ path: `${process.env.LIBRARY_SCREENSHOTS}/${name}.png` });
}
/**
 * The inner function runs inside the page and can't see this scope, so the mode, the loaded names
 * and the stored kit text travel as serialised arguments.
 */
const show = (mode: string, loaded: string[] = [], file: string | null = null) =>
  page().evaluate((m, l, f) => (window as any).library.showExtensionLibrary(m, l, f), mode, loaded, file);

/**
 * Gives viewport coordinates, which is what the mouse calls take: a box at left 100 with width 50
 * gives x 125. Nothing is scrolled into view here, and an index with no element, such as -1,
 * throws inside the page.
 */
async function centreOf(selector: string, index = 0): Promise<{ x: number; y: number }> {
  return page().evaluate(
    (s, i) => {
      const { left, top, width, height } = document.querySelectorAll(s)[i].getBoundingClientRect();
      return { x: left + width / 2, y: top + height / 2 };
    },
    selector,
    index,
  );
}

/**
 * The name must match exactly, and a missing card gives -1. The index counts hidden cards too,
 * over the same selector that centreOf is given, so both agree on the card even after a tag has
 * filtered the list.
 */
async function cardIndex(name: string): Promise<number> {
  return page().evaluate((n) => [...document.querySelectorAll('.library-item')].findIndex((card) => card.querySelector('.library-item-name')?.textContent === n), name);
}

/** Waits until every card picture has loaded, so that the grid no longer moves. */
async function settled(): Promise<void> {
  // An image that failed to load also counts as complete, and a list without images passes at
  // once. This wait therefore proves only that loading has ended; the layout test looks at
  // naturalWidth to tell a shown picture from a broken one.
  await page().waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.library-item img')].every((img) => img.complete), { timeout: 10_000 });
}

async function clickCard(name: string): Promise<void> {
  // The position is measured only after the pictures are in. A card that moved between measuring
  // and clicking would leave the click on a neighbour.
  await settled();
  const { x, y } = await centreOf('.library-item', await cardIndex(name));
  await page().mouse.click(x, y);
}

describe('extension library in Chromium', () => {
  test('a 200 px tab column, six cards to a row, every picture loaded from the static root', async () => {
    await show('UPLOADMODE');
    await settled();
    const layout = await page().evaluate(() => {
      const column = document.querySelector('[data-tab="kit"]')!.parentElement!.parentElement!;
      const cards = [...document.querySelectorAll('.library-item')].map((card) => card.getBoundingClientRect());
      const images = [...document.querySelectorAll<HTMLImageElement>('.library-item img')];
      return {
        column: column.getBoundingClientRect().width,
        firstRowTops: cards.map((rect) => Math.round(rect.top)),
        widths: cards.map((rect) => Math.round(rect.width)),
        loaded: images.map((img) => img.complete && img.naturalWidth > 0),
        sources: images.map((img) => new URL(img.src).pathname),
        kitScale: getComputedStyle(document.querySelector('[data-tab="kit"]')!).transform,
        sensorColour: getComputedStyle(document.querySelector('[data-tab="sensor"]')!).color,
      };
    });
    await keep('upload-kit');
    expect(layout.column).toBe(200);
    // All cards are measured, not just the first few, so a single distinct top means that the
    // whole kit tab fits in one row. An empty library fails as well, since its set has size 0.
    expect(new Set(layout.firstRowTops).size).toBe(1);
    expect(layout.loaded.every(Boolean)).toBe(true);
    expect(layout.sources.every((path) => path.startsWith('/static/extensions/'))).toBe(true);
    // The current tab is enlarged 1.2 times; a disabled tab is grey.
    expect(layout.kitScale).toBe('matrix(1.2, 0, 0, 1.2, 0, 0)');
    expect(layout.sensorColour).toBe('rgb(142, 142, 142)');
    const contentWidth = await page().evaluate(() => document.querySelector('.library-scroll-grid')!.getBoundingClientRect().width);
    // The expected width is 0.1645 of the grid less 16 px, then less another 16 px. With a grid of
    // 1016 px that is 164.5 - 16 = 148.5, so widths between 128.5 and 168.5 pass.
    for (const width of layout.widths) expect(Math.abs(width - 0.1645 * (contentWidth - 16) + 16)).toBeLessThan(20);
  });

  test('with quossle loaded a motion module is grey; its tooltip opens 500 ms after the pointer enters; clicks do nothing', async () => {
    await show('UPLOADMODE', ['quossle'], null);
    await page().evaluate(() => (window as any).library.state());
    const tab = await centreOf('[data-tab="actuator"]');
    await page().mouse.click(tab.x, tab.y);
    await settled();
    const index = await cardIndex('Bus servo');
    // Stops here when the card is missing, since -1 would otherwise surface as a less clear error
    // in the next lookup.
    expect(index).toBeGreaterThanOrEqual(0);
    const filter = await page().evaluate((i) => getComputedStyle(document.querySelectorAll('.library-item')[i]).filter, index);
    expect(filter).toBe('grayscale(1)');
    const { x, y } = await centreOf('.library-item', index);
    await page().mouse.move(x, y);
    // At 200 ms the tooltip must not have opened yet. The check reads the text of the whole body,
    // so the message may not be in the document even invisibly. The wait after it asks for opacity
    // 1, which means the tooltip is fully shown.
    await new Promise((done) => setTimeout(done, 200));
    expect(await page().evaluate(() => document.body.textContent!.includes('The sensor is temporarily not supported!'))).toBe(false);
    await page().waitForFunction(
      () => {
        const tip = document.querySelector('[role="tooltip"]');
        return tip !== null && tip.textContent === 'The sensor is temporarily not supported!' && getComputedStyle(tip).opacity === '1';
      },
      { timeout: 2000 },
    );
    await keep('unsupported-tooltip');
    await page().mouse.click(x, y);
    expect(await page().evaluate(() => (window as any).library.loaded())).toEqual(['quossle']);
  });

  test('a supported module is added with the screen left open; its delete badge sits on the top right corner', async () => {
    // The stored kit gives the support set when the library opens.
    const file = JSON.stringify({ current: 'UPLOADMODE', uploadmode: { uploadModeModule: ['velkor'], uploadChooseIndex: 0, uploadChooseBarData: [] }, realmode: { realModeModule: [], realChooseIndex: 6, realChooseBarData: [] } });
    await show('UPLOADMODE', ['velkor'], file);
    const tab = await centreOf('[data-tab="sensor"]');
    await page().mouse.click(tab.x, tab.y);
    await clickCard('Knob');
    // The click returns before the module has necessarily been added, so the badge is measured
    // only once the loaded list contains it.
    await page().waitForFunction(() => (window as any).library.loaded().includes('sensor'));
    const geometry = await page().evaluate(() => {
      const card = [...document.querySelectorAll('.library-item')].find((c) => c.querySelector('.library-item-name')?.textContent === 'Knob')!;
      const badge = card.querySelector('.library-item-delete')!.getBoundingClientRect();
      const rect = card.getBoundingClientRect();
      // Positive dx means the badge reaches past the card's right edge, negative dy that it starts
      // above the top: 8 px out and 10 px up for a 40 px badge. The open flag is read in the same
      // call, after the module was added.
      return { dx: badge.right - rect.right, dy: badge.top - rect.top, size: badge.width, open: (window as any).library.state().kestroGui.modals.extensionLibrary };
    });
    await keep('sensor-tab');
    expect(geometry).toEqual({ dx: 8, dy: -10, size: 40, open: true });
  });

  test('every tab label shows whole inside its box, the current one grown 1.2 times too', async () => {
    await show('REALMODE', [], null);
    const tab = await centreOf('[data-tab="functionalModule"]');
    await page().mouse.click(tab.x, tab.y);
    await page().waitForFunction(() => getComputedStyle(document.querySelector('[data-tab="functionalModule"]')!).transform === 'matrix(1.2, 0, 0, 1.2, 0, 0)');
    // The tab grows over 0.3 s.
    await page().waitForFunction(() => document.getAnimations().length === 0);
    const outside = await page().evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-tab]')].flatMap((button) => {
        // A range measures the text itself, where the button's own box could hide an overflow. The
        // limits come from the parent, which the button's scaling does not enlarge.
        const range = document.createRange();
        range.selectNodeContents(button);
        const text = range.getBoundingClientRect();
        const box = button.parentElement!.getBoundingClientRect();
        const inside = text.left >= box.left + 2 && text.right <= box.right - 2 && text.top >= box.top && text.bottom <= box.bottom;
        // Fitting labels add nothing to the list, so a failure names each label that sticks out
        // with its numbers: text from 10 to 90 in a box from 12 to 88 ends in "10-90 in 12-88".
        return inside ? [] : [`${button.textContent}: ${Math.round(text.left)}-${Math.round(text.right)} in ${Math.round(box.left)}-${Math.round(box.right)}`];
      }),
    );
    await keep('live-functional-tab');
    expect(outside).toEqual([]);
  });

  test('live mode: the kit tab answers its toast 100 px from the top', async () => {
    await show('REALMODE', [], null);
    const tab = await centreOf('[data-tab="kit"]');
    await page().mouse.click(tab.x, tab.y);
    const toast = await page().waitForSelector('[role="status"] > div');
    expect(await toast!.evaluate((element) => element.textContent)).toBe('This extension is only supported in upload mode~');
    // Measured on the status element itself, not on the message div inside it.
    expect(await page().evaluate(() => document.querySelector<HTMLElement>('[role="status"]')!.getBoundingClientRect().top)).toBe(100);
    await keep('live-toast');
  });
});

describe('tutorial library in Chromium', () => {
  test('a tag filters the decks; a deck opens and is stepped through to Done by clicks', async () => {
    await page().evaluate(() => (window as any).library.showTips());
    // Cards hidden through their own display style are left out, and the rest keep document order,
    // which the comparisons rely on.
    const names = () => page().evaluate(() => [...document.querySelectorAll('.library-item')].filter((c) => getComputedStyle(c).display !== 'none').map((c) => c.querySelector('.library-item-name')!.textContent));
    expect(await names()).toEqual(['Connect a board', 'Your first upload', 'Drive a robot in live mode', 'Make your own blocks']);
    const clickButton = async (text: string) => {
      // The whole text must match, so a longer label that merely contains the word is not clicked.
      const handle = await page().evaluateHandle((t) => [...document.querySelectorAll('button, [role="button"]')].find((b) => b.textContent === t), text);
      await (handle as any).click();
    };
    await clickButton('Live mode');
    expect(await names()).toEqual(['Drive a robot in live mode']);
    await clickCard('Drive a robot in live mode');
    await page().waitForSelector('[aria-label="Tutorial"]');
    const loadedPicture = () => page().evaluate(() => { const img = document.querySelector<HTMLImageElement>('[aria-label="Tutorial"] img')!; return img.complete && img.naturalWidth > 0; });
    for (const text of ['1 of 3', '2 of 3', '3 of 3']) {
      // The counter is awaited before the picture; otherwise the previous card's picture, already
      // loaded, could satisfy the next wait.
      await page().waitForFunction((t) => document.querySelector('[aria-label="Tutorial"]')!.textContent!.includes(t), {}, text);
      await page().waitForFunction(() => { const img = document.querySelector<HTMLImageElement>('[aria-label="Tutorial"] img'); return img && img.complete && img.naturalWidth > 0; });
      expect(await loadedPicture()).toBe(true);
      if (text === '2 of 3') await keep('tutorial-card');
      // Next is clicked on cards 1 and 2 only, so the loop ends with card 3 open for the click on
      // Done.
      if (text !== '3 of 3') await clickButton('Next');
    }
    await clickButton('Done');
    // Looked up once without waiting, so the deck must be gone from the document by the time the
    // click has returned.
    expect(await page().$('[aria-label="Tutorial"]')).toBeNull();
  });
});
