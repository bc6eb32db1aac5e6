// The code refresh of the main window: the code panel's "Auto" text (the board's Python, the Arduino robot's sketch)
// and the need-save flag follow the main workspace, after a drag has landed and once the generators have loaded.
import { installBrowserBlocks } from '../../../platform/blocks/browser';
import type { BlockVm } from '../../../platform/vm';
import { laterPartsLoaded, loadLaterParts } from '../../lib/later-parts';
import log from '../../lib/log';
import { generatesWithoutFamilies } from '../../lib/python-generator/standard-only';
import { retryingImport } from '../../lib/retrying-import';
import { renderProgram } from '../../lib/secrets';
import { REALMODE } from '../../lib/working-mode';
import { emitter } from '../../tools/event';
import { ARDUINO_DEVICE } from './board';
import type { UnsavedWork } from './unsaved-work';

/** A block is being dragged in the main workspace (or from its palette). */
export function blockDragInProgress(): boolean {
  return installBrowserBlocks().getMainWorkspace()?.isDragging() ?? false;
}

/** How often a code refresh held back by a drag looks again whether the drag has ended. */
const DRAG_END_POLL = 100;

function mainWorkspaceHasBlocks(): boolean {
  const workspace = installBrowserBlocks().getMainWorkspace();
  return Boolean(workspace && workspace.getTopBlocks(false).length > 0);
}

function mainWorkspaceIsStandardOnly(): boolean {
  const workspace = installBrowserBlocks().getMainWorkspace();
  return Boolean(workspace && generatesWithoutFamilies(workspace));
}

/** The main workspace's program ("" when it holds no block) for the board, and its masked rendering for display. */
export function generatedProgram(): { code: string; shown: string; hasBlocks: boolean } {
  const blocks = installBrowserBlocks();
  const workspace = blocks.getMainWorkspace();
  const hasBlocks = mainWorkspaceHasBlocks();
  const python = blocks.Python;
  const code = hasBlocks && python ? python.workspaceToCode(workspace ?? undefined) : '';
  const rendered = renderProgram(code, (hasBlocks && python?.secrets) || []);
  return { code: rendered.program, shown: rendered.masked, hasBlocks };
}

export interface CodeRefreshState {
  curSelectDevice: string;
  codeValue: string;
  manualCode: string;
  /** The main workspace held a block at the last code refresh: there is work to save. */
  needSave: boolean;
}

/** What the code refresh needs of the main window controller. */
export interface CodeRefreshHost {
  readonly state: CodeRefreshState;
  setState(patch: Partial<CodeRefreshState>): void;
  /** The working mode. */
  readonly modeStatus: unknown;
  readonly vm: BlockVm | undefined;
  /** The record of the close question, told of each refresh. */
  readonly unsaved: UnsavedWork;
}

export class CodeRefresh {
  private refreshAfterDrag: ReturnType<typeof setTimeout> | null = null;
  /** Counts sketch refreshes, so that a slow one does not overwrite a later one. */
  private sketchRun = 0;

  constructor(private readonly host: CodeRefreshHost) {}

  dispose(): void {
    if (this.refreshAfterDrag) clearTimeout(this.refreshAfterDrag);
  }

  /** The code panel's "Auto" text and the host's need-save flag follow the main workspace. */
  readonly run = (): void => {
    // A block in the air lands before its program counts: the refresh (generation, the code panel, need-save) waits
    // for the drop, so that a drag has the page to itself. The drop's own change refreshes too; the poll only covers
    // a drag that ends without one.
    if (blockDragInProgress()) {
      this.refreshAfterDrag ??= setTimeout(() => {
        this.refreshAfterDrag = null;
        this.run();
      }, DRAG_END_POLL);
      return;
    }
    if (this.refreshAfterDrag) {
      clearTimeout(this.refreshAfterDrag);
      this.refreshAfterDrag = null;
    }
    if (this.host.state.curSelectDevice === ARDUINO_DEVICE) {
      this.refreshSketch();
      return;
    }
    // Live mode shows no program text (the VM runs the blocks): only the need-save flag follows them.
    if (this.host.modeStatus === REALMODE) {
      this.reportNeedSave(mainWorkspaceHasBlocks() || this.projectHasWork());
      return;
    }
    // Blocks of a board need its generators, which load after the first screen; an empty workspace or one of the
    // standard blocks only needs none.
    if (!laterPartsLoaded() && mainWorkspaceHasBlocks() && !mainWorkspaceIsStandardOnly()) {
      // Blocks are work to save: the close question does not wait for the generators.
      this.reportNeedSave(true);
      void loadLaterParts().then(this.run, () => undefined);
      return;
    }
    let result: { code: string; shown: string; hasBlocks: boolean };
    try {
      result = generatedProgram();
    } catch (error) {
      log.error(`code refresh failed: ${(error as Error).message}`);
      // Blocks without a Python form (live mode's events) are still work to save.
      result = { code: this.host.state.codeValue, shown: this.host.state.codeValue, hasBlocks: true };
    }
    this.host.setState({ codeValue: result.shown });
    this.reportNeedSave(result.hasBlocks || this.projectHasWork());
    emitter.emit('ace-editor-resize');
  };

  /** The Arduino robot's Auto text is its sketch; the sketch generator loads after the first screen. */
  private refreshSketch(): void {
    const run = ++this.sketchRun;
    const workspace = installBrowserBlocks().getMainWorkspace();
    const hasBlocks = mainWorkspaceHasBlocks();
    this.reportNeedSave(hasBlocks || this.projectHasWork());
    if (!workspace || !hasBlocks) {
      this.host.setState({ codeValue: '' });
      return;
    }
    retryingImport(() => import('../../lib/arduino-upload')).then(
      ({ sketchForDisplay }) => {
        // A later refresh, or another device, has the last word.
        if (run !== this.sketchRun || this.host.state.curSelectDevice !== ARDUINO_DEVICE) return;
        this.host.setState({ codeValue: sketchForDisplay(workspace) });
        emitter.emit('ace-editor-resize');
      },
      (error: unknown) => log.error(`code refresh: the sketch generator could not be loaded: ${(error as Error)?.message ?? String(error)}`),
    );
  }

  /** Whether the project has work to save, for the close question: kept here and told to the host. */
  private reportNeedSave(needSave: boolean): void {
    this.host.setState({ needSave });
    this.host.unsaved.projectRefreshed(needSave, this.host.state.manualCode);
  }

  /** Work of the whole project, not only of the sprite on screen: a script of any sprite or of the stage. */
  private projectHasWork(): boolean {
    const targets = this.host.vm?.runtime.targets ?? [];
    return targets.some((target) => target.blocks.getScripts().length > 0);
  }
}
