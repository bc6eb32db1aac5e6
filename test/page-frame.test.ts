// The page frame in the app window the host starts: property sets, desktop flag, mode file, downloads, crash notice.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { settled } from './main-window-driver';

/**
 * The mode record the host starts with. Tests derive variants by spreading it and leave the object
 * itself unchanged. Its key order matters, because the file on disk is compared with
 * JSON.stringify of it as text.
 */
const HOST_RECORD = {
  current: 'REALMODE',
  uploadmode: { uploadModeModule: ['pivrel', 'sensor:ultrasonic'], uploadChooseIndex: 2, uploadChooseBarData: [{ commonID: 'pivrel' }] },
  realmode: { realModeModule: ['function:timer'], realChooseIndex: 3, realChooseBarData: [] },
};

/**
 * One app serves all tests in this file, so the mode file, the page and its store carry over from
 * one test to the next.
 */
let app: RunningApp;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls an expression in the page (which may be reloading) until it yields a truthy value. */
async function waitFor<T>(expression: string, what: string, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown;
  while (Date.now() < end) {
    // An evaluation can throw while the page is reloading. The error is kept for the final message
    // and the next round tries again.
    try {
      last = await app.eval<T>(expression);
      // A false, 0 or empty result counts as not ready, so a caller waiting for a false value must
      // compare it, as in `isKestroDesktop() === false`.
      if (last) return last as T;
    } catch (error) {
      last = error;
    }
    await sleep(100);
  }
  throw new Error(`${what}: still ${String(last)} after ${timeout} ms`);
}

/** Loads the editor's shell again with a query, as a user would open that address. */
async function openWithQuery(query: string): Promise<void> {
  // The timer lets this evaluation return before the navigation takes its page away. The pathname
  // is kept because its first segment is the page server's key.
  await app.eval(`setTimeout(() => { location.href = location.pathname + ${JSON.stringify(query)}; }, 0)`);
  // Checking the query first rules out the page being left. The flag is compared with undefined
  // because false is a valid result, the one the web set gives. The query must read as
  // location.search returns it, so a bare "?" would never match.
  await waitFor(
    `location.search === ${JSON.stringify(query)} && window.__kestroPage && window.__kestroPage.isKestroDesktop() !== undefined`,
    `page with "${query}" mounted`,
  );
}

beforeAll(async () => {
  const dataRoot = (await import('node:fs')).mkdtempSync(join((await import('node:os')).tmpdir(), 'mirellab-frame-'));
  // Downloads land in the home folder's Downloads, here inside the data root.
  app = await startApp({ direct: true, dataRoot, modeFile: JSON.stringify(HOST_RECORD), env: { HOME: dataRoot } });
  await waitFor('window.__kestroPage && window.__kestroPage.isKestroDesktop() === false', 'editor mounted');
});

afterAll(async () => {
  // app is still unset if the start failed, hence the optional call.
  await app?.stop();
});

describe('page frame in the app window', () => {
  it('starts with the web property set; the desktop flag is unset until the main window mounts, then false', async () => {
    const page = await app.eval<{ set: string; properties: Record<string, string>; before: boolean; flagBefore: string; after: unknown; text: string }>(`({
      set: __kestroPage.propertySet,
      properties: __kestroPage.properties,
      before: __kestroPage.notKestroDesktopWhenStoreMade,
      flagBefore: __kestroPage.desktopFlagWhenStoreMade,
      after: __kestroPage.isKestroDesktop(),
      text: document.body.textContent,
    })`);
    expect(page.set).toBe('web');
    expect(page.properties).toEqual({
      canEditTitle: 'true',
      canSave: 'false',
      backpackVisible: 'true',
      backpackHost: 'null',
      showComingSoon: 'true',
      onClickLogo: 'function',
    });
    // Both values were recorded when the store was made, before the main window mounted: an
    // undefined flag already counts as not desktop.
    expect(page.before).toBe(true);
    expect(page.flagBefore).toBe('undefined');
    expect(page.after).toBe(false);
    // The title field starts empty with its placeholder in the window's language; the working mode is announced in the page.
    expect(await app.eval(`[document.querySelector('[data-testid="project-title"]').value, document.querySelector('[data-testid="project-title"]').placeholder]`)).toEqual(['', 'Project title here']);
    expect(page.text).toContain('Working mode: Live mode');
    expect(await app.title()).toMatch(/^MirelLab V\d/);
  });

  it('links the page icon static/favicon.ico, which the host serves', async () => {
    const icon = await app.eval<{ path: string; status: number }>(`(async () => {
      const link = document.querySelector('link[rel="icon"]');
      return { path: new URL(link.href).pathname, status: (await fetch(link.href)).status };
    })()`);
    // Below the page server's key, as every file of the page.
    expect(icon).toEqual({ path: expect.stringMatching(/^\/[\w-]{24}\/static\/favicon\.ico$/), status: 200 });
  });

  it('reads the mode file the host handed it, and its writes reach the disk as compact JSON', async () => {
    expect(await app.eval('__kestroPage.readModeFile()')).toEqual(HOST_RECORD);
    expect(await app.eval('__kestroPage.Mikdir()')).toBe('file exists!!!');
    const path = join(app.dataRoot, 'file', 'logmode.json');
    expect(readFileSync(path, 'utf8')).toBe(JSON.stringify(HOST_RECORD));
    // Spreading first and overriding after keeps each key in its original place, so the text
    // differs from the old one only in the two values.
    const changed = { ...HOST_RECORD, current: 'UPLOADMODE', realmode: { ...HOST_RECORD.realmode, realChooseIndex: 0 } };
    await app.eval(`__kestroPage.writeModeFile(${JSON.stringify(changed)})`);
    const expected = JSON.stringify(changed);
    // The write reaches the disk some time after the page's call returns, so the file is polled
    // for up to 5 seconds.
    expect(await settled(() => readFileSync(path, 'utf8'), (text) => text === expected, 5000)).toBe(expected);
    // This holds only while no string in the record contains a space itself.
    expect(expected).not.toMatch(/\s/);
    expect(await app.eval('__kestroPage.readModeFile().current')).toBe('UPLOADMODE');
  });

  it('writes successive records to disk in order, and a record the host refuses leaves disk and page on the old text', async () => {
    const path = join(app.dataRoot, 'file', 'logmode.json');
    const records = [0, 1, 2, 3, 4].map((index) => ({ ...HOST_RECORD, realmode: { ...HOST_RECORD.realmode, realChooseIndex: index } }));
    // All five writes are issued in one evaluation with no wait between them. Were they to land
    // out of order, the file could end on an index below 4.
    await app.eval(`${JSON.stringify(records)}.forEach((record) => __kestroPage.writeModeFile(record))`);
    const last = JSON.stringify(records[4]);
    expect(await settled(() => readFileSync(path, 'utf8'), (text) => text === last, 5000)).toBe(last);

    // Built on index 0 while the disk holds index 4, so even a refused record kept in part would
    // show in the comparisons below.
    await app.eval(`__kestroPage.writeModeFile(${JSON.stringify({ ...records[0], current: 'SOMEMODE' })})`);
    // False for as long as the page still shows SOMEMODE; the exact text is checked next.
    await waitFor(`__kestroPage.readModeFile().current === 'UPLOADMODE' || __kestroPage.readModeFile().current === 'REALMODE'`, 'page back on the disk text');
    expect(await app.eval('JSON.stringify(__kestroPage.readModeFile())')).toBe(last);
    expect(readFileSync(path, 'utf8')).toBe(last);
  });

  it('delivers a downloaded blob as a file of the given name and bytes', async () => {
    // Values that text handling would damage: zero, both sides of the ASCII limit (127 and 128),
    // 254 and 255, which never occur in UTF-8, and the two line-end characters.
    const bytes = [0, 1, 2, 127, 128, 254, 255, 10, 13];
    await app.eval(`__kestroPage.downloadBlob('costume1.png', new Blob([new Uint8Array(${JSON.stringify(bytes)})], { type: 'image/png' }))`);
    const file = join(app.dataRoot, 'Downloads', 'costume1.png');
    // Comparing the joined bytes accepts only the complete content, so a partly written file does
    // not end the wait.
    expect(await settled(() => [...readFileSync(file)], (read) => read.join() === bytes.join(), 10_000)).toEqual(bytes);
  });

  it('logs a render failure inside the chain with its stack and shows the crash notice', async () => {
    // The wrapper must be in place before the dispatch that breaks the render. String() of an
    // Error gives no stack, so the stack line expected below has to be in the text the page logs.
    await app.eval(`(() => {
      window.__logged = [];
      const original = console.error;
      console.error = (...entry) => { window.__logged.push(entry.map(String).join(' ')); original(...entry); };
      __kestroPage.store.dispatch({ type: 'kestro-gui/project-state/SET_PROJECT_ERROR', error: 'broken project' });
    })()`);
    // The `&&` makes the expression yield the page's text once the notice is there, so waitFor
    // returns that text.
    const text = await waitFor<string>(`document.body.textContent.includes('Oops! Something went wrong.') && document.body.textContent`, 'crash notice');
    expect(text).not.toContain('Live mode');
    const logged = await app.eval<string[]>('window.__logged');
    const entry = logged.find((line) => line.includes('Unhandled Error: '));
    expect(entry).toBeDefined();
    expect(entry).toMatch(/Unhandled Error: Error: Error in Kestro GUI \[location=http:\/\/127\.0\.0\.1:\d+\/[^\]]*\]: broken project\n\s+at /);
    expect(entry).toContain('\nComponent stack: ');
  });

  // Only false, 0, null and an empty value select the web set; other values select desktop. The
  // value "falsy" shows that the match is on the whole word, not its beginning.
  it.each([
    ['?isKestroDesktop=true', 'desktop'],
    ['?isKestroDesktop=1', 'desktop'],
    ['?isKestroDesktop=falsy', 'desktop'],
    ['?isKestroDesktop=false', 'web'],
    ['?isKestroDesktop=0', 'web'],
    ['?isKestroDesktop=null', 'web'],
    ['?isKestroDesktop=', 'web'],
  ])('the query %s selects the %s property set', async (query, set) => {
    // A full page load gives each case a new store, which also clears the project error left by
    // the previous test.
    await openWithQuery(query);
    const page = await app.eval<{ set: string; before: boolean; flagBefore: string; flag: unknown; telemetry: boolean }>(`({
      set: __kestroPage.propertySet,
      before: __kestroPage.notKestroDesktopWhenStoreMade,
      flagBefore: __kestroPage.desktopFlagWhenStoreMade,
      flag: __kestroPage.isKestroDesktop(),
      telemetry: __kestroPage.store.getState().kestroGui.modals.telemetryModal,
    })`);
    // Even for desktop the store is made before the flag is set, so the first two values are the
    // same in each case. The flag and the telemetry dialog follow the set: both true for desktop,
    // both false for web.
    expect(page).toEqual({ set, before: true, flagBefore: 'undefined', flag: set === 'desktop', telemetry: set === 'desktop' });
  });
});
