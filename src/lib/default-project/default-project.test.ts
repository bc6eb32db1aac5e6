import { readFileSync, writeFileSync } from 'node:fs';
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from '../../../platform/vm';
import { CHIRP_WAV, POP_WAV, chirp, encodeWav, pop } from './assets';
import { defaultProjectAssets, defaultProjectContents, defaultProjectFile } from './index';

const names: Record<string, string> = { 'gui.defaultProject.meow': 'Miau', 'gui.defaultProject.variable': 'meine Variable' };
const translate = (id: string) => names[id];

describe('default project', () => {
  // From a project file (File > New), and from its contents in memory (the first screen).
  it.each([
    ['file', (vm: VirtualMachine) => defaultProjectFile(translate).then((bytes) => vm.loadProject(bytes))],
    ['contents', (vm: VirtualMachine) => {
      const { projectText, assets } = defaultProjectContents(translate);
      return vm.loadProjectContents(projectText, assets);
    }],
  ])('loads from its %s into the VM with its five assets under their MD5 and the translated names', async (_from, load) => {
    const vm = new VirtualMachine();
    const storage = new AssetStorage();
    vm.attachStorage(storage);
    await load(vm);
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

  it.each([
    ['chirp', chirp, CHIRP_WAV],
    ['pop', pop, POP_WAV],
  ])('keeps its %s sound as the file its recipe makes', (name, recipe, kept) => {
    const made = encodeWav(recipe());
    const file = new URL(`./${name}.wav`, import.meta.url);
    if (process.env.MIRELLAB_UPDATE_SOUNDS) writeFileSync(file, made);
    expect(new Uint8Array(readFileSync(file)), `${name}.wav differs from its recipe: MIRELLAB_UPDATE_SOUNDS=1 writes it anew (then its MD5 in index.ts)`).toEqual(made);
    expect(kept).toEqual(made);
  });

  it('opens the same project from its contents as from its file', async () => {
    const fromFile = new VirtualMachine();
    await fromFile.loadProject(await defaultProjectFile(translate));
    const fromContents = new VirtualMachine();
    const { projectText, assets } = defaultProjectContents(translate);
    await fromContents.loadProjectContents(projectText, assets);
    expect(fromContents.toJSON()).toBe(fromFile.toJSON());
  });
});
