// Mode switches and extension removals that reach the block workspace over the event bus: what each
// handler removes in the block VM, which catalogue marks it clears and when the toolbox is rebuilt.
import type { BlockVm } from '../../../platform/vm';
import type { BusEntry } from '../../tools/event';
import { workingModeOf, type WorkingMode } from '../../lib/working-mode';

/** AI-service keys, loaded as "aiService:" + key. */
export const aiModule = ['weather', 'baidu', 'deepseek'];
/** Base-function keys, loaded as "function:" + key. */
export const functionModule = ['pen', 'music', 'videoSensing', 'text2speech', 'translate', 'makeymakey'];

/** The plug-in families and the bus events that remove one of their modules. */
export const MODULE_REMOVAL_EVENTS = [
  ['deleteSensor', 'sensor'],
  ['deleteDisplay', 'display'],
  ['deleteActuator', 'actuator'],
  ['deleteCommunication', 'communication'],
] as const;

export interface RemovalHost {
  readonly vm: BlockVm;
  /**
   * Deletes every block of the workspace; the VM's listener sees ordinary deletions. `quiet`: the VM does not
   * hear them (the VM is about to replace the whole project, and deletions it hears late would hit the new one).
   */
  clearWorkspace(quiet?: boolean): void;
  /** Clears the loaded mark of the catalogue cards with that module id or catalogue key. */
  clearMark(id: string): void;
  clearAllMarks(): void;
  /** Rebuilds the toolbox and stores it. */
  rebuildToolbox(): void;
  closeExtensionLibrary(): void;
  /** Sets the working mode the toolbox is built for. */
  setMode(mode: WorkingMode): void;
}

type Handler = (payload?: unknown) => void;

function isProjectReplacement(payload: unknown): boolean {
  return typeof payload === 'object' && payload !== null && (payload as { projectReplacement?: unknown }).projectReplacement === true;
}

function removeCategory(vm: BlockVm, id: string): boolean {
  const index = vm.runtime.getBlocksXML().findIndex((category) => category.id === id);
  if (index < 0) return false;
  vm.extensionManager.deleteMapisExtension(id);
  vm.runtime.deleteExtension(index);
  return true;
}


/**
 * The bus handlers in their order of subscription (without "chooseCategory", which selects a category).
 * Each runs to its end inside the emitting call. Removing an extension never starts a new project, and
 * removing one child of a family always rebuilds the toolbox, so that its blocks cannot stay draggable.
 */
export function makeRemovalHandlers(host: RemovalHost): BusEntry[] {
  const { vm } = host;
  const manager = vm.extensionManager;

  const removeAll: Handler = (payload) => {
    host.clearWorkspace(isProjectReplacement(payload));
    host.clearAllMarks();
    vm.runtime.deleteExtensionAll();
    manager.deleteMapisExtensionAll();
    host.rebuildToolbox();
    host.closeExtensionLibrary();
  };

  const toggleMode: Handler = (mode) => {
    host.setMode(workingModeOf(mode));
    vm.runtime.deleteExtensionAll();
    manager.deleteMapisExtensionAll();
    host.clearWorkspace();
    host.rebuildToolbox();
  };

  const selectModeChange: Handler = (mode) => {
    host.setMode(workingModeOf(mode));
    host.rebuildToolbox();
  };

  const removeKeyedChild = (family: 'aiService' | 'function', key: string) => {
    host.clearMark(key);
    manager._deleteSensorInternalExtension(`${family}:${key}`);
    if (manager.getLoadExtendsionChilren(family).length === 0) removeCategory(vm, family);
    host.rebuildToolbox();
  };

  const removeExtension: Handler = (payload) => {
    const key = String(payload);
    if (aiModule.includes(key)) return removeKeyedChild('aiService', key);
    if (functionModule.includes(key)) return removeKeyedChild('function', key);
    const index = vm.runtime.getBlocksXML().findIndex((category) => category.id === key);
    if (index >= 0) {
      manager.deleteMapisExtension(key);
      host.clearMark(key);
      vm.runtime.deleteExtension(index);
    }
    if ([...manager.getLoadedExtensions()].length === 0) host.clearWorkspace();
    host.rebuildToolbox();
  };

  const removeModule =
    (family: string): Handler =>
    (payload) => {
      const key = String(payload);
      manager._deleteSensorInternalExtension(`${family}:${key}`);
      host.clearMark(key);
      const childless = manager.getLoadExtendsionChilren(family).length === 0;
      if (childless && [...manager.getLoadedExtensions()].length === 0) host.clearWorkspace();
      if (childless) removeCategory(vm, family);
      host.rebuildToolbox();
    };

  return [
    ['deleteAllExtendions', removeAll],
    ['ToggleMode', toggleMode],
    ['SelectModeChange', selectModeChange],
    ['deleteExtension', removeExtension],
    ...MODULE_REMOVAL_EVENTS.map(([event, family]): BusEntry => [event, removeModule(family)]),
  ];
}
