// The direction field of the sprite info: the field opens a popover with the dial and the three rotation-style
// buttons; it reports new directions and styles and shows what comes back.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { injectIntl, type IntlShape } from 'react-intl';
import BufferedInput from '../sprite-info/buffered-field';
import Label from '../forms/label';
import { AllAroundIcon, DontRotateIcon, LeftRightIcon } from '../target-pane/icons';
import Dial from './dial';
import messages from './messages';
import styles from './direction-picker.module.css';

/**
 * The values, not the keys, are what rotationStyle is compared with, so they must match the
 * sprite's own strings exactly.
 */
export const RotationStyles = {
  ALL_AROUND: 'all around',
  LEFT_RIGHT: 'left-right',
  DONT_ROTATE: "don't rotate",
} as const;

export interface DirectionPickerViewProps {
  intl: IntlShape;
  direction?: number;
  disabled: boolean;
  labelAbove?: boolean;
  /**
   * Owned by the parent. The component only asks for a change through onOpenPopover and
   * onClosePopover.
   */
  popoverOpen: boolean;
  rotationStyle?: string;
  /**
   * Shared by the text field, which converts its submitted value to a number, and the dial, which
   * reports while it is dragged.
   */
  onChangeDirection(direction: number): void;
  onClickAllAround(): void;
  onClickLeftRight(): void;
  onClickDontRotate(): void;
  onOpenPopover(): void;
  onClosePopover(): void;
}

function DirectionPickerComponent(props: DirectionPickerViewProps) {
  const { intl, popoverOpen, onClosePopover } = props;
  const anchor = useRef<HTMLDivElement>(null);
  // The popover is attached to the document body and so is not inside the anchor; the outside
  // check needs both refs.
  const body = useRef<HTMLDivElement>(null);
  // The popover stands over the page, above the field (the pane around the field clips what leaves it).
  const [place, setPlace] = useState<{ left: number; bottom: number } | null>(null);
  // A layout effect measures before the browser paints. On first opening, place is still null and
  // nothing is drawn, then the popover appears already in position, without a visible jump.
  useLayoutEffect(() => {
    if (!popoverOpen) return undefined;
    const measure = () => {
      const box = anchor.current?.getBoundingClientRect();
      // Takes the middle of the field and the distance from the window's lower edge to the field's
      // top. For a window 800 high and a field at left 100, top 600 and 40 wide, that is left 120
      // and bottom 200.
      if (box) setPlace({ left: box.left + box.width / 2, bottom: window.innerHeight - box.top });
    };
    measure();
    // The place is in window coordinates, so a resize makes it stale; it is measured again for as
    // long as the popover is open.
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [popoverOpen]);
  useEffect(() => {
    if (!popoverOpen) return undefined;
    const outside = (event: Event) => {
      const target = event.target as Node;
      // A press on the field or within the popover keeps it open; without the second check,
      // grabbing the dial would close it.
      if (!anchor.current?.contains(target) && !body.current?.contains(target)) onClosePopover();
    };
    // Pointer events: the block workspace cancels the mouse events that would follow its presses.
    document.addEventListener('pointerdown', outside, true);
    // The capture flag must match the one used when adding, or the listener would stay on the
    // document.
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [popoverOpen, onClosePopover]);
  // Builds one rotation-style button. The current style is marked by the active class for the eye
  // and by aria-pressed for assistive technology; if rotationStyle is missing or matches none of
  // the three, no button is marked.
  const button = (style: string, title: string, icon: ReactNode, onClick: () => void) => (
    <button type="button" className={[styles['icon-button'], props.rotationStyle === style ? styles.active : ''].filter(Boolean).join(' ')} title={title} aria-label={title} aria-pressed={props.rotationStyle === style} onClick={onClick}>
      {icon}
    </button>
  );
  // Focusing the field opens the popover. A disabled field shows nothing even if a direction is
  // passed, and a missing direction shows as 0.
  return (
    <Label secondary above={props.labelAbove} text={intl.formatMessage(messages.direction)}>
      <div className={styles.anchor} ref={anchor}>
        <BufferedInput
          small
          disabled={props.disabled}
          tabIndex={0}
          type="text"
          value={props.disabled ? '' : props.direction ?? 0}
          onFocus={props.onOpenPopover}
          onSubmit={(value: string | number) => props.onChangeDirection(Number(value))}
          data-testid="sprite-direction"
        />
        {popoverOpen && place ? createPortal(
          <div className={styles.popover} ref={body} style={{ left: place.left, bottom: place.bottom }} data-testid="direction-popover">
            <Dial direction={props.direction} onChange={props.onChangeDirection} />
            <div className={styles['button-row']}>
              {button(RotationStyles.ALL_AROUND, intl.formatMessage(messages.allAround), <AllAroundIcon />, props.onClickAllAround)}
              {button(RotationStyles.LEFT_RIGHT, intl.formatMessage(messages.leftRight), <LeftRightIcon />, props.onClickLeftRight)}
              {button(RotationStyles.DONT_ROTATE, intl.formatMessage(messages.dontRotate), <DontRotateIcon />, props.onClickDontRotate)}
            </div>
          </div>,
          document.body,
        ) : null}
      </div>
    </Label>
  );
}

/**
 * Adds the intl prop, so callers pass the other props only.
 */
const WrappedDirectionPicker = injectIntl(DirectionPickerComponent);
export default WrappedDirectionPicker;
