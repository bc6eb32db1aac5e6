// A field with its label text beside it or, with `above`, over it.
import type { ReactNode } from 'react';
import styles from './label.module.css';

export interface LabelProps {
  above?: boolean;
  secondary?: boolean;
  text: ReactNode;
  children?: ReactNode;
}

export default function Label({ above = false, secondary = false, text, children }: LabelProps) {
  return (
    <label className={above ? styles['input-group-column'] : styles['input-group']}>
      {/* The global class carries the page-wide theme's label size. */}
      <span className={secondary ? `${styles['input-label-secondary']} input-label-secondary` : `${styles['input-label']} input-label`}>{text}</span>
      {children}
    </label>
  );
}
