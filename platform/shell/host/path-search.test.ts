/*
 * Builds a temporary tree of empty files named like programs, points PATH at two of its folders,
 * and checks the lookup by name and the choice of browser. The files need no content and no
 * execute permission, because the lookup only asks whether a path exists. PATH is changed while
 * this module loads, before the first test runs, and is put back at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findBrowser } from './browser';
import { findOnPath } from './path-search';

const folder = mkdtempSync(join(tmpdir(), 'path-search-'));
const [first, second, extra] = ['first', 'second', 'extra'].map((name) => join(folder, name));
for (const place of [first, second, extra]) mkdirSync(place);
writeFileSync(join(second, 'zenity'), '');
writeFileSync(join(first, 'chromium'), '');
// The same name in both folders, so that the order of PATH decides which one is found.
writeFileSync(join(second, 'chromium'), '');
writeFileSync(join(extra, 'chrome.exe'), '');
const savedPath = process.env.PATH;
// The empty entry in front has to be skipped: joined with a name it would give a path relative to
// the current folder.
process.env.PATH = ['', first, second].join(delimiter);
afterAll(() => {
  process.env.PATH = savedPath;
  rmSync(folder, { recursive: true, force: true });
});

describe('programs on PATH', () => {
  it.each([
    ['a name in a later folder', 'zenity', [], join(second, 'zenity')],
    ['the first folder wins', 'chromium', [], join(first, 'chromium')],
    ['a name nowhere', 'kdialog', [], null],
    ['an extra folder after PATH', 'chrome.exe', [extra], join(extra, 'chrome.exe')],
    ['an absolute path that exists', join(second, 'zenity'), [], join(second, 'zenity')],
    ['an absolute path that does not', join(folder, 'none'), [], null],
  ])('%s', (_case, name, extraFolders, found) => {
    expect(findOnPath(name, extraFolders)).toBe(found);
  });

  it('the browser setting names one; without it the first known Chromium is taken', () => {
    expect(findBrowser()).toBe(join(first, 'chromium'));
    expect(findBrowser(join(second, 'chromium'))).toBe(join(second, 'chromium'));
    expect(() => findBrowser('no-such-browser')).toThrow('The browser "no-such-browser" was not found');
  });
});
