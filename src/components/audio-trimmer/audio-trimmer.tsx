// The recorder's trimmer overlay: striped masks before the start mark and after the end mark, and the playhead.
import { MarkLine, Playhead, type PressHandler } from './handles';
import styles from './audio-trimmer.module.css';

export interface AudioTrimmerViewProps {
  containerRef: (element: HTMLDivElement | null) => void;
  playhead: number | null;
  /**
   * A fraction of the full width and, unlike in the selection overlay, never null: the trimmer
   * always draws both marks.
   */
  trimStart: number;
  trimEnd: number;
  onTrimStartMouseDown: PressHandler;
  onTrimEndMouseDown: PressHandler;
}

export default function AudioTrimmer({ containerRef, playhead, trimStart, trimEnd, onTrimStartMouseDown, onTrimEndMouseDown }: AudioTrimmerViewProps) {
  // Each mask is as wide as the part cut off. A start of 0.25 gives a left mask of 25%; an end of
  // 0.75 gives a right mask of 1 - 0.75, so 25% as well. The marks lie inside the masks and move
  // with their widths.
  return (
    <div className={styles.trimmer} ref={containerRef} data-testid="audio-trimmer">
      <div className={`${styles.trimBackground} ${styles.startTrimBackground}`} style={{ width: `${100 * trimStart}%` }} onMouseDown={onTrimStartMouseDown} onTouchStart={onTrimStartMouseDown}>
        <MarkLine className={`${styles.startTrimLine} ${styles.markAtRight}`} onPress={onTrimStartMouseDown} label="trim-start" />
      </div>
      <div className={`${styles.trimBackground} ${styles.endTrimBackground}`} style={{ width: `${100 * (1 - trimEnd)}%` }} onMouseDown={onTrimEndMouseDown} onTouchStart={onTrimEndMouseDown}>
        <MarkLine className={`${styles.endTrimLine} ${styles.markAtLeft}`} onPress={onTrimEndMouseDown} label="trim-end" />
      </div>
      <Playhead playhead={playhead} />
    </div>
  );
}
