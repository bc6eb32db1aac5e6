// Page half of the desktop shell: the channel to the host, the mode-file mirror, keys, menus and links.
//
// The contract is in types.ts; this entry only composes and re-exports. Private modules: shell (the page's shell,
// set up when it loads: it waits for the host's boot data), context-menu, notice.
export type * from './types';
export { isDesktop, send, on, off, getLocale, getAppPath, fileExists, readFileSync, fileSize, writeFileSync, openExternal, openWindow } from './shell';
