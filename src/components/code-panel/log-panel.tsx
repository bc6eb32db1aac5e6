// The device log under the code editor: serial lines, build output and error codes, the page's one selectable text.
import { useMemo } from 'react';
import { redactLog } from '../../lib/secrets';
import styles from './code-panel.module.css';

export default function LogPanel({ text }: { text: string }) {
  // Secrets of generated programs (echoed by the board during an upload, or printed by it) never show here.
  const shown = useMemo(() => redactLog(text), [text]);
  return (
    <pre id="blackCode" className={styles.logPanel}>
      <code>{shown}</code>
    </pre>
  );
}
