// Block-editor adapter on blockly: the KestroBlocks namespace.
//
// Layout: core/ holds what runs headless in Node and in the page alike (block types, the added
// field types as value holders, XML, the generator base). Code that needs a rendered page
// (injection, toolbox and flyout, field editors, glow) belongs in a browser/ folder beside it and
// joins the namespace through `extendKestroBlocks`, so that Node never loads it. Generators made
// elsewhere (src/lib/python-generator) are stored on the namespace under their language name.
// The contract (the namespace's shape and the records it hands out) is in types.ts.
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

export type * from './types';
export { KestroGenerator, GenerationError };
export { SLIDER_KINDS } from './core';
export { Names, NAME_TYPE, type NameKind, isNumber, Msg, formatMessage, addLoopTrap, type LoopTrapSettings, setBlockWarning, blockWarnings, reservedWordList, encodeGb2312, Gb2312Error } from './core';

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
