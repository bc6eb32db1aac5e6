// The working-mode switch "Real Mode" / "Upload Mode": restores the stored mode at start, switches on a confirmed
// click, follows a loaded project's extensions, and reloads each mode's stored extensions.
import { Component } from 'react';
import type { IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm } from '../../../platform/vm';
import { CombineUniqueData } from '../library/data';
import { beginMainLoad, endMainLoad } from '../library/selection-state';
import log from '../../lib/log';
import { stageSizeOfMode, type StageSizeMode } from '../../lib/layout-constants';
import { changeModeStatus } from '../../reducers/mode';
import { setStageSize } from '../../reducers/stage-size';
import { Mikdir, readModeRecord, storedWorkingMode, writeModeFile, type WorkingMode } from '../../tools/createFile';
import { BusListenerGroup } from '../../tools/bus-listeners';
import { emitter } from '../../tools/event';
import { beginExtensionReload, endExtensionReload } from '../../tools/extension-reload';
import messages from './messages';
import styles from './toggle-mode.module.css';

export const STATUS: readonly WorkingMode[] = ['REALMODE', 'UPLOADMODE'];

const FAMILY_PREFIXES = ['sensor:', 'actuator:', 'display:', 'communication:'];
/** Words whose presence in a loaded project's last extension id means upload mode. */
const UPLOAD_WORDS = ['sensor', 'actuator', 'display', 'communication', 'nembric', 'velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'oskel', 'pomrick', 'faldor', 'square'];

/** Delay before stored extensions load: 3000 ms until a first reload has completed, then 1000 ms. */
let timeDelay = 3000;

/** The toolbox category to show after a reload of `first`. */
export function categoryOf(first: string, mode: WorkingMode): string {
  if (mode === 'REALMODE') return first.split(':')[0];
  const prefix = FAMILY_PREFIXES.find((candidate) => first.includes(candidate));
  return prefix ? first.replace(prefix, '') : first;
}

/** The mode index a loaded project's extension ids point to; the last id decides. */
export function modeIndexOfProject(ids: readonly string[]): 0 | 1 {
  let index: 0 | 1 = 0;
  for (const id of ids) index = UPLOAD_WORDS.some((word) => id.includes(word)) ? 1 : 0;
  return index;
}

interface ToggleModeProps {
  vm: BlockVm;
  intl: IntlShape;
  confirmReadyToReplaceProject?: (message: string) => boolean;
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
  private reloadTimers: Array<ReturnType<typeof setTimeout>> = [];
  /** The index of the switch whose reload is waiting, and its boards and kits not yet handed to the VM. */
  private reloadIndex: 0 | 1 = 0;
  private unstartedMain: string[] = [];
  private unmounted = false;

  override componentDidMount(): void {
    // The highlight stands behind the stored mode from the first frame on; the restore below confirms it.
    this.setActiveIndex(STATUS.indexOf(storedWorkingMode()));
    this.busGroup.on('confirmChange', (index) => this.selectTab(Number(index)));
    this.busGroup.on('deleteAllExtendions', this.handleRemoveAll);
    this.props.vm.runtime.on('autoSelected', this.handleAutoSelected);
    Mikdir()
      .then(() => {
        const index = STATUS.indexOf(readModeRecord().current);
        this.selectTab(index < 0 ? 0 : index, true);
      })
      .catch((error: unknown) => log.error(`mode toggle: the stored mode could not be restored: ${(error as Error).message}`));
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.busGroup.removeAll();
    this.props.vm.runtime.off('autoSelected', this.handleAutoSelected);
    this.cancelReloads();
  }

  private cancelReloads(): void {
    if (this.reloadTimers.length > 0) endExtensionReload();
    for (const timer of this.reloadTimers.splice(0)) clearTimeout(timer);
    for (const id of this.unstartedMain.splice(0)) endMainLoad(id);
  }

  /**
   * Everything removed (File > New, a project load, the library's clear-and-load) before the stored extensions
   * reload: they would come back beside what follows. The switch itself is done: its button becomes the active one.
   */
  private handleRemoveAll = (): void => {
    if (this.reloadTimers.length === 0) return;
    this.cancelReloads();
    if (!this.unmounted) this.setState({ status: this.reloadIndex });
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
    this.cancelReloads();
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
      const category = categoryOf(stored[0], mode);
      const delay = timeDelay;
      // Until the last load has started, the library keeps the stored list when it writes the mode file.
      beginExtensionReload(mode);
      this.reloadIndex = index as 0 | 1;
      let unstarted = stored.length;
      for (const id of stored) {
        // A stored board or kit counts as loading for the library until its load settles, so that another one
        // chosen meanwhile asks the clear-and-load question instead of loading beside it.
        const main = CombineUniqueData.includes(id);
        if (main) {
          beginMainLoad(id);
          this.unstartedMain.push(id);
        }
        this.reloadTimers.push(
          setTimeout(() => {
            const load = this.props.vm.extensionManager.loadExtensionURL(id);
            if (main) {
              this.unstartedMain.splice(this.unstartedMain.indexOf(id), 1);
              const settled = () => void endMainLoad(id);
              load.then(settled, settled);
            }
            load.then(
              () => {
                if (this.unmounted) return;
                emitter.emit('chooseCategory', category);
                this.setState({ status: index as 0 | 1 });
                timeDelay = 1000;
              },
              (error: unknown) => {
                log.error(`mode toggle: extension ${id} did not load: ${(error as Error)?.message ?? String(error)}`);
                // The mode has changed all the same: with the old button left active (and disabled) the user
                // could not choose the old mode again.
                if (!this.unmounted) this.setState({ status: index as 0 | 1 });
              },
            );
            unstarted -= 1;
            if (unstarted === 0) {
              this.reloadTimers = [];
              endExtensionReload(mode);
            }
          }, delay),
        );
      }
    }
    try {
      writeModeFile(record);
    } catch (error) {
      log.error(`mode toggle: the mode file could not be written: ${(error as Error).message}`);
    }
  }

  handleAutoSelected = (ids: string[]): void => {
    if (!Array.isArray(ids) || ids.length === 0) return;
    this.vmToggle(modeIndexOfProject(ids), ids);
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
