// Text of the display modules that is not a Python string literal of the standard blocks: the OLED's glyph
// text (CJK characters as \u escapes) and the speech module's bytes (GB2312, one \xHH escape per byte).
import iconv from 'iconv-lite';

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

/** Trail bytes a GB2312 lead byte has characters for, where not the whole row 0xa1 to 0xfe. */
const PARTIAL_ROWS: Readonly<Record<number, ReadonlyArray<readonly [number, number]>>> = {
  0xa2: [[0xb1, 0xe2], [0xe5, 0xee], [0xf1, 0xfc]],
  0xa4: [[0xa1, 0xf3]],
  0xa5: [[0xa1, 0xf6]],
  0xa6: [[0xa1, 0xb8], [0xc1, 0xd8]],
  0xa7: [[0xa1, 0xc1], [0xd1, 0xf1]],
  0xa8: [[0xa1, 0xba], [0xc5, 0xe9]],
  0xa9: [[0xa4, 0xef]],
  0xd7: [[0xa1, 0xf9]],
};

/** Whether a byte pair is a character of GB2312 (the encoder's "gb2312" is the larger GBK). */
export function inGb2312(lead: number, trail: number): boolean {
  if (lead < 0xa1 || lead > 0xf7 || (lead >= 0xaa && lead <= 0xaf)) return false;
  return (PARTIAL_ROWS[lead] ?? [[0xa1, 0xfe]]).some(([from, to]) => trail >= from && trail <= to);
}

/** Where GBK and GB2312 give one byte pair to different characters, GB2312's character. */
const GB2312_ONLY: Readonly<Record<string, readonly [number, number]>> = { '\u2015': [0xa1, 0xaa], '\u30fb': [0xa1, 0xa4] };

/** The GB2312 bytes of one character, or null when GB2312 has no such character. */
export function gb2312Bytes(char: string): readonly [number, number] | null {
  if (GB2312_ONLY[char]) return GB2312_ONLY[char];
  const bytes = iconv.encode(char, 'gb2312');
  return bytes.length === 2 && inGb2312(bytes[0], bytes[1]) ? [bytes[0], bytes[1]] : null;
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
