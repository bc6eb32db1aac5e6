// The microphone recorder of the record dialog (the audio layer's).
export { AudioRecorder as default, AudioRecorder } from '../../../platform/audio/browser';
