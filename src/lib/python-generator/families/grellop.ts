// Generators of the Grellop humanoid: its hats (start, IR remote, touch key), head and bus servos and action
// groups on the board's humanoid object, the common kit blocks, and the modules on its one I2C bus.
import type { PythonBlockHandler } from '../frame';
import { hatHandler } from './board';
import { DEV_KIT_ROWS, UART_ROWS, colourLine, declaring, using } from './kit';
import { addImports, familyHandlers, fieldCode, fill, lines, pick, type FamilyRows, type ImportTag, type TemplateRow } from './common';

const START_HAT: readonly ImportTag[] = ['corvane', 'time', 'Corvane_IIC'];
const EVENT_HAT: readonly ImportTag[] = ['corvane', 'time'];

const GRELLOP: readonly [string, string] = ['grellop', 'grellop = Corvane.Grellop()'];
const IR: readonly [string, string] = ['irThread', 'irThread = Corvane.IRrecv()'];
const I2C: readonly [string, string] = ['i2c', 'i2c = Corvane_IIC.IIC()'];
const DIGIT: readonly [string, string] = ['digitalTube', 'digitalTube = Corvane.Digitaltube(5, 2)'];

/** A module object on the humanoid's I2C bus, after the bus. */
const onBus = (tag: string, className: string): ReadonlyArray<readonly [string, string]> => [I2C, [tag, `${tag} = Corvane_IIC.${className}(i2c)`]];
const SONAR = onBus('i2csonar', 'I2CSonar');

/**
 * A block that declares objects on the I2C bus imports the bus module itself: a program whose only hats are
 * remote-key or touch hats has no start hat to import it.
 */
const busDeclaring = (declarations: ReadonlyArray<readonly [string, string]>, row: TemplateRow | PythonBlockHandler): PythonBlockHandler => {
  const handler = declaring(declarations, row);
  return (block, g) => {
    addImports(g, ['Corvane_IIC']);
    return handler(block, g);
  };
};

/** A block on the humanoid object; the object takes no parameters, so the block declares it too. */
const body = (kind: TemplateRow['kind'], text: string): TemplateRow => ({ kind, imports: ['corvane'], declares: GRELLOP, text });
const touch = (row: TemplateRow | PythonBlockHandler) => using('touchButtonThread', 'init touch key', row);
const init = (declarations: ReadonlyArray<readonly [string, string]>) => busDeclaring(declarations, { kind: 'statement', text: [] });

export const GRELLOP_ROWS: FamilyRows = {
  start_thread: declaring([GRELLOP], hatHandler(START_HAT, '@Corvane.start_main', 'start_main')),
  start_run_thread: declaring([GRELLOP], hatHandler(START_HAT, '@Corvane.start_run', 'start_run', false)),
  when_get_irkey_thread: declaring([IR], hatHandler(EVENT_HAT, '@Corvane.irThread.Clicked(irThread.{IRKEY})', 'on_irkey_{IRKEY}_clicked')),
  when_irkey_longPress_thread: declaring([IR], hatHandler(EVENT_HAT, '@Corvane.irThread.Longpressed(irThread.{IRKEY})', 'on_irkey_{IRKEY}_longPressed')),
  when_irkey_stop_thread: declaring([IR], hatHandler(EVENT_HAT, '@Corvane.irThread.Released_lp', 'on_irkey_released_lp')),

  enable_head_servo: body('statement', 'grellop.attachHead()'),
  disable_head_servo: body('statement', 'grellop.detachHead()'),
  move_head_servo: body('statement', 'grellop.moveHeadAngle({VALUE})'),
  move_bus_servo: body('statement', 'grellop.moveServo({ID},{POSITON},{TIME})'),
  run_action: body('statement', 'grellop.runActionGroup({NUM},{TIMES})'),
  stop_run_action: body('statement', 'grellop.stopActionGroup()'),
  set_action_group_speed: body('statement', 'grellop.setActionGroupSpeed({NUM},{SPEED})'),
  set_all_action_group_speed: body('statement', 'grellop.setAllActionGroupSpeed({SPEED})'),
  is_running: body('reporter', 'grellop.isRunning()'),
  wait_for_stop: body('statement', 'grellop.waitForStop({TIME})'),
  get_battery_level: body('reporter', 'grellop.getBatteryVolt(100)'),

  // The humanoid pauses half a second after a print.
  print_str: (block, g) => {
    g.addImport('time', 'import time');
    return lines(`print(${fill('{STR|hello}', block, g)})`, 'time.sleep(0.5)');
  },
  print_number: (block, g) => {
    g.addImport('time', 'import time');
    return lines(`print(${fill('{NUM|nan0}', block, g)})`, 'time.sleep(0.5)');
  },
  ...pick(DEV_KIT_ROWS, ['buzzer_tone_set', 'buzzer_tone_set_arg', 'buzzer_tone_set_volume']),

  imu_read_gyro_data: busDeclaring([I2C, ['imu', 'imu = Corvane_IIC.MPU()']], { kind: 'reporter', text: 'imu.read_gyro_data()[{SELECT}]' }),
  imu_read_angle: busDeclaring([I2C, ['imu', 'imu = Corvane_IIC.MPU()']], { kind: 'reporter', text: 'imu.read_angle()[{SELECT}]' }),

  ...pick(DEV_KIT_ROWS, ['set_ble_mode', 'ble_is_connected', 'get_ble_mac', 'ble_wait_end', 'read_ble_data', 'get_ble_cmd', 'get_ble_args', 'ble_write']),
  init_serial: { kind: 'statement', declares: ['uart', 'uart = Corvane.UART({DATA},{PORT})'], text: [] },
  ...UART_ROWS,
  get_serial_data: using('uart', 'set serial baud rate', { kind: 'reporter', text: 'uart.read_uart_cmd()' }),
};

export const GRELLOP_SENSOR_ROWS: FamilyRows = {
  get_led_ultrasonic_distance: busDeclaring(SONAR, { kind: 'reporter', text: 'i2csonar.getDistance()' }),
  set_led_ultrasonic_color: busDeclaring(SONAR, (block, g) => {
    const light = fieldCode(block, g, 'NUMS');
    return colourLine(block, (r, gr, b) => `i2csonar.setRGB(${light},${r},${gr},${b})`);
  }),
  set_led_ultrasonic_color_arg: busDeclaring(SONAR, { kind: 'statement', text: 'i2csonar.setRGB({NUMS},{RED},{GREEN},{BLUE})' }),
  close_led_ultrasonic: busDeclaring(SONAR, { kind: 'statement', text: 'i2csonar.setRGB({NUMS},0x00,0x00,0x00)' }),
  set_led_ultrasonic_breath: busDeclaring(SONAR, { kind: 'statement', text: 'i2csonar.setBreathingCycle({NUM},{RGB},{TIME:multiplicative} * 1000)' }),
  set_led_ultrasonic_random: busDeclaring(SONAR, { kind: 'statement', text: 'i2csonar.startSymphony()' }),

  mirelecho_init: init(onBus('asr2', 'asr_module')),
  asr_setmode: busDeclaring(onBus('myasr', 'asr_module'), { kind: 'statement', text: 'myasr.setMode({ASRMODES})' }),
  get_light_level: { kind: 'reporter', declares: ['light_{PORT}', 'light_{PORT} = Corvane.LightSensor({PORT})'], text: 'light_{PORT}.read()' },
  init_touch: { kind: 'statement', declares: ['touchButtonThread', 'touchButtonThread = Corvane.Button({PORT})'], text: [] },
  key_is_pressed: touch({ kind: 'reporter', imports: ['corvane', 'time'], text: 'touchButtonThread.read()' }),
  // The menu holds only "0" (temperature) and "1" (humidity).
  get_temp_and_humi: busDeclaring(onBus('tmphumi', 'AHTxx'), (block, g) => [
    fieldCode(block, g, 'TEMPHUMI') === '1' ? 'tmphumi.read_humidity()' : 'tmphumi.read_temperature()',
    g.ORDER_ATOMIC,
  ]),

  // The MirelCam init (i2c, then cam on it) is the module family's generator.
  esp32s3cam_init: init(onBus('esps3cam', 'ESP32S3Cam')),
  esp32s3cam_read_face: using('esps3cam', 'init ESP32-S3 camera', { kind: 'reporter', text: 'esps3cam.read_face()' }),
  esp32cam_read_color: using('esps3cam', 'init ESP32-S3 camera', { kind: 'reporter', text: 'esps3cam.read_color({COLORID})' }),
  // The menu's values are readings of the camera.
  esp32cam_pos: using('esps3cam', 'init ESP32-S3 camera', { kind: 'reporter', text: '{POS}' }),
};

export const GRELLOP_TOUCH_ROWS: FamilyRows = {
  touch_click_thread: touch(hatHandler(EVENT_HAT, '@Corvane.touchButtonThread.Clicked', 'on_extbutton_clicked')),
  touch_longclick_thread: touch(hatHandler(EVENT_HAT, '@Corvane.touchButtonThread.Longpressed', 'on_extbutton_longPressed')),
};

/** The fan object's name: the PORT value with its first comma replaced by "_". */
const fan: PythonBlockHandler = (block, g) => {
  const port = fieldCode(block, g, 'PORT');
  const name = `fan_${port.replace(',', '_')}`;
  g.addVariable(name, `${name} = Corvane.Fan_IO(${port})`);
  return lines(`${name}.set_speed(${fill('{SPEED}', block, g)})`);
};

export const GRELLOP_DISPLAY_ROWS: FamilyRows = {
  fan_module_speed: fan,
  mp3_init: init(onBus('mp3', 'MP3')),
  digit_brightness: { kind: 'statement', declares: DIGIT, text: 'digitalTube.setBrightness({BRIGHT})' },
  digit_show_num: { kind: 'statement', declares: DIGIT, text: 'digitalTube.show({NUM})' },
  digit_off: { kind: 'statement', declares: DIGIT, text: 'digitalTube.off()' },
  matrixLed_init: { kind: 'statement', declares: ['tm', 'tm = Corvane.Digitaltube({PORT})'], text: [] },
};

export const GRELLOP_GENERATORS = {
  ...familyHandlers('grellop', GRELLOP_ROWS),
  ...familyHandlers('sensor_grellop', GRELLOP_SENSOR_ROWS),
  ...familyHandlers('sensor_when_grellop', GRELLOP_TOUCH_ROWS),
  ...familyHandlers('display_grellop', GRELLOP_DISPLAY_ROWS),
};
