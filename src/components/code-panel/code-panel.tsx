// The upload-mode right column: generated ("Auto") and hand-written ("Python Coding") programs over the device log,
// the file and upload tools, and the upload progress dialog.
import { Component, lazy, Suspense } from 'react';
import type { IntlShape } from 'react-intl';
import { emitter } from '../../tools/event';
import messages from '../gui/messages';
import menuMessages from '../menu-bar/messages';
import TabStrip from '../tab-strip/tab-strip';
import SplitPane from '../split-pane/split-pane';
import type { LanguageMode } from './code-editor';
import LogPanel from './log-panel';
import UploadProgressDialog from './upload-progress-dialog';
import styles from './code-panel.module.css';
import Icon, { type IconName } from '../icon/icon';
import { retryingImport } from '../../lib/retrying-import';

// The editor library loads after the first screen; until then an empty area of the editor's colour stands in.
const CodeEditor = lazy(() => retryingImport(() => import('./code-editor')));

/**
 * The device that changes the panel's shape: it gets the Arduino tools in place of save and open,
 * its own upload handler, and no tab for hand-written code.
 */
export const ARDUINO_DEVICE = 'pellix';

/**
 * The panel keeps no program text, tab or progress of its own: they come in here and changes go
 * out through the callbacks, so an edit lasts only if the owner passes the new text back.
 */
export interface CodePanelProps {
  intl: IntlShape;
  showCode: boolean;
  curSelectDevice: string;
  activeTabCIndex: number;
  onActivateTabC(index: number): void;
  activeLanguageMode: LanguageMode;
  codeValue: string;
  onChange(text: string): void;
  manualCode: string;
  onChangeManual(text: string): void;
  loadComplete(): void;
  debugPanelText: string;
  showProgress: boolean;
  progress: number;
  handleCloseCustomModal(): void;
  showUploadingPython(): void;
  showUploadingArduino(): void;
  clickSavePython(): void;
  clickOpenPython(): void;
  clickArduinoIDE(): void;
  /** False until the editor library may load (shortly after the first screen); true when left out. */
  editorReady?: boolean;
  /** Hidden for a wide palette rather than by Hide Code: a strip of the tools stays, with a button to unfold. */
  folded?: boolean;
}

/**
 * One button of the tool row. The key is both the React key and the data-tool attribute, so it
 * must be unique within the row; the tooltip text is also the button's aria-label.
 */
interface Tool {
  key: string;
  icon: IconName;
  tooltip: string;
  className: string;
  onClick(): void;
}

export default class CodePanel extends Component<CodePanelProps> {
  /**
   * The mounted editor's refit function, handed over through setFit. It is null while the
   * placeholder stands in or no editor is mounted, hence the optional calls.
   */
  private fitEditor: (() => void) | null = null;
  /**
   * Also records that the resize listener is registered, which is what componentWillUnmount goes
   * by.
   */
  private dividerMoved = false;
  /**
   * The pending refit, or null when none waits.
   */
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;

  override componentWillUnmount(): void {
    if (this.dividerMoved) emitter.removeListener('ace-editor-resize', this.handleEditorResize);
    // A refit still waiting would otherwise run after the panel is gone.
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
  }

  /** Before the divider has been moved the editor keeps its size; from then on it refits after every text change. */
  handleDividerMove = (): void => {
    // Comes before the early return, so that each move of the divider refits the editor, not just
    // the first.
    this.fitEditor?.();
    // Subscribes once only. A second registration would handle each event twice, and the single
    // removal on unmount would leave one listener behind.
    if (this.dividerMoved) return;
    this.dividerMoved = true;
    emitter.on('ace-editor-resize', this.handleEditorResize);
  };

  /**
   * Gathers a burst of events into one refit: each event cancels the waiting timer and starts
   * another, so three events in a row resize the editor once, after the running code has finished.
   * It is an arrow field because on and removeListener must be given the same function.
   */
  handleEditorResize = (): void => {
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      this.fitEditor?.();
    }, 0);
  };

  /**
   * The editor calls this with its refit function on mounting and with null on unmounting. On a
   * tab change React unmounts the old editor before it reports the new one as mounted, so the null
   * can't overwrite the new function.
   */
  setFit = (fit: (() => void) | null): void => {
    this.fitEditor = fit;
  };

  /**
   * Built anew on each render, so the labels follow the language and the handlers follow the
   * props. The array order is the order of the buttons.
   */
  private tools(): Tool[] {
    const { intl } = this.props;
    if (this.props.curSelectDevice === ARDUINO_DEVICE) {
      return [
        { key: 'arduino', icon: 'arduino', tooltip: intl.formatMessage(messages.openArduino), className: styles.arduinoIcon, onClick: this.props.clickArduinoIDE },
        { key: 'upload', icon: 'upload', tooltip: intl.formatMessage(messages.upload), className: styles.uploadIcon, onClick: this.props.showUploadingArduino },
      ];
    }
    return [
      { key: 'save', icon: 'save-python', tooltip: intl.formatMessage(messages.savePythonFile), className: styles.uploadIcon, onClick: this.props.clickSavePython },
      { key: 'open', icon: 'open-python', tooltip: intl.formatMessage(messages.openPython), className: styles.uploadIcon, onClick: this.props.clickOpenPython },
      { key: 'upload', icon: 'upload', tooltip: intl.formatMessage(messages.upload), className: styles.uploadIcon, onClick: this.props.showUploadingPython },
    ];
  }

  /**
   * Builds the editor over the log for one tab. Generated code is read-only on the light theme,
   * hand-written code editable on the dark one, and loadComplete is called only for the latter.
   * Render calls this for the selected tab alone, so there is one editor at a time and fitEditor
   * belongs to it.
   */
  private renderCodeArea(manual: boolean) {
    const { activeLanguageMode, codeValue, manualCode, onChange, onChangeManual, loadComplete, debugPanelText, editorReady } = this.props;
    // Serves two waits: while editorReady is false, when the lazy import isn't even started, and
    // then as the Suspense fallback while the editor loads. Only an explicit false holds the
    // editor back; an omitted prop counts as ready.
    const placeholder = <div className={manual ? styles.editorPlaceholderDark : styles.editorPlaceholder} data-testid="code-editor-placeholder" />;
    return (
      <div className={styles.arduinoStyle}>
        <SplitPane
          initialShare={0.6}
          onMove={this.handleDividerMove}
          top={
            editorReady === false ? (
              placeholder
            ) : (
              <Suspense fallback={placeholder}>
                <CodeEditor
                  key={manual ? 'manual' : 'auto'}
                  mode={activeLanguageMode}
                  readOnly={!manual}
                  theme={manual ? 'dark' : 'light'}
                  value={manual ? manualCode : codeValue}
                  onChange={manual ? onChangeManual : onChange}
                  onLoad={manual ? loadComplete : undefined}
                  fitRef={this.setFit}
                />
              </Suspense>
            )
          }
          bottom={<LogPanel text={debugPanelText} />}
        />
      </div>
    );
  }

  /**
   * Changes nothing in the panel itself: showCode and folded are props, so the strip opens only
   * once the owner passes new ones.
   */
  unfold = (): void => {
    emitter.emit('hideorshowcode', true);
  };

  override render() {
    const { intl, showCode, curSelectDevice, activeTabCIndex, onActivateTabC, showProgress, progress, handleCloseCustomModal } = this.props;
    // showCode wins over folded. With showCode false, folded true leaves the strip, and folded
    // false or omitted hides the whole panel.
    const folded = !showCode && this.props.folded === true;
    // The order matters: the tab panels below compare the selected index with 0 for generated and
    // 1 for hand-written code.
    const tabs: Array<{ label: string; icon: IconName }> = [{ label: intl.formatMessage(messages.autoCode), icon: 'auto-code' }];
    if (curSelectDevice !== ARDUINO_DEVICE) tabs.push({ label: intl.formatMessage(messages.manualCode), icon: 'manual-code' });
    // With index 1 still active, a change to the Arduino device leaves one tab, and Math.min(1, 0)
    // selects 0. Without this no tab would be selected and both panels would be empty. The owner's
    // index isn't changed.
    const selected = Math.min(activeTabCIndex, tabs.length - 1);
    const unfoldLabel = intl.formatMessage(menuMessages.showcode);
    // Hiding and folding work through display, hidden and class names, and the selected code area
    // is still rendered. The editor therefore stays mounted with its cursor and undo history,
    // where leaving it out would build it again.
    return (
      <div
        className={[styles.editorWrapperX, folded ? styles.folded : ''].filter(Boolean).join(' ')}
        style={{ display: showCode || folded ? undefined : 'none' }}
        data-testid="code-panel"
        data-folded={folded ? 'true' : undefined}
      >
        <UploadProgressDialog open={showProgress} progress={progress} onClose={handleCloseCustomModal} intl={intl} />
        {folded ? (
          <button type="button" className={styles.tool} onClick={this.unfold} data-tool="unfold" aria-label={unfoldLabel}>
            <Icon name="auto-code" className={styles.uploadIcon} />
            <span className={styles.tooltip} role="tooltip">
              {unfoldLabel}
            </span>
          </button>
        ) : null}
        <TabStrip
          tabs={tabs}
          selectedIndex={selected}
          onSelect={onActivateTabC}
          className={folded ? styles.hiddenWhenFolded : undefined}
        />
        <div className={folded ? styles.toolColumn : styles.toolRow}>
          {this.tools().map((tool) => (
            <button key={tool.key} type="button" className={styles.tool} onClick={tool.onClick} data-tool={tool.key} aria-label={tool.tooltip}>
              <Icon name={tool.icon} className={tool.className} />
              <span className={styles.tooltip} role="tooltip">
                {tool.tooltip}
              </span>
            </button>
          ))}
        </div>
        {/* The two panels lie on one another: the empty one is hidden, or it would take the pointer's clicks. */}
        <div className={`${styles.codeTabPanel} ${styles.auto}`} role="tabpanel" hidden={selected !== 0 || folded}>
          {selected === 0 ? this.renderCodeArea(false) : null}
        </div>
        <div className={`${styles.codeTabPanel} ${styles.manual}`} role="tabpanel" hidden={selected !== 1 || folded}>
          {selected === 1 ? this.renderCodeArea(true) : null}
        </div>
      </div>
    );
  }
}
