// File names for exported items: no path separators, reserved characters or reserved device names.
const RESERVED_CHARACTERS = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;
const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** `name` made safe as a file name stem (the extension is added by the caller); "untitled" when nothing is left. */
export default function safeFileName(name: string): string {
  let safe = String(name).replace(RESERVED_CHARACTERS, '_').replace(/[. ]+$/, '').trim();
  if (safe === '' || /^\.+$/.test(safe)) safe = 'untitled';
  if (RESERVED_NAMES.test(safe)) safe = `_${safe}`;
  return safe;
}
