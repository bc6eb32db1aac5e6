// Discovery and the TCP link on loopback: the local, broadcast and port addresses are injected so nothing leaves it.
import { createSocket, type Socket as UdpSocket } from 'node:dgram';
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordPage, type PageRecorder } from '../../test/fixtures/page-recorder';
import type { HostRequest } from '../common/requests';
import { readHostSettings, type HostSettings } from './settings';
import { MAX_PENDING_FRAME, Tcp } from './tcp-link';
import { chooseLocalIP, Udp } from './udp-discovery';
import { wifiRequests } from './wifi';

type WifiModule = ReturnType<typeof wifiRequests> & { udp: Udp; tcp: Tcp };

/**
 * The cast lets a test pass just the fields its handler reads.
 */
const request = <T extends HostRequest['type']>(type: T, fields: Record<string, unknown> = {}) =>
  ({ type, ...fields }) as unknown as HostRequest<T>;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Port 0 lets the system pick a port. The probe socket is closed before the number is returned,
 * because the caller binds that port itself.
 */
async function freeUdpPort(): Promise<number> {
  const probe = createSocket('udp4');
  await new Promise<void>((resolve) => probe.bind(0, '127.0.0.1', resolve));
  const port = probe.address().port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** A device on loopback: counts the probes and answers each with its reply texts. */
interface DevicePeer {
  socket: UdpSocket;
  probes: string[];
  /**
   * Read again at every probe, so a test can change the device's answers between scans by
   * assigning a new list.
   */
  replies: string[];
}

async function startDevicePeer(replies: string[]): Promise<DevicePeer> {
  const socket = createSocket('udp4');
  const peer: DevicePeer = { socket, probes: [], replies };
  socket.on('message', (message, sender) => {
    peer.probes.push(message.toString());
    // Replies go to the port the probe came from, which is the scan socket's own bound reply port.
    for (const reply of peer.replies) socket.send(reply, sender.port, sender.address);
  });
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return peer;
}

/** A device's TCP side on loopback, keeping what each connection received. */
interface TcpDevice {
  server: Server;
  port: number;
  connections: Socket[];
  received: string[];
  /**
   * One list per connection, with the arrival time of each chunk, so that the spacing of
   * heartbeats can be measured.
   */
  arrivals: { text: string; at: number }[][];
}

async function startTcpDevice(): Promise<TcpDevice> {
  const device: TcpDevice = { server: createServer(), port: 0, connections: [], received: [], arrivals: [] };
  device.server.on('connection', (socket) => {
    // `push` returns the new length, so one less is this connection's index; `connections`,
    // `received` and `arrivals` share it.
    const index = device.connections.push(socket) - 1;
    device.received[index] = '';
    device.arrivals[index] = [];
    socket.on('data', (chunk) => {
      device.received[index] += chunk.toString('utf8');
      device.arrivals[index].push({ text: chunk.toString('utf8'), at: Date.now() });
    });
    // An "error" event without a listener is thrown, so a reset connection would otherwise break
    // the whole test run.
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => device.server.listen(0, '127.0.0.1', resolve));
  device.port = (device.server.address() as { port: number }).port;
  return device;
}

async function until(test: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await sleep(10);
  }
}

let page: PageRecorder;
let device: DevicePeer;
let tcpDevice: TcpDevice;
let wifi: WifiModule;
let settings: HostSettings;

beforeAll(async () => {
  // "robot-A" comes twice to show that equal replies are listed once; the colons in the last reply
  // test where an entry is cut into address and text.
  device = await startDevicePeer(['robot-A', 'robot-A', 'robot:B:with:colons']);
  tcpDevice = await startTcpDevice();
  // Both devices must be listening before this point, since their system-chosen ports go into the
  // settings.
  settings = readHostSettings({
    MIRELLAB_DISCOVERY_LOCAL_IP: '127.0.0.1',
    MIRELLAB_DISCOVERY_BROADCAST_IP: '127.0.0.1',
    MIRELLAB_DISCOVERY_PROBE_PORT: String(device.socket.address().port),
    MIRELLAB_DISCOVERY_REPLY_PORT: String(await freeUdpPort()),
    MIRELLAB_DEVICE_TCP_PORT: String(tcpDevice.port),
  });
  const udp = new Udp(settings.discovery);
  // The link gets its own copy, so a test can change its `heartbeatMs` while `settings` keeps the
  // value that `afterEach` puts back.
  const tcp = new Tcp({ ...settings.tcp });
  // One discovery object and one link serve all tests here, so the device list of one test is
  // still there in the next.
  wifi = { udp, tcp, ...wifiRequests(udp, tcp) };
});

beforeEach(() => {
  page = recordPage();
});

afterEach(async () => {
  // The link is closed while the recorder still runs, and the short wait lets its last event land
  // in this test rather than in the next one.
  wifi.tcp.close();
  await sleep(20);
  page.stop();
  wifi.tcp.settings.heartbeatMs = settings.tcp.heartbeatMs;
});

afterAll(() => {
  wifi.udp.close();
  device.socket.close();
  // Closing a server does not end its open connections, so they are destroyed first.
  for (const socket of tcpDevice.connections) socket.destroy();
  tcpDevice.server.close();
});

async function scan(): Promise<string[]> {
  await wifi.udp.brodcastUDP();
  // The scan resolves once its probes are sent; this wait lets the last replies come in before the
  // list is asked for.
  await sleep(50);
  // Marks the place before the request, so that an earlier "wifi-dev" answer is not taken for this
  // one.
  const from = page.events.length;
  wifi.getWifiList(request('get-wifi-list'));
  return (await page.waitFor('wifi-dev', undefined, 1000, from)).payload as string[];
}

describe('discovery', () => {
  it.each([
    ['no addresses', {}, ''],
    ['only 10.0.0.5', { eth0: [{ address: '10.0.0.5', family: 'IPv4', internal: false }] }, ''],
    [
      'the last external 192.168 IPv4 address',
      {
        lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
        eth0: [
          { address: '192.168.1.23', family: 'IPv4', internal: false },
          { address: 'fe80::1', family: 'IPv6', internal: false },
        ],
        wlan0: [
          { address: '10.1.1.1', family: 'IPv4', internal: false },
          { address: '192.168.5.7', family: 'IPv4', internal: false },
        ],
      },
      '192.168.5.7',
    ],
    ['an internal 192.168 address', { lo: [{ address: '192.168.9.9', family: 'IPv4', internal: true }] }, ''],
  ])('local address from %s', (_case, table, expected) => {
    expect(chooseLocalIP(table as never)).toBe(expected);
  });

  // Depends on its place: it must run before the first test that scans with the shared discovery
  // object.
  it('"get-wifi-list" before any scan answers an empty list', () => {
    wifi.getWifiList(request('get-wifi-list'));
    expect(page.of('wifi-dev').map((e) => e.payload)).toEqual([[]]);
  });

  it('sends fifty probes and lists each distinct reply once, as address:reply', async () => {
    device.probes = [];
    // Fifty probes with three replies each bring up to 150 messages, which come down to two
    // entries in order of first arrival.
    expect(await scan()).toEqual(['127.0.0.1:robot-A', '127.0.0.1:robot:B:with:colons']);
    // The last probes are still on their way to the device when the scan's sends are done.
    await until(() => device.probes.length >= 50);
    expect(device.probes).toHaveLength(50);
    expect(new Set(device.probes)).toEqual(new Set(['WIFI_DISCOVER']));
    // A new scan empties the list: a device that stopped answering is gone.
    const replies = device.replies;
    device.replies = [];
    expect(await scan()).toEqual([]);
    // Later tests connect to these entries, so the device has to answer again.
    device.replies = replies;
  });

  it('a scan serves other requests while it runs', async () => {
    device.probes = [];
    wifi.wifiScan(request('wifi-scan'));
    await until(() => device.probes.length > 0);
    wifi.getWifiList(request('get-wifi-list'));
    expect(page.of('wifi-dev')).toHaveLength(1);
    // Fifty probes with a 20 ms gap take about a second, which leaves ample time for the request
    // to be served in between.
    expect(device.probes.length).toBeLessThan(50); // answered before the burst ended
    // The queue runs this scan after the one still going, so awaiting it leaves no burst running
    // into the next test and fills the device list again.
    await wifi.udp.brodcastUDP();
  });

  it('answers "ip-error" without a 192.168 address, and when the reply port is taken', async () => {
    const noAddress = new Udp({ ...settings.discovery, localIP: undefined }, () => ({
      eth0: [{ address: '10.0.0.5', family: 'IPv4', internal: false }] as never,
    }));
    await noAddress.brodcastUDP();
    expect(page.of('ip-error')).toHaveLength(1);
    expect(noAddress.udp).toBeNull();

    const holder = createSocket('udp4');
    const takenPort = await freeUdpPort();
    await new Promise<void>((resolve) => holder.bind(takenPort, '0.0.0.0', resolve));
    const blocked = new Udp({ ...settings.discovery, replyPort: takenPort });
    await blocked.brodcastUDP();
    expect(page.of('ip-error')).toHaveLength(2);
    // The port is free again: the next scan binds it.
    await new Promise<void>((resolve) => holder.close(() => resolve()));
    await blocked.brodcastUDP();
    // Still two: the retry added no error. The failed bind had left `udp` null, so this scan made
    // a new socket instead of reusing the failed one.
    expect(page.of('ip-error')).toHaveLength(2);
    expect(blocked.udp).not.toBeNull();
    blocked.close();
  });
});

describe('TCP link', () => {
  const entry = '127.0.0.1:robot-A';

  async function connect(): Promise<Socket> {
    // The link accepts only entries in the device list, so a scan is needed first unless an
    // earlier test has already filled it.
    if (!wifi.udp.devlist.includes(entry)) await scan();
    const count = tcpDevice.connections.length;
    const from = page.events.length;
    wifi.connectTcp(request('connect-tcp', { data: entry }));
    expect((await page.waitFor('wifi-connect-success', undefined, 2000, from)).payload).toBe(entry);
    // The host can see the connection succeed before the device's server reports it, so the newest
    // socket is taken only once the count has grown.
    await until(() => tcpDevice.connections.length > count);
    return tcpDevice.connections[tcpDevice.connections.length - 1];
  }
  const receivedBy = (socket: Socket) => tcpDevice.received[tcpDevice.connections.indexOf(socket)];

  it('connects to the discovered entry, frames commands and beats once a second', async () => {
    const peer = await connect();
    wifi.sendTcp(request('send-tcp', { data: 'A1' }));
    wifi.sendTcp(request('send-tcp', { data: '前进' }));
    await until(() => receivedBy(peer).includes('CMD前进$'));
    // Full equality shows both the order of the commands and that no heartbeat came before them.
    expect(receivedBy(peer)).toBe('CMDA1$CMD前进$');
    peer.write('ok$');
    await until(() => (receivedBy(peer).match(/H0\$/g) ?? []).length >= 2, 3500);
    const beats = tcpDevice.arrivals[tcpDevice.connections.indexOf(peer)].filter((a) => a.text.includes('H0$'));
    // The beats are timed on arrival at the device, so the bounds leave room around one second for
    // a late timer.
    expect(beats[1].at - beats[0].at).toBeGreaterThan(800);
    expect(beats[1].at - beats[0].at).toBeLessThan(1400);
  });

  it('splits received data on "$": two frames in one segment, one frame over two segments', async () => {
    const peer = await connect();
    peer.write('abc$');
    await page.waitFor('wifi-data');
    peer.write('one$two$');
    await until(() => page.of('wifi-data').length === 3);
    const chinese = Buffer.from('中文$', 'utf8');
    // The segment ends after two of the three bytes of "中", so both the frame and a character are
    // split; the expected frame is "par中文".
    peer.write(Buffer.concat([Buffer.from('par'), chinese.subarray(0, 2)]));
    await sleep(50);
    peer.write(chinese.subarray(2));
    await until(() => page.of('wifi-data').length === 4);
    // A lone "$" closes an empty frame, which is still reported, as "".
    peer.write('$');
    await until(() => page.of('wifi-data').length === 5);
    expect(page.of('wifi-data').map((e) => e.payload)).toEqual(['abc', 'one', 'two', 'par中文', '']);
  });

  it('a device that never ends its frames cannot grow the host: the text so far is forwarded, nothing lost', async () => {
    const peer = await connect();
    // This is three times `MAX_PENDING_FRAME` characters without a single "$", so the link has to
    // forward text before any frame ends.
    const endless = '数据'.repeat(MAX_PENDING_FRAME) + 'x'.repeat(MAX_PENDING_FRAME);
    peer.write(endless);
    peer.write('tail$');
    const forwarded = () => page.of('wifi-data').map((e) => String(e.payload));
    // Comparing the joined text proves that nothing is lost, doubled or reordered, wherever the
    // cuts fall.
    await until(() => forwarded().join('') === endless + 'tail', 5000);
    expect(forwarded().length).toBeGreaterThan(1);
    // Kept text is bounded by the limit and one received chunk of at most 64 KiB.
    for (const frame of forwarded()) expect(frame.length).toBeLessThanOrEqual(MAX_PENDING_FRAME + 64 * 1024);
    // After the overflow, normal framing must resume, with no leftover text in front of the next
    // frame.
    peer.write('next$');
    await until(() => forwarded().at(-1) === 'next');
  });

  it('connects to the address before the first colon of an entry whose reply holds colons', async () => {
    const colons = '127.0.0.1:robot:B:with:colons';
    if (!wifi.udp.devlist.includes(colons)) await scan();
    const count = tcpDevice.connections.length;
    wifi.connectTcp(request('connect-tcp', { data: colons }));
    expect((await page.waitFor('wifi-connect-success')).payload).toBe(colons);
    await until(() => tcpDevice.connections.length === count + 1);
  });

  it('ends the link at the sixth silent heartbeat; data in between starts the count again', async () => {
    // Set before connecting, and short, so that six beats take about 360 ms instead of six
    // seconds.
    wifi.tcp.settings.heartbeatMs = 60;
    const silent = await connect();
    const closed = new Promise<void>((resolve) => silent.once('close', () => resolve()));
    const beats = (socket: Socket) => (receivedBy(socket).match(/H0\$/g) ?? []).length;
    await page.waitFor('wifi-disconnected', undefined, 3000);
    // Declared down: the socket is ended, so nothing written later passes for the device's data.
    await closed;
    expect(beats(silent)).toBe(6);
    wifi.sendTcp(request('send-tcp', { data: 'B2' }));
    // Five beat intervals: a timer that outlived the link would show up as extra beats.
    await sleep(300);
    expect(beats(silent)).toBe(6);
    expect(receivedBy(silent)).not.toContain('CMDB2$');
    expect(page.of('wifi-disconnected')).toHaveLength(1);
    expect(page.of('wifi-data')).toHaveLength(0);

    const talking = await connect();
    // At least four beats pass before the device speaks; the count then starts again and six more
    // silent ones follow, hence the ten or more expected below.
    await until(() => beats(talking) >= 4);
    talking.write('x$');
    // Searches from the current end of the events, because the first link's "wifi-disconnected" is
    // already recorded and would match at once.
    await page.waitFor('wifi-disconnected', undefined, 3000, page.events.length);
    await sleep(50);
    expect(beats(talking)).toBeGreaterThanOrEqual(10);
  });

  it('reconnecting gives one heartbeat timer and one event per chunk', async () => {
    wifi.tcp.settings.heartbeatMs = 100;
    await connect();
    wifi.closeTcp(request('close-tcp'));
    await page.waitFor('wifi-disconnected');
    // Taken before the connect, so the measured time is never shorter than the timer's life and
    // the upper limit stays fair.
    const connecting = Date.now();
    const peer = await connect();
    await sleep(550);
    // A loaded machine may run the timer late: the beats are counted once four have come, against the time taken
    // (one timer gives at most one beat per 100 ms; a second one would double that).
    const count = () => (receivedBy(peer).match(/H0\$/g) ?? []).length;
    await until(() => count() >= 4);
    const beats = count();
    const elapsed = Date.now() - connecting;
    expect(beats).toBeGreaterThanOrEqual(4);
    // For 550 ms the limit is max(6, 5 + 1) = 6 beats, while two timers would give about ten.
    expect(beats).toBeLessThanOrEqual(Math.max(6, Math.floor(elapsed / 100) + 1));
    peer.write('once$');
    await page.waitFor('wifi-data');
    // Gives a second event for the same chunk time to appear, as a listener left from the first
    // link would cause.
    await sleep(50);
    expect(page.of('wifi-data')).toHaveLength(1);
  });

  it('a new connect ends the old link first', async () => {
    const first = await connect();
    const ended = new Promise<void>((resolve) => first.once('close', () => resolve()));
    const from = page.events.length;
    await connect();
    await ended;
    // The exact list checks the order as well: the old link's end is reported before the new
    // link's success.
    expect(page.events.slice(from).map((e) => e.channel)).toEqual(['wifi-disconnected', 'wifi-connect-success']);
  });

  it('reports a closed link as "wifi-disconnected" and a failed one as "wifi-connect-fail"', async () => {
    const closing = await connect();
    closing.end();
    await page.waitFor('wifi-disconnected');
    const failing = await connect();
    // A reset reaches the host as a socket error, unlike the orderly end above. The wait after it
    // shows that the same failure is not also reported as "wifi-disconnected".
    failing.resetAndDestroy();
    await page.waitFor('wifi-connect-fail');
    await sleep(50);
    expect(page.of('wifi-disconnected', 'wifi-connect-fail').map((e) => e.channel)).toEqual([
      'wifi-disconnected',
      'wifi-connect-fail',
    ]);
    // Sending with no link must simply not throw; an exception here would fail the test.
    wifi.sendTcp(request('send-tcp', { data: 'A1' }));
  });

  it.each([
    ['an address that was not discovered', '127.0.0.2:robot-A', [entry]],
    ['a discovered entry whose address is not an IPv4 literal', 'localhost:robot-A', ['localhost:robot-A']],
  ])('refuses %s with "wifi-connect-fail"', async (_case, target, discovered) => {
    // A separate link takes the row's own list and shows the return value. The request below uses
    // the shared device list, which holds neither target, so each row gives two failures.
    const link = new Tcp(settings.tcp);
    const count = tcpDevice.connections.length;
    expect(link.connect(target, discovered)).toBe(false);
    wifi.connectTcp(request('connect-tcp', { data: target }));
    // Time for a connection opened by mistake to reach the device before the count is compared.
    await sleep(200);
    expect(tcpDevice.connections.length).toBe(count);
    expect(page.events.map((e) => e.channel)).toEqual(['wifi-connect-fail', 'wifi-connect-fail']);
  });

  it('a connection the device refuses answers "wifi-connect-fail", so the page can say so', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const link = new Tcp({ ...settings.tcp, port });
    // True means only that the attempt was started; the refusal arrives later, as an event.
    expect(link.connect(entry, [entry])).toBe(true);
    await page.waitFor('wifi-connect-fail', undefined, 2000);
    expect(link.isConnect).toBe(false);
    expect(page.events.map((e) => e.channel)).toEqual(['wifi-connect-fail']);
  });
});
