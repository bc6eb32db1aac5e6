// The window owner: the one main window, the unsaved-work flag, the close flow and the context menus.
import { constants, statSync, watch, type FSWatcher } from 'node:fs';
import { access, stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join } from 'node:path';
import {
  buildContextMenu,
  createMainWindow,
  documentsFolder,
  openExternal,
  NoDialogHelperError,
  scriptedDialogs,
  systemDialogs,
  systemLocale,
  type BrowserStart,
  type ContextMenuKind,
  type DialogProvider,
  type MainWindow,
  type MenuItem,
  type MessageHandler,
  type OpenDialogOptions,
  type SaveDialogOptions,
} from '../../platform/shell/host';
import { appFolder, appRoot, modeFilePath, readPackageRecord } from './app-root';
import { WINDOW_OPTIONS, shellConfig } from './shell-config';
import { log } from './log';
import { HOST_DEFAULT_MODE_FILE, ModeFileWriter, checkModeFile, createModelFile, readModeFileText } from './mode-file';
import { sendToPage, setPageSink } from './page-events';
import type { HostSettings } from './settings';

/** Read once, when the context menus are built. */
let menuLocale = 'en-US';

export const NO_DIALOG_HELPER_NOTICE =
  'File dialogs need zenity or kdialog, and neither is installed. Install one (for example: sudo apt-get install zenity), then start MirelLab again.';

const isFolder = (path: string): boolean => statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;

/** Why the path names no file the page can read, or null when it does. */
async function unreadableFileProblem(path: string): Promise<string | null> {
  if (!isAbsolute(path)) return 'not a full path';
  try {
    const info = await stat(path);
    if (info.isDirectory()) return 'it is a folder, not a file';
    if (!info.isFile()) return 'it is not a file';
    await access(path, constants.R_OK);
    return null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return 'no such file';
    if (code === 'EACCES' || code === 'EPERM') return 'the file cannot be read (no permission)';
    return (error as Error).message;
  }
}

export class Win {
  main: MainWindow | null = null;
  needSave = false;
  dialogs: DialogProvider = systemDialogs();
  private settings: HostSettings | null = null;
  private readonly listeners: Array<[string, MessageHandler]> = [];
  private readonly stopHooks: Array<() => Promise<void>> = [];
  /** Notices for the page, shown once it has loaded. */
  private notices: string[] = [];
  private pageLoaded = false;
  private dialogOpen = false;
  /** Per kind of file (project, Python), the folder last chosen in a dialog: the next one opens there. */
  private readonly lastFolders = new Map<string, string>();
  /** The data folder cannot hold the mode file: the mode lives in memory only. */
  private modeInMemory = false;
  private readonly modeFileWriter = new ModeFileWriter(modeFilePath);
  /** The mode file's text as the page last saw it from the host. */
  private modeFileText: string | null = null;
  private modeFileWatcher: FSWatcher | null = null;
  private modeFileSync: NodeJS.Timeout | undefined;
  private ending = false;

  /** Takes the settings read at start: dialogs, menu locale, developer tools, link opener. */
  configure(settings: HostSettings): void {
    this.settings = settings;
    this.dialogs = settings.dialogScript ? scriptedDialogs(settings.dialogScript) : systemDialogs();
    menuLocale = systemLocale(settings.locale);
  }

  /** Runs before the host exits, to end links, sockets and timers. */
  onStop(hook: () => Promise<void>): void {
    this.stopHooks.push(hook);
  }

  /** A data folder that cannot be written does not stop the start: the default mode is kept in memory. */
  checkModeFile(): void {
    try {
      const checked = checkModeFile(modeFilePath);
      if (checked.outcome !== 'kept') log.info(`mode file ${modeFilePath} ${checked.outcome}`);
      if (checked.outcome === 'repaired' && checked.problem.startsWith('too large'))
        this.showNotice(
          `The mode file was damaged (${checked.problem}). It was kept as ${checked.backup}, and a new one was made: ` +
            'the working mode and the extensions start from their defaults.',
        );
    } catch (error) {
      log.error(`mode file ${modeFilePath} cannot be checked or written; the mode is kept in memory only`, error);
      this.modeInMemory = true;
      this.showNotice(
        `MirelLab cannot write its data folder (${dirname(modeFilePath)}): ${(error as Error).message}. ` +
          'It works with the default mode, and nothing you change in the mode or the extensions will be remembered.',
      );
    }
  }

  /** A notice the page shows above its content until the user closes it. */
  showNotice(text: string): void {
    if (this.pageLoaded && this.main) this.main.window.showNotice(text);
    else this.notices.push(text);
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
    if (!this.settings) throw new Error('the window owner has no settings');
    const main = await createMainWindow(
      shellConfig(this.settings),
      {
        ...WINDOW_OPTIONS,
        boot: {
          appPath: join(appRoot, appFolder.split(/[\\/]/).pop() ?? 'app'),
          software: record.software,
          locale: menuLocale,
          modeFilePath,
          devtools: this.settings.devtools,
          modeFileText: (this.modeFileText = this.modeInMemory
            ? JSON.stringify(HOST_DEFAULT_MODE_FILE)
            : readModeFileText(modeFilePath)),
        },
        log: (operation, detail) => log.warn(operation, detail instanceof Error ? detail.message : detail),
        onSaveKey: () => sendToPage('savefile'),
        onDevtoolsKey: () =>
          log.info(this.settings?.devtools ? 'developer tools are open beside the page' : 'developer tools: start with MIRELLAB_DEVTOOLS=1'),
        onOpenExternal: (url) => openExternal(url, this.settings?.urlOpener, (error) => log.error(`open link ${url}`, error)),
        onModeFileWrite: (text) => this.writeModeFile(text),
        onFileChooser: (request) => this.chooseFile(request.accept, request.multiple),
      },
      started,
    );
    this.main = main;
    const { window } = main;
    setPageSink((channel, payload) => window.sendToPage(channel, payload), window.outbox);
    window.onCloseRequested(() => this.closeRequested());
    window.onWindowGone(() => this.end(0));
    for (const [channel, handler] of this.listeners) window.onPageMessage(channel, handler);
    if (!this.modeInMemory) this.watchModeFile();
    await main.loadPage();
    this.pageLoaded = true;
    for (const notice of this.notices.splice(0)) window.showNotice(notice);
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

  /** A page relayout at the same size: shrinking the window by a pixel each time would add up with every Hide/Show Code. */
  async resizeWindow(): Promise<void> {
    this.main?.window.relayout();
  }

  /** A second copy was started: this window comes forward instead. */
  bringToFront(): void {
    log.info('a second copy was started; bringing the window forward');
    this.main?.window.bringToFront().catch((error) => log.warn('bring the window forward', (error as Error).message));
  }

  popupContextMenu(kind: ContextMenuKind): void {
    this.main?.window.showContextMenu(menus[kind]);
  }

  /** A save dialog for files of `fileKind`, opened in the folder last used for them, else in the user's documents. */
  showSaveDialog(fileKind: string, options: Omit<SaveDialogOptions, 'folder'>): Promise<string | null> {
    const asked = { ...options, folder: this.startFolder(fileKind) };
    return this.oneDialog('save', fileKind, asked, () => this.dialogs.showSaveDialog(asked));
  }

  showOpenDialog(fileKind: string, options: Omit<OpenDialogOptions, 'folder'>): Promise<string | null> {
    const asked = { ...options, folder: this.startFolder(fileKind) };
    return this.oneDialog('open', fileKind, asked, () => this.dialogs.showOpenDialog(asked));
  }

  /**
   * Files for one of the page's file inputs, from the host's open dialog (several when the input takes several):
   * a path typed in it that names no readable file is refused with a notice that says why, instead of handing the
   * page nothing.
   */
  async chooseFile(accept: string[], multiple = false): Promise<string[] | null> {
    const extensions = accept.filter((type) => /^\.[\w-]+$/.test(type)).map((type) => type.slice(1));
    const project = extensions.includes('kt3');
    const chinese = menuLocale === 'zh-CN';
    const title = project ? (chinese ? '打开作品' : 'Open a project') : chinese ? '打开文件' : 'Open a file';
    const filters = extensions.length > 0 ? [{ name: project ? 'Kestro3' : extensions.join(', '), extensions }] : [];
    let answer: string | null;
    try {
      answer = await this.showOpenDialog(project ? 'project' : 'file', { filters, title, multiple });
    } catch {
      return null;
    }
    if (answer === null) return null;
    const readable: string[] = [];
    for (const path of multiple ? answer.split('\n').filter((line) => line !== '') : [answer]) {
      const problem = await unreadableFileProblem(path);
      if (problem) {
        log.warn(`file chosen in the open dialog refused: ${path}: ${problem}`);
        sendToPage('file-choice-erro', `${path}: ${problem}`);
      } else {
        readable.push(path);
      }
    }
    return readable.length > 0 ? readable : null;
  }

  private startFolder(fileKind: string): string | undefined {
    return this.lastFolders.get(fileKind) ?? documentsFolder() ?? undefined;
  }

  /** One file dialog at a time: a request while one is open is refused. A missing helper is told on the page. */
  private async oneDialog(kind: string, fileKind: string, asked: SaveDialogOptions, show: () => Promise<string | null>): Promise<string | null> {
    if (this.dialogOpen) {
      log.warn(`${kind} dialog refused: a file dialog is already open`);
      throw new Error('A file dialog is already open');
    }
    this.dialogOpen = true;
    log.info(`${kind} dialog for ${fileKind}: ${JSON.stringify({ title: asked.title, folder: asked.folder, name: asked.defaultName })}`);
    try {
      const path = await show();
      // Several files chosen come one per line: the folder is the first one's.
      const first = path?.split('\n')[0] ?? null;
      if (first && isFolder(dirname(first))) this.lastFolders.set(fileKind, dirname(first));
      return path;
    } catch (error) {
      log.error(`${kind} dialog`, error);
      if (error instanceof NoDialogHelperError) this.showNotice(NO_DIALOG_HELPER_NOTICE);
      throw error;
    } finally {
      this.dialogOpen = false;
    }
  }

  private writeModeFile(text: string): void {
    if (this.modeInMemory) {
      this.modeFileText = text;
      this.main?.window.updateBoot({ modeFileText: text }).catch((error) => log.warn('boot data', (error as Error).message));
      return;
    }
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
        if (name === basename(modeFilePath)) this.syncModeFileSoon();
      });
      this.modeFileWatcher.on('error', (error) => log.warn('mode file watch', error.message));
    } catch (error) {
      log.warn('mode file watch', (error as Error).message);
    }
  }

  /** A change seen while the page's own write runs is read once that write has ended, not dropped. */
  private syncModeFileSoon(): void {
    clearTimeout(this.modeFileSync);
    this.modeFileSync = setTimeout(() => {
      if (this.ending) return;
      if (this.modeFileWriter.busy) this.syncModeFileSoon();
      else this.syncModeFile();
    }, 100);
  }

  private syncModeFile(always = false): void {
    const text = readModeFileText(modeFilePath);
    if (text === this.modeFileText && !always) return;
    this.modeFileText = text;
    this.main?.window.resyncModeFile(text);
  }

  /** Forgets the window, ends the links and the browser, then the host. */
  end(code: number): void {
    if (this.ending) return;
    this.ending = true;
    setPageSink(null);
    this.modeFileWatcher?.close();
    clearTimeout(this.modeFileSync);
    const main = this.main;
    this.main = null;
    void this.stopAll(main).finally(() => process.exit(code));
  }

  /** Everything the window owner and the links hold, ended; a hook that fails or hangs does not keep the host. */
  async stopAll(main: MainWindow | null = this.main): Promise<void> {
    const hooks = this.stopHooks.splice(0).map((hook) => hook().catch((error) => log.error('stop', error)));
    await Promise.race([
      Promise.all([...hooks, main?.close() ?? Promise.resolve()]),
      new Promise((done) => setTimeout(done, 5000).unref()),
    ]);
  }
}

export const win = new Win();

export const menus: Record<ContextMenuKind, MenuItem[]> = { full: [], copyOnly: [] };

/** Fills the two edit menus in the host's locale. */
export function addMenu(): void {
  menus.full = buildContextMenu('full', menuLocale);
  menus.copyOnly = buildContextMenu('copyOnly', menuLocale);
}
