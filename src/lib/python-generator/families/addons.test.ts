// The add-on modules' rules: which bus a camera init declares or shares, the first ESP32-S3 init deciding the
// camera's bus, the list reporters, the speech comparisons' precedence, empty and foreign values, the notes for a
// missing init block, one Wi-Fi object, and the gamepad library imported by every gamepad block.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { block, generate, hat, num, operator, text } from '../../../../test/support/python-generator';
import { defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';

// Awaited at the top level, so the kit and add-on blocks are defined before the tests below
// generate programs with them.
await defineKitBlocks('en', ['palvik', 'grellop', 'velkor', 'sensor:esp32cam', 'sensor:esp32s3cam', 'sensor:mirelecho', 'communication:wifi', 'communication:ps3']);

/**
 * Keeps the lines that start at column 0 with a name and " = ", in program order. Indented
 * assignments inside functions and import lines don't match, so the tests can check both which
 * objects are declared and in what order.
 */
const declarations = (program: string) => program.split('\n').filter((line) => /^\w+ = /.test(line));
const printed = (kit: string, value: string) => block(`${kit}_print_number`, { values: { NUM: value } });

/**
 * Runs the handler and then prints "--" followed by the calls noted by the _record module, so one
 * output carries both. What stands before the separator is the program's own printing, and the
 * rest is the list of library calls. A run that ends in an error fails here with the program as
 * the message.
 */
async function calls(program: string, handler = 'start_main') {
  const result = await runMicroPython(program, { then: `${handler}()\nimport _record\nprint("--")\nfor c in _record.calls: print(c)` });
  expect(result.error, program).toBeNull();
  const lines = result.output.split('\n');
  return { printed: lines.slice(0, lines.indexOf('--')), calls: lines.slice(lines.indexOf('--') + 1).filter(Boolean) };
}

describe('camera buses', () => {
  const s3 = (port: string) => block('sensor_esp32s3cam_init', { fields: { PORT: port } });
  const sonar = () => block('sensor_palvik_set_led_ultrasonic_random');

  // The LED ultrasonic declares its sensor on i2c1. With the camera on port 1, whichever block
  // comes first declares that bus and the other reuses it, so i2c1 appears once; on port 2 the
  // camera gets i2c2 and both buses are declared. A bus always stands before the objects built on
  // it, because these lines run from top to bottom.
  test.each([
    ['1', 'camera first', () => [s3('1'), sonar()], ['i2c1 = Corvane_IIC.IIC(1)', 'esps3cam = Corvane_IIC.ESP32S3Cam(i2c1)', 'i2csonar = Corvane_IIC.I2CSonar(i2c1)']],
    ['1', 'sonar first', () => [sonar(), s3('1')], ['i2c1 = Corvane_IIC.IIC(1)', 'i2csonar = Corvane_IIC.I2CSonar(i2c1)', 'esps3cam = Corvane_IIC.ESP32S3Cam(i2c1)']],
    ['2', 'camera first', () => [s3('2'), sonar()], ['i2c2 = Corvane_IIC.IIC(2)', 'esps3cam = Corvane_IIC.ESP32S3Cam(i2c2)', 'i2c1 = Corvane_IIC.IIC(1)', 'i2csonar = Corvane_IIC.I2CSonar(i2c1)']],
  ] as const)('robot dog: ESP32-S3 camera on port %s with the LED ultrasonic (%s)', async (_port, _order, body, expected) => {
    const program = generate(hat('palvik_start_thread', 0, ...body(), printed('palvik', block('sensor_esp32s3cam_face'))));
    expect(declarations(program).filter((line) => /Corvane_IIC/.test(line))).toEqual(expected);
    const { printed: out } = await calls(program);
    expect(out).toEqual(['1']);
  });

  // Both inits declare the same name, esps3cam, so only one can take effect. The humanoid's own
  // init uses the bus i2c, which has no port number, and the port init uses i2c2 here.
  test.each([
    ['the humanoid\'s init first', ['sensor_grellop_esp32s3cam_init', 'sensor_esp32s3cam_init'], 'esps3cam = Corvane_IIC.ESP32S3Cam(i2c)', 'Corvane_IIC.ESP32S3Cam()'],
    ['the port init first', ['sensor_esp32s3cam_init', 'sensor_grellop_esp32s3cam_init'], 'esps3cam = Corvane_IIC.ESP32S3Cam(i2c2)', 'Corvane_IIC.ESP32S3Cam(2)'],
  ])('humanoid: the first ESP32-S3 init decides the bus (%s)', async (_order, inits, declaration, made) => {
    const program = generate(
      hat('grellop_start_thread', 0, ...inits.map((type) => block(type, type === 'sensor_esp32s3cam_init' ? { fields: { PORT: '2' } } : {})), printed('grellop', block('sensor_esp32s3cam_color_follow', { fields: { COLOR: '3', VALUE: '2' } }))),
    );
    // The whole list is compared, so a second declaration of the camera would fail the test as
    // well as one on the wrong bus.
    expect(declarations(program).filter((line) => line.startsWith('esps3cam'))).toEqual([declaration]);
    const run = await calls(program);
    expect(run.calls.filter((c) => c.startsWith('Corvane_IIC.ESP32S3Cam'))).toEqual([made]);
    expect(run.printed).toEqual(['30']);
  });

  test('the ESP32-CAM reads one element of each result on its port\'s bus', async () => {
    const program = generate(
      hat(
        'palvik_start_thread',
        0,
        block('sensor_esp32cam_init', { fields: { PORT: '2' } }),
        block('sensor_esp32cam_set_led_brightness', { values: { VALUE: operator('operator_add', { NUM1: num(10), NUM2: num(5) }) } }),
        printed('palvik', block('sensor_esp32cam_read_face', { fields: { VALUE: '3' } })),
        printed('palvik', block('sensor_esp32cam_read_color', { fields: { VALUE: '1' } })),
      ),
    );
    expect(program).toContain('  espcam.set_led((10+5))\n');
    const run = await calls(program);
    expect(run.printed).toEqual(['40', '60']);
    // The readings are called without arguments: the menu value picks an element from the returned
    // result and never reaches the library. The brightness arrives as 15, already added up from
    // 10+5.
    expect(run.calls).toEqual(['Corvane_IIC.ESP32Cam(2)', 'ESP32Cam(2).set_led(15)', 'ESP32Cam(2).read_face()', 'ESP32Cam(2).read_color()']);
  });

  test('a camera reading without its init names the init block in the code panel', () => {
    // This program is only generated, not run, because nothing in it creates espcam or esps3cam.
    const program = generate(hat('palvik_start_thread', 0, printed('palvik', block('sensor_esp32cam_read_face', { fields: { VALUE: '0' } })), printed('palvik', block('sensor_esp32s3cam_face'))));
    expect(program).toContain('# sensor_esp32cam_read_face: uses "espcam", which the block "init ESP32-CAM camera" declares; add that block to the program');
    expect(program).toContain('# sensor_esp32s3cam_face: uses "esps3cam", which the block "init ESP32-S3 camera" declares; add that block to the program');
  });
});

describe('list reporters and checked menus', () => {
  test.each([
    ['sensor_color_list', 'COLOR', '4'],
    ['sensor_color_pos_list', 'VALUE', '2'],
    ['sensor_line_pos_list', 'VALUE', '4'],
  ])('%s gives its menu value itself', (type, name, value) => {
    // The reporter's code is the bare option value, with no library call around it, so another
    // block can take it as an input.
    expect(generateOne(block(type, { fields: { [name]: value } })).code).toBe(value);
  });

  // Menu values go into the Python code unquoted, as an index, an attribute name or a number, so
  // one that isn't in the menu could change the statement around it. Each row expects the first
  // option in its place, for example index 0 for "0]+[1" and PS3.UP for the key.
  test.each([
    ['sensor_color_list', { COLOR: '__import__("os")' }, '1', 'COLOR'],
    ['sensor_esp32s3cam_line_follow', { COLOR: '2', VALUE: '0]+[1' }, 'esps3cam.line_follow(2)[0]', 'VALUE'],
    ['communication_ps3_get_keys', { PS3_KEYS: 'UP);import os#' }, 'PS3.get_button(PS3.UP)', 'PS3_KEYS'],
    ['sensor_mirelecho_get_result', { WORD: '1 or True' }, 'asr2.getResult() == 1', 'WORD'],
  ])('%s with a foreign value from a file uses the first option, with a note', (type, fields, code, name) => {
    const program = generate(hat('velkor_start_thread', 0, printed('velkor', block(type, { fields }))));
    expect(program).toContain(`print(${code})`);
    // The note names the opcode and the field, so the replaced value can be traced to its block.
    expect(program).toContain(`# ${type}: ${name} held a value that is not one of its options; `);
    expect(program).not.toContain('import os');
  });
});

describe('MirelEcho speech words', () => {
  // Starts each program with the voice module's init on port 3, which is why the recorded calls
  // below belong to DEV_ASR(3).
  const echo = (...body: string[]) => generate(hat('velkor_start_thread', 0, block('sensor_velkor_mirelecho_init', { fields: { PORT: '3' } }), ...body));

  // A comparison binds more weakly than a plus, so "asr2.getResult() == 1+1" would compare with 2.
  // One block gets parentheses from the operator around it and the other brings its own, without a
  // second pair being added.
  test('the comparison keeps its precedence in an operator; the parenthesised form stays as it is', async () => {
    const program = echo(
      printed('velkor', operator('operator_add', { NUM1: block('sensor_mirelecho_get_result', { fields: { WORD: '1' } }), NUM2: num(1) })),
      printed('velkor', operator('operator_add', { NUM1: block('sensor_mirelecho_results', { fields: { WORD: '2' } }), NUM2: num(1) })),
      printed('velkor', block('sensor_mirelecho_get_result', { fields: { WORD: '1' } })),
    );
    expect(program).toContain('print(((asr2.getResult() == 1)+1))');
    expect(program).toContain('print(((asr2.getResult() == 2)+1))');
    expect(program).toContain('print(asr2.getResult() == 1)');
    const run = await calls(program);
    // The stub's result equals 1, so the first sum is True+1, which is 2, the second is False+1,
    // which is 1, and the comparison printed alone stays True.
    expect(run.printed).toEqual(['2', '1', 'True']);
  });

  test('speech with a word, a number expression and nothing attached', async () => {
    const program = echo(
      block('sensor_mirelecho_speech_cmd', { fields: { WORD: '5' } }),
      block('sensor_mirelecho_speech_play_number', { values: { NUM: operator('operator_multiply', { NUM1: num(2), NUM2: num(3) }) } }),
      block('sensor_mirelecho_speech_cmd_number', { values: { NUM: '' } }),
    );
    // A word goes in as its number, an expression keeps its parentheses, and an input with nothing
    // attached becomes 0, so the call still has its second argument.
    expect(program).toContain('  asr2.speak(asr2.ASR_CMDMAND, 5)\n  asr2.speak(asr2.ASR_ANNOUNCER, (2*3))\n  asr2.speak(asr2.ASR_CMDMAND, 0)\n');
    expect(await compileMicroPython(program)).toBeNull();
    expect((await calls(program)).calls).toEqual([
      'Corvane_DEV.DEV_ASR(3)',
      "DEV_ASR(3).speak('ASR_CMDMAND', 5)",
      "DEV_ASR(3).speak('ASR_ANNOUNCER', 6)",
      "DEV_ASR(3).speak('ASR_CMDMAND', 0)",
    ]);
  });

  test('a speech block without any init names the init block', () => {
    const program = generate(hat('velkor_start_thread', 0, block('sensor_mirelecho_speech_play', { fields: { WORD: '1' } })));
    expect(program).toContain('# sensor_mirelecho_speech_play: uses "asr2", which the block "init voice module" declares; add that block to the program');
  });
});

describe('Wi-Fi and PS3 gamepad', () => {
  test('two Wi-Fi inits give one bus and one module; the humanoid shares its bus with it', async () => {
    const program = generate(
      hat(
        'grellop_start_thread',
        0,
        block('communication_wifi_init'),
        block('communication_wifi_init'),
        block('sensor_grellop_set_led_ultrasonic_random'),
        block('communication_wifi_send', { values: { DATA: text('A$') } }),
        printed('grellop', block('communication_wifi_recv', { values: { NUM: num(8) } })),
      ),
    );
    // Three blocks need the bus i2c and one line declares it. The second Wi-Fi init adds nothing,
    // and the ultrasonic sensor is built on the same bus object as the Wi-Fi module.
    expect(declarations(program).filter((line) => /Corvane_IIC/.test(line))).toEqual(['i2c = Corvane_IIC.IIC()', 'kz_wifi = Corvane_IIC.WIFI_module(i2c)', 'i2csonar = Corvane_IIC.I2CSonar(i2c)']);
    expect(program).toContain('  kz_wifi.send("A$")\n');
    const run = await calls(program);
    expect(run.printed).toEqual(['ok$']);
    // The "$" in the sent text arrives unchanged, and the number block reaches read() as the
    // number 8 rather than a text.
    expect(run.calls.filter((c) => c.startsWith('WIFI_module().'))).toEqual(["WIFI_module().send('A$')", 'WIFI_module().read(8)']);
  });

  test('a Wi-Fi init where no hat imports the I2C library imports it itself', async () => {
    const program = generate(hat('velkor_start_thread', 0, block('communication_wifi_init'), block('communication_wifi_send', { values: { DATA: text('hi') } })));
    // The order shows that Corvane_IIC comes from the Wi-Fi init itself: it follows the imports
    // already made for this kit's program.
    expect(program.split('\n').slice(0, 4)).toEqual(['import Corvane', 'import time', 'import Corvane_DEV', 'import Corvane_IIC']);
    expect((await calls(program)).calls).toEqual(['Corvane_IIC.WIFI_module()', "WIFI_module().send('hi')"]);
  });

  test('the gamepad: LEDs as one list, rumble, readings; a program without the connect block still imports the library', async () => {
    const program = generate(
      hat(
        'velkor_start_thread',
        0,
        block('communication_ps3_set_led', { fields: { VALUE1: '1', VALUE2: '0', VALUE3: '0', VALUE4: '1' } }),
        block('communication_ps3_set_rumble', { values: { VALUE1: num(80), VALUE2: operator('operator_add', { NUM1: num(100), NUM2: num(50) }) } }),
        printed('velkor', block('communication_ps3_get_axis', { fields: { HANDLE_AXIS: 'RY' } })),
        printed('velkor', block('communication_ps3_get_sensor', { fields: { ACCEL: 'GYRO_Z' } })),
        block('communication_ps3_disconnect'),
      ),
    );
    // Five gamepad blocks each need the library, yet the import line must appear exactly once.
    expect(program.split('\n').filter((line) => line === 'import PS3')).toHaveLength(1);
    // The four LED fields become a single list argument in the order VALUE1 to VALUE4, while the
    // two rumble inputs stay separate arguments, the second still an expression that comes to 150
    // when run.
    expect(program).toContain('  PS3.setleds([1,0,0,1])\n  PS3.set_rumble(80, (100+50))\n');
    const run = await calls(program);
    expect(run.printed).toEqual(['12', '510']);
    expect(run.calls).toEqual(['PS3.setleds([1, 0, 0, 1])', 'PS3.set_rumble(80, 150)', "PS3.get_axis('RY')", "PS3.get_sensor('GYRO_Z')", 'PS3.deinit()']);
  });

  test('the connect block passes a text once quoted, an empty input as an empty text', () => {
    // The typed text is a"b\c. Its quote and its backslash are each escaped once and one pair of
    // quotes surrounds the whole; quoting it again would pass the quotes on as part of the text.
    expect(generateOne(block('communication_ps3_init', { values: { STR: text('a"b\\c') } })).code).toBe('  PS3.init("a\\"b\\\\c")\n');
    expect(generateOne(block('communication_ps3_init', { values: { STR: '' } })).code).toBe('  PS3.init("")\n');
  });
});
