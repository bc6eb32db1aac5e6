// Variable and list blocks: module-level names declared in the variables registry.
import type { Block } from '../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from './frame';
import { BlockVariableName, checkNaN, convertVariable } from './identifiers';

const nameOf = (block: Block, field: string) => BlockVariableName(block.getField(field)?.getText() ?? '');

function variable(block: Block, g: PythonGenerator): string {
  const name = nameOf(block, 'VARIABLE');
  g.addVariable(name, `${name} = 0`);
  return name;
}

function list(block: Block, g: PythonGenerator): string {
  const name = nameOf(block, 'LIST');
  g.addVariable(name, `${name} = []`);
  return name;
}

const value = (block: Block, g: PythonGenerator, input: string) => g.valueToCode(block, input, g.ORDER_NONE);

export const DATA_GENERATORS: Record<string, PythonBlockHandler> = {
  data_variable(block, g) {
    return [variable(block, g), g.ORDER_ATOMIC];
  },
  data_setvariableto(block, g) {
    const name = variable(block, g);
    return `  ${name} = ${convertVariable(checkNaN(value(block, g, 'VALUE')))}\n`;
  },
  data_changevariableby(block, g) {
    const name = variable(block, g);
    const by = value(block, g, 'VALUE');
    return `  ${name}+=${by === 'NaN' ? '1' : by}\n`;
  },
  data_listcontents(block, g) {
    return [list(block, g), g.ORDER_ATOMIC];
  },
  data_addtolist(block, g) {
    const item = value(block, g, 'ITEM');
    return `  ${list(block, g)}.append(${item})\n`;
  },
  data_deleteoflist(block, g) {
    const index = value(block, g, 'INDEX');
    return `  del ${list(block, g)}[${index}-1]\n`;
  },
  data_deletealloflist(block, g) {
    return `  del ${list(block, g)}[0:]\n`;
  },
  data_insertatlist(block, g) {
    const item = value(block, g, 'ITEM');
    const index = value(block, g, 'INDEX');
    return `  ${list(block, g)}.insert((${index}-1),${item})\n`;
  },
  data_replaceitemoflist(block, g) {
    const item = value(block, g, 'ITEM');
    const index = value(block, g, 'INDEX');
    return `  ${list(block, g)}[${index}-1] = ${item}\n`;
  },
  data_itemoflist(block, g) {
    const index = value(block, g, 'INDEX');
    return [`${list(block, g)}[${index}-1]`, g.ORDER_ATOMIC];
  },
  data_itemnumoflist(block, g) {
    const item = value(block, g, 'ITEM');
    return [`${list(block, g)}.index(${item})`, g.ORDER_ATOMIC];
  },
  data_lengthoflist(block, g) {
    return [`len(${list(block, g)})`, g.ORDER_ATOMIC];
  },
  data_listcontainsitem(block, g) {
    const item = value(block, g, 'ITEM');
    return [`(${item} in ${list(block, g)})`, g.ORDER_ATOMIC];
  },
};
