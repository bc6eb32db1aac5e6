// The extension library's selection state held for the whole page: it outlives each opening of the screen
// and a change of working mode.
import type { TabContent } from './selection';

export const librarySelection: { supportArray: string[]; filterRefData: TabContent } = {
  /** Module ids the chosen board or kit supports; replaced when a board or kit is chosen, never emptied. */
  supportArray: [],
  /** The content built by the last tab click. */
  filterRefData: [],
};

/** Back to the page-load state (tests). */
export function resetLibrarySelection(): void {
  librarySelection.supportArray = [];
  librarySelection.filterRefData = [];
}
