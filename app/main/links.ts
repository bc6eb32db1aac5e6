// The host's links and tools, made when the host starts and ended before it exits: serial link and port poll,
// discovery, TCP link and the Arduino toolchain.
import { Toolchain } from './arduino';
import { PortList, extraPortPaths } from './port-list';
import { PortPoll } from './serial';
import { Serial } from './serial-link';
import type { HostSettings } from './settings';
import { Tcp } from './tcp-link';
import { Udp } from './udp-discovery';

export class HostLinks {
  readonly ports: PortList;
  readonly serial: Serial;
  readonly portPoll: PortPoll;
  readonly udp: Udp;
  readonly tcp: Tcp;
  readonly toolchain: Toolchain;

  constructor(settings: HostSettings, dataRoot?: string) {
    const extraPorts = settings.extraPorts;
    this.ports = new PortList(() => extraPortPaths(extraPorts));
    this.serial = new Serial(this.ports);
    this.portPoll = new PortPoll(this.serial);
    this.udp = new Udp(settings.discovery);
    this.tcp = new Tcp(settings.tcp);
    this.toolchain = new Toolchain(this.serial, settings.toolchain, dataRoot);
  }

  start(): void {
    this.ports.prepare();
    this.portPoll.start();
  }

  /** Ends every timer, socket, port and tool of the links. */
  async stop(): Promise<void> {
    this.portPoll.stop();
    this.tcp.stop();
    this.toolchain.stop();
    await Promise.all([this.serial.stop(), this.udp.stop()]);
  }
}
