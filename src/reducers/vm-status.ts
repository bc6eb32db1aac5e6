// Run state of the block VM: started, running, turbo.
import type { Action } from 'redux';

const SET_RUNNING_STATE = 'kestro-gui/vm-status/SET_RUNNING_STATE';
const SET_STARTED_STATE = 'kestro-gui/vm-status/SET_STARTED_STATE';
const SET_TURBO_STATE = 'kestro-gui/vm-status/SET_TURBO_STATE';

export interface VmStatusState {
  running: boolean;
  started: boolean;
  turbo: boolean;
}

export const vmStatusInitialState: VmStatusState = { running: false, started: false, turbo: false };

/**
 * One loose shape for the three setters' actions; every flag is optional because each action
 * carries just its own.
 */
type VmStatusAction = Action & { running?: boolean; started?: boolean; turbo?: boolean };

export default function reducer(state: VmStatusState = vmStatusInitialState, action: Action): VmStatusState {
  // Read before the type is known. For other actions these may be undefined, which does no harm
  // since the default branch ignores them.
  const { running, started, turbo } = action as VmStatusAction;
  switch (action.type) {
    case SET_RUNNING_STATE:
      // `Boolean` keeps the state strictly true or false: an action without the flag stores false,
      // not undefined. The other two flags stay as they were, here and in the cases below.
      return { ...state, running: Boolean(running) };
    case SET_STARTED_STATE:
      return { ...state, started: Boolean(started) };
    case SET_TURBO_STATE:
      return { ...state, turbo: Boolean(turbo) };
    default:
      return state;
  }
}

export const setRunningState = (running: boolean) => ({ type: SET_RUNNING_STATE, running });
export const setStartedState = (started: boolean) => ({ type: SET_STARTED_STATE, started });
export const setTurboState = (turbo: boolean) => ({ type: SET_TURBO_STATE, turbo });
