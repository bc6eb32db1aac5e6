// Benchmark of the stage renderer in headless Chromium, each side against a plain counterpart in the same page and run:
// - drawing: 300 drawables (half SVG, half bitmap at resolution 2) moving and turning every frame, our renderer's
//   frame against a bare Canvas 2D loop drawing the same rasters at the same transforms on a canvas of the same size;
// - touching: 1,000 "touching sprite" queries a frame between those sprites, ours against the same pixel test
//   written plainly (inverse transforms, the transformed pictures' boxes, an alpha lookup per stage pixel).
// Both sides finish their frame's drawing (a one-pixel read) before the clock stops. Prints the work on both sides.
// Run: npm run bench:render (targets: drawing at most 1.5x, touching at most 2x).
import { openRenderPage } from '../test/render/render-page';

/**
 * Frames per drawing round. The round's time is divided by this number, so each sample is a mean
 * over 40 frames. Moving the sprites falls inside the clock on both sides and is part of both
 * figures.
 */
const FRAMES = 40;
/**
 * Rounds per side, for drawing and for touching. The median takes index floor(n / 2) of the sorted
 * samples: with 5 that is index 2, the true middle, while an even number would give the upper of
 * the two middle values.
 */
const ROUNDS = 5;
/**
 * Query i pairs sprite i % 300 with sprite (i * 7 + 3) % 300: query 0 takes 0 and 3, query 1 takes
 * 1 and 10. A sprite never meets itself, because that needs 6i + 3 to be a multiple of 300 and 6i
 * + 3 is odd. The pairs repeat after 300 queries, so 1,000 queries go through the same list three
 * times and through its first 100 pairs once more.
 */
const QUERIES = 1000;

/**
 * One side of the drawing comparison as it is printed: the time and a description of the work it
 * paid for. The touching figures are printed straight from the page's result.
 */
interface Side {
  ms: number;
  work: string;
}

/**
 * Opened before the try, so the finally block below can count on having a page to close.
 */
const renderPage = await openRenderPage(1);
try {
  // The script travels to the page as text, so nothing from this module is in scope there except
  // the three constants, which are pasted in as numbers. The sprites come from a generator with a
  // fixed seed, which gives each run the same layout: the first draw is 7 * 16807 / 2147483647,
  // about 0.000055, and puts sprite 0 at x = -219.98. Both sides run once untimed before their
  // rounds, which keeps first-call costs out of the samples. The type after the script is a plain
  // assertion and has to be kept in step with the object the script returns.
  const result = (await renderPage.page.evaluate(`(async () => {
    const kt = window.kt;
    const renderer = kt.stage();
    const COUNT = 300;
    const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const colors = ['#e6194b', '#3cb44b', '#4363d8', '#f58231', '#911eb4'];
    const svgText = (i) => '<svg xmlns="http://www.w3.org/2000/svg" width="' + (40 + i * 6) + '" height="' + (30 + i * 5) + '">'
      + '<ellipse cx="' + (20 + i * 3) + '" cy="' + (15 + i * 2.5) + '" rx="' + (18 + i * 3) + '" ry="' + (13 + i * 2.5) + '" fill="' + colors[i] + '" stroke="#000" stroke-width="2"/></svg>';
    const svgSkins = colors.map((_, i) => renderer.createSvgSkin(svgText(i)));
    const bitmaps = await Promise.all(colors.map((color, i) => kt.png(60 + i * 10, 50 + i * 8, [[4, 4, 52 + i * 10, 42 + i * 8, color]])));
    const bitmapSkins = bitmaps.map((bytes) => renderer.createBitmapSkin(bytes, 2));
    await Promise.all([...svgSkins, ...bitmapSkins].map((skin) => renderer.skinLoaded(skin)));

    // The reference's pictures: the same rasters, made the same way (SVG at one texel per stage unit, bitmaps as decoded).
    const rasterOf = async (svg) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      canvas.getContext('2d', { willReadFrequently: true }).drawImage(image, 0, 0);
      return { canvas, texels: 1 };
    };
    const decodedBitmap = async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d', { willReadFrequently: true }).drawImage(bitmap, 0, 0);
      return { canvas, texels: 2 };
    };
    const pictures = [...(await Promise.all(colors.map((_, i) => rasterOf(svgText(i))))), ...(await Promise.all(bitmaps.map(decodedBitmap)))];
    for (const picture of pictures) {
      picture.width = picture.canvas.width / picture.texels;
      picture.height = picture.canvas.height / picture.texels;
      picture.alpha = picture.canvas.getContext('2d').getImageData(0, 0, picture.canvas.width, picture.canvas.height).data;
    }

    // Sprites: even ones SVG, odd ones bitmap, spread over the stage, each with its own speed and turn.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const sprites = [];
    for (let i = 0; i < COUNT; i += 1) {
      const kind = i % 2 === 0 ? 0 : 1;
      const costume = (i >> 1) % 5;
      const id = renderer.createDrawable('sprite');
      const picture = pictures[kind * 5 + costume];
      sprites.push({ id, picture, skin: kind ? bitmapSkins[costume] : svgSkins[costume], x: random() * 440 - 220, y: random() * 320 - 160, direction: random() * 360 - 180,
        dx: random() * 4 - 2, dy: random() * 4 - 2, turn: random() * 10 - 5 });
    }
    const step = () => {
      for (const s of sprites) {
        s.x += s.dx; s.y += s.dy; s.direction += s.turn;
        if (s.x < -230 || s.x > 230) s.dx = -s.dx;
        if (s.y < -170 || s.y > 170) s.dy = -s.dy;
      }
    };
    // The renderer's transform, written out for the reference (rotation about the picture's middle).
    const matrixOf = (s) => {
      const turn = (s.direction - 90) * Math.PI / 180;
      const cos = Math.cos(turn), sin = Math.sin(turn);
      const cx = s.picture.width / 2, cy = s.picture.height / 2;
      const a = cos, b = -sin, c = -sin, d = -cos;
      return { a, b, c, d, e: s.x - a * cx - c * cy, f: s.y - b * cx - d * cy };
    };

    const ours = () => {
      for (const s of sprites) renderer.updateDrawable(s.id, { skinId: s.skin, x: s.x, y: s.y, direction: s.direction });
      renderer.draw();
      renderer.canvas.getContext('2d').getImageData(0, 0, 1, 1);
    };
    const bare = document.createElement('canvas');
    bare.width = renderer.canvas.width;
    bare.height = renderer.canvas.height;
    bare.style.cssText = 'position:absolute;left:500px;top:0;width:480px;height:360px';
    document.body.append(bare);
    const bareContext = bare.getContext('2d');
    const reference = () => {
      const k = bare.width / 480;
      bareContext.setTransform(1, 0, 0, 1, 0, 0);
      bareContext.globalAlpha = 1;
      bareContext.fillStyle = '#ffffff';
      bareContext.fillRect(0, 0, bare.width, bare.height);
      for (const s of sprites) {
        const m = matrixOf(s);
        const t = k / s.picture.texels;
        bareContext.setTransform(t * m.a, -t * m.b, t * m.c, -t * m.d, k * (m.e + 240), k * (180 - m.f));
        bareContext.drawImage(s.picture.canvas, 0, 0);
      }
      bareContext.getImageData(0, 0, 1, 1);
    };
    const timeFrames = (frame) => {
      const start = performance.now();
      for (let i = 0; i < ${FRAMES}; i += 1) { step(); frame(); }
      return (performance.now() - start) / ${FRAMES};
    };
    ours(); reference();
    const drawOurs = [], drawBare = [];
    for (let round = 0; round < ${ROUNDS}; round += 1) {
      drawOurs.push(timeFrames(ours));
      drawBare.push(timeFrames(reference));
    }

    // Touching: the same pairs on both sides.
    const pairs = [];
    for (let i = 0; i < ${QUERIES}; i += 1) pairs.push([sprites[i % COUNT], sprites[(i * 7 + 3) % COUNT]]);
    const touchOurs = () => {
      let hits = 0;
      for (const [one, other] of pairs) if (renderer.isTouchingDrawables(one.id, [other.id])) hits += 1;
      return hits;
    };
    const invert = (m) => {
      const det = m.a * m.d - m.b * m.c;
      const a = m.d / det, b = -m.b / det, c = -m.c / det, d = m.a / det;
      return { a, b, c, d, e: -(a * m.e + c * m.f), f: -(b * m.e + d * m.f) };
    };
    const boxOf = (m, p) => {
      const xs = [], ys = [];
      for (const [u, v] of [[0, 0], [p.width, 0], [0, p.height], [p.width, p.height]]) { xs.push(m.a * u + m.c * v + m.e); ys.push(m.b * u + m.d * v + m.f); }
      return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
    };
    const opaque = (inverse, p, x, y) => {
      const column = Math.floor((inverse.a * x + inverse.c * y + inverse.e) * p.texels);
      const row = Math.floor((inverse.b * x + inverse.d * y + inverse.f) * p.texels);
      const w = p.canvas.width;
      return column >= 0 && row >= 0 && column < w && row < p.canvas.height && p.alpha[(row * w + column) * 4 + 3] > 0;
    };
    let plainSamples = 0;
    const touchPlain = () => {
      let hits = 0;
      for (const [one, other] of pairs) {
        if (one === other) continue;
        const m1 = matrixOf(one), m2 = matrixOf(other);
        const b1 = boxOf(m1, one.picture), b2 = boxOf(m2, other.picture);
        const left = Math.max(b1.left, b2.left, -240), right = Math.min(b1.right, b2.right, 240);
        const bottom = Math.max(b1.bottom, b2.bottom, -180), top = Math.min(b1.top, b2.top, 180);
        if (left >= right || bottom >= top) continue;
        const i1 = invert(m1), i2 = invert(m2);
        let found = false;
        for (let y = Math.floor(bottom) + 0.5; y < top && !found; y += 1) {
          if (y < bottom) continue;
          for (let x = Math.floor(left) + 0.5; x < right; x += 1) {
            if (x < left) continue;
            plainSamples += 1;
            if (opaque(i1, one.picture, x, y) && opaque(i2, other.picture, x, y)) { found = true; break; }
          }
        }
        if (found) hits += 1;
      }
      return hits;
    };
    const timeQueries = (query) => {
      let hits = 0;
      const start = performance.now();
      for (let i = 0; i < 10; i += 1) { step(); for (const s of sprites) renderer.updateDrawable(s.id, { x: s.x, y: s.y, direction: s.direction }); hits += query(); }
      return { ms: (performance.now() - start) / 10, hits };
    };
    touchOurs(); touchPlain();
    const touchingOurs = [], touchingPlain = [];
    let oursHits = 0, plainHits = 0;
    // Both sides answer for the same ten frames of each round: the sprites are put back between them.
    const snapshot = () => sprites.map((s) => [s.x, s.y, s.direction, s.dx, s.dy]);
    const restore = (saved) => saved.forEach((values, i) => { [sprites[i].x, sprites[i].y, sprites[i].direction, sprites[i].dx, sprites[i].dy] = values; });
    for (let round = 0; round < ${ROUNDS}; round += 1) {
      const saved = snapshot();
      const a = timeQueries(touchOurs); touchingOurs.push(a.ms); oursHits += a.hits;
      restore(saved);
      const b = timeQueries(touchPlain); touchingPlain.push(b.ms); plainHits += b.hits;
    }
    return {
      draw: { ours: median(drawOurs), bare: median(drawBare), canvas: [bare.width, bare.height] },
      touch: { ours: median(touchingOurs), plain: median(touchingPlain), oursHits, plainHits, plainSamples },
    };
  })()`)) as {
    /**
     * Medians of the rounds, in milliseconds per frame. The canvas size is read from the bare
     * canvas, which copies the renderer's, so it holds for both sides. The reference has to place
     * pictures as the renderer does, with stage y pointing up and direction 90 meaning unturned: a
     * 40 x 30 picture at (0, 0) gets e = -20 and f = 15, and at k = 1 its top left corner lands on
     * canvas pixel (220, 165), which centres it on 480 x 360.
     */
    draw: { ours: number; bare: number; canvas: [number, number] };
    /**
     * Times are medians of per-frame means over ten frames, and include moving the sprites and
     * updating the drawables on both sides. Putting the sprites back between the sides changes
     * only the script's own objects; the update loop at the start of the next frame carries the
     * positions to the renderer. The plain test samples at pixel centres, such as x = 10.5, inside
     * the overlap of both boxes and the stage, and stops at the first point where both pictures
     * have alpha above 0.
     */
    touch: { ours: number; plain: number; oursHits: number; plainHits: number; plainSamples: number };
  };
  const { draw, touch } = result;
  // The counts in these texts are written by hand: 300 is COUNT in the script, and the even and
  // odd sprites split it into 150 and 150. Changing COUNT means changing them too.
  const drawing: { ours: Side; bare: Side } = {
    ours: { ms: draw.ours, work: `300 drawables (150 SVG, 150 bitmap) moved, turned and drawn on ${draw.canvas.join(' x ')} px, white first` },
    bare: { ms: draw.bare, work: `the same 300 rasters drawn at the same transforms on ${draw.canvas.join(' x ')} px, white first` },
  };
  console.log(`drawing, ms per frame: ours ${drawing.ours.ms.toFixed(2)} (${drawing.ours.work})`);
  console.log(`                       bare ${drawing.bare.ms.toFixed(2)} (${drawing.bare.work})`);
  // Below 1 our renderer is the faster side; 3 ms against 2 ms gives 1.50, which still meets the
  // target.
  console.log(`drawing ratio ours / bare Canvas 2D: ${(draw.ours / draw.bare).toFixed(2)} (target at most 1.5)`);
  // The 10 repeats the frame count written in the script's timeQueries, so 5 rounds make 50
  // frames. The hits are sums over those frames, at most 50 * 1,000 for a side, and take no part
  // in the pass or fail decision.
  console.log(`touching, ms per frame of ${QUERIES} queries: ours ${touch.ours.toFixed(2)} (${touch.oursHits} touching over ${ROUNDS * 10} frames)`);
  console.log(`                                        plain ${touch.plain.toFixed(2)} (${touch.plainHits} touching, ${touch.plainSamples} pixels sampled)`);
  console.log(`touching ratio ours / plain pixel test: ${(touch.ours / touch.plain).toFixed(2)} (target at most 2)`);
  // Each test yields its name or false, and the filter drops the false ones: ratios of 1.6 and 1.9
  // leave only "drawing". The unrounded ratios are compared, so a touching ratio of 2.004 prints
  // as 2.00 and still misses.
  const missed = [draw.ours / draw.bare > 1.5 && 'drawing', touch.ours / touch.plain > 2 && 'touching'].filter(Boolean);
  if (missed.length) {
    console.error(`bench:render: ${missed.join(' and ')} MISSED the target`);
    // Setting the exit code instead of exiting lets the finally block close the page first.
    process.exitCode = 1;
  }
} finally {
  // Also runs when the script in the page throws; the error then carries on and ends the run.
  await renderPage.close();
}
