// The batched road into the page: order kept, one batch in flight, senders told while too much waits.
import { describe, expect, it } from 'vitest';
import { BATCH_MESSAGES, HIGH_WATER_BYTES, Outbox } from './outbox';

describe('outbox', () => {
  it('delivers in order, in batches, one at a time; busy past the high water, drained after', async () => {
    const batches: string[][] = [];
    let inFlight = 0;
    let most = 0;
    // Ends the delivery in flight. The test calls it by hand, so a batch sent too early would show
    // up in `most`.
    let release: (() => void) | null = null;
    const outbox = new Outbox(
      (messages) =>
        new Promise<void>((resolve) => {
          inFlight++;
          most = Math.max(most, inFlight);
          batches.push(messages);
          release = () => {
            inFlight--;
            resolve();
          };
        }),
      () => undefined,
    );
    const big = 'x'.repeat(1024);
    // 4,194,304 / 1,024 is 4,096, and 10 more make 4,106 messages; with their index prefixes they
    // are sure to pass the high water.
    const count = Math.ceil(HIGH_WATER_BYTES / big.length) + 10;
    for (let index = 0; index < count; index++) outbox.push(`${index}:${big}`);
    expect(outbox.busy()).toBe(true);
    let drained = false;
    outbox.onDrain(() => (drained = true));
    while (batches.flat().length < count) {
      // Gives the outbox's own setImmediate a turn, so that the first batch is out before the test
      // looks for its `release`.
      await new Promise((resolve) => setImmediate(resolve));
      const next = release as (() => void) | null;
      // Cleared before the call, so that a round without a new batch cannot end the same delivery
      // twice and take `inFlight` below zero.
      release = null;
      next?.();
    }
    await new Promise((resolve) => setImmediate(resolve));
    expect(most).toBe(1);
    expect(batches.length).toBeGreaterThan(1);
    expect(batches.every((batch) => batch.length <= BATCH_MESSAGES)).toBe(true);
    expect(batches.flat().map((message) => Number(message.split(':')[0]))).toEqual(Array.from({ length: count }, (_, index) => index));
    expect(drained).toBe(true);
    expect(outbox.busy()).toBe(false);
  });

  it('wakes paused senders and drops what waits when the page is gone', () => {
    const outbox = new Outbox(() => new Promise(() => undefined), () => undefined);
    // 5,000 messages of 1,024 characters make 5,120,000, above the mark of 4,194,304, so the
    // callback added below is held back instead of being called at once.
    for (let index = 0; index < 5000; index++) outbox.push('y'.repeat(1024));
    let woken = false;
    outbox.onDrain(() => (woken = true));
    outbox.close();
    expect(woken).toBe(true);
    expect(outbox.busy()).toBe(false);
  });

  it('is settled once everything pushed so far has been delivered, at once when nothing waits, and when closed', async () => {
    const delivered: string[] = [];
    const releases: Array<() => void> = [];
    const outbox = new Outbox(
      (messages) =>
        new Promise<void>((resolve) =>
          releases.push(() => {
            delivered.push(...messages);
            resolve();
          }),
        ),
      () => undefined,
    );
    let settled = false;
    await outbox.settled();
    outbox.push('guard');
    void outbox.settled().then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    // One batch in flight, a second message behind it: settled only after both went out.
    outbox.push('later');
    // `later` was pushed during a delivery, so no flush was scheduled for it; the end of the first
    // batch is what sends it and adds the second release.
    releases.shift()!();
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    releases.shift()!();
    await new Promise((resolve) => setImmediate(resolve));
    expect(delivered).toEqual(['guard', 'later']);
    expect(settled).toBe(true);

    outbox.push('never');
    // The flush for `never` is only scheduled at this point, so it is the close that resolves this
    // promise, without a delivery.
    const closing = outbox.settled();
    outbox.close();
    await expect(closing).resolves.toBeUndefined();
  });
});
