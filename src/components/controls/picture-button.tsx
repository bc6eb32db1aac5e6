// A picture that acts as a run-control button: not draggable, its title as tooltip, its own class and, while
// active, the class that marks it so.
import type { ImgHTMLAttributes, MouseEvent } from 'react';
import styles from './picture-button.module.css';

export interface PictureButtonProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'onClick'> {
  active?: boolean;
  className?: string;
  onClick(event: MouseEvent): void;
  title?: string;
}

export default function PictureButton({ active = false, className, activeClassName, src, title, testId, ...props }: PictureButtonProps & { activeClassName: string; src: string; testId: string }) {
  return (
    <img
      className={[className, styles['picture-button'], active ? activeClassName : ''].filter(Boolean).join(' ')}
      draggable={false}
      src={src}
      title={title}
      alt={title}
      data-testid={testId}
      {...props}
    />
  );
}
