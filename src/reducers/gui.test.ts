/*
 * Checks the assembled store rather than one slice: the order and starting records of the slices,
 * the text and uniqueness of action types, and the presets that alter the starting state. Most
 * checks compare by identity, because an unchanged slice has to stay the very same object for
 * subscribers to skip it. The action table serves twice, once to pin each type's text and once as
 * part of the count that proves no two slices answer to the same type. The presets run as plain
 * functions on the shared initial state, so the tests also make sure that state is left untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import decks from '../lib/libraries/decks/index';
import * as alerts from './alerts';
import * as assetDrag from './asset-drag';
import * as blockDrag from './block-drag';
import * as cards from './cards';
import * as colorPicker from './color-picker';
import * as connectionModal from './connection-modal';
import * as customProcedures from './custom-procedures';
import * as editorTab from './editor-tab';
import * as fontsLoaded from './fonts-loaded';
import { guiInitialState, guiReducer, initEmbedded, initFullScreen, initPlayer, initTelemetryModal, initTutorialCard } from './gui';
import * as hoveredTarget from './hovered-target';
import * as locales from './locales';
import * as menus from './menus';
import * as micIndicator from './mic-indicator';
import * as modals from './modals';
import * as mode from './mode';
import * as monitorLayout from './monitor-layout';
import * as monitors from './monitors';
import * as projectChanged from './project-changed';
import * as projectState from './project-state';
import * as projectTitle from './project-title';
import * as restoreDeletion from './restore-deletion';
import * as stageSize from './stage-size';
import * as targets from './targets';
import * as timeout from './timeout';
import * as toolbox from './toolbox';
import * as vm from './vm';
import * as vmStatus from './vm-status';

describe('store root', () => {
  it('holds the 26 slices in order', () => {
    // Arrays are compared element by element, so moving a slice within `guiInitialState` fails
    // here just as adding or removing one does.
    expect(Object.keys(guiInitialState)).toEqual([
      'alerts', 'assetDrag', 'blockDrag', 'cards', 'colorPicker', 'connectionModal', 'customProcedures', 'editorTab', 'mode',
      'hoveredTarget', 'stageSize', 'menus', 'micIndicator', 'modals', 'monitors', 'monitorLayout', 'projectChanged',
      'projectState', 'projectTitle', 'fontsLoaded', 'restoreDeletion', 'targets', 'timeout', 'toolbox', 'vm', 'vmStatus',
    ]);
    // With an undefined root, `combineReducers` hands undefined to every slice reducer, so each
    // one falls back to its default parameter.
    const started = guiReducer(undefined, { type: '@@start' });
    expect(Object.keys(started)).toEqual(Object.keys(guiInitialState));
    // `toBe` asks for the exported initial value itself: a reducer that defaulted to an equal copy
    // would fail for a slice held as an object.
    for (const key of Object.keys(guiInitialState) as Array<keyof typeof guiInitialState>) expect(started[key]).toBe(guiInitialState[key]);
  });

  it('returns the very same root record for an unknown action', () => {
    // `combineReducers` hands back the old root only when every slice returned its old reference,
    // so a single reducer that spreads its state in the default case would break this.
    expect(guiReducer(guiInitialState, { type: 'kestro-gui/nothing/UNKNOWN' })).toBe(guiInitialState);
  });

  // Every creator the slices export whose action type the tables fix, with that exact text.
  const tabled: Array<[string, { type: string }]> = [
    ['kestro-gui/block-drag/BLOCK_DRAG_UPDATE', blockDrag.updateBlockDrag(true)],
    ['kestro-gui/connection-modal/setId', connectionModal.setConnectionModalExtensionId('x')],
    ['fontsLoaded/SET_FONTS_LOADED', fontsLoaded.setFontsLoaded()],
    ['kestro-gui/mic-indicator/UPDATE', micIndicator.updateMicIndicator(true)],
    ['kestro-gui/project-changed/SET_PROJECT_CHANGED', projectChanged.setProjectChanged()],
    ['kestro-gui/project-changed/SET_PROJECT_CHANGED', projectChanged.setProjectUnchanged()],
    ['projectTitle/SET_PROJECT_TITLE', projectTitle.setProjectTitle('t')],
    ['kestro-gui/restore-deletion/RESTORE_UPDATE', restoreDeletion.setRestore({ restoreFun: null, deletedItem: '' })],
    ['kestro-gui/StageSize/SET_STAGE_SIZE', stageSize.setStageSize('large')],
    ['kestro-gui/targets/UPDATE_TARGET_LIST', targets.updateTargets([], null)],
    ['kestro-gui/targets/HIGHLIGHT_TARGET', targets.highlightTarget('a')],
    ['timeout/SET_AUTOSAVE_TIMEOUT_ID', timeout.setAutoSaveTimeoutId(1)],
    ['kestro-gui/toolbox/UPDATE_TOOLBOX', toolbox.updateToolbox('<xml/>')],
    ['kestro-gui/vm/SET_VM', vm.setVM(vm.vmInitialState)],
    ['kestro-gui/mode/SET_FULL_SCREEN', mode.setFullScreen(true)],
    ['kestro-gui/mode/SET_PLAYER', mode.setPlayer(true)],
    ['TRANSITIONSTATE', mode.changeModeStatus('REALMODE')],
    ['LOADEXTENSION', mode.loadExtension({ id: 'a', isSelected: true })],
    ['DELETEALLEXTENDIONS', mode.deleteAllExtendions({ isSelected: false })],
    ['OPENDIALOG', mode.changeDialogStatus(true)],
    ['CLEAREXTENDIONS', mode.clearExtendionsActive({})],
    ['EXTENDIONSCOUNT', mode.getCount([])],
    ['SENSORLOADING', mode.getSensor([])],
    ['kestro-gui/modals/OPEN_MODAL', modals.openExtensionLibrary()],
    ['kestro-gui/modals/CLOSE_MODAL', modals.closeExtensionLibrary()],
    ['kestro-gui/menus/OPEN_MENU', menus.openLanguageMenu()],
    ['kestro-gui/menus/CLOSE_MENU', menus.closeLanguageMenu()],
    ['kestro-gui/monitors/ADD_MONITOR_RECT', monitorLayout.addMonitorRect('m', { x: 0, y: 0 }, { x: 1, y: 1 })],
    ['kestro-gui/monitors/MOVE_MONITOR_RECT', monitorLayout.moveMonitorRect('m', 1, 1)],
    ['kestro-gui/monitors/RESIZE_MONITOR_RECT', monitorLayout.resizeMonitorRect('m', 1, 1)],
    ['kestro-gui/monitors/REMOVE_MONITOR_RECT', monitorLayout.removeMonitorRect('m')],
    ['kestro-gui/alerts/SHOW_ALERT', alerts.showStandardAlert('saving')],
    ['kestro-gui/alerts/SHOW_EXTENSION_ALERT', alerts.showExtensionAlert({ extensionId: 'x' })],
    ['kestro-gui/alerts/CLOSE_ALERT', alerts.closeAlert(0)],
    ['kestro-gui/alerts/CLOSE_ALERT_WITH_ID', alerts.closeAlertWithId('saving')],
  ];

  // Each row is spread into the two parameters, and the `%s` in the title takes the type text, so
  // a failure names the action concerned.
  it.each(tabled)('action type %s', (type, action) => {
    expect(action.type).toBe(type);
  });

  it('gives every action a type of its own across the whole store', () => {
    const dispatched: string[] = [];
    // The timed alert's closing action is reached here by running the helper and listening to what
    // it dispatches, not by calling a creator.
    const closeAllWithId = (() => {
      // The fake clock has to be in place before the helper runs, otherwise its timeout would be
      // set on the real clock and `runAllTimers` would not fire it.
      vi.useFakeTimers();
      const seen: string[] = [];
      // The stub plays the part of `dispatch` and keeps the types in the order they arrive.
      alerts.showAlertWithTimeout((action) => seen.push((action as { type: string }).type), 'saveSuccess');
      vi.runAllTimers();
      // The real clock comes back before the function returns, so the tests that follow do not run
      // on a stopped one.
      vi.useRealTimers();
      // Index 1 is the second action dispatched, the one that closes the alert after the delay;
      // its text is pinned at the end of this test.
      return seen[1];
    })();
    dispatched.push(closeAllWithId);
    // Each entry must bring a type found nowhere else. `requestNewProject` stands here twice
    // because its true and false forms have to give different types.
    const baseCreators = [
      assetDrag.updateAssetDrag({}),
      cards.activateDeck('d'), cards.viewCards(), cards.closeCards(), cards.shrinkExpandCards(), cards.nextStep(), cards.prevStep(),
      cards.dragCard(0, 0), cards.startDrag(), cards.endDrag(),
      colorPicker.activateColorPicker(() => {}), colorPicker.deactivateColorPicker(), colorPicker.setCallback(() => {}),
      customProcedures.activateCustomProcedures(null, () => {}), customProcedures.deactivateCustomProcedures(),
      editorTab.activateTab(editorTab.COSTUMES_TAB_INDEX),
      hoveredTarget.setHoveredSprite('s'), hoveredTarget.setReceivedBlocks(true),
      monitors.updateMonitors({}),
      projectState.setProjectId('1'), projectState.onFetchedProjectData({}), projectState.onLoadedProject('LOADING_VM_WITH_ID', true, true),
      projectState.requestNewProject(true), projectState.requestNewProject(false), projectState.requestProjectUpload(),
      projectState.autoUpdateProject(), projectState.manualUpdateProject(), projectState.saveProjectAsCopy(),
      projectState.doneUpdatingProject(), projectState.createProject(), projectState.remixProject(),
      projectState.doneCreatingProject('1'), projectState.projectError('e'),
      vmStatus.setRunningState(true), vmStatus.setStartedState(true), vmStatus.setTurboState(true),
      locales.selectLocale('en'), locales.setLocales({}),
    ];
    // One open and one close type per flag family; the project-changed pair shares one type by design.
    const types = new Set([...tabled.map(([type]) => type), ...dispatched, ...baseCreators.map((action) => action.type)]);
    // The 35 table rows hold 34 distinct types, since the project-changed pair shares one; with
    // the timed close and the 38 creators above that makes 73. The creators are counted by entry,
    // not by distinct type, so if two of them shared a type, or one repeated a table type, the set
    // would be smaller than this number and the test would fail.
    const expectedCount = new Set(tabled.map(([type]) => type)).size + 1 + baseCreators.length;
    expect(types.size).toBe(expectedCount);
    // The plural ALERTS sets this type apart from `CLOSE_ALERT_WITH_ID` in the table, which
    // differs by one letter.
    expect(closeAllWithId).toBe('kestro-gui/alerts/CLOSE_ALERTS_WITH_ID');
  });

  it('reaches every slice with the action, and only the slice that knows it changes', () => {
    // Any known action would do; this one changes a single flag in `modals`, so the other slices
    // must come back by reference.
    const next = guiReducer(guiInitialState, modals.openSoundRecorder());
    // One changed slice is enough for a new root, which is how subscribers learn of the change.
    expect(next).not.toBe(guiInitialState);
    for (const key of Object.keys(guiInitialState) as Array<keyof typeof guiInitialState>) {
      if (key === 'modals') expect(next.modals.soundRecorder).toBe(true);
      else expect(next[key]).toBe(guiInitialState[key]);
    }
  });
});

describe('presets', () => {
  // A row holds the name for the test title, the preset, the one slice it may replace, and the
  // fields that slice must show afterwards.
  type Preset = [string, (state: typeof guiInitialState) => typeof guiInitialState, keyof typeof guiInitialState, Record<string, unknown>];
  // Fields a preset does not set are listed too: `initFullScreen` expects `isPlayerOnly` false and
  // `hasEverEnteredEditor` true, which are the starting values carried over. `initTutorialCard` is
  // wrapped because it needs a deck id as well as the state.
  const presets: Preset[] = [
    ['initPlayer', initPlayer, 'mode', { isPlayerOnly: true, hasEverEnteredEditor: false, isFullScreen: false }],
    ['initFullScreen', initFullScreen, 'mode', { isFullScreen: true, isPlayerOnly: false, hasEverEnteredEditor: true }],
    ['initEmbedded', initEmbedded, 'mode', { showBranding: true, isFullScreen: true, isPlayerOnly: true, hasEverEnteredEditor: false }],
    ['initTelemetryModal', initTelemetryModal, 'modals', { ...modals.modalsInitialState, telemetryModal: true }],
    ['initTutorialCard', (state) => initTutorialCard(state, 'deck-1'), 'cards',
      { visible: true, content: decks, activeDeckId: 'deck-1', expanded: true, step: 0, x: 0, y: 0, dragging: false }],
  ];

  it.each(presets)('%s copies one slice and keeps the others', (_name, preset, slice, fields) => {
    // A shallow copy still points to the same slice objects, so it can show that a slice was
    // swapped on the root but not that one was changed in place.
    const before = { ...guiInitialState };
    // The slice under test is therefore copied one level deeper, which exposes a preset that
    // writes into the shared record instead of spreading it.
    const sliceBefore = { ...(guiInitialState[slice] as object) };
    const after = preset(guiInitialState);
    expect(guiInitialState).toEqual(before);
    expect(guiInitialState[slice]).toEqual(sliceBefore);
    expect(after).not.toBe(guiInitialState);
    expect(after[slice]).not.toBe(guiInitialState[slice]);
    // `toMatchObject` checks just the listed fields, so a slice may hold more than the row names.
    expect(after[slice]).toMatchObject(fields);
    for (const key of Object.keys(guiInitialState) as Array<keyof typeof guiInitialState>) {
      // The untouched slices must be the same objects, not equal copies.
      if (key !== slice) expect(after[key]).toBe(guiInitialState[key]);
    }
  });

  it('keeps the working-mode fields and the catalogue copy through initPlayer after initFullScreen', () => {
    // Presets can be chained because each spreads the `mode` it receives: `isFullScreen` comes
    // from the first call and survives the second, which adds `isPlayerOnly` true and
    // `hasEverEnteredEditor` false.
    const state = initPlayer(initFullScreen(guiInitialState));
    expect(state.mode).toMatchObject({ isFullScreen: true, isPlayerOnly: true, hasEverEnteredEditor: false, modeStatus: 'REALMODE', showBranding: false });
    // The spread is shallow, so the extension data is carried over by reference and not cloned.
    expect(state.mode.extensionDataSourceData).toBe(guiInitialState.mode.extensionDataSourceData);
  });

  it('starts with no stage size and the page VM holding its storage', () => {
    // Only the field is undefined; the slice itself is a record, as `combineReducers` rejects a
    // slice reducer that returns undefined.
    expect(guiInitialState.stageSize.stageSize).toBeUndefined();
    expect(guiInitialState.vm.runtime.storage).not.toBeNull();
    // If there were no stage target, the optional chaining would give undefined and the check
    // would fail instead of throwing.
    expect(guiInitialState.vm.runtime.getTargetForStage()?.isStage).toBe(true);
  });
});
