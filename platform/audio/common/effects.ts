// The sound editor's effects: each turns the samples of a selection (or the whole sound) into new samples.
import type { EffectName, EffectRange, SoundBuffer } from '../types';
import { resampleSamples } from './resample';

export const EFFECT_NAMES: readonly EffectName[] = ['faster', 'slower', 'echo', 'robot', 'louder', 'softer', 'reverse', 'fadeOut', 'fadeIn', 'mute'];

/** Speed factors of faster and slower: the stretch plays this much faster, its length divided by it. */
export const SPEED = { faster: 1.25, slower: 0.75 } as const;
/** Gains of louder and softer; louder clips at full scale. */
export const GAIN = { louder: 1.25, softer: 0.5 } as const;
/** Echo: one repeat every 0.25 s, each half as loud as the one before, within the stretch. */
export const ECHO = { delaySeconds: 0.25, decay: 0.5 } as const;
/** Robot: the stretch summed with itself delayed by one period of a low tone, which makes it buzz. */
export const ROBOT = { periodSeconds: 1 / 120, feedback: 0.75 } as const;

type StretchEffect = (stretch: Float32Array, sampleRate: number) => Float32Array;

const clip = (value: number) => Math.max(-1, Math.min(1, value));

const gain = (factor: number): StretchEffect => (stretch) => stretch.map((value) => clip(value * factor));

const speed = (factor: number): StretchEffect => (stretch, sampleRate) => resampleSamples(stretch, sampleRate * factor, sampleRate);

const STRETCH_EFFECTS: Record<EffectName, StretchEffect> = {
  faster: speed(SPEED.faster),
  slower: speed(SPEED.slower),
  echo: (stretch, sampleRate) => {
    const delay = Math.max(1, Math.round(ECHO.delaySeconds * sampleRate));
    const out = stretch.slice();
    for (let i = delay; i < out.length; i += 1) out[i] = stretch[i] + out[i - delay] * ECHO.decay;
    return out.map(clip);
  },
  robot: (stretch, sampleRate) => {
    const delay = Math.max(1, Math.round(ROBOT.periodSeconds * sampleRate));
    const out = stretch.slice();
    for (let i = delay; i < out.length; i += 1) out[i] = stretch[i] + out[i - delay] * ROBOT.feedback;
    // The feedback adds up to 1 / (1 - feedback) of the input; scaled back so the level stays that of the input.
    return out.map((value) => clip(value * (1 - ROBOT.feedback)));
  },
  louder: gain(GAIN.louder),
  softer: gain(GAIN.softer),
  reverse: (stretch) => stretch.slice().reverse(),
  fadeOut: (stretch) => stretch.map((value, i) => value * (1 - i / Math.max(1, stretch.length - 1))),
  fadeIn: (stretch) => stretch.map((value, i) => value * (i / Math.max(1, stretch.length - 1))),
  mute: (stretch) => new Float32Array(stretch.length),
};

/** Sample indices of a range: floor of fraction times the sample count; the whole sound without one. */
export function rangeIndices(length: number, range?: EffectRange | null): [number, number] {
  if (!range) return [0, length];
  const start = Math.max(0, Math.min(length, Math.floor(range.trimStart * length)));
  const end = Math.max(start, Math.min(length, Math.floor(range.trimEnd * length)));
  return [start, end];
}

/** The whole sound with the effect applied to the range; the other samples unchanged and the rate kept. */
export function applyEffectToBuffer(name: EffectName, buffer: SoundBuffer, range?: EffectRange | null): SoundBuffer {
  const effect = STRETCH_EFFECTS[name];
  if (!effect) throw new Error(`unknown sound effect "${name}" (known: ${EFFECT_NAMES.join(', ')})`);
  const { samples, sampleRate } = buffer;
  const [start, end] = rangeIndices(samples.length, range);
  const changed = effect(samples.slice(start, end), sampleRate);
  const out = new Float32Array(start + changed.length + (samples.length - end));
  out.set(samples.subarray(0, start), 0);
  out.set(changed, start);
  out.set(samples.subarray(end), start + changed.length);
  return { samples: out, sampleRate };
}
