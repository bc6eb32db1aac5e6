// Gives the page's VM its sound port once the first screen is up: project sounds play through the audio layer.
import type { BlockVm } from '../../platform/vm';

/** Loads the audio layer and attaches a sound port that reads sound bytes from the VM's asset storage. */
export async function attachVmSound(vm: BlockVm): Promise<void> {
  const { SoundPort } = await import('../../platform/audio/browser');
  vm.setSoundPort(
    new SoundPort({
      loadBytes: async (sound) => {
        const storage = vm.runtime.storage;
        if (!storage) throw new Error(`sound "${sound.name}": the VM has no asset storage`);
        const asset = await storage.load(storage.AssetType.Sound, sound.assetId, sound.dataFormat);
        if (!asset) throw new Error(`sound "${sound.name}" (${sound.assetId}.${sound.dataFormat}) is not in the project's assets`);
        return asset.data;
      },
    }),
  );
}
