// What a failed region shows in a recommended browser: an apology and a Reload button.
import { FormattedMessage } from 'react-intl';
import Box from '../box/box';
import styles from './crash-message.module.css';

export interface CrashMessageProps {
  /** Id of a crash report; reports are never sent, so the page passes none. */
  eventId?: string | null;
  onReload: () => void;
}

export default function CrashMessage({ eventId, onReload }: CrashMessageProps) {
  return (
    <div className={styles.crashWrapper}>
      <Box className={styles.body}>
        <h2>
          <FormattedMessage id="gui.crashMessage.label" defaultMessage="Oops! Something went wrong." />
        </h2>
        <p>
          {eventId ? (
            <FormattedMessage
              id="gui.crashMessage.description"
              defaultMessage="We are so sorry, but it looks like Kestro has crashed. This bug has been automatically reported to the Kestro Team. Please refresh your page to try again."
            />
          ) : (
            <FormattedMessage
              id="gui.crashMessage.descriptionNotReported"
              defaultMessage="We are so sorry, but it looks like Kestro has crashed. Please refresh your page to try again."
            />
          )}
        </p>
        {eventId ? (
          <p>
            <FormattedMessage
              id="gui.crashMessage.errorNumber"
              defaultMessage="Your error was logged with id {errorId}"
              values={{ errorId: eventId }}
            />
          </p>
        ) : null}
        <button className={styles.reloadButton} onClick={onReload}>
          <FormattedMessage id="gui.crashMessage.reload" defaultMessage="Reload" />
        </button>
      </Box>
    </div>
  );
}
