// Whether the stage shows the microphone indicator.
import type { Action } from 'redux';

const UPDATE = 'kestro-gui/mic-indicator/UPDATE';

export const micIndicatorInitialState = false;

type UpdateAction = Action<typeof UPDATE> & {
  visible: boolean;
};

export default function reducer(state: boolean = micIndicatorInitialState, action: Action): boolean {
  // The action carries the wanted value and is no toggle, so sending `true` twice leaves the
  // indicator shown and the state unchanged.
  if (action.type === UPDATE) return (action as UpdateAction).visible;
  return state;
}

export function updateMicIndicator(visible: boolean): UpdateAction {
  return { type: UPDATE, visible };
}
