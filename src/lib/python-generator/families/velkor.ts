// Generators of the Velkor car kit: the DEV-kit blocks, the two-wheel car, the plug-in modules on the DEV
// ports (sensors, LED ultrasonic, displays, init blocks of modules used by other families) and the bus-servo arm.
import { pivrel_convert_matrix } from '../identifiers';
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler } from '../frame';
import { CAR, CAR_ROWS, DEV_KIT_ROWS, UART_ROWS, colourLine, declaring, using } from './kit';
import { familyHandlers, fieldCode, lines, type FamilyRows, type TemplateRow } from './common';

type ChildFieldBlock = Block & { getChildFieldValue(name: string, index: number): string | null };

/** A module object on a DEV port, under a fixed name (one per program) or `name_<PORT>` (one per port). */
const onPort = (tag: string, className: string, port = 'PORT', extra = ''): readonly [string, string] => [
  tag,
  `${tag} = Corvane_DEV.${className}(Corvane_DEV.Port({${port}}${extra}))`,
];

const init = (declaration: readonly [string, string]): TemplateRow => ({ kind: 'statement', declares: declaration, text: [] });
const sonar = (row: TemplateRow) => using('sonar', 'init LED ultrasonic', row);
const temphumi = (row: TemplateRow) => using('temphumi', 'init temperature and humidity', row);

/**
 * The init blocks of the port modules whose blocks the module families hold (camera, speech module, line
 * followers): each DEV kit the library offers such a module with carries them as `sensor_<kit>_<suffix>`.
 */
export const PORT_MODULE_INIT_ROWS: FamilyRows = {
  mirelcamInitI2c: init(onPort('cam', 'MirelCam', 'IICPORT')),
  mirelecho_init: init(onPort('asr2', 'DEV_ASR')),
  linefollower_init: init(onPort('linefollow', 'DEV_LINE_FOLLOW_4')),
  linefollower6_init: init(onPort('linefollow6', 'DEV_LINE_FOLLOW_6')),
};

export const VELKOR_ROWS: FamilyRows = {
  ...DEV_KIT_ROWS,
  ...UART_ROWS,
  ...CAR_ROWS,
  pd_set_pd_line: { kind: 'statement', declares: CAR, text: 'motor.pd_set_speed({OFFSET},{SPEED},{MAXSPEED},{KP},{KD})' },
};

export const VELKOR_SENSOR_ROWS: FamilyRows = {
  read_knob: { kind: 'reporter', declares: onPort('knob', 'DEV_KNOB'), text: 'knob.read_value()' },
  read_light: { kind: 'reporter', declares: onPort('light', 'DEV_LIGHT'), text: 'light.read_value()' },
  sound_init: init(onPort('sound', 'DEV_SOUND')),
  read_sound: { kind: 'reporter', declares: onPort('sound', 'DEV_SOUND'), text: 'sound.read_value()' },
  temphumi_init: init(onPort('temphumi', 'DEV_TH')),
  get_temp_and_humi: temphumi({ kind: 'reporter', text: 'temphumi.read_Temp_Humi()' }),
  get_temp_or_humi: temphumi({ kind: 'reporter', text: 'temphumi.read_Temp_Humi()[{TEMPHUMI}]' }),
  read_touch: { kind: 'reporter', declares: onPort('touch', 'DEV_TOUCH'), text: 'touch.read_state()' },
  get_rain_drop_value: { kind: 'reporter', declares: onPort('rain', 'DEV_RAIN'), text: 'rain.read_value()' },
  get_soil_value: { kind: 'reporter', declares: onPort('soil', 'DEV_SOIL', 'PORT', ',0x5A'), text: 'soil.read_value()' },
  get_avoid_value: { kind: 'reporter', declares: onPort('ir_{PORT}', 'DEV_IR'), text: 'ir_{PORT}.read_state()' },
  key_is_pressed: { kind: 'reporter', declares: onPort('key', 'DEV_BUTTON'), text: 'key.read_state()' },

  led_ultrasonic_init: init(onPort('sonar', 'DEV_SONAR')),
  get_led_ultrasonic_distance: sonar({ kind: 'reporter', text: 'sonar.getDistance()' }),
  set_led_ultrasonic_color: using('sonar', 'init LED ultrasonic', (block, g) => {
    const light = fieldCode(block, g, 'NUMS');
    return colourLine(block, (r, gr, b) => `sonar.setRGB(${light},${r},${gr},${b})`);
  }),
  set_led_ultrasonic_color_arg: sonar({ kind: 'statement', text: 'sonar.setRGB({NUMS},{RED},{GREEN},{BLUE})' }),
  close_led_ultrasonic: sonar({ kind: 'statement', text: 'sonar.setRGB({NUMS},0x00,0x00,0x00)' }),
  set_led_ultrasonic_breath: sonar({ kind: 'statement', text: 'sonar.setBreathingCycle({NUM},{RGB},{TIME:multiplicative} * 1000)' }),
  set_led_ultrasonic_random: sonar({ kind: 'statement', text: 'sonar.startSymphony()' }),

  ...PORT_MODULE_INIT_ROWS,
  colorsensor_init: init(onPort('color', 'DEV_COLOR_RECOGNIZE')),
  imu_init: init(onPort('imu_sensor', 'DEV_IMU')),
};

const MATRIX = onPort('ledMatrix_{PORT}', 'DEV_LEDMatrix');
const RGB_MODULE = onPort('rgbModule_{PORT}', 'DEV_RGB');

const bitmap: PythonBlockHandler = (block, g) => {
  const port = fieldCode(block, g, 'PORT');
  g.addVariable(`ledMatrix_${port}`, `ledMatrix_${port} = Corvane_DEV.DEV_LEDMatrix(Corvane_DEV.Port(${port}))`);
  const drawing = (block as ChildFieldBlock).getChildFieldValue('LEDMATRIX', 0) ?? '';
  const columns = Array.from({ length: 16 }, (_, column) => `0x${pivrel_convert_matrix(column, drawing)}`);
  return lines(`ledMatrix_${port}.drawBitMap((${columns.join(',')}))`);
};

export const VELKOR_DISPLAY_ROWS: FamilyRows = {
  oled_init: init(onPort('my_oled', 'DEV_OLED')),
  matrixLed_brightness: { kind: 'statement', declares: MATRIX, text: 'ledMatrix_{PORT}.setBrightness({BRIGHT})' },
  matrixLed_show_num: { kind: 'statement', declares: MATRIX, text: 'ledMatrix_{PORT}.showNum({DATA})' },
  matrixLed_show_str: { kind: 'statement', declares: MATRIX, text: 'ledMatrix_{PORT}.drawStr({XPOS},{YPOS},{STR|hi},{SCROLL})' },
  matrixLed_pos_onoff: { kind: 'statement', declares: MATRIX, text: 'ledMatrix_{PORT}.setLedOnOff({XPOS},{YPOS},{LEDSTATUS})' },
  matrix_led: bitmap,
  clear_matrix_led: { kind: 'statement', declares: MATRIX, text: 'ledMatrix_{PORT}.clear()' },
  digit_show_num: { kind: 'statement', declares: onPort('digit_{PORT}', 'DEV_NixieTube'), text: 'digit_{PORT}.show_int({NUM})' },
  rgb_module_color_set: { kind: 'statement', declares: RGB_MODULE, text: 'rgbModule_{PORT}.set_rgb({RED},{GREEN},{BLUE})' },
  rgb_module_color_select: (block, g) => {
    const port = fieldCode(block, g, 'PORT');
    g.addVariable(`rgbModule_${port}`, `rgbModule_${port} = Corvane_DEV.DEV_RGB(Corvane_DEV.Port(${port}))`);
    return colourLine(block, (r, gr, b) => `rgbModule_${port}.set_rgb(${r},${gr},${b})`);
  },
  rgb_module_close: { kind: 'statement', declares: RGB_MODULE, text: 'rgbModule_{PORT}.set_rgb(0, 0, 0)' },
  rgb_module_breath: { kind: 'statement', declares: RGB_MODULE, text: 'rgbModule_{PORT}.setRGBBreathingValue(5,10,15,40)' },
  rgb_module_breath_one: { kind: 'statement', declares: RGB_MODULE, text: 'rgbModule_{PORT}.set_Breathing({COLOR},{CYCLE})' },
  fan_iic_set_module_speed: { kind: 'statement', declares: onPort('iic_fan_{PORT}', 'DEV_FAN'), text: 'iic_fan_{PORT}.set_speed({SPEED})' },
};

/** The arm's servo ids are program variables with the kit's default ids. */
const ARM: ReadonlyArray<readonly [string, string]> = [
  ['_clawId', '_clawId = 1'],
  ['_armId', '_armId = 2'],
  ['busservos', 'busservos = Corvane.BusServo()'],
];

/** An id block sets its variable where it runs: the id may come from a reporter or a variable of the program. */
const armId = (declaration: readonly [string, string]): TemplateRow => ({ kind: 'statement', declares: declaration, text: `${declaration[0]} = {SERVO}` });

export const VELKOR_ACTUATOR_ROWS: FamilyRows = {
  set_claw_id: armId(ARM[0]),
  set_arm_id: armId(ARM[1]),
  servo_enable: declaring(ARM, { kind: 'statement', text: 'busservos.load({ARM})' }),
  servo_disable: declaring(ARM, { kind: 'statement', text: 'busservos.unload({ARM})' }),
  set_servo_pose_time: declaring(ARM, { kind: 'statement', text: 'busservos.run({ARM},{POS},{TIME})' }),
  get_angle: declaring(ARM, { kind: 'reporter', text: 'busservos.get_position({ARM})' }),
  set_servo_stop: declaring(ARM, { kind: 'statement', text: 'busservos.stop({ARM})' }),
};

export const VELKORA_ROWS: FamilyRows = {
  iicpwm_init: init(onPort('iicpwm', 'DEV_PWMModule')),
};

export const VELKOR_GENERATORS = {
  ...familyHandlers('velkor', VELKOR_ROWS),
  ...familyHandlers('sensor_velkor', VELKOR_SENSOR_ROWS),
  ...familyHandlers('display_velkor', VELKOR_DISPLAY_ROWS),
  ...familyHandlers('actuator_velkor', VELKOR_ACTUATOR_ROWS),
  ...familyHandlers('actuator_velkora', VELKORA_ROWS),
};
