// Rows and menus of the building-block line, shared by the Nembric controller (`nembricboard`) and the
// Nembric kit (`nembric`): the board's own blocks, the I2C modules on the controller's bus and the module
// blocks without a kit word (serial motors, servo controller, I2C PWM module, motion sensor, line
// followers, headband).
import { BLE_ROLES, PLAY_MODES, RHYTHMS, TONES, menuOf, numberMenu, sameLabels, type Menu } from './board-menus';
import { BLE_ROWS, UART_ROWS } from './dev-kit';
import { field, number, shadow, text } from './rows';
import { SEPARATOR, type BlockRow, type MenuShape, type RowItem } from './types';

/**
 * Declares the menus and block rows of the building-block line and combines them into separate
 * lists for the controller, its I2C modules, the modules without a kit word and the kit. Rows
 * refer to a menu by its key in `BUILDING_BLOCK_MENUS`, through `field(...)`, and small builder
 * functions produce the rows that differ only in opcode, label or prefix. A row made with `whole`
 * carries its full opcode, while a plain row has just an action that is completed with the table's
 * prefix. The builders are `const` functions called while the module loads, so they must stay
 * above the lists that use them.
 */
const ON_OFF: Menu = [
  ['on', '亮', '1'],
  ['off', '灭', '0'],
];
/**
 * State of a single channel, used by the `one_status` rows. The rows that ask about all four
 * channels at once use `lines4` instead, where "all on the line" is 15, not 1.
 */
const LINE: Menu = [
  ['on the line', '在线上', '1'],
  ['off the line', '不在线上', '0'],
];
/**
 * Counts from 1, whereas `COLOUR_CHANNELS` counts the same three colours from 0. Green is 2 here
 * and 1 there, so the two menus are not interchangeable.
 */
const BREATH_COLOURS: Menu = [
  ['red', '红色', '1'],
  ['green', '绿色', '2'],
  ['blue', '蓝色', '3'],
];
/** Colour names as the colour module reports them (texts compared in the program). */
const COLOUR_NAMES: Menu = [
  ['red', '红色', '"red"'],
  ['green', '绿色', '"green"'],
  ['blue', '蓝色', '"blue"'],
  ['yellow', '黄色', '"yellow"'],
  ['white', '白色', '"white"'],
  ['black', '黑色', '"black"'],
];
/**
 * Zero-based positions: `sensor_nembric_get_color_arg` pairs one of them with the colour data put
 * into `NUM`, so red is position 0 and blue is position 2.
 */
const COLOUR_CHANNELS: Menu = [
  ['red', '红', '0'],
  ['green', '绿', '1'],
  ['blue', '蓝', '2'],
];
/**
 * Two rows share this menu. One reports the angle itself, the other is worded "index of [VALUE]",
 * so the values have to remain positions counted from 0: yaw is 2.
 */
const AXES: Menu = [
  ['roll', '横滚角', '0'],
  ['pitch', '俯仰角', '1'],
  ['yaw', '偏航角', '2'],
];
/** The element reporter's values are the element indexes themselves. */
const SCROLL: Menu = [
  ['still', '静止', '0'],
  ['scrolling', '滚动', '1'],
];
/**
 * Backward is the sign -1 here, not a second code as in `WHEEL_DIRECTIONS`. Both menus feed
 * arguments called `ORIENTION` and share their English labels, so check which one a row names
 * before reusing its value.
 */
const MOTOR_DIRECTIONS: Menu = [
  ['forward', '正转', '1'],
  ['backward', '反转', '-1'],
];
/**
 * Directions for the car as a whole. Codes 1 and 2 mean the same as in `WHEEL_DIRECTIONS`; the
 * turns 3 and 4 exist only here, since a single wheel cannot turn the car by choice of direction.
 */
const DRIVE: Menu = [
  ['forward', '前进', '1'],
  ['backward', '后退', '2'],
  ['turn left', '左转', '3'],
  ['turn right', '右转', '4'],
];
/**
 * For one wheel of the car, used by `motor_speed_set_wheel`. Backward is 2, so a row moved from
 * this menu to `motorDirections` would start sending -1 for the same label.
 */
const WHEEL_DIRECTIONS: Menu = [
  ['forward', '前进', '1'],
  ['backward', '后退', '2'],
];
/**
 * A yes/no choice, although the rows pass it in an argument called `DELAY`. The duration, where a
 * row has one, is the separate `TIME` argument in milliseconds.
 */
const WAIT: Menu = [
  ['wait', '等待', '1'],
  ['do not wait', '不等待', '0'],
];
/**
 * Codes for the `STATUS` argument of the headband level reporter. They start at 1, so 0 is not one
 * of the choices.
 */
const CONCENTRATION: Menu = [
  ['attention', '专注度', '1'],
  ['meditation', '放松度', '2'],
];

/**
 * The keys are the names that rows pass to `field(...)`. Both sides are typed as plain strings, so
 * a misspelled or renamed key compiles and the row then points at no menu. In `lines4` the value
 * is a four-bit pattern with one bit for each channel: 15 is binary 1111, all channels on the
 * line, and 0 is none. `rhythmsOrHold` spreads `RHYTHMS` into a new list, which leaves the
 * imported one without the extra entry. `wheels` offers just 3 and 4, while `motors` offers 1 to
 * 4.
 */
export const BUILDING_BLOCK_MENUS: Readonly<Record<string, MenuShape>> = {
  keys: menuOf(numberMenu('1', '2')),
  bleRoles: menuOf(BLE_ROLES),
  baudRates: menuOf(numberMenu('9600', '19200', '38400', '57600', '115200')),
  tones: menuOf(TONES),
  rhythms: menuOf(RHYTHMS),
  /** Rhythm "0" keeps the tone on until the buzzer is turned off (the controller's tone block). */
  rhythmsOrHold: menuOf([...RHYTHMS, ['hold', '持续', '0']]),
  playModes: menuOf(PLAY_MODES),
  ports: menuOf(numberMenu('1', '2', '3', '4', '5', '6')),
  onOff: menuOf(ON_OFF),
  scroll: menuOf(SCROLL),
  breathColours: menuOf(BREATH_COLOURS),
  colourNames: menuOf(COLOUR_NAMES),
  colourChannels: menuOf(COLOUR_CHANNELS),
  motors: menuOf(numberMenu('1', '2', '3', '4')),
  motorDirections: menuOf(MOTOR_DIRECTIONS),
  drive: menuOf(DRIVE),
  wheels: menuOf(sameLabels(['3', '3'], ['4', '4'])),
  wheelDirections: menuOf(WHEEL_DIRECTIONS),
  wait: menuOf(WAIT),
  servos: menuOf(numberMenu('1', '2', '3', '4', '5', '6', '7', '8')),
  pwmChannels: menuOf(numberMenu('1', '2', '3', '4', '5', '6', '7', '8')),
  axes: menuOf(AXES),
  channels4: menuOf(numberMenu('1', '2', '3', '4')),
  channels6: menuOf(numberMenu('1', '2', '3', '4', '5', '6')),
  line: menuOf(LINE),
  lines4: menuOf([['all on the line', '全部在线上', '15'], ['none on the line', '全部不在线上', '0']]),
  concentration: menuOf(CONCENTRATION),
};

/**
 * Holds more than hats: the key test, the two print commands and the battery reporter are here
 * too. Both `BOARD_ROWS` and `KIT_ROWS` spread this list first, so a row added here appears in
 * both. The rows have no opcode of their own, which lets each table supply its prefix. The hats
 * and the key test share the `keys` menu, so a third key would be added in one place.
 */
const HATS: readonly BlockRow[] = [
  { action: 'start_thread', shape: 'hat', text: { en: 'when program starts', zh: '当程序启动时' } },
  { action: 'start_run_thread', shape: 'hat', text: { en: 'when board runs', zh: '当主板运行时' } },
  { action: 'when_key_click_thread', shape: 'hat', text: { en: 'when key [KEYS] clicked', zh: '当按键 [KEYS] 被单击' }, args: { KEYS: field('keys') } },
  { action: 'when_key_longclick_thread', shape: 'hat', text: { en: 'when key [KEYS] long pressed', zh: '当按键 [KEYS] 被长按' }, args: { KEYS: field('keys') } },
  { action: 'key_is_pressed', shape: 'boolean', text: { en: 'key [KEYS] pressed?', zh: '按键 [KEYS] 被按下？' }, args: { KEYS: field('keys') } },
  { action: 'print_str', shape: 'command', text: { en: 'print [STR]', zh: '打印 [STR]' }, args: { STR: text('Hello') } },
  { action: 'print_number', shape: 'command', text: { en: 'print number [NUM]', zh: '打印数字 [NUM]' }, args: { NUM: number(0) } },
  { action: 'get_battery_level', shape: 'reporter', text: { en: 'battery level', zh: '电池电量' } },
];

/**
 * The parameter is the name of a menu, not a rhythm value. It goes straight to `field`, so it has
 * to be a key of the menus the table is used with; `'rhythmsOrHold'` adds the choice with value 0
 * to the ordinary rhythms. Since this is a function, each call yields a new row object.
 */
const tone = (rhythms: string): BlockRow => ({
  action: 'buzzer_tone_set',
  shape: 'command',
  text: { en: 'play tone [TONES] for [RHYTHMS] [MODE]', zh: '播放音调 [TONES] 节拍 [RHYTHMS] [MODE]' },
  args: { TONES: field('tones'), RHYTHMS: field(rhythms), MODE: field('playModes') },
});

/**
 * The rows that the controller and the kit have in common after the tone block, including the low
 * battery alarm and servo port power. `close_buzzer` is left out on purpose of the shared list:
 * `BOARD_ROWS` appends it and `KIT_ROWS` does not, so moving it here would give the kit the block
 * and the controller two of them. The `_arg` row takes numbers, starting at 262 Hz and 1 beat, in
 * place of the menus, so other blocks' results can be used as frequency and length.
 */
const BUZZER: readonly BlockRow[] = [
  {
    action: 'buzzer_tone_set_arg',
    shape: 'command',
    text: { en: 'play frequency [TONES] Hz for [RHYTHMS] beats [MODE]', zh: '播放频率 [TONES] Hz 节拍 [RHYTHMS] [MODE]' },
    args: { TONES: number(262), RHYTHMS: number(1), MODE: field('playModes') },
  },
  { action: 'buzzer_tone_set_volume', shape: 'command', text: { en: 'set buzzer volume [VALUE]', zh: '设置蜂鸣器音量 [VALUE]' }, args: { VALUE: shadow('slider100', '50') } },
  { action: 'disable_lowPower_alarm', shape: 'command', text: { en: 'turn off low battery alarm', zh: '关闭低电量报警' } },
  { action: 'servo_enable', shape: 'command', text: { en: 'power on servo ports', zh: '打开舵机接口电源' } },
  { action: 'servo_disable', shape: 'command', text: { en: 'power off servo ports', zh: '关闭舵机接口电源' } },
];

/** The controller's own rows. */
export const BOARD_ROWS: readonly BlockRow[] = [
  ...HATS,
  ...BLE_ROWS,
  ...UART_ROWS,
  tone('rhythmsOrHold'),
  ...BUZZER,
  { action: 'close_buzzer', shape: 'command', text: { en: 'turn off buzzer', zh: '关闭蜂鸣器' } },
];

/** A row whose opcode is not under the table's prefix. */
const whole = (opcode: string, row: Omit<BlockRow, 'action' | 'opcode'>): BlockRow => ({ ...row, action: opcode, opcode });
/** Rows under another prefix keep their action after it; no prefix keeps the table's. */
const prefixed = (prefix: string, rows: readonly BlockRow[]): BlockRow[] => rows.map((row) => (prefix ? whole(`${prefix}_${row.action}`, row) : row));
/**
 * The port argument shared by the module rows. Rows with nothing else to ask use this very object
 * as their `args`, and the others spread it into a new one. As one object serves many rows, it
 * must not be changed at run time; `as const` makes it read-only for the compiler but does not
 * freeze it.
 */
const port = { PORT: field('ports') } as const;
/**
 * Makes the init command of one module from its opcode and its name in both languages. Pass the
 * bare name, since the surrounding words are added here: "ultrasonic sensor" becomes "init
 * ultrasonic sensor on port [PORT]". `portName` goes into both texts and, as a computed key, into
 * `args`, so the placeholder and the argument cannot drift apart. The vision camera passes
 * `'IICPORT'`, which gives `[IICPORT]` in the texts and `IICPORT` in `args`; the other calls keep
 * `PORT`.
 */
const init = (opcode: string, en: string, zh: string, portName = 'PORT'): BlockRow =>
  whole(opcode, { shape: 'command', text: { en: `init ${en} on port [${portName}]`, zh: `初始化端口 [${portName}] 的${zh}` }, args: { [portName]: field('ports') } });
/**
 * Makes a row that reads one module, with the port as its only argument. The label comes before
 * "on port [PORT]" in English but after the port in Chinese, so the two labels are passed
 * separately as fragments: "sound level" becomes "sound level on port [PORT]". The shape type
 * admits reporters and booleans alone, so a command cannot be built here by mistake. A reading
 * that needs more arguments, such as the colour test, is written with `whole` instead.
 */
const read = (opcode: string, shape: 'reporter' | 'boolean', en: string, zh: string): BlockRow =>
  whole(opcode, { shape, text: { en: `${en} on port [PORT]`, zh: `端口 [PORT] 的${zh}` }, args: port });

/** The I2C module blocks on the controller's bus. */
export const I2C_MODULE_ROWS: readonly RowItem[] = [
  init('sensor_nembricboard_temphumi_init', 'temperature-humidity sensor', '温湿度传感器'),
  init('sensor_nembricboard_led_ultrasonic_init', 'ultrasonic sensor', '超声波传感器'),
  read('sensor_nembricboard_read_sound', 'reporter', 'sound level', '声音强度'),
  read('sensor_nembricboard_read_touch', 'boolean', 'touched?', '触摸被按下？'),
  read('sensor_nembricboard_read_light', 'reporter', 'light level', '光线强度'),
  read('sensor_nembricboard_get_rain_drop_value', 'reporter', 'raindrop value', '雨滴值'),
  read('sensor_nembric_get_avoid_value', 'boolean', 'obstacle ahead?', '前方有障碍物？'),
  read('sensor_nembric_key_is_pressed', 'boolean', 'key module pressed?', '按键模块被按下？'),
  read('sensor_nembricboard_get_soil_moisture_value', 'reporter', 'soil moisture', '土壤湿度'),
  read('sensor_nembricboard_read_knob', 'reporter', 'knob value', '旋钮值'),
  init('sensor_nembric_colorsensor_init', 'colour sensor', '颜色传感器'),
  whole('sensor_nembric_check_color', { shape: 'boolean', text: { en: 'colour is [COLOR]?', zh: '颜色是 [COLOR]？' }, args: { COLOR: field('colourNames') } }),
  whole('sensor_nembric_get_color', { shape: 'reporter', text: { en: 'colour data', zh: '颜色数据' } }),
  whole('sensor_nembric_get_color_arg', {
    shape: 'reporter',
    text: { en: '[COLOR] of colour data [NUM]', zh: '颜色数据 [NUM] 的 [COLOR]' },
    args: { NUM: text(''), COLOR: field('colourChannels') },
  }),
  init('sensor_nembric_imu_init', 'motion sensor', '姿态传感器'),
  init('sensor_nembric_linefollower_init', 'line follower', '四路巡线传感器'),
  init('sensor_nembricboard_linefollower6_init', '6-channel line follower', '六路巡线传感器'),
  init('sensor_nembric_mirelcamInitI2c', 'vision camera', '视觉摄像头', 'IICPORT'),
  init('sensor_nembric_mirelecho_init', 'voice recognition', '语音识别模块'),
  init('actuator_nembric_iicpwm_init', 'I2C PWM module', 'I2C 舵机模块'),
  SEPARATOR,
  whole('display_nembricboard_matrixLed_brightness', {
    shape: 'command',
    text: { en: 'LED matrix on port [PORT] brightness [BRIGHT]', zh: '端口 [PORT] 点阵屏亮度 [BRIGHT]' },
    args: { ...port, BRIGHT: shadow('slider8', '4') },
  }),
  whole('display_nembricboard_matrixLed_show_num', {
    shape: 'command',
    text: { en: 'LED matrix on port [PORT] show number [DATA]', zh: '端口 [PORT] 点阵屏显示数字 [DATA]' },
    args: { ...port, DATA: number(12) },
  }),
  whole('display_nembricboard_matrixLed_show_str', {
    shape: 'command',
    text: { en: 'LED matrix on port [PORT] show [STR] at x [XPOS] y [YPOS] [SCROLL]', zh: '端口 [PORT] 点阵屏在 x [XPOS] y [YPOS] 显示 [STR] [SCROLL]' },
    args: { ...port, XPOS: number(0), YPOS: number(0), STR: text('Hi'), SCROLL: field('scroll') },
  }),
  whole('display_nembricboard_matrixLed_pos_onoff', {
    shape: 'command',
    text: { en: 'LED matrix on port [PORT] x [XPOS] y [YPOS] [LEDSTATUS]', zh: '端口 [PORT] 点阵屏 x [XPOS] y [YPOS] [LEDSTATUS]' },
    args: { ...port, XPOS: number(0), YPOS: number(0), LEDSTATUS: field('onOff') },
  }),
  whole('display_nembricboard_matrix_led', {
    shape: 'command',
    text: { en: 'LED matrix on port [PORT] show picture [LEDMATRIX]', zh: '端口 [PORT] 点阵屏显示图案 [LEDMATRIX]' },
    args: { ...port, LEDMATRIX: shadow('led_matrix') },
  }),
  whole('display_nembricboard_clear_matrix_led', { shape: 'command', text: { en: 'clear LED matrix on port [PORT]', zh: '清空端口 [PORT] 点阵屏' }, args: port }),
  whole('display_nembricboard_digit_show_num', {
    shape: 'command',
    text: { en: 'digit tube on port [PORT] show whole number [NUM]', zh: '端口 [PORT] 数码管显示整数 [NUM]' },
    args: { ...port, NUM: number(1234) },
  }),
  whole('display_nembricboard_digit_show_float', {
    shape: 'command',
    text: { en: 'digit tube on port [PORT] show decimal [DATA]', zh: '端口 [PORT] 数码管显示小数 [DATA]' },
    args: { ...port, DATA: number(3.14) },
  }),
  whole('display_nembricboard_rgb_module_color_set', {
    shape: 'command',
    text: { en: 'RGB module on port [PORT] red [RED] green [GREEN] blue [BLUE]', zh: '端口 [PORT] RGB 模块 红 [RED] 绿 [GREEN] 蓝 [BLUE]' },
    args: { ...port, RED: shadow('slider255', '255'), GREEN: shadow('slider255', '0'), BLUE: shadow('slider255', '0') },
  }),
  whole('display_nembricboard_rgb_module_color_select', {
    shape: 'command',
    text: { en: 'RGB module on port [PORT] colour [SQUARECOLOR]', zh: '端口 [PORT] RGB 模块颜色 [SQUARECOLOR]' },
    args: { ...port, SQUARECOLOR: shadow('square_color', '#ff0000') },
  }),
  whole('display_nembricboard_rgb_module_close', { shape: 'command', text: { en: 'turn off RGB module on port [PORT]', zh: '关闭端口 [PORT] RGB 模块' }, args: port }),
  whole('display_nembricboard_rgb_module_breath', { shape: 'command', text: { en: 'RGB module on port [PORT] breathe in colours', zh: '端口 [PORT] RGB 模块七彩呼吸' }, args: port }),
  whole('display_nembricboard_rgb_module_breath_one', {
    shape: 'command',
    text: { en: 'RGB module on port [PORT] breathe [COLOR] cycle [CYCLE]', zh: '端口 [PORT] RGB 模块 [COLOR] 呼吸 周期 [CYCLE]' },
    args: { ...port, COLOR: field('breathColours'), CYCLE: number(2) },
  }),
  whole('display_nembric_fan_iic_set_module_speed', {
    shape: 'command',
    text: { en: 'fan on port [PORT] speed [SPEED]', zh: '端口 [PORT] 风扇速度 [SPEED]' },
    args: { ...port, SPEED: shadow('slider100', '50') },
  }),
];

/**
 * Makes the serial motor rows for either table. With `'actuator'` the first row's action and
 * opcode both become `actuator_motor_set_speed`; with an empty prefix it stays `motor_set_speed`
 * and gets no opcode, so the table's own prefix applies. The first three rows address motors 1 to
 * 4, the last three the car or its wheels 3 and 4. `ORIENTION` changes its coding between the
 * groups: backward is -1 for a single motor but 2 for the car and its wheels. `motor_set_run` has
 * no direction menu and takes just degrees, speed and the wait choice.
 */
const motorRows = (prefix: string): BlockRow[] => prefixed(prefix, [
  {
    action: 'motor_set_speed',
    shape: 'command',
    text: { en: 'motor [MOTOR] [ORIENTION] at speed [SPEED] rpm', zh: '电机 [MOTOR] [ORIENTION] 速度 [SPEED] 转/分' },
    args: { MOTOR: field('motors'), ORIENTION: field('motorDirections'), SPEED: number(50) },
  },
  {
    action: 'motor_set_run',
    shape: 'command',
    text: { en: 'motor [MOTOR] turn [NUM] degrees at speed [SPEED] [DELAY]', zh: '电机 [MOTOR] 转动 [NUM] 度 速度 [SPEED] [DELAY]' },
    args: { MOTOR: field('motors'), NUM: number(360), SPEED: number(50), DELAY: field('wait') },
  },
  { action: 'motor_set_speed_zero', shape: 'command', text: { en: 'stop motor [MOTOR]', zh: '停止电机 [MOTOR]' }, args: { MOTOR: field('motors') } },
  {
    action: 'motor_speed_set',
    shape: 'command',
    text: { en: 'car [ORIENTION] at speed [SPEED] rpm', zh: '小车 [ORIENTION] 速度 [SPEED] 转/分' },
    args: { ORIENTION: field('drive'), SPEED: number(50) },
  },
  {
    action: 'motor_speed_set_wheel',
    shape: 'command',
    text: { en: 'wheel [WHEEL] [ORIENTION] at speed [SPEED] rpm', zh: '轮子 [WHEEL] [ORIENTION] 速度 [SPEED] 转/分' },
    args: { WHEEL: field('wheels'), ORIENTION: field('wheelDirections'), SPEED: number(50) },
  },
  { action: 'motor_speed_stop', shape: 'command', text: { en: 'stop wheel [WHEEL]', zh: '停止轮子 [WHEEL]' }, args: { WHEEL: field('wheels') } },
]);

/**
 * The servo choice, 1 to 8, common to the servo rows. Rows that only stop a servo use the object
 * as it is; the rest spread it and add their own arguments. The continuous-servo rows of
 * `SHARED_MODULE_ROWS` draw on it as well, so a change to the servo menu reaches them too.
 */
const servo = { SERVO: field('servos') } as const;
/**
 * Makes the servo rows, prefixed in the same way as the motor rows. `kit` affects one row,
 * `set_servo_angle_time`: the kit's version takes `TIME`, 500 ms to begin with, while the
 * controller's takes `SPEED`, 50 to begin with, and has no `TIME` despite its name. Code that
 * handles this action must therefore read the argument that belongs to its table. The position
 * rows start at 1500 and the angle rows at 90; these are separate arguments, `POS` and `ANGLE`,
 * and nothing here converts between them.
 */
const servoRows = (prefix: string, kit: boolean): BlockRow[] => prefixed(prefix, [
  { action: 'set_servo_step', shape: 'command', text: { en: 'set servo step [NUM]', zh: '设置舵机步长 [NUM]' }, args: { NUM: number(1) } },
  {
    action: 'set_servo_pose',
    shape: 'command',
    text: { en: 'servo [SERVO] to position [POS]', zh: '舵机 [SERVO] 转到位置 [POS]' },
    args: { ...servo, POS: number(1500) },
  },
  {
    action: 'set_servo_angle',
    shape: 'command',
    text: { en: 'servo [SERVO] to angle [ANGLE]', zh: '舵机 [SERVO] 转到角度 [ANGLE]' },
    args: { ...servo, ANGLE: shadow('slider180', '90') },
  },
  {
    action: 'set_servo_pose_time',
    shape: 'command',
    text: { en: 'servo [SERVO] to position [POS] in [TIME] ms [DELAY]', zh: '舵机 [SERVO] 在 [TIME] 毫秒内转到位置 [POS] [DELAY]' },
    args: { ...servo, POS: number(1500), TIME: number(500), DELAY: field('wait') },
  },
  kit
    ? {
        action: 'set_servo_angle_time',
        shape: 'command',
        text: { en: 'servo [SERVO] to angle [ANGLE] in [TIME] ms [DELAY]', zh: '舵机 [SERVO] 在 [TIME] 毫秒内转到角度 [ANGLE] [DELAY]' },
        args: { ...servo, ANGLE: shadow('slider180', '90'), TIME: number(500), DELAY: field('wait') },
      }
    : {
        action: 'set_servo_angle_time',
        shape: 'command',
        text: { en: 'servo [SERVO] to angle [ANGLE] at speed [SPEED] [DELAY]', zh: '舵机 [SERVO] 以速度 [SPEED] 转到角度 [ANGLE] [DELAY]' },
        args: { ...servo, ANGLE: shadow('slider180', '90'), SPEED: number(50), DELAY: field('wait') },
      },
  { action: 'set_servo_stop', shape: 'command', text: { en: 'stop servo [SERVO]', zh: '停止舵机 [SERVO]' }, args: servo },
]);

/** The 4-channel line follower on a DEV port, with its own init block (also the sensor family's module). */
export const LINE_FOLLOWER4_ROWS: readonly BlockRow[] = [
  whole('sensor_linefollower4_init', { shape: 'command', text: { en: 'init line follower on DEV port [PORT]', zh: '初始化 DEV 端口 [PORT] 的巡线传感器' }, args: port }),
  whole('sensor_linefollower4_one_status', {
    shape: 'boolean',
    text: { en: 'port line follower sensor [NUM] [LINE]?', zh: '端口巡线传感器 [NUM] [LINE]？' },
    args: { NUM: field('channels4'), LINE: field('line') },
  }),
  whole('sensor_linefollower4_status', { shape: 'boolean', text: { en: 'port line follower [LINE]?', zh: '端口巡线传感器 [LINE]？' }, args: { LINE: field('lines4') } }),
  whole('sensor_linefollower4_status_result', { shape: 'boolean', text: { en: 'port line follower sees [LINE6]?', zh: '端口巡线传感器状态为 [LINE6]？' }, args: { LINE6: shadow('line4') } }),
  whole('sensor_linefollower4_read_offset', { shape: 'reporter', text: { en: 'port line follower offset', zh: '端口巡线传感器偏移量' } }),
];

/** The 6-channel line follower on the object a board's or kit's init block declares (also the sensor family's module). */
export const LINE_FOLLOWER6_ROWS: readonly BlockRow[] = [
  whole('sensor_linefollower6_one_status', {
    shape: 'boolean',
    text: { en: '6-channel sensor [NUM] [LINE]?', zh: '六路巡线传感器 [NUM] [LINE]？' },
    args: { NUM: field('channels6'), LINE: field('line') },
  }),
  whole('sensor_linefollower6_status', { shape: 'boolean', text: { en: '6-channel line follower sees [LINE6]?', zh: '六路巡线传感器状态为 [LINE6]？' }, args: { LINE6: shadow('line6') } }),
  whole('sensor_linefollower6_set_threshold', { shape: 'command', text: { en: '6-channel line follower threshold [VALUE]', zh: '六路巡线传感器阈值 [VALUE]' }, args: { VALUE: number(0.5) } }),
  whole('sensor_linefollower6_get_value', { shape: 'reporter', text: { en: '6-channel sensor [NUM] value', zh: '六路巡线传感器 [NUM] 的值' }, args: { NUM: field('channels6') } }),
  whole('sensor_linefollower6_read_offset', { shape: 'reporter', text: { en: '6-channel line follower offset', zh: '六路巡线传感器偏移量' } }),
];

/** The menus of the line-follower rows. */
export const LINE_FOLLOWER_MENUS: Readonly<Record<string, MenuShape>> = {
  ports: BUILDING_BLOCK_MENUS.ports,
  channels4: BUILDING_BLOCK_MENUS.channels4,
  channels6: BUILDING_BLOCK_MENUS.channels6,
  line: BUILDING_BLOCK_MENUS.line,
  lines4: BUILDING_BLOCK_MENUS.lines4,
};

/** The module blocks without a kit word, as the controller's toolbox offers them. */
export const SHARED_MODULE_ROWS: readonly BlockRow[] = [
  ...motorRows('actuator'),
  whole('actuator_servo_enable', { shape: 'command', text: { en: 'power on servo controller', zh: '打开舵机控制器' } }),
  whole('actuator_servo_disable', { shape: 'command', text: { en: 'power off servo controller', zh: '关闭舵机控制器' } }),
  ...servoRows('actuator', false),
  whole('actuator_set_servo_motor_speed', {
    shape: 'command',
    text: { en: 'continuous servo [SERVO] [ORIENTION] at speed [SPEED]', zh: '360° 舵机 [SERVO] [ORIENTION] 速度 [SPEED]' },
    args: { ...servo, ORIENTION: field('motorDirections'), SPEED: shadow('slider100', '50') },
  }),
  whole('actuator_set_servo_motor_speed_arg', {
    shape: 'command',
    text: { en: 'continuous servo [SERVO] speed [SPEED]', zh: '360° 舵机 [SERVO] 速度 [SPEED]' },
    args: { ...servo, SPEED: number(50) },
  }),
  whole('actuator_set_servo_motor_stop', { shape: 'command', text: { en: 'stop continuous servo [SERVO]', zh: '停止 360° 舵机 [SERVO]' }, args: servo }),
  whole('actuator_set_servo_run', {
    shape: 'command',
    text: { en: 'servo [SERVO] turn [ORIENTION] by [ANGLE] degrees at speed [SPEED] [DELAY]', zh: '舵机 [SERVO] [ORIENTION] 转动 [ANGLE] 度 速度 [SPEED] [DELAY]' },
    args: { ...servo, ORIENTION: field('motorDirections'), ANGLE: number(90), SPEED: number(50), DELAY: field('wait') },
  }),
  whole('actuator_iicpwm_set_pos', {
    shape: 'command',
    text: { en: 'I2C PWM servo [NUM] to angle [ANGLE] in [TIME] ms', zh: 'I2C 舵机 [NUM] 在 [TIME] 毫秒内转到 [ANGLE] 度' },
    args: { NUM: field('pwmChannels'), ANGLE: shadow('slider180', '90'), TIME: number(500) },
  }),
  whole('actuator_iicpwm_set_speed', {
    shape: 'command',
    text: { en: 'I2C PWM continuous servo [NUM] speed [SPEED]', zh: 'I2C 360° 舵机 [NUM] 速度 [SPEED]' },
    args: { NUM: field('pwmChannels'), SPEED: number(50) },
  }),
  whole('sensor_get_euler_angle', { shape: 'reporter', text: { en: 'motion sensor angles', zh: '姿态传感器全部角度' } }),
  whole('sensor_get_euler_angle_element_value', { shape: 'reporter', text: { en: 'motion sensor angle [VALUE]', zh: '姿态传感器角度 [VALUE]' }, args: { VALUE: field('axes') } }),
  whole('sensor_get_euler_angle_element', { shape: 'reporter', text: { en: 'index of [VALUE]', zh: '[VALUE] 的序号' }, args: { VALUE: field('axes') } }),
  whole('sensor_get_magbias', { shape: 'reporter', text: { en: 'motion sensor magnetic bias', zh: '姿态传感器磁偏' } }),
  whole('sensor_linefollower_one_status', {
    shape: 'boolean',
    text: { en: 'line follower sensor [NUM] [LINE]?', zh: '巡线传感器 [NUM] [LINE]？' },
    args: { NUM: field('channels4'), LINE: field('line') },
  }),
  whole('sensor_linefollower_status', { shape: 'boolean', text: { en: 'line follower [LINE]?', zh: '巡线传感器 [LINE]？' }, args: { LINE: field('lines4') } }),
  whole('sensor_linefollower_status_result', { shape: 'boolean', text: { en: 'line follower sees [LINE6]?', zh: '巡线传感器状态为 [LINE6]？' }, args: { LINE6: shadow('line4') } }),
  whole('sensor_linefollower_set_threshold', { shape: 'command', text: { en: 'line follower threshold [VALUE]', zh: '巡线传感器阈值 [VALUE]' }, args: { VALUE: number(0.5) } }),
  whole('sensor_linefollower_get_value', { shape: 'reporter', text: { en: 'line follower sensor [NUM] value', zh: '巡线传感器 [NUM] 的值' }, args: { NUM: field('channels4') } }),
  ...LINE_FOLLOWER4_ROWS,
  ...LINE_FOLLOWER6_ROWS,
  whole('communication_headband_init', { shape: 'command', text: { en: 'init headband', zh: '初始化脑电头环' } }),
  whole('communication_headband_recv', { shape: 'reporter', text: { en: 'headband data', zh: '脑电头环数据' } }),
  whole('communication_headband_status', { shape: 'reporter', text: { en: 'headband [STATUS] level', zh: '脑电头环 [STATUS]' }, args: { STATUS: field('concentration') } }),
];

/** The kit's own rows: the controller's blocks without the close-buzzer block, the kit's motors and servos. */
export const KIT_ROWS: readonly BlockRow[] = [
  ...HATS,
  ...BLE_ROWS,
  ...UART_ROWS,
  tone('rhythmsOrHold'),
  ...BUZZER,
  ...motorRows(''),
  ...servoRows('', true),
];
