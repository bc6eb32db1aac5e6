// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { KestroWorkspace } from '../../../platform/blocks/browser';
import { REST_OF_PALETTE_DELAY, ToolboxUpdates, firstCategoryOnly } from './toolbox-updates';
import { BUSY_RETRY } from '../../lib/later-parts';

describe('the first palette', () => {
  test('keeps the first category whole and the others as empty entries of the list', () => {
    const xml =
      '<xml style="display: none" data-target="t1">' +
      '<category name="%{BKY_CATEGORY_CONTROL}" id="control" colour="#FFAB19"><block type="control_wait"><value name="DURATION"><shadow type="math_number"><field name="NUM">1</field></shadow></value></block><sep gap="36"/></category>' +
      '<category name="%{BKY_CATEGORY_OPERATORS}" id="operators" colour="#59C059"><block type="operator_add"/></category>' +
      '<category name="%{BKY_CATEGORY_VARIABLES}" id="variables" colour="#FF8C1A" custom="KESTRO_VARIABLE"></category>' +
      '</xml>';
    // Parsed again so that the checks compare structure, not the serializer's way of writing empty
    // elements.
    const first = new DOMParser().parseFromString(firstCategoryOnly(xml), 'text/xml').documentElement;
    expect(first.getAttribute('data-target')).toBe('t1');
    const categories = [...first.children];
    expect(categories.map((category) => [category.id, category.getAttribute('colour'), category.getAttribute('name'), category.children.length, category.getAttribute('custom')])).toEqual([
      ['control', '#FFAB19', '%{BKY_CATEGORY_CONTROL}', 2, null],
      ['operators', '#59C059', '%{BKY_CATEGORY_OPERATORS}', 0, null],
      ['variables', '#FF8C1A', '%{BKY_CATEGORY_VARIABLES}', 0, null],
    ]);
    expect(categories[0].querySelector('field')?.textContent).toBe('1');
  });

  // One case for each early return: fewer than two categories, and text that the parser rejects.
  // Neither passes through the serializer.
  test.each([
    ['one category', '<xml><category id="a"><block type="x"/></category></xml>'],
    ['no XML', 'not <xml'],
  ])('gives the text back unchanged with %s', (_name, xml) => {
    expect(firstCategoryOnly(xml)).toBe(xml);
  });
});

describe('the rest of the palette', () => {
  // Both texts list the same category ids, and the width is remembered under those ids and the
  // language.
  const FULL = '<xml><category id="control"><block type="a"/></category><category id="operators"><block type="b"/></category></xml>';
  const FIRST = '<xml><category id="control"><block type="a"/></category><category id="operators"/></xml>';

  /** A workspace with what the updates use: its palette's width follows the toolbox text it was given. */
  function fakeWorkspace() {
    const listeners: Array<(event: { type: string }) => void> = [];
    const calls: string[] = [];
    let shown = '';
    const workspace = {
      setToolboxRefreshEnabled: () => undefined,
      addChangeListener: (listener: (event: { type: string }) => void) => listeners.push(listener),
      // Without a toolbox, update() skips restoring the selected category and its scroll offset.
      getToolbox: () => null,
      updateToolbox: (xml: string) => {
        shown = xml;
        calls.push(xml === FULL ? 'whole' : 'other');
      },
      // reserveWidth has to exist, or the updates treat the flyout as unable to keep a width. It
      // only records here; the width changes from 150 to 240 when the whole text is shown.
      getFlyout: () => ({ getWidth: () => (shown === FULL ? 240 : 150), reserveWidth: (width: number) => calls.push(`reserve ${width}`) }),
    };
    return { workspace: workspace as unknown as KestroWorkspace, calls, fire: (type: string) => listeners.forEach((listener) => listener({ type })) };
  }

  beforeEach(() => {
    // A width left by the first test would add a "reserve 240" to the calls of the second, which
    // uses the same categories and language.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  test('comes after the delay, not during a drag; the next start draws its first palette as wide as the whole one', () => {
    let dragging = true;
    const first = fakeWorkspace();
    const updates = new ToolboxUpdates(() => first.workspace, () => FULL);
    updates.attachPartial(first.workspace, FIRST, FULL, () => dragging, 'en');
    // True although only FIRST is drawn, because the partial palette stands for the full text.
    expect(updates.shows(FULL)).toBe(true);
    // 800 ms in all, well past the delay, yet the drag still holds the update back.
    vi.advanceTimersByTime(REST_OF_PALETTE_DELAY + 300);
    expect(first.calls).toEqual([]);
    dragging = false;
    vi.advanceTimersByTime(BUSY_RETRY);
    // The reservation is dropped before the whole palette is drawn, so the width stored afterwards
    // is its own 240.
    expect(first.calls).toEqual(['reserve 0', 'whole']);
    expect(updates.renderedXML).toBe(FULL);

    const next = fakeWorkspace();
    new ToolboxUpdates(() => next.workspace, () => FULL).attachPartial(next.workspace, FIRST, FULL, () => false, 'en');
    // Reserved while attaching; the timers have not moved, so the whole palette is not drawn yet.
    expect(next.calls).toEqual(['reserve 240']);
    const otherLanguage = fakeWorkspace();
    // The stored key starts with "en", so "zh-cn" finds no width and nothing is reserved.
    new ToolboxUpdates(() => otherLanguage.workspace, () => FULL).attachPartial(otherLanguage.workspace, FIRST, FULL, () => false, 'zh-cn');
    expect(otherLanguage.calls).toEqual([]);
  });

  test('comes at once when a category is chosen, and only once', () => {
    const start = fakeWorkspace();
    const updates = new ToolboxUpdates(() => start.workspace, () => FULL);
    updates.attachPartial(start.workspace, FIRST, FULL, () => false, 'en');
    start.fire('toolbox_item_select');
    // The choice only sets a timer of 0 ms, so the update needs this step to run.
    vi.advanceTimersByTime(0);
    expect(start.calls).toEqual(['reserve 0', 'whole']);
    expect(updates.shows(FIRST)).toBe(false);
    // The palette is whole by now, so neither another choice nor the end of the original delay
    // draws it again.
    start.fire('toolbox_item_select');
    vi.advanceTimersByTime(REST_OF_PALETTE_DELAY);
    expect(start.calls).toEqual(['reserve 0', 'whole']);
  });
});
