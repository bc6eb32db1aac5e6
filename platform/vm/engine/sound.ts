// The sound side of the engine: what the audio layer fills in. Until then sounds are silent and
// "play until done" waits for each sound's length.
import type { SoundPort, SoundRecord } from '../types';

export type { SoundPort };

/** The length of a sound in seconds, from its record. */
export function soundSeconds(sound: SoundRecord): number {
  return sound.rate > 0 ? sound.sampleCount / sound.rate : 0;
}
