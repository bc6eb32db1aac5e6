// Drives the window from standard input, one JSON command a line, for end-to-end tests of the started host.
import { createInterface } from 'node:readline';
import type { KeyInput } from 'puppeteer-core';
import type { AppWindow } from './window';

export const DRIVER_REPLY = '@@driver ';

interface Command {
  id: number;
  op: string;
  [field: string]: unknown;
}

/** The page's message boxes answered by the driver once a test asks ('alerts'), with their texts. */
const answeredAlerts = new WeakMap<AppWindow, string[]>();

async function perform(window: AppWindow, command: Command): Promise<unknown> {
  const { page } = window;
  switch (command.op) {
    case 'alerts': {
      // From the first ask on, every message box the page shows is read and closed as a user's OK would.
      let texts = answeredAlerts.get(window);
      if (!texts) {
        const kept: string[] = [];
        answeredAlerts.set(window, (texts = kept));
        page.on('dialog', (dialog) => {
          if (dialog.type() !== 'alert') return;
          kept.push(dialog.message());
          dialog.accept().catch(() => undefined);
        });
      }
      return [...texts];
    }
    case 'eval':
      return page.evaluate(String(command.expression));
    case 'press': {
      // "Control+Shift+S": modifiers held while the last key is pressed; held for `repeat` key-downs, the
      // later ones marked as the keyboard's auto-repeat.
      const keys = String(command.keys).split('+') as KeyInput[];
      const key = keys.pop()!;
      for (const modifier of keys) await page.keyboard.down(modifier);
      for (let count = Math.max(1, Number(command.repeat ?? 1)); count > 0; count--) await page.keyboard.down(key);
      await page.keyboard.up(key);
      for (const modifier of keys.reverse()) await page.keyboard.up(modifier);
      return null;
    }
    case 'type':
      await page.keyboard.type(String(command.text));
      return null;
    case 'click': {
      // Modifiers ("Shift") are held around the click.
      const modifiers = (Array.isArray(command.modifiers) ? command.modifiers : []).map(String) as KeyInput[];
      for (const modifier of modifiers) await page.keyboard.down(modifier);
      await page.mouse.click(Number(command.x), Number(command.y), { button: command.button === 'right' ? 'right' : 'left' });
      for (const modifier of modifiers.reverse()) await page.keyboard.up(modifier);
      return null;
    }
    case 'close':
      await window.requestClose();
      return null;
    case 'size':
      return window.getSize();
    case 'resize':
      await window.setSize(Number(command.width), Number(command.height));
      return window.getSize();
    case 'bounds': {
      // The window made smaller from outside, as a user drags its edge: the host's own limits are not applied here.
      const session = await page.createCDPSession();
      const { windowId } = await session.send('Browser.getWindowForTarget');
      await session.send('Browser.setWindowBounds', { windowId, bounds: { width: Number(command.width), height: Number(command.height) } });
      await session.detach();
      return null;
    }
    case 'crash':
      await page.goto('chrome://crash').catch(() => undefined);
      return null;
    case 'title':
      return page.title();
    case 'screenshot':
      await page.screenshot({ path: String(command.path) as `${string}.png` });
      return null;
    case 'targets':
      // The browser's pages (the window, developer tools), as the user would see them.
      return window.browser.targets().filter((target) => target.type() === 'page').map((target) => target.url());
    case 'screenshot-data':
      // PNG of the window's page, base64.
      return page.screenshot({ encoding: 'base64', type: 'png' });
    case 'drag': {
      // Pointer pressed at one place, moved in steps to another and released there.
      const [fromX, fromY, toX, toY] = [command.fromX, command.fromY, command.toX, command.toY].map(Number);
      await page.mouse.move(fromX, fromY);
      await page.mouse.down();
      await page.mouse.move(toX, toY, { steps: Math.max(1, Number(command.steps ?? 10)) });
      await page.mouse.up();
      return null;
    }
    case 'viewport': {
      // The page laid out at another width, as a display scaled up by the system makes it; null ends that.
      await page.setViewport(command.width === null ? null : { width: Number(command.width), height: Number(command.height) });
      return null;
    }
    case 'move':
      await page.mouse.move(Number(command.x), Number(command.y));
      return null;
    case 'pointer-down':
      // The pointer pressed at a place and held there until 'pointer-up'.
      await page.mouse.move(Number(command.x), Number(command.y));
      await page.mouse.down();
      return null;
    case 'pointer-up':
      await page.mouse.up();
      return null;
    case 'permissions': {
      // The page's origin granted exactly these permissions from now on (an empty list refuses the microphone).
      const granted = (Array.isArray(command.granted) ? command.granted : []).map(String) as Parameters<ReturnType<AppWindow['browser']['defaultBrowserContext']>['overridePermissions']>[1];
      await window.browser.defaultBrowserContext().overridePermissions(new URL(page.url()).origin, granted);
      return null;
    }
    default:
      throw new Error(`unknown driver command "${command.op}"`);
  }
}

/** The page's errors, error logs and failed requests go to standard error, where a failing test shows them. */
function reportPageTrouble(window: AppWindow): void {
  const { page } = window;
  page.on('pageerror', (error) => process.stderr.write(`page error: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n`));
  page.on('console', (message) => {
    if (message.type() === 'error') process.stderr.write(`page console error: ${message.text()}\n`);
  });
  page.on('requestfailed', (request) => process.stderr.write(`page request failed: ${request.url()} (${request.failure()?.errorText ?? 'no reason'})\n`));
}

export function attachDriver(window: AppWindow): void {
  reportPageTrouble(window);
  const lines = createInterface({ input: process.stdin });
  process.stdout.write(`${DRIVER_REPLY}${JSON.stringify({ id: 0, ok: true, result: 'ready' })}\n`);
  lines.on('line', (line) => {
    if (!line.trim()) return;
    let command: Command;
    try {
      command = JSON.parse(line) as Command;
    } catch {
      process.stdout.write(`${DRIVER_REPLY}${JSON.stringify({ id: -1, ok: false, error: 'not JSON' })}\n`);
      return;
    }
    perform(window, command).then(
      (result) => process.stdout.write(`${DRIVER_REPLY}${JSON.stringify({ id: command.id, ok: true, result: result ?? null })}\n`),
      (error: Error) => process.stdout.write(`${DRIVER_REPLY}${JSON.stringify({ id: command.id, ok: false, error: error.message })}\n`),
    );
  });
}
