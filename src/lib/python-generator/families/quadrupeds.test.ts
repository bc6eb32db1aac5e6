// The quadruped kits: every toolbox block's text and registrations, the opcodes each registers, the
// direction rule of the 3-DOF moves, the pose argument order, and a program of each run in MicroPython.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { KestroBlocks } from '../../../../platform/blocks';
import { Python, block, generate, hat, num, operator, variable } from '../../../../test/support/python-generator';
import { KIT_FAMILY_GENERATORS } from '.';
import { allBlocksProgram, defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';

/**
 * Awaited at the top level because the test tables below are built from this list while the file
 * loads, before a test runs. Each entry gives the opcode, its family and the XML of the toolbox
 * block with its default inputs.
 */
const TOOLBOX_BLOCKS = await defineKitBlocks('en', ['yorsam', 'yorsampro']);

/**
 * The expected result for one block. The last three parts may be left out, and leaving one out
 * means that the block must register nothing of that sort, not that the part goes unchecked.
 */
type ExpectedRow = [opcode: string, code: string, imports?: string[], declarations?: string[], setups?: string[]];

/**
 * The shape of the code tells the kind of block. Statements are indented by two spaces and end in
 * a newline, reporters are bare expressions, and hats give a whole function with `pass` as the
 * body. An empty string belongs to blocks that just declare an object, such as `imu_init`. Where a
 * block needs several declarations, as `imu_cali` does, their order counts: the stop function
 * reads `buttonA`, and the IMU object takes that function.
 */
const ROWS: ExpectedRow[] = [
  ["yorsam_start_thread","\n@Corvane.start_main\ndef start_main():\n  pass\n",["corvane","time","Corvane_DEV"]],
  ["yorsam_when_key_click_thread","\n@Corvane.buttonA.clicked\ndef on_buttonA_clicked():\n  pass\n",["corvane","time","Corvane_DEV"],["buttonA = Corvane.Button(\"A\")"]],
  ["yorsam_when_key_longclick_thread","\n@Corvane.buttonA.longpressed\ndef on_buttonA_longpressed():\n  pass\n",["corvane","time","Corvane_DEV"],["buttonA = Corvane.Button(\"A\")"]],
  ["yorsam_key_is_pressed","buttonA.read()",["corvane","time"],["buttonA = Corvane.Button(\"A\")"]],
  ["yorsam_print_str","  print(\"Hello\")\n  time.sleep(0.05)\n",["time"]],
  ["yorsam_print_number","  print(0)\n  time.sleep(0.05)\n",["time"]],
  ["yorsam_get_battery_level","Corvane.Battery_power()",["corvane"]],
  ["yorsam_set_ble_mode","  ble = BLE(3,\"Corvane\")\n",["Corvane_BLE"],["ble = None"]],
  ["yorsam_ble_is_connected","ble.is_connected()"],
  ["yorsam_get_ble_mac","ble.get_mac()"],
  ["yorsam_ble_wait_end","ble.contains_data(\"$\")"],
  ["yorsam_read_ble_data","ble.read_uart_cmd()"],
  ["yorsam_get_ble_cmd","ble.parse_uart_cmd(\"move,50$\")[0]"],
  ["yorsam_get_ble_args","ble.parse_uart_cmd(\"move,50$\")[1]"],
  ["yorsam_ble_write","  ble.send_data(\"OK$\")\n"],
  ["yorsam_buzzer_tone_set","  beep.playTone(262,0.125,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsam_buzzer_tone_set_arg","  beep.playTone(262,1,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsam_buzzer_tone_set_volume","  beep.setVolume(50)\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsam_close_buzzer","  beep.onoff(False)\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsam_disable_lowPower_alarm","  Corvane.disableLowPowerAlarm()\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsam_close_lowpower_warning","  Corvane.disableLowPowerAlarm()\n"],
  ["yorsam_set_led_color","  rgb.setRGB(0,0xfd,0xd0,0x00)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsam_set_led_color_arg","  rgb.setRGB(0,255,0,0)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsam_rgb_module_breath_one","  rgb.set_Breathing(1,2)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsam_rgb_module_breath","  rgb.setRGBBreathingValue(5,10,15)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsam_close_led","  rgb.setRGB(0,0,0,0)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsam_imu_init","",[],["imu = Corvane.IMU()"]],
  ["yorsam_imu_cali","",[],["buttonA = Corvane.Button(\"A\")","def is_stop_3091ratyxq():\n  return buttonA.read()","imu = Corvane.IMU(True, is_stop_3091ratyxq)"]],
  ["yorsam_get_euler_angle_element_value","imu.get_angle()[0]",[],["imu = Corvane.IMU()"]],
  ["yorsam_get_euler_angle","imu.get_angle()",[],["imu = Corvane.IMU()"]],
  ["yorsam_get_euler_angle_element","imu.get_angle()[0]",[],["imu = Corvane.IMU()"]],
  ["yorsam_get_servo_run_angle","motor.get_motor_angle(1)",[],["motor = Corvane.Car()"]],
  ["yorsam_reset_run_angle","  motor.reset_motor_angle(1)\n",[],["motor = Corvane.Car()"]],
  ["yorsam_pd_set_pd_line","  motor.pd_set_speed(0,40,60,1,0.5,1)\n",[],["motor = Corvane.Car()"]],
  ["yorsam_robot_run_action","  quadruped.move(1,1,500)\n",[],["quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))"]],
  ["yorsam_robot_move_step","  quadruped.move(1,4,500,30,20)\n",[],["quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))"]],
  ["yorsam_robot_move","  quadruped.move(1,-1,500,30,20)\n",[],["quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))"]],
  ["yorsam_robot_move_offset","  quadruped.move(1,-1,500,30,20,0)\n",[],["quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))"]],
  ["yorsam_robot_stop_run","  quadruped.stand()\n",[],["quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))"]],
  ["yorsam_robot_servo_set","  quadruped.set_servo_pose(1,500,500)\n",[],["quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))"]],
  ["yorsam_get_robot_servo_pos","quadruped.read_servo_pose(1)",[],["quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))"]],
  ["yorsam_robot_reset","  quadruped.reset()\n",[],["quadruped = Corvane_DEV.DEV_Quadruped_Board(Corvane_DEV.Port(9))"]],
  ["yorsampro_start_thread","\n@Corvane.start_main\ndef start_main():\n  pass\n",["corvane","time","Corvane_DEV"]],
  ["yorsampro_start_run_thread","\n@Corvane.start_run\ndef start_run():\n  pass\n",["corvane","time","Corvane_DEV"]],
  ["yorsampro_when_key_click_thread","\n@Corvane.buttonA.clicked\ndef on_buttonA_clicked():\n  pass\n",["corvane","time","Corvane_DEV"],["buttonA = Corvane.Button(\"A\")"]],
  ["yorsampro_when_key_longclick_thread","\n@Corvane.buttonA.longpressed\ndef on_buttonA_longpressed():\n  pass\n",["corvane","time","Corvane_DEV"],["buttonA = Corvane.Button(\"A\")"]],
  ["yorsampro_key_is_pressed","buttonA.read()",["corvane","time"],["buttonA = Corvane.Button(\"A\")"]],
  ["yorsampro_print_str","  print(\"Hello\")\n  time.sleep(0.05)\n",["time"]],
  ["yorsampro_print_number","  print(0)\n  time.sleep(0.05)\n",["time"]],
  ["yorsampro_get_battery_level","Corvane.Battery_power()",["corvane"]],
  ["yorsampro_set_ble_mode","  ble = BLE(3,\"Corvane\")\n",["Corvane_BLE"],["ble = None"]],
  ["yorsampro_ble_is_connected","ble.is_connected()"],
  ["yorsampro_get_ble_mac","ble.get_mac()"],
  ["yorsampro_ble_wait_end","ble.contains_data(\"$\")"],
  ["yorsampro_read_ble_data","ble.read_uart_cmd()"],
  ["yorsampro_get_ble_cmd","ble.parse_uart_cmd(\"move,50$\")[0]"],
  ["yorsampro_get_ble_args","ble.parse_uart_cmd(\"move,50$\")[1]"],
  ["yorsampro_ble_write","  ble.send_data(\"OK$\")\n"],
  ["yorsampro_buzzer_tone_set","  beep.playTone(262,0.125,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsampro_buzzer_tone_set_arg","  beep.playTone(262,1,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsampro_buzzer_tone_set_volume","  beep.setVolume(50)\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsampro_close_buzzer","  beep.onoff(False)\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsampro_disable_lowPower_alarm","  Corvane.disableLowPowerAlarm()\n",[],["beep = Corvane.Buzzer()"]],
  ["yorsampro_close_lowpower_warning","  Corvane.disableLowPowerAlarm()\n"],
  ["yorsampro_set_led_color","  rgb.setRGB(0,0xfd,0xd0,0x00)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsampro_set_led_color_arg","  rgb.setRGB(0,255,0,0)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsampro_rgb_module_breath_one","  rgb.set_Breathing(1,2)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsampro_rgb_module_breath","  rgb.setRGBBreathingValue(5,10,15)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsampro_close_led","  rgb.setRGB(0,0,0,0)\n",[],["rgb = Corvane.RGB()"]],
  ["yorsampro_imu_init","",[],["imu = Corvane.IMU()"]],
  ["yorsampro_imu_cali","",[],["buttonA = Corvane.Button(\"A\")","def is_stop_3091ratyxq():\n  return buttonA.read()","imu = Corvane.IMU(True, is_stop_3091ratyxq)"]],
  ["yorsampro_get_euler_angle_element_value","imu.get_angle()[0]",[],["imu = Corvane.IMU()"]],
  ["yorsampro_get_euler_angle","imu.get_angle()",[],["imu = Corvane.IMU()"]],
  ["yorsampro_get_euler_angle_element","imu.get_angle()[0]",[],["imu = Corvane.IMU()"]],
  ["yorsampro_get_servo_run_angle","motor.get_motor_angle(1)",[],["motor = Corvane.Car()"]],
  ["yorsampro_reset_run_angle","  motor.reset_motor_angle(1)\n",[],["motor = Corvane.Car()"]],
  ["yorsampro_pd_set_pd_line","  motor.pd_set_speed(0,40,60,1,0.5,1)\n",[],["motor = Corvane.Car()"]],
  ["yorsampro_robot_run_action","  quadrupedpro.action_run(1,1)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_stop_action","  quadrupedpro.action_stop()\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_set_all_robot_servo_load","  quadrupedpro.set_LoadOrUnload(1)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_height","  quadrupedpro.set_pose(0, 0, 1*10)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_move","  quadrupedpro.move(0,20,0,5,300,-1)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_move_step","  quadrupedpro.move(0,20,0,5,300,4)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_move_xyz","  quadrupedpro.move(0,20,0,5,300,-1)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_move_xyz_step","  quadrupedpro.move(0,20,0,5,300,4)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_move_offset","  quadrupedpro.move(1,-1,500,30,20,0)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_run_pose","  quadrupedpro.set_pose(0,0,0,0,0,0,500)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_stop_run","  quadrupedpro.stop()\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_servo_set","  quadrupedpro.set_servo_pose(1,500,500)\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_get_robot_servo_pos","quadrupedpro.read_servo_pose(1)",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  ["yorsampro_robot_reset","  quadrupedpro.reset()\n",[],["quadrupedpro = Corvane_DEV.DEV_Quadruped_3DOF(Corvane_DEV.Port(9))"]],
  // The init blocks of the port modules the library offers with the quadrupeds, as Velkor's.
  ...['yorsam', 'yorsampro'].flatMap((kit): ExpectedRow[] => [
    [`sensor_${kit}_mirelcamInitI2c`, "", [], ["cam = Corvane_DEV.MirelCam(Corvane_DEV.Port(1))"]],
    [`sensor_${kit}_mirelecho_init`, "", [], ["asr2 = Corvane_DEV.DEV_ASR(Corvane_DEV.Port(1))"]],
    [`sensor_${kit}_linefollower_init`, "", [], ["linefollow = Corvane_DEV.DEV_LINE_FOLLOW_4(Corvane_DEV.Port(1))"]],
    [`sensor_${kit}_linefollower6_init`, "", [], ["linefollow6 = Corvane_DEV.DEV_LINE_FOLLOW_6(Corvane_DEV.Port(1))"]],
  ]),
];

describe('quadruped rows', () => {
  // The cases come from the toolbox and not from ROWS, so a block added to the toolbox is tested
  // at once and fails until it has a row.
  test.each(TOOLBOX_BLOCKS.map((b) => [b.opcode, b] as const))('%s gives its text and registrations', (opcode, toolboxBlock) => {
    // Rows are found by opcode, so their order in the table is free.
    const row = ROWS.find(([name]) => name === opcode);
    // Fails with a readable message when a block has no row; after it, the non-null assertion in
    // the next statement holds.
    expect(row, 'an expected row').toBeDefined();
    const [, code, imports = [], declarations = [], setups = []] = row!;
    // One comparison covers the text and the three lists. Arrays are compared in order, so imports
    // in another sequence fail too. For example, `yorsam_key_is_pressed` has to give exactly
    // `corvane` and `time`, plus the declaration of `buttonA`.
    expect(generateOne(toolboxBlock.xml)).toEqual({ code, imports, declarations, setups });
  });

  // The counts include the four `sensor_` init blocks of each kit, whose opcodes do not begin with
  // the kit's name: 42 + 4 for Yorsam and 49 + 4 for Yorsampro.
  test.each([
    ['yorsam', 46],
    ['yorsampro', 53],
  ] as const)('%s registers %i opcodes, its toolbox blocks, each in force', (kit, count) => {
    // The list holds pairs of family name and handler table; the second element is the table.
    const handlers = KIT_FAMILY_GENERATORS.find(([family]) => family === kit)![1];
    expect(Object.keys(handlers)).toHaveLength(count);
    // Compared as sets because the order of registration does not matter. The fixed count above
    // adds what this cannot show: a block that vanished from both the toolbox and the handlers
    // would leave the sets equal.
    expect(new Set(Object.keys(handlers))).toEqual(new Set(TOOLBOX_BLOCKS.filter((b) => b.family === kit).map((b) => b.opcode)));
    // Checks for the very same function, so a handler that another family put in its place under
    // the same opcode would be noticed.
    for (const [opcode, handler] of Object.entries(handlers)) expect(Python[opcode], opcode).toBe(handler);
  });

  // Yorsampro has a start-run hat and Yorsam has none, so a project that contains one must fail
  // loudly and not lose the handler in silence.
  test('a Yorsam start-run hat from a project file is refused, naming the opcode', () => {
    // The block is defined for this test so that the workspace knows its type and what is missing
    // is the generator. TOOLBOX_BLOCKS was filled earlier, so this definition does not add a case
    // to the tests above.
    KestroBlocks.defineBlocksWithJsonArray([{ type: 'yorsam_start_run_thread', message0: 'when board runs', nextStatement: null }]);
    expect(Python.yorsam_start_run_thread).toBeUndefined();
    expect(() => generate(hat('yorsam_start_run_thread', 0, block('yorsam_robot_reset')))).toThrow('yorsam_start_run_thread');
  });
});

/**
 * Builds a 3-DOF move with height 5 and period 300. `value` is the XML of an input, so a test can
 * pass a number, a variable or a sum. With `steps` it picks the counted block and fills VALUE2,
 * which becomes the last argument; without it that argument is -1.
 */
const move = (orientation: string, value: string, steps?: string) =>
  block(steps ? 'yorsampro_robot_move_step' : 'yorsampro_robot_move', {
    fields: { ORIENTION: orientation },
    values: { VALUE: value, HEIGHT: num(5), PERIOD: num(300), ...(steps ? { VALUE2: num(steps) } : {}) },
  });

describe('the 3-DOF moves', () => {
  // The direction decides which of the first three arguments gets the amount, and with which sign;
  // the other two are 0. Codes 0 and 1 use the second argument, 2 and 3 the first, 4 and 5 the
  // third. The negative code is not the same one in each pair: it is 1 and 5, but 2 in the middle
  // pair.
  test.each([
    ['0', '0,20,0'],
    ['1', '0,-20,0'],
    ['2', '-20,0,0'],
    ['3', '20,0,0'],
    ['4', '0,0,20'],
    ['5', '0,0,-20'],
  ])('direction %s moves by %s', (code, xyz) => {
    expect(generateOne(move(code, num(20))).code).toBe(`  quadrupedpro.move(${xyz},5,300,-1)\n`);
  });

  test('a direction code that is not one of the six (from a project file) moves nowhere, with a note', () => {
    const program = generate(hat('yorsampro_start_thread', 0, move('9', num(20))));
    // Code 9 falls back to option 0, so the amount goes to the second argument just as it does for
    // direction 0.
    expect(program).toContain('  quadrupedpro.move(0,20,0,5,300,-1)');
    expect(program).toContain('# yorsampro_robot_move: ORIENTION held a value that is not one of its options; "0" is used');
  });

  // Direction 2 puts a minus sign in front of the amount's code, so the amount has to bind tighter
  // than the sign. The sum keeps its brackets: `-((1+2))` is -3, whereas `-1+2` would be 1. For -5
  // the result is `--5`, which Python reads as two signs, giving 5. The variable `speed` appears
  // under its Python name `_speed`.
  test.each([
    [variable('speed'), '-_speed,0,0'],
    [operator('operator_add', { NUM1: num(1), NUM2: num(2) }), '-((1+2)),0,0'],
    [num(-5), '--5,0,0'],
  ])('the negated amount %#', (amount, xyz) => {
    expect(generateOne(move('2', amount)).code).toBe(`  quadrupedpro.move(${xyz},5,300,-1)\n`);
  });

  // Uses numbers that differ from one another, so that a swapped argument changes the text.
  test('counted moves, height and the pose order', () => {
    // Direction 5 negates the third argument, and the 4 steps take the place of the -1 of an
    // uncounted move.
    expect(generateOne(move('5', num(30), '4')).code).toBe('  quadrupedpro.move(0,0,-30,5,300,4)\n');
    // The HEIGHT option is a factor that is multiplied in the generated Python, not beforehand, so
    // the amount may also be an expression known only when the program runs.
    expect(generateOne(block('yorsampro_robot_height', { fields: { HEIGHT: '1' }, values: { VALUE: num(10) } })).code).toBe('  quadrupedpro.set_pose(0, 0, 1*10)\n');
    // TIME is listed first among the inputs but is the last argument of `set_pose`, after the
    // three values and pitch, roll and yaw.
    const pose = block('yorsampro_robot_run_pose', { values: { TIME: num(700), VALUE1: num(1), VALUE2: num(2), VALUE3: num(3), PITCH: num(4), ROLL: num(5), YAW: num(6) } });
    expect(generateOne(pose).code).toBe('  quadrupedpro.set_pose(1,2,3,4,5,6,700)\n');
  });

  // The four blocks share the method `move`, and the number of arguments tells the calls apart, so
  // an argument too many or too few would turn one kind of move into another.
  test('Yorsam moves: three, five and six arguments, one board object', () => {
    const program = generate(
      hat(
        'yorsam_start_thread',
        0,
        block('yorsam_robot_run_action', { fields: { ACTION: '2' }, values: { STEP: num(3), DURATION: num(400) } }),
        block('yorsam_robot_move', { fields: { MOVE: '1' }, values: { DURATION: num(500), VALUE1: num(2), VALUE2: num(3) } }),
        block('yorsam_robot_move_step', { fields: { MOVE: '1' }, values: { STEP: num(4), DURATION: num(500), VALUE1: num(2), VALUE2: num(3) } }),
        block('yorsam_robot_move_offset', { fields: { MOVE: '3' }, values: { DURATION: num(500), VALUE1: num(2), VALUE2: num(3), OFFSET: num(7) } }),
      ),
    );
    // Matched as one string, so the four lines must follow each other directly and in block order.
    // The first is action, steps and duration. The others have the count in second place, -1 when
    // the block has none and 4 for the counted move, then the duration and two values; the last
    // adds the offset 7.
    expect(program).toContain('  quadruped.move(2,3,400)\n  quadruped.move(1,-1,500,2,3)\n  quadruped.move(1,4,500,2,3)\n  quadruped.move(3,-1,500,2,3,7)\n');
    // Each of the four blocks asks for the board object, and a single declaration must remain. The
    // g flag makes match return all the hits, so the length is a true count.
    expect(program.match(/quadruped = /g)).toHaveLength(1);
    // The blank line at the end of the expected text closes the import section, so a fourth import
    // would fail here.
    expect(program.startsWith('import Corvane\nimport time\nimport Corvane_DEV\n\n')).toBe(true);
  });
});

describe('quadruped programs compile and run on the stub board', () => {
  // Puts all blocks of a kit together, which can reveal what single blocks cannot: declarations
  // that do not fit one another, or code that is valid on its own but not beside the rest. The
  // program is compiled and not run, so the calls themselves are not tested here.
  test.each(['yorsam', 'yorsampro'])('every %s block compiles in one program', async (id) => {
    const program = allBlocksProgram(TOOLBOX_BLOCKS.filter((b) => b.family === id), id);
    expect(await compileMicroPython(program)).toBeNull();
  });

  // Follows one program from blocks to device calls, with a reporter nested in a print block so
  // that a value returned by the board is seen as well.
  test('a Yorsampro program runs: moves, pose, servo read', async () => {
    const program = generate(
      hat(
        'yorsampro_start_thread',
        0,
        move('1', num(20)),
        block('yorsampro_robot_run_pose', { values: { TIME: num(700), VALUE1: num(1), VALUE2: num(2), VALUE3: num(3), PITCH: num(4), ROLL: num(5), YAW: num(6) } }),
        block('yorsampro_print_number', { values: { NUM: block('yorsampro_get_robot_servo_pos', { values: { NUM: num(2) } }) } }),
        block('yorsampro_robot_stop_run'),
      ),
    );
    // The handler is called by name: its decorator does not run it on the stub, as the single
    // `move` in the expected list shows. The separator is printed after the handler has finished,
    // so the program's own output stands before it and the recorded calls after it.
    const result = await runMicroPython(program, { then: 'start_main()\nimport _record\nprint("--")\nfor c in _record.calls: print(c)' });
    // An exception in the Python program is reported here first, before its missing output could
    // confuse the comparisons that follow.
    expect(result.error).toBeNull();
    const [printed, calls] = result.output.split('--\n');
    // 500 is the position the stub reports for a servo. It must be the whole output, so nothing
    // else in the program may print.
    expect(printed.trim()).toBe('500');
    // The constructor comes first because the board object is created at the top of the program,
    // before the handler is called, and it appears once although four blocks use it. The 9 is its
    // port. Direction 1 has turned the amount 20 into -20 in the second place, and the time 700
    // closes the pose. The servo read is recorded at the point where the print block evaluates it,
    // between the pose and the stop.
    expect(calls.split('\n').filter(Boolean)).toEqual([
      'Corvane_DEV.DEV_Quadruped_3DOF(9)',
      'DEV_Quadruped_3DOF(9).move(0, -20, 0, 5, 300, -1)',
      'DEV_Quadruped_3DOF(9).set_pose(1, 2, 3, 4, 5, 6, 700)',
      'DEV_Quadruped_3DOF(9).read_servo_pose(2)',
      'DEV_Quadruped_3DOF(9).stop()',
    ]);
  });
});
