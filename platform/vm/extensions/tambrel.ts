// Blocks of Tambrel (`tambrel`), the mecanum-wheel car: the DEV-kit blocks, the car's motion, its sonar and
// its six-channel line followers. Pomrick and Faldor carry the same rows without the line followers.
import { DEV_KIT_MENUS, PD_INPUTS, RGB_INPUTS, devKitRows, portModuleInitRows } from './dev-kit';
import { menuOf, numberMenu, type Menu } from './board-menus';
import { field, number, shadow } from './rows';
import type { BlockRow, ExtensionTable, MenuShape, RowItem } from './types';

/** Travel directions of the car's `move_dir`, as its direction codes. */
const MOVE_DIRECTIONS: Menu = [
  ['forward', '前', '0'],
  ['forward right', '右前', '1'],
  ['right', '右', '2'],
  ['backward right', '右后', '3'],
  ['backward', '后', '4'],
  ['backward left', '左后', '5'],
  ['left', '左', '6'],
  ['forward left', '左前', '7'],
];
/**
 * The value is a sign, -1 for left and 1 for right, and serves the two turn rows. `move_rotate`
 * has no such menu and takes its angle as a number input.
 */
const ROTATIONS: Menu = [
  ['left', '左转', '-1'],
  ['right', '右转', '1'],
];
/**
 * Here left is '1' and right is '2', not the signs used for rotations, so the two menus can't
 * stand in for each other.
 */
const SIDES: Menu = [
  ['left', '左侧', '1'],
  ['right', '右侧', '2'],
];
/**
 * Numbered front to rear and left to right, the same order as SPEED1 to SPEED4 in
 * `set_motor_speed_all`: rear left is wheel 3 and takes SPEED3.
 */
const MECANUM_WHEELS: Menu = [
  ['front left', '左前', '1'],
  ['front right', '右前', '2'],
  ['rear left', '左后', '3'],
  ['rear right', '右后', '4'],
];
/**
 * A sign again, used by the line PD row alone; `MOVE_DIRECTIONS` gives backward the code '4'
 * instead.
 */
const LINE_DIRECTIONS: Menu = [
  ['forward', '前进', '1'],
  ['backward', '后退', '-1'],
];
/** The car's line followers, by the names of its attributes. */
const LINE_SENSORS: Menu = [
  ['front', '前', 'front_line'],
  ['rear', '后', 'rear_line'],
];
/**
 * Fills the LINE argument of the single-channel test, which compares one channel with the chosen
 * state.
 */
const LINE_STATES: Menu = [
  ['on the line', '在线上', '1'],
  ['off the line', '不在线上', '0'],
];

/**
 * The kit's menus are spread first, so a car menu would replace one with the same key.
 * `sonarLights` and `colourChannels`, which the sonar rows name, are not added here and must come
 * from `DEV_KIT_MENUS`. The line-follower menus are included even for a kit whose rows leave the
 * line followers out.
 */
export const MECANUM_MENUS: Readonly<Record<string, MenuShape>> = {
  ...DEV_KIT_MENUS,
  moveDirections: menuOf(MOVE_DIRECTIONS),
  rotations: menuOf(ROTATIONS),
  sides: menuOf(SIDES),
  mecanumWheels: menuOf(MECANUM_WHEELS),
  lineDirections: menuOf(LINE_DIRECTIONS),
  lineSensors: menuOf(LINE_SENSORS),
  lineStates: menuOf(LINE_STATES),
  channels: menuOf(numberMenu('1', '2', '3', '4', '5', '6')),
};

/**
 * Builds a fresh SPEED argument to spread into a row's `args`, so it fits only rows whose texts
 * contain [SPEED]. The rows labelled with % use a `slider100` shadow instead.
 */
const speed = (value = 50) => ({ SPEED: number(value) });

/**
 * ORIENTION differs in meaning from row to row: a direction code in `move_oriention`,
 * `move_distance` and `move_all`, a number input in the two `_angle` rows, a sign in the turn rows
 * and in the line PD row. A generator therefore has to read it according to the action. For
 * example, "right" is '2' in `move_all` but '1' in `turn_speed`.
 */
export const MECANUM_ROWS: readonly BlockRow[] = [
  {
    action: 'set_motor_speed_all',
    shape: 'command',
    text: { en: 'wheel speeds front left [SPEED1] front right [SPEED2] rear left [SPEED3] rear right [SPEED4]', zh: '轮速 左前 [SPEED1] 右前 [SPEED2] 左后 [SPEED3] 右后 [SPEED4]' },
    args: { SPEED1: number(50), SPEED2: number(50), SPEED3: number(50), SPEED4: number(50) },
  },
  { action: 'set_motor_speed_two', shape: 'command', text: { en: '[SIDE] wheels speed [SPEED]', zh: '[SIDE] 轮子速度 [SPEED]' }, args: { SIDE: field('sides'), ...speed() } },
  { action: 'set_motor_speed_one', shape: 'command', text: { en: 'wheel [WHEEL] speed [SPEED]', zh: '轮子 [WHEEL] 速度 [SPEED]' }, args: { WHEEL: field('mecanumWheels'), ...speed() } },
  { action: 'set_x_y_speed', shape: 'command', text: { en: 'move at x speed [SPEED1] y speed [SPEED2]', zh: '以 x 速度 [SPEED1] y 速度 [SPEED2] 移动' }, args: { SPEED1: number(0), SPEED2: number(50) } },
  { action: 'move_oriention', shape: 'command', text: { en: 'move [ORIENTION] at speed [SPEED]', zh: '向 [ORIENTION] 移动 速度 [SPEED]' }, args: { ORIENTION: field('moveDirections'), ...speed() } },
  { action: 'move_oriention_angle', shape: 'command', text: { en: 'move towards [ORIENTION] at speed [SPEED]', zh: '向方向 [ORIENTION] 移动 速度 [SPEED]' }, args: { ORIENTION: number(0), ...speed() } },
  { action: 'move_stop', shape: 'command', text: { en: 'stop car', zh: '小车停止' } },
  {
    action: 'move_distance',
    shape: 'command',
    text: { en: 'move [ORIENTION] [DISTANCE] cm at speed [SPEED]', zh: '向 [ORIENTION] 移动 [DISTANCE] 厘米 速度 [SPEED]' },
    args: { ORIENTION: field('moveDirections'), DISTANCE: number(10), ...speed() },
  },
  { action: 'move_rotate', shape: 'command', text: { en: 'rotate [ANGLE] degrees at speed [SPEED]', zh: '旋转 [ANGLE] 度 速度 [SPEED]' }, args: { ANGLE: number(90), ...speed() } },
  { action: 'move_all', shape: 'command', text: { en: 'move [ORIENTION] at [SPEED] %', zh: '向 [ORIENTION] 移动 [SPEED] %' }, args: { ORIENTION: field('moveDirections'), SPEED: shadow('slider100', '50') } },
  { action: 'move_all_angle', shape: 'command', text: { en: 'move towards [ORIENTION] at [SPEED] %', zh: '向方向 [ORIENTION] 移动 [SPEED] %' }, args: { ORIENTION: number(0), SPEED: shadow('slider100', '50') } },
  { action: 'turn_percent', shape: 'command', text: { en: 'turn [ORIENTION] at [SPEED] %', zh: '[ORIENTION] 旋转 [SPEED] %' }, args: { ORIENTION: field('rotations'), SPEED: shadow('slider100', '50') } },
  { action: 'turn_speed', shape: 'command', text: { en: 'turn [ORIENTION] at speed [SPEED]', zh: '[ORIENTION] 旋转 速度 [SPEED]' }, args: { ORIENTION: field('rotations'), ...speed() } },
  { action: 'get_motor_angle', shape: 'reporter', text: { en: 'angle of wheel [ID]', zh: '轮子 [ID] 的角度' }, args: { ID: field('mecanumWheels') } },
  { action: 'reset_motor', shape: 'command', text: { en: 'reset wheels', zh: '重置轮子' } },
  { action: 'is_motor_ready', shape: 'boolean', text: { en: 'wheel [ID] ready?', zh: '轮子 [ID] 就绪？' }, args: { ID: field('mecanumWheels') } },
  { action: 'is_all_ready', shape: 'boolean', text: { en: 'all wheels ready?', zh: '全部轮子就绪？' } },
  {
    action: 'pd_set_pd_line',
    shape: 'command',
    text: { en: 'line PD offset [OFFSET] speed [SPEED] max [MAXSPEED] Kp [KP] Kd [KD] [ORIENTION]', zh: '巡线 PD 偏差 [OFFSET] 速度 [SPEED] 最大 [MAXSPEED] Kp [KP] Kd [KD] [ORIENTION]' },
    args: { ...PD_INPUTS, ORIENTION: field('lineDirections') },
  },
];

/**
 * Colour arrives in three forms: one hex value, where the default #fdd000 means red 253, green 208
 * and blue 0; separate RED, GREEN and BLUE inputs, which `RGB_INPUTS` must supply; and, for
 * breathing, a menu choice named RGB. The light is called NUMS in most rows but NUM in the
 * breathing row, and the generator must read the matching name.
 */
export const SONAR_ROWS: readonly BlockRow[] = [
  { action: 'get_led_ultrasonic_distance', shape: 'reporter', text: { en: 'ultrasonic distance (cm)', zh: '超声波距离 (厘米)' } },
  {
    action: 'set_led_ultrasonic_color',
    shape: 'command',
    text: { en: 'set ultrasonic light [NUMS] to colour [COLOR]', zh: '设置超声波灯 [NUMS] 颜色为 [COLOR]' },
    args: { NUMS: field('sonarLights'), COLOR: shadow('square_color', '#fdd000') },
  },
  {
    action: 'set_led_ultrasonic_color_arg',
    shape: 'command',
    text: { en: 'set ultrasonic light [NUMS] red [RED] green [GREEN] blue [BLUE]', zh: '设置超声波灯 [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]' },
    args: { NUMS: field('sonarLights'), ...RGB_INPUTS },
  },
  { action: 'close_led_ultrasonic', shape: 'command', text: { en: 'turn off ultrasonic light [NUMS]', zh: '关闭超声波灯 [NUMS]' }, args: { NUMS: field('sonarLights') } },
  {
    action: 'set_led_ultrasonic_breath',
    shape: 'command',
    text: { en: 'ultrasonic light [NUM] breathes [RGB] every [TIME]', zh: '超声波灯 [NUM] [RGB] 呼吸 周期 [TIME]' },
    args: { NUM: field('sonarLights'), RGB: field('colourChannels'), TIME: number(2) },
  },
  { action: 'set_led_ultrasonic_random', shape: 'command', text: { en: 'ultrasonic lights in colours', zh: '超声波灯七彩变换' } },
];

/**
 * Every row starts from SENSOR, whose value is an attribute name such as `front_line` rather than
 * a number. `linefollower6_one_status` tests one channel, while `linefollower6_status` takes a
 * whole pattern through the `line6` shadow and so has no NUM. These rows reach a table only
 * through `mecanumKitRows(true, ...)`.
 */
const LINE_ROWS: readonly BlockRow[] = [
  {
    action: 'linefollower6_one_status',
    shape: 'boolean',
    text: { en: '[SENSOR] line follower channel [NUM] [LINE]?', zh: '[SENSOR] 巡线通道 [NUM] [LINE]？' },
    args: { SENSOR: field('lineSensors'), NUM: field('channels'), LINE: field('lineStates') },
  },
  { action: 'linefollower6_status', shape: 'boolean', text: { en: '[SENSOR] line follower sees [LINE6]?', zh: '[SENSOR] 巡线状态为 [LINE6]？' }, args: { SENSOR: field('lineSensors'), LINE6: shadow('line6', '111111') } },
  {
    action: 'linefollower6_set_threshold',
    shape: 'command',
    text: { en: 'set [SENSOR] line follower threshold [VALUE]', zh: '设置 [SENSOR] 巡线阈值 [VALUE]' },
    args: { SENSOR: field('lineSensors'), VALUE: number(50) },
  },
  { action: 'linefollower6_get_value', shape: 'reporter', text: { en: '[SENSOR] line follower channel [NUM] value', zh: '[SENSOR] 巡线通道 [NUM] 的值' }, args: { SENSOR: field('lineSensors'), NUM: field('channels') } },
  { action: 'linefollower6_read_offset', shape: 'reporter', text: { en: '[SENSOR] line follower offset', zh: '[SENSOR] 巡线偏差' }, args: { SENSOR: field('lineSensors') } },
];

/** The rows of a mecanum-car kit, with or without the car's line followers, then the init blocks of its port modules. */
export const mecanumKitRows = (lineFollowers: boolean, modules: readonly RowItem[] = []) => [
  ...devKitRows(false),
  '---' as const,
  ...MECANUM_ROWS,
  '---' as const,
  ...SONAR_ROWS,
  ...(lineFollowers ? ['---' as const, ...LINE_ROWS] : []),
  ...(modules.length ? ['---' as const, ...modules] : []),
];

/**
 * With line followers on and a non-empty list of module rows, `mecanumKitRows` puts four gaps
 * between its five groups; without either it would put two between three. The gap goes in together
 * with its optional group, so an empty group leaves no stray gap at the end.
 */
const tambrel: ExtensionTable = {
  id: 'tambrel',
  name: { en: 'Tambrel', zh: 'Tambrel' },
  colour: '#E8613C',
  menus: MECANUM_MENUS,
  blocks: mecanumKitRows(true, portModuleInitRows('tambrel', ['mirelcamInitI2c', 'mirelecho_init', 'linefollower_init', 'linefollower6_init'])),
};

export default tambrel;
