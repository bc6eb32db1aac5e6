// A picture with its title under it that acts as a button.
import type { ReactNode } from 'react';
import styles from './icon-button.module.css';

export interface IconButtonProps {
  className?: string;
  disabled?: boolean;
  img: string;
  title: ReactNode;
  onClick: () => void;
}

export default function IconButton({ className, disabled = false, img, title, onClick }: IconButtonProps) {
  const classes = [styles.container, className, disabled ? styles.disabled : undefined];
  return (
    <div className={classes.filter(Boolean).join(' ')} role="button" onClick={disabled ? undefined : onClick}>
      <img src={img} alt="" draggable={false} />
      <div className={styles.title}>{title}</div>
    </div>
  );
}
