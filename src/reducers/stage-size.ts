// The stage size mode asked for: `large`, `small` or `none`; no value until the mode toggle stores one.
import type { Action } from 'redux';
import type { StageSizeMode } from '../lib/layout-constants';

const SET_STAGE_SIZE = 'kestro-gui/StageSize/SET_STAGE_SIZE';

export interface StageSizeState {
  stageSize?: StageSizeMode;
}

export const stageSizeInitialState: StageSizeState = {};

type SetStageSizeAction = Action<typeof SET_STAGE_SIZE> & {
  stageSize: StageSizeMode;
};

export default function reducer(state: StageSizeState = stageSizeInitialState, action: Action): StageSizeState {
  if (action.type === SET_STAGE_SIZE) return { stageSize: (action as SetStageSizeAction).stageSize };
  return state;
}

export function setStageSize(stageSize: StageSizeMode): SetStageSizeAction {
  return { type: SET_STAGE_SIZE, stageSize };
}
