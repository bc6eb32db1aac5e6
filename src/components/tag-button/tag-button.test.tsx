// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, click, render } from '../../../test/pages/render';
import TagButton from '../../containers/tag-button';
import styles from './tag-button.module.css';
import buttonStyles from '../button/button.module.css';

afterEach(cleanup);

/**
 * The id is the key that the last test translates; the tests that pass no messages expect the
 * default text.
 */
const intlLabel = { id: 'gui.libraryTags.animals', defaultMessage: 'Animals' };

test('pressing calls onClick once with the tag exactly as given; disabled does not', () => {
  const onClick = vi.fn();
  const { container } = render(
    <>
      <TagButton tag="Animals" intlLabel={intlLabel} onClick={onClick} />
      <TagButton disabled tag="Music" intlLabel={intlLabel} onClick={onClick} />
    </>,
  );
  // querySelectorAll returns the buttons in document order, so the first is the enabled one.
  const [enabled, disabled] = container.querySelectorAll('[role="button"]');
  click(enabled);
  click(disabled);
  // Comparing the whole call list checks the count and the arguments together: a call from the
  // disabled button would add a second entry.
  expect(onClick.mock.calls).toEqual([['Animals']]);
});

test('classes: tag-button, caller class, active; icon tag-button-icon then caller icon class, then the button icon', () => {
  const { container } = render(
    <TagButton active className="mine" iconClassName="my-icon" iconSrc="i.svg" tag="t" intlLabel={intlLabel} onClick={() => {}}>
      ignored child
    </TagButton>,
  );
  const button = container.querySelector('[role="button"]')!;
  // The full string is compared, so the order of the classes is fixed as well as their presence.
  expect(button.className).toBe(`${buttonStyles['outlined-button']} ${styles['tag-button']} mine ${styles.active}`);
  expect(button.querySelector('img')!.className).toBe(`${styles['tag-button-icon']} my-icon ${buttonStyles.icon}`);
  // The tag is 't' and a child text is given, yet neither may show: the label comes from intlLabel
  // alone.
  expect(button.textContent).toBe('Animals');
});

test('the label follows the page language, falling back to the default text', () => {
  // Only the animals id has a translation here, so the second button has to fall back to 'Music'.
  const { container } = render(
    <>
      <TagButton tag="a" intlLabel={intlLabel} onClick={() => {}} />
      <TagButton tag="b" intlLabel={{ id: 'gui.libraryTags.music', defaultMessage: 'Music' }} onClick={() => {}} />
    </>,
    { messages: { 'gui.libraryTags.animals': '动物' } },
  );
  expect([...container.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual(['动物', 'Music']);
});
