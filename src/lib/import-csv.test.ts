/*
 * Checks the list-file reader from raw text to rows to single columns. Literal texts pin down
 * quoting, line ends and kept blanks, and each of the two caps is exceeded by exactly one.
 */
import { describe, expect, it } from 'vitest';
import { columnCount, columnOf, CsvTooLargeError, MAX_CSV_BYTES, MAX_CSV_ROWS, parseCsv, readCsvFile } from './import-csv';

describe('list files', () => {
  it.each([
    ['plain lines', 'a\nb\nc\n', [['a'], ['b'], ['c']]],
    ['CRLF and quoted commas', 'x,"1,5"\r\ny,2\r\n', [['x', '1,5'], ['y', '2']]],
    ['quoted line breaks and blanks kept', '" a ","b\nc"\n', [[' a ', 'b\nc']]],
    ['an empty file', '', []],
  ])('%s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('takes a column, empty text where a row is short, and counts the widest row', () => {
    const rows = parseCsv('a,1,x\nb\nc,3\n');
    expect(columnCount(rows)).toBe(3);
    expect(columnOf(rows, 2)).toEqual(['1', '', '3']);
  });

  it('refuses more rows than a list can hold, and a file over the size cap before reading it', async () => {
    // The text ends in a line break, so an empty row follows row 200,000; at the cap the reader
    // passes over it instead of refusing the file.
    expect(parseCsv('x\n'.repeat(MAX_CSV_ROWS))).toHaveLength(MAX_CSV_ROWS);
    expect(() => parseCsv('x\n'.repeat(MAX_CSV_ROWS + 1))).toThrow(CsvTooLargeError);
    const big = { size: MAX_CSV_BYTES + 1, text: () => Promise.reject(new Error('read')) } as unknown as Blob;
    await expect(readCsvFile(big)).rejects.toThrow(CsvTooLargeError);
  });
});
