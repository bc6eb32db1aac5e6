// The floor under the start benchmark: the least page with the block library and React that the same Chromium can
// start, served from loopback by this process (no host, no Node start of its own) with the app's own page server,
// until a first block dragged from its palette has landed, against the same blank app window, same run.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { startStaticServer } from '../platform/shell/host';
import { DROP_POINT, FIRST_PALETTE_BLOCK, compareWithBlank, poll, withBrowserWindow } from './start-reference';

const source = join(import.meta.dirname, 'floor');
const out = mkdtempSync(join(tmpdir(), 'bench-floor-'));
await build({
  entryPoints: [join(source, 'page.tsx')],
  bundle: true,
  minify: true,
  format: 'esm',
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"' },
  outfile: join(out, 'page.js'),
  logLevel: 'error',
});
copyFileSync(join(source, 'index.html'), join(out, 'index.html'));

/** Server start until a first block dragged from the floor page's palette has landed. */
async function floorWindow(): Promise<number> {
  const begin = performance.now();
  const server = await startStaticServer({ build: out, static: out });
  try {
    return await withBrowserWindow(`${server.base}index.html`, async (page) => {
      const block = await poll(() => page.evaluate(FIRST_PALETTE_BLOCK) as Promise<{ x: number; y: number } | null>, 'palette shown');
      await page.mouse.move(block.x, block.y);
      await page.mouse.down();
      await page.mouse.move(DROP_POINT.x, DROP_POINT.y, { steps: 5 });
      await page.mouse.up();
      await poll(() => page.evaluate('(window.floorTopBlockCount?.() ?? 0) > 0 || null') as Promise<true | null>, 'dragged block landed');
      return performance.now() - begin;
    });
  } finally {
    await server.close();
  }
}

try {
  await compareWithBlank('bench:start-floor', 'plain block-library page to a first block dragged onto its workspace', floorWindow);
} finally {
  rmSync(out, { recursive: true, force: true });
}
