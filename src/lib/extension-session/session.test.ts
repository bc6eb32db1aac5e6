// The extension session's races on a clock that jumps: what loads, what is written and what the library and
// the mode switch are told when removals, switches and project loads come between a choice and its loads.
import { describe, expect, test } from 'vitest';
import { decideSelect } from './selection';
import { categoryOf, ExtensionSession, modeOfProject, type SessionClock, type SessionEvents } from './session';

/** Timers on a clock that moves only when told; promises settle between due timers. */
function fakeClock() {
  let now = 0;
  let next = 0;
  const due = new Map<number, { at: number; order: number; run: () => void }>();
  const clock: SessionClock = {
    // A delay below 0 counts as 0. Creation order is kept as the tie-break, so two timers due at
    // the same time run in the order they were set.
    setTimeout: (run, ms) => {
      const id = next++;
      due.set(id, { at: now + Math.max(0, ms), order: id, run });
      return id;
    },
    clearTimeout: (handle) => void due.delete(handle as number),
  };
  // Ten turns let chains of settled promises run on; a longer chain would finish in a later flush.
  const flush = async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  };
  // The first flush lets waiting promise callbacks set their timers before the due list is read.
  // The clock then jumps to each timer's own time, so a load it starts is recorded at that time:
  // from 100, advance(2000) runs a timer due at 300 with now at 300 and ends at 2100.
  const advance = async (ms: number) => {
    const end = now + ms;
    await flush();
    for (;;) {
      // The list is read afresh each round because a timer that ran may have set or cleared others
      // inside the same span.
      const first = [...due.entries()].filter(([, timer]) => timer.at <= end).sort(([, a], [, b]) => a.at - b.at || a.order - b.order)[0];
      if (!first) break;
      due.delete(first[0]);
      now = first[1].at;
      first[1].run();
      await flush();
    }
    now = end;
  };
  return { clock, advance, now: () => now };
}

/** The VM's extension manager: loads counted with their time; some fail, some wait until released. */
function fakeManager(now: () => number, failing: string[] = [], held: string[] = []) {
  const loaded = new Set<string>();
  const started: Array<[string, number]> = [];
  const waiting: Array<() => void> = [];
  return {
    started,
    loaded,
    // splice(0) empties the queue before the callbacks run, so a second release does not finish
    // the same load again.
    release: () => waiting.splice(0).forEach((go) => go()),
    isExtensionLoaded: (url: string) => loaded.has(url),
    loadExtensionURL(url: string): Promise<void> {
      started.push([url, now()]);
      if (failing.includes(url)) return Promise.reject(new Error(`no ${url}`));
      // A held URL joins loaded at release, so until then isExtensionLoaded answers false for it.
      if (held.includes(url)) return new Promise<void>((resolve) => waiting.push(() => (loaded.add(url), resolve())));
      loaded.add(url);
      return Promise.resolve();
    },
  };
}

const MODE_FILE = JSON.stringify({
  current: 'REALMODE',
  uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
  realmode: { realModeModule: [], realChooseIndex: 0, realChooseBarData: [] },
});

function setUp(options: { failing?: string[]; held?: string[] } = {}) {
  const time = fakeClock();
  const session = new ExtensionSession(time.clock);
  const manager = fakeManager(time.now, options.failing, options.held);
  // Counting the writes tells a preset that was never written from one that left the same text.
  const file = { text: MODE_FILE as string | null, writes: 0, read: () => file.text, write: (text: string) => ((file.text = text), (file.writes += 1)) };
  const selected: string[] = [];
  const events: Array<[keyof SessionEvents, unknown]> = [];
  for (const name of ['loaded', 'failed', 'removedAll', 'reloadLoaded', 'reloadFailed'] as const) session.on(name, (payload) => events.push([name, payload]));
  /** A card chosen in the library: its load handed over, its mark taken back when the session says so. */
  const choose = (url: string, category = url) => {
    const outcome = session.choose({ url, category }, manager, (id) => selected.push(id), file);
    // True means the card's mark has to be taken back; a choice that yields no outcome has nothing
    // to hand over and resolves to false. For a kit the promise is kept and awaited after advance,
    // since its timers do not run until the clock is moved.
    const markBack = outcome ? session.handOver(url, outcome) : Promise.resolve(false);
    return { markBack };
  };
  return { ...time, session, manager, file, selected, events, choose };
}

type Run = ReturnType<typeof setUp>;

interface Race {
  what: string;
  options?: { failing?: string[]; held?: string[] };
  run(run: Run): Promise<void>;
  /** The loads started, with their time. */
  started: Array<[string, number]>;
  check?(run: Run): void;
}

const races: Race[] = [
  {
    what: 'a kit chosen, everything removed at 100 ms: nothing loads, no preset, the mark goes back at 300 ms',
    async run({ choose, session, advance }) {
      const { markBack } = choose('velkor');
      await advance(100);
      session.removeAll();
      // The removal at 100 does not free the kit at once: it stays listed until its 300 ms timer,
      // when the mark goes back.
      expect(session.loadingIds()).toEqual(['velkor']);
      // This runs on to 2100, past both the 300 ms load and the 1000 ms preset, so a late load or
      // write would show.
      await advance(2000);
      expect(await markBack).toBe(true);
    },
    started: [],
    check: ({ session, file, events }) => {
      expect([session.loadingIds(), file.writes]).toEqual([[], 0]);
      expect(events).toEqual([['removedAll', { reloadCancelled: null }], ['failed', { id: 'velkor' }]]);
    },
  },
  {
    what: 'a kit chosen and left alone: its companions at 300 ms, its category selected, its preset at 1000 ms',
    async run({ choose, advance }) {
      const { markBack } = choose('yorsam');
      await advance(1000);
      expect(await markBack).toBe(false);
    },
    started: [['yorsam', 300], ['sensor:led_ultrasonic', 300]],
    check: ({ selected, file, events }) => {
      expect(selected).toEqual(['yorsam', 'yorsam']);
      // One write, whose list equals KitCompanionList.yorsam with the kit's own id first. The
      // clock stops at exactly 1000, and a timer due at the end of a span still runs.
      expect([file.writes, JSON.parse(file.text!).uploadmode.uploadModeModule]).toEqual([1, ['yorsam', 'sensor:led_ultrasonic']]);
      expect(events).toEqual([['loaded', { id: 'yorsam' }]]);
    },
  },
  {
    what: 'a switch, then File > New before 3000 ms: nothing reloads, the switch is told its reload is gone',
    async run({ session, manager, advance }) {
      session.switchMode('UPLOADMODE', ['velkor', 'sensor:led_ultrasonic'], manager);
      expect([session.isReloadPending('UPLOADMODE'), session.loadingIds()]).toEqual([true, ['velkor']]);
      await advance(2999);
      session.removeAll();
      await advance(5000);
    },
    started: [],
    check: ({ session, events }) => {
      expect([session.isReloadPending('UPLOADMODE'), session.loadingIds()]).toEqual([false, []]);
      // reloadCancelled names the mode whose reload was dropped; it is null in the first race,
      // where none was waiting.
      expect(events).toEqual([['removedAll', { reloadCancelled: 'UPLOADMODE' }]]);
    },
  },
  {
    what: 'a switch reloads after 3000 ms, a later one after 1000 ms; a switch meanwhile replaces the waiting one',
    async run({ session, manager, advance }) {
      session.switchMode('UPLOADMODE', ['velkor'], manager);
      await advance(2000);
      // The wait restarts here: 2000 plus 3000 gives the load at 5000. The replaced switch never
      // reloaded, so the short 1000 ms wait first applies to the switch made at 5000, which loads
      // at 6000.
      session.switchMode('REALMODE', ['function:pen'], manager);
      expect([session.isReloadPending('UPLOADMODE'), session.isReloadPending('REALMODE'), session.loadingIds()]).toEqual([false, true, []]);
      await advance(3000);
      session.switchMode('UPLOADMODE', ['sensor:knob'], manager);
      await advance(1000);
    },
    started: [['function:pen', 5000], ['sensor:knob', 6000]],
    check: ({ events }) => {
      // No removedAll appears, so replacing a waiting reload is not announced as a removal.
      expect(events).toEqual([
        ['reloadLoaded', { mode: 'REALMODE', id: 'function:pen', category: 'function' }],
        ['reloadLoaded', { mode: 'UPLOADMODE', id: 'sensor:knob', category: 'knob' }],
      ]);
    },
  },
  {
    what: 'a board that fails to load takes its mark back and can be chosen again',
    options: { failing: ['nembricboard'] },
    async run({ choose, session, advance }) {
      expect(await choose('nembricboard').markBack).toBe(true);
      expect(session.loadedOrLoading([])).toEqual([]);
      await advance(10);
      void choose('nembricboard');
      // No time passes; the flush inside advance lets the rejected load report its failure.
      await advance(0);
    },
    started: [['nembricboard', 0], ['nembricboard', 10]],
    check: ({ selected, events }) => {
      expect(selected).toEqual([]);
      expect(events).toEqual([['failed', { id: 'nembricboard' }], ['failed', { id: 'nembricboard' }]]);
    },
  },
  {
    what: 'a second board chosen while the first loads: the first counts as loaded, so the library asks first',
    options: { held: ['nembricboard'] },
    async run({ choose, session, manager, advance }) {
      const { markBack } = choose('nembricboard');
      await advance(500);
      // The toolbox holds nothing yet, the board is loading: another board asks the clear-and-load question.
      expect(session.loadedOrLoading([])).toEqual(['nembricboard']);
      // tambrel is a main card, so a single id in the loaded list is enough for the question; the
      // support set plays no part because the item has no sensorId.
      expect(decideSelect({ extensionId: 'tambrel', commonID: 'tambrel' }, session.loadedOrLoading([]), session.support).kind).toBe('askClear');
      manager.release();
      expect(await markBack).toBe(false);
      // Once loaded, the toolbox's category asks in its place.
      expect(session.loadedOrLoading(['nembricboard'])).toEqual(['nembricboard']);
      // An empty toolbox list now yields a load, which shows that the session itself stopped
      // counting the finished board.
      expect(decideSelect({ extensionId: 'tambrel', commonID: 'tambrel' }, session.loadedOrLoading([]), session.support).kind).toBe('load');
      await advance(200);
    },
    started: [['nembricboard', 0]],
    check: ({ selected, session }) => expect([selected, session.loadingIds()]).toEqual([['nembricboard'], []]),
  },
  {
    what: 'a project load during a pending reload: the stored extensions stay away, the project’s mode is taken',
    async run({ session, manager, advance }) {
      session.switchMode('REALMODE', ['function:pen', 'aiService:weather'], manager);
      await advance(100);
      session.removeAll();
      // The sensor URL decides for upload mode, though the reload just cancelled was for live
      // mode.
      expect(session.adoptProject(['function', 'sensor:led_ultrasonic'])).toBe('UPLOADMODE');
      await advance(5000);
    },
    started: [],
    check: ({ events, session }) => {
      expect(events).toEqual([['removedAll', { reloadCancelled: 'REALMODE' }]]);
      expect(session.isReloadPending('REALMODE')).toBe(false);
    },
  },
  {
    what: 'a kit chosen during a pending reload, then a switch: the switch’s removal drops the kit, the new reload waits',
    async run({ choose, session, manager, advance }) {
      session.switchMode('UPLOADMODE', ['sensor:knob'], manager);
      const { markBack } = choose('velkor');
      await advance(200);
      // The switch cancels its own reload, announces itself (a removal on the bus), then reloads.
      session.cancelReload();
      session.removeAll();
      // Set at 200, so due at 3200. Neither the cancelled reload at 3000 nor the kit's load at 300
      // may show up in between.
      session.switchMode('REALMODE', ['function:pen'], manager);
      await advance(2999);
      expect(manager.started).toEqual([]);
      await advance(1);
      expect(await markBack).toBe(true);
    },
    started: [['function:pen', 3200]],
    check: ({ file }) => expect(file.writes).toBe(0),
  },
];

describe('races on the extension session', () => {
  test.each(races)('$what', async (race) => {
    // Each race gets its own clock, session and file, so the times in started count from 0.
    const run = setUp(race.options);
    await race.run(run);
    expect(run.manager.started).toEqual(race.started);
    race.check?.(run);
  });
});

// A kit beside function still points to live mode, while function beside a sensor URL points to
// upload mode; pivrel on its own gives live mode.
describe('the mode a project or a reload points to', () => {
  test.each([
    [['velkor', 'function'], 'REALMODE'],
    [['function', 'sensor:led_ultrasonic'], 'UPLOADMODE'],
    [['pivrel'], 'REALMODE'],
  ] as const)('%j: %s', (ids, mode) => expect(modeOfProject(ids)).toBe(mode));

  // Upload mode selects the key after the family prefix, live mode the family itself: function:pen
  // gives function, not pen.
  test.each([
    ['sensor:led_ultrasonic', 'UPLOADMODE', 'led_ultrasonic'],
    ['velkor', 'UPLOADMODE', 'velkor'],
    ['function:pen', 'REALMODE', 'function'],
  ] as const)('a reload of %s in %s selects %s', (first, mode, category) => expect(categoryOf(first, mode)).toBe(category));
});
