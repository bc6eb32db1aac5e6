// The runtime: the target list (stage first), the loaded categories and the services screens ask for.
import { Emitter } from './emitter';
import type { AssetStore, CategoryXml, MonitorEntry, Runtime, RuntimeEvents, Target, VariableType } from './types';
import { VmTarget } from './target';

export class VmRuntime extends Emitter<RuntimeEvents> implements Runtime {
  private readonly targetList: VmTarget[] = [];
  private editingTargetId: string | null = null;
  private categories: CategoryXml[] = [];
  storage: AssetStore | null = null;
  /** Set by the VM: where monitor changes go (the engine's monitor records). */
  monitorUpdater: ((id: string, changes: Partial<MonitorEntry>) => void) | null = null;

  updateMonitor(id: string, changes: Partial<MonitorEntry>): void {
    this.monitorUpdater?.(id, changes);
  }

  get targets(): readonly VmTarget[] {
    return this.targetList;
  }

  addTarget(target: VmTarget): void {
    if (target.isStage) this.targetList.unshift(target);
    else this.targetList.push(target);
  }

  /** Takes a target out of the list; the editing target id goes with it. */
  removeTarget(target: VmTarget): void {
    const at = this.targetList.indexOf(target);
    if (at < 0) return;
    this.targetList.splice(at, 1);
    if (this.editingTargetId === target.id) this.editingTargetId = null;
  }

  /** Puts a sprite back at a place in the list (after the stage, at most at the end). */
  insertTarget(target: VmTarget, at: number): void {
    this.targetList.splice(Math.min(Math.max(1, at), this.targetList.length), 0, target);
  }

  /** Moves the target at one place to another; false when nothing moved. */
  moveTarget(from: number, to: number): boolean {
    if (from === to || !this.targetList[from] || !this.targetList[to]) return false;
    const [target] = this.targetList.splice(from, 1);
    this.targetList.splice(to, 0, target);
    return true;
  }

  /** Replaces the whole target list (a loaded project); the stage goes first. */
  replaceTargets(targets: readonly VmTarget[], editingTargetId: string | null): void {
    this.targetList.length = 0;
    for (const target of targets) this.addTarget(target);
    this.editingTargetId = editingTargetId;
  }

  setEditingTargetId(id: string | null): void {
    this.editingTargetId = id;
  }

  getTargetForStage(): VmTarget | undefined {
    return this.targetList.find((target) => target.isStage);
  }

  getEditingTarget(): VmTarget | null {
    return this.targetList.find((target) => target.id === this.editingTargetId) ?? null;
  }

  getTargetById(id: string): VmTarget | undefined {
    return this.targetList.find((target) => target.id === id);
  }

  /** Names of the variables of that type in scope of the editing target: the stage's and its own. */
  getAllVarNamesOfType(type: VariableType): string[] {
    const scopes: Target[] = [];
    const stage = this.getTargetForStage();
    if (stage) scopes.push(stage);
    const editing = this.getEditingTarget();
    if (editing && !editing.isStage) scopes.push(editing);
    return scopes.flatMap((target) =>
      Object.values(target.variables)
        .filter((variable) => variable.type === type)
        .map((variable) => variable.name),
    );
  }

  /** There is no cloud service. */
  canAddCloudVariable(): boolean {
    return false;
  }

  getBlocksXML(): CategoryXml[] {
    return [...this.categories];
  }

  /** Announces a category; a category already listed is replaced in place. */
  setCategory(category: CategoryXml): void {
    const index = this.categories.findIndex((known) => known.id === category.id);
    if (index >= 0) this.categories = this.categories.map((known, at) => (at === index ? category : known));
    else this.categories = [...this.categories, category];
  }

  deleteExtension(index: number): void {
    if (index < 0 || index >= this.categories.length) return;
    this.categories = this.categories.filter((_, at) => at !== index);
  }

  deleteExtensionAll(): void {
    this.categories = [];
  }
}
