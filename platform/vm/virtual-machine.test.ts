/*
 * Exercises the VM through its public calls, with a new VM in each case so that no state passes
 * between them. One case follows a change of editing target into the emitted report and the
 * project JSON; the others cover content-keyed asset storage and a refused extension load.
 */
import { describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from './index';
import { VmTarget } from './target';

describe('block VM first layer', () => {
  it('starts with the stage as editing target and reports the target list, stage first', () => {
    const vm = new VirtualMachine();
    const reports: unknown[] = [];
    vm.on('targetsUpdate', (update) => reports.push(update));
    const sprite = new VmTarget({ isStage: false, name: 'Sprite1' });
    vm.runtime.addTarget(sprite);
    vm.setEditingTarget(sprite.id);
    vm.setEditingTarget('no-such-target');
    // Adding the sprite emits no report, selecting it emits one, and the unknown id returns before
    // emitting.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ editingTarget: sprite.id, targetList: [{ isStage: true, name: 'Stage' }, { isStage: false, name: 'Sprite1' }] });
    expect(vm.runtime.getEditingTarget()).toBe(sprite);
    expect(JSON.parse(vm.toJSON())).toMatchObject({ meta: { format: 1 }, targets: [{ name: 'Stage' }, { name: 'Sprite1' }], extensions: [] });
  });

  it('names assets by the MD5 of their bytes and stores equal bytes once', async () => {
    const storage = new AssetStorage();
    const vm = new VirtualMachine();
    vm.attachStorage(storage);
    const bytes = new TextEncoder().encode('abc');
    const asset = storage.createAsset(storage.AssetType.ImageVector, storage.DataFormat.SVG, bytes);
    expect(asset.assetId).toBe('900150983cd24fb0d6963f7d28e17f72');
    // The second encode makes a separate array, so getting the same object back shows the match is
    // by content.
    expect(storage.createAsset(storage.AssetType.ImageVector, 'svg', new TextEncoder().encode('abc'))).toBe(asset);
    expect(await vm.runtime.storage!.load(storage.AssetType.ImageVector, asset.assetId)).toBe(asset);
    // An id that was never stored resolves to null instead of rejecting.
    expect(await storage.load(storage.AssetType.ImageVector, 'd41d8cd98f00b204e9800998ecf8427e')).toBeNull();
    expect(asset.encodeDataURI()).toBe('data:image/svg+xml;base64,YWJj');
  });

  it('refuses an extension id that names no built-in extension, loading nothing', async () => {
    const vm = new VirtualMachine();
    // Without the await, the test could finish before the rejection is checked.
    await expect(vm.extensionManager.loadExtensionURL('nothing')).rejects.toThrow('No built-in extension "nothing"');
    expect([...vm.extensionManager.getLoadedExtensions()]).toEqual([]);
    expect(vm.runtime.getBlocksXML()).toEqual([]);
  });
});
