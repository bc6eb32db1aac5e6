// The "Make a Block" dialog in real Chromium, driven with the pointer and the keyboard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { startTestPage, type TestPage } from './blocks/page-server';
import { generate } from './support/python-generator';
import { compileMicroPython } from './fixtures/micropython/run';

/**
 * The server is shared, but each test opens a page of its own and closes it at the end, so these
 * tests do not depend on each other's blocks.
 */
let testPage: TestPage;

beforeAll(async () => {
  testPage = await startTestPage();
}, 120_000);

afterAll(async () => {
  // The optional call covers a start that failed and left testPage undefined.
  await testPage?.close();
});

/** The page has handled what was done to it: a drawn frame, the tasks queued before it, no toolbox update pending. */
const settle = (page: Page) => page.evaluate(() => (window as any).kt.settle());

/**
 * Gives a new page whose editing target is a sprite added for the test. It is returned only after
 * settling, so callers can use the workspace and palette at once.
 */
async function openWithSprite(): Promise<Page> {
  const page = await testPage.open();
  await page.evaluate(async () => {
    const { vm, addSprite } = (window as any).kt;
    vm.setEditingTarget(addSprite('Sprite1'));
    await (window as any).kt.settle();
  });
  return page;
}

/**
 * Waits for the element, then gives its centre in viewport coordinates, which is what page.mouse
 * expects.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  await page.waitForSelector(selector);
  return page.$eval(selector, (element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
}

/**
 * Clicks at a point on the screen instead of calling the element's click method, so anything lying
 * over the element would receive the click, as it would for a user. It settles afterwards, so the
 * next step sees the result.
 */
async function click(page: Page, selector: string): Promise<void> {
  const point = await centreOf(page, selector);
  await page.mouse.click(point.x, point.y);
  await settle(page);
}

/** Opens the dialog from the palette's "Make a Block" button. */
async function openMakeABlock(page: Page): Promise<void> {
  const point = await page.evaluate(() => {
    // The button sits in the palette, so its category is scrolled into view before the position is
    // measured.
    (window as any).kt.blocks().workspace.getToolbox().scrollToCategoryById('myBlocks');
    // The button is found by its visible text, so this helper depends on the wording shown in the
    // palette.
    const button = Array.from(document.querySelectorAll('.blocklyFlyoutButton')).find((element) => element.textContent === 'Make a Block')!;
    const rect = button.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
  await page.mouse.click(point.x, point.y);
  // The label option appearing is the sign that the dialog has been rendered; settling then lets
  // its workspace finish drawing.
  await page.waitForSelector('.ReactModal__Content [data-option="label"]');
  await settle(page);
}

/** Types into the field editor that is open, replacing its text. */
async function typeIntoOpenEditor(page: Page, text: string): Promise<void> {
  // Control+A selects the old text so that typing replaces it. With an empty string nothing is
  // typed and the old text stays, still selected; the clearing helper further down relies on this
  // and adds a Backspace.
  await page.waitForSelector('.blocklyHtmlInput');
  await page.keyboard.down('Control');
  await page.keyboard.press('a');
  await page.keyboard.up('Control');
  await page.keyboard.type(text);
  await settle(page);
}

/** The declaration in the dialog: its procedure code, names, warp, place and size against the view. */
const declaration = (page: Page) =>
  page.evaluate(() => {
    // The dialog has a Blockly workspace of its own. It is found by comparing injection divs, and
    // the optional call skips workspaces that have no such method.
    const dialog = document.querySelector('.ReactModal__Content .injectionDiv');
    const { Blockly } = (window as any).kt;
    const workspace = Blockly.common.getAllWorkspaces();
    const ws = workspace.find((candidate: any) => candidate.getInjectionDiv?.() === dialog) ?? null;
    const block = ws?.getTopBlocks(false)[0];
    // Null means that the dialog or its block is not there.
    if (!block) return null;
    // The block's change handler is run before its fields are read, so the reading does not depend
    // on when the last change event arrived.
    block.onChangeFn();
    const metrics = ws.getMetrics();
    const { x, y } = block.getRelativeToSurfaceXY();
    return { procCode: block.procCode_, names: block.displayNames_, warp: block.getWarp(), scale: ws.scale, zoomControls: Boolean(dialog!.querySelector('.blocklyZoom')), x, y, width: block.width, height: block.height, viewWidth: metrics.viewWidth, viewHeight: metrics.viewHeight, count: ws.getTopBlocks(false).length };
  });

/**
 * Takes one snapshot of the editor: the definitions in the workspace, what the palette offers,
 * whether the dialog is active, the chosen category and all blocks as XML. Tests compare such
 * snapshots from before and after the dialog.
 */
const mainWorkspace = (page: Page) =>
  page.evaluate(() => {
    const { blocks, store, KestroBlocks } = (window as any).kt;
    const workspace = blocks().workspace;
    const definitions = workspace.getBlocksByType('procedures_definition', false).map((definition: any) => {
      // The definition block is only the hat. The procedure code, names and warp belong to the
      // prototype block in its custom_block input.
      const prototype = definition.getInputTargetBlock('custom_block');
      return { procCode: prototype.procCode_, names: prototype.displayNames_, warp: prototype.getWarp() };
    });
    // The flyout has a separate workspace, so these are the calls offered in the palette, not
    // calls already placed in the program.
    const calls = workspace.getFlyout().getWorkspace().getTopBlocks(false).filter((block: any) => block.type === 'procedures_call').map((block: any) => block.procCode_);
    // Written as type and name, for example argument_reporter_boolean:loud, so one string shows
    // both the kind of an argument and its name.
    const reporters = workspace
      .getFlyout()
      .getWorkspace()
      .getTopBlocks(false)
      .filter((block: any) => block.type.startsWith('argument_reporter_'))
      .map((block: any) => `${block.type}:${block.getFieldValue('VALUE')}`);
    return {
      definitions,
      calls,
      reporters,
      active: store.getState().kestroGui.customProcedures.active,
      selected: workspace.getToolbox().getSelectedCategoryId(),
      xml: KestroBlocks.Xml.domToText(KestroBlocks.Xml.workspaceToDom(workspace)),
    };
  });

describe('Make a Block', () => {
  it('adds inputs and a label with pointer and keys; OK gives the custom block in the palette and its Python', async () => {
    const page = await openWithSprite();
    await openMakeABlock(page);
    // The name's editor is open at once.
    await typeIntoOpenEditor(page, 'jump');
    // Adding a part opens its editor at once, so the text can be typed without another click. The
    // parts build up the code in order: jump, then %s for height, %b for loud, and the label now
    // as plain text.
    await click(page, '[data-option="text-number"]');
    await typeIntoOpenEditor(page, 'height');
    await click(page, '[data-option="boolean"]');
    await typeIntoOpenEditor(page, 'loud');
    await click(page, '[data-option="label"]');
    await typeIntoOpenEditor(page, 'now');
    await click(page, '.ReactModal__Content input[type="checkbox"]');
    const shown = await declaration(page);
    // Argument names are not part of the procedure code, which holds only %s and %b in their
    // places. The names are kept in a separate list in the same order.
    expect(shown).toMatchObject({ procCode: 'jump %s %b now', names: ['height', 'loud'], warp: true, count: 1, scale: 0.9, zoomControls: false });
    // Centred in the view after every change of size.
    expect(Math.abs(shown!.x + shown!.width / 2 - shown!.viewWidth / 2)).toBeLessThan(2);
    expect(Math.abs(shown!.y + shown!.height / 2 - shown!.viewHeight / 2)).toBeLessThan(2);
    expect(await page.$eval('.ReactModal__Content input[type="checkbox"]', (box) => (box as HTMLInputElement).checked)).toBe(true);
    await page.screenshot({ path: '/tmp/make-a-block.png' });

    await click(page, '.ReactModal__Content [data-action="ok"]');
    await page.waitForFunction(() => !document.querySelector('.ReactModal__Content'));
    await settle(page);
    const after = await mainWorkspace(page);
    // The dialog brought a second workspace into the page. After it closes, Blockly's main
    // workspace must be the editor's own again.
    expect(await page.evaluate(() => (window as any).kt.Blockly.common.getMainWorkspace() === (window as any).kt.blocks().workspace)).toBe(true);
    expect(after).toMatchObject({ definitions: [{ procCode: 'jump %s %b now', names: ['height', 'loud'], warp: true }], calls: ['jump %s %b now'], active: false, selected: 'myBlocks' });
    // The palette offers the arguments to drag into the definition.
    expect(after.reporters).toEqual(['argument_reporter_string_number:height', 'argument_reporter_boolean:loud']);

    // Drag the new call from the palette under a start hat with the pointer.
    const { source, target } = await page.evaluate(() => {
      const { KestroBlocks, blocks } = (window as any).kt;
      const workspace = blocks().workspace;
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom('<xml><block type="pivrel_start_thread" id="start" x="400" y="300"/></xml>'), workspace);
      const flyout = workspace.getFlyout().getWorkspace();
      const call = flyout.getTopBlocks(false).find((block: any) => block.type === 'procedures_call');
      const from = call.getSvgRoot().getBoundingClientRect();
      const hat = workspace.getBlockById('start').getSvgRoot().getBoundingClientRect();
      // The call is held 12 pixels from its left edge at half its height, and the target lies half
      // its height below the hat. For a call 40 pixels high, dropping 20 below the hat puts its
      // top edge at the hat's bottom, where the two connect.
      return { source: { x: from.left + 12, y: from.top + from.height / 2 }, target: { x: hat.left + 12, y: hat.bottom + from.height / 2 } };
    });
    await page.mouse.move(source.x, source.y);
    await page.mouse.down();
    // Blockly needs pointer movement to start a drag, so the way is covered in ten equal steps. At
    // step 10 the fraction is 1 and the pointer is exactly on the target.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(source.x + ((target.x - source.x) * step) / 10, source.y + ((target.y - source.y) * step) / 10);
    await page.mouse.up();
    await settle(page);
    const { xml } = await mainWorkspace(page);
    const code = await page.evaluate(() => (window as any).kt.KestroBlocks.Python.workspaceToCode((window as any).kt.blocks().workspace));
    // The same blocks go through the generator outside the page, and both results must agree. The
    // pattern removes the outer xml tags, so only the blocks themselves are passed on.
    expect(code).toBe(generate(xml.replace(/^<xml[^>]*>|<\/xml>$/g, '')));
    expect(code).toContain('def _jump(_height,_loud):\n  pass\n');
    // An empty text argument is the number 0; an empty truth value is False.
    expect(code).toContain('def start_main():\n  _jump(0, False)\n');
    // Null stands for code that compiled without an error.
    expect(await compileMicroPython(code)).toBeNull();
    // The VM keeps its own copy of the blocks, which must have followed the edits. The definition,
    // the start hat and the call already make three.
    expect(await page.evaluate(() => (window as any).kt.vm.editingTarget.blocks.size)).toBeGreaterThanOrEqual(3);
    await page.close();
  });

  it('takes out an argument or a label whose text is cleared in its editor', async () => {
    const page = await openWithSprite();
    await openMakeABlock(page);
    await typeIntoOpenEditor(page, 'go');
    await click(page, '[data-option="text-number"]');
    await typeIntoOpenEditor(page, 'first');
    await click(page, '[data-option="boolean"]');
    await typeIntoOpenEditor(page, 'second');
    await click(page, '[data-option="label"]');
    await typeIntoOpenEditor(page, 'fast');
    // Closes the editor still open from the last label, so the first click below starts from a
    // finished declaration, go %s %b fast.
    await page.keyboard.press('Enter');
    await settle(page);
    /** Clicks the text of the argument editor or label shown with that text, and clears it. */
    const clear = async (text: string) => {
      // The parts are found by the text they show, so each name in this declaration has to be
      // different.
      const point = await page.evaluate((text) => {
        const texts = Array.from(document.querySelectorAll('.ReactModal__Content .blocklyText')).filter((element) => element.textContent === text);
        const rect = texts[0].getBoundingClientRect();
        return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      }, text);
      await page.mouse.click(point.x, point.y);
      // Typing an empty string only selects the old text. Backspace then deletes it, and Enter
      // closes the editor, which is when the emptied part is taken out.
      await typeIntoOpenEditor(page, '');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Enter');
      await settle(page);
    };
    await clear('first');
    // Removing first takes its %s out of the code and its name out of the list together. The
    // boolean argument and the label keep their places.
    expect(await declaration(page)).toMatchObject({ procCode: 'go %b fast', names: ['second'] });
    await clear('fast');
    expect(await declaration(page)).toMatchObject({ procCode: 'go %b', names: ['second'] });
    await click(page, '.ReactModal__Content [data-action="ok"]');
    await page.waitForFunction(() => !document.querySelector('.ReactModal__Content'));
    // The definition must be made from the shortened declaration, not from the parts it once had.
    expect((await mainWorkspace(page)).definitions).toMatchObject([{ procCode: 'go %b', names: ['second'] }]);
    await page.close();
  });

  it('Cancel changes nothing', async () => {
    const page = await openWithSprite();
    const before = await mainWorkspace(page);
    await openMakeABlock(page);
    await typeIntoOpenEditor(page, 'never');
    await click(page, '[data-option="text-number"]');
    await click(page, '.ReactModal__Content [data-action="cancel"]');
    await page.waitForFunction(() => !document.querySelector('.ReactModal__Content'));
    await settle(page);
    const after = await mainWorkspace(page);
    // Opening the dialog scrolls the palette to My Blocks, which can change the chosen category,
    // so that field is blanked on both sides. Everything else has to be equal, including the XML
    // of the workspace.
    expect({ ...after, selected: null }).toEqual({ ...before, selected: null });
    // Equality alone would also hold if a definition had been there from the start, so the empty
    // list is checked as well.
    expect(after.definitions).toEqual([]);
    await page.close();
  });

  it('keeps the declaration from being dragged, deleted or right-clicked', async () => {
    const page = await openWithSprite();
    await openMakeABlock(page);
    // The name's editor opens with the dialog. Enter closes it, as otherwise Delete and Backspace
    // below would edit the text instead of acting on the block.
    await page.keyboard.press('Enter');
    await settle(page);
    const start = await declaration(page);
    const point = await page.evaluate(() => {
      const path = document.querySelector('.ReactModal__Content .blocklyBlockCanvas .blocklyPath')!;
      const rect = path.getBoundingClientRect();
      // A point 6 pixels in from the left edge meets the body of the block and not its text field,
      // where a click would open an editor.
      return { x: rect.left + 6, y: rect.top + rect.height / 2 };
    });
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(point.x + step * 20, point.y + step * 15);
    // This has to be read while the button is still down, since the dragging class would be gone
    // after the release. By then the pointer has moved 160 pixels across and 120 down.
    const dragging = await page.evaluate(() => Boolean(document.querySelector('.blocklyDragging')));
    await page.mouse.up();
    await settle(page);
    await page.keyboard.press('Delete');
    await page.keyboard.press('Backspace');
    await settle(page);
    await page.mouse.click(point.x, point.y, { button: 'right' });
    await settle(page);
    const menu = await page.evaluate(() => Array.from(document.querySelectorAll('.blocklyContextMenu .blocklyMenuItem')).map((item) => item.textContent));
    const end = await declaration(page);
    expect(dragging).toBe(false);
    // The block must still be there after both delete keys, and at exactly the place it had before
    // the pull.
    expect(end).toMatchObject({ count: 1, x: start!.x, y: start!.y });
    expect(menu).toEqual([]);
    await page.close();
  });

  it('an argument renamed in the editor is renamed in the reporters of the definition', async () => {
    const page = await openWithSprite();
    await page.evaluate(() => {
      const { KestroBlocks, blocks } = (window as any).kt;
      // The argument lists are JSON inside an XML attribute, so their quotes are written as
      // entities. The id a1 ties the argument to the call's input of the same name.
      const mutation = '<mutation proccode="go %s" argumentids="[&quot;a1&quot;]" argumentnames="[&quot;speed&quot;]" argumentdefaults="[&quot;&quot;]" warp="false"/>';
      // Sets up a definition that uses its argument in a wait block, and a call that passes 7, so
      // the rename can be followed in both places.
      KestroBlocks.Xml.domToWorkspace(
        KestroBlocks.Xml.textToDom(
          `<xml><block type="procedures_definition" x="200" y="80"><value name="custom_block"><shadow type="procedures_prototype">${mutation}</shadow></value>` +
            '<next><block type="control_wait"><value name="DURATION"><block type="argument_reporter_string_number"><field name="VALUE">speed</field></block></value></block></next></block>' +
            `<block type="procedures_call" x="200" y="300"><mutation proccode="go %s" argumentids="[&quot;a1&quot;]" warp="false"/><value name="a1"><shadow type="text"><field name="TEXT">7</field></shadow></value></block></xml>`,
        ),
        blocks().workspace,
      );
    });
    await settle(page);
    // Right-click the definition's hat and choose Edit.
    const hat = await page.evaluate(() => {
      const definition = (window as any).kt.blocks().workspace.getBlocksByType('procedures_definition', false)[0];
      const rect = definition.getSvgRoot().querySelector('.blocklyPath').getBoundingClientRect();
      // Blocks below the hat belong to the same SVG group, so the hat's own outline is measured,
      // and the point lies just inside its top left corner.
      return { x: rect.left + 10, y: rect.top + 10 };
    });
    await page.mouse.click(hat.x, hat.y, { button: 'right' });
    await settle(page);
    const edit = await page.evaluate(() => {
      const item = Array.from(document.querySelectorAll('.blocklyContextMenu .blocklyMenuItem')).find((element) => element.textContent === 'Edit')!;
      const rect = item.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    await page.mouse.click(edit.x, edit.y);
    await page.waitForSelector('.ReactModal__Content [data-option="label"]');
    await settle(page);
    // Click the argument's name in the declaration and type the new one.
    const argument = await page.evaluate(() => {
      const { Blockly } = (window as any).kt;
      const dialog = document.querySelector('.ReactModal__Content .injectionDiv');
      const ws = Blockly.common.getAllWorkspaces().find((candidate: any) => candidate.getInjectionDiv?.() === dialog);
      // In the dialog an argument is an editor block with a text field, not the reporter used in
      // the program, so it is looked up by that type in the dialog's workspace.
      const editor = ws.getAllBlocks(false).find((block: any) => block.type === 'argument_editor_string_number');
      const rect = editor.getField('TEXT').getSvgRoot().getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    await page.mouse.click(argument.x, argument.y);
    await typeIntoOpenEditor(page, 'size');
    await click(page, '.ReactModal__Content [data-action="ok"]');
    await page.waitForFunction(() => !document.querySelector('.ReactModal__Content'));
    await settle(page);
    const result = await page.evaluate(() => {
      const { blocks, vm } = (window as any).kt;
      const workspace = blocks().workspace;
      const reporter = workspace.getBlocksByType('argument_reporter_string_number', false)[0];
      const call = workspace.getBlocksByType('procedures_call', false)[0];
      // The reporter's name is also held in the VM, which must receive the rename too, so it is
      // read there separately from the workspace.
      const stored = Object.values(vm.editingTarget.blocks.toJSON() as Record<string, any>).find((block: any) => block.opcode === 'argument_reporter_string_number') as any;
      return { reporter: reporter.getFieldValue('VALUE'), stored: stored?.fields?.VALUE?.value, call: [call.procCode_, call.getInputTargetBlock('a1')?.getFieldValue('TEXT')] };
    });
    // The call keeps its code and its 7: go %s does not contain the argument's name, and the input
    // is found by the id a1, which the rename leaves alone.
    expect(result).toEqual({ reporter: 'size', stored: 'size', call: ['go %s', '7'] });
    const code = await page.evaluate(() => (window as any).kt.KestroBlocks.Python.workspaceToCode((window as any).kt.blocks().workspace));
    // The new name must reach both the parameter and its use in the body, otherwise the generated
    // Python would refer to a name that is not defined.
    expect(code).toContain('def _go(_size):\n');
    expect(code).toContain('time.sleep(_size)');
    await page.close();
  });
});
