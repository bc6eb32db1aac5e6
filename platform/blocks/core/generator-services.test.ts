/*
 * Pins down the helpers that code generators rely on: unique and safe names, number detection,
 * loop traps and message formatting. The name tests depend on call order, since a Names object
 * remembers what it has handed out until it is reset.
 */
import { describe, expect, test } from 'vitest';
import { Names, NAME_TYPE, isNumber, addLoopTrap, formatMessage, Msg, reservedWordList } from './generator-services';

describe('name database', () => {
  test('hands out the base, then the base with the smallest free number from 2; reserved words are never given', () => {
    const names = new Names('setup,loop,count2');
    expect(names.getDistinctName('count', NAME_TYPE.Variables)).toBe('count');
    // Names are shared across types: "count" is taken by the variable and "count2" is reserved, so
    // the procedure gets "count3".
    expect(names.getDistinctName('count', NAME_TYPE.Procedures)).toBe('count3');
    expect(names.getDistinctName('loop', NAME_TYPE.Generator)).toBe('loop2');
    names.reset();
    expect(names.getDistinctName('count', NAME_TYPE.Variables)).toBe('count');
  });

  test('getName gives the same safe name for the same user name; unsafe characters become "_"', () => {
    const names = new Names(['int']);
    expect(names.getName('my var', NAME_TYPE.Variables)).toBe('my_var');
    expect(names.getName('my var', NAME_TYPE.Variables)).toBe('my_var');
    // "my_var" is a different user name from "my var" but cleans up to the same text, so it takes
    // the next free number.
    expect(names.getName('my_var', NAME_TYPE.Variables)).toBe('my_var2');
    expect(names.getName('int', NAME_TYPE.Variables)).toBe('int2');
    expect(names.getName('1st', NAME_TYPE.Procedures)).toBe('my_1st');
  });

  test('reserved words from a comma-separated text', () => {
    expect(reservedWordList(' a, b,,c ,')).toEqual(['a', 'b', 'c']);
  });
});

// Surrounding spaces are accepted, but exponent notation is not, so "1e3" counts as an expression
// rather than a number.
test.each([
  ['10', true],
  [' -2.5 ', true],
  ['1e3', false],
  ['(a+b)', false],
  ['', false],
])('isNumber(%j) is %s', (text, expected) => {
  expect(isNumber(text)).toBe(expected);
});

test('the loop trap leaves the body unchanged unless a trap or statement prefix is set', () => {
  const unset = { INFINITE_LOOP_TRAP: null, STATEMENT_PREFIX: null, INDENT: '\t' };
  expect(addLoopTrap(unset, 'a;\n', 'id1')).toBe('a;\n');
  // The id replaces %1 in quotes, and the trap line is indented while the body after it stays as
  // it was.
  expect(addLoopTrap({ ...unset, INFINITE_LOOP_TRAP: 'trap(%1);\n' }, 'a;\n', 'id1')).toBe("\ttrap('id1');\na;\n");
});

test('the pin warning names the pin, the user and both kinds', () => {
  expect(formatMessage(Msg.ARD_PIN_WARN1, '9', 'Servo Write', 'SERVO', 'OUTPUT')).toBe('Pin 9 is needed for Servo Write as SERVO, but it is already used as OUTPUT.');
});
