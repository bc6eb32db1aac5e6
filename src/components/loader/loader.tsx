// The loading cover: stacking block pictures, a headline and a strip of weighted, slowly changing messages.
import { useEffect, useState } from 'react';
import { FormattedMessage, defineMessages } from 'react-intl';
import styles from './loader.module.css';
import topBlock from './block-top.svg';
import middleBlock from './block-middle.svg';
import bottomBlock from './block-bottom.svg';

/**
 * Shows a headline above a strip that holds every message at once; a change of message only moves
 * the strip. chooseRandomMessage turns a random number into a row index, the index is kept as
 * state, and the style shifts the strip by that many pitches. An interval repeats the pick while
 * the component is mounted. The titles are keyed by their own message ids so that the `messageId`
 * prop can look them up directly.
 */
const titles = defineMessages({
  'gui.loader.headline': {
    id: 'gui.loader.headline',
    defaultMessage: 'Loading Project',
    description: 'Main loading message',
  },
  'gui.loader.creating': {
    id: 'gui.loader.creating',
    defaultMessage: 'Creating Project',
    description: 'Main creating message',
  },
});

/**
 * The order here has no effect on the strip; LOADER_MESSAGES sets both the order and the weights.
 */
const messages = defineMessages({
  message1: { id: 'gui.loader.message1', defaultMessage: 'Creating blocks …' },
  message2: { id: 'gui.loader.message2', defaultMessage: 'Loading sprites …' },
  message3: { id: 'gui.loader.message3', defaultMessage: 'Loading sounds …' },
  message4: { id: 'gui.loader.message4', defaultMessage: 'Loading extensions …' },
  message5: { id: 'gui.loader.message5', defaultMessage: 'Herding cats …' },
  message6: { id: 'gui.loader.message6', defaultMessage: 'Transmitting vessins …' },
  message7: { id: 'gui.loader.message7', defaultMessage: 'Inflating tarlops …' },
  message8: { id: 'gui.loader.message8', defaultMessage: 'Preparing emojis …' },
});

/** Pick order and display order of the strip; "Creating blocks" appears twice with its own weights. */
export const LOADER_MESSAGES = [
  { message: messages.message1, weight: 50 },
  { message: messages.message2, weight: 50 },
  { message: messages.message3, weight: 50 },
  { message: messages.message4, weight: 50 },
  { message: messages.message1, weight: 20 },
  { message: messages.message5, weight: 1 },
  { message: messages.message6, weight: 1 },
  { message: messages.message7, weight: 1 },
  { message: messages.message8, weight: 1 },
];

/**
 * Picks are independent, so a new one may hit the row already shown, and the strip then stays
 * still for another interval.
 */
export const MESSAGE_INTERVAL_MS = 5000;
/** Distance between two messages of the strip: a 20 px line and a 5 px gap. */
export const MESSAGE_PITCH_PX = 25;

/** Index of a row drawn by weight; `random` gives a number in [0, 1). */
export function chooseRandomMessage(random: () => number = Math.random): number {
  // Summed from the table, so a changed weight needs no second edit here. At present it is 4 × 50
  // + 20 + 4 × 1 = 224.
  const sum = LOADER_MESSAGES.reduce((total, row) => total + row.weight, 0);
  // Walks along the weights until the drawn amount is used up. With random() = 0.9 it starts at
  // 201.6, has 1.6 left after row 3 and falls below zero at row 4, which is returned.
  let remaining = sum * random();
  for (let index = 0; index < LOADER_MESSAGES.length; index++) {
    remaining -= LOADER_MESSAGES[index].weight;
    // `<=` gives a draw that lands exactly on a border to the earlier row, and lets a draw of 0
    // pick row 0.
    if (remaining <= 0) return index;
  }
  // A draw within [0, 1) has returned by now; this keeps the result a valid index for a source
  // that gives more than 1.
  return LOADER_MESSAGES.length - 1;
}

export interface LoaderProps {
  isFullScreen?: boolean;
  /**
   * A key of `titles`; any other id leaves the headline empty.
   */
  messageId?: string;
  /** Random source of the message picks. */
  random?: () => number;
}

export default function LoaderComponent({ isFullScreen = false, messageId = 'gui.loader.headline', random = Math.random }: LoaderProps) {
  // Passed as a function so that a row is drawn for the first render and not again on each later
  // one.
  const [messageNumber, setMessageNumber] = useState(() => chooseRandomMessage(random));
  useEffect(() => {
    // The effect depends on `random`, so a caller that passes a new function on every render
    // restarts the 5 s wait each time. Keep the source stable.
    const timer = setInterval(() => setMessageNumber(chooseRandomMessage(random)), MESSAGE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [random]);
  // The cast hides that the lookup can give undefined, which the headline below checks for.
  const title = titles[messageId as keyof typeof titles];
  return (
    <div className={isFullScreen ? `${styles.background} ${styles.fullscreen}` : styles.background}>
      <div className="container">
        <div className={styles['block-animation']}>
          <img className={styles['top-block']} src={topBlock} alt="" draggable={false} />
          <img className={styles['middle-block']} src={middleBlock} alt="" draggable={false} />
          <img className={styles['bottom-block']} src={bottomBlock} alt="" draggable={false} />
        </div>
        <div className={styles.title}>{title ? <FormattedMessage {...title} /> : null}</div>
        <div className={styles['message-container-outer']}>
          <div
            className={styles['message-container-inner']}
            style={{ transform: `translate(0, -${messageNumber * MESSAGE_PITCH_PX}px)` }}
          >
            {LOADER_MESSAGES.map((row, index) => (
              <div className={styles.message} key={index}>
                <FormattedMessage {...row.message} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
