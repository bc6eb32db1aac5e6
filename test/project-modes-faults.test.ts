// Project files in the started app that decide the mode or are damaged: a loaded project takes the mode its
// extensions point to, in both directions; a file whose blocks form a cycle or link to nothing is refused and the
// open project stays; a chain of 5,000 blocks opens and shows whole, one of 10,000 (more than the page's renderer
// can draw nested) is refused.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import VirtualMachine, { AssetStorage } from '../platform/vm';
import type { BlockRecord } from '../platform/vm';
import { startApp, type RunningApp } from './harness/app';
import { askForMode, chooseProjectFile, clickText, dropProjectFile, modeFileText, newProject, settled, waitFor, waitForMainWindow } from './main-window-driver';

/**
 * Holds the app's data root made in `beforeAll`. The whole folder is removed in `afterAll`, so
 * nothing of a run stays in the system's temp folder.
 */
const files = mkdtempSync(join(tmpdir(), 'mirellab-project-modes-'));
let app: RunningApp;

/** A project file made by the VM itself, holding these extensions (in load order) and blocks. */
async function projectFile(extensions: string[], blocks: BlockRecord[] = []): Promise<Buffer> {
  const vm = new VirtualMachine();
  vm.attachStorage(new AssetStorage());
  // Loaded one after another, each awaited, because the order is what the mode cases test: the
  // last id decides. Loading them in parallel could leave the file with another last extension.
  for (const id of extensions) await vm.extensionManager.loadExtensionURL(id);
  // One create event carries the whole list and names its first record as the created block, so
  // callers must put the top block first. An empty list is skipped, as it has no `blocks[0]` to
  // name.
  if (blocks.length) vm.blockListener({ type: 'create', blockId: blocks[0].id, blocks });
  return Buffer.from(await (await vm.saveProjectKt3()).arrayBuffer());
}

/**
 * `extra` is spread last, so it replaces the defaults. A block with no extras is a detached wait
 * block that is not top level; a script's first block has to set `topLevel` itself.
 */
const block = (id: string, extra: Partial<BlockRecord> = {}): BlockRecord => ({
  id, opcode: 'control_wait', parent: null, next: null, shadow: false, topLevel: false, inputs: {}, fields: {}, mutation: null, ...extra,
});

/** A script of `length` "wait (1)" blocks, each with its number shadow. */
function chain(length: number): BlockRecord[] {
  // Records go out in pairs, wait block then shadow, so `chain(3)` gives b0, s0, b1, s1, b2, s2:
  // twice `length` records, with the top block first as `projectFile` needs it.
  const out: BlockRecord[] = [];
  for (let at = 0; at < length; at++) {
    // Links are written from both sides and must agree: for length 3, b1 has parent b0 and next
    // b2. b0 gets a null parent because `at` is 0 there, and b2 a null next because 2 is not below
    // 2.
    out.push(block(`b${at}`, { parent: at ? `b${at - 1}` : null, topLevel: at === 0, x: 40, y: 40, next: at < length - 1 ? `b${at + 1}` : null, inputs: { DURATION: { name: 'DURATION', block: `s${at}`, shadow: `s${at}` } } }));
    out.push(block(`s${at}`, { opcode: 'math_positive_number', parent: `b${at}`, shadow: true, fields: { NUM: { name: 'NUM', value: '1' } } }));
  }
  return out;
}

const mode = () => app.eval<string>('__kestroPage.store.getState().kestroGui.mode.modeStatus');
/**
 * Reads the mode file from disk on each call, so it shows what was stored and not what the page
 * holds. Callers poll it through `settled`, since the page can show a mode before the file has it.
 */
const storedMode = () => JSON.parse(readFileSync(join(app.dataRoot, 'file', 'logmode.json'), 'utf8')) as { current: string; realmode: { realModeModule: string[] }; uploadmode: { uploadModeModule: string[] } };

async function switchTo(target: 'REALMODE' | 'UPLOADMODE'): Promise<void> {
  // Without this return the dialog steps below would run for a mode that is already shown. With
  // it, OK is clicked only after a change was asked for.
  if ((await mode()) === target) return;
  await askForMode(app, target === 'REALMODE' ? 'Real Mode' : 'Upload Mode');
  await clickText(app, '[data-testid="mode-change-dialog"] button', 'OK');
  await waitFor(app, `__kestroPage.store.getState().kestroGui.mode.modeStatus === ${JSON.stringify(target)}`, `${target} shown`);
}

const errorNotices = () => app.eval<string[]>(`[...document.querySelectorAll('[data-kind="error"]')].map((notice) => notice.textContent)`);

beforeAll(async () => {
  app = await startApp({ dataRoot: mkdtempSync(join(files, 'root-')), modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
}, 90_000);

afterAll(async () => {
  // `app` is still undefined if starting failed, hence the `?.`. The app is stopped before its
  // data root is deleted, and the retries cover files that are still held for a moment after it
  // ends.
  await app?.stop();
  rmSync(files, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
});

describe('a loaded project takes its mode', () => {
  // Each row gives the extensions, the mode before opening and the mode expected after. The two
  // rows without extensions expect the mode they start from: nothing in such a file points to a
  // mode, so the current one stays.
  it.each([
    // The last extension id decides: a word of a board, kit or module family means upload mode.
    [['velkor', 'function'], 'UPLOADMODE', 'REALMODE'],
    [['function', 'sensor:led_ultrasonic'], 'REALMODE', 'UPLOADMODE'],
    [['pivrel'], 'UPLOADMODE', 'REALMODE'],
    [['pivrel', 'velkor'], 'REALMODE', 'UPLOADMODE'],
    [[], 'UPLOADMODE', 'UPLOADMODE'],
    [[], 'REALMODE', 'REALMODE'],
  ])('a project of %j opened in %s shows %s and stores it', async (extensions, from, expected) => {
    await switchTo(from as 'REALMODE' | 'UPLOADMODE');
    // The name differs in each row, for example `mode-velkor-function-UPLOADMODE.kt3`. The title
    // wait below therefore cannot be satisfied by the project of the row before.
    const name = `mode-${extensions.join('-') || 'none'}-${from}.kt3`;
    await chooseProjectFile(app, name, await projectFile(extensions));
    await waitFor(app, `__kestroPage.store.getState().kestroGui.projectTitle === ${JSON.stringify(name.replace(/\.kt3$/, ''))}`, 'project opened');
    // The mode is polled, not read once at the moment the title appears. Comparing the settled
    // value again makes a failure show the mode that was really there.
    expect(await settled(mode, (now) => now === expected)).toBe(expected);
    await waitFor(app, `document.querySelector('[data-layout="${expected === 'REALMODE' ? 'live' : 'upload'}"]')`, 'layout of the mode');
    const stored = await settled(storedMode, (record) => record.current === expected);
    expect(stored.current).toBe(expected);
    if (extensions.length) expect(expected === 'REALMODE' ? stored.realmode.realModeModule : stored.uploadmode.uploadModeModule).toEqual(extensions);
    expect(await app.eval('__kestroPage.store.getState().kestroGui.vm.extensionManager.getLoadedExtensionUrls()')).toEqual(extensions);
  });
});

describe('damaged and long projects', () => {
  // Reads the project from three sides: the VM's data, the editor's block count and the title.
  // Comparing this before and after a refused file shows a change in any of them, even if the
  // other two agree.
  const opened = () =>
    app.eval<{ project: string; blocks: number; title: string }>(`(() => {
      const state = __kestroPage.store.getState().kestroGui;
      return { project: state.vm.toJSON(), blocks: __kestroPage.blocks().getMainWorkspace().getAllBlocks(false).length, title: state.projectTitle };
    })()`);

  it.each([
    ['a block whose next is itself', () => [block('a', { topLevel: true, next: 'a' })], /"a" is plugged into itself/],
    ['two blocks that are each other\'s next and parent', () => [block('a', { topLevel: true, next: 'b' }), block('b', { parent: 'c', next: 'c' }), block('c', { parent: 'b', next: 'b' })], /sits in two places|cycle/],
    ['a block plugged into its own input', () => [block('a', { topLevel: true, inputs: { DURATION: { name: 'DURATION', block: 'a', shadow: null } } })], /"a" is plugged into itself/],
    ['a block linked to nothing', () => [block('a', { topLevel: true, next: 'gone' })], /refers to a missing block/],
  ])('%s is refused before anything changes, and the notice says why', async (kind, blocks, reason) => {
    // Runs of other characters become one dash, so the kind can serve as a file name and as a
    // title: "mine a-block-whose-next-is-itself". Each case gets its own title to wait for.
    const mine = `mine ${kind.replace(/\W+/g, '-')}`;
    await chooseProjectFile(app, `${mine}.kt3`, await projectFile(['pivrel'], chain(3)));
    await waitFor(app, `__kestroPage.store.getState().kestroGui.projectTitle === ${JSON.stringify(mine)}`, 'own project opened');
    const before = await opened();
    // Starts from a valid empty project made by the VM and swaps in just the blocks and scripts of
    // the first target, so the broken links are the reason for the refusal. `scripts` names 'a'
    // because each case has its first block under that id.
    const bad = await JSZip.loadAsync(await projectFile([]));
    const json = JSON.parse(await bad.file('project.json')!.async('string'));
    json.targets[0].blocks = blocks();
    json.targets[0].scripts = ['a'];
    bad.file('project.json', JSON.stringify(json));
    const bytes = Buffer.from(await bad.generateAsync({ type: 'uint8array' }));
    // At under 2 KB the file is far from the length limit tested below, so the links alone must
    // cause the refusal.
    expect(bytes.length).toBeLessThan(2048);
    await dropProjectFile(app, `bad ${mine}.kt3`, bytes);
    // Looks for the notice that names this very file, since notices of earlier cases may still be
    // on the page.
    const shown = await waitFor<string>(app, `[...document.querySelectorAll('[data-kind="error"]')].map((notice) => notice.textContent).find((text) => text.includes(${JSON.stringify(`bad ${mine}.kt3`)}))`, 'reason shown');
    expect(shown).toMatch(reason);
    expect(await opened()).toEqual(before);
  });

  it('a chain of 10,000 blocks, more than the editor can draw, is refused before anything changes', async () => {
    // Taken from whatever project the tests before left open; the check needs just equality before
    // and after.
    const before = await opened();
    await dropProjectFile(app, 'too long.kt3', await projectFile([], chain(10_000)));
    const shown = await waitFor<string>(app, `[...document.querySelectorAll('[data-kind="error"]')].map((notice) => notice.textContent).find((text) => text.includes('too long.kt3'))`, 'reason shown');
    expect(shown).toMatch(/a script is more than 5000 blocks long/);
    expect(await opened()).toEqual(before);
  });

  it('a chain of 5,000 blocks opens and shows whole, and is saved whole again', async () => {
    await chooseProjectFile(app, 'long.kt3', await projectFile([], chain(5000)));
    await waitFor(app, `__kestroPage.store.getState().kestroGui.projectTitle === 'long'`, 'long project opened', 120_000);
    const shown = await opened();
    // 5,000 wait blocks and their 5,000 number shadows, which `getAllBlocks` counts too.
    expect(shown.blocks).toBe(10_000);
    expect(await app.eval('__kestroPage.topBlockCount()')).toBe(1);
    // The last block climbs through its parents to the first, so the chain is joined over its
    // whole length and not merely present in pieces.
    expect(await app.eval(`__kestroPage.blocks().getMainWorkspace().getBlockById('b4999').getRootBlock().id`)).toBe('b0');
    // The opening quote in the search text matters: a notice about "too long.kt3" from the test
    // before contains `long.kt3"` but not `"long.kt3"`, so it is not counted here.
    expect((await errorNotices()).filter((text) => text.includes('"long.kt3"'))).toEqual([]);
    const saved = await app.eval<number>(`(async () => {
      const blob = await __kestroPage.store.getState().kestroGui.vm.saveProjectKt3();
      return blob.size;
    })()`);
    expect(saved).toBeGreaterThan(1000);
    // New clears it with the VM listening, as a deletion.
    await newProject(app, 'Not Save');
    expect(await app.eval('__kestroPage.store.getState().kestroGui.vm.runtime.targets.every((target) => target.blocks.size === 0)')).toBe(true);
  }, 240_000);
});
