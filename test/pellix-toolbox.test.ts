// The Pellix robot in real Chromium: every block placed from its toolbox category makes a sketch in the
// page equal to the headless generator's sketch of the workspace's own XML.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { Arduino, workspaceFromXml } from './support/arduino-generator';
import { startTestPage, type TestPage } from './blocks/page-server';

let testPage: TestPage;
let page: Page;

beforeAll(async () => {
  testPage = await startTestPage();
  page = await testPage.open();
  await page.evaluate(async () => {
    const { vm, addSprite } = (window as any).kt;
    vm.setEditingTarget(addSprite('Sprite1'));
    await vm.extensionManager.loadExtensionURL('pellix');
    await (window as any).kt.settle();
  });
}, 180_000);

afterAll(async () => {
  await testPage?.close();
});

/** Places every Pellix block of the flyout: statements below the start hat, each reporter in a send-number block. */
const placeAll = () =>
  page.evaluate(() => {
    const { blocks } = (window as any).kt;
    const workspace = blocks().workspace;
    workspace.clear();
    const flyout = workspace.getFlyout();
    // `getTopBlocks(true)` sorts by position, so the blocks are chained in the order the flyout
    // shows them. Blocks of other extensions in the flyout are left out.
    const offered = flyout.getWorkspace().getTopBlocks(true).filter((block: any) => block.type.startsWith('pellix_') || /^(sensor|display)_/.test(block.type));
    const placed = offered.map((block: any) => flyout.createBlock(block));
    // `last` is the tail of the chain and starts at the hat, so the flyout has to offer the hat or
    // the first `append` throws.
    let last = placed.find((block: any) => block.type === 'pellix_start_thread');
    const append = (block: any) => {
      last.nextConnection.connect(block.previousConnection);
      last = block;
    };
    for (const block of placed) {
      if (block.type === 'pellix_start_thread') continue;
      if (block.previousConnection) append(block);
      else {
        // A reporter has no previous connection and cannot join the chain itself. Each gets a new
        // send block to sit in, besides the send block placed in its own right.
        const send = flyout.createBlock(offered.find((candidate: any) => candidate.type === 'pellix_bluetooth_send_data'));
        send.getInput('DATA').connection.connect(block.outputConnection);
        append(send);
      }
    }
    // Types come from the flyout's blocks, so the extra send blocks do not raise the count the
    // test checks.
    return offered.map((block: any) => block.type as string);
  });

const readWorkspace = () =>
  page.evaluate(async () => {
    // Pending work from placing the blocks has to finish first. Code and XML are then read in one
    // go, so both describe the same workspace.
    await (window as any).kt.settle();
    const { blocks, KestroBlocks } = (window as any).kt;
    const workspace = blocks().workspace;
    return { code: KestroBlocks.Arduino.workspaceToCode(workspace) as string, xml: KestroBlocks.Xml.domToText(KestroBlocks.Xml.workspaceToDom(workspace)) as string };
  });

describe('Pellix blocks placed from the toolbox', () => {
  it('make the same sketch in the page as headless', async () => {
    const offered = await placeAll();
    expect(offered.length).toBeGreaterThan(40);
    const english = await readWorkspace();
    // The outer `xml` tags are cut off and only the blocks inside are passed on. Comparing code
    // made from the page's own XML leaves the generator's surroundings as the only difference
    // between the two sketches.
    const headless = Arduino.workspaceToCode(workspaceFromXml(english.xml.replace(/^<xml[^>]*>|<\/xml>$/g, '')));
    expect(english.code).toBe(headless);
    expect(english.code).toContain('wordTemp = new unsigned char[5]{0xc4,0xe3,0xba,0xc3,0x0};');
  });
});
