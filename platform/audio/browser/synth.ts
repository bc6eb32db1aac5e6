// Music synthesised on Web Audio, no recorded samples: each instrument a few oscillator partials under an
// envelope (and a filter), each drum a burst of filtered noise and a pitched tone.

/** A synthesised sound already scheduled; `stop` silences it at once. */
export interface SynthVoice {
  /** Seconds from its start until it is silent. */
  readonly duration: number;
  stop(): void;
}

/**
 * Within this module the name hides TypeScript's built-in Partial<T>, so that utility type cannot
 * be used here.
 */
interface Partial {
  /** Multiple of the note's frequency. */
  ratio: number;
  /**
   * Level relative to the other partials; playInstrumentNote divides it by the number of partials,
   * so 0.35 in a patch of four ends up as 0.0875.
   */
  gain: number;
  wave: OscillatorType;
}

interface InstrumentPatch {
  partials: readonly Partial[];
  /**
   * Seconds of straight rise from silence to the peak.
   */
  attack: number;
  /** Time to fall to the sustain level (a percussive instrument falls towards silence instead and keeps falling). */
  decay: number;
  /**
   * Fraction of the peak held until the note is let go: 0.9 of a 0.3 peak gives 0.27. It is read
   * only when the patch is not percussive.
   */
  sustain: number;
  /**
   * Seconds added after the held time, and four time constants of the closing fade.
   */
  release: number;
  /** Low-pass cutoff as a multiple of the note's frequency (none: open). */
  brightness?: number;
  /**
   * The rate is in hertz; the pitch swings by this many cents to either side of the note.
   */
  vibrato?: { rate: number; cents: number };
  percussive?: boolean;
  /** Notes above this sound an octave down (a bass), below it an octave up (a music box). */
  transpose?: number;
}

const p = (ratio: number, gain: number, wave: OscillatorType = 'sine'): Partial => ({ ratio, gain, wave });

/** The instruments in menu order (1-based numbers of the Music blocks). */
export const INSTRUMENT_PATCHES: readonly InstrumentPatch[] = [
  { partials: [p(1, 1, 'triangle'), p(2, 0.35), p(3, 0.15), p(4, 0.08)], attack: 0.005, decay: 1.2, sustain: 0, release: 0.25, brightness: 8, percussive: true },
  { partials: [p(1, 1), p(2, 0.4), p(7, 0.05)], attack: 0.005, decay: 1.5, sustain: 0, release: 0.3, percussive: true },
  { partials: [p(1, 1), p(2, 0.6), p(3, 0.4), p(4, 0.25), p(6, 0.15)], attack: 0.02, decay: 0.05, sustain: 0.9, release: 0.08 },
  { partials: [p(1, 1, 'sawtooth')], attack: 0.003, decay: 0.9, sustain: 0, release: 0.2, brightness: 5, percussive: true },
  { partials: [p(1, 1, 'sawtooth'), p(2, 0.3, 'square')], attack: 0.003, decay: 1.5, sustain: 0.3, release: 0.2, brightness: 12 },
  { partials: [p(1, 1, 'triangle'), p(2, 0.3)], attack: 0.005, decay: 0.7, sustain: 0.2, release: 0.15, brightness: 4, transpose: 1 },
  { partials: [p(1, 1, 'sawtooth')], attack: 0.002, decay: 0.35, sustain: 0, release: 0.1, brightness: 6, percussive: true },
  { partials: [p(1, 1, 'sawtooth')], attack: 0.08, decay: 0.2, sustain: 0.8, release: 0.2, brightness: 5, vibrato: { rate: 5.5, cents: 12 } },
  { partials: [p(1, 1, 'sawtooth'), p(2, 0.2)], attack: 0.05, decay: 0.2, sustain: 0.8, release: 0.15, brightness: 4 },
  { partials: [p(1, 1, 'square'), p(3, 0.2)], attack: 0.03, decay: 0.1, sustain: 0.85, release: 0.1, brightness: 6 },
  { partials: [p(1, 1, 'sawtooth'), p(2, 0.25, 'square')], attack: 0.04, decay: 0.15, sustain: 0.8, release: 0.12, brightness: 7, vibrato: { rate: 5, cents: 10 } },
  { partials: [p(1, 1), p(2, 0.15), p(3, 0.05)], attack: 0.06, decay: 0.1, sustain: 0.85, release: 0.12, vibrato: { rate: 5, cents: 8 } },
  { partials: [p(1, 1, 'triangle'), p(2, 0.1)], attack: 0.05, decay: 0.15, sustain: 0.7, release: 0.15, vibrato: { rate: 4.5, cents: 6 } },
  { partials: [p(1, 1, 'sawtooth'), p(2, 0.3)], attack: 0.05, decay: 0.1, sustain: 0.8, release: 0.12, brightness: 3, transpose: 1 },
  { partials: [p(1, 1, 'sawtooth'), p(1.005, 0.8, 'sawtooth'), p(0.995, 0.8, 'sawtooth')], attack: 0.25, decay: 0.3, sustain: 0.8, release: 0.4, brightness: 3, vibrato: { rate: 4, cents: 8 } },
  { partials: [p(1, 1), p(4, 0.3), p(10, 0.05)], attack: 0.002, decay: 2, sustain: 0, release: 0.4, vibrato: { rate: 6, cents: 5 }, percussive: true },
  { partials: [p(1, 1), p(3, 0.4), p(5.4, 0.2)], attack: 0.001, decay: 1, sustain: 0, release: 0.3, percussive: true, transpose: -1 },
  { partials: [p(1, 1), p(2.3, 0.5), p(3.9, 0.3)], attack: 0.003, decay: 1, sustain: 0, release: 0.3, percussive: true },
  { partials: [p(1, 1), p(4, 0.4), p(9.2, 0.1)], attack: 0.002, decay: 0.5, sustain: 0, release: 0.15, percussive: true },
  { partials: [p(1, 1, 'square'), p(1.01, 0.6, 'sawtooth')], attack: 0.01, decay: 0.2, sustain: 0.7, release: 0.15, brightness: 10 },
  { partials: [p(1, 1, 'sawtooth'), p(1.007, 0.9, 'sawtooth'), p(2, 0.3, 'triangle')], attack: 0.4, decay: 0.5, sustain: 0.8, release: 0.8, brightness: 2 },
];

type NoiseFilter = 'highpass' | 'bandpass' | 'lowpass';

interface DrumPatch {
  /**
   * Frequencies are in hertz and decay in seconds. Flutter, when given, is the number of times per
   * second the noise is switched on and off.
   */
  noise?: { filter: NoiseFilter; frequency: number; q?: number; gain: number; decay: number; flutter?: number };
  /**
   * The pitch glides from `from` to `to` hertz within `sweep` seconds. Both must stay above zero,
   * since the glide is an exponential ramp. `extra` adds a second oscillator at that multiple of
   * the pitch.
   */
  tone?: { wave: OscillatorType; from: number; to: number; sweep: number; gain: number; decay: number; extra?: number };
}

/** The drums in menu order (1-based numbers of the Music blocks). */
export const DRUM_PATCHES: readonly DrumPatch[] = [
  { noise: { filter: 'highpass', frequency: 1200, gain: 0.8, decay: 0.2 }, tone: { wave: 'triangle', from: 220, to: 160, sweep: 0.05, gain: 0.6, decay: 0.1 } },
  { tone: { wave: 'sine', from: 150, to: 45, sweep: 0.12, gain: 1, decay: 0.45 } },
  { noise: { filter: 'bandpass', frequency: 2000, q: 2, gain: 0.4, decay: 0.03 }, tone: { wave: 'triangle', from: 900, to: 700, sweep: 0.02, gain: 0.6, decay: 0.05 } },
  { noise: { filter: 'highpass', frequency: 4500, gain: 0.7, decay: 1.6 } },
  { noise: { filter: 'highpass', frequency: 7000, gain: 0.6, decay: 0.5 } },
  { noise: { filter: 'highpass', frequency: 7000, gain: 0.6, decay: 0.07 } },
  { noise: { filter: 'bandpass', frequency: 6500, q: 1.5, gain: 0.7, decay: 0.3, flutter: 18 } },
  { noise: { filter: 'bandpass', frequency: 1200, q: 1, gain: 0.9, decay: 0.14, flutter: 60 } },
  { tone: { wave: 'sine', from: 2500, to: 2450, sweep: 0.02, gain: 0.7, decay: 0.08 } },
  { tone: { wave: 'sine', from: 1200, to: 1100, sweep: 0.02, gain: 0.7, decay: 0.1, extra: 1.9 } },
  { tone: { wave: 'square', from: 560, to: 560, sweep: 0.01, gain: 0.35, decay: 0.4, extra: 1.51 } },
  { tone: { wave: 'sine', from: 4000, to: 4000, sweep: 0.01, gain: 0.35, decay: 1.3, extra: 1.5 } },
  { tone: { wave: 'sine', from: 420, to: 360, sweep: 0.05, gain: 0.8, decay: 0.2 } },
  { tone: { wave: 'sine', from: 260, to: 220, sweep: 0.06, gain: 0.8, decay: 0.3 } },
  { noise: { filter: 'highpass', frequency: 4000, gain: 0.5, decay: 0.12 } },
  { noise: { filter: 'bandpass', frequency: 3000, q: 3, gain: 0.8, decay: 0.35, flutter: 30 } },
  { noise: { filter: 'bandpass', frequency: 2500, q: 4, gain: 0.8, decay: 0.8, flutter: 25 } },
  { tone: { wave: 'sine', from: 450, to: 800, sweep: 0.2, gain: 0.6, decay: 0.3 } },
];

/**
 * Keyed weakly, so a cached buffer does not keep a context alive that nothing else uses.
 */
const noiseBuffers = new WeakMap<BaseAudioContext, AudioBuffer>();

/** One second of white noise for the context, made once. */
function noiseBuffer(context: BaseAudioContext): AudioBuffer {
  let buffer = noiseBuffers.get(context);
  if (!buffer) {
    // One channel with as many frames as the sample rate, which makes exactly one second at any
    // rate.
    buffer = context.createBuffer(1, context.sampleRate, context.sampleRate);
    const samples = buffer.getChannelData(0);
    // A fixed sequence: the same drum sounds the same every time.
    let state = 0x2545f491;
    for (let at = 0; at < samples.length; at++) {
      // A xorshift generator: the state must never be zero, because shifts and XORs of zero only
      // give zero and the noise would be silent.
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      // The bitwise operators leave a signed 32-bit number; `>>> 0` reads it as unsigned, so the
      // quotient lies in 0..1 and the sample in -1..1.
      samples[at] = ((state >>> 0) / 0xffffffff) * 2 - 1;
    }
    noiseBuffers.set(context, buffer);
  }
  return buffer;
}

/**
 * Equal temperament on MIDI note numbers: 69 is 440 Hz and every 12 steps double or halve it, so
 * 81 gives 880 Hz and 60 about 261.63 Hz.
 */
export function noteFrequency(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** What a voice made of scheduled nodes needs to stop them all. */
function voiceOf(sources: AudioScheduledSourceNode[], nodes: AudioNode[], duration: number): SynthVoice {
  // Makes a second call of `stop` do nothing, so callers need not track whether they have already
  // stopped the voice.
  let stopped = false;
  return {
    duration,
    stop() {
      if (stopped) return;
      stopped = true;
      for (const source of sources) {
        try {
          source.stop();
        } catch {
          // never started or already stopped
        }
      }
      // Disconnecting cuts the envelopes off from the destination too, so no tail of the sound is
      // left to ring.
      for (const node of nodes) node.disconnect();
    },
  };
}

/** Plays a note of an instrument (1-based) into `destination` for `seconds`, then its release. */
export function playInstrumentNote(context: BaseAudioContext, destination: AudioNode, instrument: number, note: number, seconds: number): SynthVoice {
  // Numbers out of range fall to the nearest end of the table instead of failing: 0 plays the
  // first patch and 50 the last.
  const patch = INSTRUMENT_PATCHES[Math.max(0, Math.min(INSTRUMENT_PATCHES.length - 1, instrument - 1))];
  let frequency = noteFrequency(note);
  // Halving the frequency is one octave down: note 72 plays at about 261.63 Hz instead of 523.25,
  // while note 60 itself is left as it is.
  if (patch.transpose === 1 && note > 60) frequency /= 2;
  if (patch.transpose === -1 && note < 72) frequency *= 2;
  // Read once and used for every event below, so the envelope, the vibrato and all partials begin
  // on the same instant.
  const start = context.currentTime;
  // Zero or negative lengths still give a note of 10 ms before its release.
  const held = Math.max(0.01, seconds);
  const envelope = context.createGain();
  const peak = 0.3;
  const gain = envelope.gain;
  // A ramp starts from the event before it; this one pins the start to zero, where a new gain node
  // would otherwise stand at 1.
  gain.setValueAtTime(0, start);
  gain.linearRampToValueAtTime(peak, start + patch.attack);
  // setTargetAtTime approaches its target exponentially, and the last argument is a time constant.
  // After four of them about 2% of the distance is left, after three about 5%. With a decay of 1.2
  // the constant is 0.3 s, so the level falls from 0.3 to roughly 0.0055 in 1.2 s.
  if (patch.percussive) gain.setTargetAtTime(0, start + patch.attack, patch.decay / 4);
  else gain.setTargetAtTime(peak * patch.sustain, start + patch.attack, patch.decay / 3);
  // The release from wherever the envelope stands when the note is let go.
  gain.setTargetAtTime(0, start + held, patch.release / 4);
  // The oscillators run until the release has had its four time constants. Half a second held with
  // a release of 0.25 gives a voice of 0.75 s.
  const end = start + held + patch.release;
  const nodes: AudioNode[] = [envelope];
  // The node the partials feed: the envelope itself, or the low-pass filter in front of it when
  // the patch has a brightness.
  let into: AudioNode = envelope;
  if (patch.brightness) {
    const filter = context.createBiquadFilter();
    filter.type = 'lowpass';
    // Kept just under half the sample rate, the highest frequency the context can carry: a 2000 Hz
    // note with brightness 12 asks for 24000 Hz, and at 44100 Hz gets 22049.
    filter.frequency.value = Math.min(context.sampleRate / 2 - 1, frequency * patch.brightness);
    filter.connect(envelope);
    nodes.push(filter);
    into = filter;
  }
  envelope.connect(destination);
  const sources: AudioScheduledSourceNode[] = [];
  let vibratoDepth: GainNode | null = null;
  if (patch.vibrato) {
    const vibrato = context.createOscillator();
    vibrato.frequency.value = patch.vibrato.rate;
    vibratoDepth = context.createGain();
    // The oscillator swings between -1 and 1, so this gain turns it into cents for the detune
    // inputs: 12 cents move 440 Hz between about 437 and 443 Hz.
    vibratoDepth.gain.value = patch.vibrato.cents;
    vibrato.connect(vibratoDepth);
    nodes.push(vibratoDepth);
    vibrato.start(start);
    vibrato.stop(end);
    sources.push(vibrato);
  }
  for (const partial of patch.partials) {
    const oscillator = context.createOscillator();
    oscillator.type = partial.wave;
    oscillator.frequency.value = Math.min(context.sampleRate / 2 - 1, frequency * partial.ratio);
    // One vibrato drives every partial. Detune is in cents, a ratio, so the partials keep their
    // spacing while the pitch moves.
    if (vibratoDepth) vibratoDepth.connect(oscillator.detune);
    const level = context.createGain();
    // Dividing by the count keeps the sum of the partials at 1 or less as long as no gain in the
    // table exceeds 1, whatever their number.
    level.gain.value = partial.gain / patch.partials.length;
    oscillator.connect(level).connect(into);
    nodes.push(oscillator, level);
    oscillator.start(start);
    oscillator.stop(end);
    sources.push(oscillator);
  }
  return voiceOf(sources, nodes, end - start);
}

/** Plays a drum (1-based) into `destination`. */
export function playDrumSound(context: BaseAudioContext, destination: AudioNode, drum: number): SynthVoice {
  // Clamped like the instrument number: too low plays the first drum, too high the last.
  const patch = DRUM_PATCHES[Math.max(0, Math.min(DRUM_PATCHES.length - 1, drum - 1))];
  const start = context.currentTime;
  const sources: AudioScheduledSourceNode[] = [];
  const nodes: AudioNode[] = [];
  // Moved later by each call of `envelope`, so it ends up at the longest decay among the drum's
  // parts.
  let end = start;
  // Starts at full level and falls exponentially. The ramp aims at 0.0001 because an exponential
  // ramp cannot reach zero. It also records the node and extends `end`: noise of 0.2 s with a tone
  // of 0.1 s makes a drum of 0.2 s.
  const envelope = (level: number, decay: number): GainNode => {
    const gain = context.createGain();
    gain.gain.setValueAtTime(level, start);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + decay);
    gain.connect(destination);
    nodes.push(gain);
    end = Math.max(end, start + decay);
    return gain;
  };
  if (patch.noise) {
    const { filter: kind, frequency, q, gain, decay, flutter } = patch.noise;
    const source = context.createBufferSource();
    source.buffer = noiseBuffer(context);
    const filter = context.createBiquadFilter();
    filter.type = kind;
    filter.frequency.value = frequency;
    if (q) filter.Q.value = q;
    // Halved here and for the tone, to leave headroom when both sound together: gains of 0.8 and
    // 0.6 start at 0.4 and 0.3.
    const level = envelope(gain * 0.5, decay);
    source.connect(filter);
    nodes.push(filter);
    if (flutter) {
      // A rattle: the noise's level shaken by a fast oscillator.
      const shaker = context.createGain();
      const wobble = context.createOscillator();
      wobble.type = 'square';
      wobble.frequency.value = flutter;
      const depth = context.createGain();
      depth.gain.value = 0.5;
      // The square wave, scaled to plus or minus 0.5, is added to this base value, so the gain
      // jumps between 0 and 1. A flutter of 18 gives 18 bursts a second.
      shaker.gain.value = 0.5;
      wobble.connect(depth).connect(shaker.gain);
      filter.connect(shaker).connect(level);
      nodes.push(shaker, depth);
      wobble.start(start);
      wobble.stop(start + decay);
      sources.push(wobble);
    } else {
      filter.connect(level);
    }
    source.start(start);
    source.stop(start + decay);
    sources.push(source);
  }
  if (patch.tone) {
    const { wave, from, to, sweep, gain, decay, extra } = patch.tone;
    const level = envelope(gain * 0.5, decay);
    // With an `extra` of 1.51 a tone at 560 Hz is joined by one at 845.6 Hz; both pass through the
    // same envelope and fade together.
    for (const ratio of extra ? [1, extra] : [1]) {
      const oscillator = context.createOscillator();
      oscillator.type = wave;
      oscillator.frequency.setValueAtTime(from * ratio, start);
      // The pitch stays at its target after the sweep: a drum going from 150 to 45 Hz in 0.12 s
      // with a decay of 0.45 s holds 45 Hz for the last 0.33 s.
      oscillator.frequency.exponentialRampToValueAtTime(to * ratio, start + sweep);
      oscillator.connect(level);
      nodes.push(oscillator);
      oscillator.start(start);
      oscillator.stop(start + decay);
      sources.push(oscillator);
    }
  }
  return voiceOf(sources, nodes, end - start);
}
