// The value rules, one row each.
import { describe, expect, it } from 'vitest';
import * as cast from './cast';

/**
 * Builds a predictable source for the `random` parameter of `pickRandom` and `toListIndex`, so
 * rows about random choices have one exact answer. With 0.55, `pickRandom(1, 10)` computes floor(1
 * + 0.55 * 10) = floor(6.5) = 6. Pass at least one value, because the remainder by a length of 0
 * is NaN and the lookup then gives undefined.
 */
const sequence = (...values: number[]) => {
  // The position lives in the closure, so each call of `sequence` starts at its own first value
  // and rows cannot disturb one another.
  let at = 0;
  // Reads at the current position, then moves on; the remainder wraps back to the first value, so
  // a single value repeats for as many draws as the rule makes.
  return () => values[at++ % values.length];
};

/**
 * The middle entry is a function so that the cast runs inside its own test: a throw fails that row
 * instead of stopping the whole table from loading. Comparison rows check the sign, since the size
 * of a `compare` result depends on the branch: '10' against '9' gives 1 by subtraction, while
 * texts give -1, 0 or 1. Direction rows pin the edges of the wrap: 270 goes through mod(449, 360)
 * - 179 = 89 - 179 = -90, and -180 through mod(-1, 360) - 179 = 359 - 179 = 180.
 */
const ROWS: Array<[rule: string, actual: () => unknown, expected: unknown]> = [
  ['"" is 0', () => cast.toNumber(''), 0],
  ['blanks are trimmed', () => cast.toNumber('  12 '), 12],
  ['only blanks is 0', () => cast.toNumber('   '), 0],
  ['decimal', () => cast.toNumber('3.25'), 3.25],
  ['leading point', () => cast.toNumber('.5'), 0.5],
  ['exponent', () => cast.toNumber('1e3'), 1000],
  ['negative exponent', () => cast.toNumber('-2.5e-1'), -0.25],
  ['Infinity', () => cast.toNumber('Infinity'), Infinity],
  ['-Infinity', () => cast.toNumber('-Infinity'), -Infinity],
  ['hexadecimal', () => cast.toNumber('0x1F'), 31],
  ['octal', () => cast.toNumber('0o17'), 15],
  ['binary', () => cast.toNumber('0b101'), 5],
  ['words are 0', () => cast.toNumber('apple'), 0],
  ['a number then words is 0', () => cast.toNumber('12abc'), 0],
  ['NaN is 0', () => cast.toNumber(NaN), 0],
  ['true is 1', () => cast.toNumber(true), 1],
  ['false is 0', () => cast.toNumber(false), 0],
  ['numeric texts compare as numbers', () => cast.compare('10', '9') > 0, true],
  ['other texts compare case-insensitively', () => cast.compare('apple', 'Banana') < 0, true],
  ['a number and a word compare as text', () => cast.compare(10, 'a') < 0, true],
  ['"" is not the number 0', () => cast.equals('', 0), false],
  ['blank is not the number 0', () => cast.equals(' ', 0), false],
  ['equality ignores case', () => cast.equals('HeLLo', 'hello'), true],
  ['1.0 equals 1', () => cast.equals('1.0', 1), true],
  ['Infinity equals Infinity', () => cast.equals('Infinity', Infinity), true],
  ['true equals "true"', () => cast.equals(true, 'TRUE'), true],
  ['mod takes the sign of the divisor', () => cast.mod(-7, 3), 2],
  ['mod with a negative divisor', () => cast.mod(7, -3), -2],
  ['mod of decimals', () => cast.mod(5.5, 2), 1.5],
  ['mod by Infinity keeps the number', () => cast.mod(-5, Infinity), -5],
  ['mod by 0 is NaN', () => Number.isNaN(cast.mod(5, 0)), true],
  ['round halves away from zero, up', () => cast.round(2.5), 3],
  ['round halves away from zero, down', () => cast.round(-2.5), -3],
  ['round keeps whole numbers', () => cast.round(-4), -4],
  ['sin 180 is exactly 0', () => cast.mathop('sin', 180), 0],
  ['cos 90 is exactly 0', () => cast.mathop('cos', 90), 0],
  ['sin 30 is 0.5', () => cast.mathop('sin', 30), 0.5],
  ['tan 90 is Infinity', () => cast.mathop('tan', 90), Infinity],
  ['tan -90 is -Infinity', () => cast.mathop('tan', -90), -Infinity],
  ['atan 1 is 45 degrees', () => cast.mathop('atan', 1), 45],
  ['log is base 10', () => cast.mathop('log', 1000), 3],
  ['10 ^', () => cast.mathop('10 ^', 2), 100],
  ['ceiling', () => cast.mathop('ceiling', 1.2), 2],
  ['sqrt of a negative is NaN', () => Number.isNaN(cast.mathop('sqrt', -1)), true],
  ['pick random between whole ends is whole', () => cast.pickRandom(1, 10, sequence(0.55)), 6],
  ['pick random with a decimal end is decimal', () => cast.pickRandom(1, '2.0', sequence(0.5)), 1.5],
  ['pick random takes the ends in either order', () => cast.pickRandom(10, 1, sequence(0.99)), 10],
  ['list index "last"', () => cast.toListIndex('last', 3), 3],
  ['list index "random" is within the list', () => cast.toListIndex('random', 4, {}, sequence(0.99)), 4],
  ['list index "all" where allowed', () => cast.toListIndex('all', 3, { allowAll: true }), 'all'],
  ['list index "all" elsewhere is invalid', () => cast.toListIndex('all', 3), 'invalid'],
  ['list index 0 is invalid', () => cast.toListIndex(0, 3), 'invalid'],
  ['list index past the end is invalid', () => cast.toListIndex(4, 3), 'invalid'],
  ['insert at length + 1', () => cast.toListIndex(4, 3, { allowEnd: true }), 4],
  ['list index is floored', () => cast.toListIndex('2.9', 3), 2],
  ['"last" of an empty list is invalid', () => cast.toListIndex('last', 0), 'invalid'],
  ['letter of is 1-based', () => cast.letterOf('apple', 1), 'a'],
  ['letter 0 is ""', () => cast.letterOf('apple', 0), ''],
  ['letter past the end is ""', () => cast.letterOf('apple', 6), ''],
  ['whole numbers print without ".0"', () => cast.toText(1.0), '1'],
  ['-0 prints as 0', () => cast.toText(-0), '0'],
  ['decimals print in full', () => cast.toText(0.1 + 0.2), '0.30000000000000004'],
  ['Infinity prints as Infinity', () => cast.toText(1 / 0), 'Infinity'],
  ['"false" is false', () => cast.toBoolean('FALSE'), false],
  ['"0" is false', () => cast.toBoolean('0'), false],
  ['"" is false', () => cast.toBoolean(''), false],
  ['other texts are true', () => cast.toBoolean('no'), true],
  ['one-letter items join without spaces', () => cast.listToText(['a', 'b', 1]), 'ab1'],
  ['longer items join with spaces', () => cast.listToText(['ab', 'c']), 'ab c'],
  ['directions wrap to -180..180', () => cast.wrapDirection(270), -90],
  ['180 stays 180', () => cast.wrapDirection(180), 180],
  ['-180 becomes 180', () => cast.wrapDirection(-180), 180],
];

// Rows share no state, as each one passes its own inputs and random source, so they can be added
// or reordered freely.
describe('value rules', () => {
  // `it.each` spreads a row over the three parameters, and `%s` takes the first as the test's
  // title; `_rule` is there to keep the other two in position.
  it.each(ROWS)('%s', (_rule, actual, expected) => {
    // `toEqual` tells 0 from -0, so a rule expected to give 0 fails if it lets a negative zero
    // through.
    expect(actual()).toEqual(expected);
  });
});
