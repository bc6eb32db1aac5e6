// One peripheral found by a scan: picture, name, four-bar signal meter and a Connect button.
import { FormattedMessage } from 'react-intl';
import Box from '../box/box';
import styles from './connection-modal.module.css';

/**
 * Presents one found device and passes its id to onConnecting when Connect is clicked. The tile
 * holds no state, so a new rssi in the props redraws the meter directly. The id is used only for
 * the callback and is not displayed.
 */
export interface PeripheralTileProps {
  connectionSmallIconURL?: string;
  name: string;
  onConnecting: (peripheralId: string) => void;
  peripheralId: string;
  /**
   * Optional; without a number no bar is lit, but the four bars are still drawn.
   */
  rssi?: number;
}

/** A bar is lit when the signal is strictly stronger than its threshold. */
export const SIGNAL_THRESHOLDS = [-80, -60, -40, -20];

/**
 * The signal is compared with each threshold separately. An rssi of -50 exceeds -80 and -60, so
 * two bars light up; exactly -60 lights only the first. The typeof test keeps a reading of 0
 * valid, where a truthiness test would drop it.
 */
export default function PeripheralTile({ connectionSmallIconURL, name, onConnecting, peripheralId, rssi }: PeripheralTileProps) {
  return (
    <Box className={styles['peripheral-tile']}>
      <Box className={styles['peripheral-tile-name']}>
        <img className={styles['peripheral-tile-image']} src={connectionSmallIconURL} alt="" draggable={false} />
        <Box className={styles['peripheral-tile-name-wrapper']}>
          <Box className={styles['peripheral-tile-name-label']}>
            <FormattedMessage
              id="gui.connection.peripheral-name-label"
              defaultMessage="Device name"
              description="Label for field showing the device name"
            />
          </Box>
          <Box className={styles['peripheral-tile-name-text']}>{name}</Box>
        </Box>
      </Box>
      <Box className={styles['peripheral-tile-widgets']}>
        <Box className={styles['signal-strength-meter']}>
          {SIGNAL_THRESHOLDS.map((threshold) => (
            <div
              key={threshold}
              className={
                typeof rssi === 'number' && rssi > threshold
                  ? `${styles['signal-bar']} ${styles['green-bar']}`
                  : styles['signal-bar']
              }
            />
          ))}
        </Box>
        <button onClick={() => onConnecting(peripheralId)}>
          <FormattedMessage id="gui.connection.connect" defaultMessage="Connect" description="Button to start connecting to a specific device" />
        </button>
      </Box>
    </Box>
  );
}
