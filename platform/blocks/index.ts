// Block-editor adapter on blockly: the KestroBlocks namespace.
//
// Layout: core/ holds what runs headless in Node and in the page alike (block types, the added
// field types as value holders, XML, the generator base). Code that needs a rendered page
// (injection, toolbox and flyout, field editors, glow) belongs in a browser/ folder beside it and
// joins the namespace through `extendKestroBlocks`, so that Node never loads it. Generators made
// elsewhere (src/lib/python-generator) are stored on the namespace under their language name.
import {
  Blockly,
  KestroGenerator,
  GenerationError,
  Xml,
  type KestroXml,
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

export type { Block, Workspace, Field, Input } from './core/blockly';
export type { GeneratorOptions, ValueCode, HandlerResult, BlockHandler, KestroBlock, KestroXml, ProcedureBlock, DeclarationBlock } from './core';
/** Neutral editor change events and block records (shared with the VM). */
export type { BlockChangeEvent, EditorBlock, EditorField, EditorInput, EditorMutation, NeutralListener } from './core';
export { KestroGenerator, GenerationError };
export { SLIDER_KINDS } from './core';
export { Names, NAME_TYPE, type NameKind, isNumber, Msg, formatMessage, addLoopTrap, type LoopTrapSettings, setBlockWarning, blockWarnings, reservedWordList, encodeGb2312, Gb2312Error } from './core';

/** Input kind of a value input (`input.type`). */
export const INPUT_VALUE: number = Blockly.inputs.inputTypes.VALUE;

/** Generators stored on the namespace by language name; generator modules add their entry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KestroGenerators {}

export interface KestroBlocksCore {
  /** Table of block types: type name to its definition object ({init, ...}). */
  Blocks: Record<string, object>;
  /** Defines block types from JSON definitions; a later definition replaces an earlier one. */
  defineBlocksWithJsonArray(definitions: object[]): void;
  Xml: KestroXml;
  /** Base class of the code generators: `new Generator(name, options)`. */
  Generator: typeof KestroGenerator;
  GenerationError: typeof GenerationError;
  createHeadlessWorkspace: typeof createHeadlessWorkspace;
  getChildFieldValue: typeof getChildFieldValue;
  registerFieldType: typeof registerFieldType;
  fields: {
    FieldSlider: typeof FieldSlider;
    FieldSquareColor: typeof FieldSquareColor;
    FieldLedMatrix: typeof FieldLedMatrix;
    FieldLargeText: typeof FieldLargeText;
    FieldLine6: typeof FieldLine6;
  };
  Colours: typeof Colours;
  OUTPUT_SHAPE_HEXAGONAL: typeof OUTPUT_SHAPE_HEXAGONAL;
  OUTPUT_SHAPE_ROUND: typeof OUTPUT_SHAPE_ROUND;
  OUTPUT_SHAPE_SQUARE: typeof OUTPUT_SHAPE_SQUARE;
  SCALAR_VARIABLE_TYPE: typeof SCALAR_VARIABLE_TYPE;
  LIST_VARIABLE_TYPE: typeof LIST_VARIABLE_TYPE;
  BROADCAST_MESSAGE_VARIABLE_TYPE: typeof BROADCAST_MESSAGE_VARIABLE_TYPE;
  INPUT_VALUE: number;
  /** Name database of the generators (reserved words, distinct names per run). */
  Names: typeof Names;
  NAME_TYPE: typeof NAME_TYPE;
  isNumber: typeof isNumber;
  encodeGb2312: typeof encodeGb2312;
}

export type KestroBlocksNamespace = KestroBlocksCore & Partial<KestroGenerators>;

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
