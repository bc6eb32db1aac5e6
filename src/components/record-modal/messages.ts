// The record dialog's texts.
import { defineMessages } from '../../lib/define-messages';

/**
 * Holds the message descriptors that the dialog frame and both of its steps look up by property
 * name and format through intl. The names in braces must match the values passed at the call:
 * permission takes arrow and saveFailed takes reason. Renaming a placeholder here or in a
 * translation without changing the component breaks that message.
 */
export const messages = defineMessages({
  title: { id: 'gui.recordModal.title', defaultMessage: 'Record Sound' },
  permission: { id: 'gui.recordingStep.permission', defaultMessage: '{arrow}We need your permission to use your microphone' },
  beginRecord: { id: 'gui.recordingStep.beginRecord', defaultMessage: 'Begin recording by clicking the button below' },
  recordingHelp: { id: 'gui.recordingStep.recordingHelp', defaultMessage: 'Recording…' },
  record: { id: 'gui.recordingStep.record', defaultMessage: 'Record' },
  stop: { id: 'gui.recordingStep.stop', defaultMessage: 'Stop recording' },
  alertMsg: { id: 'gui.recordingStep.alertMsg', defaultMessage: 'Could not start recording' },
  playMsg: { id: 'gui.playbackStep.playMsg', defaultMessage: 'Play' },
  stopMsg: { id: 'gui.playbackStep.stopMsg', defaultMessage: 'Stop' },
  reRecordMsg: { id: 'gui.playbackStep.reRecordMsg', defaultMessage: 'Re-record' },
  saveMsg: { id: 'gui.playbackStep.saveMsg', defaultMessage: 'Save' },
  loadingMsg: { id: 'gui.playbackStep.loadingMsg', defaultMessage: 'Loading...' },
  saveFailed: { id: 'gui.playbackStep.saveFailed', defaultMessage: 'The recording was not saved: {reason}' },
});
