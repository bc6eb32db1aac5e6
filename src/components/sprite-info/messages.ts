/*
 * Holds the texts of the sprite fields, which the view formats by key for the current locale. The
 * show and hide sprite texts become the accessible names of two buttons that have only pictures,
 * and the "Show" label appears only at the large stage size.
 */
import { defineMessages } from '../../lib/define-messages';

export default defineMessages({
  sprite: { id: 'gui.SpriteInfo.sprite', defaultMessage: 'Sprite', description: 'Label of the sprite name field' },
  spritePlaceholder: { id: 'gui.SpriteInfo.spritePlaceholder', defaultMessage: 'Name', description: 'Placeholder of the sprite name field' },
  show: { id: 'gui.SpriteInfo.show', defaultMessage: 'Show', description: 'Label of the sprite visibility buttons' },
  size: { id: 'gui.SpriteInfo.size', defaultMessage: 'Size', description: 'Label of the sprite size field' },
  showSprite: { id: 'gui.SpriteInfo.showSprite', defaultMessage: 'Show sprite', description: 'Button that shows the sprite on the stage' },
  hideSprite: { id: 'gui.SpriteInfo.hideSprite', defaultMessage: 'Hide sprite', description: 'Button that hides the sprite on the stage' },
});
