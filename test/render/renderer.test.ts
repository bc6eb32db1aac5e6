// The stage renderer in real Chromium: pixels of drawn frames, picks, bounds, touching, bubbles, pen and video
// layers, safe SVG and the bitmap import, at device pixel ratios 1 and 2.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bundleRenderPage, openRenderPage, type RenderPage } from './render-page';

/** A w x h SVG costume with a filled circle touching all four sides. */
const circleSvg = (diameter: number, color = '#ff0000') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${diameter}" height="${diameter}" viewBox="0 0 ${diameter} ${diameter}"><circle cx="${diameter / 2}" cy="${diameter / 2}" r="${diameter / 2}" fill="${color}"/></svg>`;
const rectSvg = (width: number, height: number, color = '#0000ff') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${color}"/></svg>`;

let script: string;
let one: RenderPage;
let two: RenderPage;

beforeAll(async () => {
  script = await bundleRenderPage();
  [one, two] = await Promise.all([openRenderPage(1, script), openRenderPage(2, script)]);
}, 120_000);

afterAll(async () => {
  await Promise.all([one?.close(), two?.close()]);
});

type Page = RenderPage['page'];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Kt = any;
/** Runs `body(kt, ...args)` in the page, `kt` being the test page's helpers. */
function inPage<A extends unknown[], R>(page: Page, body: (kt: Kt, ...args: A) => R | Promise<R>, ...args: A): Promise<R> {
  return page.evaluate(`(${body.toString()})(window.kt, ...${JSON.stringify(args)})`) as Promise<R>;
}

describe('frames', () => {
  test('the first frame is white, at the device pixel ratio', async () => {
    for (const [page, ratio] of [[one.page, 1], [two.page, 2]] as const) {
      const result = await inPage(page, (kt) => {
        const renderer = kt.stage();
        return { size: [renderer.canvas.width, renderer.canvas.height], native: renderer.getNativeSize(), corner: kt.pixel(1, 1), middle: kt.pixel(240, 180) };
      });
      expect(result).toEqual({ size: [480 * ratio, 360 * ratio], native: [480, 360], corner: [255, 255, 255, 255], middle: [255, 255, 255, 255] });
    }
  });
});

describe('drawables', () => {
  test('an SVG sprite, a bitmap sprite at resolution 2 and a backdrop stand at their positions, sizes and layers', async () => {
    const result = await inPage(
      one.page,
      async (kt, circle, backdrop) => {
        const renderer = kt.stage();
        const backdropSkin = renderer.createSvgSkin(backdrop);
        const circleSkin = renderer.createSvgSkin(circle);
        // 200 x 120 bitmap pixels at resolution 2: 100 x 60 stage units.
        const bitmapSkin = renderer.createBitmapSkin(await kt.png(200, 120, [[0, 0, 200, 120, '#0000ff']]), 2);
        const sizes = await Promise.all([backdropSkin, circleSkin, bitmapSkin].map((skin) => renderer.skinLoaded(skin)));
        const stageBackdrop = renderer.createDrawable('background');
        const svgSprite = renderer.createDrawable('sprite');
        const bitmapSprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(stageBackdrop, { skinId: backdropSkin });
        renderer.updateDrawable(svgSprite, { skinId: circleSkin, x: -100, y: 0, size: 50 });
        renderer.updateDrawable(bitmapSprite, { skinId: bitmapSkin, x: 100, y: 50 });
        renderer.draw();
        const before = {
          svgCentre: kt.pixel(140, 180),
          svgOutside: kt.pixel(140 + 27, 180),
          bitmapInside: kt.pixel(340 + 48, 130 - 28),
          bitmapOutside: kt.pixel(340 + 52, 130),
          backdrop: kt.pixel(5, 5),
        };
        // Moved on top of each other: the later sprite covers the earlier one until the earlier one goes to the front.
        renderer.updateDrawable(svgSprite, { x: 100, y: 50 });
        renderer.draw();
        const bitmapOnTop = kt.pixel(340, 130);
        renderer.setDrawableOrder(svgSprite, Infinity);
        renderer.draw();
        const svgOnTop = kt.pixel(340, 130);
        renderer.updateDrawable(svgSprite, { visible: false });
        renderer.draw();
        return { sizes, before, bitmapOnTop, svgOnTop, hidden: kt.pixel(340, 130) };
      },
      circleSvg(100),
      rectSvg(480, 360, '#00ff00'),
    );
    expect(result.sizes).toEqual([[480, 360], [100, 100], [100, 60]]);
    expect(result.before).toEqual({
      svgCentre: [255, 0, 0, 255],
      svgOutside: [0, 255, 0, 255],
      bitmapInside: [0, 0, 255, 255],
      bitmapOutside: [0, 255, 0, 255],
      backdrop: [0, 255, 0, 255],
    });
    expect(result.bitmapOnTop).toEqual([0, 0, 255, 255]);
    expect(result.svgOnTop).toEqual([255, 0, 0, 255]);
    expect(result.hidden).toEqual([0, 0, 255, 255]);
  });

  test.each([
    // direction, rotation style, page point left of the centre, page point below it
    ['all around', 90, [255, 0, 0], [255, 255, 255]],
    ['all around', 180, [255, 255, 255], [0, 0, 255]],
    ['left-right', -90, [0, 0, 255], [255, 255, 255]],
    ['left-right', 180, [255, 0, 0], [255, 255, 255]],
    ["don't rotate", 180, [255, 0, 0], [255, 255, 255]],
  ])('rotation style %s at direction %d', async (rotationStyle, direction, left, below) => {
    // 100 x 20: red left half, blue right half.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="20"><rect width="50" height="20" fill="#f00"/><rect x="50" width="50" height="20" fill="#00f"/></svg>`;
    const pixels = await inPage(
      one.page,
      async (kt, source, style, turn) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(source);
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin, rotationStyle: style, direction: turn });
        renderer.draw();
        return [kt.pixel(240 - 30, 180).slice(0, 3), kt.pixel(240, 180 + 30).slice(0, 3)];
      },
      svg,
      rotationStyle,
      direction,
    );
    expect(pixels).toEqual([left, below]);
  });

  test.each([
    ['ghost 50 lets half of the white through', { ghost: 50 }, [255, 128, 128]],
    ['colour 100 turns red half round to cyan', { color: 100 }, [0, 255, 255]],
    ['brightness 100 is white', { brightness: 100 }, [255, 255, 255]],
    ['brightness -100 is black', { brightness: -100 }, [0, 0, 0]],
    ['pixelate keeps the colour of a plain area', { pixelate: 40 }, [255, 0, 0]],
    ['ghost 100 shows nothing', { ghost: 100 }, [255, 255, 255]],
  ])('effect: %s', async (_name, effects, expected) => {
    const pixel = await inPage(
      one.page,
      async (kt, source, given) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(source);
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin, effects: given });
        renderer.draw();
        return kt.pixel(240, 180).slice(0, 3);
      },
      rectSvg(100, 100, '#ff0000'),
      effects,
    );
    pixel.forEach((channel: number, index: number) => expect(Math.abs(channel - expected[index])).toBeLessThanOrEqual(2));
  });

  test('fisheye and whirl bend the picture but leave its centre', async () => {
    const result = await inPage(
      one.page,
      async (kt, source) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(source);
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin });
        renderer.draw();
        const plain = kt.row(180 - 30).join();
        const out: Record<string, unknown> = {};
        for (const effects of [{ fisheye: 100, whirl: 0 }, { fisheye: 0, whirl: 90 }]) {
          renderer.updateDrawable(sprite, { effects });
          renderer.draw();
          out[Object.keys(effects).find((name) => (effects as Record<string, number>)[name] !== 0)!] = { changed: kt.row(180 - 30).join() !== plain, centre: kt.pixel(240, 180).slice(0, 3) };
        }
        return out;
      },
      // Red with a blue stripe off the centre, so that bending shows.
      `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#f00"/><rect x="70" width="10" height="100" fill="#00f"/></svg>`,
    );
    expect(result).toEqual({ fisheye: { changed: true, centre: [255, 0, 0] }, whirl: { changed: true, centre: [255, 0, 0] } });
  });

  test('a replaced skin keeps its id and drawables show the new picture', async () => {
    const result = await inPage(
      one.page,
      async (kt, red, blue) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(red);
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin });
        renderer.draw();
        const before = kt.pixel(240, 180).slice(0, 3);
        renderer.updateSvgSkin(skin, blue);
        const size = await renderer.skinLoaded(skin);
        renderer.draw();
        return { before, after: kt.pixel(240, 180).slice(0, 3), size };
      },
      rectSvg(40, 40, '#ff0000'),
      rectSvg(60, 30, '#0000ff'),
    );
    expect(result).toEqual({ before: [255, 0, 0], after: [0, 0, 255], size: [60, 30] });
  });
});

describe('resolution', () => {
  test('an SVG is drawn sharp at the device pixel ratio and again when the sprite grows', async () => {
    // A 10 x 10 square grown to 1000 %: 100 stage units, 200 device pixels at ratio 2. A raster kept at the
    // costume's own scale would blur each edge over many pixels.
    const blurred = await inPage(
      two.page,
      async (kt, source) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(source);
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin, size: 100 });
        renderer.draw();
        const count = () => {
          const pixels = kt.row(180);
          let between = 0;
          for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 8 && pixels[i] < 247) between += 1;
          return between;
        };
        const small = count();
        renderer.updateDrawable(sprite, { size: 1000 });
        renderer.draw();
        return { small, grown: count(), width: renderer.canvas.width };
      },
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect x="0.25" y="0.25" width="9.5" height="9.5" fill="#000"/></svg>`,
    );
    expect(blurred.width).toBe(960);
    expect(blurred.small).toBeLessThanOrEqual(2);
    expect(blurred.grown).toBeLessThanOrEqual(2);
  });
});
