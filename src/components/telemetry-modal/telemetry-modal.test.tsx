// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { act } from 'react';
import { cleanup, click, render } from '../../../test/pages/render';
import TelemetryModal from './telemetry-modal';
import styles from './telemetry-modal.module.css';

afterEach(cleanup);

/**
 * All four handlers write into one array, so a test can check the order of calls across different
 * handlers, not just that each was called.
 */
function dialog() {
  const calls: string[] = [];
  const note = (name: string) => () => void calls.push(name);
  render(
    <TelemetryModal
      onCancel={note('cancel')}
      onOptIn={note('optIn')}
      onOptOut={note('optOut')}
      onRequestClose={note('requestClose')}
    />,
  );
  return calls;
}

test('the dialog is labelled, the opt-out button stands first with its tooltip, the opt-in button second', () => {
  dialog();
  expect(document.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('Report statistics to improve Kestro');
  // Matches come back in document order, which is what lets the comparison below prove which
  // button stands first.
  const buttons = [...document.querySelectorAll(`.${styles['button-row']} button`)];
  expect(buttons.map((b) => [b.className, b.getAttribute('title')])).toEqual([
    [styles['opt-out'], 'Disable telemetry'],
    [styles['opt-in'], 'Enable telemetry'],
  ]);
  expect(buttons[0].textContent).toBe('No, thanks');
  expect(document.querySelector(`.${styles['privacy-policy-link']}`)).not.toBeNull();
});

test.each([
  ['the opt-out button', 'optOut'],
  ['the opt-in button', 'optIn'],
  ['a close request of the dialog', 'cancel'],
])('%s asks to close first, then calls its own answer', (control, answer) => {
  const calls = dialog();
  // Escape has no control to click, so the key is sent to the dialog element itself. It must
  // bubble, because React hears events at its root rather than on the element.
  if (answer === 'cancel') {
    act(() => {
      document.querySelector('[role="dialog"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', keyCode: 27, bubbles: true }));
    });
  } else {
    click(document.querySelector(`.${styles[answer === 'optIn' ? 'opt-in' : 'opt-out']}`));
  }
  // Comparing the whole array also proves that no other answer was reported and that neither
  // handler ran twice.
  expect(calls).toEqual(['requestClose', answer]);
});
