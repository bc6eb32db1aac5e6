// Upload of a Pellix program: the sketch made from the blocks is built by the host's real builder and
// flashed with the real avrdude into the STK500 board fixture; a generation error stops before any tool.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadSketch, openSketchInIde, type SketchUploadSteps } from '../src/lib/arduino-upload';
import { block, num, stack, start, workspaceFromXml } from './support/arduino-generator';
import { FIXTURE_LIBRARIES } from './fixtures/arduino-compile';
import { recordPage, type PageRecorder } from './fixtures/page-recorder';
import { hexImage, startStk500Board, type Stk500Board } from './fixtures/stk500-board';
import { createDispatch, createHandlers } from '../app/main/handle';
import { HostLinks } from '../app/main/links';
import { readHostSettings } from '../app/main/settings';
import { win } from '../app/main/win';

/**
 * A fresh directory for each run is the host's data root, so the sketch and the hex read below
 * belong to this run.
 */
const dataRoot = mkdtempSync(join(tmpdir(), 'mirellab-pellix-'));
const tempIno = join(dataRoot, 'file', 'temp', 'temp.ino');
let dispatch: (record: unknown) => void;
let links: HostLinks;
let page: PageRecorder;
let board: Stk500Board;

beforeAll(async () => {
  mkdirSync(join(dataRoot, 'file', 'build-path'), { recursive: true });
  // The board starts before the links because its port path goes into the host settings as an
  // extra port.
  board = await startStk500Board();
  // The robot's library is where the builder looks for libraries.
  links = new HostLinks(readHostSettings({ MIRELLAB_EXTRA_PORTS: board.portPath, MIRELLAB_TOOL_LIBRARIES: FIXTURE_LIBRARIES }), dataRoot);
  dispatch = createDispatch(createHandlers(links, win));
  page = recordPage();
});

afterAll(async () => {
  // The port is closed and the links stop while the board fixture still runs; the directory goes
  // last, after its users have stopped.
  dispatch({ type: 'close-port' });
  await links.stop();
  page.stop();
  await board.stop();
  rmSync(dataRoot, { recursive: true, force: true });
});

/** Upload steps that record what the page would show and hand requests to the host's request table. */
function steps(port: string | null) {
  // Notices of different kinds share one list, so a test can check their order as well as their
  // text.
  const shown: string[] = [];
  const sent: unknown[] = [];
  const record: SketchUploadSteps = {
    send: (_channel, request) => {
      // The request is noted before it is dispatched, so it stays in the list even if the host's
      // handler throws.
      sent.push(request);
      dispatch(request);
    },
    port,
    showProgress: (percent) => shown.push(`progress ${percent}`),
    closeProgress: () => shown.push('progress closed'),
    showConnectFirst: () => shown.push('connect first'),
    showGenerationError: (message, blockType) => shown.push(`error ${blockType}: ${message}`),
  };
  return { record, shown, sent };
}

const PROGRAM = start(
  0,
  block('pellix_motor_speed_set', { fields: { ORIENTION: '3' }, values: { SPEED: '<shadow type="slider100"><field name="SLIDER100">40</field></shadow>' } }),
  block('control_forever', {
    statements: {
      SUBSTACK: stack(
        block('control_if', { values: { CONDITION: block('pellix_ir_pressed', { fields: { KEYS: 'KEY_OK' } }) }, statements: { SUBSTACK: block('pellix_matrix_led', { values: { LEDMATRIX: `<shadow type="led_matrix"><field name="LEDMATRIX">${'10'.repeat(64)}</field></shadow>`, XPOS: num(0), YPOS: num(0) } }) } }),
        block('control_wait', { values: { DURATION: num(0.5) } }),
      ),
    },
  }),
);

describe('Pellix upload through the host', () => {
  it('builds the sketch of the blocks, flashes the board, and the board holds the built hex', async () => {
    const { record, shown, sent } = steps(board.portPath);
    // True means that the request was handed over, not that the board is flashed: only progress 0
    // has been shown by now, and the outcome arrives later as a page event.
    expect(uploadSketch(workspaceFromXml(PROGRAM), record)).toBe(true);
    expect(shown).toEqual(['progress 0']);
    expect(sent).toMatchObject([{ type: 'upload-hex', com: board.portPath, board: 'Arduino Uno', noVerify: 0 }]);
    // Racing both outcomes lets a failed build end the wait at once instead of after 60 seconds;
    // the next check prints the collected compile messages when the verdict is the error channel.
    const verdict = await Promise.race([page.waitFor('uploadHex-ok', undefined, 60_000), page.waitFor('uploadHex-err', undefined, 60_000)]);
    expect(verdict.channel, page.of('compile_msg').map((event) => event.payload).join('')).toBe('uploadHex-ok');
    const code = (sent[0] as { code: string }).code;
    expect(readFileSync(tempIno, 'utf8')).toBe(code);
    expect(code).toContain('boardIr.startDecode();');
    const hex = readFileSync(join(dataRoot, 'file', 'build-path', 'temp.ino.hex'), 'utf8');
    expect(board.flash.equals(hexImage(hex))).toBe(true);
  }, 90_000);

  it('a block the generator does not know names its type and stops before any request or tool', () => {
    // The first test leaves its sketch behind, which would make the absence check at the end fail.
    // The event count below has a similar purpose, since the page recorder is shared by the tests.
    rmSync(tempIno, { force: true });
    const from = page.events.length;
    const unknown = start(0, block('data_deletealloflist', { fields: { LIST: 'things' } }));
    const upload = steps(board.portPath);
    expect(uploadSketch(workspaceFromXml(unknown), upload.record)).toBe(false);
    // Progress opens before generation starts, so a generation error has to close it again, and it
    // does so before the error is shown.
    expect(upload.shown).toEqual(['progress 0', 'progress closed', expect.stringMatching(/^error data_deletealloflist: .*"data_deletealloflist"/)]);
    const ide = steps(null);
    expect(openSketchInIde(workspaceFromXml(unknown), ide.record)).toBe(false);
    expect([...upload.sent, ...ide.sent]).toEqual([]);
    // Port list events are left out, so one that arrives in the meantime does not count as a
    // reaction to the failed upload.
    expect(page.events.slice(from).filter((event) => event.channel !== 'comList')).toEqual([]);
    expect(existsSync(tempIno)).toBe(false);
  });

  it('without a connected port, Upload shows the connect-first notice and makes no sketch', () => {
    const { record, shown, sent } = steps(null);
    expect(uploadSketch(workspaceFromXml(PROGRAM), record)).toBe(false);
    // The missing "progress 0" shows that the port is checked before progress opens and before any
    // generation.
    expect(shown).toEqual(['connect first']);
    expect(sent).toEqual([]);
  });
});
