// PlaybackStep: owns the buffer player while the take is reviewed; plays the part between the marks.
import { Component } from 'react';
import PlaybackStepComponent, { type PlaybackStepViewProps } from '../components/record-modal/playback-step';
import AudioBufferPlayer from '../lib/audio/audio-buffer-player';

export interface PlaybackStepProps extends Omit<PlaybackStepViewProps, 'onPlay' | 'onStopPlaying'> {
  samples: Float32Array;
  sampleRate: number;
  onPlay: () => void;
  onStopPlaying: () => void;
  onSetPlayhead: (playhead: number) => void;
}

export default class PlaybackStep extends Component<PlaybackStepProps> {
  private readonly audioBufferPlayer: AudioBufferPlayer;

  constructor(props: PlaybackStepProps) {
    super(props);
    // Built once from the first samples and rate; later values of these props do not reach the
    // player, so another take needs a newly mounted step.
    this.audioBufferPlayer = new AudioBufferPlayer(props.samples, props.sampleRate);
  }

  override componentWillUnmount(): void {
    // A player still running holds the parent's callbacks, so it is stopped before the step goes
    // away.
    this.audioBufferPlayer.stop();
  }

  private readonly handlePlay = (): void => {
    // The marks are read at the moment of the press, so marks moved during playback count from the
    // next play on. The player gets the parent's onStopPlaying directly, without passing through
    // handleStopPlaying.
    this.audioBufferPlayer.play(this.props.trimStart, this.props.trimEnd, this.props.onSetPlayhead, this.props.onStopPlaying);
    this.props.onPlay();
  };

  private readonly handleStopPlaying = (): void => {
    this.audioBufferPlayer.stop();
    this.props.onStopPlaying();
  };

  override render() {
    // Takes out the two props the view does not use; the handlers placed after the spread replace
    // the parent's onPlay and onStopPlaying.
    const { sampleRate: _rate, onSetPlayhead: _playhead, ...rest } = this.props;
    return <PlaybackStepComponent {...rest} onPlay={this.handlePlay} onStopPlaying={this.handleStopPlaying} />;
  }
}
