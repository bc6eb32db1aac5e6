// The block VM's monitor records by id, as it last reported them.
import type { Action } from 'redux';
import type { MonitorEntry } from '../../platform/vm';

const UPDATE_MONITORS = 'kestro-gui/monitors/UPDATE_MONITORS';

export type MonitorsState = Readonly<Record<string, MonitorEntry>>;

export const monitorsInitialState: MonitorsState = {};

export default function reducer(state: MonitorsState = monitorsInitialState, action: Action): MonitorsState {
  // Replaces the whole record instead of merging, so a monitor absent from the new one disappears
  // from the state. The given object itself becomes the state, and it should not be changed
  // afterwards.
  if (action.type === UPDATE_MONITORS) return (action as Action & { monitors: MonitorsState }).monitors;
  return state;
}

export const updateMonitors = (monitors: MonitorsState) => ({ type: UPDATE_MONITORS, monitors });
