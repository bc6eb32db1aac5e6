// The main window controller `GUI` inside the page's wrapper chain: owns the code texts, the device link, the dialog
// flags and the notices, listens to the host, the block VM and the event bus, and hands all of it to the main window view.
import { Component, type ComponentType } from 'react';
import { injectIntl } from 'react-intl';
import { connect } from 'react-redux';
import ReactModal from 'react-modal';
import { installBrowserBlocks } from '../../../platform/blocks/browser';
import { off, on, send } from '../../../platform/shell/page';
import { sendRequest } from '../../tools/host-requests';
import GUIComponent, { preloadDialogs } from '../../components/gui/gui';
import messages from '../../components/gui/messages';
import CloudManagerHOC from '../../lib/cloud-manager-hoc';
import ErrorBoundaryHOC from '../error-boundary-hoc';
import FontLoaderHOC from '../../lib/font-loader-hoc';
import { setIsKestroDesktop } from '../../lib/isKestroDesktop';
import LocalizationHOC from '../../lib/localization-hoc';
import { loadLaterParts, whenIdleAfter } from '../../lib/later-parts';
import log from '../../lib/log';
import { retryingImport } from '../../lib/retrying-import';
import { configureNotices, notice } from '../../lib/notices';
import ProjectFetcherHOC from '../../lib/project-fetcher-hoc';
import { whenSaveSettled } from '../../lib/project-saver';
import ProjectSaverHOC from '../../lib/project-saver-hoc';
import QueryParserHOC from '../../lib/query-parser-hoc';
import storage from '../../lib/storage';
import TitledHOC from '../../lib/titled-hoc';
import VmListenerHOC from '../../lib/vm-listener-hoc';
import VmManagerHOC from '../../lib/vm-manager-hoc';
import { BusListenerGroup } from '../../tools/bus-listeners';
import { emitter } from '../../tools/event';
import { ARDUINO_DEVICE, BoardController } from './board';
import { CodePanelMenus } from './context-menu';
import { PaletteFold, paletteRoom } from './palette-fold';
import { UnsavedWork } from './unsaved-work';
import { WifiController, type WifiHost } from './wifi';
import { CodeRefresh, blockDragInProgress, generatedProgram, type CodeRefreshHost } from './code-refresh';
import { ModeSwitch } from './mode-switch';
import { INITIAL_MANUAL_CODE, initialControllerState, type ControllerState, type GuiProps } from './props';
import { mapDispatchToProps, mapStateToProps } from './store-links';

export { frameMessages } from '../../components/gui/frame-messages';
export type { ControllerState, GuiProps } from './props';

export const NOTICE_DEFAULTS = { top: 100, duration: 1500, maxCount: 3 } as const;
export { WIFI_LIST_DELAY } from './wifi';
/** How long after the main window has mounted the code editor and the dialogs start to load. */
export const EDITOR_DELAY = 1500;
/** Wait after upload mode is entered before the code panel's right-click menus are attached. */
export const CONTEXT_MENU_DELAY = 1200;
export { INITIAL_MANUAL_CODE } from './props';

type HostListener = [string, (payload: any) => void];

export class GUI extends Component<GuiProps, ControllerState> {
  override state: ControllerState = initialControllerState();

  private readonly busGroup = new BusListenerGroup();
  private readonly hostListeners: HostListener[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsaved = new UnsavedWork(INITIAL_MANUAL_CODE, (needSave) => sendRequest({ type: 'need-save', data: needSave }));
  private readonly paletteFold = new PaletteFold();
  /** Serial link, probe, log panel and uploads. */
  readonly board: BoardController;
  /** Wi-Fi scan, link and the live-mode device frames. */
  readonly wifi: WifiController;
  private readonly codeRefresh: CodeRefresh;
  private readonly modeSwitch = new ModeSwitch({
    setState: (patch) => this.setState(patch as ControllerState),
    unfoldAfterPalette: () => this.unfoldAfterPalette(),
  });
  private readonly menus = new CodePanelMenus(() => (this.state.curSelectDevice === ARDUINO_DEVICE ? 0 : this.state.activeTabCIndex));

  constructor(props: GuiProps) {
    super(props);
    const gui = this;
    this.board = new BoardController({
      get state() {
        return gui.state;
      },
      // The board's handlers read their own changes at once, as one handler run.
      setState: (patch) => {
        Object.assign(gui.state, patch);
        gui.setState(patch as ControllerState);
      },
      get intl() {
        return gui.props.intl;
      },
      refreshCode: () => gui.updateWorkSpaceCode(),
      generatePython: () => generatedProgram().code,
      mainWorkspace: () => installBrowserBlocks().getMainWorkspace(),
      setOldBoardVersion: (old) => {
        const python = installBrowserBlocks().Python;
        if (python) python.oldBoardVersion = old;
      },
    });
    // The Wi-Fi link and the code refresh see the controller as it is at each call; their changes go through React.
    const host: WifiHost & CodeRefreshHost = {
      get state() {
        return gui.state;
      },
      setState: (patch: Partial<ControllerState>) => gui.setState(patch as ControllerState),
      get intl() {
        return gui.props.intl;
      },
      get vm() {
        return gui.props.vm;
      },
      get modeStatus() {
        return gui.props.modeStatus;
      },
      unsaved: this.unsaved,
      later: (run, ms) => gui.later(run, ms),
    };
    this.wifi = new WifiController(host);
    this.codeRefresh = new CodeRefresh(host);
    this.hostListeners = [
      ['comList', this.handleComList],
      ['before-close', this.handleBeforeClose],
      ['save-python', this.handlePythonFileSaved],
      ['save-project-file', this.handleProjectSaved],
      ['savefile', () => emitter.emit('save-file')],
      // A written project leaves nothing to save until the next change (the saver tells the host).
      ['save-project-file', (path) => path !== null && path !== undefined && this.setState({ needSave: false })],
      ['open-python', this.handleOpenPython],
      ['open-python-erro', () => notice.error(this.props.intl.formatMessage(messages.openPythonErro))],
      ['file-choice-erro', (reason) => notice.error(this.props.intl.formatMessage(messages.fileChoiceErro, { reason: String(reason) }), 6000)],
      ['save-python-erro', (reason) => notice.error(this.props.intl.formatMessage(messages.savePythonErro, { reason: String(reason) }), 4000)],
      ['openIde-err', () => notice.error(this.props.intl.formatMessage(messages.openIdeErro))],
    ];
  }

  override componentDidMount(): void {
    setIsKestroDesktop(this.props.isKestroDesktop ?? false);
    (this.props.onStorageInit ?? ((module: typeof storage) => module.addOfficialKestroWebStores()))(storage);
    this.props.onVmInit?.(this.props.vm);
    configureNotices(NOTICE_DEFAULTS);
    // Device blocks of live mode speak the uploaded programs' Python: the generators load when the first runs.
    this.props.vm.setDeviceCodeLoader(() => loadLaterParts().then(() => import('../../lib/live-device-code')).then((module) => module.liveDeviceCode));
    for (const [channel, listener] of this.hostListeners) on(channel, listener);
    this.wifi.listen();
    this.board.listen();
    this.busGroup
      .on('contextMenuCreate', () => this.later(this.renderCode, CONTEXT_MENU_DELAY))
      .on('hideorshowcode', this.handleShowCode)
      .on('loadDevice', this.handleLoadDevice)
      .on('updateCode', this.updateWorkSpaceCode)
      .on('toolboxUpdated', this.handleToolboxUpdated)
      .on('ToggleMode', this.modeSwitch.switched)
      .on('PrevToggleMode', this.modeSwitch.ask);
    this.paletteFold.start(paletteRoom(this.loadedCategories()));
    // The code editor and the dialogs load once the first screen is up and its first drag has had the page to itself;
    // not while a block is in the air either: the editor's creation is one task of ~60 ms.
    whenIdleAfter(EDITOR_DELAY, blockDragInProgress, () => {
      this.setState({ editorReady: true });
      preloadDialogs();
    }, (run, ms) => this.later(run, ms));
  }

  override componentDidUpdate(previous: GuiProps, previousState: ControllerState): void {
    // Whoever selects another code panel tab, its editor and log get the right-click menus.
    if (this.state.activeTabCIndex !== previousState.activeTabCIndex) this.renderCode();
    if (this.props.projectId !== previous.projectId && this.props.projectId !== null) this.props.onUpdateProjectId?.(this.props.projectId);
    if (this.props.isShowingProject && !previous.isShowingProject) this.props.onProjectLoaded?.();
  }

  override componentWillUnmount(): void {
    for (const [channel, listener] of this.hostListeners) off(channel, listener);
    this.busGroup.removeAll();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.codeRefresh.dispose();
    this.board.dispose();
    this.menus.dispose();
    this.wifi.dispose();
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  // --- host events ---

  handleComList = (list: unknown): void => {
    const names = Array.isArray(list) ? list.map(String) : [];
    if (names.join('\n') !== this.state.comList.join('\n')) this.setState({ comList: names });
  };

  /** The question asks about the project while it has unsaved work, else about unsaved hand-written Python. */
  handleBeforeClose = (): void => {
    const project = this.unsaved.projectUnsaved();
    const python = this.unsaved.pythonUnsaved(this.state.manualCode);
    this.setState({ saveFileVisible: project || python, closeAsksForPython: !project && python });
  };

  handleOpenPython = (text: unknown): void => {
    const manualCode = String(text ?? '');
    this.setState({ manualCode, activeTabCIndex: 1 });
    this.unsaved.pythonOpened(manualCode);
    notice.success(this.props.intl.formatMessage(messages.success));
  };

  handlePythonFileSaved = (): void => this.unsaved.pythonWritten(this.state.manualCode);

  handleProjectSaved = (path: unknown): void => {
    if (path === null || path === undefined) return;
    this.unsaved.projectWritten(() => this.state.manualCode, (run) => this.later(run, 0));
  };

  // --- bus events ---

  handleShowCode = (showCode: unknown): void => {
    this.setState({ showCode: Boolean(showCode), codeFolded: false });
    // The host lays the page out again, keeping the window's size.
    sendRequest({ type: 'resize-window' });
  };

  handleLoadDevice = (device: unknown): void => {
    const curSelectDevice = String(device ?? 'none');
    if (curSelectDevice === ARDUINO_DEVICE) {
      // The sketch shows at once, whoever selected the robot.
      this.setState({ curSelectDevice, activeLanguageMode: 'c_cpp', activeTabCIndex: 0, codeValue: '', debugPanelText: '' }, this.updateWorkSpaceCode);
    } else {
      this.setState({ curSelectDevice, activeLanguageMode: 'python', codeValue: '', debugPanelText: '' });
    }
  };

  /** A board's palette that leaves less than half of the window to build in folds the code panel (Show Code unfolds). */
  handleToolboxUpdated = (): void => {
    const view = { uploadLayout: Boolean(this.props.uploadLayout), codeShown: this.state.showCode, folded: this.state.codeFolded, windowWidth: window.innerWidth };
    const change = this.paletteFold.update(paletteRoom(this.loadedCategories()), view);
    if (change === 'unfold') this.handleShowCode(true);
    if (change === 'fold') {
      this.handleShowCode(false);
      this.setState({ codeFolded: true });
    }
  };

  private loadedCategories(): string {
    return this.props.vm.runtime.getBlocksXML().map((category) => category.id).join(' ');
  }

  /** A fold the palette made (not the user's Hide Code) ends with a mode switch too. */
  private unfoldAfterPalette(): void {
    if (this.state.codeFolded) this.handleShowCode(true);
  }

  /** The code panel's "Auto" text and the host's need-save flag follow the main workspace. */
  updateWorkSpaceCode = (): void => this.codeRefresh.run();

  // --- view callbacks ---

  onChange = (text: string): void => {
    emitter.emit('ace-editor-resize');
    this.setState({ codeValue: text });
  };

  onChangeManual = (text: string): void => {
    emitter.emit('ace-editor-resize');
    this.setState({ manualCode: text });
    this.unsaved.update(text);
  };

  savePythonFile = (data: string, handWritten: boolean): void => {
    this.unsaved.pythonSaving(handWritten ? data : null);
    sendRequest({ type: 'save-pythonfile', data });
  };

  renderCode = (): void => this.menus.renderCode();

  onActivateTabC = (index: number): void => {
    this.setState({ activeTabCIndex: index });
  };

  loadComplete = (): void => {
    retryingImport(() => import('../../components/code-panel/code-editor')).then(
      (module) => module.registerKeywordCompleter(),
      (error: unknown) => log.error(`gui: the code editor could not be loaded: ${(error as Error)?.message ?? String(error)}`),
    );
  };

  handleCloseCustomModal = (): void => {
    this.setState({ showProgress: false, progress: 0 });
  };

  showUploadingPython = (): void => this.board.showUploadingPython();
  showUploadingArduino = (): void => this.board.showUploadingArduino();

  handleSaveFile = (answer: 0 | 1 | 2): void => {
    this.setState({ saveFileVisible: false });
    // "Not Save" while a save is being written closes once the write has ended.
    if (answer === 1) void whenSaveSettled().then(() => send('close'));
    // One file dialog at a time: the project first; unsaved Python keeps the next close asking, about itself.
    if (answer === 2 && this.state.closeAsksForPython) this.savePythonFile(this.state.manualCode, true);
    else if (answer === 2) emitter.emit('save-file');
  };

  undo = (): void => installBrowserBlocks().getMainWorkspace()?.undo(false);
  redo = (): void => installBrowserBlocks().getMainWorkspace()?.undo(true);

  override render() {
    if (this.props.isError) {
      throw new Error(`Error in Kestro GUI [location=${window.location}]: ${String(this.props.error)}`);
    }
    const { children: _children, ...rest } = this.props;
    const View = GUIComponent as ComponentType<any>;
    return (
      <View
        {...rest}
        {...this.state}
        hasUnsavedWork={this.state.needSave}
        onChange={this.onChange}
        onChangeManual={this.onChangeManual}
        onActivateTabC={this.onActivateTabC}
        loadComplete={this.loadComplete}
        handleCloseCustomModal={this.handleCloseCustomModal}
        showUploadingPython={this.showUploadingPython}
        showUploadingArduino={this.showUploadingArduino}
        handleSaveFile={this.handleSaveFile}
        savePythonFile={this.savePythonFile}
        handleChangeMode={this.modeSwitch.answer}
        onWifiScan={this.wifi.scan}
        handleReWifiScan={this.wifi.rescan}
        handleCloseWifiScan={this.wifi.closeScan}
        undo={this.undo}
        redo={this.redo}
      />
    );
  }
}

const ConnectedGUI = injectIntl(connect(mapStateToProps, mapDispatchToProps)(GUI as ComponentType<any>));

type Wrapper = (component: ComponentType<any>) => ComponentType<any>;
const chain: Wrapper[] = [
  LocalizationHOC,
  ErrorBoundaryHOC('Top Level App'),
  FontLoaderHOC,
  QueryParserHOC,
  ProjectFetcherHOC,
  TitledHOC,
  ProjectSaverHOC,
  VmListenerHOC,
  VmManagerHOC,
  CloudManagerHOC,
];

/** The main window inside wrapper members 3 to 14; pages draw it inside AppStateHOC and HashParserHOC. */
const WrappedGui = Object.assign(
  chain.reduceRight((inner, wrap) => wrap(inner), ConnectedGUI as ComponentType<any>),
  { setAppElement: (element: HTMLElement) => ReactModal.setAppElement(element) },
);

export default WrappedGui;
