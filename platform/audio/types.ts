// The audio layer's contract: the records it takes and gives and the shapes of its objects. Imports no implementation.

/** One channel of 32-bit float samples (-1..1) and its rate; what the sound editor and the VM work on. */
export interface SoundBuffer {
  samples: Float32Array;
  /** Samples per second (Hz). */
  sampleRate: number;
}

/** Every channel of a decoded sound, the first one first. */
export interface DecodedAudio {
  channels: Float32Array[];
  sampleRate: number;
}

/** How a stored sound is encoded, as its VM record says: "" for plain PCM (or MP3), "adpcm" for IMA-ADPCM WAV. */
export type SoundEncoding = '' | 'adpcm';

/** A sound as the sound library hands it to `decodeSoundPlayer`. */
export interface SoundSource {
  /** Asset id and extension ("hash.wav"). */
  md5: string;
  name: string;
  format: SoundEncoding | string;
  data: Uint8Array;
}

/** The ten sound editor effects, in the order of the editor's buttons. */
export type EffectName = 'faster' | 'slower' | 'echo' | 'robot' | 'louder' | 'softer' | 'reverse' | 'fadeOut' | 'fadeIn' | 'mute';

/** Where an effect applies: fractions 0..1 of the sound, start < end; null (or omitted) is the whole sound. */
export interface EffectRange {
  trimStart: number;
  trimEnd: number;
}

/** A take of the microphone as `AudioRecorder.stop` gives it. */
export interface RecordedTake {
  samples: Float32Array;
  sampleRate: number;
  /** One level per chunk of the take (0 silence, 1 full scale of the waveform). */
  levels: number[];
  /** Proposed marks around the sound: 0 <= trimStart < trimEnd <= 1. */
  trimStart: number;
  trimEnd: number;
}

/** The listener of a player's 'stop' event. */
export type StopListener = () => void;

/** A decoded sound ready to play through an engine (the sound library's previews). */
export interface SoundPlayerApi {
  readonly id: string;
  readonly buffer: AudioBuffer;
  /** True from `play` until the sound ends or is stopped. */
  readonly isPlaying: boolean;
  connect(engine: AudioEngineApi): void;
  /** Starts from the beginning; a playing sound starts over. */
  play(): void;
  /** Ends the sound with a short fade; 'stop' follows when it is silent. */
  stop(): void;
  /** Ends the sound at once; 'stop' follows. */
  stopImmediately(): void;
  addListener(event: 'stop', listener: StopListener): void;
  removeListener(event: 'stop', listener: StopListener): void;
}

/** An output of the page's shared audio context that players connect to. */
export interface AudioEngineApi {
  readonly audioContext: AudioContext;
  /** Every player of this engine plays into this node, which goes to the speakers (tests listen to it). */
  readonly outputNode: GainNode;
  decodeSoundPlayer(source: SoundSource): Promise<SoundPlayerApi>;
}

/** Fractions of a sound: position reports and the end of a `AudioBufferPlayer` playback. */
export type PositionListener = (position: number) => void;

// The VM's side. These shapes are what the block VM hands over (its sound records and targets); they are
// written here structurally so that the audio layer does not depend on the VM.

/** A target as the sound side needs it: the VM's own target object, told apart by its id. */
export interface SoundTarget {
  readonly id: string;
}

/** The stored bytes of a sound (the VM's asset). */
export interface SoundAsset {
  data: Uint8Array;
}

/** A sound of a target as the VM keeps it. */
export interface SoundRecordLike {
  name: string;
  assetId: string;
  dataFormat: string;
  rate: number;
  sampleCount: number;
  format: SoundEncoding;
  asset?: SoundAsset;
}

/** Per target sound effects; 0 is none. */
export interface SoundEffects {
  /** Pitch in steps of a tenth of a semitone (10 = one semitone, 120 = an octave up), kept within -360..360. */
  pitch: number;
  /** Left -100 .. right 100. */
  pan: number;
}

/**
 * What the VM's sound blocks need (the VM attaches it with `setSoundPort`): play a target's sound at its volume,
 * stop every sound, read the microphone. The rest is optional and keeps sounds already playing in step with the
 * target's volume and effects.
 */
export interface VmSoundPort {
  /** Starts the sound at a volume 0..100; resolves when it has ended (its real length) or was stopped. */
  play(target: SoundTarget, sound: SoundRecordLike, volume: number): Promise<void>;
  /** Stops every sound at once; their `play` promises resolve. */
  stopAll(): void;
  /** Microphone loudness 0..100, or -1 while no microphone input runs; the first call opens the microphone. */
  loudness(): number;
  /** The target's volume 0..100 for its sounds playing now and later. */
  setVolume?(target: SoundTarget, volume: number): void;
  /** The target's pitch and pan for its sounds playing now and later. */
  setEffects?(target: SoundTarget, effects: Partial<SoundEffects>): void;
  /** Stops the sounds of one target (a deleted clone or sprite). */
  stopTarget?(target: SoundTarget): void;
  /** Closes the microphone (no script reads the loudness any more). */
  releaseMicrophone?(): void;
  /** The sound's first channel and rate, decoded from its bytes; rejects when they do not decode. */
  decodeSound?(sound: SoundRecordLike): Promise<SoundBuffer>;
}

/** Where the VM sound port takes a sound's bytes when its record carries no asset. */
export type SoundBytesLoader = (sound: SoundRecordLike) => Promise<Uint8Array>;
