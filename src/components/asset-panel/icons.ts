// The pictures of the add menus and of the sound tiles, drawn here as small SVG data addresses.
const svg = (body: string, viewBox = '0 0 24 24') =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)}`;

/**
 * The pictures share the default 24 by 24 view box and the white stroke set on the root; `sound`
 * and `soundRtl` override the colour on their own paths. `soundRtl` is `sound` mirrored: the scale
 * turns x into -x and the translation adds 24, so the speaker's left edge at x = 4 lands at 20 and
 * the drawing stays inside the box. Body text needs no escaping beforehand, as `svg` encodes the
 * whole document, including the # of the colours.
 */
export const icons = {
  addCostumeLib: svg('<path d="M12 3l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5L4.8 8.3l5-.7z"/>'),
  addBackdropLib: svg('<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 16l5-5 4 4 3-3 6 6"/>'),
  camera: svg('<path d="M4 8h3l2-3h6l2 3h3v11H4z"/><circle cx="12" cy="13" r="3.5"/>'),
  fileUpload: svg('<path d="M12 16V4M7 9l5-5 5 5M4 16v4h16v-4"/>'),
  surprise: svg('<path d="M12 3v4M12 17v4M3 12h4M17 12h4M6 6l2.5 2.5M15.5 15.5L18 18M6 18l2.5-2.5M15.5 8.5L18 6"/>'),
  paint: svg('<path d="M14.5 4.5l5 5L9 20H4v-5z"/><path d="M12.5 6.5l5 5"/>'),
  search: svg('<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5 5"/>'),
  addSoundLib: svg('<path d="M9 18V6l10-2v12"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="16.5" cy="16" r="2.5"/>'),
  record: svg('<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5 11a7 7 0 0 0 14 0M12 18v3"/>'),
  sound: svg('<path d="M4 9v6h4l5 4V5L8 9z" fill="#855cd6" stroke="#855cd6"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" stroke="#855cd6"/>'),
  soundRtl: svg('<g transform="translate(24 0) scale(-1 1)"><path d="M4 9v6h4l5 4V5L8 9z" fill="#855cd6" stroke="#855cd6"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" stroke="#855cd6"/></g>'),
};
