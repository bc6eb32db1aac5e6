// Secrets in project files: the texts typed into the voice module's account inputs are kept in a saved project only
// when the user agrees; otherwise the saved copy holds those inputs empty (the open project keeps them).
import type JSZip from 'jszip';

/** The inputs whose typed text is a secret, by opcode. */
export const SECRET_INPUTS: Readonly<Record<string, readonly string[]>> = { sensor_init_speech_setting: ['APPID', 'TOKEN'] };

interface FieldJson {
  value?: unknown;
}
interface BlockJson {
  id?: unknown;
  opcode?: unknown;
  inputs?: Record<string, { block?: unknown; shadow?: unknown } | undefined>;
  fields?: Record<string, FieldJson | undefined>;
}
interface ProjectJson {
  targets?: Array<{ blocks?: BlockJson[] }>;
}

/** The fields of the blocks plugged into secret inputs that hold a text. */
function secretFields(project: ProjectJson): FieldJson[] {
  const found: FieldJson[] = [];
  for (const target of project.targets ?? []) {
    const blocks = Array.isArray(target.blocks) ? target.blocks : [];
    const byId = new Map(blocks.map((block) => [block.id, block]));
    for (const block of blocks) {
      for (const name of SECRET_INPUTS[String(block.opcode)] ?? []) {
        const input = block.inputs?.[name];
        for (const id of new Set([input?.block, input?.shadow])) {
          for (const field of Object.values(byId.get(id)?.fields ?? {})) if (field && typeof field.value === 'string' && field.value !== '') found.push(field);
        }
      }
    }
  }
  return found;
}

/** The archive and its project, or null when the bytes are no archive with a readable project.json. */
async function readProject(bytes: Uint8Array): Promise<{ archive: JSZip; project: ProjectJson } | null> {
  // The zip library loads with the first save, not with the page.
  const { default: JSZip } = await import('jszip');
  try {
    const archive = await JSZip.loadAsync(bytes);
    const entry = archive.file('project.json');
    return entry ? { archive, project: JSON.parse(await entry.async('string')) as ProjectJson } : null;
  } catch {
    return null;
  }
}

/**
 * The archive to save: as it is when it holds no secret or the user agrees to keep them (asked only then),
 * else with every secret input's text emptied.
 */
export async function guardProjectSecrets(bytes: Uint8Array, askToKeep: () => Promise<boolean>): Promise<Uint8Array> {
  const read = await readProject(bytes);
  if (!read) return bytes;
  const fields = secretFields(read.project);
  if (fields.length === 0 || (await askToKeep())) return bytes;
  for (const field of fields) field.value = '';
  read.archive.file('project.json', JSON.stringify(read.project));
  return read.archive.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}
