// The working-mode switch "Real Mode" / "Upload Mode": restores the stored mode at start, switches on a confirmed
// click, follows a loaded project's extensions, and reloads each mode's stored extensions.
import { Component } from 'react';
import type { IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm } from '../../../platform/vm';
import log from '../../lib/log';
import { stageSizeOfMode, type StageSizeMode } from '../../lib/layout-constants';
import { pageExtensionSession, type ExtensionSession } from '../../lib/extension-session/session';
import { changeModeStatus } from '../../reducers/mode';
import { setStageSize } from '../../reducers/stage-size';
import { Mikdir, readModeRecord, storedWorkingMode, writeModeFile, type WorkingMode } from '../../tools/createFile';
import { BusListenerGroup } from '../../tools/bus-listeners';
import { emitter } from '../../tools/event';
import messages from './messages';
import styles from './toggle-mode.module.css';

export const STATUS: readonly WorkingMode[] = ['REALMODE', 'UPLOADMODE'];

interface ToggleModeProps {
  vm: BlockVm;
  intl: IntlShape;
  confirmReadyToReplaceProject?: (message: string) => boolean;
  /** The page's extension session unless given. */
  session?: ExtensionSession;
  onChangeModeStatus(mode: WorkingMode): void;
  onSetStageSize(size: StageSizeMode): void;
}

interface ToggleModeState {
  status: 0 | 1;
}

export class ToggleMode extends Component<ToggleModeProps, ToggleModeState> {
  override state: ToggleModeState = { status: 0 };
  private frame: HTMLDivElement | null = null;
  private readonly busGroup = new BusListenerGroup();
  private readonly session = this.props.session ?? pageExtensionSession();
  private readonly sessionStops: Array<() => void> = [];
  /** The index of the switch whose reload is waiting. */
  private reloadIndex: 0 | 1 = 0;

  override componentDidMount(): void {
    // The highlight stands behind the stored mode from the first frame on; the restore below confirms it.
    this.setActiveIndex(STATUS.indexOf(storedWorkingMode()));
    this.busGroup.on('confirmChange', (index) => this.selectTab(Number(index)));
    this.sessionStops.push(
      this.session.on('removedAll', this.handleRemoveAll),
      this.session.on('reloadLoaded', this.handleReloadLoaded),
      this.session.on('reloadFailed', this.handleReloadFailed),
    );
    this.props.vm.runtime.on('autoSelected', this.handleAutoSelected);
    Mikdir()
      .then(() => {
        const index = STATUS.indexOf(readModeRecord().current);
        this.selectTab(index < 0 ? 0 : index, true);
      })
      .catch((error: unknown) => log.error(`mode toggle: the stored mode could not be restored: ${(error as Error).message}`));
  }

  override componentWillUnmount(): void {
    this.busGroup.removeAll();
    for (const stop of this.sessionStops.splice(0)) stop();
    this.props.vm.runtime.off('autoSelected', this.handleAutoSelected);
    this.session.cancelReload();
  }

  /**
   * Everything removed (File > New, a project load, the library's clear-and-load) before the stored extensions
   * reload: they would come back beside what follows. The switch itself is done: its button becomes the active one.
   */
  private handleRemoveAll = ({ reloadCancelled }: { reloadCancelled: WorkingMode | null }): void => {
    if (reloadCancelled !== null) this.setState({ status: this.reloadIndex });
  };

  private handleReloadLoaded = ({ category }: { category: string }): void => {
    emitter.emit('chooseCategory', category);
    this.setState({ status: this.reloadIndex });
  };

  /** The mode has changed all the same: with the old button left active (and disabled) the user could not choose the old mode again. */
  private handleReloadFailed = (): void => {
    this.setState({ status: this.reloadIndex });
  };

  /** Moves the highlight behind the item of that index. */
  private setActiveIndex(index: number): void {
    this.frame?.style.setProperty('--active-index', String(index));
  }

  private applyMode(mode: WorkingMode): void {
    this.props.onChangeModeStatus(mode);
    this.props.onSetStageSize(stageSizeOfMode(mode));
  }

  confirmSeletTab = (index: number): void => {
    emitter.emit('PrevToggleMode', index);
  };

  /**
   * Switches to the mode of `index` and reloads its stored extensions. The restore at start announces the mode
   * as a project load does ("SelectModeChange"): it keeps the project the editor opened with, where a switch
   * ("ToggleMode") clears the workspace.
   */
  selectTab(index: number, restoring = false): void {
    let record;
    try {
      record = readModeRecord();
    } catch (error) {
      log.error(`mode toggle: the mode file could not be read: ${(error as Error).message}`);
      return;
    }
    const mode = STATUS[index] ?? 'UPLOADMODE';
    record.current = mode;
    // A later switch makes the pending reloads of an earlier one pointless.
    this.session.cancelReload();
    emitter.emit(restoring ? 'SelectModeChange' : 'ToggleMode', mode);
    if (mode === 'UPLOADMODE') emitter.emit('contextMenuCreate');
    const stored = (mode === 'REALMODE' ? record.realmode?.realModeModule : record.uploadmode?.uploadModeModule) ?? [];
    this.setActiveIndex(index);
    this.applyMode(mode);
    if (stored.length === 0) {
      this.setState({ status: index as 0 | 1 });
      this.setActiveIndex(index);
      this.applyMode(mode);
    } else {
      this.reloadIndex = index as 0 | 1;
      this.session.switchMode(mode, stored, this.props.vm.extensionManager);
    }
    try {
      writeModeFile(record);
    } catch (error) {
      log.error(`mode toggle: the mode file could not be written: ${(error as Error).message}`);
    }
  }

  handleAutoSelected = (ids: string[]): void => {
    const mode = Array.isArray(ids) ? this.session.adoptProject(ids) : null;
    if (mode) this.vmToggle(STATUS.indexOf(mode) as 0 | 1, ids);
  };

  /** Takes the mode of a loaded project without reloading anything. */
  vmToggle(index: 0 | 1, ids: string[]): void {
    let record;
    try {
      record = readModeRecord();
    } catch (error) {
      log.error(`mode toggle: the mode file could not be read: ${(error as Error).message}`);
      return;
    }
    const mode = STATUS[index];
    record.current = mode;
    if (index === 0) record.realmode = { ...record.realmode, realModeModule: [...ids] };
    else record.uploadmode = { ...record.uploadmode, uploadModeModule: [...ids] };
    this.setState({ status: index });
    setTimeout(() => {
      this.setActiveIndex(index);
      this.applyMode(mode);
      if (mode === 'UPLOADMODE') emitter.emit('contextMenuCreate');
      try {
        writeModeFile(record);
      } catch (error) {
        log.error(`mode toggle: the mode file could not be written: ${(error as Error).message}`);
      }
      emitter.emit('SelectModeChange', mode);
    }, 0);
  }

  override render() {
    const { intl } = this.props;
    const { status } = this.state;
    const items = [messages.realmode, messages.uploadmode];
    return (
      <div className={styles.togglemode} ref={(element) => {
          this.frame = element;
        }} data-status={status} data-testid="toggle-mode">
        <span className={styles.highlight} aria-hidden="true" />
        {items.map((message, index) => (
          <button
            key={message.id}
            type="button"
            className={[styles.text, index === status ? styles.active : ''].filter(Boolean).join(' ')}
            disabled={index === status}
            onClick={() => this.confirmSeletTab(index)}
          >
            {intl.formatMessage(message)}
          </button>
        ))}
      </div>
    );
  }
}

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onChangeModeStatus: (mode: WorkingMode) => dispatch(changeModeStatus(mode)),
  onSetStageSize: (size: StageSizeMode) => dispatch(setStageSize(size)),
});

export default connect(null, mapDispatchToProps)(ToggleMode);
