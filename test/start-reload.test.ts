// The main page whose code fails to load at the start (a network change aborts the browser's loads) loads again
// instead of staying blank, and gives up with a message when its files never come.
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { type Browser } from 'puppeteer-core';
import { launchTestBrowser } from './fixtures/test-browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../platform/shell/host/static-server';
import type { StaticServer } from '../platform/shell/host/types';

const root = resolve(import.meta.dirname, '..');

let upstream: StaticServer;
let browser: Browser;

beforeAll(async () => {
  upstream = await startStaticServer({ build: join(root, 'build'), static: join(root, 'static') });
  browser = await launchTestBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await upstream?.close();
});

/** The page's server with a fault: the chosen requests of the main chunk are cut off midway. */
async function faultyServer(fails: (attempt: number) => boolean): Promise<{ origin: string; pageLoads: () => number; close(): Promise<void> }> {
  let attempts = 0;
  let pageLoads = 0;
  const server: Server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    if (path.startsWith('/index.html')) pageLoads += 1;
    if (/^\/assets\/gui-[\w-]+\.js/.test(path) && fails(++attempts)) {
      // Cut after the first bytes, as an aborted load ends (a connection cut before any answer is tried again).
      outgoing.writeHead(200, { 'content-type': 'text/javascript', 'content-length': '100000' });
      outgoing.write('// the first bytes', () => incoming.socket.destroy());
      return;
    }
    const target = new URL(upstream.base);
    const proxied = forward({ host: target.hostname, port: target.port, path: target.pathname + path.slice(1), method: incoming.method, headers: { ...incoming.headers, host: target.host } }, (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    proxied.on('error', () => outgoing.destroy());
    incoming.pipe(proxied);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    pageLoads: () => pageLoads,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

const pageText = () => document.body?.innerText ?? '';

describe('a start whose code fails to load', () => {
  it('loads the page again and shows the main window when the next load succeeds', async () => {
    const server = await faultyServer((attempt) => attempt === 1);
    const page = await browser.newPage();
    try {
      await page.goto(`${server.origin}/index.html`);
      await page.waitForFunction(() => document.body.innerText.includes('Working mode'), { timeout: 45_000 });
      expect(server.pageLoads()).toBe(2);
      // A good start forgets the failed one: the next failure has all its tries again.
      await page.waitForFunction(() => document.readyState === 'complete');
      expect(await page.evaluate(() => sessionStorage.getItem('mirelStartReloads'))).toBeNull();
    } finally {
      await page.close();
      await server.close();
    }
  }, 60_000);

  it('stops after five more loads and says that its files could not be loaded', async () => {
    const server = await faultyServer(() => true);
    const page = await browser.newPage();
    try {
      await page.goto(`${server.origin}/index.html`);
      await page.waitForFunction(() => document.body.innerText.includes('could not load its files'), { timeout: 45_000 });
      expect(await page.evaluate(pageText)).toBe('MirelLab could not load its files. Close this window and start MirelLab again.');
      await new Promise((done) => setTimeout(done, 2000));
      expect(server.pageLoads()).toBe(6);
    } finally {
      await page.close();
      await server.close();
    }
  }, 60_000);
});
