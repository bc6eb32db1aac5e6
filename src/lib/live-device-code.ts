// Live mode's code of a device block: the upload-mode generators make it from the block's plan, so that a block
// does on a linked robot what it does in an uploaded program. Loaded with the device generators, on first need.
import { KestroBlocks, type Block, type Workspace } from '../../platform/blocks';
import { SLOT_BLOCK_TYPE, slotToken, type DeviceBlockPlan, type DeviceCodeMaker, type DeviceTemplate, type HeaderFragment } from '../../platform/vm';
import './python-generator';
import type { PythonGenerator } from './python-generator/frame';

/** A def head line and the handler name in it. */
const HANDLER = /^def ([A-Za-z_][A-Za-z0-9_]*)\(\):/m;

function generator(): PythonGenerator {
  const python = KestroBlocks.Python;
  if (!python) throw new Error('the Python generator is not loaded');
  return python as unknown as PythonGenerator;
}

let slotDefined = false;

/** The stand-in block of a value slot: its code is the slot's token. */
function defineSlot(python: PythonGenerator): void {
  if (slotDefined) return;
  slotDefined = true;
  KestroBlocks.defineBlocksWithJsonArray([{ type: SLOT_BLOCK_TYPE, message0: '%1', args0: [{ type: 'field_input', name: 'SLOT', text: '0' }], output: null }]);
  python.addGenerators({ [SLOT_BLOCK_TYPE]: (block: Block) => [slotToken(Number(block.getFieldValue('SLOT'))), python.ORDER_ATOMIC] });
}

/** A statement's lines without the two blanks every generated statement line begins with. */
const unindented = (code: string) => code.replace(/^ {2}/gm, '').replace(/\n+$/, '');

function header(python: PythonGenerator): HeaderFragment[] {
  const fragments: HeaderFragment[] = [];
  for (const [kind, registry] of [['import', python.imports], ['variable', python.variables], ['function', python.functions], ['setup', python.setups]] as const) {
    const texts = registry.texts();
    registry.keys().forEach((tag, at) => fragments.push([`${kind}:${tag}`, texts[at]]));
  }
  return fragments;
}

class GeneratedDeviceCode implements DeviceCodeMaker {
  private workspace: Workspace | null = null;

  make(plan: DeviceBlockPlan): DeviceTemplate | null {
    const python = generator();
    defineSlot(python);
    this.workspace ??= KestroBlocks.createHeadlessWorkspace();
    const workspace = this.workspace;
    workspace.clear();
    const load = (xml: string) => KestroBlocks.Xml.domToWorkspace(KestroBlocks.Xml.textToDom(`<xml xmlns="https://developers.google.com/blockly/xml">${xml}</xml>`), workspace);
    const hats = plan.context.flatMap((xml) => load(xml));
    const [id] = load(plan.xml);
    const block = id ? workspace.getBlockById(id) : null;
    if (!block) return null;
    python.init(workspace);
    // The hats register what the blocks below them rely on (the device library's import, the kit's bus).
    for (const hat of hats) {
      const head = workspace.getBlockById(hat);
      if (head) python.blockToCode(head);
    }
    const generated = python.blockToCode(block);
    const text = Array.isArray(generated) ? String(generated[0]) : String(generated ?? '');
    const code = plan.shape === 'hat' ? (HANDLER.exec(text)?.[1] ?? '') : plan.shape === 'command' ? unindented(text) : text;
    const slotsInCode = Array.from({ length: plan.slots }, (_, slot) => code.includes(slotToken(slot))).every(Boolean);
    return { header: header(python), code, slotsInCode };
  }
}

export const liveDeviceCode: DeviceCodeMaker = new GeneratedDeviceCode();
