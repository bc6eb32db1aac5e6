// Variable and list blocks. Variables have the type '' and lists the type 'list'.
import { type BlockDefinition, statement, reporter, value } from './common';

export const SCALAR_VARIABLE_TYPE = '';
export const LIST_VARIABLE_TYPE = 'list';
export const BROADCAST_MESSAGE_VARIABLE_TYPE = 'broadcast_msg';

const variableColour = '#FF8C1A';
const listColour = '#FF661A';

const variableField = { type: 'field_variable', name: 'VARIABLE', variable: 'my variable', variableTypes: [SCALAR_VARIABLE_TYPE], defaultType: SCALAR_VARIABLE_TYPE };
const listField = { type: 'field_variable', name: 'LIST', variable: 'my list', variableTypes: [LIST_VARIABLE_TYPE], defaultType: LIST_VARIABLE_TYPE };

function listBlock(type: string, message0: string, inputs: string[], shape: object): BlockDefinition {
  // The list field comes first in args0; the message places it.
  return { type, message0, args0: [listField, ...inputs.map(value)], ...shape, colour: listColour };
}

export const DATA_BLOCKS: BlockDefinition[] = [
  { type: 'data_variable', message0: '%1', args0: [variableField], ...reporter, colour: variableColour },
  { type: 'data_setvariableto', message0: 'set %1 to %2', args0: [variableField, value('VALUE')], ...statement, colour: variableColour },
  { type: 'data_changevariableby', message0: 'change %1 by %2', args0: [variableField, value('VALUE')], ...statement, colour: variableColour },
  listBlock('data_listcontents', '%1', [], reporter),
  listBlock('data_addtolist', 'add %2 to %1', ['ITEM'], statement),
  listBlock('data_deleteoflist', 'delete %2 of %1', ['INDEX'], statement),
  listBlock('data_deletealloflist', 'delete all of %1', [], statement),
  listBlock('data_insertatlist', 'insert %2 at %3 of %1', ['ITEM', 'INDEX'], statement),
  listBlock('data_replaceitemoflist', 'replace item %2 of %1 with %3', ['INDEX', 'ITEM'], statement),
  listBlock('data_itemoflist', 'item %2 of %1', ['INDEX'], reporter),
  listBlock('data_itemnumoflist', 'item # of %2 in %1', ['ITEM'], reporter),
  listBlock('data_lengthoflist', 'length of %1', [], reporter),
  listBlock('data_listcontainsitem', '%1 contains %2 ?', ['ITEM'], reporter),
];
