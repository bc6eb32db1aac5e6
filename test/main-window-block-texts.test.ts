// The block workspace in the app window the host starts: the blocks read the page language (standard and device
// blocks, at a start in Chinese and after a switch), and the zoom buttons show their own pictures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { clickText, dragBlockOfType, hover, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * Shared by both describe blocks and by their cases in order: the zoom cases run on the page the
 * language cases left, with one wait block still placed and the page back in Chinese.
 */
let app: RunningApp;

/**
 * Serves twice: as the module named in the mode file, and with an underscore added as the prefix
 * of its block types, so `velkor_` picks the kit's blocks out of the palette.
 */
const KIT = 'velkor';
const modeFile = JSON.stringify({
  current: 'UPLOADMODE',
  uploadmode: { uploadModeModule: [KIT], uploadChooseIndex: 1, uploadChooseBarData: '' },
  realmode: { realModeModule: [], realChooseIndex: 0, realChooseBarData: [] },
});

/** Texts of the blocks of one type, in the palette or on the workspace. */
const blockTexts = (where: 'palette' | 'workspace', type: string) =>
  app.eval<string[]>(`(() => {
    const blocks = window.__kestroBlocksForTests();
    const workspace = ${where === 'palette' ? 'blocks.getMainWorkspace().getFlyout().getWorkspace()' : 'blocks.getMainWorkspace()'};
    return workspace.getBlocksByType(${JSON.stringify(type)}, false).map((block) => block.toString());
  })()`);

/** Every text of the palette's blocks of one toolbox category. */
const categoryTexts = (category: string) =>
  app.eval<string[]>(`(() => {
    const flyout = window.__kestroBlocksForTests().getMainWorkspace().getFlyout().getWorkspace();
    return flyout.getTopBlocks(false).filter((block) => block.type.startsWith(${JSON.stringify(category)})).map((block) => block.toString());
  })()`);

/**
 * Returns once the entry is clicked, not once the page is rewritten, so callers wait for a text of
 * the new language. The name is the entry's own label, `English` or `简体中文`, whichever language the
 * page shows.
 */
async function chooseLanguage(name: string): Promise<void> {
  await hover(app, '[data-testid="language-menu"]');
  await clickText(app, '[data-testid="language-menu"] [role="menuitem"]', name);
  // The menu was opened by hovering, so the pointer is taken off it before the next step uses the
  // page.
  await app.move(700, 500);
}

beforeAll(async () => {
  app = await startApp({ modeFile, env: { MIRELLAB_LOCALE: 'zh-CN' } });
  await waitForMainWindow(app);
  // The page's block namespace, reached the way the driver handle reaches it.
  await app.eval(`window.__kestroBlocksForTests = () => window.__kestroPage.blocks()`);
}, 60_000);

afterAll(async () => {
  await app?.stop();
});

describe('block texts follow the page language', () => {
  it('a start in Chinese shows the standard and device blocks in Chinese', async () => {
    await waitFor(app, `document.querySelector('[data-testid="file-menu"]').textContent.includes('文件')`, 'Chinese menu bar');
    // The menu bar says nothing about the kit, whose blocks may come later. Without this wait
    // `categoryTexts` could read the palette before any `velkor_` block is in it.
    await waitFor(app, `window.__kestroBlocksForTests().getMainWorkspace().getFlyout().getWorkspace().getTopBlocks(false).some((b) => b.type.startsWith('${KIT}_'))`, 'kit blocks in the palette', 30_000);
    expect(await blockTexts('palette', 'control_wait')).toEqual(['等待 1 秒']);
    // Blockly writes a field or filled input as its value and an empty input as `?`. Here 10 is
    // the repeat count and the question mark is the still empty body of the loop.
    expect(await blockTexts('palette', 'control_repeat')).toEqual(['循环 10 次 ?']);
    const kit = await categoryTexts(`${KIT}_`);
    // A floor for the share checked next: a majority of one or two blocks would say little. With
    // 10 blocks, at least 6 must hold a Chinese character.
    expect(kit.length).toBeGreaterThan(3);
    // Device blocks read Chinese: none of them is made of English words alone.
    expect(kit.filter((text) => /[\u4e00-\u9fff]/.test(text)).length).toBeGreaterThan(kit.length / 2);
  });

  it('a language switch rewrites the palette and the placed blocks, and back', async () => {
    // The category is looked up by its visible label, so it has to be the Chinese one while the
    // page is still Chinese.
    await dragBlockOfType(app, '控制', 'control_wait');
    expect(await blockTexts('workspace', 'control_wait')).toEqual(['等待 1 秒']);
    const chineseKit = await categoryTexts(`${KIT}_`);
    await chooseLanguage('English');
    await waitFor(app, `document.querySelector('[data-testid="file-menu"]').textContent.includes('File')`, 'English menu bar');
    // This wait looks at the text drawn in the SVG, while `blockTexts` reads the block's own
    // model. Together they catch a block whose fields changed but which was not drawn again.
    await waitFor(app, `window.__kestroBlocksForTests().getMainWorkspace().getBlocksByType('control_wait', false).some((b) => b.getSvgRoot().textContent.includes('seconds'))`, 'placed block in English');
    // The palette is a workspace of its own, so its redraw is awaited separately from that of the
    // placed block.
    await waitFor(app, `window.__kestroBlocksForTests().getMainWorkspace().getFlyout().getWorkspace().getBlocksByType('control_wait', false).some((b) => b.getSvgRoot().textContent.includes('seconds'))`, 'palette in English');
    expect(await blockTexts('palette', 'control_wait')).toEqual(['wait 1 seconds']);
    expect(await blockTexts('workspace', 'control_wait')).toEqual(['wait 1 seconds']);
    const englishKit = await categoryTexts(`${KIT}_`);
    // Compared before the texts: a kit block lost in the switch would otherwise go unnoticed,
    // since a shorter or empty list also holds no Chinese text.
    expect(englishKit.length).toBe(chineseKit.length);
    expect(englishKit.filter((text) => /[\u4e00-\u9fff]/.test(text))).toEqual([]);
    await chooseLanguage('简体中文');
    await waitFor(app, `window.__kestroBlocksForTests().getMainWorkspace().getBlocksByType('control_wait', false).some((b) => b.getSvgRoot().textContent.includes('秒'))`, 'placed block in Chinese again');
    await waitFor(app, `window.__kestroBlocksForTests().getMainWorkspace().getFlyout().getWorkspace().getBlocksByType('control_wait', false).some((b) => b.getSvgRoot().textContent.includes('秒'))`, 'palette in Chinese again');
    // Full equality with the list taken before the first switch covers the texts, the number of
    // blocks and their order.
    expect(await categoryTexts(`${KIT}_`)).toEqual(chineseKit);
    // Switching twice lost nothing: the block is still there, in the workspace and in the VM.
    expect(await app.eval('__kestroPage.topBlockCount()')).toBe(1);
    // The page's block count and the VM's scripts are two separate records of the same block, so
    // both are asked.
    expect(await app.eval(`__kestroPage.store.getState().kestroGui.vm.editingTarget.blocks.getScripts().length`)).toBe(1);
  });
});

describe('zoom buttons', () => {
  it('show our own pictures from the static folder, each loaded', async () => {
    // Each picture is loaded again through a fresh `Image`. A failed decode is swallowed on
    // purpose: `naturalWidth` then stays 0, and the case fails below with the picture's address as
    // its message.
    const icons = await app.eval<Array<{ name: string; href: string; width: number; clip: string | null; loaded: number }>>(`(async () => {
      const images = [...document.querySelectorAll('.blocklyZoom > image')];
      return Promise.all(images.map(async (image) => {
        const href = image.getAttribute('xlink:href') || image.getAttribute('href');
        const picture = new Image();
        picture.src = href;
        await picture.decode().catch(() => undefined);
        return { name: image.parentElement.getAttribute('class'), href, width: Number(image.getAttribute('width')), clip: image.getAttribute('clip-path'), loaded: picture.naturalWidth };
      }));
    })()`);
    // Whatever stands before `/static/` is cut off, so the result does not depend on where the
    // page is served from. An address without that folder stays whole and fails the comparison.
    // Sorting takes the order of the buttons out of it.
    expect(icons.map(({ href }) => href.replace(/^.*\/static\//, 'static/')).sort()).toEqual([
      'static/blocks-media/zoom-in.svg',
      'static/blocks-media/zoom-out.svg',
      'static/blocks-media/zoom-reset.svg',
    ]);
    for (const icon of icons) {
      expect(icon, icon.name).toMatchObject({ width: 32, clip: null });
      expect(icon.loaded, icon.href).toBeGreaterThan(0);
    }
  });

  it('the zoom-in button zooms in', async () => {
    const scale = () => app.eval<number>(`window.__kestroBlocksForTests().getMainWorkspace().scale`);
    const before = await scale();
    const box = await app.eval<{ x: number; y: number }>(`(() => { const b = document.querySelector('.blocklyZoomIn').getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; })()`);
    await app.click(box.x, box.y);
    // The scale read before the click is written into the condition as a number, so any increase
    // passes, whatever the size of a zoom step.
    await waitFor(app, `window.__kestroBlocksForTests().getMainWorkspace().scale > ${before}`, 'zoomed in');
  });
});
