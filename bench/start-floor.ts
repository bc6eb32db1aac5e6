// The floor under the start benchmark: the least page with the block library and React that the same Chromium can
// start, served from loopback by this process (no host, no Node start of its own) with the app's own page server,
// until a first block dragged from its palette has landed, against the same blank app window, same run.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { startStaticServer } from '../platform/shell/host';
import { DROP_POINT, FIRST_PALETTE_BLOCK, coldAndWarm, compareWithBlank, poll, withBrowserWindow } from './start-reference';

const source = join(import.meta.dirname, 'floor');
const out = mkdtempSync(join(tmpdir(), 'bench-floor-'));
// The app's cache treatment: a content-named module script at an address without the key, on the last start's
// port. BENCH_FLOOR_SCRIPT=classic makes it a classic script instead, whose compiled code V8 keeps between starts.
const classic = process.env.BENCH_FLOOR_SCRIPT === 'classic';
// BENCH_FLOOR_BLOCKS=n shows only the palette's first n blocks (of 27), as a first category would.
const blocks = Number(process.env.BENCH_FLOOR_BLOCKS ?? 27);
if (!Number.isInteger(blocks) || blocks < 1 || blocks > 27) {
  console.error(`BENCH_FLOOR_BLOCKS must be a whole number from 1 to 27, not ${process.env.BENCH_FLOOR_BLOCKS}`);
  process.exit(1);
}
const built = await build({
  entryPoints: [join(source, 'page.tsx')],
  bundle: true,
  minify: true,
  format: classic ? 'iife' : 'esm',
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"', FLOOR_BLOCKS: String(blocks) },
  outdir: join(out, 'assets'),
  entryNames: '[name]-[hash]',
  metafile: true,
  logLevel: 'error',
});
const script = Object.keys(built.metafile.outputs).find((file) => file.endsWith('.js'))!;
const scriptTag = `<script ${classic ? 'defer' : 'type="module"'} src="/assets/${script.split('/').at(-1)}"></script>`;
writeFileSync(join(out, 'index.html'), readFileSync(join(source, 'index.html'), 'utf8').replace(/<script[^>]*><\/script>/, scriptTag));

/** Server start until a first block dragged from the floor page's palette has landed. */
async function floorWindow(profile: string): Promise<number> {
  const begin = performance.now();
  const portFile = join(profile, 'page-port');
  const server = await startStaticServer({ build: out, static: out }, undefined, {
    port: existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : undefined,
    preload: ['index.html', `assets/${script.split('/').at(-1)}`],
  });
  writeFileSync(portFile, String(server.port));
  try {
    return await withBrowserWindow(`${server.base}index.html`, async (page) => {
      const block = await poll(() => page.evaluate(FIRST_PALETTE_BLOCK) as Promise<{ x: number; y: number } | null>, 'palette shown');
      await page.mouse.move(block.x, block.y);
      await page.mouse.down();
      await page.mouse.move(DROP_POINT.x, DROP_POINT.y, { steps: 5 });
      await page.mouse.up();
      await poll(() => page.evaluate('(window.floorTopBlockCount?.() ?? 0) > 0 || null') as Promise<true | null>, 'dragged block landed');
      return performance.now() - begin;
    }, join(profile, 'browser'));
  } finally {
    await server.close();
  }
}

try {
  await compareWithBlank('bench:start-floor', coldAndWarm(`plain block-library page (${classic ? 'classic' : 'module'} script, ${blocks} palette blocks) to a first block dragged onto its workspace`, floorWindow, { cold: 0, warm: 0 }));
} finally {
  rmSync(out, { recursive: true, force: true });
}
