// Random workspaces of one device configuration (a board or kit with the modules loaded beside it) as a
// child builds them from the palette: the start hat with the palette's init blocks first, then stacks of
// device blocks under every hat of the palette, with menu values, typed numbers and texts, and reporters
// (device reporters, variables, list items, arithmetic) in the inputs. Loops always end.
import { BUILTIN_EXTENSIONS, SEPARATOR, rows, type ArgumentShape, type BlockRow, type ExtensionTable, type MenuShape } from '../../platform/vm';
import type { Node, RandomWorkspace, Random, TopStack, Value } from './random-workspace';

/** One block the palette offers. */
export interface PaletteBlock {
  opcode: string;
  row: BlockRow;
  /** Opcode prefix of the row's group, which names its menu blocks. */
  prefix: string;
  menus: Readonly<Record<string, MenuShape>>;
}

const tableOf = (id: string): ExtensionTable => {
  const table = BUILTIN_EXTENSIONS.find((candidate) => candidate.id === id);
  if (!table) throw new Error(`No extension table "${id}"`);
  return table;
};

/** The blocks the toolbox offers for the extension URLs ("velkor", "sensor:mirelcam" …), in toolbox order. */
export function paletteOf(urls: readonly string[]): PaletteBlock[] {
  const palette: PaletteBlock[] = [];
  for (const url of urls) {
    const [id, key] = url.split(':');
    const table = tableOf(id);
    const child = key === undefined ? null : table.children?.[key];
    if (key !== undefined && !child) throw new Error(`No module "${url}"`);
    const prefix = child?.prefix ?? table.prefix ?? table.id;
    const menus = { ...table.menus, ...child?.menus };
    for (const item of (child ?? table).blocks) {
      if (item === SEPARATOR || item.hidden || item.dynamic) continue;
      palette.push({ opcode: item.opcode ?? `${prefix}_${item.action}`, row: item, prefix, menus });
    }
  }
  return palette;
}

const menuValue = (menu: MenuShape, r: Random) => {
  const item = r.pick(menu.items);
  return typeof item === 'string' ? item : item[1];
};

/** Numeric variables hold small whole numbers only; the index variable always 0; the text variable a text. */
const NUMBER_VARIABLES = ['n', '速度'];
const INDEX_VARIABLE = 'i';
const TEXT_VARIABLE = 'name';
const LIST = 'L';
const NUMBERS = ['0', '1', '2', '3', '5', '10', '50', '90', '100', '-5', '0.5', '1.5'];
const TEXTS = ['', 'abc', 'Hi', '$', 'a"b', "it's", 'back\\slash', '中文', '😀', 'move,50$', 'OK$', '12'];
const COLOURS = ['#fdd000', '#00ff00', '#FF8000', '#000000'];

/** The inputs that index a command's arguments: their values stay the ones the toolbox gives, or 0. */
const isIndexInput = (block: PaletteBlock, input: string) => input === 'NUM' && /_args$/.test(block.row.action);
/** Inputs that take another block's reading, by opcode and input: the colour channel reporter reads colour data. */
export const READINGS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  sensor_nembric_get_color_arg: { NUM: 'sensor_nembric_get_color' },
};

/** The command text that the command and argument reporters take apart: the toolbox's, or one with more arguments. */
const isCommandInput = (block: PaletteBlock, input: string) => input === 'DATA' && /_(?:args|cmd)$/.test(block.row.action);

const numberShadow = (value: string): Node => ({ type: 'math_number', fields: { NUM: value } });
const textShadow = (value: string): Node => ({ type: 'text', fields: { TEXT: value } });
const variable = (name: string): Node => ({ type: 'data_variable', fields: { VARIABLE: name } });

export class DeviceWorkspaceBuilder {
  private readonly hats: PaletteBlock[];
  private readonly commands: PaletteBlock[];
  private readonly reporters: PaletteBlock[];
  private readonly booleans: PaletteBlock[];
  private readonly inits: PaletteBlock[];
  private readonly start: PaletteBlock;

  /** `device` is the board or kit id; `inits` the opcodes of the blocks that declare objects others use. */
  constructor(
    private readonly r: Random,
    palette: readonly PaletteBlock[],
    device: string,
    inits: ReadonlySet<string>,
  ) {
    const own = (block: PaletteBlock, action: string) => block.prefix === (tableOf(device).prefix ?? device) && block.row.action === action;
    const start = palette.find((block) => own(block, 'start_thread')) ?? palette.find((block) => own(block, 'start_run_thread'));
    if (!start) throw new Error(`${device}: no start hat in the palette`);
    this.start = start;
    this.hats = palette.filter((block) => block.row.shape === 'hat');
    this.inits = palette.filter((block) => inits.has(block.opcode));
    this.commands = palette.filter((block) => block.row.shape === 'command' && !inits.has(block.opcode));
    this.reporters = palette.filter((block) => block.row.shape === 'reporter');
    this.booleans = palette.filter((block) => block.row.shape === 'boolean');
  }

  /** The blocks at the top of the last workspace's first stack that ready the program: its hat, values and init blocks. */
  headLength = 0;

  /** The handler of the first stack, which holds the init blocks: the board runs it before the others. */
  get firstHandler(): string {
    return this.start.row.action === 'start_thread' ? 'start_main' : 'start_run';
  }

  workspace(): RandomWorkspace {
    const r = this.r;
    // The list and the variables get their values first, so that every later use finds them filled.
    const setup: Node[] = [
      { type: 'data_addtolist', fields: { LIST }, values: { ITEM: { shadow: textShadow('x') } } },
      { type: 'data_setvariableto', fields: { VARIABLE: INDEX_VARIABLE }, values: { VALUE: { shadow: textShadow('0') } } },
      ...NUMBER_VARIABLES.map((name): Node => ({ type: 'data_setvariableto', fields: { VARIABLE: name }, values: { VALUE: { shadow: textShadow('1') } } })),
      { type: 'data_setvariableto', fields: { VARIABLE: TEXT_VARIABLE }, values: { VALUE: { shadow: textShadow('Hi') } } },
    ];
    // An init block's inputs hold no device reporter: the object it reads may be declared by a later init.
    const shuffled = [...this.inits];
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = r.int(i + 1);
      [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
    }
    const inits = shuffled.map((init) => this.blockOf(init, 0, true));
    this.headLength = 1 + setup.length + inits.length;
    const stacks: TopStack[] = [{ x: 0, y: 0, blocks: [this.blockOf(this.start, 0), ...setup, ...inits, ...this.statements(0)] }];
    const count = r.int(4);
    for (let i = 0; i < count; i++) {
      const hat = r.chance(0.3) ? this.start : r.pick(this.hats);
      stacks.push({ x: r.int(300), y: 400 * (i + 1), blocks: [this.blockOf(hat, 0), ...this.statements(0)] });
    }
    return stacks;
  }

  private statements(depth: number): Node[] {
    const length = 1 + this.r.int(depth === 0 ? 7 : 3);
    return Array.from({ length }, () => this.statement(depth));
  }

  private statement(depth: number): Node {
    const r = this.r;
    const roll = r.next();
    if (depth < 2 && roll < 0.06) return { type: 'control_repeat', values: { TIMES: { shadow: numberShadow(r.pick(['0', '1', '2'])) } }, statements: { SUBSTACK: this.statements(depth + 1) } };
    if (depth < 2 && roll < 0.12) return { type: 'control_if', values: { CONDITION: this.boolean(depth + 1) }, statements: { SUBSTACK: this.statements(depth + 1) } };
    if (depth < 2 && roll < 0.16) {
      return { type: 'control_if_else', values: { CONDITION: this.boolean(depth + 1) }, statements: { SUBSTACK: this.statements(depth + 1), SUBSTACK2: this.statements(depth + 1) } };
    }
    if (roll < 0.2) return { type: 'data_setvariableto', fields: { VARIABLE: r.pick(NUMBER_VARIABLES) }, values: { VALUE: { shadow: textShadow(r.pick(['0', '1'])) } } };
    if (roll < 0.23) return { type: 'data_setvariableto', fields: { VARIABLE: TEXT_VARIABLE }, values: { VALUE: this.text(depth + 1) } };
    if (roll < 0.25) return { type: 'control_wait', values: { DURATION: { shadow: numberShadow(r.pick(['0', '0.1', '1'])) } } };
    if (roll < 0.3 && this.inits.length) return this.blockOf(r.pick(this.inits), depth, true);
    return this.blockOf(r.pick(this.commands), depth);
  }

  /** A palette block with its fields and inputs filled. */
  private blockOf(block: PaletteBlock, depth: number, plain = false): Node {
    const fields: Record<string, string> = {};
    const values: Record<string, Value> = {};
    const statements: Record<string, Node[]> = {};
    for (const [name, argument] of Object.entries(block.row.args ?? {})) {
      if (argument.kind === 'field') fields[name] = this.r.chance(0.7) ? menuValue(block.menus[argument.menu], this.r) : (argument.default ?? menuValue(block.menus[argument.menu], this.r));
      else if (argument.kind === 'textField') fields[name] = argument.default;
      else if (argument.kind === 'statement') statements[name] = this.statements(depth + 1);
      else values[name] = this.input(block, name, argument, depth + 1, plain);
    }
    return { type: block.opcode, fields, values, statements };
  }

  private input(block: PaletteBlock, name: string, argument: ArgumentShape, depth: number, plain: boolean): Value {
    const r = this.r;
    switch (argument.kind) {
      case 'number': {
        const shadow: Node = { type: argument.shadow, fields: { NUM: argument.default } };
        if (isIndexInput(block, name)) return r.chance(0.5) ? { shadow } : { shadow, block: variable(INDEX_VARIABLE) };
        if (r.chance(0.5)) return { shadow };
        if (r.chance(0.4)) return { shadow: { ...shadow, fields: { NUM: r.pick(NUMBERS) } } };
        return { shadow, block: this.number(depth) };
      }
      case 'text':
        if (READINGS[block.opcode]?.[name]) return { shadow: textShadow(argument.default), block: { type: READINGS[block.opcode][name] } };
        if (isCommandInput(block, name)) return { shadow: textShadow(r.chance(0.5) ? argument.default : 'turn,90,1,0$') };
        return r.chance(0.4) ? { shadow: textShadow(argument.default) } : this.text(depth, plain);
      case 'boolean':
        return this.boolean(depth);
      case 'menuInput': {
        const menu = block.menus[argument.menu];
        return { shadow: { type: `${block.prefix}_menu_${argument.menu}`, fields: { [argument.menu]: r.chance(0.5) ? (argument.default ?? menuValue(menu, r)) : menuValue(menu, r) } } };
      }
      case 'shadow': {
        const field = rows.addedShadowField(argument.shadow);
        const value =
          argument.shadow === 'square_color' ? r.pick(COLOURS)
          : argument.shadow === 'line4' ? Array.from({ length: 4 }, () => r.pick(['0', '1'])).join('')
          : argument.shadow === 'line6' ? Array.from({ length: 6 }, () => r.pick(['0', '1'])).join('')
          : argument.shadow === 'led_matrix' ? Array.from({ length: 128 }, () => r.pick(['0', '1'])).join('')
          : argument.shadow === 'largetext' ? (argument.default ?? '')
          : r.chance(0.6) ? (argument.default ?? '0') : r.pick(NUMBERS);
        const shadow: Node = { type: argument.shadow, fields: { [field]: value } };
        return argument.shadow.startsWith('slider') && r.chance(0.25) ? { shadow, block: this.number(depth) } : { shadow };
      }
      default:
        return {};
    }
  }

  /** A number reporter: a numeric variable, the list's length or a sum of them and numbers. */
  private number(depth: number): Node {
    const r = this.r;
    const roll = r.next();
    if (roll < 0.5 || depth > 3) return variable(r.pick(NUMBER_VARIABLES));
    if (roll < 0.65) return { type: 'data_lengthoflist', fields: { LIST } };
    const operand = (): Value => (r.chance(0.5) ? { shadow: numberShadow(r.pick(NUMBERS)) } : { shadow: numberShadow('0'), block: this.number(depth + 1) });
    return { type: r.pick(['operator_add', 'operator_subtract', 'operator_multiply']), values: { NUM1: operand(), NUM2: operand() } };
  }

  /** A text input: a typed text, or a reporter of any kind (device reporters included) over a text shadow. */
  private text(depth: number, plain = false): Value {
    const r = this.r;
    const shadow = textShadow(r.pick(TEXTS));
    const roll = r.next();
    if (roll < 0.3 || depth > 3) return { shadow };
    if (roll < 0.45) return { shadow, block: variable(r.pick([TEXT_VARIABLE, ...NUMBER_VARIABLES])) };
    if (roll < 0.55) return { shadow, block: { type: 'data_itemoflist', fields: { LIST }, values: { INDEX: { shadow: numberShadow('1') } } } };
    if (roll < 0.62 || plain) return { shadow, block: { type: 'operator_join', values: { STRING1: this.text(depth + 1, plain), STRING2: this.text(depth + 1, plain) } } };
    const reporters = [...this.reporters, ...this.booleans];
    return reporters.length ? { shadow, block: this.blockOf(r.pick(reporters), depth) } : { shadow };
  }

  /** A condition: a device boolean, a comparison of numbers, or a negation; sometimes left empty. */
  private boolean(depth: number): Value {
    const r = this.r;
    const roll = r.next();
    if (roll < 0.05) return {};
    if ((roll < 0.6 || depth > 3) && this.booleans.length) return { block: this.blockOf(r.pick(this.booleans), depth) };
    if (roll < 0.8) {
      const operand = (): Value => (r.chance(0.5) ? { shadow: textShadow(r.pick(['0', '1', '50'])) } : { shadow: textShadow('0'), block: this.number(depth + 1) });
      return { block: { type: r.pick(['operator_lt', 'operator_gt', 'operator_equals']), values: { OPERAND1: operand(), OPERAND2: operand() } } };
    }
    return { block: { type: 'operator_not', values: { OPERAND: this.boolean(depth + 1) } } };
  }
}
