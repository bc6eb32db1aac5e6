// The VM object: owns the runtime, the extension manager and the editing target, and reports target changes.
import { Emitter } from './emitter';
import { VmExtensionManager } from './extension-manager';
import type { SoundBuffer, SpriteInfoUpdate, AssetStore, BlockRecord, BlockVm, CostumeRecord, DeviceCodeLoader, EditorChange, EditorListener, MediaAddRecord, MonitorEntry, ProjectLoadOptions, ProjectLoadReport, SoundPort, SoundRecord, StageGeometry, Target, VmEvents } from './types';
import { addUniquely, copyOf, costumeFromRecord, describeCostume, moveItem, renameIn, safeSvgAsset, soundFromRecord } from './media';
import { serializeProject } from './project';
import { ProjectFileError, prepareProject, prepareProjectContents, saveProjectArchive, type PreparedProject } from './project-file';
import { VmRuntime } from './runtime';
import { VmTarget } from './target';
import { SpriteCommands } from './sprite-commands';
import { targetFromJson } from './sprites';
import { Blocks } from './blocks';
import { BASE_FUNCTION_MODULES } from './extensions/base-functions';
import { applyEditorChange, editorListener, targetToWorkspaceXml } from './workspace-link';
import { Engine, type EngineOptions } from './engine/engine';
import { costumeGeometry } from './engine/geometry';
import { StageLink } from './stage-link';
import { SoundBuffers, soundIdOf, writeSoundBuffer } from './sound-edits';
import type { BitmapAdapter, StageRenderer, SvgAdapter, VideoProvider } from '../render/types';

interface OpenProject {
  generation: number;
  targets: VmTarget[];
  editingTarget: string | null;
  monitors: MonitorEntry[];
  extensions: string[];
}

export class VirtualMachine extends Emitter<VmEvents> implements BlockVm {
  private locale = 'en';
  readonly runtime = new VmRuntime();
  readonly extensionManager = new VmExtensionManager(this.runtime, {
    getLocale: () => this.locale,
    announce: (event, categoryInfo) => this.emit(event, categoryInfo),
    childrenChanged: (family, children) => this.engine?.childrenChanged(family, children),
  });
  /** Blocks shown in the toolbox flyout, mirrored so that clicking one can run it. */
  readonly flyoutBlocks = new Blocks();
  /** Threads, hats, input, questions and monitors. */
  readonly engine: Engine;

  /** Monitors of the open project, as a project file holds them. */
  private get monitors(): MonitorEntry[] {
    return this.engine.monitors.list();
  }

  /** Change listener of the main workspace: mirrors every edit into the editing target's blocks. */
  readonly blockListener: EditorListener = editorListener((event) => this.applyWorkspaceChange(event));
  /** Change listener of the flyout workspace: mirrors the palette's blocks; a click runs one on the editing target. */
  readonly flyoutBlockListener: EditorListener = editorListener((event) => {
    const target = this.editingTarget;
    if (event.type === 'stack_click') {
      if (target) this.engine.clickBlock(target, this.flyoutBlocks, event.blockId, true);
      return;
    }
    if (applyEditorChange(this.flyoutBlocks, event, { target, stage: this.runtime.getTargetForStage() })) this.engine.invalidate(this.flyoutBlocks);
  });
  /** Change listener of the flyout workspace for monitor check boxes (the flyout shows none yet). */
  readonly monitorBlockListener: EditorListener = editorListener(() => {});

  /** `engineOptions` give tests a clock of their own; the page makes the VM with none. */
  constructor(engineOptions: EngineOptions = {}) {
    super();
    // The mode toggle hears a loaded project's extensions on the runtime; listeners of the VM object hear them too.
    this.runtime.on('autoSelected', (ids) => this.emit('autoSelected', ids));
    this.engine = new Engine(
      {
        targets: () => this.runtime.targets,
        editingTarget: () => this.editingTarget,
        emitVm: (name, payload) => this.emit(name, payload as never),
        emitRuntime: (name, payload) => this.runtime.emit(name, payload as never),
        surface: () => this.stageLink,
        videoProvider: () => this.videoProvider,
        onRuntime: (name, listener) => this.runtime.on(name, listener),
        targetsChanged: () => this.emitTargetsUpdate(),
        afterFrame: () => this.stageLink?.update(),
        loadedExtensions: () => [...this.extensionManager.getLoadedExtensions()],
      },
      { extensions: BASE_FUNCTION_MODULES, ...engineOptions },
    );
    this.runtime.monitorUpdater = (id, changes) => this.engine.monitors.update(id, changes);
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
    if (event.type === 'stack_click') {
      this.engine.clickBlock(target, target.blocks, event.blockId, false);
      return;
    }
    if (event.type === 'drag_outside') {
      if (event.blocks) this.emit('BLOCK_DRAG_END', event.blocks);
      else this.emit('BLOCKS_OVER_GUI', { areBlocksOverGui: event.isOutside });
      return;
    }
    if (applyEditorChange(target.blocks, event, { target, stage: this.runtime.getTargetForStage() })) {
      this.engine.invalidate(target.blocks);
      this.emit('codeUpdate');
    }
  }

  /** Sends the editing target's blocks and variables to the editor. */
  emitWorkspaceUpdate(): void {
    const target = this.editingTarget;
    if (!target) return;
    this.emit('workspaceUpdate', { xml: targetToWorkspaceXml(target, this.runtime.getTargetForStage()) });
    this.engine.resetGlows();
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
    // Costumes that came in another way (a sprite file, a copy) get their picture's size and id here.
    for (const target of this.runtime.targets) for (const costume of target.sprite.costumes) if (costume.skinId === undefined) describeCostume(costume);
    this.stageLink?.update();
    this.emit('targetsUpdate', {
      targetList: this.runtime.targets.map((target) => target.toRecord()),
      editingTarget: this.editingTarget?.id ?? null,
    });
  }

  toJSON(): string {
    return serializeProject(this.runtime, this.extensionManager.getLoadedExtensionUrls(), this.monitors);
  }

  /** The whole project as a `.kt3` archive. */
  async saveProjectKt3(): Promise<Blob> {
    const bytes = await saveProjectArchive(this.runtime, this.extensionManager.getLoadedExtensionUrls(), this.monitors);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/x-kestro3' });
  }

  /**
   * Replaces the open project with the one in the bytes. Everything is read and checked first; a file that
   * cannot load rejects with a message saying why, and the open project and its extensions stay as they were.
   * A step after the swap that fails (the editor's `afterSwap` check among them) puts the previous project back.
   */
  async loadProject(bytes: ArrayBuffer | ArrayBufferView, options: ProjectLoadOptions = {}): Promise<ProjectLoadReport> {
    return this.showProject(await prepareProject(bytes, this.extensionManager), options);
  }

  /** As `loadProject`, from a project file's contents in memory: its project JSON text and its asset files by name. */
  async loadProjectContents(projectText: string, assets: ReadonlyMap<string, Uint8Array>, options: ProjectLoadOptions = {}): Promise<ProjectLoadReport> {
    return this.showProject(prepareProjectContents({ projectText, assets: new Map(assets), skipped: [] }, this.extensionManager), options);
  }

  private showProject(prepared: PreparedProject, options: ProjectLoadOptions): ProjectLoadReport {
    const previous = this.openProject();
    try {
      options.beforeSwap?.();
      this.swapIn(prepared);
      options.afterSwap?.();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      console.warn(`Project load failed after the swap (${reason}); the previous project is put back.`);
      this.putBack(previous);
      throw new ProjectFileError(`The project could not be shown (${reason}); the open project is kept.`);
    }
    this.emit('MONITORS_UPDATE', Object.fromEntries(this.monitors.map((monitor) => [monitor.id, monitor])));
    this.runtime.emit('autoSelected', this.extensionManager.getLoadedExtensionUrls());
    this.emit('PROJECT_CHANGED');
    this.emit('PROJECT_LOADED');
    return { notices: prepared.notices };
  }

  /** What a failed swap puts back: the targets themselves, the editing target, the monitors and the extensions. */
  private openProject(): OpenProject {
    return {
      generation: this.projectGeneration,
      targets: [...this.runtime.targets],
      editingTarget: this.editingTarget?.id ?? null,
      monitors: [...this.monitors],
      extensions: this.extensionManager.getLoadedExtensionUrls(),
    };
  }

  private putBack(previous: OpenProject): void {
    // The project is the one it was: its deletions can be restored again.
    this.projectGeneration = previous.generation;
    this.extensionManager.deleteMapisExtensionAll();
    this.runtime.deleteExtensionAll();
    this.runtime.replaceTargets(previous.targets, previous.editingTarget);
    this.engine.monitors.replace(previous.monitors);
    for (const url of previous.extensions) void this.extensionManager.loadExtensionURL(url).catch(() => {});
    this.emitTargetsUpdate();
    try {
      this.emitWorkspaceUpdate();
    } catch (error) {
      console.warn(`The previous project could not be shown again: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private swapIn({ project, costumes, sounds }: PreparedProject): void {
    const storage = this.runtime.storage;
    const targets = project.targets.map((json, index) => targetFromJson(json, costumes[index], sounds[index], storage));
    const editing = project.editingTarget ?? targets.find((target) => !target.isStage)?.id ?? targets[0].id;
    this.engine.stopAll();
    // Restore functions of sprites deleted from the project going out now refuse to act.
    this.projectGeneration += 1;
    this.extensionManager.deleteMapisExtensionAll();
    this.runtime.deleteExtensionAll();
    this.runtime.replaceTargets(targets, editing);
    this.engine.monitors.replace(project.monitors.map((monitor) => ({ ...monitor, value: 0 })));
    this.engine.projectReplaced();
    // Checked before the swap, so none of these loads fails.
    for (const url of project.extensions) void this.extensionManager.loadExtensionURL(url).catch(() => {});
    this.emitTargetsUpdate();
    this.emitWorkspaceUpdate();
  }

  start(): void {
    this.engine.start();
  }

  greenFlag(): void {
    this.engine.greenFlag();
  }

  stopAll(): void {
    this.engine.stopAll();
  }

  setTurboMode(turbo: boolean): void {
    this.engine.setTurboMode(turbo);
  }

  setDeviceCodeLoader(loader: DeviceCodeLoader | null): void {
    this.engine.device.setCodeLoader(loader);
  }

  postIOData(device: string, data: unknown): void {
    this.engine.postIOData(device, data);
  }

  setStageGeometry(geometry: StageGeometry | null): void {
    this.engine.geometry = geometry ?? this.stageLink ?? costumeGeometry;
  }

  // The stage.

  /** The stage renderer, once attached; kept for as long as the page is open. */
  renderer: StageRenderer | null = null;
  private stageLink: StageLink | null = null;
  svgAdapter: SvgAdapter | null = null;
  bitmapAdapter: BitmapAdapter | null = null;
  videoProvider: VideoProvider | null = null;
  /** The sprite being dragged on the stage. */
  private draggedId: string | null = null;

  /** Targets are drawn through the renderer from now on, and it answers touching, bounds and clicks. */
  attachRenderer(renderer: StageRenderer): void {
    if (this.renderer === renderer) return;
    this.renderer = renderer;
    const link = new StageLink(renderer, () => this.runtime.targets);
    this.stageLink = link;
    this.engine.geometry = link;
    this.runtime.on('SAY', (payload) => {
      const { target: id, type, text } = payload as { target: string; type: 'say' | 'think'; text: string };
      const target = this.runtime.getTargetById(id);
      if (target) link.setBubble(target, text ? type : null, text);
    });
    link.update();
  }

  attachV2SVGAdapter(adapter: SvgAdapter): void {
    this.svgAdapter = adapter;
  }

  attachV2BitmapAdapter(adapter: BitmapAdapter): void {
    this.bitmapAdapter = adapter;
  }

  setVideoProvider(provider: VideoProvider): void {
    this.videoProvider = provider;
  }

  getTargetIdForDrawableId(drawableId: number): string | null {
    return this.stageLink?.targetOf(drawableId)?.id ?? null;
  }

  startDrag(targetId: string): void {
    if (this.runtime.getTargetById(targetId)) this.draggedId = targetId;
  }

  stopDrag(targetId: string): void {
    if (this.draggedId === targetId) this.draggedId = null;
  }

  /**
   * Changes the dragged sprite during a drag, else the editing target; a dragged sprite moves only with `force`.
   * Moves are fenced as a script's are.
   */
  postSpriteInfo(info: SpriteInfoUpdate): void {
    const target = (this.draggedId && this.runtime.getTargetById(this.draggedId)) || this.editingTarget;
    if (!target || target.isStage) return;
    const engine = this.engine;
    const dragged = target.id === this.draggedId;
    if ((info.x !== undefined || info.y !== undefined) && (!dragged || info.force)) {
      engine.setXY(target, typeof info.x === 'number' ? info.x : target.x, typeof info.y === 'number' ? info.y : target.y);
    }
    if (typeof info.size === 'number') engine.setSize(target, info.size);
    if (typeof info.direction === 'number') engine.pointInDirection(target, info.direction);
    if (typeof info.rotationStyle === 'string') engine.setRotationStyle(target, info.rotationStyle);
    if (typeof info.visible === 'boolean') engine.setVisible(target, info.visible);
    if (typeof info.draggable === 'boolean') target.draggable = info.draggable;
    this.emitTargetsUpdate();
  }

  // Sprites (the target pane's commands).

  /** Goes up whenever another project replaces the open one; restore functions of the old one then refuse. */
  projectGeneration = 0;
  private readonly sprites = ((vm: VirtualMachine) => new SpriteCommands({
    runtime: vm.runtime,
    get engine() {
      return vm.engine;
    },
    extensionManager: vm.extensionManager,
    get projectGeneration() {
      return vm.projectGeneration;
    },
    emitTargetsUpdate: () => vm.emitTargetsUpdate(),
    emitWorkspaceUpdate: () => vm.emitWorkspaceUpdate(),
    changed: () => vm.emit('PROJECT_CHANGED'),
  }))(this);

  renameSprite(id: string, name: string): void {
    this.sprites.renameSprite(id, name);
  }

  duplicateSprite(id: string): Promise<void> {
    return this.sprites.duplicateSprite(id);
  }

  exportSprite(id: string): Promise<Blob> {
    return this.sprites.exportSprite(id);
  }

  deleteSprite(id: string): () => Promise<void> {
    return this.sprites.deleteSprite(id);
  }

  addSprite(data: string | ArrayBuffer | ArrayBufferView): Promise<void> {
    return this.sprites.addSprite(data);
  }

  reorderTarget(from: number, to: number): void {
    this.sprites.reorderTarget(from, to);
  }

  shareCostumeToTarget(index: number, targetId: string): Promise<void> {
    return this.sprites.shareCostumeToTarget(index, targetId);
  }

  shareSoundToTarget(index: number, targetId: string): Promise<void> {
    return this.sprites.shareSoundToTarget(index, targetId);
  }

  shareBlocksToTarget(blocks: readonly BlockRecord[], targetId: string, sourceTargetId?: string | null): Promise<void> {
    return this.sprites.shareBlocksToTarget(blocks, targetId, sourceTargetId);
  }

  setSoundPort(port: SoundPort | null): void {
    this.engine.sound = port;
  }

  private readonly soundBuffers = new SoundBuffers(() => this.engine.sound, () => this.emitTargetsUpdate());

  /** The editing target's sound at that index; an Error naming the index when there is none. */
  private editedSound(index: number, operation: string) {
    const target = this.editingTarget;
    const sound = target?.getSounds()[index];
    if (!target || !sound) throw new Error(`${operation}: the editing target has no sound ${index}`);
    soundIdOf(sound);
    return { target, sound };
  }

  getSoundBuffer(index: number): SoundBuffer | null {
    const sound = this.editingTarget?.getSounds()[index];
    if (!sound) return null;
    soundIdOf(sound);
    return this.soundBuffers.get(sound);
  }

  updateSoundBuffer(index: number, soundBuffer: SoundBuffer, wavBytes: Uint8Array): void {
    const { sound } = this.editedSound(index, 'updateSoundBuffer');
    const storage = this.runtime.storage;
    if (!storage) throw new Error('updateSoundBuffer: the VM has no asset storage');
    writeSoundBuffer(storage, sound, soundBuffer, wavBytes);
    this.soundBuffers.set(sound, soundBuffer);
    this.mediaChanged();
  }

  renameSound(index: number, name: string): void {
    const { target, sound } = this.editedSound(index, 'renameSound');
    const before = sound.name;
    if (renameIn(target.sprite.sounds, index, String(name)) && sound.name !== before) this.mediaChanged();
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

  // Costumes and sounds of the editing target (addBackdrop: of the stage).

  private editingCostume(index: number): CostumeRecord | undefined {
    return this.editingTarget?.sprite.costumes[index];
  }

  /** Reports the change and marks the project as changed. */
  private mediaChanged(): void {
    this.emitTargetsUpdate();
    this.emit('PROJECT_CHANGED');
  }

  /** A restore that finds its target gone (a project load, a deleted sprite) rejects and changes nothing. */
  private restorer<T>(target: Target, list: T[], item: T, index: number, after: () => void): () => Promise<void> {
    let done = false;
    return () => {
      if (done) return Promise.resolve();
      if (this.runtime.getTargetById(target.id) !== target) return Promise.reject(new Error('The deleted item belonged to a target that is gone'));
      done = true;
      addUniquely(list as Array<T & { name: string }>, item as T & { name: string }, Math.min(index, list.length));
      after();
      this.mediaChanged();
      return Promise.resolve();
    };
  }

  getCostume(index: number): string | Uint8Array | { data: Uint8Array; bitmapResolution: number } | null {
    const costume = this.editingCostume(index);
    const asset = costume?.asset;
    if (!costume || !asset) return null;
    if ((costume.dataFormat || asset.dataFormat) === 'svg') return new TextDecoder().decode(asset.data);
    return costume.bitmapResolution === 2 ? asset.data : { data: asset.data, bitmapResolution: costume.bitmapResolution || 1 };
  }

  /** Replaces the picture in place: the costume keeps its picture id, so the paint editor does not reload. */
  private replacePicture(index: number, type: 'svg' | 'png', data: Uint8Array, centreX: number, centreY: number, resolution: number): void {
    const costume = this.editingCostume(index);
    const storage = this.runtime.storage;
    if (!costume || !storage || !(data instanceof Uint8Array)) return;
    let asset = storage.createAsset(type === 'svg' ? storage.AssetType.ImageVector : storage.AssetType.ImageBitmap, type, data);
    if (type === 'svg') asset = safeSvgAsset(storage, asset);
    Object.assign(costume, {
      asset, assetId: asset.assetId, dataFormat: type, bitmapResolution: resolution,
      rotationCenterX: Number.isFinite(centreX) ? centreX : 0, rotationCenterY: Number.isFinite(centreY) ? centreY : 0,
    });
    describeCostume(costume, true);
    this.mediaChanged();
  }

  updateSvg(index: number, svgText: string, rotationCenterX: number, rotationCenterY: number): void {
    if (typeof svgText !== 'string') return;
    this.replacePicture(index, 'svg', new TextEncoder().encode(svgText), rotationCenterX, rotationCenterY, 1);
  }

  updateBitmap(index: number, bitmap: Uint8Array, rotationCenterX: number, rotationCenterY: number, bitmapResolution: number): void {
    this.replacePicture(index, 'png', bitmap, rotationCenterX, rotationCenterY, bitmapResolution > 0 ? bitmapResolution : 2);
  }

  renameCostume(index: number, name: string): void {
    const target = this.editingTarget;
    if (target && renameIn(target.sprite.costumes, index, name)) this.mediaChanged();
  }

  deleteCostume(index: number): (() => Promise<void>) | null {
    const target = this.editingTarget;
    const costumes = target?.sprite.costumes;
    if (!target || !costumes || costumes.length <= 1 || !costumes[index]) return null;
    const [costume] = costumes.splice(index, 1);
    if (index < target.currentCostume) target.currentCostume -= 1;
    target.currentCostume = Math.min(target.currentCostume, costumes.length - 1);
    this.mediaChanged();
    return this.restorer(target, costumes, costume, index, () => {
      describeCostume(costume);
      target.currentCostume = costumes.indexOf(costume);
    });
  }

  async duplicateCostume(index: number): Promise<void> {
    const target = this.editingTarget;
    const copy = target && copyOf(target.sprite.costumes, index);
    if (!target || !copy) throw new Error(`There is no costume ${index + 1} to copy`);
    target.sprite.costumes.splice(index + 1, 0, describeCostume(copy));
    target.currentCostume = index + 1;
    this.mediaChanged();
  }

  reorderCostume(targetId: string, index: number, newIndex: number): boolean {
    const target = this.runtime.getTargetById(targetId);
    if (!target) return false;
    const costumes = target.sprite.costumes;
    const shown = costumes[target.currentCostume];
    if (!moveItem(costumes, index, newIndex)) return false;
    target.currentCostume = Math.max(0, costumes.indexOf(shown));
    this.mediaChanged();
    return true;
  }

  private async addCostumeTo(target: Target | null | undefined, md5ext: string | undefined, record: MediaAddRecord): Promise<void> {
    if (!target) throw new Error('There is no target to add the costume to');
    const costume = await costumeFromRecord(this.runtime.storage, md5ext, record);
    // The target may have gone (a project load) while the picture loaded.
    if (this.runtime.getTargetById(target.id) !== target) throw new Error('The target was removed before the costume was added');
    addUniquely(target.sprite.costumes, costume);
    target.currentCostume = target.sprite.costumes.length - 1;
    this.mediaChanged();
  }

  addCostume(md5ext: string | undefined, record: MediaAddRecord, targetId?: string): Promise<void> {
    return this.addCostumeTo(targetId ? this.runtime.getTargetById(targetId) : this.editingTarget, md5ext, record);
  }

  addCostumeFromLibrary(md5ext: string | undefined, record: MediaAddRecord): Promise<void> {
    return this.addCostume(md5ext, record);
  }

  addBackdrop(md5ext: string | undefined, record: MediaAddRecord): Promise<void> {
    return this.addCostumeTo(this.runtime.getTargetForStage(), md5ext, record);
  }

  deleteSound(index: number): (() => Promise<void>) | null {
    const target = this.editingTarget;
    const sounds = target?.sprite.sounds;
    if (!target || !sounds || !sounds[index]) return null;
    const [sound] = sounds.splice(index, 1);
    this.mediaChanged();
    return this.restorer(target, sounds, sound, index, () => {});
  }

  async duplicateSound(index: number): Promise<void> {
    const target = this.editingTarget;
    const copy = target && copyOf(target.sprite.sounds, index);
    if (!target || !copy) throw new Error(`There is no sound ${index + 1} to copy`);
    target.sprite.sounds.splice(index + 1, 0, copy);
    this.mediaChanged();
  }

  async addSound(record: MediaAddRecord, targetId?: string): Promise<void> {
    const target = targetId ? this.runtime.getTargetById(targetId) : this.editingTarget;
    if (!target) throw new Error('There is no target to add the sound to');
    const sound: SoundRecord = await soundFromRecord(this.runtime.storage, record, this.engine.sound);
    if (this.runtime.getTargetById(target.id) !== target) throw new Error('The target was removed before the sound was added');
    addUniquely(target.sprite.sounds, sound);
    this.mediaChanged();
  }

  reorderSound(targetId: string, index: number, newIndex: number): boolean {
    const target = this.runtime.getTargetById(targetId);
    if (!target || !moveItem(target.sprite.sounds, index, newIndex)) return false;
    this.mediaChanged();
    return true;
  }
}
