// Block VM: the page's one virtual machine, its runtime, targets, extensions and asset storage.
//
// This entry states the whole API in types. Private modules: emitter (synchronous events), target (sprites,
// the stage, variables), blocks (per-target block store), runtime (target list, categories, services),
// extension-manager (built-in extensions and family children), project (project JSON), storage (assets),
// virtual-machine (the VM object). Later layers (block mirroring, threads and sequencer, device extensions,
// peripherals, the project archive) extend these modules behind the same names.
import { AssetStorage, AssetType, DataFormat } from './storage';
import { VirtualMachine } from './virtual-machine';
import type { EditorListener, MutationRecord } from './workspace-link';
export type { EditorChange, EditorListener, MutationRecord } from './workspace-link';

export { AssetStorage, AssetType, DataFormat, VirtualMachine };
export default VirtualMachine;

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
}

export interface SoundRecord {
  name: string;
  assetId: string;
  dataFormat: string;
  rate: number;
  sampleCount: number;
  format: '' | 'adpcm';
  asset?: Asset;
}

/** One entry of the `targetsUpdate` report (the stage first). */
export interface TargetRecord {
  id: string;
  name: string;
  isStage: boolean;
  x: number;
  y: number;
  size: number;
  direction: number;
  visible: boolean;
  draggable: boolean;
  rotationStyle: RotationStyle;
  currentCostume: number;
  costume: CostumeRecord | null;
  costumeCount: number;
  costumes: CostumeRecord[];
  sounds: SoundRecord[];
  variables: Record<string, VariableRecord>;
}

export interface TargetsUpdate {
  targetList: TargetRecord[];
  editingTarget: string | null;
}

/** One block of a target's block store, as mirrored from the block editor. */
export interface BlockRecord {
  id: string;
  opcode: string;
  parent: string | null;
  next: string | null;
  shadow: boolean;
  topLevel: boolean;
  inputs: Record<string, { name: string; block: string | null; shadow: string | null }>;
  fields: Record<string, { name: string; value: string; id?: string | null; variableType?: string }>;
  mutation?: MutationRecord | null;
  comment?: string;
  x?: number;
  y?: number;
}

export interface BlockStore {
  getBlock(id: string): BlockRecord | undefined;
  createBlock(block: BlockRecord): void;
  deleteBlock(id: string): void;
  /** Moves a block into or out of the list of top-level scripts. */
  setTopLevel(id: string, topLevel: boolean): void;
  getScripts(): string[];
  readonly size: number;
}

/** A sprite or the stage as the VM holds it. */
export interface Target {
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
  readonly blocks: BlockStore;
  readonly sprite: { costumes: CostumeRecord[]; sounds: SoundRecord[] };
  getName(): string;
  getCostumes(): CostumeRecord[];
  getSounds(): SoundRecord[];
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
  EXTENSION_ADDED: unknown;
  BLOCKSINFO_UPDATE: unknown;
  PERIPHERAL_CONNECTED: { extensionId?: string } | undefined;
  PERIPHERAL_DISCONNECTED: { extensionId?: string } | undefined;
  PERIPHERAL_LIST_UPDATE: Record<string, PeripheralInfo>;
  PERIPHERAL_SCAN_TIMEOUT: { extensionId?: string } | undefined;
  PERIPHERAL_REQUEST_ERROR: { extensionId?: string } | undefined;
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
}

export interface RuntimeEvents {
  [name: string]: unknown;
  QUESTION: string | null;
  ANSWER: string;
  TCP_DATA_SEND: string;
  TCP_DATA: string;
  autoSelected: ExtensionUrl[];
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
  readonly storage: AssetStorage | null;
  getTargetForStage(): Target | undefined;
  getEditingTarget(): Target | null;
  getTargetById(id: string): Target | undefined;
  getAllVarNamesOfType(type: VariableType): string[];
  canAddCloudVariable(): boolean;
  getBlocksXML(): CategoryXml[];
  deleteExtension(index: number): void;
  deleteExtensionAll(): void;
}

export interface ExtensionManager {
  /** Rejects, loading nothing, for an id that names no built-in extension. */
  loadExtensionURL(url: ExtensionUrl): Promise<void>;
  isExtensionLoaded(url: ExtensionUrl): boolean;
  getLoadedExtensions(): Iterable<string>;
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

/** The VM object: one per page, made with no arguments. */
export interface BlockVm extends EventSource<VmEvents> {
  readonly runtime: Runtime;
  readonly extensionManager: ExtensionManager;
  readonly editingTarget: Target | null;
  attachStorage(storage: AssetStorage): void;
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
  /** Peripherals: answered with `PERIPHERAL_REQUEST_ERROR` after the call returns (no device link program). */
  scanForPeripheral(extensionId: string): void;
  connectPeripheral(extensionId: string, peripheralId: string): void;
  disconnectPeripheral(extensionId: string): void;
  getPeripheralIsConnected(extensionId: string): boolean;
}
