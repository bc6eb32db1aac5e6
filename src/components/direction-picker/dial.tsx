// The direction dial: a handle on a circle and a wedge from straight up to the direction; dragging the handle
// reports each new direction, turned by as much as the pointer turned round the centre since the press.
import { Component, createRef } from 'react';
import { eventPoint } from '../../lib/drag-recognizer';
import styles from './dial.module.css';

export interface DialProps {
  direction?: number;
  radius?: number;
  /**
   * Receives the raw sum of pointer angle and offset, which is not brought into any fixed range
   * here.
   */
  onChange(direction: number): void;
}

/** The shortest decimal text that reads back as the same number. */
const text = (value: number) => String(value);

/**
 * Draws up the radius line to the handle, then the arc back to the top. For radius 56 and
 * direction -90 the handle point is 0, 56 and the sweep flag is 1.
 */
export function gaugePath(radius: number, direction: number): string {
  const theta = (direction * Math.PI) / 180;
  // Direction 0 points up and grows clockwise, so x takes the sine and y the cosine, subtracted
  // because y grows downwards on the screen.
  const x = radius + radius * Math.sin(theta);
  const y = radius - radius * Math.cos(theta);
  // The sign alone picks the side of the wedge. The large-arc flag stays 0, which fits directions
  // from -180 to 180, where the wedge is never more than half a circle.
  const sweep = direction < 0 ? 1 : 0;
  return ['M', text(radius), '0', 'L', text(radius), text(radius), 'L', text(x), text(y), 'A', text(radius), text(radius), '0', '0', text(sweep), text(radius), '0', 'Z'].join(' ');
}

export default class Dial extends Component<DialProps> {
  static defaultProps = { direction: 90, radius: 56 };
  private readonly box = createRef<HTMLDivElement>();
  private readonly handle = createRef<SVGSVGElement>();
  /**
   * Set on each press and used by the moves that follow; it has no meaning between drags.
   */
  private directionOffset = 0;

  override componentDidMount(): void {
    this.handle.current?.addEventListener('mousedown', this.handleMouseDown);
    // Bound by hand with passive off, because handleMouseDown calls preventDefault and a passive
    // listener may not.
    this.handle.current?.addEventListener('touchstart', this.handleMouseDown, { passive: false });
  }

  override componentWillUnmount(): void {
    // If the dial goes away in the middle of a drag, the listeners on window would otherwise live
    // on and keep calling onChange.
    this.unbindMouseEvents();
    this.handle.current?.removeEventListener('mousedown', this.handleMouseDown);
    this.handle.current?.removeEventListener('touchstart', this.handleMouseDown);
  }

  directionToMouseEvent(event: MouseEvent | TouchEvent): number {
    const { x, y } = eventPoint(event);
    // Measured anew for each event, so the centre stays right if the page scrolls or shifts during
    // a drag.
    const { left, top, width, height } = this.box.current!.getBoundingClientRect();
    const angle = Math.atan2(y - (top + height / 2), x - (left + width / 2));
    // atan2 counts from the right-hand side, so 90 is added to make straight up 0. A pointer
    // directly right of the centre gives 90, one directly below gives 180; results run from -90 to
    // 270.
    return (angle * 180) / Math.PI + 90;
  }

  handleMouseDown = (event: MouseEvent | TouchEvent): void => {
    // Remembers how far the press was from the true direction, so the handle does not jump. With
    // direction 90 and a press read as 95 the offset is -5, and a move to 125 reports 120.
    this.directionOffset = (this.props.direction ?? 90) - this.directionToMouseEvent(event);
    // Listening on window keeps the drag going when the pointer leaves the small handle.
    window.addEventListener('mousemove', this.handleMouseMove);
    window.addEventListener('touchmove', this.handleMouseMove, { passive: false });
    window.addEventListener('mouseup', this.unbindMouseEvents);
    window.addEventListener('touchend', this.unbindMouseEvents);
    event.preventDefault();
  };

  handleMouseMove = (event: MouseEvent | TouchEvent): void => {
    this.props.onChange(this.directionToMouseEvent(event) + this.directionOffset);
    event.preventDefault();
  };

  /**
   * An arrow field, so that adding and removing use the same function. It doubles as the release
   * handler and does nothing when no drag is on.
   */
  unbindMouseEvents = (): void => {
    window.removeEventListener('mousemove', this.handleMouseMove);
    window.removeEventListener('touchmove', this.handleMouseMove);
    window.removeEventListener('mouseup', this.unbindMouseEvents);
    window.removeEventListener('touchend', this.unbindMouseEvents);
  };

  override render() {
    const direction = this.props.direction ?? 90;
    const radius = this.props.radius ?? 56;
    // The same angle formula as in gaugePath, so the handle sits at the end of the wedge's edge;
    // change both together.
    const theta = (direction * Math.PI) / 180;
    const size = radius * 2;
    return (
      <div className={styles.container}>
        <div className={styles['dial-container']} ref={this.box} style={{ width: size, height: size }} data-testid="direction-dial">
          <div className={`${styles.layer} ${styles['dial-face']}`} style={{ width: size, height: size }} />
          <svg className={styles.layer} width={size} height={size}>
            <path className={styles['gauge-path']} d={gaugePath(radius, direction)} />
          </svg>
          <svg
            ref={this.handle}
            className={`${styles.layer} ${styles.handle}`}
            viewBox="0 0 40 40"
            style={{ left: radius + radius * Math.sin(theta), top: radius - radius * Math.cos(theta), transform: `rotate(${direction}deg)` }}
            data-testid="direction-handle"
          >
            <circle cx="20" cy="20" r="13" fill="#4c97ff" stroke="#ffffff" strokeWidth="3" />
            <path d="M20 11v18M14 17l6-6 6 6" stroke="#ffffff" strokeWidth="2.5" fill="none" strokeLinecap="round" strokeLinejoin="round" transform="rotate(0 20 20)" />
          </svg>
        </div>
      </div>
    );
  }
}
