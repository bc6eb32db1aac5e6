// Project files in the started app: a program with blocks and a variable saved through the host's dialog, then
// opened again from the File menu, by a drop and after a restart; bad files leave the open project as it was.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import {
  chooseProjectFile,
  clickOn,
  clickText,
  dragBlockOfType,
  dropProjectFile,
  fileMenu as fileMenuOf,
  modeFileText,
  newProject as newProjectOf,
  recordRequests,
  sentRequests,
  sleep,
  steady,
  waitFor,
  waitForMainWindow,
} from './main-window-driver';

const files = mkdtempSync(join(tmpdir(), 'mirellab-project-files-'));
const saved = join(files, 'robot-a.kt3');
const savedBeforeNew = join(files, 'robot-b.kt3');
const savedLater = join(files, 'robot-c.kt3');
let app: RunningApp;

interface Snapshot {
  project: unknown;
  workspace: string;
  title: string;
}

/** What the user has open: the VM's project (the program the stage runs, the sprite), the block workspace as drawn, the title. */
const snapshot = () =>
  app.eval<Snapshot>(`(() => {
    const state = __kestroPage.store.getState().kestroGui;
    return { project: JSON.parse(state.vm.toJSON()), workspace: __kestroPage.workspaceXml(), title: state.projectTitle };
  })()`);

/** The project and the drawn blocks; the drawn positions apart, as a workspace scrolled otherwise rounds them a pixel apart. */
const projectOf = (shot: Snapshot) => ({ project: shot.project, workspace: shot.workspace.replace(/ x="-?[\d.]+" y="-?[\d.]+"/g, '') });
const drawnPositions = (shot: Snapshot) => [...shot.workspace.matchAll(/ x="(-?[\d.]+)" y="(-?[\d.]+)"/g)].map((match) => [Number(match[1]), Number(match[2])]);

function expectSameProgram(shown: Snapshot, expected: Snapshot): void {
  expect(projectOf(shown)).toEqual(projectOf(expected));
  const positions = drawnPositions(expected);
  expect(drawnPositions(shown)).toHaveLength(positions.length);
  drawnPositions(shown).forEach(([x, y], index) => {
    expect(Math.abs(x - positions[index][0])).toBeLessThanOrEqual(1);
    expect(Math.abs(y - positions[index][1])).toBeLessThanOrEqual(1);
  });
}

/** Every drawn top block stands, in the VM's copy of the program, where it is drawn (the move reaches the VM later). */
const vmFollowsDrawnBlocks = `(() => {
  const blocks = __kestroPage.store.getState().kestroGui.vm.editingTarget.blocks;
  return __kestroPage.blocks().getMainWorkspace().getTopBlocks(false).every((block) => {
    const place = block.getRelativeToSurfaceXY();
    const kept = blocks.getBlock(block.id);
    return kept && Math.abs(kept.x - place.x) <= 1 && Math.abs(kept.y - place.y) <= 1;
  });
})()`;

const paletteShowsSpeed = `[...document.querySelectorAll('.blocklyFlyout .blocklyText')].some((text) => text.textContent === 'speed')`;

const errorNotices = () => app.eval<string[]>(`[...document.querySelectorAll('[data-kind="error"]')].map((notice) => notice.textContent)`);

/** A picture of the window, kept where MIRELLAB_SHOT_DIR says (to look at), else beside the test's files. */
const look = (name: string) => app.screenshot(join(process.env.MIRELLAB_SHOT_DIR ?? files, `${name}.png`));

const fileMenu = (item: string) => fileMenuOf(app, item);
const newProject = (answer: 'Not Save' | 'Save' | null) => newProjectOf(app, answer);
const choose = (name: string, bytes: Buffer) => chooseProjectFile(app, name, bytes);
const drop = (name: string, bytes: Buffer) => dropProjectFile(app, name, bytes);

async function start(dialogAnswers: Array<string | null>, mode: 'REALMODE' | 'UPLOADMODE' = 'REALMODE'): Promise<void> {
  app = await startApp({ dataRoot: mkdtempSync(join(files, 'root-')), modeFile: modeFileText(mode), dialogAnswers });
  await waitForMainWindow(app);
  await app.recordEvents(['save-project-file', 'save-project-file-erro']);
}

let made: Snapshot;

beforeAll(async () => {
  await start([saved, savedBeforeNew, null, savedLater]);
});

afterAll(async () => {
  await app?.stop();
  rmSync(files, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
});

describe('project files in the app window', () => {
  it('a program saved from the File menu opens again from the menu and by a drop, as it was', async () => {
    await newProject(null);
    // A variable made through the palette's button and its name prompt.
    await clickText(app, '.blocklyToolbox .blocklyToolboxCategory, .blocklyToolbox [role="treeitem"]', 'Variables');
    // The palette scrolls to the category: the button is clicked once it stands still.
    await steady(
      () =>
        app.eval<string | null>(`(() => {
        const button = [...document.querySelectorAll('.blocklyFlyout .blocklyFlyoutButton')].find((element) => element.textContent === 'Make a Variable');
        return button ? JSON.stringify(button.getBoundingClientRect()) : null;
      })()`),
      'Make a Variable button',
    );
    await clickText(app, '.blocklyFlyout .blocklyFlyoutButton', 'Make a Variable');
    await waitFor(app, `document.querySelector('.kestroVariablePrompt')`, 'name prompt shown');
    await clickOn(app, '.kestroVariablePromptInput');
    await app.type('speed');
    await clickOn(app, '.kestroVariablePromptOk');
    await waitFor(app, `Object.values(__kestroPage.store.getState().kestroGui.vm.runtime.targets[0].variables).some((variable) => variable.name === 'speed')`, 'variable made');
    await dragBlockOfType(app, 'Events', 'event_whenflagclicked', { x: 480, y: 220 });
    await dragBlockOfType(app, 'Motion', 'motion_movesteps', { x: 480, y: 380 });
    await dragBlockOfType(app, 'Variables', 'data_setvariableto', { x: 480, y: 520 });
    // The sprite stands somewhere else than where a new project puts it.
    await app.eval(`Object.assign(__kestroPage.store.getState().kestroGui.vm.runtime.targets[1], { x: 40, y: -25, direction: 45 })`);
    await waitFor(app, vmFollowsDrawnBlocks, 'the VM holds where the blocks were dropped');
    made = await snapshot();
    expect(made.workspace).toContain('event_whenflagclicked');
    expect(JSON.stringify(made.project)).toContain('"speed"');

    await recordRequests(app);
    await fileMenu('Save to your computer');
    await waitFor(app, `(window.__events || []).some(([channel]) => channel === 'save-project-file')`, 'project saved');
    await waitFor(app, `(window.__sent || []).some(([channel, record]) => channel === 'IPC' && record.type === 'need-save' && record.data === false)`, 'need-save cleared');
    expect((await sentRequests(app)).filter((record) => record.type === 'save-project-file')).toHaveLength(1);
    const listing = spawnSync('unzip', ['-Z1', saved], { encoding: 'utf8' });
    expect(listing.status).toBe(0);
    const entries = listing.stdout.trim().split('\n');
    expect(entries[0]).toBe('project.json');
    expect(entries.slice(1).every((name) => /^[0-9a-f]{32}\.(svg|png|jpg|wav|mp3)$/.test(name))).toBe(true);

    // Just saved, the program has nothing to lose; a change taken back is unsaved work again. New with it open
    // asks; Save writes it first, then the default project comes.
    await dragBlockOfType(app, 'Motion', 'motion_turnright', { x: 480, y: 650 });
    await clickOn(app, '[class*="handleItem"] [class*="undo"]');
    await waitFor(app, `__kestroPage.topBlockCount() === 3`, 'change taken back');
    await newProject('Save');
    expect(readFileSync(savedBeforeNew).subarray(0, 2).toString()).toBe('PK');

    await app.eval(`window.__inputClicked = 0; document.querySelector('[data-testid="project-file-input"]').addEventListener('click', (event) => { window.__inputClicked++; event.preventDefault(); })`);
    await fileMenu('Load from your computer');
    expect(await app.eval('window.__inputClicked')).toBe(1);
    await choose('robot-a.kt3', readFileSync(saved));
    await waitFor(app, `__kestroPage.topBlockCount() === 3`, 'saved program shown');
    const loaded = await snapshot();
    expectSameProgram(loaded, made);
    expect(loaded.title).toBe('robot-a');
    await look('loaded');
    await waitFor(app, paletteShowsSpeed, 'the variable in the palette');

    // The open project has blocks: New asks (the code panel and need-save follow the loaded blocks).
    await newProject('Not Save');
    await drop('robot-b.kt3', readFileSync(savedBeforeNew));
    await waitFor(app, `__kestroPage.topBlockCount() === 3`, 'dropped program shown');
    const dropped = await snapshot();
    expectSameProgram(dropped, made);
    expect(dropped.title).toBe('robot-b');
    expect(await errorNotices()).toEqual([]);
  });

  it.each([
    ['a cut-off archive, dropped', 'cut.kt3', () => readFileSync(saved).subarray(0, 600), drop, /damaged|incomplete/],
    ['a text file, chosen', 'notes.txt', () => Buffer.from('these are notes'), choose, /not a \.kt3 project/],
  ])('%s keeps the open project and says why', async (_case, name, bytes, give, reason) => {
    const before = await snapshot();
    await give(name, bytes());
    const shown = await waitFor<string>(app, `[...document.querySelectorAll('[data-kind="error"]')].map((notice) => notice.textContent).find((text) => text.includes(${JSON.stringify(name)}))`, 'reason shown');
    expect(shown).toMatch(reason);
    await look(`refused-${name}`);
    expect(await snapshot()).toEqual(before);
  });

  it('a save dialog cancelled from the New question keeps the project; a later Ctrl+S saves it and starts no New', async () => {
    await dragBlockOfType(app, 'Motion', 'motion_movesteps', { x: 480, y: 650 });
    const stage = await app.eval(`window.__stageNow = __kestroPage.store.getState().kestroGui.vm.runtime.targets[0], true`);
    expect(stage).toBe(true);
    const blocks = await app.eval<number>('__kestroPage.topBlockCount()');
    await recordRequests(app);
    await fileMenu('New');
    await waitFor(app, `document.querySelector('[data-testid="save-on-close-dialog"]')`, 'save question shown');
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Save');
    await waitFor(app, `(window.__sent || []).some(([channel, record]) => channel === 'IPC' && record.type === 'save-project-file')`, 'save requested');
    // The host answers the cancelled dialog ("save-file" with null) and no New follows; the next dialog (Ctrl+S)
    // writes the file.
    await app.press('Control+s');
    await waitFor(app, `(window.__events || []).some(([channel, path]) => channel === 'save-project-file' && path === ${JSON.stringify(savedLater)})`, 'Ctrl+S saved');
    await sleep(500);
    expect(await app.eval(`__kestroPage.store.getState().kestroGui.vm.runtime.targets[0] === window.__stageNow`)).toBe(true);
    expect(await app.eval<number>('__kestroPage.topBlockCount()')).toBe(blocks);
    expect(readFileSync(savedLater).subarray(0, 2).toString()).toBe('PK');
    // After the page's Ctrl+S the project state still lets New replace the project, and the saved project has
    // nothing to lose: New asks nothing.
    await newProject(null);
  });

  it('after a restart the saved file opens with the same blocks and code', async () => {
    await app.stop();
    await start([]);
    await drop('robot-a.kt3', readFileSync(saved));
    await waitFor(app, `__kestroPage.topBlockCount() === 3`, 'saved program shown');
    expectSameProgram(await snapshot(), made);
    await waitFor(app, paletteShowsSpeed, 'the variable in the palette');
  });

  it('in upload mode the code panel shows the opened program', async () => {
    await app.stop();
    const uploadSaved = join(files, 'upload.kt3');
    await start([uploadSaved], 'UPLOADMODE');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'code editor shown', 30_000);
    const autoCode = `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getValue()`;
    // A board and its start block: the program the panel shows.
    await app.eval(`__kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL('velkor')`);
    await waitFor(app, `[...document.querySelectorAll('.blocklyToolbox .blocklyToolboxCategory, .blocklyToolbox [role="treeitem"]')].some((item) => item.textContent.trim() === 'Velkor')`, 'board category shown');
    await dragBlockOfType(app, 'Velkor', 'velkor_start_thread');
    await waitFor(app, `${autoCode} !== '' && ${autoCode} === __kestroPage.generatePython()`, 'Auto shows the program');
    const code = await app.eval<string>(autoCode);
    await fileMenu('Save to your computer');
    await waitFor(app, `(window.__events || []).some(([channel]) => channel === 'save-project-file')`, 'project saved');
    // A saved program has nothing to lose: New asks nothing.
    await newProject(null);
    await waitFor(app, `${autoCode} === ''`, 'Auto empty');
    await drop('upload.kt3', readFileSync(uploadSaved));
    await waitFor(app, `${autoCode} === ${JSON.stringify(code)}`, 'Auto shows the opened program');
  });
});
