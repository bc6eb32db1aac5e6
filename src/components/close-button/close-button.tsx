// The circular button that closes an overlay; large or small, neutral, green or orange, close or back type.
import type { MouseEvent } from 'react';
import styles from './close-button.module.css';
import closeIcon from './icon--close.svg';
import closeIconOrange from './icon--close-orange.svg';
import backIcon from './icon--back.svg';

export interface CloseButtonProps {
  /**
   * Changes just the picture; the accessible label is "Close" for both types.
   */
  buttonType?: 'close' | 'back';
  className?: string;
  /**
   * Any string is accepted. One that is not a known colour looks like neutral.
   */
  color?: string;
  onClick: (event: MouseEvent<HTMLDivElement>) => void;
  /**
   * A value other than the two size constants gets neither size class, so there is no fallback as
   * there is for the colour.
   */
  size?: string;
}

const COLOR_NEUTRAL = 'neutral';
const COLOR_GREEN = 'green';
const COLOR_ORANGE = 'orange';
const SIZE_SMALL = 'small';
const SIZE_LARGE = 'large';

/**
 * Neutral and green share one picture. The lookup applies to the close type only, since the back
 * type has a single picture for all colours.
 */
const iconByColor: Record<string, string> = {
  [COLOR_NEUTRAL]: closeIcon,
  [COLOR_GREEN]: closeIcon,
  [COLOR_ORANGE]: closeIconOrange,
};

function CloseButton({ buttonType = 'close', className, color = COLOR_NEUTRAL, onClick, size = SIZE_LARGE }: CloseButtonProps) {
  // `className` may be undefined, so the list is filtered before it is joined. The caller's class
  // stands between the base class and the modifiers.
  const classes = [styles['close-button'], className];
  if (size === SIZE_SMALL) classes.push(styles.small);
  if (size === SIZE_LARGE) classes.push(styles.large);
  // Orange is the one colour with a class of its own, set on the button and repeated on the close
  // picture.
  if (color === COLOR_ORANGE) classes.push(styles.orange);
  return (
    // Clicks only: it is in the tab order but no key activates it.
    <div aria-label="Close" className={classes.filter(Boolean).join(' ')} role="button" tabIndex={0} onClick={onClick}>
      {buttonType === 'back' ? (
        <img className={styles['back-icon']} src={backIcon} alt="" draggable={false} />
      ) : (
        <img
          className={color === COLOR_ORANGE ? `${styles['close-icon']} ${styles.orange}` : styles['close-icon']}
          src={iconByColor[color] ?? closeIcon}
          alt=""
          draggable={false}
        />
      )}
    </div>
  );
}

// The constants hang on the component so that callers can write `CloseButton.COLOR_ORANGE` with a
// single import. They are the same strings compared above, so plain "orange" works equally.
CloseButton.COLOR_NEUTRAL = COLOR_NEUTRAL;
CloseButton.COLOR_GREEN = COLOR_GREEN;
CloseButton.COLOR_ORANGE = COLOR_ORANGE;
CloseButton.SIZE_SMALL = SIZE_SMALL;
CloseButton.SIZE_LARGE = SIZE_LARGE;

/**
 * Lets other modules show the same back picture without importing the file themselves.
 */
export { backIcon };
export default CloseButton;
