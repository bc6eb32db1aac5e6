// Block types of dynamic extension blocks: the type knows its category and opcode; its inputs, fields and
// shape come from each block's own XML (a mutation carrying the block's JSON definition).
import type { BlockInfoEntry, CategoryInfo } from '../../platform/vm';

/** What a dynamic block needs of an editor block. */
interface DynamicBlock {
  jsonInit(definition: object): void;
  setColour(colour: string): void;
  blockInfoText_?: string;
}

const MUTATION_ATTRIBUTE = 'blockinfo';

function applyBlockInfo(block: DynamicBlock, text: string | null, type: string): void {
  // The definition is applied once: the shape of a block cannot change after it has connections.
  if (!text || block.blockInfoText_ !== undefined) return;
  let definition: unknown;
  try {
    definition = JSON.parse(text);
  } catch {
    throw new Error(`Block ${type}: its block information is not JSON`);
  }
  if (!definition || typeof definition !== 'object' || Array.isArray(definition)) throw new Error(`Block ${type}: its block information is not a definition`);
  block.blockInfoText_ = text;
  const { type: _type, ...rest } = definition as Record<string, unknown>;
  block.jsonInit(rest);
}

/** What the block type needs of the editor namespace. */
export interface DynamicBlockEditor {
  Xml: { textToDom(text: string): Element };
}

/** The block type for one dynamic entry of a category, named `type` (category id + "_" + opcode). */
export default function defineDynamicBlock(editor: DynamicBlockEditor, categoryInfo: CategoryInfo, entry: BlockInfoEntry, type: string): object {
  return {
    init(this: DynamicBlock) {
      this.setColour(categoryInfo.colour ?? '#888888');
    },
    mutationToDom(this: DynamicBlock): Element {
      const mutation = editor.Xml.textToDom('<mutation/>');
      if (this.blockInfoText_ !== undefined) mutation.setAttribute(MUTATION_ATTRIBUTE, this.blockInfoText_);
      return mutation;
    },
    domToMutation(this: DynamicBlock, mutation: Element) {
      applyBlockInfo(this, mutation.getAttribute(MUTATION_ATTRIBUTE), type);
    },
    saveExtraState(this: DynamicBlock) {
      return this.blockInfoText_ === undefined ? null : { blockInfo: this.blockInfoText_ };
    },
    loadExtraState(this: DynamicBlock, state: { blockInfo?: string } | null) {
      applyBlockInfo(this, state?.blockInfo ?? null, type);
    },
    /** The opcode of the entry, for the VM and the generators. */
    opcode_: entry.info.opcode,
  };
}
