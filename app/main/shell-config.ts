// How the main window's browser is started: settings, package record and the window's first look.
import { join } from 'node:path';
import type { ShellConfig } from '../../platform/shell/host/types';
import { appFolder, appRoot, readPackageRecord } from './app-root';
import type { HostSettings } from './settings';

// An app window takes its icon from the page it shows: the page shells link the application's icon themselves.
export const WINDOW_OPTIONS = {
  width: 1400,
  height: 900,
  minWidth: 1200,
  minHeight: 760,
  background: '#FFB73F',
};

const DEV_SERVER = 'http://127.0.0.1:8601/';

export function shellConfig(settings: HostSettings): ShellConfig {
  return {
    appFolder,
    browser: settings.browser,
    fakeCamera: settings.fakeCamera,
    profileDir: settings.profileDir ?? join(appRoot, 'file', '.profile'),
    headless: settings.headless,
    devtools: settings.devtools,
    fakeMedia: settings.fakeMedia,
    devServerUrl: readPackageRecord().DEV ? (settings.devServer ?? DEV_SERVER) : undefined,
    fakeMicrophone: settings.fakeMicrophone,
  };
}

/** Why the window cannot be shown here, or null. */
export function displayProblem(settings: HostSettings): string | null {
  if (process.platform !== 'linux' || settings.headless) return null;
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return null;
  return 'No display found. Start the application from a desktop session, run it under xvfb-run, or set MIRELLAB_HEADLESS=1 to run the window headless.';
}
