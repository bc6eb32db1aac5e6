// What the family tests in real Chromium share: the block workspace page with a sprite and the families
// loaded, the rows a family's table offers with their menus in each language, a start hat dragged from the
// flyout with the real pointer, every block of a category placed from the flyout, the workspace read back
// (menus, program, XML) and the language switched as the page switches it; and the check that runs on them.
import type { Page } from 'puppeteer-core';
import { expect } from 'vitest';
import { BUILTIN_EXTENSIONS, SEPARATOR, type BlockRow, type MenuItem } from '../../platform/vm';
import { Python, workspaceFromXml } from '../support/python-generator';
import { startTestPage, type TestPage } from './page-server';

export type Language = 'en' | 'zh';
/** Opcode to field name to the menu's [label, value] options. */
export type Menus = Record<string, Record<string, string[][]>>;

export interface FamilyPage {
  page: Page;
  close(): Promise<void>;
}

/** Opens the workspace page, gives it a sprite to edit and loads the extensions ("family:key" for a module). */
export async function openFamilyPage(extensionIds: readonly string[]): Promise<FamilyPage> {
  const testPage: TestPage = await startTestPage();
  const page = await testPage.open();
  await page.evaluate(async (ids) => {
    const { vm, addSprite } = (window as any).kt;
    vm.setEditingTarget(addSprite('Sprite1'));
    for (const id of ids) await vm.extensionManager.loadExtensionURL(id);
    await (window as any).kt.settle();
  }, extensionIds);
  return { page, close: () => testPage.close() };
}

/**
 * The rows a table offers, in toolbox order, with the menus each row's fields should show: a kit or board
 * by its id, a module by "family:key" (its rows under the module's prefix, its menus over the family's).
 */
export function offeredRows(id: string, language: Language): { opcodes: string[]; menus: Menus } {
  const [tableId, childKey] = id.split(':');
  const table = BUILTIN_EXTENSIONS.find((candidate) => candidate.id === tableId)!;
  const child = childKey === undefined ? null : table.children![childKey];
  const prefix = child ? (child.prefix ?? tableId) : (table.prefix ?? tableId);
  const allMenus = { ...table.menus, ...child?.menus };
  const label = (item: MenuItem) => (typeof item === 'string' ? [item, item] : [typeof item[0] === 'string' ? item[0] : item[0][language], item[1]]);
  const opcodes: string[] = [];
  const menus: Menus = {};
  for (const row of (child ?? table).blocks.filter((item): item is BlockRow => item !== SEPARATOR && !item.hidden)) {
    const opcode = row.opcode ?? `${prefix}_${row.action}`;
    opcodes.push(opcode);
    const fields: Record<string, string[][]> = {};
    for (const [name, argument] of Object.entries(row.args ?? {})) if (argument.kind === 'field') fields[name] = allMenus[argument.menu].items.map(label);
    menus[opcode] = fields;
  }
  return { opcodes, menus };
}

/** Drags a start hat from the category's flyout onto the emptied workspace with the real pointer. */
export async function dragStartHat(page: Page, categoryId: string, hatType: string): Promise<void> {
  const from = await page.evaluate(
    async (categoryId, hatType) => {
      const { blocks } = (window as any).kt;
      const workspace = blocks().workspace;
      workspace.clear();
      workspace.getToolbox().scrollToCategoryById(categoryId);
      await (window as any).kt.settle();
      const hat = workspace.getFlyout().getWorkspace().getTopBlocks(true).find((block: any) => block.type === hatType);
      if (!hat) throw new Error(`the flyout does not show ${hatType}`);
      const rect = hat.getSvgRoot().getBoundingClientRect();
      return { x: rect.left + 8, y: rect.top + 8 };
    },
    categoryId,
    hatType,
  );
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    // Right of the flyout, which is as wide as the widest block of every loaded category.
    await page.mouse.move(from.x + ((1000 - from.x) * step) / 12, from.y + ((200 - from.y) * step) / 12);
  }
  await page.mouse.up();
  await page.evaluate(() => (window as any).kt.settle());
}

export interface Placement {
  /** The category whose flyout shows the start hat. */
  hatCategory: string;
  hatType: string;
  /** A print block of the flyout that takes a reporter in its NUM input. */
  printType: string;
  /** The blocks to place: these opcodes, or every flyout block whose type begins with the prefix (menus aside). */
  select: { opcodes: readonly string[] } | { prefix: string };
}

/**
 * Drags the start hat with the pointer, then places every selected block of the flyout: statements hang
 * below the hat in flyout order, each reporter in a print block, and other hats stand apart. Gives the
 * placed types in flyout order.
 */
export async function placeBlocks(page: Page, placement: Placement): Promise<string[]> {
  await dragStartHat(page, placement.hatCategory, placement.hatType);
  const opcodes = 'opcodes' in placement.select ? placement.select.opcodes : null;
  const prefix = 'prefix' in placement.select ? placement.select.prefix : null;
  return page.evaluate(
    (hatType, printType, opcodes, prefix) => {
      const { blocks } = (window as any).kt;
      const workspace = blocks().workspace;
      const dragged = workspace.getTopBlocks(false);
      if (dragged.length !== 1 || dragged[0].type !== hatType) throw new Error(`the dragged hat is not in the workspace: ${dragged.map((b: any) => b.type)}`);
      const flyout = workspace.getFlyout();
      const all = flyout.getWorkspace().getTopBlocks(true);
      const chosen = (type: string) => (opcodes ? opcodes.includes(type) : type.startsWith(prefix!) && !type.includes('_menu_'));
      const offered = all.filter((block: any) => chosen(block.type));
      const printBlock = all.find((block: any) => block.type === printType);
      let last = dragged[0];
      let hats = 0;
      let hatUsed = false;
      for (const source of offered) {
        if (source.type === hatType && !hatUsed) {
          hatUsed = true;
          continue;
        }
        const block = flyout.createBlock(source);
        if (!block.previousConnection && !block.outputConnection) {
          hats += 1;
          block.moveBy(0, 2000 + hats * 150);
          continue;
        }
        let statement = block;
        if (!block.previousConnection) {
          statement = flyout.createBlock(printBlock);
          statement.getInput('NUM').connection.connect(block.outputConnection);
        }
        last.nextConnection.connect(statement.previousConnection);
        last = statement;
      }
      return offered.map((block: any) => block.type);
    },
    placement.hatType,
    placement.printType,
    opcodes as string[] | null,
    prefix,
  );
}

/** The menus of the workspace's blocks (the first block of each type), the page's program and the XML. */
export function readWorkspace(page: Page): Promise<{ menus: Menus; code: string; xml: string }> {
  return page.evaluate(async () => {
    await (window as any).kt.settle();
    const { blocks, KestroBlocks } = (window as any).kt;
    const workspace = blocks().workspace;
    const menus: Record<string, Record<string, string[][]>> = {};
    for (const block of workspace.getAllBlocks(true)) {
      if (block.isShadow() || menus[block.type]) continue;
      const fields: Record<string, string[][]> = {};
      for (const input of block.inputList)
        for (const field of input.fieldRow) if (field.name && typeof field.getOptions === 'function') fields[field.name] = field.getOptions(false).map(([label, value]: [string, string]) => [[field.prefixField, label, field.suffixField].filter(Boolean).join(' '), value]);
      menus[block.type] = fields;
    }
    return { menus, code: KestroBlocks.Python.workspaceToCode(workspace), xml: KestroBlocks.Xml.domToText(KestroBlocks.Xml.workspaceToDom(workspace)) };
  });
}

/** The program the headless generator makes of the page's workspace XML. */
export const headlessCode = (xml: string) => Python.workspaceToCode(workspaceFromXml(xml.replace(/^<xml[^>]*>|<\/xml>$/g, '')));

/** A language change as the page makes it: the VM describes its categories again, then the workspace is rebuilt. */
export const setLocale = (page: Page, locale: string) =>
  page.evaluate(async (locale) => {
    const { vm } = (window as any).kt;
    await vm.setLocale(locale);
    vm.refreshWorkspace();
    await (window as any).kt.settle();
  }, locale);

/**
 * Places the blocks in English and checks them against the rows the tables give for each language: the
 * blocks offered, each block's menus in English and then in Chinese, the page's program equal to the headless
 * generator's of the same XML and holding a line for most blocks, and the same program in both languages.
 * Gives that program.
 */
export async function expectPlacedAsTables(page: Page, placement: Placement, rows: (language: Language) => { opcodes: string[]; menus: Menus }): Promise<string> {
  await setLocale(page, 'en');
  const offered = await placeBlocks(page, placement);
  const english = rows('en');
  expect(offered).toEqual(english.opcodes);

  const shown = await readWorkspace(page);
  for (const opcode of offered) expect(shown.menus[opcode], opcode).toEqual(english.menus[opcode]);
  expect(shown.code).toBe(headlessCode(shown.xml));
  expect(shown.code.split('\n').filter((line) => line.startsWith('  ')).length).toBeGreaterThan(offered.length / 2);

  await setLocale(page, 'zh-cn');
  const chinese = await readWorkspace(page);
  const expectedChinese = rows('zh');
  for (const opcode of offered) expect(chinese.menus[opcode], opcode).toEqual(expectedChinese.menus[opcode]);
  // The program does not depend on the language: action-group labels, which name files, are not translated.
  expect(chinese.code).toBe(shown.code);
  return shown.code;
}
