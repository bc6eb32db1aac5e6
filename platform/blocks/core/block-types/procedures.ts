// Custom blocks ("My Blocks"): definition hat, its prototype, the editor's declaration, the call
// and the argument reporters. The mutation carries the procedure code ("%s" text or number
// argument, "%b" truth value), the argument ids, names and defaults, and the warp flag:
//   <mutation proccode="jump %s high %b" argumentids='["a","b"]'
//             argumentnames='["height","on"]' argumentdefaults='["",false]' warp="false"/>
import { Blockly, type Block } from '../blockly';
import { type BlockDefinition } from './common';

const colour = '#FF6680';

export interface ProcedureBlock extends Block {
  procCode_: string;
  argumentIds_: string[];
  displayNames_: string[];
  argumentDefaults_: unknown[];
  warp_: boolean;
  getProcCode(): string;
  getWarp(): boolean;
  setWarp(warp: boolean): void;
  updateDisplay_(): void;
}

function parseList(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const textList = (text: string | null) => parseList(text).map((item) => String(item));

/** Members shared by the prototype, the declaration and the call. */
function procedureMixin(withNames: boolean) {
  return {
    getProcCode(this: ProcedureBlock) {
      return this.procCode_;
    },
    getWarp(this: ProcedureBlock) {
      return this.warp_;
    },
    setWarp(this: ProcedureBlock, warp: boolean) {
      this.warp_ = warp;
    },
    mutationToDom(this: ProcedureBlock): Element {
      const mutation = Blockly.utils.xml.createElement('mutation');
      mutation.setAttribute('proccode', this.procCode_);
      mutation.setAttribute('argumentids', JSON.stringify(this.argumentIds_));
      if (withNames) {
        mutation.setAttribute('argumentnames', JSON.stringify(this.displayNames_));
        mutation.setAttribute('argumentdefaults', JSON.stringify(this.argumentDefaults_));
      }
      mutation.setAttribute('warp', String(this.warp_));
      return mutation;
    },
    domToMutation(this: ProcedureBlock, mutation: Element) {
      this.procCode_ = mutation.getAttribute('proccode') ?? '';
      this.argumentIds_ = textList(mutation.getAttribute('argumentids'));
      this.displayNames_ = textList(mutation.getAttribute('argumentnames'));
      this.argumentDefaults_ = parseList(mutation.getAttribute('argumentdefaults'));
      this.warp_ = mutation.getAttribute('warp') === 'true';
      this.updateDisplay_();
    },
    /** Rebuilds the inputs from the procedure code: labels, and one value input per argument id. */
    updateDisplay_(this: ProcedureBlock) {
      for (const input of [...this.inputList]) this.removeInput(input.name);
      const parts = this.procCode_.split(/(%[sb])/);
      let argumentIndex = 0;
      parts.forEach((part, index) => {
        if (part === '%s' || part === '%b') {
          const id = this.argumentIds_[argumentIndex] ?? `ARG${argumentIndex}`;
          argumentIndex += 1;
          this.appendValueInput(id);
        } else if (part.trim() !== '') {
          this.appendDummyInput(`LABEL${index}`).appendField(part.trim());
        }
      });
    },
  };
}

function initProcedure(this: ProcedureBlock) {
  this.procCode_ = '';
  this.argumentIds_ = [];
  this.displayNames_ = [];
  this.argumentDefaults_ = [];
  this.warp_ = false;
  this.setColour(colour);
}

export function defineProcedureBlocks(blocks: Record<string, object>): void {
  blocks['procedures_prototype'] = {
    init(this: ProcedureBlock) {
      initProcedure.call(this);
      this.setOutput(true, null);
    },
    ...procedureMixin(true),
  };
  blocks['procedures_declaration'] = {
    init(this: ProcedureBlock) {
      initProcedure.call(this);
      this.setOutput(true, null);
    },
    ...procedureMixin(true),
  };
  blocks['procedures_call'] = {
    init(this: ProcedureBlock) {
      initProcedure.call(this);
      this.setPreviousStatement(true, null);
      this.setNextStatement(true, null);
    },
    ...procedureMixin(false),
  };
}

function argumentReporter(type: string, output: string | null): BlockDefinition {
  return {
    type,
    message0: '%1',
    args0: [{ type: 'field_label_serializable', name: 'VALUE', text: '' }],
    output,
    colour,
  };
}

export const PROCEDURE_JSON_BLOCKS: BlockDefinition[] = [
  {
    type: 'procedures_definition',
    message0: 'define %1',
    args0: [{ type: 'input_value', name: 'custom_block' }],
    nextStatement: null,
    colour,
  },
  argumentReporter('argument_reporter_string_number', null),
  argumentReporter('argument_reporter_boolean', 'Boolean'),
];
