// Whether the web view counts as a recommended browser: a Chromium engine of version 100 or later.
export function recommendedBrowser(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  const match = /(?:Chrome|Chromium|HeadlessChrome)\/(\d+)/.exec(userAgent);
  return match !== null && Number(match[1]) >= 100;
}
