// Whether the project has changed since it was loaded or saved.
import type { Action } from 'redux';

const SET_PROJECT_CHANGED = 'kestro-gui/project-changed/SET_PROJECT_CHANGED';

export const projectChangedInitialState = false;

type SetProjectChangedAction = Action<typeof SET_PROJECT_CHANGED> & {
  changed: boolean;
};

/**
 * The state is a bare boolean, so reporting a change twice gives the same value and a comparison
 * with the previous state sees no difference.
 */
export default function reducer(state: boolean = projectChangedInitialState, action: Action): boolean {
  if (action.type === SET_PROJECT_CHANGED) return (action as SetProjectChangedAction).changed;
  return state;
}

export function setProjectChanged(): SetProjectChangedAction {
  return { type: SET_PROJECT_CHANGED, changed: true };
}

export function setProjectUnchanged(): SetProjectChangedAction {
  // Shares its action type with setProjectChanged; the flag in the action decides.
  return { type: SET_PROJECT_CHANGED, changed: false };
}
