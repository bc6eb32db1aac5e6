// The MirelMind module's blocks in real Chromium: placed from the toolbox under a start hat dragged with the real
// pointer, menus in English and in Chinese as the table has them, the page's program equal to the headless one and
// compiling in real MicroPython, a palette that stays narrow, and an access token typed into its field with the
// keyboard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defineKitBlocks } from './support/kit-blocks';
import { defineModuleBlocks } from './support/board-blocks';
import { compileMicroPython } from './fixtures/micropython/run';
import { expectPlacedAsTables, offeredRows, openFamilyPage, type FamilyPage } from './blocks/family-page';

let family: FamilyPage;

beforeAll(async () => {
  await defineKitBlocks('en', ['velkor']);
  await defineModuleBlocks(['sensor:ventra']);
  family = await openFamilyPage(['velkor', 'sensor:ventra']);
}, 180_000);

afterAll(async () => {
  await family?.close();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('MirelMind blocks in Chromium', () => {
  it('every block placed from the toolbox shows its menus in both languages, generates as headless and compiles', async () => {
    const placement = { hatCategory: 'velkor', hatType: 'velkor_start_thread', printType: 'velkor_print_number', select: { opcodes: offeredRows('sensor:ventra', 'en').opcodes } };
    const program = await expectPlacedAsTables(family.page, placement, (language) => offeredRows('sensor:ventra', language));
    expect(program).toContain('Nembric_LLM = MCP_Tools(0x56,1)');
    expect(await compileMicroPython(program)).toBeNull();
    // The palette is as wide as its widest block: the module's blocks keep it narrow enough to drop blocks beside.
    expect(await family.page.evaluate(() => (window as any).kt.blocks().workspace.getFlyout().getWidth())).toBeLessThan(520);
  });

  it('a token typed into the account block with the keyboard is in the program and marked as its secret', async () => {
    const { page } = family;
    await page.evaluate(async () => {
      const { vm } = (window as any).kt;
      await vm.setLocale('en');
      vm.refreshWorkspace();
      await (window as any).kt.settle();
    });
    const box = await page.evaluate(() => {
      const workspace = (window as any).kt.blocks().workspace;
      const account = workspace.getAllBlocks(true).find((block: any) => block.type === 'sensor_init_speech_setting');
      const rect = account.getInputTargetBlock('TOKEN').getSvgRoot().getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    await page.mouse.click(box.x, box.y);
    await page.waitForSelector('.blocklyHtmlInput');
    await page.keyboard.type('tok-5f3a"9');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !document.querySelector('.blocklyHtmlInput'));
    await page.evaluate(() => (window as any).kt.settle());
    const result = await page.evaluate(() => {
      const { blocks, KestroBlocks } = (window as any).kt;
      const code = KestroBlocks.Python.workspaceToCode(blocks().workspace);
      return { code, secrets: KestroBlocks.Python.secrets };
    });
    expect(result.code).toContain('Nembric_LLM.send_message({"command":"access_token","params":"tok-5f3a\\"9"})');
    expect(result.secrets).toContainEqual({ kind: 'access token', value: 'tok-5f3a"9' });
  });
});
