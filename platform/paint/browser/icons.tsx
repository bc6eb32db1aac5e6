// The paint editor's tool and button icons, drawn here: 32 x 32 pictures with a dark outline and one soft colour.
import type { ReactElement } from 'react';

const INK = '#3d3a5c';
/**
 * Spread before an icon's own attributes, because the later attribute wins in JSX: a fill after
 * the spread replaces 'none'. The const assertion keeps 'round' a literal type, which the SVG
 * props require.
 */
const common = { fill: 'none', stroke: INK, strokeWidth: 2.5, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Hidden from assistive technology and from focus, so the control that shows an icon has to supply
 * the accessible name itself.
 */
function Icon({ children }: { children: ReactElement | ReactElement[] }) {
  return (
    <svg viewBox="0 0 32 32" width="32" height="32" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Keyed by plain strings, so a misspelt name still type-checks and gives undefined at run time.
 * Each entry is a function that makes a fresh element per use.
 */
export const icons: Record<string, () => ReactElement> = {
  select: () => (
    <Icon>
      <path d="M9 5 L9 25 L14 20 L18 28 L21.5 26.5 L17.5 18.5 L24 18.5 Z" fill="#ffe08a" stroke={INK} strokeWidth={2.5} strokeLinejoin="round" />
    </Icon>
  ),
  rect: () => (
    <Icon>
      <rect x="5" y="8" width="22" height="16" rx="2" {...common} fill="#8fd3ff" />
    </Icon>
  ),
  ellipse: () => (
    <Icon>
      <ellipse cx="16" cy="16" rx="11" ry="9" {...common} fill="#ffb3c7" />
    </Icon>
  ),
  // The end dots come after the line because later SVG elements paint on top; placed first, the
  // thick stroke would run across them.
  line: () => (
    <Icon>
      <line x1="6" y1="26" x2="26" y2="6" {...common} strokeWidth={3.5} />
      <circle cx="6" cy="26" r="2.5" fill="#7ad67a" stroke={INK} strokeWidth={1.5} />
      <circle cx="26" cy="6" r="2.5" fill="#7ad67a" stroke={INK} strokeWidth={1.5} />
    </Icon>
  ),
  text: () => (
    <Icon>
      <path d="M7 8 L25 8 M16 8 L16 26 M12 26 L20 26" {...common} strokeWidth={3.5} />
    </Icon>
  ),
  brush: () => (
    <Icon>
      <path d="M25 4 L14 17 L17 20 L28 7 Z" {...common} fill="#c9a27a" />
      <path d="M13 18 C8 18 8 23 5 27 C11 27 16 25 16 21 Z" {...common} fill="#b68cff" />
    </Icon>
  ),
  eraser: () => (
    <Icon>
      <path d="M6 20 L17 7 L27 15 L18 26 L11 26 Z" {...common} fill="#ffc2d1" />
      <path d="M11 14 L21 22" {...common} />
      <path d="M18 26 L27 26" {...common} />
    </Icon>
  ),
  // The last path overrides both the ink colour and the width after the spread, which makes it a
  // blue stroke.
  fill: () => (
    <Icon>
      <path d="M6 14 L15 5 L25 15 L16 24 Z" {...common} fill="#ffe08a" />
      <path d="M25 15 C27 19 29 21 27 24 C25 26 22 23 25 15 Z" fill="#5aa9ff" stroke={INK} strokeWidth={1.5} strokeLinejoin="round" />
      <path d="M4 28 L28 28" {...common} stroke="#5aa9ff" strokeWidth={3} />
    </Icon>
  ),
  undo: () => (
    <Icon>
      <path d="M11 9 L5 15 L11 21" {...common} strokeWidth={3} />
      <path d="M5 15 L19 15 C24 15 27 18 27 22 C27 25 25 27 22 27" {...common} strokeWidth={3} />
    </Icon>
  ),
  // The undo arrow mirrored about x = 16: each x becomes 32 - x, so 11 turns into 21 and 5 into
  // 27. A change to one arrow needs the same change in the other.
  redo: () => (
    <Icon>
      <path d="M21 9 L27 15 L21 21" {...common} strokeWidth={3} />
      <path d="M27 15 L13 15 C8 15 5 18 5 22 C5 25 7 27 10 27" {...common} strokeWidth={3} />
    </Icon>
  ),
  // The lid and ribs follow the filled body, otherwise the fill would cover the ribs.
  delete: () => (
    <Icon>
      <path d="M8 10 L10 27 L22 27 L24 10 Z" {...common} fill="#ffb3b3" />
      <path d="M5 10 L27 10 M13 10 L13 6 L19 6 L19 10 M14 14 L14 23 M18 14 L18 23" {...common} />
    </Icon>
  ),
  // The three zoom icons repeat this lens and handle. On the diagonal the lens edge lies near 14 +
  // 8.5 × 0.707 = 20, so a handle starting at 20.5 joins it.
  zoomIn: () => (
    <Icon>
      <circle cx="14" cy="14" r="8.5" {...common} fill="#e8f4ff" />
      <path d="M20.5 20.5 L27 27 M10 14 L18 14 M14 10 L14 18" {...common} strokeWidth={3} />
    </Icon>
  ),
  zoomOut: () => (
    <Icon>
      <circle cx="14" cy="14" r="8.5" {...common} fill="#e8f4ff" />
      <path d="M20.5 20.5 L27 27 M10 14 L18 14" {...common} strokeWidth={3} />
    </Icon>
  ),
  zoomReset: () => (
    <Icon>
      <circle cx="14" cy="14" r="8.5" {...common} fill="#e8f4ff" />
      <path d="M20.5 20.5 L27 27 M10.5 12 L17.5 12 M10.5 16 L17.5 16" {...common} strokeWidth={2.5} />
    </Icon>
  ),
  // Two squares of 10 with a gap of 2 and margins of 5 fill the 32 units.
  bitmap: () => (
    <Icon>
      <rect x="5" y="5" width="10" height="10" fill="#8fd3ff" stroke={INK} strokeWidth={2} />
      <rect x="17" y="5" width="10" height="10" fill="#ffe08a" stroke={INK} strokeWidth={2} />
      <rect x="5" y="17" width="10" height="10" fill="#ffb3c7" stroke={INK} strokeWidth={2} />
      <rect x="17" y="17" width="10" height="10" fill="#7ad67a" stroke={INK} strokeWidth={2} />
    </Icon>
  ),
  // The handles are centred on the curve's ends, (6, 24) and (26, 24). The curve's middle is at
  // (16, 10.5), just above the dot's centre.
  vector: () => (
    <Icon>
      <path d="M6 24 C10 6 22 6 26 24" {...common} strokeWidth={3} />
      <rect x="3" y="21" width="6" height="6" fill="#ffffff" stroke={INK} strokeWidth={2} />
      <rect x="23" y="21" width="6" height="6" fill="#ffffff" stroke={INK} strokeWidth={2} />
      <circle cx="16" cy="11" r="3" fill="#8fd3ff" stroke={INK} strokeWidth={2} />
    </Icon>
  ),
};
