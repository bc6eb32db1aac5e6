// Builds block scripts from a compact description, for tests and benchmarks: inputs given as numbers or texts
// become the palette's shadows, blocks in inputs become reporters, lists of blocks become statement inputs.
import type { BlockRecord, Target } from '../types';

/**
 * The compact form of one block. Each entry in inputs is turned into child blocks by record(). A
 * field is either plain text, or an object with an id when it names a variable, list or broadcast.
 * Without an id of its own, the block gets a generated one.
 */
export interface BlockPlan {
  opcode: string;
  inputs: Record<string, InputPlan>;
  fields: Record<string, string | { id: string; value: string; variableType?: string }>;
  mutation?: BlockRecord['mutation'];
  id?: string;
  /** Switched off with "Disable Block". */
  disabled?: boolean;
}

/**
 * A number or text becomes a shadow block, a single plan a reporter, and a list a stack under the
 * input. Null leaves the input out of the block altogether.
 */
export type InputPlan = number | string | BlockPlan | BlockPlan[] | null;

/**
 * The extra properties are spread last, so an opcode, inputs or fields given there replaces the
 * earlier argument.
 */
export function b(opcode: string, inputs: Record<string, InputPlan> = {}, fields: BlockPlan['fields'] = {}, extra: Partial<BlockPlan> = {}): BlockPlan {
  return { opcode, inputs, fields, ...extra };
}

/** A menu shadow of one field, as the palette puts in menu inputs. */
export function menu(opcode: string, field: string, value: string): BlockPlan {
  // BlockPlan doesn't declare shadowMenu, hence the cast. record() looks for the mark and makes
  // the block a shadow; without it the menu would be stored as an ordinary reporter.
  return { opcode, inputs: {}, fields: { [field]: value }, id: undefined, shadowMenu: true } as BlockPlan;
}

/**
 * Shared by the whole module, so generated ids stay distinct across scripts, sprites and harnesses
 * in one run.
 */
let counter = 0;
const nextId = () => `b${++counter}`;

/**
 * Appends the block for a plan, then everything inside it, to out and returns the block's id. The
 * block is pushed before its inputs are visited, so in out a parent comes ahead of its children.
 * The next link is left null for chain() to set.
 */
function record(plan: BlockPlan, parent: string | null, shadow: boolean, out: BlockRecord[]): string {
  const id = plan.id ?? nextId();
  const block: BlockRecord = { id, opcode: plan.opcode, parent, next: null, shadow, topLevel: false, inputs: {}, fields: {}, mutation: plan.mutation ?? null, ...(plan.disabled ? { disabled: true } : {}) };
  out.push(block);
  for (const [name, field] of Object.entries(plan.fields)) {
    block.fields[name] = typeof field === 'string' ? { name, value: field } : { name, value: field.value, id: field.id, variableType: field.variableType ?? '' };
  }
  for (const [name, input] of Object.entries(plan.inputs)) {
    if (input === null) continue;
    if (Array.isArray(input)) {
      // An empty list still makes an entry for the input, with block null, unlike a null plan,
      // which makes none.
      block.inputs[name] = { name, block: chain(input, id, out), shadow: null };
    } else if (typeof input === 'number' || typeof input === 'string') {
      const shadowId = nextId();
      // The JavaScript type decides the shadow: 10 becomes a math_number with NUM "10", while
      // "1.9" becomes a text block with TEXT "1.9".
      const isNumber = typeof input === 'number';
      out.push({
        id: shadowId, opcode: isNumber ? 'math_number' : 'text', parent: id, next: null, shadow: true, topLevel: false, inputs: {}, mutation: null,
        fields: { [isNumber ? 'NUM' : 'TEXT']: { name: isNumber ? 'NUM' : 'TEXT', value: String(input) } },
      });
      // The literal is both the input's current block and its shadow, so the two ids are the same.
      block.inputs[name] = { name, block: shadowId, shadow: shadowId };
    } else {
      // A menu is its own shadow, as a literal is. A real reporter is recorded with shadow null.
      const isMenu = (input as { shadowMenu?: boolean }).shadowMenu === true;
      const child = record(input, id, isMenu, out);
      block.inputs[name] = { name, block: child, shadow: isMenu ? child : null };
    }
  }
  return id;
}

/**
 * Links the plans into one stack: the first block gets the given parent, each later one the block
 * above it, and next points the other way. Returns the first id, or null for an empty list.
 */
function chain(plans: BlockPlan[], parent: string | null, out: BlockRecord[]): string | null {
  let first: string | null = null;
  let previous: BlockRecord | null = null;
  for (const plan of plans) {
    const id = record(plan, previous ? previous.id : parent, false, out);
    if (previous) previous.next = id;
    else first = id;
    // Looked up by id because record() may have pushed nested blocks too, so the last entry of out
    // need not be this block.
    previous = out.find((block) => block.id === id)!;
  }
  return first;
}

/** Adds a script (hat first, or a bare stack) to a target's blocks; returns its top block id. */
export function addScript(target: Target, plans: BlockPlan[], position = { x: 0, y: 0 }): string {
  const out: BlockRecord[] = [];
  // The list must hold at least one plan: with none, chain() returns null and no top block is
  // found to mark.
  const top = chain(plans, null, out)!;
  const topBlock = out.find((block) => block.id === top)!;
  topBlock.topLevel = true;
  topBlock.x = position.x;
  topBlock.y = position.y;
  // Blocks reach the target only once links, inputs and the top-level mark are complete.
  for (const block of out) target.blocks.createBlock(block);
  return top;
}

/** A variable field naming a target's variable. */
export function variableField(id: string, name: string, variableType = ''): { id: string; value: string; variableType: string } {
  return { id, value: name, variableType };
}

/** The definition of a custom block and a matching call builder. */
export function procedure(proccode: string, argumentNames: string[], warp = false) {
  // Ids come from the proccode stripped of everything but word characters: "greet %s loud %b"
  // gives greetsloudb_arg0 and greetsloudb_arg1. The definition and its calls must agree on them,
  // since a call names its inputs by these ids.
  const argumentIds = argumentNames.map((_, at) => `${proccode.replace(/\W/g, '')}_arg${at}`);
  const attributes = {
    proccode,
    argumentids: JSON.stringify(argumentIds),
    argumentnames: JSON.stringify(argumentNames),
    argumentdefaults: JSON.stringify(argumentNames.map(() => '')),
    warp: String(warp),
  };
  return {
    definition: (body: BlockPlan[]): BlockPlan[] => [
      b('procedures_definition', { custom_block: { opcode: 'procedures_prototype', inputs: {}, fields: {}, mutation: { tagName: 'mutation', attributes, children: [] }, shadowMenu: true } as BlockPlan }),
      ...body,
    ],
    // Arguments are matched to ids by position. A missing or null one leaves its input out.
    call: (...args: InputPlan[]): BlockPlan =>
      b('procedures_call', Object.fromEntries(argumentIds.map((id, at) => [id, args[at] ?? null])), {}, {
        mutation: { tagName: 'mutation', attributes: { proccode, argumentids: JSON.stringify(argumentIds), warp: String(warp) }, children: [] },
      }),
    // Builds the text and number reporter only. A truth argument needs an
    // argument_reporter_boolean block written out by hand.
    argument: (name: string): BlockPlan => b('argument_reporter_string_number', {}, { VALUE: name }),
  };
}
