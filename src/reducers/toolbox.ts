// The toolbox XML the block workspace shows; starts with the toolbox made for the stage.
import type { Action } from 'redux';
import makeToolboxXML from '../lib/make-toolbox-xml';

const UPDATE_TOOLBOX = 'kestro-gui/toolbox/UPDATE_TOOLBOX';

export interface ToolboxState {
  toolboxXML: string;
}

/**
 * Computed once, when the module loads; later changes reach the state only through
 * `updateToolbox`.
 */
export const toolboxInitialState: ToolboxState = { toolboxXML: makeToolboxXML(true) };

type UpdateToolboxAction = Action<typeof UPDATE_TOOLBOX> & {
  toolboxXML: string;
};

export default function reducer(state: ToolboxState = toolboxInitialState, action: Action): ToolboxState {
  // The new XML replaces the old text as a whole; nothing is merged.
  if (action.type === UPDATE_TOOLBOX) return { ...state, toolboxXML: (action as UpdateToolboxAction).toolboxXML };
  return state;
}

export function updateToolbox(toolboxXML: string): UpdateToolboxAction {
  return { type: UPDATE_TOOLBOX, toolboxXML };
}
