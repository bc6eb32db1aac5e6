// The VM object: owns the runtime, the extension manager and the editing target, and reports target changes.
import { Emitter } from './emitter';
import { VmExtensionManager } from './extension-manager';
import type { AssetStore, BlockVm, EditorChange, EditorListener, Target, VmEvents } from './types';
import { serializeProject } from './project';
import { VmRuntime } from './runtime';
import { VmTarget } from './target';
import { Blocks } from './blocks';
import { applyEditorChange, editorListener, targetToWorkspaceXml } from './workspace-link';

export class VirtualMachine extends Emitter<VmEvents> implements BlockVm {
  private locale = 'en';
  readonly runtime = new VmRuntime();
  readonly extensionManager = new VmExtensionManager(this.runtime, {
    getLocale: () => this.locale,
    announce: (event, categoryInfo) => this.emit(event, categoryInfo),
  });
  /** Blocks shown in the toolbox flyout, mirrored so that clicking one can run it. */
  readonly flyoutBlocks = new Blocks();

  /** Change listener of the main workspace: mirrors every edit into the editing target's blocks. */
  readonly blockListener: EditorListener = editorListener((event) => this.applyWorkspaceChange(event));
  /** Change listener of the flyout workspace. */
  readonly flyoutBlockListener: EditorListener = editorListener((event) => {
    applyEditorChange(this.flyoutBlocks, event, { target: this.editingTarget, stage: this.runtime.getTargetForStage() });
  });
  /** Change listener of the flyout workspace for monitor check boxes (the flyout shows none yet). */
  readonly monitorBlockListener: EditorListener = editorListener(() => {});

  constructor() {
    super();
    // A new VM holds the empty project: the stage alone, being edited.
    const stage = new VmTarget({ isStage: true, name: 'Stage' });
    this.runtime.addTarget(stage);
    this.runtime.setEditingTargetId(stage.id);
  }

  get editingTarget(): Target | null {
    return this.runtime.getEditingTarget();
  }

  attachStorage(storage: AssetStore): void {
    this.runtime.storage = storage;
  }

  /** Unknown ids are ignored; a change of editing target is reported. */
  setEditingTarget(id: string): void {
    if (id === this.editingTarget?.id || !this.runtime.getTargetById(id)) return;
    this.runtime.setEditingTargetId(id);
    this.emitTargetsUpdate();
    this.emitWorkspaceUpdate();
  }

  private applyWorkspaceChange(event: EditorChange): void {
    const target = this.editingTarget;
    if (!target) return;
    if (event.type === 'drag_outside') {
      if (event.blocks) this.emit('BLOCK_DRAG_END', event.blocks);
      else this.emit('BLOCKS_OVER_GUI', { areBlocksOverGui: event.isOutside });
      return;
    }
    if (applyEditorChange(target.blocks, event, { target, stage: this.runtime.getTargetForStage() })) this.emit('codeUpdate');
  }

  /** Sends the editing target's blocks and variables to the editor. */
  emitWorkspaceUpdate(): void {
    const target = this.editingTarget;
    if (!target) return;
    this.emit('workspaceUpdate', { xml: targetToWorkspaceXml(target, this.runtime.getTargetForStage()) });
  }

  refreshWorkspace(): void {
    this.emitWorkspaceUpdate();
  }

  /** Switches the VM's block texts; the loaded categories are described again in the new language. */
  setLocale(locale: string, _messages?: Record<string, string>): Promise<void> {
    const changed = locale !== this.locale;
    this.locale = locale;
    if (changed) this.extensionManager.refreshCategories();
    return Promise.resolve();
  }

  getLocale(): string {
    return this.locale;
  }

  emitTargetsUpdate(): void {
    this.emit('targetsUpdate', {
      targetList: this.runtime.targets.map((target) => target.toRecord()),
      editingTarget: this.editingTarget?.id ?? null,
    });
  }

  toJSON(): string {
    return serializeProject(this.runtime, this.extensionManager.getLoadedExtensionUrls());
  }

  // There is no link program for Bluetooth devices: every scan and connection is refused, after the call
  // returns, so that the connection dialog shows its unavailable hints.

  scanForPeripheral(extensionId: string): void {
    queueMicrotask(() => this.emit('PERIPHERAL_REQUEST_ERROR', { extensionId }));
  }

  connectPeripheral(extensionId: string, _peripheralId: string): void {
    queueMicrotask(() => this.emit('PERIPHERAL_REQUEST_ERROR', { extensionId }));
  }

  disconnectPeripheral(_extensionId: string): void {}

  getPeripheralIsConnected(_extensionId: string): boolean {
    return false;
  }
}
