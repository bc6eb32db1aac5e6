// Blocks of the Pivrel board (`pivrel`, the robot arm's controller): onboard devices, port sensors, speech
// recognition, servo controller, bus servo, arm kinematics and stored action groups. The onboard-device rows
// are shared with the Trelvo, Zintar and Skribbet tables.
import { BOARD_MENUS, menuOf, numberMenu, sameLabels, type Menu } from './board-menus';
import { field, number, shadow, text } from './rows';
import type { ArgumentShape, BlockRow, ExtensionTable } from './types';

/**
 * Puts together the block table of a robot arm's controller from three lists of rows and a set of
 * menus. The short menu lists here hold English label, Chinese label and value; `menuOf` converts
 * them, and the table merges them with the menus shared by all boards. Rows point at menus by key,
 * so keys such as 'buttons' or 'ports', which have no list here, have to come from `BOARD_MENUS`.
 * A table that reuses the onboard rows needs those same keys. Argument sets used by several rows
 * are kept in constants and spread in, so changing a starting value there changes it for each of
 * those rows.
 */
const TEMP_OR_HUMIDITY: Menu = [
  ['temperature (°C)', '温度 (°C)', '0'],
  ['humidity (%)', '湿度 (%)', '1'],
];

/**
 * These codes start at 0, while the Pellix table numbers its own three recognition modes from 1.
 * The lists look alike but cannot stand in for each other: '1' is the password mode here and the
 * continuous mode there. The labels may be reworded freely, but the third column is what the
 * `asr_setmode` row's ASRMODES argument selects, so it has to stay with its meaning if the entries
 * are ever reordered.
 */
const ASR_MODES: Menu = [
  ['loop', '循环识别', '0'],
  ['password', '口令模式', '1'],
  ['button', '按键模式', '2'],
];

/**
 * The choices for the `num1` to `num6` slots of the six-servo block. `servoArgs` preselects '1' to
 * '6' from this list, so each of those values has to remain in it. Supporting a further servo
 * would take more than an entry here: the list of numbers in `servoArgs` and both texts of
 * `kvt_move_6_servos` would have to grow as well.
 */
const SERVOS: Menu = numberMenu('1', '2', '3', '4', '5', '6');

// Their labels name the action-group files on the board, so they are the same in both languages.
const AI_ARM_ACTIONS: Menu = sameLabels(
  ['wave hand', '0'],
  ['nod', '1'],
  ['shake head', '2'],
  ['grab', '3'],
  ['put down', '4'],
  ['dance', '5'],
);

/**
 * The same label can carry a different number in the two action lists: 'wave hand' is '3' here and
 * '0' in `AI_ARM_ACTIONS`. That is why each of the two action-group rows has a menu of its own,
 * and why merging the lists would start the wrong group on one of the arms. The values here run
 * from 0 to 4, those of the other list from 0 to 5.
 */
const ARM_ACTIONS: Menu = sameLabels(['动作1', '0'], ['动作2', '1'], ['动作3', '2'], ['wave hand', '3'], ['stand by', '4']);

/**
 * Three sliders that start at 255, 0 and 0, a pure red. Both LED rows with separate colour parts
 * spread this in and add their own NUMS, because one picks the LED from a menu and the other takes
 * a number. Spreading copies only the outer object, so the two rows share the same three slot
 * objects; code that altered one in place would change it for both blocks.
 */
const rgb: Record<string, ArgumentShape> = { RED: shadow('slider255', '255'), GREEN: shadow('slider255', '0'), BLUE: shadow('slider255', '0') };

/** Onboard devices, the rows the Trelvo and Zintar boards reuse. */
export const BOARD_BLOCKS: readonly BlockRow[] = [
  { action: 'start_thread', shape: 'hat', text: { en: 'when program starts', zh: '当程序启动时' } },
  { action: 'start_run_thread', shape: 'hat', text: { en: 'when board runs', zh: '当主板运行时' } },
  { action: 'when_key_click_thread', shape: 'hat', text: { en: 'when key [BUTTON] clicked', zh: '当按键 [BUTTON] 被单击' }, args: { BUTTON: field('buttons') } },
  {
    action: 'when_key_long_pressed_thread',
    shape: 'hat',
    text: { en: 'when key [BUTTON] long pressed', zh: '当按键 [BUTTON] 被长按' },
    args: { BUTTON: field('buttons') },
  },
  {
    action: 'when_get_irkey_thread',
    shape: 'hat',
    text: { en: 'when infrared key [IRKEY] clicked', zh: '当红外遥控按键 [IRKEY] 被单击' },
    args: { IRKEY: field('irKeys') },
  },
  {
    action: 'when_irkey_longPress_thread',
    shape: 'hat',
    text: { en: 'when infrared key [IRKEY] long pressed', zh: '当红外遥控按键 [IRKEY] 被长按' },
    args: { IRKEY: field('irKeys') },
  },
  { action: 'when_irkey_stop_thread', shape: 'hat', text: { en: 'when infrared key released', zh: '当红外遥控按键松开' } },

  { action: 'print_str', shape: 'command', text: { en: 'print [STR]', zh: '打印 [STR]' }, args: { STR: text('Hello') } },
  { action: 'print_number', shape: 'command', text: { en: 'print number [NUM]', zh: '打印数字 [NUM]' }, args: { NUM: number(0) } },
  { action: 'get_battery_level', shape: 'reporter', text: { en: 'battery voltage', zh: '电池电压' } },
  { action: 'disable_lowPower_alarm', shape: 'command', text: { en: 'turn off low battery alarm', zh: '关闭低电量报警' } },
  { action: 'key_detect', shape: 'boolean', text: { en: 'key [BUTTON] pressed?', zh: '按键 [BUTTON] 被按下？' }, args: { BUTTON: field('buttons') } },
  { action: 'get_sound', shape: 'reporter', text: { en: 'sound level', zh: '声音强度' } },

  {
    action: 'led_color_set',
    shape: 'command',
    text: { en: 'set LED [NUMS] red [RED] green [GREEN] blue [BLUE]', zh: '设置 LED [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]' },
    args: { NUMS: field('leds'), ...rgb },
  },
  {
    action: 'led_color_select',
    shape: 'command',
    text: { en: 'set LED [NUMS] to colour [COLOR]', zh: '设置 LED [NUMS] 颜色为 [COLOR]' },
    args: { NUMS: field('leds'), COLOR: shadow('square_color', '#fdd000') },
  },
  {
    action: 'led_color_set_arg',
    shape: 'command',
    text: { en: 'set LED number [NUMS] red [RED] green [GREEN] blue [BLUE]', zh: '设置第 [NUMS] 个 LED 红 [RED] 绿 [GREEN] 蓝 [BLUE]' },
    args: { NUMS: number(1), ...rgb },
  },
  { action: 'led_close', shape: 'command', text: { en: 'turn off LED [NUMS]', zh: '关闭 LED [NUMS]' }, args: { NUMS: field('leds') } },

  {
    action: 'buzzer_tone_set',
    shape: 'command',
    text: { en: 'play note [TONES] for [RHYTHMS] [MODE]', zh: '播放音符 [TONES] 时长 [RHYTHMS] [MODE]' },
    args: { TONES: field('tones'), RHYTHMS: field('rhythms'), MODE: field('playModes') },
  },
  {
    action: 'buzzer_tone_set_arg',
    shape: 'command',
    text: { en: 'play frequency [TONES] Hz for [RHYTHMS] beats [MODE]', zh: '播放频率 [TONES] Hz 时长 [RHYTHMS] 拍 [MODE]' },
    args: { TONES: number(262), RHYTHMS: number(1), MODE: field('playModes') },
  },
  {
    action: 'buzzer_play_melody',
    shape: 'command',
    text: { en: 'play melody [MELODY] [MODE]', zh: '播放旋律 [MELODY] [MODE]' },
    args: { MELODY: text('C4:1 E4:1 G4:1 C5:2'), MODE: field('playModes') },
  },
  { action: 'set_buzzer_bpm', shape: 'command', text: { en: 'set tempo to [VALUE] bpm', zh: '设置节奏为 [VALUE] 拍每分钟' }, args: { VALUE: number(120) } },
  { action: 'get_buzzer_bpm', shape: 'reporter', text: { en: 'tempo (bpm)', zh: '节奏 (拍每分钟)' } },
  { action: 'set_buzzer_volume', shape: 'command', text: { en: 'set volume to [VALUE] %', zh: '设置音量为 [VALUE] %' }, args: { VALUE: shadow('slider', '50') } },
  { action: 'buzzer_isFinish', shape: 'boolean', text: { en: 'playing finished?', zh: '播放结束？' } },

  { action: 'ir_pressed', shape: 'boolean', text: { en: 'infrared key pressed?', zh: '红外遥控按键被按下？' } },
  { action: 'ir_longpressed', shape: 'boolean', text: { en: 'infrared key long pressed?', zh: '红外遥控按键被长按？' } },
  { action: 'send_irkey', shape: 'command', text: { en: 'send infrared key [IRKEY]', zh: '发送红外按键 [IRKEY]' }, args: { IRKEY: field('irKeys') } },
  { action: 'learn_mode', shape: 'command', text: { en: 'learn infrared code as number [NUM]', zh: '学习红外编码并存为编号 [NUM]' }, args: { NUM: number(1) } },
  { action: 'send_learn_code', shape: 'command', text: { en: 'send learned infrared code [NUM]', zh: '发送已学习的红外编码 [NUM]' }, args: { NUM: number(1) } },

  {
    action: 'set_ble_mode',
    shape: 'command',
    text: { en: 'start Bluetooth as [MODE] named [NAME]', zh: '启动蓝牙 [MODE] 名称 [NAME]' },
    args: { MODE: field('bleRoles'), NAME: text('Corvane') },
  },
  { action: 'ble_wait_end', shape: 'reporter', text: { en: 'Bluetooth data received', zh: '蓝牙接收到的数据' } },
  { action: 'read_ble_data', shape: 'reporter', text: { en: 'read Bluetooth data', zh: '读取蓝牙数据' } },
  { action: 'get_ble_cmd', shape: 'reporter', text: { en: 'command of [DATA]', zh: '[DATA] 的命令' }, args: { DATA: text('move,50$') } },
  {
    action: 'get_ble_args',
    shape: 'reporter',
    text: { en: 'argument [NUM] of [DATA]', zh: '[DATA] 的第 [NUM] 个参数' },
    args: { NUM: number(0), DATA: text('move,50$') },
  },
  { action: 'ble_write', shape: 'command', text: { en: 'Bluetooth send [DATA]', zh: '蓝牙发送 [DATA]' }, args: { DATA: text('OK$') } },
  { action: 'ble_is_connected', shape: 'boolean', text: { en: 'Bluetooth connected?', zh: '蓝牙已连接？' } },
  { action: 'get_ble_mac', shape: 'reporter', text: { en: 'Bluetooth MAC address', zh: '蓝牙 MAC 地址' } },

  {
    action: 'motor_speed_set',
    shape: 'command',
    text: { en: '[ORIENTION] at speed [SPEED]', zh: '以速度 [SPEED] [ORIENTION]' },
    args: { ORIENTION: field('directions'), SPEED: shadow('slider100', '50') },
  },
  { action: 'motor_speed_set_arg', shape: 'command', text: { en: 'set both motors to speed [SPEED]', zh: '设置两个电机速度为 [SPEED]' }, args: { SPEED: shadow('slider100', '50') } },
  {
    action: 'motor_speed_set_wheel',
    shape: 'command',
    text: { en: '[WHEEL] motor [ORIENTION] at speed [SPEED]', zh: '[WHEEL] 电机以速度 [SPEED] [ORIENTION]' },
    args: { WHEEL: field('wheels'), ORIENTION: field('motorDirections'), SPEED: shadow('slider100', '50') },
  },
  { action: 'motor_speed_stop', shape: 'command', text: { en: 'stop [WHEEL] motor', zh: '停止 [WHEEL] 电机' }, args: { WHEEL: field('wheelsOrBoth') } },

  { action: 'en_motorSetType', shape: 'command', text: { en: 'encoder motor type [TYPE]', zh: '编码电机类型 [TYPE]' }, args: { TYPE: field('encoderTypes') } },
  {
    action: 'en_motorResetCounter',
    shape: 'command',
    text: { en: 'reset encoder count of [INDEX]', zh: '清零 [INDEX] 的编码计数' },
    args: { INDEX: field('encoderMotors') },
  },
  {
    action: 'en_motorSetSpeed',
    shape: 'command',
    text: { en: 'set encoder [INDEX] speed to [NUM]', zh: '设置编码 [INDEX] 速度为 [NUM]' },
    args: { INDEX: field('encoderMotors'), NUM: shadow('slider100', '50') },
  },
  {
    action: 'en_motorSetSpeedArg',
    shape: 'command',
    text: { en: 'set encoder motor number [INDEX] speed to [NUM]', zh: '设置编码电机编号 [INDEX] 速度为 [NUM]' },
    args: { INDEX: number(1), NUM: shadow('slider100', '50') },
  },
  { action: 'en_motorGetSpeed', shape: 'reporter', text: { en: 'speed of encoder [INDEX]', zh: '编码 [INDEX] 的速度' }, args: { INDEX: field('encoderMotor') } },
  { action: 'en_motorGetCounter', shape: 'reporter', text: { en: 'count of encoder [INDEX]', zh: '编码 [INDEX] 的计数' }, args: { INDEX: field('encoderMotor') } },
  { action: 'en_motorStop', shape: 'command', text: { en: 'stop encoder [INDEX]', zh: '停止编码 [INDEX]' }, args: { INDEX: field('encoderMotors') } },
  { action: 'en_motorDrawInit', shape: 'command', text: { en: 'start drawing mode', zh: '开始绘图模式' } },
  {
    action: 'en_motorDrawPutData',
    shape: 'command',
    text: { en: 'drawing: add point x [XPOS] y [YPOS]', zh: '绘图：添加点 x [XPOS] y [YPOS]' },
    args: { XPOS: number(0), YPOS: number(0) },
  },
  { action: 'en_motorDrawMainProc', shape: 'command', text: { en: 'drawing: draw the points', zh: '绘图：绘制各点' } },
  {
    action: 'en_motorTurn',
    shape: 'command',
    text: { en: 'turn at speed [SPEED] by [ANGLE] degrees', zh: '以速度 [SPEED] 转动 [ANGLE] 度' },
    args: { SPEED: shadow('slider100', '50'), ANGLE: number(90) },
  },
];

/**
 * Not exported, so these rows reach other modules only as part of the finished table. ADPORT and
 * IICPORT are different argument names for the same `ports` menu. Among the speech rows only
 * `asr_setmode` names a port; adding words, reading the result and erasing take none. The two rows
 * that add a word differ in how it is written: one starts with Chinese characters, the other with
 * the pinyin 'ni hao' of the same greeting, and both start at word number 1.
 */
const PORT_SENSOR_BLOCKS: readonly BlockRow[] = [
  { action: 'get_light_level', shape: 'reporter', text: { en: 'light level on port [ADPORT]', zh: '端口 [ADPORT] 的光线强度' }, args: { ADPORT: field('ports') } },
  { action: 'get_extsound', shape: 'reporter', text: { en: 'sound level on port [ADPORT]', zh: '端口 [ADPORT] 的声音强度' }, args: { ADPORT: field('ports') } },
  {
    action: 'get_temp_and_humi',
    shape: 'reporter',
    text: { en: '[TEMPHUMI] on port [IICPORT]', zh: '端口 [IICPORT] 的 [TEMPHUMI]' },
    args: { IICPORT: field('ports'), TEMPHUMI: field('tempOrHumidity') },
  },
  {
    action: 'asr_setmode',
    shape: 'command',
    text: { en: 'speech recognition on port [IICPORT] mode [ASRMODES]', zh: '端口 [IICPORT] 的语音识别 模式 [ASRMODES]' },
    args: { IICPORT: field('ports'), ASRMODES: field('asrModes') },
  },
  {
    action: 'asr_addword_chinese',
    shape: 'command',
    text: { en: 'speech recognition: add Chinese word [WORD] as number [NUM]', zh: '语音识别：添加中文词条 [WORD] 编号 [NUM]' },
    args: { NUM: number(1), WORD: text('你好') },
  },
  {
    action: 'asr_addword',
    shape: 'command',
    text: { en: 'speech recognition: add word [WORD] as number [NUM]', zh: '语音识别：添加拼音词条 [WORD] 编号 [NUM]' },
    args: { NUM: number(1), WORD: text('ni hao') },
  },
  { action: 'asr_getresult', shape: 'reporter', text: { en: 'speech recognition result', zh: '语音识别结果' } },
  { action: 'asr_clean', shape: 'command', text: { en: 'speech recognition: erase the words', zh: '语音识别：清除词条' } },
];

/**
 * Builds twelve arguments, two for each servo. For 3 the callback returns the pairs `num3`, a menu
 * slot starting at '3', and `servo3`, a number starting at 500. `flatMap` removes one level of
 * nesting, which leaves the flat list of key and value pairs that `Object.fromEntries` expects; a
 * plain `map` would hand it pairs of pairs. The names are in lower case because the placeholders
 * in the texts of `kvt_move_6_servos` are, and the two must match exactly.
 */
const servoArgs: Record<string, ArgumentShape> = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].flatMap((n) => [
    [`num${n}`, field('servos', String(n))],
    [`servo${n}`, number(500)],
  ]),
);

/**
 * The starting target, x 150, y 0 and z 100, for the four rows that move the arm to a position. It
 * is spread in before the row's own arguments, so a row could override one coordinate by naming it
 * again afterwards. The declared type accepts any string as a key, so the compiler will not notice
 * if a name here stops matching [XPOS], [YPOS] or [ZPOS] in the texts.
 */
const point: Record<string, ArgumentShape> = { XPOS: number(150), YPOS: number(0), ZPOS: number(100) };

/**
 * Argument names do not mean the same in each row. TIME is a number of repeats in `kvt_run_action`
 * but milliseconds in the rows that move servos or the arm, and POS is a servo position starting
 * at 500 in some rows but a pitch starting at 0 in the arm rows. The two arm moves each come as a
 * command and as a reporter, whose name adds `get_value_` and whose Chinese text asks for the
 * result; the arguments of such a pair are the same and should be changed together. ACITON_OPTION
 * is spelled alike in texts and arguments and must stay so.
 */
const ARM_BLOCKS: readonly BlockRow[] = [
  {
    action: 'kvt_run_action',
    shape: 'command',
    text: { en: 'servo controller: run action group [NUM] [TIME] times', zh: '舵机控制板：运行动作组 [NUM] [TIME] 次' },
    args: { NUM: number(0), TIME: number(1) },
  },
  { action: 'kvt_stop_action', shape: 'command', text: { en: 'servo controller: stop the action group', zh: '舵机控制板：停止动作组' } },
  {
    action: 'kvt_move_servo',
    shape: 'command',
    text: { en: 'servo controller: servo [NUM] to [POS] in [TIME] ms', zh: '舵机控制板：舵机 [NUM] 转到 [POS] 用时 [TIME] 毫秒' },
    args: { NUM: number(1), POS: number(500), TIME: number(1000) },
  },
  {
    action: 'kvt_action_speed',
    shape: 'command',
    text: { en: 'servo controller: action group [NUM] speed [SPEED] %', zh: '舵机控制板：动作组 [NUM] 速度 [SPEED] %' },
    args: { NUM: number(0), SPEED: number(100) },
  },
  { action: 'kvt_action_finish', shape: 'boolean', text: { en: 'servo controller: action finished?', zh: '舵机控制板：动作完成？' } },
  {
    action: 'kvt_move_6_servos',
    shape: 'command',
    text: {
      en: 'servos [num1] [servo1] [num2] [servo2] [num3] [servo3] [num4] [servo4] [num5] [servo5] [num6] [servo6] in [duration] ms',
      zh: '舵机 [num1] [servo1] [num2] [servo2] [num3] [servo3] [num4] [servo4] [num5] [servo5] [num6] [servo6] 用时 [duration] 毫秒',
    },
    args: { ...servoArgs, duration: number(1000) },
  },
  {
    action: 'set_bus_servo',
    shape: 'command',
    text: { en: 'bus servo [SERVO] to [POS] in [TIME] ms', zh: '总线舵机 [SERVO] 转到 [POS] 用时 [TIME] 毫秒' },
    args: { SERVO: number(1), POS: number(500), TIME: number(1000) },
  },
  {
    action: 'set_arm_joint_length',
    shape: 'command',
    text: { en: 'arm link lengths [LEN1] [LEN2] [LEN3] [LEN4] mm', zh: '机械臂连杆长度 [LEN1] [LEN2] [LEN3] [LEN4] 毫米' },
    args: { LEN1: number(60), LEN2: number(100), LEN3: number(95), LEN4: number(160) },
  },
  {
    action: 'set_arm_servo_range',
    shape: 'command',
    text: { en: 'arm to x [XPOS] y [YPOS] z [ZPOS] pitch from [FROM] to [TO] in [TIME] ms', zh: '机械臂移到 x [XPOS] y [YPOS] z [ZPOS] 俯仰角从 [FROM] 到 [TO] 用时 [TIME] 毫秒' },
    args: { ...point, FROM: number(-90), TO: number(90), TIME: number(1000) },
  },
  {
    action: 'get_value_set_arm_servo_range',
    shape: 'reporter',
    text: { en: 'arm moved to x [XPOS] y [YPOS] z [ZPOS] pitch from [FROM] to [TO] in [TIME] ms', zh: '机械臂移到 x [XPOS] y [YPOS] z [ZPOS] 俯仰角从 [FROM] 到 [TO] 用时 [TIME] 毫秒的结果' },
    args: { ...point, FROM: number(-90), TO: number(90), TIME: number(1000) },
  },
  {
    action: 'set_arm_servo_run',
    shape: 'command',
    text: { en: 'arm to x [XPOS] y [YPOS] z [ZPOS] pitch [POS] in [TIME] ms', zh: '机械臂移到 x [XPOS] y [YPOS] z [ZPOS] 俯仰角 [POS] 用时 [TIME] 毫秒' },
    args: { ...point, POS: number(0), TIME: number(1000) },
  },
  {
    action: 'get_value_set_arm_servo_run',
    shape: 'reporter',
    text: { en: 'arm moved to x [XPOS] y [YPOS] z [ZPOS] pitch [POS] in [TIME] ms', zh: '机械臂移到 x [XPOS] y [YPOS] z [ZPOS] 俯仰角 [POS] 用时 [TIME] 毫秒的结果' },
    args: { ...point, POS: number(0), TIME: number(1000) },
  },
  {
    action: 'show_aipivrel_action_group',
    shape: 'command',
    text: { en: 'AI arm: run action group [ACITON_OPTION] [times] times', zh: 'AI 机械臂：运行动作组 [ACITON_OPTION] [times] 次' },
    args: { ACITON_OPTION: field('aiArmActions'), times: number(1) },
  },
  {
    action: 'show_holtem_action_group',
    shape: 'command',
    text: { en: 'arm: run action group [ACITON_OPTION] [times] times', zh: '机械臂：运行动作组 [ACITON_OPTION] [times] 次' },
    args: { ACITON_OPTION: field('armActions'), times: number(1) },
  },
];

/**
 * The shared menus are spread first, so one of the five local entries would win if a shared menu
 * had the same key. A slot such as `field('servos', '4')` finds its choices through the key
 * `servos` in this object. Spreading the three row lists makes a new array, which leaves
 * `BOARD_BLOCKS` itself untouched for the other tables, although the row objects inside are still
 * the same ones. The blocks stand in the order of the lists: onboard devices, then port sensors,
 * then the arm.
 */
const pivrel: ExtensionTable = {
  id: 'pivrel',
  name: { en: 'Pivrel', zh: 'Pivrel' },
  colour: '#3D7BE0',
  menus: {
    ...BOARD_MENUS,
    tempOrHumidity: menuOf(TEMP_OR_HUMIDITY),
    asrModes: menuOf(ASR_MODES),
    servos: menuOf(SERVOS),
    aiArmActions: menuOf(AI_ARM_ACTIONS),
    armActions: menuOf(ARM_ACTIONS),
  },
  blocks: [...BOARD_BLOCKS, ...PORT_SENSOR_BLOCKS, ...ARM_BLOCKS],
};

/**
 * The module has two ways out: this table and the named `BOARD_BLOCKS`. An edit to a row in
 * `BOARD_BLOCKS` shows up in each table that takes those rows, while the port sensor and arm rows
 * can be changed with this board alone in mind. Importing only the shared rows still runs the
 * whole module, so this table is built in that case too.
 */
export default pivrel;
