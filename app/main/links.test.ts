// The host's links own their work: a task that throws in any queue answers the page, and a stopped host holds
// no port, socket or timer (read from the process's own handles).
import { mkdtempSync, readdirSync, readlinkSync, realpathSync, rmSync } from 'node:fs';
import { createSocket } from 'node:dgram';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { startBoardPeer, type BoardPeer } from '../../test/fixtures/board-peer';
import { recordPage, type PageRecorder } from '../../test/fixtures/page-recorder';
import { HostLinks } from './links';
import { ModeFileWriter } from './mode-file';
import { readHostSettings } from './settings';

let page: PageRecorder;
const peers: BoardPeer[] = [];
const folder = mkdtempSync(join(tmpdir(), 'mirellab-links-'));

afterEach(async () => {
  vi.restoreAllMocks();
  page?.stop();
  for (const peer of peers.splice(0)) await peer.stop();
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

async function linksWithBoard(env: Record<string, string> = {}): Promise<{ links: HostLinks; peer: BoardPeer }> {
  const peer = await startBoardPeer();
  peers.push(peer);
  const links = new HostLinks(readHostSettings({ MIRELLAB_EXTRA_PORTS: peer.portPath, ...env }), folder);
  return { links, peer };
}

async function freeUdpPort(): Promise<number> {
  const probe = createSocket('udp4');
  await new Promise<void>((resolve) => probe.bind(0, '127.0.0.1', resolve));
  const port = probe.address().port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Files this process holds open, by the path they lead to. */
function openFiles(): string[] {
  return readdirSync('/proc/self/fd').flatMap((fd) => {
    try {
      return [readlinkSync(`/proc/self/fd/${fd}`)];
    } catch {
      return [];
    }
  });
}

describe('a task that throws', () => {
  it('answers the page in each queue: serial, toolchain, discovery and mode file', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    page = recordPage();
    const { links } = await linksWithBoard();
    const boom = () => Promise.reject(new Error('boom'));
    // Private steps of the links, made to throw as an unforeseen fault would.
    const inside = (object: object) => object as unknown as Record<string, () => Promise<void>>;

    vi.spyOn(inside(links.serial), 'openNow').mockImplementation(boom);
    await links.serial.open('/dev/whatever', {});
    vi.spyOn(inside(links.toolchain), 'compileAndFlash').mockImplementation(boom);
    await links.toolchain.uploadHex('/dev/whatever', 'Arduino Uno', 'void setup() {}');
    vi.spyOn(inside(links.toolchain), 'writeForIde').mockImplementation(boom);
    await links.toolchain.openIDE('void setup() {}');
    vi.spyOn(links.udp, 'getNetworkInterfaces').mockImplementation(() => {
      throw new Error('boom');
    });
    await links.udp.brodcastUDP();
    expect(page.events.map((e) => [e.channel, e.payload])).toEqual([
      ['spError', 'boom'],
      ['uploadHex-err', 'compile_erro'],
      ['openIde-err', undefined],
      ['ip-error', undefined],
    ]);

    // The mode file's queue hands the failure to its caller (which puts the page back on the disk's text)
    // and goes on with the next write.
    const writer = new ModeFileWriter(join(folder, 'file', 'logmode.json'));
    await expect(writer.write('not json')).rejects.toThrow(/not JSON/);
    await expect(writer.write('{"current": "REALMODE"}')).rejects.toThrow(/refused/);
    expect(writer.busy).toBe(false);
    await links.stop();
  });
});

describe('a stopped host', () => {
  it('leaves no port open, no socket and no timer', async () => {
    page = recordPage();
    const device = createServer();
    const accepted: Socket[] = [];
    device.on('connection', (socket) => accepted.push(socket));
    await new Promise<void>((resolve) => device.listen(0, '127.0.0.1', resolve));
    const before = process.getActiveResourcesInfo();
    const { links, peer } = await linksWithBoard({
      MIRELLAB_DISCOVERY_LOCAL_IP: '127.0.0.1',
      MIRELLAB_DISCOVERY_BROADCAST_IP: '127.0.0.1',
      MIRELLAB_DISCOVERY_REPLY_PORT: String(await freeUdpPort()),
      MIRELLAB_DEVICE_TCP_PORT: String((device.address() as { port: number }).port),
    });
    links.start();
    await links.serial.open(peer.portPath, { baudRate: 115200 });
    expect(links.serial.connect).toBe(true);
    links.serial.verdictAfter(60_000);
    await links.udp.brodcastUDP();
    links.udp.devlist.push('127.0.0.1:robot');
    links.tcp.connect('127.0.0.1:robot', links.udp.devlist);
    await page.waitFor('wifi-connect-success', undefined, 2000);
    const terminal = realpathSync(peer.portPath);
    expect(openFiles()).toContain(terminal);
    const running = process.getActiveResourcesInfo();
    expect(running.filter((kind) => kind === 'Timeout').length).toBeGreaterThan(before.filter((kind) => kind === 'Timeout').length);
    expect(running).toContain('UDPWrap');

    await links.stop();
    // The device's own end of the link (in this process too) closes once the host's end is gone.
    await Promise.all(accepted.map((socket) => (socket.closed ? null : new Promise((resolve) => socket.once('close', resolve)))));
    // Handles close a turn or more after their owners end them; a loaded machine takes more turns.
    const count = (list: string[], kind: string) => list.filter((entry) => entry === kind).length;
    const kinds = ['Timeout', 'UDPWrap', 'TCPSocketWrap'];
    const settled = () => {
      const now = process.getActiveResourcesInfo();
      return kinds.every((kind) => count(now, kind) <= count(before, kind));
    };
    for (let waited = 0; !settled() && waited < 2000; waited += 20) await new Promise((resolve) => setTimeout(resolve, 20));
    const after = process.getActiveResourcesInfo().filter((kind) => kind !== 'TTYWrap');
    for (const kind of kinds) {
      expect({ kind, more: count(after, kind) > count(before, kind) }).toEqual({ kind, more: false });
    }
    expect(openFiles()).not.toContain(terminal);
    expect(links.serial.sp?.isOpen ?? false).toBe(false);
    expect(links.serial.connect).toBe(false);
    device.close();
  });
});
