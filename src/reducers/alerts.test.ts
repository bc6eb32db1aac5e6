/*
 * Drives the alerts reducer with real actions and compares the resulting lists, mostly as short id
 * labels. The standard alerts come from the page's own alert table, so the expectations depend on
 * its clear lists, types and display times, while the extension alerts use a small catalogue made
 * here. States are passed from call to call by hand; only the timeout test keeps a changing
 * `state`, because its timers dispatch later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import alertTable from '../lib/alerts/index';
import type { ExtensionEntry } from '../lib/libraries/extensions/index';
import {
  AlertTypes,
  alertsInitialState,
  closeAlert,
  closeAlertWithId,
  filterInlineAlerts,
  filterPopupAlerts,
  makeAlertsReducer,
  showAlertWithTimeout,
  showExtensionAlert,
  showStandardAlert,
  type AlertsState,
} from './alerts';

/**
 * Two cards share the id "microbit", so a lookup has to settle on the first; the "pivrel" card has
 * no icon, which covers the case of a missing `iconURL`.
 */
const catalogue: ExtensionEntry[] = [
  { name: 'micro:bit', extensionId: 'microbit', commonID: 'microbit', connectionSmallIconURL: 'mb-small.svg' },
  { name: 'Second micro:bit card', extensionId: 'microbit', commonID: 'microbit-2', connectionSmallIconURL: 'other.svg' },
  { name: 'Board', extensionId: 'pivrel', commonID: 'pivrel' },
];
const reducer = makeAlertsReducer(alertTable, catalogue);
/**
 * Extension alerts carry no `alertId`, so they are labelled by extension, as in "ext:microbit".
 */
const ids = (state: AlertsState) => state.alertsList.map((entry) => entry.alertId ?? `ext:${entry.extensionId}`);
/**
 * Raises the ids from left to right, so the leftmost becomes the oldest entry; no timers are
 * started this way.
 */
const raise = (state: AlertsState, ...alertIds: string[]) => alertIds.reduce((next, id) => reducer(next, showStandardAlert(id)), state);

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('alerts slice', () => {
  it('removes the entries named by the clear list before appending the new alert', () => {
    const state = raise(alertsInitialState, 'importingAsset', 'saving', 'savingError');
    // "savingError" clears "saving" but not "importingAsset"; "saveSuccess" then clears "savingError".
    expect(ids(state)).toEqual(['importingAsset', 'savingError']);
    expect(ids(raise(state, 'saveSuccess'))).toEqual(['importingAsset', 'saveSuccess']);
  });

  it('builds standard entries from the table: STANDARD by default, absent fields absent', () => {
    const [entry] = raise(alertsInitialState, 'creatingError').alertsList;
    expect(entry).toEqual({ alertId: 'creatingError', alertType: 'STANDARD', level: 'warn', closeButton: true, content: expect.objectContaining({ id: 'gui.alerts.creatingError' }) });
    // `toBe` asks for the very same state object, not just an equal one: an ignored action must
    // not look like a change.
    expect(raise(alertsInitialState, 'no-such-alert')).toBe(alertsInitialState);
  });

  it('closes by id the oldest entry, and by index one position; an index past the end does nothing', () => {
    const twice = raise(alertsInitialState, 'importingAsset', 'creatingError', 'importingAsset');
    // The two "importingAsset" entries have equal contents, so only the object's identity can show
    // which of them was removed.
    const first = twice.alertsList[0];
    const byId = reducer(twice, closeAlertWithId('importingAsset'));
    expect(ids(byId)).toEqual(['creatingError', 'importingAsset']);
    expect(byId.alertsList).not.toContain(first);
    expect(ids(reducer(twice, closeAlert(1)))).toEqual(['importingAsset', 'importingAsset']);
    // The list holds three entries, so 3 is the first index past the end.
    expect(reducer(twice, closeAlert(3))).toBe(twice);
    expect(reducer(twice, closeAlertWithId('saving'))).toBe(twice);
  });

  it('raises an extension alert from the first catalogue entry of that id, and ignores unknown ids', () => {
    const state = reducer(alertsInitialState, showExtensionAlert({ extensionId: 'microbit' }));
    expect(state.alertsList).toEqual([
      { alertType: 'EXTENSION', closeButton: true, extensionId: 'microbit', extensionName: 'micro:bit', iconURL: 'mb-small.svg', level: 'warn', showReconnect: true },
    ]);
    // Stricter than `toEqual`, which passes over undefined values: the `iconURL` key itself must
    // be missing.
    expect(reducer(state, showExtensionAlert({ extensionId: 'pivrel' })).alertsList[1]).not.toHaveProperty('iconURL');
    expect(reducer(state, showExtensionAlert({ extensionId: 'nothing' }))).toBe(state);
  });

  it('closes every alert of an id on the timeout, leaving extension alerts and other ids', () => {
    // Has to come before the first alert with a timeout, or its timer would run on the real clock.
    vi.useFakeTimers();
    let state = reducer(alertsInitialState, showExtensionAlert({ extensionId: 'microbit' }));
    // Reduces into the shared variable, so a timer that fires later acts on the state of that
    // moment.
    const dispatch = (action: { type: string }) => {
      state = reducer(state, action);
    };
    showAlertWithTimeout(dispatch, 'cloudInfo'); // stays 15 s
    state = raise(state, 'importingAsset');
    showAlertWithTimeout(dispatch, 'saveSuccess'); // stays 3 s
    vi.advanceTimersByTime(1000);
    state = raise(state, 'saveSuccess'); // raised later, removed by the first timer too
    expect(ids(state)).toEqual(['ext:microbit', 'cloudInfo', 'importingAsset', 'saveSuccess']);
    // The clock now stands at 2999 ms, one short of the 3 s of "saveSuccess".
    vi.advanceTimersByTime(1999);
    expect(ids(state)).toContain('saveSuccess');
    // At 3000 ms the single timer removes both "saveSuccess" entries, including the one raised at
    // 1000 ms.
    vi.advanceTimersByTime(1);
    expect(ids(state)).toEqual(['ext:microbit', 'cloudInfo', 'importingAsset']);
    // 3000 + 12000 ms reaches the 15 s of "cloudInfo".
    vi.advanceTimersByTime(12_000);
    expect(ids(state)).toEqual(['ext:microbit', 'importingAsset']);
    // No display time: nothing closes it.
    showAlertWithTimeout(dispatch, 'creatingError');
    vi.runAllTimers();
    expect(ids(state)).toEqual(['ext:microbit', 'importingAsset', 'creatingError']);
  });

  it('splits pop-up and inline alerts in list order', () => {
    // Only "saving" is of the inline type; the extension alert and "importingAsset" go to the
    // pop-up list, oldest first.
    const state = raise(reducer(alertsInitialState, showExtensionAlert({ extensionId: 'microbit' })), 'saving', 'importingAsset');
    expect(filterPopupAlerts(state.alertsList).map((entry) => entry.alertType)).toEqual([AlertTypes.EXTENSION, AlertTypes.STANDARD]);
    expect(filterInlineAlerts(state.alertsList).map((entry) => entry.alertId)).toEqual(['saving']);
  });
});
