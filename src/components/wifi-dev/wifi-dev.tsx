// One row of the networked device list: the device's entry text and a Connect or Disconnect button.
import type { IntlShape } from 'react-intl';
import { sendRequest } from '../../tools/host-requests';
import messages from '../gui/messages';
import styles from './wifi-dev.module.css';

/**
 * `content` is both the text shown and the data sent to connect, so it must be passed exactly as
 * the host expects it.
 */
export interface WifiDevProps {
  content: string;
  connected: boolean;
  intl: IntlShape;
}

export default function WifiDev({ content, connected, intl }: WifiDevProps) {
  // A click only sends a request; the button changes when the owner passes a new `connected`. The
  // close request carries no data, so it does not say which row it came from.
  const onClick = () => (connected ? sendRequest({ type: 'close-tcp' }) : sendRequest({ type: 'connect-tcp', data: content }));
  return (
    <div className={styles['dev-component']} data-connected={connected}>
      <span className={styles['ip-text']}>{content}</span>
      <button type="button" className={[styles['button-style'], connected ? styles.primary : ''].filter(Boolean).join(' ')} onClick={onClick}>
        {intl.formatMessage(connected ? messages.disconnect : messages.connect)}
      </button>
    </div>
  );
}
