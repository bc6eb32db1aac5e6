// Synchronous event emitter shared by the VM object and its runtime.

type Listener = (payload: any) => void;

/**
 * Listeners run inside `emit`, in the order they were added; a listener added or removed during an emit
 * does not change that emit (each emit works on the list as it stood when it began). Nested emits run to
 * their end before the outer one goes on.
 */
export class Emitter<Events extends { [name: string]: unknown }> {
  private readonly listeners = new Map<keyof Events, Listener[]>();

  on<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): this {
    const list = this.listeners.get(name);
    // A fresh array each time keeps a running emit's snapshot intact.
    this.listeners.set(name, list ? [...list, listener] : [listener]);
    return this;
  }

  addListener<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): this {
    return this.on(name, listener);
  }

  /** Removes one registration of the listener (the latest one when it was added several times). */
  removeListener<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): this {
    const list = this.listeners.get(name);
    if (!list) return this;
    const index = list.lastIndexOf(listener);
    if (index < 0) return this;
    const rest = [...list.slice(0, index), ...list.slice(index + 1)];
    if (rest.length) this.listeners.set(name, rest);
    else this.listeners.delete(name);
    return this;
  }

  off<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): this {
    return this.removeListener(name, listener);
  }

  removeAllListeners(name?: keyof Events): this {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
    return this;
  }

  listenerCount(name: keyof Events): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  /** Returns whether any listener was called. */
  emit<Name extends keyof Events>(name: Name, ...payload: undefined extends Events[Name] ? [Events[Name]?] : [Events[Name]]): boolean {
    const list = this.listeners.get(name);
    if (!list) return false;
    for (const listener of list) listener(payload[0]);
    return true;
  }
}
