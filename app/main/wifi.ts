// Wi-Fi requests of "IPC": the one discovery object and the one TCP link of the host.
import type { HostRequest } from './requests';
import { Tcp } from './tcp-link';
import { Udp } from './udp-discovery';

export const udp = new Udp();
export const tcp = new Tcp();

export function wifiScan(_request: HostRequest<'wifi-scan'>): void {
  void udp.brodcastUDP();
}

export function getWifiList(_request: HostRequest<'get-wifi-list'>): void {
  udp.getDeviceList();
}

export function connectTcp(request: HostRequest<'connect-tcp'>): void {
  tcp.connect(request.data, udp.devlist);
}

export function sendTcp(request: HostRequest<'send-tcp'>): void {
  tcp.send(request.data);
}

export function closeTcp(_request: HostRequest<'close-tcp'>): void {
  tcp.close();
}
