// The mode file on the page side: its path, its record, the page's default and `Mikdir`, which makes sure it exists.
import { fileExists, fileSize, getAppPath, readFileSync, writeFileSync } from '../../platform/shell/page';
import log from '../lib/log';

import { REALMODE, UPLOADMODE, type WorkingMode } from '../lib/working-mode';

export type { WorkingMode };

/** One tab's content as last written: catalogue entries or group records; only `commonID` is read back. */
export type ChooseBarData = Array<{ commonID?: string; [field: string]: unknown }>;

export interface ModeFile {
  current: WorkingMode;
  uploadmode: { uploadModeModule: string[]; uploadChooseIndex: number; uploadChooseBarData: ChooseBarData | '' };
  realmode: { realModeModule: string[]; realChooseIndex: number; realChooseBarData: ChooseBarData };
}

export const PAGE_DEFAULT_MODE_FILE: ModeFile = {
  current: REALMODE,
  uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
  realmode: { realModeModule: [], realChooseIndex: 0, realChooseBarData: [] },
};

export const MIKDIR_RESOLVED = 'file exists!!!';

/** The mode file's path: the parent of the application folder + "/file/logmode.json". */
export function modeFilePath(): string {
  const appPath = getAppPath().replace(/[\\/]+$/, '');
  const cut = Math.max(appPath.lastIndexOf('/'), appPath.lastIndexOf('\\'));
  const parent = cut < 0 ? '' : appPath.slice(0, cut);
  return parent + '/file/logmode.json';
}

/** The whole record; throws when the file is missing or is not JSON. */
export function readModeFile(): ModeFile {
  return JSON.parse(readFileSync(modeFilePath())) as ModeFile;
}

/**
 * The whole record, taken as broken (thrown) also when the file is valid JSON that holds no record ("null",
 * a number, a text, a list): its fields cannot be read or set.
 */
export function readModeRecord(): ModeFile {
  const record: unknown = readModeFile();
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new Error('the file holds no mode record');
  return record as ModeFile;
}

/** The mode the stored record names; live mode when the file is missing, broken or names neither. */
export function storedWorkingMode(): WorkingMode {
  try {
    return readModeFile().current === UPLOADMODE ? UPLOADMODE : REALMODE;
  } catch {
    return REALMODE;
  }
}

/** Replaces the whole file with the record as compact JSON. */
export function writeModeFile(record: ModeFile): void {
  writeFileSync(modeFilePath(), JSON.stringify(record));
}

function writePageDefault(): void {
  try {
    writeModeFile(PAGE_DEFAULT_MODE_FILE);
  } catch (error) {
    // The caller falls back to the default mode; the failure is only reported.
    log.error(`Mikdir: could not write the default mode file ${modeFilePath()}: ${(error as Error).message}`);
  }
}

/**
 * Makes sure the mode file exists and is not empty: a missing or 0-byte file gets the page default; a file
 * with content is left as it is. Resolves "file exists!!!" in every case, also when the write failed.
 */
export function Mikdir(): Promise<string> {
  return new Promise((resolve) => {
    const path = modeFilePath();
    fileExists(path, (exists) => {
      let empty = !exists;
      if (exists) {
        try {
          empty = fileSize(path) === 0;
        } catch {
          empty = true;
        }
      }
      if (empty) writePageDefault();
      resolve(MIKDIR_RESOLVED);
    });
  });
}
