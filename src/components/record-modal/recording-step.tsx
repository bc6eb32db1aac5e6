// The recording step: the level meter beside the live waveform, the help line and the record / stop control.
import { useIntl } from 'react-intl';
import Meter from '../meter/meter';
import Waveform from '../waveform/waveform';
import { messages } from './messages';
import styles from './record-modal.module.css';

/**
 * Shows the live input while a sound is recorded, without state of its own. Two flags give three
 * situations: not listening yet, with the permission text and Record disabled; listening, with
 * Record enabled; and recording, where Stop takes Record's place.
 */
export interface RecordingStepViewProps {
  /**
   * Meter limits this to 0..1. At 0.25 the mask covers 180 * 0.75 = 135 pixels, leaving the lowest
   * 45 visible.
   */
  level: number;
  /**
   * Null leaves the waveform area empty; an empty list still mounts the waveform.
   */
  levels: number[] | null;
  listening: boolean;
  recording: boolean;
  onRecord: () => void;
  /**
   * Carries no data, unlike the dialog's callback of the same name, so the take has to be put
   * together outside this view.
   */
  onStopRecording: () => void;
}

export default function RecordingStepView({ level, levels, listening, recording, onRecord, onStopRecording }: RecordingStepViewProps) {
  const intl = useIntl();
  // Listening is tested first, so the permission text wins even if recording is true. The arrow is
  // passed in as a value, which keeps the symbol out of the translations.
  const help = !listening
    ? intl.formatMessage(messages.permission, { arrow: '↖ ' })
    : intl.formatMessage(recording ? messages.recordingHelp : messages.beginRecord);
  return (
    <div data-testid="recording-step">
      <div className={styles.visualizationContainer}>
        <div className={styles.meterContainer}>
          <Meter level={level} width={20} height={180} />
        </div>
        <div className={styles.waveformContainer}>
          {levels ? <Waveform data={levels} width={400} height={150} /> : null}
        </div>
      </div>
      <div className={recording ? `${styles.helpText} ${styles.helpRecording}` : styles.helpText} data-testid="record-help">
        {help}
      </div>
      <div className={styles.mainButtonRow}>
        {recording ? (
          <button type="button" className={styles.recordButton} data-testid="stop-recording" onClick={onStopRecording}>
            <span className={styles.stopIcon} />
            <span className={styles.buttonText}>{intl.formatMessage(messages.stop)}</span>
          </button>
        ) : (
          <button type="button" className={styles.recordButton} data-testid="start-recording" disabled={!listening} onClick={onRecord}>
            <span className={styles.recordIcon} />
            <span className={styles.buttonText}>{intl.formatMessage(messages.record)}</span>
          </button>
        )}
      </div>
    </div>
  );
}
