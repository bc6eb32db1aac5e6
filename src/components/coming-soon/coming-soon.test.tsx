// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { IntlProvider } from 'react-intl';
import { cleanup, render } from '../../../test/pages/render';
import { getRandomMessage } from './coming-soon';

afterEach(cleanup);

// The first draw picks the message and the second the picture: 0.1, 0.5 and 0.9 times 3 round down
// to 0, 1 and 2. The trailing spaces remain because the picture after them adds no text.
test.each([
  [[0.1, 0.1], "Don't worry, we're on it ", true],
  [[0.5, 0.9], 'Coming Soon...', false],
  [[0.9, 0.6], "We're working on it ", true],
])('draws %o give %j, with a picture: %s', (draws, text, picture) => {
  let index = 0;
  const { container } = render(getRandomMessage(() => draws[index++]));
  expect(container.textContent).toBe(text);
  expect(container.querySelectorAll('img')).toHaveLength(picture ? 1 : 0);
});

test('each message comes up about a third of the time; message 2 never carries a picture', () => {
  // A fixed seed gives the same draws on every run, so the tolerance below can't fail by chance.
  let seed = 7;
  // The seed stays between 1 and 2147483646, so the result is at least 0 and below 1, like
  // Math.random.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const counts = new Map<string, number>();
  const draws = 1500;
  // One static render of every draw: the same texts and pictures as mounted renders, at a fraction of their cost.
  const container = document.createElement('div');
  container.innerHTML = renderToStaticMarkup(
    <IntlProvider locale="en">{Array.from({ length: draws }, (_, i) => <p key={i}>{getRandomMessage(random)}</p>)}</IntlProvider>,
  );
  for (const message of container.querySelectorAll('p')) {
    // Keys pair text with picture count, such as "Coming Soon...|0".
    const key = `${message.textContent}|${message.querySelectorAll('img').length}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  expect(container.querySelectorAll('p')).toHaveLength(draws);
  const total = (prefix: string) => [...counts].filter(([key]) => key.startsWith(prefix)).reduce((sum, [, n]) => sum + n, 0);
  // Of 1500 draws each message must come up more than 425 and fewer than 575 times.
  for (const prefix of ["Don't worry", 'Coming Soon', "We're working"]) expect(Math.abs(total(prefix) / draws - 1 / 3)).toBeLessThan(0.05);
  expect(counts.get('Coming Soon...|1')).toBeUndefined();
});
