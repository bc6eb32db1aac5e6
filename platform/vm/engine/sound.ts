// The sound side of the engine: what the audio layer fills in. Until then sounds are silent and
// "play until done" waits for each sound's length.
import type { SoundRecord, Target } from '../types';

export interface SoundPort {
  /** Starts a sound of a target at a volume 0..100; resolves when it has ended or was stopped. */
  play(target: Target, sound: SoundRecord, volume: number): Promise<void>;
  /** Stops every sound at once. */
  stopAll(): void;
  /** Microphone loudness 0..100, or -1 without a microphone. */
  loudness(): number;
}

/** The length of a sound in seconds, from its record. */
export function soundSeconds(sound: SoundRecord): number {
  return sound.rate > 0 ? sound.sampleCount / sound.rate : 0;
}
