/*
 * Runs the sprite commands through the public VirtualMachine object and checks the resulting
 * target list, sprite contents and emitted events. Tests start from a small project built afresh
 * by makeVm, so changes in one test do not reach another. Sprites are compared through a reduced
 * JSON form, because copying and importing may renew ids. The import tests export a real sprite
 * file, alter one thing in the zip and expect a given message with the project as it was. Later
 * tests cover the visibility events and the targets report.
 */
import JSZip from 'jszip';
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from './index';
import { targetToJson } from './project';
import { VmTarget } from './target';
import type { BlockRecord } from './types';

/**
 * The width and height of 20 come back as the size [20, 20] in the targets report test, and the
 * md5 of this exact text is the expected file name in the exported zip.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><circle cx="10" cy="10" r="8" fill="#f80"/></svg>';
/**
 * The rate and sample count in makeVm are set by hand and not read from these bytes. Their md5
 * names the sound's entry in an exported zip, which several tests look up, remove or alter.
 */
const WAV = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45, 9, 8, 7]);

/**
 * The defaults give an unlinked block. Because extra is spread last it overrides them, so a caller
 * has to write both sides of a link itself: next or an input on one block, parent on the other.
 */
function block(id: string, opcode: string, extra: Partial<BlockRecord> = {}): BlockRecord {
  return { id, opcode, parent: null, next: null, shadow: false, topLevel: false, inputs: {}, fields: {}, mutation: null, ...extra };
}

/** A script as users build them: a hat, a loop holding a reporter over a shadow, a variable, a list, a broadcast, a comment, a disabled block. */
function script(prefix = ''): BlockRecord[] {
  // Ids and links alike go through this helper, so a prefix renames the blocks without breaking
  // the connections between them. Variable ids stay outside it and do not change with the prefix.
  const id = (name: string) => prefix + name;
  // The TIMES input names a block and a different shadow under it, while the plain number and text
  // inputs name one id for both. The ids local-id, list-id and msg-id match the variables that
  // makeVm creates; change them in both places.
  return [
    block(id('hat'), 'event_whenflagclicked', { topLevel: true, x: 40, y: 60, next: id('loop'), comment: 'start' }),
    block(id('loop'), 'control_repeat', { parent: id('hat'), next: id('say'), inputs: { TIMES: { name: 'TIMES', block: id('add'), shadow: id('ten') }, SUBSTACK: { name: 'SUBSTACK', block: id('change'), shadow: null } } }),
    block(id('ten'), 'math_whole_number', { parent: id('loop'), shadow: true, fields: { NUM: { name: 'NUM', value: '10' } } }),
    block(id('add'), 'operator_add', { parent: id('loop'), inputs: { NUM1: { name: 'NUM1', block: id('n1'), shadow: id('n1') }, NUM2: { name: 'NUM2', block: id('n2'), shadow: id('n2') } } }),
    block(id('n1'), 'math_number', { parent: id('add'), shadow: true, fields: { NUM: { name: 'NUM', value: '1' } } }),
    block(id('n2'), 'math_number', { parent: id('add'), shadow: true, fields: { NUM: { name: 'NUM', value: '2' } } }),
    block(id('change'), 'data_changevariableby', { parent: id('loop'), next: id('item'), fields: { VARIABLE: { name: 'VARIABLE', value: 'steps', id: 'local-id', variableType: '' } }, inputs: { VALUE: { name: 'VALUE', block: id('one'), shadow: id('one') } } }),
    block(id('one'), 'math_number', { parent: id('change'), shadow: true, fields: { NUM: { name: 'NUM', value: '1' } } }),
    block(id('item'), 'data_addtolist', { parent: id('change'), disabled: true, fields: { LIST: { name: 'LIST', value: 'notes', id: 'list-id', variableType: 'list' } }, inputs: { ITEM: { name: 'ITEM', block: id('txt'), shadow: id('txt') } } }),
    block(id('txt'), 'text', { parent: id('item'), shadow: true, fields: { TEXT: { name: 'TEXT', value: 'héllo 🌍\nline' } } }),
    block(id('say'), 'event_broadcast', { parent: id('loop'), fields: { BROADCAST_OPTION: { name: 'BROADCAST_OPTION', value: 'go', id: 'msg-id', variableType: 'broadcast_msg' } } }),
  ];
}

function makeVm() {
  const vm = new VirtualMachine();
  const storage = new AssetStorage();
  // The storage is also returned, so that a test can put a further asset in it and then add a
  // sprite that refers to it by id.
  vm.attachStorage(storage);
  const picture = storage.createAsset(storage.AssetType.ImageVector, 'svg', new TextEncoder().encode(SVG));
  const sound = storage.createAsset(storage.AssetType.Sound, 'wav', WAV);
  const stage = vm.runtime.getTargetForStage()!;
  const sprite = (name: string) => {
    const target = new VmTarget({ isStage: false, name });
    // Both costumes use the same picture but differ in name and rotation centre. The centre (3, 4)
    // of "b" tells which costume was copied, and the shared picture gives one file in an export.
    target.sprite.costumes.push(
      { name: 'a', assetId: picture.assetId, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: 10, rotationCenterY: 10, asset: picture },
      { name: 'b', assetId: picture.assetId, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: 3, rotationCenterY: 4, asset: picture },
    );
    target.sprite.sounds.push({ name: 'Meow', assetId: sound.assetId, dataFormat: 'wav', rate: 22050, sampleCount: 3, format: '', asset: sound });
    vm.runtime.addTarget(target);
    return target;
  };
  // The order of these calls fixes the places the tests count on: Stage 0, Cat 1, Dog 2, Bird 3.
  const cat = sprite('Cat');
  // These values differ from one sprite to the next, so a copy or import that lost one of them
  // would show in the shape comparison. Costume 1 makes "b" the current one.
  Object.assign(cat, { x: 12, y: -30, direction: 45, size: 80, rotationStyle: 'left-right', currentCostume: 1 });
  cat.createVariable('local-id', 'steps').value = 7;
  cat.createVariable('list-id', 'notes', 'list').value = ['a', 2, true];
  // The message lives on the stage and not on the Cat, so the script's broadcast field refers to a
  // variable outside its own sprite.
  stage.createVariable('msg-id', 'go', 'broadcast_msg');
  // The second argument lists the ids of the top blocks; the hat is the script's one top-level
  // block.
  cat.blocks.restore(script(), ['hat']);
  const dog = sprite('Dog');
  const bird = sprite('Bird');
  // The share commands take their costume or sound from the editing target, so tests that give a
  // bare index mean an item of the Cat.
  vm.setEditingTarget(cat.id);
  const reports: string[][] = [];
  // The listener is registered last, so updates emitted during the setup calls are not recorded in
  // reports.
  vm.on('targetsUpdate', ({ targetList }) => reports.push(targetList.map((target) => target.name)));
  return { vm, storage, stage, cat, dog, bird, reports };
}

const names = (vm: VirtualMachine) => vm.runtime.targets.map((target) => target.name);

/** A target as a file keeps it, ids of the target, its blocks and its variables left out. */
function shape(target: VmTarget) {
  // Variables stay in the result as targetToJson gives them. A test whose copy gets new variable
  // ids has to replace that part of the expected value, as the duplicate test does.
  const { id: _id, blocks, scripts: _scripts, costumes, sounds, ...json } = targetToJson(target);
  // Parent, next and input targets are ids, so the links themselves are dropped; what is compared
  // is the order of the blocks, their opcodes, input names and field values. Asset ids are dropped
  // too, so a test that cares about the picture checks its bytes separately.
  return { ...json, costumes: costumes.map(({ assetId: _a, ...costume }) => costume), sounds: sounds.map(({ assetId: _a, ...sound }) => sound), blocks: blocks.map(({ id: _b, parent: _p, next: _n, inputs, fields, ...rest }) => ({
    ...rest,
    inputs: Object.keys(inputs),
    // Variable ids may be fresh: the names say which variable a field means.
    fields: Object.fromEntries(Object.entries(fields).map(([key, { id: _v, ...field }]) => [key, field])),
  })) };
}

/**
 * Writes exactly the entries given, which lets a test build archives that the exporter would not
 * produce.
 */
async function zipOf(files: Record<string, string | Uint8Array>): Promise<Uint8Array> {
  const zip = new JSZip();
  for (const [name, data] of Object.entries(files)) zip.file(name, data);
  return zip.generateAsync({ type: 'uint8array' });
}

async function exported(vm: VirtualMachine, id: string): Promise<Uint8Array> {
  // exportSprite returns a Blob, while addSprite and JSZip are given bytes here, hence the
  // conversion.
  return new Uint8Array(await (await vm.exportSprite(id)).arrayBuffer());
}

describe('sprite commands of the VM', () => {
  // The rows hold a label, the name asked for and the name expected for the Cat. A blank name
  // trims to nothing and the command returns early, as it does for the Cat's own name, so neither
  // gets a number; "Dog" belongs to another sprite and becomes "Dog2".
  it.each([
    ['a free name', 'Tiger', 'Tiger'],
    ['a taken name', 'Dog', 'Dog2'],
    ['a taken name ending in a number', 'Bird', 'Bird2'],
    ['its own name', 'Cat', 'Cat'],
    ['an empty name', '', 'Cat'],
    ['a blank name', '   ', 'Cat'],
  ])('renameSprite with %s', (_case, name, expected) => {
    const { vm, cat } = makeVm();
    vm.renameSprite(cat.id, name);
    expect(cat.name).toBe(expected);
  });

  it('renaming the stage, or an id that is not there, changes nothing', () => {
    const { vm, stage } = makeVm();
    // The command's lookup gives undefined for the stage as well as for an unknown id, so both
    // calls return quietly and do not throw.
    vm.renameSprite(stage.id, 'Floor');
    vm.renameSprite('nowhere', 'X');
    expect(names(vm)).toEqual(['Stage', 'Cat', 'Dog', 'Bird']);
  });

  it('duplicateSprite copies blocks, variables, costumes and sounds under a unique name, placed last, and the copy is independent', async () => {
    const { vm, cat } = makeVm();
    await vm.duplicateSprite(cat.id);
    await vm.duplicateSprite(cat.id);
    // The second copy finds both "Cat" and "Cat2" taken, which is why it becomes "Cat3".
    expect(names(vm)).toEqual(['Stage', 'Cat', 'Dog', 'Bird', 'Cat2', 'Cat3']);
    const copy = vm.runtime.targets[4];
    // The name differs by design and the variables carry renewed ids, so these two are replaced in
    // the expectation; the variables are checked in detail just below.
    expect(shape(copy)).toEqual({ ...shape(cat), name: 'Cat2', variables: expect.any(Array) });
    // Own variables with own ids, the blocks pointing at them; the same names and values.
    const copyVariables = Object.values(copy.variables);
    expect(copyVariables.map(({ name, value }) => [name, value])).toEqual([['steps', 7], ['notes', ['a', 2, true]]]);
    expect(copyVariables.some((variable) => cat.lookupVariableById(variable.id))).toBe(false);
    const stepsId = copyVariables[0].id;
    // Renumbering has to reach the block fields too. If they kept the old id, the copied block
    // would refer to a variable the copy does not own.
    expect(copy.blocks.records().find((entry) => entry.opcode === 'data_changevariableby')!.fields.VARIABLE.id).toBe(stepsId);
    expect(copy.blocks.records().some((entry) => cat.blocks.getBlock(entry.id))).toBe(false);
    // Changing the copy and then reading the original shows that nothing is shared. Costume
    // records are copied one level deep, so a new name stays with the copy although both still
    // refer to the same asset.
    (copy.variables[stepsId].value as number) = 99;
    copy.sprite.costumes[0].name = 'changed';
    expect(cat.variables['local-id'].value).toBe(7);
    expect(cat.sprite.costumes[0].name).toBe('a');
  });

  it('deleteSprite removes the sprite and its restore puts it back at its place as the editing target; only once', async () => {
    const { vm, cat, dog, reports } = makeVm();
    // The restore functions remember the place at the time of deletion: 2 for Dog, then 1 for Cat.
    // Undoing in the reverse order therefore rebuilds the original list.
    const restoreDog = vm.deleteSprite(dog.id);
    const restoreCat = vm.deleteSprite(cat.id);
    expect(names(vm)).toEqual(['Stage', 'Bird']);
    // The Cat was edited and stood at place 1, so the choice falls on index 0 of the remaining
    // sprites, which is Bird.
    expect(vm.editingTarget?.name).toBe('Bird');
    expect(reports.at(-1)).toEqual(['Stage', 'Bird']);
    await restoreCat();
    expect(names(vm)).toEqual(['Stage', 'Cat', 'Bird']);
    expect(vm.editingTarget).toBe(cat);
    await restoreDog();
    expect(names(vm)).toEqual(['Stage', 'Cat', 'Dog', 'Bird']);
    // The second call is refused before the name is made unique; otherwise Dog would find its own
    // name taken and turn into "Dog2".
    await expect(restoreDog()).rejects.toThrow(/in the project already/);
    expect(names(vm)).toEqual(['Stage', 'Cat', 'Dog', 'Bird']);
  });

  it('a restored sprite whose name was taken meanwhile gets a unique one; deleting the last sprite leaves the stage edited', async () => {
    const { vm, cat, dog, bird } = makeVm();
    const restore = vm.deleteSprite(cat.id);
    vm.deleteSprite(dog.id);
    vm.deleteSprite(bird.id);
    // With no sprites left the index becomes -1, which finds nothing, so the command falls back to
    // the stage.
    expect(vm.editingTarget?.isStage).toBe(true);
    // The comma expression awaits the add first, so the editing target is already the new sprite
    // when its id is read. That sprite is called "Cat" by then, which makes the rename itself a
    // no-op.
    vm.renameSprite((await vm.addSprite(JSON.stringify({ name: 'Cat', costumes: [] })), vm.editingTarget!.id), 'Cat');
    await restore();
    // The restored sprite returns to place 1, ahead of the newcomer, but it is the one that gives
    // up the name.
    expect(names(vm)).toEqual(['Stage', 'Cat2', 'Cat']);
  });

  it('a restore function that outlived a project load rejects and changes nothing', async () => {
    const { vm, dog } = makeVm();
    const restore = vm.deleteSprite(dog.id);
    const other = makeVm();
    const project = new Uint8Array(await (await other.vm.saveProjectKt3()).arrayBuffer());
    let loaded = 0;
    vm.on('PROJECT_LOADED', () => loaded++);
    // Loading raises the project generation, which the restore function compares with the number
    // it kept. The loaded project has a Dog of its own, a different object, so the refusal cannot
    // come from the sprite being present already.
    await vm.loadProject(project);
    expect(loaded).toBe(1);
    const before = names(vm);
    await expect(restore()).rejects.toThrow(/no longer open/);
    expect(names(vm)).toEqual(before);
  });

  it('a load that fails after the swap puts the project back, and its restore functions act again', async () => {
    const { vm, dog } = makeVm();
    const restore = vm.deleteSprite(dog.id);
    const other = makeVm();
    const project = new Uint8Array(await (await other.vm.saveProjectKt3()).arrayBuffer());
    // The hook throws when the new project has already taken the old one's place, so the load must
    // undo the swap. The generation has to return to its former value as well, or the restore
    // below would be refused.
    await expect(vm.loadProject(project, { afterSwap: () => { throw new Error('the editor refused it'); } })).rejects.toThrow(/open project is kept/);
    await restore();
    expect(names(vm)).toEqual(['Stage', 'Cat', 'Dog', 'Bird']);
  });

  it('reorderTarget moves within the list, the stage staying first; out-of-range places are clamped', () => {
    const { vm } = makeVm();
    vm.reorderTarget(1, 3);
    expect(names(vm)).toEqual(['Stage', 'Dog', 'Bird', 'Cat']);
    vm.reorderTarget(3, 1);
    expect(names(vm)).toEqual(['Stage', 'Cat', 'Dog', 'Bird']);
    // From 0 is raised to 1 and 99 is lowered to 3, the last place, so this moves the Cat and
    // leaves the stage alone.
    vm.reorderTarget(0, 99);
    expect(names(vm)).toEqual(['Stage', 'Dog', 'Bird', 'Cat']);
    // Clamping NaN would give NaN again, so the command checks for finite numbers and returns
    // without a move.
    vm.reorderTarget(Number.NaN, 1);
    expect(names(vm)).toEqual(['Stage', 'Dog', 'Bird', 'Cat']);
  });

  it('sharing a costume adds a copy that becomes the current costume; a sound is added; names made unique; the editing target stays', async () => {
    const { vm, cat, dog, stage } = makeVm();
    await vm.shareCostumeToTarget(1, dog.id);
    expect(dog.sprite.costumes.map((costume) => costume.name)).toEqual(['a', 'b', 'b2']);
    expect(dog.currentCostume).toBe(2);
    // The centre 3 belongs to "b"; a copy of "a" would show 10.
    expect(dog.toRecord().costume?.rotationCenterX).toBe(3);
    await vm.shareSoundToTarget(0, stage.id);
    // Source and receiver are the same target here, so the copy meets its own original's name and
    // becomes "Meow2".
    await vm.shareSoundToTarget(0, cat.id);
    expect(stage.sprite.sounds.map((sound) => sound.name)).toEqual(['Meow']);
    expect(cat.sprite.sounds.map((sound) => sound.name)).toEqual(['Meow', 'Meow2']);
    expect(vm.editingTarget).toBe(cat);
    await expect(vm.shareCostumeToTarget(9, dog.id)).rejects.toThrow(/no costume at 9/);
    // Index 0 exists, so the error comes from the lookup of the receiver and not from the item.
    await expect(vm.shareSoundToTarget(0, 'nowhere')).rejects.toThrow(/no target/);
  });

  it('sharing blocks copies the script with fresh ids and makes the variables it uses on the receiver', async () => {
    const { vm, cat, dog, stage } = makeVm();
    const dragged = scriptRecordsOf(cat);
    await vm.shareBlocksToTarget(dragged, dog.id, cat.id);
    // Sharing the same records twice shows that block ids are made anew on each call, while the
    // variables made by the first call are found and used again.
    await vm.shareBlocksToTarget(dragged, dog.id, cat.id);
    expect(dog.blocks.getScripts()).toHaveLength(2);
    const copies = dog.blocks.records();
    expect(copies).toHaveLength(dragged.length * 2);
    expect(new Set(copies.map((entry) => entry.id)).size).toBe(copies.length);
    expect(copies.some((entry) => cat.blocks.getBlock(entry.id))).toBe(false);
    expect(Object.values(dog.variables).map(({ name, type }) => [name, type])).toEqual([['steps', ''], ['notes', 'list']]);
    // The message exists on the stage already, so it is reused and no second one appears.
    expect(Object.keys(stage.variables)).toEqual(['msg-id']);
    // The stage takes a script of stage blocks, and refuses one with a sprite-only block.
    await vm.shareBlocksToTarget(dragged, stage.id, cat.id);
    expect(stage.blocks.getScripts()).toHaveLength(1);
    const move = [block('m', 'motion_movesteps', { topLevel: true })];
    // The check for stage blocks comes before any block is created, so the refused script leaves
    // nothing behind and the count below stays at 1.
    await expect(vm.shareBlocksToTarget(move, stage.id, cat.id)).rejects.toThrow(/only in a sprite/);
    expect(stage.blocks.getScripts()).toHaveLength(1);
  });
});

function scriptRecordsOf(target: VmTarget): BlockRecord[] {
  // The clone is a snapshot, so the records passed to the command are not the live objects in the
  // target's block store.
  return structuredClone(target.blocks.scriptRecords());
}

describe('sprite files', () => {
  it('exportSprite gives a .sprite3 zip that addSprite takes back equal, into another project, with its blocks and variables', async () => {
    const { vm, cat } = makeVm();
    const bytes = await exported(vm, cat.id);
    expect((await vm.exportSprite(cat.id)).type).toBe('application/x.kestro.sprite3');
    const zip = await JSZip.loadAsync(bytes);
    // Three entries for two costumes and a sound, because both costumes name the same picture.
    // Both lists are sorted so that the order inside the zip does not matter.
    expect(Object.keys(zip.files).sort()).toEqual([`${md5(WAV)}.wav`, `${md5(new TextEncoder().encode(SVG))}.svg`, 'sprite.json'].sort());
    const other = new VirtualMachine();
    // The storage starts without the Cat's assets, so the picture checked below must have come out
    // of the sprite file.
    other.attachStorage(new AssetStorage());
    await other.addSprite(bytes);
    const added = other.editingTarget as VmTarget;
    expect(added.name).toBe('Cat');
    expect(shape(added)).toEqual(shape(cat));
    expect(added.sprite.costumes[0].asset?.data).toEqual(new TextEncoder().encode(SVG));
    // The broadcast it uses is made on the stage of the new project.
    expect(Object.values(other.runtime.getTargetForStage()!.variables).map((variable) => variable.name)).toEqual(['go']);
    // Added twice: a unique name.
    await other.addSprite(bytes.buffer as ArrayBuffer);
    expect(names(other)).toEqual(['Stage', 'Cat', 'Cat2']);
  });

  it('a sprite whose variable names or ids a stage variable has keeps working under a free name', async () => {
    const { vm, cat } = makeVm();
    const bytes = await exported(vm, cat.id);
    const other = new VirtualMachine();
    other.attachStorage(new AssetStorage());
    const stage = other.runtime.getTargetForStage()!;
    // Two different clashes: this variable has the Cat's id under another name, and the next one
    // has the Cat's list name under another id. The first calls for a new id, the second for a new
    // name, "notes2".
    stage.createVariable('local-id', 'elsewhere');
    stage.createVariable('g2', 'notes', 'list');
    await other.addSprite(bytes);
    const added = other.editingTarget as VmTarget;
    const variables = Object.values(added.variables);
    expect(variables.map(({ name }) => name)).toEqual(['steps', 'notes2']);
    expect(added.lookupVariableById('local-id')).toBeUndefined();
    // Fields that refer to a variable carry a variableType, which for a plain variable is an empty
    // string; comparing with undefined keeps those in, where a truthiness test would drop them.
    const fields = added.blocks.records().flatMap((entry) => Object.values(entry.fields)).filter((field) => field.variableType !== undefined);
    // Messages are left out because their variable belongs to the stage, not to the added sprite.
    for (const field of fields.filter((entry) => entry.variableType !== 'broadcast_msg')) {
      // Both halves of a field must follow the change: the id has to resolve on the new sprite,
      // and the shown value has to equal the variable's possibly new name.
      expect(added.lookupVariableById(field.id!)?.name).toBe(field.value);
    }
  });

  it('addSprite takes sprite JSON text of a picture-made sprite or a catalogue entry, its assets from the storage', async () => {
    const { vm, storage } = makeVm();
    // JSON text brings no asset bytes, so the picture is put into the VM's storage beforehand and
    // the costume refers to it by id.
    const png = storage.createAsset(storage.AssetType.ImageBitmap, 'png', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 4, 0, 0, 0, 2]));
    const json = {
      name: 'Ball', isStage: false, visible: true, size: 100, rotationStyle: 'all around', direction: 90, draggable: false, currentCostume: 0,
      blocks: {}, variables: {}, x: -12, y: 30,
      costumes: [{ name: 'Ball', md5ext: `${png.assetId}.png`, bitmapResolution: 2, rotationCenterX: 2, rotationCenterY: 1 }],
      sounds: [],
    };
    await vm.addSprite(JSON.stringify(json));
    const ball = vm.editingTarget!;
    // The costume gave its picture only as md5ext, so the format "png" and the asset show that
    // this was split into id and format and loaded from the storage.
    expect([ball.name, ball.x, ball.y, ball.sprite.costumes[0].dataFormat, ball.sprite.costumes[0].asset]).toEqual(['Ball', -12, 30, 'png', png]);
    await expect(vm.addSprite(JSON.stringify({ ...json, costumes: [{ name: 'x', md5ext: `${'0'.repeat(32)}.png` }] }))).rejects.toThrow(/not available/);
    await expect(vm.addSprite('{not json')).rejects.toThrow(/not valid JSON/);
    expect(names(vm)).toEqual(['Stage', 'Cat', 'Dog', 'Bird', 'Ball']);
  });

  // The entries are a label, a maker and the expected message. Makers are functions, so the work
  // of building a file is done when its test runs, and those that need a project build their own.
  const refused: Array<[string, () => Promise<Uint8Array>, RegExp]> = [
    ['an empty file', async () => new Uint8Array(), /empty/],
    ['a picture, not a zip', async () => new Uint8Array([137, 80, 78, 71, 1, 2, 3]), /not a \.sprite3/],
    ['a .sprite2 file', async () => zipOf({ 'sprite.json': '{"objName":"Cat","costumes":[]}' }), /\.sprite2.*not supported/],
    ['a project file', async () => zipOf({ 'project.json': '{}' }), /project file, not a sprite/],
    ['a path outside the archive', async () => {
      const { vm, cat } = makeVm();
      const zip = await JSZip.loadAsync(await exported(vm, cat.id));
      const json = await zip.file('sprite.json')!.async('string');
      // The JSON inside is a good one; the entry's path alone must cause the refusal.
      return zipOf({ '../sprite.json': json });
    }, /no sprite\.json/],
    ['broken JSON', async () => zipOf({ 'sprite.json': '{"meta": {"format": 1}, "sprite": ' }), /not valid JSON/],
    ['a newer format', async () => zipOf({ 'sprite.json': JSON.stringify({ meta: { format: 99 }, sprite: {} }) }), /newer version/],
    ['a stage', async () => {
      const { vm } = makeVm();
      return zipOf({ 'sprite.json': JSON.stringify({ meta: { format: 1 }, sprite: targetToJson(vm.runtime.getTargetForStage()!) }) });
    }, /holds the stage/],
    ['an extension this version lacks', async () => {
      const { vm, cat } = makeVm();
      const zip = await JSZip.loadAsync(await exported(vm, cat.id));
      const json = JSON.parse(await zip.file('sprite.json')!.async('string'));
      zip.file('sprite.json', JSON.stringify({ ...json, extensions: ['rocket'] }));
      return zip.generateAsync({ type: 'uint8array' });
    }, /extensions this version does not have \(rocket\)/],
    ['an asset id that is not 32 hex digits', async () => {
      const { vm, cat } = makeVm();
      const zip = await JSZip.loadAsync(await exported(vm, cat.id));
      const json = JSON.parse(await zip.file('sprite.json')!.async('string'));
      // The id serves as the name of the asset's entry in the zip, so its form is checked and a
      // value with path parts is refused.
      json.sprite.costumes[0].assetId = '../../etc/passwd';
      zip.file('sprite.json', JSON.stringify(json));
      return zip.generateAsync({ type: 'uint8array' });
    }, /not 32 hexadecimal digits/],
    ['an SVG with a script', async () => {
      const { vm, cat } = makeVm();
      const zip = await JSZip.loadAsync(await exported(vm, cat.id));
      const json = JSON.parse(await zip.file('sprite.json')!.async('string'));
      const evil = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><rect width="5" height="5"/></svg>');
      // The id is the md5 of the new picture and the entry is stored under that name, so the
      // import gets past the id checks and the refusal is about the content.
      json.sprite.costumes[0].assetId = md5(evil);
      zip.file(`${md5(evil)}.svg`, evil);
      zip.file('sprite.json', JSON.stringify(json));
      return zip.generateAsync({ type: 'uint8array' });
    }, /holds scripts or outside references/],
    ['a missing asset', async () => {
      const { vm, cat } = makeVm();
      const zip = await JSZip.loadAsync(await exported(vm, cat.id));
      // The JSON still lists the sound, so the import has to notice that its entry is gone.
      zip.remove(`${md5(WAV)}.wav`);
      return zip.generateAsync({ type: 'uint8array' });
    }, /misses the sound "Meow"/],
  ];

  it.each(refused)('refuses %s with a message, and the project is unchanged', async (_case, make, message) => {
    const { vm } = makeVm();
    // The whole project is compared as text, so even a small trace such as a stray variable on the
    // stage would fail the test.
    const before = JSON.stringify(vm.runtime.targets.map(targetToJson));
    const editing = vm.editingTarget;
    await expect(vm.addSprite(await make())).rejects.toThrow(message);
    expect(JSON.stringify(vm.runtime.targets.map(targetToJson))).toBe(before);
    expect(vm.editingTarget).toBe(editing);
  });

  it('refuses an entry that declares 1 GB before inflating it', async () => {
    const { vm, cat } = makeVm();
    const bytes = Buffer.from(await exported(vm, cat.id));
    // The sound's entry, local and central headers, made to say it unpacks to 1 GB.
    const name = Buffer.from(`${md5(WAV)}.wav`);
    // The rows give a header's signature, the offset of its unpacked size and the offset of its
    // file name. The size stands in both kinds of header, so both are changed to agree.
    for (const [signature, sizeAt, nameAt] of [[0x04034b50, 22, 30], [0x02014b50, 24, 46]]) {
      // The name is searched for and the header's start is counted back from it. With a central
      // header at 500 the name is found at 546, so 546 - 46 gives 500 and the size lies at 524;
      // the signature check skips matches of the other kind.
      for (let at = bytes.indexOf(name); at >= 0; at = bytes.indexOf(name, at + 1)) {
        if (bytes.readUInt32LE(at - nameAt) === signature) bytes.writeUInt32LE(1024 * 1024 * 1024, at - nameAt + sizeAt);
      }
    }
    const before = names(vm);
    await expect(vm.addSprite(new Uint8Array(bytes))).rejects.toThrow(/unpacks to more than/);
    expect(names(vm)).toEqual(before);
  });
});

describe('the visibility reports of the edited sprite', () => {
  it('a hide or show of the edited sprite emits SHOW_SPIRIT or HIDE_SPIRIT once; answering inside the emit ends the chain', () => {
    const { vm, cat, dog } = makeVm();
    const heard: string[] = [];
    // As the sprite info answers through the block workspace's relay: HIDE_SPIRIT shows, SHOW_SPIRIT hides.
    vm.on('HIDE_SPIRIT', () => {
      heard.push('HIDE_SPIRIT');
      // The answer arrives while the emit is still running. The sprite already has the state asked
      // for, so it causes no further event; an emit made before the state was set could loop.
      vm.postSpriteInfo({ visible: true });
    });
    vm.on('SHOW_SPIRIT', () => {
      heard.push('SHOW_SPIRIT');
      vm.postSpriteInfo({ visible: false });
    });
    // The event names run opposite to the action: hiding the sprite emits SHOW_SPIRIT, and showing
    // it emits HIDE_SPIRIT.
    vm.engine.setVisible(cat, false);
    expect([heard, cat.visible]).toEqual([['SHOW_SPIRIT'], false]);
    // The sprite is hidden already, so this repeat adds nothing to the list.
    vm.engine.setVisible(cat, false);
    vm.engine.setVisible(cat, true);
    expect([heard, cat.visible]).toEqual([['SHOW_SPIRIT', 'HIDE_SPIRIT'], true]);
    // Another sprite than the edited one: nothing is told.
    vm.engine.setVisible(dog, false);
    expect(heard).toHaveLength(2);
  });
});

describe('the targets report', () => {
  it("carries each target's current costume with its asset and its picture's size, and the costume count", () => {
    const { vm, cat, stage } = makeVm();
    const reports: Array<Array<{ name: string; costume: unknown; costumeCount: number }>> = [];
    vm.on('targetsUpdate', ({ targetList }) => reports.push(targetList));
    vm.emitTargetsUpdate();
    const record = reports[0].find((target) => target.name === 'Cat')!;
    // Costume 1 is current in makeVm, hence "b".
    expect(record.costume).toMatchObject({ name: 'b', size: [20, 20], asset: cat.sprite.costumes[1].asset });
    expect(record.costumeCount).toBe(2);
    // The stage has no costumes in this project, so its record must give null and a count of 0
    // without failing.
    expect(reports[0].find((target) => target.name === stage.name)).toMatchObject({ costume: null, costumeCount: 0 });
  });
});
