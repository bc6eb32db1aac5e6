/*
 * Holds the labels for four ways to add a sprite: from the library, by painting, at random or from
 * a file. Each id repeats its key after a common prefix, and translations are looked up by id.
 */
import { defineMessages } from '../../lib/define-messages';

export default defineMessages({
  addSpriteFromLibrary: { id: 'gui.spriteSelector.addSpriteFromLibrary', defaultMessage: 'Choose a Sprite', description: 'Add-sprite menu: open the sprite library' },
  addSpriteFromPaint: { id: 'gui.spriteSelector.addSpriteFromPaint', defaultMessage: 'Paint', description: 'Add-sprite menu: paint a new sprite' },
  addSpriteFromSurprise: { id: 'gui.spriteSelector.addSpriteFromSurprise', defaultMessage: 'Surprise', description: 'Add-sprite menu: add a random sprite' },
  addSpriteFromFile: { id: 'gui.spriteSelector.addSpriteFromFile', defaultMessage: 'Upload Sprite', description: 'Add-sprite menu: upload a sprite or picture file' },
});
