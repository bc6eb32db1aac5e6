// Plays a stretch of a take or a sound with position reports (the audio layer's player).
export { AudioBufferPlayer as default, AudioBufferPlayer } from '../../../platform/audio/browser';
