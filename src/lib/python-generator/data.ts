// Variable and list blocks: module-level names declared in the variables registry.
import type { Block } from '../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from './frame';
import { checkNaN, convertVariable, inputCode } from './identifiers';

/**
 * Reads the text the field displays, not its stored value. A block without that field gives the
 * empty string, which variableName still turns into a name.
 */
const shownName = (block: Block, field: string) => block.getField(field)?.getText() ?? '';

/**
 * Resolves the identifier and registers its start line in one step, so a block that only reads a
 * variable still finds 0. The kind passed to variableName keeps a variable and a list with the
 * same shown text apart, as in _n and _n_2.
 */
function variable(block: Block, g: PythonGenerator): string {
  const name = g.variableName(shownName(block, 'VARIABLE'), 'variable');
  g.addVariable(name, `${name} = 0`);
  return name;
}

function list(block: Block, g: PythonGenerator): string {
  const name = g.variableName(shownName(block, 'LIST'), 'list');
  g.addVariable(name, `${name} = []`);
  return name;
}

/** An item or value: an empty input is the empty text. */
const item = (block: Block, g: PythonGenerator, input: string, order: number = g.ORDER_NONE) => inputCode(block, g, input, order, '""');
/** A position counted from 1, asked where "-1" can follow it; an empty one stays empty ("-1": the last item). */
const position = (block: Block, g: PythonGenerator) => checkNaN(g.valueToCode(block, 'INDEX', g.ORDER_ADDITIVE));

/**
 * Reporters return the code with its binding order, and statements return a whole line indented by
 * two spaces and ended by a newline.
 */
export const DATA_GENERATORS: Record<string, PythonBlockHandler> = {
  data_variable(block, g) {
    return [variable(block, g), g.ORDER_ATOMIC];
  },
  data_setvariableto(block, g) {
    const name = variable(block, g);
    return `  ${name} = ${convertVariable(item(block, g, 'VALUE'))}\n`;
  },
  data_changevariableby(block, g) {
    const name = variable(block, g);
    // An empty input adds 0 and leaves the variable as it was, while a number field that reads as
    // NaN adds 1, so no bare NaN name reaches the program.
    const by = g.valueToCode(block, 'VALUE', g.ORDER_NONE) || '0';
    return `  ${name}+=${by === 'NaN' ? '1' : by}\n`;
  },
  data_listcontents(block, g) {
    return [list(block, g), g.ORDER_ATOMIC];
  },
  data_addtolist(block, g) {
    const value = item(block, g, 'ITEM');
    return `  ${list(block, g)}.append(${value})\n`;
  },
  data_deleteoflist(block, g) {
    const index = position(block, g);
    return `  del ${list(block, g)}[${index}-1]\n`;
  },
  // Empties the list in place through a slice, so the name stays bound to the same list and an
  // already empty list raises no error.
  data_deletealloflist(block, g) {
    return `  del ${list(block, g)}[0:]\n`;
  },
  data_insertatlist(block, g) {
    const value = item(block, g, 'ITEM');
    const index = position(block, g);
    return `  ${list(block, g)}.insert((${index}-1),${value})\n`;
  },
  data_replaceitemoflist(block, g) {
    const value = item(block, g, 'ITEM');
    const index = position(block, g);
    return `  ${list(block, g)}[${index}-1] = ${value}\n`;
  },
  data_itemoflist(block, g) {
    const index = position(block, g);
    return [`${list(block, g)}[${index}-1]`, g.ORDER_ATOMIC];
  },
  data_itemnumoflist(block, g) {
    const value = item(block, g, 'ITEM');
    return [`${list(block, g)}.index(${value})`, g.ORDER_ATOMIC];
  },
  data_lengthoflist(block, g) {
    return [`len(${list(block, g)})`, g.ORDER_ATOMIC];
  },
  data_listcontainsitem(block, g) {
    // Asked as a comparison operand: "in" chains with comparisons, so a weaker item keeps its parentheses.
    const value = item(block, g, 'ITEM', g.ORDER_RELATIONAL);
    // The outer parentheses are what make ORDER_ATOMIC true here: an operator around the result
    // can't pull the list or the item into its own operands.
    return [`(${value} in ${list(block, g)})`, g.ORDER_ATOMIC];
  },
};
