/*
 * Checks how the locale is read from the environment and which label the copy item of a context
 * menu then gets. Each test first sets all three variables through one helper, because a value
 * left over from the machine could take precedence over the one under test. The values saved at
 * load are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildContextMenu } from '../common/protocol';
import { systemLocale } from './locale';

const NAMES = ['LC_ALL', 'LC_MESSAGES', 'LANG'] as const;
const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of NAMES) {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a variable
    // that was unset has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

function withLocale(values: Partial<Record<(typeof NAMES)[number], string>>): void {
  for (const name of NAMES) {
    if (values[name] === undefined) delete process.env[name];
    else process.env[name] = values[name];
  }
}

describe('system locale of the context menus', () => {
  it.each([
    [{ LANG: 'zh_CN.UTF-8' }, 'zh-CN', '复制'],
    [{ LANG: 'zh_CN.GB2312' }, 'zh-CN', '复制'],
    [{ LANG: 'zh_TW.UTF-8' }, 'zh-TW', 'Copy'],
    [{ LANG: 'zh.UTF-8' }, 'zh', 'Copy'],
    [{ LANG: 'en_US.UTF-8' }, 'en-US', 'Copy'],
    [{ LANG: 'de_DE@euro' }, 'de-DE', 'Copy'],
    [{ LC_ALL: 'zh_CN.UTF-8', LANG: 'en_US.UTF-8' }, 'zh-CN', '复制'],
    [{ LC_MESSAGES: 'zh_TW.UTF-8', LANG: 'zh_CN.UTF-8' }, 'zh-TW', 'Copy'],
  ])('%j reads as %s, Copy labelled %s', (values, locale, copy) => {
    withLocale(values);
    expect(systemLocale()).toBe(locale);
    expect(buildContextMenu('copyOnly', systemLocale())[0].label).toBe(copy);
  });

  it('the setting wins over the environment; C and POSIX fall back to the runtime locale', () => {
    withLocale({ LANG: 'en_US.UTF-8' });
    expect(systemLocale('zh-CN')).toBe('zh-CN');
    // `C.UTF-8` loses its encoding first and becomes `C`, so all three count as naming no locale.
    for (const plain of ['C', 'POSIX', 'C.UTF-8']) {
      withLocale({ LANG: plain });
      expect(systemLocale()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
    }
  });
});
