// Peripheral event names the connection dialog listens to, and the check of the extension an event names.
import type { PeripheralEventPayload } from '../../../platform/vm';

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
