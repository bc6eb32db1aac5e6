// Benchmark of the block workspace in Chromium, each side against the block-editor library's counterpart
// measured in the same run:
// - load: the VM re-sending a 1,000-block program to our workspace, against loading the same XML into a bare
//   workspace of the library; both with events off, both timed until their blocks are rendered and laid out;
// - edit to code: one field edit and our Python generator on those blocks, against one field edit and the
//   library's own Python generator on a program of its standard blocks of a like shape and the same block count.
// Both sides' work (blocks, characters of code) is printed beside each ratio.
import { startTestPage } from '../test/blocks/page-server';

const ROUNDS = 5;

interface Side {
  ms: number;
  blocks: number;
  characters?: number;
}

interface Result {
  storeSize: number;
  load: { ours: Side; library: Side };
  code: { ours: Side; library: Side };
}

const testPage = await startTestPage('blocks-bench');
try {
  const page = await testPage.open();
  const result = (await page.evaluate(`(async () => {
    const { Blockly, KestroBlocks, vm, addSprite, blocks } = window.kt;
    const libraryPython = window.libraryPython;
    const wait = (ms) => new Promise((done) => setTimeout(done, ms));
    const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const ws = blocks().workspace;
    const number = (id, value) => '<shadow type="math_number" id="' + id + '"><field name="NUM">' + value + '</field></shadow>';
    const at = (i) => ' x="' + (i % 10) * 260 + '" y="' + Math.floor(i / 10) * 200 + '"';
    // 200 programs of five blocks: a start hat, a repeat with its count, a wait with its time.
    let xml = '<xml>';
    for (let i = 0; i < 200; i += 1) {
      xml += '<block type="pivrel_start_thread" id="h' + i + '"' + at(i) + '><next>'
        + '<block type="control_repeat" id="r' + i + '"><value name="TIMES">' + number('rt' + i, 10) + '</value>'
        + '<statement name="SUBSTACK"><block type="control_wait" id="w' + i + '"><value name="DURATION">' + number('wd' + i, 1) + '</value></block></statement></block>'
        + '</next></block>';
    }
    xml += '</xml>';
    // Five of the library's standard blocks each: a repeat with its count holding a print with its value, and
    // a print below it. The library has no start hat; its procedure block would not do as one, since its Python
    // generator scans the whole workspace's variables once per definition.
    let libraryXml = '<xml>';
    for (let i = 0; i < 200; i += 1) {
      libraryXml += '<block type="controls_repeat_ext" id="r' + i + '"' + at(i) + '><value name="TIMES">' + number('rt' + i, 10) + '</value>'
        + '<statement name="DO"><block type="text_print" id="w' + i + '"><value name="TEXT">' + number('wd' + i, 1) + '</value></block></statement>'
        + '<next><block type="text_print" id="h' + i + '"></block></next></block>';
    }
    libraryXml += '</xml>';

    vm.setEditingTarget(addSprite('Bench'));
    await wait(50);
    KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(xml), ws);
    await wait(100);
    const storeSize = vm.editingTarget.blocks.size;

    const bareDiv = document.createElement('div');
    bareDiv.style.cssText = 'position:absolute;left:0;top:0;width:1200px;height:800px;';
    document.body.append(bareDiv);
    const bare = Blockly.inject(bareDiv, { renderer: 'zelos', sounds: false, media: './static/blocks-media/' });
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
    const load = {
      ours: { ms: median(oursLoad), blocks: ws.getAllBlocks(false).length },
      library: { ms: median(libraryLoad), blocks: bare.getAllBlocks(false).length },
    };

    Blockly.Events.disable();
    Blockly.Xml.clearWorkspaceAndLoadFromXml(Blockly.utils.xml.textToDom(libraryXml), bare);
    Blockly.Events.enable();
    await wait(50);
    const oursCode = [];
    const libraryCode = [];
    let oursText = '';
    let libraryText = '';
    for (let round = 0; round < ${ROUNDS}; round += 1) {
      const field = ws.getBlockById('rt' + round).getField('NUM');
      let start = performance.now();
      field.setValue(String(20 + round));
      oursText = KestroBlocks.Python.workspaceToCode(ws);
      oursCode.push(performance.now() - start);
      const libraryField = bare.getBlockById('rt' + round).getField('NUM');
      start = performance.now();
      libraryField.setValue(String(20 + round));
      libraryText = libraryPython.workspaceToCode(bare);
      libraryCode.push(performance.now() - start);
      await wait(20);
    }
    const code = {
      ours: { ms: median(oursCode), blocks: ws.getAllBlocks(false).length, characters: oursText.length },
      library: { ms: median(libraryCode), blocks: bare.getAllBlocks(false).length, characters: libraryText.length },
    };
    return { storeSize, load, code };
  })()`)) as Result;
  const ratio = (pair: { ours: Side; library: Side }) => (pair.ours.ms / pair.library.ms).toFixed(2);
  const side = (entry: Side) => `${entry.ms.toFixed(1)} ms, ${entry.blocks} blocks${entry.characters === undefined ? '' : `, ${entry.characters} characters of code`}`;
  console.log(`blocks in the VM store: ${result.storeSize}`);
  console.log(`load (events off, rendered and laid out): ours ${side(result.load.ours)}; bare library ${side(result.load.library)}; ratio ${ratio(result.load)} (target <= 1.5)`);
  console.log(`edit + code refresh: ours ${side(result.code.ours)}; library's Python generator ${side(result.code.library)}; ratio ${ratio(result.code)} (target <= 2)`);
  if (result.load.ours.blocks !== result.load.library.blocks || result.code.ours.blocks !== result.code.library.blocks) {
    console.error('bench:workspace: the two sides did not hold the same number of blocks');
    process.exitCode = 1;
  }
} finally {
  await testPage.close();
}
