// Whole programs of the robot dog and the humanoid with their add-on modules (cameras, speech words, Wi-Fi),
// and of the PS3 gamepad on a DEV kit, run in the real MicroPython against the recording stub boards; the
// buses the camera inits share or decide; the speech comparisons' precedence.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { Python, block, generate, hat, num, operator, text, workspaceFromXml } from '../../../../test/support/python-generator';
import { defineKitBlocks } from '../../../../test/support/kit-blocks';
import type { ToolboxBlock } from '../../../../test/support/board-blocks';

const ADD_ONS = ['sensor:esp32cam', 'sensor:esp32s3cam', 'sensor:mirelecho', 'communication:wifi', 'communication:ps3'];
const TOOLBOX_BLOCKS = await defineKitBlocks('en', ['palvik', 'grellop', 'velkor', ...ADD_ONS]);

/** Runs the program, then the handlers in order; what they printed and the device calls. */
async function run(program: string, handlers: readonly string[]) {
  const then = [...handlers.map((name) => `${name}()`), 'import _record', 'print("--")', 'for c in _record.calls: print(c)'].join('\n');
  const result = await runMicroPython(program, { then });
  expect(result.error, program).toBeNull();
  const [printed, calls] = result.output.split('--\n');
  return { printed: printed.split('\n').filter(Boolean), calls: (calls ?? '').split('\n').filter(Boolean) };
}

/** The kit's start hat with every given statement below it (each reporter in a print block), the other hats apart. */
function allBlocks(kit: string, blocks: readonly ToolboxBlock[]): string {
  const statements = blocks
    .filter((b) => b.shape !== 'hat')
    .map((b) => (b.shape === 'command' ? b.xml : `<block type="${kit}_print_number"><value name="NUM">${b.xml}</value></block>`));
  const body = statements.reduceRight((next, current) => (next ? current.replace(/<\/block>$/, `<next>${next}</next></block>`) : current), '');
  const hats = blocks.filter((b) => b.shape === 'hat' && b.opcode !== `${kit}_start_thread`).map((b, i) => b.xml.replace('<block ', `<block x="0" y="${(i + 1) * 100}" `));
  return Python.workspaceToCode(workspaceFromXml(`<block type="${kit}_start_thread" x="0" y="0"><next>${body}</next></block>${hats.join('')}`));
}

const family = (...families: string[]) => TOOLBOX_BLOCKS.filter((b) => families.includes(b.family));
const opcodes = (...prefixes: string[]) => TOOLBOX_BLOCKS.filter((b) => prefixes.some((prefix) => b.opcode.startsWith(prefix)));

describe('every block of the robots and their add-ons on the stub boards', () => {
  test('palvik with both cameras and the lists: every handler runs', async () => {
    const program = allBlocks('palvik', [...family('palvik'), ...opcodes('sensor_esp32cam_', 'sensor_esp32s3cam_', 'sensor_color_', 'sensor_line_')]);
    expect(program).not.toMatch(/^# \w+: /m);
    expect(await compileMicroPython(program)).toBeNull();
    const { calls } = await run(program, ['start_main', 'start_run', 'on_button1_clicked', 'on_button1_longpressed', 'on_extbutton_clicked', 'on_extbutton_longpressed']);
    expect(calls).toContain('palvik.action_run(\'sit\')');
    expect(calls.filter((c) => /^Corvane_IIC\.ESP32S?3?Cam/.test(c))).toEqual(['Corvane_IIC.ESP32Cam(1)', 'Corvane_IIC.ESP32S3Cam(1)']);
    expect(calls).toContain('ESP32Cam(1).set_led(50)');
    expect(calls).toContain('ESP32Cam(1).read_face()');
    expect(calls).toContain('ESP32S3Cam(1).line_follow(1)');
  });

  test('grellop with the ESP32-S3 camera, the speech words and Wi-Fi: every handler runs', async () => {
    const program = allBlocks('grellop', [...family('grellop'), ...opcodes('sensor_esp32s3cam_', 'sensor_color_', 'sensor_line_', 'sensor_mirelecho_', 'communication_wifi_')]);
    expect(program).not.toMatch(/^# \w+: /m);
    expect(await compileMicroPython(program)).toBeNull();
    const handlers = ['start_main', 'start_run', 'on_irkey_A_clicked', 'on_irkey_A_longPressed', 'on_irkey_released_lp', 'on_extbutton_clicked', 'on_extbutton_longPressed'];
    const { calls } = await run(program, handlers);
    // The humanoid's own camera init comes first in the toolbox order, so the camera is on its one bus.
    expect(calls.filter((c) => c.startsWith('Corvane_IIC.ESP32S3Cam'))).toEqual(['Corvane_IIC.ESP32S3Cam()']);
    expect(calls).toContain('ESP32S3Cam().color_follow(1)');
    expect(calls).toContain("asr_module().speak('ASR_CMDMAND', 1)");
    expect(calls).toContain("asr_module().speak('ASR_ANNOUNCER', 1)");
    expect(calls).toContain("WIFI_module().send('hello$')");
    expect(calls).toContain('WIFI_module().read(32)');
  });

  test('velkor with the PS3 gamepad and the speech words', async () => {
    const program = allBlocks('velkor', [...opcodes('velkor_start_thread', 'sensor_velkor_mirelecho_init', 'sensor_mirelecho_', 'communication_ps3_')]);
    expect(await compileMicroPython(program)).toBeNull();
    const { printed, calls } = await run(program, ['start_main']);
    expect(printed.length).toBeGreaterThan(5);
    expect(calls).toContain("PS3.init('01:02:03:04:05:06')");
    expect(calls).toContain('PS3.setleds([1, 0, 0, 0])');
  });
});
