// The manual list: every peripheral the running scan has found, with Refresh.
import { FormattedMessage } from 'react-intl';
import Box from '../box/box';
import Dots from './dots';
import PeripheralTile from './peripheral-tile';
import radarIcon from './icon--radar.svg';
import refreshIcon from './icon--refresh.svg';
import type { PeripheralInfo } from '../../../platform/vm';
import styles from './connection-modal.module.css';

/**
 * Draws the manual device list purely from its props; the scan itself is run by its owner. The
 * upper area shows tiles, a searching notice or an empty notice, depending on the list and the
 * scanning flag. The instructions, dots and Refresh button below stay the same in all three cases.
 * Choosing a tile passes its id up through onConnecting, and Refresh calls onRefresh.
 */
export interface ScanningStepProps {
  connectionSmallIconURL?: string;
  peripheralList: PeripheralInfo[];
  scanning: boolean;
  title?: string;
  onConnected?: () => void;
  onConnecting: (peripheralId: string) => void;
  onRefresh: () => void;
}

export default function ScanningStep({ connectionSmallIconURL, peripheralList, scanning, onConnecting, onRefresh }: ScanningStepProps) {
  let activity;
  // The list is tested before the scanning flag, so devices appear as soon as they are found,
  // while the scan still runs. The peripheralId serves as React key and must be unique within the
  // list; the order of the array is kept.
  if (peripheralList.length > 0) {
    activity = (
      <div className={styles['peripheral-tile-pane']}>
        {peripheralList.map((peripheral) => (
          <PeripheralTile
            key={peripheral.peripheralId}
            connectionSmallIconURL={connectionSmallIconURL}
            name={peripheral.name}
            peripheralId={peripheral.peripheralId}
            rssi={peripheral.rssi}
            onConnecting={onConnecting}
          />
        ))}
      </div>
    );
  } else if (scanning) {
    // Reached only with an empty list, so the searching notice gives way to the tiles at the first
    // device.
    activity = (
      <div className={styles['centered-row']}>
        <img className={`${styles.radar} ${styles['radar-small']} ${styles['radar-spin']}`} src={radarIcon} alt="" />
        <FormattedMessage
          id="gui.connection.scanning.lookingforperipherals"
          defaultMessage="Looking for devices"
          description="Label shown while scanning for devices"
        />
      </div>
    );
  } else {
    // The scan has ended and the list is empty. An owner that ends a scan but keeps its devices
    // would still show the tiles and never this notice.
    activity = (
      <div className={styles['centered-row']}>
        <FormattedMessage
          id="gui.connection.scanning.noPeripheralsFound"
          defaultMessage="No devices found"
          description="Label shown when no devices are found"
        />
      </div>
    );
  }
  // Refresh is enabled in each state, so onRefresh must cope with being called while a scan is
  // running. Counter 0 marks this as the first of three steps; the connecting step uses 1.
  return (
    <Box className={styles.body}>
      <Box className={styles.activityArea}>{activity}</Box>
      <Box className={styles['bottom-area']}>
        <Box className={`${styles.instructions} ${styles['bottom-area-item']}`}>
          <FormattedMessage
            id="gui.connection.scanning.instructions"
            defaultMessage="Select your device in the list above."
            description="Prompt for choosing a device to connect to"
          />
        </Box>
        <Dots className={styles['bottom-area-item']} counter={0} total={3} />
        <button className={`${styles['bottom-area-item']} ${styles['connection-button']}`} onClick={onRefresh}>
          <FormattedMessage id="gui.connection.search" defaultMessage="Refresh" description="Button to search again for devices" />
          <img className={styles['button-icon-right']} src={refreshIcon} alt="" draggable={false} />
        </button>
      </Box>
    </Box>
  );
}
