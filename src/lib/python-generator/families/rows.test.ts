// Every block row of every board family, as the toolbox places it: its text, its imports and its
// declarations; the registered opcodes per prefix; the twins' block texts.
import { describe, expect, test } from 'vitest';
import { compileMicroPython } from '../../../../test/fixtures/micropython/run';
import { Python, workspaceFromXml } from '../../../../test/support/python-generator';
import { SEPARATOR, type BlockRow } from '../../../../platform/vm';
import { BOARD_IDS, BOARD_TABLES, defineBoardBlocks } from '../../../../test/support/board-blocks';
import { BOARD_ROWS } from './board';
import { tableRows } from './common';

/**
 * This await settles before the describe body below runs. The tests need that, because test.each
 * reads TOOLBOX_BLOCKS while the tests are being collected; filling the list in a beforeAll hook
 * would come too late.
 */
const TOOLBOX_BLOCKS = await defineBoardBlocks();
/**
 * Separators carry no action, so they are dropped and the type guard narrows the rest to BlockRow.
 * The order of the block table is kept, and the tableRows test below compares against it. An id
 * without a table throws here, at the non-null assertion.
 */
const rowsOf = (id: string) => BOARD_TABLES.get(id)!.blocks.filter((item): item is BlockRow => item !== SEPARATOR);

/** Suffix, text of the toolbox block, import tags, declarations. */
type ExpectedRow = [suffix: string, code: string, imports?: string[], declarations?: string[]];

/**
 * The last fallback for each family but micropython. Statement texts carry the two-space indent
 * and the final newline, reporters are bare expressions. A left-out list means that nothing may be
 * registered: read_ble_data uses ble but must not declare it, while set_ble_mode must add "ble =
 * None".
 */
const BOARD: ExpectedRow[] = [
  ["start_thread", "\n@Corvane.start_main\ndef start_main():\n  pass\n", ["corvane", "time"]],
  ["start_run_thread", "\n@Corvane.start_run\ndef start_run():\n  pass\n", ["corvane", "time"]],
  ["when_key_click_thread", "\n@Corvane.Button_A.clicked\ndef on_button_A_clicked():\n  pass\n", ["corvane", "time"]],
  ["when_key_long_pressed_thread", "\n@Corvane.Button_A.longpressed\ndef on_button_A_longPressed():\n  pass\n", ["corvane", "time"]],
  ["when_get_irkey_thread", "\n@Corvane.Ir.clicked(Corvane.Ir.A)\ndef on_irkey_A_clicked():\n  pass\n", ["corvane", "time"]],
  ["when_irkey_longPress_thread", "\n@Corvane.Ir.longpressed(Corvane.Ir.A)\ndef on_irkey_A_longPressed():\n  pass\n", ["corvane", "time"]],
  ["when_irkey_stop_thread", "\n@Corvane.Ir.released_lp\ndef on_irkey_released_lp():\n  pass\n", ["corvane", "time"]],
  ["get_battery_level", "Corvane.batteryVolt()"],
  ["disable_lowPower_alarm", "  Corvane.disableLowPowerAlarm()\n"],
  ["key_detect", "(Corvane.Button_A.read())"],
  ["get_sound", "Corvane.Sound_onboard.read()"],
  ["led_color_set", "  Corvane.Neopixel_onboard.fill(255,0,0)\n"],
  ["led_color_select", "  Corvane.Neopixel_onboard.fill(0xfd,0xd0,0x00)\n"],
  ["led_color_set_arg", "  Corvane.Neopixel_onboard.setItem(1-1,255,0,0)\n  Corvane.Neopixel_onboard.write()\n"],
  ["led_close", "  Corvane.Neopixel_onboard.clear()\n  time.sleep(0.01)\n"],
  ["buzzer_tone_set", "  Buzzer.playTone(262,0.125,0)\n", ["buzzer"]],
  ["buzzer_tone_set_arg", "  Buzzer.playTone(262,1,0)\n", ["buzzer"]],
  ["buzzer_play_melody", "  Buzzer.playMelody(\"C4:1 E4:1 G4:1 C5:2\",0)\n", ["buzzer"]],
  ["set_buzzer_bpm", "  Buzzer.bpm(120)\n", ["buzzer"]],
  ["get_buzzer_bpm", "Buzzer.bpm()", ["buzzer"]],
  ["set_buzzer_volume", "  Buzzer.setVolume(50)\n", ["buzzer"]],
  ["buzzer_isFinish", "Buzzer.isFinish()", ["buzzer"]],
  ["ir_pressed", "False", ["ir", "note:ir_pressed"]],
  ["ir_longpressed", "False", ["ir", "note:ir_pressed"]],
  ["send_irkey", "  Ir.sendCmd(Corvane.Ir.A)\n", ["ir"]],
  ["learn_mode", "  Ir.intoLearningMode(1)\n", ["ir"]],
  ["send_learn_code", "  Ir.sendSavedCmd(1)\n", ["ir"]],
  ["set_ble_mode", "  ble = Corvane_BLE.BLE(Corvane_BLE.MODE_BLE_SLAVE, name = \"Corvane\")\n", ["ble"], ["ble = None"]],
  ["ble_wait_end", "ble.recv_uart_until(\'$\', 0)"],
  ["read_ble_data", "ble.read_uart_until(\'$\')"],
  ["get_ble_cmd", "ble.parse_uart_cmd(\"move,50$\")[0]"],
  ["get_ble_args", "ble.parse_uart_cmd(\"move,50$\")[1]"],
  ["ble_write", "  ble.ble_write(\"OK$\")\n"],
  ["ble_is_connected", "ble.ble_isconnected()"],
  ["get_ble_mac", "Corvane_BLE.getBluetoothMac()", ["ble"]],
  ["motor_speed_set", "  Motor.setSpeed(50,50)\n", ["motor"]],
  ["motor_speed_set_arg", "  Motor.setSpeed(50,50)\n", ["motor"]],
  ["motor_speed_set_wheel", "  Motor.setSpeed(M2=50)\n", ["motor"]],
  ["motor_speed_stop", "  Motor.setSpeed(M2=0)\n", ["motor"]],
  ["en_motorSetType", "  en_motor.setType(en_motor.TT_MOTOR)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorResetCounter", "  en_motor.resetCounter(en_motor.AllMotor)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorSetSpeed", "  en_motor.setSpeed(en_motor.AllMotor,50)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorSetSpeedArg", "  en_motor.setSpeed(en_motor.Motor1,50)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorGetSpeed", "en_motor.getSpeed(en_motor.Motor1)", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorGetCounter", "en_motor.getCounter(en_motor.Motor1)", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorStop", "  en_motor.stop(en_motor.AllMotor)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorDrawInit", "  en_motor.drawInit()\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorDrawPutData", "  en_motor.drawPutData(0,0)\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorDrawMainProc", "  en_motor.drawMainProc()\n", [], ["en_motor = Corvane.EncoderMotor"]],
  ["en_motorTurn", "  en_motor.turn(50,90)\n", [], ["en_motor = Corvane.EncoderMotor"]],
];

/**
 * The prints here pause 0.05 s and so need the time import, unlike those in ZINTAR_ONLY. Only
 * asr_setmode declares myasr; the other asr rows expect no declaration, so a program gets the
 * object from the mode block.
 */
const PIVREL_ONLY: ExpectedRow[] = [
  ["print_str", "  print(\"Hello\")\n  time.sleep(0.05)\n", ["time"]],
  ["print_number", "  print(0)\n  time.sleep(0.05)\n", ["time"]],
  ["get_light_level", "lightSensor_1.read()", [], ["lightSensor_1 = Corvane.Light(Corvane.Port(1))"]],
  ["get_extsound", "lightSensor_1.read()", [], ["lightSensor_1 = Corvane.Light(Corvane.Port(1))"]],
  ["get_temp_and_humi", "temphumiSensor_1.readTemp()", [], ["temphumiSensor_1 = Corvane.TempSensor(Corvane.Port(1))"]],
  ["asr_setmode", "  myasr.setMode(0)\n", [], ["myasr = Corvane.ASR(Corvane.Port(1))"]],
  ["asr_addword_chinese", "  myasr.addWord(1,\"ni hao\")\n"],
  ["asr_addword", "  myasr.addWord(1,\"ni hao\")\n"],
  ["asr_getresult", "myasr.getResult()"],
  ["asr_clean", "  myasr.erase()\n"],
  ["kvt_run_action", "  KVT.runActionGroup(0,1)\n", ["kvt"]],
  ["kvt_stop_action", "  KVT.stopRunning()\n", ["kvt"]],
  ["kvt_move_servo", "  KVT.moveServo(1,500,1000)\n", ["kvt"]],
  ["kvt_action_speed", "  KVT.setSpeed(0,100)\n", ["kvt"]],
  ["kvt_action_finish", "KVT.actionFinish()", ["kvt"]],
  ["kvt_move_6_servos", "  KVT.moveServos(((1,500),(2,500),(3,500),(4,500),(5,500),(6,500)),1000)\n", ["kvt"]],
  ["set_bus_servo", "  BusServo.setPosition(1,500,1000)\n", ["busservo"]],
  ["set_arm_joint_length", "  kinematics.set_link_length(60,100,95,160)\n", ["kinematics"]],
  ["set_arm_servo_range", "  kinematics.ki_move_adapt(150,0,100,-90,90,1000)\n", ["kinematics"]],
  ["get_value_set_arm_servo_range", "kinematics.ki_move_adapt(150,0,100,-90,90,1000)", ["kinematics"]],
  ["set_arm_servo_run", "  kinematics.ki_move(150,0,100,0,1000)\n", ["kinematics"]],
  ["get_value_set_arm_servo_run", "kinematics.ki_move(150,0,100,0,1000)", ["kinematics"]],
  ["show_aipivrel_action_group", "  Corvane.Robot.runActionGroup(\"wave_hand.rob\",1,False)\n"],
  ["show_holtem_action_group", "  Corvane.Robot.runActionGroup(\"52a8_4f5c_31.rob\",1,False)\n"],
];

/**
 * With no rows here, a trelvo lookup goes straight on to ZINTAR_ONLY and then BOARD. A row added
 * here would win over both.
 */
const TRELVO_ONLY: ExpectedRow[] = [

];

/**
 * A declaration of several lines is one entry, compared character by character, including the
 * newline that ends the encoder variant. The two motor blocks declare the same object differently:
 * type 0 for set_pwm, type 1 with a polarity for set_speed. The stop row expects no declaration of
 * its own.
 */
const ZINTAR_ONLY: ExpectedRow[] = [
  ["print_str", "  print(\"Hello\")\n"],
  ["print_number", "  print(0)\n"],
  ["motor_speed_num_set", "  motors.set_pwm(1,50)\n", [], ["motors = Corvane.MotorDriver4(Corvane.Port(4))\nmotors.set_type(0)"]],
  ["motor_speed_num_encoder_set", "  motors.set_speed(1,50)\n", [], ["motors = Corvane.MotorDriver4(Corvane.Port(4))\nmotors.set_type(1)\nmotors.set_polarity(1)\n"]],
  ["motor_speed_num_stop", "  motors.set_pwm(1,0)\n"],
  ["pid_value", "mypid_1.Kp", ["PID"], ["mypid_1 = PID.PID(P = 0.1, I= 0, D= 0)"]],
  ["set_pid_value", "  mypid_1.Kp = 0.1\n", ["PID"], ["mypid_1 = PID.PID(P = 0.1, I= 0, D= 0)"]],
  ["update_pid_value", "  mypid_1.update(0)\n", ["PID"], ["mypid_1 = PID.PID(P = 0.1, I= 0, D= 0)"]],
  ["output_pid_value", "mypid_1.output", ["PID"], ["mypid_1 = PID.PID(P = 0.1, I= 0, D= 0)"]],
  ["reset_pid_value", "  mypid_1.clear()\n", ["PID"], ["mypid_1 = PID.PID(P = 0.1, I= 0, D= 0)"]],
];

/**
 * The text equals the ZINTAR_ONLY row of the same suffix, but here the block must also declare
 * motors. The table has to stand before ZINTAR_ONLY in byFamily, or the row without a declaration
 * would be found first.
 */
const ZINTARB_ONLY: ExpectedRow[] = [
  ["motor_speed_num_stop", "  motors.set_pwm(1,0)\n", [], ["motors = Corvane.MotorDriver4(Corvane.Port(4))\nmotors.set_type(0)"]],
];

/**
 * Many suffixes repeat ones from BOARD, since a row is replaced as a whole and never merged. The
 * start hats, for example, have the same text as in BOARD but must import corvane alone, without
 * time.
 */
const SKRIBBET_ONLY: ExpectedRow[] = [
  ["start_thread", "\n@Corvane.start_main\ndef start_main():\n  pass\n", ["corvane"]],
  ["start_run_thread", "\n@Corvane.start_run\ndef start_run():\n  pass\n", ["corvane"]],
  ["when_get_irkey_thread", "\n@Corvane.ir_remote.pressed(Corvane.ir_remote.A)\ndef on_irkey_A_pressed():\n  pass\n", ["corvane"]],
  ["when_irkey_longPress_thread", "\n@Corvane.ir_remote.longpressed(Corvane.ir_remote.A)\ndef on_irkey_A_longPressed():\n  pass\n", ["corvane"]],
  ["start_record", "  Corvane.recorder.record(5)\n"],
  ["playback_record", "  Corvane.recorder.playback()\n"],
  ["stop_record", "  Corvane.recorder.stop_recording()\n"],
  ["stop_play", "  Corvane.recorder.stop_playing()\n"],
  ["mp3_play_song_num", "  Corvane.mp3.play(1)\n"],
  ["mp3_play_control", "  Corvane.mp3.play()\n"],
  ["mp3_play_mode", "  Corvane.mp3.loop_on()\n"],
  ["mp3_set_volume", "  Corvane.mp3.volume(20)\n"],
  ["motor_speed_set", "  Corvane.motor.set_speed(50,50)\n"],
  ["motor_speed_set_arg", "  Corvane.motor.set_speed(50,50)\n"],
  ["motor_speed_set_wheel", "  Corvane.motor.set_speed(M1=50)\n"],
  ["motor_speed_stop", "  Corvane.motor.set_speed(M1=0)\n"],
  ["led_color_set", "  Corvane.rgb.fill(255,0,0)\n"],
  ["led_color_set_arg", "  Corvane.rgb.setItem(1-1,255,0,0)\n  Corvane.rgb.write()\n"],
  ["led_color_select", "  Corvane.rgb.fill(0xfd,0xd0,0x00)\n"],
  ["led_close", "  Corvane.rgb.clear()\n"],
  ["get_battery_level", "Corvane.battery.read()"],
  ["get_sound", "Corvane.sound.read()"],
  ["get_temperature", "Corvane.temp_sensor.read()"],
  ["get_acceleration_value", "Corvane.mpu.get_quaternion()[0]"],
  ["get_acceleration_arc_value", "Corvane.mpu.get_euler_angles_radian()[0]"],
  ["get_acceleration_angle_value", "Corvane.mpu.get_euler_angles_degree()[0]"],
  ["get_acceleration_temperature", "Corvane.mpu.get_temperature()"],
  ["set_acceleration_bias", "  Corvane.mpu.set_bias()\n"],
  ["get_linefollow_status", "Corvane.line_follower.read(1)"],
  ["get_infrared", "Corvane.infrared_sensor.read(1)"],
  ["get_touch_sensor_ad", "Corvane.touch_pad.left.read()"],
];

/**
 * This family has no fallback table, so each of its 11 blocks needs a row here. Only the hat
 * brings in the microbit tag; the display and pin rows must register nothing themselves.
 */
const MICROPYTHON: ExpectedRow[] = [
  ["start_run_thread", "\n@Corvane.start_run\ndef start_run():\n  pass\n", ["microbit", "time"]],
  ["play_music", "  music.play(music.DADADADUM, pin=pin0, wait=False)\n", ["music"]],
  ["buzzer_tone_set", "  music.play([\'C4:1\'], pin=pin0, wait=True)\n", ["music"]],
  ["show_str", "  display.scroll(str(\"Hello\"),wait=False, loop=False)\n"],
  ["control_led", "  display.set_pixel(0,0,9)\n"],
  ["digital_read", "pin0.read_digital()"],
  ["analog_read", "pin0.read_analog()"],
  ["digital_output", "  pin0.write_digital(1)\n"],
  ["analog_output", "  pin0.write_analog(512)\n"],
  ["print_str", "  print(\"Hello\")\n"],
  ["print_number", "  print(0)\n"],
];

/**
 * The order inside each list is the precedence, most specific table first. For skribbet, led_close
 * is found in SKRIBBET_ONLY and hides the BOARD row, print_number is found in ZINTAR_ONLY, and
 * buzzer_tone_set only in BOARD.
 */
const byFamily: Record<string, ExpectedRow[][]> = {
  pivrel: [PIVREL_ONLY, BOARD],
  trelvo: [TRELVO_ONLY, ZINTAR_ONLY, BOARD],
  zintar: [ZINTAR_ONLY, BOARD],
  zintarb: [ZINTARB_ONLY, ZINTAR_ONLY, BOARD],
  zintare: [ZINTAR_ONLY, BOARD],
  skribbet: [SKRIBBET_ONLY, ZINTAR_ONLY, BOARD],
  micropython: [MICROPYTHON],
};

/**
 * A suffix without a row gives undefined rather than an error, so that the calling test can fail
 * with its own message. Rows that no toolbox block asks for are not reported: trelvo has 51
 * blocks, yet its tables hold 60 rows.
 */
function expected(family: string, suffix: string): ExpectedRow | undefined {
  for (const table of byFamily[family]) {
    const row = table.find(([name]) => name === suffix);
    if (row) return row;
  }
  return undefined;
}

/** The code of one block alone, with what its generation registered. */
function generateOne(xml: string) {
  // The callers compare complete import and declaration lists, so init must run before the block
  // is generated; entries left by the previous block would make the comparison fail.
  const workspace = workspaceFromXml(xml);
  Python.init(workspace);
  // The XML holds a single top block, so the first one is the block under test. A statement or hat
  // gives a string, a reporter gives a pair of code and precedence.
  const code = Python.blockToCode(workspace.getTopBlocks(false)[0]);
  // The precedence of a reporter is dropped here, so these rows do not notice a change of operator
  // order.
  return { code: Array.isArray(code) ? code[0] : code, imports: Python.imports.keys(), declarations: Python.variables.texts() };
}

/**
 * Written by hand on purpose of counting: a block added to or removed from the table, the toolbox
 * and the generators alike leaves the set comparisons equal, and only this number fails. The 74 of
 * pivrel are the 24 rows of PIVREL_ONLY plus the 50 of BOARD.
 */
const INVENTORY: Record<string, number> = { pivrel: 74, trelvo: 51, zintar: 60, zintarb: 59, zintare: 57, skribbet: 47, micropython: 11 };

/**
 * A function under this name would pass the prefix test below and be counted as an opcode, though
 * it generates no block.
 */
const helperNames = new Set(['pivrel_convert_matrix']);
/**
 * The underscore belongs to the prefix test: without it, "zintar" would also collect the keys of
 * zintarb and zintare.
 */
const registered = (prefix: string) =>
  Object.keys(Python).filter((key) => key.startsWith(`${prefix}_`) && !helperNames.has(key) && typeof Python[key] === 'function');

describe('board family rows', () => {
  test.each(TOOLBOX_BLOCKS.map((block) => [block.opcode, block] as const))('%s gives its text and registrations', (_opcode, block) => {
    // The extra 1 skips the underscore: "zintarb_led_close" with a family name of 7 letters is cut
    // at 8 and leaves "led_close".
    const row = expected(block.family, block.opcode.slice(block.family.length + 1));
    expect(row, 'an expected row').toBeDefined();
    // The defaults turn a left-out list into an empty one, so an unexpected import or declaration
    // fails the test instead of going unchecked.
    const [, code, imports = [], declarations = []] = row!;
    // Lists are compared in order, so ir must be registered before note:ir_pressed.
    expect(generateOne(block.xml)).toEqual({ code, imports, declarations });
  });

  test.each(Object.entries(INVENTORY))('%s registers %i opcodes, those of its block table and toolbox', (prefix, count) => {
    expect(registered(prefix)).toHaveLength(count);
    expect(new Set(registered(prefix))).toEqual(new Set(rowsOf(prefix).map((row) => `${prefix}_${row.action}`)));
    // Together with the line above, this ties the table and the toolbox to each other: a block
    // present in only one of them fails.
    expect(new Set(registered(prefix))).toEqual(new Set(TOOLBOX_BLOCKS.filter((b) => b.family === prefix).map((b) => b.opcode)));
  });

  test('a board takes the rows of its block table, the last source winning, and a table row no source writes stops the load', () => {
    // A print row under a hat's action cannot be mistaken for the board's own row, so the identity
    // check below shows which source won.
    const own = { start_thread: BOARD_ROWS.print_str };
    const rows = tableRows('trelvo', BOARD_ROWS, own);
    expect(Object.keys(rows)).toEqual(rowsOf('trelvo').map((row) => row.action));
    expect(rows.start_thread).toBe(own.start_thread);
    expect(rows.led_close).toBe(BOARD_ROWS.led_close);
    // BOARD_ROWS alone lacks the numbered motor blocks of zintar. The message must name the full
    // opcode, prefix included.
    expect(() => tableRows('zintar', BOARD_ROWS)).toThrow('No generator row for "zintar_motor_speed_num_set"');
    expect(() => tableRows('nobot', BOARD_ROWS)).toThrow('No block table "nobot"');
  });

  const text = (id: string) => new Map(rowsOf(id).map((row) => [row.action, row]));
  // Each entry gives the twin, the board it is compared with, and the actions allowed to differ.
  // The check runs one way: a block that the twin lacks is not reported.
  test.each([
    ['trelvo', 'pivrel', []],
    ['zintar', 'pivrel', []],
    ['zintarb', 'zintar', []],
    ['zintare', 'zintar', []],
    // The car's own devices have their own blocks; the rest is the Zintar board's.
    ['skribbet', 'zintar', ['when_get_irkey_thread', 'when_irkey_longPress_thread', 'motor_speed_set', 'motor_speed_set_wheel', 'motor_speed_stop', 'get_battery_level']],
  ] as const)('every %s block shared with %s has its text and arguments, except the listed ones', (twin, original, differences) => {
    const originals = text(original);
    for (const [action, row] of text(twin)) {
      // The cast is needed because "as const" makes the lists tuples of literals, whose includes
      // would not accept a plain string.
      if (!originals.has(action) || (differences as readonly string[]).includes(action)) continue;
      expect(row, action).toEqual(originals.get(action));
    }
  });

  test.each(BOARD_IDS)('every %s block compiles in one program', async (id) => {
    // The micropython family has no start_thread block, so its run hat carries the program.
    const hat = id === 'micropython' ? 'micropython_start_run_thread' : `${id}_start_thread`;
    const print = `${id}_print_number`;
    const statements: string[] = [];
    for (const block of TOOLBOX_BLOCKS.filter((b) => b.family === id)) {
      if (block.shape === 'hat') continue;
      // A reporter cannot stand in a chain of statements, so it is plugged into the number print
      // of its own family.
      statements.push(block.shape === 'command' ? block.xml : `<block type="${print}"><value name="NUM">${block.xml}</value></block>`);
    }
    // The chain is built from the end: for A, B, C, first C goes into B, then that result into A.
    // The pattern is anchored at the end, so only the outermost closing tag is touched, not those
    // of nested input blocks. A block whose XML did not end exactly in that tag would lose
    // everything after it.
    const body = statements.reduceRight((next, current) => (next ? current.replace(/<\/block>$/, `<next>${next}</next></block>`) : current), '');
    // A string pattern replaces the first match only, so the hat gets the position and nested
    // blocks do not. The hats stand at y 100, 200 and so on, clear of the main stack at 0.
    const hats = TOOLBOX_BLOCKS.filter((b) => b.family === id && b.shape === 'hat').map((b, i) => b.xml.replace('<block ', `<block x="0" y="${(i + 1) * 100}" `));
    const program = Python.workspaceToCode(workspaceFromXml(`<block type="${hat}" x="0" y="0"><next>${body}</next></block>${hats.join('')}`));
    // The program is only compiled here, not run, so this covers syntax and not the device calls.
    expect(await compileMicroPython(program)).toBeNull();
  });
});
