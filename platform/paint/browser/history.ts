// Undo and redo over whole snapshots of the drawing, newest last.

export interface History<T> {
  entries: T[];
  /** The entry shown now. */
  index: number;
}

/** Steps kept back, and the bytes their snapshots may hold together (bitmap snapshots are large). */
export const HISTORY_LIMIT = 30;
export const HISTORY_BYTES = 256 * 1024 * 1024;

export const startHistory = <T,>(entry: T): History<T> => ({ entries: [entry], index: 0 });

/** A new step after the current one; steps that were undone are dropped, and the oldest beyond the limits. */
export function pushHistory<T>(history: History<T>, entry: T, bytesOf: (entry: T) => number = () => 0): History<T> {
  const entries = [...history.entries.slice(0, history.index + 1), entry].slice(-HISTORY_LIMIT);
  let total = entries.reduce((sum, each) => sum + bytesOf(each), 0);
  while (entries.length > 2 && total > HISTORY_BYTES) total -= bytesOf(entries.shift()!);
  return { entries, index: entries.length - 1 };
}

export const canUndo = (history: History<unknown>) => history.index > 0;
export const canRedo = (history: History<unknown>) => history.index < history.entries.length - 1;

export function stepHistory<T>(history: History<T>, by: -1 | 1): History<T> {
  const index = Math.min(history.entries.length - 1, Math.max(0, history.index + by));
  return { ...history, index };
}
