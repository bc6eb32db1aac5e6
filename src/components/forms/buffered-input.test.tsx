// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';
import { cleanup, render } from '../../../test/pages/render';
import BufferedInput from './buffered-input';
import { textToNumber } from './buffered-input-hoc';
import styles from './input.module.css';

afterEach(cleanup);

/**
 * Types the way a user would, as React sees it. React shadows `value` on the element to remember
 * the last text, and ignores an input event whose text equals it; the prototype's setter goes
 * round that memory, so onChange fires.
 */
const setNativeValue = (input: HTMLInputElement, text: string) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

/**
 * The default mock is made anew on each call, so fields don't share recorded submissions. `extra`
 * is spread last and would win over the value and onSubmit.
 */
function field(value: string | number, onSubmit = vi.fn(), extra: Record<string, unknown> = {}) {
  const rendered = render(<BufferedInput value={value} onSubmit={onSubmit} {...extra} />);
  const input = rendered.container.querySelector('input')!;
  const type = (text: string) => act(() => setNativeValue(input, text));
  const blur = () =>
    act(() => {
      // An element without the focus fires no blur event, so the field takes it first.
      input.focus();
      input.blur();
    });
  // React drops a keypress whose character code is 0, so the key name alone would not reach the
  // handler.
  const enter = () => act(() => void input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', charCode: 13, keyCode: 13, bubbles: true })));
  return { ...rendered, input, type, blur, enter, onSubmit };
}

describe('text to number, as Number() reads it', () => {
  const texts = ['', '   ', '12', ' 12 ', '-3.5', '+.5', '5.', '1e3', '2E-2', 'Infinity', '-Infinity', '0x10', '0XfF', '0o17', '0b101',
    '12px', '1,5', 'abc', 'NaN', '0x', '1e', '- 1', '--1', '0x-1', 'infinity', '1_000', '٣'];
  // Here the expectation comes from Number itself; the table after it pins literal results.
  test.each(texts)('%j', (text) => {
    const expected = Number(text);
    expect(textToNumber(text)).toBe(Number.isNaN(expected) ? null : expected);
  });

  test.each([
    ['', 0],
    ['0x10', 16],
    [' 12 ', 12],
    ['12px', null],
    ['1,5', null],
  ])('%j is %s', (text, number) => {
    expect(textToNumber(text)).toBe(number);
  });
});

describe('BufferedInput', () => {
  // Blank text counts as 0 and is submitted, while unreadable text submits nothing. The owner
  // never passes a new value here, so the cleared buffer uncovers the 7 again in both cases.
  test.each([
    ['', [[0]]],
    [' 12 ', [[12]]],
    ['0x10', [[16]]],
    ['12px', []],
    ['1,5', []],
  ])('a numeric field left with %j submits %o and shows the committed value again', (text, calls) => {
    const { input, type, blur, onSubmit } = field(7);
    type(text);
    blur();
    expect(onSubmit.mock.calls).toEqual(calls);
    expect(input.value).toBe('7');
  });

  test('a text field submits any text, the empty text included', () => {
    const { type, blur, onSubmit } = field('Sprite1');
    type('');
    blur();
    expect(onSubmit.mock.calls).toEqual([['']]);
  });

  // The flush asks only whether something was typed, not whether it differs from the committed
  // value. Typing goes through "Ca" because setting "Cat" over "Cat" would raise no change.
  test('focus and blur without typing submit nothing; typing the committed value back still submits it', () => {
    const { type, blur, onSubmit } = field('Cat');
    blur();
    expect(onSubmit).not.toHaveBeenCalled();
    type('Ca');
    type('Cat');
    blur();
    expect(onSubmit.mock.calls).toEqual([['Cat']]);
  });

  test('Enter submits once and gives up the focus', () => {
    const { input, type, enter, onSubmit } = field(1);
    // With the focus held, Enter flushes and the blur it causes flushes again; the second flush
    // finds nothing pending, hence one call with 42.
    act(() => input.focus());
    type('42');
    enter();
    expect(onSubmit.mock.calls).toEqual([[42]]);
    expect(document.activeElement).not.toBe(input);
  });

  // The buffer covers the value while it is not null: 11 stays hidden behind "5". After the flush
  // the field follows its value again, as 12 shows.
  test('an outside change of the value while typing keeps the typed text; after the flush the new value shows', () => {
    const onSubmit = vi.fn();
    const { input, type, blur, rerender } = field(10, onSubmit);
    type('5');
    rerender(<BufferedInput value={11} onSubmit={onSubmit} />);
    expect(input.value).toBe('5');
    blur();
    expect(onSubmit.mock.calls).toEqual([[5]]);
    rerender(<BufferedInput value={5} onSubmit={onSubmit} />);
    expect(input.value).toBe('5');
    rerender(<BufferedInput value={12} onSubmit={onSubmit} />);
    expect(input.value).toBe('12');
  });

  // Only Enter and blur are handled, so the pending "b" survives the Escape key.
  test('Escape does not cancel: leaving afterwards submits', () => {
    const { input, type, blur, onSubmit } = field('a');
    type('b');
    act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    blur();
    expect(onSubmit.mock.calls).toEqual([['b']]);
  });

  // The wrapper strips the three handlers and passes the rest on. The focus handler fires through
  // the blur helper, which focuses first. `small` is turned into a class, so it never becomes an
  // attribute.
  test("the caller's change, blur and key handlers are not called, its focus handler is; small and className reach the field", () => {
    const handlers = { onChange: vi.fn(), onBlur: vi.fn(), onKeyPress: vi.fn(), onFocus: vi.fn() };
    const { input, type, blur, enter } = field(3, vi.fn(), { ...handlers, small: true, className: 'mine', placeholder: 'x' });
    type('4');
    enter();
    blur();
    expect(handlers.onChange).not.toHaveBeenCalled();
    expect(handlers.onBlur).not.toHaveBeenCalled();
    expect(handlers.onKeyPress).not.toHaveBeenCalled();
    expect(handlers.onFocus).toHaveBeenCalled();
    expect(input.className).toBe(`${styles['input-form']} input-form mine ${styles['input-small']}`);
    expect(input.getAttribute('placeholder')).toBe('x');
    expect(input.hasAttribute('small')).toBe(false);
  });
});
