// The alerts stacked near the top of the page: standard alerts from the alert table and extension disconnect alerts.
import type { Action } from 'redux';
import type { MessageDescriptor } from 'react-intl';
import alertTable, { AlertLevels, AlertTypes, type AlertDefinition, type AlertLevel, type AlertType } from '../lib/alerts/index';
import { extensionData, type ExtensionEntry } from '../lib/libraries/extensions/index';

const SHOW_ALERT = 'kestro-gui/alerts/SHOW_ALERT';
const SHOW_EXTENSION_ALERT = 'kestro-gui/alerts/SHOW_EXTENSION_ALERT';
const CLOSE_ALERT = 'kestro-gui/alerts/CLOSE_ALERT';
const CLOSE_ALERT_WITH_ID = 'kestro-gui/alerts/CLOSE_ALERT_WITH_ID';
/**
 * Differs by one letter from the type above: that one removes the oldest entry of an id, this one
 * removes all of them.
 */
const CLOSE_ALERTS_WITH_ID = 'kestro-gui/alerts/CLOSE_ALERTS_WITH_ID';

export { AlertLevels, AlertTypes };

/**
 * Standard and inline alerts carry `alertId`, extension alerts carry `extensionId` instead.
 * Neither is a unique key, since the same alert can be in the list more than once.
 */
export interface AlertEntry {
  alertId?: string;
  alertType: AlertType;
  level?: AlertLevel;
  closeButton?: boolean;
  content?: MessageDescriptor | string;
  iconURL?: string;
  iconSpinner?: boolean;
  showDownload?: boolean;
  showSaveNow?: boolean;
  showReconnect?: boolean;
  extensionId?: string;
  extensionName?: ExtensionEntry['name'];
}

export interface AlertsState {
  /**
   * No action handled by this reducer changes it.
   */
  visible: boolean;
  alertsList: AlertEntry[];
}

export const alertsInitialState: AlertsState = { visible: true, alertsList: [] };

type ShowAlertAction = Action<typeof SHOW_ALERT> & {
  alertId?: string;
};
type ShowExtensionAlertAction = Action<typeof SHOW_EXTENSION_ALERT> & {
  data?: { extensionId?: string };
};
type CloseAlertAction = Action<typeof CLOSE_ALERT | typeof CLOSE_ALERT_WITH_ID> & {
  index?: number;
  alertId?: string;
};
type CloseAlertsWithIdAction = Action<typeof CLOSE_ALERTS_WITH_ID> & {
  alertId: string;
};

/** Copies a field only when the source has it, so absent fields stay absent. */
function copyPresent<T extends object, K extends keyof T>(target: Partial<T>, source: T, keys: K[]): void {
  // Tests for undefined rather than truthiness, so a `false` or an empty string in the table is
  // still copied.
  for (const key of keys) if (source[key] !== undefined) target[key] = source[key];
}

/** The update function over a given alert table and extension catalogue (the page uses its own two). */
export function makeAlertsReducer(table: AlertDefinition[], catalogue: ExtensionEntry[]) {
  const findAlert = (alertId: string) => table.find((entry) => entry.alertId === alertId);
  return function reducer(state: AlertsState = alertsInitialState, action: Action): AlertsState {
    switch (action.type) {
      case SHOW_ALERT: {
        const { alertId } = action as ShowAlertAction;
        // A missing or unknown id returns the same state object, so subscribers comparing by
        // reference see no change.
        if (!alertId) return state;
        const definition = findAlert(alertId);
        if (!definition) return state;
        const clearList = definition.clearList ?? [];
        // Extension alerts have no id and survive any clear list. An older entry with the id being
        // raised also stays unless the clear list names it, which is how duplicates arise.
        const kept = state.alertsList.filter((entry) => entry.alertId === undefined || !clearList.includes(entry.alertId));
        const entry: AlertEntry = { alertId, alertType: definition.alertType ?? AlertTypes.STANDARD };
        copyPresent(entry, definition as AlertEntry & AlertDefinition, [
          'closeButton',
          'content',
          'iconURL',
          'iconSpinner',
          'level',
          'showDownload',
          'showSaveNow',
        ]);
        // The clear list was applied before this append, so an alert that names its own id there
        // replaces its older copies instead of removing itself.
        return { ...state, alertsList: [...kept, entry] };
      }
      case SHOW_EXTENSION_ALERT: {
        const extensionId = (action as ShowExtensionAlertAction).data?.extensionId;
        if (!extensionId) return state;
        // Several cards may share an extension id; the first in catalogue order supplies the name
        // and icon.
        const card = catalogue.find((candidate) => candidate.extensionId === extensionId);
        if (!card) return state;
        const entry: AlertEntry = {
          alertType: AlertTypes.EXTENSION,
          closeButton: true,
          extensionId,
          extensionName: card.name,
          level: AlertLevels.WARN,
          showReconnect: true,
        };
        if (card.connectionSmallIconURL !== undefined) entry.iconURL = card.connectionSmallIconURL;
        return { ...state, alertsList: [...state.alertsList, entry] };
      }
      case CLOSE_ALERT:
      case CLOSE_ALERT_WITH_ID: {
        const { alertId, index } = action as CloseAlertAction;
        // An id wins over an index and finds the oldest match. In [importingAsset, creatingError,
        // importingAsset] the id "importingAsset" gives 0; an id not in the list gives -1, which
        // the next line turns into no change.
        const position = alertId ? state.alertsList.findIndex((entry) => entry.alertId === alertId) : index;
        if (position === undefined || position < 0 || position >= state.alertsList.length) return state;
        // Filters by position, not by id, so a second entry with the same id stays.
        return { ...state, alertsList: state.alertsList.filter((_, at) => at !== position) };
      }
      case CLOSE_ALERTS_WITH_ID: {
        const { alertId } = action as CloseAlertsWithIdAction;
        // Extension entries have an undefined `alertId`, never equal to the string given, so they
        // remain.
        return { ...state, alertsList: state.alertsList.filter((entry) => entry.alertId !== alertId) };
      }
      default:
        return state;
    }
  };
}

const reducer = makeAlertsReducer(alertTable, extensionData);
export default reducer;

export function showStandardAlert(alertId: string): ShowAlertAction {
  return { type: SHOW_ALERT, alertId };
}

export function showExtensionAlert(data: { extensionId: string }): ShowExtensionAlertAction {
  return { type: SHOW_EXTENSION_ALERT, data };
}

export function closeAlert(index: number): CloseAlertAction {
  return { type: CLOSE_ALERT, index };
}

export function closeAlertWithId(alertId: string): CloseAlertAction {
  return { type: CLOSE_ALERT_WITH_ID, alertId };
}

function closeAlertsWithId(alertId: string): CloseAlertsWithIdAction {
  return { type: CLOSE_ALERTS_WITH_ID, alertId };
}

/** Raises a standard alert and, when its table entry sets `maxDisplaySecs`, closes every alert of that id afterwards. */
export function showAlertWithTimeout(dispatch: (action: Action) => unknown, alertId: string): void {
  // Looks in the page's own table, not one handed to `makeAlertsReducer`; an id missing there
  // dispatches nothing.
  const definition = alertTable.find((entry) => entry.alertId === alertId);
  if (!definition) return;
  dispatch(showStandardAlert(alertId));
  // With no display time, or 0, the alert stays until something else closes it. The timer isn't
  // kept, so closing the alert early doesn't cancel it: with 3 s, a copy raised again at 1 s goes
  // at 3 s, not at 4 s.
  if (definition.maxDisplaySecs) {
    setTimeout(() => dispatch(closeAlertsWithId(alertId)), definition.maxDisplaySecs * 1000);
  }
}

/**
 * Table entries without a type were stored as STANDARD, so they land here.
 */
export const filterPopupAlerts = (alertsList: AlertEntry[]): AlertEntry[] =>
  alertsList.filter((entry) => entry.alertType === AlertTypes.STANDARD || entry.alertType === AlertTypes.EXTENSION);

export const filterInlineAlerts = (alertsList: AlertEntry[]): AlertEntry[] =>
  alertsList.filter((entry) => entry.alertType === AlertTypes.INLINE);
