// Addresses of the maker's web pages that the Help menu opens in the system browser.

export const HELP_LINKS = {
  learn: 'https://www.corvane.com/course',
  forum: 'https://forum.corvane.com/',
} as const;
