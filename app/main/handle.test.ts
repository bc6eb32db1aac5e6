/*
 * Drives the request table the way the page does: records go into `dispatch`, and the events sent
 * back are collected by a page sink. The dialogs are replaced by functions that hand out prepared
 * paths, so real files in a temporary folder are written and read without a window. Events,
 * answers and the list of dialog calls start empty for each test, but `win` and the links are
 * shared. Since `win` remembers the folder each kind of dialog last used, some tests depend on the
 * saves made by earlier ones, and their order matters.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../test/fixtures/pty-pair';
import { NoDialogHelperError } from '../../platform/shell/host';
import { documentsFolder } from '../../platform/shell/host';
import { createDispatch, createHandlers, plainFileName } from './handle';
import { HostLinks } from './links';
import { setPageSink } from './page-events';
import { readHostSettings } from './settings';
import { NO_DIALOG_HELPER_NOTICE, win } from './win';

const folder = mkdtempSync(join(tmpdir(), 'handle-'));
const links = new HostLinks(readHostSettings({}));
const dispatch = createDispatch(createHandlers(links, win));
afterAll(async () => {
  await links.stop();
  rmSync(folder, { recursive: true, force: true });
});

let events: Array<[string, unknown]>;
/**
 * Paths the fake dialogs hand out in order. Null stands for a cancelled dialog, and so does an
 * empty list.
 */
let answers: Array<string | null>;
let asked: string[];

beforeEach(() => {
  events = [];
  answers = [];
  asked = [];
  setPageSink((channel, payload) => events.push([channel, payload]));
  const next = async (kind: string, options: { filters: unknown[] }) => {
    // Both kinds have four letters, so `slice(5)` on a line removes 'save ' or 'open ' and leaves
    // the JSON. JSON.stringify drops undefined options, which is why a request without title or
    // name is expected to show only its filters and folder.
    asked.push(`${kind} ${JSON.stringify(options)}`);
    return answers.shift() ?? null;
  };
  win.dialogs = {
    showSaveDialog: (options) => next('save', options),
    showOpenDialog: (options) => next('open', options),
  };
});

/** Lets the handler's dialog and file work finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('project save', () => {
  it('writes the sent bytes and answers with the path; the dialog offers kt3, the page\'s name and title, and the folder last used', async () => {
    const path = join(folder, 'project.kt3');
    // Longer than the seven new bytes, so a write that did not replace the whole file would leave
    // a tail and fail the comparison.
    writeFileSync(path, 'older and longer content');
    answers = [path];
    // 255 and 128 do not form valid UTF-8 here, so bytes that passed through a text conversion on
    // the way would come out changed.
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 0, 255, 128]);
    dispatch({ type: 'save-project-file', data: bytes, name: '小车/巡线.kt3', title: 'Save the project' });
    await waitUntil(() => events.length > 0, 5000, 'the save answer');
    expect(new Uint8Array(readFileSync(path))).toEqual(bytes);
    expect(events).toEqual([['save-project-file', path]]);
    const filters = [{ name: 'Kestro3', extensions: ['kt3'] }];
    // The name has been through plainFileName: the extension is taken off, the slash becomes '_',
    // and the extension is put back.
    expect(asked.map((line) => JSON.parse(line.slice(5)))).toEqual([{ filters, title: 'Save the project', defaultName: '小车_巡线.kt3', folder: documentsFolder() }]);
    // The next project dialog opens where the last one saved; a Python dialog keeps its own folder.
    answers = [null, null];
    dispatch({ type: 'save-project-file', data: bytes });
    await waitUntil(() => asked.length === 2, 5000, 'the second dialog');
    // `asked` grows when the dialog is requested, not when the save is over. The cancelled save
    // has to end before the next request can get a dialog.
    await settle();
    dispatch({ type: 'save-pythonfile', data: 'print(1)' });
    await waitUntil(() => asked.length === 3, 5000, 'the Python dialog');
    expect(JSON.parse(asked[1].slice(5))).toEqual({ filters, folder });
    expect(JSON.parse(asked[2].slice(5)).folder).toBe(documentsFolder());
  });

  it('answers "save-file" with null when cancelled, and the unsaved-work flag keeps its value', async () => {
    // With both starting values tried, a cancel that set the flag to a fixed value would fail one
    // of the rounds.
    for (const unsaved of [true, false]) {
      win.needSave = unsaved;
      answers = [null];
      dispatch({ type: 'save-project-file', data: new Uint8Array([1]) });
      await settle();
      expect(events).toEqual([['save-file', null]]);
      expect(win.needSave).toBe(unsaved);
      events.length = 0;
    }
  });

  // In the second row the extension goes first; then the slash, the backslash, the colon and the
  // seven characters after 'c' each become '_', and the two leading dots are cut last. In the row
  // with nothing left, removing '.kt3' leaves a space and a dot, which are trimmed away, so there
  // is no name to propose.
  it.each([
    ['a plain title', 'Line follower.kt3', 'Line follower.kt3'],
    ['folder parts and reserved characters', '../a\\b:c*?"<>|\u0007.kt3', '_a_b_c_______.kt3'],
    ['leading dots and spaces', ' ...hidden .kt3', 'hidden.kt3'],
    ['an extension added', 'robot', 'robot.kt3'],
    ['nothing left', ' ..kt3', undefined],
    ['not a text', 42, undefined],
  ])('proposes a plain file name for %s', (_case, name, expected) => {
    expect(plainFileName(name, 'kt3')).toBe(expected);
  });

  it('answers with the error event when the target cannot be written', async () => {
    // writeFileAtomic creates no folders, so its temporary file cannot be made and the write
    // rejects.
    answers = [join(folder, 'no-such-folder', 'project.kt3')];
    dispatch({ type: 'save-project-file', data: new Uint8Array([1]) });
    await waitUntil(() => events.length > 0, 5000, 'the error answer');
    // Waits on after the first event, so that a second answer to the same request would show up in
    // the comparison.
    await settle();
    expect(events.map(([channel]) => channel)).toEqual(['save-project-file-erro']);
  });
});

describe('Python files', () => {
  const program = 'from Corvane import *\nprint("你好，世界")\n';

  it('saves the text and answers its file name; a failed write answers the error event only', async () => {
    const path = join(folder, 'prog.py');
    answers = [path, join(folder, 'missing', 'x.py')];
    dispatch({ type: 'save-pythonfile', data: program });
    await waitUntil(() => events.length > 0, 5000, 'the save answer');
    expect(readFileSync(path, 'utf8')).toBe(program);
    expect(events).toEqual([['save-python', path]]);
    dispatch({ type: 'save-pythonfile', data: program });
    await waitUntil(() => events.length > 1, 5000, 'the error answer');
    await settle();
    expect(events.map(([channel]) => channel)).toEqual(['save-python', 'save-python-erro']);
  });

  it('opens a UTF-8 file unchanged; cancel answers nothing; an unreadable file answers open-python-erro', async () => {
    const path = join(folder, 'open.py');
    writeFileSync(path, program);
    // This is a folder, not a file with restricted rights: the path exists, but reading it as a
    // file fails.
    const locked = join(folder, 'locked');
    mkdirSync(locked);
    answers = [path, null, join(folder, 'absent.py'), locked];
    // Each open ends before the next one (a dialog still open would refuse it): the answers so far after each.
    const answered = [1, 1, 2, 3];
    for (let i = 0; i < 4; i++) {
      dispatch({ type: 'open-pythonfile' });
      // A cancelled open sends no event, so in the second round only the growth of `asked` shows
      // that the request was taken up.
      await waitUntil(() => asked.length > i && events.length >= answered[i], 5000, `the answer to open ${i + 1}`);
      await settle();
    }
    expect(events).toEqual([['open-python', program], ['open-python-erro', undefined], ['open-python-erro', undefined]]);
    // Python dialogs open where the last Python file was saved; a folder that does not exist is not kept.
    expect(JSON.parse(asked[0].slice(5))).toEqual({ filters: [{ name: 'python file', extensions: ['py'] }], folder });
  });
});

describe('dialogs', () => {
  it('opens one file dialog at a time: requests meanwhile answer their error event, and later ones are served', async () => {
    // Resolves the dialog opened last, so the test decides when it closes. A refused request must
    // not reach these functions: it would overwrite `answer`, and the first save could then never
    // finish.
    let answer!: (path: string | null) => void;
    win.dialogs = {
      showSaveDialog: () => new Promise((resolve) => (answer = resolve)),
      showOpenDialog: () => new Promise((resolve) => (answer = resolve)),
    };
    const path = join(folder, 'burst.py');
    for (let request = 0; request < 1000; request++) dispatch({ type: 'save-pythonfile', data: `# ${request}` });
    dispatch({ type: 'save-project-file', data: new Uint8Array([1]) });
    dispatch({ type: 'open-pythonfile' });
    // The first save holds the dialog; the other 999 saves, the project save and the open are
    // refused, which makes 1001 events.
    await waitUntil(() => events.length >= 1001, 5000, 'the refusals');
    await settle();
    expect(events.filter(([channel]) => channel === 'save-python-erro')).toHaveLength(999);
    expect(events.slice(-2).map(([channel]) => channel)).toEqual(['save-project-file-erro', 'open-python-erro']);
    expect(String(events[0][1])).toMatch(/already open/);
    answer(path);
    await waitUntil(() => existsSync(path), 5000, 'the saved file');
    // '# 0' is the text of the first request, the one that got the dialog.
    expect(readFileSync(path, 'utf8')).toBe('# 0');
    events.length = 0;
    dispatch({ type: 'open-pythonfile' });
    // Relies on the dialog being opened before dispatch returns. Otherwise `answer` would still
    // belong to the finished save, and this open would wait forever.
    answer(path);
    await waitUntil(() => events.length > 0, 5000, 'the opened file');
    expect(events).toEqual([['open-python', '# 0']]);
  });

  it('without a dialog helper answers the error event and leaves the page a notice saying what to install', async () => {
    const missing = () => Promise.reject(new NoDialogHelperError('No file dialog helper: install zenity or kdialog'));
    win.dialogs = { showSaveDialog: missing, showOpenDialog: missing };
    const shown: string[] = [];
    const showNotice = win.showNotice;
    win.showNotice = (text) => void shown.push(text);
    try {
      dispatch({ type: 'save-pythonfile', data: 'x' });
      await waitUntil(() => events.length >= 1, 5000, 'the save refusal');
      await settle();
      dispatch({ type: 'open-pythonfile' });
      await waitUntil(() => events.length >= 2, 5000, 'the open refusal');
      await settle();
    } finally {
      // `win` is shared with the tests that follow, so its own function goes back even when an
      // expectation above throws.
      win.showNotice = showNotice;
    }
    // The save passes the error's message to the page, while the open sends its error event
    // without a payload.
    expect(events).toEqual([['save-python-erro', 'No file dialog helper: install zenity or kdialog'], ['open-python-erro', undefined]]);
    expect(shown).toEqual([NO_DIALOG_HELPER_NOTICE, NO_DIALOG_HELPER_NOTICE]);
    expect(NO_DIALOG_HELPER_NOTICE).toMatch(/apt-get install zenity/);
  });
});

describe('dispatch', () => {
  it('keeps the last need-save value and ignores malformed records', () => {
    dispatch({ type: 'need-save', data: true });
    expect(win.needSave).toBe(true);
    dispatch({ type: 'need-save', data: false });
    expect(win.needSave).toBe(false);
    // Each of these fails checkRequest: two are not records, one has an unknown type, one carries
    // a number where text is needed, and one has no type. They are dropped before any handler
    // runs, so no event follows.
    for (const record of [null, 'need-save', { type: 'explode' }, { type: 'write-port', data: 7 }, {}]) dispatch(record);
    expect(events).toEqual([]);
  });

  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('need-save with %j stores %s', (data, stored) => {
    // Starts from the opposite value, so a handler that did nothing would fail. The undefined row
    // passes the check as well, because the kind 'any' accepts a missing field.
    win.needSave = !stored;
    dispatch({ type: 'need-save', data });
    expect(win.needSave).toBe(stored);
    expect(events).toEqual([]);
  });

  it('answers get-wifi-list before any scan with an empty list', () => {
    dispatch({ type: 'get-wifi-list' });
    // Checked without waiting, so the handler has to answer before dispatch returns.
    expect(events).toEqual([['wifi-dev', []]]);
  });
});
