/*
 * Sends messages through encodeMessage and straight back through decodeMessage, then compares the
 * menus built for a kind and locale with literal lists. The cases share no state, so their order
 * is free.
 */
import { describe, expect, it } from 'vitest';
import { buildContextMenu, decodeMessage, encodeMessage } from './protocol';

describe('messages', () => {
  it('carry bytes, texts and records both ways unchanged', () => {
    // At 70,000 bytes the btoa branch of toBase64 would need three chunks of up to 32,768;
    // stepping by 7 modulo 256 reaches every byte value.
    const bytes = new Uint8Array(70_000).map((_v, i) => (i * 7) % 256);
    const [channel, payload] = decodeMessage(encodeMessage('IPC', { type: 'save-project-file', data: bytes, name: '中文' }));
    expect(channel).toBe('IPC');
    expect(payload).toEqual({ type: 'save-project-file', data: bytes, name: '中文' });
    expect((payload as { data: Uint8Array }).data).toBeInstanceOf(Uint8Array);
  });

  it('keep a text that looks like encoded bytes a text', () => {
    // A string payload holds no byte array, so the message gets no leading "B" and is parsed
    // without the reviver.
    const line = '{"__bytes":"AAEC"}';
    expect(decodeMessage(encodeMessage('spDataShow', line))).toEqual(['spDataShow', line]);
    expect(decodeMessage(encodeMessage('IPC', { type: 'write-port', data: line }))).toEqual(['IPC', { type: 'write-port', data: line }]);
  });

  it('carry no payload as undefined', () => {
    // Undefined travels as JSON null and null decodes to undefined, so a null payload would also
    // arrive as undefined.
    expect(decodeMessage(encodeMessage('close', undefined))).toEqual(['close', undefined]);
  });
});

describe('context menus', () => {
  it.each([
    ['zh-CN', ['复制', '', '粘贴', '全选', '剪切']],
    ['zh-TW', ['Copy', '', 'Paste', 'Select All', 'Cut']],
    ['zh', ['Copy', '', 'Paste', 'Select All', 'Cut']],
    ['en-US', ['Copy', '', 'Paste', 'Select All', 'Cut']],
  ])('full menu labels for %s', (locale, labels) => {
    // The empty second label is the separator's, in either language.
    expect(buildContextMenu('full', locale).map((item) => item.label)).toEqual(labels);
  });

  it('full menu order and shortcuts; copy-only menu', () => {
    expect(buildContextMenu('full', 'en-US').map((item) => [item.action, item.accelerator])).toEqual([
      ['copy', 'Ctrl+C'],
      ['separator', ''],
      ['paste', 'Ctrl+V'],
      ['selectAll', 'Ctrl+A'],
      ['cut', 'Ctrl+X'],
    ]);
    expect(buildContextMenu('copyOnly', 'zh-CN')).toEqual([{ action: 'copy', label: '复制', accelerator: 'Ctrl+C' }]);
  });
});
