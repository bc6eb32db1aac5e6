// The main window view: the menu bar over the editor column and, by working mode, the stage column or the code panel,
// with the overlays, the main window's dialogs and the file drop. Every value and handler comes from the controller.
import { lazy, Suspense, useEffect, useState, type DragEvent } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import { installBrowserBlocks } from '../../../platform/blocks/browser';
import { send } from '../../../platform/shell/page';
import { sendRequest } from '../../tools/host-requests';
import type { BlockVm } from '../../../platform/vm';
import Blocks, { preloadBlocksDialogs } from '../../containers/blocks';
import Cards from '../../containers/cards';
import Watermark from '../../containers/watermark';
import layout, { type StageSizeMode } from '../../lib/layout-constants';
import { resolveStageSize } from '../../lib/screen-utils';
import log from '../../lib/log';
import { notice } from '../../lib/notices';
import { renderProgram } from '../../lib/secrets';
import { askToKeepSecrets } from '../secret-question/secret-question';
import { emitter } from '../../tools/event';
import Box from '../box/box';
import Loader from '../loader/loader';
import MenuBar from '../menu-bar/menu-bar';
import { ModeChangeDialog, SaveOnCloseDialog, WifiDeviceListDialog } from '../main-window-dialogs/main-window-dialogs';
import Notices from '../notices/notices';
import TabStrip, { type TabEntry } from '../tab-strip/tab-strip';
import CodePanel, { type CodePanelProps } from '../code-panel/code-panel';
import StageColumn from './stage-column';
import { frameMessages } from './frame-messages';
import messages from './messages';
import styles from './gui.module.css';
import Renderer from '../../../platform/render/browser';
// Page-wide rules come after every screen's own.
import './theme.css';
import Icon from '../icon/icon';

// The connection dialog loads when first opened (or preloaded), the code panel's editor library once the
// controller lets it: neither with the first screen.
const ConnectionModal = lazy(() => import('../../containers/connection-modal'));
// The tutorial library loads when the Help menu first opens it.
const TipsLibrary = lazy(() => import('../../containers/tips-library'));
// The asset libraries load when first opened.
const CostumeLibrary = lazy(() => import('../../containers/costume-library'));
const BackdropLibrary = lazy(() => import('../../containers/backdrop-library'));
// The asset tabs (with the paint editor) load when first shown.
const CostumeTab = lazy(() => import('../../containers/costume-tab'));
const SoundTab = lazy(() => import('../../containers/sound-tab'));

/** Loads the code of the dialogs ahead of their first use, once the first screen is up. */
export function preloadDialogs(): void {
  import('../../containers/connection-modal').catch(() => undefined);
  preloadBlocksDialogs();
}

type CodePanelValues = Omit<CodePanelProps, 'intl' | 'clickSavePython' | 'clickOpenPython' | 'clickArduinoIDE'>;

export interface GUIComponentProps extends CodePanelValues {
  intl: IntlShape;
  vm: BlockVm;
  stageSizeMode?: StageSizeMode;
  isRtl?: boolean;
  isCreating?: boolean;
  basePath?: string;
  canUseCloud?: boolean;
  activeTabIndex: number;
  blocksTabVisible: boolean;
  costumesTabVisible: boolean;
  soundsTabVisible: boolean;
  targetIsStage: boolean;
  onActivateTab(index: number): void;
  onActivateCostumesTab(): void;
  onActivateSoundsTab(): void;
  undo(): void;
  redo(): void;
  tipsLibraryVisible: boolean;
  connectionModalVisible: boolean;
  costumeLibraryVisible: boolean;
  backdropLibraryVisible: boolean;
  onExtensionButtonClick(): void;
  onRequestCloseCostumeLibrary(): void;
  onRequestCloseBackdropLibrary(): void;
  // dialogs
  saveFileVisible: boolean;
  /** The code panel is folded to a strip of its tools (a board's wide palette). */
  codeFolded?: boolean;
  /** The close question is about the hand-written Python (the project itself is saved). */
  closeAsksForPython?: boolean;
  handleSaveFile(answer: 0 | 1 | 2): void;
  /** Sends a Python file's text to the host's save dialog; `handWritten`: the Python Coding text. */
  savePythonFile(data: string, handWritten: boolean): void;
  changeModeDialogVisible: boolean;
  handleChangeMode(answer: 0 | 1): void;
  showWifiScan: boolean;
  scaningWifi: boolean;
  wifiList: string[];
  curWifiDevIp: string;
  handleCloseWifiScan(): void;
  handleReWifiScan(): void;
  // menu bar
  comList: string[];
  isConnected: boolean;
  port: string;
  onWifiScan(): void;
  hasUnsavedWork: boolean;
  canCreateNew?: boolean;
  canSave?: boolean;
  onClickLogo?: () => void;
  /** The store's working mode, announced to assistive technology. */
  modeStatus?: string;
  /** The player page before "See inside": the stage alone. */
  isPlayerOnly?: boolean;
}

let isRendererSupported: boolean | null = null;

/** Whether the stage can be drawn in this web view; asked once. */
function rendererSupported(): boolean {
  if (isRendererSupported === null) {
    isRendererSupported = Renderer.isSupported();
  }
  return isRendererSupported;
}

/** Whether the window is at least the full-size width; re-renders when the answer changes. */
function useFullSize(): boolean {
  const query = `(min-width: ${layout.fullSizeMinWidth}px)`;
  const [matches, setMatches] = useState(() => window.matchMedia?.(query).matches ?? true);
  useEffect(() => {
    if (!window.matchMedia) return undefined;
    const list = window.matchMedia(query);
    const update = () => setMatches(list.matches);
    list.addEventListener('change', update);
    update();
    return () => list.removeEventListener('change', update);
  }, [query]);
  return matches;
}

function stopEvent(event: DragEvent<HTMLElement>): void {
  event.preventDefault();
  event.stopPropagation();
}

/** A drop hands its first file to the project loader; a drop without a file hands nothing. */
function handleDrop(event: DragEvent<HTMLElement>): void {
  stopEvent(event);
  const ownFiles = (event.target as HTMLInputElement).files;
  const file = ownFiles && ownFiles.length ? ownFiles[0] : event.dataTransfer?.files?.[0];
  if (file) emitter.emit('filePath', file);
}

/** The program of the main block workspace by the named generator, at this moment. */
function generate(generatorName: 'Python' | 'Arduino'): string {
  const blocks = installBrowserBlocks();
  const generator = (blocks as unknown as Record<string, { workspaceToCode(workspace: unknown): string } | undefined>)[generatorName];
  if (!generator) throw new Error(`no ${generatorName} code generator is loaded`);
  const workspace = blocks.getMainWorkspace();
  return workspace ? generator.workspaceToCode(workspace) : '';
}

/** The Auto program for a Python file: its secrets as placeholders unless the user chooses to write them. */
async function pythonFileText(intl: IntlShape): Promise<string> {
  const program = generate('Python');
  const secrets = installBrowserBlocks().Python?.secrets ?? [];
  const rendered = renderProgram(program, secrets);
  return secrets.length > 0 && (await askToKeepSecrets(intl, 'pythonFile')) ? rendered.program : rendered.masked;
}

function reportGenerationError(intl: IntlShape, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  log.error(`code generation failed: ${reason}`);
  notice.error(intl.formatMessage(messages.generateError, { reason }), 4000);
}

export function GUIComponent(props: GUIComponentProps) {
  const { intl, vm, isRtl = false, isCreating = false, basePath = './', canUseCloud = false, activeTabIndex, targetIsStage } = props;
  const stageSizeMode: StageSizeMode = props.stageSizeMode ?? 'large';
  const isFullSize = useFullSize();
  const rendererOk = rendererSupported();
  const stageSize = resolveStageSize(stageSizeMode, isFullSize);
  const uploadLayout = stageSizeMode === 'none';

  const tabs: TabEntry[] = [{ label: intl.formatMessage(messages.codeTab), icon: 'code-tab' }];
  if (!uploadLayout) {
    tabs.push(
      { label: intl.formatMessage(targetIsStage ? messages.backdropsTab : messages.costumesTab), icon: 'costumes-tab', onClick: props.onActivateCostumesTab },
      { label: intl.formatMessage(messages.soundsTab), icon: 'sounds-tab', onClick: props.onActivateSoundsTab },
    );
  }
  // The tab index outlives a switch to upload mode; the one tab there shows while the index names a tab it lacks.
  const selectedTab = activeTabIndex < tabs.length ? activeTabIndex : 0;
  /** Auto saves the program generated now, even when the text shown is older; Python Coding its text exactly. */
  const clickSavePython = async () => {
    try {
      const handWritten = props.activeTabCIndex !== 0;
      props.savePythonFile(handWritten ? props.manualCode : await pythonFileText(intl), handWritten);
    } catch (error) {
      reportGenerationError(intl, error);
    }
  };
  const clickOpenPython = () => sendRequest({ type: 'open-pythonfile' });
  const clickArduinoIDE = () => {
    const workspace = installBrowserBlocks().getMainWorkspace();
    // The generator's message names the block that has no sketch code.
    const showGenerationError = (message: string) => {
      log.error(`code generation failed: ${message}`);
      notice.error(message, 4000);
    };
    if (!workspace) return;
    // The sketch generator loads after the first screen: a click before that waits for it.
    import('../../lib/arduino-upload').then(
      ({ openSketchInIde }) => openSketchInIde(workspace, { send, showGenerationError }),
      (error: unknown) => showGenerationError(`the sketch generator could not be loaded: ${(error as Error)?.message ?? String(error)}`),
    );
  };
  const panelClass = (index: number) => [styles.tabPanel, index === selectedTab ? styles.isSelected : ''].filter(Boolean).join(' ');

  const modeAnnouncement = (
    <div className={styles.modeStatus} role="status">
      {intl.formatMessage(frameMessages.workingMode, {
        mode: props.modeStatus === 'UPLOADMODE' ? intl.formatMessage(frameMessages.uploadMode) : intl.formatMessage(frameMessages.realMode),
      })}
    </div>
  );

  if (props.isPlayerOnly) {
    return (
      <Box className={styles.pageWrapper} dir={isRtl ? 'rtl' : 'ltr'}>
        <StageColumn intl={intl} vm={vm} stageSize={stageSize} stageSizeMode={stageSizeMode === 'none' ? 'large' : stageSizeMode} isRendererSupported={rendererOk} sizeButtons={false} />
        {modeAnnouncement}
      </Box>
    );
  }

  return (
    <Box
      className={styles.pageWrapper}
      dir={isRtl ? 'rtl' : 'ltr'}
      onDragOver={stopEvent}
      onDragLeave={stopEvent}
      onDrop={handleDrop}
      data-layout={uploadLayout ? 'upload' : 'live'}
    >
      {isCreating ? <Loader messageId="gui.loader.creating" /> : null}
      {props.tipsLibraryVisible ? (
        <Suspense fallback={null}>
          <TipsLibrary />
        </Suspense>
      ) : null}
      {props.costumeLibraryVisible || props.backdropLibraryVisible ? (
        <Suspense fallback={null}>
          {props.costumeLibraryVisible ? <CostumeLibrary vm={vm} onRequestClose={props.onRequestCloseCostumeLibrary} /> : null}
          {props.backdropLibraryVisible ? <BackdropLibrary vm={vm} onRequestClose={props.onRequestCloseBackdropLibrary} /> : null}
        </Suspense>
      ) : null}
      {props.connectionModalVisible ? (
        <Suspense fallback={null}>
          <ConnectionModal vm={vm} />
        </Suspense>
      ) : null}
      <Cards />
      <MenuBar
        className={styles.menuBarPosition}
        vm={vm}
        comList={props.comList}
        isConnected={props.isConnected}
        port={props.port}
        curSelectDevice={props.curSelectDevice}
        onWifiScan={props.onWifiScan}
        hasUnsavedWork={props.hasUnsavedWork}
        showCode={props.showCode}
        canCreateNew={props.canCreateNew ?? false}
        canSave={props.canSave ?? false}
        onClickLogo={props.onClickLogo}
      />
      <Box className={styles.bodyWrapper}>
        <Box className={styles.flexWrapper} direction="row">
          <Box className={styles.editorWrapper} direction="column">
            <TabStrip
              tabs={tabs}
              selectedIndex={selectedTab}
              onSelect={props.onActivateTab}
              className={styles.editorTabs}
            />
            <div className={styles.handleItem}>
              <button type="button" className={styles.undo} onClick={props.undo} aria-label={intl.formatMessage(messages.undo)}>
                <Icon name="undo" />
              </button>
              <button type="button" className={styles.redo} onClick={props.redo} aria-label={intl.formatMessage(messages.redo)}>
                <Icon name="redo" />
              </button>
            </div>
            <div className={panelClass(0)} role="tabpanel">
              <Box className={styles.blocksWrapper}>
                <Blocks
                  canUseCloud={canUseCloud}
                  grow={1}
                  isVisible={props.blocksTabVisible || selectedTab === 0}
                  options={{ media: `${basePath}static/blocks-media/` }}
                  stageSize={stageSize}
                  vm={vm}
                />
              </Box>
              <Box className={styles.extensionButtonContainer}>
                <button
                  type="button"
                  className={styles.extensionButton}
                  title={intl.formatMessage(messages.addExtension)}
                  onClick={props.onExtensionButtonClick}
                  data-testid="add-extension"
                >
                  <Icon name="add-extension" className={styles.extensionButtonIcon} alt={intl.formatMessage(messages.addExtension)} />
                </button>
              </Box>
              <Box className={styles.watermark}>
                <Watermark />
              </Box>
            </div>
            {uploadLayout ? null : (
              <>
                <div className={panelClass(1)} role="tabpanel" data-panel="costumes">
                  {selectedTab === 1 ? <Suspense fallback={null}><CostumeTab vm={vm} /></Suspense> : null}
                </div>
                <div className={panelClass(2)} role="tabpanel" data-panel="sounds">
                  {selectedTab === 2 ? <Suspense fallback={null}><SoundTab vm={vm} /></Suspense> : null}
                </div>
              </>
            )}
          </Box>
          {uploadLayout ? (
            <CodePanel
              intl={intl}
              showCode={props.showCode}
              curSelectDevice={props.curSelectDevice}
              activeTabCIndex={props.activeTabCIndex}
              onActivateTabC={props.onActivateTabC}
              activeLanguageMode={props.activeLanguageMode}
              codeValue={props.codeValue}
              onChange={props.onChange}
              manualCode={props.manualCode}
              onChangeManual={props.onChangeManual}
              loadComplete={props.loadComplete}
              debugPanelText={props.debugPanelText}
              showProgress={props.showProgress}
              progress={props.progress}
              handleCloseCustomModal={props.handleCloseCustomModal}
              showUploadingPython={props.showUploadingPython}
              showUploadingArduino={props.showUploadingArduino}
              clickSavePython={clickSavePython}
              clickOpenPython={clickOpenPython}
              clickArduinoIDE={clickArduinoIDE}
              editorReady={props.editorReady}
              folded={props.codeFolded}
            />
          ) : (
            <StageColumn intl={intl} vm={vm} stageSize={stageSize} stageSizeMode={stageSizeMode} isRendererSupported={rendererOk} hidden={!props.showCode} />
          )}
        </Box>
      </Box>
      <WifiDeviceListDialog
        open={props.showWifiScan}
        scanning={props.scaningWifi}
        wifiList={props.wifiList}
        curWifiDevIp={props.curWifiDevIp}
        onClose={props.handleCloseWifiScan}
        onRescan={props.handleReWifiScan}
        intl={intl}
      />
      <SaveOnCloseDialog open={props.saveFileVisible} onAnswer={props.handleSaveFile} intl={intl} pythonCode={props.closeAsksForPython ?? false} />
      <ModeChangeDialog open={props.changeModeDialogVisible} onAnswer={props.handleChangeMode} intl={intl} />
      <Notices />
      {modeAnnouncement}
    </Box>
  );
}

const mapStateToProps = (state: { kestroGui: { stageSize: { stageSize?: StageSizeMode } } }) => ({
  stageSizeMode: state.kestroGui.stageSize.stageSize,
});

export default injectIntl(connect(mapStateToProps)(GUIComponent));
