// The error step: the connection failed or broke; try again or get help.
import { FormattedMessage } from 'react-intl';
import Box from '../box/box';
import Dots from './dots';
import StepFrame from './step-frame';
import backIcon from './icon--back.svg';
import helpIcon from './icon--help.svg';
import styles from './connection-modal.module.css';

/**
 * Fills the shared StepFrame with a fixed failure message, a dot row marked as failed and two
 * buttons. It keeps no state and does not see the cause of the failure. Both buttons only call
 * back to the owner, which decides what happens next.
 */
export interface ErrorStepProps {
  connectionIconURL?: string;
  onHelp: () => void;
  /**
   * Called by Try again. The step does not start a scan itself; it stays on screen until the owner
   * changes the phase.
   */
  onScanning: () => void;
}

/**
 * Dots gets the error flag and no counter, because the flag marks all three dots and a current
 * step would have no effect.
 */
export default function ErrorStep({ connectionIconURL, onHelp, onScanning }: ErrorStepProps) {
  return (
    <StepFrame
      connectionIconURL={connectionIconURL}
      message={
        <FormattedMessage
          id="gui.connection.error.errorMessage"
          defaultMessage="Oops, looks like something went wrong."
          description="The device connection process has encountered an error."
        />
      }
      dots={<Dots error className={styles['bottom-area-item']} total={3} />}
    >
      <Box className={`${styles['bottom-area-item']} ${styles['corner-buttons']}`}>
        <button className={styles['connection-button']} onClick={onScanning}>
          <img className={`${styles['button-icon-left']} ${styles['button-icon-back']}`} src={backIcon} alt="" draggable={false} />
          <FormattedMessage id="gui.connection.error.tryagainbutton" defaultMessage="Try again" description="Button to try connecting again" />
        </button>
        <button className={styles['connection-button']} onClick={onHelp}>
          <img className={styles['button-icon-left']} src={helpIcon} alt="" draggable={false} />
          <FormattedMessage id="gui.connection.error.helpbutton" defaultMessage="Help" description="Button to view help content" />
        </button>
      </Box>
    </StepFrame>
  );
}
