// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ThrottledPropertyHOC from './throttled-property-hoc';

// Tells React that updates are wrapped in `act`; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Gets one entry per render of the inner component, so its length counts redraws.
 */
const drawn: Array<{ asset: string; name?: string }> = [];
function Tile(props: { asset: string; name?: string }) {
  drawn.push(props);
  return null;
}
const ThrottledTile = ThrottledPropertyHOC('asset', 500)(Tile);

let root: ReturnType<typeof createRoot>;
const draw = (asset: string, name = 'sprite') => act(() => root.render(<ThrottledTile asset={asset} name={name} />));
const shown = () => drawn.at(-1)!.asset;

// The fake clock drives both `Date.now` and `setTimeout`, which the wrapper combines to work out
// its wait.
beforeEach(() => {
  vi.useFakeTimers();
  drawn.length = 0;
  root = createRoot(document.createElement('div'));
});
// Unmounting comes first, so the wrapper clears its pending timer while the fake clock is still
// installed.
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

describe('ThrottledPropertyWrapper', () => {
  // At 100 ms `b` sets a timer for 500 - 100 + 1 = 401 ms, and `c` finds it pending and adds none.
  // Nothing is drawn at 500 ms; at 501 the timer draws the newest value, `c`.
  it('holds back a change of the property within the throttle time, then draws it once when the time has run out', () => {
    draw('a');
    vi.advanceTimersByTime(100);
    draw('b');
    draw('c');
    expect(drawn.map((props) => props.asset)).toEqual(['a']);
    act(() => vi.advanceTimersByTime(400));
    expect(drawn).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(drawn.map((props) => props.asset)).toEqual(['a', 'c']);
    act(() => vi.runAllTimers());
    expect(drawn).toHaveLength(2);
  });

  // The redraw for `name` also cancels the timer that `b` had set, so running all timers adds no
  // third draw.
  it('draws at once when another property changes, with the newest value of the throttled one', () => {
    draw('a');
    draw('b');
    draw('b', 'renamed');
    expect(drawn.map((props) => [props.asset, props.name])).toEqual([
      ['a', 'sprite'],
      ['b', 'renamed'],
    ]);
    act(() => vi.runAllTimers());
    expect(drawn).toHaveLength(2);
  });

  // An elapsed time of exactly 500 is still held back. Later `d` sets a timer, but once the value
  // is `c` again the timer finds nothing new to show.
  it('passes a change only after more than the throttle time, and never for a return to the value shown', () => {
    draw('a');
    vi.advanceTimersByTime(500);
    draw('b');
    expect(shown()).toBe('a');
    vi.advanceTimersByTime(1);
    draw('c');
    expect(shown()).toBe('c');
    vi.advanceTimersByTime(100);
    draw('d');
    draw('c');
    act(() => vi.runAllTimers());
    expect(drawn.map((props) => props.asset)).toEqual(['a', 'c']);
  });

  // The first render ends at 100 ms, so at 550 only 450 have passed and `b` waits 51 more. Counted
  // from the start of the render, `b` would be drawn at once.
  it('counts the throttle time from when a redraw reached the page, however long its render took', () => {
    // Each render of this tile takes 100 ms before it reaches the page.
    const SlowTile = ThrottledPropertyHOC('asset', 500)((props: { asset: string }) => {
      drawn.push(props);
      vi.setSystemTime(Date.now() + 100);
      return null;
    });
    act(() => root.render(<SlowTile asset="a" />));
    vi.advanceTimersByTime(450);
    act(() => root.render(<SlowTile asset="b" />));
    expect(shown()).toBe('a');
    act(() => vi.advanceTimersByTime(50));
    expect(shown()).toBe('a');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('b');
  });

  // Only the names present in the new props are compared, so dropping `name` goes unnoticed while
  // `asset` stays equal.
  it('does not redraw for a property that is no longer given', () => {
    draw('a', 'sprite');
    act(() => root.render(<ThrottledTile asset="a" />));
    act(() => vi.runAllTimers());
    expect(drawn).toEqual([{ asset: 'a', name: 'sprite' }]);
  });
});
