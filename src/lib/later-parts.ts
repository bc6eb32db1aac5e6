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

/** How long after the first screen the parts load by themselves when nothing has asked for them yet. */
export const LATER_PARTS_DELAY = 1000;
/** How often a start held back by a drag in progress looks again. */
export const BUSY_RETRY = 100;

/**
 * Runs `action` once, `delay` after the call and not while `busy` (a drag in progress), looking again every
 * `BUSY_RETRY` ms while it is. `later` sets the timers (a component passes its own, cleared when it goes).
 */
export function whenIdleAfter(delay: number, busy: () => boolean, action: () => void, later: (run: () => void, ms: number) => void = setTimeout): void {
  const attempt = (): void => {
    if (busy()) later(attempt, BUSY_RETRY);
    else action();
  };
  later(attempt, delay);
}

/**
 * Starts the load a while after the first screen, and not while `busy` (a drag in progress): their evaluation is one
 * task of ~15-20 ms, and a user's first drag may start as soon as the palette shows. Blocks that need the parts
 * earlier load them at once through the code refresh.
 */
export function loadLaterPartsWhenIdle(busy: () => boolean, delay = LATER_PARTS_DELAY): void {
  whenIdleAfter(delay, () => !loading && busy(), () => {
    if (!loading) void loadLaterParts().catch(() => undefined);
  });
}
