// The manual list: scans when shown, lists what each update reports, empties on time-out and Refresh.
import { Component } from 'react';
import ScanningStepComponent from '../components/connection-modal/scanning-step';
import type { PeripheralInfo, PeripheralVm } from '../../platform/vm';
import {
  PERIPHERAL_LIST_UPDATE,
  PERIPHERAL_SCAN_TIMEOUT,
  isForOtherExtension,
} from '../components/connection-modal/peripheral-vm';

export interface ScanningStepProps {
  connectionSmallIconURL?: string;
  extensionId: string;
  vm: PeripheralVm;
  onConnected: () => void;
  onConnecting: (peripheralId: string) => void;
}

/**
 * `scanning` starts true because mounting requests a scan at once.
 */
interface ScanningStepState {
  scanning: boolean;
  peripheralList: PeripheralInfo[];
}

export default class ScanningStep extends Component<ScanningStepProps, ScanningStepState> {
  override state: ScanningStepState = { scanning: true, peripheralList: [] };

  override componentDidMount(): void {
    this.props.vm.scanForPeripheral(this.props.extensionId);
    // The handlers are arrow-function fields, so they keep `this` and are the same references that
    // `removeListener` needs on unmount.
    this.props.vm.on(PERIPHERAL_LIST_UPDATE, this.handlePeripheralListUpdate);
    this.props.vm.on(PERIPHERAL_SCAN_TIMEOUT, this.handlePeripheralScanTimeout);
  }

  override componentWillUnmount(): void {
    // A running scan is left to the VM.
    this.props.vm.removeListener(PERIPHERAL_LIST_UPDATE, this.handlePeripheralListUpdate);
    // Both subscriptions must go, or the VM would keep calling `setState` on a step that is no
    // longer shown.
    this.props.vm.removeListener(PERIPHERAL_SCAN_TIMEOUT, this.handlePeripheralScanTimeout);
  }

  /**
   * The report is a record of peripherals, of which only the values are kept; a missing one gives
   * an empty list. `scanning` is untouched, so peripherals are listed while the scan goes on.
   */
  handlePeripheralListUpdate = (newList: Record<string, PeripheralInfo>): void => {
    // The update's own order, replacing the list; no sorting.
    this.setState({ peripheralList: Object.values(newList ?? {}) });
  };

  /**
   * A time-out that belongs to another extension must not empty this list, so it is filtered out
   * before the state changes.
   */
  handlePeripheralScanTimeout = (payload?: unknown): void => {
    if (isForOtherExtension(payload, this.props.extensionId)) return;
    this.setState({ scanning: false, peripheralList: [] });
  };

  /**
   * Requests a new scan and drops the old entries, so the list holds only what later updates
   * report. The listeners from mounting stay in place and are not added again.
   */
  handleRefresh = (): void => {
    this.props.vm.scanForPeripheral(this.props.extensionId);
    this.setState({ scanning: true, peripheralList: [] });
  };

  override render() {
    // The extension's id serves as the title; the connection callbacks pass straight through to
    // the parent.
    return (
      <ScanningStepComponent
        connectionSmallIconURL={this.props.connectionSmallIconURL}
        peripheralList={this.state.peripheralList}
        scanning={this.state.scanning}
        title={this.props.extensionId}
        onConnected={this.props.onConnected}
        onConnecting={this.props.onConnecting}
        onRefresh={this.handleRefresh}
      />
    );
  }
}
