// Behaviour of extension blocks beside the standard ones: an extension brings its opcode rows and a runtime, the
// per-engine state and calls that its compiled blocks reach as `S.ext.<name>`, told of frames, stops, keys and
// project changes by the engine.
import type { PenAttributes, VideoFrameSource, VideoLayerOptions, VideoProvider } from '../../render/types';
import type { SoundPort, StageGeometry, Target } from '../types';
import type { Clock } from './clock';
import { addOpcodeRows, type OpcodeRow } from './opcodes';
import type { Thread } from './thread';

/** What the stage gives extensions: the renderer's pen and video layers. */
export interface StageSurface {
  penLine(attributes: PenAttributes, x0: number, y0: number, x1: number, y1: number): void;
  penPoint(attributes: PenAttributes, x: number, y: number): void;
  /** Draws the target into the pen layer as it is shown now. */
  penStamp(target: Target): void;
  penClear(): void;
  setVideoLayer(source: VideoFrameSource | null, options?: Partial<VideoLayerOptions>): void;
  /** The stage draws again at the end of this frame even if no target changed (a pen line, a video frame). */
  redraw(): void;
  /** Draws the stage now (while the VM is not started and no frame draws it). */
  update(): void;
}

/** What an extension's runtime may use of the engine. */
export interface ExtensionEngine {
  readonly clock: Clock;
  /** Frames run (the VM was started). */
  readonly started: boolean;
  sound: SoundPort | null;
  geometry: StageGeometry;
  /** Called after every change of a target's position, direction or looks while set (the pen draws its lines). */
  onMove: ((target: Target) => void) | null;
  targets(): readonly Target[];
  now(): number;
  sleep(thread: Thread, seconds: number): void;
  requestRedraw(): void;
  startHats(opcode: string, match?: string | null, only?: Target | null): Thread[];
  volume(target: Target): number;
  num(value: unknown): number;
  str(value: unknown): string;
  surface(): StageSurface | null;
  videoProvider(): VideoProvider | null;
  /** Tells the user something about an extension (`EXTENSION_NOTICE` on the runtime: a toast in the page). */
  notice(extension: string, notice: ExtensionNotice): void;
}

/** What the page tells the user about an extension: its blocks need an online service; there is no speech voice. */
export type ExtensionNotice = 'needs-service' | 'no-voice';

export interface ExtensionRuntime {
  /** After the threads of every frame. */
  frame?(): void;
  /** Stop: every script and sound ends. */
  stopAll?(): void;
  /** A key went down, named as the key menus name it ("space", "left arrow", "a"). */
  keyDown?(key: string): void;
  /** The open project was replaced: what belonged to the run goes. */
  projectReplaced?(): void;
  /** The loaded children of a family changed (a base function loaded or removed). */
  childrenChanged?(family: string, children: readonly string[]): void;
}

export interface ExtensionModule {
  /** The name the compiled code reaches the runtime by: `S.ext.<name>`. */
  name: string;
  rows: readonly OpcodeRow[];
  create(engine: ExtensionEngine): ExtensionRuntime;
}

const installed = new WeakSet<ExtensionModule>();

/** Makes the modules' opcodes known to the compiler (once per module) and creates their runtimes for one engine. */
export function createRuntimes(modules: readonly ExtensionModule[], engine: ExtensionEngine): Record<string, ExtensionRuntime> {
  const runtimes: Record<string, ExtensionRuntime> = Object.create(null);
  for (const module of modules) {
    if (!installed.has(module)) {
      addOpcodeRows(module.rows);
      installed.add(module);
    }
    runtimes[module.name] = module.create(engine);
  }
  return runtimes;
}
