/*
 * Checks the working-mode slice on a five-card catalogue and then on the page-wide instance. Most
 * cases build their own slice through `fresh`, send it actions from the action creators and
 * compare the resulting state with the one before. Much of the checking is about identity: marks
 * are written onto shared card records, while the list around them is replaced. A state held from
 * before an action can therefore show marks set after it, and several expectations rely on that.
 */
import { describe, expect, it } from 'vitest';
import { extensionData, type ExtensionEntry } from '../lib/libraries/extensions/index';
import pageModeReducer, { modeInitialState, changeModeStatus, copyCatalogue, deleteAllExtendions, getSensor, loadExtension, makeModeSlice, setPlayer, DEFAULT_EXTENSION_ICON } from './mode';

// A small catalogue: two modules sharing a sensor id across families, a kit, a board, a card without icon.
const catalogue: ExtensionEntry[] = [
  { name: 'Ultrasonic', extensionId: 'sensor', commonID: 'sensor-ultrasonic', sensorId: 'ultrasonic', iconURL: 'u.svg', isSelected: false },
  { name: 'Ultrasonic B', extensionId: 'sensor', commonID: 'sensor-ultrasonic-b', sensorId: 'ultrasonic', iconURL: 'u2.svg' },
  { name: 'Servo', extensionId: 'actuator', commonID: 'actuator-servo', sensorId: 'servo', iconURL: 's.svg' },
  { name: 'Robot dog', extensionId: 'palvik', commonID: 'palvik', iconURL: 'p.svg', isSelected: false },
  { name: 'Board', extensionId: 'pivrel', commonID: 'pivrel' },
];

const fresh = () => {
  // The reducer writes marks onto these records, so a copy per call keeps the marks of one case
  // out of the next. `initialState.extensionDataSourceData` is this same `cards` array.
  const cards = copyCatalogue(catalogue);
  const { reducer, initialState } = makeModeSlice(cards);
  return { cards, reducer, initialState };
};

describe('working-mode slice', () => {
  it('copies the catalogue into records of its own with rawURL, leaving the catalogue alone', () => {
    const { cards } = fresh();
    expect(cards.map((card) => card.rawURL)).toEqual(['u.svg', 'u2.svg', 's.svg', 'p.svg', DEFAULT_EXTENSION_ICON]);
    // toBe compares identity, so a card that merely equals its entry passes and a shared record
    // fails.
    cards.forEach((card, index) => expect(card).not.toBe(catalogue[index]));
    expect(catalogue[4]).not.toHaveProperty('rawURL');
  });

  it('sets marks in place, so a record taken before a mark shows it, and stores a new list each time', () => {
    const { reducer, initialState } = fresh();
    // Stands for a reader that took a card before any mark and keeps holding it.
    const heldByLibrary = initialState.extensionDataSourceData[0];
    const marked = reducer(initialState, loadExtension({ id: 'ultrasonic', isSelected: true }));
    expect(heldByLibrary.isSelected).toBe(true);
    // The new array is what lets a comparison by reference notice the change, since the cards
    // inside stay the same objects.
    expect(marked.extensionDataSourceData).not.toBe(initialState.extensionDataSourceData);
    expect(marked.extensionDataSourceData[0]).toBe(heldByLibrary);
    // Every card with that module id is marked; the kit key marks by commonID.
    expect(marked.extensionDataSourceData.map((card) => card.isSelected)).toEqual([true, true, undefined, false, undefined]);
    const kit = reducer(marked, loadExtension({ id: 'palvik', isSelected: true }));
    expect(kit.extensionDataSourceData[3].isSelected).toBe(true);
    const cleared = reducer(kit, deleteAllExtendions({ isSelected: false }));
    // The clearing loop writes to every card, so cards whose mark was undefined now hold false as
    // well.
    expect(cleared.extensionDataSourceData.every((card) => card.isSelected === false)).toBe(true);
    expect(heldByLibrary.isSelected).toBe(false);
  });

  it('"SENSORLOADING" replaces every sensor mark; an empty list clears all of them', () => {
    const { reducer, initialState } = fresh();
    const supported = reducer(initialState, getSensor(['servo', 'ultrasonic']));
    // The first two cards share the id 'ultrasonic', so one list entry marks both. The last two
    // have no sensorId and get false, not undefined.
    expect(supported.extensionDataSourceData.map((card) => card.sensor)).toEqual([true, true, true, false, false]);
    const none = reducer(supported, getSensor([]));
    expect(none.extensionDataSourceData.map((card) => card.sensor)).toEqual([false, false, false, false, false]);
    // The first state sees the result too: its card was set to true by the first action and to
    // false by the second.
    expect(initialState.extensionDataSourceData[0].sensor).toBe(false);
  });

  it('keeps hasEverEnteredEditor once true and stores any mode text unchanged', () => {
    const { reducer, initialState } = fresh();
    // The initial value is already true, so it is overridden here to make the change from false
    // visible.
    const player = reducer({ ...initialState, hasEverEnteredEditor: false }, setPlayer(true));
    expect(player.hasEverEnteredEditor).toBe(false);
    const seeInside = reducer(player, setPlayer(false));
    expect(seeInside).toMatchObject({ isPlayerOnly: false, hasEverEnteredEditor: true });
    expect(reducer(seeInside, setPlayer(true)).hasEverEnteredEditor).toBe(true);
    expect(reducer(initialState, changeModeStatus('SOMETHING')).modeStatus).toBe('SOMETHING');
  });

  it('starts the page-wide slice with its nine fields, the catalogue copied card by card', () => {
    const { extensionDataSourceData, ...fields } = modeInitialState;
    expect(fields).toEqual({
      showBranding: false, isFullScreen: false, isPlayerOnly: false, hasEverEnteredEditor: true, modeStatus: 'REALMODE',
      openDialog: false, clearExtendions: {}, extendionsCount: [],
    });
    expect(extensionDataSourceData).toEqual(copyCatalogue(extensionData));
    extensionDataSourceData.forEach((card, index) => expect(card).not.toBe(extensionData[index]));
    // An unknown action must return the very same object, not an equal copy.
    expect(pageModeReducer(modeInitialState, { type: 'kestro-gui/other/ACTION' })).toBe(modeInitialState);
  });
});
