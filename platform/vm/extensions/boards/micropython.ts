// Blocks of the BBC micro:bit: music on pin 0, text and pixels on its display, pins, console.
import { menu, number, numberMenu, sameLabels, text, type BlockRow, type Menu } from './rows';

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
 * The pasted value is the note name itself, unlike TONES in the Pivrel table, which pastes a
 * frequency: C4 gives "C4" here and "262" there. The two menus cannot be swapped.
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
 * The display is five pixels wide and five high and counts from 0, so one menu serves both x and
 * y, and 4 is the last valid value.
 */
const COORDINATES: Menu = numberMenu('0', '1', '2', '3', '4');
/**
 * Pins wired to the display, such as 3, 4 and 10, and to the buttons, 5 and 11, are left out.
 */
const DIGITAL_PINS: Menu = numberMenu('0', '1', '2', '8', '12', '13', '14', '15', '16');
/**
 * Pins 3, 4 and 10 also drive display columns, so they are free for analogue use only while the
 * display is off.
 */
const ANALOG_PINS: Menu = numberMenu('0', '1', '2', '3', '4', '10');
/**
 * A drop-down starts on its first option, so a new output block sets its pin high.
 */
const LEVELS: Menu = [
  ['high', '高电平', '1'],
  ['low', '低电平', '0'],
];

/**
 * Several actions also occur in the Pivrel table, and only the opcode prefix separates them. Their
 * arguments can differ: buzzer_tone_set has no MODE here. The default 512 is about half of the 0
 * to 1023 analogue range.
 */
export const MICROPYTHON_BLOCKS: readonly BlockRow[] = [
  { action: 'start_run_thread', kind: 'hat', text: ['when micro:bit starts', '当 micro:bit 启动时'] },
  { action: 'play_music', kind: 'command', text: ['play melody [MUSICS]', '播放旋律 [MUSICS]'], args: { MUSICS: menu(MELODIES) } },
  {
    action: 'buzzer_tone_set',
    kind: 'command',
    text: ['play note [TONES] for [RHYTHMS]', '播放音符 [TONES] 时长 [RHYTHMS]'],
    args: { TONES: menu(NOTES), RHYTHMS: menu(TICKS) },
  },
  { action: 'show_str', kind: 'command', text: ['scroll text [WORD]', '滚动显示 [WORD]'], args: { WORD: text('Hello') } },
  {
    action: 'control_led',
    kind: 'command',
    text: ['[STATUS] pixel x [XPOS] y [YPOS]', '[STATUS] 像素 x [XPOS] y [YPOS]'],
    args: { STATUS: menu(PIXEL_STATES), XPOS: menu(COORDINATES), YPOS: menu(COORDINATES) },
  },
  { action: 'digital_read', kind: 'reporter', text: ['digital value of pin [PINS]', '引脚 [PINS] 的数字值'], args: { PINS: menu(DIGITAL_PINS) } },
  { action: 'analog_read', kind: 'reporter', text: ['analogue value of pin [PINS]', '引脚 [PINS] 的模拟值'], args: { PINS: menu(ANALOG_PINS) } },
  {
    action: 'digital_output',
    kind: 'command',
    text: ['set pin [PINS] to [HIGHLOW]', '设置引脚 [PINS] 为 [HIGHLOW]'],
    args: { PINS: menu(DIGITAL_PINS), HIGHLOW: menu(LEVELS) },
  },
  {
    action: 'analog_output',
    kind: 'command',
    text: ['set pin [PINS] analogue value to [VALUE]', '设置引脚 [PINS] 模拟值为 [VALUE]'],
    args: { PINS: menu(ANALOG_PINS), VALUE: number(512) },
  },
  { action: 'print_str', kind: 'command', text: ['print [STR]', '打印 [STR]'], args: { STR: text('Hello') } },
  { action: 'print_number', kind: 'command', text: ['print number [NUM]', '打印数字 [NUM]'], args: { NUM: number(0) } },
];
