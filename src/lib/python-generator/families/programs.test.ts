// Whole board programs run in the real MicroPython against the stub device modules, which record
// each device call; and project files whose menu fields hold code.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { block, generate, hat, num, operator, setVariable, stack, text, variable } from '../../../../test/support/python-generator';
import { defineBoardBlocks } from '../../../../test/support/board-blocks';

// Awaited at the top level so that the block definitions are in place before a test below builds a
// program from them.
await defineBoardBlocks();

/** Runs the program, then the handlers in order, and gives what they printed and the device calls. */
async function run(program: string, ...handlers: string[]) {
  // Appended after the program: the handler calls, then a "--" line, then the recorded calls. The
  // separator has to come after the handlers, so that what they print stays in front of it. For
  // `start_main` the script begins with `start_main()`, and with no handlers it goes straight to
  // the recorder.
  const then = [...handlers.map((name) => `${name}()`), 'import _record', 'print("--")', 'for c in _record.calls: print(c)'].join('\n');
  const result = await runMicroPython(program, { then });
  // Checked before the output is taken apart, so an exception in the generated Python shows as its
  // own message and not as a puzzling difference between lists.
  expect(result.error).toBeNull();
  // Splits at the separator line, so a test program must not print a line ending in "--" itself.
  // If no separator was printed, `calls` is undefined and becomes an empty list below.
  const [printed, calls] = result.output.split('--\n');
  return { printed: printed.split('\n').filter(Boolean), calls: (calls ?? '').split('\n').filter(Boolean) };
}

/**
 * Wraps a reporter block in the family's print block, so the reporter's value lands in `printed`,
 * where a test can compare it.
 */
const print = (family: string, value: string) => block(`${family}_print_number`, { values: { NUM: value } });

describe('whole programs on the stub boards', () => {
  // One block from many device groups in a single handler, which shows that their imports and
  // objects work side by side and that the calls happen in block order.
  test('a Pivrel arm program', async () => {
    const program = generate(
      hat(
        'pivrel_start_thread',
        0,
        block('pivrel_set_ble_mode', { fields: { MODE: '3' }, values: { NAME: text('arm') } }),
        block('pivrel_en_motorSetType', { fields: { TYPE: '1' } }),
        block('pivrel_en_motorSetSpeed', { fields: { INDEX: '1' }, values: { NUM: num(40) } }),
        block('pivrel_led_color_select', { fields: { NUMS: '2' }, values: { COLOR: '<shadow type="square_color"><field name="SQUARECOLOR">#ff8000</field></shadow>' } }),
        block('pivrel_buzzer_tone_set', { fields: { TONES: '440', RHYTHMS: '0.5', MODE: '0' } }),
        block('pivrel_motor_speed_set', { fields: { ORIENTION: '4' }, values: { SPEED: num(30) } }),
        print('pivrel', block('pivrel_get_light_level', { fields: { ADPORT: '3' } })),
        print('pivrel', block('pivrel_get_temp_and_humi', { fields: { IICPORT: '4', TEMPHUMI: '1' } })),
        print('pivrel', block('pivrel_get_ble_args', { values: { NUM: num(1), DATA: block('pivrel_read_ble_data') } })),
        block('pivrel_asr_setmode', { fields: { IICPORT: '5', ASRMODES: '2' } }),
        block('pivrel_asr_addword_chinese', { values: { NUM: num(1), WORD: text('你好') } }),
        block('pivrel_kvt_move_servo', { values: { NUM: num(1), POS: num(500), TIME: num(800) } }),
        block('pivrel_set_bus_servo', { values: { SERVO: num(2), POS: num(300), TIME: num(500) } }),
        block('pivrel_set_arm_servo_run', { values: { XPOS: num(100), YPOS: num(0), ZPOS: num(80), POS: num(-30), TIME: num(1000) } }),
        block('pivrel_show_aipivrel_action_group', { fields: { ACITON_OPTION: '0' }, values: { times: num(2) } }),
      ),
    );
    // 512 and 60 are the stub's light and humidity readings. 20 comes from the stub's message
    // `move,50,20$`, where NUM 1 picks the second number after the command word. In the calls,
    // #ff8000 has become 255, 128, 0, orientation 4 at speed 30 has become -30, 30, and action
    // option 0 has become the file name made from its label.
    expect(await run(program, 'start_main')).toEqual({
      printed: ['512', '60', '20'],
      calls: [
        "Corvane_BLE.BLE('MODE_BLE_SLAVE', name='arm')",
        "EncoderMotor.setType('N20_MOTOR')",
        "EncoderMotor.setSpeed('Motor1', 40)",
        'Neopixel_onboard.setItem(2, 255, 128, 0)',
        'Neopixel_onboard.write()',
        'Buzzer.playTone(440, 0.5, 0)',
        'Motor.setSpeed(-30, 30)',
        'Light(3).read()',
        'TempSensor(4).readHumidity()',
        "ble.read_uart_until('$')",
        "ble.parse_uart_cmd('move,50,20$')",
        'ASR(5).setMode(2)',
        "ASR(5).addWord(1, 'ni hao')",
        'KVT.moveServo(1, 500, 800)',
        'BusServo.setPosition(2, 300, 500)',
        'kinematics.ki_move(100, 0, 80, -30, 1000)',
        "Robot.runActionGroup('wave_hand.rob', 2, False)",
      ],
    });
  });

  test('a Zintar program with the motor driver and a PID controller', async () => {
    const program = generate(
      hat(
        'zintar_start_thread',
        0,
        block('zintar_motor_speed_num_set', { fields: { WHEEL_NUM: '3', ORIENTION: '2' }, values: { SPEED: num(60) } }),
        block('zintar_set_pid_value', { fields: { NUM: '2', TYPE: '.SetPoint' }, values: { VALUE: num(10) } }),
        block('zintar_update_pid_value', { fields: { NUM: '2' }, values: { VALUE: num(4) } }),
        print('zintar', block('zintar_output_pid_value', { fields: { NUM: '2' } })),
        print('zintar', block('zintar_pid_value', { fields: { NUM: '2', TYPE: '.Kp' } })),
        block('zintar_motor_speed_num_stop', { fields: { WHEEL_NUM: '3' } }),
        block('zintar_led_close', { fields: { NUMS: '6' } }),
      ),
    );
    // Setting `.SetPoint` is a plain attribute assignment, so it leaves no recorded call; its
    // effect shows only in the printed controller output.
    const { printed, calls } = await run(program, 'start_main');
    // With a set point of 10 and an input of 4 the error is 6, and 6 times the Kp of 0.1 is 0.6,
    // the first value. The second is Kp itself. The values are compared to nine decimals because
    // float printing need not agree in the last digit. closeTo returns a matcher object, hence the
    // cast to number[].
    expect(printed.map(Number)).toEqual([0.6000000000000001, 0.1].map((n) => expect.closeTo(n, 9)) as unknown as number[]);
    // No block asks for `set_type(0)`: it comes along with the driver's set-up and so precedes the
    // first `set_pwm`. Orientation 2 turns 60 into -60, and stopping wheel 3 is a `set_pwm` of 0.
    // The LED option 6 stands for all lights here, giving `clear()` and not a `setItem`.
    expect(calls).toEqual(['MotorDriver4(4).set_type(0)', 'MotorDriver4(4).set_pwm(3, -60)', 'PID.update(4)', 'MotorDriver4(4).set_pwm(3, 0)', 'Neopixel_onboard.clear()']);
  });

  test('a Skribbet program', async () => {
    const program = generate(
      hat(
        'skribbet_start_thread',
        0,
        block('skribbet_motor_speed_set', { fields: { ORIENTION: '3' }, values: { SPEED: num(40) } }),
        block('skribbet_led_color_set', { fields: { NUMS: '1' }, values: { RED: num(0), GREEN: num(9), BLUE: num(0) } }),
        block('skribbet_mp3_play_control', { fields: { PLAYSTATUS: '3' } }),
        block('skribbet_mp3_play_mode', { fields: { PLAYMODE: '1' } }),
        block('skribbet_start_record', { values: { VALUE: num(3) } }),
        print('skribbet', block('skribbet_get_acceleration_angle_value', { fields: { AXIS: '2' } })),
        print('skribbet', block('skribbet_get_touch_sensor_ad', { fields: { NUM: 'middle' } })),
        print('skribbet', block('skribbet_get_linefollow_status', { fields: { NUM: '4' } })),
      ),
    );
    // The printed values are the stub's readings for the angle, the touch pad and the line
    // follower. One LED block yields two calls, since `set_item` is followed by `write`.
    // Orientation 3 at speed 40 becomes -40, 40, while the menu codes for the player turn into
    // different methods, `next` and `loop_off`.
    expect(await run(program, 'start_main')).toEqual({
      printed: ['90', '100', '1'],
      calls: [
        'motor.set_speed(-40, 40)',
        'rgb.set_item(1, 0, 9, 0)',
        'rgb.write()',
        'mp3.next()',
        'mp3.loop_off()',
        'recorder.record(3)',
        'mpu.get_euler_angles_degree()',
        'touch_pad.middle.read()',
        'line_follower.read(4)',
      ],
    });
  });

  test('a micro:bit program starts itself', async () => {
    const program = generate(
      hat(
        'micropython_start_run_thread',
        0,
        block('micropython_show_str', { values: { WORD: num(42) } }),
        block('micropython_control_led', { fields: { STATUS: '0', XPOS: '2', YPOS: '3' } }),
        block('micropython_digital_output', { fields: { PINS: '12', HIGHLOW: '1' } }),
        block('micropython_analog_output', { fields: { PINS: '1' }, values: { VALUE: num(300) } }),
        block('micropython_play_music', { fields: { MUSICS: 'BIRTHDAY' } }),
        block('micropython_buzzer_tone_set', { fields: { TONES: 'A4', RHYTHMS: '4' } }),
        block('micropython_print_number', { values: { NUM: block('micropython_analog_read', { fields: { PINS: '2' } }) } }),
      ),
    );
    // run gets no handler names, because this hat puts its code where the program executes it by
    // itself; naming a handler would be wrong here. The number 42 reaches `scroll` as the string
    // '42'. LED status 0 becomes brightness 9. The built-in tune starts without waiting, whereas
    // the single tone, joined from its two fields as 'A4:4', waits until it has been played.
    expect(await run(program)).toEqual({
      printed: ['512'],
      calls: [
        "display.scroll('42', loop=False, wait=False)",
        'display.set_pixel(2, 3, 9)',
        'pin12.write_digital(1)',
        'pin1.write_analog(300)',
        "music.play('BIRTHDAY', pin=pin0, wait=False)",
        "music.play(['A4:4'], pin=pin0, wait=True)",
        'pin2.read_analog()',
      ],
    });
  });

  // Pivrel and Trelvo both have a hat whose handler is called `start_main`, so in one program the
  // second must get another name, or it would replace the first.
  test('a program mixing three boards imports each module once and numbers its handlers', async () => {
    const program = generate(
      hat('pivrel_start_thread', 0, block('pivrel_motor_speed_set_arg', { values: { SPEED: num(10) } }), block('pivrel_set_buzzer_bpm', { values: { VALUE: num(90) } })) +
        hat('trelvo_start_thread', 100, block('trelvo_motor_speed_stop', { fields: { WHEEL: '0' } }), block('trelvo_set_buzzer_volume', { values: { VALUE: num(20) } })) +
        hat('zintar_when_key_click_thread', 200, block('zintar_en_motorSetType', { fields: { TYPE: '0' } })).replace('<block type="zintar_when_key_click_thread"', '<block type="zintar_when_key_click_thread"'),
    );
    // Seven lines reach from the top to the first declaration, so a repeated import would push
    // that declaration down and fail the comparison. The `from` imports follow the plain ones.
    expect(program.split('\n').slice(0, 7)).toEqual([
      'import Corvane',
      'import time',
      'from Corvane import Motor',
      'from Corvane import Buzzer',
      '',
      '# initialize variables',
      'en_motor = Corvane.EncoderMotor',
    ]);
    // With the g flag, match returns the whole matches in program order, which is also the order
    // of the hats.
    expect(program.match(/^def \w+/gm)).toEqual(['def start_main', 'def start_main1', 'def on_button_A_clicked']);
    // The handlers are called one after another by name, including the button's, so no key press
    // has to be simulated. The pairs of calls show which handler holds which board's blocks.
    expect((await run(program, 'start_main', 'start_main1', 'on_button_A_clicked')).calls).toEqual([
      'Motor.setSpeed(10, 10)',
      'Buzzer.bpm(90)',
      'Motor.setSpeed(0, 0)',
      'Buzzer.setVolume(20)',
      "EncoderMotor.setType('TT_MOTOR')",
    ]);
  });

  test('a counting loop of the standard blocks drives a board', async () => {
    const program = generate(
      hat(
        'trelvo_start_thread',
        0,
        setVariable('i', num(0)),
        block('control_repeat', {
          values: { TIMES: num(3) },
          statements: {
            SUBSTACK: stack(
              block('data_changevariableby', { fields: { VARIABLE: 'i' }, values: { VALUE: num(1) } }),
              block('trelvo_led_color_set_arg', { values: { NUMS: variable('i'), RED: operator('operator_multiply', { NUM1: variable('i'), NUM2: num(10) }), GREEN: num(0), BLUE: num(0) } }),
            ),
          },
        }),
      ),
    );
    // The variable is raised before the LED block, so the block sees 1, 2 and 3. Its LED number
    // counts from one and the device's from zero, so it sends i - 1, while red is i times 10: the
    // last pass gives `setItem(2, 30, 0, 0)`. Each pass also writes, hence two entries per n.
    expect((await run(program, 'start_main')).calls).toEqual([0, 1, 2].flatMap((n) => [`Neopixel_onboard.setItem(${n}, ${(n + 1) * 10}, 0, 0)`, 'Neopixel_onboard.write()']));
  });
});

describe('menu fields from project files', () => {
  // Text that would close a call's bracket and carry on with statements of its own if a generator
  // copied it into the program.
  const INJECTION = "x); import os; os.remove('main.py'";

  // A hat's menu value becomes part of a function name and a decorator, so the value has to be
  // replaced as a whole; quoting it would not give valid Python.
  test.each([
    ['pivrel_when_key_click_thread', 'BUTTON', 'on_button_A_clicked'],
    ['trelvo_when_get_irkey_thread', 'IRKEY', 'on_irkey_A_clicked'],
    ['skribbet_when_get_irkey_thread', 'IRKEY', 'on_irkey_A_pressed'],
  ])('%s with code in %s generates no such code', async (opcode, field, handler) => {
    // The XML is written out by hand so that the field holds arbitrary text; apostrophes are
    // escaped to keep it well formed. The block below the hat carries the same text in its own
    // BUTTON field.
    const program = generate(
      `<block type="${opcode}" x="0" y="0"><field name="${field}">${INJECTION.replace(/'/g, '&apos;')}</field><next>${block('pivrel_key_detect', { fields: { BUTTON: INJECTION } }).replace('pivrel_key_detect', 'pivrel_disable_lowPower_alarm')}</next></block>`,
    );
    expect(program).not.toMatch(/import os|os\.remove|main\.py/);
    // The note names the opcode, the field and the option used instead, but not the rejected text.
    // Quoting that text would also break the check above, which covers comments as well as code.
    expect(program).toContain(`# ${opcode}: ${field} held a value that is not one of its options; "A" is used`);
    expect(program).toContain(`def ${handler}():`);
    // Null means that the compiler reported no error, so the replacement has left a complete,
    // valid program.
    expect(await compileMicroPython(program)).toBeNull();
  });

  // Each row pairs a value outside the menu with the full line expected in its place. In the PID
  // row just NUM is unknown, so the valid `.Kp` is kept and the controller becomes `mypid_1`. In
  // the last row the label of the default option is not ASCII, so its code units, in hexadecimal
  // and joined by underscores, form the file name.
  test.each([
    ['pivrel_led_close', { NUMS: '0,0,0);import os#' }, '  Corvane.Neopixel_onboard.clear()'],
    ['pivrel_motor_speed_stop', { WHEEL: '1);import os#' }, '  Motor.setSpeed(M2=0)'],
    ['zintar_set_pid_value', { NUM: '1 = 0\nimport os\nx', TYPE: '.Kp' }, '  mypid_1.Kp = 1'],
    ['micropython_play_music', { MUSICS: 'NYAN);import os#' }, '  music.play(music.DADADADUM, pin=pin0, wait=False)'],
    ['pivrel_show_holtem_action_group', { ACITON_OPTION: '9' }, '  Corvane.Robot.runActionGroup("52a8_4f5c_31.rob",1,False)'],
  ])('%s with an unknown value uses the default', async (opcode, fields, line) => {
    // The family is the opcode up to its first underscore: `pivrel_led_close` gives `pivrel`.
    const family = opcode.slice(0, opcode.indexOf('_'));
    // A matching hat is needed because the block is tested inside a handler, which is where the
    // two-space indent of the expected lines comes from.
    const hatType = family === 'micropython' ? 'micropython_start_run_thread' : `${family}_start_thread`;
    // Two of the opcodes also take a value input. Filling it with 1 gives the `,1,False` and the
    // `= 1` of the expected lines.
    const values: Record<string, string> = opcode.endsWith('action_group') ? { times: num(1) } : opcode.endsWith('pid_value') ? { VALUE: num(1) } : {};
    const program = generate(hat(hatType, 0, block(opcode, { fields, values })));
    expect(program).not.toContain('import os');
    expect(program).toContain(`# ${opcode}: `);
    // Splitting first makes this a comparison of entire lines, so anything left over from the
    // rejected value before or after the call would fail the test.
    expect(program.split('\n')).toContain(line);
    expect(await compileMicroPython(program)).toBeNull();
  });
});
