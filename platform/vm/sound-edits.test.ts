// The VM's sound edits of the editing target: decoded buffers through the port, write-back, rename.
import { describe, expect, it } from 'vitest';
import { AssetStorage } from './storage';
import { VmTarget } from './target';
import { VirtualMachine } from './virtual-machine';
import type { SoundPort, SoundRecord } from './types';

/**
 * Builds a fresh VM whose only target is the sprite Cat, already chosen for editing. The listener
 * is attached after that, so `updates` holds only later target updates, one entry for each.
 */
function setUp() {
  const vm = new VirtualMachine();
  const storage = new AssetStorage();
  vm.attachStorage(storage);
  const cat = new VmTarget({ isStage: false, name: 'Cat' });
  vm.runtime.addTarget(cat);
  vm.setEditingTarget(cat.id);
  const updates: number[] = [];
  vm.on('targetsUpdate', () => updates.push(cat.getSounds().length));
  const decoded: string[] = [];
  const port: SoundPort = {
    play: async () => {},
    stopAll: () => {},
    loudness: () => -1,
    decodeSound: async (sound: SoundRecord) => {
      decoded.push(sound.name);
      if (sound.asset?.data[0] === 0xff) throw new Error('not a sound');
      // One sample per byte, so a test can tell from the length which sound was decoded: four
      // bytes give four samples.
      return { samples: new Float32Array(sound.asset!.data.length), sampleRate: 8000 };
    },
  };
  vm.setSoundPort(port);
  // The bytes go into the storage first, because `addSound` is given only the asset's file name.
  const add = (name: string, bytes: number[]) => {
    const asset = storage.createAsset(storage.AssetType.Sound, 'mp3', new Uint8Array(bytes));
    return vm.addSound({ name, md5: `${asset.assetId}.mp3` });
  };
  return { vm, storage, cat, updates, decoded, add };
}

describe('VM sound edits', () => {
  it('gives the decoded buffer, writes new samples back under a new asset and keeps the sound id', async () => {
    const { vm, storage, cat, add } = setUp();
    await add('Meow', [1, 2, 3, 4]);
    const sound = cat.getSounds()[0];
    vm.getSoundBuffer(0);
    // A zero timeout runs after the promise callbacks already queued, which gives the fake decoder
    // time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.getSoundBuffer(0)?.samples.length).toBe(4);
    const id = sound.soundId;
    const wav = new Uint8Array([9, 9, 9]);
    vm.updateSoundBuffer(0, { samples: new Float32Array(10), sampleRate: 22050 }, wav);
    // `sound` was taken before the update, so these checks also show that the record is changed in
    // place.
    expect(sound.soundId).toBe(id);
    expect([sound.sampleCount, sound.rate, sound.dataFormat]).toEqual([10, 22050, 'wav']);
    expect((await storage.load(storage.AssetType.Sound, sound.assetId, 'wav'))?.data).toEqual(wav);
    expect(vm.getSoundBuffer(0)?.samples.length).toBe(10);
    expect(() => vm.updateSoundBuffer(5, { samples: new Float32Array(1), sampleRate: 1 }, wav)).toThrow(/no sound 5/);
  });

  it('decodes a loaded sound on first ask and reports it with a targets update', async () => {
    const { vm, storage, cat, updates, decoded } = setUp();
    const asset = storage.createAsset(storage.AssetType.Sound, 'wav', new Uint8Array([1, 2]));
    // Pushed straight into the sprite, without `addSound`, so no update has been counted before
    // the first ask.
    cat.sprite.sounds.push({ name: 'Pop', assetId: asset.assetId, dataFormat: 'wav', rate: 8000, sampleCount: 2, format: '', asset });
    expect(vm.getSoundBuffer(0)).toBeNull();
    // Asking again while decoding is pending must not start a second run; `decoded` below holds
    // Pop once.
    expect(vm.getSoundBuffer(0)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decoded).toEqual(['Pop']);
    expect(updates.length).toBe(1);
    expect(vm.getSoundBuffer(0)?.samples.length).toBe(2);
  });

  it('renames with a unique name; the same name changes nothing', async () => {
    const { vm, cat, add, updates } = setUp();
    await add('a', [1]);
    await add('b', [2]);
    // Adding sounds may send updates of its own, so only the difference counts.
    const before = updates.length;
    // The name a is taken, so the second sound becomes a2. The next call gives the first sound its
    // own name and must send no update, which leaves one in total.
    vm.renameSound(1, 'a');
    vm.renameSound(0, 'a');
    expect(cat.getSounds().map((sound) => sound.name)).toEqual(['a', 'a2']);
    expect(updates.length).toBe(before + 1);
  });
});
