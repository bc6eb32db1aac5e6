// Saving the project through the host: the VM builds the archive, the host shows its save dialog and writes
// the file. Every mounted saver hears Ctrl+S ("save-file" on the bus); one flag for the whole page lets exactly
// one of them start. A failed archive or a failed write says so, and need-save stays true.
import type { BlockVm } from '../../platform/vm';
import { emitter } from '../tools/event';
import { guardProjectSecrets } from './project-secrets';

/** The host side a saver talks to (the page shell in the app, a recorder in tests). */
export interface SaverHost {
  send(channel: 'IPC', record: { type: string; data: unknown; name?: string; title?: string }): void;
  on(channel: string, listener: (payload: any) => void): void;
  off(channel: string, listener: (payload: any) => void): void;
}

export type SaveFailure = { kind: 'archive' | 'write'; reason: string };

export interface SaverOptions {
  vm: () => Pick<BlockVm, 'saveProjectKt3'>;
  host: SaverHost;
  /** Shows a failure to the user. */
  notify(failure: SaveFailure): void;
  /** Asks whether the project's secrets go into the file; without it they are left out. */
  askToKeepSecrets?(): Promise<boolean>;
  /** The file name the save dialog proposes and the dialog's title, in the window's language. */
  dialog?(): { name: string; title: string };
  /** The host wrote the project to this path. */
  saved?(path: string): void;
}

/** Longest title part of a proposed file name, characters (a character outside the BMP counts once). */
export const FILE_NAME_TITLE_LENGTH = 100;

/** The proposed file name: the title, or `fallback` when it is empty, cut to its first 100 characters, + ".kt3". */
export function projectFileName(title: string, fallback: string): string {
  return `${Array.from(title === '' ? fallback : title).slice(0, FILE_NAME_TITLE_LENGTH).join('')}.kt3`;
}

/** True from the start of a save until the VM has delivered the archive or failed to; one value for the page. */
let downloading = false;

export function isDownloading(): boolean {
  return downloading;
}

/** Settles once the host has answered the save request in flight (written, cancelled or failed). */
let pendingWrite: { settled: Promise<void>; settle(): void } | undefined;

function settleWrite(): void {
  pendingWrite?.settle();
  pendingWrite = undefined;
}

/** Resolves at once when no save runs, else when the running one has ended: closing must not cut a write short. */
export function whenSaveSettled(): Promise<void> {
  return pendingWrite?.settled ?? Promise.resolve();
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Builds the archive and hands its bytes to the host; resolves true once the request is sent, false when the save failed. */
export async function downloadProject({ vm, host, notify, askToKeepSecrets = async () => false, dialog }: SaverOptions): Promise<boolean> {
  downloading = true;
  if (!pendingWrite) {
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    pendingWrite = { settled, settle };
  }
  let bytes: Uint8Array;
  try {
    const archive = await vm().saveProjectKt3();
    downloading = false;
    bytes = new Uint8Array(await archive.arrayBuffer());
  } catch (error) {
    downloading = false;
    settleWrite();
    notify({ kind: 'archive', reason: reasonOf(error) });
    return false;
  }
  try {
    bytes = await guardProjectSecrets(bytes, askToKeepSecrets);
  } catch (error) {
    settleWrite();
    notify({ kind: 'archive', reason: reasonOf(error) });
    return false;
  }
  host.send('IPC', { type: 'save-project-file', data: bytes, ...dialog?.() });
  return true;
}

/**
 * Subscribes one saver: Ctrl+S through the bus, the host's report of a written file (then nothing is left to
 * save), of a cancelled dialog ("save-file" with null) and of a failed write. Returns the unsubscribe.
 */
export function mountSaver(options: SaverOptions): () => void {
  const onSaveFile = () => {
    if (!downloading) void downloadProject(options);
  };
  const onSaved = (path: unknown) => {
    settleWrite();
    if (path === null || path === undefined) return;
    options.host.send('IPC', { type: 'need-save', data: false });
    if (typeof path === 'string') options.saved?.(path);
  };
  const onWriteFailed = (reason: unknown) => {
    settleWrite();
    options.notify({ kind: 'write', reason: String(reason ?? '') });
  };
  emitter.on('save-file', onSaveFile);
  options.host.on('save-project-file', onSaved);
  options.host.on('save-file', settleWrite);
  options.host.on('save-project-file-erro', onWriteFailed);
  return () => {
    emitter.removeListener('save-file', onSaveFile);
    options.host.off('save-project-file', onSaved);
    options.host.off('save-file', settleWrite);
    options.host.off('save-project-file-erro', onWriteFailed);
  };
}
