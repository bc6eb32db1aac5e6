// Blocks of the robots' add-on modules: the ESP32-CAM and ESP32-S3 cameras with their colour and line lists
// and the MirelEcho speech words (children of the sensor family), the Wi-Fi module and the PS3 gamepad
// (children of the communication family).
import { menuOf, numberMenu, type Menu } from './board-menus';
import { field, number, text } from './rows';
import type { BlockRow, ChildTable, LocalText } from './types';

/**
 * Builds one row and adds args only when some are given, so wifi_init has no args key at all,
 * while wifi_send carries DATA. The parameter is called rowText because text is already the
 * imported helper for text inputs.
 */
const row = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']): BlockRow => ({ action, shape, text: rowText, ...(args ? { args } : {}) });

/** The robot dog's two I2C ports (the humanoid's cameras have their own init). */
const CAMERA_PORTS: Menu = numberMenu('1', '2');

/** Elements of a face or colour box: the index into the camera's result. */
const BOX: Menu = [
  ['x', 'x', '0'],
  ['y', 'y', '1'],
  ['width', '宽度', '2'],
  ['height', '高度', '3'],
];

/** The colours the ESP32-S3 camera follows, by the library's colour number. */
const FOLLOW_COLOURS: Menu = [
  ['red', '红色', '1'],
  ['yellow', '黄色', '2'],
  ['green', '绿色', '3'],
  ['blue', '蓝色', '4'],
  ['purple', '紫色', '5'],
  ['black', '黑色', '6'],
];

/** Elements of a line-follow result: the line's two end points and its offset from the middle. */
const LINE_POSITIONS: Menu = [
  ['start x', '起点 x', '0'],
  ['start y', '起点 y', '1'],
  ['end x', '终点 x', '2'],
  ['end y', '终点 y', '3'],
  ['offset', '偏移', '4'],
];

/**
 * The port is chosen in the init row alone; the reading rows have no port input, so they rely on
 * init having run first. Both reading rows return a single element of the box: choosing "width"
 * passes index "2". The placeholder VALUE is reused with different meanings, a typed brightness in
 * one row and a box index in the others, so look at its argument before changing a row.
 */
export const ESP32CAM_CHILD: ChildTable = {
  name: { en: 'ESP32-CAM camera', zh: 'ESP32-CAM 摄像头' },
  menus: { cameraPorts: menuOf(CAMERA_PORTS), cameraBox: menuOf(BOX) },
  blocks: [
    row('esp32cam_init', 'command', { en: 'init ESP32-CAM camera on I2C [PORT]', zh: '初始化 I2C [PORT] ESP32-CAM 摄像头' }, { PORT: field('cameraPorts') }),
    row('esp32cam_set_led_brightness', 'command', { en: 'set ESP32-CAM light brightness to [VALUE]', zh: '设置 ESP32-CAM 补光灯亮度为 [VALUE]' }, { VALUE: number(50) }),
    row('esp32cam_read_face', 'reporter', { en: 'ESP32-CAM face [VALUE]', zh: 'ESP32-CAM 人脸 [VALUE]' }, { VALUE: field('cameraBox') }),
    row('esp32cam_read_color', 'reporter', { en: 'ESP32-CAM colour block [VALUE]', zh: 'ESP32-CAM 色块 [VALUE]' }, { VALUE: field('cameraBox') }),
  ],
};

/**
 * The rows come in three groups. The follow rows take a colour and an element and give one number;
 * the rows ending in _follow_list take only the colour and give the whole result; the last three
 * just turn a menu choice into its number, for use with such a list. Colour rows must use
 * cameraBox and line rows linePositions, because the same index differs between them: "2" is the
 * width of a box but the end x of a line. Following blue and asking for the height passes "4" and
 * "3".
 */
export const ESP32S3CAM_CHILD: ChildTable = {
  name: { en: 'ESP32-S3 camera', zh: 'ESP32-S3 摄像头' },
  menus: { cameraPorts: menuOf(CAMERA_PORTS), cameraBox: menuOf(BOX), followColours: menuOf(FOLLOW_COLOURS), linePositions: menuOf(LINE_POSITIONS) },
  blocks: [
    row('esp32s3cam_init', 'command', { en: 'init ESP32-S3 camera on I2C [PORT]', zh: '初始化 I2C [PORT] ESP32-S3 摄像头' }, { PORT: field('cameraPorts') }),
    row('esp32s3cam_face', 'reporter', { en: 'ESP32-S3 face recognition', zh: 'ESP32-S3 人脸识别结果' }),
    row('esp32s3cam_color', 'reporter', { en: 'ESP32-S3 colour recognition', zh: 'ESP32-S3 颜色识别结果' }),
    row('esp32s3cam_color_follow', 'reporter', { en: 'ESP32-S3 follow colour [COLOR] [VALUE]', zh: 'ESP32-S3 追踪颜色 [COLOR] 的 [VALUE]' }, { COLOR: field('followColours'), VALUE: field('cameraBox') }),
    row('esp32s3cam_line_follow', 'reporter', { en: 'ESP32-S3 follow [COLOR] line [VALUE]', zh: 'ESP32-S3 巡 [COLOR] 线的 [VALUE]' }, { COLOR: field('followColours'), VALUE: field('linePositions') }),
    row('esp32s3cam_color_follow_list', 'reporter', { en: 'ESP32-S3 follow colour [COLOR]', zh: 'ESP32-S3 追踪颜色 [COLOR]' }, { COLOR: field('followColours') }),
    row('esp32s3cam_line_follow_list', 'reporter', { en: 'ESP32-S3 follow [COLOR] line', zh: 'ESP32-S3 巡 [COLOR] 线' }, { COLOR: field('followColours') }),
    row('color_list', 'reporter', { en: 'colour [COLOR]', zh: '颜色 [COLOR]' }, { COLOR: field('followColours') }),
    row('color_pos_list', 'reporter', { en: 'colour block [VALUE]', zh: '色块 [VALUE]' }, { VALUE: field('cameraBox') }),
    row('line_pos_list', 'reporter', { en: 'line [VALUE]', zh: '线 [VALUE]' }, { VALUE: field('linePositions') }),
  ],
};

/** The module's fixed command words, by the number it reports and speaks. */
const ECHO_COMMANDS: Menu = [
  ['forward', '前进', '1'],
  ['backward', '后退', '2'],
  ['turn left', '左转', '3'],
  ['turn right', '右转', '4'],
  ['stop', '停止', '5'],
  ['light on', '开灯', '6'],
  ['light off', '关灯', '7'],
  ['dance', '跳舞', '8'],
  ['sing', '唱歌', '9'],
  ['speed up', '加速', '10'],
  ['slow down', '减速', '11'],
];

/** The module's stored announcements, by number. */
const ECHO_ANNOUNCEMENTS: Menu = [
  ['hello', '你好', '1'],
  ['OK', '好的', '2'],
  ['I am here', '我在', '3'],
  ['goodbye', '再见', '4'],
  ['obstacle ahead', '前方有障碍物', '5'],
  ['battery low', '电量不足', '6'],
];

/** The MirelEcho query and speech rows on `asr2` (declared by a kit's init block). */
export const MIRELECHO_MENUS = { echoCommands: menuOf(ECHO_COMMANDS), echoAnnouncements: menuOf(ECHO_ANNOUNCEMENTS) };
/**
 * The fields name menus that are not part of the rows, so a table that takes these rows must also
 * take MIRELECHO_MENUS. Command words and announcements are numbered separately: 5 is "stop" as a
 * command word but "obstacle ahead" as an announcement, so the number from
 * mirelecho_get_result_num belongs with the command rows. The two rows ending in _number accept a
 * typed number, which the menus do not limit to 11 or 6. The list is readonly, so a table adds to
 * it by spreading it into a new array.
 */
export const MIRELECHO_ROWS: readonly BlockRow[] = [
  row('mirelecho_get_result', 'boolean', { en: 'MirelEcho heard [WORD]?', zh: 'MirelEcho 识别到 [WORD]？' }, { WORD: field('echoCommands') }),
  row('mirelecho_results', 'boolean', { en: 'MirelEcho result is [WORD]?', zh: 'MirelEcho 识别结果为 [WORD]？' }, { WORD: field('echoCommands') }),
  row('mirelecho_get_result_num', 'reporter', { en: 'MirelEcho result number', zh: 'MirelEcho 识别结果编号' }),
  row('mirelecho_speech_cmd', 'command', { en: 'MirelEcho say command word [WORD]', zh: 'MirelEcho 播报命令词 [WORD]' }, { WORD: field('echoCommands') }),
  row('mirelecho_speech_cmd_number', 'command', { en: 'MirelEcho say command word number [NUM]', zh: 'MirelEcho 播报命令词编号 [NUM]' }, { NUM: number(1) }),
  row('mirelecho_speech_play', 'command', { en: 'MirelEcho play announcement [WORD]', zh: 'MirelEcho 播放播报语 [WORD]' }, { WORD: field('echoAnnouncements') }),
  row('mirelecho_speech_play_number', 'command', { en: 'MirelEcho play announcement number [NUM]', zh: 'MirelEcho 播放播报语编号 [NUM]' }, { NUM: number(1) }),
];

/**
 * Needs no menus, since both inputs are typed in: DATA is a text and NUM a count of bytes, 32 by
 * default.
 */
export const WIFI_CHILD: ChildTable = {
  name: { en: 'Wi-Fi module', zh: 'Wi-Fi 模块' },
  blocks: [
    row('wifi_init', 'command', { en: 'init Wi-Fi module', zh: '初始化 Wi-Fi 模块' }),
    row('wifi_send', 'command', { en: 'Wi-Fi send [DATA]', zh: 'Wi-Fi 发送 [DATA]' }, { DATA: text('hello$') }),
    row('wifi_recv', 'reporter', { en: 'Wi-Fi read [NUM] bytes', zh: 'Wi-Fi 读取 [NUM] 字节' }, { NUM: number(32) }),
  ],
};

/** Buttons, stick axes and motion axes: constants of the PS3 library. */
const PS3_KEYS: Menu = [
  ['▲', '▲', 'UP'], ['▼', '▼', 'DOWN'], ['◀', '◀', 'LEFT'], ['▶', '▶', 'RIGHT'],
  ['△', '△', 'TRIANGLE'], ['○', '○', 'CIRCLE'], ['×', '×', 'CROSS'], ['□', '□', 'SQUARE'],
  ['L1', 'L1', 'L1'], ['L2', 'L2', 'L2'], ['L3', 'L3', 'L3'], ['R1', 'R1', 'R1'], ['R2', 'R2', 'R2'], ['R3', 'R3', 'R3'],
  ['SELECT', 'SELECT', 'SELECT'], ['START', 'START', 'START'], ['PS', 'PS', 'PS'],
];
/**
 * The third element is a name, not an index as in the camera menus, so labels can be reworded
 * freely while "LX" and the others must stay as the library spells them. The block's text is just
 * "PS3 [HANDLE_AXIS]", so the label has to say everything the user reads.
 */
const PS3_AXES: Menu = [
  ['left stick x', '左摇杆 x', 'LX'],
  ['left stick y', '左摇杆 y', 'LY'],
  ['right stick x', '右摇杆 x', 'RX'],
  ['right stick y', '右摇杆 y', 'RY'],
];
/**
 * Acceleration has three axes but rotation only z. The row that uses this menu calls its
 * placeholder ACCEL, although GYRO_Z can be chosen there as well.
 */
const PS3_MOTION: Menu = [
  ['acceleration x', '加速度 x', 'ACCEL_X'],
  ['acceleration y', '加速度 y', 'ACCEL_Y'],
  ['acceleration z', '加速度 z', 'ACCEL_Z'],
  ['rotation z', '角速度 z', 'GYRO_Z'],
];
/**
 * Shared by all four LED inputs of ps3_set_led. VALUE1 names "1", the on state, while the other
 * three name no value of their own.
 */
const LED_STATES: Menu = [
  ['off', '灭', '0'],
  ['on', '亮', '1'],
];

/**
 * Argument names and menu names are separate things: PS3_KEYS is the placeholder in the text,
 * ps3Keys the menu it draws from. A placeholder has to appear in the English text, the Chinese
 * text and args alike, so rename it in all three. The address is typed as six pairs of digits
 * joined by colons. Rumble takes its strength first and then its length in milliseconds, 100 and
 * 500 by default. The LED row sets all four lights in one go, so changing one means stating the
 * other three again.
 */
export const PS3_CHILD: ChildTable = {
  name: { en: 'PS3 handle', zh: 'PS3 手柄' },
  menus: { ps3Keys: menuOf(PS3_KEYS), ps3Axes: menuOf(PS3_AXES), ps3Motion: menuOf(PS3_MOTION), ps3Leds: menuOf(LED_STATES) },
  blocks: [
    row('ps3_init', 'command', { en: 'connect PS3 gamepad with address [STR]', zh: '连接地址为 [STR] 的 PS3 手柄' }, { STR: text('01:02:03:04:05:06') }),
    row('ps3_disconnect', 'command', { en: 'disconnect PS3 gamepad', zh: '断开 PS3 手柄' }),
    row('ps3_is_connected', 'boolean', { en: 'PS3 gamepad connected?', zh: 'PS3 手柄已连接？' }),
    row('ps3_get_address', 'reporter', { en: 'PS3 gamepad address', zh: 'PS3 手柄地址' }),
    row('ps3_get_keys', 'boolean', { en: 'PS3 key [PS3_KEYS] pressed?', zh: 'PS3 按键 [PS3_KEYS] 被按下？' }, { PS3_KEYS: field('ps3Keys') }),
    row('ps3_get_axis', 'reporter', { en: 'PS3 [HANDLE_AXIS]', zh: 'PS3 [HANDLE_AXIS]' }, { HANDLE_AXIS: field('ps3Axes') }),
    row('ps3_get_sensor', 'reporter', { en: 'PS3 [ACCEL]', zh: 'PS3 [ACCEL]' }, { ACCEL: field('ps3Motion') }),
    row('ps3_set_rumble', 'command', { en: 'PS3 rumble strength [VALUE1] for [VALUE2] ms', zh: 'PS3 振动 强度 [VALUE1] 时长 [VALUE2] 毫秒' }, { VALUE1: number(100), VALUE2: number(500) }),
    row('ps3_set_led', 'command', { en: 'PS3 LEDs [VALUE1] [VALUE2] [VALUE3] [VALUE4]', zh: 'PS3 指示灯 [VALUE1] [VALUE2] [VALUE3] [VALUE4]' }, {
      VALUE1: field('ps3Leds', '1'),
      VALUE2: field('ps3Leds'),
      VALUE3: field('ps3Leds'),
      VALUE4: field('ps3Leds'),
    }),
  ],
};

