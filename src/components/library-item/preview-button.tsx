// The play and stop button of a sound card: hovering or pressing previews with a mouse, a tap starts and a second
// tap stops on a touch screen; a touch-started preview keeps playing when the pointer leaves. A click on the
// button never chooses the card.
import { Component, createRef, type MouseEvent } from 'react';
import { defineMessages, injectIntl, type IntlShape } from 'react-intl';
import styles from './preview-button.module.css';

export const previewButtonMessages = defineMessages({
  play: { id: 'gui.playButton.play', defaultMessage: 'Play', description: 'Title of the button that previews a sound' },
  stop: { id: 'gui.playButton.stop', defaultMessage: 'Stop', description: 'Title of the button that stops a sound preview' },
});

export interface PreviewButtonProps {
  intl: IntlShape;
  isPlaying: boolean;
  onPlay(): void;
  onStop(): void;
  className?: string;
}

interface State {
  touchStarted: boolean;
}

export class PreviewButton extends Component<PreviewButtonProps, State> {
  private readonly button = createRef<HTMLButtonElement>();

  constructor(props: PreviewButtonProps) {
    super(props);
    this.state = { touchStarted: false };
  }

  override componentDidUpdate(previous: PreviewButtonProps): void {
    // A touch-started preview that has ended: the next hover or touch starts it again.
    if (previous.isPlaying && !this.props.isPlaying && this.state.touchStarted) this.setState({ touchStarted: false });
  }

  override componentDidMount(): void {
    // Not passive: the touch's default (a synthesised mouse press, a scroll) is cancelled.
    this.button.current?.addEventListener('touchstart', this.handleTouchStart, { passive: false });
  }

  override componentWillUnmount(): void {
    this.button.current?.removeEventListener('touchstart', this.handleTouchStart);
  }

  handleTouchStart = (event: TouchEvent): void => {
    event.preventDefault();
    if (this.props.isPlaying) {
      this.setState({ touchStarted: false });
      this.props.onStop();
    } else {
      this.setState({ touchStarted: true });
      this.props.onPlay();
    }
  };

  handleMouseDown = (event: MouseEvent): void => {
    // The press does not take the keyboard focus.
    event.preventDefault();
    if (this.props.isPlaying) this.props.onStop();
    else this.props.onPlay();
    if (this.state.touchStarted) this.setState({ touchStarted: false });
  };

  handleMouseEnter = (event: MouseEvent): void => {
    event.preventDefault();
    if (!this.props.isPlaying) this.props.onPlay();
  };

  handleMouseLeave = (): void => {
    if (this.props.isPlaying && !this.state.touchStarted) this.props.onStop();
  };

  handleClick = (event: MouseEvent): void => {
    event.stopPropagation();
  };

  override render() {
    const { intl, isPlaying, className } = this.props;
    const label = intl.formatMessage(isPlaying ? previewButtonMessages.stop : previewButtonMessages.play);
    return (
      <button
        ref={this.button}
        type="button"
        className={[styles['preview-button'], isPlaying ? styles['is-playing'] : '', className, 'preview-button'].filter(Boolean).join(' ')}
        aria-label={label}
        title={label}
        data-playing={isPlaying ? 'true' : 'false'}
        onClick={this.handleClick}
        onMouseDown={this.handleMouseDown}
        onMouseEnter={this.handleMouseEnter}
        onMouseLeave={this.handleMouseLeave}
      >
        <svg viewBox="0 0 20 20" width="14" height="14" aria-hidden="true">
          {isPlaying ? <rect x="4" y="4" width="12" height="12" rx="2" fill="currentColor" /> : <path d="M6 3.5 L16.5 10 L6 16.5 Z" fill="currentColor" />}
        </svg>
      </button>
    );
  }
}

export default injectIntl(PreviewButton);
