// Blocks of Grellop (`grellop`), the humanoid: hats (start, IR remote), head and bus servos, action groups,
// battery, buzzer, motion sensor, BLE and serial port, and the modules on its I2C bus and pins (opcodes
// `sensor_grellop_…`, `sensor_when_grellop_…`, `display_grellop_…`).
import { BLE_ROWS, BUZZER_ROWS, DEV_KIT_MENUS, RGB_INPUTS, UART_ROWS } from './dev-kit';
import { IR_KEYS, menuOf, numberMenu, type Menu } from './board-menus';
import { field, number, shadow, text } from './rows';
import type { BlockRow, ExtensionTable, LocalText } from './types';

/**
 * Shared by the gyro and the angle reporter, so a change to an entry reaches both blocks.
 */
const XYZ: Menu = [
  ['x', 'x', '0'],
  ['y', 'y', '1'],
  ['z', 'z', '2'],
];
/**
 * Numbered from 1, unlike the axis and temperature menus, so the menu position is one less than
 * the value: 'on key word' is the second entry and carries '2'.
 */
const ASR_MODES: Menu = [
  ['continuous', '循环识别', '1'],
  ['on key word', '口令模式', '2'],
  ['on key', '按键模式', '3'],
];
/**
 * Lets one reporter, `sensor_grellop_get_temp_and_humi`, serve both readings; the labels carry the
 * units because the row's text has none.
 */
const TEMP_OR_HUMIDITY: Menu = [
  ['temperature (°C)', '温度 (°C)', '0'],
  ['humidity (%)', '湿度 (%)', '1'],
];
/**
 * Colour numbers start at 1, so 'red' is '1' and 'purple' is '5'. They are passed as the COLORID
 * of the camera colour reporter.
 */
const CAMERA_COLOURS: Menu = [
  ['red', '红色', '1'],
  ['yellow', '黄色', '2'],
  ['green', '绿色', '3'],
  ['blue', '蓝色', '4'],
  ['purple', '紫色', '5'],
];
/** The position reporter returns the chosen element of the face result. */
const FACE_POSITIONS: Menu = [
  ['face x', '人脸 x', 'esps3cam.read_face()[0]'],
  ['face y', '人脸 y', 'esps3cam.read_face()[1]'],
  ['face width', '人脸宽度', 'esps3cam.read_face()[2]'],
  ['face height', '人脸高度', 'esps3cam.read_face()[3]'],
];
/**
 * Each string is a pair of pins in one argument, so this makes three entries, not six. The pairs
 * don't overlap and together cover the pins 1 to 6 that the `pins` menu offers singly.
 */
const FAN_PORTS: Menu = numberMenu('1,2', '3,4', '5,6');
/**
 * Offered by the serial init row only; the rows that follow it in that group come partly from the
 * shared `UART_ROWS`.
 */
const UART_PORTS: Menu = numberMenu('1', '2');

/**
 * The conditional spread leaves the `args` key out altogether when a row has no inputs, so such a
 * row never holds `args: undefined`.
 */
const row = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']): BlockRow => ({ action, shape, text: rowText, ...(args ? { args } : {}) });
/**
 * Uses one full name for both `action` and `opcode`. Rows made by `row` alone carry no `opcode`,
 * so a module row built that way would lose its `sensor_` or `display_` name.
 */
const moduleRow = (opcode: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']): BlockRow => ({ ...row(opcode, shape, rowText, args), opcode });
/**
 * Adds the sensor prefix: `s('key_is_pressed', …)` gives a row whose action and opcode are both
 * `sensor_grellop_key_is_pressed`. The touch hats call `moduleRow` directly, because in their
 * names `when` stands before `grellop`.
 */
const s = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']) => moduleRow(`sensor_grellop_${action}`, shape, rowText, args);
/**
 * Adds the display prefix, so `d('digit_off', …)` becomes `display_grellop_digit_off`. The short
 * names used here, such as `mp3_init` and `digit_off`, also occur as actions in the display
 * family; the prefix keeps these rows apart from those.
 */
const d = (action: string, shape: BlockRow['shape'], rowText: LocalText, args?: BlockRow['args']) => moduleRow(`display_grellop_${action}`, shape, rowText, args);

/**
 * Picks rows out of the shared `BUZZER_ROWS` by action. The set decides only which rows stay:
 * their order is that of `BUZZER_ROWS`, and a name that matches no row there is dropped without an
 * error.
 */
const BUZZER = new Set(['buzzer_tone_set', 'buzzer_tone_set_arg', 'buzzer_tone_set_volume']);
/**
 * One object shared by the light level, touch init and matrix init rows, so it must not be changed
 * in place for one of them. Its menu, `pins`, is defined in the table below.
 */
const PIN = { PORT: field('pins') };

/**
 * Besides the hats, this group holds the print and battery rows. The click and long-press hats
 * take a key from `irKeys`, while the release hat has no input and so doesn't tell which key it
 * was.
 */
const HAT_ROWS: readonly BlockRow[] = [
  row('start_thread', 'hat', { en: 'when program starts', zh: '当程序启动时' }),
  row('start_run_thread', 'hat', { en: 'when robot runs', zh: '当机器人运行时' }),
  row('when_get_irkey_thread', 'hat', { en: 'when remote key [IRKEY] clicked', zh: '当遥控器按键 [IRKEY] 被单击' }, { IRKEY: field('irKeys') }),
  row('when_irkey_longPress_thread', 'hat', { en: 'when remote key [IRKEY] long pressed', zh: '当遥控器按键 [IRKEY] 被长按' }, { IRKEY: field('irKeys') }),
  row('when_irkey_stop_thread', 'hat', { en: 'when remote key released', zh: '当遥控器按键松开' }),
  row('print_str', 'command', { en: 'print [STR]', zh: '打印 [STR]' }, { STR: text('Hello') }),
  row('print_number', 'command', { en: 'print number [NUM]', zh: '打印数字 [NUM]' }, { NUM: number(0) }),
  row('get_battery_level', 'reporter', { en: 'battery level', zh: '电池电量' }),
];

/**
 * POSITON is spelled the same way in the texts and in `args`, and has to be changed in all three
 * places or none. The two languages place [TIME] and [POSITON] in opposite order, which works
 * because inputs are matched by name. The default bus servo move is servo 1 to position 500 in
 * 1000 ms. `wait_for_stop` takes a limit, 5000 ms by default, while `run_action` has a repeat
 * count but no time limit.
 */
const BODY_ROWS: readonly BlockRow[] = [
  row('enable_head_servo', 'command', { en: 'power head servo', zh: '头部舵机上电' }),
  row('disable_head_servo', 'command', { en: 'release head servo', zh: '头部舵机掉电' }),
  row('move_head_servo', 'command', { en: 'turn head to [VALUE]°', zh: '头部转到 [VALUE]°' }, { VALUE: shadow('slider180', '90') }),
  row('move_bus_servo', 'command', { en: 'bus servo [ID] to [POSITON] in [TIME] ms', zh: '总线舵机 [ID] 用时 [TIME] 毫秒转到 [POSITON]' }, { ID: number(1), POSITON: number(500), TIME: number(1000) }),
  row('run_action', 'command', { en: 'run action group [NUM] [TIMES] times', zh: '运行动作组 [NUM] [TIMES] 次' }, { NUM: number(1), TIMES: number(1) }),
  row('stop_run_action', 'command', { en: 'stop action group', zh: '停止动作组' }),
  row('set_action_group_speed', 'command', { en: 'action group [NUM] speed [SPEED] %', zh: '动作组 [NUM] 速度 [SPEED] %' }, { NUM: number(1), SPEED: number(100) }),
  row('set_all_action_group_speed', 'command', { en: 'all action groups speed [SPEED] %', zh: '全部动作组速度 [SPEED] %' }, { SPEED: number(100) }),
  row('is_running', 'boolean', { en: 'action group running?', zh: '动作组运行中？' }),
  row('wait_for_stop', 'command', { en: 'wait for action group to end (at most [TIME] ms)', zh: '等待动作组结束（最多 [TIME] 毫秒）' }, { TIME: number(5000) }),
  row('imu_read_gyro_data', 'reporter', { en: 'gyro [SELECT]', zh: '角速度 [SELECT]' }, { SELECT: field('xyz') }),
  row('imu_read_angle', 'reporter', { en: 'angle [SELECT]', zh: '角度 [SELECT]' }, { SELECT: field('xyz') }),
];

/**
 * The second argument of `field` names the entry to start with, here '115200', which therefore has
 * to exist in `baudRates`. That menu isn't added by this table and has to come from
 * `DEV_KIT_MENUS`, whereas `uartPorts` is Grellop's own.
 */
const SERIAL_ROWS: readonly BlockRow[] = [
  row('init_serial', 'command', { en: 'init serial [PORT] baud rate [DATA]', zh: '初始化串口 [PORT] 波特率 [DATA]' }, { PORT: field('uartPorts'), DATA: field('baudRates', '115200') }),
  ...UART_ROWS,
  row('get_serial_data', 'reporter', { en: 'read serial command', zh: '读取串口命令' }),
];

/**
 * The pin is given once, in the init row, for the touch key: its two hats and `key_is_pressed`
 * have no pin input. The light level reporter has no init row and takes its pin each time. The
 * menus `sonarLights` and `colourChannels` have to come from `DEV_KIT_MENUS`, as the table below
 * doesn't add them.
 */
const MODULE_ROWS: readonly BlockRow[] = [
  s('get_led_ultrasonic_distance', 'reporter', { en: 'ultrasonic distance (cm)', zh: '超声波距离 (厘米)' }),
  s('set_led_ultrasonic_color', 'command', { en: 'set ultrasonic light [NUMS] to colour [COLOR]', zh: '设置超声波灯 [NUMS] 颜色为 [COLOR]' }, { NUMS: field('sonarLights'), COLOR: shadow('square_color', '#fdd000') }),
  s('set_led_ultrasonic_color_arg', 'command', { en: 'set ultrasonic light [NUMS] red [RED] green [GREEN] blue [BLUE]', zh: '设置超声波灯 [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]' }, { NUMS: field('sonarLights'), ...RGB_INPUTS }),
  s('close_led_ultrasonic', 'command', { en: 'turn off ultrasonic light [NUMS]', zh: '关闭超声波灯 [NUMS]' }, { NUMS: field('sonarLights') }),
  s('set_led_ultrasonic_breath', 'command', { en: 'ultrasonic light [NUM] breathes [RGB] every [TIME] s', zh: '超声波灯 [NUM] [RGB] 呼吸 周期 [TIME] 秒' }, { NUM: field('sonarLights'), RGB: field('colourChannels'), TIME: number(2) }),
  s('set_led_ultrasonic_random', 'command', { en: 'ultrasonic lights in colours', zh: '超声波灯七彩变换' }),
  s('mirelecho_init', 'command', { en: 'init MirelEcho speech module', zh: '初始化 MirelEcho 语音模块' }),
  s('asr_setmode', 'command', { en: 'speech recogniser mode [ASRMODES]', zh: '语音识别模式 [ASRMODES]' }, { ASRMODES: field('asrModes') }),
  s('get_light_level', 'reporter', { en: 'light level on pin [PORT]', zh: '引脚 [PORT] 光线强度' }, PIN),
  s('init_touch', 'command', { en: 'init touch key on pin [PORT]', zh: '初始化引脚 [PORT] 触摸按键' }, PIN),
  moduleRow('sensor_when_grellop_touch_click_thread', 'hat', { en: 'when touch key clicked', zh: '当触摸按键被单击' }),
  moduleRow('sensor_when_grellop_touch_longclick_thread', 'hat', { en: 'when touch key long pressed', zh: '当触摸按键被长按' }),
  s('key_is_pressed', 'boolean', { en: 'touch key pressed?', zh: '触摸按键被按下？' }),
  s('get_temp_and_humi', 'reporter', { en: 'read [TEMPHUMI]', zh: '读取 [TEMPHUMI]' }, { TEMPHUMI: field('tempOrHumidity') }),
  s('mirelcamInitI2c', 'command', { en: 'init MirelCam vision camera', zh: '初始化 MirelCam 视觉摄像头' }),
  s('esp32s3cam_init', 'command', { en: 'init ESP32-S3 camera', zh: '初始化 ESP32-S3 摄像头' }),
  s('esp32s3cam_read_face', 'reporter', { en: 'camera face result', zh: '摄像头人脸结果' }),
  s('esp32cam_read_color', 'reporter', { en: 'camera colour [COLORID] result', zh: '摄像头颜色 [COLORID] 结果' }, { COLORID: field('cameraColours') }),
  s('esp32cam_pos', 'reporter', { en: 'camera [POS]', zh: '摄像头 [POS]' }, { POS: field('facePositions') }),
  d('fan_module_speed', 'command', { en: 'fan on pins [PORT] speed [SPEED]', zh: '引脚 [PORT] 风扇速度 [SPEED]' }, { PORT: field('fanPorts'), SPEED: shadow('slider100', '50') }),
  d('mp3_init', 'command', { en: 'init MP3 player', zh: '初始化 MP3 播放器' }),
  d('digit_brightness', 'command', { en: 'digit tube brightness [BRIGHT]', zh: '数码管亮度 [BRIGHT]' }, { BRIGHT: shadow('slider8', '4') }),
  d('digit_show_num', 'command', { en: 'digit tube show [NUM]', zh: '数码管显示 [NUM]' }, { NUM: number(1234) }),
  d('digit_off', 'command', { en: 'turn off digit tube', zh: '关闭数码管' }),
  d('matrixLed_init', 'command', { en: 'init LED matrix on pin [PORT]', zh: '初始化引脚 [PORT] 点阵' }, PIN),
];

/**
 * `DEV_KIT_MENUS` is spread first so that a menu named here replaces a shared one with the same
 * key; moved to the end, it would win instead. The order of `blocks` is the order of the groups,
 * and each '---' sits between two of them, so a group that is taken out should take one separator
 * with it.
 */
const grellop: ExtensionTable = {
  id: 'grellop',
  name: { en: 'Grellop', zh: 'Grellop' },
  colour: '#E8613C',
  menus: {
    ...DEV_KIT_MENUS,
    irKeys: menuOf(IR_KEYS),
    xyz: menuOf(XYZ),
    asrModes: menuOf(ASR_MODES),
    tempOrHumidity: menuOf(TEMP_OR_HUMIDITY),
    cameraColours: menuOf(CAMERA_COLOURS),
    facePositions: menuOf(FACE_POSITIONS),
    fanPorts: menuOf(FAN_PORTS),
    uartPorts: menuOf(UART_PORTS),
    pins: menuOf(numberMenu('1', '2', '3', '4', '5', '6')),
  },
  blocks: [
    ...HAT_ROWS,
    '---',
    ...BODY_ROWS,
    '---',
    ...BUZZER_ROWS.filter((r) => BUZZER.has(r.action)),
    '---',
    ...BLE_ROWS,
    '---',
    ...SERIAL_ROWS,
    '---',
    ...MODULE_ROWS,
  ],
};

export default grellop;
