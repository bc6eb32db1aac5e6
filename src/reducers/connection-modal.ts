// The extension whose peripheral the connection dialog connects.
import type { Action } from 'redux';

/**
 * The `setId` ending differs from the upper-case names in the other slices, and the store test
 * pins this exact text.
 */
const SET_ID = 'kestro-gui/connection-modal/setId';

export interface ConnectionModalState {
  extensionId: string | null;
}

export const connectionModalInitialState: ConnectionModalState = { extensionId: null };

type SetIdAction = Action<typeof SET_ID> & {
  extensionId: string | null;
};

export default function reducer(state: ConnectionModalState = connectionModalInitialState, action: Action): ConnectionModalState {
  // The id is stored as given, null included, and setting the same id again still makes a new
  // record.
  if (action.type === SET_ID) return { ...state, extensionId: (action as SetIdAction).extensionId };
  return state;
}

export function setConnectionModalExtensionId(extensionId: string | null): SetIdAction {
  return { type: SET_ID, extensionId };
}
