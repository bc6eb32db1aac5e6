// Value shadows used as expressions: numbers, texts, the large text and the sliders.
import { SLIDER_KINDS } from '../../../platform/blocks';
import type { PythonBlockHandler } from './frame';
import { decimalReading, integerReading, numberText, quote_ } from './identifiers';

/**
 * A field's value as text, as `getFieldValue` gives it, by a plain walk over the block's inputs: the library's
 * lookup goes through a generator function, which costs more than the rest of a number shadow's code.
 */
function field(block: Parameters<PythonBlockHandler>[0], name: string): string {
  for (const input of block.inputList) {
    for (const item of input.fieldRow) if (item.name === name) return String(item.getValue() ?? '');
  }
  return '';
}

const integerShadow =
  (fieldName: string): PythonBlockHandler =>
  (block, g) => [numberText(integerReading(field(block, fieldName))), g.ORDER_ATOMIC];

const decimalShadow: PythonBlockHandler = (block, g) => [numberText(decimalReading(field(block, 'NUM'))), g.ORDER_ATOMIC];

/** A drawing or colour shadow that a project file puts in a standard input gives its value as a text. */
const textShadow =
  (fieldName: string): PythonBlockHandler =>
  (block, g) => [quote_(field(block, fieldName)), g.ORDER_ATOMIC];

export const VALUE_GENERATORS: Record<string, PythonBlockHandler> = {
  math_number: decimalShadow,
  math_whole_number: decimalShadow,
  math_positive_number: decimalShadow,
  square_color: textShadow('SQUARECOLOR'),
  led_matrix: textShadow('LEDMATRIX'),
  line4: textShadow('LINE6'),
  line6: textShadow('LINE6'),
  math_integer: integerShadow('NUM'),
  text: (block, g) => [quote_(field(block, 'TEXT')), g.ORDER_ATOMIC],
  // Written as the user typed it; a line break would end the statement that holds it, so lines are joined.
  largetext: (block, g) => [field(block, 'LARGETEXT').replace(/\r\n?|\n/g, ' '), g.ORDER_ATOMIC],
  ...Object.fromEntries(SLIDER_KINDS.map(([type]) => [type, integerShadow(type.toUpperCase())])),
};
