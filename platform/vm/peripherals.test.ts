/*
 * Checks that a VM with no device link program reports a scan or connect request as an error event
 * shortly after the call returns, not during it, and that asking for state or disconnecting stays
 * harmless.
 */
import { describe, expect, it } from 'vitest';
import VirtualMachine from './index';

describe('peripherals without a device link program', () => {
  it('refuses scans and connections after the call returns, naming the extension', async () => {
    const vm = new VirtualMachine();
    const seen: unknown[] = [];
    vm.on('PERIPHERAL_REQUEST_ERROR', (payload) => seen.push(payload));
    vm.scanForPeripheral('robotBle');
    expect(seen).toEqual([]);
    vm.connectPeripheral('other', 'device-1');
    await Promise.resolve();
    expect(seen).toEqual([{ extensionId: 'robotBle' }, { extensionId: 'other' }]);
    expect(vm.getPeripheralIsConnected('robotBle')).toBe(false);
    expect(() => vm.disconnectPeripheral('robotBle')).not.toThrow();
  });
});
