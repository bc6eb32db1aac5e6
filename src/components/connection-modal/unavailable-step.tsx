// The unavailable step: the link program could not be reached; two hints, try again or get help.
import { FormattedMessage } from 'react-intl';
import Box from '../box/box';
import backIcon from './icon--back.svg';
import helpIcon from './icon--help.svg';
import bluetoothOffIcon from './icon--bluetooth-off.svg';
import kestroLinkIcon from './kestro-link.svg';
import styles from './connection-modal.module.css';

/**
 * Both callbacks go straight to a button's onClick. The step keeps no state of its own, so what
 * happens after a press, including leaving this step, is up to the parent.
 */
export interface UnavailableStepProps {
  /**
   * Called by the Help button, the second one in the bottom area.
   */
  onHelp: () => void;
  /**
   * Called by the Try again button. Nothing is retried here and no progress is shown; the parent
   * has to start the new attempt.
   */
  onScanning: () => void;
}

/**
 * The hint numbers 1 and 2 are literal text beside the translated messages, so a change in the
 * order of the hints means renumbering them by hand. The pictures have an empty alt because the
 * text next to them already says what matters, and a screen reader then skips them. Each message
 * is looked up by its id and falls back to its English default, which needs an intl provider
 * somewhere above this component.
 */
export default function UnavailableStep({ onHelp, onScanning }: UnavailableStepProps) {
  return (
    <Box className={styles.body}>
      <Box className={styles.activityArea}>
        <div className={styles['kestro-link-help']}>
          <Box className={styles['kestro-link-help-step']}>
            <div className={styles['help-step-number']}>1</div>
            <img className={`${styles['help-step-image']} ${styles['kestro-link-icon']}`} src={kestroLinkIcon} alt="" />
            <FormattedMessage
              id="gui.connection.unavailable.installkestrolink"
              defaultMessage="Make sure you have Kestro Link installed and running"
              description="Message for getting Kestro Link installed"
            />
          </Box>
          <Box className={styles['kestro-link-help-step']}>
            <div className={styles['help-step-number']}>2</div>
            <img className={styles['help-step-image']} src={bluetoothOffIcon} alt="" />
            <FormattedMessage
              id="gui.connection.unavailable.enablebluetooth"
              defaultMessage="Check that Bluetooth is enabled"
              description="Message for making sure Bluetooth is enabled"
            />
          </Box>
        </div>
      </Box>
      <Box className={styles['bottom-area']}>
        <Box className={`${styles['bottom-area-item']} ${styles['corner-buttons']}`}>
          <button className={styles['connection-button']} onClick={onScanning}>
            <img className={`${styles['button-icon-left']} ${styles['button-icon-back']}`} src={backIcon} alt="" draggable={false} />
            <FormattedMessage
              id="gui.connection.unavailable.tryagainbutton"
              defaultMessage="Try again"
              description="Button to initiate trying to connect again"
            />
          </button>
          <button className={styles['connection-button']} onClick={onHelp}>
            <img className={styles['button-icon-left']} src={helpIcon} alt="" draggable={false} />
            <FormattedMessage id="gui.connection.unavailable.helpbutton" defaultMessage="Help" description="Button to view help content" />
          </button>
        </Box>
      </Box>
    </Box>
  );
}
