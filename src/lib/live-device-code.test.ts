// Device blocks in live mode against a robot running the real MicroPython with the stub devices: what the robot's
// devices do equals what the uploaded program of the same blocks does.
import { beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../../platform/vm/engine/test-harness';
import { addScript } from '../../platform/vm/engine/project-builder';
import { defineKitBlocks } from './python-generator/families/kit-test-support';
import { generate } from './python-generator/test-support';
import { runMicroPython } from '../../test/fixtures/micropython/run';
import { HANDLERS, HAT_SCRIPT, START_SCRIPT, projectXml } from '../../test/fixtures/live-device-project';
import { liveDeviceCode } from './live-device-code';
// @ts-expect-error: a plain script module of the test fixtures
import { startPythonRobot } from '../../test/fixtures/micropython-robot.mjs';

interface PythonRobot {
  printed: string[];
  frame(text: string): string | null;
  run(code: string): boolean;
  calls(): string[];
}

/** The uploaded program's device calls and prints, its handlers called as the board calls them. */
async function uploadedRun(xml: string): Promise<{ calls: string[]; printed: string[] }> {
  const program = generate(xml);
  const result = await runMicroPython(program, { then: `${HANDLERS.map((name) => `${name}()`).join('\n')}\nimport json, _record\nprint('CALLS' + json.dumps(_record.calls))` });
  expect(result.error).toBeNull();
  const lines = result.output.split('\n');
  const calls = JSON.parse(lines.find((line) => line.startsWith('CALLS'))!.slice(5)) as string[];
  return { calls, printed: lines.filter((line) => !line.startsWith('CALLS')) };
}

beforeAll(async () => {
  await defineKitBlocks('en', ['pivrel', 'velkor']);
});

describe('live device blocks on a MicroPython robot', () => {
  it('do to the devices what the uploaded program of the same blocks does', async () => {
    const expected = await uploadedRun(projectXml());
    const robot = (await startPythonRobot()) as PythonRobot;
    const h = new Harness();
    h.vm.engine.device.setCodeMaker(liveDeviceCode);
    const sent: string[] = [];
    h.vm.runtime.on('TCP_DATA_SEND', (text) => {
      sent.push(text);
      const reply = robot.frame(text);
      if (reply !== null) queueMicrotask(() => h.vm.runtime.emit('TCP_DATA', reply.slice(0, -1)));
    });
    addScript(h.stage, START_SCRIPT);
    addScript(h.stage, HAT_SCRIPT);
    h.vm.runtime.emit('TCP_LINKED', true);
    h.greenFlag();
    const step = async (frames: number) => {
      for (let at = 0; at < frames; at++) {
        h.run(1);
        await Promise.resolve();
      }
    };
    await step(40);
    // The key is clicked on the robot: its library calls the handler.
    expect(robot.run('on_buttonA_clicked()')).toBe(true);
    await step(20);
    expect(robot.calls()).toEqual(expected.calls);
    expect(robot.printed).toEqual(expected.printed);
    expect(robot.printed).toContain('a$b');
    expect(robot.calls()).toContain("Corvane_BLE.BLE(3, name='Kit$1')");
    // Every "$" crossed the link escaped, so the host's framing held.
    expect(sent.filter((text) => text.includes('$'))).toEqual([]);
  });
});
