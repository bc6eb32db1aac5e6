// Makes the block editor namespace for the page, with the editor's menus reading the VM's project and the
// toolbox's status buttons reading the VM's peripheral connections.
import { installBrowserBlocks, type KestroBlocksBrowser } from '../../../platform/blocks/browser';
import type { BlockVm } from '../../../platform/vm';

export type { KestroBlocksBrowser };

export default function makeKestroBlocks(vm: BlockVm): KestroBlocksBrowser {
  const KestroBlocks = installBrowserBlocks();
  KestroBlocks.setMenuSource({
    spriteNames: () =>
      vm.runtime.targets.filter((target) => !target.isStage && target.id !== vm.editingTarget?.id).map((target) => target.getName()),
    costumeNames: () => (vm.editingTarget?.getCostumes() ?? []).map((costume) => costume.name),
    soundNames: () => (vm.editingTarget?.getSounds() ?? []).map((sound) => sound.name),
    backdropNames: () => (vm.runtime.getTargetForStage()?.getCostumes() ?? []).map((costume) => costume.name),
  });
  KestroBlocks.setConnectionCheck((extensionId) => vm.getPeripheralIsConnected(extensionId));
  return KestroBlocks;
}
