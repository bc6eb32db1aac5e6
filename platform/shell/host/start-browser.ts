// Starts the window's browser as early as the host can, before the rest of the host has loaded.
import { mkdirSync } from 'node:fs';
import { findBrowser, launchBrowser, type LaunchedBrowser } from './browser';

export interface ShellConfig {
  /** The application folder: its build/ and static/ are served to the page. */
  appFolder: string;
  browser?: string;
  profileDir: string;
  headless: boolean;
  devtools: boolean;
  /** Loads this address instead of build/index (the development server). */
  devServerUrl?: string;
}

export interface FirstLook {
  width: number;
  height: number;
  background: string;
}

export type BrowserStart = Promise<LaunchedBrowser>;

function splash(background: string): string {
  return `data:text/html,${encodeURIComponent(`<html style="background:${background}"><title></title></html>`)}`;
}

/** The browser with a plain window of the given size and colour; the page is loaded into it later. */
export function startBrowser(config: ShellConfig, look: FirstLook): BrowserStart {
  let started: BrowserStart;
  try {
    mkdirSync(config.profileDir, { recursive: true });
    started = launchBrowser({
      executablePath: findBrowser(config.browser),
      profileDir: config.profileDir,
      headless: config.headless,
      devtools: config.devtools,
      width: look.width,
      height: look.height,
      firstUrl: splash(look.background),
    });
  } catch (error) {
    started = Promise.reject(error);
  }
  // Whoever creates the window reports a failure; until then it must not count as unhandled.
  started.catch(() => undefined);
  return started;
}
