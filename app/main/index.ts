// Host entry: starts the window's browser at once, then loads the rest of the host and opens the main window.
import { startBrowser } from '../../platform/shell/host/start-browser';
import { WINDOW_OPTIONS, displayProblem, shellConfig } from './shell-config';

const problem = displayProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}
// The browser takes longest to come up; the host loads meanwhile.
const started = startBrowser(shellConfig(), WINDOW_OPTIONS);
const { startHost } = await import('./host');
startHost(started).catch((error: Error) => {
  console.error(`MirelLab could not start: ${error.message}`);
  process.exit(1);
});
