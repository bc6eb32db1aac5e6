// The serial library's listing run in a worker thread (port-list-worker.mjs), which the host starts at its start
// (or, after a failure, at the next listing) and keeps; the host's event loop stays free while the library loads
// and lists.
import { SHARE_ENV, Worker } from 'node:worker_threads';

/** One listed port, with the fields the serial library reports. */
export interface ListedPort {
  path: string;
  manufacturer?: string;
  serialNumber?: string;
  pnpId?: string;
  vendorId?: string;
  productId?: string;
}

/** The worker's script: beside this module in the sources, beside the host's modules in the build. */
export const LISTING_WORKER = new URL('./port-list-worker.mjs', import.meta.url);

interface Answer {
  id: number;
  ports?: ListedPort[];
  error?: string;
}

interface Waiter {
  resolve: (ports: ListedPort[]) => void;
  reject: (error: Error) => void;
}

export class ListingThread {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiter>();
  private nextId = 1;

  constructor(private readonly script: URL = LISTING_WORKER) {}

  /** Starts the thread and its library load ahead of the first listing. */
  start(): void {
    this.worker ??= this.begin();
  }

  /** The library's port list; fails with the library's message, or the thread's when the thread fails. */
  list(): Promise<ListedPort[]> {
    const worker = this.worker ?? this.begin();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // Held only while a listing runs: an idle thread does not keep the host alive.
      worker.ref();
      worker.postMessage({ id });
    });
  }

  /** Ends the thread; listings still running fail. */
  async stop(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.fail(worker, new Error('the port listing was stopped'));
    await worker.terminate();
  }

  private begin(): Worker {
    // The shared environment: the library's udevadm is found on the host's own PATH, as it is now.
    const worker = new Worker(this.script, { env: SHARE_ENV });
    worker.unref();
    worker.on('message', (answer: Answer) => {
      const waiter = this.waiting.get(answer.id);
      if (!waiter) return;
      this.waiting.delete(answer.id);
      if (this.waiting.size === 0) worker.unref();
      if (answer.error !== undefined) waiter.reject(new Error(answer.error));
      else waiter.resolve(answer.ports ?? []);
    });
    worker.on('error', (error) => this.fail(worker, error));
    worker.on('exit', (code) => this.fail(worker, new Error(`the port listing thread ended (exit code ${code})`)));
    this.worker = worker;
    return worker;
  }

  /** Forgets a failed or stopped thread (the next listing starts another) and fails its listings. */
  private fail(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    this.worker = null;
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}
