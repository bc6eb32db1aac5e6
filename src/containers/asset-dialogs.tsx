// The sprite library, the sound library and the camera dialog while their modal flags are set, each loaded when
// first opened. The sound library and the camera dialog belong to the Sounds and Costumes tabs: they are drawn here
// only while the page ships no such tab.
import { lazy, Suspense } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm } from '../../platform/vm';
import { addCameraCostume } from '../lib/camera-costume';
import log from '../lib/log';
import sharedMessages from '../lib/shared-messages';
import { activateTab, BLOCKS_TAB_INDEX, SOUNDS_TAB_INDEX } from '../reducers/editor-tab';
import { closeSoundLibrary, closeSpriteLibrary } from '../reducers/modals';

const SpriteLibrary = lazy(() => import('./sprite-library'));
const SoundLibrary = lazy(() => import('./sound-library'));
const CameraModal = lazy(() => import('./camera-modal'));

const hasSoundTab = Object.keys(import.meta.glob('./sound-tab.tsx')).length > 0;
const hasCostumeTab = Object.keys(import.meta.glob('./costume-tab.tsx')).length > 0;

interface AssetDialogsProps {
  vm: BlockVm;
  intl: IntlShape;
  spriteLibraryVisible: boolean;
  soundLibraryVisible: boolean;
  cameraModalVisible: boolean;
  onRequestCloseSpriteLibrary(): void;
  onRequestCloseSoundLibrary(): void;
  onActivateBlocksTab(): void;
  onNewSound(): void;
}

function AssetDialogs(props: AssetDialogsProps) {
  const { vm, intl } = props;
  // A photo becomes "costume1" (the target makes the name unique); a failed add leaves the costumes as they were.
  const handleCameraBuffer = (dataUrl: string) => {
    addCameraCostume(vm, dataUrl, intl.formatMessage(sharedMessages.costume, { index: 1 })).catch((error: unknown) => {
      log.warn(`camera: the photo was not added: ${(error as Error)?.message ?? String(error)}`);
    });
  };
  return (
    <Suspense fallback={null}>
      {props.spriteLibraryVisible ? <SpriteLibrary vm={vm} onRequestClose={props.onRequestCloseSpriteLibrary} onActivateBlocksTab={props.onActivateBlocksTab} /> : null}
      {props.soundLibraryVisible && !hasSoundTab ? <SoundLibrary vm={vm} onRequestClose={props.onRequestCloseSoundLibrary} onNewSound={props.onNewSound} /> : null}
      {props.cameraModalVisible && !hasCostumeTab ? <CameraModal onNewCostume={handleCameraBuffer} /> : null}
    </Suspense>
  );
}

interface ModalFlags {
  spriteLibrary: boolean;
  soundLibrary: boolean;
  cameraCapture: boolean;
}

const mapStateToProps = (state: { kestroGui: { modals: ModalFlags } }) => ({
  spriteLibraryVisible: state.kestroGui.modals.spriteLibrary,
  soundLibraryVisible: state.kestroGui.modals.soundLibrary,
  cameraModalVisible: state.kestroGui.modals.cameraCapture,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onRequestCloseSpriteLibrary: () => dispatch(closeSpriteLibrary()),
  onRequestCloseSoundLibrary: () => dispatch(closeSoundLibrary()),
  onActivateBlocksTab: () => dispatch(activateTab(BLOCKS_TAB_INDEX)),
  // The sounds tab shows the new sound.
  onNewSound: () => dispatch(activateTab(SOUNDS_TAB_INDEX)),
});

export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(AssetDialogs));
