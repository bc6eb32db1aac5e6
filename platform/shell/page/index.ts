// Page half of the desktop shell: the channel to the host, the mode-file mirror, keys, menus and links.
//
// The contract is in types.ts; this entry only composes and re-exports. Private modules: shell (the page's shell,
// set up when it loads; shellReady settles once the host has handed it its boot data), context-menu, notice.
export type * from './types';
export { shellReady, isDesktop, send, on, off, getLocale, getAppPath, fileExists, readFileSync, fileSize, writeFileSync, openExternal, openWindow } from './shell';
