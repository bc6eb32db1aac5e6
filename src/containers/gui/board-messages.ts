// Texts of the board link and the uploads.
import { defineMessages } from 'react-intl';

/**
 * Defines the notices for the board's serial link and for code uploads, each with an id, an
 * English text and a note on its use. In react-intl the id selects the translation and
 * `defaultMessage` is the fallback when there is none, so changing an id detaches its
 * translations. Ids do not always follow the keys: `generateError` has the id
 * `gui.gui.generateBlockError`. That message also needs a `block` value when it is formatted; with
 * `motor_run` it ends in: block "motor_run" has no code.
 */
const boardMessages = defineMessages({
  connectSuccess: { id: 'gui.gui.connectSuccess', defaultMessage: 'Connect Success', description: 'A device link is up' },
  connectionFailed: { id: 'gui.gui.connectionFailed', defaultMessage: 'Connect failed', description: 'The serial port failed or could not be opened' },
  disconnect: { id: 'gui.gui.disconnect', defaultMessage: 'Disconnect', description: 'The serial port closed' },
  erroboard: { id: 'gui.gui.erroboard', defaultMessage: 'Incorrect control board!', description: 'No version answer from the board' },
  connectTips: { id: 'gui.gui.connectTips', defaultMessage: 'Please connect the device first', description: 'Upload without a port' },
  codeEmpty: { id: 'gui.gui.codeEmpty', defaultMessage: 'The code is empty!', description: 'Upload of an empty program' },
  success: { id: 'gui.gui.success', defaultMessage: 'Successful', description: 'Success notice' },
  uploadFailed: { id: 'gui.gui.uploadFailed', defaultMessage: 'Upload failed', description: 'An upload failed' },
  uploadBusy: { id: 'gui.gui.uploadBusy', defaultMessage: 'An upload is already running', description: 'Upload asked while one runs' },
  generateError: {
    id: 'gui.gui.generateBlockError',
    defaultMessage: 'The program could not be generated: block "{block}" has no code',
    description: 'A block the generator does not know',
  },
  inoErro: { id: 'gui.gui.inoErro', defaultMessage: 'Open project file failed', description: 'The sketch file could not be written' },
  compileErro: { id: 'gui.gui.compileErro', defaultMessage: 'Compile failed', description: 'The sketch did not compile' },
  compileTimeout: { id: 'gui.gui.compileTimeout', defaultMessage: 'Compile timeout', description: 'The compiler ran too long' },
  uploadTimeout: { id: 'gui.gui.uploadTimeout', defaultMessage: 'Upload timeout', description: 'The flash ran too long' },
});

export default boardMessages;
