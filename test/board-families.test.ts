// The controller-board families, the robot kits and the robots in real Chromium: every block placed from the toolbox shows
// its menus in English and in Chinese, and the page generates the same program as the headless generator from
// the workspace's own XML.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { BUILTIN_EXTENSIONS, SEPARATOR, type BlockRow, type ExtensionTable, type MenuItem } from '../platform/vm';
import { Python, workspaceFromXml } from '../src/lib/python-generator/test-support';
import { BOARD_IDS, defineBoardBlocks } from '../src/lib/python-generator/families/test-support';
import { KIT_IDS, ROBOT_IDS, defineKitBlocks } from '../src/lib/python-generator/families/kit-test-support';

const FAMILY_IDS = [...BOARD_IDS, ...KIT_IDS, ...ROBOT_IDS];
const TABLES: ReadonlyMap<string, ExtensionTable> = new Map(FAMILY_IDS.map((id) => [id, BUILTIN_EXTENSIONS.find((table) => table.id === id)!] as const));
const rowsOf = (id: string) => TABLES.get(id)!.blocks.filter((item): item is BlockRow => item !== SEPARATOR);
/** The opcodes of a family's rows (a kit's module rows carry their whole opcode). */
const opcodesOf = (id: string) => rowsOf(id).map((row) => row.opcode ?? `${id}_${row.action}`);
import { startTestPage, type TestPage } from './blocks/page-server';

let testPage: TestPage;
let page: Page;

beforeAll(async () => {
  await defineBoardBlocks();
  await defineKitBlocks('en', [...KIT_IDS, ...ROBOT_IDS]);
  testPage = await startTestPage();
  page = await testPage.open();
  await page.evaluate(async (ids) => {
    const { vm, addSprite } = (window as any).kt;
    vm.setEditingTarget(addSprite('Sprite1'));
    for (const id of ids) await vm.extensionManager.loadExtensionURL(id);
    await new Promise((done) => setTimeout(done, 100));
  }, FAMILY_IDS);
}, 180_000);

afterAll(async () => {
  await testPage?.close();
});

type Language = 'en' | 'zh';
/** Opcode to field name to the menu's [label, value] options. */
type Menus = Record<string, Record<string, string[][]>>;

/** The menus every row's fields should show, from the family's table. */
function expectedMenus(id: string, language: Language): Menus {
  const table = TABLES.get(id)!;
  const label = (item: MenuItem) => (typeof item === 'string' ? [item, item] : [typeof item[0] === 'string' ? item[0] : item[0][language], item[1]]);
  const menus: Menus = {};
  for (const row of rowsOf(id)) {
    const fields: Record<string, string[][]> = {};
    for (const [name, argument] of Object.entries(row.args ?? {})) if (argument.kind === 'field') fields[name] = table.menus![argument.menu].items.map(label);
    menus[row.opcode ?? `${id}_${row.action}`] = fields;
  }
  return menus;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const hatOf = (id: string) => (id === 'micropython' ? 'micropython_start_run_thread' : `${id}_start_thread`);

/** Drags the family's start hat from the flyout onto the emptied workspace with the real pointer. */
async function dragStartHat(id: string): Promise<void> {
  const from = await page.evaluate(
    async (id, hatType) => {
      const { blocks } = (window as any).kt;
      const workspace = blocks().workspace;
      workspace.clear();
      workspace.getToolbox().scrollToCategoryById(id);
      await new Promise((done) => setTimeout(done, 100));
      const hat = workspace.getFlyout().getWorkspace().getTopBlocks(true).find((block: any) => block.type === hatType);
      const rect = hat.getSvgRoot().getBoundingClientRect();
      return { x: rect.left + 8, y: rect.top + 8 };
    },
    id,
    hatOf(id),
  );
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    // Right of the flyout, which is as wide as the widest block of every loaded category.
    await page.mouse.move(from.x + ((1000 - from.x) * step) / 12, from.y + ((200 - from.y) * step) / 12);
    await sleep(10);
  }
  await page.mouse.up();
  await sleep(100);
}

/**
 * Places the start hat with the pointer and every other block of the family's category from the flyout,
 * then hangs the statements below the start hat and each reporter in a print block below them.
 */
async function placeFamily(id: string): Promise<string[]> {
  await dragStartHat(id);
  return page.evaluate((id, hatType, opcodes) => {
    const { blocks } = (window as any).kt;
    const workspace = blocks().workspace;
    const dragged = workspace.getTopBlocks(false);
    if (dragged.length !== 1 || dragged[0].type !== hatType) throw new Error(`the dragged hat is not in the workspace: ${dragged.map((b: any) => b.type)}`);
    const flyout = workspace.getFlyout();
    const offered = flyout.getWorkspace().getTopBlocks(true).filter((block: any) => opcodes.includes(block.type));
    const placed = offered.map((block: any) => (block.type === hatType ? dragged[0] : flyout.createBlock(block)));
    let last = dragged[0];
    const append = (block: any) => {
      last.nextConnection.connect(block.previousConnection);
      last = block;
    };
    for (const block of placed) {
      if (block.type === hatType || (!block.previousConnection && !block.outputConnection)) continue;
      if (block.previousConnection) {
        append(block);
        continue;
      }
      const print = flyout.createBlock(offered.find((candidate: any) => candidate.type === `${id}_print_number`));
      print.getInput('NUM').connection.connect(block.outputConnection);
      append(print);
    }
    return offered.map((block: any) => block.type);
  }, id, hatOf(id), opcodesOf(id));
}

/** The menus of the workspace's blocks (the first block of each type), the generated program and the XML. */
async function readWorkspace(): Promise<{ menus: Menus; code: string; xml: string }> {
  return page.evaluate(async () => {
    await new Promise((done) => setTimeout(done, 50));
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

/** A language change as the page makes it: the VM describes its categories again, then the workspace is rebuilt. */
const setLocale = (locale: string) =>
  page.evaluate(async (locale) => {
    const { vm } = (window as any).kt;
    await vm.setLocale(locale);
    vm.refreshWorkspace();
    await new Promise((done) => setTimeout(done, 100));
  }, locale);

describe('board families and robot kits placed from the toolbox', () => {
  it.each(FAMILY_IDS)('%s: every block shows its menus in both languages and generates as headless', async (id) => {
    await setLocale('en');
    const offered = await placeFamily(id);
    expect(offered).toEqual(opcodesOf(id));

    const english = await readWorkspace();
    const expectedEnglish = expectedMenus(id, 'en');
    for (const opcode of offered) expect(english.menus[opcode], opcode).toEqual(expectedEnglish[opcode]);
    const headless = Python.workspaceToCode(workspaceFromXml(english.xml.replace(/^<xml[^>]*>|<\/xml>$/g, '')));
    expect(english.code).toBe(headless);
    expect(english.code.split('\n').filter((line) => line.startsWith('  ')).length).toBeGreaterThan(offered.length / 2);

    await setLocale('zh-cn');
    const chinese = await readWorkspace();
    const expectedChinese = expectedMenus(id, 'zh');
    for (const opcode of offered) expect(chinese.menus[opcode], opcode).toEqual(expectedChinese[opcode]);
    // The program does not depend on the language: action-group labels, which name files, are not translated.
    expect(chinese.code).toBe(english.code);
  });
});
