// Audio layer, the shared half (Node and page): WAV reading and writing, resampling, the effects and levels.
//
// The contract is in ../types.ts; this entry only composes and re-exports. Private modules: wav (RIFF parsing,
// PCM and float data, 16-bit mono writing), ima-adpcm (the ADPCM block decoder), resample, effects, levels,
// operations (the promise forms the editor awaits).
export type * from '../types';
export { isWav, decodeWav, encodeWav } from './wav';
export { resampleSamples } from './resample';
export { EFFECT_NAMES, ECHO, GAIN, ROBOT, SPEED, applyEffectToBuffer, rangeIndices } from './effects';
export { CHUNK_SIZE, SOUND_LEVEL, computeChunkedRMS, computeRMS, proposeTrim } from './levels';
export { applyEffect, resampleBuffer } from './operations';
