// The user's documents folder, where file dialogs open before a folder has been used.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const isFolder = (path: string): boolean => {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
};

/**
 * The documents folder named in the XDG user-dirs file (Linux), else "Documents" in the home folder, else the
 * home folder itself. Null on Windows, whose dialog asks the system for it.
 */
export function documentsFolder(env: NodeJS.ProcessEnv = process.env, home = homedir(), platform = process.platform): string | null {
  if (platform === 'win32') return null;
  if (platform !== 'darwin') {
    const dirsFile = join(env.XDG_CONFIG_HOME || join(home, '.config'), 'user-dirs.dirs');
    if (existsSync(dirsFile)) {
      const line = /^XDG_DOCUMENTS_DIR="([^"]*)"/m.exec(readFileSync(dirsFile, 'utf8'));
      const named = line?.[1].replace(/^\$HOME(?=\/|$)/, home);
      // A documents entry equal to the home folder is how user-dirs says "none".
      if (named && named.startsWith('/') && isFolder(named)) return named;
    }
  }
  const documents = join(home, 'Documents');
  return isFolder(documents) ? documents : home;
}
