/*
 * Checks that the Chinese texts are complete and that a language tag leads to the right locale.
 * Frame messages are looked up in `zhCn` itself, widget texts in the merged set of the index,
 * where a later spread could have replaced them.
 */
import { describe, expect, it } from 'vitest';
import { alertMessages } from '../lib/alerts/index';
import sharedMessages from '../lib/shared-messages';
import { titleMessages } from '../lib/titled-hoc';
import { frameMessages } from '../components/gui/frame-messages';
import locales, { matchLocale } from './index';
import widgetMessages from './widgets';
import zhCn from './zh-cn';

describe('message sets', () => {
  it('has a Simplified Chinese text for every message of the page frame', () => {
    const ids = [alertMessages, sharedMessages, titleMessages, frameMessages].flatMap((set) => Object.values(set).map((message) => message.id));
    expect(ids.filter((id) => !(id in zhCn))).toEqual([]);
  });

  it('carries the widget texts in the Chinese set', () => {
    // Compares the text and not just the key, so a widget id that a later set overrides with other
    // words is reported too.
    const missing = Object.entries(widgetMessages['zh-cn']).filter(([id, text]) => locales['zh-cn'].messages[id] !== text);
    expect(missing).toEqual([]);
  });

  it.each([
    ['zh-CN', 'zh-cn'],
    ['zh_CN.UTF-8', 'zh-cn'],
    ['zh-TW', 'zh-cn'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
  ])('starts a page in %s with the locale %s', (tag, locale) => {
    // `zh_CN.UTF-8` becomes `zh-cn` once lowercased, hyphenated and cut at the dot; `zh-TW`
    // matches by its `zh` start; `de` is not supported and falls back to `en`.
    expect(matchLocale(tag)).toBe(locale);
  });
});
