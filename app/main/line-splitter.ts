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
  /** Pieces handed on because their text reached the cap. */
  overflows = 0;
  /** Texts cut at least once (a text cut into many pieces counts once). */
  longTexts = 0;
  /** The text being cut has not ended yet. */
  private cutting = false;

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
      // The end of a long text can come in the same chunk that takes it past the cap: cut it there too.
      ended.push(this.take(this.cutOver(text.slice(start, end), ended)));
      this.cutting = false;
      start = end + this.delimiter.length;
    }
    const rest = this.cutOver(text.slice(start), ended);
    if (rest !== '') {
      this.pieces.push(rest);
      this.pendingLength += rest.length;
    }
    return ended;
  }

  /** Hands on cap-long pieces while the waiting text and `rest` pass the cap; returns what is left of `rest`. */
  private cutOver(rest: string, ended: string[]): string {
    while (this.pendingLength + rest.length > this.maxPending) {
      let room = this.maxPending - this.pendingLength;
      // A cut between the two halves of a surrogate pair would turn both into replacement characters.
      if (room > 0 && isHighSurrogate(rest.charCodeAt(room - 1))) room--;
      ended.push(this.take(rest.slice(0, room)));
      this.overflows++;
      if (!this.cutting) this.longTexts++;
      this.cutting = true;
      rest = rest.slice(room);
    }
    return rest;
  }

  /** True when the unended text is exactly `text` (a prompt the board printed and waits behind). */
  pendingIs(text: string): boolean {
    return this.pendingLength === text.length && this.pieces.join('') === text;
  }

  /** Forgets the waiting text (a new connection starts clean). */
  reset(): void {
    this.decoder = new StringDecoder('utf8');
    this.pieces = [];
    this.pendingLength = 0;
    this.cutting = false;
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

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}
