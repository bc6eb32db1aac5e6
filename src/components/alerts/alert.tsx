// One alert: optional icon section, the message and its buttons, in the look of the alert's level.
import { isValidElement, type ReactNode } from 'react';
import { FormattedMessage, useIntl, type MessageDescriptor } from 'react-intl';
import Box from '../box/box';
import CloseButton from '../close-button/close-button';
import SpinnerComponent from '../spinner/spinner';
import styles from './alert.module.css';

/**
 * Either something React can draw as it is, or a message that still has to be translated;
 * `isDescriptor` tells them apart.
 */
export type AlertContent = ReactNode | MessageDescriptor;

export interface AlertComponentProps {
  /**
   * Just "success" is told apart; another value, or none, gets the warning look.
   */
  level?: string;
  content?: AlertContent;
  /**
   * Takes precedence over `content`: with a non-empty name the lost-connection message is shown
   * and `content` is not drawn.
   */
  extensionName?: string | MessageDescriptor;
  iconURL?: string;
  iconSpinner?: boolean;
  closeButton?: boolean;
  showSaveNow?: boolean;
  /**
   * The flag alone brings up the button, here as for the other buttons. Without the matching
   * handler it would be drawn and do nothing, so the caller has to set the two together.
   */
  showDownload?: boolean;
  showReconnect?: boolean;
  onCloseAlert: () => void;
  onSaveNow?: () => void;
  onDownload?: () => void;
  onReconnect?: () => void;
}

/**
 * Looked up with the resolved look and not with the raw `level`, so an unknown level still finds
 * the orange entry.
 */
const closeColorByLevel: Record<string, string> = {
  success: CloseButton.COLOR_GREEN,
  warn: CloseButton.COLOR_ORANGE,
};

function isDescriptor(content: AlertContent): content is MessageDescriptor {
  // The order of the tests matters. Strings drop out first, because `in` throws on them; null has
  // type "object" and must go before `in` too. React elements are ruled out explicitly, and an
  // array of nodes fails the `id` test and is drawn as it is.
  return typeof content === 'object' && content !== null && !isValidElement(content) && 'id' in content;
}

function renderContent(content: AlertContent): ReactNode {
  return isDescriptor(content) ? <FormattedMessage {...content} /> : content;
}

export default function AlertComponent({
  level,
  content,
  extensionName,
  iconURL,
  iconSpinner,
  closeButton,
  showSaveNow,
  showDownload,
  showReconnect,
  onCloseAlert,
  onSaveNow,
  onDownload,
  onReconnect,
}: AlertComponentProps) {
  const intl = useIntl();
  // A descriptor is translated to a string here so that it can be put into the sentence below; a
  // plain string or undefined passes through. As a message value the name stays text, so markup in
  // it is shown as characters.
  const name = typeof extensionName === 'object' ? intl.formatMessage(extensionName) : extensionName;
  // An alert that names no known level looks like a warning.
  const look = level === 'success' ? 'success' : 'warn';
  return (
    <Box className={`${styles.alert} ${styles[look]}`}>
      {iconSpinner || iconURL ? (
        <div className={styles.iconSection}>
          {iconSpinner ? <SpinnerComponent className={styles.alertSpinner} level={look} /> : null}
          {iconURL ? <img className={styles.alertIcon} src={iconURL} alt="" draggable={false} /> : null}
        </div>
      ) : null}
      <div className={styles.alertMessage}>
        {name ? (
          <FormattedMessage
            id="gui.alerts.lostPeripheralConnection"
            defaultMessage="Kestro lost connection to {extensionName}."
            description="Message indicating that an extension peripheral has been disconnected"
            values={{ extensionName: name }}
          />
        ) : (
          renderContent(content)
        )}
      </div>
      <div className={styles.alertButtons}>
        {showSaveNow ? (
          <button className={styles.alertConnectionButton} onClick={onSaveNow}>
            <FormattedMessage id="gui.alerts.tryAgain" defaultMessage="Try Again" description="Button to try saving again" />
          </button>
        ) : null}
        {showDownload ? (
          <button className={styles.alertConnectionButton} onClick={onDownload}>
            <FormattedMessage id="gui.alerts.download" defaultMessage="Download" description="Button to download the project" />
          </button>
        ) : null}
        {showReconnect ? (
          <button className={styles.alertConnectionButton} onClick={onReconnect}>
            <FormattedMessage
              id="gui.connection.reconnect"
              defaultMessage="Reconnect"
              description="Button to reconnect the device"
            />
          </button>
        ) : null}
        {closeButton ? (
          <Box className={styles.alertCloseButtonContainer}>
            <CloseButton
              className={styles.alertCloseButton}
              color={closeColorByLevel[look]}
              size={CloseButton.SIZE_LARGE}
              onClick={onCloseAlert}
            />
          </Box>
        ) : null}
      </div>
    </Box>
  );
}
