/*
 * Checks that a reporter's expression keeps its meaning when it is nested in another operator.
 * Every reporter is generated once alone and once in each of the places below, and all the results
 * go as one JSON list to a Python script. The script answers with a JSON list that must be empty.
 * A new reporter belongs in the `REPORTERS` table, which is where the cases come from.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { SLIDER_KINDS } from '../../../platform/blocks';
import { appendToOut, block, generate, int, list, num, operator, text, variable } from '../../../test/support/python-generator';

/**
 * Resolved against this module's own location, so the test does not depend on the working
 * directory.
 */
const CHECKER = fileURLToPath(new URL('../../../test/fixtures/micropython/same_tree.py', import.meta.url));

/**
 * The operands are plain names, so any parentheses in the results come from the generators under
 * test.
 */
const x = variable('x');
const y = variable('y');
const L = list('L');
/**
 * Block holding free text, used where a reporter needs a tuple or a list written out.
 */
const large = (value: string) => block('largetext', { fields: { LARGETEXT: value } });
/**
 * Shared by three entries: on its own and inside the two blocks that hand their operand on. Those
 * must also hand on its loose precedence, or the parentheses would be lost one level further out.
 */
const inList = operator('operator_in_list', { LIST: L, VALUE: x });

// One instance of every reporter, with inputs that the quote and NaN rules leave alone.
const REPORTERS: Record<string, string> = {
  add: operator('operator_add', { NUM1: x, NUM2: y }),
  subtract: operator('operator_subtract', { NUM1: x, NUM2: y }),
  multiply: operator('operator_multiply', { NUM1: x, NUM2: y }),
  divide: operator('operator_divide', { NUM1: x, NUM2: y }),
  mod: operator('operator_mod', { NUM1: x, NUM2: y }),
  round: operator('operator_round', { NUM: x }),
  random: operator('operator_random', { FROM: num(1), TO: num(6) }),
  lt: operator('operator_lt', { OPERAND1: x, OPERAND2: y }),
  gt: operator('operator_gt', { OPERAND1: x, OPERAND2: y }),
  equals: operator('operator_equals', { OPERAND1: x, OPERAND2: text('a') }),
  and: operator('operator_and', { OPERAND1: x, OPERAND2: y }),
  or: operator('operator_or', { OPERAND1: x, OPERAND2: y }),
  not: operator('operator_not', { OPERAND: x }),
  'true or false (False)': operator('operator_true_or_false', { OPERAND: x }, { BOOLTYPE: 'False' }),
  'true or false (True) of in': operator('operator_true_or_false', { OPERAND: inList }, { BOOLTYPE: 'True' }),
  'true/false': operator('operator_true_false', {}, { boolvalue: 'True' }),
  'string text': operator('operator_string_text', { STRING: text('a') }),
  'string text of in': operator('operator_string_text', { STRING: inList }),
  None: operator('operator_return_none', {}),
  join: operator('operator_join', { STRING1: x, STRING2: text('b') }),
  'letter of': operator('operator_letter_of', { LETTER: num(1), STRING: x }),
  'range of letters': operator('operator_get_range_letter', { LETTER: x, value1: num(1), value2: num(3) }),
  length: operator('operator_length', { STRING: x }),
  contains: operator('operator_contains', { STRING1: x, STRING2: y }),
  'convert int': operator('operator_convert_int', { STRING: x }),
  'convert str': operator('operator_convert_str', { NUM: x }),
  decode: operator('operator_str_decode', { STRING: x }),
  encode: operator('operator_str_encode', { STRING: x }),
  find: operator('operator_str_find', { STRING1: x, STRING2: y, NUM: num(0) }),
  'find last': operator('operator_str_rfind', { STRING1: x, STRING2: y }),
  split: operator('operator_str_split', { STRING1: x, STRING2: y }),
  mathop: operator('operator_mathop', { NUM: x }, { OPERATOR: 'log' }),
  map: operator('operator_map', { VALUE: x, VALUE1: num(0), VALUE2: num(1), VALUE3: num(0), VALUE4: num(9) }),
  operation: operator('operator_operation', { NUM1: x, NUM2: y }, { key: '-' }),
  compare: operator('operator_compare', { OPERAND1: x, OPERAND2: y }, { key: '>=' }),
  'tuple item': operator('operator_get_tuple', { TUPLE: large('(1, 2)'), INDEX: num(0) }),
  'in list': inList,
  'dictionary entry': operator('operator_dict', { STRING: text('k'), VALUE: x }),
  'dictionary value': operator('operator_dict_value', { STRING1: x, STRING2: text('k') }),
  'dictionary value with default': operator('operator_dict_default_value', { STRING1: x, STRING2: text('k'), STRING3: y }),
  'current ms': block('current_ms'),
  variable: x,
  'list contents': L,
  'item of list': block('data_itemoflist', { fields: { LIST: 'L' }, values: { INDEX: x } }),
  'item number of list': block('data_itemnumoflist', { fields: { LIST: 'L' }, values: { ITEM: x } }),
  'length of list': block('data_lengthoflist', { fields: { LIST: 'L' } }),
  'list contains': block('data_listcontainsitem', { fields: { LIST: 'L' }, values: { ITEM: x } }),
  'text or number argument': block('argument_reporter_string_number', { fields: { VALUE: '高度' } }),
  'truth value argument': block('argument_reporter_boolean', { fields: { VALUE: 'on' } }),
  number: num(2.5),
  'negative number': num(-5),
  infinity: num('1e400'),
  integer: int('7'),
  text: text('a b'),
  'large text': large('[1, 2]'),
  ...Object.fromEntries(SLIDER_KINDS.map(([type]) => [type, block(type, { fields: { [type.toUpperCase()]: '-20' } })])),
};

/**
 * Each place gives the operator, the index of the reporter among its operands, and a builder for
 * the nested block. Binary operators appear twice because the two sides can go wrong differently:
 * `x in L+1` pulls the 1 into the list operand, while `1+x in L` pulls it into the value. The
 * other operand is the number 1.
 */
const PLACES: Array<[op: string, position: number, place: (reporter: string) => string]> = [
  ['+', 0, (r) => operator('operator_add', { NUM1: r, NUM2: num(1) })],
  ['+', 1, (r) => operator('operator_add', { NUM1: num(1), NUM2: r })],
  ['*', 0, (r) => operator('operator_multiply', { NUM1: r, NUM2: num(1) })],
  ['*', 1, (r) => operator('operator_multiply', { NUM1: num(1), NUM2: r })],
  ['<', 0, (r) => operator('operator_lt', { OPERAND1: r, OPERAND2: num(1) })],
  ['<', 1, (r) => operator('operator_lt', { OPERAND1: num(1), OPERAND2: r })],
  ['and', 0, (r) => operator('operator_and', { OPERAND1: r, OPERAND2: num(1) })],
  ['and', 1, (r) => operator('operator_and', { OPERAND1: num(1), OPERAND2: r })],
  ['not', 0, (r) => operator('operator_not', { OPERAND: r })],
];

// Needs a `python3` command on the machine that runs the tests.
test('every reporter keeps its tree inside +, *, <, and, not', () => {
  // One case for each pair of reporter and place; the code of the reporter alone is generated once
  // and shared by its nine cases.
  const cases = Object.entries(REPORTERS).flatMap(([name, reporter]) => {
    const alone = generate(appendToOut(reporter));
    return PLACES.map(([op, position, place]) => ({ name, op, position, alone, outer: generate(appendToOut(place(reporter))) }));
  });
  // A single process takes all cases through standard input, which avoids starting Python hundreds
  // of times.
  const checked = spawnSync('python3', [CHECKER], { input: JSON.stringify(cases), encoding: 'utf8' });
  // Comes before the parsing so that a Python traceback shows up as the failure, not as a JSON
  // error. When `python3` cannot be started, stderr is null and the test fails here as well.
  expect(checked.stderr).toBe('');
  // Comparing with an empty list makes a failure print whatever the script reported.
  expect(JSON.parse(checked.stdout)).toEqual([]);
  // Guards against passing with too few cases: with nine places the total must exceed 540, which
  // takes at least 61 reporters.
  expect(cases.length).toBeGreaterThan(60 * PLACES.length);
});
