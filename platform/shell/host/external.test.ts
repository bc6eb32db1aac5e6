/*
 * Feeds checkedUrl web addresses, which come back normalised (a bare host gains its slash), and
 * other schemes, an option-like text and an empty one, which give null.
 */
import { describe, expect, it } from 'vitest';
import { checkedUrl } from './external';

describe('links for the system browser', () => {
  it.each([
    ['https://example.org/help?a=1', 'https://example.org/help?a=1'],
    ['http://example.org', 'http://example.org/'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['--help', null],
    ['ms-settings:', null],
    ['', null],
  ])('%s', (url, expected) => {
    expect(checkedUrl(url)).toBe(expected);
  });
});
