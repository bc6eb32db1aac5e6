// The widget kit in real Chromium: stacking measured at points on screen, sizes, and right-to-left mirroring.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openWidgetPage, type WidgetBrowser } from './pages/widget-browser';

/**
 * One page serves the whole file, so each test calls browser.show for the scene it needs, and a
 * test that resizes the window must put the size back.
 */
let browser: WidgetBrowser;

beforeAll(async () => {
  browser = await openWidgetPage();
}, 120_000);

afterAll(async () => {
  // The optional call covers a failed start, when browser was never assigned; a plain call would
  // add a second error on top of the real one.
  await browser?.close();
});

/** The stacking levels of everything under a point, topmost first (each element's nearest positioned, z-indexed ancestor). */
function levelsAt(x: number, y: number): Promise<number[]> {
  // The callback is serialised and runs inside the page, so it can't see x and y by closure; they
  // are handed over as px and py.
  return browser.page.evaluate(
    (px, py) => {
      const levelOf = (element: Element | null): number | null => {
        for (let node = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          // Both conditions are needed: a static block may carry a z-index that has no effect, and
          // a positioned element with auto has no number of its own. In either case the climb goes
          // on to the parent.
          if (style.position !== 'static' && style.zIndex !== 'auto') return Number(style.zIndex);
        }
        return null;
      };
      const levels: number[] = [];
      // The browser lists the elements topmost first, and that order carries over to the result.
      // Elements with no levelled ancestor, such as the root, give null and are left out.
      for (const element of document.elementsFromPoint(px, py)) {
        const level = levelOf(element);
        // Neighbours of one level collapse into a single entry: 510, 510, 500, 491 becomes [510,
        // 500, 491]. A level that comes back after a different one is listed again, so interleaved
        // layers stay visible.
        if (level !== null && levels[levels.length - 1] !== level) levels.push(level);
      }
      return levels;
    },
    x,
    y,
  );
}

const rectOf = (selector: string) =>
  browser.page.$eval(selector, (element) => {
    // The fields are copied into a plain object because the result has to be serialised on its way
    // out of the page.
    const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  });

const styleOf = (selector: string, property: string) =>
  browser.page.$eval(selector, (element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('stacking', () => {
  test('a dialog overlay (510) lies above the loader (500) and the menu bar (491)', async () => {
    await browser.show('overlays');
    // Three entries are enough for the order under test; whatever lies lower at this point is left
    // open.
    expect((await levelsAt(640, 24)).slice(0, 3)).toEqual([510, 500, 491]);
  });

  test('the full-screen loader (5000) lies above a dialog', async () => {
    await browser.show('overlays', { fullScreenLoader: true });
    // The exact match also shows that no layer of level 500 lies between the dialog and the menu
    // bar in this scene.
    expect((await levelsAt(640, 24)).slice(0, 3)).toEqual([5000, 510, 491]);
    // A second point further down shows that the loader covers more than the strip around y = 24.
    expect((await levelsAt(640, 150))[0]).toBe(5000);
  });

  test('a context menu (10000) lies above everything', async () => {
    await browser.show('overlays', { fullScreenLoader: true });
    // The menu opens at (600, 20), so the probe point (620, 32) used below is 20 px in and 12 px
    // down from there, on its first item.
    await browser.page.evaluate(() => (window as any).widgets.showMenu('menu', 600, 20));
    const top = await browser.page.evaluate(() => document.elementFromPoint(620, 32)?.textContent);
    expect(top).toBe('First item');
    // The menu adds a level on top, which pushes the menu bar's 491 out of the first three.
    expect((await levelsAt(620, 32)).slice(0, 3)).toEqual([10000, 5000, 510]);
  });
});

describe('modal frame geometry', () => {
  test('a frame given 480 px is 488 px wide on screen, centred, 100 px from the top, with a 50 px header', async () => {
    await browser.show('centred');
    const dialog = await rectOf('[role="dialog"]');
    expect(dialog.width).toBe(488);
    // Centring leaves (1280 - 488) / 2 = 396 px on each side, a whole number, so an exact
    // comparison holds.
    expect(dialog.left).toBe((1280 - 488) / 2);
    expect(dialog.top).toBe(100);
    // $eval takes the first match in document order, so the header has to stay the first div
    // directly under an element with a dir attribute.
    const header = await browser.page.$eval('[role="dialog"] [dir] > div', (element) => element.getBoundingClientRect().height);
    expect(header).toBe(50);
  });

  test.each([
    [false, 'right'],
    [true, 'left'],
  ])('centred form, rtl=%s: the close cross stands at the %s end and the title is centred', async (isRtl, side) => {
    await browser.show('centred', { isRtl });
    const dialog = await rectOf('[role="dialog"]');
    const close = await rectOf('[aria-label="Close"]');
    const middle = dialog.left + dialog.width / 2;
    // The edge nearer the middle is compared, so the whole cross must lie on the expected side. In
    // rtl, for example, its right edge has to stay below 396 + 244 = 640.
    expect(side === 'right' ? close.left > middle : close.right < middle).toBe(true);
    const title = await browser.page.evaluate(() => {
      // The text itself is measured, not its element: a box can be centred while the words inside
      // it are not.
      const walker = document.createTreeWalker(document.querySelector('[role="dialog"]')!, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        if (walker.currentNode.textContent === 'Centred') {
          const range = document.createRange();
          range.selectNodeContents(walker.currentNode);
          const { left, width } = range.getBoundingClientRect();
          return left + width / 2;
        }
      }
      // NaN fails the comparison below, so a missing title can't pass as a centred one.
      return NaN;
    });
    // Text widths are fractional, hence a tolerance of one pixel.
    expect(Math.abs(title - middle)).toBeLessThan(1);
  });

  test.each([
    [false, 'matrix(1, 0, 0, 1, 0, 0)'],
    [true, 'matrix(-1, 0, 0, 1, 0, 0)'],
  ])('full-screen form, rtl=%s: Back stands at the start edge, its arrow %s, the 50 px band fixed at the top', async (isRtl, arrow) => {
    await browser.show('fullScreen', { isRtl });
    const dialog = await rectOf('[role="dialog"]');
    expect([dialog.width, dialog.height]).toEqual([1280, 800]);
    const back = await browser.page.evaluate(() => {
      // Back is found by its text. If it is absent, the next line throws inside the page and the
      // test fails there.
      const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'Back')!;
      const { left, right } = button.getBoundingClientRect();
      const img = button.querySelector('img')!;
      // The fixed band is the button's grandparent, so another wrapper around the button would
      // make this read the wrong element.
      return { left, right, transform: getComputedStyle(img).transform, header: getComputedStyle(button.parentElement!.parentElement!).position };
    });
    // The 16 px inset is measured from the start edge: left = 16 in ltr, right = 1280 - 16 = 1264
    // in rtl.
    if (isRtl) expect(back.right).toBe(1280 - 16);
    else expect(back.left).toBe(16);
    // An element without a transform reports none, which is turned into the identity matrix so
    // that both table rows compare against a matrix.
    expect(back.transform === 'none' ? 'matrix(1, 0, 0, 1, 0, 0)' : back.transform).toBe(arrow);
    expect(back.header).toBe('fixed');
    expect(await browser.page.$('[aria-label="Close"]')).toBeNull();
  });
});

describe('close button', () => {
  test('sizes and variants', async () => {
    await browser.show('closeButtons');
    const measure = (selector: string) =>
      browser.page.$eval(selector, (button) => {
        const img = button.querySelector('img')!;
        // The button's size is taken from the screen, transforms included, while offsetWidth gives
        // the icon's layout width, which its turn or scale doesn't change.
        return {
          size: button.getBoundingClientRect().width,
          ring: getComputedStyle(button).boxShadow,
          background: getComputedStyle(button).backgroundColor,
          icon: img.offsetWidth,
          turn: getComputedStyle(img).transform,
        };
      });
    const neutral = await measure('.large-neutral');
    expect(neutral.size).toBe(28);
    expect(neutral.ring).toBe('rgb(197, 197, 197) 0px 0px 0px 2px');
    expect(neutral.background).toBe('rgb(197, 197, 197)');
    expect(neutral.icon).toBe(12);
    // Cutting 7 characters removes "matrix(" and -1 removes the bracket. The first two numbers of
    // a pure rotation are its cosine and sine, both about 0.7071 at 45 degrees.
    const [a, b] = neutral.turn.slice(7, -1).split(', ').map(Number);
    expect(a).toBeCloseTo(Math.SQRT1_2, 5);
    expect(b).toBeCloseTo(Math.SQRT1_2, 5);
    const orange = await measure('.large-orange');
    // The orange variant's icon is scaled by 1.4 and not turned: the second and third numbers are
    // 0.
    expect(orange.turn).toBe('matrix(1.4, 0, 0, 1.4, 0, 0)');
    expect(orange.background).toBe('rgba(255, 134, 20, 0.2)');
    const small = await measure('.small');
    expect(small.size).toBeCloseTo(13.2, 1);
    expect(small.background).toBe('rgb(255, 171, 22)');
    // offsetWidth is rounded to whole pixels, so 6.6 is read as 7. With 0 digits the matcher
    // accepts a difference below 0.5, and 0.4 passes.
    expect(small.icon).toBeCloseTo(6.6, 0);
    const back = await measure('.large-back');
    expect(back.icon).toBe(32);
    expect(back.turn).toBe('none');
  });
});

describe('right-to-left', () => {
  test.each([
    [false, '0px', '13px'],
    [true, '13px', '0px'],
  ])('alert action buttons keep 13 px on their trailing side (rtl=%s); the last item none', async (isRtl, left, right) => {
    await browser.show('alert', { isRtl });
    const margins = await browser.page.$$eval('button', (buttons) =>
      buttons.map((b) => [getComputedStyle(b).marginLeft, getComputedStyle(b).marginRight]),
    );
    // The comparison also fixes the number of button elements at two. In ltr each has 0px on the
    // left and 13px on the right, in rtl the reverse.
    expect(margins).toEqual([
      [left, right],
      [left, right],
    ]);
    // The item at the end of the row is the cross's parent, so margins and width are read there
    // and not on the cross.
    const last = await browser.page.$eval('[aria-label="Close"]', (close) => {
      const style = getComputedStyle(close.parentElement!);
      return [style.marginLeft, style.marginRight, close.parentElement!.getBoundingClientRect().width];
    });
    expect(last).toEqual(['0px', '0px', 30]);
  });

  test.each([
    [false, /top-slide-in(?!-rtl)/],
    [true, /top-slide-in-rtl/],
  ])('the loader blocks run their mirrored animations in rtl (rtl=%s)', async (isRtl, name) => {
    await browser.show('loader', { isRtl });
    const animation = await browser.page.$eval('img', (img) => getComputedStyle(img).animationName);
    expect(animation).toMatch(name);
    // offsetHeight ignores transforms, so the running animation can't disturb the heights. The
    // list also fixes the number of blocks at three.
    const strip = await browser.page.$$eval('img', (imgs) => imgs.map((img) => (img as HTMLElement).offsetHeight));
    expect(strip).toEqual([45, 45, 45]);
  });
});

/** The computed form of a CSS colour, as Chromium reports it. */
const computedColour = (colour: string) =>
  browser.page.evaluate((value) => {
    const probe = document.createElement('div');
    probe.style.color = value;
    // The probe has to be in the document, as a detached element has no computed style to read.
    document.body.appendChild(probe);
    // The string is taken before the probe is removed, because the style object is live and would
    // be empty afterwards.
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, colour);

/**
 * The signal strengths sit at the ends of the scale that the tile test checks: -79 lights one bar,
 * -80 none and -19 all four.
 */
const devices = {
  a: { peripheralId: 'a', name: 'Alpha', rssi: -79 },
  b: { peripheralId: 'b', name: 'Bravo', rssi: -19 },
  c: { peripheralId: 'c', name: 'Charlie', rssi: -80 },
};

describe('connection dialog', () => {
  test.each([1280, 640])('at a window width of %i px it is 488 px wide, with a green 50 px band', async (width) => {
    await browser.page.setViewport({ width, height: 800 });
    // The window size belongs to the shared page, so it is restored even when an expectation
    // fails; later tests count on 1280 by 800.
    try {
      await browser.show('connection');
      const dialog = await rectOf('[role="dialog"]');
      expect(dialog.width).toBe(488);
      const band = await browser.page.$eval('[role="dialog"] [dir] > div', (element) => ({
        height: element.getBoundingClientRect().height,
        background: getComputedStyle(element).backgroundColor,
      }));
      // The expected colour is converted by the browser first, since a computed style reports rgb
      // values and not the hsla text.
      expect(band).toEqual({ height: 50, background: await computedColour('hsla(163, 85%, 40%, 1)') });
    } finally {
      await browser.page.setViewport({ width: 1280, height: 800 });
    }
  });

  test('tiles stand 63 px apart, 55 px high, with bars of 4, 8, 12 and 16 px lit by signal', async () => {
    await browser.show('connection');
    await browser.page.evaluate((list) => (window as any).widgets.emit('PERIPHERAL_LIST_UPDATE', list), devices);
    const tiles = await browser.page.$$eval('button', (buttons) =>
      buttons
        .filter((b) => b.textContent === 'Connect')
        .map((b) => {
          // The tile is the button's grandparent, and the bars are the div children of the element
          // just before the button. Both lookups depend on that nesting.
          const tile = b.parentElement!.parentElement!;
          const bars = [...tile.querySelectorAll('div')].filter((d) => d.parentElement === b.previousElementSibling);
          return {
            top: tile.getBoundingClientRect().top,
            height: tile.getBoundingClientRect().height,
            bars: bars.map((bar) => [bar.getBoundingClientRect().height, getComputedStyle(bar).backgroundColor]),
          };
        }),
    );
    expect(tiles.map((tile) => tile.height)).toEqual([55, 55, 55]);
    // A step of 63 px is the tile's 55 px plus a gap of 8 px.
    expect([tiles[1].top - tiles[0].top, tiles[2].top - tiles[1].top]).toEqual([63, 63]);
    const green = await computedColour('hsla(163, 85%, 40%, 1)');
    const grey = await computedColour('#DBDBDB');
    // Lit bars for Alpha, Bravo and Charlie, in the order in which the tiles appear.
    const litBars = [1, 4, 0];
    tiles.forEach((tile, index) => {
      expect(tile.bars.map(([height]) => height)).toEqual([4, 8, 12, 16]);
      // Bars below the lit count are green: Alpha with 1 expects green, grey, grey, grey.
      expect(tile.bars.map(([, colour]) => colour)).toEqual([0, 1, 2, 3].map((bar) => (bar < litBars[index] ? green : grey)));
    });
  });

  /** +1 for a drawing kept (turned or not), -1 for a mirrored one. */
  const handedness = (transform: string) => {
    if (transform === 'none') return 1;
    const [a, b, c, d] = transform.slice(7, -1).split(', ').map(Number);
    // The sign of the determinant tells a turn from a mirror image. A rotation gives cos² + sin² =
    // 1, while matrix(-1, 0, 0, 1, 0, 0) gives -1.
    return Math.sign(a * d - b * c);
  };

  test.each([
    [false, 1],
    [true, -1],
  ])('rtl=%s: the turning radar is never mirrored; the back arrow of Try again has handedness %i', async (isRtl, arrow) => {
    await browser.show('connection', { isRtl });
    // The radar is caught at an arbitrary moment of its turn; the determinant is the same at any
    // angle, so the timing doesn't matter.
    const radar = await browser.page.$eval('[role="dialog"] img[class*="radar"]', (img) => getComputedStyle(img).transform);
    expect(handedness(radar)).toBe(1);
    await browser.page.evaluate(() => (window as any).widgets.emit('PERIPHERAL_REQUEST_ERROR'));
    const back = await browser.page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Try again')!;
      return getComputedStyle(button.querySelector('img')!).transform;
    });
    expect(handedness(back)).toBe(arrow);
  });
});

describe('telemetry dialog and browser notice', () => {
  test.each([
    [false, 'left of'],
    [true, 'right of'],
  ])('telemetry, rtl=%s: 648 px wide, 100 px down, a 123 px band, opt-out 8 px %s opt-in', async (isRtl) => {
    await browser.show('telemetry', { isRtl });
    const dialog = await rectOf('[role="dialog"]');
    expect([dialog.width, dialog.top]).toEqual([648, 100]);
    const band = await browser.page.$eval('[role="dialog"] [dir] > div', (element) => element.getBoundingClientRect().height);
    expect(band).toBe(123);
    // The pair is taken in document order, opt-out first, which stays the same in rtl; just the
    // places on screen swap.
    const [optOut, optIn] = await browser.page.$$eval('[role="dialog"] button', (buttons) =>
      buttons.map((b) => ({ left: b.getBoundingClientRect().left, right: b.getBoundingClientRect().right })),
    );
    // The gap runs between the facing edges, so the subtraction changes sides with the direction.
    // A negative result would mean overlap or the wrong order.
    if (isRtl) expect(optOut.left - optIn.right).toBeCloseTo(8, 5);
    else expect(optIn.left - optOut.right).toBeCloseTo(8, 5);
  });

  test('the browser notice (510) covers the menu bar (491) and is 508 px wide', async () => {
    await browser.show('browserNotice');
    expect((await levelsAt(20, 24)).slice(0, 2)).toEqual([510, 491]);
    expect((await rectOf('[role="dialog"]')).width).toBe(508);
  });
});

describe('small widgets', () => {
  test('spinner sizes with the 3 px ring: 26, 14 and 46 px; small and large together give large', async () => {
    await browser.show('smallWidgets');
    const widths = await browser.page.$$eval('[class*="spinner-"]', (spinners) => spinners.map((s) => s.getBoundingClientRect().width));
    // Widths come in document order, so a spinner added to the scene or moved within it changes
    // this list.
    expect(widths).toEqual([26, 14, 46, 46, 26]);
  });

  test.each([
    ['spinner-plain', 'hsla(0, 100%, 100%, 1)', 'hsla(0, 100%, 100%, 0.25)'],
    ['spinner-success', '#a0a0a0', 'hsla(163, 85%, 40%, 0.35)'],
  ])('%s: arc %s on a track of %s', async (name, arc, track) => {
    await browser.show('smallWidgets');
    // The moving arc is the border of the ::before element and the track is the border of the
    // spinner itself, so they need separate style lookups.
    const colours = await browser.page.$eval(`.${name}`, (spinner) => ({
      arc: getComputedStyle(spinner, '::before').borderTopColor,
      track: getComputedStyle(spinner).borderTopColor,
    }));
    expect(colours).toEqual({ arc: await computedColour(arc), track: await computedColour(track) });
  });

  test.each([false, true])('filter box, rtl=%s: the clear control takes clicks only while a query is typed; search picture at the start edge, clear control at the end', async (isRtl) => {
    await browser.show('smallWidgets', { isRtl });
    const probe = (name: string) =>
      browser.page.$eval(`.${name}`, (box) => {
        const clear = box.lastElementChild!;
        const { left, top, width, height } = clear.getBoundingClientRect();
        // Hit testing shows what a click would really reach. The hit may be a picture inside the
        // control, which contains accepts, and a miss gives false.
        const hit = document.elementFromPoint(left + width / 2, top + height / 2);
        const search = box.firstElementChild!.getBoundingClientRect();
        const frame = box.getBoundingClientRect();
        // Each "near left" compares the distance to the frame's left edge with the distance to its
        // right edge, so no exact inset is fixed here.
        return { hitsClear: clear.contains(hit), clearNearLeft: left - frame.left < frame.right - (left + width), searchNearLeft: search.left - frame.left < frame.right - search.right };
      });
    const empty = await probe('filter-empty');
    const active = await probe('filter-active');
    expect(empty.hitsClear).toBe(false);
    expect(active.hitsClear).toBe(true);
    expect(active.searchNearLeft).toBe(!isRtl);
    expect(active.clearNearLeft).toBe(isRtl);
  });

  test('a small input is 48 px wide, centred and cut without an ellipsis; a normal one ends in an ellipsis', async () => {
    await browser.show('smallWidgets');
    const look = (name: string) =>
      browser.page.$eval(`.${name}`, (input) => {
        const style = getComputedStyle(input);
        return [input.getBoundingClientRect().width, style.textAlign, style.textOverflow];
      });
    expect(await look('input-small')).toEqual([48, 'center', 'clip']);
    // The slice drops width and alignment, which this test leaves open for a normal input.
    expect((await look('input-normal')).slice(2)).toEqual(['ellipsis']);
  });
});
