/*
 * Holds the quick formatter to react-intl's own results, then checks when it falls back to the
 * full one. The first test formats each case with both and compares them, whichever path the quick
 * one took. The second watches `fullFormatterMade`, which never returns to false on the same
 * object, so its checks go from texts that need no fallback to one that does.
 */
import { describe, expect, it } from 'vitest';
import { createIntl, createIntlCache, type MessageDescriptor } from 'react-intl';
import { createQuickIntl } from './quick-intl';

/**
 * In ICU syntax an apostrophe quotes only before syntax or another apostrophe: "Don't" stays on
 * the quick path, while '{' and the doubled one go to the full formatter.
 */
const messages: Record<string, string> = {
  plain: '文件',
  apostrophe: "Don't save",
  quotedBrace: "Use '{' to start",
  doubled: "It''s here",
  argument: '已连接 {port}',
  tag: 'Read <b>this</b>',
  empty: '',
};

/**
 * Each row is a title, a descriptor and optional values. The numbers are cast because the row type
 * allows only strings; a number has to leave the quick path to get its locale's grouping.
 */
const cases: Array<[string, MessageDescriptor, Record<string, string>?]> = [
  ['translated plain text', { id: 'plain', defaultMessage: 'File' }],
  ['apostrophe kept', { id: 'apostrophe', defaultMessage: 'x' }],
  ['quoted brace', { id: 'quotedBrace', defaultMessage: 'x' }],
  ['doubled apostrophe', { id: 'doubled', defaultMessage: 'x' }],
  ['argument', { id: 'argument', defaultMessage: 'Connected {port}' }, { port: 'COM3' }],
  ['tag with values', { id: 'tag', defaultMessage: 'x' }, { b: 'bold' }],
  ['empty translation shows the default', { id: 'empty', defaultMessage: 'Default text' }],
  ['missing translation shows the default', { id: 'missing', defaultMessage: "Can't open" }],
  ['default with an argument and no values', { id: 'missing2', defaultMessage: 'Port {port}' }],
  ['no default at all', { id: 'nothing' }],
  ['string argument in a default', { id: 'missing3', defaultMessage: "{ mode } isn't on" }, { mode: 'Upload' }],
  ['number argument', { id: 'missing4', defaultMessage: '{count} blocks' }, { count: 12345 as unknown as string }],
  ['missing argument value', { id: 'argument', defaultMessage: 'x' }, { other: 'y' }],
  ['quoted argument', { id: 'missing5', defaultMessage: "Type '{name}' here" }, { name: 'x' }],
  ['argument with a plural', { id: 'missing6', defaultMessage: '{n, plural, one {# block} other {# blocks}}' }, { n: 2 as unknown as string }],
];

describe('quick intl', () => {
  it.each(cases)('formats like react-intl: %s', (_name, descriptor, values) => {
    // The silent `onError` keeps the deliberately missing translations from being reported.
    const config = { locale: 'zh-cn', defaultLocale: 'en', messages, onError: () => undefined };
    const quick = createQuickIntl(config, createIntlCache());
    const reference = createIntl(config, createIntlCache());
    expect(quick.formatMessage(descriptor, values)).toEqual(reference.formatMessage(descriptor, values));
  });

  it('makes the full formatter only for texts that need it (numbers, syntax), or for other formats', () => {
    const quick = createQuickIntl({ locale: 'en', defaultLocale: 'en', messages: {}, onError: () => undefined }, createIntlCache());
    expect(quick.formatMessage({ id: 'a', defaultMessage: 'New project' })).toBe('New project');
    // `locale` is answered from the config's copy, so reading it makes no formatter.
    expect(quick.locale).toBe('en');
    expect(quick.fullFormatterMade).toBe(false);
    expect(quick.formatMessage({ id: 'b', defaultMessage: 'Port {port}' }, { port: 'COM3' })).toBe('Port COM3');
    expect(quick.fullFormatterMade).toBe(false);
    // `{count, number}` is more than a bare name in braces, so this text is the first to need
    // react-intl.
    expect(quick.formatMessage({ id: 'c', defaultMessage: '{count, number} blocks' }, { count: 1200 })).toBe('1,200 blocks');
    expect(quick.fullFormatterMade).toBe(true);
    // A fresh object, because the first one has its full formatter by now; `formatNumber` is not
    // among the quick object's own members, so asking for it makes one.
    const other = createQuickIntl({ locale: 'en', messages: {} }, createIntlCache());
    expect(other.formatNumber(1234.5)).toBe('1,234.5');
    expect(other.fullFormatterMade).toBe(true);
  });
});
