// The controller-board families, the robot kits and the robots in real Chromium: every block placed from the toolbox shows
// its menus in English and in Chinese, and the page generates the same program as the headless generator from
// the workspace's own XML.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { BOARD_IDS, defineBoardBlocks } from './support/board-blocks';
import { KIT_IDS, ROBOT_IDS, defineKitBlocks } from './support/kit-blocks';
import { expectPlacedAsTables, offeredRows, openFamilyPage, type FamilyPage } from './blocks/family-page';

const FAMILY_IDS = [...BOARD_IDS, ...KIT_IDS, ...ROBOT_IDS];
const hatOf = (id: string) => (id === 'micropython' ? 'micropython_start_run_thread' : `${id}_start_thread`);

let family: FamilyPage;

beforeAll(async () => {
  await defineBoardBlocks();
  await defineKitBlocks('en', [...KIT_IDS, ...ROBOT_IDS]);
  family = await openFamilyPage(FAMILY_IDS);
}, 180_000);

afterAll(async () => {
  await family?.close();
});

describe('board families and robot kits placed from the toolbox', () => {
  it.each(FAMILY_IDS)('%s: every block shows its menus in both languages and generates as headless', async (id) => {
    const select = { opcodes: offeredRows(id, 'en').opcodes };
    await expectPlacedAsTables(family.page, { hatCategory: id, hatType: hatOf(id), printType: `${id}_print_number`, select }, (language) => offeredRows(id, language));
  });
});
