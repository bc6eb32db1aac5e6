/*
 * Dispatches through real Redux stores with the gui middleware on fake timers, checking when
 * throttled actions reach the reducer. The first test watches the block-drag slice through the gui
 * reducer; the second uses a reducer that records what it receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { updateBlockDrag } from './block-drag';
import { guiMiddleware, guiReducer } from './gui';

afterEach(() => vi.useRealTimers());

describe('action throttle', () => {
  it('delivers the first block-drag update at once and one 10 ms later after the 30 ms wait', () => {
    vi.useFakeTimers();
    const store = createStore(combineReducers({ kestroGui: guiReducer }), guiMiddleware);
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getState().kestroGui.blockDrag));
    store.dispatch(updateBlockDrag(true));
    expect(seen).toEqual([true]);
    vi.advanceTimersByTime(10);
    store.dispatch(updateBlockDrag(false));
    expect(seen).toEqual([true]);
    // Makes 29 ms since the first update, one short of the 30 ms wait; the next single millisecond
    // releases the held `false`.
    vi.advanceTimersByTime(19);
    expect(seen).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([true, false]);
  });

  it('drops the actions between the first and the last of a burst, with 300 ms by default', () => {
    vi.useFakeTimers();
    const delivered: unknown[] = [];
    // The reducer runs once for each action the middleware lets through, so recording here shows
    // exactly what was delivered and in which order.
    const store = createStore((state: unknown[] = [], action: { type: string; n?: number }) => {
      if (action.type === 'burst') delivered.push(action.n);
      return state;
    }, guiMiddleware);
    // `true` is not a number, so the default wait of 300 ms applies. Action 1 opens the window,
    // and 2 to 5 overwrite each other as the pending one.
    for (let n = 1; n <= 5; n++) store.dispatch({ type: 'burst', n, meta: { throttle: true } });
    store.dispatch({ type: 'plain', n: 0 });
    vi.advanceTimersByTime(299);
    expect(delivered).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(delivered).toEqual([1, 5]);
    // Delivering 5 starts one more wait; it ends with nothing pending, so no third delivery
    // follows.
    vi.runAllTimers();
    expect(delivered).toEqual([1, 5]);
  });
});
