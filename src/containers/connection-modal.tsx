// The peripheral connection dialog: a state machine over its phases, driven by the view and the VM's peripheral events.
import { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { MessageDescriptor } from 'react-intl';
import ConnectionModalComponent, { PHASES, type ConnectionPhase } from '../components/connection-modal/connection-modal';
import type { PeripheralVm } from '../../platform/vm';
import {
  PERIPHERAL_CONNECTED,
  PERIPHERAL_REQUEST_ERROR,
  isForOtherExtension,
} from '../components/connection-modal/peripheral-vm';
import { extensionData, type ExtensionEntry } from '../lib/libraries/extensions/index';
import log from '../lib/log';
import { closeConnectionModal } from '../reducers/modals';
import { openWindow } from '../../platform/shell/page';

/**
 * Keeps the phase that the connection view draws. The first phase comes from the VM's connected
 * state; afterwards the view's callbacks and two VM events, listened to between mount and unmount,
 * move it. Leaving the dialog goes through `onCancel`, which the store binding turns into the
 * close action. The extension id ties it all together: it selects the catalogue entry, addresses
 * the VM calls and filters the events.
 */
export interface ConnectionModalProps {
  extensionId: string;
  vm: PeripheralVm;
  onCancel: () => void;
  /** The extension catalogue; the page's own by default. */
  extensions?: ExtensionEntry[];
  /** Opens a link in a new window of the application. */
  onOpenWindow?: (url: string) => void;
}

interface ConnectionModalState {
  extension: ExtensionEntry | undefined;
  phase: ConnectionPhase;
}

export class ConnectionModal extends Component<ConnectionModalProps, ConnectionModalState> {
  constructor(props: ConnectionModalProps) {
    super(props);
    const extensions = props.extensions ?? extensionData;
    // Both values are taken from the props once, when the dialog is constructed. An id that the
    // catalogue lacks leaves `extension` undefined; the dialog still renders, with no name, icons
    // or connecting message.
    this.state = {
      extension: extensions.find((entry) => entry.extensionId === props.extensionId),
      phase: props.vm.getPeripheralIsConnected(props.extensionId) ? PHASES.connected : PHASES.scanning,
    };
  }

  override componentDidMount(): void {
    // The handlers are arrow-function fields, so unmounting passes the very same references to
    // `removeListener`. A wrapper created here would stay subscribed after the dialog is gone.
    this.props.vm.on(PERIPHERAL_CONNECTED, this.handleConnected);
    this.props.vm.on(PERIPHERAL_REQUEST_ERROR, this.handleError);
  }

  override componentWillUnmount(): void {
    this.props.vm.removeListener(PERIPHERAL_CONNECTED, this.handleConnected);
    this.props.vm.removeListener(PERIPHERAL_REQUEST_ERROR, this.handleError);
  }

  /**
   * The phase changes after the VM call returns, so an exception from `connectPeripheral` leaves
   * the dialog in the phase it was in.
   */
  handleConnecting = (peripheralId: string): void => {
    this.props.vm.connectPeripheral(this.props.extensionId, peripheralId);
    this.setState({ phase: PHASES.connecting });
  };

  handleConnected = (payload?: unknown): void => {
    // Events can concern another extension's peripheral, and those must not move this dialog. The
    // view also calls this handler as `onConnected`, which is why the payload is optional.
    if (isForOtherExtension(payload, this.props.extensionId)) return;
    this.setState({ phase: PHASES.connected });
  };

  /**
   * The next phase is computed in a state updater, so it is judged by the phase current when the
   * update is applied, not by one read earlier. From scanning an error leads to unavailable, and a
   * repeated error stays there; from connecting or connected it leads to the error phase.
   */
  handleError = (payload?: unknown): void => {
    if (isForOtherExtension(payload, this.props.extensionId)) return;
    // While still looking for devices the VM could not reach its link program; later the connection failed or broke.
    this.setState((state) => ({
      phase: state.phase === PHASES.scanning || state.phase === PHASES.unavailable ? PHASES.unavailable : PHASES.error,
    }));
  };

  /**
   * Changes the phase only: no VM call is made here.
   */
  handleScanning = (): void => {
    this.setState({ phase: PHASES.scanning });
  };

  handleCancel = (): void => {
    const { extensionId, vm } = this.props;
    try {
      // Not connected: end the link so a running scan stops. Connected: keep the peripheral.
      if (!vm.getPeripheralIsConnected(extensionId)) vm.disconnectPeripheral(extensionId);
    } catch (error) {
      log.error(`connection dialog: disconnecting "${extensionId}" on cancel failed`, error);
    } finally {
      // In `finally`, so the dialog closes even when the VM throws; that failure is logged and not
      // shown to the user.
      this.props.onCancel();
    }
  };

  /**
   * Unlike cancelling, this ends the link without first asking whether the peripheral is
   * connected.
   */
  handleDisconnect = (): void => {
    const { extensionId, vm } = this.props;
    try {
      vm.disconnectPeripheral(extensionId);
    } catch (error) {
      log.error(`connection dialog: disconnecting "${extensionId}" failed`, error);
    } finally {
      this.props.onCancel();
    }
  };

  handleHelp = (): void => {
    // An unknown extension, an entry without a link and an empty link all end in the warning, and
    // no window opens.
    const helpLink = this.state.extension?.helpLink;
    if (typeof helpLink !== 'string' || helpLink === '') {
      log.warn(`connection dialog: no help link for "${this.props.extensionId}"`);
      return;
    }
    (this.props.onOpenWindow ?? openWindow)(helpLink);
  };

  override render() {
    const entry = this.state.extension;
    return (
      <ConnectionModalComponent
        connectingMessage={entry?.connectingMessage as MessageDescriptor | string | undefined}
        connectionIconURL={entry?.connectionIconURL as string | undefined}
        connectionSmallIconURL={entry?.connectionSmallIconURL}
        connectionTipIconURL={entry?.connectionTipIconURL as string | undefined}
        extensionId={this.props.extensionId}
        name={entry?.name}
        phase={this.state.phase}
        title={this.props.extensionId}
        useAutoScan={entry?.useAutoScan === true}
        vm={this.props.vm}
        onCancel={this.handleCancel}
        onConnected={this.handleConnected}
        onConnecting={this.handleConnecting}
        onDisconnect={this.handleDisconnect}
        onHelp={this.handleHelp}
        onScanning={this.handleScanning}
      />
    );
  }
}

interface StoreState {
  kestroGui: { connectionModal: { extensionId: string | null } };
}

const mapStateToProps = (state: StoreState) => ({
  extensionId: state.kestroGui.connectionModal.extensionId ?? '',
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  onCancel: () => {
    dispatch(closeConnectionModal());
  },
});

export default connect(mapStateToProps, mapDispatchToProps)(ConnectionModal);
