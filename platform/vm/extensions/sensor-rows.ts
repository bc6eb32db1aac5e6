// Blocks of the sensor modules on the board's ports, by child of the sensor family.
import { PORTS, menuOf, numberMenu, sameLabels, type Menu } from './board-menus';
import { field, number, shadow, text } from './rows';
import type { ArgumentShape, BlockRow, ChildTable } from './types';

/**
 * One menu object for the whole family. Children with no other menu use it directly and the rest
 * spread it beside their own, so it must not be changed in place.
 */
const ports = { ports: menuOf(PORTS) };
/**
 * Makes the args entry for a port under whatever name the block uses: port('ULTRA_PORT') gives a
 * ULTRA_PORT field. The names differ from block to block but the menu is the same one, so a child
 * that uses this helper has to include ports in its menus.
 */
const port = (name: string): Record<string, ArgumentShape> => ({ [name]: field('ports') });

const TEMP_OR_HUMIDITY: Menu = [
  ['temperature (°C)', '温度 (°C)', '0'],
  ['humidity (%)', '湿度 (%)', '1'],
];

/**
 * The probe is compared with a state, so the block answers yes or no: '0' asks for white and '1'
 * for black.
 */
const LINE_STATES: Menu = [
  ['on white', '在白色上', '0'],
  ['on black', '在黑色上', '1'],
];

/**
 * '0' stands for both lights and the single lights start at '1', so the code is not a zero-based
 * index of a light.
 */
const SONAR_LEDS: Menu = [
  ['both', '全部', '0'],
  ['left', '左', '1'],
  ['right', '右', '2'],
];

/**
 * Breathing offers just these three colours by code, while the steady light takes a picked colour
 * or separate red, green and blue amounts.
 */
const BREATH_COLOURS: Menu = [
  ['red', '红', '0'],
  ['green', '绿', '1'],
  ['blue', '蓝', '2'],
];

const AXES: Menu = sameLabels(['x', '0'], ['y', '1'], ['z', '2']);
/**
 * The w part comes first and shifts the others by one: x is '1' here and '0' in AXES. An IMU block
 * given the wrong one of the two menus would still look right but read a neighbouring component.
 */
const QUATERNION: Menu = sameLabels(['w', '0'], ['x', '1'], ['y', '2'], ['z', '3']);

const ASR_MODES: Menu = [
  ['loop', '循环识别', '0'],
  ['password', '口令模式', '1'],
  ['button', '按键模式', '2'],
];

/** Colour names as the colour sensor reads them. */
const COLOURS: Menu = [
  ['red', '红色', '"red"'],
  ['green', '绿色', '"green"'],
  ['blue', '蓝色', '"blue"'],
  ['yellow', '黄色', '"yellow"'],
  ['black', '黑色', '"black"'],
  ['white', '白色', '"white"'],
];

/**
 * When no arguments are passed, args is present but undefined, so readers need a fallback just as
 * for a row without the key.
 */
const reporter = (action: string, en: string, zh: string, args?: BlockRow['args']): BlockRow => ({ action, shape: 'reporter', text: { en, zh }, args });
/**
 * Adds the port wording to a bare phrase, so callers pass only the name of the reading: 'light
 * level' becomes 'light level on port [ADPORT]'. In Chinese the port comes first and the phrase
 * follows it.
 */
const analogue = (action: string, en: string, zh: string): ChildTable['blocks'][number] =>
  reporter(action, `${en} on port [ADPORT]`, `端口 [ADPORT] 的${zh}`, port('ADPORT'));

/**
 * The last parameter is the name of a menu, not an axis. It decides whether the row gets an AXIS
 * field, so it has to be given exactly when the phrases contain [AXIS]. The temperature row passes
 * neither and is left with the port alone. Angles use the menu 'axes' and the quaternion its own,
 * because their codes differ.
 */
const mpu = (action: string, en: string, zh: string, axes?: string): BlockRow =>
  reporter(action, `IMU on port [IICPORT] ${en}`, `端口 [IICPORT] 姿态传感器的${zh}`, { ...port('IICPORT'), ...(axes ? { AXIS: field(axes) } : {}) });

/**
 * Each child lists every menu its rows name, so a row moved to another child needs its menus moved
 * too. Some rows have no port: the line offset, and the speech rows apart from asr_setmode. The
 * light of the ultrasonic sensor is called NUM in the breathing row and NUMS in the others, and
 * saved blocks depend on such names. The slider defaults 255, 0 and 0 start as pure red. The
 * values of colourNames include their own double quotes, so they are already string literals and
 * must not be quoted again.
 */
export const SENSOR_CHILDREN: Readonly<Record<string, ChildTable>> = {
  temphumi: {
    name: { en: 'Temperature humidity sensor', zh: '温湿度传感器' },
    menus: { ...ports, tempOrHumidity: menuOf(TEMP_OR_HUMIDITY) },
    blocks: [reporter('get_temp_and_humi', '[TEMPHUMI] on port [IICPORT]', '端口 [IICPORT] 的 [TEMPHUMI]', { ...port('IICPORT'), TEMPHUMI: field('tempOrHumidity') })],
  },
  linefollow: {
    name: { en: '4 Line follow sensor', zh: '四路巡线传感器' },
    menus: { ...ports, lineSensors: menuOf(numberMenu('1', '2', '3', '4')), lineStates: menuOf(LINE_STATES) },
    blocks: [
      {
        action: 'linefollower',
        shape: 'boolean',
        text: { en: 'line sensor on port [IICPORT] probe [SENSOR_NUM] [LINE]?', zh: '端口 [IICPORT] 巡线传感器探头 [SENSOR_NUM] [LINE]？' },
        args: { ...port('IICPORT'), SENSOR_NUM: field('lineSensors'), LINE: field('lineStates') },
      },
      reporter('linefollower_read_offset', 'line offset', '巡线偏移量'),
    ],
  },
  led_ultrasonic: {
    name: { en: 'Ultrasonic sensor', zh: '超声波传感器' },
    menus: { ...ports, sonarLeds: menuOf(SONAR_LEDS), breathColours: menuOf(BREATH_COLOURS) },
    blocks: [
      reporter('get_ultrasonic_distance', 'ultrasonic distance (cm) on port [ULTRA_PORT]', '端口 [ULTRA_PORT] 的超声波距离 (cm)', port('ULTRA_PORT')),
      reporter('get_led_ultrasonic_distance', 'LED ultrasonic distance (cm) on port [ULTRA_PORT]', '端口 [ULTRA_PORT] 的 LED 超声波距离 (cm)', port('ULTRA_PORT')),
      {
        action: 'set_led_ultrasonic_color',
        shape: 'command',
        text: { en: 'ultrasonic on port [ULTRA_PORT] light [NUMS] colour [COLOR]', zh: '端口 [ULTRA_PORT] 超声波灯 [NUMS] 颜色 [COLOR]' },
        args: { ...port('ULTRA_PORT'), NUMS: field('sonarLeds'), COLOR: shadow('square_color', '#fdd000') },
      },
      {
        action: 'set_led_ultrasonic_color_arg',
        shape: 'command',
        text: { en: 'ultrasonic on port [ULTRA_PORT] light [NUMS] red [RED] green [GREEN] blue [BLUE]', zh: '端口 [ULTRA_PORT] 超声波灯 [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]' },
        args: { ...port('ULTRA_PORT'), NUMS: field('sonarLeds'), RED: shadow('slider255', '255'), GREEN: shadow('slider255', '0'), BLUE: shadow('slider255', '0') },
      },
      {
        action: 'close_led_ultrasonic',
        shape: 'command',
        text: { en: 'ultrasonic on port [ULTRA_PORT] light [NUMS] off', zh: '关闭端口 [ULTRA_PORT] 超声波灯 [NUMS]' },
        args: { ...port('ULTRA_PORT'), NUMS: field('sonarLeds') },
      },
      {
        action: 'set_led_ultrasonic_breath',
        shape: 'command',
        text: { en: 'ultrasonic on port [ULTRA_PORT] light [NUM] breathe [RGB] every [TIME] s', zh: '端口 [ULTRA_PORT] 超声波灯 [NUM] [RGB] 呼吸 周期 [TIME] 秒' },
        args: { ...port('ULTRA_PORT'), NUM: field('sonarLeds'), RGB: field('breathColours'), TIME: number(1) },
      },
      {
        action: 'set_led_ultrasonic_random',
        shape: 'command',
        text: { en: 'ultrasonic on port [ULTRA_PORT] lights play colours', zh: '端口 [ULTRA_PORT] 超声波灯 炫彩' },
        args: port('ULTRA_PORT'),
      },
    ],
  },
  light: { name: { en: 'Light sensor', zh: '光线传感器' }, menus: ports, blocks: [analogue('get_light_level', 'light level', '光线强度')] },
  knob: { name: { en: 'Knob', zh: '旋钮' }, menus: ports, blocks: [analogue('get_knob_ad', 'knob value', '旋钮值')] },
  soil_moisture: { name: { en: 'Soil sensor', zh: '土壤湿度传感器' }, menus: ports, blocks: [analogue('get_soil_moisture_value', 'soil moisture', '土壤湿度')] },
  rain_drop: { name: { en: 'Rain drop sensor', zh: '雨滴传感器' }, menus: ports, blocks: [analogue('get_rain_drop_value', 'rain level', '雨滴值')] },
  avoid_obstacle: {
    name: { en: 'Avoid obstacle sensor', zh: '避障传感器' },
    menus: ports,
    blocks: [{ action: 'get_avoid_value', shape: 'boolean', text: { en: 'obstacle ahead on port [PORT]?', zh: '端口 [PORT] 前方有障碍物？' }, args: port('PORT') }],
  },
  acceleration: {
    name: { en: 'IMU sensor', zh: '姿态传感器' },
    menus: { ...ports, axes: menuOf(AXES), quaternion: menuOf(QUATERNION) },
    blocks: [
      mpu('get_acceleration_value', 'quaternion [AXIS]', '四元数 [AXIS]', 'quaternion'),
      mpu('get_acceleration_arc_value', 'angle [AXIS] (rad)', '角度 [AXIS] (弧度)', 'axes'),
      mpu('get_acceleration_angle_value', 'angle [AXIS] (°)', '角度 [AXIS] (°)', 'axes'),
      mpu('get_acceleration_temperature', 'temperature (°C)', '温度 (°C)'),
      { action: 'set_acceleration_bias', shape: 'command', text: { en: 'calibrate IMU on port [IICPORT]', zh: '校准端口 [IICPORT] 的姿态传感器' }, args: port('IICPORT') },
    ],
  },
  touch: {
    name: { en: 'Touch module', zh: '触摸模块' },
    menus: ports,
    blocks: [
      { action: 'when_touch_click_thread', shape: 'hat', text: { en: 'when touch button on port [PORT] clicked', zh: '当端口 [PORT] 的触摸按键被单击' }, args: port('PORT') },
      { action: 'when_touch_longclick_thread', shape: 'hat', text: { en: 'when touch button on port [PORT] long pressed', zh: '当端口 [PORT] 的触摸按键被长按' }, args: port('PORT') },
    ],
  },
  mirelecho: {
    name: { en: 'MirelEcho Speech module', zh: 'MirelEcho 语音模块' },
    menus: { ...ports, asrModes: menuOf(ASR_MODES) },
    blocks: [
      {
        action: 'asr_setmode',
        shape: 'command',
        text: { en: 'speech recognition on port [IICPORT] mode [ASRMODES]', zh: '端口 [IICPORT] 的语音识别 模式 [ASRMODES]' },
        args: { ...port('IICPORT'), ASRMODES: field('asrModes') },
      },
      {
        action: 'asr_addword_chinese',
        shape: 'command',
        text: { en: 'speech recognition: add Chinese word [WORD] as number [NUM]', zh: '语音识别：添加中文词条 [WORD] 编号 [NUM]' },
        args: { NUM: number(1), WORD: text('你好') },
      },
      {
        action: 'asr_addword',
        shape: 'command',
        text: { en: 'speech recognition: add word [WORD] as number [NUM]', zh: '语音识别：添加拼音词条 [WORD] 编号 [NUM]' },
        args: { NUM: number(1), WORD: text('ni hao') },
      },
      reporter('asr_getresult', 'speech recognition result', '语音识别结果'),
      { action: 'asr_clean', shape: 'command', text: { en: 'speech recognition: erase words', zh: '语音识别：清除词条' } },
    ],
  },
  color: {
    name: { en: 'Color recognition module', zh: '颜色识别模块' },
    menus: { ...ports, colourNames: menuOf(COLOURS) },
    blocks: [
      {
        action: 'check_color',
        shape: 'boolean',
        text: { en: 'colour sensor on port [IICPORT] sees [COLOR]?', zh: '端口 [IICPORT] 的颜色传感器识别到 [COLOR]？' },
        args: { ...port('IICPORT'), COLOR: field('colourNames') },
      },
    ],
  },
};
