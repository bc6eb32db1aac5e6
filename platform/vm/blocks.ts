// The block store of one target: blocks by id, with the top-level scripts in creation order.
import type { BlockRecord, BlockStore } from './types';

export class Blocks implements BlockStore {
  private readonly blocks = new Map<string, BlockRecord>();
  private readonly scripts: string[] = [];

  get size(): number {
    return this.blocks.size;
  }

  getBlock(id: string): BlockRecord | undefined {
    return this.blocks.get(id);
  }

  createBlock(block: BlockRecord): void {
    if (this.blocks.has(block.id)) return;
    this.blocks.set(block.id, block);
    if (block.topLevel) this.scripts.push(block.id);
  }

  /** Deletes the block with everything inside it and below it. */
  deleteBlock(id: string): void {
    const block = this.blocks.get(id);
    if (!block) return;
    for (const input of Object.values(block.inputs)) {
      if (input.block !== null) this.deleteBlock(input.block);
      if (input.shadow !== null && input.shadow !== input.block) this.deleteBlock(input.shadow);
    }
    if (block.next !== null) this.deleteBlock(block.next);
    this.blocks.delete(id);
    const index = this.scripts.indexOf(id);
    if (index >= 0) this.scripts.splice(index, 1);
  }

  setTopLevel(id: string, topLevel: boolean): void {
    const block = this.blocks.get(id);
    if (!block) return;
    block.topLevel = topLevel;
    const index = this.scripts.indexOf(id);
    if (topLevel && index < 0) this.scripts.push(id);
    if (!topLevel && index >= 0) this.scripts.splice(index, 1);
  }

  getScripts(): string[] {
    return [...this.scripts];
  }

  toJSON(): Record<string, BlockRecord> {
    return Object.fromEntries(this.blocks);
  }
}
