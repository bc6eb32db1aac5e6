// A vertical dashed separator.
import styles from './divider.module.css';

export default function Divider({ className }: { className?: string }) {
  // Without a className the module class stands alone, so no "undefined" is written.
  return <div className={className ? `${styles.divider} ${className}` : styles.divider} />;
}
