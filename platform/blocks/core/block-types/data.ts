// Variable and list blocks. Variables have the type '' and lists the type 'list'.
import { text } from '../block-texts';
import { type BlockDefinition, statement, reporter, value } from './common';

/**
 * Saved blocks carry these types in their variabletype attribute, so a changed value would no
 * longer match them.
 */
export const SCALAR_VARIABLE_TYPE = '';
export const LIST_VARIABLE_TYPE = 'list';
export const BROADCAST_MESSAGE_VARIABLE_TYPE = 'broadcast_msg';

const variableColour = '#FF8C1A';
const listColour = '#FF661A';

/**
 * variableTypes limits what the menu offers, and defaultType is the type of a variable the field
 * creates itself. The default has to be among the offered types.
 */
const variableField = { type: 'field_variable', name: 'VARIABLE', variable: 'my variable', variableTypes: [SCALAR_VARIABLE_TYPE], defaultType: SCALAR_VARIABLE_TYPE };
const listField = { type: 'field_variable', name: 'LIST', variable: 'my list', variableTypes: [LIST_VARIABLE_TYPE], defaultType: LIST_VARIABLE_TYPE };

/**
 * `shape` is either `statement` or `reporter` and decides the connections. The list is %1 in the
 * message and the inputs follow from %2.
 */
function listBlock(type: string, message0: string, inputs: string[], shape: object): BlockDefinition {
  // The list field comes first in args0; the message places it. The inputs stay on the words' row.
  return { type, message0, args0: [listField, ...inputs.map(value)], ...shape, inputsInline: true, colour: listColour };
}

/**
 * The order of the input names sets the placeholder numbers: data_insertatlist has ITEM as %2 and
 * INDEX as %3, while data_replaceitemoflist has them the other way round. Swapping names here
 * would put values beside the wrong words.
 */
export const DATA_BLOCKS: BlockDefinition[] = [
  { type: 'data_variable', message0: '%1', args0: [variableField], ...reporter, colour: variableColour },
  { type: 'data_setvariableto', message0: text('DATA_SETVARIABLETO'), args0: [variableField, value('VALUE')], ...statement, colour: variableColour },
  { type: 'data_changevariableby', message0: text('DATA_CHANGEVARIABLEBY'), args0: [variableField, value('VALUE')], ...statement, colour: variableColour },
  listBlock('data_listcontents', '%1', [], reporter),
  listBlock('data_addtolist', text('DATA_ADDTOLIST'), ['ITEM'], statement),
  listBlock('data_deleteoflist', text('DATA_DELETEOFLIST'), ['INDEX'], statement),
  listBlock('data_deletealloflist', text('DATA_DELETEALLOFLIST'), [], statement),
  listBlock('data_insertatlist', text('DATA_INSERTATLIST'), ['ITEM', 'INDEX'], statement),
  listBlock('data_replaceitemoflist', text('DATA_REPLACEITEMOFLIST'), ['INDEX', 'ITEM'], statement),
  listBlock('data_itemoflist', text('DATA_ITEMOFLIST'), ['INDEX'], reporter),
  listBlock('data_itemnumoflist', text('DATA_ITEMNUMOFLIST'), ['ITEM'], reporter),
  listBlock('data_lengthoflist', text('DATA_LENGTHOFLIST'), [], reporter),
  listBlock('data_listcontainsitem', text('DATA_LISTCONTAINSITEM'), ['ITEM'], reporter),
];
