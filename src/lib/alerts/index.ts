// The alert table: standard alerts by id, with their look, buttons, the alerts they replace and how long they stay.
import type { MessageDescriptor } from 'react-intl';
import { defineMessages } from '../define-messages';

/**
 * Holds the alerts as plain data: each entry joins an id to a message, a look and rules for how it
 * gives way to others. Entries refer to one another by id through clearList, which makes them work
 * as sequences. A progress alert such as 'creating' has a spinner and no time limit, and its
 * result, 'createSuccess' or 'creatingError', lists it for clearing. Nothing here shows or removes
 * an alert.
 */
export const AlertTypes = {
  STANDARD: 'STANDARD',
  EXTENSION: 'EXTENSION',
  INLINE: 'INLINE',
} as const;
/**
 * Derived from the object's values, so adding a kind above widens this union with no second edit.
 */
export type AlertType = (typeof AlertTypes)[keyof typeof AlertTypes];

export const AlertLevels = {
  SUCCESS: 'success',
  WARN: 'warn',
} as const;
/**
 * The union of the lower-case values, 'success' and 'warn', not of the upper-case keys.
 */
export type AlertLevel = (typeof AlertLevels)[keyof typeof AlertLevels];

export interface AlertDefinition {
  alertId: string;
  /**
   * Optional, and the two error entries leave it out, so a reader of the table must cope with
   * undefined.
   */
  alertType?: AlertType;
  /**
   * May be absent as well: 'importingAsset' has no level.
   */
  level?: AlertLevel;
  content?: MessageDescriptor;
  closeButton?: boolean;
  iconURL?: string;
  iconSpinner?: boolean;
  showDownload?: boolean;
  showSaveNow?: boolean;
  /**
   * Ids of the alerts this one replaces. They are plain strings, so the compiler does not notice a
   * misspelt id or one left behind by a rename; change an alertId together with every list that
   * names it.
   */
  clearList?: string[];
  /**
   * In seconds. Progress and error entries leave it out, since how long they are needed depends on
   * the work or the user and not on a clock.
   */
  maxDisplaySecs?: number;
}

/**
 * Translations are looked up by the exact id string, and the ids do not follow the keys' capitals
 * ('createsuccess' beside 'creatingCopy'), so copy them as they stand. The cloudInfo text has a
 * {learnMoreLink} placeholder that must be given a value when it is formatted; cloudInfoLearnMore
 * is the text for that link and is no entry's content.
 */
export const alertMessages = defineMessages({
  createSuccess: { id: 'gui.alerts.createsuccess', defaultMessage: 'New project created.', description: 'Alert: a new project was created' },
  createCopySuccess: { id: 'gui.alerts.createcopysuccess', defaultMessage: 'Project saved as a copy.', description: 'Alert: saved as a copy' },
  createRemixSuccess: { id: 'gui.alerts.createremixsuccess', defaultMessage: 'Project saved as a remix.', description: 'Alert: saved as a remix' },
  creating: { id: 'gui.alerts.creating', defaultMessage: 'Creating new…', description: 'Alert: a new project is being created' },
  creatingCopy: { id: 'gui.alerts.creatingCopy', defaultMessage: 'Copying project…', description: 'Alert: the project is being copied' },
  creatingRemix: { id: 'gui.alerts.creatingRemix', defaultMessage: 'Remixing project…', description: 'Alert: the project is being remixed' },
  creatingError: {
    id: 'gui.alerts.creatingError',
    defaultMessage: 'Could not create the project. Please try again!',
    description: 'Alert: the project could not be created',
  },
  savingError: { id: 'gui.alerts.savingError', defaultMessage: 'Project could not save.', description: 'Alert: the project could not be saved' },
  saveSuccess: { id: 'gui.alerts.savesuccess', defaultMessage: 'Project saved.', description: 'Alert: the project was saved' },
  saving: { id: 'gui.alerts.saving', defaultMessage: 'Saving project…', description: 'Alert: the project is being saved' },
  cloudInfo: {
    id: 'gui.alerts.cloudInfo',
    defaultMessage: 'Please note, cloud variables only support numbers, not letters or symbols. {learnMoreLink}',
    description: 'Alert: what cloud variables hold',
  },
  cloudInfoLearnMore: { id: 'gui.alerts.cloudInfoLearnMore', defaultMessage: 'Learn more.', description: 'Link text of the cloud note' },
  importing: { id: 'gui.alerts.importing', defaultMessage: 'Importing…', description: 'Alert: files are being imported' },
});

/**
 * The creating, copying and remixing entries share one eight-id list: their own six plus
 * 'saveSuccess' and 'saving'. It omits 'savingError', so starting a copy does not clear a failed
 * save. The saving entries clear one another: 'saving' gives way to 'savingError', a retry's
 * 'saving' clears that error, and 'saveSuccess' then replaces it and stays 3 seconds.
 * 'savingError' has no close button and offers download and save-now instead. Most lists include
 * the entry's own id, so a repeat replaces the earlier showing.
 */
const alerts: AlertDefinition[] = [
  {
    alertId: 'createSuccess',
    alertType: AlertTypes.STANDARD,
    level: AlertLevels.SUCCESS,
    content: alertMessages.createSuccess,
    clearList: ['createSuccess', 'creating', 'createCopySuccess', 'creatingCopy', 'createRemixSuccess', 'creatingRemix', 'saveSuccess', 'saving'],
    maxDisplaySecs: 5,
  },
  {
    alertId: 'createCopySuccess',
    alertType: AlertTypes.STANDARD,
    level: AlertLevels.SUCCESS,
    content: alertMessages.createCopySuccess,
    clearList: ['createSuccess', 'creating', 'createCopySuccess', 'creatingCopy', 'createRemixSuccess', 'creatingRemix', 'saveSuccess', 'saving'],
    maxDisplaySecs: 5,
  },
  {
    alertId: 'createRemixSuccess',
    alertType: AlertTypes.STANDARD,
    level: AlertLevels.SUCCESS,
    content: alertMessages.createRemixSuccess,
    clearList: ['createSuccess', 'creating', 'createCopySuccess', 'creatingCopy', 'createRemixSuccess', 'creatingRemix', 'saveSuccess', 'saving'],
    maxDisplaySecs: 5,
  },
  {
    alertId: 'creating',
    alertType: AlertTypes.STANDARD,
    level: AlertLevels.SUCCESS,
    content: alertMessages.creating,
    iconSpinner: true,
    clearList: ['createSuccess', 'creating', 'createCopySuccess', 'creatingCopy', 'createRemixSuccess', 'creatingRemix', 'saveSuccess', 'saving'],
  },
  {
    alertId: 'creatingCopy',
    alertType: AlertTypes.STANDARD,
    level: AlertLevels.SUCCESS,
    content: alertMessages.creatingCopy,
    iconSpinner: true,
    clearList: ['createSuccess', 'creating', 'createCopySuccess', 'creatingCopy', 'createRemixSuccess', 'creatingRemix', 'saveSuccess', 'saving'],
  },
  {
    alertId: 'creatingRemix',
    alertType: AlertTypes.STANDARD,
    level: AlertLevels.SUCCESS,
    content: alertMessages.creatingRemix,
    iconSpinner: true,
    clearList: ['createSuccess', 'creating', 'createCopySuccess', 'creatingCopy', 'createRemixSuccess', 'creatingRemix', 'saveSuccess', 'saving'],
  },
  {
    alertId: 'creatingError',
    level: AlertLevels.WARN,
    content: alertMessages.creatingError,
    closeButton: true,
    clearList: ['creating', 'creatingCopy', 'creatingRemix'],
  },
  {
    alertId: 'savingError',
    level: AlertLevels.WARN,
    content: alertMessages.savingError,
    closeButton: false,
    showDownload: true,
    showSaveNow: true,
    clearList: ['createSuccess', 'creating', 'createCopySuccess', 'creatingCopy', 'createRemixSuccess', 'creatingRemix', 'saveSuccess', 'saving'],
  },
  {
    alertId: 'saveSuccess',
    alertType: AlertTypes.INLINE,
    level: AlertLevels.SUCCESS,
    content: alertMessages.saveSuccess,
    clearList: ['saveSuccess', 'saving', 'savingError'],
    maxDisplaySecs: 3,
  },
  {
    alertId: 'saving',
    alertType: AlertTypes.INLINE,
    level: AlertLevels.SUCCESS,
    content: alertMessages.saving,
    iconSpinner: true,
    clearList: ['saveSuccess', 'saving', 'savingError'],
  },
  {
    alertId: 'cloudInfo',
    alertType: AlertTypes.STANDARD,
    level: AlertLevels.SUCCESS,
    content: alertMessages.cloudInfo,
    closeButton: true,
    clearList: ['cloudInfo'],
    maxDisplaySecs: 15,
  },
  {
    alertId: 'importingAsset',
    alertType: AlertTypes.STANDARD,
    content: alertMessages.importing,
    closeButton: true,
    iconSpinner: true,
  },
];

export default alerts;
