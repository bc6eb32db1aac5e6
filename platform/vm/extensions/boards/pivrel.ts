// Blocks of the Pivrel board (the robot arm's controller): onboard devices, port sensors, speech
// recognition, servo controller, bus servo, arm kinematics and stored action groups. The onboard
// device rows are shared with the Trelvo and Zintar boards.
import { colour, menu, number, numberMenu, sameLabels, text, type BlockRow, type Menu } from './rows';

/**
 * Shared by the click hat, the long-press hat and the key_detect reporter, so an option added here
 * appears in all three blocks.
 */
export const BUTTONS: Menu = sameLabels(['A', 'A'], ['B', 'B']);

/**
 * The arrow keys show a glyph but paste a plain word: choosing ▲ puts UP into the generated
 * program. The two hats that name a key and send_irkey use the same values, so a value changed
 * here changes what is listened for and what is sent alike.
 */
export const IR_KEYS: Menu = sameLabels(
  ['A', 'A'],
  ['B', 'B'],
  ['C', 'C'],
  ['D', 'D'],
  ['E', 'E'],
  ['F', 'F'],
  ['▲', 'UP'],
  ['▼', 'DOWN'],
  ['◀', 'LEFT'],
  ['▶', 'RIGHT'],
  ['OK', 'OK'],
);

/** LED index from 0; "6" is every LED at once. */
export const LEDS: Menu = [
  ['all', '全部', '6'],
  ...[0, 1, 2, 3, 4, 5].map((n) => [`${n + 1}`, `${n + 1}`, String(n)] as const),
];

/** Frequencies in Hz of the notes C4 to C6. */
export const TONES: Menu = (
  [
    ['C4', 262], ['D4', 294], ['E4', 330], ['F4', 349], ['G4', 392], ['A4', 440], ['B4', 494],
    ['C5', 523], ['D5', 587], ['E5', 659], ['F5', 698], ['G5', 784], ['A5', 880], ['B5', 988], ['C6', 1047],
  ] as const
).map(([note, hz]) => [note, note, String(hz)] as const);

/** Note lengths in beats. */
export const RHYTHMS: Menu = [
  ['1/8 beat', '1/8 拍', '0.125'],
  ['1/4 beat', '1/4 拍', '0.25'],
  ['1/2 beat', '1/2 拍', '0.5'],
  ['1 beat', '1 拍', '1'],
  ['2 beats', '2 拍', '2'],
  ['4 beats', '4 拍', '4'],
];

/**
 * Waiting comes first and is therefore the default of the three sound blocks that have a MODE
 * field. A script that plays in the background instead runs on at once, and can ask
 * buzzer_isFinish whether the sound has ended.
 */
export const PLAY_MODES: Menu = [
  ['and wait', '直到结束', '0'],
  ['in the background', '后台播放', '1'],
];

/**
 * The values are codes and not positions in the list: the first option pastes 3 and the second 4.
 * Reordering the options changes only the default, while renumbering them changes the generated
 * program.
 */
export const BLE_ROLES: Menu = [
  ['peripheral', '从机', '3'],
  ['central', '主机', '4'],
];

/**
 * Movements of the whole vehicle, used by motor_speed_set, which has no wheel field. Codes start
 * at 1, so an option's value is one more than its index.
 */
export const DIRECTIONS: Menu = [
  ['forward', '前进', '1'],
  ['backward', '后退', '2'],
  ['turn left', '左转', '3'],
  ['turn right', '右转', '4'],
];

/**
 * Directions of a single motor. The English labels repeat those of DIRECTIONS, but the Chinese
 * ones speak of the motor's rotation and not of driving forward or back, so taking a slice of
 * DIRECTIONS instead would give the wrong Chinese text.
 */
export const MOTOR_DIRECTIONS: Menu = [
  ['forward', '正转', '1'],
  ['backward', '反转', '2'],
];

/**
 * Holds no option for both wheels because motor_speed_set_wheel addresses one motor;
 * motor_speed_set_arg is the row that sets the two together.
 */
export const WHEELS: Menu = [
  ['left', '左', '1'],
  ['right', '右', '2'],
];

/**
 * "Both" has the value 0 but stands last, so a new stop block starts on the left wheel. Spreading
 * WHEELS keeps the codes of left and right the same in the drive row and the stop row.
 */
export const WHEELS_OR_BOTH: Menu = [...WHEELS, ['both', '全部', '0']];

/**
 * The first entry is the default, so a new en_motorSetType block selects the TT motor with value
 * 0.
 */
export const ENCODER_TYPES: Menu = [
  ['TT motor', 'TT 电机', '0'],
  ['N20 motor', 'N20 电机', '1'],
];

/**
 * The entry for all motors must stay first, because ENCODER_MOTOR is made by cutting off index 0.
 * Being first also makes it the default of the reset, speed and stop blocks.
 */
export const ENCODER_MOTORS: Menu = [
  ['all motors', '全部电机', '0'],
  ['motor 1', '电机 1', '1'],
  ['motor 2', '电机 2', '2'],
];

/**
 * Leaves motor 1 and motor 2 with their values "1" and "2". The speed and count reporters use this
 * menu, since each returns one value and could not answer for all motors at once.
 */
export const ENCODER_MOTOR: Menu = ENCODER_MOTORS.slice(1);

/**
 * Serves the ADPORT and the IICPORT arguments alike, so the sensor rows offer the same six ports
 * whichever of the two names they use. Label and value are equal, which means the number shown is
 * the number pasted.
 */
export const PORTS: Menu = numberMenu('1', '2', '3', '4', '5', '6');

/**
 * Picks which of the two readings get_temp_and_humi reports. One block gives one reading, so a
 * script that needs both uses it twice, with 0 and with 1.
 */
const TEMP_OR_HUMIDITY: Menu = [
  ['temperature (°C)', '温度 (°C)', '0'],
  ['humidity (%)', '湿度 (%)', '1'],
];

/**
 * Loop mode comes first and so is what a new asr_setmode block selects. The values run from 0 in
 * list order, but they are pasted as written and are not computed from the position, so a new mode
 * needs its own explicit value.
 */
const ASR_MODES: Menu = [
  ['loop', '循环识别', '0'],
  ['password', '口令模式', '1'],
  ['button', '按键模式', '2'],
];

/**
 * Servo n must sit at index n - 1, because servoArgs looks its options up by that index. A seventh
 * entry would show up in each of the six menus built there without adding a seventh servo slot to
 * the block.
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
 * This menu numbers its groups separately from AI_ARM_ACTIONS: "wave hand" is 3 here and 0 there,
 * so each menu belongs to its own row. The numbers in the Chinese labels count from 1 while the
 * values count from 0, so 动作1 pastes 0.
 */
const ARM_ACTIONS: Menu = sameLabels(['动作1', '0'], ['动作2', '1'], ['动作3', '2'], ['wave hand', '3'], ['stand by', '4']);

/**
 * Spread into the two LED rows that take colour channels, whose texts must therefore contain
 * [RED], [GREEN] and [BLUE]. The defaults make a new block pure red. The shadow name does two jobs
 * in shadowXml: "slider255" is the shadow block's type and, in upper case, SLIDER255 is the name
 * of the field holding the number.
 */
const rgb = { RED: number(255, 'slider255'), GREEN: number(0, 'slider255'), BLUE: number(0, 'slider255') };

/** Onboard devices, the rows the Trelvo and Zintar boards reuse. */
export const BOARD_BLOCKS: readonly BlockRow[] = [
  { action: 'start_thread', kind: 'hat', text: ['when program starts', '当程序启动时'] },
  { action: 'start_run_thread', kind: 'hat', text: ['when board runs', '当主板运行时'] },
  { action: 'when_key_click_thread', kind: 'hat', text: ['when key [BUTTON] clicked', '当按键 [BUTTON] 被单击'], args: { BUTTON: menu(BUTTONS) } },
  {
    action: 'when_key_long_pressed_thread',
    kind: 'hat',
    text: ['when key [BUTTON] long pressed', '当按键 [BUTTON] 被长按'],
    args: { BUTTON: menu(BUTTONS) },
  },
  {
    action: 'when_get_irkey_thread',
    kind: 'hat',
    text: ['when infrared key [IRKEY] clicked', '当红外遥控按键 [IRKEY] 被单击'],
    args: { IRKEY: menu(IR_KEYS) },
  },
  {
    action: 'when_irkey_longPress_thread',
    kind: 'hat',
    text: ['when infrared key [IRKEY] long pressed', '当红外遥控按键 [IRKEY] 被长按'],
    args: { IRKEY: menu(IR_KEYS) },
  },
  { action: 'when_irkey_stop_thread', kind: 'hat', text: ['when infrared key released', '当红外遥控按键松开'] },

  { action: 'print_str', kind: 'command', text: ['print [STR]', '打印 [STR]'], args: { STR: text('Hello') } },
  { action: 'print_number', kind: 'command', text: ['print number [NUM]', '打印数字 [NUM]'], args: { NUM: number(0) } },
  { action: 'get_battery_level', kind: 'reporter', text: ['battery voltage', '电池电压'] },
  { action: 'disable_lowPower_alarm', kind: 'command', text: ['turn off low battery alarm', '关闭低电量报警'] },
  { action: 'key_detect', kind: 'boolean', text: ['key [BUTTON] pressed?', '按键 [BUTTON] 被按下？'], args: { BUTTON: menu(BUTTONS) } },
  { action: 'get_sound', kind: 'reporter', text: ['sound level', '声音强度'] },

  {
    action: 'led_color_set',
    kind: 'command',
    text: ['set LED [NUMS] red [RED] green [GREEN] blue [BLUE]', '设置 LED [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]'],
    args: { NUMS: menu(LEDS), ...rgb },
  },
  {
    action: 'led_color_select',
    kind: 'command',
    text: ['set LED [NUMS] to colour [COLOR]', '设置 LED [NUMS] 颜色为 [COLOR]'],
    args: { NUMS: menu(LEDS), COLOR: colour() },
  },
  {
    action: 'led_color_set_arg',
    kind: 'command',
    text: ['set LED number [NUMS] red [RED] green [GREEN] blue [BLUE]', '设置第 [NUMS] 个 LED 红 [RED] 绿 [GREEN] 蓝 [BLUE]'],
    args: { NUMS: number(1), ...rgb },
  },
  { action: 'led_close', kind: 'command', text: ['turn off LED [NUMS]', '关闭 LED [NUMS]'], args: { NUMS: menu(LEDS) } },

  {
    action: 'buzzer_tone_set',
    kind: 'command',
    text: ['play note [TONES] for [RHYTHMS] [MODE]', '播放音符 [TONES] 时长 [RHYTHMS] [MODE]'],
    args: { TONES: menu(TONES), RHYTHMS: menu(RHYTHMS), MODE: menu(PLAY_MODES) },
  },
  {
    action: 'buzzer_tone_set_arg',
    kind: 'command',
    text: ['play frequency [TONES] Hz for [RHYTHMS] beats [MODE]', '播放频率 [TONES] Hz 时长 [RHYTHMS] 拍 [MODE]'],
    args: { TONES: number(262), RHYTHMS: number(1), MODE: menu(PLAY_MODES) },
  },
  {
    action: 'buzzer_play_melody',
    kind: 'command',
    text: ['play melody [MELODY] [MODE]', '播放旋律 [MELODY] [MODE]'],
    args: { MELODY: text('C4:1 E4:1 G4:1 C5:2'), MODE: menu(PLAY_MODES) },
  },
  { action: 'set_buzzer_bpm', kind: 'command', text: ['set tempo to [VALUE] bpm', '设置节奏为 [VALUE] 拍每分钟'], args: { VALUE: number(120) } },
  { action: 'get_buzzer_bpm', kind: 'reporter', text: ['tempo (bpm)', '节奏 (拍每分钟)'] },
  { action: 'set_buzzer_volume', kind: 'command', text: ['set volume to [VALUE] %', '设置音量为 [VALUE] %'], args: { VALUE: number(50, 'slider') } },
  { action: 'buzzer_isFinish', kind: 'boolean', text: ['playing finished?', '播放结束？'] },

  { action: 'ir_pressed', kind: 'boolean', text: ['infrared key pressed?', '红外遥控按键被按下？'] },
  { action: 'ir_longpressed', kind: 'boolean', text: ['infrared key long pressed?', '红外遥控按键被长按？'] },
  { action: 'send_irkey', kind: 'command', text: ['send infrared key [IRKEY]', '发送红外按键 [IRKEY]'], args: { IRKEY: menu(IR_KEYS) } },
  { action: 'learn_mode', kind: 'command', text: ['learn infrared code as number [NUM]', '学习红外编码并存为编号 [NUM]'], args: { NUM: number(1) } },
  { action: 'send_learn_code', kind: 'command', text: ['send learned infrared code [NUM]', '发送已学习的红外编码 [NUM]'], args: { NUM: number(1) } },

  {
    action: 'set_ble_mode',
    kind: 'command',
    text: ['start Bluetooth as [MODE] named [NAME]', '启动蓝牙 [MODE] 名称 [NAME]'],
    args: { MODE: menu(BLE_ROLES), NAME: text('Corvane') },
  },
  { action: 'ble_wait_end', kind: 'reporter', text: ['Bluetooth data received', '蓝牙接收到的数据'] },
  { action: 'read_ble_data', kind: 'reporter', text: ['read Bluetooth data', '读取蓝牙数据'] },
  { action: 'get_ble_cmd', kind: 'reporter', text: ['command of [DATA]', '[DATA] 的命令'], args: { DATA: text('move,50$') } },
  {
    action: 'get_ble_args',
    kind: 'reporter',
    text: ['argument [NUM] of [DATA]', '[DATA] 的第 [NUM] 个参数'],
    args: { NUM: number(0), DATA: text('move,50$') },
  },
  { action: 'ble_write', kind: 'command', text: ['Bluetooth send [DATA]', '蓝牙发送 [DATA]'], args: { DATA: text('OK$') } },
  { action: 'ble_is_connected', kind: 'boolean', text: ['Bluetooth connected?', '蓝牙已连接？'] },
  { action: 'get_ble_mac', kind: 'reporter', text: ['Bluetooth MAC address', '蓝牙 MAC 地址'] },

  {
    action: 'motor_speed_set',
    kind: 'command',
    text: ['[ORIENTION] at speed [SPEED]', '以速度 [SPEED] [ORIENTION]'],
    args: { ORIENTION: menu(DIRECTIONS), SPEED: number(50, 'slider100') },
  },
  { action: 'motor_speed_set_arg', kind: 'command', text: ['set both motors to speed [SPEED]', '设置两个电机速度为 [SPEED]'], args: { SPEED: number(50, 'slider100') } },
  {
    action: 'motor_speed_set_wheel',
    kind: 'command',
    text: ['[WHEEL] motor [ORIENTION] at speed [SPEED]', '[WHEEL] 电机以速度 [SPEED] [ORIENTION]'],
    args: { WHEEL: menu(WHEELS), ORIENTION: menu(MOTOR_DIRECTIONS), SPEED: number(50, 'slider100') },
  },
  { action: 'motor_speed_stop', kind: 'command', text: ['stop [WHEEL] motor', '停止 [WHEEL] 电机'], args: { WHEEL: menu(WHEELS_OR_BOTH) } },

  { action: 'en_motorSetType', kind: 'command', text: ['encoder motor type [TYPE]', '编码电机类型 [TYPE]'], args: { TYPE: menu(ENCODER_TYPES) } },
  {
    action: 'en_motorResetCounter',
    kind: 'command',
    text: ['reset encoder count of [INDEX]', '清零 [INDEX] 的编码计数'],
    args: { INDEX: menu(ENCODER_MOTORS) },
  },
  {
    action: 'en_motorSetSpeed',
    kind: 'command',
    text: ['set encoder [INDEX] speed to [NUM]', '设置编码 [INDEX] 速度为 [NUM]'],
    args: { INDEX: menu(ENCODER_MOTORS), NUM: number(50, 'slider100') },
  },
  {
    action: 'en_motorSetSpeedArg',
    kind: 'command',
    text: ['set encoder motor number [INDEX] speed to [NUM]', '设置编码电机编号 [INDEX] 速度为 [NUM]'],
    args: { INDEX: number(1), NUM: number(50, 'slider100') },
  },
  { action: 'en_motorGetSpeed', kind: 'reporter', text: ['speed of encoder [INDEX]', '编码 [INDEX] 的速度'], args: { INDEX: menu(ENCODER_MOTOR) } },
  { action: 'en_motorGetCounter', kind: 'reporter', text: ['count of encoder [INDEX]', '编码 [INDEX] 的计数'], args: { INDEX: menu(ENCODER_MOTOR) } },
  { action: 'en_motorStop', kind: 'command', text: ['stop encoder [INDEX]', '停止编码 [INDEX]'], args: { INDEX: menu(ENCODER_MOTORS) } },
  { action: 'en_motorDrawInit', kind: 'command', text: ['start drawing mode', '开始绘图模式'] },
  {
    action: 'en_motorDrawPutData',
    kind: 'command',
    text: ['drawing: add point x [XPOS] y [YPOS]', '绘图：添加点 x [XPOS] y [YPOS]'],
    args: { XPOS: number(0), YPOS: number(0) },
  },
  { action: 'en_motorDrawMainProc', kind: 'command', text: ['drawing: draw the points', '绘图：绘制各点'] },
  {
    action: 'en_motorTurn',
    kind: 'command',
    text: ['turn at speed [SPEED] by [ANGLE] degrees', '以速度 [SPEED] 转动 [ANGLE] 度'],
    args: { SPEED: number(50, 'slider100'), ANGLE: number(90) },
  },
];

/**
 * Kept apart from BOARD_BLOCKS so that boards reusing the onboard rows do not receive these.
 * Placeholders may change order between languages, because blockDefinition numbers them as they
 * appear: in get_temp_and_humi, TEMPHUMI is %1 in English and %2 in Chinese, while the argument
 * names stay the same. The two add-word rows differ in what WORD holds: asr_addword_chinese takes
 * characters, such as 你好, and asr_addword takes pinyin, such as "ni hao".
 */
const PORT_SENSOR_BLOCKS: readonly BlockRow[] = [
  { action: 'get_light_level', kind: 'reporter', text: ['light level on port [ADPORT]', '端口 [ADPORT] 的光线强度'], args: { ADPORT: menu(PORTS) } },
  { action: 'get_extsound', kind: 'reporter', text: ['sound level on port [ADPORT]', '端口 [ADPORT] 的声音强度'], args: { ADPORT: menu(PORTS) } },
  {
    action: 'get_temp_and_humi',
    kind: 'reporter',
    text: ['[TEMPHUMI] on port [IICPORT]', '端口 [IICPORT] 的 [TEMPHUMI]'],
    args: { IICPORT: menu(PORTS), TEMPHUMI: menu(TEMP_OR_HUMIDITY) },
  },
  {
    action: 'asr_setmode',
    kind: 'command',
    text: ['speech recognition on port [IICPORT] mode [ASRMODES]', '端口 [IICPORT] 的语音识别 模式 [ASRMODES]'],
    args: { IICPORT: menu(PORTS), ASRMODES: menu(ASR_MODES) },
  },
  {
    action: 'asr_addword_chinese',
    kind: 'command',
    text: ['speech recognition: add Chinese word [WORD] as number [NUM]', '语音识别：添加中文词条 [WORD] 编号 [NUM]'],
    args: { NUM: number(1), WORD: text('你好') },
  },
  {
    action: 'asr_addword',
    kind: 'command',
    text: ['speech recognition: add word [WORD] as number [NUM]', '语音识别：添加拼音词条 [WORD] 编号 [NUM]'],
    args: { NUM: number(1), WORD: text('ni hao') },
  },
  { action: 'asr_getresult', kind: 'reporter', text: ['speech recognition result', '语音识别结果'] },
  { action: 'asr_clean', kind: 'command', text: ['speech recognition: erase the words', '语音识别：清除词条'] },
];

/**
 * Builds twelve arguments, num1 to num6 and servo1 to servo6, for the six-servo row. Each menu
 * lists its own servo first, since the first option is the default, and then the others in order:
 * for n = 3 the menu reads 3, 1, 2, 4, 5, 6. A new block thus addresses six different servos,
 * though nothing stops a user from choosing one twice. Each position input starts at 500.
 */
const servoArgs = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].flatMap((n) => [
    [`num${n}`, { menu: [SERVOS[n - 1], ...SERVOS.filter((_, i) => i !== n - 1)] }],
    [`servo${n}`, number(500)],
  ]),
);

/**
 * Default target shared by the four rows that move the arm to a point. Each spreads it and adds
 * its own pitch and time arguments, so a change here moves the starting values of all four
 * together.
 */
const point = { XPOS: number(150), YPOS: number(0), ZPOS: number(100) };

/**
 * The arm movements come in pairs with equal arguments: a command that stacks in a script, and a
 * get_value_ reporter that has an output and so can feed a condition or variable. An argument name
 * has meaning only within its row: POS is a servo position in kvt_move_servo but the pitch in
 * set_arm_servo_run. Names must match the placeholders letter for letter, including ACITON_OPTION,
 * or blockDefinition throws. In the six-servo row the placeholders become %1 to %13, ending with
 * duration.
 */
const ARM_BLOCKS: readonly BlockRow[] = [
  {
    action: 'kvt_run_action',
    kind: 'command',
    text: ['servo controller: run action group [NUM] [TIME] times', '舵机控制板：运行动作组 [NUM] [TIME] 次'],
    args: { NUM: number(0), TIME: number(1) },
  },
  { action: 'kvt_stop_action', kind: 'command', text: ['servo controller: stop the action group', '舵机控制板：停止动作组'] },
  {
    action: 'kvt_move_servo',
    kind: 'command',
    text: ['servo controller: servo [NUM] to [POS] in [TIME] ms', '舵机控制板：舵机 [NUM] 转到 [POS] 用时 [TIME] 毫秒'],
    args: { NUM: number(1), POS: number(500), TIME: number(1000) },
  },
  {
    action: 'kvt_action_speed',
    kind: 'command',
    text: ['servo controller: action group [NUM] speed [SPEED] %', '舵机控制板：动作组 [NUM] 速度 [SPEED] %'],
    args: { NUM: number(0), SPEED: number(100) },
  },
  { action: 'kvt_action_finish', kind: 'boolean', text: ['servo controller: action finished?', '舵机控制板：动作完成？'] },
  {
    action: 'kvt_move_6_servos',
    kind: 'command',
    text: [
      'servo controller: servo [num1] to [servo1] servo [num2] to [servo2] servo [num3] to [servo3] servo [num4] to [servo4] servo [num5] to [servo5] servo [num6] to [servo6] in [duration] ms',
      '舵机控制板：舵机 [num1] 转到 [servo1] 舵机 [num2] 转到 [servo2] 舵机 [num3] 转到 [servo3] 舵机 [num4] 转到 [servo4] 舵机 [num5] 转到 [servo5] 舵机 [num6] 转到 [servo6] 用时 [duration] 毫秒',
    ],
    args: { ...servoArgs, duration: number(1000) },
  },
  {
    action: 'set_bus_servo',
    kind: 'command',
    text: ['bus servo [SERVO] to [POS] in [TIME] ms', '总线舵机 [SERVO] 转到 [POS] 用时 [TIME] 毫秒'],
    args: { SERVO: number(1), POS: number(500), TIME: number(1000) },
  },
  {
    action: 'set_arm_joint_length',
    kind: 'command',
    text: ['arm link lengths [LEN1] [LEN2] [LEN3] [LEN4] mm', '机械臂连杆长度 [LEN1] [LEN2] [LEN3] [LEN4] 毫米'],
    args: { LEN1: number(60), LEN2: number(100), LEN3: number(95), LEN4: number(160) },
  },
  {
    action: 'set_arm_servo_range',
    kind: 'command',
    text: [
      'arm to x [XPOS] y [YPOS] z [ZPOS] pitch from [FROM] to [TO] in [TIME] ms',
      '机械臂移到 x [XPOS] y [YPOS] z [ZPOS] 俯仰角从 [FROM] 到 [TO] 用时 [TIME] 毫秒',
    ],
    args: { ...point, FROM: number(-90), TO: number(90), TIME: number(1000) },
  },
  {
    action: 'get_value_set_arm_servo_range',
    kind: 'reporter',
    text: [
      'arm moved to x [XPOS] y [YPOS] z [ZPOS] pitch from [FROM] to [TO] in [TIME] ms',
      '机械臂移到 x [XPOS] y [YPOS] z [ZPOS] 俯仰角从 [FROM] 到 [TO] 用时 [TIME] 毫秒的结果',
    ],
    args: { ...point, FROM: number(-90), TO: number(90), TIME: number(1000) },
  },
  {
    action: 'set_arm_servo_run',
    kind: 'command',
    text: ['arm to x [XPOS] y [YPOS] z [ZPOS] pitch [POS] in [TIME] ms', '机械臂移到 x [XPOS] y [YPOS] z [ZPOS] 俯仰角 [POS] 用时 [TIME] 毫秒'],
    args: { ...point, POS: number(0), TIME: number(1000) },
  },
  {
    action: 'get_value_set_arm_servo_run',
    kind: 'reporter',
    text: [
      'arm moved to x [XPOS] y [YPOS] z [ZPOS] pitch [POS] in [TIME] ms',
      '机械臂移到 x [XPOS] y [YPOS] z [ZPOS] 俯仰角 [POS] 用时 [TIME] 毫秒的结果',
    ],
    args: { ...point, POS: number(0), TIME: number(1000) },
  },
  {
    action: 'show_aipivrel_action_group',
    kind: 'command',
    text: ['AI arm: run action group [ACITON_OPTION] [times] times', 'AI 机械臂：运行动作组 [ACITON_OPTION] [times] 次'],
    args: { ACITON_OPTION: menu(AI_ARM_ACTIONS), times: number(1) },
  },
  {
    action: 'show_holtem_action_group',
    kind: 'command',
    text: ['arm: run action group [ACITON_OPTION] [times] times', '机械臂：运行动作组 [ACITON_OPTION] [times] 次'],
    args: { ACITON_OPTION: menu(ARM_ACTIONS), times: number(1) },
  },
];

/**
 * An action must occur only once across the three lists, since they all get the same prefix and a
 * repeat would give two blocks one type. If such a list went through pickRows, the later row would
 * silently win. The arrays are spread when the module loads, so this line has to stay below them.
 */
export const PIVREL_BLOCKS: readonly BlockRow[] = [...BOARD_BLOCKS, ...PORT_SENSOR_BLOCKS, ...ARM_BLOCKS];
