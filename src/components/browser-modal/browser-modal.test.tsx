// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { act } from 'react';
import { cleanup, click, render } from '../../../test/pages/render';
import BrowserModal from './browser-modal';
import styles from './browser-modal.module.css';

afterEach(cleanup);

/**
 * The event has to bubble to reach the listeners React keeps at the root. `act` makes React finish
 * the resulting updates before the next expectation runs.
 */
const pressEscape = (element: Element) =>
  act(() => void element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', keyCode: 27, bubbles: true })));

// Both rows expect the same accessible label, since `error` changes the heading and the first
// paragraph but not the name of the dialog.
test.each([
  [true, 'An Error Occurred', 'it looks like you are using a browser version that Kestro does not support'],
  [false, 'Browser is not supported', 'Kestro does not support this browser'],
])('error=%s: heading %j, its paragraph, and the accessible label "Browser is not supported"', (error, heading, paragraph) => {
  render(<BrowserModal error={error} onBack={() => {}} />);
  // react-modal renders through a portal, outside the container that `render` returns, so the
  // dialog is looked up in the whole document.
  const dialog = document.querySelector('[role="dialog"]')!;
  expect(dialog.getAttribute('aria-label')).toBe('Browser is not supported');
  expect(dialog.querySelector('h2')!.textContent).toBe(heading);
  expect(dialog.querySelector('p')!.textContent).toContain(paragraph);
  // The link is a nested element put into the sentence as a value; `textContent` joins both, which
  // checks that the placeholder was filled.
  expect(dialog.querySelector(`.${styles.faqLinkText}`)!.textContent).toBe('To learn more, go to the FAQ.');
});

test('Back and a close request of the dialog each call onBack once', () => {
  const onBack = vi.fn();
  render(<BrowserModal error onBack={onBack} />);
  click([...document.querySelectorAll('button')].find((b) => b.textContent === 'Back')!);
  expect(onBack).toHaveBeenCalledTimes(1);
  // The dialog is still there after the Back click, because `onBack` is a mock here and the
  // component does not close itself. The count therefore goes from 1 to 2.
  pressEscape(document.querySelector('[role="dialog"]')!);
  expect(onBack).toHaveBeenCalledTimes(2);
});

test.each([
  [true, 'rtl'],
  [false, 'ltr'],
])('isRtl=%s sets the content direction %s', (isRtl, dir) => {
  render(<BrowserModal isRtl={isRtl} onBack={() => {}} />);
  // The direction is set on the div directly inside the dialog, not on the dialog element, hence
  // the child selector.
  expect(document.querySelector('[role="dialog"] > [dir]')!.getAttribute('dir')).toBe(dir);
});
