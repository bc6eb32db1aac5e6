// Device blocks in the engine: the opcode rows that make the compiled code call the device traffic, and the
// plan of a block (its editor XML with value slots where reporters fill its inputs).
import type { BlockRecord } from '../../types';
import { attributes, escapeXml, mutationToXml } from '../../workspace-link';
import { BUILTIN_EXTENSIONS, findBlockRow } from '../registry';
import { SEPARATOR } from '../types';
import type { BlockCompiler, OpcodeRow } from '../../engine/opcodes';
import { SLOT_BLOCK_TYPE, type DeviceBlockPlan } from './types';

/** Families whose blocks are not robot traffic (the base functions and the online services). */
const NOT_ROBOT_TRAFFIC = new Set(['function', 'aiService']);

/** Hats that stand for the start of the program: in live mode they start with the green flag. */
export const isStartHat = (opcode: string): boolean => /_start(_run)?_thread$/.test(opcode);

/** The shape a device block runs with, or null when the block is not robot traffic. */
export function deviceShape(opcode: string): DeviceBlockPlan['shape'] | null {
  const entry = findBlockRow(opcode);
  if (!entry || entry.table.needsConnection || NOT_ROBOT_TRAFFIC.has(entry.table.id)) return null;
  const { row } = entry;
  // Menus are shadows: their value is their field. A C block's body is blocks of the VM.
  if (row.hidden && row.action.startsWith('menu_')) return null;
  if (row.shape === 'loop') return null;
  return row.shape === 'terminal' ? 'command' : row.shape;
}

/** A shadow and the shadows inside it, as editor XML. */
function shadowXml(lookup: (id: string) => BlockRecord | undefined, id: string, depth = 0): string {
  const shadow = lookup(id);
  if (!shadow || depth > 8) return '';
  return `<shadow${attributes({ type: shadow.opcode })}>${innerXml(lookup, shadow, () => '', depth)}</shadow>`;
}

function innerXml(lookup: (id: string) => BlockRecord | undefined, block: BlockRecord, slot: (name: string) => string, depth: number): string {
  let xml = block.mutation ? mutationToXml(block.mutation) : '';
  for (const field of Object.values(block.fields)) xml += `<field${attributes({ name: field.name })}>${escapeXml(field.value)}</field>`;
  for (const input of Object.values(block.inputs)) {
    const shadow = input.shadow !== null ? shadowXml(lookup, input.shadow, depth + 1) : '';
    const covered = input.block !== null && input.block !== input.shadow ? slot(input.name) : '';
    if (shadow || covered) xml += `<value${attributes({ name: input.name })}>${shadow}${covered}</value>`;
  }
  return xml;
}

/**
 * The plan of a device block and the inputs whose values fill its slots, in slot order: each input covered by
 * a reporter becomes a slot; shadows stay in the XML as they are.
 */
export function planOf(block: BlockRecord, shape: DeviceBlockPlan['shape'], lookup: (id: string) => BlockRecord | undefined, context: string[] = []): { plan: DeviceBlockPlan; slotInputs: string[] } {
  const slotInputs: string[] = [];
  const slot = (name: string) => {
    slotInputs.push(name);
    return `<block${attributes({ type: SLOT_BLOCK_TYPE })}><field name="SLOT">${slotInputs.length - 1}</field></block>`;
  };
  const xml = `<block${attributes({ type: block.opcode })}>${innerXml(lookup, block, slot, 0)}</block>`;
  return { plan: { opcode: block.opcode, shape, xml, slots: slotInputs.length, context }, slotInputs };
}

/** A hat alone (its fields), as the context of the blocks below it. */
export const hatXml = (hat: BlockRecord, lookup: (id: string) => BlockRecord | undefined): string => planOf(hat, 'hat', lookup).plan.xml;

/** The start hat of a board or kit, if its table has one. */
export function startHatOf(extensionId: string): string | null {
  const table = BUILTIN_EXTENSIONS.find((candidate) => candidate.id === extensionId);
  if (!table || table.children || table.needsConnection) return null;
  const prefix = table.prefix ?? table.id;
  for (const action of ['start_thread', 'start_run_thread']) {
    if (table.blocks.some((row) => row !== SEPARATOR && row.action === action)) return `<block${attributes({ type: `${prefix}_${action}` })}></block>`;
  }
  return null;
}

/** The top block of the script a block is in. */
function topOf(block: BlockRecord, lookup: (id: string) => BlockRecord | undefined): BlockRecord {
  let top = block;
  for (let depth = 0; top.parent !== null && depth < 100_000; depth++) {
    const parent = lookup(top.parent);
    if (!parent) break;
    top = parent;
  }
  return top;
}

const rowCache = new Map<string, OpcodeRow | null>();

/** The engine's row of a device block: commands and questions through the device traffic (`S.device`). */
export function deviceOpcodeRow(opcode: string): OpcodeRow | undefined {
  let row = rowCache.get(opcode);
  if (row === undefined) {
    row = makeRow(opcode);
    rowCache.set(opcode, row);
  }
  return row ?? undefined;
}

function compiledPlan(c: BlockCompiler, shape: DeviceBlockPlan['shape']): { plan: string; values: string } {
  const lookup = (id: string) => c.lookup(id);
  const top = topOf(c.block, lookup);
  // Under a device hat the hat's registrations come first; elsewhere the loaded devices' start hats' (at run time).
  const context = deviceShape(top.opcode) === 'hat' ? [hatXml(top, lookup)] : [];
  const { plan, slotInputs } = planOf(c.block, shape, lookup, context);
  const booleans = new Set(Object.entries(findBlockRow(c.block.opcode)?.row.args ?? {}).filter(([, argument]) => argument.kind === 'boolean').map(([name]) => name));
  const values = slotInputs.map((name) => c.value(name, booleans.has(name) ? 'bool' : 'any')).join(', ');
  return { plan: c.k(plan), values };
}

function makeRow(opcode: string): OpcodeRow | null {
  const shape = deviceShape(opcode);
  if (shape === null) return null;
  const meaning = 'a device block: the Python its generator makes, sent to the linked robot';
  if (shape === 'hat') return { opcode, meaning, hat: { restarts: isStartHat(opcode) } };
  if (shape === 'command') {
    return {
      opcode,
      meaning,
      command: (c) => {
        const { plan, values } = compiledPlan(c, shape);
        return `yield* S.device.command(t, ${plan}, [${values}]);\n`;
      },
    };
  }
  return {
    opcode,
    meaning,
    reporter: (c) => {
      const { plan, values } = compiledPlan(c, shape);
      // Code that cannot wait (a clicked reporter, a monitor) shows the last answer and asks again.
      const code = c.canWait ? `(yield* S.device.ask(t, ${plan}, [${values}]))` : `S.device.peek(${plan}, [${values}])`;
      return { code, type: shape === 'boolean' ? 'bool' : 'any' };
    },
  };
}
