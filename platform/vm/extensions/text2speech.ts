// The Text to Speech base function: the web view's own speech synthesis speaks the words when it has a voice;
// without one the user is told once and the blocks end at once.
import type { ExtensionEngine, ExtensionModule, ExtensionRuntime } from '../engine/extension-runtime';
import type { Thread } from '../engine/thread';
import type { Target } from '../types';
import { field, menuInput, text } from './rows';
import type { ChildTable } from './types';

/** Voices as pitch and rate of the synthesis; the kitten says "meow" for each word. */
export const VOICES: Record<string, { label: { en: string; zh: string }; pitch: number; rate: number }> = {
  alto: { label: { en: 'alto', zh: '中音' }, pitch: 1, rate: 1 },
  tenor: { label: { en: 'tenor', zh: '男高音' }, pitch: 0.7, rate: 1 },
  squeak: { label: { en: 'squeak', zh: '尖细' }, pitch: 2, rate: 1.2 },
  giant: { label: { en: 'giant', zh: '巨人' }, pitch: 0.2, rate: 0.8 },
  kitten: { label: { en: 'kitten', zh: '小猫' }, pitch: 2, rate: 1.1 },
};

/** Languages offered, as BCP 47 tags the synthesis understands. */
export const LANGUAGES: ReadonlyArray<readonly [{ en: string; zh: string }, string]> = [
  [{ en: 'English', zh: '英语' }, 'en-US'], [{ en: 'Chinese (Mandarin)', zh: '中文（普通话）' }, 'zh-CN'],
  [{ en: 'Japanese', zh: '日语' }, 'ja-JP'], [{ en: 'Korean', zh: '韩语' }, 'ko-KR'], [{ en: 'French', zh: '法语' }, 'fr-FR'],
  [{ en: 'German', zh: '德语' }, 'de-DE'], [{ en: 'Spanish', zh: '西班牙语' }, 'es-ES'], [{ en: 'Italian', zh: '意大利语' }, 'it-IT'],
  [{ en: 'Russian', zh: '俄语' }, 'ru-RU'], [{ en: 'Portuguese', zh: '葡萄牙语' }, 'pt-PT'],
];

/**
 * Both menus are built from the lists the runtime checks against, so a new voice or language is
 * offered and accepted together. VOICE is a value input that can receive computed text, while
 * LANGUAGE is a plain dropdown field.
 */
export const text2speechTable: ChildTable = {
  name: { en: 'Text to Speech', zh: '文字朗读' },
  prefix: 'text2speech',
  menus: {
    voices: { items: Object.entries(VOICES).map(([value, voice]) => [voice.label, value] as const) },
    languages: { items: LANGUAGES },
  },
  blocks: [
    { action: 'speakAndWait', shape: 'command', text: { en: 'speak [WORDS]', zh: '朗读 [WORDS]' }, args: { WORDS: text('hello') } },
    { action: 'setVoice', shape: 'command', text: { en: 'set voice to [VOICE]', zh: '使用 [VOICE] 嗓音' }, args: { VOICE: menuInput('voices', 'alto') } },
    { action: 'setLanguage', shape: 'command', text: { en: 'set language to [LANGUAGE]', zh: '将朗读语言设置为 [LANGUAGE]' }, args: { LANGUAGE: field('languages', 'en-US') } },
  ],
};

/** The parts of the web speech interface the blocks use. */
export interface SpeechSynthesisLike {
  getVoices(): ReadonlyArray<{ lang: string; name: string }>;
  speak(utterance: unknown): void;
  cancel(): void;
}

export interface UtteranceLike {
  text: string;
  lang: string;
  pitch: number;
  rate: number;
  volume: number;
  voice: unknown;
  onend: (() => void) | null;
  onerror: (() => void) | null;
}

/**
 * Pairs the synthesis with a way to make utterances, so the runtime can work with another
 * implementation passed to its constructor.
 */
export interface SpeechApi {
  synthesis: SpeechSynthesisLike;
  makeUtterance(text: string): UtteranceLike;
}

/** The page's speech synthesis, when the web view has one. */
function pageSpeech(): SpeechApi | null {
  const scope = globalThis as unknown as { speechSynthesis?: SpeechSynthesisLike; SpeechSynthesisUtterance?: new (text: string) => UtteranceLike };
  const { speechSynthesis, SpeechSynthesisUtterance } = scope;
  // Both globals are needed to speak; if either is absent, the runtime treats the page as having
  // no speech.
  if (!speechSynthesis || !SpeechSynthesisUtterance) return null;
  return { synthesis: speechSynthesis, makeUtterance: (words) => new SpeechSynthesisUtterance(words) };
}

/** Longest wait for the end of speaking beyond the words' own time: a synthesis that never reports its end holds no script. */
const SPEECH_GRACE_SECONDS = 10;

/**
 * The voice belongs to each target, but the language is shared by all of them. Generated code
 * calls `speak` and yields only when it returns true.
 */
export class TextToSpeechRuntime implements ExtensionRuntime {
  language = 'en-US';
  /**
   * Weak keys let a removed target be collected along with its choice; a target without an entry
   * speaks as alto.
   */
  private voices = new WeakMap<Target, string>();
  /**
   * Stays set when a project is replaced, so the notice appears once per runtime, not once per
   * project.
   */
  private told = false;

  constructor(
    private readonly engine: ExtensionEngine,
    private readonly speech: () => SpeechApi | null = pageSpeech,
  ) {}

  voice(target: Target): string {
    return this.voices.get(target) ?? 'alto';
  }

  setVoice(target: Target, voice: string): void {
    const name = voice.toLowerCase();
    // An unknown name leaves the earlier voice in place. The own-property test also rejects
    // inherited names such as "constructor", which would have no pitch or rate.
    if (Object.hasOwn(VOICES, name)) this.voices.set(target, name);
  }

  setLanguage(language: string): void {
    const known = LANGUAGES.find(([, tag]) => tag.toLowerCase() === language.toLowerCase());
    // Stores the listed spelling, so 'EN-us' becomes 'en-US'; an unknown tag changes nothing.
    if (known) this.language = known[1];
  }

  /** Speaks the words; true when the thread waits for the end of speaking. */
  speak(thread: Thread, target: Target, words: string): boolean {
    const speech = this.speech();
    // Asked again on every call, because a browser may fill its voice list some time after the
    // page loads.
    const voices = speech?.synthesis.getVoices() ?? [];
    if (!speech || voices.length === 0) {
      if (!this.told) {
        this.told = true;
        this.engine.notice('text2speech', 'no-voice');
      }
      return false;
    }
    // Blank text has nothing to wait for; as this comes after the voice check, it can still
    // trigger the notice.
    if (words.trim() === '') return false;
    const style = VOICES[this.voice(target)];
    // " hello big world " becomes "meow meow meow"; the filter drops the empty pieces left by
    // outer spaces.
    const spoken = this.voice(target) === 'kitten' ? words.split(/\s+/).filter(Boolean).map(() => 'meow').join(' ') : words;
    const utterance = speech.makeUtterance(spoken);
    const base = this.language.slice(0, 2).toLowerCase();
    utterance.lang = this.language;
    // Prefers the exact tag, then any voice of the same language: for 'en-US', an 'en-GB' voice
    // will do. With null the synthesis chooses by `lang`.
    utterance.voice = voices.find((voice) => voice.lang.toLowerCase() === this.language.toLowerCase()) ?? voices.find((voice) => voice.lang.toLowerCase().startsWith(base)) ?? null;
    utterance.pitch = style.pitch;
    utterance.rate = style.rate;
    // Scales a percentage to the 0 to 1 range of an utterance, so 50 becomes 0.5.
    utterance.volume = this.engine.volume(target) / 100;
    let ended = false;
    // An error counts as an end too, so failed speech releases the script.
    utterance.onend = utterance.onerror = () => (ended = true);
    // For "hello", 5 characters × 0.2 + 10 gives 11 seconds, or 11000 ms. The kitten's time is
    // counted from its meows.
    const latest = this.engine.now() + (spoken.length * 0.2 + SPEECH_GRACE_SECONDS) * 1000;
    thread.waitUntil = () => ended || this.engine.now() >= latest;
    speech.synthesis.speak(utterance);
    return true;
  }

  stopAll(): void {
    // Cancels the whole speech queue, whichever target spoke, and does nothing without a
    // synthesis.
    this.speech()?.synthesis.cancel();
  }

  projectReplaced(): void {
    // A WeakMap can't be cleared, so a new one drops all the choices.
    this.voices = new WeakMap();
    this.language = 'en-US';
  }
}

/**
 * The opcodes must equal the table's prefix plus action, and the commands reach the runtime under
 * this module's name in `S.ext`.
 */
export const text2speechModule: ExtensionModule = {
  name: 'text2speech',
  create: (engine) => new TextToSpeechRuntime(engine),
  rows: [
    { opcode: 'text2speech_speakAndWait', meaning: "speaks WORDS in the sprite's voice and the language, waiting until it is said; without a voice ends at once", command: (c) => `if (S.ext.text2speech.speak(t, T, ${c.value('WORDS', 'str')})) yield;\n` },
    { opcode: 'text2speech_setVoice', meaning: "sets the sprite's voice", command: (c) => `S.ext.text2speech.setVoice(T, ${c.value('VOICE', 'str')});\n` },
    { opcode: 'text2speech_setLanguage', meaning: 'sets the language of speaking for every sprite', command: (c) => `S.ext.text2speech.setLanguage(${c.k(c.field('LANGUAGE'))});\n` },
  ],
};
