// The board families' examples and edge cases, each as a whole generated program or handler body.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { KestroBlocks } from '../../../../platform/blocks';
import { block, generate, hat, num, operator, Python, setVariable, text, variable, workspaceFromXml } from '../../../../test/support/python-generator';
import { fieldCode, fieldLabel } from './common';
import { actionGroupStem } from './pivrel';
import { defineBoardBlocks } from '../../../../test/support/board-blocks';

// The block definitions have to be registered before any test turns XML into a workspace, so
// loading this module waits for them. The returned toolbox list is not needed here, because the
// tests write their own block XML.
await defineBoardBlocks();

/**
 * The colour goes into the field unchecked, so a test can also pass a malformed value such as
 * "#fd0" and see what the generator does with it.
 */
const colourShadow = (colour: string) => `<shadow type="square_color"><field name="SQUARECOLOR">${colour}</field></shadow>`;
/**
 * Spread into the values of a block, next to NUMS where the LED number is itself an input.
 */
const rgb = (red: number, green: number, blue: number) => ({ RED: num(red), GREEN: num(green), BLUE: num(blue) });

/** The body lines of the first handler of a program (after its def head and global lines). */
function body(program: string): string[] {
  // The result runs from the first def to the end of the program, so a second handler or a closing
  // call such as "start_run()" stays in it. Tests of such programs pick a line by index instead of
  // comparing the whole array.
  const lines = program.split('\n');
  // Without a def this is -1, and the slice below then starts at 0 and returns the whole program,
  // imports included.
  const head = lines.findIndex((line) => line.startsWith('def '));
  // The global lines depend on which objects a block declares, so they are dropped here. Tests
  // that care about them compare the program text itself.
  return lines.slice(head + 1).filter((line) => !line.startsWith('  global ') && line !== '');
}

/** The device calls that running the program's first handler makes on the stub board. */
async function calls(program: string, handler = 'start_main'): Promise<string[]> {
  // The appended code calls the handler first and prints the recorded calls afterwards. Anything
  // the program prints itself would land in the same output ahead of the calls, so the programs
  // passed here contain no print blocks.
  const run = await runMicroPython(program, { then: `${handler}()\nimport _record\nfor c in _record.calls: print(c)` });
  expect(run.error).toBeNull();
  // Splitting an empty string gives [''], which would look like one nameless call; no output has
  // to mean no calls.
  return run.output === '' ? [] : run.output.split('\n');
}

/**
 * The family picks the hat and need not match the blocks below it: some tests put a pivrel block
 * under a zintar hat, or the reverse. The handler is named start_main.
 */
const inHat = (family: string, ...blocks: string[]) => generate(hat(`${family}_start_thread`, 0, ...blocks));

describe('onboard RGB LEDs', () => {
  // LED number 6 stands for the whole set and gives one fill or clear, while a single LED needs
  // setItem followed by write. The _arg blocks count from 1 and subtract one in the generated
  // code, so 3 becomes "3-1", whereas a menu value is used as it is. A colour that is not "#" with
  // six hex digits leaves the handler with just pass.
  test.each([
    ['pivrel_led_color_set', { fields: { NUMS: '6' }, values: rgb(1, 2, 3) }, ['  Corvane.Neopixel_onboard.fill(1,2,3)']],
    ['pivrel_led_color_set', { fields: { NUMS: '2' }, values: rgb(1, 2, 3) }, ['  Corvane.Neopixel_onboard.setItem(2,1,2,3)', '  Corvane.Neopixel_onboard.write()']],
    ['pivrel_led_close', { fields: { NUMS: '6' } }, ['  Corvane.Neopixel_onboard.clear()', '  time.sleep(0.01)']],
    ['pivrel_led_close', { fields: { NUMS: '0' } }, ['  Corvane.Neopixel_onboard.setItem(0,0,0,0)', '  Corvane.Neopixel_onboard.write()']],
    ['trelvo_led_close', { fields: { NUMS: '6' } }, ['  Corvane.Neopixel_onboard.clear()', '  time.sleep(0.01)']],
    ['pivrel_led_color_set_arg', { values: { NUMS: num(3), ...rgb(255, 0, 0) } }, ['  Corvane.Neopixel_onboard.setItem(3-1,255,0,0)', '  Corvane.Neopixel_onboard.write()']],
    ['zintar_led_color_set_arg', { values: { NUMS: num(1), ...rgb(255, 0, 0) } }, ['  Corvane.Neopixel_onboard.setItem(1-1,255,0,0)', '  Corvane.Neopixel_onboard.write()']],
    ['pivrel_led_color_select', { fields: { NUMS: '6' }, values: { COLOR: colourShadow('#fdd000') } }, ['  Corvane.Neopixel_onboard.fill(0xfd,0xd0,0x00)']],
    ['zintar_led_color_select', { fields: { NUMS: '1' }, values: { COLOR: colourShadow('#FF8000') } }, ['  Corvane.Neopixel_onboard.setItem(1,0xFF,0x80,0x00)', '  Corvane.Neopixel_onboard.write()']],
    ['pivrel_led_color_select', { fields: { NUMS: '6' }, values: { COLOR: colourShadow('#fd0') } }, ['  pass']],
    // Seven characters that are not a colour give no line either, so nothing but hex digits is pasted.
    ['pivrel_led_color_select', { fields: { NUMS: '6' }, values: { COLOR: colourShadow('#),0)#') } }, ['  pass']],
    ['skribbet_led_color_set', { fields: { NUMS: '1' }, values: rgb(1, 2, 3) }, ['  Corvane.rgb.set_item(1,1,2,3)', '  Corvane.rgb.write()']],
    ['skribbet_led_color_select', { fields: { NUMS: '1' }, values: { COLOR: colourShadow('#0000ff') } }, ['  Corvane.rgb.setItem(1,0x00,0x00,0xff)', '  Corvane.rgb.write()']],
    ['skribbet_led_color_set_arg', { values: { NUMS: num(6), ...rgb(0, 0, 255) } }, ['  Corvane.rgb.fill(0,0,255)']],
    ['skribbet_led_color_set_arg', { values: { NUMS: num(2), ...rgb(0, 0, 255) } }, ['  Corvane.rgb.setItem(2-1,0,0,255)', '  Corvane.rgb.write()']],
    ['skribbet_led_close', { fields: { NUMS: '6' } }, ['  Corvane.rgb.clear()']],
  ] as const)('%s %j', (opcode, parts, lines) => {
    // The family is the text before the first underscore, so "pivrel_led_close" runs under the
    // pivrel hat. This works because no family in the table has an underscore in its name.
    const family = opcode.slice(0, opcode.indexOf('_'));
    expect(body(inHat(family, block(opcode, parts)))).toEqual(lines);
  });

  // The index code is pasted in front of "-1", so an operator that binds more loosely than minus
  // has to be bracketed.
  test('an LED number built by an operator is subtracted from as a whole', async () => {
    const leds = (index: string) =>
      generate(hat('pivrel_start_thread', 0, setVariable('n', num(5)), block('pivrel_led_color_set_arg', { values: { NUMS: index, ...rgb(1, 1, 1) } })));
    // With n = 5 this is 4, and the subtraction gives LED 3. Brackets make no difference here,
    // since 5 - 1 - 1 is 3 as well.
    const difference = operator('operator_subtract', { NUM1: variable('n'), NUM2: num(1) });
    // This is the case that needs the brackets: (5 > 1) - 1 is True - 1, which is 0. Without them
    // Python would read 5 > (1 - 1) and pass True as the LED number.
    const comparison = operator('operator_gt', { OPERAND1: variable('n'), OPERAND2: num(1) });
    expect(await calls(leds(difference))).toEqual(['Neopixel_onboard.setItem(3, 1, 1, 1)', 'Neopixel_onboard.write()']);
    expect(await calls(leds(comparison))).toEqual(['Neopixel_onboard.setItem(0, 1, 1, 1)', 'Neopixel_onboard.write()']);
  });
});

describe('motors', () => {
  // ORIENTION is the field name the motor blocks use, so it has to be spelled this way for the
  // value to reach them.
  const speed = (opcode: string, orientation: string, value: string) => block(opcode, { fields: { ORIENTION: orientation }, values: { SPEED: num(value) } });
  // Direction 1 keeps both signs and 2 negates both. Directions 3 and 4 negate one side, and
  // skribbet does so the other way round from pivrel: for 3, pivrel gives (50,-50) and skribbet
  // (-40,40). The minus is put before the literal as text, so a speed of -30 becomes "--30", which
  // Python evaluates as 30.
  test.each([
    ['pivrel', '1', '50', '  Motor.setSpeed(50,50)'],
    ['pivrel', '2', '-30', '  Motor.setSpeed(--30,--30)'],
    ['pivrel', '3', '50', '  Motor.setSpeed(50,-50)'],
    ['pivrel', '4', '50', '  Motor.setSpeed(-50,50)'],
    ['zintar', '2', '50', '  Motor.setSpeed(-50,-50)'],
    ['zintar', '2', '-50', '  Motor.setSpeed(--50,--50)'],
    ['skribbet', '3', '40', '  Corvane.motor.set_speed(-40,40)'],
    ['skribbet', '4', '40', '  Corvane.motor.set_speed(40,-40)'],
    ['skribbet', '2', '40', '  Corvane.motor.set_speed(-40,-40)'],
  ])('%s two motors, direction %s, speed %s', (family, orientation, value, line) => {
    expect(body(inHat(family, speed(`${family}_motor_speed_set`, orientation, value)))).toEqual([line]);
  });

  // With x = 2 the sum is 3, so the second motor must get -3. A minus pasted before an unbracketed
  // sum would give -2 + 1 = -1, which is why this runs the program instead of comparing its text.
  test('a negated speed built by an operator keeps its meaning', async () => {
    const sum = operator('operator_add', { NUM1: variable('x'), NUM2: num(1) });
    const program = generate(hat('pivrel_start_thread', 0, setVariable('x', num(2)), block('pivrel_motor_speed_set', { fields: { ORIENTION: '3' }, values: { SPEED: sum } })));
    expect(await calls(program)).toEqual(['Motor.setSpeed(3, -3)']);
  });

  // The wheel number is not the motor number in every family: wheel 1 is M2 on pivrel and zintar
  // but M1 on skribbet. Direction 2 negates the speed.
  test.each([
    ['pivrel_motor_speed_set_wheel', '1', '1', '  Motor.setSpeed(M2=50)'],
    ['pivrel_motor_speed_set_wheel', '2', '2', '  Motor.setSpeed(M1=-50)'],
    ['zintar_motor_speed_set_wheel', '1', '2', '  Motor.setSpeed(M2=-50)'],
    ['skribbet_motor_speed_set_wheel', '1', '1', '  Corvane.motor.set_speed(M1=50)'],
    ['skribbet_motor_speed_set_wheel', '2', '2', '  Corvane.motor.set_speed(M2=-50)'],
  ])('%s wheel %s direction %s', (opcode, wheel, orientation, line) => {
    const family = opcode.slice(0, opcode.indexOf('_'));
    expect(body(inHat(family, block(opcode, { fields: { WHEEL: wheel, ORIENTION: orientation }, values: { SPEED: num(50) } })))).toEqual([line]);
  });

  // The wheel mapping matches the one for setting a speed, so stop reaches the same motor. Wheel 0
  // stops both and passes two positional zeros instead of a keyword.
  test.each([
    ['pivrel', '1', '  Motor.setSpeed(M2=0)'],
    ['pivrel', '2', '  Motor.setSpeed(M1=0)'],
    ['zintar', '0', '  Motor.setSpeed(0,0)'],
    ['skribbet', '1', '  Corvane.motor.set_speed(M1=0)'],
    ['skribbet', '2', '  Corvane.motor.set_speed(M2=0)'],
    ['skribbet', '0', '  Corvane.motor.set_speed(0,0)'],
  ])('%s stop wheel %s', (family, wheel, line) => {
    expect(body(inHat(family, block(`${family}_motor_speed_stop`, { fields: { WHEEL: wheel } })))).toEqual([line]);
  });

  // A literal motor number is turned into a named constant while generating: 0 becomes AllMotor
  // and 2 becomes Motor2. A variable is not known until the program runs, so it is passed on as
  // "_m".
  test.each([
    [block('pivrel_en_motorSetType', { fields: { TYPE: '1' } }), '  en_motor.setType(en_motor.N20_MOTOR)'],
    [block('pivrel_en_motorStop', { fields: { INDEX: '2' } }), '  en_motor.stop(en_motor.Motor2)'],
    [block('pivrel_en_motorSetSpeedArg', { values: { INDEX: num(0), NUM: num(5) } }), '  en_motor.setSpeed(en_motor.AllMotor,5)'],
    [block('pivrel_en_motorSetSpeedArg', { values: { INDEX: num(2), NUM: num(5) } }), '  en_motor.setSpeed(en_motor.Motor2,5)'],
    [block('pivrel_en_motorSetSpeedArg', { values: { INDEX: variable('m'), NUM: num(5) } }), '  en_motor.setSpeed(_m,5)'],
  ])('encoder motors %#', (xml, line) => {
    // Just the last line is compared, so a line the block might put ahead of its call would not
    // matter here.
    expect(body(inHat('pivrel', xml)).at(-1)).toBe(line);
  });
});

describe('four-channel driver and PID controllers', () => {
  // Wheel 2, direction 2 and speed 30 give set_pwm(2,-30): this block drives by PWM and puts the
  // direction into the sign.
  const set = (family: string) => block(`${family}_motor_speed_num_set`, { fields: { WHEEL_NUM: '2', ORIENTION: '2' }, values: { SPEED: num(30) } });
  const encoder = block('zintar_motor_speed_num_encoder_set', { fields: { WHEEL_NUM: '1' }, values: { SPEED: num(30) } });
  const stop = (family: string) => block(`${family}_motor_speed_num_stop`, { fields: { WHEEL_NUM: '3' } });
  // Both expected texts include their trailing blank lines, because the tests join them directly
  // to the def that follows. A change in spacing between the variables and the handlers fails
  // here.
  const PWM = '# initialize variables\nmotors = Corvane.MotorDriver4(Corvane.Port(4))\nmotors.set_type(0)\n\n';
  const ENCODER = '# initialize variables\nmotors = Corvane.MotorDriver4(Corvane.Port(4))\nmotors.set_type(1)\nmotors.set_polarity(1)\n\n\n';

  // Both kinds of block declare the same variable, motors, and the first declaration registered is
  // kept. The calls are still written in the form of their own block, so set_speed can follow a
  // driver declared with set_type(0).
  test('the first driver block generated decides the driver form', () => {
    expect(inHat('zintar', set('zintar'), encoder)).toContain(PWM + '\ndef start_main():\n  global motors\n\n  motors.set_pwm(2,-30)\n  motors.set_speed(1,30)\n');
    expect(inHat('zintar', encoder, set('zintar'))).toContain(ENCODER + '\ndef start_main():');
  });

  // The stop line is the same in both families; they differ in whether the stop block itself
  // declares motors. A zintar program gets the declaration from its set or encoder blocks.
  test.each([
    ['zintar', false],
    ['zintarb', true],
  ])('%s: a program whose only driver block is stop declares a driver: %s', (family, declares) => {
    const program = inHat(family, stop(family));
    expect(program.includes('motors = Corvane.MotorDriver4')).toBe(declares);
    expect(body(program)).toEqual(['  motors.set_pwm(3,0)']);
  });

  test('a basic-edition stop before a set declares the driver once', () => {
    const program = inHat('zintarb', stop('zintarb'), set('zintarb'));
    // Splitting on a text that occurs once gives two pieces, so 2 means exactly one declaration.
    expect(program.split('motors = Corvane.MotorDriver4').length).toBe(2);
  });

  // The variable name carries the controller number, so 2 and 1 are separate objects and a second
  // use of either adds nothing. Controller 2 is used first, so it comes first both in the
  // declarations and in the global lines.
  test('PID controllers are declared once each, in the order first used', () => {
    // Only the set block passes a TYPE. Its value, ".SetPoint", is pasted straight after the
    // object name and gives "mypid_2.SetPoint = 7".
    const pid = (opcode: string, controller: string, extra = {}) => block(opcode, { fields: { NUM: controller, ...extra }, values: { VALUE: num(7) } });
    const program = inHat(
      'zintar',
      pid('zintar_set_pid_value', '2', { TYPE: '.SetPoint' }),
      pid('zintar_update_pid_value', '1'),
      pid('zintar_update_pid_value', '2'),
      pid('zintar_reset_pid_value', '1'),
    );
    expect(program).toBe(
      [
        'import Corvane',
        'import time',
        'import PID',
        '',
        '# initialize variables',
        'mypid_2 = PID.PID(P = 0.1, I= 0, D= 0)',
        'mypid_1 = PID.PID(P = 0.1, I= 0, D= 0)',
        '',
        '',
        'def start_main():',
        '  global mypid_2',
        '  global mypid_1',
        '',
        '  mypid_2.SetPoint = 7',
        '  mypid_1.update(7)',
        '  mypid_2.update(7)',
        '  mypid_1.clear()',
        '',
      ].join('\n'),
    );
  });
});

describe('print, BLE, speech and hats', () => {
  // A missing text gives "Hello", and a number field that is empty or holds "x" gives 0, so print
  // is never left without an argument by these inputs. The pivrel blocks also add a short sleep
  // after printing, which trelvo and zintar do not.
  test.each([
    ['pivrel', block('pivrel_print_str', { values: {} }), ['  print("Hello")', '  time.sleep(0.05)']],
    ['pivrel', block('pivrel_print_number', { values: { NUM: num('') } }), ['  print(0)', '  time.sleep(0.05)']],
    ['trelvo', block('trelvo_print_str', { values: { STR: text('hi') } }), ['  print("hi")']],
    ['zintar', block('zintar_print_number', { values: { NUM: num('x') } }), ['  print(0)']],
  ])('%s print %#', (family, xml, lines) => {
    expect(body(inHat(family, xml))).toEqual(lines);
  });

  test('the Trelvo print imports nothing of its own', () => {
    // This hat is built with block rather than hat, so the print block is spliced in by hand. A
    // string pattern replaces the first match only, which is the hat's own closing tag because the
    // hat has no blocks inside it.
    const program = generate(block('trelvo_when_key_click_thread', { fields: { BUTTON: 'B' }, x: 0, y: 0 }).replace('</block>', `<next>${block('trelvo_print_str', { values: { STR: text('hi') } })}</next></block>`));
    expect(program).toBe('import Corvane\nimport time\n\n\ndef on_button_B_clicked():\n  print("hi")\n');
  });

  // Arguments are numbered from 0, but position 0 of the parsed command holds the command word, so
  // one is added. A literal is worked out while generating, with 2.5 cut to 2 and giving [3]; a
  // variable needs int(...) + 1 in the program.
  test.each([
    [num(0), '[1]'],
    [num(2), '[3]'],
    [num('2.5'), '[3]'],
    [variable('i'), '[int(_i) + 1]'],
  ])('BLE argument %#', (index, position) => {
    const read = block('pivrel_get_ble_args', { values: { NUM: index, DATA: block('pivrel_read_ble_data') } });
    expect(body(inHat('zintar', block('zintar_print_number', { values: { NUM: read } })))).toEqual([`  print(ble.parse_uart_cmd(ble.read_uart_until('$'))${position})`]);
  });

  // The command "move,50,20$" parses to move, 50 and 20. With i = 1 the position is int(1) + 1 =
  // 2, which is "20" with the closing "$" gone. The BLE mode block comes first because it creates
  // the ble object that does the parsing.
  test('an argument number held in a variable picks that argument on the board', async () => {
    const read = block('pivrel_get_ble_args', { values: { NUM: variable('i'), DATA: text('move,50,20$') } });
    const program = inHat(
      'pivrel',
      block('pivrel_set_ble_mode', { fields: { MODE: '3' }, values: { NAME: text('arm') } }),
      setVariable('i', num(1)),
      block('pivrel_print_str', { values: { STR: read } }),
    );
    expect(await runMicroPython(program, { then: 'start_main()' })).toEqual({ output: '20', error: null });
  });

  // The name input is a light sensor reading on purpose: it declares a variable of its own, which
  // shows when the input is generated. Its declaration stands ahead of "ble = None", so the order
  // of these steps in the generator is visible in the program text.
  test('the BLE mode block registers its import, then its name input, then ble; both boards declare ble once', () => {
    const name = block('pivrel_get_light_level', { fields: { ADPORT: '3' } });
    const program = inHat(
      'pivrel',
      block('pivrel_set_ble_mode', { fields: { MODE: '4' }, values: { NAME: name } }),
      block('trelvo_set_ble_mode', { fields: { MODE: '3' }, values: { NAME: text('car') } }),
    );
    expect(program).toContain('import Corvane_BLE\n\n# initialize variables\nlightSensor_3 = Corvane.Light(Corvane.Port(3))\nble = None\n');
    expect(body(program)).toEqual([
      '  ble = Corvane_BLE.BLE(Corvane_BLE.MODE_BLE_MASTER, name = lightSensor_3.read())',
      '  ble = Corvane_BLE.BLE(Corvane_BLE.MODE_BLE_SLAVE, name = "car")',
    ]);
  });

  // The number input is a Buzzer reporter that brings its own import. Buzzer ahead of Ir in the
  // text therefore shows that the input was generated first; swapping the steps would swap the two
  // lines.
  test('the learning block reads its number before it imports Ir', () => {
    const program = inHat('pivrel', block('pivrel_learn_mode', { values: { NUM: block('pivrel_get_buzzer_bpm') } }));
    expect(program.startsWith('import Corvane\nimport time\nfrom Corvane import Buzzer\nfrom Corvane import Ir\n')).toBe(true);
  });

  // The explanation is written among the imports, so it appears at the head of the program while
  // the reporter itself is a plain False inside the expression.
  test('the infrared "pressed" reporters give False and say why', () => {
    const program = inHat('zintar', block('zintar_print_number', { values: { NUM: block('zintar_ir_pressed') } }));
    expect(program).toContain('from Corvane import Ir\n# the infrared "pressed" reporters have no device reading: they read as False\n');
    expect(body(program)).toEqual(['  print(False)']);
  });

  // Both sensors use the name lightSensor_2, so the second declaration adds nothing. The speech
  // object's name has no port in it, so the later block with port 5 leaves the one for port 2 in
  // place. The blank line at the end of the expected text shows that no further declaration
  // follows.
  test('light and external sound sensors on one port share one object; speech recognition keeps its first port', () => {
    const program = inHat(
      'pivrel',
      block('pivrel_print_number', { values: { NUM: block('pivrel_get_light_level', { fields: { ADPORT: '2' } }) } }),
      block('pivrel_print_number', { values: { NUM: block('pivrel_get_extsound', { fields: { ADPORT: '2' } }) } }),
      block('pivrel_asr_setmode', { fields: { IICPORT: '2', ASRMODES: '1' } }),
      block('pivrel_asr_setmode', { fields: { IICPORT: '5', ASRMODES: '0' } }),
    );
    expect(program).toContain('# initialize variables\nlightSensor_2 = Corvane.Light(Corvane.Port(2))\nmyasr = Corvane.ASR(Corvane.Port(2))\n\n');
  });

  // The characters become pinyin syllables separated by spaces, a typed space shows up as "_"
  // before the next syllable, and the digit stays a digit. The text "NaN" is treated as an empty
  // input and gives the default word.
  test.each([
    ['你好', '  myasr.addWord(1,"ni hao")'],
    ['打开 灯2', '  myasr.addWord(1,"da kai _deng 2")'],
    ['NaN', '  myasr.addWord(1,"ni hao")'],
  ])('Chinese speech word %s', (word, line) => {
    expect(body(inHat('pivrel', block('pivrel_asr_addword_chinese', { values: { NUM: num(1), WORD: text(word) } })))).toEqual([line]);
  });

  // Handler names do not include the family, so hats of two boards collide and the second one gets
  // the suffix 1. Python does not allow an empty function body, hence the pass under a hat with no
  // blocks.
  test('hats with nothing below write pass; two start hats of two boards and two key hats are numbered', () => {
    const program = generate(
      hat('trelvo_start_thread', 0) +
        hat('pivrel_start_thread', 100) +
        block('zintar_when_key_click_thread', { fields: { BUTTON: 'A' }, x: 0, y: 200 }) +
        block('pivrel_when_key_click_thread', { fields: { BUTTON: 'A' }, x: 0, y: 300 }) +
        hat('skribbet_when_get_irkey_thread', 400),
    );
    expect(program).toBe(
      [
        'import Corvane',
        'import time',
        '',
        '',
        'def start_main():',
        '  pass',
        '',
        '',
        'def start_main1():',
        '  pass',
        '',
        '',
        'def on_button_A_clicked():',
        '  pass',
        '',
        '',
        'def on_button_A_clicked1():',
        '  pass',
        '',
        '',
        'def on_irkey_A_pressed():',
        '  pass',
        '',
      ].join('\n'),
    );
  });

  // The other boards' programs in these tests import time; skribbet's must not, and its LED close
  // has no sleep that would need it.
  test('a Skribbet program has no time import', () => {
    const program = generate(hat('skribbet_start_thread', 0, block('skribbet_led_close', { fields: { NUMS: '6' } })));
    expect(program).toBe('import Corvane\n\n\ndef start_main():\n  Corvane.rgb.clear()\n');
  });
});

describe('arm and action groups', () => {
  test('six servos at once', () => {
    // The servo positions are inputs and the servo numbers are fields, and they are matched by the
    // digit in their names: num3 goes with servo3 and gives the pair (3,500).
    const values = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`servo${n}`, num(500)]));
    const fields = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`num${n}`, String(n)]));
    const program = inHat('pivrel', block('pivrel_kvt_move_6_servos', { fields, values: { ...values, duration: num(1000) } }));
    expect(body(program)).toEqual(['  KVT.moveServos(((1,500),(2,500),(3,500),(4,500),(5,500),(6,500)),1000)']);
  });

  // The same kinematics calls are used here as values inside print(...). A line end carried over
  // from a statement form would split the expression and break the line.
  test('the kinematics reporters give the call without a line end inside an input', () => {
    const point = { XPOS: num(1), YPOS: num(2), ZPOS: num(3) };
    const range = block('pivrel_get_value_set_arm_servo_range', { values: { ...point, FROM: num(4), TO: num(5), TIME: num(6) } });
    const run = block('pivrel_get_value_set_arm_servo_run', { values: { ...point, POS: num(4), TIME: num(6) } });
    expect(body(inHat('pivrel', block('pivrel_print_number', { values: { NUM: range } }), block('pivrel_print_number', { values: { NUM: run } })))).toEqual([
      '  print(kinematics.ki_move_adapt(1,2,3,4,5,6))',
      '  time.sleep(0.05)',
      '  print(kinematics.ki_move(1,2,3,4,6))',
      '  time.sleep(0.05)',
    ]);
  });

  // A label of plain letters and spaces keeps its letters and turns every space into "_", so two
  // spaces give two. Once a Chinese character is in it, every character is written as its hex
  // code, joined by "_": in "a动 1" that is 61, 52a8, 20 for the space and 31.
  test.each([
    ['wave hand', 'wave_hand'],
    ['wave  hand', 'wave__hand'],
    ['动作1', '52a8_4f5c_31'],
    ['a动 1', '61_52a8_20_31'],
    ['', ''],
  ])('the action group labelled "%s" is the file %s.rob', (label, stem) => {
    expect(actionGroupStem(label)).toBe(stem);
  });

  // The option values differ, 0 in one block and 3 in the other, but both carry the label "wave
  // hand". The file name comes from the label and not from the value, so the two programs have to
  // be identical.
  test('both action-group blocks give the same text for the same label', () => {
    const ai = inHat('pivrel', block('pivrel_show_aipivrel_action_group', { fields: { ACITON_OPTION: '0' }, values: { times: num(2) } }));
    const arm = inHat('pivrel', block('pivrel_show_holtem_action_group', { fields: { ACITON_OPTION: '3' }, values: { times: num(2) } }));
    expect(body(ai)).toEqual(['  Corvane.Robot.runActionGroup("wave_hand.rob",2,False)']);
    expect(arm).toBe(ai);
    const chinese = inHat('pivrel', block('pivrel_show_holtem_action_group', { fields: { ACITON_OPTION: '0' }, values: { times: num(1) } }));
    expect(body(chinese)).toEqual(['  Corvane.Robot.runActionGroup("52a8_4f5c_31.rob",1,False)']);
  });
});

describe('micro:bit', () => {
  const start = (...blocks: string[]) => generate(hat('micropython_start_run_thread', 0, ...blocks));
  // Nothing else starts the handler on this board, so the program itself calls it after the
  // definitions; with two hats both are called, in order. STATUS 0 lights the pixel at full
  // brightness, 9, and 1 turns it off with 0.
  test('the program calls its start handler at the end', () => {
    expect(start(block('micropython_control_led', { fields: { STATUS: '0', XPOS: '1', YPOS: '2' } }), block('micropython_control_led', { fields: { STATUS: '1', XPOS: '3', YPOS: '4' } }))).toBe(
      'from microbit import *\nimport time\n\n\ndef start_run():\n  display.set_pixel(1,2,9)\n  display.set_pixel(3,4,0)\n\n\nstart_run()\n',
    );
    const two = generate(hat('micropython_start_run_thread', 0) + hat('micropython_start_run_thread', 100));
    expect(two.endsWith('def start_run1():\n  pass\n\n\nstart_run()\nstart_run1()\n')).toBe(true);
  });

  test.each([
    [block('micropython_analog_output', { fields: { PINS: '1' }, values: { VALUE: num('') } }), '  pin1.write_analog(100)'],
    // Without a block the value is the one of an empty number field, so the line still compiles.
    [block('micropython_analog_output', { fields: { PINS: '1' } }), '  pin1.write_analog(100)'],
    [block('micropython_play_music', { fields: { MUSICS: 'NYAN' } }), '  music.play(music.NYAN, pin=pin0, wait=False)'],
    [block('micropython_buzzer_tone_set', { fields: { TONES: 'E4', RHYTHMS: '8' } }), "  music.play(['E4:8'], pin=pin0, wait=True)"],
    [block('micropython_print_number', { values: { NUM: num('') } }), '  print(0)'],
  ])('%#', (xml, line) => {
    // The closing start_run() call is also part of what body returns here, so the first line is
    // compared on its own.
    expect(body(start(xml))[0]).toBe(line);
  });

  // The microbit import is brought in by the hat, not by the display block, so the same block
  // under another board's hat must not add it.
  test('micro:bit blocks without the hat have no microbit import', () => {
    const program = generate(hat('pivrel_start_thread', 0, block('micropython_show_str', { values: { WORD: text('hi') } })));
    expect(program).not.toContain('from microbit import *');
  });
});

describe('inputs a project file leaves empty, number fields that hold no number', () => {
  // Numbers fall back to 0 and texts to an empty string, and the sign or "-1" is still written
  // around them, giving "-0" and "0-1". Both are valid Python.
  test.each([
    [block('pivrel_motor_speed_set_arg'), '  Motor.setSpeed(0,0)'],
    [block('pivrel_motor_speed_set', { fields: { ORIENTION: '3' } }), '  Motor.setSpeed(0,-0)'],
    [block('pivrel_ble_write'), '  ble.ble_write("")'],
    [block('pivrel_set_buzzer_bpm', { values: { VALUE: num('') } }), '  Buzzer.bpm(0)'],
    [block('pivrel_en_motorSetSpeed', { fields: { INDEX: '1' }, values: { NUM: num('fast') } }), '  en_motor.setSpeed(en_motor.Motor1,0)'],
    [block('pivrel_led_color_set_arg'), '  Corvane.Neopixel_onboard.setItem(0-1,0,0,0)'],
    [block('pivrel_asr_addword', { values: { NUM: num(2) } }), '  myasr.addWord(2,"")'],
    [block('zintar_motor_speed_num_set', { fields: { WHEEL_NUM: '1', ORIENTION: '1' } }), '  motors.set_pwm(1,0)'],
  ])('%#: %s', async (xml, line) => {
    const program = inHat('pivrel', xml);
    expect(body(program)[0]).toBe(line);
    // Compiling checks the syntax but runs nothing, so a name such as ble that no block has
    // declared does not matter here.
    expect(await compileMicroPython(program)).toBeNull();
  });
});

// The three labels share the word "wave", and one is the beginning of another. A reader that
// returned just the part in which the labels differ, or matched by prefix, would fail here.
test('a menu label is read whole, also when all labels share a word', () => {
  const options = [['wave hand', '0'], ['wave arm', '1'], ['wave hand twice', '2']];
  KestroBlocks.defineBlocksWithJsonArray([{ type: 'test_labels', message0: '%1', args0: [{ type: 'field_dropdown', name: 'ACITON_OPTION', options }], output: null }]);
  const labels = ['0', '1', '2'].map((value) => {
    const workspace = workspaceFromXml(block('test_labels', { fields: { ACITON_OPTION: value } }));
    // fieldLabel is called directly and not through a full generation, so the generator has to be
    // initialised by hand for each workspace.
    Python.init(workspace);
    return fieldLabel(workspace.getTopBlocks(false)[0], Python, 'ACITON_OPTION');
  });
  expect(labels).toEqual(['wave hand', 'wave arm', 'wave hand twice']);
});

describe('free-text fields that become code', () => {
  // An input field accepts any text, unlike a menu, so it can hold values that no toolbox block
  // would offer.
  KestroBlocks.defineBlocksWithJsonArray([{ type: 'test_named_field', message0: '%1', args0: [{ type: 'field_input', name: 'NAME', text: 'x' }], output: null }]);
  // Numbers, names and dotted names pass through unchanged. Anything else gives no code at all,
  // even a harmless "a b", since the value is pasted into the program without quotes and could
  // otherwise end the call and add statements.
  test.each([
    ['12', '12', false],
    ['-2.5', '-2.5', false],
    ['pad_left', 'pad_left', false],
    ['touch.left', 'touch.left', false],
    ["a); import os; os.remove('main.py'", '', true],
    ['a b', '', true],
  ])('%s gives %j', (value, code, noted) => {
    const workspace = workspaceFromXml(block('test_named_field', { fields: { NAME: value } }));
    Python.init(workspace);
    expect(fieldCode(workspace.getTopBlocks(false)[0], Python, 'NAME')).toBe(code);
    // The note is registered with the imports, so it shows at the head of the program and names
    // the block type and the field, but not the rejected value.
    expect(Python.imports.texts()).toEqual(noted ? ['# test_named_field: NAME held a value that is neither a number nor a name; nothing is used'] : []);
  });
});
