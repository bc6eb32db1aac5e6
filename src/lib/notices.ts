// Page-wide notices (toasts): success, information and error texts shown near the top of the window for a while.

export type NoticeKind = 'success' | 'info' | 'error';

export interface Notice {
  id: number;
  kind: NoticeKind;
  text: string;
}

export interface NoticeDefaults {
  /** Distance from the top of the window, px. */
  top: number;
  /** How long a notice stays, ms. */
  duration: number;
  /** Notices shown at once; an older one gives way to a newer. */
  maxCount: number;
}

type Listener = (notices: readonly Notice[]) => void;

let defaults: NoticeDefaults = { top: 24, duration: 3000, maxCount: 5 };
let shown: Notice[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(): void {
  for (const listener of [...listeners]) listener(shown);
}

export function configureNotices(next: Partial<NoticeDefaults>): void {
  defaults = { ...defaults, ...next };
  publish();
}

export function getNoticeDefaults(): NoticeDefaults {
  return defaults;
}

export function dismissNotice(id: number): void {
  const timer = timers.get(id);
  if (timer) clearTimeout(timer);
  timers.delete(id);
  const rest = shown.filter((notice) => notice.id !== id);
  if (rest.length === shown.length) return;
  shown = rest;
  publish();
}

/** Shows a notice; `duration` (ms) overrides the default for this one. Returns its id. */
export function showNotice(kind: NoticeKind, text: string, duration = defaults.duration): number {
  const notice: Notice = { id: nextId++, kind, text };
  shown = [...shown, notice];
  while (shown.length > defaults.maxCount) dismissNotice(shown[0].id);
  timers.set(notice.id, setTimeout(() => dismissNotice(notice.id), duration));
  publish();
  return notice.id;
}

export const notice = {
  success: (text: string, duration?: number) => showNotice('success', text, duration),
  info: (text: string, duration?: number) => showNotice('info', text, duration),
  error: (text: string, duration?: number) => showNotice('error', text, duration),
};

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  listener(shown);
  return () => listeners.delete(listener);
}
