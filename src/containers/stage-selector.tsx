// The stage tile: selects the stage, adds backdrops (library, upload, surprise, paint), takes costumes and
// sounds dropped on it and reports itself as the hovered target for blocks dragged out of the workspace.
import { Component, type ChangeEvent, type MouseEvent } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Asset, BlockVm, MediaAddRecord } from '../../platform/vm';
import StageSelectorComponent from '../components/stage-selector/stage-selector';
import DragConstants from '../lib/drag-constants';
import DropAreaHOC from '../lib/drop-area-hoc';
import { emptyBackdrop } from '../lib/empty-assets';
import { surpriseBackdrop, type BackdropCatalogueEntry } from '../lib/library-picks';
import { backdropCostumeRecord } from '../lib/libraries/library-records';
import sharedMessages from '../lib/shared-messages';
import { costumeRecords, importFiles } from '../lib/file-uploader';
import ThrottledPropertyHOC from '../lib/throttled-property-hoc';
import getCostumeUrl from '../lib/get-costume-url';
import log from '../lib/log';
import { closeAlertWithId, showStandardAlert } from '../reducers/alerts';
import type { AssetDragState } from '../reducers/asset-drag';
import { COSTUMES_TAB_INDEX, activateTab } from '../reducers/editor-tab';
import { setHoveredSprite, type HoveredTargetState } from '../reducers/hovered-target';
import { openBackdropLibrary } from '../reducers/modals';

/**
 * Wrapped once at module level: done inside render, it would give a new component type each time,
 * and React would unmount and rebuild the tile. Only costume and sound drags are named as
 * accepted, which matches the two cases in handleDrop.
 */
const DroppableThrottledStage = DropAreaHOC([DragConstants.COSTUME, DragConstants.SOUND])(ThrottledPropertyHOC('url', 500)(StageSelectorComponent as never));

interface OwnProps {
  id: string;
  asset?: Asset | null;
  backdropCount: number;
  selected: boolean;
  onSelect(id: string): void;
}

interface StageSelectorProps extends OwnProps {
  intl: IntlShape;
  url: string | null;
  vm: BlockVm;
  receivedBlocks: boolean;
  raised: boolean;
  isRtl: boolean;
  onNewBackdropClick(event: MouseEvent): void;
  onActivateTab(index: number): void;
  dispatchSetHoveredSprite(id: string | null): void;
  onShowImporting(): void;
  onCloseImporting(): void;
}

/**
 * md5 is required here because handleNewBackdrop passes it separately, as the first argument of
 * addBackdrop.
 */
type BackdropRecord = MediaAddRecord & { md5: string };

/**
 * The surprise, paint and upload paths all end in handleNewBackdrop, which does the adding and the
 * change of tab; the library button only opens its dialog. Hovering is written to the store, from
 * where mapStateToProps reads it back to decide whether this tile shows received blocks.
 */
class StageSelector extends Component<StageSelectorProps> {
  /**
   * The tile's DOM node, kept for the hit test in handleTouchEnd; null until the ref is set and
   * again after unmount.
   */
  private element: HTMLElement | null = null;
  private fileInput: HTMLInputElement | null = null;

  override componentDidMount(): void {
    // Listens on the document because a touch sends its events to the element where it began: a
    // drag that starts elsewhere and ends over this tile would not fire touchend here.
    document.addEventListener('touchend', this.handleTouchEnd);
  }

  override componentWillUnmount(): void {
    document.removeEventListener('touchend', this.handleTouchEnd);
  }

  handleClick = () => this.props.onSelect(this.props.id);
  handleMouseEnter = () => this.props.dispatchSetHoveredSprite(this.props.id);
  handleMouseLeave = () => this.props.dispatchSetHoveredSprite(null);

  /**
   * The touch counterpart of handleMouseEnter. A touch that ends outside the tile changes nothing,
   * so it does not clear a hover set by another tile.
   */
  handleTouchEnd = (event: TouchEvent) => {
    // The lifted finger is listed in changedTouches; at touchend it is no longer in touches.
    const touch = event.changedTouches[0];
    if (!touch || !this.element) return;
    const box = this.element.getBoundingClientRect();
    // Both sides are viewport coordinates, so scrolling needs no correction. The edges count as
    // inside: with left 10 and right 80, a touch at clientX 80 is a hit.
    if (touch.clientX >= box.left && touch.clientX <= box.right && touch.clientY >= box.top && touch.clientY <= box.bottom) this.handleMouseEnter();
  };

  /**
   * Starts the adds together and opens the costumes tab only when every one has succeeded. One
   * failure rejects the whole promise and leaves the tab alone, but the other adds are already
   * under way and are not undone. Callers must handle the rejection.
   */
  handleNewBackdrop(records: BackdropRecord | BackdropRecord[], shouldActivateTab = true): Promise<void> {
    const list = Array.isArray(records) ? records : [records];
    return Promise.all(list.map((record) => this.props.vm.addBackdrop(record.md5, record))).then(() => {
      if (shouldActivateTab) this.props.onActivateTab(COSTUMES_TAB_INDEX);
    });
  }

  addBackdropFromLibraryItem(entry: BackdropCatalogueEntry, shouldActivateTab: boolean): Promise<void> {
    // A catalogue entry without info is treated as having an empty list. md5 comes after the
    // spread, so the entry's own value wins.
    return this.handleNewBackdrop({ ...backdropCostumeRecord({ name: entry.name, info: entry.info ?? [] }), md5: entry.md5 }, shouldActivateTab);
  }

  private storage() {
    // The assertion makes storage a precondition: it must be attached to the runtime before a
    // backdrop is painted or uploaded.
    return this.props.vm.runtime.storage!;
  }

  handleSurpriseBackdrop = (event: MouseEvent) => {
    event.stopPropagation();
    // Passes false for the tab, so a surprise backdrop leaves the user on the current tab, unlike
    // a painted or uploaded one.
    surpriseBackdrop()
      .then((entry) => this.addBackdropFromLibraryItem(entry, false))
      .catch((error: unknown) => log.warn(`Surprise backdrop not added: ${(error as Error)?.message ?? String(error)}`));
  };

  handleEmptyBackdrop = (event: MouseEvent) => {
    // Keeps the click from also reaching the handlers of enclosing elements.
    event.stopPropagation();
    // The stage becomes the editing target before the add, so it is already selected when the
    // costumes tab opens.
    this.props.vm.setEditingTarget(this.props.id);
    const name = this.props.intl.formatMessage(sharedMessages.backdrop, { index: 1 });
    this.handleNewBackdrop(emptyBackdrop(name, this.storage())).catch((error: unknown) => log.warn(`Painted backdrop not added: ${(error as Error)?.message ?? String(error)}`));
  };

  handleFileUploadClick = (event: MouseEvent) => {
    event.stopPropagation();
    // Only opens the browser's file dialog; the import starts later, when the input's change event
    // calls handleBackdropUpload.
    this.fileInput?.click();
  };

  handleBackdropUpload = (event: ChangeEvent<HTMLInputElement>) => {
    importFiles(event.target, {
      addFile: async (buffer, type, name) => {
        // One file can yield several costumes, so the result is a list. The editing target changes
        // only after this has succeeded; a file that cannot be read leaves the selection as it
        // was.
        const costumes = await costumeRecords(buffer, type, this.storage());
        this.props.vm.setEditingTarget(this.props.id);
        // The first costume keeps the file's name and later ones get a number from 2 up: three
        // costumes from "sky" become "sky", "sky2" and "sky3". The await passes a failed add on to
        // importFiles as a failure of this file.
        await this.handleNewBackdrop(costumes.map((costume, at) => ({ ...costume, name: at === 0 ? name : `${name}${at + 1}` })));
      },
      onShowImporting: () => this.props.onShowImporting(),
      onCloseImporting: () => this.props.onCloseImporting(),
      onFileFailed: (name, why) => log.warn(`Backdrop file ${name} not added: ${why}`),
    });
  };

  handleDrop = (dragInfo: AssetDragState) => {
    const { vm, id } = this.props;
    // A drag without an index is passed on as -1. A drag type other than costume or sound gives
    // null, and the optional call below then does nothing.
    const shared =
      dragInfo.dragType === DragConstants.COSTUME ? vm.shareCostumeToTarget(dragInfo.index ?? -1, id) : dragInfo.dragType === DragConstants.SOUND ? vm.shareSoundToTarget(dragInfo.index ?? -1, id) : null;
    shared?.catch((error: unknown) => log.warn(`Drop on the stage not shared: ${(error as Error)?.message ?? String(error)}`));
  };

  setRef = (element: HTMLElement | null) => {
    this.element = element;
  };

  setFileInput = (input: HTMLInputElement | null) => {
    this.fileInput = input;
  };

  override render() {
    // Takes out the props this container uses itself, so that only the remaining ones are spread
    // onto the wrapped tile. The handlers listed after the spread override props of the same name.
    const { asset: _asset, dispatchSetHoveredSprite: _hover, id: _id, intl: _intl, onActivateTab: _tab, onSelect: _select, onShowImporting: _show, onCloseImporting: _close, ...rest } = this.props;
    const Droppable = DroppableThrottledStage as unknown as React.ComponentType<Record<string, unknown>>;
    return (
      <Droppable
        {...rest}
        componentRef={this.setRef}
        fileInputRef={this.setFileInput}
        onBackdropFileUpload={this.handleBackdropUpload}
        onBackdropFileUploadClick={this.handleFileUploadClick}
        onClick={this.handleClick}
        onDrop={this.handleDrop}
        onEmptyBackdropClick={this.handleEmptyBackdrop}
        onMouseEnter={this.handleMouseEnter}
        onMouseLeave={this.handleMouseLeave}
        onSurpriseBackdropClick={this.handleSurpriseBackdrop}
      />
    );
  }
}

interface StoreState {
  kestroGui: { vm: BlockVm; hoveredTarget: HoveredTargetState; blockDrag: boolean };
  locales: { isRtl: boolean };
}

/**
 * receivedBlocks in the store is one flag for whichever target is hovered, so it is combined with
 * the hovered id; otherwise every tile would react to blocks dropped on one of them.
 */
const mapStateToProps = (state: StoreState, own: OwnProps) => ({
  url: own.asset ? getCostumeUrl(own.asset) : null,
  vm: state.kestroGui.vm,
  receivedBlocks: state.kestroGui.hoveredTarget.receivedBlocks && state.kestroGui.hoveredTarget.sprite === own.id,
  raised: state.kestroGui.blockDrag,
  isRtl: state.locales.isRtl,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onNewBackdropClick: (event: MouseEvent) => {
    event.stopPropagation();
    dispatch(openBackdropLibrary());
  },
  onActivateTab: (index: number) => dispatch(activateTab(index)),
  dispatchSetHoveredSprite: (id: string | null) => dispatch(setHoveredSprite(id)),
  // Showing and closing must use the same alert id, or the importing alert would stay open.
  onShowImporting: () => dispatch(showStandardAlert('importingAsset')),
  onCloseImporting: () => dispatch(closeAlertWithId('importingAsset')),
});

/**
 * injectIntl is outermost, so intl arrives as an own prop of the connected component and connect
 * passes it through to the class.
 */
export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(StageSelector));
