/*
 * Pins the sketch text around the generated code: which statements land in setup(), which in
 * loop(), and where blank lines fall. WORKED_EXAMPLE is the full expected sketch for the smallest
 * useful program, and a later test edits a copy of it instead of spelling out a second one. Other
 * tests match only the part they are about, built from the shared GUARD and PRELUDE lines. Exact
 * whitespace matters throughout, since the comparisons are on raw text.
 */
import { describe, expect, test } from 'vitest';
import { block, stack, num, setVariable, text, start, sketchOf, GUARD, FRAME_VARIABLES, PRELUDE, Arduino } from '../../../test/support/arduino-generator';

/**
 * With no body the SUBSTACK input is left out altogether, which is how the empty loop case below
 * is made.
 */
const forever = (...body: string[]) => block('control_forever', { statements: body.length ? { SUBSTACK: stack(...body) } : {} });
const wait = (seconds: string) => block('control_wait', { values: { DURATION: num(seconds) } });

/**
 * The two spaces before the first prelude and guard lines come from finish, not from those lines.
 * The empty line before the first closing brace arises because the setup text already ends in a
 * line end and finish adds another.
 */
const WORKED_EXAMPLE = [
  '#include <Arduino.h>',
  '#include "QNHead.h"',
  '#include "QNBoard.h"',
  '',
  ...FRAME_VARIABLES,
  '',
  'void setup() {',
  '  ' + PRELUDE[0],
  ...PRELUDE.slice(1),
  '',
  '}',
  '',
  'void loop() {',
  '  ' + GUARD[0],
  ...GUARD.slice(1),
  '\tdelay(1*1000);',
  '}',
].join('\n');

describe('sketch frame', () => {
  test('the worked example: a start hat over a forever block that waits one second', () => {
    const sketch = sketchOf(start(0, forever(wait('1'))));
    expect(sketch).toBe(WORKED_EXAMPLE);
    // 3 includes, 7 frame variables, 4 prelude lines, 12 guard lines, 1 delay, 4 lines that open
    // or close a function and 4 empty lines make 35.
    expect(sketch.split('\n')).toHaveLength(35);
  });

  // Index 4 is the first line after the three includes and their empty line: blocks register
  // variables before finish adds the frame's own. The second insertion looks its place up by text,
  // because the first has shifted the lines by one.
  test('"set x to 5" before the forever block declares _x first and runs once in setup()', () => {
    const sketch = sketchOf(start(0, setVariable('x', text('5')), forever(wait('1'))));
    const lines = WORKED_EXAMPLE.split('\n');
    lines.splice(4, 0, 'double _x;');
    lines.splice(lines.indexOf(PRELUDE[3]) + 1, 0, '_x=5;');
    expect(sketch).toBe(lines.join('\n'));
  });

  // The second loop gets count2 from the name database. That database is reset around each run;
  // without this the repeated run could go on numbering from the names already taken.
  test('two runs give the same text; loop counters start afresh', () => {
    const xml = start(0, block('control_repeat', { values: { TIMES: num(2) } }), forever(block('control_repeat', { values: { TIMES: num(3) } })));
    const first = sketchOf(xml);
    expect(sketchOf(xml)).toBe(first);
    expect(first).toContain('for (int count = 0; count < 2; count++) {');
    expect(first).toContain('for (int count2 = 0; count2 < 3; count2++) {');
  });

  // finish returns early when there is neither text nor a recorded forever body, so not even the
  // frame is written.
  test.each([
    ['an empty workspace', ''],
    ['a lone start hat', start(0)],
  ])('%s gives the empty text', (_case, xml) => {
    expect(sketchOf(xml)).toBe('');
  });

  // The guard ends in a line end and finish puts another before the brace, hence the empty line.
  test('without a forever block, loop() is the guard, an empty line and "}"', () => {
    const sketch = sketchOf(start(0, wait('2')));
    expect(sketch.endsWith('\nvoid loop() {\n  ' + GUARD.join('\n') + '\n\n}')).toBe(true);
    expect(sketch).toContain(PRELUDE[3] + '\ndelay(2*1000);\n\n}');
  });

  // An empty body is still recorded, so anlyze adds one more line end than in the case without a
  // forever block.
  test('an empty forever block gives a loop() ending with the guard, two empty lines and "}"', () => {
    expect(sketchOf(start(0, forever())).endsWith(GUARD.at(-1) + '\n\n\n}')).toBe(true);
  });

  // The split rests on the bodies recorded by recordForever and the poll on the registered
  // QNBoardIR variable, so neither depends on searching the generated text.
  test('"while(1){", "}" and "boardIr" in a comment or a text do not move the split or add the IR poll', () => {
    const tricky = block('pellix_bluetooth_send_str', { values: { STR: text('while(1){ } boardIr') }, comment: 'boardIr }' });
    const sketch = sketchOf(start(0, tricky, forever(wait('1'))));
    expect(sketch).not.toContain('boardIr.startDecode();');
    expect(sketch).toContain('// boardIr }\nbluetooth.sendData("while(1){ } boardIr");\n');
    expect(sketch.endsWith('\tdelay(1*1000);\n}')).toBe(true);
  });

  // The poll has to stand before the body, so that a key is decoded in the same pass of loop()
  // that tests it.
  test('an IR reporter adds begin() to setup() and the decode poll after the guard', () => {
    const ir = block('control_if', { values: { CONDITION: block('pellix_ir_pressed', { fields: { KEYS: 'KEY_OK' } }) } });
    const sketch = sketchOf(start(0, forever(ir)));
    expect(sketch).toContain('void setup() {\n boardIr.begin();\n  ');
    expect(sketch).toContain(GUARD.at(-1) + '\nboardIr.startDecode();\n\tif(boardIr.keyPressed(KEY_OK)){\n\t}\n}');
  });

  // finish joins setup entries with a line end and a space, so an entry that brings its own line
  // end leaves an empty line behind it.
  test('setup lines come first, an entry ending in a line end leaves an empty line, userSetupCode comes last', () => {
    const bitmap = block('pellix_matrix_led', { values: { LEDMATRIX: '<shadow type="led_matrix"><field name="LEDMATRIX">' + '1'.repeat(128) + '</field></shadow>', XPOS: num(0), YPOS: num(0) } });
    const sketch = sketchOf(start(0, bitmap, block('pellix_bluetooth_send_version')));
    expect(sketch).toContain('void setup() {\n matrixLed.setColorIndex(1);\nmatrixLed.setBrightness(6);\n\n  bluetooth.begin();\n  ' + PRELUDE[0]);
    // A block that registered the matrix objects before the frame keeps their place, once.
    expect(sketch).toContain('#include "QNBoard.h"\n\nQNMatrixLed matrixLed(5);\nunsigned char drawBuffer[16];\nunsigned char *drawTemp;\nQNBluetooth bluetooth(9,10);\ndouble angle_rad');
    expect(sketch.match(/QNMatrixLed matrixLed/g)).toHaveLength(1);
    // init does not read its workspace argument, so the registries can be driven directly.
    // userSetupCode is added first here to show that its place at the end comes from its key, not
    // from the order of registration.
    Arduino.init(null as never);
    Arduino.addSetup('userSetupCode', 'last();');
    Arduino.addSetup('a', 'first();');
    expect(Arduino.finish('x();\n')).toContain('void setup() {\n first();\n \nlast();\n  ' + PRELUDE[0]);
  });

  // Each recorded body loses its final line end before the bodies are joined, so no empty line
  // appears between the two delays in loop(), unlike between the stacks in setup().
  test('two stacks with a forever block each: setup() runs what comes before them, loop() runs both bodies in turn', () => {
    const sketch = sketchOf(start(0, wait('1'), forever(wait('2'))) + start(100, wait('3'), forever(wait('4'))));
    expect(sketch).toContain(PRELUDE[3] + '\ndelay(1*1000);\n\ndelay(3*1000);\n\n}');
    expect(sketch.endsWith(GUARD.at(-1) + '\n\tdelay(2*1000);\n\tdelay(4*1000);\n}')).toBe(true);
  });

  // A value with no parent passes through scrubNakedValue, which adds the semicolon and line end.
  test('a reporter alone at the top of a stack becomes a statement in setup()', () => {
    expect(sketchOf(block('pellix_ultrasonic_read', { x: 0, y: 0 }))).toContain(PRELUDE[3] + '\nUltrasonic.Distance();\n\n}');
  });

  test('an unknown opcode stops the run with an error that names the block type', () => {
    expect(() => sketchOf(start(0, block('data_deletealloflist', { fields: { LIST: 'l' } })))).toThrow(/data_deletealloflist/);
  });

  // In C++ a backslash at the end of a line joins the next line to the comment; after the last
  // comment line that would swallow the delay statement.
  test('a comment line ending in a backslash loses it', () => {
    const sketch = sketchOf(start(0, block('control_wait', { values: { DURATION: num(1) }, comment: 'path C:\\\nnext' })));
    expect(sketch).toContain('// path C:\n// next\ndelay(1*1000);');
  });
});
