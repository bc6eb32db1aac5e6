// The sound editor's selection overlay: the selected part highlighted between its two marks, and the playhead.
import type { MouseEvent, TouchEvent } from 'react';
import { MarkLine, Playhead, type PressHandler } from './handles';
import styles from './audio-trimmer.module.css';

export interface AudioSelectorViewProps {
  containerRef: (element: HTMLDivElement | null) => void;
  /**
   * A fraction of the width from 0 to 1, like the two marks; null hides the playhead.
   */
  playhead: number | null;
  trimStart: number | null;
  trimEnd: number | null;
  /**
   * Sits on the outermost element, so a press on a mark bubbles up to it after the mark's own
   * handler has run. A mark handler that should not also begin a new selection has to stop the
   * event.
   */
  onNewSelectionMouseDown: (event: MouseEvent | TouchEvent) => void;
  onTrimStartMouseDown: PressHandler;
  onTrimEndMouseDown: PressHandler;
}

export default function AudioSelector({ containerRef, playhead, trimStart, trimEnd, onNewSelectionMouseDown, onTrimStartMouseDown, onTrimEndMouseDown }: AudioSelectorViewProps) {
  // An empty selection (a press released where it started) shows no marks.
  const selected = trimStart !== null && trimEnd !== null && trimEnd > trimStart;
  // Fractions become percentages of the overlay: marks at 0.25 and 0.75 give a left edge of 25%
  // and a width of 50%.
  return (
    <div className={styles.selector} ref={containerRef} data-testid="audio-selector" onMouseDown={onNewSelectionMouseDown} onTouchStart={onNewSelectionMouseDown}>
      {selected ? (
        <div className={styles.selectionBackground} data-testid="selection" style={{ left: `${trimStart * 100}%`, width: `${(trimEnd - trimStart) * 100}%` }}>
          <MarkLine className={styles.startTrimLine} onPress={onTrimStartMouseDown} label="selection-start" />
          <MarkLine className={styles.endTrimLine} onPress={onTrimEndMouseDown} label="selection-end" />
        </div>
      ) : null}
      <Playhead playhead={playhead} />
    </div>
  );
}
