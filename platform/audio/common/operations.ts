// The layer's asynchronous operations on samples (promises, as the sound editor awaits them).
import type { EffectName, EffectRange, SoundBuffer } from '../types';
import { applyEffectToBuffer } from './effects';
import { resampleSoundBuffer } from './resample';

/** The sound editor's resampler (`resampleBufferToRate`): the buffer at a new rate. */
export async function resampleBuffer(soundBuffer: SoundBuffer, rate: number): Promise<SoundBuffer> {
  return resampleSoundBuffer(soundBuffer, rate);
}

/** Samples in, samples out: one effect on a selection (fractions 0..1) or, without one, the whole sound. */
export async function applyEffect(name: EffectName, soundBuffer: SoundBuffer, range?: EffectRange | null): Promise<SoundBuffer> {
  return applyEffectToBuffer(name, soundBuffer, range);
}
