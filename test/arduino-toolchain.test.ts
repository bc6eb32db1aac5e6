// "upload-hex", "open-IDE" and "install-driver" through the request table, with the real builder and avrdude.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBoardPeer, type BoardPeer } from './fixtures/board-peer';
import { recordPage, type PageRecorder } from './fixtures/page-recorder';
import { waitUntil } from './fixtures/pty-pair';
import { hexImage, startStk500Board, type Stk500Board } from './fixtures/stk500-board';
import { createDispatch, createHandlers } from '../app/main/handle';
import { HostLinks } from '../app/main/links';
import { readHostSettings } from '../app/main/settings';
import { win } from '../app/main/win';

/**
 * Sends request records through `dispatch` as the page would, then judges each run by the events
 * recorded for the page, the files under `dataRoot` and the flash held by the board fixture. Each
 * test gets a fresh recorder and fresh `HostLinks`, while the two boards, the folders and the
 * record file last for the whole run. A test that removes a shared folder therefore has to leave a
 * state the next one can use. Runs are asynchronous: tests wait for a verdict event before they
 * look at the results.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));
const GOOD_SKETCH = readFileSync(fixture('blink.ino'), 'utf8');
/**
 * The undeclared name is also what the test looks for in the compiler's output.
 */
const BAD_SKETCH = 'void setup() { undeclaredCall(); }\nvoid loop() {}\n';

/**
 * The unique folder name doubles as a search key: a process with this path on its command line
 * belongs to this run.
 */
const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-arduino-'));
const tempFolder = join(dataRoot, 'file', 'temp');
const buildPath = join(dataRoot, 'file', 'build-path');
const recordFile = join(dataRoot, 'started.jsonl');

let dispatch: (record: unknown) => void;
let links: HostLinks | null = null;
let page: PageRecorder;
let board: Stk500Board;
let silent: BoardPeer;

beforeAll(async () => {
  mkdirSync(tempFolder, { recursive: true });
  mkdirSync(buildPath, { recursive: true });
  process.env.RECORD_ARGS_FILE = recordFile;
  board = await startStk500Board();
  silent = await startBoardPeer();
});

/** A host whose links were made with these settings (and the two boards as extra ports), as at a start. */
function useSettings(env: Record<string, string> = {}): void {
  const old = links;
  // Not awaited, since this function is synchronous. In `beforeEach` the old links were already
  // stopped by `afterEach`, so `stop` is called on them a second time.
  void old?.stop();
  // `env` is spread last, so a test can override even the extra ports.
  const settings = readHostSettings({ MIRELLAB_EXTRA_PORTS: `${board.portPath}:${silent.portPath}`, ...env });
  links = new HostLinks(settings, dataRoot);
  dispatch = createDispatch(createHandlers(links, win));
}

beforeEach(() => {
  // The recorder comes before the links, so anything they send from their start on is caught.
  page = recordPage();
  useSettings();
});

afterEach(async () => {
  // The port is closed through the request table first and given a moment; the links stop after
  // that, and the recorder last.
  dispatch({ type: 'close-port' });
  await new Promise((resolve) => setTimeout(resolve, 50));
  await links?.stop();
  page.stop();
});

afterAll(async () => {
  await board.stop();
  await silent.stop();
  rmSync(dataRoot, { recursive: true, force: true });
});

const uploadHex = (code: string, com = board.portPath, boardName = 'Arduino Uno') =>
  dispatch({ type: 'upload-hex', com, board: boardName, noVerify: 0, code });
/**
 * Settles on whichever verdict comes first. `from` is an index into `page.events`, so a verdict of
 * an earlier run in the same test is not taken for this one.
 */
const verdict = (from = 0) =>
  Promise.race([page.waitFor('uploadHex-ok', undefined, 40000, from), page.waitFor('uploadHex-err', undefined, 40000, from)]);
// The port-list poll runs beside every test; its "comList" events say nothing about a run.
const runEvents = (from = 0) => page.events.slice(from).filter((event) => event.channel !== 'comList');
const channels = (from = 0) => runEvents(from).map((event) => event.channel);

/** Live (not zombie) processes whose command line mentions `text`. */
function processesMentioning(text: string): string[] {
  const found: string[] = [];
  // Reads the Linux process table, where the folders with all-digit names are the processes.
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const status = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The process name stands in parentheses and may itself contain spaces or ")", so the state
      // letter is found after the last ")". In "12 (a) b) Z 1" the text from two characters on
      // starts with "Z", a zombie, which is skipped.
      if (status.slice(status.lastIndexOf(')') + 2).startsWith('Z')) continue;
      // The arguments are separated by NUL characters; with spaces instead, the text can be
      // searched and printed.
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
      if (command.includes(text)) found.push(`${pid} ${command}`);
    } catch {
      // ended meanwhile
    }
  }
  return found;
}

describe('compile and flash', () => {
  it('builds a good sketch, flashes it with avrdude, then reopens the port after "uploadHex-ok"', async () => {
    dispatch({ type: 'open-port', path: board.portPath, options: { baudRate: 115200 } });
    await page.waitFor('spOK');
    // Taken after the port has opened, so that the first "spOK" cannot pass for the reopening
    // after the flash.
    const from = page.events.length;
    uploadHex(GOOD_SKETCH);
    expect((await verdict(from)).channel).toBe('uploadHex-ok');
    // The port reopens after the verdict, so without this wait the list of channels could be read
    // too early.
    await page.waitFor('spOK', (path) => path === board.portPath, 5000, from);
    const run = channels(from);
    expect(run[0]).toBe('spClose');
    // All compiler output comes before the first avrdude output. With no "upload_msg" at all,
    // `indexOf` gives -1 and the check fails.
    expect(run.lastIndexOf('compile_msg')).toBeLessThan(run.indexOf('upload_msg'));
    expect(run.slice(-2)).toEqual(['uploadHex-ok', 'spOK']);
    const compileText = page.of('compile_msg').map((event) => event.payload).join('');
    expect(compileText).toMatch(/Progress/);
    expect(page.of('upload_msg').map((event) => event.payload).join('')).toMatch(/bytes of flash verified/);
    expect(readFileSync(join(tempFolder, 'temp.ino'), 'utf8')).toBe(GOOD_SKETCH);
    const hex = readFileSync(join(buildPath, 'temp.ino.hex'), 'utf8');
    expect(board.flash.equals(hexImage(hex))).toBe(true);
  });

  it('gives "compile_erro" for a bad sketch, one run at a time', async () => {
    // Sent back to back without waiting, so the second request arrives while the first is still
    // pending.
    uploadHex(BAD_SKETCH);
    uploadHex(BAD_SKETCH);
    await waitUntil(() => page.of('uploadHex-err').length === 2, 40000, 'two verdicts');
    expect(page.of('uploadHex-err').map((event) => event.payload)).toEqual(['compile_erro', 'compile_erro']);
    const run = channels();
    // The second run's output starts only after the first run's verdict.
    const firstVerdict = run.indexOf('uploadHex-err');
    expect(run.slice(0, firstVerdict).every((channel) => channel === 'compile_msg')).toBe(true);
    expect(run.slice(firstVerdict + 1, -1).every((channel) => channel === 'compile_msg')).toBe(true);
    // `every` is true for an empty list, so this makes sure the second run had output of its own.
    // For msg, err, msg, msg, err the first verdict is at 1 and the slice holds the two messages
    // between the verdicts.
    expect(run.slice(firstVerdict + 1, -1).length).toBeGreaterThan(0);
    expect(page.of('compile_msg').map((event) => event.payload).join('')).toMatch(/undeclaredCall/);
    expect(page.of('upload_msg')).toEqual([]);
  });

  it('kills a build past its time with its whole process tree and gives "compile_timeout"', async () => {
    // Starts from an empty build folder, so that objects from an earlier test cannot shorten the
    // build to under 300 ms.
    rmSync(buildPath, { recursive: true, force: true });
    mkdirSync(buildPath);
    useSettings({ MIRELLAB_COMPILE_TIMEOUT_MS: '300' });
    uploadHex(GOOD_SKETCH);
    let running = 0;
    // Samples every 20 ms and keeps the highest count. A count above zero proves that processes
    // were running, so the empty list after the verdict means they were ended.
    const watch = setInterval(() => (running = Math.max(running, processesMentioning(dataRoot).length)), 20);
    expect((await verdict()).payload).toBe('compile_timeout');
    clearInterval(watch);
    expect(running).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(processesMentioning(dataRoot)).toEqual([]);
    expect(page.of('upload_msg')).toEqual([]);
    // Half-written objects of the killed build must not pass for done in the next one.
    expect(existsSync(buildPath)).toBe(false);
  });

  it('gives "upload_timeout" or "upload_erro" when avrdude meets a silent board, and leaves the port closed', async () => {
    useSettings({ MIRELLAB_UPLOAD_TIMEOUT_MS: '1500' });
    uploadHex(GOOD_SKETCH, silent.portPath);
    // Which code comes depends on whether avrdude gives up by itself or reaches the 1500 ms limit
    // first.
    const result = await verdict();
    expect(['upload_timeout', 'upload_erro']).toContain(result.payload);
    // Output from avrdude shows that the build had passed and the failure belongs to the flash.
    expect(page.of('upload_msg').length).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(page.of('spOK')).toEqual([]);
    expect(processesMentioning(`-P${silent.portPath}`)).toEqual([]);
  });

  // Each row gives a case name, the settings, the board name and the expected code. The port is a
  // listed, working one in every row, so the failure comes from the row's own setting or board
  // name.
  it.each([
    ['an unknown board', {}, 'Mega 2560', 'compile_erro'],
    ['a builder that cannot start', { MIRELLAB_TOOL_ARDUINO_BUILDER: '/nonexistent/arduino-builder' }, 'Arduino Uno', 'compile_erro'],
    ['an avrdude that cannot start', { MIRELLAB_TOOL_AVRDUDE: '/nonexistent/avrdude' }, 'Arduino Uno', 'upload_erro'],
  ])('%s gives its code, and the port stays closed', async (_case, settings, boardName, code) => {
    useSettings(settings);
    dispatch({ type: 'open-port', path: board.portPath, options: { baudRate: 115200 } });
    await page.waitFor('spOK');
    const from = page.events.length;
    uploadHex(GOOD_SKETCH, board.portPath, boardName);
    expect((await verdict(from)).payload).toBe(code);
    // An event that must not come can only be checked after giving it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(page.events.slice(from).filter((event) => event.channel === 'spOK')).toEqual([]);
    // In these rows the builder never got to print anything. The avrdude row is exempt, since its
    // sketch is built before the flash fails.
    if (code === 'compile_erro') expect(page.of('compile_msg')).toEqual([]);
  });

  it('refuses to flash through a port that is not in the port list', async () => {
    uploadHex(GOOD_SKETCH, '/dev/ttyNOTLISTED');
    expect((await verdict()).payload).toBe('upload_erro');
    expect(page.of('upload_msg')).toEqual([]);
  });
});

describe('sketch file, IDE and drivers', () => {
  it('makes a missing "file/temp" folder; a sketch that cannot be written gives "open_ino_fail" and "openIde-err"', async () => {
    rmSync(tempFolder, { recursive: true, force: true });
    // The run is bound to fail at this port; what matters is that the folder and the sketch are
    // written anyway.
    uploadHex(GOOD_SKETCH, '/dev/not-a-port');
    await verdict();
    expect(readFileSync(join(tempFolder, 'temp.ino'), 'utf8')).toBe(GOOD_SKETCH);
    rmSync(tempFolder, { recursive: true, force: true });
    // A plain file at the folder's path means the folder cannot be made and the sketch cannot be
    // written inside it.
    writeFileSync(tempFolder, 'a file where the folder belongs');
    const from = page.events.length;
    try {
      uploadHex(GOOD_SKETCH);
      expect((await verdict(from)).payload).toBe('open_ino_fail');
      dispatch({ type: 'open-IDE', code: GOOD_SKETCH });
      await page.waitFor('openIde-err', undefined, 5000, from);
      expect(channels(from).filter((channel) => channel === 'compile_msg')).toEqual([]);
    } finally {
      // Puts the real folder back even when an expectation fails, because the next test writes its
      // sketch there.
      rmSync(tempFolder, { force: true });
      mkdirSync(tempFolder, { recursive: true });
    }
  });

  it('"open-IDE" writes the sketch and starts the IDE on it; "install-driver" maps the device to its installer', async () => {
    useSettings({ MIRELLAB_TOOL_ARDUINO: fixture('record-args.mjs') });
    dispatch({ type: 'open-IDE', code: '// sketch for the IDE\n' });
    // The file exists a moment before its line is in it.
    await waitUntil(() => existsSync(recordFile) && readFileSync(recordFile, 'utf8').endsWith('\n'), 5000, 'the IDE start');
    expect(readFileSync(join(tempFolder, 'temp.ino'), 'utf8')).toBe('// sketch for the IDE\n');
    // The recorder writes one JSON array of arguments per start. Comparing the whole file also
    // shows that the IDE was started once and that no earlier test left a line.
    expect(readFileSync(recordFile, 'utf8')).toBe(JSON.stringify([join(tempFolder, 'temp.ino')]) + '\n');

    // Without installers (not Windows) nothing is started and nothing is reported.
    dispatch({ type: 'install-driver', device: 'pellix' });
    dispatch({ type: 'install-driver', device: 'other' });
    useSettings({ MIRELLAB_TOOL_PELLIXDRIVER: fixture('record-args.mjs') });
    dispatch({ type: 'install-driver', device: 'pellix' });
    // Two finished lines split into three pieces, the last one empty after the final newline.
    await waitUntil(() => readFileSync(recordFile, 'utf8').split('\n').length === 3, 5000, 'the installer start');
    // The installer is started without arguments.
    expect(readFileSync(recordFile, 'utf8').split('\n')[1]).toBe('[]');
    // An IDE that is missing is logged; the host goes on.
    useSettings({ MIRELLAB_TOOL_ARDUINO: '/nonexistent/arduino' });
    dispatch({ type: 'open-IDE', code: 'x' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Covers the whole test: neither the successful starts nor the missing IDE sent the page any
    // event besides the port list.
    expect(runEvents()).toEqual([]);
  });
});
