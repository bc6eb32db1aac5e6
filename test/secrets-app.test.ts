// The MirelMind account values in the app window the host starts: blocks dragged in with the real pointer and the
// access token typed with the keyboard; the code panel shows placeholders, a saved Python file and a saved project
// hold the values only when the user says so, and an upload writes them into main.py on a real MicroPython board
// while its log panel, which shows the echoed upload, holds none of them.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness/app';
import { startMicroPythonBoard, type MicroPythonBoard } from './fixtures/micropython-board';
import { clickOn, clickText, dragBlockOfType, hover, modeFileText, paletteBlockBox, settled, sleep, steady, waitFor, waitForMainWindow } from './main-window-driver';

const TOKEN = 'tok-3c9b"77e1';
const APP_ID = 'app-5521';
const files = mkdtempSync(join(tmpdir(), 'mirellab-secrets-'));
const maskedPy = join(files, 'masked.py');
const keptPy = join(files, 'kept.py');
const maskedProject = join(files, 'masked.kt3');
const keptProject = join(files, 'kept.kt3');

const codePanelText = `document.querySelector('[data-testid="code-panel"] .ace_editor').env.editor.getValue()`;

/** The rectangle of the n-th top-level block stack of the main workspace (its first block). */
const stackBox = (app: RunningApp) =>
  app.eval<{ left: number; bottom: number } | null>(`(() => {
    const block = document.querySelector('.blocklyMainBackground')?.closest('svg').querySelector('.blocklyBlockCanvas > .blocklyDraggable');
    if (!block) return null;
    const box = block.getBoundingClientRect();
    return { left: box.left, bottom: box.bottom };
  })()`);

/** Drags a palette block to the bottom of the stack, where it snaps on. */
async function appendToStack(app: RunningApp, type: string, bottomOf: () => Promise<number>): Promise<void> {
  const grip = await paletteBlockBox(app, type);
  const stack = (await stackBox(app))!;
  const bottom = await bottomOf();
  const allBlocks = `__kestroPage.blocks().getMainWorkspace().getAllBlocks(false).length`;
  const before = await app.eval<number>(allBlocks);
  await app.drag({ x: grip.left + 8, y: grip.top + 12 }, { x: stack.left + 8, y: bottom + 12 }, 12);
  await waitFor(app, `${allBlocks} > ${before}`, `${type} dropped`);
  // The stack has taken the block once its bottom stands still.
  await steady(bottomOf, `stack under ${type}`);
}

/** The lowest block of the stack, as the page draws it. */
const lowestBlockBottom = (app: RunningApp) =>
  app.eval<number>(`(() => {
    const stack = document.querySelector('.blocklyMainBackground').closest('svg').querySelector('.blocklyBlockCanvas > .blocklyDraggable');
    let lowest = stack.getBoundingClientRect().top;
    for (const path of stack.querySelectorAll('.blocklyPath')) lowest = Math.max(lowest, path.getBoundingClientRect().bottom);
    return lowest - 4;
  })()`);

/** Clicks a text field of the account block (0: app id, 1: access token) and types the value. */
async function typeIntoAccount(app: RunningApp, index: number, value: string): Promise<void> {
  const box = await app.eval<{ x: number; y: number }>(`(() => {
    const canvas = document.querySelector('.blocklyMainBackground').closest('svg').querySelector('.blocklyBlockCanvas');
    // The innermost block drawn with the label: the account block (the blocks above it hold it too).
    const account = [...canvas.querySelectorAll('.blocklyDraggable')].filter((block) => block.textContent.includes('account')).at(-1);
    const box = account.querySelectorAll('.blocklyTextInputField')[${index}].getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`);
  await app.click(box.x, box.y);
  await waitFor(app, `document.querySelector('.blocklyHtmlInput')`, 'text editor open');
  await app.type(value);
  await app.press('Enter');
  await waitFor(app, `!document.querySelector('.blocklyHtmlInput')`, 'text editor closed');
  await sleep(200);
}

async function waitForFile(path: string): Promise<void> {
  await settled(() => existsSync(path), Boolean, 10_000);
}

const answerQuestion = async (app: RunningApp, answer: 'keep' | 'leave-out') => {
  await waitFor(app, `document.querySelector('[data-testid="secret-question"]')`, 'secret question');
  await clickOn(app, `[data-testid="secret-question"] [data-answer="${answer}"]`);
  await waitFor(app, `!document.querySelector('[data-testid="secret-question"]')`, 'question closed');
};

const savedProjectTexts = async (path: string) => {
  const project = JSON.parse(await (await JSZip.loadAsync(readFileSync(path))).file('project.json')!.async('string'));
  return project.targets.flatMap((target: { blocks: Array<{ opcode: string; fields: Record<string, { value: string }> }> }) =>
    target.blocks.filter((block) => block.opcode === 'text').map((block) => block.fields.TEXT.value),
  );
};

describe('MirelMind account values in the app', () => {
  let app: RunningApp;
  let board: MicroPythonBoard;

  beforeAll(async () => {
    board = await startMicroPythonBoard({ version: '1.2' });
    app = await startApp({
      modeFile: modeFileText('UPLOADMODE'),
      dialogAnswers: [maskedPy, keptPy, maskedProject, keptProject],
      env: { MIRELLAB_EXTRA_PORTS: board.portPath },
    });
    await waitForMainWindow(app);
    await waitFor(app, `document.querySelector('[data-testid="code-panel"] .ace_editor')`, 'code editor shown', 30_000);
    await app.eval(`(async () => {
      const vm = __kestroPage.store.getState().kestroGui.vm;
      await vm.extensionManager.loadExtensionURL('velkor');
      await vm.extensionManager.loadExtensionURL('sensor:ventra');
    })()`);
    await dragBlockOfType(app, 'Velkor', 'velkor_start_thread', { x: 560, y: 180 });
    await clickText(app, '.blocklyToolbox .blocklyToolboxCategory, .blocklyToolbox [role="treeitem"]', 'Sensor');
    await appendToStack(app, 'sensor_ventra_velkor_init', () => lowestBlockBottom(app));
    await appendToStack(app, 'sensor_init_speech_setting', () => lowestBlockBottom(app));
    // The token first: the app id's text widens the block towards the code panel.
    await typeIntoAccount(app, 1, TOKEN);
    await typeIntoAccount(app, 0, APP_ID);
  }, 120_000);

  afterAll(async () => {
    await app?.stop();
    await board?.stop();
  });

  /** The texts the account block draws (app id, then token), and where its eye is. */
  const accountLook = () =>
    app.eval<{ texts: string[]; eye: { x: number; y: number } | null; canvas: string }>(`(() => {
      const canvas = document.querySelector('.blocklyMainBackground').closest('svg').querySelector('.blocklyBlockCanvas');
      const account = [...canvas.querySelectorAll('.blocklyDraggable')].filter((block) => block.textContent.includes('account')).at(-1);
      const eye = account.querySelector('[data-testid="secret-reveal"]')?.getBoundingClientRect();
      return {
        texts: [...account.querySelectorAll('.blocklyTextInputField')].map((field) => field.querySelector('.blocklyText').textContent),
        eye: eye ? { x: eye.left + eye.width / 2, y: eye.top + eye.height / 2 } : null,
        canvas: canvas.textContent,
      };
    })()`);

  /** The account block moved clear of the code panel, as a user drags it into view. */
  const accountInView = () =>
    app.eval(`(() => {
      const workspace = __kestroPage.blocks().getMainWorkspace();
      const account = workspace.getAllBlocks(false).find((block) => block.type === 'sensor_init_speech_setting');
      const right = account.getSvgRoot().getBoundingClientRect().right;
      const room = document.querySelector('[data-testid="code-panel"]').getBoundingClientRect().left - 60;
      if (right > room) account.getRootBlock().moveBy(-(right - room) / workspace.scale, 0);
    })()`);

  it('the block shows the token as dots; held, its eye shows the token, and let go, the dots again', async () => {
    await accountInView();
    const dots = '\u2022'.repeat(TOKEN.length);
    const masked = await accountLook();
    expect(masked.texts).toEqual([APP_ID, dots]);
    expect(masked.canvas).not.toContain('tok-3c9b');
    expect(masked.eye).not.toBeNull();
    await app.pointerDown(masked.eye!.x, masked.eye!.y);
    try {
      await waitFor(app, `[...document.querySelectorAll('.blocklyBlockCanvas .blocklyText')].some((text) => text.textContent === ${JSON.stringify(TOKEN)})`, 'token shown while held');
      // Holding the eye opens no editor and moves no block.
      expect(await app.eval('Boolean(document.querySelector(".blocklyHtmlInput"))')).toBe(false);
      await app.screenshot(join(files, 'token-held.png'));
    } finally {
      await app.pointerUp();
    }
    await waitFor(app, `![...document.querySelectorAll('.blocklyBlockCanvas .blocklyText')].some((text) => text.textContent.includes('tok-3c9b'))`, 'dots again once let go');
    expect((await accountLook()).texts).toEqual([APP_ID, dots]);
    expect(await app.eval<string>(`__kestroPage.blocks().getMainWorkspace().getAllBlocks(false).find((block) => block.type === 'sensor_init_speech_setting').toString()`)).not.toContain('tok-3c9b');
    await app.screenshot(join(files, 'token-masked.png'));
  });

  it('the token is typed into a password box', async () => {
    const box = (await accountLook()).eye!;
    // The token's field lies just before its eye.
    await app.click(box.x - 24, box.y);
    await waitFor(app, `document.querySelector('.blocklyHtmlInput')`, 'text editor open');
    expect(await app.eval('document.querySelector(".blocklyHtmlInput").type')).toBe('password');
    await app.press('Escape');
    await waitFor(app, `!document.querySelector('.blocklyHtmlInput')`, 'text editor closed');
    expect((await accountLook()).texts[1]).toBe('\u2022'.repeat(TOKEN.length));
  });

  it('the program holds the typed values; the code panel shows placeholders', async () => {
    await waitFor(app, `__kestroPage.generatePython().includes('"params":"tok-3c9b\\\\"77e1"')`, 'token in the program');
    expect(await app.eval<string>('__kestroPage.generatePython()')).toContain(`"params":"${APP_ID}"`);
    await waitFor(app, `${codePanelText}.includes('*** access token ***')`, 'code panel refreshed');
    const shown = await app.eval<string>(codePanelText);
    expect(shown).not.toContain('tok-3c9b');
    expect(shown).not.toContain(APP_ID);
    expect(shown).toContain('Nembric_LLM.send_message({"command":"app_id","params":"*** app id ***"})');
  });

  it('a saved Python file gets placeholders unless the user keeps the values', async () => {
    await clickOn(app, '[data-tool="save"]');
    await answerQuestion(app, 'leave-out');
    await waitForFile(maskedPy);
    const masked = readFileSync(maskedPy, 'utf8');
    expect(masked).toContain('"params":"*** access token ***"');
    expect(masked).not.toContain('tok-3c9b');
    await clickOn(app, '[data-tool="save"]');
    await answerQuestion(app, 'keep');
    await waitForFile(keptPy);
    expect(readFileSync(keptPy, 'utf8')).toContain('"params":"tok-3c9b\\"77e1"');
  });

  it('a saved project keeps the values only when the user agrees', async () => {
    await app.eval(`__kestroPage.emitter.emit('save-file')`);
    await answerQuestion(app, 'leave-out');
    // A project read whole: the file may be there before its last bytes are.
    const left = await settled(() => savedProjectTexts(maskedProject), () => true);
    expect(left.join('\n')).not.toContain('tok-3c9b');
    expect(left).not.toContain(APP_ID);
    await app.eval(`__kestroPage.emitter.emit('save-file')`);
    await answerQuestion(app, 'keep');
    expect(await settled(() => savedProjectTexts(keptProject), () => true)).toEqual(expect.arrayContaining([APP_ID, TOKEN]));
    // The open project still holds them.
    expect(await app.eval<string>('__kestroPage.generatePython()')).toContain(`"params":"${APP_ID}"`);
  });

  it('after an upload the board holds the token in main.py, while the log panel shows none of it', async () => {
    await app.eval(`__kestroPage.emitter.emit('loadDevice', 'velkor')`);
    await hover(app, '[data-testid="device-link"]');
    await waitFor(app, `[...document.querySelectorAll('[data-testid="device-link"] [role="menuitem"]')].some((item) => item.textContent.trim() === ${JSON.stringify(board.portPath)})`, 'port listed');
    await clickText(app, '[data-testid="device-link"] [role="menuitem"]', board.portPath);
    await app.move(700, 500);
    await waitFor(app, `[...document.querySelectorAll('[data-kind="success"]')].some((notice) => notice.textContent.includes('Connect Success'))`, 'board connected', 15_000);
    // The board's wide palette folded the code panel to its tools: unfolded, as a user who wants its tabs does.
    await clickOn(app, '[data-testid="code-panel"] [data-tool="unfold"]');
    await clickText(app, '[data-testid="code-panel"] [role="tab"]', 'Auto');
    await clickOn(app, '[data-tool="upload"]');
    await waitFor(app, `[...document.querySelectorAll('[data-kind="success"]')].some((notice) => notice.textContent.includes('Successful')) || document.querySelector('[data-kind="error"]')`, 'upload ended', 120_000);
    expect(await app.eval<string[]>(`[...document.querySelectorAll('[data-kind="error"]')].map((notice) => notice.textContent)`)).toEqual([]);
    const written = (await board.readFile('main.py'))!.replace(/\r/g, '\n');
    expect(written).toContain('"params":"tok-3c9b\\"77e1"');
    expect(written).toContain(`"params":"${APP_ID}"`);
    const log = await app.eval<string>(`document.querySelector('#blackCode').textContent`);
    // The REPL echoed every written piece of main.py; not even a part of the token is left in them.
    expect(log).toContain('fp.write(b"""');
    for (let length = 4; length <= 'tok-3c9b"77e1'.length; length++)
      for (let from = 0; from + length <= 'tok-3c9b"77e1'.length; from++) expect(log).not.toContain('tok-3c9b\\\\\\"77e1'.slice(from, from + length));
    expect(log).toContain('*** access token ***');
    expect(await app.eval<string>(codePanelText)).not.toContain('tok-3c9b');
  }, 180_000);
});
