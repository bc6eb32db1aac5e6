// Host entry: checks the settings, starts the window's browser at once, then loads the rest of the host and
// opens the main window. The host ends with its starter: on its signals, and when its parent is gone.
import { startBrowser } from '../../platform/shell/host/start-browser';
import { WINDOW_OPTIONS, displayProblem, shellConfig } from './shell-config';
import { readHostSettings, SettingError } from './settings';
import { watchStarter } from './starter';

let settings;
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
// The browser takes longest to come up; the host loads meanwhile.
const started = startBrowser(shellConfig(settings), WINDOW_OPTIONS);
const { win } = await import('./win');
watchStarter(() => win.end(0));
const { startHost } = await import('./host');
startHost(started, settings).catch((error: Error) => {
  console.error(`MirelLab could not start: ${error.message}`);
  win.end(1);
});
