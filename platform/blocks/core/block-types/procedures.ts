// Custom blocks ("My Blocks"): definition hat, its prototype, the editor's declaration, the call
// and the argument reporters. The mutation carries the procedure code ("%s" text or number
// argument, "%b" truth value), the argument ids, names and defaults, and the warp flag:
//   <mutation proccode="jump %s high %b" argumentids='["a","b"]'
//             argumentnames='["height","on"]' argumentdefaults='["",false]' warp="false"/>
import { Blockly, type Block } from '../blockly';
import { text } from '../block-texts';
import { type BlockDefinition } from './common';

const colour = '#FF6680';

/** Block types of the declaration's argument editors and of the reporters a definition uses. */
export const ARGUMENT_EDITOR_TYPES = { s: 'argument_editor_string_number', b: 'argument_editor_boolean' } as const;
export const ARGUMENT_REPORTER_TYPES = { s: 'argument_reporter_string_number', b: 'argument_reporter_boolean' } as const;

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

/** The declaration block of the procedure editor. */
export interface DeclarationBlock extends ProcedureBlock {
  addLabelExternal(): void;
  addStringNumberExternal(): void;
  addBooleanExternal(): void;
  /** Reads the mutation back from the fields; given the change that closed a field editor, drops a cleared label or argument. */
  onChangeFn(event?: unknown): void;
  focusLastEditor_(): void;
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

/** The procedure code split into labels and argument markers, in order. */
export type ProcCodePart = { label: string } | { marker: 's' | 'b' };

export function procCodeParts(procCode: string): ProcCodePart[] {
  return procCode
    .split(/(%[sb])/)
    .flatMap((part): ProcCodePart[] => (part === '%s' || part === '%b' ? [{ marker: part[1] as 's' | 'b' }] : part.trim() ? [{ label: part.trim() }] : []));
}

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
    /**
     * Rebuilds the inputs from the procedure code: labels, and one value input per argument id. Blocks and
     * shadows in the inputs stay with their argument id; those of arguments that are gone are disposed.
     */
    updateDisplay_(this: ProcedureBlock) {
      const kept = new Map<string, Block>();
      for (const input of [...this.inputList]) {
        const target = input.connection?.targetBlock() ?? null;
        if (target) {
          if (this.argumentIds_.includes(input.name)) {
            input.connection!.disconnect();
            kept.set(input.name, target);
          } else {
            target.dispose(false);
          }
        }
        this.removeInput(input.name);
      }
      let argumentIndex = 0;
      procCodeParts(this.procCode_).forEach((part, index) => {
        if ('label' in part) {
          this.appendDummyInput(`LABEL${index}`).appendField(part.label);
          return;
        }
        const id = this.argumentIds_[argumentIndex] ?? `ARG${argumentIndex}`;
        argumentIndex += 1;
        const input = this.appendValueInput(id);
        const block = kept.get(id);
        if (block?.outputConnection) input.connection!.connect(block.outputConnection);
        kept.delete(id);
      });
      for (const block of kept.values()) block.dispose(false);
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

const message = (key: string, fallback: string) => Blockly.Msg[key] ?? fallback;

/** Puts a block into an input as a shadow, drawn when the workspace is. */
function attachShadow(parent: Block, input: Blockly.Input, type: string, fieldName: string, value: string): Block {
  const child = parent.workspace.newBlock(type);
  child.setShadow(true);
  child.setFieldValue(value, fieldName);
  if (child instanceof Blockly.BlockSvg) {
    child.initSvg();
    child.render();
  }
  input.connection!.connect(child.outputConnection!);
  return child;
}

/**
 * The declaration: labels are text fields, arguments are shadow editors whose text field holds the
 * argument's name. The mutation is read back from the fields on every change.
 */
const declarationMembers = {
  ...procedureMixin(true),
  updateDisplay_(this: DeclarationBlock) {
    for (const input of [...this.inputList]) {
      input.connection?.targetBlock()?.dispose(false);
      this.removeInput(input.name);
    }
    let argumentIndex = 0;
    procCodeParts(this.procCode_).forEach((part, index) => {
      if ('label' in part) {
        this.appendDummyInput(`LABEL${index}`).appendField(new Blockly.FieldTextInput(part.label), `LABEL${index}`);
        return;
      }
      const at = argumentIndex;
      argumentIndex += 1;
      const id = this.argumentIds_[at] ?? Blockly.utils.idGenerator.genUid();
      this.argumentIds_[at] = id;
      const input = this.appendValueInput(id);
      attachShadow(this, input, ARGUMENT_EDITOR_TYPES[part.marker], 'TEXT', this.displayNames_[at] ?? '');
    });
    if (this.rendered) (this as unknown as Blockly.BlockSvg).render();
  },
  /**
   * Reads the procedure code, argument names and order back from the fields and editors. A label or argument
   * name left empty when its editor closes takes its part out of the declaration.
   */
  onChangeFn(this: DeclarationBlock, event?: unknown) {
    declarationMembers.readFields_.call(this);
    const change = event as { type?: string; element?: string; newValue?: unknown } | undefined;
    if (change?.type !== Blockly.Events.BLOCK_CHANGE || change.element !== 'field' || String(change.newValue ?? '').trim() !== '') return;
    const emptyArguments = new Set(this.argumentIds_.filter((_, index) => this.displayNames_[index].trim() === ''));
    const emptyLabels = this.inputList.some((input) => !input.connection && String(input.fieldRow[0]?.getValue() ?? '').trim() === '');
    if (!emptyArguments.size && !emptyLabels) return;
    if (emptyArguments.size) {
      const markers = procCodeParts(this.procCode_);
      let at = -1;
      const kept = markers.filter((part) => ('marker' in part ? !emptyArguments.has(this.argumentIds_[(at += 1)]) : true));
      const keep = this.argumentIds_.map((id) => !emptyArguments.has(id));
      this.procCode_ = kept.map((part) => ('marker' in part ? `%${part.marker}` : part.label)).join(' ');
      this.displayNames_ = this.displayNames_.filter((_, index) => keep[index]);
      this.argumentDefaults_ = this.argumentDefaults_.filter((_, index) => keep[index]);
      this.argumentIds_ = this.argumentIds_.filter((_, index) => keep[index]);
    }
    this.updateDisplay_();
  },
  readFields_(this: DeclarationBlock) {
    const parts: string[] = [];
    const ids: string[] = [];
    const names: string[] = [];
    const defaults: unknown[] = [];
    for (const input of this.inputList) {
      const editor = input.connection?.targetBlock() ?? null;
      if (editor) {
        // An argument is held by its editor, or by a reporter in a declaration loaded from elsewhere.
        const boolean = editor.type === ARGUMENT_EDITOR_TYPES.b || editor.type === ARGUMENT_REPORTER_TYPES.b;
        parts.push(boolean ? '%b' : '%s');
        ids.push(input.name);
        names.push(String(editor.getFieldValue('TEXT') ?? editor.getFieldValue('VALUE') ?? ''));
        defaults.push(boolean ? 'false' : '');
      } else if (!input.connection) {
        const label = String(input.fieldRow[0]?.getValue() ?? '').trim();
        // A label never reads as an argument marker.
        if (label) parts.push(label.replace(/%(?=[sb])/g, '% '));
      }
    }
    this.procCode_ = parts.join(' ');
    this.argumentIds_ = ids;
    this.displayNames_ = names;
    this.argumentDefaults_ = defaults;
  },
  mutationToDom(this: DeclarationBlock): Element {
    declarationMembers.readFields_.call(this);
    return procedureMixin(true).mutationToDom.call(this);
  },
  addLabelExternal(this: DeclarationBlock) {
    this.onChangeFn();
    this.procCode_ = `${this.procCode_} ${message('PROCEDURES_ADD_LABEL', 'label text')}`.trim();
    this.updateDisplay_();
    this.focusLastEditor_();
  },
  addStringNumberExternal(this: DeclarationBlock) {
    this.onChangeFn();
    this.procCode_ = `${this.procCode_} %s`.trim();
    this.argumentIds_.push(Blockly.utils.idGenerator.genUid());
    this.displayNames_.push(message('PROCEDURES_ADD_STRING_NUMBER', 'number or text'));
    this.argumentDefaults_.push('');
    this.updateDisplay_();
    this.focusLastEditor_();
  },
  addBooleanExternal(this: DeclarationBlock) {
    this.onChangeFn();
    this.procCode_ = `${this.procCode_} %b`.trim();
    this.argumentIds_.push(Blockly.utils.idGenerator.genUid());
    this.displayNames_.push(message('PROCEDURES_ADD_BOOLEAN', 'boolean'));
    this.argumentDefaults_.push('false');
    this.updateDisplay_();
    this.focusLastEditor_();
  },
  /** Opens the editor of the last label or argument name, so that the user can type at once. */
  focusLastEditor_(this: DeclarationBlock) {
    if (!this.rendered) return;
    const last = this.inputList[this.inputList.length - 1];
    if (!last) return;
    const field = last.connection ? last.connection.targetBlock()?.getField('TEXT') : last.fieldRow[0];
    if (field instanceof Blockly.FieldTextInput) field.showEditor();
  },
};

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
    },
    ...declarationMembers,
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

function argumentBlock(type: string, output: string | null, field: 'field_label_serializable' | 'field_input'): BlockDefinition {
  return {
    type,
    message0: '%1',
    args0: [{ type: field, name: field === 'field_input' ? 'TEXT' : 'VALUE', text: '' }],
    output,
    ...(output === 'Boolean' ? { outputShape: 1 } : { outputShape: 2 }),
    colour,
  };
}

export const PROCEDURE_JSON_BLOCKS: BlockDefinition[] = [
  {
    type: 'procedures_definition',
    message0: text('PROCEDURES_DEFINITION'),
    args0: [{ type: 'input_value', name: 'custom_block' }],
    nextStatement: null,
    colour,
  },
  argumentBlock(ARGUMENT_REPORTER_TYPES.s, null, 'field_label_serializable'),
  argumentBlock(ARGUMENT_REPORTER_TYPES.b, 'Boolean', 'field_label_serializable'),
  argumentBlock(ARGUMENT_EDITOR_TYPES.s, null, 'field_input'),
  argumentBlock(ARGUMENT_EDITOR_TYPES.b, 'Boolean', 'field_input'),
];
