// Short forms for the arguments of table rows.
import type { AddedShadowType, ArgumentShape } from './types';

/**
 * Without a second argument the default is undefined. The menu is only a name, looked up later
 * among the menus of the table that holds the row.
 */
export const field = (menu: string, defaultValue?: string): ArgumentShape => ({ kind: 'field', menu, default: defaultValue });
export const textField = (defaultValue = ''): ArgumentShape => ({ kind: 'textField', default: defaultValue });
/**
 * Defaults are kept as strings: number(500) gives '500' and number() gives '0'. The three variants
 * below differ from this one only in their shadow type.
 */
export const number = (defaultValue: string | number = 0): ArgumentShape => ({ kind: 'number', shadow: 'math_number', default: String(defaultValue) });
export const integer = (defaultValue: string | number = 0): ArgumentShape => ({ kind: 'number', shadow: 'math_integer', default: String(defaultValue) });
export const positiveNumber = (defaultValue: string | number = 0): ArgumentShape => ({ kind: 'number', shadow: 'math_positive_number', default: String(defaultValue) });
export const wholeNumber = (defaultValue: string | number = 0): ArgumentShape => ({ kind: 'number', shadow: 'math_whole_number', default: String(defaultValue) });
export const text = (defaultValue = ''): ArgumentShape => ({ kind: 'text', default: defaultValue });
/**
 * Same shape as text, with a secret mark that other code can test for.
 */
export const secretText = (defaultValue = ''): ArgumentShape => ({ kind: 'text', default: defaultValue, secret: true });
export const shadow = (type: AddedShadowType, defaultValue?: string): ArgumentShape => ({ kind: 'shadow', shadow: type, default: defaultValue });
export const menuInput = (menu: string, defaultValue?: string): ArgumentShape => ({ kind: 'menuInput', menu, default: defaultValue });
export const boolean = (): ArgumentShape => ({ kind: 'boolean' });
export const statement = (): ArgumentShape => ({ kind: 'statement' });

/** Field of each added shadow: the slider's is its type in capitals. */
export function addedShadowField(type: AddedShadowType): string {
  // The listed names cannot all be derived from the type: square_color in capitals would keep its
  // underscore, and line4 shares the field LINE6 with line6. Anything else falls to the default,
  // so slider255 gives SLIDER255, and a new type whose field differs needs its own case.
  switch (type) {
    case 'square_color':
      return 'SQUARECOLOR';
    case 'led_matrix':
      return 'LEDMATRIX';
    case 'largetext':
      return 'LARGETEXT';
    case 'line4':
    case 'line6':
      return 'LINE6';
    default:
      return type.toUpperCase();
  }
}
