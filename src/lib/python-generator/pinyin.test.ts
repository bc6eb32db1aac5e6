/*
 * Checks the pinyin table for completeness and the conversion of texts for exact results. The
 * character set is not stored: it is produced by decoding byte pairs with iconv-lite, and each
 * character is then looked up through `arraySearch`. The polyphonic tests tie the context words to
 * the default readings, and the conversion cases run every text in both modes.
 */
import { describe, expect, test } from 'vitest';
import iconv from 'iconv-lite';
import { ConvertPinyin, PinYin, arraySearch, arraySearchDuoyin, duoyinzi, duoyinzici } from './pinyin';
import { POLYPHONIC_READINGS } from './pinyin-polyphonic';

/** The 6,763 hanzi of GB2312: both bytes in 0xA1..0xFE, rows 0xB0..0xF7, 0xD7FA..0xD7FE unassigned. */
function gb2312Hanzi(): string[] {
  const characters: string[] = [];
  // 72 rows of 94 cells make 6,768 pairs; the five skipped ones leave 6,763.
  for (let high = 0xb0; high <= 0xf7; high++) {
    for (let low = 0xa1; low <= 0xfe; low++) {
      if (high === 0xd7 && low >= 0xfa) continue;
      characters.push(iconv.decode(Buffer.from([high, low]), 'gb2312'));
    }
  }
  return characters;
}

describe('pinyin table', () => {
  test('every GB2312 hanzi has a reading; 6,765 entries with 贠 and 覃 twice', () => {
    const hanzi = gb2312Hanzi();
    expect(hanzi).toHaveLength(6763);
    // Filtering instead of counting makes a failure list the characters that have no reading.
    expect(hanzi.filter((c) => arraySearch(c) === null)).toEqual([]);
    const entries = Object.values(PinYin).join('');
    expect(entries).toHaveLength(6765);
    // One less than the number of entries, so exactly one character is repeated: 覃, found under
    // both qin and tan.
    expect(new Set(entries).size).toBe(6764);
    expect(Object.keys(PinYin).every((reading) => /^[a-z]+$/.test(reading))).toBe(true);
    expect(PinYin.yun).toContain('贠');
    expect(PinYin.qin).toContain('覃');
    expect(PinYin.tan).toContain('覃');
  });

  // 覃 stands under two readings and gets the one that comes earlier in the table.
  test.each([
    ['你', 'ni'], ['好', 'hao'], ['跳', 'tiao'], ['中', 'zhong'], ['国', 'guo'], ['行', 'xing'], ['乐', 'le'], ['长', 'chang'],
    ['覃', 'qin'], ['贠', 'yun'], ['绿', 'lv'], ['女', 'nv'], ['略', 'lue'], ['虐', 'nue'],
  ])('%s reads %s', (character, reading) => {
    expect(arraySearch(character)).toBe(reading);
  });

  test('the 25 polyphonic readings; default readings come from the main table', () => {
    expect(POLYPHONIC_READINGS).toHaveLength(25);
    expect(Object.keys(duoyinzi)).toEqual(Object.keys(duoyinzici));
    // The words are joined without a separator, and a reading is chosen when a two-character piece
    // of the text occurs in this string.
    expect(duoyinzici.cheng).toBe('职称简称总称官称代称称号称谓昵称谦称全称名称称呼');
    expect(arraySearchDuoyin('弹')).toEqual(['dan', 'tan']);
    expect(arraySearchDuoyin('你')).toEqual([]);
    const defaults = '参can 差cha 称chen 重zhong 大da 弹dan 的de 都dou 行xing 还hai 奇qi 角jiao 了le 模mo 哪na 便bian 匙chi 调diao 钥yue 乐le 藏cang 长chang 朝chao 传chuan';
    // Each entry is one character followed directly by its reading.
    for (const entry of defaults.split(' ')) expect(arraySearch(entry[0])).toBe(entry.slice(1));
  });
});

describe('ConvertPinyin', () => {
  // Columns are the text, the identifier form and the words form. In "跳 高" the separator after the
  // first syllable and the blank each give a "_", hence the double one. In "你!" the separator
  // stays although the mark after it is dropped.
  test.each([
    ['你好', '_ni_hao', 'ni hao'],
    ['', '_', ''],
    ['a你好', '_ani_hao', 'ani hao'],
    ['你!', '_ni_', 'ni '],
    ['跳 高', '_tiao__gao', 'tiao _gao'],
    ['Hi 你好', '_Hi_ni_hao', 'Hi_ni hao'],
    ['银行', '_yin_hang', 'yin hang'],
    ['行走', '_xing_zou', 'xing zou'],
    ['长大', '_zhang_da', 'zhang da'],
    ['长城', '_chang_cheng', 'chang cheng'],
    ['钥匙', '_yao_shi', 'yao shi'],
    ['参差', '_cen_ci', 'cen ci'],
    ['了解', '_liao_jie', 'liao jie'],
    ['好了', '_hao_le', 'hao le'],
    ['弹性', '_tan_xing', 'tan xing'],
    ['子弹', '_zi_dan', 'zi dan'],
    ['弹', '_dan', 'dan'],
    ['覃', '_qin', 'qin'],
    ['职称简', '_zhi_cheng_jian', 'zhi cheng jian'],
    ['my-block 1', '_my_block_1', 'my-block_1'],
    ['😀x，', '_x', 'x'],
  ])('%j gives %j and %j', (text, identifier, words) => {
    expect(ConvertPinyin(text, true)).toBe(identifier);
    expect(ConvertPinyin(text, false)).toBe(words);
  });
});
