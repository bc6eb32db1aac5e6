// Host entry: prepares the request table and menus, then opens the main window on the page.
import { dispatch } from './handle';
import { log } from './log';
import { readFlag } from './settings';
import { addMenu, win } from './win';
import { attachDriver } from '../../platform/shell/host';

process.on('uncaughtException', (error) => log.error('uncaught', error));
process.on('unhandledRejection', (error) => log.error('unhandled rejection', error));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => win.end(0));

function displayProblem(): string | null {
  if (process.platform !== 'linux' || readFlag('HEADLESS')) return null;
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return null;
  return 'No display found. Start the application from a desktop session, run it under xvfb-run, or set MIRELLAB_HEADLESS=1 to run the window headless.';
}

win.listen('copy-context-menu', () => win.popupContextMenu('full'));
win.listen('nocopy-context-menu', () => win.popupContextMenu('copyOnly'));
win.listen('close', () => {
  win.needSave = false;
  win.quit();
});
win.listen('IPC', dispatch);

async function start(): Promise<void> {
  const problem = displayProblem();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  addMenu();
  await win.init();
  if (readFlag('TEST_DRIVER') && win.main) attachDriver(win.main.window);
}

start().catch((error: Error) => {
  console.error(`MirelLab could not start: ${error.message}`);
  process.exit(1);
});
