// The target pane's commands: select, delete with restore, duplicate, export, add (library, surprise, paint,
// upload), reorder and share by drag, the sprite info's edits, and blocks dropped on a tile from the workspace.
// Every change is one call of the block VM; what the pane shows comes back through its targets report.
import { Component, type ChangeEvent, type MouseEvent } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockRecord, BlockVm, RotationStyle } from '../../platform/vm';
import TargetPaneComponent from '../components/target-pane/target-pane';
import DragConstants from '../lib/drag-constants';
import downloadBlob from '../lib/download-blob';
import { emptySprite } from '../lib/empty-assets';
import type { StageDisplaySize } from '../lib/layout-constants';
import { surpriseSprite } from '../lib/library-picks';
import log from '../lib/log';
import { notice } from '../lib/notices';
import randomizeSpritePosition from '../lib/randomize-sprite-position';
import safeFileName from '../lib/safe-file-name';
import sharedMessages from '../lib/shared-messages';
import type { DropInfo } from '../lib/sortable-hoc';
import { importFiles, spriteFile } from '../lib/file-uploader';
import { closeAlertWithId, showStandardAlert } from '../reducers/alerts';
import { BLOCKS_TAB_INDEX, COSTUMES_TAB_INDEX, activateTab } from '../reducers/editor-tab';
import type { GuiState } from '../reducers/gui';
import { setReceivedBlocks } from '../reducers/hovered-target';
import { closeSpriteLibrary, openSpriteLibrary } from '../reducers/modals';
import { setRestore, type RestoreDeletionState } from '../reducers/restore-deletion';
import { highlightTarget } from '../reducers/targets';

interface OwnProps {
  vm: BlockVm;
  stageSize: StageDisplaySize;
}

/**
 * Derived from the two mapping functions below, so a prop added there is typed here without a
 * second declaration.
 */
type StateProps = ReturnType<typeof mapStateToProps>;
type DispatchProps = ReturnType<typeof mapDispatchToProps>;
type TargetPaneProps = OwnProps & StateProps & DispatchProps & { intl: IntlShape };

/**
 * A promise can reject with any value, so one that is not an Error is turned into text.
 */
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Handlers call the VM and do not touch the sprite list themselves, so the pane renders from the
 * store's props. Failures go two ways: uploads and shared blocks show the user a notice, while the
 * other asynchronous commands only log a warning. The tab changes after a successful add, never
 * before it.
 */
class TargetPane extends Component<TargetPaneProps> {
  private fileInput: HTMLInputElement | null = null;
  /**
   * Checked by handleBlockDragEnd, so that a drag ending while the pane goes away does not share
   * blocks.
   */
  private unmounted = false;

  override componentDidMount(): void {
    // Blocks dragged out of the workspace do not arrive through onDrop; the VM announces the end
    // of such a drag and the hovered tile tells where it ended.
    this.props.vm.addListener('BLOCK_DRAG_END', this.handleBlockDragEnd);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.props.vm.removeListener('BLOCK_DRAG_END', this.handleBlockDragEnd);
    // The pane goes with a switch to upload mode, which leaves the project's unsaved work behind: a sprite
    // deletion is no longer offered for restoring.
    if (this.props.deletedItem === 'Sprite') this.props.dispatchUpdateRestore({ restoreFun: null, deletedItem: '' });
  }

  handleSelectSprite = (id: string) => {
    this.props.vm.setEditingTarget(id);
    // The stage object may have no id yet, hence the test. The stage itself is selected without a
    // highlight, as the flash goes only around sprites.
    if (!('id' in this.props.stage) || id !== this.props.stage.id) this.props.onHighlightTarget(id);
  };

  handleDeleteSprite = (id: string) => {
    // deleteSprite returns the function that brings the sprite back. It is put in the store
    // together with the kind of item, so the offer to restore can be made from elsewhere on the
    // page.
    const restore = this.props.vm.deleteSprite(id);
    this.props.dispatchUpdateRestore({
      // Opens the blocks tab only after the sprite is back. The rejection is handled here, so the
      // promise returned to the caller resolves in both cases.
      restoreFun: () =>
        restore().then(
          () => this.props.onActivateTab(BLOCKS_TAB_INDEX),
          (error: unknown) => log.warn(`Sprite not restored: ${reason(error)}`),
        ),
      deletedItem: 'Sprite',
    });
  };

  handleDuplicateSprite = (id: string) => {
    this.props.vm.duplicateSprite(id).catch((error: unknown) => log.warn(`Sprite not duplicated: ${reason(error)}`));
  };

  handleExportSprite = (id: string) => {
    // The name as it is now: a rename while the file is made does not change it.
    const name = this.props.vm.runtime.getTargetById(id)?.getName() ?? 'Sprite';
    // The content arrives later, so both the file name and the warning use the name read above. A
    // target that is not found falls back to "Sprite".
    this.props.vm.exportSprite(id).then(
      (content) => downloadBlob(`${safeFileName(name, 'Sprite')}.sprite3`, content),
      (error: unknown) => log.warn(`Sprite "${name}" not exported: ${reason(error)}`),
    );
  };

  /**
   * Takes a sprite as JSON text or as file bytes. A rejection is left to the caller: the surprise
   * path logs it, and the upload path passes it to importFiles.
   */
  handleNewSprite = (sprite: string | Uint8Array): Promise<void> => this.props.vm.addSprite(sprite).then(this.handleActivateBlocksTab);

  handleActivateBlocksTab = (): void => {
    this.props.onActivateTab(BLOCKS_TAB_INDEX);
  };

  handleSurpriseSpriteClick = () => {
    surpriseSprite()
      .then((entry) => {
        // Called for its effect on the entry, so it must come before the entry is turned into text
        // on the next line.
        randomizeSpritePosition(entry);
        return this.handleNewSprite(JSON.stringify(entry.json));
      })
      .catch((error: unknown) => log.warn(`Surprise sprite not added: ${reason(error)}`));
  };

  handlePaintSpriteClick = () => {
    const { intl } = this.props;
    const sprite = emptySprite(
      intl.formatMessage(sharedMessages.sprite, { index: 1 }),
      intl.formatMessage(sharedMessages.pop),
      intl.formatMessage(sharedMessages.costume, { index: 1 }),
      this.props.vm.runtime.storage!,
    );
    // Does not go through handleNewSprite, because that opens the blocks tab and a painted sprite
    // should open on its costume.
    this.props.vm.addSprite(JSON.stringify(sprite)).then(
      // After the targets report has reached the store.
      () => setTimeout(() => this.props.onActivateTab(COSTUMES_TAB_INDEX), 0),
      (error: unknown) => log.warn(`Painted sprite not added: ${reason(error)}`),
    );
  };

  handleFileUploadClick = () => {
    this.fileInput?.click();
  };

  handleSpriteUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const storage = this.props.vm.runtime.storage!;
    importFiles(event.target, {
      // Returns the promise of the whole chain, so a failure in reading the file or in adding the
      // sprite counts as a failure of that file.
      addFile: (buffer, type, name) => spriteFile(buffer, type, name, storage).then((sprite) => this.handleNewSprite(sprite)),
      onShowImporting: () => this.props.onShowImporting(),
      onCloseImporting: () => this.props.onCloseImporting(),
      // The user chose this file, so the refusal is shown as a notice with the file's name instead
      // of being only logged.
      onFileFailed: (name, why) => this.props.onShowRefusal(`${name}: ${why}`),
    });
  };

  /**
   * Sprites are reordered by list place, whatever is hovered. Costumes and sounds need a hovered
   * target; without one the drop does nothing.
   */
  handleDrop = (dragInfo: DropInfo) => {
    const { vm } = this.props;
    const hovered = this.hoveredTargetId();
    const index = dragInfo.index ?? 0;
    // Receives a share that has already been started and only attaches the warning for its
    // failure.
    const shared = (share: Promise<void>) => share.catch((error: unknown) => log.warn(`Drop not shared: ${reason(error)}`));
    // Tile places count from 0 and are shifted by one for the VM: dragging the tile at place 2 to
    // place 0 calls reorderTarget(3, 1).
    if (dragInfo.dragType === DragConstants.SPRITE) vm.reorderTarget(index + 1, dragInfo.newIndex + 1);
    else if (dragInfo.dragType === DragConstants.COSTUME && hovered) shared(vm.shareCostumeToTarget(index, hovered));
    else if (dragInfo.dragType === DragConstants.SOUND && hovered) shared(vm.shareSoundToTarget(index, hovered));
  };

  /** The target under the pointer: a sprite tile or the stage tile (costume and sound tiles report list places). */
  private hoveredTargetId(): string | null {
    // The stored value may also be a number or empty; either gives null, so callers need only a
    // truth test.
    const { sprite } = this.props.hoveredTarget;
    return typeof sprite === 'string' && sprite !== '' ? sprite : null;
  }

  handleBlockDragEnd = (blocks: unknown) => {
    const { editingTarget, vm } = this.props;
    const hovered = this.hoveredTargetId();
    // Dropping on the target being edited would copy the blocks onto their own owner, so it is
    // ignored, as is a drag that ends over no tile.
    if (!hovered || hovered === editingTarget || this.unmounted) return;
    // The editing target goes along as the source of the blocks. On success the store's received
    // flag is set, which the hovered tile turns into its own sign of receipt.
    vm.shareBlocksToTarget(blocks as BlockRecord[], hovered, editingTarget).then(
      () => this.props.onReceivedBlocks(true),
      (error: unknown) => this.props.onShowRefusal(reason(error)),
    );
  };

  handleChangeSpriteName = (name: string) => {
    // Renaming needs an explicit id, so it is skipped while no target is being edited.
    if (this.props.editingTarget) this.props.vm.renameSprite(this.props.editingTarget, name);
  };

  /**
   * These edits send just the one field that changed, with no id. Sending the others too could
   * overwrite newer values with those the pane last showed.
   */
  handleChangeSpriteX = (x: number) => this.props.vm.postSpriteInfo({ x });
  handleChangeSpriteY = (y: number) => this.props.vm.postSpriteInfo({ y });
  handleChangeSpriteSize = (size: number) => this.props.vm.postSpriteInfo({ size });
  handleChangeSpriteDirection = (direction: number) => this.props.vm.postSpriteInfo({ direction });
  /**
   * The cast checks nothing: the component must pass one of the VM's rotation styles.
   */
  handleChangeSpriteRotationStyle = (rotationStyle: string) => this.props.vm.postSpriteInfo({ rotationStyle: rotationStyle as RotationStyle });
  handleChangeSpriteVisibility = (visible: boolean) => this.props.vm.postSpriteInfo({ visible });

  setFileInput = (input: HTMLInputElement | null) => {
    this.fileInput = input;
  };

  override render() {
    return (
      <TargetPaneComponent
        vm={this.props.vm}
        stageSize={this.props.stageSize}
        editingTarget={this.props.editingTarget}
        hoveredTarget={this.props.hoveredTarget}
        sprites={this.props.sprites}
        stage={this.props.stage}
        raiseSprites={this.props.raiseSprites}
        isRtl={this.props.isRtl}
        spriteLibraryVisible={this.props.spriteLibraryVisible}
        onActivateBlocksTab={this.handleActivateBlocksTab}
        onRequestCloseSpriteLibrary={this.props.onRequestCloseSpriteLibrary}
        fileInputRef={this.setFileInput}
        onNewSpriteClick={this.props.onNewSpriteClick}
        onSelectSprite={this.handleSelectSprite}
        onDeleteSprite={this.handleDeleteSprite}
        onDuplicateSprite={this.handleDuplicateSprite}
        onExportSprite={this.handleExportSprite}
        onSurpriseSpriteClick={this.handleSurpriseSpriteClick}
        onPaintSpriteClick={this.handlePaintSpriteClick}
        onFileUploadClick={this.handleFileUploadClick}
        onSpriteUpload={this.handleSpriteUpload}
        onDrop={this.handleDrop}
        onChangeSpriteName={this.handleChangeSpriteName}
        onChangeSpriteX={this.handleChangeSpriteX}
        onChangeSpriteY={this.handleChangeSpriteY}
        onChangeSpriteSize={this.handleChangeSpriteSize}
        onChangeSpriteDirection={this.handleChangeSpriteDirection}
        onChangeSpriteRotationStyle={this.handleChangeSpriteRotationStyle}
        onChangeSpriteVisibility={this.handleChangeSpriteVisibility}
      />
    );
  }
}

/**
 * A missing editing target becomes null here, so the handlers deal with a string or null and never
 * with undefined.
 */
const mapStateToProps = (state: { kestroGui: GuiState; locales: { isRtl: boolean } }) => ({
  editingTarget: state.kestroGui.targets.editingTarget ?? null,
  hoveredTarget: state.kestroGui.hoveredTarget,
  sprites: state.kestroGui.targets.sprites,
  stage: state.kestroGui.targets.stage,
  raiseSprites: state.kestroGui.blockDrag,
  spriteLibraryVisible: state.kestroGui.modals.spriteLibrary,
  deletedItem: state.kestroGui.restoreDeletion.deletedItem,
  isRtl: state.locales.isRtl,
});

/**
 * Depends on dispatch alone, so these functions keep their identity while the pane is mounted,
 * whatever its props do.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  onNewSpriteClick: (event: MouseEvent) => {
    event.preventDefault();
    dispatch(openSpriteLibrary());
  },
  onRequestCloseSpriteLibrary: () => dispatch(closeSpriteLibrary()),
  onActivateTab: (tabIndex: number) => dispatch(activateTab(tabIndex)),
  onReceivedBlocks: (received: boolean) => dispatch(setReceivedBlocks(received)),
  dispatchUpdateRestore: (record: RestoreDeletionState) => dispatch(setRestore(record)),
  onHighlightTarget: (id: string) => dispatch(highlightTarget(id)),
  onShowImporting: () => dispatch(showStandardAlert('importingAsset')),
  // Must name the same alert as onShowImporting, or the alert would remain after the import.
  onCloseImporting: () => dispatch(closeAlertWithId('importingAsset')),
  /** A file or drop refused: the reason, where the page shows its notices. */
  onShowRefusal: (why: string) => notice.error(why, 4000),
});

export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(TargetPane));
