// The page's CJK font (named by its file in the theme): loaded before the first CJK text is laid out, so that the
// block editor measures its texts in the font they are drawn in.
import log from './log';

export const CJK_FONT_FAMILY = 'MirelLab CJK';

/** Longest a language switch or a Chinese start waits for the font; after that the text falls back. */
export const CJK_FONT_WAIT_MS = 3000;

let loading: Promise<void> | null = null;

/** Whether the page's texts in this locale are CJK. */
export function localeNeedsCjkFont(locale: string): boolean {
  return /^(zh|ja|ko)\b/i.test(locale);
}

/** Resolves once the font is ready, or has failed to load, or after the longest wait; loads it once per page. */
export function loadCjkFont(): Promise<void> {
  if (loading) return loading;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return (loading = Promise.resolve());
  const load = fonts.load(`16px "${CJK_FONT_FAMILY}"`, '中文').then(
    (faces) => {
      if (faces.length === 0) log.warn(`the CJK font "${CJK_FONT_FAMILY}" is not part of this page; Chinese texts use the system's fonts`);
    },
    (error: unknown) => log.warn(`the CJK font could not be loaded (${(error as Error)?.message ?? String(error)}); Chinese texts use the system's fonts`),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log.warn(`the CJK font took over ${CJK_FONT_WAIT_MS} ms to load; the page goes on without waiting`);
      resolve();
    }, CJK_FONT_WAIT_MS);
  });
  return (loading = Promise.race([load, late]).finally(() => clearTimeout(timer)));
}

/** Resolves at once for a locale without CJK texts, else once the font is ready. */
export function fontReadyFor(locale: string): Promise<void> {
  return localeNeedsCjkFont(locale) ? loadCjkFont() : Promise.resolve();
}

/** Runs `then` at once for a locale without CJK texts (in the same turn), else once the font is ready. */
export function whenFontFor(locale: string, then: () => void): void {
  if (!localeNeedsCjkFont(locale)) then();
  else void loadCjkFont().then(then);
}
