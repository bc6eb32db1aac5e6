// Menus of the controller boards' onboard devices, shared by the Pivrel, Trelvo, Zintar and Skribbet tables,
// and the short form of a menu written as [English label, Chinese label, value] options.
import type { MenuItem, MenuShape } from './types';

/** A menu option: label in English, label in Chinese, value pasted into the generated program. */
export type Option = readonly [en: string, zh: string, value: string];
export type Menu = readonly Option[];

/** Options whose label is the same in both languages. */
export const sameLabels = (...pairs: ReadonlyArray<readonly [label: string, value: string]>): Menu => pairs.map(([label, value]) => [label, label, value] as const);

export const numberMenu = (...values: string[]): Menu => values.map((value) => [value, value, value] as const);

/** The table form of a menu. */
export function menuOf(options: Menu): MenuShape {
  const items = options.map(([en, zh, value]): MenuItem => (en === zh ? (en === value ? value : [en, value]) : [{ en, zh }, value]));
  return { items };
}

export const BUTTONS: Menu = sameLabels(['A', 'A'], ['B', 'B']);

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

export const PLAY_MODES: Menu = [
  ['and wait', '直到结束', '0'],
  ['in the background', '后台播放', '1'],
];

export const BLE_ROLES: Menu = [
  ['peripheral', '从机', '3'],
  ['central', '主机', '4'],
];

export const DIRECTIONS: Menu = [
  ['forward', '前进', '1'],
  ['backward', '后退', '2'],
  ['turn left', '左转', '3'],
  ['turn right', '右转', '4'],
];

export const MOTOR_DIRECTIONS: Menu = [
  ['forward', '正转', '1'],
  ['backward', '反转', '2'],
];

export const WHEELS: Menu = [
  ['left', '左', '1'],
  ['right', '右', '2'],
];

export const WHEELS_OR_BOTH: Menu = [...WHEELS, ['both', '全部', '0']];

export const ENCODER_TYPES: Menu = [
  ['TT motor', 'TT 电机', '0'],
  ['N20 motor', 'N20 电机', '1'],
];

export const ENCODER_MOTORS: Menu = [
  ['all motors', '全部电机', '0'],
  ['motor 1', '电机 1', '1'],
  ['motor 2', '电机 2', '2'],
];

export const ENCODER_MOTOR: Menu = ENCODER_MOTORS.slice(1);

export const PORTS: Menu = numberMenu('1', '2', '3', '4', '5', '6');

/** The menus of the onboard-device rows, by the names the rows use. */
export const BOARD_MENUS: Readonly<Record<string, MenuShape>> = {
  buttons: menuOf(BUTTONS),
  irKeys: menuOf(IR_KEYS),
  leds: menuOf(LEDS),
  tones: menuOf(TONES),
  rhythms: menuOf(RHYTHMS),
  playModes: menuOf(PLAY_MODES),
  bleRoles: menuOf(BLE_ROLES),
  directions: menuOf(DIRECTIONS),
  motorDirections: menuOf(MOTOR_DIRECTIONS),
  wheels: menuOf(WHEELS),
  wheelsOrBoth: menuOf(WHEELS_OR_BOTH),
  encoderTypes: menuOf(ENCODER_TYPES),
  encoderMotors: menuOf(ENCODER_MOTORS),
  encoderMotor: menuOf(ENCODER_MOTOR),
  ports: menuOf(PORTS),
};
