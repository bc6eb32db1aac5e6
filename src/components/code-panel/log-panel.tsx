// The device log under the code editor: serial lines, build output and error codes, the page's one selectable text.
import styles from './code-panel.module.css';

export default function LogPanel({ text }: { text: string }) {
  return (
    <pre id="blackCode" className={styles.logPanel}>
      <code>{text}</code>
    </pre>
  );
}
