// How to undo the last deletion of a sprite, costume or sound, and what was deleted.
import type { Action } from 'redux';

const RESTORE_UPDATE = 'kestro-gui/restore-deletion/RESTORE_UPDATE';

export type DeletedItem = 'Sprite' | 'Sound' | 'Costume' | '';

export interface RestoreDeletionState {
  restoreFun: (() => unknown) | null;
  deletedItem: DeletedItem;
}

export const restoreDeletionInitialState: RestoreDeletionState = { restoreFun: null, deletedItem: '' };

type RestoreUpdateAction = Action<typeof RESTORE_UPDATE> & {
  state: RestoreDeletionState;
};

export default function reducer(state: RestoreDeletionState = restoreDeletionInitialState, action: Action): RestoreDeletionState {
  if (action.type === RESTORE_UPDATE) return { ...state, ...(action as RestoreUpdateAction).state };
  return state;
}

/** Only `restoreFun` and `deletedItem` of the given record are stored. */
export function setRestore(restoreState: RestoreDeletionState): RestoreUpdateAction {
  return { type: RESTORE_UPDATE, state: { restoreFun: restoreState.restoreFun, deletedItem: restoreState.deletedItem } };
}
