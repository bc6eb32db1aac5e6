// The links between a target's blocks as a project file holds them, checked before anything is swapped in:
// every block sits in one place, no block holds itself or a block above it, every script starts at a block no
// other block holds. Files of earlier builds lost the shadows that reporters covered, and kept shadows they made
// again as loose scripts: those are mended (and logged); any other broken link refuses the file.
import { childIds } from './blocks';
import type { BlockRecord } from './types';

/** Inputs nested deeper than this are refused: the editor's XML could not hold them. */
export const MAX_INPUT_NESTING = 150;
/**
 * Blocks further down a script than this (counting the blocks above, around ones included) are refused: the editor draws each
 * block inside the one before it, and the page's renderer crashes on drawings nested about 7,000 deep (6,500 held, 7,500 did not).
 */
export const MAX_SCRIPT_DEPTH = 5000;

export interface CheckedBlocks {
  blocks: BlockRecord[];
  scripts: string[];
  /** What was mended, one line each, for the log. */
  mended: string[];
}

/** Checks and mends the blocks of one target; `fail` throws with the reason. */
export function checkBlockLinks(blocks: readonly BlockRecord[], listedScripts: readonly string[], fail: (what: string) => never): CheckedBlocks {
  const byId = new Map(blocks.map((block) => [block.id, block]));
  const mended: string[] = [];
  const name = (id: string) => JSON.stringify(id);

  for (const block of blocks) {
    for (const input of Object.values(block.inputs)) {
      if (input.shadow !== null && !byId.has(input.shadow)) {
        mended.push(`input ${input.name} of block ${name(block.id)} names a shadow the file does not hold; the input is left without one`);
        if (input.block === input.shadow) input.block = null;
        input.shadow = null;
      }
    }
    for (const ref of [block.next, block.parent, ...Object.values(block.inputs).map((input) => input.block)]) {
      if (ref !== null && !byId.has(ref)) fail(`block ${name(block.id)} refers to a missing block`);
    }
  }

  const holder = new Map<string, string>();
  for (const block of blocks) {
    for (const child of childIds(block)) {
      if (child === block.id) fail(`block ${name(block.id)} is plugged into itself`);
      if (holder.has(child)) fail(`block ${name(child)} sits in two places`);
      holder.set(child, block.id);
    }
  }

  const dropped = new Set<string>();
  const scripts: string[] = [];
  const inScripts = new Set<string>();
  const listed = new Set(listedScripts);
  for (const block of blocks) {
    const held = holder.get(block.id);
    if (held !== undefined) {
      if (block.parent !== held || block.topLevel || listed.has(block.id)) {
        if (!block.shadow) fail(`block ${name(block.id)} is both held by block ${name(held)} and ${block.topLevel || listed.has(block.id) ? 'a script of its own' : `placed in block ${name(block.parent ?? '')}`}`);
        mended.push(`shadow ${name(block.id)} is put back into block ${name(held)}`);
        block.parent = held;
        block.topLevel = false;
      }
      continue;
    }
    if (block.parent !== null) fail(`block ${name(block.id)} names block ${name(block.parent)} as its parent, which does not hold it`);
    if (block.shadow) {
      // A loose shadow (made again by an earlier build and left at the top): nothing shows it.
      dropped.add(block.id);
      mended.push(`loose shadow ${name(block.id)} is dropped`);
    }
  }
  // Scripts in the file's order, then roots the file did not list (nothing is lost).
  for (const id of [...listedScripts, ...blocks.map((block) => block.id)]) {
    const block = byId.get(id);
    if (!block || holder.has(id) || dropped.has(id) || inScripts.has(id)) continue;
    if (!listed.has(id)) mended.push(`block ${name(id)} stood alone without being a script; it is one now`);
    block.topLevel = true;
    inScripts.add(id);
    scripts.push(id);
  }

  // Every block must hang below a script; a block that does not is part of a cycle (or hangs from one).
  const reached = new Set<string>();
  const pending: Array<[string, number, number]> = scripts.map((id) => [id, 0, 1]);
  while (pending.length) {
    const [id, nesting, depth] = pending.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    if (nesting > MAX_INPUT_NESTING) fail(`its blocks are nested more than ${MAX_INPUT_NESTING} inputs deep`);
    if (depth > MAX_SCRIPT_DEPTH) fail(`a script is more than ${MAX_SCRIPT_DEPTH} blocks long, more than the block editor can show`);
    const block = byId.get(id)!;
    for (const input of Object.values(block.inputs)) {
      for (const child of [input.block, input.shadow]) if (child !== null) pending.push([child, nesting + 1, depth]);
    }
    if (block.next !== null) pending.push([block.next, nesting, depth + 1]);
  }
  const dropping = [...dropped];
  while (dropping.length) {
    const block = byId.get(dropping.pop()!)!;
    for (const child of childIds(block)) {
      if (dropped.has(child)) continue;
      dropped.add(child);
      dropping.push(child);
    }
  }
  for (const block of blocks) {
    if (!reached.has(block.id) && !dropped.has(block.id)) fail(`blocks form a cycle (block ${name(block.id)} hangs below itself)`);
  }
  return { blocks: blocks.filter((block) => !dropped.has(block.id)), scripts, mended };
}
