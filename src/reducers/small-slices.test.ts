// The twelve small slices: initial values, what each creator stores, and the few rules beyond storing.
import { describe, expect, it, vi } from 'vitest';
import VirtualMachine from '../../platform/vm';
import storage from '../lib/storage';
import makeToolboxXML from '../lib/make-toolbox-xml';
import blockDrag, { blockDragInitialState, updateBlockDrag } from './block-drag';
import connectionModal, { connectionModalInitialState, setConnectionModalExtensionId } from './connection-modal';
import fontsLoaded, { fontsLoadedInitialState, setFontsLoaded } from './fonts-loaded';
import micIndicator, { micIndicatorInitialState, updateMicIndicator } from './mic-indicator';
import projectChanged, { projectChangedInitialState, setProjectChanged, setProjectUnchanged } from './project-changed';
import projectTitle, { projectTitleInitialState, setProjectTitle } from './project-title';
import restoreDeletion, { restoreDeletionInitialState, setRestore } from './restore-deletion';
import stageSize, { setStageSize, stageSizeInitialState } from './stage-size';
import targets, { highlightTarget, targetsInitialState } from './targets';
import timeout, { setAutoSaveTimeoutId, timeoutInitialState } from './timeout';
import toolbox, { toolboxInitialState, updateToolbox } from './toolbox';
import vm, { setVM, vmInitialState } from './vm';

/**
 * `any` lets reducers with unrelated state types share one table; the rows themselves are not
 * checked against each slice's own types.
 */
type Reducer = (state: any, action: any) => unknown;
/**
 * A VM separate from the one the vm slice starts with, so `setVM` has another instance to store.
 */
const otherVm = new VirtualMachine();
/**
 * One shared function, because `toEqual` compares functions by identity: the stored `restoreFun`
 * has to be this very one.
 */
const restoreFun = () => undefined;

// Slice, update function, initial value, an action, the value it stores.
const cases: Array<[string, Reducer, unknown, { type: string }, unknown]> = [
  ['blockDrag', blockDrag, false, updateBlockDrag(true), true],
  ['connectionModal', connectionModal, { extensionId: null }, setConnectionModalExtensionId('microbit'), { extensionId: 'microbit' }],
  ['fontsLoaded', fontsLoaded, false, setFontsLoaded(), true],
  ['micIndicator', micIndicator, false, updateMicIndicator(true), true],
  ['projectChanged', projectChanged, false, setProjectChanged(), true],
  ['projectTitle', projectTitle, '', setProjectTitle('小车巡线'), '小车巡线'],
  ['restoreDeletion', restoreDeletion, { restoreFun: null, deletedItem: '' }, setRestore({ restoreFun, deletedItem: 'Sprite' }), { restoreFun, deletedItem: 'Sprite' }],
  ['stageSize', stageSize, {}, setStageSize('none'), { stageSize: 'none' }],
  ['timeout', timeout, { autoSaveTimeoutId: null }, setAutoSaveTimeoutId(7), { autoSaveTimeoutId: 7 }],
  ['toolbox', toolbox, { toolboxXML: makeToolboxXML(true) }, updateToolbox('<xml></xml>'), { toolboxXML: '<xml></xml>' }],
  ['vm', vm, vmInitialState, setVM(otherVm), otherVm],
];
/**
 * Paired with `cases` by index, so both lists must keep the same order; a slice added to one needs
 * its initial value at the same place in the other. The targets slice is in neither, as its stored
 * time depends on the clock, and has its own test below.
 */
const initialValues = [
  blockDragInitialState, connectionModalInitialState, fontsLoadedInitialState, micIndicatorInitialState, projectChangedInitialState,
  projectTitleInitialState, restoreDeletionInitialState, stageSizeInitialState, timeoutInitialState, toolboxInitialState, vmInitialState,
];

describe('small store slices', () => {
  // Each row gets its exported initial value as a sixth element. The title's `%s` takes only the
  // first element, the slice name.
  it.each(cases.map((row, index) => [...row, initialValues[index]] as const))(
    '%s starts with its value, stores what its creator gives and ignores other actions',
    (_slice, reducer, initial, action, stored, exported) => {
      expect(exported).toEqual(initial);
      // An undefined state makes the default parameter apply. `toBe` asks for the exported object
      // itself, not an equal copy.
      expect(reducer(undefined, { type: '@@start' })).toBe(exported);
      // Compared by content, since a reducer may build a new record around the stored value.
      expect(reducer(exported, action)).toEqual(stored);
      // An unknown action has to hand back the same reference; a fresh copy would look like a
      // change to code that compares states by identity.
      expect(reducer(exported, { type: 'kestro-gui/other/ACTION' })).toBe(exported);
    },
  );

  it('reports the project unchanged with the same action type as changed', () => {
    // With one type for both creators, the reducer can only tell them apart by what else the
    // action carries.
    expect(setProjectUnchanged().type).toBe(setProjectChanged().type);
    expect(projectChanged(true, setProjectUnchanged())).toBe(false);
  });

  it('stores only the restore function and the item of a record with further fields', () => {
    // Held in a variable because TypeScript would reject the unknown `extra` field in an object
    // literal passed straight to `setRestore`.
    const record = { restoreFun, deletedItem: 'Costume' as const, extra: 'kept out' };
    // The picking happens in `setRestore`; the reducer spreads whatever record the action holds,
    // so a field let through there would end up in the state.
    expect(restoreDeletion(restoreDeletionInitialState, setRestore(record))).toEqual({ restoreFun, deletedItem: 'Costume' });
  });

  it('replaces the whole stage size record', () => {
    // `other` is gone afterwards because the reducer returns a new record without spreading the
    // old state.
    const withExtra = { stageSize: 'large' as const, other: true };
    expect(stageSize(withExtra, setStageSize('small'))).toEqual({ stageSize: 'small' });
  });

  it('stores a later time when the same target is highlighted again', () => {
    // Fake timers also replace `Date`, so the `Date.now()` inside `highlightTarget` returns the
    // time set below.
    vi.useFakeTimers();
    try {
      vi.setSystemTime(1_000);
      const first = targets(targetsInitialState, highlightTarget('sprite-a'));
      vi.setSystemTime(1_250);
      const second = targets(first, highlightTarget('sprite-a'));
      // Checked after the second action was reduced, so it also shows that the earlier state was
      // not changed in place.
      expect(first).toMatchObject({ highlightedTargetId: 'sprite-a', highlightedTargetTime: 1_000 });
      expect(second).toMatchObject({ highlightedTargetId: 'sprite-a', highlightedTargetTime: 1_250 });
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('throttles the block-drag update to 30 ms and holds the page VM with the page storage', () => {
    // The numeric `meta.throttle` is used by the throttle middleware as the wait itself, in place
    // of its 300 ms default.
    expect(updateBlockDrag(false)).toEqual({ type: 'kestro-gui/block-drag/BLOCK_DRAG_UPDATE', areBlocksOverGui: false, meta: { throttle: 30 } });
    expect(vmInitialState.runtime.storage).toBe(storage);
  });
});
