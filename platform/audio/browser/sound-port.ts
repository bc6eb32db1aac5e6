// The VM's sound port: targets' sounds played through an engine, each target with its volume, pitch and pan,
// and the microphone's loudness for the sensing blocks.
import type { SoundBuffer, SoundBytesLoader, SoundEffects, SoundRecordLike, SoundTarget, VmSoundPort } from '../types';
import { decodeAudio, decodeSound, toAudioBuffer } from './decode';
import { AudioEngine } from './engine';
import { AudioRecorder } from './recorder';
import { playDrumSound, playInstrumentNote, type SynthVoice } from './synth';

/** One sound playing, and how its `play` promise ends. */
interface Playing {
  key: string;
  source: AudioBufferSourceNode | null;
  /** A synthesised note or drum instead of a sound. */
  voice?: SynthVoice;
  end: () => void;
}

/** What a target asked for, kept while none of its sounds plays. */
interface TargetSettings {
  volume: number;
  effects: SoundEffects;
}

/** A target's chain into the engine while it has sounds playing: sounds → volume → pan → engine output. */
interface TargetChannel {
  targetId: string;
  settings: TargetSettings;
  volume: GainNode;
  pan: StereoPannerNode;
  playing: Set<Playing>;
}

export interface SoundPortOptions {
  engine?: AudioEngine;
  /** Where a sound's bytes come from when its record carries no asset (the VM's storage). */
  loadBytes?: SoundBytesLoader;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, Number.isFinite(value) ? value : 0));

export class SoundPort implements VmSoundPort {
  private ownEngine: AudioEngine | null;
  private readonly loadBytes: SoundBytesLoader | undefined;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private readonly settings = new Map<string, TargetSettings>();
  /** Only targets with sounds playing (or decoding) have one, so that ended clones leave no nodes behind. */
  private readonly channels = new Map<string, TargetChannel>();
  private microphone: AudioRecorder | null = null;
  private microphoneLevel = -1;
  private synthesised = 0;

  constructor(options: SoundPortOptions = {}) {
    this.ownEngine = options.engine ?? null;
    this.loadBytes = options.loadBytes;
  }

  /**
   * The engine the port plays through; made with the page's audio context on first use, since making the context
   * takes the page ~20-50 ms, which the first screen and a first drag would otherwise wait for.
   */
  get engine(): AudioEngine {
    return (this.ownEngine ??= new AudioEngine());
  }

  play(target: SoundTarget, sound: SoundRecordLike, volume: number): Promise<void> {
    this.setVolume(target, volume);
    const key = sound.assetId;
    // The same sound of the same target starts over: the earlier play ends here.
    const earlier = this.channels.get(target.id);
    if (earlier) for (const playing of [...earlier.playing]) if (playing.key === key) this.stopPlaying(earlier, playing);
    const channel = this.channel(target);
    return new Promise<void>((resolve, reject) => {
      const playing: Playing = { key, source: null, end: resolve };
      channel.playing.add(playing);
      this.buffer(sound).then(
        (buffer) => {
          // Stopped while decoding (stop all, a restart): it never starts.
          if (channel.playing.has(playing)) this.start(channel, playing, buffer);
        },
        (error: unknown) => {
          playing.end = () => reject(error);
          this.stopPlaying(channel, playing);
        },
      );
    });
  }

  /** A synthesised note of an instrument (1-based) for `seconds`, through the target's volume and pan. */
  playNote(target: SoundTarget, instrument: number, note: number, seconds: number, volume: number): Promise<void> {
    return this.playVoice(target, volume, (destination) => playInstrumentNote(this.engine.audioContext, destination, instrument, note, seconds));
  }

  /** A synthesised drum (1-based), through the target's volume and pan. */
  playDrum(target: SoundTarget, drum: number, volume: number): Promise<void> {
    return this.playVoice(target, volume, (destination) => playDrumSound(this.engine.audioContext, destination, drum));
  }

  private playVoice(target: SoundTarget, volume: number, make: (destination: AudioNode) => SynthVoice): Promise<void> {
    this.setVolume(target, volume);
    const channel = this.channel(target);
    return new Promise<void>((resolve) => {
      const playing: Playing = { key: `synth ${++this.synthesised}`, source: null, end: resolve };
      channel.playing.add(playing);
      const voice = make(channel.volume);
      playing.voice = voice;
      // Ends by the clock, also while the context waits for the first gesture (the voice then stays silent).
      const timer = setTimeout(() => this.stopPlaying(channel, playing), voice.duration * 1000);
      playing.end = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  stopAll(): void {
    for (const channel of this.channels.values()) for (const playing of [...channel.playing]) this.stopPlaying(channel, playing);
  }

  stopTarget(target: SoundTarget): void {
    const channel = this.channels.get(target.id);
    if (channel) for (const playing of [...channel.playing]) this.stopPlaying(channel, playing);
  }

  setVolume(target: SoundTarget, volume: number): void {
    this.settingsOf(target).volume = clamp(volume, 0, 100);
    const channel = this.channels.get(target.id);
    if (channel) this.apply(channel);
  }

  setEffects(target: SoundTarget, effects: Partial<SoundEffects>): void {
    const settings = this.settingsOf(target);
    if (effects.pitch !== undefined) settings.effects.pitch = clamp(effects.pitch, -360, 360);
    if (effects.pan !== undefined) settings.effects.pan = clamp(effects.pan, -100, 100);
    const channel = this.channels.get(target.id);
    if (channel) this.apply(channel);
  }

  loudness(): number {
    if (!this.microphone) {
      this.microphone = new AudioRecorder();
      this.microphone.startListening(
        () => {},
        (level) => (this.microphoneLevel = Math.round(clamp(level, 0, 1) * 100)),
        (error) => {
          console.warn(`Audio: the microphone for the loudness did not start: ${error.message}`);
          this.microphoneLevel = -1;
        },
      );
    }
    return this.microphoneLevel;
  }

  releaseMicrophone(): void {
    this.microphone?.dispose();
    this.microphone = null;
    this.microphoneLevel = -1;
  }

  /** Ends every sound, closes the microphone and takes the port's chains off the engine. */
  dispose(): void {
    this.stopAll();
    this.releaseMicrophone();
    this.settings.clear();
  }

  private settingsOf(target: SoundTarget): TargetSettings {
    let settings = this.settings.get(target.id);
    if (!settings) {
      settings = { volume: 100, effects: { pitch: 0, pan: 0 } };
      this.settings.set(target.id, settings);
    }
    return settings;
  }

  private channel(target: SoundTarget): TargetChannel {
    let channel = this.channels.get(target.id);
    if (!channel) {
      const context = this.engine.audioContext;
      const volume = context.createGain();
      // Mono sounds become two equal channels before the panner, which then passes them unchanged at pan 0
      // (a panner fed one channel would lower it by 3 dB).
      volume.channelCount = 2;
      volume.channelCountMode = 'explicit';
      volume.channelInterpretation = 'speakers';
      const pan = context.createStereoPanner();
      volume.connect(pan).connect(this.engine.outputNode);
      channel = { targetId: target.id, settings: this.settingsOf(target), volume, pan, playing: new Set() };
      this.channels.set(target.id, channel);
      this.apply(channel);
    }
    return channel;
  }

  /** The target's settings onto its chain and its playing sounds. */
  private apply(channel: TargetChannel): void {
    channel.volume.gain.value = channel.settings.volume / 100;
    channel.pan.pan.value = channel.settings.effects.pan / 100;
    for (const playing of channel.playing) if (playing.source) playing.source.playbackRate.value = this.rate(channel);
  }

  /** Playback rate of the target's pitch: 120 steps are an octave. */
  private rate(channel: TargetChannel): number {
    return 2 ** (channel.settings.effects.pitch / 120);
  }

  async decodeSound(sound: SoundRecordLike): Promise<SoundBuffer> {
    return decodeSound(await this.bytes(sound), sound.format || sound.dataFormat, sound.name);
  }

  private async bytes(sound: SoundRecordLike): Promise<Uint8Array> {
    const bytes = sound.asset?.data ?? (this.loadBytes ? await this.loadBytes(sound) : null);
    if (!bytes) throw new Error(`the sound "${sound.name}" has no data`);
    return bytes;
  }

  private buffer(sound: SoundRecordLike): Promise<AudioBuffer> {
    let buffer = this.buffers.get(sound.assetId);
    if (!buffer) {
      buffer = (async () => {
        const bytes = await this.bytes(sound);
        return toAudioBuffer(this.engine.audioContext, await decodeAudio(bytes, sound.format || sound.dataFormat, sound.name));
      })();
      // A failed decode is not kept, so a later play tries again.
      buffer.catch(() => this.buffers.delete(sound.assetId));
      this.buffers.set(sound.assetId, buffer);
    }
    return buffer;
  }

  private start(channel: TargetChannel, playing: Playing, buffer: AudioBuffer): void {
    const context = this.engine.audioContext;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = this.rate(channel);
    source.connect(channel.volume);
    source.onended = () => this.stopPlaying(channel, playing);
    playing.source = source;
    source.start();
    // A context that has not started yet (no gesture so far) plays nothing; the sound still lasts its length.
    if (context.state !== 'running') {
      const timer = setTimeout(() => this.stopPlaying(channel, playing), (buffer.duration / this.rate(channel)) * 1000);
      const end = playing.end;
      playing.end = () => {
        clearTimeout(timer);
        end();
      };
    }
  }

  private stopPlaying(channel: TargetChannel, playing: Playing): void {
    if (!channel.playing.delete(playing)) return;
    if (channel.playing.size === 0) {
      channel.pan.disconnect();
      channel.volume.disconnect();
      this.channels.delete(channel.targetId);
    }
    playing.voice?.stop();
    const { source } = playing;
    if (source) {
      source.onended = null;
      source.stop();
      source.disconnect();
    }
    playing.end();
  }
}
