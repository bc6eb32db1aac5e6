// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { cleanup, click, render } from '../../../test/pages/render';
import toast from '../../lib/toast';
import Toasts from './toasts';

// The fake clock must be in place before a toast is added, or its timer would run on real time and
// ignore `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
// The toast list lives in a module and outlasts the rendered component, so entries left over would
// show up in the next test.
afterEach(() => {
  for (const entry of toast.current()) toast.dismiss(entry.id);
  cleanup();
  vi.useRealTimers();
});

const texts = (container: HTMLElement) => [...container.querySelectorAll('[role="status"] > div')].map((element) => element.textContent);

test('at most three toasts, the oldest going first; each ends after its time; a click dismisses one', () => {
  const { container } = render(<Toasts />);
  expect(texts(container)).toEqual([]);
  act(() => {
    for (const text of ['one', 'two', 'three', 'four']) toast.info(text);
  });
  expect(texts(container)).toEqual(['two', 'three', 'four']);
  expect(container.querySelector<HTMLElement>('[role="status"]')!.style.top).toBe('100px');
  act(() => void toast.info('long', { autoClose: 3000 }));
  // Half of the 3000 ms given to "long" passes here, while the toasts without a time of their own
  // are expected to have ended.
  act(() => vi.advanceTimersByTime(1500));
  expect(texts(container)).toEqual(['long']);
  click(container.querySelector('[role="status"] > div'));
  expect(texts(container)).toEqual([]);
});
