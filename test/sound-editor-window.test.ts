// The sound editor in the Sounds tab of the application window, used with the pointer: the waveform's outline,
// a selection dragged over it, effects on it, undo and redo, copy to new and delete by selection.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeChunkedRMS, decodeWav, encodeWav } from '../platform/audio/common';
import { waveformPath } from '../src/components/waveform/waveform-path';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, clickOn, clickText, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';
import { addWavSound, toneSamples, VM, wavBase64 } from './sound/page-audio';

const RATE = 22050;
/** A tone that grows louder: the waveform's outline rises from left to right. */
const tone = toneSamples(1, RATE).map((value, i, all) => value * (0.2 + (0.8 * i) / all.length));

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  await app.eval(`(() => {
    const vm = ${VM};
    const stage = vm.runtime.getTargetForStage();
    const sprite = new stage.constructor({ isStage: false, name: 'Singer' });
    vm.runtime.addTarget(sprite);
    vm.setEditingTarget(sprite.id);
  })()`);
  await waitFor(app, `${VM}.editingTarget?.getName() === 'Singer' && ${VM}.engine.sound`, 'sprite edited and the sound port attached');
  await addWavSound(app, 'Tone', wavBase64(tone, RATE));
  await clickText(app, '[role="tab"]', 'Sounds');
  await waitFor(app, `document.querySelector('[data-testid="sound-editor"] [data-testid="waveform"] path')`, 'sound editor shown with its waveform');
}, 60_000);

afterAll(() => app?.stop());

interface SoundFacts {
  count: number;
  names: string[];
  length: number;
  zeros: [number, number];
  peak: number;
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
  const box = (await boxOf(app, '[data-testid="audio-selector"]'))!;
  const y = box.top + box.height / 2;
  await app.drag({ x: box.left + box.width * from, y }, { x: box.left + box.width * to, y }, 12);
  await waitFor(app, `document.querySelector('[data-testid="selection"]')`, 'selection shown');
}

describe('sound editor in the window', () => {
  it('draws the sound\'s levels as the waveform outline', async () => {
    const samples = decodeWav(encodeWav(tone, RATE)).channels[0];
    const expected = waveformPath(computeChunkedRMS(samples).map((level) => Math.min(level, 1.2)), 600, 160);
    const drawn = await app.eval<string>(`document.querySelector('[data-testid="sound-editor"] [data-testid="waveform"] path').getAttribute('d')`);
    expect(drawn).toBe(expected);
    expect(drawn.startsWith('M0 0Q0 ')).toBe(true);
    expect(await app.eval<string>(`document.querySelector('[data-testid="sound-name"]').value`)).toBe('Tone');
  });

  it('mutes a dragged selection, undoes to the exact samples and redoes', async () => {
    const original = await facts();
    expect(original.zeros[1]).toBeLessThan(10);
    await selectByDrag(0.52, 0.98);
    await clickOn(app, '[data-testid="sound-mute"]');
    const muted = await settled(facts, (now) => now.zeros[1] > RATE * 0.4);
    expect(muted.zeros[1]).toBeGreaterThan(RATE * 0.4);
    expect(muted.zeros[0]).toBe(original.zeros[0]);
    expect(muted.length).toBe(original.length);
    await clickOn(app, '[data-testid="sound-undo"]');
    expect(await settled(facts, (now) => now.sum === original.sum)).toEqual(original);
    await clickOn(app, '[data-testid="sound-redo"]');
    expect(await settled(facts, (now) => now.sum === muted.sum)).toEqual(muted);
    await clickOn(app, '[data-testid="sound-undo"]');
    await settled(facts, (now) => now.sum === original.sum);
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
    await settled(facts, (now) => now.sum !== louder.sum);
    const pathAfter = await settled(
      () => app.eval<string>(`document.querySelector('[data-testid="sound-editor"] [data-testid="waveform"] path').getAttribute('d')`),
      (path) => path !== pathBefore,
    );
    expect(pathAfter).not.toBe(pathBefore);
  });

  it('copies a selection to a new sound and deletes a selection from the sound', async () => {
    const before = await facts();
    await selectByDrag(0, 0.5);
    await clickOn(app, '[data-testid="sound-copyToNew"]');
    const copied = await settled(facts, (now) => now.count === 2);
    expect(copied.names).toEqual(['Tone', 'Tone2']);
    const newLength = await app.eval<number>(`${VM}.editingTarget.getSounds()[1].sampleCount`);
    expect(Math.abs(newLength - before.length / 2)).toBeLessThan(before.length * 0.03);
    await clickOn(app, '[data-testid="sound-delete"]');
    const trimmed = await settled(facts, (now) => now.length < before.length);
    expect(Math.abs(trimmed.length + newLength - before.length)).toBeLessThanOrEqual(1);
    await app.screenshot('/tmp/sound-editor-window.png');
  });
});
