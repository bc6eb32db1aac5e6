// Builds the block workspace test page with Vite into a temporary folder and serves it on loopback.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Browser, type Page } from 'puppeteer-core';
import { launchTestBrowser } from '../fixtures/test-browser';
import { build } from 'vite';
import { blocksMediaPlugin, shallowWalksPlugin } from '../../platform/blocks/build/index';

/**
 * Browsers refuse a module script whose type is not JavaScript, so the `.js` entry is needed for
 * the built page to run at all. An extension missing here is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.cur': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
};

/**
 * Whoever gets a TestPage owns the browser, the server and the build folder, and gives them back
 * with `close()`. Pages from `open()` end with the browser.
 */
export interface TestPage {
  browser: Browser;
  url: string;
  open(): Promise<Page>;
  close(): Promise<void>;
}

/** Builds and serves a page folder of test/pages (the block workspace page unless another is named). */
export async function startTestPage(pageFolder = 'blocks'): Promise<TestPage> {
  const outDir = await mkdtemp(join(tmpdir(), 'kestro-blocks-page-'));
  // `configFile: false` keeps a Vite config on disk from adding to these options, and `base: './'`
  // makes the asset URLs relative to index.html.
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, '../pages', pageFolder),
    base: './',
    logLevel: 'error',
    plugins: [react(), blocksMediaPlugin(), shallowWalksPlugin()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192, minify: false },
  });
  const server: Server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)).replace(/^([/\\])+/, '');
    // A request for `/` loses its slash above and leaves an empty path, which becomes index.html.
    const file = join(outDir, path || 'index.html');
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      // Reading comes before `writeHead(200)`, so a failed read can still be answered with 404.
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // hence the wait before `address()`.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await launchTestBrowser();
  const url = `http://127.0.0.1:${port}/index.html`;
  return {
    browser,
    url,
    async open() {
      const page = await browser.newPage();
      await page.setViewport({ width: 1280, height: 900 });
      page.on('pageerror', (error) => console.error('page error:', error));
      await page.goto(url);
      // `goto` can resolve before the workspace exists. The optional chaining makes an early poll
      // false instead of throwing.
      await page.waitForFunction(() => Boolean((window as unknown as { kt?: { blocks(): { workspace?: unknown } | null } }).kt?.blocks()?.workspace));
      return page;
    },
    async close() {
      // The browser goes first: `server.close` calls back only when open connections have ended,
      // and the browser may still hold some.
      await browser.close();
      await new Promise((done) => server.close(done));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
