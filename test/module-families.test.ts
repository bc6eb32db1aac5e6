// The plug-in module families in real Chromium: every block of every module placed from the toolbox
// shows its menus in English and in Chinese, and the page generates the same program as the headless
// generator from the workspace's own XML.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { BUILTIN_EXTENSIONS, SEPARATOR, type BlockRow, type MenuItem } from '../platform/vm';
import { Python, workspaceFromXml } from '../src/lib/python-generator/test-support';
import { MODULE_IDS } from '../src/lib/python-generator/families/module-support';
import { defineBoardBlocks, defineModuleBlocks } from '../src/lib/python-generator/families/test-support';
import { startTestPage, type TestPage } from './blocks/page-server';

const FAMILIES = ['communication', 'sensor', 'display', 'actuator'] as const;

let testPage: TestPage;
let page: Page;

beforeAll(async () => {
  await defineBoardBlocks();
  await defineModuleBlocks(MODULE_IDS);
  testPage = await startTestPage();
  page = await testPage.open();
  await page.evaluate(async (ids) => {
    const { vm, addSprite } = (window as any).kt;
    vm.setEditingTarget(addSprite('Sprite1'));
    for (const id of ids) await vm.extensionManager.loadExtensionURL(id);
    await new Promise((done) => setTimeout(done, 100));
  }, ['pivrel', ...MODULE_IDS]);
}, 180_000);

afterAll(async () => {
  await testPage?.close();
});

type Language = 'en' | 'zh';
/** Opcode to field name to the menu's [label, value] options. */
type Menus = Record<string, Record<string, string[][]>>;

/** The offered rows of a family's loaded modules, in toolbox order, with each row's menus. */
function familyRows(family: string, language: Language): { opcodes: string[]; menus: Menus } {
  const table = BUILTIN_EXTENSIONS.find((t) => t.id === family)!;
  const label = (item: MenuItem) => (typeof item === 'string' ? [item, item] : [typeof item[0] === 'string' ? item[0] : item[0][language], item[1]]);
  const opcodes: string[] = [];
  const menus: Menus = {};
  for (const id of MODULE_IDS.filter((m) => m.startsWith(`${family}:`))) {
    const child = table.children![id.split(':')[1]];
    for (const row of child.blocks.filter((item): item is BlockRow => item !== SEPARATOR && !item.hidden)) {
      const opcode = `${child.prefix ?? family}_${row.action}`;
      opcodes.push(opcode);
      const fields: Record<string, string[][]> = {};
      for (const [name, argument] of Object.entries(row.args ?? {})) if (argument.kind === 'field') fields[name] = { ...table.menus, ...child.menus }[argument.menu].items.map(label);
      menus[opcode] = fields;
    }
  }
  return { opcodes, menus };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Drags the board's start hat from the flyout onto the emptied workspace with the real pointer. */
async function dragStartHat(): Promise<void> {
  const from = await page.evaluate(async () => {
    const { blocks } = (window as any).kt;
    const workspace = blocks().workspace;
    workspace.clear();
    workspace.getToolbox().scrollToCategoryById('pivrel');
    await new Promise((done) => setTimeout(done, 100));
    const hat = workspace.getFlyout().getWorkspace().getTopBlocks(true).find((block: any) => block.type === 'pivrel_start_thread');
    const rect = hat.getSvgRoot().getBoundingClientRect();
    return { x: rect.left + 8, y: rect.top + 8 };
  });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(from.x + ((1000 - from.x) * step) / 12, from.y + ((200 - from.y) * step) / 12);
    await sleep(10);
  }
  await page.mouse.up();
  await sleep(100);
}

/** Places every block of the family's category from the flyout: statements under the hat, reporters printed, hats apart. */
async function placeFamily(family: string): Promise<string[]> {
  await dragStartHat();
  return page.evaluate((family) => {
    const { blocks } = (window as any).kt;
    const workspace = blocks().workspace;
    const [start] = workspace.getTopBlocks(false);
    if (!start || start.type !== 'pivrel_start_thread') throw new Error('the dragged hat is not in the workspace');
    const flyout = workspace.getFlyout();
    const all = flyout.getWorkspace().getTopBlocks(true);
    const offered = all.filter((block: any) => block.type.startsWith(`${family}_`) && !block.type.includes('_menu_'));
    const printBlock = all.find((block: any) => block.type === 'pivrel_print_number');
    let last = start;
    let hats = 0;
    for (const source of offered) {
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
  }, family);
}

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

const setLocale = (locale: string) =>
  page.evaluate(async (locale) => {
    const { vm } = (window as any).kt;
    await vm.setLocale(locale);
    vm.refreshWorkspace();
    await new Promise((done) => setTimeout(done, 100));
  }, locale);

describe('plug-in module families placed from the toolbox', () => {
  it.each(FAMILIES)('%s: every module block shows its menus in both languages and generates as headless', async (family) => {
    await setLocale('en');
    const offered = await placeFamily(family);
    const english = familyRows(family, 'en');
    expect(offered).toEqual(english.opcodes);

    const shown = await readWorkspace();
    for (const opcode of offered) expect(shown.menus[opcode], opcode).toEqual(english.menus[opcode]);
    const headless = Python.workspaceToCode(workspaceFromXml(shown.xml.replace(/^<xml[^>]*>|<\/xml>$/g, '')));
    expect(shown.code).toBe(headless);
    expect(shown.code.split('\n').filter((line) => line.startsWith('  ')).length).toBeGreaterThan(offered.length / 2);

    await setLocale('zh-cn');
    const chinese = await readWorkspace();
    const expectedChinese = familyRows(family, 'zh');
    for (const opcode of offered) expect(chinese.menus[opcode], opcode).toEqual(expectedChinese.menus[opcode]);
    expect(chinese.code).toBe(shown.code);
  });
});
