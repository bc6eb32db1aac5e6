// The stage renderer in real Chromium: pixels of drawn frames, picks, bounds, touching, bubbles, pen and video
// layers, safe SVG and the bitmap import, at device pixel ratios 1 and 2.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bundleRenderPage, openRenderPage, type RenderPage } from './render-page';

/** A w x h SVG costume with a filled circle touching all four sides. */
const circleSvg = (diameter: number, color = '#ff0000') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${diameter}" height="${diameter}" viewBox="0 0 ${diameter} ${diameter}"><circle cx="${diameter / 2}" cy="${diameter / 2}" r="${diameter / 2}" fill="${color}"/></svg>`;
/**
 * The size comes from `width` and `height` alone, without a `viewBox`, unlike `circleSvg`. The
 * rectangle fills the whole picture, so such a costume is opaque up to its edges and its bounds
 * follow directly from its size.
 */
const rectSvg = (width: number, height: number, color = '#0000ff') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${color}"/></svg>`;

/**
 * The bundled page code, built once in `beforeAll` and given to both pages.
 */
let script: string;
/**
 * The page at device pixel ratio 1, where one page pixel is one canvas pixel. Most tests use it,
 * as a stage point (x, y) is then simply page pixel (240 + x, 180 - y).
 */
let one: RenderPage;
/**
 * The page at device pixel ratio 2, for tests whose result could depend on the ratio.
 */
let two: RenderPage;

beforeAll(async () => {
  script = await bundleRenderPage();
  // Passing the script keeps `openRenderPage` from bundling it a second time. Each call starts its
  // own browser, so the two can open side by side.
  [one, two] = await Promise.all([openRenderPage(1, script), openRenderPage(2, script)]);
}, 120_000);

afterAll(async () => {
  // If opening failed, `one` and `two` are still undefined, and the `?.` keeps this cleanup from
  // adding a second error to the first.
  await Promise.all([one?.close(), two?.close()]);
});

type Page = RenderPage['page'];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Kt = any;
/** Runs `body(kt, ...args)` in the page, `kt` being the test page's helpers. */
function inPage<A extends unknown[], R>(page: Page, body: (kt: Kt, ...args: A) => R | Promise<R>, ...args: A): Promise<R> {
  // The body travels as source text and the arguments as JSON. A body therefore cannot use
  // variables of the test around it, helpers such as `rectSvg` included: what it needs must come
  // in through `args`, and an argument has to survive JSON, which turns `Infinity` into null and
  // drops functions. The result comes back as a plain value, so bodies return numbers, arrays and
  // objects, not renderers or canvases.
  return page.evaluate(`(${body.toString()})(window.kt, ...${JSON.stringify(args)})`) as Promise<R>;
}

describe('frames', () => {
  test('the first frame is white, at the device pixel ratio', async () => {
    // The same page points are read at both ratios, since `kt.pixel` takes page pixels. The canvas
    // grows with the ratio, to 960 x 720 at 2, while the native size stays 480 x 360.
    for (const [page, ratio] of [[one.page, 1], [two.page, 2]] as const) {
      const result = await inPage(page, (kt) => {
        const renderer = kt.stage();
        return { supported: kt.Renderer.isSupported(), size: [renderer.canvas.width, renderer.canvas.height], native: renderer.getNativeSize(), corner: kt.pixel(1, 1), middle: kt.pixel(240, 180) };
      });
      expect(result).toEqual({ supported: true, size: [480 * ratio, 360 * ratio], native: [480, 360], corner: [255, 255, 255, 255], middle: [255, 255, 255, 255] });
    }
  });
});

describe('drawables', () => {
  test('an SVG sprite, a bitmap sprite at resolution 2 and a backdrop stand at their positions, sizes and layers', async () => {
    const result = await inPage(
      one.page,
      async (kt, circle, backdrop) => {
        // Each test body begins with `kt.stage()` and works on the renderer it returns, so the ids
        // of skins and drawables used below belong to that renderer.
        const renderer = kt.stage();
        const backdropSkin = renderer.createSvgSkin(backdrop);
        const circleSkin = renderer.createSvgSkin(circle);
        // 200 x 120 bitmap pixels at resolution 2: 100 x 60 stage units.
        const bitmapSkin = renderer.createBitmapSkin(await kt.png(200, 120, [[0, 0, 200, 120, '#0000ff']]), 2);
        // Skins load asynchronously. Waiting here makes sure that the draw below has all three
        // pictures, and `skinLoaded` also gives each size in stage units.
        const sizes = await Promise.all([backdropSkin, circleSkin, bitmapSkin].map((skin) => renderer.skinLoaded(skin)));
        const stageBackdrop = renderer.createDrawable('background');
        const svgSprite = renderer.createDrawable('sprite');
        const bitmapSprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(stageBackdrop, { skinId: backdropSkin });
        // At size 50 the circle of 100 has a radius of 25 around page point (140, 180), so the
        // point 27 to the right lies just outside it. The bitmap, 100 x 60 units around page point
        // (340, 130), reaches 50 sideways and 30 up, so 48 and 28 are inside and 52 is outside.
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
        // `kt.pixel` reads the picture as last drawn, so each change here is followed by a draw
        // before the next pixel is read.
        renderer.draw();
        const bitmapOnTop = kt.pixel(340, 130);
        // `Infinity` stands for a place beyond the last sprite and so puts this one at the front,
        // whatever the number of sprites.
        renderer.setDrawableOrder(svgSprite, Infinity);
        renderer.draw();
        const svgOnTop = kt.pixel(340, 130);
        // Hiding the front sprite must uncover the bitmap below it, which is why blue is expected
        // again at the same point.
        renderer.updateDrawable(svgSprite, { visible: false });
        renderer.draw();
        return { sizes, before, bitmapOnTop, svgOnTop, hidden: kt.pixel(340, 130) };
      },
      circleSvg(100),
      rectSvg(480, 360, '#00ff00'),
    );
    // In the order the skins were listed: backdrop, circle, bitmap. The bitmap's 200 x 120 pixels
    // are halved by its resolution of 2.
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

  // Direction 90 is the costume as drawn. At 180 "all around" turns it a quarter clockwise, so the
  // blue right end points down and the left point shows the white stage. "left-right" mirrors at
  // -90, which brings blue to the left, and leaves the picture upright at 180.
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
        // The bar is 100 x 20 around the centre, so 30 to the left lies on it when it is level and
        // 30 below lies on it when it is upright. One of the two points is thus white in each
        // case.
        return [kt.pixel(240 - 30, 180).slice(0, 3), kt.pixel(240, 180 + 30).slice(0, 3)];
      },
      svg,
      rotationStyle,
      direction,
    );
    expect(pixels).toEqual([left, below]);
  });

  // The sprite is plain red on a white stage. At ghost 50 half of the white comes through: red
  // stays 255, and green and blue become about 0.5 * 255 = 128.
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
    // Two steps of tolerance per channel leave room for rounding in the shader and in blending,
    // such as 127 in place of 128. The alpha channel was cut off before, so the colour alone is
    // compared.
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
        // The row 30 above the centre crosses the 100 x 100 sprite away from its middle. Joined to
        // one string, it can be compared as a whole with the row of the bent picture.
        const plain = kt.row(180 - 30).join();
        const out: Record<string, unknown> = {};
        // Both effects are named in each round, so the second round sets fisheye back to 0 and
        // whirl is tested alone.
        for (const effects of [{ fisheye: 100, whirl: 0 }, { fisheye: 0, whirl: 90 }]) {
          renderer.updateDrawable(sprite, { effects });
          renderer.draw();
          // The result is filed under the effect that is not 0. The centre must stay red: the blue
          // stripe begins 20 units to the right of it, so blue there would mean that the centre
          // itself had moved.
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
        // The sprite is not updated after this. It holds the skin's id, so the new picture has to
        // reach it through the skin. `skinLoaded` is awaited anew because the replacement loads
        // just as a new skin does, and it must give the new size, 60 x 30.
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
        // Counts the pixels of the middle row whose red channel is neither near black nor near
        // white. On a black square over a white stage these are the blurred pixels at its left and
        // right edges. The step of 4 goes from one RGBA pixel to the next.
        const count = () => {
          const pixels = kt.row(180);
          let between = 0;
          for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 8 && pixels[i] < 247) between += 1;
          return between;
        };
        const small = count();
        renderer.updateDrawable(sprite, { size: 1000 });
        // The count follows this draw directly, with no wait between, so the sharper picture has
        // to be ready within the draw itself.
        renderer.draw();
        return { small, grown: count(), width: renderer.canvas.width };
      },
      `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect x="0.25" y="0.25" width="9.5" height="9.5" fill="#000"/></svg>`,
    );
    expect(blurred.width).toBe(960);
    // At ratio 2 the square's edge lies 0.25 * 2 = half a device pixel inside the picture, which
    // gives one grey pixel on each side, hence at most 2. At 1000 % it lies 0.25 * 20 = 5 whole
    // device pixels inside, so growing must not add any.
    expect(blurred.small).toBeLessThanOrEqual(2);
    expect(blurred.grown).toBeLessThanOrEqual(2);
  });
});

describe('picking and bounds', () => {
  test('a rotated sprite is picked on its opaque pixels and missed at its transparent corners', async () => {
    const picks = await inPage(
      one.page,
      async (kt, circle, bar) => {
        const renderer = kt.stage();
        const [circleSkin, barSkin] = [renderer.createSvgSkin(circle), renderer.createSvgSkin(bar)];
        await Promise.all([renderer.skinLoaded(circleSkin), renderer.skinLoaded(barSkin)]);
        const round = renderer.createDrawable('sprite');
        // Direction 135 is 45 degrees clockwise from upright. The disc looks the same, but the
        // square picture around it becomes a diamond whose corners reach 70.7 units from the
        // centre.
        renderer.updateDrawable(round, { skinId: circleSkin, x: -120, direction: 135 });
        // A 100 x 20 bar turned 45 degrees clockwise runs from the top left to the bottom right.
        const slant = renderer.createDrawable('sprite');
        renderer.updateDrawable(slant, { skinId: barSkin, x: 120, direction: 135 });
        renderer.draw();
        // Turns stage coordinates, with y upwards from the centre, into the page pixels that
        // `pick` takes, with y downwards from the top left.
        const at = (x: number, y: number) => renderer.pick(240 + x, 180 - y);
        // The point 63 to the right is within the diamond's 70.7 but beyond the radius of 50. The
        // point (45, 45) is inside the disc's upright box, yet 63.6 from its centre. On the bar,
        // (30, -30) is 42.4 along its half length of 50, while (38, 38) lies across it, far beyond
        // its half thickness of 10. A pick that tested boxes instead of pixels would hit the
        // corners.
        return {
          circleCentre: at(-120, 0) === round,
          // The costume's top-right corner, turned to the right of the centre: inside its picture, outside the disc.
          circlePictureCorner: at(-120 + 63, 0),
          circleBoxCorner: at(-120 + 45, 45),
          barAlongItsLength: at(120 + 30, -30) === slant,
          barBoxCorner: at(120 + 38, 38),
          nothing: at(0, 0),
        };
      },
      circleSvg(100),
      rectSvg(100, 20),
    );
    expect(picks).toEqual({ circleCentre: true, circlePictureCorner: null, circleBoxCorner: null, barAlongItsLength: true, barBoxCorner: null, nothing: null });
  });

  test('pick gives the topmost sprite, ignores hidden ones and the backdrop, and follows the on-screen size', async () => {
    const picks = await inPage(
      one.page,
      async (kt, square, backdrop) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(square);
        const backdropSkin = renderer.createSvgSkin(backdrop);
        await Promise.all([renderer.skinLoaded(skin), renderer.skinLoaded(backdropSkin)]);
        const under = renderer.createDrawable('sprite');
        const over = renderer.createDrawable('sprite');
        const stageBackdrop = renderer.createDrawable('background');
        renderer.updateDrawable(stageBackdrop, { skinId: backdropSkin });
        for (const id of [under, over]) renderer.updateDrawable(id, { skinId: skin });
        // Both sprites lie on the same spot, and the one created later is on top at first.
        const topmost = renderer.pick(240, 180) === over;
        // With `true` the number is a step and not a place: -1 moves the sprite down by one, below
        // `under`.
        renderer.setDrawableOrder(over, -1, true);
        const afterMove = renderer.pick(240, 180) === under;
        // Hiding the front sprite must let the pick through to the one below. A hidden sprite
        // keeps its place, which is why the order read at the end is still 1 for `under`.
        renderer.updateDrawable(under, { visible: false });
        const hidden = renderer.pick(240, 180) === over;
        const onBackdrop = renderer.pick(10, 10);
        // Shown at half size on the page: the same stage point is at half the page pixels.
        renderer.resize(240, 180);
        // The stage centre is at page point (120, 90) once the stage is 240 x 180, so `pick` must
        // use the size given to `resize` and not the native one.
        const small = renderer.pick(120, 90) === over;
        return { topmost, afterMove, hidden, onBackdrop, small, order: [renderer.getDrawableOrder(under), renderer.getDrawableOrder(over)] };
      },
      rectSvg(40, 40),
      rectSvg(480, 360, '#00ff00'),
    );
    // The order counts within the sprites: the lower one is at 0 although the backdrop lies below
    // it.
    expect(picks).toEqual({ topmost: true, afterMove: true, hidden: true, onBackdrop: null, small: true, order: [1, 0] });
  });

  // The circle's turned picture would reach 70.7 to each side, but its opaque pixels reach just
  // 50. The turned bar reaches (50 + 10) * cos 45 = 42.43. At double size it is 200 x 40, so
  // around (10, -20) it runs from -90 to 110 and from 0 to -40. The bitmap's opaque part is 50 x
  // 25 units at its top left, which around (10, 20) gives -40 to 10 and 70 to 45.
  test.each([
    // costume, direction, size, position, expected bounds [left, right, top, bottom]
    ['a circle turned 45 degrees keeps its diameter', 'circle', 135, 100, [0, 0], [-50, 50, 50, -50]],
    ['a bar turned 45 degrees', 'bar', 135, 100, [0, 0], [-42.43, 42.43, 42.43, -42.43]],
    ['a bar at double size, moved', 'bar', 90, 200, [10, -20], [-90, 110, 0, -40]],
    ['a bitmap at resolution 2 counts only its opaque quarter', 'bitmap', 90, 100, [10, 20], [-40, 10, 70, 45]],
  ] as const)('tight bounds: %s', async (_name, costume, direction, size, [x, y], expected) => {
    const bounds = await inPage(
      one.page,
      async (kt, pictures, which, turn, scale, px, py) => {
        const renderer = kt.stage();
        const skin =
          which === 'bitmap'
            ? // 200 x 200 bitmap pixels (100 x 100 stage units), opaque only in its top-left 100 x 50 pixels.
              renderer.createBitmapSkin(await kt.png(200, 200, [[0, 0, 100, 50, '#00f']]), 2)
            : renderer.createSvgSkin(pictures[which]);
        // Bounds depend on the picture's pixels, so the skin must have loaded. No draw is called
        // before they are read.
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin, direction: turn, size: scale, x: px, y: py });
        return renderer.getBounds(sprite);
      },
      { circle: circleSvg(100), bar: rectSvg(100, 20) } as Record<string, string>,
      costume,
      direction,
      size,
      x,
      y,
    );
    const got = [bounds.left, bounds.right, bounds.top, bounds.bottom];
    // About one stage unit of tolerance, since bounds found from pixels can be off by a pixel at
    // slanted or rounded edges.
    got.forEach((value, index) => expect(Math.abs(value - expected[index])).toBeLessThanOrEqual(1.01));
  });

  test('the drawable image of a sprite at a pick point gives back its position', async () => {
    const result = await inPage(
      one.page,
      async (kt, source) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(source);
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin, x: 50, y: 20 });
        const images = [];
        // Both picks hit the same sprite, once at native size and once with the stage shown at
        // half size. The sprite covers page x 270 to 310 and y 150 to 170 in the first, so (280,
        // 155) is the point (10, 5) within its image.
        for (const [width, height, x, y] of [[480, 360, 280, 155], [240, 180, 140, 77]]) {
          renderer.resize(width, height);
          const image = renderer.extractDrawableImage(sprite, x, y);
          // The stage container's conversion of the pick point, and the sprite position it gives with the offset.
          const px = (480 / width) * (x - width / 2);
          // In the second round px is 2 * (140 - 120) = 40 and py is 2 * (77 - 90) = -26. An
          // offset of (10, 6) leads back to the sprite at (50, 20), so the offset has to be in
          // stage units even when the image is in page pixels.
          const py = (360 / height) * (y - height / 2);
          // Index of the first byte of the middle pixel: full rows above it, plus the pixels to
          // its left, times 4 bytes. For 40 x 20 this is (10 * 40 + 20) * 4 = 1680.
          const middle = ((Math.floor(image.height / 2) * image.width + Math.floor(image.width / 2)) * 4);
          images.push({
            size: [image.width, image.height],
            point: [image.x, image.y],
            sprite: [px + image.offset[0], -(py + image.offset[1])],
            middle: [...image.data.slice(middle, middle + 4)],
            bytes: image.data.length === image.width * image.height * 4,
          });
        }
        return images;
      },
      rectSvg(40, 20),
    );
    expect(result).toEqual([
      { size: [40, 20], point: [10, 5], sprite: [50, 20], middle: [0, 0, 255, 255], bytes: true },
      { size: [20, 10], point: [5, 2], sprite: [50, 20], middle: [0, 0, 255, 255], bytes: true },
    ]);
  });

  test('a colour sample is the canvas as shown around the point, transparent outside it', async () => {
    // The expected sample is the same on both pages, so at ratio 2 it must still count in page
    // pixels and not grow to twice the size.
    for (const page of [one.page, two.page]) {
      const sample = await inPage(
        page,
        async (kt, backdrop) => {
          const renderer = kt.stage();
          const skin = renderer.createSvgSkin(backdrop);
          await renderer.skinLoaded(skin);
          renderer.updateDrawable(renderer.createDrawable('background'), { skinId: skin });
          renderer.draw();
          // The third argument is a radius: the square takes 20 pixels on each side plus the
          // middle one, 41 x 41 in all, and here covers page x 80 to 120.
          const inside = renderer.sampleColor(100, 100, 20);
          // Around x = 2 the square starts at page x -18, so its column 0 is off the canvas and
          // must be transparent, while column 30 is page x 12 and shows the backdrop.
          const edge = renderer.sampleColor(2, 100, 20);
          const at = (info: { data: Uint8ClampedArray; width: number }, x: number, y: number) => [...info.data.slice((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
          return {
            color: inside.color,
            shown: kt.pixel(100, 100),
            size: [inside.width, inside.height, inside.data.length],
            // The square's right column (page x 120) is still left of the red half.
            rightEdge: at(inside, 40, 20),
            outside: at(edge, 0, 20),
            insideOfEdge: at(edge, 30, 20),
          };
        },
        `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="240" height="360" fill="#05a0ff"/><rect x="240" width="240" height="360" fill="#ff0000"/></svg>`,
      );
      expect(sample).toEqual({
        color: { r: 5, g: 160, b: 255, a: 255 },
        shown: [5, 160, 255, 255],
        size: [41, 41, 41 * 41 * 4],
        rightEdge: [5, 160, 255, 255],
        outside: [0, 0, 0, 0],
        insideOfEdge: [5, 160, 255, 255],
      });
    }
  });
});

describe('touching', () => {
  // The discs have a radius of 50, so they touch when their centres are less than 100 apart. The
  // four cases are 96, 104, 106.1 and 96.2 apart. In the third the boxes still overlap by 25 units
  // each way, so a test of boxes alone would wrongly report a touch.
  test.each([
    ['circles overlapping by 4 at their edge touch', [-48, 0], [48, 0], true],
    ['circles 4 apart do not touch', [-52, 0], [52, 0], false],
    ['circles whose boxes overlap but whose discs do not', [0, 0], [75, 75], false],
    ['circles overlapping on the diagonal', [0, 0], [68, 68], true],
  ] as const)('%s', async (_name, [x0, y0], [x1, y1], expected) => {
    const touching = await inPage(
      one.page,
      async (kt, circle, a, b) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(circle);
        await renderer.skinLoaded(skin);
        const first = renderer.createDrawable('sprite');
        const second = renderer.createDrawable('sprite');
        renderer.updateDrawable(first, { skinId: skin, x: a[0], y: a[1] });
        renderer.updateDrawable(second, { skinId: skin, x: b[0], y: b[1] });
        // Asked from both sides, as the answer must not depend on which sprite is the one tested
        // and which is in the list.
        const both = [renderer.isTouchingDrawables(first, [second]), renderer.isTouchingDrawables(second, [first])];
        // The second sprite stays where it is and is merely hidden, so in the overlapping cases a
        // touch can vanish for that reason alone.
        renderer.updateDrawable(second, { visible: false });
        return { both, hidden: renderer.isTouchingDrawables(first, [second]) };
      },
      circleSvg(100),
      [x0, y0],
      [x1, y1],
    );
    expect(touching).toEqual({ both: [expected, expected], hidden: false });
  });

  test('touching the edge, the mouse point and colours of the stage, the pen layer included', async () => {
    const result = await inPage(
      one.page,
      async (kt, circle, backdrop, twoTone) => {
        const renderer = kt.stage();
        const skins = [renderer.createSvgSkin(circle), renderer.createSvgSkin(backdrop), renderer.createSvgSkin(twoTone)];
        await Promise.all(skins.map((skin) => renderer.skinLoaded(skin)));
        // Red on the left half of the stage and blue on the right, filling all of it, so no white
        // shows until the pen draws some.
        renderer.updateDrawable(renderer.createDrawable('background'), { skinId: skins[1] });
        const sprite = renderer.createDrawable('sprite');
        // Puts the green disc at a place. It sets the skin again each time, so it must not be
        // called once the two-coloured skin is in use, or that skin would be replaced.
        const at = (x: number, y: number) => renderer.updateDrawable(sprite, { skinId: skins[0], x, y });
        const red = [255, 0, 0];
        const blue = [0, 0, 255];
        const white = [255, 255, 255];
        // The disc reaches to 210 + 50 = 260, past the stage's right edge at 240. Back at the
        // centre it ends at 50 and touches no edge.
        at(210, 0);
        const edge = [renderer.isTouchingEdge(sprite)];
        at(0, 0);
        edge.push(renderer.isTouchingEdge(sprite));
        // These are stage coordinates, not page pixels. The point (45, 45) lies in the disc's box
        // but 63.6 from its centre, so it must miss.
        const point = [renderer.isTouchingPoint(sprite, 0, 0), renderer.isTouchingPoint(sprite, 45, 45)];
        // From -150 to -50 the disc lies wholly over red. At 0 it spans the border and must report
        // both colours.
        at(-100, 0);
        const left = [renderer.isTouchingColor(sprite, red), renderer.isTouchingColor(sprite, blue)];
        at(0, 0);
        const middle = [renderer.isTouchingColor(sprite, red), renderer.isTouchingColor(sprite, blue)];
        // Its own green does not count: the sprite is left out of the picture it is tested against.
        const own = renderer.isTouchingColor(sprite, [0, 200, 0]);
        // A yellow left half and a black right half over the red-blue border: yellow touches red only.
        renderer.updateDrawable(sprite, { skinId: skins[2] });
        // The third argument limits the test to the sprite's own pixels of that colour. The yellow
        // half covers x -20 to 0 over red and the black half 0 to 20 over blue, hence true, false,
        // true.
        const masked = [renderer.isTouchingColor(sprite, red, [255, 255, 0]), renderer.isTouchingColor(sprite, blue, [255, 255, 0]), renderer.isTouchingColor(sprite, blue, [0, 0, 0])];
        const beforePen = renderer.isTouchingColor(sprite, white);
        // The line runs along y = 0 straight below the sprite, and the next check comes without a
        // draw call, so the colour test has to see pen marks as soon as they are made.
        renderer.penLine({ color: { r: 255, g: 255, b: 255, a: 255 }, diameter: 6 }, -200, 0, 200, 0);
        return { edge, point, left, middle, own, masked, pen: [beforePen, renderer.isTouchingColor(sprite, white)] };
      },
      circleSvg(100, '#00c800'),
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="240" height="360" fill="#f00"/><rect x="240" width="240" height="360" fill="#00f"/></svg>`,
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="20" height="40" fill="#ff0"/><rect x="20" width="20" height="40" fill="#000"/></svg>`,
    );
    expect(result).toEqual({
      edge: [true, false],
      point: [true, false],
      left: [true, false],
      middle: [true, true],
      own: false,
      masked: [true, false, true],
      pen: [false, true],
    });
  });
});

describe('bubbles', () => {
  // In stage units with y upwards, so `top` is the larger of the two heights. A box that just
  // reaches an edge still counts as inside.
  const inside = (box: { left: number; right: number; top: number; bottom: number }) => box.left >= -240 && box.right <= 240 && box.top <= 180 && box.bottom >= -180;

  // The positions push the bubble against the right, top, left and bottom edges. The long text
  // must wrap and holds one word too long for a line. The last one is 10,000 characters, so the
  // bubble has to be limited in height.
  test.each([
    ['in the middle, to the right of the sprite', [0, 0], 'Hello'],
    ['at the right edge', [230, 0], 'Hello'],
    ['in the top right corner', [230, 170], 'Hello!'],
    ['in the top left corner', [-230, 170], 'Hello!'],
    ['in the bottom right corner', [230, -175], 'Hello!'],
    ['with a long text', [200, 160], 'A long answer that wraps over several lines of the bubble and still fits, with an unbrokenwordthatistoolongforone line'],
    ['with more text than the stage can hold', [0, -170], 'word '.repeat(2000)],
  ] as const)('a say bubble %s stays inside the stage', async (_name, [x, y], text) => {
    const result = await inPage(
      one.page,
      async (kt, circle, px, py, words) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(circle);
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin, x: px, y: py });
        renderer.setBubble(sprite, 'say', words);
        renderer.draw();
        return { box: renderer.getBubbleBounds(sprite), sprite: renderer.getBounds(sprite) };
      },
      circleSvg(40, '#000000'),
      x,
      y,
      text,
    );
    expect(inside(result.box)).toBe(true);
    // A lower limit on the width, so a bubble cannot pass the check above by shrinking to nothing
    // at an edge.
    expect(result.box.right - result.box.left).toBeGreaterThanOrEqual(50);
    // Just the middle case leaves room for the bubble's usual place: starting at the sprite's
    // right side and ending above its top. At x = 230 the sprite's right side is at 250, already
    // off the stage, so the bubble has to be moved and this relation cannot hold.
    if (x === 0 && y === 0) {
      expect(result.box.left).toBeCloseTo(result.sprite.right, 5);
      expect(result.box.bottom).toBeGreaterThan(result.sprite.top);
    }
  });

  test('a bubble moves with its sprite, is drawn white with text, goes with a hidden sprite and is removed by an empty text', async () => {
    const result = await inPage(
      one.page,
      async (kt, circle, backdrop) => {
        const renderer = kt.stage();
        const [skin, backdropSkin] = [renderer.createSvgSkin(circle), renderer.createSvgSkin(backdrop)];
        await Promise.all([renderer.skinLoaded(skin), renderer.skinLoaded(backdropSkin)]);
        renderer.updateDrawable(renderer.createDrawable('background'), { skinId: backdropSkin });
        const sprite = renderer.createDrawable('sprite');
        // Both this place and the next, (0, 0), are far enough from the edges for the bubble to
        // keep its usual place. It must then move by the same 100 and 50 units as its sprite.
        renderer.updateDrawable(sprite, { skinId: skin, x: -100, y: -50 });
        renderer.setBubble(sprite, 'think', 'Hmm');
        renderer.draw();
        const first = renderer.getBubbleBounds(sprite);
        renderer.updateDrawable(sprite, { x: 0, y: 0 });
        renderer.draw();
        const moved = renderer.getBubbleBounds(sprite);
        // Pixels of the drawn bubble: a white corner area and some text colour in its middle.
        const toPage = (x: number, y: number) => [240 + x, 180 - y];
        // A point 12 in from the left and 6 down from the top of the bubble: past its border and
        // rounded corner, but still above the text.
        const [cornerX, cornerY] = toPage(moved.left + 12, moved.top - 6);
        const corner = kt.pixel(cornerX, cornerY);
        const [, middleY] = toPage(0, (moved.top + moved.bottom) / 2);
        let text = false;
        // Searches the bubble's middle row for a text pixel, leaving out 8 units at each end so
        // that the outline is not taken for text.
        for (let x = moved.left + 8; x < moved.right - 8; x += 1) {
          // The text's grey-blue, not the white of the bubble or the backdrop's green.
          const [r, g, b] = kt.pixel(240 + x, middleY);
          // The backdrop #336633 has blue 51 below green 102 and fails `b > g`. White has red 255
          // and fails `r < 200`. What passes is a darker pixel with a blue tint.
          if (r < 200 && b < 220 && b > g) text = true;
        }
        renderer.updateDrawable(sprite, { visible: false });
        const hidden = renderer.getBubbleBounds(sprite);
        // Shown again before the text is emptied. Otherwise the null at the end could come from
        // the hidden sprite and would say nothing about the empty text.
        renderer.updateDrawable(sprite, { visible: true });
        renderer.setBubble(sprite, 'say', '');
        return { first, moved, corner, text, hidden, removed: renderer.getBubbleBounds(sprite) };
      },
      circleSvg(40, '#000000'),
      rectSvg(480, 360, '#336633'),
    );
    expect(result.moved.left - result.first.left).toBeCloseTo(100, 5);
    expect(result.moved.bottom - result.first.bottom).toBeCloseTo(50, 5);
    expect(result.corner).toEqual([255, 255, 255, 255]);
    expect(result.text).toBe(true);
    expect(result.hidden).toBeNull();
    expect(result.removed).toBeNull();
  });
});

describe('pen layer', () => {
  test('lines, dots and stamps stay on the stage until cleared, above the backdrop and below sprites', async () => {
    for (const page of [one.page, two.page]) {
      const result = await inPage(
        page,
        async (kt, square) => {
          const renderer = kt.stage();
          const skin = renderer.createSvgSkin(square);
          await renderer.skinLoaded(skin);
          const sprite = renderer.createDrawable('sprite');
          renderer.updateDrawable(sprite, { skinId: skin, x: 0, y: 100 });
          const red = { color: { r: 255, g: 0, b: 0, a: 255 }, diameter: 4 };
          renderer.penLine(red, -100, 0, 100, 0);
          renderer.penPoint({ color: { r: 0, g: 128, b: 0, a: 255 }, diameter: 10 }, -200, -150);
          // The stamp copies the sprite at its place of this moment, (0, 100). The sprite is then
          // moved away, so the blue read at page point (240, 80) can come from the pen layer
          // alone.
          renderer.penStamp(sprite);
          renderer.updateDrawable(sprite, { x: 150, y: -100 });
          renderer.draw();
          // The line is 4 wide and so covers 2 to each side: 4 below it is white. Its end is at
          // page x 340 with a round cap of at most 2, so 339 is red and 344 is white. The dot at
          // (-200, -150) lies at page (40, 330).
          const drawn = {
            onLine: kt.pixel(240, 180),
            lineEnd: kt.pixel(240 + 99, 180),
            beside: kt.pixel(240, 180 + 4),
            pastEnd: kt.pixel(240 + 104, 180),
            dot: kt.pixel(40, 330),
            stamp: kt.pixel(240, 80),
            spriteOverPen: 0,
          };
          // This line starts at the sprite's own centre, so red and blue compete for page point
          // (390, 280).
          renderer.penLine(red, 150, -100, 150, -50);
          renderer.draw();
          // Replaces the 0 put in above. A blue channel of 255 there means that the sprite covers
          // the red line, which has no blue.
          drawn.spriteOverPen = kt.pixel(390, 280)[2];
          renderer.penClear();
          renderer.draw();
          // Both points lie away from the moved sprite, so white shows that line and stamp are
          // gone.
          return { drawn, cleared: [kt.pixel(240, 180), kt.pixel(240, 80)] };
        },
        rectSvg(30, 30, '#0000ff'),
      );
      expect(result.drawn).toEqual({
        onLine: [255, 0, 0, 255],
        lineEnd: [255, 0, 0, 255],
        beside: [255, 255, 255, 255],
        pastEnd: [255, 255, 255, 255],
        dot: [0, 128, 0, 255],
        stamp: [0, 0, 255, 255],
        spriteOverPen: 255,
      });
      expect(result.cleared).toEqual([[255, 255, 255, 255], [255, 255, 255, 255]]);
    }
  });
});

describe('video layer', () => {
  test('a video source is stretched over the stage, mirrored by default, with ghost, below pen and sprites', async () => {
    const result = await inPage(one.page, async (kt) => {
      const renderer = kt.stage();
      // A 4 x 3 frame: red left half, green right half.
      const frame = document.createElement('canvas');
      // Four pixels by three have the stage's own proportions, so the frame is enlarged evenly and
      // each half covers 240 page pixels.
      frame.width = 4;
      frame.height = 3;
      const context = frame.getContext('2d')!;
      context.fillStyle = '#f00';
      context.fillRect(0, 0, 2, 3);
      context.fillStyle = '#0f0';
      context.fillRect(2, 0, 2, 3);
      // Draws first and then reads one point in each half, at page x 100 and 380, so each call
      // shows the layer as it was last set.
      const shot = () => {
        renderer.draw();
        return [kt.pixel(100, 180).slice(0, 3), kt.pixel(380, 180).slice(0, 3)];
      };
      renderer.setVideoLayer(frame);
      // Mirroring is on unless turned off, so the frame's green right half appears on the left.
      const mirrored = shot();
      renderer.setVideoLayer(frame, { mirrored: false });
      const plain = shot();
      // At ghost 100 the video is fully transparent and the white stage shows.
      renderer.setVideoLayer(frame, { mirrored: false, ghost: 100 });
      const ghosted = shot();
      // Set again without `ghost`, which must bring the video back in full. The green expected at
      // the right point of the next shot depends on it.
      renderer.setVideoLayer(frame, { mirrored: false });
      // The line covers page x 100 to 140 at the height of the samples. The left point turns blue
      // and the right one keeps the video, so the pen lies above the video.
      renderer.penLine({ color: { r: 0, g: 0, b: 255, a: 255 }, diameter: 20 }, -140, 0, -100, 0);
      const pen = shot();
      // `null` takes the video away. The pen is cleared as well, since its blue line would
      // otherwise still colour the left point in the last shot, which is taken in the return
      // below.
      renderer.setVideoLayer(null);
      renderer.penClear();
      return { mirrored, plain, ghosted, pen, removed: shot() };
    });
    expect(result).toEqual({
      mirrored: [[0, 255, 0], [255, 0, 0]],
      plain: [[255, 0, 0], [0, 255, 0]],
      ghosted: [[255, 255, 255], [255, 255, 255]],
      pen: [[0, 0, 255], [0, 255, 0]],
      removed: [[255, 255, 255], [255, 255, 255]],
    });
  });
});

describe('safe SVG', () => {
  // A picture with several kinds of active or outside content around one plain red circle. The
  // script and handlers that could run write their name to `window.ran`, so a value there tells
  // which one did. It has no width or height, so its size has to come from the `viewBox`, 80 x 60.
  const hostile = `<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY x SYSTEM "file:///etc/passwd">]>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 80 60" onload="window.ran = 'onload'">
  <script>window.ran = 'script';</script>
  <style>@import url(http://127.0.0.1:9/evil.css); rect { fill: url(http://127.0.0.1:9/paint.svg#p); }</style>
  <foreignObject width="80" height="60"><div xmlns="http://www.w3.org/1999/xhtml">html</div></foreignObject>
  <a xlink:href="javascript:alert(1)"><circle cx="40" cy="30" r="20" fill="#ff0000" onclick="window.ran = 'click'" xlink:onmouseout="window.ran = 'out'"/></a>
  <image href="http://127.0.0.1:9/outside.png" width="10" height="10"/>
  <use xlink:href="#inner"/><set attributeName="onmouseover" to="alert(1)"/>
  <rect id="inner" x="0" y="0" width="5" height="5" fill="#0000ff" style="fill:url(http://127.0.0.1:9/x)"/>
</svg>`;

  test('scripts, event attributes, foreign content and outside references are taken out; the picture still draws', async () => {
    const result = await inPage(
      one.page,
      async (kt, svg) => {
        // The adapter's text is used for the checks on the markup. The renderer below gets the raw
        // SVG and not this result, so it has to do the same work on its own.
        const { svg: safe, size } = kt.createSvgAdapter().loadString(svg);
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(svg);
        const loaded = await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin });
        renderer.draw();
        return { safe, size, loaded, centre: kt.pixel(240, 180), ran: (window as { ran?: string }).ran ?? null };
      },
      hostile,
    );
    expect(result.size).toEqual([80, 60]);
    expect(result.loaded).toEqual([80, 60]);
    // Tested on the text as well as by running, since a handler such as `onclick` stays silent
    // until someone clicks and would leave `window.ran` null.
    for (const unsafe of [/<script/i, /onload/i, /onclick/i, /onmouseout/i, /foreignObject/i, /javascript:/i, /127\.0\.0\.1/, /@import/i, /ENTITY/, /onmouseover/]) {
      expect(result.safe).not.toMatch(unsafe);
    }
    // The circle stood inside the link with the script address. The link's target has to go, but
    // the drawing within it must stay with its fill.
    expect(result.safe).toMatch(/<circle[^>]*fill="#ff0000"/);
    // A reference within the picture itself is kept: just those that lead outside are taken out.
    expect(result.safe).toMatch(/<use[^>]*href="#inner"/);
    // The circle's centre (40, 30) is the middle of the 80 x 60 picture and so falls on the stage
    // centre.
    expect(result.centre).toEqual([255, 0, 0, 255]);
    expect(result.ran).toBeNull();
  });

  test('an SVG without its namespace is drawn', async () => {
    const result = await inPage(one.page, async (kt) => {
      const renderer = kt.stage();
      // A browser does not decode SVG markup without the namespace as an image, so a drawn picture
      // means that the renderer has dealt with its absence.
      const skin = renderer.createSvgSkin('<svg width="20" height="20"><rect width="20" height="20" fill="#00ff00"/></svg>');
      const size = await renderer.skinLoaded(skin);
      renderer.updateDrawable(renderer.createDrawable('sprite'), { skinId: skin });
      renderer.draw();
      return { size, centre: kt.pixel(240, 180) };
    });
    expect(result).toEqual({ size: [20, 20], centre: [0, 255, 0, 255] });
  });

  test('text that is no SVG gives an empty skin that draws nothing and is touched by nothing', async () => {
    const result = await inPage(one.page, async (kt) => {
      const renderer = kt.stage();
      const skin = renderer.createSvgSkin('<html><body>not a picture');
      // Must resolve with the size 0 x 0 and not reject or hang, since callers wait for it with
      // each picture.
      const size = await renderer.skinLoaded(skin);
      const sprite = renderer.createDrawable('sprite');
      renderer.updateDrawable(sprite, { skinId: skin, x: 5, y: 6 });
      renderer.draw();
      return { size, bounds: renderer.getBounds(sprite), pick: renderer.pick(245, 174), touching: renderer.isTouchingEdge(sprite), centre: kt.pixel(245, 174) };
    });
    // With no pixels the bounds shrink to the sprite's own position, (5, 6), which is page point
    // (245, 174). Even a pick exactly there finds nothing, and the stage stays white.
    expect(result).toEqual({ size: [0, 0], bounds: { left: 5, right: 5, top: 6, bottom: 6 }, pick: null, touching: false, centre: [255, 255, 255, 255] });
  });
});

describe('bitmap import', () => {
  test('a picture that fits is stored unchanged, a larger one is scaled into the stage in its own format, an undecodable one is refused', async () => {
    const result = await inPage(one.page, async (kt) => {
      const small = await kt.png(100, 80, [[0, 0, 50, 50, '#f00']]);
      const large = await kt.png(2000, 1000, [[0, 0, 2000, 1000, '#0f0']]);
      const photo = await kt.png(3000, 300, [[0, 0, 3000, 300, '#00f']], 'image/jpeg');
      // Goes through `Renderer.importBitmap`, while the calls below use `kt.importBitmap`, so both
      // ways in are covered.
      const keptSmall = await kt.Renderer.importBitmap(small, 'image/png');
      // 2000 x 1000 comes out as 960 x 480: the width is brought down to 960, twice the stage's
      // width, and the height shrinks by the same factor of 0.48. For the photo the factor is 960
      // / 3000 = 0.32, so its height of 300 becomes 96.
      const scaled = await kt.importBitmap(large, 'image/png');
      const scaledPhoto = await kt.importBitmap(photo, 'image/jpeg');
      let dataUrl = 'data:image/png;base64,';
      // Passes each byte as an argument of its own, which works for this small picture. A large
      // one could exceed the number of arguments a call can take.
      dataUrl += btoa(String.fromCharCode(...small));
      const fromDataUrl = await kt.importBitmap(dataUrl, 'image/png');
      // Four bytes that form no picture. Both outcomes are turned into a text, so an import that
      // wrongly succeeds gives "accepted" and fails the match on the message.
      const refused = await kt.importBitmap(new Uint8Array([1, 2, 3, 4]), 'image/png').then(
        () => 'accepted',
        (error: Error) => error.message,
      );
      return {
        keptSmall: keptSmall.length === small.length && keptSmall.every((byte: number, i: number) => byte === small[i]),
        scaled: await kt.decodedSize(scaled),
        scaledSignature: [...scaled.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join(''),
        scaledPhoto: await kt.decodedSize(scaledPhoto),
        photoSignature: [scaledPhoto[0], scaledPhoto[1]],
        fromDataUrl: fromDataUrl.length === small.length,
        refused,
      };
    });
    // The first bytes tell the real format of the result, whatever type was asked for: a PNG has
    // the letters PNG in bytes 1 to 3, and a JPEG starts with 0xff 0xd8.
    expect(result).toEqual({
      keptSmall: true,
      scaled: [960, 480],
      scaledSignature: 'PNG',
      scaledPhoto: [960, 96],
      photoSignature: [0xff, 0xd8],
      fromDataUrl: true,
      refused: expect.stringMatching(/could not be decoded/),
    });
  });
});

describe('pointer positions', () => {
  test('getEventXY gives the window position of a mouse event and of the touch that started, moved or ended', async () => {
    const positions = await inPage(one.page, async (kt) => {
      // Called without an object in front, so the function must not rely on `this`.
      const { getEventXY } = kt;
      const target = document.body;
      const touch = (x: number, y: number) => new Touch({ identifier: 1, target, clientX: x, clientY: y });
      return [
        getEventXY(new MouseEvent('mousemove', { clientX: 12, clientY: 34 })),
        getEventXY(new TouchEvent('touchstart', { touches: [touch(5, 6)], changedTouches: [touch(5, 6)] })),
        getEventXY(new TouchEvent('touchmove', { touches: [touch(7, 8), touch(1, 1)], changedTouches: [touch(7, 8)] })),
        // A touch that ended is no longer among the touches: only among the changed ones.
        getEventXY(new TouchEvent('touchend', { touches: [], changedTouches: [touch(9, 10)] })),
      ];
    });
    expect(positions).toEqual([{ x: 12, y: 34 }, { x: 5, y: 6 }, { x: 7, y: 8 }, { x: 9, y: 10 }]);
  });
});

describe('keeping the stage up to date', () => {
  test('a picture that finishes loading and a new on-screen size are drawn without another draw call', async () => {
    const result = await inPage(
      one.page,
      async (kt, square) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(square);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin });
        // Drawn before the skin has loaded, on purpose: the sprite has no picture yet and the
        // stage must be plain white.
        renderer.draw();
        const beforeLoad = kt.pixel(240, 180);
        await renderer.skinLoaded(skin);
        const deadline = Date.now() + 5000;
        // Waits for the renderer to redraw by itself. The red channel tells the two states apart,
        // 255 for the white stage and 0 for the blue square. After 5 seconds the loop gives up,
        // and the comparison below then fails with the pixel that was found.
        while (kt.pixel(240, 180)[0] !== 0 && Date.now() < deadline) await new Promise((done) => setTimeout(done, 10));
        const afterLoad = kt.pixel(240, 180);
        renderer.canvas.style.width = '240px';
        renderer.canvas.style.height = '180px';
        // The pixel is read directly after this, so the resize has to draw at once at the new
        // size. Changing the size of a canvas clears it, and without that draw the square would be
        // missing at its new centre, (120, 90).
        renderer.resize(240, 180);
        return { beforeLoad, afterLoad, backing: [renderer.canvas.width, renderer.canvas.height], resized: kt.pixel(120, 90) };
      },
      rectSvg(40, 40),
    );
    expect(result).toEqual({ beforeLoad: [255, 255, 255, 255], afterLoad: [0, 0, 255, 255], backing: [240, 180], resized: [0, 0, 255, 255] });
  });

  test('a position past the edge is fenced so that a little of the sprite stays on the stage', async () => {
    const fenced = await inPage(
      one.page,
      async (kt, square) => {
        const renderer = kt.stage();
        const skin = renderer.createSvgSkin(square);
        await renderer.skinLoaded(skin);
        const sprite = renderer.createDrawable('sprite');
        renderer.updateDrawable(sprite, { skinId: skin });
        // Downwards the same rule holds: at y = -185 the square's top edge is at -165, 15 above
        // the stage's bottom edge at -180. A coordinate within the limits is left alone, as the 0
        // in the first call and the whole third position show.
        return [renderer.getFencedPosition(sprite, 1000, 0), renderer.getFencedPosition(sprite, -1000, -1000), renderer.getFencedPosition(sprite, 100, 50)];
      },
      rectSvg(40, 40),
    );
    // 15 stage units of the 40-unit square stay inside: its left edge at 240 - 15.
    expect(fenced).toEqual([[245, 0], [-245, -185], [100, 50]]);
  });
});
