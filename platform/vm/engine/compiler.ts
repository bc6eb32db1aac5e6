// Turns a script of the block store into one generator function, once per edit: each block's row of the
// opcode table writes its JavaScript, loops become native loops that yield at the end of each iteration,
// and every value from the project (texts, names, ids, records) reaches the code only through the constant
// table `K`, never as source text, so a project cannot write code.
import type { BlockRecord, BlockStore, Target, VariableRecord, VariableType } from '../types';
import type { OpcodeRow } from './opcodes';
import { toNumber } from './cast';
import { opcodeRow, type ExprType, type Expr, type BlockCompiler } from './opcodes';

export class CompileError extends Error {}

/** A compiled script body: `t` is the thread, `A` the arguments of a custom block. */
export type ScriptFunction = (thread: unknown, args?: unknown[]) => Generator<unknown, void, unknown>;
export type ReporterFunction = (thread: unknown) => unknown;

/** A custom block of a target, compiled on first call in the mode (warp or not) it is called in. */
export interface ProcedureRef {
  readonly proccode: string;
  get(warp: boolean): ScriptFunction;
}

/** What the compiler needs from the place a script lives: its target, the stage, and the custom blocks. */
export interface CompileScope {
  target: Target;
  stage: Target | undefined;
  store: BlockStore;
  procedure(proccode: string): ProcedureRef | null;
}

/** Shadows whose single field is the value of the input. */
function literalOf(block: BlockRecord): string | null {
  const fields = Object.values(block.fields);
  if (!block.shadow || fields.length > 1 || Object.keys(block.inputs).length) return null;
  return fields[0]?.value ?? '';
}

const numberSource = (value: number) => (Number.isFinite(value) ? `(${String(value)})` : value > 0 ? 'Infinity' : '(-Infinity)');

export interface ProcedureContext {
  argumentNames: string[];
  booleanArguments: Set<string>;
}

export class ScriptCompiler {
  private readonly constants: unknown[] = [];
  private readonly constantIndex = new Map<unknown, number>();
  private labels = 0;
  private temps = 0;
  private readonly visiting = new Set<string>();
  /** False for code that must give its value at once (a reporter function, not a script). */
  canWait = true;

  constructor(
    private readonly scope: CompileScope,
    private readonly warp: boolean,
    private readonly procedure: ProcedureContext | null,
    private readonly step: boolean,
  ) {}

  /**
   * The constant-table reference of a value; equal primitives and the same record share one slot (so that the
   * engine sees the reads and writes of one variable as the same object's).
   */
  k(value: unknown): string {
    let at = this.constantIndex.get(value);
    if (at === undefined) {
      at = this.constants.length;
      this.constants.push(value);
      this.constantIndex.set(value, at);
    }
    return `K${at}`;
  }

  temp(): string {
    return `_${this.temps++}`;
  }

  block(id: string, why: string): BlockRecord {
    const block = this.scope.store.getBlock(id);
    if (!block) throw new CompileError(`${why} names the block ${JSON.stringify(id)}, which does not exist`);
    return block;
  }

  /** Marks the top block (a hat, say) as part of the chain, so a chain that leads back to it is a cycle. */
  enter(id: string): void {
    this.visiting.add(id);
  }

  /** The statements from `id` down its chain. */
  stack(id: string | null, loop: { breakLabel: string; continueLabel: string } | null): string {
    let code = '';
    const chain: string[] = [];
    try {
      for (let at = id; at !== null; ) {
        if (this.visiting.has(at)) throw new CompileError(`the blocks below ${JSON.stringify(at)} run in a cycle`);
        this.visiting.add(at);
        chain.push(at);
        const block = this.block(at, 'a block chain');
        // A block switched off with "Disable Block" is skipped with what it holds; the blocks below it run.
        if (!block.disabled) code += this.statement(block, loop);
        at = block.next;
      }
    } finally {
      for (const at of chain) this.visiting.delete(at);
    }
    return code;
  }

  private statement(block: BlockRecord, loop: { breakLabel: string; continueLabel: string } | null): string {
    const row = opcodeRow(block.opcode);
    if (!row) throw new CompileError(`the block ${JSON.stringify(block.id)} has the opcode ${JSON.stringify(block.opcode)}, which no loaded extension runs`);
    if (!row.command) throw new CompileError(`the block ${JSON.stringify(block.id)} (${block.opcode}) is ${row.hat ? 'a hat inside a script' : 'a reporter where a command belongs'}`);
    const code = row.command(this.compilerFor(block, loop));
    if (!this.step) return code;
    const id = this.k(block.id);
    return `S.glowBlock(t, ${id}, true); S.pauseForStep(t); yield; ${code} S.glowBlock(t, ${id}, false);\n`;
  }

  /** The value of a reporter block, of a shadow or of a missing input. */
  expression(id: string | null): Expr {
    if (id === null) return { code: this.k(''), type: 'str' };
    if (this.visiting.has(id)) throw new CompileError(`the block ${JSON.stringify(id)} is its own input`);
    this.visiting.add(id);
    try {
      const block = this.block(id, 'an input');
      const literal = literalOf(block);
      if (literal !== null && !opcodeRow(block.opcode)?.reporter) return this.literal(literal);
      const row = opcodeRow(block.opcode);
      if (!row) {
        if (literal !== null) return this.literal(literal);
        throw new CompileError(`the block ${JSON.stringify(block.id)} has the opcode ${JSON.stringify(block.opcode)}, which no loaded extension runs`);
      }
      if (!row.reporter) throw new CompileError(`the block ${JSON.stringify(block.id)} (${block.opcode}) is a command where a value belongs`);
      return row.reporter(this.compilerFor(block, null));
    } finally {
      this.visiting.delete(id);
    }
  }

  /** The condition of an edge hat (its row's), from the hat's own inputs and fields. */
  condition(id: string, row: OpcodeRow): Expr {
    const block = this.block(id, 'an edge hat');
    if (!row.condition) throw new CompileError(`the block ${JSON.stringify(id)} (${block.opcode}) is no hat with a condition`);
    return row.condition(this.compilerFor(block, null));
  }

  /** A number written the way it prints ("5", "-2.5", not "05" or "1.0") is that number; any other text stays text. */
  private literal(text: string): Expr {
    const number = Number(text);
    if (text !== '' && Number.isFinite(number) && String(number) === text) return { code: numberSource(number), type: 'num', literal: text };
    return { code: this.k(text), type: 'str', literal: text };
  }

  private inputId(block: BlockRecord, name: string): string | null {
    const input = block.inputs[name];
    if (!input) return null;
    return input.block ?? input.shadow;
  }

  private as(expr: Expr, type: ExprType): string {
    if (type === 'any' || expr.type === type) return expr.code;
    if (expr.literal !== undefined) {
      if (type === 'num') return numberSource(toNumber(expr.literal));
    }
    return { num: `S.num(${expr.code})`, str: `S.str(${expr.code})`, bool: `S.bool(${expr.code})` }[type];
  }

  /** When a loop iteration ends with a yield. */
  yieldCondition(): string {
    return this.warp ? '--S.countdown <= 0 && S.warpCheck()' : 'S.yieldNow || (--S.countdown <= 0 && S.check())';
  }

  /** The yield point at the end of a loop iteration. */
  loopYield(): string {
    return `if (${this.yieldCondition()}) yield;`;
  }

  variable(block: BlockRecord, fieldName: string, type: VariableType): string {
    const field = block.fields[fieldName];
    if (!field) throw new CompileError(`the block ${JSON.stringify(block.id)} (${block.opcode}) has no ${fieldName} field`);
    return this.k(lookupOrCreateVariable(this.scope, field.id ?? null, field.value, type));
  }

  private compilerFor(block: BlockRecord, loop: { breakLabel: string; continueLabel: string } | null): BlockCompiler {
    const self = this;
    return {
      block,
      warp: this.warp,
      k: (value) => this.k(value),
      temp: () => this.temp(),
      field: (name) => block.fields[name]?.value ?? '',
      fieldId: (name) => block.fields[name]?.id ?? null,
      hasInput: (name) => this.inputId(block, name) !== null,
      expr: (name) => this.expression(this.inputId(block, name)),
      value(name, type) {
        if (type === 'bool' && self.inputId(block, name) === null) return 'false';
        return self.as(self.expression(self.inputId(block, name)), type);
      },
      literal: (name) => {
        const id = this.inputId(block, name);
        const shadow = id ? this.scope.store.getBlock(id) : undefined;
        return shadow ? literalOf(shadow) : null;
      },
      lookup: (id) => this.scope.store.getBlock(id),
      canWait: this.canWait,
      variable: (fieldName, type) => this.variable(block, fieldName, type),
      substack: (name) => this.stack(block.inputs[name]?.block ?? null, loop),
      loop: (parts) => {
        const breakLabel = `L${this.labels++}`;
        const continueLabel = `B${this.labels++}`;
        const body = this.stack(block.inputs.SUBSTACK?.block ?? null, { breakLabel, continueLabel });
        const count = parts.times === undefined ? null : this.temp();
        const init = count === null ? parts.init ?? '' : `let ${count} = ${parts.times};`;
        if (/\b(yield|return)\b/.test(`${body} ${parts.condition ?? ''} ${parts.after ?? ''}`)) {
          const condition = count === null ? parts.condition : `${count} > 0`;
          const after = count === null ? parts.after ?? '' : `${count}--;`;
          return `{ ${init} ${breakLabel}: while (${condition}) { ${continueLabel}: { ${body} } ${after} ${this.loopYield()} } }\n`;
        }
        // A body that never yields runs in a plain function (which the engine optimises while it loops, unlike a
        // generator); it returns false where the loop must yield, and the generator calls it again afterwards.
        // A count of times lives in the function's own local while it runs (cheaper than the generator's).
        // The names it reads that never change (helpers, target, thread, arguments, constants) are its parameters,
        // read like locals instead of through the closures around it.
        const run = this.temp();
        const names = loopParameters(`${body} ${parts.condition ?? ''} ${parts.after ?? ''}`);
        const call = `${run}(${names})`;
        if (count !== null) {
          const left = this.temp();
          return `{ ${init} const ${run} = (${names}) => { let ${left} = ${count}; ${breakLabel}: while (${left} > 0) { ${continueLabel}: { ${body} } ${left}--; if (${this.yieldCondition()}) { ${count} = ${left}; return false; } } return true; }; while (!${call}) yield; }\n`;
        }
        return `{ ${init} const ${run} = (${names}) => { ${breakLabel}: while (${parts.condition}) { ${continueLabel}: { ${body} } ${parts.after ?? ''} if (${this.yieldCondition()}) return false; } return true; }; while (!${call}) yield; }\n`;
      },
      loopLabels: () => loop,
      procedureCall: () => this.procedureCall(block),
      argument: (name) => {
        const at = this.procedure?.argumentNames.indexOf(name) ?? -1;
        return at < 0 ? null : `A[${at}]`;
      },
    };
  }

  private procedureCall(block: BlockRecord): string {
    const proccode = block.mutation?.attributes.proccode ?? '';
    const ref = this.scope.procedure(proccode);
    if (!ref) throw new CompileError(`the custom block call ${JSON.stringify(block.id)} names "${proccode}", which has no definition`);
    const definition = procedureSignature(this.scope.store, proccode);
    const args = (definition?.argumentIds ?? []).map((argumentId, at) => {
      const isBoolean = definition!.booleans[at];
      const id = this.inputId(block, argumentId);
      if (id === null) return isBoolean ? 'false' : this.k('');
      return this.as(this.expression(id), isBoolean ? 'bool' : 'any');
    });
    // A custom block that calls itself yields first, as a loop iteration does.
    const yieldFirst = proccode === this.currentProccode && !this.warp ? `${this.loopYield()} ` : '';
    const warp = this.warp || definition?.warp === true;
    return `${yieldFirst}if (++t.depth > S.maxDepth) S.tooDeep(t); yield* ${this.k(ref)}.get(${warp})(t, [${args.join(', ')}]); t.depth--;\n`;
  }

  /** The proccode of the custom block being compiled, if any. */
  currentProccode: string | null = null;

  finish(body: string, kind: 'script' | 'reporter'): ScriptFunction | ReporterFunction {
    // Each constant is a local of the closure, read without an array lookup. `var`, not `const`: the loop
    // functions inside read them through the closure, and a `const` costs a check for "not yet set" at each read.
    const constants = this.constants.length ? `var ${this.constants.map((_, at) => `K${at} = K[${at}]`).join(', ')};` : '';
    const source =
      kind === 'script'
        ? `${constants} return function* script(t, A) { var T = t.target; ${body} };`
        : `${constants} return function reporter(t) { const T = t.target; const A = []; return ${body}; };`;
    // The source is made only of the opcode table's fragments and constant-table indices.
    return new Function('S', 'K', source)(SHARED_HELPERS.current, this.constants) as ScriptFunction | ReporterFunction;
  }
}

/** The names compiled code reads and never assigns (`S`, `T`, `t`, `A`, the constants) that a piece of code uses. */
function loopParameters(code: string): string {
  const names = new Set(['S', ...(code.match(/\b(?:T|t|A|K\d+)\b/g) ?? [])]);
  return [...names].join(', ');
}

/** The helper object the compiled code calls (`S`): the engine, set once it exists. */
export const SHARED_HELPERS: { current: unknown } = { current: null };

export interface ProcedureSignature {
  proccode: string;
  definitionId: string;
  argumentIds: string[];
  argumentNames: string[];
  booleans: boolean[];
  warp: boolean;
}

function jsonList(text: string | undefined): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The definition of a custom block in a store, read from its prototype. */
export function procedureSignature(store: BlockStore, proccode: string): ProcedureSignature | null {
  for (const id of store.getScripts()) {
    const top = store.getBlock(id);
    if (top?.opcode !== 'procedures_definition') continue;
    const prototypeId = top.inputs.custom_block?.block ?? top.inputs.custom_block?.shadow ?? null;
    const prototype = prototypeId ? store.getBlock(prototypeId) : undefined;
    const mutation = prototype?.mutation?.attributes;
    if (!mutation || mutation.proccode !== proccode) continue;
    const argumentIds = jsonList(mutation.argumentids).map(String);
    const markers = proccode.match(/%[sb]/g) ?? [];
    return {
      proccode,
      definitionId: top.id,
      argumentIds,
      argumentNames: jsonList(mutation.argumentnames).map(String),
      booleans: argumentIds.map((_, at) => markers[at] === '%b'),
      warp: mutation.warp === 'true',
    };
  }
  return null;
}

/** A variable by id in the target, then the stage; then by name and type; created on the target when absent. */
export function lookupOrCreateVariable(scope: { target: Target; stage: Target | undefined }, id: string | null, name: string, type: VariableType): VariableRecord {
  const { target, stage } = scope;
  if (id !== null) {
    const found = target.lookupVariableById(id) ?? stage?.lookupVariableById(id);
    if (found) return found;
  }
  for (const owner of [target, stage]) {
    if (!owner) continue;
    const found = Object.values(owner.variables).find((variable) => variable.name === name && variable.type === type);
    if (found) return found;
  }
  return target.createVariable(id ?? `${type}-${name}`, name, type);
}
