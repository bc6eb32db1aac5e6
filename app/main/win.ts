// The window owner: the one main window, the unsaved-work flag, the close flow and the context menus.
import { watch, type FSWatcher } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import {
  buildContextMenu,
  createMainWindow,
  openExternal,
  scriptedDialogs,
  systemDialogs,
  systemLocale,
  type BrowserStart,
  type ContextMenuKind,
  type DialogProvider,
  type FileFilter,
  type MainWindow,
  type MenuItem,
  type MessageHandler,
} from '../../platform/shell/host';
import { appFolder, appRoot, modeFilePath, readPackageRecord } from './app-root';
import { WINDOW_OPTIONS, shellConfig } from './shell-config';
import { log } from './log';
import { ModeFileWriter, checkModeFile, createModelFile, readModeFileText } from './mode-file';
import { sendToPage, setPageSink } from './page-events';
import { readFlag, readSetting } from './settings';

/** Read once, when the context menus are built. */
const menuLocale = systemLocale(readSetting('LOCALE'));

export class Win {
  main: MainWindow | null = null;
  needSave = false;
  dialogs: DialogProvider;
  private readonly listeners: Array<[string, MessageHandler]> = [];
  private readonly modeFileWriter = new ModeFileWriter(modeFilePath);
  /** The mode file's text as the page last saw it from the host. */
  private modeFileText: string | null = null;
  private modeFileWatcher: FSWatcher | null = null;
  private modeFileSync: NodeJS.Timeout | undefined;
  private ending = false;

  constructor() {
    const script = readSetting('DIALOG_SCRIPT');
    this.dialogs = script ? scriptedDialogs(script) : systemDialogs();
  }

  checkModeFile(): void {
    const outcome = checkModeFile(modeFilePath);
    if (outcome !== 'kept') log.info(`mode file ${modeFilePath} ${outcome}`);
  }

  createModelFile(): void {
    createModelFile(modeFilePath);
  }

  /** Page channels to listen on; applied to the window when it is created. */
  listen(channel: string, handler: MessageHandler): void {
    this.listeners.push([channel, handler]);
    this.main?.window.onPageMessage(channel, handler);
  }

  /** Creates the main window; `started` is the browser the entry started early, if it did. */
  async init(started?: BrowserStart): Promise<void> {
    await this.init_main(started);
  }

  async init_main(started?: BrowserStart): Promise<void> {
    // The app window has no application menu to remove.
    this.checkModeFile();
    const record = readPackageRecord();
    const main = await createMainWindow(
      shellConfig(),
      {
        ...WINDOW_OPTIONS,
        boot: {
          appPath: join(appRoot, appFolder.split(/[\\/]/).pop() ?? 'app'),
          software: record.software,
          locale: menuLocale,
          modeFilePath,
          modeFileText: (this.modeFileText = readModeFileText(modeFilePath)),
        },
        log: (operation, detail) => log.warn(operation, detail instanceof Error ? detail.message : detail),
        onSaveKey: () => sendToPage('savefile'),
        onDevtoolsKey: () =>
          log.info(readFlag('DEVTOOLS') ? 'developer tools are open beside the page' : 'developer tools: start with MIRELLAB_DEVTOOLS=1'),
        onOpenExternal: (url) =>
          openExternal(url, readSetting('URL_OPENER')?.split(' '), (error) => log.error(`open link ${url}`, error)),
        onModeFileWrite: (text) => this.writeModeFile(text),
      },
      started,
    );
    this.main = main;
    const { window } = main;
    setPageSink((channel, payload) => window.sendToPage(channel, payload));
    window.onCloseRequested(() => this.closeRequested());
    window.onWindowGone(() => this.end(0));
    for (const [channel, handler] of this.listeners) window.onPageMessage(channel, handler);
    this.watchModeFile();
    await main.loadPage();
  }

  /** A close attempt: held back with "before-close" while there is unsaved work. */
  closeRequested(): boolean {
    if (this.needSave) {
      sendToPage('before-close');
      return true;
    }
    return false;
  }

  setNeedSave(value: boolean): void {
    this.needSave = value;
    this.main?.window.setCloseGuard(value);
  }

  /** Asks the application to quit: the same road as a close attempt. */
  quit(): void {
    if (!this.closeRequested()) this.end(0);
  }

  async resizeWindow(): Promise<void> {
    if (!this.main) return;
    const { width, height } = await this.main.window.getSize();
    await this.main.window.setSize(width - 1, height - 1);
  }

  popupContextMenu(kind: ContextMenuKind): void {
    this.main?.window.showContextMenu(menus[kind]);
  }

  showSaveDialog(options: { filters: FileFilter[] }): Promise<string | null> {
    return this.dialogs.showSaveDialog(options).catch((error) => {
      log.error('save dialog', error);
      return null;
    });
  }

  showOpenDialog(options: { filters: FileFilter[] }): Promise<string | null> {
    return this.dialogs.showOpenDialog(options).catch((error) => {
      log.error('open dialog', error);
      return null;
    });
  }

  private writeModeFile(text: string): void {
    this.modeFileWriter.write(text).then(
      () => {
        this.modeFileText = text;
        return this.main?.window.updateBoot({ modeFileText: text });
      },
      (error) => {
        log.error('mode file write', error);
        // The page goes back to what is really on disk.
        this.syncModeFile(true);
      },
    );
  }

  /** A mode file changed or removed from outside reaches the page's copy too. */
  private watchModeFile(): void {
    try {
      this.modeFileWatcher = watch(dirname(modeFilePath), (_event, name) => {
        if (name !== basename(modeFilePath)) return;
        clearTimeout(this.modeFileSync);
        this.modeFileSync = setTimeout(() => {
          if (!this.modeFileWriter.busy) this.syncModeFile();
        }, 100);
      });
      this.modeFileWatcher.on('error', (error) => log.warn('mode file watch', error.message));
    } catch (error) {
      log.warn('mode file watch', (error as Error).message);
    }
  }

  private syncModeFile(always = false): void {
    const text = readModeFileText(modeFilePath);
    if (text === this.modeFileText && !always) return;
    this.modeFileText = text;
    this.main?.window.resyncModeFile(text);
  }

  /** Forgets the window and ends the host. */
  end(code: number): void {
    if (this.ending) return;
    this.ending = true;
    setPageSink(null);
    this.modeFileWatcher?.close();
    clearTimeout(this.modeFileSync);
    const main = this.main;
    this.main = null;
    void (main?.close() ?? Promise.resolve()).finally(() => process.exit(code));
  }
}

export const win = new Win();

export const menus: Record<ContextMenuKind, MenuItem[]> = { full: [], copyOnly: [] };

/** Fills the two edit menus in the host's locale. */
export function addMenu(): void {
  menus.full = buildContextMenu('full', menuLocale);
  menus.copyOnly = buildContextMenu('copyOnly', menuLocale);
}
