// Properties, state and store slices of the block workspace container, and which properties it consumes itself.
import type { InjectOptions } from '../../../platform/blocks/browser';
import type { BlockVm, CategoryXml } from '../../../platform/vm';
import type { ProcedureCallback } from '../../reducers/custom-procedures';
import type { PromptState } from './prompt-state';

/**
 * A property added here also needs its name in OWN_PROPS if the container consumes it. That set
 * holds plain strings, so the type checker does not notice a forgotten one.
 */
export interface BlocksProps {
  vm: BlockVm;
  isVisible: boolean;
  stageSize: string;
  options: InjectOptions;
  canUseCloud: boolean;
  /**
   * The one property declared here that OWN_PROPS does not list, so it goes on to the host view.
   */
  grow?: number;
  /**
   * Also true in full screen mode with no modal open, as mapStateToProps counts both.
   */
  anyModalVisible: boolean;
  extensionLibraryVisible: boolean;
  customProceduresVisible: boolean;
  customProceduresCallback?: ProcedureCallback | null;
  toolboxXML: string;
  isRtl: boolean;
  locale: string;
  messages: Record<string, string>;
  onActivateColorPicker(callback: (colour: string) => void): void;
  onActivateCustomProcedures(mutation: unknown, callback: ProcedureCallback): void;
  onOpenConnectionModal(id: string): void;
  onOpenSoundRecorder(): void;
  onRequestCloseExtensionLibrary(): void;
  onRequestCloseCustomProcedures(mutation?: unknown): void;
  updateToolboxState(xml: string): void;
  changemodestatus(loading: { id: string; isSelected: boolean }): void;
  deleteallextendsions(isSelected: { isSelected: boolean }): void;
  getExtendionsCount(list: CategoryXml[]): void;
  onClickNew(needSave: boolean): void;
}

/** Properties the container consumes; the rest go on to the host view. */
export const OWN_PROPS = new Set<string>([
  'vm', 'isVisible', 'stageSize', 'options', 'canUseCloud', 'anyModalVisible', 'extensionLibraryVisible', 'customProceduresVisible', 'customProceduresCallback',
  'toolboxXML', 'isRtl', 'locale', 'messages', 'onActivateColorPicker', 'onActivateCustomProcedures', 'onOpenConnectionModal',
  'onOpenSoundRecorder', 'onRequestCloseExtensionLibrary', 'onRequestCloseCustomProcedures', 'updateToolboxState', 'changemodestatus',
  'deleteallextendsions', 'getExtendionsCount', 'onClickNew',
]);

/** Scroll and zoom of the workspace for one target. */
export interface WorkspaceMetrics {
  scrollX: number;
  scrollY: number;
  scale: number;
}

export interface BlocksState {
  /**
   * Kept per target, so that each has its own scroll position and zoom.
   */
  workspaceMetrics: { targets: Record<string, WorkspaceMetrics> };
  /**
   * Null when there is no prompt; makePrompt builds the value otherwise.
   */
  prompt: PromptState | null;
}

/** The store slices the container reads. */
export interface BlocksStoreShape {
  kestroGui: {
    /**
     * Open flags by modal name. mapStateToProps checks all values for anyModalVisible, so a newly
     * added modal counts without a change there, and it reads extensionLibrary by that exact key.
     */
    modals: Record<string, boolean>;
    mode: { isFullScreen: boolean };
    customProcedures: { active: boolean; callback: ProcedureCallback | null };
    toolbox: { toolboxXML: string };
  };
  /**
   * A slice beside kestroGui, not inside it.
   */
  locales: { isRtl: boolean; locale: string; messages: Record<string, string> };
}
