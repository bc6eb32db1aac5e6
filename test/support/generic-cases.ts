// Table of programs of the general Arduino blocks, loaded from XML, with the whole sketches they give.
import { block, stack, num, text, variable, setVariable, start } from './arduino-generator';
import { defineGenericArduinoBlocks } from '../../src/lib/arduino-generator/generic-blocks';
import type { SketchCase } from './sketch-cases';

// Runs once, as a side effect of importing this module, so the block types are defined before a
// test loads the XML of a case. The table below only puts text together; the definitions matter
// when that XML becomes a workspace. TypeScript erases an import that takes nothing but types, and
// this call would then not run, so a test that relies on the definitions has to import the table
// itself.
defineGenericArduinoBlocks();

/**
 * Positional shorthand for the many blocks in the table: fields first, then value inputs, then
 * statement inputs. A block with inputs but no fields therefore needs an explicit {} in second
 * place. Fields take plain text, while values and statements take the XML of finished blocks. An
 * input left out stays empty on purpose, because the cases also fix what an empty operand gives:
 * AND with no operands is expected as "true && true", and OR with only a true first operand as
 * "true || false".
 */
const b = (type: string, fields: Record<string, string> = {}, values: Record<string, string> = {}, statements: Record<string, string> = {}) =>
  block(type, { fields, values, statements });
/**
 * Puts a position on a top-level block. With a string pattern, replace changes the first match
 * only, so the outermost block gets the x and y while blocks nested in its inputs stay without
 * one. XML that holds no "<block " comes back unchanged. For example, at(-200, '<block type="t">')
 * gives '<block x="0" y="-200" type="t">'. The functions case places its definitions at -200 and
 * -100, above the start stack at 0, in the order in which their functions are expected.
 */
const at = (y: number, xml: string) => xml.replace('<block ', `<block x="0" y="${y}" `);
/**
 * A reporter makes no line of its own, so this wraps a condition in an if block to get it into the
 * sketch. The statement input is left empty, which is why these cases expect a bare pair of
 * braces: comparing 1 and 2 with EQ gives "if(1 == 2){\n}\n". A case that needs code inside the if
 * has to build the block with a statement input instead.
 */
const ifThen = (condition: string) => block('control_if', { values: { CONDITION: condition } });
/**
 * Turns [name, type] pairs into the arg elements of a function's mutation, in list order. The
 * order carries meaning: the first pair belongs to input ARG0 of a call, the second to ARG1, and
 * the parameters of the expected definition follow it too. An empty list gives an empty string, as
 * for blink. Names and types go in as they are, without escaping, so they must not hold quotes,
 * ampersands or angle brackets.
 */
const args = (list: Array<[string, string]>) => list.map(([name, type]) => `<arg name="${name}" type="${type}"/>`).join('');
/**
 * Builds function definitions and calls by hand, because their mutation carries child elements and
 * not just attributes. A definition and its calls must be given the same name, argument list and
 * return type. In the functions case, scale takes a Number and a Decimal and returns a Decimal,
 * which is expected as "double scale(int value, double factor)"; an empty return type is expected
 * as void. The call fills only ARG0 with 4 and leaves the second argument empty, so "scale(4,
 * NULL)" is expected.
 */
const typed = (type: string, name: string, argList: Array<[string, string]>, returnType: string, values: Record<string, string> = {}, statements: Record<string, string> = {}) =>
  `<block type="${type}"><mutation returntype="${returnType}">${args(argList)}</mutation><field name="NAME">${name}</field>` +
  Object.entries(values).map(([input, xml]) => `<value name="${input}">${xml}</value>`).join('') +
  Object.entries(statements).map(([input, xml]) => `<statement name="${input}">${xml}</statement>`).join('') +
  '</block>';
/**
 * The mutation tells the block how many inputs to create, so the count includes empty items, while
 * an empty string in the list writes no value element and leaves its input unfilled. With a, an
 * empty item and c, items is 3 and only ADD0 and ADD2 are filled, expected as String("a") + "" +
 * String("c"). The index must come from the full list: dropping the empty items first would move c
 * to ADD1. An empty list gives items="0" and is expected as an empty text.
 */
const join = (items: string[]) =>
  `<block type="text_join"><mutation items="${items.length}"/>${items.map((item, i) => (item ? `<value name="ADD${i}">${item}</value>` : '')).join('')}</block>`;

/**
 * The arithmetic case expects this include a single time, although several of its blocks lead to
 * functions such as pow, sqrt and floor. It guards against a block adding the same line again for
 * each use.
 */
const MATH = '#include <math.h>';

/**
 * Each case pairs the XML of a program with the parts of the sketch it should give; a part that
 * stays empty is left out of expected. Order and white space inside the texts count as content:
 * statement bodies are indented with tabs, helper functions with two spaces. Variables set through
 * setVariable appear with a leading underscore, as in "double _a;", while the loop variables i and
 * j keep their plain names and are declared before the others. A case marked compiles: false gives
 * a sketch that a compiler would reject, for the reason noted beside the mark.
 */
export const GENERIC_CASES: SketchCase[] = [
  {
    name: 'logic: comparisons, operations with empty operands, negation, truth values, null and the ternary',
    xml: start(
      0,
      ifThen(b('logic_compare', { OP: 'EQ' }, { A: num(1), B: num(2) })),
      ifThen(b('logic_compare', { OP: 'GTE' }, { A: variable('x') })),
      ifThen(b('logic_operation', { OP: 'AND' })),
      ifThen(b('logic_operation', { OP: 'OR' }, { A: b('logic_boolean', { BOOL: 'TRUE' }) })),
      ifThen(b('logic_negate', {}, {})),
      setVariable('x', b('logic_ternary', {}, { IF: b('logic_boolean', { BOOL: 'FALSE' }), THEN: num(1), ELSE: b('logic_null') })),
    ),
    expected: {
      variables: ['double _x;'],
      once: 'if(1 == 2){\n}\nif(_x >= 0){\n}\nif(true && true){\n}\nif(true || false){\n}\nif(!false){\n}\n_x=false ? 1 : NULL;\n',
    },
  },
  {
    name: 'counted loops: a plain bound, a computed bound in its own variable, break and continue',
    xml: start(
      0,
      b('controls_repeat_ext', {}, { TIMES: num(10) }, { DO: b('controls_flow_statements', { FLOW: 'BREAK' }) }),
      b('controls_repeat_ext', {}, { TIMES: block('operator_add', { values: { NUM1: num(1), NUM2: variable('n') } }) }, { DO: b('controls_flow_statements', { FLOW: 'CONTINUE' }) }),
    ),
    expected: {
      variables: ['double _n;'],
      once:
        'for (int count = 0; count < 10; count++) {\n\tbreak;\n}\n' +
        'int repeat_end = ((1+_n));\nfor (int count2 = 0; count2 < repeat_end; count2++) {\n\tcontinue;\n}\n',
    },
  },
  {
    name: 'for loops: counting up by 2, down by -1, and with computed bounds',
    xml: start(
      0,
      b('controls_for', { VAR: 'i' }, { FROM: num(1), TO: num(10), BY: num(2) }),
      b('controls_for', { VAR: 'i' }, { FROM: num(10), TO: num(1), BY: num(-1) }),
      b('controls_for', { VAR: 'j' }, { FROM: variable('a'), TO: block('operator_add', { values: { NUM1: num(1), NUM2: num(2) } }), BY: variable('s') }, { DO: b('math_change', { VAR: 'i' }, { DELTA: num(3) }) }),
      b('infinite_loop'),
    ),
    expected: {
      variables: ['double i;', 'double j;', 'double _a;', 'double _s;'],
      once:
        'for (i = 1; i <= 10; i += 2) {\n}\nfor (i = 10; i >= 1; i--) {\n}\n' +
        'int j_end = (1+2);\nint j_inc = abs(_s);\nif (_a > j_end) {\n\tj_inc = -j_inc;\n}\n' +
        'for (j = _a;\n     j_inc >= 0 ? j <= j_end : j >= j_end;\n     j += j_inc) {\n\ti += 3;\n}\nwhile(true);\n',
    },
  },
  {
    name: 'arithmetic, constants, number properties with the prime helper, constrain, random and map',
    xml: start(
      0,
      setVariable('a', b('math_arithmetic', { OP: 'ADD' }, { A: num(1) })),
      setVariable('a', b('math_arithmetic', { OP: 'POWER' }, { A: num(2), B: num(3) })),
      setVariable('a', b('math_arithmetic', { OP: 'DIVIDE' }, { A: b('math_constant', { CONSTANT: 'GOLDEN_RATIO' }), B: b('math_constant', { CONSTANT: 'PI' }) })),
      ifThen(b('math_number_property', { PROPERTY: 'PRIME' }, { NUMBER_TO_CHECK: num(7) })),
      ifThen(b('math_number_property', { PROPERTY: 'WHOLE' }, { NUMBER_TO_CHECK: variable('a') })),
      ifThen(b('math_number_property', { PROPERTY: 'DIVISIBLE_BY' }, { NUMBER_TO_CHECK: num(9), DIVISOR: num(3) })),
      setVariable('a', b('math_modulo', {}, { DIVIDEND: num(9), DIVISOR: num(4) })),
      setVariable('a', b('math_constrain', {}, { VALUE: variable('a'), LOW: num(0), HIGH: num(100) })),
      setVariable('a', b('math_random_int', {}, { FROM: num(1), TO: num(6) })),
      setVariable('a', b('math_random_int', {}, { FROM: num(6), TO: num(1) })),
      setVariable('a', b('math_random_float')),
      setVariable('a', b('base_map', {}, { NUM: b('arduino_analog_read', { pin_menu: 'A0' }), DMAX: num(255) })),
    ),
    expected: {
      includes: [MATH],
      variables: ['double _a;'],
      functions: [
        'boolean mathIsPrime(int n) {\n  // https://en.wikipedia.org/wiki/Primality_test#Naive_methods\n  if (n == 2 || n == 3) {\n    return true;\n  }\n' +
          '  // False if n is NaN, negative, is 1.\n  // And false if n is divisible by 2 or 3.\n' +
          '  if (isnan(n) || (n <= 1) || (n == 1) || (n % 2 == 0) || (n % 3 == 0)) {\n    return false;\n  }\n' +
          '  // Check all the numbers of form 6k +/- 1, up to sqrt(n).\n  for (int x = 6; x <= sqrt(n) + 1; x += 6) {\n    if (n % (x - 1) == 0 || n % (x + 1) == 0) {\n      return false;\n    }\n  }\n  return true;\n}',
        'int mathRandomInt(int min, int max) {\n  if (min > max) {\n    // Swap min and max to ensure min is smaller.\n    int temp = min;\n    min = max;\n    max = temp;\n  }\n  return min + (rand() % (max - min + 1));\n}',
      ],
      once:
        '_a=1 + 0;\n_a=pow(2, 3);\n_a=((1 + sqrt(5)) / 2) / M_PI;\nif(mathIsPrime(7)){\n}\nif((floor(_a) == _a)){\n}\nif(9 % 3 == 0){\n}\n' +
        '_a=9 % 4;\n_a=(_a < 0 ? 0 : ( _a > 100 ? 100 : _a));\n_a=mathRandomInt(1, 6);\n_a=mathRandomInt(6, 1);\n_a=(rand() / RAND_MAX);\n_a=map(analogRead(A0), 0, 1024, 0, 255);\n',
    },
  },
  {
    name: 'typed functions: a definition with typed arguments and a return value, calls, an early return',
    xml:
      at(-200, typed('procedures_defreturn', 'scale', [['value', 'Number'], ['factor', 'Decimal']], 'Decimal', { RETURN: num(2.5) }, { STACK: b('time_delay', {}, { DELAY_TIME_MILI: num(5) }) })) +
      at(-100, typed('procedures_defnoreturn', 'blink', [], '', {}, { STACK: stack(b('procedures_ifreturn', {}, { CONDITION: b('logic_boolean', { BOOL: 'TRUE' }) }), b('arduino_digital_output', { pin_menu: '13', output: 'HIGH' })) })) +
      start(0, setVariable('a', typed('procedures_callreturn', 'scale', [['value', 'Number'], ['factor', 'Decimal']], 'Decimal', { ARG0: num(4) })), typed('procedures_callnoreturn', 'blink', [], '')),
    expected: {
      variables: ['double _a;'],
      functions: ['double scale(int value, double factor) {\n\tdelay(5);\n  return 2.5;\n}', 'void blink() {\n\tif (true) {\n\t  return;\n\t}\n\tdigitalWrite(13,HIGH);\n}'],
      once: '_a=scale(4, NULL);\nblink();\n',
    },
  },
  {
    name: 'the setup and loop block: its setup stack goes last in setup(), its loop stack stands in place',
    xml: at(0, b('arduino_functions', {}, {}, { SETUP_FUNC: b('arduino_serial_begin', {}, { value: num('') }), LOOP_FUNC: b('arduino_serial_print', {}, { value: num('') }) })),
    expected: { setups: ['\n\tSerial.begin(115200);\n'], once: 'Serial.println("Hello");\n' },
  },
  {
    name: 'the start block: its first stack runs once, its second one is loop()',
    xml: at(0, b('arduino_start', {}, {}, { SUBSTACK: b('arduino_pinmode_set', { pin_menu: '13', mode: 'OUTPUT' }), SUBSTACK2: stack(b('arduino_digital_output', { pin_menu: '13', output: 'LOW' }), b('time_delaymicros', {}, { DELAY_TIME_MICRO: num(10) })) })),
    expected: { once: '\tpinMode(13,OUTPUT);\n', loop: '\tdigitalWrite(13,LOW);\n\tdelayMicroseconds(10);' },
  },
  {
    name: 'serial port, prompts, pins, timing and tone',
    xml: start(
      0,
      b('serial_setup', { SERIAL_ID: 'Serial', SPEED: '9600' }),
      b('serial_print', { SERIAL_ID: 'Serial', NEW_LINE: 'TRUE' }, { CONTENT: text('hi') }),
      b('serial_print', { SERIAL_ID: 'Serial', NEW_LINE: 'FALSE' }),
      b('text_print', {}, { TEXT: b('time_millis') }),
      b('text_print'),
      setVariable('n', b('text_prompt_ext', { TYPE: 'Number' }, { TEXT: text('how many?') })),
      b('text_print', {}, { TEXT: b('text_prompt_ext', { TYPE: 'Text' }) }),
      b('arduino_analog_output', { pin_menu: '5' }, { value: num('') }),
      b('arduino_digital_output', { pin_menu: '7', output: 'HIGH' }),
      ifThen(b('arduino_digital_read', { pin_menu: '2' })),
      b('time_delay', {}, { DELAY_TIME_MILI: b('time_micros') }),
      b('io_tone', { TONEPIN: '8' }, { FREQUENCY: num(440) }),
      b('io_notone', { TONEPIN: '8' }),
    ),
    expected: {
      variables: ['double _n;'],
      setups: ['Serial.begin(9600);', 'pinMode(8, OUTPUT);\n'],
      functions: [
        'int getUserInputPromptNumber(String msg) {\n  Serial.println(msg);\n  while (Serial.available() == 0) {}\n  int content = Serial.parseInt();\n  while(Serial.available()) { Serial.read(); };\n  return content;\n}',
        "String getUserInputPromptText(String msg) {\n  Serial.println(msg);\n  String content = \"\";\n  bool done = false;\n  while (!done) {\n    if (Serial.available() > 0) {\n      char c = Serial.read();\n      if (c == '\\n' || c == '\\r') {\n        done = true;\n      } else {\n        content += c;\n      }\n    }\n  }\n  while(Serial.available()) { Serial.read(); };\n  return content;\n}",
      ],
      once:
        'Serial.println("hi");\nSerial.print(0);\nSerial.print(String(millis()));\nSerial.print("");\n_n=getUserInputPromptNumber(how many?);\n' +
        'Serial.print(String(getUserInputPromptText("")));\nanalogWrite(5,100);\ndigitalWrite(7,HIGH);\nif(digitalRead(2)){\n}\ndelay(micros());\ntone(8,440);\nnoTone(8);\n',
    },
    // The set block removes the prompt text's quotes, as it does for every text.
    compiles: false,
  },
  {
    name: 'serial prompts that compile',
    xml: start(0, b('text_print', {}, { TEXT: b('text_prompt_ext', { TYPE: 'Number' }, { TEXT: text('how many?') }) })),
    expected: {
      setups: ['Serial.begin(9600);'],
      functions: ['int getUserInputPromptNumber(String msg) {\n  Serial.println(msg);\n  while (Serial.available() == 0) {}\n  int content = Serial.parseInt();\n  while(Serial.available()) { Serial.read(); };\n  return content;\n}'],
      once: 'Serial.print(String(getUserInputPromptNumber("how many?")));\n',
    },
  },
  {
    name: 'servo write and read on one pin: one include, one declaration, one attach',
    xml: start(0, b('servo_write', { SERVO_PIN: '9' }), setVariable('a', b('servo_read', { SERVO_PIN: '9' }))),
    expected: {
      includes: ['#include <Servo.h>'],
      variables: ['double _a;'],
      declarations: ['Servo myServo9;'],
      setups: ['myServo9.attach(9);'],
      once: 'myServo9.write(90);\n_a=myServo9.read();\n',
    },
  },
  {
    name: 'SPI setup, a transfer with a slave pin and a returning transfer',
    xml: start(
      0,
      b('spi_setup', { SPI_ID: 'SPI', SPI_SHIFT_ORDER: 'MSBFIRST', SPI_CLOCK_DIVIDE: 'SPI_CLOCK_DIV4', SPI_MODE: 'SPI_MODE0' }),
      b('spi_transfer', { SPI_ID: 'SPI', SPI_SS: '10' }, { SPI_DATA: num(42) }),
      b('spi_transfer', { SPI_ID: 'SPI', SPI_SS: 'none' }),
      setVariable('a', b('spi_transfer_return', { SPI_ID: 'SPI', SPI_SS: '10' }, { SPI_DATA: num(1) })),
    ),
    expected: {
      includes: ['#include <SPI.h>'],
      variables: ['double _a;'],
      functions: ['int spiReturnSlave10() {\n  int spiReturn = 0;\n  digitalWrite(10, HIGH);\n  spiReturn = SPI.transfer(1);\n  digitalWrite(10, LOW);\n  return spiReturn;\n}'],
      setups: ['SPI.setBitOrder(MSBFIRST);', 'SPI.setDataMode(SPI_MODE0);', 'SPI.setClockDivider(SPI_CLOCK_DIV4);', 'SPI.begin();', 'pinMode(10, OUTPUT);'],
      once: 'digitalWrite(10, HIGH);\nSPI.transfer(42);\ndigitalWrite(10, LOW);\nSPI.transfer(0);\n_a=spiReturnSlave10();\n',
    },
  },
  {
    name: 'stepper with four pins and its default steps and speed',
    xml: start(
      0,
      b('stepper_config', { STEPPER_NAME: 'arm', STEPPER_NUMBER_OF_PINS: 'FOUR', STEPPER_PIN1: '2', STEPPER_PIN2: '3', STEPPER_PIN3: '4', STEPPER_PIN4: '5' }),
      b('stepper_step', { STEPPER_NAME: 'arm' }, { STEPPER_STEPS: num(100) }),
    ),
    expected: {
      includes: ['#include <Stepper.h>'],
      variables: ['int arm[4] = {2, 3, 4, 5};'],
      declarations: ['Stepper stepper_arm(360, 2, 3, 4, 5);'],
      setups: ['stepper_arm.setSpeed(90);'],
      once: 'stepper_arm.step(100);\n',
    },
  },
  {
    name: 'text: join with an empty item, append, length, is-empty helper, the empty reporters',
    xml: start(
      0,
      b('text_print', {}, { TEXT: join([text('a'), '', text('c')]) }),
      b('text_print', {}, { TEXT: join([]) }),
      b('text_print', {}, { TEXT: join([text('only')]) }),
      b('text_append', { VAR: 'log' }, { TEXT: num(5) }),
      b('text_print', {}, { TEXT: b('text_length', {}, { VALUE: text('abc') }) }),
      ifThen(b('text_isEmpty', {}, { VALUE: text('') })),
      b('text_print', {}, { TEXT: b('text_endString') }),
    ),
    expected: {
      setups: ['Serial.begin(9600);'],
      functions: ['boolean isStringEmpty(String msg) {\n  if (msg.length() == 0) {\n    return true;\n  } else {\n    return false;\n  }\n}'],
      once:
        'Serial.print(String(String("a") + "" + String("c")));\nSerial.print(String(""));\nSerial.print(String(String("only")));\nlog += String(5);\n' +
        'Serial.print(String(String("abc").length()));\nif(isStringEmpty(String(""))){\n}\nSerial.print("");\n',
    },
    // text_append names its variable through the name database and declares none.
    compiles: false,
  },
];
