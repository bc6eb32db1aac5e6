// The host behind its entry: links and request table, menus and page channels, then the main window.
import { createDispatch, createHandlers } from './handle';
import { HostLinks } from './links';
import { log } from './log';
import type { HostSettings } from './settings';
import { addMenu, win } from './win';
import { attachDriver, type BrowserStart } from '../../platform/shell/host';

/** Makes the links, fills the menus and opens the main window in the browser the entry started. */
export async function startHost(started: BrowserStart, settings: HostSettings): Promise<void> {
  process.on('uncaughtException', (error) => log.error('uncaught', error));
  process.on('unhandledRejection', (error) => log.error('unhandled rejection', error));
  win.configure(settings);
  const links = new HostLinks(settings);
  win.onStop(() => links.stop());
  links.start();

  win.listen('copy-context-menu', () => win.popupContextMenu('full'));
  win.listen('nocopy-context-menu', () => win.popupContextMenu('copyOnly'));
  win.listen('close', () => {
    win.needSave = false;
    win.quit();
  });
  win.listen('IPC', createDispatch(createHandlers(links, win)));

  addMenu();
  await win.init(started);
  if (settings.testDriver && win.main) attachDriver(win.main.window);
}
