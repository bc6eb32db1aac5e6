// A small project on a test clock, for the engine's tests and the benchmark: sprites with square costumes,
// variables by name, and frames stepped by hand.
import { AssetStorage } from '../storage';
import { VmTarget } from '../target';
import { VirtualMachine } from '../virtual-machine';
import { TestClock } from './clock';
import { b, variableField, type BlockPlan } from './project-builder';

/** A repeatable random source (a linear congruential generator). */
export function seededRandom(seed = 1): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function squareSvg(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="#4c97ff"/></svg>`;
}

export class Harness {
  readonly clock: TestClock;
  readonly vm: VirtualMachine;
  readonly storage = new AssetStorage();
  readonly events: Array<[string, unknown]> = [];
  frame = 0;

  constructor(options: { readCost?: number; checkEvery?: number; seed?: number; vm?: VirtualMachine; clock?: TestClock } = {}) {
    this.clock = options.clock ?? new TestClock(options.readCost ?? 0.01);
    this.vm = options.vm ?? new VirtualMachine({ clock: this.clock, checkEvery: options.checkEvery ?? 1, random: seededRandom(options.seed ?? 7) });
    this.vm.attachStorage(this.storage);
    for (const name of ['RUN_STATE', 'SCRIPT_GLOW_ON', 'SCRIPT_GLOW_OFF', 'VISUAL_REPORT', 'TURBO_MODE', 'MONITORS_UPDATE', 'VM_STARTED']) {
      this.vm.on(name, (payload) => this.events.push([name, payload]));
    }
    for (const name of ['QUESTION', 'SAY']) this.vm.runtime.on(name, (payload) => this.events.push([name, payload]));
  }

  get stage(): VmTarget {
    return this.vm.runtime.getTargetForStage()!;
  }

  /** Adds a costume of a square picture to a target. */
  costume(target: VmTarget, name: string, size: number): void {
    const asset = this.storage.createAsset(this.storage.AssetType.ImageVector, 'svg', new TextEncoder().encode(squareSvg(size)));
    target.sprite.costumes.push({ name, assetId: asset.assetId, dataFormat: 'svg', bitmapResolution: 1, rotationCenterX: size / 2, rotationCenterY: size / 2, asset });
  }

  sprite(name: string, options: { size?: number; x?: number; y?: number; costumes?: string[] } = {}): VmTarget {
    const sprite = new VmTarget({ isStage: false, name });
    for (const costume of options.costumes ?? ['costume1']) this.costume(sprite, costume, options.size ?? 20);
    sprite.x = options.x ?? 0;
    sprite.y = options.y ?? 0;
    this.vm.runtime.addTarget(sprite);
    return sprite;
  }

  /** A global variable (or list) field by name, made on the stage the first time. */
  v(name: string, type = ''): ReturnType<typeof variableField> {
    const id = `${type || 'var'}-${name}`;
    this.stage.createVariable(id, name, type as '' | 'list');
    return variableField(id, name, type);
  }

  value(name: string, type = ''): unknown {
    return this.stage.lookupVariableById(`${type || 'var'}-${name}`)?.value;
  }

  /** Reads a variable: `get('v')` as a reporter block. */
  get(name: string): BlockPlan {
    return b('data_variable', {}, { VARIABLE: this.v(name) });
  }

  set(name: string, value: BlockPlan | number | string): BlockPlan {
    return b('data_setvariableto', { VALUE: value }, { VARIABLE: this.v(name) });
  }

  change(name: string, by: BlockPlan | number | string = 1): BlockPlan {
    return b('data_changevariableby', { VALUE: by }, { VARIABLE: this.v(name) });
  }

  /** Adds to the list "out", the record of what ran in which order. */
  out(value: BlockPlan | number | string): BlockPlan {
    return b('data_addtolist', { ITEM: value }, { LIST: this.v('out', 'list') });
  }

  get output(): unknown[] {
    return (this.value('out', 'list') as unknown[] | undefined) ?? [];
  }

  run(frames: number, each?: (frame: number) => void): void {
    for (let at = 0; at < frames; at++) {
      this.frame++;
      this.clock.runFrames(1);
      each?.(this.frame);
    }
  }

  greenFlag(): void {
    this.vm.start();
    this.vm.greenFlag();
  }

  eventsNamed(name: string): unknown[] {
    return this.events.filter(([event]) => event === name).map(([, payload]) => payload);
  }
}
