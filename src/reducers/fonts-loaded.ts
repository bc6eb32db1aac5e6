// Whether the page fonts have been loaded.
import type { Action } from 'redux';

const SET_FONTS_LOADED = 'fontsLoaded/SET_FONTS_LOADED';

export const fontsLoadedInitialState = false;

type SetFontsLoadedAction = Action<typeof SET_FONTS_LOADED> & {
  loaded: boolean;
};

export default function reducer(state: boolean = fontsLoadedInitialState, action: Action): boolean {
  // The state is a bare boolean, so a repeated `true` equals the old value and leaves the root
  // record unchanged.
  if (action.type === SET_FONTS_LOADED) return (action as SetFontsLoadedAction).loaded;
  return state;
}

/**
 * Takes no argument: the creator can only report the fonts as loaded.
 */
export function setFontsLoaded(): SetFontsLoadedAction {
  return { type: SET_FONTS_LOADED, loaded: true };
}
