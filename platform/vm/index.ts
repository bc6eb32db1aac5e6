// Block VM: the page's one virtual machine, its runtime, targets, extensions and asset storage.
//
// The contract is in types.ts; this entry only composes and re-exports. Private modules: emitter (synchronous
// events), target (sprites, the stage, variables), blocks (per-target block store), runtime (target list,
// categories, services), extension-manager (built-in extensions and family children), extensions/ (the device-extension tables; device-traffic/ drives the linked robot in live mode), project (project JSON),
// project-file (save and checked load of the whole project), archive (the capped zip reader and writer), svg-sanitise,
// storage (assets), workspace-link (editor events in, editor XML out), sprites (sprite JSON and sprite files),
// sprite-commands (the target pane's calls), virtual-machine (the VM object).
import { AssetStorage, AssetType, DataFormat } from './storage';
import { VirtualMachine } from './virtual-machine';

export type * from './types';
export { FAMILIES, SEPARATOR } from './extensions/types';
export { BUILTIN_EXTENSIONS, findBlockRow, menuValues } from './extensions/registry';
export * as rows from './extensions/rows';
export { AssetStorage, AssetType, DataFormat, VirtualMachine };
export { pictureSize } from './engine/geometry';
export default VirtualMachine;
export { SLOT_BLOCK_TYPE, slotToken } from './extensions/device-traffic/types';
