// Host half of the desktop shell: the app window in Chromium over the DevTools pipe, dialogs, links, locale.
//
// The contract is in types.ts (and ../common/types.ts); this entry only composes and re-exports. Private modules:
// start-browser (the page server and the browser, started before the rest of the host loads), browser (finding and
// launching Chromium), main-window (the window on the started browser), window (the app window and its channel),
// outbox, driver (test window driving), dialogs, documents-folder, external, locale, path-search, static-server.
export type { BrowserStart, DialogProvider, FileFilter, LaunchOptions, MainWindowOptions, MessageHandler, OpenDialogOptions, SaveDialogOptions, ShellConfig, StartedBrowser, WindowOptions } from './types';
export type { BootData, ContextMenuKind, MenuItem } from '../common/types';
export { AppWindow } from './window';
export { createMainWindow, type MainWindow } from './main-window';
export { NoDialogHelperError, systemDialogs, scriptedDialogs } from './dialogs';
export { documentsFolder } from './documents-folder';
export { openExternal, checkedUrl, defaultOpener } from './external';
export { systemLocale } from './locale';
export { findBrowser, launchBrowser } from './browser';
export { startStaticServer } from './static-server';
export { buildContextMenu } from '../common/protocol';
export { attachDriver, DRIVER_REPLY } from './driver';
export { startBrowser, stopBrowserStart } from './start-browser';
