// Rows of the quadruped kits (Yorsam and its 3-DOF edition Yorsampro): the DEV kits' common rows and the
// quadruped board's motion rows.
import { menuOf, numberMenu, type Menu } from './board-menus';
import { DEV_KIT_MENUS, PD_INPUTS, devKitRows, portModuleInitRows, type PortModuleInit } from './dev-kit';
import { field, number } from './rows';
import { SEPARATOR, type BlockRow, type MenuShape, type RowItem } from './types';

/**
 * Only Yorsam's robot_run_action picks from this menu. The Yorsampro row with the same action name
 * takes ACTION as a typed number starting at 1, so a new entry here does not show up in that kit.
 */
const ACTIONS: Menu = [
  ['wave', '挥手', '1'],
  ['stretch', '伸懒腰', '2'],
  ['sit', '坐下', '3'],
  ['bow', '鞠躬', '4'],
];
/**
 * These codes count from 1 and are not interchangeable with those of DIRECTIONS, which count from
 * 0. Forward is '1' here and '0' there, and left is '5' here and '2' there, so pointing a MOVE
 * field at the other menu would send the robot a different way without any error.
 */
const MOVES: Menu = [
  ['forward', '前进', '1'],
  ['backward', '后退', '2'],
  ['turn left', '左转', '3'],
  ['turn right', '右转', '4'],
  ['left', '左移', '5'],
  ['right', '右移', '6'],
];
/** Direction codes of the 3-DOF moves: 0/1 along y, 2/3 along x, 4/5 along z. */
const DIRECTIONS: Menu = [
  ['forward', '前进', '0'],
  ['backward', '后退', '1'],
  ['left', '左移', '2'],
  ['right', '右移', '3'],
  ['up', '上升', '4'],
  ['down', '下降', '5'],
];
/**
 * Hold comes first although its code is the higher one, so the order of the entries does not
 * follow the codes. Only Yorsampro's set_all_robot_servo_load uses this menu.
 */
const LOADS: Menu = [
  ['hold', '上电锁定', '1'],
  ['release', '掉电释放', '0'],
];
/**
 * The code is a sign and the distance is a separate input of the block: lowering the body by 10 is
 * stored as '-1' in HEIGHT and 10 in VALUE. In the Yorsampro walking rows HEIGHT is instead a
 * plain number, the leg lift, and has nothing to do with this menu.
 */
const HEIGHTS: Menu = [
  ['raise', '升高', '1'],
  ['lower', '降低', '-1'],
];

/**
 * The DEV kit menus are spread first, so a key repeated below them would replace the DEV one for
 * both quadrupeds. Rows refer to these keys by plain strings, which the compiler does not check
 * against this object: after a renamed key, menuValues finds no menu and returns null. The
 * carDirections menu that PD_ROW names is not defined here and has to come from DEV_KIT_MENUS.
 */
export const QUADRUPED_MENUS: Readonly<Record<string, MenuShape>> = {
  ...DEV_KIT_MENUS,
  actions: menuOf(ACTIONS),
  moves: menuOf(MOVES),
  directions: menuOf(DIRECTIONS),
  loads: menuOf(LOADS),
  heights: menuOf(HEIGHTS),
  servoIds: menuOf(numberMenu('1', '2', '3', '4', '5', '6', '7', '8')),
};

/**
 * One row object serves both kits, so an edit changes the two together. The inputs of the control
 * loop come from PD_INPUTS, and only the direction field is added here. ORIENTION is spelled the
 * same in both labels and in args; the three have to change together or the label names an
 * argument that does not exist.
 */
const PD_ROW: BlockRow = {
  action: 'pd_set_pd_line',
  shape: 'command',
  text: { en: 'line PD offset [OFFSET] speed [SPEED] max [MAXSPEED] Kp [KP] Kd [KD] [ORIENTION]', zh: '巡线 PD 偏差 [OFFSET] 速度 [SPEED] 最大 [MAXSPEED] Kp [KP] Kd [KD] [ORIENTION]' },
  args: { ...PD_INPUTS, ORIENTION: field('carDirections') },
};

/**
 * Both kits spread these rows in after their motion rows. The servo number is a free number input,
 * called ID when setting and NUM when reading, so nothing in the row limits it to the servos a leg
 * has. The Chinese label puts the duration before the position and the English one after it; that
 * works because inputs are matched by name and not by place.
 */
const SERVO_ROWS: readonly BlockRow[] = [
  {
    action: 'robot_servo_set',
    shape: 'command',
    text: { en: 'leg servo [ID] to position [POS] in [DURATION] ms', zh: '腿部舵机 [ID] 在 [DURATION] 毫秒内转到位置 [POS]' },
    args: { ID: number(1), POS: number(500), DURATION: number(500) },
  },
  { action: 'get_robot_servo_pos', shape: 'reporter', text: { en: 'position of leg servo [NUM]', zh: '腿部舵机 [NUM] 的位置' }, args: { NUM: number(1) } },
  { action: 'robot_reset', shape: 'command', text: { en: 'reset legs', zh: '腿部复位' } },
];

/**
 * Kept apart because both kits place the same row among their own motion rows. Its MOVE field uses
 * the codes 1 to 6 of MOVES in Yorsampro too, where the neighbouring robot_move takes the 0 to 5
 * codes of DIRECTIONS. Period, stride and lift start at the 500, 30 and 20 of Yorsam's robot_move,
 * and the offset starts at 0.
 */
const MOVE_OFFSET: BlockRow = {
  action: 'robot_move_offset',
  shape: 'command',
  text: { en: 'walk [MOVE] period [DURATION] ms stride [VALUE1] lift [VALUE2] offset [OFFSET]', zh: '[MOVE] 周期 [DURATION] 毫秒 步幅 [VALUE1] 抬腿 [VALUE2] 偏移 [OFFSET]' },
  args: { MOVE: field('moves'), DURATION: number(500), VALUE1: number(30), VALUE2: number(20), OFFSET: number(0) },
};

/** The port modules the library offers with both quadrupeds whose objects their blocks use. */
const PORT_MODULES: readonly PortModuleInit[] = ['mirelcamInitI2c', 'mirelecho_init', 'linefollower_init', 'linefollower6_init'];

/** Yorsam: the DEV rows without the start-run hat (the board has no handler for it), then its motion rows. */
export const YORSAM_BLOCKS: readonly RowItem[] = [
  ...devKitRows(false).filter((row) => row.action !== 'start_run_thread'),
  SEPARATOR,
  PD_ROW,
  SEPARATOR,
  {
    action: 'robot_run_action',
    shape: 'command',
    text: { en: 'do action [ACTION] [STEP] times period [DURATION] ms', zh: '执行动作 [ACTION] [STEP] 次 周期 [DURATION] 毫秒' },
    args: { ACTION: field('actions'), STEP: number(1), DURATION: number(500) },
  },
  {
    action: 'robot_move_step',
    shape: 'command',
    text: { en: 'walk [MOVE] [STEP] steps period [DURATION] ms stride [VALUE1] lift [VALUE2]', zh: '[MOVE] [STEP] 步 周期 [DURATION] 毫秒 步幅 [VALUE1] 抬腿 [VALUE2]' },
    args: { MOVE: field('moves'), STEP: number(4), DURATION: number(500), VALUE1: number(30), VALUE2: number(20) },
  },
  {
    action: 'robot_move',
    shape: 'command',
    text: { en: 'keep walking [MOVE] period [DURATION] ms stride [VALUE1] lift [VALUE2]', zh: '持续 [MOVE] 周期 [DURATION] 毫秒 步幅 [VALUE1] 抬腿 [VALUE2]' },
    args: { MOVE: field('moves'), DURATION: number(500), VALUE1: number(30), VALUE2: number(20) },
  },
  MOVE_OFFSET,
  { action: 'robot_stop_run', shape: 'command', text: { en: 'stand still', zh: '站立停止' } },
  ...SERVO_ROWS,
  SEPARATOR,
  ...portModuleInitRows('yorsam', PORT_MODULES),
];

/** Yorsampro: every DEV row, then the 3-DOF motion rows. */
export const YORSAMPRO_BLOCKS: readonly RowItem[] = [
  ...devKitRows(false),
  SEPARATOR,
  PD_ROW,
  SEPARATOR,
  {
    action: 'robot_run_action',
    shape: 'command',
    text: { en: 'do action [ACTION] [STEP] times', zh: '执行动作 [ACTION] [STEP] 次' },
    args: { ACTION: number(1), STEP: number(1) },
  },
  { action: 'robot_stop_action', shape: 'command', text: { en: 'stop action', zh: '停止动作' } },
  { action: 'set_all_robot_servo_load', shape: 'command', text: { en: 'all leg servos [LOAD]', zh: '全部腿部舵机 [LOAD]' }, args: { LOAD: field('loads') } },
  { action: 'robot_height', shape: 'command', text: { en: '[HEIGHT] body by [VALUE]', zh: '身体 [HEIGHT] [VALUE]' }, args: { HEIGHT: field('heights'), VALUE: number(10) } },
  {
    action: 'robot_move',
    shape: 'command',
    text: { en: 'keep moving [ORIENTION] by [VALUE] lift [HEIGHT] period [PERIOD] ms', zh: '持续 [ORIENTION] [VALUE] 抬腿 [HEIGHT] 周期 [PERIOD] 毫秒' },
    args: { ORIENTION: field('directions'), VALUE: number(20), HEIGHT: number(5), PERIOD: number(300) },
  },
  {
    action: 'robot_move_step',
    shape: 'command',
    text: { en: 'move [ORIENTION] by [VALUE] lift [HEIGHT] period [PERIOD] ms [VALUE2] steps', zh: '[ORIENTION] [VALUE] 抬腿 [HEIGHT] 周期 [PERIOD] 毫秒 [VALUE2] 步' },
    args: { ORIENTION: field('directions'), VALUE: number(20), HEIGHT: number(5), PERIOD: number(300), VALUE2: number(4) },
  },
  {
    action: 'robot_move_xyz',
    shape: 'command',
    text: { en: 'keep moving x [VALUE1] y [VALUE2] z [VALUE3] lift [HEIGHT] period [PERIOD] ms', zh: '持续移动 x [VALUE1] y [VALUE2] z [VALUE3] 抬腿 [HEIGHT] 周期 [PERIOD] 毫秒' },
    args: { VALUE1: number(0), VALUE2: number(20), VALUE3: number(0), HEIGHT: number(5), PERIOD: number(300) },
  },
  {
    action: 'robot_move_xyz_step',
    shape: 'command',
    text: { en: 'move x [VALUE1] y [VALUE2] z [VALUE3] lift [HEIGHT] period [PERIOD] ms [STEP] steps', zh: '移动 x [VALUE1] y [VALUE2] z [VALUE3] 抬腿 [HEIGHT] 周期 [PERIOD] 毫秒 [STEP] 步' },
    args: { VALUE1: number(0), VALUE2: number(20), VALUE3: number(0), HEIGHT: number(5), PERIOD: number(300), STEP: number(4) },
  },
  MOVE_OFFSET,
  {
    action: 'robot_run_pose',
    shape: 'command',
    text: { en: 'pose x [VALUE1] y [VALUE2] z [VALUE3] pitch [PITCH] roll [ROLL] yaw [YAW] in [TIME] ms', zh: '姿态 x [VALUE1] y [VALUE2] z [VALUE3] 俯仰 [PITCH] 横滚 [ROLL] 偏航 [YAW] 用时 [TIME] 毫秒' },
    args: { TIME: number(500), VALUE1: number(0), VALUE2: number(0), VALUE3: number(0), PITCH: number(0), ROLL: number(0), YAW: number(0) },
  },
  { action: 'robot_stop_run', shape: 'command', text: { en: 'stop moving', zh: '停止移动' } },
  ...SERVO_ROWS,
  SEPARATOR,
  ...portModuleInitRows('yorsampro', PORT_MODULES),
];
