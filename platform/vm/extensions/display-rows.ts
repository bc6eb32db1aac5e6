// Blocks of the display modules (LED matrix, digit display, RGB strip and module, OLED, MP3 player,
// speech synthesis) and the fan modules, which carry display opcodes, by child of the display family.
import { PORTS, menuOf, numberMenu, type Menu } from './board-menus';
import { field, number, shadow, text } from './rows';
import type { ArgumentShape, BlockRow, ChildTable } from './types';

/**
 * Spread into the `menus` of each child below. The key `ports` is the name that `port()` passes to
 * `field`, so renaming one side alone would leave the port inputs pointing at a menu their module
 * doesn't have.
 */
const ports = { ports: menuOf(PORTS) };
/**
 * Builds a new one-entry argument record on each call, ready to be spread with a row's other
 * inputs. The key has to match the bracketed name in the row's texts, case included: `port()` fits
 * [PORT], while `port('port')` serves the matrix clear row and `port('IICPORT')` the MP3 and
 * speech init rows.
 */
const port = (name = 'PORT'): Record<string, ArgumentShape> => ({ [name]: field('ports') });
/**
 * Defaults to pure red (255, 0, 0), given as strings because they are shadow values. Both colour
 * rows of the RGB child spread this record, so they hold the same three argument objects, and
 * changing one in place would change both rows.
 */
const rgb: Record<string, ArgumentShape> = { RED: shadow('slider255', '255'), GREEN: shadow('slider255', '0'), BLUE: shadow('slider255', '0') };
/**
 * Fixes the shape to `command`, which is why the one reporter in this table,
 * `fan_iic_get_module_speed`, is written out as a literal. Without `args` the row still has an
 * `args` key whose value is undefined.
 */
const command = (action: string, en: string, zh: string, args?: BlockRow['args']): BlockRow => ({ action, shape: 'command', text: { en, zh }, args });

/**
 * Entries in these menus run English label, Chinese label, value. The value is a string even when
 * it reads as a number, so 'off' carries '0' and not 0.
 */
const ON_OFF: Menu = [
  ['on', '亮', '1'],
  ['off', '灭', '0'],
];
/**
 * Used by the matrix text row alone; the number row beside it picks a position from
 * `matrixPositions` instead.
 */
const SCROLL: Menu = [
  ['still', '静止', '0'],
  ['scrolling', '滚动', '1'],
];
/**
 * Labels count from 1 but values count from 0: n = 0 gives label '1' with value '0', and n = 14
 * gives label '15' with value '14'. The first free number, '15', then means all LEDs, so a change
 * of the strip length has to move the 'all' value too. `as const` keeps each entry a three-part
 * tuple, where a plain array literal would widen to `string[]` and not fit `Menu`.
 */
const STRIP_LEDS: Menu = [['all', '全部', '15'], ...Array.from({ length: 15 }, (_u, n) => [String(n + 1), String(n + 1), String(n)] as const)];
/**
 * Same scheme as the strip, for two LEDs: '1' is '0', '2' is '1', and 'all' is the next number,
 * '2'. The two menus can't be swapped, since value '2' is the third LED in the strip menu but all
 * LEDs here.
 */
const MODULE_LEDS: Menu = [
  ['all', '全部', '2'],
  ['1', '1', '0'],
  ['2', '2', '1'],
];
/**
 * One menu for the circle, rectangle and triangle rows, so each of those shapes needs a single
 * block for both its outline and its filled form.
 */
const SHAPES: Menu = [
  ['outline', '空心', '0'],
  ['filled', '实心', '1'],
];
/**
 * Carries the same values as `ON_OFF`; only the Chinese wording differs, which is why the OLED
 * pixel row has a menu of its own.
 */
const PIXEL: Menu = [
  ['on', '点亮', '1'],
  ['off', '熄灭', '0'],
];
/**
 * Values count from 0 in menu order, so 'play' is '0'. An entry put in the middle must keep the
 * numbers of the others as they are.
 */
const PLAY: Menu = [
  ['play', '播放', '0'],
  ['pause', '暂停', '1'],
  ['previous', '上一首', '2'],
  ['next', '下一首', '3'],
];
/**
 * Here 'loop on' is '0' and 'loop off' is '1', the other way round from `ON_OFF`, so the two menus
 * are not interchangeable.
 */
const LOOP: Menu = [
  ['loop on', '循环播放', '0'],
  ['loop off', '单曲播放', '1'],
];
/**
 * The values are not menu positions: the second entry is '51', not '1'. Entries may be reordered
 * freely as long as each label keeps its number.
 */
const SPEAKERS: Menu = [
  ['female voice', '女声', '3'],
  ['male voice', '男声', '51'],
  ['child voice', '童声', '54'],
];
/**
 * Both entries state a reading mode in full because the row's text is just 'speech [ONOFF]'; the
 * chosen label completes the sentence.
 */
const PINYIN: Menu = [
  ['read pinyin', '识别拼音', '1'],
  ['read as text', '不识别拼音', '0'],
];
/**
 * The value is the address as hexadecimal text, identical to both labels. It is chosen in the I2C
 * init row only; the I2C speed and read rows carry neither port nor address.
 */
const FAN_ADDRESSES: Menu = [
  ['0x10', '0x10', '0x10'],
  ['0x11', '0x11', '0x11'],
  ['0x12', '0x12', '0x12'],
  ['0x13', '0x13', '0x13'],
];

/**
 * Bracketed names in both texts must equal the keys of `args`, odd spellings such as ADRESS
 * included. Inputs go by name, not by position: `matrixLed_show_str` puts [STR] before [XPOS] in
 * English and after it in Chinese. A name given to `field` must be a key of the same child's
 * `menus`, since the display family's own `menus` is empty. The child keys are read one by one in
 * the family's table, so a new module must be added there as well. A '---' string stands between
 * groups of rows.
 */
export const DISPLAY_CHILDREN: Readonly<Record<string, ChildTable>> = {
  dot_screen: {
    name: { en: 'Matrix panel', zh: '点阵屏' },
    menus: { ...ports, ledOnOff: menuOf(ON_OFF), scroll: menuOf(SCROLL), matrixPositions: menuOf(numberMenu('0', '1', '2', '3')) },
    blocks: [
      command('matrix_led', 'matrix on port [PORT] show [LEDMATRIX]', '端口 [PORT] 点阵屏显示 [LEDMATRIX]', { ...port(), LEDMATRIX: shadow('led_matrix') }),
      command('matrixLed_show_str', 'matrix on port [PORT] text [STR] at x [XPOS] y [YPOS] [SCROLL]', '端口 [PORT] 点阵屏在 x [XPOS] y [YPOS] 显示文字 [STR] [SCROLL]', {
        ...port(), XPOS: number(0), YPOS: number(0), STR: text('Hi'), SCROLL: field('scroll'),
      }),
      command('matrixLed_show_num', 'matrix on port [PORT] number [DATA] at [POS]', '端口 [PORT] 点阵屏在位置 [POS] 显示数字 [DATA]', { ...port(), DATA: number(1), POS: field('matrixPositions') }),
      command('matrixLed_pos_onoff', 'matrix on port [PORT] LED x [XPOS] y [YPOS] [LEDSTATUS]', '端口 [PORT] 点阵屏 x [XPOS] y [YPOS] 的灯 [LEDSTATUS]', {
        ...port(), XPOS: number(0), YPOS: number(0), LEDSTATUS: field('ledOnOff'),
      }),
      command('matrixLed_brightness', 'matrix on port [PORT] brightness [BRIGHT]', '端口 [PORT] 点阵屏亮度 [BRIGHT]', { ...port(), BRIGHT: shadow('slider8', '4') }),
      command('digital_tube', 'matrix on port [PORT] show [NUM]', '端口 [PORT] 点阵屏显示 [NUM]', { ...port(), NUM: number(0) }),
      command('digital_clear', 'clear matrix on port [port]', '清除端口 [port] 的点阵屏', port('port')),
    ],
  },
  digit_display: {
    name: { en: 'Digit display module', zh: '数码管模块' },
    menus: ports,
    blocks: [
      command('digit_show_num', 'digit display on port [PORT] show [NUM]', '端口 [PORT] 数码管显示 [NUM]', { ...port(), NUM: number(0) }),
      command('digit_brightness', 'digit display on port [PORT] brightness [BRIGHT]', '端口 [PORT] 数码管亮度 [BRIGHT]', { ...port(), BRIGHT: shadow('slider8', '4') }),
      command('digit_off', 'turn off digit display on port [PORT]', '关闭端口 [PORT] 的数码管', port()),
    ],
  },
  rgb_module: {
    name: { en: 'RGB module', zh: 'RGB 模块' },
    menus: { ...ports, stripLeds: menuOf(STRIP_LEDS), moduleLeds: menuOf(MODULE_LEDS) },
    blocks: [
      command('rgb_color_set', 'light strip on port [PORT] LED [NUMS] red [RED] green [GREEN] blue [BLUE]', '端口 [PORT] 灯带 LED [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]', { ...port(), NUMS: field('stripLeds'), ...rgb }),
      command('led_color_select', 'light strip on port [PORT] LED [NUMS] colour [COLOR]', '端口 [PORT] 灯带 LED [NUMS] 颜色 [COLOR]', { ...port(), NUMS: field('stripLeds'), COLOR: shadow('square_color', '#fdd000') }),
      command('led_close', 'light strip on port [PORT] LED [NUMS] off', '关闭端口 [PORT] 灯带 LED [NUMS]', { ...port(), NUMS: field('stripLeds') }),
      '---',
      command('rgb_module_color_set', 'RGB module on port [PORT] LED [NUMS] red [RED] green [GREEN] blue [BLUE]', '端口 [PORT] RGB 模块 LED [NUMS] 红 [RED] 绿 [GREEN] 蓝 [BLUE]', { ...port(), NUMS: field('moduleLeds'), ...rgb }),
      command('rgb_module_color_select', 'RGB module on port [PORT] LED [NUMS] colour [COLOR]', '端口 [PORT] RGB 模块 LED [NUMS] 颜色 [COLOR]', { ...port(), NUMS: field('moduleLeds'), COLOR: shadow('square_color', '#fdd000') }),
      command('rgb_module_close', 'RGB module on port [PORT] LED [NUMS] off', '关闭端口 [PORT] RGB 模块 LED [NUMS]', { ...port(), NUMS: field('moduleLeds') }),
    ],
  },
  oled: {
    name: { en: 'OLED-12832 module', zh: 'OLED-12832 模块' },
    menus: { ...ports, shapes: menuOf(SHAPES), pixel: menuOf(PIXEL), oledRows: menuOf(numberMenu('0', '1', '2')), glyphRows: menuOf(numberMenu('0', '1')) },
    blocks: [
      command('nembric_oled_init', 'start OLED on I2C port [PORT]', '初始化 I2C 端口 [PORT] 的 OLED', port()),
      command('oled_point', 'OLED pixel x [XPOS] y [YPOS] [STATUS]', 'OLED 像素 x [XPOS] y [YPOS] [STATUS]', { XPOS: number(0), YPOS: number(0), STATUS: field('pixel') }),
      command('oled_draw_line', 'OLED line from x [XPOS] y [YPOS] to x [XPOS1] y [YPOS1]', 'OLED 画线 从 x [XPOS] y [YPOS] 到 x [XPOS1] y [YPOS1]', { XPOS: number(0), YPOS: number(0), XPOS1: number(127), YPOS1: number(31) }),
      command('oled_draw_cricle', 'OLED [SHAPE] circle at x [XPOS] y [YPOS] radius [VALUE]', 'OLED [SHAPE] 圆 圆心 x [XPOS] y [YPOS] 半径 [VALUE]', { SHAPE: field('shapes'), XPOS: number(64), YPOS: number(16), VALUE: number(10) }),
      command('oled_draw_rect', 'OLED [SHAPE] rectangle x [XPOS] y [YPOS] width [XPOS1] height [YPOS1]', 'OLED [SHAPE] 矩形 x [XPOS] y [YPOS] 宽 [XPOS1] 高 [YPOS1]', { SHAPE: field('shapes'), XPOS: number(0), YPOS: number(0), XPOS1: number(20), YPOS1: number(10) }),
      command('oled_draw_triangle', 'OLED [SHAPE] triangle [XPOS] [YPOS] [XPOS1] [YPOS1] [XPOS2] [YPOS2]', 'OLED [SHAPE] 三角形 [XPOS] [YPOS] [XPOS1] [YPOS1] [XPOS2] [YPOS2]', {
        SHAPE: field('shapes'), XPOS: number(0), YPOS: number(31), XPOS1: number(20), YPOS1: number(0), XPOS2: number(40), YPOS2: number(31),
      }),
      command('oled_draw_hline', 'OLED horizontal line x [XPOS] y [YPOS] length [LENGTH]', 'OLED 水平线 x [XPOS] y [YPOS] 长度 [LENGTH]', { XPOS: number(0), YPOS: number(0), LENGTH: number(20) }),
      command('oled_draw_vline', 'OLED vertical line x [XPOS] y [YPOS] length [LENGTH]', 'OLED 垂直线 x [XPOS] y [YPOS] 长度 [LENGTH]', { XPOS: number(0), YPOS: number(0), LENGTH: number(20) }),
      command('oled_draw_ascii', 'OLED text [STR] at x [XPOS] row [YPOS]', 'OLED 在 x [XPOS] 第 [YPOS] 行显示 [STR]', { STR: text('Hi'), XPOS: number(0), YPOS: field('oledRows') }),
      command('oled_draw_glyph', 'OLED Chinese text [STR] at x [XPOS] row [YPOS]', 'OLED 在 x [XPOS] 第 [YPOS] 行显示中文 [STR]', { STR: text('你好'), XPOS: number(0), YPOS: field('glyphRows') }),
      command('oled_clear', 'clear OLED', '清除 OLED'),
    ],
  },
  mp3: {
    name: { en: 'MP3 module', zh: 'MP3 模块' },
    menus: { ...ports, playStatus: menuOf(PLAY), playMode: menuOf(LOOP) },
    blocks: [
      command('mp3_init', 'start MP3 player on port [IICPORT]', '初始化端口 [IICPORT] 的 MP3 模块', port('IICPORT')),
      command('mp3_play_song_num', 'MP3 play song [VALUE]', 'MP3 播放第 [VALUE] 首', { VALUE: number(1) }),
      command('mp3_play_control', 'MP3 [PLAYSTATUS]', 'MP3 [PLAYSTATUS]', { PLAYSTATUS: field('playStatus') }),
      command('mp3_play_mode', 'MP3 [PLAYMODE]', 'MP3 [PLAYMODE]', { PLAYMODE: field('playMode') }),
      command('mp3_set_volume', 'MP3 volume [VALUE]', 'MP3 音量 [VALUE]', { VALUE: shadow('slider30', '20') }),
    ],
  },
  tts: {
    name: { en: 'Speech synthesis module', zh: '语音合成模块' },
    menus: { ...ports, speakers: menuOf(SPEAKERS), pinyin: menuOf(PINYIN) },
    blocks: [
      command('tts_init', 'start speech synthesis on port [IICPORT]', '初始化端口 [IICPORT] 的语音合成模块', port('IICPORT')),
      command('tts_speak', 'speak [WORD]', '朗读 [WORD]', { WORD: text('你好') }),
      command('tts_set_vol', 'speech volume [VOL]', '语音音量 [VOL]', { VOL: shadow('slider10', '5') }),
      command('tts_set_speaker', 'speech voice [SPEAKER]', '发音人 [SPEAKER]', { SPEAKER: field('speakers') }),
      command('tts_set_pinyin', 'speech [ONOFF]', '语音 [ONOFF]', { ONOFF: field('pinyin') }),
      command('tts_play_ring', 'play ring tone [NUM]', '播放铃声 [NUM]', { NUM: number(1) }),
      command('tts_play_message', 'play message tone [NUM]', '播放提示音 [NUM]', { NUM: number(1) }),
      command('tts_play_warning', 'play warning tone [NUM]', '播放警示音 [NUM]', { NUM: number(1) }),
    ],
  },
  fan_iic: {
    name: { en: 'Fan module', zh: '风扇模块' },
    menus: { ...ports, fanAddresses: menuOf(FAN_ADDRESSES) },
    blocks: [
      command('fan_module_speed', 'fan on port [PORT] speed [SPEED]', '端口 [PORT] 风扇速度 [SPEED]', { ...port(), SPEED: shadow('slider100', '50') }),
      '---',
      command('fan_iic_module_init', 'start I2C fan on port [PORT] address [ADRESS]', '初始化端口 [PORT] 的 I2C 风扇 地址 [ADRESS]', { ...port(), ADRESS: field('fanAddresses') }),
      command('fan_iic_set_module_speed', 'I2C fan speed [SPEED]', 'I2C 风扇速度 [SPEED]', { SPEED: shadow('slider100', '50') }),
      { action: 'fan_iic_get_module_speed', shape: 'reporter', text: { en: 'I2C fan speed', zh: 'I2C 风扇速度' } },
    ],
  },
};
