// The serial library's listing in its thread: the library's own results and failures, the host's PATH, a thread
// that cannot start; the real library, with a udevadm that prints a small device database.
import { chmodSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ADAPTER_DATABASE, ADAPTER_PORT, udevadmFolder } from '../../test/fixtures/udevadm';
import { PortList } from './port-list';
import { ListingThread } from './port-list-thread';

/**
 * Tests change the PATH of the whole process, so the starting value is kept here and put back
 * after each one.
 */
const hostPath = process.env.PATH;
const folders: string[] = [];
const threads: ListingThread[] = [];
afterEach(async () => {
  process.env.PATH = hostPath;
  vi.restoreAllMocks();
  // splice empties the list as it hands the threads over, so a later test does not stop them
  // again.
  await Promise.all(threads.splice(0).map((thread) => thread.stop()));
});
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function startedThread(script?: URL): ListingThread {
  const thread = new ListingThread(script);
  // Registered before it starts, so the clean-up reaches it even when the test fails midway.
  threads.push(thread);
  thread.start();
  return thread;
}

/** Puts a udevadm first on the host's PATH, after the thread has started: the thread sees the host's PATH as it is now. */
function useUdevadm(database: string): string {
  const folder = udevadmFolder(database);
  folders.push(folder);
  // Put in front, the folder's udevadm is found before one the machine may have.
  process.env.PATH = `${folder}${delimiter}${hostPath}`;
  return folder;
}

describe('port listing thread', () => {
  it('lists what the library lists, with every field, twice over the same thread', async () => {
    const thread = startedThread();
    useUdevadm(ADAPTER_DATABASE);
    for (let listing = 0; listing < 2; listing++) expect(await thread.list()).toEqual([expect.objectContaining(ADAPTER_PORT)]);
  });

  it.each([
    ['udevadm may not be run', () => chmodSync(join(useUdevadm(ADAPTER_DATABASE), 'udevadm'), 0o644), 'spawn udevadm EACCES'],
    ['udevadm is missing', () => (process.env.PATH = '/mirellab-no-programs'), 'spawn udevadm ENOENT'],
  ])('%s: the listing fails with the library\'s message, and the port list falls back and says why', async (_case, arrange, message) => {
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    const thread = startedThread();
    arrange();
    await expect(thread.list()).rejects.toThrow(message);
    // The third argument stands in for the fallback listing: its path comes first in the result,
    // followed by the extra port.
    const list = new PortList(() => ['/dev/extra'], () => thread.list(), async () => [{ path: '/dev/ttyS0' }]);
    expect(await list.paths()).toEqual(['/dev/ttyS0', '/dev/extra']);
    // The spy was in place before the direct listing as well, so two failed listings log one
    // warning in all: a failure handed to the caller is not logged too.
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0][0])).toContain(message);
  });

  it('fails each listing with the reason when its script cannot run, and lists again once it can', async () => {
    const missing = new URL('./no-such-listing-worker.mjs', import.meta.url);
    const thread = startedThread(missing);
    await expect(thread.list()).rejects.toThrow('no-such-listing-worker.mjs');
    // A second call must fail with the same reason instead of waiting for a thread that cannot
    // answer.
    await expect(thread.list()).rejects.toThrow('no-such-listing-worker.mjs');
    useUdevadm(ADAPTER_DATABASE);
    // Given no listing function, this PortList uses its own default and not the broken thread
    // above.
    const list = new PortList(() => []);
    try {
      list.prepare();
      expect(await list.paths()).toEqual([ADAPTER_PORT.path]);
    } finally {
      // This list is not among the registered threads, so the test has to stop it itself.
      await list.stop();
    }
  });

  it('fails a listing still running when it is stopped, and a later listing starts it again', async () => {
    const thread = startedThread();
    useUdevadm(ADAPTER_DATABASE);
    // The expectation is attached before the stop, so the rejection already has a handler when it
    // comes; awaiting it only later would risk an unhandled rejection.
    const running = expect(thread.list()).rejects.toThrow('the port listing was stopped');
    await thread.stop();
    await running;
    // No start() is called here: list() alone has to bring the stopped thread back.
    expect(await thread.list()).toEqual([expect.objectContaining(ADAPTER_PORT)]);
  });
});
