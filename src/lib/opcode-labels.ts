// Labels and categories of the monitors of built-in reporters, by opcode (and menu value for the date reporter).
import type { MessageDescriptor } from 'react-intl';
import { defineMessages } from './define-messages';

/**
 * The keys from year to second are also looked up at run time by the lower-cased menu value of
 * sensing_current: DAYOFWEEK finds dayofweek. Renaming one of them makes its label null without a
 * type error.
 */
const messages = defineMessages({
  direction: { id: 'gui.opcodeLabels.direction', defaultMessage: 'direction', description: 'Monitor label' },
  xposition: { id: 'gui.opcodeLabels.xposition', defaultMessage: 'x position', description: 'Monitor label' },
  yposition: { id: 'gui.opcodeLabels.yposition', defaultMessage: 'y position', description: 'Monitor label' },
  size: { id: 'gui.opcodeLabels.size', defaultMessage: 'size', description: 'Monitor label' },
  costumename: { id: 'gui.opcodeLabels.costumename', defaultMessage: 'costume name', description: 'Monitor label' },
  costumenumber: { id: 'gui.opcodeLabels.costumenumber', defaultMessage: 'costume number', description: 'Monitor label' },
  backdropname: { id: 'gui.opcodeLabels.backdropname', defaultMessage: 'backdrop name', description: 'Monitor label' },
  backdropnumber: { id: 'gui.opcodeLabels.backdropnumber', defaultMessage: 'backdrop number', description: 'Monitor label' },
  volume: { id: 'gui.opcodeLabels.volume', defaultMessage: 'volume', description: 'Monitor label' },
  tempo: { id: 'gui.opcodeLabels.tempo', defaultMessage: 'tempo', description: 'Monitor label' },
  answer: { id: 'gui.opcodeLabels.answer', defaultMessage: 'answer', description: 'Monitor label' },
  loudness: { id: 'gui.opcodeLabels.loudness', defaultMessage: 'loudness', description: 'Monitor label' },
  username: { id: 'gui.opcodeLabels.username', defaultMessage: 'username', description: 'Monitor label' },
  year: { id: 'gui.opcodeLabels.year', defaultMessage: 'year', description: 'Monitor label' },
  month: { id: 'gui.opcodeLabels.month', defaultMessage: 'month', description: 'Monitor label' },
  date: { id: 'gui.opcodeLabels.date', defaultMessage: 'date', description: 'Monitor label' },
  dayofweek: { id: 'gui.opcodeLabels.dayofweek', defaultMessage: 'day of week', description: 'Monitor label' },
  hour: { id: 'gui.opcodeLabels.hour', defaultMessage: 'hour', description: 'Monitor label' },
  minute: { id: 'gui.opcodeLabels.minute', defaultMessage: 'minute', description: 'Monitor label' },
  second: { id: 'gui.opcodeLabels.second', defaultMessage: 'second', description: 'Monitor label' },
  timer: { id: 'gui.opcodeLabels.timer', defaultMessage: 'timer', description: 'Monitor label' },
});

/**
 * 'extension' doubles as the fallback for opcodes that have no row in the table, so it does not
 * prove that an extension owns the block.
 */
export type MonitorCategory = 'data' | 'sensing' | 'sound' | 'looks' | 'motion' | 'list' | 'extension';

/**
 * The Record type makes a new category without a colour a compile error. The motion, looks, sound,
 * sensing and data colours equal those of the matching toolbox categories, but the values are
 * separate copies, so a change has to be made in both places.
 */
export const CATEGORY_COLORS: Readonly<Record<MonitorCategory, string>> = {
  data: '#FF8C1A',
  sensing: '#5CB1D6',
  sound: '#CF63CF',
  looks: '#9966FF',
  motion: '#4C97FF',
  list: '#FC662C',
  extension: '#0FBD8C',
};

/**
 * A label is either one fixed message or a function that picks one from the block's menu values.
 * For the two number-or-name reporters everything except 'name', a missing value included, gives
 * the number label. For sensing_current a missing or unknown menu value finds no message and gives
 * null.
 */
const BY_OPCODE: Record<string, { category: MonitorCategory; label: MessageDescriptor | ((params: Record<string, string>) => MessageDescriptor | null) }> = {
  motion_direction: { category: 'motion', label: messages.direction },
  motion_xposition: { category: 'motion', label: messages.xposition },
  motion_yposition: { category: 'motion', label: messages.yposition },
  looks_size: { category: 'looks', label: messages.size },
  looks_costumenumbername: { category: 'looks', label: (params) => (params.NUMBER_NAME === 'name' ? messages.costumename : messages.costumenumber) },
  looks_backdropnumbername: { category: 'looks', label: (params) => (params.NUMBER_NAME === 'name' ? messages.backdropname : messages.backdropnumber) },
  sound_volume: { category: 'sound', label: messages.volume },
  music_getTempo: { category: 'sound', label: messages.tempo },
  sensing_answer: { category: 'sensing', label: messages.answer },
  sensing_loudness: { category: 'sensing', label: messages.loudness },
  sensing_username: { category: 'sensing', label: messages.username },
  sensing_timer: { category: 'sensing', label: messages.timer },
  sensing_current: { category: 'sensing', label: (params) => (messages as Record<string, MessageDescriptor>)[(params.CURRENTMENU ?? '').toLowerCase()] ?? null },
};

/**
 * The variable and list opcodes are tested first because they have no rows below and would
 * otherwise come out as 'extension'. They have no built-in label either: opcodeLabel returns null
 * for both, so the caller must get their text elsewhere.
 */
export function monitorCategory(opcode: string): MonitorCategory {
  if (opcode === 'data_listcontents') return 'list';
  if (opcode === 'data_variable') return 'data';
  return BY_OPCODE[opcode]?.category ?? 'extension';
}

/** The label of a built-in reporter's monitor in the page's language, or null for other opcodes. */
export function opcodeLabel(opcode: string, params: Record<string, string>, translate: (message: MessageDescriptor) => string): string | null {
  // Null has two sources: no row for the opcode, or a row whose function finds no message for the
  // given params. In neither case is translate called.
  const row = BY_OPCODE[opcode];
  if (!row) return null;
  // A message descriptor is an object, so the typeof test is enough to tell a fixed label from a
  // function that needs the params.
  const message = typeof row.label === 'function' ? row.label(params) : row.label;
  return message ? translate(message) : null;
}
