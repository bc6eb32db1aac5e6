// The block-editor adapter's contract: the KestroBlocks namespace's shape and the records it hands out. Imports
// no implementation.
import type {
  BROADCAST_MESSAGE_VARIABLE_TYPE,
  Colours,
  FieldLargeText,
  FieldLedMatrix,
  FieldLine6,
  FieldSlider,
  FieldSquareColor,
  GenerationError,
  KestroGenerator,
  KestroXml,
  LIST_VARIABLE_TYPE,
  NAME_TYPE,
  Names,
  OUTPUT_SHAPE_HEXAGONAL,
  OUTPUT_SHAPE_ROUND,
  OUTPUT_SHAPE_SQUARE,
  SCALAR_VARIABLE_TYPE,
  createHeadlessWorkspace,
  encodeGb2312,
  getChildFieldValue,
  isNumber,
  registerFieldType,
} from './core';

export type { Block, Workspace, Field, Input } from './core/blockly';
export type { GeneratorOptions, ValueCode, HandlerResult, BlockHandler, KestroBlock, KestroXml, ProcedureBlock, DeclarationBlock } from './core';
/** Neutral editor change events and block records (shared with the VM). */
export type { BlockChangeEvent, EditorBlock, EditorField, EditorInput, EditorMutation, NeutralListener } from './core';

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

