import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const evaluated = vi.hoisted(() => ({ arduino: 0, families: 0 }));
vi.mock('./arduino-generator', () => {
  evaluated.arduino += 1;
  return {};
});
vi.mock('./python-generator/family-generators', () => {
  evaluated.families += 1;
  return {};
});

const { BUSY_RETRY, LATER_PARTS_DELAY, laterPartsLoaded, loadLaterParts, loadLaterPartsWhenIdle, whenIdleAfter } = await import('./later-parts');

/** Lets the pending imports settle between fake timer steps. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

describe('later parts', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('wait for the delay and for a drag in progress to end, then load once; a code refresh loads them at once', async () => {
    let dragging = false;
    loadLaterPartsWhenIdle(() => dragging);
    await vi.advanceTimersByTimeAsync(LATER_PARTS_DELAY - 10);
    await settle();
    expect(laterPartsLoaded()).toBe(false);
    expect(evaluated).toEqual({ arduino: 0, families: 0 });

    // A drag under way when the delay ends holds the load back until it is over.
    dragging = true;
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(evaluated).toEqual({ arduino: 0, families: 0 });
    dragging = false;
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(laterPartsLoaded()).toBe(true);
    expect(evaluated).toEqual({ arduino: 1, families: 1 });

    // Asked for again (a refresh, another start-up schedule): nothing is loaded twice.
    loadLaterPartsWhenIdle(() => false);
    await vi.advanceTimersByTimeAsync(LATER_PARTS_DELAY + 100);
    await loadLaterParts();
    expect(evaluated).toEqual({ arduino: 1, families: 1 });
  });

  // A drag over [from, to) ms after the call; the start runs at the delay or at the first look after the drag.
  it.each([
    { drag: null, runsAt: 1500 },
    { drag: [1200, 1750], runsAt: 1500 + 3 * BUSY_RETRY },
    { drag: [1500, 1501], runsAt: 1500 + BUSY_RETRY },
    { drag: [1600, 2000], runsAt: 1500 },
  ] as const)('a start after 1500 ms with a drag over $drag runs once at $runsAt ms', async ({ drag, runsAt }) => {
    let now = 0;
    const runs: number[] = [];
    whenIdleAfter(1500, () => drag !== null && now >= drag[0] && now < drag[1], () => runs.push(now));
    while (now < 3000) {
      now += 10;
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(runs).toEqual([runsAt]);
  });
});

