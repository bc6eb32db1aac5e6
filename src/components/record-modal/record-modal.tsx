// The "Record Sound" dialog: the recording step until a take is held, then the playback step.
import { useIntl } from 'react-intl';
import Modal from '../../containers/modal';
import PlaybackStep from '../../containers/playback-step';
import RecordingStep from '../../containers/recording-step';
import { messages } from './messages';
import styles from './record-modal.module.css';

/** The dialog's state, all of which the view shows. */
export interface RecordModalState {
  /**
   * This alone selects the step: null shows recording and a take shows playback. An empty array
   * still counts as a take, because an object is truthy.
   */
  samples: Float32Array | null;
  /**
   * Should be set together with samples, since the playback step receives 0 in place of null.
   */
  sampleRate: number | null;
  /**
   * Null reaches the playback step as an empty list.
   */
  levels: number[] | null;
  trimStart: number;
  trimEnd: number;
  playhead: number | null;
  playing: boolean;
  /**
   * Passed only to the recording step, so it has no effect once samples is set.
   */
  recording: boolean;
  encoding: boolean;
  /** Why the last save failed, shown until the next one. */
  saveError: string | null;
}

/**
 * The owner passes its whole state as props along with the callbacks of both steps, though only
 * one step is mounted at a time.
 */
export interface RecordModalViewProps extends RecordModalState {
  onBack: () => void;
  onCancel: () => void;
  onPlay: () => void;
  onRecord: () => void;
  onSetPlayhead: (playhead: number) => void;
  onSetTrimEnd: (mark: number) => void;
  onSetTrimStart: (mark: number) => void;
  onStopPlaying: () => void;
  /**
   * Delivers the take in a single call. The arguments match fields of the state, so the owner can
   * set them together and playback starts with complete data.
   */
  onStopRecording: (samples: Float32Array, sampleRate: number, levels: number[], trimStart: number, trimEnd: number) => void;
  onSubmit: () => void;
}

/**
 * The two steps are different components in the same place, so switching unmounts one and mounts
 * the other; local state inside a step does not survive a re-record.
 */
export default function RecordModalView(props: RecordModalViewProps) {
  const intl = useIntl();
  return (
    <Modal className={styles.modalContent} contentLabel={intl.formatMessage(messages.title)} id="recordModal" onRequestClose={props.onCancel}>
      <div className={styles.body} data-testid="record-modal">
        {props.samples ? (
          <PlaybackStep
            encoding={props.encoding}
            levels={props.levels ?? []}
            playhead={props.playhead}
            playing={props.playing}
            sampleRate={props.sampleRate ?? 0}
            samples={props.samples}
            saveError={props.saveError}
            trimEnd={props.trimEnd}
            trimStart={props.trimStart}
            onBack={props.onBack}
            onPlay={props.onPlay}
            onSetPlayhead={props.onSetPlayhead}
            onSetTrimEnd={props.onSetTrimEnd}
            onSetTrimStart={props.onSetTrimStart}
            onStopPlaying={props.onStopPlaying}
            onSubmit={props.onSubmit}
          />
        ) : (
          <RecordingStep recording={props.recording} onRecord={props.onRecord} onStopRecording={props.onStopRecording} />
        )}
      </div>
    </Modal>
  );
}
