/*
 * Turns block XML into sketches and compares the text, one test for each entry of GENERIC_CASES.
 * Further tests cover what whole sketches do not show: an error that stops generation, pin
 * warnings left on blocks, and the mapping from block types to Arduino types.
 */
import { describe, expect, test } from 'vitest';
import { blockWarnings } from '../../../platform/blocks';
import { GENERIC_CASES } from '../../../test/support/generic-cases';
import { sketch } from '../../../test/support/sketch-cases';
import { sketchOf, workspaceFromXml, Arduino, start, block } from '../../../test/support/arduino-generator';
import { getArduinoType_ } from './board-profile';

describe('general Arduino blocks from XML', () => {
  test.each(GENERIC_CASES.map((c) => [c.name, c] as const))('%s', (_name, { xml, expected }) => {
    expect(sketchOf(xml)).toBe(sketch(expected));
  });

  test('a flow statement of another kind stops generation', () => {
    expect(() => sketchOf(start(0, block('controls_flow_statements', { fields: { FLOW: 'RETURN' } })))).toThrow(/controls_flow_statements.*Unknown flow statement\./);
  });

  test('a pin asked for as two kinds warns on the second block and keeps the first kind', () => {
    // The workspace is kept, since the warnings are read from its blocks after generation.
    const workspace = workspaceFromXml(start(0, block('io_tone', { fields: { TONEPIN: '9' } }), block('servo_write', { fields: { SERVO_PIN: '9' } })));
    const code = Arduino.workspaceToCode(workspace);
    // A pin clash does not stop generation; the servo code is still written.
    expect(code).toContain('myServo9.write(');
    const servo = workspace.getAllBlocks(false).find((b) => b.type === 'servo_write')!;
    const tone = workspace.getAllBlocks(false).find((b) => b.type === 'io_tone')!;
    // The warning's key is the label that servoSetup passed to reservePin.
    expect(blockWarnings(servo).get('Servo Write')).toBe('Pin 9 is needed for Servo Write as SERVO, but it is already used as OUTPUT.');
    expect(blockWarnings(tone).size).toBe(0);
  });

  test.each([
    ['Number', 'int'],
    ['Decimal', 'double'],
    ['Text', 'String'],
    ['String', 'String'],
    ['Boolean', 'boolean'],
    [null, 'void'],
  ])('type %s maps to %s', (type, arduino) => {
    expect(getArduinoType_(type)).toBe(arduino);
  });
});
