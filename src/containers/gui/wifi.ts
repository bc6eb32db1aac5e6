// The main window's Wi-Fi link: the device scan and its list, the linked device, and the frames between the host's
// socket and the block VM of live mode.
import type { IntlShape } from 'react-intl';
import { off, on, type HostListener } from '../../../platform/shell/page';
import type { BlockVm } from '../../../platform/vm';
import { sendRequest } from '../../tools/host-requests';
import { notice } from '../../lib/notices';
import messages from '../../components/gui/messages';
import boardMessages from './board-messages';

/** How long after a scan starts the host is asked for the devices it found. */
export const WIFI_LIST_DELAY = 2000;

export interface WifiState {
  showWifiScan: boolean;
  scaningWifi: boolean;
  wifiList: string[];
  /** The linked device's address ("" without a link). */
  curWifiDevIp: string;
}

/** What the Wi-Fi controller needs of the main window controller. */
export interface WifiHost {
  readonly state: WifiState;
  setState(patch: Partial<WifiState>): void;
  readonly intl: IntlShape;
  readonly vm: BlockVm;
  /** Runs `run` after `ms`, unless the main window has gone by then. */
  later(run: () => void, ms: number): void;
}

export class WifiController {
  /** The host's channels this controller answers: the scan's list, the link and the device's frames. */
  private readonly channels: ReadonlyArray<readonly [string, HostListener]> = [
    ['wifi-dev', (list) => this.handleWifiList(list)],
    ['ip-error', () => notice.error(this.host.intl.formatMessage(messages.ipError), 3000)],
    ['wifi-connect-success', (entry) => this.handleWifiConnected(entry)],
    ['wifi-disconnected', () => this.handleWifiDisconnected()],
    ['wifi-connect-fail', () => this.handleWifiConnectFailed()],
    ['wifi-data', (frame) => this.handleWifiData(frame)],
  ];

  constructor(private readonly host: WifiHost) {}

  /** Starts taking the host's and the VM's traffic; `dispose` stops it. */
  listen(): void {
    this.host.vm.runtime.on('TCP_DATA_SEND', this.handleTcpSend);
    for (const [channel, listener] of this.channels) on(channel, listener);
  }

  dispose(): void {
    for (const [channel, listener] of this.channels) off(channel, listener);
    this.host.vm.runtime.removeListener('TCP_DATA_SEND', this.handleTcpSend);
  }

  private handleWifiList(list: unknown): void {
    const entries = Array.isArray(list) ? list.map(String) : [];
    if (entries.join('\n') !== this.host.state.wifiList.join('\n')) this.host.setState({ wifiList: entries });
    this.host.setState({ scaningWifi: false });
    if (entries.length === 0) notice.info(this.host.intl.formatMessage(messages.noDeviceSearch));
  }

  private handleWifiConnected(entry: unknown): void {
    if (!entry) return;
    this.host.setState({ curWifiDevIp: String(entry) });
    this.host.vm.runtime.emit('TCP_LINKED', true);
    notice.success(this.host.intl.formatMessage(messages.connectSuccess));
  }

  /** A failed link clears the row's connected mark. */
  private handleWifiConnectFailed(): void {
    this.host.setState({ curWifiDevIp: '' });
    this.host.vm.runtime.emit('TCP_LINKED', false);
    notice.error(this.host.intl.formatMessage(boardMessages.connectionFailed));
  }

  /** Each frame the linked device sends reaches the VM as one TCP_DATA. */
  private handleWifiData(frame: unknown): void {
    const text = String(frame ?? '');
    if (text) this.host.vm.runtime.emit('TCP_DATA', text);
  }

  private readonly handleTcpSend = (text: unknown): void => {
    sendRequest({ type: 'send-tcp', data: String(text ?? '') });
  };

  private handleWifiDisconnected(): void {
    this.host.setState({ curWifiDevIp: '' });
    this.host.vm.runtime.emit('TCP_LINKED', false);
    notice.info(this.host.intl.formatMessage(messages.disconnect));
  }

  // --- the scan dialog's buttons ---

  readonly scan = (): void => {
    sendRequest({ type: 'wifi-scan' });
    this.host.setState({ showWifiScan: true, scaningWifi: true });
    this.host.later(() => sendRequest({ type: 'get-wifi-list' }), WIFI_LIST_DELAY);
  };

  readonly rescan = (): void => {
    this.host.setState({ wifiList: [] });
    this.scan();
  };

  readonly closeScan = (): void => {
    this.host.setState({ showWifiScan: false });
  };
}
