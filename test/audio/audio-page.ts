// Opens the audio test page in headless Chromium, served from a loopback origin so that the page may ask for the
// microphone; Chromium's fake microphone plays the WAV file given.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import type { Browser, Page } from 'puppeteer-core';
import { launchTestBrowser } from '../fixtures/test-browser';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const ENTRY = new URL('../pages/audio/main.ts', import.meta.url).pathname;

export interface AudioPages {
  browser: Browser;
  /** The page's origin (http://127.0.0.1:port); `otherOrigin` is the same server under another name. */
  origin: string;
  otherOrigin: string;
  open(origin?: string): Promise<Page>;
  close(): Promise<void>;
}

async function serve(html: string): Promise<Server> {
  const server = createServer((request, response) => {
    if (request.method !== 'GET' || request.url !== '/') {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

export async function openAudioPages(options: { microphoneWav?: string; browserArgs?: string[] } = {}): Promise<AudioPages> {
  const bundle = await build({ entryPoints: [ENTRY], bundle: true, write: false, format: 'iife', target: 'es2022', logLevel: 'silent' });
  // A `</script` inside the bundle would end the inline script element early; within a string
  // literal `<\/script` means the same.
  const script = bundle.outputFiles[0].text.replaceAll('</script', '<\\/script');
  const server = await serve(`<!doctype html><html><body style="margin:0"><button id="gesture" style="width:200px;height:100px">start</button><script>${script}</script></body></html>`);
  const { port } = server.address() as AddressInfo;
  const microphone = options.microphoneWav ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${options.microphoneWav}`] : [];
  const args = [...microphone, ...(options.browserArgs ?? [])];
  let browser: Browser;
  try {
    browser = await launchTestBrowser(args);
  } catch (error) {
    // The caller gets no `close` when the launch fails, so the server has to be shut here or it
    // would keep listening.
    server.close();
    throw error;
  }
  const origin = `http://127.0.0.1:${port}`;
  return {
    browser,
    origin,
    otherOrigin: `http://localhost:${port}`,
    async open(at = origin) {
      const page = await browser.newPage();
      const errors: string[] = [];
      // Attached before the navigation, so that errors thrown while the script loads are collected
      // too.
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(`${at}/`);
      await page.waitForFunction(() => 'kt' in window);
      if (errors.length) throw new Error(`audio test page failed: ${errors.join('\n')}`);
      return page;
    },
    async close() {
      // The browser goes first: `server.close` calls back only once open connections have ended,
      // and the browser may hold some.
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
