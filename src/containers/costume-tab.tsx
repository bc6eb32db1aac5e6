// The Costumes (Backdrops) tab: the editing target's costumes in the asset panel, the paint editor for the selected
// one, and the ways to add, copy, export, delete and reorder costumes.
import { useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { defineMessages, useIntl } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm, MediaAddRecord } from '../../platform/vm';
import AssetPanel, { type AssetPanelButton } from '../components/asset-panel/asset-panel';
import { icons } from '../components/asset-panel/icons';
import DragConstants from '../lib/drag-constants';
import { emptyCostume } from '../lib/empty-assets';
import { costumeRecords, importFiles } from '../lib/file-uploader';
import { formatCostumeDetails } from '../lib/asset-records';
import { backdropCostumeRecord, libraryCostumeRecord } from '../lib/libraries/library-records';
import { pickCatalogueEntry } from '../lib/library-picks';
import sharedMessages from '../lib/shared-messages';
import { closeCameraCapture, openBackdropLibrary, openCameraCapture, openCostumeLibrary } from '../reducers/modals';
import { commonActions, exportAsset, reorderKeepingSelection, targetInputs, targetRecord, uploadSession, type AssetTabStore, type CommonActions, type TargetInputs } from './asset-tab-common';
import ErrorBoundaryHOC from './error-boundary-hoc';
import { OptionalScreen } from './optional-screens';
import PaintEditorWrapper from './paint-editor-wrapper';

/**
 * Shows the costume list of the VM's editing target and translates panel actions into VM calls.
 * The VM owns the costumes; the component owns only the selected index, which an effect brings
 * back in line when the store reports another target or costume count. Blank, surprise, uploaded
 * and camera costumes all pass through `handleNewCostume`, which picks the VM's add method.
 * Libraries and the camera dialog are opened through the store, and a photo returns through
 * `handleCameraBuffer`.
 */
const messages = defineMessages({
  addLibraryBackdropMsg: { id: 'gui.costumeTab.addBackdropFromLibrary', defaultMessage: 'Choose a Backdrop', description: 'Button to add a backdrop from the library' },
  addLibraryCostumeMsg: { id: 'gui.costumeTab.addCostumeFromLibrary', defaultMessage: 'Choose a Costume', description: 'Button to add a costume from the library' },
  addBlankCostumeMsg: { id: 'gui.costumeTab.addBlankCostume', defaultMessage: 'Paint', description: 'Button to paint a new costume' },
  addSurpriseCostumeMsg: { id: 'gui.costumeTab.addSurpriseCostume', defaultMessage: 'Surprise', description: 'Button to add a random costume' },
  addFileBackdropMsg: { id: 'gui.costumeTab.addFileBackdrop', defaultMessage: 'Upload Backdrop', description: 'Button to upload a backdrop' },
  addFileCostumeMsg: { id: 'gui.costumeTab.addFileCostume', defaultMessage: 'Upload Costume', description: 'Button to upload a costume' },
  addCameraCostumeMsg: { id: 'gui.costumeTab.addCameraCostume', defaultMessage: 'Camera', description: 'Button to take a costume with the camera' },
  uploadFailed: { id: 'gui.costumeTab.uploadFailed', defaultMessage: '"{file}" could not be added: {reason}', description: 'Notice when an uploaded picture cannot be added' },
});

interface StateProps extends TargetInputs {
  cameraModalVisible: boolean;
}

interface DispatchProps extends CommonActions {
  onNewLibraryCostumeClick(event: MouseEvent): void;
  onNewLibraryBackdropClick(event: MouseEvent): void;
  onNewCostumeFromCameraClick(): void;
  onRequestCloseCameraModal(): void;
}

export interface CostumeTabProps extends StateProps, DispatchProps {
  vm: BlockVm;
}

function CostumeTab(props: CostumeTabProps) {
  const intl = useIntl();
  const { vm } = props;
  const record = targetRecord(props);
  // The initializer runs on the first render only; a record without `currentCostume` starts at
  // index 0.
  const [selectedCostumeIndex, setSelectedCostumeIndex] = useState(() => ('currentCostume' in record ? record.currentCostume : 0) ?? 0);
  // Holds the target and count last seen by the effect below. A ref is enough, since updating it
  // must not cause a render.
  const previous = useRef({ editingTarget: props.editingTarget, costumeCount: 'costumeCount' in record ? record.costumeCount : undefined });
  const fileInput = useRef<HTMLInputElement | null>(null);

  // Follows the project: another target, or a change of the number of costumes, selects the target's shown costume.
  useEffect(() => {
    const next = targetRecord(props);
    // Returning before `previous` is updated keeps the old values, so a change that arrives with
    // an incomplete record is still noticed once the costumes are there.
    if (!('costumes' in next) || !next.costumes) return;
    const before = previous.current;
    previous.current = { editingTarget: props.editingTarget, costumeCount: next.costumeCount };
    // Going from 2 costumes to 3 selects the VM's current costume, while an update that keeps both
    // target and count, such as a reorder, leaves the user's selection alone.
    if (props.editingTarget !== before.editingTarget || next.costumeCount !== before.costumeCount) setSelectedCostumeIndex(next.currentCostume);
  }, [props.editingTarget, props.sprites, props.stage]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a target.
  const target = vm.editingTarget;
  if (!target) return null;
  const costumes = target.sprite.costumes;
  const isStage = target.isStage;

  // The target is switched before the update is emitted, so listeners read the new costume. The
  // count stays the same, so the effect does not override the index set here.
  const handleSelectCostume = (index: number) => {
    vm.editingTarget?.setCostume(index);
    setSelectedCostumeIndex(index);
    vm.emitTargetsUpdate();
  };
  // The VM's return value is the undo: it is stored for a later restore, and a falsy result stores
  // nothing. The panel is given this handler only while there is more than one costume, so the
  // last one cannot be deleted from it.
  const handleDeleteCostume = (index: number) => {
    const restoreFun = vm.deleteCostume(index);
    if (restoreFun) props.dispatchUpdateRestore({ restoreFun, deletedItem: 'Costume' });
  };
  const handleDuplicateCostume = (index: number) => void vm.duplicateCostume(index).catch(() => undefined);
  const handleExportCostume = (index: number) => exportAsset(vm.editingTarget?.sprite.costumes[index]);
  // Accepts one record or several and starts all the adds at once. The promise resolves when every
  // add has finished and rejects on the first failure, but adds already started are not undone.
  const handleNewCostume = (records: MediaAddRecord | MediaAddRecord[], fromCostumeLibrary = false) => {
    const list = Array.isArray(records) ? records : [records];
    return Promise.all(list.map((one) => (fromCostumeLibrary ? vm.addCostumeFromLibrary(one.md5, one) : vm.addCostume(one.md5, one)))).then(() => undefined);
  };
  const handleNewBlankCostume = () => {
    // The index is fixed at 1, however many costumes the target already has.
    const name = intl.formatMessage(isStage ? sharedMessages.backdrop : sharedMessages.costume, { index: 1 });
    void handleNewCostume(emptyCostume(name, vm.runtime.storage!)).catch(() => undefined);
  };
  const handleSurpriseCostume = () => {
    // A pick without an entry adds nothing. `md5` is written after the spread, so the catalogue's
    // value wins over one in the record. The `true` sends the costume through the VM's library
    // method.
    void pickCatalogueEntry('costumes').then((entry) => (entry ? handleNewCostume({ ...libraryCostumeRecord({ ...entry, info: entry.info ?? [] }), md5: entry.md5 }, true) : undefined)).catch(() => undefined);
  };
  const handleSurpriseBackdrop = () => {
    // Differs from the costume pick in leaving the library flag off, so the backdrop goes through
    // `addCostume`.
    void pickCatalogueEntry('backdrops').then((entry) => (entry ? handleNewCostume({ ...backdropCostumeRecord({ name: entry.name, info: entry.info ?? [] }), md5: entry.md5 }) : undefined)).catch(() => undefined);
  };
  const handleCostumeUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const storage = vm.runtime.storage;
    if (!storage) return;
    // Builds the notice for a file that could not be added; the upload session gets it ready to
    // call with the file name and the reason.
    const failedText = (file: string, reason: string) => intl.formatMessage(messages.uploadFailed, { file, reason });
    importFiles(
      event.target,
      uploadSession(props, failedText, async (buffer, fileType, fileName) => {
        const records = await costumeRecords(buffer, fileType, storage);
        // One file can yield several records. The first keeps the file's name and the rest are
        // numbered from 2: three records from "cat" become "cat", "cat2" and "cat3".
        records.forEach((one, index) => (one.name = index === 0 ? fileName : `${fileName}${index + 1}`));
        // Awaited, so that a failed add rejects this callback and the session can learn of it.
        await handleNewCostume(records.map((one) => ({ ...one, name: one.name ?? fileName })));
      }),
    );
  };
  /** A photo from the camera dialog (PNG data: a data URL or bytes) becomes "costume1"; a failure leaves the list as it was. */
  const handleCameraBuffer = (buffer: string | Uint8Array | ArrayBuffer) => {
    const storage = vm.runtime.storage;
    if (!storage) return;
    costumeRecords(buffer, 'image/png', storage)
      .then((records) => {
        // Only the first record gets the name; any further one without a name is added with an
        // empty one. If there were no record at all, this line would throw and the catch below
        // would end the attempt.
        records[0].name = intl.formatMessage(sharedMessages.costume, { index: 1 });
        return handleNewCostume(records.map((one) => ({ ...one, name: one.name ?? '' })));
      })
      .catch(() => undefined);
  };
  const handleDrop = (drop: { dragType?: string; index?: number; newIndex: number }) => {
    // Ignores drags of other asset types and drops without a source index. Index 0 is valid, hence
    // the type check instead of a truth test.
    if (drop.dragType !== DragConstants.COSTUME || typeof drop.index !== 'number') return;
    // Read again at the moment of the drop, because the editing target may have changed since this
    // render.
    const editing = vm.editingTarget;
    if (!editing) return;
    const { index } = drop;
    // The helper gets the list, the selected index and the move itself as a callback; the index it
    // returns becomes the new selection, so the paint editor can stay with the same costume.
    setSelectedCostumeIndex(reorderKeepingSelection(editing.sprite.costumes, selectedCostumeIndex, () => vm.reorderCostume(editing.id, index, drop.newIndex)));
  };

  // The stage gets backdrops and a sprite gets costumes. This handler and its title serve both the
  // first and the last button.
  const libraryClick = isStage ? props.onNewLibraryBackdropClick : props.onNewLibraryCostumeClick;
  const libraryTitle = intl.formatMessage(isStage ? messages.addLibraryBackdropMsg : messages.addLibraryCostumeMsg);
  const buttons: AssetPanelButton[] = [
    { title: libraryTitle, img: isStage ? icons.addBackdropLib : icons.addCostumeLib, onClick: libraryClick },
    { title: intl.formatMessage(messages.addCameraCostumeMsg), img: icons.camera, onClick: props.onNewCostumeFromCameraClick },
    {
      title: intl.formatMessage(isStage ? messages.addFileBackdropMsg : messages.addFileCostumeMsg),
      img: icons.fileUpload,
      // Forwards the button's click to the file input, whose element the panel hands over through
      // `fileInput` below. Without an element the click does nothing.
      onClick: () => fileInput.current?.click(),
      fileAccept: '.svg, .png, .jpg, .jpeg, .gif',
      fileChange: handleCostumeUpload,
      fileInput: (element) => void (fileInput.current = element),
      fileMultiple: true,
    },
    { title: intl.formatMessage(messages.addSurpriseCostumeMsg), img: icons.surprise, onClick: isStage ? handleSurpriseBackdrop : handleSurpriseCostume },
    { title: intl.formatMessage(messages.addBlankCostumeMsg), img: icons.paint, onClick: handleNewBlankCostume },
    { title: libraryTitle, img: icons.search, onClick: libraryClick },
  ];
  // A costume with no size or a width of 0 shows no details, so a size of [0, 0] is not printed.
  // The costume object itself travels as the drag payload.
  const items = costumes.map((costume) => ({
    name: costume.name,
    asset: costume.asset,
    details: costume.size && costume.size[0] > 0 ? formatCostumeDetails(costume.size, costume.bitmapResolution) : undefined,
    dragPayload: costume,
  }));

  return (
    <AssetPanel
      buttons={buttons}
      dragType={DragConstants.COSTUME}
      isRtl={props.isRtl}
      items={items}
      selectedItemIndex={selectedCostumeIndex}
      onItemClick={handleSelectCostume}
      onDeleteClick={costumes.length > 1 ? handleDeleteCostume : undefined}
      onDuplicateClick={handleDuplicateCostume}
      onExportClick={handleExportCostume}
      onDrop={handleDrop}
    >
      {costumes.length > 0 ? <PaintEditorWrapper selectedCostumeIndex={selectedCostumeIndex} /> : null}
      {props.cameraModalVisible ? <OptionalScreen name="camera-modal" onClose={props.onRequestCloseCameraModal} onNewCostume={handleCameraBuffer} /> : null}
    </AssetPanel>
  );
}


/**
 * `cameraModalVisible` decides whether the camera dialog is rendered, so opening and closing it is
 * purely a matter of the store.
 */
const mapStateToProps = (state: AssetTabStore): StateProps => ({
  ...targetInputs(state),
  cameraModalVisible: state.kestroGui.modals.cameraCapture,
});

const mapDispatchToProps = (dispatch: Dispatch): DispatchProps => ({
  onNewLibraryCostumeClick: (event) => {
    event.preventDefault();
    dispatch(openCostumeLibrary());
  },
  onNewLibraryBackdropClick: (event) => {
    event.preventDefault();
    dispatch(openBackdropLibrary());
  },
  onNewCostumeFromCameraClick: () => dispatch(openCameraCapture()),
  onRequestCloseCameraModal: () => dispatch(closeCameraCapture()),
  ...commonActions(dispatch),
});

/**
 * The error boundary wraps the connected component, so it also covers errors thrown while the
 * store's state is mapped during rendering.
 */
export default ErrorBoundaryHOC('Costume Tab')(connect(mapStateToProps, mapDispatchToProps)(CostumeTab));
