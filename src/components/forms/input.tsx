// The page's single-line text field, in a normal and a small look.
import type { InputHTMLAttributes } from 'react';
import styles from './input.module.css';

export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  small?: boolean;
}

export default function Input({ small = false, className, ...rest }: InputProps) {
  const classes = [styles['input-form'], className, small ? styles['input-small'] : undefined];
  return <input {...rest} className={classes.filter(Boolean).join(' ')} />;
}
