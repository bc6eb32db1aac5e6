// The page's mode file, as the extension library reads and writes it.
import { readFileSync, writeFileSync } from '../../../platform/shell/page';
import log from '../../lib/log';
import type { ModeFileAccess } from '../../lib/extension-session/session';
import { modeFilePath } from '../../tools/createFile';

export const pageModeFile: ModeFileAccess = {
  read: () => {
    try {
      return readFileSync(modeFilePath());
    } catch (error) {
      log.warn(`library: could not read the mode file ${modeFilePath()}: ${(error as Error).message}`);
      return null;
    }
  },
  write: (text) => writeFileSync(modeFilePath(), text),
};
