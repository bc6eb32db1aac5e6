// The paint editor's texts: ids in the page's "gui." space, an English default each, and a Chinese text each.
import { describe, expect, it } from 'vitest';
import messages from '../../platform/paint/browser/messages';
import locales from '../../src/locales';

describe('paint editor texts', () => {
  const all = Object.values(messages);

  it('have gui. ids, each used once, with English defaults', () => {
    expect(all.filter((message) => !message.id.startsWith('gui.paintEditor.') || !message.defaultMessage)).toEqual([]);
    expect(new Set(all.map((message) => message.id)).size).toBe(all.length);
  });

  it('are all in the Simplified Chinese set', () => {
    expect(all.map((message) => message.id).filter((id) => !(id in locales['zh-cn'].messages))).toEqual([]);
  });
});
