// Naming, quoting and value helpers shared by every Python block generator.
import type { Block } from '../../../platform/blocks';

const isAsciiOnly = (text: string) => !isNotEnglish(text);

/** True when some UTF-16 code unit of the text is 128 or above. */
export function isNotEnglish(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 128) return true;
  return false;
}

/** Every code unit in lower-case hexadecimal, "_" between them; "_var_" in front with the prefix flag. */
export function tounicode(text: string, prefix: boolean): string {
  if (text === '') return '';
  const units: string[] = [];
  for (let i = 0; i < text.length; i++) units.push(text.charCodeAt(i).toString(16));
  return (prefix ? '_var_' : '') + units.join('_');
}

/**
 * Identifier of a block variable or list: "_" and the name with blanks as "_" when the name is
 * ASCII made of letters, digits, "_" and blanks; otherwise the "_var" hexadecimal form.
 */
export function BlockVariableName(name: string): string {
  if (isAsciiOnly(name) && /^[A-Za-z0-9_ ]*$/.test(name)) return '_' + name.replace(/ /g, '_');
  return tounicode(name, true) || '_';
}

/** A double-quoted text literal that gives back the text in Python. */
export function quote_(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'");
  return `"${escaped}"`;
}

/** "0" for the text "NaN" (a number field that does not read as a number), else the text. */
export function checkNaN(code: string): string {
  return code === 'NaN' ? '0' : code;
}

/**
 * The code of a value input for a place that needs a value: the NaN rule applied (a number field
 * that does not read as a number is 0, never the undefined name NaN), and `empty` (the input's
 * typed default: "0", '""' or "False") when the input gives no code.
 */
export function inputCode(block: Block, g: { valueToCode(block: Block, input: string, order: number): string }, input: string, order: number, empty: string): string {
  return checkNaN(g.valueToCode(block, input, order) || empty);
}

/**
 * The operators' dollar rule. `quote_` writes "$" as it is, so a text literal holds no escape to
 * undo, and a backslash the user typed before a "$" must stay: the code is returned unchanged.
 */
export function dollarRule(code: string): string {
  return code;
}

/** The code is a number literal as the value blocks write it ("5", "-1.5", "1e+21", "float('inf')"). */
export function isNumberLiteral(code: string): boolean {
  return /^-?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/.test(code) || /^float\('-?inf'\)$/.test(code);
}

/**
 * The code as the text that a text method or subscript acts on: a number literal goes through
 * `str()`, since "5.find(" does not compile and a number has no letters; other code is unchanged.
 */
export function asText(code: string): string {
  return isNumberLiteral(code) ? `str(${code})` : code;
}

/** The text reads as a number: empty, decimal, 0x/0o/0b integer or Infinity, blanks around allowed. */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/** A number as Python text: shortest round-trip decimal form; infinities as float calls. */
export function numberText(value: number): string {
  if (value === Infinity) return "float('inf')";
  if (value === -Infinity) return "float('-inf')";
  return String(value);
}

/** Decimal reading of a field: the longest decimal (or Infinity) prefix; NaN when none. */
export const decimalReading = (text: string): number => Number.parseFloat(text);

/** Integer reading of a field: 0x hexadecimal or leading decimal digits; NaN when none. */
export const integerReading = (text: string): number => Number.parseInt(text);

/**
 * The number inside a text literal made by `quote_`, as Python text, when its content reads as
 * a number; otherwise null (the literal stays a text).
 */
export function numberInTextLiteral(code: string): string | null {
  const match = /^"([^"\\]*)"$/.exec(code);
  if (!match || match[1].trim() === '' || !readsAsNumber(match[1])) return null;
  return numberText(Number(match[1]));
}

/** Removes the quotes of a text literal whose content is a number; any other code is unchanged. */
export function convertVariable(code: string): string {
  return numberInTextLiteral(code) ?? code;
}

/** Chinese characters and the U+FE30..U+FFA0 forms as "\u" escapes; other characters stay. */
export function toUnicode(text: string): string {
  return text.replace(/[\u4e00-\u9fa5\ufe30-\uffa0]/g, (c) => '\\u' + c.charCodeAt(0).toString(16));
}

/** Byte of one column (0..15) of a 16 x 8 LED drawing, row 0 the least significant bit, in hex. */
export function pivrel_convert_matrix(column: number, drawing: string): string {
  let value = 0;
  for (let row = 0; row < 8; row++) if (drawing.charAt(16 * row + column) === '1') value += 2 ** row;
  return value.toString(16);
}

/** The text with the insertion at the position; a negative position counts from the end. */
export function insertStrPos(text: string, insertion: string, position: number): string {
  return text.slice(0, position) + insertion + text.slice(position);
}
