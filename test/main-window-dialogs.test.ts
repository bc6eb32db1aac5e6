// The main window's dialogs and file drop in the app window the host starts: the Device List as the host's answers
// come in, the close question after a cancelled save dialog, the mode question with nothing to save, what a drop
// hands on, and the page-wide rules for text selection and the library grids.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canMakeNamespaces, makeNamespacePair, reportWithoutNamespaces, type NamespacePair } from './fixtures/netns';
import { startApp, type RunningApp } from './harness/app';
import { askForMode, boxOf, clickOn, clickText, dragFirstBlock, hover, MODE_QUESTION, modeFileText, recordRequests, sentRequests, sleep, steady, waitFor, waitForMainWindow } from './main-window-driver';
import { forgetNotices, recordNotices, waitForNotice } from './notice-recorder';

// The Device List's scans broadcast: the app runs in a private network with nobody on it, never on the machine's.
const namespaces = canMakeNamespaces();
/**
 * Stays undefined where private networks cannot be made. The app then starts without one, and the
 * describe block whose cases scan is skipped.
 */
let pair: NamespacePair | undefined;
/**
 * One app serves the whole file, so each case has to leave the page usable: dialogs closed, and
 * the window still open after the close question. The late switch to Upload Mode is not undone,
 * and the last case runs in that mode.
 */
let app: RunningApp;

/** Hands the page a host event, as the host's channel delivers it. */
const hostEvent = (channel: string, payload?: unknown) => app.eval(`window.__mirelShellReceive(${JSON.stringify([channel, payload ?? null])})`);

const LIST = '[data-testid="wifi-device-list-dialog"]';
/**
 * An expression for the page, not a list of elements, so every use looks the rows up afresh.
 */
const rows = `[...document.querySelectorAll('${LIST} [data-connected]')]`;
/** The rows as [entry, button text]. */
const rowTexts = () => app.eval<Array<[string, string]>>(`${rows}.map((row) => [row.querySelector('span').textContent, row.querySelector('button').textContent])`);
const listButtons = () => app.eval<string[]>(`[...document.querySelectorAll('${LIST} button')].map((button) => button.textContent)`);
const busy = () => app.eval<boolean>(`Boolean(document.querySelector('${LIST} [role="progressbar"]'))`);

const closeQuestion = `Boolean(document.querySelector('[data-testid="save-on-close-dialog"]'))`;

/**
 * Choosing the menu entry also starts a scan, so a recording has to begin before this call if the
 * scan's requests matter.
 */
async function openDeviceList(): Promise<void> {
  await hover(app, '[data-testid="wifi-menu"]');
  await clickText(app, '[data-testid="wifi-menu"] [role="menuitem"]', 'Scan Wifi Device');
  await waitFor(app, `document.querySelector('${LIST}')`, 'device list shown');
  // Parks the pointer away from the menu, which opened on hover and could otherwise stay over the
  // list.
  await app.move(700, 850);
}

/** Drags the pointer across the middle of an element and returns the page's selected text. */
async function selectAcross(selector: string): Promise<string> {
  // Removes an older selection, so that the text returned can only come from this drag.
  await app.eval('window.getSelection().removeAllRanges()');
  const box = await boxOf(app, selector);
  // Without this error a wrong selector would look like success, because most callers expect an
  // empty selection.
  if (!box) throw new Error(`nothing to drag across: ${selector}`);
  // Starts at the middle of a low element, or 12 px down in a tall one, and ends at most 30 px
  // lower. For a height of 40 px that is from 12 to 32; for 600 px, from 12 to 42. Both points
  // stay inside the element.
  const y = box.top + Math.min(box.height / 2, 12);
  await app.drag({ x: box.left + 4, y }, { x: box.left + box.width - 4, y: y + Math.min(box.height / 2, 30) }, 8);
  return app.eval<string>('window.getSelection().toString()');
}

beforeAll(async () => {
  if (namespaces) pair = makeNamespacePair('192.168.81.1', ['192.168.81.2']);
  // The save dialog of the close question is cancelled.
  app = await startApp({ netns: pair?.host, modeFile: modeFileText('REALMODE'), dialogAnswers: [null] });
  await waitForMainWindow(app);
  // Recording starts before any case, because a notice may be gone again by the time a case looks
  // for it.
  await recordNotices(app);
}, 90_000);

afterAll(async () => {
  await app?.stop();
  // Removed last, since the app runs inside this network until it has stopped.
  pair?.remove();
});

describe('mode question', () => {
  it('asks for a switch also with an empty workspace; the mode already selected cannot be picked', async () => {
    // The point of the case: there are no blocks to lose, and the question still has to come.
    expect(await app.eval<number>('__kestroPage.topBlockCount()')).toBe(0);
    expect(await app.eval(`[...document.querySelectorAll('[data-testid="toggle-mode"] button:disabled')].map((button) => button.textContent)`)).toEqual(['Real Mode']);
    await askForMode(app, 'Upload Mode');
    await app.press('Escape');
    await waitFor(app, `!${MODE_QUESTION}`, 'question closed');
    // Gives a wrongly started switch time to show, before the layout is checked to be the live one
    // still.
    await sleep(300);
    expect(await app.eval(`Boolean(document.querySelector('[data-layout="live"]'))`)).toBe(true);
  });
});

describe('file drop', () => {
  /** Drops on the workspace and reports what reached the bus and whether the page's further listeners saw it. */
  const drop = (entries: Array<{ file?: string; text?: string }>) =>
    app.eval<{ emitted: string[]; prevented: boolean[]; seenFurther: number }>(`(() => {
      const emitted = [];
      const onFile = (file) => emitted.push(file.name);
      __kestroPage.emitter.on('filePath', onFile);
      let seenFurther = 0;
      const further = () => seenFurther++;
      for (const type of ['dragover', 'dragleave', 'drop']) document.addEventListener(type, further);
      const transfer = new DataTransfer();
      for (const entry of ${JSON.stringify(entries)}) {
        if (entry.file) transfer.items.add(new File(['not a picture'], entry.file));
        else transfer.setData('text/plain', entry.text);
      }
      const target = document.querySelector('.blocklySvg');
      const prevented = ['dragover', 'dragleave', 'drop'].map((type) => !target.dispatchEvent(new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true })));
      for (const type of ['dragover', 'dragleave', 'drop']) document.removeEventListener(type, further);
      __kestroPage.emitter.removeListener('filePath', onFile);
      return { emitted, prevented, seenFurther };
    })()`);

  // The files are told apart by name alone; what is in them plays no part. The second one carries
  // the project ending, so a drop that preferred projects over the first file would be noticed.
  it.each([
    { name: 'text without a file hands nothing on', entries: [{ text: 'print(1)' }], emitted: [] },
    { name: 'two files hand on the first', entries: [{ file: 'first.png' }, { file: 'second.kt3' }], emitted: ['first.png'] },
  ])('$name; the web view and the further listeners never see the drag', async ({ entries, emitted }) => {
    const result = await drop(entries);
    // `dispatchEvent` returns false once a listener has called `preventDefault`, so the three
    // `true` values stand for dragover, dragleave and drop all being cancelled. The count of 0
    // means that none of them bubbled up to the listeners on the document.
    expect(result).toEqual({ emitted, prevented: [true, true, true], seenFurther: 0 });
  });
});

describe.skipIf(!namespaces)('Device List', () => {
  // The first two entries share an address and differ only in the name. A list that compared
  // addresses alone would mark both as linked.
  const A = '192.168.4.1:robot-a';
  const A_OTHER = '192.168.4.1:robot-a2';
  const B = '192.168.4.7:robot-b';
  /** The scan and list requests sent since the recording began, in order. */
  const wifiRequests = async () => (await sentRequests(app)).map((request) => String(request.type)).filter((type) => type === 'wifi-scan' || type === 'get-wifi-list');

  it('an empty answer shows the title and the two buttons only, with the no-device notice', async () => {
    // Must come before the list is opened, because opening it already sends the first request.
    await recordRequests(app);
    await openDeviceList();
    expect(await busy()).toBe(true);
    // The host here finds no device: its answer comes 2000 ms after the scan.
    await waitForNotice(app, 'info', 'No device found in the search', 15_000);
    expect(await busy()).toBe(false);
    expect(await rowTexts()).toEqual([]);
    // `textContent` joins the title and the two button labels without spaces. A leftover row or
    // hint would appear in this string.
    expect(await app.eval(`document.querySelector('${LIST}').textContent`)).toBe('Device ListCancelSearch Again');
    expect(await wifiRequests()).toEqual(['wifi-scan', 'get-wifi-list']);
  });

  it('rows follow the list; only the entry equal to the linked one shows "Disconnect"', async () => {
    // The dialog is still open from the case before. Entries and link are handed in as host
    // events, because no device exists in this network.
    await hostEvent('wifi-dev', [A, A_OTHER, B]);
    await hostEvent('wifi-connect-success', A);
    // Row count and button text are awaited together: they come from two separate events, and the
    // rows may be drawn before the link is marked.
    await waitFor(app, `${rows}.length === 3 && ${rows}[0].querySelector('button').textContent === 'Disconnect'`, 'rows shown');
    expect(await rowTexts()).toEqual([
      [A, 'Disconnect'],
      [A_OTHER, 'Connect'],
      [B, 'Connect'],
    ]);
    // A new recording leaves out the earlier scan requests, so the exact list below holds nothing
    // but what the button sent.
    await recordRequests(app);
    await clickText(app, `${LIST} button`, 'Disconnect');
    expect(await sentRequests(app)).toEqual([{ type: 'close-tcp' }]);
    // Nothing is really connected, so the host's report of the broken link is played in as well.
    await hostEvent('wifi-disconnected');
    await waitFor(app, `${rows}.every((row) => row.querySelector('button').textContent === 'Connect')`, 'mark cleared');
  });

  it('Cancel keeps the list: opened again it shows until the new answer; Search Again empties it first', async () => {
    await clickText(app, `${LIST} button`, 'Cancel');
    await waitFor(app, `!document.querySelector('${LIST}')`, 'list closed');
    await openDeviceList();
    // Has to be read before the answer to the new scan, which comes about 2000 ms after it and
    // clears the rows. Progress bar and old rows are on screen together until then.
    expect((await rowTexts()).map(([entry]) => entry)).toEqual([A, A_OTHER, B]);
    expect(await busy()).toBe(true);
    // The host's empty answer replaces it.
    await waitFor(app, `${rows}.length === 0`, 'new answer shown', 15_000);

    await hostEvent('wifi-dev', [B]);
    await waitFor(app, `${rows}.length === 1`, 'one row');
    await recordRequests(app);
    await clickText(app, `${LIST} button`, 'Search Again');
    expect(await rowTexts()).toEqual([]);
    expect(await busy()).toBe(true);
    // The request for the list follows the scan only after the 2000 ms wait, so right after the
    // click the scan stands alone.
    expect(await wifiRequests()).toEqual(['wifi-scan']);
    // Lets this scan finish before the list is closed, so that its late list request does not fall
    // into the recording of the next case.
    await waitFor(app, `!document.querySelector('${LIST} [role="progressbar"]')`, 'answer of the new scan', 15_000);
    await app.press('Escape');
    await waitFor(app, `!document.querySelector('${LIST}')`, 'list closed by Escape');
  });

  it('a second scan within the 2000 ms wait asks for the list a second time', async () => {
    await recordRequests(app);
    await openDeviceList();
    // Opening the list started the first scan; this click starts another before the first wait is
    // over.
    await clickText(app, `${LIST} button`, 'Search Again');
    await waitFor(app, `(window.__sent || []).filter(([, request]) => request && request.type === 'get-wifi-list').length === 2`, 'two list requests', 15_000);
    // Both scans come first and then both list requests: the second scan neither cancels the
    // pending request of the first nor is merged with it.
    expect(await wifiRequests()).toEqual(['wifi-scan', 'wifi-scan', 'get-wifi-list', 'get-wifi-list']);
    // Both answers belong to this case; the progress bar has to be gone before the list is closed
    // and the next describe block begins.
    await waitFor(app, `!document.querySelector('${LIST} [role="progressbar"]')`, 'answer shown', 15_000);
    await clickText(app, `${LIST} button`, 'Cancel');
    await waitFor(app, `!document.querySelector('${LIST}')`, 'list closed');
  });
});

reportWithoutNamespaces(namespaces, 'the Device List scans');

describe('close question', () => {
  it('Save with a cancelled save dialog keeps the window and the next close asks again', async () => {
    // Its own recording: the Device List cases before it, which also record, are skipped without namespaces.
    await recordRequests(app);
    await dragFirstBlock(app);
    // Closing earlier would race with this message, and the host might then see nothing to save.
    await waitFor(app, `(window.__sent || []).some(([channel, request]) => channel === 'IPC' && request.type === 'need-save' && request.data === true)`, 'work to save told to the host');
    await app.close();
    await waitFor(app, closeQuestion, 'close question shown');
    // The save dialog that follows is answered with null, which stands for a cancelled choice of
    // file.
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Save');
    await waitFor(app, `!${closeQuestion}`, 'question closed');
    await sleep(1000);
    // The window must outlive the cancelled save. The second before this check gives a close that
    // went ahead anyway the time to end the process.
    expect(app.process.exitCode).toBeNull();
    await app.close();
    // That the question comes back shows the work still counts as unsaved; a cancelled save must
    // not clear that mark.
    await waitFor(app, closeQuestion, 'close question shown again');
    // Keeps the window open, since the cases below run in the same app.
    await clickText(app, '[data-testid="save-on-close-dialog"] button', 'Cancel');
    await waitFor(app, `!${closeQuestion}`, 'question closed');
  });
});

describe('page-wide rules', () => {
  it('dragging over the menu bar, the workspace or a dialog selects no text', async () => {
    await forgetNotices(app);
    expect(await selectAcross('[data-testid="menu-bar"]')).toBe('');
    expect(await selectAcross('.blocklySvg')).toBe('');
    // The dialog has to be on screen for its own check, as `selectAcross` throws when the element
    // is missing.
    await askForMode(app, 'Upload Mode');
    expect(await selectAcross('[data-testid="mode-change-dialog"]')).toBe('');
    await clickText(app, '[data-testid="mode-change-dialog"] button', 'Cancel');
    await waitFor(app, `!${MODE_QUESTION}`, 'question closed');
  });

  it('text inputs are 1.4rem high with 0.825rem text and an accent focus; labels 0.925rem; the title field keeps its own look', async () => {
    // The colours to compare with are set on two helper elements and read back as computed styles,
    // because the browser rewrites HSL and hex values as RGB. The sample input is built by hand,
    // so only the page's style rules decide its look.
    const looks = await app.eval<Record<string, string[]>>(`(async () => {
      // Focus looks ease in over 0.25 s.
      const settle = () => Promise.all(document.getAnimations().map((animation) => animation.finished));
      const px = (value) => (Math.round(parseFloat(value) * 10) / 10) + 'px';
      const holder = document.createElement('div');
      holder.innerHTML = '<label><span class="input-label">Size</span><span class="input-label-secondary">x</span><input class="input-form" type="text" /></label><i style="color: hsla(32, 88.4%, 62.7%, 1)"></i><i style="color: #ffab16"></i>';
      document.body.appendChild(holder);
      const input = holder.querySelector('input');
      const style = (element) => getComputedStyle(element);
      const [warm, accent] = [...holder.querySelectorAll('i')].map((mark) => style(mark).color);
      const plain = [px(style(input).height), style(input).fontSize];
      input.focus();
      await settle();
      const focused = [style(input).borderTopColor === warm, style(input).boxShadow === accent + ' 0px 0px 0px 0.32px'];
      const labels = [...holder.querySelectorAll('span')].map((label) => style(label).fontSize);
      holder.remove();
      const title = document.querySelector('[data-testid="project-title"]');
      title.focus();
      await settle();
      const titleLook = [px(style(title).height), style(title).borderTopStyle, style(title).boxShadow];
      title.blur();
      return { plain, focused: focused.map(String), labels, titleLook };
    })()`);
    // With 16 px to the rem, 1.4rem is 22.4 px, 0.825rem is 13.2 px and 0.925rem is 14.8 px.
    // Heights are rounded to a tenth before comparing, which absorbs small fractions of layout.
    expect(looks).toEqual({
      plain: ['22.4px', '13.2px'],
      focused: ['true', 'true'],
      labels: ['14.8px', '14.8px'],
      titleLook: ['38.4px', 'dashed', 'rgba(255, 255, 255, 0.25) 0px 0px 0px 4px'],
    });
  });

  it.each([
    { library: 'tipsLibrary', open: () => app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/modals/OPEN_MODAL', modal: 'tipsLibrary' })`), columns: 5 },
    { library: 'extensionLibrary', open: () => clickOn(app, '[data-testid="add-extension"]'), columns: 6 },
  ])('the $library grid has $columns equal columns', async ({ library, open, columns }) => {
    await open();
    const grid = `document.querySelector('#${library}.library-scroll-grid')`;
    try {
      // Waits for at least one card, because the first row is measured against the top of the
      // first card.
      await waitFor(app, `${grid} && ${grid}.children.length > 0`, 'library shown');
      await checkColumns(grid, library, columns);
    } finally {
      // Runs also after a failed check; an open library would otherwise lie over the page in the
      // cases that follow.
      await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/modals/CLOSE_MODAL', modal: ${JSON.stringify(library)} })`);
    }
    await waitFor(app, `!${grid}`, 'library closed');
  });

  async function checkColumns(grid: string, library: string, columns: number): Promise<void> {
    const layout = await app.eval<{ width: number; columns: number[]; firstRow: number; cards: number }>(`(() => {
      const grid = ${grid};
      const tops = [...grid.children].map((card) => Math.round(card.getBoundingClientRect().top));
      return {
        width: grid.clientWidth,
        columns: getComputedStyle(grid).gridTemplateColumns.split(' ').map(parseFloat),
        firstRow: tops.filter((top) => top === tops[0]).length,
        cards: tops.length,
      };
    })()`);
    expect(layout.columns).toHaveLength(columns);
    // With two digits `toBeCloseTo` allows a difference below 0.005. Five columns of 0.2 fill the
    // width; six of 0.1645 take 0.987 of it and leave about 1.3 percent free.
    for (const column of layout.columns) expect(column / layout.width).toBeCloseTo(library === 'tipsLibrary' ? 0.2 : 0.1645, 2);
    // Cards with the same rounded top edge as the first form the first row. A library with fewer
    // cards than columns cannot fill it: 4 cards in 6 columns give 4.
    expect(layout.firstRow).toBe(Math.min(columns, layout.cards));
  }

  // The widths and heights are upper limits, not exact sizes. The `line4` block also keeps its
  // value in a field called `LINE6`, so the repeated name is no slip.
  it.each([
    { shadow: 'led_matrix', field: 'LEDMATRIX', maxWidth: 620, maxHeight: 546 },
    { shadow: 'line6', field: 'LINE6', maxWidth: 300, maxHeight: 100 },
    { shadow: 'line4', field: 'LINE6', maxWidth: 220, maxHeight: 100 },
  ])('the $shadow editor stands whole in the middle of the window over the darkened page', async ({ shadow, field, maxWidth, maxHeight }) => {
    // Opens the editor directly through the field of a block made for the purpose, without a
    // click. The block is kept on `window` so that it can be removed after the measuring.
    const look = await app.eval<{ box: { left: number; top: number; width: number; height: number }; buttonsInside: boolean; window: [number, number]; overlay: string; z: string; background: string; radius: string }>(`(() => {
      const workspace = __kestroPage.blocks().getMainWorkspace();
      const block = workspace.newBlock(${JSON.stringify(shadow)});
      block.initSvg();
      block.render();
      window.__editedBlock = block;
      block.getField(${JSON.stringify(field)}).showEditor_();
      const overlay = document.querySelector('.ModalWrap');
      const box = overlay.querySelector('.ModalWrapChild');
      const { left, top, width, height, right } = box.getBoundingClientRect();
      return {
        box: { left, top, width, height },
        buttonsInside: [...box.querySelectorAll('.kestroMatrixButtonDiv')].every((button) => button.getBoundingClientRect().left >= left && button.getBoundingClientRect().right <= right),
        window: [innerWidth, innerHeight],
        overlay: getComputedStyle(overlay).backgroundColor,
        z: getComputedStyle(overlay).zIndex,
        background: getComputedStyle(box).backgroundColor,
        radius: getComputedStyle(box).borderRadius,
      };
    })()`);
    try {
      const [width, height] = look.window;
      // Compares the centre of the box with the centre of the window. In a window 1400 px wide, a
      // box of 620 px has to start at 390, as 390 + 310 = 700; less than 2 px of difference is
      // accepted.
      expect(Math.abs(look.box.left + look.box.width / 2 - width / 2)).toBeLessThan(2);
      expect(Math.abs(look.box.top + look.box.height / 2 - height / 2)).toBeLessThan(2);
      expect(look.box.width).toBeLessThanOrEqual(maxWidth);
      expect(look.box.height).toBeLessThanOrEqual(maxHeight);
      expect(look).toMatchObject({ buttonsInside: true, overlay: 'rgba(0, 0, 0, 0.56)', z: '99999', background: 'rgb(241, 241, 241)', radius: '20px' });
    } finally {
      // The editor is closed before its block is disposed, so it never stands open on a field that
      // is gone. Both steps run also after a failed check, which keeps the next row of the table
      // independent.
      await app.press('Escape');
      await waitFor(app, `!document.querySelector('.ModalWrap')`, 'editor closed');
      await app.eval('window.__editedBlock.dispose()');
    }
  });

  it.each([
    { name: 'below a field shows no arrow', field: 'backdrop', arrowShown: false },
    { name: 'above a field points at it with its arrow', field: 'space', arrowShown: true },
  ])('a dropdown $name', async ({ field, arrowShown }) => {
    // The stage's palette: its "switch backdrop to" menu stands near the top, "when key pressed" low enough to open
    // upwards (the default project edits its sprite, whose palette starts with the motion blocks).
    await app.eval(`(() => { const vm = __kestroPage.store.getState().kestroGui.vm; vm.setEditingTarget(vm.runtime.getTargetForStage().id); })()`);
    // The change of target redraws the palette a little later. Without this wait the search for a
    // field could still find those of the sprite.
    await waitFor(app, `[...document.querySelectorAll('.blocklyFlyout .blocklyText')].some((text) => text.textContent.includes('backdrop'))`, 'the stage\'s palette');
    // The palette scrolls to its start when it is drawn anew: the field is clicked once it stands still.
    const point = await steady(
      () =>
        app.eval<{ x: number; y: number } | null>(`(() => {
      const fields = [...document.querySelectorAll('.blocklyFlyout .blocklyDropdownField, .blocklyFlyout .blocklyEditableField')];
      const top = (element) => element.getBoundingClientRect().top;
      const found = ${field === 'space' ? `fields.find((element) => element.textContent === 'space')` : `fields.sort((a, b) => top(a) - top(b))[0]`};
      if (!found) return null;
      const box = found.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`),
      'the dropdown field standing still',
    );
    // For `space` the field was found by its text; for `backdrop` it is the one with the smallest
    // top edge, which leaves it room to open downwards.
    await app.click(point.x, point.y);
    // The style `display` changes before the fade is over, so full opacity is awaited too.
    await waitFor(app, `getComputedStyle(document.querySelector('.blocklyDropDownDiv')).display === 'block' && document.querySelector('.blocklyDropDownDiv').style.opacity === '1'`, 'dropdown shown');
    // The arrow is a turned square: 45 degrees means it sits at the top edge of the dropdown, as
    // it does when the dropdown opens below its field.
    const arrow = await app.eval<{ top: boolean; display: string }>(`(() => {
      const arrow = document.querySelector('.blocklyDropDownArrow');
      return { top: arrow.style.transform.includes('rotate(45deg)'), display: getComputedStyle(arrow).display };
    })()`);
    // For `backdrop` this expects the arrow at the top but hidden; for `space` it expects it away
    // from the top and visible.
    expect(arrow.top).toBe(!arrowShown);
    expect(arrow.display !== 'none').toBe(arrowShown);
    await app.press('Escape');
    await waitFor(app, `getComputedStyle(document.querySelector('.blocklyDropDownDiv')).display === 'none'`, 'dropdown closed');
  });

  it('the log panel is the one place whose text can be selected', async () => {
    // The log exists only in the upload layout, so the mode is really switched here, and the page
    // stays in it for the case after this one.
    await askForMode(app, 'Upload Mode');
    await clickText(app, '[data-testid="mode-change-dialog"] button', 'OK');
    await waitFor(app, `document.querySelector('[data-layout="upload"] #blackCode')`, 'upload layout shown');
    for (const line of ['first line from the board', 'second line from the board']) await hostEvent('spDataShow', line);
    await waitFor(app, `document.querySelector('#blackCode').textContent.includes('second line')`, 'log lines shown');
    // Only the part shared by both lines is asked for, because where the drag starts and ends
    // within the text depends on the layout.
    expect(await selectAcross('#blackCode')).toContain('line from the board');
    // Checked once more in this layout, and after a selection that worked, so the empty result is
    // not due to dragging that selects nothing anywhere.
    expect(await selectAcross('[data-testid="menu-bar"]')).toBe('');
  });

  it("in the extension library a grey card's tooltip has 18 px text and the clear-and-load question is 500 px wide", async () => {
    const cards = `[...document.querySelectorAll('.library-item')]`;
    const openLibrary = async () => {
      await clickOn(app, '[data-testid="add-extension"]');
      // Cards can be in the document before they have a size, so a width above 0 is awaited rather
      // than their mere presence.
      await waitFor(app, `${cards}.some((card) => card.getBoundingClientRect().width > 0)`, 'library shown');
    };
    /** Clicks the first kit card that is not loaded, once the pictures have settled. */
    const clickKit = async () => {
      await clickOn(app, '[data-tab="kit"]');
      // The wait hands back the first result that is not null. Positions count only once every
      // picture is complete, as a late one could move the cards. A card with a delete button is
      // already loaded and is passed over.
      const card = await waitFor<{ x: number; y: number; name: string }>(
        app,
        `(() => {
          if (![...document.querySelectorAll('.library-item img')].every((img) => img.complete)) return null;
          const card = ${cards}.find((candidate) => !candidate.querySelector('.library-item-delete'));
          const box = card?.getBoundingClientRect();
          return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2, name: card.querySelector('.library-item-name').textContent } : null;
        })()`,
        'kit card shown',
      );
      await app.click(card.x, card.y);
      return card.name;
    };
    await openLibrary();
    const kit = await clickKit();
    await waitFor(app, `!document.querySelector('.library-item')`, 'kit chosen, library closed', 30_000);
    // The question guards a loaded kit: it is loaded once its category is in the toolbox.
    await waitFor(app, `[...document.querySelectorAll('.blocklyToolbox [role="treeitem"]')].some((row) => row.textContent.trim() === ${JSON.stringify(kit)})`, 'kit in the toolbox', 30_000);
    await openLibrary();
    // The first kit now carries its delete button, so this click lands on a different one.
    // Choosing a second kit while one is loaded is what brings up the question.
    await clickKit();
    const question = `document.querySelector('.ReactModal__Content.dialog-small')`;
    await waitFor(app, question, 'clear-and-load question shown');
    const box = await app.eval<{ left: number; width: number }>(`(() => { const { left, width } = ${question}.getBoundingClientRect(); return { left, width }; })()`);
    expect(box.width).toBe(500);
    // The expected centre is that of a window 1400 px wide: a 500 px box starts at 450 and has its
    // centre at 700. With zero digits the difference must stay below half a pixel.
    expect(box.left + box.width / 2).toBeCloseTo(1400 / 2, 0);
    // Closes the question alone. The library behind it has to stay open, because its sensor tab is
    // clicked next without opening it again.
    await app.press('Escape');
    await waitFor(app, `!${question}`, 'question closed');

    await clickOn(app, '[data-tab="sensor"]');
    const grey = await waitFor<{ x: number; y: number }>(
      app,
      `(() => {
        if (![...document.querySelectorAll('.library-item img')].every((img) => img.complete)) return null;
        const card = document.querySelector('[data-unsupported="true"] .library-item');
        const box = card?.getBoundingClientRect();
        return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
      })()`,
      'a grey module card',
    );
    // Moves below the card first and then onto it, so that the pointer really enters the card even
    // if it was already resting there.
    await app.move(grey.x, 880);
    await app.move(grey.x, grey.y);
    // The tooltip fades in, so text and size are taken only at full opacity.
    const tooltip = await waitFor<[string, string]>(app, `(() => { const tip = document.querySelector('.library-item-tooltip'); return tip && getComputedStyle(tip).opacity === '1' ? [tip.textContent, getComputedStyle(tip).fontSize] : null; })()`, 'tooltip shown');
    expect(tooltip).toEqual(['The sensor is temporarily not supported!', '18px']);
    await app.eval(`__kestroPage.store.dispatch({ type: 'kestro-gui/modals/CLOSE_MODAL', modal: 'extensionLibrary' })`);
  });
});
