// The TCP link to one discovered device: command frames out, "$"-ended frames in, a heartbeat that spots silence.
import { isIPv4, Socket } from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import { log } from './log';
import { sendToPage } from './page-events';
import { readNumber } from './settings';

export const HEARTBEAT_FRAME = 'H0$';
export const FRAME_END = '$';
/** Heartbeats in a row without data after which the link counts as lost. */
export const SILENT_BEATS = 5;
/**
 * Longest unended frame kept waiting for its "$", in characters. A device that never ends its frames must not
 * grow host memory without limit: past this length the text waiting so far is forwarded as it is.
 */
export const MAX_PENDING_FRAME = 64 * 1024;

export const commandFrame = (payload: string): string => `CMD${payload}${FRAME_END}`;

/** The device address of an entry: the part before its first ":". */
export const entryAddress = (entry: string): string => entry.split(':', 1)[0];

export class Tcp {
  tcp: Socket | null = null;
  isConnect = false;
  getDataCnt = 0;
  private heartbeat: NodeJS.Timeout | null = null;
  private pending = '';
  private decoder = new StringDecoder('utf8');

  /**
   * Connects to a device of the discovery list; `discovered` is that list. Entries that were not discovered,
   * or whose address is not an IPv4 literal, are refused.
   */
  connect(host: string, discovered: readonly string[]): boolean {
    const address = entryAddress(host);
    if (!discovered.includes(host) || !isIPv4(address)) {
      log.warn('connect-tcp refused: not a discovered device', host);
      return false;
    }
    this.drop();
    const socket = new Socket();
    this.tcp = socket;
    this.pending = '';
    this.decoder = new StringDecoder('utf8');
    socket.on('connect', () => {
      this.isConnect = true;
      sendToPage('wifi-connect-success', host);
      this.getDataCnt = 0;
      this.heartbeat = setInterval(() => this.beat(socket), readNumber('TCP_HEARTBEAT_MS', 1000));
    });
    socket.on('data', (chunk: Buffer) => this.onData(chunk));
    socket.on('close', () => {
      if (this.tcp !== socket) return;
      this.stopHeartbeat();
      this.tcp = null;
      if (this.isConnect) {
        this.isConnect = false;
        sendToPage('wifi-disconnected');
      }
    });
    socket.on('error', (error) => {
      log.warn(`tcp link to ${address}`, error.message);
      if (this.tcp === socket && this.isConnect) {
        this.isConnect = false;
        sendToPage('wifi-connect-fail');
      }
    });
    socket.connect(readNumber('DEVICE_TCP_PORT', 3333), address);
    return true;
  }

  send(data: string): void {
    if (this.isConnect && this.tcp) this.tcp.write(Buffer.from(commandFrame(data), 'utf8'));
  }

  /** Destroys the socket at once; its close reports "wifi-disconnected" while the link is up. */
  close(): void {
    this.tcp?.destroy();
  }

  private beat(socket: Socket): void {
    if (this.tcp !== socket) return;
    if (!this.isConnect) {
      this.getDataCnt = 0;
      return;
    }
    socket.write(Buffer.from(HEARTBEAT_FRAME, 'utf8'));
    this.getDataCnt += 1;
    if (this.getDataCnt > SILENT_BEATS) {
      this.isConnect = false;
      sendToPage('wifi-disconnected');
    }
  }

  /** Splits the stream on "$": each whole frame is one "wifi-data"; a partial frame waits for the rest, up to its limit. */
  private onData(chunk: Buffer): void {
    this.getDataCnt = 0;
    const frames = (this.pending + this.decoder.write(chunk)).split(FRAME_END);
    this.pending = frames.pop() ?? '';
    if (this.pending.length > MAX_PENDING_FRAME) {
      log.warn('tcp link: no frame end within the frame limit; forwarding the text so far', this.pending.length);
      frames.push(this.pending);
      this.pending = '';
    }
    for (const frame of frames) sendToPage('wifi-data', frame);
  }

  /** Ends the current link before a new one: its socket, its timer, and the page's idea that it is up. */
  private drop(): void {
    const old = this.tcp;
    this.stopHeartbeat();
    this.tcp = null;
    if (old) {
      old.destroy();
      if (this.isConnect) {
        this.isConnect = false;
        sendToPage('wifi-disconnected');
      }
    }
    this.isConnect = false;
    this.getDataCnt = 0;
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
