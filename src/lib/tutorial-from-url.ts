// Finds the tutorial named by the page address's "tutorial" parameter.

/** The tutorial id of a query text ("?tutorial=…"), or null when it names none. */
export function detectTutorialId(search: string = typeof location === 'undefined' ? '' : location.search): string | null {
  const value = new URLSearchParams(search).get('tutorial');
  return value === null || value === '' ? null : value;
}
