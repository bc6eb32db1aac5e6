// The code panel and the close flow in the app window the host starts: the generated program follows the blocks,
// Python files are saved and opened through the host's dialogs, and closing with unsaved work asks first.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, clickOn, clickText, dragBlockOfType, dragFirstBlock, modeFileText, recordRequests, settled, sleep, steady, tabStates, waitFor, waitForMainWindow, waitForNeedSaveTold } from './main-window-driver';

/**
 * Created while the file loads, because the paths below are built from it at once. The first two
 * describe blocks share it, and the second one removes it when it ends.
 */
const files = mkdtempSync(join(tmpdir(), 'mirellab-code-panel-'));
const autoTarget = join(files, 'auto.py');
const manualTarget = join(files, 'manual.py');
/**
 * The parent folder is never created, so writing to this path fails and the error case gets a real
 * failure from the file system.
 */
const unwritable = join(files, 'no-such-folder', 'x.py');
const source = join(files, 'source.py');
const emptyTarget = join(files, 'empty.py');
/**
 * Holds Chinese and German letters, quotes and a final line end, so a wrong decoding, a bad escape
 * or a trimmed end would show in the comparison after Open.
 */
const SOURCE_TEXT = '# 你好\nimport Corvane\nprint("Grüße")\n';

/**
 * Builds an expression for the page, not a value. The selector lands inside single quotes, so it
 * may hold double quotes but no single ones. The expression throws while no editor is mounted,
 * which is why cases that change tabs test for `.ace_editor` first.
 */
const editorValue = (selector: string) => `document.querySelector('${selector} .ace_editor').env.editor.getValue()`;

describe('code panel', () => {
  let app: RunningApp;

  beforeAll(async () => {
    writeFileSync(source, SOURCE_TEXT);
    // One answer for each file dialog, in the order the cases open them: save Auto, save Python
    // Coding, the failing save, Open, the empty save. Moving, adding or skipping a case that opens
    // a dialog shifts the answers of those after it.
    app = await startApp({ modeFile: modeFileText('UPLOADMODE'), dialogAnswers: [autoTarget, manualTarget, unwritable, source, emptyTarget] });
    await waitForMainWindow(app);
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'code editor shown', 30_000);
  });

  afterAll(async () => {
    await app?.stop();
  });

  it('the editor tab and the code tabs stack as the live strip does, every icon and label in view', async () => {
    // Taken by position: the first tab list inside the layout is the one holding the `Code` tab,
    // while the panel's own list is found through its test id.
    const editorTabs = await tabStates(app, `document.querySelectorAll('[data-layout] [role="tablist"]')[0]`);
    const codeTabs = await tabStates(app, `document.querySelector('[data-testid="code-panel"] [role="tablist"]')`);
    expect(editorTabs.map(({ label, level, uncovered }) => [label, level, uncovered])).toEqual([['Code', '4', true]]);
    expect(codeTabs.map(({ label, level, uncovered }) => [label, level, uncovered])).toEqual([['Auto', '4', true], ['Python Coding', '2', true]]);
  });

  it('the editor refits on text changes only once the divider has been moved, and at once when it moves', async () => {
    // Counts the panel's refits of the editor shown now (the editor's own size watching does not go through this).
    await app.eval(`(() => {
      const editor = document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor;
      window.__refits = 0;
      const resize = editor.resize.bind(editor);
      editor.resize = (...args) => { window.__refits++; return resize(...args); };
    })()`);
    // Three text-change events before the divider has ever moved; none of them may reach the
    // wrapped `resize`.
    for (let i = 0; i < 3; i++) await app.eval(`__kestroPage.emitter.emit('ace-editor-resize')`);
    // That something does not happen can only be seen by giving it time, so the count is read
    // after a pause.
    await sleep(300);
    expect(await app.eval<number>('window.__refits')).toBe(0);
    const divider = (await boxOf(app, '[data-testid="code-panel"] [role="separator"]'))!;
    const editorBefore = (await boxOf(app, '[data-testid="code-panel"] .ace_editor'))!;
    // The pointer goes from 3 px below the divider's top edge to 120 px above it, 123 px in all.
    // The check below asks for more than 100 px of lost height, which leaves some room for
    // rounding and for the start of the drag.
    await app.drag({ x: divider.left + divider.width / 2, y: divider.top + 3 }, { x: divider.left + divider.width / 2, y: divider.top - 120 }, 8);
    await waitFor(app, 'window.__refits > 0', 'refit while the divider moves');
    const editorAfter = (await boxOf(app, '[data-testid="code-panel"] .ace_editor'))!;
    expect(editorAfter.height).toBeLessThan(editorBefore.height - 100);
    // The refits of the move itself are over once the count stands still.
    const afterMove = await steady(() => app.eval<number>('window.__refits'), 'refits after the move');
    await app.eval(`__kestroPage.emitter.emit('ace-editor-resize')`);
    // The count must be exactly one higher. Two refits for one event would carry it past this
    // value, and the wait would run out.
    await waitFor(app, `window.__refits === ${afterMove + 1}`, 'refit after a text change');
  });

  it('Auto is read-only and follows the blocks as they are dragged in', async () => {
    expect(await app.eval(`document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getReadOnly()`)).toBe(true);
    await dragBlockOfType(app, 'Operators', 'operator_add');
    // Editor text and generated program are compared inside the page in one evaluation, so both
    // belong to the same moment on every try.
    await waitFor(app, `${editorValue('[data-testid="code-panel"]')} === __kestroPage.generatePython()`, 'Auto shows the program');
    // The second block shows that Auto keeps following: a panel that filled its text once and then
    // stopped would pass the wait above but not the next one.
    await dragBlockOfType(app, 'Operators', 'operator_add', { x: 520, y: 500 });
    await waitFor(app, `${editorValue('[data-testid="code-panel"]')} === __kestroPage.generatePython()`, 'Auto follows the second block');
  });

  it('Save in Auto writes the program generated at the click', async () => {
    // Read before the click. Nothing changes the blocks in between, so this is also the program at
    // the moment of saving.
    const expected = await app.eval<string>('__kestroPage.generatePython()');
    await clickOn(app, '[data-tool="save"]');
    await waitFor(app, 'true', 'page alive');
    // The file appears some time after the click, so it is read until it matches. If it never
    // does, the assertion shows the difference between the two texts.
    expect(await settled(() => readFileSync(autoTarget, 'utf8'), (text) => text === expected)).toBe(expected);
  });

  it('Python Coding is editable; Save writes its text exactly', async () => {
    await clickText(app, '[data-testid="code-panel"] [role="tab"]', 'Python Coding');
    // The editor may be missing for a moment while the tabs change, hence the test for it before
    // its value is read. `import Corvane` is the text the tab starts with, and the cases that
    // follow build on it.
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor') && ${editorValue('[data-testid="code-panel"]')} === 'import Corvane'`, 'Python Coding shown');
    expect(await app.eval(`document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getReadOnly()`)).toBe(false);
    await clickOn(app, '[data-testid="code-panel"] .ace_content');
    // The click only gives the editor the focus and may put the caret anywhere in the line. With a
    // single line of text, End then reaches the end of the whole text.
    await app.press('End');
    // The two spaces at the end are deliberate: a save that trims or reformats the text would lose
    // them.
    await app.type('\nprint(1)  ');
    const typed = await app.eval<string>(editorValue('[data-testid="code-panel"]'));
    // Checked before saving, so that a failure tells typing apart from writing, for instance when
    // the editor indents or completes something on its own.
    expect(typed).toBe('import Corvane\nprint(1)  ');
    await clickOn(app, '[data-tool="save"]');
    expect(await settled(() => readFileSync(manualTarget, 'utf8'), (text) => text === typed)).toBe(typed);
  });

  it('a save that cannot be written shows its error', async () => {
    // Python Coding is still selected from the case before; this save takes the third dialog
    // answer, the path in the folder that does not exist.
    await clickOn(app, '[data-tool="save"]');
    await waitFor(app, `[...document.querySelectorAll('[data-kind="error"]')].some((notice) => notice.textContent.includes('could not be saved'))`, 'error notice');
  });

  it('Open puts the file\'s text into Python Coding and selects that tab', async () => {
    // Starts from Auto, so that Python Coding being selected afterwards can only come from Open.
    await clickText(app, '[data-testid="code-panel"] [role="tab"]', 'Auto');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [aria-selected="true"]').textContent.trim() === 'Auto'`, 'Auto selected');
    await clickOn(app, '[data-tool="open"]');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [aria-selected="true"]').textContent.trim() === 'Python Coding'`, 'Python Coding selected');
    await waitFor(app, `${editorValue('[data-testid="code-panel"]')} === ${JSON.stringify(SOURCE_TEXT)}`, 'opened text shown');
  });

  it('the keyword completion is registered once however often Python Coding opens', async () => {
    // Python Coding is opened twice more here, on top of the earlier cases. A registration
    // repeated at each opening would leave several entries with the same id.
    for (const tab of ['Auto', 'Python Coding', 'Auto', 'Python Coding']) {
      await clickText(app, '[data-testid="code-panel"] [role="tab"]', tab);
      await waitFor(app, `document.querySelector('[data-testid="code-panel"] [aria-selected="true"]').textContent.trim() === ${JSON.stringify(tab)} && document.querySelector('[data-testid="code-panel"] .ace_editor')`, `${tab} shown`);
      // Leaves time for a registration that follows the opening of the tab, so that a second entry
      // would be there to be counted.
      await sleep(200);
    }
    // First waits until the entry exists, then counts. Counting at once could find 0 and fail only
    // because the registration was still to come.
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.completers.some((completer) => completer.id === 'corvaneKeywords')`, 'keyword completion registered');
    const count = await app.eval<number>(`document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.completers.filter((completer) => completer.id === 'corvaneKeywords').length`);
    expect(count).toBe(1);
  });

  it('a block that lands while a drag is in progress shows in Auto once the drag has ended', async () => {
    await clickText(app, '[data-testid="code-panel"] [role="tab"]', 'Auto');
    await app.eval(`__kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL('velkor')`);
    await waitFor(app, `[...document.querySelectorAll('.blocklyToolbox [role="treeitem"]')].some((item) => item.textContent.trim() === 'Velkor')`, 'board category shown', 30_000);
    // The board's palette folds the panel to its tools; the cases below want its tabs, as a user who unfolds it.
    await waitFor(app, `document.querySelector('[data-testid="code-panel"]').dataset.folded === 'true'`, 'panel folded for the palette');
    await clickOn(app, '[data-testid="code-panel"] [data-tool="unfold"]');
    await waitFor(app, `!document.querySelector('[data-testid="code-panel"]').dataset.folded`, 'panel unfolded');
    const autoCode = editorValue('[data-testid="code-panel"]');
    // The text shown before the block lands; during the pretended drag the editor has to hold
    // exactly this.
    const before = await app.eval<string>(autoCode);
    // The user's drag still under way (as the library reports it) while a board's start block lands.
    await app.eval(`(() => {
      const workspace = __kestroPage.blocks().getMainWorkspace();
      workspace.isDragging = () => true;
      const block = workspace.newBlock('velkor_start_thread');
      block.initSvg();
      block.render();
      block.moveBy(300, 60);
    })()`);
    // Proves that the generator already sees the new block. Only then does an unchanged editor
    // mean that Auto is holding back, rather than that nothing has happened yet.
    await waitFor(app, `__kestroPage.generatePython() !== ${JSON.stringify(before)}`, 'the block in the program');
    await sleep(500);
    expect(await app.eval<string>(autoCode)).toBe(before);
    // The pretended drag was an own property laid over the workspace's method. Deleting it brings
    // the library's `isDragging` back, and no further block change is made, so the panel has to
    // catch up with the earlier one.
    await app.eval(`delete __kestroPage.blocks().getMainWorkspace().isDragging`);
    await waitFor(app, `${autoCode} === __kestroPage.generatePython()`, 'Auto shows the program after the drag');
    // Makes sure the equality above was reached with the start block's code in the program.
    expect(await app.eval<string>(autoCode)).toContain('start_main');
  });

  it('Save in Python Coding writes its text exactly also when it is empty', async () => {
    await clickText(app, '[data-testid="code-panel"] [role="tab"]', 'Python Coding');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [aria-selected="true"]').textContent.trim() === 'Python Coding' && document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'Python Coding shown');
    await clickOn(app, '[data-testid="code-panel"] .ace_content');
    // The text from Open has several lines, so everything is selected first; a single Backspace
    // then removes it all.
    await app.press('Control+a');
    await app.press('Backspace');
    await waitFor(app, `${editorValue('[data-testid="code-panel"]')} === ''`, 'text emptied');
    await clickOn(app, '[data-tool="save"]');
    // A missing file makes `readFileSync` throw, so an empty result means the file was really
    // written, with nothing in it.
    expect(await settled(() => readFileSync(emptyTarget, 'utf8'), (text) => text === '')).toBe('');
  });

  it('completions start with the typed word; Enter writes a line end unless the user moved to one', async () => {
    const code = editorValue('[data-testid="code-panel"]');
    // Despite its name this is Ace's completer object. The list on screen is its `popup` property,
    // which is why `.popup.popup` appears further down.
    const popup = `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.completer`;
    // Gives null while there is no completer or its list is closed, so a closed list is not
    // mistaken for an open one without entries.
    const offered = () => app.eval<string[] | null>(`(() => { const c = ${popup}; return c && c.popup && c.popup.isOpen ? c.popup.data.map((entry) => entry.caption || entry.value) : null; })()`);
    // Python Coding is shown and empty (the case before).
    await clickOn(app, '[data-testid="code-panel"] .ace_content');
    await app.type('import time');
    await app.press('Enter');
    await app.type('x = 1');
    await app.press('Enter');
    // The doubled backslash survives this template as `\n` inside the page's string literal, where
    // it becomes a line end. Both Enters must have ended their lines although a list may have been
    // open.
    await waitFor(app, `${code} === 'import time\\nx = 1\\n'`, 'both lines as typed');
    // A dotted name is one word: only the entries that begin with it, and Enter still ends the line.
    await app.type('Corvane.Neo');
    // The list follows the typing a moment later.
    const entries = await settled(offered, (list) => list !== null && list.length === 5);
    expect(entries).toEqual(['Corvane.Neopixel', 'Corvane.Neopixel_onboard.clear', 'Corvane.Neopixel_onboard.fill', 'Corvane.Neopixel_onboard.setItem', 'Corvane.Neopixel_onboard.write']);
    // No entry has been moved to, so Enter belongs to the text: the half-typed word stays as it is
    // and the line ends.
    await app.press('Enter');
    await waitFor(app, `${code} === 'import time\\nx = 1\\nCorvane.Neo\\n'`, 'Enter wrote a line end');
    // Moving to an entry and taking it replaces the whole dotted word.
    await app.type('Corvane.Neopixel_onboard.se');
    expect(await settled(offered, (list) => list !== null && list.length === 1)).toEqual(['Corvane.Neopixel_onboard.setItem']);
    // Moving into the list is what turns Enter from a line end into taking the entry.
    await app.press('ArrowDown');
    // The key reaches the popup through the page's queue: Enter comes once the entry is marked as chosen.
    await waitFor(app, `${popup}.popup.getRow() === 0`, 'the entry chosen');
    await app.press('Enter');
    // If only the part after the last dot were replaced, the line would read
    // `Corvane.Neopixel_onboard.Corvane.Neopixel_onboard.setItem`.
    await waitFor(app, `${code} === 'import time\\nx = 1\\nCorvane.Neo\\nCorvane.Neopixel_onboard.setItem'`, 'the entry taken');
    // Down pressed before the list has followed the last typed key (a loaded page runs waiting keys before the
    // list's refresh): the entry the whole word offers is chosen, and no late refresh takes the choice back.
    await app.press('Enter');
    await app.type('Corvane.Neopixel_onboard.s');
    expect(await settled(offered, (list) => list !== null && list.length === 1)).toEqual(['Corvane.Neopixel_onboard.setItem']);
    // Runs in one go inside the page: no timer can fire between the inserted letter and the key
    // event, so the refresh is certain to be waiting when Down arrives. Keys sent from outside
    // could not promise that order.
    const chosen = await app.eval(`(() => {
      const editor = document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor;
      editor.onTextInput('e');
      const late = Boolean(editor.completer.changeTimer.isPending());
      editor.textInput.getElement().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', code: 'ArrowDown', keyCode: 40, bubbles: true, cancelable: true }));
      return { late, word: editor.completer.completions.filterText, row: editor.completer.popup.getRow() };
    })()`);
    // `late` confirms that the situation was really produced. `word` ends in `se`, so the list was
    // filtered by the whole word before row 0 was chosen, not by the older `s`.
    expect(chosen).toEqual({ late: true, word: 'Corvane.Neopixel_onboard.se', row: 0 });
    // The delayed refresh has to be over before the row is read again; otherwise the next check
    // could pass only because it came too early.
    await waitFor(app, `!${popup}.changeTimer.isPending()`, 'no refresh waiting');
    expect(await app.eval(`${popup}.popup.getRow()`)).toBe(0);
    await app.press('Enter');
    await waitFor(app, `${code} === 'import time\\nx = 1\\nCorvane.Neo\\nCorvane.Neopixel_onboard.setItem\\nCorvane.Neopixel_onboard.setItem'`, 'the chosen entry taken');
  });

  it('with the Arduino robot selected: the Auto tab alone, the Arduino and Upload tools, and C++ in the editor', async () => {
    // Reads tabs, tools and editor mode in one evaluation, so they describe the same state of the
    // panel. The mode is null while no editor is mounted.
    const shown = () =>
      app.eval<{ tabs: string[]; tools: string[]; mode: string }>(`(() => {
        const panel = document.querySelector('[data-testid="code-panel"]');
        return {
          tabs: [...panel.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent.trim()),
          tools: [...panel.querySelectorAll('[data-tool]')].map((tool) => tool.dataset.tool),
          mode: panel.querySelector('.ace_editor') ? panel.querySelector('.ace_editor').env.editor.session.getMode().$id : null,
        };
      })()`);
    try {
      await app.eval(`__kestroPage.emitter.emit('loadDevice', 'pellix')`);
      await waitFor(app, `document.querySelector('[data-testid="code-panel"] [data-tool="arduino"]')`, 'Arduino tools shown');
      await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'editor shown');
      expect(await shown()).toEqual({ tabs: ['Auto'], tools: ['arduino', 'upload'], mode: 'ace/mode/c_cpp' });
    } finally {
      // Runs also when a check above fails. When all is well it is the step that the remaining
      // checks are about: the Python tabs, tools and mode have to come back.
      await app.eval(`__kestroPage.emitter.emit('loadDevice', 'none')`);
    }
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [data-tool="save"]')`, 'Python tools back');
    expect(await shown()).toEqual({ tabs: ['Auto', 'Python Coding'], tools: ['save', 'open', 'upload'], mode: 'ace/mode/python' });
  });
});

describe('closing with unsaved work', () => {
  let app: RunningApp;
  const projectTarget = join(files, 'project.kt3');
  const keyTarget = join(files, 'key.kt3');
  // Wrapped in `Boolean(...)` so that it can be negated by putting `!` in front.
  const dialogShown = `Boolean(document.querySelector('[data-testid="save-on-close-dialog"]'))`;

  beforeAll(async () => {
    // Its own data root: the host ends before the harness would remove the folder.
    app = await startApp({ dataRoot: mkdtempSync(join(files, 'root-')), modeFile: modeFileText('REALMODE'), dialogAnswers: [projectTarget, keyTarget] });
    await waitForMainWindow(app);
    // Recording has to start before the first close and save, because the cases look these events
    // up in the page's list afterwards.
    await app.recordEvents(['before-close', 'save-project-file']);
    await recordRequests(app);
    await dragFirstBlock(app);
    // The first close must not come earlier: a host that has not yet been told of unsaved work
    // would have no reason to ask.
    await waitForNeedSaveTold(app, true);
  });

  afterAll(async () => {
    await app?.stop();
    // Runs after the app has stopped, since its data root lies in this folder. The retries bridge
    // the time in which files may still be held. The targets of the code panel cases go with it.
    rmSync(files, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  // The answers are functions because this table is built before `beforeAll` has started the app;
  // `app` is read only when a case runs.
  it.each([
    ['Escape', () => app.press('Escape')],
    ['a click beside the dialog', () => app.click(30, 500)],
    ['Cancel', () => clickText(app, '[data-testid="save-on-close-dialog"] button', 'Cancel')],
  ])('%s keeps the window', async (_name, answer) => {
    await app.close();
    await waitFor(app, dialogShown, 'save question shown');
    await answer();
    await waitFor(app, `!${dialogShown}`, 'question closed');
    await sleep(300);
    // Node keeps `exitCode` at null while the process runs. The pause before it gives a window
    // that is closing by mistake the time to end.
    expect(app.process.exitCode).toBeNull();
  });

  it('Save saves the project and keeps the window open', async () => {
    await app.close();
    await waitFor(app, dialogShown, 'save question shown');
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Save');
    await waitFor(app, `(window.__events || []).some(([channel]) => channel === 'save-project-file')`, 'project saved');
    // A ZIP archive begins with the letters `PK`, so the first two bytes tell a written project
    // from an empty or plain text file.
    expect(readFileSync(projectTarget).subarray(0, 2).toString()).toBe('PK');
    await sleep(300);
    expect(app.process.exitCode).toBeNull();
  });

  it('Ctrl+S gives exactly one save and no browser dialog', async () => {
    await app.press('Control+s');
    // The count includes the save of the case before, so 2 means one more.
    await waitFor(app, `(window.__events || []).filter(([channel]) => channel === 'save-project-file').length === 2`, 'second save');
    // A shortcut handled twice would bring a third event, perhaps a little later; the exact list
    // below would then fail.
    await sleep(800);
    const events = await app.events();
    expect(events.filter(([channel]) => channel === 'save-project-file')).toEqual([
      ['save-project-file', projectTarget],
      ['save-project-file', keyTarget],
    ]);
    expect(await app.eval(`document.querySelectorAll('.ReactModal__Content').length`)).toBe(0);
    expect(existsSync(keyTarget)).toBe(true);
  });

  it('Not Save quits at once', async () => {
    // Starts a fresh recording, so that the wait after the drag is met by a message about this new
    // block and not by one from before the saves.
    await recordRequests(app);
    await dragFirstBlock(app, { x: 520, y: 520 });
    await waitForNeedSaveTold(app, true);
    await app.close();
    await waitFor(app, dialogShown, 'save question shown');
    // The window goes while the click is still being delivered.
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Not Save').catch(() => undefined);
    // a window that stays runs into the case's own time limit
    expect(await app.exited).toBe(0);
  });
});

describe('hand-written Python is work to save', () => {
  let app: RunningApp;
  // Its own folder: the case above removes the shared one.
  const folder = mkdtempSync(join(tmpdir(), 'mirellab-python-work-'));
  const projectTarget = join(folder, 'with-python.kt3');
  const pythonTarget = join(folder, 'hand-written.py');
  const dialogShown = `Boolean(document.querySelector('[data-testid="save-on-close-dialog"]'))`;
  const question = `document.querySelector('[data-testid="save-on-close-dialog"]').textContent`;
  // Only the last `need-save` message counts, because the value changes several times in this
  // describe block. It is null when none was sent since the recording began.
  const lastNeedSave = () => app.eval<boolean | null>(`(() => { const told = (window.__sent || []).filter(([channel, request]) => channel === 'IPC' && request.type === 'need-save'); return told.length ? told[told.length - 1][1].data : null; })()`);

  beforeAll(async () => {
    app = await startApp({ dataRoot: mkdtempSync(join(folder, 'root-')), modeFile: modeFileText('UPLOADMODE'), dialogAnswers: [projectTarget, pythonTarget] });
    await waitForMainWindow(app);
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'code editor shown', 30_000);
    await app.recordEvents(['save-project-file', 'save-python']);
    await recordRequests(app);
  });

  afterAll(async () => {
    await app?.stop();
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  it('typing in Python Coding tells the host; the project is asked about first, then the Python, and each Save keeps its file', async () => {
    await clickText(app, '[data-testid="code-panel"] [role="tab"]', 'Python Coding');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [aria-selected="true"]').textContent.trim() === 'Python Coding' && document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'Python Coding shown');
    await clickOn(app, '[data-testid="code-panel"] .ace_content');
    await app.press('End');
    await app.press('Enter');
    await app.type('print(2)');
    // End and Enter put the typed line under the `import Corvane` the tab starts with. The same
    // string is later compared with the saved file.
    const typed = 'import Corvane\nprint(2)';
    await waitFor(app, `${editorValue('[data-testid="code-panel"]')} === ${JSON.stringify(typed)}`, 'the typed text');
    await waitForNeedSaveTold(app, true);
    // A block too: the close question asks about the project first.
    await recordRequests(app);
    await dragBlockOfType(app, 'Operators', 'operator_add');
    await waitForNeedSaveTold(app, true);
    await app.close();
    await waitFor(app, dialogShown, 'save question shown');
    // Blocks and Python are both unsaved at this point, and the question's text shows which of the
    // two is being asked about.
    expect(await app.eval<string>(question)).toContain('Save the current project ?');
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Save');
    await waitFor(app, `(window.__events || []).some(([channel]) => channel === 'save-project-file')`, 'project saved');
    // The saver says nothing is left to save; the Python still is, and the host is told so after it.
    expect(await settled(lastNeedSave, (value) => value === true)).toBe(true);
    await app.close();
    await waitFor(app, dialogShown, 'save question shown again');
    // The project is saved by now, so the second question can only be about the Python text.
    expect(await app.eval<string>(question)).toContain('Save the Python code ?');
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Save');
    await waitFor(app, `(window.__events || []).some(([channel]) => channel === 'save-python')`, 'Python file saved');
    expect(readFileSync(pythonTarget, 'utf8')).toBe(typed);
    // Once both files are written, the last word to the host must be false; the final close relies
    // on it to end without a question.
    expect(await settled(lastNeedSave, (value) => value === false)).toBe(false);
    expect(app.process.exitCode).toBeNull();
    // Nothing is left: the window closes without a question.
    await app.close();
    // a window that stays runs into the case's own time limit
    expect(await app.exited).toBe(0);
  });
});
