// Blocks of the Skribbet drawing car: recorder, MP3 player, drive motors, RGB LEDs, motion,
// line, infrared and touch sensors, with the Zintar board's PID, print and Bluetooth blocks.
import { menu, number, numberMenu, pickRows, sameLabels, type BlockRow, type Menu } from './rows';
import { BOARD_BLOCKS, DIRECTIONS, IR_KEYS, LEDS, MOTOR_DIRECTIONS, WHEELS, WHEELS_OR_BOTH } from './pivrel';
import { PID_BLOCKS } from './zintar';

/**
 * Builds the car's block table by mixing rows written out here with rows picked by action name
 * from the Pivrel board's table and the complete PID list. Each menu entry is an English label, a
 * Chinese label and the value the choice stands for, and the rows wrap these menus with
 * `menu(...)`. A row ties its parts together by argument name: `[IRKEY]` in both texts refers to
 * the key `IRKEY` in `args`, so renaming one means renaming all three. The whole table is put
 * together once, when the module loads.
 */
const PLAY_CONTROLS: Menu = [
  ['play', '播放', '0'],
  ['pause', '暂停', '1'],
  ['previous song', '上一首', '2'],
  ['next song', '下一首', '3'],
];
/**
 * Here "on" is 0 and "off" is 1, the reverse of the on/off menus in the building-block and camera
 * tables, so those lists cannot be swapped in.
 */
const LOOP_MODES: Menu = [
  ['on', '开', '0'],
  ['off', '关', '1'],
];
/**
 * Each pair is one label for both languages plus its value. The scalar part `w` comes first as 0,
 * so `x` is 1 here, not 0.
 */
const QUATERNION_PARTS: Menu = sameLabels(['w', '0'], ['x', '1'], ['y', '2'], ['z', '3']);
/**
 * The radians and degrees reporters both use this menu, so changing a value changes both blocks.
 */
const EULER_ANGLES: Menu = [
  ['roll', '横滚角', '0'],
  ['pitch', '俯仰角', '1'],
  ['yaw', '航向角', '2'],
];
const LINE_CHANNELS: Menu = numberMenu('1', '2', '3', '4');
/**
 * These values are numbers counted from 1, while the touch pads use names, although both menus
 * fill an argument called `NUM`.
 */
const INFRARED_SENSORS: Menu = [
  ['left', '左', '1'],
  ['right', '右', '2'],
];
/** Values are the touch pads' attribute names in the car's library. */
const TOUCH_PADS: Menu = [
  ['left', '左', 'left'],
  ['middle', '中', 'middle'],
  ['right', '右', 'right'],
];

const rgb = { RED: number(255, 'slider255'), GREEN: number(0, 'slider255'), BLUE: number(0, 'slider255') };
/**
 * Returns a list even for one name, which is why each use is spread. The names are plain strings,
 * so the compiler does not catch a misspelled action, and an edit to a Pivrel row shows up here as
 * well.
 */
const board = (...actions: string[]) => pickRows(BOARD_BLOCKS, actions);

/**
 * Board rows are picked in several small groups so that they can sit between the car's own rows.
 * Placeholders are matched by name, not position: the Chinese motor texts put `[SPEED]` before
 * `[ORIENTION]` while the English ones do the opposite.
 */
export const SKRIBBET_BLOCKS: readonly BlockRow[] = [
  ...board('start_thread', 'start_run_thread'),
  {
    action: 'when_get_irkey_thread',
    kind: 'hat',
    text: ['when remote key [IRKEY] pressed', '当遥控器按键 [IRKEY] 被按下'],
    args: { IRKEY: menu(IR_KEYS) },
  },
  {
    action: 'when_irkey_longPress_thread',
    kind: 'hat',
    text: ['when remote key [IRKEY] long pressed', '当遥控器按键 [IRKEY] 被长按'],
    args: { IRKEY: menu(IR_KEYS) },
  },
  { action: 'start_record', kind: 'command', text: ['record for [VALUE] seconds', '录音 [VALUE] 秒'], args: { VALUE: number(5) } },
  { action: 'playback_record', kind: 'command', text: ['play the recording', '播放录音'] },
  { action: 'stop_record', kind: 'command', text: ['stop recording', '停止录音'] },
  { action: 'stop_play', kind: 'command', text: ['stop playing the recording', '停止播放录音'] },
  { action: 'mp3_play_song_num', kind: 'command', text: ['MP3 play song [VALUE]', 'MP3 播放第 [VALUE] 首'], args: { VALUE: number(1) } },
  { action: 'mp3_play_control', kind: 'command', text: ['MP3 [PLAYSTATUS]', 'MP3 [PLAYSTATUS]'], args: { PLAYSTATUS: menu(PLAY_CONTROLS) } },
  { action: 'mp3_play_mode', kind: 'command', text: ['MP3 loop [PLAYMODE]', 'MP3 循环播放 [PLAYMODE]'], args: { PLAYMODE: menu(LOOP_MODES) } },
  { action: 'mp3_set_volume', kind: 'command', text: ['MP3 volume [VALUE]', 'MP3 音量 [VALUE]'], args: { VALUE: number(20, 'slider30') } },
  {
    action: 'motor_speed_set',
    kind: 'command',
    text: ['[ORIENTION] at speed [SPEED]', '以速度 [SPEED] [ORIENTION]'],
    args: { ORIENTION: menu(DIRECTIONS), SPEED: number(50, 'slider100') },
  },
  ...board('motor_speed_set_arg'),
  {
    action: 'motor_speed_set_wheel',
    kind: 'command',
    text: ['[WHEEL] motor [ORIENTION] at speed [SPEED]', '[WHEEL] 电机以速度 [SPEED] [ORIENTION]'],
    args: { WHEEL: menu(WHEELS), ORIENTION: menu(MOTOR_DIRECTIONS), SPEED: number(50, 'slider100') },
  },
  { action: 'motor_speed_stop', kind: 'command', text: ['stop [WHEEL] motor', '停止 [WHEEL] 电机'], args: { WHEEL: menu(WHEELS_OR_BOTH) } },
  ...board('led_color_set', 'led_color_set_arg', 'led_color_select', 'led_close'),
  { action: 'get_battery_level', kind: 'reporter', text: ['battery level', '电池电量'] },
  ...board('get_sound'),
  { action: 'get_temperature', kind: 'reporter', text: ['temperature (°C)', '温度 (°C)'] },
  {
    action: 'get_acceleration_value',
    kind: 'reporter',
    text: ['attitude quaternion [AXIS]', '姿态四元数 [AXIS]'],
    args: { AXIS: menu(QUATERNION_PARTS) },
  },
  { action: 'get_acceleration_arc_value', kind: 'reporter', text: ['[AXIS] in radians', '[AXIS] (弧度)'], args: { AXIS: menu(EULER_ANGLES) } },
  { action: 'get_acceleration_angle_value', kind: 'reporter', text: ['[AXIS] in degrees', '[AXIS] (角度)'], args: { AXIS: menu(EULER_ANGLES) } },
  { action: 'get_acceleration_temperature', kind: 'reporter', text: ['motion sensor temperature', '姿态传感器温度'] },
  { action: 'set_acceleration_bias', kind: 'command', text: ['calibrate the motion sensor', '校准姿态传感器'] },
  {
    action: 'get_linefollow_status',
    kind: 'reporter',
    text: ['line follower channel [NUM]', '巡线传感器通道 [NUM]'],
    args: { NUM: menu(LINE_CHANNELS) },
  },
  { action: 'get_infrared', kind: 'reporter', text: ['[NUM] infrared sensor', '[NUM] 红外传感器'], args: { NUM: menu(INFRARED_SENSORS) } },
  { action: 'get_touch_sensor_ad', kind: 'reporter', text: ['[NUM] touch pad value', '[NUM] 触摸板的值'], args: { NUM: menu(TOUCH_PADS) } },
  ...board('disable_lowPower_alarm'),
  ...PID_BLOCKS,
  ...board('print_str', 'print_number'),
  ...board('set_ble_mode', 'ble_is_connected', 'get_ble_mac', 'ble_wait_end', 'read_ble_data', 'get_ble_cmd', 'get_ble_args', 'ble_write'),
];
