// The board link and the REPL upload in the app window the host starts, against a real MicroPython REPL on a
// pseudo-terminal: choosing the port probes the board, Upload writes main.py, a silent board fails the upload.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { startMicroPythonBoard, type MicroPythonBoard } from './fixtures/micropython-board';
import { startPtyPair, type PtyPair } from './fixtures/pty-pair';
import { forgetNotices, recordNotices, shownNotices, waitForNotice } from './notice-recorder';
import { clickOn, clickText, hover, modeFileText, sleep, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * Made at load, so the paths exist for the whole file; `beforeAll` fills the files in before the
 * application starts.
 */
const files = mkdtempSync(join(tmpdir(), 'mirellab-upload-'));
const programFile = join(files, 'program.py');
const crlfFile = join(files, 'crlf.py');
const mediumFile = join(files, 'medium.py');
const failingFile = join(files, 'failing.py');

/** Quotes, backslashes, "\n" in a string, tab indents, except OSError, Chinese, emoji and 2,000 lines. */
function bigProgram(): string {
  // Escapes are read twice, by TypeScript and later by Python: `\\\\` reaches the file as two
  // backslashes, `\\n` as a backslash and an n, while `\t` is already a real tab.
  const head = [
    'import Corvane',
    'def greet(name):',
    '\tif name:',
    '\t\tprint("你好, " + name + \' 😀\')',
    "\telse:",
    '\t\tprint(\'a\\\\b\', "x\\ny", r"\\d+")',
    'try:',
    '\tgreet("世界")',
    'except OSError:',
    '\tpass',
  ];
  const lines = [...head];
  // The head has 10 lines, so this adds `v10 = 10` to `v1999 = 1999` and the program has exactly
  // 2,000 lines.
  for (let index = lines.length; index < 2000; index++) lines.push(`v${index} = ${index}`);
  return lines.join('\n') + '\n';
}
/**
 * Starts with `try:`, unlike the big program, which lets the test tell that the editor has changed
 * files.
 */
const CRLF_PROGRAM = 'try:\r\n\timport Corvane\r\nexcept OSError:\r\n\tprint("没有 Corvane")\r\n';

const notices = async (app: RunningApp, kind: string) => (await shownNotices(app)).filter((notice) => notice.kind === kind).map((notice) => notice.text);
const waitNotice = waitForNotice;

/**
 * The port entries sit in a menu that opens on hover, so the path must be listed before it can be
 * clicked. The last move takes the pointer off the link again.
 */
async function choosePort(app: RunningApp, path: string): Promise<void> {
  await waitFor(app, `true`, 'page');
  await hover(app, '[data-testid="device-link"]');
  await waitFor(app, `[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((item) => item.textContent.trim() === ${JSON.stringify(path)})`, 'port listed');
  await clickText(app, '[data-testid="device-link"] [role="menuitem"]', path);
  await app.move(700, 500);
}

/** Records the dialog's percentage figures as they change. */
async function recordProgress(app: RunningApp): Promise<void> {
  // Values equal to the last one are dropped, so 0, 0, 2, 2 is kept as [0, 2], and nothing is
  // added while no dialog is shown. Each call starts a new array. An observer left from an earlier
  // call writes to that same array, and the comparison with the last value keeps it from adding
  // doubles.
  await app.eval(`(() => {
    window.__progress = [];
    const note = () => {
      const figure = document.querySelector('#gui-custom-modal [role="progressbar"]');
      const value = figure ? Number(figure.getAttribute('aria-valuenow')) : null;
      if (value !== null && window.__progress[window.__progress.length - 1] !== value) window.__progress.push(value);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  })()`);
}

// The tests share one application and one board and must run in this order: the port chosen in the
// second test serves the uploads, and later tests build on the main.py left by earlier ones.
describe('board link and upload', () => {
  let app: RunningApp;
  let board: MicroPythonBoard;
  let silent: PtyPair;

  beforeAll(async () => {
    writeFileSync(programFile, bigProgram());
    writeFileSync(crlfFile, CRLF_PROGRAM);
    // 200 lines of 16 bytes make 3,200 bytes, enough for several progress steps, so that the last
    // test can stop the board partway.
    writeFileSync(mediumFile, 'print("medium")\n'.repeat(200));
    writeFileSync(failingFile, 'print("never written")\n');
    // The version is what the connection test looks for in the log, as `configsip: 1.2`; change
    // both together.
    board = await startMicroPythonBoard({ version: '1.2' });
    silent = await startPtyPair();
    // Started after the board and the silent port because their paths go into its environment. The
    // dialog answers stand in the order in which the tests click Open: big, CR LF, failing,
    // medium.
    app = await startApp({
      modeFile: modeFileText('UPLOADMODE'),
      dialogAnswers: [programFile, crlfFile, failingFile, mediumFile],
      env: { MIRELLAB_EXTRA_PORTS: `${board.portPath}:${silent.hostPath}` },
    });
    await waitForMainWindow(app);
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'code editor shown', 30_000);
    await app.eval(`__kestroPage.emitter.emit('loadDevice', 'velkor')`);
    await recordNotices(app);
  }, 120_000);

  // Optional calls, because a failed `beforeAll` may leave some of these unset and the others
  // still have to be stopped.
  afterAll(async () => {
    await app?.stop();
    await board?.stop();
    await silent?.stop();
  });

  it('a silent port gives "Incorrect control board!" and is closed after 3500 ms', async () => {
    await choosePort(app, silent.hostPath);
    await waitFor(app, `document.querySelector('[data-testid="device-link"]').textContent.includes(${JSON.stringify(silent.hostPath)})`, 'port shown');
    const opened = Date.now();
    await waitNotice(app, 'error', 'Incorrect control board!', 20_000);
    // The clock starts only once the port is shown, when part of the 3500 ms may have passed, so
    // the lower bound is 2500.
    expect(Date.now() - opened).toBeGreaterThan(2500);
    await waitNotice(app, 'info', 'Disconnect', 15_000);
    expect(await notices(app, 'success')).not.toContain('Connect Success');
  });

  it('the board fixture answers the probe: "Connect Success", and its lines reach the log with a time stamp', async () => {
    await sleep(1600);
    await forgetNotices(app);
    await choosePort(app, board.portPath);
    await waitNotice(app, 'success', 'Connect Success', 30_000);
    // Backslashes are doubled because the expression travels as a string. The `m` flag lets `^`
    // and `$` match at single log lines, and `\r?` allows for a carriage return the log kept.
    await waitFor(app, `/^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d:configsip: 1\\.2\\r?$/m.test(document.querySelector('#blackCode').textContent)`, 'version line logged');
    // The verdict of the probe never closes the accepted port.
    await sleep(3000);
    expect(await app.eval(`document.querySelector('[data-testid="device-link"]').textContent`)).toContain(board.portPath);
  });

  it('uploads a 2,000-line program with quotes, backslashes, tabs, except OSError, Chinese and emoji as main.py, byte for byte', async () => {
    await clickOn(app, '[data-tool="open"]');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [aria-selected="true"]').textContent.trim() === 'Python Coding'`, 'program opened');
    // A traceback printed before the upload does not fail it.
    await app.send('IPC', { type: 'write-port', data: '1/0\r\n' });
    // The traceback must be out before Upload is clicked; an error line arriving during the upload
    // would fail it, as a later test shows.
    await waitFor(app, `document.querySelector('#blackCode').textContent.includes('ZeroDivisionError')`, 'error line before the upload');
    await recordProgress(app);
    await forgetNotices(app);
    await clickOn(app, '[data-tool="upload"]');
    await waitFor(app, `document.querySelector('#gui-custom-modal')`, 'progress dialog open');
    // A second Upload while this one runs is refused (the dialog covers the icon: the click goes to it directly).
    await app.eval(`document.querySelector('[data-tool="upload"]').click()`);
    await waitNotice(app, 'info', 'An upload is already running');
    // An error notice ends this wait too, so a failed upload shows up at the next line and not
    // after 120 seconds.
    await waitFor(app, `window.__progress.includes(100) || document.querySelector('[data-kind="error"]')`, 'upload ended', 120_000);
    await waitNotice(app, 'success', 'Successful');
    const progress = await app.eval<number[]>('window.__progress');
    expect(progress[0]).toBe(0);
    expect(progress).toContain(80);
    expect(progress[progress.length - 1]).toBe(100);
    // The figure must jump from 80 to 100: [0, 40, 80, 100] passes, [0, 80, 90, 100] does not.
    expect(progress.filter((value) => value > 80 && value < 100)).toEqual([]);
    // `bigProgram()` gives the same text on each call, so it can be built again here for
    // comparison. Bytes are compared, not text, so a changed line end or a broken emoji would
    // show.
    expect(await board.readBytes('main.py')).toEqual(Buffer.from(bigProgram(), 'utf8'));
    await waitFor(app, `!document.querySelector('#gui-custom-modal')`, 'dialog closes after the success');
  }, 180_000);

  it('the next upload, of a program with CR LF line ends, succeeds too and main.py holds its bytes', async () => {
    await clickOn(app, '[data-tool="open"]');
    // The Python tab is already selected from the test before, so only the editor's text can show
    // that the new file is in.
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getValue().startsWith('try:')`, 'CR LF program opened');
    // The editor shows the file; Upload sends the text it holds, line ends as the file has them.
    await forgetNotices(app);
    await clickOn(app, '[data-tool="upload"]');
    await waitNotice(app, 'success', 'Successful', 60_000);
    expect(await notices(app, 'error')).toEqual([]);
    expect(await board.readBytes('main.py')).toEqual(Buffer.from(CRLF_PROGRAM, 'utf8'));
  }, 120_000);

  it('an error the board prints during the upload gives "Upload failed" with that line in the log panel', async () => {
    // An open dialog would cover the toolbar and take the click meant for Open.
    await waitFor(app, `!document.querySelector('#gui-custom-modal')`, 'dialog closed');
    await clickOn(app, '[data-tool="open"]');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getValue().startsWith('print("never')`, 'program opened');
    // main.py made a folder on the board: the upload's open raises OSError.
    await app.send('IPC', { type: 'write-port', data: "import os\r\nos.remove('main.py')\r\nos.mkdir('main.py')\r\n" });
    await forgetNotices(app);
    await clickOn(app, '[data-tool="upload"]');
    await waitNotice(app, 'error', 'Upload failed', 60_000);
    await waitFor(app, `/Upload failed: the board answered "OSError: [^"]+"/.test(document.querySelector('#blackCode').textContent)`, 'failing line logged');
    expect(await notices(app, 'success')).not.toContain('Successful');
    // Takes the folder away again, otherwise the next test's upload would fail at its open and not
    // in mid-write.
    await app.send('IPC', { type: 'write-port', data: "os.rmdir('main.py')\r\n" });
    await waitFor(app, `document.querySelector('#blackCode').textContent.includes(">>> os.rmdir('main.py')")`, 'folder removed');
  }, 120_000);

  it('a board falling silent mid-upload gives "Upload failed", names the step, and leaves the application usable', async () => {
    await sleep(1600);
    await clickOn(app, '[data-tool="open"]');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getValue().startsWith('print("medium")')`, 'second program opened');
    await recordProgress(app);
    await forgetNotices(app);
    await clickOn(app, '[data-tool="upload"]');
    // The board may be paused only once chunks are on their way; earlier, the failure would name
    // another step.
    await waitFor(app, `window.__progress.some((value) => value >= 2)`, 'chunks being written', 60_000);
    board.pause();
    try {
      await waitNotice(app, 'error', 'Upload failed', 30_000);
    } finally {
      // Runs even if the notice never comes, so the board is not left paused for the clean-up.
      board.resume();
    }
    await waitFor(app, `!document.querySelector('#gui-custom-modal')`, 'dialog closed');
    // The log panel takes its lines a frame later than the notice shows.
    const failureLine = /Upload failed at "(the chunks \(fp\.write\)|fp\.close\(\))"/;
    // A timeout is swallowed here so that the `expect` below fails instead and prints the log
    // text.
    await waitFor(app, `${failureLine}.test(document.querySelector('#blackCode').textContent)`, 'failure step logged').catch(() => undefined);
    expect(await app.eval(`document.querySelector('#blackCode').textContent`)).toMatch(failureLine);
    // Still usable: the tabs switch and the link is still up.
    await clickText(app, '[data-testid="code-panel"] [role="tab"]', 'Auto');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] [aria-selected="true"]').textContent.trim() === 'Auto'`, 'Auto selected');
    expect(await app.eval(`document.querySelector('[data-testid="device-link"]').textContent`)).toContain(board.portPath);
  }, 150_000);
});
