// Page-side helpers of the sound tests: WAV bytes into the page, and a capture of the page's master output
// (there is no sound card: what the page plays is measured inside it).
import { encodeWav } from '../../platform/audio/common';
import type { RunningApp } from '../harness/app';
import { RECORDER_BATCH_FRAMES, RECORDER_NAME, RECORDER_SOURCE, connectRecorder } from '../fixtures/audio-recorder';

export const VM = `__kestroPage.store.getState().kestroGui.vm`;

/** A tone of `seconds` at `amplitude` (a sine at 440 Hz). */
export function toneSamples(seconds: number, rate: number, amplitude = 0.5): Float32Array {
  const samples = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < samples.length; i += 1) samples[i] = amplitude * Math.sin((2 * Math.PI * 440 * i) / rate);
  return samples;
}

export function wavBase64(samples: Float32Array, rate: number): string {
  return Buffer.from(encodeWav(samples, rate)).toString('base64');
}

/** Adds a WAV sound to the editing target through the VM (its port decodes it); resolves once it is in. */
export async function addWavSound(app: RunningApp, name: string, base64: string): Promise<void> {
  await app.eval(`(async () => {
    const vm = ${VM};
    const storage = vm.runtime.storage;
    const bytes = Uint8Array.from(atob(${JSON.stringify(base64)}), (c) => c.charCodeAt(0));
    const asset = storage.createAsset(storage.AssetType.Sound, 'wav', bytes);
    await vm.addSound({ name: ${JSON.stringify(name)}, asset, md5: asset.assetId + '.wav' });
  })()`);
}

/**
 * Starts capturing the master output: the loudness (RMS) of every block of 1024 frames with the context time it
 * was played at, in `window.__capture`. A capture started again replaces the one before.
 */
export async function startCapture(app: RunningApp): Promise<void> {
  await app.eval(`(async () => {
    const audio = await __kestroPage.audio();
    const context = audio.getSharedAudioContext();
    if (context.state !== 'running') await context.resume();
    const connectRecorder = ${String(connectRecorder)};
    await window.__stopCapture?.();
    const capture = [];
    window.__stopCapture = await connectRecorder(context, audio.getAudioOutput(), ${JSON.stringify(RECORDER_SOURCE)}, ${JSON.stringify(RECORDER_NAME)}, (quanta) => {
      let sum = 0;
      let frames = 0;
      for (const { samples } of quanta) {
        for (let i = 0; i < samples.length; i += 1) sum += samples[i] * samples[i];
        frames += samples.length;
      }
      capture.push([quanta[0].frame / context.sampleRate, Math.sqrt(sum / frames)]);
    });
    window.__capture = capture;
    window.__captureRate = context.sampleRate;
  })()`);
}

/** The context's time now (seconds). */
export const contextTime = (app: RunningApp) => app.eval<number>(`__kestroPage.audio().then((audio) => audio.getSharedAudioContext().currentTime)`);

/** Captured blocks played between two context times: [time, rms]. */
export const captured = (app: RunningApp, from: number, to = Infinity) =>
  app.eval<Array<[number, number]>>(`window.__capture.filter(([time]) => time >= ${from} && time < ${to === Infinity ? 'Infinity' : to})`);

/** Seconds of captured output louder than `level` since a context time. */
export async function loudSeconds(app: RunningApp, from: number, level = 0.05): Promise<number> {
  const blocks = await captured(app, from);
  const rate = await app.eval<number>('window.__captureRate');
  return (blocks.filter(([, rms]) => rms > level).length * RECORDER_BATCH_FRAMES) / rate;
}
