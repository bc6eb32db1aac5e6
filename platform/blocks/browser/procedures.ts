// Making and editing custom blocks on a workspace: a new definition from the editor's mutation, and an edited
// mutation carried to the definition, every call and the definition's argument reporters.
import { Blockly } from '../core/blockly';
import { ARGUMENT_REPORTER_TYPES, procCodeParts, type ProcedureBlock } from '../core/block-types/procedures';

export type ProcedureCallback = (mutation: Element | null | undefined) => void;
type DefinitionHook = (mutation: Element, callback: ProcedureCallback) => void;

/** A new definition block holding the prototype of the given mutation, placed at the top left of the view. */
export function createProcedureDefinition(workspace: Blockly.WorkspaceSvg, mutation: Element): void {
  const xml = Blockly.utils.xml.textToDom(
    `<block type="procedures_definition"><value name="custom_block"><shadow type="procedures_prototype">${Blockly.Xml.domToText(mutation)}</shadow></value></block>`,
  );
  const metrics = workspace.getMetrics();
  xml.setAttribute('x', String((metrics.viewLeft + 40) / workspace.scale));
  xml.setAttribute('y', String((metrics.viewTop + 40) / workspace.scale));
  Blockly.Xml.domToBlock(xml, workspace);
}

/** Sets a block's mutation and reports the change, so that the VM's copy follows. */
function changeMutation(block: ProcedureBlock, mutation: Element): void {
  const before = Blockly.Xml.domToText((block as unknown as { mutationToDom(): Element }).mutationToDom());
  (block as unknown as { domToMutation(element: Element): void }).domToMutation(mutation);
  const after = Blockly.Xml.domToText((block as unknown as { mutationToDom(): Element }).mutationToDom());
  if (block instanceof Blockly.BlockSvg) block.render();
  if (before !== after) Blockly.Events.fire(new (Blockly.Events.get(Blockly.Events.BLOCK_CHANGE))(block, 'mutation', null, before, after));
}

/** A call's mutation: the procedure code, argument ids and warp only. */
function callMutation(mutation: Element): Element {
  const call = mutation.cloneNode(true) as Element;
  call.removeAttribute('argumentnames');
  call.removeAttribute('argumentdefaults');
  return call;
}

const names = (block: ProcedureBlock) => new Map(block.argumentIds_.map((id, index) => [id, block.displayNames_[index] ?? '']));

/**
 * Carries an edited mutation to the definition holding `prototype`: the prototype takes it, every call of the
 * old procedure code takes it (keeping the blocks in the inputs that remain, a text shadow in a new text
 * input), and argument reporters in the definition whose argument was renamed show the new name.
 */
export function updateProcedure(prototype: ProcedureBlock, mutation: Element): void {
  const workspace = prototype.workspace;
  const definition = prototype.getParent();
  const oldCode = prototype.procCode_;
  const oldNames = names(prototype);
  const group = Blockly.Events.getGroup();
  if (!group) Blockly.Events.setGroup(true);
  try {
    changeMutation(prototype, mutation);
    const newNames = names(prototype);
    const markers = procCodeParts(prototype.procCode_).flatMap((part) => ('marker' in part ? [part.marker] : []));
    for (const call of workspace.getBlocksByType('procedures_call', false) as ProcedureBlock[]) {
      if (call.procCode_ !== oldCode) continue;
      changeMutation(call, callMutation(mutation));
      call.argumentIds_.forEach((id, index) => {
        const input = call.getInput(id);
        if (markers[index] !== 's' || !input?.connection || input.connection.targetBlock()) return;
        const shadow = workspace.newBlock('text');
        shadow.setShadow(true);
        if (shadow instanceof Blockly.BlockSvg) {
          shadow.initSvg();
          shadow.render();
        }
        input.connection.connect(shadow.outputConnection!);
      });
    }
    for (const block of definition?.getDescendants(false) ?? []) {
      if (block.type !== ARGUMENT_REPORTER_TYPES.s && block.type !== ARGUMENT_REPORTER_TYPES.b) continue;
      const name = String(block.getFieldValue('VALUE') ?? '');
      for (const [id, oldName] of oldNames) {
        const newName = newNames.get(id);
        if (oldName === name && newName !== undefined && newName !== oldName) {
          block.setFieldValue(newName, 'VALUE');
          break;
        }
      }
    }
  } finally {
    if (!group) Blockly.Events.setGroup(false);
  }
}

/** Opens the editor on the custom block of a definition (or of one of its calls). */
export function editProcedure(block: Blockly.Block, hook: () => DefinitionHook): void {
  let prototype: ProcedureBlock | null = null;
  if (block.type === 'procedures_definition') prototype = block.getInputTargetBlock('custom_block') as ProcedureBlock | null;
  else if (block.type === 'procedures_call') {
    const code = (block as ProcedureBlock).procCode_;
    for (const definition of block.workspace.getBlocksByType('procedures_definition', false)) {
      const candidate = definition.getInputTargetBlock('custom_block') as ProcedureBlock | null;
      if (candidate?.procCode_ === code) prototype = candidate;
    }
  }
  if (!prototype) return;
  const found = prototype;
  hook()((found as unknown as { mutationToDom(): Element }).mutationToDom(), (made) => {
    if (made && !found.isDeadOrDying()) updateProcedure(found, made);
  });
}

/** Adds "Edit" to the context menus of definitions and calls. */
export function installProcedureEditing(hook: () => DefinitionHook): void {
  for (const type of ['procedures_definition', 'procedures_call']) {
    const definition = Blockly.Blocks[type] as { customContextMenu?: (this: Blockly.Block, options: Blockly.ContextMenuRegistry.LegacyContextMenuOption[]) => void };
    const previous = definition.customContextMenu;
    definition.customContextMenu = function (this: Blockly.Block, options) {
      previous?.call(this, options);
      if (this.isInFlyout) return;
      options.push({ text: Blockly.Msg.EDIT_PROCEDURE ?? 'Edit', enabled: true, callback: () => editProcedure(this, hook) });
    };
  }
}
