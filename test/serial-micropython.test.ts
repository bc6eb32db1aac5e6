// The serial link against a real MicroPython REPL on a pseudo-terminal, as the board upload talks to it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startMicroPythonBoard, type MicroPythonBoard } from './fixtures/micropython-board';
import { recordPage, type PageRecorder } from './fixtures/page-recorder';
import type { HostRequest } from '../app/main/requests';
import { PortList, extraPortPaths } from '../app/main/port-list';
import { serialRequests } from '../app/main/serial';
import { Serial } from '../app/main/serial-link';

const request = <T extends HostRequest['type']>(type: T, fields: Record<string, unknown> = {}) =>
  ({ type, ...fields }) as unknown as HostRequest<T>;

let board: MicroPythonBoard;
let page: PageRecorder;
const serial = new Serial(new PortList(() => extraPortPaths(board?.portPath)));
const { openPort, resetDevice, uploadComplete, writePort } = serialRequests(serial);

beforeAll(async () => {
  board = await startMicroPythonBoard({ version: '1.2' });
  page = recordPage();
});

afterAll(async () => {
  await serial.stop();
  page.stop();
  await board.stop();
});

const write = (data: string) => writePort(request('write-port', { data }));
/** A Python text literal in printable ASCII: the REPL, like a board's, takes nothing else. */
const pythonLiteral = (text: string) =>
  "'" + [...text].map((c) => (c === '\\' || c === "'" || c < ' ' || c > '~' ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c)).join('') + "'";

it('probes the board, writes main.py through the REPL and gives the verdict', async () => {
  openPort(request('open-port', { path: board.portPath, options: { baudRate: 115200 } }));
  await page.waitFor('spOK');
  resetDevice(request('reset-device'));
  for (let probe = 0; probe < 5; probe++) write('V');
  expect((await page.waitFor('get-chip')).payload).toBe('1.2');

  resetDevice(request('reset-device'));
  const program = "print('你好')\nx = 1\n";
  const lines = [
    '\r\n',
    'import os\r\n',
    "f = open('main.py', 'w')\r\n",
    `f.write(${pythonLiteral(program)})\r\n`,
    'f.close()\r\n',
    'undefined_name\r\n',
  ];
  for (const line of lines) write(line);
  await page.waitFor('spDataShow', (line) => String(line).startsWith('NameError'), 5000);
  expect(page.of('spData').length).toBeGreaterThanOrEqual(4);
  resetDevice(request('reset-device'));
  let from = page.events.length;
  uploadComplete(request('upload-complete'));
  expect((await page.waitFor('uploadPython', undefined, 4000, from)).payload).toBe('success');
  expect(await board.readFile('main.py')).toBe(program);
  expect(await board.readFile('missing.py')).toBeNull();

  // A real traceback during the next upload fails it.
  resetDevice(request('reset-device'));
  write('1/0\r\n');
  await page.waitFor('spDataShow', (line) => String(line).startsWith('ZeroDivisionError'), 5000);
  resetDevice(request('reset-device'));
  from = page.events.length;
  uploadComplete(request('upload-complete'));
  expect((await page.waitFor('uploadPython', undefined, 4000, from)).payload).toBe('error');
});
