// The sound editor's effects on a selection or the whole sound (the audio layer's).
export { EFFECT_NAMES, applyEffect as default, applyEffect } from '../../../platform/audio/common';
export type { EffectName, EffectRange, SoundBuffer } from '../../../platform/audio/common';
