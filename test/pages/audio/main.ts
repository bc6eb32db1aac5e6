// Test page of the audio layer: the layer on a bare page, and a recording node on the page's master output that
// measures when and how loud the page played (there is no sound card on the test machines).
import * as audio from '../../../platform/audio/browser';
import AudioBufferPlayer from '../../../src/lib/audio/audio-buffer-player';
import applyEffect from '../../../src/lib/audio/audio-effects';
import AudioRecorder from '../../../src/lib/audio/audio-recorder';
import getSharedAudioContext from '../../../src/lib/audio/shared-audio-context';
import { RECORDER_NAME, RECORDER_SOURCE, connectRecorder } from '../../fixtures/audio-recorder';

/** The page modules that hand the layer on, as the screens import them. */
const lib = { AudioBufferPlayer, AudioRecorder, applyEffect, getSharedAudioContext };

interface Block {
  time: number;
  samples: Float32Array;
}

/** What the master output carried during a capture. */
export interface CaptureReport {
  /** Context seconds of the first and last sample above the threshold; null when silent. */
  soundFrom: number | null;
  soundTo: number | null;
  peak: number;
  /** RMS over the sounding stretch. */
  rms: number;
  /** Context seconds the capture covered. */
  seconds: number;
}

const THRESHOLD = 0.01;

/** Records the page's master output from now until `stop`. */
async function startCapture(): Promise<{ stop(): Promise<CaptureReport> }> {
  const context = audio.getSharedAudioContext()!;
  const blocks: Block[] = [];
  const stopRecorder = await connectRecorder(context, audio.getAudioOutput(), RECORDER_SOURCE, RECORDER_NAME, (quanta) => {
    for (const { frame, samples } of quanta) blocks.push({ time: frame / context.sampleRate, samples });
  });
  return {
    async stop() {
      await stopRecorder();
      let soundFrom: number | null = null;
      let soundTo: number | null = null;
      let peak = 0;
      let squares = 0;
      let count = 0;
      let frames = 0;
      for (const { time, samples } of blocks) {
        frames += samples.length;
        samples.forEach((value, i) => {
          const magnitude = Math.abs(value);
          peak = Math.max(peak, magnitude);
          if (magnitude > THRESHOLD) {
            const at = time + i / context.sampleRate;
            soundFrom ??= at;
            soundTo = at;
          }
        });
      }
      for (const { time, samples } of blocks) {
        samples.forEach((value, i) => {
          const at = time + i / context.sampleRate;
          if (soundFrom !== null && soundTo !== null && at >= soundFrom && at <= soundTo) {
            squares += value * value;
            count += 1;
          }
        });
      }
      return { soundFrom, soundTo, peak, rms: count ? Math.sqrt(squares / count) : 0, seconds: frames / context.sampleRate };
    },
  };
}

/** A sine tone of `seconds` at `amplitude`, as 16-bit mono WAV bytes. */
function toneWav(seconds: number, rate = 22050, amplitude = 0.5, frequency = 440): Uint8Array {
  const samples = Float32Array.from({ length: Math.round(seconds * rate) }, (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / rate));
  return audio.encodeWav(samples, rate);
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Resolves once the shared context runs (after the first gesture). */
async function running(): Promise<void> {
  const context = audio.getSharedAudioContext()!;
  if (context.state === 'running') return;
  await new Promise<void>((resolve) => {
    const started = () => {
      if (context.state !== 'running') return;
      context.removeEventListener('statechange', started);
      resolve();
    };
    context.addEventListener('statechange', started);
  });
}

/** Resolves after the context clock advanced by `seconds` (the audio clock, not the page's timers). */
async function contextSeconds(seconds: number): Promise<void> {
  const context = audio.getSharedAudioContext()!;
  const until = context.currentTime + seconds;
  while (context.currentTime < until) await new Promise((resolve) => setTimeout(resolve, 5));
}

Object.assign(window, { kt: { audio, lib, startCapture, toneWav, fromBase64, running, contextSeconds } });
