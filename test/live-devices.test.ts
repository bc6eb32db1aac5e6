// Live mode's device traffic in the whole application: a project with a board's and a kit's device blocks,
// linked from the Wi-Fi list to a robot running the real MicroPython with the stub devices inside a private
// network, does to the robot's devices what its uploaded program does; a silent robot, an unlink in the middle
// of a run and a flood of unasked replies change nothing else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canMakeNamespaces, makeNamespacePair, reportWithoutNamespaces, type NamespacePair } from './fixtures/netns';
import { waitUntil } from './fixtures/pty-pair';
import { startApp, type RunningApp } from './harness/app';
import { boxOf, clickText, modeFileText, settled, waitFor, waitForMainWindow } from './main-window-driver';
import { WIFI_ROWS, scanForRobots, startRobot, type Robot } from './fixtures/wifi-robot';
import { waitForNotice, recordNotices, forgetNotices } from './notice-recorder';
import { HANDLERS, projectXml } from './fixtures/live-device-project';
import { runMicroPython } from './fixtures/micropython/run';
import { defineKitBlocks } from './support/kit-blocks';
import { generate } from './support/python-generator';

const namespaces = canMakeNamespaces();
const VM = `__kestroPage.store.getState().kestroGui.vm`;

/** The uploaded program of the project's blocks, run with its handlers: its device calls and prints. */
async function uploadedRun(): Promise<{ calls: string[]; printed: string[] }> {
  await defineKitBlocks('en', ['pivrel', 'velkor']);
  const result = await runMicroPython(generate(projectXml()), {
    then: `${HANDLERS.map((name) => `${name}()`).join('\n')}\nimport json, _record\nprint('CALLS' + json.dumps(_record.calls))`,
  });
  expect(result.error).toBeNull();
  const lines = result.output.split('\n');
  return { calls: JSON.parse(lines.find((line) => line.startsWith('CALLS'))!.slice(5)), printed: lines.filter((line) => !line.startsWith('CALLS')) };
}

const variable = (name: string) => `<field name="VARIABLE" id="var-${name}">${name}</field>`;
const setTo = (name: string, value: string, next = '', id = '') =>
  `<block type="data_setvariableto"${id ? ` id="${id}" x="600" y="800"` : ''}>${variable(name)}<value name="VALUE"><shadow type="text"><field name="TEXT">0</field></shadow>${value}</value>${next ? `<next>${next}</next>` : ''}</block>`;
const battery = '<block type="velkor_get_battery_level"></block>';

describe.skipIf(!namespaces)('live mode drives a linked robot', { timeout: 240_000 }, () => {
  let pair: NamespacePair;
  let robot: Robot;
  let app: RunningApp;

  /** The robot's device calls and prints so far. */
  async function robotState(): Promise<{ calls: string[]; printed: string[] }> {
    const before = robot.reports.length;
    robot.command('calls');
    await waitUntil(() => robot.reports.slice(before).some((report) => report.calls), 10_000, 'the robot reports its calls');
    const report = robot.reports.slice(before).find((candidate) => candidate.calls)!;
    return { calls: report.calls!, printed: report.printed! };
  }

  async function robotPrinted(text: string): Promise<void> {
    await settled(robotState, (state) => state.printed.includes(text), 20_000);
  }

  const value = (name: string) => app.eval<unknown>(`${VM}.runtime.getTargetForStage().variables['var-${name}']?.value`);
  /** The questions for the battery level that reached the robot. */
  const questionsAsked = () => robot.received().match(/CMD\?\d+ Corvane\.Battery_power\(\)\$/g)?.length ?? 0;

  /** Puts blocks into the main workspace as a drop does; the VM mirrors them. */
  async function addBlocks(xml: string, id: string): Promise<void> {
    await app.eval(`(() => {
      const blocks = __kestroPage.blocks();
      blocks.Xml.domToWorkspace(new DOMParser().parseFromString(${JSON.stringify(`<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`)}, "text/xml").documentElement, blocks.getMainWorkspace());
    })()`);
    await waitFor(app, `${VM}.editingTarget.blocks.getBlock(${JSON.stringify(id)})`, `${id} mirrored in the VM`);
  }

  /** Runs a stack as a click on it does. */
  const runStack = (id: string) => app.eval(`${VM}.engine.clickBlock(${VM}.editingTarget, ${VM}.editingTarget.blocks, ${JSON.stringify(id)}, false)`);

  beforeAll(async () => {
    pair = makeNamespacePair('192.168.77.1', ['192.168.77.2']);
    robot = startRobot(pair, ['--python', '192.168.77.2=mirel-robot']);
    await waitUntil(() => robot.reports.some((report) => report.ready), 30_000, 'the robot');
    app = await startApp({ netns: pair.host, modeFile: modeFileText('REALMODE') });
    await waitForMainWindow(app);
    await recordNotices(app);
    await app.eval(`(() => {
      window.__warnings = [];
      const warn = console.warn.bind(console);
      console.warn = (...parts) => { window.__warnings.push(parts.map(String).join(' ')); warn(...parts); };
    })()`);
    // A project of a board and a kit, as a project file brings them into live mode.
    await app.eval(`(async () => {
      const vm = ${VM};
      await vm.extensionManager.loadExtensionURL('pivrel');
      await vm.extensionManager.loadExtensionURL('velkor');
    })()`);
    await waitFor(app, `__kestroPage.blocks().Blocks.velkor_when_key_click_thread && __kestroPage.blocks().Blocks.pivrel_led_color_set`, 'the device blocks defined');
    await addBlocks(projectXml(), 'clicked');
  }, 120_000);

  afterAll(async () => {
    await app?.stop();
    robot?.process.kill();
    pair?.remove();
  });

  it('linked from the Wi-Fi list, the board\'s and the kit\'s blocks do on the robot what their uploaded program does', async () => {
    const expected = await uploadedRun();
    await scanForRobots(app, 1);
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Connect');
    await waitForNotice(app, 'success', 'Connect Success');
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Cancel');
    await waitFor(app, `!document.querySelector('[data-testid="wifi-device-list-dialog"]')`, 'the device list closed');
    // The green flag runs the start hat; the device hat's handler is set up on the robot while the project runs.
    const flag = (await boxOf(app, '[data-testid="green-flag"]'))!;
    await app.click(flag.left + flag.width / 2, flag.top + flag.height / 2);
    await robotPrinted('done');
    await waitUntil(() => robot.received().includes('def on_buttonA_clicked():'), 20_000, 'the hat handler on the robot');
    // The key is clicked on the robot: its library calls the handler, and the hat's script runs.
    robot.command('python on_buttonA_clicked()');
    await robotPrinted('clicked $');
    const state = await settled(robotState, (current) => current.calls.length >= expected.calls.length, 20_000);
    expect(state.calls).toEqual(expected.calls);
    expect(state.printed).toEqual(expected.printed);
    // "$" in texts reached the robot's Python as "$" (the host's frames end at the first raw one).
    expect(state.printed).toContain('a$b');
    expect(state.calls).toContain("Corvane_BLE.BLE(3, name='Kit$1')");
  });

  it('a flood of unasked replies changes nothing: the next question gets its own answer', async () => {
    robot.command(`send ${Array.from({ length: 300 }, (_, at) => `=${at} 'flood'$`).join('')}`);
    await addBlocks(setTo('flooded', battery, '', 'flood-run'), 'flood-run');
    await runStack('flood-run');
    await waitFor(app, `${VM}.runtime.getTargetForStage().variables['var-flooded']?.value === 80`, 'the battery level from the robot');
  });

  it('a silent robot\'s reporter gives the empty text after its timeout, with a log line, and the script goes on', async () => {
    robot.command('silent');
    const asked = questionsAsked();
    await addBlocks(`<block type="pivrel_print_str" id="silent-run" x="600" y="40"><value name="STR"><shadow type="text"><field name="TEXT">x</field></shadow>${battery}</value><next>${setTo('silent', battery, `<block type="pivrel_print_str"><value name="STR"><shadow type="text"><field name="TEXT">went on</field></shadow></value></block>`)}</next></block>`, 'silent-run');
    await runStack('silent-run');
    await robotPrinted('went on');
    const state = await robotState();
    expect(state.printed.slice(-2)).toEqual(['', 'went on']);
    expect(await value('silent')).toBe('');
    expect(questionsAsked() - asked).toBe(2);
    const warnings = await app.eval<string[]>('window.__warnings');
    expect(warnings.filter((line) => /no reply to "Corvane\.Battery_power\(\)" within 1000 ms/.test(line))).toHaveLength(2);
  });

  it('unlinking the robot while a script waits for it answers at once and stops nothing else', async () => {
    await addBlocks(`<block type="control_forever" id="ticking" x="600" y="400"><statement name="SUBSTACK"><block type="data_changevariableby">${variable('ticks')}<value name="VALUE"><shadow type="math_number"><field name="NUM">1</field></shadow></value></block></statement></block>`, 'ticking');
    await addBlocks(`<block type="data_setvariableto" id="waiting" x="600" y="600">${variable('waited')}<value name="VALUE"><shadow type="text"><field name="TEXT">0</field></shadow>${battery}</value><next>${setTo('after', '<block type="operator_add"><value name="NUM1"><shadow type="math_number"><field name="NUM">1</field></shadow></value><value name="NUM2"><shadow type="math_number"><field name="NUM">1</field></shadow></value></block>')}</next></block>`, 'waiting');
    await runStack('ticking');
    const asked = questionsAsked();
    await runStack('waiting');
    await waitUntil(() => questionsAsked() > asked, 10_000, 'the question at the robot');
    await scanForRobots(app, 1);
    await forgetNotices(app);
    await clickText(app, '[data-testid="wifi-device-list-dialog"] button', 'Disconnect');
    await waitForNotice(app, 'info', 'Disconnect');
    await waitFor(app, `${VM}.runtime.getTargetForStage().variables['var-after']?.value === 2`, 'the waiting script went on');
    expect(await value('waited')).toBe('');
    const warnings = await app.eval<string[]>('window.__warnings');
    expect(warnings.filter((line) => /no reply to "Corvane\.Battery_power/.test(line))).toHaveLength(2);
    const ticks = Number(await value('ticks'));
    await waitFor(app, `Number(${VM}.runtime.getTargetForStage().variables['var-ticks']?.value) > ${ticks + 10}`, 'the other script still running');
    expect(await app.eval(`${WIFI_ROWS}[0].querySelector('button').textContent`)).toBe('Connect');
  });
});

reportWithoutNamespaces(namespaces, 'the live device traffic test');
