// Operator reporters: arithmetic, comparison, logic, text, maths, tuples, lists and dictionaries.
import { type BlockDefinition, reporter, value, menu } from './common';

const colour = '#59C059';

function operator(type: string, message0: string, inputs: string[], fields: object[] = []): BlockDefinition {
  return { type, message0, args0: [...inputs.map(value), ...fields], ...reporter, colour };
}

export const MATHOP_VALUES = ['abs', 'floor', 'ceiling', 'sqrt', 'sin', 'cos', 'tan', 'asin', 'acos', 'atan', 'ln', 'log', 'e ^', '10 ^'] as const;
export const OPERATION_KEYS = ['+', '-', '*', '/', '//', '%'] as const;
export const COMPARE_KEYS = ['==', '!=', '<', '<=', '>', '>='] as const;
export const TRUTH_VALUES = ['True', 'False'] as const;

export const OPERATOR_BLOCKS: BlockDefinition[] = [
  operator('operator_add', '%1 + %2', ['NUM1', 'NUM2']),
  operator('operator_subtract', '%1 - %2', ['NUM1', 'NUM2']),
  operator('operator_multiply', '%1 * %2', ['NUM1', 'NUM2']),
  operator('operator_divide', '%1 / %2', ['NUM1', 'NUM2']),
  operator('operator_mod', '%1 mod %2', ['NUM1', 'NUM2']),
  operator('operator_round', 'round %1', ['NUM']),
  operator('operator_random', 'pick random %1 to %2', ['FROM', 'TO']),
  operator('operator_lt', '%1 < %2', ['OPERAND1', 'OPERAND2']),
  operator('operator_gt', '%1 > %2', ['OPERAND1', 'OPERAND2']),
  operator('operator_equals', '%1 = %2', ['OPERAND1', 'OPERAND2']),
  operator('operator_and', '%1 and %2', ['OPERAND1', 'OPERAND2']),
  operator('operator_or', '%1 or %2', ['OPERAND1', 'OPERAND2']),
  operator('operator_not', 'not %1', ['OPERAND']),
  operator('operator_true_or_false', '%1 is %2', ['OPERAND'], [menu('BOOLTYPE', TRUTH_VALUES)]),
  operator('operator_true_false', '%1', [], [menu('boolvalue', TRUTH_VALUES)]),
  operator('operator_string_text', '%1', ['STRING']),
  operator('operator_return_none', 'None', []),
  operator('operator_join', 'join %1 %2', ['STRING1', 'STRING2']),
  operator('operator_letter_of', 'letter %1 of %2', ['LETTER', 'STRING']),
  operator('operator_get_range_letter', 'letters %2 to %3 of %1', ['LETTER', 'value1', 'value2']),
  operator('operator_length', 'length of %1', ['STRING']),
  operator('operator_contains', '%1 contains %2 ?', ['STRING1', 'STRING2']),
  operator('operator_convert_int', 'int %1', ['STRING']),
  operator('operator_convert_str', 'str %1', ['NUM']),
  operator('operator_str_decode', 'decode %1', ['STRING']),
  operator('operator_str_encode', 'encode %1', ['STRING']),
  operator('operator_str_find', 'find %2 in %1 from %3', ['STRING1', 'STRING2', 'NUM']),
  operator('operator_str_rfind', 'find last %2 in %1', ['STRING1', 'STRING2']),
  operator('operator_str_split', 'split %1 by %2', ['STRING1', 'STRING2']),
  { type: 'operator_mathop', message0: '%1 of %2', args0: [menu('OPERATOR', MATHOP_VALUES), value('NUM')], ...reporter, colour },
  operator('operator_map', 'map %1 from %2 - %3 to %4 - %5', ['VALUE', 'VALUE1', 'VALUE2', 'VALUE3', 'VALUE4']),
  {
    type: 'operator_operation',
    message0: '%1 %3 %2',
    args0: [value('NUM1'), value('NUM2'), menu('key', OPERATION_KEYS)],
    ...reporter,
    colour,
  },
  {
    type: 'operator_compare',
    message0: '%1 %3 %2',
    args0: [value('OPERAND1'), value('OPERAND2'), menu('key', COMPARE_KEYS)],
    ...reporter,
    colour,
  },
  operator('operator_get_tuple', 'item %2 of tuple %1', ['TUPLE', 'INDEX']),
  operator('operator_in_list', '%2 in %1', ['LIST', 'VALUE']),
  operator('operator_dict', 'entry %1 : %2', ['STRING', 'VALUE']),
  operator('operator_dict_value', 'value of %2 in %1', ['STRING1', 'STRING2']),
  operator('operator_dict_default_value', 'value of %2 in %1 or %3', ['STRING1', 'STRING2', 'STRING3']),
];
