/*
 * Checks the notice wording from a table of locale, extension, kind and expected text, calling the
 * text function directly so that no VM is needed. Both spellings "zh-cn" and "zh-CN" must give
 * Chinese, and an unknown kind must give null.
 */
import { describe, expect, it } from 'vitest';
import { extensionNoticeText } from './vm-notices';

describe('extension notices', () => {
  it.each([
    ['en', 'deepseek', 'needs-service', '"DeepSeek" needs an internet service that this application cannot reach: its blocks answer nothing.'],
    ['zh-cn', 'weather', 'needs-service', '“天气”需要连接互联网服务，本软件无法访问该服务：这些积木不返回任何内容。'],
    ['en', 'text2speech', 'no-voice', 'Text to Speech: this computer has no speech voice, so the speak blocks end at once.'],
    ['zh-CN', 'text2speech', 'no-voice', '文字朗读：这台电脑没有可用的朗读语音，朗读积木会立即结束。'],
    ['en', 'translate', 'something else', null],
  ])('in %s, %s %s reads %j', (locale, extension, kind, text) => {
    expect(extensionNoticeText(locale, extension, kind)).toBe(text);
  });
});
