// Projects users really build, kept and opened again in the started app: random workspaces (reporters over
// shadows, nested C-blocks, variables, lists, custom blocks with arguments, disabled blocks, long emoji texts,
// device hats), each placed whole and built drop by drop through the editor's connections, saved with Ctrl+S
// through the host's dialog, File > New, opened from the chooser or by a drop: every sprite's blocks and program
// come back as they were.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Random, WorkspaceBuilder, workspaceXml } from './support/random-workspace';
import { startApp, type RunningApp } from './harness/app';
import { dropSteps, withLongEmojiTexts, type DropStep } from './fixtures/workspace-drops';
import { chooseProjectFile, dropProjectFile, modeFileText, newProject, waitFor, waitForMainWindow } from './main-window-driver';

const SEED = Number(process.env.ROUND_TRIP_SEED ?? 30_2026);
const PROJECTS = Number(process.env.ROUND_TRIP_PROJECTS ?? 10);
/** Random workspaces per project; each is one sprite placed and one sprite built by drops. */
const PER_PROJECT = 20;
const DEVICES = ['sensor:touch', 'trelvo', 'zintar', 'pivrel'];

const files = mkdtempSync(join(tmpdir(), 'mirellab-round-trip-'));
const savePath = (index: number) => join(files, `trip-${index}.kt3`);
let app: RunningApp;

interface Shown {
  name: string;
  /** The editor's blocks as XML, variables and positions left out. */
  blocks: string;
  python: string;
  count: number;
}

/** Page helpers: build a sprite by placing XML or by drops, and read what the editor shows for every sprite. */
const PAGE_HELPERS = `(() => {
  const vm = () => __kestroPage.store.getState().kestroGui.vm;
  const editor = () => __kestroPage.blocks();
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  window.__trip = {
    async sprite(name) {
      // The VM has no sprite import yet: a sprite made as the VM makes its targets.
      const target = new (vm().runtime.targets[0].constructor)({ isStage: false, name });
      vm().runtime.addTarget(target);
      vm().setEditingTarget(target.id);
      return target.id;
    },
    place(xml) {
      const K = editor();
      K.Xml.domToWorkspace(K.Xml.textToDom('<xml xmlns="http://www.w3.org/1999/xhtml">' + xml + '</xml>'), K.getMainWorkspace());
    },
    drop(steps) {
      const K = editor();
      const workspace = K.getMainWorkspace();
      for (const step of steps) {
        K.Xml.domToWorkspace(K.Xml.textToDom('<xml xmlns="http://www.w3.org/1999/xhtml">' + step.xml + '</xml>'), workspace);
        const block = workspace.getBlockById(step.id);
        if (step.disabled) block.setDisabledReason(true, 'MANUALLY_DISABLED');
        if (!step.onto) continue;
        const parent = workspace.getBlockById(step.onto.id);
        const connection = step.onto.input === null ? parent.nextConnection : parent.getInput(step.onto.input).connection;
        connection.connect(connection.type === 1 ? block.outputConnection : block.previousConnection);
      }
    },
    /** What the editor shows now, once its pending change events have reached the VM. */
    async shown(name) {
      await flush();
      await flush();
      const K = editor();
      const workspace = K.getMainWorkspace();
      const blocks = K.Xml.domToText(K.Xml.workspaceToDom(workspace))
        .replace(/<variables>[\\s\\S]*?<\\/variables>|<variables\\/>/, '')
        .replace(/ x="-?[\\d.]+" y="-?[\\d.]+"/g, '');
      return { name, blocks, python: __kestroPage.generatePython(), count: workspace.getAllBlocks(false).length };
    },
    /** Every sprite shown in turn, as the VM hands it to the editor. */
    async all() {
      const out = [];
      for (const target of vm().runtime.targets) {
        if (target.isStage || target.name === 'Sprite1') continue;
        vm().setEditingTarget(target.id);
        out.push(await this.shown(target.name));
      }
      return out;
    },
  };
})()`;

/** The VM's program: every target's variables, blocks and scripts, and the extensions (asset ids and looks aside). */
const PROGRAM_OF_VM = `(() => {
  const project = JSON.parse(__kestroPage.store.getState().kestroGui.vm.toJSON());
  return JSON.stringify({ targets: project.targets.map(({ name, variables, blocks, scripts }) => ({ name, variables, blocks, scripts })), extensions: project.extensions });
})()`;

async function start(): Promise<void> {
  app = await startApp({
    dataRoot: mkdtempSync(join(files, 'root-')),
    modeFile: modeFileText('REALMODE'),
    dialogAnswers: Array.from({ length: PROJECTS }, (_, index) => savePath(index)),
  });
  await waitForMainWindow(app);
  await app.recordEvents(['save-project-file']);
  await app.eval(PAGE_HELPERS);
}

beforeAll(start, 90_000);

afterAll(async () => {
  await app?.stop();
  rmSync(files, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
});

describe('projects users build come back from their files', () => {
  it(`${PROJECTS * PER_PROJECT} random workspaces, placed and dropped, through Ctrl+S, New and the chooser or a drop`, async () => {
    for (let project = 0; project < PROJECTS; project++) {
      const built: Shown[] = [];
      await app.eval(`Promise.all(${JSON.stringify(DEVICES)}.map((id) => __kestroPage.store.getState().kestroGui.vm.extensionManager.loadExtensionURL(id)))`);
      for (let at = 0; at < PER_PROJECT; at++) {
        const seed = SEED + project * PER_PROJECT + at;
        const workspace = withLongEmojiTexts(new WorkspaceBuilder(new Random(seed)).workspace(), seed);
        await app.eval(`__trip.sprite(${JSON.stringify(`placed ${seed}`)})`);
        await app.eval(`__trip.place(${JSON.stringify(workspaceXml(workspace))})`);
        built.push(await app.eval<Shown>(`__trip.shown(${JSON.stringify(`placed ${seed}`)})`));
        const steps: DropStep[] = dropSteps(workspace, `d${seed}_`).map((step) => ({ ...step, xml: step.xml.replace(/^<block /, `<block x="${step.x}" y="${step.y}" `) }));
        await app.eval(`__trip.sprite(${JSON.stringify(`dropped ${seed}`)})`);
        await app.eval(`__trip.drop(${JSON.stringify(steps)})`);
        built.push(await app.eval<Shown>(`__trip.shown(${JSON.stringify(`dropped ${seed}`)})`));
      }
      // What the VM holds, handed back to the editor sprite by sprite, is what was built.
      const kept = await app.eval<Shown[]>('__trip.all()');
      expect(kept.map(({ name, blocks, count }) => ({ name, blocks, count }))).toEqual(built.map(({ name, blocks, count }) => ({ name, blocks, count })));
      const project0 = await app.eval<string>(PROGRAM_OF_VM);

      await app.press('Control+s');
      await waitFor(app, `(window.__events || []).some(([channel, path]) => channel === 'save-project-file' && path === ${JSON.stringify(savePath(project))})`, `project ${project} saved`);
      await newProject(app, 'Not Save');
      const name = `trip-${project}.kt3`;
      const give = project % 2 === 0 ? chooseProjectFile : dropProjectFile;
      await give(app, name, readFileSync(savePath(project)));
      await waitFor(app, `__kestroPage.store.getState().kestroGui.projectTitle === ${JSON.stringify(`trip-${project}`)}`, `project ${project} opened`);
      expect(await app.eval<string>(PROGRAM_OF_VM)).toEqual(project0);
      const opened = await app.eval<Shown[]>('__trip.all()');
      for (const [index, shown] of opened.entries()) expect(shown, `${shown.name} of project ${project}`).toEqual(kept[index]);
      await newProject(app, 'Not Save');
    }
  }, 60_000 + PROJECTS * PER_PROJECT * 8_000);
});
