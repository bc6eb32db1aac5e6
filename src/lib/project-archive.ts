// The project file on the page side: checks a chosen file before it replaces the open project, and makes the bytes to save.
import JSZip from 'jszip';
import type { BlockVm } from '../../platform/vm';

/** What this build's VM may offer for project files; the project archive work fills these in. */
export interface ProjectFileVm {
  loadProject?(bytes: Uint8Array): Promise<unknown>;
  saveProjectKt3?(): Promise<Uint8Array | ArrayBuffer | Blob>;
}

export const PROJECT_FILE_ACCEPT = '.kt,.kt2,.kt3';
/** Largest project file read, bytes. */
export const MAX_PROJECT_BYTES = 200 * 1024 * 1024;
const TITLE_LENGTH = 100;

/** True for names of project files (the name holds ".kt", in any letter case: Windows names may be upper case). */
export function isProjectFileName(name: string): boolean {
  return name.toLowerCase().includes('.kt');
}

/** The project title taken from a file name: its ending removed, at most 100 characters; "" without a project ending. */
export function titleFromFileName(name: string): string {
  const match = /^(.*)\.(kt|kt2|kt3)$/i.exec(name);
  return match ? match[1].slice(0, TITLE_LENGTH) : '';
}

/** Throws an error that says why, when the bytes are not a project archive this program can open. */
export async function checkProjectArchive(bytes: Uint8Array): Promise<void> {
  if (bytes.length === 0) throw new Error('the file is empty');
  if (bytes.length > MAX_PROJECT_BYTES) throw new Error(`the file is larger than ${MAX_PROJECT_BYTES / 1024 / 1024} MB`);
  let archive: JSZip;
  try {
    archive = await JSZip.loadAsync(bytes);
  } catch {
    throw new Error('it is not a project archive (no zip content)');
  }
  const entry = archive.file('project.json');
  if (!entry) throw new Error('the archive holds no project.json');
  let project: unknown;
  try {
    project = JSON.parse(await entry.async('string'));
  } catch {
    throw new Error('its project.json is not valid JSON');
  }
  if (typeof project !== 'object' || project === null || !Array.isArray((project as { targets?: unknown }).targets)) {
    throw new Error('its project.json lists no targets');
  }
}

/** The archive bytes of the open project: the VM's own archive, or project.json alone where the VM has none yet. */
export async function makeProjectArchive(vm: BlockVm & ProjectFileVm): Promise<Uint8Array> {
  if (typeof vm.saveProjectKt3 === 'function') {
    const saved = await vm.saveProjectKt3();
    if (saved instanceof Uint8Array) return saved;
    if (saved instanceof ArrayBuffer) return new Uint8Array(saved);
    return new Uint8Array(await saved.arrayBuffer());
  }
  const archive = new JSZip();
  archive.file('project.json', vm.toJSON());
  return archive.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}
