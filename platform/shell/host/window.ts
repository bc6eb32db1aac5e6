// The one app window: its page, its size limits, the channel into the page and the close flow.
import type { ChildProcess } from 'node:child_process';
import type { Browser, CDPSession, Page } from 'puppeteer-core';
import {
  BOOT_GLOBAL,
  BOOT_RECEIVER,
  PAGE_BINDING,
  PAGE_INBOX,
  PAGE_RECEIVER,
  SHELL_CHANNEL,
  decodeMessage,
  encodeMessage,
} from '../common/protocol';
import type { BootData, MenuItem } from '../common/types';
import { Outbox } from './outbox';
import { endBrowser } from './browser';
import type { MessageHandler, WindowOptions, WindowHooks } from './types';

/**
 * Host events reach documents of the page's own origin only, like the boot data; one failing listener stops no
 * other. Plain messages are JSON texts, so they go in as literals the page needs not parse again; messages that
 * carry bytes go as texts.
 */
function deliverExpression(messages: string[], origin: string | null): string {
  const literals = messages.map((message) => (message.startsWith('[') ? message : JSON.stringify(message))).join(',');
  return `(function (ms) { var w = window; if (location.origin !== ${JSON.stringify(origin)}) return; for (var i = 0; i < ms.length; i++) { if (typeof w.${PAGE_RECEIVER} === 'function') { try { w.${PAGE_RECEIVER}(ms[i]); } catch (e) { console.error(e); } } else (w.${PAGE_INBOX} = w.${PAGE_INBOX} || []).push(ms[i]); } })([${literals}])`;
}

/** The boot data reaches documents of the page's own origin only. */
function bootScript(boot: BootData, origin: string | null): string {
  return `if (location.origin === ${JSON.stringify(origin)}) window.${BOOT_GLOBAL} = ${JSON.stringify(boot)};`;
}

/**
 * The boot data for a document that was made before the host connected; its code may be waiting for it. Tells
 * whether the document is the page's and has handled DOMContentLoaded (the ready state turns "interactive" before
 * the module scripts run).
 */
function handBootExpression(boot: BootData, origin: string | null): string {
  return `(function (w) { if (location.origin !== ${JSON.stringify(origin)}) return 'foreign'; if (!w.${BOOT_GLOBAL}) w.${BOOT_GLOBAL} = ${JSON.stringify(boot)}; if (typeof w.${BOOT_RECEIVER} === 'function') w.${BOOT_RECEIVER}(); var entry = performance.getEntriesByType('navigation')[0]; return entry && entry.domContentLoadedEventEnd > 0 ? 'loaded' : 'loading'; })(window)`;
}

function settlement(): { promise: Promise<void>; done(): void; fail(error: Error): void } {
  let done!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    done = resolve;
    fail = reject;
  });
  promise.catch(() => undefined);
  return { promise, done, fail };
}

export class AppWindow {
  private readonly handlers = new Map<string, MessageHandler[]>();
  private closeHandler: () => boolean = () => false;
  private goneHandlers: Array<() => void> = [];
  private bootScriptId: string | null = null;
  private boot: BootData | null = null;
  private windowId: number | null = null;
  private pageAlive = true;
  /** A close was asked and the page has not yet answered it with its leave-page question. */
  private closePending = false;
  /** The last leave-page question's answer and the activation after it: a next close waits for both. */
  private closeAnswered: Promise<void> = Promise.resolve();
  private activated: Promise<void> = Promise.resolve();
  /** Origin of the page the host loaded; messages and boot data go with documents of it only. */
  private pageOrigin: string | null = null;
  private readonly contextOrigins = new Map<number, string>();
  private gone = false;
  /** Events on their way to the page, in batches. */
  readonly outbox: Outbox;
  private readonly firstLoad = settlement();
  /** Documents of the page made before `load`, waiting for their boot data. */
  private waiting: Array<{ id: number; main: boolean }> | null = [];
  /** The first document has its boot data and has loaded: later documents get theirs from the boot script. */
  private loaded = false;

  constructor(
    readonly browser: Browser,
    private readonly browserProcess: ChildProcess,
    readonly page: Page,
    private readonly session: CDPSession,
    private readonly options: WindowOptions,
    private readonly hooks: WindowHooks,
  ) {
    this.outbox = new Outbox(
      async (messages) => {
        await this.session.send('Runtime.evaluate', { expression: deliverExpression(messages, this.pageOrigin) });
      },
      (error, count) => this.hooks.log(`${count} events not delivered`, error),
    );
  }

  /**
   * Wires the page at `pageUrl`, which the browser may be loading already: the binding, and the boot data for
   * documents made from now on. Documents of the page made before wait for theirs until `load`.
   */
  async prepare(boot: BootData, pageUrl: string): Promise<void> {
    this.boot = boot;
    this.pageOrigin = new URL(pageUrl).origin;
    const { frameTree } = await this.session.send('Page.getFrameTree');
    const mainFrame = frameTree.frame.id;
    this.session.on('Runtime.executionContextCreated', ({ context }) => {
      this.contextOrigins.set(context.id, context.origin);
      const aux = context.auxData as { isDefault?: boolean; frameId?: string } | undefined;
      if (this.loaded || context.origin !== this.pageOrigin || !aux?.isDefault) return;
      const document = { id: context.id, main: aux.frameId === mainFrame };
      if (this.waiting) this.waiting.push(document);
      else this.handBoot(document);
    });
    this.session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => this.contextOrigins.delete(executionContextId));
    this.session.on('Runtime.executionContextsCleared', () => this.contextOrigins.clear());
    this.session.on('Runtime.bindingCalled', (event) => {
      if (event.name !== PAGE_BINDING) return;
      const origin = this.contextOrigins.get(event.executionContextId);
      if (origin === undefined || origin !== this.pageOrigin) {
        this.hooks.log('page message from a foreign document dropped', origin ?? 'unknown origin');
        return;
      }
      this.receive(event.payload);
    });
    this.page.on('framenavigated', (frame) => {
      if (frame === this.page.mainFrame() && frame.url().startsWith('chrome-error:')) this.loadFailed(pageUrl);
    });
    if (this.page.mainFrame().url().startsWith('chrome-error:')) this.loadFailed(pageUrl);
    await Promise.all([
      this.session.send('Runtime.addBinding', { name: PAGE_BINDING }),
      this.session.send('Runtime.enable'),
      this.updateBoot({}),
    ]);
    this.page.on('dialog', (dialog) => {
      if (dialog.type() !== 'beforeunload') {
        // The page's own alerts and questions belong to the user; only the leave-page question is ours.
        return;
      }
      this.closePending = false;
      const cancel = this.closeHandler();
      this.closeAnswered = (cancel ? dialog.dismiss().then(() => this.grantActivation()) : dialog.accept()).catch((error) =>
        this.hooks.log('close dialog', error),
      );
    });
    this.page.on('error', (error) => {
      this.pageAlive = false;
      this.hooks.log('page crashed', error);
      // A page that dies before it could hold a close back no longer holds anything: the close goes through.
      if (this.closePending) this.markGone();
    });
    this.page.on('close', () => this.markGone());
    this.browser.on('disconnected', () => this.markGone());
    this.browserProcess.on('exit', () => this.markGone());
  }

  /** Replaces fields of the data handed to every new document of the page. */
  async updateBoot(change: Partial<BootData>): Promise<void> {
    if (!this.boot) throw new Error('window not prepared');
    this.boot = { ...this.boot, ...change };
    if (this.bootScriptId) await this.page.removeScriptToEvaluateOnNewDocument(this.bootScriptId);
    this.bootScriptId = (await this.page.evaluateOnNewDocument(bootScript(this.boot, this.pageOrigin))).identifier;
  }

  /** Hands the boot data to a document of the page; the window's first such document has loaded once it has it. */
  private handBoot(document: { id: number; main: boolean }): void {
    // The browser tells DOMContentLoaded as it happens; an evaluation would wait until the page's first tasks end.
    const domLoaded = document.main ? new Promise((done) => this.page.once('domcontentloaded', done)) : null;
    const handed = async () => {
      const { result } = await this.session.send('Runtime.evaluate', {
        contextId: document.id,
        expression: handBootExpression(this.boot!, this.pageOrigin),
        returnByValue: true,
      });
      const state = result.value as 'foreign' | 'loading' | 'loaded';
      if (!domLoaded || state === 'foreign') return;
      // The page's module scripts have run (past their wait for the boot data) by DOMContentLoaded: the page is
      // interactive from then on.
      if (state === 'loading') await domLoaded;
      this.loaded = true;
      this.firstLoad.done();
    };
    // A document replaced meanwhile leaves it to the next one, which has the boot data from its start.
    handed().catch((error) => this.hooks.log('boot data', error));
  }

  private loadFailed(pageUrl: string): void {
    this.firstLoad.fail(new Error(`The page ${pageUrl} could not be loaded`));
  }

  /**
   * Hands the boot data to the page's documents that were made before the host connected (the page's code runs
   * from then on: listeners are in place), and waits until the window's first document of the page has it and has
   * loaded to DOMContentLoaded.
   */
  load(): Promise<void> {
    for (const document of this.waiting?.splice(0) ?? []) this.handBoot(document);
    this.waiting = null;
    return this.firstLoad.promise;
  }

  private receive(raw: string): void {
    let channel: string;
    let payload: unknown;
    try {
      [channel, payload] = decodeMessage(raw);
    } catch (error) {
      this.hooks.log('page message dropped', error);
      return;
    }
    if (channel.startsWith('shell:')) {
      this.hooks.shellMessage(channel, payload);
      return;
    }
    for (const handler of this.handlers.get(channel) ?? []) {
      try {
        handler(payload);
      } catch (error) {
        this.hooks.log(`handler of "${channel}"`, error);
      }
    }
  }

  onPageMessage(channel: string, handler: MessageHandler): void {
    const list = this.handlers.get(channel) ?? [];
    list.push(handler);
    this.handlers.set(channel, list);
  }

  sendToPage(channel: string, payload?: unknown): void {
    if (this.gone) return;
    this.outbox.push(encodeMessage(channel, payload));
  }

  /** A notice the page shows above its content until the user closes it. */
  showNotice(text: string): void {
    this.sendToPage(SHELL_CHANNEL.notice, { text });
  }

  /** Runs for every close attempt while the page lives; returns true to keep the window open. */
  onCloseRequested(handler: () => boolean): void {
    this.closeHandler = handler;
  }

  onWindowGone(handler: () => void): void {
    this.goneHandlers.push(handler);
  }

  private markGone(): void {
    if (this.gone) return;
    this.gone = true;
    this.outbox.close();
    this.firstLoad.fail(new Error('The window was gone before its page had loaded'));
    for (const handler of this.goneHandlers) handler();
  }

  exists(): boolean {
    return !this.gone;
  }

  /** Keeps the page's leave-page question armed exactly while closing must be asked first. */
  setCloseGuard(armed: boolean): void {
    this.sendToPage(SHELL_CHANNEL.closeGuard, armed);
    if (armed) this.grantActivation();
  }

  /**
   * The browser asks the leave-page question only of a page the user has used since it last asked; without
   * it a close would go through with unsaved work. The host vouches for the user so that every close asks.
   */
  private grantActivation(): Promise<void> {
    if (this.gone) return Promise.resolve();
    this.activated = this.session
      .send('Runtime.evaluate', { expression: 'void 0', userGesture: true })
      .then(
        () => undefined,
        (error) => this.hooks.log('close guard', error),
      );
    return this.activated;
  }

  /** A close attempt as the window's close button makes it: the page may hold it back. */
  async requestClose(): Promise<void> {
    if (!this.pageAlive) {
      this.markGone();
      return;
    }
    this.closePending = true;
    // The close guard the page was last sent must be in place before the page is asked: it may still be on its way.
    // A close right after another waits until that one's question is answered and the page may ask again; asked
    // earlier, the browser would close without asking.
    await Promise.all([this.outbox.settled(), this.closeAnswered, this.activated]);
    await this.page.close({ runBeforeUnload: true });
  }

  async closeBrowser(): Promise<void> {
    this.gone = true;
    this.outbox.close();
    await endBrowser(this.browser, this.browserProcess);
  }

  private async getWindowId(): Promise<number> {
    if (this.windowId === null) {
      const { windowId } = await this.session.send('Browser.getWindowForTarget');
      this.windowId = windowId;
    }
    return this.windowId;
  }

  async getSize(): Promise<{ width: number; height: number }> {
    const { bounds } = await this.session.send('Browser.getWindowBounds', { windowId: await this.getWindowId() });
    return { width: bounds.width ?? this.options.width, height: bounds.height ?? this.options.height };
  }

  async setSize(width: number, height: number): Promise<void> {
    const windowId = await this.getWindowId();
    const { bounds } = await this.session.send('Browser.getWindowBounds', { windowId });
    if (bounds.windowState && bounds.windowState !== 'normal') return;
    await this.session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width: Math.max(this.options.minWidth, Math.round(width)), height: Math.max(this.options.minHeight, Math.round(height)) },
    });
  }

  /** Shows the window (restored if minimised) above the others, with the page focused. */
  async bringToFront(): Promise<void> {
    if (this.gone) return;
    const windowId = await this.getWindowId();
    const { bounds } = await this.session.send('Browser.getWindowBounds', { windowId });
    if (bounds.windowState === 'minimized') await this.session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await this.page.bringToFront();
  }

  /** Brings a window dragged below the minimum size back to it. */
  async keepMinimumSize(): Promise<void> {
    const { width, height } = await this.getSize();
    if (width < this.options.minWidth || height < this.options.minHeight) await this.setSize(width, height);
  }

  /** Replaces the page's copy of the mode file (after a refused or failed write). */
  resyncModeFile(text: string | null): void {
    this.sendToPage(SHELL_CHANNEL.modeFile, { text });
    this.updateBoot({ modeFileText: text }).catch((error) => this.hooks.log('boot data', error));
  }

  /** Has the page lay itself out again at the window's present size. */
  relayout(): void {
    this.sendToPage(SHELL_CHANNEL.relayout);
  }

  showContextMenu(items: MenuItem[]): void {
    this.sendToPage(SHELL_CHANNEL.contextMenu, items);
  }
}
