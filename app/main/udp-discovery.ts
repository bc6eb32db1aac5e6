// Wi-Fi device discovery: a burst of UDP probes and the list of the devices' replies.
import { createSocket, type Socket } from 'node:dgram';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { log } from './log';
import { sendToPage } from './page-events';
import { readNumber, readSetting } from './settings';

export const PROBE = 'WIFI_DISCOVER';
export const PROBE_COUNT = 50;
export const PROBE_GAP_MS = 20;

type InterfaceTable = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** The last external IPv4 address beginning with "192.168", in the platform's order, or "". */
export function chooseLocalIP(interfaces: InterfaceTable): string {
  let chosen = '';
  for (const addresses of Object.values(interfaces)) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal && address.address.startsWith('192.168')) chosen = address.address;
    }
  }
  return chosen;
}

export class Udp {
  localIP: string;
  udp: Socket | null = null;
  devlist: string[] = [];
  /** Scans run one after another; a scan asked during another waits for it. */
  private queue: Promise<void> = Promise.resolve();
  private readonly broadcastAddress = readSetting('DISCOVERY_BROADCAST_IP') ?? '255.255.255.255';
  private readonly probePort = readNumber('DISCOVERY_PROBE_PORT', 9028);
  private readonly replyPort = readNumber('DISCOVERY_REPLY_PORT', 9020);

  constructor(interfaces: InterfaceTable = networkInterfaces()) {
    this.localIP = this.getNetworkInterfaces(interfaces);
  }

  getNetworkInterfaces(interfaces: InterfaceTable): string {
    return readSetting('DISCOVERY_LOCAL_IP') ?? chooseLocalIP(interfaces);
  }

  brodcastUDP(): Promise<void> {
    const run = this.queue.then(() => this.scan()).catch((error: unknown) => log.error('wifi-scan', error));
    this.queue = run;
    return run;
  }

  getDeviceList(): void {
    sendToPage('wifi-dev', [...this.devlist]);
  }

  private async scan(): Promise<void> {
    if (this.localIP.length < 7) {
      sendToPage('ip-error');
      return;
    }
    const socket = await this.init();
    if (!socket) {
      sendToPage('ip-error');
      return;
    }
    this.devlist = [];
    for (let probe = 0; probe < PROBE_COUNT; probe++) {
      socket.send(PROBE, this.probePort, this.broadcastAddress, (error) => {
        if (error) log.warn(`discovery probe to ${this.broadcastAddress}:${this.probePort} failed`, error.message);
      });
      await sleep(PROBE_GAP_MS);
    }
  }

  /** Binds the reply socket once; null (and no socket kept) when the port or address cannot be bound. */
  init(): Promise<Socket | null> {
    if (this.udp) return Promise.resolve(this.udp);
    return new Promise((resolve) => {
      const socket = createSocket('udp4');
      const failed = (error: Error): void => {
        log.error(`discovery bind ${this.localIP}:${this.replyPort}`, error);
        socket.close();
        resolve(null);
      };
      socket.once('error', failed);
      socket.bind(this.replyPort, this.localIP, () => {
        socket.off('error', failed);
        socket.on('error', (error) => log.warn('discovery socket error', error.message));
        socket.setBroadcast(true);
        socket.on('message', (message, sender) => this.onReply(message, sender.address));
        this.udp = socket;
        resolve(socket);
      });
    });
  }

  private onReply(message: Buffer, address: string): void {
    const entry = `${address}:${message.toString('utf8')}`;
    if (!this.devlist.includes(entry)) this.devlist.push(entry);
  }

  /** Closes the socket (tests and shutdown). */
  close(): void {
    this.udp?.close();
    this.udp = null;
  }
}
