// Draws the page's toasts at the configured distance from the top; a click dismisses one.
import { useEffect, useState } from 'react';
import toast, { type ToastEntry } from '../../lib/toast';
import styles from './toasts.module.css';

export default function Toasts() {
  const [entries, setEntries] = useState<readonly ToastEntry[]>(toast.current());
  useEffect(() => toast.subscribe(setEntries), []);
  if (entries.length === 0) return null;
  return (
    <div className={styles.toasts} style={{ top: toast.defaults().top }} role="status" aria-live="polite">
      {entries.map((entry) => (
        <div key={entry.id} className={`${styles.toast} ${styles[entry.kind] ?? ''}`} onClick={() => toast.dismiss(entry.id)}>
          {entry.message}
        </div>
      ))}
    </div>
  );
}
