/*
 * Drives the costume and sound operations of a real VM with small pictures and sounds built in
 * memory, so no file or network is needed. `machine` gives each test a fresh VM with its own
 * storage, whose editing target is the stage, and `asset` puts bytes into that storage and returns
 * the record an add takes. The tests then compare the stage's lists after each step. Steps within
 * a test build on each other, so the expected names and indexes depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from '../audio/common';
import { AssetStorage } from './storage';
import { VirtualMachine } from './virtual-machine';
import { uniqueName } from './media';

/** The head of a PNG of that size: what the VM reads of a bitmap. */
function pngHead(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature and a whole IHDR chunk: 4 for its length, 4 for its type, 13
  // of data and 4 of checksum. The checksum stays zero and no pixels follow.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // `DataView` writes big-endian unless told otherwise, which is the order PNG uses. Width and
  // height are the first two fields of the IHDR data, at bytes 16 and 20.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/**
 * The height is fixed at 20, and `extra` goes inside the root element, so a test can plant markup
 * there that the sanitiser should remove.
 */
const svgText = (width: number, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="20">${extra}<rect width="5" height="5"/></svg>`;

function machine() {
  const vm = new VirtualMachine();
  const storage = new AssetStorage();
  vm.attachStorage(storage);
  const stage = vm.editingTarget!;
  // A function rather than a stored array, so each check reads the list the stage has at that
  // moment.
  const costumes = () => stage.sprite.costumes;
  return { vm, storage, stage, costumes };
}

function asset(storage: AssetStorage, kind: 'png' | 'svg' | 'wav', data: Uint8Array) {
  const type = kind === 'png' ? storage.AssetType.ImageBitmap : kind === 'svg' ? storage.AssetType.ImageVector : storage.AssetType.Sound;
  const stored = storage.createAsset(type, kind, data);
  // The name is left blank for the caller, who must write its own `name` after the spread. A
  // record with `asset` set is used directly; passing `md5` alone makes the VM look the bytes up
  // in storage.
  return { name: '', md5: `${stored.assetId}.${kind}`, asset: stored };
}

describe('unique names', () => {
  // Each row is the wanted name, the names taken and the result. Trailing digits are dropped
  // before counting from 2, so "costume1" against costume1 and costume2 tries "costume2", then
  // settles on "costume3".
  it.each([
    ['costume1', [], 'costume1'],
    ['costume1', ['costume1'], 'costume2'],
    ['costume1', ['costume1', 'costume2'], 'costume3'],
    ['clouds', ['clouds'], 'clouds2'],
    ['', [], 'costume'],
  ])('%s among %j is %s', (wanted, taken, expected) => {
    expect(uniqueName(wanted, taken)).toBe(expected);
  });
});

describe('costumes of the editing target', () => {
  it('adds a bare bitmap at resolution 2 with the centre at half its size, and an SVG at 1, made safe', async () => {
    const { vm, storage, costumes, stage } = machine();
    await vm.addCostume(undefined, { ...asset(storage, 'png', pngHead(97, 51)), name: 'walk' });
    await vm.addCostume(undefined, { ...asset(storage, 'svg', new TextEncoder().encode(svgText(40, '<script>alert(1)</script>'))), name: 'walk' });
    // With no centre given, half the size is used: 97 by 51 gives 48.5 and 25.5, and 40 by 20
    // gives 20 and 10. The halves are not rounded.
    expect(costumes().map((c) => [c.name, c.bitmapResolution, c.rotationCenterX, c.rotationCenterY, c.size])).toEqual([
      ['walk', 2, 48.5, 25.5, [97, 51]],
      ['walk2', 1, 20, 10, [40, 20]],
    ]);
    expect(new TextDecoder().decode(costumes()[1].asset!.data)).not.toContain('script');
    expect(stage.currentCostume).toBe(1);
    // `getCostume` answers with text for an SVG but with the stored byte array itself for a
    // bitmap, which is why the next check uses `toBe`.
    expect(vm.getCostume(1)).toContain('<rect');
    expect(vm.getCostume(0)).toBe(costumes()[0].asset!.data);
  });

  it('takes a catalogue record by md5 with its own centre, and rejects what names no picture', async () => {
    const { vm, storage, costumes } = machine();
    // Just the md5 is kept, so the add below has to find the picture in storage by its id and
    // extension.
    const { md5 } = asset(storage, 'png', pngHead(960, 720));
    await vm.addBackdrop(md5, { name: 'blue', md5, rotationCenterX: 480, rotationCenterY: 360, bitmapResolution: 2, skinId: null });
    expect(costumes()[0]).toMatchObject({ name: 'blue', rotationCenterX: 480, rotationCenterY: 360, bitmapResolution: 2 });
    // The first add names an asset that was not stored. The second has its bytes, but three of
    // them are too few to hold a size. Both reject before the list is touched, so one costume
    // remains.
    await expect(vm.addCostume('0123.png', { name: 'gone' })).rejects.toThrow(/not in storage/);
    await expect(vm.addCostume(undefined, { ...asset(storage, 'png', new Uint8Array([1, 2, 3])), name: 'broken' })).rejects.toThrow(/could not be read/);
    expect(costumes()).toHaveLength(1);
  });

  it('duplicates, deletes with restore at the place, reorders keeping the shown costume, renames uniquely', async () => {
    const { vm, storage, costumes, stage } = machine();
    for (const name of ['a', 'b', 'c']) await vm.addCostume(undefined, { ...asset(storage, 'png', pngHead(10, 10)), name });
    await vm.duplicateCostume(0);
    expect(costumes().map((c) => c.name)).toEqual(['a', 'a2', 'b', 'c']);
    // The copy goes right after its original and becomes the shown costume.
    expect(stage.currentCostume).toBe(1);
    const restore = vm.deleteCostume(2)!;
    expect(costumes().map((c) => c.name)).toEqual(['a', 'a2', 'c']);
    // "b" returns to index 2, where it was deleted, and is shown again.
    await restore();
    expect(costumes().map((c) => c.name)).toEqual(['a', 'a2', 'b', 'c']);
    expect(stage.currentCostume).toBe(2);
    expect(vm.reorderCostume(stage.id, 2, 0)).toBe(true);
    expect(costumes().map((c) => c.name)).toEqual(['b', 'a', 'a2', 'c']);
    // The shown costume was "b" at index 2; the index follows it to 0 so that the picture on the
    // stage does not change.
    expect(stage.currentCostume).toBe(0);
    // The renamed costume's own name does not count as taken, but "a" and "a2" belong to others,
    // so the result is "a3". The blank name below is refused and leaves it as it is.
    vm.renameCostume(3, 'a');
    expect(costumes()[3].name).toBe('a3');
    vm.renameCostume(3, '  ');
    expect(costumes()[3].name).toBe('a3');
  });

  it('never deletes the last costume; a restore outliving its target rejects', async () => {
    const { vm, storage } = machine();
    await vm.addCostume(undefined, { ...asset(storage, 'png', pngHead(10, 10)), name: 'only' });
    // Null instead of a restore function tells the caller that nothing was deleted. A second
    // costume is needed before the deletion below can work.
    expect(vm.deleteCostume(0)).toBeNull();
    await vm.addCostume(undefined, { ...asset(storage, 'png', pngHead(10, 10)), name: 'two' });
    const restore = vm.deleteCostume(0)!;
    const archive = new Uint8Array(await (await vm.saveProjectKt3()).arrayBuffer());
    // Loading a project replaces the targets, even with the VM's own saved copy, so the restore
    // function still points at a target that is no longer there.
    await vm.loadProject(archive);
    await expect(restore()).rejects.toThrow(/gone/);
  });

  it('paint edits replace the picture and keep its picture id; a duplicate gets its own', async () => {
    const { vm, storage, costumes } = machine();
    await vm.addCostume(undefined, { ...asset(storage, 'svg', new TextEncoder().encode(svgText(40))), name: 'c' });
    const id = costumes()[0].skinId;
    vm.updateSvg(0, svgText(60, '<foreignObject><p>x</p></foreignObject>'), 30, 10);
    expect(costumes()[0]).toMatchObject({ skinId: id, size: [60, 20], rotationCenterX: 30, bitmapResolution: 1 });
    expect(vm.getCostume(0)).not.toContain('foreignObject');
    // The bitmap takes the place of an SVG in the same record: format, size and resolution change,
    // while the picture id stays.
    vm.updateBitmap(0, pngHead(8, 6), 4, 3, 2);
    expect(costumes()[0]).toMatchObject({ skinId: id, dataFormat: 'png', size: [8, 6], bitmapResolution: 2 });
    await vm.duplicateCostume(0);
    // `copyOf` spreads the whole record, picture id included, so the duplicate has to be given a
    // new one afterwards.
    expect(costumes()[1].skinId).not.toBe(id);
  });
});

describe('sounds of the editing target', () => {
  // `count` constant samples at `rate`; the sound's content does not matter, just its length and
  // rate.
  const wav = (count: number, rate: number) => encodeWav(new Float32Array(count).fill(0.25), rate);

  it('reads rate and length from the sound itself, and refuses one that does not decode', async () => {
    const { vm, storage, stage } = machine();
    await vm.addSound({ ...asset(storage, 'wav', wav(56320, 44100)), name: 'pop' });
    await vm.addSound({ ...asset(storage, 'wav', wav(100, 22050)), name: 'pop' });
    expect(stage.sprite.sounds.map((s) => [s.name, s.rate, s.sampleCount])).toEqual([['pop', 44100, 56320], ['pop2', 22050, 100]]);
    // Six bytes are too short for a WAV header, so decoding throws and the add passes the failure
    // on under the sound's name.
    await expect(vm.addSound({ ...asset(storage, 'wav', new Uint8Array([82, 73, 70, 70, 1, 2])), name: 'bad' })).rejects.toThrow(/could not be read/);
    const mp3 = storage.createAsset(storage.AssetType.Sound, 'mp3', new Uint8Array([0xff, 0xfb, 0, 0]));
    // WAV is decoded by the VM's own code, but MP3 needs a sound port with `decodeSound`. None is
    // set yet, so the same asset is refused here and accepted after `setSoundPort`.
    await expect(vm.addSound({ name: 'tune', asset: mp3 })).rejects.toThrow(/cannot be decoded/);
    // The decoder returns 441 samples at 44100 whatever it is given, so those numbers in the final
    // list show that they came from the port.
    const port = { play: async () => {}, stopAll() {}, loudness: () => -1, decodeSound: async () => ({ samples: new Float32Array(441), sampleRate: 44100 }) };
    vm.setSoundPort(port);
    await vm.addSound({ name: 'tune', asset: mp3 });
    expect(stage.sprite.sounds.map((s) => [s.name, s.rate, s.sampleCount])).toEqual([['pop', 44100, 56320], ['pop2', 22050, 100], ['tune', 44100, 441]]);
  });

  it('duplicates next to the original, deletes with restore and reorders', async () => {
    const { vm, storage, stage } = machine();
    for (const name of ['a', 'b']) await vm.addSound({ ...asset(storage, 'wav', wav(10, 8000)), name });
    await vm.duplicateSound(0);
    expect(stage.sprite.sounds.map((s) => s.name)).toEqual(['a', 'a2', 'b']);
    const restore = vm.deleteSound(0)!;
    // A second deletion comes before the restore: "a" and then "a2" go, leaving "b", and "a"
    // returns to index 0 of the list as it is now.
    vm.deleteSound(0);
    await restore();
    expect(stage.sprite.sounds.map((s) => s.name)).toEqual(['a', 'b']);
    vm.reorderSound(stage.id, 0, 1);
    expect(stage.sprite.sounds.map((s) => s.name)).toEqual(['b', 'a']);
  });
});
