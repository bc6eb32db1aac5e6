// The serial connection item of upload mode: the port list, or "Disconnect" while a port is open.
import { injectIntl, type IntlShape } from 'react-intl';
import HoverDropdown, { wholeEntryClass, type DropdownEntry } from '../dropdown/hover-dropdown';
import messages from './messages';
import styles from './menu-bar.module.css';
import Icon from '../icon/icon';

/**
 * Offers the serial ports or, while one is open, a single Disconnect entry, and hands the chosen
 * entry to handleSelectCom. That handler tells the cases apart by key.
 */
export interface DeviceLinkProps {
  intl: IntlShape;
  comList: string[];
  isConnected: boolean;
  port: string;
  handleSelectCom(entry: DropdownEntry): void;
}

export function DeviceLink({ intl, comList, isConnected, port, handleSelectCom }: DeviceLinkProps) {
  // With COM3 and COM7 listed, a closed link offers both; once COM7 is open, the list gives way to
  // Disconnect and the trigger reads COM7.
  const entries: DropdownEntry[] = isConnected
    ? [{ key: 'disconnect', label: intl.formatMessage(messages.disconnect), className: wholeEntryClass }]
    : comList.map((name) => ({ key: name, label: name }));
  return (
    <HoverDropdown
      width={100}
      entries={entries}
      onSelect={handleSelectCom}
      testId="device-link"
      trigger={
        <span className={styles.trigger}>
          <Icon name="link" className={styles.triggerIcon} />
          {isConnected ? port : intl.formatMessage(messages.linkdevice)}
        </span>
      }
    />
  );
}

/**
 * The wrapped form takes `intl` from the provider; the named one needs it as a prop.
 */
export default injectIntl(DeviceLink);
