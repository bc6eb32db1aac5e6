/*
 * Runs block XML through the Arduino generator and checks both the sketch text and the rules that
 * single blocks keep. The shared case table covers the plain translations; the remaining tests
 * cover warnings on blocks, bitmap packing, negation, refused values and the size of the speech
 * buffer. Tests that need the block itself build a workspace and generate from it, the others go
 * from XML straight to text.
 */
import { describe, expect, test } from 'vitest';
import { blockWarnings } from '../../../platform/blocks';
import { ALL_CASES, sketch } from '../../../test/support/sketch-cases';
import { sketchOf, workspaceFromXml, Arduino, start, block, colour, num } from '../../../test/support/arduino-generator';
import { pellix_convert_matrix, negate } from './pellix';

describe('block generators in the sketch', () => {
  // Each row pairs the name with the whole case, so %s prints the name and the callback still gets
  // the XML.
  test.each(ALL_CASES.map((c) => [c.name, c] as const))('%s', (_name, { xml, expected }) => {
    expect(sketchOf(xml)).toBe(sketch(expected));
  });
});

describe('block rules', () => {
  // #FDD00 has five hex digits instead of six. The warning is filed under the key 'colour', and it
  // takes a second generation run after the field change to remove it.
  test('a colour of the wrong length sets a warning on the block; a good colour clears it', () => {
    const workspace = workspaceFromXml(start(0, block('pellix_led_color_select', { fields: { NUMS: '1' }, values: { COLOR: colour('#FDD00') } })));
    Arduino.workspaceToCode(workspace);
    const colourBlock = workspace.getAllBlocks(false).find((b) => b.type === 'pellix_led_color_select')!;
    expect(blockWarnings(colourBlock).get('colour')).toMatch(/#FDD00/);
    colourBlock.getChildren(false)[0].setFieldValue('#00ff00', 'SQUARECOLOR');
    Arduino.workspaceToCode(workspace);
    expect(blockWarnings(colourBlock).has('colour')).toBe(false);
  });

  // The bitmap is read row by row, 16 characters to a row. Index 16*7+3 = 115 is therefore row 7
  // of column 3, which lands in the lowest bit, 0x1, while row 0 gives 0x80.
  test('column packing puts row 0 in the most significant bit; a short bitmap counts the rest as off', () => {
    expect(pellix_convert_matrix(0, '1')).toBe(0x80);
    expect(pellix_convert_matrix(3, '0'.repeat(16 * 7 + 3) + '1')).toBe(0x1);
    expect(pellix_convert_matrix(15, '')).toBe(0);
  });

  // Only a leading minus needs parentheses: --50 would be read as a decrement in C++.
  test.each([
    ['50', '-50'],
    ['-50', '-(-50)'],
    ['(a+b)', '-(a+b)'],
    ['_x', '-_x'],
  ])('negating the speed %s gives %s', (speed, negated) => {
    expect(negate(speed)).toBe(negated);
  });

  // The block is loaded with valid values first and altered afterwards. The pattern wants the
  // block type ahead of the refused text in the message.
  test('a menu value that is not on the block\'s menu stops generation and names the block', () => {
    const workspace = workspaceFromXml(start(0, block('pellix_buzzer_tone_set', { fields: { TONES: '440', RHYTHMS: '250' } })));
    const buzzer = workspace.getAllBlocks(false).find((b) => b.type === 'pellix_buzzer_tone_set')!;
    // A project file can hold any text; the dropdown check of the editor is bypassed here on purpose.
    (buzzer.getField('TONES') as unknown as { value_: string }).value_ = '440);evil(';
    expect(() => Arduino.workspaceToCode(workspace)).toThrow(/pellix_buzzer_tone_set.*440\);evil\(/);
  });

  // The emoji takes two UTF-16 units, so the message has to name the full code point and not one
  // surrogate.
  test('a speak text outside GB2312 stops generation with a message naming the character', () => {
    const xml = start(0, block('display_tts_speak', { values: { WORD: `<shadow type="text"><field name="TEXT">hi 😀</field></shadow>` } }));
    expect(() => sketchOf(xml)).toThrow(/display_tts_speak.*U\+1F600/);
  });

  // 'ab' needs 2+1 = 3 bytes and 'abcdefgh' 8+1 = 9. The longer text stands second, so a buffer
  // sized by the first block would be too small; each memcpy still copies its own length.
  test('two speak blocks: the buffer is as long as the longer text plus its zero, wherever it stands', () => {
    const speak = (words: string) => block('display_tts_speak', { values: { WORD: `<shadow type="text"><field name="TEXT">${words}</field></shadow>` } });
    const code = sketchOf(start(0, speak('ab'), speak('abcdefgh'), block('control_wait', { values: { DURATION: num(1) } })));
    expect(code).toContain('unsigned char wordBuffer[9];');
    const copies = [...code.matchAll(/memcpy\(wordBuffer,wordTemp,(\d+)\)/g)].map((m) => Number(m[1]));
    expect(copies).toEqual([3, 9]);
  });
});
