// What the block workspace container reads from the store and the actions it dispatches.
import type { Dispatch } from 'redux';
import type { CategoryXml } from '../../../platform/vm';
import { activateColorPicker } from '../../reducers/color-picker';
import { setConnectionModalExtensionId } from '../../reducers/connection-modal';
import { activateCustomProcedures, deactivateCustomProcedures, type ProcedureCallback } from '../../reducers/custom-procedures';
import { activateTab, SOUNDS_TAB_INDEX } from '../../reducers/editor-tab';
import { closeExtensionLibrary, openConnectionModal, openSoundRecorder } from '../../reducers/modals';
import { deleteAllExtendions, getCount, loadExtension } from '../../reducers/mode';
import { requestNewProject } from '../../reducers/project-state';
import { updateToolbox } from '../../reducers/toolbox';
import type { BlocksStoreShape as StoreShape } from './props';

/**
 * Each value is either taken from the store as it is or a plain boolean, so a shallow comparison
 * of two results finds a difference only where the store's values differ. With every modal flag
 * false and isFullScreen true, anyModalVisible is still true.
 */
export const mapStateToProps = (state: StoreShape) => ({
  anyModalVisible: Object.values(state.kestroGui.modals).some(Boolean) || state.kestroGui.mode.isFullScreen,
  extensionLibraryVisible: state.kestroGui.modals.extensionLibrary,
  customProceduresVisible: state.kestroGui.customProcedures.active,
  customProceduresCallback: state.kestroGui.customProcedures.callback,
  toolboxXML: state.kestroGui.toolbox.toolboxXML,
  isRtl: state.locales.isRtl,
  locale: state.locales.locale,
  messages: state.locales.messages,
});

export const mapDispatchToProps = (dispatch: Dispatch) => ({
  onActivateColorPicker: (callback: (colour: string) => void) => dispatch(activateColorPicker(callback)),
  onActivateCustomProcedures: (mutation: unknown, callback: ProcedureCallback) => dispatch(activateCustomProcedures(mutation, callback)),
  onOpenConnectionModal: (id: string) => {
    // The id goes in before the modal opens; the other way round the modal would be open for a
    // moment with the id of an earlier connection.
    dispatch(setConnectionModalExtensionId(id));
    dispatch(openConnectionModal());
  },
  onOpenSoundRecorder: () => {
    // The sounds tab is made active first, so the recorder opens with its tab already chosen.
    dispatch(activateTab(SOUNDS_TAB_INDEX));
    dispatch(openSoundRecorder());
  },
  onRequestCloseExtensionLibrary: () => dispatch(closeExtensionLibrary()),
  // Takes no argument: a mutation passed under the wider signature in BlocksProps is not forwarded
  // to the store.
  onRequestCloseCustomProcedures: () => dispatch(deactivateCustomProcedures()),
  updateToolboxState: (xml: string) => dispatch(updateToolbox(xml)),
  changemodestatus: (loading: { id: string; isSelected: boolean }) => dispatch(loadExtension(loading)),
  deleteallextendsions: (isSelected: { isSelected: boolean }) => dispatch(deleteAllExtendions(isSelected)),
  // Each entry is copied one level deep, so the action does not carry the caller's own category
  // objects; values nested inside them are still shared.
  getExtendionsCount: (list: CategoryXml[]) => dispatch(getCount(list.map((category) => ({ ...category })))),
  onClickNew: (needSave: boolean) => dispatch(requestNewProject(needSave)),
});
