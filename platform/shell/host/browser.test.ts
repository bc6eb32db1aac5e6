// The browser's command line: the app window, the profile, and nothing that covers the page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserArguments } from './browser';

const options = { executablePath: '/usr/bin/chromium', profileDir: '/data/profile', headless: false, devtools: false, width: 1400, height: 900, firstUrl: 'about:blank' };
// Puts the real process.getuid back, so a faked user id does not outlast its case.
afterEach(() => vi.restoreAllMocks());

describe('browser arguments', () => {
  it.each([
    ['root', 0, ['--no-sandbox', '--test-type']],
    ['another user', 1000, []],
  ])('as %s: the sandbox flag only where needed, and never the bar that would cover the page', (_case, uid, expected) => {
    // browserArguments reads the user id when it is called, so the fake has to be in place first.
    vi.spyOn(process, 'getuid').mockReturnValue(uid);
    const args = browserArguments(options);
    // Filtering down to the two flags makes the empty list for uid 1000 prove that both are
    // absent.
    expect(args.filter((arg) => ['--no-sandbox', '--test-type'].includes(arg))).toEqual(expected);
    expect(args).toEqual(expect.arrayContaining(['--app=about:blank', '--window-size=1400,900', '--user-data-dir=/data/profile']));
  });
});
