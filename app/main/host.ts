// The host behind its entry: request table, menus and page channels, then the main window.
import { dispatch } from './handle';
import { log } from './log';
import { readFlag } from './settings';
import { addMenu, win } from './win';
import { attachDriver, type BrowserStart } from '../../platform/shell/host';

process.on('uncaughtException', (error) => log.error('uncaught', error));
process.on('unhandledRejection', (error) => log.error('unhandled rejection', error));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => win.end(0));

win.listen('copy-context-menu', () => win.popupContextMenu('full'));
win.listen('nocopy-context-menu', () => win.popupContextMenu('copyOnly'));
win.listen('close', () => {
  win.needSave = false;
  win.quit();
});
win.listen('IPC', dispatch);

/** Fills the menus and opens the main window in the browser the entry started. */
export async function startHost(started: BrowserStart): Promise<void> {
  addMenu();
  await win.init(started);
  if (readFlag('TEST_DRIVER') && win.main) attachDriver(win.main.window);
}
