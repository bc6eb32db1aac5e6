// Blocks of Palvik (`palvik`), the robot dog: hats, motion, posture and action groups, self-balance, keys,
// battery, buzzer, BLE and serial port, its motion sensor, and the plug-in modules on its I2C buses
// (opcodes `sensor_palvik_…`, `sensor_when_palvik_…`, `display_palvik_…`).
import { BLE_ROWS, BUZZER_ROWS, DEV_KIT_MENUS, RGB_INPUTS, UART_ROWS, oneKeyRobotRows } from './dev-kit';
import { menuOf, numberMenu, type Menu } from './board-menus';
import { field, number, shadow, text } from './rows';
import type { BlockRow, ExtensionTable, LocalText } from './types';

/**
 * The values of this menu and the next three are signs. In a posture block the menu thus gives the
 * direction and VALUE the amount: 'down' with 10 stands for -1 and 10.
 */
const UP_DOWN: Menu = [
  ['up', '升高', '1'],
  ['down', '降低', '-1'],
];
const FORWARD_BACKWARD: Menu = [
  ['forward', '向前', '1'],
  ['backward', '向后', '-1'],
];
const NOSE_UP_DOWN: Menu = [
  ['head up', '抬头', '1'],
  ['head down', '低头', '-1'],
];
/**
 * Left is the positive side here.
 */
const LEAN: Menu = [
  ['left', '向左', '1'],
  ['right', '向右', '-1'],
];
/** The dog's stored action groups by name. */
const ACTION_GROUPS: Menu = [
  ['sit', '坐下', 'sit'],
  ['lie down', '趴下', 'lie_down'],
  ['stretch', '伸懒腰', 'stretch'],
  ['shake hands', '握手', 'shake_hands'],
  ['wag', '摇摆', 'wag'],
  ['push-up', '俯卧撑', 'push_up'],
];
/**
 * Has the same values as LED_STATES but other Chinese words: this one switches a function, the
 * other lights a pixel.
 */
const ON_OFF: Menu = [
  ['on', '开启', '1'],
  ['off', '关闭', '0'],
];
/**
 * Axis numbers counted from 0, shared by the gyro and the angle reporter.
 */
const XYZ: Menu = [
  ['x', 'x', '0'],
  ['y', 'y', '1'],
  ['z', 'z', '2'],
];
const LED_STATES: Menu = [
  ['on', '亮', '1'],
  ['off', '灭', '0'],
];
/**
 * Unlike the axes, the modes count from 1.
 */
const ASR_MODES: Menu = [
  ['continuous', '循环识别', '1'],
  ['on key word', '口令模式', '2'],
  ['on key', '按键模式', '3'],
];

/**
 * Leaves the `args` key out altogether when a block has no inputs, instead of storing it as
 * undefined.
 */
const row = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']): BlockRow => ({ action, shape, text: rowText, ...(args ? { args } : {}) });
/** A row under a whole opcode of a module group of the dog. */
const moduleRow = (opcode: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']): BlockRow => ({ ...row(opcode, shape, rowText, args), opcode });
/**
 * Puts the sensor group's prefix before the action: 'key_is_pressed' becomes
 * `sensor_palvik_key_is_pressed`, which `moduleRow` stores as both action and opcode. The two
 * touch hats call `moduleRow` directly, because their opcodes start with `sensor_when_palvik_`
 * instead.
 */
const s = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']) => moduleRow(`sensor_palvik_${action}`, shape, rowText, args);
/**
 * The same for the display group: 'mp3_init' becomes `display_palvik_mp3_init`.
 */
const d = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']) => moduleRow(`display_palvik_${action}`, shape, rowText, args);

/**
 * Builds the four posture blocks, which differ only in action, menu and opening words.
 * 'set_height' with the menu `upDown` reads "body [SELECT] by [VALUE] in [VALUE2] ms", and starts
 * with 10 and 500. The `menu` argument is a plain string and must be a key of the table's menus.
 */
const posture = (action: string, menu: string, en: string, zh: string) =>
  row(action, 'command', { en: `${en} [SELECT] by [VALUE] in [VALUE2] ms`, zh: `${zh} [SELECT] [VALUE] 用时 [VALUE2] 毫秒` }, { SELECT: field(menu), VALUE: number(10), VALUE2: number(500) });

/**
 * Picks the shared buzzer rows this robot offers. The set only filters: the order stays that of
 * BUZZER_ROWS, and a name that does not occur there is ignored without an error.
 */
const BUZZER = new Set(['buzzer_tone_set', 'buzzer_tone_set_arg', 'buzzer_tone_set_volume', 'disable_lowPower_alarm']);
/**
 * One object shared by the speech recogniser and MP3 rows, so it must not be modified through
 * either of them.
 */
const IIC_PORT = { IICPORT: field('iicPorts') };

const DOG_ROWS = oneKeyRobotRows('palvik', { en: 'when dog runs', zh: '当机器狗运行时' });

/**
 * These rows carry an action but no opcode of their own, unlike MODULE_ROWS. Stored movements can
 * be started in two ways: `action_run` takes a number, `action_group` a name from ACTION_GROUPS.
 * The servo's Chinese text names [DURATION] before [POS], which works because inputs are matched
 * by name.
 */
const MOTION_ROWS: readonly BlockRow[] = [
  row('set_servo', 'command', { en: 'servo [NUM] to [POS] in [DURATION] ms', zh: '舵机 [NUM] 用时 [DURATION] 毫秒转到 [POS]' }, { NUM: number(1), POS: number(90), DURATION: number(500) }),
  row('read_servo', 'reporter', { en: 'servo [NUM] position', zh: '舵机 [NUM] 位置' }, { NUM: number(1) }),
  row('set_default_pose', 'command', { en: 'stand in default pose', zh: '恢复默认姿态' }),
  row('set_gait_params', 'command', { en: 'gait stride [VALUE1] lift [VALUE2] period [VALUE3]', zh: '步态 步幅 [VALUE1] 抬腿 [VALUE2] 周期 [VALUE3]' }, { VALUE1: number(30), VALUE2: number(20), VALUE3: number(500) }),
  posture('set_height', 'upDown', 'body', '身体'),
  posture('set_x_oriention', 'forwardBackward', 'body move', '身体移动'),
  posture('set_pitch', 'noseUpDown', 'body tilt', '身体'),
  posture('set_roll', 'lean', 'body lean', '身体倾斜'),
  row('dog_move', 'command', { en: 'walk speed [NUM] turn [DEG]', zh: '行走 速度 [NUM] 转向 [DEG]' }, { NUM: number(50), DEG: number(0) }),
  row('action_run', 'command', { en: 'run action group [NUM]', zh: '运行动作组 [NUM]' }, { NUM: number(1) }),
  row('action_group', 'command', { en: 'run action [NAME]', zh: '运行动作 [NAME]' }, { NAME: field('actionGroups') }),
  row('action_stop', 'command', { en: 'stop action', zh: '停止动作' }),
  row('set_self_balance', 'command', { en: 'self-balance [STATUS]', zh: '自平衡 [STATUS]' }, { STATUS: field('onOff') }),
  row('self_balance_is_running', 'boolean', { en: 'self-balance on?', zh: '自平衡已开启？' }),
  row('imu_read_gyro_data', 'reporter', { en: 'gyro [SELECT]', zh: '角速度 [SELECT]' }, { SELECT: field('xyz') }),
  row('imu_read_angle', 'reporter', { en: 'angle [SELECT]', zh: '角度 [SELECT]' }, { SELECT: field('xyz') }),
];

/**
 * The menus `sonarLights` and `colourChannels` are not among those the table below adds, so they
 * have to come from DEV_KIT_MENUS; `iicPorts`, `asrModes` and `ledStates` are added there. The
 * ultrasonic light can be coloured in two ways: `set_led_ultrasonic_color` takes one colour value,
 * and the `_arg` block takes red, green and blue as separate inputs from RGB_INPUTS.
 */
const MODULE_ROWS: readonly BlockRow[] = [
  moduleRow('sensor_when_palvik_touch_click_thread', 'hat', { en: 'when touch key clicked', zh: '当触摸按键被单击' }),
  moduleRow('sensor_when_palvik_touch_longclick_thread', 'hat', { en: 'when touch key long pressed', zh: '当触摸按键被长按' }),
  s('key_is_pressed', 'boolean', { en: 'touch key pressed?', zh: '触摸按键被按下？' }),
  s('get_led_ultrasonic_distance', 'reporter', { en: 'ultrasonic distance (cm)', zh: '超声波距离 (厘米)' }),
  s('set_led_ultrasonic_color', 'command', { en: 'set ultrasonic light [NUMS] to colour [COLOR]', zh: '设置超声波灯 [NUMS] 颜色为 [COLOR]' }, { NUMS: field('sonarLights'), COLOR: shadow('square_color', '#fdd000') }),
  s('set_led_ultrasonic_color_arg', 'command', { en: 'set ultrasonic light [NUMS] red [RED] green [GREEN] blue [BLUE]', zh: '设置超声波灯 [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]' }, { NUMS: field('sonarLights'), ...RGB_INPUTS }),
  s('close_led_ultrasonic', 'command', { en: 'turn off ultrasonic light [NUMS]', zh: '关闭超声波灯 [NUMS]' }, { NUMS: field('sonarLights') }),
  s('set_led_ultrasonic_breath', 'command', { en: 'ultrasonic light [NUM] breathes [RGB] period [TIME]', zh: '超声波灯 [NUM] [RGB] 呼吸 周期 [TIME]' }, { NUM: field('sonarLights'), RGB: field('colourChannels'), TIME: number(2) }),
  s('set_led_ultrasonic_random', 'command', { en: 'ultrasonic lights in colours', zh: '超声波灯七彩变换' }),
  s('asr_setmode', 'command', { en: 'speech recogniser on I2C [IICPORT] mode [ASRMODES]', zh: 'I2C [IICPORT] 语音识别模式 [ASRMODES]' }, { ...IIC_PORT, ASRMODES: field('asrModes') }),
  s('get_light_level', 'reporter', { en: 'light level', zh: '光线强度' }),
  d('mp3_init', 'command', { en: 'init MP3 player on I2C [IICPORT]', zh: '初始化 I2C [IICPORT] MP3 播放器' }, IIC_PORT),
  d('matrixLed_init', 'command', { en: 'init LED matrix', zh: '初始化点阵' }),
  d('matrixLed_brightness', 'command', { en: 'LED matrix brightness [BRIGHT]', zh: '点阵亮度 [BRIGHT]' }, { BRIGHT: shadow('slider8', '4') }),
  d('matrixLed_show_num', 'command', { en: 'LED matrix show number [DATA]', zh: '点阵显示数字 [DATA]' }, { DATA: number(123) }),
  d('matrixLed_show_str', 'command', { en: 'LED matrix show [STR] at x [XPOS] y [YPOS]', zh: '点阵在 x [XPOS] y [YPOS] 显示 [STR]' }, { XPOS: number(0), YPOS: number(0), STR: text('Hi') }),
  d('matrixLed_pos_onoff', 'command', { en: 'LED matrix turn x [XPOS] y [YPOS] [LEDSTATUS]', zh: '点阵 x [XPOS] y [YPOS] [LEDSTATUS]' }, { XPOS: number(0), YPOS: number(0), LEDSTATUS: field('ledStates') }),
  d('matrix_led', 'command', { en: 'LED matrix draw [MATRIX]', zh: '点阵显示图案 [MATRIX]' }, { MATRIX: shadow('led_matrix') }),
];

/**
 * The shared menus are spread first, so a menu listed after them replaces a shared one of the same
 * key. Each key has to equal a name used by `field` or `posture` in the rows above. In `blocks`
 * the '---' entries are plain strings between groups of rows, so code that walks the list must
 * tell them from row objects, as `serviceRows` does with its `typeof` test.
 */
const palvik: ExtensionTable = {
  id: 'palvik',
  name: { en: 'Palvik', zh: 'Palvik' },
  colour: '#E8613C',
  menus: {
    ...DEV_KIT_MENUS,
    upDown: menuOf(UP_DOWN),
    forwardBackward: menuOf(FORWARD_BACKWARD),
    noseUpDown: menuOf(NOSE_UP_DOWN),
    lean: menuOf(LEAN),
    actionGroups: menuOf(ACTION_GROUPS),
    onOff: menuOf(ON_OFF),
    xyz: menuOf(XYZ),
    ledStates: menuOf(LED_STATES),
    asrModes: menuOf(ASR_MODES),
    iicPorts: menuOf(numberMenu('1', '2')),
  },
  blocks: [
    ...DOG_ROWS,
    '---',
    ...MOTION_ROWS,
    '---',
    ...BUZZER_ROWS.filter((r) => BUZZER.has(r.action)),
    '---',
    ...BLE_ROWS,
    '---',
    ...UART_ROWS,
    '---',
    ...MODULE_ROWS,
  ],
};

export default palvik;
