// Pinyin conversion of names and words: identifier mode ("_" + syllables joined by "_") for
// custom-block names, words mode (syllables separated by blanks) for speech words.
import PINYIN_TABLE from './pinyin-table.json';
import { POLYPHONIC_READINGS } from './pinyin-polyphonic';

/** Main table: reading to every character with that reading, in table order. */
export const PinYin: Readonly<Record<string, string>> = PINYIN_TABLE;
/** Polyphonic readings: reading to its character, and reading to its context words joined. */
export const duoyinzi: Readonly<Record<string, string>> = Object.fromEntries(POLYPHONIC_READINGS.map((r) => [r.reading, r.character]));
export const duoyinzici: Readonly<Record<string, string>> = Object.fromEntries(POLYPHONIC_READINGS.map((r) => [r.reading, r.words.join('')]));

interface Indexes {
  readingOf: Map<string, string>;
  polyphonicOf: Map<string, { reading: string; context: string }[]>;
}

let indexes: Indexes | null = null;

/** Reverse indexes, built on the first lookup (a few ms over every character of the table, which a start needs not). */
function reverseIndexes(): Indexes {
  if (indexes) return indexes;
  // A character under two readings keeps the earlier one.
  const readingOf = new Map<string, string>();
  for (const [reading, characters] of Object.entries(PinYin)) {
    for (const character of characters) if (!readingOf.has(character)) readingOf.set(character, reading);
  }
  const polyphonicOf = new Map<string, { reading: string; context: string }[]>();
  for (const { reading, character, words } of POLYPHONIC_READINGS) {
    const list = polyphonicOf.get(character) ?? [];
    list.push({ reading, context: words.join('') });
    polyphonicOf.set(character, list);
  }
  indexes = { readingOf, polyphonicOf };
  return indexes;
}

/** The first reading of the main table that holds the character, or null. */
export function arraySearch(character: string): string | null {
  return reverseIndexes().readingOf.get(character) ?? null;
}

/** The polyphonic readings of the character, in table order. */
export function arraySearchDuoyin(character: string): string[] {
  return (reverseIndexes().polyphonicOf.get(character) ?? []).map((entry) => entry.reading);
}

function readingAt(text: string, i: number): string | null {
  const alternatives = reverseIndexes().polyphonicOf.get(text[i]);
  if (alternatives) {
    const withNext = i + 1 < text.length ? text.slice(i, i + 2) : null;
    const withPrevious = i > 0 ? text.slice(i - 1, i + 1) : null;
    for (const { reading, context } of alternatives) {
      if ((withNext && context.includes(withNext)) || (withPrevious && context.includes(withPrevious))) return reading;
    }
  }
  return arraySearch(text[i]);
}

/**
 * Pinyin of a text. ASCII letters, digits and "-" stay ("-" becomes "_" in identifier mode so the
 * result is a Python name), a blank becomes "_", a character with a reading becomes its syllable
 * followed by the separator unless it is last; anything else is dropped.
 */
export function ConvertPinyin(text: string, connect: boolean): string {
  let result = connect ? '_' : '';
  const last = text.length - 1;
  for (let i = 0; i <= last; i++) {
    const c = text[i];
    if (/[A-Za-z0-9]/.test(c)) {
      result += c;
    } else if (c === '-') {
      result += connect ? '_' : '-';
    } else if (c === ' ') {
      result += '_';
    } else {
      const reading = readingAt(text, i);
      if (reading) result += reading + (i === last ? '' : connect ? '_' : ' ');
    }
  }
  return result;
}

export const PinyinIdentifier = (text: string) => ConvertPinyin(text, true);
export const PinyinWords = (text: string) => ConvertPinyin(text, false);
