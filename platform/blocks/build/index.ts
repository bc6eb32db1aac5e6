// Build-only half of the block-editor adapter (Node): copies our block-editor pictures (static/blocks-media) next
// to a page built on its own, so pages served only from their build folder find them too. Nothing of the editor
// library's own media is used.
import { cp } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BLOCKS_MEDIA_FOLDER = 'static/blocks-media';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export function blocksMediaPlugin(folder = BLOCKS_MEDIA_FOLDER) {
  let outDir = '';
  return {
    name: 'kestro-blocks-media',
    configResolved(config: { build: { outDir: string } }) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      await cp(join(repoRoot, BLOCKS_MEDIA_FOLDER), join(outDir, folder), { recursive: true });
    },
  };
}
