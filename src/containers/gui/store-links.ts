// What the main window controller reads from the store and the actions it dispatches.
import type { Dispatch } from 'redux';
import type { PageState } from '../../lib/app-state-hoc';
import { activateTab, BLOCKS_TAB_INDEX, COSTUMES_TAB_INDEX, SOUNDS_TAB_INDEX } from '../../reducers/editor-tab';
import { closeBackdropLibrary, closeCostumeLibrary, openExtensionLibrary } from '../../reducers/modals';
import { getIsError, getIsShowingProject } from '../../reducers/project-state';

/**
 * React-redux compares the returned fields shallowly to decide on a render, so each one should be
 * a plain value or a reference the store already holds; an object built here would differ at every
 * store change.
 */
export const mapStateToProps = (state: PageState) => {
  // The loading state itself is not passed on; it only feeds the two selectors that give `isError`
  // and `isShowingProject`.
  const { loadingState } = state.kestroGui.projectState;
  // The stage entry can be absent or lack an id. The `'id' in` test keeps a missing id from
  // equalling an unset editing target, and `Boolean` turns an absent stage into false.
  const targets = state.kestroGui.targets;
  return {
    vm: state.kestroGui.vm,
    isRtl: state.locales.isRtl,
    modeStatus: state.kestroGui.mode.modeStatus,
    uploadLayout: state.kestroGui.stageSize.stageSize === 'none',
    activeTabIndex: state.kestroGui.editorTab.activeTabIndex,
    blocksTabVisible: state.kestroGui.editorTab.activeTabIndex === BLOCKS_TAB_INDEX,
    costumesTabVisible: state.kestroGui.editorTab.activeTabIndex === COSTUMES_TAB_INDEX,
    soundsTabVisible: state.kestroGui.editorTab.activeTabIndex === SOUNDS_TAB_INDEX,
    targetIsStage: Boolean(targets.stage && 'id' in targets.stage && targets.stage.id === targets.editingTarget),
    backdropLibraryVisible: state.kestroGui.modals.backdropLibrary,
    costumeLibraryVisible: state.kestroGui.modals.costumeLibrary,
    connectionModalVisible: state.kestroGui.modals.connectionModal,
    tipsLibraryVisible: state.kestroGui.modals.tipsLibrary,
    projectId: state.kestroGui.projectState.projectId,
    error: state.kestroGui.projectState.error,
    isError: getIsError(loadingState),
    isShowingProject: getIsShowingProject(loadingState),
  };
};

/**
 * Takes `dispatch` alone, so react-redux builds these callbacks once and their identity stays
 * stable between renders.
 */
export const mapDispatchToProps = (dispatch: Dispatch) => ({
  onExtensionButtonClick: () => dispatch(openExtensionLibrary()),
  // The index goes on unchecked; the two callbacks below fix it to the same constants that the tab
  // visibility flags compare with.
  onActivateTab: (index: number) => dispatch(activateTab(index)),
  onActivateCostumesTab: () => dispatch(activateTab(COSTUMES_TAB_INDEX)),
  onActivateSoundsTab: () => dispatch(activateTab(SOUNDS_TAB_INDEX)),
  onRequestCloseBackdropLibrary: () => dispatch(closeBackdropLibrary()),
  onRequestCloseCostumeLibrary: () => dispatch(closeCostumeLibrary()),
});
