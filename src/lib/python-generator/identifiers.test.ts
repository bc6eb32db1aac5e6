/*
 * Pins the exact text the identifier and literal helpers return, mostly as tables of input and
 * expected output. Names, escapes, matrix bytes and number texts are compared as strings. The
 * quoting helper is also checked by running its literals through MicroPython, which shows that
 * they read back as the original characters.
 */
import { describe, expect, test } from 'vitest';
import { evaluateMicroPython } from '../../../test/fixtures/micropython/run';
import { BlockVariableName, checkNaN, convertVariable, insertStrPos, pivrel_convert_matrix, quote_, toUnicode, tounicode } from './identifiers';
import { Python } from '../../../test/support/python-generator';

describe('identifiers', () => {
  // One character outside the plain set switches the whole name to hex UTF-16 units: "x中" becomes
  // 78 and 4e2d, and the emoji gives its two surrogates. "my score" and "my_score" share a result,
  // which is why variableName in the generator adds suffixes.
  test.each([
    ['score', '_score'],
    ['my score', '_my_score'],
    ['my_score', '_my_score'],
    ['分数', '_var_5206_6570'],
    ['x中', '_var_78_4e2d'],
    ['😀', '_var_d83d_de00'],
    ['', '_'],
    ['my-x', '_var_6d_79_2d_78'],
    ['a.b', '_var_61_2e_62'],
  ])('BlockVariableName(%j) is %j', (name, identifier) => {
    expect(BlockVariableName(name)).toBe(identifier);
  });

  // The prefix is left off for empty text even when it is asked for.
  test.each([
    ['中文', false, '4e2d_6587'],
    ['中文', true, '_var_4e2d_6587'],
    ['A', false, '41'],
    ['', true, ''],
  ])('tounicode(%j, %j) is %j', (text, prefix, result) => {
    expect(tounicode(text, prefix)).toBe(result);
  });

  // The pair 龥 (U+9FA5) and 龦 (U+9FA6) fixes the upper end of the Chinese range; ￚ lies beyond
  // U+FFA0 and stays as it is.
  test('toUnicode escapes Chinese characters and the U+FE30..U+FFA0 forms only', () => {
    expect(toUnicode('中a！︰ￚ€')).toBe('\\u4e2da\\uff01\\ufe30ￚ€');
    expect(toUnicode('龥龦')).toBe('\\u9fa5龦');
  });

  test('pivrel_convert_matrix gives each column byte, row 0 the least significant bit', () => {
    const allOn = '1'.repeat(128);
    expect(Array.from({ length: 16 }, (_, c) => pivrel_convert_matrix(c, allOn))).toEqual(Array(16).fill('ff'));
    // Draws a 16 by 8 matrix row by row, so cell i is column i % 16 of row floor(i / 16).
    const rows = (on: number[], column: number) =>
      Array.from({ length: 128 }, (_, i) => (i % 16 === column && on.includes(Math.floor(i / 16)) ? '1' : '0')).join('');
    expect(pivrel_convert_matrix(3, rows([0], 3))).toBe('1');
    expect(pivrel_convert_matrix(3, rows([7], 3))).toBe('80');
    expect(pivrel_convert_matrix(4, rows([7], 3))).toBe('0');
    // Rows 1 and 2 set bits 1 and 2, 2 + 4 = 6; the hex is not padded to two digits.
    expect(pivrel_convert_matrix(15, rows([1, 2], 15))).toBe('6');
    // Cells past the end of a short text count as off.
    expect(pivrel_convert_matrix(0, '1')).toBe('1');
  });

  test('checkNaN replaces exactly "NaN"', () => {
    expect(['NaN', 'nan', ' NaN', 'NaN1', ''].map(checkNaN)).toEqual(['0', 'nan', ' NaN', 'NaN1', '']);
  });

  // The number is rewritten, not merely unquoted: "007" gives 7 and " 1e3 " gives 1000. Empty
  // quotes stay, as does a text with only one quote.
  test('convertVariable removes the quotes of a number text only', () => {
    expect(['"10"', '"abc"', '"007"', '" 1e3 "', '""', '"10', '(str("1")+str("2"))', '_x'].map(convertVariable)).toEqual([
      '10',
      '"abc"',
      '7',
      '1000',
      '""',
      '"10',
      '(str("1")+str("2"))',
      '_x',
    ]);
  });

  test('insertStrPos inserts at a position; beyond the end appends, negative counts from the end', () => {
    expect(insertStrPos('[1,2]', 'x,', 1)).toBe('[x,1,2]');
    expect(insertStrPos('ab', 'c', 9)).toBe('abc');
    expect(insertStrPos('ab', 'c', -1)).toBe('acb');
  });

  test('the helpers are reachable on the generator', () => {
    expect(Python.BlockVariableName('score')).toBe('_score');
    expect(Python.quote_('a')).toBe('"a"');
  });
});

describe('quote_', () => {
  // The third case holds a backslash followed by n, whose backslash is doubled; the fourth holds a
  // real line feed, which becomes the escape.
  test.each([
    ['abc', '"abc"'],
    ['$', '"$"'],
    ['a\\nb', '"a\\\\nb"'],
    ['line\nbreak', '"line\\nbreak"'],
    ['it\'s "x"', '"it\\\'s \\"x\\""'],
    ['cr\r', '"cr\\r"'],
  ])('quote_(%j) is %j', (text, literal) => {
    expect(quote_(text)).toBe(literal);
  });

  test('MicroPython reads every literal back as the original text', async () => {
    const texts = ['back\\slash', 'double "quote"', "single 'quote'", 'line\nfeed', 'carriage\rreturn', '\\$ and $', 'mixed\\"\n\r\'', '\\n stays'];
    // Comparing character codes keeps the printed result free of quotes and escapes, which would
    // otherwise need decoding themselves.
    const expression = `[[ord(c) for c in t] for t in [${texts.map(quote_).join(', ')}]]`;
    const codes = texts.map((t) => Array.from(t, (c) => c.charCodeAt(0)));
    // Python prints lists with a space after each comma and JSON.stringify does not; the
    // replacement can touch only separators, as the lists hold nothing but numbers.
    expect(await evaluateMicroPython(expression)).toBe(JSON.stringify(codes).replace(/,/g, ', '));
  });
});
