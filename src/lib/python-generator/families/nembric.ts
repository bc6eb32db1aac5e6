// Generators of the building-block line: the Nembric controller board (`nembricboard_`), its I2C module
// blocks on the bus object `iic`, the module blocks without a kit word (serial motors, servo controller,
// I2C PWM module, motion sensor, line followers, headband) and the Nembric kit (`nembric_`), which emits
// what the controller and the shared module blocks emit.
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import { checkNaN, pivrel_convert_matrix, quote_ } from '../identifiers';
import { hatHandler, PAUSING_PRINT, squareColour } from './board';
import { addImports, emptyInputCode, familyHandlers, fieldCode, fill, inputCode, lines, pick, templateHandler, type FamilyRows, type ImportTag, type TemplateRow } from './common';
import { BLE_ROWS, DEV_KIT_ROWS, UART_ROWS, linePatternByte, using } from './kit';

type ChildFieldBlock = Block & { getChildFieldValue(name: string, index: number): string | null };

const importModule = (g: PythonGenerator, module: 'Corvane_IIC' | 'Corvane_DEV' | 'Corvane_BLE') => addImports(g, [module]);

/** The hats' imports: Corvane, time and the I2C module, in that order. */
const HAT_IMPORTS: readonly ImportTag[] = ['corvane', 'time', 'Corvane_IIC'];
const hatImports = (_block: Block, g: PythonGenerator) => addImports(g, HAT_IMPORTS);

/** Runs `register` before a row's own work. */
const before = (register: (block: Block, g: PythonGenerator) => void, row: TemplateRow | PythonBlockHandler): PythonBlockHandler => {
  const handler = typeof row === 'function' ? row : templateHandler(row);
  return (block, g) => {
    register(block, g);
    return handler(block, g);
  };
};

/** An input with a factor glued to it, read at multiplicative precedence; empty gives 0. */
const factorInput = (block: Block, g: PythonGenerator, name: string) => inputCode(block, g, name, 'multiplicative');

/** A comparison reporter: it binds at relational precedence, not atomically. */
const comparison = (text: string): PythonBlockHandler => (block, g) => [fill(text, block, g), g.ORDER_RELATIONAL];

/** An input indexed with "[...]": read at member precedence. */
function memberInput(block: Block, g: PythonGenerator, name: string): string {
  const code = g.valueToCode(block, name, g.ORDER_UNARY_POSTFIX);
  return code === '' ? emptyInputCode(name) : checkNaN(code);
}

// ---- The controller's own blocks -------------------------------------------------------------------

const keyObject = (block: Block, g: PythonGenerator) => {
  const key = fieldCode(block, g, 'KEYS');
  g.addVariable(`button${key}`, `button${key} = Corvane.Button(${key})`);
  return `button${key}`;
};

const keyHat = (event: 'clicked' | 'longpressed'): PythonBlockHandler => (block, g) => {
  hatImports(block, g);
  const key = keyObject(block, g);
  return hatHandler([], `@Corvane.${key}.${event}`, `on_${key}_${event}`)(block, g);
};

const BEEP = ['beep', 'beep = Corvane.Buzzer()'] as const;
const SERVOS = ['servos', 'servos = Corvane.Servos_Controller()'] as const;

/** The blocks that the controller and the kit share, by suffix. */
const BOARD_COMMON_ROWS: FamilyRows = {
  start_thread: before(hatImports, hatHandler([], '@Corvane.start_main', 'start_main')),
  start_run_thread: before(hatImports, hatHandler([], '@Corvane.start_run', 'start_run', false)),
  when_key_click_thread: keyHat('clicked'),
  when_key_longclick_thread: keyHat('longpressed'),
  key_is_pressed: (block, g) => {
    addImports(g, ['corvane', 'time']);
    return [`${keyObject(block, g)}.read()`, g.ORDER_ATOMIC];
  },
  ...PAUSING_PRINT,
  // Battery, BLE, serial and buzzer blocks write what the DEV kits' blocks write.
  ...pick(DEV_KIT_ROWS, ['get_battery_level', 'buzzer_tone_set_arg', 'buzzer_tone_set_volume', 'disable_lowPower_alarm']),
  ...BLE_ROWS,
  ...UART_ROWS,

  servo_enable: { kind: 'statement', declares: SERVOS, text: 'servos.enable()' },
  servo_disable: { kind: 'statement', declares: SERVOS, text: 'servos.disable()' },
};

const BOARD_ROWS: FamilyRows = {
  ...BOARD_COMMON_ROWS,
  // Rhythm "0" switches the buzzer on at the tone without a duration.
  buzzer_tone_set: (block, g) => {
    g.addVariable(...BEEP);
    const tone = fieldCode(block, g, 'TONES');
    if (fieldCode(block, g, 'RHYTHMS') === '0') return lines(`beep.onoff(True, ${tone})`);
    return lines(fill('beep.playTone({TONES},{RHYTHMS},{MODE})', block, g));
  },
  ...pick(DEV_KIT_ROWS, ['close_buzzer']),
};

// ---- I2C modules on the controller's bus -------------------------------------------------------------

/** Registers the I2C import, the bus and the module object `name` (a template) of class `cls`. */
const onBus = (name: string, cls: string, portField = 'PORT', extra = '') => (block: Block, g: PythonGenerator) => {
  importModule(g, 'Corvane_IIC');
  g.addVariable('iic', 'iic = Corvane_IIC.IIC()');
  const port = fieldCode(block, g, portField);
  const object = name.replace('<PORT>', port);
  g.addVariable(object, `${object} = Corvane_IIC.${cls}(iic,${port}${extra})`);
  return object;
};

const initBlock = (declare: (block: Block, g: PythonGenerator) => string): PythonBlockHandler => (block, g) => {
  declare(block, g);
  return '';
};

const moduleReporter = (declare: (block: Block, g: PythonGenerator) => string, call: string): PythonBlockHandler => (block, g) => [
  `${declare(block, g)}.${call}`,
  g.ORDER_ATOMIC,
];

/** A statement on the module of its port: `{}` in the text stands for the object. */
const moduleStatement = (declare: (block: Block, g: PythonGenerator) => string, text: string): PythonBlockHandler => (block, g) => {
  const object = declare(block, g);
  return lines(fill(text, block, g).split('{}').join(object));
};

const matrix = onBus('matrix_<PORT>', 'DEV_LEDMatrix');
const digit = onBus('digit_<PORT>', 'DEV_NixieTube');
const rgbModule = onBus('rgbModule_<PORT>', 'DEV_RGB');

/** The I2C module blocks, by whole opcode. */
const I2C_MODULE_GENERATORS: Record<string, PythonBlockHandler> = {
  sensor_nembricboard_temphumi_init: initBlock(onBus('temphumi', 'DEV_TH')),
  sensor_nembricboard_led_ultrasonic_init: initBlock(onBus('sonar', 'DEV_SONAR')),
  sensor_nembricboard_read_sound: moduleReporter(onBus('sound', 'DEV_SOUND'), 'read_value()'),
  sensor_nembricboard_read_touch: moduleReporter(onBus('touch', 'DEV_TOUCH'), 'read_state()'),
  sensor_nembricboard_read_light: moduleReporter(onBus('light', 'DEV_LIGHT'), 'read_value()'),
  sensor_nembricboard_get_rain_drop_value: moduleReporter(onBus('raindrop', 'DEV_RAIN'), 'read_value()'),
  sensor_nembric_get_avoid_value: moduleReporter(onBus('ir_<PORT>', 'DEV_IR'), 'read_state()'),
  sensor_nembric_key_is_pressed: moduleReporter(onBus('key', 'DEV_BUTTON'), 'read_state()'),
  sensor_nembricboard_get_soil_moisture_value: moduleReporter(onBus('soil', 'DEV_SOIL', 'PORT', ',0x5A'), 'read_value()'),
  sensor_nembricboard_read_knob: moduleReporter(onBus('knob', 'DEV_KNOB'), 'read_value()'),
  sensor_nembric_colorsensor_init: initBlock(onBus('color', 'COLOR_RECOGNIZE_module')),
  sensor_nembric_imu_init: initBlock(onBus('imu_sensor', 'DEV_IMU')),
  sensor_nembric_linefollower_init: initBlock(onBus('linefollow', 'LINE_FOLLOW_4_module')),
  sensor_nembricboard_linefollower6_init: initBlock(onBus('linefollow6', 'LINE_FOLLOW_6_module')),
  sensor_nembric_mirelcamInitI2c: initBlock(onBus('cam', 'MirelCam', 'IICPORT')),
  sensor_nembric_mirelecho_init: initBlock(onBus('asr2', 'asr_module')),
  actuator_nembric_iicpwm_init: initBlock(onBus('iicpwm', 'DEV_PWMModule')),

  sensor_nembric_check_color: using('color', 'init colour sensor', comparison('color.get_color_name() == {COLOR}')),
  sensor_nembric_get_color: using('color', 'init colour sensor', { kind: 'reporter', text: 'color.get_color_data()' }),
  sensor_nembric_get_color_arg: (block, g) => [`${memberInput(block, g, 'NUM')}[${fieldCode(block, g, 'COLOR')}]`, g.ORDER_ATOMIC],

  display_nembricboard_matrixLed_brightness: moduleStatement(matrix, '{}.setBrightness({BRIGHT})'),
  display_nembricboard_matrixLed_show_num: moduleStatement(matrix, '{}.showNum({DATA})'),
  display_nembricboard_matrixLed_show_str: (block, g) => {
    const object = matrix(block, g);
    const position = (name: string) => checkNaN(g.valueToCode(block, name, g.ORDER_NONE) || '0');
    const text = g.valueToCode(block, 'STR', g.ORDER_NONE) || quote_('Hi');
    return lines(`${object}.drawStr(${position('XPOS')},${position('YPOS')},${text},${fieldCode(block, g, 'SCROLL')})`);
  },
  display_nembricboard_matrixLed_pos_onoff: moduleStatement(matrix, '{}.setLedOnOff({XPOS},{YPOS},{LEDSTATUS})'),
  display_nembricboard_matrix_led: (block, g) => {
    const object = matrix(block, g);
    const bitmap = (block as ChildFieldBlock).getChildFieldValue('LEDMATRIX', 0) ?? '';
    const columns = Array.from({ length: 16 }, (_, c) => `0x${pivrel_convert_matrix(c, bitmap)}`);
    return lines(`${object}.drawBitMap((${columns.join(',')}))`);
  },
  display_nembricboard_clear_matrix_led: moduleStatement(matrix, '{}.clear()'),
  display_nembricboard_digit_show_num: moduleStatement(digit, '{}.show_int({NUM})'),
  // Addresses the digit tube of its port like its sibling (an undeclared `digit` would stop the program).
  display_nembricboard_digit_show_float: moduleStatement(digit, '{}.show_float({DATA})'),
  display_nembricboard_rgb_module_color_set: moduleStatement(rgbModule, '{}.set_rgb({RED},{GREEN},{BLUE})'),
  display_nembricboard_rgb_module_color_select: (block, g) => {
    const object = rgbModule(block, g);
    const colour = squareColour(block);
    return colour ? lines(`${object}.set_rgb(${colour.join(',')})`) : '';
  },
  display_nembricboard_rgb_module_close: moduleStatement(rgbModule, '{}.set_rgb(0, 0, 0)'),
  display_nembricboard_rgb_module_breath: moduleStatement(rgbModule, '{}.setRGBBreathingValue(5,10,15,40)'),
  display_nembricboard_rgb_module_breath_one: moduleStatement(rgbModule, '{}.set_Breathing({COLOR},{CYCLE})'),
  display_nembric_fan_iic_set_module_speed: moduleStatement(onBus('iic_fan_<PORT>', 'DEV_FAN', 'PORT', ',0x58'), '{}.set_speed({SPEED})'),
};

// ---- Module blocks without a kit word ----------------------------------------------------------------

/** Declares the serial port (115200 baud unless a baud-rate block came first) and the motors, with their setups. */
export function declareMotors(g: PythonGenerator, ...motors: string[]): void {
  g.addVariable('uart', 'uart = Corvane.UART(115200)');
  for (const m of motors) {
    g.addVariable(`motor_${m}`, `motor_${m} = Corvane.Motor(uart,${m})`);
    g.addSetup(`motor_${m}`, `motor_${m}.set_mode(0)`);
  }
}

/** Signs of motors 3 and 4 of the drive block, by ORIENTION. */
export const DRIVE_SIGNS: Readonly<Record<string, readonly [string, string]>> = {
  '1': ['-1', '1'],
  '2': ['1', '-1'],
  '3': ['1', '1'],
  '4': ['-1', '-1'],
};

/** Sign of one wheel motor: wheel 3 runs backwards for ORIENTION 1, the others for ORIENTION 2. */
export const wheelSign = (wheel: string, orientation: string) => ((wheel === '3' ? orientation === '1' : orientation === '2') ? '-1' : '1');

/** The serial-motor statements, by opcode suffix after "motor_" (also the long motor module's). */
export const SERIAL_MOTOR_ROWS: FamilyRows = {
  set_speed: (block, g) => {
    const motor = fieldCode(block, g, 'MOTOR');
    declareMotors(g, motor);
    return lines(`motor_${motor}.set_speed(${factorInput(block, g, 'SPEED')} * 6 * ${fieldCode(block, g, 'ORIENTION')})`);
  },
  set_run: (block, g) => {
    const motor = fieldCode(block, g, 'MOTOR');
    declareMotors(g, motor);
    return lines(`motor_${motor}.set_pose(${fill('{NUM}', block, g)}, ${factorInput(block, g, 'SPEED')} * 6, False, ${fieldCode(block, g, 'DELAY')})`);
  },
  set_speed_zero: (block, g) => {
    const motor = fieldCode(block, g, 'MOTOR');
    declareMotors(g, motor);
    return lines(`motor_${motor}.set_speed(0)`);
  },
  speed_set: (block, g) => {
    declareMotors(g, '3', '4');
    const [s3, s4] = DRIVE_SIGNS[fieldCode(block, g, 'ORIENTION')] ?? ['1', '1'];
    const speed = factorInput(block, g, 'SPEED');
    return lines(`motor_3.set_speed(${speed} * 6 * ${s3})`, `motor_4.set_speed(${speed} * 6 * ${s4})`);
  },
  speed_set_wheel: (block, g) => {
    const wheel = fieldCode(block, g, 'WHEEL');
    declareMotors(g, wheel);
    return lines(`motor_${wheel}.set_speed(${factorInput(block, g, 'SPEED')} * 6 * ${wheelSign(wheel, fieldCode(block, g, 'ORIENTION'))})`);
  },
  speed_stop: (block, g) => {
    const wheel = fieldCode(block, g, 'WHEEL');
    declareMotors(g, wheel);
    return lines(`motor_${wheel}.set_speed(0)`);
  },
};

const servoSpeedSetup = (block: Block, g: PythonGenerator) => {
  const servo = fieldCode(block, g, 'SERVO');
  g.addSetup(`servos_${servo}`, `servos.set_speed(${servo}, 0)`);
};

/** The servo-controller statements, by opcode suffix after "actuator_". */
const SERVO_ROWS: FamilyRows = {
  servo_enable: { kind: 'statement', declares: SERVOS, text: 'servos.enable()' },
  servo_disable: { kind: 'statement', declares: SERVOS, text: 'servos.disable()' },
  set_servo_step: { kind: 'statement', declares: SERVOS, text: 'servos.set_step({NUM})' },
  set_servo_pose: { kind: 'statement', declares: SERVOS, text: ['servos.set_run_mode({SERVO}, 0)', 'servos.set_pose({SERVO},{POS})'] },
  set_servo_angle: { kind: 'statement', declares: SERVOS, text: ['servos.set_run_mode({SERVO}, 0)', 'servos.set_angle({SERVO},{ANGLE})'] },
  set_servo_pose_time: { kind: 'statement', declares: SERVOS, text: 'servos.set_pose({SERVO},{POS},{TIME},{DELAY})' },
  set_servo_angle_time: { kind: 'statement', declares: SERVOS, text: 'servos.set_angle_speed({SERVO},{ANGLE},{SPEED},{DELAY},180)' },
  set_servo_stop: { kind: 'statement', declares: SERVOS, text: 'servos.stop({SERVO})' },
  set_servo_motor_speed: before(servoSpeedSetup, (block, g) => {
    g.addVariable(...SERVOS);
    return lines(`servos.set_speed(${fieldCode(block, g, 'SERVO')},${factorInput(block, g, 'SPEED')} * ${fieldCode(block, g, 'ORIENTION')})`);
  }),
  set_servo_motor_speed_arg: before(servoSpeedSetup, { kind: 'statement', declares: SERVOS, text: 'servos.set_speed({SERVO},{SPEED})' }),
  set_servo_motor_stop: { kind: 'statement', declares: SERVOS, text: 'servos.set_speed({SERVO},0)' },
  set_servo_run: (block, g) => {
    g.addVariable(...SERVOS);
    const servo = fieldCode(block, g, 'SERVO');
    const angle = factorInput(block, g, 'ANGLE');
    return lines(`servos.set_angle_increment(${servo},${angle}*${fieldCode(block, g, 'ORIENTION')},${fill('{SPEED}', block, g)},${fieldCode(block, g, 'DELAY')},180)`);
  },
};

const oneChannel = (object: string): PythonBlockHandler => (block, g) => {
  const mask = 2 ** (Number(fieldCode(block, g, 'NUM')) - 1);
  const test = fieldCode(block, g, 'LINE') === '0' ? '== 0' : '> 0';
  return [`(${object}.get_result_data() & ${mask}) ${test}`, g.ORDER_RELATIONAL];
};

const patternTest = (object: string): PythonBlockHandler => (block, g) => [`${object}.get_result_data() == ${linePatternByte(block, g)}`, g.ORDER_RELATIONAL];

/** The module blocks without a kit word, by whole opcode. */
const SHARED_MODULE_GENERATORS: Record<string, PythonBlockHandler> = {
  ...familyHandlers('actuator_motor', SERIAL_MOTOR_ROWS),
  ...familyHandlers('actuator', SERVO_ROWS),
  actuator_iicpwm_set_pos: using('iicpwm', 'init I2C PWM module', { kind: 'statement', text: 'iicpwm.set_angle({NUM},{ANGLE},{TIME},180)' }),
  actuator_iicpwm_set_speed: using('iicpwm', 'init I2C PWM module', { kind: 'statement', text: 'iicpwm.set_speed({NUM},{SPEED})' }),
  communication_headband_init: templateHandler({ kind: 'statement', declares: ['headband', 'headband = Corvane.HEADBAND()'], text: [] }),
  communication_headband_recv: templateHandler({ kind: 'reporter', declares: ['headband', 'headband = Corvane.HEADBAND()'], text: 'headband.read()' }),
  communication_headband_status: templateHandler({ kind: 'reporter', declares: ['headband', 'headband = Corvane.HEADBAND()'], text: 'headband.concentration_level({STATUS})' }),

  sensor_get_euler_angle: using('imu_sensor', 'init motion sensor', { kind: 'reporter', text: 'imu_sensor.read_euler()' }),
  sensor_get_euler_angle_element_value: using('imu_sensor', 'init motion sensor', { kind: 'reporter', text: 'imu_sensor.read_euler()[{VALUE}]' }),
  sensor_get_euler_angle_element: templateHandler({ kind: 'reporter', text: '{VALUE}' }),
  sensor_get_magbias: using('imu_sensor', 'init motion sensor', { kind: 'reporter', text: 'imu_sensor.get_magbias()' }),

  sensor_linefollower_one_status: using('linefollow', 'init line follower', oneChannel('linefollow')),
  sensor_linefollower_status: using('linefollow', 'init line follower', comparison('linefollow.get_result_data() == {LINE}')),
  sensor_linefollower_status_result: using('linefollow', 'init line follower', patternTest('linefollow')),
  sensor_linefollower_set_threshold: using('linefollow', 'init line follower', { kind: 'statement', text: 'linefollow.set_ThresholdRatioReg({VALUE})' }),
  sensor_linefollower_get_value: using('linefollow', 'init line follower', { kind: 'reporter', text: 'linefollow.read_AnalogQuantity({NUM})' }),
  // The port object names Corvane_DEV, so the init imports it (no hat of this board does).
  sensor_linefollower4_init: before((_b, g) => importModule(g, 'Corvane_DEV'), {
    kind: 'statement',
    declares: ['linefollow4', 'linefollow4 = Corvane_DEV.DEV_LINE_FOLLOW_4_O(Corvane_DEV.Port({PORT}))'],
    text: [],
  }),
  sensor_linefollower4_one_status: using('linefollow4', 'init line follower on port', oneChannel('linefollow4')),
  sensor_linefollower4_status: using('linefollow4', 'init line follower on port', comparison('linefollow4.get_result_data() == {LINE}')),
  sensor_linefollower4_status_result: using('linefollow4', 'init line follower on port', patternTest('linefollow4')),
  sensor_linefollower4_read_offset: using('linefollow4', 'init line follower on port', { kind: 'reporter', text: 'linefollow4.read_offset()' }),
  sensor_linefollower6_one_status: using('linefollow6', 'init 6-channel line follower', oneChannel('linefollow6')),
  sensor_linefollower6_status: using('linefollow6', 'init 6-channel line follower', patternTest('linefollow6')),
  sensor_linefollower6_set_threshold: using('linefollow6', 'init 6-channel line follower', { kind: 'statement', text: 'linefollow6.set_ThresholdRatioReg({VALUE})' }),
  sensor_linefollower6_get_value: using('linefollow6', 'init 6-channel line follower', { kind: 'reporter', text: 'linefollow6.read_AnalogQuantity({NUM})' }),
  sensor_linefollower6_read_offset: using('linefollow6', 'init 6-channel line follower', { kind: 'reporter', text: 'linefollow6.read_offset()' }),
};

// ---- The Nembric kit ---------------------------------------------------------------------------------

const KIT_TWINS = [
  'start_thread', 'start_run_thread', 'when_key_click_thread', 'when_key_longclick_thread', 'key_is_pressed', 'print_str',
  'print_number', 'get_battery_level', 'ble_is_connected', 'get_ble_mac', 'ble_wait_end', 'read_ble_data', 'get_ble_cmd',
  'get_ble_args', 'ble_write', 'serial_set_baudrate', 'serial_write', 'serial_has_recv_data', 'serial_recv_contains',
  'serial_recv_buff', 'get_serial_cmd', 'get_serial_args', 'clear_buffer', 'buzzer_tone_set_volume', 'disable_lowPower_alarm',
  'servo_enable', 'servo_disable', 'set_ble_mode', 'buzzer_tone_set_arg',
] as const;

const KIT_AS_MODULE = [
  'motor_set_speed', 'motor_set_run', 'motor_set_speed_zero', 'motor_speed_set', 'motor_speed_set_wheel', 'motor_speed_stop',
  'set_servo_step', 'set_servo_pose', 'set_servo_angle', 'set_servo_pose_time', 'set_servo_stop',
] as const;

const KIT_ROWS: FamilyRows = {
  ...Object.fromEntries(KIT_TWINS.map((suffix) => [suffix, BOARD_COMMON_ROWS[suffix]])),
  ...Object.fromEntries(KIT_AS_MODULE.map((suffix) => [suffix, SHARED_MODULE_GENERATORS[`actuator_${suffix}`]])),
  buzzer_tone_set: { kind: 'statement', declares: BEEP, text: 'beep.playTone({TONES},{RHYTHMS},{MODE})' },
  set_servo_angle_time: { kind: 'statement', declares: SERVOS, text: 'servos.set_angle({SERVO},{ANGLE},{TIME},{DELAY})' },
};

export const NEMBRICBOARD_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = {
  ...familyHandlers('nembricboard', BOARD_ROWS),
  ...I2C_MODULE_GENERATORS,
};

/** Registered after the port-module family: these forms of the three motor opcodes they share are in force. */
export const BUILDING_BLOCK_MODULE_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = SHARED_MODULE_GENERATORS;

export const NEMBRIC_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = familyHandlers('nembric', KIT_ROWS);
