// Contract of the device-extension framework: the table a device family writes, and the category record
// the framework makes of it.
//
// How a family adds its blocks
// ----------------------------
// Every built-in extension is one module in this folder exporting one `ExtensionTable` (`pivrel.ts`,
// `velkor.ts`, `sensor.ts` …) and listed once in `registry.ts`. A family adds blocks by adding rows to the
// `blocks` list of its own table (module families: to the `blocks` of one child under `children`); it never
// touches the framework. A row:
//
//   { action: 'set_led', shape: 'command',
//     text: { en: 'set LED [LED] on port [PORT] to [COLOR]', zh: '设置端口 [PORT] 的 LED [LED] 为 [COLOR]' },
//     args: { PORT: field('ports'), LED: field('leds', '1'), COLOR: shadow('square_color', '#ff0000') } }
//
// - opcode = table prefix (the extension id unless `prefix` is set) + "_" + `action`: `pivrel_set_led`. It is
//   the block type and the generator key: `Python.pivrel_set_led = (block, generator) => …`.
// - `text` holds English and Simplified Chinese; `[NAME]` places the argument NAME (both texts name the same
//   arguments, in any order). NAME is the field or input name the generator reads.
// - `args` (helpers in `rows.ts`): `field(menu, default?)` a dropdown field of a menu of the table;
//   `number(default)`, `integer(default)`, `text(default)` a value input with that shadow; `shadow(type, default?)`
//   a value input with one of the added shadows (`square_color`, `led_matrix`, `largetext`, `line4`, `line6`,
//   the sliders); `menuInput(menu, default?)` a value input whose shadow is the menu as a block (type
//   prefix + "_menu_" + menu, field named after the menu); `boolean()` a hexagonal input; `textField(default)` a
//   free text field; `statement()` a statement input (a C block's body).
// - `shape`: 'command', 'reporter', 'boolean', 'hat', 'terminal' (nothing below), 'loop' (a C block whose
//   body is the `statement()` argument).
// - `menus` of the table: `{ ports: { items: ['1', '2', '3'] } }`; an item is a value shown as itself,
//   `[label, value]`, or `[{ en, zh }, value]`. Values are pasted into programs unchanged, so they are the
//   device library's own names.
// - `'---'` in `blocks` is a gap in the toolbox; `hidden: true` defines a block (old projects load it) that
//   the toolbox does not offer.
// - A twin reuses its original's rows under its own prefix: `{ ...zintar, id: 'zintarb', blocks: […] }`.
//
// The framework turns a table into the `categoryInfo` of `EXTENSION_ADDED` / `BLOCKSINFO_UPDATE` (one
// static JSON definition per row, in the page's language) and into the category's toolbox XML
// (`runtime.getBlocksXML()`), both in `category.ts`. `menuValues(opcode, field)` of the VM entry gives a
// generator the allowed values of a menu field, so that a value from a project file can be checked.
/** Shapes of extension blocks: 'loop' is a C block, 'terminal' has nothing below it. */
export type BlockShape = 'command' | 'reporter' | 'boolean' | 'hat' | 'terminal' | 'loop';

/** A text in the two languages of the editor. */
export interface LocalText {
  en: string;
  /** Simplified Chinese. */
  zh: string;
}

/** The languages a table is written in; every other page locale shows English. */
export type TableLanguage = keyof LocalText;


/** Added shadow block types (the editor defines them); each holds one field. */
export type AddedShadowType =
  | 'square_color'
  | 'led_matrix'
  | 'largetext'
  | 'line4'
  | 'line6'
  | 'slider'
  | 'slider100'
  | 'slider90'
  | 'slider127'
  | 'slider150'
  | 'slider150p'
  | 'slider180'
  | 'slider180z'
  | 'slider200'
  | 'slider200p'
  | 'slider255'
  | 'slider270'
  | 'slider8'
  | 'slider30'
  | 'slider2500'
  | 'slider1000'
  | 'slider1000p'
  | 'slider0180'
  | 'slider10';

export type NumberShadowType = 'math_number' | 'math_integer' | 'math_positive_number' | 'math_whole_number';

export type ArgumentShape =
  /** A dropdown field holding one value of the named menu. */
  | { kind: 'field'; menu: string; default?: string }
  /** A free text field. */
  | { kind: 'textField'; default: string }
  /** A value input with a number shadow. */
  | { kind: 'number'; shadow: NumberShadowType; default: string }
  /** A value input with a text shadow; a secret one (an account token) is drawn masked. */
  | { kind: 'text'; default: string; secret?: boolean }
  /** A value input with one of the added shadows. */
  | { kind: 'shadow'; shadow: AddedShadowType; default?: string }
  /** A value input whose shadow is the named menu as a block. */
  | { kind: 'menuInput'; menu: string; default?: string }
  /** A value input taking a boolean reporter, no shadow. */
  | { kind: 'boolean' }
  /** A statement input. */
  | { kind: 'statement' };

/** A menu item: a value shown as itself, or a label (one text or both languages) and its value. */
export type MenuItem = string | readonly [label: string | LocalText, value: string];

export interface MenuShape {
  items: readonly MenuItem[];
}

export interface BlockRow {
  /** Opcode = prefix + "_" + action. */
  action: string;
  /** The whole opcode when it does not follow the table's prefix (a robot's row under a module family's opcode). */
  opcode?: string;
  shape: BlockShape;
  text: LocalText;
  args?: Readonly<Record<string, ArgumentShape>>;
  /** Defined (old projects still load) but not offered in the toolbox. */
  hidden?: boolean;
  /** The block takes its inputs, fields and shape from its own XML (a mutation) instead of a definition. */
  dynamic?: boolean;
}

/** A toolbox gap between rows. */
export const SEPARATOR = '---';
export type RowItem = BlockRow | typeof SEPARATOR;

/** A module of a family: its own rows under the family's category (or its own prefix). */
export interface ChildTable {
  name: LocalText;
  /** Opcode prefix of this child's rows; the family id when not given. */
  prefix?: string;
  menus?: Readonly<Record<string, MenuShape>>;
  blocks: readonly RowItem[];
}

/** One built-in extension: a board, a kit, a base device, or a module family with its children. */
export interface ExtensionTable {
  /** Extension id = category id (`velkor`, `pivrel`, `sensor` …). */
  id: string;
  /** Opcode prefix; the id when not given. */
  prefix?: string;
  name: LocalText;
  colour: string;
  secondaryColour?: string;
  /** The category shows a connection status button (devices reached through the peripheral calls). */
  needsConnection?: boolean;
  menus?: Readonly<Record<string, MenuShape>>;
  blocks: readonly RowItem[];
  /** Module families only: the modules that load as "family:key". */
  children?: Readonly<Record<string, ChildTable>>;
}

/** Families whose members load as "family:key" under one category. */
export const FAMILIES = ['sensor', 'actuator', 'display', 'communication', 'function', 'aiService'] as const;
export type Family = (typeof FAMILIES)[number];
