// Notices of the main window as they appear: they show for a second or two, so a test that polls the page on a
// loaded machine could miss one; an observer in the page keeps every notice shown since it was installed.
import type { RunningApp } from './harness/app';
import { waitFor } from './main-window-driver';

/** Starts recording in the page; notices already on screen count too. */
export async function recordNotices(app: RunningApp): Promise<void> {
  await app.eval(`(() => {
    if (window.__notices) return;
    window.__notices = [];
    const seen = new WeakSet();
    const note = () => {
      for (const element of document.querySelectorAll('[data-kind]')) {
        if (seen.has(element)) continue;
        seen.add(element);
        window.__notices.push({ kind: element.getAttribute('data-kind'), text: element.textContent.trim() });
      }
    };
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

export interface ShownNotice {
  kind: string;
  text: string;
}

/** Every notice recorded so far, oldest first. */
export function shownNotices(app: RunningApp): Promise<ShownNotice[]> {
  return app.eval<ShownNotice[]>('window.__notices');
}

/** Marks the notices seen so far as old: later waits look only at notices shown after this. */
export async function forgetNotices(app: RunningApp): Promise<void> {
  await app.eval('window.__notices.length = 0');
}

/** Waits until a notice of that kind holding `text` has been shown since the recording began (or was forgotten). */
export function waitForNotice(app: RunningApp, kind: string, text: string, timeout = 30_000): Promise<unknown> {
  return waitFor(app, `window.__notices.some((notice) => notice.kind === ${JSON.stringify(kind)} && notice.text.includes(${JSON.stringify(text)}))`, `notice "${text}" (${kind})`, timeout).catch(async (error: Error) => {
    const shown = await shownNotices(app).catch(() => []);
    const log = await app.eval<string>(`document.querySelector('#blackCode')?.textContent.slice(-1500) ?? ''`).catch(() => '');
    throw new Error(`${error.message}\nnotices shown: ${JSON.stringify(shown)}\nlog panel ends with:\n${log}\nhost log ends with:\n${app.log().slice(-3000)}`);
  });
}
