// What the target pane asks of the VM: rename, duplicate, export, delete with restore, add, reorder, and sharing
// costumes, sounds and blocks with another target. Each change is reported as the screens expect it.
import type { Engine } from './engine/engine';
import type { VmExtensionManager } from './extension-manager';
import type { VmRuntime } from './runtime';
import {
  adoptVariables, copyBlocks, fitsStage, prepareSpriteFile, prepareSpriteJson, ProjectFileError, renumberVariables,
  spriteNames, targetFromJson, uniqueName, writeSpriteFile,
} from './sprites';
import { targetToJson } from './project';
import { AssetType } from './storage';
import type { VmTarget } from './target';
import type { BlockRecord, CostumeRecord, SoundRecord } from './types';
import { uid } from './uid';

/** What the commands need of the VM object. */
export interface SpriteCommandHost {
  readonly runtime: VmRuntime;
  readonly engine: Engine;
  readonly extensionManager: VmExtensionManager;
  /** Goes up by one whenever another project replaces the open one. */
  readonly projectGeneration: number;
  emitTargetsUpdate(): void;
  emitWorkspaceUpdate(): void;
  /** The project changed (for the unsaved-work mark). */
  changed(): void;
}

function toBytes(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}

export class SpriteCommands {
  constructor(private readonly vm: SpriteCommandHost) {}

  private sprite(id: string): VmTarget | undefined {
    const target = this.vm.runtime.getTargetById(id);
    return target && !target.isStage ? target : undefined;
  }

  /** An empty or blank name keeps the old one; a name another sprite has is made unique. */
  renameSprite(id: string, name: string): void {
    const target = this.sprite(id);
    const wanted = typeof name === 'string' ? name.trim() : '';
    if (!target || wanted === '' || wanted === target.name) return;
    target.name = uniqueName(wanted, spriteNames(this.vm.runtime, target));
    this.vm.emitTargetsUpdate();
    this.vm.changed();
  }

  /** A copy with its own blocks, variables, costumes and sounds and a unique name, placed last in the list. */
  async duplicateSprite(id: string): Promise<void> {
    const original = this.sprite(id);
    if (!original) throw new Error(`There is no sprite with the id ${JSON.stringify(id)} to duplicate.`);
    const json = targetToJson(original);
    const { blocks, scripts } = copyBlocks(json.blocks);
    const copy = targetFromJson({ ...json, blocks, scripts, costumes: [], sounds: [] }, [], [], null, uid());
    copy.sprite.costumes.splice(0, Infinity, ...original.sprite.costumes.map((costume) => ({ ...costume })));
    copy.sprite.sounds.splice(0, Infinity, ...original.sprite.sounds.map((sound) => ({ ...sound })));
    copy.name = uniqueName(original.name, spriteNames(this.vm.runtime));
    renumberVariables(copy);
    this.vm.runtime.addTarget(copy);
    this.vm.emitTargetsUpdate();
    this.vm.changed();
  }

  /** The sprite file (".sprite3") of a sprite. */
  async exportSprite(id: string): Promise<Blob> {
    const target = this.sprite(id);
    if (!target) throw new Error(`There is no sprite with the id ${JSON.stringify(id)} to export.`);
    const bytes = await writeSpriteFile(this.vm.runtime, target, this.vm.extensionManager.getLoadedExtensionUrls());
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/x.kestro.sprite3' });
  }

  /**
   * Takes the sprite out of the project; the function returned puts it back at its place in the list as the
   * editing target. Once another project is open, or the sprite is back already, it refuses and changes nothing.
   */
  deleteSprite(id: string): () => Promise<void> {
    const { runtime } = this.vm;
    const target = this.sprite(id);
    if (!target) return () => Promise.reject(new Error('There is no such sprite to restore.'));
    const place = runtime.targets.indexOf(target);
    const generation = this.vm.projectGeneration;
    this.vm.engine.stopTarget(target);
    runtime.removeTarget(target);
    if (runtime.getEditingTarget() === null) {
      const sprites = runtime.targets.filter((other) => !other.isStage);
      const next = sprites[Math.min(place - 1, sprites.length - 1)] ?? runtime.getTargetForStage();
      runtime.setEditingTargetId(next?.id ?? null);
      this.vm.emitWorkspaceUpdate();
    }
    this.vm.emitTargetsUpdate();
    this.vm.changed();
    return () => {
      if (this.vm.projectGeneration !== generation) {
        return Promise.reject(new Error(`The sprite "${target.name}" belonged to a project that is no longer open; it was not restored.`));
      }
      if (runtime.targets.includes(target)) return Promise.reject(new Error(`The sprite "${target.name}" is in the project already.`));
      target.name = uniqueName(target.name, spriteNames(runtime));
      runtime.insertTarget(target, place);
      runtime.setEditingTargetId(target.id);
      this.vm.emitTargetsUpdate();
      this.vm.emitWorkspaceUpdate();
      this.vm.changed();
      return Promise.resolve();
    };
  }

  /** Adds a sprite from sprite JSON text or a sprite file's bytes; it becomes the editing target. */
  async addSprite(data: string | ArrayBuffer | ArrayBufferView): Promise<void> {
    const { runtime, extensionManager } = this.vm;
    const prepared =
      typeof data === 'string' ? await prepareSpriteJson(data, runtime.storage) : await prepareSpriteFile(toBytes(data), extensionManager);
    for (const url of prepared.extensions) if (!extensionManager.isExtensionLoaded(url)) await extensionManager.loadExtensionURL(url);
    const target = targetFromJson(prepared.json, prepared.costumes, prepared.sounds, runtime.storage, uid());
    target.name = uniqueName(target.name.trim() || 'Sprite1', spriteNames(runtime));
    adoptVariables(target, runtime.getTargetForStage());
    runtime.addTarget(target);
    runtime.setEditingTargetId(target.id);
    this.vm.emitTargetsUpdate();
    this.vm.emitWorkspaceUpdate();
    this.vm.changed();
  }

  /**
   * Appends a backdrop to the stage from a costume record (`md5`/`md5ext` "<id>.<format>", or `assetId` and
   * `dataFormat`) whose picture the storage holds; its name is made unique among the backdrops.
   */
  async addBackdrop(md5ext: string, record: Partial<CostumeRecord> & { md5?: string; md5ext?: string; skinId?: null }): Promise<void> {
    const { runtime } = this.vm;
    const stage = runtime.getTargetForStage();
    if (!stage) throw new Error('The project has no stage.');
    const [assetId, dataFormat] = /^([0-9a-f]{32})\.(svg|png|jpg)$/.exec(md5ext ?? record.md5 ?? record.md5ext ?? '')?.slice(1) ?? [record.assetId, record.dataFormat];
    if (!assetId || !dataFormat) throw new Error(`"${md5ext}" names no backdrop picture.`);
    const type = dataFormat === 'svg' ? AssetType.ImageVector : AssetType.ImageBitmap;
    const asset = record.asset ?? (await runtime.storage?.load(type, assetId, dataFormat));
    if (!asset) throw new Error(`The picture of the backdrop "${record.name ?? md5ext}" is not available.`);
    stage.sprite.costumes.push({
      name: uniqueName(record.name || 'backdrop1', stage.sprite.costumes.map((costume) => costume.name)),
      assetId,
      dataFormat,
      bitmapResolution: record.bitmapResolution || 1,
      rotationCenterX: record.rotationCenterX ?? 0,
      rotationCenterY: record.rotationCenterY ?? 0,
      asset,
    });
    // The new backdrop shows; the editing target stays.
    stage.currentCostume = stage.sprite.costumes.length - 1;
    this.vm.engine.targetChanged(stage);
    this.vm.emitTargetsUpdate();
    this.vm.changed();
  }

  /** Moves a target within the list (the stage stays at 0); the layers on the stage stay as they are. */
  reorderTarget(from: number, to: number): void {
    const count = this.vm.runtime.targets.length;
    const clamp = (at: number) => Math.min(Math.max(1, Math.trunc(at)), count - 1);
    if (!Number.isFinite(from) || !Number.isFinite(to) || count < 3) return;
    if (this.vm.runtime.moveTarget(clamp(from), clamp(to))) {
      this.vm.emitTargetsUpdate();
      this.vm.changed();
    }
  }

  /** The receiving target, or an error saying there is none. */
  private receiver(id: string): VmTarget {
    const target = this.vm.runtime.getTargetById(id);
    if (!target) throw new Error(`There is no target with the id ${JSON.stringify(id)} to share with.`);
    return target;
  }

  private editingItem<T>(list: 'costumes' | 'sounds', index: number): T {
    const item = this.vm.runtime.getEditingTarget()?.sprite[list][index];
    if (!item) throw new Error(`The editing target has no ${list === 'costumes' ? 'costume' : 'sound'} at ${index}.`);
    return item as T;
  }

  /** A copy of the editing target's costume becomes the receiver's current costume. */
  async shareCostumeToTarget(index: number, targetId: string): Promise<void> {
    const costume = this.editingItem<CostumeRecord>('costumes', index);
    const target = this.receiver(targetId);
    const name = uniqueName(costume.name, target.sprite.costumes.map((own) => own.name));
    target.sprite.costumes.push({ ...costume, name });
    target.currentCostume = target.sprite.costumes.length - 1;
    this.vm.engine.targetChanged(target);
    this.vm.emitTargetsUpdate();
    this.vm.changed();
  }

  async shareSoundToTarget(index: number, targetId: string): Promise<void> {
    const sound = this.editingItem<SoundRecord>('sounds', index);
    const target = this.receiver(targetId);
    const name = uniqueName(sound.name, target.sprite.sounds.map((own) => own.name));
    target.sprite.sounds.push({ ...sound, name });
    this.vm.emitTargetsUpdate();
    this.vm.changed();
  }

  /**
   * Copies dragged blocks to a target as a new script; the variables they use are made on it when it lacks them.
   * The stage takes only scripts that can run on a stage.
   */
  async shareBlocksToTarget(blocks: readonly BlockRecord[], targetId: string, _sourceTargetId?: string | null): Promise<void> {
    if (!Array.isArray(blocks) || blocks.length === 0) return;
    const target = this.receiver(targetId);
    if (target.isStage && !fitsStage(blocks)) {
      throw new ProjectFileError('These blocks work only in a sprite; the stage cannot take them.');
    }
    const top = blocks.find((block) => !blocks.some((other) => other.id === block.parent)) ?? blocks[0];
    const at = { x: (top.x ?? 0) + 20, y: (top.y ?? 0) + 20 };
    const copy = copyBlocks(blocks, at);
    for (const block of copy.blocks) target.blocks.createBlock(block);
    adoptVariables(target, this.vm.runtime.getTargetForStage(), copy.blocks);
    this.vm.engine.invalidate(target.blocks);
    this.vm.changed();
  }
}
