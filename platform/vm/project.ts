// Project JSON: every target (stage first) with its variables, blocks, costumes and sounds, the monitors and
// the loaded extensions. Lists of records rather than objects keyed by id, so that the order survives and no
// id (a "__proto__", say) is ever used as an object key. Reading checks everything and builds plain data;
// nothing of the VM changes until the caller swaps the result in.
import type { EditorField, EditorInput, EditorMutation } from '../blocks/common';
import { ProjectFileError } from './archive';
import { checkBlockLinks } from './block-links';
import type { VmRuntime } from './runtime';
import type { VmTarget } from './target';
import type { BlockRecord, CostumeRecord, MonitorEntry, RotationStyle, SoundRecord, VariableRecord, VariableType } from './types';

/** Format version written first into `meta`; readers take this and every older one, and refuse a newer one. */
export const PROJECT_FORMAT_VERSION = 1;

/**
 * Blocks form one flat list and point at each other by id. Costumes and sounds carry an asset id
 * and a format but no bytes. Their order matters: `gatherAssets` writes the MD5 ids into these
 * lists by position, so entry 2 here must be entry 2 of the sprite's own list.
 */
export interface TargetJson {
  id: string;
  isStage: boolean;
  name: string;
  x: number;
  y: number;
  size: number;
  direction: number;
  visible: boolean;
  draggable: boolean;
  rotationStyle: RotationStyle;
  /**
   * Zero-based place in `costumes`; `readTarget` brings it into range, so a file may hold a value
   * outside the list.
   */
  currentCostume: number;
  variables: VariableRecord[];
  costumes: CostumeRecord[];
  sounds: SoundRecord[];
  blocks: BlockRecord[];
  /** Top-level block ids, in script order. */
  scripts: string[];
}

/**
 * The monitors go without their `value`, which belongs to a running project and is not kept in the
 * file.
 */
export interface ProjectJson {
  meta: { format: number };
  targets: TargetJson[];
  /**
   * Null when no target is being edited; `parseProject` also gives null when the id names none of
   * the file's targets.
   */
  editingTarget: string | null;
  monitors: Omit<MonitorEntry, 'value'>[];
  extensions: string[];
}

/** A block with its keys in one fixed order, so that saving a loaded project writes the same text. */
function blockJson(block: BlockRecord): BlockRecord {
  const { id, opcode, parent, next, shadow, topLevel, inputs, fields, mutation } = block;
  // Optional keys are left out rather than written with a default, and `readBlock` sets them under
  // the same conditions, so a load followed by a save adds no keys. `inputs`, `fields` and
  // `mutation` are handed on by reference, so changing them in the result changes the block passed
  // in.
  return {
    id, opcode, parent, next, shadow, topLevel,
    ...(block.x !== undefined ? { x: block.x } : {}),
    ...(block.y !== undefined ? { y: block.y } : {}),
    inputs, fields, mutation,
    ...(block.comment !== undefined ? { comment: block.comment } : {}),
    ...(block.disabled ? { disabled: true } : {}),
  };
}

/** One target as a project file (or a sprite file) keeps it. */
export function targetToJson(target: VmTarget): TargetJson {
  // Each record is copied key by key, which keeps run-time parts such as a costume's loaded
  // `asset` out of the JSON. A new field that should survive a save has to be added here and in
  // the matching reader, because both sides name their keys explicitly.
  return {
    id: target.id,
    isStage: target.isStage,
    name: target.name,
    x: target.x,
    y: target.y,
    size: target.size,
    direction: target.direction,
    visible: target.visible,
    draggable: target.draggable,
    rotationStyle: target.rotationStyle,
    currentCostume: target.currentCostume,
    variables: Object.values(target.variables).map(({ id, name, type, value, isCloud }) => ({ id, name, type, value, isCloud })),
    costumes: target.sprite.costumes.map(({ name, assetId, dataFormat, bitmapResolution, rotationCenterX, rotationCenterY }) => ({
      name, assetId, dataFormat, bitmapResolution, rotationCenterX, rotationCenterY,
    })),
    sounds: target.sprite.sounds.map(({ name, assetId, dataFormat, rate, sampleCount, format }) => ({ name, assetId, dataFormat, rate, sampleCount, format })),
    blocks: target.blocks.scriptRecords().map(blockJson),
    scripts: target.blocks.getScripts(),
  };
}

export function projectToJson(runtime: VmRuntime, extensions: Iterable<string>, monitors: readonly MonitorEntry[] = []): ProjectJson {
  // The order of `runtime.targets` is kept, and `saveProjectArchive` relies on it when it pairs
  // `project.targets[index]` with the runtime target at the same index.
  const targets = runtime.targets.map(targetToJson);
  return {
    meta: { format: PROJECT_FORMAT_VERSION },
    targets,
    editingTarget: runtime.getEditingTarget()?.id ?? null,
    monitors: monitors.map(({ value: _value, ...monitor }) => monitor),
    extensions: [...extensions],
  };
}

/**
 * Gives only the JSON text. The asset ids stay as the records hold them, whereas
 * `saveProjectArchive` replaces them with the MD5 of the bytes before it writes.
 */
export function serializeProject(runtime: VmRuntime, extensions: Iterable<string>, monitors: readonly MonitorEntry[] = []): string {
  return JSON.stringify(projectToJson(runtime, extensions, monitors));
}

// ---- reading ----

type Json = unknown;

/**
 * Checks values of unknown type and hands them back typed, or throws at the first mismatch.
 * Nothing is converted: the text "5" is refused where a number is due. A reader never changes
 * after it is built, so one can be shared by all entries of a list.
 */
export class Reader {
  /** `file` names the file in messages: the project file, the sprite file, the sprite. */
  constructor(private readonly where: string, private readonly file = 'The project file', private readonly outcome = 'it is not loaded') {}

  /**
   * The return type `never` lets TypeScript narrow the value after a failed check, so callers need
   * no return of their own. For a bad `x` in a sprite called Cat the text reads: The project file
   * is damaged (project.json, target "Cat": x is not a number); it is not loaded.
   */
  fail(what: string): never {
    throw new ProjectFileError(`${this.file} is damaged (${this.where}: ${what}); ${this.outcome}.`);
  }

  /**
   * Extends the path in a new reader, so the path of one block does not leak into the messages
   * about the next.
   */
  at(where: string): Reader {
    return new Reader(`${this.where}, ${where}`, this.file, this.outcome);
  }

  object(value: Json, what: string): Record<string, Json> {
    // `typeof` gives 'object' for null and for lists too, so both are ruled out by name. A missing
    // key later reads as undefined, which the check for that key then refuses unless the caller
    // supplies a default.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) this.fail(`${what} is not a record`);
    return value as Record<string, Json>;
  }

  array(value: Json, what: string): Json[] {
    if (!Array.isArray(value)) this.fail(`${what} is not a list`);
    return value;
  }

  string(value: Json, what: string): string {
    if (typeof value !== 'string') this.fail(`${what} is not a text`);
    return value;
  }

  id(value: Json, what: string): string {
    const id = this.string(value, what);
    // Accepts 1 to 1024 characters. Opcodes, asset ids and extension entries pass through the same
    // check, so the limit holds for them as well.
    if (id === '' || id.length > 1024) this.fail(`${what} is not an id`);
    return id;
  }

  nullableId(value: Json, what: string): string | null {
    // A missing key and an explicit null both mean "no link"; an empty text is not taken as null
    // and still fails.
    return value === null || value === undefined ? null : this.id(value, what);
  }

  number(value: Json, what: string): number {
    // JSON can hold a number such as 1e999, which parses to Infinity; the finite check stops it.
    // Negative numbers and fractions pass, so a caller that needs a range must apply it itself.
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(`${what} is not a number`);
    return value;
  }

  boolean(value: Json, what: string): boolean {
    if (typeof value !== 'boolean') this.fail(`${what} is not true or false`);
    return value;
  }

  oneOf<T extends string>(value: Json, allowed: readonly T[], what: string): T {
    if (!allowed.includes(value as T)) this.fail(`${what} is not one of ${allowed.join(', ')}`);
    return value as T;
  }
}

const ROTATION_STYLES: readonly RotationStyle[] = ['all around', 'left-right', "don't rotate"];
const VARIABLE_TYPES: readonly VariableType[] = ['', 'list', 'broadcast_msg'];
const MONITOR_MODES = ['default', 'large', 'slider', 'list'] as const;
/**
 * The format becomes the file ending when `archiveAsset` looks up the bytes, and 'svg' is what
 * sends a picture through the sanitiser. A format added here needs a matching case there and in
 * `pictureType`.
 */
export const PICTURE_FORMATS = ['svg', 'png', 'jpg'] as const;
export const SOUND_FORMATS = ['wav', 'mp3'] as const;

/** A record of text values built with no prototype, so that any key is a plain key. */
function textRecord(read: Reader, value: Json, what: string): Record<string, string> {
  // On an ordinary object, assigning a text to "__proto__" is silently ignored and the entry would
  // be lost.
  const out: Record<string, string> = Object.create(null);
  for (const [key, text] of Object.entries(read.object(value, what))) out[key] = read.string(text, `${what} "${key}"`);
  return out;
}

function readMutation(read: Reader, value: Json, depth = 0): EditorMutation {
  // The outermost mutation has depth 0, so 33 levels are accepted and the 34th fails. This ends
  // the recursion with a readable message instead of a stack overflow.
  if (depth > 32) read.fail('a mutation is nested too deeply');
  const record = read.object(value, 'mutation');
  const mutation: EditorMutation = {
    tagName: read.string(record.tagName, 'mutation tag'),
    attributes: textRecord(read, record.attributes, 'mutation attributes'),
    children: read.array(record.children ?? [], 'mutation children').map((child) => readMutation(read, child, depth + 1)),
  };
  if (record.text !== undefined) mutation.text = read.string(record.text, 'mutation text');
  return mutation;
}

/**
 * Checks the shape of one block only. Whether `parent`, `next` and the input blocks name blocks
 * that exist can be judged only with the full list, so `readTarget` leaves that to
 * `checkBlockLinks`.
 */
function readBlock(read: Reader, value: Json): BlockRecord {
  const record = read.object(value, 'block');
  const id = read.id(record.id, 'block id');
  // The id is read before everything else so that later messages can name the block;
  // `JSON.stringify` escapes quotes and line breaks in it.
  const at = read.at(`block ${JSON.stringify(id)}`);
  // Without a prototype, an input keyed "__proto__" is stored like any other; on an ordinary
  // object the assignment would replace the prototype instead.
  const inputs: Record<string, EditorInput> = Object.create(null);
  for (const [key, input] of Object.entries(at.object(record.inputs, 'inputs'))) {
    const entry = at.object(input, `input ${key}`);
    inputs[key] = { name: at.string(entry.name, 'input name'), block: at.nullableId(entry.block, 'input block'), shadow: at.nullableId(entry.shadow, 'input shadow') };
  }
  const fields: Record<string, EditorField> = Object.create(null);
  for (const [key, field] of Object.entries(at.object(record.fields, 'fields'))) {
    const entry = at.object(field, `field ${key}`);
    const out: EditorField = { name: at.string(entry.name, 'field name'), value: at.string(entry.value, 'field value') };
    // Three states are kept apart: no id at all, an id of null, and a text.
    if (entry.id !== undefined) out.id = entry.id === null ? null : at.string(entry.id, 'field id');
    if (entry.variableType !== undefined) out.variableType = at.string(entry.variableType, 'field variable type');
    fields[key] = out;
  }
  const block: BlockRecord = {
    id,
    opcode: at.id(record.opcode, 'opcode'),
    parent: at.nullableId(record.parent, 'parent'),
    next: at.nullableId(record.next, 'next'),
    shadow: at.boolean(record.shadow, 'shadow'),
    topLevel: at.boolean(record.topLevel, 'topLevel'),
    inputs,
    fields,
    mutation: record.mutation === null || record.mutation === undefined ? null : readMutation(at, record.mutation),
  };
  if (record.comment !== undefined) block.comment = at.string(record.comment, 'comment');
  // A stored false is checked but not kept, which matches `blockJson`, where the key is written
  // only when true.
  if (record.disabled !== undefined && at.boolean(record.disabled, 'disabled')) block.disabled = true;
  if (record.x !== undefined) block.x = at.number(record.x, 'x');
  if (record.y !== undefined) block.y = at.number(record.y, 'y');
  return block;
}

function readVariable(read: Reader, value: Json): VariableRecord {
  const record = read.object(value, 'variable');
  const type = read.oneOf(record.type, VARIABLE_TYPES, 'variable type');
  // Takes a single number, text or boolean; null, records and nested lists are refused.
  const item = (entry: Json): number | string | boolean =>
    typeof entry === 'number' || typeof entry === 'string' || typeof entry === 'boolean' ? entry : read.fail('a list item is not a value');
  const raw = record.value;
  // A list needs an array and checks each entry, so [1, "a", true] passes and a bare 5 fails. The
  // other types take exactly one value.
  const variableValue = type === 'list' ? read.array(raw, 'list value').map(item) : item(raw);
  // `isCloud` is set to false whatever the file says, in line with the runtime, which allows no
  // cloud variables.
  return { id: read.id(record.id, 'variable id'), name: read.string(record.name, 'variable name'), type, value: variableValue, isCloud: false };
}

/**
 * Reads one target in dependent steps: blocks, then their ids, then scripts, then links. The
 * `Reader` is passed in so that the caller decides which file the messages name and how they end.
 */
export function readTarget(read: Reader, value: Json, index: number): TargetJson {
  const record = read.object(value, `target ${index}`);
  // The name has not been checked yet, so the index stands in when it is not a text: a third
  // target without a name is reported as target 2.
  const at = read.at(`target ${JSON.stringify(typeof record.name === 'string' ? record.name : index)}`);
  // Records are rebuilt from named keys, so extra keys in the file do not reach the result.
  const costumes = at.array(record.costumes, 'costumes').map((entry): CostumeRecord => {
    const costume = at.object(entry, 'costume');
    return {
      name: at.string(costume.name, 'costume name'),
      assetId: at.id(costume.assetId, 'costume asset id'),
      dataFormat: at.oneOf(costume.dataFormat, PICTURE_FORMATS, 'costume format'),
      bitmapResolution: at.number(costume.bitmapResolution, 'bitmap resolution'),
      rotationCenterX: at.number(costume.rotationCenterX, 'rotation centre'),
      rotationCenterY: at.number(costume.rotationCenterY, 'rotation centre'),
    };
  });
  const sounds = at.array(record.sounds, 'sounds').map((entry): SoundRecord => {
    const sound = at.object(entry, 'sound');
    return {
      name: at.string(sound.name, 'sound name'),
      assetId: at.id(sound.assetId, 'sound asset id'),
      dataFormat: at.oneOf(sound.dataFormat, SOUND_FORMATS, 'sound format'),
      rate: at.number(sound.rate, 'sound rate'),
      sampleCount: at.number(sound.sampleCount, 'sample count'),
      format: at.oneOf(sound.format ?? '', ['', 'adpcm'] as const, 'sound encoding'),
    };
  });
  const blocks = at.array(record.blocks, 'blocks').map((entry) => readBlock(at, entry));
  const ids = new Set<string>();
  for (const block of blocks) {
    // Scripts and links refer to blocks by id, so a repeated id would make them ambiguous.
    if (ids.has(block.id)) at.fail(`block id ${JSON.stringify(block.id)} is used twice`);
    ids.add(block.id);
  }
  // Without a `scripts` list, the top-level blocks are taken in block order: a (top), b, c (top)
  // gives a and c.
  const listed = at.array(record.scripts ?? blocks.filter((block) => block.topLevel).map((block) => block.id), 'scripts').map((id) => at.id(id, 'script id'));
  for (const id of listed) if (!ids.has(id)) at.fail('a script starts with a missing block');
  // The callback throws, so a problem reported through it ends the load. Use `checked.blocks` and
  // `checked.scripts` from here on, not `blocks` and `listed`. Entries in `mended` are only
  // logged, and loading goes on.
  const checked = checkBlockLinks(blocks, listed, (what) => at.fail(what));
  if (checked.mended.length) {
    console.warn(`Project load: target ${JSON.stringify(typeof record.name === 'string' ? record.name : index)}: ${checked.mended.join('; ')}`);
  }
  const variables = at.array(record.variables, 'variables').map((entry) => readVariable(at, entry));
  const currentCostume = at.number(record.currentCostume ?? 0, 'current costume');
  // Missing or null settings take the defaults below, but a value of the wrong type still fails;
  // `id`, `isStage` and `name` have no default. The costume index is cut to a whole number and
  // clamped: with three costumes 7.9 becomes 2 and -1 becomes 0. The empty list is handled apart,
  // since its last index would be -1.
  return {
    id: at.id(record.id, 'id'),
    isStage: at.boolean(record.isStage, 'isStage'),
    name: at.string(record.name, 'name'),
    x: at.number(record.x ?? 0, 'x'),
    y: at.number(record.y ?? 0, 'y'),
    size: at.number(record.size ?? 100, 'size'),
    direction: at.number(record.direction ?? 90, 'direction'),
    visible: at.boolean(record.visible ?? true, 'visible'),
    draggable: at.boolean(record.draggable ?? false, 'draggable'),
    rotationStyle: at.oneOf(record.rotationStyle ?? 'all around', ROTATION_STYLES, 'rotation style'),
    currentCostume: costumes.length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(currentCostume)), costumes.length - 1),
    variables,
    costumes,
    sounds,
    blocks: checked.blocks,
    scripts: checked.scripts,
  };
}

function readMonitor(read: Reader, value: Json): Omit<MonitorEntry, 'value'> {
  const record = read.object(value, 'monitor');
  const monitor: Omit<MonitorEntry, 'value'> = {
    id: read.id(record.id, 'monitor id'),
    opcode: read.id(record.opcode, 'monitor opcode'),
    params: textRecord(read, record.params ?? {}, 'monitor parameters'),
    spriteName: record.spriteName === null || record.spriteName === undefined ? null : read.string(record.spriteName, 'monitor sprite'),
    targetId: read.nullableId(record.targetId, 'monitor target'),
    mode: read.oneOf(record.mode ?? 'default', MONITOR_MODES, 'monitor mode'),
    x: read.number(record.x ?? 0, 'monitor x'),
    y: read.number(record.y ?? 0, 'monitor y'),
    width: read.number(record.width ?? 0, 'monitor width'),
    height: read.number(record.height ?? 0, 'monitor height'),
    min: read.number(record.min ?? 0, 'monitor min'),
    max: read.number(record.max ?? 100, 'monitor max'),
    isDiscrete: read.boolean(record.isDiscrete ?? true, 'monitor isDiscrete'),
    visible: read.boolean(record.visible ?? false, 'monitor visible'),
  };
  if (record.label !== undefined) monitor.label = read.string(record.label, 'monitor label');
  return monitor;
}

/** Parses and checks project.json completely; throws a `ProjectFileError` that says what is wrong. */
export function parseProject(text: string): ProjectJson {
  let data: Json;
  try {
    data = JSON.parse(text);
  } catch {
    throw new ProjectFileError('project.json is not valid JSON; the file is not loaded.');
  }
  const read = new Reader('project.json');
  const record = read.object(data, 'the project');
  const meta = record.meta;
  // Tested by hand rather than through `read.object`, so that a file without `meta` can first be
  // recognised as an older project instead of being called damaged. For example, a record with
  // just a `targets` list gets the .kt2 message, while an empty record fails for its missing
  // format version.
  if (typeof meta !== 'object' || meta === null || typeof (meta as Record<string, Json>).format !== 'number') {
    if (Array.isArray(record.targets) || 'objName' in record || 'children' in record) {
      throw new ProjectFileError('This is an older .kt2 project; that format is not supported. Only .kt3 projects can be opened.');
    }
    read.fail('it has no format version');
  }
  const format = (meta as Record<string, Json>).format as number;
  if (!Number.isInteger(format) || format < 1) read.fail('its format version is not valid');
  // This comes before the targets are read, so a newer file is reported as newer and not as
  // damaged by whatever its format changed. With version 1, format 2 stops here.
  if (format > PROJECT_FORMAT_VERSION) {
    throw new ProjectFileError(`The project was saved by a newer version of this application (format ${format}); update the application to open it.`);
  }
  const targets = read.array(record.targets, 'targets').map((target, index) => readTarget(read, target, index));
  const stages = targets.filter((target) => target.isStage);
  // Exactly one stage also guarantees that `stages[0]` below exists.
  if (stages.length !== 1) read.fail(`it has ${stages.length} stages instead of one`);
  const targetIds = new Set<string>();
  for (const target of targets) {
    // The runtime finds targets by id and takes the first match, so a second target with the same
    // id could not be reached that way.
    if (targetIds.has(target.id)) read.fail(`target id ${JSON.stringify(target.id)} is used twice`);
    targetIds.add(target.id);
  }
  const editingTarget = read.nullableId(record.editingTarget, 'editing target');
  // The stage moves to the front and the others keep their order: Cat, Stage, Dog becomes Stage,
  // Cat, Dog. An unknown editing target is dropped without failing the load. Extensions are
  // checked here only as ids; `prepareProjectContents` decides whether they can be loaded.
  return {
    meta: { format },
    targets: [stages[0], ...targets.filter((target) => !target.isStage)],
    editingTarget: editingTarget !== null && targetIds.has(editingTarget) ? editingTarget : null,
    monitors: read.array(record.monitors ?? [], 'monitors').map((monitor) => readMonitor(read, monitor)),
    extensions: read.array(record.extensions ?? [], 'extensions').map((url) => read.id(url, 'extension')),
  };
}
