// One queue of tasks that run one after another, in the order they were given; a task that fails is logged and
// answered with the failure event its caller names, so that the page always hears back.
import { log } from './log';

export type FailureAnswer = (error: Error) => void;

export class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  constructor(private readonly name: string) {}

  /** True while tasks wait or run. */
  get busy(): boolean {
    return this.waiting > 0;
  }

  /** Runs `task` after those before it; resolves or rejects with its outcome. */
  run<T>(task: () => Promise<T> | T): Promise<T> {
    this.waiting++;
    const next = this.tail.then(task).finally(() => this.waiting--);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Runs `task` in turn; a failure is logged with `operation` and answered by `answer`. Never rejects. */
  add(operation: string, task: () => Promise<void> | void, answer: FailureAnswer): Promise<void> {
    return this.run(task).catch((thrown: unknown) => {
      const error = thrown instanceof Error ? thrown : new Error(String(thrown));
      log.error(`${this.name} ${operation}`, error);
      try {
        answer(error);
      } catch (answerError) {
        log.error(`${this.name} ${operation}: answering the failure`, answerError);
      }
    });
  }

  /** Resolves once every task given so far has ended. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
