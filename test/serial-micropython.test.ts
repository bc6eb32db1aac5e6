// The page's REPL upload through the host's serial link: into a real MicroPython REPL behind a pseudo-terminal, which
// refuses control-line changes, so that no reset happens; then into a scripted REPL that takes the file's writes
// late, and one of them that never answers the file's close.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBoardPeer, type BoardPeer } from './fixtures/board-peer';
import { recordPage, type PageRecorder } from './fixtures/page-recorder';
import { UPLOAD_MS, replUploadSuite, request } from './fixtures/repl-upload-suite';
import { PortList, extraPortPaths } from '../app/main/port-list';
import { serialRequests } from '../app/main/serial';
import { Serial } from '../app/main/serial-link';
import { ReplUpload } from '../src/lib/upload/repl-upload';
import { converToPythonCode } from '../src/lib/upload/repl-chunks';

replUploadSuite('a port that refuses control-line changes', undefined, 0);

/**
 * A REPL that runs typed lines one after another, echoing each after its prompt and printing the prompt again when
 * it has run; a write into the file takes `writeMs`, and `hangsOn` is echoed and never returns.
 */
function lateRepl(peer: BoardPeer, writeMs: number, hangsOn: string | null): void {
  let typed = '';
  let busy = Promise.resolve();
  const run = (line: string) => {
    busy = busy.then(async () => {
      if (line.startsWith('fp.write(')) await new Promise((resolve) => setTimeout(resolve, writeMs));
      await peer.send(`${line}\r\n`);
      if (line !== hangsOn) await peer.send('>>> ');
      else await new Promise(() => undefined);
    });
  };
  void peer.send('>>> ');
  peer.onReceived((data) => {
    for (const char of data) {
      if (char === '\x03') typed = '';
      else if (char === '\r') {
        run(typed);
        typed = '';
      } else if (char !== '\n' && char !== 'V') typed += char;
    }
  });
}

describe('a board that takes the lines late', () => {
  let peer: BoardPeer;
  let page: PageRecorder;
  const serial = new Serial(new PortList(() => extraPortPaths(peer?.portPath)));
  const { openPort, resetDevice, uploadComplete, writePort } = serialRequests(serial);

  beforeAll(() => {
    page = recordPage();
  });

  afterAll(async () => {
    await serial.stop();
    page.stop();
  });

  it.each([
    ['answers the close in its window: the upload goes through', null, 'sent'],
    ['never answers the close, though the answers of the chunks come during its window: the upload fails', 'fp.close()', 'failed'],
  ])('%s', async (_case, hangsOn, kind) => {
    peer = await startBoardPeer();
    try {
      const from = page.events.length;
      openPort(request('open-port', { path: peer.portPath, options: { baudRate: 115200 } }));
      await page.waitFor('spOK', undefined, 5000, from);
      lateRepl(peer, 220, hangsOn);
      const run = new ReplUpload({
        write: (data) => writePort(request('write-port', { data })),
        reset: () => resetDevice(request('reset-device')),
        complete: () => uploadComplete(request('upload-complete')),
      });
      const stop = page.listen('spData', (answer) => run.acknowledge(String(answer)));
      // Six chunks, 200 ms apart: the board, at 220 ms a write, falls behind; it answers the fifth during the last
      // chunk's window and the sixth during the close's.
      const program = 'x = "0123456789"\n'.repeat(37);
      expect(converToPythonCode(program)).toHaveLength(6);
      const result = await run.run({ program: () => program, progress: () => {} }).finally(stop);
      expect(result.kind).toBe(kind);
      if (kind === 'failed') expect(result).toMatchObject({ code: 'timeout7', step: 'fp.close()' });
    } finally {
      await serial.close();
      await peer.stop();
    }
  }, UPLOAD_MS);
});
