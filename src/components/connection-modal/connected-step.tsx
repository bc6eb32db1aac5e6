// The connected step: Disconnect, or back to the editor with the peripheral still connected.
import { FormattedMessage } from 'react-intl';
import Box from '../box/box';
import Dots from './dots';
import StepFrame from './step-frame';
import bluetoothIcon from './icon--bluetooth.svg';
import styles from './connection-modal.module.css';

/**
 * Both callbacks are required, since the step always shows both buttons and does nothing itself
 * beyond calling them.
 */
export interface ConnectedStepProps {
  connectionIconURL?: string;
  /**
   * Called by "Go to Editor". Despite the name it is separate from onDisconnect, so the owner must
   * not end the connection in it.
   */
  onCancel: () => void;
  onDisconnect: () => void;
}

export default function ConnectedStep({ connectionIconURL, onCancel, onDisconnect }: ConnectedStepProps) {
  // StepFrame gets the picture, badge, message and dots as props and the buttons as children. The
  // badge's class is handed over as a plain name, while the classes beside it are already looked
  // up in the style module; keep that difference when changing the badge.
  return (
    <StepFrame
      connectionIconURL={connectionIconURL}
      badge={{ className: 'bluetooth-connected-icon', src: bluetoothIcon }}
      message={<FormattedMessage id="gui.connection.connected" defaultMessage="Connected" description="Message indicating that a device was connected" />}
      dots={<Dots success className={styles['bottom-area-item']} total={3} />}
    >
      <Box className={`${styles['bottom-area-item']} ${styles['corner-buttons']}`}>
        <button className={`${styles['connection-button']} ${styles['red-button']}`} onClick={onDisconnect}>
          <FormattedMessage id="gui.connection.disconnect" defaultMessage="Disconnect" description="Button to disconnect the device" />
        </button>
        <button className={styles['connection-button']} onClick={onCancel}>
          <FormattedMessage id="gui.connection.go-to-editor" defaultMessage="Go to Editor" description="Button to return to the editor" />
        </button>
      </Box>
    </StepFrame>
  );
}
