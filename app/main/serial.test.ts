// The serial link on real pseudo-terminals: a scripted board peer on the far end of a socat pair.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBoardPeer, type BoardPeer } from '../../test/fixtures/board-peer';
import { recordPage, type PageRecorder } from '../../test/fixtures/page-recorder';
import { setPageSink } from './page-events';
import { MAX_PENDING_TEXT } from './line-splitter';
import { PortList, extraPortPaths } from './port-list';
import type { HostRequest } from '../common/requests';
import { PortPoll, serialRequests } from './serial';
import { RESET_LINE, RESET_TEXT, Serial, sortLine } from './serial-link';
import { readHostSettings } from './settings';
import { Udp } from './udp-discovery';

/** The extra-ports setting of the link under test, changed per case. */
let extraPorts: string | undefined;
/**
 * The setting goes in as a function, not as a string, because this one link serves all cases: each
 * case assigns extraPorts after the link was built, and a string would stay at the undefined of
 * this moment.
 */
const serial = new Serial(new PortList(() => extraPortPaths(extraPorts)));
/**
 * The handlers reach the link through their closure and use no `this`, so they can be taken out of
 * their object and called bare. They return nothing; a case learns the outcome from the page
 * events, the peer or the fields of the link.
 */
const { closePort, openPort, resetDevice, uploadComplete, writePort } = serialRequests(serial);
const poll = new PortPoll(serial);
const listPortPaths = () => serial.listPortPaths();
/**
 * An empty environment gives the default discovery settings, whatever MIRELLAB_ variables are set
 * on the machine that runs the tests.
 */
const udp = new Udp(readHostSettings({}).discovery);
const getWifiList = (_request: unknown) => udp.getDeviceList();

const OPTIONS = { baudRate: 115200 };
/**
 * The double cast switches off the check of the fields, so a missing or misspelled one compiles
 * and shows up only at run time.
 */
const request = <T extends HostRequest['type']>(type: T, fields: Record<string, unknown> = {}) =>
  ({ type, ...fields }) as unknown as HostRequest<T>;

let page: PageRecorder;
/**
 * afterEach stops the peers in this list, and openBoard builds the port list from it, so a second
 * board opened in the same case leaves the first one listed.
 */
const peers: BoardPeer[] = [];

/**
 * Returns once the page has "spOK" for this very path. extraPorts is set before the request
 * because a path outside the port list is refused, and `from` is taken before it so that the wait
 * looks only at events from this open onwards.
 */
async function openBoard(): Promise<BoardPeer> {
  const peer = await startBoardPeer();
  peers.push(peer);
  extraPorts = peers.map((p) => p.portPath).join(':');
  const from = page.events.length;
  openPort(request('open-port', { path: peer.portPath, options: OPTIONS }));
  await page.waitFor('spOK', (path) => path === peer.portPath, 5000, from);
  return peer;
}

beforeEach(() => {
  page = recordPage();
});

// The link lets go of the terminal while its far end still runs; the other order would look to it
// like an unplugged board. splice(0) empties the shared list while handing out its peers, so the
// next case starts with none.
afterEach(async () => {
  await serial.close();
  page.stop();
  for (const peer of peers.splice(0)) await peer.stop();
  extraPorts = undefined;
});

// Stopped here and not in the case that starts it, so the interval ends even if that case fails
// halfway.
afterAll(() => poll.stop());

/**
 * The condition is tested before the deadline, so one that already holds returns without a pause.
 * Passing the deadline throws, which fails the case instead of leaving it to hang.
 */
async function until(test: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`condition not reached within ${timeoutMs} ms`);
    await sleep(20);
  }
}

/** The real serial devices of this machine: the kernel's serial ttys bound to a driver. */
function kernelSerialDevices(): string[] {
  // Reads Linux sysfs. A name such as ttyS0 counts only if its device/driver entry exists. The
  // result may be empty, and the arrayContaining check that uses it accepts that.
  return readdirSync('/sys/class/tty')
    .filter((name) => /^tty(S|ACM|USB|AMA)\d+$/.test(name) && existsSync(`/sys/class/tty/${name}/device/driver`))
    .map((name) => `/dev/${name}`);
}

// The prompt and error results are independent: a prompt with an OSError behind it sets both. The
// error match is case-sensitive, and a NameError keeps the line from counting even when ValueError
// stands in it too. A version line that holds an error gives no version.
describe('line sorting', () => {
  // The three version rows agree with a cut two places after the colon. With the colon at index 9
  // the text starts at 11, which drops the space in ": 1.2" but the 1 in ":1.2.7"; without a
  // colon, -1 + 2 = 1 drops just the first letter.
  it.each([
    ['>>> ', { replAck: true, errorLine: false, version: null }],
    ['KeyboardInterrupt: ', { replAck: true, errorLine: false, version: null }],
    ['configsip: 1.2\r', { replAck: false, errorLine: false, version: '1.2' }],
    ['configsip:1.2.7\r', { replAck: false, errorLine: false, version: '.2.7' }],
    ['configsip 3.0', { replAck: false, errorLine: false, version: 'onfigsip 3.0' }],
    ['configsip: Error', { replAck: false, errorLine: true, version: null }],
    ["NameError: name 'x' isn't defined", { replAck: false, errorLine: false, version: null }],
    ['NameError in ValueError', { replAck: false, errorLine: false, version: null }],
    ['ZeroDivisionError: divide by zero', { replAck: false, errorLine: true, version: null }],
    ['>>> OSError: [Errno 2] ENOENT', { replAck: true, errorLine: true, version: null }],
    ['error in lower case', { replAck: false, errorLine: false, version: null }],
  ])('%j', (line, expected) => {
    expect(sortLine(line)).toEqual(expected);
  });
});

describe('serial link on a pseudo-terminal', () => {
  it('opens a listed port, reports each line with its events in order, and decodes the version', async () => {
    const peer = await openBoard();
    expect(serial.connect).toBe(true);
    // Removes the "spOK" of the opening, since the whole recording is compared below and any extra
    // event would fail the case.
    page.clear();
    // Only \n ends a line. The \r before it stays in the payload, and a \r in the middle does not
    // split the text; the version alone is reported without its \r.
    await peer.send('>>> \r\nKeyboardInterrupt: \r\nconfigsip: 1.2\r\nplain\rstill the same line\r\nlast\n');
    await page.waitFor('spDataShow', (line) => line === 'last');
    expect(page.events.map((e) => [e.channel, e.payload])).toEqual([
      ['spData', '>>> \r'],
      ['spDataShow', '>>> \r'],
      ['spData', 'KeyboardInterrupt: \r'],
      ['spDataShow', 'KeyboardInterrupt: \r'],
      ['get-chip', '1.2'],
      ['spDataShow', 'configsip: 1.2\r'],
      ['spDataShow', 'plain\rstill the same line\r'],
      ['spDataShow', 'last'],
    ]);
    expect(serial.boardVersion).toBe('1.2');
  });

  it('sends "get-chip" for every version line, two in a row included, and only while the line holds no error', async () => {
    const peer = await openBoard();
    page.clear();
    await peer.send('configsip: 1.2\r\nconfigsip: 1.3\r\nconfigsip: ValueError\r\nend\n');
    await page.waitFor('spDataShow', (line) => line === 'end');
    expect(page.of('get-chip').map((e) => e.payload)).toEqual(['1.2', '1.3']);
    expect(serial.boardVersion).toBe('1.3');
    expect(serial.erroOccur).toBe(true);
    // The link is shared between cases, so the error seen here gets its verdict before the next
    // case, which begins by expecting erroOccur to be false.
    serial.sendPythonUpload();
  });

  it('sets the error flag for a Traceback error line but never for a NameError line', async () => {
    const peer = await openBoard();
    await peer.send("NameError: name 'foo' isn't defined\r\n>>> \r\n");
    // The prompt was sent after the NameError line and lines are reported in order, so once its
    // "spData" is here the NameError line has been sorted and the flag can be read.
    await page.waitFor('spData');
    expect(serial.erroOccur).toBe(false);
    await peer.send('Traceback (most recent call last):\r\n  File "<stdin>", line 1\r\nValueError: bad\r\nend\r\n');
    await page.waitFor('spDataShow', (line) => line === 'end\r');
    expect(serial.erroOccur).toBe(true);
    // No wait is needed before the check below: this call sends its verdict before it returns,
    // whereas "upload-complete" goes through verdictAfter.
    serial.sendPythonUpload();
    expect(page.of('uploadPython').map((e) => e.payload)).toEqual(['error']);
  });

  it('answers "uploadPython" 1500 ms after "upload-complete", counting only error lines of the current upload', async () => {
    const peer = await openBoard();
    // An error line from before the upload (the old program) must not fail it.
    await peer.send('OSError: old failure\r\n');
    // The old error has to be seen before the reset is asked for; arriving later, it would count
    // as an error of the new upload.
    await page.waitFor('spDataShow', (line) => line === 'OSError: old failure\r');
    // These requests return at once and their work is done in the order asked, so the written line
    // reaches the board between the two resets.
    resetDevice(request('reset-device')); // start of the upload
    writePort(request('write-port', { data: "f.write('ok')\r\n" }));
    resetDevice(request('reset-device')); // end of the upload
    await peer.waitForReceived((text) => text.includes("f.write('ok')"));
    const asked = Date.now();
    uploadComplete(request('upload-complete'));
    const good = await page.waitFor('uploadPython', undefined, 4000);
    expect(good.payload).toBe('success');
    // UPLOAD_VERDICT_MS is 1500; the 10 ms less leave room for rounding in timers and clock.
    expect(good.at - asked).toBeGreaterThanOrEqual(1490);

    // An error line during the upload fails it, once.
    resetDevice(request('reset-device'));
    await peer.send('Traceback (most recent call last):\r\nSyntaxError: invalid syntax\r\n');
    await page.waitFor('spDataShow', (line) => line === 'SyntaxError: invalid syntax\r');
    resetDevice(request('reset-device'));
    uploadComplete(request('upload-complete'));
    // The "success" of the first upload is still in the recording, so the wait has to name the
    // verdict it wants.
    await page.waitFor('uploadPython', (verdict) => verdict === 'error', 4000);
    resetDevice(request('reset-device'));
    resetDevice(request('reset-device'));
    // By now the recording holds a "success" and an "error". Starting at `from` picks the third
    // verdict, which the error already answered must not spoil.
    const from = page.events.length;
    uploadComplete(request('upload-complete'));
    expect((await page.waitFor('uploadPython', undefined, 4000, from)).payload).toBe('success');
  });

  it('the echo of a typed line is shown only; the prompt after it answers that line; the board\'s own errors still count', async () => {
    const peer = await openBoard();
    page.clear();
    // The doubled backslashes keep \n and \t as two characters each, so this is a single line. It
    // contains OSError, which would count as an error in a line of the board's own.
    const typed = 'fp.write(b"""try:\\n\\tx()\\nexcept OSError:\\n""")';
    writePort(request('write-port', { data: `${typed}\r\n` }));
    await peer.waitForReceived((text) => text.endsWith('\r\n'));
    await peer.send(`>>> ${typed}\r\n`);
    // This prompt has no line end, so it is recognised while its line is still incomplete. The
    // "spData" it causes carries the prompt sign with the typed text, without \r, so the page can
    // tell which line was answered.
    await peer.send('>>> ');
    await page.waitFor('spData');
    expect(page.events.map((e) => [e.channel, e.payload])).toEqual([
      ['spDataShow', `>>> ${typed}\r`],
      ['spData', `>>> ${typed}`],
    ]);
    expect(serial.erroOccur).toBe(false);
    // A line the host did not type is the board's own, with the prompt before it.
    await peer.send('1/0\r\nTraceback (most recent call last):\r\nZeroDivisionError: divide by zero\r\n>>> ');
    await page.waitFor('spDataShow', (line) => line === 'ZeroDivisionError: divide by zero\r');
    // The prompt sent before was still unfinished, so "1/0" completes it to the line ">>> 1/0\r".
    // That is not the echo of anything written by the host, so it is reported as it stands.
    expect(page.of('spData').map((e) => e.payload)).toEqual([`>>> ${typed}`, '>>> 1/0\r']);
    expect(serial.erroOccur).toBe(true);
    serial.sendPythonUpload();
  });

  it('a line over the line limit is cut, handed on in parts and logged once; a cut never splits a character', async () => {
    const peer = await openBoard();
    page.clear();
    const warnings: string[] = [];
    // The real console.error is put back in the finally block; without that, a failed wait would
    // leave later cases without their messages.
    const warn = console.error;
    console.error = (...args: unknown[]) => void warnings.push(args.join(' '));
    // An odd start puts the emoji's two UTF-16 halves across every cut.
    const text = 'x' + '😀'.repeat(MAX_PENDING_TEXT) + '中'.repeat(2 * MAX_PENDING_TEXT) + 'y'.repeat(4 * MAX_PENDING_TEXT);
    try {
      // In many writes, as a board's output arrives, some cutting a character's bytes.
      const bytes = Buffer.from(text, 'utf8');
      // 4095 is no multiple of the emoji's 4 bytes: the first write holds "x", 1023 whole emoji
      // and 2 bytes of the next, so those bytes must be kept until the following write completes
      // the character.
      for (let at = 0; at < bytes.length; at += 4095) await peer.send(bytes.subarray(at, at + 4095));
      await peer.send('\nshort\n');
      await page.waitFor('spDataShow', (line) => line === 'short', 10_000);
    } finally {
      console.error = warn;
    }
    const parts = page.of('spDataShow').map((e) => String(e.payload)).slice(0, -1);
    expect(parts.join('')).toBe(text);
    // With N as the limit, the text has 1 + 2N + 2N + 4N = 8N + 1 UTF-16 units, an emoji counting
    // as two, which makes 9 parts. Moving a cut back by one unit to keep an emoji whole must not
    // add a tenth.
    expect(parts.length).toBe(Math.ceil(text.length / MAX_PENDING_TEXT));
    expect(parts.every((part) => part.length <= MAX_PENDING_TEXT && !/[\ud800-\udbff]$/.test(part))).toBe(true);
    expect(warnings.filter((line) => line.includes('handed on in parts'))).toHaveLength(1);
  });

  it('writes the data unchanged, Chinese text and control characters included', async () => {
    const peer = await openBoard();
    const text = "print('你好，世界')\r\n\x03\x04f.write('a\\nb')\r\n";
    writePort(request('write-port', { data: text }));
    // A letter that the text does not contain marks the end. Its arrival in last place also shows
    // that two writes keep their order.
    writePort(request('write-port', { data: 'V' }));
    const received = await peer.waitForReceived((all) => all.endsWith('V'));
    expect(Buffer.from(received, 'utf8')).toEqual(Buffer.from(text + 'V', 'utf8'));
  });

  it('"reset-device" with no open port writes nothing', async () => {
    const peer = await startBoardPeer();
    peers.push(peer);
    resetDevice(request('reset-device'));
    // The absence of a write can be shown only by waiting: 800 ms is longer than the 500 ms pause
    // inside a reset, so a late write would be seen too.
    await sleep(800);
    expect(peer.received().length).toBe(0);
    expect(page.events).toEqual([]);
  });

  it('reset types its text once on a line of its own, stops at the failed line change, and serves other work meanwhile', async () => {
    const peer = await openBoard();
    expect(RESET_LINE).toBe(`\x03${RESET_TEXT}\r\n`);
    resetDevice(request('reset-device'));
    writePort(request('write-port', { data: 'after-reset' }));
    await peer.waitForReceived((text) => text.includes(RESET_LINE), 2000);
    // During the 500 ms wait, a received line and an unrelated request are both handled.
    await peer.send('during reset\r\n');
    getWifiList(request('get-wifi-list'));
    // Checked without a wait, so the answer was sent within the call itself while the reset was
    // still pending.
    expect(page.of('wifi-dev')).toHaveLength(1);
    await page.waitFor('spDataShow', (line) => line === 'during reset\r', 2000);
    expect(peer.received().toString('utf8')).toBe(RESET_LINE); // the reset is still going on
    // The write asked after the reset follows its text; no second reset text comes.
    await peer.waitForReceived((text) => text.includes('after-reset'), 2000);
    // The wait above ends as soon as the write is there; this pause gives a repeated reset text
    // the time to appear before the exact comparison.
    await sleep(300);
    expect(peer.received().toString('utf8')).toBe(RESET_LINE + 'after-reset');
  });

  it('closes with "spClose"; "close-port" without an open port answers nothing', async () => {
    await openBoard();
    closePort(request('close-port'));
    await page.waitFor('spClose');
    expect(serial.connect).toBe(false);
    expect(serial.boardVersion).toBeNull();
    const count = page.events.length;
    // An already closed link is closed once by request and once directly. Both must stay silent;
    // afterEach relies on this too, as it closes the link whether or not a port is open.
    closePort(request('close-port'));
    await serial.close();
    await sleep(100);
    expect(page.events.length).toBe(count);
  });

  it('an unplugged board gives "spError"; the host keeps running and opens another board', async () => {
    const first = await openBoard();
    // Gives the link a version first, so that the null expected after the unplugging shows it was
    // cleared.
    await first.send('configsip: 2.0\r\n');
    await page.waitFor('get-chip');
    await first.unplug();
    await page.waitFor('spError', undefined, 15_000);
    expect(serial.connect).toBe(false);
    expect(serial.boardVersion).toBeNull();
    expect(serial.sp).toBeNull();
    // Neither request has a port to go to. They must be discarded, not kept for the next one: the
    // second board is expected to receive exactly "hello".
    writePort(request('write-port', { data: 'dropped' }));
    resetDevice(request('reset-device'));
    const second = await openBoard();
    writePort(request('write-port', { data: 'hello' }));
    expect(await second.waitForReceived((text) => text === 'hello')).toBe('hello');
  });

  it('a port whose device file goes away is closed with "spError" even when no read fails', async () => {
    const board = await openBoard();
    // The terminal stays up; only its name goes, as a device node does when its board is pulled.
    rmSync(board.portPath);
    const error = await page.waitFor('spError', undefined, 5000);
    expect(String(error.payload)).toBe(`The board on ${board.portPath} is gone: the port no longer exists`);
    // Dropped as an unplugged board's port is, whichever of the two notices it first.
    expect(serial.sp).toBeNull();
    expect(serial.connect).toBe(false);
    expect(serial.boardVersion).toBeNull();
  });

  it('a 20 MB write the board does not read holds neither "close-port" nor the next "open-port"', async () => {
    const peer = await openBoard();
    peer.stopReading();
    // Far more than the terminal can hold while nobody reads, so this write stays unfinished and
    // the next one waits behind it.
    writePort(request('write-port', { data: 'A'.repeat(20_000_000) }));
    writePort(request('write-port', { data: 'queued behind it' }));
    await sleep(300);
    const from = page.events.length;
    closePort(request('close-port'));
    // On a timeout the error is thrown again with the events recorded since `from`, which show
    // what came in place of "spClose".
    await page.waitFor('spClose', undefined, 15_000, from).catch((error) => {
      throw new Error(`${error.message}: ${JSON.stringify(page.events.slice(from))}`);
    });
    // The page is told that the write was dropped.
    expect(page.events.slice(from).map((e) => e.channel)).toEqual(['spError', 'spClose']);
    expect(String(page.events[from].payload)).toMatch(/dropped/);
    openPort(request('open-port', { path: peer.portPath, options: OPTIONS }));
    await page.waitFor('spOK', undefined, 15_000, from);
    peer.resumeReading();
    writePort(request('write-port', { data: 'fresh' }));
    // Some of the A's may already be in the terminal when the port closes and be read first, so
    // only the end of the received text is compared.
    await peer.waitForReceived((text) => text.endsWith('fresh'), 10_000);
    expect(peer.received().toString('utf8')).not.toContain('queued behind it');
  });

  it('a board that stops reading mid-upload fails the write after its time and frees the host', async () => {
    const peer = await openBoard();
    peer.stopReading();
    const from = page.events.length;
    // One chunk is 9 + 116 + 2 + 2 = 129 bytes, so the 2000 writes come to 258,000 bytes: many
    // small writes in a queue, where the case before has one huge write.
    const chunk = `f.write('${'x'.repeat(116)}')\r\n`;
    for (let write = 0; write < 2000; write++) writePort(request('write-port', { data: chunk }));
    const error = await page.waitFor('spError', undefined, 15_000, from);
    expect(String(error.payload)).toMatch(/stopped reading/);
    expect(serial.connect).toBe(false);
    // The board still does not read, but opening needs nothing from it. The failed writes must not
    // delay the new "spOK" beyond 5 seconds.
    openPort(request('open-port', { path: peer.portPath, options: OPTIONS }));
    await page.waitFor('spOK', undefined, 5000, from);
  });

  it('a line that never ends reaches the page in pieces of the line limit, nothing lost, in linear time', async () => {
    const peer = await openBoard();
    page.clear();
    const size = 20 * 1024 * 1024;
    const block = Buffer.alloc(1024 * 1024, 'y');
    for (let sent = 0; sent < size; sent += block.length) await peer.send(block);
    await peer.send('\n');
    const shown = () => page.of('spDataShow');
    // The sum has to hit the size exactly: lost text keeps it below and repeated text carries it
    // past, and both end in the timeout. The 30 seconds also bound the work, which would run away
    // if each block rescanned the whole line.
    await until(() => shown().reduce((total, e) => total + String(e.payload).length, 0) === size, 30_000);
    // The limit must divide 20 MiB evenly for this to hold, and the closing \n must not add an
    // empty piece.
    expect(shown().length).toBe(size / MAX_PENDING_TEXT);
    expect(shown().every((e) => String(e.payload).length === MAX_PENDING_TEXT)).toBe(true);
    await peer.send('short\n');
    await page.waitFor('spDataShow', (line) => line === 'short');
  });

  it('opening a second port reports the close of the first before the new "spOK"', async () => {
    const first = await openBoard();
    const second = await startBoardPeer();
    peers.push(second);
    extraPorts = `${first.portPath}:${second.portPath}`;
    const from = page.events.length;
    // No "close-port" is sent; opening the second port closes the first by itself. In the other
    // order the "spClose" would seem to belong to the new port.
    openPort(request('open-port', { path: second.portPath, options: OPTIONS }));
    await page.waitFor('spOK', (path) => path === second.portPath, 5000, from);
    expect(page.events.slice(from).map((e) => e.channel)).toEqual(['spClose', 'spOK']);
    expect(serial.connect).toBe(true);
  });

  // The table is built before any peer exists, so an empty path stands for the peer's own. The
  // baudRate "fast" fails the check in portOptions and is dropped, so the link gets an empty
  // record; /./ accepts any message that is not empty.
  it.each([
    ['a path that is not in the port list', '/dev/not-a-listed-port', OPTIONS, /not in the port list/],
    ['options the serial library refuses', '', { baudRate: 'fast' }, /./],
  ])('refuses %s with "spError"', async (_case, path, options, message) => {
    const peer = await startBoardPeer();
    peers.push(peer);
    extraPorts = peer.portPath;
    openPort(request('open-port', { path: path || peer.portPath, options }));
    const error = await page.waitFor('spError');
    expect(String(error.payload)).toMatch(message);
    expect(serial.connect).toBe(false);
    expect(page.of('spOK')).toEqual([]);
  });

  it('lists an extra port path only while it exists', async () => {
    const peer = await startBoardPeer();
    extraPorts = `${peer.portPath}:/dev/mirellab-never-there`;
    const listed = await listPortPaths();
    expect(listed).toContain(peer.portPath);
    expect(listed).not.toContain('/dev/mirellab-never-there');
    await peer.unplug();
    // extraPorts still names the path, so it is the missing device file that takes it off the
    // list. The open request below is then refused like one for any unlisted path.
    expect(await listPortPaths()).not.toContain(peer.portPath);
    openPort(request('open-port', { path: peer.portPath, options: OPTIONS }));
    expect((await page.waitFor('spError')).payload).toBe(`Port ${peer.portPath} is not in the port list`);
  });

  it('lists the extra pty and the kernel\'s serial devices where udevadm cannot run, and opens the pty', async () => {
    const peer = await startBoardPeer();
    peers.push(peer);
    extraPorts = peer.portPath;
    const path = process.env.PATH;
    // With an empty directory as the whole PATH, no program can be found by its bare name, udevadm
    // included. PATH belongs to the process, so the finally block restores it for the later cases.
    const noPrograms = mkdtempSync(join(tmpdir(), 'mirellab-no-udevadm-'));
    process.env.PATH = noPrograms;
    try {
      const listed = await listPortPaths();
      expect(listed).toContain(peer.portPath);
      expect(listed).toEqual(expect.arrayContaining(kernelSerialDevices()));
      openPort(request('open-port', { path: peer.portPath, options: OPTIONS }));
      await page.waitFor('spOK', (opened) => opened === peer.portPath);
    } finally {
      process.env.PATH = path;
      rmSync(noPrograms, { recursive: true, force: true });
    }
  });

  it('polls the port list every second while a window exists', async () => {
    const peer = await startBoardPeer();
    peers.push(peer);
    extraPorts = peer.portPath;
    setPageSink(null);
    poll.start();
    // With PORT_POLL_MS at 1000, the first tick falls into this pause, finds no window and
    // returns. The interval must live on: the recorder is attached after about 1300 ms, and the
    // tick at 2000 ms can send the list well within the 2500 ms wait.
    await sleep(1300);
    page = recordPage();
    const list = await page.waitFor('comList', undefined, 2500);
    expect(list.payload).toContain(peer.portPath);
  });
});
