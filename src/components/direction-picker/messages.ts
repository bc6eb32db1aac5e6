/*
 * Declares the direction picker's translatable texts, pairing an id with an English default. The
 * field label's id sits under gui.SpriteInfo, the rotation style ids under gui.directionPicker, so
 * they share no prefix beyond "gui".
 */
import { defineMessages } from '../../lib/define-messages';

export default defineMessages({
  direction: { id: 'gui.SpriteInfo.direction', defaultMessage: 'Direction', description: 'Label of the sprite direction field' },
  allAround: { id: 'gui.directionPicker.rotationStyles.allAround', defaultMessage: 'All Around', description: 'Rotation style button: turns all around' },
  leftRight: { id: 'gui.directionPicker.rotationStyles.leftRight', defaultMessage: 'Left/Right', description: 'Rotation style button: faces left or right only' },
  dontRotate: { id: 'gui.directionPicker.rotationStyles.dontRotate', defaultMessage: 'Do not rotate', description: 'Rotation style button: never turns' },
});
