// The block VM's contract: every record, event and object shape the page sees. Imports no implementation.
import type { BlockChangeEvent, EditorBlock, EditorMutation } from '../blocks/common';
import type { BlockShape } from './extensions/types';
import type { DeviceCodeLoader } from './extensions/device-traffic/types';
import type { BitmapAdapter, StageRenderer, SvgAdapter, VideoProvider } from '../render/types';

/** A mutation element, in the neutral form the block adapter makes. */
export type MutationRecord = EditorMutation;
/** One change of the block editor, in the neutral form the block adapter makes. */
export type EditorChange = BlockChangeEvent;

/** Marks a listener as wanting neutral editor events. */
export type EditorListener = ((event: EditorChange) => void) & { neutralBlockEvents: true };

/** Working id handed to `loadExtensionURL`: a board or kit id, "family:module", or "function"/"aiService"[":" key]. */
export type ExtensionUrl = string;

export type VariableType = '' | 'list' | 'broadcast_msg';
export type VariableValue = number | string | boolean | Array<number | string | boolean>;

/** The VM's own record of a variable: writing `value` takes effect at once, with no event. */
export interface VariableRecord {
  id: string;
  name: string;
  type: VariableType;
  value: VariableValue;
  isCloud: boolean;
}

export type RotationStyle = 'all around' | 'left-right' | "don't rotate";

export interface CostumeRecord {
  name: string;
  assetId: string;
  dataFormat: string;
  bitmapResolution: number;
  rotationCenterX: number;
  rotationCenterY: number;
  asset?: Asset;
  url?: string;
  /** Width and height of the picture in its own pixels ([0, 0] when unreadable). */
  size?: [number, number];
  /** Id of the costume's current picture: changes when the picture is replaced from outside the paint editor. */
  skinId?: number;
}

export interface SoundRecord {
  name: string;
  assetId: string;
  dataFormat: string;
  rate: number;
  sampleCount: number;
  format: '' | 'adpcm';
  asset?: Asset;
  /** Stable while the sound is edited or renamed (the sound editor tells sounds apart by it). */
  soundId?: string;
}

/** The fields a target and its report share. */
export interface TargetFields {
  readonly id: string;
  readonly isStage: boolean;
  name: string;
  x: number;
  y: number;
  size: number;
  direction: number;
  visible: boolean;
  draggable: boolean;
  rotationStyle: RotationStyle;
  currentCostume: number;
  readonly variables: Record<string, VariableRecord>;
}

/** One entry of the `targetsUpdate` report (the stage first): a copy, with the costume shown and the media lists. */
export interface TargetRecord extends TargetFields {
  costume: CostumeRecord | null;
  costumeCount: number;
  costumes: CostumeRecord[];
  sounds: SoundRecord[];
}

export interface TargetsUpdate {
  targetList: TargetRecord[];
  editingTarget: string | null;
}

/** One block of a target's block store: the block adapter's own neutral record, mirrored from the editor. */
export type BlockRecord = EditorBlock;

export interface BlockStore {
  getBlock(id: string): BlockRecord | undefined;
  createBlock(block: BlockRecord): void;
  deleteBlock(id: string): void;
  /** Moves a block into or out of the list of top-level scripts. */
  setTopLevel(id: string, topLevel: boolean): void;
  getScripts(): string[];
  /** Scripts whose top block is not disabled: the ones that run. */
  getRunnableScripts(): string[];
  /** Whether the block was switched off with "Disable Block" (it is skipped, with what it holds, when its script runs). */
  isDisabled(id: string): boolean;
  /** How many blocks of the scripts are not shadows: what the editor must show of them. */
  blockCount(): number;
  readonly size: number;
}

/** A sprite or the stage as the VM holds it. */
export interface Target extends TargetFields {
  readonly blocks: BlockStore;
  readonly sprite: { costumes: CostumeRecord[]; sounds: SoundRecord[] };
  getName(): string;
  getCostumes(): CostumeRecord[];
  getSounds(): SoundRecord[];
  /** Shows that costume (reported with the next `targetsUpdate`); an index outside the list changes nothing. */
  setCostume(index: number): void;
  lookupVariableById(id: string): VariableRecord | undefined;
  createVariable(id: string, name: string, type?: VariableType, isCloud?: boolean): VariableRecord;
  toRecord(): TargetRecord;
}

/** A loaded category of blocks: its id (extension or family id) and its toolbox XML. */
export interface CategoryXml {
  id: string;
  xml: string;
}

export interface PeripheralInfo {
  peripheralId: string;
  name: string;
  rssi: number;
}

export type MonitorMode = 'default' | 'large' | 'slider' | 'list';

export interface MonitorEntry {
  id: string;
  opcode: string;
  params: Record<string, string>;
  spriteName: string | null;
  targetId: string | null;
  value: VariableValue;
  mode: MonitorMode;
  x: number;
  y: number;
  width: number;
  height: number;
  min: number;
  max: number;
  isDiscrete: boolean;
  visible: boolean;
  label?: string;
}

/** Events of the VM object (the reports of the runtime's own emitter are in RuntimeEvents). */
export interface VmEvents {
  [name: string]: unknown;
  targetsUpdate: TargetsUpdate;
  workspaceUpdate: { xml: string };
  SCRIPT_GLOW_ON: { id: string };
  SCRIPT_GLOW_OFF: { id: string };
  BLOCK_GLOW_ON: { id: string };
  BLOCK_GLOW_OFF: { id: string };
  VISUAL_REPORT: { id: string; value: unknown };
  EXTENSION_ADDED: CategoryInfo;
  BLOCKSINFO_UPDATE: CategoryInfo;
  PERIPHERAL_CONNECTED: PeripheralEventPayload | undefined;
  PERIPHERAL_DISCONNECTED: PeripheralEventPayload | undefined;
  PERIPHERAL_LIST_UPDATE: Record<string, PeripheralInfo>;
  PERIPHERAL_SCAN_TIMEOUT: PeripheralEventPayload | undefined;
  PERIPHERAL_REQUEST_ERROR: PeripheralEventPayload | undefined;
  HIDE_SPIRIT: undefined;
  SHOW_SPIRIT: undefined;
  codeUpdate: undefined;
  BLOCK_DRAG_END: unknown;
  autoSelected: ExtensionUrl[];
  RUN_STATE: { running: boolean };
  VM_STARTED: undefined;
  TURBO_MODE: { turbo: boolean };
  MONITORS_UPDATE: Record<string, MonitorEntry>;
  MIC_LISTENING: { listening: boolean };
  BLOCKS_OVER_GUI: { areBlocksOverGui: boolean };
  PROJECT_CHANGED: undefined;
  /** Another project replaced the open one (restore functions of the old one no longer act). */
  PROJECT_LOADED: undefined;
}

export type { DeviceBlockPlan, DeviceCodeLoader, DeviceCodeMaker, DeviceTemplate, HeaderFragment } from './extensions/device-traffic/types';

export interface RuntimeEvents {
  [name: string]: unknown;
  QUESTION: string | null;
  ANSWER: string;
  TCP_DATA_SEND: string;
  TCP_DATA: string;
  /** (ours) The page tells the device traffic that a robot was linked (true) or the link ended (false). */
  TCP_LINKED: boolean;
  autoSelected: ExtensionUrl[];
  /** A sprite's speech or thought bubble changed; the empty text removes it. */
  SAY: { target: string; type: 'say' | 'think'; text: string };
}

/** A synchronous emitter: listeners run inside `emit`, in the order added. */
export interface EventSource<Events extends { [name: string]: unknown }> {
  on<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): unknown;
  addListener<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): unknown;
  removeListener<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): unknown;
  off<Name extends keyof Events>(name: Name, listener: (payload: Events[Name]) => void): unknown;
  emit<Name extends keyof Events>(name: Name, ...payload: undefined extends Events[Name] ? [Events[Name]?] : [Events[Name]]): boolean;
}

export interface Runtime extends EventSource<RuntimeEvents> {
  readonly targets: readonly Target[];
  readonly storage: AssetStore | null;
  getTargetForStage(): Target | undefined;
  getEditingTarget(): Target | null;
  getTargetById(id: string): Target | undefined;
  getAllVarNamesOfType(type: VariableType): string[];
  canAddCloudVariable(): boolean;
  getBlocksXML(): CategoryXml[];
  deleteExtension(index: number): void;
  deleteExtensionAll(): void;
  /** Changes a monitor's mode, slider range, discreteness or place; the monitors report follows. */
  updateMonitor(id: string, changes: Partial<Pick<MonitorEntry, 'mode' | 'min' | 'max' | 'isDiscrete' | 'x' | 'y' | 'width' | 'height' | 'visible'>>): void;
}

/** A box in stage units, y up. */
export interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * What the engine asks about the stage picture. Without a renderer the VM answers from the costumes' own sizes
 * (boxes); the stage renderer gives its pixel-exact answers through `setStageGeometry`.
 */
export interface StageGeometry {
  /** The target's box in stage units (y up); a target without a costume picture is a point. */
  getBounds(target: Target): Rect;
  /** The topmost shown sprite at a stage point, or null for the stage. */
  pick(targets: readonly Target[], x: number, y: number): Target | null;
  touchingPoint(target: Target, x: number, y: number): boolean;
  touchingTarget(target: Target, other: Target): boolean;
}

/** How the VM plays project sounds, given by the audio side with `setSoundPort`; without one sounds are silent. */
export interface SoundPort {
  /** Starts a sound of a target at a volume 0..100; resolves when it has ended or was stopped. */
  play(target: Target, sound: SoundRecord, volume: number): Promise<void>;
  /** Music: a synthesised note (MIDI number) of an instrument (1-based) for a time at a volume 0..100; resolves when it has ended or was stopped. */
  playNote?(target: Target, instrument: number, note: number, seconds: number, volume: number): Promise<void>;
  /** Music: a synthesised drum sound (1-based) at a volume 0..100; resolves when it has ended or was stopped. */
  playDrum?(target: Target, drum: number, volume: number): Promise<void>;
  /** Stops every sound at once. */
  stopAll(): void;
  /** Microphone loudness 0..100, or -1 without a microphone (or before its input runs). */
  loudness(): number;
  /** The target's volume 0..100 for its sounds playing now and later. */
  setVolume?(target: Target, volume: number): void;
  /** Closes the microphone: no script reads the loudness any more. */
  releaseMicrophone?(): void;
  /** Decodes a sound's stored bytes: its first channel and rate (for `getSoundBuffer`). */
  decodeSound?(sound: SoundRecord): Promise<SoundBuffer>;
}


/** One channel of 32-bit float samples and its rate. */
export interface SoundBuffer {
  samples: Float32Array;
  sampleRate: number;
}

/** What the mouse reports to the VM (`postIOData('mouse', …)`): canvas pixels and the canvas size. */
export interface MouseIOData {
  x: number;
  y: number;
  canvasWidth: number;
  canvasHeight: number;
  isDown?: boolean;
  wasDragged?: boolean;
}

/** Changes of a sprite from the stage and the sprite info panel; `force` moves a sprite being dragged. */
export interface SpriteInfoUpdate {
  x?: number;
  y?: number;
  size?: number;
  direction?: number;
  rotationStyle?: RotationStyle;
  visible?: boolean;
  draggable?: boolean;
  force?: boolean;
}

/** A key going down or up (`postIOData('keyboard', …)`), with the key as the page names it ("a", " ", "ArrowUp"). */
export interface KeyboardIOData {
  key: string;
  isDown: boolean;
}


/** One block of a category record. */
export interface BlockInfoEntry {
  /** `opcode` is the action: a dynamic block's type is the category id + "_" + it. */
  info: { opcode: string; isDynamic?: boolean; shape?: BlockShape };
  /** The block's definition in the editor's JSON form; null for separators ("---") and dynamic blocks. */
  json: (Record<string, unknown> & { type: string }) | null;
}

/** The category record of `EXTENSION_ADDED` and `BLOCKSINFO_UPDATE`. */
export interface CategoryInfo {
  /** Category id = extension id (a board or kit id, or a family id). */
  id: string;
  name: string;
  colour: string;
  showStatusButton: boolean;
  /** Field type name to the block that implements it; the added field types are the editor's own, so empty. */
  customFieldTypes: Record<string, { kestroBlocksDefinition: BlockInfoEntry }>;
  /** Menus offered as shadow blocks. */
  menus: BlockInfoEntry[];
  blocks: BlockInfoEntry[];
}

/** The tables of the device-extension framework (how a family writes its blocks). */
export type * from './extensions/types';

export interface ExtensionManager {
  /** Rejects, loading nothing, for an id that names no built-in extension. */
  loadExtensionURL(url: ExtensionUrl): Promise<void>;
  isExtensionLoaded(url: ExtensionUrl): boolean;
  getLoadedExtensions(): Iterable<string>;
  /** The loaded extensions as ids that load them again (family children as "family:key"), load order. */
  getLoadedExtensionUrls(): ExtensionUrl[];
  getLoadExtendsionChilren(family: string): string[];
  deleteMapisExtension(id: string): void;
  deleteMapisExtensionAll(): void;
  _deleteSensorInternalExtension(url: ExtensionUrl): void;
  readonly sensorExtensions: string[];
  readonly displayExtensions: string[];
  readonly communicationExtensions: string[];
  readonly aiExtensions: string[];
  readonly functionExtensions: string[];
}

export interface Asset {
  assetType: AssetTypeRecord;
  assetId: string;
  dataFormat: string;
  data: Uint8Array;
  encodeDataURI(contentType?: string): string;
}

export interface AssetTypeRecord {
  contentType: string;
  name: string;
  runtimeFormat: string;
  immutable: boolean;
}

/** The data formats assets are stored in, by name. */
export interface DataFormats {
  readonly JPG: 'jpg';
  readonly JSON: 'json';
  readonly MP3: 'mp3';
  readonly PNG: 'png';
  readonly SB3: 'sb3';
  readonly SVG: 'svg';
  readonly WAV: 'wav';
}

/** The asset types, by name. */
export interface AssetTypes {
  readonly ImageBitmap: AssetTypeRecord;
  readonly ImageVector: AssetTypeRecord;
  readonly Project: AssetTypeRecord;
  readonly Sound: AssetTypeRecord;
}

/** A source of assets the store does not hold yet (a catalogue of local library files, say). */
export type AssetSource = (assetType: AssetTypeRecord, assetId: string, dataFormat: string) => Promise<Uint8Array | null>;

/** Pictures and sounds by id (the MD5 of their bytes unless one is given); equal bytes are stored once. */
export interface AssetStore {
  readonly DataFormat: DataFormats;
  readonly AssetType: AssetTypes;
  createAsset(assetType: AssetTypeRecord, dataFormat: string, data: Uint8Array, assetId?: string): Asset;
  /** The asset with that id, from memory or from the first source that has it; null when none has. */
  load(assetType: AssetTypeRecord, assetId: string, dataFormat?: string): Promise<Asset | null>;
  /** Adds a place to fetch missing assets from; asked in the order added. */
  addSource(source: AssetSource): void;
  addOfficialKestroWebStores(): void;
}

/** Peripheral events may name the extension they concern. */
export interface PeripheralEventPayload {
  extensionId?: string;
}

/** What the connection dialog and its scanning steps use of the VM: the peripheral calls and their events. */
export interface PeripheralVm {
  scanForPeripheral(extensionId: string): void;
  connectPeripheral(extensionId: string, peripheralId: string): void;
  disconnectPeripheral(extensionId: string): void;
  getPeripheralIsConnected(extensionId: string): boolean;
  on(name: string, listener: (payload: any) => void): unknown;
  removeListener(name: string, listener: (payload: any) => void): unknown;
}

/** What a load neutralised on the way (scripts taken out of pictures, say), for a notice. */
export interface ProjectLoadReport {
  notices: string[];
}

export interface ProjectLoadOptions {
  /** Called once the file has passed every check, just before it replaces the open project (and never otherwise). */
  beforeSwap?(): void;
  /** Called once the project is in and shown; a throw puts the previous project back and rejects the load. */
  afterSwap?(): void;
}

/** The VM object: one per page, made with no arguments. */
export interface BlockVm extends EventSource<VmEvents> {
  readonly runtime: Runtime;
  readonly extensionManager: ExtensionManager;
  readonly editingTarget: Target | null;
  attachStorage(storage: AssetStore): void;
  setEditingTarget(id: string): void;
  /** Editor change listeners (they take the editor adapter's neutral events). */
  readonly blockListener: EditorListener;
  readonly flyoutBlockListener: EditorListener;
  readonly monitorBlockListener: EditorListener;
  /** Emits `workspaceUpdate` for the editing target again. */
  refreshWorkspace(): void;
  setLocale(locale: string, messages?: Record<string, string>): Promise<void>;
  getLocale(): string;
  /** Reports the target list and the editing target with `targetsUpdate`. */
  emitTargetsUpdate(): void;
  /** The project as JSON text (targets, extensions, format version); the archive builds on it. */
  toJSON(): string;
  /** The whole project as a `.kt3` archive; the bytes load again through `loadProject`; a rejection means no archive. */
  saveProjectKt3(): Promise<Blob>;
  /**
   * Replaces the open project with the one in the bytes of a project file, emitting `autoSelected` with its
   * extensions; rejects with a message saying why when the bytes cannot load, and then nothing has changed.
   */
  loadProject(bytes: ArrayBuffer | ArrayBufferView, options?: ProjectLoadOptions): Promise<ProjectLoadReport>;
  /** As `loadProject`, from a project file's contents already in memory (no archive to read): its JSON text and asset files by name. */
  loadProjectContents(projectText: string, assets: ReadonlyMap<string, Uint8Array>, options?: ProjectLoadOptions): Promise<ProjectLoadReport>;
  /** Peripherals: answered with `PERIPHERAL_REQUEST_ERROR` after the call returns (no device link program). */
  scanForPeripheral(extensionId: string): void;
  connectPeripheral(extensionId: string, peripheralId: string): void;
  disconnectPeripheral(extensionId: string): void;
  getPeripheralIsConnected(extensionId: string): boolean;
  /** Starts the frames; on a VM already started it starts nothing again. */
  start(): void;
  /** Starts every script under a green-flag hat (running ones again from the top) and resets the timer. */
  greenFlag(): void;
  /** Stops every script, every sound and the question being asked. */
  stopAll(): void;
  /** Turbo runs loops without waiting for a redraw; `TURBO_MODE` reports every call. */
  setTurboMode(turbo: boolean): void;
  /** Input from the page: 'mouse' (`MouseIOData`), 'keyboard' (`KeyboardIOData`), 'mouseWheel' ({deltaX, deltaY}). */
  postIOData(device: 'mouse', data: MouseIOData): void;
  postIOData(device: 'keyboard', data: KeyboardIOData): void;
  postIOData(device: string, data: unknown): void;
  /** Where sprites are for moves, edges, touching and clicks; null goes back to the costume boxes. */
  setStageGeometry(geometry: StageGeometry | null): void;
  /** How sounds play; null: silent, "play until done" waits for each sound's length. */
  setSoundPort(port: SoundPort | null): void;
  /** The editing target's sound decoded (first channel), or null while it decodes; `targetsUpdate` follows then. */
  getSoundBuffer(index: number): SoundBuffer | null;
  /** Replaces the editing target's sound's samples with these (WAV bytes of them); reported with `targetsUpdate`. */
  updateSoundBuffer(index: number, soundBuffer: SoundBuffer, wavBytes: Uint8Array): void;
  /** Renames the editing target's sound, the name made unique within the target. */
  renameSound(index: number, name: string): void;
  /** The stage renderer given with `attachRenderer` (once per page), null before. */
  readonly renderer: StageRenderer | null;
  attachRenderer(renderer: StageRenderer): void;
  /** Given at every stage mount, each replacing the one before. */
  attachV2SVGAdapter(adapter: SvgAdapter): void;
  attachV2BitmapAdapter(adapter: BitmapAdapter): void;
  setVideoProvider(provider: VideoProvider): void;
  /** Where live mode gets the Python of device blocks: the upload-mode generators, loaded when first needed. */
  setDeviceCodeLoader(loader: DeviceCodeLoader | null): void;
  /** The target whose drawable that is, or null. */
  getTargetIdForDrawableId(drawableId: number): string | null;
  /** Bracket a drag on the stage: between them `postSpriteInfo` changes the dragged sprite. */
  startDrag(targetId: string): void;
  stopDrag(targetId: string): void;
  postSpriteInfo(info: SpriteInfoUpdate): void;
  /** An empty name keeps the old one; a taken one is made unique ("Cat2"). */
  renameSprite(id: string, name: string): void;
  /** Copies blocks, variables, costumes and sounds under a unique name, placed last. */
  duplicateSprite(id: string): Promise<void>;
  /** The sprite file (".sprite3") as a blob with its type. */
  exportSprite(id: string): Promise<Blob>;
  /**
   * Removes the sprite; the function returned puts it back at its place as the editing target, and rejects,
   * changing nothing, once another project has been loaded or the sprite is back.
   */
  deleteSprite(id: string): () => Promise<void>;
  /** Sprite JSON text or a ".sprite3" file's bytes; resolves once it is the editing target; rejects with why not. */
  addSprite(data: string | ArrayBuffer | ArrayBufferView): Promise<void>;
  /** Moves a target within the list, the stage at 0; the stage's layers stay. */
  reorderTarget(from: number, to: number): void;
  /** A copy of the editing target's costume `index` becomes the target's current costume. */
  shareCostumeToTarget(index: number, targetId: string): Promise<void>;
  shareSoundToTarget(index: number, targetId: string): Promise<void>;
  /** Copies dragged blocks to a target (variables made when missing); the stage refuses sprite-only blocks. */
  shareBlocksToTarget(blocks: readonly BlockRecord[], targetId: string, sourceTargetId?: string | null): Promise<void>;

  // Costumes of the editing target (`addBackdrop`: of the stage). Out-of-range indexes change nothing.
  /** The picture for the paint editor: SVG text, or the bitmap's bytes (a `{data, bitmapResolution}` record when not at 2). */
  getCostume(index: number): string | Uint8Array | { data: Uint8Array; bitmapResolution: number } | null;
  updateSvg(index: number, svgText: string, rotationCenterX: number, rotationCenterY: number): void;
  updateBitmap(index: number, bitmap: Uint8Array, rotationCenterX: number, rotationCenterY: number, bitmapResolution: number): void;
  renameCostume(index: number, name: string): void;
  /** Removes the costume unless it is the last one; the function puts it back at its place (null when nothing was removed). */
  deleteCostume(index: number): (() => Promise<void>) | null;
  /** The copy stands at index + 1 and is shown. */
  duplicateCostume(index: number): Promise<void>;
  /** Done when it returns; false when nothing moved. */
  reorderCostume(targetId: string, index: number, newIndex: number): boolean;
  /** Appends to the editing target and shows it; the name is made unique. Rejects when the picture cannot be read. */
  addCostume(md5ext: string | undefined, record: MediaAddRecord, targetId?: string): Promise<void>;
  addCostumeFromLibrary(md5ext: string | undefined, record: MediaAddRecord): Promise<void>;
  /** Appends to the stage's backdrops and shows it there; the editing target stays. */
  addBackdrop(md5ext: string | undefined, record: MediaAddRecord): Promise<void>;

  // Sounds of the editing target.
  deleteSound(index: number): (() => Promise<void>) | null;
  duplicateSound(index: number): Promise<void>;
  /** Appends to the editing target; rejects (adding nothing) when the sound does not decode. */
  addSound(record: MediaAddRecord, targetId?: string): Promise<void>;
  reorderSound(targetId: string, index: number, newIndex: number): boolean;
}

/**
 * What `addCostume`, `addBackdrop` and `addSound` take: a catalogue or blank-picture record naming its asset by
 * `md5` ("id.ext"), or an imported record carrying the stored asset. A picture without a centre or a resolution
 * gets resolution 2 (SVG: 1) and the centre at half its size; a sound's rate and length are read from the sound.
 */
export interface MediaAddRecord {
  name: string;
  md5?: string;
  md5ext?: string;
  asset?: Asset;
  rotationCenterX?: number;
  rotationCenterY?: number;
  bitmapResolution?: number;
  skinId?: null;
  format?: string;
  rate?: number;
  sampleCount?: number;
}
