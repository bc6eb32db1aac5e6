// Sound levels for meters and waveforms: one level per stretch of samples, 1 at the waveform's full height.

/** Samples per level in `computeChunkedRMS` unless a chunk size is given. */
export const CHUNK_SIZE = 1024;

/**
 * The level of some samples: the square root of their RMS, scaled so that a loud sound (RMS 0.3) reaches 1.
 * The square root lifts quiet parts, so that a voice shows as more than a line.
 */
export function computeRMS(samples: ArrayLike<number>, scaling = 0.55): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) sum += samples[i] * samples[i];
  return Math.sqrt(Math.sqrt(sum / samples.length)) / scaling;
}

/** One level per chunk of samples, the last chunk possibly shorter; none for no samples. */
export function computeChunkedRMS(samples: Float32Array, chunkSize = Math.max(CHUNK_SIZE, Math.floor(samples.length / 1024))): number[] {
  const levels: number[] = [];
  for (let at = 0; at < samples.length; at += chunkSize) levels.push(computeRMS(samples.subarray(at, at + chunkSize)));
  return levels;
}

/** A chunk above this level counts as sound when the marks of a take are proposed. */
export const SOUND_LEVEL = 0.1;

/** Marks around the chunks above `SOUND_LEVEL`, one chunk of margin each side; the whole take when none is. */
export function proposeTrim(levels: readonly number[]): { trimStart: number; trimEnd: number } {
  const first = levels.findIndex((level) => level > SOUND_LEVEL);
  if (first < 0) return { trimStart: 0, trimEnd: 1 };
  let last = first;
  for (let i = levels.length - 1; i > first; i -= 1) {
    if (levels[i] > SOUND_LEVEL) {
      last = i;
      break;
    }
  }
  return { trimStart: Math.max(0, first - 1) / levels.length, trimEnd: Math.min(levels.length, last + 2) / levels.length };
}
