// The costume's rotation centre: a mark over the artboard that the select tool drags to a new place.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { getEventXY } from '../../render/browser';
import styles from './paint-editor.module.css';
import type { Point } from './vector-items';

/**
 * The parent owns the centre. This component holds only the temporary position of a drag and calls
 * onMove at most once per drag, on release.
 */
export interface CentreMarkerProps {
  /** In drawing units; `scale` page pixels per unit. */
  centre: Point;
  scale: number;
  movable: boolean;
  title: string;
  onMove(centre: Point): void;
}

/**
 * In page pixels, so the mark keeps its size at every zoom level.
 */
const SIZE = 28;

export function CentreMarker({ centre, scale, movable, title, onMove }: CentreMarkerProps) {
  const start = useRef<{ pointer: Point; centre: Point } | null>(null);
  const [dragged, setDragged] = useState<Point | null>(null);
  const shown = dragged ?? centre;
  const moved = (event: ReactPointerEvent) => {
    const { x, y } = getEventXY(event);
    const from = start.current!;
    // Page pixels are divided by the scale to give drawing units: at scale 2, a pointer 30 pixels
    // to the right moves a centre at x 100 to 115.
    return { x: from.centre.x + (x - from.pointer.x) / scale, y: from.centre.y + (y - from.pointer.y) / scale };
  };
  return (
    <div
      className={`${styles.centre} ${movable ? styles['centre-movable'] : ''}`}
      style={{ left: shown.x * scale - SIZE / 2, top: shown.y * scale - SIZE / 2, width: SIZE, height: SIZE }}
      title={title}
      data-testid="rotation-centre"
      onPointerDown={(event) => {
        // When the mark is not movable the press is left to bubble, so a tool underneath can still
        // start there.
        if (!movable || event.button !== 0) return;
        event.stopPropagation();
        // Capture keeps move and release events coming here after the pointer leaves the small
        // mark.
        event.currentTarget.setPointerCapture(event.pointerId);
        start.current = { pointer: getEventXY(event), centre };
      }}
      onPointerMove={(event) => {
        if (start.current) setDragged(moved(event));
      }}
      onPointerUp={(event) => {
        if (!start.current) return;
        const next = moved(event);
        start.current = null;
        setDragged(null);
        // A press without movement reports nothing, which spares an empty undo step.
        if (next.x !== centre.x || next.y !== centre.y) onMove(next);
      }}
    >
      <svg viewBox="0 0 28 28" width={SIZE} height={SIZE} aria-hidden="true">
        <circle cx="14" cy="14" r="9" fill="rgba(255,255,255,0.6)" stroke="#3d3a5c" strokeWidth="2" />
        <path d="M14 1 L14 27 M1 14 L27 14" stroke="#3d3a5c" strokeWidth="2" strokeLinecap="round" />
        <circle cx="14" cy="14" r="3" fill="#ff6b8a" stroke="#3d3a5c" strokeWidth="1.5" />
      </svg>
    </div>
  );
}
