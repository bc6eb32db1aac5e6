// The sound editor's sample edits that are not effects: cut out, copy, paste in, all on fractions of the sound.
import { rangeIndices, type EffectRange, type SoundBuffer } from '../../../platform/audio/common';

export type Selection = EffectRange | null;

/** The samples of the selection (the whole sound without one), copied. */
export function copySamples(buffer: SoundBuffer, selection: Selection): Float32Array {
  const [start, end] = rangeIndices(buffer.samples.length, selection);
  return buffer.samples.slice(start, end);
}

/** The sound without the selected samples; never empty (a sound keeps one silent sample). */
export function deleteSamples(buffer: SoundBuffer, selection: EffectRange): Float32Array {
  const { samples } = buffer;
  const [start, end] = rangeIndices(samples.length, selection);
  const out = new Float32Array(Math.max(1, samples.length - (end - start)));
  out.set(samples.subarray(0, start), 0);
  out.set(samples.subarray(end), start);
  return out;
}

/**
 * `inserted` put in place of the selection, or at the end without one; gives the new samples and the
 * fractions where the inserted part stands, so that it can be shown selected.
 */
export function pasteSamples(buffer: SoundBuffer, selection: Selection, inserted: Float32Array): { samples: Float32Array; selection: EffectRange } {
  const { samples } = buffer;
  const [start, end] = selection ? rangeIndices(samples.length, selection) : [samples.length, samples.length];
  const out = new Float32Array(samples.length - (end - start) + inserted.length);
  out.set(samples.subarray(0, start), 0);
  out.set(inserted, start);
  out.set(samples.subarray(end), start + inserted.length);
  return { samples: out, selection: { trimStart: start / out.length, trimEnd: (start + inserted.length) / out.length } };
}
