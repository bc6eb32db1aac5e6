// Code loaded on demand, tried again when its load fails: a network change (joining a robot's Wi-Fi, say) makes
// the browser abort loads in flight, even those from this machine, and the browser fetches a failed module anew.

/** Waits before the next try, in ms: growing, so that a network that settles in a few seconds is waited for. */
export const RETRY_WAITS = [250, 500, 1000, 2000, 4000];

/** Runs `load` (a dynamic import) until it succeeds, waiting between tries; the last failure is passed on. */
export async function retryingImport<T>(load: () => Promise<T>, waits: readonly number[] = RETRY_WAITS): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= waits.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, waits[attempt]));
    }
  }
}
