// Writes the GB2312 table of the speech module's text (src/lib/python-generator/families/gb2312-table.ts)
// from iconv-lite, whose "gb2312" is the larger GBK: only the byte pairs of GB2312's rows are kept.
// Run again after an iconv-lite update: node scripts/write-gb2312-table.mjs
import { writeFileSync } from 'node:fs';
import iconv from 'iconv-lite';

/** Trail bytes of the GB2312 rows that are not full (0xa1 to 0xfe); rows 0xaa to 0xaf are empty. */
const PARTIAL_ROWS = {
  0xa2: [[0xb1, 0xe2], [0xe5, 0xee], [0xf1, 0xfc]],
  0xa4: [[0xa1, 0xf3]],
  0xa5: [[0xa1, 0xf6]],
  0xa6: [[0xa1, 0xb8], [0xc1, 0xd8]],
  0xa7: [[0xa1, 0xc1], [0xd1, 0xf1]],
  0xa8: [[0xa1, 0xba], [0xc5, 0xe9]],
  0xa9: [[0xa4, 0xef]],
  0xd7: [[0xa1, 0xf9]],
};
const inGb2312 = (lead, trail) =>
  lead >= 0xa1 && lead <= 0xf7 && !(lead >= 0xaa && lead <= 0xaf) && (PARTIAL_ROWS[lead] ?? [[0xa1, 0xfe]]).some(([a, b]) => trail >= a && trail <= b);

let table = '';
for (let lead = 0xa1; lead <= 0xf7; lead++) {
  for (let trail = 0xa1; trail <= 0xfe; trail++) {
    const char = inGb2312(lead, trail) ? iconv.decode(Buffer.from([lead, trail]), 'gb2312') : '\u0000';
    if (char.length !== 1 || char === '\ufffd') throw new Error(`No character for ${lead.toString(16)}${trail.toString(16)}`);
    table += char;
  }
}
const chars = [...table].map((c) => (c === '\u0000' ? '\\0' : c));
const rows = [];
for (let i = 0; i < chars.length; i += 94) rows.push(`  '${chars.slice(i, i + 94).join('')}'`);
const lines = rows.join(' +\n');
writeFileSync(
  new URL('../src/lib/python-generator/families/gb2312-table.ts', import.meta.url),
  `// Written by scripts/write-gb2312-table.mjs: the characters of GB2312 by byte pair, row 0xa1 to 0xf7 and\n` +
    `// column 0xa1 to 0xfe (94 a row); "\\0" where GB2312 has no character.\n` +
    `export const GB2312_BY_PAIR =\n${lines};\n`,
);
