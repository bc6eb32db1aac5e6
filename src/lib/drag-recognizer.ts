// Follows a pointer gesture from a press: reports its moves once it passed a distance, and its end.
export interface Point {
  x: number;
  y: number;
}

export interface DragRecognizerOptions {
  onDrag?(current: Point, start: Point): void;
  onDragEnd?(current: Point, start: Point): void;
  /** A touch that starts at more than this angle from the horizontal (degrees) is left to the page's scrolling. */
  touchDragAngle?: number;
  /** How far (px) the pointer moves before the gesture counts as a drag. */
  distanceThreshold?: number;
}

type PressEvent = MouseEvent | TouchEvent | { clientX: number; clientY: number; nativeEvent?: Event };

/** The pointer position of a mouse event, or of the first touch of a touch event. */
export function eventPoint(event: PressEvent): Point {
  const touches = 'touches' in event ? (event.touches.length > 0 ? event.touches : event.changedTouches) : null;
  if (touches && touches.length > 0) return { x: touches[0].clientX, y: touches[0].clientY };
  const mouse = event as { clientX: number; clientY: number };
  return { x: mouse.clientX, y: mouse.clientY };
}

export default class DragRecognizer {
  private pressPoint: Point = { x: 0, y: 0 };
  private dragging = false;
  private inProgress = false;
  private readonly onDrag: NonNullable<DragRecognizerOptions['onDrag']>;
  private readonly onDragEnd: NonNullable<DragRecognizerOptions['onDragEnd']>;
  private readonly touchDragAngle: number;
  private readonly distanceThreshold: number;

  constructor({ onDrag = () => {}, onDragEnd = () => {}, touchDragAngle = 70, distanceThreshold = 3 }: DragRecognizerOptions = {}) {
    this.onDrag = onDrag;
    this.onDragEnd = onDragEnd;
    this.touchDragAngle = touchDragAngle;
    this.distanceThreshold = distanceThreshold;
  }

  /** Follows the pointer from this press (not of a secondary button) until its release. */
  start(event: PressEvent): void {
    if ('button' in event && event.button !== 0) return;
    this.reset();
    this.pressPoint = eventPoint(event);
    this.dragging = false;
    this.inProgress = true;
    window.addEventListener('mousemove', this.handleMove);
    window.addEventListener('touchmove', this.handleMove, { passive: false });
    window.addEventListener('mouseup', this.handleEnd);
    window.addEventListener('touchend', this.handleEnd);
    window.addEventListener('touchcancel', this.handleEnd);
  }

  gestureInProgress(): boolean {
    return this.inProgress;
  }

  reset(): void {
    window.removeEventListener('mousemove', this.handleMove);
    window.removeEventListener('touchmove', this.handleMove);
    window.removeEventListener('mouseup', this.handleEnd);
    window.removeEventListener('touchend', this.handleEnd);
    window.removeEventListener('touchcancel', this.handleEnd);
    this.dragging = false;
    this.inProgress = false;
  }

  private readonly handleMove = (event: MouseEvent | TouchEvent): void => {
    const current = eventPoint(event);
    if (!this.dragging) {
      const dx = current.x - this.pressPoint.x;
      const dy = current.y - this.pressPoint.y;
      if (Math.hypot(dx, dy) < this.distanceThreshold) return;
      if ('touches' in event) {
        const angle = (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI;
        if (angle > this.touchDragAngle) {
          this.reset();
          return;
        }
      }
      this.dragging = true;
    }
    if ('touches' in event && event.cancelable) event.preventDefault();
    this.onDrag(current, this.pressPoint);
  };

  private readonly handleEnd = (event: MouseEvent | TouchEvent): void => {
    const wasDragging = this.dragging;
    const start = this.pressPoint;
    this.reset();
    if (wasDragging) this.onDragEnd(eventPoint(event), start);
  };
}
