// Sprites users build come back from their sprite files in the started app: random workspaces (reporters over
// shadows, nested C-blocks, variables, lists, custom blocks with arguments, disabled blocks, long emoji texts,
// device blocks) exported as ".sprite3", deleted, and added again from the file, into the same project and into
// a new one: the editor shows the same blocks and the program is the same.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Random, WorkspaceBuilder, workspaceXml } from './support/random-workspace';
import { startApp, type RunningApp } from './harness/app';
import { withLongEmojiTexts } from './fixtures/workspace-drops';
import { modeFileText, newProject, waitForMainWindow } from './main-window-driver';

/**
 * Builds random workspaces from consecutive seeds and sends each through a sprite file and back.
 * In the first pass every sprite is built, noted as the editor shows it, exported, deleted and
 * added again in the same project; the second pass adds the same files to a new project. The bytes
 * stay in the page, in the `files` map of the helpers, so the page has to live through the change
 * of project. The notes stay on the test's side and serve both passes.
 */
const SEED = Number(process.env.SPRITE_TRIP_SEED ?? 34_2026);
/**
 * A failure in the first pass names its seed. With that number as SPRITE_TRIP_SEED and a
 * SPRITE_TRIP_COUNT of 1, just that workspace is run again.
 */
const COUNT = Number(process.env.SPRITE_TRIP_COUNT ?? 24);
const DEVICES = ['sensor:touch', 'trelvo'];
let app: RunningApp;

/**
 * The three values compared before and after the trip: the workspace as XML text, the Python
 * program made from it, and the number of blocks, shadows included.
 */
interface Shown {
  blocks: string;
  python: string;
  count: number;
}

/**
 * This source text runs in the page, which is why the backslashes of its patterns are doubled.
 * `build` and `add` both end in `shown`, so the two sides are read the same way. `exportAndDelete`
 * keeps the bytes before it deletes, and returns whether a sprite of that name is still there, so
 * false is the good answer. `add` throws when the sprite comes back under another name, as the
 * later comparison would not notice that.
 */
const PAGE_HELPERS = `(() => {
  const vm = () => __kestroPage.store.getState().kestroGui.vm;
  const editor = () => __kestroPage.blocks();
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  window.__spriteTrip = {
    files: new Map(),
    async build(name, xml) {
      const target = new (vm().runtime.targets[0].constructor)({ isStage: false, name });
      vm().runtime.addTarget(target);
      vm().setEditingTarget(target.id);
      const K = editor();
      K.Xml.domToWorkspace(K.Xml.textToDom('<xml xmlns="http://www.w3.org/1999/xhtml">' + xml + '</xml>'), K.getMainWorkspace());
      return this.shown();
    },
    /** What the editor shows now (variables and positions aside), once its change events have reached the VM. */
    async shown() {
      await flush();
      await flush();
      const K = editor();
      const workspace = K.getMainWorkspace();
      const blocks = K.Xml.domToText(K.Xml.workspaceToDom(workspace))
        .replace(/<variables>[\\s\\S]*?<\\/variables>|<variables\\/>/, '')
        .replace(/ x="-?[\\d.]+" y="-?[\\d.]+"/g, '');
      return { blocks, python: __kestroPage.generatePython(), count: workspace.getAllBlocks(false).length };
    },
    async exportAndDelete(name) {
      const target = vm().runtime.targets.find((t) => t.name === name);
      this.files.set(name, new Uint8Array(await (await vm().exportSprite(target.id)).arrayBuffer()));
      vm().deleteSprite(target.id);
      return vm().runtime.targets.some((t) => t.name === name);
    },
    async add(name) {
      await vm().addSprite(this.files.get(name));
      if (vm().editingTarget.name !== name) throw new Error('added as ' + vm().editingTarget.name);
      return this.shown();
    },
  };
})()`;

beforeAll(async () => {
  app = await startApp({ modeFile: modeFileText('REALMODE') });
  await waitForMainWindow(app);
  await app.eval(PAGE_HELPERS);
  // Has to finish before the first build, because a random workspace may hold blocks of these
  // devices.
  await app.eval(`Promise.all(${JSON.stringify(DEVICES)}.map((id) => __kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL(id)))`);
}, 60_000);

afterAll(() => app?.stop());

describe('sprite files of sprites users build', () => {
  // The time limit grows with the number of workspaces: 24 of them get 60 + 24 * 6 = 204 s.
  it(`${COUNT} random workspaces come back from their .sprite3, in the same project and in a new one`, async () => {
    const built = new Map<string, Shown>();
    for (let at = 0; at < COUNT; at++) {
      const seed = SEED + at;
      const name = `sprite ${seed}`;
      // One seed drives both the blocks and the long texts, so the same number gives the same
      // workspace again.
      const xml = workspaceXml(withLongEmojiTexts(new WorkspaceBuilder(new Random(seed)).workspace(), seed));
      const shown = await app.eval<Shown>(`__spriteTrip.build(${JSON.stringify(name)}, ${JSON.stringify(xml)})`);
      built.set(name, shown);
      // The sprite must be gone before it is added, or its name would be taken and the check in
      // `add` could not hold.
      expect(await app.eval<boolean>(`__spriteTrip.exportAndDelete(${JSON.stringify(name)})`), `${name} deleted`).toBe(false);
      const back = await app.eval<Shown>(`__spriteTrip.add(${JSON.stringify(name)})`);
      expect(back, `${name} (seed ${seed}) in the same project`).toEqual(shown);
    }
    // A new project has none of the stage's variables: the sprite makes the ones its blocks use.
    await newProject(app, 'Not Save');
    // Asked for again after the change of project and before any sprite is added, so that the
    // device blocks in the files are known.
    await app.eval(`Promise.all(${JSON.stringify(DEVICES)}.map((id) => __kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL(id)))`);
    for (const [name, shown] of built) {
      const back = await app.eval<Shown>(`__spriteTrip.add(${JSON.stringify(name)})`);
      // Here only the blocks and their number are compared; the Python text is held to equality in
      // the first pass alone. The added sprites stay, so the new project grows with each round.
      expect({ blocks: back.blocks, count: back.count }, `${name} in a new project`).toEqual({ blocks: shown.blocks, count: shown.count });
    }
  }, 60_000 + COUNT * 6_000);
});
