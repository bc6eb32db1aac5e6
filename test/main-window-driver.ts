// Helpers of the main window's end-to-end tests: waits, element places, requests the page sends, blocks dragged
// from the palette, and screenshots compared with the committed references.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { RunningApp } from './harness/app';
import { repoRoot } from './harness/app';

export const REFERENCE_DIR = join(repoRoot, 'test', 'screenshots');

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads a state until it passes `until` (a read that throws counts as not yet), and gives the last read: a state
 * the page or the host shows a moment after an action, for the assertions that follow. */
export async function settled<T>(read: () => T | Promise<T>, until: (value: T) => boolean, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      const value = await read();
      if (until(value) || Date.now() >= end) return value;
    } catch (error) {
      if (Date.now() >= end) throw error;
    }
    await sleep(100);
  }
}

export function modeFileText(current: 'REALMODE' | 'UPLOADMODE'): string {
  return JSON.stringify({
    current,
    uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
    realmode: { realModeModule: [], realChooseIndex: 0, realChooseBarData: [] },
  });
}

/** Polls an expression in the page until it yields a truthy value. */
export async function waitFor<T>(app: RunningApp, expression: string, what: string, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown;
  while (Date.now() < end) {
    try {
      // An element found counts as true (elements do not travel back from the page).
      last = await app.eval<T>(`(() => { const value = (${expression}); return value instanceof Node ? true : value; })()`);
      if (last) return last as T;
    } catch (error) {
      last = error;
    }
    await sleep(100);
  }
  // The host's last lines (page errors, failed requests, warnings) usually say why.
  throw new Error(`${what}: still ${String(last)} after ${timeout} ms\nhost log (end):\n${app.log().slice(-2000)}`);
}

/** Resolves once nothing in the page moves: no transition or animation with an end is running. */
export async function atRest(app: RunningApp, what: string): Promise<void> {
  await waitFor(app, `document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity)`, `${what} at rest`);
}

/** Resolves once the main window shows its menu bar and a block palette. */
export async function waitForMainWindow(app: RunningApp): Promise<void> {
  try {
    await waitFor(app, `document.querySelector('[data-testid="menu-bar"]') && document.querySelector('.blocklyFlyout .blocklyDraggable')`, 'main window shown', 30_000);
  } catch (error) {
    // What the window shows instead, and what the host said, so that a failed start can be told apart.
    const page = await app
      .eval<string>(`JSON.stringify({
        url: location.href,
        readyState: document.readyState,
        text: document.body ? document.body.innerText.slice(0, 600) : null,
        html: document.body ? document.body.innerHTML.slice(0, 400) : null,
        page: typeof __kestroPage,
        loaded: performance.getEntriesByType('resource').map((entry) => [entry.name.replace(location.origin, ''), Math.round(entry.startTime), Math.round(entry.responseEnd), entry.responseStatus]),
        asked: [...document.querySelectorAll('script[src], link[href]')].map((element) => (element.src || element.href).replace(location.origin, '')),
      })`)
      .catch((reason: unknown) => `page not reachable: ${String(reason)}`);
    throw new Error(`${(error as Error).message}\npage: ${page}\nhost log (last 4000 characters):\n${app.log().slice(-4000)}`);
  }
}

/** The box of the first element matching the selector (null when there is none or it is not displayed). */
export async function boxOf(app: RunningApp, selector: string): Promise<Box | null> {
  return app.eval<Box | null>(`(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element || element.getClientRects().length === 0) return null;
    const { left, top, width, height, right, bottom } = element.getBoundingClientRect();
    return { left, top, width, height, right, bottom };
  })()`);
}

/** Where a click on the element found by `find` (an expression) would land: its centre, once it is there to take it. */
interface ClickPoint {
  x: number;
  y: number;
  /** The element the pointer would hit there is the target or inside it. */
  hits: boolean;
  /** What the pointer would hit there. */
  hit: string;
}

/**
 * Clicks the centre of the element that `find` yields, as a user does once it has come to rest: its box the same
 * at two looks in a row and nothing (a closing menu, a dialog still moving in) over its centre. After `settle` ms
 * it clicks where the element is anyway, so that a test of a covered element still clicks.
 */
async function clickFound(app: RunningApp, find: string, what: string, settle = 3000): Promise<void> {
  const end = Date.now() + settle;
  let last: ClickPoint | null = null;
  for (;;) {
    const point = await app.eval<ClickPoint | null>(`(() => {
      const element = ${find};
      if (!element || element.getClientRects().length === 0) return null;
      const { left, top, width, height } = element.getBoundingClientRect();
      const x = left + width / 2;
      const y = top + height / 2;
      const hit = document.elementFromPoint(x, y);
      const name = hit ? hit.tagName.toLowerCase() + (hit.id ? '#' + hit.id : '') + (typeof hit.className === 'string' && hit.className ? '.' + hit.className.split(' ').join('.') : '') : 'nothing';
      return { x, y, hits: !!hit && (hit === element || element.contains(hit)), hit: name };
    })()`);
    if (!point) throw new Error(`nothing to click: ${what}`);
    const resting = last !== null && last.x === point.x && last.y === point.y;
    if ((resting && point.hits) || Date.now() > end) {
      if (!point.hits) console.warn(`clicking ${what} at (${point.x}, ${point.y}), where ${point.hit} lies over it`);
      await app.click(point.x, point.y);
      return;
    }
    last = point;
    await sleep(50);
  }
}

export async function clickOn(app: RunningApp, selector: string): Promise<void> {
  await clickFound(app, `document.querySelector(${JSON.stringify(selector)})`, selector);
}

/** Clicks the first element of the selector whose text is exactly `text`. */
export async function clickText(app: RunningApp, selector: string, text: string): Promise<void> {
  const find = `[...document.querySelectorAll(${JSON.stringify(selector)})].find((candidate) => candidate.textContent.trim() === ${JSON.stringify(text)})`;
  await clickFound(app, find, `"${text}" in ${selector}`);
}

/** Whether the mode question is shown. */
export const MODE_QUESTION = `Boolean(document.querySelector('[data-testid="mode-change-dialog"]'))`;

/** Clicks a mode of the toggle until the mode question shows (a click in the page's first moments may go unseen). */
export async function askForMode(app: RunningApp, label: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await clickText(app, '[data-testid="toggle-mode"] button', label);
    try {
      await waitFor(app, MODE_QUESTION, 'mode question shown', 2000);
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/** Rests the pointer on a menu's trigger so that its panel opens. */
export async function hover(app: RunningApp, selector: string): Promise<void> {
  const box = await boxOf(app, selector);
  if (!box) throw new Error(`nothing to hover: ${selector}`);
  await app.move(box.left + box.width / 2, box.top + box.height / 2);
}

/** Records every message the page sends to the host from now on (window.__sent: [channel, payload]). */
export async function recordRequests(app: RunningApp): Promise<void> {
  await app.eval(`(() => {
    window.__sent = [];
    if (window.__sendRecorded) return;
    const binding = window.__mirelHostSend;
    window.__mirelHostSend = (message) => {
      // Messages that carry bytes start with a mark before their JSON; the recorder never stops a message.
      try {
        window.__sent.push(JSON.parse(message.startsWith('B') ? message.slice(1) : message));
      } catch {
        window.__sent.push(['unreadable', message.slice(0, 80)]);
      }
      return binding(message);
    };
    window.__sendRecorded = true;
  })()`);
}

/** Waits until the page has told the host whether there is work to save (`value`: that answer only); needs
 * recordRequests first. The host asks before closing only once told. */
export async function waitForNeedSaveTold(app: RunningApp, value?: boolean): Promise<void> {
  const answer = value === undefined ? '' : ` && request.data === ${value}`;
  await waitFor(app, `(window.__sent || []).some(([channel, request]) => channel === 'IPC' && request.type === 'need-save'${answer})`, 'need-save told to the host');
}

/** The requests recorded on "IPC" (their records) and the plain channels (as { channel }). */
export async function sentRequests(app: RunningApp): Promise<Array<Record<string, unknown>>> {
  const sent = await app.eval<Array<[string, unknown]>>('window.__sent || []');
  return sent
    .filter(([channel]) => !channel.startsWith('shell:'))
    .map(([channel, payload]) => (channel === 'IPC' ? (payload as Record<string, unknown>) : { channel }));
}

/** Drags the first block of the palette onto the workspace and waits until it has landed there. */
export async function dragFirstBlock(app: RunningApp, to = { x: 520, y: 300 }): Promise<void> {
  const before = await app.eval<number>('__kestroPage.topBlockCount()');
  const from = await app.eval<{ x: number; y: number }>(`(() => {
    const block = document.querySelector('.blocklyFlyout .blocklyDraggable');
    const box = block.getBoundingClientRect();
    return { x: box.left + 12, y: box.top + 12 };
  })()`);
  await app.drag(from, to, 12);
  await waitFor(app, `__kestroPage.topBlockCount() > ${before}`, 'dragged block landed');
}

/**
 * The palette block of a type once it stands still inside the palette (the palette scrolls to a category first):
 * its box on the page.
 */
/** What `read` gives once it has given the same value twice in a row (a palette that has stopped scrolling); null counts as not yet. */
/**
 * Opens the add menu whose root element (the one with data-open) the selector names, by resting the pointer on its
 * button. A pointer that comes back within the close delay only cancels the pending close (the menu stays as it
 * was): then it leaves and comes again.
 */
export async function openActionMenu(app: RunningApp, root: string): Promise<void> {
  const element = `document.querySelector(${JSON.stringify(root)})`;
  for (let attempt = 0; ; attempt++) {
    await hover(app, `${root} > button`);
    try {
      await waitFor(app, `${element}.dataset.open === 'true'`, `${root} open`, 1000);
      return;
    } catch (error) {
      if (attempt === 4) throw error;
      await app.move(5, 500);
      await waitFor(app, `${element}.dataset.closing !== 'true'`, `${root} closed`);
    }
  }
}

export async function steady<T>(read: () => Promise<T | null>, what: string, timeout = 15_000): Promise<T> {
  let previous = '';
  const last = await settled(
    async () => {
      const value = await read();
      const text = value === null ? '' : JSON.stringify(value);
      const still = text !== '' && text === previous;
      previous = text;
      return { value, still };
    },
    (look) => look.still,
    timeout,
  );
  if (!last.still || last.value === null) throw new Error(`${what}: not steady after ${timeout} ms`);
  return last.value;
}

export async function paletteBlockBox(app: RunningApp, type: string): Promise<{ left: number; top: number; height: number }> {
  return steady(
    () =>
      app.eval<{ left: number; top: number; height: number } | null>(`(() => {
      const block = [...document.querySelectorAll('.blocklyFlyout .blocklyDraggable[data-id]')]
        .find((element) => window.__kestroPage.flyoutBlockType(element.getAttribute('data-id')) === ${JSON.stringify(type)});
      if (!block) return null;
      const box = block.getBoundingClientRect();
      const palette = document.querySelector('.blocklyFlyout').getBoundingClientRect();
      if (box.top < palette.top || box.bottom > palette.bottom) return null;
      return { left: box.left, top: box.top, height: box.height };
    })()`),
    `a ${type} block in the palette`,
  );
}

/** Shows a toolbox category and drags its block of that type onto the workspace; waits until it has landed. */
export async function dragBlockOfType(app: RunningApp, category: string, type: string, to = { x: 520, y: 300 }): Promise<void> {
  await clickText(app, '.blocklyToolbox .blocklyToolboxCategory, .blocklyToolbox [role="treeitem"]', category);
  const before = await app.eval<number>('__kestroPage.topBlockCount()');
  const box = await paletteBlockBox(app, type);
  await app.drag({ x: box.left + 8, y: box.top + box.height / 2 }, to, 12);
  await waitFor(app, `__kestroPage.topBlockCount() > ${before}`, `${type} landed`);
}

/**
 * Per tab of the strip (an expression yielding the tab list): its label, background, stacking level, and whether its
 * icon and label show, i.e. nothing lies over their two ends.
 */
export async function tabStates(app: RunningApp, strip: string): Promise<Array<{ label: string; background: string; level: string; uncovered: boolean }>> {
  return app.eval(`[...(${strip}).querySelectorAll('[role="tab"]')].map((tab) => {
    const parts = [tab.querySelector('svg').getBoundingClientRect()];
    const range = document.createRange();
    range.selectNodeContents(tab.lastChild);
    parts.push(range.getBoundingClientRect());
    const uncovered = parts.every((box) => [box.left + 1, box.right - 1].every((x) => tab.contains(document.elementFromPoint(x, box.top + box.height / 2))));
    const style = getComputedStyle(tab);
    return { label: tab.textContent.trim(), background: style.backgroundColor, level: style.zIndex, uncovered };
  })`);
}

/** The texts a user can read on the page: text nodes and the texts of titles, labels, placeholders and pictures. */
export async function pageTexts(app: RunningApp): Promise<string[]> {
  return app.eval<string[]>(`(() => {
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const parent = walker.currentNode.parentElement;
      if (parent && (parent.closest('script,style') || parent.closest('.ace_editor'))) continue;
      const text = walker.currentNode.textContent.trim();
      if (text) texts.push(text);
    }
    for (const element of document.querySelectorAll('[title],[aria-label],[placeholder],img[alt]')) {
      for (const name of ['title', 'aria-label', 'placeholder', 'alt']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  })()`);
}

/**
 * Compares the window with a committed reference picture: the share of pixels whose colour differs by more than a
 * small step must stay under `tolerance`. With MIRELLAB_UPDATE_SCREENSHOTS=1 the reference is written instead.
 */
export async function compareWithReference(app: RunningApp, name: string, tolerance = 0.01): Promise<number> {
  const shot = await app.screenshotData();
  const path = join(REFERENCE_DIR, `${name}.png`);
  if (process.env.MIRELLAB_UPDATE_SCREENSHOTS === '1' || !existsSync(path)) {
    if (process.env.MIRELLAB_UPDATE_SCREENSHOTS !== '1') throw new Error(`no reference picture ${path}; make it with MIRELLAB_UPDATE_SCREENSHOTS=1`);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, Buffer.from(shot, 'base64'));
    return 0;
  }
  const reference = readFileSync(path).toString('base64');
  const result = await app.eval<{ share: number; size: string } | { error: string }>(`(async () => {
    const load = (data) => new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('picture not readable'));
      image.src = 'data:image/png;base64,' + data;
    });
    const [live, reference] = await Promise.all([load(${JSON.stringify(shot)}), load(${JSON.stringify(reference)})]);
    if (live.width !== reference.width || live.height !== reference.height) {
      return { error: 'size ' + live.width + 'x' + live.height + ' against ' + reference.width + 'x' + reference.height };
    }
    const pixels = (image) => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
    const a = pixels(live);
    const b = pixels(reference);
    let differing = 0;
    for (let index = 0; index < a.length; index += 4) {
      const step = Math.max(Math.abs(a[index] - b[index]), Math.abs(a[index + 1] - b[index + 1]), Math.abs(a[index + 2] - b[index + 2]));
      if (step > 48) differing++;
    }
    return { share: differing / (a.length / 4), size: live.width + 'x' + live.height };
  })()`);
  if ('error' in result) throw new Error(`${name}: ${result.error}`);
  if (result.share > tolerance) {
    const failed = join(repoRoot, 'test', 'screenshots', `${name}.actual.png`);
    writeFileSync(failed, Buffer.from(shot, 'base64'));
    throw new Error(`${name}: ${(result.share * 100).toFixed(2)}% of the pixels differ from the reference (picture in ${failed})`);
  }
  return result.share;
}

/** Opens the File menu and clicks one of its items. */
export async function fileMenu(app: RunningApp, item: string): Promise<void> {
  await hover(app, '[data-testid="file-menu"]');
  await waitFor(
    app,
    `[...document.querySelectorAll('[data-testid="file-menu"] [role="menuitem"]')].some((entry) => entry.textContent.trim() === ${JSON.stringify(item)} && entry.getClientRects().length > 0)`,
    `File menu open at "${item}"`,
  );
  await clickText(app, '[data-testid="file-menu"] [role="menuitem"]', item);
  await app.move(700, 600);
}

/** File > New, answering the save question with `answer` when it is asked; resolves once the default project shows. */
export async function newProject(app: RunningApp, answer: 'Not Save' | 'Save' | null): Promise<void> {
  // The workspace empties before the default project is in: the VM's stage being another object tells that it is.
  await app.eval(`window.__stageBefore = __kestroPage.store.getState().kestroGui.vm.runtime.targets[0]`);
  await fileMenu(app, 'New');
  const swapped = `(() => {
      const state = __kestroPage.store.getState().kestroGui;
      const targets = state.vm.runtime.targets;
      return targets[0] !== window.__stageBefore && state.projectState.loadingState === 'SHOWING_WITHOUT_ID' && __kestroPage.topBlockCount() === 0 && targets.map((target) => target.name).join() === 'Stage,Sprite1';
    })()`;
  if (answer) {
    // Work saved a moment before is no work to lose: New then asks nothing.
    const asked = `Boolean(document.querySelector('[data-testid="save-on-close-dialog"]'))`;
    await waitFor(app, `${asked} || ${swapped}`, 'save question shown or the new project in');
    if (await app.eval<boolean>(asked)) await clickText(app, '[data-testid="save-on-close-dialog"] button', answer);
  }
  await waitFor(
    app,
    swapped,
    'default project shown',
  );
}

/** Hands a file to the File menu's loader as the file chooser does. */
export async function chooseProjectFile(app: RunningApp, name: string, bytes: Buffer): Promise<void> {
  await app.eval(`(() => {
    const input = document.querySelector('[data-testid="project-file-input"]');
    const transfer = new DataTransfer();
    transfer.items.add(new File([Uint8Array.from(atob(${JSON.stringify(bytes.toString('base64'))}), (c) => c.charCodeAt(0))], ${JSON.stringify(name)}));
    input.files = transfer.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  })()`);
}

/** Drops one file on the block workspace as a drag from the desktop does. */
export async function dropProjectFile(app: RunningApp, name: string, bytes: Buffer): Promise<void> {
  await app.eval(`(() => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([Uint8Array.from(atob(${JSON.stringify(bytes.toString('base64'))}), (c) => c.charCodeAt(0))], ${JSON.stringify(name)}));
    const target = document.querySelector('.blocklySvg');
    for (const type of ['dragover', 'drop']) target.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }));
  })()`);
}
