// The window opens straight at the page while the host's DevTools client still loads: the page's code waits for
// the boot data, which only documents of the page's own origin get, and its messages reach the host once, in order.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BootData } from '../common/types';
import { createMainWindow, startBrowser, startStaticServer, type MainWindow, type ShellConfig } from './index';
import type { StaticServer } from './types';

const shellPage = join(dirname(fileURLToPath(import.meta.url)), '..', 'page', 'index.ts');
// The page's first lines: what its code sees of the boot data once the shell is ready, and messages sent at once.
const PAGE_CODE = `
import { getLocale, send, shellReady } from ${JSON.stringify(shellPage)};
await shellReady();
const w = window;
w.__seen = { locale: getLocale(), boot: w.__mirelBoot ? w.__mirelBoot.locale : null, search: location.search };
for (const n of [1, 2, 3]) send('order', n);
`;
const BOOT: BootData = { appPath: '/data/app', software: '9.9.9', locale: 'zh-CN', modeFilePath: '/data/file/logmode.json', modeFileText: '{}' };

let folder: string;
const closing: Array<() => Promise<void>> = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'window-'));
  mkdirSync(join(folder, 'build', 'assets'), { recursive: true });
  mkdirSync(join(folder, 'static'));
  writeFileSync(join(folder, 'page.js'), PAGE_CODE);
  await build({ entryPoints: [join(folder, 'page.js')], bundle: true, format: 'esm', target: 'es2022', outfile: join(folder, 'build', 'assets', 'page.js'), logLevel: 'warning' });
  writeFileSync(join(folder, 'build', 'index.html'), '<html style="background:#FFB73F"><body><script type="module" src="./assets/page.js"></script></body></html>');
});
afterEach(async () => {
  for (const close of closing.splice(0).reverse()) await close();
});
// The browser's helpers may still be writing to their profiles for a moment after it has ended.
afterAll(() => rmSync(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 }));

let profiles = 0;
const newProfile = () => join(folder, `profile-${++profiles}`);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 600; tries++) {
    if (await check().catch(() => false)) return;
    await pause(50);
  }
  throw new Error(`never: ${what}`);
}

/** The page's shell is waiting for the host's boot data (its code past the shell has not run). */
const waitsForBoot = (page: Page) => page.evaluate(() => typeof (window as unknown as { __mirelBootReceive?: unknown }).__mirelBootReceive === 'function');
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen?: unknown }).__seen ?? null);

async function devServer(): Promise<StaticServer> {
  const server = await startStaticServer({ build: join(folder, 'build'), static: join(folder, 'static') });
  closing.push(() => server.close());
  return server;
}

/** The browser started at the page as the host's entry starts it, and its page, before the window is wired. */
async function open(config: ShellConfig) {
  const started = startBrowser(config, { width: 1000, height: 700, background: '#FFB73F' });
  const { browser, child } = await started.connected;
  closing.push(async () => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  const page = (await (await browser.waitForTarget((target) => target.type() === 'page')).page())!;
  const received: unknown[] = [];
  const logged: string[] = [];
  const wire = async (): Promise<MainWindow> => {
    const main = await createMainWindow(
      config,
      {
        width: 1000,
        height: 700,
        minWidth: 800,
        minHeight: 600,
        background: '#FFB73F',
        boot: BOOT,
        log: (operation) => logged.push(operation),
        onSaveKey: () => undefined,
        onDevtoolsKey: () => undefined,
        onOpenExternal: () => undefined,
        onModeFileWrite: () => undefined,
      },
      started,
    );
    closing.push(() => main.close());
    main.window.onPageMessage('order', (n) => received.push(n));
    return main;
  };
  return { page, received, logged, wire };
}

describe('the window opened at the page before the host is connected', () => {
  it.each([
    ['from its own server', false],
    ['from the development server', true],
  ])('%s: the page waits for the boot data, reads it as soon as the shell is ready, and its messages arrive once, in order', async (_case, fromDevServer) => {
    const profileDir = newProfile();
    const dev = fromDevServer ? await devServer() : null;
    const config: ShellConfig = { appFolder: folder, profileDir, headless: true, devtools: false, devServerUrl: dev ? `${dev.base}index.html` : undefined };
    const { page, received, wire } = await open(config);

    // Connected, not yet wired: the page has loaded its code, which stops at the shell.
    await until(() => waitsForBoot(page), 'the page waits for its boot data');
    expect(await seen(page)).toBeNull();
    expect(await page.evaluate(() => location.search)).toBe('?mirelHost=1');

    const main = await wire();
    await main.loadPage();
    expect(await seen(page)).toEqual({ locale: 'zh-CN', boot: 'zh-CN', search: '' });
    expect(page.url()).toBe(main.pageUrl);
    expect(main.pageUrl).toEqual(dev ? `${dev.base}index.html` : expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/[\w-]{24}\/index\.html$/));
    // A later message comes after any copy of the first ones would have.
    await page.evaluate(() => (window as unknown as { __mirelShell: { send(channel: string, payload: unknown): void } }).__mirelShell.send('order', 4));
    await until(async () => received.length >= 4, 'the fourth message arrives');
    expect(received).toEqual([1, 2, 3, 4]);

    // A later document (a reload) has its boot data from its start.
    received.length = 0;
    await page.reload({ waitUntil: 'domcontentloaded' });
    await until(async () => (await seen(page)) !== null, 'the reloaded page ran');
    expect(await seen(page)).toEqual({ locale: 'zh-CN', boot: 'zh-CN', search: '' });
    await until(async () => received.length >= 3, 'the reloaded page\'s messages arrive');
    expect(received).toEqual([1, 2, 3]);
  });

  it('hands no boot data to a marked document of another origin, which keeps waiting', async () => {
    const profileDir = newProfile();
    const config: ShellConfig = { appFolder: folder, profileDir, headless: true, devtools: false };
    const { page, received, logged, wire } = await open(config);
    const main = await wire();
    await main.loadPage();
    // The same server under another name is another origin; the address is marked as the host marks its page's.
    const foreign = new URL(main.pageUrl);
    foreign.hostname = 'localhost';
    foreign.search = '?mirelHost=1';
    await page.goto(foreign.href, { waitUntil: 'domcontentloaded' });
    await until(() => waitsForBoot(page), 'the foreign page waits');
    await pause(500);
    expect(await page.evaluate(() => typeof (window as unknown as { __mirelBoot?: unknown }).__mirelBoot)).toBe('undefined');
    expect(await seen(page)).toBeNull();
    // What it sends by hand is dropped.
    received.length = 0;
    await page.evaluate(() => (window as unknown as { __mirelHostSend(message: string): void }).__mirelHostSend(JSON.stringify(['order', 5])));
    await until(async () => logged.includes('page message from a foreign document dropped'), 'the foreign message is dropped');
    expect(received).toEqual([]);
  });

  it('says so when the page cannot be loaded', async () => {
    const profileDir = newProfile();
    // A development server that is not running.
    const gone = await devServer();
    const address = `${gone.origin}/index.html`;
    await gone.close();
    const config: ShellConfig = { appFolder: folder, profileDir, headless: true, devtools: false, devServerUrl: address };
    const { wire } = await open(config);
    const main = await wire();
    await expect(main.loadPage()).rejects.toThrow(`The page ${address} could not be loaded`);
  });
});
