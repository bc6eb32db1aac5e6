// The Music base function: drums and notes of instruments, synthesised by the audio layer (no recorded samples),
// timed in beats of one tempo for the whole project.
import type { ExtensionEngine, ExtensionModule, ExtensionRuntime } from '../engine/extension-runtime';
import type { Thread } from '../engine/thread';
import type { Target } from '../types';
import { menuInput, number } from './rows';
import type { ChildTable, MenuItem } from './types';

/** Drum sounds, 1-based as the menu numbers them; the audio layer synthesises them in this order. */
export const DRUMS: ReadonlyArray<{ en: string; zh: string }> = [
  { en: 'Snare Drum', zh: '小军鼓' }, { en: 'Bass Drum', zh: '低音鼓' }, { en: 'Side Stick', zh: '鼓边敲击' },
  { en: 'Crash Cymbal', zh: '碎音钹' }, { en: 'Open Hi-Hat', zh: '开合音踩镲' }, { en: 'Closed Hi-Hat', zh: '闭合音踩镲' },
  { en: 'Tambourine', zh: '铃鼓' }, { en: 'Hand Clap', zh: '拍手' }, { en: 'Claves', zh: '音棒' },
  { en: 'Wood Block', zh: '木鱼' }, { en: 'Cowbell', zh: '牛铃' }, { en: 'Triangle', zh: '三角铁' },
  { en: 'Bongo', zh: '邦戈鼓' }, { en: 'Conga', zh: '康加鼓' }, { en: 'Cabasa', zh: '卡巴萨' },
  { en: 'Guiro', zh: '刮瓜' }, { en: 'Vibraslap', zh: '颤击器' }, { en: 'Cuica', zh: '库伊卡鼓' },
];

/** Instruments, 1-based as the menu numbers them. */
export const INSTRUMENTS: ReadonlyArray<{ en: string; zh: string }> = [
  { en: 'Piano', zh: '钢琴' }, { en: 'Electric Piano', zh: '电钢琴' }, { en: 'Organ', zh: '风琴' },
  { en: 'Guitar', zh: '吉他' }, { en: 'Electric Guitar', zh: '电吉他' }, { en: 'Bass', zh: '贝斯' },
  { en: 'Pizzicato', zh: '拨弦' }, { en: 'Cello', zh: '大提琴' }, { en: 'Trombone', zh: '长号' },
  { en: 'Clarinet', zh: '单簧管' }, { en: 'Saxophone', zh: '萨克斯管' }, { en: 'Flute', zh: '长笛' },
  { en: 'Wooden Flute', zh: '木长笛' }, { en: 'Bassoon', zh: '巴松管' }, { en: 'Choir', zh: '合唱' },
  { en: 'Vibraphone', zh: '颤音琴' }, { en: 'Music Box', zh: '音乐盒' }, { en: 'Steel Drum', zh: '钢鼓' },
  { en: 'Marimba', zh: '马林巴琴' }, { en: 'Synth Lead', zh: '合成主音' }, { en: 'Synth Pad', zh: '合成柔音' },
];

/**
 * The value is the place in the list plus one, as a string: the first drum gives the label '(1)
 * Snare Drum' and the value '1'. Reordering or inserting names therefore changes which sound an
 * existing number stands for.
 */
const numbered = (names: ReadonlyArray<{ en: string; zh: string }>): MenuItem[] =>
  names.map((name, at) => [{ en: `(${at + 1}) ${name.en}`, zh: `(${at + 1}) ${name.zh}` }, String(at + 1)] as const);

/**
 * DRUM and INSTRUMENT reach the runtime as plain numbers and may lie outside the menu, which is
 * why `MusicRuntime` passes them through `menuNumber`.
 */
export const musicTable: ChildTable = {
  name: { en: 'Music', zh: '音乐' },
  prefix: 'music',
  menus: { drums: { items: numbered(DRUMS) }, instruments: { items: numbered(INSTRUMENTS) } },
  blocks: [
    { action: 'playDrumForBeats', shape: 'command', text: { en: 'play drum [DRUM] for [BEATS] beats', zh: '击打 [DRUM] [BEATS] 拍' }, args: { DRUM: menuInput('drums', '1'), BEATS: number(0.25) } },
    { action: 'restForBeats', shape: 'command', text: { en: 'rest for [BEATS] beats', zh: '休止 [BEATS] 拍' }, args: { BEATS: number(0.25) } },
    { action: 'playNoteForBeats', shape: 'command', text: { en: 'play note [NOTE] for [BEATS] beats', zh: '演奏音符 [NOTE] [BEATS] 拍' }, args: { NOTE: number(60), BEATS: number(0.25) } },
    { action: 'setInstrument', shape: 'command', text: { en: 'set instrument to [INSTRUMENT]', zh: '将乐器设为 [INSTRUMENT]' }, args: { INSTRUMENT: menuInput('instruments', '1') } },
    { action: 'setTempo', shape: 'command', text: { en: 'set tempo to [TEMPO]', zh: '将演奏速度设定为 [TEMPO]' }, args: { TEMPO: number(60) } },
    { action: 'changeTempo', shape: 'command', text: { en: 'change tempo by [TEMPO]', zh: '将演奏速度增加 [TEMPO]' }, args: { TEMPO: number(20) } },
    { action: 'getTempo', shape: 'reporter', text: { en: 'tempo', zh: '演奏速度' } },
  ],
};

/**
 * The lower bound also keeps the divisor in `seconds` above zero.
 */
export const TEMPO_RANGE = { min: 20, max: 500 } as const;
/**
 * Limits a single wait: 100 beats last 100 seconds at tempo 60 and 300 seconds at the slowest
 * tempo, 20.
 */
export const BEAT_RANGE = { min: 0, max: 100 } as const;
export const NOTE_RANGE = { min: 0, max: 130 } as const;

/**
 * NaN passes straight through `Math.min` and `Math.max`, so each caller tests with
 * `Number.isFinite` first.
 */
const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/** A 1-based menu number from any value: rounded and wrapped into 1..count (1 for what is no number). */
export function menuNumber(value: number, count: number): number {
  // Infinity counts as no number too and becomes 1.
  const whole = Number.isFinite(value) ? Math.round(value) : 1;
  // Works from zero so that the remainder wraps. The remainder of a negative number is negative in
  // JavaScript, so `count` is added and the remainder taken again. With 18 drums, 19 gives 1, 0
  // gives 18 and -1 gives 17.
  return ((((whole - 1) % count) + count) % count) + 1;
}

/**
 * Generated code reaches this object as `S.ext.music`. The playing methods start a sound and put
 * the thread to sleep for the same beats without waiting for the sound's promise, so a script
 * keeps its timing even when nothing can be heard.
 */
export class MusicRuntime implements ExtensionRuntime {
  /** Beats per minute, the same for every sprite. */
  tempo = 60;
  /**
   * Menu numbers by target, already wrapped into range. Being weak, the map does not keep a
   * deleted target in memory.
   */
  private instruments = new WeakMap<Target, number>();

  constructor(private readonly engine: ExtensionEngine) {}

  seconds(beats: number): number {
    // A beat lasts 60 / tempo seconds: 0.25 beats take 0.25 s at tempo 60 and 0.125 s at 120.
    // Negative beats and values that are no finite number count as 0. The tempo is read at the
    // call, so a later change does not alter a wait already begun.
    return (clamp(Number.isFinite(beats) ? beats : 0, BEAT_RANGE.min, BEAT_RANGE.max) * 60) / this.tempo;
  }

  instrument(target: Target): number {
    // A target that has set no instrument plays number 1, the piano.
    return this.instruments.get(target) ?? 1;
  }

  /** Plays the drum and makes the thread wait the beats. */
  playDrum(thread: Thread, target: Target, drum: number, beats: number): void {
    const port = this.engine.sound;
    const seconds = this.seconds(beats);
    // The sound port, or its drum method, may be absent; the thread then only waits. Unlike a
    // note, a drum is struck even for 0 beats, as it is given no length.
    if (port?.playDrum) this.report(port.playDrum(target, menuNumber(drum, DRUMS.length), this.engine.volume(target)), 'drum');
    this.engine.sleep(thread, seconds);
  }

  rest(thread: Thread, beats: number): void {
    this.engine.sleep(thread, this.seconds(beats));
  }

  /** Plays the note for the beats on the sprite's instrument; the thread waits as long. */
  playNote(thread: Thread, target: Target, note: number, beats: number): void {
    const seconds = this.seconds(beats);
    const port = this.engine.sound;
    // A note of no length or without a finite pitch is skipped, but the sleep below still runs
    // with whatever length the beats give.
    if (seconds > 0 && Number.isFinite(note) && port?.playNote) {
      // A note outside the range is moved to its nearest end, so 140 plays as 130; fractions are
      // kept.
      this.report(port.playNote(target, this.instrument(target), clamp(note, NOTE_RANGE.min, NOTE_RANGE.max), seconds, this.engine.volume(target)), 'note');
    }
    this.engine.sleep(thread, seconds);
  }

  setInstrument(target: Target, instrument: number): void {
    // Wrapped when stored, so `instrument` can return the number unchecked: with 21 instruments,
    // 22 is kept as 1 and 0 as 21.
    this.instruments.set(target, menuNumber(instrument, INSTRUMENTS.length));
  }

  setTempo(tempo: number, change: boolean): void {
    // A NaN stored here would make every later wait NaN, and adding to it could not bring the
    // tempo back.
    if (!Number.isFinite(tempo)) return;
    // The limits apply to the result, not to the step: at tempo 490 a change of 20 gives 500, and
    // at 30 a change of -20 gives 20.
    this.tempo = clamp(change ? this.tempo + tempo : tempo, TEMPO_RANGE.min, TEMPO_RANGE.max);
  }

  projectReplaced(): void {
    this.tempo = 60;
    // A WeakMap cannot be emptied, so a new one takes its place.
    this.instruments = new WeakMap();
  }

  /**
   * Nobody awaits the playing promise, so its failure is caught here and logged; otherwise it
   * would surface as an unhandled rejection. The script itself does not learn of it.
   */
  private report(playing: Promise<void>, what: string): void {
    playing.catch((error: unknown) => console.warn(`Block VM: music: the ${what} did not play: ${(error as Error)?.message ?? String(error)}`));
  }
}

/**
 * The commands return source text for the compiled script, so method names and argument order
 * inside these strings are not checked by TypeScript. Renaming a method of `MusicRuntime`, or its
 * `tempo` field, means changing the strings too.
 */
export const musicModule: ExtensionModule = {
  name: 'music',
  create: (engine) => new MusicRuntime(engine),
  rows: [
    { opcode: 'music_playDrumForBeats', meaning: 'plays the drum (its number wraps into the menu) and waits BEATS at the tempo', command: (c) => `S.ext.music.playDrum(t, T, ${c.value('DRUM', 'num')}, ${c.value('BEATS', 'num')}); yield;\n` },
    { opcode: 'music_restForBeats', meaning: 'waits BEATS (0..100) at the tempo', command: (c) => `S.ext.music.rest(t, ${c.value('BEATS', 'num')}); yield;\n` },
    {
      opcode: 'music_playNoteForBeats',
      meaning: "plays NOTE (MIDI 0..130) on the sprite's instrument for BEATS at the tempo and waits as long",
      // The `yield` is what suspends the script once `playNote` has put its thread to sleep;
      // without it the next block would run in the same step. The drum and rest rows need it for
      // the same reason, while the instrument and tempo rows go straight on.
      command: (c) => `S.ext.music.playNote(t, T, ${c.value('NOTE', 'num')}, ${c.value('BEATS', 'num')}); yield;\n`,
    },
    { opcode: 'music_setInstrument', meaning: "sets the sprite's instrument (its number wraps into the menu)", command: (c) => `S.ext.music.setInstrument(T, ${c.value('INSTRUMENT', 'num')});\n` },
    { opcode: 'music_setTempo', meaning: 'sets the tempo in beats per minute, kept within 20..500', command: (c) => `S.ext.music.setTempo(${c.value('TEMPO', 'num')}, false);\n` },
    { opcode: 'music_changeTempo', meaning: 'adds TEMPO to the tempo, kept within 20..500', command: (c) => `S.ext.music.setTempo(${c.value('TEMPO', 'num')}, true);\n` },
    { opcode: 'music_getTempo', meaning: 'the tempo in beats per minute', reporter: () => ({ code: 'S.ext.music.tempo', type: 'num' }) },
  ],
};
