// Cuts a byte stream into UTF-8 texts ended by a delimiter, in time linear in the input, with a cap on the
// length of a text that never ends: past the cap the text so far is handed on as it is.
import { StringDecoder } from 'node:string_decoder';

/** Longest unended text kept waiting for its delimiter, in characters. */
export const MAX_PENDING_TEXT = 64 * 1024;

export class LineSplitter {
  private decoder = new StringDecoder('utf8');
  /** The unended text, in pieces, so that a long one is joined once and not once per chunk. */
  private pieces: string[] = [];
  private pendingLength = 0;
  /** Unended texts handed on because they reached the cap. */
  overflows = 0;

  constructor(
    private readonly delimiter: string,
    private readonly maxPending: number = MAX_PENDING_TEXT,
  ) {}

  /** The texts ended within `chunk` (with the waiting text before the first), without their delimiters. */
  push(chunk: Buffer): string[] {
    const text = this.decoder.write(chunk);
    const ended: string[] = [];
    let start = 0;
    let end: number;
    while ((end = text.indexOf(this.delimiter, start)) >= 0) {
      ended.push(this.take(text.slice(start, end)));
      start = end + this.delimiter.length;
    }
    let rest = text.slice(start);
    while (this.pendingLength + rest.length > this.maxPending) {
      const room = this.maxPending - this.pendingLength;
      ended.push(this.take(rest.slice(0, room)));
      this.overflows++;
      rest = rest.slice(room);
    }
    if (rest !== '') {
      this.pieces.push(rest);
      this.pendingLength += rest.length;
    }
    return ended;
  }

  /** Forgets the waiting text (a new connection starts clean). */
  reset(): void {
    this.decoder = new StringDecoder('utf8');
    this.pieces = [];
    this.pendingLength = 0;
  }

  private take(last: string): string {
    if (this.pieces.length === 0) return last;
    this.pieces.push(last);
    const whole = this.pieces.join('');
    this.pieces = [];
    this.pendingLength = 0;
    return whole;
  }
}
