// The serial board link: one port at a time, incoming lines sorted for the page, writes, board reset, upload verdict.
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import type { SerialPort } from 'serialport';
import { LineSplitter, MAX_PENDING_TEXT } from './line-splitter';
import { log } from './log';
import { PROMPT, ReplEcho } from './repl-echo';
import { pageBusy, sendToPage, whenPageDrained } from './page-events';
import type { PortList } from './port-list';
import { TaskQueue } from './task-queue';

export const RESET_TEXT = '__psctl.pwm_servo_deinit()';
/**
 * What a reset types: Ctrl-C first drops a text waiting on the REPL's line (and stops a running program), so that
 * the reset text runs on a line of its own whether or not the control lines then reset the board.
 */
export const RESET_LINE = `\x03${RESET_TEXT}\r\n`;

/** A write the board has not taken after this long, plus the time its bytes need on the line, has failed. */
export const WRITE_GRACE_MS = 5000;

/** Longest wait for a port's close to be reported. */
export const CLOSE_LIMIT_MS = 5000;
/**
 * How often an open port's device file is looked for. An unplugged board's device goes away; the read that should
 * then fail does not always come (a terminal hung up between two reads), so the link notices the missing file too.
 */
export const PRESENCE_MS = 1000;

export type PortOptions = Record<string, unknown>;
/** The serial library's binding to the operating system's ports. */
export type PortBinding = typeof SerialPort.binding;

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

/** Time the bytes of a write need on a line of `baudRate` (ten bits a byte), twice over. */
function lineTimeMs(bytes: number, baudRate: number): number {
  return Math.ceil(((bytes * 10) / baudRate) * 1000 * 2);
}

export class Serial {
  sp: SerialPort | null = null;
  /** True while a port is open. */
  connect = false;
  boardVersion: string | null = null;
  /**
   * A REPL upload is framed by two resets (its start and its end), so the verdict counts the error lines
   * received since the reset before the last one; lines from before the upload began do not count.
   */
  erroOccur = false;
  private errorSinceLastReset = false;
  /** Opens, closes, writes and resets run one after another, in request order. */
  private readonly queue = new TaskQueue('serial');
  private readonly lines = new LineSplitter('\n');
  private readonly echo = new ReplEcho();
  private path = '';
  private baudRate = 115200;
  /** Counts closes and opens: writes queued before one are dropped instead of written. */
  private generation = 0;
  /** The write the port is taking now, if any. */
  private writing: { bytes: number } | null = null;
  /** Set once a close of the current port has begun, so that it runs once. */
  private closing: Promise<void> | null = null;
  /** Writes dropped by the current close, told to the page with it. */
  private dropped = 0;
  /** Why the link closed the port itself; the page gets it as "spError" instead of "spClose". */
  private closeReason: string | null = null;
  private stopped = false;
  private readonly verdicts = new Set<NodeJS.Timeout>();

  /** `binding` replaces the serial library's own (tests: a port whose control lines are wired to nothing). */
  constructor(
    private readonly ports: PortList,
    private readonly binding?: PortBinding,
  ) {}

  /** The system names of the serial ports, with the extra ports that exist; never fails. */
  listPortPaths(): Promise<string[]> {
    return this.ports.paths();
  }

  open(path: string, options: PortOptions): Promise<void> {
    const closed = this.cutIn();
    return this.queue.add(
      `open ${path}`,
      async () => {
        await closed;
        await this.closeCurrent();
        await this.openNow(path, options);
      },
      (error) => {
        this.connect = false;
        sendToPage('spError', error.message);
      },
    );
  }

  close(): Promise<void> {
    const closed = this.cutIn();
    return this.queue.add(
      'close',
      async () => {
        await closed;
        await this.closeCurrent();
      },
      (error) => sendToPage('spError', error.message),
    );
  }

  write(data: string): Promise<void> {
    if (!this.sp?.isOpen) {
      log.warn('write-port dropped: no port is open', data);
      return Promise.resolve();
    }
    const generation = this.generation;
    return this.queue.add(
      'write',
      async () => {
        if (generation !== this.generation) return;
        await this.writeNow(data);
      },
      (error) => sendToPage('spError', error.message),
    );
  }

  resetDevice(): Promise<void> {
    this.markReset();
    const generation = this.generation;
    return this.queue.add(
      'reset',
      async () => {
        if (!this.connect || generation !== this.generation) return;
        await this.writeNow(RESET_LINE);
        await sleep(500);
        if (!(await this.setLines({ dtr: false, rts: true }))) return;
        await sleep(50);
        await this.setLines({ dtr: true, rts: true });
        // The text is typed once: a second one would wait on the line of a board the lines did not reset.
        await sleep(100);
      },
      (error) => sendToPage('spError', error.message),
    );
  }

  /** Closes the port and refuses further work; resolves once the port is closed and the listing ended (host exit). */
  async stop(): Promise<void> {
    this.stopped = true;
    for (const timer of this.verdicts) clearTimeout(timer);
    this.verdicts.clear();
    await Promise.all([this.close(), this.ports.stop()]);
  }

  /** Sends the upload verdict after `delayMs`; the link owns the timer. */
  verdictAfter(delayMs: number): void {
    const timer = setTimeout(() => {
      this.verdicts.delete(timer);
      this.sendPythonUpload();
    }, delayMs);
    this.verdicts.add(timer);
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

  /**
   * One received line. The board's echo of a line the host typed is shown but is no answer and no error (a program
   * holding "except OSError:" comes back in its echo); the prompt after an echo is the answer to the echoed line, and
   * goes to the page as "spData" with that prompt and line.
   */
  onData(line: string): void {
    const { echo, answered } = this.echo.received(line);
    if (answered !== null) sendToPage('spData', PROMPT + answered);
    if (echo) {
      sendToPage('spDataShow', line);
      return;
    }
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
    // A close the link asked for may end with the failure of a write it cut off; it is still our close.
    if (error && this.closing) {
      log.warn(`serial close of ${this.path} ended a write`, error.message);
      error = null;
    }
    if (error) {
      this.forget(port);
      sendToPage('spError', error.message);
    } else if (this.closeReason !== null) {
      // Closed because its board is gone: dropped as a port that failed is.
      this.forget(port);
      sendToPage('spError', this.closeReason);
    } else {
      this.reportDropped();
      sendToPage('spClose');
    }
    this.closeReason = null;
    this.dropped = 0;
    this.connect = false;
    this.boardVersion = null;
  }

  onError(port: SerialPort, error: Error): void {
    if (port !== this.sp) return;
    // A write cut off by our own close is no port failure: the close reports it.
    if (this.closing) {
      log.warn(`serial port ${this.path} while closing`, error.message);
      return;
    }
    this.forget(port);
    sendToPage('spError', error.message);
    this.connect = false;
    this.boardVersion = null;
  }

  /** Lines of one received chunk; while the page is behind, the port is not read (the board's writes wait). */
  private onChunk(port: SerialPort, chunk: Buffer): void {
    const lines = this.lines.push(chunk);
    if (this.lines.longTexts > 0) {
      log.warn(`serial ${this.path}: a line longer than ${MAX_PENDING_TEXT} characters is handed on in parts`);
      this.lines.longTexts = 0;
    }
    for (const line of lines) {
      if (port !== this.sp) return;
      this.onData(line);
    }
    if (this.lines.pendingIs(PROMPT)) {
      const answered = this.echo.promptWaiting();
      if (answered !== null) sendToPage('spData', PROMPT + answered);
    }
    if (pageBusy() && !port.isPaused()) {
      port.pause();
      whenPageDrained(() => port.resume());
    }
  }

  /** A close or an open goes before queued writes: they are dropped, and a write in progress is cancelled. */
  private cutIn(): Promise<void> {
    this.generation++;
    if (this.writing) return this.closeCurrent();
    return Promise.resolve();
  }

  private reportDropped(): void {
    if (this.dropped === 0) return;
    sendToPage('spError', `A write to ${this.path} was dropped: the port closed before the board took it`);
    this.dropped = 0;
  }

  private forget(port: SerialPort): void {
    port.removeAllListeners('close');
    port.removeAllListeners('error');
    port.removeAllListeners('data');
    // A lost port may still report late failures; they must not end the host.
    port.on('error', (error) => log.warn('serial port error after it was dropped', error.message));
    this.sp = null;
  }

  /** Closes the port, reporting why, once its device file is gone (device paths only: Windows names have none). */
  private watchPresence(port: SerialPort, path: string): void {
    if (!path.startsWith('/')) return;
    const timer = setInterval(() => {
      if (port !== this.sp || !port.isOpen) {
        clearInterval(timer);
        return;
      }
      if (existsSync(path)) return;
      clearInterval(timer);
      log.warn(`serial port ${path} is gone: its device file no longer exists`);
      this.closeReason = `The board on ${path} is gone: the port no longer exists`;
      void this.close();
    }, PRESENCE_MS);
    timer.unref();
  }

  private async openNow(path: string, options: PortOptions): Promise<void> {
    if (this.stopped) return;
    if (!(await this.listPortPaths()).includes(path)) {
      log.warn('open-port refused: not in the port list', path);
      this.connect = false;
      sendToPage('spError', `Port ${path} is not in the port list`);
      return;
    }
    const { SerialPort } = await import('serialport');
    await new Promise<void>((resolve) => {
      let port: SerialPort;
      try {
        const binding = this.binding ? { binding: this.binding } : {};
        port = new SerialPort({ ...options, ...binding, path, autoOpen: false } as ConstructorParameters<typeof SerialPort>[0]);
      } catch (error) {
        this.connect = false;
        sendToPage('spError', messageOf(error));
        resolve();
        return;
      }
      this.sp = port;
      this.path = path;
      this.baudRate = typeof options.baudRate === 'number' ? options.baudRate : 115200;
      this.lines.reset();
      this.echo.reset();
      port.on('data', (chunk: Buffer) => {
        if (port === this.sp) this.onChunk(port, chunk);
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
            this.watchPresence(port, path);
          }
        }
        resolve();
      });
    });
  }

  /** Closes the open port and waits until its close has been reported; a close already begun is shared. */
  private closeCurrent(): Promise<void> {
    if (this.closing) return this.closing;
    const port = this.sp;
    if (!port || !port.isOpen) return Promise.resolve();
    if (this.writing) this.dropped++;
    const closing = new Promise<void>((resolve) => {
      // A close that never completes must not hold the link's queue.
      const timer = setTimeout(() => {
        log.warn(`serial close of ${this.path} did not complete; the port is dropped`);
        this.forget(port);
        this.connect = false;
        this.boardVersion = null;
        sendToPage('spClose');
        resolve();
      }, CLOSE_LIMIT_MS);
      port.close((error) => {
        clearTimeout(timer);
        if (error) log.warn(`serial close of ${this.path} failed`, error.message);
        resolve();
      });
    }).finally(() => {
      if (this.closing === closing) this.closing = null;
    });
    this.closing = closing;
    return closing;
  }

  /** Writes and waits until the port took the bytes; a board that stops reading fails the write and the port. */
  private writeNow(data: string): Promise<void> {
    const port = this.sp;
    // A port that never opened would hold the write until it opens, and with it the whole queue.
    if (!port || !port.isOpen) {
      log.warn('write dropped: the port is not open', data);
      return Promise.resolve();
    }
    this.echo.typed(data);
    const bytes = Buffer.from(data, 'utf8');
    const limitMs = WRITE_GRACE_MS + lineTimeMs(bytes.length, this.baudRate);
    this.writing = { bytes: bytes.length };
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        this.writing = null;
        resolve();
      };
      const timer = setTimeout(() => {
        log.warn(`serial write of ${bytes.length} bytes to ${this.path} timed out after ${limitMs} ms: the board is not reading`);
        this.generation++;
        this.writing = null;
        this.closeReason = `The board on ${this.path} stopped reading: a write timed out and the port was closed`;
        void this.closeCurrent();
        finish();
      }, limitMs);
      port.write(bytes, (error) => {
        if (error && !(error as { canceled?: boolean }).canceled) log.warn(`serial write to ${this.path} failed`, error.message);
        finish();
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
