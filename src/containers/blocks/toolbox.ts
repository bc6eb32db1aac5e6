// The toolbox text of the block workspace for the VM's editing target, the working mode and the loaded categories.
import type { BlockVm, CategoryXml } from '../../../platform/vm';
import makeToolboxXML from '../../lib/make-toolbox-xml';

import { UPLOADMODE, type WorkingMode } from '../../lib/working-mode';

export { REALMODE, UPLOADMODE } from '../../lib/working-mode';

/** The boards and kits: the first of them among the loaded categories is the device announced in upload mode. */
export const CombineUniqueData = ['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'nembricboard'];

/** What a rebuild tells the rest of the page, before the text is made. */
export interface ToolboxRebuildEffects {
  announceDevice(device: string): void;
  storeCategories(categories: CategoryXml[]): void;
}

/**
 * The toolbox text, or null when it cannot be made (the failure is logged). The device is announced and the
 * category list stored before the text is made, so a rebuild that fails there has still done both.
 */
export function makeTargetToolboxXML(vm: BlockVm, mode: WorkingMode, effects: ToolboxRebuildEffects, logError: (error: unknown) => void): string | null {
  try {
    const stage = vm.runtime.getTargetForStage();
    const target = vm.editingTarget ?? stage;
    if (!target || !stage) return null;
    const stageCostumes = stage.getCostumes();
    const targetCostumes = target.getCostumes();
    const targetSounds = target.getSounds();
    const categories = vm.runtime.getBlocksXML();
    let showMyBlocks = true;
    let device = 'none';
    if (mode === UPLOADMODE) {
      device = categories.find((category) => CombineUniqueData.includes(category.id))?.id ?? 'none';
      if (device === 'pellix') showMyBlocks = false;
    }
    effects.announceDevice(device);
    effects.storeCategories(vm.runtime.getBlocksXML());
    // A target without costumes or sounds still gets a toolbox; its menus start empty.
    return makeToolboxXML(
      target.isStage,
      target.id,
      categories,
      targetCostumes[targetCostumes.length - 1]?.name ?? '',
      stageCostumes[stageCostumes.length - 1]?.name ?? '',
      targetSounds.length > 0 ? targetSounds[targetSounds.length - 1].name : '',
      mode,
      showMyBlocks,
    );
  } catch (error) {
    logError(error);
    return null;
  }
}
