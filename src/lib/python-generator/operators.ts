// Operator reporters. Most are rows of data (inputs with their defaults and rules, the precedence
// they ask and return, the text); the few with their own rules are functions below the table.
import type { Block } from '../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from './frame';
import { ORDER } from './order';
import { asText, checkNaN, inputCode, isNumberLiteral, numberInTextLiteral } from './identifiers';

// Python ranks `not` and the comparisons (`in` among them) between `==` and `and`, and chains
// comparisons: written at the `and` level they keep their parentheses inside every tighter operator.
export const ORDER_LOGICAL_NOT = ORDER.ORDER_LOGICAL_AND;
/**
 * `x in L` inside `+` has to stay one operand: without parentheses `x in L+1` reads as `x in
 * (L+1)`.
 */
export const ORDER_MEMBERSHIP = ORDER.ORDER_LOGICAL_AND;

/**
 * One value input of a row and the rules for its code. `operand` applies them in a fixed order:
 * the empty default, the NaN rule, then the treatment that `as` asks for.
 */
interface Operand {
  input: string;
  /** Code of an empty input (the input's typed default). */
  empty: string;
  /** What the operand is used as: a text that methods and subscripts act on, or an object with methods. */
  as?: 'text' | 'object';
}

/**
 * An operator described as data, which `rowGenerator` turns into a block handler.
 */
interface OperatorRow {
  /**
   * The order here is the order in which `text` receives the codes, so both must change together.
   */
  operands: Operand[];
  /**
   * Precedence passed on when the code of each operand is requested; one value serves all operands
   * of the row.
   */
  asks: number;
  /**
   * Precedence reported to the enclosing block, which may differ from `asks`: `operator_in_list`
   * asks at the additive level and returns the membership level.
   */
  returns: number;
  /**
   * Builds the expression from the finished operand codes; the block is there for rows that also
   * read a field, such as `key`.
   */
  text: (operands: string[], block: Block) => string;
  /** Import registered before the inputs are generated. */
  imports?: [tag: string, line: string];
}

/**
 * Local names keep the rows below short; the values stay those of the shared table.
 */
const { ORDER_ATOMIC, ORDER_UNARY_PREFIX, ORDER_MULTIPLICATIVE, ORDER_ADDITIVE, ORDER_RELATIONAL, ORDER_EQUALITY } = ORDER;
const { ORDER_LOGICAL_AND, ORDER_LOGICAL_OR, ORDER_NONE } = ORDER;

// Every operand takes the NaN rule: a number field that does not read as a number is 0, never the name NaN.
const zero = (input: string): Operand => ({ input, empty: '0' });
/**
 * An empty truth slot becomes `False`, so `and` with one empty side still compiles: `(x and
 * False)`.
 */
const falsy = (input: string): Operand => ({ input, empty: 'False' });
/**
 * An empty slot becomes "0" first and is then wrapped as a number literal, so the length of
 * nothing is written `len(str(0))`.
 */
const textOf = (input: string): Operand => ({ input, empty: '0', as: 'text' });
/**
 * An empty slot ends up as `(0)`, since the default "0" is itself a number literal.
 */
const objectOf = (input: string): Operand => ({ input, empty: '0', as: 'object' });

/**
 * The expression carries its own parentheses, so its grouping does not depend on the precedence
 * that the row returns.
 */
const infix = (operator: string) => ([a, b]: string[]) => `(${a}${operator}${b})`;
/**
 * Row for a two-number operator: `numbers('-', ORDER_ADDITIVE)` with x and y gives `(x-y)`.
 */
const numbers = (operator: string, order: number): OperatorRow => ({ operands: [zero('NUM1'), zero('NUM2')], asks: order, returns: order, text: infix(operator) });

/**
 * Rows keyed by block type. They take effect through `OPERATOR_GENERATORS`, where each one is
 * wrapped by `rowGenerator`.
 */
export const OPERATOR_ROWS: Record<string, OperatorRow> = {
  operator_add: numbers('+', ORDER_ADDITIVE),
  operator_subtract: numbers('-', ORDER_ADDITIVE),
  operator_multiply: numbers('*', ORDER_MULTIPLICATIVE),
  operator_divide: numbers('/', ORDER_MULTIPLICATIVE),
  operator_mod: numbers('%', ORDER_ADDITIVE),
  operator_round: { operands: [zero('NUM')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([n]) => `round(${n})` },
  operator_random: {
    operands: [zero('FROM'), zero('TO')],
    asks: ORDER_NONE,
    returns: ORDER_ATOMIC,
    // `randint` includes both ends, so 1 and 6 can give 6. The call relies on the import that the
    // row registers.
    text: ([from, to]) => `random.randint(${from},${to})`,
    imports: ['random', 'import random'],
  },
  operator_and: { operands: [falsy('OPERAND1'), falsy('OPERAND2')], asks: ORDER_LOGICAL_AND, returns: ORDER_LOGICAL_AND, text: ([a, b]) => `(${a} and ${b})` },
  operator_or: { operands: [falsy('OPERAND1'), falsy('OPERAND2')], asks: ORDER_LOGICAL_OR, returns: ORDER_LOGICAL_OR, text: ([a, b]) => `(${a} or ${b})` },
  operator_not: { operands: [falsy('OPERAND')], asks: ORDER_UNARY_PREFIX, returns: ORDER_LOGICAL_NOT, text: ([a]) => `not (${a})` },
  operator_true_false: { operands: [], asks: ORDER_NONE, returns: ORDER_ATOMIC, text: (_, block) => block.getFieldValue('boolvalue') },
  operator_return_none: { operands: [], asks: ORDER_NONE, returns: ORDER_ATOMIC, text: () => 'None' },
  operator_letter_of: {
    operands: [zero('LETTER'), textOf('STRING')],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // The index goes into the subscript unchanged, so Python's counting from zero applies: 1 picks
    // the second character and -1 the last.
    text: ([letter, text]) => `${text}[${letter}]`,
  },
  operator_length: { operands: [textOf('STRING')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([s]) => `len(${s})` },
  operator_contains: {
    operands: [zero('STRING1'), { input: 'STRING2', empty: '' }],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // `find` gives 0 for a match at the very start and -1 for none, hence `> -1`. Both sides go
    // through `str()` so that numbers can be searched too. An empty STRING2 leaves `str()`, the
    // empty text, which is found in every text.
    text: ([a, b]) => `(str(${a}).find(str(${b})) > -1)`,
  },
  operator_convert_int: { operands: [zero('STRING')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([s]) => `int(${s})` },
  operator_convert_str: { operands: [zero('NUM')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([n]) => `str(${n})` },
  operator_str_decode: { operands: [textOf('STRING')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([s]) => `${s}.decode('utf-8')` },
  operator_str_encode: { operands: [textOf('STRING')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([s]) => `${s}.encode('utf-8')` },
  operator_str_find: {
    operands: [textOf('STRING1'), zero('STRING2'), zero('NUM')],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // The third operand is the position where the search starts, counted from zero. The result is
    // -1 when nothing is found.
    text: ([s, part, start]) => `${s}.find(${part},${start})`,
  },
  operator_str_rfind: {
    operands: [textOf('STRING1'), zero('STRING2')],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // Gives the position of the last occurrence, or -1; unlike `find`, the row has no start
    // operand.
    text: ([s, part]) => `${s}.rfind(${part})`,
  },
  operator_str_split: {
    operands: [textOf('STRING1'), zero('STRING2')],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // The result is a Python list of the parts, not a text.
    text: ([s, separator]) => `${s}.split(${separator})`,
  },
  operator_operation: {
    operands: [zero('NUM1'), zero('NUM2')],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // The `key` field is written between the operands as it stands, so its value has to be a valid
    // Python operator.
    text: ([a, b], block) => `(${a}${block.getFieldValue('key')}${b})`,
  },
  operator_compare: {
    operands: [zero('OPERAND1'), zero('OPERAND2')],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // The parentheses also stop Python from chaining comparisons: `(x>=y)<1` compares a truth
    // value, while `x>=y<1` would test y twice.
    text: ([a, b], block) => `(${a}${block.getFieldValue('key')}${b})`,
  },
  operator_get_tuple: { operands: [zero('TUPLE'), zero('INDEX')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([t, i]) => `${t}[${i}]` },
  operator_in_list: { operands: [zero('LIST'), zero('VALUE')], asks: ORDER_ADDITIVE, returns: ORDER_MEMBERSHIP, text: ([list, v]) => `${v} in ${list}` },
  operator_dict: { operands: [zero('STRING'), zero('VALUE')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([k, v]) => `[${k},${v}]` },
  operator_dict_value: { operands: [objectOf('STRING1'), zero('STRING2')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([d, k]) => `${d}.get(${k})` },
  operator_dict_default_value: {
    operands: [objectOf('STRING1'), zero('STRING2'), zero('STRING3')],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // The third operand is returned when the key is absent, where the two-operand form gives None.
    text: ([d, k, fallback]) => `${d}.get(${k},${fallback})`,
  },
};

/**
 * Code of one operand, ready to be placed in the row's text. A text operand of 5 becomes `str(5)`,
 * an object operand of 5 becomes `(5)`, and a variable's name stays as it is.
 */
function operand(block: Block, g: PythonGenerator, rule: Operand, asks: number): string {
  const code = inputCode(block, g, rule.input, asks, rule.empty);
  if (rule.as === 'text') return asText(code);
  // "5.get(" does not compile; "(5).get(" does and fails on the board as a number has no entries.
  if (rule.as === 'object' && isNumberLiteral(code)) return `(${code})`;
  return code;
}

/**
 * Wraps a row in a handler that returns the code together with its precedence. The operands are
 * generated on each call, while the row itself is shared and not changed.
 */
function rowGenerator(row: OperatorRow): PythonBlockHandler {
  return (block, g) => {
    if (row.imports) g.addImport(...row.imports);
    // `map` keeps the order of `row.operands`, which the destructuring in the `text` functions
    // depends on.
    const operands = row.operands.map((rule) => operand(block, g, rule, row.asks));
    return [row.text(operands, block), row.returns];
  };
}

/** Comparison operand: a text literal whose content is a number compares as that number. */
function comparisonOperand(block: Block, g: PythonGenerator, input: string, asks: number): string {
  // The NaN rule and the default "0" come first, so an empty side compares as the number 0.
  const code = inputCode(block, g, input, asks, '0');
  // The text literal "12" becomes 12 and "0x10" becomes 16, while "abc" and a blank literal stay
  // texts. Without this, `x=="12"` would be false for a variable holding the number 12.
  return numberInTextLiteral(code) ?? code;
}

/**
 * Makes the handler for `<`, `>` and `==`. These are not rows because their operands need the
 * number-in-text rule: x and the text "5" give `(x==5)`.
 */
function comparison(operator: string, order: number): PythonBlockHandler {
  return (block, g) => {
    const a = comparisonOperand(block, g, 'OPERAND1', order);
    const b = comparisonOperand(block, g, 'OPERAND2', order);
    return [`(${a}${operator}${b})`, order];
  };
}

/** A block that hands its operand on unchanged also hands on the operand's precedence. */
function passOn(block: Block, g: PythonGenerator, input: string, empty: string): [string, number] {
  // The operand's own precedence is needed here: if `x in L` were reported as atomic, an enclosing
  // `+` would leave out the parentheses it needs.
  const value = g.valueWithOrder(block, input);
  return value ? [checkNaN(value[0]), value[1]] : [empty, g.ORDER_ATOMIC];
}

/**
 * Text to put before and after the operand, following `math.`, keyed by the value of the OPERATOR
 * field. Two parts are needed because the operand is not always the last argument: `log` of 100 is
 * `math.log(100,10)`, while `10 ^` of 2 is `math.pow(10,2)`.
 */
const MATH_FUNCTIONS: Record<string, [before: string, after: string]> = {
  abs: ['fabs(', ')'],
  floor: ['floor(', ')'],
  sqrt: ['sqrt(', ')'],
  sin: ['sin(', ')'],
  cos: ['cos(', ')'],
  tan: ['tan(', ')'],
  asin: ['asin(', ')'],
  acos: ['acos(', ')'],
  atan: ['atan(', ')'],
  ceiling: ['ceil(', ')'],
  ln: ['log(', ')'],
  log: ['log(', ',10)'],
  'e ^': ['exp(', ')'],
  '10 ^': ['pow(10,', ')'],
};

/**
 * Python helper that maps x linearly from one range to another: 5 from 0..10 to 0..100 gives 5 *
 * 100 / 10 + 0 = 50. Values outside the input range are not clamped, so 15 gives 150. Equal input
 * bounds make Python raise a division by zero.
 */
export const MAP_NUMBER_FUNCTION =
  'def mapNumber(x,in_min,in_max,out_min,out_max):\n  return (x - in_min) * (out_max - out_min) / (in_max - in_min) + out_min\n';

/**
 * Handlers by block type. The rows are spread first, so a handler written out below would replace
 * a row of the same name.
 */
export const OPERATOR_GENERATORS: Record<string, PythonBlockHandler> = {
  ...Object.fromEntries(Object.entries(OPERATOR_ROWS).map(([opcode, row]) => [opcode, rowGenerator(row)])),
  operator_lt: comparison('<', ORDER_RELATIONAL),
  operator_gt: comparison('>', ORDER_RELATIONAL),
  operator_equals: comparison('==', ORDER_EQUALITY),
  // Negates its operand when the field says "False"; any other choice hands the operand on.
  operator_true_or_false(block, g) {
    if (block.getFieldValue('BOOLTYPE') === 'False') {
      // An `in` operand needs no parentheses here, because Python reads `not x in L` as `not (x in
      // L)`. An empty input gives `not False`.
      return [`not ${inputCode(block, g, 'OPERAND', ORDER_NONE, 'False')}`, ORDER_LOGICAL_NOT];
    }
    return passOn(block, g, 'OPERAND', 'False');
  },
  // Adds no conversion: the operand's code goes on with its precedence, and an empty input gives
  // the empty text.
  operator_string_text(block, g) {
    return passOn(block, g, 'STRING', '""');
  },
  // Both parts pass through `str()`, so `+` always joins texts: 1 and "b" give "1b", and 1 and 2
  // give "12" instead of 3.
  operator_join(block, g) {
    const first = inputCode(block, g, 'STRING1', ORDER_ADDITIVE, '0');
    const second = inputCode(block, g, 'STRING2', ORDER_ADDITIVE, '0');
    return [`(str(${first})+str(${second}))`, ORDER_ADDITIVE];
  },
  operator_get_range_letter(block, g) {
    const text = asText(inputCode(block, g, 'LETTER', ORDER_ADDITIVE, '0'));
    const start = inputCode(block, g, 'value1', ORDER_ADDITIVE, '0');
    // An end that does not read as a number slices to the end of the text.
    const endCode = g.valueToCode(block, 'value2', ORDER_ADDITIVE) || '0';
    // The end is fetched without `inputCode`, which would already have turned NaN into 0 and so
    // made the slice end at the start of the text. The end is exclusive: `x[1:3]` holds the
    // characters at positions 1 and 2.
    const end = endCode === 'NaN' ? '' : endCode;
    return [`${text}[${start}:${end}]`, ORDER_ADDITIVE];
  },
  operator_mathop(block, g) {
    g.addImport('math', 'import math');
    const name = block.getFieldValue('OPERATOR');
    // `hasOwn` keeps names that every object inherits, such as "constructor", from being taken for
    // a function.
    const form = Object.hasOwn(MATH_FUNCTIONS, name) ? MATH_FUNCTIONS[name] : undefined;
    // An unknown name stops generation here rather than producing a call that fails in Python.
    if (!form) throw new Error(`unknown mathematical function "${name}"`);
    // The operand sits inside the call's parentheses, so it can be asked for at the loosest level.
    return [`math.${form[0]}${inputCode(block, g, 'NUM', ORDER_NONE, '0')}${form[1]}`, g.ORDER_UNARY_POSTFIX];
  },
  operator_map(block, g) {
    // The inputs must stay in the parameter order of `mapNumber`: the value, the input bounds,
    // then the output bounds.
    const values = ['VALUE', 'VALUE1', 'VALUE2', 'VALUE3', 'VALUE4'].map((input) => inputCode(block, g, input, ORDER_ADDITIVE, '0'));
    // The name registered here, the one in the `def` line and the one in the call below must stay
    // the same.
    g.addFunction('mapNumber', MAP_NUMBER_FUNCTION);
    return [`mapNumber(${values.join(', ')})`, ORDER_ATOMIC];
  },
};
