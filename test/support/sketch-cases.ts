// Table of block programs and the whole sketches they give, shared by the text tests and the compile test.
import { block, stack, num, text, variable, setVariable, operator, start, colour, matrix, slider, GUARD, FRAME_VARIABLES, PRELUDE } from './arduino-generator';

/**
 * Each list holds one entry per registered text and leaves out the separators, which sketch() adds
 * when it joins them. An omitted list means that section disappears from the sketch, blank line
 * included. The texts are literal, so leading spaces and trailing line ends in an entry are part
 * of the expected result.
 */
export interface SketchParts {
  /** Includes registered by blocks (before the frame's). */
  includes?: string[];
  /** Declarations registered by blocks, in order; the frame's follow unless a block registered them. */
  variables?: string[];
  /**
   * Prototypes of the custom block functions, kept apart from the variables because they come
   * after the frame's variables and before the function bodies. They let one function call another
   * that is defined further down, as _jump does with _beep in the custom block case.
   */
  declarations?: string[];
  functions?: string[];
  setups?: string[];
  /** Text of setup() after the prelude. */
  once?: string;
  /** Body of loop() after the guard (undefined: no forever block). */
  loop?: string;
  /**
   * True when the program reads the infrared receiver. sketch() then puts boardIr.startDecode();
   * between the guard and the loop body, so a case lists only its own blocks in loop and must not
   * repeat that call.
   */
  ir?: boolean;
}

/**
 * The extra '\n' entry makes the separator follow the last text too, and then adds one more line
 * end. With '\n' as separator, ['a', 'b'] gives 'a\nb\n\n', so one blank line follows the section.
 * With '\n\n', as for functions, the last body is followed by three line ends. An empty list gives
 * no text at all, not a stray blank line.
 */
const section = (texts: string[], separator: string) => (texts.length ? [...texts, '\n'].join(separator) : '');

/** The whole sketch of the parts, as the frame assembles it. */
export function sketch(parts: SketchParts): string {
  // The filter below compares whole lines, so a frame variable is dropped only if a block
  // registered exactly the same text. It then stays at the block's position instead of the
  // frame's. This keeps a variable from being declared twice, which C++ rejects at file scope. A
  // case that uses such a variable must therefore list it itself, in the order in which the blocks
  // register it.
  const variables = parts.variables ?? [];
  return (
    section([...(parts.includes ?? []), '#include <Arduino.h>', '#include "QNHead.h"\n#include "QNBoard.h"'], '\n') +
    section([...variables, ...FRAME_VARIABLES.filter((line) => !variables.includes(line))], '\n') +
    section(parts.declarations ?? [], '\n') +
    section(parts.functions ?? [], '\n\n') +
    'void setup() {' +
    ['', ...(parts.setups ?? [])].join('\n ') +
    '\n  ' +
    PRELUDE.join('\n') +
    '\n' +
    (parts.once ?? '') +
    '\n}\n\n' +
    'void loop() {\n  ' +
    GUARD.join('\n') +
    '\n' +
    (parts.ir ? 'boardIr.startDecode();\n' : '') +
    (parts.loop ?? '') +
    '\n}'
  );
}

/**
 * One block program with the sketch it must give. The expected side is written out by hand or
 * through the small helpers below, not taken from the generator, so a change in generated text
 * shows up as a difference here.
 */
export interface SketchCase {
  name: string;
  /**
   * May hold several top-level stacks simply joined as text, for example two custom block
   * definitions followed by the start stack. No enclosing element is added in this table.
   */
  xml: string;
  /**
   * Only what differs from the bare frame is given: sketch() supplies the includes of the frame,
   * its variables, the prelude and the guard. A part left out states that the program must
   * register nothing there, so an unexpected extra setup or declaration is a mismatch as well.
   */
  expected: SketchParts;
  /** False for the few programs that the specified text leaves uncompilable. */
  compiles?: boolean;
}

/**
 * Takes the seconds as text, not as a number, so that cases can pass what a user might type in the
 * field, such as '12abc' or '  2.50'. A wait of '1' is expected as delay(1*1000); which makes it a
 * handy one-line body for other blocks.
 */
const wait = (seconds: string) => block('control_wait', { values: { DURATION: num(seconds) } });
/**
 * Gives a block a position so that it can stand alone in the workspace, outside the start stack. A
 * string pattern in replace() changes the first match only, so the outermost block gets the
 * coordinates and blocks nested in it stay untouched.
 */
const naked = (xml: string) => xml.replace('<block ', '<block x="0" y="100" ');
/**
 * Fields are the fixed choices and typed texts of the block itself, while values are the XML of
 * blocks plugged into its inputs. Mixing them up gives a different program: a field takes plain
 * text such as '2', a value needs the result of num(), text(), reporter() or the like.
 */
const statement = (type: string, fields: Record<string, string> = {}, values: Record<string, string> = {}) => block(type, { fields, values });
/**
 * Builds a block without inputs, meant to be used as a value of another block. Reporters that take
 * inputs go through operator() instead.
 */
const reporter = (type: string, fields: Record<string, string> = {}) => block(type, { fields });
/**
 * The body of an outermost forever is expected in loop, indented by one tab and without a final
 * line end, since sketch() adds the one before the closing brace. A forever nested inside it has
 * no loop() of its own and is expected as while(1){ with its body one tab deeper.
 */
const forever = (...body: string[]) => block('control_forever', { statements: { SUBSTACK: stack(...body) } });

/**
 * These shared texts must match the generated code character for character, since they go into the
 * sketch unchanged. Changing one changes the expectation of each case that uses it.
 */
const MATRIX = 'QNMatrixLed matrixLed(5);';
/**
 * Has no final line end, which is what the number, text, dot and clock blocks register. The bitmap
 * block registers the same two calls with a line end after them, so bitmapCase appends it.
 */
const MATRIX_SETUP = 'matrixLed.setColorIndex(1);\nmatrixLed.setBrightness(6);';
const BLUETOOTH = 'QNBluetooth bluetooth(9,10);';
/**
 * The leading space belongs to the text. sketch() already puts a line end and one space before
 * each setup, so this call ends up indented by two spaces.
 */
const BLUETOOTH_SETUP = ' bluetooth.begin();';
/**
 * Order in which the block that drives both wheels declares them. The one-wheel case spells the
 * lines out instead, because there wheel 2 is used first and motor2 is therefore declared before
 * motor1.
 */
const MOTORS = ['QNDCMotor motor1(8);', 'QNDCMotor motor2(7);'];

/**
 * Writes a picture of 8 rows by 16 columns as 128 characters, row after row, with '1' for a lit
 * dot. Character 17 is row 1, column 1, because 17 / 16 rounds down to 1 and leaves 1. The
 * diagonal r === c thus sets characters 0, 17, 34 and so on up to 119, eight dots in all, and
 * leaves columns 8 to 15 dark.
 */
const row = (bits: (r: number, c: number) => boolean) =>
  Array.from({ length: 128 }, (_, i) => (bits(Math.floor(i / 16), i % 16) ? '1' : '0')).join('');
/**
 * Expects exactly 16 bytes, one per column, split into two lines of eight with the comma at the
 * start of the second. The temporary array is copied into drawBuffer and freed before drawing, so
 * drawBitmap reads only the lasting buffer. The space before if and the trailing line end are part
 * of the text; the other matrix blocks have no such space.
 */
const bitmapStatement = (bytes: string[], x = '0', y = '0') =>
  ` if(!lowBattery) {\n drawTemp = new unsigned char[16]{\n${bytes.slice(0, 8).join(',')}\n,${bytes.slice(8).join(',')}};\n` +
  `memcpy(drawBuffer,drawTemp,16);\ndelete[] drawTemp;\nmatrixLed.drawBitmap(${x},${y},16,drawBuffer);\n}\n`;
/**
 * Takes the same picture twice, in two layouts: bits row by row as the block stores it, bytes
 * column by column as the display code needs it. The top row is the highest bit and the bottom row
 * the lowest, so a lit top row gives 0x80 in each byte, and a lit column 0 gives 0xff and then
 * fifteen 0x0. Hex digits are not padded: 0x1, not 0x01. Nothing here converts one form to the
 * other, so both must be changed together.
 */
const bitmapCase = (name: string, bits: string, bytes: string[]): SketchCase => ({
  name,
  xml: start(0, statement('pellix_matrix_led', {}, { LEDMATRIX: matrix(bits), XPOS: num(0), YPOS: num(0) })),
  expected: {
    variables: [MATRIX, 'unsigned char drawBuffer[16];', 'unsigned char *drawTemp;'],
    setups: [MATRIX_SETUP + '\n'],
    once: bitmapStatement(bytes),
  },
});

/**
 * names and ids run in parallel: entry i of both belongs to the i-th placeholder of procCode,
 * where %s takes a number or text and %b a boolean. For 'jump %s high %b', names are height and
 * on, ids are h and o. The mutation stores the lists as JSON text, with one default per name. The
 * block is a shadow because it sits in the definition's input as its fixed content.
 */
const signature = (procCode: string, names: string[], ids: string[]) =>
  block(
    'procedures_prototype',
    { mutation: { proccode: procCode, argumentids: JSON.stringify(ids), argumentnames: JSON.stringify(names), argumentdefaults: JSON.stringify(names.map(() => '')), warp: 'false' } },
    'shadow',
  );
/**
 * Puts the body under the definition block as one stack at height y. Without a body the function
 * is still expected, with empty braces, as for beep. Two definitions in one program need different
 * y values to keep their places apart, and the expected declarations and functions follow the
 * order in which the cases list them.
 */
const definition = (procCode: string, names: string[], ids: string[], y: number, ...body: string[]) =>
  stack(block('procedures_definition', { x: 0, y, values: { custom_block: signature(procCode, names, ids) } }), ...body);
/**
 * Inputs are keyed by argument id, not by name, so the ids must equal those given to definition().
 * An id without a value is an input left empty: the call with only h set to ' 7 ' is expected as
 * _jump(7, false);. Text that is no number becomes 0, as 'abc' does in the second call.
 */
const call = (procCode: string, ids: string[], values: Record<string, string>) =>
  block('procedures_call', { mutation: { proccode: procCode, argumentids: JSON.stringify(ids), warp: 'false' }, values });
/**
 * Refers to an argument by its name, unlike call(), which uses ids. argument('height') is expected
 * as _height, the same spelling as the parameter in the function head. A boolean argument needs
 * its own block type as the second parameter.
 */
const argument = (name: string, type = 'argument_reporter_string_number') => block(type, { fields: { VALUE: name } });

/**
 * Variables are listed in the order in which code first needs them, and inner blocks are generated
 * before the outer loop is named, hence count2 outside and count inside. The upper bound of
 * Arduino's random() is exclusive, so a range of 1 to 10 becomes random(1,10+1). Negative numbers
 * get brackets, which keeps 5 minus -3 from turning into 5--3. A non-ASCII name is spelled by its
 * character codes in hex: 速度 becomes _var_901f_5ea6.
 */
export const STANDARD_CASES: SketchCase[] = [
  {
    name: 'if with a comparison of a variable and a typed 60',
    xml: start(0, block('control_if', { values: { CONDITION: operator('operator_lt', { OPERAND1: variable('x'), OPERAND2: text('60') }) }, statements: { SUBSTACK: wait('1') } })),
    expected: { variables: ['double _x;'], once: 'if((_x<60)){\n\tdelay(1*1000);\n}\n' },
  },
  {
    name: 'if-else with empty condition and branches',
    xml: start(0, block('control_if_else')),
    expected: { once: 'if(false){\n}else{\n}\n' },
  },
  {
    name: 'nested repeats: the inner one is named first',
    xml: start(0, block('control_repeat', { values: { TIMES: num(3) }, statements: { SUBSTACK: block('control_repeat', { values: { TIMES: num(2) }, statements: { SUBSTACK: wait('1') } }) } })),
    expected: { once: 'for (int count2 = 0; count2 < 3; count2++) {\n\tfor (int count = 0; count < 2; count++) {\n\t\tdelay(1*1000);\n\t}\n}\n' },
  },
  {
    name: 'repeat with an empty number field never runs; wait with an empty field waits 0',
    xml: start(0, block('control_repeat', { values: { TIMES: num('') } }), wait('')),
    expected: { once: 'for (int count = 0; count < 0; count++) {\n}\ndelay(0*1000);\n' },
  },
  {
    name: 'repeat until and wait until with empty conditions',
    xml: start(0, block('control_wait_until'), block('control_repeat_until')),
    expected: { once: 'while(!false);\nwhile (!false) {\n}\n' },
  },
  {
    name: 'forever body with a nested forever and an if',
    xml: start(0, forever(block('control_if', { values: { CONDITION: reporter('pellix_edgeSensor1_read') }, statements: { SUBSTACK: forever(wait('1')) } }))),
    expected: { variables: ['QNLineFollower lineFollower2(3,4);'], loop: '\tif(lineFollower2.readEdgeSensor1Status()){\n\t\twhile(1){\n\t\t\tdelay(1*1000);\n\t\t}\n\t}' },
  },
  {
    name: 'arithmetic: add, subtract of a negative number, multiply, divide',
    xml: start(
      0,
      setVariable('a', operator('operator_add', { NUM1: num(1), NUM2: num(2) })),
      setVariable('a', operator('operator_subtract', { NUM1: num(5), NUM2: num(-3) })),
      setVariable('a', operator('operator_multiply', { NUM1: operator('operator_add', { NUM1: num(1), NUM2: num(2) }), NUM2: num('') })),
      setVariable('a', operator('operator_divide', { NUM1: num(1), NUM2: num(4) })),
    ),
    expected: { variables: ['double _a;'], once: '_a=(1+2);\n_a=(5-(-3));\n_a=(((1+2))*0);\n_a=(1/4);\n' },
  },
  {
    name: 'mod, round and maths functions: NaN gives 0, % is fmod',
    xml: start(
      0,
      setVariable('a', operator('operator_mod', { NUM1: num(7), NUM2: num('x') })),
      setVariable('a', operator('operator_round', { NUM: num('') })),
      ...['abs', 'floor', 'ceiling', 'sqrt', 'sin', 'cos', 'tan', 'asin', 'acos', 'atan', 'ln', 'log', 'e ^', '10 ^'].map((op) =>
        setVariable('a', operator('operator_mathop', { NUM: num(op === 'sqrt' ? '' : '0.5') }, { OPERATOR: op })),
      ),
    ),
    expected: {
      variables: ['double _a;'],
      once: [
        '_a=fmod(7,0);',
        '_a=round(0);',
        '_a=abs(0.5);',
        '_a=floor(0.5);',
        '_a=ceil(0.5);',
        '_a=sqrt(0);',
        '_a=sin(0.5);',
        '_a=cos(0.5);',
        '_a=tan(0.5);',
        '_a=asin(0.5);',
        '_a=acos(0.5);',
        '_a=atan(0.5);',
        '_a=log(0.5);',
        '_a=log10(0.5);',
        '_a=exp(0.5);',
        '_a=pow(10,0.5);',
        '',
      ].join('\n'),
    },
  },
  {
    name: 'random: one randomSeed line however many random blocks',
    xml: start(0, setVariable('r', operator('operator_random', { FROM: num(1), TO: num(10) })), setVariable('r', operator('operator_random', { FROM: num(''), TO: num(6) }))),
    expected: { variables: ['double _r;'], setups: ['randomSeed(A0);'], once: '_r=random(1,10+1);\n_r=random(0,6+1);\n' },
  },
  {
    name: 'comparisons lose the quotes of both operands; empty boolean operands are false',
    xml: start(
      0,
      block('control_if', { values: { CONDITION: operator('operator_gt', { OPERAND1: text('5'), OPERAND2: text('3') }) } }),
      block('control_if', { values: { CONDITION: operator('operator_equals', { OPERAND1: text('7'), OPERAND2: variable('n') }) } }),
      block('control_if', { values: { CONDITION: operator('operator_and', {}) } }),
      block('control_if', { values: { CONDITION: operator('operator_or', { OPERAND1: operator('operator_not', {}) }) } }),
    ),
    expected: { variables: ['double _n;'], once: 'if((5>3)){\n}\nif((7==_n)){\n}\nif((false&&false)){\n}\nif(((!false)||false)){\n}\n' },
  },
  {
    name: 'text operators',
    xml: start(
      0,
      statement('pellix_bluetooth_send_str', {}, { STR: operator('operator_join', { STRING1: text('apple'), STRING2: text('banana') }) }),
      statement('pellix_bluetooth_send_str', {}, { STR: operator('operator_letter_of', { LETTER: num(1), STRING: text('apple') }) }),
      setVariable('n', operator('operator_length', { STRING: text('apple') })),
      block('control_if', { values: { CONDITION: operator('operator_contains', { STRING1: text('apple'), STRING2: text('a') }) } }),
    ),
    expected: {
      variables: [BLUETOOTH, 'double _n;'],
      setups: [BLUETOOTH_SETUP],
      once:
        'bluetooth.sendData((String("apple")+String("banana")));\nbluetooth.sendData(String("apple").charAt(1));\n_n=String(apple).length();\n' +
        'if((String("apple").indexOf(String("a")) > -1)){\n}\n',
    },
    // The set block removes every double quote: a text reporter becomes a bare word.
    compiles: false,
  },
  {
    name: 'text operators that compile',
    xml: start(0, block('control_if', { values: { CONDITION: operator('operator_contains', { STRING1: text('apple'), STRING2: text('a') }) } })) + naked(operator('operator_length', { STRING: text('apple') })),
    expected: { once: 'if((String("apple").indexOf(String("a")) > -1)){\n}\n\nString("apple").length();\n' },
  },
  {
    name: 'operation and compare keys: "//" and "%" become floor and fmod',
    xml: start(
      0,
      ...['+', '-', '*', '/', '//', '%'].map((key) => setVariable('a', operator('operator_operation', { NUM1: num(7), NUM2: num(2) }, { key }))),
      ...['==', '!=', '<', '<=', '>', '>='].map((key) => setVariable('a', operator('operator_compare', { OPERAND1: num(7), OPERAND2: num(-2) }, { key }))),
    ),
    expected: {
      variables: ['double _a;'],
      once: [
        '_a=(7+2);',
        '_a=(7-2);',
        '_a=(7*2);',
        '_a=(7/2);',
        '_a=floor(7/2);',
        '_a=fmod(7,2);',
        ...['==', '!=', '<', '<=', '>', '>='].map((key) => `_a=(7${key}(-2));`),
        '',
      ].join('\n'),
    },
  },
  {
    name: 'variables: set and change, a name with a blank declared once, a non-ASCII name',
    xml: start(
      0,
      setVariable('my var', text('5')),
      setVariable('my var', text('')),
      block('data_changevariableby', { fields: { VARIABLE: 'my var' }, values: { VALUE: num('') } }),
      setVariable('速度', num('')),
      block('data_changevariableby', { fields: { VARIABLE: '速度' }, values: { VALUE: variable('my var') } }),
    ),
    expected: { variables: ['double _my_var;', 'double _var_901f_5ea6;'], once: '_my_var=5;\n_my_var=0;\n_my_var+=1;\n_var_901f_5ea6=0;\n_var_901f_5ea6+=_my_var;\n' },
  },
  {
    name: 'number shadows: shortest form, exponent forms, infinity',
    xml: start(0, wait('  2.50'), wait('0.0000001'), wait('1e21'), wait('12abc'), wait('Infinity'), wait('-Infinity')),
    expected: { once: 'delay(2.5*1000);\ndelay(1e-7*1000);\ndelay(1e+21*1000);\ndelay(12*1000);\ndelay(INFINITY*1000);\ndelay(-INFINITY*1000);\n' },
  },
  {
    name: 'text literal: quotes, backslashes and line ends escaped, dollar kept',
    xml: start(0, statement('pellix_bluetooth_send_str', {}, { STR: text('say "hi"\nC:\\ $5 it\'s') })),
    expected: { variables: [BLUETOOTH], setups: [BLUETOOTH_SETUP], once: 'bluetooth.sendData("say \\"hi\\"\\nC:\\\\ $5 it\\\'s");\n' },
  },
  {
    name: 'custom blocks: prototype, function body, call with an empty boolean and a typed 7',
    xml:
      definition('jump %s high %b', ['height', 'on'], ['h', 'o'], -100, setVariable('score', argument('height')), call('beep', [], {})) +
      definition('beep', [], [], -50) +
      start(0, call('jump %s high %b', ['h', 'o'], { h: text(' 7 ') }), call('jump %s high %b', ['h', 'o'], { h: text('abc'), o: operator('operator_not', {}) })),
    expected: {
      variables: ['double _score;'],
      declarations: ['void _jump(double _height, double _on);', 'void _beep();'],
      functions: ['void _jump(double _height, double _on) {\n\t_score=_height;\n\t_beep();\n}', 'void _beep() {\n}'],
      once: '_jump(7, false);\n_jump(0, ((!false)));\n',
    },
  },
  {
    name: 'a call inside a definition passes the enclosing argument by its name',
    xml: definition('twice %s', ['n'], ['n'], -100, call('show %s', ['m'], { m: argument('n') })) + definition('show %s', ['v'], ['v'], -50, statement('pellix_bluetooth_send_data', {}, { DATA: argument('v') })) + start(0, call('twice %s', ['n'], { n: text('3') })),
    expected: {
      variables: [BLUETOOTH],
      declarations: ['void _twice(double _n);', 'void _show(double _v);'],
      functions: ['void _twice(double _n) {\n\t_show(_n);\n}', 'void _show(double _v) {\n\tbluetooth.sendData(_v);\n}'],
      setups: [BLUETOOTH_SETUP],
      once: '_twice(3);\n',
    },
  },
];

/**
 * Inputs are generated before the block declares its own objects, so the ultrasonic sensor
 * precedes the motors. Directions differ only in sign: 1 runs both wheels with the plain speed, 2
 * negates both, 3 negates motor1 and 4 negates motor2. With -50, direction 3 gives -(-50) and then
 * -50, where the brackets prevent a -- operator. Slider values lose their fraction, 12.7 becoming
 * 12. A colour needs six hex digits, split into three bytes; with five the block yields no code.
 */
export const PELLIX_CASES: SketchCase[] = [
  {
    name: 'board LED, RGB LED by numbers and by colour, buzzer',
    xml: start(
      0,
      statement('pellix_boardLed_set', { mode: '1' }),
      statement('pellix_led_color_set', { NUMS: '0' }, { RED: slider('slider255', '12.7'), GREEN: slider('slider255', '0'), BLUE: slider('slider255', '255') }),
      statement('pellix_led_color_select', { NUMS: '2' }, { COLOR: colour('#FDD000') }),
      statement('pellix_buzzer_tone_set', { TONES: '440', RHYTHMS: '250' }),
    ),
    expected: {
      variables: ['QNBoardLed boardLed(1);', 'QNPasBuzzer PasBuzzer(2);'],
      once: 'boardLed.setLedStatus(1);\nrgbLED.setColor(0,12,0,255);\nrgbLED.show();\nrgbLED.setColor(2,0xFD,0xD0,0x00);\nrgbLED.show();\nPasBuzzer.setBuzzerTone(440,250);\n',
    },
  },
  {
    name: 'a colour of the wrong length leaves the block out',
    xml: start(0, statement('pellix_led_color_select', { NUMS: '1' }, { COLOR: colour('#FDD00') }), wait('1')),
    expected: { once: 'delay(1*1000);\n' },
  },
  {
    name: 'motors: every direction, the speed input generated before the motors are declared',
    xml: start(
      0,
      ...['1', '2', '3', '4'].map((dir) => statement('pellix_motor_speed_set', { ORIENTION: dir }, { SPEED: dir === '1' ? reporter('pellix_ultrasonic_read') : slider('slider100', '-50') })),
    ),
    expected: {
      variables: ['QNUltrasonic Ultrasonic(4,3);', ...MOTORS],
      once:
        'motor1.reverseRun(Ultrasonic.Distance());\nmotor2.reverseRun(Ultrasonic.Distance());\n' +
        'motor1.reverseRun(-(-50));\nmotor2.reverseRun(-(-50));\n' +
        'motor1.reverseRun(-(-50));\nmotor2.reverseRun(-50);\n' +
        'motor1.reverseRun(-50);\nmotor2.reverseRun(-(-50));\n',
    },
  },
  {
    name: 'one wheel: wheel 2 declares only motor2; stop one or both wheels',
    xml: start(
      0,
      statement('pellix_motor_speed_set_wheel', { WHEEL: '2', ORIENTION: '2' }, { SPEED: slider('slider100', '60') }),
      statement('pellix_motor_speed_stop', { WHEEL: '2' }),
      statement('pellix_motor_speed_stop', { WHEEL: '3' }),
      statement('pellix_motor_speed_set_wheel', { WHEEL: '1', ORIENTION: '1' }, { SPEED: slider('slider100', '60') }),
    ),
    expected: {
      variables: ['QNDCMotor motor2(7);', 'QNDCMotor motor1(8);'],
      once: 'motor2.reverseRun(-60);\nmotor2.reverseRun(0);\nmotor1.reverseRun(0);\nmotor2.reverseRun(0);\nmotor1.reverseRun(60);\n',
    },
  },
  {
    name: 'Bluetooth blocks with the begin() setup',
    xml: start(
      0,
      statement('pellix_bluetooth_name_set', {}, { NAME: text('Pellix') }),
      statement('pellix_bluetooth_send_str', {}, { STR: '' }),
      statement('pellix_bluetooth_send_data', {}, { DATA: num(42) }),
      statement('pellix_bluetooth_send_version'),
      statement('pellix_bluetooth_set_color'),
      statement('pellix_bluetooth_send_rebackCmd', { RUNTYPES: '3' }),
    ),
    expected: {
      variables: [BLUETOOTH, 'long colorArgment;'],
      setups: [BLUETOOTH_SETUP],
      once:
        'bluetooth.setName("Pellix");\nbluetooth.sendData("Hello");\nbluetooth.sendData(42);\nbluetooth.sendVersion();\n' +
        'colorArgment=bluetooth.getColorArgs();\nrgbLED.setColor(0,colorArgment);\nrgbLED.show();\nbluetooth.sendRebackCmd(3);\n',
    },
  },
  {
    name: 'Bluetooth distance, get-command and command test: no begin(); the test declares the command variable',
    xml: start(
      0,
      block('control_if', { values: { CONDITION: reporter('pellix_bluetooth_choose_cmd', { CMDTYPES: '2' }) } }),
      statement('pellix_bluetooth_get_cmd'),
      setVariable('d', reporter('pellix_ultrasonic_read')),
      statement('pellix_bluetooth_send_distance'),
    ),
    expected: {
      variables: [BLUETOOTH, 'double bluetoothCmdType;', 'double _d;', 'QNUltrasonic Ultrasonic(4,3);'],
      once: 'if((bluetooth.getConstant(2)==bluetoothCmdType)){\n}\nbluetoothCmdType=bluetooth.getCmd();\n_d=Ultrasonic.Distance();\nbluetooth.sendDistanceData(Ultrasonic.Distance());\n',
    },
  },
  {
    name: 'LED matrix number, text, dot and clock inside the low-battery wrap; NaN defaults',
    xml: start(
      0,
      statement('pellix_matrixLed_show_num', { POS: '1' }, { DATA: num('') }),
      statement('pellix_matrixLed_show_str', {}, { STR: text('Hi'), XPOS: num(''), YPOS: num(2) }),
      statement('pellix_matrixLed_pos_onoff', { LEDSTATUS: '0' }, { XPOS: num(3), YPOS: num('') }),
      statement('pellix_matrixLed_show_time', {}, { HOUR: num(''), MINUTE: num('') }),
    ),
    expected: {
      variables: [MATRIX],
      setups: [MATRIX_SETUP],
      once:
        'if(!lowBattery) {\n matrixLed.showNum(1,0);\n}\n' +
        'if(!lowBattery) {\n matrixLed.drawStr(0,2+7,"Hi");\n}\n' +
        'if(!lowBattery) {\n matrixLed.setPostionLedOnOff(3,0,0);\n}\n' +
        'if(!lowBattery) {\n matrixLed.showClock(12,0,1);\n}\n',
    },
  },
  bitmapCase('LED matrix bitmap: all dots lit', '1'.repeat(128), Array(16).fill('0xff')),
  bitmapCase('LED matrix bitmap: top row', row((r) => r === 0), Array(16).fill('0x80')),
  bitmapCase('LED matrix bitmap: bottom row', row((r) => r === 7), Array(16).fill('0x1')),
  bitmapCase('LED matrix bitmap: column 0', row((_r, c) => c === 0), ['0xff', ...Array(15).fill('0x0')]),
  bitmapCase('LED matrix bitmap: the diagonal', row((r, c) => r === c), ['0x80', '0x40', '0x20', '0x10', '0x8', '0x4', '0x2', '0x1', ...Array(8).fill('0x0')]),
  {
    name: 'infrared, line, edge, obstacle and ultrasonic reporters in the forever loop',
    xml: start(
      0,
      forever(
        block('control_if', { values: { CONDITION: reporter('pellix_ir_longpressed', { KEYS: 'KEY_UP' }) } }),
        block('control_if', { values: { CONDITION: reporter('pellix_ir_pressed', { KEYS: 'KEY_3' }) } }),
        block('control_if', { values: { CONDITION: reporter('pellix_linefollow_read', { LINESTATUS: '2' }) } }),
        block('control_if', { values: { CONDITION: reporter('pellix_edgeSensor2_read') } }),
        block('control_if', { values: { CONDITION: reporter('pellix_obstacleSensor_read', { OBNUM: '2' }) } }),
        statement('pellix_bluetooth_send_data', {}, { DATA: reporter('pellix_ultrasonic_read') }),
      ),
    ),
    expected: {
      variables: ['QNBoardIR boardIr(13);', 'QNLineFollower lineFollower1(11,12);', 'QNLineFollower lineFollower2(3,4);', 'QNLineFollower lineFollower3(A2,A3);', BLUETOOTH, 'QNUltrasonic Ultrasonic(4,3);'],
      setups: ['boardIr.begin();', BLUETOOTH_SETUP],
      ir: true,
      loop:
        '\tif(boardIr.keyPressedLong(KEY_UP)){\n\t}\n\tif(boardIr.keyPressed(KEY_3)){\n\t}\n\tif(lineFollower1.readSensorStatus(2)){\n\t}\n' +
        '\tif(lineFollower2.readEdgeSensor2Status()){\n\t}\n\tif(lineFollower3.readSensor2Status()){\n\t}\n\tbluetooth.sendData(Ultrasonic.Distance());',
    },
  },
];

/**
 * Mode blocks add only includes, declarations and setups, never a statement, and repeated
 * registrations appear once. Many texts here end with their own line end, which leaves a blank
 * line after them. The speech buffer is sized for the whole program: 'Hi' needs 2 bytes, 你好 needs
 * 4 in GB2312 and the default word 5, each plus a final zero, so the largest, 6, is declared. A
 * temperature block on a second pin still reads the sensor declared for the first.
 */
export const EXPANSION_CASES: SketchCase[] = [
  {
    name: 'colour sensor: mode 1 then two colour tests give one include, declaration and setup',
    xml: start(
      0,
      statement('pellix_choose_Ext_mode', { WORKMODES: '1' }),
      block('control_if', { values: { CONDITION: reporter('sensor_check_color', { COLORS: '1' }) } }),
      block('control_if', { values: { CONDITION: reporter('sensor_check_color', { COLORS: '3' }) } }),
    ),
    expected: {
      includes: ['#include "SparkFun_APDS9960/SparkFun_APDS9960.h"'],
      variables: ['SparkFun_APDS9960 apds = SparkFun_APDS9960();\n'],
      setups: ['apds.init();\napds.enableLightSensor(false);\n'],
      once: 'if(1==apds.getCurrentColor()){\n}\nif(3==apds.getCurrentColor()){\n}\n',
    },
  },
  {
    name: 'motion sensor readings without the mode block still include the library',
    xml: start(0, setVariable('a', reporter('pellix_ex1_get_accel', { COORDINATES: '2' })), setVariable('a', reporter('pellix_ex1_get_gyro', { COORDINATES: '5' })), statement('pellix_choose_Ext_mode', { WORKMODES: '0' })),
    expected: {
      includes: ['#include "MPU6050/MPU6050.h"'],
      variables: ['double _a;', 'MPU6050 accelgyro;\n'],
      setups: ['accelgyro.initialize();\n'],
      once: '_a=accelgyro.getXYZValue(2);\n_a=accelgyro.getXYZValue(5);\n',
    },
  },
  {
    name: 'pins: digital output, two digital reads of one pin, analog read, temperature on the first pin',
    xml: start(
      0,
      statement('pellix_ex_digital_output', { PINS: 'A1', HIGHLOW: 'HIGH' }),
      block('control_if', { values: { CONDITION: reporter('pellix_ex_digital_Read', { PINS: 'A0' }) } }),
      block('control_if', { values: { CONDITION: reporter('pellix_ex_digital_Read', { PINS: 'A0' }) } }),
      setVariable('a', operator('operator_divide', { NUM1: num(1), NUM2: reporter('pellix_ex_analog_read', { PINS: 'A1' }) })),
      setVariable('a', reporter('pellix_get_temperature', { PINS: 'A0' })),
      setVariable('a', reporter('pellix_get_temperature', { PINS: 'A1' })),
    ),
    expected: {
      variables: ['double _a;', 'QNDS18S20 ds(A0);\n'],
      setups: ['pinMode(A0,INPUT);\n'],
      once: 'pinMode(A1,OUTPUT);\ndigitalWrite(A1,HIGH);\nif(digitalRead(A0)){\n}\nif(digitalRead(A0)){\n}\n_a=(1/(double(analogRead(A1))*100/1023));\n_a=ds.getTemp();\n_a=ds.getTemp();\n',
    },
  },
  {
    name: 'speech: the buffer holds the longest text and its zero; Chinese text in GB2312',
    xml: start(
      0,
      statement('pellix_choose_Ext_mode', { WORKMODES: '3' }),
      statement('display_tts_set_vol', {}, { VOL: num(5) }),
      statement('display_tts_speak', {}, { WORD: text('Hi') }),
      statement('display_tts_speak', {}, { WORD: text('你好') }),
      statement('display_tts_speak', {}, { WORD: '' }),
    ),
    expected: {
      variables: ['QNtts tts = QNtts();\n', 'unsigned char wordBuffer[6];\n', 'unsigned char *wordTemp;\n'],
      setups: ['tts.init();\n'],
      once:
        'tts.setVol(5);\n' +
        'wordTemp = new unsigned char[3]{0x48,0x69,0x0};\nmemcpy(wordBuffer,wordTemp,3);\ndelete[] wordTemp;\ntts.TTSModuleSpeak(wordBuffer);\n' +
        'wordTemp = new unsigned char[5]{0xc4,0xe3,0xba,0xc3,0x0};\nmemcpy(wordBuffer,wordTemp,5);\ndelete[] wordTemp;\ntts.TTSModuleSpeak(wordBuffer);\n' +
        'wordTemp = new unsigned char[6]{0x48,0x65,0x6c,0x6c,0x6f,0x0};\nmemcpy(wordBuffer,wordTemp,6);\ndelete[] wordTemp;\ntts.TTSModuleSpeak(wordBuffer);\n',
    },
  },
  {
    name: 'speech text from the field: quotes and backslashes are spoken as typed; a reporter speaks its code',
    xml: start(0, statement('display_tts_speak', {}, { WORD: text('a"\'\\') }), statement('display_tts_speak', {}, { WORD: variable('x') })),
    expected: {
      variables: ['QNtts tts = QNtts();\n', 'unsigned char wordBuffer[5];\n', 'unsigned char *wordTemp;\n', 'double _x;'],
      setups: ['tts.init();\n'],
      once:
        'wordTemp = new unsigned char[5]{0x61,0x22,0x27,0x5c,0x0};\nmemcpy(wordBuffer,wordTemp,5);\ndelete[] wordTemp;\ntts.TTSModuleSpeak(wordBuffer);\n' +
        'wordTemp = new unsigned char[3]{0x5f,0x78,0x0};\nmemcpy(wordBuffer,wordTemp,3);\ndelete[] wordTemp;\ntts.TTSModuleSpeak(wordBuffer);\n',
    },
  },
  {
    name: 'speech recognition: mode, Chinese and pinyin words, result and clear',
    xml: start(
      0,
      statement('sensor_asr_mode', { ASRMODES: '2' }),
      statement('sensor_asr_chinese_word', {}, { NUM: num(1), WORD: text('你好') }),
      statement('sensor_asr_chinese_word', {}, { NUM: num(2), WORD: text('hello world!') }),
      statement('sensor_asr_chinese_word', {}, { NUM: num(3), WORD: text('NaN') }),
      statement('sensor_asr_word', {}, { NUM: num(4), WORD: text('kai deng') }),
      setVariable('w', reporter('sensor_asr_word_num')),
      statement('sensor_asr_clean'),
    ),
    expected: {
      variables: ['QNAsr asr = QNAsr();\n', 'double _w;'],
      setups: ['asr.init();\n'],
      once: 'asr.setMode(2);\nasr.addWords(1,"ni hao");\nasr.addWords(2,"hello_world");\nasr.addWords(3,"ni hao");\nasr.addWords(4,"kai deng");\n_w=asr.getResult();\nasr.clear();\n',
    },
  },
];

/**
 * A new table must be added here to be part of the full list. The case objects are shared with the
 * three tables, not copied, so a test must not alter them. The list also carries the case marked
 * compiles: false, which code that builds the sketches has to take into account.
 */
export const ALL_CASES = [...STANDARD_CASES, ...PELLIX_CASES, ...EXPANSION_CASES];
