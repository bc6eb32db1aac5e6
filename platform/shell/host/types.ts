// The host half's contract: the window's options, the dialogs, the browser start and the page server, as the host
// sees them. Imports no implementation.
import type { ChildProcess } from 'node:child_process';
import type { Browser } from 'puppeteer-core';
import type { BootData } from '../common/types';

export type MessageHandler = (payload: unknown) => void;

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  background: string;
}

export interface WindowHooks {
  log(operation: string, detail?: unknown): void;
  /** A page message on a channel of the shell's own. */
  shellMessage(channel: string, payload: unknown): void;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  filters: FileFilter[];
  /** What the dialog is for, in its title bar. */
  title?: string;
  /** The folder the dialog opens in; the helper's own choice when absent. */
  folder?: string;
  /** Several files may be chosen (open only): the answer then holds one path per line. */
  multiple?: boolean;
}

export interface SaveDialogOptions extends OpenDialogOptions {
  /** The file name proposed. */
  defaultName?: string;
}

export interface DialogProvider {
  /** Resolves with the chosen path (paths, one per line, for a multiple open), or null when the user cancelled. */
  showSaveDialog(options: SaveDialogOptions): Promise<string | null>;
  showOpenDialog(options: OpenDialogOptions): Promise<string | null>;
}

export interface LaunchOptions {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  devtools: boolean;
  fakeMedia?: boolean;
  /** A Y4M or MJPEG file shown by a fake camera in place of the real devices. */
  fakeCamera?: string;
  /** A WAV file played by a fake microphone in place of the real devices. */
  fakeMicrophone?: string;
  width: number;
  height: number;
  firstUrl: string;
}

export interface LaunchedBrowser {
  browser: Browser;
  child: ChildProcess;
}

export interface ShellConfig {
  /** The application folder: its build/ and static/ are served to the page. */
  appFolder: string;
  browser?: string;
  profileDir: string;
  headless: boolean;
  devtools: boolean;
  /** The browser's own test pattern and tone stand for the camera and the microphone. */
  fakeMedia?: boolean;
  /** A Y4M or MJPEG file that the browser's fake camera shows in place of a real one (tests). */
  fakeCamera?: string;
  /** A WAV file that the browser's fake microphone plays in place of a real one (tests). */
  fakeMicrophone?: string;
  /** Loads this address instead of build/index (the development server). */
  devServerUrl?: string;
}

export interface FirstLook {
  width: number;
  height: number;
  background: string;
}

export interface StartedBrowser extends LaunchedBrowser {
  /** The page's own server (none with the development server). */
  server: StaticServer | null;
  /** The page's address; the window opened it marked, so that the page waits for the host's boot data. */
  pageUrl: string;
}

export interface BrowserStart {
  /** Settles once the browser runs (or has failed to start): the rest of the host loads after that. */
  spawned: Promise<void>;
  /** The browser, its DevTools client connected. */
  connected: Promise<StartedBrowser>;
}

export interface StaticServer {
  origin: string;
  /** The address of the served root ("<origin>/<key>/"): every page file is asked for below it. */
  base: string;
  port: number;
  /** Connections open now. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

export interface StaticFolders {
  /** Served at "/". */
  build: string;
  /** Served at "/static/". */
  static: string;
}

export interface ServerLimits {
  idleTimeoutMs: number;
  maxConnections: number;
}

export interface ServerOptions {
  /** The port to take when it is free (the last start's, so that the page's address stays the same). */
  port?: number;
  /** Files of the build folder (relative paths) to read before the first request. */
  preload?: string[];
}

export interface MainWindowOptions extends WindowOptions {
  boot: BootData;
  log(operation: string, detail?: unknown): void;
  /** Ctrl+S pressed in the page. */
  onSaveKey(): void;
  onDevtoolsKey(): void;
  onOpenExternal(url: string): void;
  onModeFileWrite(text: string): void;
  /**
   * A file input of the page asks for a file: the host's own open dialog answers instead of the browser's, with
   * the input's accepted types (".kt3", "image/*" …). Resolves with the paths to hand the input, or null for none.
   */
  onFileChooser?(request: { accept: string[]; multiple: boolean }): Promise<string[] | null>;
}
