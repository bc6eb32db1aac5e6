// The block workspace container in real Chromium: the name prompt, the VM relays, visibility, modals,
// unmount, the host's layout, the failed-load notice and the editor hooks (status buttons, record entry,
// eyedropper).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'puppeteer-core';
import { startTestPage, type TestPage } from './blocks/page-server';
import { settled } from './main-window-driver';

let testPage: TestPage;

beforeAll(async () => {
  testPage = await startTestPage();
}, 120_000);

afterAll(async () => {
  await testPage?.close();
});

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A fresh page whose editing target is a sprite; returns the page. */
async function openWithSprite(): Promise<Page> {
  // The page offers its test helpers on window.kt. The toolbox is rebuilt after a change of
  // target, so the page is handed over only when that has come to rest. The caller closes the
  // page, which keeps the state of one test out of the next.
  const page = await testPage.open();
  await page.evaluate(async () => {
    const { vm, addSprite, toolboxIdle } = (window as any).kt;
    vm.setEditingTarget(addSprite('Sprite1'));
    await toolboxIdle();
  });
  return page;
}

/** Centre of an element in page pixels. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The point is in viewport pixels, as page.mouse expects. It holds only as long as the layout
  // does not move between this call and the click.
  return page.$eval(selector, (element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
}

/** Types of the store actions dispatched since the given count. */
async function actionTypesSince(page: Page, from: number): Promise<string[]> {
  // The page keeps a growing log of actions, so callers note its length first and pass it as
  // "from". For an action with a modal the name follows a colon, as in
  // 'kestro-gui/modals/OPEN_MODAL:connectionModal'. The number is handed over as an argument
  // because the function runs in the page and cannot see variables of the test.
  return page.evaluate((from) => (window as any).kt.actions.slice(from).map((action: { type: string; modal?: string }) => action.type + (action.modal ? `:${action.modal}` : '')), from);
}

describe('name prompt', () => {
  // [case, title given, type given, cloud allowed, shown title, scope choice, cloud option]
  const CASES: Array<[string, string | undefined, string | undefined, boolean, string, boolean, boolean]> = [
    ['new variable, scalar type given, cloud allowed', undefined, '', true, 'New Variable', true, true],
    ['new variable, scalar type given, cloud not allowed', undefined, '', false, 'New Variable', true, false],
    ['no type given: not counted as scalar', undefined, undefined, true, 'New Variable', true, false],
    ['new list', 'New List', 'list', true, 'New List', true, false],
    ['new message', 'New Message', 'broadcast_msg', true, 'New Message', false, false],
    // A rename offers no scope part, and the cloud option stands only in that part.
    ['rename variable', 'Rename Variable', '', true, 'Rename Variable', false, false],
    ['rename list', 'Rename List', 'list', true, 'Rename List', false, false],
  ];

  it('shows the title, scope choice and cloud option by the editor call, and Cancel never calls back', async () => {
    const page = await openWithSprite();
    // The cases share one page, so each has to close its prompt before the next one opens.
    for (const [name, title, type, canUseCloud, shownTitle, scope, cloud] of CASES) {
      const result = await page.evaluate(
        async (title, type, canUseCloud) => {
          const { KestroBlocks, setProps, until } = (window as any).kt;
          setProps({ canUseCloud });
          let calls = 0;
          // A missing title or type travels to the page as null and becomes undefined again here,
          // as if the editor had left the argument out. For the type this matters: the empty text
          // means a scalar variable, while undefined does not count as one.
          KestroBlocks.prompt('Name:', '', () => (calls += 1), title ?? undefined, type ?? undefined);
          const dialog = await until(() => document.querySelector('.kestroVariablePrompt'), 'prompt shown');
          const shown = {
            title: dialog?.querySelector('.kestroVariablePromptTitle')?.textContent ?? null,
            scope: Boolean(dialog?.querySelector('.kestroVariablePromptScope')),
            cloud: Boolean(dialog?.querySelector('input[type="checkbox"]')),
          };
          (dialog?.querySelector('.kestroVariablePromptCancel') as HTMLElement | null)?.click();
          // The count of calls is read only after the prompt has gone, so a callback made during
          // closing would be counted too.
          await until(() => !document.querySelector('.kestroVariablePrompt'), 'prompt closed');
          return { shown, calls, closed: !document.querySelector('.kestroVariablePrompt') };
        },
        title ?? null,
        type ?? null,
        canUseCloud,
      );
      // The case name is passed as the message, which tells a failure in one row of the table from
      // the others.
      expect(result, name).toEqual({ shown: { title: shownTitle, scope, cloud }, calls: 0, closed: true });
    }
    await page.close();
  });

  it('OK hands the editor the text, the names in use of that type and the scope choice', async () => {
    const page = await openWithSprite();
    const args = await page.evaluate(async () => {
      const { KestroBlocks, runtime, until } = (window as any).kt;
      // One variable of each type: the prompt is for the scalar type, so the callback may receive
      // 'score' as a name in use but not 'items'.
      runtime.getTargetForStage().createVariable('v-score', 'score', '', false);
      runtime.getTargetForStage().createVariable('l-items', 'items', 'list', false);
      let received: unknown[] | null = null;
      KestroBlocks.prompt('Name:', '', (...callArgs: unknown[]) => (received = callArgs), 'New Variable', '');
      const input = (await until(() => document.querySelector('.kestroVariablePromptInput'), 'prompt shown')) as HTMLInputElement;
      // The field's value is controlled by the component. Setting it through the prototype's
      // setter and then sending a bubbling input event counts as typing; a plain assignment would
      // be noted by React's own tracking, and the event would then look like no change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, 'speed');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // The second of the two scope inputs is "For this sprite only"; the first is the choice for
      // all sprites.
      const local = document.querySelectorAll('.kestroVariablePromptScope input')[1] as HTMLInputElement;
      local.click();
      // Typing and choosing take effect with the component's next rendering, so OK is pressed only
      // when both can be seen.
      await until(() => input.value === 'speed' && local.checked, 'name typed and scope chosen');
      (document.querySelector('.kestroVariablePromptOk') as HTMLElement).click();
      await until(() => !document.querySelector('.kestroVariablePrompt'), 'prompt closed');
      return { received, closed: !document.querySelector('.kestroVariablePrompt') };
    });
    expect(args).toEqual({ received: ['speed', ['score'], { scope: 'local', isCloud: false }], closed: true });
    await page.close();
  });

  it('OK on the untouched field answers the empty text, not the default it shows; Enter does what OK does', async () => {
    const page = await openWithSprite();
    const results = await page.evaluate(async () => {
      const { KestroBlocks, until } = (window as any).kt;
      // Opens a prompt with a default name, lets the given function answer it, and returns the
      // text the field showed together with the first argument of the callback. Null stands for a
      // callback that was not called.
      const ask = async (answer: (input: HTMLInputElement) => void) => {
        let received: unknown[] | null = null;
        KestroBlocks.prompt('New name:', 'old name', (...callArgs: unknown[]) => (received = callArgs), 'Rename', '');
        const input = (await until(() => document.querySelector('.kestroVariablePromptInput'), 'prompt shown')) as HTMLInputElement;
        const shown = input.value;
        answer(input);
        await until(() => !document.querySelector('.kestroVariablePrompt'), 'prompt closed');
        return { shown, received: (received as unknown[] | null)?.[0] ?? null };
      };
      const untouched = await ask(() => (document.querySelector('.kestroVariablePromptOk') as HTMLElement).click());
      // Here the field is really changed before Enter, so the answer is the typed text, in
      // contrast to the untouched case above.
      const entered = await ask((input) => {
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setValue.call(input, 'new name');
        input.dispatchEvent(new Event('input', { bubbles: true }));
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      });
      return { untouched, entered };
    });
    expect(results).toEqual({ untouched: { shown: 'old name', received: '' }, entered: { shown: 'old name', received: 'new name' } });
    await page.close();
  });

  it('without cloud variables in the VM the cloud box is disabled and OK never asks for one; the scope choice is taken', async () => {
    const page = await openWithSprite();
    const result = await page.evaluate(async () => {
      const { KestroBlocks, setProps, until } = (window as any).kt;
      // This only makes the cloud box appear. Whether it can be ticked depends on the VM, which
      // offers no cloud variables here.
      setProps({ canUseCloud: true });
      let received: unknown[] | null = null;
      KestroBlocks.prompt('Name:', '', (...callArgs: unknown[]) => (received = callArgs), 'New Variable', '');
      await until(() => document.querySelector('.kestroVariablePrompt'), 'prompt shown');
      const box = document.querySelector('.kestroVariablePromptCloud input') as HTMLInputElement | null;
      const disabled = box?.disabled ?? null;
      // A click on a disabled checkbox changes nothing, so the options have to come back with
      // isCloud false even after the attempt.
      box?.click();
      const local = document.querySelectorAll('.kestroVariablePromptScope input')[1] as HTMLInputElement;
      local.click();
      await until(() => local.checked, 'scope chosen');
      (document.querySelector('.kestroVariablePromptOk') as HTMLElement).click();
      await until(() => !document.querySelector('.kestroVariablePrompt'), 'prompt closed');
      return { disabled, options: (received as unknown[] | null)?.[2] ?? null };
    });
    expect(result).toEqual({ disabled: true, options: { scope: 'local', isCloud: false } });
    await page.close();
  });

  it('the cloud tick chooses "For all sprites" and locks out "For this sprite only" until unticked; typing replaces the selected default', async () => {
    const page = await openWithSprite();
    await page.evaluate(async () => {
      const { KestroBlocks, runtime, setProps } = (window as any).kt;
      setProps({ canUseCloud: true });
      // The VM's own answer is asked when the prompt is made: this one allows a cloud variable.
      runtime.canAddCloudVariable = () => true;
      // The answer is kept on window because this test works through several separate evaluations,
      // and a local variable would be gone after the first.
      (window as any).received = null;
      KestroBlocks.prompt('Name:', 'my variable', (...callArgs: unknown[]) => ((window as any).received = callArgs), 'New Variable', '');
    });
    await page.waitForSelector('.kestroVariablePrompt');
    // The prompt sets the focus itself, possibly after it appears. Acting earlier could have the
    // focus move in the middle of the clicks below.
    await page.waitForFunction(() => document.activeElement === document.querySelector('.kestroVariablePromptInput'));
    const state = () =>
      page.evaluate(() => {
        const [global, local] = Array.from(document.querySelectorAll('.kestroVariablePromptScope input')) as HTMLInputElement[];
        const cloud = document.querySelector('.kestroVariablePromptCloud input') as HTMLInputElement;
        return { global: global.checked, local: local.checked, localDisabled: local.disabled, cloud: cloud.checked };
      });
    // The local scope is chosen first, so that the tick has something to change: it has to move
    // the choice to global and disable this input.
    await page.click('.kestroVariablePromptScope label:nth-child(2) input');
    await page.click('.kestroVariablePromptCloud input');
    const ticked = await state();
    // Taking the tick away enables the local choice again but does not bring it back; global stays
    // chosen, and that is the scope in the final answer.
    await page.click('.kestroVariablePromptCloud input');
    const unticked = await state();
    // The default text 'my variable' is still in the field. If the click left a bare caret in it,
    // the typed letters would be mixed into the old text instead of giving just 'score'.
    await page.click('.kestroVariablePromptInput');
    await page.keyboard.type('score');
    const shown = await page.$eval('.kestroVariablePromptInput', (input) => (input as HTMLInputElement).value);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !document.querySelector('.kestroVariablePrompt'));
    expect({ ticked, unticked, shown, received: await page.evaluate(() => (window as any).received) }).toEqual({
      ticked: { global: true, local: false, localDisabled: true, cloud: true },
      unticked: { global: true, local: false, localDisabled: false, cloud: false },
      shown: 'score',
      received: ['score', [], { scope: 'global', isCloud: false }],
    });
    await page.close();
  });

  it('for the stage shows the all-sprites line in place of the scope choice, with the cloud band still there, and answers "global"', async () => {
    // No sprite is added on this page; the stage is made the editing target below, which takes the
    // scope choice out of the prompt.
    const page = await testPage.open();
    const result = await page.evaluate(async () => {
      const { KestroBlocks, vm, runtime, setProps, until } = (window as any).kt;
      vm.setEditingTarget(runtime.getTargetForStage().id);
      setProps({ canUseCloud: true });
      let received: unknown[] | null = null;
      KestroBlocks.prompt('Name:', '', (...callArgs: unknown[]) => (received = callArgs), 'New Variable', '');
      const dialog = (await until(() => document.querySelector('.kestroVariablePrompt'), 'prompt shown'))!;
      const shown = {
        note: dialog.querySelector('.kestroVariablePromptNote')?.textContent ?? null,
        scope: Boolean(dialog.querySelector('.kestroVariablePromptScope')),
        cloud: (dialog.querySelector('.kestroVariablePromptCloud') as HTMLElement | null)?.textContent ?? null,
      };
      // Nothing is typed or ticked before OK, so the options show what the prompt answers by
      // itself for the stage.
      (dialog.querySelector('.kestroVariablePromptOk') as HTMLElement).click();
      await until(() => !document.querySelector('.kestroVariablePrompt'), 'prompt closed');
      return { shown, options: (received as unknown[] | null)?.[2] ?? null };
    });
    expect(result).toEqual({
      shown: { note: 'This variable will be available to all sprites.', scope: false, cloud: 'Cloud variable (stored on server)' },
      options: { scope: 'global', isCloud: false },
    });
    await page.close();
  });

  it('the flyout button makes a sprite-only variable in the VM, and it shows in the flyout even after the workspace was re-sent', async () => {
    const page = await openWithSprite();
    // Re-sending the same target gives an identical toolbox text, so no toolbox update follows it.
    await page.evaluate(async () => {
      (window as any).kt.vm.refreshWorkspace();
      await (window as any).kt.toolboxIdle();
    });
    const button = await page.evaluate(() => {
      // The palette scrolls to the variables first, as the button can only be hit while it lies in
      // the visible part. It is found by its label, and its centre is returned for a real mouse
      // click instead of a call to its handler.
      const ws = (window as any).kt.blocks().workspace;
      const toolbox = ws.getToolbox();
      toolbox.scrollToCategoryById('variables');
      const label = Array.from(document.querySelectorAll('.blocklyFlyoutButton')).find((element) => element.textContent === 'Make a Variable')!;
      const rect = label.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    await page.mouse.click(button.x, button.y);
    await page.waitForSelector('.kestroVariablePrompt');
    await page.type('.kestroVariablePromptInput', 'speed');
    // The second label is the sprite-only choice, which is why the variable has to turn up on the
    // sprite and the stage's list has to stay empty.
    await page.click('.kestroVariablePromptScope label:nth-child(2) input');
    await page.click('.kestroVariablePromptOk');
    await page.waitForFunction(() => !document.querySelector('.kestroVariablePrompt'));
    // The editor hands the new variable to the VM with its change events, and the palette redraws after that.
    const read = () => page.evaluate(async () => {
      // This reading is repeated until both the VM and the palette know the variable. It looks at
      // three places, the sprite, the stage and the blocks drawn in the flyout, because each is
      // updated on its own path.
      const { vm, runtime, blocks, toolboxIdle } = (window as any).kt;
      await toolboxIdle();
      const names = (target: { variables: Record<string, { name: string }> }) => Object.values(target.variables).map((variable) => variable.name);
      const flyout = blocks().workspace.getFlyout().getWorkspace();
      return {
        sprite: names(vm.editingTarget),
        stage: names(runtime.getTargetForStage()),
        inFlyout: flyout.getTopBlocks(false).filter((block: any) => block.type === 'data_variable').map((block: any) => block.getField('VARIABLE').getText()),
      };
    });
    const result = await settled(read, (now) => now.sprite.length > 0 && now.inFlyout.length > 0);
    expect(result).toEqual({ sprite: ['speed'], stage: [], inFlyout: ['speed'] });
    await page.close();
  });
});

describe('relays, visibility and modals', () => {
  it('crosses the sprite visibility events and relays code updates onto the bus', async () => {
    const page = await openWithSprite();
    const log = await page.evaluate(() => {
      const { vm, busLog, recordBus } = (window as any).kt;
      // Recording starts after the page has settled, and the log is emptied as well, so that only
      // the three events below are in it.
      recordBus();
      busLog.length = 0;
      vm.emit('HIDE_SPIRIT');
      vm.emit('SHOW_SPIRIT');
      vm.emit('codeUpdate');
      return busLog.map(([name]: [string]) => name);
    });
    // The names cross over: HIDE_SPIRIT arrives on the bus as showSpirit and SHOW_SPIRIT as
    // hideSpirit. Putting them in the seemingly natural order would change what the bus listeners
    // receive.
    expect(log).toEqual(['showSpirit', 'hideSpirit', 'updateCode']);
    await page.close();
  });

  it('records scroll and zoom for the editing target at once', async () => {
    const page = await openWithSprite();
    const result = await page.evaluate(() => {
      const { vm, blocks } = (window as any).kt;
      const container = blocks();
      const ws = container.workspace;
      ws.setScale(1.2);
      ws.scroll(-200, -150);
      // Read in the same turn as the scroll, without any wait, so metrics stored with a delay
      // would fail here. They are filed under the id of the editing target.
      const stored = container.state.workspaceMetrics.targets[vm.editingTarget.id];
      return { stored, actual: { scrollX: ws.scrollX, scrollY: ws.scrollY, scale: ws.scale } };
    });
    expect(result.stored).toEqual(result.actual);
    // Makes sure that the zoom really took effect; otherwise two untouched default values could be
    // equal as well.
    expect(result.actual.scale).toBeCloseTo(1.2, 6);
    await page.close();
  });

  it('renders a toolbox change made while hidden when shown again, and then has the VM re-send the workspace', async () => {
    const page = await openWithSprite();
    const result = await page.evaluate(async () => {
      const { vm, blocks, emitter, setProps, toolboxIdle } = (window as any).kt;
      const ws = blocks().workspace;
      const categories = () => ws.getToolbox().getToolboxItems().map((item: any) => item.getId());
      let resent = 0;
      vm.on('workspaceUpdate', () => (resent += 1));
      // The mode changes while the editor is hidden. The first snapshot then has to show the old
      // categories and no re-sent workspace, the second the new ones with exactly one re-send.
      setProps({ isVisible: false });
      emitter.emit('ToggleMode', 'UPLOADMODE');
      await toolboxIdle();
      const hidden = { categories: categories(), resent };
      setProps({ isVisible: true });
      await toolboxIdle();
      const shown = { categories: categories(), resent };
      // Returns to the former mode only after both snapshots are taken, so it does not affect the
      // results.
      emitter.emit('ToggleMode', 'REALMODE');
      await toolboxIdle();
      return { hidden, shown };
    });
    expect(result.hidden.categories).toContain('motion');
    expect(result.hidden.resent).toBe(0);
    expect(result.shown.categories).toEqual(['control', 'operators', 'variables', 'lists', 'myBlocks']);
    expect(result.shown.resent).toBe(1);
    await page.close();
  });

  it('applies a locale changed while hidden when shown again', async () => {
    const page = await openWithSprite();
    const result = await page.evaluate(async () => {
      const { vm, store, KestroBlocks, blocks, setProps, until } = (window as any).kt;
      setProps({ isVisible: false });
      store.dispatch({ type: 'kestro-gui/locales/SELECT_LOCALE', locale: 'zh-cn' });
      // Once the container has the new locale but the editor and the VM still say 'en', it is
      // certain that the change is being held back and has not merely failed to arrive yet.
      await until(() => blocks().props.locale === 'zh-cn', 'the container has the new locale');
      const hidden = { editor: KestroBlocks.KestroMsgs.getLocale(), vm: vm.getLocale() };
      setProps({ isVisible: true });
      await until(() => vm.getLocale() === 'zh-cn', 'VM locale');
      // The label is read along with the locale codes, to show that the message texts themselves
      // were exchanged.
      return { hidden, shown: { editor: KestroBlocks.KestroMsgs.getLocale(), vm: vm.getLocale(), label: KestroBlocks.Msg.CATEGORY_MOTION } };
    });
    expect(result.hidden).toEqual({ editor: 'en', vm: 'en' });
    expect(result.shown).toEqual({ editor: 'zh-cn', vm: 'zh-cn', label: '运动' });
    await page.close();
  });

  it('answers a stage size change while visible with one window resize and nothing else', async () => {
    const page = await openWithSprite();
    const result = await page.evaluate(async () => {
      const { vm, blocks, setProps } = (window as any).kt;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      const ws = blocks().workspace;
      let resizes = 0;
      let resent = 0;
      let toolboxUpdates = 0;
      // The counters are attached only now, when the page has come to rest, so the work of opening
      // it is not counted.
      window.addEventListener('resize', () => (resizes += 1));
      vm.on('workspaceUpdate', () => (resent += 1));
      const updateToolbox = ws.updateToolbox.bind(ws);
      // The wrapper counts and then calls the real method, so the editor behaves as usual while it
      // is being watched.
      ws.updateToolbox = (xml: string) => {
        toolboxUpdates += 1;
        updateToolbox(xml);
      };
      setProps({ stageSize: 'small' });
      // The short wait gives late work time to appear. Reading the counters at once could miss a
      // second resize or a delayed toolbox update.
      await wait(30);
      return { resizes, resent, toolboxUpdates };
    });
    expect(result).toEqual({ resizes: 1, resent: 0, toolboxUpdates: 0 });
    await page.close();
  });

  it('closes open field editors when the first modal opens, and only then', async () => {
    const page = await openWithSprite();
    const result = await page.evaluate(async () => {
      const { KestroBlocks, blocks, store } = (window as any).kt;
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      const ws = blocks().workspace;
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom('<xml><block type="slider" id="s" x="40" y="40"><field name="SLIDER">5</field></block></xml>'), ws);
      let chaff = 0;
      const hideChaff = KestroBlocks.hideChaff;
      // The shared library object gets a counting function that still closes the editors, so the
      // test sees both how often it was called and what it did.
      KestroBlocks.hideChaff = () => {
        chaff += 1;
        hideChaff();
      };
      const openEditor = () => ws.getBlockById('s').getField('SLIDER').showEditor();
      openEditor();
      // The drop-down element can stay in the document after closing, so its presence proves
      // nothing. It counts as open only if it is not hidden and the slider editor is in it.
      const dropDownOpen = () => (document.querySelector('.blocklyDropDownDiv') as HTMLElement | null)?.style.display !== 'none' && Boolean(document.querySelector('.kestroSliderEditor'));
      const openedBefore = dropDownOpen();
      store.dispatch({ type: 'kestro-gui/modals/OPEN_MODAL', modal: 'extensionLibrary' });
      await wait(30);
      const afterFirst = { chaff, open: dropDownOpen() };
      // The first modal is still open when the editor is opened again. The second modal is
      // therefore not the change from none to one, and the count has to stay at 1 with the editor
      // left open.
      openEditor();
      store.dispatch({ type: 'kestro-gui/modals/OPEN_MODAL', modal: 'soundLibrary' });
      await wait(30);
      return { openedBefore, afterFirst, afterSecond: { chaff, open: dropDownOpen() } };
    });
    expect(result.openedBefore).toBe(true);
    expect(result.afterFirst).toEqual({ chaff: 1, open: false });
    expect(result.afterSecond).toEqual({ chaff: 1, open: true });
    await page.close();
  });

  it('takes its own listeners off the bus and the VM on unmount, and only those', async () => {
    const page = await openWithSprite();
    const result = await page.evaluate(async () => {
      const { vm, emitter, unmount } = (window as any).kt;
      const vmEvents = ['workspaceUpdate', 'targetsUpdate', 'SCRIPT_GLOW_ON', 'VISUAL_REPORT', 'codeUpdate', 'HIDE_SPIRIT', 'PERIPHERAL_CONNECTED'];
      // Another component's listener stays.
      emitter.on('loadDevice', () => {});
      // The counts before unmounting have to be above zero; otherwise the zeros afterwards would
      // say nothing about listeners having been removed.
      const before = { bus: ['chooseCategory', 'ToggleMode', 'loadDevice'].map((name) => emitter.listenerCount(name)), vm: vmEvents.map((name) => vm.listenerCount(name)) };
      unmount();
      return { before, bus: ['chooseCategory', 'ToggleMode', 'SelectModeChange', 'loadDevice'].map((name) => emitter.listenerCount(name)), vm: vmEvents.map((name) => vm.listenerCount(name)) };
    });
    expect(result.before.bus.every((count: number) => count > 0)).toBe(true);
    expect(result.before.vm.every((count: number) => count > 0)).toBe(true);
    // The single listener left on loadDevice is the one added above by the test. Removing all
    // listeners of an event instead of the container's own would make this 0.
    expect(result.bus).toEqual([0, 0, 0, 1]);
    expect(result.vm).toEqual([0, 0, 0, 0, 0, 0, 0]);
    await page.close();
  });
});

describe('host view and failed loads', () => {
  it('places the editor area on the host even below other content, and shows a failed load above it', async () => {
    const page = await openWithSprite();
    const result = await page.evaluate(async () => {
      const { blocks } = (window as any).kt;
      const container = blocks();
      // Content above the host inside the same positioned parent.
      const app = document.getElementById('app')!;
      // The padding pushes the host 60 pixels down while the parent stays where it is. An editor
      // area placed from the parent's top edge would now lie above its host.
      app.style.paddingTop = '60px';
      app.style.boxSizing = 'border-box';
      window.dispatchEvent(new Event('resize'));
      // The editor area follows its host once the library has answered the resize.
      await (window as any).kt.until(() => Math.abs(container.blocks.querySelector('.injectionDiv').getBoundingClientRect().top - container.blocks.getBoundingClientRect().top) < 1, 'editor area on the host');
      const host = container.blocks.getBoundingClientRect();
      const area = container.blocks.querySelector('.injectionDiv').getBoundingClientRect();
      // The update handler is called directly with a block type the editor does not know, so that
      // the load fails and the notice comes up.
      container.onWorkspaceUpdate({ xml: '<xml><block type="no_such_block" id="x1"></block></xml>' });
      const notice = document.querySelector('.kestroWorkspaceNotice')!;
      const rect = notice.getBoundingClientRect();
      // Asks the browser which element is uppermost at the centre of the notice. The notice may
      // have inner elements, so any element inside it counts as the notice.
      const onTop = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return { hostTop: host.top, areaTop: area.top, hostHeight: host.height, areaHeight: area.height, noticeOnTop: notice.contains(onTop) };
    });
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, enough for rounding
    // in the layout.
    expect(result.areaTop).toBeCloseTo(result.hostTop, 0);
    expect(result.areaHeight).toBeCloseTo(result.hostHeight, 0);
    expect(result.hostTop).toBeGreaterThanOrEqual(60);
    expect(result.noticeOnTop).toBe(true);
    await page.close();
  });
});

describe('editor hooks', () => {
  it('draws a status button on a device category, opens the connection dialog from it, and redraws on connection changes', async () => {
    const page = await openWithSprite();
    await page.evaluate(async () => {
      const { vm, runtime, emitter, toolboxIdle } = (window as any).kt;
      // The set stands in for real devices. connectDevice changes only what the VM answers;
      // nothing is redrawn until the matching event is sent.
      const connected = new Set<string>();
      vm.getPeripheralIsConnected = (id: string) => connected.has(id);
      (window as any).connectDevice = (id: string, on: boolean) => (on ? connected.add(id) : connected.delete(id));
      // Two device categories that differ in showStatusButton: only the one that asks for the
      // button may get it, so the list below holds 'microbit' alone.
      runtime.setCategory({ id: 'microbit', xml: '<category name="micro:bit" id="microbit" colour="#0fbd8c" showStatusButton="true"><block type="control_wait"></block></category>' });
      runtime.setCategory({ id: 'velkor', xml: '<category name="velkor" id="velkor" colour="#888888"><block type="control_wait"></block></category>' });
      emitter.emit('SelectModeChange', 'REALMODE');
      await toolboxIdle();
    });
    const buttons = await page.$$eval('.kestroStatusButton', (elements) => elements.map((element) => (element as HTMLElement).dataset.extensionId));
    expect(buttons).toEqual(['microbit']);
    const state = () => page.$eval('.kestroStatusButton', (element) => element.classList.contains('kestroStatusConnected'));
    expect(await state()).toBe(false);

    const from = await page.evaluate(() => (window as any).kt.actions.length);
    // The button sits on the category's row. The selection is noted to show that a click on the
    // button does not also select the category beneath it.
    const selectedBefore = await page.evaluate(() => (window as any).kt.blocks().workspace.getToolbox().getSelectedCategoryId());
    const point = await centreOf(page, '.kestroStatusButton');
    await page.mouse.click(point.x, point.y);
    // The order matters: the device id is stored before the dialog opens, so the dialog finds the
    // right device when it is first shown.
    expect(await settled(() => actionTypesSince(page, from), (types) => types.length >= 2)).toEqual(['kestro-gui/connection-modal/setId', 'kestro-gui/modals/OPEN_MODAL:connectionModal']);
    expect(await page.evaluate(() => (window as any).kt.store.getState().kestroGui.connectionModal.extensionId)).toBe('microbit');
    expect(await page.evaluate(() => (window as any).kt.blocks().workspace.getToolbox().getSelectedCategoryId())).toBe(selectedBefore);

    await page.evaluate(() => {
      // The answer of the VM is changed before the event goes out, because the button asks for the
      // state when it redraws; the other way round it would draw the old one.
      (window as any).connectDevice('microbit', true);
      (window as any).kt.vm.emit('PERIPHERAL_CONNECTED');
    });
    expect(await state()).toBe(true);
    await page.evaluate(() => {
      (window as any).connectDevice('microbit', false);
      (window as any).kt.vm.emit('PERIPHERAL_DISCONNECTED');
    });
    expect(await state()).toBe(false);
    await page.close();
  });

  it('opens the sound recorder from the sound menu record entry and keeps the chosen sound', async () => {
    const page = await openWithSprite();
    await page.evaluate(async () => {
      const { vm, KestroBlocks, blocks } = (window as any).kt;
      // The sprite needs a sound for the menu to offer, and the block's field is set to the same
      // name. Only the entry in the list matters here; no sound data is loaded.
      vm.editingTarget.sprite.sounds.push({ name: 'pop', assetId: 'a', dataFormat: 'wav' });
      const xml = '<xml><block type="sound_play" id="p" x="300" y="200"><value name="SOUND_MENU"><shadow type="sound_sounds_menu" id="m"><field name="SOUND_MENU">pop</field></shadow></value></block></xml>';
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(xml), blocks().workspace);
      // A field has no size until it is drawn, and its centre, used for the click below, would
      // then be a wrong point.
      await (window as any).kt.until(() => blocks().workspace.getBlockById('m').getField('SOUND_MENU').getSvgRoot().getBoundingClientRect().width > 0, 'sound menu drawn');
    });
    const from = await page.evaluate(() => (window as any).kt.actions.length);
    const field = await page.evaluate(() => {
      const rect = (window as any).kt.blocks().workspace.getBlockById('m').getField('SOUND_MENU').getSvgRoot().getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    await page.mouse.click(field.x, field.y);
    await page.waitForSelector('.blocklyMenuItem');
    const entries = await page.$$eval('.blocklyMenuItem', (items) => items.map((item) => item.textContent));
    expect(entries).toEqual(['record...', 'pop']);
    const record = await page.$$('.blocklyMenuItem');
    // The record entry comes first in the menu. It is an action and not a value, so choosing it
    // has to leave the field at 'pop', as the last check confirms.
    await record[0].click();
    expect(await settled(() => actionTypesSince(page, from), (types) => types.length >= 2)).toEqual(['kestro-gui/editor-tab/ACTIVATE_TAB', 'kestro-gui/modals/OPEN_MODAL:soundRecorder']);
    expect(await page.evaluate(() => (window as any).kt.blocks().workspace.getBlockById('m').getFieldValue('SOUND_MENU'))).toBe('pop');
    await page.close();
  });

  it('starts the stage colour picking from the colour editor, and the picked colour reaches the field and the VM', async () => {
    const page = await openWithSprite();
    await page.evaluate(async () => {
      const { KestroBlocks, blocks, until } = (window as any).kt;
      const ws = blocks().workspace;
      KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom('<xml><block type="square_color" id="c" x="300" y="200"><field name="SQUARECOLOR">#fdd000</field></block></xml>'), ws);
      await until(() => ws.getBlockById('c').getSvgRoot().getBoundingClientRect().width > 0, 'colour block drawn');
      ws.getBlockById('c').getField('SQUARECOLOR').showEditor();
    });
    await page.waitForSelector('.kestroColourEyedropper');
    await page.click('.kestroColourEyedropper');
    const result = await page.evaluate(async () => {
      const { store, vm, blocks, until } = (window as any).kt;
      // Pressing the eyedropper leaves a callback in the store. The test calls it with a colour,
      // which takes the place of a click on the stage.
      const picker = store.getState().kestroGui.colorPicker;
      const active = picker.active;
      picker.callback('#abcdef');
      // The editor hands its change events on after the current turn.
      await until(() => vm.editingTarget.blocks.getBlock('c').fields.SQUARECOLOR.value === '#abcdef', 'change reached the VM').catch(() => undefined);
      // If the wait above runs out, its error is swallowed and the values are returned as they
      // are, so the comparison below shows which of the two places lacks the colour.
      return { active, field: blocks().workspace.getBlockById('c').getFieldValue('SQUARECOLOR'), store: vm.editingTarget.blocks.getBlock('c').fields.SQUARECOLOR.value };
    });
    expect(result).toEqual({ active: true, field: '#abcdef', store: '#abcdef' });
    await page.close();
  });
});
