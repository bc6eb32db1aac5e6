// Generates src/lib/python-generator/pinyin-table.json: reading -> the GB2312 hanzi with that
// reading (toneless, "v" for ü), plus 贠 under "yun" and 覃 under both "qin" and "tan".
// Run: node scripts/make-pinyin-table.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import iconv from 'iconv-lite';
import { pinyin } from 'pinyin-pro';

const OUTPUT = fileURLToPath(new URL('../src/lib/python-generator/pinyin-table.json', import.meta.url));

// Readings fixed for the polyphonic characters (and the two extra entries); the data package's
// most common reading serves for every other character.
const FIXED_READINGS = {
  参: 'can', 差: 'cha', 称: 'chen', 重: 'zhong', 大: 'da', 弹: 'dan', 的: 'de', 都: 'dou', 行: 'xing',
  还: 'hai', 奇: 'qi', 角: 'jiao', 了: 'le', 模: 'mo', 哪: 'na', 便: 'bian', 匙: 'chi', 调: 'diao',
  钥: 'yue', 乐: 'le', 藏: 'cang', 长: 'chang', 朝: 'chao', 传: 'chuan', 覃: 'qin', 贠: 'yun',
};
const EXTRA_ENTRIES = [['贠', 'yun'], ['覃', 'tan']];

function toneless(character) {
  const [reading] = pinyin(character, { toneType: 'none', type: 'array' });
  const written = reading.replace(/üe/g, 'ue').replace(/ü/g, 'v');
  if (!/^[a-z]+$/.test(written)) throw new Error(`no ASCII reading for ${character}: ${reading}`);
  return written;
}

/** The hanzi of GB2312 (rows 0xB0..0xF7), in code order; iconv's "gb2312" is GBK, so both bytes are checked. */
function gb2312Hanzi() {
  const characters = [];
  for (let high = 0xb0; high <= 0xf7; high++) {
    for (let low = 0xa1; low <= 0xfe; low++) {
      const character = iconv.decode(Buffer.from([high, low]), 'gb2312');
      if (character.length !== 1) continue;
      const code = character.charCodeAt(0);
      if (code < 0x4e00 || code > 0x9fff) continue; // unassigned places decode outside the ideographs
      characters.push(character);
    }
  }
  if (characters.length !== 6763) throw new Error(`expected 6763 GB2312 hanzi, found ${characters.length}`);
  return characters;
}

const table = new Map();
const add = (character, reading) => table.set(reading, (table.get(reading) ?? '') + character);
for (const character of gb2312Hanzi()) add(character, FIXED_READINGS[character] ?? toneless(character));
for (const [character, reading] of EXTRA_ENTRIES) add(character, reading);

const sorted = Object.fromEntries([...table.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
const entries = Object.values(sorted).reduce((sum, characters) => sum + characters.length, 0);
if (entries !== 6765) throw new Error(`expected 6765 entries, made ${entries}`);
writeFileSync(OUTPUT, JSON.stringify(sorted, null, 1) + '\n');
console.log(`wrote ${OUTPUT}: ${Object.keys(sorted).length} readings, ${entries} entries`);
