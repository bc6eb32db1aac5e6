// Texts of the board link: log time stamps, the bounded log, and the percent figures of the builder's output.

export const LOG_LINE_LIMIT = 2000;
/** The log panel also keeps no more than this many characters: a board's over-long lines come in 64 KB parts. */
export const LOG_CHAR_LIMIT = 256 * 1024;

const two = (value: number) => String(value).padStart(2, '0');

/** Local time as 2024-03-05 09:07:02. */
export function logTimeStamp(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * The log text with more lines appended, keeping only the last `limit` lines and at most `charLimit` characters
 * (from the first line that begins within them; the end of one longer line when none does).
 */
export function appendLog(text: string, addition: string, limit = LOG_LINE_LIMIT, charLimit = LOG_CHAR_LIMIT): string {
  let joined = text + addition;
  if (joined.length > charLimit) {
    const from = joined.length - charLimit;
    const lineEnd = joined.indexOf('\n', from - 1);
    joined = joined.slice(lineEnd >= 0 && lineEnd < joined.length - 1 ? lineEnd + 1 : from);
  }
  let at = joined.endsWith('\n') ? joined.length - 2 : joined.length - 1;
  for (let seen = 0; at >= 0; at--) {
    at = joined.lastIndexOf('\n', at);
    if (at < 0) break;
    if (++seen === limit) return joined.slice(at + 1);
  }
  return joined;
}

/**
 * The percent figure of a builder output chunk: a whole number read from the text between its first "[" and the
 * character before its first "]" (so "[45%]" gives 45); null when there is none.
 */
export function percentFigure(chunk: string): number | null {
  const open = chunk.indexOf('[');
  const close = chunk.indexOf(']');
  const from = Math.max(open + 1, 0);
  const to = Math.max(close - 1, 0);
  const inner = chunk.slice(Math.min(from, to), Math.max(from, to));
  const match = /^\s*([+-]?\d+)/.exec(inner);
  return match ? Number(match[1]) : null;
}

/** The bar of the compile phase for a figure: 0 to 70, or null when the figure is out of range. */
export function compileProgress(figure: number | null): number | null {
  if (figure === null || figure < 0 || figure > 100) return null;
  return Math.trunc((figure > 90 ? 100 : figure) * 0.7);
}
