// Blocks of Quossle (`quossle`), the six-legged robot: hats, walking in eight directions, turns and free
// motion, body attitude, leg lift, servos and action groups, key, buzzer, sound level, motion sensor, serial
// port, and the init blocks of the modules offered with it (opcodes `sensor_quossle_…`). Its rows come
// with its generators (see types.ts).
import { BUZZER_ROWS, DEV_KIT_MENUS, UART_ROWS, oneKeyRobotRows } from './dev-kit';
import { menuOf, type Menu } from './board-menus';
import { field, number, text } from './rows';
import { SEPARATOR, type BlockRow, type ExtensionTable, type LocalText } from './types';

/** The eight directions of the walking and body-shift blocks; the generator maps each code to x and y. */
const DIRECTIONS: Menu = [
  ['forward', '前进', '0'],
  ['backward', '后退', '1'],
  ['left', '左移', '2'],
  ['right', '右移', '3'],
  ['forward left', '左前', '4'],
  ['forward right', '右前', '5'],
  ['backward left', '左后', '6'],
  ['backward right', '右后', '7'],
];
/**
 * Turning has its own codes, counted from 1: left is '1' here but '2' among the walking
 * directions. Both kinds of row call the argument MOVE, so the menu name in field() is what tells
 * them apart.
 */
const TURNS: Menu = [
  ['left', '左转', '1'],
  ['right', '右转', '2'],
];
/** The height block's factor. */
const HEIGHTS: Menu = [
  ['raise', '升高', '1'],
  ['lower', '降低', '-1'],
];
/**
 * Counted from 1, unlike the x, y, z menu of the motion sensor, which counts from 0. The two lists
 * must not share one menu.
 */
const BODY_ANGLES: Menu = [
  ['roll', '横滚', '1'],
  ['pitch', '俯仰', '2'],
  ['yaw', '偏航', '3'],
];
/**
 * The values are strings, and '0' is truthy in TypeScript, so code that reads this field has to
 * compare the value instead of testing it.
 */
const ON_OFF: Menu = [
  ['on', '开启', '1'],
  ['off', '关闭', '0'],
];
/** The robot's stored action groups by name. */
const ACTION_GROUPS: Menu = [
  ['wave', '挥手', 'wave'],
  ['dance', '跳舞', 'dance'],
  ['push-up', '俯卧撑', 'push_up'],
  ['stretch', '伸懒腰', 'stretch'],
  ['greet', '打招呼', 'greet'],
];
/**
 * Shared by the gyro and the angle reporter, whose SELECT fields therefore use the same three
 * codes.
 */
const XYZ: Menu = [
  ['x', 'x', '0'],
  ['y', 'y', '1'],
  ['z', 'z', '2'],
];

/**
 * The args key is added only when arguments are given, so a row without inputs has no such key at
 * all. Code that walks the rows has to allow for that, as indexRows does with its empty-object
 * fallback.
 */
const row = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']): BlockRow => ({ action, shape, text: rowText, ...(args ? { args } : {}) });
/** A row under a whole opcode of the robot's module group. */
const s = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']): BlockRow => ({ ...row(`sensor_quossle_${action}`, shape, rowText, args), opcode: `sensor_quossle_${action}` });

/**
 * This and the next three constants are pieces of args that rows spread in, so a changed default
 * reaches every row that uses the piece. number() stores its default as a string, here '30'.
 */
const SPEED = { SPEED: number(30) };
const DURATION = { DURATION: number(500) };
/**
 * Only the rows that stop after a count take this piece; the "keep" rows leave it out.
 */
const STEP = { STEP: number(4) };
/**
 * The labels read these as x, y and turn. With the defaults 0, 30 and 0 a freshly placed block
 * moves along y alone, without turning.
 */
const XYZ_INPUTS = { VALUE1: number(0), VALUE2: number(30), VALUE3: number(0) };

const ROBOT_ROWS = oneKeyRobotRows('quossle', { en: 'when robot runs', zh: '当机器人运行时' });

/**
 * The rows come in pairs: one that keeps going and one with the suffix _step that adds the STEP
 * input and is otherwise given the same arguments. set_go and set_go_step choose from the eight
 * directions, the two turn rows from the left and right menu. set_go_stop belongs to the rows that
 * keep going, which have no end of their own in their inputs.
 */
const WALKING_ROWS: readonly BlockRow[] = [
  row('set_go', 'command', { en: 'keep walking [MOVE] at speed [SPEED] period [DURATION] ms', zh: '持续 [MOVE] 速度 [SPEED] 周期 [DURATION] 毫秒' }, { MOVE: field('directions'), ...SPEED, ...DURATION }),
  row('set_go_step', 'command', { en: 'walk [MOVE] at speed [SPEED] [STEP] steps period [DURATION] ms', zh: '[MOVE] [STEP] 步 速度 [SPEED] 周期 [DURATION] 毫秒' }, { MOVE: field('directions'), ...SPEED, ...STEP, ...DURATION }),
  row('set_turn', 'command', { en: 'keep turning [MOVE] at speed [SPEED] period [DURATION] ms', zh: '持续 [MOVE] 速度 [SPEED] 周期 [DURATION] 毫秒' }, { MOVE: field('turnDirections'), ...SPEED, ...DURATION }),
  row('set_turn_step', 'command', { en: 'turn [MOVE] at speed [SPEED] [STEP] steps period [DURATION] ms', zh: '[MOVE] [STEP] 步 速度 [SPEED] 周期 [DURATION] 毫秒' }, { MOVE: field('turnDirections'), ...SPEED, ...STEP, ...DURATION }),
  row('set_move_xyz', 'command', { en: 'keep moving x [VALUE1] y [VALUE2] turn [VALUE3] period [DURATION] ms', zh: '持续移动 x [VALUE1] y [VALUE2] 转向 [VALUE3] 周期 [DURATION] 毫秒' }, { ...XYZ_INPUTS, ...DURATION }),
  row('set_move_xyz_step', 'command', { en: 'move x [VALUE1] y [VALUE2] turn [VALUE3] [STEP] steps period [DURATION] ms', zh: '移动 x [VALUE1] y [VALUE2] 转向 [VALUE3] [STEP] 步 周期 [DURATION] 毫秒' }, { ...XYZ_INPUTS, ...STEP, ...DURATION }),
  row('set_go_stop', 'command', { en: 'stop walking', zh: '停止行走' }),
];

/**
 * ORIENTION means two things here: in set_body_pose it is a direction code from 0 to 7, in
 * set_body_pose_height it is the factor 1 or -1 applied to the separate VALUE. The range 2 to 4 of
 * the leg lift stands only in its label, since a number input has no bounds, and the default 3
 * lies in the middle. Stored actions can be started by number with action_run or by name with
 * action_group.
 */
const BODY_ROWS: readonly BlockRow[] = [
  row('set_body_pose', 'command', { en: 'shift body [ORIENTION] by [VALUE] in [DURATION] ms', zh: '身体 [ORIENTION] 平移 [VALUE] 用时 [DURATION] 毫秒' }, { ORIENTION: field('directions'), VALUE: number(20), ...DURATION }),
  row('set_body_pose_height', 'command', { en: '[ORIENTION] body by [VALUE] in [DURATION] ms', zh: '身体 [ORIENTION] [VALUE] 用时 [DURATION] 毫秒' }, { ORIENTION: field('heights'), VALUE: number(10), ...DURATION }),
  row('set_body_angle', 'command', { en: 'tilt body [ANGLE] by [VALUE] degrees in [DURATION] ms', zh: '身体 [ANGLE] 倾斜 [VALUE] 度 用时 [DURATION] 毫秒' }, { ANGLE: field('bodyAngles'), VALUE: number(15), ...DURATION }),
  row('set_body_reset', 'command', { en: 'reset body', zh: '身体复位' }),
  row('set_self_balance', 'command', { en: 'self-balance [CONTROL]', zh: '自平衡 [CONTROL]' }, { CONTROL: field('onOff') }),
  row('set_leg_lift', 'command', { en: 'leg lift height [VALUE] (2 to 4)', zh: '抬腿高度 [VALUE]（2 到 4）' }, { VALUE: number(3) }),
  row('set_servo', 'command', { en: 'servo [NUM] to [POS] in [DURATION] ms', zh: '舵机 [NUM] 用时 [DURATION] 毫秒转到 [POS]' }, { NUM: number(1), POS: number(500), ...DURATION }),
  row('read_servo', 'reporter', { en: 'servo [NUM] position', zh: '舵机 [NUM] 位置' }, { NUM: number(1) }),
  row('action_run', 'command', { en: 'run action group [NUM] [LOOP] times', zh: '运行动作组 [NUM] [LOOP] 次' }, { NUM: number(1), LOOP: number(1) }),
  row('action_group', 'command', { en: 'run action [NAME] [LOOP] times', zh: '运行动作 [NAME] [LOOP] 次' }, { NAME: field('actionGroups'), LOOP: number(1) }),
  row('action_stop', 'command', { en: 'stop action', zh: '停止动作' }),
];

const SENSING_ROWS: readonly BlockRow[] = [
  row('get_volume', 'reporter', { en: 'sound level', zh: '声音强度' }),
  row('imu_read_gyro_data', 'reporter', { en: 'gyro [SELECT]', zh: '角速度 [SELECT]' }, { SELECT: field('xyz') }),
  row('imu_read_angle', 'reporter', { en: 'angle [SELECT]', zh: '角度 [SELECT]' }, { SELECT: field('xyz') }),
];

/**
 * The buzzer rows Quossle takes over from the DEV kits, by action name. The filter keeps the order
 * of BUZZER_ROWS, not the order given here. A name that matches no row is dropped silently, and a
 * row added to BUZZER_ROWS stays out of this table until its action is listed.
 */
const BUZZER = new Set(['buzzer_tone_set', 'buzzer_tone_set_arg', 'buzzer_tone_set_volume', 'disable_lowPower_alarm']);

/**
 * Built with s, so action and opcode are the same full string: get_avoid_value becomes
 * sensor_quossle_get_avoid_value in both. Saved projects refer to blocks by opcode, so these short
 * names cannot be changed freely. The ports menu used by the obstacle row is not among Quossle's
 * own menus and has to come from DEV_KIT_MENUS.
 */
const MODULE_ROWS: readonly BlockRow[] = [
  s('mirelcamInitI2c', 'command', { en: 'init vision camera', zh: '初始化视觉摄像头' }),
  s('led_ultrasonic_init', 'command', { en: 'init LED ultrasonic sensor', zh: '初始化 LED 超声波传感器' }),
  s('get_avoid_value', 'boolean', { en: 'obstacle on port [PORT]?', zh: '端口 [PORT] 检测到障碍物？' }, { PORT: field('ports') }),
  s('mirelecho_init', 'command', { en: 'init voice module', zh: '初始化语音识别模块' }),
];

/**
 * Quossle's own menus follow the DEV kit ones, so where a key occurs in both, Quossle's version
 * wins. That also affects the shared buzzer and serial rows spread in below, as they look up their
 * menus in this same object: check the keys they use before adding a menu here. The separators
 * only divide the groups, and indexRows skips them.
 */
const quossle: ExtensionTable = {
  id: 'quossle',
  name: { en: 'Quossle', zh: 'Quossle' },
  colour: '#E8613C',
  menus: {
    ...DEV_KIT_MENUS,
    directions: menuOf(DIRECTIONS),
    turnDirections: menuOf(TURNS),
    heights: menuOf(HEIGHTS),
    bodyAngles: menuOf(BODY_ANGLES),
    onOff: menuOf(ON_OFF),
    actionGroups: menuOf(ACTION_GROUPS),
    xyz: menuOf(XYZ),
  },
  blocks: [
    ...ROBOT_ROWS,
    SEPARATOR,
    ...WALKING_ROWS,
    SEPARATOR,
    ...BODY_ROWS,
    SEPARATOR,
    ...SENSING_ROWS,
    SEPARATOR,
    ...BUZZER_ROWS.filter((r) => BUZZER.has(r.action)),
    SEPARATOR,
    ...UART_ROWS,
    SEPARATOR,
    ...MODULE_ROWS,
  ],
};

export default quossle;
