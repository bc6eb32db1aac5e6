// The Sounds tab: the editing target's sounds in the asset panel with their lengths, the sound editor for the
// selected one, and the ways to add, copy, export, delete and reorder sounds.
import { useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm, SoundRecord, TargetRecord } from '../../platform/vm';
import AssetPanel, { type AssetPanelButton } from '../components/asset-panel/asset-panel';
import { icons } from '../components/asset-panel/icons';
import downloadBlob from '../lib/download-blob';
import DragConstants from '../lib/drag-constants';
import { importFiles, soundRecord } from '../lib/file-uploader';
import { pickCatalogueEntry } from '../lib/library-picks';
import { notice } from '../lib/notices';
import safeFileName from '../lib/safe-file-name';
import { closeAlertWithId, showStandardAlert } from '../reducers/alerts';
import { closeSoundLibrary, openSoundLibrary, openSoundRecorder } from '../reducers/modals';
import { setRestore, type RestoreDeletionState } from '../reducers/restore-deletion';
import type { SpriteEntry } from '../reducers/targets';
import ErrorBoundaryHOC from './error-boundary-hoc';
import { OptionalScreen } from './optional-screens';

const messages = defineMessages({
  addSoundFromLibrary: { id: 'gui.soundTab.addSoundFromLibrary', defaultMessage: 'Choose a Sound', description: 'Button to add a sound from the library' },
  fileUploadSound: { id: 'gui.soundTab.fileUploadSound', defaultMessage: 'Upload Sound', description: 'Button to upload sound files' },
  surpriseSound: { id: 'gui.soundTab.surpriseSound', defaultMessage: 'Surprise', description: 'Button to add a random sound' },
  recordSound: { id: 'gui.soundTab.recordSound', defaultMessage: 'Record', description: 'Button to record a sound' },
  uploadFailed: { id: 'gui.soundTab.uploadFailed', defaultMessage: '"{file}" could not be added: {reason}', description: 'Notice when an uploaded sound cannot be added' },
});

/**
 * The empty record stands for a target with no data, which is why the effect below tests for
 * `sounds` before it reads the list.
 */
type TargetInfo = TargetRecord | SpriteEntry | Record<string, never>;

interface StateProps {
  editingTarget: string | null | undefined;
  sprites: Record<string, SpriteEntry>;
  stage: TargetInfo;
  isRtl: boolean;
  soundLibraryVisible: boolean;
  soundRecorderVisible: boolean;
}

interface DispatchProps {
  onNewSoundFromLibraryClick(event: MouseEvent): void;
  onNewSoundFromRecordingClick(): void;
  onRequestCloseSoundLibrary(): void;
  dispatchUpdateRestore(restore: RestoreDeletionState): void;
  onShowImporting(): void;
  onCloseImporting(): void;
}

export interface SoundTabProps extends StateProps, DispatchProps {
  vm: BlockVm;
}

/** The length in seconds with two decimals: 56320 samples at 44100 Hz give "1.28". */
export function soundDuration(sound: Pick<SoundRecord, 'sampleCount' | 'rate'>): string {
  // A rate of zero or less gives "0.00", where the division could give "Infinity" or "NaN".
  return (sound.rate > 0 ? sound.sampleCount / sound.rate : 0).toFixed(2);
}

/**
 * The sounds shown are read from the VM on each render, while the store's targets drive the effect
 * that corrects the selection. The selection is only an index, so each handler that changes the
 * list also has to see to it that the index still fits.
 */
function SoundTab(props: SoundTabProps) {
  const intl = useIntl();
  const { vm } = props;
  const [selectedSoundIndex, setSelectedSoundIndex] = useState(0);
  // The target that the selection belongs to. A ref, because changing it needs no render; it
  // starts at the current target, so the first run of the effect counts as no switch.
  const previousTarget = useRef(props.editingTarget);
  const fileInput = useRef<HTMLInputElement | null>(null);

  // Another target selects its first sound; a list shrunk below the selection selects its last.
  useEffect(() => {
    // The edited sprite if the store has one under that id, otherwise the stage, also when no
    // target is set.
    const target = props.editingTarget && props.sprites[props.editingTarget] ? props.sprites[props.editingTarget] : props.stage;
    // Returns before `previousTarget` is updated, so a switch to a target whose sounds are not in
    // the store yet is still noticed on a later run.
    if (!('sounds' in target) || !target.sounds) return;
    if (props.editingTarget !== previousTarget.current) {
      previousTarget.current = props.editingTarget;
      setSelectedSoundIndex(0);
    } else {
      // With index 2 and two sounds left, 2 > 1 gives 1; an empty list gives 0, not -1. An index
      // that still fits is returned as it is, which leaves the state unchanged.
      setSelectedSoundIndex((index) => (index > target.sounds.length - 1 ? Math.max(target.sounds.length - 1, 0) : index));
    }
  }, [props.editingTarget, props.sprites, props.stage]);

  const target = vm.editingTarget;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!target) return null;
  const sounds = target.sprite.sounds;

  // Selects the last sound. The count is read from the VM at the time of the call, because
  // `sounds` from the render that made this handler may lack the sound just added: four sounds now
  // give index 3. With no editing target the selection stays.
  const handleNewSound = () => {
    const count = vm.editingTarget?.sprite.sounds.length;
    if (count !== undefined) setSelectedSoundIndex(Math.max(count - 1, 0));
  };
  // The VM answers a deletion with a function that undoes it. That function goes to the store with
  // the kind of item, so the restore can be offered outside this tab; without one, neither the
  // selection nor the stored restore changes.
  const handleDeleteSound = (index: number) => {
    const restoreFun = vm.deleteSound(index);
    if (!restoreFun) return;
    setSelectedSoundIndex((selected) => (index >= selected ? Math.max(0, index - 1) : selected));
    props.dispatchUpdateRestore({ restoreFun, deletedItem: 'Sound' });
  };
  const handleDuplicateSound = (index: number) => {
    // Waits for the VM before selecting, and counts on the copy standing right after its original:
    // duplicating sound 1 selects 2. A failed copy leaves the selection where it was.
    vm.duplicateSound(index).then(() => setSelectedSoundIndex(index + 1), () => undefined);
  };
  const handleExportSound = (index: number) => {
    const sound = vm.editingTarget?.sprite.sounds[index];
    const asset = sound?.asset;
    // A sound whose asset is not there has no bytes to write, so nothing is downloaded.
    if (!sound || !asset) return;
    downloadBlob(`${safeFileName(sound.name)}.${asset.dataFormat}`, new Blob([asset.data as Uint8Array<ArrayBuffer>], { type: asset.assetType.contentType }));
  };
  const handleSurpriseSound = () => {
    // A null pick passes through the first step as null, and the second step then leaves the
    // selection alone. After a real pick the new sound is selected once `addSound` has resolved. A
    // failure in either the pick or the adding ends quietly in the last handler.
    pickCatalogueEntry('sounds')
      .then((entry) => entry && vm.addSound({ format: entry.format, md5: entry.md5, rate: entry.rate, sampleCount: entry.sampleCount, name: entry.name }))
      .then((added) => (added === null ? undefined : handleNewSound()), () => undefined);
  };
  const handleSoundUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const storage = vm.runtime.storage;
    if (!storage) return;
    importFiles(event.target, {
      onShowImporting: props.onShowImporting,
      onCloseImporting: props.onCloseImporting,
      onFileFailed: (file, reason) => notice.error(intl.formatMessage(messages.uploadFailed, { file, reason })),
      // Runs for one file. The file's name replaces any name in the record, and the selection
      // moves only after the VM has the sound, so the count in `handleNewSound` includes it.
      // Errors are not caught here: they reach `importFiles` through the returned promise.
      addFile: async (buffer, fileType, fileName) => {
        const record = await soundRecord(buffer, fileType, storage);
        await vm.addSound({ ...record, name: fileName });
        handleNewSound();
      },
    });
  };
  const handleDrop = (drop: { dragType?: string; index?: number; newIndex: number }) => {
    // Drags of other asset kinds are ignored. The index is tested by type because 0, the first
    // sound, is a valid one.
    if (drop.dragType !== DragConstants.SOUND || typeof drop.index !== 'number') return;
    const editing = vm.editingTarget;
    if (!editing) return;
    // Keeps the selected sound itself rather than its index, so that it can be found again after
    // the move. With A, B, C and A selected, dragging A to the end makes the selection 2. This
    // relies on `reorderSound` having changed the list when it returns and on it keeping the same
    // sound objects.
    const selected = editing.sprite.sounds[selectedSoundIndex];
    vm.reorderSound(editing.id, drop.index, drop.newIndex);
    if (selected) setSelectedSoundIndex(editing.sprite.sounds.indexOf(selected));
  };

  const libraryTitle = intl.formatMessage(messages.addSoundFromLibrary);
  const buttons: AssetPanelButton[] = [
    { title: libraryTitle, img: icons.addSoundLib, onClick: props.onNewSoundFromLibraryClick },
    {
      title: intl.formatMessage(messages.fileUploadSound),
      img: icons.fileUpload,
      onClick: () => fileInput.current?.click(),
      fileAccept: '.wav, .mp3',
      fileChange: handleSoundUpload,
      // `void` drops the value of the assignment, so the callback returns nothing.
      fileInput: (element) => void (fileInput.current = element),
      fileMultiple: true,
    },
    { title: intl.formatMessage(messages.surpriseSound), img: icons.surprise, onClick: handleSurpriseSound },
    { title: intl.formatMessage(messages.recordSound), img: icons.record, onClick: props.onNewSoundFromRecordingClick },
    { title: libraryTitle, img: icons.search, onClick: props.onNewSoundFromLibraryClick },
  ];
  // One item per sound in the VM's order, so the index that the panel reports is the index the
  // handlers pass to the VM. Filtering or sorting here would make them act on the wrong sound.
  const items = sounds.map((sound) => ({
    url: props.isRtl ? icons.soundRtl : icons.sound,
    name: sound.name,
    details: soundDuration(sound),
    dragPayload: sound,
  }));

  return (
    <AssetPanel
      buttons={buttons}
      dragType={DragConstants.SOUND}
      isRtl={props.isRtl}
      items={items}
      selectedItemIndex={selectedSoundIndex}
      onItemClick={setSelectedSoundIndex}
      onDeleteClick={handleDeleteSound}
      onDuplicateClick={handleDuplicateSound}
      onExportClick={handleExportSound}
      onDrop={handleDrop}
    >
      {/* The sound editor of the selected sound (src/containers/sound-editor.tsx), the recorder and the library. */}
      {sounds[selectedSoundIndex] ? <OptionalScreen name="sound-editor" soundIndex={selectedSoundIndex} vm={vm} /> : null}
      {props.soundRecorderVisible ? <OptionalScreen name="record-modal" onNewSound={handleNewSound} vm={vm} /> : null}
      {props.soundLibraryVisible ? <OptionalScreen name="sound-library" vm={vm} onNewSound={handleNewSound} onRequestClose={props.onRequestCloseSoundLibrary} /> : null}
    </AssetPanel>
  );
}

interface StoreShape {
  kestroGui: {
    targets: { editingTarget?: string | null; sprites: Record<string, SpriteEntry>; stage: TargetInfo };
    modals: { soundLibrary: boolean; soundRecorder: boolean };
  };
  locales: { isRtl: boolean };
}

const mapStateToProps = (state: StoreShape): StateProps => ({
  editingTarget: state.kestroGui.targets.editingTarget,
  sprites: state.kestroGui.targets.sprites,
  stage: state.kestroGui.targets.stage,
  isRtl: state.locales.isRtl,
  soundLibraryVisible: state.kestroGui.modals.soundLibrary,
  soundRecorderVisible: state.kestroGui.modals.soundRecorder,
});

const mapDispatchToProps = (dispatch: Dispatch): DispatchProps => ({
  onNewSoundFromLibraryClick: (event) => {
    event.preventDefault();
    dispatch(openSoundLibrary());
  },
  onNewSoundFromRecordingClick: () => dispatch(openSoundRecorder()),
  onRequestCloseSoundLibrary: () => dispatch(closeSoundLibrary()),
  dispatchUpdateRestore: (restore) => dispatch(setRestore(restore)),
  // Showing and closing must use the same alert id, or the importing alert would stay open.
  onShowImporting: () => dispatch(showStandardAlert('importingAsset')),
  onCloseImporting: () => dispatch(closeAlertWithId('importingAsset')),
});

export default ErrorBoundaryHOC('Sound Tab')(connect(mapStateToProps, mapDispatchToProps)(SoundTab));
