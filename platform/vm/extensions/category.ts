// Turns an extension table into its category: the block definitions of `categoryInfo` and the toolbox XML.
import type { BlockInfoEntry, CategoryInfo } from '../types';
import { addedShadowField } from './rows';
import {
  SEPARATOR,
  type ArgumentShape,
  type BlockRow,
  type ExtensionTable,
  type LocalText,
  type MenuShape,
  type RowItem,
  type TableLanguage,
} from './types';

/**
 * Both halves come out of one pass over the rows, so the block types named in the XML are the ones
 * defined in info.
 */
export interface BuiltCategory {
  info: CategoryInfo;
  xml: string;
}

/** Simplified Chinese for every "zh" locale, English for all others. */
export function languageOf(locale: string): TableLanguage {
  return locale.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/**
 * A plain string, such as a port number used as a label, reads the same in both languages.
 */
const say = (text: string | LocalText, language: TableLanguage) => (typeof text === 'string' ? text : text[language]);

/**
 * Escapes both kinds of quotes, so the result fits attributes as well as element text. The single
 * pass keeps the ampersands it inserts from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (character) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', "'": 'apos', '"': 'quot' }[character]};`);
}

/** One group of rows under a prefix: the table itself, or one loaded child of a family. */
export interface RowGroup {
  prefix: string;
  /**
   * For a child these are the family's menus with the child's own laid over them.
   */
  menus: Readonly<Record<string, MenuShape>>;
  blocks: readonly RowItem[];
  /** The child's name, shown above its blocks. */
  label?: LocalText;
}

/**
 * Gives the table's own rows first, then the children in the order of the list passed in. A key
 * the table doesn't have is skipped without an error, and a table with no rows of its own adds no
 * group for itself.
 */
export function rowGroups(table: ExtensionTable, children: readonly string[] = []): RowGroup[] {
  const prefix = table.prefix ?? table.id;
  const own: RowGroup = { prefix, menus: table.menus ?? {}, blocks: table.blocks };
  const groups = table.blocks.length ? [own] : [];
  for (const key of children) {
    const child = table.children?.[key];
    if (!child) continue;
    // A child without a prefix takes the family's. The later spread wins, so a child's menu
    // replaces a family menu of the same name.
    groups.push({ prefix: child.prefix ?? prefix, menus: { ...table.menus, ...child.menus }, blocks: child.blocks, label: child.name });
  }
  return groups;
}

/**
 * An explicit opcode is used as it stands, without the prefix.
 */
export const opcodeOf = (prefix: string, row: BlockRow) => row.opcode ?? `${prefix}_${row.action}`;
/**
 * Names both the menu block's definition and the shadow that refers to it in the XML, so the two
 * must keep using this one function.
 */
export const menuBlockType = (prefix: string, menu: string) => `${prefix}_menu_${menu}`;

/**
 * matchAll throws without the global flag, and replace would stop at the first placeholder.
 */
const PLACEHOLDER = /\[([A-Za-z0-9_]+)\]/g;

/** Argument names in the order the English text places them. */
export function placeholders(text: string): string[] {
  // Repeated names are kept, which lets argumentNames reject a text that places one twice.
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);
}

export function menuValues(menu: MenuShape): string[] {
  return menu.items.map((item) => (typeof item === 'string' ? item : item[1]));
}

function menuOptions(menu: MenuShape, language: TableLanguage): Array<[string, string]> {
  return menu.items.map((item) => (typeof item === 'string' ? [item, item] : [say(item[0], language), item[1]]));
}

/**
 * Throws for an empty menu as well as a missing one, so code running after this check can rely on
 * a first item.
 */
function menuOf(group: RowGroup, name: string, opcode: string): MenuShape {
  const menu = group.menus[name];
  if (!menu || !menu.items.length) throw new Error(`Block ${opcode}: no menu "${name}" with items`);
  return menu;
}

/** Checks that both texts place exactly the row's arguments; gives them in English order. */
function argumentNames(row: BlockRow, opcode: string): string[] {
  const names = placeholders(row.text.en);
  const declared = Object.keys(row.args ?? {});
  // Equal length plus every declared name found means each is placed exactly once. For declared A
  // and B, "[A] [A]" has the right length but lacks B; for A alone it is too long.
  const same = (list: string[]) => list.length === declared.length && declared.every((name) => list.includes(name));
  if (!same(names) || !same(placeholders(row.text.zh))) {
    throw new Error(`Block ${opcode}: the texts must place each argument once (${declared.join(', ') || 'none'})`);
  }
  return names;
}

function argumentJson(name: string, argument: ArgumentShape, group: RowGroup, opcode: string, language: TableLanguage): Record<string, unknown> {
  switch (argument.kind) {
    case 'field':
      return { type: 'field_dropdown', name, options: menuOptions(menuOf(group, argument.menu, opcode), language) };
    case 'textField':
      return { type: 'field_input', name, text: argument.default };
    case 'boolean':
      return { type: 'input_value', name, check: 'Boolean' };
    case 'statement':
      return { type: 'input_statement', name };
    case 'menuInput':
      // Called only for its check. The dropdown itself belongs to the shadow block that rowXml
      // puts into this input.
      menuOf(group, argument.menu, opcode);
      return { type: 'input_value', name };
    case 'text':
      return argument.secret ? { type: 'input_value', name, secret: true } : { type: 'input_value', name };
    // Number and shadow arguments end here: plain value inputs whose preset comes from the toolbox
    // XML.
    default:
      return { type: 'input_value', name };
  }
}

/**
 * In Blockly a null connection accepts any type, while an absent key means no such connection. So
 * nothing can follow a terminal block, and nothing can sit above a hat.
 */
const SHAPES: Record<BlockRow['shape'], Record<string, unknown>> = {
  command: { previousStatement: null, nextStatement: null },
  loop: { previousStatement: null, nextStatement: null },
  terminal: { previousStatement: null },
  hat: { nextStatement: null },
  reporter: { output: null, outputShape: 2 },
  boolean: { output: 'Boolean', outputShape: 1 },
};

export function blockJson(row: BlockRow, type: string, group: RowGroup, colour: string, language: TableLanguage): Record<string, unknown> & { type: string } {
  const names = argumentNames(row, type);
  // Percent signs are doubled first, or the inserted %1 would be doubled too. "port [PORT] to
  // [SPEED] %" becomes "port %1 to %2 %%". Numbers follow the English order in both languages, so
  // a Chinese text with SPEED first reads %2 before %1.
  const message0 = row.text[language].replace(/%/g, '%%').replace(PLACEHOLDER, (_, name: string) => `%${names.indexOf(name) + 1}`);
  // The assertion holds because argumentNames has matched the names to the declared arguments; a
  // row without args gives no names to map.
  const args0 = names.map((name) => argumentJson(name, row.args![name], group, type, language));
  return { type, message0, ...(args0.length ? { args0 } : {}), ...SHAPES[row.shape], inputsInline: true, colour };
}

/**
 * The dropdown is named after the menu, and rowXml fills the field under that same name.
 */
function menuBlockJson(type: string, menu: string, options: MenuShape, colour: string, language: TableLanguage): Record<string, unknown> & { type: string } {
  return { type, message0: '%1', args0: [{ type: 'field_dropdown', name: menu, options: menuOptions(options, language) }], output: 'String', outputShape: 2, colour };
}

/**
 * With a null field or no value the shadow is still written, just without a preset.
 */
const valueXml = (name: string, shadowType: string, field: string | null, value: string | undefined) =>
  `<value name="${escapeXml(name)}"><shadow type="${escapeXml(shadowType)}">${
    field !== null && value !== undefined ? `<field name="${escapeXml(field)}">${escapeXml(value)}</field>` : ''
  }</shadow></value>`;

/** The toolbox entry of one row: the block with its field defaults and its input shadows. */
function rowXml(row: BlockRow, type: string, group: RowGroup, dynamicJson: Record<string, unknown> | null): string {
  const parts: string[] = [];
  // A dynamic block gets no static definition in info, so its JSON is carried inside the toolbox
  // entry.
  if (dynamicJson) parts.push(`<mutation blockinfo="${escapeXml(JSON.stringify(dynamicJson))}"/>`);
  for (const [name, argument] of Object.entries(row.args ?? {})) {
    switch (argument.kind) {
      case 'field':
      case 'textField':
        // Without a default no field element is written, and the block opens with the editor's own
        // initial value.
        if (argument.default !== undefined) parts.push(`<field name="${escapeXml(name)}">${escapeXml(argument.default)}</field>`);
        break;
      case 'number':
        parts.push(valueXml(name, argument.shadow, 'NUM', argument.default));
        break;
      case 'text':
        parts.push(valueXml(name, 'text', 'TEXT', argument.default));
        break;
      case 'shadow':
        parts.push(valueXml(name, argument.shadow, addedShadowField(argument.shadow), argument.default));
        break;
      case 'menuInput': {
        // Needs no check here: blockJson has already run for this row and thrown if the menu was
        // missing or empty.
        const menu = group.menus[argument.menu];
        parts.push(valueXml(name, menuBlockType(group.prefix, argument.menu), argument.menu, argument.default ?? menuValues(menu)[0]));
        break;
      }
      // Boolean and statement inputs get no shadow and start out empty.
      default:
        break;
    }
  }
  return `<block type="${escapeXml(type)}">${parts.join('')}</block>`;
}

/**
 * The category of a table with the given family children loaded, in a language. Throws, naming the opcode,
 * on a row whose texts and arguments disagree or whose menu is missing.
 */
export function buildCategory(table: ExtensionTable, locale: string, children: readonly string[] = []): BuiltCategory {
  const language = languageOf(locale);
  const name = table.name[language];
  const blocks: BlockInfoEntry[] = [];
  const menus: BlockInfoEntry[] = [];
  // Several rows may use one menu, but its block must be defined only once.
  const menuTypes = new Set<string>();
  const contents: string[] = [];
  for (const group of rowGroups(table, children)) {
    if (group.label) contents.push(`<label text="${escapeXml(group.label[language])}"/>`);
    for (const item of group.blocks) {
      if (item === SEPARATOR) {
        blocks.push({ info: { opcode: SEPARATOR }, json: null });
        contents.push('<sep gap="36"/>');
        continue;
      }
      // A dynamic block's type is the category's: the editor names it id + "_" + action.
      const type = item.dynamic ? `${table.id}_${item.action}` : opcodeOf(group.prefix, item);
      // Built for dynamic and hidden rows too, so their texts and menus are checked like the
      // others.
      const json = blockJson(item, type, group, table.colour, language);
      // The opcode in info is the bare action; the full type with its prefix is in the json.
      blocks.push(item.dynamic ? { info: { opcode: item.action, isDynamic: true, shape: item.shape }, json: null } : { info: { opcode: item.action, shape: item.shape }, json });
      for (const argument of Object.values(item.args ?? {})) {
        if (argument.kind !== 'menuInput') continue;
        const menuType = menuBlockType(group.prefix, argument.menu);
        if (menuTypes.has(menuType)) continue;
        menuTypes.add(menuType);
        menus.push({ info: { opcode: menuType.slice(table.id.length + 1), shape: 'reporter' }, json: menuBlockJson(menuType, argument.menu, group.menus[argument.menu], table.colour, language) });
      }
      // A hidden row keeps its definition and is left out of the toolbox only.
      if (!item.hidden) contents.push(rowXml(item, type, group, item.dynamic ? json : null));
    }
  }
  // Comparing with true turns an absent setting into false.
  const showStatusButton = table.needsConnection === true;
  const attributes = [
    `name="${escapeXml(name)}"`,
    `id="${escapeXml(table.id)}"`,
    `colour="${escapeXml(table.colour)}"`,
    `secondaryColour="${escapeXml(table.secondaryColour ?? table.colour)}"`,
    ...(showStatusButton ? ['showStatusButton="true"'] : []),
  ];
  return {
    info: { id: table.id, name, colour: table.colour, showStatusButton, customFieldTypes: {}, menus, blocks },
    xml: `<category ${attributes.join(' ')}>${contents.join('')}</category>`,
  };
}
