// Follows one pointer gesture from its press: drag reports while it moves, an end report at release.

export interface Point {
  x: number;
  y: number;
}

export interface DragRecognizerOptions {
  onDrag?: (current: Point, initial: Point) => void;
  onDragEnd?: (current: Point, initial: Point) => void;
  /** Touch drags within this many degrees of horizontal count as drags (90: every direction). */
  touchDragAngle?: number;
  /** Pixels the pointer must move before the drag begins. */
  distanceThreshold?: number;
}

/** The pointer position of a mouse event or of the first touch of a touch event. */
export function getEventXY(event: MouseEvent | TouchEvent): Point {
  if ('changedTouches' in event || 'touches' in event) {
    const touches = event as TouchEvent;
    const touch = touches.changedTouches?.[0] ?? touches.touches?.[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : { x: 0, y: 0 };
  }
  const mouse = event as MouseEvent;
  return { x: mouse.clientX ?? 0, y: mouse.clientY ?? 0 };
}

export type PressEvent = MouseEvent | TouchEvent | { nativeEvent: MouseEvent | TouchEvent };

export default class DragRecognizer {
  private readonly onDrag: NonNullable<DragRecognizerOptions['onDrag']>;
  private readonly onDragEnd: NonNullable<DragRecognizerOptions['onDragEnd']>;
  private readonly touchDragAngle: number;
  private readonly distanceThreshold: number;
  private initial: Point | null = null;
  private dragging = false;
  private isTouch = false;

  constructor({ onDrag = () => {}, onDragEnd = () => {}, touchDragAngle = 70, distanceThreshold = 3 }: DragRecognizerOptions = {}) {
    this.onDrag = onDrag;
    this.onDragEnd = onDragEnd;
    this.touchDragAngle = touchDragAngle;
    this.distanceThreshold = distanceThreshold;
  }

  /** Follows the pointer of this press until it is released. */
  start(event: PressEvent): void {
    const native = 'nativeEvent' in event ? event.nativeEvent : event;
    this.reset();
    this.initial = getEventXY(native);
    this.isTouch = typeof TouchEvent !== 'undefined' && native instanceof TouchEvent;
    if (this.isTouch) {
      window.addEventListener('touchmove', this.handleMove, { passive: false });
      window.addEventListener('touchend', this.handleEnd);
      window.addEventListener('touchcancel', this.handleEnd);
    } else {
      window.addEventListener('mousemove', this.handleMove);
      window.addEventListener('mouseup', this.handleEnd);
    }
  }

  gestureInProgress(): boolean {
    return this.initial !== null;
  }

  reset(): void {
    window.removeEventListener('mousemove', this.handleMove);
    window.removeEventListener('mouseup', this.handleEnd);
    window.removeEventListener('touchmove', this.handleMove);
    window.removeEventListener('touchend', this.handleEnd);
    window.removeEventListener('touchcancel', this.handleEnd);
    this.initial = null;
    this.dragging = false;
  }

  private readonly handleMove = (event: MouseEvent | TouchEvent): void => {
    const initial = this.initial;
    if (!initial) return;
    const current = getEventXY(event);
    if (!this.dragging) {
      const dx = current.x - initial.x;
      const dy = current.y - initial.y;
      if (Math.hypot(dx, dy) < this.distanceThreshold) return;
      // A touch that moves steeply is a scroll, not a drag.
      const angle = (Math.abs(Math.atan2(dy, dx)) * 180) / Math.PI;
      if (this.isTouch && Math.min(angle, 180 - angle) > this.touchDragAngle) {
        this.reset();
        return;
      }
      this.dragging = true;
    }
    if (this.isTouch && event.cancelable) event.preventDefault();
    this.onDrag(current, initial);
  };

  private readonly handleEnd = (event: MouseEvent | TouchEvent): void => {
    const initial = this.initial;
    if (!initial) return;
    const current = getEventXY(event);
    this.reset();
    this.onDragEnd(current, initial);
  };
}
