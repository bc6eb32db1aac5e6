// RecordModal: the "Record Sound" dialog's state: the take, its marks, playback and the save into the VM.
import { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { BlockVm } from '../../platform/vm';
import RecordModalComponent, { type RecordModalState } from '../components/record-modal/record-modal';
import { encodeAndAddSoundToVM } from '../lib/audio/audio-util';
import { closeSoundRecorder } from '../reducers/modals';

/** Every save asks for this name; the VM makes it unique within the target. */
export const RECORDING_NAME = 'recording1';

/**
 * The connected version gets `vm` and `onClose` from the store; `onNewSound` comes from the parent
 * and may be left out.
 */
export interface RecordModalProps {
  vm: BlockVm;
  onClose: () => void;
  onNewSound?: () => void;
}


/** The samples from floor(trimStart × n) up to floor(trimEnd × n), the end excluded. */
export function clipTake(samples: Float32Array, trimStart: number, trimEnd: number): Float32Array {
  // Both marks are fractions of the take's length, from 0 to 1, and are floored to whole sample
  // positions.
  const first = Math.floor(trimStart * samples.length);
  const end = Math.floor(trimEnd * samples.length);
  // Marks that cross give an empty clip: 0.8 and 0.2 of 1000 samples become `slice(800, 800)`.
  // `slice` copies, so the take itself stays whole for another attempt.
  return samples.slice(first, Math.max(first, end));
}

export class RecordModal extends Component<RecordModalProps, RecordModalState> {
  constructor(props: RecordModalProps) {
    super(props);
    this.state = { samples: null, sampleRate: null, levels: null, trimStart: 0, trimEnd: 1, playhead: null, playing: false, recording: false, encoding: false, saveError: null };
  }

  readonly handleRecord = (): void => this.setState({ recording: true });

  readonly handleStopRecording = (samples: Float32Array, sampleRate: number, levels: number[], trimStart: number, trimEnd: number): void => {
    // An empty take goes back to listening, ready for another.
    if (samples.length === 0) {
      this.setState({ recording: false });
      return;
    }
    // The take, its rate, levels and marks change in one update, so a new take is never drawn with
    // the previous one's marks.
    this.setState({ samples, sampleRate, levels, trimStart, trimEnd, recording: false });
  };

  readonly handlePlay = (): void => this.setState({ playing: true });
  /**
   * The playhead is cleared with the flag, so no stale position stays on the waveform.
   */
  readonly handleStopPlaying = (): void => this.setState({ playing: false, playhead: null });
  readonly handleSetPlayhead = (playhead: number): void => this.setState({ playhead });
  readonly handleSetTrimStart = (trimStart: number): void => this.setState({ trimStart });
  readonly handleSetTrimEnd = (trimEnd: number): void => this.setState({ trimEnd });
  /**
   * Dropping the samples is what leaves the playback step; the rate, levels and marks stay until
   * the next take overwrites them.
   */
  readonly handleBack = (): void => this.setState({ playing: false, samples: null });
  readonly handleCancel = (): void => this.props.onClose();

  readonly handleSubmit = (): void => {
    // The marks and samples are read once the encoding state is shown.
    this.setState({ encoding: true, saveError: null }, () => {
      const { samples, sampleRate, trimStart, trimEnd } = this.state;
      if (!samples || !sampleRate) return;
      // The outcome comes through the callback. On an error the dialog stays open with the samples
      // and marks still in the state, so the save can be tried again.
      encodeAndAddSoundToVM(this.props.vm, clipTake(samples, trimStart, trimEnd), sampleRate, RECORDING_NAME, (error) => {
        if (error) {
          this.setState({ encoding: false, saveError: error.message });
          return;
        }
        // Closing comes first, then the parent is told of the new sound; the test checks this
        // order.
        this.props.onClose();
        this.props.onNewSound?.();
      });
    });
  };

  /**
   * The whole state is spread into the view, so a field added to `RecordModalState` reaches it
   * without further wiring.
   */
  override render() {
    return (
      <RecordModalComponent
        {...this.state}
        onBack={this.handleBack}
        onCancel={this.handleCancel}
        onPlay={this.handlePlay}
        onRecord={this.handleRecord}
        onSetPlayhead={this.handleSetPlayhead}
        onSetTrimEnd={this.handleSetTrimEnd}
        onSetTrimStart={this.handleSetTrimStart}
        onStopPlaying={this.handleStopPlaying}
        onStopRecording={this.handleStopRecording}
        onSubmit={this.handleSubmit}
      />
    );
  }
}

const mapStateToProps = (state: { kestroGui: { vm: BlockVm } }) => ({ vm: state.kestroGui.vm });
const mapDispatchToProps = (dispatch: Dispatch) => ({ onClose: () => dispatch(closeSoundRecorder()) });

/**
 * The class is also exported by itself, so it can be rendered with a VM and callbacks passed in
 * directly.
 */
export default connect(mapStateToProps, mapDispatchToProps)(RecordModal);
