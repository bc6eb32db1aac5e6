// The VM object: owns the runtime, the extension manager and the editing target, and reports target changes.
import { Emitter } from './emitter';
import { VmExtensionManager } from './extension-manager';
import type { SpriteInfoUpdate, AssetStore, BlockRecord, BlockVm, DeviceCodeLoader, EditorChange, EditorListener, MonitorEntry, ProjectLoadOptions, ProjectLoadReport, SoundPort, StageGeometry, Target, VmEvents } from './types';
import { serializeProject } from './project';
import { ProjectFileError, prepareProject, saveProjectArchive, type PreparedProject } from './project-file';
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
import { addCostumeTo, addSoundTo, type AddContext, type CostumeAddRecord, type SoundAddRecord } from './asset-adds';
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
    const prepared = await prepareProject(bytes, this.extensionManager);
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

  addBackdrop(md5ext: string, record: Parameters<SpriteCommands['addBackdrop']>[1]): Promise<void> {
    return this.sprites.addBackdrop(md5ext, record);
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

  // Adding assets and sprites.

  private get adds(): AddContext {
    return {
      runtime: this.runtime,
      targetsChanged: () => this.emitTargetsUpdate(),
      edit: (id) => {
        this.runtime.setEditingTargetId(id);
        this.emitTargetsUpdate();
        this.emitWorkspaceUpdate();
      },
    };
  }

  /** Appends a costume to the editing target and shows it; the asset comes from the record or the storage. */
  addCostume(md5ext: string, record: CostumeAddRecord): Promise<void> {
    return addCostumeTo(this.adds, this.runtime.getEditingTarget(), md5ext, record);
  }

  addCostumeFromLibrary(md5ext: string, record: CostumeAddRecord): Promise<void> {
    return this.addCostume(md5ext, record);
  }

  /** Appends a sound to the editing target. */
  addSound(record: SoundAddRecord): Promise<void> {
    return addSoundTo(this.adds, this.runtime.getEditingTarget(), record);
  }

  setSoundPort(port: SoundPort | null): void {
    this.engine.sound = port;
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
