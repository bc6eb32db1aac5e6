// Locates the application folder (the one holding package.json) and the data root that holds it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSetting } from './settings';

function findAppFolder(): string {
  // The host may run from its sources (app/main) or from a bundle (dist/); both sit below package.json.
  let folder = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    if (existsSync(join(folder, 'package.json'))) return folder;
    const parent = dirname(folder);
    if (parent === folder) throw new Error('Cannot find the application folder (no package.json above the host)');
    folder = parent;
  }
}

export const appFolder = findAppFolder();

/** The folder that holds the application folder, or the one named by MIRELLAB_DATA_ROOT. */
export const appRoot = resolve(readSetting('DATA_ROOT') ?? dirname(appFolder));

export const modeFilePath = join(appRoot, 'file', 'logmode.json');

export interface PackageRecord {
  software: string;
  DEV: boolean;
}

let packageRecord: PackageRecord | null = null;

/** The package file's `software` and `DEV`, read once. */
export function readPackageRecord(): PackageRecord {
  if (packageRecord) return packageRecord;
  const record = JSON.parse(readFileSync(join(appFolder, 'package.json'), 'utf8')) as Record<string, unknown>;
  packageRecord = {
    software: typeof record.software === 'string' ? record.software : '',
    DEV: record.DEV === true,
  };
  return packageRecord;
}
