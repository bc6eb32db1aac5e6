// Benchmark of the block workspace in Chromium: loading a 1,000-block project, and one edit followed by a
// code refresh, each against the block-editor library's bare counterpart measured in the same run.
import { startTestPage } from '../test/blocks/page-server';

const ROUNDS = 5;

const testPage = await startTestPage();
try {
  const page = await testPage.open();
  const result = await page.evaluate(`(async () => {
    const { Blockly, KestroBlocks, vm, addSprite, blocks } = window.kt;
    const wait = (ms) => new Promise((done) => setTimeout(done, ms));
    const container = blocks();
    const ws = container.workspace;
    // 200 programs of a start hat, a repeat and a wait, with their number shadows: 1,000 blocks.
    let xml = '<xml>';
    for (let i = 0; i < 200; i += 1) {
      xml += '<block type="pivrel_start_thread" id="h' + i + '" x="' + (i % 10) * 260 + '" y="' + Math.floor(i / 10) * 200 + '"><next>'
        + '<block type="control_repeat" id="r' + i + '">'
        + '<value name="TIMES"><shadow type="math_number" id="rt' + i + '"><field name="NUM">10</field></shadow></value>'
        + '<statement name="SUBSTACK"><block type="control_wait" id="w' + i + '"><value name="DURATION"><shadow type="math_number" id="wd' + i + '"><field name="NUM">1</field></shadow></value></block></statement></block>'
        + '</next></block>';
    }
    xml += '</xml>';
    vm.setEditingTarget(addSprite('Bench'));
    await wait(50);
    KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(xml), ws);
    await wait(100);
    const storeSize = vm.editingTarget.blocks.size;

    const bareDiv = document.createElement('div');
    bareDiv.style.cssText = 'position:absolute;left:0;top:0;width:1200px;height:800px;';
    document.body.append(bareDiv);
    const bare = Blockly.inject(bareDiv, { renderer: 'zelos', sounds: false, media: './static/blocks-media/' });
    const median = (list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const ours = [];
    const library = [];
    for (let round = 0; round < ${ROUNDS}; round += 1) {
      let start = performance.now();
      vm.refreshWorkspace();
      ours.push(performance.now() - start);
      start = performance.now();
      Blockly.Xml.clearWorkspaceAndLoadFromXml(Blockly.utils.xml.textToDom(xml), bare);
      library.push(performance.now() - start);
      await wait(50);
    }

    // The library's own generator with one small handler per block type.
    const reference = new Blockly.CodeGenerator('Reference');
    reference.forBlock.control_repeat = (block, generator) => 'for i in range(' + generator.valueToCode(block, 'TIMES', 0) + '):\\n' + generator.statementToCode(block, 'SUBSTACK');
    reference.forBlock.control_wait = (block, generator) => 'time.sleep(' + generator.valueToCode(block, 'DURATION', 0) + ')\\n';
    reference.forBlock.math_number = (block) => [String(block.getFieldValue('NUM')), 0];
    reference.forBlock.pivrel_start_thread = () => 'def start():\\n';
    reference.scrub_ = (block, code, thisOnly) => {
      const next = block.nextConnection && block.nextConnection.targetBlock();
      return code + (next && !thisOnly ? reference.blockToCode(next) : '');
    };
    const oursCode = [];
    const libraryCode = [];
    for (let round = 0; round < ${ROUNDS}; round += 1) {
      const field = ws.getBlockById('rt' + round).getField('NUM');
      let start = performance.now();
      field.setValue(String(20 + round));
      KestroBlocks.Python.workspaceToCode(ws);
      oursCode.push(performance.now() - start);
      const bareField = bare.getBlockById('rt' + round).getField('NUM');
      start = performance.now();
      bareField.setValue(String(20 + round));
      reference.workspaceToCode(bare);
      libraryCode.push(performance.now() - start);
      await wait(20);
    }
    return { storeSize, load: { ours: median(ours), library: median(library) }, code: { ours: median(oursCode), library: median(libraryCode) } };
  })()`) as { storeSize: number; load: { ours: number; library: number }; code: { ours: number; library: number } };
  const ratio = (pair: { ours: number; library: number }) => (pair.ours / pair.library).toFixed(2);
  console.log(`blocks in the VM store: ${result.storeSize}`);
  console.log(`load 1,000 blocks: ours ${result.load.ours.toFixed(1)} ms, bare library ${result.load.library.toFixed(1)} ms, ratio ${ratio(result.load)} (target <= 1.5)`);
  console.log(`edit + code refresh: ours ${result.code.ours.toFixed(1)} ms, library workspaceToCode ${result.code.library.toFixed(1)} ms, ratio ${ratio(result.code)} (target <= 2)`);
} finally {
  await testPage.close();
}
