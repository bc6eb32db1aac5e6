// Defines every block type this layer owns, once, before the first workspace is made.
import { Blockly } from '../blockly';
import { installDefaultBlockTexts } from '../block-texts';
import { registerAddedFieldTypes } from '../fields';
import { type BlockDefinition } from './common';
import { CONTROL_BLOCKS } from './control';
import { OPERATOR_BLOCKS } from './operators';
import { DATA_BLOCKS } from './data';
import { VALUE_SHADOW_BLOCKS, ADDED_SHADOW_BLOCKS } from './shadows';
import { PROCEDURE_JSON_BLOCKS, defineProcedureBlocks } from './procedures';
import { HAT_BLOCKS } from './hats';

/**
 * Added shadows and hats are not in this list; they join it only when the blocks are defined
 * below.
 */
export const STANDARD_BLOCK_DEFINITIONS: readonly BlockDefinition[] = [
  ...CONTROL_BLOCKS,
  ...OPERATOR_BLOCKS,
  ...DATA_BLOCKS,
  ...VALUE_SHADOW_BLOCKS,
  ...PROCEDURE_JSON_BLOCKS,
];

let defined = false;

/**
 * Later calls return at once. Defining again would overwrite types that were replaced in the
 * meantime, such as the hats of a device extension. Field types are registered before any block
 * can be made with them.
 */
export function defineStandardBlocks(): void {
  if (defined) return;
  defined = true;
  installDefaultBlockTexts();
  registerAddedFieldTypes();
  Blockly.defineBlocksWithJsonArray([...STANDARD_BLOCK_DEFINITIONS, ...ADDED_SHADOW_BLOCKS, ...HAT_BLOCKS]);
  defineProcedureBlocks(Blockly.Blocks);
}
