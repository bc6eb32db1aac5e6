// Device blocks in live mode against a robot running the real MicroPython with the stub devices: what the robot's
// devices do equals what the uploaded program of the same blocks does.
import { beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../platform/vm/engine/test-harness';
import { addScript, b } from '../platform/vm/engine/project-builder';
import { defineKitBlocks } from './support/kit-blocks';
import { generate } from './support/python-generator';
import { runMicroPython } from './fixtures/micropython/run';
import { HANDLERS, HAT_SCRIPT, START_SCRIPT, projectXml } from './fixtures/live-device-project';
import { liveDeviceCode } from '../src/lib/live-device-code';
import { DeviceWorkspaceBuilder, paletteOf } from './support/device-workspace';
import { Random, type Node } from './support/random-workspace';
import type { BlockRecord } from '../platform/vm';
// @ts-expect-error: a plain script module of the test fixtures
import { startPythonRobot } from './fixtures/micropython-robot.mjs';

interface PythonRobot {
  printed: string[];
  frame(text: string): string | null;
  run(code: string): boolean;
  calls(): string[];
}

/** The uploaded program's device calls and prints, its handlers called as the board calls them; null when it stops. */
async function uploadedRun(xml: string, handlers: readonly string[]): Promise<{ calls: string[]; printed: string[] } | null> {
  const program = generate(xml);
  const result = await runMicroPython(program, { then: `${handlers.map((name) => `${name}()`).join('\n')}\nimport json, _record\nprint('CALLS' + json.dumps(_record.calls))` });
  if (result.error !== null) return null;
  const lines = result.output.split('\n');
  const calls = JSON.parse(lines.find((line) => line.startsWith('CALLS'))!.slice(5)) as string[];
  return { calls, printed: lines.filter((line) => !line.startsWith('CALLS')) };
}

/** The uploaded program's calls: those its top level makes (declaring objects), then those of its handler. */
async function uploadedCalls(xml: string, handler: string): Promise<{ declarations: string[]; handler: string[] } | null> {
  const result = await runMicroPython(generate(xml), {
    then: `import json, _record\nprint('TOP' + json.dumps(_record.calls))\ndel _record.calls[:]\n${handler}()\nprint('CALLS' + json.dumps(_record.calls))`,
  });
  if (result.error !== null) return null;
  const lines = result.output.split('\n');
  const read = (prefix: string) => JSON.parse(lines.find((line) => line.startsWith(prefix))!.slice(prefix.length)) as string[];
  return { declarations: read('TOP'), handler: read('CALLS') };
}

/**
 * The live log without the object declarations: live mode makes each object when a block that runs first needs
 * it (one in a branch that never runs makes none), the uploaded program at its top.
 */
function withoutDeclarations(calls: readonly string[], declarations: readonly string[]): string[] {
  const rest = [...calls];
  for (const declaration of declarations) {
    const at = rest.indexOf(declaration);
    if (at >= 0) rest.splice(at, 1);
  }
  return rest;
}

/**
 * A VM on the test clock linked to the robot: each frame it sends reaches the robot, each reply comes back. The
 * robot may come later (a MicroPython made after it stops the earlier ones, so the uploaded run goes first).
 */
function linkedHarness(robot: { current: PythonRobot | null }): Harness {
  const h = new Harness();
  h.vm.engine.device.setCodeMaker(liveDeviceCode);
  h.vm.runtime.on('TCP_DATA_SEND', (text) => {
    const reply = robot.current!.frame(text);
    if (reply !== null) queueMicrotask(() => h.vm.runtime.emit('TCP_DATA', reply.slice(0, -1)));
  });
  h.vm.runtime.emit('TCP_LINKED', true);
  return h;
}

beforeAll(async () => {
  await defineKitBlocks('en', ['pivrel', 'velkor']);
});

describe('live device blocks on a MicroPython robot', () => {
  it('do to the devices what the uploaded program of the same blocks does', async () => {
    const expected = (await uploadedRun(projectXml(), HANDLERS))!;
    expect(expected).not.toBeNull();
    const robot = (await startPythonRobot()) as PythonRobot;
    const h = linkedHarness({ current: robot });
    const sent: string[] = [];
    h.vm.runtime.on('TCP_DATA_SEND', (text) => sent.push(text));
    addScript(h.stage, START_SCRIPT);
    addScript(h.stage, HAT_SCRIPT);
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

/**
 * A call as the two runs can be compared where the VM's value rules and Python's differ (not the traffic): the
 * VM's numbers are not whole or fractional apart (76.0 is 76), its truth values are numbers where Python's
 * count as 0 and 1, and it joins them as "true" where Python writes "True"; a function's repr names its address.
 */
const comparable = (call: string) =>
  call
    .replace(/(\d)\.0\b/g, '$1')
    .replace(/ at 0x[0-9a-f]+>/g, '>')
    .replace(/\bFalse\b/g, '0')
    .replace(/\bTrue\b/g, '1')
    .toLowerCase();

/** Blocks whose generator makes a word of an input's code, by input. */
const CODE_AS_TEXT: Record<string, string> = { pivrel_asr_addword_chinese: 'WORD' };

function readsCodeAsText(nodes: readonly Node[]): boolean {
  return nodes.some(
    (node) =>
      (CODE_AS_TEXT[node.type] !== undefined && node.values?.[CODE_AS_TEXT[node.type]]?.block !== undefined) ||
      readsCodeAsText(Object.values(node.values ?? {}).flatMap((value) => (value.block ? [value.block] : []))) ||
      readsCodeAsText(Object.values(node.statements ?? {}).flat()),
  );
}

describe('a device block without Python', () => {
  it('the Arduino robot\'s blocks send nothing, say so once, and the script goes on', async () => {
    await defineKitBlocks('en', ['pellix']);
    const robot = (await startPythonRobot()) as PythonRobot;
    const h = linkedHarness({ current: robot });
    const sent: string[] = [];
    h.vm.runtime.on('TCP_DATA_SEND', (text) => sent.push(text));
    const warnings: string[] = [];
    const warn = console.warn;
    console.warn = (message: unknown) => void warnings.push(String(message));
    try {
      addScript(h.stage, [b('event_whenflagclicked'), b('pellix_motor_speed_stop', {}, { WHEEL: '3' }), b('pellix_motor_speed_stop', {}, { WHEEL: '3' }), h.set('done', 1)]);
      h.greenFlag();
      for (let frame = 0; frame < 5; frame++) {
        h.run(1);
        await Promise.resolve();
      }
    } finally {
      console.warn = warn;
    }
    expect([sent, h.value('done')]).toEqual([[], 1]);
    expect(warnings.filter((line) => line.includes('pellix_motor_speed_stop'))).toHaveLength(1);
  });
});

/** A random workspace's stack as the VM's block records (what the editor's change events make of it). */
function recordsOf(nodes: Node[], variableTypes: Record<string, string>): BlockRecord[] {
  const out: BlockRecord[] = [];
  let count = 0;
  const add = (node: Node, parent: string | null, shadow: boolean): string => {
    const id = `n${count++}`;
    const record: BlockRecord = { id, opcode: node.type, parent, next: null, shadow, topLevel: parent === null, inputs: {}, fields: {}, mutation: null, ...(node.disabled ? { disabled: true } : {}) };
    out.push(record);
    for (const [name, value] of Object.entries(node.fields ?? {})) {
      record.fields[name] = name in variableTypes ? { name, value, id: null, variableType: variableTypes[name] } : { name, value };
    }
    for (const [name, value] of Object.entries(node.values ?? {})) {
      const shadowId = value.shadow ? add(value.shadow, id, true) : null;
      const blockId = value.block ? add(value.block, id, false) : shadowId;
      record.inputs[name] = { name, block: blockId, shadow: shadowId };
    }
    for (const [name, chain] of Object.entries(node.statements ?? {})) record.inputs[name] = { name, block: addChain(chain, id), shadow: null };
    return id;
  };
  const addChain = (chain: Node[], parent: string | null): string | null => {
    let first: string | null = null;
    let previous: BlockRecord | null = null;
    for (const node of chain) {
      const id = add(node, previous ? previous.id : parent, false);
      const record = out.find((block) => block.id === id)!;
      if (previous) previous.next = id;
      else first = id;
      previous = record;
    }
    return first;
  };
  addChain(nodes, null);
  return out;
}

describe('random device workspaces in live mode', () => {
  // A configuration of a board and one of a kit with its modules; the first stack of each workspace (its start
  // hat with the palette's init blocks and statements with reporters, variables and loops).
  const CONFIGURATIONS = [['pivrel'], ['velkor', 'sensor:led_ultrasonic', 'sensor:linefollow6']];
  const COUNT = Number(process.env.LIVE_DEVICE_WORKSPACES ?? 25);

  it.each(CONFIGURATIONS.map((urls) => [urls.join(' + '), urls] as const))('%s: the robot\'s devices do what the uploaded program does', async (_name, urls) => {
    await defineKitBlocks('en', urls);
    const palette = paletteOf(urls);
    const builder = new DeviceWorkspaceBuilder(new Random(20261231), palette, urls[0], new Set());
    let compared = 0;
    for (let attempt = 0; attempt < COUNT; attempt++) {
      const stack = builder.workspace()[0];
      const robotWarnings: string[] = [];
      const link: { current: PythonRobot | null } = { current: null };
      const h = linkedHarness(link);
      const sent: string[] = [];
      h.vm.runtime.on('TCP_DATA_SEND', (text) => sent.push(text));
      for (const record of recordsOf(stack.blocks, { VARIABLE: '', LIST: 'list' })) h.stage.blocks.createBlock(record);
      // The uploaded program of the blocks as the VM holds them (its fields brought into form, as the editor's are).
      let xml = '';
      h.vm.on('workspaceUpdate', (update) => void (xml = update.xml.replace(/^<xml[^>]*>|<\/xml>$/g, '')));
      h.vm.refreshWorkspace();
      const uploaded = await uploadedCalls(xml, builder.firstHandler);
      // A program that stops on the board (an object no block declares) is not a program to compare, nor one
      // whose generator turns the code of a reporter into a word (the uploaded program says the variable's name
      // in pinyin, live mode its value).
      if (uploaded === null || readsCodeAsText(stack.blocks)) continue;
      const robot = (await startPythonRobot((message: string) => robotWarnings.push(message))) as PythonRobot;
      link.current = robot;
      h.greenFlag();
      for (let frame = 0; frame < 2000 && (frame < 2 || h.vm.engine.threadCount > 0); frame++) {
        h.run(1);
        await Promise.resolve();
      }
      const calls = withoutDeclarations(robot.calls().map(comparable), uploaded.declarations.map(comparable));
      expect({ program: generate(xml), sent, robotWarnings, calls }).toEqual({ program: expect.any(String), sent: expect.anything(), robotWarnings: [], calls: uploaded.handler.map(comparable) });
      compared++;
    }
    expect(compared).toBeGreaterThan(COUNT / 2);
  });
});
