// The main window's looks in the app window the host starts: the editor tabs' states and stacking, right-to-left
// placement, the stage column's cap for the small stage, the tab name for a sprite, alerts kept off the page, and the
// device list dialog's title and buttons.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canMakeNamespaces, makeNamespacePair, reportWithoutNamespaces, type NamespacePair } from './fixtures/netns';
import { startApp, type RunningApp } from './harness/app';
import { atRest, boxOf, clickOn, clickText, dragFirstBlock, hover, modeFileText, settled, sleep, steady, tabStates, waitFor, waitForMainWindow } from './main-window-driver';

// The device list's scans broadcast: the app runs in a private network with nobody on it, never on the machine's.
const namespaces = canMakeNamespaces();
/**
 * Stays undefined where namespaces cannot be made. The optional chaining below then starts the app
 * without a private network and leaves nothing to remove at the end.
 */
let pair: NamespacePair | undefined;
let app: RunningApp;

/**
 * Source text, not an element: it is pasted into page scripts and looked up again at each
 * evaluation, so it still finds the strip after the page redraws it.
 */
const STRIP = `document.querySelectorAll('[data-layout] [role="tablist"]')[0]`;

/**
 * Takes a fresh reading at each call, which lets settled and steady be handed the function itself
 * and poll it.
 */
const tabs = () => tabStates(app, STRIP);

beforeAll(async () => {
  // The pair has to exist before the app starts, because the app is started inside its host side.
  if (namespaces) pair = makeNamespacePair('192.168.82.1', ['192.168.82.2']);
  app = await startApp({ netns: pair?.host, modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  await atRest(app, 'the first screen');
});

afterAll(async () => {
  // The app goes first, since it runs inside the namespace that is removed next. The optional
  // calls let the cleanup run even when beforeAll failed half way.
  await app?.stop();
  pair?.remove();
});

describe('editor tabs', () => {
  // The levels are listed in tab order: Code, Costumes, Sounds. The selected tab gets 4 and the
  // others keep 3, 2 or 1 by position, so Costumes selected gives 3, 4, 1. Code comes last on
  // purpose for the next test, which expects the first tab to be the selected one.
  it.each([
    { selected: 'Sounds', levels: ['3', '2', '4'] },
    { selected: 'Costumes', levels: ['3', '4', '1'] },
    { selected: 'Code', levels: ['4', '2', '1'] },
  ])('with $selected selected: stacked $levels, every icon and label in view', async ({ selected, levels }) => {
    await clickText(app, `[data-layout] [role="tab"]`, selected);
    await waitFor(app, `${STRIP}.querySelector('[aria-selected="true"]').textContent.trim() === ${JSON.stringify(selected)}`, `${selected} selected`);
    // Parks the pointer away from the strip, so that no tab is read while hovered. The other tests
    // use the same spot.
    await app.move(700, 500);
    // Levels and visibility must be right in the same reading. Joining compares the lists by
    // content, for example "3,2,4", where comparing the arrays themselves would be false for two
    // equal lists.
    const shown = await settled(tabs, (now) => now.map((tab) => tab.level).join() === levels.join() && now.every((tab) => tab.uncovered));
    expect(shown.map((tab) => tab.level)).toEqual(levels);
    // Comparing the labels of covered tabs with an empty list makes a failure name the tabs at
    // fault.
    expect(shown.filter((tab) => !tab.uncovered).map((tab) => tab.label)).toEqual([]);
  });

  it('hovering the selected tab keeps it #7f7f7f; hovering another turns it #565656', async () => {
    // The index counts from 0 and nth-child from 1, hence the added 1 below. Computed colours come
    // back in decimal: 127 is hex 7f and 86 is hex 56. In the second case the first tab keeps its
    // 127 because it is still the selected one.
    for (const [index, expected] of [[0, ['rgb(127, 127, 127)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']], [1, ['rgb(127, 127, 127)', 'rgb(86, 86, 86)', 'rgb(255, 255, 255)']]] as const) {
      const box = (await boxOf(app, `[data-layout] [role="tab"]:nth-child(${index + 1})`))!;
      await app.move(box.left + box.width / 2, box.top + box.height / 2);
      // The colours the hover leaves once they stand still (the first case's are those before the hover too).
      await steady(() => tabs().then((now) => now.map((tab) => tab.background)), 'tab colours');
      expect((await settled(tabs, (now) => now.map((tab) => tab.background).join() === expected.join())).map((tab) => tab.background)).toEqual(expected);
    }
    await app.move(700, 500);
  });

  it('tabs whose labels fit take equal shares of the strip (the Chinese texts)', async () => {
    await hover(app, '[data-testid="language-menu"]');
    await clickText(app, '[data-testid="language-menu"] [role="menuitem"]', '简体中文');
    // The language is put back even when an expectation fails, because later tests look for
    // English labels such as "Costumes".
    try {
      await waitFor(app, `${STRIP}.textContent.includes('代码')`, 'Chinese tabs');
      await app.move(700, 500);
      // Widths are rounded to a tenth of a pixel. With the 8 px overlaps that the right-to-left
      // test measures, 3 × 88.7 − 2 × 8 leaves about 250 px for the strip.
      const widths = await app.eval<number[]>(`[...${STRIP}.querySelectorAll('[role="tab"]')].map((tab) => Math.round(tab.getBoundingClientRect().width * 10) / 10)`);
      // Three shares of the strip and the two overlaps.
      expect(widths).toEqual([88.7, 88.7, 88.7]);
      expect((await tabs()).filter((tab) => !tab.uncovered).map((tab) => tab.label)).toEqual([]);
    } finally {
      await hover(app, '[data-testid="language-menu"]');
      await clickText(app, '[data-testid="language-menu"] [role="menuitem"]', 'English');
      await waitFor(app, `${STRIP}.textContent.includes('Code')`, 'English tabs');
      await app.move(700, 500);
    }
  });

  it('a sprite as editing target names the second tab "Costumes", the stage "Backdrops"', async () => {
    // The class for the new sprite is taken from a target that already exists, so the page need
    // not expose it. The sprite stays in the runtime after this test; what is put back is the
    // editing target.
    await app.eval(`(() => {
      const vm = __kestroPage.store.getState().kestroGui.vm;
      const Target = vm.runtime.targets[0].constructor;
      window.__sprite = new Target({ isStage: false, name: 'Sprite1' });
      vm.runtime.addTarget(window.__sprite);
      vm.setEditingTarget(window.__sprite.id);
    })()`);
    await waitFor(app, `${STRIP}.children[1].textContent.trim() === 'Costumes'`, 'Costumes tab');
    // Looks the stage up by its flag and not by position, as the runtime now holds the added
    // sprite too.
    await app.eval(`(() => { const vm = __kestroPage.store.getState().kestroGui.vm; vm.setEditingTarget(vm.runtime.targets.find((target) => target.isStage).id); })()`);
    await waitFor(app, `${STRIP}.children[1].textContent.trim() === 'Backdrops'`, 'Backdrops tab');
  });
});

describe('undo and redo', () => {
  it('the undo icon takes back the last block change of the workspace, the redo icon makes it again', async () => {
    // The counts are relative to what is there already: starting from 0 blocks, the drag makes 1,
    // undo returns to 0 and redo gives 1 again. The block stays on the workspace afterwards.
    const before = await app.eval<number>('__kestroPage.topBlockCount()');
    await dragFirstBlock(app, { x: 600, y: 400 });
    await clickOn(app, '[class*="handleItem"] [class*="undo"]');
    await waitFor(app, `__kestroPage.topBlockCount() === ${before}`, 'block taken back');
    await clickOn(app, '[class*="handleItem"] [class*="redo"]');
    await waitFor(app, `__kestroPage.topBlockCount() === ${before + 1}`, 'block back again');
  });
});

describe('right to left', () => {
  it('tabs overlap on the right, the first and third tab icons are mirrored, the watermark sits top left, the extension button bottom right', async () => {
    // Sets the direction on the layout element itself, so the texts stay English and just the
    // placement changes. The finally block turns it back for the tests that follow.
    await app.eval(`document.querySelector('[data-layout]').dir = 'rtl'`);
    try {
      // Because slice(1) shifts the positions, tabs[index] is the tab before the current one. From
      // right to left the next tab lies further left, so its right edge minus the previous left
      // edge is the overlap. The watermark is measured from the panel's top left corner, the
      // extension button from its bottom right.
      const placed = await app.eval<{ overlaps: number[]; mirrored: boolean[]; watermark: number[]; extension: number[]; extensionIcon: string }>(`(() => {
        const tabs = [...${STRIP}.querySelectorAll('[role="tab"]')].map((tab) => tab.getBoundingClientRect());
        const panel = document.querySelector('[data-layout] [role="tabpanel"]').getBoundingClientRect();
        const watermark = document.querySelector('[class*="watermark"]').getBoundingClientRect();
        const extension = document.querySelector('[class*="extensionButtonContainer"]').getBoundingClientRect();
        return {
          overlaps: tabs.slice(1).map((tab, index) => Math.round(tab.right - tabs[index].left)),
          mirrored: [...${STRIP}.querySelectorAll('[role="tab"] svg')].map((icon) => getComputedStyle(icon).transform === 'matrix(-1, 0, 0, 1, 0, 0)'),
          watermark: [watermark.left - panel.left, watermark.top - panel.top],
          extension: [panel.right - extension.right, panel.bottom - extension.bottom],
          extensionIcon: getComputedStyle(document.querySelector('[class*="extensionButtonIcon"]')).transform,
        };
      })()`);
      // A matrix starting with -1 is a horizontal flip. The middle icon must stay unflipped, which
      // is why the expected list is true, false, true.
      expect(placed).toEqual({ overlaps: [8, 8], mirrored: [true, false, true], watermark: [20, 20], extension: [0, 0], extensionIcon: 'matrix(-1, 0, 0, 1, 0, 0)' });
      expect((await tabs()).filter((tab) => !tab.uncovered).map((tab) => tab.label)).toEqual([]);
    } finally {
      await app.eval(`document.querySelector('[data-layout]').dir = 'ltr'`);
    }
  });
});

describe('stage column', () => {
  it('the small stage keeps its 240 px + 1 rem column at any window width', async () => {
    // The size is set through the store, so the test does not depend on the stage's own size
    // buttons.
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/StageSize/SET_STAGE_SIZE', stageSize: 'small' })`);
    try {
      for (const width of [1400, 1095, 1000]) {
        await app.viewport({ width, height: 800 });
        // Waits until the page itself sees the new width; a column measured earlier could still
        // belong to the previous window size.
        await waitFor(app, `window.innerWidth === ${width}`, `page at ${width} px`);
        // Reads the size name and the width in one evaluation, so both describe the same moment.
        const column = () => app.eval<[string, number]>(`(() => { const column = document.querySelector('[data-testid="stage-column"]'); return [column.dataset.displaySize, column.getBoundingClientRect().width]; })()`);
        // With a root font size of 16 px, 240 px + 1 rem makes 256.
        expect(await settled(column, ([size, width]) => size === 'small' && width === 256)).toEqual(['small', 256]);
      }
    } finally {
      await app.viewport(null);
      await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/StageSize/SET_STAGE_SIZE', stageSize: 'large' })`);
    }
  });
});

describe('alerts', () => {
  it('an alert raised in the store shows nowhere on the page', async () => {
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/alerts/SHOW_ALERT', alertId: 'creatingError' })`);
    // The alert must be in the store first, otherwise the missing text below would prove nothing.
    await waitFor(app, `__kestroPage.store.getState().kestroGui.alerts.alertsList.some((alert) => alert.alertId === 'creatingError')`, 'alert raised');
    // Something that should not appear cannot be waited for, so the page gets a fixed time to draw
    // it.
    await sleep(300);
    expect(await app.eval<string>('document.body.innerText')).not.toContain('Could not create the project');
  });
});

describe.skipIf(!namespaces)('device list dialog', () => {
  it('while a scan runs the title stays centred with a 20 px busy circle 20 px to its right; Cancel is plain, Search Again outlined', async () => {
    // An expression again: on its own it is truthy while the dialog is open, and negated it serves
    // to wait for the closing.
    const dialog = `document.querySelector('[data-testid="wifi-device-list-dialog"]')`;
    await hover(app, '[data-testid="wifi-menu"]');
    await clickText(app, '[data-testid="wifi-menu"] [role="menuitem"]', 'Scan Wifi Device');
    await waitFor(app, dialog, 'device list shown');
    try {
      // A scan's list comes 2 s after it starts and ends the busy circle: measured while it runs, or after a new scan.
      let looks: { centreOffset: number; busy: number[] } | null = null;
      // A null reading means the circle was already gone. Each of up to three tries then starts
      // another scan, and if none catches the circle the expectation below fails on null.
      for (let attempt = 0; attempt < 3 && !looks; attempt++) {
        // The range measures the title's text alone, without the circle beside it, so an offset of
        // 0 means the text is centred on the dialog. The first busy number is the gap after the
        // title's box: a title 120 px wide with the circle at 140 gives 20.
        looks = await app.eval(`(() => {
          const busy = ${dialog}.querySelector('[role="progressbar"]');
          if (!busy) return null;
          const title = busy.parentElement;
          const text = document.createRange();
          text.selectNodeContents(title.firstChild);
          const box = text.getBoundingClientRect();
          const frame = ${dialog}.getBoundingClientRect();
          return { centreOffset: Math.round((box.left + box.right) / 2 - (frame.left + frame.right) / 2), busy: [busy.offsetLeft - title.offsetWidth, busy.offsetWidth, busy.offsetHeight] };
        })()`);
        if (!looks) {
          await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Search Again');
          // Long enough for the circle to be drawn and far shorter than the 2 s a scan takes.
          await sleep(100);
        }
      }
      expect(looks).toEqual({ centreOffset: 0, busy: [20, 20, 20] });
      const buttons = await app.eval(`[...${dialog}.querySelectorAll('button')].map((button) => { const style = getComputedStyle(button); return [button.textContent, style.backgroundColor, style.borderTopColor]; })`);
      // The fully transparent background and border are what make Cancel plain.
      expect(buttons).toEqual([
        ['Cancel', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)'],
        ['Search Again', 'rgb(255, 255, 255)', 'rgb(255, 171, 22)'],
      ]);
    } finally {
      await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Cancel');
      await waitFor(app, `!${dialog}`, 'device list closed');
    }
  });
});

reportWithoutNamespaces(namespaces, 'the device list dialog');
