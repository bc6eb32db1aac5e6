/*
 * Pins down the upload panel's text helpers with fixed inputs: given dates, small log limits and
 * sample builder output. The log cases pass their own limits to reach each cut by hand, and use
 * the defaults for bulk text. The percent cases chain two helpers, from raw chunk to bar position.
 */
import { describe, expect, it } from 'vitest';
import { LOG_CHAR_LIMIT, appendLog, compileProgress, logTimeStamp, percentFigure } from './board-text';

describe('board log and progress helpers', () => {
  it('stamps log lines with the local time, two digits for all but the year', () => {
    expect(logTimeStamp(new Date(2024, 2, 5, 9, 7, 2))).toBe('2024-03-05 09:07:02');
    expect(logTimeStamp(new Date(2031, 11, 31, 23, 59, 59))).toBe('2031-12-31 23:59:59');
  });

  it('keeps only the last lines of the log', () => {
    expect(appendLog('a\nb\n', 'c\n', 2)).toBe('b\nc\n');
    expect(appendLog('a\n', 'b\n', 2)).toBe('a\nb\n');
    expect(appendLog('', 'x\n', 2)).toBe('x\n');
    const long = Array.from({ length: 2500 }, (_, index) => `line ${index}\n`).join('');
    const kept = appendLog(long, 'last\n');
    expect(kept.split('\n').length - 1).toBe(2000);
    expect(kept.endsWith('line 2499\nlast\n')).toBe(true);
  });

  it('keeps at most the character limit, from a line start where one lies within it', () => {
    expect(appendLog('aaaa\nbb\n', 'cc\n', 100, 7)).toBe('bb\ncc\n');
    expect(appendLog('aaaa\nbb\n', 'cc\n', 100, 6)).toBe('bb\ncc\n');
    expect(appendLog('aaaa\nbb\n', 'cc\n', 100, 5)).toBe('cc\n');
    // One line longer than the limit: its end.
    expect(appendLog('', 'x'.repeat(10) + 'y\n', 100, 4)).toBe('xxy\n');
    // Each part has 20 + 65,536 + 1 = 65,557 characters, so four would exceed 262,144 and three
    // remain; 800 lines stay below the line limit, so only the character limit cuts here.
    const parts = Array.from({ length: 800 }, (_, index) => `2024-03-05 09:07:02:${String(index).padStart(65_536, 'y')}\n`);
    let log = '';
    for (const part of parts) log = appendLog(log, part);
    expect(log.length).toBeLessThanOrEqual(LOG_CHAR_LIMIT);
    expect(log.endsWith('799\n')).toBe(true);
  });

  // 90 gives 62 because 90 * 0.7 falls just under 63 in floating point and is truncated. In the
  // last row the missing "]" makes the slice run from 0 through the "[", so 12 is read and 8.4
  // becomes 8.
  it.each([
    ['[45%] compiling', 31],
    ['[90%]', 62],
    ['[89%]', 62],
    ['[91%]', 70],
    ['[100%]', 70],
    ['[0%]', 0],
    ['no brackets', null],
    ['[101%]', null],
    ['[-5%]', null],
    ['[abc]', null],
    ['12 then [ later', 8],
  ])('compile output %j moves the bar to %s', (chunk, progress) => {
    expect(compileProgress(percentFigure(chunk))).toBe(progress);
  });
});
