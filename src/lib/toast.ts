// Page-wide toasts: short notices shown near the top for a while, at most a few at a time. Any module shows
// one with `toast.info`; the one `Toasts` view draws them.

export interface ToastDefaults {
  /** Distance from the top of the window, in px. */
  top: number;
  /** Display time in ms. */
  autoClose: number;
  /** Most toasts shown at once; the oldest goes first. */
  limit: number;
}

export interface ToastEntry {
  id: number;
  kind: 'info' | 'success' | 'warning' | 'error';
  message: string;
}

type Listener = (toasts: readonly ToastEntry[]) => void;

let defaults: ToastDefaults = { top: 100, autoClose: 1500, limit: 3 };
let shown: ToastEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(): void {
  for (const listener of listeners) listener(shown);
}

function dismiss(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  const before = shown.length;
  shown = shown.filter((entry) => entry.id !== id);
  if (shown.length !== before) publish();
}

function show(kind: ToastEntry['kind'], message: string, options: { autoClose?: number } = {}): number {
  const id = nextId++;
  shown = [...shown, { id, kind, message }];
  while (shown.length > defaults.limit) dismiss(shown[0].id);
  timers.set(id, setTimeout(() => dismiss(id), options.autoClose ?? defaults.autoClose));
  publish();
  return id;
}

export const toast = {
  info: (message: string, options?: { autoClose?: number }) => show('info', message, options),
  success: (message: string, options?: { autoClose?: number }) => show('success', message, options),
  warning: (message: string, options?: { autoClose?: number }) => show('warning', message, options),
  error: (message: string, options?: { autoClose?: number }) => show('error', message, options),
  dismiss,
  /** Sets the defaults of later toasts (the main window sets them once at mount). */
  configure(next: Partial<ToastDefaults>): void {
    defaults = { ...defaults, ...next };
  },
  defaults: (): ToastDefaults => defaults,
  current: (): readonly ToastEntry[] => shown,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export default toast;
