// Bus listeners owned by one component: added together, and on unmount only these are removed from the bus.
import { useEffect, useRef } from 'react';
import { emitter, type BusListener } from './event';

export class BusListenerGroup {
  private readonly added: Array<[string, BusListener]> = [];

  on(name: string, listener: BusListener): this {
    emitter.on(name, listener);
    this.added.push([name, listener]);
    return this;
  }

  /** Takes off the bus exactly what this group put on it; other components keep hearing their events. */
  removeAll(): void {
    for (const [name, listener] of this.added.splice(0)) emitter.removeListener(name, listener);
  }
}

/**
 * Listens on the bus while the calling component is mounted. The listeners may change between renders:
 * the latest one of each name is called.
 */
export function useBusListeners(listeners: Record<string, BusListener>): void {
  const latest = useRef(listeners);
  latest.current = listeners;
  const names = Object.keys(listeners).join('\n');
  useEffect(() => {
    const group = new BusListenerGroup();
    for (const name of names.split('\n').filter(Boolean)) group.on(name, (payload) => latest.current[name]?.(payload));
    return () => group.removeAll();
  }, [names]);
}
