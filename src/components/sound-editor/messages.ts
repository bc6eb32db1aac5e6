// The sound editor's texts.
import { defineMessages } from '../../lib/define-messages';

/**
 * The keys are more than labels for the translator: the editor's text helper accepts only keys of
 * this object, and it is called with each effect name. An effect added to the shared list of names
 * therefore needs a key of exactly the same spelling here, or the view no longer compiles. Play
 * and stop belong to one button, which swaps them as playback starts and ends.
 */
export const messages = defineMessages({
  sound: { id: 'gui.soundEditor.sound', defaultMessage: 'Sound' },
  play: { id: 'gui.soundEditor.play', defaultMessage: 'Play' },
  stop: { id: 'gui.soundEditor.stop', defaultMessage: 'Stop' },
  undo: { id: 'gui.soundEditor.undo', defaultMessage: 'Undo' },
  redo: { id: 'gui.soundEditor.redo', defaultMessage: 'Redo' },
  copy: { id: 'gui.soundEditor.copy', defaultMessage: 'Copy' },
  paste: { id: 'gui.soundEditor.paste', defaultMessage: 'Paste' },
  copyToNew: { id: 'gui.soundEditor.copyToNew', defaultMessage: 'Copy to New' },
  delete: { id: 'gui.soundEditor.delete', defaultMessage: 'Delete' },
  save: { id: 'gui.soundEditor.save', defaultMessage: 'Save' },
  faster: { id: 'gui.soundEditor.faster', defaultMessage: 'Faster' },
  slower: { id: 'gui.soundEditor.slower', defaultMessage: 'Slower' },
  echo: { id: 'gui.soundEditor.echo', defaultMessage: 'Echo' },
  robot: { id: 'gui.soundEditor.robot', defaultMessage: 'Robot' },
  louder: { id: 'gui.soundEditor.louder', defaultMessage: 'Louder' },
  softer: { id: 'gui.soundEditor.softer', defaultMessage: 'Softer' },
  reverse: { id: 'gui.soundEditor.reverse', defaultMessage: 'Reverse' },
  fadeOut: { id: 'gui.soundEditor.fadeOut', defaultMessage: 'Fade out' },
  fadeIn: { id: 'gui.soundEditor.fadeIn', defaultMessage: 'Fade in' },
  mute: { id: 'gui.soundEditor.mute', defaultMessage: 'Mute' },
});
