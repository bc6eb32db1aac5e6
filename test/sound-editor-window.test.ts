// The sound editor and the recorder in the Sounds tab of the application window, used with the pointer: the
// waveform's outline, a selection dragged over it, effects on it, undo and redo, copy to new and delete by
// selection; a take of the fake microphone with its levels, trimmed by its handles, played and saved; a refused
// microphone.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeChunkedRMS, decodeWav, encodeWav } from '../platform/audio/common';
import { waveformPath } from '../src/components/waveform/waveform-path';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, clickOn, clickText, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';
import { addWavSound, contextTime, loudSeconds, startCapture, toneSamples, VM, wavBase64 } from './sound/page-audio';

/**
 * Besides the file's rate, this is the length of the one-second tone in samples, so a threshold
 * such as RATE * 0.4 means 0.4 s, or 8820 samples.
 */
const RATE = 22050;
/** A tone that grows louder: the waveform's outline rises from left to right. */
const tone = toneSamples(1, RATE).map((value, i, all) => value * (0.2 + (0.8 * i) / all.length));

/**
 * One running app serves both groups of tests, so the sounds, the selection and the dialogs carry
 * over from one test to the next.
 */
let app: RunningApp;
let folder: string;

// The order matters: the microphone file must be on disk before the app starts with its path, and
// the sprite must be the editing target before the sound is added and the Sounds tab opened.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sound-editors-'));
  // The microphone: 1 s of silence, then 1 s of a loud tone, over and over.
  const microphone = new Float32Array(2 * 48000);
  // A new Float32Array is filled with zeros, so writing the tone at offset 48000 leaves the first
  // second silent.
  microphone.set(toneSamples(1, 48000, 0.8), 48000);
  writeFileSync(join(folder, 'microphone.wav'), encodeWav(microphone, 48000));
  app = await startApp({ modeFile: modeFileText('REALMODE'), fakeMicrophone: join(folder, 'microphone.wav') });
  await waitForMainWindow(app);
  // The page gets its sprite class from the stage's own constructor, as nothing is imported there.
  // Making the sprite the editing target matters because the tests read their sounds through
  // vm.editingTarget.
  await app.eval(`(() => {
    const vm = ${VM};
    const stage = vm.runtime.getTargetForStage();
    const sprite = new stage.constructor({ isStage: false, name: 'Singer' });
    vm.runtime.addTarget(sprite);
    vm.setEditingTarget(sprite.id);
  })()`);
  await waitFor(app, `${VM}.editingTarget?.getName() === 'Singer' && ${VM}.engine.sound`, 'sprite edited and the sound port attached');
  // This is the sprite's first sound, and facts() relies on that by reading the buffer at index 0.
  await addWavSound(app, 'Tone', wavBase64(tone, RATE));
  await clickText(app, '[role="tab"]', 'Sounds');
  await waitFor(app, `document.querySelector('[data-testid="sound-editor"] [data-testid="waveform"] path')`, 'sound editor shown with its waveform');
}, 60_000);

afterAll(async () => {
  // This hook also runs when the setup failed halfway, hence the checks for an app or folder that
  // was never assigned. The app stops before the folder with its microphone file is removed.
  await app?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

interface SoundFacts {
  count: number;
  names: string[];
  length: number;
  /**
   * These are counts, not fractions. The split is at length / 2; with an odd length the middle
   * sample falls in the first half, as with 5 samples, where indices 0 to 2 are below 2.5.
   */
  zeros: [number, number];
  peak: number;
  /**
   * Each sample is weighted by its position (1 to 7, repeating), so the sum changes with the order
   * too: 0.5, 0.25 gives 1.0, while 0.25, 0.5 gives 1.25. The same samples in the same order give
   * exactly the same number, so tests may compare it with ===.
   */
  sum: number;
}

/** The first sound's samples as the VM holds them: length, zero samples in the two halves, peak and a checksum. */
const facts = () =>
  app.eval<SoundFacts>(`(() => {
    const vm = ${VM};
    const sounds = vm.editingTarget.getSounds();
    const { samples } = vm.getSoundBuffer(0);
    const half = samples.length / 2;
    const zeros = [0, 0];
    let peak = 0, sum = 0;
    samples.forEach((value, i) => { if (value === 0) zeros[i < half ? 0 : 1] += 1; peak = Math.max(peak, Math.abs(value)); sum += value * (i % 7 + 1); });
    return { count: sounds.length, names: sounds.map((sound) => sound.name), length: samples.length, zeros, peak, sum };
  })()`);

/** Drags over the waveform from one fraction of its width to another, as a user selects. */
async function selectByDrag(from: number, to: number): Promise<void> {
  // The fractions become pointer positions inside this box: with left 100 and width 600, a drag
  // from 0.52 to 0.98 runs from x 412 to x 688.
  const box = (await boxOf(app, '[data-testid="audio-selector"]'))!;
  const y = box.top + box.height / 2;
  await app.drag({ x: box.left + box.width * from, y }, { x: box.left + box.width * to, y }, 12);
  await waitFor(app, `document.querySelector('[data-testid="selection"]')`, 'selection shown');
}

// The tests here build on each other: each takes the "Tone" sound as the one before left it, so
// their order must be kept.
describe('sound editor in the window', () => {
  it('draws the sound\'s levels as the waveform outline', async () => {
    // The path strings are compared exactly, so the expected samples also go through WAV encoding
    // and decoding; any rounding there has to be in the expectation as well.
    const samples = decodeWav(encodeWav(tone, RATE)).channels[0];
    const expected = waveformPath(computeChunkedRMS(samples).map((level) => Math.min(level, 1.2)), 600, 160);
    const drawn = await app.eval<string>(`document.querySelector('[data-testid="sound-editor"] [data-testid="waveform"] path').getAttribute('d')`);
    expect(drawn).toBe(expected);
    // The expectation above comes from waveformPath itself, so this fixed prefix checks the path's
    // form independently of it.
    expect(drawn.startsWith('M0 0Q0 ')).toBe(true);
    expect(await app.eval<string>(`document.querySelector('[data-testid="sound-name"]').value`)).toBe('Tone');
  });

  it('mutes a dragged selection, undoes to the exact samples and redoes', async () => {
    const original = await facts();
    // The second half must start nearly free of zeros, or the count after muting would prove
    // nothing.
    expect(original.zeros[1]).toBeLessThan(10);
    // The selection starts just past the middle, so only the second half may change. It covers
    // 0.46 of the sound, about 10143 of 22050 samples, which leaves room above the 8820 zeros
    // required below.
    await selectByDrag(0.52, 0.98);
    await clickOn(app, '[data-testid="sound-mute"]');
    const muted = await settled(facts, (now) => now.zeros[1] > RATE * 0.4);
    expect(muted.zeros[1]).toBeGreaterThan(RATE * 0.4);
    // An unchanged count in the first half shows that the mute did not spill out of the selection.
    expect(muted.zeros[0]).toBe(original.zeros[0]);
    expect(muted.length).toBe(original.length);
    await clickOn(app, '[data-testid="sound-undo"]');
    // The checksum tells when the undo has arrived; toEqual then compares the other facts too,
    // names and count included.
    expect(await settled(facts, (now) => now.sum === original.sum)).toEqual(original);
    await clickOn(app, '[data-testid="sound-redo"]');
    expect(await settled(facts, (now) => now.sum === muted.sum)).toEqual(muted);
    // The tone is put back for the next test, which expects about a full second of it to be heard.
    await clickOn(app, '[data-testid="sound-undo"]');
    await settled(facts, (now) => now.sum === original.sum);
  });

  it('plays the sound with a moving playhead, heard on the master output', async () => {
    await startCapture(app);
    // The context's time is taken before the click, so the measured stretch includes the very
    // start of playback.
    const from = await contextTime(app);
    expect(await app.eval<string>(`document.querySelector('[data-testid="sound-play"]').getAttribute('aria-label')`)).toBe('Play');
    await clickOn(app, '[data-testid="sound-play"]');
    // The playhead must be seen first; otherwise the wait for its absence could succeed before
    // playback had begun.
    await waitFor(app, `document.querySelector('[data-testid="sound-editor"] [data-testid="playhead"]')`, 'playhead while playing');
    expect(await app.eval<string>(`document.querySelector('[data-testid="sound-play"]').getAttribute('aria-label')`)).toBe('Stop');
    await waitFor(app, `!document.querySelector('[data-testid="sound-editor"] [data-testid="playhead"]')`, 'playback ended', 10_000);
    // The tone lasts 1 s. The lower bound catches a playback cut short, the upper one a playback
    // that runs on or repeats.
    const loud = await settled(() => loudSeconds(app, from, 0.02), (seconds) => seconds >= 0.9);
    expect(loud).toBeGreaterThanOrEqual(0.9);
    expect(loud).toBeLessThanOrEqual(1.1);
  });

  it('louder on the whole sound raises the peak; reverse turns the waveform around', async () => {
    // A click on the waveform, not a drag, clears the selection: the effect takes the whole sound.
    const box = (await boxOf(app, '[data-testid="audio-selector"]'))!;
    await app.click(box.left + box.width * 0.3, box.top + box.height / 2);
    await waitFor(app, `!document.querySelector('[data-testid="selection"]')`, 'selection cleared');
    const before = await facts();
    await clickOn(app, '[data-testid="sound-louder"]');
    const louder = await settled(facts, (now) => now.peak > before.peak);
    expect(louder.peak).toBeGreaterThan(before.peak * 1.2);
    const pathBefore = await app.eval<string>(`document.querySelector('[data-testid="sound-editor"] [data-testid="waveform"] path').getAttribute('d')`);
    await clickOn(app, '[data-testid="sound-reverse"]');
    // Reversing keeps the length and the peak, so the position-weighted sum is what reveals it.
    await settled(facts, (now) => now.sum !== louder.sum);
    const pathAfter = await settled(
      () => app.eval<string>(`document.querySelector('[data-testid="sound-editor"] [data-testid="waveform"] path').getAttribute('d')`),
      (path) => path !== pathBefore,
    );
    expect(pathAfter).not.toBe(pathBefore);
  });

  it('copies a selection to a new sound and deletes a selection from the sound', async () => {
    const before = await facts();
    await selectByDrag(0.05, 0.55);
    await clickOn(app, '[data-testid="sound-copyToNew"]');
    const copied = await settled(facts, (now) => now.count === 2);
    expect(copied.names).toEqual(['Tone', 'Tone2']);
    const newLength = await app.eval<number>(`${VM}.editingTarget.getSounds()[1].sampleCount`);
    // Half the width was dragged, so about half the samples are expected. The 3 % margin, 661 of
    // 22050 samples, allows for pointer positions that fall on whole pixels.
    expect(Math.abs(newLength - before.length / 2)).toBeLessThan(before.length * 0.03);
    // The selection used for the copy is still in force, so the part removed is as long as the new
    // sound, and the two lengths must add up to the old one within a sample.
    await clickOn(app, '[data-testid="sound-delete"]');
    const trimmed = await settled(facts, (now) => now.length < before.length);
    expect(Math.abs(trimmed.length + newLength - before.length)).toBeLessThanOrEqual(1);
    await app.screenshot('/tmp/sound-editor-window.png');
  });
});

/** The trim marks as the trimmer's masks show them (fractions of the take). */
const marks = () =>
  app.eval<{ trimStart: number; trimEnd: number }>(`(() => {
    const [start, end] = document.querySelectorAll('[data-testid="audio-trimmer"] > div');
    if (!end) throw new Error('no trimmer: ' + document.querySelector('[data-testid="record-modal"]')?.firstElementChild?.dataset.testid);
    return { trimStart: parseFloat(start.style.width) / 100, trimEnd: 1 - parseFloat(end.style.width) / 100 };
  })()`);

/**
 * The drag starts at the handle's centre and dx is in pixels, positive to the right. It may run
 * past the trimmer's edge, which is how the test reaches the limits of the marks.
 */
async function dragHandle(label: string, dx: number): Promise<void> {
  const handle = (await boxOf(app, `[data-testid="${label}"] > div`))!;
  const from = { x: handle.left + handle.width / 2, y: handle.top + handle.height / 2 };
  await app.drag(from, { x: from.x + dx, y: from.y }, 10);
}

/** Drags the trimmer's mask before the start mark (0) or after the end mark (1) from its middle. */
async function dragMask(which: 0 | 1, dx: number): Promise<void> {
  // Both masks match the same selector, so the box is picked by index in the page instead of
  // through boxOf.
  const box = (await app.eval<{ left: number; width: number; top: number; height: number }>(`(() => {
    const { left, width, top, height } = document.querySelectorAll('[data-testid="audio-trimmer"] > div')[${which}].getBoundingClientRect();
    return { left, width, top, height };
  })()`))!;
  const from = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  await app.drag(from, { x: from.x + dx, y: from.y }, 10);
}

const openRecorder = () => app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/modals/OPEN_MODAL', modal: 'soundRecorder' })`);

describe('recorder in the window', () => {
  it('records a take of the microphone with levels, trims it by its handles, plays the marked part and saves "recording1"', async () => {
    const before = await app.eval<number>(`${VM}.editingTarget.getSounds().length`);
    await openRecorder();
    await waitFor(app, `document.querySelector('[data-testid="start-recording"]:not([disabled])')`, 'microphone listening');
    // The meter moves with the microphone's tone.
    await waitFor(app, `Number(document.querySelector('[data-testid="level-meter"]').dataset.level) > 0.5`, 'meter shows the tone', 10_000);
    await clickOn(app, '[data-testid="start-recording"]');
    // About 2.5 s of take: the live waveform grows with every level.
    await waitFor(app, `(document.querySelector('[data-testid="recording-step"] [data-testid="waveform"] path')?.getAttribute('d').match(/Q/g) ?? []).length > 60`, 'live waveform growing', 15_000);
    await clickOn(app, '[data-testid="stop-recording"]');
    await waitFor(app, `document.querySelector('[data-testid="playback-step"]')`, 'playback step shown');
    // Where the proposed marks lie depends on when the recording began within the microphone's
    // cycle, so only their range and order are checked.
    const proposed = await marks();
    expect(proposed.trimStart).toBeGreaterThanOrEqual(0);
    expect(proposed.trimEnd).toBeLessThanOrEqual(1);
    expect(proposed.trimEnd).toBeGreaterThan(proposed.trimStart);

    // The start handle dragged past the end stops 0.01 before it; dragged beyond the left edge (by its mask) it
    // stops at 0; the end handle stops at 1 and at 0.01 after the start.
    const width = (await boxOf(app, '[data-testid="audio-trimmer"]'))!.width;
    await dragHandle('trim-start', width);
    const squeezed = await marks();
    expect(squeezed.trimStart).toBeCloseTo(squeezed.trimEnd - 0.01, 6);
    // The handles are now just 0.01 of the width apart; the mask offers a grip well away from the
    // end handle.
    await dragMask(0, -width);
    expect((await marks()).trimStart).toBe(0);
    await dragHandle('trim-end', width);
    expect((await marks()).trimEnd).toBe(1);
    await dragHandle('trim-end', -2 * width);
    expect((await marks()).trimEnd).toBeCloseTo(0.01, 6);
    // Drags are relative: the end mark moves from 0.01 to about 0.81, and the start mark then from
    // 0 to about 0.3. The checks below leave a margin around both.
    await dragMask(1, width * 0.8);
    await dragHandle('trim-start', width * 0.3);
    const chosen = await marks();
    expect(chosen.trimStart).toBeGreaterThan(0.2);
    expect(chosen.trimEnd).toBeGreaterThan(0.7);

    await startCapture(app);
    const from = await contextTime(app);
    await clickOn(app, '[data-testid="play-take"]');
    await waitFor(app, `document.querySelector('[data-testid="playback-step"] [data-testid="playhead"]')`, 'playhead while playing');
    await waitFor(app, `!document.querySelector('[data-testid="playback-step"] [data-testid="playhead"]')`, 'playback ended', 10_000);
    const count = await app.eval<number>(`Number(document.querySelector('[data-testid="playback-step"]').dataset.sampleCount)`);
    const rate = await app.eval<number>(`__kestroPage.audio().then((audio) => audio.getSharedAudioContext().sampleRate)`);
    // The marks are fractions of the take: 0.3 to 0.81 of 120000 samples at 48000 per second is
    // 1.275 s.
    const markedSeconds = ((chosen.trimEnd - chosen.trimStart) * count) / rate;
    // The marked part holds some of the tone, and nothing plays beyond its length.
    const loud = await loudSeconds(app, from);
    // The microphone is never silent for more than 1 s at a stretch, so a marked part of about
    // 1.28 s from a 2.5 s take must contain some tone.
    expect(loud).toBeGreaterThan(0.1);
    expect(loud).toBeLessThanOrEqual(markedSeconds + 0.1);

    await clickOn(app, '[data-testid="save-recording"]');
    await waitFor(app, `!document.querySelector('[data-testid="record-modal"]')`, 'dialog closed after the save');
    const saved = await app.eval<{ name: string; sampleCount: number }>(`(() => { const sounds = ${VM}.editingTarget.getSounds(); const last = sounds[sounds.length - 1]; return { name: last.name, sampleCount: last.sampleCount, count: sounds.length }; })()`);
    expect(saved.name).toBe('recording1');
    // Each mark is rounded down to a sample on its own: with 1000 samples, marks 0.3019 and 0.8101
    // give 810 - 301 = 509, while rounding the difference would give 508. The tolerance of one
    // covers marks read back from CSS percentages.
    const expected = Math.floor(chosen.trimEnd * count) - Math.floor(chosen.trimStart * count);
    expect(Math.abs(saved.sampleCount - expected)).toBeLessThanOrEqual(1);
    expect(await app.eval<number>(`${VM}.editingTarget.getSounds().length`)).toBe(before + 1);
    await waitFor(app, `document.querySelector('[data-testid="sound-name"]')?.value === 'recording1'`, 'the new sound selected in the editor');
  });

  it('a refused microphone shows "Could not start recording" and the dialog stays until closed', async () => {
    // An empty list at the start ties the single message expected below to the refusal.
    expect(await app.alerts()).toEqual([]);
    // If the test before failed midway, its dialog may still be open, and the wait for the refused
    // one would then match the old one.
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/modals/CLOSE_MODAL', modal: 'soundRecorder' })`);
    await waitFor(app, `!document.querySelector('[data-testid="record-modal"]')`, 'no dialog before the refusal');
    // The permission is withdrawn before the recorder opens, because the dialog asks for the
    // microphone on opening, without a click.
    await app.permissions([]);
    await openRecorder();
    await waitFor(app, `document.querySelector('[data-testid="record-modal"]')`, 'dialog shown');
    const alerts = await settled(() => app.alerts(), (texts) => texts.length > 0);
    expect(alerts).toEqual(['Could not start recording']);
    expect(await app.eval<boolean>(`Boolean(document.querySelector('[data-testid="start-recording"][disabled]'))`)).toBe(true);
    await app.screenshot('/tmp/recorder-refused.png');
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/modals/CLOSE_MODAL', modal: 'soundRecorder' })`);
    await waitFor(app, `!document.querySelector('[data-testid="record-modal"]')`, 'dialog closed');
    // The permission is granted again, since the app is shared with any test that follows.
    await app.permissions(['microphone']);
  });
});
