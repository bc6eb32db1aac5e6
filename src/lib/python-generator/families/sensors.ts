// Generators of the sensor modules on the board's ports. An object is named by its stem, "_" and the
// block's port value; modules on the I2C bus sit on port 4 whatever the port field says.
import type { PythonBlockHandler } from '../frame';
import { PORT_SENSOR_ROWS } from './pivrel';
import { hatHandler, squareColour } from './board';
import { familyHandlers, fieldCode, lines, using, type FamilyRows, type TemplateRow } from './common';

const declare = (stem: string, port: string, make: string, onBus = false): readonly [string, string] => [
  `${stem}_{${port}}`,
  `${stem}_{${port}} = ${make}(Corvane.Port(${onBus ? '4' : `{${port}}`}))`,
];

const sonar = declare('i2csonar', 'ULTRA_PORT', 'Corvane.I2CSonar', true);
const mpu = declare('mpu', 'IICPORT', 'Corvane_MPU.MPU', true);

const sonarRow = (text: string): TemplateRow => ({ kind: 'statement', declares: sonar, text });
const mpuRow = (kind: TemplateRow['kind'], text: string): TemplateRow => ({ kind, imports: ['MPU'], declares: mpu, text });
const analogue = (stem: string, make: string): TemplateRow => ({
  kind: 'reporter',
  imports: ['adc'],
  declares: declare(stem, 'ADPORT', `Corvane_ADC.${make}`),
  text: `${stem}_{ADPORT}.read()`,
});

const temphumi: PythonBlockHandler = (block, g) => {
  const port = fieldCode(block, g, 'IICPORT');
  g.addVariable(`temphumiSensor_${port}`, `temphumiSensor_${port} = Corvane.TempSensor(Corvane.Port(4))`);
  const reading = fieldCode(block, g, 'TEMPHUMI') === '1' ? 'readHumidity' : 'readTemp';
  return [`temphumiSensor_${port}.${reading}()`, g.ORDER_ATOMIC];
};

const lineFollower: PythonBlockHandler = (block, g) => {
  const port = fieldCode(block, g, 'IICPORT');
  const name = `lineSensor_${port}`;
  g.addVariable(name, `${name} = Corvane.LineFollower4(Corvane.Port(4))`);
  const reading = `${name}.read(${name}.Sensor${fieldCode(block, g, 'SENSOR_NUM')})`;
  return fieldCode(block, g, 'LINE') === '0' ? [`(not ${reading})`, g.ORDER_ATOMIC] : [reading, g.ORDER_ATOMIC];
};

const sonarColour: PythonBlockHandler = (block, g) => {
  const port = fieldCode(block, g, 'ULTRA_PORT');
  g.addVariable(`i2csonar_${port}`, `i2csonar_${port} = Corvane.I2CSonar(Corvane.Port(4))`);
  const colour = squareColour(block);
  if (!colour) return '';
  return lines(`i2csonar_${port}.setRGB(${fieldCode(block, g, 'NUMS')},${colour.join(',')})`);
};

const TOUCH_HAT = ['corvane', 'time'] as const;
const touchHat = (event: string): PythonBlockHandler => {
  const head = hatHandler(TOUCH_HAT, `@extbutton_{PORT}.${event}`, `on_extbutton_{PORT}_${event}`);
  return (block, g) => {
    const port = fieldCode(block, g, 'PORT');
    g.addVariable(`extbutton_${port}`, `extbutton_${port}= Corvane.Button(Corvane.Port(${port}))`);
    return head(block, g);
  };
};

export const SENSOR_ROWS: FamilyRows = {
  get_temp_and_humi: temphumi,
  linefollower: lineFollower,
  linefollower_read_offset: using('linefollow', 'init 4-channel line follower', { kind: 'reporter', text: 'linefollow.read_offset()' }),
  get_ultrasonic_distance: {
    kind: 'reporter',
    declares: declare('sonar', 'ULTRA_PORT', 'Corvane.Sonar'),
    text: 'sonar_{ULTRA_PORT}.read()',
  },
  get_led_ultrasonic_distance: { kind: 'reporter', declares: sonar, text: 'i2csonar_{ULTRA_PORT}.getDistance()' },
  set_led_ultrasonic_color: sonarColour,
  set_led_ultrasonic_color_arg: sonarRow('i2csonar_{ULTRA_PORT}.setRGB({NUMS},{RED},{GREEN},{BLUE})'),
  close_led_ultrasonic: sonarRow('i2csonar_{ULTRA_PORT}.setRGB({NUMS},0x00,0x00,0x00)'),
  // The time is read at multiplicative precedence, so "x + 1" is put in parentheses before "* 10".
  set_led_ultrasonic_breath: sonarRow('i2csonar_{ULTRA_PORT}.setBreathingCycle({NUM},{RGB},{TIME:multiplicative} * 10)'),
  set_led_ultrasonic_random: sonarRow('i2csonar_{ULTRA_PORT}.startSymphony()'),
  get_light_level: analogue('light', 'LightSensor'),
  get_knob_ad: analogue('knob', 'Knob'),
  get_soil_moisture_value: analogue('soil', 'SoilSensor'),
  get_rain_drop_value: analogue('raindrop', 'RaindropSensor'),
  // A comparison binds weaker than Python's bitwise operators: inside another comparison (the frame's "=="
  // reads its operands at equality precedence) it is put in parentheses, so Python does not chain the two.
  get_avoid_value: (block, g) => {
    const port = fieldCode(block, g, 'PORT');
    g.addImport('simpleio', 'import Corvane_SimpleIO');
    g.addVariable(`avoid_${port}`, `avoid_${port} = Corvane_SimpleIO.AvoidObstacles(Corvane.Port(${port}))`);
    return [`avoid_${port}.read()==0`, g.ORDER_BITWISE_OR];
  },
  get_acceleration_value: mpuRow('reporter', 'mpu_{IICPORT}.get_quaternion()[{AXIS}]'),
  get_acceleration_arc_value: mpuRow('reporter', 'mpu_{IICPORT}.get_euler_angles_radian()[{AXIS}]'),
  get_acceleration_angle_value: mpuRow('reporter', 'mpu_{IICPORT}.get_euler_angles_degree()[{AXIS}]'),
  get_acceleration_temperature: mpuRow('reporter', 'mpu_{IICPORT}.get_temperature()'),
  set_acceleration_bias: mpuRow('statement', 'mpu_{IICPORT}.set_bias()'),
  when_touch_click_thread: touchHat('clicked'),
  when_touch_longclick_thread: touchHat('longpressed'),
  asr_setmode: { kind: 'statement', declares: ['myasr', 'myasr = Corvane.ASR(Corvane.Port(4))'], text: 'myasr.setMode({ASRMODES})' },
  asr_addword: PORT_SENSOR_ROWS.asr_addword,
  asr_addword_chinese: PORT_SENSOR_ROWS.asr_addword_chinese,
  asr_getresult: PORT_SENSOR_ROWS.asr_getresult,
  asr_clean: PORT_SENSOR_ROWS.asr_clean,
  check_color: (block, g) => {
    const port = fieldCode(block, g, 'IICPORT');
    g.addVariable(`colorsensor_${port}`, `colorsensor_${port} = Corvane.ColorSensor(Corvane.Port(4))`);
    return [`colorsensor_${port}.readColorName() == ${fieldCode(block, g, 'COLOR')}`, g.ORDER_BITWISE_OR];
  },
};

export const SENSOR_GENERATORS: Record<string, PythonBlockHandler> = familyHandlers('sensor', SENSOR_ROWS);
