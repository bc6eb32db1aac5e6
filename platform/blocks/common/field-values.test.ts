/*
 * Pins the texts that the number, slider and dot-pattern rules give for stored values in and out
 * of form, and which block type maps to which rule.
 */
import { describe, expect, it } from 'vitest';
import { NORMALISED_SHADOW_FIELDS, normaliseDots, normaliseSlider, plainNumber } from './index';

describe('field value forms', () => {
  // -1e-12 becomes "-0.0000000000" in toFixed(10), loses its zeros and ends as "0". 2500 takes the
  // integer path, so its own zeros stay.
  it.each([
    [1e-7, '0.0000001'],
    [-1e-7, '-0.0000001'],
    [-1e-12, '0'],
    [-0, '0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.3'],
    [2500, '2500'],
  ])('writes %d in plain decimals as %s', (number, text) => {
    expect(plainNumber(number)).toBe(text);
  });

  // Clamping is not reported: "150" in 0..100 gives "100" with a null problem. An empty text is
  // caught before Number could read it as 0.
  it.each([
    ['42', 0, 100, '42', false],
    [' 7 ', 0, 100, '7', false],
    ['150', 0, 100, '100', false],
    ['1e-7', 0, 100, '0.0000001', false],
    ['0x10', 0, 100, '16', false],
    ['abc', 0, 100, '0', true],
    ['', 500, 2500, '500', true],
    ['NaN', -100, 100, '0', true],
    ['Infinity', 0, 10, '0', true],
  ])('slider text %j in %d..%d holds %j (out of form: %s)', (text, min, max, value, outOfForm) => {
    const result = normaliseSlider(text, min, max);
    expect(result.value).toBe(value);
    expect(result.problem !== null).toBe(outOfForm);
  });

  it.each([
    ['1010', 4, '1010', false],
    ['11', 4, '1100', true],
    ['111111', 4, '1111', true],
    ['1a0b', 4, '1000', true],
    ['', 6, '000000', true],
  ])('dot pattern %j of %d dots holds %j (out of form: %s)', (text, count, value, outOfForm) => {
    const result = normaliseDots(text, count);
    expect(result.value).toBe(value);
    expect(result.problem !== null).toBe(outOfForm);
  });

  // 19 + 1 + 2 = 22 entries. Both line4 and line6 use the field LINE6, so the field name does not
  // follow from the type.
  it('has a rule for every added shadow whose field has a form: 19 sliders, the LED picture and both line patterns', () => {
    expect(NORMALISED_SHADOW_FIELDS.size).toBe(22);
    expect(NORMALISED_SHADOW_FIELDS.get('slider2500')?.field).toBe('SLIDER2500');
    expect(NORMALISED_SHADOW_FIELDS.get('led_matrix')?.normalise('1').value).toBe('1' + '0'.repeat(127));
    expect(NORMALISED_SHADOW_FIELDS.get('line4')?.field).toBe('LINE6');
  });
});
