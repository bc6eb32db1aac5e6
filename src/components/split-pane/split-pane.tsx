// Two panes stacked one over the other with a divider the user drags up and down.
import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import styles from './split-pane.module.css';

export interface SplitPaneProps {
  top: ReactNode;
  bottom: ReactNode;
  /** Share of the height given to the top pane at first. */
  initialShare?: number;
  /** Called while the divider moves, after the new share is applied. */
  onMove?: () => void;
  className?: string;
}

const MIN_SHARE = 0.1;
const MAX_SHARE = 0.9;

export default function SplitPane({ top, bottom, initialShare = 0.6, onMove, className }: SplitPaneProps) {
  const [share, setShare] = useState(initialShare);
  const frame = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current || !frame.current) return;
    const box = frame.current.getBoundingClientRect();
    const next = Math.min(MAX_SHARE, Math.max(MIN_SHARE, (event.clientY - box.top) / box.height));
    setShare(next);
    // The editor refits after React has applied the new size.
    requestAnimationFrame(() => onMove?.());
  };
  return (
    <div ref={frame} className={[styles.split, className].filter(Boolean).join(' ')}>
      <div className={styles.pane} style={{ flexBasis: `${share * 100}%` }}>
        {top}
      </div>
      <div
        className={styles.divider}
        role="separator"
        aria-orientation="horizontal"
        onPointerDown={(event) => {
          dragging.current = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={move}
        onPointerUp={(event) => {
          dragging.current = false;
          event.currentTarget.releasePointerCapture(event.pointerId);
        }}
      />
      <div className={`${styles.pane} ${styles.rest}`}>{bottom}</div>
    </div>
  );
}
