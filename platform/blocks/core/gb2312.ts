// GB2312 encoder (EUC-CN form): ASCII as one byte, each GB2312 character as two bytes from 0xA1-0xFE.
// The table is built once from the runtime's own GBK decoder, restricted to the cells GB2312 assigns
// (GBK fills the rest) and with GB2312's own readings of the two cells where GBK differs.

/** Cells of rows 0xA1-0xF7 that GB2312 leaves unassigned, as inclusive ranges of lead << 8 | trail. */
const UNASSIGNED: ReadonlyArray<readonly [number, number]> = [
  [0xa2a1, 0xa2b0], [0xa2e3, 0xa2e4], [0xa2ef, 0xa2f0], [0xa2fd, 0xa2fe], [0xa4f4, 0xa4fe], [0xa5f7, 0xa5fe],
  [0xa6b9, 0xa6c0], [0xa6d9, 0xa6fe], [0xa7c2, 0xa7d0], [0xa7f2, 0xa7fe], [0xa8bb, 0xa8c4], [0xa8ea, 0xa8fe],
  [0xa9a1, 0xa9a3], [0xa9f0, 0xa9fe], [0xaaa1, 0xaffe], [0xd7fa, 0xd7fe],
];

/** GB2312 reads these cells as KATAKANA MIDDLE DOT and HORIZONTAL BAR; GBK as MIDDLE DOT and EM DASH. */
const GB2312_READINGS = new Map([[0xa1a4, '\u30fb'], [0xa1aa, '\u2015']]);

const unassigned = (code: number) => UNASSIGNED.some(([first, last]) => code >= first && code <= last);

let table: Map<string, number> | null = null;

function buildTable(): Map<string, number> {
  const bytes: number[] = [];
  for (let lead = 0xa1; lead <= 0xf7; lead++) for (let trail = 0xa1; trail <= 0xfe; trail++) bytes.push(lead, trail);
  const decoded = new TextDecoder('gbk').decode(new Uint8Array(bytes));
  const characters = [...decoded];
  if (characters.length !== bytes.length / 2) throw new Error('GB2312 table: the GBK decoder merged or split byte pairs');
  const codes = new Map<string, number>();
  characters.forEach((decoded, i) => {
    const code = (bytes[2 * i] << 8) | bytes[2 * i + 1];
    if (decoded === '\ufffd' || unassigned(code)) return;
    const character = GB2312_READINGS.get(code) ?? decoded;
    if (!codes.has(character)) codes.set(character, code);
  });
  return codes;
}

/** Thrown for a character that GB2312 cannot represent. */
export class Gb2312Error extends Error {
  readonly character: string;
  constructor(character: string) {
    const code = character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
    super(`the character "${character}" (U+${code}) has no GB2312 code`);
    this.name = 'Gb2312Error';
    this.character = character;
  }
}

/** The GB2312 bytes of a text; characters outside ASCII and GB2312 raise a `Gb2312Error`. */
export function encodeGb2312(text: string): Uint8Array {
  table ??= buildTable();
  const out: number[] = [];
  for (const character of text) {
    const unit = character.codePointAt(0)!;
    if (unit < 0x80) {
      out.push(unit);
      continue;
    }
    const code = table.get(character);
    if (code === undefined) throw new Gb2312Error(character);
    out.push(code >> 8, code & 0xff);
  }
  return Uint8Array.from(out);
}
