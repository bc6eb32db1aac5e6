// Random workspaces of the standard blocks as a child builds them: half-built conditions, empty
// inputs, blocks dropped anywhere, disabled reporters over shadows, names and texts of every form.
// A workspace is a plain tree, so that a failing one can be made smaller and printed.
import { SLIDER_KINDS } from '../../platform/blocks';

const MATHOP_VALUES = ['abs', 'floor', 'ceiling', 'sqrt', 'sin', 'cos', 'tan', 'asin', 'acos', 'atan', 'ln', 'log', 'e ^', '10 ^'];
const OPERATION_KEYS = ['+', '-', '*', '/', '//', '%'];
const COMPARE_KEYS = ['==', '!=', '<', '<=', '>', '>='];

/**
 * Both parts can be present at once: the block then sits over the shadow, and the shadow shows
 * again when the block is taken away. With neither, the input is empty.
 */
export interface Value {
  shadow?: Node;
  block?: Node;
}

/**
 * Plain data without links to parents or to the next block, so that structuredClone can copy it. A
 * statement input holds its chain as an array, so cutting one element out joins the rest by
 * itself; nodeXml makes the nested next elements from it.
 */
export interface Node {
  type: string;
  disabled?: boolean;
  fields?: Record<string, string>;
  mutation?: Record<string, string>;
  comment?: string;
  values?: Record<string, Value>;
  statements?: Record<string, Node[]>;
}

/** A top-level stack: a chain of statements (maybe under a hat) or one reporter. */
export interface TopStack {
  x: number;
  y: number;
  blocks: Node[];
}

export type RandomWorkspace = TopStack[];

/** Seeded pseudo-random numbers (mulberry32). */
export class Random {
  /**
   * The seed is the whole state, so the same seed and the same order of calls give the same
   * workspace again. Adding or removing a draw anywhere changes everything that a seed gives after
   * it.
   */
  constructor(private state: number) {}

  /**
   * Gives a number from 0 up to, but not including, 1. Math.imul keeps the low 32 bits of each
   * product, which an ordinary multiplication would round away, and the final >>> 0 makes the
   * result unsigned before it is divided by 2 to the power of 32.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * Gives a whole number from 0 to below - 1: a draw of 0.55 with below 6 gives 3.
   */
  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  /**
   * The list must not be empty, or the result is undefined in spite of its type. An entry that
   * stands twice in a list is picked twice as often.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}

/**
 * Variables, lists, arguments and unknown argument reporters all draw from this list, so one name
 * can serve several purposes in a workspace. It mixes names that differ only in a space, dash or
 * underscore with Python keywords, a leading digit, quotes and the empty name, none of which can
 * be taken over as identifiers unchanged.
 */
const NAMES = ['score', 'my var', 'my_var', 'my-var', 'x', 'L', 'go', 'jump', 'ni', '你', '分数', 'x中', '😀', '', ' ', '!', '_', 'count', 'True', 'def', '1st', 'a.b', "it's", 'q"q', 'back\\slash', 'var_78_4e2d', 'my_var_2'];
const TEXTS = ['', 'abc', '$', '\\$', 'price \\$5', 'a"b', "it's", 'back\\slash', 'line\nbreak', 'tab\there', '中文', '😀', '12', '007', '1e3', '0x10', ' ', 'NaN', 'Infinity', 'cr\r\nlf', '{', '#', '"""', "'''", '\\', '\\n', '%s', 'def x():', '@Corvane.start_main'];
/**
 * Number fields hold text, so these include forms that do not parse, parse only in part (3abc),
 * overflow to infinity (1e400) or keep a negative zero.
 */
const NUMBERS = ['0', '10', '-5', '1.50', '', 'abc', '1e400', '-1e400', '0x10', ' 7', '3abc', '.5', '-0', '1e21', '1e-7', 'Infinity', '-Infinity', 'NaN', '5.', '-', '+3', '2e3abc'];
const INTEGERS = ['12.9', '-7', 'cm', '0x1A', '', '3 cm', '-0'];
const LARGE_TEXTS = ['', '', '[1, 2, 3]', '(1, 2)', '{"a": 1}', 'None', '"a\\$b"'];
const PROC_CODES = ['jump %s high %b', 'go', '%s times', '跳 %s', 'my block %s %s', 'my-block %s', 'go %b', 'score', '', 'a %s b %s c %b', 'ni %s', '你 %s'];

/**
 * Says what an input expects, which steers the choice of its shadow and reporter but does not bind
 * it: a bool input can still get a reporter of another type.
 */
type Kind = 'num' | 'text' | 'bool' | 'any';

interface ReporterForm {
  inputs: Record<string, Kind>;
  fields?: (r: Random) => Record<string, string>;
}

const variableField = (r: Random) => ({ VARIABLE: r.pick(NAMES) });
const listField = (r: Random) => ({ LIST: r.pick(NAMES) });
const n2 = (a: string, b: string): Record<string, Kind> => ({ [a]: 'num', [b]: 'num' });
const t2 = (a: string, b: string): Record<string, Kind> => ({ [a]: 'text', [b]: 'text' });

/**
 * The inputs and fields of each reporter that can be drawn. The fields are functions so that each
 * use draws its own values. Inputs are filled in the order written here, so reordering them, or
 * adding an entry, changes the workspace that a seed gives.
 */
const REPORTERS: Record<string, ReporterForm> = {
  operator_add: { inputs: n2('NUM1', 'NUM2') },
  operator_subtract: { inputs: n2('NUM1', 'NUM2') },
  operator_multiply: { inputs: n2('NUM1', 'NUM2') },
  operator_divide: { inputs: n2('NUM1', 'NUM2') },
  operator_mod: { inputs: n2('NUM1', 'NUM2') },
  operator_round: { inputs: { NUM: 'num' } },
  operator_mathop: { inputs: { NUM: 'num' }, fields: (r) => ({ OPERATOR: r.pick(MATHOP_VALUES) }) },
  operator_random: { inputs: n2('FROM', 'TO') },
  operator_lt: { inputs: t2('OPERAND1', 'OPERAND2') },
  operator_gt: { inputs: t2('OPERAND1', 'OPERAND2') },
  operator_equals: { inputs: t2('OPERAND1', 'OPERAND2') },
  operator_and: { inputs: { OPERAND1: 'bool', OPERAND2: 'bool' } },
  operator_or: { inputs: { OPERAND1: 'bool', OPERAND2: 'bool' } },
  operator_not: { inputs: { OPERAND: 'bool' } },
  operator_true_or_false: { inputs: { OPERAND: 'bool' }, fields: (r) => ({ BOOLTYPE: r.pick(['True', 'False']) }) },
  operator_true_false: { inputs: {}, fields: (r) => ({ boolvalue: r.pick(['True', 'False']) }) },
  operator_string_text: { inputs: { STRING: 'text' } },
  operator_return_none: { inputs: {} },
  operator_join: { inputs: t2('STRING1', 'STRING2') },
  operator_letter_of: { inputs: { LETTER: 'num', STRING: 'text' } },
  operator_get_range_letter: { inputs: { LETTER: 'text', value1: 'num', value2: 'num' } },
  operator_length: { inputs: { STRING: 'text' } },
  operator_contains: { inputs: t2('STRING1', 'STRING2') },
  operator_convert_int: { inputs: { STRING: 'text' } },
  operator_convert_str: { inputs: { NUM: 'num' } },
  operator_str_decode: { inputs: { STRING: 'text' } },
  operator_str_encode: { inputs: { STRING: 'text' } },
  operator_str_find: { inputs: { STRING1: 'text', STRING2: 'text', NUM: 'num' } },
  operator_str_rfind: { inputs: t2('STRING1', 'STRING2') },
  operator_str_split: { inputs: t2('STRING1', 'STRING2') },
  operator_map: { inputs: { VALUE: 'num', VALUE1: 'num', VALUE2: 'num', VALUE3: 'num', VALUE4: 'num' } },
  operator_operation: { inputs: n2('NUM1', 'NUM2'), fields: (r) => ({ key: r.pick(OPERATION_KEYS) }) },
  operator_compare: { inputs: n2('OPERAND1', 'OPERAND2'), fields: (r) => ({ key: r.pick(COMPARE_KEYS) }) },
  operator_get_tuple: { inputs: { TUPLE: 'any', INDEX: 'num' } },
  operator_in_list: { inputs: { LIST: 'any', VALUE: 'any' } },
  operator_dict: { inputs: { STRING: 'text', VALUE: 'any' } },
  operator_dict_value: { inputs: { STRING1: 'any', STRING2: 'text' } },
  operator_dict_default_value: { inputs: { STRING1: 'any', STRING2: 'text', STRING3: 'any' } },
  current_ms: { inputs: {} },
  data_variable: { inputs: {}, fields: variableField },
  data_listcontents: { inputs: {}, fields: listField },
  data_itemoflist: { inputs: { INDEX: 'num' }, fields: listField },
  data_itemnumoflist: { inputs: { ITEM: 'text' }, fields: listField },
  data_lengthoflist: { inputs: {}, fields: listField },
  data_listcontainsitem: { inputs: { ITEM: 'text' }, fields: listField },
  largetext: { inputs: {}, fields: (r) => ({ LARGETEXT: r.pick(LARGE_TEXTS) }) },
};
const REPORTER_TYPES = Object.keys(REPORTERS);
/**
 * Each name here must also be a key of REPORTERS, because reporter() looks up the form of the type
 * it picks.
 */
const BOOLEAN_REPORTERS = ['operator_lt', 'operator_gt', 'operator_equals', 'operator_and', 'operator_or', 'operator_not', 'operator_true_or_false', 'operator_true_false', 'operator_contains', 'data_listcontainsitem', 'operator_in_list', 'operator_compare'];

/**
 * The two lists run in parallel, with one entry for each %s or %b in the code: names[i] is what
 * the definition shows, and ids[i] is the input that a call fills.
 */
interface Procedure {
  procCode: string;
  names: string[];
  ids: string[];
}

/** What the builder knows while it fills one stack. */
interface Scope {
  procedures: Procedure[];
  /** Argument names of the definition being built, if any. */
  argumentNames: string[];
}

const CAPS = new Set(['control_forever', 'control_return']);
/**
 * The names all end in "_thread", which is how applyEdit knows the head of a stack. A hat with
 * another ending could be cut off its stack while a failing workspace is made smaller.
 */
const HATS = ['pivrel_start_thread', 'zintar_start_thread', 'pivrel_start_run_thread', 'trelvo_when_key_click_thread', 'sensor_when_touch_click_thread'];
const HAT_FIELDS: Record<string, Record<string, string>> = {
  trelvo_when_key_click_thread: { BUTTON: 'A' },
  sensor_when_touch_click_thread: { PORT: '2' },
};

/**
 * Fills a workspace from the top down with the random source it is given. The depth passed along
 * grows with each level of nesting and lowers the odds of going deeper, which is what brings the
 * recursion to an end.
 */
export class WorkspaceBuilder {
  constructor(private readonly r: Random) {}

  workspace(): RandomWorkspace {
    const r = this.r;
    const procedures: Procedure[] = [];
    const count = 1 + r.int(5);
    // The condition draws anew before each round. The first round always runs, the second runs
    // half of the time, and a third cannot, since 2 is never below 1 + 1. So there are one or two
    // procedures, and the list is never empty.
    for (let i = 0; i < 1 + r.int(2); i++) procedures.push(this.procedure());
    const stacks: TopStack[] = [];
    for (let i = 0; i < count; i++) {
      // Stacks start 200 apart and move by at most 49, so they keep their order from top to
      // bottom: the first lies at 0 to 49, the second at 200 to 249.
      const y = i * 200 + r.int(50);
      const scope: Scope = { procedures, argumentNames: [] };
      const roll = r.next();
      // The bounds add up: 55% of the stacks start with a hat, 25% with a definition, 10% are
      // loose statements and 10% a lone reporter.
      if (roll < 0.55) {
        const type = r.pick(HATS);
        stacks.push({ x: r.int(400), y, blocks: [{ type, fields: HAT_FIELDS[type], disabled: r.chance(0.05) }, ...this.statements(scope, 0)] });
      } else if (roll < 0.8 && procedures.length) {
        const procedure = r.pick(procedures);
        // Only this stack learns the argument names, through a copy of the scope. The same
        // procedure can be picked for two stacks, which gives a workspace with two definitions of
        // it.
        stacks.push({ x: r.int(400), y, blocks: [this.definition(procedure), ...this.statements({ ...scope, argumentNames: procedure.names }, 0)] });
      } else if (roll < 0.9) {
        stacks.push({ x: r.int(400), y, blocks: this.statements(scope, 1) });
      } else {
        stacks.push({ x: r.int(400), y, blocks: [this.reporter(scope, 'any', 1)] });
      }
    }
    return stacks;
  }

  private procedure(): Procedure {
    const r = this.r;
    const procCode = r.pick(PROC_CODES);
    // match gives null when the code has no marker, hence the empty list. "jump %s high %b" has
    // two, so it gets two random names, which may be equal, and the ids arg0 and arg1.
    const count = (procCode.match(/%[sb]/g) ?? []).length;
    const names = Array.from({ length: count }, () => r.pick(NAMES));
    return { procCode, names, ids: names.map((_, i) => `arg${i}`) };
  }

  private definition(procedure: Procedure): Node {
    // The prototype sits in the definition as a shadow and carries the signature in its mutation,
    // with the lists written as JSON text. applyEdit leaves this shadow alone, since the
    // definition has no signature without it.
    const prototype: Node = {
      type: 'procedures_prototype',
      mutation: {
        proccode: procedure.procCode,
        argumentids: JSON.stringify(procedure.ids),
        argumentnames: JSON.stringify(procedure.names),
        argumentdefaults: JSON.stringify(procedure.names.map(() => '')),
        warp: 'false',
      },
    };
    return { type: 'procedures_definition', values: { custom_block: { shadow: prototype } } };
  }

  private statements(scope: Scope, depth: number): Node[] {
    // Up to five statements directly in a stack and up to three in a nested one. Zero is allowed,
    // so loops and conditions can have empty bodies.
    const length = this.r.int(depth === 0 ? 6 : 4);
    const chain: Node[] = [];
    // forever and return end a stack: nothing attaches below them.
    while (chain.length < length && !CAPS.has(chain[chain.length - 1]?.type ?? '')) chain.push(this.statement(scope, depth));
    return chain;
  }

  private statement(scope: Scope, depth: number): Node {
    const r = this.r;
    // Choices 0 to 8 hold no statements of their own, while 9 to 13 open a nested chain. From
    // depth 3 on only the first nine can come up, which limits how deep the chains nest.
    const node = this.statementOf(scope, depth, r.int(depth >= 3 ? 9 : 14));
    if (r.chance(0.05)) node.disabled = true;
    if (r.chance(0.05)) node.comment = r.pick(TEXTS);
    return node;
  }

  private statementOf(scope: Scope, depth: number, choice: number): Node {
    const r = this.r;
    const value = (kind: Kind) => this.value(scope, kind, depth + 1);
    switch (choice) {
      case 0:
        return { type: 'data_setvariableto', fields: variableField(r), values: { VALUE: value('text') } };
      case 1:
        return { type: 'data_changevariableby', fields: variableField(r), values: { VALUE: value('num') } };
      case 2:
        return { type: 'data_addtolist', fields: listField(r), values: { ITEM: value('text') } };
      case 3:
        // All four candidates are built before one is picked, so the draws for the other three are
        // used up as well.
        return r.pick<Node>([
          { type: 'data_deleteoflist', fields: listField(r), values: { INDEX: value('num') } },
          { type: 'data_deletealloflist', fields: listField(r) },
          { type: 'data_insertatlist', fields: listField(r), values: { ITEM: value('text'), INDEX: value('num') } },
          { type: 'data_replaceitemoflist', fields: listField(r), values: { INDEX: value('num'), ITEM: value('text') } },
        ]);
      case 4:
        return { type: 'control_wait', values: { DURATION: value('num') } };
      case 5:
        return { type: 'control_break_continue', fields: { stop: r.pick(['break', 'continue']) } };
      case 6:
        return { type: 'control_return', values: { return: value('text') } };
      case 7:
        return this.call(scope, depth);
      case 8:
        return { type: 'control_wait_until', values: { CONDITION: value('bool') } };
      case 9:
        return { type: 'control_forever', statements: { SUBSTACK: this.statements(scope, depth + 1) } };
      case 10:
        return { type: 'control_repeat', values: { TIMES: value('num') }, statements: { SUBSTACK: this.statements(scope, depth + 1) } };
      case 11:
        return { type: 'control_repeat_until', values: { CONDITION: value('bool') }, statements: { SUBSTACK: this.statements(scope, depth + 1) } };
      case 12:
        return { type: 'control_if', values: { CONDITION: value('bool') }, statements: { SUBSTACK: this.statements(scope, depth + 1) } };
      default:
        return {
          type: 'control_if_else',
          values: { CONDITION: value('bool') },
          statements: { SUBSTACK: this.statements(scope, depth + 1), SUBSTACK2: this.statements(scope, depth + 1) },
        };
    }
  }

  private call(scope: Scope, depth: number): Node {
    const r = this.r;
    // Most calls go to a procedure of this workspace, which need not have a definition stack. The
    // others get a fresh one, so its code or its argument count may match no definition.
    const procedure = scope.procedures.length && r.chance(0.85) ? r.pick(scope.procedures) : this.procedure();
    const markers = procedure.procCode.match(/%[sb]/g) ?? [];
    const values: Record<string, Value> = {};
    markers.forEach((marker, i) => {
      // A %b argument has no shadow to fall back on, so it is empty or holds a reporter. A %s
      // argument is a plain text shadow in at least 70% of the cases.
      if (marker === '%b') values[procedure.ids[i]] = this.value(scope, 'bool', depth + 1);
      else values[procedure.ids[i]] = r.chance(0.7) ? { shadow: this.shadow('text') } : this.value(scope, 'text', depth + 1);
    });
    return { type: 'procedures_call', mutation: { proccode: procedure.procCode, argumentids: JSON.stringify(procedure.ids), warp: 'false' }, values };
  }

  /** A value input: empty, a shadow, or a reporter (maybe disabled) over a shadow or over nothing. */
  private value(scope: Scope, kind: Kind, depth: number): Value {
    const r = this.r;
    // Conditions never get a shadow, and about one in eight of the other inputs lacks one too, so
    // a missing or disabled reporter can leave the input with nothing.
    const shadow = kind === 'bool' || r.chance(0.12) ? undefined : this.shadow(kind);
    // Ends the input here with 45% probability, and with 85% below depth 3. There even
    // operator_map, with five inputs, leads to only 5 × 0.15 = 0.75 further reporters on average,
    // so the trees die out although no fixed limit stops them.
    if (r.chance(depth > 3 ? 0.85 : 0.45)) return { shadow };
    const block = this.reporter(scope, kind, depth);
    if (r.chance(0.08)) block.disabled = true;
    return { shadow, block };
  }

  private shadow(kind: Kind): Node {
    const r = this.r;
    // An input of kind any gets a number-like shadow half of the time and a text the other half.
    if (kind === 'num' || (kind === 'any' && r.chance(0.5))) {
      const roll = r.int(10);
      if (roll < 5) return { type: 'math_number', fields: { NUM: r.pick(NUMBERS) } };
      if (roll < 6) return { type: 'math_integer', fields: { NUM: r.pick(INTEGERS) } };
      if (roll < 7) return { type: r.pick(['math_whole_number', 'math_positive_number']), fields: { NUM: r.pick(NUMBERS) } };
      if (roll < 9) {
        const [type] = r.pick(SLIDER_KINDS);
        // The field of a slider has the name of its block type in capitals. It is filled from
        // INTEGERS, which also holds texts that are not whole numbers.
        return { type, fields: { [type.toUpperCase()]: r.pick(INTEGERS) } };
      }
      return r.pick<Node>([
        { type: 'square_color', fields: { SQUARECOLOR: '#fdd000' } },
        { type: 'line4', fields: { LINE6: '1010' } },
        { type: 'led_matrix', fields: { LEDMATRIX: '1'.repeat(128) } },
      ]);
    }
    if (r.chance(0.1)) return { type: 'largetext', fields: { LARGETEXT: r.pick(LARGE_TEXTS) } };
    return { type: 'text', fields: { TEXT: r.pick(TEXTS) } };
  }

  private reporter(scope: Scope, kind: Kind, depth: number): Node {
    const r = this.r;
    if (scope.argumentNames.length && r.chance(0.15)) {
      // Now and then the name comes from the general list, so a reporter can name an argument that
      // its definition does not have.
      const name = r.chance(0.85) ? r.pick(scope.argumentNames) : r.pick(NAMES);
      return { type: kind === 'bool' ? 'argument_reporter_boolean' : 'argument_reporter_string_number', fields: { VALUE: name } };
    }
    // In 30% of the cases a condition draws from all reporters, so it can hold a number or a text
    // where a truth value is expected.
    const type = kind === 'bool' && r.chance(0.7) ? r.pick(BOOLEAN_REPORTERS) : r.pick(REPORTER_TYPES);
    const form = REPORTERS[type];
    const values: Record<string, Value> = {};
    for (const [input, inputKind] of Object.entries(form.inputs)) values[input] = this.value(scope, inputKind, depth + 1);
    const node: Node = { type, fields: form.fields?.(r), values };
    if (r.chance(0.05)) node.comment = r.pick(TEXTS);
    return node;
  }
}

/**
 * The ampersand has to go first, or the entities made by the later steps would be escaped again.
 * Line breaks and tabs become character references because an XML parser turns raw ones in
 * attributes into spaces and a raw carriage return into a line feed.
 */
const escape = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r/g, '&#13;')
    .replace(/\n/g, '&#10;')
    .replace(/\t/g, '&#9;');

/**
 * Writes a node and, nested inside its next element, the rest of its chain. Only the first block
 * of a stack gets a position through the last parameter; inner blocks leave it empty.
 */
function nodeXml(node: Node, rest: Node[], tag: 'block' | 'shadow', at = ''): string {
  const attributes = `${node.disabled ? ' disabled="true"' : ''}${at}`;
  const mutation = node.mutation ? `<mutation ${Object.entries(node.mutation).map(([k, v]) => `${k}="${escape(v)}"`).join(' ')}/>` : '';
  const fields = Object.entries(node.fields ?? {})
    .map(([name, v]) => `<field name="${name}"${name === 'LIST' ? ' variabletype="list"' : name === 'VARIABLE' ? ' variabletype=""' : ''}>${escape(v)}</field>`)
    .join('');
  const comment = node.comment !== undefined ? `<comment>${escape(node.comment)}</comment>` : '';
  const values = Object.entries(node.values ?? {})
    .map(([name, v]) => `<value name="${name}">${v.shadow ? nodeXml(v.shadow, [], 'shadow') : ''}${v.block ? nodeXml(v.block, [], 'block') : ''}</value>`)
    .join('');
  // Empty chains are left out, since the step after this reads chain[0] and would fail on
  // undefined.
  const statements = Object.entries(node.statements ?? {})
    .filter(([, chain]) => chain.length)
    .map(([name, chain]) => `<statement name="${name}">${nodeXml(chain[0], chain.slice(1), 'block')}</statement>`)
    .join('');
  const next = rest.length ? `<next>${nodeXml(rest[0], rest.slice(1), 'block')}</next>` : '';
  return `<${tag} type="${node.type}"${attributes}>${mutation}${fields}${comment}${values}${statements}${next}</${tag}>`;
}

/**
 * A stack can be empty, either from the builder or after its last block was cut away, and it then
 * gives no XML.
 */
export function workspaceXml(workspace: RandomWorkspace): string {
  return workspace
    .filter((stack) => stack.blocks.length)
    .map((stack) => nodeXml(stack.blocks[0], stack.blocks.slice(1), 'block', ` x="${stack.x}" y="${stack.y}"`))
    .join('');
}

/**
 * Every workspace one step smaller than the given one: a stack, a statement, a value block, a
 * shadow, a comment or a disabled mark less, or a reporter replaced by one of its inputs' blocks.
 */
export function* smallerWorkspaces(workspace: RandomWorkspace): Generator<RandomWorkspace> {
  const copy = () => structuredClone(workspace);
  // Whole stacks go first, as they are the largest cuts and save the most work when the rest still
  // fails.
  for (let i = 0; i < workspace.length; i++) {
    const c = copy();
    c.splice(i, 1);
    yield c;
  }
  // Edits are addressed by their number in a walk of a fresh copy.
  for (let edit = 0; ; edit++) {
    const c = copy();
    if (!applyEdit(c, edit)) return;
    yield c;
  }
}

/**
 * Walks the tree in a fixed order, numbers each possible edit from 0 and carries out the one whose
 * number is the target. It returns true as soon as that is done, which also stops the walk before
 * it goes on over changed arrays, and false when the tree has fewer edits.
 */
function applyEdit(workspace: RandomWorkspace, target: number): boolean {
  let count = 0;
  // Each call uses up one number, so it must stand last in a condition, after the checks that the
  // edit is possible. Otherwise a number could fall on an impossible edit, and the false result
  // would end smallerWorkspaces too early.
  const hit = () => count++ === target;
  const chain = (blocks: Node[], keepFirst: boolean): boolean => {
    for (let i = 0; i < blocks.length; i++) {
      // A kept head uses no number, but the walk still goes into it, so its comment, disabled mark
      // and inputs can be cut.
      if (!(keepFirst && i === 0) && hit()) {
        blocks.splice(i, 1);
        return true;
      }
      if (node(blocks[i])) return true;
    }
    return false;
  };
  const node = (n: Node): boolean => {
    // Compares with undefined because an empty comment is still written to the XML and can be
    // removed.
    if (n.comment !== undefined && hit()) {
      delete n.comment;
      return true;
    }
    if (n.disabled && hit()) {
      delete n.disabled;
      return true;
    }
    for (const value of Object.values(n.values ?? {})) {
      if (value.block && hit()) {
        delete value.block;
        return true;
      }
      if (value.shadow && value.shadow.type !== 'procedures_prototype' && hit()) {
        delete value.shadow;
        return true;
      }
      if (value.block) {
        // Lifts a reporter out of its parent: for a "not" around a comparison, the comparison
        // takes the place of the "not". The shadow of the outer input stays as it was.
        for (const inner of Object.values(value.block.values ?? {})) {
          if (inner.block && hit()) {
            value.block = inner.block;
            return true;
          }
        }
        if (node(value.block)) return true;
      }
    }
    for (const blocks of Object.values(n.statements ?? {})) {
      if (chain(blocks, false)) return true;
    }
    return false;
  };
  for (const stack of workspace) {
    // A hat or definition stays at the top of its stack, as a chain without it would be another
    // kind of stack. It can only go together with the whole stack.
    const headed = stack.blocks.length > 0 && !!stack.blocks[0].type.match(/_thread$|^procedures_definition$/);
    if (chain(stack.blocks, headed)) return true;
  }
  return false;
}

/** Makes the workspace as small as it goes while it still fails. */
export function minimise(workspace: RandomWorkspace, fails: (w: RandomWorkspace) => boolean, budget = 3000): RandomWorkspace {
  // Takes the first smaller workspace that still fails and starts again from there, until none of
  // them fails. The given workspace is expected to fail already and is not tested; if nothing
  // smaller fails, it comes back itself.
  let current = workspace;
  let tries = 0;
  let smaller = true;
  while (smaller && tries < budget) {
    smaller = false;
    for (const candidate of smallerWorkspaces(current)) {
      // Counts before testing, so fails runs at most budget times. When the budget runs out, the
      // result still fails but may not be as small as possible.
      if (++tries > budget) break;
      if (fails(candidate)) {
        current = candidate;
        smaller = true;
        break;
      }
    }
  }
  return current;
}
