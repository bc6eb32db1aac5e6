// The long motor and bus servo modules: every toolbox block's text and registrations, the sign tables, the
// shared serial port, and a program run in MicroPython against the recording stubs.
import { describe, expect, test } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../../../test/fixtures/micropython/run';
import { Python, block, generate, hat, num } from '../../../../test/support/python-generator';
import { KIT_FAMILY_GENERATORS } from '.';
import { defineKitBlocks, generateOne } from '../../../../test/support/kit-blocks';

// The returned list is dropped here. These two kits supply the start hats, the baud-rate block and
// the print block that the programs below place, and keeping them out of TOOLBOX_BLOCKS means no
// row is expected for them.
await defineKitBlocks('en', ['velkor', 'nembricboard']);
const TOOLBOX_BLOCKS = await defineKitBlocks('en', ['actuator:longmotor', 'actuator:busservo']);

/**
 * Trailing lists may be left out, and an omitted one counts as empty, not as unchecked. Statement
 * text carries a two-space indent and a final newline, while reporter text is a bare expression
 * without either.
 */
type ExpectedRow = [opcode: string, code: string, imports?: string[], declarations?: string[], setups?: string[]];

const ROWS: ExpectedRow[] = [
  ["actuator_long_motor_set_speed","  motor_1.set_speed(50 * 6 * 1)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["actuator_long_motor_set_run","  motor_1.set_pose(360, 50 * 6, False, 1)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["actuator_long_motor_set_run_relative","  motor_1.set_pose_relative(360, 50 * 6)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["actuator_long_motor_set_speed_zero","  motor_1.set_speed(0)\n",[],["uart = Corvane.UART(115200)","motor_1 = Corvane.Motor(uart,1)"],["motor_1.set_mode(0)"]],
  ["actuator_long_motor_speed_set","  motor_3.set_speed(50 * 6 * -1)\n  motor_4.set_speed(50 * 6 * 1)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)","motor_4 = Corvane.Motor(uart,4)"],["motor_3.set_mode(0)","motor_4.set_mode(0)"]],
  ["actuator_long_motor_speed_set_wheel","  motor_3.set_speed(50 * 6 * -1)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)"],["motor_3.set_mode(0)"]],
  ["actuator_long_motor_speed_stop","  motor_3.set_speed(0)\n",[],["uart = Corvane.UART(115200)","motor_3 = Corvane.Motor(uart,3)"],["motor_3.set_mode(0)"]],
  ["actuator_set_bus_servo","  busservos.run(1,500,1000)\n",[],["busservos = Corvane.BusServo()"]],
  ["actuator_set_bus_servo_motor_speed","  busservos.set_mode(1,1,50)\n",[],["busservos = Corvane.BusServo()"]],
  ["actuator_load_bus_servo","  busservos.load(1)\n",[],["busservos = Corvane.BusServo()"]],
  ["actuator_unload_bus_servo","  busservos.unload(1)\n",[],["busservos = Corvane.BusServo()"]],
  ["actuator_get_bus_servo_pos","busservos.get_position(1)",[],["busservos = Corvane.BusServo()"]],
];

/**
 * Speed goes in as a value input and defaults to 50, so the expected texts contain "50 * 6". The
 * type is the opcode without its common prefix, for example set_speed for
 * actuator_long_motor_set_speed.
 */
const motor = (type: string, fields: Record<string, string>, speed = num(50)) => block(`actuator_long_motor_${type}`, { fields, values: { SPEED: speed } });

describe('long motor and bus servo rows', () => {
  test.each(TOOLBOX_BLOCKS.map((b) => [b.opcode, b] as const))('%s gives its text and registrations', (opcode, toolboxBlock) => {
    const row = ROWS.find(([name]) => name === opcode);
    // A toolbox block that has no row stops here with a readable message, before the destructuring
    // below would throw on undefined.
    expect(row, 'an expected row').toBeDefined();
    // With these defaults a bus servo row demands empty imports and setups, so a generator that
    // starts registering something extra fails its row.
    const [, code, imports = [], declarations = [], setups = []] = row!;
    expect(generateOne(toolboxBlock.xml)).toEqual({ code, imports, declarations, setups });
  });

  test('every row has its generator in force and every generator a toolbox block', () => {
    const handlers = KIT_FAMILY_GENERATORS.filter(([family]) => family === 'longmotor' || family === 'busservo').flatMap(([, h]) => Object.entries(h));
    expect(new Set(handlers.map(([opcode]) => opcode))).toEqual(new Set(TOOLBOX_BLOCKS.map((b) => b.opcode)));
    // Sets hide repeats, so the count is checked too. An opcode held by both families would pass
    // the set comparison but give 13 handlers against 12 rows.
    expect(handlers).toHaveLength(ROWS.length);
    // Identity is compared because another family may register the same opcode; an equal-looking
    // handler from elsewhere would not do.
    for (const [opcode, handler] of handlers) expect(Python[opcode], opcode).toBe(handler);
  });

  // For speed_set and speed_set_wheel, ORIENTION is a key into a sign table, and motors 3 and 4
  // get opposite signs for the same wheel direction. For set_speed the field value is itself the
  // factor, so '-1' appears unchanged at the end of the product.
  test.each([
    ['speed_set', { ORIENTION: '1' }, '  motor_3.set_speed(50 * 6 * -1)\n  motor_4.set_speed(50 * 6 * 1)\n'],
    ['speed_set', { ORIENTION: '2' }, '  motor_3.set_speed(50 * 6 * 1)\n  motor_4.set_speed(50 * 6 * -1)\n'],
    ['speed_set', { ORIENTION: '3' }, '  motor_3.set_speed(50 * 6 * 1)\n  motor_4.set_speed(50 * 6 * 1)\n'],
    ['speed_set', { ORIENTION: '4' }, '  motor_3.set_speed(50 * 6 * -1)\n  motor_4.set_speed(50 * 6 * -1)\n'],
    ['speed_set_wheel', { WHEEL: '3', ORIENTION: '1' }, '  motor_3.set_speed(50 * 6 * -1)\n'],
    ['speed_set_wheel', { WHEEL: '3', ORIENTION: '2' }, '  motor_3.set_speed(50 * 6 * 1)\n'],
    ['speed_set_wheel', { WHEEL: '4', ORIENTION: '1' }, '  motor_4.set_speed(50 * 6 * 1)\n'],
    ['speed_set_wheel', { WHEEL: '4', ORIENTION: '2' }, '  motor_4.set_speed(50 * 6 * -1)\n'],
    ['set_speed', { MOTOR: '2', ORIENTION: '-1' }, '  motor_2.set_speed(50 * 6 * -1)\n'],
  ])('%s %j', (type, fields, code) => {
    expect(generateOne(motor(type, fields)).code).toBe(code);
  });

  test('two blocks on motor 2 declare it once with one setup; a baud-rate block first keeps its port', () => {
    const program = generate(
      hat(
        'velkor_start_thread',
        0,
        block('velkor_serial_set_baudrate', { fields: { DATA: '9600' } }),
        motor('set_speed', { MOTOR: '2', ORIENTION: '1' }),
        block('actuator_long_motor_set_speed_zero', { fields: { MOTOR: '2' } }),
      ),
    );
    // The first declaration of uart stands. The motor blocks ask for the same name later with
    // 115200 and are ignored, and the port line must precede the motor line because the Motor
    // constructor reads uart.
    expect(program).toContain('uart = Corvane.UART(9600)\nmotor_2 = Corvane.Motor(uart,2)\n');
    expect(program.match(/motor_2 = /g)).toHaveLength(1);
    expect(program.match(/motor_2\.set_mode\(0\)/g)).toHaveLength(1);
    expect(program).not.toContain('115200');
  });
});

describe('a long motor and bus servo program on the stub board', () => {
  test('runs and drives the motors and servos in order', async () => {
    const program = generate(
      hat(
        'nembricboard_start_thread',
        0,
        motor('speed_set', { ORIENTION: '2' }, num(10)),
        block('actuator_long_motor_set_run_relative', { fields: { MOTOR: '1' }, values: { NUM: num(180), SPEED: num(5) } }),
        block('actuator_set_bus_servo', { values: { SERVO: num(3), POS: num(400), TIME: num(300) } }),
        block('actuator_set_bus_servo_motor_speed', { values: { SERVO: num(3), SPEED: num(20) } }),
        block('nembricboard_print_number', { values: { NUM: block('actuator_get_bus_servo_pos', { values: { SERVO: num(3) } }) } }),
      ),
    );
    expect(await compileMicroPython(program)).toBeNull();
    // The appended code calls start_main() itself, then prints a "--" line and the recorded device
    // calls, so one output holds both the program's prints and its calls.
    const result = await runMicroPython(program, { then: 'start_main()\nimport _record\nprint("--")\nfor c in _record.calls: print(c)' });
    expect(result.error).toBeNull();
    const [printed, calls] = result.output.split('--\n');
    // This is the stub's fixed answer to get_position. The servo was sent to 400, so the stub does
    // not echo the last move.
    expect(printed.trim()).toBe('500');
    // Declarations run first, then the mode setups in order of first use (3, 4, 1), then the
    // handler body. The factors are computed by then: 10 * 6 * -1 arrives as -60 and 5 * 6 as 30.
    // Creating a Motor leaves no entry of its own.
    expect(calls.split('\n').filter(Boolean)).toEqual([
      'Corvane.UART(115200)',
      'Corvane.BusServo()',
      'motor_3.set_mode(0)',
      'motor_4.set_mode(0)',
      'motor_1.set_mode(0)',
      'motor_3.set_speed(60)',
      'motor_4.set_speed(-60)',
      'motor_1.set_pose_relative(180, 30)',
      'BusServo().run(3, 400, 300)',
      'BusServo().set_mode(3, 1, 20)',
      'BusServo().get_position(3)',
    ]);
  });
});
