// Starts the window's browser as early as the host can, before the rest of the host has loaded: the page's server
// first, then the browser, which goes on to the page at once and loads it while the DevTools client loads and
// connects.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { withHostMark } from '../common/protocol';
import { endBrowser, findBrowser, launchBrowser } from './browser';
import { startStaticServer } from './static-server';
import type { BrowserStart, FirstLook, LaunchedBrowser, ShellConfig, StartedBrowser, StaticServer } from './types';

/**
 * The window's first look at once; it goes straight on to the page, which paints the same colour. The page's
 * address holds the server's key, and every local account can read a process's command line: the browser is
 * named a file of the profile folder that only this user can read, and the file names the address.
 */
function splash(profileDir: string, background: string, address: string): string {
  const page = `<html style="background:${background}"><title></title><script>location.replace(${JSON.stringify(address)})</script></html>`;
  const file = join(profileDir, 'start.html');
  rmSync(file, { force: true });
  writeFileSync(file, page, { mode: 0o600, flag: 'wx' });
  return pathToFileURL(file).href;
}

/** Where the page server's port is kept from one start to the next: the page's origin, and so its cache, stays. */
const PORT_FILE = 'page-port';

function lastPort(profileDir: string): number | undefined {
  try {
    const port = Number(readFileSync(join(profileDir, PORT_FILE), 'utf8').trim());
    return Number.isInteger(port) ? port : undefined;
  } catch {
    return undefined;
  }
}

/** The files the page's first screen asks for at once (those its HTML names), so that the server reads them first. */
export function firstScreenFiles(build: string): string[] {
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  const named = [...html.matchAll(/\b(?:src|href)="\/(assets\/[^"?#]+)"/g)].map((match) => match[1]);
  return ['index.html', ...new Set(named)];
}

async function start(config: ShellConfig, look: FirstLook, spawned: () => void): Promise<StartedBrowser> {
  mkdirSync(config.profileDir, { recursive: true, mode: 0o700 });
  const executablePath = findBrowser(config.browser);
  let server: StaticServer | null = null;
  if (!config.devServerUrl) {
    const build = join(config.appFolder, 'build');
    if (!existsSync(join(build, 'index.html'))) throw new Error(`The page is not built (${join(build, 'index.html')} is missing): start with npm start`);
    const port = lastPort(config.profileDir);
    server = await startStaticServer({ build, static: join(config.appFolder, 'static') }, undefined, { port, preload: firstScreenFiles(build) });
    if (server.port !== port) writeFileSync(join(config.profileDir, PORT_FILE), `${server.port}\n`, { mode: 0o600 });
  }
  const pageUrl = config.devServerUrl ?? `${server!.base}index.html`;
  try {
    // The process starts at the call; the client loads and connects meanwhile.
    const launching = launchBrowser({
      executablePath,
      fakeCamera: config.fakeCamera,
      profileDir: config.profileDir,
      headless: config.headless,
      devtools: config.devtools,
      fakeMedia: config.fakeMedia,
      width: look.width,
      height: look.height,
      firstUrl: splash(config.profileDir, look.background, withHostMark(pageUrl)),
      fakeMicrophone: config.fakeMicrophone,
    });
    spawned();
    return { ...(await launching), server, pageUrl };
  } catch (error) {
    await server?.close();
    throw error;
  }
}

/** The browser with its window open at the page; the host wires the page once its DevTools client is connected. */
export function startBrowser(config: ShellConfig, look: FirstLook): BrowserStart {
  let spawned!: () => void;
  const running = new Promise<void>((resolve) => (spawned = resolve));
  const connected = start(config, look, spawned);
  // Whoever creates the window reports a failure; until then it must not count as unhandled.
  connected.catch(() => undefined).finally(spawned);
  return { spawned: running, connected };
}

/** Ends a started browser and its page server, whatever became of the start; nothing of it stays running. */
export async function stopBrowserStart(start: BrowserStart): Promise<void> {
  const started = await start.connected.catch(() => null);
  if (!started) return;
  await endBrowser(started.browser, started.child);
  await started.server?.close();
}
