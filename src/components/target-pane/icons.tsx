// The target pane's small pictures, drawn inline: add menus, tiles, the sprite info and the direction picker.
import type { SVGProps } from 'react';

type IconProps = SVGProps<SVGSVGElement>;

/**
 * Spread before props in each icon, so a width or stroke given by the caller wins over these
 * defaults. The stroke follows the text colour around the icon. As the pictures are hidden from
 * screen readers, a button that shows only an icon needs a label of its own. The const assertion
 * keeps 'round' a literal, which the SVG prop types ask for.
 */
const base = { width: 20, height: 20, viewBox: '0 0 20 20', fill: 'none', stroke: 'currentColor', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round', 'aria-hidden': true } as const;

/**
 * The two eyes set their own fill because base turns filling off; without it they would be small
 * rings.
 */
export const SpriteIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M6 4l1.5 3M14 4l-1.5 3" /><circle cx="10" cy="11" r="5.5" /><circle cx="8" cy="10.5" r=".6" fill="currentColor" /><circle cx="12" cy="10.5" r=".6" fill="currentColor" /><path d="M8.5 13.2q1.5 1 3 0" /></svg>
);
export const BackdropIcon = (props: IconProps) => (
  <svg {...base} {...props}><rect x="2.5" y="4" width="15" height="12" rx="1.5" /><path d="M2.5 13l4-4 3 3 2-2 6 5" /><circle cx="13.5" cy="7.5" r="1.2" /></svg>
);
export const UploadIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M10 13V3.5M6 7.5l4-4 4 4M3.5 12.5v3.5h13v-3.5" /></svg>
);
export const SurpriseIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M10 2.5l1.8 4.4 4.7.4-3.6 3 1.1 4.6L10 12.4l-4 2.5 1.1-4.6-3.6-3 4.7-.4z" /></svg>
);
export const PaintIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M13 3l4 4-8.5 8.5H4.5v-4z" /><path d="M11 5l4 4" /></svg>
);
/**
 * The handle starts just outside the lens: the edge lies at about 8.5 + 5 × 0.707 = 12.04 on the
 * diagonal, and the line begins at 12.2.
 */
export const SearchIcon = (props: IconProps) => (
  <svg {...base} {...props}><circle cx="8.5" cy="8.5" r="5" /><path d="M12.2 12.2l4.3 4.3" /></svg>
);
export const DeleteIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M5 5l10 10M15 5L5 15" /></svg>
);
export const XIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M3 10h14M14 7l3 3-3 3" /></svg>
);
/**
 * Points up although its y falls from 17 to 3, because y grows downwards in SVG.
 */
export const YIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M10 17V3M7 6l3-3 3 3" /></svg>
);
export const ShowIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M1.5 10s3-5.5 8.5-5.5S18.5 10 18.5 10 15.5 15.5 10 15.5 1.5 10 1.5 10z" /><circle cx="10" cy="10" r="2.5" /></svg>
);
/**
 * Same eye outline as ShowIcon, with a slash in place of the pupil, so a change to the outline
 * belongs in both.
 */
export const HideIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M1.5 10s3-5.5 8.5-5.5S18.5 10 18.5 10 15.5 15.5 10 15.5 1.5 10 1.5 10z" /><path d="M3.5 16.5l13-13" /></svg>
);
export const AllAroundIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M15.5 6.5A6.5 6.5 0 1 0 16.5 11" /><path d="M16 2.5v4.5h-4.5" /></svg>
);
export const LeftRightIcon = (props: IconProps) => (
  <svg {...base} {...props}><path d="M2.5 10h15M6 6.5L2.5 10 6 13.5M14 6.5l3.5 3.5-3.5 3.5" /></svg>
);
/**
 * The line runs from edge to edge of the circle: 6.5 × 0.707 is about 4.6, which gives 5.4 and
 * 14.6 around the centre at 10.
 */
export const DontRotateIcon = (props: IconProps) => (
  <svg {...base} {...props}><circle cx="10" cy="10" r="6.5" /><path d="M5.4 14.6l9.2-9.2" /></svg>
);
