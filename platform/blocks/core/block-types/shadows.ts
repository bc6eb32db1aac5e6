// Number and text shadows and the 24 added shadow blocks. Number shadows hold their text as
// typed: the generators decide how it reads as a number.
import { type BlockDefinition } from './common';

export const OUTPUT_SHAPE_HEXAGONAL = 1;
export const OUTPUT_SHAPE_ROUND = 2;
export const OUTPUT_SHAPE_SQUARE = 3;

export const Colours = { textField: '#FFFFFF' } as const;

const valueColour = '#FFFFFF';

function textShadow(type: string, name: string, text: string, output: string | null): BlockDefinition {
  return { type, message0: '%1', args0: [{ type: 'field_input', name, text }], output, colour: valueColour };
}

export const VALUE_SHADOW_BLOCKS: BlockDefinition[] = [
  textShadow('math_number', 'NUM', '0', 'Number'),
  textShadow('math_integer', 'NUM', '0', 'Number'),
  textShadow('math_positive_number', 'NUM', '0', 'Number'),
  textShadow('math_whole_number', 'NUM', '0', 'Number'),
  textShadow('text', 'TEXT', '', 'String'),
];

/** Slider kinds in definition order: type, minimum, maximum. The field is the type in capitals. */
export const SLIDER_KINDS: ReadonlyArray<readonly [string, number, number]> = [
  ['slider', 0, 100],
  ['slider100', -100, 100],
  ['slider90', -90, 90],
  ['slider127', 0, 127],
  ['slider150', 0, 150],
  ['slider150p', -150, 150],
  ['slider180', -180, 180],
  ['slider180z', 0, 180],
  ['slider200', -200, 200],
  ['slider200p', 0, 200],
  ['slider255', 0, 255],
  ['slider270', -135, 135],
  ['slider8', 0, 8],
  ['slider30', 0, 30],
  ['slider2500', 500, 2500],
  ['slider1000', 0, 1000],
  ['slider1000p', -1000, 1000],
  ['slider0180', 0, 180],
  ['slider10', 0, 10],
];

function addedShadow(type: string, field: object, outputShape: number, output: string): BlockDefinition {
  return { type, message0: '%1', args0: [field], outputShape, output, colour: Colours.textField };
}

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
