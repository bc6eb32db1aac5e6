// The sprite and sound libraries while their modal flags are set, each loaded when first opened.
import { lazy, Suspense } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm } from '../../platform/vm';
import { activateTab, BLOCKS_TAB_INDEX, SOUNDS_TAB_INDEX } from '../reducers/editor-tab';
import { closeSoundLibrary, closeSpriteLibrary } from '../reducers/modals';

/**
 * Created once at module level on purpose: a lazy component made during render would be a new type
 * each time, and React would remount the library and drop its state.
 */
const SpriteLibrary = lazy(() => import('./sprite-library'));
const SoundLibrary = lazy(() => import('./sound-library'));

interface AssetLibrariesProps {
  vm: BlockVm;
  spriteLibraryVisible: boolean;
  soundLibraryVisible: boolean;
  onRequestCloseSpriteLibrary(): void;
  onRequestCloseSoundLibrary(): void;
  onActivateBlocksTab(): void;
  onNewSound(): void;
}

/**
 * A library is mounted only while its flag is set, so closing it discards its local state. Nothing
 * is drawn while its code loads.
 */
function AssetLibraries(props: AssetLibrariesProps) {
  return (
    <Suspense fallback={null}>
      {props.spriteLibraryVisible ? <SpriteLibrary vm={props.vm} onRequestClose={props.onRequestCloseSpriteLibrary} onActivateBlocksTab={props.onActivateBlocksTab} /> : null}
      {props.soundLibraryVisible ? <SoundLibrary vm={props.vm} onRequestClose={props.onRequestCloseSoundLibrary} onNewSound={props.onNewSound} /> : null}
    </Suspense>
  );
}

/**
 * Picks two plain booleans, so `connect` can skip a render when other parts of the store change.
 */
const mapStateToProps = (state: { kestroGui: { modals: { spriteLibrary: boolean; soundLibrary: boolean } } }) => ({
  spriteLibraryVisible: state.kestroGui.modals.spriteLibrary,
  soundLibraryVisible: state.kestroGui.modals.soundLibrary,
});

/**
 * Takes only `dispatch`, so it runs once per mounted instance and the handlers keep their identity
 * between renders.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  onRequestCloseSpriteLibrary: () => dispatch(closeSpriteLibrary()),
  onRequestCloseSoundLibrary: () => dispatch(closeSoundLibrary()),
  onActivateBlocksTab: () => dispatch(activateTab(BLOCKS_TAB_INDEX)),
  // The sounds tab shows the new sound.
  onNewSound: () => dispatch(activateTab(SOUNDS_TAB_INDEX)),
});

/**
 * The store supplies the flags and handlers, which leaves `vm` as the one prop the owner has to
 * pass.
 */
export default connect(mapStateToProps, mapDispatchToProps)(AssetLibraries);
