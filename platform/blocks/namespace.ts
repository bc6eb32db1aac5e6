// The KestroBlocks namespace: the block library set up headless (block types and operations, once, when this
// module loads) and the members every half shares; the page-only half adds its own with `extendKestroBlocks`.
import type { KestroBlocksNamespace } from './types';
import {
  Blockly,
  KestroGenerator,
  GenerationError,
  Xml,
  getChildFieldValue,
  FieldSlider,
  FieldSquareColor,
  FieldLedMatrix,
  FieldLargeText,
  FieldLine6,
  registerFieldType,
  noteSecretInputs,
  SCALAR_VARIABLE_TYPE,
  LIST_VARIABLE_TYPE,
  BROADCAST_MESSAGE_VARIABLE_TYPE,
  Colours,
  OUTPUT_SHAPE_HEXAGONAL,
  OUTPUT_SHAPE_ROUND,
  OUTPUT_SHAPE_SQUARE,
  setUpCore,
  createHeadlessWorkspace,
  Names,
  NAME_TYPE,
  isNumber,
  encodeGb2312,
} from './core';

/** Input kind of a value input (`input.type`). */
export const INPUT_VALUE: number = Blockly.inputs.inputTypes.VALUE;

setUpCore();

export const KestroBlocks: KestroBlocksNamespace = {
  Blocks: Blockly.Blocks,
  defineBlocksWithJsonArray: (definitions) => {
    noteSecretInputs(definitions);
    Blockly.defineBlocksWithJsonArray(definitions);
  },
  Xml,
  Generator: KestroGenerator,
  GenerationError,
  createHeadlessWorkspace,
  getChildFieldValue,
  registerFieldType,
  fields: { FieldSlider, FieldSquareColor, FieldLedMatrix, FieldLargeText, FieldLine6 },
  Colours,
  OUTPUT_SHAPE_HEXAGONAL,
  OUTPUT_SHAPE_ROUND,
  OUTPUT_SHAPE_SQUARE,
  SCALAR_VARIABLE_TYPE,
  LIST_VARIABLE_TYPE,
  BROADCAST_MESSAGE_VARIABLE_TYPE,
  INPUT_VALUE,
  Names,
  NAME_TYPE,
  isNumber,
  encodeGb2312,
};

/** Adds members to the namespace (the page-only layer uses this); existing members are kept. */
export function extendKestroBlocks<T extends object>(members: T): KestroBlocksNamespace & T {
  for (const [key, member] of Object.entries(members)) {
    if (key in KestroBlocks) throw new Error(`KestroBlocks already has a member "${key}"`);
    (KestroBlocks as unknown as Record<string, unknown>)[key] = member;
  }
  return KestroBlocks as KestroBlocksNamespace & T;
}
