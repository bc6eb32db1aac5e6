// Reads a list file for a list monitor: CSV or plain lines, within a size and a row count, as rows of cells.
import Papa from 'papaparse';

export const MAX_CSV_BYTES = 10 * 1024 * 1024;
export const MAX_CSV_ROWS = 200_000;

export class CsvTooLargeError extends Error {}

/** The rows of the text; an empty last line is dropped. Refuses more than `MAX_CSV_ROWS` rows. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let tooMany = false;
  Papa.parse<string[]>(text, {
    skipEmptyLines: false,
    step: (result, parser) => {
      if (rows.length >= MAX_CSV_ROWS) {
        // Empty lines at the end are no rows.
        if (result.data.some((cell) => cell !== '')) {
          tooMany = true;
          parser.abort();
        }
        return;
      }
      rows.push(result.data.map((cell) => String(cell)));
    },
  });
  if (tooMany) throw new CsvTooLargeError(`the file has more than ${MAX_CSV_ROWS} rows`);
  while (rows.length && rows[rows.length - 1].every((cell) => cell === '')) rows.pop();
  return rows;
}

/** The file's rows; refuses a file over `MAX_CSV_BYTES` before reading it. */
export async function readCsvFile(file: Blob): Promise<string[][]> {
  if (file.size > MAX_CSV_BYTES) throw new CsvTooLargeError(`the file is larger than ${MAX_CSV_BYTES / 1024 / 1024} MB`);
  return parseCsv(await file.text());
}

/** The number of columns: the widest row's. */
export function columnCount(rows: readonly string[][]): number {
  return rows.reduce((most, row) => Math.max(most, row.length), 0);
}

/** The column's cells (1-based), empty text for a short row. */
export function columnOf(rows: readonly string[][], column: number): string[] {
  return rows.map((row) => row[column - 1] ?? '');
}
