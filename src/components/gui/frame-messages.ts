// Names of the working modes as the main window announces them.
import { defineMessages } from 'react-intl';

export const frameMessages = defineMessages({
  workingMode: { id: 'gui.frame.workingMode', defaultMessage: 'Working mode: {mode}', description: 'Which working mode the editor is in' },
  realMode: { id: 'gui.frame.realMode', defaultMessage: 'Live mode', description: 'Name of the working mode REALMODE' },
  uploadMode: { id: 'gui.frame.uploadMode', defaultMessage: 'Upload mode', description: 'Name of the working mode UPLOADMODE' },
});
