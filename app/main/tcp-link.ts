// The TCP link to one discovered device: command frames out, "$"-ended frames in, a heartbeat that spots silence.
import { isIPv4, Socket } from 'node:net';
import { LineSplitter, MAX_PENDING_TEXT } from './line-splitter';
import { log } from './log';
import { pageBusy, sendToPage, whenPageDrained } from './page-events';
import type { TcpSettings } from './settings';

export const HEARTBEAT_FRAME = 'H0$';
export const FRAME_END = '$';
/** Heartbeats in a row without data after which the link counts as lost. */
export const SILENT_BEATS = 5;
/**
 * Longest unended frame kept waiting for its "$", in characters. A device that never ends its frames must not
 * grow host memory without limit: past this length the text waiting so far is forwarded as it is.
 */
export const MAX_PENDING_FRAME = MAX_PENDING_TEXT;

export const commandFrame = (payload: string): string => `CMD${payload}${FRAME_END}`;

/** The device address of an entry: the part before its first ":". */
export const entryAddress = (entry: string): string => entry.split(':', 1)[0];

export class Tcp {
  tcp: Socket | null = null;
  isConnect = false;
  getDataCnt = 0;
  private heartbeat: NodeJS.Timeout | null = null;
  private readonly frames = new LineSplitter(FRAME_END, MAX_PENDING_FRAME);

  constructor(readonly settings: TcpSettings) {}

  /**
   * Connects to a device of the discovery list; `discovered` is that list. Entries that were not discovered,
   * or whose address is not an IPv4 literal, are refused.
   */
  connect(host: string, discovered: readonly string[]): boolean {
    const address = entryAddress(host);
    if (!discovered.includes(host) || !isIPv4(address)) {
      log.warn('connect-tcp refused: not a discovered device', host);
      sendToPage('wifi-connect-fail');
      return false;
    }
    this.drop();
    const socket = new Socket();
    this.tcp = socket;
    this.frames.reset();
    let connected = false;
    socket.on('connect', () => {
      connected = true;
      this.isConnect = true;
      sendToPage('wifi-connect-success', host);
      this.getDataCnt = 0;
      this.heartbeat = setInterval(() => this.beat(socket), this.settings.heartbeatMs);
    });
    socket.on('data', (chunk: Buffer) => {
      if (this.tcp === socket) this.onData(socket, chunk);
    });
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
      log.warn(`tcp link to ${address}:${this.settings.port}`, error.message);
      if (this.tcp !== socket) return;
      // A connect that was refused or failed is answered too, so that the page can say so.
      if (this.isConnect || !connected) {
        this.isConnect = false;
        sendToPage('wifi-connect-fail');
      }
    });
    socket.connect(this.settings.port, address);
    return true;
  }

  send(data: string): void {
    if (this.isConnect && this.tcp) this.tcp.write(Buffer.from(commandFrame(data), 'utf8'));
  }

  /** Destroys the socket at once; its close reports "wifi-disconnected" while the link is up. */
  close(): void {
    this.tcp?.destroy();
  }

  /** Ends the link without a word to the page (host exit): socket and timer. */
  stop(): void {
    this.stopHeartbeat();
    const socket = this.tcp;
    this.tcp = null;
    this.isConnect = false;
    socket?.destroy();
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
      // A link declared down is ended: nothing it sends later may pass for the device's data.
      log.warn('tcp link: the device stopped answering the heartbeat; link closed');
      this.isConnect = false;
      this.stopHeartbeat();
      this.tcp = null;
      socket.destroy();
      sendToPage('wifi-disconnected');
    }
  }

  /**
   * Splits the stream on "$": each whole frame is one "wifi-data"; a partial frame waits for the rest, up to its
   * limit. While the page is behind, the socket is not read, so a flooding device waits instead of the host's memory.
   */
  private onData(socket: Socket, chunk: Buffer): void {
    this.getDataCnt = 0;
    const frames = this.frames.push(chunk);
    if (this.frames.overflows > 0) {
      log.warn('tcp link: no frame end within the frame limit; forwarding the text so far', this.frames.overflows);
      this.frames.overflows = 0;
    }
    for (const frame of frames) sendToPage('wifi-data', frame);
    if (pageBusy() && !socket.isPaused()) {
      socket.pause();
      whenPageDrained(() => socket.resume());
    }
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
