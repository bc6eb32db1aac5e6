// Host entry: checks the settings and that no other copy runs on the data root, starts the window's browser at
// once, then loads the rest of the host (host-main) and opens the main window. The host ends with its starter: on
// its signals, and when its parent is gone. The build makes this entry a small CommonJS script of its own, which
// Node runs sooner than an ES module, and the rest of the host an ES module it loads while the browser starts.
import { startBrowser } from '../../platform/shell/host/start-browser';
import { appRoot } from './app-root';
import { restoreHostEnvironment } from './host-environment.mjs';
import { WINDOW_OPTIONS, displayProblem, shellConfig } from './shell-config';
import { readHostSettings, SettingError, type HostSettings } from './settings';
import { ALREADY_RUNNING, claimInstance } from './single-instance';

async function main(): Promise<void> {
  restoreHostEnvironment();
  // Output whose reader is gone (a closed terminal, a killed starter) fails every write. Unheard, each failure is an
  // uncaught error whose own log line fails again, and the host spins on that for ever instead of running quietly.
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);
  let settings: HostSettings;
  try {
    settings = readHostSettings();
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(`MirelLab could not start: ${error.message}`);
    process.exit(1);
  }
  const problem = displayProblem(settings);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  let bringForward = (): void => undefined;
  const instance = await claimInstance(appRoot, () => bringForward()).catch((error: Error) => {
    // Without the socket a second copy is not told apart; the application still starts.
    console.error(`[host] warning: single-copy check failed: ${error.message}`);
    return { close: async () => undefined };
  });
  if (instance === null) {
    console.log(`${ALREADY_RUNNING}: its window was brought forward.`);
    process.exit(0);
  }
  // The browser takes longest to come up, and the page with it: the host loads meanwhile, once the browser runs.
  const started = startBrowser(shellConfig(settings), WINDOW_OPTIONS);
  await started.spawned;
  const { runHost } = await import('./host-main');
  runHost(started, settings, instance, (to) => (bringForward = to));
}

main().catch((error: Error) => {
  console.error(`MirelLab could not start: ${error.stack ?? error.message}`);
  process.exit(1);
});
