// The block store of one target: blocks by id, with the top-level scripts in creation order.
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
    normaliseShadowField(block);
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

  /** Every block, in the order it was added. */
  records(): BlockRecord[] {
    return [...this.blocks.values()];
  }

  /** Fills an empty store with checked records and their script order, as a project file holds them. */
  restore(records: readonly BlockRecord[], scripts: readonly string[]): void {
    for (const block of records) if (!this.blocks.has(block.id)) this.blocks.set(block.id, block);
    for (const id of scripts) if (this.blocks.has(id) && !this.scripts.includes(id)) this.scripts.push(id);
  }
}
