// Sprites coming into and going out of a project: sprite JSON text and sprite files (".sprite3") read and
// checked, targets built from checked JSON, unique names, copies of blocks with fresh ids, and the variables a
// sprite's blocks use. Sprite files come from anywhere: they go through the same capped archive reader and
// the same checks as projects, and a picture that held a script refuses the whole file.
import { ARCHIVE_LIMITS, ProjectFileError, readArchive, SPRITE_ENTRY, writeArchive, type ArchiveLimits } from './archive';
import { childIds } from './blocks';
import { archiveAsset, gatherAssets, type PreparedAsset } from './project-file';
import { PROJECT_FORMAT_VERSION, Reader, readTarget, targetToJson, type TargetJson } from './project';
import { AssetType } from './storage';
import { VmTarget } from './target';
import type { VmRuntime } from './runtime';
import type { AssetStore, AssetTypeRecord, BlockRecord, CostumeRecord, SoundRecord, Target } from './types';
import { uid } from './uid';

/** A checked sprite with its pictures and sounds, ready to be added; nothing of the VM has changed yet. */
export interface PreparedSprite {
  json: TargetJson;
  costumes: PreparedAsset[];
  sounds: PreparedAsset[];
  /** Extensions its blocks need (a sprite file names those of the project it came from). */
  extensions: string[];
}

const HEX_ID = /^[0-9a-f]{32}$/;
const pictureType = (dataFormat: string): AssetTypeRecord => (dataFormat === 'svg' ? AssetType.ImageVector : AssetType.ImageBitmap);

/** "Cat" stays "Cat" while it is free, else "Cat2", "Cat3"…; "Sprite1" becomes "Sprite2". */
export function uniqueName(wanted: string, taken: Iterable<string>): string {
  const names = new Set(taken);
  if (!names.has(wanted)) return wanted;
  const base = wanted.replace(/\d+$/, '');
  for (let number = 2; ; number++) if (!names.has(`${base}${number}`)) return `${base}${number}`;
}

export function spriteNames(runtime: VmRuntime, except?: Target): string[] {
  return runtime.targets.filter((target) => !target.isStage && target !== except).map((target) => target.name);
}

/** A target made from checked JSON; its assets go into the storage (equal bytes are stored once). */
export function targetFromJson(json: TargetJson, costumes: PreparedAsset[], sounds: PreparedAsset[], storage: AssetStore | null, id = json.id): VmTarget {
  const target = new VmTarget({ isStage: json.isStage, name: json.name, id });
  Object.assign(target, {
    x: json.x, y: json.y, size: json.size, direction: json.direction, visible: json.visible,
    draggable: json.draggable, rotationStyle: json.rotationStyle, currentCostume: json.currentCostume,
  });
  for (const variable of json.variables) {
    if (!target.lookupVariableById(variable.id)) target.variables[variable.id] = { ...variable };
  }
  target.blocks.restore(json.blocks, json.scripts);
  const withAsset = <T extends CostumeRecord | SoundRecord>(record: T, { type, dataFormat, data }: PreparedAsset): T => {
    const asset = storage?.createAsset(type, dataFormat, data);
    return { ...record, assetId: asset?.assetId ?? record.assetId, ...(asset ? { asset } : {}) };
  };
  target.sprite.costumes.push(...json.costumes.map((costume, at) => withAsset(costume, costumes[at])));
  target.sprite.sounds.push(...json.sounds.map((sound, at) => withAsset(sound, sounds[at])));
  return target;
}

/**
 * Copies of block records with fresh ids, links between them mapped; links to blocks outside the list are cut.
 * The first record whose parent is outside becomes a top-level script at `at` (or where it stood).
 */
export function copyBlocks(records: readonly BlockRecord[], at?: { x: number; y: number }): { blocks: BlockRecord[]; scripts: string[] } {
  const ids = new Map(records.map((block) => [block.id, uid()]));
  const mapped = (id: string | null) => (id !== null && ids.has(id) ? ids.get(id)! : null);
  const scripts: string[] = [];
  const blocks = records.map((block): BlockRecord => {
    const copy: BlockRecord = structuredClone(block);
    copy.id = ids.get(block.id)!;
    copy.parent = mapped(block.parent);
    copy.next = mapped(block.next);
    for (const input of Object.values(copy.inputs)) {
      input.block = mapped(input.block);
      input.shadow = mapped(input.shadow);
    }
    if (copy.parent === null) {
      copy.topLevel = true;
      if (at && scripts.length === 0) Object.assign(copy, at);
      scripts.push(copy.id);
    } else {
      copy.topLevel = false;
      delete copy.x;
      delete copy.y;
    }
    return copy;
  });
  return { blocks, scripts };
}

/** Every block of a script and below it, in the store's order. */
export function scriptBlocks(records: readonly BlockRecord[], topId: string): BlockRecord[] {
  const byId = new Map(records.map((block) => [block.id, block]));
  const wanted = new Set<string>();
  const pending = [topId];
  while (pending.length) {
    const block = byId.get(pending.pop()!);
    if (!block || wanted.has(block.id)) continue;
    wanted.add(block.id);
    pending.push(...childIds(block));
  }
  return records.filter((block) => wanted.has(block.id));
}

/** Points every variable field of the blocks at another variable. */
function renameVariableRefs(blocks: Iterable<BlockRecord>, oldId: string, newId: string, newName: string): void {
  for (const block of blocks) {
    for (const field of Object.values(block.fields)) {
      if (field.id === oldId) {
        field.id = newId;
        field.value = newName;
      }
    }
  }
}

/** The blocks of a target's store, every record (the store keeps them by id). */
function storeRecords(target: VmTarget): BlockRecord[] {
  return target.blocks.records();
}

/** Fresh ids for a target's own variables, its blocks pointed at them (a copy must not share its original's). */
export function renumberVariables(target: VmTarget): void {
  const records = storeRecords(target);
  for (const variable of Object.values(target.variables)) {
    const id = uid();
    delete target.variables[variable.id];
    renameVariableRefs(records, variable.id, id, variable.name);
    target.variables[id] = { ...variable, id };
  }
}

/**
 * Fits a sprite coming into a project to the stage's variables: one of its own whose id the stage holds gets a
 * fresh id, one whose name a stage variable of the same type has gets a free name; then every variable its
 * blocks use that neither it nor the stage has is made (broadcast messages on the stage, the others on the sprite).
 */
export function adoptVariables(target: VmTarget, stage: VmTarget | undefined, blocks: readonly BlockRecord[] = storeRecords(target)): void {
  if (stage && stage !== target) {
    for (const variable of Object.values(target.variables)) {
      const stageNames = Object.values(stage.variables).filter((other) => other.type === variable.type).map((other) => other.name);
      const clashId = stage.lookupVariableById(variable.id) !== undefined;
      const clashName = stageNames.includes(variable.name);
      if (!clashId && !clashName) continue;
      const id = clashId ? uid() : variable.id;
      const name = clashName ? uniqueName(variable.name, [...stageNames, ...Object.values(target.variables).map((own) => own.name)]) : variable.name;
      delete target.variables[variable.id];
      target.variables[id] = { ...variable, id, name };
      renameVariableRefs(blocks, variable.id, id, name);
    }
  }
  for (const block of blocks) {
    for (const field of Object.values(block.fields)) {
      if (typeof field.id !== 'string' || field.variableType === undefined) continue;
      if (target.lookupVariableById(field.id) || stage?.lookupVariableById(field.id)) continue;
      const type = field.variableType === 'list' || field.variableType === 'broadcast_msg' ? field.variableType : '';
      const owner = type === 'broadcast_msg' && stage ? stage : target;
      owner.createVariable(field.id, field.value, type);
    }
  }
}

// ---- reading ----

type Json = unknown;

function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "<32 hex>.<ext>" split into the id and the format; null for anything else. */
function splitMd5ext(value: Json): [string, string] | null {
  if (typeof value !== 'string') return null;
  const match = /^([0-9a-f]{32})\.(\w+)$/.exec(value);
  return match ? [match[1], match[2]] : null;
}

/** An asset reference in any of the forms sprite records use: `assetId` + `dataFormat`, `md5ext` or `md5`. */
function assetRef(entry: Record<string, Json>): { assetId: Json; dataFormat: Json } {
  const split = splitMd5ext(entry.md5ext) ?? splitMd5ext(entry.md5);
  return { assetId: entry.assetId ?? split?.[0], dataFormat: entry.dataFormat ?? split?.[1] };
}

/** Variables as a list of records, or as a map from id to a record or to [name, value]. */
function variableList(value: Json, type: string): Json[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return [value];
  return Object.entries(value).map(([id, entry]) =>
    Array.isArray(entry) ? { id, name: entry[0], type, value: entry[1] ?? (type === 'list' ? [] : 0), isCloud: false } : isRecord(entry) ? { id, type, isCloud: false, ...entry } : entry,
  );
}

/**
 * The sprite record of a sprite JSON text in the project file's own form: the fields a picture-made sprite or a
 * catalogue entry leaves out take their defaults, and a fresh id is given; everything is then checked as a
 * project's target is.
 */
function normaliseSpriteJson(record: Record<string, Json>): Record<string, Json> {
  const costumes = Array.isArray(record.costumes) ? record.costumes : [];
  const sounds = Array.isArray(record.sounds) ? record.sounds : [];
  const blocks = isRecord(record.blocks) ? Object.entries(record.blocks).map(([id, block]) => (isRecord(block) ? { id, ...block } : block)) : record.blocks ?? [];
  return {
    ...record,
    id: uid(),
    isStage: false,
    name: typeof record.name === 'string' ? record.name : record.objName,
    variables: [...variableList(record.variables, ''), ...variableList(record.lists, 'list'), ...variableList(record.broadcasts, 'broadcast_msg')],
    costumes: costumes.map((entry) =>
      isRecord(entry) ? { bitmapResolution: 1, rotationCenterX: 0, rotationCenterY: 0, ...entry, ...assetRef(entry), dataFormat: assetRef(entry).dataFormat === 'jpeg' ? 'jpg' : assetRef(entry).dataFormat } : entry,
    ),
    sounds: sounds.map((entry) => (isRecord(entry) ? { rate: 22050, sampleCount: 0, format: '', ...entry, ...assetRef(entry) } : entry)),
    blocks,
  };
}

function checkAssetIds(read: Reader, json: TargetJson): void {
  for (const record of [...json.costumes, ...json.sounds]) {
    if (!HEX_ID.test(record.assetId)) read.fail(`the asset id of "${record.name}" is not 32 hexadecimal digits`);
  }
}

/** Reads sprite JSON text (from a picture import or the sprite catalogue); its assets come from the storage. */
export async function prepareSpriteJson(text: string, storage: AssetStore | null): Promise<PreparedSprite> {
  const outcome = 'nothing was added';
  let data: Json;
  try {
    data = JSON.parse(text);
  } catch {
    throw new ProjectFileError(`The sprite is not valid JSON; ${outcome}.`);
  }
  const read = new Reader('sprite', 'The sprite', outcome);
  const json = readTarget(read, normaliseSpriteJson(read.object(data, 'the sprite')), 0);
  checkAssetIds(read, json);
  if (!storage) throw new ProjectFileError(`There is no asset storage for the sprite's pictures; ${outcome}.`);
  const fetch = async (record: CostumeRecord | SoundRecord, type: AssetTypeRecord, what: string): Promise<PreparedAsset> => {
    const asset = await storage.load(type, record.assetId, record.dataFormat);
    if (!asset) throw new ProjectFileError(`The ${what} "${record.name}" of the sprite is not available; ${outcome}.`);
    // Pictures made from a user's file are made safe here as well; what held a script is shown without it.
    return archiveAsset(new Map([[`${record.assetId}.${record.dataFormat}`, asset.data]]), record, type, what, json.name, outcome);
  };
  const costumes = await Promise.all(json.costumes.map((costume) => fetch(costume, pictureType(costume.dataFormat), 'picture')));
  const sounds = await Promise.all(json.sounds.map((sound) => fetch(sound, AssetType.Sound, 'sound')));
  return { json, costumes, sounds, extensions: [] };
}

/** Reads a sprite file completely and checks it; rejects with a message saying why it cannot be added. */
export async function prepareSpriteFile(
  bytes: Uint8Array,
  extensionManager: { canLoadExtensionURL(url: string): boolean },
  limits: ArchiveLimits = ARCHIVE_LIMITS,
): Promise<PreparedSprite> {
  const outcome = 'nothing was added';
  const archive = await readArchive(bytes, limits, SPRITE_ENTRY);
  let data: Json;
  try {
    data = JSON.parse(archive.projectText);
  } catch {
    throw new ProjectFileError(`sprite.json is not valid JSON; ${outcome}.`);
  }
  const read = new Reader('sprite.json', 'The sprite file', outcome);
  const record = read.object(data, 'the sprite file');
  const meta = record.meta;
  if (!isRecord(meta) || typeof meta.format !== 'number') {
    if ('objName' in record || 'costumes' in record) throw new ProjectFileError(`This is a .sprite2 sprite file; that format is not supported, ${outcome}.`);
    read.fail('it has no format version');
  }
  const format = (meta as Record<string, Json>).format as number;
  if (!Number.isInteger(format) || format < 1) read.fail('its format version is not valid');
  if (format > PROJECT_FORMAT_VERSION) {
    throw new ProjectFileError(`The sprite was saved by a newer version of this application (format ${format}); update the application to add it.`);
  }
  const json = readTarget(read, read.object(record.sprite, 'the sprite'), 0);
  if (json.isStage) read.fail('it holds the stage, not a sprite');
  checkAssetIds(read, json);
  const extensions = read.array(record.extensions ?? [], 'extensions').map((url) => read.id(url, 'extension'));
  const unknown = extensions.filter((url) => !extensionManager.canLoadExtensionURL(url));
  if (unknown.length) throw new ProjectFileError(`The sprite uses extensions this version does not have (${unknown.join(', ')}); ${outcome}.`);
  const fetch = (entry: CostumeRecord | SoundRecord, type: AssetTypeRecord, what: string): PreparedAsset => {
    const asset = archiveAsset(archive.assets, entry, type, what, json.name, outcome);
    if (asset.sanitised) throw new ProjectFileError(`The picture "${entry.name}" of ${json.name} holds scripts or outside references; ${outcome}.`);
    return asset;
  };
  const costumes = json.costumes.map((costume) => fetch(costume, pictureType(costume.dataFormat), 'picture'));
  const sounds = json.sounds.map((sound) => fetch(sound, AssetType.Sound, 'sound'));
  return { json, costumes, sounds, extensions };
}

/** The sprite file of one sprite: its JSON in the project file's form, its assets, the project's extensions. */
export async function writeSpriteFile(runtime: VmRuntime, target: VmTarget, extensions: string[]): Promise<Uint8Array> {
  const json = targetToJson(target);
  const files = new Map<string, Uint8Array>();
  await gatherAssets(runtime, target, json, files);
  return writeArchive(JSON.stringify({ meta: { format: PROJECT_FORMAT_VERSION }, sprite: json, extensions }), files, SPRITE_ENTRY);
}

export { ProjectFileError };

/** Blocks only a sprite can run: a script holding one is not given to the stage. */
const SPRITE_ONLY = /^(motion_|looks_(say|think|show|hide|changesizeby|setsizeto|size$|switchcostumeto|nextcostume|costumenumbername|gotofrontback|goforwardbackwardlayers|changeeffectby)|sensing_(touching|distanceto|coloristouchingcolor|setdragmode)|event_whenthisspriteclicked|control_(start_as_clone|delete_this_clone)|pen_)/;

/** Whether every block of the list can run on the stage. */
export function fitsStage(blocks: readonly BlockRecord[]): boolean {
  return blocks.every((block) => block.shadow || !SPRITE_ONLY.test(block.opcode));
}
