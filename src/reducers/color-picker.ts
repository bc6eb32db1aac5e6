// The stage's colour picker: whether it is on and whom the picked colour goes to.
import type { Action } from 'redux';

const ACTIVATE_COLOR_PICKER = 'kestro-gui/color-picker/ACTIVATE_COLOR_PICKER';
const DEACTIVATE_COLOR_PICKER = 'kestro-gui/color-picker/DEACTIVATE_COLOR_PICKER';
const SET_CALLBACK = 'kestro-gui/color-picker/SET_CALLBACK';

export type ColorCallback = (color: string) => void;

export interface ColorPickerState {
  active: boolean;
  callback: ColorCallback;
}

const noCallback: ColorCallback = () => {};

export const colorPickerInitialState: ColorPickerState = { active: false, callback: noCallback };

type ColorPickerAction = Action & { callback?: ColorCallback };

export default function reducer(state: ColorPickerState = colorPickerInitialState, action: Action): ColorPickerState {
  const { callback } = action as ColorPickerAction;
  switch (action.type) {
    case ACTIVATE_COLOR_PICKER:
      return { ...state, active: true, callback: callback ?? state.callback };
    case DEACTIVATE_COLOR_PICKER:
      return { ...state, active: false, callback: noCallback };
    case SET_CALLBACK:
      return { ...state, callback: callback ?? noCallback };
    default:
      return state;
  }
}

export const activateColorPicker = (callback: ColorCallback) => ({ type: ACTIVATE_COLOR_PICKER, callback });
/** The screen hands the picked colour to `callback` itself before it switches the picker off. */
export const deactivateColorPicker = () => ({ type: DEACTIVATE_COLOR_PICKER });
export const setCallback = (callback: ColorCallback) => ({ type: SET_CALLBACK, callback });
