// The page's plain button: an optional icon followed by its label.
import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import styles from './button.module.css';

/**
 * The remaining span attributes pass through to the element. `onClick` is omitted and declared
 * again so that its event is typed for the span.
 */
export interface ButtonProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'onClick'> {
  children?: ReactNode;
  className?: string;
  /** A disabled button swallows clicks and looks the same. */
  disabled?: boolean;
  /**
   * Has an effect only together with `iconSrc`; without a source no image is rendered.
   */
  iconClassName?: string;
  iconSrc?: string;
  onClick?: (event: MouseEvent<HTMLSpanElement>) => void;
}

/**
 * One shared function that does nothing takes the place of the caller's handler while the button
 * is disabled.
 */
const ignoreClick = () => {};

/**
 * `rest` is spread after the component's own attributes, so a `role` given by the caller replaces
 * "button". `className`, `onClick` and `disabled` are taken out beforehand and cannot slip past
 * the handling here. The root is a span, which has no disabled state of its own, so disabling has
 * to be done by swapping the handler.
 */
export default function ButtonComponent({
  children,
  className,
  disabled,
  iconClassName,
  iconSrc,
  onClick,
  ...rest
}: ButtonProps) {
  return (
    <span
      role="button"
      className={className ? `${styles['outlined-button']} ${className}` : styles['outlined-button']}
      onClick={disabled ? ignoreClick : onClick}
      {...rest}
    >
      {iconSrc ? (
        <img
          className={iconClassName ? `${iconClassName} ${styles.icon}` : styles.icon}
          draggable={false}
          src={iconSrc}
          alt=""
        />
      ) : null}
      <div className={styles.content}>{children}</div>
    </span>
  );
}
