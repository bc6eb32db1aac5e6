// Locales whose labels are too wide to stand beside their fields: there they stand above them.
const WIDE_LOCALES = new Set(['ab', 'ar', 'ca', 'de', 'el', 'es', 'fa', 'fi', 'fr', 'hu', 'it', 'ja', 'ja-Hira', 'ko', 'nl', 'pl', 'pt', 'pt-br', 'ru', 'uk']);

export function isWideLocale(locale: string): boolean {
  return WIDE_LOCALES.has(locale) || WIDE_LOCALES.has(locale.split('-')[0]);
}
