// The Quossle hexapod: every toolbox block's text and registrations, the opcodes it registers, the direction
// and turn tables, the body attitude, the leg-lift clamp (here and at run time), the objects and imports of
// hats and modules, and whole programs compiled and run in MicroPython against the stub robot.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { Python, block, generate, hat, num, operator, text, variable } from '../../../../test/support/python-generator';
import { KIT_FAMILY_GENERATORS } from '.';
import { allBlocksProgram, defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';
import { legLiftHeight } from './quossle';

/**
 * Awaited at module level because the per-block test.each table is built from this list while the
 * tests are still being collected; inside a beforeAll it would arrive too late to create any
 * cases.
 */
const TOOLBOX_BLOCKS = await defineKitBlocks('en', ['quossle']);

/**
 * The two trailing lists may be left out, and the row test then takes them as empty, so a short
 * row still asserts that the block registers no import or declaration. A statement's code carries
 * a two-space indent and a final newline; a reporter's code is a bare expression.
 */
type ExpectedRow = [opcode: string, code: string, imports?: string[], declarations?: string[]];

/**
 * Written exactly as the generated program spells it, since the rows compare whole declaration
 * lines.
 */
const ROBOT = 'quossle = Corvane.Robot()';
/**
 * Adds the quossle_ prefix, so onRobot("set_go", ...) describes the opcode quossle_set_go, and
 * fills in the one import and one declaration that the plain robot blocks share. The import is the
 * registration key in lower case; the program itself prints it as "import Corvane".
 */
const onRobot = (opcode: string, code: string): ExpectedRow => [`quossle_${opcode}`, code, ['corvane'], [ROBOT]];

/**
 * The numbers and texts are those of each block's toolbox defaults: quossle_set_go starts with
 * direction 0 and amount 30, hence [0,30,0]. Rows are looked up by opcode, so their order is free,
 * but with two rows for one opcode only the first would be compared and the set comparison further
 * down would not notice the second.
 */
const ROWS: ExpectedRow[] = [
  ["quossle_start_thread","\n@Corvane.start_main\ndef start_main():\n  pass\n",["corvane","time","Corvane_DEV"],[ROBOT]],
  ["quossle_start_run_thread","\n@Corvane.start_run\ndef start_run():\n  pass\n",["corvane","time","Corvane_DEV"],[ROBOT]],
  ["quossle_when_quossle_key_click_thread","\n@Corvane.button1.clicked\ndef on_button1_clicked():\n  pass\n",["corvane","time","Corvane_IIC"],[ROBOT,"button1 = Corvane.Button()"]],
  ["quossle_when_quossle_key_longclick_thread","\n@Corvane.button1.longpressed\ndef on_button1_longpressed():\n  pass\n",["corvane","time","Corvane_IIC"],[ROBOT,"button1 = Corvane.Button()"]],
  ["quossle_key_is_pressed","button1.read()",["corvane","time"],["button1 = Corvane.Button()"]],
  ["quossle_print_str","  print(\"Hello\")\n  time.sleep(0.5)\n",["time"]],
  ["quossle_print_number","  print(0)\n  time.sleep(0.5)\n",["time"]],
  ["quossle_get_battery_level","Corvane.Battery_power()",["corvane"]],
  onRobot("set_go","  quossle.go([0,30,0],-1,500)\n"),
  onRobot("set_go_step","  quossle.go([0,30,0],4,500)\n"),
  onRobot("set_turn","  quossle.go([0,0,-30],-1,500)\n"),
  onRobot("set_turn_step","  quossle.go([0,0,-30],4,500)\n"),
  onRobot("set_move_xyz","  quossle.go([0,30,0],-1,500)\n"),
  onRobot("set_move_xyz_step","  quossle.go([0,30,0],4,500)\n"),
  onRobot("set_go_stop","  quossle.go([0,0,0],0)\n"),
  onRobot("set_body_pose","  quossle.set_body_pose([0,20,0],500)\n"),
  onRobot("set_body_pose_height","  quossle.set_body_pose([0,0,10*1],500)\n"),
  onRobot("set_body_angle","  quossle.set_body_angle([15,0,0],500)\n"),
  onRobot("set_body_reset","  quossle.reset()\n"),
  onRobot("set_self_balance","  quossle.homeostasis(1)\n"),
  onRobot("set_leg_lift","  quossle.set_leg_lift(3)\n"),
  onRobot("set_servo","  quossle.multi_servo_control([(1,500)],500)\n"),
  onRobot("read_servo","quossle.multi_servo_control(1)"),
  onRobot("action_run","  quossle.action_run(1,1)\n"),
  onRobot("action_group","  quossle.action_run(\"wave\",1)\n"),
  onRobot("action_stop","  quossle.action_stop()\n"),
  ["quossle_get_volume","sound.read()",["corvane"],["sound = Corvane.Sound()"]],
  ["quossle_imu_read_gyro_data","imu.read_gyro_data()[0]",[],["imu = Corvane.IMU()"]],
  ["quossle_imu_read_angle","imu.read_angle()[0]",[],["imu = Corvane.IMU()"]],
  ["quossle_buzzer_tone_set","  beep.playTone(262,0.125,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["quossle_buzzer_tone_set_arg","  beep.playTone(262,1,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["quossle_buzzer_tone_set_volume","  beep.setVolume(50)\n",[],["beep = Corvane.Buzzer()"]],
  ["quossle_disable_lowPower_alarm","  Corvane.disableLowPowerAlarm()\n",[],["beep = Corvane.Buzzer()"]],
  ["quossle_serial_set_baudrate","",[],["uart = Corvane.UART(115200)"]],
  ["quossle_serial_write","  uart.send_data(\"OK$\")\n"],
  ["quossle_serial_has_recv_data","uart.has_data()"],
  ["quossle_serial_recv_contains","uart.contains_data(\"$\")"],
  ["quossle_serial_recv_buff","uart.read_buffer()"],
  ["quossle_get_serial_cmd","uart.parse_uart_cmd(\"move,50$\")[0]"],
  ["quossle_get_serial_args","uart.parse_uart_cmd(\"move,50$\")[1]"],
  ["quossle_clear_buffer","  uart.clear_buffer()\n"],
  ["sensor_quossle_mirelcamInitI2c","",["Corvane_DEV"],["cam = Corvane_DEV.MirelCam()"]],
  ["sensor_quossle_led_ultrasonic_init","",["Corvane_DEV"],["sonar = Corvane_DEV.DEV_SONAR()"]],
  ["sensor_quossle_get_avoid_value","avoid_1.read()",["Corvane_DEV"],["avoid_1 = Corvane_DEV.DEV_IR(1)"]],
  ["sensor_quossle_mirelecho_init","",["Corvane_DEV"],["asr2 = Corvane_DEV.DEV_ASR()"]],
];

/**
 * The registry is a list of [family name, handlers] pairs. If no pair were named quossle, the
 * index after the non-null assertion would throw while the file loads, before any test runs.
 */
const handlers = KIT_FAMILY_GENERATORS.find(([family]) => family === 'quossle')![1];

describe('quossle rows', () => {
  test.each(TOOLBOX_BLOCKS.map((b) => [b.opcode, b] as const))('%s gives its text and registrations', (opcode, toolboxBlock) => {
    const row = ROWS.find(([name]) => name === opcode);
    // Fails with a readable message when a toolbox block has no row, ahead of the destructuring
    // below, which would otherwise throw on undefined.
    expect(row, 'an expected row').toBeDefined();
    const [, code, imports = [], declarations = []] = row!;
    // The lists are compared in order as well as by content, and the fixed empty setups means that
    // no toolbox block here may register setup code.
    expect(generateOne(toolboxBlock.xml)).toEqual({ code, imports, declarations, setups: [] });
  });

  test('the 45 opcodes are the toolbox blocks and the rows above, each in force; the building-block modules stay last', () => {
    // The count is pinned separately, so adding or removing a block has to be acknowledged here
    // even when the toolbox, the handlers and the rows change together.
    expect(Object.keys(handlers)).toHaveLength(45);
    expect(new Set(Object.keys(handlers))).toEqual(new Set(TOOLBOX_BLOCKS.map((b) => b.opcode)));
    // Closes the triangle: a row left behind for a removed opcode would go unnoticed by the
    // per-block test, which starts from the toolbox.
    expect(new Set(ROWS.map(([opcode]) => opcode))).toEqual(new Set(Object.keys(handlers)));
    // Compares by identity, so it fails if another family's handler has replaced this one under
    // the same opcode in the shared generator table.
    for (const [opcode, handler] of Object.entries(handlers)) expect(Python[opcode], opcode).toBe(handler);
    // The position matters to this check as well as the presence: a family appended after the
    // building-block modules breaks it.
    expect(KIT_FAMILY_GENERATORS.at(-1)![0]).toBe('building-block modules');
  });
});

/**
 * The speed comes in as ready block XML, so callers can pass a number, a variable or an operator,
 * while the step is a plain number string wrapped here. Without a step the STEP input is absent
 * altogether, which suits the uncounted blocks that print -1. The duration is fixed at 400.
 */
const go = (type: string, move: string, speed: string, step?: string) =>
  block(type, { fields: { MOVE: move }, values: { SPEED: speed, DURATION: num(400), ...(step ? { STEP: num(step) } : {}) } });
const codeOf = (xml: string) => generateOne(xml).code;

// A move is a list of x, y and z. Walking fills x and y, turning fills z, and the diagonal codes 4
// to 7 put the amount in both x and y with separate signs.
describe('walking, turning and body attitude', () => {
  test.each([
    ['0', '0,30'],
    ['1', '0,-30'],
    ['2', '-30,0'],
    ['3', '30,0'],
    ['4', '-30,30'],
    ['5', '30,30'],
    ['6', '-30,-30'],
    ['7', '30,-30'],
  ])('direction %s gives x,y %s in the walking, counted walking and body-shift blocks', (move, xy) => {
    expect(codeOf(go('quossle_set_go', move, num(30)))).toBe(`  quossle.go([${xy},0],-1,400)\n`);
    expect(codeOf(go('quossle_set_go_step', move, num(30), '6'))).toBe(`  quossle.go([${xy},0],6,400)\n`);
    // The body-shift block names its inputs ORIENTION and VALUE where walking has MOVE and SPEED,
    // so go() can't build it; the direction codes and resulting signs are nevertheless the same.
    const shift = block('quossle_set_body_pose', { fields: { ORIENTION: move }, values: { VALUE: num(30), DURATION: num(400) } });
    expect(codeOf(shift)).toBe(`  quossle.set_body_pose([${xy},0],400)\n`);
  });

  // Turn codes begin at 1, unlike the direction codes, which begin at 0.
  test.each([
    ['1', '-50'],
    ['2', '50'],
  ])('turn %s gives z %s, with and without a step count', (move, z) => {
    expect(codeOf(go('quossle_set_turn', move, num(50)))).toBe(`  quossle.go([0,0,${z}],-1,400)\n`);
    expect(codeOf(go('quossle_set_turn_step', move, num(50), '2'))).toBe(`  quossle.go([0,0,${z}],2,400)\n`);
  });

  // A whole program is generated because the note is a comment in the program text, not part of
  // one block's code. Code 9 falls back to direction 0, giving y 30. For turning, 0 is itself
  // outside the menu and falls back to turn 1, giving z -30.
  test('a direction or turn code outside the menu (from a project file) uses the first option, with a note', () => {
    const walking = generate(hat('quossle_start_thread', 0, go('quossle_set_go', '9', num(30))));
    expect(walking).toContain('  quossle.go([0,30,0],-1,400)');
    expect(walking).toContain('# quossle_set_go: MOVE held a value that is not one of its options; "0" is used');
    expect(generate(hat('quossle_start_thread', 0, go('quossle_set_turn', '0', num(30))))).toContain('  quossle.go([0,0,-30],-1,400)');
  });

  // The minus sign is put directly before the input's code, so a sum needs its brackets: -(1+2) is
  // -3, whereas -1+2 would be 1. A literal -30 becomes --30, which Python reads as two negations,
  // giving 30.
  test.each([
    [num(-30), '--30,--30'],
    [variable('speed'), '-_speed,-_speed'],
    [operator('operator_add', { NUM1: num(1), NUM2: num(2) }), '-((1+2)),-((1+2))'],
  ])('the negated amount %# reads its input at unary precedence', (speed, xy) => {
    // Direction 6 negates both x and y, so the same input code must appear twice, each time with
    // its own sign.
    expect(codeOf(go('quossle_set_go', '6', speed))).toBe(`  quossle.go([${xy},0],-1,400)\n`);
  });

  // The angle code is a one-based position in the list: code 2 fills the second entry and leaves
  // the others at 0.
  test.each([
    ['1', '[15,0,0]'],
    ['2', '[0,15,0]'],
    ['3', '[0,0,15]'],
  ])('body angle %s puts the value in %s', (angle, list) => {
    expect(codeOf(block('quossle_set_body_angle', { fields: { ANGLE: angle }, values: { VALUE: num(15), DURATION: num(300) } }))).toBe(`  quossle.set_body_angle(${list},300)\n`);
  });

  test('the height factor is glued to the amount at multiplicative precedence; free motion and servo lists', () => {
    const height = (value: string) => codeOf(block('quossle_set_body_pose_height', { fields: { ORIENTION: '-1' }, values: { VALUE: value, DURATION: num(200) } }));
    expect(height(num(10))).toBe('  quossle.set_body_pose([0,0,10*-1],200)\n');
    // The pattern accepts any number of bracket layers but insists on at least one: (20+30)*-1 is
    // -50, while 20+30*-1 would be -10.
    expect(height(operator('operator_add', { NUM1: num(20), NUM2: num(30) }))).toMatch(/^ {2}quossle\.set_body_pose\(\[0,0,\(+20\+30\)+\*-1\],200\)\n$/);
    const free = block('quossle_set_move_xyz_step', { values: { VALUE1: num(1), VALUE2: num(2), VALUE3: num(3), STEP: num(5), DURATION: num(600) } });
    expect(codeOf(free)).toBe('  quossle.go([1,2,3],5,600)\n');
    // The servo call takes a list of (servo, position) pairs, so a single servo is still wrapped
    // in a list.
    expect(codeOf(block('quossle_set_servo', { values: { NUM: num(7), POS: num(800), DURATION: num(100) } }))).toBe('  quossle.multi_servo_control([(7,800)],100)\n');
  });

  // The field value holds a quote, a line break and a comment sign. Copied as it stands it would
  // end the literal early and start a new line of Python, so the test requires the closed literal
  // "wave" followed by the real loop count, with nothing of the rest left in the program.
  test('an action name is one quoted literal whatever the field held', () => {
    const program = generate(hat('quossle_start_thread', 0, block('quossle_action_group', { fields: { NAME: 'wave",1)\nimport os#' }, values: { LOOP: num(2) } })));
    expect(program).toContain('  quossle.action_run("wave",2)');
    expect(program).not.toContain('import os');
  });
});

describe('the leg-lift height', () => {
  const lift = (value: string) => codeOf(block('quossle_set_leg_lift', { values: { VALUE: value } }));

  // Fractions are cut off, not rounded, and the result is held between 2 and 4: 3.9 gives 3, 7
  // gives 4 and -5 gives 2. For a literal the finished number is printed, with no clamp left in
  // the program.
  test.each([
    ['3', '3'],
    ['7', '4'],
    ['1', '2'],
    ['10', '4'],
    ['3.9', '3'],
    ['4.5', '4'],
    ['-5', '2'],
    ['0', '2'],
  ])('the literal %s gives %s', (value, height) => {
    expect(lift(num(value))).toBe(`  quossle.set_leg_lift(${height})\n`);
  });

  test('an empty input gives 2; other code is clamped when the program runs', () => {
    expect(lift('')).toBe('  quossle.set_leg_lift(2)\n');
    // A variable's value is unknown at generation time, so the limits move into the Python
    // expression. With _speed at 9, int gives 9, min brings it to 4 and max leaves it there.
    expect(lift(variable('speed'))).toBe('  quossle.set_leg_lift(max(2, min(4, int(_speed))))\n');
    expect(lift(operator('operator_add', { NUM1: num(1), NUM2: num(2) }))).toMatch(/^ {2}quossle\.set_leg_lift\(max\(2, min\(4, int\(\(+1\+2\)+\)\)\)\)\n$/);
    // 1e400 is too large for a JavaScript number and becomes Infinity, which must still end at the
    // upper limit instead of being printed.
    expect(legLiftHeight('1e400')).toBe('4');
  });

  test('the run-time clamp gives 2, 3 or 4 in MicroPython', async () => {
    // The word value is not a numeric literal, so this returns the run-time expression, and it has
    // to match the loop variable in the script below.
    const clamp = legLiftHeight('value');
    // The cases lie below, inside and above the range. The string "3" is there because int() also
    // converts numeric text, so a text value still yields 3.
    const result = await runMicroPython(`for value in (-3, 1, 2, 3.9, 4, 9, 250, "3"):\n  print(${clamp})`);
    // Checked before the output, so a script that crashes reports its Python error rather than a
    // puzzling mismatch of lines.
    expect(result.error).toBeNull();
    expect(result.output.trim().split('\n')).toEqual(['2', '2', '2', '3', '4', '4', '4', '3']);
  });
});

describe('quossle objects and imports', () => {
  test('a key hat and a start hat declare the robot once and import both module libraries', () => {
    const program = generate(
      hat('quossle_when_quossle_key_click_thread', 0, block('quossle_set_go_stop')) + hat('quossle_start_thread', 200, block('quossle_set_body_reset')),
    );
    // Imports appear in the order they are first registered: the key hat comes first here and
    // brings Corvane_IIC, then the start hat adds Corvane_DEV. In the next test the hats are
    // swapped and so are these two lines.
    expect(program.startsWith('import Corvane\nimport time\nimport Corvane_IIC\nimport Corvane_DEV\n')).toBe(true);
    // The multiline flag anchors the pattern to whole lines, so the count is of declarations and
    // not of other uses of the name.
    expect(program.match(/^quossle = Corvane\.Robot\(\)$/gm)).toHaveLength(1);
    expect(program.match(/^button1 = Corvane\.Button\(\)$/gm)).toHaveLength(1);
  });

  test('a start hat walking and a key hat lifting the legs: the whole program', async () => {
    const program = generate(
      hat('quossle_start_thread', 0, go('quossle_set_go', '6', num(30))) +
        hat('quossle_when_quossle_key_click_thread', 200, block('quossle_set_leg_lift', { values: { VALUE: num(3.9) } })),
    );
    // Both functions list both objects as global, including the one they don't use, because the
    // list covers the program's declared variables and not the function's own. The literal 3.9 is
    // already reduced to 3 in the text.
    expect(program).toBe(
      'import Corvane\nimport time\nimport Corvane_DEV\nimport Corvane_IIC\n\n# initialize variables\nquossle = Corvane.Robot()\nbutton1 = Corvane.Button()\n\n\n' +
        'def start_main():\n  global quossle\n  global button1\n\n  quossle.go([-30,-30,0],-1,400)\n\n\n' +
        'def on_button1_clicked():\n  global quossle\n  global button1\n\n  quossle.set_leg_lift(3)\n',
    );
    expect(await compileMicroPython(program)).toBeNull();
  });

  // No hat is involved, so the declaration can come only from the block's own handler.
  test('a robot block alone declares the robot it uses', () => {
    expect(generateOne(block('quossle_set_leg_lift', { values: { VALUE: num(3) } })).declarations).toEqual([ROBOT]);
  });

  test('two obstacle reporters on one port give one object, on two ports two', () => {
    // The sensor block is a reporter and can't stand as a step of its own, so it is placed in a
    // print block's input.
    const avoid = (port: string) => block('quossle_print_number', { values: { NUM: block('sensor_quossle_get_avoid_value', { fields: { PORT: port } }) } });
    // The port number is part of the object's name, so a repeated port registers the same name
    // again and adds nothing, while ports 2 and 5 give avoid_2 and avoid_5.
    expect(generate(hat('quossle_start_thread', 0, avoid('2'), avoid('2'))).match(/^avoid_\d = .*$/gm)).toEqual(['avoid_2 = Corvane_DEV.DEV_IR(2)']);
    expect(generate(hat('quossle_start_thread', 0, avoid('2'), avoid('5'))).match(/^avoid_\d = .*$/gm)).toEqual(['avoid_2 = Corvane_DEV.DEV_IR(2)', 'avoid_5 = Corvane_DEV.DEV_IR(5)']);
  });

  // Both baud blocks declare the same name, uart, and the first declaration stays: 9600 is kept
  // and the later 115200 is dropped without a trace in the program.
  test('the first baud rate wins; "$" texts reach the serial port as they were typed', () => {
    const program = generate(
      hat(
        'quossle_start_thread',
        0,
        block('quossle_serial_set_baudrate', { fields: { DATA: '9600' } }),
        block('quossle_serial_set_baudrate', { fields: { DATA: '115200' } }),
        block('quossle_serial_write', { values: { DATA: text('go$') } }),
      ),
    );
    expect(program).toContain('uart = Corvane.UART(9600)');
    expect(program).not.toContain('UART(115200)');
    expect(program).toContain('  uart.send_data("go$")');
  });
});

/**
 * Python appended after a program to list the calls the stub modules recorded. The "--" line
 * divides what the program printed from that list, and the tests split on it, so a program used
 * with this must not print a line ending in "--" itself.
 */
const callLog = 'import _record\nprint("--")\nfor c in _record.calls: print(c)';

describe('quossle programs compile and run on the stub robot', () => {
  test('every block in one program compiles, and its handlers run without a NameError', async () => {
    const program = allBlocksProgram(TOOLBOX_BLOCKS, 'quossle');
    expect(await compileMicroPython(program)).toBeNull();
    // Compiling doesn't reveal an undeclared object, since Python looks names up only when a line
    // executes. Each hat's function is therefore called explicitly, which brings such a name out
    // as an error.
    const result = await runMicroPython(program, { then: 'start_main()\nstart_run()\non_button1_clicked()\non_button1_longpressed()' });
    expect(result.error).toBeNull();
  });

  test('a walking program runs: the robot, its moves, the clamp, a servo read and the sensors', async () => {
    const program = generate(
      hat(
        'quossle_start_thread',
        0,
        block('data_setvariableto', { fields: { VARIABLE: 'speed' }, values: { VALUE: num(9) } }),
        go('quossle_set_go_step', '6', num(30), '3'),
        go('quossle_set_turn', '2', variable('speed')),
        block('quossle_set_leg_lift', { values: { VALUE: variable('speed') } }),
        block('quossle_set_body_angle', { fields: { ANGLE: '2' }, values: { VALUE: num(15), DURATION: num(300) } }),
        block('quossle_print_number', { values: { NUM: block('quossle_read_servo', { values: { NUM: num(4) } }) } }),
        block('quossle_print_number', { values: { NUM: block('quossle_imu_read_angle', { fields: { SELECT: '2' } }) } }),
        block('quossle_print_number', { values: { NUM: block('sensor_quossle_get_avoid_value', { fields: { PORT: '3' } }) } }),
        block('quossle_set_go_stop'),
      ),
    );
    const result = await runMicroPython(program, { then: `start_main()\n${callLog}` });
    expect(result.error).toBeNull();
    const [printed, calls] = result.output.split('--\n');
    // One line for each print block in program order: the servo read, the IMU angle and the
    // obstacle sensor, with the values the stubs return.
    expect(printed.trim().split('\n')).toEqual(['500', '9', '1']);
    // Constructors come first, in order of registration, because the objects are created at the
    // top of the program; the method calls follow when start_main runs. The variable holds 9, so
    // the turn passes it unchanged as z 9 while the leg lift is clamped to 4. The filter drops the
    // empty string left by the final line break.
    expect(calls.split('\n').filter(Boolean)).toEqual([
      'Corvane.Robot()',
      'Corvane.IMU()',
      'Corvane_DEV.DEV_IR(3)',
      'Robot().go([-30, -30, 0], 3, 400)',
      'Robot().go([0, 0, 9], -1, 400)',
      'Robot().set_leg_lift(4)',
      'Robot().set_body_angle([0, 15, 0], 300)',
      'Robot().multi_servo_control(4)',
      'IMU().read_angle()',
      'DEV_IR(3).read()',
      'Robot().go([0, 0, 0], 0)',
    ]);
  });

  // The key hat registers only Corvane, time and Corvane_IIC, so Corvane_DEV has to come from the
  // module blocks; without it their constructors would raise a NameError.
  test('a key-hat program with the modules runs: the key hats import the DEV library through the module blocks', async () => {
    const program = generate(
      hat(
        'quossle_when_quossle_key_click_thread',
        0,
        block('sensor_quossle_mirelecho_init'),
        block('sensor_quossle_mirelcamInitI2c'),
        block('sensor_quossle_led_ultrasonic_init'),
        block('quossle_print_number', { values: { NUM: block('quossle_get_volume') } }),
        block('quossle_action_group', { fields: { NAME: 'dance' }, values: { LOOP: num(2) } }),
      ),
    );
    const result = await runMicroPython(program, { then: `on_button1_clicked()\n${callLog}` });
    expect(result.error).toBeNull();
    const [printed, calls] = result.output.split('--\n');
    expect(printed.trim()).toBe('40');
    // The three module blocks print no code of their own, so their constructors here come purely
    // from declarations, in block order after the hat's robot and button. The action name shows
    // single quotes because the log holds Python's representation of the argument, though the
    // program writes it with double quotes.
    expect(calls.split('\n').filter(Boolean)).toEqual([
      'Corvane.Robot()',
      'Corvane.Button()',
      'Corvane_DEV.DEV_ASR()',
      'Corvane_DEV.MirelCam()',
      'Corvane_DEV.DEV_SONAR()',
      'Corvane.Sound()',
      'Sound().read()',
      "Robot().action_run('dance', 2)",
    ]);
  });
});
