import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from '../../../platform/vm';
import { defaultProjectAssets, defaultProjectFile } from './index';

describe('default project', () => {
  it('loads into the VM with its five assets under their MD5 and the translated names', async () => {
    const vm = new VirtualMachine();
    const storage = new AssetStorage();
    vm.attachStorage(storage);
    const names: Record<string, string> = { 'gui.defaultProject.meow': 'Miau', 'gui.defaultProject.variable': 'meine Variable' };
    await vm.loadProject(await defaultProjectFile((id) => names[id]));
    const [stage, sprite] = vm.runtime.targets;
    expect([stage.name, sprite.name, vm.editingTarget?.id]).toEqual(['Stage', 'Sprite1', sprite.id]);
    expect(sprite.sprite.sounds[0].name).toBe('Miau');
    expect(Object.values(stage.variables).map((variable) => variable.name)).toEqual(['meine Variable']);
    expect(defaultProjectAssets).toHaveLength(5);
    for (const item of defaultProjectAssets) {
      const bytes = typeof item.data === 'string' ? new TextEncoder().encode(item.data) : item.data;
      expect(item.assetId).toBe(md5(bytes));
      const loaded = await storage.load(item.dataFormat === 'svg' ? storage.AssetType.ImageVector : storage.AssetType.Sound, item.assetId, item.dataFormat);
      expect(loaded?.data).toEqual(bytes);
    }
    const wav = sprite.sprite.sounds[0].asset!.data;
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
    expect(sprite.sprite.sounds[0].sampleCount).toBe((wav.length - 44) / 2);
  });
});
