// The automatic scan: Start Searching scans, the first peripheral reported is connected, a time-out shows "not found".
import { Component } from 'react';
import AutoScanningStepComponent, { PHASES, type AutoScanPhase } from '../components/connection-modal/auto-scanning-step';
import type { PeripheralInfo, PeripheralVm } from '../../platform/vm';
import {
  PERIPHERAL_LIST_UPDATE,
  PERIPHERAL_SCAN_TIMEOUT,
  isForOtherExtension,
} from '../components/connection-modal/peripheral-vm';

export interface AutoScanningStepProps {
  connectionTipIconURL?: string;
  extensionId: string;
  vm: PeripheralVm;
  onConnecting: (peripheralId: string) => void;
}

interface AutoScanningStepState {
  phase: AutoScanPhase;
}

export default class AutoScanningStep extends Component<AutoScanningStepProps, AutoScanningStepState> {
  /**
   * Each search starts from prescan; pressbutton is the one phase in which a peripheral list is
   * acted on.
   */
  override state: AutoScanningStepState = { phase: PHASES.prescan };

  /**
   * A dialog closed in mid-search would otherwise leave the VM calling handlers of a step that is
   * gone.
   */
  override componentWillUnmount(): void {
    this.unbindPeripheralUpdates();
  }

  bindPeripheralUpdates(): void {
    this.props.vm.on(PERIPHERAL_LIST_UPDATE, this.handlePeripheralListUpdate);
    this.props.vm.on(PERIPHERAL_SCAN_TIMEOUT, this.handlePeripheralScanTimeout);
  }

  /**
   * Removal works by function identity, so the handlers are arrow fields, created once per
   * instance. This also runs when nothing is bound, as on the first Start Searching.
   */
  unbindPeripheralUpdates(): void {
    this.props.vm.removeListener(PERIPHERAL_LIST_UPDATE, this.handlePeripheralListUpdate);
    this.props.vm.removeListener(PERIPHERAL_SCAN_TIMEOUT, this.handlePeripheralScanTimeout);
  }

  handleStartScan = (): void => {
    // Subscriptions are not doubled when Start Searching follows an earlier search.
    this.unbindPeripheralUpdates();
    this.bindPeripheralUpdates();
    this.props.vm.scanForPeripheral(this.props.extensionId);
    this.setState({ phase: PHASES.pressbutton });
  };

  /**
   * An empty or null list keeps the search going with both listeners in place. Otherwise the first
   * value in key order wins: keys "b", "a" give the entry of "b", but integer-like keys "7", "3"
   * give that of "3".
   */
  handlePeripheralListUpdate = (newList: Record<string, PeripheralInfo>): void => {
    if (this.state.phase !== PHASES.pressbutton) return;
    const first = Object.values(newList ?? {})[0];
    if (!first) return;
    // Once per search, also when a second update arrives before the dialog removes this step.
    this.unbindPeripheralUpdates();
    this.props.onConnecting(first.peripheralId);
  };

  /**
   * A time-out meant for another extension leaves this search running. One that counts also drops
   * the list listener, so a peripheral reported late cannot connect from the notfound phase.
   */
  handlePeripheralScanTimeout = (payload?: unknown): void => {
    if (isForOtherExtension(payload, this.props.extensionId)) return;
    this.unbindPeripheralUpdates();
    this.setState({ phase: PHASES.notfound });
  };

  /**
   * Goes back to the start without scanning; listeners return only with the next Start Searching.
   */
  handleRefresh = (): void => {
    this.unbindPeripheralUpdates();
    this.setState({ phase: PHASES.prescan });
  };

  override render() {
    return (
      <AutoScanningStepComponent
        connectionTipIconURL={this.props.connectionTipIconURL}
        phase={this.state.phase}
        title={this.props.extensionId}
        onRefresh={this.handleRefresh}
        onStartScan={this.handleStartScan}
      />
    );
  }
}
