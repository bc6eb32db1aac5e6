// RecordingStep: owns the microphone recorder while the recording step is shown; levels go to the meter and, while
// recording, to the live waveform.
import { Component } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import RecordingStepComponent from '../components/record-modal/recording-step';
import { messages } from '../components/record-modal/messages';
import AudioRecorder from '../lib/audio/audio-recorder';

export interface RecordingStepProps {
  intl: IntlShape;
  recording: boolean;
  onRecord: () => void;
  onStopRecording: (samples: Float32Array, sampleRate: number, levels: number[], trimStart: number, trimEnd: number) => void;
}

/**
 * `level` is the latest meter reading; `levels` collects the readings of the current take and is
 * null until one arrives while recording.
 */
interface RecordingStepState {
  listening: boolean;
  level: number;
  levels: number[] | null;
}

class RecordingStep extends Component<RecordingStepProps, RecordingStepState> {
  /**
   * One recorder belongs to one mounted step: it starts listening on mount and is disposed on
   * unmount.
   */
  private readonly audioRecorder = new AudioRecorder();

  constructor(props: RecordingStepProps) {
    super(props);
    this.state = { listening: false, level: 0, levels: null };
  }

  override componentDidMount(): void {
    this.audioRecorder.startListening(this.handleStarted, this.handleLevelUpdate, this.handleRecordingError);
  }

  override componentWillUnmount(): void {
    this.audioRecorder.dispose();
  }

  private readonly handleStarted = (): void => this.setState({ listening: true });

  /**
   * The updater form appends to the latest list even when several readings are batched. While
   * recording, readings 0.2 and 0.4 take `levels` from null to [0.2] to [0.2, 0.4]; otherwise only
   * the meter changes.
   */
  private readonly handleLevelUpdate = (level: number): void => {
    this.setState((state) => ({ level, levels: this.props.recording ? [...(state.levels ?? []), level] : state.levels }));
  };

  /**
   * The detail goes to the console, while the user gets the translated message.
   */
  private readonly handleRecordingError = (error?: Error): void => {
    console.warn(`Recorder: recording could not start: ${error?.message ?? 'no reason given'}`);
    window.alert(this.props.intl.formatMessage(messages.alertMsg));
  };

  /**
   * The recorder starts before the parent is told; the parent then sends `recording` back as a
   * prop, which makes `handleLevelUpdate` collect levels.
   */
  private readonly handleRecord = (): void => {
    this.audioRecorder.startRecording();
    this.props.onRecord();
  };

  /**
   * The levels passed on are the recorder's own, returned by `stop()`, not the ones gathered in
   * this state for the live drawing.
   */
  private readonly handleStopRecording = (): void => {
    const { samples, sampleRate, levels, trimStart, trimEnd } = this.audioRecorder.stop();
    // An empty take starts the live waveform afresh.
    if (samples.length === 0) this.setState({ levels: null });
    this.props.onStopRecording(samples, sampleRate, levels, trimStart, trimEnd);
  };

  override render() {
    // `intl` and the parent's two callbacks are taken out of the spread; the view gets this
    // class's wrappers, which drive the recorder first.
    const { intl: _intl, onRecord: _record, onStopRecording: _stop, ...rest } = this.props;
    return <RecordingStepComponent {...rest} level={this.state.level} levels={this.state.levels} listening={this.state.listening} onRecord={this.handleRecord} onStopRecording={this.handleStopRecording} />;
  }
}

export default injectIntl(RecordingStep);
