// Turns a program text into the pieces that the board's REPL writes into main.py, each inside a bytes literal
// `b"""…"""`. The REPL line editor drops bytes above 127 and takes a tab or Ctrl-A … Ctrl-E as its own commands, so
// everything outside printable ASCII travels as an escape the board decodes back to the very same bytes: main.py
// holds exactly the program's bytes, each line end as it was.

/** Longest chunk, in text units (UTF-16 code units; every unit of an escaped text is ASCII). */
export const CHUNK_UNITS = 128;

const encoder = new TextEncoder();
const hex = (byte: number) => '\\x' + byte.toString(16).padStart(2, '0');

/**
 * The escape sequences of the text, one entry per source character: joined they give the escaped text; a cut
 * between two entries never splits an escape.
 */
export function escapeForRepl(text: string): string[] {
  const pieces: string[] = [];
  for (let index = 0; index < text.length; index++) {
    const char = text[index]!;
    const code = char.charCodeAt(0);
    if (char === '\r') pieces.push('\\r');
    else if (char === '\n') pieces.push('\\n');
    else if (char === '\\') pieces.push('\\\\');
    else if (char === '"') pieces.push('\\"');
    else if (char === "'") pieces.push("\\'");
    else if (code < 0x20 || code === 0x7f) pieces.push(hex(code));
    else if (code < 0x80) pieces.push(char);
    else {
      const point = text.codePointAt(index)!;
      const whole = String.fromCodePoint(point);
      index += whole.length - 1;
      // A lone surrogate encodes as U+FFFD, as any UTF-8 writer would.
      pieces.push([...encoder.encode(whole)].map(hex).join(''));
    }
  }
  return pieces;
}

/** The escaped program cut into chunks of at most 128 units, each cut between whole escape sequences. */
export function converToPythonCode(text: string): string[] {
  const chunks: string[] = [];
  let chunk = '';
  for (const piece of escapeForRepl(text)) {
    if (chunk.length + piece.length > CHUNK_UNITS) {
      chunks.push(chunk);
      chunk = '';
    }
    chunk += piece;
  }
  if (chunk) chunks.push(chunk);
  return chunks;
}

const CRLF = '\r\n';

/** The REPL line that appends one chunk to the open file. */
export function chunkLine(chunk: string): string {
  return `fp.write(b"""${chunk}""")${CRLF}`;
}

/** The micro:bit's line for one chunk. */
export function microbitChunkLine(chunk: string): string {
  return `fp.write(b'${chunk}')${CRLF}`;
}
