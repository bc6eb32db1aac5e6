// Messages formatted by several screens: default names of new backdrops, costumes, sprites and sounds.
import { defineMessages } from './define-messages';

/**
 * `{index}` is filled in when a message is formatted, so index 2 gives `costume2` or `Sprite2`,
 * the latter with a capital. `pop` has no index, so its text is the same for each new sprite.
 */
export default defineMessages({
  backdrop: {
    id: 'gui.sharedMessages.backdrop',
    defaultMessage: 'backdrop{index}',
    description: 'Name of a new backdrop; index is its number',
  },
  costume: {
    id: 'gui.sharedMessages.costume',
    defaultMessage: 'costume{index}',
    description: 'Name of a new costume; index is its number',
  },
  sprite: {
    id: 'gui.sharedMessages.sprite',
    defaultMessage: 'Sprite{index}',
    description: 'Name of a new sprite; index is its number',
  },
  pop: {
    id: 'gui.sharedMessages.pop',
    defaultMessage: 'pop',
    description: 'Name of the sound of a newly painted sprite',
  },
});
