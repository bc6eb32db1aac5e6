// Serial board link (placeholder until the link is built: requests are logged and answered with nothing).
import type { HostRequest } from './requests';
import { log } from './log';

export function startPortPoll(): void {}
export function openPort(request: HostRequest<'open-port'>): void {
  log.warn('open-port: serial link not available', request.path);
}
export function closePort(_request: HostRequest<'close-port'>): void {}
export function writePort(_request: HostRequest<'write-port'>): void {}
export function resetDevice(_request: HostRequest<'reset-device'>): void {}
export function uploadComplete(_request: HostRequest<'upload-complete'>): void {}
