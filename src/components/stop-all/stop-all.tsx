// The stop picture button of the run controls: half opacity while nothing runs.
import type { ImgHTMLAttributes, MouseEvent } from 'react';
import stopAllIcon from './icon--stop-all.svg';
import styles from './stop-all.module.css';

export interface StopAllProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'onClick'> {
  active?: boolean;
  className?: string;
  onClick(event: MouseEvent): void;
  title?: string;
}

export default function StopAllComponent({ active = false, className, onClick, title = 'Stop', ...props }: StopAllProps) {
  return (
    <img
      className={[className, styles['stop-all'], active ? styles['is-active'] : ''].filter(Boolean).join(' ')}
      draggable={false}
      src={stopAllIcon}
      title={title}
      alt={title}
      onClick={onClick}
      data-testid="stop-all"
      {...props}
    />
  );
}
