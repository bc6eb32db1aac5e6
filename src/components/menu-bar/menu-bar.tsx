// The menu bar across the top of the main window: File, Edit, connection and Help menus, the project title, the code
// button, the mode toggle and the language menu.
import { Component, type ComponentType } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { off, on, openExternal } from '../../../platform/shell/page';
import { sendRequest } from '../../tools/host-requests';
import type { BlockVm } from '../../../platform/vm';
import MenuBarHOC, { type ProjectGuardProps } from '../../containers/menu-bar-hoc';
import { HELP_LINKS } from '../../lib/help-links';
import { whenFontFor } from '../../lib/cjk-font';
import log from '../../lib/log';
import { notice } from '../../lib/notices';
import locales from '../../locales/index';
import { selectLocale } from '../../reducers/locales';
import { closeEditMenu, closeFileMenu, closeLanguageMenu } from '../../reducers/menus';
import { openTipsLibrary } from '../../reducers/modals';
import { requestNewProject } from '../../reducers/project-state';
import { Mikdir, PAGE_DEFAULT_MODE_FILE, readModeRecord, writeModeFile, type ModeFile } from '../../tools/createFile';
import { BusListenerGroup } from '../../tools/bus-listeners';
import { emitter } from '../../tools/event';
import Box from '../box/box';
import HoverDropdown, { type DropdownEntry } from '../dropdown/hover-dropdown';
import { SaveOnCloseDialog } from '../main-window-dialogs/main-window-dialogs';
import DeviceLink from './device-link';
import { EditMenu, FileMenu, restoreOptionMessage } from './file-edit-menus';
import HelpMenu from './help-menu';
import messages from './messages';
import ProjectTitleInput from './project-title-input';
import ToggleMode from './toggle-mode';
import styles from './menu-bar.module.css';
import Icon from '../icon/icon';

export interface MenuBarProps extends Partial<ProjectGuardProps> {
  intl: IntlShape;
  vm: BlockVm;
  className?: string;
  comList: string[];
  isConnected: boolean;
  port: string;
  curSelectDevice: string;
  onWifiScan(): void;
  canSave: boolean;
  canCreateNew: boolean;
  onClickLogo?: () => void;
  /** The open project holds work that a New would throw away. */
  hasUnsavedWork?: boolean;
  /** Whether the right column shows, as the main window has it; the code button's label follows it. */
  showCode?: boolean;
  stageSizeMode?: string;
  locale: string;
  onClickSave(): void;
  onChangeLanguage(locale: string): void;
  onClickNew(needSave: boolean): void;
  onRequestCloseFile(): void;
  onRequestCloseEdit(): void;
  onOpenTipLibrary(): void;
}

interface MenuBarState {
  showCode: boolean;
  isDropdownVisible: boolean;
  newDialogVisible: boolean;
}

const isMac = () => /Mac/i.test(navigator.platform);

export class MenuBar extends Component<MenuBarProps, MenuBarState> {
  override state: MenuBarState = { showCode: true, isDropdownVisible: true, newDialogVisible: false };
  private dropdownTimer: ReturnType<typeof setTimeout> | null = null;
  /** The File menu's start-up open, until the timer of mount: its loader and saver exist, it is not drawn. */
  private startupOpen = true;
  /** The pointer rests on the File menu (its trigger or its panel). */
  private pointerOnFileMenu = false;
  private downloadProject: (() => Promise<boolean>) | null = null;
  private newAfterSave: ((path: unknown) => void) | null = null;
  /** Listeners of a New that waits for its save. */
  private readonly busGroup = new BusListenerGroup();

  override componentDidMount(): void {
    document.addEventListener('keydown', this.handleKeyPress);
    // The File menu is open at the first render so that its loader and saver exist (and listen) from the start.
    // The first screen's long task ends after the 10 ms are up, so its first frames would show the menu open:
    // that start-up open is not drawn.
    // Input runs before timers: a pointer that came in meanwhile keeps the menu open.
    this.dropdownTimer = setTimeout(() => {
      this.startupOpen = false;
      this.setState({ isDropdownVisible: this.pointerOnFileMenu });
    }, 10);
  }

  override componentWillUnmount(): void {
    document.removeEventListener('keydown', this.handleKeyPress);
    if (this.dropdownTimer) clearTimeout(this.dropdownTimer);
    this.stopWaitingForSave();
  }

  handleKeyPress = (event: KeyboardEvent): void => {
    const modifier = isMac() ? event.metaKey : event.ctrlKey;
    if (modifier && event.key === 's') {
      this.props.onClickSave();
      event.preventDefault();
    }
  };

  showOrHideCode = (): void => {
    const showCode = !(this.props.showCode ?? this.state.showCode);
    emitter.emit('hideorshowcode', showCode);
    this.setState({ showCode });
  };

  handleMenuMouseEnter = (): void => {
    this.pointerOnFileMenu = true;
    this.startupOpen = false;
    this.setState({ isDropdownVisible: true });
  };

  handleMenuMouseLeave = (): void => {
    this.pointerOnFileMenu = false;
    this.setState({ isDropdownVisible: false });
  };

  /** New: with work to lose, asks first whether to save it. */
  handleClickNew = (): void => {
    if (this.props.hasUnsavedWork) {
      this.setState({ newDialogVisible: true, isDropdownVisible: false });
      return;
    }
    this.makeNewProject();
  };

  handleNewAnswer = (answer: 0 | 1 | 2): void => {
    this.setState({ newDialogVisible: false });
    if (answer === 1) this.makeNewProject();
    if (answer === 2) this.saveThenNew();
  };

  /**
   * The new project waits for the host to report the written file. A cancelled save dialog reports nothing, so
   * the project stays open; a failed write, or any later save, ends the wait without a New.
   */
  private saveThenNew(): void {
    this.stopWaitingForSave();
    const save = this.downloadProject;
    if (!save) return;
    this.newAfterSave = (path: unknown) => {
      if (path === null || path === undefined) return;
      this.stopWaitingForSave();
      this.makeNewProject();
    };
    void save().then((sent) => {
      if (!sent) this.stopWaitingForSave();
      if (!this.newAfterSave) return;
      on('save-project-file', this.newAfterSave);
      on('save-project-file-erro', this.stopWaitingForSave);
      this.busGroup.on('save-file', this.stopWaitingForSave);
    });
  }

  private stopWaitingForSave = (): void => {
    if (this.newAfterSave) off('save-project-file', this.newAfterSave);
    off('save-project-file-erro', this.stopWaitingForSave);
    this.busGroup.removeAll();
    this.newAfterSave = null;
  };

  makeNewProject(): void {
    const written = this.newProjectWriteConfig();
    this.props.onClickNew(this.props.canSave && this.props.canCreateNew);
    this.props.onRequestCloseFile();
    void written.then(
      (text) => {
        try {
          writeModeFile(JSON.parse(text) as ModeFile);
        } catch (error) {
          log.error(`New: the mode file could not be written: ${(error as Error).message}`);
        }
      },
      (error: unknown) => log.error(`New: ${(error as Error).message}`),
    );
  }

  /** Empties the current mode's extension list; the extensions go from the VM in every case. */
  newProjectWriteConfig(): Promise<string> {
    let record: ModeFile | null = null;
    try {
      record = readModeRecord();
    } catch (error) {
      log.error(`New: the mode file could not be read (${(error as Error).message}); it is made anew`);
    }
    emitter.emit('deleteAllExtendions');
    if (!record) {
      // Mikdir writes the page default for a missing file; a broken one is replaced by the default too.
      return Mikdir().then(() => JSON.stringify(PAGE_DEFAULT_MODE_FILE));
    }
    if (record.current === 'REALMODE') record.realmode = { ...record.realmode, realModeModule: [], realChooseIndex: 0 };
    else record.uploadmode = { ...record.uploadmode, uploadModeModule: [], uploadChooseIndex: 0 };
    return Promise.resolve(JSON.stringify(record));
  }

  getSaveToComputerHandler = (downloadProject: () => Promise<boolean>) => {
    this.downloadProject = downloadProject;
    return (): void => {
      this.props.onRequestCloseFile();
      this.stopWaitingForSave();
      void downloadProject();
    };
  };

  handleRestoreOption = (restoreDeletion: () => void) => (): void => {
    restoreDeletion();
    this.props.onRequestCloseEdit();
  };

  restoreOptionMessage = (deletedItem: string): string => this.props.intl.formatMessage(restoreOptionMessage(deletedItem));

  handleSelectCom = (entry: DropdownEntry): void => {
    if (entry.key === 'disconnect') {
      sendRequest({ type: 'close-port' });
      return;
    }
    if (this.props.curSelectDevice === 'none') {
      notice.info(this.props.intl.formatMessage(messages.selectboard), 3000);
      return;
    }
    sendRequest({ type: 'open-port', path: entry.key, options: { baudRate: 115200 } });
  };

  handleSelectConnect = (): void => {
    this.props.onWifiScan();
  };

  handleSelectHelp = (entry: DropdownEntry): void => {
    switch (entry.key) {
      case 'learn':
      case 'forum':
        openExternal(HELP_LINKS[entry.key]);
        break;
      case 'tutorial':
        this.props.onOpenTipLibrary();
        break;
      case 'driver':
        sendRequest({ type: 'install-driver', device: 'pellix' });
        break;
      default:
        break;
    }
  };

  handleSelectLanguage = (entry: DropdownEntry): void => {
    this.props.onChangeLanguage(entry.key);
  };

  private renderConnection() {
    const { intl, stageSizeMode, comList, isConnected, port } = this.props;
    if (stageSizeMode === 'none') {
      return <DeviceLink comList={comList} isConnected={isConnected} port={port} handleSelectCom={this.handleSelectCom} />;
    }
    return (
      <HoverDropdown
        width={180}
        entries={[{ key: 'wifi', label: intl.formatMessage(messages.scanwifi) }]}
        onSelect={this.handleSelectConnect}
        testId="wifi-menu"
        trigger={
          <span className={styles.trigger}>
            <Icon name="link" className={styles.triggerIcon} />
            {intl.formatMessage(messages.linkdevice)}
          </span>
        }
      />
    );
  }

  override render() {
    const { intl, vm, className, onClickLogo, confirmReadyToReplaceProject } = this.props;
    return (
      <Box className={[styles['menu-bar'], className].filter(Boolean).join(' ')} data-testid="menu-bar">
        <div className={styles['main-menu']}>
          <div className={styles.leftGroup}>
            <div className={styles['file-group']}>
              <div className={styles['menu-bar-item']}>
                <Icon
                  name="logo"
                  alt="Kestro"
                  className={[styles.logo, onClickLogo ? styles.clickable : ''].filter(Boolean).join(' ')}
                />
              </div>
              <FileMenu
                intl={intl}
                visible={this.state.isDropdownVisible}
                concealed={this.startupOpen}
                onMouseEnter={this.handleMenuMouseEnter}
                onMouseLeave={this.handleMenuMouseLeave}
                onNew={this.handleClickNew}
                getSaveToComputerHandler={this.getSaveToComputerHandler}
              />
              <EditMenu intl={intl} vm={vm} handleRestoreOption={this.handleRestoreOption} restoreLabel={this.restoreOptionMessage} />
              {this.renderConnection()}
              <HelpMenu handleSelectHelp={this.handleSelectHelp} />
              <div className={`${styles['menu-bar-item']} ${styles.growable}`}>
                <ProjectTitleInput className={styles['title-field-growable']} />
              </div>
            </div>
          </div>
          <div className={styles.rightGroup}>
            <div className={styles['menu-bar-item']}>
              <button type="button" className={styles.codeButton} onClick={this.showOrHideCode} data-testid="code-button">
                {intl.formatMessage((this.props.showCode ?? this.state.showCode) ? messages.hidecode : messages.showcode)}
              </button>
            </div>
            <ToggleMode vm={vm} intl={intl} confirmReadyToReplaceProject={confirmReadyToReplaceProject} />
            <div className={styles['menu-bar-item']}>
              <HoverDropdown
                width={80}
                entries={Object.entries(locales).map(([code, info]) => ({ key: code, label: info.name }))}
                onSelect={this.handleSelectLanguage}
                testId="language-menu"
                align="end"
                trigger={<Icon name="language" className={styles['language-icon']} alt={intl.formatMessage(messages.language)} />}
              />
            </div>
          </div>
        </div>
        <SaveOnCloseDialog open={this.state.newDialogVisible} onAnswer={this.handleNewAnswer} intl={intl} />
      </Box>
    );
  }
}

const mapStateToProps = (state: { kestroGui: { stageSize: { stageSize?: string }; vm: BlockVm }; locales: { locale: string } }) => ({
  stageSizeMode: state.kestroGui.stageSize.stageSize,
  vm: state.kestroGui.vm,
  locale: state.locales.locale,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // Command+S saves the way the host's Control+S does: the bus's save.
  onClickSave: () => emitter.emit('save-file'),
  // A CJK language waits for its font, so that no text is laid out in another one first.
  onChangeLanguage: (locale: string) =>
    whenFontFor(locale, () => {
      dispatch(selectLocale(locale));
      dispatch(closeLanguageMenu());
    }),
  onClickNew: (needSave: boolean) => dispatch(requestNewProject(needSave)),
  onRequestCloseFile: () => dispatch(closeFileMenu()),
  onRequestCloseEdit: () => dispatch(closeEditMenu()),
  onOpenTipLibrary: () => dispatch(openTipsLibrary()),
});

const ConnectedMenuBar = MenuBarHOC(connect(mapStateToProps, mapDispatchToProps)(MenuBar as ComponentType<any>) as ComponentType<any>);

export default injectIntl(ConnectedMenuBar as ComponentType<any>) as ComponentType<Record<string, unknown>>;
