/*
 * Exercises the monitor layout in two parts: where a new monitor is put, and how the stored
 * rectangles change. Placement cases feed each result of `getInitialPosition` back into the
 * reducer, because the next search depends on the rectangles already stored. The rectangle cases
 * run add, move, resize and remove in sequence and compare both records of the state. Where
 * nothing should change they compare by identity, so an equal copy would fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import reducer, {
  addMonitorRect,
  getInitialPosition,
  monitorLayoutInitialState,
  moveMonitorRect,
  removeMonitorRect,
  resizeMonitorRect,
  type MonitorLayoutState,
  type MonitorRect,
} from './monitor-layout';

const rect = (x1: number, y1: number, x2: number, y2: number): MonitorRect => ({ upperStart: { x: x1, y: y1 }, lowerEnd: { x: x2, y: y2 } });
/**
 * Computing a place does not store it; the add action does. Both steps are needed before the next
 * call can see this monitor as occupied space.
 */
const place = (state: MonitorLayoutState, id: string, width: number, height: number) => {
  const placed = getInitialPosition(state, id, width, height);
  return { placed, state: reducer(state, addMonitorRect(id, placed.upperStart, placed.lowerEnd)) };
};

// Gives console.error its real behaviour back after the case that silences it.
afterEach(() => vi.restoreAllMocks());

describe('monitor placement', () => {
  it('stacks eleven monitors down the first column, then starts the next column at 150', () => {
    let state = monitorLayoutInitialState;
    const placements: MonitorRect[] = [];
    for (let index = 0; index < 12; index++) {
      const next = place(state, `m${index}`, 100, 20);
      placements.push(next.placed);
      state = next.state;
    }
    // The step is 25 because each row starts at the bottom edge of a monitor above (25, 50, ...)
    // and the new one sits 5 below it: 20 high plus 5 padding.
    placements.slice(0, 11).forEach((placed, index) => expect(placed).toEqual(rect(5, 5 + 25 * index, 105, 25 + 25 * index)));
    expect(placements[10]).toEqual(rect(5, 255, 105, 275));
    // Row 275 would need 275 + 20 + 10 = 305, more than 300, so the search moves on. The right
    // edge 105 rounds up to column 150, and padding gives 155.
    expect(placements[11]).toEqual(rect(155, 5, 255, 25));
  });

  it('places a monitor too wide for the area through plan B', () => {
    // The padded width is 395 + 10 = 405, over 400, so no spot fits fully and the first
    // overflowing one is taken.
    expect(getInitialPosition(monitorLayoutInitialState, 'wide', 395, 20)).toEqual(rect(5, 5, 400, 25));
  });

  it('falls back to a random place inside its range, without padding', () => {
    // This leaves no usable spot: row 290 and column 400 are both too close to the edge even for
    // an overflowing place.
    const full = reducer(monitorLayoutInitialState, addMonitorRect('big', { x: 0, y: 0 }, { x: 400, y: 290 }));
    const draws = [
      [0, 0, 0, 0],
      [0.5, 0.5, 100, 130],
      [0.9999, 0.9999, 200, 260],
    ];
    for (const [first, second, x, y] of draws) {
      // The first draw decides x and the second y, so the order of the values matters. For 0.5 and
      // 0.5 that is 0.5 * 200 = 100 and 0.5 * 260 = 130.
      const values = [first, second];
      const placed = getInitialPosition(full, 'new', 100, 20, () => values.shift()!);
      expect(placed).toEqual(rect(x, y, x + 100, y + 20));
    }
  });

  it('puts a monitor with a saved place there, also after it was removed', () => {
    let state = reducer(monitorLayoutInitialState, addMonitorRect('a', { x: 5, y: 5 }, { x: 105, y: 25 }));
    state = reducer(state, moveMonitorRect('a', 300, 290));
    state = reducer(state, removeMonitorRect('a'));
    // The lower edge, 310, lies beyond the 300 high area: a saved place is returned without any
    // bounds check.
    expect(getInitialPosition(state, 'a', 100, 20)).toEqual(rect(300, 290, 400, 310));
  });
});

describe('monitor rectangles', () => {
  it('keeps the record and logs when an update is refused', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The last argument stores the corner as a saved place, which the check after the loop reads.
    const state = reducer(monitorLayoutInitialState, addMonitorRect('a', { x: 5, y: 5 }, { x: 105, y: 25 }, true));
    const refused: Array<[string, Parameters<typeof reducer>[1]]> = [
      ["Can't add monitor, monitor with id a already exists.", addMonitorRect('a', { x: 0, y: 0 }, { x: 1, y: 1 })],
      ['Monitor rectangle not formatted correctly', addMonitorRect('b', { x: 5, y: 5 }, { x: 5, y: 25 })],
      ["Can't move monitor, monitor with id b does not exist.", moveMonitorRect('b', 1, 1)],
      ['Monitor rectangle not formatted correctly', resizeMonitorRect('a', 0, 20)],
      ["Can't remove monitor, monitor with id b does not exist.", removeMonitorRect('b')],
    ];
    for (const [message, action] of refused) {
      expect(reducer(state, action)).toBe(state);
      expect(logged).toHaveBeenLastCalledWith('gui:', message);
    }
    // A move to the current corner is no error, but it too returns the same state object.
    expect(reducer(state, moveMonitorRect('a', 5, 5))).toBe(state);
    expect(state.savedMonitorPositions.a).toEqual({ x: 5, y: 5 });
  });

  it('moves keeping the size and remembers every move; resizes from the same corner; removal keeps the saved places', () => {
    const added = reducer(monitorLayoutInitialState, addMonitorRect('a', { x: 5, y: 5 }, { x: 105, y: 25 }));
    expect(added.savedMonitorPositions).toBe(monitorLayoutInitialState.savedMonitorPositions);
    const moved = reducer(added, moveMonitorRect('a', 50, 60));
    expect(moved.monitors.a).toEqual(rect(50, 60, 150, 80));
    expect(moved.savedMonitorPositions).toEqual({ a: { x: 50, y: 60 } });
    // 100 x 20 is the size the monitor already has, so the state object is kept.
    expect(reducer(moved, resizeMonitorRect('a', 100, 20))).toBe(moved);
    const resized = reducer(moved, resizeMonitorRect('a', 120, 40));
    expect(resized.monitors.a).toEqual(rect(50, 60, 170, 100));
    expect(resized.savedMonitorPositions).toBe(moved.savedMonitorPositions);
    const removed = reducer(resized, removeMonitorRect('a'));
    expect(removed.monitors).toEqual({});
    expect(removed.savedMonitorPositions).toBe(resized.savedMonitorPositions);
    // Put back where the user left it, even over another monitor.
    const other = reducer(removed, addMonitorRect('b', { x: 40, y: 50 }, { x: 200, y: 90 }));
    // Monitor b covers this whole rectangle, yet the saved corner wins because the overlap search
    // is not reached.
    expect(getInitialPosition(other, 'a', 100, 20)).toEqual(rect(50, 60, 150, 80));
  });
});
