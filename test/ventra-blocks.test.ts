// The MirelMind module's blocks in real Chromium: placed from the toolbox under a start hat dragged with the real
// pointer, menus in English and in Chinese as the table has them, an access token typed into its field with the
// keyboard, and the page's program equal to the headless one and compiling in real MicroPython.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { BUILTIN_EXTENSIONS, SEPARATOR, type BlockRow, type MenuItem } from '../platform/vm';
import { Python, workspaceFromXml } from '../src/lib/python-generator/test-support';
import { defineModuleBlocks } from '../src/lib/python-generator/families/test-support';
import { defineKitBlocks } from '../src/lib/python-generator/families/kit-test-support';
import { compileMicroPython } from './fixtures/micropython/run';
import { startTestPage, type TestPage } from './blocks/page-server';

let testPage: TestPage;
let page: Page;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

beforeAll(async () => {
  await defineKitBlocks('en', ['velkor']);
  await defineModuleBlocks(['sensor:ventra']);
  testPage = await startTestPage();
  page = await testPage.open();
  await page.evaluate(async () => {
    const { vm, addSprite } = (window as any).kt;
    vm.setEditingTarget(addSprite('Sprite1'));
    for (const id of ['velkor', 'sensor:ventra']) await vm.extensionManager.loadExtensionURL(id);
    await new Promise((done) => setTimeout(done, 100));
  });
}, 180_000);

afterAll(async () => {
  await testPage?.close();
});

type Language = 'en' | 'zh';

/** The module's offered rows in toolbox order with each row's menus as [label, value]. */
function ventraRows(language: Language) {
  const table = BUILTIN_EXTENSIONS.find((t) => t.id === 'sensor')!;
  const child = table.children!.ventra;
  const label = (item: MenuItem) => (typeof item === 'string' ? [item, item] : [typeof item[0] === 'string' ? item[0] : item[0][language], item[1]]);
  const rows = child.blocks.filter((item): item is BlockRow => item !== SEPARATOR && !item.hidden);
  return {
    opcodes: rows.map((row) => `sensor_${row.action}`),
    menus: Object.fromEntries(
      rows.map((row) => [
        `sensor_${row.action}`,
        Object.fromEntries(Object.entries(row.args ?? {}).flatMap(([name, argument]) => (argument.kind === 'field' ? [[name, child.menus![argument.menu].items.map(label)]] : []))),
      ]),
    ),
  };
}

async function dragStartHat(): Promise<void> {
  const from = await page.evaluate(async () => {
    const workspace = (window as any).kt.blocks().workspace;
    workspace.clear();
    workspace.getToolbox().scrollToCategoryById('velkor');
    await new Promise((done) => setTimeout(done, 400));
    const hat = workspace.getFlyout().getWorkspace().getTopBlocks(true).find((block: any) => block.type === 'velkor_start_thread');
    const rect = hat.getSvgRoot().getBoundingClientRect();
    // Dropped right of the flyout, which is as wide as its widest block.
    const flyoutRight = workspace.getFlyout().getWorkspace().getParentSvg().getBoundingClientRect().left + workspace.getFlyout().getWidth();
    return { x: rect.left + 16, y: rect.bottom - 10, to: flyoutRight + 60 };
  });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(from.x + ((from.to - from.x) * step) / 12, from.y + ((200 - from.y) * step) / 12);
    await sleep(10);
  }
  await page.mouse.up();
  await sleep(100);
}

/** Every module block from the flyout: statements under the hat, reporters sent as messages. */
async function placeModule(opcodes: string[]): Promise<string[]> {
  return page.evaluate((opcodes) => {
    const workspace = (window as any).kt.blocks().workspace;
    const [start] = workspace.getTopBlocks(false);
    if (!start || start.type !== 'velkor_start_thread') throw new Error(`the dragged hat is not in the workspace: ${workspace.getTopBlocks(false).map((b: any) => b.type)}`);
    const flyout = workspace.getFlyout();
    const all = flyout.getWorkspace().getTopBlocks(true);
    const offered = all.filter((block: any) => opcodes.includes(block.type));
    const sender = all.find((block: any) => block.type === 'sensor_ventra_send_msg');
    let last = start;
    for (const source of offered) {
      const block = flyout.createBlock(source);
      let statement = block;
      if (!block.previousConnection) {
        statement = flyout.createBlock(sender);
        statement.getInput('VALUE').connection.connect(block.outputConnection);
      }
      last.nextConnection.connect(statement.previousConnection);
      last = statement;
    }
    return offered.map((block: any) => block.type);
  }, opcodes);
}

async function readWorkspace(): Promise<{ menus: Record<string, Record<string, string[][]>>; code: string; xml: string }> {
  return page.evaluate(async () => {
    await new Promise((done) => setTimeout(done, 50));
    const { blocks, KestroBlocks } = (window as any).kt;
    const workspace = blocks().workspace;
    const menus: Record<string, Record<string, string[][]>> = {};
    for (const block of workspace.getAllBlocks(true)) {
      if (block.isShadow() || menus[block.type] || !block.type.startsWith('sensor_')) continue;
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

describe('MirelMind blocks in Chromium', () => {
  it('every block placed from the toolbox shows its menus in both languages and generates as headless', async () => {
    await setLocale('en');
    await dragStartHat();
    const english = ventraRows('en');
    const offered = await placeModule(english.opcodes);
    expect(offered).toEqual(english.opcodes);
    const shown = await readWorkspace();
    for (const opcode of offered) expect(shown.menus[opcode], opcode).toEqual(english.menus[opcode]);
    // The palette is as wide as its widest block: the module's blocks keep it narrow.
    expect(await page.evaluate(() => (window as any).kt.blocks().workspace.getFlyout().getWidth())).toBeLessThan(520);
    await page.screenshot({ path: '/tmp/ventra-placed.png' });
    const headless = Python.workspaceToCode(workspaceFromXml(shown.xml.replace(/^<xml[^>]*>|<\/xml>$/g, '')));
    expect(shown.code).toBe(headless);
    expect(shown.code).toContain('Nembric_LLM = MCP_Tools(0x56,1)');
    expect(await compileMicroPython(shown.code)).toBeNull();

    await setLocale('zh-cn');
    const chinese = await readWorkspace();
    const expectedChinese = ventraRows('zh');
    for (const opcode of offered) expect(chinese.menus[opcode], opcode).toEqual(expectedChinese.menus[opcode]);
    expect(chinese.code).toBe(shown.code);
    await setLocale('en');
  });

  it('a token typed into the account block with the keyboard is in the program and marked as its secret', async () => {
    const box = await page.evaluate(() => {
      const workspace = (window as any).kt.blocks().workspace;
      const account = workspace.getAllBlocks(true).find((block: any) => block.type === 'sensor_init_speech_setting');
      const token = account.getInputTargetBlock('TOKEN');
      const rect = token.getSvgRoot().getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    await page.mouse.click(box.x, box.y);
    await sleep(200);
    await page.keyboard.type('tok-5f3a"9');
    await page.keyboard.press('Enter');
    await sleep(200);
    const result = await page.evaluate(() => {
      const { blocks, KestroBlocks } = (window as any).kt;
      const code = KestroBlocks.Python.workspaceToCode(blocks().workspace);
      return { code, secrets: KestroBlocks.Python.secrets };
    });
    expect(result.code).toContain('Nembric_LLM.send_message({"command":"access_token","params":"tok-5f3a\\"9"})');
    expect(result.secrets).toContainEqual({ kind: 'access token', value: 'tok-5f3a"9' });
  });
});
