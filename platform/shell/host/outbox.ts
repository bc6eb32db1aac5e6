// Host-to-page messages in batches: one evaluation in the page carries many messages, one batch is in flight
// at a time, and senders that can wait are told while too much waits, so memory stays bounded under a flood.

/** Most bytes of messages in one evaluation. */
export const BATCH_BYTES = 1024 * 1024;
/** Most messages in one evaluation. */
export const BATCH_MESSAGES = 50_000;
/** Above this many waiting bytes the outbox counts as busy. */
export const HIGH_WATER_BYTES = 4 * 1024 * 1024;

export type Deliver = (messages: string[]) => Promise<void>;

export class Outbox {
  private waiting: string[] = [];
  private head = 0;
  private waitingBytes = 0;
  private inFlight = false;
  private scheduled = false;
  private closed = false;
  private drainWaiters: Array<() => void> = [];
  private settleWaiters: Array<() => void> = [];

  constructor(
    private readonly deliver: Deliver,
    private readonly onFailure: (error: unknown, count: number) => void,
  ) {}

  /** Queues one encoded message; it goes out with the next batch. */
  push(message: string): void {
    if (this.closed) return;
    this.waiting.push(message);
    this.waitingBytes += message.length;
    this.schedule();
  }

  /** True while more waits than a sender that can pause should add to. */
  busy(): boolean {
    return this.waitingBytes > HIGH_WATER_BYTES;
  }

  /** Calls `wake` once the outbox is no longer busy (or closed). */
  onDrain(wake: () => void): void {
    if (!this.busy() || this.closed) wake();
    else this.drainWaiters.push(wake);
  }

  /** Resolves once every message pushed so far has been handed to the page (or the outbox is closed). */
  settled(): Promise<void> {
    if (this.closed || (!this.inFlight && !this.scheduled && this.head >= this.waiting.length)) return Promise.resolve();
    return new Promise((resolve) => this.settleWaiters.push(resolve));
  }

  /** Drops what waits and wakes every paused sender: the page is gone. */
  close(): void {
    this.closed = true;
    this.waiting = [];
    this.head = 0;
    this.waitingBytes = 0;
    this.wakeDrained();
    this.wakeSettled();
  }

  private schedule(): void {
    if (this.scheduled || this.inFlight) return;
    this.scheduled = true;
    // Messages sent in one turn of the event loop travel together.
    setImmediate(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    if (this.closed || this.inFlight) return;
    if (this.head >= this.waiting.length) {
      if (!this.scheduled) this.wakeSettled();
      return;
    }
    const batch: string[] = [];
    let bytes = 0;
    while (this.head < this.waiting.length && batch.length < BATCH_MESSAGES && (batch.length === 0 || bytes + this.waiting[this.head].length <= BATCH_BYTES)) {
      const message = this.waiting[this.head++];
      batch.push(message);
      bytes += message.length;
    }
    this.waitingBytes -= bytes;
    if (this.head >= this.waiting.length) {
      this.waiting = [];
      this.head = 0;
    } else if (this.head > 65_536) {
      this.waiting = this.waiting.slice(this.head);
      this.head = 0;
    }
    this.inFlight = true;
    this.deliver(batch)
      .catch((error) => this.onFailure(error, batch.length))
      .finally(() => {
        this.inFlight = false;
        if (!this.busy()) this.wakeDrained();
        this.flush();
      });
  }

  private wakeDrained(): void {
    for (const wake of this.drainWaiters.splice(0)) wake();
  }

  private wakeSettled(): void {
    for (const wake of this.settleWaiters.splice(0)) wake();
  }
}
