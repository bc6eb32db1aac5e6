// The value forms of the added shadow fields and their normalisation: one rule for the editor's fields and
// for the VM's block records, so that both hold the same text for a stored value out of form.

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

export const LED_MATRIX_DOTS = 128;
export const LED_MATRIX_ALL_ON = '1'.repeat(LED_MATRIX_DOTS);

/** A normalised field text; `problem` says what was out of form (null when the text was already in form). */
export interface NormalisedValue {
  value: string;
  problem: string | null;
}

/** The slider's start value: 0, or the range end nearest to it. */
export function sliderDefault(min: number, max: number): string {
  return plainNumber(Math.max(min, Math.min(0, max)));
}

/** A number in plain decimal form: never an exponent ("1e-7" would read as 1 to a whole-number reader). */
export function plainNumber(number: number): string {
  if (Number.isInteger(number) && Math.abs(number) < 1e21) return String(number === 0 ? 0 : number);
  const text = number.toFixed(10).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** A slider text: a number brought into its range; a text that is no number becomes the slider's start value. */
export function normaliseSlider(text: string, min: number, max: number): NormalisedValue {
  const trimmed = text.trim();
  const number = Number(trimmed);
  if (trimmed === '' || !Number.isFinite(number)) return { value: sliderDefault(min, max), problem: `"${text}" is not a number` };
  return { value: plainNumber(Math.min(max, Math.max(min, number))), problem: null };
}

/** A dot pattern of `count` dots "0"/"1": a shorter one is filled with dots off, a longer one cut, other marks read as off. */
export function normaliseDots(text: string, count: number): NormalisedValue {
  const value = Array.from({ length: count }, (_, index) => (text[index] === '1' ? '1' : '0')).join('');
  if (text.length === count && /^[01]*$/.test(text)) return { value, problem: null };
  return { value, problem: `"${text}" is not a pattern of ${count} dots of 0 and 1` };
}

/** How each added shadow's field is normalised, by block type; the field name is given with it. */
export const NORMALISED_SHADOW_FIELDS: ReadonlyMap<string, { field: string; normalise(text: string): NormalisedValue }> = new Map([
  ...SLIDER_KINDS.map(([type, min, max]) => [type, { field: type.toUpperCase(), normalise: (text: string) => normaliseSlider(text, min, max) }] as const),
  ['led_matrix', { field: 'LEDMATRIX', normalise: (text: string) => normaliseDots(text, LED_MATRIX_DOTS) }],
  ['line4', { field: 'LINE6', normalise: (text: string) => normaliseDots(text, 4) }],
  ['line6', { field: 'LINE6', normalise: (text: string) => normaliseDots(text, 6) }],
]);
