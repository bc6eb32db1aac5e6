// The application started as a user starts it, with its window driven in headless Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot, startApp, type RunningApp } from './harness/app';
import { settled } from './main-window-driver';

/**
 * Every application started here is entered so that afterEach can stop it, whether or not its case
 * passed.
 */
const running: RunningApp[] = [];
/**
 * Starts an application for a case and returns once the page's shell object exists. The options
 * come after the default and may override it.
 */
async function start(options: Parameters<typeof startApp>[0] = {}): Promise<RunningApp> {
  const app = await startApp({ direct: true, ...options });
  // Entered before the wait below, so an application whose page never gets ready is stopped as
  // well.
  running.push(app);
  // The editor page takes a moment to load; the cases below drive its shell, so they wait until it listens.
  await settled(() => app.eval<boolean>('Boolean(window.__mirelShell)').catch(() => false), Boolean, 20_000);
  return app;
}
afterEach(async () => {
  // splice(0) empties the list and hands over its entries in one step, so no application is
  // stopped a second time after the next case.
  await Promise.all(running.splice(0).map((app) => app.stop()));
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Gives a value instead of rejecting when the time is up. A case expecting exit code 0 then fails
 * by showing "still running", which tells a hang from a wrong exit code.
 */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, pause(ms).then(() => 'still running' as const)]);

/**
 * The close cases set the host's need-save flag themselves. The page reports its own from every code refresh,
 * and a start-up refresh landing after the case's value would undo it: the refreshes are silenced once the main
 * window has mounted (its palette shows).
 */
async function pageRefreshesSilenced(app: RunningApp): Promise<void> {
  // 300 tries with 100 ms between them allow at least 30 seconds for the palette to show.
  for (let tries = 0; tries < 300; tries++) {
    // Both a palette without blocks and an evaluation that throws, as it does while the page
    // objects are not there yet, count as "not yet" and lead to another try.
    const silenced = await app
      .eval(`(() => {
        if (!document.querySelector('.blocklyFlyout .blocklyDraggable')) return false;
        window.__kestroPage.emitter.removeAllListeners('updateCode');
        return true;
      })()`)
      .catch(() => false);
    if (silenced) return;
    await pause(100);
  }
  throw new Error('the main window never showed its palette');
}

/**
 * Sets the host's need-save flag as the page does, and waits until the host has answered it: the page's close guard
 * (its leave-page listener) follows the flag. A close sent before that could overtake the flag on its way.
 */
async function needSave(app: RunningApp, value: boolean): Promise<void> {
  // Has to come first: a code refresh after the flag is sent would report the page's own value
  // over it.
  await pageRefreshesSilenced(app);
  // Wraps the window's listener functions to notice when a beforeunload listener is added or
  // removed, and passes every call on unchanged. It is installed once per page; a second wrapping
  // would reset the record to false. Listeners added before the wrapping are not seen, so the
  // record starts as unarmed, and a first call with false would be satisfied at once without
  // proving anything.
  await app.eval(`(() => {
    if (window.__closeGuard) return;
    window.__closeGuard = { armed: false };
    const add = window.addEventListener;
    const remove = window.removeEventListener;
    window.addEventListener = function (type, ...rest) {
      if (type === 'beforeunload') window.__closeGuard.armed = true;
      return add.call(this, type, ...rest);
    };
    window.removeEventListener = function (type, ...rest) {
      if (type === 'beforeunload') window.__closeGuard.armed = false;
      return remove.call(this, type, ...rest);
    };
  })()`);
  await app.send('IPC', { type: 'need-save', data: value });
  // The listener's state is the sign that the flag has gone to the host and its answer has come
  // back to the page.
  expect(await settled(() => app.eval<boolean>('window.__closeGuard.armed'), (armed) => armed === value, 10_000)).toBe(value);
}

describe('start', () => {
  it('the start command opens the page in a 1400 x 900 app window titled with the version', async () => {
    // Calls startApp without the direct option that start() sets, so it has to enter the
    // application in the list itself.
    const app = await startApp({});
    running.push(app);
    expect(await app.title()).toBe('MirelLab V1.1.9');
    expect(await app.size()).toEqual({ width: 1400, height: 900 });
    expect(await app.eval('getComputedStyle(document.documentElement).backgroundColor')).toBe('rgb(255, 183, 63)');
    const modeFile = readFileSync(join(app.dataRoot, 'file', 'logmode.json'), 'utf8');
    expect(JSON.parse(modeFile).current).toBe('UPLOADMODE');
    // Compares the text and not only the parsed record, so the order of the keys and the absence
    // of spaces are fixed too.
    expect(modeFile).toBe(
      '{"current":"UPLOADMODE","uploadmode":{"uploadModeModule":[],"uploadChooseIndex":0,"uploadChooseBarData":[]},"realmode":{"realModeModule":[],"realChooseIndex":5,"realChooseBarData":[]}}',
    );
  });

  it('a broken mode file is kept as a backup and the host default is written before the page reads it', async () => {
    // Cut off in the middle of a value, so it cannot be parsed although its beginning names a
    // valid mode.
    const broken = '{"current":"REALMODE","realmode":';
    const app = await start({ modeFile: broken });
    const folder = join(app.dataRoot, 'file');
    // The part between the file name and .bak is left open. Comparing the list of contents below
    // requires exactly one backup, holding the broken text unchanged.
    const backups = readdirSync(folder).filter((name) => /^logmode\.json\..+\.bak$/.test(name));
    expect(backups.map((name) => readFileSync(join(folder, name), 'utf8'))).toEqual([broken]);
    const written = readFileSync(join(folder, 'logmode.json'), 'utf8');
    expect(JSON.parse(written)).toEqual({
      current: 'UPLOADMODE',
      uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
      realmode: { realModeModule: [], realChooseIndex: 5, realChooseBarData: [] },
    });
    // The page was handed the text now on disk, not the broken one that was there when the host
    // started.
    expect(await app.eval('window.__mirelBoot.modeFileText')).toBe(written);
  });

  it('without a display or the headless setting, says what to do', () => {
    // All three settings are blanked on top of the inherited environment, so a display or headless
    // setting on the machine running the tests cannot let the host start.
    const env = { ...process.env, MIRELLAB_HEADLESS: '', DISPLAY: '', WAYLAND_DISPLAY: '' };
    // If the host hangs, spawnSync kills it after 20 seconds and the status is null, so the check
    // for 1 fails instead of blocking the run.
    const result = spawnSync(process.execPath, [join(repoRoot, 'dist', 'host.cjs')], { env, encoding: 'utf8', timeout: 20_000 });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('MIRELLAB_HEADLESS=1');
  });

  it('says which browser is missing instead of hanging', () => {
    // Headless is switched on here so that the start gets past the display check and reaches the
    // search for the browser.
    const env = { ...process.env, MIRELLAB_HEADLESS: '1', MIRELLAB_BROWSER: '/no/such/chromium', MIRELLAB_DATA_ROOT: mkdtempSync(join(tmpdir(), 'nobrowser-')) };
    const result = spawnSync(process.execPath, [join(repoRoot, 'dist', 'host.cjs')], { env, encoding: 'utf8', timeout: 20_000 });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('MirelLab could not start: The browser "/no/such/chromium" was not found');
  });
});

describe('close flow', () => {
  // Covers the whole exchange: a close from outside only makes the host ask the page, while the
  // page's own "close" message ends the application even though need-save is still true.
  it('holds every close back with one "before-close" while there is unsaved work; "close" then ends with 0', async () => {
    const app = await start();
    await app.recordEvents(['before-close']);
    await needSave(app, true);
    // Each close is answered before the next one goes out; a loaded machine may take its time.
    const eventCount = (count: number) => settled(() => app.events(), (seen) => seen.length >= count, 10_000);
    await app.close();
    await eventCount(1);
    await app.close();
    await eventCount(2);
    // Waiting for a count cannot show a surplus event; this pause gives a third one time to arrive
    // before the exact comparison.
    await pause(200);
    expect(await app.events()).toEqual([['before-close', null], ['before-close', null]]);
    // Reading the title needs a living window, so this shows that neither close went through.
    expect(await app.title()).toBe('MirelLab V1.1.9');
    // The host may close the window before the page's answer to the driver is back.
    await app.send('close').catch(() => undefined);
    expect(await within(app.exited, 10_000)).toBe(0);
  });

  // Leaves out needSave() on purpose, since that waits for the page's guard. Here the close
  // follows the flag immediately, and the window has to survive anyway.
  it('holds back a close that comes straight after need-save, and closes pressed in a row', async () => {
    const app = await start();
    await pageRefreshesSilenced(app);
    await app.recordEvents(['before-close']);
    await app.send('IPC', { type: 'need-save', data: true });
    await app.close();
    await app.close();
    await app.close();
    // At least one event is asked for, not three: how many closes pressed in a row are reported
    // separately is left open.
    expect((await settled(() => app.events(), (seen) => seen.length > 0, 10_000)).length).toBeGreaterThan(0);
    expect(await app.title()).toBe('MirelLab V1.1.9');
  });

  it('closes at once without unsaved work, also after need-save went true then false', async () => {
    const app = await start();
    // Chromium lets a beforeunload listener hold a page back only after the user has interacted
    // with it. Without this click, a listener wrongly left behind would not be noticed.
    await app.click(50, 50);
    await needSave(app, true);
    // Returns only when the page has removed its listener again, so the close below meets a page
    // without a guard.
    await needSave(app, false);
    // The window may be gone before the driver gets its answer, so a rejected call is expected;
    // the exit code decides.
    await app.close().catch(() => undefined);
    expect(await within(app.exited, 10_000)).toBe(0);
  });

  it('ends when its browser ends', async () => {
    const app = await start();
    // Linux lists the child processes of a thread here, separated by spaces. This makes the case
    // dependent on /proc.
    const children = readFileSync(`/proc/${app.process.pid}/task/${app.process.pid}/children`, 'utf8').trim().split(/\s+/);
    // Picks the browser's main process among the children by the switch through which the host
    // drives it.
    const browser = children.find((pid) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--remote-debugging-pipe'));
    expect(browser).toBeDefined();
    // SIGKILL cannot be handled, so the browser gets no chance to close its window or tell the
    // host; the host has to notice the end by itself.
    process.kill(Number(browser), 'SIGKILL');
    expect(await within(app.exited, 10_000)).toBe(0);
  });

  it('ends when the page is gone', async () => {
    const app = await start();
    // Unsaved work is set so that a close would normally be held back. A crashed page cannot
    // answer "before-close", and waiting for it would keep the application open for good.
    await needSave(app, true);
    await app.crash();
    await pause(300);
    await app.close().catch(() => undefined);
    expect(await within(app.exited, 10_000)).toBe(0);
  });
});

describe('keys, menus and window size', () => {
  it('Ctrl+S and Ctrl+Shift+S each send one "savefile"; S alone types in the page', async () => {
    const app = await start();
    await app.recordEvents(['savefile']);
    await app.eval(`(() => { const input = document.createElement('input'); input.id = 'probe'; document.body.append(input); input.focus(); })()`);
    // Waits for at least the given number; the pause and exact count after each use are what rule
    // out a second event for one key press.
    const events = (count: number) => settled(() => app.events(), (seen) => seen.length >= count);
    await app.press('Control+s');
    await events(1);
    await pause(150);
    expect((await app.events()).length).toBe(1);
    await app.press('Control+Shift+S');
    await events(2);
    await pause(150);
    expect((await app.events()).length).toBe(2);
    await app.type('s');
    await app.press('Shift+S');
    await settled(() => app.eval<string>(`document.getElementById('probe').value`), (value) => value.length >= 2);
    await pause(150);
    // Still two: neither the plain s nor the capital S has added an event.
    expect(await app.events()).toEqual([['savefile', null], ['savefile', null]]);
    expect(await app.eval(`document.getElementById('probe').value`)).toBe('sS');
  });

  // Each row gives the key name, the number of key-downs, the expected events and the expected
  // text. Held Ctrl+S gives 6 key-downs but 1 event, while s held for 3 key-downs types "sss", so
  // repeats are dropped for saving only.
  it.each([
    // keys, key-downs while held, "savefile" events, text typed into the focused input
    ['Control+s', 1, 1, ''],
    ['Control+S', 1, 1, ''],
    ['Control+Alt+s', 1, 1, ''],
    ['Control+Shift+Alt+S', 1, 1, ''],
    ['Control+s held down', 6, 1, ''],
    ['s held down', 3, 0, 'sss'],
    ['Shift+S held down', 2, 0, 'SS'],
    ['Control+d', 1, 0, ''],
  ] as const)('%s: %i key-downs send %i "savefile"; the page gets "%s"', async (name, repeat, saves, typed) => {
    const app = await start();
    await app.recordEvents(['savefile']);
    await app.eval(`(() => { const input = document.createElement('input'); input.id = 'probe'; document.body.append(input); input.focus(); })()`);
    // The words " held down" only label the case and are cut off to leave the key name; the repeat
    // count does the holding.
    await app.press(name.replace(' held down', ''), repeat);
    // What the keys give shows a moment later; a fixed window after it shows that nothing more comes.
    await settled(() => app.events(), (seen) => seen.length >= saves);
    await settled(() => app.eval<string>(`document.getElementById('probe').value`), (value) => value.length >= typed.length);
    await pause(150);
    // Builds as many entries as the row expects, so 0 gives an empty list and 1 gives a single
    // event with null data.
    expect(await app.events()).toEqual(Array.from({ length: saves }, () => ['savefile', null]));
    expect(await app.eval(`document.getElementById('probe').value`)).toBe(typed);
  });

  // Each row lists the keys the application must suppress and those it must let through to the
  // browser. The developer-tools keys change sides with the setting; new window and new tab stay
  // suppressed.
  it.each([
    ['without the developer-tools setting', {}, ['Control+n', 'Control+t', 'Control+Shift+N', 'F12', 'Control+Shift+I', 'Control+Shift+J', 'Control+u'], []],
    ['with MIRELLAB_DEVTOOLS=1', { MIRELLAB_DEVTOOLS: '1' }, ['Control+n', 'Control+t'], ['F12', 'Control+Shift+I']],
  ])('browser shortcuts do nothing %s: no new window, tab or host error', async (_case, env, blocked, passed) => {
    const app = await start({ env });
    // Notes for each key-down whether its default action had already been cancelled when the event
    // reached the window.
    await app.eval(`(() => {
      window.__keys = [];
      window.addEventListener('keydown', (event) => window.__keys.push([event.code, event.defaultPrevented]));
    })()`);
    for (const keys of [...blocked, ...passed]) await app.press(keys);
    await pause(300);
    // Control+Shift+N causes three key-downs, two of them for the modifiers. Dropping those leaves
    // one entry for each combination.
    const seen = await app.eval<Array<[string, boolean]>>('window.__keys.filter(([code]) => !code.startsWith("Control") && !code.startsWith("Shift"))');
    // The first row must give 7 cancelled and 0 passed, the second 2 and 2. A key that never
    // reached the page would make one of the counts too small.
    expect(seen.filter(([, prevented]) => prevented)).toHaveLength(blocked.length);
    expect(seen.filter(([, prevented]) => !prevented)).toHaveLength(passed.length);
    expect(await app.title()).toMatch(/^MirelLab V/);
    expect(app.log()).not.toMatch(/error/);
  });

  it('MIRELLAB_DEVTOOLS=1 opens the developer tools beside the page window, which shows the page', async () => {
    const app = await start({ env: { MIRELLAB_DEVTOOLS: '1' } });
    // The tools window opens some time after the page, so the target list is polled until it holds
    // both addresses in any order.
    await expect.poll(() => app.targets(), { timeout: 10_000 }).toEqual(
      expect.arrayContaining([expect.stringMatching(/^devtools:\/\//), expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/[\w-]{24}\/index\.html$/)]),
    );
    // No blank or starting page may remain beside the two windows.
    expect((await app.targets()).filter((url) => /^(data|file):/.test(url))).toEqual([]);
    expect(await app.title()).toMatch(/^MirelLab V/);
    expect(await app.eval('location.protocol')).toBe('http:');
  });

  it('draws the edit menus at the pointer with the host locale labels', async () => {
    // The locale is set explicitly, so the labels below do not depend on the language of the
    // machine.
    const app = await start({ env: { MIRELLAB_LOCALE: 'zh-CN' } });
    // The message that opens the menu carries no position; this click is what puts the pointer at
    // 300, 200, where the menu's corner is expected.
    await app.click(300, 200, 'right');
    await app.send('copy-context-menu');
    await pause(200);
    await settled(() => app.eval<boolean>(`Boolean(document.querySelector('.shell-context-menu'))`), Boolean);
    const menu = await app.eval<{ labels: string[]; left: number; top: number; z: string }>(`(() => {
      const menu = document.querySelector('.shell-context-menu');
      const box = menu.getBoundingClientRect();
      return { labels: [...menu.querySelectorAll('[role=menuitem] span:first-child')].map((s) => s.textContent), left: box.left, top: box.top, z: menu.style.zIndex };
    })()`);
    expect(menu).toEqual({ labels: ['复制', '粘贴', '全选', '剪切'], left: 300, top: 200, z: '10000' });
    await app.send('nocopy-context-menu');
    await pause(200);
    const items = () => app.eval<string[]>(`[...document.querySelectorAll('.shell-context-menu [role=menuitem]')].map((e) => e.textContent)`);
    // Sent while the first menu may still be open. The query covers every menu in the page, so a
    // single entry also shows that the four earlier ones are gone. The text is the label and its
    // shortcut run together.
    expect(await settled(items, (shown) => shown.join() === '复制Ctrl+C')).toEqual(['复制Ctrl+C']);
  });

  it('pastes through the page-drawn menu with the clipboard the host allowed', async () => {
    const app = await start();
    // The field is fixed at 100, 100 and is 200 wide, so the clicks at 150, 110 land in it. The
    // clipboard text mixes Chinese and Latin letters to show that both survive.
    await app.eval(`(async () => {
      const input = document.createElement('input');
      input.id = 'target';
      input.style = 'position:fixed;left:100px;top:100px;width:200px;z-index:100000';
      document.body.append(input);
      await navigator.clipboard.writeText('粘贴 text');
    })()`);
    // The left click puts the focus in the field, which is where the paste has to go; the right
    // click then sets the place for the menu.
    await app.click(150, 110);
    await app.click(150, 110, 'right');
    await app.send('copy-context-menu');
    await pause(200);
    await settled(() => app.eval<boolean>(`Boolean(document.querySelector('.shell-context-menu [data-action=paste]'))`), Boolean);
    const paste = await app.eval<{ x: number; y: number }>(`(() => {
      const box = document.querySelector('.shell-context-menu [data-action=paste]').getBoundingClientRect();
      return { x: box.left + 10, y: box.top + box.height / 2 };
    })()`);
    await app.click(paste.x, paste.y);
    await pause(200);
    expect(await settled(() => app.eval<string>(`document.getElementById('target').value`), (value) => value !== '')).toBe('粘贴 text');
    // Choosing an entry also has to take the menu out of the page, not just hide it.
    expect(await app.eval(`document.querySelector('.shell-context-menu')`)).toBeNull();
  });

  it('keeps the minimum size of 1200 x 760; "resize-window" lays the page out again at the same size', async () => {
    const app = await start();
    // Both sides are below the minimum, and the size reported back is already the corrected one.
    expect(await app.resize(1000, 600)).toEqual({ width: 1200, height: 760 });
    await app.eval(`window.__relayouts = 0; window.addEventListener('resize', () => window.__relayouts++)`);
    await app.send('IPC', { type: 'resize-window' });
    await pause(200);
    expect(await app.size()).toEqual({ width: 1200, height: 760 });
    await app.resize(1300, 800);
    // Lets late resize events from the change to 1300 x 800 arrive before the count is read;
    // otherwise they would be added to those of the three messages.
    await pause(600);
    const before = await app.eval<number>('window.__relayouts');
    for (let count = 0; count < 3; count++) await app.send('IPC', { type: 'resize-window' });
    await pause(200);
    // Three messages must give three resize events. The wait ends at three or more, so the
    // equality below fails on a surplus, and the count is read once more for a late one.
    const relayouts = await settled(() => app.eval<number>('window.__relayouts'), (count) => count >= before + 3);
    expect(await app.size()).toEqual({ width: 1300, height: 800 });
    expect(relayouts).toBe(before + 3);
    expect(await app.eval<number>('window.__relayouts')).toBe(before + 3);
  });
});

describe('window size', () => {
  // Here the size is changed from outside the application, so the host can only correct it
  // afterwards, unlike the resize in the case before.
  it('brings a window made smaller from outside back to 1200 x 760', async () => {
    const app = await start();
    await app.dragSize(1000, 600);
    let size = await app.size();
    // Up to 20 looks, 100 ms apart. Waiting for the width is enough to see the correction, and the
    // comparison below checks both sides.
    for (let tries = 0; tries < 20 && size.width < 1200; tries++) {
      await pause(100);
      size = await app.size();
    }
    expect(size).toEqual({ width: 1200, height: 760 });
    // Only the height is too small now. The width of 1250 must stay while 700 becomes 760, so each
    // side is corrected on its own.
    await app.dragSize(1250, 700);
    await pause(600);
    expect(await settled(() => app.size(), ({ width, height }) => width === 1250 && height === 760)).toEqual({ width: 1250, height: 760 });
  });
});

describe('links', () => {
  it('opens http and https links in the system browser and nothing else', async () => {
    const opened = join(mkdtempSync(join(tmpdir(), 'opener-')), 'opened.txt');
    const opener = join(dirname(opened), 'opener.sh');
    // Stands in for the system browser: it appends every argument it gets as a line of its own.
    // The mode makes it executable, without which the host could not run it.
    writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$@" >> '${opened}'\n`, { mode: 0o755 });
    const app = await start({ env: { MIRELLAB_URL_OPENER: opener } });
    // Tries three ways out of the page: a clicked link, window.open and a direct message to the
    // host. The file: and javascript: addresses must leave no line in the opener's output.
    await app.eval(`(() => {
      const link = document.createElement('a');
      link.href = 'https://example.org/course?x=1&y=2';
      link.target = '_blank';
      link.textContent = 'course';
      link.style = 'position:fixed;left:10px;top:10px;z-index:100000;background:#fff';
      document.body.append(link);
      window.open('http://example.org/forum');
      window.open('file:///etc/passwd');
      window.__mirelShell.send('shell:open-external', { url: 'javascript:alert(1)' });
    })()`);
    // A real click on the link placed at 10, 10 above, because a link opens by user action while
    // the two window.open calls come from script.
    await app.click(20, 18);
    await pause(500);
    // The opener runs once per link; both have written a moment later.
    await settled(() => readFileSync(opened, 'utf8'), (text) => text.trim().split('\n').length >= 2);
    // Sorted, because the two opener runs may finish in either order. The course address on one
    // line shows that it was passed as a single argument, with its & intact.
    expect(readFileSync(opened, 'utf8').trim().split('\n').sort()).toEqual(['http://example.org/forum', 'https://example.org/course?x=1&y=2']);
  });
});

describe('channel and files', () => {
  it('saves project bytes sent by the page unchanged', async () => {
    // Started without start(), as the answer to the save dialog can be written only once the
    // application's data folder is known.
    const app = await startApp({ direct: true, dialogAnswers: [] });
    running.push(app);
    const target = join(app.dataRoot, 'saved.kt3');
    // Has to be in place before the save is sent, since the dialog takes its path from this file.
    writeFileSync(join(app.dataRoot, 'dialog-answers.json'), JSON.stringify([target]));
    await app.recordEvents(['save-project-file']);
    // The pattern runs through all 256 byte values, as 31 and 256 share no factor; index 9 gives
    // 279 % 256 = 23. Bytes that are not valid text are therefore included, and any conversion to
    // text on the way would show.
    await app.eval(`window.__mirelShell.send('IPC', { type: 'save-project-file', data: Uint8Array.from({ length: 300000 }, (_, i) => (i * 31) % 256) })`);
    // The host answers once the file is written.
    await settled(() => app.events(), (seen) => seen.length > 0);
    const saved = readFileSync(target);
    expect(saved.length).toBe(300000);
    expect(saved.every((byte, i) => byte === (i * 31) % 256)).toBe(true);
    expect(await app.events()).toEqual([['save-project-file', target]]);
  });

  it('hands the page the mode file text and writes its good records, refusing broken ones', async () => {
    // Differs from the host's default in its mode, module list and index, so finding it in the
    // page shows that the stored file was read and not replaced.
    const good = '{"current":"REALMODE","uploadmode":{"uploadModeModule":[],"uploadChooseIndex":0,"uploadChooseBarData":[]},"realmode":{"realModeModule":["function"],"realChooseIndex":2,"realChooseBarData":[]}}';
    const app = await start({ modeFile: good });
    const path = join(app.dataRoot, 'file', 'logmode.json');
    expect(await app.eval('window.__mirelBoot.modeFileText')).toBe(good);
    expect(await app.eval('window.__mirelBoot.modeFilePath')).toBe(path);
    // The page restores the stored mode at start and writes the file back (that write goes to the host before the
    // ones below, in order): the writes below come after it.
    await settled(() => app.eval('Boolean(__kestroPage.store?.getState().kestroGui.stageSize.stageSize)').catch(() => false), Boolean);
    // Only the current mode changes, so the record stays complete and has to be accepted.
    const next = good.replace('"REALMODE"', '"UPLOADMODE"');
    await app.send('shell:write-mode-file', { text: next });
    expect(await settled(() => readFileSync(path, 'utf8'), (text) => text === next)).toBe(next);
    // Valid JSON, but without the uploadmode and realmode parts, so it is the shape of the record
    // that is refused and not its syntax.
    await app.send('shell:write-mode-file', { text: '{"current":"UPLOADMODE"}' });
    // A refusal leaves nothing to wait for, so a fixed time passes before the file is compared.
    await pause(300);
    expect(readFileSync(path, 'utf8')).toBe(next);
  });
});

describe('mode file changed outside', () => {
  it('reaches the page: a file deleted while the host runs is made again with the page default', async () => {
    const app = await start();
    const path = join(app.dataRoot, 'file', 'logmode.json');
    // The page restores the stored mode at start and writes the file back; the deletion comes after that.
    await settled(() => app.eval('Boolean(__kestroPage.store?.getState().kestroGui.stageSize.stageSize)').catch(() => false), Boolean, 10_000);
    // Gives the page's own write time to land; coming after the deletion, it would bring the file
    // back and hide what is tested.
    await pause(500);
    rmSync(path);
    await pause(400);
    expect(await app.eval('__kestroPage.Mikdir()')).toBe('file exists!!!');
    // The content shows who made the file: the page's default has REALMODE and index 0, the host's
    // default UPLOADMODE and index 5.
    await settled(() => JSON.parse(readFileSync(path, 'utf8')), (record) => record?.current === 'REALMODE');
    expect(JSON.parse(readFileSync(path, 'utf8'))).toMatchObject({ current: 'REALMODE', realmode: { realChooseIndex: 0 } });
    const edited = readFileSync(path, 'utf8').replace('"REALMODE"', '"UPLOADMODE"');
    // Written directly to disk and not through the host, so the page can learn of it only if the
    // host notices the change and passes it on.
    writeFileSync(path, edited);
    await pause(400);
    expect(await settled(() => app.eval('__kestroPage.readModeFile().current'), (current) => current === 'UPLOADMODE')).toBe('UPLOADMODE');
  });
});

describe('security', () => {
  it('takes messages and hands boot data only to documents of its own page origin', async () => {
    const app = await start();
    const path = join(app.dataRoot, 'file', 'logmode.json');
    // Kept to compare with at the end: nothing the other document sends may change this text.
    const before = readFileSync(path, 'utf8');
    const origin = await app.eval<string>('location.origin');
    const pathname = await app.eval<string>('location.pathname');
    // The same server under another name is another origin.
    const foreign = origin.replace('127.0.0.1', 'localhost');
    // The navigation tears down the document in which the call runs, so its answer may be lost;
    // the origin is checked separately below.
    await app.eval(`location.href = ${JSON.stringify(foreign + pathname)}`).catch(() => undefined);
    await pause(800);
    expect(await settled(() => app.eval('location.origin'), (now) => now === foreign)).toBe(foreign);
    expect(await app.eval('typeof window.__mirelBoot')).toBe('undefined');
    // Host events (the port list comes every second) do not reach it either.
    await app.recordEvents(['comList']);
    // Longer than the one second between port lists, so at least one would have been seen if
    // events got through.
    await pause(1500);
    expect(await app.events()).toEqual([]);
    // A complete record with another mode, which the host would accept from its own page. If the
    // file stays the same, the sender was the reason and not the content.
    const record = before.replace('"UPLOADMODE"', '"REALMODE"');
    // Calls the host binding directly with the serialised message, because the page's shell object
    // cannot be relied on in this document.
    await app.eval(`window.__mirelHostSend(JSON.stringify(['shell:write-mode-file', { text: ${JSON.stringify(record)} }]))`);
    // Has its effect at the end of the case: if the host took this flag, the close below would be
    // held back and the application would still be running.
    await app.eval(`window.__mirelHostSend(JSON.stringify(['IPC', { type: 'need-save', data: true }]))`);
    await pause(300);
    expect(readFileSync(path, 'utf8')).toBe(before);
    expect(await settled(() => app.log(), (log) => log.includes('page message from a foreign document dropped'))).toContain('page message from a foreign document dropped');
    await app.close().catch(() => undefined);
    expect(await within(app.exited, 10_000)).toBe(0);
  });

  // Returns the local addresses on which a process listens, as the kernel writes them in
  // hexadecimal. The kernel's tables cover the sockets of all processes, so the process's own
  // socket inodes are collected first and used to pick its rows. Child processes such as the
  // browser are not covered.
  function listeningInodes(pid: number): Set<string> {
    const sockets = new Set<string>();
    for (const fd of readdirSync(`/proc/${pid}/fd`)) {
      try {
        const link = readlinkSync(`/proc/${pid}/fd/${fd}`);
        // Open files, pipes and the like have links of another form and are passed over.
        const match = /^socket:\[(\d+)\]$/.exec(link);
        if (match) sockets.add(match[1]);
      } catch {
        // closed meanwhile
      }
    }
    const listening = new Set<string>();
    for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
      // The first row holds the column titles. In the others, column 1 is the local address,
      // column 3 the state, where 0A means listening, and column 9 the inode.
      for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
        const columns = line.trim().split(/\s+/);
        if (columns[3] === '0A' && sockets.has(columns[9])) listening.add(`${columns[1]}`);
      }
    }
    return listening;
  }

  it('listens only on the loopback page server, which refuses foreign hosts and other methods', async () => {
    const app = await start();
    const origin = await app.eval<string>('location.origin');
    const port = Number(new URL(origin).port);
    const listening = [...listeningInodes(app.process.pid!)];
    expect(listening).toEqual([`0100007F:${port.toString(16).toUpperCase().padStart(4, '0')}`]);
    // The window's address names the server's key; without it the server closes the connection unanswered.
    const key = (await app.eval<string>('location.pathname')).split('/')[1];
    // Uses Node's plain request because it sends the Host header and the path exactly as given; a
    // URL-based client would resolve the %2e%2e parts before sending. Without an agent, every call
    // gets a connection of its own, and one closed by the server cannot disturb the next.
    const ask = (method: string, host: string, path = `/${key}/index.html`) =>
      new Promise<number>((resolve, reject) => {
        const outgoing = request({ host: '127.0.0.1', port, method, path, headers: { host }, agent: false }, (response) => {
          // The body is not needed, but it has to be drained for the response to end and free its
          // socket.
          response.resume();
          resolve(response.statusCode ?? 0);
        });
        outgoing.on('error', reject);
        outgoing.end();
      });
    // The accepted request comes first, so that the refusals after it can be put down to the one
    // thing each changes: the method, the host or the path.
    expect(await ask('GET', `127.0.0.1:${port}`)).toBe(200);
    expect(await ask('POST', `127.0.0.1:${port}`)).toBe(405);
    expect(await ask('GET', 'attacker.example')).toBe(403);
    // The key is right here, so the server answers, but the path climbs out of the served folder
    // and is reported as not found.
    expect(await ask('GET', `127.0.0.1:${port}`, `/${key}/%2e%2e/%2e%2e/package.json`)).toBe(404);
    // None of these paths begins with the full key followed by a slash: two leave it out, one
    // lacks its first character and one ends straight after it. The server gives no status at all,
    // so the request itself has to fail.
    for (const path of ['/index.html', '/%2e%2e/package.json', `/${key.slice(1)}/index.html`, `/${key}`])
      await expect(ask('GET', `127.0.0.1:${port}`, path), path).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});
