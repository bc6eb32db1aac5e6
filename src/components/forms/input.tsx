// The page's single-line text field, in a normal and a small look.
import type { InputHTMLAttributes } from 'react';
import styles from './input.module.css';

export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  small?: boolean;
}

/** Global class of every text field: the page-wide theme's rules for text inputs hold through it. */
export const INPUT_THEME_CLASS = 'input-form';

export default function Input({ small = false, className, ...rest }: InputProps) {
  const classes = [styles['input-form'], INPUT_THEME_CLASS, className, small ? styles['input-small'] : undefined];
  return <input {...rest} className={classes.filter(Boolean).join(' ')} />;
}
