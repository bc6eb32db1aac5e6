// PlayButton: when a sound card's preview plays and stops. Mouse users preview by hovering or pressing, touch
// users by tapping; a touch-started preview keeps playing when the pointer leaves. A click never chooses the card.
import { Component, type MouseEvent } from 'react';
import PlayButtonComponent from '../components/play-button/play-button';

export interface PlayButtonProps {
  isPlaying: boolean;
  onPlay: () => void;
  onStop: () => void;
  className?: string;
}

interface PlayButtonState {
  touchStarted: boolean;
}

export default class PlayButton extends Component<PlayButtonProps, PlayButtonState> {
  private buttonElement: HTMLButtonElement | null = null;

  constructor(props: PlayButtonProps) {
    super(props);
    this.state = { touchStarted: false };
  }

  override componentDidUpdate(previous: PlayButtonProps): void {
    // The touch-started preview has ended: the next hover or touch starts it again. (Only an end counts: new
    // properties that come before the preview has started do not clear the mark.)
    if (previous.isPlaying && !this.props.isPlaying && this.state.touchStarted) this.setState({ touchStarted: false });
  }

  override componentWillUnmount(): void {
    this.buttonElement?.removeEventListener('touchstart', this.handleTouchStart);
  }

  private readonly setButtonRef = (element: HTMLButtonElement | null): void => {
    this.buttonElement?.removeEventListener('touchstart', this.handleTouchStart);
    this.buttonElement = element;
    // Not passive: the touch's default (a synthesised mouse press) is cancelled.
    element?.addEventListener('touchstart', this.handleTouchStart, { passive: false });
  };

  private readonly handleClick = (event: MouseEvent): void => {
    event.stopPropagation();
  };

  private readonly handleMouseDown = (event: MouseEvent): void => {
    // No keyboard focus for the button.
    event.preventDefault();
    if (this.props.isPlaying) this.props.onStop();
    else this.props.onPlay();
    if (this.state.touchStarted) this.setState({ touchStarted: false });
  };

  private readonly handleMouseEnter = (event: MouseEvent): void => {
    event.preventDefault();
    if (!this.props.isPlaying) this.props.onPlay();
  };

  private readonly handleMouseLeave = (): void => {
    if (this.props.isPlaying && !this.state.touchStarted) this.props.onStop();
  };

  private readonly handleTouchStart = (event: TouchEvent): void => {
    event.preventDefault();
    if (this.props.isPlaying) {
      this.setState({ touchStarted: false });
      this.props.onStop();
    } else {
      this.setState({ touchStarted: true });
      this.props.onPlay();
    }
  };

  override render() {
    return (
      <PlayButtonComponent
        className={this.props.className}
        isPlaying={this.props.isPlaying}
        setButtonRef={this.setButtonRef}
        onClick={this.handleClick}
        onMouseDown={this.handleMouseDown}
        onMouseEnter={this.handleMouseEnter}
        onMouseLeave={this.handleMouseLeave}
      />
    );
  }
}
