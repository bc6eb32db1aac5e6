// The update rule the modals and menus slices share: an open or close action names one flag of a record.
import type { Action } from 'redux';

/** Open sets the named flag true, close sets it false, each in a new record; other actions keep the record. */
export function makeOpenFlagsReducer<State extends object>(initialState: State, openType: string, closeType: string, nameField: string) {
  return function reducer(state: State = initialState, action: Action): State {
    if (action.type !== openType && action.type !== closeType) return state;
    const flag = (action as Action & Record<string, string>)[nameField];
    return { ...state, [flag]: action.type === openType };
  };
}
