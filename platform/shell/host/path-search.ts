// Finds a program by name in the folders of PATH, as a shell would, without running one.
import { existsSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

/** The program's full path, or null; an absolute name is taken as it is when it exists. */
export function findOnPath(name: string, extraFolders: string[] = []): string | null {
  if (isAbsolute(name)) return existsSync(name) ? name : null;
  for (const folder of [...(process.env.PATH ?? '').split(delimiter), ...extraFolders]) {
    const candidate = join(folder, name);
    if (folder && existsSync(candidate)) return candidate;
  }
  return null;
}
