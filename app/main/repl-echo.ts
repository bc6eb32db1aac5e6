// The board's REPL echoes every line typed into it after its prompt: what the host typed is kept, so that an echo is
// told from the board's own output, and the prompt that follows an echo (the line has run) is its answer.

export const PROMPT = '>>> ';
const CONTINUATION = '... ';
const CTRL_C = '\x03';
/** Typed lines kept while their echo is awaited; older ones the board never echoed are forgotten. */
const KEPT_LINES = 512;
/** A typed line longer than this cannot come back whole from the line splitter, so it is not kept. */
const LONGEST_LINE = 64 * 1024;

export interface ReceivedLine {
  /** The line is the prompt and exactly a line the host typed. */
  echo: boolean;
  /** A typed line this line's leading prompt answered, else null. */
  answered: string | null;
}

export class ReplEcho {
  /** Text typed since the last line end. */
  private typing = '';
  private typingTooLong = false;
  private afterCr = false;
  /** Typed lines not echoed yet, oldest first. */
  private typedLines: string[] = [];
  /** The line the board echoed last, until its prompt comes back. */
  private echoed: string | null = null;
  /** The prompt now waiting has already answered (it comes again as the start of the next line). */
  private promptCounted = false;

  /** Text written to the board: its lines are kept; Ctrl-C drops the line being typed, as the REPL does. */
  typed(text: string): void {
    const ends = /[\x03\r\n]/g;
    let start = 0;
    let match: RegExpExecArray | null;
    while ((match = ends.exec(text)) !== null) {
      this.addTyping(text.slice(start, match.index));
      start = match.index + 1;
      const char = match[0];
      if (char === CTRL_C) {
        this.typing = '';
        this.typingTooLong = false;
        this.echoed = null;
      } else if (!(char === '\n' && this.afterCr)) {
        if (!this.typingTooLong) this.typedLines.push(this.typing);
        if (this.typedLines.length > KEPT_LINES) this.typedLines.shift();
        this.typing = '';
        this.typingTooLong = false;
      }
      this.afterCr = char === '\r';
    }
    if (start < text.length) {
      this.addTyping(text.slice(start));
      this.afterCr = false;
    }
  }

  /** Sorts one received line (without its "\n"). */
  received(line: string): ReceivedLine {
    const body = line.endsWith('\r') ? line.slice(0, -1) : line;
    let answered: string | null = null;
    let echo = false;
    if (body.startsWith(PROMPT)) {
      if (!this.promptCounted) answered = this.echoed;
      this.echoed = null;
      const at = this.typedLines.indexOf(body.slice(PROMPT.length));
      if (at >= 0) {
        this.echoed = this.typedLines[at]!;
        this.typedLines.splice(0, at + 1);
        echo = true;
      }
    } else if (body.startsWith(CONTINUATION)) {
      // The echoed line opened a block: it has not run.
      this.echoed = null;
    }
    this.promptCounted = false;
    return { echo, answered };
  }

  /** The board's prompt waits with no line end after it; the echoed line it answers, else null. */
  promptWaiting(): string | null {
    if (this.promptCounted) return null;
    this.promptCounted = true;
    const answered = this.echoed;
    this.echoed = null;
    return answered;
  }

  /** A new connection starts with nothing typed. */
  reset(): void {
    this.typing = '';
    this.typingTooLong = false;
    this.afterCr = false;
    this.typedLines = [];
    this.echoed = null;
    this.promptCounted = false;
  }

  private addTyping(text: string): void {
    if (text === '' || this.typingTooLong) return;
    if (this.typing.length + text.length > LONGEST_LINE) {
      this.typing = '';
      this.typingTooLong = true;
    } else this.typing += text;
  }
}
