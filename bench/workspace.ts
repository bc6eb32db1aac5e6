// Benchmark of the block workspace, each side against the block-editor library's counterpart measured in the same
// run, rounds alternating between the two:
// - load: the VM re-sending a 1,000-block program to our workspace, against loading the same XML into a bare
//   workspace of the library; both with events off, both timed until their blocks are rendered and laid out
//   (the block workspace test page, which holds both);
// - edit to code, at 1,000 and 8,000 blocks in scripts of five (a hat, a repeat with its count, a wait with its
//   time): in the application itself, a field edit in the main workspace until the code panel has drawn the new
//   text (the library's event firing, the VM's listener, the generator, the secrets pass, the panel's update and its
//   drawing), against a field edit on a rendered workspace of the library's standard blocks of the same count and
//   shape until the library's own Python generator has run on the edit's change event.
// Both sides' work (blocks, characters of code) is printed beside each ratio; exits non-zero when a ratio misses
// its target.
import type { Page } from 'puppeteer-core';
import { startTestPage } from '../test/blocks/page-server';
import { startApp, type RunningApp } from '../test/harness/app';
import { median } from './start-reference';

const ROUNDS = 7;
const SIZES = [1000, 8000];
const LOAD_TARGET = 1.5;
const CODE_TARGET = 1.5;

interface Side {
  ms: number;
  blocks: number;
  characters?: number;
}

/** Script builders shared by both pages: `scripts(n, library)` gives the XML of n five-block scripts. */
const SCRIPTS = `(() => {
  const number = (id, value) => '<shadow type="math_number" id="' + id + '"><field name="NUM">' + value + '</field></shadow>';
  const at = (i) => ' x="' + (i % 10) * 260 + '" y="' + Math.floor(i / 10) * 200 + '"';
  return (count, library) => {
    let xml = '<xml>';
    for (let i = 0; i < count; i += 1) {
      xml += library
        // The library has no start hat; its procedure block would not do as one, since its Python generator scans
        // the whole workspace's variables once per definition. So: a repeat with its count holding a print with
        // its value, and a print below it. A repeat names its loop variable by a search over the names taken,
        // which grows with the square of the loops: a while loop takes its place.
        ? '<block type="controls_whileUntil" id="r' + i + '"' + at(i) + '><value name="BOOL"><block type="logic_boolean" id="rt' + i + '"><field name="BOOL">TRUE</field></block></value>'
          + '<statement name="DO"><block type="text_print" id="w' + i + '"><value name="TEXT">' + number('wd' + i, 1) + '</value></block></statement>'
          + '<next><block type="text_print" id="h' + i + '"></block></next></block>'
        : '<block type="pivrel_start_thread" id="h' + i + '"' + at(i) + '><next>'
          + '<block type="control_repeat" id="r' + i + '"><value name="TIMES">' + number('rt' + i, 10) + '</value>'
          + '<statement name="SUBSTACK"><block type="control_wait" id="w' + i + '"><value name="DURATION">' + number('wd' + i, 1) + '</value></block></statement></block>'
          + '</next></block>';
    }
    return xml + '</xml>';
  };
})()`;

/** The load comparison in the block workspace test page (1,000 blocks). */
async function loadComparison(page: Page): Promise<{ ours: Side; library: Side; storeSize: number }> {
  return (await page.evaluate(`(async () => {
    const { Blockly, KestroBlocks, vm, addSprite, blocks } = window.kt;
    const scripts = ${SCRIPTS};
    const wait = (ms) => new Promise((done) => setTimeout(done, ms));
    const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const ws = blocks().workspace;
    const xml = scripts(200, false);
    vm.setEditingTarget(addSprite('Bench'));
    await wait(50);
    KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(xml), ws);
    await wait(100);
    const storeSize = vm.editingTarget.blocks.size;
    const bareDiv = document.createElement('div');
    bareDiv.style.cssText = 'position:absolute;left:0;top:0;width:1200px;height:800px;';
    document.body.append(bareDiv);
    const bare = Blockly.inject(bareDiv, { renderer: 'zelos', sounds: false, media: './static/blocks-media/' });
    window.benchBare = bare;
    // The same work on both sides: events off, the load, its queued renders, one layout read.
    const timeLoad = (load, workspace) => {
      Blockly.Events.disable();
      try {
        const start = performance.now();
        load();
        Blockly.renderManagement.triggerQueuedRenders(workspace);
        workspace.getParentSvg().getBoundingClientRect();
        return performance.now() - start;
      } finally {
        Blockly.Events.enable();
      }
    };
    const oursLoad = [];
    const libraryLoad = [];
    for (let round = 0; round < ${ROUNDS}; round += 1) {
      oursLoad.push(timeLoad(() => vm.refreshWorkspace(), ws));
      libraryLoad.push(timeLoad(() => Blockly.Xml.clearWorkspaceAndLoadFromXml(Blockly.utils.xml.textToDom(xml), bare), bare));
      await wait(50);
    }
    return {
      storeSize,
      ours: { ms: median(oursLoad), blocks: ws.getAllBlocks(false).length },
      library: { ms: median(libraryLoad), blocks: bare.getAllBlocks(false).length },
    };
  })()`)) as { ours: Side; library: Side; storeSize: number };
}

/** Loads `scripts` library scripts into the bench page's bare workspace. */
async function libraryWorkspace(page: Page, scripts: number): Promise<number> {
  return (await page.evaluate(`(() => {
    const { Blockly } = window.kt;
    const scripts = ${SCRIPTS};
    Blockly.Events.disable();
    Blockly.Xml.clearWorkspaceAndLoadFromXml(Blockly.utils.xml.textToDom(scripts(${scripts}, true)), window.benchBare);
    Blockly.Events.enable();
    return window.benchBare.getAllBlocks(false).length;
  })()`)) as number;
}

/**
 * One field edit on the bench page's workspace until the library's Python generator has run on the change event
 * that the edit fires: the library's own path from an edit to a program (its events are fired after the edit's
 * turn, as ours are).
 */
async function libraryEdit(page: Page, round: number): Promise<Side> {
  return (await page.evaluate(`new Promise((done) => {
    const bare = window.benchBare;
    const field = bare.getBlockById('wd${round}').getField('NUM');
    let start = 0;
    const listener = (event) => {
      if (event.type !== 'change' || event.blockId !== 'wd${round}') return;
      bare.removeChangeListener(listener);
      const text = window.libraryPython.workspaceToCode(bare);
      done({ ms: performance.now() - start, blocks: bare.getAllBlocks(false).length, characters: text.length });
    };
    bare.addChangeListener(listener);
    start = performance.now();
    field.setValue(String(${20 + round}));
  })`)) as Side;
}

/** Loads `scripts` of our scripts into the application's main workspace, and waits for the code panel to show them. */
async function appWorkspace(app: RunningApp, scripts: number): Promise<number> {
  return app.eval<number>(`(async () => {
    const blocks = window.__kestroPage.blocks();
    const ws = blocks.getMainWorkspace();
    const scripts = ${SCRIPTS};
    ws.clear();
    blocks.Xml.domToWorkspace(blocks.Xml.textToDom(scripts(${scripts}, false)), ws);
    const editor = () => document.querySelector('.ace_editor')?.env?.editor;
    while (!editor() || !editor().getValue().includes('def start_main${scripts - 1}(')) await new Promise((done) => setTimeout(done, 20));
    return ws.getAllBlocks(false).length;
  })()`);
}

/** One field edit in the application's main workspace until the code panel has drawn the new text. */
async function appEdit(app: RunningApp, round: number): Promise<Side> {
  return app.eval<Side>(`new Promise((done) => {
    const ws = window.__kestroPage.blocks().getMainWorkspace();
    const editor = document.querySelector('.ace_editor').env.editor;
    const wanted = 'time.sleep(${20 + round})';
    let start = 0;
    const drawn = () => {
      if (!editor.getValue().includes(wanted)) return;
      editor.renderer.off('afterRender', drawn);
      const text = editor.getValue();
      done({ ms: performance.now() - start, blocks: ws.getAllBlocks(false).length, characters: text.length });
    };
    editor.renderer.on('afterRender', drawn);
    const field = ws.getBlockById('wd${round}').getField('NUM');
    start = performance.now();
    field.setValue(String(${20 + round}));
  })`);
}

const ratio = (ours: Side, library: Side) => ours.ms / library.ms;
const side = (entry: Side) => `${entry.ms.toFixed(1)} ms, ${entry.blocks} blocks${entry.characters === undefined ? '' : `, ${entry.characters} characters of code`}`;
let missed = false;

const testPage = await startTestPage('blocks-bench');
const app = await startApp({ direct: true });
try {
  const page = await testPage.open();
  const load = await loadComparison(page);
  const loadRatio = ratio(load.ours, load.library);
  missed ||= loadRatio > LOAD_TARGET;
  console.log(`blocks in the VM store: ${load.storeSize}`);
  console.log(
    `load (events off, rendered and laid out): ours ${side(load.ours)}; bare library ${side(load.library)}; ratio ${loadRatio.toFixed(2)}x (target at most ${LOAD_TARGET}x)${loadRatio > LOAD_TARGET ? ' MISSED' : ''}`,
  );

  await app.eval(`new Promise((done) => { const look = () => (window.__kestroPage?.blocks()?.getMainWorkspace() && document.querySelector('.ace_editor')?.env ? done(true) : setTimeout(look, 50)); look(); })`);
  for (const size of SIZES) {
    const scripts = size / 5;
    const ourBlocks = await appWorkspace(app, scripts);
    const libraryBlocks = await libraryWorkspace(page, scripts);
    const ours: Side[] = [];
    const library: Side[] = [];
    // One unmeasured round each, then alternate.
    await appEdit(app, ROUNDS);
    await libraryEdit(page, ROUNDS);
    for (let round = 0; round < ROUNDS; round++) {
      ours.push(await appEdit(app, round));
      library.push(await libraryEdit(page, round));
    }
    const oursMedian = { ...ours[0], ms: median(ours.map((entry) => entry.ms)) };
    const libraryMedian = { ...library[0], ms: median(library.map((entry) => entry.ms)) };
    const perRound = ours.map((entry, round) => ratio(entry, library[round]));
    const codeRatio = ratio(oursMedian, libraryMedian);
    const miss = codeRatio > CODE_TARGET;
    missed ||= miss;
    console.log(
      `edit until the code panel shows the new text, ${size} blocks: ours ${side(oursMedian)}; library's field edit to its Python generator's program ${side(libraryMedian)}; ` +
        `ratio ${codeRatio.toFixed(2)}x (rounds ${Math.min(...perRound).toFixed(2)}–${Math.max(...perRound).toFixed(2)}x; target at most ${CODE_TARGET}x)${miss ? ' MISSED' : ''}`,
    );
    if (ourBlocks !== libraryBlocks) {
      console.error(`bench:workspace: the two sides held ${ourBlocks} and ${libraryBlocks} blocks`);
      missed = true;
    }
  }
  if (load.ours.blocks !== load.library.blocks) {
    console.error('bench:workspace: the two sides of the load did not hold the same number of blocks');
    missed = true;
  }
} finally {
  await app.stop();
  await testPage.close();
}
if (missed) process.exitCode = 1;
