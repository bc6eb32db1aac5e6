// What the connection dialog and its scanning steps use of the block VM.

/** Peripheral events may name the extension they concern; events for another extension are ignored. */
export interface PeripheralEventPayload {
  extensionId?: string;
}

export interface PeripheralVm {
  scanForPeripheral(extensionId: string): void;
  connectPeripheral(extensionId: string, peripheralId: string): void;
  disconnectPeripheral(extensionId: string): void;
  getPeripheralIsConnected(extensionId: string): boolean;
  on(name: string, listener: (payload: any) => void): unknown;
  removeListener(name: string, listener: (payload: any) => void): unknown;
}

export const PERIPHERAL_CONNECTED = 'PERIPHERAL_CONNECTED';
export const PERIPHERAL_REQUEST_ERROR = 'PERIPHERAL_REQUEST_ERROR';
export const PERIPHERAL_LIST_UPDATE = 'PERIPHERAL_LIST_UPDATE';
export const PERIPHERAL_SCAN_TIMEOUT = 'PERIPHERAL_SCAN_TIMEOUT';

/** True when an event payload names an extension other than `extensionId`. */
export function isForOtherExtension(payload: unknown, extensionId: string): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const named = (payload as PeripheralEventPayload).extensionId;
  return typeof named === 'string' && named !== extensionId;
}
