// Parts of the editor the first screen does without: the sketch generator and the Python generators of the
// boards, modules and kits. They load once the first screen is up, or at once when something asks for them.
import log from './log';

let loading: Promise<void> | null = null;
let loaded = false;

/** Loads the parts once; a failed load is logged and tried again at the next call. */
export function loadLaterParts(): Promise<void> {
  loading ??= Promise.all([import('./arduino-generator'), import('./python-generator/family-generators')]).then(
    () => {
      loaded = true;
    },
    (error: unknown) => {
      loading = null;
      log.error(`the generators of the boards could not be loaded: ${(error as Error)?.message ?? String(error)}`);
      throw error;
    },
  );
  return loading;
}

export function laterPartsLoaded(): boolean {
  return loaded;
}

/**
 * Starts the load as soon as the first screen's task has ended: the first screen does not wait for it, the fetch runs
 * while the first frame is drawn, and the parts are in before a user's first drag asks for them (waiting for a frame
 * first put their fetch and evaluation in the middle of that drag).
 */
export function loadLaterPartsAfterFirstScreen(): void {
  setTimeout(() => void loadLaterParts().catch(() => undefined), 0);
}
