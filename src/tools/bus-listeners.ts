// Bus listeners owned by one component: added together, and on unmount only these are removed from the bus.
import { useEffect, useRef } from 'react';
import { emitter, type BusEntry, type BusListener, type PageEventName } from './event';

export class BusListenerGroup {
  private readonly added: BusEntry[] = [];

  on<K extends PageEventName>(name: K, listener: BusListener<K>): this {
    emitter.on(name, listener);
    this.added.push([name, listener] as BusEntry);
    return this;
  }

  /** Adds a subscription whose name and listener were made together. */
  add(entry: BusEntry): this {
    return this.on(entry[0], entry[1] as BusListener<PageEventName>);
  }

  /** Takes off the bus exactly what this group put on it; other components keep hearing their events. */
  removeAll(): void {
    for (const [name, listener] of this.added.splice(0)) emitter.removeListener(name, listener as BusListener<PageEventName>);
  }
}

/**
 * Listens on the bus while the calling component is mounted. The listeners may change between renders:
 * the latest one of each name is called.
 */
export function useBusListeners(listeners: { [K in PageEventName]?: BusListener<K> }): void {
  const latest = useRef(listeners);
  latest.current = listeners;
  const names = Object.keys(listeners).join('\n');
  useEffect(() => {
    const group = new BusListenerGroup();
    for (const name of names.split('\n').filter(Boolean) as PageEventName[]) {
      group.on(name, (payload) => (latest.current[name] as BusListener<PageEventName> | undefined)?.(payload));
    }
    return () => group.removeAll();
  }, [names]);
}
