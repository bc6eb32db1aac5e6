// The main window: the browser started early (or now), the window's page, its shell channels, file choosers,
// permissions and popups.
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession } from 'puppeteer-core';
import { SHELL_CHANNEL } from '../common/protocol';
import { startBrowser } from './start-browser';
import type { BrowserStart, MainWindowOptions, ShellConfig } from './types';
import { AppWindow } from './window';

export interface MainWindow {
  window: AppWindow;
  /** The address the page is loaded from. */
  pageUrl: string;
  loadPage(): Promise<void>;
  close(): Promise<void>;
}

/** The accepted types of a file input, from its node's attributes (name, value, name, value …). */
function acceptedTypes(attributes: string[] | undefined): string[] {
  const at = (attributes ?? []).findIndex((value, index) => index % 2 === 0 && value.toLowerCase() === 'accept');
  if (at < 0) return [];
  return attributes![at + 1].split(',').map((type) => type.trim()).filter(Boolean);
}

/** Answers the page's file choosers with the host's dialog; a chooser answered with nothing leaves the input as it was. */
async function interceptFileChooser(session: CDPSession, choose: NonNullable<MainWindowOptions['onFileChooser']>, log: MainWindowOptions['log']): Promise<void> {
  session.on('Page.fileChooserOpened', ({ backendNodeId, mode }) => {
    if (backendNodeId === undefined) return log('file chooser without its input dropped');
    void (async () => {
      const { node } = await session.send('DOM.describeNode', { backendNodeId });
      const files = await choose({ accept: acceptedTypes(node.attributes), multiple: mode === 'selectMultiple' });
      if (files && files.length > 0) await session.send('DOM.setFileInputFiles', { files, backendNodeId });
    })().catch((error) => log('file chooser', error));
  });
  await session.send('Page.enable');
  await session.send('Page.setInterceptFileChooserDialog', { enabled: true });
}

/** Opens the main window, in the browser started early when `started` is given. */
export async function createMainWindow(config: ShellConfig, options: MainWindowOptions, started?: BrowserStart): Promise<MainWindow> {
  const { browser, child, server, pageUrl } = await (started ?? startBrowser(config, options)).connected;
  const origin = new URL(pageUrl).origin;

  // The developer tools are pages too: the window is the page that is not one of them.
  const isDevtools = (url: string) => url.startsWith('devtools://');
  const target = await browser.waitForTarget((candidate) => candidate.type() === 'page' && !isDevtools(candidate.url()), { timeout: 30_000 });
  const page = (await target.page())!;
  const session = await page.createCDPSession();
  const window = new AppWindow(browser, child, page, session, options, {
    log: options.log,
    shellMessage: (channel, payload) => {
      switch (channel) {
        case SHELL_CHANNEL.saveKey:
          return options.onSaveKey();
        case SHELL_CHANNEL.devtoolsKey:
          return options.onDevtoolsKey();
        case SHELL_CHANNEL.openExternal:
          return options.onOpenExternal(String((payload as { url?: unknown })?.url ?? ''));
        case SHELL_CHANNEL.writeModeFile: {
          const text = (payload as { text?: unknown })?.text;
          if (typeof text === 'string') options.onModeFileWrite(text);
          else options.log('mode file write without text dropped');
          return;
        }
        case SHELL_CHANNEL.resized:
          window.keepMinimumSize().catch((error) => options.log('minimum size', error));
          return;
        case SHELL_CHANNEL.ready:
          return;
        default:
          options.log(`unknown shell message "${channel}" dropped`);
      }
    },
  });
  await window.prepare(options.boot, pageUrl);
  // Set up while the page loads, not before its boot data: the page's renderer answers only between the tasks of its
  // start (tens of milliseconds apart), and no chooser opens before the page has loaded, which `loadPage` awaits too.
  const choosers = options.onFileChooser ? interceptFileChooser(session, options.onFileChooser, options.log) : Promise.resolve();
  choosers.catch(() => undefined);

  const context = browser.defaultBrowserContext();
  // Paste reads the clipboard; camera and microphone serve capture and recording; all for the page's own origin.
  const policies = Promise.all([
    context.overridePermissions(origin, ['clipboard-read', 'clipboard-write', 'clipboard-sanitized-write', 'camera', 'microphone']),
    session.send('Browser.setDownloadBehavior', { behavior: 'allow', downloadPath: join(homedir(), 'Downloads'), eventsEnabled: false }),
  ]).catch((error) => options.log('window policies', error));

  // Links opened as new windows go to the system browser instead.
  browser.on('targetcreated', (created) => {
    if (created.type() !== 'page' || created === target) return;
    // Developer tools stay open only when the setting allows them.
    if (isDevtools(created.url()) && config.devtools) return;
    created
      .page()
      .then(async (popup) => {
        const url = popup?.url() ?? created.url();
        await popup?.close();
        // Only web links go to the system browser; a new window or tab of the browser's own is just closed.
        if (/^https?:/i.test(url)) options.onOpenExternal(url);
        else if (url && url !== 'about:blank') options.log('browser window closed', url);
      })
      .catch((error) => options.log('popup', error));
  });

  window.onWindowGone(() => void server?.close());
  return {
    window,
    pageUrl,
    loadPage: async () => {
      await Promise.all([window.load(), policies, choosers]);
    },
    close: async () => {
      await window.closeBrowser();
      await server?.close();
    },
  };
}

