// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';
import { cleanup, render } from '../../../test/pages/render';
import LoaderComponent, { LOADER_MESSAGES, MESSAGE_INTERVAL_MS, chooseRandomMessage } from './loader';
import styles from './loader.module.css';

// Tests the weighted pick with fixed and seeded random sources, then the mounted loader on a fake
// clock. The random source is passed in each time a row matters, so no result hangs on chance.
// After each test, cleanup runs before the real timers return, so an interval cleared during it is
// still found on the fake clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A seeded random source (mulberry32), so the draws are the same on every run. */
function seeded(seed: number): () => number {
  // The closure's `seed` is the whole state and moves on with each call. `>>> 0` makes the last
  // value unsigned, so dividing by 2^32 gives a number in [0, 1), the range the picker expects.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Yields the given numbers in turn. */
const sequence = (...values: number[]) => {
  // Starts again at the first value once the list is used up.
  let index = 0;
  return () => values[index++ % values.length];
};

const strip = (container: HTMLElement) => container.querySelector<HTMLElement>(`.${styles['message-container-inner']}`)!;

describe('message choice', () => {
  // The picker scales u by the weight sum, 224, so the table is written in weight units. 50 / 224
  // uses up row 0 exactly and still picks it, while 50.001 goes on to row 1. Rows 5 to 8 share the
  // last four units.
  test.each([
    [0, 0],
    [49.999 / 224, 0],
    [50 / 224, 0],
    [50.001 / 224, 1],
    [200 / 224, 3],
    [200.5 / 224, 4],
    [220 / 224, 4],
    [220.5 / 224, 5],
    [223.5 / 224, 8],
    [0.999999, 8],
  ])('u = %f picks row %i', (u, row) => {
    expect(chooseRandomMessage(() => u)).toBe(row);
  });

  test('over many draws each row comes up in proportion to its weight', () => {
    const random = seeded(20240611);
    // A thousand draws per unit of weight: 50,000 are expected for a row of weight 50 and 1,000
    // for a row of weight 1.
    const draws = 224_000;
    const counts = new Array(LOADER_MESSAGES.length).fill(0);
    for (let i = 0; i < draws; i++) counts[chooseRandomMessage(random)]++;
    LOADER_MESSAGES.forEach((row, index) => {
      const expected = (draws * row.weight) / 224;
      // Five standard deviations of a binomial count.
      const spread = 5 * Math.sqrt(expected * (1 - row.weight / 224));
      // For a row of weight 1 the allowed distance is about 158 around 1,000.
      expect(Math.abs(counts[index] - expected)).toBeLessThan(spread);
    });
    // Rows 0 and 4 show the same text, so together they should take 70 of 224 draws, to within
    // 0.005.
    expect((counts[0] + counts[4]) / draws).toBeCloseTo(70 / 224, 2);
  });
});

describe('LoaderComponent', () => {
  test('the strip moves 25 px up per message index; row 4 is the second "Creating blocks" line', () => {
    vi.useFakeTimers();
    // The first value serves the pick at mount, the others one tick each: 0 gives row 0, 210 gives
    // row 4 (201 to 220 units) and 223.9 gives row 8.
    const { container } = render(<LoaderComponent random={sequence(0, 210 / 224, 223.9 / 224)} />);
    expect(strip(container).style.transform).toBe('translate(0, -0px)');
    act(() => vi.advanceTimersByTime(MESSAGE_INTERVAL_MS));
    expect(strip(container).style.transform).toBe('translate(0, -100px)');
    expect(strip(container).children[4].textContent).toBe('Creating blocks …');
    act(() => vi.advanceTimersByTime(MESSAGE_INTERVAL_MS));
    expect(strip(container).style.transform).toBe('translate(0, -200px)');
    expect(strip(container).children).toHaveLength(9);
  });

  test('a pick is made when the loader is made and every 5000 ms, not sooner', () => {
    vi.useFakeTimers();
    const random = vi.fn(() => 0.5);
    render(<LoaderComponent random={random} />);
    // The count is taken after mounting rather than fixed at 1, since React may run a state
    // initialiser twice in strict mode.
    const made = random.mock.calls.length;
    act(() => vi.advanceTimersByTime(MESSAGE_INTERVAL_MS - 1));
    expect(random.mock.calls.length).toBe(made);
    act(() => vi.advanceTimersByTime(1));
    expect(random.mock.calls.length).toBe(made + 1);
  });

  test('removing the loader within 5000 ms leaves no timer behind', () => {
    vi.useFakeTimers();
    const rendered = render(<LoaderComponent />);
    // The one pending timer is the message interval; unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    rendered.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // No id falls back to the default headline, a known id selects its own, and an unknown one
  // leaves the headline empty.
  test.each([
    [undefined, false, 'Loading Project'],
    ['gui.loader.creating', true, 'Creating Project'],
    ['gui.loader.other', false, ''],
  ])('messageId %s, full screen %s: headline %j', (messageId, isFullScreen, headline) => {
    const { container } = render(<LoaderComponent isFullScreen={isFullScreen} messageId={messageId} />);
    const cover = container.firstElementChild!;
    expect(cover.classList.contains(styles.background)).toBe(true);
    expect(cover.classList.contains(styles.fullscreen)).toBe(isFullScreen);
    expect(container.querySelector(`.${styles.title}`)!.textContent).toBe(headline);
  });
});
