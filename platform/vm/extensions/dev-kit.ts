// Rows and menus shared by the robot kits on the DEV board (Velkor, Oskel, Tambrel, Pomrick, Faldor):
// hats, prints, battery, BLE, serial port, buzzer, onboard keys, RGB LEDs, motion sensor and wheel angles.
import { BLE_ROLES, PLAY_MODES, PORTS, RHYTHMS, TONES, WHEELS, WHEELS_OR_BOTH, menuOf, numberMenu, sameLabels, type Menu } from './board-menus';
import { field, number, shadow, text } from './rows';
import type { ArgumentShape, BlockRow, LocalText, MenuShape } from './types';

const KEYS: Menu = sameLabels(['A', 'A'], ['B', 'B']);
/**
 * The values are strings, and the default "115200" of the serial baud rate row must stay one of
 * them.
 */
const BAUD_RATES: Menu = numberMenu('9600', '19200', '38400', '57600', '115200');
/**
 * Each entry holds the English label, the Chinese label and the value, in that order. Only the
 * value is stored in the block, so labels can be reworded without touching existing programs.
 */
const BREATH_COLOURS: Menu = [
  ['red', '红色', '1'],
  ['green', '绿色', '2'],
  ['blue', '蓝色', '3'],
];
/**
 * The values serve as list indexes. ANGLES puts each one between brackets, so the yaw entry "2"
 * becomes "imu.get_angle()[2]", and an axis added here shows up in both menus.
 */
const AXES: Menu = [
  ['roll', '横滚角', '0'],
  ['pitch', '俯仰角', '1'],
  ['yaw', '偏航角', '2'],
];
/** The angle reporter's values are the expressions themselves. */
const ANGLES: Menu = AXES.map(([en, zh, value]) => [en, zh, `imu.get_angle()[${value}]`] as const);
/**
 * The choice is stored as a sign: picking backward puts "-1" in the block, not the word.
 */
const CAR_DIRECTIONS: Menu = [
  ['forward', '前进', '1'],
  ['backward', '后退', '-1'],
];
/**
 * Left is the positive side here. Reordering the entries changes which one a new block shows
 * first, while changing the values changes what existing blocks mean.
 */
const TURNS: Menu = [
  ['left', '左转', '1'],
  ['right', '右转', '-1'],
];
/**
 * Zero stands for both lights, so the single ones start at 1, unlike the colour channels below,
 * which count from 0.
 */
const SONAR_LIGHTS: Menu = [
  ['both', '全部', '0'],
  ['left', '左', '1'],
  ['right', '右', '2'],
];
const COLOUR_CHANNELS: Menu = [
  ['red', '红', '0'],
  ['green', '绿', '1'],
  ['blue', '蓝', '2'],
];

/**
 * The keys are the names that rows pass to field(). A table that takes rows from here must also
 * offer the menus they name, since buildCategory throws for a row whose menu is missing or empty.
 * Renaming a key therefore means changing each field() call that uses it.
 */
export const DEV_KIT_MENUS: Readonly<Record<string, MenuShape>> = {
  keys: menuOf(KEYS),
  bleRoles: menuOf(BLE_ROLES),
  baudRates: menuOf(BAUD_RATES),
  tones: menuOf(TONES),
  rhythms: menuOf(RHYTHMS),
  playModes: menuOf(PLAY_MODES),
  breathColours: menuOf(BREATH_COLOURS),
  axes: menuOf(AXES),
  angles: menuOf(ANGLES),
  wheels: menuOf(WHEELS),
  wheelsOrBoth: menuOf(WHEELS_OR_BOTH),
  carDirections: menuOf(CAR_DIRECTIONS),
  turns: menuOf(TURNS),
  ports: menuOf(PORTS),
  sonarLights: menuOf(SONAR_LIGHTS),
  colourChannels: menuOf(COLOUR_CHANNELS),
};

/**
 * One arguments object for rows that take a colour as three numbers. A row using it must place
 * [RED], [GREEN] and [BLUE] once in each language, or building its category throws. The presets
 * 255, 0, 0 make a new block start at full red.
 */
export const RGB_INPUTS: Record<string, ArgumentShape> = {
  RED: shadow('slider255', '255'),
  GREEN: shadow('slider255', '0'),
  BLUE: shadow('slider255', '0'),
};

/**
 * Holds more than hats: the key test, the two prints and the battery reading are here as well. An
 * action becomes part of the block type, prefix plus underscore plus action, so renaming one
 * changes the type that programs refer to. hatRow also finds rows by these names.
 */
export const HAT_ROWS: readonly BlockRow[] = [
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
 * The action must exist in HAT_ROWS. The assertion silences the undefined that find gives for an
 * unknown name, which would then end up in a kit's row list.
 */
const hatRow = (action: string): BlockRow => HAT_ROWS.find((candidate) => candidate.action === action)!;

/** The opening rows of a robot with one key (Palvik, Quossle): the board's hats, prints and battery, its own key. */
export function oneKeyRobotRows(kit: string, runs: LocalText): readonly BlockRow[] {
  // With a single key there is nothing to choose, so the key rows drop the KEYS dropdown. The
  // click hats carry the kit in their action: for a kit named "demo" the first is
  // when_demo_key_click_thread. key_is_pressed and start_run_thread keep the shared action names
  // and differ only in text or arguments, so a table must not hold these rows together with
  // HAT_ROWS, or two rows would share a type.
  return [
    hatRow('start_thread'),
    { action: 'start_run_thread', shape: 'hat', text: runs },
    { action: `when_${kit}_key_click_thread`, shape: 'hat', text: { en: 'when key clicked', zh: '当按键被单击' } },
    { action: `when_${kit}_key_longclick_thread`, shape: 'hat', text: { en: 'when key long pressed', zh: '当按键被长按' } },
    { action: 'key_is_pressed', shape: 'boolean', text: { en: 'key pressed?', zh: '按键被按下？' } },
    hatRow('print_str'),
    hatRow('print_number'),
    hatRow('get_battery_level'),
  ];
}

/**
 * The presets fit together as one message format: the sample "move,50$" ends in the "$" that
 * ble_wait_end looks for by default, and its parts are what get_ble_cmd and get_ble_args take
 * apart. Input numbers follow the English text and not the order of args: "argument [NUM] of
 * [DATA]" makes NUM %1 and DATA %2, so the Chinese text, which starts with DATA, begins with %2.
 */
export const BLE_ROWS: readonly BlockRow[] = [
  {
    action: 'set_ble_mode',
    shape: 'command',
    text: { en: 'set Bluetooth mode [MODE] name [NAME]', zh: '设置蓝牙模式 [MODE] 名称 [NAME]' },
    args: { MODE: field('bleRoles'), NAME: text('Corvane') },
  },
  { action: 'ble_is_connected', shape: 'boolean', text: { en: 'Bluetooth connected?', zh: '蓝牙已连接？' } },
  { action: 'get_ble_mac', shape: 'reporter', text: { en: 'Bluetooth MAC address', zh: '蓝牙 MAC 地址' } },
  { action: 'ble_wait_end', shape: 'boolean', text: { en: 'Bluetooth data contains [VALUE]?', zh: '蓝牙数据包含 [VALUE]？' }, args: { VALUE: text('$') } },
  { action: 'read_ble_data', shape: 'reporter', text: { en: 'read Bluetooth command', zh: '读取蓝牙命令' } },
  { action: 'get_ble_cmd', shape: 'reporter', text: { en: 'command word of [DATA]', zh: '[DATA] 的命令' }, args: { DATA: text('move,50$') } },
  {
    action: 'get_ble_args',
    shape: 'reporter',
    text: { en: 'argument [NUM] of [DATA]', zh: '[DATA] 的第 [NUM] 个参数' },
    args: { DATA: text('move,50$'), NUM: number(1) },
  },
  { action: 'ble_write', shape: 'command', text: { en: 'Bluetooth send [DATA]', zh: '蓝牙发送 [DATA]' }, args: { DATA: text('OK$') } },
];

/**
 * Follows the Bluetooth rows with the same sample message, but under separate action names, so
 * both groups can be in one category without their types colliding. DATA is a dropdown in the baud
 * rate row and a text input in the others. devKitRows adds this group only when asked for the
 * serial port.
 */
export const UART_ROWS: readonly BlockRow[] = [
  { action: 'serial_set_baudrate', shape: 'command', text: { en: 'set serial baud rate [DATA]', zh: '设置串口波特率 [DATA]' }, args: { DATA: field('baudRates', '115200') } },
  { action: 'serial_write', shape: 'command', text: { en: 'serial send [DATA]', zh: '串口发送 [DATA]' }, args: { DATA: text('OK$') } },
  { action: 'serial_has_recv_data', shape: 'boolean', text: { en: 'serial data received?', zh: '串口收到数据？' } },
  { action: 'serial_recv_contains', shape: 'boolean', text: { en: 'serial data contains [DATA]?', zh: '串口数据包含 [DATA]？' }, args: { DATA: text('$') } },
  { action: 'serial_recv_buff', shape: 'reporter', text: { en: 'serial received data', zh: '串口接收的数据' } },
  { action: 'get_serial_cmd', shape: 'reporter', text: { en: 'serial command word of [DATA]', zh: '串口数据 [DATA] 的命令' }, args: { DATA: text('move,50$') } },
  {
    action: 'get_serial_args',
    shape: 'reporter',
    text: { en: 'serial argument [NUM] of [DATA]', zh: '串口数据 [DATA] 的第 [NUM] 个参数' },
    args: { DATA: text('move,50$'), NUM: number(1) },
  },
  { action: 'clear_buffer', shape: 'command', text: { en: 'clear serial buffer', zh: '清空串口缓存' } },
];

/**
 * The first two rows share argument names but not kinds. In buzzer_tone_set TONES and RHYTHMS are
 * dropdowns inside the block; in buzzer_tone_set_arg they are number inputs, preset to 262 and 1,
 * into which other blocks can be plugged. Dropdowns given no default write no field into the
 * toolbox, so a new block shows the menu's first entry.
 */
export const BUZZER_ROWS: readonly BlockRow[] = [
  {
    action: 'buzzer_tone_set',
    shape: 'command',
    text: { en: 'play tone [TONES] for [RHYTHMS] [MODE]', zh: '播放音调 [TONES] 节拍 [RHYTHMS] [MODE]' },
    args: { TONES: field('tones'), RHYTHMS: field('rhythms'), MODE: field('playModes') },
  },
  {
    action: 'buzzer_tone_set_arg',
    shape: 'command',
    text: { en: 'play frequency [TONES] Hz for [RHYTHMS] beats [MODE]', zh: '播放频率 [TONES] Hz 节拍 [RHYTHMS] [MODE]' },
    args: { TONES: number(262), RHYTHMS: number(1), MODE: field('playModes') },
  },
  { action: 'buzzer_tone_set_volume', shape: 'command', text: { en: 'set buzzer volume [VALUE]', zh: '设置蜂鸣器音量 [VALUE]' }, args: { VALUE: shadow('slider100', '50') } },
  { action: 'close_buzzer', shape: 'command', text: { en: 'turn off buzzer', zh: '关闭蜂鸣器' } },
  { action: 'disable_lowPower_alarm', shape: 'command', text: { en: 'turn off low battery alarm', zh: '关闭低电量报警' } },
  { action: 'close_lowpower_warning', shape: 'command', text: { en: 'turn off low battery warning', zh: '关闭低电量提示' } },
];

/**
 * The LEDs can be set in two ways: set_led_color takes one colour from a shadow block, while
 * set_led_color_arg takes three separate inputs, so each channel can be computed by the program.
 * The breathing row offers only the three entries of breathColours and has a number input for its
 * cycle.
 */
export const ONBOARD_RGB_ROWS: readonly BlockRow[] = [
  { action: 'set_led_color', shape: 'command', text: { en: 'set onboard LEDs to colour [COLOR]', zh: '设置板载灯颜色为 [COLOR]' }, args: { COLOR: shadow('square_color', '#fdd000') } },
  {
    action: 'set_led_color_arg',
    shape: 'command',
    text: { en: 'set onboard LEDs red [RED] green [GREEN] blue [BLUE]', zh: '设置板载灯 红 [RED] 绿 [GREEN] 蓝 [BLUE]' },
    args: RGB_INPUTS,
  },
  {
    action: 'rgb_module_breath_one',
    shape: 'command',
    text: { en: 'onboard LEDs breathe [COLOR] cycle [CYCLE]', zh: '板载灯 [COLOR] 呼吸 周期 [CYCLE]' },
    args: { COLOR: field('breathColours'), CYCLE: number(2) },
  },
  { action: 'rgb_module_breath', shape: 'command', text: { en: 'onboard LEDs breathe in colours', zh: '板载灯七彩呼吸' } },
  { action: 'close_led', shape: 'command', text: { en: 'turn off onboard LEDs', zh: '关闭板载灯' } },
];

/**
 * Two rows read a single angle, but their dropdowns store different things. For roll,
 * get_euler_angle_element_value stores the index "0", while get_euler_angle_element stores the
 * whole expression "imu.get_angle()[0]". Both menus come from AXES, so their entries stay in step.
 * get_euler_angle takes no argument and stands for all the angles together.
 */
export const IMU_ROWS: readonly BlockRow[] = [
  { action: 'imu_init', shape: 'command', text: { en: 'init motion sensor', zh: '初始化姿态传感器' } },
  { action: 'imu_cali', shape: 'command', text: { en: 'calibrate motion sensor (key A ends)', zh: '校准姿态传感器（按键 A 结束）' } },
  {
    action: 'get_euler_angle_element_value',
    shape: 'reporter',
    text: { en: 'motion sensor angle [VALUE]', zh: '姿态传感器角度 [VALUE]' },
    args: { VALUE: field('axes') },
  },
  { action: 'get_euler_angle', shape: 'reporter', text: { en: 'motion sensor angles', zh: '姿态传感器全部角度' } },
  { action: 'get_euler_angle_element', shape: 'reporter', text: { en: '[VALUE] angle', zh: '[VALUE] 角度' }, args: { VALUE: field('angles') } },
];

/**
 * A reporter gives back one value, so reading names a single wheel from "wheels", while the reset
 * row uses the wheelsOrBoth menu.
 */
export const WHEEL_ANGLE_ROWS: readonly BlockRow[] = [
  { action: 'get_servo_run_angle', shape: 'reporter', text: { en: 'turned angle of wheel [WHEEL]', zh: '轮子 [WHEEL] 转过的角度' }, args: { WHEEL: field('wheels') } },
  { action: 'reset_run_angle', shape: 'command', text: { en: 'reset turned angle of wheel [WHEEL]', zh: '重置轮子 [WHEEL] 转过的角度' }, args: { WHEEL: field('wheelsOrBoth') } },
];

/** The two-wheel car of Velkor and Oskel. */
export const CAR_ROWS: readonly BlockRow[] = [
  {
    action: 'motor_speed_set',
    shape: 'command',
    text: { en: 'car [ORIENTION] at speed [SPEED] rpm', zh: '小车 [ORIENTION] 速度 [SPEED] 转/分' },
    args: { ORIENTION: field('carDirections'), SPEED: number(50) },
  },
  {
    action: 'set_motor_run_distance',
    shape: 'command',
    text: { en: 'car [ORIENTION] [DISTANCE] cm at speed [SPEED]', zh: '小车 [ORIENTION] [DISTANCE] 厘米 速度 [SPEED]' },
    args: { ORIENTION: field('carDirections'), DISTANCE: number(10), SPEED: number(50) },
  },
  {
    action: 'set_motor_run_speed',
    shape: 'command',
    text: { en: 'wheel [WHEEL] at speed [SPEED] rpm', zh: '轮子 [WHEEL] 速度 [SPEED] 转/分' },
    args: { WHEEL: field('wheelsOrBoth'), SPEED: number(50) },
  },
  {
    action: 'set_motor_run_oriention_angle',
    shape: 'command',
    text: { en: 'car turn [TURN] [ANGLE] degrees at speed [SPEED]', zh: '小车 [TURN] [ANGLE] 度 速度 [SPEED]' },
    args: { TURN: field('turns'), ANGLE: number(90), SPEED: number(50) },
  },
  {
    action: 'set_motor_run_angle',
    shape: 'command',
    text: { en: 'wheel [WHEEL] turn [ANGLE] degrees at speed [SPEED]', zh: '轮子 [WHEEL] 转动 [ANGLE] 度 速度 [SPEED]' },
    args: { WHEEL: field('wheelsOrBoth'), ANGLE: number(90), SPEED: number(50) },
  },
  {
    action: 'set_motor_run_two_wheel',
    shape: 'command',
    text: { en: 'left wheel [SPEED] right wheel [SPEED2] rpm', zh: '左轮 [SPEED] 右轮 [SPEED2] 转/分' },
    args: { SPEED: number(50), SPEED2: number(50) },
  },
  {
    action: 'set_motor_run_two_wheel_percent',
    shape: 'command',
    text: { en: 'left wheel [SPEED] % right wheel [SPEED2] %', zh: '左轮 [SPEED] % 右轮 [SPEED2] %' },
    args: { SPEED: shadow('slider100', '50'), SPEED2: shadow('slider100', '50') },
  },
  { action: 'set_motor_stop', shape: 'command', text: { en: 'stop wheel [WHEEL]', zh: '停止轮子 [WHEEL]' }, args: { WHEEL: field('wheelsOrBoth') } },
];

/**
 * Shared like RGB_INPUTS: a row that takes this object has to place all five names once in its
 * English and its Chinese text, and a name added here must be added to both texts of each such
 * row. The presets start with a speed of 40 below the maximum of 60.
 */
export const PD_INPUTS: Record<string, ArgumentShape> = {
  OFFSET: number(0),
  SPEED: number(40),
  MAXSPEED: number(60),
  KP: number(1),
  KD: number(0.5),
};

/** The rows of the DEV kits' common blocks in toolbox order, with or without the serial port. */
export const devKitRows = (serial: boolean): readonly BlockRow[] => [
  ...HAT_ROWS,
  ...BLE_ROWS,
  ...(serial ? UART_ROWS : []),
  ...BUZZER_ROWS,
  ...ONBOARD_RGB_ROWS,
  ...IMU_ROWS,
  ...WHEEL_ANGLE_ROWS,
];

/** Modules on a DEV port whose blocks the module families hold, by the action of the kit's init block. */
const PORT_MODULE_INITS = {
  mirelcamInitI2c: { en: 'init camera on port [IICPORT]', zh: '初始化端口 [IICPORT] 摄像头', port: 'IICPORT' },
  mirelecho_init: { en: 'init voice module on port [PORT]', zh: '初始化端口 [PORT] 语音识别模块', port: 'PORT' },
  linefollower_init: { en: 'init 4-channel line follower on port [PORT]', zh: '初始化端口 [PORT] 四路巡线', port: 'PORT' },
  linefollower6_init: { en: 'init 6-channel line follower on port [PORT]', zh: '初始化端口 [PORT] 六路巡线', port: 'PORT' },
} as const;

/**
 * Derived from the keys of the table above, so a module added there is accepted at once, and a
 * misspelt action in a kit's list fails type checking.
 */
export type PortModuleInit = keyof typeof PORT_MODULE_INITS;

/**
 * The init blocks (`sensor_<kit>_<action>`) that declare, on a DEV port, the object of a module the library
 * offers with the kit, so that the module's own blocks have it.
 */
export const portModuleInitRows = (kit: string, actions: readonly PortModuleInit[]): BlockRow[] =>
  actions.map((action) => {
    // The port argument's name differs between modules: IICPORT for the camera, PORT for the
    // others. It has to equal the placeholder in both texts, because argumentNames compares them
    // when the category is built.
    const { en, zh, port } = PORT_MODULE_INITS[action];
    // For a kit named "demo", linefollower_init becomes sensor_demo_linefollower_init. The
    // "sensor_" start is fixed, whatever the prefix of the table that holds the row.
    const opcode = `sensor_${kit}_${action}`;
    // The name is given as opcode as well as action. opcodeOf returns an explicit opcode
    // unchanged; with the action alone it would put the table's prefix in front once more. The
    // dropdown names "ports", so the table using these rows needs that menu.
    return { action: opcode, opcode, shape: 'command', text: { en, zh }, args: { [port]: field('ports') } };
  });
