// AudioBufferPlayer: plays a stretch of one channel of samples and reports the position as a fraction.
import type { PositionListener } from '../types';
import { getAudioOutput, requireAudioContext } from './context';

/** One playback; `source` is null for a stretch with nothing to hear. */
interface Playback {
  source: AudioBufferSourceNode | null;
  frame: number;
}

export class AudioBufferPlayer {
  private readonly samples: Float32Array;
  private readonly sampleRate: number;
  private buffer: AudioBuffer | null = null;
  private playback: Playback | null = null;

  constructor(samples: Float32Array, sampleRate: number) {
    this.samples = samples;
    this.sampleRate = sampleRate;
  }

  /** Plays from `trimStart` to `trimEnd` (fractions of the whole); `onEnded` once at the end, never after `stop`. */
  play(trimStart: number, trimEnd: number, onUpdate: PositionListener, onEnded: () => void): void {
    this.stop();
    const context = requireAudioContext();
    const duration = this.samples.length / this.sampleRate;
    const start = Math.max(0, Math.min(1, trimStart));
    const end = Math.max(start, Math.min(1, trimEnd));
    const playback: Playback = { source: null, frame: 0 };
    this.playback = playback;
    const finish = () => {
      if (this.playback !== playback) return;
      this.playback = null;
      cancelAnimationFrame(playback.frame);
      playback.source?.disconnect();
      onEnded();
    };
    if (!(duration > 0) || end <= start) {
      // Nothing to hear: the end is still reported, after the call as for a real playback.
      queueMicrotask(finish);
      return;
    }
    if (!this.buffer) {
      this.buffer = context.createBuffer(1, this.samples.length, this.sampleRate);
      this.buffer.copyToChannel(this.samples as Float32Array<ArrayBuffer>, 0);
    }
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(getAudioOutput());
    source.onended = finish;
    playback.source = source;
    const startedAt = context.currentTime;
    source.start(0, start * duration, (end - start) * duration);
    const report = () => {
      if (this.playback !== playback) return;
      onUpdate(Math.min(end, start + (context.currentTime - startedAt) / duration));
      playback.frame = requestAnimationFrame(report);
    };
    playback.frame = requestAnimationFrame(report);
  }

  /** Ends playback at once (the caller reports the stop); nothing when silent. */
  stop(): void {
    const playback = this.playback;
    if (!playback) return;
    this.playback = null;
    cancelAnimationFrame(playback.frame);
    const { source } = playback;
    if (!source) return;
    source.onended = null;
    source.stop();
    source.disconnect();
  }
}
