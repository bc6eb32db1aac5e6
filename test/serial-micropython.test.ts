// The page's REPL upload through the host's serial link into a real MicroPython REPL on a pseudo-terminal, on the
// two ports a reset does not reach: one that refuses control-line changes (the pseudo-terminal itself) and one that
// takes them and resets nothing (a bare adapter). The REPL keeps the reset text and echoes every line typed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMicroPythonBoard, type MicroPythonBoard } from './fixtures/micropython-board';
import { recordPage, type PageRecorder } from './fixtures/page-recorder';
import { unwiredLinesBinding } from './fixtures/unwired-lines';
import type { HostRequest } from '../app/main/requests';
import { PortList, extraPortPaths } from '../app/main/port-list';
import { serialRequests } from '../app/main/serial';
import { Serial, type PortBinding } from '../app/main/serial-link';
import { ReplUpload, type UploadResult } from '../src/lib/upload/repl-upload';
import { Python, workspaceFromXml } from '../src/lib/python-generator/test-support';
import { Random, WorkspaceBuilder, workspaceXml } from '../src/lib/python-generator/random-workspace';

const request = <T extends HostRequest['type']>(type: T, fields: Record<string, unknown> = {}) =>
  ({ type, ...fields }) as unknown as HostRequest<T>;

/** What a child's program holds that the upload must carry unchanged. */
const PROGRAM_LF = [
  'import Corvane',
  'def greet(name):',
  '\ttry:',
  '\t\tprint("你好, " + name + \' 😀\', "a\\tb")',
  '\texcept OSError:',
  "\t\tprint('a\\\\b', \"x\\ny\", r\"\\d+\", '\"\"\"', \"'''\")",
  'greet("世界")  # back\\slash \\x41',
  '',
].join('\n');
const PROGRAMS: Array<[string, string]> = [
  ['LF line ends, except OSError, tabs, backslashes, quotes, Chinese', PROGRAM_LF],
  ['the same with CR LF line ends', PROGRAM_LF.replace(/\n/g, '\r\n')],
];

/** Generated programs of the random workspaces that hold text beyond ASCII, from the `skip`-th on. */
function randomPrograms(count: number, skip: number): string[] {
  const programs: string[] = [];
  for (let seed = 1; programs.length < skip + count; seed++) {
    const workspace = workspaceFromXml(workspaceXml(new WorkspaceBuilder(new Random(seed)).workspace()));
    const program = Python.workspaceToCode(workspace);
    workspace.dispose();
    if (/[^\x00-\x7f]/.test(program)) programs.push(program);
  }
  return programs.slice(skip);
}

const UPLOAD_MS = 60_000;

describe.each<[string, PortBinding | undefined, number]>([
  ['a port that refuses control-line changes', undefined, 0],
  ['a port that takes control-line changes and resets nothing', unwiredLinesBinding(), 2],
])('%s', (_name, binding, randomSkip) => {
  let board: MicroPythonBoard;
  let page: PageRecorder;
  const serial = new Serial(new PortList(() => extraPortPaths(board?.portPath)), binding);
  const { openPort, resetDevice, uploadComplete, writePort } = serialRequests(serial);
  const write = (data: string) => writePort(request('write-port', { data }));

  /** One upload as the page runs it, with the host's verdict. */
  async function upload(program: string): Promise<{ result: UploadResult; verdict: string | null }> {
    const run = new ReplUpload({
      write,
      reset: () => resetDevice(request('reset-device')),
      complete: () => uploadComplete(request('upload-complete')),
    });
    const stop = page.listen('spData', (answer) => run.acknowledge(String(answer)));
    const from = page.events.length;
    try {
      const result = await run.run({ program: () => program, progress: () => {} });
      if (result.kind !== 'sent') return { result, verdict: null };
      return { result, verdict: String((await page.waitFor('uploadPython', undefined, 5000, from)).payload) };
    } finally {
      stop();
    }
  }

  beforeAll(async () => {
    board = await startMicroPythonBoard({ version: '1.2' });
    page = recordPage();
    openPort(request('open-port', { path: board.portPath, options: { baudRate: 115200 } }));
    await page.waitFor('spOK');
  });

  afterAll(async () => {
    await serial.stop();
    page.stop();
    await board.stop();
  });

  it('the reset runs its text once on a line of its own, and the probe that follows gets the version', async () => {
    const from = page.events.length;
    resetDevice(request('reset-device'));
    for (let probe = 0; probe < 5; probe++) write('V');
    expect((await page.waitFor('get-chip', undefined, 5000, from)).payload).toBe('1.2');
    const shown = page.events.slice(from).filter((event) => event.channel === 'spDataShow').map((event) => String(event.payload));
    expect(shown).toContain('>>> __psctl.pwm_servo_deinit()\r');
    expect(shown.filter((line) => line.includes('pwm_servo_deinit'))).toHaveLength(1);
    expect(serial.erroOccur).toBe(false);
  });

  it.each([...PROGRAMS, ...randomPrograms(2, randomSkip).map((program, index): [string, string] => [`random workspace program ${index + 1}`, program])])(
    'uploads the program (%s): "success", and main.py holds its bytes exactly',
    async (_case, program) => {
      expect(await upload(program)).toEqual({ result: { kind: 'sent' }, verdict: 'success' });
      expect(await board.readBytes('main.py')).toEqual(Buffer.from(program, 'utf8'));
    },
    UPLOAD_MS,
  );

  it('a real OSError during the upload fails its verdict, and the next upload succeeds again', async () => {
    // main.py made a folder: the open in the upload raises OSError (the traceback's last line begins "OSError: ").
    write("import os\r\nos.remove('main.py')\r\nos.mkdir('main.py')\r\n");
    const failed = await upload('print(1)\n');
    expect(failed.verdict).toBe('error');
    expect(page.of('spDataShow').some((event) => /^OSError: /.test(String(event.payload)))).toBe(true);
    write("os.rmdir('main.py')\r\n");
    expect(await upload('print(2)\r\n')).toEqual({ result: { kind: 'sent' }, verdict: 'success' });
    expect((await board.readBytes('main.py'))?.toString('utf8')).toBe('print(2)\r\n');
    expect(await board.readBytes('missing.py')).toBeNull();
  }, 2 * UPLOAD_MS);
});
