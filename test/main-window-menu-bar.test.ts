// The menu bar as a user sees it in the app window the host starts: the dropdown panels and their entries, the
// code button's look and requests, and the rows of the networked device list.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canMakeNamespaces, makeNamespacePair, reportWithoutNamespaces, type NamespacePair } from './fixtures/netns';
import { startApp, type RunningApp } from './harness/app';
import { askForMode, boxOf, clickOn, clickText, hover, modeFileText, recordRequests, sentRequests, settled, sleep, waitFor, waitForMainWindow } from './main-window-driver';

const files = mkdtempSync(join(tmpdir(), 'mirellab-menu-bar-'));
// A port path as Linux names it, longer than the 100 px port menu.
const longPort = join(files, 'ttyUSB0');
/**
 * Written the way getComputedStyle reports colours, since it is compared with those strings
 * directly.
 */
const accent = 'rgb(255, 171, 22)';
// The device list's scan broadcasts: the app runs in a private network with nobody on it, never on the machine's.
const namespaces = canMakeNamespaces();
let pair: NamespacePair | undefined;
let app: RunningApp;

/**
 * Two separate ways to lose text: clipped means an entry's content is wider than the entry, inside
 * means the text lies within the panel's edges. An entry can pass one and fail the other.
 */
interface PanelLook {
  width: number;
  entries: Array<{ text: string; clipped: boolean; inside: boolean }>;
}

/** Opens a menu by resting the pointer on it and reads its panel: width, and whether each entry shows all its text. */
async function openPanel(menu: string): Promise<PanelLook> {
  // The pointer leaves first so that the hover is a real entering, even if it was already resting
  // on this menu.
  await app.move(700, 500);
  await hover(app, `[data-testid="${menu}"] > div`);
  // The panel is in the document while closed too, so finding it says nothing. An element that is
  // not displayed has no client rectangles, which makes their number the test for open.
  await waitFor(app, `document.querySelector('[data-testid="${menu}"] [role="menu"]').getClientRects().length > 0`, `${menu} open`);
  // A range gives the box of the text itself, not of the entry around it. The half pixel of slack
  // on the right allows for fractional text widths.
  return app.eval<PanelLook>(`(() => {
    const panel = document.querySelector('[data-testid="${menu}"] [role="menu"]');
    const box = panel.getBoundingClientRect();
    return {
      width: box.width,
      entries: [...panel.querySelectorAll('[role="menuitem"]')].map((entry) => {
        const range = document.createRange();
        range.selectNodeContents(entry);
        const text = range.getBoundingClientRect();
        return {
          text: entry.textContent,
          clipped: entry.scrollWidth > entry.clientWidth,
          inside: text.left >= box.left && text.right <= box.right + 0.5,
        };
      }),
    };
  })()`);
}

/**
 * Waits for the file menu's own text as proof of the switch. Any name other than "English" waits
 * for the Chinese word, so the helper serves just these two languages.
 */
async function chooseLanguage(name: string): Promise<void> {
  await hover(app, '[data-testid="language-menu"]');
  await clickText(app, '[data-testid="language-menu"] [role="menuitem"]', name);
  await app.move(700, 500);
  await waitFor(app, `document.querySelector('[data-testid="file-menu"]').textContent.includes(${JSON.stringify(name === 'English' ? 'File' : '文件')})`, `${name} texts`);
}

beforeAll(async () => {
  // The port is an ordinary empty file, created before the start so that it is there when the app
  // first looks for ports.
  writeFileSync(longPort, '');
  if (namespaces) pair = makeNamespacePair('192.168.83.1', ['192.168.83.2']);
  app = await startApp({ netns: pair?.host, dataRoot: mkdtempSync(join(files, 'root-')), modeFile: modeFileText('UPLOADMODE'), env: { MIRELLAB_EXTRA_PORTS: longPort } });
  await waitForMainWindow(app);
  // Entries carry the port's path as their key. The tests below measure the port menu, so they
  // must not start before the long path is in it.
  await waitFor(app, `[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((entry) => entry.dataset.key === ${JSON.stringify(longPort)})`, 'long port listed');
});

afterAll(async () => {
  // Stopped before its data root is deleted. The retries cover files that are still being released
  // at that moment.
  await app?.stop();
  pair?.remove();
  rmSync(files, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
});

describe('dropdown panels', () => {
  it('each panel has its width and shows every entry whole, in English and in Chinese', async () => {
    // Keyed by the menus' test ids. The 100 px of the port menu must hold even though the path
    // listed in it is longer than that.
    const widths = { 'file-menu': 240, 'edit-menu': 180, 'device-link': 100, 'help-menu': 180, 'language-menu': 80 };
    for (const language of ['English', '简体中文', 'English']) {
      // The first English round finds no Chinese text and skips the switch; the third does find it
      // and switches back, which leaves the app in English for the next tests.
      if (language !== 'English' || (await app.eval<string>(`document.querySelector('[data-testid="file-menu"]').textContent`)).includes('文件')) await chooseLanguage(language);
      for (const [menu, width] of Object.entries(widths)) {
        const look = await openPanel(menu);
        expect(look.width, `${menu} width`).toBe(width);
        // Without this check an empty panel would pass, as the loop below would have nothing to
        // test.
        expect(look.entries.length, `${menu} entries`).toBeGreaterThan(0);
        // The text is compared with itself so that a failure prints which entry it was; what is
        // really tested is clipped and inside.
        for (const entry of look.entries) expect(entry, `${language}: ${menu}`).toEqual({ text: entry.text, clipped: false, inside: true });
      }
    }
    expect((await openPanel('device-link')).entries.map((entry) => entry.text)).toContain(longPort);
    expect((await openPanel('language-menu')).entries.map((entry) => entry.text)).toEqual(['English', '简体中文']);
    await app.move(700, 500);
  });

  it('the entry under the pointer turns accent with white text; the others stay black on light grey', async () => {
    await openPanel('help-menu');
    // Measured after the panel has opened, because the entry has no box while the panel is closed.
    const driver = (await boxOf(app, '[data-testid="help-menu"] [role="menuitem"][data-key="driver"]'))!;
    await app.move(driver.left + driver.width / 2, driver.top + driver.height / 2);
    // Reads all the entries at once, while the pointer rests on one of them. The expected list
    // therefore fixes their order as well as their colours.
    const looks = await app.eval<Array<[string, string, string]>>(`[...document.querySelectorAll('[data-testid="help-menu"] [role="menuitem"]')].map((entry) => [entry.dataset.key, getComputedStyle(entry).backgroundColor, getComputedStyle(entry).color])`);
    expect(looks).toEqual([
      ['learn', 'rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)'],
      ['forum', 'rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)'],
      ['tutorial', 'rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)'],
      ['driver', accent, 'rgb(255, 255, 255)'],
    ]);
    expect(await app.eval(`getComputedStyle(document.querySelector('[data-testid="help-menu"] [role="menu"]')).backgroundColor`)).toBe('rgb(247, 247, 247)');
    // With nothing to restore, the restore entry is drawn at half opacity.
    await openPanel('edit-menu');
    expect(await app.eval(`getComputedStyle(document.querySelector('[data-testid="edit-menu"] [data-key="restore"]')).opacity`)).toBe('0.5');
    await app.move(700, 500);
  });

  it('"Disconnect" stands on one line in the port menu, in English and in Chinese', async () => {
    // The inner stringify makes the message text and the outer one turns that into a string
    // literal for the page script. The page then believes the port is open although no connection
    // was made.
    await app.eval(`window.__mirelShellReceive(${JSON.stringify(JSON.stringify(['spOK', longPort]))})`);
    try {
      for (const language of ['English', '简体中文']) {
        if (language !== 'English') await chooseLanguage(language);
        await waitFor(app, `document.querySelector('[data-testid="device-link"] [data-key="disconnect"]')`, 'Disconnect offered');
        const look = await openPanel('device-link');
        // The height less 16 px, divided by the line height: with 20 px lines, 36 px gives 1 and a
        // wrapped text of 56 px gives 2. Rounding absorbs fractions.
        const lines = await app.eval<number>(`(() => {
          const entry = document.querySelector('[data-testid="device-link"] [data-key="disconnect"]');
          return Math.round((entry.clientHeight - 16) / parseFloat(getComputedStyle(entry).lineHeight));
        })()`);
        // While linked, the menu must hold this one entry and no ports. Its wording is checked in
        // English; in Chinese the text is compared with itself, so there just the fit counts.
        expect({ language, lines, entries: look.entries }).toEqual({ language, lines: 1, entries: [{ text: language === 'English' ? 'Disconnect' : look.entries[0].text, clipped: false, inside: true }] });
        // A lower bound and not an exact width, so the panel may grow to keep the word on one
        // line.
        expect(look.width).toBeGreaterThanOrEqual(100);
      }
    } finally {
      // Both the language and the made-up link are undone even after a failure, because the later
      // tests share this window.
      await chooseLanguage('English');
      await app.eval(`window.__mirelShellReceive(${JSON.stringify(JSON.stringify(['spClose']))})`);
      await app.move(700, 500);
    }
  });

  it.each(['file-menu', 'edit-menu', 'help-menu', 'language-menu'])('Escape closes the open %s; it opens again when the pointer comes back', async (menu) => {
    const panel = `document.querySelector('[data-testid="${menu}"] [role="menu"]')`;
    await openPanel(menu);
    // The pointer is still on the menu here, so it is the key that closes the panel and not the
    // pointer leaving.
    await app.press('Escape');
    await waitFor(app, `${panel}.getClientRects().length === 0`, `${menu} closed by Escape`);
    // Moves the pointer away and back again before it waits for the panel, which is the return
    // that has to reopen it.
    await openPanel(menu);
    await app.move(700, 500);
    await waitFor(app, `${panel}.getClientRects().length === 0`, `${menu} closed when left`);
  });
});

describe('code button', () => {
  // Text, border and background colour in that order, read together from one computed style.
  const look = () => app.eval<[string, string, string]>(`(() => { const style = getComputedStyle(document.querySelector('[data-testid="code-button"]')); return [style.color, style.borderTopColor, style.backgroundColor]; })()`);

  it('turns accent under the pointer and keeps that look while it has the focus; two presses send two resize requests', async () => {
    await app.move(700, 500);
    expect((await look())[0]).not.toBe(accent);
    await hover(app, '[data-testid="code-button"]');
    expect(await look()).toEqual([accent, accent, 'rgb(255, 255, 255)']);
    // Recording and the event listener are both set up before the first press, so neither press
    // can be missed.
    await recordRequests(app);
    await app.eval(`window.__codeEvents = []; __kestroPage.emitter.on('hideorshowcode', (shown) => window.__codeEvents.push(shown))`);
    await clickOn(app, '[data-testid="code-button"]');
    // Waiting for the label between the presses makes sure the second one acts on the changed
    // state. The first press hides the code, hence false in the events, and the second shows it
    // again, hence true.
    await waitFor(app, `document.querySelector('[data-testid="code-button"]').textContent === 'Show Code'`, 'Show Code');
    await clickOn(app, '[data-testid="code-button"]');
    await waitFor(app, `document.querySelector('[data-testid="code-button"]').textContent === 'Hide Code'`, 'Hide Code again');
    // With the pointer gone, the focus left by the click is all that can keep the accent look. The
    // pause gives the look time to fall away if it were going to.
    await app.move(700, 500);
    await sleep(200);
    expect(await settled(look, (now) => now.join() === [accent, accent, 'rgb(255, 255, 255)'].join())).toEqual([accent, accent, 'rgb(255, 255, 255)']);
    expect(await app.eval('window.__codeEvents')).toEqual([false, true]);
    // Other kinds of request are allowed in between; the number of resize requests has to match
    // the presses exactly.
    expect((await sentRequests(app)).filter((request) => request.type === 'resize-window')).toHaveLength(2);
  });
});

describe.skipIf(!namespaces)('device list rows', () => {
  // Matches on the attribute being present, whatever its value, so connected and unconnected
  // devices are both listed.
  const rows = `[...document.querySelectorAll('[data-testid="wifi-device-list-dialog"] [data-connected]')]`;
  const short = '192.168.4.7:Velkor robot';
  const long = `192.168.4.9:${'Velkor-robot-with-a-very-long-reply-text '.repeat(4).trim()}`;

  it('a long entry leaves the 100 px button whole; only the connected device reads Disconnect', async () => {
    // The app was started in upload mode; the Wi-Fi menu is waited for after the change to Real
    // Mode has been confirmed.
    await askForMode(app, 'Real Mode');
    await clickText(app, '[data-testid="mode-change-dialog"] button', 'OK');
    await waitFor(app, `document.querySelector('[data-testid="wifi-menu"]')`, 'Wi-Fi menu shown');
    const panel = await openPanel('wifi-menu');
    expect([panel.width, panel.entries.map((entry) => entry.text)]).toEqual([180, ['Scan Wifi Device']]);
    await clickText(app, '[data-testid="wifi-menu"] [role="menuitem"]', 'Scan Wifi Device');
    await waitFor(app, `document.querySelector('[data-testid="wifi-device-list-dialog"]')`, 'device list shown');
    // The host's own answer (nobody on this network) comes first; the list is then what the host reports next.
    await waitFor(app, `document.querySelector('[data-testid="wifi-device-list-dialog"] [role="progressbar"]') === null`, 'scan answered', 10_000);
    // The long entry goes first, so row 0 is the long one and row 1 the short one in the checks
    // below. The connect message repeats the short entry's full string, which picks the row to
    // mark as linked.
    await app.eval(`window.__mirelShellReceive(${JSON.stringify(JSON.stringify(['wifi-dev', [long, short]]))})`);
    await app.eval(`window.__mirelShellReceive(${JSON.stringify(JSON.stringify(['wifi-connect-success', short]))})`);
    await waitFor(app, `${rows}.length === 2 && ${rows}[1].querySelector('button').textContent === 'Disconnect'`, 'rows listed, the short one linked');
    const measured = await app.eval<Array<{ text: string; button: string; buttonWidth: number; textRight: number; buttonLeft: number; rowWidth: number; line: string }>>(`${rows}.map((row) => {
      const text = row.querySelector('span').getBoundingClientRect();
      const button = row.querySelector('button');
      const style = getComputedStyle(row);
      return { text: row.querySelector('span').textContent, button: button.textContent, buttonWidth: button.getBoundingClientRect().width, textRight: text.right, buttonLeft: button.getBoundingClientRect().left, rowWidth: row.getBoundingClientRect().width, line: style.borderBottomWidth + ' ' + style.borderBottomStyle + ' ' + style.borderBottomColor };
    })`);
    // Both buttons must be 100 px wide although "Disconnect" is the longer word and one row is
    // crowded by its text.
    expect(measured.map(({ text, button, buttonWidth, line }) => [text, button, buttonWidth, line])).toEqual([
      [long, 'Connect', 100, '1px solid rgb(112, 112, 112)'],
      [short, 'Disconnect', 100, '1px solid rgb(112, 112, 112)'],
    ]);
    for (const row of measured) {
      // The text may touch the button but not run under it.
      expect(row.textRight).toBeLessThanOrEqual(row.buttonLeft);
      expect(row.rowWidth).toBeLessThanOrEqual(500);
    }
  });
});

reportWithoutNamespaces(namespaces, 'the device list rows');
