// Every block of the Grellop humanoid as the toolbox places it (text, imports, declarations), the opcodes it
// registers, the hats and handler names, the serial and fan objects, and whole programs in real MicroPython.
import { describe, expect, test } from 'vitest';
import { compileMicroPython } from '../../../../test/fixtures/micropython/run';
import { Python, block, generate, hat, num, text, workspaceFromXml } from '../../../../test/support/python-generator';
import { KIT_FAMILY_GENERATORS } from '.';
import { defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';

/**
 * The top-level await finishes before any test is registered, so both describe blocks work from
 * one loaded toolbox. The tests rely on three properties of an entry: its opcode, its shape (hat,
 * command or other) and the XML the toolbox places.
 */
const TOOLBOX_BLOCKS = await defineKitBlocks('en', ['grellop']);

/** Suffix after "grellop_" (or the whole opcode of a module row), code, import tags, declarations. */
type ExpectedRow = [suffix: string, code: string, imports: string[], declarations: string[]];

/**
 * The layout of the code string follows the kind of block. Hats open with a blank line and a
 * decorator, statements are indented by two spaces and end in a newline, and reporters are bare
 * expressions. Init blocks give an empty string because their whole effect is a declaration. Rows
 * with two empty lists, such as ble_is_connected, use an object that another block has to create.
 */
const GRELLOP: ExpectedRow[] = [
  ["start_thread","\n@Corvane.start_main\ndef start_main():\n  pass\n",["corvane","time","Corvane_IIC"],["grellop = Corvane.Grellop()"]],
  ["start_run_thread","\n@Corvane.start_run\ndef start_run():\n  pass\n",["corvane","time","Corvane_IIC"],["grellop = Corvane.Grellop()"]],
  ["when_get_irkey_thread","\n@Corvane.irThread.Clicked(irThread.A)\ndef on_irkey_A_clicked():\n  pass\n",["corvane","time"],["irThread = Corvane.IRrecv()"]],
  ["when_irkey_longPress_thread","\n@Corvane.irThread.Longpressed(irThread.A)\ndef on_irkey_A_longPressed():\n  pass\n",["corvane","time"],["irThread = Corvane.IRrecv()"]],
  ["when_irkey_stop_thread","\n@Corvane.irThread.Released_lp\ndef on_irkey_released_lp():\n  pass\n",["corvane","time"],["irThread = Corvane.IRrecv()"]],
  ["print_str","  print(\"Hello\")\n  time.sleep(0.5)\n",["time"],[]],
  ["print_number","  print(0)\n  time.sleep(0.5)\n",["time"],[]],
  ["get_battery_level","grellop.getBatteryVolt(100)",["corvane"],["grellop = Corvane.Grellop()"]],
  ["enable_head_servo","  grellop.attachHead()\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["disable_head_servo","  grellop.detachHead()\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["move_head_servo","  grellop.moveHeadAngle(90)\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["move_bus_servo","  grellop.moveServo(1,500,1000)\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["run_action","  grellop.runActionGroup(1,1)\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["stop_run_action","  grellop.stopActionGroup()\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["set_action_group_speed","  grellop.setActionGroupSpeed(1,100)\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["set_all_action_group_speed","  grellop.setAllActionGroupSpeed(100)\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["is_running","grellop.isRunning()",["corvane"],["grellop = Corvane.Grellop()"]],
  ["wait_for_stop","  grellop.waitForStop(5000)\n",["corvane"],["grellop = Corvane.Grellop()"]],
  ["imu_read_gyro_data","imu.read_gyro_data()[0]",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","imu = Corvane_IIC.MPU()"]],
  ["imu_read_angle","imu.read_angle()[0]",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","imu = Corvane_IIC.MPU()"]],
  ["buzzer_tone_set","  beep.playTone(262,0.125,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["buzzer_tone_set_arg","  beep.playTone(262,1,0)\n",[],["beep = Corvane.Buzzer()"]],
  ["buzzer_tone_set_volume","  beep.setVolume(50)\n",[],["beep = Corvane.Buzzer()"]],
  ["set_ble_mode","  ble = BLE(3,\"Corvane\")\n",["Corvane_BLE"],["ble = None"]],
  ["ble_is_connected","ble.is_connected()",[],[]],
  ["get_ble_mac","ble.get_mac()",[],[]],
  ["ble_wait_end","ble.contains_data(\"$\")",[],[]],
  ["read_ble_data","ble.read_uart_cmd()",[],[]],
  ["get_ble_cmd","ble.parse_uart_cmd(\"move,50$\")[0]",[],[]],
  ["get_ble_args","ble.parse_uart_cmd(\"move,50$\")[1]",[],[]],
  ["ble_write","  ble.send_data(\"OK$\")\n",[],[]],
  ["init_serial","",[],["uart = Corvane.UART(115200,1)"]],
  ["serial_set_baudrate","",[],["uart = Corvane.UART(115200)"]],
  ["serial_write","  uart.send_data(\"OK$\")\n",[],[]],
  ["serial_has_recv_data","uart.has_data()",[],[]],
  ["serial_recv_contains","uart.contains_data(\"$\")",[],[]],
  ["serial_recv_buff","uart.read_buffer()",[],[]],
  ["get_serial_cmd","uart.parse_uart_cmd(\"move,50$\")[0]",[],[]],
  ["get_serial_args","uart.parse_uart_cmd(\"move,50$\")[1]",[],[]],
  ["clear_buffer","  uart.clear_buffer()\n",[],[]],
  ["get_serial_data","uart.read_uart_cmd()",[],[]],
  ["sensor_grellop_get_led_ultrasonic_distance","i2csonar.getDistance()",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","i2csonar = Corvane_IIC.I2CSonar(i2c)"]],
  ["sensor_grellop_set_led_ultrasonic_color","  i2csonar.setRGB(0,0xfd,0xd0,0x00)\n",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","i2csonar = Corvane_IIC.I2CSonar(i2c)"]],
  ["sensor_grellop_set_led_ultrasonic_color_arg","  i2csonar.setRGB(0,255,0,0)\n",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","i2csonar = Corvane_IIC.I2CSonar(i2c)"]],
  ["sensor_grellop_close_led_ultrasonic","  i2csonar.setRGB(0,0x00,0x00,0x00)\n",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","i2csonar = Corvane_IIC.I2CSonar(i2c)"]],
  ["sensor_grellop_set_led_ultrasonic_breath","  i2csonar.setBreathingCycle(0,0,2 * 1000)\n",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","i2csonar = Corvane_IIC.I2CSonar(i2c)"]],
  ["sensor_grellop_set_led_ultrasonic_random","  i2csonar.startSymphony()\n",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","i2csonar = Corvane_IIC.I2CSonar(i2c)"]],
  ["sensor_grellop_mirelecho_init","",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","asr2 = Corvane_IIC.asr_module(i2c)"]],
  ["sensor_grellop_asr_setmode","  myasr.setMode(1)\n",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","myasr = Corvane_IIC.asr_module(i2c)"]],
  ["sensor_grellop_get_light_level","light_1.read()",[],["light_1 = Corvane.LightSensor(1)"]],
  ["sensor_grellop_init_touch","",[],["touchButtonThread = Corvane.Button(1)"]],
  ["sensor_when_grellop_touch_click_thread","\n@Corvane.touchButtonThread.Clicked\ndef on_extbutton_clicked():\n  pass\n",["corvane","time"],[]],
  ["sensor_when_grellop_touch_longclick_thread","\n@Corvane.touchButtonThread.Longpressed\ndef on_extbutton_longPressed():\n  pass\n",["corvane","time"],[]],
  ["sensor_grellop_key_is_pressed","touchButtonThread.read()",["corvane","time"],[]],
  ["sensor_grellop_get_temp_and_humi","tmphumi.read_temperature()",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","tmphumi = Corvane_IIC.AHTxx(i2c)"]],
  ["sensor_grellop_mirelcamInitI2c","",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","cam = Corvane_IIC.MirelCam(i2c)"]],
  ["sensor_grellop_esp32s3cam_init","",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","esps3cam = Corvane_IIC.ESP32S3Cam(i2c)"]],
  ["sensor_grellop_esp32s3cam_read_face","esps3cam.read_face()",[],[]],
  ["sensor_grellop_esp32cam_read_color","esps3cam.read_color(1)",[],[]],
  ["sensor_grellop_esp32cam_pos","esps3cam.read_face()[0]",[],[]],
  ["display_grellop_fan_module_speed","  fan_1_2.set_speed(50)\n",[],["fan_1_2 = Corvane.Fan_IO(1,2)"]],
  ["display_grellop_mp3_init","",["Corvane_IIC"],["i2c = Corvane_IIC.IIC()","mp3 = Corvane_IIC.MP3(i2c)"]],
  ["display_grellop_digit_brightness","  digitalTube.setBrightness(4)\n",[],["digitalTube = Corvane.Digitaltube(5, 2)"]],
  ["display_grellop_digit_show_num","  digitalTube.show(1234)\n",[],["digitalTube = Corvane.Digitaltube(5, 2)"]],
  ["display_grellop_digit_off","  digitalTube.off()\n",[],["digitalTube = Corvane.Digitaltube(5, 2)"]],
  ["display_grellop_matrixLed_init","",[],["tm = Corvane.Digitaltube(1)"]],];

/**
 * Sensor and display rows already carry their whole opcode, so they pass through unchanged:
 * "sensor_when_grellop_touch_click_thread" stays as it is, while "run_action" becomes
 * "grellop_run_action". The split mirrors the four prefixes under which the generators are
 * registered.
 */
const opcodeOf = (suffix: string) => (/^(sensor|display)_/.test(suffix) ? suffix : `grellop_${suffix}`);

describe('grellop blocks', () => {
  test.each(GRELLOP)('%s', (suffix, code, imports, declarations) => {
    // A row whose opcode is not in the toolbox makes find return undefined, and the test then
    // fails when it reads the XML on the next line.
    const toolboxBlock = TOOLBOX_BLOCKS.find((b) => b.opcode === opcodeOf(suffix))!;
    // The values in the expected code come from the toolbox XML, not from this test. The servo
    // row's 1,500,1000, for instance, is what the block holds when it is dragged out, so changing
    // a toolbox default also changes the row.
    const generated = generateOne(toolboxBlock.xml);
    expect(generated.code).toBe(code);
    expect(generated.imports).toEqual(imports);
    // Array equality checks order as well as content. That matters for modules on the I2C bus:
    // "i2c" must come before "i2csonar", whose constructor takes it as an argument.
    expect(generated.declarations).toEqual(declarations);
  });

  test('the 66 opcodes are those of the toolbox; the grellop handlers are in force', () => {
    // The registry is a list of pairs, family name first and handlers second, hence the index 1.
    const handlers = KIT_FAMILY_GENERATORS.find(([family]) => family === 'grellop')![1];
    const opcodes = TOOLBOX_BLOCKS.map((b) => b.opcode);
    // The length is taken from the array before any set is built, so a duplicated toolbox entry
    // cannot hide here as it could in the set comparisons below.
    expect(opcodes).toHaveLength(66);
    // Comparing sets ignores order but works both ways: a toolbox block without a row fails, and
    // so does a row without a toolbox block.
    expect(new Set(GRELLOP.map(([suffix]) => opcodeOf(suffix)))).toEqual(new Set(opcodes));
    // The camera's init is the module family's; every other opcode is this kit's.
    expect(new Set(Object.keys(handlers))).toEqual(new Set(opcodes.filter((o) => o !== 'sensor_grellop_mirelcamInitI2c')));
    // The check is identity, not equal output. If another family registered the same opcode later
    // and replaced the function, this would fail, with the opcode as the message.
    for (const opcode of Object.keys(handlers)) expect(Python[opcode], opcode).toBe(handlers[opcode]);
    expect(Python.sensor_grellop_mirelcamInitI2c).toBeTypeOf('function');
  });

  test('every grellop block compiles in one program', async () => {
    const statements: string[] = [];
    for (const b of TOOLBOX_BLOCKS) {
      if (b.shape === 'hat') continue;
      // Commands can be stacked directly. What remains after the hats are skipped has a value, so
      // it is plugged into the NUM input of a print block to become a statement.
      statements.push(b.shape === 'command' ? b.xml : `<block type="grellop_print_number"><value name="NUM">${b.xml}</value></block>`);
    }
    // The chain is built from the last block backwards. For A, B, C the steps give C, then B
    // holding C in its next tag, then A holding B. The pattern is anchored to the end of the
    // string, so the link goes inside the outer block and not into a block nested in one of its
    // inputs.
    const body = statements.reduceRight((next, current) => (next ? current.replace(/<\/block>$/, `<next>${next}</next></block>`) : current), '');
    // With a string pattern, replace touches the first match alone, so the position lands on the
    // hat itself. The hats sit at 100, 200 and so on, below the main stack at 0. The toolbox's own
    // start hat is among them, so the program holds that hat twice.
    const hats = TOOLBOX_BLOCKS.filter((b) => b.shape === 'hat').map((b, i) => b.xml.replace('<block ', `<block x="0" y="${(i + 1) * 100}" `));
    const program = Python.workspaceToCode(workspaceFromXml(`<block type="grellop_start_thread" x="0" y="0"><next>${body}</next></block>${hats.join('')}`));
    // Single hats generate decorator lines, as the table shows, but a whole program must contain
    // plain function definitions without them.
    expect(program).not.toContain('@Corvane');
    // The pattern matches a note asking for the block that declares a missing object. All the init
    // blocks are in this program, so no such note may remain.
    expect(program).not.toMatch(/# .*declares; add that block/);
    // Null is the passing result of the compile helper.
    expect(await compileMicroPython(program)).toBeNull();
  });
});

describe('grellop programs', () => {
  test('a start hat with a head-servo block; two start hats declare the humanoid once', async () => {
    const program = generate(hat('grellop_start_thread', 0, block('grellop_enable_head_servo')));
    // The exact text fixes the import order set by the start hat, the declaration ahead of the
    // functions, and the global line inside the handler. Hat and servo block both ask for the
    // humanoid and the Corvane import, yet each appears once.
    expect(program).toBe(
      'import Corvane\nimport time\nimport Corvane_IIC\n\n# initialize variables\ngrellop = Corvane.Grellop()\n\n\n' +
        'def start_main():\n  global grellop\n\n  grellop.attachHead()\n',
    );
    // Four blocks declare the same object here, two hats and two stop blocks. Whole lines are
    // compared, so the indented method calls on the object are not counted.
    const two = generate(hat('grellop_start_thread', 0, block('grellop_stop_run_action')) + hat('grellop_start_thread', 200, block('grellop_stop_run_action')));
    expect(two.split('\n').filter((line) => line === 'grellop = Corvane.Grellop()')).toHaveLength(1);
    // Both hats ask for the name start_main, so the second function gets a number to keep it from
    // replacing the first.
    expect(two).toContain('def start_main1():');
    expect(await compileMicroPython(two)).toBeNull();
  });

  test('an IR hat with servo blocks declares the humanoid itself and no I2C import; key names in the handlers', async () => {
    const program = generate(hat('grellop_when_get_irkey_thread', 0, block('grellop_run_action', { values: { NUM: num(3), TIMES: num(2) } })));
    expect(program).toContain('grellop = Corvane.Grellop()');
    expect(program).toContain('irThread = Corvane.IRrecv()');
    // The bus import comes from the start hats or from blocks that declare something on the bus,
    // and this program has neither.
    expect(program).not.toContain('import Corvane_IIC');
    expect(program).toContain('def on_irkey_A_clicked():');
    // The IRKEY field fills the placeholder in the handler name, so OK gives
    // on_irkey_OK_longPressed where the toolbox default gives A.
    const ok = generate(block('grellop_when_irkey_longPress_thread', { x: 0, y: 0, fields: { IRKEY: 'OK' } }));
    expect(ok).toContain('def on_irkey_OK_longPressed():');
    expect(await compileMicroPython(program)).toBeNull();
  });

  test('"$" texts stay as typed; the first serial init decides the port; the fan name; breathing factor', () => {
    const program = generate(
      hat(
        'grellop_start_thread',
        0,
        block('grellop_serial_set_baudrate', { fields: { DATA: '9600' } }),
        block('grellop_init_serial', { fields: { DATA: '115200', PORT: '2' } }),
        block('grellop_ble_write', { values: { DATA: text('a$b$') } }),
        block('display_grellop_fan_module_speed', { fields: { PORT: '3,4' }, values: { SPEED: num(80) } }),
        block('sensor_grellop_set_led_ultrasonic_breath', { fields: { NUM: '1', RGB: '2' }, values: { TIME: num(2) } }),
      ),
    );
    // Both serial blocks declare under the name "uart" and the first one placed wins. The
    // baud-rate block passes no port, so the line ends right after 9600, and port 2 of the second
    // block has no effect.
    expect(program).toContain('uart = Corvane.UART(9600)\n');
    expect(program).not.toContain('UART(115200');
    expect(program).toContain('  ble.send_data("a$b$")');
    // The port text "3,4" is used in two ways: with an underscore for the comma it makes a valid
    // Python name, and unchanged it becomes the two constructor arguments.
    expect(program).toContain('fan_3_4 = Corvane.Fan_IO(3,4)');
    expect(program).toContain('  fan_3_4.set_speed(80)');
    // The factor of 1000 is written into the Python expression, not worked out during generation,
    // so a time of 2 appears as 2 * 1000.
    expect(program).toContain('i2csonar.setBreathingCycle(1,2,2 * 1000)');
  });

  test('a temperature field outside 0 and 1 reads the temperature, with a note', () => {
    const program = generate(hat('grellop_start_thread', 0, block('grellop_print_number', { values: { NUM: block('sensor_grellop_get_temp_and_humi', { fields: { TEMPHUMI: '7' } }) } })));
    // The handler picks humidity for "1" alone. The invalid "7" is replaced by "0", which leads to
    // the temperature call.
    expect(program).toContain('print(tmphumi.read_temperature())');
    expect(program).toContain('# sensor_grellop_get_temp_and_humi: TEMPHUMI held a value that is not one of its options; "0" is used');
  });
});
