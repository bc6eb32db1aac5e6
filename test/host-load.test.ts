// The started host under floods from a board and a Wi-Fi device: everything reaches the page in batches, host
// memory stays bounded, and the host keeps answering meanwhile. Loopback and pseudo-terminals only.
import { createSocket, type Socket as UdpSocket } from 'node:dgram';
import { readFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBoardPeer, type BoardPeer } from './fixtures/board-peer';
import { startApp, type RunningApp } from './harness/app';
import { modeFileText, waitFor, waitForMainWindow } from './main-window-driver';

/** The floods take seconds on a quiet machine; a loaded one (parallel suites) may need much longer. */
const FLOOD_TEST_MS = 240_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const running: RunningApp[] = [];
const peers: BoardPeer[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((app) => app.stop()));
  for (const peer of peers.splice(0)) await peer.stop();
});

/** Peak resident memory of a process, in MiB. */
function peakMemoryMiB(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmHWM:\s+(\d+) kB/m);
  return line ? Number(line[1]) / 1024 : 0;
}

/** Counts the page's events per channel (the payloads themselves would fill the test's own memory). */
async function countEvents(app: RunningApp, channels: string[]): Promise<void> {
  await app.eval(`(() => {
    window.__counts = {};
    window.__last = {};
    for (const channel of ${JSON.stringify(channels)}) {
      window.__counts[channel] = 0;
      window.__mirelShell.on(channel, (payload) => { window.__counts[channel]++; window.__last[channel] = payload; });
    }
  })()`);
}
const counts = (app: RunningApp) => app.eval<Record<string, number>>('window.__counts');

async function waitForCount(app: RunningApp, channel: string, count: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await counts(app))[channel] < count) {
    if (Date.now() > deadline) throw new Error(`"${channel}": ${(await counts(app))[channel]} of ${count} events after ${timeoutMs} ms\n${app.log().slice(-3000)}`);
    await pause(200);
  }
}

/** One request the page waits on, answered while the flood goes on. */
function answered(app: RunningApp): Promise<unknown> {
  return app.eval(`new Promise((resolve) => {
    const seen = () => { window.__mirelShell.off('wifi-dev', seen); resolve(true); };
    window.__mirelShell.on('wifi-dev', seen);
    window.__mirelShell.send('IPC', { type: 'get-wifi-list' });
  })`);
}

describe('a board that floods the serial link', () => {
  it('a million empty lines at once reach the page, while the host keeps answering and its memory stays bounded', async () => {
    const peer = await startBoardPeer();
    peers.push(peer);
    const app = await startApp({ direct: true, env: { MIRELLAB_EXTRA_PORTS: peer.portPath } });
    running.push(app);
    await countEvents(app, ['spDataShow', 'spOK', 'get-chip', 'wifi-dev']);
    await app.send('IPC', { type: 'open-port', path: peer.portPath, options: { baudRate: 115200 } });
    await waitForCount(app, 'spOK', 1, 10_000);
    // The main window probes a newly opened port and closes it after 3.5 s unless the board names its version: the
    // board answers first, as a control board does, so that the window keeps the port through the whole flood.
    await peer.send('configsip: 1.2\r\n');
    await waitForCount(app, 'get-chip', 1, 10_000);
    const lines = 1_000_000;
    void peer.flood(Buffer.alloc(lines, '\n'));
    await waitForCount(app, 'spDataShow', 1000, 20_000);
    expect(await Promise.race([answered(app), pause(10_000).then(() => 'no answer')])).toBe(true);
    await waitForCount(app, 'spDataShow', lines + 1, FLOOD_TEST_MS - 30_000);
    // The version line, then the flood.
    expect((await counts(app)).spDataShow).toBe(lines + 1);
    expect(peakMemoryMiB(app.process.pid!)).toBeLessThan(400);
  }, FLOOD_TEST_MS);
});

describe('a board that prints one line without an end', () => {
  it('20 MB reach the log panel in 64 KB parts, logged once; the panel stays bounded and the window keeps answering', async () => {
    const peer = await startBoardPeer();
    peers.push(peer);
    const app = await startApp({ modeFile: modeFileText('UPLOADMODE'), env: { MIRELLAB_EXTRA_PORTS: peer.portPath } });
    running.push(app);
    await waitForMainWindow(app);
    await app.eval(`__kestroPage.emitter.emit('loadDevice', 'velkor')`);
    await countEvents(app, ['spDataShow', 'spOK', 'wifi-dev']);
    await app.send('IPC', { type: 'open-port', path: peer.portPath, options: { baudRate: 115200 } });
    await waitForCount(app, 'spOK', 1, 10_000);
    await peer.send('configsip: 1.2\r\n');
    const panelText = `document.querySelector('#blackCode').textContent`;
    await waitFor(app, `${panelText}.includes('configsip: 1.2')`, 'version line logged', 10_000);
    const size = 20 * 1024 * 1024;
    void peer.flood(Buffer.alloc(size, 'y')).then(() => peer.send('\nthe end\n'));
    await waitForCount(app, 'spDataShow', 20, 60_000);
    expect(await Promise.race([answered(app), pause(10_000).then(() => 'no answer')])).toBe(true);
    await waitFor(app, `${panelText}.includes(':the end')`, 'the line after the long one logged', FLOOD_TEST_MS - 60_000);
    // The version line, the 320 parts (the last one ended by the line end), the last line.
    expect((await counts(app)).spDataShow).toBe(1 + size / (64 * 1024) + 1);
    expect(await app.eval<number>(`${panelText}.length`)).toBeLessThanOrEqual(256 * 1024);
    expect(app.log().match(/handed on in parts/g)).toHaveLength(1);
  }, FLOOD_TEST_MS);
});

describe('a Wi-Fi device that floods the TCP link', () => {
  let discovery: UdpSocket;
  let device: Server;
  const connections: Socket[] = [];
  let env: Record<string, string>;

  beforeAll(async () => {
    device = createServer((socket) => {
      connections.push(socket);
      socket.on('error', () => undefined);
    });
    await new Promise<void>((resolve) => device.listen(0, '127.0.0.1', resolve));
    discovery = createSocket('udp4');
    discovery.on('message', (_message, sender) => discovery.send('flood-robot', sender.port, sender.address));
    await new Promise<void>((resolve) => discovery.bind(0, '127.0.0.1', resolve));
    const replies = createSocket('udp4');
    await new Promise<void>((resolve) => replies.bind(0, '127.0.0.1', resolve));
    const replyPort = replies.address().port;
    await new Promise<void>((resolve) => replies.close(() => resolve()));
    env = {
      MIRELLAB_DISCOVERY_LOCAL_IP: '127.0.0.1',
      MIRELLAB_DISCOVERY_BROADCAST_IP: '127.0.0.1',
      MIRELLAB_DISCOVERY_PROBE_PORT: String(discovery.address().port),
      MIRELLAB_DISCOVERY_REPLY_PORT: String(replyPort),
      MIRELLAB_DEVICE_TCP_PORT: String((device.address() as { port: number }).port),
    };
  });

  afterAll(() => {
    for (const socket of connections) socket.destroy();
    device.close();
    discovery.close();
  });

  async function connectedApp(): Promise<{ app: RunningApp; socket: Socket }> {
    const app = await startApp({ direct: true, env });
    running.push(app);
    await countEvents(app, ['wifi-data', 'wifi-connect-success', 'wifi-dev']);
    await app.send('IPC', { type: 'wifi-scan' });
    // The device answers the scan's probes a moment later: ask for the list until it shows.
    let list: string[] = [];
    for (const deadline = Date.now() + 15_000; list.length === 0 && Date.now() < deadline; ) {
      await pause(100);
      list = await app.eval<string[]>(`new Promise((resolve) => {
        const seen = (list) => { window.__mirelShell.off('wifi-dev', seen); resolve(list); };
        window.__mirelShell.on('wifi-dev', seen);
        window.__mirelShell.send('IPC', { type: 'get-wifi-list' });
      })`);
    }
    expect(list).toEqual(['127.0.0.1:flood-robot']);
    const count = connections.length;
    await app.send('IPC', { type: 'connect-tcp', data: list[0] });
    await waitForCount(app, 'wifi-connect-success', 1, 5000);
    while (connections.length === count) await pause(20);
    return { app, socket: connections[connections.length - 1] };
  }

  // The flood that ended the host was 4,000,000 frames; with the socket paused while the page is behind, memory no
  // longer grows with the count, and a million shows the same bound at a quarter of the suite's time.
  it('a million empty frames reach the page; the host keeps answering and does not grow', async () => {
    const { app, socket } = await connectedApp();
    const frames = 1_000_000;
    socket.write(Buffer.alloc(frames, '$'));
    await waitForCount(app, 'wifi-data', 1000, 20_000);
    expect(await Promise.race([answered(app), pause(10_000).then(() => 'no answer')])).toBe(true);
    await waitForCount(app, 'wifi-data', frames, FLOOD_TEST_MS - 30_000);
    expect((await counts(app))['wifi-data']).toBe(frames);
    expect(app.process.exitCode).toBeNull();
    expect(peakMemoryMiB(app.process.pid!)).toBeLessThan(400);
  }, FLOOD_TEST_MS);

  it('ten megabytes without a frame end reach the page in pieces of the frame limit', async () => {
    const { app, socket } = await connectedApp();
    const size = 10 * 1024 * 1024;
    socket.write(Buffer.alloc(size, 'z'));
    socket.write('$');
    // 160 pieces of the limit; the last of them is ended by the "$".
    const pieces = size / (64 * 1024);
    await waitForCount(app, 'wifi-data', pieces, FLOOD_TEST_MS - 30_000);
    expect(await app.eval(`window.__last['wifi-data'].length`)).toBe(64 * 1024);
    expect(peakMemoryMiB(app.process.pid!)).toBeLessThan(400);
  }, FLOOD_TEST_MS);
});
