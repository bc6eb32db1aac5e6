// Number and text shadows and the 24 added shadow blocks. Number shadows hold their text as
// typed: the generators decide how it reads as a number.
import { SLIDER_KINDS } from '../../common';
import { type BlockDefinition } from './common';

/**
 * The argument blocks in procedures.ts write the same shape numbers as literals, 1 for Boolean and
 * 2 otherwise, so a change here has to be made there too.
 */
export const OUTPUT_SHAPE_HEXAGONAL = 1;
export const OUTPUT_SHAPE_ROUND = 2;
export const OUTPUT_SHAPE_SQUARE = 3;

export const Colours = { textField: '#FFFFFF' } as const;

const valueColour = '#FFFFFF';

function textShadow(type: string, name: string, text: string, output: string | null): BlockDefinition {
  return { type, message0: '%1', args0: [{ type: 'field_input', name, text }], output, colour: valueColour };
}

/**
 * The four number types differ only in their type name: each is a plain text input called NUM, so
 * the block itself doesn't enforce a sign or whole numbers.
 */
export const VALUE_SHADOW_BLOCKS: BlockDefinition[] = [
  textShadow('math_number', 'NUM', '0', 'Number'),
  textShadow('math_integer', 'NUM', '0', 'Number'),
  textShadow('math_positive_number', 'NUM', '0', 'Number'),
  textShadow('math_whole_number', 'NUM', '0', 'Number'),
  textShadow('text', 'TEXT', '', 'String'),
];

export { SLIDER_KINDS };

/**
 * The field object goes to the fromJson of the class registered for its type, so the added field
 * types must be registered before such a block is created.
 */
function addedShadow(type: string, field: object, outputShape: number, output: string): BlockDefinition {
  return { type, message0: '%1', args0: [field], outputShape, output, colour: Colours.textField };
}

/**
 * Sliders pass no value, which makes FieldSlider derive its start from min and max. The two line
 * blocks share the field name LINE6 and differ in count, with one "1" per dot in the starting
 * value.
 */
export const ADDED_SHADOW_BLOCKS: BlockDefinition[] = [
  ...SLIDER_KINDS.map(([type, min, max]) =>
    addedShadow(type, { type: 'field_slider', name: type.toUpperCase(), min, max }, OUTPUT_SHAPE_ROUND, 'String'),
  ),
  addedShadow('square_color', { type: 'field_square_color', name: 'SQUARECOLOR', colour: '#fdd000' }, OUTPUT_SHAPE_SQUARE, 'String'),
  addedShadow('led_matrix', { type: 'field_led_matrix', name: 'LEDMATRIX', value: '1'.repeat(128) }, OUTPUT_SHAPE_SQUARE, 'Number'),
  addedShadow('largetext', { type: 'field_largetext', name: 'LARGETEXT', value: '' }, OUTPUT_SHAPE_SQUARE, 'String'),
  addedShadow('line4', { type: 'field_line6', name: 'LINE6', count: 4, value: '1111' }, OUTPUT_SHAPE_SQUARE, 'String'),
  addedShadow('line6', { type: 'field_line6', name: 'LINE6', count: 6, value: '111111' }, OUTPUT_SHAPE_SQUARE, 'String'),
];
