// A library filter tag: a pill button with a localised label, deeper orange while active.
import { FormattedMessage, type MessageDescriptor } from 'react-intl';
import ButtonComponent, { type ButtonProps } from '../button/button';
import styles from './tag-button.module.css';

export interface TagButtonComponentProps extends Omit<ButtonProps, 'children'> {
  active?: boolean;
  tag: string;
  intlLabel: MessageDescriptor;
  /**
   * Accepted in any form and then dropped, since the label is made from intlLabel.
   */
  children?: unknown;
}

/**
 * tag and children are taken out of the rest so that neither is spread onto ButtonComponent. This
 * component passes onClick through untouched, so adding the tag to the call is up to its user.
 */
export default function TagButtonComponent({
  active = false,
  className,
  iconClassName,
  tag: _tag,
  intlLabel,
  children: _children,
  ...buttonProps
}: TagButtonComponentProps) {
  const classes = [styles['tag-button'], className, active ? styles.active : undefined];
  return (
    <ButtonComponent
      {...buttonProps}
      className={classes.filter(Boolean).join(' ')}
      iconClassName={iconClassName ? `${styles['tag-button-icon']} ${iconClassName}` : styles['tag-button-icon']}
    >
      <FormattedMessage {...intlLabel} />
    </ButtonComponent>
  );
}
