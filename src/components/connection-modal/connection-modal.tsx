// The peripheral connection dialog's view: the modal frame in green with one step per phase.
import type { ReactNode } from 'react';
import type { MessageDescriptor } from 'react-intl';
import Modal from '../../containers/modal';
import ScanningStep from '../../containers/scanning-step';
import AutoScanningStep from '../../containers/auto-scanning-step';
import ConnectingStep from './connecting-step';
import ConnectedStep from './connected-step';
import ErrorStep from './error-step';
import UnavailableStep from './unavailable-step';
import type { PeripheralVm } from '../../../platform/vm';
import styles from './connection-modal.module.css';

/**
 * Maps the current phase to one step inside a shared Modal frame and holds no state of its own.
 * The owner passes the phase in, and the steps answer through callbacks with which the owner can
 * choose the next one. Scanning is the one phase with two views, chosen by useAutoScan. The VM and
 * the extension id go only to the scanning containers; the other steps get just pictures, text and
 * callbacks.
 */
export const PHASES = {
  scanning: 'scanning',
  connecting: 'connecting',
  connected: 'connected',
  error: 'error',
  unavailable: 'unavailable',
} as const;
/**
 * Derived from the values of PHASES, so a new entry there widens this type by itself. It also
 * needs a branch in the component, or the frame would open empty.
 */
export type ConnectionPhase = (typeof PHASES)[keyof typeof PHASES];

export interface ConnectionModalComponentProps {
  connectingMessage?: ReactNode | MessageDescriptor;
  connectionIconURL?: string;
  connectionSmallIconURL?: string;
  connectionTipIconURL?: string;
  extensionId: string;
  /**
   * Used as the dialog's label; title takes its place when this is null or undefined.
   */
  name?: string | MessageDescriptor;
  phase: ConnectionPhase;
  title: string;
  /**
   * Read only while scanning; left out, it selects the manual list.
   */
  useAutoScan?: boolean;
  vm: PeripheralVm;
  /**
   * Shared by the frame's close control, the connecting step and the connected step, so the
   * handler must suit all three.
   */
  onCancel: () => void;
  onConnected: () => void;
  onConnecting: (peripheralId: string) => void;
  onDisconnect: () => void;
  onHelp: () => void;
  onScanning: () => void;
}

/**
 * A step unmounts when the phase moves on and loses its local state, which is why returning to
 * scanning starts afresh.
 */
export default function ConnectionModalComponent(props: ConnectionModalComponentProps) {
  const { phase, useAutoScan, vm, extensionId, title } = props;
  return (
    <Modal
      className={styles['modal-content']}
      contentLabel={props.name ?? title}
      headerClassName={styles.header}
      headerImage={props.connectionSmallIconURL}
      id="connectionModal"
      onHelp={props.onHelp}
      onRequestClose={props.onCancel}
    >
      {phase === PHASES.scanning && !useAutoScan ? (
        <ScanningStep
          connectionSmallIconURL={props.connectionSmallIconURL}
          extensionId={extensionId}
          vm={vm}
          onConnected={props.onConnected}
          onConnecting={props.onConnecting}
        />
      ) : null}
      {phase === PHASES.scanning && useAutoScan ? (
        <AutoScanningStep
          connectionTipIconURL={props.connectionTipIconURL}
          extensionId={extensionId}
          vm={vm}
          onConnecting={props.onConnecting}
        />
      ) : null}
      {phase === PHASES.connecting ? (
        <ConnectingStep
          connectingMessage={props.connectingMessage}
          connectionIconURL={props.connectionIconURL}
          onCancel={props.onCancel}
        />
      ) : null}
      {phase === PHASES.connected ? (
        <ConnectedStep connectionIconURL={props.connectionIconURL} onCancel={props.onCancel} onDisconnect={props.onDisconnect} />
      ) : null}
      {phase === PHASES.error ? (
        <ErrorStep connectionIconURL={props.connectionIconURL} onHelp={props.onHelp} onScanning={props.onScanning} />
      ) : null}
      {phase === PHASES.unavailable ? <UnavailableStep onHelp={props.onHelp} onScanning={props.onScanning} /> : null}
    </Modal>
  );
}
