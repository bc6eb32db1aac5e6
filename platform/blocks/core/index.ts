// Headless and shared part of the block-editor adapter: runs in Node and in the page.
//
// This entry only composes and re-exports.
export { Blockly } from './blockly';
export { KestroGenerator, GenerationError } from './generator';
export type { GeneratorOptions, ValueCode, HandlerResult, BlockHandler } from './generator';
export { Xml, type KestroXml } from './xml';
export { Names, NAME_TYPE, type NameKind, isNumber, Msg, formatMessage, addLoopTrap, type LoopTrapSettings, setBlockWarning, blockWarnings, reservedWordList } from './generator-services';
export { encodeGb2312, Gb2312Error } from './gb2312';
export { getChildFieldValue, type KestroBlock } from './block-operations';
export { FieldSlider, FieldSquareColor, FieldLedMatrix, FieldLargeText, FieldLine6, registerFieldType } from './fields';
export { noteSecretInputs, isSecretInput } from './secret-inputs';
export { SCALAR_VARIABLE_TYPE, LIST_VARIABLE_TYPE, BROADCAST_MESSAGE_VARIABLE_TYPE } from './block-types/data';
export { Colours, OUTPUT_SHAPE_HEXAGONAL, OUTPUT_SHAPE_ROUND, OUTPUT_SHAPE_SQUARE, SLIDER_KINDS } from './block-types/shadows';
export { type ProcedureBlock, type DeclarationBlock } from './block-types/procedures';
export type { BlockChangeEvent, EditorBlock, EditorField, EditorInput, EditorMutation, NeutralListener } from '../common';
export { setUpCore, createHeadlessWorkspace } from './setup';
