// Blocks of Velkor (`velkor`), the two-wheel car with an arm: the DEV-kit blocks, the car, the plug-in modules
// on its DEV ports (opcodes `sensor_velkor_…`, `display_velkor_…`) and the bus-servo arm (`actuator_velkor_…`).
import { CAR_ROWS, DEV_KIT_MENUS, PD_INPUTS, RGB_INPUTS, devKitRows, portModuleInitRows } from './dev-kit';
import { menuOf, numberMenu, type Menu } from './board-menus';
import { field, number, shadow, text } from './rows';
import type { BlockRow, ExtensionTable, LocalText } from './types';

/**
 * Each entry holds the English label, the Chinese label and then the value that stands for the
 * choice in the program. The labels can be reworded freely, but a changed value changes what
 * existing choices mean. Only the `get_temp_or_humi` row draws on this menu; `get_temp_and_humi`
 * reports without a choice.
 */
const TEMP_OR_HUMIDITY: Menu = [
  ['temperature (°C)', '温度 (°C)', '0'],
  ['humidity (%)', '湿度 (%)', '1'],
];
/**
 * Used for the last input of `matrixLed_show_str`. The values are strings, so "scrolling" is '1'
 * and not the number 1.
 */
const SCROLL: Menu = [
  ['still', '静止', '0'],
  ['scrolling', '滚动', '1'],
];
/**
 * "On" is listed first although its value is '1', so the values here run 1, 0. The value is
 * written out in each entry and does not follow from the position, which means entries can be
 * reordered without changing what they stand for.
 */
const LED_STATES: Menu = [
  ['on', '亮', '1'],
  ['off', '灭', '0'],
];
/** The arm blocks address their servo through the id variables of the program. */
const ARMS: Menu = [
  ['claw', '爪子', '_clawId'],
  ['arm', '手臂', '_armId'],
];

/** A row under a whole opcode of a module group of the kit. */
const moduleRow = (opcode: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']): BlockRow => ({
  action: opcode,
  opcode,
  shape,
  text: rowText,
  ...(args ? { args } : {}),
});

/**
 * The port input shared by the rows below. A row with no other input takes this object as its
 * whole `args`; a row with more inputs spreads it into a new object. The key has to match the
 * [PORT] placeholder in the row's texts. Since many rows hold the same object, it must not be
 * changed in place: an edit through one row would show in the others.
 */
const PORT = { PORT: field('ports') };
/**
 * Puts the sensor group's prefix before the action, so `s('read_knob', …)` gives a row whose
 * `action` and `opcode` are both `sensor_velkor_read_knob`.
 */
const s = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']) => moduleRow(`sensor_velkor_${action}`, shape, rowText, args);
/**
 * The same for the display group: `d('oled_init', …)` becomes `display_velkor_oled_init`. The
 * prefix decides which helper a row needs, not the kind of device, which is why the fan is built
 * with this one too.
 */
const d = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']) => moduleRow(`display_velkor_${action}`, shape, rowText, args);
/**
 * The same for the arm: `a('get_angle', …)` becomes `actuator_velkor_get_angle`. An opcode with
 * any other prefix cannot go through here and has to call `moduleRow` with its full name.
 */
const a = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']) => moduleRow(`actuator_velkor_${action}`, shape, rowText, args);

/**
 * Some modules name their port only in an init row: after `temphumi_init` and
 * `led_ultrasonic_init`, the rows that read the values or set the lights have no [PORT]. The light
 * rows call their input [NUMS], except the breathing one, which uses [NUM]; text and `args` must
 * agree on the name within a row. `portModuleInitRows` is called twice so that the colour sensor
 * and motion module rows stand between the two groups it supplies.
 */
const SENSOR_ROWS: readonly BlockRow[] = [
  s('read_knob', 'reporter', { en: 'knob value on port [PORT]', zh: '端口 [PORT] 旋钮值' }, PORT),
  s('read_light', 'reporter', { en: 'light level on port [PORT]', zh: '端口 [PORT] 光线强度' }, PORT),
  s('sound_init', 'command', { en: 'init sound sensor on port [PORT]', zh: '初始化端口 [PORT] 声音传感器' }, PORT),
  s('read_sound', 'reporter', { en: 'sound level on port [PORT]', zh: '端口 [PORT] 声音强度' }, PORT),
  s('temphumi_init', 'command', { en: 'init temperature and humidity sensor on port [PORT]', zh: '初始化端口 [PORT] 温湿度传感器' }, PORT),
  s('get_temp_and_humi', 'reporter', { en: 'temperature and humidity', zh: '温湿度' }),
  s('get_temp_or_humi', 'reporter', { en: 'read [TEMPHUMI]', zh: '读取 [TEMPHUMI]' }, { TEMPHUMI: field('tempOrHumidity') }),
  s('read_touch', 'boolean', { en: 'touch sensor on port [PORT] touched?', zh: '端口 [PORT] 触摸传感器被触摸？' }, PORT),
  s('get_rain_drop_value', 'reporter', { en: 'rain drop value on port [PORT]', zh: '端口 [PORT] 雨滴值' }, PORT),
  s('get_soil_value', 'reporter', { en: 'soil moisture on port [PORT]', zh: '端口 [PORT] 土壤湿度' }, PORT),
  s('get_avoid_value', 'boolean', { en: 'obstacle on port [PORT]?', zh: '端口 [PORT] 检测到障碍物？' }, PORT),
  s('key_is_pressed', 'boolean', { en: 'button module on port [PORT] pressed?', zh: '端口 [PORT] 按键模块被按下？' }, PORT),
  s('led_ultrasonic_init', 'command', { en: 'init LED ultrasonic on port [PORT]', zh: '初始化端口 [PORT] 超声波' }, PORT),
  s('get_led_ultrasonic_distance', 'reporter', { en: 'ultrasonic distance (cm)', zh: '超声波距离 (厘米)' }),
  s('set_led_ultrasonic_color', 'command', { en: 'set ultrasonic light [NUMS] to colour [COLOR]', zh: '设置超声波灯 [NUMS] 颜色为 [COLOR]' }, {
    NUMS: field('sonarLights'),
    COLOR: shadow('square_color', '#fdd000'),
  }),
  s('set_led_ultrasonic_color_arg', 'command', { en: 'set ultrasonic light [NUMS] red [RED] green [GREEN] blue [BLUE]', zh: '设置超声波灯 [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]' }, {
    NUMS: field('sonarLights'),
    ...RGB_INPUTS,
  }),
  s('close_led_ultrasonic', 'command', { en: 'turn off ultrasonic light [NUMS]', zh: '关闭超声波灯 [NUMS]' }, { NUMS: field('sonarLights') }),
  s('set_led_ultrasonic_breath', 'command', { en: 'ultrasonic light [NUM] breathes [RGB] every [TIME] s', zh: '超声波灯 [NUM] [RGB] 呼吸 周期 [TIME] 秒' }, {
    NUM: field('sonarLights'),
    RGB: field('colourChannels'),
    TIME: number(2),
  }),
  s('set_led_ultrasonic_random', 'command', { en: 'ultrasonic lights in colours', zh: '超声波灯七彩变换' }),
  ...portModuleInitRows('velkor', ['mirelcamInitI2c', 'mirelecho_init']),
  s('colorsensor_init', 'command', { en: 'init colour sensor on port [PORT]', zh: '初始化端口 [PORT] 颜色传感器' }, PORT),
  s('imu_init', 'command', { en: 'init motion module on port [PORT]', zh: '初始化端口 [PORT] 姿态模块' }, PORT),
  ...portModuleInitRows('velkor', ['linefollower_init', 'linefollower6_init']),
];

/**
 * Here every row carries the port, including those that only clear a display or turn it off.
 * Inputs are matched by name and not by position, so a translation may reorder them: in
 * `matrixLed_show_str` the English text puts [STR] before [XPOS] and [YPOS], the Chinese text
 * after them. A new input therefore needs its placeholder in both texts and its key in `args`.
 */
const DISPLAY_ROWS: readonly BlockRow[] = [
  d('oled_init', 'command', { en: 'init OLED on port [PORT]', zh: '初始化端口 [PORT] OLED' }, PORT),
  d('matrixLed_brightness', 'command', { en: 'LED matrix on port [PORT] brightness [BRIGHT]', zh: '端口 [PORT] 点阵亮度 [BRIGHT]' }, { ...PORT, BRIGHT: shadow('slider8', '4') }),
  d('matrixLed_show_num', 'command', { en: 'LED matrix on port [PORT] show number [DATA]', zh: '端口 [PORT] 点阵显示数字 [DATA]' }, { ...PORT, DATA: number(123) }),
  d('matrixLed_show_str', 'command', { en: 'LED matrix on port [PORT] show [STR] at x [XPOS] y [YPOS] [SCROLL]', zh: '端口 [PORT] 点阵在 x [XPOS] y [YPOS] 显示 [STR] [SCROLL]' }, {
    ...PORT,
    XPOS: number(0),
    YPOS: number(0),
    STR: text('Hi'),
    SCROLL: field('scroll'),
  }),
  d('matrixLed_pos_onoff', 'command', { en: 'LED matrix on port [PORT] turn x [XPOS] y [YPOS] [LEDSTATUS]', zh: '端口 [PORT] 点阵 x [XPOS] y [YPOS] [LEDSTATUS]' }, {
    ...PORT,
    XPOS: number(0),
    YPOS: number(0),
    LEDSTATUS: field('ledStates'),
  }),
  d('matrix_led', 'command', { en: 'LED matrix on port [PORT] draw [MATRIX]', zh: '端口 [PORT] 点阵显示图案 [MATRIX]' }, { ...PORT, MATRIX: shadow('led_matrix') }),
  d('clear_matrix_led', 'command', { en: 'clear LED matrix on port [PORT]', zh: '清除端口 [PORT] 点阵' }, PORT),
  d('digit_show_num', 'command', { en: 'digit tube on port [PORT] show [NUM]', zh: '端口 [PORT] 数码管显示 [NUM]' }, { ...PORT, NUM: number(1234) }),
  d('rgb_module_color_set', 'command', { en: 'RGB module on port [PORT] red [RED] green [GREEN] blue [BLUE]', zh: '端口 [PORT] RGB 模块 红 [RED] 绿 [GREEN] 蓝 [BLUE]' }, { ...PORT, ...RGB_INPUTS }),
  d('rgb_module_color_select', 'command', { en: 'RGB module on port [PORT] colour [COLOR]', zh: '端口 [PORT] RGB 模块颜色 [COLOR]' }, { ...PORT, COLOR: shadow('square_color', '#fdd000') }),
  d('rgb_module_close', 'command', { en: 'turn off RGB module on port [PORT]', zh: '关闭端口 [PORT] RGB 模块' }, PORT),
  d('rgb_module_breath', 'command', { en: 'RGB module on port [PORT] breathes in colours', zh: '端口 [PORT] RGB 模块七彩呼吸' }, PORT),
  d('rgb_module_breath_one', 'command', { en: 'RGB module on port [PORT] breathes [COLOR] cycle [CYCLE]', zh: '端口 [PORT] RGB 模块 [COLOR] 呼吸 周期 [CYCLE]' }, {
    ...PORT,
    COLOR: field('breathColours'),
    CYCLE: number(2),
  }),
  d('fan_iic_set_module_speed', 'command', { en: 'fan on port [PORT] speed [SPEED]', zh: '端口 [PORT] 风扇速度 [SPEED]' }, { ...PORT, SPEED: shadow('slider100', '50') }),
];

/**
 * The first two rows take a servo id as a number, with the different defaults 1 for the claw and 2
 * for the arm. The rows that act on a servo take no number: their [ARM] menu yields `_clawId` or
 * `_armId`, so choosing "arm" refers to whatever id that variable holds. The PWM row has the
 * prefix `actuator_velkora_`, with an extra "a", so it is built with `moduleRow` directly; passing
 * it through `a` would give a different opcode.
 */
const ARM_ROWS: readonly BlockRow[] = [
  a('set_claw_id', 'command', { en: 'claw servo id [SERVO]', zh: '爪子舵机 ID [SERVO]' }, { SERVO: number(1) }),
  a('set_arm_id', 'command', { en: 'arm servo id [SERVO]', zh: '手臂舵机 ID [SERVO]' }, { SERVO: number(2) }),
  a('servo_enable', 'command', { en: 'power [ARM] servo', zh: '[ARM] 舵机上电' }, { ARM: field('arms') }),
  a('servo_disable', 'command', { en: 'release [ARM] servo', zh: '[ARM] 舵机掉电' }, { ARM: field('arms') }),
  a('set_servo_pose_time', 'command', { en: '[ARM] servo to [POS] in [TIME] ms', zh: '[ARM] 舵机 [TIME] 毫秒转到 [POS]' }, { ARM: field('arms'), POS: number(500), TIME: number(1000) }),
  a('get_angle', 'reporter', { en: '[ARM] servo position', zh: '[ARM] 舵机位置' }, { ARM: field('arms') }),
  a('set_servo_stop', 'command', { en: 'stop [ARM] servo', zh: '停止 [ARM] 舵机' }, { ARM: field('arms') }),
  moduleRow('actuator_velkora_iicpwm_init', 'command', { en: 'init PWM module on port [PORT]', zh: '初始化端口 [PORT] PWM 模块' }, PORT),
];

/**
 * The kit's menus are spread first, so a menu added below them under the same name would replace
 * the kit's. The '---' entries split the blocks into five groups: kit, car, sensors, displays and
 * arm. The line PD row is written out here to sit with the car rows, and it gives only an
 * `action`, whereas the module rows also carry their whole `opcode`.
 */
const velkor: ExtensionTable = {
  id: 'velkor',
  name: { en: 'Velkor', zh: 'Velkor' },
  colour: '#E8613C',
  menus: {
    ...DEV_KIT_MENUS,
    tempOrHumidity: menuOf(TEMP_OR_HUMIDITY),
    scroll: menuOf(SCROLL),
    ledStates: menuOf(LED_STATES),
    arms: menuOf(ARMS),
    servoIds: menuOf(numberMenu('1', '2')),
  },
  blocks: [
    ...devKitRows(true),
    '---',
    ...CAR_ROWS,
    { action: 'pd_set_pd_line', shape: 'command', text: { en: 'line PD offset [OFFSET] speed [SPEED] max [MAXSPEED] Kp [KP] Kd [KD]', zh: '巡线 PD 偏差 [OFFSET] 速度 [SPEED] 最大 [MAXSPEED] Kp [KP] Kd [KD]' }, args: PD_INPUTS },
    '---',
    ...SENSOR_ROWS,
    '---',
    ...DISPLAY_ROWS,
    '---',
    ...ARM_ROWS,
  ],
};

/**
 * The table is built once, when the module is first loaded, and importers share that one object.
 */
export default velkor;
