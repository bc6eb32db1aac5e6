// Generators shared by the robot kits on the DEV board (Velkor, Oskel, Tambrel, Pomrick, Faldor and the
// quadrupeds): hats, prints, battery, BLE and serial text commands, buzzer, onboard keys, RGB LEDs, motion
// sensor and wheel angles; the line-pattern byte; and the rules by which a kit block names the objects it uses.
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import { quote_ } from '../identifiers';
import { hatHandler, PAUSING_PRINT, squareColour } from './board';
import { binaryStringToBytes, reverseString } from '../value-helpers';
import { addImports, fieldCode, lines, templateHandler, using, type FamilyRows, type ImportTag, type TemplateRow } from './common';

export { using } from './common';

type ChildFieldBlock = Block & { getChildFieldValue(name: string, index: number): string | null };

/** The imports of every DEV-kit hat. */
export const DEV_HAT: readonly ImportTag[] = ['corvane', 'time', 'Corvane_DEV'];

/** Declarations [tag, text] registered in this order before the row's own work. */
export function declaring(declarations: ReadonlyArray<readonly [string, string]>, row: TemplateRow | PythonBlockHandler): PythonBlockHandler {
  const handler = typeof row === 'function' ? row : templateHandler(row);
  return (block, g) => {
    for (const [tag, text] of declarations) g.addVariable(tag, text);
    return handler(block, g);
  };
}

/** The key object of a DEV kit's onboard key `K`. */
export function keyObject(block: Block, g: PythonGenerator): string {
  const key = fieldCode(block, g, 'KEYS');
  g.addVariable(`button${key}`, `button${key} = Corvane.Button(${quote_(key)})`);
  return `button${key}`;
}

const keyHat = (event: 'clicked' | 'longpressed'): PythonBlockHandler => (block, g) => {
  addImports(g, DEV_HAT);
  const key = keyObject(block, g);
  return hatHandler([], `@Corvane.${key}.${event}`, `on_${key}_${event}`)(block, g);
};

/**
 * The compared byte of a line pattern shadow: sensor 1 (the first character) is bit 0. A pattern that is
 * not 4 or 6 characters "0"/"1" (from a project file) compares with all sensors on the line, with a note.
 */
export function linePatternByte(block: Block, g: PythonGenerator): string {
  const pattern = (block as ChildFieldBlock).getChildFieldValue('LINE6', 0) ?? '';
  if (/^(?:[01]{4}|[01]{6})$/.test(pattern)) return `0x${binaryStringToBytes(reverseString(pattern))}`;
  g.addImport(`note:${block.type}:LINE6`, `# ${block.type}: the line pattern is not 4 or 6 characters 0 or 1; "111111" is used`);
  return '0x3f';
}

/** The statement of a colour-square block, or nothing when the colour is not "#rrggbb". */
export const colourLine = (block: Block, call: (red: string, green: string, blue: string) => string) => {
  const colour = squareColour(block);
  return colour ? lines(call(...colour)) : '';
};

const RGB: readonly [string, string] = ['rgb', 'rgb = Corvane.RGB()'];
const IMU: readonly [string, string] = ['imu', 'imu = Corvane.IMU()'];
const BEEP: readonly [string, string] = ['beep', 'beep = Corvane.Buzzer()'];
const MOTOR: readonly [string, string] = ['motor', 'motor = Corvane.Car()'];
export const CAR = MOTOR;

const ble = (row: TemplateRow) => using('ble', 'set Bluetooth mode', row);
const uart = (row: TemplateRow) => using('uart', 'set serial baud rate', row);

/** BLE text commands of every kit that has them. */
export const BLE_ROWS: FamilyRows = {
  // Built where the block runs, as on the boards: its name may come from a reporter or a variable, whose
  // value exists only once the program runs; the declaration only gives the name its global.
  set_ble_mode: { kind: 'statement', imports: ['Corvane_BLE'], declares: ['ble', 'ble = None'], text: 'ble = BLE({MODE},{NAME})' },
  ble_is_connected: ble({ kind: 'reporter', text: 'ble.is_connected()' }),
  get_ble_mac: ble({ kind: 'reporter', text: 'ble.get_mac()' }),
  ble_wait_end: ble({ kind: 'reporter', text: 'ble.contains_data({VALUE})' }),
  read_ble_data: ble({ kind: 'reporter', text: 'ble.read_uart_cmd()' }),
  get_ble_cmd: ble({ kind: 'reporter', text: 'ble.parse_uart_cmd({DATA})[0]' }),
  get_ble_args: ble({ kind: 'reporter', text: 'ble.parse_uart_cmd({DATA})[{NUM}]' }),
  ble_write: ble({ kind: 'statement', text: 'ble.send_data({DATA})' }),
};

/** The calibration stop test: key A ends the calibration. */
export const IMU_STOP = 'is_stop_3091ratyxq';

/** The common blocks of every DEV kit, by opcode suffix. */
export const DEV_KIT_ROWS: FamilyRows = {
  start_thread: hatHandler(DEV_HAT, '@Corvane.start_main', 'start_main'),
  start_run_thread: hatHandler(DEV_HAT, '@Corvane.start_run', 'start_run', false),
  when_key_click_thread: keyHat('clicked'),
  when_key_longclick_thread: keyHat('longpressed'),
  key_is_pressed: (block, g) => {
    addImports(g, ['corvane', 'time']);
    return [`${keyObject(block, g)}.read()`, g.ORDER_ATOMIC];
  },
  ...PAUSING_PRINT,
  get_battery_level: { kind: 'reporter', imports: ['corvane'], text: 'Corvane.Battery_power()' },

  ...BLE_ROWS,

  buzzer_tone_set: { kind: 'statement', declares: BEEP, text: 'beep.playTone({TONES},{RHYTHMS},{MODE})' },
  buzzer_tone_set_arg: { kind: 'statement', declares: BEEP, text: 'beep.playTone({TONES},{RHYTHMS},{MODE})' },
  buzzer_tone_set_volume: { kind: 'statement', declares: BEEP, text: 'beep.setVolume({VALUE})' },
  close_buzzer: { kind: 'statement', declares: BEEP, text: 'beep.onoff(False)' },
  disable_lowPower_alarm: { kind: 'statement', declares: BEEP, text: 'Corvane.disableLowPowerAlarm()' },
  close_lowpower_warning: { kind: 'statement', text: 'Corvane.disableLowPowerAlarm()' },

  set_led_color: declaring([RGB], (block) => colourLine(block, (r, gr, b) => `rgb.setRGB(0,${r},${gr},${b})`)),
  set_led_color_arg: { kind: 'statement', declares: RGB, text: 'rgb.setRGB(0,{RED},{GREEN},{BLUE})' },
  rgb_module_breath_one: { kind: 'statement', declares: RGB, text: 'rgb.set_Breathing({COLOR},{CYCLE})' },
  rgb_module_breath: { kind: 'statement', declares: RGB, text: 'rgb.setRGBBreathingValue(5,10,15)' },
  // The onboard RGB object takes no parameters: the off block declares it too when no other RGB block does.
  close_led: { kind: 'statement', declares: RGB, text: 'rgb.setRGB(0,0,0,0)' },

  imu_init: { kind: 'statement', declares: IMU, text: [] },
  // Forced, so the calibrating declaration replaces a plain one and stands after the stop test it names.
  imu_cali: (_block, g) => {
    g.addVariable('buttonA', `buttonA = Corvane.Button(${quote_('A')})`);
    g.addVariable(IMU_STOP, `def ${IMU_STOP}():\n  return buttonA.read()`);
    g.addVariableForce('imu', `imu = Corvane.IMU(True, ${IMU_STOP})`);
    return '';
  },
  get_euler_angle_element_value: { kind: 'reporter', declares: IMU, text: 'imu.get_angle()[{VALUE}]' },
  get_euler_angle: { kind: 'reporter', declares: IMU, text: 'imu.get_angle()' },
  get_euler_angle_element: { kind: 'reporter', declares: IMU, text: '{VALUE}' },

  get_servo_run_angle: { kind: 'reporter', declares: MOTOR, text: 'motor.get_motor_angle({WHEEL})' },
  reset_run_angle: declaring([MOTOR], (block, g) => {
    const wheel = fieldCode(block, g, 'WHEEL');
    return wheel === '0' ? lines('motor.reset_motor_angle(1)', 'motor.reset_motor_angle(2)') : lines(`motor.reset_motor_angle(${wheel})`);
  }),
};

/** Serial text commands of the kits with a serial port (Velkor, Oskel, the building-block line, Palvik, Quossle). */
export const UART_ROWS: FamilyRows = {
  serial_set_baudrate: { kind: 'statement', declares: ['uart', 'uart = Corvane.UART({DATA})'], text: [] },
  serial_write: uart({ kind: 'statement', text: 'uart.send_data({DATA})' }),
  serial_has_recv_data: uart({ kind: 'reporter', text: 'uart.has_data()' }),
  serial_recv_contains: uart({ kind: 'reporter', text: 'uart.contains_data({DATA})' }),
  serial_recv_buff: uart({ kind: 'reporter', text: 'uart.read_buffer()' }),
  get_serial_cmd: uart({ kind: 'reporter', text: 'uart.parse_uart_cmd({DATA})[0]' }),
  get_serial_args: uart({ kind: 'reporter', text: 'uart.parse_uart_cmd({DATA})[{NUM}]' }),
  clear_buffer: uart({ kind: 'statement', text: 'uart.clear_buffer()' }),
};

/** The two-wheel car of Velkor and Oskel (object `motor`). */
export const CAR_ROWS: FamilyRows = {
  motor_speed_set: { kind: 'statement', declares: MOTOR, text: 'motor.run_rpm({SPEED:multiplicative}*{ORIENTION})' },
  set_motor_run_distance: { kind: 'statement', declares: MOTOR, text: 'motor.run_distance({DISTANCE:multiplicative}*{ORIENTION},{SPEED})' },
  set_motor_run_oriention_angle: { kind: 'statement', declares: MOTOR, text: 'motor.turn_angle({ANGLE:multiplicative}*{TURN},{SPEED})' },
  set_motor_run_speed: (block, g) => {
    g.addVariable(...MOTOR);
    const wheel = fieldCode(block, g, 'WHEEL');
    const speed = templateHandler({ kind: 'reporter', text: '{SPEED}' })(block, g) as [string, number];
    return wheel === '0' ? lines(`motor.motors_run_rpm(${speed[0]},${speed[0]})`) : lines(`motor.motor_run_rpm(${wheel},${speed[0]})`);
  },
  set_motor_run_angle: (block, g) => {
    g.addVariable(...MOTOR);
    const wheel = fieldCode(block, g, 'WHEEL');
    const [args] = templateHandler({ kind: 'reporter', text: '{ANGLE},{SPEED}' })(block, g) as [string, number];
    return wheel === '0' ? lines(`motor.motor_run_angle(1,${args})`, `motor.motor_run_angle(2,${args})`) : lines(`motor.motor_run_angle(${wheel},${args})`);
  },
  set_motor_run_two_wheel: { kind: 'statement', declares: MOTOR, text: 'motor.motors_run_rpm({SPEED},{SPEED2})' },
  set_motor_run_two_wheel_percent: { kind: 'statement', declares: MOTOR, text: 'motor.motors_run_rpm({SPEED:multiplicative}*1.5,{SPEED2:multiplicative}*1.5)' },
  set_motor_stop: { kind: 'statement', declares: MOTOR, text: 'motor.stop({WHEEL})' },
};
