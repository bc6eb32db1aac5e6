// The connecting step: the device picture with a wiggling badge, and a button that cancels.
import { FormattedMessage, type MessageDescriptor } from 'react-intl';
import type { ReactNode } from 'react';
import Dots from './dots';
import StepFrame from './step-frame';
import bluetoothIcon from './icon--bluetooth.svg';
import abortIcon from './icon--abort.svg';
import styles from './connection-modal.module.css';

/**
 * Fills the shared StepFrame for the phase in which a connection is being made. The message first
 * passes through renderText, so a caller may hand over either ready content or a react-intl
 * descriptor. The button only reports the click through onCancel; closing and disconnecting are
 * left to the owner of that callback.
 */
export interface ConnectingStepProps {
  connectingMessage?: ReactNode | MessageDescriptor;
  connectionIconURL?: string;
  onCancel: () => void;
}

export function renderText(text: ReactNode | MessageDescriptor): ReactNode {
  // The truthiness and typeof tests come first because `in` throws on a string, number or
  // undefined. An object with an id counts as a descriptor unless it has `$$typeof`, the mark of a
  // React element, which must be rendered as it is.
  if (text && typeof text === 'object' && 'id' in (text as object) && !('$$typeof' in (text as object))) {
    return <FormattedMessage {...(text as MessageDescriptor)} />;
  }
  return text as ReactNode;
}

export default function ConnectingStep({ connectingMessage, connectionIconURL, onCancel }: ConnectingStepProps) {
  return (
    <StepFrame
      connectionIconURL={connectionIconURL}
      badge={{ className: 'bluetooth-connecting-icon', src: bluetoothIcon }}
      message={renderText(connectingMessage)}
      dots={<Dots className={styles['bottom-area-item']} counter={1} total={3} />}
    >
      <button className={`${styles['bottom-area-item']} ${styles['connection-button']} ${styles['red-button']}`} onClick={onCancel}>
        <FormattedMessage id="gui.connection.connecting-cancelbutton" defaultMessage="Connecting..." description="Button to cancel connecting" />
        <img className={`${styles['button-icon-right']} ${styles['abort-connecting-icon']}`} src={abortIcon} alt="" draggable={false} />
      </button>
    </StepFrame>
  );
}
