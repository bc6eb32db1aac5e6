// The Makey Makey base function: scripts start on a key, or on a sequence of keys pressed in order (the board
// types arrow keys, space and letters when its pads are touched).
import type { ExtensionEngine, ExtensionModule, ExtensionRuntime } from '../engine/extension-runtime';
import { field } from './rows';
import type { ChildTable } from './types';

/**
 * Each entry pairs a bilingual label with the value the KEY field holds. The arrow values must
 * keep the form `<direction> arrow`, because `keyDown` builds the same strings from the words of a
 * sequence and compares them exactly.
 */
const KEYS: ReadonlyArray<readonly [{ en: string; zh: string }, string]> = [
  [{ en: 'space', zh: '空格' }, 'space'], [{ en: 'up arrow', zh: '↑' }, 'up arrow'], [{ en: 'down arrow', zh: '↓' }, 'down arrow'],
  [{ en: 'right arrow', zh: '→' }, 'right arrow'], [{ en: 'left arrow', zh: '←' }, 'left arrow'],
  ...['w', 'a', 's', 'd', 'f', 'g'].map((letter) => [{ en: letter, zh: letter }, letter] as const),
];

/** Sequences as the menu words them: arrow directions in order. */
export const SEQUENCES = ['left up right', 'right up left', 'left right', 'right left', 'up down', 'down up', 'up right down left', 'up left down right', 'up up down down left right left right'];

/**
 * Needs an entry for each word used in SEQUENCES: 'left up right' becomes '左 上 右'. A word without
 * one would silently drop out of the Chinese label, since `join` writes undefined as an empty
 * text.
 */
const ARROW_ZH: Record<string, string> = { left: '左', right: '右', up: '上', down: '下' };

export const makeymakeyTable: ChildTable = {
  name: { en: 'Makey Makey', zh: 'Makey Makey' },
  prefix: 'makeymakey',
  menus: {
    keys: { items: KEYS },
    sequences: { items: SEQUENCES.map((sequence) => [{ en: sequence, zh: sequence.split(' ').map((word) => ARROW_ZH[word]).join(' ') }, sequence] as const) },
  },
  blocks: [
    { action: 'whenMakeyKeyPressed', shape: 'hat', text: { en: 'when [KEY] key pressed', zh: '当按下 [KEY] 键' }, args: { KEY: field('keys', 'space') } },
    { action: 'whenCodePressed', shape: 'hat', text: { en: 'when [SEQUENCE] pressed in order', zh: '当依次按下 [SEQUENCE]' }, args: { SEQUENCE: field('sequences', 'left up right') } },
  ],
};

/** Keys kept to find sequences: as many as the longest sequence has. */
const HISTORY = Math.max(...SEQUENCES.map((sequence) => sequence.split(' ').length));

export class MakeyMakeyRuntime implements ExtensionRuntime {
  /**
   * The latest keys of any kind, oldest first, never more than HISTORY after a call of `keyDown`
   * (8, from the up up down down sequence).
   */
  private pressed: string[] = [];

  constructor(private readonly engine: ExtensionEngine) {}

  /**
   * Starts the hats of the key itself first, then those of each sequence the history now ends
   * with. One press can complete two sequences: the eighth key of 'up up down down left right left
   * right' also completes 'left right'.
   */
  keyDown(key: string): void {
    this.engine.startHats('makeymakey_whenMakeyKeyPressed', key);
    this.pressed.push(key);
    // A call adds one key, so dropping one is enough to stay within the limit.
    if (this.pressed.length > HISTORY) this.pressed.shift();
    for (const sequence of SEQUENCES) {
      const keys = sequence.split(' ').map((word) => `${word} arrow`);
      // `slice` gives fewer keys while the history is short, hence the length test below: without
      // it a lone 'left arrow' would already match 'left up right'.
      const tail = this.pressed.slice(-keys.length);
      // The history is kept after a match, so sequences may overlap: left, right, left starts
      // 'left right' and then 'right left'. Another key in between, as in left, space, right,
      // breaks the sequence.
      if (tail.length === keys.length && tail.every((pressed, at) => pressed === keys[at])) this.engine.startHats('makeymakey_whenCodePressed', sequence);
    }
  }

  projectReplaced(): void {
    // Otherwise keys pressed in the old project could complete a sequence in the new one.
    this.pressed = [];
  }
}

export const makeymakeyModule: ExtensionModule = {
  name: 'makeymakey',
  create: (engine) => new MakeyMakeyRuntime(engine),
  rows: [
    { opcode: 'makeymakey_whenMakeyKeyPressed', meaning: 'starts when that key goes down; a running script is not started twice', hat: { restarts: false, field: 'KEY' } },
    { opcode: 'makeymakey_whenCodePressed', meaning: 'starts when the last keys pressed are the arrows of the sequence, in order', hat: { restarts: false, field: 'SEQUENCE' } },
  ],
};
