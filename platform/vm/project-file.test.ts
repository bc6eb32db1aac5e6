/*
 * Builds a small project in memory, saves it as a .kt3 archive, loads it into a second VM and
 * compares project.json as text and the assets byte for byte. It then feeds the loader archives
 * that are damaged, too large, in other formats or wrongly linked, and checks that they are
 * refused while the open project stays as it was. The last cases load archives with stray entries,
 * an awkward id or an active picture. Changed archives start from makeProject: entries unpacks the
 * saved bytes, the parsed JSON is altered, and zipOf packs it again.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDeflateRaw } from 'node:zlib';
import JSZip from 'jszip';
import { md5 } from 'js-md5';
import { afterAll, describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from './index';
import { prepareProject } from './project-file';
import { VmTarget } from './target';
import type { BlockRecord } from './types';

/**
 * One folder for the tests that call the zip tools, removed with everything in it when the last
 * test is done; force keeps the removal from failing if it is already gone.
 */
const dir = mkdtempSync(join(tmpdir(), 'kt3-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The round trip expects these very bytes back, so the cleaning of pictures on load must leave a
 * harmless drawing untouched, down to its spacing.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><circle cx="10" cy="10" r="8" fill="#f80"/></svg>';
const WAV = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45, 9, 8, 7]);

/**
 * Blocks are not top-level by default here, so a block that starts a script has to say so.
 */
function block(id: string, opcode: string, extra: Partial<BlockRecord> = {}): BlockRecord {
  return { id, opcode, parent: null, next: null, shadow: false, topLevel: false, inputs: {}, fields: {}, mutation: null, ...extra };
}

/** A project with a sprite, both kinds of asset (one shared), variables, a list, a broadcast, extension blocks and comments. */
async function makeProject(): Promise<VirtualMachine> {
  const vm = new VirtualMachine();
  const storage = new AssetStorage();
  vm.attachStorage(storage);
  // Extensions load before any block uses their opcodes. The ids kept in the project are "velkor"
  // and "sensor:light", while the palette category of the second is just "sensor"; the tests
  // compare both forms.
  await vm.extensionManager.loadExtensionURL('velkor');
  await vm.extensionManager.loadExtensionURL('sensor:light');
  const stage = vm.runtime.getTargetForStage()!;
  const picture = storage.createAsset(storage.AssetType.ImageVector, 'svg', new TextEncoder().encode(SVG));
  const sound = storage.createAsset(storage.AssetType.Sound, 'wav', WAV);
  stage.sprite.costumes.push({ name: 'backdrop1', assetId: picture.assetId, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: 10, rotationCenterY: 10, asset: picture });
  stage.createVariable('score-id', 'score').value = 42;
  stage.createVariable('list-id', 'things', 'list').value = [1, 'two', true];
  stage.createVariable('msg-id', 'go', 'broadcast_msg');
  const sprite = new VmTarget({ isStage: false, name: 'Robot' });
  Object.assign(sprite, { x: 12, y: -30, direction: 45, size: 80 });
  // Both costumes share the picture of the backdrop but turn about different centres. The archive
  // must hold that picture once, while each costume keeps its own centre in project.json.
  sprite.sprite.costumes.push(
    { name: 'a', assetId: picture.assetId, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: 1, rotationCenterY: 2, asset: picture },
    { name: 'b', assetId: picture.assetId, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: 3, rotationCenterY: 4, asset: picture },
  );
  sprite.sprite.sounds.push({ name: 'Meow', assetId: sound.assetId, dataFormat: 'wav', rate: 22050, sampleCount: 3, format: '', asset: sound });
  sprite.createVariable('local-id', 'steps');
  // Ids that read as numbers would reorder in an object keyed by id: the file keeps script order.
  sprite.blocks.createBlock(block('9', 'event_whenflagclicked', { topLevel: true, x: 300, y: 40, next: 'fwd', comment: 'start here' }));
  sprite.blocks.createBlock(block('fwd', 'velkor_forward', { parent: '9', inputs: { SPEED: { name: 'SPEED', block: 'num', shadow: 'num' } } }));
  sprite.blocks.createBlock(block('num', 'math_number', { parent: 'fwd', shadow: true, fields: { NUM: { name: 'NUM', value: '50' } } }));
  sprite.blocks.createBlock(block('2', 'sensor_get_light', { topLevel: true, x: -20, y: 200 }));
  vm.runtime.addTarget(sprite);
  // The sprite has to be in the runtime before it can be picked for editing. Picking it, not the
  // stage, lets the round trip show that the choice is saved too.
  vm.setEditingTarget(sprite.id);
  return vm;
}

async function bytesOf(vm: VirtualMachine): Promise<Uint8Array> {
  return new Uint8Array(await (await vm.saveProjectKt3()).arrayBuffer());
}

/**
 * Unpacks to bytes rather than text, so pictures and sounds can be compared exactly and written
 * out again unchanged.
 */
async function entries(bytes: Uint8Array): Promise<Record<string, Uint8Array>> {
  const zip = await JSZip.loadAsync(bytes);
  const out: Record<string, Uint8Array> = {};
  for (const name of Object.keys(zip.files)) out[name] = await zip.files[name].async('uint8array');
  return out;
}

function freshVm(): VirtualMachine {
  const vm = new VirtualMachine();
  vm.attachStorage(new AssetStorage());
  return vm;
}

describe('project archive', () => {
  it('saves the whole project and loads it back: save again gives equal project.json and asset bytes', async () => {
    const first = await bytesOf(await makeProject());
    const saved = await entries(first);
    const pictureName = `${md5(new TextEncoder().encode(SVG))}.svg`;
    // Three costumes and one sound lead to just two asset files, each named by the MD5 of its
    // bytes plus its format.
    expect(Object.keys(saved).sort()).toEqual([pictureName, `${md5(WAV)}.wav`, 'project.json'].sort());
    const json = JSON.parse(new TextDecoder().decode(saved['project.json']));
    expect(Object.keys(json)[0]).toBe('meta');
    // An object keyed by these ids would list "2" before "9", since JavaScript walks integer-like
    // keys in rising order; the separate scripts list is what holds the real order.
    expect(json.targets[1].scripts).toEqual(['9', '2']);

    const vm = freshVm();
    const selected: string[][] = [];
    vm.on('autoSelected', (urls) => selected.push(urls));
    // Hands over a bare ArrayBuffer, where other tests pass a Uint8Array or a Buffer. This is
    // sound because bytesOf wraps a whole buffer, so nothing lies before or after the archive in
    // it.
    await vm.loadProject(first.buffer as ArrayBuffer);
    expect(selected).toEqual([['velkor', 'sensor:light']]);
    const sprite = vm.runtime.targets[1];
    expect(vm.editingTarget?.id).toBe(sprite.id);
    expect(sprite.blocks.getBlock('9')).toMatchObject({ comment: 'start here', x: 300, y: 40, next: 'fwd' });
    expect(sprite.sprite.costumes[1].asset?.data).toEqual(new TextEncoder().encode(SVG));
    expect(vm.runtime.getTargetForStage()!.lookupVariableById('list-id')?.value).toEqual([1, 'two', true]);
    expect(vm.runtime.getBlocksXML().map((category) => category.id)).toEqual(['velkor', 'sensor']);

    const again = await entries(await bytesOf(vm));
    expect(Object.keys(again).sort()).toEqual(Object.keys(saved).sort());
    // Comparing project.json as text first makes a mismatch readable and also pins the key order;
    // the loop below then covers each entry by its bytes.
    expect(new TextDecoder().decode(again["project.json"])).toBe(new TextDecoder().decode(saved["project.json"]));
    for (const name of Object.keys(saved)) expect(again[name], name).toEqual(saved[name]);
  });

  it('writes a file that unzip tests clean and lists exactly project.json and the assets', async () => {
    const file = join(dir, 'saved.kt3');
    writeFileSync(file, await bytesOf(await makeProject()));
    // A second, independent reader checks the checksums and structure. The unzip tool must be
    // installed: execFileSync throws if it can't be started or ends with an error code.
    expect(execFileSync('unzip', ['-t', file], { encoding: 'utf8' })).toMatch(/No errors detected/);
    const listed = execFileSync('unzip', ['-Z1', file], { encoding: 'utf8' }).trim().split('\n').sort();
    expect(listed).toEqual(['project.json', `${md5(new TextEncoder().encode(SVG))}.svg`, `${md5(WAV)}.wav`].sort());
  });

  it('loads a .kt3 made by the zip tool', async () => {
    const work = mkdtempSync(join(dir, 'zip-'));
    const saved = await entries(await bytesOf(await makeProject()));
    for (const [name, data] of Object.entries(saved)) writeFileSync(join(work, name), data);
    // Running inside the folder keeps the entry names bare, as the loader looks them up; -X leaves
    // out extra file attributes. The archive thus differs from JSZip's in its packing, not in its
    // content.
    execFileSync('zip', ['-q', '-X', '-9', 'made.kt3', ...Object.keys(saved)], { cwd: work });
    const vm = freshVm();
    await vm.loadProject(readFileSync(join(work, 'made.kt3')));
    expect(vm.runtime.targets.map((target) => target.name)).toEqual(['Stage', 'Robot']);
    expect(vm.runtime.targets[1].sprite.sounds[0].asset?.data).toEqual(WAV);
  });
});

/** A zip of the given entries (text or bytes). */
async function zipOf(files: Record<string, string | Uint8Array>): Promise<Uint8Array> {
  const zip = new JSZip();
  // Without this option JSZip would add an entry for every folder in a name such as
  // "../../evil.svg", and the tests that count entries would be off.
  for (const [name, data] of Object.entries(files)) zip.file(name, data, { createFolders: false });
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

/**
 * A zip whose project.json inflates to 100 MB of zeros while its headers claim 1000 bytes; the
 * deflate stream is made in pieces, so the test never holds the inflated bytes.
 */
async function zipBomb(files: Record<string, string | Uint8Array>): Promise<Uint8Array> {
  const deflate = createDeflateRaw({ level: 1 });
  const parts: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => parts.push(chunk));
  const zeros = Buffer.alloc(1 << 20);
  // write returns false when the stream's buffer is full, and waiting for drain keeps the 100
  // pieces of 1 MiB from piling up. Only the small deflated chunks are collected.
  for (let i = 0; i < 100; i++) if (!deflate.write(zeros)) await new Promise((resolve) => deflate.once('drain', resolve));
  await new Promise((resolve) => deflate.end(resolve));
  const body = Buffer.concat(parts);
  const name = Buffer.from('project.json');
  // The fixed part of a local file header; all numbers are little-endian. Method 8 is deflate, the
  // size at 18 is the true packed one and the size at 22 is the false 1000. The checksum stays
  // zero, so the size limit has to stop the reading before any checksum matters.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(body.length, 18);
  local.writeUInt32LE(1000, 22);
  local.writeUInt16LE(name.length, 26);
  // The directory record repeats the same false size, at 24. A reader that trusts either header
  // would expect 1000 bytes, so only counting the bytes as they inflate can catch it.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(body.length, 20);
  central.writeUInt32LE(1000, 24);
  central.writeUInt16LE(name.length, 28);
  // Prepend the ordinary entries: re-read a normal zip and splice the bomb in before its central directory.
  const plain = Buffer.from(await zipOf(files));
  // The end record is searched from the back by its signature. It tells how many entries there are
  // and where the directory starts and how long it is, which is what the splice needs.
  const endAt = plain.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const entries = plain.readUInt16LE(endAt + 10);
  const dirSize = plain.readUInt32LE(endAt + 12);
  const dirAt = plain.readUInt32LE(endAt + 16);
  // The new entry goes where the directory used to begin, so the old directory offset becomes the
  // entry's own. The directory moves back by header, name and data: with dirAt 500 and 1000 packed
  // bytes it starts at 500 + 30 + 12 + 1000 = 1542. Entries before it keep their offsets.
  central.writeUInt32LE(dirAt, 42);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries + 1, 8);
  end.writeUInt16LE(entries + 1, 10);
  end.writeUInt32LE(dirSize + central.length + name.length, 12);
  end.writeUInt32LE(dirAt + local.length + name.length + body.length, 16);
  return Buffer.concat([plain.subarray(0, dirAt), local, name, body, plain.subarray(dirAt, dirAt + dirSize), central, name, end]);
}

/**
 * Builds and parses a new project on each call, so a test may change the result freely without
 * touching another test's data.
 */
async function projectJson(): Promise<Record<string, any>> {
  return JSON.parse(new TextDecoder().decode((await entries(await bytesOf(await makeProject())))['project.json']));
}

async function assetsOf(): Promise<Record<string, Uint8Array>> {
  const saved = await entries(await bytesOf(await makeProject()));
  // With project.json taken out, a test can spread the assets beside its own altered version.
  delete saved['project.json'];
  return saved;
}

/** Robot's blocks: "9" (flag hat) holds "fwd" below it, whose SPEED input holds the shadow "num"; "2" stands alone. */
const linkFaults: Array<[string, (blocks: Record<string, any>, target: Record<string, any>) => void, RegExp]> = [
  ['a block whose next is itself', (blocks) => Object.assign(blocks.fwd, { next: 'fwd' }), /"fwd" is plugged into itself/],
  ['a block plugged into its own input', (blocks) => (blocks.fwd.inputs.SPEED.block = 'fwd'), /"fwd" is plugged into itself/],
  ['two blocks that are each other\'s next and parent', (blocks, target) => {
    // "9" lets go of "fwd", and "fwd" and "2" then name each other as both next and parent. Every
    // link is answered by the other side and no block sits in two places, so only a check for
    // cycles can refuse it. Had "9" kept its next, another fault would be found as well.
    target.scripts = ['9'];
    Object.assign(blocks['2'], { topLevel: false, parent: 'fwd', next: 'fwd' });
    Object.assign(blocks.fwd, { next: '2' });
    blocks['9'].next = null;
    blocks.fwd.parent = '2';
  }, /cycle/],
  ['a block in two places', (blocks) => (blocks['2'].next = 'fwd'), /"fwd" sits in two places/],
  ['a parent that does not hold its block', (blocks) => (blocks['2'].parent = '9'), /names block "9" as its parent, which does not hold it/],
  ['a script that another block holds', (blocks, target) => target.scripts.push('fwd'), /is both held by block "9" and a script/],
  ['inputs nested 200 deep', (blocks) => {
    // Each new block sits in the NUM input of the one before and names it as parent, starting from
    // "fwd", so all links are valid and depth is the sole fault: 200 against a limit of 150. Each
    // gets its own empty inputs, which the next round fills.
    let holder = blocks.fwd;
    for (let depth = 0; depth < 200; depth++) {
      const id = `deep${depth}`;
      blocks[id] = { ...structuredClone(blocks.num), id, shadow: false, opcode: 'operator_round', parent: holder.id, inputs: {} };
      holder.inputs.NUM = { name: 'NUM', block: id, shadow: null };
      holder = blocks[id];
    }
  }, /nested more than 150 inputs deep/],
];

/** The archive with its end record saying it holds 10 entries. */
function understated(bytes: Uint8Array): Uint8Array {
  // Works on a copy and changes only the two entry counts of the end record. The directory still
  // lists them all: 5,100 text files and project.json make 5,101, over the limit of 5,000, which a
  // reader believing the stated 10 would miss.
  const copy = Buffer.from(bytes);
  const end = copy.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  copy.writeUInt16LE(10, end + 8);
  copy.writeUInt16LE(10, end + 10);
  return new Uint8Array(copy);
}

describe('untrusted project files', () => {
  // Each case holds a function, not bytes, so an archive is built when its own test runs and not
  // while the tests are being listed.
  const refused: Array<[string, () => Promise<Uint8Array>, RegExp]> = [
    ['an empty file', async () => new Uint8Array(), /empty/],
    ['a truncated archive', async () => (await bytesOf(await makeProject())).subarray(0, 300), /damaged|incomplete/],
    ['an older .kt file (JSON)', async () => new TextEncoder().encode('{"objName":"Stage","children":[]}'), /older \.kt project.*not supported/],
    ['a .kt2 archive', async () => zipOf({ 'project.json': '{"objName":"Stage","children":[]}' }), /older \.kt2 project.*not supported/],
    ['a .sprite2 archive', async () => zipOf({ 'sprite.json': '{"objName":"Cat"}' }), /\.sprite2.*not supported/],
    ['a zip without a project', async () => zipOf({ 'readme.txt': 'hello' }), /no project\.json/],
    ['a newer format', async () => zipOf({ 'project.json': JSON.stringify({ ...(await projectJson()), meta: { format: 99 } }), ...(await assetsOf()) }), /newer version/],
    ['an unknown extension', async () => zipOf({ 'project.json': JSON.stringify({ ...(await projectJson()), extensions: ['velkor', 'rocket'] }), ...(await assetsOf()) }), /extensions this version does not have \(rocket\)/],
    ['a missing asset', async () => zipOf({ 'project.json': JSON.stringify(await projectJson()) }), /misses the picture "backdrop1"/],
    ['a block pointing at nothing', async () => {
      const json = await projectJson();
      json.targets[1].blocks[0].next = 'nowhere';
      return zipOf({ 'project.json': JSON.stringify(json), ...(await assetsOf()) });
    }, /refers to a missing block/],
    ...linkFaults.map(([name, change, message]): [string, () => Promise<Uint8Array>, RegExp] => [name, async () => {
      const json = await projectJson();
      // The lookup holds the same objects as the array, so a fault can change them in place, and
      // blocks it adds come along through Object.values. The array may come back in another order
      // ("2" before "9"), which is harmless as links go by id.
      const blocks: Record<string, any> = Object.fromEntries(json.targets[1].blocks.map((entry: any) => [entry.id, entry]));
      change(blocks, json.targets[1]);
      json.targets[1].blocks = Object.values(blocks);
      return zipOf({ 'project.json': JSON.stringify(json), ...(await assetsOf()) });
    }, message]),
    ['a zip whose end record understates its entries', async () => understated(await zipOf(Object.fromEntries([['project.json', '{}'], ...Array.from({ length: 5100 }, (_, index) => [`x${index}.txt`, ''])]))), /more than 5000 entries/],
    ['a zip bomb (declared sizes lie)', async () => zipBomb(await assetsOf()), /unpacks to more than/],
    ['a zip-slip entry shadowing an asset', async () => zipOf({ 'project.json': JSON.stringify(await projectJson()), ...(await assetsOf()), [`../${md5(WAV)}.wav`]: 'not a sound' }), /misses the sound "Meow"/],
  ];

  it.each(refused)('refuses %s with a message and leaves the open project as it was', async (_name, make, message) => {
    const vm = await makeProject();
    // The VM already has a project open, so a refusal that comes after part of the new one was
    // taken over would show here as a changed text, a different palette or an autoSelected event.
    const before = vm.toJSON();
    const selected: unknown[] = [];
    vm.on('autoSelected', (urls) => selected.push(urls));
    await expect(vm.loadProject(await make())).rejects.toThrow(message);
    expect(vm.toJSON()).toBe(before);
    expect(vm.runtime.getBlocksXML().map((category) => category.id)).toEqual(['velkor', 'sensor']);
    expect(selected).toEqual([]);
  }, 120_000);

  it('caps the entry count and total unpacked size on the bytes really inflated', async () => {
    const manager = new VirtualMachine().extensionManager;
    // Thirty text files and project.json make 31 entries against a limit of 20; the other two
    // limits are set far too high to matter.
    const many = await zipOf(Object.fromEntries(Array.from({ length: 30 }, (_, index) => [`x${index}.txt`, 'x']).concat([['project.json', '{}']])));
    await expect(prepareProject(many, manager, { maxEntries: 20, maxTotalBytes: 1e9, maxProjectBytes: 1e9 })).rejects.toThrow(/31 entries/);
    const big = await zipOf({ 'project.json': JSON.stringify(await projectJson()), ...(await assetsOf()) });
    // This archive has only three entries and a generous total, so it is the 100 bytes allowed for
    // project.json alone that stop it.
    await expect(prepareProject(big, manager, { maxEntries: 20, maxTotalBytes: 1e9, maxProjectBytes: 100 })).rejects.toThrow(/unpacks to more than/);
  });

  it('ignores zip-slip and other stray entries, never using a name as a path', async () => {
    const vm = freshVm();
    const report = await vm.loadProject(await zipOf({
      'project.json': JSON.stringify(await projectJson()),
      ...(await assetsOf()),
      '../../evil.svg': SVG,
      [`../${'a'.repeat(32)}.wav`]: 'not a sound',
      '/etc/cron.d/x': 'x',
    }));
    // The three extra entries are counted and skipped, even the one shaped like an asset name,
    // since nothing in project.json refers to it. The exact count also shows that the real assets
    // are not reported as strays.
    expect(report.notices).toEqual(['3 unknown file(s) in the project were ignored.']);
    expect(vm.runtime.targets[1].sprite.sounds[0].asset?.data).toEqual(WAV);
  });

  it('keeps "__proto__" ids as plain keys', async () => {
    const json = await projectJson();
    json.targets[0].variables.push({ id: '__proto__', name: 'sneaky', type: '', value: 1, isCloud: false });
    json.targets[1].blocks.push({ id: '__proto__', opcode: 'looks_show', parent: null, next: null, shadow: false, topLevel: true, inputs: { __proto__: { name: 'x', block: null, shadow: null } }, fields: {}, mutation: null });
    json.targets[1].scripts.push('__proto__');
    const text = JSON.stringify(json).replace('"inputs":{"__proto__"', '"inputs":{"__proto__"');
    const vm = freshVm();
    await vm.loadProject(await zipOf({ 'project.json': text, ...(await assetsOf()) }));
    // Writing through such an id could reach Object.prototype, and then every object, even this
    // new empty one, would have a name. The lines after it check the other danger: that the entry
    // is silently lost because "__proto__" was not stored as a key.
    expect(({} as Record<string, unknown>).name).toBeUndefined();
    expect(vm.runtime.getTargetForStage()!.lookupVariableById('__proto__')).toMatchObject({ name: 'sneaky', value: 1 });
    expect(vm.runtime.targets[1].blocks.getBlock('__proto__')).toMatchObject({ opcode: 'looks_show' });
    expect(vm.runtime.targets[1].blocks.getScripts()).toEqual(['9', '2', '__proto__']);
    const reloaded = freshVm();
    // A second save and load proves the id also survives being written, not just being read.
    await reloaded.loadProject(await bytesOf(vm));
    expect(reloaded.runtime.getTargetForStage()!.lookupVariableById('__proto__')?.name).toBe('sneaky');
  });

  it('takes scripts, event attributes, foreign objects and outside references out of SVG pictures', async () => {
    const hostile = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" onload="alert(1)">'
      + '<script>alert(2)</script><foreignObject><iframe src="http://x"/></foreignObject>'
      + '<image xlink:href="http://evil.example/a.png" width="5"/><use href="#ok"/><rect style="fill:url(http://x/y)" onclick="steal()"/>'
      + '<circle cx="1" r="1"/></svg>';
    const json = await projectJson();
    // The picture's entry is named by the hash of its own bytes and the first costume is pointed
    // at it. The second costume keeps the plain picture, so the report must name "a" alone.
    const id = md5(new TextEncoder().encode(hostile));
    json.targets[1].costumes[0].assetId = id;
    const vm = freshVm();
    const report = await vm.loadProject(await zipOf({ 'project.json': JSON.stringify(json), ...(await assetsOf()), [`${id}.svg`]: hostile }));
    expect(report.notices).toEqual(['Unsafe content (scripts or outside references) was removed from the picture "a" of Robot.']);
    const costume = vm.runtime.targets[1].sprite.costumes[0];
    const shown = new TextDecoder().decode(costume.asset!.data);
    // Elements that can run or embed content go whole, while others lose only the offending part:
    // the image keeps its width, the outside url in the style becomes none, and the reference
    // "#ok", which stays inside the picture, is kept.
    expect(shown).toBe('<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><image width="5"/><use href="#ok"/><rect style="fill:none"/><circle cx="1" r="1"/></svg>');
    // Cleaning changes the bytes, so the id has to be computed again from the result. With the old
    // id, the next save would name the file by a hash that no longer fits its content.
    expect(costume.assetId).toBe(md5(costume.asset!.data));
  });
});
