// @vitest-environment jsdom
// The selection and trim overlays driven with the mouse over a 200 px wide area: the click rule of a new selection,
// handles that swap ends or stop at the edges, and the recorder's 0.01 minimum with the outer bound winning.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '../../test/pages/render';
import AudioSelector from './audio-selector';
import AudioTrimmer from './audio-trimmer';

// Unmounting comes first, so the components still see the mocked clock and rectangle while they
// are torn down.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A hand-driven clock: the `Date.now` mock reads this variable at each call, so time stands still
 * until a test adds to it.
 */
let now = 1000;
beforeEach(() => {
  now = 1000;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // Every overlay is 200 px wide from x = 100.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 200, top: 0, height: 100, right: 300, bottom: 100, x: 100, y: 0, toJSON: () => ({}) } as DOMRect);
});

/**
 * `act` flushes the state updates of each event before the next one is sent. The event bubbles
 * because React listens at its root.
 */
const mouse = (target: EventTarget, type: string, x: number) => act(() => void target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 50 })));

/**
 * The press goes to the element, but moves and release go to the window, where a drag is followed
 * even outside the area. The wait is added after the last move, so it counts towards the time
 * measured at release.
 */
function drag(target: Element, fromX: number, toX: number, waitMs = 0) {
  mouse(target, 'mousedown', fromX);
  mouse(window, 'mousemove', (fromX + toX) / 2);
  mouse(window, 'mousemove', toX);
  now += waitMs;
  mouse(window, 'mouseup', toX);
}

describe('AudioSelector', () => {
  // The spy does not feed its values back, so the props stay as first given for the whole test.
  function selector(trimStart: number | null = null, trimEnd: number | null = null) {
    const onSetTrim = vi.fn();
    const view = render(<AudioSelector trimStart={trimStart} trimEnd={trimEnd} playhead={null} onSetTrim={onSetTrim} />);
    return { onSetTrim, area: view.container.querySelector('[data-testid="audio-selector"]')!, container: view.container };
  }

  it('a new selection reports an empty one at the pointer at once, then the dragged one at release', () => {
    const { onSetTrim, area } = selector();
    // With the area starting at x = 100 and 200 px wide, x = 150 is (150 - 100) / 200 = 0.25, and
    // x = 250 is 0.75.
    mouse(area, 'mousedown', 150);
    expect(onSetTrim).toHaveBeenLastCalledWith(0.25, 0.25);
    mouse(window, 'mousemove', 250);
    // The move changes only the selector's own copy; the single call so far is the one from the
    // press.
    expect(onSetTrim).toHaveBeenCalledTimes(1);
    mouse(window, 'mouseup', 250);
    expect(onSetTrim).toHaveBeenLastCalledWith(0.25, 0.75);
  });

  // One pixel is 1 / 200 = 0.005, below the 0.01 limit, and two pixels reach it. The 500 ms row
  // sits exactly on the time limit, which no longer counts as quick.
  it.each([
    ['a short quick drag is a click and clears', 1, 0, [null, null]],
    ['the same short drag released after 500 ms stays', 1, 500, [0.25, 0.255]],
    ['a quick drag of 0.01 or more stays', 2, 0, [0.25, 0.26]],
  ])('%s', (_what, dx, waitMs, expected) => {
    const { onSetTrim, area } = selector();
    drag(area, 150, 150 + dx, waitMs as number);
    // The first call is the empty selection from the press, so the outcome of the drag is in the
    // last one.
    const [start, end] = onSetTrim.mock.calls.at(-1)!;
    if (expected[0] === null) expect([start, end]).toEqual([null, null]);
    else {
      expect(start).toBeCloseTo(expected[0] as number, 6);
      expect(end).toBeCloseTo(expected[1] as number, 6);
    }
  });

  it('a handle dragged past the other end swaps the ends, stops at the edge, and starts no new selection', () => {
    const { onSetTrim, container } = selector(0.25, 0.5);
    const startHandle = container.querySelector('[data-testid="selection-start"]')!;
    now += 10_000;
    // The move of 250 px is 1.25 of the width, so the start would land at 1.5 and is held at 1.
    // That lies past the end at 0.5, which gives 0.5 to 1. A single call proves the press did not
    // also reach the area below.
    drag(startHandle, 150, 400);
    expect(onSetTrim).toHaveBeenCalledTimes(1);
    expect(onSetTrim).toHaveBeenLastCalledWith(0.5, 1);
  });
});

describe('AudioTrimmer', () => {
  // As the spies leave the props alone, a second drag in the same test starts again from the
  // original marks.
  function trimmer(trimStart: number, trimEnd: number) {
    const onSetTrimStart = vi.fn();
    const onSetTrimEnd = vi.fn();
    const view = render(<AudioTrimmer trimStart={trimStart} trimEnd={trimEnd} playhead={null} onSetTrimStart={onSetTrimStart} onSetTrimEnd={onSetTrimEnd} />);
    return { onSetTrimStart, onSetTrimEnd, container: view.container };
  }

  it('the start mark stops 0.01 before the end mark and never goes below 0', () => {
    const { onSetTrimStart, container } = trimmer(0.2, 0.6);
    const handle = container.querySelector('[data-testid="trim-start"]')!;
    // 260 px is 1.3 of the width, far past the end mark, so the result is 0.6 - 0.01 = 0.59.
    drag(handle, 140, 400);
    expect(onSetTrimStart.mock.calls.at(-1)![0]).toBeCloseTo(0.59, 9);
    drag(handle, 140, -300);
    expect(onSetTrimStart).toHaveBeenLastCalledWith(0);
  });

  it('the end mark stops 0.01 after the start mark and never goes above 1; a full-width drag counts as 1', () => {
    const { onSetTrimEnd, container } = trimmer(0.2, 0.6);
    const handle = container.querySelector('[data-testid="trim-end"]')!;
    // A full width to the left would put the end at -0.4, so it is held at 0.2 + 0.01 = 0.21.
    drag(handle, 220, 20);
    expect(onSetTrimEnd.mock.calls.at(-1)![0]).toBeCloseTo(0.21, 9);
    drag(handle, 220, 420);
    expect(onSetTrimEnd).toHaveBeenLastCalledWith(1);
  });

  it('where the bounds conflict the outer one wins', () => {
    const { onSetTrimStart, onSetTrimEnd, container } = trimmer(0, 0.005);
    // The minimum gap would ask for 0.005 - 0.01 = -0.005, yet the start stays at 0. In the second
    // view it would ask for 0.995 + 0.01 = 1.005, and the end stays at 1.
    drag(container.querySelector('[data-testid="trim-start"]')!, 100, 150);
    expect(onSetTrimStart).toHaveBeenLastCalledWith(0);
    const wide = trimmer(0.995, 1);
    drag(wide.container.querySelector('[data-testid="trim-end"]')!, 299, 100);
    expect(wide.onSetTrimEnd).toHaveBeenLastCalledWith(1);
    expect(onSetTrimEnd).not.toHaveBeenCalled();
  });
});
