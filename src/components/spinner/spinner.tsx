// A turning arc on a ring track, coloured by level.
import styles from './spinner.module.css';

export interface SpinnerProps {
  className?: string;
  level?: string;
  small?: boolean;
  large?: boolean;
}

/**
 * Only these levels add a colour class; another text is ignored, and the spinner keeps its base
 * look.
 */
const LEVEL_CLASSES = new Set(['success', 'warn', 'info', 'primary']);

export default function SpinnerComponent({ className = '', level = 'info', small = false, large = false }: SpinnerProps) {
  // The class name given by the caller may be empty, so empty entries are filtered out before
  // joining.
  const classes = [className, styles.spinner];
  if (LEVEL_CLASSES.has(level)) classes.push(styles[level]);
  if (small) classes.push(styles.small);
  if (large) classes.push(styles.large);
  return <div className={classes.filter(Boolean).join(' ')} />;
}
