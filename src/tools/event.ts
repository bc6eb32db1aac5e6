// The page-wide event bus: one emitter shared by every component that needs to reach another without a parent in common.

export type BusListener = (payload?: any) => void;

/**
 * Listeners run synchronously, in the order they were added; an emit calls the listeners registered when it
 * began, so one added meanwhile waits for the next emit. A listener added twice is called twice.
 */
class PageEventBus {
  private readonly listeners = new Map<string, BusListener[]>();

  on(name: string, listener: BusListener): this {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return this;
  }

  addListener(name: string, listener: BusListener): this {
    return this.on(name, listener);
  }

  /** Removes one registration of the listener, the latest when it was added more than once. */
  removeListener(name: string, listener: BusListener): this {
    const list = this.listeners.get(name);
    const index = list ? list.lastIndexOf(listener) : -1;
    if (!list || index < 0) return this;
    const rest = [...list.slice(0, index), ...list.slice(index + 1)];
    if (rest.length) this.listeners.set(name, rest);
    else this.listeners.delete(name);
    return this;
  }

  off(name: string, listener: BusListener): this {
    return this.removeListener(name, listener);
  }

  removeAllListeners(name?: string): this {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
    return this;
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  emit(name: string, payload?: unknown): boolean {
    const list = this.listeners.get(name);
    if (!list) return false;
    for (const listener of list) listener(payload);
    return true;
  }
}

export type { PageEventBus };

export const emitter = new PageEventBus();
