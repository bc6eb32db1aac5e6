// Blocks of the PS2 gamepad receiver (child "ps2" of the communication family).
import { menuOf, sameLabels, type Menu } from './board-menus';
import { field } from './rows';
import type { ChildTable } from './types';

/** Key and axis names are the receiver object's constants. */
const KEYS: Menu = [
  ['▲', '▲', 'UP'], ['▼', '▼', 'DOWN'], ['◀', '◀', 'LEFT'], ['▶', '▶', 'RIGHT'],
  ['△', '△', 'TRIANGLE'], ['○', '○', 'CIRCLE'], ['×', '×', 'CROSS'], ['□', '□', 'SQUARE'],
  ['L1', 'L1', 'L1'], ['L2', 'L2', 'L2'], ['R1', 'R1', 'R1'], ['R2', 'R2', 'R2'],
  ['SELECT', 'SELECT', 'SELECT'], ['START', 'START', 'START'],
];

/**
 * Each entry holds an English label, a Chinese label and the value the field stores. Only the
 * third item reaches a program, so labels can be reworded freely while LX, LY, RX and RY must stay
 * as the receiver spells them.
 */
const AXES: Menu = [
  ['left stick x', '左摇杆 x', 'LX'],
  ['left stick y', '左摇杆 y', 'LY'],
  ['right stick x', '右摇杆 x', 'RX'],
  ['right stick y', '右摇杆 y', 'RY'],
];

/**
 * The port is chosen only in ps2_init; the refresh, key and axis rows have no port argument. Each
 * name given to field() has to be a key of menus here, and each bracketed name in a label has to
 * be a key of that row's args, so rename them together in both languages.
 */
export const PS2_CHILD: ChildTable = {
  name: { en: 'PS2 gamepad', zh: 'PS2 手柄' },
  menus: { ps2Ports: menuOf(sameLabels(['6', '6'], ['4', '4'])), ps2Keys: menuOf(KEYS), ps2Axes: menuOf(AXES) },
  blocks: [
    { action: 'ps2_init', shape: 'command', text: { en: 'start PS2 gamepad on port [IICPORT]', zh: '初始化 PS2 手柄 端口 [IICPORT]' }, args: { IICPORT: field('ps2Ports') } },
    { action: 'ps2_refresh', shape: 'command', text: { en: 'read PS2 gamepad', zh: '读取 PS2 手柄' } },
    { action: 'ps2_key_is_pressed', shape: 'boolean', text: { en: 'PS2 key [PS2_KEY] pressed?', zh: 'PS2 按键 [PS2_KEY] 被按下？' }, args: { PS2_KEY: field('ps2Keys') } },
    { action: 'ps2_get_axis', shape: 'reporter', text: { en: 'PS2 [HANDLE_AXIS]', zh: 'PS2 [HANDLE_AXIS]' }, args: { HANDLE_AXIS: field('ps2Axes') } },
  ],
};
