// The page's CJK font, served with the page from the file the system installed (WenQuanYi Micro Hei, Apache-2.0):
// the page names it by file, so that no other CJK font on the machine changes what the Chinese screens look like.
import { existsSync, readFileSync } from 'node:fs';

/** Where the font file is looked for, first found wins; MIRELLAB_CJK_FONT names another. */
export const CJK_FONT_FILES = [
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/wqy-microhei/wqy-microhei.ttc',
  '/usr/share/fonts/wenquanyi/wqy-microhei/wqy-microhei.ttc',
];

/** Its place in the build, as the page's style sheet names it. */
export const CJK_FONT_OUTPUT = 'fonts/wqy-microhei.ttf';

const checksum = (bytes) => {
  let sum = 0;
  for (let at = 0; at < bytes.length; at += 4) sum = (sum + (((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0)) >>> 0;
  return sum;
};

/**
 * One face of a font collection (".ttc") as a font file of its own: browsers take single fonts only. A single
 * font is returned as it is.
 */
export function collectionFace(file, index = 0) {
  if (file.toString('latin1', 0, 4) !== 'ttcf') return file;
  const faces = file.readUInt32BE(8);
  if (index >= faces) throw new Error(`the font collection has ${faces} faces, not ${index + 1}`);
  const start = file.readUInt32BE(12 + 4 * index);
  const tableCount = file.readUInt16BE(start + 4);
  const tables = Array.from({ length: tableCount }, (_, at) => {
    const record = start + 12 + 16 * at;
    return { tag: file.toString('latin1', record, record + 4), sum: file.readUInt32BE(record + 4), offset: file.readUInt32BE(record + 8), length: file.readUInt32BE(record + 12) };
  });
  const headerLength = 12 + 16 * tableCount;
  let size = headerLength;
  for (const table of tables) size += (table.length + 3) & ~3;
  const out = Buffer.alloc(size);
  file.copy(out, 0, start, start + 12);
  let place = headerLength;
  tables.forEach((table, at) => {
    const record = 12 + 16 * at;
    out.write(table.tag, record, 'latin1');
    out.writeUInt32BE(table.sum, record + 4);
    out.writeUInt32BE(place, record + 8);
    out.writeUInt32BE(table.length, record + 12);
    file.copy(out, place, table.offset, table.offset + table.length);
    if (table.tag === 'head') out.writeUInt32BE(0, place + 8);
    table.place = place;
    place += (table.length + 3) & ~3;
  });
  const head = tables.find((table) => table.tag === 'head');
  if (head) out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, head.place + 8);
  return out;
}

export function findCjkFont(env = process.env) {
  const candidates = env.MIRELLAB_CJK_FONT ? [env.MIRELLAB_CJK_FONT] : CJK_FONT_FILES;
  return candidates.find((path) => existsSync(path)) ?? null;
}

/** Vite plugin: copies the font file into the build; without one the build says so and the page falls back. */
export function cjkFontPlugin() {
  return {
    name: 'cjk-font',
    apply: 'build',
    generateBundle() {
      const file = findCjkFont();
      if (!file) {
        this.warn(`no CJK font file (${CJK_FONT_FILES[0]}, Debian package fonts-wqy-microhei): Chinese texts use the system's fonts`);
        return;
      }
      this.emitFile({ type: 'asset', fileName: CJK_FONT_OUTPUT, source: collectionFace(readFileSync(file)) });
    },
  };
}
