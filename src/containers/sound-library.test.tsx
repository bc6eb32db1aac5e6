// @vitest-environment jsdom
// The sound library's preview queue: a stop waits for the start it follows, a preview left before it started is
// stopped at once (never heard), a new start stops the old preview first, closing stops the preview, and the
// chosen card's record goes to the VM before `onNewSound`.
import { createRef } from 'react';
import { createIntl } from 'react-intl';
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render } from '../../test/pages/render';
import { SoundLibrary, soundCards, soundRecordOf, SOUND_ICON, SOUND_ICON_RTL } from './sound-library';
import type { SoundLibraryEntry } from '../lib/libraries/library-records';

afterEach(cleanup);

/**
 * The first letter of each `md5` matters: the fake engine makes its player's name from it, so
 * `aaa….wav` logs as "A" and `bbb….wav` as "B".
 */
const entries: SoundLibraryEntry[] = [
  { name: 'A', md5: `${'a'.repeat(32)}.wav`, sampleCount: 100, rate: 22050, format: 'adpcm', tags: ['effects'] },
  { name: 'B', md5: `${'b'.repeat(32)}.wav`, sampleCount: 200, rate: 44100, format: '', tags: [] },
];

/** A storage whose loads wait until released, and an engine whose players write what they do into one log. */
function fakes() {
  // One log for both players, so that the order of events across two sounds can be checked as
  // well.
  const log: string[] = [];
  const pending: Array<() => void> = [];
  const storage = {
    AssetType: { Sound: { name: 'Sound' } },
    // Each load parks its resolver in `pending` and stays open until `release` runs it, so a test
    // decides whether the pointer leaves before or after the sound has loaded.
    load: (_type: unknown, id: string) => new Promise((resolve) => pending.push(() => resolve({ data: new Uint8Array([id.charCodeAt(0)]) }))),
  };
  const engine = {
    decodeSoundPlayer: async ({ md5 }: { md5: string }) => {
      const name = md5[0].toUpperCase();
      const listeners: Array<() => void> = [];
      return {
        connect: () => log.push(`${name} connect`),
        play: () => log.push(`${name} play`),
        stop: () => log.push(`${name} stop`),
        stopImmediately: () => log.push(`${name} stopImmediately`),
        // Adding a listener is not logged while removing one is, so the expected logs go from
        // "play" straight to "unlisten".
        addListener: (_event: string, listener: () => void) => listeners.push(listener),
        removeListener: (_event: string, listener: () => void) => {
          const at = listeners.indexOf(listener);
          // Without this check an unknown listener, at -1, would make `splice` drop the last one
          // in the list.
          if (at >= 0) listeners.splice(at, 1);
          log.push(`${name} unlisten`);
        },
        // Walks a copy, so a listener that removes itself while it is called does not make the
        // next one be skipped.
        end: () => [...listeners].forEach((listener) => listener()),
      };
    },
  };
  const added: unknown[] = [];
  const vm = { runtime: { storage: storage as never }, addSound: async (record: unknown) => void added.push(record) };
  // Resolves the waiting loads, then yields ten microtask turns. Loading, decoding, starting and a
  // queued stop are separate promise steps, so one turn would let the assertions run before the
  // log is complete.
  const release = async () => {
    while (pending.length) pending.shift()!();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return { log, vm, engine, added, release };
}

/**
 * The ref gives the tests the class instance, whose handlers they call directly instead of sending
 * pointer events through the picker.
 */
function mount(parts: ReturnType<typeof fakes>, onNewSound = () => {}) {
  const ref = createRef<SoundLibrary>();
  const intl = createIntl({ locale: 'en', onError: () => {} });
  const rendered = render(<SoundLibrary ref={ref} vm={parts.vm} intl={intl} isRtl={false} data={entries} onNewSound={onNewSound} makeEngine={() => parts.engine as never} />);
  return { library: ref.current!, rendered };
}

const cards = soundCards(entries, false);

describe('sound library previews', () => {
  test('a started preview is stopped normally, after its start', async () => {
    const parts = fakes();
    const { library } = mount(parts);
    library.handleItemMouseEnter(cards[0] as never);
    await parts.release();
    // The preview has begun by now, so `isPlaying` is true and the normal `stop` is chosen. That
    // call waits on the preview's promise chain, hence the second `release` before the log is
    // read.
    library.handleItemMouseLeave();
    await parts.release();
    expect(parts.log).toEqual(['A connect', 'A play', 'A unlisten', 'A stop']);
  });

  test('leaving before the sound has loaded: it is stopped at once as it starts, so nothing is heard', async () => {
    const parts = fakes();
    const { library } = mount(parts);
    library.handleItemMouseEnter(cards[0] as never);
    // Leaves while the load is still pending: `isPlaying` is read as false at this moment, and
    // that choice holds even though the player does start later, just before its
    // `stopImmediately`.
    library.handleItemMouseLeave();
    await parts.release();
    expect(parts.log).toEqual(['A connect', 'A play', 'A unlisten', 'A stopImmediately']);
  });

  test('moving from card A to card B stops A before B is asked for; closing the screen stops B', async () => {
    const parts = fakes();
    const { library, rendered } = mount(parts);
    library.handleItemMouseEnter(cards[0] as never);
    await parts.release();
    // No leave comes first here: entering B must itself queue the stop of A. That stop runs on A's
    // finished chain, while B's player needs its load released first.
    library.handleItemMouseEnter(cards[1] as never);
    await parts.release();
    expect(parts.log).toEqual(['A connect', 'A play', 'A unlisten', 'A stop', 'B connect', 'B play']);
    rendered.unmount();
    await parts.release();
    expect(parts.log.slice(-2)).toEqual(['B unlisten', 'B stop']);
  });

  test('choosing adds the record {format, md5, rate, sampleCount, name}, then calls onNewSound', async () => {
    const parts = fakes();
    const calls: string[] = [];
    // Notes how many records the VM had when the callback ran: "new after 0" would mean that it
    // came before the sound was added.
    const { library } = mount(parts, () => calls.push(`new after ${parts.added.length}`));
    library.handleItemSelected(cards[0] as never);
    await parts.release();
    expect(parts.added).toEqual([{ format: 'adpcm', md5: entries[0].md5, rate: 22050, sampleCount: 100, name: 'A' }]);
    expect(calls).toEqual(['new after 1']);
  });

  test('cards carry the entry without md5, the sound icon (mirrored right to left) and the play button', () => {
    expect(cards[1]).toEqual({ name: 'B', sampleCount: 200, rate: 44100, format: '', tags: [], _md5: entries[1].md5, rawURL: SOUND_ICON, showPlayButton: true, isPlaying: false });
    expect(soundCards(entries, true)[0].rawURL).toBe(SOUND_ICON_RTL);
    expect(soundCards(entries, false, entries[0].md5).map((card) => card.isPlaying)).toEqual([true, false]);
    expect(soundRecordOf(cards[1])).toEqual({ format: '', md5: entries[1].md5, rate: 44100, sampleCount: 200, name: 'B' });
  });
});
