// Arduino compile, flash and IDE launch (placeholder until the toolchain run is built).
import type { HostRequest } from './requests';
import { sendToPage } from './page-events';

export function uploadHex(_request: HostRequest<'upload-hex'>): void {
  sendToPage('uploadHex-err', 'compile_erro');
}
export function openIde(_request: HostRequest<'open-IDE'>): void {
  sendToPage('openIde-err');
}
export function installDriver(_request: HostRequest<'install-driver'>): void {}
