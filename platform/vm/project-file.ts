// Saving and loading the whole project as a `.kt3` archive. A load is read, checked and prepared completely
// (archive, project JSON, every asset, every extension) before the caller swaps it in, so a bad file leaves the
// open project as it was.
import { md5 } from 'js-md5';
import { ProjectFileError, readArchive, writeArchive, type ArchiveContents, type ArchiveLimits, ARCHIVE_LIMITS } from './archive';
import { parseProject, projectToJson, type ProjectJson, type TargetJson } from './project';
import { sanitiseSvg } from './svg-sanitise';
import { AssetType } from './storage';
import type { VmExtensionManager } from './extension-manager';
import type { VmRuntime } from './runtime';
import type { VmTarget } from './target';
import type { AssetTypeRecord, CostumeRecord, MonitorEntry, SoundRecord } from './types';

export { ProjectFileError };

function pictureType(dataFormat: string): AssetTypeRecord {
  return dataFormat === 'svg' ? AssetType.ImageVector : AssetType.ImageBitmap;
}

async function assetBytes(runtime: VmRuntime, record: CostumeRecord | SoundRecord, type: AssetTypeRecord, what: string): Promise<Uint8Array> {
  if (record.asset?.data) return record.asset.data;
  const asset = await runtime.storage?.load(type, record.assetId, record.dataFormat);
  if (!asset) throw new Error(`${what} "${record.name}" has no data in the asset storage`);
  return asset.data;
}

/**
 * Names the target's costume and sound files by the MD5 of their bytes in its JSON and gathers them into `files`
 * (equal bytes stored once).
 */
export async function gatherAssets(runtime: VmRuntime, target: VmTarget, json: TargetJson, files: Map<string, Uint8Array>): Promise<void> {
  for (const [at, costume] of target.sprite.costumes.entries()) {
    const data = await assetBytes(runtime, costume, pictureType(costume.dataFormat), `Picture of ${target.name}`);
    const id = md5(data);
    json.costumes[at].assetId = id;
    files.set(`${id}.${costume.dataFormat}`, data);
  }
  for (const [at, sound] of target.sprite.sounds.entries()) {
    const data = await assetBytes(runtime, sound, AssetType.Sound, `Sound of ${target.name}`);
    const id = md5(data);
    json.sounds[at].assetId = id;
    files.set(`${id}.${sound.dataFormat}`, data);
  }
}

/** The archive of the whole project; asset files are named by the MD5 of their bytes, equal bytes stored once. */
export async function saveProjectArchive(runtime: VmRuntime, extensions: Iterable<string>, monitors: readonly MonitorEntry[]): Promise<Uint8Array> {
  const project = projectToJson(runtime, extensions, monitors);
  const files = new Map<string, Uint8Array>();
  for (const [index, target] of runtime.targets.entries()) await gatherAssets(runtime, target, project.targets[index], files);
  return writeArchive(JSON.stringify(project), files);
}

export interface PreparedAsset {
  type: AssetTypeRecord;
  dataFormat: string;
  data: Uint8Array;
  /** The picture held scripts or outside references, which were taken out of `data`. */
  sanitised?: boolean;
}

/** A costume's or sound's bytes from a read archive, SVG made safe; `outcome` ends the messages of a refusal. */
export function archiveAsset(
  assets: ReadonlyMap<string, Uint8Array>,
  record: CostumeRecord | SoundRecord,
  type: AssetTypeRecord,
  what: string,
  owner: string,
  outcome: string,
): PreparedAsset {
  const data = assets.get(`${record.assetId}.${record.dataFormat}`);
  if (!data) throw new ProjectFileError(`The file misses the ${what} "${record.name}" of ${owner}; ${outcome.replace(/^the file /, 'it ')}.`);
  if (record.dataFormat !== 'svg') return { type, dataFormat: record.dataFormat, data };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    throw new ProjectFileError(`The picture "${record.name}" of ${owner} is not SVG text; ${outcome}.`);
  }
  const clean = sanitiseSvg(text);
  if (!clean.changed) return { type, dataFormat: 'svg', data };
  return { type, dataFormat: 'svg', data: new TextEncoder().encode(clean.svg), sanitised: true };
}

/** A checked project, ready to swap in; nothing of the VM has changed yet. */
export interface PreparedProject {
  project: ProjectJson;
  /** Each target's costume and sound bytes, in list order (pictures sanitised where needed). */
  costumes: PreparedAsset[][];
  sounds: PreparedAsset[][];
  /** What was neutralised on the way (scripts taken out of pictures, unknown entries ignored). */
  notices: string[];
}

function toBytes(input: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  throw new ProjectFileError('The file could not be read; it is not loaded.');
}

export async function prepareProject(
  input: ArrayBuffer | ArrayBufferView,
  extensionManager: Pick<VmExtensionManager, 'canLoadExtensionURL'>,
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<PreparedProject> {
  return prepareProjectContents(await readArchive(toBytes(input), limits), extensionManager);
}

/** A project from the contents of a project file, checked as a read archive's are. */
export function prepareProjectContents(archive: ArchiveContents, extensionManager: Pick<VmExtensionManager, 'canLoadExtensionURL'>): PreparedProject {
  const project = parseProject(archive.projectText);
  const notices: string[] = [];
  if (archive.skipped.length) notices.push(`${archive.skipped.length} unknown file(s) in the project were ignored.`);
  const unknown = project.extensions.filter((url) => !extensionManager.canLoadExtensionURL(url));
  if (unknown.length) {
    throw new ProjectFileError(`The project uses extensions this version does not have (${unknown.join(', ')}); it is not loaded.`);
  }
  const fetch = (record: CostumeRecord | SoundRecord, type: AssetTypeRecord, what: string, owner: string): PreparedAsset => {
    const asset = archiveAsset(archive.assets, record, type, what, owner, 'the file is not loaded');
    if (asset.sanitised) notices.push(`Unsafe content (scripts or outside references) was removed from the picture "${record.name}" of ${owner}.`);
    return asset;
  };
  const costumes = project.targets.map((target) =>
    target.costumes.map((costume) => fetch(costume, pictureType(costume.dataFormat), 'picture', target.name)),
  );
  const sounds = project.targets.map((target) => target.sounds.map((sound) => fetch(sound, AssetType.Sound, 'sound', target.name)));
  return { project, costumes, sounds, notices };
}
