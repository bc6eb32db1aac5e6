// GB2312 encoder (EUC-CN form): ASCII as one byte, each GB2312 character as two bytes from 0xA1-0xFE.
// The table is built once from the runtime's own GBK decoder, restricted to the GB2312 rows.

let table: Map<string, number> | null = null;

function buildTable(): Map<string, number> {
  const bytes: number[] = [];
  for (let lead = 0xa1; lead <= 0xf7; lead++) for (let trail = 0xa1; trail <= 0xfe; trail++) bytes.push(lead, trail);
  const decoded = new TextDecoder('gbk').decode(new Uint8Array(bytes));
  const characters = [...decoded];
  if (characters.length !== bytes.length / 2) throw new Error('GB2312 table: the GBK decoder merged or split byte pairs');
  const codes = new Map<string, number>();
  characters.forEach((character, i) => {
    // Unassigned pairs decode to U+FFFD; a character met twice keeps its first pair.
    if (character !== '\ufffd' && !codes.has(character)) codes.set(character, (bytes[2 * i] << 8) | bytes[2 * i + 1]);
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
