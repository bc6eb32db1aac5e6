// The host ends with the command that started it: on its signals, and when that parent process is gone.

/** How often the host looks whether its parent still runs. */
export const PARENT_CHECK_MS = 500;

/** Calls `end` once: on SIGINT, SIGTERM or SIGHUP, or when the host's parent process has gone. */
export function watchStarter(end: () => void): () => void {
  let ended = false;
  const endOnce = (): void => {
    if (ended) return;
    ended = true;
    clearInterval(parentCheck);
    end();
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
  for (const signal of signals) process.on(signal, endOnce);
  // An orphan is adopted by another process (init or a subreaper): its parent id changes.
  const parent = process.ppid;
  const parentCheck = setInterval(() => {
    if (process.ppid !== parent) endOnce();
  }, PARENT_CHECK_MS);
  parentCheck.unref();
  return () => {
    clearInterval(parentCheck);
    for (const signal of signals) process.off(signal, endOnce);
  };
}
