// The serial board link: one port at a time, incoming lines sorted for the page, writes, board reset, upload verdict.
import { setTimeout as sleep } from 'node:timers/promises';
import type { ReadlineParser, SerialPort } from 'serialport';
import { log } from './log';
import { PortList, extraPortPaths } from './port-list';
import { sendToPage } from './page-events';
import { readSetting } from './settings';

export const RESET_TEXT = '__psctl.pwm_servo_deinit()';

export type PortOptions = Record<string, unknown>;

const portList = new PortList(() => extraPortPaths(readSetting('EXTRA_PORTS')));

/** The system names of the serial ports, with the extra paths of the setting; never fails. */
export function listPortPaths(): Promise<string[]> {
  return portList.paths();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What one received line means, tested in this order. */
export function sortLine(line: string): { replAck: boolean; errorLine: boolean; version: string | null } {
  const replAck = line.includes('>>>') || line.includes('KeyboardInterrupt');
  if (line.includes('Error')) return { replAck, errorLine: !line.includes('NameError'), version: null };
  if (!line.includes('configsip')) return { replAck, errorLine: false, version: null };
  // The version begins two characters after the first ":" (at the second character when there is none).
  const version = line.slice(line.indexOf(':') + 2).replace('\r', '');
  return { replAck, errorLine: false, version };
}

export class Serial {
  sp: SerialPort | null = null;
  parser: ReadlineParser | null = null;
  /** True while a port is open. */
  connect = false;
  boardVersion: string | null = null;
  /**
   * A REPL upload is framed by two resets (its start and its end), so the verdict counts the error lines
   * received since the reset before the last one; lines from before the upload began do not count.
   */
  erroOccur = false;
  private errorSinceLastReset = false;
  /** One queue for the port: opens, closes, writes and resets run one after another, in request order. */
  private queue: Promise<void> = Promise.resolve();

  static list(callback: (paths: string[]) => void): void {
    listPortPaths().then(callback, (error: unknown) => log.warn('serial port listing failed', messageOf(error)));
  }

  private enqueue(operation: string, step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((error: unknown) => log.error(`serial ${operation}`, error));
    this.queue = run;
    return run;
  }

  open(path: string, options: PortOptions): Promise<void> {
    return this.enqueue(`open ${path}`, async () => {
      await this.closeCurrent();
      await this.openNow(path, options);
    });
  }

  close(): Promise<void> {
    return this.enqueue('close', () => this.closeCurrent());
  }

  write(data: string): Promise<void> {
    return this.enqueue('write', () => this.writeNow(data));
  }

  resetDevice(): Promise<void> {
    this.markReset();
    return this.enqueue('reset', async () => {
      if (!this.connect) return;
      await this.writeNow(RESET_TEXT);
      await sleep(500);
      if (!(await this.setLines({ dtr: false, rts: true }))) return;
      await sleep(50);
      await this.setLines({ dtr: true, rts: true });
      await sleep(100);
      await this.writeNow(RESET_TEXT);
    });
  }

  /** Sends "uploadPython": "error" when an error line arrived during the upload, else "success". */
  sendPythonUpload(): void {
    if (this.erroOccur) {
      this.erroOccur = false;
      this.errorSinceLastReset = false;
      sendToPage('uploadPython', 'error');
    } else {
      sendToPage('uploadPython', 'success');
    }
  }

  private markReset(): void {
    this.erroOccur = this.errorSinceLastReset;
    this.errorSinceLastReset = false;
  }

  onData(line: string): void {
    const sorted = sortLine(line);
    if (sorted.replAck) sendToPage('spData', line);
    if (sorted.errorLine) {
      this.erroOccur = true;
      this.errorSinceLastReset = true;
    }
    if (sorted.version !== null) {
      this.boardVersion = sorted.version;
      sendToPage('get-chip', sorted.version);
    }
    sendToPage('spDataShow', line);
  }

  onClose(port: SerialPort, error: Error | null): void {
    if (port !== this.sp) return;
    if (error) {
      this.forget(port);
      sendToPage('spError', error.message);
    } else {
      sendToPage('spClose');
    }
    this.connect = false;
    this.boardVersion = null;
  }

  onError(port: SerialPort, error: Error): void {
    if (port !== this.sp) return;
    this.forget(port);
    sendToPage('spError', error.message);
    this.connect = false;
    this.boardVersion = null;
  }

  private forget(port: SerialPort): void {
    port.removeAllListeners('close');
    port.removeAllListeners('error');
    this.parser?.removeAllListeners('data');
    // A lost port may still report late failures; they must not end the host.
    port.on('error', (error) => log.warn('serial port error after it was dropped', error.message));
    this.sp = null;
    this.parser = null;
  }

  private async openNow(path: string, options: PortOptions): Promise<void> {
    const listed = await listPortPaths();
    if (!listed.includes(path)) {
      log.warn('open-port refused: not in the port list', path);
      this.connect = false;
      sendToPage('spError', `Port ${path} is not in the port list`);
      return;
    }
    const { ReadlineParser, SerialPort } = await import('serialport');
    await new Promise<void>((resolve) => {
      let port: SerialPort;
      try {
        port = new SerialPort({ ...options, path, autoOpen: false } as ConstructorParameters<typeof SerialPort>[0]);
      } catch (error) {
        this.connect = false;
        sendToPage('spError', messageOf(error));
        resolve();
        return;
      }
      const parser = port.pipe(new ReadlineParser({ delimiter: '\n', encoding: 'utf8' }));
      this.sp = port;
      this.parser = parser;
      parser.on('data', (line: string) => {
        if (port === this.sp) this.onData(line);
      });
      port.on('close', (error: Error | null) => this.onClose(port, error ?? null));
      port.on('error', (error: Error) => this.onError(port, error));
      port.open((error) => {
        if (port === this.sp) {
          if (error) {
            this.connect = false;
            sendToPage('spError', error.message);
          } else {
            this.connect = true;
            sendToPage('spOK', path);
          }
        }
        resolve();
      });
    });
  }

  /** Closes the open port and waits until its close has been reported. */
  private closeCurrent(): Promise<void> {
    const port = this.sp;
    if (!port || !port.isOpen) return Promise.resolve();
    return new Promise((resolve) => {
      port.close((error) => {
        if (error) log.warn('serial close failed', error.message);
        resolve();
      });
    });
  }

  private writeNow(data: string): Promise<void> {
    const port = this.sp;
    // A port that never opened would hold the write until it opens, and with it the whole queue.
    if (!port || !port.isOpen) return Promise.resolve();
    return new Promise((resolve) => {
      port.write(Buffer.from(data, 'utf8'), (error) => {
        if (error) log.warn('serial write failed', error.message);
        resolve();
      });
    });
  }

  /** Changes the control lines; false when the port refused (a pseudo-terminal has none). */
  private setLines(lines: { dtr: boolean; rts: boolean }): Promise<boolean> {
    const port = this.sp;
    if (!port || !port.isOpen) return Promise.resolve(false);
    return new Promise((resolve) => {
      port.set(lines, (error) => {
        if (error) log.warn(`serial set ${JSON.stringify(lines)} failed`, error.message);
        resolve(!error);
      });
    });
  }
}
