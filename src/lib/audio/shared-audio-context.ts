// The page's one audio context (the audio layer's), started on the user's first gesture; null without Web Audio.
export { getSharedAudioContext as default } from '../../../platform/audio/browser';
