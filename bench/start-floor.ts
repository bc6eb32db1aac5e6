// The floor under the start benchmark: the least page with the block library and React that the same Chromium can
// start, served from loopback by this process (no host, no Node start of its own), until a first block dragged from
// its palette has landed, against the same blank app window, same run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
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
const files: Record<string, [string, Buffer]> = {
  '/index.html': ['text/html; charset=utf-8', readFileSync(join(source, 'index.html'))],
  '/page.js': ['text/javascript; charset=utf-8', readFileSync(join(out, 'page.js'))],
};
rmSync(out, { recursive: true, force: true });

/** Server start until a first block dragged from the floor page's palette has landed. */
async function floorWindow(): Promise<number> {
  const begin = performance.now();
  const server = createServer((request, response) => {
    const file = request.method === 'GET' ? files[(request.url ?? '').split('?')[0]] : undefined;
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': file[0], 'cache-control': 'no-cache' }).end(file[1]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const address = `http://127.0.0.1:${(server.address() as { port: number }).port}/index.html`;
    return await withBrowserWindow(address, async (page) => {
      const block = await poll(() => page.evaluate(FIRST_PALETTE_BLOCK) as Promise<{ x: number; y: number } | null>, 'palette shown');
      await page.mouse.move(block.x, block.y);
      await page.mouse.down();
      await page.mouse.move(DROP_POINT.x, DROP_POINT.y, { steps: 5 });
      await page.mouse.up();
      await poll(() => page.evaluate('(window.floorTopBlockCount?.() ?? 0) > 0 || null') as Promise<true | null>, 'dragged block landed');
      return performance.now() - begin;
    });
  } finally {
    await closeServer(server);
  }
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

await compareWithBlank('bench:start-floor', 'plain block-library page to a first block dragged onto its workspace', floorWindow);
