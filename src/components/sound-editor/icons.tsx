// The sound editor's pictures, drawn inline in the sound colour.
import type { ReactNode } from 'react';

/**
 * Wraps shapes in a square drawing that fills its parent and takes its line colour from the
 * parent's CSS color. Shapes inherit an empty fill, so solid ones such as play set their own. The
 * drawing is hidden from screen readers, so the button around it must carry the name.
 */
const frame = (children: ReactNode, viewBox = '0 0 20 20') => (
  <svg viewBox={viewBox} width="100%" height="100%" aria-hidden="true" focusable="false">
    <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round">{children}</g>
  </svg>
);

/**
 * The sound editor looks effects up here by effect name. The string index type means a missing or
 * misspelled key is no compile error: it gives undefined, and the editor then draws its "))" text
 * instead. The elements are made once when the module loads and are reused at each drawing.
 */
export const ICONS: Record<string, ReactNode> = {
  play: frame(<path d="M7 5 L15 10 L7 15 Z" fill="currentColor" />),
  stop: frame(<rect x="6" y="6" width="8" height="8" rx="1" fill="currentColor" />),
  undo: frame(<path d="M7 6 L3 10 L7 14 M3 10 H13 A4 4 0 0 1 13 18" />),
  redo: frame(<path d="M13 6 L17 10 L13 14 M17 10 H7 A4 4 0 0 0 7 18" />),
  copy: frame(<><rect x="3" y="5" width="9" height="11" rx="1" /><path d="M8 3 H16 V13" /></>),
  paste: frame(<><rect x="4" y="4" width="12" height="14" rx="1" /><path d="M7 3 H13 V6 H7 Z M7 10 H13 M7 13 H11" /></>),
  copyToNew: frame(<><rect x="3" y="5" width="9" height="11" rx="1" /><path d="M15 5 V11 M12 8 H18" /></>),
  delete: frame(<path d="M4 6 H16 M8 6 V4 H12 V6 M6 6 L7 17 H13 L14 6" />),
  faster: frame(<path d="M3 5 L9 10 L3 15 Z M10 5 L16 10 L10 15 Z" />),
  slower: frame(<path d="M8 5 V15 M12 5 V15 M4 10 H2 M18 10 H16" />),
  robot: frame(<><rect x="4" y="6" width="12" height="10" rx="2" /><path d="M10 3 V6 M7.5 10 H8 M12 10 H12.5 M7 13 H13" /></>),
  louder: frame(<path d="M3 8 H6 L10 4 V16 L6 12 H3 Z M13 7 A4 4 0 0 1 13 13 M15 4 A7 7 0 0 1 15 16" />),
  softer: frame(<path d="M3 8 H6 L10 4 V16 L6 12 H3 Z M13 8 A2.5 2.5 0 0 1 13 12" />),
  reverse: frame(<path d="M16 7 H5 M8 4 L5 7 L8 10 M4 13 H15 M12 10 L15 13 L12 16" />),
  fadeOut: frame(<path d="M3 4 L17 16 M3 16 L17 16 M3 4 V16" />),
  fadeIn: frame(<path d="M3 16 L17 4 M3 16 H17 M17 4 V16" />),
  mute: frame(<path d="M3 8 H6 L10 4 V16 L6 12 H3 Z M13 8 L17 12 M17 8 L13 12" />),
};
