/*
 * Holds the three context menu texts of a list tile under the same ids that the tile view defines
 * for itself, so a changed default text must be changed in both places.
 */
import { defineMessages } from '../../lib/define-messages';

export default defineMessages({
  duplicate: { id: 'gui.spriteSelectorItem.contextMenuDuplicate', defaultMessage: 'duplicate', description: 'Context menu entry that duplicates a sprite, costume or sound' },
  export: { id: 'gui.spriteSelectorItem.contextMenuExport', defaultMessage: 'export', description: 'Context menu entry that saves a sprite, costume or sound as a file' },
  delete: { id: 'gui.spriteSelectorItem.contextMenuDelete', defaultMessage: 'delete', description: 'Context menu entry that deletes a sprite, costume or sound' },
});
