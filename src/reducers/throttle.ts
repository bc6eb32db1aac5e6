// Store middleware that rate-limits actions carrying `meta.throttle`: the first of a burst at once, the last when the wait ends.
import type { Action, Middleware } from 'redux';

export const DEFAULT_THROTTLE_WAIT = 300;

interface Window {
  timer: ReturnType<typeof setTimeout>;
  pending: Action | null;
}

function throttleWait(action: unknown): number | null {
  const meta = (action as { meta?: { throttle?: unknown } } | null)?.meta;
  if (!meta || typeof meta !== 'object' || !('throttle' in meta) || meta.throttle === undefined || meta.throttle === false) return null;
  return typeof meta.throttle === 'number' ? meta.throttle : DEFAULT_THROTTLE_WAIT;
}

/** Actions of one type share a window; the ones between the first and the last of a burst are dropped. */
export function createThrottleMiddleware(): Middleware {
  const windows = new Map<string, Window>();
  return () => (next) => (action) => {
    const wait = throttleWait(action);
    if (wait === null) return next(action);
    const type = (action as Action).type;
    const open = windows.get(type);
    if (open) {
      open.pending = action as Action;
      return action;
    }
    const result = next(action);
    const window: Window = { pending: null, timer: setTimeout(function flush() {
      if (window.pending === null) {
        windows.delete(type);
        return;
      }
      const last = window.pending;
      window.pending = null;
      next(last);
      window.timer = setTimeout(flush, wait);
    }, wait) };
    windows.set(type, window);
    return result;
  };
}
