/*
 * Pins the fixed word list by its size, its entries' shape and the place of sample words, and
 * checks that the completion source leaves filtering to its caller.
 */
import { describe, expect, it } from 'vitest';
import { completerKeywords, keywordCompleter } from './completer-keywords';

describe('keyword completion', () => {
  it('holds 99 distinct keyword entries of score 100 whose name, value and caption agree', () => {
    expect(completerKeywords).toHaveLength(99);
    // A repeated word that displaced another would keep the length at 99; the set would then hold
    // 98.
    expect(new Set(completerKeywords.map((entry) => entry.name)).size).toBe(99);
    for (const entry of completerKeywords) {
      expect(entry).toEqual({ name: entry.name, value: entry.name, caption: entry.name, meta: 'keyword', score: 100 });
    }
  });

  it.each([
    [0, 'Corvane'],
    [6, 'Corvane.Neopixel_onboard.setItem'],
    [42, 'Aeroplane'],
    [61, 'Monitor'],
    [63, 'getClnMaxProb'],
    [84, 'getBytesFromCode'],
    [89, 'Corvane.EncoderMotor'],
    [98, 'stop'],
  ])('entry %i is %s', (index, word) => {
    expect(completerKeywords[index].name).toBe(word);
  });

  it.each(['', 'Cor', 'zzz'])('answers every entry for the prefix "%s"', (prefix) => {
    let answer: unknown[] = [];
    // The callback runs before the call returns, so the answer is there to check without waiting.
    keywordCompleter.getCompletions(null, null, { row: 0, column: 0 }, prefix, (_error, entries) => (answer = entries));
    expect(answer).toHaveLength(99);
  });
});
