/*
 * Holds the texts of the stage tile and its add-backdrop menu, which the stage selector reads by
 * key and hands to intl.formatMessage.
 */
import { defineMessages } from '../../lib/define-messages';

/**
 * A translation is found by its id, so changing an id cuts the text off from its translations. One
 * id here starts with gui.spriteSelector, so the ids can't be built from a common prefix.
 */
export default defineMessages({
  stage: { id: 'gui.stageSelector.stage', defaultMessage: 'Stage', description: 'Title of the stage tile' },
  backdrops: { id: 'gui.stageSelector.backdrops', defaultMessage: 'Backdrops', description: 'Label over the number of backdrops' },
  addBackdropFromLibrary: { id: 'gui.spriteSelector.addBackdropFromLibrary', defaultMessage: 'Choose a Backdrop', description: 'Add-backdrop menu: open the backdrop library' },
  addBackdropFromPaint: { id: 'gui.stageSelector.addBackdropFromPaint', defaultMessage: 'Paint', description: 'Add-backdrop menu: paint a new backdrop' },
  addBackdropFromSurprise: { id: 'gui.stageSelector.addBackdropFromSurprise', defaultMessage: 'Surprise', description: 'Add-backdrop menu: add a random backdrop' },
  addBackdropFromFile: { id: 'gui.stageSelector.addBackdropFromFile', defaultMessage: 'Upload Backdrop', description: 'Add-backdrop menu: upload a picture file' },
});
