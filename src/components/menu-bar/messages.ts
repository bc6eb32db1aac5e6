// Texts of the menu bar and its menus.
import { defineMessages } from 'react-intl';

/**
 * The keys are what components use (`messages.realmode`), while the `id` strings are what a
 * locale's translations are looked up by, so a renamed id falls back to `defaultMessage` until the
 * translations follow. The ids have no single prefix (`gui.menuBar`, `gui.menu`, `gui.gui`) and
 * are case-sensitive, as in `gui.gui.Uploadmode`, so copy them exactly rather than derive them
 * from the key. Texts with `{name}` or `{reason}` need those values passed to `formatMessage`;
 * with name "a.txt", `notProject` reads: "a.txt" is not a project file (.kt, .kt2, .kt3). The
 * double quotes are plain text there and do not stop the substitution.
 */
const messages = defineMessages({
  file: { id: 'gui.menuBar.file', defaultMessage: 'File', description: 'File menu' },
  edit: { id: 'gui.menuBar.edit', defaultMessage: 'Edit', description: 'Edit menu' },
  new: { id: 'gui.menuBar.new', defaultMessage: 'New', description: 'New project' },
  uploadFromComputer: { id: 'gui.menuBar.uploadFromComputer', defaultMessage: 'Load from your computer', description: 'Open a project file' },
  downloadToComputer: { id: 'gui.menuBar.downloadToComputer', defaultMessage: 'Save to your computer', description: 'Save the project file' },
  restoreSprite: { id: 'gui.menuBar.restoreSprite', defaultMessage: 'Restore Sprite', description: 'Restore the deleted sprite' },
  restoreSound: { id: 'gui.menuBar.restoreSound', defaultMessage: 'Restore Sound', description: 'Restore the deleted sound' },
  restoreCostume: { id: 'gui.menuBar.restoreCostume', defaultMessage: 'Restore Costume', description: 'Restore the deleted costume' },
  restore: { id: 'gui.menuBar.restore', defaultMessage: 'Restore', description: 'Restore the deleted item' },
  turboModeOff: { id: 'gui.menuBar.turboModeOff', defaultMessage: 'Turn off Turbo Mode', description: 'Switch turbo mode off' },
  turboModeOn: { id: 'gui.menuBar.turboModeOn', defaultMessage: 'Turn on Turbo Mode', description: 'Switch turbo mode on' },
  linkdevice: { id: 'gui.menu.linkdevice', defaultMessage: 'Connect device', description: 'Connection menu' },
  disconnect: { id: 'gui.menuBar.disconnect', defaultMessage: 'Disconnect', description: 'Close the serial port' },
  scanwifi: { id: 'gui.gui.scanwifi', defaultMessage: 'Scan Wifi Device', description: 'Scan for networked devices' },
  selectboard: {
    id: 'gui.menuBar.selectboard',
    defaultMessage: 'Please select the board or kit in the extension, and then connect it',
    description: 'A port chosen with no board loaded',
  },
  help: { id: 'gui.menu.help', defaultMessage: 'Help', description: 'Help menu' },
  learn: { id: 'gui.menuBar.learn', defaultMessage: 'learn', description: 'Online course' },
  forum: { id: 'gui.menuBar.forum', defaultMessage: 'forum', description: 'User forum' },
  tutorial: { id: 'gui.menuBar.kestro_tutorial', defaultMessage: 'Kestro tutorial', description: 'Tutorial library' },
  driver: { id: 'gui.menuBar.driver', defaultMessage: 'Driver', description: 'Install the USB-serial driver' },
  hidecode: { id: 'gui.gui.hidecode', defaultMessage: 'Hide Code', description: 'Hide the code panel' },
  showcode: { id: 'gui.gui.showcode', defaultMessage: 'Show Code', description: 'Show the code panel' },
  realmode: { id: 'gui.gui.realmode', defaultMessage: 'Real Mode', description: 'Live working mode' },
  uploadmode: { id: 'gui.gui.Uploadmode', defaultMessage: 'Upload Mode', description: 'Upload working mode' },
  projectTitlePlaceholder: { id: 'gui.gui.projectTitlePlaceholder', defaultMessage: 'Project title here', description: 'Empty title field' },
  language: { id: 'gui.menuBar.language', defaultMessage: 'Language', description: 'Alternative text of the language picture' },
  logo: { id: 'gui.menuBar.logo', defaultMessage: 'Kestro', description: 'Alternative text of the logo' },
  extensionLibrary: { id: 'gui.menuBar.extensionLibrary', defaultMessage: 'Extensions', description: 'Opens the extension library' },
  notProject: {
    id: 'gui.menuBar.notProject',
    defaultMessage: '"{name}" is not a project file (.kt, .kt2, .kt3)',
    description: 'A dropped or chosen file that is not a project',
  },
  badProject: {
    id: 'gui.menuBar.badProject',
    defaultMessage: '"{name}" could not be opened: {reason}',
    description: 'A project file that cannot be loaded',
  },
  saveProjectDialog: { id: 'gui.menuBar.saveProjectDialog', defaultMessage: 'Save the project as a file', description: 'Title of the save dialog of the project' },
  saveProjectFailed: { id: 'gui.menuBar.saveProjectFailed', defaultMessage: 'The project could not be saved: {reason}', description: 'Save failure' },
  modeFileRepaired: {
    id: 'gui.menuBar.modeFileRepaired',
    defaultMessage: 'The mode settings file could not be read and was made anew',
    description: 'New found a broken mode file',
  },
});

/**
 * Importers take the whole object and hand single descriptors to `intl.formatMessage`: the title
 * field does so with `projectTitlePlaceholder`, the mode switch with `realmode` and `uploadmode`.
 * The mode switch also uses `message.id` as the React key of its two buttons, so those two ids
 * must stay different. The mode switch tests replace `formatMessage` with a stub that returns
 * `defaultMessage` and then compare button texts, so rewording "Real Mode" or "Upload Mode" here
 * makes them fail although the switch still works.
 */
export default messages;
