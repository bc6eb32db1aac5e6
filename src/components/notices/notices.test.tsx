// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { cleanup, render } from '../../../test/pages/render';
import { configureNotices, dismissNotice, notice, subscribeNotices, type Notice } from '../../lib/notices';
import Notices from './notices';

/**
 * Tests the notice store and its view together under fake timers, so lifetimes can be stepped
 * through exactly. Notices live in the store and not in the component, which is why leftovers are
 * dismissed after each test besides unmounting the view. To find them, the list is read by
 * subscribing and unsubscribing at once, which counts on the current list being delivered during
 * the subscribe call.
 */
function shownNotices(): readonly Notice[] {
  let current: readonly Notice[] = [];
  subscribeNotices((notices) => (current = notices))();
  return current;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The settings the main window makes at its start.
  configureNotices({ top: 100, duration: 1500, maxCount: 3 });
});
afterEach(() => {
  for (const entry of shownNotices()) dismissNotice(entry.id);
  cleanup();
  vi.useRealTimers();
});

const texts = (container: HTMLElement) => [...container.querySelectorAll('[role="status"] > div')].map((element) => element.textContent);

test('at most three notices, the oldest going first; each ends after its own time', () => {
  const { container } = render(<Notices />);
  expect(texts(container)).toEqual([]);
  act(() => {
    for (const text of ['one', 'two', 'three', 'four']) notice.info(text);
  });
  expect(texts(container)).toEqual(['two', 'three', 'four']);
  expect(container.querySelector<HTMLElement>('[role="status"]')!.style.top).toBe('100px');
  act(() => void notice.error('long', 3000));
  // The info notices have the default 1500 ms and end here, while 'long' has used half of its own
  // 3000 ms; the next step of 1500 ends it.
  act(() => vi.advanceTimersByTime(1500));
  expect(texts(container)).toEqual(['long']);
  expect(container.querySelector<HTMLElement>('[role="status"] > div')!.dataset.kind).toBe('error');
  act(() => vi.advanceTimersByTime(1500));
  expect(texts(container)).toEqual([]);
});
