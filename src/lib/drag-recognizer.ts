// Tells a press from a drag: once a pressed pointer has moved more than a few pixels, every move is a drag
// step until the release, which ends it. Listens on the window while a press is watched.

export interface Point {
  x: number;
  y: number;
}

export interface DragRecognizerOptions {
  onDrag(currentOffset: Point, initialOffset: Point): void;
  onDragEnd(): void;
  /** Pixels of travel before a press counts as a drag. */
  distanceThreshold?: number;
}

type PressEvent = MouseEvent | TouchEvent | { nativeEvent: MouseEvent | TouchEvent };

/** The pointer's window position of a mouse or touch event (the first touch). */
export function eventPoint(event: MouseEvent | TouchEvent): Point {
  if ('changedTouches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 };
  }
  return { x: event.clientX, y: event.clientY };
}

export default class DragRecognizer {
  private readonly threshold: number;
  private initial: Point | null = null;
  private dragging = false;

  constructor(private readonly options: DragRecognizerOptions) {
    this.threshold = options.distanceThreshold ?? 3;
  }

  start(event: PressEvent): void {
    const native = 'nativeEvent' in event ? event.nativeEvent : event;
    if ('button' in native && native.button !== 0) return;
    this.reset();
    this.initial = eventPoint(native);
    window.addEventListener('mousemove', this.handleMove);
    window.addEventListener('touchmove', this.handleMove, { passive: false });
    window.addEventListener('mouseup', this.handleEnd);
    window.addEventListener('touchend', this.handleEnd);
    window.addEventListener('touchcancel', this.handleEnd);
  }

  gestureInProgress(): boolean {
    return this.initial !== null;
  }

  /** Stops watching; a drag under way ends without `onDragEnd`. */
  reset(): void {
    this.initial = null;
    this.dragging = false;
    window.removeEventListener('mousemove', this.handleMove);
    window.removeEventListener('touchmove', this.handleMove);
    window.removeEventListener('mouseup', this.handleEnd);
    window.removeEventListener('touchend', this.handleEnd);
    window.removeEventListener('touchcancel', this.handleEnd);
  }

  private readonly handleMove = (event: MouseEvent | TouchEvent): void => {
    if (!this.initial) return;
    const point = eventPoint(event);
    if (!this.dragging && Math.hypot(point.x - this.initial.x, point.y - this.initial.y) <= this.threshold) return;
    this.dragging = true;
    if (event.cancelable) event.preventDefault();
    this.options.onDrag(point, this.initial);
  };

  private readonly handleEnd = (): void => {
    this.reset();
    this.options.onDragEnd();
  };
}
