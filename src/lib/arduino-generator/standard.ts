// Standard blocks in the sketch: control, operators, variables, custom blocks and the value shadows.
import { NAME_TYPE, SLIDER_KINDS, type Block, type ProcedureBlock } from '../../../platform/blocks';
import { functionName } from '../python-generator/procedures';
import { PinyinIdentifier } from '../python-generator/pinyin';
import type { ArduinoBlockHandler, ArduinoGenerator } from './frame';
import { ORDER } from './order';
import { menuField } from './menus';

const { ORDER_ATOMIC, ORDER_UNARY_POSTFIX, ORDER_UNARY_PREFIX, ORDER_MULTIPLICATIVE, ORDER_ADDITIVE } = ORDER;
const { ORDER_RELATIONAL, ORDER_EQUALITY, ORDER_LOGICAL_AND, ORDER_LOGICAL_OR, ORDER_NONE } = ORDER;

const value = (g: ArduinoGenerator, block: Block, input: string, order: number) => g.valueToCode(block, input, order);
/**
 * An empty condition slot counts as false, so the sketch still compiles.
 */
const condition = (g: ArduinoGenerator, block: Block, input: string) => value(g, block, input, ORDER_NONE) || 'false';
/**
 * Removes each double quote in the code, not just an outer pair.
 */
const unquote = (code: string) => code.replace(/"/g, '');
const field = (block: Block, name: string) => String(block.getFieldValue(name) ?? '');

/** A number as sketch text: shortest round-trip decimal form; infinities and not-a-number by name. */
export function numberText(reading: number): string {
  // String(Infinity) would give Infinity, a name C++ does not know, whereas INFINITY is the macro
  // from math.h. Not-a-number still comes out as NaN, which the callers replace.
  if (reading === Infinity) return 'INFINITY';
  if (reading === -Infinity) return '-INFINITY';
  return String(reading);
}

/** A right operand that begins with a sign is bracketed, so that "a-" and "-b" never form "--". */
const signSafe = (code: string) => (/^[-+]/.test(code) ? `(${code})` : code);

/**
 * Describes how one input's code is cleaned before a row's text function sees it. The steps run in
 * a fixed order: nan, then unquote, then empty.
 */
interface Operand {
  input: string;
  /**
   * Replacement for code that is empty after the other steps; without it the operand stays ''.
   */
  empty?: string;
  nan?: boolean;
  /**
   * Turns a quoted number such as "5" into the bare 5, so that it is handled as a number.
   */
  unquote?: boolean;
}

/**
 * One operator block as data; operatorHandler turns a row into a handler.
 */
interface OperatorRow {
  operands: Operand[];
  /**
   * Precedence passed on when each operand is generated, so that weaker operand code can be
   * bracketed.
   */
  asks: number;
  /**
   * Precedence reported for the finished text to whatever block encloses it.
   */
  returns: number;
  /**
   * Gets the cleaned operands in row order; the block is there for menu fields and the generator
   * for registering setup lines.
   */
  text: (operands: string[], block: Block, g: ArduinoGenerator) => string;
}

const nan = (input: string, rules: Omit<Operand, 'input'> = {}): Operand => ({ input, nan: true, ...rules });
/**
 * The outer brackets keep the result whole inside any other expression. Only the right operand
 * needs the sign check: infix('-') on a and -5 gives (a-(-5)).
 */
const infix = (operator: string) => ([a, b]: string[]) => `(${a}${operator}${signSafe(b)})`;
const compared = (input: string) => nan(input, { unquote: true });
const logical = (input: string, unquoted: boolean) => nan(input, { empty: 'false', unquote: unquoted });

/**
 * Each of these but '//' and '%' is pasted as the C++ operator itself.
 */
const OPERATION_KEYS = ['+', '-', '*', '/', '//', '%'];
const COMPARE_KEYS = ['==', '!=', '<', '<=', '>', '>='];

/** Menu values of the maths block and their sketch functions; the powers are written apart. */
const MATHOP_FUNCTIONS: Record<string, (a: string) => string> = {
  ...Object.fromEntries(['abs', 'floor', 'sqrt', 'sin', 'cos', 'tan', 'asin', 'acos', 'atan'].map((name) => [name, (a: string) => `${name}(${a})`])),
  ceiling: (a) => `ceil(${a})`,
  // The names cross over: C's log is the natural logarithm, so the menu's ln maps to log and the
  // menu's log to log10.
  ln: (a) => `log(${a})`,
  log: (a) => `log10(${a})`,
  'e ^': (a) => `exp(${a})`,
  '10 ^': (a) => `pow(10,${a})`,
};

export const OPERATOR_ROWS: Record<string, OperatorRow> = {
  operator_add: { operands: [nan('NUM1'), nan('NUM2')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: infix('+') },
  operator_subtract: { operands: [nan('NUM1'), nan('NUM2')], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: infix('-') },
  operator_multiply: { operands: [nan('NUM1'), nan('NUM2')], asks: ORDER_MULTIPLICATIVE, returns: ORDER_MULTIPLICATIVE, text: infix('*') },
  operator_divide: { operands: [nan('NUM1'), nan('NUM2')], asks: ORDER_MULTIPLICATIVE, returns: ORDER_MULTIPLICATIVE, text: infix('/') },
  // Block variables are doubles: the remainder of two doubles is fmod.
  operator_mod: {
    operands: [nan('NUM1', { empty: '0' }), nan('NUM2', { empty: '0' })],
    asks: ORDER_NONE,
    returns: ORDER_ADDITIVE,
    // The comma parts the operands, so neither needs sign brackets. As in C, the result takes the
    // sign of the dividend: fmod(-1,3) is -1.
    text: ([a, b]) => `fmod(${a},${b})`,
  },
  operator_round: { operands: [nan('NUM', { empty: '0' })], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([a]) => `round(${a})` },
  operator_random: {
    operands: [nan('FROM'), nan('TO')],
    asks: ORDER_NONE,
    returns: ORDER_ATOMIC,
    text: ([from, to], _block, g) => {
      g.addSetup('random', 'randomSeed(A0);');
      // Arduino's random leaves out its upper bound; the +1 brings it back, so 1 to 10 becomes
      // random(1,10+1) and can return 10.
      return `random(${from},${to}+1)`;
    },
  },
  operator_lt: { operands: [compared('OPERAND1'), compared('OPERAND2')], asks: ORDER_RELATIONAL, returns: ORDER_RELATIONAL, text: infix('<') },
  operator_gt: { operands: [compared('OPERAND1'), compared('OPERAND2')], asks: ORDER_RELATIONAL, returns: ORDER_RELATIONAL, text: infix('>') },
  operator_equals: { operands: [compared('OPERAND1'), compared('OPERAND2')], asks: ORDER_EQUALITY, returns: ORDER_EQUALITY, text: infix('==') },
  operator_and: {
    operands: [logical('OPERAND1', false), logical('OPERAND2', true)],
    asks: ORDER_LOGICAL_AND,
    returns: ORDER_LOGICAL_AND,
    text: infix('&&'),
  },
  operator_or: {
    operands: [logical('OPERAND1', false), logical('OPERAND2', true)],
    asks: ORDER_LOGICAL_OR,
    returns: ORDER_LOGICAL_OR,
    text: infix('||'),
  },
  operator_not: { operands: [logical('OPERAND', false)], asks: ORDER_UNARY_PREFIX, returns: ORDER_UNARY_PREFIX, text: ([a]) => `(!${a})` },
  operator_join: {
    operands: [{ input: 'STRING1', empty: '0' }, { input: 'STRING2' }],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // Both sides are wrapped in String so that + joins text instead of adding numbers or pointers.
    // STRING2 has no fallback: left empty it becomes String(), an empty text.
    text: ([a, b]) => `(String(${a})+String(${b}))`,
  },
  operator_letter_of: {
    operands: [{ input: 'LETTER', empty: '0' }, { input: 'STRING', empty: '0' }],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    text: ([a, b]) => `String(${b}).charAt(${a})`,
  },
  operator_length: { operands: [{ input: 'STRING', empty: '0' }], asks: ORDER_ADDITIVE, returns: ORDER_ADDITIVE, text: ([a]) => `String(${a}).length()` },
  operator_contains: {
    operands: [{ input: 'STRING1', empty: '0' }, { input: 'STRING2', empty: '0' }],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // indexOf returns -1 when nothing is found and 0 for a match at the very start, hence the test
    // against -1.
    text: ([a, b]) => `(String(${a}).indexOf(String(${b})) > -1)`,
  },
  operator_mathop: {
    operands: [nan('NUM', { empty: '0' })],
    asks: ORDER_NONE,
    returns: ORDER_UNARY_POSTFIX,
    // The function table's own keys are passed along as the menu values, so the lookup and the
    // list of choices have a single source.
    text: ([a], block) => MATHOP_FUNCTIONS[menuField(block, 'OPERATOR', Object.keys(MATHOP_FUNCTIONS))](a),
  },
  operator_operation: {
    operands: [nan('NUM1'), nan('NUM2')],
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    text: ([a, b], block) => {
      const key = menuField(block, 'key', OPERATION_KEYS);
      // "//" would open a comment and "%" does not take doubles.
      if (key === '//') return `floor(${a}/${signSafe(b)})`;
      if (key === '%') return `fmod(${a},${b})`;
      return `(${a}${key}${signSafe(b)})`;
    },
  },
  operator_compare: {
    operands: [nan('NUM1'), nan('NUM2')].map((operand, i) => ({ ...operand, input: `OPERAND${i + 1}` })),
    asks: ORDER_ADDITIVE,
    returns: ORDER_ADDITIVE,
    // The key is both the menu value and the C++ operator. Unlike the lt, gt and equals blocks,
    // this one does not strip quotes from its operands.
    text: ([a, b], block) => `(${a}${menuField(block, 'key', COMPARE_KEYS)}${signSafe(b)})`,
  },
};

function operatorHandler(row: OperatorRow): ArduinoBlockHandler {
  return (block, g) => {
    const codes = row.operands.map((operand) => {
      let code = value(g, block, operand.input, row.asks);
      if (operand.nan) code = g.checkNaN(code);
      if (operand.unquote) code = unquote(code);
      // Tested last, because stripping the quotes of "" leaves nothing: the second operand of "or"
      // then becomes false instead of vanishing from the expression.
      return code === '' && operand.empty !== undefined ? operand.empty : code;
    });
    return [row.text(codes, block, g), row.returns];
  };
}

const CONTROL_GENERATORS: Record<string, ArduinoBlockHandler> = {
  control_if(block, g) {
    const test = condition(g, block, 'CONDITION');
    // No newline is added before the closing brace, as the statements of the body end with their
    // own; an empty body leaves just the braces.
    return `if(${test}){\n${g.statementToCode(block, 'SUBSTACK')}}\n`;
  },
  control_if_else(block, g) {
    const test = condition(g, block, 'CONDITION');
    return `if(${test}){\n${g.statementToCode(block, 'SUBSTACK')}}else{\n${g.statementToCode(block, 'SUBSTACK2')}}\n`;
  },
  control_repeat(block, g) {
    const times = g.checkNaN(value(g, block, 'TIMES', ORDER_NONE)) || '0';
    const body = g.statementToCode(block, 'SUBSTACK');
    // Each loop needs its own counter, or a nested repeat would overwrite the outer one's. The
    // name is drawn after the body is generated, so inner loops take theirs first.
    const counter = g.names.getDistinctName('count', NAME_TYPE.Variables);
    // The count stands in the loop condition and is evaluated on each pass; if it reads a variable
    // that the body changes, the number of passes changes too.
    return `for (int ${counter} = 0; ${counter} < ${times}; ${counter}++) {\n${body}}\n`;
  },
  control_forever(block, g) {
    const body = g.statementToCode(block, 'SUBSTACK');
    // recordForever may supply the text to use in place of the loop. Only null or undefined leads
    // to while(1); an empty string is kept as it is.
    return g.recordForever(block, body) ?? `while(1){\n${body}}\n`;
  },
  control_repeat_until(block, g) {
    const test = condition(g, block, 'CONDITION');
    // The test comes before the body, so the body does not run at all if the condition already
    // holds.
    return `while (!${test}) {\n${g.statementToCode(block, 'SUBSTACK')}}\n`;
  },
  control_wait(block, g) {
    // The block counts in seconds and delay in milliseconds: 0.5 becomes delay(0.5*1000), which is
    // 500.
    return `delay(${g.checkNaN(value(g, block, 'DURATION', ORDER_NONE)) || '0'}*1000);\n`;
  },
  control_wait_until(block, g) {
    // The lone semicolon is the loop's empty body: the sketch stays here until the test holds.
    // With an empty slot that is while(!false);, which does not end.
    return `while(!${condition(g, block, 'CONDITION')});\n`;
  },
};

const DATA_GENERATORS: Record<string, ArduinoBlockHandler> = {
  data_variable(block, g) {
    return [g.blockVariable(block), ORDER_ATOMIC];
  },
  data_setvariableto(block, g) {
    const name = g.blockVariable(block);
    const code = value(g, block, 'VALUE', ORDER_NONE);
    // Variables are numeric, so quotes are removed: "12" is stored as 12. The last fallback comes
    // after that step and catches "" as well as an empty input.
    return `${name}=${unquote(code === 'NaN' ? '0' : code) || '0'};\n`;
  },
  data_changevariableby(block, g) {
    const name = g.blockVariable(block);
    const code = value(g, block, 'VALUE', ORDER_NONE);
    // A NaN input changes the variable by 1 here, whereas setting uses 0; an empty input adds 0.
    return `${name}+=${unquote(code === 'NaN' ? '1' : code) || '0'};\n`;
  },
};

/** A typed call argument: the number its whole text reads as (empty: 0), else 0. */
function typedArgument(text: string): string {
  // Number demands that the whole text be numeric, unlike parseFloat: '12abc' gives NaN and so
  // '0', while an empty text reads as 0.
  const reading = Number(text.trim());
  return Number.isNaN(reading) ? '0' : numberText(reading);
}

const ARGUMENT_REPORTERS = new Set(['argument_reporter_string_number', 'argument_reporter_boolean']);
/**
 * Runs through the same conversion as the parameter names in procedures_definition, so a reporter
 * in the body matches the parameter it refers to.
 */
const argumentName = (block: Block) => PinyinIdentifier(field(block, 'VALUE'));

function callArgument(call: Block, id: string, g: ArduinoGenerator): string {
  const target = call.getInputTargetBlock(id);
  // An empty slot passes false, which a double parameter receives as 0.
  if (!target) return 'false';
  if (target.type === 'text') return typedArgument(field(target, 'TEXT'));
  if (ARGUMENT_REPORTERS.has(target.type)) return argumentName(target);
  return value(g, call, id, ORDER_UNARY_POSTFIX);
}

const PROCEDURE_GENERATORS: Record<string, ArduinoBlockHandler> = {
  procedures_declaration: () => '',
  /** A function with a prototype; the stack under the definition is its body. */
  procedures_definition(block, g) {
    const signature = block.getInputTargetBlock('custom_block') as ProcedureBlock | null;
    const name = functionName(signature?.procCode_ ?? '');
    const params = (signature?.displayNames_ ?? []).map(PinyinIdentifier);
    // Stored before the body is generated, so that code running for the body can already look the
    // parameters up.
    g.functionArgs.set(name, params);
    const head = `void ${name}(${params.map((param) => `double ${param}`).join(', ')})`;
    // The prototype lets a call stand earlier in the sketch than the function itself, including
    // calls between custom blocks and recursive ones.
    g.addDeclaration(name, `${head};`);
    const stack = g.blockToCode(block.getNextBlock());
    // Only a non-empty string counts as a body; with no block below the definition the function
    // gets an empty one.
    const body = typeof stack === 'string' && stack ? g.prefixLines(stack, g.INDENT) : '';
    g.userFunctions_.add(name, `${head} {\n${body}}`);
    // The function's text went to userFunctions_, so nothing is left to write where the definition
    // block stands.
    return '';
  },
  procedures_call(block, g) {
    const call = block as ProcedureBlock;
    // Arguments follow the order of argumentIds_, which has to match the order of the parameters
    // in the definition, as C++ pairs them by position.
    const args = call.argumentIds_.map((id) => callArgument(call, id, g));
    return `${functionName(call.procCode_)}(${args.join(', ')});\n`;
  },
  argument_reporter_string_number: (block) => [argumentName(block), ORDER_ATOMIC],
  argument_reporter_boolean: (block) => [argumentName(block), ORDER_ATOMIC],
};

/**
 * parseFloat reads the number at the start of the field and ignores the rest: '3.50' gives 3.5. An
 * empty field gives the text NaN, which the handlers using the value test for.
 */
const decimalShadow =
  (fieldName: string): ArduinoBlockHandler =>
  (block) => [numberText(Number.parseFloat(field(block, fieldName))), ORDER_ATOMIC];

/** Whole number in base 10 from the start of the field; digits after a point are dropped. */
const wholeShadow =
  (fieldName: string): ArduinoBlockHandler =>
  (block) => [numberText(Number.parseInt(field(block, fieldName), 10)), ORDER_ATOMIC];

/**
 * A slider gets a handler only if it is listed both here and in SLIDER_KINDS. Its field name is
 * the type in capitals, so slider8 reads SLIDER8.
 */
const ARDUINO_SLIDERS = ['slider', 'slider8', 'slider10', 'slider90', 'slider100', 'slider180', 'slider180z', 'slider270', 'slider255'];

const VALUE_GENERATORS: Record<string, ArduinoBlockHandler> = {
  math_number: decimalShadow('NUM'),
  math_positive_number: decimalShadow('NUM'),
  math_whole_number: decimalShadow('NUM'),
  math_integer: wholeShadow('NUM'),
  text: (block, g) => [g.quote_(field(block, 'TEXT')), ORDER_ATOMIC],
  ...Object.fromEntries(
    SLIDER_KINDS.map(([type]) => type)
      .filter((type) => ARDUINO_SLIDERS.includes(type))
      .map((type) => [type, wholeShadow(type.toUpperCase())]),
  ),
};

/**
 * The operator rows are turned into handlers here, once, when the module loads; the other tables
 * hold handlers already.
 */
export const STANDARD_GENERATORS: Record<string, ArduinoBlockHandler> = {
  ...CONTROL_GENERATORS,
  ...Object.fromEntries(Object.entries(OPERATOR_ROWS).map(([opcode, row]) => [opcode, operatorHandler(row)])),
  ...DATA_GENERATORS,
  ...PROCEDURE_GENERATORS,
  ...VALUE_GENERATORS,
};
