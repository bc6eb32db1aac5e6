// The plug-in modules' rules and edge cases (maps, signs, shapes, first declarations, LED matrix bytes,
// glyph and speech texts), the speech bytes against CPython's GB2312 codec, and whole programs run in the
// real MicroPython against the recording stub modules.
import { execFileSync } from 'node:child_process';
import { describe, expect, test } from 'vitest';
import { KestroBlocks } from '../../../../platform/blocks';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { block, generate, hat, num, operator, text, variable } from '../../../../test/support/python-generator';
import { ACTUATOR_GENERATORS } from './actuators';
import { MODULE_IDS } from './module-support';
import iconv from 'iconv-lite';
import { GB2312_BY_PAIR } from './gb2312-table';
import { gb2312Bytes, speechLiteral } from './module-text';
import { defineBoardBlocks, defineModuleBlocks } from '../../../../test/support/board-blocks';

// Top-level await holds back the rest of this module until the board's and the modules' block
// types are defined, so the suites below can build and generate from XML that names them. The
// kits' init blocks are then added by hand.
await defineBoardBlocks();
await defineModuleBlocks(MODULE_IDS);

// The kits' init blocks (their tables belong to the kits): a statement with its port menu.
const portMenu = (name: string) => ({ type: 'field_dropdown', name, options: ['1', '2', '3', '4', '5', '6'].map((p) => [p, p]) });
// Each pair gives a block type and the name of its port field. A null field makes a block without
// arguments and with the plain message "init"; a named field becomes a menu of the ports '1' to
// '6', from which a test picks with fields such as { IICPORT: '3' }.
KestroBlocks.defineBlocksWithJsonArray(
  [
    ['sensor_nembric_mirelcamInitI2c', 'IICPORT'],
    ['sensor_velkor_mirelcamInitI2c', 'IICPORT'],
    ['sensor_grellop_mirelcamInitI2c', null],
    ['sensor_quossle_mirelcamInitI2c', null],
    ['sensor_nembric_linefollower_init', 'PORT'],
    ['sensor_velkor_linefollower_init', 'PORT'],
    ['display_velkor_oled_init', 'PORT'],
  ].map(([type, field]) => ({
    type,
    message0: field ? `init %1` : 'init',
    args0: field ? [portMenu(field)] : [],
    previousStatement: null,
    nextStatement: null,
  })),
);

/**
 * The result is the whole program text, with the given blocks in order as the start handler's
 * body. Imports and declarations are part of it, so tests search it with toContain, and cut the
 * handler out with bodyOf before they compare exactly.
 */
const main = (...body: string[]) => generate(hat('pivrel_start_thread', 0, ...body));
/** The handler's body without the frame's global lines. */
const bodyOf = (program: string) =>
  program.slice(program.indexOf('def start_main():\n') + 'def start_main():\n'.length).replace(/^(  global \w+\n)+\n?/, '');
/**
 * A reporter yields an expression and no line of its own, so it is wrapped in a print statement to
 * show up in the handler. reporterOf later takes the expression out of that print again.
 */
const printed = (value: string) => block('pivrel_print_number', { values: { NUM: value } });
/**
 * The colour string goes into the field unchecked, so tests can hand over a malformed value such
 * as '#fdd00', with five digits, to see how the generator treats it.
 */
const colour = (c: string) => `<shadow type="square_color"><field name="SQUARECOLOR">${c}</field></shadow>`;
/**
 * The bits are one string of 128 characters, '0' or '1', row after row with 16 to a row.
 */
const matrix = (bits: string) => `<shadow type="led_matrix"><field name="LEDMATRIX">${bits}</field></shadow>`;

/** The code of one statement (or reporter, printed) under the start hat. */
const lineOf = (type: string, fields: Record<string, string> = {}, values: Record<string, string> = {}) => {
  // bodyOf cuts from just after the def line to the end of the program, so an exact comparison
  // with this result also shows that no text follows the handler.
  const program = main(block(type, { fields, values }));
  return bodyOf(program);
};
/**
 * The greedy group runs to the last bracket before the line break, so brackets inside the
 * expression survive: print(cam.getFaceOfId(1)[0]) gives cam.getFaceOfId(1)[0]. When no print line
 * is found, the match is null and the index on it throws, which fails the test at once.
 */
const reporterOf = (type: string, fields: Record<string, string> = {}, values: Record<string, string> = {}) =>
  /print\((.*)\)\n/.exec(bodyOf(main(printed(block(type, { fields, values })))))![1];

describe('camera maps', () => {
  // Fields hold menu choices and are plain strings, while values hold XML of blocks plugged into
  // inputs. The first two columns fill the test title, and the last is the complete handler body,
  // with its indentation and closing line break.
  test.each([
    ['sensor_switchFunc', { NUM: '1' }, {}, '  cam.switchFunc(cam.FaceDetect)\n'],
    ['sensor_switchFunc', { NUM: '10' }, {}, '  cam.switchFunc(cam.NumberRecognition)\n'],
    ['sensor_switchFunc', { NUM: '11' }, {}, '  cam.switchFunc(cam.LandmarkRecognition)\n'],
    ['sensor_setLed', { ONOFF: '0' }, {}, '  cam.setLed(cam.LED_OFF)\n'],
    ['sensor_setLed', { ONOFF: '1' }, {}, '  cam.setLed(cam.LED_ON)\n'],
    ['sensor_setRoi', {}, { XPOS: num(10), YPOS: num(20), WIDTH: num(100), HEIGHT: num(80) }, '  cam.setRoi(10,20,100,80)\n'],
  ] as const)('%s %j', (type, fields, values, code) => {
    expect(lineOf(type, fields, values)).toBe(code);
  });

  // The same number need not give the same text in two blocks: 10 and 11 become cam names in
  // sensor_switchFunc above but stay plain digits in sensor_getFuncNumber, whose names still cover
  // 9. A map shared between the two blocks would break one of these tables.
  test.each([
    ['sensor_getFuncNumber', { NUM: '9' }, {}, 'cam.BarCode'],
    ['sensor_getFuncNumber', { NUM: '10' }, {}, '10'],
    ['sensor_getFuncNumber', { NUM: '11' }, {}, '11'],
    ['sensor_getObjOfId', { NUM: '15', POS: '2' }, { INDEX: num(0) }, 'cam.getObjOfId(cam.Person,0)[2]'],
    ['sensor_getObjTotal', { NUM: '20' }, {}, 'cam.numOfObjOfIdDetected(cam.Monitor)'],
    ['sensor_isObjOfIdDetected', { NUM: '1' }, {}, 'cam.isObjOfIdDetected(cam.Aeroplane)'],
    ['sensor_getDataOfTagIdIndex', { POS: '0' }, { NUM: num(3), INDEX: num(1) }, 'cam.getDataOfTagIdIndex(3,1)[0]'],
  ] as const)('%s %j', (type, fields, values, code) => {
    expect(reporterOf(type, fields, values)).toBe(code);
  });

  test('nested in an if, the camera lines are indented two blanks more; the first init block declares cam', () => {
    // Both init blocks assign the name cam, and the one generated first keeps it. The second form
    // would build the camera from Port(2), so the absence of that text shows that the later
    // declaration was dropped, not appended.
    const program = main(
      block('sensor_quossle_mirelcamInitI2c'),
      block('sensor_velkor_mirelcamInitI2c', { fields: { IICPORT: '2' } }),
      block('control_if', { values: { CONDITION: block('sensor_isAnyFaceDetected') }, statements: { SUBSTACK: block('sensor_switchFunc', { fields: { NUM: '1' } }) } }),
    );
    expect(program).toContain('cam = Corvane_DEV.MirelCam()\n');
    expect(program).not.toContain('MirelCam(Corvane_DEV.Port(2))');
    // The if line carries the handler's two blanks and the statement inside it four. Python reads
    // blocks by indentation, so the camera line must not bring a fixed indent of its own.
    expect(bodyOf(program)).toContain('  if cam.isAnyFaceDetected():\n    cam.switchFunc(cam.FaceDetect)\n');
  });

  test('the I2C camera init registers the bus import and object; the grellop form its own bus object', () => {
    const nembric = main(block('sensor_nembric_mirelcamInitI2c', { fields: { IICPORT: '3' } }));
    expect(nembric).toContain('import Corvane_IIC\n');
    // The two lines are expected next to each other and in this order, since Python evaluates the
    // camera line at once and needs iic to exist by then. The port 3 from the field is passed as a
    // plain number.
    expect(nembric).toContain('iic = Corvane_IIC.IIC()\ncam = Corvane_IIC.MirelCam(iic,3)\n');
    // This form names its bus object i2c, not iic, and passes no port.
    expect(main(block('sensor_grellop_mirelcamInitI2c'))).toContain('i2c = Corvane_IIC.IIC()\ncam = Corvane_IIC.MirelCam(i2c)\n');
  });
  test('the I2C modules and kits share one bus import and one bus object', () => {
    const program = main(
      block('sensor_nembric_mirelcamInitI2c', { fields: { IICPORT: '1' } }),
      block('display_nembric_oled_init', { fields: { PORT: '2' } }),
      block('actuator_nembric_iicpwm_init', { fields: { PORT: '3' } }),
      block('sensor_nembric_linefollower_init', { fields: { PORT: '4' } }),
    );
    // With the g flag, match returns all hits, so the length counts them; the m flag ties ^ and $
    // to line ends, so only whole lines count. Four blocks ask for the import and one line must
    // remain.
    expect(program.match(/^import Corvane_IIC$/gm)).toHaveLength(1);
    expect(program.match(/^iic = Corvane_IIC\.IIC\(\)$/gm)).toHaveLength(1);
  });
});

describe('sensor modules', () => {
  test('objects on the I2C bus sit on port 4 and carry the field in their name', () => {
    // For the I2C modules the chosen port shows only in the variable's name, and the object itself
    // is built on port 4. The two distance sensors show the contrast with the same field value 6:
    // i2csonar_6 sits on Port(4), sonar_6 on Port(6).
    const program = main(
      printed(block('sensor_get_temp_and_humi', { fields: { IICPORT: '2', TEMPHUMI: '1' } })),
      printed(block('sensor_linefollower', { fields: { IICPORT: '1', SENSOR_NUM: '3', LINE: '0' } })),
      printed(block('sensor_get_acceleration_temperature', { fields: { IICPORT: '5' } })),
      printed(block('sensor_check_color', { fields: { IICPORT: '3', COLOR: '"red"' } })),
      printed(block('sensor_get_led_ultrasonic_distance', { fields: { ULTRA_PORT: '6' } })),
      printed(block('sensor_get_ultrasonic_distance', { fields: { ULTRA_PORT: '6' } })),
    );
    // The last two lines check field values as well: TEMPHUMI '1' selects readHumidity, and LINE
    // '0' puts a not in front of the line sensor's reading.
    for (const line of [
      'temphumiSensor_2 = Corvane.TempSensor(Corvane.Port(4))',
      'lineSensor_1 = Corvane.LineFollower4(Corvane.Port(4))',
      'mpu_5 = Corvane_MPU.MPU(Corvane.Port(4))',
      'colorsensor_3 = Corvane.ColorSensor(Corvane.Port(4))',
      'i2csonar_6 = Corvane.I2CSonar(Corvane.Port(4))',
      'sonar_6 = Corvane.Sonar(Corvane.Port(6))',
      '  print(temphumiSensor_2.readHumidity())',
      '  print((not lineSensor_1.read(lineSensor_1.Sensor3)))',
    ]) expect(program).toContain(line);
  });

  test('comparisons keep relational precedence: inside an equals block they do not chain', () => {
    // Python chains comparisons, so a bare avoid_2.read()==0==True would mean avoid_2.read()==0
    // and 0==True, which is False for any reading. The sensor's comparison therefore needs its own
    // brackets inside the equals block.
    const equals = operator('operator_equals', { OPERAND1: block('sensor_get_avoid_value', { fields: { PORT: '2' } }), OPERAND2: text('True') });
    const code = bodyOf(main(printed(equals)));
    expect(code).toMatch(/\(avoid_2\.read\(\)==0\)/);
  });

  test('the breathing time is read at the precedence of its product', () => {
    const plusOne = operator('operator_add', { NUM1: variable('x'), NUM2: num(1) });
    // A plain number needs no brackets in front of the product.
    expect(lineOf('sensor_set_led_ultrasonic_breath', { ULTRA_PORT: '1', NUM: '1', RGB: '2' }, { TIME: num(3) })).toBe('  i2csonar_1.setBreathingCycle(1,2,3 * 10)\n');
    // Without brackets the sum would turn into _x+1 * 10, where only the 1 is multiplied. With _x
    // at 2 that is 12 and not the intended 30.
    expect(lineOf('sensor_set_led_ultrasonic_breath', { ULTRA_PORT: '1', NUM: '1', RGB: '2' }, { TIME: plusOne })).toContain(',((_x+1)) * 10)');
  });

  test('a colour that is not "#rrggbb" gives no line but keeps the declaration', () => {
    const program = main(block('sensor_set_led_ultrasonic_color', { fields: { ULTRA_PORT: '1', NUMS: '0' }, values: { COLOR: colour('#fdd00') } }));
    // The object is declared although the block adds no line, so other blocks that use i2csonar_1
    // do not depend on this colour being well formed.
    expect(program).toContain('i2csonar_1 = Corvane.I2CSonar(Corvane.Port(4))');
    expect(program).not.toContain('setRGB');
  });

  test('two touch hats on one port declare the button once', () => {
    // The first hat sets no PORT and so takes its default, which the expected names show to be 1;
    // the second sets 1 itself. Both handlers hang on the same object, and the two kinds of press
    // give function names that do not collide.
    const program = generate(
      hat('sensor_when_touch_click_thread', 0).replace('<block type="sensor_when_touch_click_thread"', '<block type="sensor_when_touch_click_thread"') +
        block('sensor_when_touch_longclick_thread', { fields: { PORT: '1' }, x: 0, y: 200 }),
    );
    expect(program.match(/extbutton_1= Corvane\.Button\(Corvane\.Port\(1\)\)/g)).toHaveLength(1);
    expect(program).toContain('def on_extbutton_1_clicked():');
    expect(program).toContain('def on_extbutton_1_longpressed():');
  });

  test('the knob and the obstacle sensor import both their modules; the ASR words go through pinyin', () => {
    // The two sensors live in different Python modules, so each has to register its own import.
    // The two word blocks differ in number and text.
    const program = main(
      printed(block('sensor_get_knob_ad', { fields: { ADPORT: '1' } })),
      printed(block('sensor_get_avoid_value', { fields: { PORT: '2' } })),
      block('sensor_asr_addword_chinese', { values: { NUM: num(1), WORD: text('你好') } }),
      block('sensor_asr_addword_chinese', { values: { NUM: num(2), WORD: text('NaN') } }),
    );
    expect(program).toContain('import Corvane_ADC\n');
    expect(program).toContain('import Corvane_SimpleIO\n');
    // The second word, "NaN", comes out as "ni hao" just like the first: that text counts as no
    // word given, and the block's standard word takes its place.
    expect(program).toContain('  myasr.addWord(1,"ni hao")\n  myasr.addWord(2,"ni hao")\n');
  });
});

describe('display modules', () => {
  // Builds a 128-character bit string with ones at the listed indices and zeros elsewhere.
  const lit = (...indices: number[]) => Array.from({ length: 128 }, (_u, i) => (indices.includes(i) ? '1' : '0')).join('');
  // Bit i stands for column i % 16 and row floor(i / 16), and each byte collects one column with
  // the top row in its lowest bit. Index 0 gives 0x1 in the first byte; index 112 is column 0, row
  // 7, so 0x80; indices 15 and 31 are column 15, rows 0 and 1, so the last byte is 0x3. The title
  // uses %# because the bit strings would be far too long.
  test.each([
    [lit(...Array.from({ length: 128 }, (_u, i) => i)), Array(16).fill('0xff').join(',')],
    [lit(0), ['0x1', ...Array(15).fill('0x0')].join(',')],
    [lit(112), ['0x80', ...Array(15).fill('0x0')].join(',')],
    [lit(15, 31), [...Array(15).fill('0x0'), '0x3'].join(',')],
  ])('LED matrix bytes %#', (bits, bytes) => {
    expect(lineOf('display_matrix_led', { PORT: '1' }, { LEDMATRIX: matrix(bits) })).toBe(`  digitalTube_1.drawBitMap((${bytes}))\n`);
  });

  test('glyph text: CJK as \\u escapes, the glyph file loaded once in the setup', () => {
    // YPOS counts text rows, and the generated line multiplies it by 16, so row 1 appears as 1*16.
    const glyph = (s: string) => block('display_oled_draw_glyph', { fields: { YPOS: '1' }, values: { XPOS: num(0), STR: text(s) } });
    const program = main(block('display_nembric_oled_init', { fields: { PORT: '1' } }), glyph('你好'), glyph("it's \\ 好"));
    expect(bodyOf(program)).toContain("  my_oled.draw_glyph_string((0,1*16),'\\u4f60\\u597d',1 )\n  my_oled.refresh()\n");
    // The literal is written between single quotes, so the apostrophe becomes \x27, and the
    // backslash becomes \x5c so that it cannot join the next character into an escape. The space
    // and the letters stay as they are.
    expect(bodyOf(program)).toContain("  my_oled.draw_glyph_string((0,1*16),'it\\x27s \\x5c \\u597d',1 )\n");
    // Two glyph blocks ask for the glyph file and one load remains. The count is taken over the
    // whole program, so a load repeated inside the handler would also be noticed.
    expect(program.match(/my_oled\.load_glyph\("file_path"\)/g)).toHaveLength(1);
  });

  // In '€😀한' each character falls outside GB2312 and gives one "?". The emoji takes two UTF-16
  // units but still gives a single mark, because speechLiteral walks the text by code points.
  test.each([
    ['你好', "b'\\xc4\\xe3\\xba\\xc3'"],
    ['Hi 你', "b'Hi \\xc4\\xe3'"],
    ['', "b'Hello'"],
    ['€😀한', "b'???'"],
    // A text block's own double quote is kept: only the literal's delimiters go.
    ['a"b\'c\\', "b'a\"b\\x27c\\x5c'"],
  ])('speech text %j', (word, literal) => {
    // The empty case passes no block at all, which is how the default Hello is reached: textOfCode
    // returns it for empty code. A literal with nothing between its quotes would match the pattern
    // there and give an empty text instead.
    expect(lineOf('display_tts_speak', {}, { WORD: word === '' ? '' : text(word) })).toBe(`  tts.speak(${literal})\n`);
  });

  test('texts that could end their literal early or carry code still give one compiling literal', async () => {
    // Pasted unescaped between b' and ', this text would close the literal, add a call and open a
    // new literal, and the whole line would still be valid Python.
    const evil = `'+__import__('os').remove('main.py')+b'`;
    const program = main(
      block('display_nembric_oled_init', { fields: { PORT: '1' } }),
      block('display_tts_init', { fields: { IICPORT: '2' } }),
      block('display_tts_speak', { values: { WORD: text(evil) } }),
      block('display_oled_draw_glyph', { fields: { YPOS: '0' }, values: { XPOS: num(0), STR: text(evil + '"\\') } }),
      block('display_tts_speak', { values: { WORD: text('😀 ϡ') } }),
    );
    // A successful compile cannot tell such a line from a proper one, so the text itself is
    // searched for the call with a raw or backslashed quote. Escaped output has \x27 at that place
    // and does not match.
    expect(program).not.toMatch(/\+__import__\(\\?'os/);
    expect(await compileMicroPython(program)).toBeNull();
  });

  // The number that means all LEDs differs: 15 for the strip, 2 for the module. That choice uses
  // fill or clear with no write after it, while a single LED uses setItem and needs the write
  // line. Closing one LED goes through setItem too.
  test.each([
    ['display_rgb_color_set', '3', 'setItem', true],
    ['display_rgb_color_set', '15', 'fill', false],
    ['display_rgb_module_color_set', '0', 'setItem', true],
    ['display_rgb_module_color_set', '2', 'fill', false],
    ['display_led_close', '15', 'clear', false],
    ['display_rgb_module_close', '1', 'setItem', true],
  ])('%s LED %s: %s, write %s', (type, nums, method, write) => {
    // The closing blocks have no colour inputs, so they get no values.
    const code = lineOf(type, { PORT: '1', NUMS: nums }, type.endsWith('close') ? {} : { RED: num(1), GREEN: num(2), BLUE: num(3) });
    expect(code.startsWith(`  myrgb_1.${method}(`)).toBe(true);
    expect(code.includes('myrgb_1.write()')).toBe(write);
  });

  test('colour square of the strip and module: "#fdd000" gives 0xfd,0xd0,0x00', () => {
    // The six digits are cut into pairs, fd, d0 and 00, and written as hexadecimal numbers. LED 3
    // is a single one, so the write line follows.
    expect(lineOf('display_led_color_select', { PORT: '1', NUMS: '3' }, { COLOR: colour('#fdd000') })).toBe('  myrgb_1.setItem(3,0xfd,0xd0,0x00)\n  myrgb_1.write()\n');
    // No line of its own: the frame's "pass" keeps the handler a body.
    expect(lineOf('display_rgb_module_color_select', { PORT: '1', NUMS: '2' }, { COLOR: colour('#fdd00') })).toBe('  pass\n');
  });

  // Shape 0 draws the outline and 1 the filled form. The circle and triangle lines are followed by
  // a refresh, the rectangle lines are not.
  test.each([
    ['display_oled_draw_cricle', '0', '  my_oled.draw_circle((1,2),3,1)\n  my_oled.refresh()\n'],
    ['display_oled_draw_cricle', '1', '  my_oled.fill_circle((1,2),3,1)\n  my_oled.refresh()\n'],
    ['display_oled_draw_rect', '0', '  my_oled.rect(1,2,5,6)\n'],
    ['display_oled_draw_rect', '1', '  my_oled.fill_rect(1,2,5,6)\n'],
    ['display_oled_draw_triangle', '0', '  my_oled.draw_triangle((1,2),(5,6),(7,8),1)\n  my_oled.refresh()\n'],
    ['display_oled_draw_triangle', '1', '  my_oled.fill_triangle((1,2),(5,6),(7,8),1)\n  my_oled.refresh()\n'],
  ])('OLED %s shape %s', (type, shape, code) => {
    // Each input has its own number, so swapped arguments would show in the expected text.
    const all: Record<string, string> = { XPOS: num(1), YPOS: num(2), VALUE: num(3), XPOS1: num(5), YPOS1: num(6), XPOS2: num(7), YPOS2: num(8) };
    const names = type.endsWith('cricle') ? ['XPOS', 'YPOS', 'VALUE'] : type.endsWith('rect') ? ['XPOS', 'YPOS', 'XPOS1', 'YPOS1'] : ['XPOS', 'YPOS', 'XPOS1', 'YPOS1', 'XPOS2', 'YPOS2'];
    expect(lineOf(type, { SHAPE: shape }, Object.fromEntries(names.map((name) => [name, all[name]])))).toBe(code);
  });

  test('matrix text defaults, ASCII row, NaN digits, MP3 controls, first OLED and fan declarations', () => {
    // With no text plugged in, the block falls back to "Hi".
    expect(lineOf('display_matrixLed_show_str', { PORT: '1', SCROLL: '0' })).toBe('  digitalTube_1.drawStr((0,0,"Hi",0))\n');
    expect(lineOf('display_oled_draw_ascii', { YPOS: '2' }, { STR: text('Hi'), XPOS: num(0) })).toBe('  my_oled.text("Hi",0,2*10 )\n');
    // An empty number field counts as 0, so the call keeps a valid argument.
    expect(lineOf('display_digital_tube', { PORT: '1' }, { NUM: num('') })).toBe('  digitalTube_1.show(0)\n');
    // This block spells its field in lower case, port, unlike the other tube blocks; the opcode's
    // generator has to read exactly that name.
    expect(lineOf('display_digital_clear', { port: '3' })).toBe('  digitalTube_3.clear()\n');
    expect(['0', '1', '2', '3'].map((s) => lineOf('display_mp3_play_control', { PLAYSTATUS: s }))).toEqual(['  mp3.play()\n', '  mp3.pause()\n', '  mp3.prev()\n', '  mp3.next()\n']);
    expect(['0', '1'].map((s) => lineOf('display_mp3_play_mode', { PLAYMODE: s }))).toEqual(['  mp3.loop_on()\n', '  mp3.loop_off()\n']);
    // An unmapped value from a project file gives the first value, with a note, and the line still ends.
    expect(main(block('display_mp3_play_control', { fields: { PLAYSTATUS: '7' } }))).toMatch(/# display_mp3_play_control: PLAYSTATUS held [^\n]*\n[\s\S]*  mp3\.play\(\)\n/);
    // Two pairs of init blocks compete for one name each. The OLED forms come from different kits
    // and still share my_oled, so port 2 from the first one stays. Of the fans, address 0x11
    // stays, and the object sits on Port(4) although the field says 1.
    const two = main(
      block('display_nembric_oled_init', { fields: { PORT: '2' } }),
      block('display_velkor_oled_init', { fields: { PORT: '3' } }),
      block('display_fan_iic_module_init', { fields: { PORT: '1', ADRESS: '0x11' } }),
      block('display_fan_iic_module_init', { fields: { PORT: '5', ADRESS: '0x12' } }),
    );
    expect(two).toContain('my_oled = Corvane_IIC.DEV_OLED(iic,2)');
    expect(two).not.toContain('DEV_OLED(Corvane_DEV');
    expect(two).toContain('fan_iic = FanV2(Corvane.Port(4),0x11)');
    expect(two).not.toContain('0x12');
  });
});

describe('actuator modules and PS2', () => {
  // Stands for 0-200 as a calculation, to be compared with the typed number -200 in the rows
  // below.
  const minus200 = operator('operator_subtract', { NUM1: num(0), NUM2: num(200) });
  // Direction 1 puts a minus in front of the steps. A typed -200 gives --200, which Python reads
  // as 200, and the calculation needs brackets, since -0-200 would be -200 and not 200. In the
  // servo rows the second argument of PWMServo depends on the block: 180, 135 or 90. A typed motor
  // index becomes en_motor.Motor2, while a variable is passed as it is.
  test.each([
    ['actuator_set_lego_servo', {}, { SERVO: num(1), SPEED: num(90) }, '  PWMServo(1,180).setPositionWithTime(90,50)\n'],
    ['actuator_set_pwm_servo', { ANGLE_RANGE: '180' }, { SERVO: num(2), ANGLE: num(45), TIME: num(500) }, '  PWMServo(2,180).setPositionWithTime(45,500)\n'],
    ['actuator_set_lego270_servo', {}, { SERVO: num(1), ANGLE: num(10), TIME: num(5) }, '  PWMServo(1,135).setPositionWithTime(10,5)\n'],
    ['actuator_set_9g_servo', {}, { SERVO: num(1), ANGLE: num(10), TIME: num(5) }, '  PWMServo(1,90).setPositionWithTime(10,5)\n'],
    ['actuator_set_stepper_motor_control', { ORIENTION: '1' }, { NUM: num(200) }, '  stepper.stepper_goto(-200)\n'],
    ['actuator_set_stepper_motor_control', { ORIENTION: '1' }, { NUM: num(-200) }, '  stepper.stepper_goto(--200)\n'],
    ['actuator_set_stepper_motor_control', { ORIENTION: '1' }, { NUM: minus200 }, '  stepper.stepper_goto(-((0-200)))\n'],
    ['actuator_set_stepper_motor_control', { ORIENTION: '0' }, { NUM: num(200) }, '  stepper.stepper_goto(200)\n'],
    ['actuator_conveyor_speed_set', { PORT: 'M1', ORIENTION: '1' }, { SPEED: num(50) }, '  Motor.setSpeed(M1=-50)\n'],
    ['actuator_conveyor_speed_set', { PORT: 'M1', ORIENTION: '0' }, { SPEED: num(50) }, '  Motor.setSpeed(M1=50)\n'],
    ['actuator_en_motorSetSpeedArg', {}, { INDEX: variable('motor'), NUM: num(50) }, '  en_motor.setSpeed(_motor,50)\n'],
    ['actuator_en_motorSetSpeedArg', {}, { INDEX: num(2), NUM: num(50) }, '  en_motor.setSpeed(en_motor.Motor2,50)\n'],
    ['actuator_motor_speed_set_arg', {}, {}, '  Motor.setSpeed(0,0)\n'],
  ] as const)('%s %j', (type, fields, values, code) => {
    expect(lineOf(type, fields, values)).toBe(code);
  });

  test.each([
    ['1', '-1', '1'],
    ['2', '1', '-1'],
    ['3', '1', '1'],
    ['4', '-1', '-1'],
  ])('with the kits registered, the pair of motors for direction %s has signs %s and %s', (orientation, d3, d4) => {
    // The speed is multiplied by 6 and then by the motor's sign. For direction 1 and speed 50,
    // motor 3 gets -300 and motor 4 gets 300.
    const program = main(block('actuator_motor_speed_set', { fields: { ORIENTION: orientation }, values: { SPEED: num(50) } }));
    expect(bodyOf(program)).toBe(`  motor_3.set_speed(50 * 6 * ${d3})\n  motor_4.set_speed(50 * 6 * ${d4})\n`);
    // Both motors are built on uart, so its line has to come first.
    expect(program).toContain('uart = Corvane.UART(115200)\nmotor_3 = Corvane.Motor(uart,3)\nmotor_4 = Corvane.Motor(uart,4)');
    expect(program).toMatch(/motor_3\.set_mode\(0\)\nmotor_4\.set_mode\(0\)/);
  });

  // The two wheels have opposite signs for the same direction: direction 1 is -1 on motor 3 and 1
  // on motor 4.
  test.each([
    ['3', '1', '-1'],
    ['3', '2', '1'],
    ['4', '1', '1'],
    ['4', '2', '-1'],
  ])('a kit wheel motor %s direction %s has sign %s; stop sets 0', (wheel, orientation, sign) => {
    expect(lineOf('actuator_motor_speed_set_wheel', { WHEEL: wheel, ORIENTION: orientation }, { SPEED: num(20) })).toBe(`  motor_${wheel}.set_speed(20 * 6 * ${sign})\n`);
    expect(lineOf('actuator_motor_speed_stop', { WHEEL: wheel })).toBe(`  motor_${wheel}.set_speed(0)\n`);
  });

  test('the module\'s own motor forms stay available under the kits\' ones', () => {
    // The registry entry is the kit's function, yet the module's own table still holds a different
    // one. The check compares identity, so a registration that overwrote the table itself would
    // fail here.
    expect(ACTUATOR_GENERATORS.actuator_motor_speed_set).not.toBe(KestroBlocks.Python!.actuator_motor_speed_set);
  });

  test('PS2: the first init block declares the receiver, on port 6 or 4; the init adds no line', () => {
    const program = main(
      block('communication_ps2_init', { fields: { IICPORT: '4' } }),
      block('communication_ps2_init', { fields: { IICPORT: '6' } }),
      block('communication_ps2_refresh'),
    );
    // The block that comes first chooses the port, so 4 wins here and 6 leaves no trace anywhere
    // in the program.
    expect(program).toContain('ps2 = Corvane.PS2Handle(Corvane.Port(4))');
    expect(program).not.toContain('Port(6)');
    expect(bodyOf(program)).toBe('  ps2.refresh()\n');
  });
});

describe('speech bytes', () => {
  test('the table holds iconv-lite\'s character of every GB2312 byte pair, and nothing else', () => {
    for (let index = 0; index < GB2312_BY_PAIR.length; index++) {
      // The table is flat, with 94 trail bytes for each lead byte. Index 0 is a1a1, index 93 is
      // a1fe and index 94 starts the next lead byte at a2a1.
      const [lead, trail] = [0xa1 + Math.floor(index / 94), 0xa1 + (index % 94)];
      const char = GB2312_BY_PAIR[index];
      // The null character marks a pair with no character, which has nothing to compare.
      if (char === '\0') continue;
      expect(iconv.decode(Buffer.from([lead, trail]), 'gb2312'), `${lead.toString(16)}${trail.toString(16)}`).toBe(char);
      // The way back is checked too, because two pairs that decode to one character would pass the
      // decoding check alone.
      expect([...iconv.encode(char, 'gb2312')]).toEqual([lead, trail]);
    }
    // The loop above ends at the table's own length, so a table cut short would pass it unnoticed.
    // The full size is 87 * 94 = 8178, whose last lead byte is 0xa1 + 86 = 0xf7.
    expect(GB2312_BY_PAIR).toHaveLength(87 * 94);
  });

  test('every character of CPython\'s gb2312 codec gives its bytes; outside it, "?" (python3)', () => {
    // Builds a map from each character between U+0080 and U+FFFF to its bytes in hex. Characters
    // the codec cannot encode raise an exception, surrogates among them, and are left out, so a
    // missing key means that GB2312 does not have the character.
    const script = [
      'import json,sys',
      'm={}',
      'for c in range(0x80,0x10000):',
      '  try: m[chr(c)]=chr(c).encode("gb2312").hex()',
      '  except Exception: pass',
      'sys.stdout.write(json.dumps(m))',
    ].join('\n');
    // This needs a python3 command on the machine; a failing one throws and fails the test. The
    // output may grow to 1 << 26 bytes, which is 64 MiB.
    const repertoire = JSON.parse(execFileSync('python3', ['-c', script], { maxBuffer: 1 << 26 }).toString()) as Record<string, string>;
    // A lower bound on the size reports a script that skipped nearly everything before the long
    // comparison starts.
    expect(Object.keys(repertoire).length).toBeGreaterThan(7000);
    const mismatches: string[] = [];
    for (let unit = 0x80; unit < 0x10000; unit++) {
      // Surrogates are halves of longer characters and stand for none by themselves.
      if (unit >= 0xd800 && unit < 0xe000) continue;
      const char = String.fromCharCode(unit);
      const bytes = gb2312Bytes(char);
      const ours = bytes ? Buffer.from(bytes).toString('hex') : null;
      // GBK's middle dot and em dash share GB2312's pairs; CPython's codec names other characters for them.
      const expected = repertoire[char] ?? (char === '\u00b7' ? 'a1a4' : char === '\u2014' ? 'a1aa' : null);
      // Null on either side means no bytes, so this catches both a missing character and one that
      // CPython's codec lacks. Collecting the differences first shows them all in one failure.
      if (ours !== expected) mismatches.push(`${unit.toString(16)}: ${ours} vs ${expected}`);
    }
    expect(mismatches).toEqual([]);
    // The whole repertoire goes through speechLiteral as a single text. Object.keys and
    // Object.values list the entries in the same order, so the expected escapes line up with the
    // characters, and every character is above ASCII, so no quote or backslash can disturb the
    // literal.
    const all = Object.keys(repertoire).join('');
    const python = Object.values(repertoire).map((hex) => `\\x${hex.slice(0, 2)}\\x${hex.slice(2)}`).join('');
    expect(speechLiteral(`"${all}"`)).toBe(`b'${python}'`);
  });
});

/** Runs the program's start handler and gives the device calls. */
async function calls(program: string): Promise<string[]> {
  // These lines run after the program's own top level. The handler is called by hand, and the
  // recorded calls are then printed below a "--" line.
  const then = ['start_main()', 'import _record', 'print("--")', 'for c in _record.calls: print(c)'].join('\n');
  const result = await runMicroPython(program, { then });
  // Checked before the output is split, since a program that stopped early may never have printed
  // the marker.
  expect(result.error).toBeNull();
  // What the program printed itself, such as the values from printed blocks, stands before the
  // marker and is dropped. The filter removes the empty piece after the last line break.
  return result.output.split('--\n')[1].split('\n').filter(Boolean);
}

describe('whole module programs on the stub boards', () => {
  test('a camera, sensor and display program', async () => {
    const program = main(
      block('sensor_nembric_mirelcamInitI2c', { fields: { IICPORT: '2' } }),
      block('sensor_switchFunc', { fields: { NUM: '2' } }),
      block('sensor_mirelcamUpdateResult'),
      block('control_if', {
        values: { CONDITION: block('sensor_isObjOfIdDetected', { fields: { NUM: '15' } }) },
        statements: { SUBSTACK: printed(block('sensor_getObjOfId', { fields: { NUM: '15', POS: '2' }, values: { INDEX: num(0) } })) },
      }),
      printed(block('sensor_get_temp_and_humi', { fields: { IICPORT: '2', TEMPHUMI: '0' } })),
      printed(block('sensor_get_knob_ad', { fields: { ADPORT: '3' } })),
      printed(block('sensor_get_avoid_value', { fields: { PORT: '5' } })),
      block('display_matrix_led', { fields: { PORT: '1' }, values: { LEDMATRIX: matrix('1'.repeat(16) + '0'.repeat(112)) } }),
      block('display_rgb_color_set', { fields: { PORT: '2', NUMS: '3' }, values: { RED: num(1), GREEN: num(2), BLUE: num(3) } }),
      block('display_tts_init', { fields: { IICPORT: '3' } }),
      block('display_tts_speak', { values: { WORD: text('你好 Hi') } }),
      block('display_mp3_init', { fields: { IICPORT: '6' } }),
      block('display_mp3_play_control', { fields: { PLAYSTATUS: '3' } }),
    );
    // The cam names arrive as the numbers that the stub gives them. The getObjOfId call sits
    // inside the if, so its presence shows that the stub's detection answered with a true value.
    // The sixteen ones in the bit string fill row 0 of the matrix, so each of the 16 column bytes
    // is 1.
    expect(await calls(program)).toEqual([
      'cam.switchFunc(2)',
      'cam.updateResult()',
      'cam.isObjOfIdDetected(15)',
      'cam.getObjOfId(15, 0)',
      'TempSensor(4).readTemp()',
      'Knob(3).read()',
      'AvoidObstacles(5).read()',
      'Digitaltube(1).drawBitMap((1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1))',
      'Neopixel(2,15).setItem(3, 1, 2, 3)',
      'Neopixel(2,15).write()',
      "XFStts(3).speak(b'\\xc4\\xe3\\xba\\xc3 Hi')",
      'MP3(6).next()',
    ]);
  });

  test('an actuator, OLED and PS2 program with a kit\'s motors', async () => {
    const program = main(
      block('communication_ps2_init', { fields: { IICPORT: '6' } }),
      block('communication_ps2_refresh'),
      printed(block('communication_ps2_get_axis', { fields: { HANDLE_AXIS: 'RY' } })),
      block('actuator_set_lego270_servo', { values: { SERVO: num(1), ANGLE: num(100), TIME: num(300) } }),
      block('actuator_init_stepper_motor', { fields: { STEPPER_PORT: '2' } }),
      block('actuator_set_stepper_motor_control', { fields: { ORIENTION: '1' }, values: { NUM: num(200) } }),
      block('actuator_motor_speed_set', { fields: { ORIENTION: '1' }, values: { SPEED: num(10) } }),
      block('actuator_conveyor_speed_set', { fields: { PORT: 'M2', ORIENTION: '1' }, values: { SPEED: num(30) } }),
      block('actuator_nembric_iicpwm_init', { fields: { PORT: '3' } }),
      block('actuator_iicpwm_set_pos', { fields: { NUM: '2' }, values: { ANGLE: num(45), TIME: num(100) } }),
      block('display_fan_module_speed', { fields: { PORT: '4' }, values: { SPEED: num(60) } }),
      block('display_nembric_oled_init', { fields: { PORT: '1' } }),
      block('display_oled_draw_glyph', { fields: { YPOS: '1' }, values: { XPOS: num(0), STR: text('好') } }),
    );
    // The first four calls come from the setup, which runs before start_main; the glyph file is
    // loaded there although the OLED init is nearly the last block. Speed 10 in direction 1
    // becomes 10 * 6 * -1 = -60 for motor 3 and 60 for motor 4, and glyph row 1 becomes y 16.
    expect(await calls(program)).toEqual([
      'Corvane.UART(115200)',
      'motor_3.set_mode(0)',
      'motor_4.set_mode(0)',
      'oled(1).load_glyph(\'file_path\')',
      'PS2Handle(6).refresh()',
      'PS2Handle(6).get_axis(\'RY\')',
      'PWMServo(1,135).setPositionWithTime(100, 300)',
      'Stepper(2).stepper_goto(-200)',
      'motor_3.set_speed(-60)',
      'motor_4.set_speed(60)',
      'Motor.setSpeed(M2=-30)',
      'iicpwm(3).set_angle(2, 45, 100, 180)',
      'Fan(4).set_speed(60)',
      // The escape reaches the display library as it is, which reads it as the glyph's code.
      "oled(1).draw_glyph_string((0, 16), '\\u597d', 1)",
      'oled(1).refresh()',
    ]);
  });
});
