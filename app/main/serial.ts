// Serial requests of "IPC": the one board link of the host and the port-list poll.
import type { HostRequest } from './requests';
import { sendToPage, windowExists } from './page-events';
import { Serial, type PortOptions } from './serial-link';

export const PORT_POLL_MS = 1000;
export const UPLOAD_VERDICT_MS = 1500;

export const serial = new Serial();

let portPoll: NodeJS.Timeout | null = null;

/** Sends "comList" every second while a window exists; a failed listing skips its tick. */
export function startPortPoll(): void {
  if (portPoll) return;
  portPoll = setInterval(() => {
    if (!windowExists()) return;
    Serial.list((paths) => sendToPage('comList', paths));
  }, PORT_POLL_MS);
  portPoll.unref();
}

export function stopPortPoll(): void {
  if (portPoll) clearInterval(portPoll);
  portPoll = null;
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

export function openPort(request: HostRequest<'open-port'>): void {
  void serial.open(request.path, portOptions(request.options));
}

export function closePort(_request: HostRequest<'close-port'>): void {
  void serial.close();
}

export function writePort(request: HostRequest<'write-port'>): void {
  void serial.write(request.data);
}

export function resetDevice(_request: HostRequest<'reset-device'>): void {
  void serial.resetDevice();
}

export function uploadComplete(_request: HostRequest<'upload-complete'>): void {
  setTimeout(() => serial.sendPythonUpload(), UPLOAD_VERDICT_MS);
}
