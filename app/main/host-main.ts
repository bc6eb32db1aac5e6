// The host beyond its start: loaded once the window's browser runs, while the browser comes up. Takes over the
// settings, the single-copy claim and the browser start from the host entry, and opens the main window.
import { stopBrowserStart, type BrowserStart } from '../../platform/shell/host';
import { startHost } from './host';
import type { HostSettings } from './settings';
import type { Instance } from './single-instance';
import { watchStarter } from './starter';
import { win } from './win';

export function runHost(started: BrowserStart, settings: HostSettings, instance: Instance, bringForward: (to: () => void) => void): void {
  win.onStop(() => instance.close());
  // A start that fails before the window owns the browser still ends it (the window's own close does it otherwise).
  win.onStop(() => stopBrowserStart(started));
  bringForward(() => win.bringToFront());
  watchStarter(() => win.end(0));
  startHost(started, settings).catch((error: Error) => {
    console.error(`MirelLab could not start: ${error.message}`);
    win.end(1);
  });
}
