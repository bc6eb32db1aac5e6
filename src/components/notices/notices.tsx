// The notice layer: the page's toasts, stacked and centred near the top of the window.
import { useEffect, useState } from 'react';
import { getNoticeDefaults, subscribeNotices, type Notice } from '../../lib/notices';
import styles from './notices.module.css';

/**
 * Mirrors the shared notice list into component state and draws one box for each notice, or
 * nothing when the list is empty. The offset from the top is read at render time, so a changed
 * setting shows with the next render.
 */
export default function Notices() {
  const [notices, setNotices] = useState<readonly Notice[]>([]);
  // Subscribes once on mount; the function it returns is the effect's cleanup and unsubscribes on
  // unmount.
  useEffect(() => subscribeNotices(setNotices), []);
  if (notices.length === 0) return null;
  return (
    <div className={styles.notices} style={{ top: getNoticeDefaults().top }} role="status" aria-live="polite">
      {notices.map((item) => (
        <div key={item.id} className={`${styles.notice} ${styles[item.kind]}`} data-kind={item.kind}>
          <span className={styles.mark} aria-hidden="true" />
          {item.text}
        </div>
      ))}
    </div>
  );
}
