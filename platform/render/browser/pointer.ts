// The pointer position of mouse and touch events in window client coordinates.
import type { EventXY } from '../types';

type PointerEvent = MouseEvent | TouchEvent | { clientX: number; clientY: number };

/** For a touch event, the touch that started, moved or ended; {0, 0} for an event without a position. */
export function getEventXY(event: PointerEvent): EventXY {
  if ('changedTouches' in event || 'touches' in event) {
    const touch = (event as TouchEvent).changedTouches?.[0] ?? (event as TouchEvent).touches?.[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : { x: 0, y: 0 };
  }
  const { clientX, clientY } = event as MouseEvent;
  return { x: clientX ?? 0, y: clientY ?? 0 };
}
