// What the Costumes and Sounds tabs share: their store inputs and actions, the export of an item, and the
// upload session with the importing alert and the notice naming a failed file.
import type { Dispatch } from 'redux';
import type { Asset, TargetRecord } from '../../platform/vm';
import downloadBlob from '../lib/download-blob';
import type { ImportSession } from '../lib/file-uploader';
import { notice } from '../lib/notices';
import safeFileName from '../lib/safe-file-name';
import { closeAlertWithId, showStandardAlert } from '../reducers/alerts';
import { setRestore, type RestoreDeletionState } from '../reducers/restore-deletion';
import type { SpriteEntry } from '../reducers/targets';

export type TargetInfo = TargetRecord | SpriteEntry | Record<string, never>;

export interface TargetInputs {
  editingTarget: string | null | undefined;
  sprites: Record<string, SpriteEntry>;
  stage: TargetInfo;
  isRtl: boolean;
}

export interface AssetTabStore {
  kestroGui: {
    targets: { editingTarget?: string | null; sprites: Record<string, SpriteEntry>; stage: TargetInfo };
    modals: Record<string, boolean>;
  };
  locales: { isRtl: boolean };
}

export const targetInputs = (state: AssetTabStore): TargetInputs => ({
  editingTarget: state.kestroGui.targets.editingTarget,
  sprites: state.kestroGui.targets.sprites,
  stage: state.kestroGui.targets.stage,
  isRtl: state.locales.isRtl,
});

/** The record of the editing target: its sprite entry when it is one, else the stage's. */
export function targetRecord({ editingTarget, sprites, stage }: Pick<TargetInputs, 'editingTarget' | 'sprites' | 'stage'>): TargetInfo {
  return editingTarget && sprites[editingTarget] ? sprites[editingTarget] : stage;
}

export interface CommonActions {
  dispatchUpdateRestore(restore: RestoreDeletionState): void;
  onShowImporting(): void;
  onCloseImporting(): void;
}

export const commonActions = (dispatch: Dispatch): CommonActions => ({
  dispatchUpdateRestore: (restore) => dispatch(setRestore(restore)),
  onShowImporting: () => dispatch(showStandardAlert('importingAsset')),
  onCloseImporting: () => dispatch(closeAlertWithId('importingAsset')),
});

/** Offers an item's file as a download: its name made safe, its format as extension, its content type. */
export function exportAsset(item: { name: string; asset?: Asset } | undefined): void {
  const asset = item?.asset;
  if (!item || !asset) return;
  downloadBlob(`${safeFileName(item.name)}.${asset.dataFormat}`, new Blob([asset.data as Uint8Array<ArrayBuffer>], { type: asset.assetType.contentType }));
}

/** An upload session of a tab: its alert actions, and a failed file named in a notice. */
export function uploadSession(actions: CommonActions, failedText: (file: string, reason: string) => string, addFile: ImportSession['addFile']): ImportSession {
  return {
    onShowImporting: actions.onShowImporting,
    onCloseImporting: actions.onCloseImporting,
    onFileFailed: (file, reason) => notice.error(failedText(file, reason)),
    addFile,
  };
}

/** Reorders a list through `reorder` and gives the new index of the item that was at `selectedIndex` (or the index unchanged). */
export function reorderKeepingSelection<T>(list: readonly T[], selectedIndex: number, reorder: () => void): number {
  const selected = list[selectedIndex];
  reorder();
  const now = selected === undefined ? -1 : list.indexOf(selected);
  return now < 0 ? selectedIndex : now;
}
