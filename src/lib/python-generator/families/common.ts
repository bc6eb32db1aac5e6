// Shared pieces of the controller-board families: imports, checked field reads, input reads and
// the table rows that most opcodes are (a text template with its registrations).
import type { Block } from '../../../../platform/blocks';
import { BUILTIN_EXTENSIONS, SEPARATOR } from '../../../../platform/vm';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import { checkNaN, quote_ } from '../identifiers';

/** Import lines by tag; tags are shared by every family so that a mixed program imports each once. */
export const IMPORTS = {
  corvane: 'import Corvane',
  time: 'import time',
  motor: 'from Corvane import Motor',
  buzzer: 'from Corvane import Buzzer',
  ir: 'from Corvane import Ir',
  ble: 'import Corvane_BLE',
  kvt: 'from Corvane import KVT',
  busservo: 'from Corvane import BusServo',
  kinematics: 'import kinematics',
  PID: 'import PID',
  microbit: 'from microbit import *',
  music: 'import music',
  // Robot kits: each device module under its own name, so a program mixing kits and modules imports both.
  Corvane_DEV: 'import Corvane_DEV',
  Corvane_IIC: 'import Corvane_IIC',
  Corvane_BLE: 'from Corvane_BLE import BLE',
  // Plug-in modules (the I2C bus module shares the kits' tag Corvane_IIC, so a mixed program imports it once).
  adc: 'import Corvane_ADC',
  simpleio: 'import Corvane_SimpleIO',
  MPU: 'import Corvane_MPU',
  pwmservo: 'from Corvane import PWMServo',
  stepper: 'from Corvane import Stepper',
  speed: 'import Corvane_Fan',
  fan_iic: 'from Corvane import FanV2',
  MP3: 'from Corvane import MP3',
  KZ_Palvik: 'from KZ_Palvik import Palvik',
  PS3: 'import PS3',
} as const;

export type ImportTag = keyof typeof IMPORTS;

export const addImports = (g: PythonGenerator, tags: readonly ImportTag[]) => {
  for (const tag of tags) g.addImport(tag, IMPORTS[tag]);
};

interface MenuLike {
  getOptions(useCache?: boolean): ReadonlyArray<readonly [unknown, string]>;
  getText(): string;
  /** Set by a menu field that kept a loaded value outside its options (see the device menus). */
  rejectedValue?: string;
}

const isMenu = (field: unknown): field is MenuLike =>
  typeof field === 'object' && field !== null && typeof (field as MenuLike).getOptions === 'function';

/**
 * Tells the reader of the program (the code panel) that a field's value was replaced. The refused
 * value itself is not repeated: it came from outside and has no place in the program, not even in a comment.
 */
export function noteReplacedValue(g: PythonGenerator, block: Block, name: string, used: string, refused = 'a value that is not one of its options'): void {
  const usedText = used === '' ? 'nothing is used' : `"${used}" is used`;
  g.addImport(`note:${block.type}:${name}`, `# ${block.type}: ${name} held ${refused}; ${usedText}`);
}

/** Names, numbers and dotted names that a free-text field may paste into the program. */
const CODE_WORD = /^(?:-?\d+(?:\.\d+)?|[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)*)$/;

/**
 * The value of a field as it may appear in code: a menu value must be one of the block's menu
 * options (an unknown value, such as one from a foreign project file, gives the menu's first
 * option and a note); a free-text field must be a number or a name, else it gives "".
 */
export function fieldCode(block: Block, g: PythonGenerator, name: string): string {
  const field = block.getField(name);
  if (!field) return '';
  const value = String(block.getFieldValue(name) ?? '');
  if (isMenu(field)) {
    const values = field.getOptions(false).map((option) => option[1]);
    const rejected = field.rejectedValue;
    if (values.includes(value) && rejected === undefined) return value;
    const used = values.includes(value) ? value : (values[0] ?? '');
    noteReplacedValue(g, block, name, used);
    return used;
  }
  if (CODE_WORD.test(value)) return value;
  noteReplacedValue(g, block, name, '', 'a value that is neither a number nor a name');
  return '';
}

/**
 * The displayed text of a menu field's chosen option (its label), whole: the editor shows words that all
 * labels of a menu begin or end with beside the menu, so they are put back.
 */
export function fieldLabel(block: Block, g: PythonGenerator, name: string): string {
  fieldCode(block, g, name);
  const field = block.getField(name) as (ReturnType<Block['getField']> & { prefixField?: string | null; suffixField?: string | null }) | null;
  if (!field) return '';
  return [field.prefixField, field.getText(), field.suffixField].filter((part) => part).join(' ');
}

/** Precedence an input is read at, by the operator written beside it. */
export type Place = 'none' | 'additive' | 'multiplicative' | 'unary';

/** The input's code as the base gives it: "" when no block is plugged in, "NaN" for a number field that reads as none. */
export function rawInputCode(block: Block, g: PythonGenerator, name: string, place: Place = 'none'): string {
  const order =
    place === 'additive' ? g.ORDER_ADDITIVE : place === 'multiplicative' ? g.ORDER_MULTIPLICATIVE : place === 'unary' ? g.ORDER_UNARY_PREFIX : g.ORDER_NONE;
  return g.valueToCode(block, name, order);
}

/** Inputs of the board blocks that take a text; every other input takes a number. */
const TEXT_INPUTS = new Set(['STR', 'NAME', 'DATA', 'WORD', 'MELODY']);

/** What an input with no code stands for: an empty text or 0, so that the program still compiles. */
export const emptyInputCode = (name: string) => (TEXT_INPUTS.has(name) ? quote_('') : '0');

/**
 * The input's code where no rule of the block names its gaps: an input with no block gives its typed
 * default, and a number field that reads as no number gives 0 (the program never names an undefined NaN).
 */
export function inputCode(block: Block, g: PythonGenerator, name: string, place: Place = 'none'): string {
  const code = rawInputCode(block, g, name, place);
  return code === '' ? emptyInputCode(name) : checkNaN(code);
}

/** Statement text: each line after two blanks and ended by a line feed. */
export const lines = (...text: string[]) => text.map((line) => `  ${line}\n`).join('');

/** A text literal's content: the code without its first and last character. */
export const literalContent = (code: string) => code.slice(1, -1);

/** Value rules named in templates as {NAME|rule}. */
const RULES: Record<string, (code: string) => string> = {
  /** An empty text input prints Hello. */
  hello: (code) => (code === '' ? quote_('Hello') : code),
  /** An empty text input of the LED-matrix text blocks shows Hi. */
  hi: (code) => (code === '' ? quote_('Hi') : code),
  nan0: checkNaN,
  nan100: (code) => (code === 'NaN' || code === '' ? '100' : code),
  /** Encoder motor selector of a menu. */
  motor: (value) => (value === '0' ? 'en_motor.AllMotor' : value === '1' ? 'en_motor.Motor1' : 'en_motor.Motor2'),
  /** Encoder motor selector of a number input: only the exact codes are named. */
  motorArg: (code) => ({ '0': 'en_motor.AllMotor', '1': 'en_motor.Motor1', '2': 'en_motor.Motor2' })[code] ?? code,
  motorType: (value) => (value === '0' ? 'en_motor.TT_MOTOR' : 'en_motor.N20_MOTOR'),
  bleMode: (value) => (value === '3' ? 'Corvane_BLE.MODE_BLE_SLAVE' : value === '4' ? 'Corvane_BLE.MODE_BLE_MASTER' : value),
  /**
   * Argument position after the command word: a number's whole part plus one; any other code (a variable,
   * a reporter) is counted on the board the same way. A gap or a field that reads as no number stands for 0.
   */
  bleIndex: (code) => (code === '' || code === 'NaN' ? '1' : /^-?\d+(?:\.\d+)?$/.test(code) ? String(Math.trunc(Number(code)) + 1) : `int(${code}) + 1`),
};

/** Fills {NAME}, {NAME|rule} and {NAME:place}: an input's code when the block has that input, else the field's value. */
export function fill(template: string, block: Block, g: PythonGenerator): string {
  return template.replace(/\{(\w+)(?::(\w+))?(?:\|(\w+))?\}/g, (_whole, name: string, place: Place | undefined, rule?: string) => {
    if (!block.getInput(name)) return rule ? RULES[rule](fieldCode(block, g, name)) : fieldCode(block, g, name);
    if (!rule) return inputCode(block, g, name, place ?? 'none');
    const code = RULES[rule](rawInputCode(block, g, name, place ?? 'none'));
    return code === '' ? emptyInputCode(name) : code;
  });
}

export interface TemplateRow {
  kind: 'statement' | 'reporter';
  /** Lines of a statement (without the two blanks and line feed) or the reporter's expression. */
  text: string | readonly string[];
  imports?: readonly ImportTag[];
  /** Declaration [tag, text] templates (fields only). */
  declares?: readonly [string, string];
  /** Registers after reading the inputs, so a nested block's fragments come first. */
  registerLate?: boolean;
}

export function templateHandler(row: TemplateRow): PythonBlockHandler {
  return (block, g) => {
    const register = () => {
      addImports(g, row.imports ?? []);
      if (row.declares) g.addVariable(fill(row.declares[0], block, g), fill(row.declares[1], block, g));
    };
    if (!row.registerLate) register();
    const texts = (typeof row.text === 'string' ? [row.text] : row.text).map((t) => fill(t, block, g));
    if (row.registerLate) register();
    return row.kind === 'reporter' ? [texts.join(''), g.ORDER_ATOMIC] : lines(...texts);
  };
}

/** A family's rows by suffix: a template row or a plain handler for the special cases. */
export type FamilyRows = Readonly<Record<string, TemplateRow | PythonBlockHandler>>;

/** The handlers of a family: each row under the family prefix, "_" and its suffix. */
export function familyHandlers(prefix: string, rows: FamilyRows): Record<string, PythonBlockHandler> {
  return Object.fromEntries(
    Object.entries(rows).map(([suffix, row]) => [`${prefix}_${suffix}`, typeof row === 'function' ? row : templateHandler(row)]),
  );
}

/**
 * A block that uses an object declared by another block whose declaration takes parameters (a BLE mode
 * block, a module's init block): if no block of the program declares it, the code panel names that block.
 */
export function using(tag: string, declaringBlock: string, row: TemplateRow | PythonBlockHandler): PythonBlockHandler {
  const handler = typeof row === 'function' ? row : templateHandler(row);
  return (block, g) => {
    g.requireVariable(tag, `# ${block.type}: uses "${tag}", which the block "${declaringBlock}" declares; add that block to the program`);
    return handler(block, g);
  };
}

/** Every row of the family, each using the object `tag` that the named block declares. */
export const usingObject = (tag: string, declaringBlock: string, rows: FamilyRows): FamilyRows =>
  Object.fromEntries(Object.entries(rows).map(([suffix, row]) => [suffix, using(tag, declaringBlock, row)]));

/**
 * A board's rows read off its block VM table: for each of the table's actions, the row of the last source that
 * has one. A table row that no source writes is a programming error; rows under an opcode of their own belong
 * to the family that owns that opcode.
 */
export function tableRows(tableId: string, ...sources: FamilyRows[]): FamilyRows {
  const table = BUILTIN_EXTENSIONS.find((candidate) => candidate.id === tableId);
  if (!table) throw new Error(`No block table "${tableId}"`);
  const rows: Record<string, TemplateRow | PythonBlockHandler> = {};
  for (const item of table.blocks) {
    if (item === SEPARATOR || item.opcode) continue;
    const source = sources.findLast((candidate) => item.action in candidate);
    if (!source) throw new Error(`No generator row for "${tableId}_${item.action}"`);
    rows[item.action] = source[item.action];
  }
  return rows;
}

/** The rows named by the suffixes, in that order; a missing suffix is a programming error. */
export function pick(rows: FamilyRows, suffixes: readonly string[]): Record<string, TemplateRow | PythonBlockHandler> {
  return Object.fromEntries(
    suffixes.map((suffix) => {
      if (!(suffix in rows)) throw new Error(`No row "${suffix}" to reuse`);
      return [suffix, rows[suffix]];
    }),
  );
}

/** Red, green and blue of a "#rrggbb" colour as "0x" texts (digits keep their case); null for any other text. */
export function colourParts(colour: string | null): [string, string, string] | null {
  // Only hexadecimal digits are pasted, so a colour text from a project file cannot carry code.
  if (colour === null || !/^#[0-9A-Fa-f]{6}$/.test(colour)) return null;
  return [`0x${colour.slice(1, 3)}`, `0x${colour.slice(3, 5)}`, `0x${colour.slice(5, 7)}`];
}
