/*
 * Counts the calls of a load that fails a set number of times, to show that n waits allow n + 1
 * tries.
 */
import { describe, expect, it } from 'vitest';
import { retryingImport } from './retrying-import';

/** A load that fails its first `failures` calls, counting them. */
function flakyLoad(failures: number) {
  const calls = { count: 0 };
  const load = async () => {
    calls.count += 1;
    if (calls.count <= failures) throw new TypeError(`Failed to fetch dynamically imported module (${calls.count})`);
    return { default: 'module' };
  };
  return { calls, load };
}

describe('retryingImport', () => {
  // The columns are failures and expected calls; with three waits, a load failing three times
  // still succeeds on the fourth.
  it.each([
    ['a load that succeeds at once', 0, 1],
    ['a load that fails twice', 2, 3],
    ['a load that fails as often as there are waits', 3, 4],
  ])('%s gives the module', async (_case, failures, calls) => {
    const flaky = flakyLoad(failures);
    await expect(retryingImport(flaky.load, [1, 1, 1])).resolves.toEqual({ default: 'module' });
    expect(flaky.calls.count).toBe(calls);
  });

  it('passes the last failure on once every wait is used, without trying again', async () => {
    const flaky = flakyLoad(10);
    // The error text carries its call number, so "(3)" proves the last failure is the one passed
    // on.
    await expect(retryingImport(flaky.load, [1, 1])).rejects.toThrow('(3)');
    expect(flaky.calls.count).toBe(3);
  });
});
