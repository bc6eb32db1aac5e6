// A board printing one line with no line end: 50 MB reach the page (cut into 64 KB parts) against the same bytes as
// 64 KB lines that each end, in the same run; with the page's slowest answer to a request meanwhile.
import { startApp, type RunningApp } from '../test/harness/app';
import { startBoardPeer, type BoardPeer } from '../test/fixtures/board-peer';
import { modeFileText, waitFor, waitForMainWindow } from '../test/main-window-driver';

const MB = Number(process.env.BENCH_MB ?? 50);
const PART = 64 * 1024;
const size = MB * 1024 * 1024;

/** Floods the board's bytes and waits until `expected` characters have reached the page. */
async function deliver(app: RunningApp, peer: BoardPeer, data: Buffer, expected: number): Promise<{ ms: number; worstAnswer: number }> {
  await app.eval(`window.__chars = 0`);
  const start = Date.now();
  void peer.flood(data);
  let worstAnswer = 0;
  for (;;) {
    const asked = Date.now();
    const chars = await app.eval<number>('window.__chars');
    worstAnswer = Math.max(worstAnswer, Date.now() - asked);
    if (chars >= expected) return { ms: Date.now() - start, worstAnswer };
    if (Date.now() - start > 600_000) throw new Error(`only ${chars} of ${expected} characters arrived`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const peer = await startBoardPeer();
const app = await startApp({ modeFile: modeFileText('UPLOADMODE'), env: { MIRELLAB_EXTRA_PORTS: peer.portPath } });
try {
  await waitForMainWindow(app);
  await app.eval(`__kestroPage.emitter.emit('loadDevice', 'velkor')`);
  await app.eval(`window.__mirelShell.on('spDataShow', (line) => { window.__chars += String(line).length; })`);
  await app.eval(`window.__chars = 0`);
  await app.send('IPC', { type: 'open-port', path: peer.portPath, options: { baudRate: 115200 } });
  await peer.waitForReceived((text) => text.includes('V'), 10_000);
  // The board names its version, so that the window keeps the port.
  await peer.send('configsip: 1.2\r\n');
  await waitFor(app, `window.__chars > 0`, 'version line', 10_000);
  const lines = Buffer.alloc(size, 'y');
  for (let end = PART - 1; end < size; end += PART) lines[end] = 0x0a;
  const reference = await deliver(app, peer, lines, size - size / PART);
  // Without a line end the last part waits for more: everything before it has arrived.
  const long = await deliver(app, peer, Buffer.alloc(size, 'y'), size - PART);
  const panel = await app.eval<number>(`document.querySelector('#blackCode').textContent.length`);
  console.log(
    `${MB} MB without a line end: ${long.ms} ms (slowest page answer ${long.worstAnswer} ms) against ${reference.ms} ms as 64 KB lines ` +
      `(slowest answer ${reference.worstAnswer} ms): ${(long.ms / reference.ms).toFixed(2)}x; log panel holds ${panel} characters`,
  );
} finally {
  await app.stop();
  await peer.stop();
}
