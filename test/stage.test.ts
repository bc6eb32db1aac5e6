// The live-mode stage in the application window: the default project drawn by the renderer, scripts that move
// sprites seen in the canvas pixels, pointer input, sprite drags, clicks on sprites, the answer box, full screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * One application window serves the whole run: it is assigned in beforeAll, so nothing outside a
 * hook or a test may use it while the tests are being declared.
 */
let app: RunningApp;
/**
 * VM, STORE_STATE and SPRITE are source text, not values. They are pasted into strings that
 * app.eval and waitFor run in the page, so every use looks the object up again and no stale
 * reference is kept here.
 */
const VM = `__kestroPage.store.getState().kestroGui.vm`;
const STORE_STATE = `__kestroPage.store.getState().kestroGui`;
const SPRITE = `${VM}.runtime.targets.find((target) => target.getName() === 'Sprite1')`;

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  // The target is tested before its drawableID is read, since find gives undefined until Sprite1
  // exists and a property read on that would throw. The pixel checks below need the drawable.
  await waitFor(app, `${SPRITE} && ${VM}.renderer && ${SPRITE}.drawableID !== null`, 'default project drawn by the renderer');
}, 60_000);
// The optional call covers a failed start: app is then still undefined and there is nothing to
// stop.
afterAll(() => app?.stop());

/**
 * Measured afresh on each call, because the tests resize the stage and the window. The non-null
 * mark is only for the type checker; it presumes the canvas is in the page, which beforeAll has
 * waited for.
 */
const canvasBox = async () => (await boxOf(app, '[data-testid="stage"] canvas'))!;

/** Page point of a stage point (y up), on the canvas as it stands. */
async function pagePoint(x: number, y: number): Promise<{ x: number; y: number }> {
  // Stage x runs from -240 to 240 and y from -180 to 180 upwards, while page y grows downwards,
  // hence 180 - y. On a 480 x 360 canvas the stage point (100, -50) lies 340 px right of and 230
  // px below the canvas corner; on a 240 x 180 one, 170 and 115.
  const box = await canvasBox();
  return { x: box.left + ((x + 240) / 480) * box.width, y: box.top + ((180 - y) / 360) * box.height };
}

/** Whether the canvas shows something other than white at a stage point (y up). */
function paintedAt(x: number, y: number): Promise<boolean> {
  // The pixel is looked up in the canvas's own width and height, which can differ from its size on
  // the page. White sums to 765, so the limit of 700 lets a nearly white pixel, such as 240 + 240
  // + 240 = 720, pass as unpainted. Alpha is not looked at: a transparent pixel reads as 0 and
  // would count as painted, so the background has to be opaque.
  return app.eval<boolean>(`(() => {
    const canvas = ${VM}.renderer.canvas;
    const context = canvas.getContext('2d');
    const px = Math.round(((${x} + 240) / 480) * canvas.width);
    const py = Math.round(((180 - ${y}) / 360) * canvas.height);
    const [r, g, b] = context.getImageData(px, py, 1, 1).data;
    return r + g + b < 700;
  })()`);
}

/**
 * The position as the VM holds it, which says nothing about what has been drawn; the tests wait
 * for the pixels separately with paintedAt.
 */
const spriteXY = () => app.eval<[number, number]>(`[${SPRITE}.x, ${SPRITE}.y]`);

/** Puts blocks into the main workspace of the editing target (the VM mirrors them). */
async function addBlocks(xml: string, id: string): Promise<void> {
  // domToWorkspace adds to what is already there, so scripts from earlier tests stay and can still
  // be triggered. JSON.stringify turns the XML into a string literal, escaping its quotes and line
  // breaks so that they do not end the evaluated code early.
  await app.eval(`(() => {
    const blocks = __kestroPage.blocks();
    blocks.Xml.domToWorkspace(new DOMParser().parseFromString(${JSON.stringify(`<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`)}, "text/xml").documentElement, blocks.getMainWorkspace());
  })()`);
  // Workspace changes reach the VM through events, after the call above has returned; a trigger
  // sent sooner could find no script. The id must be that of a block in the XML and not yet be
  // used in the workspace, because Blockly gives a block with a taken id a new one and this wait
  // would then not end well.
  await waitFor(app, `${VM}.editingTarget.blocks.getBlock(${JSON.stringify(id)})`, `${id} mirrored in the VM`);
}

/**
 * A number input filled by its shadow block, as when a value is typed into the block rather than
 * another block dropped there.
 */
const number = (name: string, value: number) => `<value name="${name}"><shadow type="math_number"><field name="NUM">${value}</field></shadow></value>`;

// The tests run in the order written and lean on each other: the sprite stays where the drag test
// drops it, the click script of the fourth test is used again in full screen, and the monitors
// made in the counting test are the ones later dragged, edited and imported into. Moving a test or
// running one alone changes its starting state.
describe('the stage in the window', () => {
  it('draws the default project: the 480 x 360 canvas shows Sprite1 at the centre and nothing far from it', async () => {
    const box = await canvasBox();
    expect([box.width, box.height]).toEqual([480, 360]);
    // The first drawing may come after the canvas has its size, so the pixel is polled before it
    // is asserted.
    await settled(() => paintedAt(0, 0), (painted) => painted);
    expect(await paintedAt(0, 0)).toBe(true);
    expect(await paintedAt(-200, 150)).toBe(false);
    await app.screenshot('/tmp/stage-default.png');
  }, 30_000);

  it('a script that moves the sprite shows it moved in the canvas pixels', async () => {
    await addBlocks(`<block type="event_whenflagclicked" id="move" x="40" y="40"><next><block type="motion_gotoxy">${number('X', -150)}${number('Y', 100)}</block></next></block>`, 'move');
    const flag = (await boxOf(app, '[data-testid="green-flag"]'))!;
    // A pointer click at the flag's centre, so the button itself is exercised and not just the
    // VM's start.
    await app.click(flag.left + flag.width / 2, flag.top + flag.height / 2);
    await settled(spriteXY, ([x, y]) => x === -150 && y === 100);
    await settled(() => paintedAt(-150, 100), (painted) => painted);
    expect(await paintedAt(-150, 100)).toBe(true);
    // The old place must be white again, which shows that the sprite was redrawn and not merely
    // painted a second time.
    expect(await paintedAt(0, 0)).toBe(false);
    await app.screenshot('/tmp/stage-moved.png');
  }, 30_000);

  it('a sprite dragged by the pointer lands where it was dropped, and a drop outside the stage leaves it', async () => {
    // Read rather than assumed: the script of the test before has left the sprite away from the
    // centre.
    const [x0, y0] = await spriteXY();
    const from = await pagePoint(x0, y0);
    const to = await pagePoint(100, -50);
    await app.drag(from, to, 10);
    // Pointer positions pass through page pixels and back, so a difference of up to 1.5 stage
    // units is accepted. The term y + 50 is the distance from -50.
    await settled(spriteXY, ([x, y]) => Math.abs(x - 100) < 1.5 && Math.abs(y + 50) < 1.5);
    expect(await app.eval<boolean>(`${SPRITE}.visible`)).toBe(true);
    await settled(() => paintedAt(100, -50), (painted) => painted);
    // Outside: over the block workspace, left of the stage.
    const box = await canvasBox();
    await app.drag(await pagePoint(100, -50), { x: box.left - 200, y: box.top + 100 }, 10);
    // The VM's draggedId stays set while a drag is under way. Reading the position before it is
    // cleared could catch the sprite in the middle of the drag.
    await settled(() => app.eval<boolean>(`${SPRITE}.visible && !${VM}.draggedId`), (done) => done);
    const [x, y] = await spriteXY();
    expect([Math.round(x), Math.round(y)]).toEqual([100, -50]);
  }, 30_000);

  it('a click on the sprite starts its "when this sprite clicked" script; a click on the bare stage does not', async () => {
    // Started, so that the green-flag overlay does not take the clicks.
    await app.eval(`${VM}.start(); ${VM}.runtime.getTargetForStage().variables['my-variable'].value = 0`);
    await waitFor(app, `!document.querySelector('[data-testid="green-flag-overlay"]')`, 'green-flag overlay gone');
    // Each run adds 1, so the variable, set to 0 above, counts how many clicks started the script.
    await addBlocks(`<block type="event_whenthisspriteclicked" id="clicked" x="40" y="200"><next><block type="data_changevariableby"><field name="VARIABLE" id="my-variable">my variable</field>${number('VALUE', 1)}</block></next></block>`, 'clicked');
    const counter = () => app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables['my-variable'].value)`);
    const [x, y] = await spriteXY();
    const on = await pagePoint(x, y);
    await app.click(on.x, on.y);
    await settled(counter, (value) => value === 1);
    const off = await pagePoint(-200, 150);
    // That nothing happens cannot be waited for directly, so a click on the bare stage is followed
    // by one on the sprite. Three clicks in all must give 2; a counted stage click would bring the
    // total to 3.
    await app.click(off.x, off.y);
    await app.click(on.x, on.y);
    await settled(counter, (value) => value === 2);
    expect(await counter()).toBe(2);
    // Mouse x and y in stage units.
    await app.move(off.x, off.y);
    // Stage units are worked out from whole page pixels, so each axis may be off by 1.
    const mouse = await settled(() => app.eval<number[]>(`[${VM}.engine.mouseX, ${VM}.engine.mouseY]`), ([mx, my]) => Math.abs(mx + 200) <= 1 && Math.abs(my - 150) <= 1);
    expect(Math.abs(mouse[0] + 200) <= 1 && Math.abs(mouse[1] - 150) <= 1).toBe(true);
  }, 30_000);

  it('ask and wait shows the answer box; typed text and Enter answer it, and the script goes on with the answer', async () => {
    // The answer is copied into my-variable, where the test can read it from the VM. The empty
    // text shadow in VALUE is covered by the sensing_answer block and does not supply the value.
    await addBlocks(
      `<block type="event_whenkeypressed" id="asking" x="300" y="40"><field name="KEY_OPTION">space</field><next>
        <block type="sensing_askandwait"><value name="QUESTION"><shadow type="text"><field name="TEXT">name?</field></shadow></value><next>
          <block type="data_setvariableto"><field name="VARIABLE" id="my-variable">my variable</field><value name="VALUE"><shadow type="text"><field name="TEXT"></field></shadow><block type="sensing_answer"></block></value></block></next></block></next></block>`,
      'asking',
    );
    const canvas = await canvasBox();
    // A click near the canvas corner, about (-235, 175) in stage units, comes before the key
    // press. The sprite stands near (100, -50), so its click script is not started.
    await app.click(canvas.left + 5, canvas.top + 5);
    await app.press('Space');
    await waitFor(app, `document.querySelector('[data-testid="question-input"]')`, 'answer box shown');
    // Keys go to the focused element, so typing has to wait until the input has the focus and not
    // just until it is in the page.
    await waitFor(app, `document.activeElement === document.querySelector('[data-testid="question-input"]')`, 'answer box focused');
    await app.type('Robo 7');
    await app.screenshot('/tmp/stage-question.png');
    await app.press('Enter');
    await waitFor(app, `!document.querySelector('[data-testid="question"]')`, 'answer box gone');
    await settled(() => app.eval(`${VM}.runtime.getTargetForStage().variables['my-variable'].value`), (value) => value === 'Robo 7');
  }, 30_000);

  it('full screen fills the window with the stage and the header bar; Escape leaves it, also from the answer box; small and large', async () => {
    await app.eval(`document.querySelector('[data-testid="stage-full"]').click()`);
    await waitFor(app, `document.querySelector('[data-testid="stage"]')?.dataset.fullScreen === 'true'`, 'full screen');
    const size = await app.eval<{ width: number; height: number }>(`({ width: innerWidth, height: innerHeight })`);
    // The normal height is 360, so a height above 400 can only be seen once the canvas has grown.
    const box = await settled(canvasBox, (found) => found.height > 400);
    // Fitted into the window below the 2.75 rem bar, keeping 4:3.
    expect(Math.abs(box.width / box.height - 4 / 3)).toBeLessThan(0.01);
    // 44 is 2.75 rem at 16 px per rem, and 20 px are left as slack. This holds only where the
    // window is wide enough for its height to be the limit.
    expect(box.height).toBeGreaterThan(size.height - 44 - 20);
    // The canvas's own pixel width has grown too, so the picture is drawn at the larger size and
    // not just stretched by the page.
    expect(await app.eval<number>(`${VM}.renderer.canvas.width`)).toBeGreaterThan(480);
    // Clicking a sprite still works at the new scale: the renderer follows the canvas's size.
    const [x, y] = await spriteXY();
    const counter = () => app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables['my-variable'].value)`);
    // The variable still holds the text 'Robo 7' from the answer test, which Number would turn
    // into NaN. From here on it is not reset, so the clicks at the later sizes count on to 2 and
    // 3.
    await app.eval(`${VM}.runtime.getTargetForStage().variables['my-variable'].value = 0`);
    const on = await pagePoint(x, y);
    await app.click(on.x, on.y);
    await settled(counter, (value) => value === 1);
    expect(await counter()).toBe(1);
    await app.screenshot('/tmp/stage-full.png');
    // A smaller window while full screen: the stage fits it again.
    await app.viewport({ width: 800, height: 700 });
    // Here the width is the limit: 700 - 44 leaves 656 px of height, which would need about 875 px
    // at 4:3, more than the 800 there are.
    const fitted = await settled(canvasBox, (found) => found.width <= 800 && found.width > 700);
    expect(Math.abs(fitted.width / fitted.height - 4 / 3)).toBeLessThan(0.01);
    await app.viewport(null);
    await settled(canvasBox, (found) => found.height > 400);
    await app.press('Escape');
    await waitFor(app, `document.querySelector('[data-testid="stage"]')?.dataset.fullScreen === 'false'`, 'full screen left');
    expect((await settled(canvasBox, (found) => found.width === 480)).width).toBe(480);
    await app.eval(`document.querySelector('[data-stage-size="small"]').click()`);
    await settled(canvasBox, (found) => found.width === 240);
    expect([(await canvasBox()).width, (await canvasBox()).height]).toEqual([240, 180]);
    // The sprite's stage position has not changed, but its page point has, so it is computed anew
    // after each change of size.
    const small = await pagePoint(x, y);
    await app.click(small.x, small.y);
    await settled(counter, (value) => value === 2);
    expect(await counter()).toBe(2);
    await app.eval(`document.querySelector('[data-stage-size="large"]').click()`);
    await settled(canvasBox, (found) => found.width === 480);
    // Below 1096 px of window width the large stage is drawn at 0.85.
    await app.viewport({ width: 1000, height: 800 });
    // 480 x 0.85 = 408 and 360 x 0.85 = 306.
    const narrow = await settled(canvasBox, (found) => found.width === 408);
    expect([narrow.width, narrow.height]).toEqual([408, 306]);
    const constrained = await pagePoint(x, y);
    await app.click(constrained.x, constrained.y);
    await settled(counter, (value) => value === 3);
    expect(await counter()).toBe(3);
    // The later tests measure distances on the 480 px stage, so the window's usual size is
    // restored before this one ends.
    await app.viewport(null);
    await settled(canvasBox, (found) => found.width === 480);
  }, 30_000);

  it('a variable monitor follows a counting loop; large and slider modes; a list monitor of 10,000 items draws only the rows it shows', async () => {
    // The monitors go straight into the engine, under the ids of the variable and the list they
    // show. In entry, extra is spread last so that it can replace the default width and height of
    // 0.
    await app.eval(`(() => {
      const vm = ${VM};
      const entry = (id, opcode, params, mode, x, y, extra = {}) => ({ id, opcode, params, spriteName: null, targetId: null, value: 0, mode, x, y, width: 0, height: 0, min: 0, max: 100, isDiscrete: true, visible: true, ...extra });
      const stage = vm.runtime.getTargetForStage();
      stage.createVariable('things', 'things', 'list').value = Array.from({ length: 10000 }, (_, at) => 'item ' + (at + 1));
      vm.engine.monitors.add(entry('my-variable', 'data_variable', { VARIABLE: 'my variable' }, 'default', 5, 5));
      vm.engine.monitors.add(entry('things', 'data_listcontents', { LIST: 'things' }, 'list', 300, 60, { width: 120, height: 200 }));
    })()`);
    // The script first sets the variable to 0, as earlier clicks have left a count in it. Forty
    // rounds with a wait of 0.02 s take at least 0.8 s, long enough for the polling below to catch
    // values in between.
    await addBlocks(
      `<block type="event_whenkeypressed" id="counting" x="300" y="300"><field name="KEY_OPTION">c</field><next>
        <block type="data_setvariableto"><field name="VARIABLE" id="my-variable">my variable</field><value name="VALUE"><shadow type="text"><field name="TEXT">0</field></shadow></value><next>
          <block type="control_repeat">${number('TIMES', 40)}<statement name="SUBSTACK"><block type="data_changevariableby"><field name="VARIABLE" id="my-variable">my variable</field>${number('VALUE', 1)}<next><block type="control_wait">${number('DURATION', 0.02)}</block></next></block></statement></block></next></block></next></block>`,
      'counting',
    );
    const shownValue = () => app.eval<string>(`document.querySelector('[data-monitor-id="my-variable"] [data-testid="monitor-value"]')?.textContent ?? ''`);
    const canvas = await canvasBox();
    // Lower down than in the answer test, because the variable's monitor now sits at 5, 5 and
    // would be under the pointer.
    await app.click(canvas.left + 5, canvas.top + 200);
    await app.press('c');
    const seen = new Set<string>();
    // Each poll records one reading in seen and returns another, so seen holds a sample of the
    // values shown rather than a full list.
    await settled(async () => { seen.add(await shownValue()); return shownValue(); }, (value) => value === '40');
    expect(await shownValue()).toBe('40');
    // Values on the way were shown, not only the last.
    expect(seen.size).toBeGreaterThan(3);
    expect(await app.eval<string>(`document.querySelector('[data-monitor-id="my-variable"]').textContent`)).toContain('my variable');
    // The list: 10,000 items, a few rows in the page; scrolling brings later rows.
    expect(await app.eval<number>(`document.querySelectorAll('[data-monitor-id="things"] [data-index]').length`)).toBeLessThan(20);
    expect(await app.eval<string>(`document.querySelector('[data-monitor-id="things"]').textContent`)).toContain('length 10000');
    // At 24 px a row, 5000 rows lie above this offset, and since data-index counts from 1 the row
    // at the top is 5001.
    await app.eval(`(() => { const rows = document.querySelector('[data-monitor-id="things"] [data-testid="list-rows"]'); rows.scrollTop = 24 * 5000; rows.dispatchEvent(new Event('scroll')); })()`);
    await waitFor(app, `document.querySelector('[data-monitor-id="things"] [data-index="5001"]')`, 'row 5001 drawn after the scroll');
    await app.screenshot('/tmp/stage-monitors.png');
    // Large, then slider: the slider sets the variable.
    await app.eval(`${VM}.runtime.updateMonitor('my-variable', { mode: 'large' })`);
    await waitFor(app, `document.querySelector('[data-monitor-id="my-variable"]').textContent === '40'`, 'large monitor shows the value alone');
    await app.eval(`${VM}.runtime.updateMonitor('my-variable', { mode: 'slider', min: 0, max: 50 })`);
    // boxOf gives null until the slider has replaced the large readout, hence the polling.
    const slider = await settled(() => boxOf(app, '[data-testid="monitor-slider"]'), (found) => found !== null);
    // Two pixels from the left end is close to the minimum but need not hit it exactly, so any
    // value below 5 of the 50 is accepted.
    await app.click(slider!.left + 2, slider!.top + slider!.height / 2);
    await settled(() => app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables['my-variable'].value)`), (value) => value < 5);
    expect(await app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables['my-variable'].value)`)).toBeLessThan(5);
    // Dragging the slider sets the variable and does not move the monitor.
    const place = await app.eval<number[]>(`[${STORE_STATE}.monitors['my-variable'].x, ${STORE_STATE}.monitors['my-variable'].y]`);
    // The pointer ends 30 px beyond the slider's right end, where the value can only be the
    // maximum.
    await app.drag({ x: slider!.left + 2, y: slider!.top + slider!.height / 2 }, { x: slider!.right + 30, y: slider!.top + slider!.height / 2 }, 8);
    // The range set above is 0 to 50.
    await settled(() => app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables['my-variable'].value)`), (value) => value === 50);
    expect(await app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables['my-variable'].value)`)).toBe(50);
    expect(await app.eval<number[]>(`[${STORE_STATE}.monitors['my-variable'].x, ${STORE_STATE}.monitors['my-variable'].y]`)).toEqual(place);
    // A script's change moves the slider.
    await app.eval(`${VM}.runtime.getTargetForStage().variables['my-variable'].value = 20`);
    // An input's value is a string, so the comparison is with '20' and not the number.
    await waitFor(app, `document.querySelector('[data-testid="monitor-slider"]').value === '20'`, 'slider moved by the report');
  }, 30_000);

  it('a monitor dragged to a new place keeps it in the layout and the VM record; double click steps the mode; the slider range prompt sets the range', async () => {
    const VARIABLE_FRAME = '[data-monitor-frame="my-variable"]';
    // The test before leaves the monitor as a slider, on which a drag would change the value
    // instead of moving the frame.
    await app.eval(`${VM}.runtime.updateMonitor('my-variable', { mode: 'default' })`);
    await waitFor(app, `document.querySelector('${VARIABLE_FRAME} [data-testid="monitor-value"]')`, 'normal readout');
    const frame = (await boxOf(app, VARIABLE_FRAME))!;
    const record = () => app.eval<{ x: number; y: number; mode: string; min: number; max: number; isDiscrete: boolean }>(`${STORE_STATE}.monitors['my-variable']`);
    const before = await record();
    await app.drag({ x: frame.left + 10, y: frame.top + 8 }, { x: frame.left + 110, y: frame.top + 208 }, 10);
    // On the 480 px stage one page pixel is one stage unit, so the record must move by exactly the
    // 100 and 200 that the pointer did.
    const moved = await settled(record, (now) => now.x === before.x + 100 && now.y === before.y + 200);
    expect([moved.x, moved.y]).toEqual([before.x + 100, before.y + 200]);
    // The layout keeps its own copy of the position, apart from the monitor's record, and the two
    // must agree after a drag.
    expect(await app.eval(`${STORE_STATE}.monitorLayout.monitors['my-variable'].upperStart`)).toEqual({ x: moved.x, y: moved.y });
    const placed = (await boxOf(app, VARIABLE_FRAME))!;
    expect(Math.round(placed.left - frame.left)).toBe(100);
    // On the small stage the monitors scale with it: half the distance from the stage's corner.
    await app.eval(`document.querySelector('[data-stage-size="small"]').click()`);
    const small = await settled(canvasBox, (found) => found.width === 240);
    const halved = (await boxOf(app, VARIABLE_FRAME))!;
    // Monitor positions count from the stage's top left corner with y downwards, unlike sprite
    // positions. A monitor at 105, 205 would lie 52.5 and 102.5 px from the corner here; both
    // sides are rounded the same way.
    expect([Math.round(halved.left - small.left), Math.round(halved.top - small.top)]).toEqual([Math.round(moved.x / 2), Math.round(moved.y / 2)]);
    await app.eval(`document.querySelector('[data-stage-size="large"]').click()`);
    await settled(canvasBox, (found) => found.width === 480);
    // Double click: default, large, slider, default.
    for (const mode of ['large', 'slider', 'default']) {
      const box = (await boxOf(app, VARIABLE_FRAME))!;
      // The event is made by hand and has to bubble, so that a handler on an element above the
      // frame receives it as well.
      await app.eval(`document.querySelector('${VARIABLE_FRAME}').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }))`);
      await settled(record, (now) => now.mode === mode);
      expect((await record()).mode).toBe(mode);
      expect(box).not.toBeNull();
    }
    await app.eval(`${VM}.runtime.updateMonitor('my-variable', { mode: 'slider' })`);
    await waitFor(app, `document.querySelector('${VARIABLE_FRAME} [data-testid="monitor-slider"]')`, 'slider shown');
    const label = (await boxOf(app, `${VARIABLE_FRAME} [data-testid="monitor-value"]`))!;
    await app.click(label.left + 2, label.top + 2, 'right');
    // Menu items can be in the page without being displayed; getClientRects is empty for those, so
    // the text alone would not show that the menu is open.
    await waitFor(app, `[...document.querySelectorAll('[role="menuitem"]')].some((item) => item.textContent === 'change slider range' && item.getClientRects().length)`, 'monitor menu shown');
    await app.eval(`[...document.querySelectorAll('[role="menuitem"]')].find((item) => item.textContent === 'change slider range').click()`);
    await waitFor(app, `document.activeElement === document.querySelector('[data-testid="slider-min"]')`, 'slider prompt shown');
    // Selecting everything first makes the typed number replace the one in the field instead of
    // being added to it.
    await app.press('Control+A');
    await app.type('10');
    await app.eval(`document.querySelector('[data-testid="slider-max"]').focus()`);
    await app.press('Control+A');
    await app.type('20.5');
    await app.screenshot('/tmp/stage-slider-prompt.png');
    await app.press('Enter');
    await waitFor(app, `!document.querySelector('[data-testid="slider-prompt"]')`, 'prompt closed');
    // The monitor was created with isDiscrete true. A limit with a decimal part, 20.5, must turn
    // it to false, which lets the slider take fractions.
    const range = await settled(record, (now) => now.min === 10);
    expect([range.min, range.max, range.isDiscrete]).toEqual([10, 20.5, false]);
  }, 30_000);

  it('a list monitor edits in place: a click opens an item, Enter goes to the next one, the remove mark takes one out, + adds at the end', async () => {
    const LIST = '[data-monitor-id="things"]';
    const items = () => app.eval<string[]>(`${VM}.runtime.getTargetForStage().variables.things.value`);
    await app.eval(`(() => { ${VM}.runtime.getTargetForStage().variables.things.value = ['a', 'b', 'c']; })()`);
    await waitFor(app, `document.querySelector('${LIST}').textContent.includes('length 3')`, 'three items shown');
    // The list was scrolled far down by the test before: its rows come once the shorter list's scroll has settled.
    const cell = (await settled(() => boxOf(app, `${LIST} [data-index="1"] span + div`), (found) => found !== null))!;
    await app.click(cell.left + cell.width / 2, cell.top + cell.height / 2);
    await waitFor(app, `document.activeElement?.dataset.testid === 'list-input'`, 'item editor open');
    await app.type('first');
    await app.press('Enter');
    await settled(items, (list) => list[0] === 'first');
    expect(await items()).toEqual(['first', 'b', 'c']);
    // Enter has stored the first item and moved the editor on. The remove mark below acts on the
    // item being edited, so without this wait it could take out the wrong one.
    await waitFor(app, `document.activeElement?.value === 'b'`, 'editing the second item');
    const remove = (await boxOf(app, `${LIST} [data-testid="list-remove"]`))!;
    await app.click(remove.left + remove.width / 2, remove.top + remove.height / 2);
    await settled(items, (list) => list.length === 2);
    expect(await items()).toEqual(['first', 'c']);
    // Enter on the last item adds an empty one after it.
    await waitFor(app, `document.activeElement?.value === 'c'`, 'editing the item after the removed one');
    await app.press('Enter');
    await settled(items, (list) => list.length === 3);
    // Typed without a click: the item just added is expected to have the editor and the focus
    // already.
    await app.type('new');
    // Tab stores the text like Enter does, but adds no further item, so the list stays at three.
    await app.press('Tab');
    await settled(items, (list) => list[2] === 'new');
    expect(await items()).toEqual(['first', 'c', 'new']);
    await app.eval(`document.activeElement.blur()`);
    const add = (await boxOf(app, `${LIST} [data-testid="list-add"]`))!;
    await app.click(add.left + add.width / 2, add.top + add.height / 2);
    await settled(items, (list) => list.length === 4);
    await app.type('last');
    // Losing the focus is the third way to store an edit, after Enter and Tab.
    await app.eval(`document.activeElement.blur()`);
    await settled(items, (list) => list[3] === 'last');
    expect(await items()).toEqual(['first', 'c', 'new', 'last']);
    await app.screenshot('/tmp/stage-list.png');
    // The "=" handle resizes the monitor and does not drag it.
    const frame = (await boxOf(app, LIST))!;
    const handle = (await boxOf(app, `${LIST} [data-testid="list-resize"]`))!;
    await app.drag({ x: handle.left + handle.width / 2, y: handle.top + handle.height / 2 }, { x: handle.left + handle.width / 2 + 40, y: handle.top + handle.height / 2 + 30 }, 6);
    const resized = await settled(async () => (await boxOf(app, LIST))!, (box) => Math.round(box.width - frame.width) === 40);
    // An unchanged left edge tells resizing from dragging, which would have moved the frame by the
    // same 40 px.
    expect([Math.round(resized.width - frame.width), Math.round(resized.height - frame.height), resized.left]).toEqual([40, 30, frame.left]);
  }, 30_000);

  it('imports a list from a CSV file: with several columns it asks which one and takes only 1 to the column count', async () => {
    const LIST = '[data-monitor-id="things"]';
    const items = () => app.eval<string[]>(`${VM}.runtime.getTargetForStage().variables.things.value`);
    const header = (await boxOf(app, `${LIST} [data-testid="list-rows"]`))!;
    // Eight pixels above the rows is the monitor's header, so the menu opened is the monitor's own
    // and no item is hit.
    await app.click(header.left + 5, header.top - 8, 'right');
    await waitFor(app, `[...document.querySelectorAll('[role="menuitem"]')].some((item) => item.textContent === 'import' && item.getClientRects().length)`, 'list monitor menu shown');
    // Only the click of input elements is silenced, so the menu item's click still works while the
    // native file dialog, which the test could not operate, stays shut. The original is put back
    // at the end. Files set by script raise no event, so change is sent by hand. The doubled
    // backslashes leave \n for the page's code to read as a line break.
    await app.eval(`(() => {
      // The file chooser is answered by putting a file into its input.
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {};
      [...document.querySelectorAll('[role="menuitem"]')].find((item) => item.textContent === 'import').click();
      const input = document.querySelector('[data-testid="list-import-file"]');
      const transfer = new DataTransfer();
      transfer.items.add(new File(['name,score,town\\nAda,1,"Lon,don"\\nBo,2,Paris\\n'], 'scores.csv', { type: 'text/csv' }));
      input.files = transfer.files;
      input.dispatchEvent(new Event('change'));
      HTMLInputElement.prototype.click = click;
    })()`);
    await waitFor(app, `document.activeElement === document.querySelector('[data-testid="column-input"]')`, 'column question shown');
    expect(await app.eval<string>(`document.querySelector('[data-testid="column-prompt"]').textContent`)).toContain('(1-3)');
    await app.press('Control+A');
    await app.type('4');
    // 4 lies outside 1 to 3, so the button is off; Enter is tried next because it could get past a
    // check made on the button alone.
    expect(await app.eval<boolean>(`document.querySelector('[data-testid="column-ok"]').disabled`)).toBe(true);
    await app.press('Enter');
    expect(await app.eval<boolean>(`Boolean(document.querySelector('[data-testid="column-prompt"]'))`)).toBe(true);
    await app.press('Backspace');
    await app.type('3');
    await app.press('Enter');
    // The header row counts as an item, so column 3 gives three entries. They replace the four
    // items from the test before, and the quoted comma in "Lon,don" does not split its field.
    await settled(items, (list) => list.length === 3 && list[0] === 'town');
    expect(await items()).toEqual(['town', 'Lon,don', 'Paris']);
    await waitFor(app, `document.querySelector('${LIST}').textContent.includes('length 3')`, 'imported items shown');
  }, 30_000);
});
