// Random device workspaces of every configuration the extension library offers (each board or kit with the
// modules it loads beside it or lets a user add to it), with the palette's init blocks placed at the top of
// the start hat: each is generated, run in MicroPython against the stub device modules, and every handler is
// called, first the start hat's. None may stop: an object the palette cannot declare, an import a block
// relies on without registering, a call the stub library (as strict as the board's) does not have.
import { beforeAll, describe, expect, test } from 'vitest';
import { microPythonHandlerRunner } from './fixtures/micropython/run';
import { BUILTIN_EXTENSIONS } from '../platform/vm';
import { familyOfModule, supportSetOf } from '../src/lib/extension-session/data';
import { KitCompanionList } from '../src/lib/extension-session/mode-record';
import { defineKitBlocks } from './support/kit-blocks';
import { Python, workspaceFromXml } from './support/python-generator';
import { DeviceWorkspaceBuilder, READINGS, paletteOf, type PaletteBlock } from './support/device-workspace';
import { Random, minimise, workspaceXml, type Node, type RandomWorkspace } from './support/random-workspace';

// Seed and count per configuration can be set to explore: DEVICE_SEED=123 DEVICE_WORKSPACES=1000 npx vitest run device-workspaces
const SEED = Number(process.env.DEVICE_SEED ?? 20261231);
const COUNT = Number(process.env.DEVICE_WORKSPACES ?? 220);

/** The boards and kits of upload mode that get Python programs (live-mode devices and the Arduino robot aside). */
const DEVICES = BUILTIN_EXTENSIONS.filter((table) => !table.children && !['microbit', 'gdxfor', 'pellix'].includes(table.id)).map((table) => table.id);

const moduleExists = (url: string) => {
  const [family, key] = url.split(':');
  return !!BUILTIN_EXTENSIONS.find((table) => table.id === family)?.children?.[key];
};

/** The device, then the modules choosing its card loads with it and those the library lets a user add to it. */
function configurationOf(device: string): string[] {
  const companions = (KitCompanionList[device] ?? []).filter((url) => url !== device);
  const supported = supportSetOf(device).map((id) => `${familyOfModule(id)}:${id}`);
  return [device, ...new Set([...companions, ...supported].filter(moduleExists))];
}

const CONFIGURATIONS = DEVICES.map(configurationOf);

/** A block as the toolbox places it: first menu values, the typed defaults. */
function placed(block: PaletteBlock): Node {
  const fields: Record<string, string> = {};
  const values: Node['values'] = {};
  for (const [name, argument] of Object.entries(block.row.args ?? {})) {
    if (argument.kind === 'field') {
      const item = block.menus[argument.menu].items[0];
      fields[name] = argument.default ?? (typeof item === 'string' ? item : item[1]);
    } else if (argument.kind === 'number') values[name] = { shadow: { type: argument.shadow, fields: { NUM: argument.default } } };
    else if (argument.kind === 'text') values[name] = { shadow: { type: 'text', fields: { TEXT: argument.default } } };
    const reading = READINGS[block.opcode]?.[name];
    if (reading) values[name] = { ...values[name], block: { type: reading } };
  }
  return { type: block.opcode, fields, values };
}

/** What one block alone registers and writes. */
function registrations(block: PaletteBlock) {
  const workspace = workspaceFromXml(workspaceXml([{ x: 0, y: 0, blocks: [placed(block)] }]));
  try {
    Python.init(workspace);
    const code = Python.blockToCode(workspace.getTopBlocks(false)[0]);
    return { code: Array.isArray(code) ? code[0] : (code ?? ''), declares: Python.variables.keys(), requires: [...Python.required.keys()] };
  } finally {
    workspace.dispose();
  }
}

/**
 * The init blocks of a palette: the command blocks that declare an object that another block of the
 * palette uses (names in its text, or requires) without declaring it.
 */
function initOpcodes(palette: readonly PaletteBlock[]): Set<string> {
  const all = palette.map((block) => ({ block, ...registrations(block) }));
  const usedElsewhere = (tag: string) =>
    all.some((other) => !other.declares.includes(tag) && (other.requires.includes(tag) || new RegExp(`(^|[^\\w.])${tag}\\.`).test(other.code)));
  return new Set(all.filter((entry) => entry.block.row.shape === 'command' && entry.declares.some(usedElsewhere)).map((entry) => entry.block.opcode));
}

/** The handlers to call: the start hat's (the first stack's) first, then every other one in program order. */
function handlersOf(program: string, first: string | null): string[] {
  const names = [...program.matchAll(/^def (\w+)\(\):/gm)].map((match) => match[1]);
  return first === null ? names : [first, ...names.filter((name) => name !== first)];
}

await defineKitBlocks('en', [...new Set(CONFIGURATIONS.flat())]);

let run: (program: string, handlers: readonly string[]) => string | null;

beforeAll(async () => {
  run = await microPythonHandlerRunner();
}, 120_000);

function problemOf(workspace: RandomWorkspace, first: string | null): string | null {
  let program: string;
  const loaded = workspaceFromXml(workspaceXml(workspace));
  try {
    program = Python.workspaceToCode(loaded);
  } catch (error) {
    return `generation threw: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    loaded.dispose();
  }
  const error = run(program, handlersOf(program, first));
  return error ? `MicroPython: ${error.trim().split('\n').pop()}\n${program}` : null;
}

describe('random device workspaces of every configuration the library offers, run against the stub devices', () => {
  test.each(CONFIGURATIONS.map((urls) => [urls.join(' + '), urls] as const))('%s', async (_name, urls) => {
    const palette = paletteOf(urls);
    const inits = initOpcodes(palette);
    const builderOf = (seed: number) => new DeviceWorkspaceBuilder(new Random(seed), palette, urls[0], inits);
    const failures: string[] = [];
    const base = SEED + CONFIGURATIONS.findIndex((configuration) => configuration === urls) * 100_000;
    for (let i = 0; i < COUNT && failures.length < 3; i++) {
      const seed = base + i;
      const builder = builderOf(seed);
      const workspace = builder.workspace();
      const first = builder.firstHandler;
      const problem = problemOf(workspace, first);
      // The editor's events of the loaded workspaces wait for the event loop: let them go.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!problem) continue;
      // Made smaller with the head of the first stack kept (its hat, the values and the init blocks), so that
      // the program still readies itself first.
      const headOf = (candidate: RandomWorkspace) => JSON.stringify((candidate[0]?.blocks ?? []).slice(0, builder.headLength));
      const head = headOf(workspace);
      const small = minimise(workspace, (candidate) => headOf(candidate) === head && problemOf(candidate, first) !== null, 400);
      failures.push(`seed ${seed} (DEVICE_SEED=${seed - i} DEVICE_WORKSPACES=${i + 1})\nworkspace: ${workspaceXml(small)}\n${problemOf(small, first)}`);
    }
    expect(failures.join('\n\n')).toBe('');
  }, 60_000 + COUNT * 400);
});

/** A palette block alone under the device's start hat, as the toolbox places it; a reporter is stored in a variable. */
function aloneUnder(start: PaletteBlock, blocks: readonly PaletteBlock[]): RandomWorkspace {
  const statement = (block: PaletteBlock): Node =>
    block.row.shape === 'command' ? placed(block) : { type: 'data_setvariableto', fields: { VARIABLE: 'v' }, values: { VALUE: { shadow: { type: 'text', fields: { TEXT: '' } }, block: placed(block) } } };
  return [{ x: 0, y: 0, blocks: [placed(start), ...blocks.map(statement)] }];
}

const startOf = (palette: readonly PaletteBlock[], device: string) =>
  palette.find((block) => block.opcode === `${device}_start_thread`) ?? palette.find((block) => block.opcode === `${device}_start_run_thread`)!;

/** The blocks of the palette that, alone under the hat, stop other than on an object whose init block the program names. */
function faultsAlone(palette: readonly PaletteBlock[], hat: PaletteBlock, first: string | null): string {
  const faults: string[] = [];
  for (const block of palette.filter((candidate) => candidate.row.shape !== 'hat')) {
    const problem = problemOf(aloneUnder(hat, [block]), first);
    const missing = problem && /NameError: name '(\w+)'/.exec(problem)?.[1];
    if (problem && !(missing && problem.includes(`uses "${missing}", which the block "`))) faults.push(`${block.opcode}: ${problem}`);
  }
  return faults.join('\n\n');
}

describe('device blocks without the blocks that declare their objects', () => {
  test.each(CONFIGURATIONS.map((urls) => [urls.join(' + '), urls] as const))('%s: each block alone runs, or the program names the block to add', (_name, urls) => {
    const palette = paletteOf(urls);
    const start = startOf(palette, urls[0]);
    const first = start.row.action === 'start_thread' ? 'start_main' : 'start_run';
    expect(faultsAlone(palette, start, first)).toBe('');
  });
});

describe('the module blocks shared with the building-block line, on the objects the DEV kits declare', () => {
  // Velkor's port init blocks declare, on a DEV port, the objects the colour, motion-sensor, line-follower,
  // OLED, I2C-to-PWM and camera blocks use: every such block runs on each of them.
  const palette = paletteOf(['velkor', 'nembricboard', 'sensor:mirelcam', 'display:oled', 'actuator:iicpwm', 'sensor:linefollow']);
  const start = startOf(palette, 'velkor');
  const entries = palette.map((block) => ({ block, ...registrations(block) }));
  const inits = entries.filter((entry) => entry.block.opcode.startsWith('sensor_velkor_') || entry.block.opcode.startsWith('display_velkor_') || entry.block.opcode.startsWith('actuator_velkora_'));
  const cases = inits.flatMap(({ block: init, code, declares }) => {
    if (code !== '' || declares.length !== 1) return [];
    const [tag] = declares;
    const users = entries.filter((entry) => !entry.declares.includes(tag) && (entry.requires.includes(tag) || new RegExp(`(^|[^\\w.])${tag}\\.`).test(entry.code)));
    return users.length ? [[init.opcode, tag, init, users.map((user) => user.block)] as const] : [];
  });

  test('cover the colour sensor, motion sensor, line followers, OLED, PWM module and camera', () => {
    expect(cases.map(([, tag]) => tag)).toEqual(expect.arrayContaining(['cam', 'color', 'imu_sensor', 'iicpwm', 'linefollow', 'linefollow6', 'my_oled']));
  });

  test.each(cases)('%s (%s): every block that uses it runs', (_opcode, _tag, init, users) => {
    expect(problemOf(aloneUnder(start, [init, ...users]), 'start_main')).toBeNull();
  });
});

describe('the humanoid driven only by its remote-key or touch hats', () => {
  // No start hat imports the bus module or makes the humanoid object: the blocks that use them do.
  const palette = paletteOf(configurationOf('grellop'));
  const inits = palette.filter((block) => initOpcodes(palette).has(block.opcode));
  const others = palette.filter((block) => block.row.shape !== 'hat' && !inits.includes(block));
  const hats = palette.filter((block) => block.row.shape === 'hat' && !/start(_run)?_thread$/.test(block.opcode));

  test('the remote-key and touch hats are there', () => {
    expect(hats.map((hat) => hat.opcode)).toEqual(expect.arrayContaining(['grellop_when_get_irkey_thread', 'grellop_when_irkey_stop_thread', 'sensor_when_grellop_touch_click_thread']));
  });

  test.each(hats.map((hat) => [hat.opcode, hat] as const))('%s: every block below it runs, alone or after the init blocks', (_opcode, hat) => {
    expect(problemOf(aloneUnder(hat, [...inits, ...others]), null)).toBeNull();
    expect(faultsAlone(palette, hat, null)).toBe('');
  });
});
