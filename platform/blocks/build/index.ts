// Build-only half of the block-editor adapter (Node): copies the editor's media next to the built page, so
// nothing is fetched from the internet.
import { cp } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const BLOCKS_MEDIA_FOLDER = 'static/blocks-media';

export function blocksMediaPlugin(folder = BLOCKS_MEDIA_FOLDER) {
  let outDir = '';
  return {
    name: 'kestro-blocks-media',
    configResolved(config: { build: { outDir: string } }) {
      outDir = config.build.outDir;
    },
    async writeBundle() {
      // The package exports no package.json; its main entry sits in the package folder beside media/.
      const media = join(dirname(createRequire(import.meta.url).resolve('blockly')), 'media');
      await cp(media, join(outDir, folder), { recursive: true });
    },
  };
}
