// The page's CJK font: one face taken out of the installed collection as a font of its own, served with the
// page, and loaded before the Chinese texts are laid out (block texts included), whatever else the machine has.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { collectionFace, findCjkFont } from '../scripts/cjk-font.mjs';
import { startApp } from './harness/app';
import { clickText, hover, modeFileText, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * Adds the bytes as big-endian 32-bit words, modulo 2^32, the way font checksums are defined. `>>>
 * 0` turns the signed results of the bit operators into unsigned numbers: 0x80000000 twice gives
 * 0. Bytes past the end count as zero, which pads a last short word.
 */
const sum = (bytes: Buffer) => {
  let total = 0;
  for (let at = 0; at < bytes.length; at += 4) total = (total + (((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0)) >>> 0;
  return total;
};

/**
 * Looked up at load because `skipIf` needs the answer while the tests are being collected.
 */
const installed = findCjkFont();

describe.skipIf(!installed)('CJK font', () => {
  it('takes the first face of the collection whole: every table as it was, the font checksum right', () => {
    const collection = readFileSync(installed!);
    const face = collectionFace(collection);
    // `ttcf` marks a collection; a single font starts with its own version tag.
    expect(face.toString('latin1', 0, 4)).not.toBe('ttcf');
    const tables = face.readUInt16BE(4);
    expect(tables).toBeGreaterThan(8);
    // The offset of the first face follows the collection's tag, version and face count, four
    // bytes each.
    const start = collection.readUInt32BE(12);
    for (let at = 0; at < tables; at++) {
      // The table records follow a 12-byte header, 16 bytes apiece: tag, checksum, offset, length.
      // The third one (`at` = 2) starts at byte 44.
      const record = 12 + 16 * at;
      const tag = face.toString('latin1', record, record + 4);
      const [offset, length] = [face.readUInt32BE(record + 8), face.readUInt32BE(record + 12)];
      // Table offsets in a collection count from the start of the file, not of the face. Records
      // are paired by index, so the face must keep their order.
      const source = collection.readUInt32BE(start + 12 + 16 * at + 8);
      const data = face.subarray(offset, offset + length);
      // `head` is left out because it stores the adjustment that depends on the whole font's
      // checksum.
      if (tag !== 'head') expect(data.equals(collection.subarray(source, source + length)), tag).toBe(true);
    }
    // A font whose adjustment is right sums to this constant.
    expect(sum(face)).toBe(0xb1b0afba);
  });

  it('draws the Chinese window in the served font: loaded before the switch, block texts measured in it', async () => {
    const app = await startApp({ modeFile: modeFileText('UPLOADMODE') });
    try {
      await waitForMainWindow(app);
      // Exactly one face is declared, and the English window has not caused it to load.
      expect(await app.eval(`[...document.fonts].filter((face) => face.family.includes('MirelLab CJK')).map((face) => face.status)`)).toEqual(['unloaded']);
      await hover(app, '[data-testid="language-menu"]');
      await clickText(app, '[data-testid="language-menu"] [role="menuitem"]', '简体中文');
      await waitFor(app, `document.querySelector('[data-testid="file-menu"]').textContent.includes('文件')`, 'Chinese texts');
      // Status and widths are read in one evaluation, so they describe the same moment. The canvas
      // uses the label's own weight and size with only the served family.
      const drawn = await app.eval<{ status: string[]; label: string; width: number; inFont: number }>(`(() => {
        const text = [...document.querySelectorAll('.blocklyFlyout .blocklyText')].find((element) => /[\\u4e00-\\u9fff]/.test(element.textContent));
        const style = getComputedStyle(text);
        const context = document.createElement('canvas').getContext('2d');
        const width = (family) => { context.font = style.fontWeight + ' ' + style.fontSize + ' ' + family; return context.measureText(text.textContent).width; };
        return {
          status: [...document.fonts].filter((face) => face.family.includes('MirelLab CJK')).map((face) => face.status),
          label: text.textContent,
          width: text.getComputedTextLength(),
          inFont: width('"MirelLab CJK"'),
        };
      })()`);
      expect(drawn.status).toEqual(['loaded']);
      // A label laid out in a fallback font would probably differ in width; half a pixel allows
      // for rounding.
      expect(Math.abs(drawn.width - drawn.inFont), `"${drawn.label}"`).toBeLessThan(0.5);
    } finally {
      await app.stop();
    }
  });
});
