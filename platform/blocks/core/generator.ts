// Code-generator base: the library's generator with opcode handlers as members, a configurable
// parenthesis rule and errors that name the block where generation failed.
import { Blockly, type Block, type Workspace } from './blockly';

/** An expression and its precedence; a smaller number binds tighter. */
export type ValueCode = [string | number, number];
export type HandlerResult = string | ValueCode | null;
export type BlockHandler<G = KestroGenerator> = (block: Block, generator: G) => HandlerResult;

export interface GeneratorOptions {
  /**
   * When an input's code is put in parentheses:
   * - 'weaker': only when it binds weaker than the place asks, and never at the weakest place;
   * - 'weaker-or-equal': also when both are equal (except atomic/atomic and none/none).
   */
  parentheses?: 'weaker' | 'weaker-or-equal';
  /** What happens to a top-level statement stack that has no hat or definition above it. */
  looseStacks?: 'keep' | 'drop';
  /** 'trim': drop leading blank lines, trailing white space and blanks at line ends. */
  cleanUp?: 'trim' | 'none';
  /** Precedence value of the weakest place (a call argument, a condition). */
  orderNone?: number;
}

/** Generation stopped: names the generator, the block type and the block id. */
export class GenerationError extends Error {
  readonly generatorName: string;
  readonly blockType: string | null;
  readonly blockId: string | null;

  constructor(generatorName: string, block: Block | null, message: string, options?: { cause?: unknown }) {
    const where = block ? ` at block "${block.type}" (id ${block.id})` : '';
    super(`${generatorName} generation failed${where}: ${message}`, options);
    this.name = 'GenerationError';
    this.generatorName = generatorName;
    this.blockType = block ? block.type : null;
    this.blockId = block ? block.id : null;
  }
}

export class KestroGenerator extends Blockly.CodeGenerator {
  /** Handlers are stored as members named by opcode. */
  [member: string]: unknown;

  readonly options: Required<GeneratorOptions>;

  constructor(name: string, options: GeneratorOptions = {}) {
    super(name);
    this.options = {
      parentheses: options.parentheses ?? 'weaker',
      looseStacks: options.looseStacks ?? 'keep',
      cleanUp: options.cleanUp ?? 'trim',
      orderNone: options.orderNone ?? 99,
    };
  }

  /** Opcodes stored by `addHandlers`: a later handler may replace an earlier one, never another member. */
  readonly #handlerNames = new Set<string>();

  /**
   * Stores handlers as members named by opcode; a later one replaces an earlier one. Refuses an opcode named
   * like a member (a method, a hook, a field, a helper), which the handler would overwrite.
   */
  addHandlers(handlers: Readonly<Record<string, BlockHandler<any>>>): void {
    for (const opcode of Object.keys(handlers)) {
      if (opcode in this && !this.#handlerNames.has(opcode)) throw new Error(`${this.name_} generator: block type "${opcode}" has the name of a generator member`);
    }
    for (const [opcode, handler] of Object.entries(handlers)) {
      this.#handlerNames.add(opcode);
      this[opcode] = handler;
    }
  }

  /** While `workspaceToCode` runs: the handlers it has looked up, by opcode (once per run, not once per block). */
  #runHandlers: Map<string, BlockHandler> | null = null;

  /** The handler of an opcode: an own member of that name, else the library's `forBlock` entry. */
  handlerFor(opcode: string, block: Block | null = null): BlockHandler | null {
    // A method or hook is never a block's handler, even where a handler was assigned over it.
    if (opcode in Object.getPrototypeOf(this)) throw new GenerationError(this.name_, block, `block type "${opcode}" has the name of a generator member`);
    const own = Object.prototype.hasOwnProperty.call(this, opcode) ? this[opcode] : undefined;
    if (typeof own === 'function') return own as BlockHandler;
    const registered = this.forBlock[opcode];
    return typeof registered === 'function' ? (registered as BlockHandler) : null;
  }

  needsParentheses(outerOrder: number, innerOrder: number): boolean {
    if (this.options.parentheses === 'weaker') {
      return outerOrder !== this.options.orderNone && innerOrder > outerOrder;
    }
    const outer = Math.floor(outerOrder);
    const inner = Math.floor(innerOrder);
    return outer <= inner && !(outer === inner && (outer === 0 || outer === this.options.orderNone));
  }

  /** Scratch workspace holding stand-ins for the shadows under disabled blocks, emptied every run. */
  private shadowWorkspace: Workspace | null = null;

  /** A top-level block that the program leaves out. */
  leavesOut(block: Block): boolean {
    return this.options.looseStacks === 'drop' && !!block.previousConnection && !block.outputConnection;
  }

  override workspaceToCode(workspace?: Workspace): string {
    if (!workspace) throw new GenerationError(this.name_, null, 'no workspace given');
    this.shadowWorkspace?.clear();
    this.init(workspace);
    const stacks: string[] = [];
    this.#runHandlers = new Map();
    try {
      for (const block of this.topBlocksInOrder(workspace)) {
        if (this.leavesOut(block)) continue;
        // A disabled hat or definition takes its body with it: alone, the body would stand at the top level.
        if (!block.isEnabled() && !block.previousConnection) continue;
        let code = this.blockToCode(block);
        if (Array.isArray(code)) code = String(code[0]);
        if (!code) continue;
        stacks.push(block.outputConnection ? this.scrubNakedValue(code) : code);
      }
    } finally {
      this.#runHandlers = null;
    }
    let program = this.finish(stacks.join('\n'));
    if (this.options.cleanUp === 'trim') {
      program = program.replace(/^\s+\n/, '').replace(/\n\s+$/, '\n').replace(/[ \t]+\n/g, '\n');
    }
    return program;
  }

  /** Top-level blocks top to bottom, then left to right (right to left in a right-to-left workspace). */
  topBlocksInOrder(workspace: Workspace): Block[] {
    const direction = workspace.RTL ? -1 : 1;
    return workspace
      .getTopBlocks(false)
      .map((block) => ({ block, at: block.getRelativeToSurfaceXY() }))
      .sort((a, b) => a.at.y - b.at.y || direction * (a.at.x - b.at.x))
      .map(({ block }) => block);
  }

  override blockToCode(block: Block | null, thisOnly?: boolean): string | [string, number] {
    if (!block) return '';
    if (!block.isEnabled()) return thisOnly ? '' : this.blockToCode(block.getNextBlock());
    if (block.isInsertionMarker()) return thisOnly ? '' : this.blockToCode(block.getChildren(false)[0] ?? null);
    let handler = this.#runHandlers?.get(block.type) ?? null;
    if (!handler) {
      handler = this.handlerFor(block.type, block);
      if (handler) this.#runHandlers?.set(block.type, handler);
    }
    if (!handler) throw new GenerationError(this.name_, block, 'no generator function for this block type');
    let result: HandlerResult;
    try {
      result = handler.call(block, block, this);
    } catch (error) {
      if (error instanceof GenerationError) throw error;
      throw new GenerationError(this.name_, block, error instanceof Error ? error.message : String(error), { cause: error });
    }
    if (Array.isArray(result)) {
      if (!block.outputConnection) throw new GenerationError(this.name_, block, 'a statement block returned an expression');
      const [code, order] = result;
      return [this.scrub_(block, typeof code === 'number' ? String(code) : code, thisOnly), order];
    }
    if (typeof result === 'string') return this.scrub_(block, result, thisOnly);
    if (result === null || result === undefined) return '';
    throw new GenerationError(this.name_, block, `invalid code ${JSON.stringify(result)}`);
  }

  /**
   * The block that gives a value input its code: the block plugged in, or the shadow under it when
   * that block is disabled (made in a scratch workspace, since a covered shadow has no block).
   */
  valueBlock(block: Block, inputName: string): Block | null {
    const target = block.getInputTargetBlock(inputName);
    if (!target) {
      if (!block.getInput(inputName)) throw new GenerationError(this.name_, block, `no input "${inputName}"`);
      return null;
    }
    if (target.isEnabled() || target.isShadow()) return target;
    const shadow = block.getInput(inputName)?.connection?.getShadowState(false);
    if (!shadow) return null;
    this.shadowWorkspace ??= new Blockly.Workspace();
    return Blockly.serialization.blocks.append(shadow, this.shadowWorkspace, { recordUndo: false });
  }

  /** The code of the block in a value input, with its own precedence; null when the input is empty. */
  valueWithOrder(block: Block, inputName: string): [string, number] | null {
    const target = this.valueBlock(block, inputName);
    if (!target) return null;
    const result = this.blockToCode(target);
    if (result === '') return null;
    if (!Array.isArray(result)) throw new GenerationError(this.name_, target, 'a value block returned statement text');
    const [code, order] = result;
    if (Number.isNaN(order)) throw new GenerationError(this.name_, target, 'a value block returned no precedence');
    return code ? [code, order] : null;
  }

  override valueToCode(block: Block, inputName: string, outerOrder: number): string {
    if (Number.isNaN(outerOrder)) throw new GenerationError(this.name_, block, 'no precedence asked');
    const value = this.valueWithOrder(block, inputName);
    if (!value) return '';
    const [code, innerOrder] = value;
    return this.needsParentheses(outerOrder, innerOrder) ? `(${code})` : code;
  }
}
