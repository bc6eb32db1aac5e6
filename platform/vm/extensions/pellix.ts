// Blocks of Pellix (`pellix`), Arduino-based robot: onboard LEDs, buzzer, motors, LED matrix, Bluetooth,
// infrared and distance sensors, and the expansion port's modules. Its generators make an Arduino sketch
// (src/lib/arduino-generator); menu values are pasted into the sketch, so they are the robot library's names.
import { field, number, shadow, text } from './rows';
import type { BlockRow, ExtensionTable, LocalText, MenuItem, MenuShape } from './types';

/**
 * Describes one robot's blocks as plain data, built once when the module loads. The small helpers
 * shape menu entries and block rows, and the table at the end gathers both into a single object
 * for export. A row reaches a menu by its key: `field('ledMode')` points at the `ledMode` entry of
 * `menus`, so a renamed key has to change in both places. Nothing here keeps state or talks to the
 * robot. What matters for safe changes is that menu values, action names and argument names agree,
 * since they are bare strings that the type checker does not compare with each other.
 */
const item = (en: string, zh: string, value: string): MenuItem => [{ en, zh }, value];
/**
 * Keeps the entries in the order given and checks nothing, so duplicate values would pass
 * unnoticed. Three forms of entry are used below: a bare string such as 'A0', which has no
 * separate label, a pair such as ['1/8', '125'], whose label is the same in both languages, and
 * the result of `item`, whose label has an English and a Chinese wording.
 */
const menu = (...items: MenuItem[]): MenuShape => ({ items });
/**
 * Takes each value from the label's position, as text: with `first` at 4 the three `gyroAxes`
 * labels get '4', '5' and '6', carrying on after '1' to '3' of `accelAxes`. Inserting or
 * reordering a label therefore renumbers the ones after it, and the sketch would then receive
 * different codes for the same words; a new label belongs at the end. Menus whose codes do not
 * simply count up, such as `modules` with its 0 last, are written out with `item`.
 */
const numbered = (labels: Array<[string, string]>, first = 1): MenuShape => menu(...labels.map(([en, zh], i) => item(en, zh, String(first + i))));

/**
 * Values are text even where they look like numbers. In `tones` the notes and the frequencies are
 * two lists joined by index, so they must keep the same length and order: 'A4' is at index 5 and
 * gets '440', while a note without a partner would get the text 'undefined'. In `rhythms` the
 * value is the label times 1000, so '1/4' gives '250'. The labels of `lineStates` are fragments
 * that complete the sentence of the `linefollow_read` block, which is why they are not worded as
 * answers on their own.
 */
const menus: Record<string, MenuShape> = {
  leds: menu(item('all', '全部', '0'), '1', '2', '3', '4'),
  ledMode: menu(item('on', '打开', '1'), item('off', '关闭', '0')),
  tones: menu(...['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'].map((note, i): MenuItem => [note, String([262, 294, 330, 349, 392, 440, 494, 523][i])])),
  rhythms: menu(['1/8', '125'], ['1/4', '250'], ['1/2', '500'], ['1', '1000'], ['2', '2000']),
  directions: numbered([['forward', '前进'], ['backward', '后退'], ['turn left', '左转'], ['turn right', '右转']]),
  wheels: menu(item('left', '左', '1'), item('right', '右', '2')),
  stopWheels: menu(item('left', '左', '1'), item('right', '右', '2'), item('both', '全部', '3')),
  wheelDirections: menu(item('forward', '正转', '1'), item('backward', '反转', '2')),
  answers: numbered([['forward', '前进'], ['backward', '后退'], ['left', '左转'], ['right', '右转'], ['stop', '停止']]),
  commands: numbered([
    ['forward', '前进'],
    ['backward', '后退'],
    ['left', '左转'],
    ['right', '右转'],
    ['stop', '停止'],
    ['colour', '颜色'],
    ['speed', '速度'],
    ['distance', '距离'],
  ]),
  positions: menu(item('left', '左', '0'), item('centre', '中', '1'), item('right', '右', '2')),
  dotStates: menu(item('on', '亮', '1'), item('off', '灭', '0')),
  irKeys: menu(
    ...['A', 'B', 'C', 'D', 'E', 'F'].map((key): MenuItem => [key, `KEY_${key}`]),
    item('up', '上', 'KEY_UP'),
    item('down', '下', 'KEY_DOWN'),
    item('left', '左', 'KEY_LEFT'),
    item('right', '右', 'KEY_RIGHT'),
    ['OK', 'KEY_OK'],
    ...Array.from({ length: 10 }, (_, n): MenuItem => [String(n), `KEY_${n}`]),
  ),
  lineStates: numbered([
    ['both sensors', '两个探头都'],
    ['the left sensor only', '只有左探头'],
    ['the right sensor only', '只有右探头'],
    ['no sensor', '没有探头'],
  ]),
  obstacleSensors: menu(item('left', '左', '1'), item('right', '右', '2')),
  modules: menu(
    item('colour sensor', '颜色传感器', '1'),
    item('motion sensor', '姿态传感器', '2'),
    item('speech synthesis', '语音合成', '3'),
    item('speech recognition', '语音识别', '4'),
    item('none', '无', '0'),
  ),
  pins: menu('A0', 'A1'),
  levels: menu(item('high', '高', 'HIGH'), item('low', '低', 'LOW')),
  recognitionModes: numbered([['continuous', '循环识别'], ['after a key word', '口令模式'], ['after a button press', '按键模式']]),
  colours: numbered([['red', '红'], ['green', '绿'], ['blue', '蓝'], ['yellow', '黄'], ['white', '白'], ['black', '黑']]),
  accelAxes: numbered([['acceleration x', 'X 轴加速度'], ['acceleration y', 'Y 轴加速度'], ['acceleration z', 'Z 轴加速度']]),
  gyroAxes: numbered([['rotation x', 'X 轴角速度'], ['rotation y', 'Y 轴角速度'], ['rotation z', 'Z 轴角速度']], 4),
};

/**
 * Spreads `args` in only when it is given, so a block without slots has no `args` key at all
 * instead of one holding undefined. Each bracketed name in a text needs an entry of the same
 * spelling in `args`. Slots are found by name and not by position, which lets the Chinese text put
 * [SPEED] before [ORIENTION] while the English one has them the other way round. `satisfies`
 * checks the pair of texts without widening its type.
 */
const row = (action: string, shape: BlockRow['shape'], en: string, zh: string, args?: BlockRow['args']): BlockRow => ({
  action,
  shape,
  text: { en, zh } satisfies LocalText,
  ...(args ? { args } : {}),
});

/** The expansion port's module blocks carry the module families' opcodes. */
const moduleRow = (opcode: string, shape: BlockRow['shape'], en: string, zh: string, args?: BlockRow['args']): BlockRow => ({
  ...row(opcode, shape, en, zh, args),
  opcode,
});

/**
 * An argument name occurs in the English text, in the Chinese text and in `args`, so renaming one
 * means changing all three, odd spellings such as ORIENTION included. A second argument to `field`
 * must be a value of that menu and not a label: '250' is the 1/4 beat and '3' is both wheels. The
 * accelerometer and gyroscope rows read the same on screen and differ only in action and menu;
 * their codes, 1 to 3 and 4 to 6, do not overlap. Rows made with `moduleRow` carry an `opcode` of
 * their own, the others do not.
 */
const pellix: ExtensionTable = {
  id: 'pellix',
  name: { en: 'Pellix', zh: 'Pellix' },
  colour: '#00979C',
  menus,
  blocks: [
    row('start_thread', 'hat', 'when Pellix starts', '当 Pellix 启动'),
    row('boardLed_set', 'command', 'turn board LED [mode]', '板载 LED [mode]', { mode: field('ledMode') }),
    row('led_color_set', 'command', 'set RGB LED [NUMS] to red [RED] green [GREEN] blue [BLUE]', '设置 RGB 灯 [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]', {
      NUMS: field('leds'),
      RED: shadow('slider255', '255'),
      GREEN: shadow('slider255', '0'),
      BLUE: shadow('slider255', '0'),
    }),
    row('led_color_select', 'command', 'set RGB LED [NUMS] to colour [COLOR]', '设置 RGB 灯 [NUMS] 颜色为 [COLOR]', { NUMS: field('leds'), COLOR: shadow('square_color', '#fdd000') }),
    row('buzzer_tone_set', 'command', 'play tone [TONES] for [RHYTHMS] beat', '播放音调 [TONES] 节拍 [RHYTHMS]', { TONES: field('tones'), RHYTHMS: field('rhythms', '250') }),
    '---',
    row('motor_speed_set', 'command', 'move [ORIENTION] at speed [SPEED]', '以速度 [SPEED] [ORIENTION]', { ORIENTION: field('directions'), SPEED: shadow('slider100', '50') }),
    row('motor_speed_set_wheel', 'command', 'turn [WHEEL] wheel [ORIENTION] at speed [SPEED]', '[WHEEL] 轮以速度 [SPEED] [ORIENTION]', {
      WHEEL: field('wheels'),
      ORIENTION: field('wheelDirections'),
      SPEED: shadow('slider100', '50'),
    }),
    row('motor_speed_stop', 'command', 'stop [WHEEL] wheel', '[WHEEL] 轮停止', { WHEEL: field('stopWheels', '3') }),
    '---',
    row('matrixLed_show_num', 'command', 'matrix shows number [DATA] at [POS]', '点阵在 [POS] 显示数字 [DATA]', { DATA: number(100), POS: field('positions') }),
    row('matrixLed_show_str', 'command', 'matrix shows text [STR] at x [XPOS] y [YPOS]', '点阵在 x [XPOS] y [YPOS] 显示文字 [STR]', { STR: text('Hi'), XPOS: number(0), YPOS: number(0) }),
    row('matrixLed_pos_onoff', 'command', 'matrix dot x [XPOS] y [YPOS] [LEDSTATUS]', '点阵 x [XPOS] y [YPOS] 的点 [LEDSTATUS]', {
      XPOS: number(0),
      YPOS: number(0),
      LEDSTATUS: field('dotStates'),
    }),
    row('matrixLed_show_time', 'command', 'matrix shows time [HOUR] : [MINUTE]', '点阵显示时间 [HOUR] : [MINUTE]', { HOUR: number(12), MINUTE: number(0) }),
    row('matrix_led', 'command', 'matrix draws [LEDMATRIX] at x [XPOS] y [YPOS]', '点阵在 x [XPOS] y [YPOS] 显示图案 [LEDMATRIX]', {
      LEDMATRIX: shadow('led_matrix', '1'.repeat(128)),
      XPOS: number(0),
      YPOS: number(0),
    }),
    '---',
    row('bluetooth_name_set', 'command', 'set Bluetooth name to [NAME]', '设置蓝牙名称为 [NAME]', { NAME: text('Pellix') }),
    row('bluetooth_send_str', 'command', 'send text [STR] over Bluetooth', '蓝牙发送文字 [STR]', { STR: text('Hello') }),
    row('bluetooth_send_data', 'command', 'send number [DATA] over Bluetooth', '蓝牙发送数字 [DATA]', { DATA: number(0) }),
    row('bluetooth_send_version', 'command', 'send version over Bluetooth', '蓝牙发送版本号'),
    row('bluetooth_set_color', 'command', 'set RGB LEDs to the colour received over Bluetooth', 'RGB 灯显示蓝牙收到的颜色'),
    row('bluetooth_send_rebackCmd', 'command', 'answer command [RUNTYPES] over Bluetooth', '蓝牙回复命令 [RUNTYPES]', { RUNTYPES: field('answers') }),
    row('bluetooth_send_distance', 'command', 'send distance over Bluetooth', '蓝牙发送超声波距离'),
    row('bluetooth_get_cmd', 'command', 'read Bluetooth command', '读取蓝牙命令'),
    row('bluetooth_choose_cmd', 'boolean', 'Bluetooth command is [CMDTYPES]?', '蓝牙命令是 [CMDTYPES]?', { CMDTYPES: field('commands') }),
    '---',
    row('ir_pressed', 'boolean', 'infrared key [KEYS] pressed?', '红外按键 [KEYS] 按下?', { KEYS: field('irKeys') }),
    row('ir_longpressed', 'boolean', 'infrared key [KEYS] held?', '红外按键 [KEYS] 长按?', { KEYS: field('irKeys') }),
    row('linefollow_read', 'boolean', 'line follower: [LINESTATUS] on the line?', '巡线传感器 [LINESTATUS] 在线上?', { LINESTATUS: field('lineStates') }),
    row('edgeSensor1_read', 'boolean', 'left edge sensor sees the edge?', '左防跌落传感器检测到边缘?'),
    row('edgeSensor2_read', 'boolean', 'right edge sensor sees the edge?', '右防跌落传感器检测到边缘?'),
    row('obstacleSensor_read', 'boolean', '[OBNUM] obstacle sensor sees an obstacle?', '[OBNUM] 避障传感器检测到障碍?', { OBNUM: field('obstacleSensors') }),
    row('ultrasonic_read', 'reporter', 'ultrasonic distance (cm)', '超声波距离 (cm)'),
    '---',
    row('choose_Ext_mode', 'command', 'expansion port module [WORKMODES]', '扩展口模块 [WORKMODES]', { WORKMODES: field('modules') }),
    row('ex_digital_output', 'command', 'set expansion pin [PINS] to [HIGHLOW]', '设置扩展引脚 [PINS] 为 [HIGHLOW]', { PINS: field('pins'), HIGHLOW: field('levels') }),
    row('ex_digital_Read', 'boolean', 'expansion pin [PINS] is high?', '扩展引脚 [PINS] 为高?', { PINS: field('pins') }),
    row('ex_analog_read', 'reporter', 'expansion pin [PINS] analog level (%)', '扩展引脚 [PINS] 模拟值 (%)', { PINS: field('pins') }),
    row('get_temperature', 'reporter', 'temperature on pin [PINS] (°C)', '引脚 [PINS] 温度 (°C)', { PINS: field('pins') }),
    moduleRow('sensor_check_color', 'boolean', 'colour sensor sees [COLORS]?', '颜色传感器检测到 [COLORS]?', { COLORS: field('colours') }),
    row('ex1_get_accel', 'reporter', 'motion sensor [COORDINATES]', '姿态传感器 [COORDINATES]', { COORDINATES: field('accelAxes') }),
    row('ex1_get_gyro', 'reporter', 'motion sensor [COORDINATES]', '姿态传感器 [COORDINATES]', { COORDINATES: field('gyroAxes') }),
    moduleRow('display_tts_speak', 'command', 'speak [WORD]', '语音合成播报 [WORD]', { WORD: text('你好') }),
    moduleRow('display_tts_set_vol', 'command', 'set speech volume to [VOL]', '设置语音音量为 [VOL]', { VOL: number(5) }),
    moduleRow('sensor_asr_mode', 'command', 'speech recognition mode [ASRMODES]', '语音识别模式 [ASRMODES]', { ASRMODES: field('recognitionModes') }),
    moduleRow('sensor_asr_chinese_word', 'command', 'recognise word [NUM] as [WORD]', '添加识别词 [NUM] 为 [WORD]', { NUM: number(1), WORD: text('你好') }),
    moduleRow('sensor_asr_word', 'command', 'recognise word [NUM] as pinyin [WORD]', '添加识别词 [NUM] 拼音为 [WORD]', { NUM: number(1), WORD: text('ni hao') }),
    moduleRow('sensor_asr_clean', 'command', 'forget the recognition words', '清除识别词'),
    moduleRow('sensor_asr_word_num', 'reporter', 'recognised word number', '识别结果编号'),
  ],
};

/**
 * The table is the module's only export, so the helpers and the `menus` constant can be reshaped
 * freely as long as the finished object keeps its ids, actions, argument names and values.
 */
export default pellix;
