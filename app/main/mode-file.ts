// The mode file: the host's start-up check and repair, the host default, and validated writes from the page.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { writeFileAtomic, writeFileAtomicSync } from './atomic-write';
import { log } from './log';
import { TaskQueue } from './task-queue';

export const HOST_DEFAULT_MODE_FILE = {
  current: 'UPLOADMODE',
  uploadmode: { uploadModeModule: [], uploadChooseIndex: 0, uploadChooseBarData: [] },
  realmode: { realModeModule: [], realChooseIndex: 5, realChooseBarData: [] },
};

/** Upload-mode kits that must never stand in the live-mode list. */
export const UPLOAD_ONLY_KITS = ['nembric', 'velkor', 'tambrel', 'yorsam', 'oskel', 'pomrick', 'faldor'];

const MODES = ['REALMODE', 'UPLOADMODE'];

/** A mode file holds a few lists of ids: one past this size is damaged, and is neither read nor handed to the page. */
export const MODE_FILE_LIMIT = 1024 * 1024;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextArray(value: unknown): boolean {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/** Why a parsed record is not a sound mode file, or null when it is. */
export function modeFileProblem(record: unknown): string | null {
  if (!isRecord(record)) return 'not a JSON object';
  if (typeof record.current !== 'string' || !MODES.includes(record.current)) return 'current is not a working mode';
  const upload = record.uploadmode;
  const real = record.realmode;
  if (!isRecord(upload)) return 'uploadmode is missing';
  if (!isRecord(real)) return 'realmode is missing';
  if (!isTextArray(upload.uploadModeModule)) return 'uploadmode.uploadModeModule is not a list of texts';
  if (typeof upload.uploadChooseIndex !== 'number') return 'uploadmode.uploadChooseIndex is not a number';
  if (!Array.isArray(upload.uploadChooseBarData) && upload.uploadChooseBarData !== '')
    return 'uploadmode.uploadChooseBarData is not a list';
  if (!isTextArray(real.realModeModule)) return 'realmode.realModeModule is not a list of texts';
  if (typeof real.realChooseIndex !== 'number') return 'realmode.realChooseIndex is not a number';
  if (!Array.isArray(real.realChooseBarData)) return 'realmode.realChooseBarData is not a list';
  return null;
}

export function createModelFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileAtomicSync(path, JSON.stringify(HOST_DEFAULT_MODE_FILE));
}

function backupPath(path: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return `${path}.${stamp}.bak`;
}

export type ModeFileOutcome =
  | { outcome: 'created' | 'replaced' | 'kept' }
  /** The file was damaged: it was kept under `backup` and the default written. */
  | { outcome: 'repaired'; problem: string; backup: string };

/**
 * Makes sure the mode file is present and sound before the window exists. A missing or empty file gets the
 * host default; a damaged one (too large, not JSON, keys missing) is set aside under a new name first. A
 * live-mode list that names upload-mode kits is emptied; the rest of the file stays as it was.
 */
export function checkModeFile(path: string): ModeFileOutcome {
  if (!existsSync(path) || statSync(path).size === 0) {
    createModelFile(path);
    return { outcome: 'created' };
  }
  const info = statSync(path);
  // Something else in the file's place (a folder) is not the user's mode file to set aside: the check fails.
  if (!info.isFile()) throw new Error(`${path} is not a file`);
  const size = info.size;
  let record: unknown;
  let problem: string | null;
  if (size > MODE_FILE_LIMIT) problem = `too large: ${(size / MODE_FILE_LIMIT).toFixed(1)} MB, where a mode file holds at most 1 MB`;
  else
    try {
      record = JSON.parse(readFileSync(path, 'utf8'));
      problem = modeFileProblem(record);
    } catch (error) {
      problem = `invalid JSON (${(error as Error).message})`;
    }
  if (problem !== null) {
    const backup = backupPath(path);
    renameSync(path, backup);
    log.warn(`mode file ${path}: ${problem}; kept as ${backup}, default written`);
    createModelFile(path);
    return { outcome: 'repaired', problem, backup };
  }
  const sound = record as { realmode: { realModeModule: string[] } };
  if (sound.realmode.realModeModule.some((id) => UPLOAD_ONLY_KITS.includes(id))) {
    log.warn(`mode file ${path}: upload-mode kits in the live-mode list (${sound.realmode.realModeModule.join(', ')}); list emptied`);
    sound.realmode.realModeModule = [];
    writeFileAtomicSync(path, JSON.stringify(record));
    return { outcome: 'replaced' };
  }
  return { outcome: 'kept' };
}

/** The mode file's text, or null when there is none or it cannot be read (logged: the page then starts without). */
export function readModeFileText(path: string): string | null {
  try {
    const size = statSync(path).size;
    if (size > MODE_FILE_LIMIT) {
      log.warn(`mode file ${path} not read: ${size} bytes, more than a mode file can hold (${MODE_FILE_LIMIT})`);
      return null;
    }
    return readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') log.error(`mode file read ${path}`, error);
    return null;
  }
}

/** Writes the page's mode-file texts one after another, each checked first; resolves with the text written. */
export class ModeFileWriter {
  private readonly queue = new TaskQueue('mode file');

  constructor(private readonly path: string) {}

  /** True while page writes wait or run. */
  get busy(): boolean {
    return this.queue.busy;
  }

  write(text: string): Promise<string> {
    return this.queue.run(async () => {
      if (Buffer.byteLength(text) > MODE_FILE_LIMIT) throw new Error(`mode file write refused: more than ${MODE_FILE_LIMIT} bytes`);
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        throw new Error('mode file write refused: not JSON');
      }
      const problem = modeFileProblem(record);
      if (problem) throw new Error(`mode file write refused: ${problem}`);
      mkdirSync(dirname(this.path), { recursive: true });
      await writeFileAtomic(this.path, text);
      return text;
    });
  }
}
