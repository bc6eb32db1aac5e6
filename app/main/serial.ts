// Serial requests of "IPC" and the port-list poll, both over the host's one serial link.
import type { HostRequest } from '../common/requests';
import { sendToPage, windowExists } from './page-events';
import type { Serial, PortOptions } from './serial-link';

export const PORT_POLL_MS = 1000;
export const UPLOAD_VERDICT_MS = 1500;

/** Sends "comList" every second while a window exists; a listing still running skips the tick. */
export class PortPoll {
  private timer: NodeJS.Timeout | null = null;
  private listing = false;

  constructor(private readonly serial: Serial) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), PORT_POLL_MS);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!windowExists() || this.listing) return;
    this.listing = true;
    void this.serial
      .listPortPaths()
      .then((paths) => {
        if (this.timer) sendToPage('comList', paths);
      })
      .finally(() => (this.listing = false));
  }
}

/** Line settings the page may choose; anything else it sends (a binding, a path) never reaches the library. */
const LINE_SETTINGS: Record<string, (value: unknown) => boolean> = {
  baudRate: (value) => typeof value === 'number' && Number.isInteger(value) && value > 0,
  dataBits: (value) => [5, 6, 7, 8].includes(value as number),
  stopBits: (value) => [1, 1.5, 2].includes(value as number),
  parity: (value) => ['none', 'even', 'odd', 'mark', 'space'].includes(value as string),
  rtscts: (value) => typeof value === 'boolean',
  xon: (value) => typeof value === 'boolean',
  xoff: (value) => typeof value === 'boolean',
};

export function portOptions(options: unknown): PortOptions {
  if (typeof options !== 'object' || options === null || Array.isArray(options)) return {};
  return Object.fromEntries(
    Object.entries(options).filter(([name, value]) => Object.hasOwn(LINE_SETTINGS, name) && LINE_SETTINGS[name](value)),
  );
}

/** The serial handlers of the request table. */
export function serialRequests(serial: Serial) {
  return {
    openPort(request: HostRequest<'open-port'>): void {
      void serial.open(request.path, portOptions(request.options));
    },
    closePort(_request: HostRequest<'close-port'>): void {
      void serial.close();
    },
    writePort(request: HostRequest<'write-port'>): void {
      void serial.write(request.data);
    },
    resetDevice(_request: HostRequest<'reset-device'>): void {
      void serial.resetDevice();
    },
    uploadComplete(_request: HostRequest<'upload-complete'>): void {
      serial.verdictAfter(UPLOAD_VERDICT_MS);
    },
  };
}
