// Extensions in the block workspace, in real Chromium: categories from the VM's tables, removal and mode
// switches over the event bus, category selection behind a pending toolbox update, connection dialogs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { startTestPage, type TestPage } from './blocks/page-server';

/**
 * One test page server is shared by the whole suite. Each test opens its own page from it and
 * closes that page at the end, so blocks, loaded extensions and recorded actions do not carry over
 * between tests.
 */
let testPage: TestPage;

beforeAll(async () => {
  testPage = await startTestPage();
}, 120_000);

afterAll(async () => {
  // Vitest still runs this hook when the start-up hook has failed. The variable is then undefined,
  // and without the optional call a TypeError would be reported on top of the real failure.
  await testPage?.close();
});

/** A page whose VM knows a board of two blocks and sensor, actuator, display and function children of one block each. */
async function openWithTables(): Promise<Page> {
  const page = await testPage.open();
  // The callback is serialised and runs inside the browser, so it cannot see variables of this
  // module. Everything it needs comes from the page's `kt` object or is declared inside it.
  await page.evaluate(async () => {
    const { vm, addSprite, recordBus } = (window as any).kt;
    const ports = { items: ['1', '2', '3'] };
    // Builds the table of one module. The opcode later seen in the palette is the family id joined
    // to the action: key `light` under `sensor` gives `get_light` here and `sensor_get_light` in
    // the flyout.
    const child = (family: string, key: string, en: string, zh: string) => ({
      name: { en: `${en} module`, zh: `${zh}模块` },
      blocks: [{ action: `get_${key}`, shape: 'reporter', text: { en: `${en} on port [PORT]`, zh: `端口 [PORT] 的${zh}` }, args: { PORT: { kind: 'field', menu: 'ports' } } }],
    });
    vm.extensionManager.register({
      id: 'velkor',
      name: { en: 'Velkor', zh: '维尔克' },
      colour: '#e8613c',
      menus: { sides: { items: [[{ en: 'left', zh: '左' }, 'LEFT'], [{ en: 'right', zh: '右' }, 'RIGHT']] } },
      blocks: [
        { action: 'turn', shape: 'command', text: { en: 'turn [SIDE] by [ANGLE]', zh: '向 [SIDE] 转 [ANGLE] 度' }, args: { SIDE: { kind: 'field', menu: 'sides' }, ANGLE: { kind: 'number', shadow: 'math_number', default: '90' } } },
        '---',
        { action: 'distance', shape: 'reporter', text: { en: 'distance', zh: '距离' } },
      ],
    });
    // Each entry pairs a family id with its modules as key, English name and Chinese name. The
    // family's own block list stays empty, so a family shows only the blocks of children that were
    // loaded.
    for (const [family, keys] of [['sensor', [['light', 'Light', '光线'], ['knob', 'Knob', '旋钮']]], ['actuator', [['motor', 'Motor', '电机'], ['busservo', 'Servo', '舵机']]], ['display', [['oled', 'OLED', '屏幕']]], ['function', [['pen', 'Pen', '画笔'], ['music', 'Music', '音乐']]]] as const) {
      vm.extensionManager.register({
        id: family,
        name: { en: family, zh: family },
        colour: '#4cbfe6',
        menus: { ports },
        blocks: [],
        children: Object.fromEntries(keys.map(([key, en, zh]) => [key, child(family, key, en, zh)])),
      });
    }
    // An editing target has to exist before blocks are counted, because `counts` reads
    // `vm.editingTarget.blocks`.
    vm.setEditingTarget(addSprite('Sprite1'));
    recordBus();
    await (window as any).kt.settle();
  });
  return page;
}

/** After the pending toolbox update: the palette's block types and the toolbox's category ids. */
async function palette(page: Page): Promise<{ blocks: string[]; categories: string[] }> {
  // The type filter drops the built-in palette blocks, so tests can compare the extension blocks
  // exactly, in flyout order. Categories are not filtered, so tests check them with
  // `arrayContaining` or `toContain`.
  return page.evaluate(async () => {
    await (window as any).kt.settle();
    const { blocks } = (window as any).kt;
    const workspace = blocks().workspace;
    return {
      blocks: workspace.getFlyout().getWorkspace().getTopBlocks(false).map((block: any) => block.type).filter((type: string) => /^(velkor|sensor|actuator|display|function)_/.test(type)),
      categories: workspace.getToolbox().getToolboxItems().map((item: any) => item.getId?.() ?? item.id_),
    };
  });
}

/**
 * Loads one after another, because tests compare the loaded ids and categories in load order. A
 * url is either a plain id such as `velkor` or family and child, such as `sensor:knob`, which is
 * then listed as loaded under `sensor`.
 */
async function load(page: Page, ...urls: string[]): Promise<void> {
  await page.evaluate(async (urls) => {
    for (const url of urls) await (window as any).kt.vm.extensionManager.loadExtensionURL(url);
  }, urls);
}

/**
 * Returns the store actions recorded from index `from` on, with toolbox updates shortened to the
 * word `toolbox` so that expectations need not repeat their payload. It does not settle first: a
 * caller that expects the toolbox update must await `counts` or `palette` before it.
 */
async function actionsSince(page: Page, from: number): Promise<unknown[]> {
  return page.evaluate((from) => (window as any).kt.actions.slice(from).map(({ type, ...rest }: any) => (type === 'kestro-gui/toolbox/UPDATE_TOOLBOX' ? 'toolbox' : { type, ...rest })), from);
}

/**
 * Taken before a step, this length is the start index for `actionsSince`, which works as long as
 * the page only appends to the list.
 */
const actionCount = (page: Page) => page.evaluate(() => (window as any).kt.actions.length as number);

/** Puts blocks of those types into the main workspace. */
async function placeBlocks(page: Page, ...types: string[]): Promise<void> {
  // Blocks are stacked 80 units apart, the first at y 20 and the second at y 100. They are added
  // to what the workspace already holds, and the VM learns of them only through change events.
  await page.evaluate((types) => {
    const { KestroBlocks, blocks } = (window as any).kt;
    const dom = KestroBlocks.Xml.textToDom(`<xml>${types.map((type, index) => `<block type="${type}" x="20" y="${20 + index * 80}"/>`).join('')}</xml>`);
    KestroBlocks.Xml.domToWorkspace(dom, blocks().workspace);
  }, types);
}

/** Blocks in the workspace and in the VM (once the editor's change events have reached it), loaded ids and categories. */
const counts = (page: Page) =>
  page.evaluate(async () => {
    // Without this wait the VM's block count could lag behind the workspace.
    await (window as any).kt.settle();
    const { vm, blocks } = (window as any).kt;
    // `getAllBlocks` also counts nested and shadow blocks. The XML from `placeBlocks` has neither,
    // so placing `velkor_turn` and one other block gives 2 even though the table defines a shadow
    // for ANGLE. The loaded ids are spread into an array so that they can be serialised back to
    // the test.
    return { workspace: blocks().workspace.getAllBlocks(false).length, vm: vm.editingTarget.blocks.size, loaded: [...vm.extensionManager.getLoadedExtensions()], categories: vm.runtime.getBlocksXML().map((c: any) => c.id) };
  });

describe('extension categories in the toolbox', () => {
  it('show a table family with its menus in both languages', async () => {
    const page = await openWithTables();
    await load(page, 'velkor');
    expect(await palette(page)).toMatchObject({ blocks: ['velkor_turn', 'velkor_distance'], categories: expect.arrayContaining(['velkor']) });
    // The block is looked up afresh on each call, because the language switch rebuilds the flyout.
    // Index 0 of the VM's categories is `velkor`, the only extension loaded here.
    const texts = () =>
      page.evaluate(async () => {
        await (window as any).kt.settle();
        const flyout = (window as any).kt.blocks().workspace.getFlyout().getWorkspace();
        const turn = flyout.getTopBlocks(false).find((block: any) => block.type === 'velkor_turn');
        const side = turn.getField('SIDE');
        return { text: turn.toString(), options: side.getOptions().map((option: any) => option.join('=')), category: (window as any).kt.vm.runtime.getBlocksXML()[0].xml.match(/name="([^"]+)"/)[1] };
      });
    // `left` is the first entry of the menu and 90 the default of the shadow number. After the
    // language switch only the labels differ; the values LEFT and RIGHT stay the same.
    expect(await texts()).toEqual({ text: 'turn left by 90', options: ['left=LEFT', 'right=RIGHT'], category: 'Velkor' });
    // The VM describes its categories again in the new language; the workspace redefines them and rebuilds.
    await page.evaluate(() => (window as any).kt.vm.setLocale('zh-cn'));
    expect(await texts()).toEqual({ text: '向 左 转 90 度', options: ['左=LEFT', '右=RIGHT'], category: '维尔克' });
    await page.close();
  });
});

describe('removal and mode switches on the event bus', () => {
  it('deleting a board card leaves no extension, an empty workspace, every mark cleared and the library closed', async () => {
    const page = await openWithTables();
    await load(page, 'velkor', 'sensor:knob');
    await placeBlocks(page, 'velkor_turn', 'sensor_get_knob');
    expect(await counts(page)).toMatchObject({ workspace: 2, vm: 2, loaded: ['velkor', 'sensor'] });
    // The library's marks on the catalogue cards (the cards of whatever catalogue the page holds).
    const marks = () => page.evaluate(() => (window as any).kt.store.getState().kestroGui.mode.extensionDataSourceData.filter((card: any) => card.isSelected).map((card: any) => card.commonID));
    // The marks are set by dispatching to the store directly. Cards go by their own id, so the
    // module is `knob` here and not `sensor:knob`.
    await page.evaluate(() => {
      const { store } = (window as any).kt;
      for (const id of ['velkor', 'knob']) store.dispatch({ type: 'LOADEXTENSION', loading: { id, isSelected: true } });
    });
    const marked = await marks();
    const from = await actionCount(page);
    await page.evaluate(() => (window as any).kt.emitter.emit('deleteAllExtendions'));
    // The number of marked cards is compared with the number of catalogue entries for the two ids,
    // not with a fixed 2. If the catalogue has only one of them, both sides are 1.
    expect({ before: marked.length === (await page.evaluate(() => (window as any).kt.extensionData.filter((entry: any) => ['velkor', 'knob'].includes(entry.commonID)).length)), after: await marks() }).toEqual({ before: true, after: [] });
    expect(await counts(page)).toEqual({ workspace: 0, vm: 0, loaded: [], categories: [] });
    // The whole list is compared, so order matters and any extra action fails the test. The call
    // to `counts` above has already waited for the toolbox update.
    expect(await actionsSince(page, from)).toEqual([
      { type: 'DELETEALLEXTENDIONS', isSelected: { isSelected: false } },
      { type: 'EXTENDIONSCOUNT', count: [] },
      'toolbox',
      { type: 'kestro-gui/modals/CLOSE_MODAL', modal: 'extensionLibrary' },
    ]);
    expect(await palette(page)).toMatchObject({ blocks: [] });
    expect((await palette(page)).categories).not.toContain('velkor');
    await page.close();
  });

  it('"ToggleMode" clears the workspace and the extensions and keeps the marks; "SelectModeChange" keeps blocks and extensions', async () => {
    const page = await openWithTables();
    await load(page, 'velkor', 'sensor:knob');
    await placeBlocks(page, 'velkor_turn', 'sensor_get_knob');
    let from = await actionCount(page);
    await page.evaluate(() => (window as any).kt.emitter.emit('SelectModeChange', 'UPLOADMODE'));
    expect(await counts(page)).toEqual({ workspace: 2, vm: 2, loaded: ['velkor', 'sensor'], categories: ['velkor', 'sensor'] });
    const upload = await palette(page);
    expect(upload.categories).not.toContain('motion');
    expect(upload.categories).toContain('velkor');
    // Only the last `loadDevice` event counts, as earlier steps may have sent others. It carries
    // the board's id although a sensor is loaded too; after `ToggleMode` the payload is `none`.
    expect(await page.evaluate(() => (window as any).kt.busLog.filter(([name]: [string]) => name === 'loadDevice').at(-1))).toEqual(['loadDevice', 'velkor']);

    const marks = () => page.evaluate(() => (window as any).kt.store.getState().kestroGui.mode.extensionDataSourceData.filter((card: any) => card.isSelected).map((card: any) => card.commonID));
    await page.evaluate(() => (window as any).kt.store.dispatch({ type: 'LOADEXTENSION', loading: { id: 'velkor', isSelected: true } }));
    const marked = await marks();
    // Restarts the index after the test's own LOADEXTENSION dispatch, which would otherwise show
    // up in the filter below.
    from = await actionCount(page);
    await page.evaluate(() => (window as any).kt.emitter.emit('ToggleMode', 'REALMODE'));
    expect(await marks()).toEqual(marked);
    expect(await counts(page)).toEqual({ workspace: 0, vm: 0, loaded: [], categories: [] });
    const actions = await actionsSince(page, from);
    expect(actions.filter((action: any) => action.type === 'DELETEALLEXTENDIONS' || action.type === 'LOADEXTENSION')).toEqual([]);
    expect((await palette(page)).categories).toContain('motion');
    expect(await page.evaluate(() => (window as any).kt.busLog.filter(([name]: [string]) => name === 'loadDevice').at(-1))).toEqual(['loadDevice', 'none']);
    await page.close();
  });

  it('deleting one of two modules removes only that child and its blocks from the palette; the last one takes the category', async () => {
    const page = await openWithTables();
    await load(page, 'velkor', 'sensor:light', 'sensor:knob', 'actuator:motor', 'display:oled');
    expect((await palette(page)).blocks).toEqual(['velkor_turn', 'velkor_distance', 'sensor_get_light', 'sensor_get_knob', 'actuator_get_motor', 'display_get_oled']);
    let from = await actionCount(page);
    // The event carries the bare child key without its family. `knob` is still loaded afterwards,
    // so the `sensor` category has to stay.
    await page.evaluate(() => (window as any).kt.emitter.emit('deleteSensor', 'light'));
    expect(await palette(page)).toMatchObject({ blocks: ['velkor_turn', 'velkor_distance', 'sensor_get_knob', 'actuator_get_motor', 'display_get_oled'], categories: expect.arrayContaining(['sensor']) });
    expect((await actionsSince(page, from)).filter((action: any) => action.type === 'LOADEXTENSION')).toEqual([{ type: 'LOADEXTENSION', loading: { id: 'light', isSelected: false } }]);
    expect(await counts(page)).toMatchObject({ loaded: ['velkor', 'sensor', 'actuator', 'display'], categories: ['velkor', 'sensor', 'actuator', 'display'] });

    // The last actuator takes its category whatever display modules are loaded.
    await page.evaluate(() => (window as any).kt.emitter.emit('deleteActuator', 'motor'));
    expect(await counts(page)).toMatchObject({ loaded: ['velkor', 'sensor', 'display'], categories: ['velkor', 'sensor', 'display'] });
    expect((await palette(page)).categories).not.toContain('actuator');
    // A family whose category is gone only loses the child and the mark.
    from = await actionCount(page);
    await page.evaluate(() => (window as any).kt.emitter.emit('deleteCommunication', 'ps3'));
    expect((await actionsSince(page, from)).filter((action: any) => action.type === 'LOADEXTENSION')).toEqual([{ type: 'LOADEXTENSION', loading: { id: 'ps3', isSelected: false } }]);
    await page.close();
  });

  it('"deleteExtension" removes a base function as a child of "function", a board by its category, and never starts a new project', async () => {
    const page = await openWithTables();
    await load(page, 'velkor', 'function:pen', 'function:music');
    await page.evaluate(() => (window as any).kt.emitter.emit('deleteExtension', 'pen'));
    expect(await counts(page)).toMatchObject({ loaded: ['velkor', 'function'], categories: ['velkor', 'function'] });
    expect((await palette(page)).blocks).toEqual(['velkor_turn', 'velkor_distance', 'function_get_music']);
    await page.evaluate(() => (window as any).kt.emitter.emit('deleteExtension', 'music'));
    expect(await counts(page)).toMatchObject({ loaded: ['velkor'], categories: ['velkor'] });
    // These two blocks make a clearing visible: an unknown id must leave the count at 2, while
    // deleting the board must bring it to 0.
    await placeBlocks(page, 'velkor_turn', 'velkor_distance');
    // This index also serves the checks at the end of the test, so they cover both the unknown id
    // and the board's deletion.
    const from = await actionCount(page);
    await page.evaluate(() => (window as any).kt.emitter.emit('deleteExtension', 'nothing-loaded'));
    expect((await actionsSince(page, from)).filter((action: any) => action.type === 'LOADEXTENSION')).toEqual([]);
    expect(await counts(page)).toMatchObject({ workspace: 2, loaded: ['velkor'] });
    await page.evaluate(() => (window as any).kt.emitter.emit('deleteExtension', 'velkor'));
    expect(await counts(page)).toEqual({ workspace: 0, vm: 0, loaded: [], categories: [] });
    const actions = await actionsSince(page, from);
    expect(actions).toContainEqual({ type: 'LOADEXTENSION', loading: { id: 'velkor', isSelected: false } });
    expect(actions.some((action: any) => /NEW_PROJECT|projectState/i.test(String(action.type)))).toBe(false);
    await page.close();
  });
});

describe('category selection', () => {
  it('waits for the pending toolbox update that adds the category', async () => {
    const page = await openWithTables();
    const selected = await page.evaluate(async () => {
      const { vm, emitter, blocks } = (window as any).kt;
      // The load is deliberately not awaited, and the selection is emitted in the same browser
      // call. Two separate `evaluate` calls would give the toolbox time to update in between, and
      // the waiting would go untested.
      void vm.extensionManager.loadExtensionURL('sensor:light');
      emitter.emit('chooseCategory', 'sensor');
      await (window as any).kt.settle();
      return blocks().workspace.getToolbox().getSelectedCategoryId();
    });
    expect(selected).toBe('sensor');
    await page.close();
  });

  it('opens the connection dialog for an extension whose catalogue entry asks for it, and for no other', async () => {
    const page = await openWithTables();
    const result = await page.evaluate(async () => {
      const { vm, emitter, actions, extensionData, blocks } = (window as any).kt;
      // The entry is added only when the page's catalogue has none for this id, which avoids a
      // duplicate. The change lives in this page and goes away with it.
      if (!extensionData.some((entry: any) => entry.extensionId === 'microbit')) {
        extensionData.push({ name: 'micro:bit', extensionId: 'microbit', commonID: 'microbit', launchPeripheralConnectionFlow: true, featured: true });
      }
      await vm.extensionManager.loadExtensionURL('microbit');
      await vm.extensionManager.loadExtensionURL('velkor');
      await (window as any).kt.settle();
      // Counting starts after the loads have settled, so their toolbox updates stay out of the
      // result.
      const from = actions.length;
      emitter.emit('chooseCategory', 'velkor');
      // Read straight after the emit, this catches a dialog opened synchronously. One opened later
      // would still appear in `opened`, which starts at the same index.
      const afterVelkor = actions.length - from;
      emitter.emit('chooseCategory', 'microbit');
      await (window as any).kt.settle();
      return {
        afterVelkor,
        opened: actions.slice(from).map((action: any) => action.type + (action.modal ? `:${action.modal}` : '') + (action.extensionId ? `:${action.extensionId}` : '')),
        selected: blocks().workspace.getToolbox().getSelectedCategoryId(),
        statusButton: Boolean(document.querySelector('.kestroStatusButton[data-extension-id="microbit"]')),
      };
    });
    // Each action is flattened to its type plus modal or extension id. The order is part of the
    // check: the dialog is told its extension before it opens.
    expect(result).toEqual({
      afterVelkor: 0,
      opened: ['kestro-gui/connection-modal/setId:microbit', 'kestro-gui/modals/OPEN_MODAL:connectionModal'],
      selected: 'microbit',
      statusButton: true,
    });
    await page.close();
  });
});
