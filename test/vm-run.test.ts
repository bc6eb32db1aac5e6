// The block VM running in the application window: green flag, Stop, turbo by Shift-click and by the Edit menu,
// a clicked stack running with its glow, a clicked reporter showing its value.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, clickText, hover, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * One window serves all the tests, and state carries over: the second test runs the counting
 * script that the first one placed, so the order matters.
 */
let app: RunningApp;
beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  await waitFor(app, `document.querySelector('[data-testid="green-flag"]')`, 'run controls shown');
  // A sprite to run the scripts on, and a global variable to count with.
  await app.eval(`(() => {
    const vm = __kestroPage.store.getState().kestroGui.vm;
    const stage = vm.runtime.getTargetForStage();
    stage.createVariable('my-variable', 'my variable');
    const sprite = new stage.constructor({ isStage: false, name: 'Sprite1' });
    vm.runtime.addTarget(sprite);
    vm.setEditingTarget(sprite.id);
  })()`);
  // Waits for the editing target as well as a block in the flyout, because the tests work on the
  // drawn workspace and on the VM behind it.
  await waitFor(app, `__kestroPage.store.getState().kestroGui.vm.editingTarget?.getName() === 'Sprite1' && document.querySelector('.blocklyFlyout [data-id]')`, 'sprite shown in the editor');
}, 60_000);
// If startup failed, app is still undefined, and the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => app?.stop());

/**
 * This is source text, not an object: it is pasted into the strings that app.eval runs inside the
 * window.
 */
const VM = `__kestroPage.store.getState().kestroGui.vm`;
/**
 * Reads the store rather than the engine, so a passing check also shows that the run state was
 * passed on to the interface.
 */
const status = () => app.eval<{ running: boolean; turbo: boolean; started: boolean }>(`__kestroPage.store.getState().kestroGui.vmStatus`);
/**
 * Number() lets the strict comparison with 100000 hold even if the variable's value is text.
 */
const counter = () => app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables['my-variable'].value)`);
/**
 * Serves as the clock of these tests: waiting for a number of frames does not depend on how fast
 * the machine is.
 */
const frames = () => app.eval<number>(`${VM}.engine.frames`);

/** Puts blocks into the main workspace as XML (the VM mirrors them through its change listener); returns the top block's box. */
async function addBlocks(xml: string, id: string) {
  // JSON.stringify turns the XML into a quoted literal, so its quotes and line breaks cannot end
  // the evaluated script early.
  await app.eval(`(() => {
    const blocks = __kestroPage.blocks();
    const workspace = blocks.getMainWorkspace();
    blocks.Xml.domToWorkspace(new DOMParser().parseFromString(${JSON.stringify(`<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`)}, "text/xml").documentElement, workspace);
  })()`);
  // Drawing the block and mirroring it are separate steps; a click before the mirror is complete
  // could reach a VM that does not know the block yet.
  await waitFor(app, `${VM}.editingTarget.blocks.getBlock(${JSON.stringify(id)})`, `${id} mirrored in the VM`);
  const box = await settled(() => boxOf(app, `.blocklyMainBackground ~ * [data-id="${id}"], .blocklyBlockCanvas [data-id="${id}"]`), (found) => found !== null);
  return box!;
}

async function clickGreenFlag(modifiers: string[] = []): Promise<void> {
  const flag = (await boxOf(app, '[data-testid="green-flag"]'))!;
  await app.click(flag.left + flag.width / 2, flag.top + flag.height / 2, 'left', modifiers);
}

/**
 * Sets the variable to 0, then adds 1 and turns the sprite 100,000 times. Because of the reset, a
 * full run ends at exactly 100000 whatever an earlier run left behind. The field id must match the
 * variable created in beforeAll.
 */
const counting = (id: string, y: number) => `
  <block type="event_whenflagclicked" id="${id}" x="40" y="${y}"><next>
    <block type="data_setvariableto"><field name="VARIABLE" id="my-variable">my variable</field><value name="VALUE"><shadow type="text"><field name="TEXT">0</field></shadow></value><next>
      <block type="control_repeat"><value name="TIMES"><shadow type="math_number"><field name="NUM">100000</field></shadow></value>
        <statement name="SUBSTACK"><block type="data_changevariableby"><field name="VARIABLE" id="my-variable">my variable</field><value name="VALUE"><shadow type="math_number"><field name="NUM">1</field></shadow></value><next>
          <block type="motion_turnright"><value name="DEGREES"><shadow type="math_number"><field name="NUM">1</field></shadow></value></block></next></block></statement>
      </block></next></block></next></block>`;

describe('running a project in the window', () => {
  it('the green flag runs the project and the run state reaches the store; Stop ends every thread', async () => {
    await addBlocks(counting('count', 40), 'count');
    // Checked before the first click, otherwise the later wait for the overlay to vanish would
    // pass even if it had never been shown.
    expect(await app.eval<boolean>(`Boolean(document.querySelector('[data-testid="green-flag-overlay"]'))`)).toBe(true);
    await clickGreenFlag();
    await waitFor(app, `!document.querySelector('[data-testid="green-flag-overlay"]')`, 'green-flag overlay gone once the VM started');
    await settled(status, (state) => state.running && state.started);
    expect(await status()).toMatchObject({ running: true, started: true, turbo: false });
    await waitFor(app, `document.querySelector('[data-testid="green-flag"]').className.includes('is-active')`, 'green flag highlighted');
    // Counted from here: the loop has run since the click, some frames before this point on a loaded machine.
    const before = await frames();
    // Frames are read before the counter here and after it at the end, so the counted span lies
    // inside the frame span. With frames going from 100 to 132, for instance, the count must stay
    // below 35.
    const countedBefore = await counter();
    await settled(frames, (count) => count >= before + 30);
    const counted = (await counter()) - countedBefore;
    // One iteration a frame without turbo (the loop turns the sprite, which asks for a redraw).
    expect(counted).toBeGreaterThan(10);
    expect(counted).toBeLessThan((await frames()) - before + 3);
    const stop = (await boxOf(app, '[data-testid="stop-all"]'))!;
    await app.click(stop.left + stop.width / 2, stop.top + stop.height / 2);
    await settled(status, (state) => !state.running);
    expect((await status()).running).toBe(false);
    // Asks the engine itself, since the running flag in the store is just a report of its state.
    expect(await app.eval<number>(`${VM}.engine.threadCount`)).toBe(0);
    const stopped = await counter();
    // Five more frames give a surviving thread time to change the counter, which must still equal
    // the value read after Stop.
    const at = await frames();
    await settled(frames, (count) => count >= at + 5);
    expect(await counter()).toBe(stopped);
  }, 60_000);

  it('Shift-click on the green flag turns turbo on: the loop of 100,000 finishes in far fewer frames; Edit > Turbo Mode turns it off', async () => {
    await clickGreenFlag(['Shift']);
    await settled(status, (state) => state.turbo);
    // running: false shows that the Shift-click switched the mode without starting the project.
    expect(await status()).toMatchObject({ turbo: true, running: false });
    await waitFor(app, `document.querySelector('[data-testid="turbo-indicator"]')`, 'turbo indicator shown');
    // Read before the click, so the frames spent on starting count towards the limit as well.
    const before = await frames();
    await clickGreenFlag();
    await settled(counter, (count) => count === 100000, 30_000);
    await settled(status, (state) => !state.running);
    expect(await counter()).toBe(100000);
    // Without turbo the loop takes one frame per iteration.
    expect((await frames()) - before).toBeLessThan(100);

    // The menu is hovered anew before each choice. Its label names the action, so "Turn off" is
    // offered while turbo is on.
    await hover(app, '[data-testid="edit-menu"]');
    await clickText(app, '[data-testid="edit-menu"] [role="menuitem"]', 'Turn off Turbo Mode');
    await settled(status, (state) => !state.turbo);
    expect((await status()).turbo).toBe(false);
    await waitFor(app, `!document.querySelector('[data-testid="turbo-indicator"]')`, 'turbo indicator gone');
    await hover(app, '[data-testid="edit-menu"]');
    await clickText(app, '[data-testid="edit-menu"] [role="menuitem"]', 'Turn on Turbo Mode');
    await settled(status, (state) => state.turbo);
    expect((await status()).turbo).toBe(true);
    // Turbo is on again at this point; switching it off keeps the mode from leaking into the tests
    // that follow.
    await hover(app, '[data-testid="edit-menu"]');
    await clickText(app, '[data-testid="edit-menu"] [role="menuitem"]', 'Turn off Turbo Mode');
    await settled(status, (state) => !state.turbo);
  }, 60_000);

  it('a clicked stack runs with its glow and stops at a second click; a clicked reporter shows its value', async () => {
    const box = await addBlocks(
      `<block type="control_forever" id="spin" x="40" y="420"><statement name="SUBSTACK"><block type="motion_turnright" id="spin-turn"><value name="DEGREES"><shadow type="math_number"><field name="NUM">5</field></shadow></value></block></statement></block>`,
      'spin',
    );
    const direction = () => app.eval<number>(`${VM}.editingTarget.direction`);
    const glowing = `document.querySelector('.blocklyBlockCanvas [data-id="spin"]').classList.contains('kestroGlowStack')`;
    // Aims near the top left corner, on the loop block itself; the middle of its box could hit the
    // turn block nested inside.
    await app.click(box.left + 10, box.top + 8);
    await waitFor(app, glowing, 'clicked stack glowing');
    const first = await direction();
    // Any change of direction proves that the loop runs; the exact angle depends on how many turns
    // have passed.
    await settled(direction, (now) => now !== first);
    await app.click(box.left + 10, box.top + 8);
    await waitFor(app, `!${glowing}`, 'glow gone after the second click');
    await settled(status, (state) => !state.running);
    const stopped = await direction();
    const at = await frames();
    await settled(frames, (count) => count >= at + 5);
    expect(await direction()).toBe(stopped);

    const sum = await addBlocks(
      `<block type="operator_add" id="sum" x="300" y="420"><value name="NUM1"><shadow type="math_number"><field name="NUM">2</field></shadow></value><value name="NUM2"><shadow type="math_number"><field name="NUM">0.5</field></shadow></value></block>`,
      'sum',
    );
    // the middle of an inline "+" block is its operator sign, not one of its inputs
    await app.click(sum.left + sum.width / 2, sum.top + sum.height / 2);
    // The text stays null until the value box exists, so this polls until it appears: 2 + 0.5
    // gives 2.5.
    const shown = await settled(() => app.eval<string | null>(`document.querySelector('.valueReportBox')?.textContent ?? null`), (text) => text !== null);
    expect(shown).toBe('2.5');
  }, 60_000);

  it('project sounds play through the audio layer: "play until done" lasts the sound and the master output carries it', async () => {
    await waitFor(app, `Boolean(${VM}.engine.sound?.engine)`, 'sound port attached to the VM');
    // 0.4 s of a 440 Hz tone, 16-bit mono PCM at 22050 Hz
    const rate = 22050;
    // 22050 * 0.4 gives 8820 samples, which is 17640 bytes of data after the 44-byte header.
    const samples = Math.round(rate * 0.4);
    const wav = Buffer.alloc(44 + samples * 2);
    // The RIFF size leaves out the first 8 bytes of the file: 36 + 17640 = 17676 of 17684.
    wav.write('RIFF', 0); wav.writeUInt32LE(36 + samples * 2, 4); wav.write('WAVE', 8);
    wav.write('fmt ', 12); wav.writeUInt32LE(16, 16); wav.writeUInt16LE(1, 20); wav.writeUInt16LE(1, 22);
    wav.writeUInt32LE(rate, 24); wav.writeUInt32LE(rate * 2, 28); wav.writeUInt16LE(2, 32); wav.writeUInt16LE(16, 34);
    wav.write('data', 36); wav.writeUInt32LE(samples * 2, 40);
    // A peak of 12000 fits a signed 16-bit sample and is about 0.37 of full scale, well above the
    // 0.1 expected at the output.
    for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(12000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
    // The bytes cross into the window as base64 text. The analyser must be connected before play
    // starts, and its peak is sampled every 20 ms until the awaited play call returns.
    const played = await app.eval<{ seconds: number; peak: number }>(`(async () => {
      const vm = ${VM};
      const port = vm.engine.sound;
      const context = port.engine.audioContext;
      await context.resume();
      const data = Uint8Array.from(atob(${JSON.stringify(wav.toString('base64'))}), (c) => c.charCodeAt(0));
      const sound = { name: 'tone', assetId: 'tone-test', dataFormat: 'wav', rate: ${rate}, sampleCount: ${samples}, asset: { data } };
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      port.engine.outputNode.connect(analyser);
      let peak = 0;
      const probe = setInterval(() => {
        const buffer = new Float32Array(analyser.fftSize);
        analyser.getFloatTimeDomainData(buffer);
        for (const value of buffer) peak = Math.max(peak, Math.abs(value));
      }, 20);
      const started = performance.now();
      await port.play(vm.editingTarget, sound, 100);
      clearInterval(probe);
      return { seconds: (performance.now() - started) / 1000, peak };
    })()`);
    // A play call that returned at the start of the sound would fail here; 0.35 leaves a small
    // margin below the 0.4 s tone.
    expect(played.seconds).toBeGreaterThan(0.35);
    expect(played.seconds).toBeLessThan(5);
    expect(played.peak).toBeGreaterThan(0.1);
  }, 60_000);
});
