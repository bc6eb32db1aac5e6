// Operator reporters: arithmetic, comparison, logic, text, maths, tuples, lists and dictionaries.
import { text } from '../block-texts';
import { type BlockDefinition, reporter, value, menu, labelledMenu } from './common';

const colour = '#59C059';

/**
 * Inputs take the first placeholder numbers and fields the ones after them: in
 * operator_true_or_false %1 is OPERAND and %2 the BOOLTYPE menu. With no inputs, as in
 * operator_true_false, the menu itself is %1.
 */
function operator(type: string, message0: string, inputs: string[], fields: object[] = []): BlockDefinition {
  return { type, message0, args0: [...inputs.map(value), ...fields], ...reporter, colour };
}

/**
 * These texts are stored in the OPERATOR field exactly as written, including the space in "e ^". A
 * renamed entry would no longer match the value in a saved block.
 */
export const MATHOP_VALUES = ['abs', 'floor', 'ceiling', 'sqrt', 'sin', 'cos', 'tan', 'asin', 'acos', 'atan', 'ln', 'log', 'e ^', '10 ^'] as const;
/**
 * Holds only the functions whose label is translated. For the others the lookup gives undefined
 * and the stored value is shown: sin reads "sin", while abs shows its text.
 */
const MATHOP_LABELS: Partial<Record<string, string>> = {
  abs: text('OPERATORS_MATHOP_ABS'),
  floor: text('OPERATORS_MATHOP_FLOOR'),
  ceiling: text('OPERATORS_MATHOP_CEILING'),
  sqrt: text('OPERATORS_MATHOP_SQRT'),
};
/**
 * Both the label and the stored value of the `key` menu. If "//" were taken out, a saved block
 * using it would load with the first option, "+", since a menu refuses values it does not offer.
 */
export const OPERATION_KEYS = ['+', '-', '*', '/', '//', '%'] as const;
export const COMPARE_KEYS = ['==', '!=', '<', '<=', '>', '>='] as const;
/**
 * Shared by two blocks under different field names, BOOLTYPE and boolvalue.
 */
export const TRUTH_VALUES = ['True', 'False'] as const;

/**
 * Entries written out in full do not all follow the numbering of `operator`: operator_mathop puts
 * its menu first, so %1 is OPERATOR and %2 is NUM. operator_operation and operator_compare keep
 * the menu third in args0 and show it between the inputs with "%1 %3 %2". Input names differ
 * between similar blocks, such as STRING for operator_convert_int and NUM for
 * operator_convert_str, and saved blocks attach their values by these names.
 */
const OPERATOR_DEFINITIONS: BlockDefinition[] = [
  operator('operator_add', '%1 + %2', ['NUM1', 'NUM2']),
  operator('operator_subtract', '%1 - %2', ['NUM1', 'NUM2']),
  operator('operator_multiply', '%1 * %2', ['NUM1', 'NUM2']),
  operator('operator_divide', '%1 / %2', ['NUM1', 'NUM2']),
  operator('operator_mod', text('OPERATORS_MOD'), ['NUM1', 'NUM2']),
  operator('operator_round', text('OPERATORS_ROUND'), ['NUM']),
  operator('operator_random', text('OPERATORS_RANDOM'), ['FROM', 'TO']),
  operator('operator_lt', '%1 < %2', ['OPERAND1', 'OPERAND2']),
  operator('operator_gt', '%1 > %2', ['OPERAND1', 'OPERAND2']),
  operator('operator_equals', '%1 = %2', ['OPERAND1', 'OPERAND2']),
  operator('operator_and', text('OPERATORS_AND'), ['OPERAND1', 'OPERAND2']),
  operator('operator_or', text('OPERATORS_OR'), ['OPERAND1', 'OPERAND2']),
  operator('operator_not', text('OPERATORS_NOT'), ['OPERAND']),
  operator('operator_true_or_false', text('OPERATORS_TRUEORFALSE'), ['OPERAND'], [menu('BOOLTYPE', TRUTH_VALUES)]),
  operator('operator_true_false', '%1', [], [menu('boolvalue', TRUTH_VALUES)]),
  operator('operator_string_text', '%1', ['STRING']),
  operator('operator_return_none', 'None', []),
  operator('operator_join', text('OPERATORS_JOIN'), ['STRING1', 'STRING2']),
  operator('operator_letter_of', text('OPERATORS_LETTEROF'), ['LETTER', 'STRING']),
  operator('operator_get_range_letter', text('OPERATORS_LETTERSRANGE'), ['LETTER', 'value1', 'value2']),
  operator('operator_length', text('OPERATORS_LENGTH'), ['STRING']),
  operator('operator_contains', text('OPERATORS_CONTAINS'), ['STRING1', 'STRING2']),
  operator('operator_convert_int', text('OPERATORS_INT'), ['STRING']),
  operator('operator_convert_str', text('OPERATORS_STR'), ['NUM']),
  operator('operator_str_decode', text('OPERATORS_DECODE'), ['STRING']),
  operator('operator_str_encode', text('OPERATORS_ENCODE'), ['STRING']),
  operator('operator_str_find', text('OPERATORS_FIND'), ['STRING1', 'STRING2', 'NUM']),
  operator('operator_str_rfind', text('OPERATORS_FINDLAST'), ['STRING1', 'STRING2']),
  operator('operator_str_split', text('OPERATORS_SPLIT'), ['STRING1', 'STRING2']),
  { type: 'operator_mathop', message0: text('OPERATORS_MATHOP'), args0: [labelledMenu('OPERATOR', MATHOP_VALUES.map((v) => [MATHOP_LABELS[v] ?? v, v])), value('NUM')], ...reporter, colour },
  operator('operator_map', text('OPERATORS_MAP'), ['VALUE', 'VALUE1', 'VALUE2', 'VALUE3', 'VALUE4']),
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
  operator('operator_get_tuple', text('OPERATORS_TUPLEITEM'), ['TUPLE', 'INDEX']),
  operator('operator_in_list', text('OPERATORS_INLIST'), ['LIST', 'VALUE']),
  operator('operator_dict', text('OPERATORS_DICTENTRY'), ['STRING', 'VALUE']),
  operator('operator_dict_value', text('OPERATORS_DICTVALUE'), ['STRING1', 'STRING2']),
  operator('operator_dict_default_value', text('OPERATORS_DICTVALUEOR'), ['STRING1', 'STRING2', 'STRING3']),
];

/** Every operator keeps its inputs on one row, beside its words, however many it has. */
export const OPERATOR_BLOCKS: BlockDefinition[] = OPERATOR_DEFINITIONS.map((definition) => ({ ...definition, inputsInline: true }));
