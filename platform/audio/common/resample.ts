// Sample-rate conversion of one channel: linear interpolation, with an averaging low-pass when the rate falls.
import type { SoundBuffer } from '../types';

/** The samples at a new rate; the same duration (length rounded to whole samples). */
export function resampleSamples(samples: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (!(fromRate > 0) || !(toRate > 0)) throw new Error(`cannot resample from ${fromRate} Hz to ${toRate} Hz`);
  if (fromRate === toRate) return samples.slice();
  const ratio = fromRate / toRate;
  const length = Math.round(samples.length / ratio);
  const out = new Float32Array(length);
  const last = samples.length - 1;
  if (last < 0) return out;
  // Going down, each output sample averages the input it covers, so that tones above the new limit fade out.
  const half = ratio > 1 ? ratio / 2 : 0;
  for (let i = 0; i < length; i += 1) {
    const centre = i * ratio;
    if (half > 0) {
      const from = Math.max(0, Math.ceil(centre - half));
      const to = Math.min(last, Math.floor(centre + half));
      let sum = 0;
      for (let j = from; j <= to; j += 1) sum += samples[j];
      out[i] = to >= from ? sum / (to - from + 1) : samples[Math.min(last, Math.round(centre))];
    } else {
      const left = Math.min(last, Math.floor(centre));
      const right = Math.min(last, left + 1);
      const t = centre - left;
      out[i] = samples[left] * (1 - t) + samples[right] * t;
    }
  }
  return out;
}

/** The buffer at a new rate. */
export function resampleSoundBuffer(buffer: SoundBuffer, rate: number): SoundBuffer {
  return { samples: resampleSamples(buffer.samples, buffer.sampleRate, rate), sampleRate: rate };
}
