// A name that every desktop file system takes as one file name: path separators, characters Windows reserves,
// control characters and reserved device names (CON, NUL, COM1…) replaced, no trailing dots or blanks.
const RESERVED_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

export default function safeFileName(name: string, fallback = 'untitled'): string {
  let safe = name.replace(RESERVED_CHARACTERS, '_').replace(/[. ]+$/, '').trim();
  if (safe === '' || /^\.+$/.test(safe)) safe = fallback;
  if (RESERVED_NAMES.test(safe)) safe = `_${safe}`;
  return safe.slice(0, 200);
}
