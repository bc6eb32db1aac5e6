// Every block of the Palvik robot dog as the toolbox places it (text, imports, declarations), the opcodes it
// registers, the shared I2C bus, the posture factors and whole programs compiled in real MicroPython.
import { describe, expect, test } from 'vitest';
import { compileMicroPython } from '../../../../test/fixtures/micropython/run';
import { Python, block, generate, hat, num, operator, text, workspaceFromXml } from '../../../../test/support/python-generator';
import { KIT_FAMILY_GENERATORS } from '.';
import { defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';

/**
 * The await runs while the module loads, so the list is complete before a test body searches it by
 * opcode or reads the xml and shape of its entries.
 */
const TOOLBOX_BLOCKS = await defineKitBlocks('en', ['palvik']);

/** Suffix after "palvik_" (or the whole opcode of a module row), code, import tags, declarations. */
type ExpectedRow = [suffix: string, code: string, imports: string[], declarations: string[]];

/**
 * A command's code is indented by two spaces and ends in a newline, while a reporter's is a bare
 * expression. An empty code string with declarations, as for display_palvik_mp3_init, marks a
 * block whose whole effect is the object it declares. Import tags cover what the block itself asks
 * for: the ultrasonic commands use Corvane_IIC but list no tag, because the import comes from the
 * hat above them.
 */
const PALVIK: ExpectedRow[] = [
  ["start_thread","\n@Corvane.start_main\ndef start_main():\n  pass\n",["corvane","time","Corvane_IIC"],[]],
  ["start_run_thread","\n@Corvane.start_run\ndef start_run():\n  pass\n",["corvane","time","Corvane_IIC"],[]],
  ["when_palvik_key_click_thread","\n@Corvane.button1.clicked\ndef on_button1_clicked():\n  pass\n",["corvane","time","Corvane_IIC"],["button1 = Corvane.Button(1)"]],
  ["when_palvik_key_longclick_thread","\n@Corvane.button1.longpressed\ndef on_button1_longpressed():\n  pass\n",["corvane","time","Corvane_IIC"],["button1 = Corvane.Button(1)"]],
  ["key_is_pressed","button1.read()",["corvane","time"],["button1 = Corvane.Button(1)"]],
  ["print_str","  print(\"Hello\")\n  time.sleep(0.5)\n",["time"],[]],
  ["print_number","  print(0)\n  time.sleep(0.5)\n",["time"],[]],
  ["get_battery_level","Corvane.Battery_power()",["corvane"],[]],
  ["set_servo","  palvik.set_servo(1,90,500)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["read_servo","palvik.read_servo(1)",["KZ_Palvik"],["palvik = Palvik()"]],
  ["set_default_pose","  palvik.set_default_pose()\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["set_gait_params","  palvik.set_gait_params(30,20,500)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["set_height","  palvik.transform([0, 0, 1 * 10], [0, 0, 0], 500)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["set_x_oriention","  palvik.transform([1 * 10, 0, 0], [0, 0, 0], 500)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["set_pitch","  palvik.transform([0, 0, 0], [0, 1 * 10, 0], 500)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["set_roll","  palvik.transform([0, 0, 0], [1 * 10, 0, 0], 500)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["dog_move","  palvik.move(50,0)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["action_run","  palvik.action_run(1)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["action_group","  palvik.action_run(\"sit\")\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["action_stop","  palvik.stop_action()\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["set_self_balance","  palvik.homeostasis(1)\n",["KZ_Palvik"],["palvik = Palvik()"]],
  ["self_balance_is_running","palvik.read_homeostasis_status()",["KZ_Palvik"],["palvik = Palvik()"]],
  ["imu_read_gyro_data","imu.read_gyro_data()[0]",[],["i2c1 = Corvane_IIC.IIC(1)","imu = Corvane_IIC.MPU(i2c1)"]],
  ["imu_read_angle","imu.read_angle()[0]",[],["i2c1 = Corvane_IIC.IIC(1)","imu = Corvane_IIC.MPU(i2c1)"]],
  ["buzzer_tone_set","  beep.playTone(262,0.125,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["buzzer_tone_set_arg","  beep.playTone(262,1,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["buzzer_tone_set_volume","  beep.setVolume(50)\n",[],["beep = Corvane.Buzzer()"]],
  ["disable_lowPower_alarm","  Corvane.disableLowPowerAlarm()\n",[],["beep = Corvane.Buzzer()"]],
  ["set_ble_mode","  ble = BLE(3,\"Corvane\")\n",["Corvane_BLE"],["ble = None"]],
  ["ble_is_connected","ble.is_connected()",[],[]],
  ["get_ble_mac","ble.get_mac()",[],[]],
  ["ble_wait_end","ble.contains_data(\"$\")",[],[]],
  ["read_ble_data","ble.read_uart_cmd()",[],[]],
  ["get_ble_cmd","ble.parse_uart_cmd(\"move,50$\")[0]",[],[]],
  ["get_ble_args","ble.parse_uart_cmd(\"move,50$\")[1]",[],[]],
  ["ble_write","  ble.send_data(\"OK$\")\n",[],[]],
  ["serial_set_baudrate","",[],["uart = Corvane.UART(115200)"]],
  ["serial_write","  uart.send_data(\"OK$\")\n",[],[]],
  ["serial_has_recv_data","uart.has_data()",[],[]],
  ["serial_recv_contains","uart.contains_data(\"$\")",[],[]],
  ["serial_recv_buff","uart.read_buffer()",[],[]],
  ["get_serial_cmd","uart.parse_uart_cmd(\"move,50$\")[0]",[],[]],
  ["get_serial_args","uart.parse_uart_cmd(\"move,50$\")[1]",[],[]],
  ["clear_buffer","  uart.clear_buffer()\n",[],[]],
  ["sensor_when_palvik_touch_click_thread","\n@Corvane.button2.clicked\ndef on_extbutton_clicked():\n  pass\n",["corvane","time","Corvane_IIC"],["button2 = Corvane.Button(2)"]],
  ["sensor_when_palvik_touch_longclick_thread","\n@Corvane.button2.longpressed\ndef on_extbutton_longpressed():\n  pass\n",["corvane","time","Corvane_IIC"],["button2 = Corvane.Button(2)"]],
  ["sensor_palvik_key_is_pressed","button2.read()",["corvane","time","Corvane_IIC"],["button2 = Corvane.Button(2)"]],
  ["sensor_palvik_get_led_ultrasonic_distance","i2csonar.getDistance()",[],["i2c1 = Corvane_IIC.IIC(1)","i2csonar = Corvane_IIC.I2CSonar(i2c1)"]],
  ["sensor_palvik_set_led_ultrasonic_color","  i2csonar.setRGB(0,0xfd,0xd0,0x00)\n",[],["i2c1 = Corvane_IIC.IIC(1)","i2csonar = Corvane_IIC.I2CSonar(i2c1)"]],
  ["sensor_palvik_set_led_ultrasonic_color_arg","  i2csonar.setRGB(0,255,0,0)\n",[],["i2c1 = Corvane_IIC.IIC(1)","i2csonar = Corvane_IIC.I2CSonar(i2c1)"]],
  ["sensor_palvik_close_led_ultrasonic","  i2csonar.setRGB(0,0x00,0x00,0x00)\n",[],["i2c1 = Corvane_IIC.IIC(1)","i2csonar = Corvane_IIC.I2CSonar(i2c1)"]],
  ["sensor_palvik_set_led_ultrasonic_breath","  i2csonar.setBreathingCycle(0,0,2 * 10)\n",[],["i2c1 = Corvane_IIC.IIC(1)","i2csonar = Corvane_IIC.I2CSonar(i2c1)"]],
  ["sensor_palvik_set_led_ultrasonic_random","  i2csonar.startSymphony()\n",[],["i2c1 = Corvane_IIC.IIC(1)","i2csonar = Corvane_IIC.I2CSonar(i2c1)"]],
  ["sensor_palvik_asr_setmode","  myasr.setMode(1)\n",[],["i2c1 = Corvane_IIC.IIC(1)","myasr = Corvane_IIC.ASR(i2c1)"]],
  ["sensor_palvik_get_light_level","adc.read()",[],["adc = Corvane.LightSensor()"]],
  ["display_palvik_mp3_init","",[],["i2c1 = Corvane_IIC.IIC(1)","mp3 = Corvane_IIC.MP3(i2c1)"]],
  ["display_palvik_matrixLed_init","",[],["tm = Corvane.Digitaltube()"]],
  ["display_palvik_matrixLed_brightness","  tm.setBrightness(4)\n",[],["tm = Corvane.Digitaltube()"]],
  ["display_palvik_matrixLed_show_num","  tm.showNum(123)\n",[],["tm = Corvane.Digitaltube()"]],
  ["display_palvik_matrixLed_show_str","  tm.drawStr(0,0,\"Hi\")\n",[],["tm = Corvane.Digitaltube()"]],
  ["display_palvik_matrixLed_pos_onoff","  tm.setLedOnOff(0,0,1)\n",[],["tm = Corvane.Digitaltube()"]],
  ["display_palvik_matrix_led","  tm.drawBitMap((0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff,0xff))\n",[],["tm = Corvane.Digitaltube()"]],];

/**
 * Rows that begin with sensor_ or display_ already hold the full opcode. The others get the
 * prefix, so set_servo becomes palvik_set_servo and sensor_palvik_asr_setmode stays as it is.
 */
const opcodeOf = (suffix: string) => (/^(sensor|display)_/.test(suffix) ? suffix : `palvik_${suffix}`);

describe('palvik blocks', () => {
  // The tuple is spread over the four parameters, and %s takes the first of them, so a failing row
  // is reported by its suffix.
  test.each(PALVIK)('%s', (suffix, code, imports, declarations) => {
    // The assertion drops undefined from the type only: a row whose opcode the toolbox lacks fails
    // on the next line, when xml is read.
    const toolboxBlock = TOOLBOX_BLOCKS.find((b) => b.opcode === opcodeOf(suffix))!;
    const generated = generateOne(toolboxBlock.xml);
    // The comparison is exact, so a lost indent, a missing final newline or a changed space
    // between arguments fails the row.
    expect(generated.code).toBe(code);
    expect(generated.imports).toEqual(imports);
    // Array order counts here. The bus i2c1 has to stand before the module built on it, since
    // Python evaluates Corvane_IIC.MPU(i2c1) when that line runs.
    expect(generated.declarations).toEqual(declarations);
  });

  test('the 62 opcodes are those of the toolbox and the palvik handlers are in force', () => {
    // The registry is a list of pairs of family name and handlers, so index 1 takes the handlers
    // of the pair found.
    const handlers = KIT_FAMILY_GENERATORS.find(([family]) => family === 'palvik')![1];
    // Two tables that produced the same opcode would overwrite each other when merged and leave
    // fewer than 62 keys.
    expect(Object.keys(handlers)).toHaveLength(62);
    // Sets make the order of toolbox and handler tables irrelevant. This check ties handlers to
    // the toolbox and the next one ties the expected rows to the handlers, so a block added in one
    // place alone fails.
    expect(new Set(Object.keys(handlers))).toEqual(new Set(TOOLBOX_BLOCKS.map((b) => b.opcode)));
    expect(new Set(PALVIK.map(([suffix]) => opcodeOf(suffix)))).toEqual(new Set(Object.keys(handlers)));
    // Identity is compared, not behaviour: if another function were registered under the same
    // opcode, the one in force would no longer be this family's. The opcode is passed as the
    // message so that the failure names it.
    for (const opcode of Object.keys(handlers)) expect(Python[opcode], opcode).toBe(handlers[opcode]);
  });

  test('every palvik block compiles in one program', async () => {
    const statements: string[] = [];
    for (const b of TOOLBOX_BLOCKS) {
      // A hat begins its own stack and cannot be linked below another block, so hats are added as
      // separate stacks further down.
      if (b.shape === 'hat') continue;
      // A reporter cannot stand in a chain of statements, so it is plugged into the NUM input of a
      // print block, which can.
      statements.push(b.shape === 'command' ? b.xml : `<block type="palvik_print_number"><value name="NUM">${b.xml}</value></block>`);
    }
    // The fold starts at the last block, which stays unchanged because next is still empty, and
    // nests each result in the block before it: A, B, C becomes A holding B holding C. The $ in
    // the pattern limits the replacement to the outermost closing tag; without it the chain could
    // be put inside a nested value block.
    const body = statements.reduceRight((next, current) => (next ? current.replace(/<\/block>$/, `<next>${next}</next></block>`) : current), '');
    // A string pattern replaces the first match only, so just the outer block gets a position.
    // Counting from i + 1 puts the hats at y 100, 200 and so on, leaving 0 to the stack that holds
    // the chain.
    const hats = TOOLBOX_BLOCKS.filter((b) => b.shape === 'hat').map((b, i) => b.xml.replace('<block ', `<block x="0" y="${(i + 1) * 100}" `));
    const program = Python.workspaceToCode(workspaceFromXml(`<block type="palvik_start_thread" x="0" y="0"><next>${body}</next></block>${hats.join('')}`));
    // The code of a single hat block contains its decorator line, as the table shows, but a whole
    // program must have only the plain function definitions.
    expect(program).not.toContain('@Corvane');
    // Null is the result for a program that compiles. Joining all blocks also brings out clashes
    // that blocks compiled one at a time would not show.
    expect(await compileMicroPython(program)).toBeNull();
  });
});

/**
 * Keeps the lines that create I2C buses, modules on them and the motion object, in program order.
 * The anchor before palvik skips indented calls and the global line; other objects, such as beep
 * from Corvane.Buzzer(), are left out.
 */
const declarationsOf = (program: string) => program.split('\n').filter((line) => / = Corvane_IIC\.|^palvik = /.test(line));

describe('palvik programs', () => {
  test('a start hat with a walking block gives the imports in order and one declaration', async () => {
    const program = generate(hat('palvik_start_thread', 0, block('palvik_dog_move', { values: { NUM: num(50), DEG: num(0) } })));
    // The hat's three imports come first and the motion library follows. The object is created at
    // module level, so the function needs the global line to refer to it.
    expect(program).toBe(
      'import Corvane\nimport time\nimport Corvane_IIC\nfrom KZ_Palvik import Palvik\n\n# initialize variables\npalvik = Palvik()\n\n\n' +
        'def start_main():\n  global palvik\n\n  palvik.move(50,0)\n',
    );
    expect(await compileMicroPython(program)).toBeNull();
  });

  test('a motion block without a hat imports only the motion library; twenty posture blocks declare once', () => {
    const alone = generateOne(block('palvik_set_default_pose'));
    expect(alone.imports).toEqual(['KZ_Palvik']);
    expect(alone.declarations).toEqual(['palvik = Palvik()']);
    // The remainder i % 4 picks block and direction together, so each of the four postures occurs
    // five times, height and roll with 1, pitch and x with -1. The values run from 0 to 19.
    const postures = Array.from({ length: 20 }, (_, i) =>
      block(['palvik_set_height', 'palvik_set_pitch', 'palvik_set_roll', 'palvik_set_x_oriention'][i % 4], { fields: { SELECT: ['1', '-1', '1', '-1'][i % 4] }, values: { VALUE: num(i), VALUE2: num(100) } }),
    );
    const program = generate(hat('palvik_start_thread', 0, ...postures));
    expect(program.split('\n').filter((line) => line === 'from KZ_Palvik import Palvik')).toHaveLength(1);
    // Twenty blocks ask for the same variable name, and the program must still create the object
    // once.
    expect(declarationsOf(program)).toEqual(['palvik = Palvik()']);
  });

  // Declarations follow first use. On port 1 the recogniser brings i2c1 and the sonar finds it
  // already there, giving three lines. On port 2 the recogniser gets i2c2, and the sonar, fixed to
  // port 1, adds i2c1 after it, giving four.
  test.each([
    ['1', ['i2c1 = Corvane_IIC.IIC(1)', 'myasr = Corvane_IIC.ASR(i2c1)', 'i2csonar = Corvane_IIC.I2CSonar(i2c1)']],
    ['2', ['i2c2 = Corvane_IIC.IIC(2)', 'myasr = Corvane_IIC.ASR(i2c2)', 'i2c1 = Corvane_IIC.IIC(1)', 'i2csonar = Corvane_IIC.I2CSonar(i2c1)']],
  ])('speech recogniser on IICPORT %s and the LED ultrasonic: the buses declared', async (port, expected) => {
    const asr = block('sensor_palvik_asr_setmode', { fields: { IICPORT: port, ASRMODES: '1' } });
    const sonar = block('sensor_palvik_set_led_ultrasonic_random');
    const program = generate(hat('palvik_start_thread', 0, asr, sonar));
    expect(declarationsOf(program)).toEqual(expected);
    // Whichever comes first, port 1 gives one bus.
    const reversed = generate(hat('palvik_start_thread', 0, block('sensor_palvik_set_led_ultrasonic_random'), block('sensor_palvik_asr_setmode', { fields: { IICPORT: port, ASRMODES: '1' } })));
    // With the sonar first, i2c1 comes from the fixed entry and the recogniser's own request for
    // port 1 must not add a second line. On port 2 the single i2c1 is the sonar's.
    expect(declarationsOf(reversed).filter((line) => line.startsWith('i2c1 ='))).toHaveLength(1);
    expect(await compileMicroPython(program)).toBeNull();
  });

  test('posture and breathing factors keep precedence; "$" texts and action names are quoted once', () => {
    const sum = operator('operator_add', { NUM1: num(20), NUM2: num(30) });
    const program = generate(
      hat(
        'palvik_start_thread',
        0,
        block('palvik_set_height', { fields: { SELECT: '-1' }, values: { VALUE: sum, VALUE2: num(300) } }),
        block('sensor_palvik_set_led_ultrasonic_breath', { fields: { NUM: '1', RGB: '2' }, values: { TIME: operator('operator_add', { NUM1: num(1), NUM2: num(2) }) } }),
        block('palvik_serial_write', { values: { DATA: text('go$') } }),
        block('palvik_action_group', { fields: { NAME: 'sit")\nimport os#' } }),
      ),
    );
    // The pattern accepts one or more pairs of brackets but not none. Without them -1 * 20+30
    // would give 10 instead of -50.
    expect(program).toMatch(/palvik\.transform\(\[0, 0, -1 \* \(+20\+30\)+\], \[0, 0, 0\], 300\)/);
    // The same rule holds for the time: (1+2) * 10 is 30, while 1+2 * 10 would be 21.
    expect(program).toMatch(/i2csonar\.setBreathingCycle\(1,2,\(+1\+2\)+ \* 10\)/);
    expect(program).toContain('  uart.send_data("go$")');
    // The field value goes on after sit with a quote, a bracket and a new line, yet only the name
    // may reach the call, and the next check confirms that no extra statement appears.
    expect(program).toContain('  palvik.action_run("sit")');
    expect(program).not.toContain('import os');
  });

  test('bitmap columns, empty matrix text and the first of two baud rates', () => {
    // Wraps a string of 128 digits, eight for each of the 16 columns, in the shadow block that the
    // drawing block reads its picture from.
    const matrix = (bits: string) =>
      generate(hat('palvik_start_thread', 0, block('display_palvik_matrix_led', { values: { MATRIX: `<shadow type="led_matrix"><field name="LEDMATRIX">${bits}</field></shadow>` } })));
    // Only the first digit is set, so the first column becomes 0x1 and the other fifteen 0x0. This
    // pins both the column order and the bit that the first digit stands for.
    expect(matrix('1'.padEnd(128, '0'))).toContain(`tm.drawBitMap((0x1,${Array(15).fill('0x0').join(',')}))`);
    expect(matrix('0'.repeat(128))).toContain(`tm.drawBitMap((${Array(16).fill('0x0').join(',')}))`);
    const program = generate(
      hat('palvik_start_thread', 0, block('palvik_serial_set_baudrate', { fields: { DATA: '9600' } }), block('palvik_serial_set_baudrate', { fields: { DATA: '115200' } })),
    );
    // Both blocks declare the same uart object, and the first one, with 9600, decides its rate.
    expect(program).toContain('uart = Corvane.UART(9600)');
    expect(program).not.toContain('UART(115200)');
  });
});
