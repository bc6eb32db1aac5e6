// The grab handles of a mark: one above the top edge, one below the bottom edge.
import type { MouseEvent, TouchEvent } from 'react';
import handleIcon from './icon--handle.svg';
import styles from './audio-trimmer.module.css';

/**
 * Serves mouse and touch alike, so a handler has to find out which event it got before it reads a
 * position.
 */
export type PressHandler = (event: MouseEvent | TouchEvent) => void;

/**
 * The listeners sit on the line alone; a press on either handle bubbles up to it.
 */
export function MarkLine({ className, onPress, label }: { className: string; onPress: PressHandler; label: string }) {
  return (
    <div className={`${styles.trimLine} ${className}`} data-testid={label} onMouseDown={onPress} onTouchStart={onPress}>
      <div className={`${styles.trimHandle} ${styles.topTrimHandle}`}>
        <img src={handleIcon} alt="" draggable={false} />
      </div>
      <div className={`${styles.trimHandle} ${styles.bottomTrimHandle}`}>
        <img src={handleIcon} alt="" draggable={false} />
      </div>
    </div>
  );
}

export function Playhead({ playhead }: { playhead: number | null }) {
  // Compares with null, so a playhead at 0 is still drawn, at the left edge.
  if (playhead === null) return null;
  // A percentage in `translateX` refers to the element's own width: 0.5 shifts it by half of that.
  return (
    <div className={styles.playheadContainer}>
      <div className={styles.playhead} data-testid="playhead" style={{ transform: `translateX(${100 * playhead}%)` }} />
    </div>
  );
}
