// Build-only half of the block-editor adapter (Node): copies our block-editor pictures (static/blocks-media) next
// to a page built on its own, so pages served only from their build folder find them too (nothing of the editor
// library's own media is used), and has the browser compile the editor library's factory while the page loads.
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

/** The editor library's bundle: one factory function, called once when the page's code starts. */
const LIBRARY_BUNDLE = /[\\/]node_modules[\\/]blockly[\\/]blockly_compressed\.js$/;
const FACTORY_START = '}(this, function() {';
const FACTORY_END = /\}\)\);\s*(\/\/# sourceMappingURL=\S+\s*)?$/;

/**
 * Wraps the library's factory, a function handed to its loader, in parentheses. Browsers compile a function so
 * marked with the code around it, on a background thread while the chunk loads, instead of on the page's main
 * thread when it is first called (~20 ms of the page's start). A library whose bundle no longer has that shape
 * is left as it is.
 */
export function eagerFactoryPlugin() {
  return {
    name: 'kestro-blocks-eager-factory',
    transform(code: string, id: string) {
      if (!LIBRARY_BUNDLE.test(id)) return null;
      const start = code.indexOf(FACTORY_START);
      const end = code.search(FACTORY_END);
      if (start < 0 || end < start || code.indexOf(FACTORY_START, start + 1) >= 0) return null;
      const head = code.slice(0, start) + '}(this, (function() {';
      return { code: head + code.slice(start + FACTORY_START.length, end) + '})));\n', map: null };
    },
  };
}

/** The function the library's factory starts with, as the minified page bundle shows it once wrapped. */
export const EAGER_FACTORY_MARK = /,\(function\(\)\{var \w+=\{\}/;
