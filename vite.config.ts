// Builds the page shells from src/playground into build/.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { blocksMediaPlugin } from './platform/blocks/build/index.js';

const root = resolve(import.meta.dirname, 'src/playground');

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [react(), blocksMediaPlugin()],
  build: {
    outDir: resolve(import.meta.dirname, 'build'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        player: resolve(root, 'player.html'),
        'compatibility-testing': resolve(root, 'compatibility-testing.html'),
        'blocks-only': resolve(root, 'blocks-only.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port: 8601, strictPort: true },
});
