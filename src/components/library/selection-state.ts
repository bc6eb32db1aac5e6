// The extension library's selection state held for the whole page: it outlives each opening of the screen
// and a change of working mode.
import type { TabContent } from './selection';

export const librarySelection: { supportArray: string[]; filterRefData: TabContent; loadingMain: Map<string, number>; removals: number } = {
  /** Module ids the chosen board or kit supports; replaced when a board or kit is chosen, never emptied. */
  supportArray: [],
  /** The content built by the last tab click. */
  filterRefData: [],
  /** Boards and kits chosen whose own load has not settled yet (a kit's starts 300 ms later), with their count. */
  loadingMain: new Map(),
  /** How often every extension has been removed; a kit's loads chosen before the last removal are dropped. */
  removals: 0,
};

/** A board or kit was chosen and its load handed to the VM. */
export function beginMainLoad(id: string): void {
  librarySelection.loadingMain.set(id, (librarySelection.loadingMain.get(id) ?? 0) + 1);
}

/** Its load has settled; true when no other load of that id is still waiting. */
export function endMainLoad(id: string): boolean {
  const left = (librarySelection.loadingMain.get(id) ?? 1) - 1;
  if (left > 0) librarySelection.loadingMain.set(id, left);
  else librarySelection.loadingMain.delete(id);
  return left <= 0;
}

/** Every extension is being removed ("deleteAllExtendions", from the library, File > New or a project load). */
export function noteRemoveAll(): void {
  librarySelection.removals += 1;
}

/** Back to the page-load state (tests). */
export function resetLibrarySelection(): void {
  librarySelection.supportArray = [];
  librarySelection.filterRefData = [];
  librarySelection.loadingMain.clear();
  librarySelection.removals = 0;
}
