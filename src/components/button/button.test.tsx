// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';
import { cleanup, click, render } from '../../../test/pages/render';
import ButtonComponent from './button';
import CloseButton from '../close-button/close-button';
import buttonStyles from './button.module.css';
import closeStyles from '../close-button/close-button.module.css';
import closeIcon from '../close-button/icon--close.svg';
import closeIconOrange from '../close-button/icon--close-orange.svg';
import backIcon from '../close-button/icon--back.svg';

afterEach(cleanup);

describe('ButtonComponent', () => {
  test('a disabled button swallows clicks and looks exactly like an enabled one', () => {
    const onClick = vi.fn();
    // Both buttons get the same class, label and handler and differ only in `disabled`, so their
    // markup can be compared directly below.
    const { container } = render(
      <>
        <ButtonComponent disabled className="x" onClick={onClick}>
          Go
        </ButtonComponent>
        <ButtonComponent className="x" onClick={onClick}>
          Go
        </ButtonComponent>
      </>,
    );
    const [disabled, enabled] = container.querySelectorAll('[role="button"]');
    // The disabled button is clicked first, while the shared mock is still untouched. The later
    // count of 1 can then only come from the enabled button.
    click(disabled);
    expect(onClick).not.toHaveBeenCalled();
    // The component takes `disabled` out of its properties and uses it just to choose the click
    // handler, so no attribute or class reveals the state.
    expect(disabled.outerHTML).toBe(enabled.outerHTML);
    click(enabled);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('the icon, when given, comes before the label; without it only the label box', () => {
    const { container } = render(
      <>
        <ButtonComponent iconClassName="mine" iconSrc="pic.svg" className="extra">
          Label
        </ButtonComponent>
        <ButtonComponent>Plain</ButtonComponent>
      </>,
    );
    const [withIcon, plain] = container.querySelectorAll('[role="button"]');
    expect(withIcon.tagName).toBe('SPAN');
    // The two class orders differ: on the button the caller's class follows the component's own,
    // while on the icon the caller's class comes first.
    expect(withIcon.className).toBe(`${buttonStyles['outlined-button']} extra`);
    const [icon, label] = withIcon.children;
    expect(icon.tagName).toBe('IMG');
    expect(icon.className).toBe(`mine ${buttonStyles.icon}`);
    // React writes `draggable={false}` as the text "false" rather than leaving the attribute out,
    // which is what stops the browser from dragging the picture.
    expect(icon.getAttribute('draggable')).toBe('false');
    expect(label.className).toBe(buttonStyles.content);
    expect(label.textContent).toBe('Label');
    // Without `iconSrc` no image element is created at all, so the label box is the single child.
    expect(plain.children).toHaveLength(1);
    expect(plain.children[0].className).toBe(buttonStyles.content);
  });
});

describe('CloseButton', () => {
  // Each row lists the expected size and colour classes in the order the component adds them.
  // "purple" stands for an unknown colour, which gets the neutral picture and no extra class. In
  // the last row orange still marks the button itself, but the back picture keeps its own class
  // and source.
  test.each([
    [{}, [closeStyles.large], closeStyles['close-icon'], closeIcon],
    [{ color: CloseButton.COLOR_GREEN }, [closeStyles.large], closeStyles['close-icon'], closeIcon],
    [{ color: 'purple' }, [closeStyles.large], closeStyles['close-icon'], closeIcon],
    [{ color: CloseButton.COLOR_ORANGE }, [closeStyles.large, closeStyles.orange], `${closeStyles['close-icon']} ${closeStyles.orange}`, closeIconOrange],
    [{ size: CloseButton.SIZE_SMALL }, [closeStyles.small], closeStyles['close-icon'], closeIcon],
    [{ buttonType: 'back' as const, color: CloseButton.COLOR_ORANGE }, [closeStyles.large, closeStyles.orange], closeStyles['back-icon'], backIcon],
  ])('%o: classes %o, picture class and source', (props, modifiers, iconClass, iconSrc) => {
    const { container } = render(<CloseButton {...props} onClick={() => {}} />);
    const button = container.firstElementChild as HTMLElement;
    // The base class comes first, then the size, then orange. No `className` is passed, so this
    // also checks that the undefined entry leaves no stray space.
    expect(button.className).toBe([closeStyles['close-button'], ...modifiers].join(' '));
    expect(button.getAttribute('aria-label')).toBe('Close');
    expect(button.getAttribute('tabindex')).toBe('0');
    const img = button.querySelector('img')!;
    expect(img.className).toBe(iconClass);
    expect(img.getAttribute('src')).toBe(iconSrc);
  });

  test('a click calls onClick; Enter and Space while focused do nothing', () => {
    const onClick = vi.fn();
    const { container } = render(<CloseButton onClick={onClick} />);
    const button = container.firstElementChild as HTMLElement;
    // The button takes focus and the events bubble, so a key handler on it would be reached. Being
    // a div, it also has no built-in activation by Enter or Space as a native button has.
    act(() => {
      button.focus();
      for (const key of ['Enter', ' ']) {
        button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        button.dispatchEvent(new KeyboardEvent('keypress', { key, bubbles: true }));
      }
    });
    expect(onClick).not.toHaveBeenCalled();
    // The real click shows that the handler was connected all along, which gives the preceding
    // "not called" its meaning.
    click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
