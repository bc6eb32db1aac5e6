// Blocks of the Skribbet drawing car (`skribbet`): recorder, MP3 player, drive motors, RGB LEDs, motion,
// line, infrared and touch sensors, with the Zintar board's PID, print and Bluetooth blocks.
import { BOARD_MENUS, menuOf, numberMenu, sameLabels, type Menu } from './board-menus';
import { BOARD_BLOCKS } from './pivrel';
import { field, number, shadow } from './rows';
import type { ArgumentShape, BlockRow, ExtensionTable } from './types';
import { PID_MENUS, ZINTAR_PARTS } from './zintar';

/**
 * Each entry holds an English label, a Chinese label and the value pasted into the program, so
 * picking "pause" yields '1'. Labels can change freely; a changed value alters what the block
 * sends.
 */
const PLAY_CONTROLS: Menu = [
  ['play', '播放', '0'],
  ['pause', '暂停', '1'],
  ['previous song', '上一首', '2'],
  ['next song', '下一首', '3'],
];
/**
 * "on" is '0' and "off" is '1', so code that read the value as an ordinary flag would swap the two
 * choices.
 */
const LOOP_MODES: Menu = [
  ['on', '开', '0'],
  ['off', '关', '1'],
];
/**
 * The part w comes first, which puts x, y and z at 1 to 3 rather than 0 to 2.
 */
const QUATERNION_PARTS: Menu = sameLabels(['w', '0'], ['x', '1'], ['y', '2'], ['z', '3']);
/**
 * Shared by the radian and the degree reporter: the block's action decides the unit, so a change
 * to this menu affects both.
 */
const EULER_ANGLES: Menu = [
  ['roll', '横滚角', '0'],
  ['pitch', '俯仰角', '1'],
  ['yaw', '航向角', '2'],
];
const LINE_CHANNELS: Menu = numberMenu('1', '2', '3', '4');
/**
 * Values count from 1, unlike the quaternion and angle menus, which start at 0.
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

const rgb: Record<string, ArgumentShape> = { RED: shadow('slider255', '255'), GREEN: shadow('slider255', '0'), BLUE: shadow('slider255', '0') };
/** The board rows of the actions named, in that order. */
function board(...actions: string[]): BlockRow[] {
  // Mapping over the arguments, rather than filtering the board's rows, lets the caller's order
  // decide the order of the blocks; an action named twice would yield its row twice.
  return actions.map((action) => {
    // Matches the bare action, without any opcode prefix, and takes the first row that has it.
    const row = BOARD_BLOCKS.find((candidate) => candidate.action === action);
    // The calls run while the module loads, so an action that the board lacks stops the import and
    // is named in the message, instead of a block silently going missing.
    if (!row) throw new Error(`No board row "${action}" to reuse`);
    // This is the board's own row object, not a copy, so changing it here would also change it for
    // the other tables built on BOARD_BLOCKS.
    return row;
  });
}

/**
 * Reused board rows sit between the car's own so that related blocks stay together, for example
 * `motor_speed_set_arg` among the motor rows. An action becomes part of the opcode, as in
 * `skribbet_start_record`, so renaming one cuts off saved projects and the generator keyed by it.
 */
const SKRIBBET_BLOCKS: readonly BlockRow[] = [
  ...board('start_thread', 'start_run_thread'),
  {
    action: 'when_get_irkey_thread',
    shape: 'hat',
    text: { en: 'when remote key [IRKEY] pressed', zh: '当遥控器按键 [IRKEY] 被按下' },
    args: { IRKEY: field('irKeys') },
  },
  {
    action: 'when_irkey_longPress_thread',
    shape: 'hat',
    text: { en: 'when remote key [IRKEY] long pressed', zh: '当遥控器按键 [IRKEY] 被长按' },
    args: { IRKEY: field('irKeys') },
  },
  { action: 'start_record', shape: 'command', text: { en: 'record for [VALUE] seconds', zh: '录音 [VALUE] 秒' }, args: { VALUE: number(5) } },
  { action: 'playback_record', shape: 'command', text: { en: 'play the recording', zh: '播放录音' } },
  { action: 'stop_record', shape: 'command', text: { en: 'stop recording', zh: '停止录音' } },
  { action: 'stop_play', shape: 'command', text: { en: 'stop playing the recording', zh: '停止播放录音' } },
  { action: 'mp3_play_song_num', shape: 'command', text: { en: 'MP3 play song [VALUE]', zh: 'MP3 播放第 [VALUE] 首' }, args: { VALUE: number(1) } },
  { action: 'mp3_play_control', shape: 'command', text: { en: 'MP3 [PLAYSTATUS]', zh: 'MP3 [PLAYSTATUS]' }, args: { PLAYSTATUS: field('playControls') } },
  { action: 'mp3_play_mode', shape: 'command', text: { en: 'MP3 loop [PLAYMODE]', zh: 'MP3 循环播放 [PLAYMODE]' }, args: { PLAYMODE: field('loopModes') } },
  { action: 'mp3_set_volume', shape: 'command', text: { en: 'MP3 volume [VALUE]', zh: 'MP3 音量 [VALUE]' }, args: { VALUE: shadow('slider30', '20') } },
  {
    action: 'motor_speed_set',
    shape: 'command',
    text: { en: '[ORIENTION] at speed [SPEED]', zh: '以速度 [SPEED] [ORIENTION]' },
    args: { ORIENTION: field('directions'), SPEED: shadow('slider100', '50') },
  },
  ...board('motor_speed_set_arg'),
  {
    action: 'motor_speed_set_wheel',
    shape: 'command',
    text: { en: '[WHEEL] motor [ORIENTION] at speed [SPEED]', zh: '[WHEEL] 电机以速度 [SPEED] [ORIENTION]' },
    args: { WHEEL: field('wheels'), ORIENTION: field('motorDirections'), SPEED: shadow('slider100', '50') },
  },
  { action: 'motor_speed_stop', shape: 'command', text: { en: 'stop [WHEEL] motor', zh: '停止 [WHEEL] 电机' }, args: { WHEEL: field('wheelsOrBoth') } },
  ...board('led_color_set', 'led_color_set_arg', 'led_color_select', 'led_close'),
  { action: 'get_battery_level', shape: 'reporter', text: { en: 'battery level', zh: '电池电量' } },
  ...board('get_sound'),
  { action: 'get_temperature', shape: 'reporter', text: { en: 'temperature (°C)', zh: '温度 (°C)' } },
  {
    action: 'get_acceleration_value',
    shape: 'reporter',
    text: { en: 'attitude quaternion [AXIS]', zh: '姿态四元数 [AXIS]' },
    args: { AXIS: field('quaternionParts') },
  },
  { action: 'get_acceleration_arc_value', shape: 'reporter', text: { en: '[AXIS] in radians', zh: '[AXIS] (弧度)' }, args: { AXIS: field('eulerAngles') } },
  { action: 'get_acceleration_angle_value', shape: 'reporter', text: { en: '[AXIS] in degrees', zh: '[AXIS] (角度)' }, args: { AXIS: field('eulerAngles') } },
  { action: 'get_acceleration_temperature', shape: 'reporter', text: { en: 'motion sensor temperature', zh: '姿态传感器温度' } },
  { action: 'set_acceleration_bias', shape: 'command', text: { en: 'calibrate the motion sensor', zh: '校准姿态传感器' } },
  {
    action: 'get_linefollow_status',
    shape: 'reporter',
    text: { en: 'line follower channel [NUM]', zh: '巡线传感器通道 [NUM]' },
    args: { NUM: field('lineChannels') },
  },
  { action: 'get_infrared', shape: 'reporter', text: { en: '[NUM] infrared sensor', zh: '[NUM] 红外传感器' }, args: { NUM: field('infraredSensors') } },
  { action: 'get_touch_sensor_ad', shape: 'reporter', text: { en: '[NUM] touch pad value', zh: '[NUM] 触摸板的值' }, args: { NUM: field('touchPads') } },
  ...board('disable_lowPower_alarm'),
  ...ZINTAR_PARTS.pid,
  ...board('print_str', 'print_number'),
  ...board('set_ble_mode', 'ble_is_connected', 'get_ble_mac', 'ble_wait_end', 'read_ble_data', 'get_ble_cmd', 'get_ble_args', 'ble_write'),
];

/**
 * Rows refer to menus by key, so each `field(...)` name above must be a key here; names such as
 * `irKeys` and `wheels` have to come from the two spreads. The car's own menus come last and would
 * win over a spread menu of the same key.
 */
const skribbet: ExtensionTable = {
  id: 'skribbet',
  name: { en: 'Skribbet', zh: 'Skribbet' },
  colour: '#3D7BE0',
  menus: {
    ...BOARD_MENUS,
    ...PID_MENUS,
    playControls: menuOf(PLAY_CONTROLS),
    loopModes: menuOf(LOOP_MODES),
    quaternionParts: menuOf(QUATERNION_PARTS),
    eulerAngles: menuOf(EULER_ANGLES),
    lineChannels: menuOf(LINE_CHANNELS),
    infraredSensors: menuOf(INFRARED_SENSORS),
    touchPads: menuOf(TOUCH_PADS),
  },
  blocks: SKRIBBET_BLOCKS,
};

export default skribbet;
