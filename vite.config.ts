// Builds the page shells from src/playground into build/.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { cjkFontPlugin } from './scripts/cjk-font.mjs';
import { classicChunksPlugin, EAGER_HINT } from './scripts/classic-chunks.mjs';
import { blocksMediaPlugin, eagerFactoryPlugin, shallowWalksPlugin } from './platform/blocks/build/index.js';

const root = resolve(import.meta.dirname, 'src/playground');

/**
 * React DOM in a chunk of its own, which asks the browser to compile all its functions while the chunk loads: the
 * first render runs about half of them, and compiled on first call they cost the page's main thread ~20 ms.
 * The block editor's message sets go with it: the first render reads every one of their ~900 getters (~10 ms
 * when compiled on first call). The other chunks of the first screen get the same hint when they are made classic
 * scripts (scripts/classic-chunks.mjs); chunks loaded later stay compiled on first call.
 */
export const EAGER_CHUNK = 'react-dom';

export default defineConfig({
  root,
  // From the origin's root: the page lies below a per-start key, and its files' addresses must not change with it.
  base: '/',
  publicDir: false,
  plugins: [react(), blocksMediaPlugin(), shallowWalksPlugin(), eagerFactoryPlugin(), cjkFontPlugin(), classicChunksPlugin()],
  build: {
    outDir: resolve(import.meta.dirname, 'build'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // The chunks are classic scripts, which a module preload would fetch and compile a second time as modules: a
    // dynamic import's loader fetches its chunks itself, and Vite's helper brings in its style sheets only.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        player: resolve(root, 'player.html'),
        'compatibility-testing': resolve(root, 'compatibility-testing.html'),
        'blocks-only': resolve(root, 'blocks-only.html'),
      },
      output: {
        codeSplitting: { groups: [{ name: EAGER_CHUNK, test: /node_modules[\\/](react-dom|scheduler|blockly[\\/]msg)[\\/]/ }] },
        // After minification, which drops comments.
        postBanner: (chunk) => (chunk.name === EAGER_CHUNK ? EAGER_HINT : ''),
      },
    },
  },
  server: { host: '127.0.0.1', port: 8601, strictPort: true },
});
