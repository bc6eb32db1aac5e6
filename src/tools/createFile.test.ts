// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const MODE_FILE = '/data/file/logmode.json';
/**
 * Compared as exact text, so the key order of `PAGE_DEFAULT_MODE_FILE` and the compact JSON both
 * matter.
 */
const PAGE_DEFAULT = '{"current":"REALMODE","uploadmode":{"uploadModeModule":[],"uploadChooseIndex":0,"uploadChooseBarData":[]},"realmode":{"realModeModule":[],"realChooseIndex":0,"realChooseBarData":[]}}';
/**
 * Differs from the default in several fields, so an unwanted overwrite would show. The empty text
 * in `uploadChooseBarData` is a form the record type allows.
 */
const KEPT = '{"current":"UPLOADMODE","uploadmode":{"uploadModeModule":["velkor"],"uploadChooseIndex":1,"uploadChooseBarData":""},"realmode":{"realModeModule":[],"realChooseIndex":5,"realChooseBarData":[]}}';

/** Loads the real page half of the shell with the mode-file text the host would hand the page. */
async function pageWith(modeFileText: string | null, modeFilePath = MODE_FILE) {
  // Empties the module cache so that the imports below load fresh copies after the boot record is
  // set; static imports would run before it.
  vi.resetModules();
  // `/data/app` is what makes `modeFilePath()` give `MODE_FILE`: its parent `/data` plus
  // `/file/logmode.json`.
  (window as unknown as { __mirelBoot: unknown }).__mirelBoot = { appPath: '/data/app', software: '', locale: 'en', modeFilePath, modeFileText };
  const shell = await import('../../platform/shell/page');
  const modeFile = await import('./createFile');
  return { shell, ...modeFile };
}

afterEach(() => vi.restoreAllMocks());

describe('Mikdir', () => {
  // The missing and the empty file end up with the page default, while the file with content must
  // come back unchanged.
  it.each([
    ['missing', null, PAGE_DEFAULT],
    ['empty', '', PAGE_DEFAULT],
    ['with content', KEPT, KEPT],
  ])('resolves "file exists!!!" with a %s file, leaving the right text', async (_case, text, after) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { shell, Mikdir, modeFilePath } = await pageWith(text);
    expect(modeFilePath()).toBe(MODE_FILE);
    await expect(Mikdir()).resolves.toBe('file exists!!!');
    expect(shell.readFileSync(MODE_FILE)).toBe(after);
  });

  it('still resolves, and logs, when the default cannot be written', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The host's path is empty here while the page still computes its own from `appPath`; the
    // default write then fails, and `Mikdir` has to resolve regardless.
    const { Mikdir } = await pageWith(null, '');
    await expect(Mikdir()).resolves.toBe('file exists!!!');
    // The message is the second argument of `console.error`, hence index 1.
    expect(String(logged.mock.calls[0]?.[1])).toMatch(/^Mikdir: could not write the default mode file \/data\/file\/logmode.json/);
  });

  it('reads the whole record and writes it back as compact JSON', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Starts from indented JSON, so matching the compact text at the end proves the file was
    // rewritten.
    const { shell, readModeFile, writeModeFile } = await pageWith(JSON.stringify(JSON.parse(KEPT), null, 2));
    const record = readModeFile();
    expect(record.uploadmode.uploadModeModule).toEqual(['velkor']);
    writeModeFile({ ...record, current: 'REALMODE' });
    // `replace` changes the first match only, which is the value of `current`; the lower-case
    // `uploadmode` key does not match.
    expect(shell.readFileSync(MODE_FILE)).toBe(KEPT.replace('UPLOADMODE', 'REALMODE'));
  });
});
