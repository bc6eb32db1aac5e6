// The VM's adds with the application's library: sprites, costumes, backdrops and sounds whose assets come from a
// storage source by id, unique names, the editing target, and the refusals (unknown asset, an id that is a path,
// a target gone while its asset loaded). Only the VM's own operations are used.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { AssetStorage } from './storage';
import { VirtualMachine } from './virtual-machine';
import { sanitiseSvg } from './svg-sanitise';

/**
 * This test sits in platform/vm, so two levels up is the repository root. Moving the file means
 * changing these steps, since the asset folder and the catalogues are both found from here.
 */
const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assetFolder = join(repository, 'static', 'assets');
// The application's library files, read as data (the VM knows nothing of the page).
const catalogue = (name: string) => JSON.parse(readFileSync(join(repository, 'src', 'lib', 'libraries', `${name}.json`), 'utf8'));
type Costume = { name: string; assetId: string; md5ext: string; rotationCenterX: number; rotationCenterY: number };
type Sound = { name: string; md5ext: string; rate: number; sampleCount: number; format: string };
/**
 * `json` is what the sprite tests turn back into text and hand to `addSprite`, so the catalogue's
 * own JSON is the input being tested.
 */
type Entry = { name: string; md5: string; json: { costumes: Costume[]; sounds: Sound[] } & Record<string, unknown> };
const sprites: Entry[] = catalogue('sprites');
const sounds: Array<{ name: string; md5: string; rate: number; sampleCount: number; format: string }> = catalogue('sounds');
const costumes: Array<{ name: string; md5: string }> = catalogue('costumes');
const backdrops: Array<{ name: string; md5: string }> = catalogue('backdrops');

/** A VM whose storage reads the library folder, counting the reads; `hold` keeps reads waiting until released. */
function libraryVm() {
  const storage = new AssetStorage();
  // A name is recorded before the file is opened, so a read that finds nothing is listed as well.
  const reads: string[] = [];
  let hold: Promise<void> | null = null;
  storage.addSource(async (_type, assetId, dataFormat) => {
    reads.push(`${assetId}.${dataFormat}`);
    // `hold` is looked at when a read starts: a read begun after `holdReads()` waits here, while
    // one already past this line is not held back.
    if (hold) await hold;
    try {
      return new Uint8Array(readFileSync(join(assetFolder, `${assetId}.${dataFormat}`)));
    } catch {
      // A missing file makes `readFileSync` throw. The source answers null instead, which leaves
      // the refusal to the VM's own code rather than to a file system error.
      return null;
    }
  });
  const vm = new VirtualMachine();
  vm.attachStorage(storage);
  const updates: string[][] = [];
  // `map` builds a new array of names at each event, so an entry in `updates` keeps the names of
  // that moment even if the target list changes later.
  vm.on('targetsUpdate', ({ targetList }) => updates.push(targetList.map((target) => target.name)));
  const holdReads = () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already assigned when the function
    // below is returned; the `!` on its declaration relies on that.
    hold = new Promise((resolve) => (release = resolve));
    return () => {
      // Clearing `hold` first lets new reads pass straight through. The reads already waiting hold
      // the old promise themselves and go on when it resolves.
      hold = null;
      release();
    };
  };
  return { vm, reads, updates, holdReads };
}

const bolt = sprites.find((entry) => entry.name === 'Bolt')!;

describe('addSprite from library JSON', () => {
  test('the sprite gets its costumes and sounds from the storage and becomes the editing target', async () => {
    const { vm, reads } = libraryVm();
    // The position comes after the spread, so 12 and -7 replace any x and y in the entry and the
    // test can tell that the JSON's numbers are used.
    await vm.addSprite(JSON.stringify({ ...bolt.json, x: 12, y: -7 }));
    const sprite = vm.editingTarget!;
    expect(sprite.isStage).toBe(false);
    expect({ name: sprite.name, x: sprite.x, y: sprite.y, size: sprite.size, direction: sprite.direction, current: sprite.currentCostume }).toEqual({ name: 'Bolt', x: 12, y: -7, size: 100, direction: 90, current: 0 });
    // A costume without an asset counts as length 0 and compares as false, so the failure shows
    // which costume lacks its bytes instead of throwing on undefined.
    expect(sprite.sprite.costumes.map((costume) => [costume.name, costume.assetId, (costume.asset?.data.length ?? 0) > 0])).toEqual(bolt.json.costumes.map((costume) => [costume.name, costume.assetId, true]));
    expect(sprite.sprite.sounds.map((sound) => [sound.name, sound.rate, sound.sampleCount, sound.format])).toEqual(bolt.json.sounds.map((sound) => [sound.name, sound.rate, sound.sampleCount, sound.format]));
    // `arrayContaining` ignores order and extra reads; what matters is that each costume and sound
    // file of the entry was asked for.
    expect(reads).toEqual(expect.arrayContaining([...bolt.json.costumes, ...bolt.json.sounds].map((asset) => asset.md5ext)));
  });

  test('a second add of the same entry is a second sprite with a name of its own', async () => {
    const { vm, updates } = libraryVm();
    await vm.addSprite(JSON.stringify(bolt.json));
    await vm.addSprite(JSON.stringify(bolt.json));
    // The last event has to carry the finished list: "Bolt" is taken and ends in no digit, so the
    // second sprite becomes "Bolt2".
    expect(updates.at(-1)).toEqual(['Stage', 'Bolt', 'Bolt2']);
    expect(vm.editingTarget!.name).toBe('Bolt2');
  });

  // The rows fail at different points: parsing the text, finding the asset, and accepting the id.
  // The two costume rows keep the rest of the Bolt entry, so the changed id is what causes the
  // refusal.
  test.each([
    ['not JSON', '{'],
    ['an unknown costume', JSON.stringify({ ...bolt.json, costumes: [{ ...bolt.json.costumes[0], assetId: '0'.repeat(32), md5ext: `${'0'.repeat(32)}.svg` }] })],
    ['a path for an asset id', JSON.stringify({ ...bolt.json, costumes: [{ ...bolt.json.costumes[0], assetId: '../../x', md5ext: '../../x.svg' }] })],
  ])('%s is refused and adds nothing', async (_name, text) => {
    const { vm } = libraryVm();
    await expect(vm.addSprite(text)).rejects.toThrow();
    // The stage alone must remain: a refused add may not leave a half-built sprite in the target
    // list.
    expect(vm.runtime.targets.map((target) => target.name)).toEqual(['Stage']);
  });
});

describe('costumes, backdrops and sounds', () => {
  test('a library costume is added to the editing sprite and shown; a taken name gets the next number', async () => {
    const { vm } = libraryVm();
    await vm.addSprite(JSON.stringify(bolt.json));
    // A PNG is picked because the record below claims resolution 2 and the last assertion expects
    // the format "png".
    const gem = costumes.find((entry) => entry.md5.endsWith('.png'))!;
    // The name repeats Bolt's first costume on purpose. "bolt-a" ends in no digit, so the number
    // is appended to the whole name and gives "bolt-a2".
    const record = { name: 'bolt-a', rotationCenterX: 16, rotationCenterY: 16, bitmapResolution: 2, skinId: null };
    await vm.addCostumeFromLibrary(gem.md5, record);
    const sprite = vm.editingTarget!;
    expect(sprite.sprite.costumes.map((costume) => costume.name)).toEqual(['bolt-a', 'bolt-b', 'bolt-a2']);
    // Bolt brings two costumes, so the added one is at index 2, and adding it also switches the
    // sprite to it.
    expect(sprite.currentCostume).toBe(2);
    expect(sprite.sprite.costumes[2]).toMatchObject({ dataFormat: 'png', bitmapResolution: 2, rotationCenterX: 16, rotationCenterY: 16 });
  });

  test('a backdrop goes to the stage and is shown there; the editing target stays', async () => {
    const { vm } = libraryVm();
    await vm.addSprite(JSON.stringify(bolt.json));
    // The id is kept from before the add, because the check at the end must show that adding to
    // the stage did not move the editing target there.
    const editing = vm.editingTarget!.id;
    const sunset = backdrops.find((entry) => entry.name === 'Sunset')!;
    await vm.addBackdrop(sunset.md5, { name: 'Sunset', rotationCenterX: 480, rotationCenterY: 360, bitmapResolution: 2, skinId: null });
    const stage = vm.runtime.getTargetForStage()!;
    expect(stage.sprite.costumes.at(-1)).toMatchObject({ name: 'Sunset', rotationCenterX: 480, rotationCenterY: 360, bitmapResolution: 2 });
    expect(stage.currentCostume).toBe(stage.sprite.costumes.length - 1);
    expect(vm.editingTarget!.id).toBe(editing);
  });

  test('a library sound is added to the editing target with its record\'s numbers', async () => {
    const { vm } = libraryVm();
    const beep = sounds.find((entry) => entry.name === 'Beep')!;
    // No sprite is added first, so the sound goes to the target a new VM starts with. The same
    // record is added twice to force a name clash.
    await vm.addSound({ format: beep.format, md5: beep.md5, rate: beep.rate, sampleCount: beep.sampleCount, name: beep.name });
    await vm.addSound({ format: beep.format, md5: beep.md5, rate: beep.rate, sampleCount: beep.sampleCount, name: beep.name });
    // `soundFromRecord` takes the rate and length from the decoded file, so these equalities also
    // tie the catalogue's numbers to the file. A plain WAV header is 44 bytes, so more than 44
    // means that samples follow it.
    expect(vm.editingTarget!.sprite.sounds.map((sound) => [sound.name, sound.sampleCount, sound.rate, sound.asset!.data.length > 44])).toEqual([
      ['Beep', beep.sampleCount, beep.rate, true],
      ['Beep2', beep.sampleCount, beep.rate, true],
    ]);
  });

  test('a sprite deleted while its costume loads gets nothing, and the add rejects', async () => {
    const { vm, holdReads } = libraryVm();
    await vm.addSprite(JSON.stringify(bolt.json));
    const sprite = vm.editingTarget!;
    // Reads are held back after the sprite is in place; holding them earlier would leave the
    // awaited `addSprite` waiting for a release that comes later.
    const release = holdReads();
    // The promise is kept without awaiting it, so the target can be removed while the costume's
    // read is pending.
    const adding = vm.addCostume(costumes[0].md5, { name: 'late' });
    // The new list holds just the stage, which drops the sprite before the read is released. With
    // these two steps swapped, the add could finish before the sprite is gone.
    vm.runtime.replaceTargets([vm.runtime.getTargetForStage()!], null);
    release();
    await expect(adding).rejects.toThrow();
    // `sprite` still refers to the removed target, so its costume list can be checked for a late
    // arrival.
    expect(sprite.sprite.costumes.map((costume) => costume.name)).not.toContain('late');
  });

});

test("the library's pictures are already safe: the sanitiser changes none of them", () => {
  const svgs = readdirSync(assetFolder).filter((name) => name.endsWith('.svg'));
  // Without this count, an empty or wrong folder would let the loop below pass without checking a
  // picture.
  expect(svgs.length).toBeGreaterThan(20);
  // The file name is part of both compared objects, so a failure tells which picture the sanitiser
  // changed.
  for (const name of svgs) expect({ name, changed: sanitiseSvg(readFileSync(join(assetFolder, name), 'utf8')).changed }).toEqual({ name, changed: false });
});
