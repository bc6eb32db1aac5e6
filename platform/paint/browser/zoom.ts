// Zoom levels of the paint editor, kept per zoom key (one per target) for as long as the page lives.

export const ZOOM_LEVELS = [0.5, 0.75, 1, 1.5, 2, 3, 4];
export const DEFAULT_ZOOM = 1;

const zoomByKey = new Map<string, number>();

export const savedZoom = (key: string): number => zoomByKey.get(key) ?? DEFAULT_ZOOM;

export function saveZoom(key: string, zoom: number): void {
  zoomByKey.set(key, zoom);
}

/** The next level up (1) or down (-1) from `zoom`. */
export function stepZoom(zoom: number, direction: 1 | -1): number {
  if (direction > 0) return ZOOM_LEVELS.find((level) => level > zoom + 1e-9) ?? ZOOM_LEVELS[ZOOM_LEVELS.length - 1];
  return [...ZOOM_LEVELS].reverse().find((level) => level < zoom - 1e-9) ?? ZOOM_LEVELS[0];
}
