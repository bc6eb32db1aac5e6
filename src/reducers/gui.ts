// The store root `kestroGui`: its 26 slices in order, the action throttle and the presets that start the page in a given state.
import { applyMiddleware, combineReducers, type StoreEnhancer } from 'redux';
import decks from '../lib/libraries/decks/index';
import alertsReducer, { alertsInitialState } from './alerts';
import assetDragReducer, { assetDragInitialState } from './asset-drag';
import blockDragReducer, { blockDragInitialState } from './block-drag';
import cardsReducer, { cardsInitialState } from './cards';
import colorPickerReducer, { colorPickerInitialState } from './color-picker';
import connectionModalReducer, { connectionModalInitialState } from './connection-modal';
import customProceduresReducer, { customProceduresInitialState } from './custom-procedures';
import editorTabReducer, { editorTabInitialState } from './editor-tab';
import fontsLoadedReducer, { fontsLoadedInitialState } from './fonts-loaded';
import hoveredTargetReducer, { hoveredTargetInitialState } from './hovered-target';
import menuReducer, { menuInitialState } from './menus';
import micIndicatorReducer, { micIndicatorInitialState } from './mic-indicator';
import modalReducer, { modalsInitialState } from './modals';
import { stageSizeOfMode } from '../lib/layout-constants';
import type { WorkingMode } from '../lib/working-mode';
import modeReducer, { modeInitialState } from './mode';
import monitorLayoutReducer, { monitorLayoutInitialState } from './monitor-layout';
import monitorReducer, { monitorsInitialState } from './monitors';
import projectChangedReducer, { projectChangedInitialState } from './project-changed';
import projectStateReducer, { projectStateInitialState } from './project-state';
import projectTitleReducer, { projectTitleInitialState } from './project-title';
import restoreDeletionReducer, { restoreDeletionInitialState } from './restore-deletion';
import stageSizeReducer, { stageSizeInitialState } from './stage-size';
import targetReducer, { targetsInitialState } from './targets';
import { createThrottleMiddleware } from './throttle';
import timeoutReducer, { timeoutInitialState } from './timeout';
import toolboxReducer, { toolboxInitialState } from './toolbox';
import vmReducer, { vmInitialState } from './vm';
import vmStatusReducer, { vmStatusInitialState } from './vm-status';

/**
 * Holds the slices' own exported initial values by reference, so it equals what `guiReducer`
 * builds from an undefined state. Its keys must match those passed to `combineReducers` below: a
 * slice present here alone would have no reducer, and `combineReducers` would leave it out of the
 * next changed root. The store test pins the order of the keys.
 */
export const guiInitialState = {
  alerts: alertsInitialState,
  assetDrag: assetDragInitialState,
  blockDrag: blockDragInitialState,
  cards: cardsInitialState,
  colorPicker: colorPickerInitialState,
  connectionModal: connectionModalInitialState,
  customProcedures: customProceduresInitialState,
  editorTab: editorTabInitialState,
  mode: modeInitialState,
  hoveredTarget: hoveredTargetInitialState,
  stageSize: stageSizeInitialState,
  menus: menuInitialState,
  micIndicator: micIndicatorInitialState,
  modals: modalsInitialState,
  monitors: monitorsInitialState,
  monitorLayout: monitorLayoutInitialState,
  projectChanged: projectChangedInitialState,
  projectState: projectStateInitialState,
  projectTitle: projectTitleInitialState,
  fontsLoaded: fontsLoadedInitialState,
  restoreDeletion: restoreDeletionInitialState,
  targets: targetsInitialState,
  timeout: timeoutInitialState,
  toolbox: toolboxInitialState,
  vm: vmInitialState,
  vmStatus: vmStatusInitialState,
};

/**
 * Derived from the value above, so a new slice joins the type, and with it the signature of every
 * preset, without a second declaration.
 */
export type GuiState = typeof guiInitialState;

/**
 * Every action goes to all the slice reducers, each of which sees only its own part of the state.
 * If none returns a new reference the old root comes back, so a reducer must return its state
 * untouched for actions it does not know.
 */
export const guiReducer = combineReducers({
  alerts: alertsReducer,
  assetDrag: assetDragReducer,
  blockDrag: blockDragReducer,
  cards: cardsReducer,
  colorPicker: colorPickerReducer,
  connectionModal: connectionModalReducer,
  customProcedures: customProceduresReducer,
  editorTab: editorTabReducer,
  mode: modeReducer,
  hoveredTarget: hoveredTargetReducer,
  stageSize: stageSizeReducer,
  menus: menuReducer,
  micIndicator: micIndicatorReducer,
  modals: modalReducer,
  monitors: monitorReducer,
  monitorLayout: monitorLayoutReducer,
  projectChanged: projectChangedReducer,
  projectState: projectStateReducer,
  projectTitle: projectTitleReducer,
  fontsLoaded: fontsLoadedReducer,
  restoreDeletion: restoreDeletionReducer,
  targets: targetReducer,
  timeout: timeoutReducer,
  toolbox: toolboxReducer,
  vm: vmReducer,
  vmStatus: vmStatusReducer,
});

/** Installs the action throttle (`meta.throttle`: 300 ms by default, or the number given). */
export const guiMiddleware: StoreEnhancer = applyMiddleware(createThrottleMiddleware());

/**
 * Like the other presets, this is a plain function that dispatches nothing: it returns a new root,
 * and a store shows it only when given that root as its state. `isFullScreen` is left alone, so
 * after `initFullScreen` both it and `isPlayerOnly` are true.
 */
export const initPlayer = (currentState: GuiState): GuiState => ({
  ...currentState,
  mode: { ...currentState.mode, isPlayerOnly: true, hasEverEnteredEditor: false },
});

/** The working mode a stored mode file names, as the mode toggle's restore will set it, so that the first screen shows it. */
export const initWorkingMode = (currentState: GuiState, mode: WorkingMode): GuiState => ({
  ...currentState,
  mode: { ...currentState.mode, modeStatus: mode },
  stageSize: { stageSize: stageSizeOfMode(mode) },
});

/**
 * Only the one flag changes; `isPlayerOnly` and `hasEverEnteredEditor` keep whatever the given
 * state holds.
 */
export const initFullScreen = (currentState: GuiState): GuiState => ({
  ...currentState,
  mode: { ...currentState.mode, isFullScreen: true },
});

/**
 * Sets the same fields as `initFullScreen` followed by `initPlayer`, and the branding flag on top.
 */
export const initEmbedded = (currentState: GuiState): GuiState => ({
  ...currentState,
  mode: { ...currentState.mode, showBranding: true, isFullScreen: true, isPlayerOnly: true, hasEverEnteredEditor: false },
});

/**
 * Replaces the whole cards record instead of spreading the old one, so no earlier step, position
 * or drag survives: the deck opens expanded at step 0 and at 0, 0. A required field added to the
 * cards state must be given a value here too. `deckId` is not looked up in `decks`, so an unknown
 * id is stored as it is.
 */
export const initTutorialCard = (currentState: GuiState, deckId: string): GuiState => ({
  ...currentState,
  cards: { visible: true, content: decks, activeDeckId: deckId, expanded: true, step: 0, x: 0, y: 0, dragging: false },
});

/**
 * Reaches the same flag as the `openTelemetryModal` action, but on a state and without a store.
 * The spread keeps the other modals' flags as they were.
 */
export const initTelemetryModal = (currentState: GuiState): GuiState => ({
  ...currentState,
  modals: { ...currentState.modals, telemetryModal: true },
});

/**
 * The same function as the named export, so either import gives the same reducer.
 */
export default guiReducer;
