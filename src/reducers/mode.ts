// Display flags of stage and editor, the working mode, and the extension library's working copy of the catalogue.
import type { Action } from 'redux';
import { extensionData, type ExtensionEntry } from '../lib/libraries/extensions/index';
import { REALMODE } from '../lib/working-mode';

const SET_FULL_SCREEN = 'kestro-gui/mode/SET_FULL_SCREEN';
const SET_PLAYER = 'kestro-gui/mode/SET_PLAYER';
const TRANSITIONSTATE = 'TRANSITIONSTATE';
const LOADEXTENSION = 'LOADEXTENSION';
const DELETEALLEXTENDIONS = 'DELETEALLEXTENDIONS';
const OPENDIALOG = 'OPENDIALOG';
const CLEAREXTENDIONS = 'CLEAREXTENDIONS';
const EXTENDIONSCOUNT = 'EXTENDIONSCOUNT';
const SENSORLOADING = 'SENSORLOADING';

/** Icon of a card whose catalogue entry has none. */
export const DEFAULT_EXTENSION_ICON = 'static/extensions/default-extension.svg';

/** A library card: the catalogue entry's fields plus `rawURL` and the marks the library shows. */
export type CatalogueCard = ExtensionEntry & { rawURL?: string; isSelected?: boolean; sensor?: boolean };

export interface WaitingCard {
  rows?: CatalogueCard;
  id?: number;
}

export interface ModeState {
  showBranding: boolean;
  isFullScreen: boolean;
  isPlayerOnly: boolean;
  hasEverEnteredEditor: boolean;
  /** The working mode (REALMODE or UPLOADMODE) as last set; any other text is kept and shown as it is. */
  modeStatus: string;
  extensionDataSourceData: CatalogueCard[];
  openDialog: boolean;
  clearExtendions: WaitingCard;
  extendionsCount: Array<{ id: string; [field: string]: unknown }>;
}

/** One new record per catalogue entry, in order; nested values stay shared with the catalogue. */
export function copyCatalogue(catalogue: ExtensionEntry[]): CatalogueCard[] {
  return catalogue.map((entry) => ({ rawURL: entry.iconURL ?? DEFAULT_EXTENSION_ICON, ...entry }));
}

type LoadExtensionAction = Action<typeof LOADEXTENSION> & {
  loading: { id: string; isSelected: boolean };
};
type DeleteAllAction = Action<typeof DELETEALLEXTENDIONS> & {
  isSelected: { isSelected: boolean };
};

/**
 * The update function and initial value over one list of cards. Marks are set in place on those records
 * (the library keeps cards of earlier values and must see the latest marks); each marking stores a new list.
 */
export function makeModeSlice(cards: CatalogueCard[]) {
  const initialState: ModeState = {
    showBranding: false,
    isFullScreen: false,
    isPlayerOnly: false,
    hasEverEnteredEditor: true,
    modeStatus: REALMODE,
    extensionDataSourceData: cards,
    openDialog: false,
    clearExtendions: {},
    extendionsCount: [],
  };
  function reducer(state: ModeState = initialState, action: Action): ModeState {
    const payload = action as Action & Record<string, any>;
    switch (action.type) {
      case SET_FULL_SCREEN:
        return { ...state, isFullScreen: payload.isFullScreen };
      case SET_PLAYER:
        return {
          ...state,
          isPlayerOnly: payload.isPlayerOnly,
          hasEverEnteredEditor: state.hasEverEnteredEditor || !payload.isPlayerOnly,
        };
      case TRANSITIONSTATE:
        return { ...state, modeStatus: payload.modeStatus };
      case LOADEXTENSION: {
        const { id, isSelected } = (action as LoadExtensionAction).loading;
        for (const card of cards) {
          if (card.sensorId === id || card.commonID === id) card.isSelected = isSelected;
        }
        return { ...state, extensionDataSourceData: [...cards] };
      }
      case DELETEALLEXTENDIONS: {
        const { isSelected } = (action as DeleteAllAction).isSelected;
        for (const card of cards) card.isSelected = isSelected;
        return { ...state, extensionDataSourceData: [...cards] };
      }
      case OPENDIALOG:
        return { ...state, openDialog: payload.open };
      case CLEAREXTENDIONS:
        return { ...state, clearExtendions: payload.clearExtendions };
      case EXTENDIONSCOUNT:
        return { ...state, extendionsCount: payload.count };
      case SENSORLOADING: {
        const supported: string[] = payload.sensor;
        for (const card of cards) card.sensor = card.sensorId !== undefined && supported.includes(card.sensorId);
        return { ...state, extensionDataSourceData: [...cards] };
      }
      default:
        return state;
    }
  }
  return { reducer, initialState };
}

const pageSlice = makeModeSlice(copyCatalogue(extensionData));

export const modeInitialState: ModeState = pageSlice.initialState;
export default pageSlice.reducer;

export function setFullScreen(isFullScreen: boolean) {
  return { type: SET_FULL_SCREEN, isFullScreen } as const;
}

export function setPlayer(isPlayerOnly: boolean) {
  return { type: SET_PLAYER, isPlayerOnly } as const;
}

export function changeModeStatus(modeStatus: string) {
  return { type: TRANSITIONSTATE, modeStatus } as const;
}

export function loadExtension(loading: { id: string; isSelected: boolean }) {
  return { type: LOADEXTENSION, loading } as const;
}

export function deleteAllExtendions(isSelected: { isSelected: boolean }) {
  return { type: DELETEALLEXTENDIONS, isSelected } as const;
}

export function changeDialogStatus(open: boolean) {
  return { type: OPENDIALOG, open } as const;
}

export function clearExtendionsActive(clearExtendions: WaitingCard) {
  return { type: CLEAREXTENDIONS, clearExtendions } as const;
}

export function getCount(count: Array<{ id: string; [field: string]: unknown }>) {
  return { type: EXTENDIONSCOUNT, count } as const;
}

export function getSensor(sensor: string[]) {
  return { type: SENSORLOADING, sensor } as const;
}
