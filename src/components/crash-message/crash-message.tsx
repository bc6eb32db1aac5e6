// The notice that stands in for a part of the page that failed while it was drawn.
import { FormattedMessage } from 'react-intl';
import styles from './crash-message.module.css';

export interface CrashMessageProps {
  /**
   * When this is null, undefined or empty, the paragraph with the error number is left out and the
   * rest of the notice still shows.
   */
  eventId?: string | null;
  onReload: () => void;
}

/**
 * Holds no state and does not reload anything itself; the button only calls onReload. The texts
 * come from react-intl, so the notice must be placed below an intl provider, which also means it
 * cannot stand in for a failure of that provider.
 */
export default function CrashMessage({ eventId, onReload }: CrashMessageProps) {
  return (
    <div className={styles.crashWrapper}>
      <div className={styles.body}>
        <h2>
          <FormattedMessage id="gui.crashMessage.label" defaultMessage="Oops! Something went wrong." description="Crash notice title" />
        </h2>
        {eventId ? (
          <p>
            <FormattedMessage
              id="gui.crashMessage.errorNumber"
              defaultMessage="Your error was logged with id {errorId}"
              description="Crash notice: the id of the logged error"
              values={{ errorId: eventId }}
            />
          </p>
        ) : null}
        <button className={styles.reloadButton} onClick={onReload}>
          <FormattedMessage id="gui.crashMessage.reload" defaultMessage="Reload" description="Crash notice: reload the page" />
        </button>
      </div>
    </div>
  );
}
