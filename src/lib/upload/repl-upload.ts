// The REPL upload of main.py: the board is reset and probed, then the program is written into main.py line by line
// through the board's REPL, with fixed windows in which the REPL must answer. An answer is the board's own: the host
// forwards a typed line as ">>> " and the line once the board's prompt came back after its echo (the line has run),
// so an echo alone, or the late answer of an earlier line, never passes a step.
// The waits never block the page: host events are handled while the sequence runs.
import { chunkLine, converToPythonCode, microbitChunkLine } from './repl-chunks';

const CRLF = '\r\n';
/** Ctrl-C: drops a text waiting on the REPL's line and stops a running program. */
const CTRL_C = '\x03';
export const PROMPT = '>>> ';
export const PROBE_COUNT = 250;
export const PROBE_INTERVAL = 5;
export const RESET_SETTLE = 800;
export const CHUNK_INTERVAL = 200;
export const FIRST_CHUNK_DELAY = 10;
export const PROGRESS_SENT = 80;

/** One step of the sequence: the text sent, its window, and whether the window must see the line's answer. */
interface Step {
  name: string;
  text: string;
  window: number;
  failure?: string;
}

const OPENING_STEPS: Step[] = [
  // Whatever the reset did (nothing, on a board whose control lines are not wired), step A starts on an empty line.
  { name: 'Ctrl-C and a line end', text: `${CTRL_C}${CRLF}`, window: 1000 },
  { name: 'a line end', text: CRLF, window: 1000 },
  { name: 'import os', text: `import os${CRLF}`, window: 3000, failure: 'timeout4' },
  { name: "fp=open('main.py', 'w')", text: `fp=open('main.py', 'w')${CRLF}`, window: 200, failure: 'timeout5' },
];
const LAST_CHUNK_WINDOW = 200;
const CLOSE_STEP: Step = { name: 'fp.close()', text: `fp.close()${CRLF}`, window: 1000, failure: 'timeout7' };

/** The fixed time of a run whose program has `chunks` chunks, from the click to "upload-complete". */
export function replUploadPacing(chunks: number): number {
  const preparation = RESET_SETTLE + PROBE_COUNT * PROBE_INTERVAL;
  const opening = OPENING_STEPS.reduce((sum, step) => sum + step.window, 0);
  return preparation + opening + FIRST_CHUNK_DELAY + CHUNK_INTERVAL * (chunks - 1) + LAST_CHUNK_WINDOW + CLOSE_STEP.window + RESET_SETTLE;
}

/** The answer the host forwards for a typed text: the prompt and the text's line, without its line end. */
export function answerOf(text: string): string {
  return PROMPT + text.slice(text.lastIndexOf(CTRL_C) + 1).replace(/\r?\n$|\r$/, '');
}

export interface BoardLink {
  write(text: string): void;
  reset(): void;
  /** Asks the host for its verdict ("uploadPython" follows). */
  complete(): void;
}

export interface Clock {
  now(): number;
  wait(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => performance.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms))),
};

export type UploadResult =
  | { kind: 'sent' }
  | { kind: 'empty' }
  | { kind: 'failed'; code: string; step: string; window: number };

export interface ReplUploadHooks {
  /** The program text; read after the probe. */
  program(): string;
  progress(percent: number): void;
}

/** One run against one board; `acknowledge` is fed every REPL answer the host forwards ("spData"). */
export class ReplUpload {
  /** Answers the present window waits for; any one of them passes it. */
  private awaited = new Set<string>();
  private acknowledged = false;

  constructor(
    private readonly link: BoardLink,
    private readonly clock: Clock = realClock,
  ) {}

  acknowledge(answer: string): void {
    if (this.awaited.has(answer)) this.acknowledged = true;
  }

  private async until(deadline: number): Promise<void> {
    const left = deadline - this.clock.now();
    if (left > 0) await this.clock.wait(left);
  }

  /** Starts a window that the answer to any of `texts` passes. */
  private await(texts: string[]): void {
    this.awaited = new Set(texts.map(answerOf));
    this.acknowledged = false;
  }

  /** Sends the step's text and waits its whole window; true when it needed no answer or got the line's answer. */
  private async step(step: Step): Promise<boolean> {
    this.link.write(step.text);
    this.await([step.text]);
    await this.clock.wait(step.window);
    return !step.failure || this.acknowledged;
  }

  private async probe(): Promise<void> {
    this.link.reset();
    await this.clock.wait(RESET_SETTLE);
    const start = this.clock.now();
    for (let probe = 0; probe < PROBE_COUNT; probe++) {
      this.link.write('V');
      await this.until(start + PROBE_INTERVAL * (probe + 1));
    }
  }

  async run(hooks: ReplUploadHooks): Promise<UploadResult> {
    await this.probe();
    const text = hooks.program();
    if (!text) return { kind: 'empty' };
    const chunks = converToPythonCode(text);
    let progress = 0;
    hooks.progress(progress);
    let fileOpen = false;
    const fail = (step: Step): UploadResult => {
      // A file left open keeps what was written from reaching the board's flash.
      if (fileOpen) this.link.write(CLOSE_STEP.text);
      return { kind: 'failed', code: step.failure!, step: step.name, window: step.window };
    };
    for (const step of OPENING_STEPS) {
      if (step === OPENING_STEPS[OPENING_STEPS.length - 1]) fileOpen = true;
      if (!(await this.step(step))) return fail(step);
    }
    const lines = chunks.map((chunk) => chunkLine(chunk));
    const start = this.clock.now();
    for (let index = 0; index < lines.length; index++) {
      await this.until(start + FIRST_CHUNK_DELAY + CHUNK_INTERVAL * index);
      this.link.write(lines[index]!);
      if (index === lines.length - 1) {
        // The board may still be writing earlier chunks: an answer to any of them shows it is taking them; the
        // close that follows must be answered itself, which it is only after every chunk has been written.
        this.await(lines);
        progress = PROGRESS_SENT;
      } else if (progress < PROGRESS_SENT) progress += 1;
      hooks.progress(progress);
    }
    await this.clock.wait(LAST_CHUNK_WINDOW);
    if (!this.acknowledged) return fail({ name: 'the chunks (fp.write)', text: '', window: LAST_CHUNK_WINDOW, failure: 'timeout6' });
    if (!(await this.step(CLOSE_STEP))) return fail(CLOSE_STEP);
    fileOpen = false;
    this.link.reset();
    await this.clock.wait(RESET_SETTLE);
    this.link.complete();
    return { kind: 'sent' };
  }
}

/** The micro:bit's upload: fixed waits only, no answer read, ends by resetting the board from its REPL. */
export async function uploadMicrobitProgram(link: BoardLink, text: string, clock: Clock = realClock): Promise<void> {
  const lines: Array<[string, number]> = [
    [`\x03${CRLF}`, 200],
    [`import os${CRLF}`, 200],
    [`fp=open('main.py', 'wb')${CRLF}`, 200],
  ];
  await clock.wait(200);
  for (const [line, pause] of lines) {
    link.write(line);
    await clock.wait(pause);
  }
  for (const chunk of converToPythonCode(text)) {
    link.write(microbitChunkLine(chunk));
    await clock.wait(100);
  }
  link.write(`fp.close()${CRLF}`);
  await clock.wait(200);
  link.write(`import microbit${CRLF}`);
  await clock.wait(200);
  link.write(`microbit.reset()${CRLF}`);
}

export const MICROBIT_START_DELAY = 4000;
