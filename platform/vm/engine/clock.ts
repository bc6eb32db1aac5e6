// Time for the sequencer: the page's real clock and frame timer, or a test clock that moves only when told.

export interface Clock {
  /** Milliseconds, monotonic. */
  now(): number;
  /** Calls `frame` every `ms` until the returned function is called. */
  every(ms: number, frame: () => void): () => void;
}

export const realClock: Clock = {
  now: () => performance.now(),
  every(ms, frame) {
    const handle = setInterval(frame, ms);
    return () => clearInterval(handle);
  },
};

/**
 * A clock for tests: time moves by `advance`, and by `readCost` at every reading, which stands for the time the
 * work between two readings takes (so a loop that never yields still reaches the end of its frame). Frames run
 * only when the test steps them.
 */
export class TestClock implements Clock {
  private time = 0;
  private frames: Array<() => void> = [];

  constructor(private readonly readCost = 0.01) {}

  now(): number {
    this.time += this.readCost;
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }

  every(_ms: number, frame: () => void): () => void {
    this.frames.push(frame);
    return () => {
      this.frames = this.frames.filter((known) => known !== frame);
    };
  }

  /** Runs `count` frames, each after moving time on by `ms`. */
  runFrames(count: number, ms = 1000 / 30): void {
    for (let frame = 0; frame < count; frame++) {
      this.advance(ms);
      for (const run of [...this.frames]) run();
    }
  }
}
