// AudioRecorder: the page's microphone with a level report per chunk, and takes with proposed trim marks.
import { computeRMS, proposeTrim } from '../common';
import type { RecordedTake } from '../types';
import { requireAudioContext } from './context';

/** Samples per level report (about 85 ms at 48 kHz). */
export const RECORDER_CHUNK = 4096;

export class AudioRecorder {
  private stream: MediaStream | null = null;
  private input: MediaStreamAudioSourceNode | null = null;
  private processor: ScriptProcessorNode | null = null;
  private disposed = false;
  private recording = false;
  private chunks: Float32Array[] = [];
  private levels: number[] = [];
  private sampleRate = 0;

  /**
   * Opens the microphone: `onStarted` once the input runs, `onLevel` with each chunk's level while listening,
   * `onError` when it cannot start (refused, no device, no Web Audio) or the input ends on its own.
   */
  startListening(onStarted: () => void, onLevel: (level: number) => void, onError: (error: Error) => void): void {
    let context: AudioContext;
    try {
      context = requireAudioContext();
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('this page cannot reach a microphone');
    } catch (error) {
      queueMicrotask(() => onError(error as Error));
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false } })
      .then((stream) => {
        if (this.disposed) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        this.stream = stream;
        for (const track of stream.getAudioTracks()) {
          track.addEventListener('ended', () => {
            if (!this.disposed) onError(new Error('the microphone input ended'));
          });
        }
        this.sampleRate = context.sampleRate;
        this.input = context.createMediaStreamSource(stream);
        // A script processor runs only while it is connected on to the output; it writes silence there.
        this.processor = context.createScriptProcessor(RECORDER_CHUNK, 1, 1);
        this.processor.onaudioprocess = (event) => {
          const samples = event.inputBuffer.getChannelData(0);
          event.outputBuffer.getChannelData(0).fill(0);
          const level = computeRMS(samples);
          if (this.recording) {
            this.chunks.push(samples.slice());
            this.levels.push(level);
          }
          onLevel(level);
        };
        this.input.connect(this.processor);
        this.processor.connect(context.destination);
        if (context.state === 'suspended') void context.resume().catch(() => {});
        onStarted();
      })
      .catch((error: unknown) => {
        if (!this.disposed) onError(error instanceof Error ? error : new Error(String(error)));
      });
  }

  /** Begins keeping the input: a new take. */
  startRecording(): void {
    this.chunks = [];
    this.levels = [];
    this.recording = true;
  }

  /** Ends the take and gives it with its levels and proposed marks (no samples when nothing was kept). */
  stop(): RecordedTake {
    this.recording = false;
    const length = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const samples = new Float32Array(length);
    let at = 0;
    for (const chunk of this.chunks) {
      samples.set(chunk, at);
      at += chunk.length;
    }
    const levels = this.levels;
    this.chunks = [];
    this.levels = [];
    return { samples, sampleRate: this.sampleRate || requireAudioContext().sampleRate, levels, ...proposeTrim(levels) };
  }

  /** Releases the microphone and ends the reports. */
  dispose(): void {
    this.disposed = true;
    this.recording = false;
    if (this.processor) {
      this.processor.onaudioprocess = null;
      this.processor.disconnect();
    }
    this.input?.disconnect();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.processor = null;
    this.input = null;
    this.stream = null;
  }
}
