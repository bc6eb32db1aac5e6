// Wi-Fi requests of "IPC" over the host's one discovery object and one TCP link.
import type { HostRequest } from '../common/requests';
import type { Tcp } from './tcp-link';
import type { Udp } from './udp-discovery';

export function wifiRequests(udp: Udp, tcp: Tcp) {
  return {
    wifiScan(_request: HostRequest<'wifi-scan'>): void {
      void udp.brodcastUDP();
    },
    getWifiList(_request: HostRequest<'get-wifi-list'>): void {
      udp.getDeviceList();
    },
    connectTcp(request: HostRequest<'connect-tcp'>): void {
      tcp.connect(request.data, udp.devlist);
    },
    sendTcp(request: HostRequest<'send-tcp'>): void {
      tcp.send(request.data);
    },
    closeTcp(_request: HostRequest<'close-tcp'>): void {
      tcp.close();
    },
  };
}
