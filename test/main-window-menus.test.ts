// The menu bar's connection item, File > New and the file drop, in the app window the host starts.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { clickText, dragFirstBlock, hover, modeFileText, recordRequests, sentRequests, settled, sleep, waitFor, waitForMainWindow } from './main-window-driver';

const files = mkdtempSync(join(tmpdir(), 'mirellab-menus-'));
/**
 * An ordinary file plays the port. The first test deletes it and writes it again to make the port
 * vanish and come back.
 */
const port = join(files, 'ttyFAKE0');
let app: RunningApp;

/**
 * Returns the keys, not the visible labels; for a port the key is its full path.
 */
const portEntries = () => app.eval<string[]>(`[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].map((entry) => entry.dataset.key)`);
/**
 * Collects notices of any kind, so an empty list means that nothing at all was shown.
 */
const notices = () => app.eval<Array<{ kind: string; text: string }>>(`[...document.querySelectorAll('[data-kind]')].map((notice) => ({ kind: notice.dataset.kind, text: notice.textContent }))`);

/** Drops files on the workspace as a drag from the desktop does. */
async function drop(entries: Array<{ name: string; base64: string }>): Promise<void> {
  // The contents travel as base64 because they are pasted into a script as text, and are turned
  // back into bytes in the page. The dragover comes before the drop, as in a real drag, and both
  // bubble so that a handler further up the page receives them too.
  await app.eval(`(() => {
    const transfer = new DataTransfer();
    for (const entry of ${JSON.stringify(entries)}) {
      const bytes = Uint8Array.from(atob(entry.base64), (character) => character.charCodeAt(0));
      transfer.items.add(new File([bytes], entry.name));
    }
    const target = document.querySelector('.blocklySvg');
    for (const type of ['dragover', 'drop']) target.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }));
  })()`);
}

beforeAll(async () => {
  writeFileSync(port, '');
  app = await startApp({ dataRoot: mkdtempSync(join(files, 'root-')), modeFile: modeFileText('UPLOADMODE'), env: { MIRELLAB_EXTRA_PORTS: port } });
  await waitForMainWindow(app);
  await waitFor(app, `document.querySelector('[data-testid="device-link"]')`, 'serial device link shown');
});

afterAll(async () => {
  await app?.stop();
  rmSync(files, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
});

describe('connection item', () => {
  it('lists the ports of "comList" as the host reports them', async () => {
    await waitFor(app, `[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((entry) => entry.dataset.key === ${JSON.stringify(port)})`, 'extra port listed');
    // Deleting the file must take the port off the list and writing it again must bring it back,
    // with no restart of the app in between.
    rmSync(port);
    await waitFor(app, `![...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((entry) => entry.dataset.key === ${JSON.stringify(port)})`, 'removed port gone', 5000);
    writeFileSync(port, '');
    await waitFor(app, `[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((entry) => entry.dataset.key === ${JSON.stringify(port)})`, 'port listed again', 5000);
    expect(await portEntries()).toContain(port);
  });

  it('a port chosen with no board or kit loaded gives the select-a-board notice for 3 s and sends no request', async () => {
    // Recording starts before the click, so the empty list further down really covers what the
    // click did.
    await recordRequests(app);
    await hover(app, '[data-testid="device-link"]');
    await clickText(app, '[data-testid="device-link"] [role="menuitem"]', port);
    // Taken right after the click and not when the notice is seen, so the times below include the
    // short wait for it to be drawn.
    const shownAt = Date.now();
    await waitFor(app, `[...document.querySelectorAll('[data-kind="info"]')].some((notice) => notice.textContent.includes('select the board or kit'))`, 'notice shown');
    expect(await sentRequests(app)).toEqual([]);
    // Sleeps just the rest of the 2.5 s: if the notice took 100 ms to be found, 2400 remain. The
    // maximum with 0 covers a wait that already took longer.
    await sleep(Math.max(0, 2500 - (Date.now() - shownAt)));
    expect((await notices()).some((notice) => notice.text.includes('select the board or kit'))).toBe(true);
    await waitFor(app, `![...document.querySelectorAll('[data-kind="info"]')].some((notice) => notice.textContent.includes('select the board or kit'))`, 'notice gone', 2000);
    // Together with the check at 2.5 s this puts the end of the notice between 2.5 and 4 s, a
    // window around the 3 s that tolerates a slow machine.
    expect(Date.now() - shownAt).toBeLessThan(4000);
    await app.move(700, 500);
  });
});

describe('file drop', () => {
  it('a dropped file that is not a project changes nothing', async () => {
    // Puts work on the workspace first, so that a project wrongly replaced by the drop would show
    // in the block count.
    await dragFirstBlock(app);
    const blocks = await app.eval<number>('__kestroPage.topBlockCount()');
    await drop([{ name: 'photo.png', base64: Buffer.from('not a picture').toString('base64') }]);
    // Nothing is expected to happen, so there is no change to wait for; half a second gives a
    // wrong reaction time to appear.
    await sleep(500);
    expect(await app.eval<number>('__kestroPage.topBlockCount()')).toBe(blocks);
    expect(await notices()).toEqual([]);
  });

  it('a bad project file leaves the open project as it was and says why', async () => {
    const blocks = await app.eval<number>('__kestroPage.topBlockCount()');
    // Two project files in one drop: the notice must name the first, and the check at the end
    // makes sure that the second is not reported at all.
    await drop([
      { name: 'broken.kt3', base64: Buffer.from('this is no archive').toString('base64') },
      { name: 'other.kt3', base64: '' },
    ]);
    await waitFor(app, `[...document.querySelectorAll('[data-kind="error"]')].some((notice) => notice.textContent.includes('broken.kt3') && notice.textContent.includes('not a .kt3 project'))`, 'reason shown');
    expect(await app.eval<number>('__kestroPage.topBlockCount()')).toBe(blocks);
    expect((await notices()).some((notice) => notice.text.includes('other.kt3'))).toBe(false);
  });
});

describe('File > New', () => {
  // Reads the disk anew at each call and throws while the file is not valid JSON. The path is
  // built inside the function because app has no value until beforeAll has run.
  const modeFile = () => JSON.parse(readFileSync(join(app.dataRoot, 'file', 'logmode.json'), 'utf8'));

  it('with unsaved work asks first; Cancel keeps everything, Not Save empties the mode list and removes the extensions', async () => {
    // Spreads the current file and replaces the upload part alone, so that the other fields can be
    // compared with this record at the end.
    const record = { ...modeFile(), uploadmode: { uploadModeModule: ['velkor', 'sensor:led_ultrasonic'], uploadChooseIndex: 2, uploadChooseBarData: [{ commonID: 'velkor' }] } };
    await app.eval(`__kestroPage.writeModeFile(${JSON.stringify(record)})`);
    // The write goes through the page and reaches the disk later; pressing New earlier could read
    // the old list.
    await settled(modeFile, (stored) => stored.uploadmode.uploadModeModule.join() === record.uploadmode.uploadModeModule.join());
    // The counter and its listener stay on the page after this test, and the next one goes on
    // counting with them.
    await app.eval(`window.__removals = 0; __kestroPage.emitter.on('deleteAllExtendions', () => window.__removals++)`);
    // This test changes no blocks itself. The unsaved work that makes New ask is the block dragged
    // in by the file drop tests above, so the order of the tests matters.
    await hover(app, '[data-testid="file-menu"]');
    await clickText(app, '[data-testid="file-menu"] [role="menuitem"]', 'New');
    await waitFor(app, `document.querySelector('[data-testid="save-on-close-dialog"]')`, 'save question shown');
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Cancel');
    await sleep(300);
    expect(await app.eval('window.__removals')).toBe(0);
    expect(modeFile().uploadmode.uploadModeModule).toEqual(['velkor', 'sensor:led_ultrasonic']);

    await hover(app, '[data-testid="file-menu"]');
    await clickText(app, '[data-testid="file-menu"] [role="menuitem"]', 'New');
    await waitFor(app, `document.querySelector('[data-testid="save-on-close-dialog"]')`, 'save question shown');
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Not Save');
    await waitFor(app, `window.__removals === 1`, 'extensions removed');
    const after = await settled(modeFile, (stored) => stored.uploadmode.uploadModeModule.length === 0);
    // New empties the module list and sets the index from 2 back to 0, but the bar data stays as
    // it was.
    expect(after.uploadmode).toEqual({ uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [{ commonID: 'velkor' }] });
    expect(after.current).toBe(record.current);
    expect(after.realmode).toEqual(record.realmode);
  });

  it('a broken mode file still removes the extensions and is made anew', async () => {
    await app.eval(`window.__mirelShell.send('shell:write-mode-file', { text: '{' })`);
    writeFileSync(join(app.dataRoot, 'file', 'logmode.json'), '{ broken');
    // The host refuses the page's broken write and hands the page what is on disk: New must read the broken file.
    // That copy reaches the page through the host's file watch, a moment later on a loaded machine.
    await waitFor(app, `(() => { try { __kestroPage.readModeFile(); return false; } catch { return true; } })()`, 'the broken file in the page');
    // The New before swaps in its empty project a moment after its answer, which removes the extensions once more.
    await waitFor(app, `__kestroPage.store.getState().kestroGui.projectState.loadingState === 'SHOWING_WITHOUT_ID'`, 'the new project shown');
    // Taken once the earlier New has finished, so that its late removal is already in the number
    // and is not mistaken for one made by the New below.
    const removals = await app.eval<number>('window.__removals');
    await app.move(700, 500);
    await hover(app, '[data-testid="file-menu"]');
    await clickText(app, '[data-testid="file-menu"] [role="menuitem"]', 'New');
    // With work on the workspace New asks first; the question may take a moment to show.
    const asked = `Boolean(document.querySelector('[data-testid="save-on-close-dialog"]'))`;
    // Accepts either outcome, so the test does not hang when there is nothing to save and New goes
    // ahead without asking.
    await waitFor(app, `${asked} || window.__removals === ${removals + 1}`, 'save question or extensions removed');
    if (await app.eval<boolean>(asked)) await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Not Save');
    // New removes the extensions, and the default project it opens may remove them once more as it loads.
    await waitFor(app, `window.__removals >= ${removals + 1}`, 'extensions removed');
    // The app was started in upload mode, so REALMODE here cannot be a leftover of the first file.
    // While the page still holds the broken text reading throws, which counts as not yet.
    await waitFor(app, `(() => { try { return __kestroPage.readModeFile().current === 'REALMODE'; } catch { return false; } })()`, 'mode file made anew');
  });
});
