// The procedure editor: whether it is open, the mutation it edits and whom the result goes to.
import type { Action } from 'redux';

const ACTIVATE_CUSTOM_PROCEDURES = 'kestro-gui/custom-procedures/ACTIVATE_CUSTOM_PROCEDURES';
const DEACTIVATE_CUSTOM_PROCEDURES = 'kestro-gui/custom-procedures/DEACTIVATE_CUSTOM_PROCEDURES';

export type ProcedureCallback = (mutation: unknown | null) => void;

export interface CustomProceduresState {
  active: boolean;
  mutator: unknown | null;
  callback: ProcedureCallback | null;
}

export const customProceduresInitialState: CustomProceduresState = { active: false, mutator: null, callback: null };

type CustomProceduresAction = Action & { mutator?: unknown; callback?: ProcedureCallback };

export default function reducer(state: CustomProceduresState = customProceduresInitialState, action: Action): CustomProceduresState {
  const { mutator, callback } = action as CustomProceduresAction;
  switch (action.type) {
    case ACTIVATE_CUSTOM_PROCEDURES:
      return { active: true, mutator: mutator ?? null, callback: callback ?? null };
    case DEACTIVATE_CUSTOM_PROCEDURES:
      return { active: false, mutator: null, callback: null };
    default:
      return state;
  }
}

export const activateCustomProcedures = (mutator: unknown, callback: ProcedureCallback) => ({
  type: ACTIVATE_CUSTOM_PROCEDURES,
  mutator,
  callback,
});
/** The procedure editor hands the edited mutation (null when cancelled) to `callback` itself before closing. */
export const deactivateCustomProcedures = () => ({ type: DEACTIVATE_CUSTOM_PROCEDURES });
