// Text of the display modules that is not a Python string literal of the standard blocks: the OLED's glyph
// text (CJK characters as \u escapes) and the speech module's bytes (GB2312, one \xHH escape per byte).
import { GB2312_BY_PAIR } from './gb2312-table';

/** The characters a text input stands for: a string literal's value, else the code with its double quotes deleted. */
export function textOfCode(code: string): string {
  if (code === '') return 'Hello';
  const literal = /^"((?:[^"\\\n]|\\.)*)"$/.exec(code) ?? /^'((?:[^'\\\n]|\\.)*)'$/.exec(code);
  if (!literal) return code.replace(/"/g, '');
  const escapes: Record<string, string> = { n: '\n', r: '\r', t: '\t', '0': '\0' };
  return literal[1].replace(/\\(.)/g, (_whole, char: string) => escapes[char] ?? char);
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** A character that must be escaped inside a quoted literal: quotes, the backslash, control characters. */
const asciiPart = (char: string) => {
  const code = char.charCodeAt(0);
  return code < 0x20 || code === 0x7f || char === '\\' || char === "'" ? `\\x${hex2(code)}` : char;
};

/** The glyph text between single quotes: CJK characters and CJK forms as \uXXXX, the rest as it is. */
export function glyphLiteral(code: string): string {
  let out = '';
  for (const char of textOfCode(code)) {
    const unit = char.codePointAt(0)!;
    if ((unit >= 0x4e00 && unit <= 0x9fa5) || (unit >= 0xfe30 && unit <= 0xffa0)) out += `\\u${unit.toString(16).padStart(4, '0')}`;
    else if (unit < 0x80) out += asciiPart(char);
    else out += char;
  }
  return `'${out}'`;
}

let byChar: Map<string, readonly [number, number]> | null = null;

/** Where GBK (which the table is read from) and GB2312 give one byte pair to different characters, GB2312's. */
const GB2312_ONLY: ReadonlyArray<readonly [string, number, number]> = [['\u2015', 0xa1, 0xaa], ['\u30fb', 0xa1, 0xa4]];

/** The GB2312 bytes of one character, or null when GB2312 has no such character. */
export function gb2312Bytes(char: string): readonly [number, number] | null {
  if (!byChar) {
    byChar = new Map();
    for (let index = 0; index < GB2312_BY_PAIR.length; index++) {
      const pair = GB2312_BY_PAIR[index];
      if (pair !== '\0') byChar.set(pair, [0xa1 + Math.floor(index / 94), 0xa1 + (index % 94)]);
    }
    for (const [alias, lead, trail] of GB2312_ONLY) byChar.set(alias, [lead, trail]);
  }
  return byChar.get(char) ?? null;
}

/** The speech text as a bytes literal: ASCII as it is (quotes and controls escaped), GB2312 bytes as \xHH, else "?". */
export function speechLiteral(code: string): string {
  let out = '';
  for (const char of textOfCode(code)) {
    if (char.codePointAt(0)! < 0x80) {
      out += asciiPart(char);
      continue;
    }
    const bytes = gb2312Bytes(char);
    out += bytes ? `\\x${hex2(bytes[0])}\\x${hex2(bytes[1])}` : '?';
  }
  return `b'${out}'`;
}
