// Hands key presses to the block VM (key hats, "key pressed?") while the focus is not in a text field or the
// block workspace, where keys belong to the field or to the editor.
import type { BlockVm } from '../../platform/vm';

const EDITOR_AREAS = '.injectionDiv, .blocklyWidgetDiv, .blocklyDropDownDiv, [contenteditable=""], [contenteditable="true"]';

/** Whether a key event happened where typing goes somewhere else. */
export function keyBelongsElsewhere(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const tag = target.tagName.toLowerCase();
  if (tag === 'input' || tag === 'textarea' || tag === 'select') return true;
  return target.closest(EDITOR_AREAS) !== null;
}

/** Starts posting keys to the VM that `getVm` gives at the time of each key; returns the function that stops it. */
export function startVmKeyboard(getVm: () => BlockVm, doc: Document = document): () => void {
  const post = (isDown: boolean) => (event: KeyboardEvent) => {
    // A release is always posted, so that a key pressed on the stage and released in a field is not held for ever.
    if (isDown && keyBelongsElsewhere(event.target)) return;
    if (!event.key) return;
    getVm().postIOData('keyboard', { key: event.key, isDown });
  };
  const down = post(true);
  const up = post(false);
  doc.addEventListener('keydown', down);
  doc.addEventListener('keyup', up);
  return () => {
    doc.removeEventListener('keydown', down);
    doc.removeEventListener('keyup', up);
  };
}
