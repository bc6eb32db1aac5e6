// Dynamic toolbox categories: variables, lists and custom blocks, rebuilt from the workspace each time
// the flyout is shown.
import { Blockly } from '../core/blockly';

type FlyoutItems = Blockly.utils.toolbox.FlyoutItemInfoArray;

/**
 * Shadow blocks are the default values shown in an input; a block dropped there covers them.
 */
const textShadow = (text: string) => ({ shadow: { type: 'text', fields: { TEXT: text } } });
const numberShadow = (value: string) => ({ shadow: { type: 'math_number', fields: { NUM: value } } });

function sortedVariables(workspace: Blockly.WorkspaceSvg, type: string): Blockly.IVariableModel<Blockly.IVariableState>[] {
  // The spread makes a copy, so sorting does not reorder the array the variable map returned.
  return [...workspace.getVariableMap().getVariablesOfType(type)].sort((a, b) => a.getName().localeCompare(b.getName()));
}

function variableCategory(workspace: Blockly.WorkspaceSvg): FlyoutItems {
  // The fallback text serves when the message table has no entry. The callback key must match a
  // button callback registered on the workspace, or a click does nothing.
  const items: FlyoutItems = [{ kind: 'button', text: Blockly.Msg.NEW_VARIABLE ?? 'Make a Variable', callbackkey: 'MAKE_A_VARIABLE' }];
  const variables = sortedVariables(workspace, '');
  for (const variable of variables) items.push({ kind: 'block', type: 'data_variable', fields: { VARIABLE: { id: variable.getId() } } });
  // These blocks need a variable to refer to, so they are offered only once one exists. They start
  // with the first by name: with "score" and "lives", that is "lives".
  if (variables.length) {
    const first = { VARIABLE: { id: variables[0].getId() } };
    items.push({ kind: 'block', type: 'data_setvariableto', fields: first, inputs: { VALUE: textShadow('0') } });
    items.push({ kind: 'block', type: 'data_changevariableby', fields: first, inputs: { VALUE: numberShadow('1') } });
  }
  return items;
}

function listCategory(workspace: Blockly.WorkspaceSvg): FlyoutItems {
  const items: FlyoutItems = [{ kind: 'button', text: Blockly.Msg.NEW_LIST ?? 'Make a List', callbackkey: 'MAKE_A_LIST' }];
  const lists = sortedVariables(workspace, 'list');
  for (const list of lists) items.push({ kind: 'block', type: 'data_listcontents', fields: { LIST: { id: list.getId() } } });
  if (lists.length) {
    // All the blocks below start with the first list by name, referred to by its id rather than by
    // its name.
    const first = { LIST: { id: lists[0].getId() } };
    // `type` is any string here, and the cast turns off the check of the item's shape, so a
    // misspelt block type or input name shows up only when the flyout is built.
    const add = (type: string, inputs: Record<string, unknown> = {}) => items.push({ kind: "block", type, fields: first, inputs } as Blockly.utils.toolbox.BlockInfo);
    add('data_addtolist', { ITEM: textShadow('thing') });
    add('data_deleteoflist', { INDEX: numberShadow('1') });
    add('data_deletealloflist');
    add('data_insertatlist', { ITEM: textShadow('thing'), INDEX: numberShadow('1') });
    add('data_replaceitemoflist', { INDEX: numberShadow('1'), ITEM: textShadow('thing') });
    add('data_itemoflist', { INDEX: numberShadow('1') });
    add('data_itemnumoflist', { ITEM: textShadow('thing') });
    add('data_lengthoflist');
    add('data_listcontainsitem', { ITEM: textShadow('thing') });
  }
  return items;
}

function procedureCategory(workspace: Blockly.WorkspaceSvg): FlyoutItems {
  const items: FlyoutItems = [{ kind: 'button', text: Blockly.Msg.NEW_PROCEDURE ?? 'Make a Block', callbackkey: 'MAKE_A_PROCEDURE' }];
  // Procedure codes already listed: of several definitions with the same code, only the first gets
  // its call and argument blocks.
  const seen = new Set<string>();
  for (const definition of workspace.getBlocksByType('procedures_definition', false)) {
    const prototype = definition.getInputTargetBlock('custom_block') as (Blockly.Block & { mutationToDom?: () => Element; procCode_?: string }) | null;
    // A definition whose prototype is absent or has no code yet is passed over, so one unfinished
    // block does not break the whole category.
    if (!prototype?.mutationToDom || !prototype.procCode_ || seen.has(prototype.procCode_)) continue;
    seen.add(prototype.procCode_);
    const mutation = prototype.mutationToDom();
    // A call carries the procedure code, argument ids and warp only.
    mutation.removeAttribute('argumentnames');
    mutation.removeAttribute('argumentdefaults');
    // Text and number arguments start with an empty text shadow; truth values with an empty input.
    const markers = prototype.procCode_.match(/%[sb]/g) ?? [];
    const ids = (prototype as unknown as { argumentIds_?: string[] }).argumentIds_ ?? [];
    // Ids and markers are paired by position. For the code "jump %s if %b" with ids a and b, only
    // a gets a shadow. Inputs for truth values are left out altogether, which keeps them empty.
    const inputs = Object.fromEntries(ids.flatMap((id, index) => (markers[index] === '%s' ? [[id, textShadow('')]] : [])));
    // The mutation travels as XML text in `extraState`, so the call block must be able to read its
    // state in that form.
    items.push({ kind: 'block', type: 'procedures_call', extraState: Blockly.Xml.domToText(mutation), inputs } as Blockly.utils.toolbox.BlockInfo);
    // The definition's arguments, to drag into its body.
    const names = (prototype as unknown as { displayNames_?: string[] }).displayNames_ ?? [];
    // Names follow the same positions as the markers. Only "%b" gives a truth value reporter;
    // anything else, a missing marker included, becomes a text and number reporter.
    names.forEach((name, index) => {
      const type = markers[index] === '%b' ? 'argument_reporter_boolean' : 'argument_reporter_string_number';
      items.push({ kind: 'block', type, fields: { VALUE: name } } as Blockly.utils.toolbox.BlockInfo);
    });
  }
  return items;
}

/** Every workspace knows these (looked up when a workspace has no callback of its own for the key). */
export const DYNAMIC_CATEGORIES: Record<string, (workspace: Blockly.WorkspaceSvg) => FlyoutItems> = {
  KESTRO_VARIABLE: variableCategory,
  KESTRO_LIST: listCategory,
  KESTRO_PROCEDURE: procedureCategory,
};
