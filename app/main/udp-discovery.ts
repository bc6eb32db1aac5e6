// Wi-Fi device discovery: a burst of UDP probes and the list of the devices' replies.
import { createSocket, type Socket } from 'node:dgram';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { log } from './log';
import { sendToPage } from './page-events';
import type { DiscoverySettings } from './settings';
import { TaskQueue } from './task-queue';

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
  /** The address of the last scan; looked up again at every scan, so joining a network after start works. */
  localIP = '';
  udp: Socket | null = null;
  devlist: string[] = [];
  /** Scans run one after another; a scan asked during another waits for it. */
  private readonly queue = new TaskQueue('discovery');
  private stopped = false;

  constructor(
    readonly settings: DiscoverySettings,
    private readonly interfaces: () => InterfaceTable = networkInterfaces,
  ) {}

  getNetworkInterfaces(): string {
    return this.settings.localIP ?? chooseLocalIP(this.interfaces());
  }

  brodcastUDP(): Promise<void> {
    return this.queue.add('wifi-scan', () => this.scan(), () => sendToPage('ip-error'));
  }

  getDeviceList(): void {
    sendToPage('wifi-dev', [...this.devlist]);
  }

  private async scan(): Promise<void> {
    if (this.stopped) return;
    const localIP = this.getNetworkInterfaces();
    if (localIP !== this.localIP && this.udp) {
      log.info(`discovery: local address changed from ${this.localIP} to ${localIP || 'none'}`);
      this.close();
    }
    this.localIP = localIP;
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
      socket.send(PROBE, this.settings.probePort, this.settings.broadcastIP, (error) => {
        if (error) log.warn(`discovery probe to ${this.settings.broadcastIP}:${this.settings.probePort} failed`, error.message);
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
        log.error(`discovery bind ${this.localIP}:${this.settings.replyPort}`, error);
        socket.close();
        resolve(null);
      };
      socket.once('error', failed);
      socket.bind(this.settings.replyPort, this.localIP, () => {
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

  /** Closes the socket and refuses further scans (host exit). */
  async stop(): Promise<void> {
    this.stopped = true;
    await this.queue.idle();
    this.close();
  }

  /** Closes the socket; the next scan binds a new one. */
  close(): void {
    this.udp?.close();
    this.udp = null;
  }
}
