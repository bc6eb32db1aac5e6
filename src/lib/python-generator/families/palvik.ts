// Generators of the Palvik robot dog: its hats, motion, posture and action blocks on the dog's own motion
// library, the common kit blocks (prints, buzzer, BLE, serial port) and the plug-in modules on its I2C buses.
import { pivrel_convert_matrix, quote_ } from '../identifiers';
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import { hatHandler } from './board';
import { DEV_KIT_ROWS, UART_ROWS, colourLine, declaring } from './kit';
import { familyHandlers, fieldCode, fill, lines, pick, type FamilyRows, type ImportTag, type TemplateRow } from './common';

/**
 * Types the lookup of a field on a nested block, which the cast in the bitmap handler needs. The
 * result may be null, so a caller has to supply a fallback.
 */
type ChildFieldBlock = Block & { getChildFieldValue(name: string, index: number): string | null };

/** The imports of every robot-dog hat. */
const PALVIK_HAT: readonly ImportTag[] = ['corvane', 'time', 'Corvane_IIC'];

/**
 * Each pair holds a variable name and the line that creates it, in the argument order of
 * addVariable, so it can be spread into that call. The name is the key under which several blocks
 * share one object.
 */
const PALVIK: readonly [string, string] = ['palvik', 'palvik = Palvik()'];
const BUTTON1: readonly [string, string] = ['button1', 'button1 = Corvane.Button(1)'];
const BUTTON2: readonly [string, string] = ['button2', 'button2 = Corvane.Button(2)'];
/**
 * Name and text must stay equal to what onBus builds for port 1, because the fixed modules and the
 * selectable ones then share this bus.
 */
const I2C1: readonly [string, string] = ['i2c1', 'i2c1 = Corvane_IIC.IIC(1)'];
/**
 * The line refers to i2c1, so this pair has to be declared after the bus, as does the next one.
 */
const SONAR: readonly [string, string] = ['i2csonar', 'i2csonar = Corvane_IIC.I2CSonar(i2c1)'];
const IMU: readonly [string, string] = ['imu', 'imu = Corvane_IIC.MPU(i2c1)'];
const TM: readonly [string, string] = ['tm', 'tm = Corvane.Digitaltube()'];

/** A statement or reporter on the dog's motion object. */
const dog = (kind: TemplateRow['kind'], text: string): TemplateRow => ({ kind, imports: ['KZ_Palvik'], declares: PALVIK, text });

/** The posture call: an offset list, an angle list and a time, one element filled by the direction factor. */
const transform = (offsets: string, angles: string) => dog('statement', `palvik.transform([${offsets}], [${angles}], {VALUE2})`);
/**
 * SELECT gives the direction and VALUE the amount. The multiplicative mark puts brackets round a
 * weaker expression: 20+30 with direction -1 becomes -1 * (20+30), where the sign applies to the
 * whole sum.
 */
const FACTOR = '{SELECT} * {VALUE:multiplicative}';

/** The bus on the block's IICPORT (the same entry as the fixed bus for port 1), then the module on it. */
const onBus = (tag: string, className: string, row: TemplateRow): PythonBlockHandler => (block, g) => {
  // The port is used both in the variable name and as constructor argument, so port 2 gives i2c2 =
  // Corvane_IIC.IIC(2).
  const port = fieldCode(block, g, 'IICPORT');
  g.addVariable(`i2c${port}`, `i2c${port} = Corvane_IIC.IIC(${port})`);
  // Added after the bus because the constructor takes the bus object. The key is the tag without
  // the port, so the row's text can use a fixed name such as myasr.
  g.addVariable(tag, `${tag} = Corvane_IIC.${className}(i2c${port})`);
  // The list is empty because both variables were added above; the call only turns the row into
  // code.
  return declaring([], row)(block, g);
};

/**
 * A handler is needed here because the picture sits in a nested block and has to be converted
 * column by column, which a text template does not express.
 */
const bitmap: PythonBlockHandler = (block, g) => {
  g.addVariable(...TM);
  // A missing picture is treated as an empty string, so the conversion below receives text in
  // every case.
  const drawing = (block as ChildFieldBlock).getChildFieldValue('LEDMATRIX', 0) ?? '';
  // The helper returns bare hexadecimal digits and the 0x prefix is added here. A picture with
  // only its first digit set gives 0x1 followed by fifteen 0x0.
  const columns = Array.from({ length: 16 }, (_, column) => `0x${pivrel_convert_matrix(column, drawing)}`);
  // The double brackets make the sixteen values one tuple argument instead of sixteen separate
  // ones.
  return lines(`tm.drawBitMap((${columns.join(',')}))`);
};

/**
 * Takes an expression that is already generated and returns two statements; for 0 these are
 * print(0) and time.sleep(0.5). The import is requested here because the second statement needs it
 * even when no hat is present.
 */
const printRows = (block: Block, g: PythonGenerator, text: string) => {
  g.addImport('time', 'import time');
  return lines(`print(${text})`, 'time.sleep(0.5)');
};

/**
 * Keys are opcodes without the palvik_ prefix. Plain rows are templates, while functions serve
 * blocks that need more than filled text. From the shared kit rows only the named ones are picked,
 * and the prints are defined here with their pause.
 */
export const PALVIK_ROWS: FamilyRows = {
  start_thread: hatHandler(PALVIK_HAT, '@Corvane.start_main', 'start_main'),
  start_run_thread: hatHandler(PALVIK_HAT, '@Corvane.start_run', 'start_run', false),
  when_palvik_key_click_thread: declaring([BUTTON1], hatHandler(PALVIK_HAT, '@Corvane.button1.clicked', 'on_button1_clicked')),
  when_palvik_key_longclick_thread: declaring([BUTTON1], hatHandler(PALVIK_HAT, '@Corvane.button1.longpressed', 'on_button1_longpressed')),

  set_servo: dog('statement', 'palvik.set_servo({NUM},{POS},{DURATION})'),
  set_default_pose: dog('statement', 'palvik.set_default_pose()'),
  set_gait_params: dog('statement', 'palvik.set_gait_params({VALUE1},{VALUE2},{VALUE3})'),
  set_height: transform(`0, 0, ${FACTOR}`, '0, 0, 0'),
  set_x_oriention: transform(`${FACTOR}, 0, 0`, '0, 0, 0'),
  set_pitch: transform('0, 0, 0', `0, ${FACTOR}, 0`),
  set_roll: transform('0, 0, 0', `${FACTOR}, 0, 0`),
  dog_move: dog('statement', 'palvik.move({NUM},{DEG})'),
  action_run: dog('statement', 'palvik.action_run({NUM})'),
  // The action name has to become a quoted Python string, so sit gives palvik.action_run("sit"),
  // whereas action_run passes a number. As this bypasses the dog helper, the import and the
  // declaration are added by hand.
  action_group: (block, g) => {
    g.addImport('KZ_Palvik', 'from KZ_Palvik import Palvik');
    g.addVariable(...PALVIK);
    return lines(`palvik.action_run(${quote_(fieldCode(block, g, 'NAME'))})`);
  },
  action_stop: dog('statement', 'palvik.stop_action()'),
  set_self_balance: dog('statement', 'palvik.homeostasis({STATUS})'),
  read_servo: dog('reporter', 'palvik.read_servo({NUM})'),
  self_balance_is_running: dog('reporter', 'palvik.read_homeostasis_status()'),

  key_is_pressed: { kind: 'reporter', imports: ['corvane', 'time'], declares: BUTTON1, text: 'button1.read()' },
  ...pick(DEV_KIT_ROWS, ['get_battery_level', 'disable_lowPower_alarm', 'buzzer_tone_set', 'buzzer_tone_set_arg', 'buzzer_tone_set_volume']),
  // The dog pauses half a second after a print.
  print_str: (block, g) => printRows(block, g, fill('{STR|hello}', block, g)),
  print_number: (block, g) => printRows(block, g, fill('{NUM|nan0}', block, g)),

  ...pick(DEV_KIT_ROWS, ['set_ble_mode', 'ble_is_connected', 'get_ble_mac', 'ble_wait_end', 'read_ble_data', 'get_ble_cmd', 'get_ble_args', 'ble_write']),
  ...UART_ROWS,

  imu_read_gyro_data: declaring([I2C1, IMU], { kind: 'reporter', text: 'imu.read_gyro_data()[{SELECT}]' }),
  imu_read_angle: declaring([I2C1, IMU], { kind: 'reporter', text: 'imu.read_angle()[{SELECT}]' }),
};

/**
 * Lists the bus before the sonar so that the declarations come out in a working order. It accepts
 * a template or a handler, since the colour block computes its text.
 */
const sonar = (row: TemplateRow | PythonBlockHandler) => declaring([I2C1, SONAR], row);

/**
 * The key_is_pressed entry here is a different block from the one in the main table: it reads
 * button2, and the two stay apart through their prefixes.
 */
export const PALVIK_SENSOR_ROWS: FamilyRows = {
  key_is_pressed: { kind: 'reporter', imports: ['corvane', 'time', 'Corvane_IIC'], declares: BUTTON2, text: 'button2.read()' },
  get_led_ultrasonic_distance: sonar({ kind: 'reporter', text: 'i2csonar.getDistance()' }),
  set_led_ultrasonic_color: sonar((block, g) => {
    const light = fieldCode(block, g, 'NUMS');
    // The chosen colour arrives as three components, for example 0xfd, 0xd0 and 0x00, and the
    // light number read above goes before them.
    return colourLine(block, (r, gr, b) => `i2csonar.setRGB(${light},${r},${gr},${b})`);
  }),
  set_led_ultrasonic_color_arg: sonar({ kind: 'statement', text: 'i2csonar.setRGB({NUMS},{RED},{GREEN},{BLUE})' }),
  close_led_ultrasonic: sonar({ kind: 'statement', text: 'i2csonar.setRGB({NUMS},0x00,0x00,0x00)' }),
  set_led_ultrasonic_breath: sonar({ kind: 'statement', text: 'i2csonar.setBreathingCycle({NUM},{RGB},{TIME:multiplicative} * 10)' }),
  set_led_ultrasonic_random: sonar({ kind: 'statement', text: 'i2csonar.startSymphony()' }),
  asr_setmode: onBus('myasr', 'ASR', { kind: 'statement', text: 'myasr.setMode({ASRMODES})' }),
  get_light_level: { kind: 'reporter', declares: ['adc', 'adc = Corvane.LightSensor()'], text: 'adc.read()' },
};

/**
 * The decorator names button2, which must therefore be declared, while the Python function is
 * called on_extbutton_clicked or on_extbutton_longpressed.
 */
export const PALVIK_TOUCH_ROWS: FamilyRows = {
  touch_click_thread: declaring([BUTTON2], hatHandler(PALVIK_HAT, '@Corvane.button2.clicked', 'on_extbutton_clicked')),
  touch_longclick_thread: declaring([BUTTON2], hatHandler(PALVIK_HAT, '@Corvane.button2.longpressed', 'on_extbutton_longpressed')),
};

/**
 * An empty text list makes an init block produce no statement of its own: its effect is the
 * declared object, which the expected output shows as an empty string.
 */
export const PALVIK_DISPLAY_ROWS: FamilyRows = {
  mp3_init: onBus('mp3', 'MP3', { kind: 'statement', text: [] }),
  matrixLed_init: { kind: 'statement', declares: TM, text: [] },
  // The matrix object takes no parameters: a drawing block declares it when the init block is missing.
  matrixLed_brightness: { kind: 'statement', declares: TM, text: 'tm.setBrightness({BRIGHT})' },
  matrixLed_show_num: { kind: 'statement', declares: TM, text: 'tm.showNum({DATA})' },
  matrixLed_show_str: { kind: 'statement', declares: TM, text: 'tm.drawStr({XPOS},{YPOS},{STR|hi})' },
  matrixLed_pos_onoff: { kind: 'statement', declares: TM, text: 'tm.setLedOnOff({XPOS},{YPOS},{LEDSTATUS})' },
  matrix_led: bitmap,
};

/**
 * The prefix given to each table completes its opcodes and keeps equal keys from overwriting each
 * other in the merge.
 */
export const PALVIK_GENERATORS = {
  ...familyHandlers('palvik', PALVIK_ROWS),
  ...familyHandlers('sensor_palvik', PALVIK_SENSOR_ROWS),
  ...familyHandlers('sensor_when_palvik', PALVIK_TOUCH_ROWS),
  ...familyHandlers('display_palvik', PALVIK_DISPLAY_ROWS),
};
