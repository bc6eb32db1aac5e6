// The building-block line, the quadrupeds, the hexapod and the long-motor and bus-servo modules in real
// Chromium: every block of each category placed from the toolbox shows its menus in English and in Chinese,
// the page generates the same program as the headless generator from the workspace's own XML, and that
// program compiles in MicroPython and runs its top level against the stub devices.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { microPythonChecker } from './fixtures/micropython/run';
import { defineKitBlocks } from './support/kit-blocks';
import { expectPlacedAsTables, offeredRows, openFamilyPage, type FamilyPage, type Placement } from './blocks/family-page';

const KITS = ['nembricboard', 'nembric', 'yorsam', 'yorsampro', 'quossle'] as const;
const MODULES = ['actuator:longmotor', 'actuator:busservo'] as const;

/** Kits under their own start hat; the motor modules under the controller's, as the building-block line uses them. */
function placementOf(id: string): Placement {
  const select = { opcodes: offeredRows(id, 'en').opcodes };
  if (id.includes(':')) return { hatCategory: 'nembricboard', hatType: 'nembricboard_start_thread', printType: 'nembricboard_print_number', select };
  return { hatCategory: id, hatType: `${id}_start_thread`, printType: `${id}_print_number`, select };
}

let family: FamilyPage;
let check: (program: string) => string | null;

beforeAll(async () => {
  await defineKitBlocks('en', [...KITS, ...MODULES]);
  check = await microPythonChecker();
  family = await openFamilyPage([...KITS, ...MODULES]);
}, 180_000);

afterAll(async () => {
  await family?.close();
});

describe('robot kits of the building-block line, quadrupeds, hexapod and motor modules placed from the toolbox', () => {
  it.each([...KITS, ...MODULES])('%s: every block shows its menus in both languages, generates as headless and runs', async (id) => {
    const program = await expectPlacedAsTables(family.page, placementOf(id), (language) => offeredRows(id, language));
    expect(check(program)).toBeNull();
  });
});
