// Finds and starts the Chromium that shows the app window, driven over the DevTools pipe.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import type { Browser, ConnectionTransport } from 'puppeteer-core';
import { findOnPath } from './path-search';
import type { LaunchOptions, LaunchedBrowser } from './types';

const CANDIDATES: Record<string, string[]> = {
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'],
  darwin: [
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  ],
  win32: ['chrome.exe', 'msedge.exe'],
};

const WINDOWS_FOLDERS = [
  'C:\\Program Files\\Google\\Chrome\\Application',
  'C:\\Program Files (x86)\\Google\\Chrome\\Application',
  'C:\\Program Files (x86)\\Microsoft\\Edge\\Application',
  'C:\\Program Files\\Microsoft\\Edge\\Application',
];

function onPath(name: string): string | null {
  return findOnPath(name, process.platform === 'win32' ? WINDOWS_FOLDERS : []);
}

/** The browser named by the caller, else the first known Chromium on PATH. */
export function findBrowser(named?: string): string {
  if (named) {
    const found = onPath(named);
    if (!found) throw new Error(`The browser "${named}" was not found`);
    return found;
  }
  for (const name of CANDIDATES[process.platform] ?? CANDIDATES.linux) {
    const found = onPath(name);
    if (found) return found;
  }
  throw new Error('No Chromium-based browser found on PATH: install chromium, or name one with MIRELLAB_BROWSER');
}

export function browserArguments(options: LaunchOptions): string[] {
  const args = [
    `--app=${options.firstUrl}`,
    `--window-size=${options.width},${options.height}`,
    `--user-data-dir=${options.profileDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-breakpad',
    '--disable-crash-reporter',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-dev-shm-usage',
    '--disable-search-engine-choice-screen',
    '--disable-features=Translate,MediaRouter,OptimizationHints,DialMediaRouteProvider',
    // Upload pacing and the board probe rely on timers that keep their pace while the window is hidden.
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--autoplay-policy=no-user-gesture-required',
    '--password-store=basic',
    '--use-mock-keychain',
    // An error made while the page's modules run (React's own sentinels, the VM's stop) is given a stack with
    // line numbers; without source positions kept at compile time, each one reparses the whole bodies of the
    // chunks on its stack: 30-50 ms of the page's start.
    '--js-flags=--no-enable-lazy-source-positions',
  ];
  if (options.headless) args.push('--headless=new');
  if (options.devtools) args.push('--auto-open-devtools-for-tabs');
  // Chromium refuses to start as root unless its sandbox is off; users never run it as root. The bar that warns
  // of the flag would cover the top of the page: --test-type keeps it away.
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  // Test media: the browser's own devices stand for the camera and microphone (or the files named for them).
  // Permissions are not granted here: the test grants them to the page's origin over the DevTools pipe.
  if (options.fakeMedia || options.fakeCamera || options.fakeMicrophone) args.push('--use-fake-device-for-media-stream');
  if (options.fakeCamera) args.push(`--use-file-for-fake-video-capture=${options.fakeCamera}`);
  if (options.fakeMicrophone) args.push(`--use-file-for-fake-audio-capture=${options.fakeMicrophone}`);
  return args;
}

/** The DevTools pipe: NUL-terminated JSON messages, commands on fd 3, replies and events on fd 4. */
class PipeTransport implements ConnectionTransport {
  onmessage?: (message: string) => void;
  onclose?: () => void;
  private pending = '';
  private closed = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      let end: number;
      let rest = chunk;
      while ((end = rest.indexOf('\0')) >= 0) {
        const message = this.pending + rest.slice(0, end);
        this.pending = '';
        rest = rest.slice(end + 1);
        this.onmessage?.(message);
      }
      this.pending += rest;
    });
    fromBrowser.on('close', () => this.finish());
    fromBrowser.on('error', () => this.finish());
    toBrowser.on('error', () => this.finish());
  }

  send(message: string): void {
    if (!this.closed) this.toBrowser.write(message + '\0');
  }

  close(): void {
    this.finish();
    this.toBrowser.end();
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.();
  }
}

/** Starts Chromium at once and loads the DevTools client while it starts. */
export async function launchBrowser(options: LaunchOptions): Promise<LaunchedBrowser> {
  const child = spawn(options.executablePath, [...browserArguments(options), '--remote-debugging-pipe'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  let errorOutput = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errorOutput = (errorOutput + chunk.toString()).slice(-4000);
  });
  const failed = new Promise<never>((_, reject) => {
    child.once('error', (error) => reject(new Error(`The browser ${options.executablePath} could not start: ${error.message}`)));
    child.once('exit', (code) => reject(new Error(`The browser exited with code ${code} while starting:\n${errorOutput}`)));
  });
  failed.catch(() => undefined);
  const transport = new PipeTransport(child.stdio[3] as Writable, child.stdio[4] as Readable);
  try {
    const { default: puppeteer } = await Promise.race([import('puppeteer-core'), failed]);
    const browser = await Promise.race([
      puppeteer.connect({ transport, defaultViewport: null, protocolTimeout: 60_000 }),
      failed,
    ]);
    return { browser, child };
  } catch (error) {
    // A browser the host cannot drive is no window of ours: it does not stay behind.
    await endBrowser(null, child);
    throw error;
  }
}

/** Closes the browser, and kills its process when it does not end by itself within a few seconds. */
export async function endBrowser(browser: Browser | null, child: ChildProcess): Promise<void> {
  if (browser) await Promise.race([browser.close(), new Promise((done) => setTimeout(done, 3000))]).catch(() => undefined);
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGKILL');
    await Promise.race([exited, new Promise((done) => setTimeout(done, 1000))]);
  }
}
