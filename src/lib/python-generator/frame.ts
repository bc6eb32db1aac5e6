// The Python generator object: its fragment registries, the run hooks and program assembly.
import { KestroGenerator, INPUT_VALUE, type Block, type BlockHandler, type Workspace } from '../../../platform/blocks';
import { ORDER } from './order';
import { BlockVariableName } from './identifiers';
import { NameTable } from './names';
import { functionName } from './procedures';
import { literalValue, type Secret, type SecretKind } from '../secrets';
import { FragmentRegistry } from '../fragment-registry';

export type PythonBlockHandler = BlockHandler<PythonGenerator>;

/** A decorator line of ours and the def line below it, whose name runs up to the line's first "():". */
const HANDLER_HEAD = /^(@Corvane\.[^\n]*\n)def ([^\n]*?)\(\):/gm;
/** A def head line. */
const DEF_LINE = /^def [^\n]*/gm;
/** A decorator line (any) directly above a def head line. */
const DECORATOR_BEFORE_DEF = /^@[^\n]*\n(?=def )/gm;

/** The parameter names of a def head line ("def _f(_a,_b):" gives "_a" and "_b"). */
function headParameters(line: string): string[] {
  const match = /^def [^(]*\(([^)]*)\)/.exec(line);
  return match ? match[1].split(',').map((name) => name.trim()).filter(Boolean) : [];
}

/** Whether the block or a block inside it has a comment. */
function hasComment(block: Block): boolean {
  if (block.getCommentText()) return true;
  for (const child of block.getChildren(false)) if (hasComment(child)) return true;
  return false;
}

export class PythonGenerator extends KestroGenerator {
  readonly ORDER_ATOMIC = ORDER.ORDER_ATOMIC;
  readonly ORDER_UNARY_POSTFIX = ORDER.ORDER_UNARY_POSTFIX;
  readonly ORDER_UNARY_PREFIX = ORDER.ORDER_UNARY_PREFIX;
  readonly ORDER_MULTIPLICATIVE = ORDER.ORDER_MULTIPLICATIVE;
  readonly ORDER_ADDITIVE = ORDER.ORDER_ADDITIVE;
  readonly ORDER_RELATIONAL = ORDER.ORDER_RELATIONAL;
  readonly ORDER_EQUALITY = ORDER.ORDER_EQUALITY;
  readonly ORDER_BITWISE_AND = ORDER.ORDER_BITWISE_AND;
  readonly ORDER_BITWISE_XOR = ORDER.ORDER_BITWISE_XOR;
  readonly ORDER_BITWISE_OR = ORDER.ORDER_BITWISE_OR;
  readonly ORDER_LOGICAL_AND = ORDER.ORDER_LOGICAL_AND;
  readonly ORDER_LOGICAL_OR = ORDER.ORDER_LOGICAL_OR;
  readonly ORDER_CONDITIONAL = ORDER.ORDER_CONDITIONAL;
  readonly ORDER_ASSIGNMENT = ORDER.ORDER_ASSIGNMENT;
  readonly ORDER_NONE = ORDER.ORDER_NONE;

  /** While false, `finish` removes the decorator lines of the event handlers. */
  oldBoardVersion = false;

  imports = new FragmentRegistry();
  variables = new FragmentRegistry();
  functions = new FragmentRegistry();
  setups = new FragmentRegistry();
  /** Lines after the handlers, e.g. the call that starts a board without handler dispatch. */
  endings = new FragmentRegistry();
  /** Variable tag to the note written among the imports when no block has declared it by the end of the run. */
  required = new Map<string, string>();
  /** Custom block function name to its parameter names. */
  functionArgs = new Map<string, string[]>();
  /** Handler names met by `addSameFunctionTag`, unnumbered. */
  threads: string[] = [];
  /** How often each handler name stands in `threads`. */
  private threadCounts = new Map<string, number>();
  /** Identifiers of the run's variables, lists and custom blocks. */
  names = this.newNameTable();
  /** Block types whose statement inputs are loop bodies, where break and continue belong. */
  readonly loopBlockTypes = new Set(['control_forever', 'control_repeat', 'control_repeat_until']);
  /** Per custom block definition (block id): argument name to parameter name. */
  parameters = new Map<string, Map<string, string>>();
  /** Secret values written into this run's program; displays show the program masked. */
  secrets: Secret[] = [];

  constructor() {
    super('Python', { parentheses: 'weaker', looseStacks: 'drop', cleanUp: 'trim', orderNone: ORDER.ORDER_NONE });
  }

  /** Stores generator functions under their opcodes; a later one replaces an earlier one, never a member. */
  addGenerators(handlers: Readonly<Record<string, PythonBlockHandler>>): void {
    this.addHandlers(handlers);
  }

  addImport(tag: string, text: string): void {
    this.imports.add(tag, text);
  }

  addVariable(tag: string, text: string): void {
    this.variables.add(tag, text);
  }

  addVariableForce(tag: string, text: string): void {
    this.variables.addNewest(tag, text);
  }

  addSetup(tag: string, text: string): void {
    this.setups.add(tag, text);
  }

  addFunction(tag: string, text: string): void {
    this.functions.add(tag, text);
  }

  addEnding(tag: string, text: string): void {
    this.endings.add(tag, text);
  }

  /** Marks the code of an input as a secret; only a text literal holds a value to hide. */
  addSecret(kind: SecretKind, code: string): void {
    const value = literalValue(code);
    if (value && !this.secrets.some((secret) => secret.kind === kind && secret.value === value)) this.secrets.push({ kind, value });
  }

  /** A block uses the object `tag` that another block declares: the code panel names that block if none does. */
  requireVariable(tag: string, note: string): void {
    if (!this.required.has(tag)) this.required.set(tag, note);
  }

  override init(_workspace: Workspace): void {
    this.imports = new FragmentRegistry();
    this.variables = new FragmentRegistry();
    this.functions = new FragmentRegistry();
    this.setups = new FragmentRegistry();
    this.endings = new FragmentRegistry();
    this.required = new Map();
    this.functionArgs = new Map();
    this.threads = [];
    this.threadCounts = new Map();
    this.names = this.newNameTable();
    this.parameters = new Map();
    this.secrets = [];
  }

  private newNameTable(): NameTable {
    // A device object declared under a name of ours keeps it; the block variable moves aside.
    return new NameTable((identifier) => this.variables?.has(identifier) ?? false);
  }

  /**
   * The identifier of a block variable or list in this run: its `BlockVariableName`, with a suffix
   * when a different variable, list or custom block already has that identifier.
   */
  variableName(name: string, kind: 'variable' | 'list' = 'variable'): string {
    return this.names.identifier(kind, name, BlockVariableName(name));
  }

  /** The function name of a custom block in this run, told apart from other custom blocks and variables. */
  procedureName(procCode: string): string {
    return this.names.identifier('procedure', procCode, functionName(procCode));
  }

  /** Reporters stand in the program only inside a statement; a custom block's declaration writes a head. */
  override leavesOut(block: Block): boolean {
    return super.leavesOut(block) || (!!block.outputConnection && block.type !== 'procedures_declaration');
  }

  /** Joins a block's text with the comments of its value inputs and the text of the blocks below it. */
  override scrub_(block: Block, code: string, thisOnly?: boolean): string {
    let comments = '';
    if (!block.outputConnection?.targetConnection) {
      for (const input of block.inputList) {
        if (input.type !== INPUT_VALUE) continue;
        const child = input.connection?.targetBlock();
        if (!child) continue;
        // A carriage return would end the comment line on the board; keep every line a comment. Most values
        // carry no comment at all: a walk that finds none spares collecting their blocks in order.
        const nested = hasComment(child) ? this.allNestedComments(child).replace(/\r\n?/g, '\n') : '';
        if (nested) comments += this.prefixLines(nested, '# ');
      }
    }
    // The blocks below are walked here, one at a time, rather than each through the one above it: a long
    // script would otherwise nest a call per block and run out of stack.
    let body = '';
    if (!thisOnly) {
      for (let next = block.getNextBlock(); next; next = next.getNextBlock()) {
        const part = this.blockToCode(next, true);
        if (typeof part === 'string') body += part;
      }
    }
    // A head whose blocks below give no line (all disabled, or only registering) still needs a body.
    const emptyHead = !block.previousConnection && !block.outputConnection && body === '' && code.endsWith(':\n');
    return comments + code + (emptyHead ? '  pass\n' : body);
  }

  override finish(code: string): string {
    const body = this.convertCode(this.addVariableToCode(this.addSameFunctionTag(code)));
    for (const [tag, note] of this.required) if (!this.variables.has(tag)) this.imports.add(`note:${tag}`, note);
    let program = this.imports.texts().join('\n') + '\n\n';
    if (this.variables.size) program += '# initialize variables\n' + this.variables.texts().join('\n') + '\n\n';
    if (this.functions.size) program += '# define functions\n' + this.functions.texts().join('\n') + '\n\n';
    if (this.setups.size) program += this.setups.texts().join('\n') + '\n\n';
    const endings = this.endings.size ? '\n\n' + this.endings.texts().join('\n') + '\n' : '';
    return program + body + endings;
  }

  /** Numbers repeated handler names: the second "start_main" becomes "start_main1", and so on. */
  addSameFunctionTag(code: string): string {
    this.threads = [];
    this.threadCounts = new Map();
    // A handler head: a def line ("def <name>():", the name up to the line's first "():") below a decorator line.
    return code.replace(HANDLER_HEAD, (head: string, decorator: string, name: string) => {
      const count = this.findStrCount(name);
      this.threads.push(name);
      this.threadCounts.set(name, count + 1);
      return count >= 1 ? `${decorator}def ${this.insertStr(name, name.length, String(count))}():` : head;
    });
  }

  /**
   * Puts one "global" line per declared name, then an empty line, after every def head; a
   * function's own parameters are left out (a name cannot be both).
   */
  addVariableToCode(code: string): string {
    const tags = this.variables.keys().filter((tag) => tag !== '');
    if (tags.length === 0) return code;
    const everyTag = tags.map((tag) => `  global ${tag}\n`).join('');
    return code.replace(DEF_LINE, (head: string) => {
      const parameters = headParameters(head);
      const lines = parameters.length === 0 ? everyTag : tags.filter((tag) => !parameters.includes(tag)).map((tag) => `  global ${tag}\n`).join('');
      return lines ? `${head}\n${lines}` : head;
    });
  }

  /** Removes the decorator line before every def head unless the board is an old one. */
  convertCode(code: string): string {
    if (this.oldBoardVersion) return code;
    return code.replace(DECORATOR_BEFORE_DEF, '');
  }

  findStrCount(name: string): number {
    return this.threadCounts.get(name) ?? 0;
  }

  insertStr(text: string, position: number, piece: string): string {
    return text.slice(0, position) + piece + text.slice(position);
  }

  deleteStr(text: string, start: number, end: number): string {
    return text.slice(0, start) + text.slice(end);
  }
}
