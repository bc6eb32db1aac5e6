// Blocks of the BBC micro:bit in MicroPython (`micropython`): music on pin 0, text and pixels on its display,
// pins, console.
import { menuOf, numberMenu, sameLabels, type Menu } from './board-menus';
import { field, number, text } from './rows';
import type { BlockRow, ExtensionTable } from './types';

/** The melodies built into the micro:bit's music module. */
const MELODIES: Menu = sameLabels(
  ...(
    [
      'DADADADUM', 'ENTERTAINER', 'PRELUDE', 'ODE', 'NYAN', 'RINGTONE', 'FUNK', 'BLUES', 'BIRTHDAY', 'WEDDING',
      'FUNERAL', 'PUNCHLINE', 'PYTHON', 'BADDY', 'CHASE', 'BA_DING', 'WAWAWAWAA', 'JUMP_UP', 'JUMP_DOWN', 'POWER_UP', 'POWER_DOWN',
    ] as const
  ).map((name) => [name.toLowerCase().replace(/_/g, ' '), name] as const),
);

/**
 * The note name is label and value at once. The list holds the natural notes of two octaves, C4 to
 * B5, without sharps or flats.
 */
const NOTES: Menu = sameLabels(
  ...['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5', 'D5', 'E5', 'F5', 'G5', 'A5', 'B5'].map((note) => [note, note] as const),
);

/** Note lengths in ticks of the music module (4 ticks a beat). */
const TICKS: Menu = [
  ['1/4 beat', '1/4 拍', '1'],
  ['1/2 beat', '1/2 拍', '2'],
  ['1 beat', '1 拍', '4'],
  ['2 beats', '2 拍', '8'],
];

const PIXEL_STATES: Menu = [
  ['light', '点亮', '0'],
  ['clear', '熄灭', '1'],
];

/**
 * The micro:bit's display has five by five pixels, so this one menu serves both XPOS and YPOS.
 */
const COORDINATES: Menu = numberMenu('0', '1', '2', '3', '4');
/**
 * Leaves out the pins that the micro:bit shares with its display (3, 4, 6, 7, 9, 10) and with its
 * buttons (5 and 11).
 */
const DIGITAL_PINS: Menu = numberMenu('0', '1', '2', '8', '12', '13', '14', '15', '16');
/**
 * The micro:bit pins that can measure a voltage. Pins 3, 4 and 10 also drive columns of the
 * display, so they are free for other use only while the display is off. The analogue output block
 * offers the same list.
 */
const ANALOG_PINS: Menu = numberMenu('0', '1', '2', '3', '4', '10');
const LEVELS: Menu = [
  ['high', '高电平', '1'],
  ['low', '低电平', '0'],
];

/**
 * The keys of `args` have to match the bracketed names in both the English and the Chinese text,
 * and the name given to `field` has to be a key of `menus` in the table below. The default 512 of
 * the analogue output is about half of the 0..1023 range that MicroPython's `write_analog` takes.
 */
const MICROPYTHON_BLOCKS: readonly BlockRow[] = [
  { action: 'start_run_thread', shape: 'hat', text: { en: 'when micro:bit starts', zh: '当 micro:bit 启动时' } },
  { action: 'play_music', shape: 'command', text: { en: 'play melody [MUSICS]', zh: '播放旋律 [MUSICS]' }, args: { MUSICS: field('melodies') } },
  {
    action: 'buzzer_tone_set',
    shape: 'command',
    text: { en: 'play note [TONES] for [RHYTHMS]', zh: '播放音符 [TONES] 时长 [RHYTHMS]' },
    args: { TONES: field('notes'), RHYTHMS: field('ticks') },
  },
  { action: 'show_str', shape: 'command', text: { en: 'scroll text [WORD]', zh: '滚动显示 [WORD]' }, args: { WORD: text('Hello') } },
  {
    action: 'control_led',
    shape: 'command',
    text: { en: '[STATUS] pixel x [XPOS] y [YPOS]', zh: '[STATUS] 像素 x [XPOS] y [YPOS]' },
    args: { STATUS: field('pixelStates'), XPOS: field('coordinates'), YPOS: field('coordinates') },
  },
  { action: 'digital_read', shape: 'reporter', text: { en: 'digital value of pin [PINS]', zh: '引脚 [PINS] 的数字值' }, args: { PINS: field('digitalPins') } },
  { action: 'analog_read', shape: 'reporter', text: { en: 'analogue value of pin [PINS]', zh: '引脚 [PINS] 的模拟值' }, args: { PINS: field('analogPins') } },
  {
    action: 'digital_output',
    shape: 'command',
    text: { en: 'set pin [PINS] to [HIGHLOW]', zh: '设置引脚 [PINS] 为 [HIGHLOW]' },
    args: { PINS: field('digitalPins'), HIGHLOW: field('levels') },
  },
  {
    action: 'analog_output',
    shape: 'command',
    text: { en: 'set pin [PINS] analogue value to [VALUE]', zh: '设置引脚 [PINS] 模拟值为 [VALUE]' },
    args: { PINS: field('analogPins'), VALUE: number(512) },
  },
  { action: 'print_str', shape: 'command', text: { en: 'print [STR]', zh: '打印 [STR]' }, args: { STR: text('Hello') } },
  { action: 'print_number', shape: 'command', text: { en: 'print number [NUM]', zh: '打印数字 [NUM]' }, args: { NUM: number(0) } },
];

/**
 * The keys of `menus` are the names the rows pass to `field`, so a menu must be renamed in both
 * places together. The displayed name is the same as that of the `microbit` table; only the id
 * tells the two apart. Unlike that table, this one does not set `needsConnection`.
 */
const micropython: ExtensionTable = {
  id: 'micropython',
  name: { en: 'micro:bit', zh: 'micro:bit' },
  colour: '#0FBD8C',
  menus: {
    melodies: menuOf(MELODIES),
    notes: menuOf(NOTES),
    ticks: menuOf(TICKS),
    pixelStates: menuOf(PIXEL_STATES),
    coordinates: menuOf(COORDINATES),
    digitalPins: menuOf(DIGITAL_PINS),
    analogPins: menuOf(ANALOG_PINS),
    levels: menuOf(LEVELS),
  },
  blocks: MICROPYTHON_BLOCKS,
};

export default micropython;
