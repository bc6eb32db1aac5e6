// The page's shell, set up when it loads: the boot data, the channel to the host, the mode-file mirror, keys,
// menus and links.
import {
  BOOT_GLOBAL,
  BOOT_RECEIVER,
  PAGE_BINDING,
  PAGE_INBOX,
  PAGE_RECEIVER,
  SHELL_CHANNEL,
  decodeMessage,
  encodeMessage,
  searchWithoutHostMark,
} from '../common/protocol';
import type { BootData, MenuItem } from '../common/types';
import type { HostListener } from './types';
import { showContextMenu, trackPointer } from './context-menu';
import { showNotice } from './notice';

/** A message from the host: its encoded text, or (for messages without bytes) the decoded pair itself. */
type HostMessage = string | [string, unknown];

interface ShellWindow {
  [BOOT_GLOBAL]?: BootData;
  [BOOT_RECEIVER]?: () => void;
  [PAGE_BINDING]?: (message: string) => void;
  [PAGE_RECEIVER]?: (message: HostMessage) => void;
  [PAGE_INBOX]?: HostMessage[];
}

const shellWindow = window as unknown as ShellWindow;
const listeners = new Map<string, HostListener[]>();

/**
 * How long a page opened by the host waits for it before it starts as a plain browser tab would. The host hands
 * the boot data over once its binding is in place, so the page's code never runs before it can send.
 */
const HOST_WAIT_MS = 30_000;
/** The page's query without the host's mark; null when the host has not marked the page's address. */
const unmarkedSearch = searchWithoutHostMark(location.search);
/** The page was opened by the host, which hands it its boot data once it has connected to the browser. */
const openedByHost = unmarkedSearch !== null;

/** The boot data: there already in documents the host loads itself, handed over later in the one it had opened. */
function hostBoot(): Promise<BootData | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      delete shellWindow[BOOT_RECEIVER];
      console.warn('shell: the host did not connect; the page starts without it');
      resolve(undefined);
    }, HOST_WAIT_MS);
    shellWindow[BOOT_RECEIVER] = () => {
      clearTimeout(timer);
      delete shellWindow[BOOT_RECEIVER];
      resolve(shellWindow[BOOT_GLOBAL]);
    };
  });
}

/** The boot data of a page the host did not open (a plain browser tab), or whose host never connected. */
const NO_HOST_BOOT: BootData = {
  appPath: '',
  software: '',
  locale: navigator.language,
  modeFilePath: '',
  modeFileText: null,
};

let boot: BootData = shellWindow[BOOT_GLOBAL] ?? NO_HOST_BOOT;
let modeFileText: string | null = boot.modeFileText;

/** Once the boot data is there: the page's address as the host loads it (a reload gets its boot data from its start). */
function booted(): void {
  if (openedByHost) history.replaceState(history.state, '', location.pathname + unmarkedSearch + location.hash);
}

/** Settles once the boot data is there: at once, unless the host that opened the page has yet to hand it over. */
const ready: Promise<void> =
  shellWindow[BOOT_GLOBAL] || !openedByHost
    ? Promise.resolve(booted())
    : hostBoot().then((handed) => {
        boot = handed ?? NO_HOST_BOOT;
        modeFileText = boot.modeFileText;
        booted();
      });

/**
 * Settles once the shell is set up with its boot data; the page draws nothing before (the locale, the desktop
 * flag and the mode file come with it).
 */
export function shellReady(): Promise<void> {
  return ready;
}

/** True when the page runs inside the desktop host (rather than a plain browser tab). */
export function isDesktop(): boolean {
  return typeof shellWindow[PAGE_BINDING] === 'function';
}

/** Fire and forget: "IPC" takes a request record, the plain channels take nothing. */
export function send(channel: string, payload?: unknown): void {
  const binding = shellWindow[PAGE_BINDING];
  if (!binding) {
    console.warn(`shell: no host to send "${channel}" to`);
    return;
  }
  binding(encodeMessage(channel, payload));
}

export function on(channel: string, listener: HostListener): void {
  const list = listeners.get(channel) ?? [];
  list.push(listener);
  listeners.set(channel, list);
}

export function off(channel: string, listener: HostListener): void {
  const list = listeners.get(channel);
  if (!list) return;
  const index = list.indexOf(listener);
  if (index >= 0) list.splice(index, 1);
}

function deliver(message: HostMessage): void {
  let channel: string;
  let payload: unknown;
  try {
    if (typeof message === 'string') [channel, payload] = decodeMessage(message);
    else [channel, payload = undefined] = message;
    if (typeof channel !== 'string') throw new Error('malformed shell message');
    if (payload === null) payload = undefined;
  } catch (error) {
    console.error('shell: malformed host message dropped', error);
    return;
  }
  if (channel.startsWith('shell:')) {
    handleShellMessage(channel, payload);
    return;
  }
  for (const listener of [...(listeners.get(channel) ?? [])]) {
    try {
      listener(payload);
    } catch (error) {
      console.error(`shell: listener of "${channel}" failed`, error);
    }
  }
}

// --- the application folder and the mode file ---

/** The host's locale (a language tag such as "zh-CN"), known before the first render. */
export function getLocale(): string {
  return boot.locale;
}

/** The application folder as the host reports it; its parent holds "file/logmode.json". */
export function getAppPath(): string {
  return boot.appPath;
}

function isModeFile(path: string): boolean {
  return boot.modeFilePath !== '' && normalise(path) === normalise(boot.modeFilePath);
}

function normalise(path: string): string {
  return path.replace(/\\/g, '/').replace(/\/+/g, '/');
}

function missing(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file, open '${path}'`), { code: 'ENOENT' });
}

export function fileExists(path: string, callback: (exists: boolean) => void): void {
  const exists = isModeFile(path) && modeFileText !== null;
  setTimeout(() => callback(exists), 0);
}

export function readFileSync(path: string): string {
  if (!isModeFile(path) || modeFileText === null) throw missing(path);
  return modeFileText;
}

export function fileSize(path: string): number {
  return new TextEncoder().encode(readFileSync(path)).length;
}

/** Replaces the mode file; the page sees its write at once, the host checks it and writes it to disk in order. */
export function writeFileSync(path: string, text: string): void {
  if (!isModeFile(path)) throw new Error(`The page may write only the mode file, not ${path}`);
  modeFileText = text;
  send(SHELL_CHANNEL.writeModeFile, { text });
}

// --- links and windows ---

export function openExternal(url: string): void {
  send(SHELL_CHANNEL.openExternal, { url });
}

/** "A new window of the application": shown in the system browser. */
export function openWindow(url: string): void {
  openExternal(new URL(url, location.href).href);
}

// --- messages from the host to the shell itself ---

let closeGuardArmed = false;
function closeGuard(event: BeforeUnloadEvent): void {
  event.preventDefault();
  event.returnValue = '';
}

function handleShellMessage(channel: string, payload: unknown): void {
  switch (channel) {
    case SHELL_CHANNEL.modeFile:
      modeFileText = (payload as { text: string | null }).text;
      break;
    case SHELL_CHANNEL.contextMenu:
      showContextMenu(payload as MenuItem[]);
      break;
    case SHELL_CHANNEL.notice:
      showNotice(String((payload as { text?: unknown })?.text ?? ''));
      break;
    case SHELL_CHANNEL.closeGuard: {
      const armed = Boolean(payload);
      if (armed && !closeGuardArmed) window.addEventListener('beforeunload', closeGuard);
      if (!armed && closeGuardArmed) window.removeEventListener('beforeunload', closeGuard);
      closeGuardArmed = armed;
      break;
    }
    case SHELL_CHANNEL.relayout:
      // Everything that lays itself out on a window resize does so again; the window keeps its size.
      window.dispatchEvent(new Event('resize'));
      break;
    default:
      console.warn(`shell: unknown shell message "${channel}"`);
  }
}

// --- start ---

function keepTitle(): void {
  const title = 'MirelLab V' + boot.software;
  document.title = title;
  // The window shows the host's title whatever the page's own code sets.
  new MutationObserver(() => {
    if (document.title !== title) document.title = title;
  }).observe(document.head, { subtree: true, childList: true, characterData: true });
}

/** Browser shortcuts that would open new windows or tabs, or (without the setting) the developer tools. */
function isBrowserShortcut(event: KeyboardEvent): boolean {
  const command = event.ctrlKey || event.metaKey;
  if (command && !event.altKey && ['KeyN', 'KeyT'].includes(event.code)) return true;
  if (boot.devtools) return false;
  if (event.code === 'F12') return true;
  if (command && event.shiftKey && ['KeyI', 'KeyJ', 'KeyC'].includes(event.code)) return true;
  return command && !event.shiftKey && event.code === 'KeyU';
}

function catchKeys(): void {
  window.addEventListener(
    'keydown',
    (event) => {
      const key = event.key.toLowerCase();
      if (isBrowserShortcut(event)) {
        event.preventDefault();
        return;
      }
      if (event.ctrlKey && (key === 's' || event.code === 'KeyS')) {
        event.preventDefault();
        event.stopImmediatePropagation();
        if (!event.repeat) send(SHELL_CHANNEL.saveKey);
      } else if ((event.ctrlKey || event.metaKey) && event.shiftKey && (key === 'b' || event.code === 'KeyB')) {
        event.preventDefault();
        send(SHELL_CHANNEL.devtoolsKey);
      }
    },
    { capture: true },
  );
}

function catchLinks(): void {
  document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || !/^https?:$/.test(anchor.protocol) || anchor.origin === location.origin) return;
      event.preventDefault();
      openExternal(anchor.href);
    },
    { capture: true },
  );
  window.open = ((url?: string | URL) => {
    if (url !== undefined && url !== '') openWindow(String(url));
    return null;
  }) as typeof window.open;
}

function reportSize(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(timer);
    timer = setTimeout(() => send(SHELL_CHANNEL.resized, { width: window.outerWidth, height: window.outerHeight }), 150);
  });
}

function start(): void {
  if (boot.software) keepTitle();
  if (!isDesktop()) return;
  catchKeys();
  catchLinks();
  trackPointer();
  reportSize();
  // The browser's own menu never shows: the application asks the host for its menus.
  window.addEventListener('contextmenu', (event) => event.preventDefault(), { capture: true });
  // Reachable for the window driver of the end-to-end tests.
  (window as unknown as { __mirelShell: unknown }).__mirelShell = { send, on, off };
  const inbox = shellWindow[PAGE_INBOX] ?? [];
  shellWindow[PAGE_RECEIVER] = deliver;
  shellWindow[PAGE_INBOX] = [];
  for (const message of inbox) deliver(message);
  send(SHELL_CHANNEL.ready);
}

void ready.then(start);
