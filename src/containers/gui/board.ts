// The main window's serial board: the link state, the board probe of a newly opened port, the log panel, the REPL
// upload of main.py, the micro:bit upload and the Arduino compile-and-flash progress.
import type { IntlShape } from 'react-intl';
import type { Workspace } from '../../../platform/blocks';
import { off, on, send, type HostListener } from '../../../platform/shell/page';
import { sendRequest } from '../../tools/host-requests';
import log from '../../lib/log';
import { retryingImport } from '../../lib/retrying-import';
import { notice } from '../../lib/notices';
import { MICROBIT_START_DELAY, PROMPT, ReplUpload, uploadMicrobitProgram, type BoardLink } from '../../lib/upload/repl-upload';
import messages from './board-messages';
import { LOG_CHAR_LIMIT, LOG_LINE_LIMIT, appendLog, compileProgress, logTimeStamp, percentFigure } from '../../lib/upload/board-text';
import { addSecretEncoding } from '../../lib/secrets';
import { escapeForRepl } from '../../lib/upload/repl-chunks';

// The board echoes the program as the upload escapes it: the log panel hides secrets in that form too.
addSecretEncoding((text) => escapeForRepl(text).join(''));

/** How long the log panel gathers board output before it redraws. */
const LOG_FLUSH_MS = 16;

export const ARDUINO_DEVICE = 'pellix';
export const MICROBIT_DEVICE = 'micropython';
export const PROBE_BURST_DELAY = 50;
export const PROBE_BURST_COUNT = 500;
export const PROBE_INTERVAL = 5;
export const PROBE_VERDICT_DELAY = 3500;
const VERDICT_WAIT = 5000;
const SUCCESS_DISPLAY = 1000;
/** The module of the reset text the host types. */
const RESET_MODULE = '__psctl';

/** A line the host's verdict counts as an error. */
const isErrorLine = (line: string) => line.includes('Error') && !line.includes('NameError');

export interface BoardState {
  isConnected: boolean;
  port: string;
  curSelectDevice: string;
  activeTabCIndex: number;
  manualCode: string;
  debugPanelText: string;
  showProgress: boolean;
  progress: number;
}

/** What the board controller needs of the main window controller. */
export interface BoardHost {
  readonly state: BoardState;
  setState(patch: Partial<BoardState>): void;
  readonly intl: IntlShape;
  /** The code refresh of the Auto tab. */
  refreshCode(): void;
  /** The main workspace's Python program ("" without blocks); throws when a block cannot be generated. */
  generatePython(): string;
  /** The main block workspace (null before it is made); the Arduino upload makes its sketch. */
  mainWorkspace(): Workspace | null;
  /** Tells the Python generator whether the board runs the old firmware. */
  setOldBoardVersion(old: boolean): void;
}

const ARDUINO_ERRORS: Record<string, keyof typeof messages> = {
  open_ino_fail: 'inoErro',
  compile_erro: 'compileErro',
  compile_timeout: 'compileTimeout',
  upload_timeout: 'uploadTimeout',
  upload_erro: 'uploadFailed',
};

const hostLink: BoardLink = {
  write: (data) => sendRequest({ type: 'write-port', data }),
  reset: () => sendRequest({ type: 'reset-device' }),
  complete: () => sendRequest({ type: 'upload-complete' }),
};

type Phase = 'idle' | 'python' | 'verdict' | 'microbit' | 'arduino';

export class BoardController {
  /** The board on the open port has answered the version probe on this connection. */
  getBoardVersion = false;
  private phase: Phase = 'idle';
  private run: ReplUpload | null = null;
  /** A NameError printed by the new main.py after the final reset. */
  private nameErrorAfterReset = false;
  /** The first line of the board during this upload that the host's verdict counts as an error. */
  private errorLine: string | null = null;
  private verdict: ((payload: string) => void) | null = null;
  /** Timers of the probe of the present connection. */
  private probeTimers: Array<ReturnType<typeof setTimeout>> = [];
  private connection = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private pendingLog: string[] = [];
  private pendingLogChars = 0;
  private logFlush: ReturnType<typeof setTimeout> | null = null;

  /** The host's channels this controller answers: the serial link, the board's lines and the uploads' results. */
  private readonly channels: ReadonlyArray<readonly [string, HostListener]> = [
    ['spOK', (path) => this.handleOpened(path)],
    ['spError', () => this.handleError()],
    ['spClose', () => this.handleClosed()],
    ['spDataShow', (line) => this.handleLine(line)],
    ['spData', (answer) => this.handleReplAnswer(answer)],
    ['get-chip', () => this.handleVersion()],
    ['uploadPython', (payload) => this.handleVerdict(payload)],
    ['compile_msg', (chunk) => this.handleCompileOutput(chunk)],
    ['upload_msg', (chunk) => this.handleFlashOutput(chunk)],
    ['uploadHex-ok', () => this.handleArduinoDone()],
    ['uploadHex-err', (code) => this.handleArduinoError(code)],
  ];

  constructor(private readonly host: BoardHost) {}

  /** Starts taking the host's answers to the board's requests; `dispose` stops it. */
  listen(): void {
    for (const [channel, listener] of this.channels) on(channel, listener);
  }

  private text(id: keyof typeof messages, values?: Record<string, string>): string {
    return this.host.intl.formatMessage(messages[id], values);
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  dispose(): void {
    for (const [channel, listener] of this.channels) off(channel, listener);
    this.cancelProbe();
    this.logFlush = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  get busy(): boolean {
    return this.phase !== 'idle';
  }

  // --- link and probe ---

  private cancelProbe(): void {
    for (const timer of this.probeTimers) clearTimeout(timer);
    this.probeTimers = [];
    this.connection += 1;
  }

  handleOpened = (path: unknown): void => {
    this.cancelProbe();
    this.getBoardVersion = false;
    this.host.setState({ isConnected: true, port: String(path ?? '') });
    // A port reopened during an upload (after an Arduino flash) counts as open without a probe.
    if (this.host.state.showProgress) return;
    sendRequest({ type: 'reset-device' });
    const connection = this.connection;
    const burst = async () => {
      const start = performance.now();
      for (let probe = 0; probe < PROBE_BURST_COUNT; probe++) {
        if (this.getBoardVersion || connection !== this.connection) return;
        sendRequest({ type: 'write-port', data: 'V' });
        const left = start + PROBE_INTERVAL * (probe + 1) - performance.now();
        if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
      }
    };
    this.probeTimers.push(
      setTimeout(() => void burst(), PROBE_BURST_DELAY),
      setTimeout(() => {
        if (connection !== this.connection || this.getBoardVersion) return;
        notice.error(this.text('erroboard'));
        sendRequest({ type: 'close-port' });
      }, PROBE_VERDICT_DELAY),
    );
  };

  handleVersion = (): void => {
    if (this.getBoardVersion) return;
    this.getBoardVersion = true;
    this.host.setOldBoardVersion(false);
    this.host.refreshCode();
    notice.success(this.text('connectSuccess'));
  };

  private linkLost(): void {
    this.cancelProbe();
    this.getBoardVersion = false;
    this.host.setState({ isConnected: false, port: '' });
  }

  handleError = (): void => {
    this.linkLost();
    if (this.host.state.curSelectDevice !== ARDUINO_DEVICE) this.host.setState({ showProgress: false, progress: 0 });
    if (!this.host.state.showProgress) notice.error(this.text('connectionFailed'));
  };

  handleClosed = (): void => {
    this.linkLost();
    if (!this.host.state.showProgress) notice.info(this.text('disconnect'));
    if (this.host.state.curSelectDevice !== ARDUINO_DEVICE) this.host.setState({ showProgress: false, progress: 0 });
  };

  // --- log panel ---

  /**
   * Board output comes in bursts (a board can print a million lines at once): the panel takes what arrived in
   * one update a frame, and only the last lines it keeps are held meanwhile.
   */
  appendLog(text: string): void {
    this.pendingLog.push(text);
    this.pendingLogChars += text.length;
    if (this.pendingLog.length > 2 * LOG_LINE_LIMIT || this.pendingLogChars > 2 * LOG_CHAR_LIMIT) {
      const count = this.pendingLog.length;
      let drop = 0;
      let chars = this.pendingLogChars;
      while (drop < count - 1 && (count - drop > LOG_LINE_LIMIT || chars > LOG_CHAR_LIMIT)) chars -= this.pendingLog[drop++]!.length;
      this.pendingLog.splice(0, drop);
      this.pendingLogChars = chars;
    }
    if (this.logFlush === null) this.logFlush = this.later(() => this.flushLog(), LOG_FLUSH_MS);
  }

  /** Empties the log panel, with the board output still waiting for its redraw. */
  clearLog(): void {
    this.pendingLog = [];
    this.pendingLogChars = 0;
    this.host.setState({ debugPanelText: '' });
  }

  private flushLog(): void {
    this.logFlush = null;
    const addition = this.pendingLog.join('');
    this.pendingLog = [];
    this.pendingLogChars = 0;
    const panel = typeof document === 'undefined' ? null : document.getElementById('blackCode');
    if (panel) panel.scrollTop = panel.scrollHeight - panel.clientHeight;
    this.host.setState({ debugPanelText: appendLog(this.host.state.debugPanelText, addition) });
  }

  handleLine = (line: unknown): void => {
    const text = String(line ?? '');
    // The reset's own text fails with a NameError on a board without the servo module: that is no program's fault.
    if (this.phase === 'verdict' && text.includes('NameError') && !text.includes(RESET_MODULE)) this.nameErrorAfterReset = true;
    // Echoes begin with the prompt; the host does not count them either.
    if (this.errorLine === null && (this.phase === 'python' || this.phase === 'verdict') && isErrorLine(text) && !text.startsWith(PROMPT)) this.errorLine = text.trimEnd();
    this.appendLog(`${logTimeStamp()}:${text}\n`);
  };

  handleReplAnswer = (answer: unknown): void => {
    this.run?.acknowledge(String(answer ?? ''));
  };

  handleVerdict = (payload: unknown): void => {
    // A verdict no upload waits for (one that came after its wait) is only logged.
    if (this.verdict) this.verdict(String(payload));
    else log.warn(`upload verdict "${String(payload)}" with no upload waiting`);
  };

  // --- Python uploads ---

  private refuseWhileBusy(): boolean {
    if (!this.busy) return false;
    notice.info(this.text('uploadBusy'));
    return true;
  }

  /** The program of the shown tab; null (with a notice naming the block) when a block cannot be generated. */
  private programText(): string | null {
    if (this.host.state.activeTabCIndex === 1) return this.host.state.manualCode;
    try {
      return this.host.generatePython();
    } catch (error) {
      const block = (error as { blockType?: string | null }).blockType ?? '?';
      log.error(`upload: ${(error as Error).message}`);
      this.host.setState({ showProgress: false, progress: 0 });
      notice.error(this.text('generateError', { block }), 4000);
      return null;
    }
  }

  showUploadingPython = (): void => {
    if (this.refuseWhileBusy()) return;
    if (this.host.state.curSelectDevice === MICROBIT_DEVICE) void this.uploadMicrobit();
    else void this.uploadTrelvo();
  };

  private showSuccess(): void {
    this.host.setState({ progress: 100 });
    notice.success(this.text('success'));
    this.later(() => this.host.setState({ showProgress: false }), SUCCESS_DISPLAY);
  }

  /** The log panel's line saying what failed the upload. */
  private logFailure(why: string): void {
    this.appendLog(`${logTimeStamp()}:Upload failed${why}\n`);
  }

  private showFailure(): void {
    this.host.setState({ showProgress: false, progress: 0 });
    notice.error(this.text('uploadFailed'));
  }

  async uploadTrelvo(): Promise<void> {
    if (!this.host.state.isConnected) {
      this.host.setState({ showProgress: false, progress: 0 });
      notice.info(this.text('connectTips'));
      return;
    }
    // The program is made first: a block without code stops the upload before anything reaches the board.
    const program = this.programText();
    if (program === null) return;
    this.phase = 'python';
    this.errorLine = null;
    this.clearLog();
    this.host.setState({ showProgress: true, progress: 0 });
    const run = new ReplUpload(hostLink);
    this.run = run;
    try {
      const result = await run.run({ program: () => program, progress: (progress) => this.host.setState({ progress }) });
      if (result.kind === 'empty') {
        this.host.setState({ showProgress: false });
        notice.info(this.text('codeEmpty'));
        return;
      }
      if (result.kind === 'failed') {
        this.logFailure(` at "${result.step}": no answer from the board within ${result.window} ms (${result.code})`);
        this.showFailure();
        return;
      }
      this.phase = 'verdict';
      this.nameErrorAfterReset = false;
      const payload = await new Promise<string>((resolve) => {
        this.verdict = resolve;
        this.later(() => resolve('no verdict'), VERDICT_WAIT);
      });
      this.verdict = null;
      if (payload === 'success' && !this.nameErrorAfterReset) this.showSuccess();
      else {
        if (payload === 'success') this.logFailure(': main.py stopped with a NameError');
        else if (payload === 'error') this.logFailure(this.errorLine === null ? ': the board reported an error' : `: the board answered "${this.errorLine}"`);
        else this.logFailure(`: the host gave no verdict within ${VERDICT_WAIT} ms`);
        this.showFailure();
      }
    } finally {
      this.run = null;
      this.verdict = null;
      this.phase = 'idle';
    }
  }

  async uploadMicrobit(): Promise<void> {
    if (!this.host.state.isConnected) return;
    const program = this.programText();
    if (program === null) return;
    this.clearLog();
    this.host.setState({ showProgress: true, progress: 0 });
    if (!program) {
      this.host.setState({ showProgress: false });
      notice.info(this.text('codeEmpty'));
      return;
    }
    this.phase = 'microbit';
    try {
      await new Promise((resolve) => this.later(() => resolve(undefined), MICROBIT_START_DELAY));
      await uploadMicrobitProgram(hostLink, program);
      this.host.setState({ showProgress: false });
      notice.success(this.text('success'));
    } finally {
      this.phase = 'idle';
    }
  }

  // --- Arduino compile and flash ---

  showUploadingArduino = (): void => {
    if (this.refuseWhileBusy()) return;
    const workspace = this.host.mainWorkspace();
    if (!workspace) return;
    this.phase = 'arduino';
    // The sketch generator loads after the first screen: an Upload before that waits for it.
    retryingImport(() => import('../../lib/arduino-upload')).then(
      ({ uploadSketch }) => {
        const sent = uploadSketch(workspace, {
          send,
          port: this.host.state.isConnected ? this.host.state.port : null,
          showProgress: (progress) => this.host.setState({ showProgress: true, progress }),
          closeProgress: () => this.host.setState({ showProgress: false, progress: 0 }),
          showConnectFirst: () => notice.info(this.text('connectTips')),
          showGenerationError: (message, blockType) => {
            log.error(`upload: ${message}`);
            notice.error(this.text('generateError', { block: blockType ?? '?' }), 4000);
          },
        });
        if (!sent) {
          this.phase = 'idle';
          return;
        }
        // The tools' output comes after the request.
        this.clearLog();
      },
      (error: unknown) => {
        this.phase = 'idle';
        log.error(`upload: the sketch generator could not be loaded: ${(error as Error)?.message ?? String(error)}`);
        notice.error(this.text('uploadFailed'));
      },
    );
  };

  handleCompileOutput = (chunk: unknown): void => {
    const text = String(chunk ?? '');
    this.appendLog(`${text}\n`);
    const progress = compileProgress(percentFigure(text));
    if (progress !== null) this.host.setState({ progress });
  };

  handleFlashOutput = (chunk: unknown): void => {
    this.appendLog(`${String(chunk ?? '')}\n`);
  };

  handleArduinoDone = (): void => {
    this.phase = 'idle';
    this.host.setState({ progress: 100 });
    this.later(() => this.host.setState({ showProgress: false, progress: 0 }), SUCCESS_DISPLAY);
  };

  handleArduinoError = (code: unknown): void => {
    this.phase = 'idle';
    const text = String(code ?? '');
    notice.error(this.text(ARDUINO_ERRORS[text] ?? 'uploadFailed'));
    this.host.setState({ showProgress: false, progress: 0 });
    this.appendLog(`${text}\n`);
  };
}
