// The one full-screen picker: the tag layout of the asset and tutorial libraries, and the extension library's
// tab column with its card rules, clear-and-load dialog, mode-file persist and replay.
import { Component, Fragment, type ReactNode } from 'react';
import { FormattedMessage, injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import Modal from '../../containers/modal';
import LibraryItem from '../../containers/library-item';
import { notice } from '../../lib/notices';
import { changeDialogStatus, clearExtendionsActive, getSensor, loadExtension, type CatalogueCard, type ModeState, type WaitingCard } from '../../reducers/mode';
import { emitter } from '../../tools/event';
import ClearAndLoadDialog from './clear-and-load-dialog';
import FilterBar from './filter-bar';
import { ALL_TAG, EXTENSION_LIBRARY_ID, type LibraryItemRecord, type TagDescriptor } from './items';
import { pageModeFile } from './page-mode-file';
import TabColumn from './tab-column';
import { CombineUniqueData, actuatorClassify, communicationClassify, displayClassify, sensorClassfiy } from '../../lib/extension-session/data';
import { pageExtensionSession, type ExtensionSession, type ModeFileAccess } from '../../lib/extension-session/session';
import {
  LIBRARY_TAB_BAR,
  LIBRARY_TOASTS,
  decideSelect,
  disabledTabToast,
  extensionItemsToShow,
  filterByTag,
  isGrouped,
  isTabEnabled,
  shownTabIndex,
  tabContent,
  type LoadedExtensionLists,
  type TabContent,
} from '../../lib/extension-session/selection';
import styles from './library.module.css';

export { ALL_TAG, EXTENSION_LIBRARY_ID, type LibraryItemRecord, type ModeFileAccess, type TagDescriptor };

export interface LibraryComponentProps {
  id: string;
  title: string;
  data?: LibraryItemRecord[];
  /**
   * Being given at all, even as an empty list, selects the tag layout; the extension library's tab
   * column is drawn when this is undefined.
   */
  tags?: TagDescriptor[];
  filterable?: boolean;
  visible?: boolean;
  /**
   * Without a VM there is no loaded list to store, and the mode file is not written.
   */
  vm?: { extensionManager: LoadedExtensionLists };
  modeFile?: ModeFileAccess;
  /** The page's extension session unless given. */
  session?: ExtensionSession;
  /** Hands the item over; a load it starts may answer whether the item's own extension loaded. */
  onItemSelected?(item: LibraryItemRecord): void | Promise<boolean>;
  onRequestClose?(): void;
  onItemMouseEnter?(item: LibraryItemRecord): void;
  onItemMouseLeave?(item: LibraryItemRecord): void;
  intl: IntlShape;
  // From the mode slice.
  modeStatus: string;
  openDialog: boolean;
  /**
   * The last card that passed the select rules; the dialog's confirmation takes the card to load
   * from here.
   */
  clearExtendions: WaitingCard;
  /**
   * The number of these categories decides, together with the mode, which tabs can be opened.
   */
  extendionsCount: ModeState['extendionsCount'];
  extensionDataSourceData: CatalogueCard[];
  onLoadExtension(loading: { id: string; isSelected: boolean }): void;
  onChangeDialogStatus(open: boolean): void;
  onClearExtendionsActive(record: WaitingCard): void;
  onGetSensor(modules: string[]): void;
}

interface State {
  selectedTag: string;
  /**
   * A position in `LIBRARY_TAB_BAR`, also stored in the mode file; what is drawn may differ, since
   * the mode and the loaded count are applied to it on each drawing.
   */
  currentIndex: number;
}

class LibraryComponent extends Component<LibraryComponentProps, State> {
  static defaultProps = { filterable: true };

  constructor(props: LibraryComponentProps) {
    super(props);
    this.state = { selectedTag: ALL_TAG.tag, currentIndex: 0 };
  }

  private get session(): ExtensionSession {
    return this.props.session ?? pageExtensionSession();
  }

  private get isExtensionLibrary(): boolean {
    return this.props.id === EXTENSION_LIBRARY_ID;
  }

  override componentDidMount(): void {
    // Tied to mounting, so marks and tab are restored when the library is opened and not on later
    // updates.
    if (this.isExtensionLibrary) this.replayModeFile();
  }

  override componentWillUnmount(): void {
    // The dialog's flag lives in the store and would survive the component; without this, the next
    // opening could start with an old question.
    this.props.onChangeDialogStatus(false);
  }

  // ——— store and state helpers ———

  /** The toolbox's categories, and the boards and kits chosen whose load has not reached the VM yet. */
  private loadedCategories(): string[] {
    // A kit picked a moment ago is in no toolbox category yet; the session adds it, so a second
    // kit still leads to the question.
    return this.session.loadedOrLoading(this.props.extendionsCount.map((category) => category.id));
  }

  /**
   * Counts a chosen board or kit as loaded until its load settles, so that a second one chosen meanwhile asks
   * first; a load that fails takes the card's mark back, and the card can be chosen again.
   */
  private handOverMain(item: LibraryItemRecord, extensionId: string, markId: string): void {
    const outcome = this.props.onItemSelected?.(item);
    // No promise means there is no load to follow, and the mark simply stays.
    if (!outcome) return;
    // Taken out now because the library usually closes before the load settles; the callback only
    // dispatches to the store, so it still works after unmounting.
    const { onLoadExtension } = this.props;
    void this.session.handOver(extensionId, outcome).then((markBack) => {
      if (markBack) onLoadExtension({ id: markId, isSelected: false });
    });
  }

  private setSupport(mainExtension: string): void {
    this.props.onGetSensor(this.session.supportFor(mainExtension));
  }

  // ——— tabs ———

  handleTabButton = (index: number): void => {
    // A refused tab gives a toast and stops here: the shown tab, its content and the file stay as
    // they are. In upload mode with nothing loaded, the sensor tab asks for a robot or controller
    // first.
    if (!isTabEnabled(index, this.props.modeStatus, this.props.extendionsCount.length)) {
      notice.info(this.props.intl.formatMessage(LIBRARY_TOASTS[disabledTabToast(index)]));
      return;
    }
    this.handleExtendsTagClick(LIBRARY_TAB_BAR[index], index);
  };

  /** Shows the tab, builds its content from the catalogue copy, and persists. */
  handleExtendsTagClick = (tab: { id?: string; tags: string[] }, index: number): void => {
    const { modeStatus } = this.props;
    const currentIndex = shownTabIndex(index, modeStatus, this.props.extendionsCount.length);
    // Set before `setState` because the session is not React state: the drawing that follows reads
    // this content, and changing it alone would redraw nothing.
    this.session.tabContent = tabContent(tab, modeStatus, this.props.extensionDataSourceData);
    this.setState({ currentIndex });
    // The index is passed on because `this.state` may still hold the previous tab right after
    // `setState`.
    this.writeJson(currentIndex);
  };

  // ——— cards ———

  handleSelect = (item: LibraryItemRecord, index: number): void => {
    // Judged against the loaded and still loading categories before anything changes, so a refused
    // card leaves store, VM and file untouched.
    const decision = decideSelect(item, this.loadedCategories(), this.session.support);
    if (decision.kind === 'refuse') return;
    // Recorded before the dialog can open, since the confirmation reads the waiting card from the
    // store.
    this.props.onClearExtendionsActive({ rows: item as CatalogueCard, id: index });
    if (decision.kind === 'askClear') {
      this.props.onChangeDialogStatus(true);
      // Nothing is marked, loaded or written while the question is open, which is why going back
      // needs no undoing.
      return;
    }
    if (decision.kind === 'handOver') {
      // This kind of choice is passed on and the library closed, without a mark and without a
      // write.
      this.props.onItemSelected?.(item);
      this.handleClose();
      return;
    }
    // Marked before the hand-over, so that a load that fails takes back a mark already set instead
    // of being overtaken by it.
    this.props.onLoadExtension({ id: decision.markId, isSelected: true });
    if (decision.isMain && item.extensionId) {
      this.handOverMain(item, item.extensionId, decision.markId);
      // Does not wait for the load: the cards follow the new board or kit even while it is still
      // loading.
      this.setSupport(item.extensionId);
    } else {
      this.props.onItemSelected?.(item);
    }
    if (!decision.staysOpen) this.handleClose();
    // Last, so that a load finished during the hand-over is in the list. A board is there by now;
    // a kit whose loads start 300 ms later is not.
    this.writeJson();
  };

  handleDialogBack = (): void => {
    this.props.onChangeDialogStatus(false);
  };

  handleDialogConfirm = (): void => {
    // Held in a constant so that the steps after the removal work on the card the question was
    // about, even if the props change meanwhile.
    const pending = this.props.clearExtendions.rows;
    this.props.onChangeDialogStatus(false);
    // Has to come before the new mark and load: the workspace's handler removes the loaded
    // extensions and clears the marks, and would take the new kit along if it ran later.
    emitter.emit('deleteAllExtendions');
    if (!pending) return;
    this.props.onLoadExtension({ id: pending.extensionId, isSelected: true });
    // For a board or kit the extension's id is also the key of its card, so it serves as the mark
    // to take back if the load fails.
    this.handOverMain(pending, pending.extensionId, pending.extensionId);
    this.setSupport(pending.extensionId);
    this.handleClose();
    this.writeJson();
  };

  /** After a delete badge: the bus handlers have removed the extension; the file follows the VM. */
  handleDeleted = (): void => {
    this.writeJson();
  };

  handleClose = (): void => {
    this.props.onRequestClose?.();
  };

  handleTagClick = (tag: string): void => {
    this.setState({ selectedTag: tag.toLowerCase() });
  };

  handleMouseEnter = (items: LibraryItemRecord[], index: number): void => {
    // The index counts within `items`. Grouped content numbers each group from 0, so the index
    // must be used with that group's own list.
    this.props.onItemMouseEnter?.(items[index]);
  };

  handleMouseLeave = (items: LibraryItemRecord[], index: number): void => {
    this.props.onItemMouseLeave?.(items[index]);
  };

  // ——— the mode file ———

  /** Writes the working mode's lists, the tab shown (or the given one) and its content. */
  writeJson = (tabIndex: number = this.state.currentIndex): void => {
    const { vm, modeStatus } = this.props;
    if (!vm) return;
    this.session.persist(this.props.modeFile ?? pageModeFile, modeStatus, vm.extensionManager, tabIndex);
  };

  /** Restores marks, support set and the stored tab from the mode file, once per opening. */
  replayModeFile(): void {
    const plan = this.session.replay(this.props.modeFile ?? pageModeFile, this.props.modeStatus);
    // Without a plan there is nothing to restore, and the library keeps its first tab and the
    // marks in the store.
    if (!plan) return;
    for (const key of plan.marks) this.props.onLoadExtension({ id: key, isSelected: true });
    // The support set is read back from the session after its replay instead of being worked out
    // again here.
    if (plan.mainExtension) this.props.onGetSensor(this.session.support);
    // Goes past the check in `handleTabButton`: on opening, the store may hold no category yet,
    // and a stored sensor tab would be refused with a toast. This path also writes the file.
    if (plan.tabClick) this.handleExtendsTagClick(plan.tabClick.tab, plan.tabClick.index);
  }

  // ——— drawing ———

  getFilteredData(): TabContent | LibraryItemRecord[] {
    if (this.props.tags !== undefined || !this.isExtensionLibrary) return filterByTag(this.props.data ?? [], this.state.selectedTag);
    const { modeStatus, extensionDataSourceData, extendionsCount } = this.props;
    // Worked out again on each drawing, because the mode or the loaded count may have changed
    // since the tab was clicked.
    const index = shownTabIndex(this.state.currentIndex, modeStatus, extendionsCount.length);
    return extensionItemsToShow(modeStatus, index, extensionDataSourceData, this.session.tabContent, extendionsCount.length);
  }

  /**
   * The card's `extensionId` receives the item's `commonID`, not its `extensionId`. The key joins
   * id and position, such as `velkor-0`, so two items with the same id or name do not clash.
   */
  renderCard(item: LibraryItemRecord, index: number, items: LibraryItemRecord[]): ReactNode {
    return (
      <LibraryItem
        key={`${String(item.commonID ?? item.name ?? '')}-${index}`}
        id={index}
        name={item.name}
        description={item.description}
        disabled={item.disabled}
        featured={item.featured}
        hidden={item.hidden}
        bluetoothRequired={item.bluetoothRequired}
        internetConnectionRequired={item.internetConnectionRequired}
        insetIconURL={item.insetIconURL}
        isSelected={item.isSelected}
        sensorId={item.sensorId}
        extensionId={item.commonID}
        iconMd5={item.md5}
        iconRawURL={item.rawURL}
        icons={item.json?.costumes}
        showPlayButton={item.showPlayButton === true}
        isPlaying={item.isPlaying === true}
        supportSensor={item.sensor}
        onSelect={(cardIndex) => this.handleSelect(item, cardIndex)}
        onMouseEnter={(cardIndex) => this.handleMouseEnter(items, cardIndex)}
        onMouseLeave={(cardIndex) => this.handleMouseLeave(items, cardIndex)}
        getDeleteSigle={this.handleDeleted}
        getDeleteAll={this.handleDeleted}
        sensorClassfiy={sensorClassfiy}
        actuatorClassify={actuatorClassify}
        displayClassify={displayClassify}
        communicationClassify={communicationClassify}
        kitClassfiy={CombineUniqueData}
      />
    );
  }

  renderGrid(items: LibraryItemRecord[], key?: string): ReactNode {
    return (
      <div key={key} className={`${styles['library-scroll-grid']} library-scroll-grid ${this.isExtensionLibrary ? styles['extension-grid'] : ''}`} id={this.props.id}>
        {items.map((item, index) => this.renderCard(item, index, items))}
      </div>
    );
  }

  renderContent(items: TabContent | LibraryItemRecord[]): ReactNode {
    // Extension tabs can deliver titled groups, tag-filtered data a flat list; each group gets a
    // grid of its own under its heading.
    if (isGrouped(items)) {
      return items.map((group, index) => {
        const title = group.title;
        // A blank title draws no heading at all. A string is shown as it is, and a message
        // descriptor goes through translation.
        const heading = title === '' || (typeof title === 'string' && (title as string).trim() === '') ? null : (
          <div className={`${styles['group-title']} libray_title_card`}>{typeof title === 'string' ? title : <FormattedMessage {...title} />}</div>
        );
        return (
          <Fragment key={`${group.Symbol}-${index}`}>
            {heading}
            {this.renderGrid(group.id as LibraryItemRecord[])}
          </Fragment>
        );
      });
    }
    return this.renderGrid(items as LibraryItemRecord[]);
  }

  override render() {
    const items = this.getFilteredData();
    const tagLayout = this.props.tags !== undefined;
    const withFilterBar = tagLayout || this.props.filterable;
    // The dialog follows the store's flag, so choosing a card opens it and either answer closes it
    // by dispatching, without local state.
    const dialog = this.props.openDialog ? <ClearAndLoadDialog onBack={this.handleDialogBack} onConfirm={this.handleDialogConfirm} /> : null;
    return (
      <Modal fullScreen contentLabel={this.props.title} id={this.props.id} show="fixed" onRequestClose={this.handleClose}>
        {tagLayout ? (
          <div className={styles['library-body']}>
            <FilterBar tags={this.props.tags ?? []} selectedTag={this.state.selectedTag} onTagClick={this.handleTagClick} />
            <div className={`${styles['library-content']} ${withFilterBar ? styles['with-filter'] : ''}`}>{this.renderContent(items)}</div>
          </div>
        ) : (
          <div className={`${styles['library-body']} ${styles['extension-body']}`}>
            <TabColumn modeStatus={this.props.modeStatus} loadedCount={this.props.extendionsCount.length} currentIndex={this.state.currentIndex} onTab={this.handleTabButton} />
            <div className={`${styles['library-content']} ${styles['card-area']}`}>{this.renderContent(items)}</div>
          </div>
        )}
        {dialog}
      </Modal>
    );
  }
}

interface StoreShape {
  kestroGui: { mode: ModeState };
}

const mapStateToProps = (state: StoreShape) => ({
  modeStatus: state.kestroGui.mode.modeStatus,
  openDialog: state.kestroGui.mode.openDialog,
  clearExtendions: state.kestroGui.mode.clearExtendions,
  extendionsCount: state.kestroGui.mode.extendionsCount,
  extensionDataSourceData: state.kestroGui.mode.extensionDataSourceData,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onLoadExtension: (loading: { id: string; isSelected: boolean }) => dispatch(loadExtension(loading)),
  onChangeDialogStatus: (open: boolean) => dispatch(changeDialogStatus(open)),
  onClearExtendionsActive: (record: WaitingCard) => dispatch(clearExtendionsActive(record)),
  onGetSensor: (modules: string[]) => dispatch(getSensor(modules)),
});

/**
 * The bare class, without store or translation: whoever uses it has to supply `intl` and the mode
 * slice's props.
 */
export { LibraryComponent };
/**
 * `injectIntl` is outermost, so `intl` arrives as an ordinary prop of the connected component,
 * which passes it on to the class along with the store's values.
 */
export default injectIntl(connect(mapStateToProps, mapDispatchToProps)(LibraryComponent));
