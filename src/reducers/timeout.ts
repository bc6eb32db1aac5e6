// The timer id of a pending automatic save.
import type { Action } from 'redux';

const SET_AUTOSAVE_TIMEOUT_ID = 'timeout/SET_AUTOSAVE_TIMEOUT_ID';

/**
 * Covers both the timer object of Node and the number of browsers; null means no timer id is held.
 */
export type TimerId = ReturnType<typeof setTimeout> | number | null;

export interface TimeoutState {
  autoSaveTimeoutId: TimerId;
}

export const timeoutInitialState: TimeoutState = { autoSaveTimeoutId: null };

type SetAutoSaveTimeoutIdAction = Action<typeof SET_AUTOSAVE_TIMEOUT_ID> & {
  id: TimerId;
};

export default function reducer(state: TimeoutState = timeoutInitialState, action: Action): TimeoutState {
  // Only the id is recorded. Storing another id or null does not stop the earlier timer, so
  // whoever replaces it has to clear it.
  if (action.type === SET_AUTOSAVE_TIMEOUT_ID) return { ...state, autoSaveTimeoutId: (action as SetAutoSaveTimeoutIdAction).id };
  return state;
}

export function setAutoSaveTimeoutId(id: TimerId): SetAutoSaveTimeoutIdAction {
  return { type: SET_AUTOSAVE_TIMEOUT_ID, id };
}
