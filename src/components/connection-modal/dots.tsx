// A row of step dots: the current step, or every dot marked with the outcome (error over success).
import Box from '../box/box';
import styles from './connection-modal.module.css';

/**
 * Draws a row of dots that shows progress or an outcome. The counter starts at 0, so counter 1
 * with total 3 lights the middle dot, and without a counter no dot is active.
 */
export interface DotsProps {
  className?: string;
  counter?: number;
  error?: boolean;
  success?: boolean;
  total: number;
}

/**
 * An outcome flag is tested before the counter, so it colours the whole row.
 */
function dotClass(index: number, { counter, error, success }: DotsProps): string {
  if (error) return styles['error-dot'];
  if (success) return styles['success-dot'];
  if (index === counter) return styles['active-step-dot'];
  return styles['inactive-step-dot'];
}

export default function Dots(props: DotsProps) {
  const { className, error, success, total } = props;
  // Flags that are off leave undefined entries, which the filter below removes before the names
  // are joined.
  const holder = [styles['dots-holder'], error ? styles['dots-holder-error'] : undefined, success ? styles['dots-holder-success'] : undefined];
  return (
    <Box className={className ? `${className} ${styles['dots-row']}` : styles['dots-row']}>
      <div className={holder.filter(Boolean).join(' ')}>
        {Array.from({ length: Math.max(0, total) }, (_, index) => (
          <div key={index} className={`${styles.dot} ${dotClass(index, props)}`} />
        ))}
      </div>
    </Box>
  );
}
