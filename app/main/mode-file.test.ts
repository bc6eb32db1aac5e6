/*
 * Runs the mode file's start-up check, its reading and its queued writes against real files in a
 * temporary folder made anew for each test. Most tests call checkModeFile once to make the folder
 * and a default file, overwrite that file with the text under test, then compare the outcome and
 * the exact text left on disk.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MODE_FILE_LIMIT, ModeFileWriter, checkModeFile, readModeFileText } from './mode-file';

/**
 * Compared as text, so key order and the lack of spaces count: it must equal what JSON.stringify
 * gives for the host default.
 */
const HOST_DEFAULT =
  '{"current":"UPLOADMODE","uploadmode":{"uploadModeModule":[],"uploadChooseIndex":0,"uploadChooseBarData":[]},"realmode":{"realModeModule":[],"realChooseIndex":5,"realChooseBarData":[]}}';

/**
 * Builds a sound record. The empty text in uploadChooseBarData is accepted there as well as a
 * list, and the 'x' entry is the spot where the size tests splice in bulk.
 */
function record(live: string[], upload: string[] = [], current = 'REALMODE'): string {
  return JSON.stringify({
    current,
    uploadmode: { uploadModeModule: upload, uploadChooseIndex: 2, uploadChooseBarData: '' },
    realmode: { realModeModule: live, realChooseIndex: 1, realChooseBarData: [{ commonID: 'x' }] },
  });
}

let folder: string;
let path: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'mode-file-'));
  // The 'file' subfolder does not exist yet, so a test must let checkModeFile create it before
  // writing into it.
  path = join(folder, 'file', 'logmode.json');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('checkModeFile', () => {
  // Each row holds a name, the text on disk (null for no file), the outcome and whether a backup
  // is expected. An empty file counts as missing and leaves no backup, since there is nothing to
  // keep.
  const replaced: Array<[string, string | null, string, boolean]> = [
    ['missing file', null, 'created', false],
    ['0-byte file', '', 'created', false],
    ['invalid JSON', '{"current":', 'repaired', true],
    ['missing realmode', JSON.stringify({ current: 'REALMODE', uploadmode: {} }), 'repaired', true],
    // Sound JSON, but far more than the few lists a mode file holds.
    ['a valid record over 1 MB', record([], [], 'UPLOADMODE').replace('[{"commonID":"x"}]', JSON.stringify(Array.from({ length: 20_000 }, (_, i) => ({ commonID: `entry-${i}-${'x'.repeat(40)}` })))), 'repaired', true],
    ['missing realModeModule', '{"current":"REALMODE","uploadmode":{"uploadModeModule":[],"uploadChooseIndex":0,"uploadChooseBarData":[]},"realmode":{"realChooseIndex":0,"realChooseBarData":[]}}', 'repaired', true],
  ];
  it.each(replaced)('%s: leaves exactly the host default', (_name, text, outcome, backedUp) => {
    if (text !== null) {
      checkModeFile(path); // makes the folder
      writeFileSync(path, text);
    }
    expect(checkModeFile(path).outcome).toBe(outcome);
    expect(readFileSync(path, 'utf8')).toBe(HOST_DEFAULT);
    const backups = readdirSync(join(folder, 'file')).filter((name) => name.endsWith('.bak'));
    expect(backups.length).toBe(backedUp ? 1 : 0);
    // The damaged file is renamed rather than rewritten, so the backup must hold the same text to
    // the last character.
    if (backedUp) expect(readFileSync(join(folder, 'file', backups[0]), 'utf8')).toBe(text);
  });

  it.each([
    ['velkor among others', ['function:pen', 'velkor', 'aiService:weather']],
    ['faldor only', ['faldor']],
  ])('live list holding %s: only that list is emptied, everything else stays', (_name, live) => {
    checkModeFile(path);
    // The upload list names velkor too, where it is allowed; it must survive while the live list
    // is emptied.
    const text = record(live, ['velkor', 'sensor:led_ultrasonic'], 'UPLOADMODE');
    writeFileSync(path, text);
    expect(checkModeFile(path).outcome).toBe('replaced');
    const expected = JSON.parse(text);
    expected.realmode.realModeModule = [];
    // Parsing and stringifying keep the key order, so the whole file can be compared as text.
    expect(readFileSync(path, 'utf8')).toBe(JSON.stringify(expected));
    expect(readdirSync(join(folder, 'file')).filter((name) => name.endsWith('.bak'))).toEqual([]);
  });

  // Ids are matched whole: 'yorsampro' contains 'yorsam' but is not equal to it, so the list
  // stays.
  const kept: Array<[string, string]> = [
    ['ids that only contain a repair id', record(['yorsampro', 'nembricboard'])],
    ['a repair id in the upload list', record([], ['velkor'])],
    ['the page default', record([])],
  ];
  it.each(kept)('%s: left untouched', (_name, text) => {
    checkModeFile(path);
    writeFileSync(path, text);
    expect(checkModeFile(path).outcome).toBe('kept');
    expect(readFileSync(path, 'utf8')).toBe(text);
  });
});

describe('readModeFileText', () => {
  it('hands no text over the size limit to the page', () => {
    checkModeFile(path);
    // Trailing spaces keep the JSON valid, so size alone, one byte over the limit, makes the
    // result null.
    writeFileSync(path, record([]).padEnd(MODE_FILE_LIMIT + 1, ' '));
    expect(readModeFileText(path)).toBeNull();
    writeFileSync(path, record([]));
    expect(readModeFileText(path)).toBe(record([]));
  });
});

describe('ModeFileWriter', () => {
  it('writes good records in order and refuses broken ones without touching the file', async () => {
    checkModeFile(path);
    const writer = new ModeFileWriter(path);
    const first = record(['a']);
    const second = record(['b'], [], 'UPLOADMODE');
    // All four writes are started without waiting, so the queue has to keep their order and go on
    // after the two refusals; otherwise the second record would not be the one left on disk.
    const writes = [writer.write(first), writer.write('not json'), writer.write('{"current":"LIVE"}'), writer.write(second)];
    const results = await Promise.allSettled(writes);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'fulfilled']);
    expect(readFileSync(path, 'utf8')).toBe(second);
    // This record is sound apart from its size, so the refusal can only come from the byte limit,
    // which is checked before parsing.
    await expect(writer.write(record(['c'], [], 'UPLOADMODE').replace('"x"', JSON.stringify('x'.repeat(MODE_FILE_LIMIT))))).rejects.toThrow(/more than/);
    expect(readFileSync(path, 'utf8')).toBe(second);
    expect(readdirSync(join(folder, 'file')).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });
});
