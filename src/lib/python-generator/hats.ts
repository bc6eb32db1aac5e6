// Event hats of the controller boards: a decorated function head; the blocks below become its body.
import type { Block } from '../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from './frame';

/**
 * The keys double as the registry tags that hatText passes to addImport, and HatRow accepts only
 * these keys, so a misspelt tag fails to compile.
 */
const IMPORTS = {
  corvane: 'import Corvane',
  time: 'import time',
  microbit: 'from microbit import *',
} as const;

/**
 * One hat as data. hatText reads the field once and hands the same key to declares, decorator and
 * handler, so the three agree on the button, remote key or port; without a field the key is an
 * empty string.
 */
interface HatRow {
  imports: ReadonlyArray<keyof typeof IMPORTS>;
  /** Field whose value (<KEY>, <PORT>) the decorator and head use. */
  field?: string;
  /**
   * Must give a single line: finish finds it by pattern directly above the def line and removes it
   * unless oldBoardVersion is set.
   */
  decorator: (key: string) => string;
  /**
   * The bare name, since hatText adds "def" and "():".
   */
  handler: (key: string) => string;
  /** Object the decorator names, declared as a variable. */
  declares?: (key: string) => [tag: string, text: string];
}

const BOARD = ['corvane', 'time'] as const;
/**
 * Several opcodes share this row, and the variants below spread it into a new object, so their own
 * imports leave it unchanged. Two such hats in one program both yield start_main;
 * addSameFunctionTag renames the second to start_main1.
 */
const start: HatRow = { imports: BOARD, decorator: () => '@Corvane.start_main', handler: () => 'start_main' };
// Every hat, the start-run one included, writes "pass" when empty: a def head without a body does not compile.
const startRun: HatRow = { imports: BOARD, decorator: () => '@Corvane.start_run', handler: () => 'start_run' };

const keyHats = (family: string): Record<string, HatRow> => ({
  [`${family}_when_key_click_thread`]: {
    imports: BOARD,
    field: 'BUTTON',
    decorator: (k) => `@Corvane.Button_${k}.clicked`,
    handler: (k) => `on_button_${k}_clicked`,
  },
  [`${family}_when_key_long_pressed_thread`]: {
    imports: BOARD,
    field: 'BUTTON',
    decorator: (k) => `@Corvane.Button_${k}.longpressed`,
    handler: (k) => `on_button_${k}_longPressed`,
  },
  [`${family}_when_get_irkey_thread`]: {
    imports: BOARD,
    field: 'IRKEY',
    decorator: (k) => `@Corvane.Ir.clicked(Corvane.Ir.${k})`,
    handler: (k) => `on_irkey_${k}_clicked`,
  },
  [`${family}_when_irkey_longPress_thread`]: {
    imports: BOARD,
    field: 'IRKEY',
    decorator: (k) => `@Corvane.Ir.longpressed(Corvane.Ir.${k})`,
    handler: (k) => `on_irkey_${k}_longPressed`,
  },
  [`${family}_when_irkey_stop_thread`]: {
    imports: BOARD,
    decorator: () => '@Corvane.Ir.released_lp',
    handler: () => 'on_irkey_released_lp',
  },
});

/**
 * Both events on one port declare the same tag with the same text, so a click hat and a long-press
 * hat refer to one object.
 */
const touchHat = (event: 'clicked' | 'longpressed'): HatRow => ({
  imports: BOARD,
  field: 'PORT',
  decorator: (port) => `@extbutton_${port}.${event}`,
  handler: (port) => `on_extbutton_${port}_${event}`,
  // The tag has to equal the Python name being assigned, because addVariableToCode turns it into
  // "global extbutton_1" and the name table checks it to keep block variables off that name.
  declares: (port) => [`extbutton_${port}`, `extbutton_${port}= Corvane.Button(Corvane.Port(${port}))`],
});

export const HAT_ROWS: Record<string, HatRow> = {
  pivrel_start_thread: start,
  trelvo_start_thread: start,
  zintar_start_thread: start,
  zintarb_start_thread: start,
  zintare_start_thread: start,
  skribbet_start_thread: { ...start, imports: ['corvane'] },
  pivrel_start_run_thread: startRun,
  zintar_start_run_thread: startRun,
  zintarb_start_run_thread: startRun,
  zintare_start_run_thread: startRun,
  skribbet_start_run_thread: { ...startRun, imports: ['corvane'] },
  micropython_start_run_thread: { ...startRun, imports: ['microbit', 'time'] },
  ...keyHats('pivrel'),
  ...keyHats('trelvo'),
  ...keyHats('zintar'),
  skribbet_when_get_irkey_thread: {
    imports: ['corvane'],
    field: 'IRKEY',
    decorator: (k) => `@Corvane.ir_remote.pressed(Corvane.ir_remote.${k})`,
    handler: (k) => `on_irkey_${k}_pressed`,
  },
  skribbet_when_irkey_longPress_thread: {
    imports: ['corvane'],
    field: 'IRKEY',
    decorator: (k) => `@Corvane.ir_remote.longpressed(Corvane.ir_remote.${k})`,
    handler: (k) => `on_irkey_${k}_longPressed`,
  },
  sensor_when_touch_click_thread: touchHat('clicked'),
  sensor_when_touch_longclick_thread: touchHat('longpressed'),
};

/** The text of an event hat: line break, decorator, line break, def head, line break (and "  pass"). */
export function hatText(row: HatRow, block: Block, g: PythonGenerator): string {
  for (const tag of row.imports) g.addImport(tag, IMPORTS[tag]);
  // A missing field value becomes an empty string instead of the text "null".
  const key = row.field ? String(block.getFieldValue(row.field) ?? '') : '';
  if (row.declares) g.addVariable(...row.declares(key));
  // Counts attached blocks, not the lines they produce. If blocks are attached but yield nothing,
  // the text still ends in ":\n" and scrub_ supplies the "pass"; a head already given one here no
  // longer matches that test, so it never gets two.
  const empty = block.getChildren(false).length === 0;
  return `\n${row.decorator(key)}\ndef ${row.handler(key)}():\n` + (empty ? '  pass\n' : '');
}

export const HAT_GENERATORS: Record<string, PythonBlockHandler> = Object.fromEntries(
  Object.entries(HAT_ROWS).map(([opcode, row]) => [opcode, (block, g) => hatText(row, block, g)]),
);
