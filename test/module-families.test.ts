// The plug-in module families in real Chromium: every block of every module placed from the toolbox
// shows its menus in English and in Chinese, and the page generates the same program as the headless
// generator from the workspace's own XML.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { MODULE_IDS } from '../src/lib/python-generator/families/module-support';
import { defineBoardBlocks, defineModuleBlocks } from './support/board-blocks';
import { expectPlacedAsTables, offeredRows, openFamilyPage, type FamilyPage, type Language, type Menus } from './blocks/family-page';

const FAMILIES = ['communication', 'sensor', 'display', 'actuator'] as const;

let family: FamilyPage;

beforeAll(async () => {
  await defineBoardBlocks();
  await defineModuleBlocks(MODULE_IDS);
  family = await openFamilyPage(['pivrel', ...MODULE_IDS]);
}, 180_000);

afterAll(async () => {
  await family?.close();
});

/** The offered rows of a family's loaded modules, in toolbox order, with each row's menus. */
function familyRows(name: string, language: Language): { opcodes: string[]; menus: Menus } {
  const modules = MODULE_IDS.filter((id) => id.startsWith(`${name}:`)).map((id) => offeredRows(id, language));
  return { opcodes: modules.flatMap((rows) => rows.opcodes), menus: Object.assign({}, ...modules.map((rows) => rows.menus)) };
}

describe('plug-in module families placed from the toolbox', () => {
  it.each(FAMILIES)('%s: every module block shows its menus in both languages and generates as headless', async (name) => {
    // Every block of the family's category, so that a block the toolbox offers beyond the tables shows.
    const placement = { hatCategory: 'pivrel', hatType: 'pivrel_start_thread', printType: 'pivrel_print_number', select: { prefix: `${name}_` } };
    await expectPlacedAsTables(family.page, placement, (language) => familyRows(name, language));
  });
});
