// General Arduino blocks: logic, counted loops, arithmetic, typed functions and text (the device blocks are
// in generic-devices.ts). No block set of the editor offers them; they answer for sketches made from such
// block types, on the Uno's board profile.
import { NAME_TYPE, isNumber, type Block } from '../../../platform/blocks';
import type { ArduinoBlockHandler, ArduinoGenerator } from './frame';
import { ORDER } from './order';
import { getArduinoType_ } from './board-profile';
import { DEVICE_GENERATORS } from './generic-devices';

const { ORDER_ATOMIC, ORDER_UNARY_POSTFIX, ORDER_UNARY_PREFIX, ORDER_MULTIPLICATIVE, ORDER_ADDITIVE, ORDER_RELATIONAL } = ORDER;
const { ORDER_EQUALITY, ORDER_LOGICAL_AND, ORDER_LOGICAL_OR, ORDER_CONDITIONAL, ORDER_ASSIGNMENT, ORDER_NONE } = ORDER;

const field = (block: Block, name: string) => String(block.getFieldValue(name) ?? '');
/**
 * Each caller picks an "empty" that keeps the expression whole: "0" for numbers, "false" for
 * conditions, "NULL" for missing arguments.
 */
const value = (g: ArduinoGenerator, block: Block, input: string, order: number, empty = '') => g.valueToCode(block, input, order) || empty;
/** A single word of letters, digits and "_", or a number: usable as a bound without a variable. */
const isPlainWord = (code: string) => /^\w+$/.test(code) || isNumber(code);

function oneOf(block: Block, name: string, values: readonly string[]): string {
  const chosen = field(block, name);
  if (!values.includes(chosen)) throw new Error(`the value ${JSON.stringify(chosen)} of field "${name}" is not one of ${values.join(', ')}`);
  return chosen;
}

const LOGIC_GENERATORS: Record<string, ArduinoBlockHandler> = {
  logic_compare(block, g) {
    const operators: Record<string, string> = { EQ: '==', NEQ: '!=', LT: '<', LTE: '<=', GT: '>', GTE: '>=' };
    // The allowed values are the table's own keys, so a new operator needs only a new row, and an
    // unknown OP throws instead of writing "undefined" into the sketch.
    const operator = operators[oneOf(block, 'OP', Object.keys(operators))];
    // In C++ "==" and "!=" bind less tightly than "<" and its kin, so the two groups carry
    // different orders. The same order is used to read both operands and to describe the result.
    const order = operator === '==' || operator === '!=' ? ORDER_EQUALITY : ORDER_RELATIONAL;
    return [`${value(g, block, 'A', order, '0')} ${operator} ${value(g, block, 'B', order, '0')}`, order];
  },
  logic_operation(block, g) {
    // Every OP other than "AND" is treated as OR, unlike logic_compare, which throws on an unknown
    // value.
    const and = field(block, 'OP') === 'AND';
    const order = and ? ORDER_LOGICAL_AND : ORDER_LOGICAL_OR;
    // An empty operand leaves the other one deciding: true for "&&", false for "||".
    const empty = and ? 'true' : 'false';
    return [`${value(g, block, 'A', order, empty)} ${and ? '&&' : '||'} ${value(g, block, 'B', order, empty)}`, order];
  },
  // An empty input gives "!false", which is true.
  logic_negate: (block, g) => [`!${value(g, block, 'BOOL', ORDER_UNARY_PREFIX, 'false')}`, ORDER_UNARY_PREFIX],
  logic_boolean: (block) => [field(block, 'BOOL') === 'TRUE' ? 'true' : 'false', ORDER_ATOMIC],
  logic_null: () => ['NULL', ORDER_ATOMIC],
  logic_ternary(block, g) {
    // An empty condition counts as false, so the ELSE side is taken.
    const test = value(g, block, 'IF', ORDER_CONDITIONAL, 'false');
    return [`${test} ? ${value(g, block, 'THEN', ORDER_CONDITIONAL, 'NULL')} : ${value(g, block, 'ELSE', ORDER_CONDITIONAL, 'NULL')}`, ORDER_CONDITIONAL];
  },
};

/** A variable named through the name database, declared as a global double so that the sketch compiles. */
function namedVariable(block: Block, g: ArduinoGenerator): string {
  // The name database turns the block's variable into the name used in the sketch. That final name
  // is also the declaration's key, so blocks that use one variable ask for one and the same
  // declaration.
  const name = g.names.getName(field(block, 'VAR'), NAME_TYPE.Variables);
  g.addVariable(name, `double ${name};`);
  return name;
}

/**
 * Both counted loops build their body here, so each passes its statements through loopTrap
 * together with the block's id.
 */
const loopBody = (g: ArduinoGenerator, block: Block) => g.loopTrap(g.statementToCode(block, 'DO'), block.id);

const LOOP_GENERATORS: Record<string, ArduinoBlockHandler> = {
  // The bound stands in the loop's condition, which runs before every pass. A plain word or number
  // can stay there; a longer expression is computed once beforehand. TIMES "a + 1" gives "int
  // repeat_end = a + 1;" and then a loop up to repeat_end.
  controls_repeat_ext(block, g) {
    const times = value(g, block, 'TIMES', ORDER_ADDITIVE, '0');
    const body = loopBody(g, block);
    // A distinct name keeps nested repeat blocks from counting with the same variable.
    const counter = g.names.getDistinctName('count', NAME_TYPE.Variables);
    let code = '';
    let bound = times;
    if (!isPlainWord(times)) {
      bound = g.names.getDistinctName('repeat_end', NAME_TYPE.Variables);
      code += `int ${bound} = ${times};\n`;
    }
    return `${code}for (int ${counter} = 0; ${counter} < ${bound}; ${counter}++) {\n${body}}\n`;
  },
  // Writes one of two loop forms. If all three values are numbers, the direction is settled now
  // and the header is short; otherwise the sketch works out the direction when it runs.
  controls_for(block, g) {
    const variable = namedVariable(block, g);
    const from = value(g, block, 'FROM', ORDER_ASSIGNMENT, '0');
    const to = value(g, block, 'TO', ORDER_ASSIGNMENT, '0');
    const by = value(g, block, 'BY', ORDER_ASSIGNMENT, '1');
    const body = loopBody(g, block);
    if (isNumber(from) && isNumber(to) && isNumber(by)) {
      // The direction comes from the bounds alone and the sign of BY is dropped. From 10 to 1 by 3
      // gives "i = 10; i >= 1; i -= 3", and the same from 10 to 1 by -3.
      const up = Number(from) <= Number(to);
      const step = Math.abs(Number(by));
      // A step of 1 is written as "++" or "--", other steps as "+=" or "-=" with the number.
      const change = step === 1 ? (up ? '++' : '--') : `${up ? ' += ' : ' -= '}${step}`;
      return `for (${variable} = ${from}; ${variable} ${up ? '<=' : '>='} ${to}; ${variable}${change}) {\n${body}}\n`;
    }
    let code = '';
    let start = from;
    // The start is read twice, in the direction test and in the loop header, so an expression is
    // stored first and evaluated once.
    if (!isPlainWord(from)) {
      start = g.names.getDistinctName(`${variable}_start`, NAME_TYPE.Variables);
      code += `int ${start} = ${from};\n`;
    }
    let end = to;
    // The end is read on every pass; storing it keeps an expression from being evaluated again
    // each time.
    if (!isPlainWord(to)) {
      end = g.names.getDistinctName(`${variable}_end`, NAME_TYPE.Variables);
      code += `int ${end} = ${to};\n`;
    }
    const increment = g.names.getDistinctName(`${variable}_inc`, NAME_TYPE.Variables);
    // The increment starts as a size without sign. A number is made positive here, an expression
    // by abs() in the sketch. The next line relies on this when it flips the sign for a downward
    // loop.
    code += isNumber(by) ? `int ${increment} = ${Math.abs(Number(by))};\n` : `int ${increment} = abs(${by});\n`;
    // With a start of 10, an end of 1 and a step of 4 the increment turns from 4 to -4, and the
    // loop runs with 10, 6 and 2.
    code += `if (${start} > ${end}) {\n\t${increment} = -${increment};\n}\n`;
    // The direction is unknown until the sketch runs, so the condition looks at the increment's
    // sign to choose between "<=" and ">=".
    return `${code}for (${variable} = ${start};\n     ${increment} >= 0 ? ${variable} <= ${end} : ${variable} >= ${end};\n     ${variable} += ${increment}) {\n${body}}\n`;
  },
  controls_flow_statements(block) {
    const flow = field(block, 'FLOW');
    if (flow === 'BREAK') return 'break;\n';
    if (flow === 'CONTINUE') return 'continue;\n';
    // Throwing stops generation, so an unknown value never becomes a statement in the sketch.
    throw new Error('Unknown flow statement.');
  },
  // The semicolon is the loop's whole body, so the sketch stays on this line and statements after
  // it are not reached.
  infinite_loop: () => 'while(true);\n',
};

const MATH_GENERATORS: Record<string, ArduinoBlockHandler> = {
  math_arithmetic(block, g) {
    // Each row gives the operator text and its precedence. POWER has no operator: its operands
    // become arguments of a call, where the comma separates them, so they are read with
    // ORDER_NONE. "x + 1" and "2" give "pow(x + 1, 2)".
    const rows: Record<string, [string, number]> = {
      ADD: [' + ', ORDER_ADDITIVE],
      MINUS: [' - ', ORDER_ADDITIVE],
      MULTIPLY: [' * ', ORDER_MULTIPLICATIVE],
      DIVIDE: [' / ', ORDER_MULTIPLICATIVE],
      POWER: ['', ORDER_NONE],
    };
    const op = oneOf(block, 'OP', Object.keys(rows));
    const [operator, order] = rows[op];
    const a = value(g, block, 'A', order, '0');
    const b = value(g, block, 'B', order, '0');
    return op === 'POWER' ? [`pow(${a}, ${b})`, ORDER_UNARY_POSTFIX] : [a + operator + b, order];
  },
  math_constant(block) {
    // The golden ratio is a written-out division, so it carries the order of "/" and not that of a
    // single name.
    const constants: Record<string, [string, number]> = {
      PI: ['M_PI', ORDER_UNARY_POSTFIX],
      E: ['M_E', ORDER_UNARY_POSTFIX],
      GOLDEN_RATIO: ['(1 + sqrt(5)) / 2', ORDER_MULTIPLICATIVE],
      SQRT2: ['M_SQRT2', ORDER_UNARY_POSTFIX],
      SQRT1_2: ['M_SQRT1_2', ORDER_UNARY_POSTFIX],
      INFINITY: ['INFINITY', ORDER_ATOMIC],
    };
    return constants[oneOf(block, 'CONSTANT', Object.keys(constants))];
  },
  math_number_property(block, g) {
    // Read at the level of "%", the operator that most of the tests below put straight after it.
    const n = value(g, block, 'NUMBER_TO_CHECK', ORDER_MULTIPLICATIVE, '0');
    const property = oneOf(block, 'PROPERTY', ['EVEN', 'ODD', 'PRIME', 'WHOLE', 'POSITIVE', 'NEGATIVE', 'DIVISIBLE_BY']);
    // A prime test needs a loop, which does not fit in an expression, so it becomes a helper
    // function and this branch returns early.
    if (property === 'PRIME') {
      g.addInclude('math', '#include <math.h>');
      // The helper settles 2 and 3 first and then rejects their multiples, so the loop tries only
      // the neighbours of 6, 12, 18 and so on. For 25 the limit is sqrt(25) + 1 = 6, so x = 6 runs
      // and 25 % 5 gives false. For 7 the limit is about 3.6, so the loop is skipped and the
      // result is true.
      const name = g.addFunction(
        'mathIsPrime',
        `boolean ${g.DEF_FUNC_NAME}(int n) {\n` +
          '  // https://en.wikipedia.org/wiki/Primality_test#Naive_methods\n' +
          '  if (n == 2 || n == 3) {\n    return true;\n  }\n' +
          '  // False if n is NaN, negative, is 1.\n  // And false if n is divisible by 2 or 3.\n' +
          '  if (isnan(n) || (n <= 1) || (n == 1) || (n % 2 == 0) || (n % 3 == 0)) {\n    return false;\n  }\n' +
          '  // Check all the numbers of form 6k +/- 1, up to sqrt(n).\n' +
          '  for (int x = 6; x <= sqrt(n) + 1; x += 6) {\n    if (n % (x - 1) == 0 || n % (x + 1) == 0) {\n      return false;\n    }\n  }\n' +
          '  return true;\n}',
      );
      return [`${name}(${n})`, ORDER_UNARY_POSTFIX];
    }
    // Among the remaining properties only WHOLE calls a maths function, floor().
    if (property === 'WHOLE') g.addInclude('math', '#include <math.h>');
    const texts: Record<string, string> = {
      EVEN: `${n} % 2 == 0`,
      ODD: `${n} % 2 == 1`,
      WHOLE: `(floor(${n}) == ${n})`,
      POSITIVE: `${n} > 0`,
      NEGATIVE: `${n} < 0`,
    };
    // Handled apart from the table because it is the only property that reads the second input,
    // DIVISOR.
    if (property === 'DIVISIBLE_BY') return [`${n} % ${value(g, block, 'DIVISOR', ORDER_MULTIPLICATIVE, '0')} == 0`, ORDER_EQUALITY];
    return [texts[property], ORDER_EQUALITY];
  },
  math_modulo(block, g) {
    return [`${value(g, block, 'DIVIDEND', ORDER_MULTIPLICATIVE, '0')} % ${value(g, block, 'DIVISOR', ORDER_MULTIPLICATIVE, '0')}`, ORDER_MULTIPLICATIVE];
  },
  math_constrain(block, g) {
    const [v, low, high] = ['VALUE', 'LOW', 'HIGH'].map((input) => value(g, block, input, ORDER_NONE, '0'));
    // LOW is tested first and wins if the bounds are crossed: VALUE 5 with LOW 10 and HIGH 3 gives
    // 10.
    return [`(${v} < ${low} ? ${low} : ( ${v} > ${high} ? ${high} : ${v}))`, ORDER_UNARY_POSTFIX];
  },
  math_random_int(block, g) {
    const from = value(g, block, 'FROM', ORDER_NONE, '0');
    const to = value(g, block, 'TO', ORDER_NONE, '0');
    // Both ends are included: for 1 and 6, rand() % 6 gives 0 to 5, and adding 1 gives 1 to 6.
    // Bounds in the wrong order are swapped first, as the remainder needs a positive range.
    const name = g.addFunction(
      'mathRandomInt',
      `int ${g.DEF_FUNC_NAME}(int min, int max) {\n  if (min > max) {\n    // Swap min and max to ensure min is smaller.\n    int temp = min;\n    min = max;\n    max = temp;\n  }\n  return min + (rand() % (max - min + 1));\n}`,
    );
    return [`${name}(${from}, ${to})`, ORDER_UNARY_POSTFIX];
  },
  math_random_float: () => ['(rand() / RAND_MAX)', ORDER_UNARY_POSTFIX],
  math_change(block, g) {
    // Needs no starting value in the sketch, since C++ sets a global double to zero.
    const variable = namedVariable(block, g);
    return `${variable} += ${value(g, block, 'DELTA', ORDER_ADDITIVE, '0')};\n`;
  },
  base_map(block, g) {
    // Scales from 0 to 1024 onto 0 to DMAX: 512 with a DMAX of 100 gives 50.
    return [`map(${value(g, block, 'NUM', ORDER_NONE, '0')}, 0, 1024, 0, ${value(g, block, 'DMAX', ORDER_ATOMIC, '0')})`, ORDER_NONE];
  },
};

/** A typed function block: its argument names and types, its return type. */
interface TypedFunctionBlock extends Block {
  arguments_: string[];
  hasReturnValue_?: boolean;
  /**
   * The index is the argument's position in arguments_, so names and types must be in the same
   * order.
   */
  getArgType(index: number): string | null;
  getReturnType(): string | null;
}

function callArguments(block: Block, g: ArduinoGenerator): string {
  // The number of arguments comes from the call block itself; a block without arguments_ is called
  // with none.
  const count = (block as Block & { arguments_?: string[]; hasReturnValue_?: boolean }).arguments_?.length ?? 0;
  // An empty input still fills its place, so later arguments do not move up: with the second of
  // three empty the call reads "a, NULL, c".
  return Array.from({ length: count }, (_, i) => value(g, block, `ARG${i}`, ORDER_NONE, 'NULL')).join(', ');
}

/**
 * Definitions and calls both take their name from here, so they agree whichever is generated
 * first.
 */
const procedureName = (block: Block, g: ArduinoGenerator) => g.names.getName(field(block, 'NAME'), NAME_TYPE.Procedures);

/**
 * Serves both definition blocks. The finished function is stored in userFunctions_ and the empty
 * return value leaves nothing where the block stands.
 */
function typedFunction(block: Block, g: ArduinoGenerator): string {
  const definition = block as TypedFunctionBlock;
  const name = procedureName(block, g);
  let body = g.statementToCode(block, 'STACK');
  // The prefix goes in before loopTrap runs, so the trap receives the prefix and the statements as
  // one body. "%1" becomes the block's id in quotes.
  if (g.STATEMENT_PREFIX) body = g.prefixLines(g.STATEMENT_PREFIX.replace(/%1/g, `'${block.id}'`), g.INDENT) + body;
  body = g.loopTrap(body, block.id);
  // A block without a RETURN input is not asked for its code.
  const result = block.getInput('RETURN') ? g.valueToCode(block, 'RETURN', ORDER_NONE) : '';
  const returns = result ? `  return ${result};\n` : '';
  const params = definition.arguments_.map((arg, i) => `${getArduinoType_(definition.getArgType(i))} ${g.names.getName(arg, NAME_TYPE.Variables)}`);
  // The return type follows the code that was found, not the kind of block: a returning function
  // whose RETURN input is empty is written as void, with no return line.
  const type = result ? getArduinoType_(definition.getReturnType()) : 'void';
  const text = g.scrub_(block, `${type} ${name}(${params.join(', ')}) {\n${body}${returns}}`);
  g.userFunctions_.add(name, text);
  return '';
}

const FUNCTION_GENERATORS: Record<string, ArduinoBlockHandler> = {
  procedures_defreturn: typedFunction,
  procedures_defnoreturn: typedFunction,
  procedures_callreturn: (block, g) => [`${procedureName(block, g)}(${callArguments(block, g)})`, ORDER_UNARY_POSTFIX],
  procedures_callnoreturn: (block, g) => `${procedureName(block, g)}(${callArguments(block, g)});\n`,
  procedures_ifreturn(block, g) {
    const test = value(g, block, 'CONDITION', ORDER_NONE, 'false');
    // The two forms are not interchangeable: C++ rejects a return with a value in a void function.
    if ((block as Block & { arguments_?: string[]; hasReturnValue_?: boolean }).hasReturnValue_) return `if (${test}) {\n  return ${value(g, block, 'VALUE', ORDER_NONE, 'NULL')};\n}\n`;
    return `if (${test}) {\n  return;\n}\n`;
  },
  arduino_functions(block, g) {
    const setup = g.statementToCode(block, 'SETUP_FUNC');
    // The first stack is moved into setup; only the second one is returned as the code of this
    // block.
    if (setup) g.addSetup('userSetupCode', setup, true);
    const first = block.getInputTargetBlock('LOOP_FUNC');
    if (!first) return '';
    const code = g.blockToCode(first);
    // A value block yields a pair of code and order, which cannot stand as a statement, so it is
    // refused.
    if (typeof code !== 'string') throw new Error(`Expecting code from statement block "${first.type}".`);
    return code;
  },
  /** Runs its first stack once and its second one on every pass: the same split as the forever block. */
  arduino_start(block, g) {
    const once = g.statementToCode(block, 'SUBSTACK');
    const loop = g.statementToCode(block, 'SUBSTACK2');
    // A null from recordForever means that the loop must be written here, as "while(1)" after the
    // first stack. Otherwise only the first stack is returned, so the loop is not written twice.
    return g.recordForever(block, loop) === null ? `${once}while(1){\n${loop}}\n` : once;
  },
};

const emptyText: ArduinoBlockHandler = () => ['', ORDER_UNARY_POSTFIX];

const TEXT_GENERATORS: Record<string, ArduinoBlockHandler> = {
  text_join(block, g) {
    const count = (block as Block & { itemCount_?: number }).itemCount_ ?? 0;
    if (count === 0) return ['""', ORDER_ATOMIC];
    if (count === 1) return [`String(${value(g, block, 'ADD0', ORDER_UNARY_POSTFIX, '""')})`, ORDER_UNARY_POSTFIX];
    // Each item is wrapped so that "+" joins text: 1 and 2 become String(1) + String(2), which is
    // "12", where the bare numbers would add up to 3.
    const items = Array.from({ length: count }, (_, i) => {
      const item = g.valueToCode(block, `ADD${i}`, ORDER_NONE);
      return item ? `String(${item})` : '""';
    });
    return [items.join(' + '), ORDER_UNARY_POSTFIX];
  },
  text_append(block, g) {
    // Only looks the name up; unlike namedVariable it registers no declaration, so this block
    // relies on the variable being declared elsewhere.
    const variable = g.names.getName(field(block, 'VAR'), NAME_TYPE.Variables);
    const text = g.valueToCode(block, 'TEXT', ORDER_UNARY_POSTFIX);
    return text ? `${variable} += String(${text});\n` : `${variable} += "";\n`;
  },
  // A text literal has no methods in C++, so the operand is made a String before length() is
  // called on it.
  text_length: (block, g) => [`String(${value(g, block, 'VALUE', ORDER_UNARY_POSTFIX, '""')}).length()`, ORDER_UNARY_POSTFIX],
  text_isEmpty(block, g) {
    const name = g.addFunction('isStringEmpty', `boolean ${g.DEF_FUNC_NAME}(String msg) {\n  if (msg.length() == 0) {\n    return true;\n  } else {\n    return false;\n  }\n}`);
    const text = g.valueToCode(block, 'VALUE', ORDER_UNARY_POSTFIX);
    return [text ? `${name}(String(${text}))` : `${name}("")`, ORDER_UNARY_POSTFIX];
  },
  text_trim(block, g) {
    const text = g.valueToCode(block, 'TEXT', ORDER_UNARY_POSTFIX);
    return [text ? `String(${text}).trim()` : '"".trim()', ORDER_UNARY_POSTFIX];
  },
  text_endString: emptyText,
  text_indexOf: emptyText,
  text_charAt: emptyText,
  text_getSubstring: emptyText,
  text_changeCase: emptyText,
  text_prompt: emptyText,
};

/**
 * No block type stands in two of these tables, so the order of the spreads decides nothing at
 * present; with a shared type the later table would win.
 */
export const GENERIC_GENERATORS: Record<string, ArduinoBlockHandler> = {
  ...LOGIC_GENERATORS,
  ...LOOP_GENERATORS,
  ...MATH_GENERATORS,
  ...FUNCTION_GENERATORS,
  ...DEVICE_GENERATORS,
  ...TEXT_GENERATORS,
};
