// The green-flag picture button of the run controls.
import type { ImgHTMLAttributes, MouseEvent } from 'react';
import greenFlagIcon from './icon--green-flag.svg';
import styles from './green-flag.module.css';

export interface GreenFlagProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'onClick'> {
  active?: boolean;
  className?: string;
  onClick(event: MouseEvent): void;
  title?: string;
}

export default function GreenFlagComponent({ active = false, className, onClick, title = 'Go', ...props }: GreenFlagProps) {
  return (
    <img
      className={[className, styles['green-flag'], active ? styles['is-active'] : ''].filter(Boolean).join(' ')}
      draggable={false}
      src={greenFlagIcon}
      title={title}
      alt={title}
      onClick={onClick}
      data-testid="green-flag"
      {...props}
    />
  );
}
