// The playback step: the take's waveform under the trimmer, the play control, Re-record and Save.
import { useIntl } from 'react-intl';
import AudioTrimmer from '../../containers/audio-trimmer';
import Meter from '../meter/meter';
import Waveform from '../waveform/waveform';
import { messages } from './messages';
import styles from './record-modal.module.css';

/**
 * Shows a finished take and turns its buttons into callbacks, with all state held by the owner.
 * The waveform is drawn from levels and the trimmer beside it works on the two trim marks. The
 * meter is only there to keep the layout of the recording step: at level 0 its mask covers the
 * full 180 pixels.
 */
export interface PlaybackStepViewProps {
  /**
   * While true, all three buttons are disabled, so the take cannot be played, dropped or submitted
   * again, and Save shows the loading text.
   */
  encoding: boolean;
  levels: number[];
  playhead: number | null;
  playing: boolean;
  /**
   * Only the length is used here, for the data-sample-count attribute; the drawing relies on
   * levels.
   */
  samples: Float32Array;
  /**
   * Shown in the help line with the alert role, so screen readers announce it. With no error the
   * line holds a non-breaking space, which keeps its height and stops the buttons from jumping.
   */
  saveError: string | null;
  trimStart: number;
  trimEnd: number;
  onBack: () => void;
  onPlay: () => void;
  /**
   * Shares one button with onPlay; the value of playing at render time decides which of the two a
   * click calls.
   */
  onStopPlaying: () => void;
  onSetTrimStart: (mark: number) => void;
  onSetTrimEnd: (mark: number) => void;
  onSubmit: () => void;
}

export default function PlaybackStepView(props: PlaybackStepViewProps) {
  const intl = useIntl();
  return (
    <div data-testid="playback-step" data-sample-count={props.samples.length}>
      <div className={styles.visualizationContainer}>
        <div className={styles.meterContainer}>
          <Meter level={0} width={20} height={180} />
        </div>
        <div className={styles.waveformContainer}>
          <Waveform data={props.levels} width={400} height={150} />
          <AudioTrimmer playhead={props.playhead} trimStart={props.trimStart} trimEnd={props.trimEnd} onSetTrimStart={props.onSetTrimStart} onSetTrimEnd={props.onSetTrimEnd} />
        </div>
      </div>
      <div className={props.playing ? `${styles.helpText} ${styles.helpPlaying}` : styles.helpText}>
        {props.saveError ? <span role="alert">{intl.formatMessage(messages.saveFailed, { reason: props.saveError })}</span> : '\u00a0'}
      </div>
      <div className={styles.mainButtonRow}>
        <button
          type="button"
          className={styles.playButton}
          data-testid="play-take"
          disabled={props.encoding}
          onClick={props.playing ? props.onStopPlaying : props.onPlay}
        >
          <span className={props.playing ? styles.stopIcon : styles.playIcon} />
          <span className={styles.buttonText}>{intl.formatMessage(props.playing ? messages.stopMsg : messages.playMsg)}</span>
        </button>
      </div>
      <div className={styles.buttonRow}>
        <button type="button" className={styles.rerecordButton} data-testid="re-record" disabled={props.encoding} onClick={props.onBack}>
          <span className={styles.rerecordIcon}>↺</span>
          {intl.formatMessage(messages.reRecordMsg)}
        </button>
        <button type="button" className={styles.okButton} data-testid="save-recording" disabled={props.encoding} onClick={props.onSubmit}>
          {intl.formatMessage(props.encoding ? messages.loadingMsg : messages.saveMsg)}
        </button>
      </div>
    </div>
  );
}
