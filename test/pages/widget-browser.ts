// Builds the widget test page, serves it on the loopback interface and opens it in headless Chromium.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'puppeteer-core';
import { launchTestBrowser } from '../fixtures/test-browser';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Bundles one page with Vite into a temporary folder, serves that folder over HTTP and drives it
 * through Puppeteer. openWidgetPage goes through build, serve, launch and navigation in that
 * order, waits for the page's global, and returns a handle whose show draws a scene and whose
 * close undoes it all. Uncaught page errors gather in one list for the life of the handle, and
 * show turns them into an exception.
 */
const pagesDir = fileURLToPath(new URL('.', import.meta.url));
/** The application's static folder, served at "/static/" as the app window's page server does. */
const staticDir = fileURLToPath(new URL('../../static/', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

function serve(dir: string, page: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    // Decoding comes before normalize, so dot segments written as %2e%2e are collapsed as well.
    // The host is a placeholder that lets URL parse a bare path.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const inStatic = path.startsWith('/static/');
    const base = inStatic ? staticDir : dir;
    // The leading dot makes the path relative; resolve would otherwise drop the base.
    // "/static/a.svg" becomes "./a.svg" under the static folder.
    const file = resolve(base, '.' + (inStatic ? path.slice('/static'.length) : path));
    // The separator keeps a sibling such as "widgets-ab" from passing as part of "widgets-a". A
    // request for the folder itself fails the check too and gets a 404.
    const inside = file.startsWith(resolve(base) + sep);
    if (request.method !== 'GET' || !inside) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 makes the system pick a free port, which is known only once the server listens.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const address = server.address() as { port: number };
    done({ server, url: `http://127.0.0.1:${address.port}/${page}` });
  }));
}

export interface WidgetBrowser {
  page: Page;
  show(scene: string, options?: { isRtl?: boolean; fullScreenLoader?: boolean }): Promise<void>;
  close(): Promise<void>;
}

/** Opens a test page of this folder ("widgets.html" by default; its entry sets `window.widgets`). */
export async function openWidgetPage(pageFile = 'widgets.html', ready = 'widgets'): Promise<WidgetBrowser> {
  const outDir = await mkdtemp(join(tmpdir(), 'widgets-'));
  await build({
    root: pagesDir,
    configFile: false,
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(pagesDir, pageFile) } },
  });
  const { server, url } = await serve(outDir, pageFile);
  const browser: Browser = await launchTestBrowser();
  const page = await browser.newPage();
  await page.setViewport({ width: 1280, height: 800 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  await page.waitForFunction((name) => name in window, {}, ready);
  return {
    page,
    async show(scene, options = {}) {
      await page.evaluate((name, opts) => (window as any).widgets.show(name, opts), scene, options);
      // Errors stay in the list, so after the first one each later show throws as well.
      if (errors.length) throw new Error(`page errors: ${errors.join('\n')}`);
    },
    async close() {
      await browser.close();
      // The server's close waits for open connections, so the browser that holds them is closed
      // first.
      await new Promise((done) => server.close(done));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
