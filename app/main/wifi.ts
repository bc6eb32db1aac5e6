// Wi-Fi discovery and TCP link (placeholder until the link is built).
import type { HostRequest } from './requests';
import { sendToPage } from './page-events';

export function wifiScan(_request: HostRequest<'wifi-scan'>): void {}
export function getWifiList(_request: HostRequest<'get-wifi-list'>): void {
  sendToPage('wifi-dev', []);
}
export function connectTcp(_request: HostRequest<'connect-tcp'>): void {}
export function sendTcp(_request: HostRequest<'send-tcp'>): void {}
export function closeTcp(_request: HostRequest<'close-tcp'>): void {}
