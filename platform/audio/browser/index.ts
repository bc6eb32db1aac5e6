// Audio layer, the page half: Web Audio on the page's one shared context. Engines and players for previews,
// the sound editor's player, the microphone recorder, the VM's sound port and the decoding of stored sounds.
//
// The contract is in ../types.ts; this entry only composes and re-exports (the shared half's operations too).
// Private modules: context (the shared context and its start on the first gesture), decode (WAV by the shared
// reader, MP3 by the browser), engine (AudioEngine, SoundPlayer), buffer-player, recorder, sound-port, synth (music
// notes and drums made of oscillators and noise).
export type * from '../types';
export * from '../common';
export { getAudioOutput, getSharedAudioContext } from './context';
export { decodeAudio, decodeSound, mpegSampleRate } from './decode';
export { AudioEngine, SoundPlayer, STOP_FADE_SECONDS } from './engine';
export { AudioBufferPlayer } from './buffer-player';
export { AudioRecorder, RECORDER_CHUNK } from './recorder';
export { SoundPort, type SoundPortOptions } from './sound-port';
export { DRUM_PATCHES, INSTRUMENT_PATCHES, noteFrequency, playDrumSound, playInstrumentNote, type SynthVoice } from './synth';
