// Which editor tab is shown: blocks, costumes or sounds.
import type { Action } from 'redux';

const ACTIVATE_TAB = 'kestro-gui/editor-tab/ACTIVATE_TAB';

/**
 * These numbers are the state itself, so code that compares `activeTabIndex` has to use the same
 * 0, 1 and 2.
 */
export const BLOCKS_TAB_INDEX = 0;
export const COSTUMES_TAB_INDEX = 1;
export const SOUNDS_TAB_INDEX = 2;

export interface EditorTabState {
  activeTabIndex: number;
}

export const editorTabInitialState: EditorTabState = { activeTabIndex: BLOCKS_TAB_INDEX };

export default function reducer(state: EditorTabState = editorTabInitialState, action: Action): EditorTabState {
  // The index is stored unchecked, and activating the tab already shown still makes a new record.
  if (action.type === ACTIVATE_TAB) return { ...state, activeTabIndex: (action as Action & { activeTabIndex: number }).activeTabIndex };
  return state;
}

export const activateTab = (tab: number) => ({ type: ACTIVATE_TAB, activeTabIndex: tab });
