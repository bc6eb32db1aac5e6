// The block store of one target: blocks by id, with the top-level scripts in creation order. Every walk over
// the blocks is a loop with its own stack, so that a chain of any length never deepens the call stack.
import { NORMALISED_SHADOW_FIELDS } from '../blocks/common';
import type { BlockRecord, BlockStore } from './types';

/**
 * Brings the field of an added shadow (slider, LED picture, line pattern) into form, as the editor's field does,
 * so that the VM and the editor hold the same text; a change is logged.
 */
function normaliseShadowField(block: BlockRecord): void {
  const rule = NORMALISED_SHADOW_FIELDS.get(block.opcode);
  const field = rule && block.fields[rule.field];
  if (!rule || !field) return;
  const { value, problem } = rule.normalise(field.value);
  if (problem) console.warn(`Block store: field ${rule.field} of "${block.opcode}" (id ${block.id}): ${problem}; it holds "${value}"`);
  field.value = value;
}

/** The ids a block holds: its inputs' blocks and shadows (a covered shadow too), then the block below it. */
export function childIds(block: BlockRecord): string[] {
  const ids: string[] = [];
  for (const input of Object.values(block.inputs)) {
    if (input.block !== null) ids.push(input.block);
    if (input.shadow !== null && input.shadow !== input.block) ids.push(input.shadow);
  }
  if (block.next !== null) ids.push(block.next);
  return ids;
}

export class Blocks implements BlockStore {
  private readonly blocks = new Map<string, BlockRecord>();
  /** Top-level block ids; a Set keeps the order they became top-level in. */
  private readonly scripts = new Set<string>();

  get size(): number {
    return this.blocks.size;
  }

  getBlock(id: string): BlockRecord | undefined {
    return this.blocks.get(id);
  }

  createBlock(block: BlockRecord): void {
    if (this.blocks.has(block.id)) return;
    normaliseShadowField(block);
    this.blocks.set(block.id, block);
    if (block.topLevel) this.scripts.add(block.id);
  }

  /** Deletes the block with everything inside it (covered shadows too) and below it. */
  deleteBlock(id: string): void {
    const pending = [id];
    while (pending.length) {
      const block = this.blocks.get(pending.pop()!);
      if (!block) continue;
      pending.push(...childIds(block));
      this.blocks.delete(block.id);
      this.scripts.delete(block.id);
    }
  }

  setTopLevel(id: string, topLevel: boolean): void {
    const block = this.blocks.get(id);
    if (!block) return;
    block.topLevel = topLevel;
    if (topLevel) this.scripts.add(id);
    else this.scripts.delete(id);
  }

  getScripts(): string[] {
    return [...this.scripts];
  }

  /** Scripts that may run: those whose top block is not disabled (a disabled block inside one is skipped with what it holds). */
  getRunnableScripts(): string[] {
    return this.getScripts().filter((id) => !this.blocks.get(id)?.disabled);
  }

  isDisabled(id: string): boolean {
    return Boolean(this.blocks.get(id)?.disabled);
  }

  toJSON(): Record<string, BlockRecord> {
    return Object.fromEntries(this.blocks);
  }

  /** Every block, in the order it was added. */
  records(): BlockRecord[] {
    return [...this.blocks.values()];
  }

  /** The blocks of the scripts, script by script, each block before what it holds: what a project file keeps. */
  scriptRecords(): BlockRecord[] {
    const out: BlockRecord[] = [];
    const seen = new Set<string>();
    for (const id of this.scripts) {
      const pending = [id];
      while (pending.length) {
        const block = this.blocks.get(pending.pop()!);
        if (!block || seen.has(block.id)) continue;
        seen.add(block.id);
        out.push(block);
        pending.push(...childIds(block).reverse());
      }
    }
    return out;
  }

  /**
   * How many blocks of the scripts are not shadows: the blocks the editor must show for them (it may leave out a
   * shadow of an input its block does not have, never a block).
   */
  blockCount(): number {
    let count = 0;
    const seen = new Set<string>();
    const pending = [...this.scripts];
    while (pending.length) {
      const block = this.blocks.get(pending.pop()!);
      if (!block || seen.has(block.id)) continue;
      seen.add(block.id);
      if (!block.shadow) count += 1;
      pending.push(...childIds(block));
    }
    return count;
  }

  /** Fills an empty store with checked records and their script order, as a project file holds them. */
  restore(records: readonly BlockRecord[], scripts: readonly string[]): void {
    for (const block of records) if (!this.blocks.has(block.id)) this.blocks.set(block.id, block);
    for (const id of scripts) if (this.blocks.has(id)) this.scripts.add(id);
  }
}
