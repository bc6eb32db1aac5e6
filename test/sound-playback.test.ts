// Project sounds in the application window, heard inside the page (no sound card: the master output is
// captured): play until done waits the sound's length and the output is loud meanwhile, stop all sounds
// silences it, volume 0 plays silence for the same time; the loudness reporter and hat read the fake
// microphone while the stage shows the microphone indicator.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeWav } from '../platform/audio/common';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';
import { addWavSound, captured, contextTime, loudSeconds, startCapture, toneSamples, VM, wavBase64 } from './sound/page-audio';

/**
 * Runs green-flag scripts in one started app and measures them on two clocks. The setup gives the
 * app a microphone file, makes a sprite with two tones and starts one capture of the output. Each
 * test then loads a script, clicks the flag and waits for the stage variable `done`. The scripts
 * store the VM timer in `t0` and `t1` for the waiting time, while the captured blocks are picked
 * by the audio context time that `greenFlag` returns. The tests share the sprite and its volume,
 * so they have to run in order.
 */
const RATE = 22050;
const FRAME_SECONDS = 1 / 30;
/** Scheduling slack on a loaded machine on top of the one frame the script may resume late. */
const SLACK_SECONDS = 0.03;

let app: RunningApp;
/**
 * Holds microphone.wav for the whole run, so it is removed only after the app has stopped.
 */
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sound-playback-'));
  // The microphone: 1 s of silence, then 1 s of a loud tone, over and over.
  const microphone = new Float32Array(2 * 48000);
  // The offset leaves the first 48000 samples at zero and puts the tone in the second half, so the
  // loudness rises once in every 2 s pass.
  microphone.set(toneSamples(1, 48000, 0.8), 48000);
  writeFileSync(join(folder, 'microphone.wav'), encodeWav(microphone, 48000));
  // The microphone file has to be written before this, because its path is handed over at the
  // start.
  app = await startApp({ modeFile: modeFileText('REALMODE'), fakeMicrophone: join(folder, 'microphone.wav') });
  await waitForMainWindow(app);
  await waitFor(app, `document.querySelector('[data-testid="green-flag"]')`, 'run controls shown');
  // The variables get ids of the form `var-<name>`, which `variable` and `field` below rely on.
  // They sit on the stage, so the sprite's blocks can set them too. The sprite must become the
  // editing target, since the sounds and the scripts go to whichever target is being edited.
  await app.eval(`(() => {
    const vm = ${VM};
    const stage = vm.runtime.getTargetForStage();
    for (const name of ['t0', 't1', 'done', 'level', 'heard']) stage.createVariable('var-' + name, name);
    const sprite = new stage.constructor({ isStage: false, name: 'Sprite1' });
    vm.runtime.addTarget(sprite);
    vm.setEditingTarget(sprite.id);
  })()`);
  // Both conditions must hold before the sounds are added: they go to the editing target, and they
  // are decoded through the sound port.
  await waitFor(app, `${VM}.editingTarget?.getName() === 'Sprite1' && ${VM}.engine.sound`, 'sprite edited and the sound port attached');
  await addWavSound(app, 'Tone', wavBase64(toneSamples(1, RATE), RATE));
  // Long enough that about 3.5 s are still to come when the stop test cuts it after 0.5 s; a stop
  // that did nothing would be heard.
  await addWavSound(app, 'Long', wavBase64(toneSamples(4, RATE), RATE));
  // One capture serves all the tests. Each cuts out its own part by context time, so nothing has
  // to be cleared between them.
  await startCapture(app);
}, 60_000);

afterAll(async () => {
  // `app` is still undefined when the setup failed before the start, hence the optional call.
  await app?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * The blocks may store text, such as the '1' typed into a shadow, so the value is made a number
 * before it is compared.
 */
const variable = (name: string) => app.eval<number>(`Number(${VM}.runtime.getTargetForStage().variables['var-${name}'].value)`);
const field = (name: string) => `<field name="VARIABLE" id="var-${name}">${name}</field>`;
/**
 * Leaves its <next> open for the block that follows; `script` closes them all. A reporter passed
 * as `value` lies over the shadow and wins, so `set('t0', timer)` stores the timer. With an empty
 * `value` the shadow's text counts, so `set('done', '', '1')` stores 1.
 */
const set = (name: string, value: string, text = '0') => `<block type="data_setvariableto">${field(name)}<value name="VALUE"><shadow type="text"><field name="TEXT">${text}</field></shadow>${value}</value><next>`;
const timer = '<block type="sensing_timer"></block>';
const sound = (opcode: string, name: string) => `<block type="${opcode}"><value name="SOUND_MENU"><shadow type="sound_sounds_menu"><field name="SOUND_MENU">${name}</field></shadow></value><next>`;
const number = (opcode: string, input: string, value: number) => `<block type="${opcode}"><value name="${input}"><shadow type="math_number"><field name="NUM">${value}</field></shadow></value><next>`;

/** Replaces the workspace's blocks with one green-flag script made of `parts` (each opening a <next>). */
async function script(parts: string[]): Promise<void> {
  // The wait of 0 s fills the <next> that the last part left open. After it come as many closing
  // pairs as there are parts, and one more for the hat: four parts need 4 + 1. A part that opened
  // no <next>, or two, would make the XML malformed.
  const xml = `<block type="event_whenflagclicked" id="top" x="40" y="40"><next>${parts.join('')}<block type="control_wait"><value name="DURATION"><shadow type="math_number"><field name="NUM">0</field></shadow></value></block>${'</next></block>'.repeat(parts.length)}</next></block>`;
  // The old stacks go first, as every script uses the id "top" again. `dispose(false)` takes the
  // whole stack with its top block instead of joining up the rest. JSON.stringify turns the XML
  // into a string literal, so its quotes cannot end the evaluated source early.
  await app.eval(`(() => {
    const blocks = __kestroPage.blocks();
    const workspace = blocks.getMainWorkspace();
    for (const block of workspace.getTopBlocks(false)) block.dispose(false);
    blocks.Xml.domToWorkspace(new DOMParser().parseFromString(${JSON.stringify(`<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`)}, "text/xml").documentElement, workspace);
  })()`);
  // The flag finds its hat in the VM, not in the workspace, so a click before the block has
  // arrived there would start nothing.
  await waitFor(app, `${VM}.editingTarget.blocks.getBlock('top')`, 'script mirrored in the VM');
}

async function greenFlag(): Promise<number> {
  // `done` still holds 1 from the script before; without the reset `finished` would return before
  // the new script has run.
  await app.eval(`${VM}.runtime.getTargetForStage().variables['var-done'].value = 0`);
  const flag = (await boxOf(app, '[data-testid="green-flag"]'))!;
  // Read before the click, so that the returned time lies before the first sound and no block of
  // the run is cut off.
  const at = await contextTime(app);
  await app.click(flag.left + flag.width / 2, flag.top + flag.height / 2);
  return at;
}

/**
 * Waiting for `done` is enough for the other variables too, because each script sets it last.
 */
const finished = () => settled(() => variable('done'), (done) => done === 1, 20_000);

describe('project sounds in the window', () => {
  it('play until done waits the sound length and the output is loud that long; volume 0 is silent for the same wait', async () => {
    // The timer is read right before and right after the sound block, so `t1 - t0` is the time
    // that block held the script.
    await script([set('t0', timer), sound('sound_playuntildone', 'Tone'), set('t1', timer), set('done', '', '1')]);
    const from = await greenFlag();
    expect(await finished()).toBe(1);
    const waited = (await variable('t1')) - (await variable('t0'));
    expect(waited).toBeGreaterThanOrEqual(1 - 0.005);
    // The upper limit is 1 + 0.033 + 0.03, about 1.063 s; a script that waited for a second pass
    // of the sound would be far over it.
    expect(waited).toBeLessThanOrEqual(1 + FRAME_SECONDS + SLACK_SECONDS);
    // The tone's amplitude of 0.5 gives an RMS of about 0.35, well above the 0.05 that counts as
    // loud. Polled, because the last blocks can arrive after the script has ended. Whole blocks
    // are counted, so the sum may miss 1 s by a little either way.
    const loud = await settled(() => loudSeconds(app, from), (seconds) => seconds >= 0.95);
    expect(loud).toBeGreaterThanOrEqual(0.95);
    expect(loud).toBeLessThanOrEqual(1.1);
    // The script ends on its timer; the tone's last block may still be on its way out. The quiet run starts after it.
    await settled(() => captured(app, from), (list) => list.length > 0 && list[list.length - 1][1] < 0.001);

    // The volume is set before `t0` is taken, so the measured time covers the sound alone. The
    // sprite stays at volume 0 afterwards.
    await script([number('sound_setvolumeto', 'VOLUME', 0), set('t0', timer), sound('sound_playuntildone', 'Tone'), set('t1', timer), set('done', '', '1')]);
    const quietFrom = await greenFlag();
    expect(await finished()).toBe(1);
    const quietWait = (await variable('t1')) - (await variable('t0'));
    expect(quietWait).toBeGreaterThanOrEqual(1 - 0.005);
    expect(quietWait).toBeLessThanOrEqual(1 + FRAME_SECONDS + SLACK_SECONDS);
    const end = await contextTime(app);
    // At least one block must be there: `Math.max` of an empty list is -Infinity and would pass as
    // silence.
    const blocks = await settled(() => captured(app, quietFrom, end), (list) => list.length > 0);
    expect(Math.max(...blocks.map(([, rms]) => rms))).toBeLessThan(0.001);
  });

  it('stop all sounds silences a sound that plays', async () => {
    // Volume 100 undoes the 0 left by the test before. `sound_play` does not hold the script, so
    // the wait of 0.5 s is the time the sound is heard before the stop.
    await script([number('sound_setvolumeto', 'VOLUME', 100), sound('sound_play', 'Long'), number('control_wait', 'DURATION', 0.5), '<block type="sound_stopallsounds"><next>', set('done', '', '1')]);
    const from = await greenFlag();
    expect(await finished()).toBe(1);
    const stoppedAt = await contextTime(app);
    // Loud until the stop, then silent while the rest of the 4 s would still play.
    await settled(() => contextTime(app), (time) => time > stoppedAt + 0.5);
    // About 0.5 s was played; the lower limit of 0.3 leaves room for a late start and for blocks
    // only partly filled by the tone.
    expect(await loudSeconds(app, from)).toBeGreaterThan(0.3);
    // Starts 0.05 s late to leave out the blocks that were on their way when the sound stopped.
    // Some 0.45 s of output remain to be checked.
    const after = await captured(app, stoppedAt + 0.05);
    // Shows that the capture went on after the stop; a list without blocks would pass the silence
    // check below.
    expect(after.length).toBeGreaterThan(5);
    expect(Math.max(...after.map(([, rms]) => rms))).toBeLessThan(0.001);
  });

  it('the loudness reporter and hat read the microphone; the stage shows the indicator only while they do', async () => {
    // The starting point: no script has read the loudness yet, so an indicator here would make the
    // later checks worthless.
    expect(await app.eval<boolean>(`Boolean(document.querySelector('[data-testid="mic-indicator"]'))`)).toBe(false);
    // The loop has no body and just tests the loudness on each pass until it is over 30. `level`
    // is read directly after it, while the 1 s tone still sounds, so it is over 30 as well.
    await script([
      '<block type="control_repeat_until"><value name="CONDITION"><block type="operator_gt"><value name="OPERAND1"><shadow type="text"><field name="TEXT"></field></shadow><block type="sensing_loudness"></block></value><value name="OPERAND2"><shadow type="text"><field name="TEXT">30</field></shadow></value></block></value><next>',
      set('level', '<block type="sensing_loudness"></block>'),
      set('done', '', '1'),
    ]);
    await greenFlag();
    // Checked before `finished`, since the indicator goes away again once the loop has ended.
    await waitFor(app, `document.querySelector('[data-testid="mic-indicator"]')`, 'microphone indicator shown while the script listens');
    expect(await finished()).toBe(1);
    expect(await variable('level')).toBeGreaterThan(30);
    await waitFor(app, `!document.querySelector('[data-testid="mic-indicator"]')`, 'indicator gone once no script reads the loudness');

    // The hat: its script runs when the tone comes, while the indicator stays for as long as the hat exists.
    await app.eval(`${VM}.runtime.getTargetForStage().variables['var-heard'].value = 0`);
    // Written out in full because `script` puts a green-flag hat on top. This one needs no click:
    // it starts by itself when the loudness passes 30, and each start adds 1 to `heard`.
    const hat = `<block type="event_whengreaterthan" id="top" x="40" y="40"><field name="WHENGREATERTHANMENU">LOUDNESS</field><value name="VALUE"><shadow type="math_number"><field name="NUM">30</field></shadow></value><next><block type="data_changevariableby">${field('heard')}<value name="VALUE"><shadow type="math_number"><field name="NUM">1</field></shadow></value></block></next></block>`;
    await app.eval(`(() => {
      const blocks = __kestroPage.blocks();
      const workspace = blocks.getMainWorkspace();
      for (const block of workspace.getTopBlocks(false)) block.dispose(false);
      blocks.Xml.domToWorkspace(new DOMParser().parseFromString(${JSON.stringify(`<xml xmlns="https://developers.google.com/blockly/xml">${hat}</xml>`)}, "text/xml").documentElement, workspace);
    })()`);
    await waitFor(app, `document.querySelector('[data-testid="mic-indicator"]')`, 'indicator shown while a loudness hat waits');
    // The tone comes once every 2 s: the hat starts once per rise.
    const heard = await settled(() => variable('heard'), (count) => count >= 2, 12_000);
    expect(heard).toBeGreaterThanOrEqual(2);
    // With the hat gone nothing reads the loudness any more, which is what lets the indicator go.
    await app.eval(`(() => { for (const block of __kestroPage.blocks().getMainWorkspace().getTopBlocks(false)) block.dispose(false); })()`);
    await waitFor(app, `!document.querySelector('[data-testid="mic-indicator"]')`, 'indicator gone with the hat');
  });
});
