// The question before secrets (the voice module's app id and access token) go into a file: keep them, or write
// placeholders / empty fields instead. Drawn on its own above the window; Escape and "Leave them out" say no.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { defineMessages, type IntlShape } from 'react-intl';
import styles from './secret-question.module.css';

/**
 * The keys pythonFile and projectFile are also the two values of SecretFile, because the dialog
 * picks its body text with messages[file]. A new kind of file needs both a new key here and a new
 * member in that type.
 */
const messages = defineMessages({
  title: { id: 'gui.secrets.title', defaultMessage: 'Keep the app id and access token?', description: 'Title of the question before secrets are saved' },
  pythonFile: {
    id: 'gui.secrets.pythonFile',
    defaultMessage: 'The program holds the app id and access token of the MirelMind module. Anyone who has the file can use your account. Write them into the file?',
    description: 'Question before a Python file with secrets is saved',
  },
  projectFile: {
    id: 'gui.secrets.projectFile',
    defaultMessage: 'The project holds the app id and access token of the MirelMind module. Anyone who has the file can use your account. Keep them in the project file?',
    description: 'Question before a project file with secrets is saved',
  },
  keep: { id: 'gui.secrets.keep', defaultMessage: 'Keep them', description: 'Button: save the secrets' },
  leaveOut: { id: 'gui.secrets.leaveOut', defaultMessage: 'Leave them out', description: 'Button: save without the secrets' },
});

export type SecretFile = 'pythonFile' | 'projectFile';

/**
 * Draws the dialog and turns every way out into one call of answer: true from the keep button,
 * false from the other button or Escape. It holds no state of its own, so closing is left to
 * whoever passed answer in.
 */
function Question({ intl, file, answer }: { intl: IntlShape; file: SecretFile; answer(keep: boolean): void }) {
  const leaveOut = useRef<HTMLButtonElement>(null);
  // Focus starts on the button that leaves the secrets out, so pressing Enter straight away does
  // not write them. The key listener sits on the document, so Escape works wherever the focus is.
  useEffect(() => {
    leaveOut.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') answer(false);
    };
    document.addEventListener('keydown', onKey);
    // Runs when the root is unmounted; without it, each question asked would leave a listener
    // behind that still answers to Escape.
    return () => document.removeEventListener('keydown', onKey);
  }, [answer]);
  return (
    <div className={styles.overlay} data-testid="secret-question">
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="secret-question-title">
        <div id="secret-question-title" className={styles.title}>
          {intl.formatMessage(messages.title)}
        </div>
        <p className={styles.content}>{intl.formatMessage(messages[file])}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.button} data-answer="keep" onClick={() => answer(true)}>
            {intl.formatMessage(messages.keep)}
          </button>
          <button ref={leaveOut} type="button" className={`${styles.button} ${styles.primary}`} data-answer="leave-out" onClick={() => answer(false)}>
            {intl.formatMessage(messages.leaveOut)}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks whether the secrets go into the file; resolves true only for "Keep them". */
export function askToKeepSecrets(intl: IntlShape, file: SecretFile): Promise<boolean> {
  // The promise stays pending until the user answers, so a caller that awaits it writes nothing
  // before then.
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Takes the dialog down before resolving, so the waiting caller goes on with the question
    // already gone from the page. Unmounting comes before removing the host so that React can
    // clean up the effect and its listener.
    const answer = (keep: boolean) => {
      root.unmount();
      host.remove();
      resolve(keep);
    };
    // This is a separate React root, outside any provider of the main window. That is why intl is
    // handed in as a property instead of being read with useIntl.
    root.render(<Question intl={intl} file={file} answer={answer} />);
  });
}
