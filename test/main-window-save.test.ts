// Saving from the main window with the host's real request road: what the save dialog is asked, need-save after a
// written file, and the close question after a cancelled save dialog (Ctrl+S, or New > Save), in app windows the
// host starts, with real pointer and keys.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { clickOn, clickText, dragFirstBlock, hover, modeFileText, recordRequests, settled, waitFor, waitForMainWindow, waitForNeedSaveTold } from './main-window-driver';

const home = mkdtempSync(join(tmpdir(), 'mirellab-home-'));
const documents = join(home, 'Documents');
mkdirSync(documents);
const running: RunningApp[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((app) => app.stop()));
});
afterAll(() => rmSync(home, { recursive: true, force: true }));

const QUESTION = '[data-testid="save-on-close-dialog"]';
const questionShown = `Boolean(document.querySelector('${QUESTION}'))`;

/** A started window with one block on its workspace, the host told that there is work to save. */
async function windowWithWork(dialogAnswers: Array<string | null>): Promise<RunningApp> {
  const app = await startApp({
    direct: true,
    modeFile: modeFileText('UPLOADMODE'),
    dialogAnswers,
    env: { HOME: home, XDG_CONFIG_HOME: join(home, '.config') },
  });
  running.push(app);
  await waitForMainWindow(app);
  await recordRequests(app);
  await dragFirstBlock(app);
  await waitForNeedSaveTold(app, true);
  return app;
}

/** The save dialogs the host showed, as its log names them. */
const askedDialogs = (app: RunningApp) =>
  [...app.log().matchAll(/save dialog for project: (\{.*\})/g)].map((match) => JSON.parse(match[1]) as Record<string, string>);

/** Waits until the host has shown `count` project save dialogs (each answered from the script at once). */
async function dialogsShown(app: RunningApp, count: number): Promise<void> {
  const shown = await settled(() => askedDialogs(app).length, (length) => length >= count);
  expect(shown).toBe(count);
}

/** Closes the window and answers the close question with "Not Save": the host must end. */
async function closeWithoutSaving(app: RunningApp): Promise<void> {
  await app.close();
  await waitFor(app, questionShown, 'close question shown');
  // The application may end before the click's own answer is back: the click then reports a closed window.
  await clickText(app, `${QUESTION} button`, 'Not Save').catch((error: Error) => {
    if (!/Target closed|Session closed|host exited/.test(error.message)) throw error;
  });
  // a window that stays runs into the case's own time limit
  expect(await app.exited).toBe(0);
}

async function chooseFileEntry(app: RunningApp, label: string): Promise<void> {
  await hover(app, '[data-testid="file-menu"]');
  await clickText(app, '[data-testid="file-menu"] [role="menuitem"]', label);
}

describe('a cancelled save dialog', () => {
  it('after Ctrl+S, leaves the close flow as it was: "Not Save" ends the application', async () => {
    const app = await windowWithWork([null]);
    await app.press('Control+s');
    await dialogsShown(app, 1);
    await closeWithoutSaving(app);
  });

  it('after New > Save, keeps the project and "Not Save" of the next close ends the application', async () => {
    const app = await windowWithWork([null]);
    await chooseFileEntry(app, 'New');
    await waitFor(app, questionShown, 'save question of New shown');
    await clickText(app, `${QUESTION} button`, 'Save');
    await dialogsShown(app, 1);
    expect(await app.eval<number>('__kestroPage.topBlockCount()')).toBe(1);
    await closeWithoutSaving(app);
  });
});

describe('the save dialog', () => {
  it('opens in the documents folder with the title as the file name and says what it saves; New after the save asks nothing', async () => {
    const target = join(documents, '巡线小车.kt3');
    const app = await windowWithWork([target]);
    await clickOn(app, '[data-testid="project-title"]');
    await app.type('巡线小车');
    await app.press('Enter');
    await waitFor(app, `__kestroPage.store.getState().kestroGui.projectTitle === '巡线小车'`, 'title taken');
    await chooseFileEntry(app, 'Save to your computer');
    await waitFor(app, `(window.__sent || []).some(([channel, request]) => channel === 'IPC' && request.type === 'need-save' && request.data === false)`, 'need-save cleared after the write');
    expect(askedDialogs(app)).toEqual([{ title: 'Save the project as a file', folder: documents, name: '巡线小车.kt3' }]);
    expect(existsSync(target) && readFileSync(target).subarray(0, 2).toString('latin1')).toBe('PK');
    expect(await app.eval<string>('__kestroPage.store.getState().kestroGui.projectTitle')).toBe('巡线小车');
    await app.eval(`window.__removals = 0; __kestroPage.emitter.on('deleteAllExtendions', () => window.__removals++)`);
    await chooseFileEntry(app, 'New');
    await waitFor(app, `window.__removals > 0`, 'new project made');
    expect(await app.eval<boolean>(questionShown)).toBe(false);
  });
});

describe('the default project', () => {
  /** What a user sees of the open project: its targets with their variables, costumes and sounds, and the one edited. */
  const projectSummary = (app: RunningApp) =>
    app.eval<string>(`JSON.stringify((() => {
      const vm = __kestroPage.store.getState().kestroGui.vm;
      return {
        targets: vm.runtime.targets.map((target) => ({
          name: target.name,
          variables: Object.values(target.variables).map((variable) => variable.name),
          costumes: target.sprite.costumes.map((costume) => costume.name),
          sounds: target.sprite.sounds.map((sound) => sound.name),
        })),
        editing: vm.editingTarget.name,
        sprites: Object.values(__kestroPage.store.getState().kestroGui.targets.sprites).map((sprite) => sprite.name),
      };
    })())`);

  it.each(['UPLOADMODE', 'REALMODE'] as const)('is what the first start (%s) and File > New both open, with Sprite1 and "my variable"', async (mode) => {
    const app = await startApp({ direct: true, modeFile: modeFileText(mode) });
    running.push(app);
    await waitForMainWindow(app);
    const atStart = await projectSummary(app);
    const parsed = JSON.parse(atStart);
    expect(parsed.targets.map((target: { name: string }) => target.name)).toEqual(['Stage', 'Sprite1']);
    expect(parsed.targets[0].variables).toEqual(['my variable']);
    expect([parsed.editing, parsed.sprites]).toEqual(['Sprite1', ['Sprite1']]);
    await app.eval(`window.__stageBefore = __kestroPage.store.getState().kestroGui.vm.runtime.targets[0]`);
    await chooseFileEntry(app, 'New');
    await waitFor(app, `__kestroPage.store.getState().kestroGui.vm.runtime.targets[0] !== window.__stageBefore && __kestroPage.store.getState().kestroGui.projectState.loadingState === 'SHOWING_WITHOUT_ID'`, 'the new project shown');
    expect(await projectSummary(app)).toBe(atStart);
    // The palette offers the variable from the start.
    expect(await app.eval<boolean>(`[...document.querySelectorAll('.blocklyFlyout .blocklyText')].some((text) => text.textContent.replace(/\u00a0/g, ' ') === 'my variable')`)).toBe(true);
  });
});

describe('the load dialog', () => {
  it('is the host\'s open dialog: the path chosen (or typed) loads; one that names no readable file says why', async () => {
    const target = join(documents, 'load-me.kt3');
    const missing = join(documents, 'no-such-project.kt3');
    // Saved, then chosen in the load dialog; then a path that names nothing, then a folder.
    const app = await windowWithWork([target, target, missing, documents]);
    await app.press('Control+s');
    await waitFor(app, `(window.__sent || []).some(([channel, request]) => channel === 'IPC' && request.type === 'need-save' && request.data === false)`, 'saved');
    // Saved under another name than the one offered (the empty title's placeholder): the project takes that name.
    await waitFor(app, `__kestroPage.store.getState().kestroGui.projectTitle === 'load-me'`, 'title of the saved file');
    await chooseFileEntry(app, 'New');
    await waitFor(app, `__kestroPage.topBlockCount() === 0`, 'new project');
    await chooseFileEntry(app, 'Load from your computer');
    await waitFor(app, `__kestroPage.topBlockCount() === 1 && __kestroPage.store.getState().kestroGui.projectTitle === 'load-me'`, 'chosen project loaded');
    const opened = [...app.log().matchAll(/open dialog for project: (\{.*\})/g)].map((match) => JSON.parse(match[1]));
    expect(opened).toEqual([{ title: 'Open a project', folder: documents }]);
    for (const [path, reason] of [[missing, 'no such file'], [documents, 'it is a folder, not a file']]) {
      await chooseFileEntry(app, 'Load from your computer');
      const text = `The file could not be opened: ${path}: ${reason}`;
      await waitFor(app, `[...document.querySelectorAll('[data-kind="error"]')].some((notice) => notice.textContent === ${JSON.stringify(text)})`, `"${text}" shown`);
      expect(await app.eval<number>('__kestroPage.topBlockCount()')).toBe(1);
      await app.move(700, 600);
    }
  });
});
