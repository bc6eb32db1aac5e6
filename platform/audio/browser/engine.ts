// AudioEngine and SoundPlayer: decoded sounds played through one output node of the shared context.
import type { AudioEngineApi, SoundPlayerApi, SoundSource, StopListener } from '../types';
import { getAudioOutput, getSharedAudioContext, requireAudioContext } from './context';
import { decodeAudio, toAudioBuffer } from './decode';

/** A normal stop fades out over this time, so that a sound cut short does not click. */
export const STOP_FADE_SECONDS = 0.025;

export class AudioEngine implements AudioEngineApi {
  readonly audioContext: AudioContext;
  readonly outputNode: GainNode;

  /** On the shared context by default, into the page's master output; another context plays to its own speakers. */
  constructor(audioContext: AudioContext = requireAudioContext()) {
    this.audioContext = audioContext;
    this.outputNode = audioContext.createGain();
    this.outputNode.connect(audioContext === getSharedAudioContext() ? getAudioOutput() : audioContext.destination);
  }

  /** A player of plain PCM WAV, ADPCM WAV or MP3 bytes, connected to this engine; rejects when undecodable. */
  async decodeSoundPlayer({ md5, name, format, data }: SoundSource): Promise<SoundPlayer> {
    const decoded = await decodeAudio(data, format, name || md5);
    const player = new SoundPlayer(md5, toAudioBuffer(this.audioContext, decoded));
    player.connect(this);
    return player;
  }

  /** Takes the engine's output off the speakers; its players fall silent. */
  dispose(): void {
    this.outputNode.disconnect();
  }
}

export class SoundPlayer implements SoundPlayerApi {
  readonly id: string;
  readonly buffer: AudioBuffer;
  private engine: AudioEngineApi | null = null;
  private source: AudioBufferSourceNode | null = null;
  private gain: GainNode | null = null;
  private readonly stopListeners: StopListener[] = [];

  constructor(id: string, buffer: AudioBuffer) {
    this.id = id;
    this.buffer = buffer;
  }

  get isPlaying(): boolean {
    return this.source !== null;
  }

  connect(engine: AudioEngineApi): void {
    this.engine = engine;
  }

  play(): void {
    if (!this.engine) throw new Error(`SoundPlayer ${this.id}: connect it to an engine before playing`);
    // Starting over: the old source goes quietly, without a 'stop' in between.
    this.silence();
    const context = this.engine.audioContext;
    const source = context.createBufferSource();
    const gain = context.createGain();
    source.buffer = this.buffer;
    source.connect(gain).connect(this.engine.outputNode);
    source.onended = () => {
      if (this.source === source) this.finish();
    };
    this.source = source;
    this.gain = gain;
    source.start();
  }

  stop(): void {
    const { source, gain } = this;
    if (!source || !gain) return;
    const now = source.context.currentTime;
    gain.gain.setValueAtTime(gain.gain.value, now);
    gain.gain.linearRampToValueAtTime(0, now + STOP_FADE_SECONDS);
    source.stop(now + STOP_FADE_SECONDS);
  }

  stopImmediately(): void {
    if (!this.source) return;
    this.silence();
    this.emitStop();
  }

  addListener(_event: 'stop', listener: StopListener): void {
    this.stopListeners.push(listener);
  }

  removeListener(_event: 'stop', listener: StopListener): void {
    const at = this.stopListeners.indexOf(listener);
    if (at >= 0) this.stopListeners.splice(at, 1);
  }

  private silence(): void {
    const { source, gain } = this;
    this.source = null;
    this.gain = null;
    if (!source || !gain) return;
    source.onended = null;
    source.stop();
    source.disconnect();
    gain.disconnect();
  }

  private finish(): void {
    this.silence();
    this.emitStop();
  }

  private emitStop(): void {
    for (const listener of [...this.stopListeners]) listener();
  }
}
