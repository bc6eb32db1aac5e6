// The VM object: owns the runtime, the extension manager and the editing target, and reports target changes.
import { Emitter } from './emitter';
import { VmExtensionManager } from './extension-manager';
import type { BlockVm, Target, VmEvents } from './index';
import { serializeProject } from './project';
import { VmRuntime } from './runtime';
import type { AssetStorage } from './storage';
import { VmTarget } from './target';

export class VirtualMachine extends Emitter<VmEvents> implements BlockVm {
  readonly runtime = new VmRuntime();
  readonly extensionManager = new VmExtensionManager(this.runtime);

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

  attachStorage(storage: AssetStorage): void {
    this.runtime.storage = storage;
  }

  /** Unknown ids are ignored; a change of editing target is reported. */
  setEditingTarget(id: string): void {
    if (id === this.editingTarget?.id || !this.runtime.getTargetById(id)) return;
    this.runtime.setEditingTargetId(id);
    this.emitTargetsUpdate();
  }

  emitTargetsUpdate(): void {
    this.emit('targetsUpdate', {
      targetList: this.runtime.targets.map((target) => target.toRecord()),
      editingTarget: this.editingTarget?.id ?? null,
    });
  }

  toJSON(): string {
    return serializeProject(this.runtime, this.extensionManager.getLoadedExtensions());
  }
}
