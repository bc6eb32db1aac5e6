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
