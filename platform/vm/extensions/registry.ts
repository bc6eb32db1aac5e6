// The built-in extensions: one table per catalogue device id and per module family. Nothing else loads.
import aiService from './aiService';
import actuator from './actuator';
import communication from './communication';
import display from './display';
import faldor from './faldor';
import baseFunctions from './function';
import gdxfor from './gdxfor';
import grellop from './grellop';
import microbit from './microbit';
import micropython from './micropython';
import nembric from './nembric';
import nembricboard from './nembricboard';
import oskel from './oskel';
import palvik from './palvik';
import pellix from './pellix';
import pivrel from './pivrel';
import pomrick from './pomrick';
import quossle from './quossle';
import sensor from './sensor';
import skribbet from './skribbet';
import tambrel from './tambrel';
import trelvo from './trelvo';
import velkor from './velkor';
import yorsam from './yorsam';
import yorsampro from './yorsampro';
import zintar from './zintar';
import zintarb from './zintarb';
import zintare from './zintare';
import { menuBlockType, menuValues as valuesOf, opcodeOf, rowGroups } from './category';
import { FAMILIES, SEPARATOR, type BlockRow, type ExtensionTable, type MenuShape } from './types';

export const BUILTIN_EXTENSIONS: readonly ExtensionTable[] = [
  // Base devices of live mode and the devices of upload mode, in catalogue order.
  microbit, gdxfor, pellix, zintarb, zintar, nembric, velkor, tambrel, yorsam, yorsampro, oskel, pomrick, faldor,
  nembricboard, pivrel, palvik, grellop, quossle, trelvo, micropython,
  // Boards no catalogue card names, loaded from project files.
  zintare, skribbet,
  // Module families.
  sensor, actuator, display, communication, baseFunctions, aiService,
];

for (const family of FAMILIES) {
  if (!BUILTIN_EXTENSIONS.some((table) => table.id === family && table.children)) throw new Error(`No table for the family "${family}"`);
}

export interface RowEntry {
  /** The table that defines the block (for a family child: the family). */
  table: ExtensionTable;
  row: BlockRow;
  menus: Readonly<Record<string, MenuShape>>;
}

/** Every row of the given tables by opcode, and each menu block by its type. */
export function indexRows(tables: readonly ExtensionTable[]): Map<string, RowEntry> {
  const index = new Map<string, RowEntry>();
  for (const table of tables) {
    for (const group of rowGroups(table, Object.keys(table.children ?? {}))) {
      for (const item of group.blocks) {
        if (item === SEPARATOR) continue;
        const entry = { table, row: item, menus: group.menus };
        index.set(item.dynamic ? `${table.id}_${item.action}` : opcodeOf(group.prefix, item), entry);
        for (const argument of Object.values(item.args ?? {})) {
          if (argument.kind !== 'menuInput') continue;
          const type = menuBlockType(group.prefix, argument.menu);
          if (!index.has(type)) {
            const menuRow: BlockRow = { action: `menu_${argument.menu}`, shape: 'reporter', text: { en: `[${argument.menu}]`, zh: `[${argument.menu}]` }, args: { [argument.menu]: { kind: 'field', menu: argument.menu } }, hidden: true };
            index.set(type, { table, row: menuRow, menus: group.menus });
          }
        }
      }
    }
  }
  return index;
}

let builtinIndex: Map<string, RowEntry> | null = null;

/** The row of a built-in block, by opcode. */
export function findBlockRow(opcode: string): RowEntry | undefined {
  builtinIndex ??= indexRows(BUILTIN_EXTENSIONS);
  return builtinIndex.get(opcode);
}

/**
 * The values a menu field of a built-in block may hold (its field or its menu shadow's field), or null when
 * the block or the field is not a menu of the tables (the built-in ones unless an index is given).
 */
export function menuValues(opcode: string, fieldName: string, index?: ReadonlyMap<string, RowEntry>): string[] | null {
  const entry = index ? index.get(opcode) : findBlockRow(opcode);
  const argument = entry?.row.args?.[fieldName];
  if (!entry || !argument || (argument.kind !== 'field' && argument.kind !== 'menuInput')) return null;
  const menu = entry.menus[argument.menu];
  return menu ? valuesOf(menu) : null;
}
