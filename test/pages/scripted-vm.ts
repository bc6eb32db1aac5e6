// A block VM stand-in with the peripheral surface: records calls, emits scripted events, can fail on demand.
import type { PeripheralVm } from '../../platform/vm';

/**
 * Keeps the peripheral operations in memory: the three commands and the connection query append
 * their name and arguments to calls, and callsOf reads them back. Nothing connects by itself. The
 * test edits connected and calls emit to play the device's part towards the listeners registered
 * with on.
 */
type Listener = (payload?: unknown) => void;

export class ScriptedVm implements PeripheralVm {
  calls: Array<[string, ...unknown[]]> = [];
  connected = new Set<string>();
  failDisconnect = false;
  private listeners = new Map<string, Listener[]>();

  scanForPeripheral(extensionId: string): void {
    this.calls.push(['scanForPeripheral', extensionId]);
  }

  connectPeripheral(extensionId: string, peripheralId: string): void {
    this.calls.push(['connectPeripheral', extensionId, peripheralId]);
  }

  disconnectPeripheral(extensionId: string): void {
    this.calls.push(['disconnectPeripheral', extensionId]);
    // The call is recorded before the throw and the id stays in connected, so after a failed
    // disconnect the peripheral still counts as connected.
    if (this.failDisconnect) throw new Error('link program gone');
    this.connected.delete(extensionId);
  }

  getPeripheralIsConnected(extensionId: string): boolean {
    this.calls.push(['getPeripheralIsConnected', extensionId]);
    return this.connected.has(extensionId);
  }

  on(name: string, listener: Listener): this {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return this;
  }

  removeListener(name: string, listener: Listener): this {
    // Drops every registration of this listener, even one added twice.
    this.listeners.set(name, (this.listeners.get(name) ?? []).filter((other) => other !== listener));
    return this;
  }

  emit(name: string, payload?: unknown): void {
    // Walks a copy, so listeners may add or remove others while the event is being delivered.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  /** The calls of one operation, without the connection queries. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }
}
