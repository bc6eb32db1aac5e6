// The main window in the app window the host starts: layout per mode and window width, the menu bar at the minimum
// window size, the mode toggle's highlight, both languages, and the committed reference pictures.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { askForMode, atRest, boxOf, clickOn, clickText, compareWithReference, dragBlockOfType, hover, modeFileText, pageTexts, settled, sleep, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * The tests up to the reference pictures share this one window and depend on running in file
 * order. The highlight test leaves it in upload mode, which the code panel tests read, and the
 * minimum-size test leaves it in live mode, which the language test needs for its three tab names.
 */
let app: RunningApp;

/**
 * Takes only the first tab list inside the layout. In upload mode the code panel has tabs of its
 * own ('Auto' and 'Python Coding'), and searching the whole layout for tabs would mix them in.
 */
const tabTexts = () => app.eval<string[]>(`[...document.querySelectorAll('[data-layout] [role="tablist"]')[0].querySelectorAll('[role="tab"]')].map((tab) => tab.textContent.trim())`);

/** Picks a mode in the toggle and confirms the question. */
async function switchMode(label: string, layout: 'live' | 'upload'): Promise<void> {
  await askForMode(app, label);
  // The button to press depends on the page's current language, read from the lang attribute. The
  // label passed in must therefore already be in that language too.
  await clickText(app, '[data-testid="mode-change-dialog"] button', (await app.eval<string>(`document.documentElement.lang`)) === 'zh' ? '确定' : 'OK');
  await waitFor(app, `document.querySelector('[data-layout="${layout}"]')`, `${layout} layout shown`);
  // The highlight slides for 0.4 s: the window is looked at once it is at rest.
  await waitFor(app, `document.querySelector('[data-testid="toggle-mode"] [aria-hidden="true"]').getAnimations().length === 0`, 'mode highlight at rest');
}

async function chooseLanguage(name: string): Promise<void> {
  await hover(app, '[data-testid="language-menu"]');
  await clickText(app, '[data-testid="language-menu"] [role="menuitem"]', name);
  // The menu was opened by hovering, so the pointer has to leave it before the wait below can see
  // data-open turn to 'false'. A menu still open would also lie over whatever is measured or
  // clicked next.
  await app.move(700, 500);
  await waitFor(app, `document.querySelector('[data-testid="language-menu"] [role="menu"]').dataset.open === 'false'`, 'language menu closed');
  await atRest(app, 'the window');
}

beforeAll(async () => {
  // The first tests expect the live layout without switching to it, so the mode file has to say
  // REALMODE before the app starts.
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  await atRest(app, 'the first screen');
});

afterAll(async () => {
  // If startApp failed, app is still undefined. The optional call then does nothing, and the start
  // failure stays the only error reported.
  await app?.stop();
});

describe('main window layout', () => {
  it('live mode: the Code, Costumes and Sounds tabs (the default project\'s sprite is edited) and the stage column at 480 px + 1 rem', async () => {
    expect(await tabTexts()).toEqual(['Code', 'Costumes', 'Sounds']);
    const column = await boxOf(app, '[data-testid="stage-column"]');
    // 480 px plus 1 rem of 16 px gives 496.
    expect(column?.width).toBe(496);
    expect(await app.eval(`document.querySelector('[data-testid="stage-column"]').dataset.displaySize`)).toBe('large');
    expect(await boxOf(app, '[data-testid="code-panel"]')).toBeNull();
  });

  it('below a 1096 px wide page the stage column is 408 px + 1 rem, from 1096 px on 480 px + 1 rem again', async () => {
    try {
      // 1095 and 1096 sit on either side of the switch point, and 1000 then checks that the column
      // also shrinks again after having been wide. The narrow width is 408 + 16 = 424.
      for (const [width, expected] of [[1095, 424], [1096, 496], [1000, 424]] as const) {
        await app.viewport({ width, height: 800 });
        await waitFor(app, `document.querySelector('[data-testid="stage-column"]').getBoundingClientRect().width === ${expected}`, `stage column at ${width} px`);
      }
    } finally {
      // Runs even when a wait above fails, so that the later tests do not inherit a narrow page.
      await app.viewport(null);
    }
  });

  it('live mode: Hide Code hides the stage column, kept built, and the block area takes its width; Show Code brings it back', async () => {
    const workspaceWidth = async () => (await boxOf(app, '.blocklySvg'))!.width;
    // The window's own width again after the narrow pages above.
    await waitFor(app, `window.innerWidth === 1400 && document.querySelector('[data-testid="stage-column"]').getBoundingClientRect().width === 496`, 'full-size layout');
    // The stage column leaves 1400 - 496 = 904 px to its left, and 905 allows a pixel of rounding.
    // The workspace can still have its old width just after the page does, and a width measured
    // then would spoil every comparison below.
    await waitFor(app, `document.querySelector('.blocklySvg').getBoundingClientRect().right <= 905`, 'workspace beside the stage column');
    const before = await workspaceWidth();
    const column = 496;
    await clickOn(app, '[data-testid="code-button"]');
    await waitFor(app, `document.querySelector('[data-testid="code-button"]').textContent === 'Show Code'`, 'label swapped');
    // An element that is in the document but has no client rects is not being laid out. Checking
    // both parts tells a hidden column from one that was removed.
    await waitFor(app, `document.querySelector('[data-testid="stage-column"]') && !document.querySelector('[data-testid="stage-column"]').getClientRects().length`, 'stage column hidden');
    // The block area has to gain the whole 496 px column, less one pixel for rounding: a workspace
    // of 600 px must reach at least 1095.
    await waitFor(app, `document.querySelector('.blocklySvg').getBoundingClientRect().width >= ${before + column - 1}`, 'workspace grown');
    await clickOn(app, '[data-testid="code-button"]');
    await waitFor(app, `document.querySelector('[data-testid="code-button"]').textContent === 'Hide Code'`, 'label back');
    // A column without a box counts as width 0, which fails the condition, so it is measured again
    // instead of throwing on null.
    const shown = await settled(async () => (await boxOf(app, '[data-testid="stage-column"]'))?.width ?? 0, (width) => Math.abs(width - column) < 1);
    expect(shown).toBeCloseTo(column, 0);
    // With a precision of -1, toBeCloseTo accepts a difference below 5 px, so a width that settled
    // within the 4 px asked for here passes.
    expect(await settled(workspaceWidth, (width) => Math.abs(width - before) <= 4)).toBeCloseTo(before, -1);
    expect(await app.size()).toEqual({ width: 1400, height: 900 });
  });

  it('the toggle highlight lies under "Real Mode" (x 2 to 121 px in the frame) and slides in 0.4 s', async () => {
    // Positions are counted from the inner edge of the frame's border, since clientLeft is the
    // width of that border. Where the toggle stands in the menu bar therefore does not affect
    // them.
    const place = () =>
      app.eval<{ left: number; right: number; duration: string }>(`(() => {
        const frame = document.querySelector('[data-testid="toggle-mode"]');
        const highlight = frame.firstElementChild.getBoundingClientRect();
        const inner = frame.getBoundingClientRect().left + frame.clientLeft;
        return { left: Math.round(highlight.left - inner), right: Math.round(highlight.right - inner), duration: getComputedStyle(frame.firstElementChild).transitionDuration };
      })()`);
    // Holds only while the window is still in live mode, so this has to be read before the switch
    // below.
    expect(await place()).toEqual({ left: 2, right: 121, duration: '0.4s' });
    await askForMode(app, 'Upload Mode');
    await clickText(app, '[data-testid="mode-change-dialog"] button', 'OK');
    await waitFor(app, `document.querySelector('[data-layout="upload"]')`, 'upload layout shown');
    // The slide itself runs on the compositor; its timing is the highlight's transition.
    expect(await app.eval(`getComputedStyle(document.querySelector('[data-testid="toggle-mode"]').firstElementChild).transitionTimingFunction`)).toBe('ease');
    // The layout can appear while the highlight is still on its way, so its place is read until
    // both edges have arrived. It keeps its width of 119 px: 2 to 121 becomes 116 to 235.
    expect(await settled(place, ({ left, right }) => left === 116 && right === 235)).toEqual({ left: 116, right: 235, duration: '0.4s' });
  });

  it('upload mode: only the Code tab, taking the whole strip, and the 500 px code panel', async () => {
    // The switch was made by the test before this one; here the layout is only waited for.
    await waitFor(app, `document.querySelector('[data-layout="upload"]')`, 'upload layout');
    expect(await tabTexts()).toEqual(['Code']);
    expect((await boxOf(app, '[data-layout] [role="tab"]'))?.width).toBe(250);
    await waitFor(app, `document.querySelector('[data-testid="code-panel"]')`, 'code panel built');
    expect((await boxOf(app, '[data-testid="code-panel"]'))?.width).toBe(500);
    expect(await boxOf(app, '[data-testid="stage-column"]')).toBeNull();
    expect(await app.eval(`[...document.querySelectorAll('[data-testid="code-panel"] [role="tab"]')].map((tab) => tab.textContent.trim())`)).toEqual(['Auto', 'Python Coding']);
  });

  it('Hide Code gives the editor column the panel\'s width; Show Code brings the panel back', async () => {
    const editorWidth = async () => (await boxOf(app, '.blocklySvg'))!.width;
    const before = await editorWidth();
    await clickOn(app, '[data-testid="code-button"]');
    await waitFor(app, `document.querySelector('[data-testid="code-button"]').textContent === 'Show Code'`, 'label swapped');
    await waitFor(app, `!document.querySelector('[data-testid="code-panel"]').getClientRects().length`, 'panel hidden');
    // The panel is 500 px wide, and one pixel is left for rounding. The width from before the
    // click is written into the page expression as a number.
    await waitFor(app, `document.querySelector('.blocklySvg').getBoundingClientRect().width >= ${before + 499}`, 'workspace grown');
    await clickOn(app, '[data-testid="code-button"]');
    await waitFor(app, `document.querySelector('[data-testid="code-panel"]').getClientRects().length > 0`, 'panel shown');
    expect(Math.abs((await editorWidth()) - before)).toBeLessThanOrEqual(4);
    expect(await app.size()).toEqual({ width: 1400, height: 900 });
  });

  it('at the minimum window size 1200 x 760 every menu bar item shows, none over another', async () => {
    await app.resize(1200, 760);
    await waitFor(app, 'window.innerWidth === 1200', 'window at 1200 px');
    try {
      // Upload comes first because the window is already in that mode, so a single switch covers
      // both layouts. It also leaves live mode behind for the language test.
      for (const layout of ['upload', 'live'] as const) {
        if (layout === 'live') await switchMode('Real Mode', 'live');
        // An item counts as clipped when its content is more than a pixel wider than its box, when
        // it ends beyond the window, or when it is narrower than 8 px. The content check applies
        // only to items with a child element. An item that is missing altogether makes the page
        // script throw on null, which fails the test as well.
        const boxes = await app.eval<Array<{ name: string; left: number; right: number; top: number; bottom: number; clipped: boolean }>>(`(() => {
          const bar = document.querySelector('[data-testid="menu-bar"]');
          const items = [
            ['logo', bar.querySelector('svg[role="img"][aria-label="Kestro"]')],
            ['file', bar.querySelector('[data-testid="file-menu"] > div')],
            ['edit', bar.querySelector('[data-testid="edit-menu"] > div')],
            ['connect', bar.querySelector('[data-testid="device-link"] > div, [data-testid="wifi-menu"] > div')],
            ['help', bar.querySelector('[data-testid="help-menu"] > div')],
            ['title', bar.querySelector('[data-testid="project-title"]')],
            ['code', bar.querySelector('[data-testid="code-button"]')],
            ['toggle', bar.querySelector('[data-testid="toggle-mode"]')],
            ['language', bar.querySelector('[data-testid="language-menu"] svg[data-icon="language"]')],
          ];
          return items.map(([name, element]) => {
            const box = element.getBoundingClientRect();
            const content = element.firstElementChild ? element.scrollWidth > element.clientWidth + 1 : false;
            return { name, left: box.left, right: box.right, top: box.top, bottom: box.bottom, clipped: content || box.right > window.innerWidth || box.width < 8 };
          });
        })()`);
        for (const [index, box] of boxes.entries()) {
          expect(box.clipped, `${layout}: ${box.name} clipped`).toBe(false);
          // The list above runs from left to right, so comparing each item with the one before it
          // is enough. If the title ends at 600, the code button must start at 600 or later. A new
          // item has to be listed at its visual place.
          if (index > 0) expect(box.left, `${layout}: ${box.name} overlaps ${boxes[index - 1].name}`).toBeGreaterThanOrEqual(boxes[index - 1].right);
        }
      }
    } finally {
      // Later tests count on the 1400 x 900 window, so it is restored even after a failed check.
      await app.resize(1400, 900);
      await waitFor(app, 'window.innerWidth === 1400', 'window back at 1400 px');
    }
  });
});

describe('languages', () => {
  it('the language menu switches every text of the main window to Simplified Chinese and back; no message id shows', async () => {
    const englishTexts = await pageTexts(app);
    // A text with no translation would show its id, which starts with "gui." followed by more word
    // characters. Collecting the matches and comparing them with an empty list makes a failure
    // print the ids themselves.
    expect(englishTexts.filter((text) => /\bgui\.[\w.]+/.test(text))).toEqual([]);
    await chooseLanguage('简体中文');
    await waitFor(app, `document.querySelector('[data-testid="file-menu"]').textContent.includes('文件')`, 'Chinese menu bar');
    const chinese = await pageTexts(app);
    expect(chinese.filter((text) => /\bgui\.[\w.]+/.test(text))).toEqual([]);
    // innerText leaves out text that is not rendered, so entries hidden with display: none do not
    // count here, as they would with textContent.
    const menuBar = await app.eval<string>(`document.querySelector('[data-testid="menu-bar"]').innerText`);
    for (const text of ['文件', '编辑', '连接设备', '帮助', '隐藏代码', '实时模式', '上传模式']) expect(menuBar).toContain(text);
    // The Chinese words being present does not prove that the English ones are gone, so a
    // half-translated bar fails on this line.
    for (const text of ['File', 'Edit', 'Connect device', 'Help', 'Hide Code', 'Real Mode', 'Upload Mode']) expect(menuBar).not.toContain(text);
    expect(await tabTexts()).toEqual(['代码', '造型', '声音']);
    await chooseLanguage('English');
    await waitFor(app, `document.querySelector('[data-testid="file-menu"]').textContent.includes('File')`, 'English menu bar');
    expect(await tabTexts()).toEqual(['Code', 'Costumes', 'Sounds']);
  });
});

describe('reference pictures', () => {
  // Neighbouring rows differ in either the mode or the language, so each case makes one switch at
  // most when they run in order. Each case still reads the current state first, so it can also
  // start from another one.
  it.each([
    ['live', 'English', 'live-en'],
    ['upload', 'English', 'upload-en'],
    ['upload', '简体中文', 'upload-zh'],
    ['live', '简体中文', 'live-zh'],
  ] as const)('%s mode in %s matches %s.png', async (layout, language, name) => {
    const current = await app.eval<string>(`document.querySelector('[data-layout]').dataset.layout`);
    const zh = language !== 'English';
    // Switches only when the language shown differs from the one wanted: with Chinese on screen
    // and English wanted, true !== false holds. This must come before the mode switch, whose
    // labels are looked up in the wanted language.
    if ((await app.eval<string>(`document.querySelector('[data-testid="file-menu"]').textContent`)).includes('文件') !== zh) await chooseLanguage(language);
    if (current !== layout) {
      await askForMode(app, layout === 'upload' ? (zh ? '上传模式' : 'Upload Mode') : zh ? '实时模式' : 'Real Mode');
      await clickText(app, '[data-testid="mode-change-dialog"] button', zh ? '确定' : 'OK');
      await waitFor(app, `document.querySelector('[data-layout="${layout}"]')`, `${layout} layout`);
    }
    // A fixed page size, whatever the window's frame takes from it.
    await app.viewport({ width: 1400, height: 860 });
    try {
      // The pointer is parked near the lower left corner, inside the 860 px high page, so that a
      // hover effect from the last click does not end up in the picture.
      await app.move(1, 850);
      // Unlike switchMode, the mode switch above does not wait for the highlight's 0.4 s slide;
      // this pause outlasts it.
      await sleep(1200);
      // A page still drawing after the switch is looked at again.
      expect(await settled(() => compareWithReference(app, name), (share) => share < 0.01)).toBeLessThan(0.01);
    } finally {
      await app.viewport(null);
    }
  });
});

describe('a board\'s palette', () => {
  let boardApp: RunningApp;
  // Measures everything in one page call, so the numbers belong to the same moment. The building
  // width is what the workspace keeps after the toolbox and the palette: 1340 - 60 - 400 would
  // give 880. Block widths are multiplied by the palette's scale to make them comparable with the
  // palette's width in pixels. Upload counts as reachable only if the topmost element at its
  // centre belongs to it, so a covered or off-screen button gives false.
  const room = () =>
    boardApp.eval<{ building: number; panelShown: boolean; folded: boolean; uploadReachable: boolean; flyout: number; widest: number; paletteScale: number; scale: number; label: string }>(`(() => {
      const workspace = __kestroPage.blocks().getMainWorkspace();
      const flyout = workspace.getFlyout();
      const svg = workspace.getParentSvg().getBoundingClientRect().width;
      const palette = flyout.getWorkspace();
      const widest = Math.max(...palette.getTopBlocks(false).map((block) => block.getHeightWidth().width)) * palette.scale;
      const panel = document.querySelector('[data-testid="code-panel"]');
      const folded = panel.dataset.folded === 'true';
      const upload = panel.querySelector('[data-tool="upload"]').getBoundingClientRect();
      const hit = document.elementFromPoint(upload.left + upload.width / 2, upload.top + upload.height / 2);
      return {
        building: svg - workspace.getToolbox().getWidth() - flyout.getWidth(),
        panelShown: !folded && panel.getClientRects().length > 0,
        folded,
        uploadReachable: Boolean(hit && hit.closest('[data-tool="upload"]')),
        flyout: flyout.getWidth(),
        widest,
        paletteScale: palette.scale,
        scale: workspace.scale,
        label: document.querySelector('[data-testid="code-button"]').textContent,
      };
    })()`);
  // Returns an expression for the page, not a result, so callers can wait for it or negate it. The
  // underscore after the id matters: without it, "yorsam" would also match the blocks of
  // "yorsampro".
  const paletteHolds = (id: string) => `__kestroPage.blocks().getMainWorkspace().getFlyout().getWorkspace().getTopBlocks(false).some((block) => block.type.startsWith(${JSON.stringify(`${id}_`)}))`;

  beforeAll(async () => {
    boardApp = await startApp({ modeFile: modeFileText('UPLOADMODE') });
    await waitForMainWindow(boardApp);
    // room reads the panel without a null check, so the panel must exist before the first
    // measurement.
    await waitFor(boardApp, `document.querySelector('[data-testid="code-panel"]')`, 'code panel built');
  });

  afterAll(async () => {
    await boardApp?.stop();
  });

  it.each(['velkor', 'tambrel', 'yorsam', 'yorsampro', 'quossle', 'nembricboard', 'pivrel'])('%s: half of the 1400 px window stays for building, no palette block cut; the fold ends with the board', async (id) => {
    expect(await boardApp.size()).toEqual({ width: 1400, height: 900 });
    await boardApp.eval(`__kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL(${JSON.stringify(id)})`);
    await waitFor(boardApp, paletteHolds(id), `${id} blocks in the palette`, 30_000);
    // The blocks can be in the palette before the fold has made room, so the measurement is
    // repeated until half of 1400 px, 700, is free. The last values go into the failure message
    // below.
    const shown = await settled(room, (value) => value.building >= 700);
    expect(shown.building, JSON.stringify(shown)).toBeGreaterThanOrEqual(700);
    // The palette is as wide as its widest block (nothing cut), drawn at no less than three quarters of its scale.
    expect(shown.flyout).toBeGreaterThan(shown.widest);
    // At a workspace scale of 0.8 the palette may go down to 0.6. The tiny allowance keeps a scale
    // of exactly three quarters from failing on floating-point rounding.
    expect(shown.paletteScale).toBeGreaterThanOrEqual(shown.scale * 0.75 - 1e-9);
    // Folded to a strip of its tools: Upload stays at hand.
    if (!shown.panelShown) expect([shown.folded, shown.label]).toEqual([true, 'Show Code']);
    expect(shown.uploadReachable).toBe(true);
    // Without the board the panel is back, and a new board asks again.
    await boardApp.eval(`__kestroPage.emitter.emit('deleteAllExtendions')`);
    // The next case must start without this board's blocks, otherwise its palette would be
    // measured with both boards in it.
    await waitFor(boardApp, `!(${paletteHolds(id)})`, `${id} blocks gone`, 30_000);
    const after = await settled(room, (value) => value.panelShown);
    expect([after.panelShown, after.folded, after.label]).toEqual([true, false, 'Hide Code']);
  });

  it('a block dragged from a palette drawn smaller lands where it is dropped, at the workspace\'s size', async () => {
    await boardApp.eval(`__kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL('pivrel')`);
    await waitFor(boardApp, paletteHolds('pivrel'), 'pivrel blocks in the palette', 30_000);
    const shown = await settled(room, (value) => value.building >= 700);
    // A precondition for the rest: with equal scales, a block dropped at the palette's size would
    // pass the ratio check below.
    expect(shown.paletteScale).toBeLessThan(shown.scale);
    try {
      await dragBlockOfType(boardApp, 'Pivrel', 'pivrel_print_str', { x: 1000, y: 400 });
      const placed = await boardApp.eval<{ left: number; top: number; width: number; palette: number }>(`(() => {
        const workspace = __kestroPage.blocks().getMainWorkspace();
        const block = workspace.getTopBlocks(false)[0];
        const box = block.getSvgRoot().getBoundingClientRect();
        const twin = workspace.getFlyout().getWorkspace().getTopBlocks(false).find((candidate) => candidate.type === block.type);
        return { left: box.left, top: box.top, width: box.width, palette: twin.getSvgRoot().getBoundingClientRect().width };
      })()`);
      // Taken 8 px from its left edge and dropped at (1000, 400): its left edge near 992, drawn larger than its twin.
      expect(Math.abs(placed.left - 992)).toBeLessThan(30);
      expect(Math.abs(placed.top - 400)).toBeLessThan(40);
      // With scales of 0.8 and 0.6 the placed block should be about 1.33 times as wide as its
      // palette twin, give or take 0.05. A block that kept the palette's size would give 1.
      expect(placed.width / placed.palette).toBeCloseTo(shown.scale / shown.paletteScale, 1);
    } finally {
      // Empties the workspace and removes the board even after a failure, since the tests below
      // use the same window.
      await boardApp.eval(`__kestroPage.blocks().getMainWorkspace().clear()`);
      await boardApp.eval(`__kestroPage.emitter.emit('deleteAllExtendions')`);
      await waitFor(boardApp, `!(${paletteHolds('pivrel')})`, 'pivrel blocks gone', 30_000);
    }
  });

  it('the block workspace follows its box when the page alone changes it, with no window resize', async () => {
    const svgWidth = () => boardApp.eval<number>(`__kestroPage.blocks().getMainWorkspace().getParentSvg().getBoundingClientRect().width`);
    const before = await svgWidth();
    // The panel taken out by the page itself: no resize event, no relayout by the host.
    await boardApp.eval(`document.querySelector('[data-testid="code-panel"]').style.display = 'none'`);
    // Most of the panel's 500 px has to reach the workspace; 400 is well beyond what rounding
    // could explain.
    const wider = await settled(svgWidth, (width) => width >= before + 400);
    expect(wider).toBeGreaterThanOrEqual(before + 400);
    // An empty string removes the inline value, so the style sheet decides about the panel's
    // display again.
    await boardApp.eval(`document.querySelector('[data-testid="code-panel"]').style.display = ''`);
    expect(await settled(svgWidth, (width) => Math.abs(width - before) < 2)).toBeCloseTo(before, 0);
  });

  it('Show Code after the fold holds: the panel stays while the board does', async () => {
    await boardApp.eval(`__kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL('tambrel')`);
    await waitFor(boardApp, paletteHolds('tambrel'), 'tambrel blocks in the palette', 30_000);
    // The fold has to have happened first, or there would be nothing for the unfold button to
    // undo.
    await waitFor(boardApp, `document.querySelector('[data-testid="code-button"]').textContent === 'Show Code'`, 'panel folded');
    await boardApp.screenshot(join(tmpdir(), 'mirellab-board-folded.png'));
    // The strip's own button unfolds it, as Show Code does.
    await clickOn(boardApp, '[data-testid="code-panel"] [data-tool="unfold"]');
    // dataset.folded is a string, and even 'false' would be truthy. This wait therefore passes
    // only once the attribute is gone or empty.
    await waitFor(boardApp, `document.querySelector('[data-testid="code-button"]').textContent === 'Hide Code' && !document.querySelector('[data-testid="code-panel"]').dataset.folded`, 'panel shown');
    expect((await boxOf(boardApp, '[data-testid="code-panel"]'))?.width).toBe(500);
    // Another rebuild of the same board's palette (a variable made) does not fold it again.
    await boardApp.eval(`__kestroPage.blocks().getMainWorkspace().createVariable('speed')`);
    // The variable's name in the palette proves that the rebuild took place. Without this wait,
    // the check below could pass before the palette had a chance to fold the panel again.
    await waitFor(boardApp, `[...document.querySelectorAll('.blocklyFlyout .blocklyText')].some((text) => text.textContent === 'speed')`, 'palette drawn anew with the variable');
    // the fold is decided on that event; two frames later the page shows what it decided
    await boardApp.eval(`new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))`);
    expect((await room()).panelShown).toBe(true);
    await boardApp.screenshot(join(tmpdir(), 'mirellab-board-palette.png'));
  });

  it('a fold made by the palette ends with a switch to live mode: the stage column shows there', async () => {
    // The test before leaves its board loaded with the panel unfolded by hand, a choice that holds
    // as long as the board does. Removing the board first lets the next one fold the panel anew.
    await boardApp.eval(`__kestroPage.emitter.emit('deleteAllExtendions')`);
    await waitFor(boardApp, `!(${paletteHolds('tambrel')})`, 'tambrel blocks gone', 30_000);
    await boardApp.eval(`__kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL('yorsam')`);
    await waitFor(boardApp, paletteHolds('yorsam'), 'yorsam blocks in the palette', 30_000);
    await waitFor(boardApp, `document.querySelector('[data-testid="code-button"]').textContent === 'Show Code'`, 'panel folded');
    await askForMode(boardApp, 'Real Mode');
    await clickText(boardApp, '[data-testid="mode-change-dialog"] button', 'OK');
    await waitFor(boardApp, `document.querySelector('[data-layout="live"]')`, 'live layout');
    // The live palette comes a moment later (its fold check runs as it shows); the column stays shown through it.
    await waitFor(boardApp, `[...document.querySelectorAll('.blocklyToolbox [role="treeitem"]')].some((item) => item.textContent.trim() === 'Motion') && !(${paletteHolds('yorsam')})`, 'live palette shown', 30_000);
    expect(await boardApp.eval(`document.querySelector('[data-testid="code-button"]').textContent`)).toBe('Hide Code');
    expect((await boxOf(boardApp, '[data-testid="stage-column"]'))?.width).toBe(496);
  });
});
