// Hats that start their script when a condition turns true (the video motion hat): at every frame the condition of
// each such script is tested, and a change from false to true starts it.
import type { BlockStore, Target } from '../types';
import { CompileError, type ReporterFunction } from './compiler';
import { OPCODES, type OpcodeRow } from './opcodes';
import { Thread } from './thread';

interface EdgeHat {
  topId: string;
  opcode: string;
  restarts: boolean;
  /** Null when the condition does not compile (logged once). */
  test: ReporterFunction | null;
}

export interface EdgeHatHost {
  targets(): readonly Target[];
  /** The hat's condition as a function of a thread; throws a CompileError when it cannot compile. */
  compileCondition(target: Target, store: BlockStore, topId: string, row: OpcodeRow): ReporterFunction;
  startScript(target: Target, topId: string, hatOpcode: string, options: { restart: boolean }): unknown;
  bool(value: unknown): boolean;
}

export class EdgeHats {
  /** The edge-hat scripts of each store, found again after every edit. */
  private readonly scripts = new WeakMap<BlockStore, EdgeHat[]>();
  /** The last value of each condition, by target id and top block id. */
  private readonly values = new Map<string, boolean>();

  constructor(private readonly host: EdgeHatHost) {}

  poll(): void {
    for (const target of this.host.targets()) {
      for (const hat of this.scriptsOf(target)) {
        if (!hat.test) continue;
        const key = `${target.id} ${hat.topId}`;
        let value = false;
        try {
          value = this.host.bool(hat.test(new Thread(target, hat.topId, null)));
        } catch (error) {
          if (this.values.get(key) !== false) console.warn(`Block VM: the condition of the hat ${JSON.stringify(hat.topId)} of ${target.getName()} failed: ${(error as Error)?.message ?? String(error)}`);
        }
        const was = this.values.get(key) ?? false;
        this.values.set(key, value);
        if (value && !was) this.host.startScript(target, hat.topId, hat.opcode, { restart: hat.restarts });
      }
    }
  }

  /** A store was edited: its edge hats are found and compiled again. */
  invalidate(store: BlockStore): void {
    this.scripts.delete(store);
  }

  /** A new project: every condition counts as false again. */
  reset(): void {
    this.values.clear();
  }

  private scriptsOf(target: Target): EdgeHat[] {
    const store = target.blocks;
    let hats = this.scripts.get(store);
    if (hats) return hats;
    hats = [];
    for (const topId of store.getRunnableScripts()) {
      const top = store.getBlock(topId);
      const row = top ? OPCODES.get(top.opcode) : undefined;
      if (!top || !row?.hat?.edge || !row.condition) continue;
      let test: ReporterFunction | null = null;
      try {
        test = this.host.compileCondition(target, store, topId, row);
      } catch (error) {
        if (!(error instanceof CompileError)) throw error;
        console.warn(`Block VM: the hat ${JSON.stringify(topId)} of ${target.getName()} cannot run: ${error.message}`);
      }
      hats.push({ topId, opcode: top.opcode, restarts: row.hat.restarts, test });
    }
    this.scripts.set(store, hats);
    return hats;
  }
}
