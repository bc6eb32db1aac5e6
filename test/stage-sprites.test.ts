// Sprites on the stage in the application window: an SVG sprite and a PNG sprite at resolution 2 drawn at their
// places and layers, bubbles, show and hide, clicks on opaque and transparent pixels, double click, the target
// highlight, the eyedropper, full-screen drags and the stage kept across upload mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * Checks the stage from two sides: the VM tells where a sprite should be, and the pixels of the
 * canvas tell what was drawn. The setup adds a red Ball at (100, 0) to the default project, with a
 * click hat that counts in a stage variable. Red at a point then means that the Ball is visible
 * and in front there. The tests run in order on this one project, each leaving the Ball where the
 * next expects it: at (100, 0) until the full-screen drag takes it to (150, -80).
 */
let app: RunningApp;
const VM = `__kestroPage.store.getState().kestroGui.vm`;
const STORE = `__kestroPage.store`;
/**
 * Gives source text, not a target: the search runs anew in every evaluated line. It therefore
 * follows the current target list, and yields undefined once the sprite has left the project.
 */
const named = (name: string) => `${VM}.runtime.targets.find((target) => target.getName() === ${JSON.stringify(name)})`;
const BALL = named('Ball');
const ROBOT = named('Sprite1');

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  // The setup below takes its sprite class from the stage and hands the new sprite to the VM, so
  // the project and its renderer have to be there first.
  await waitFor(app, `${ROBOT} && ${VM}.renderer`, 'default project drawn');
  // A PNG sprite at resolution 2: a red disc of 80 px (40 stage units) on a transparent square, its centre the rotation centre.
  await app.eval(`(async () => {
    const vm = ${VM};
    const canvas = new OffscreenCanvas(80, 80);
    const context = canvas.getContext('2d');
    context.fillStyle = '#ff0000';
    context.beginPath();
    context.arc(40, 40, 40, 0, Math.PI * 2);
    context.fill();
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const storage = vm.runtime.storage;
    const asset = storage.createAsset(storage.AssetType.ImageBitmap, 'png', bytes);
    const stage = vm.runtime.getTargetForStage();
    stage.createVariable('clicks', 'clicks');
    const ball = new stage.constructor({ isStage: false, name: 'Ball' });
    ball.sprite.costumes.push({ name: 'disc', assetId: asset.assetId, dataFormat: 'png', bitmapResolution: 2, rotationCenterX: 40, rotationCenterY: 40, asset });
    ball.x = 100;
    ball.blocks.restore(
      [{ id: 'hat', opcode: 'event_whenthisspriteclicked', parent: null, next: 'count', shadow: false, topLevel: true, inputs: {}, fields: {}, mutation: null },
       { id: 'count', opcode: 'data_changevariableby', parent: 'hat', next: null, shadow: false, topLevel: false, inputs: { VALUE: { name: 'VALUE', block: 'one', shadow: 'one' } }, fields: { VARIABLE: { name: 'VARIABLE', value: 'clicks', id: 'clicks' } }, mutation: null },
       { id: 'one', opcode: 'math_number', parent: 'count', next: null, shadow: true, topLevel: false, inputs: {}, fields: { NUM: { name: 'NUM', value: '1' } }, mutation: null }],
      ['hat'],
    );
    vm.runtime.addTarget(ball);
    vm.start();
    vm.emitTargetsUpdate();
  })()`);
  // `drawableID` stays null until the sprite has something to draw. The overlay has to be gone as
  // well, since it would lie in the way of the clicks.
  await waitFor(app, `${BALL}.drawableID !== null && !document.querySelector('[data-testid="green-flag-overlay"]')`, 'ball drawn and the VM started');
}, 60_000);
afterAll(() => app?.stop());

/**
 * Measured on every call, because full screen changes the size and the place of the canvas.
 */
const canvasBox = async () => (await boxOf(app, '[data-testid="stage"] canvas'))!;

/**
 * Turns stage units, with the origin in the centre and y upwards, into page pixels. On a canvas
 * shown 480 wide and 360 high, (100, 0) lies 340 px from the left edge and 180 px from the top.
 */
async function pagePoint(x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await canvasBox();
  return { x: box.left + ((x + 240) / 480) * box.width, y: box.top + ((180 - y) / 360) * box.height };
}

/** The canvas colour at a stage point (y up). */
function colourAt(x: number, y: number): Promise<[number, number, number]> {
  // Counts in the canvas's own pixels, which need not match its size on the page: with a width of
  // 960, x = 100 is read at 680. The slice drops the alpha value.
  return app.eval<[number, number, number]>(`(() => {
    const canvas = ${VM}.renderer.canvas;
    const px = Math.round(((${x} + 240) / 480) * canvas.width);
    const py = Math.round(((180 - ${y}) / 360) * canvas.height);
    return [...canvas.getContext('2d').getImageData(px, py, 1, 1).data.slice(0, 3)];
  })()`);
}
/**
 * Limits instead of exact values, so that slight blending or colour conversion does not turn a red
 * point into a miss.
 */
const red = ([r, g, b]: [number, number, number]) => r > 200 && g < 60 && b < 60;
const redAt = async (x: number, y: number) => red(await colourAt(x, y));
const clicks = () => app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables.clicks.value)`);

describe('sprites on the stage', () => {
  it('draws the PNG at its resolution: 40 stage units wide, transparent corners; a click on the disc fires its hat, on a corner not', async () => {
    await settled(() => redAt(100, 0), (found) => found);
    expect(await redAt(100, 0)).toBe(true);
    // 80 px at resolution 2 give a radius of 20 units, so the disc reaches from 80 to 120. 118
    // lies inside and 123 outside; had the resolution been ignored, 123 would be red too.
    expect(await redAt(118, 0)).toBe(true);
    expect(await redAt(123, 0)).toBe(false);
    // (117, 17) is inside the 40 unit square but about 24 units from the centre, beyond the radius
    // of 20, so this pixel of the picture is transparent.
    expect(await redAt(117, 17)).toBe(false);
    const corner = await pagePoint(117, 17);
    // The corner is clicked before the centre, and the count has to be 1 after both clicks.
    await app.click(corner.x, corner.y);
    const centre = await pagePoint(100, 0);
    await app.click(centre.x, centre.y);
    await settled(clicks, (count) => count === 1);
    expect(await clicks()).toBe(1);
  }, 30_000);

  it('layers: the later sprite is drawn above, and going to the front puts the other above it', async () => {
    // Puts the Ball on the robot's place, so that the colour at (0, 0) tells which of the two is
    // drawn on top.
    await app.eval(`(() => { ${VM}.engine.setXY(${BALL}, 0, 0); ${VM}.emitTargetsUpdate(); })()`);
    await settled(() => redAt(0, 0), (found) => found);
    expect(await redAt(0, 0)).toBe(true);
    // The Ball has not moved; the red can only vanish because the robot now covers it.
    await app.eval(`(() => { ${ROBOT}.goToFront(); ${VM}.emitTargetsUpdate(); })()`);
    await settled(() => redAt(0, 0), (found) => !found);
    expect(await redAt(0, 0)).toBe(false);
    // Brings the Ball back to the front and to x = 100, where the following tests look for it.
    await app.eval(`(() => { ${BALL}.goToFront(); ${VM}.engine.setXY(${BALL}, 100, 0); ${VM}.emitTargetsUpdate(); })()`);
  }, 30_000);

  it('a say bubble moves with the sprite and stays inside the stage at its edge; hide and show take effect at once', async () => {
    // The bounds are in stage units with y upwards, like the sprite's position, and null stands
    // for no bubble.
    const bubble = () => app.eval<{ left: number; right: number; top: number; bottom: number } | null>(`${VM}.renderer.getBubbleBounds(${BALL}.drawableID)`);
    await app.eval(`${VM}.engine.say(${BALL}, 'say', 'Hello')`);
    const first = (await settled(bubble, (found) => found !== null))!;
    await app.eval(`${VM}.engine.setXY(${BALL}, 60, 0)`);
    // Waits for a changed left edge, since the old bounds may still be there right after the move.
    // The sprite goes from 100 to 60, so the bubble has to shift by 40.
    const moved = (await settled(bubble, (found) => found !== null && found.left !== first.left))!;
    expect(moved.left).toBeCloseTo(first.left - 40, 0);
    // So near the upper right corner, a bubble beside the sprite would run past 240 or 180 unless
    // it is pushed back inside.
    await app.eval(`${VM}.engine.setXY(${BALL}, 235, 160)`);
    const edge = (await settled(bubble, (found) => found !== null && found.right !== moved.right))!;
    expect(edge.right).toBeLessThanOrEqual(240);
    expect(edge.top).toBeLessThanOrEqual(180);
    await app.screenshot('/tmp/stage-bubble.png');
    // An empty text takes the bubble away; null is awaited before the visibility checks go on.
    await app.eval(`${VM}.engine.say(${BALL}, 'say', '')`);
    await settled(bubble, (found) => found === null);
    // Back to the place whose colour the hide and show checks read.
    await app.eval(`${VM}.engine.setXY(${BALL}, 100, 0)`);
    await settled(() => redAt(100, 0), (found) => found);
    await app.eval(`${VM}.engine.setVisible(${BALL}, false)`);
    await settled(() => redAt(100, 0), (found) => !found, 2000);
    expect(await redAt(100, 0)).toBe(false);
    await app.eval(`${VM}.engine.setVisible(${BALL}, true)`);
    await settled(() => redAt(100, 0), (found) => found, 2000);
    expect(await redAt(100, 0)).toBe(true);
  }, 30_000);

  it('next costume shows at once: the robot\'s pixels change within a frame', async () => {
    // Boils an area of 100 by 120 stage units around the robot down to one number, so that two
    // pictures can be compared without moving all the pixels out of the page. A step of 16 bytes
    // takes every fourth pixel, and `| 0` keeps the sum within 32 bits.
    const picture = () => app.eval<string>(`(() => {
      const robot = ${ROBOT};
      const canvas = ${VM}.renderer.canvas;
      const ratio = canvas.width / 480;
      const data = canvas.getContext('2d').getImageData((robot.x + 240 - 50) * ratio, (180 - robot.y - 60) * ratio, 100 * ratio, 120 * ratio).data;
      let hash = 0;
      for (let at = 0; at < data.length; at += 16) hash = (hash * 31 + data[at] + data[at + 1] * 7 + data[at + 2] * 13) | 0;
      return String(hash);
    })()`);
    const first = await settled(picture, () => true);
    await app.eval(`${VM}.engine.nextCostume(${ROBOT})`);
    const second = await settled(picture, (now) => now !== first, 2000);
    expect(second).not.toBe(first);
    // The second step must give the first picture again, so the costumes have to wrap round after
    // two.
    await app.eval(`${VM}.engine.nextCostume(${ROBOT})`);
    expect(await settled(picture, (now) => now === first, 2000)).toBe(first);
  }, 30_000);

  it('a double click selects the sprite under the pointer; the target highlight covers its tight bounds', async () => {
    const centre = await pagePoint(100, 0);
    // Sends the double click alone, without the presses a real one brings, so this checks the
    // stage's handling of that event and nothing before it.
    await app.eval(`document.querySelector('[data-testid="stage"]').dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: ${centre.x}, clientY: ${centre.y} }))`);
    await waitFor(app, `${VM}.editingTarget.getName() === 'Ball'`, 'Ball selected');
    await app.eval(`${STORE}.dispatch({ type: 'kestro-gui/targets/HIGHLIGHT_TARGET', targetId: ${BALL}.id, updateTime: Date.now() })`);
    const frame = (await settled(() => boxOf(app, '[data-testid="target-highlight"]'), (found) => found !== null))!;
    const canvas = await canvasBox();
    // 40 x 40 stage units at scale 1, plus 2 px on every side.
    expect(Math.abs(frame.width - 44)).toBeLessThanOrEqual(2);
    expect(Math.abs(frame.height - 44)).toBeLessThanOrEqual(2);
    // x = 100 lies 340 units from the left edge. This equals 340 px only while the canvas is shown
    // 480 px wide, and the expected 44 px depend on the same width.
    expect(Math.abs(frame.left + frame.width / 2 - (canvas.left + 340))).toBeLessThanOrEqual(2);
  }, 30_000);

  it('the eyedropper: the loupe shows around the pointer and a release on the stage hands the colour seen there', async () => {
    // The callback runs in the page, so it leaves the colour on `window`, where a later evaluation
    // can fetch it.
    await app.eval(`${STORE}.dispatch({ type: 'kestro-gui/color-picker/ACTIVATE_COLOR_PICKER', callback: (color) => { window.__picked = color; } })`);
    await waitFor(app, `document.querySelector('[data-testid="color-picker-background"]')`, 'dimming layer shown');
    const centre = await pagePoint(100, 0);
    await app.move(centre.x - 5, centre.y);
    await app.move(centre.x, centre.y);
    await waitFor(app, `document.querySelector('[data-testid="loupe"]')`, 'loupe shown');
    // The 30 ms sample loop catches up with the last move.
    const loupe = (await settled(() => boxOf(app, '[data-testid="loupe"]'), (box) => box !== null && Math.abs(box.left + box.width / 2 - centre.x) <= 2))!;
    expect(Math.abs(loupe.left + loupe.width / 2 - centre.x)).toBeLessThanOrEqual(2);
    await app.screenshot('/tmp/stage-loupe.png');
    // Read just before the press, so clicks from earlier tests do not matter and only a change
    // made by the picking would show.
    const before = await clicks();
    await app.pointerDown(centre.x, centre.y);
    await app.pointerUp();
    await waitFor(app, `window.__picked`, 'colour picked');
    // The exact fill colour of the disc: the dimming layer and the loupe must not be mixed into
    // what is picked.
    expect(await app.eval<string>(`window.__picked`)).toBe('#ff0000');
    await waitFor(app, `!${STORE}.getState().kestroGui.colorPicker.active && !document.querySelector('[data-testid="loupe"]')`, 'picking over');
    // Picking posts no press to the VM: the sprite's click hat did not run.
    expect(await clicks()).toBe(before);
  }, 30_000);

  it('in full screen only draggable sprites move, and they follow the pointer without being hidden', async () => {
    // The robot goes to x = -120, clear of the Ball, so that each drag has just one sprite under
    // the pointer.
    await app.eval(`(() => { ${BALL}.draggable = true; ${ROBOT}.draggable = false; ${VM}.engine.setXY(${ROBOT}, -120, 0); ${STORE}.dispatch({ type: 'kestro-gui/mode/SET_FULL_SCREEN', isFullScreen: true }); })()`);
    await waitFor(app, `document.querySelector('[data-testid="stage"]')?.dataset.fullScreen === 'true'`, 'full screen');
    // The points for the drags come from the canvas box, so the canvas must have grown first;
    // measured too early they would miss the sprites.
    await settled(canvasBox, (found) => found.width > 600);
    await app.drag(await pagePoint(-120, 0), await pagePoint(-60, 60), 8);
    const robot = await app.eval<number[]>(`[${ROBOT}.x, ${ROBOT}.y]`);
    // Dragged by 60 units each way, the robot has to stay where it was put, because its
    // `draggable` is false.
    expect(robot.map(Math.round)).toEqual([-120, 0]);
    // Taken at the Ball's centre, so that the sprite's position and the pointer's agree at the end
    // of the drag.
    const from = await pagePoint(100, 0);
    const to = await pagePoint(150, -80);
    await app.pointerDown(from.x, from.y);
    await app.move(from.x + 20, from.y + 20);
    await app.move(to.x, to.y);
    // Read while the button is still down: the position must follow before the release, and
    // `visible` shows whether the sprite was hidden for the drag.
    const during = await settled(() => app.eval<[number, number, boolean]>(`[${BALL}.x, ${BALL}.y, ${BALL}.visible]`), ([x, y]) => Math.abs(x - 150) < 2 && Math.abs(y + 80) < 2);
    expect(during[2]).toBe(true);
    await app.pointerUp();
    // Letting go must leave the Ball where it was, neither jumping back nor moving on. The last
    // two tests count on (150, -80).
    expect((await app.eval<number[]>(`[${BALL}.x, ${BALL}.y]`)).map(Math.round)).toEqual([150, -80]);
    await app.press('Escape');
    await waitFor(app, `document.querySelector('[data-testid="stage"]')?.dataset.fullScreen === 'false'`, 'full screen left');
  }, 30_000);

  it('upload mode and back shows the same canvas with the same sprites', async () => {
    // Keeps the element itself in the page, as a DOM node cannot be brought out by an evaluation
    // and compared there.
    await app.eval(`window.__stageCanvas = ${VM}.renderer.canvas`);
    await app.eval(`${STORE}.dispatch({ type: 'kestro-gui/StageSize/SET_STAGE_SIZE', stageSize: 'none' })`);
    await waitFor(app, `!document.querySelector('[data-testid="stage"]')`, 'stage unmounted');
    await app.eval(`${STORE}.dispatch({ type: 'kestro-gui/StageSize/SET_STAGE_SIZE', stageSize: 'large' })`);
    // Compares by identity, so a new canvas with the same picture would not do.
    await waitFor(app, `document.querySelector('[data-testid="stage"] canvas') === window.__stageCanvas`, 'the same canvas mounted again');
    // The Ball is still where the full-screen drag left it, so its pixels must be back along with
    // the canvas.
    expect(await redAt(150, -80)).toBe(true);
  }, 30_000);

  it('a target that leaves the project leaves the stage with its drawable and its pictures', async () => {
    // The drawable id has to be read now: once the Ball is out of the target list, its expression
    // finds nothing to read it from.
    const before = await app.eval<{ skins: number; drawable: number }>(`({ skins: ${VM}.renderer.skins.size, drawable: ${BALL}.drawableID })`);
    // Hands over the whole list without the Ball, so the sprite leaves by being absent from the
    // new targets and not by a delete call.
    await app.eval(`(() => {
      const vm = ${VM};
      const ball = ${BALL};
      vm.runtime.replaceTargets(vm.runtime.targets.filter((target) => target !== ball), vm.runtime.getTargetForStage().id);
      vm.emitTargetsUpdate();
    })()`);
    await settled(() => redAt(150, -80), (found) => !found);
    expect(await redAt(150, -80)).toBe(false);
    const after = await app.eval<{ skins: number; picked: number | null }>(`({ skins: ${VM}.renderer.skins.size, picked: ${VM}.getTargetIdForDrawableId(${before.drawable}) })`);
    // The Ball has a single costume and its bubble is gone, so exactly one skin must disappear.
    // Its old drawable id must no longer lead to a target.
    expect(after).toEqual({ skins: before.skins - 1, picked: null });
  }, 30_000);
});
