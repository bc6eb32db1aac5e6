// The round play / stop button of a sound card; the PlayButton container decides when the preview plays.
import type { ButtonHTMLAttributes, MouseEventHandler } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { defineMessages } from '../../lib/define-messages';
import playIcon from './icon--play.svg';
import stopIcon from './icon--stop.svg';
import styles from './play-button.module.css';

/**
 * Draws a button whose icon, label, tooltip and data-playing all follow isPlaying; it keeps no
 * state of its own. The mouse handlers and the ref come from the container.
 */
const messages = defineMessages({
  play: { id: 'gui.playButton.play', defaultMessage: 'Play' },
  stop: { id: 'gui.playButton.stop', defaultMessage: 'Stop' },
});

/**
 * The four handlers are taken out of the native attributes, where they are optional, and declared
 * again as required, so forgetting one is a type error.
 */
export interface PlayButtonComponentProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'onMouseDown' | 'onMouseEnter' | 'onMouseLeave'> {
  isPlaying: boolean;
  onClick: MouseEventHandler<HTMLButtonElement>;
  onMouseDown: MouseEventHandler<HTMLButtonElement>;
  onMouseEnter: MouseEventHandler<HTMLButtonElement>;
  onMouseLeave: MouseEventHandler<HTMLButtonElement>;
  /**
   * React calls this with the element on mount and with null on unmount, so it must accept both.
   */
  setButtonRef: (element: HTMLButtonElement | null) => void;
  className?: string;
  intl: IntlShape;
}

/**
 * The rest is spread before the fixed attributes, so a caller can add id or disabled but cannot
 * replace the label or the handlers.
 */
export function PlayButtonComponent({ isPlaying, onClick, onMouseDown, onMouseEnter, onMouseLeave, setButtonRef, className, intl, ...rest }: PlayButtonComponentProps) {
  // The label names the action and not the state: 'Stop' while playing.
  const label = intl.formatMessage(isPlaying ? messages.stop : messages.play);
  return (
    <button
      type="button"
      {...rest}
      aria-label={label}
      title={label}
      data-playing={isPlaying ? 'true' : 'false'}
      className={className ? `${styles.playButton} ${className}` : styles.playButton}
      ref={setButtonRef}
      onClick={onClick}
      onMouseDown={onMouseDown}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
    >
      <img className={styles.playIcon} src={isPlaying ? stopIcon : playIcon} alt="" draggable={false} />
    </button>
  );
}

/**
 * Supplies intl, so users of the default export do not pass it; the named export needs it as a
 * prop.
 */
export default injectIntl(PlayButtonComponent);
