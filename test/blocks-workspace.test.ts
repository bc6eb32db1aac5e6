// The block workspace in real Chromium: target switching, flyout drags into the VM's store, toolbox
// rebuilds per working mode, flyout position values, the added shadows and their field editors.
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { startTestPage, type TestPage } from './blocks/page-server';
import { settled } from './main-window-driver';

/**
 * Set once in beforeAll and shared by all tests. Each test opens a page of its own from it and
 * closes that page at the end, so blocks, targets and counters of one test do not reach the next.
 */
let testPage: TestPage;

// The limit of 120 seconds replaces the runner's much shorter default for hooks, because starting
// the page server has to finish before the first test may run.
beforeAll(async () => {
  testPage = await startTestPage();
}, 120_000);

afterAll(async () => {
  // If beforeAll failed, testPage is still undefined when this hook runs. The optional call then
  // does nothing, so the startup error is not joined by a second one from here.
  await testPage?.close();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Structure of every block: the workspace's own, or the VM's store for the editing target. */
const STRUCTURE_HELPERS = `
  window.structureOfWorkspace = (ws) => {
    const out = {};
    for (const block of ws.getAllBlocks(false)) {
      const inputs = {};
      for (const input of block.inputList) {
        if (!input.connection) continue;
        const target = input.connection.targetBlock();
        const shadow = input.connection.getShadowState ? input.connection.getShadowState(true) : null;
        if (target || shadow) inputs[input.name] = { block: target ? target.id : null, shadow: shadow ? shadow.id : null };
      }
      const fields = {};
      for (const input of block.inputList) for (const field of input.fieldRow) if (field.name) fields[field.name] = field.getText ? String(field.getValue()) : '';
      out[block.id] = { opcode: block.type, parent: block.getParent() ? block.getParent().id : null,
        next: block.getNextBlock() ? block.getNextBlock().id : null, shadow: block.isShadow(), topLevel: !block.getParent(), inputs, fields };
    }
    return out;
  };
  window.structureOfStore = (store) => {
    const out = {};
    for (const [id, record] of Object.entries(store.toJSON())) {
      const inputs = {};
      for (const [name, input] of Object.entries(record.inputs)) inputs[name] = { block: input.block, shadow: input.shadow };
      const fields = {};
      for (const [name, field] of Object.entries(record.fields)) fields[name] = field.id ? field.id : field.value;
      out[id] = { opcode: record.opcode, parent: record.parent, next: record.next, shadow: record.shadow, topLevel: record.topLevel, inputs, fields };
    }
    return out;
  };
`;

/**
 * The helpers are sent as source text and evaluated in the page, where they become functions on
 * window. A new page has a new window, so this has to happen for every page before a test calls
 * structureOfWorkspace or structureOfStore.
 */
async function openPage(): Promise<Page> {
  const page = await testPage.open();
  await page.evaluate(STRUCTURE_HELPERS);
  return page;
}

/** Screen point of a block's top left corner (plus an offset), in page pixels. */
async function blockPoint(page: Page, where: 'flyout' | 'workspace', id: string, dx = 8, dy = 8): Promise<{ x: number; y: number }> {
  // The function is serialised and runs in the browser, so it cannot see the variables of this
  // process. All four values therefore go in as arguments after it.
  return page.evaluate(
    (where, id, dx, dy) => {
      const ws = (window as any).kt.blocks().workspace;
      // Palette blocks live in the flyout's own workspace, not in the main one, so an id has to be
      // looked up in the workspace it belongs to.
      const source = where === 'flyout' ? ws.getFlyout().getWorkspace() : ws;
      // The client rectangle already includes the scroll and the scale of its workspace, so the
      // result can go to page.mouse without conversion. The default offset of 8 moves the point
      // off the corner and into the block. The block must be scrolled into view first, which
      // flyoutBlockId does for palette blocks.
      const rect = source.getBlockById(id).getSvgRoot().getBoundingClientRect();
      return { x: rect.left + dx, y: rect.top + dy };
    },
    where,
    id,
    dx,
    dy,
  );
}

/**
 * Moves the real mouse in twelve equal steps, because the library takes a press for a click until
 * the pointer has moved far enough, and looks for connections while it moves. From x 100 to x 220
 * the moves go to 110, 120 and so on, and the twelfth lands exactly on 220. It settles before
 * returning, so callers can read the outcome.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
  }
  await page.mouse.up();
  await page.evaluate(() => (window as any).kt.settle());
}

/** Id of the first flyout block of a type (top-level flyout blocks only). */
async function flyoutBlockId(page: Page, type: string): Promise<string> {
  // Besides returning the id, this scrolls the palette to the block's category, so that blockPoint
  // can afterwards give a point the mouse can reach. Call it before blockPoint, since scrolling
  // moves the blocks on screen. A type the flyout does not have makes the evaluation throw instead
  // of returning undefined.
  return page.evaluate((type) => {
    const ws = (window as any).kt.blocks().workspace;
    const block = ws.getFlyout().getWorkspace().getTopBlocks(true).find((candidate: any) => candidate.type === type);
    ws.getToolbox().scrollToCategoryById(ws.getToolbox().getFlyout().getCategoryIds().find((id: string) => {
      const top = ws.getToolbox().getCategoryPositionById(id);
      const length = ws.getToolbox().getCategoryLengthById(id);
      const y = block.getRelativeToSurfaceXY().y;
      // The lower bound counts and the upper one does not. With a category at 100 of length 50, a
      // block at 100 or 149 belongs to it, while one at 150 belongs to the category that starts
      // there.
      return y >= top && y < top + length;
    }));
    return block.id;
  }, type);
}

describe('targets and the workspace', () => {
  it('shows each target its blocks, keeps scroll and zoom per target, and leaves nothing to undo after a switch', async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const { vm, KestroBlocks, addSprite, blocks } = (window as any).kt;
      const ws = blocks().workspace;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      const a = addSprite('Sprite1');
      const b = addSprite('Sprite2');
      // The target is chosen before the XML is loaded, because workspace edits are stored in
      // whichever target is being edited. Settling at the end lets those edits arrive before the
      // caller switches to another target.
      const fill = async (id: string, xml: string) => {
        vm.setEditingTarget(id);
        KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(xml), ws);
        await (window as any).kt.settle();
      };
      await fill(a, '<xml><block type="motion_movesteps" id="a1" x="20" y="20"><value name="STEPS"><shadow type="math_number" id="a2"><field name="NUM">10</field></shadow></value></block></xml>');
      await fill(b, '<xml><block type="looks_say" id="b1" x="40" y="40"><value name="MESSAGE"><shadow type="text" id="b2"><field name="TEXT">hi</field></shadow></value></block></xml>');
      const types = () => ws.getTopBlocks(true).map((block: any) => block.type);
      vm.setEditingTarget(a);
      await (window as any).kt.settle();
      const shownA = types();
      // Gives the first sprite a view of its own. The result is read back from the workspace
      // instead of being written down as numbers, because zooming and scrolling may be adjusted by
      // the library.
      ws.setScale(0.9);
      ws.zoomCenter(1);
      ws.scroll(-120, -60);
      const viewA = { scrollX: ws.scrollX, scrollY: ws.scrollY, scale: ws.scale };
      // A target never shown before, with blocks where the first sprite has them: the library keeps the
      // scroll within the content, so the same place must be reachable.
      const c = addSprite('Sprite3');
      // Puts the block straight into the target's store, so the workspace learns of it only
      // through the switch below. No edit was made in the workspace, and the undo that follows
      // must find nothing to take back.
      vm.runtime.getTargetById(c).blocks.createBlock({ id: 'c1', opcode: 'motion_turnright', parent: null, next: null, shadow: false, topLevel: true, inputs: {}, fields: {}, x: 20, y: 20 });
      vm.setEditingTarget(c);
      await (window as any).kt.settle();
      const viewNew = { scrollX: ws.scrollX, scrollY: ws.scrollY, scale: ws.scale };
      // The argument false means undo, not redo. If showing a target were recorded as an edit,
      // this call would remove c1 from the workspace and then from the store, and the size of 1
      // expected below would become 0.
      ws.undo(false);
      await (window as any).kt.settle();
      const afterUndo = { types: types(), storeSize: vm.runtime.getTargetById(c).blocks.size };
      // Makes a real, undoable edit just before the switch. The later undo on the first sprite
      // would act on this deletion if the switch left the history in place.
      ws.getBlockById('c1').dispose();
      vm.setEditingTarget(b);
      await (window as any).kt.settle();
      const shownB = types();
      // Moves the view well away from the first sprite's, so that returning to it shows a view
      // that was restored and not one that merely stayed.
      ws.setScale(0.5);
      ws.scroll(-10, -10);
      vm.setEditingTarget(a);
      await (window as any).kt.settle();
      const backA = { scrollX: ws.scrollX, scrollY: ws.scrollY, scale: ws.scale };
      ws.undo(false);
      await (window as any).kt.settle();
      return { shownA, shownB, viewA, viewNew, afterUndo, backA, afterUndoA: types(), storeA: vm.runtime.getTargetById(a).blocks.size };
    });
    expect(result.shownA).toEqual(['motion_movesteps']);
    expect(result.shownB).toEqual(['looks_say']);
    // Compares to six decimals because scale and scroll are products of floating point factors,
    // where exact equality could fail on the last digit.
    const sameView = (actual: Record<string, number>, expected: Record<string, number>) => {
      for (const key of ['scrollX', 'scrollY', 'scale']) expect(actual[key]).toBeCloseTo(expected[key], 6);
    };
    // A target shown for the first time takes over the view in use at that moment, here the one
    // set for the first sprite.
    sameView(result.viewNew, result.viewA);
    // Guards the view checks: if the zoom calls had left the scale at 0.675, equal views would say
    // little about whether a view is kept per target.
    expect(result.viewA.scale).not.toBe(0.675);
    expect(result.afterUndo).toEqual({ types: ['motion_turnright'], storeSize: 1 });
    sameView(result.backA, result.viewA);
    expect(result.afterUndoA).toEqual(['motion_movesteps']);
    // The store holds the move block and its number shadow, each as a record of its own, and the
    // undo after the switch removed neither.
    expect(result.storeA).toBe(2);
    await page.close();
  });

  it('logs and shows a failed workspace load, then keeps listening to edits', async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const { vm, blocks, errors } = (window as any).kt;
      const ws = blocks().workspace;
      // Calls the handler directly with a block type that is not registered, so that loading the
      // XML fails inside the component and not in this test.
      blocks().onWorkspaceUpdate({ xml: '<xml><block type="no_such_block" id="x1"></block></xml>' });
      const notice = document.querySelector('.kestroWorkspaceNotice')?.textContent ?? '';
      const logged = errors.map((entry: unknown[]) => entry.map(String).join(' ')).join('\n');
      // This edit comes after the failure. It reaches the store only if the listener that carries
      // edits to the VM is still attached once the load has failed, which is what the stored flag
      // shows.
      ws.newBlock('motion_movesteps', 'after1').initSvg();
      await (window as any).kt.settle();
      return { notice, logged, stored: Boolean(vm.editingTarget.blocks.getBlock('after1')) };
    });
    expect(result.notice).toMatch(/^Workspace Update Error: /);
    expect(result.logged).toMatch(/Workspace Update Error: /);
    expect(result.stored).toBe(true);
    await page.close();
  });
});

describe('dragging from the flyout', () => {
  it('lands real pointer drags in the workspace and the VM store with the same structure, and generates the same code as the XML', async () => {
    const page = await openPage();
    await page.evaluate(() => (window as any).kt.addSprite('Sprite1'));
    await page.evaluate(() => {
      const { vm, runtime, emitter } = (window as any).kt;
      // A board category brings the hat that starts a program.
      runtime.setCategory({ id: 'pivrel', xml: '<category name="pivrel" id="pivrel" colour="#4C97FF"><block type="pivrel_start_thread"></block></category>' });
      emitter.emit('SelectModeChange', 'UPLOADMODE');
      vm.setEditingTarget(runtime.targets[1].id);
    });
    await page.evaluate(() => (window as any).kt.settle());
    /** Screen point where a statement input or the next connection of the top stack's block takes a block. */
    const connectionPoint = (path: 'next' | 'SUBSTACK') =>
      page.evaluate((path) => {
        const ws = (window as any).kt.blocks().workspace;
        // Starts at the first top block and follows the next connections to the end of the stack.
        // The second drag therefore aims below the hat, and the third finds the repeat block,
        // whose SUBSTACK input it needs. Each earlier drag must have landed before this is called.
        let block = ws.getTopBlocks(true)[0];
        while (block.getNextBlock()) block = block.getNextBlock();
        const connection = path === 'next' ? block.nextConnection : block.getInput('SUBSTACK').connection;
        const rect = ws.getParentSvg().getBoundingClientRect();
        const origin = ws.getOriginOffsetInPixels();
        // Connections are held in workspace units, so they are scaled first and then shifted by
        // the workspace origin and the position of the SVG. With the SVG at 10, the origin at 300,
        // a connection at 100 and a scale of 0.675, x is 10 + 300 + 67.5 = 377.5.
        return { x: rect.left + origin.x + connection.x * ws.scale, y: rect.top + origin.y + connection.y * ws.scale };
      }, path);
    const hatId = await flyoutBlockId(page, 'pivrel_start_thread');
    await drag(page, await blockPoint(page, 'flyout', hatId), { x: 600, y: 200 });
    const repeatId = await flyoutBlockId(page, 'control_repeat');
    const underHat = await connectionPoint('next');
    // The block is held 8 pixels inside its corner and dropped 8 pixels beyond the connection, so
    // the two offsets cancel out and the corner arrives on the connection itself.
    await drag(page, await blockPoint(page, 'flyout', repeatId, 8, 8), { x: underHat.x + 8, y: underHat.y + 8 });
    const waitId = await flyoutBlockId(page, 'control_wait');
    const inRepeat = await connectionPoint('SUBSTACK');
    await drag(page, await blockPoint(page, 'flyout', waitId, 8, 8), { x: inRepeat.x + 8, y: inRepeat.y + 8 });
    await page.evaluate(() => (window as any).kt.settle());
    const result = await page.evaluate(() => {
      const { vm, blocks, KestroBlocks } = (window as any).kt;
      const ws = blocks().workspace;
      // The dragged blocks are written to XML and loaded into a workspace without rendering. Code
      // generated from both must match, which shows that dragging left no state that the XML would
      // lose.
      const headless = KestroBlocks.createHeadlessWorkspace();
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.workspaceToDom(ws), headless);
      return {
        workspace: (window as any).structureOfWorkspace(ws),
        store: (window as any).structureOfStore(vm.editingTarget.blocks),
        scripts: vm.editingTarget.blocks.getScripts(),
        tops: ws.getTopBlocks(true).map((block: any) => block.id),
        nested: ws.getTopBlocks(true)[0]?.getNextBlock()?.getInputTargetBlock('SUBSTACK')?.type ?? null,
        dragged: KestroBlocks.Python.workspaceToCode(ws),
        loaded: KestroBlocks.Python.workspaceToCode(headless),
      };
    });
    expect(result.nested).toBe('control_wait');
    // Three blocks were dragged, the hat, the repeat and the wait. The other two are shadow blocks
    // that came along from the palette inside them.
    expect(Object.keys(result.workspace)).toHaveLength(5);
    // Both helpers build records of the same form from independent sources, so one comparison
    // covers parents, next links, inputs with their shadows, and field values. A block known to
    // one side alone fails it too.
    expect(result.store).toEqual(result.workspace);
    expect(result.scripts).toEqual(result.tops);
    expect(result.dragged).toBe(result.loaded);
    expect(result.dragged).toContain('for');
    await page.close();
  });
});

describe('toolbox rebuilds', () => {
  // The number of repeated blocks sets how long the category is in the palette. The scroll test
  // relies on this to compare a category of 30 blocks with one of a single block under the same
  // id.
  const category = (id: string, blocks = 1) =>
    `<category name="${id}" id="${id}" colour="#888888">${'<block type="control_wait"></block>'.repeat(blocks)}</category>`;

  it('writes the selected category label readably on its selection colour, and the upload palette has the list blocks', async () => {
    const page = await openPage();
    const point = await page.evaluate(async () => {
      const { vm, addSprite, emitter } = (window as any).kt;
      vm.setEditingTarget(addSprite('Sprite1'));
      emitter.emit('ToggleMode', 'UPLOADMODE');
      await (window as any).kt.settle();
      // Finds the row by its visible text and returns its centre, because the selection is then
      // made with a real click. A missing row makes the evaluation throw at the next line.
      const label = Array.from(document.querySelectorAll('.blocklyToolboxCategory')).find((row) => row.textContent?.trim() === 'Lists')!;
      const rect = label.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    await page.mouse.click(point.x, point.y);
    await page.evaluate(() => (window as any).kt.settle());
    const result = await page.evaluate(async () => {
      const { blocks } = (window as any).kt;
      const ws = blocks().workspace;
      const selected = document.querySelector('.blocklyToolboxSelected')!;
      const label = selected.querySelector('.blocklyToolboxCategoryLabel') ?? selected;
      // The list is created before the palette is read, and refreshing the selection fills the
      // flyout again, so blocks that depend on an existing list can appear among the types
      // collected below.
      ws.createVariable('L', 'list', 'list-1');
      ws.getToolbox().refreshSelection();
      await (window as any).kt.settle();
      const flyoutTypes = ws.getFlyout().getWorkspace().getTopBlocks(false).map((block: any) => block.type);
      return { name: selected.textContent?.trim(), text: getComputedStyle(label).color, background: getComputedStyle(selected).backgroundColor, flyoutTypes };
    });
    // Takes the first three numbers of a computed colour, so "rgb(76, 151, 255)" gives 76, 151 and
    // 255. An alpha value in fourth place is dropped.
    const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);
    // Relative luminance as used for contrast ratios: each channel is brought to 0..1, made linear
    // and weighted. White comes out as 1 and black as 0.
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b].map((value) => value / 255).map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4)).reduce((sum, value, index) => sum + value * [0.2126, 0.7152, 0.0722][index], 0);
    // Sorting puts the lighter colour first, so the ratio is at least 1 whichever of text and
    // background is lighter. Black on white gives 1.05 / 0.05 = 21, and 4.5 is the usual minimum
    // for normal text.
    const [light, dark] = [luminance(rgb(result.background)), luminance(rgb(result.text))].sort((a, b) => b - a);
    expect(result.name).toBe('Lists');
    expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
    expect(result.flyoutTypes).toEqual(expect.arrayContaining(['data_listcontents', 'data_addtolist', 'data_deleteoflist', 'data_deletealloflist', 'data_insertatlist', 'data_replaceitemoflist', 'data_itemoflist', 'data_itemnumoflist', 'data_lengthoflist', 'data_listcontainsitem']));
    await page.screenshot({ path: '/tmp/i11-toolbox.png' });
    await page.close();
  });

  it('announces the device once per rebuild by working mode, regenerates the code text and stores the categories', async () => {
    const page = await openPage();
    const result = await page.evaluate(async (categories) => {
      const { vm, runtime, emitter, busLog, recordBus, store } = (window as any).kt;
      recordBus();
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      // Keeps the two event names of interest in the order they were sent. A missing payload
      // becomes null, so that the value stays the same when the result is carried out of the page.
      const announcements = () =>
        busLog.filter(([name]: [string]) => name === 'loadDevice' || name === 'updateCode').map(([name, payload]: [string, unknown]) => [name, payload ?? null]);
      const rebuild = async () => {
        // The log is emptied in place because the recorder in the page goes on writing to this
        // same array. A new array here would stay empty.
        busLog.length = 0;
        vm.refreshWorkspace();
        await (window as any).kt.settle();
        return announcements();
      };
      for (const [id, xml] of categories) runtime.setCategory({ id, xml });
      busLog.length = 0;
      emitter.emit('SelectModeChange', 'UPLOADMODE');
      // Read without settling first, so the mode change itself has to announce the device before
      // emit returns.
      const onToggle = announcements();
      // Two rebuilds in a row with nothing changed between them. Each must announce exactly once,
      // so neither a skipped nor a doubled announcement passes.
      const upload = [await rebuild(), await rebuild()];
      const stored = store.getState().kestroGui.mode.extendionsCount.map((entry: { id: string }) => entry.id);
      emitter.emit('SelectModeChange', 'REALMODE');
      const live = await rebuild();
      emitter.emit('SelectModeChange', 'UPLOADMODE');
      // Counted from 0, 2 is tambrel and 1 is velkor. The later one goes first so that the
      // position of the other does not shift, and sensor remains.
      runtime.deleteExtension(2);
      runtime.deleteExtension(1);
      const modules = await rebuild();
      return { onToggle, upload, stored, live, modules };
    }, [['sensor', category('sensor')], ['velkor', category('velkor')], ['tambrel', category('tambrel')]]);
    const announced = (device: string) => [['loadDevice', device], ['updateCode', null]];
    // The expected device is the middle one of three categories, so taking simply the first or the
    // last of them would fail here.
    expect(result.onToggle).toEqual(announced('velkor'));
    expect(result.upload).toEqual([announced('velkor'), announced('velkor')]);
    expect(result.stored).toEqual(['sensor', 'velkor', 'tambrel']);
    // The three categories are still present at this point. The working mode alone turns the
    // announced device into none.
    expect(result.live).toEqual(announced('none'));
    expect(result.modules).toEqual(announced('none'));
    await page.close();
  });

  it('merges requests of one turn into one update, keeps the category and its offset, and skips an identical text', async () => {
    const page = await openPage();
    const result = await page.evaluate(async (long, short) => {
      const { runtime, store, blocks, emitter } = (window as any).kt;
      const container = blocks();
      const ws = container.workspace;
      const toolbox = ws.getToolbox();
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      let updates = 0;
      const updateToolbox = ws.updateToolbox.bind(ws);
      // Wraps the method on this one workspace to count the calls and still perform them. The
      // original is bound beforehand because it needs the workspace as its this value.
      ws.updateToolbox = (xml: string) => {
        updates += 1;
        updateToolbox(xml);
      };
      const rebuildWith = async (xml: string) => {
        runtime.setCategory({ id: 'velkor', xml });
        emitter.emit('SelectModeChange', 'UPLOADMODE');
        await (window as any).kt.settle();
      };
      await rebuildWith(long);
      updates = 0;
      // Three requests without an await between them fall into one turn, and together they may
      // cause one call of updateToolbox. The counter was reset just before, so the setup rebuild
      // is not included.
      container.requestToolboxUpdate();
      container.requestToolboxUpdate();
      container.requestToolboxUpdate();
      await (window as any).kt.settle();
      const merged = updates;

      toolbox.scrollToCategoryById('operators');
      // Goes 40 units past the start of the category, so that keeping the offset can be told apart
      // from merely jumping back to the category's top.
      toolbox.setFlyoutScrollPos(toolbox.getCategoryPositionById('operators') + 40);
      await (window as any).kt.settle();
      const before = { id: toolbox.getSelectedCategoryId(), offset: toolbox.getCategoryScrollOffset() };
      // Adds one block to the velkor category, so the toolbox text differs and the rebuild really
      // takes place, while the selected category, operators, has the same content as before.
      await rebuildWith(long.replace('</category>', '<block type="control_forever"></block></category>'));
      const kept = { id: toolbox.getSelectedCategoryId(), offset: toolbox.getCategoryScrollOffset() };

      toolbox.scrollToCategoryById('velkor');
      // Aims 120 units before the end of the long category. That offset does not exist once the
      // category has shrunk to one block.
      const deep = toolbox.getCategoryPositionById('velkor') + toolbox.getCategoryLengthById('velkor') - 120;
      toolbox.setFlyoutScrollPos(deep);
      await (window as any).kt.settle();
      const deepOffset = toolbox.getCategoryScrollOffset();
      await rebuildWith(short);
      const shortened = { id: toolbox.getSelectedCategoryId(), offset: toolbox.getCategoryScrollOffset(), length: toolbox.getCategoryLengthById('velkor') };

      updates = 0;
      const scroll = ws.getFlyout().getScrollPos();
      // Dispatches the text the store already holds and also reports a targets update. Neither
      // changes the toolbox, so the workspace must not be asked to rebuild and the flyout must
      // stay where it is.
      store.dispatch({ type: 'kestro-gui/toolbox/UPDATE_TOOLBOX', toolboxXML: store.getState().kestroGui.toolbox.toolboxXML });
      container.onTargetsUpdate();
      await (window as any).kt.settle();
      return { merged, before, kept, deepOffset, shortened, identical: updates, scrollKept: ws.getFlyout().getScrollPos() === scroll };
    }, category('velkor', 30), category('velkor', 1));
    expect(result.merged).toBe(1);
    expect(result.before.id).toBe('operators');
    expect(result.kept.id).toBe('operators');
    expect(result.kept.offset).toBeCloseTo(result.before.offset, 0);
    expect(result.before.offset).toBeGreaterThan(20);
    // Confirms the premise of the next checks: the old offset lies beyond the end of the shortened
    // category. It cannot be kept, so the same category is shown from its start, at offset 0.
    expect(result.deepOffset).toBeGreaterThan(result.shortened.length);
    expect(result.shortened.id).toBe('velkor');
    expect(result.shortened.offset).toBeCloseTo(0, 0);
    expect(result.identical).toBe(0);
    expect(result.scrollKept).toBe(true);
    await page.close();
  });
});

describe('flyout position values', () => {
  it('puts the sprite position, rounded halves up, into the six position inputs 100 ms after the last move', async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const { vm, addSprite, blocks } = (window as any).kt;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      const id = addSprite('Sprite1');
      vm.setEditingTarget(id);
      // Waits longer than the 100 ms delay, so that an update still pending from choosing the
      // sprite is over before the moves begin.
      await wait(150);
      const flyout = blocks().workspace.getFlyout().getWorkspace();
      const ids = ['movex', 'movey', 'glidex', 'glidey', 'setx', 'sety'];
      const values = () => Object.fromEntries(ids.map((shadow) => [shadow, flyout.getBlockById(shadow)?.getFieldValue('NUM')]));
      const target = vm.runtime.getTargetById(id);
      // The last position tests the rounding of halves: 12.5 becomes 13 and -2.5 becomes -2, not
      // -3. The earlier positions give y values of 4 and 1, which cannot be mistaken for the final
      // one.
      for (const [x, y] of [[3, 4], [8, 1], [12.5, -2.5]]) {
        target.x = x;
        target.y = y;
        vm.emitTargetsUpdate();
        await (window as any).kt.settle();
      }
      // Read right after the last move, while its delay is still running. Every input must still
      // hold 0, so the moves do not write to the palette directly.
      const during = values();
      // The inputs take the position once the 100 ms after the last move are over.
      await (window as any).kt.until(() => values().sety === '-2', 'position in the inputs').catch(() => undefined);
      // A timeout of the wait above is swallowed on purpose. The test then fails on the comparison
      // of all six values, which shows what the inputs hold instead of a bare timeout.
      return { during, after: values() };
    });
    expect(result.during).toEqual({ movex: '0', movey: '0', glidex: '0', glidey: '0', setx: '0', sety: '0' });
    expect(result.after).toEqual({ movex: '13', movey: '-2', glidex: '13', glidey: '-2', setx: '13', sety: '-2' });
    await page.close();
  });
});

describe('added shadow blocks', () => {
  // Each entry is the block type with its lowest and highest value. The field is named like the
  // type in capitals, and the position in this list becomes the block id, so s0 is the type
  // slider. Inserting an entry at the front would change what the editor test opens.
  const SLIDERS: Array<[string, number, number]> = [
    ['slider', 0, 100], ['slider100', -100, 100], ['slider90', -90, 90], ['slider127', 0, 127], ['slider150', 0, 150],
    ['slider150p', -150, 150], ['slider180', -180, 180], ['slider180z', 0, 180], ['slider200', -200, 200], ['slider200p', 0, 200],
    ['slider255', 0, 255], ['slider270', -135, 135], ['slider8', 0, 8], ['slider30', 0, 30], ['slider2500', 500, 2500],
    ['slider1000', 0, 1000], ['slider1000p', -1000, 1000], ['slider0180', 0, 180], ['slider10', 0, 10],
  ];
  // Each entry is type, field name, value and output check. Both line4 and line6 use a field
  // called LINE6. The ids follow the order here: o0 is the colour, o1 the matrix, o2 the large
  // text and o3 the line of four, and the editor test depends on them.
  const OTHERS: Array<[string, string, string, string]> = [
    ['square_color', 'SQUARECOLOR', '#1a2B3c', 'String'],
    ['led_matrix', 'LEDMATRIX', '10'.repeat(64), 'Number'],
    ['largetext', 'LARGETEXT', '1, 2', 'String'],
    ['line4', 'LINE6', '1010', 'String'],
    ['line6', 'LINE6', '100001', 'String'],
  ];
  // Sliders get their minimum plus one, for example -89 for slider90 and 501 for slider2500. That
  // is inside each range and differs from the default of each slider, so a value lost on the way
  // cannot pass as kept.
  const xml = `<xml>${[
    ...SLIDERS.map(([type, min], index) => `<block type="${type}" id="s${index}" x="0" y="${index * 40}"><field name="${type.toUpperCase()}">${min + 1}</field></block>`),
    ...OTHERS.map(([type, field, value], index) => `<block type="${type}" id="o${index}" x="300" y="${index * 60}"><field name="${field}">${value}</field></block>`),
  ].join('')}</xml>`;

  it('load and save back unchanged, through the workspace and the VM, with their field names, ranges and shapes', async () => {
    const page = await openPage();
    const result = await page.evaluate(async (xml) => {
      const { vm, addSprite, blocks, KestroBlocks } = (window as any).kt;
      const ws = blocks().workspace;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      vm.setEditingTarget(addSprite('Sprite1'));
      await (window as any).kt.settle();
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(xml), ws);
      await (window as any).kt.settle();
      const saved = () =>
        Object.fromEntries(
          ws.getAllBlocks(false).map((block: any) => [block.id, { type: block.type, fields: block.inputList[0].fieldRow.filter((f: any) => f.name).map((f: any) => [f.name, f.getValue()]) }]),
        );
      const first = saved();
      // Has the workspace filled again from the VM. The second reading therefore shows what went
      // from the XML through the editor into the store and back, and it has to equal the first.
      vm.refreshWorkspace();
      await (window as any).kt.settle();
      const shapes = Object.fromEntries(
        ws.getAllBlocks(false).map((block: any) => {
          const field = block.inputList[0].fieldRow.find((f: any) => f.name);
          // Missing limits become null, because undefined members would vanish when the result
          // leaves the page. A block counts as a statement if it has either a previous or a next
          // connection, and none of these value blocks may have one.
          return [block.type, { field: field.name, min: field.min ?? null, max: field.max ?? null, shape: block.getOutputShape(), output: block.outputConnection.getCheck(), inputs: block.inputList.length, statement: Boolean(block.previousConnection || block.nextConnection) }];
        }),
      );
      return { first, second: saved(), shapes, colour: KestroBlocks.Blocks.slider ? ws.getBlockById('s0').getColour() : null, textField: KestroBlocks.Colours.textField };
    }, xml);
    // The 19 sliders and the 5 other types together. A type that failed to load, or an id used
    // twice, would change this number.
    expect(Object.keys(result.first)).toHaveLength(24);
    expect(result.second).toEqual(result.first);
    // Values are compared as text: a slider holds "1" and not the number 1, and it likewise
    // declares String as its output below.
    for (const [index, [type, min]] of SLIDERS.entries()) expect(result.first[`s${index}`]).toEqual({ type, fields: [[type.toUpperCase(), String(min + 1)]] });
    for (const [index, [type, field, value]] of OTHERS.entries()) expect(result.first[`o${index}`]).toEqual({ type, fields: [[field, value]] });
    for (const [type, min, max] of SLIDERS) {
      expect(result.shapes[type]).toEqual({ field: type.toUpperCase(), min, max, shape: 2, output: ['String'], inputs: 1, statement: false });
    }
    for (const [type, field, , output] of OTHERS) {
      expect(result.shapes[type]).toMatchObject({ field, shape: 3, output: [output], inputs: 1, statement: false });
    }
    expect(result.colour?.toLowerCase()).toBe(result.textField.toLowerCase());
    await page.close();
  });

  it('gives shadows made without a value their defaults in the page, in the VM and in the generated program', async () => {
    const page = await openPage();
    // The colour square and the large text are left out here, so the defaults checked are those of
    // the sliders, the matrix and the two line patterns.
    const types = [...SLIDERS.map(([type]) => type), 'led_matrix', 'line4', 'line6'];
    const result = await page.evaluate(async (types) => {
      const { vm, addSprite, blocks, KestroBlocks } = (window as any).kt;
      const ws = blocks().workspace;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      vm.setEditingTarget(addSprite('Sprite1'));
      await (window as any).kt.settle();
      // One block of each type from XML without a field, one made by the workspace itself.
      const xml = types.map((type: string, index: number) => `<block type="${type}" id="x${index}" x="0" y="${index * 40}"></block>`).join('');
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(`<xml>${xml}</xml>`), ws);
      for (const [index, type] of types.entries()) {
        const made = ws.newBlock(type, `n${index}`);
        made.initSvg();
        made.render();
      }
      // The slider2500 shadow has no field element, so its value can come from the default alone.
      // It sits inside a complete program to show that the generator sees the default as well.
      const program =
        '<xml><block type="pivrel_start_thread" x="600" y="0"><next><block type="control_wait" id="w"><value name="DURATION"><shadow type="slider2500"></shadow></value></block></next></block></xml>';
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(program), ws);
      await (window as any).kt.settle();
      const valueOf = (id: string) => {
        const field = ws.getBlockById(id).inputList[0].fieldRow.find((f: any) => f.name);
        return field.getValue();
      };
      const store = (id: string) => Object.values(vm.editingTarget.blocks.getBlock(id)?.fields ?? {}).map((field: any) => field.value)[0] ?? null;
      const fromXml = types.map((_: string, index: number) => [valueOf(`x${index}`), store(`x${index}`)]);
      const made = types.map((_: string, index: number) => valueOf(`n${index}`));
      // The loose value blocks would stand in the program as expressions of their own.
      for (const index of types.keys()) for (const id of [`x${index}`, `n${index}`]) ws.getBlockById(id).dispose();
      return { fromXml, made, code: KestroBlocks.Python.workspaceToCode(ws) };
    }, types);
    // A slider starts at 0 moved into its range: slider100 gives 0, and slider2500 gives max(500,
    // min(0, 2500)) = 500. The patterns start with every position set, in the order of the types
    // list above.
    const defaults = [...SLIDERS.map(([, min, max]) => String(Math.max(min, Math.min(0, max)))), '1'.repeat(128), '1111', '111111'];
    // Each pair holds the editor's value and the store's value for the same block, so a default
    // that was shown but never passed on to the VM fails here.
    expect(result.fromXml).toEqual(defaults.map((value) => [value, value]));
    expect(result.made).toEqual(defaults);
    expect(result.code).toContain('time.sleep(500)');
    expect(result.code).not.toContain('NaN');
    await page.close();
  });

  it('normalises stored values out of form alike in the editor and the VM, and logs them', async () => {
    const page = await openPage();
    const warnings: string[] = [];
    // Attached before any block is created, because console messages sent earlier are not
    // delivered to a listener added later.
    page.on('console', (message) => {
      if (message.type() === 'warn') warnings.push(message.text());
    });
    // type, stored text, the text both hold, whether it is logged as out of form
    const cases: Array<[string, string, string, boolean]> = [
      ['led_matrix', '101', '101' + '0'.repeat(125), true],
      ['led_matrix', '1'.repeat(130), '1'.repeat(128), true],
      ['line4', '11', '1100', true],
      ['line6', '1111111', '111111', true],
      ['line6', '1x1001', '101001', true],
      ['slider', 'abc', '0', true],
      ['slider2500', '', '500', true],
      ['slider', '1e-7', '0.0000001', false],
      ['slider', '150', '100', false],
      ['slider90', '-12.5', '-12.5', false],
    ];
    const result = await page.evaluate(async (cases) => {
      const { vm, addSprite, blocks, KestroBlocks } = (window as any).kt;
      const ws = blocks().workspace;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      vm.setEditingTarget(addSprite('Sprite1'));
      await (window as any).kt.settle();
      // Gives the field name for a type, matching the names in the tables above. Both line types
      // end at LINE6, so line4 must not be turned into a name of its own.
      const fieldName = (type: string) => (type.startsWith('slider') ? type.toUpperCase() : type === 'led_matrix' ? 'LEDMATRIX' : 'LINE6');
      // Stored in the VM (as a loaded project is), then shown: the editor gets the VM's text.
      for (const [index, [type, text]] of cases.entries()) {
        const name = fieldName(type);
        vm.editingTarget.blocks.createBlock({
          id: `v${index}`, opcode: type, parent: null, next: null, shadow: false, topLevel: true, inputs: {},
          fields: { [name]: { name, value: text } }, mutation: null, x: 0, y: index * 40,
        });
      }
      // Sends the stored records to the editor before the XML blocks are added. The v blocks thus
      // start in the VM and the e blocks in the editor, and the same text is tested in both
      // directions.
      vm.refreshWorkspace();
      await (window as any).kt.settle();
      // Loaded in the editor from XML: the VM mirrors the editor's text.
      const xml = cases.map(([type, text], index) => `<block type="${type}" id="e${index}" x="400" y="${index * 40}"><field name="${fieldName(type)}">${text}</field></block>`).join('');
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(`<xml>${xml}</xml>`), ws);
      await (window as any).kt.settle();
      const editor = (id: string) => ws.getBlockById(id).inputList[0].fieldRow.find((f: any) => f.name).getValue();
      const store = (id: string) => (Object.values(vm.editingTarget.blocks.getBlock(id).fields)[0] as any).value;
      return cases.map((_: unknown, index: number) => [editor(`v${index}`), store(`v${index}`), editor(`e${index}`), store(`e${index}`)]);
    }, cases);
    // Both routes and both sides must agree on one text. Patterns are filled with zeros at the end
    // or cut, so 11 becomes 1100 and 1111111 becomes 111111, and a character that is neither digit
    // turns into 0. Text that is no number gives the slider's default, and 150 is limited to 100.
    expect(result).toEqual(cases.map(([, , value]) => [value, value, value, value]));
    for (const [type, text, value, logged] of cases) {
      // The quotes are part of the match, so "slider" does not also find warnings about
      // "slider90", and an empty stored text is looked for as a pair of quotes.
      const mentions = warnings.filter((warning) => warning.includes(`"${type}"`) && warning.includes(`"${text}"`) && warning.includes(`it holds "${value}"`));
      // Logged by the VM's store for the stored record and by the editor's field for the loaded one.
      expect(mentions.length, `${type} ${text}`).toBe(logged ? 2 : 0);
    }
    await page.close();
  });

  it('writes a tiny typed slider value in plain decimals, which the program reads as 0', async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const { vm, addSprite, blocks, KestroBlocks } = (window as any).kt;
      const ws = blocks().workspace;
      vm.setEditingTarget(addSprite('Sprite1'));
      await (window as any).kt.settle();
      const program =
        '<xml><block type="pivrel_start_thread" x="0" y="0"><next><block type="control_wait"><value name="DURATION"><shadow type="slider" id="t"><field name="SLIDER">5</field></shadow></value></block></next></block></xml>';
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(program), ws);
      const field = ws.getBlockById('t').getField('SLIDER');
      // As plain text JavaScript writes this number as 1e-7. The field must hold it as 0.0000001,
      // and the store must receive that same text.
      field.setValue(1e-7);
      await (window as any).kt.settle();
      return { editor: field.getValue(), store: vm.editingTarget.blocks.getBlock('t').fields.SLIDER.value, code: KestroBlocks.Python.workspaceToCode(ws) };
    });
    expect(result).toMatchObject({ editor: '0.0000001', store: '0.0000001' });
    // The closing bracket right after the 0 matters, since time.sleep(0.0000001) would not match.
    // Editor and store keep the tiny value, and the generated program alone turns it into 0.
    expect(result.code).toContain('time.sleep(0)\n');
    await page.close();
  });

  it('field editors open, edit and write their values', async () => {
    const page = await openPage();
    await page.evaluate(async (xml) => {
      const { vm, addSprite, blocks, KestroBlocks } = (window as any).kt;
      vm.setEditingTarget(addSprite('Sprite1'));
      await (window as any).kt.settle();
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(xml), blocks().workspace);
    }, xml);
    await page.evaluate(() => (window as any).kt.settle());
    // Reads the value from the editor's field and from the VM's store in one go, so each check
    // below covers the edit and its way into the VM.
    const value = (id: string) =>
      page.evaluate((id) => {
        const { vm, blocks } = (window as any).kt;
        const block = blocks().workspace.getBlockById(id);
        const field = block.inputList[0].fieldRow.find((f: any) => f.name);
        return { editor: String(field.getValue()), store: vm.editingTarget.blocks.getBlock(id).fields[field.name].value };
      }, id);
    const openEditor = async (id: string) => {
      const point = await page.evaluate((id) => {
        const ws = (window as any).kt.blocks().workspace;
        // The test blocks are spread far down the workspace, so the block is brought to the middle
        // before its field is measured. Measured earlier, the point would be wrong after the
        // scroll.
        ws.centerOnBlock(id);
        const block = ws.getBlockById(id);
        const field = block.inputList[0].fieldRow.find((f: any) => f.name);
        const rect = field.getSvgRoot().getBoundingClientRect();
        return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      }, id);
      await page.mouse.click(point.x, point.y);
      await page.evaluate(() => (window as any).kt.settle());
    };

    // Slider s0 (slider, 0..100): typed values are kept in range.
    await openEditor('s0');
    await page.waitForSelector('.kestroSliderNumber');
    // Setting value from a script fires no event, so the change event a user would cause is sent
    // by hand. The 500 must come back as 100, the slider's maximum, on both sides.
    await page.$eval('.kestroSliderNumber', (input) => {
      (input as HTMLInputElement).value = '500';
      input.dispatchEvent(new Event('change'));
    });
    expect(await settled(() => value('s0'), (now) => isDeepStrictEqual(now, { editor: '100', store: '100' }))).toEqual({ editor: '100', store: '100' });

    // Colour square: a hex typed in the editor.
    await page.keyboard.press('Escape');
    await openEditor('o0');
    await page.waitForSelector('.kestroColourHex');
    await page.$eval('.kestroColourHex', (input) => {
      (input as HTMLInputElement).value = '#12ab34';
      input.dispatchEvent(new Event('change'));
    });
    expect(await settled(() => value('o0'), (now) => isDeepStrictEqual(now, { editor: '#12ab34', store: '#12ab34' }))).toEqual({ editor: '#12ab34', store: '#12ab34' });
    // This text is not a hex colour and must leave the earlier value in place. No new value can be
    // waited for, so the test settles once and then checks that nothing changed.
    await page.$eval('.kestroColourHex', (input) => {
      (input as HTMLInputElement).value = 'red';
      input.dispatchEvent(new Event('change'));
    });
    await page.evaluate(() => (window as any).kt.settle());
    expect((await value('o0')).editor).toBe('#12ab34');
    await page.keyboard.press('Escape');

    // LED matrix: clear, light row 0 column 0, confirm.
    await openEditor('o1');
    await page.waitForSelector('.ModalWrap .ModalWrapChild .kestroLedGrid');
    // The pattern was loaded as alternating 1 and 0, so dot 0 is already lit. Clearing first makes
    // the click light it and leaves the other 127 dots dark.
    await page.click('.kestroLedClear');
    await page.click('.kestroLedDot[data-index="0"]');
    await page.click('.kestroFieldOk');
    expect(await settled(() => value('o1'), (now) => isDeepStrictEqual(now, { editor: `1${'0'.repeat(127)}`, store: `1${'0'.repeat(127)}` }))).toEqual({ editor: `1${'0'.repeat(127)}`, store: `1${'0'.repeat(127)}` });
    expect(await page.$('.ModalWrap')).toBeNull();

    // Line pattern of four: 1010 -> 0110 -> 1010 through the cells, written when the editor closes.
    await openEditor('o3');
    await page.waitForSelector('.line4ModalWrapChild .line4Text');
    // Each click flips one cell: 1010 becomes 0010, then 0110, then 1110, and the fourth click
    // brings back 1010.
    await page.click('.kestroLineCell[data-index="0"]');
    await page.click('.kestroLineCell[data-index="1"]');
    await page.click('.kestroLineCell[data-index="0"]');
    await page.click('.kestroLineCell[data-index="1"]');
    await page.click('.lineback_svg');
    expect(await settled(() => value('o3'), (now) => isDeepStrictEqual(now, { editor: '1010', store: '1010' }))).toEqual({ editor: '1010', store: '1010' });
    await openEditor('o3');
    // Flips the last cell, so 1010 becomes 1011. This differs from the loaded value, so it can
    // appear in the store only if closing the editor wrote it.
    await page.click('.kestroLineCell[data-index="3"]');
    await page.click('.lineback_svg');
    expect(await settled(() => value('o3'), (now) => isDeepStrictEqual(now, { editor: '1011', store: '1011' }))).toEqual({ editor: '1011', store: '1011' });

    // Large text.
    await openEditor('o2');
    await page.waitForSelector('.kestroLargeTextArea');
    // No event is sent after setting the text, so confirming has to read it from the area at that
    // moment. The line break in it must survive into the field and the store.
    await page.$eval('.kestroLargeTextArea', (area) => ((area as HTMLTextAreaElement).value = 'a = 1\nb = 2'));
    await page.click('.kestroFieldOk');
    expect(await settled(() => value('o2'), (now) => isDeepStrictEqual(now, { editor: 'a = 1\nb = 2', store: 'a = 1\nb = 2' }))).toEqual({ editor: 'a = 1\nb = 2', store: 'a = 1\nb = 2' });
    await page.close();
  });
});

describe('text measuring without forced style and layout passes', () => {
  it('sizes every palette field, in both working modes and with texts beyond ASCII, as the library measures it', async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const { vm, addSprite, emitter, blocks, librarySizing, Blockly } = (window as any).kt;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      vm.setEditingTarget(addSprite('Sprite1'));
      const ws = blocks().workspace;
      const differences: unknown[] = [];
      let count = 0;
      const texts: string[] = [];
      const compare = (block: any) => {
        for (const input of block.inputList) {
          for (const field of input.fieldRow) {
            // Fields without a text element, and hidden ones, have no measured text to compare.
            if (!field.textElement_ || !field.isVisible()) continue;
            const ours = field.getSize();
            // Width, height and x are copied now, because the library's own sizing runs on this
            // same field next and overwrites its size and its text position.
            const oursSize = { width: ours.width, height: ours.height, x: field.textElement_.getAttribute('x') };
            const dropdown = field instanceof Blockly.FieldDropdown;
            // A dropdown that is showing an image is sized by the image and not by its text, so it
            // is left out of the comparison.
            if (dropdown && field.imageElement?.style.display !== 'none') continue;
            (dropdown ? librarySizing.renderSelectedText : librarySizing.updateSize_).call(field);
            const library = { width: field.size_.width, height: field.size_.height, x: field.textElement_.getAttribute('x') };
            count += 1;
            // Collects the texts with a character outside the range from space to tilde. The list
            // expected below proves that such texts were really compared and not skipped.
            if (/[^\x20-\x7e]/.test(field.getText())) texts.push(field.getText());
            if (JSON.stringify(oursSize) !== JSON.stringify(library)) differences.push({ block: block.type, text: field.getText(), oursSize, library });
          }
        }
      };
      // The palette is read once per working mode, since switching the mode rebuilds the toolbox
      // with other blocks.
      for (const mode of ['UPLOADMODE', 'REALMODE']) {
        emitter.emit('ToggleMode', mode);
        await (window as any).kt.settle();
        for (const block of ws.getFlyout().getWorkspace().getAllBlocks(false)) compare(block);
      }
      const { KestroBlocks } = (window as any).kt;
      for (const text of ['你好，世界', 'Grüße', 'مرحبا', 'mixed 中文 text']) {
        const xml = `<xml><block type="looks_say" x="20" y="20"><value name="MESSAGE"><shadow type="text"><field name="TEXT"></field></shadow></value></block></xml>`;
        const [id] = KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(xml), ws);
        const shadow = ws.getBlockById(id).getInputTargetBlock('MESSAGE');
        // The text is set through the field on a shadow already in the workspace, so what is
        // compared is a size recomputed after a change and not the one from loading.
        shadow.getField('TEXT').setValue(text);
        compare(shadow);
        ws.getBlockById(id).dispose(false);
      }
      return { count, differences, texts };
    });
    // Without this, a palette that was empty or skipped altogether would yield no differences and
    // the test would pass.
    expect(result.count).toBeGreaterThan(50);
    expect(result.texts).toEqual(['你好，世界', 'Grüße', 'مرحبا', 'mixed 中文 text']);
    expect(result.differences).toEqual([]);
    await page.close();
  });

  it('gives the workspace\'s and the palette\'s renderers the font height and baseline the library measures', async () => {
    const page = await openPage();
    const result = await page.evaluate(() => {
      const { blocks, Blockly } = (window as any).kt;
      const ws = blocks().workspace;
      return [ws, ws.getFlyout().getWorkspace()].map((workspace: any) => {
        const constants = workspace.getRenderer().getConstants();
        // Asks the library to measure the same sample with the renderer's own size, weight and
        // family. The main workspace and the palette have separate renderers, so each is compared
        // with its own constants.
        const measured = Blockly.utils.dom.measureFontMetrics('Hg', `${constants.FIELD_TEXT_FONTSIZE}pt`, constants.FIELD_TEXT_FONTWEIGHT, constants.FIELD_TEXT_FONTFAMILY);
        return { ours: { height: constants.FIELD_TEXT_HEIGHT, baseline: constants.FIELD_TEXT_BASELINE }, library: measured };
      });
    });
    for (const { ours, library } of result) {
      // Two heights of 0 would be equal as well, so the library's result has to be a real
      // measurement before the comparison means something.
      expect(library.height).toBeGreaterThan(0);
      expect(ours).toEqual(library);
    }
    await page.close();
  });

  it('measures ahead of the first workspace the very font its renderer asks for, so that making it forces no layout', async () => {
    const page = await openPage();
    const asked = await page.evaluate(() => {
      const { Blockly, measureRendererFontAhead } = (window as any).kt;
      const measure = Blockly.utils.dom.measureFontMetrics;
      const calls: string[] = [];
      // Stands in for the library's function, noting the arguments of each call and then passing
      // them on. A font that is not yet known would show up in the list by size, weight and
      // family, which makes a failure readable.
      Blockly.utils.dom.measureFontMetrics = (...args: string[]) => (calls.push(args.join(' ')), measure(...args));
      try {
        // The workspace has measured its font: measuring ahead finds it known.
        measureRendererFontAhead();
        return calls;
      } finally {
        // Restores the library's function even if measuring throws, so nothing later in the page
        // keeps running through the recorder.
        Blockly.utils.dom.measureFontMetrics = measure;
      }
    });
    expect(asked).toEqual([]);
    await page.close();
  });

  it('makes palette labels and buttons equal to the library\'s own, member for member and element for element', async () => {
    const page = await openPage();
    const result = await page.evaluate(async () => {
      const { vm, addSprite, blocks, Blockly } = (window as any).kt;
      vm.setEditingTarget(addSprite('Sprite1'));
      const ws = blocks().workspace;
      const flyout = ws.getFlyout();
      const cases: Array<[string, Record<string, string>, boolean]> = [
        ['category label', { kind: 'label', text: 'Motion', 'web-class': 'kestroCategoryLabel' }, true],
        ['plain label', { kind: 'label', text: 'Plain words' }, true],
        ['label beyond ASCII', { kind: 'label', text: '运动 Motion' }, true],
        ['button', { kind: 'button', text: 'Make a Variable', callbackKey: 'MAKE_A_VARIABLE' }, false],
        ['button beyond ASCII', { kind: 'button', text: '建立一个变量', callbackKey: 'MAKE_A_VARIABLE' }, false],
      ];
      const describeButton = (button: any) => {
        const members: Record<string, unknown> = {};
        // The members are sorted by name, so the order in which the two objects were filled does
        // not count, while a member missing on one side does.
        for (const key of Object.keys(button).sort()) {
          const value = button[key];
          // Ids and bound handlers differ between any two buttons, so only their kind is compared.
          // Elements are compared as markup without their id, and workspaces by id, because they
          // cannot be carried out of the page as objects.
          if (['id', 'onMouseDownWrapper', 'onMouseUpWrapper'].includes(key)) members[key] = typeof value;
          else if (value instanceof Element) members[key] = value.outerHTML.replace(/ id="[^"]*"/, '');
          else if (key === 'workspace' || key === 'targetWorkspace') members[key] = value.id;
          else members[key] = JSON.parse(JSON.stringify(value ?? null));
        }
        // The prototype is reduced to a yes or no, as it cannot leave the page. It must be the
        // library's class itself, so a subclass would fail although it has the same members.
        return { prototype: Object.getPrototypeOf(button) === Blockly.FlyoutButton.prototype, members };
      };
      const out: Record<string, { ours: unknown; library: unknown }> = {};
      for (const [name, info, isLabel] of cases) {
        // Takes the inflater from the registry, which is where the flyout finds it, so the test
        // covers whatever is registered for labels and buttons.
        const Inflater = Blockly.registry.getClass(Blockly.registry.Type.FLYOUT_INFLATER, isLabel ? 'label' : 'button');
        const inflater = new Inflater();
        const item = inflater.load(info, flyout);
        const library = new Blockly.FlyoutButton(flyout.getWorkspace(), ws, info, isLabel);
        // The constructor alone does not make a button visible. It is shown before being
        // described, so that both are compared in their displayed state.
        library.show();
        out[name] = { ours: describeButton(item.getElement()), library: describeButton(library) };
        inflater.disposeItem(item);
        library.dispose();
      }
      return out;
    });
    for (const [name, { ours, library }] of Object.entries(result)) expect(ours, name).toEqual(library);
    await page.close();
  });
});

describe('palette layout without repeated passes', () => {
  it('scales the palette canvas before its first block is drawn, to the scale it keeps', async () => {
    const page = await openPage();
    const result = await page.evaluate(() => {
      const { KestroBlocks, blocks } = (window as any).kt;
      const host = document.createElement('div');
      // The host gets a fixed size and is placed in the document before injecting, because the
      // workspace takes its measurements from it.
      host.style.cssText = 'position: absolute; left: 0; top: 0; width: 900px; height: 700px';
      document.body.append(host);
      const records: MutationRecord[] = [];
      const observer = new MutationObserver((list) => records.push(...list));
      observer.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['transform'] });
      const ws = KestroBlocks.inject(host, { toolbox: blocks().props.toolboxXML, media: './static/blocks-media/', zoom: { startScale: 0.675 } });
      // Injecting runs without a pause, so the observer's callback has had no chance to run.
      // Taking the records by hand collects them in the order the changes were made, and the
      // positions compared below depend on that order.
      records.push(...observer.takeRecords());
      observer.disconnect();
      const canvas = ws.getFlyout().getWorkspace().getCanvas();
      const firstScale = records.findIndex((record) => record.target === canvas && record.type === 'attributes');
      // Looks for the first draggable block added to the canvas. Text nodes have no classList,
      // hence the optional access.
      const firstBlock = records.findIndex((record) => record.target === canvas && record.type === 'childList' && [...record.addedNodes].some((node) => (node as Element).classList?.contains('blocklyDraggable')));
      const out = { firstScale, firstBlock, transform: canvas.getAttribute('transform'), scale: ws.getFlyout().getWorkspace().scale };
      ws.dispose();
      host.remove();
      return out;
    });
    expect(result.firstBlock).toBeGreaterThan(-1);
    // A search without a result gives -1, which would also be less than the position of the first
    // block. This check keeps a scale that was never written from passing as one written early.
    expect(result.firstScale).toBeGreaterThan(-1);
    expect(result.firstScale).toBeLessThan(result.firstBlock);
    expect(result.scale).toBe(0.675);
    expect(result.transform).toMatch(/scale\(0\.675\)$/);
    await page.close();
  });

  it('writes the palette\'s size and background on a resize only when they change', async () => {
    const page = await openPage();
    const observe = () =>
      page.evaluate(() => {
        const flyout = (window as any).kt.blocks().workspace.getFlyout();
        const svg = flyout.svgGroup_ as SVGSVGElement;
        const background = flyout.svgBackground_ as SVGPathElement;
        const state = { records: [] as string[], height: svg.getAttribute('height'), path: background.getAttribute('d') };
        const observer = new MutationObserver((list) => {
          for (const record of list) state.records.push(`${record.target === svg ? 'svg' : 'background'} ${record.attributeName}`);
        });
        for (const element of [svg, background]) observer.observe(element, { attributes: true });
        // Observer and elements cannot be returned from the page, so they are kept on window for
        // the separate call that collects them. Each collect disconnects the observer, so observe
        // must run again before the next measurement.
        (window as any).paletteWrites = { state, observer, svg, background, flyout };
      });
    const collect = () =>
      page.evaluate(() => {
        const { state, observer, svg, background, flyout } = (window as any).paletteWrites;
        // Fetches changes the callback has not received yet, since collecting can come before the
        // observer was called. Without this, a write made just before could be missed.
        for (const record of observer.takeRecords()) state.records.push(`${record.target === svg ? 'svg' : 'background'} ${record.attributeName}`);
        observer.disconnect();
        return { ...state, newHeight: svg.getAttribute('height'), flyoutHeight: String(flyout.getHeight()), newPath: background.getAttribute('d') };
      });
    await observe();
    // Nothing has changed in size, so this must write neither to the SVG nor to the background.
    // Even setting the same value again would produce a record.
    await page.evaluate(() => (window as any).kt.blocks().workspace.resize());
    const unchanged = await collect();
    expect(unchanged.records).toEqual([]);
    await observe();
    await page.evaluate(() => {
      const { blocks, Blockly } = (window as any).kt;
      // Makes the container 120 pixels lower and then has the library measure it again, so the new
      // size really reaches the palette. Both attributes must now be written, and the height must
      // match the one the flyout reports.
      blocks().blocks.style.height = `${blocks().blocks.getBoundingClientRect().height - 120}px`;
      Blockly.svgResize(blocks().workspace);
    });
    const changed = await collect();
    expect(changed.records).toEqual(expect.arrayContaining(['svg height', 'background d']));
    expect(changed.newHeight).toBe(changed.flyoutHeight);
    expect(changed.newHeight).not.toBe(unchanged.height);
    expect(changed.newPath).not.toBe(unchanged.path);
    await page.close();
  });
});
