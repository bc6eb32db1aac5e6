// One running script: its target, its compiled generator and what it waits for.
import type { Target } from '../types';

export class Thread {
  done = false;
  /** Clock time before which the thread sleeps. */
  wakeAt = 0;
  /** A condition the thread waits for (an answer, the end of other threads, a sound). */
  waitUntil: (() => boolean) | null = null;
  /** Custom-block call depth. */
  depth = 0;
  /** The block shown glowing on the editor, if any. */
  glowing: string | null = null;
  /** Waits for a silent sound's length (ended early by "stop all sounds"). */
  soundWait = false;
  generator: Generator<unknown, void, unknown> = (function* () {})();

  constructor(
    readonly target: Target,
    /** The top block of the script (a hat, or the clicked stack). */
    readonly topBlockId: string,
    /** The hat that started it, or null for a clicked stack. */
    readonly hatOpcode: string | null,
    /** Whether the script lives in the palette's blocks instead of the target's. */
    readonly fromFlyout = false,
  ) {}
}

/** Thrown by compiled code to end its thread at once; a message says why when it is an error. */
export class StopThread extends Error {
  constructor(readonly why: string | null = null) {
    super(why ?? 'stopped');
  }
}
