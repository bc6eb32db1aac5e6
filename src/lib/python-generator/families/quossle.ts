// Generators of the Quossle hexapod: its hats, walking, turning and free motion as motion vectors, body
// attitude, leg lift, servos and action groups on the robot object `quossle`, the common kit blocks
// (prints, buzzer, serial port), key, sound level and motion sensor, and the init blocks of its modules.
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import { quote_ } from '../identifiers';
import { hatHandler, pausingPrint } from './board';
import { DEV_KIT_ROWS, UART_ROWS, declaring } from './kit';
import { KIT_MODULE_GENERATORS } from './kit-modules';
import { addImports, familyHandlers, fieldCode, inputCode, lines, pick, type FamilyRows, type ImportTag, type TemplateRow } from './common';

const START_HAT: readonly ImportTag[] = ['corvane', 'time', 'Corvane_DEV'];
const KEY_HAT: readonly ImportTag[] = ['corvane', 'time', 'Corvane_IIC'];

const QUOSSLE: readonly [string, string] = ['quossle', 'quossle = Corvane.Robot()'];
const BUTTON1: readonly [string, string] = ['button1', 'button1 = Corvane.Button()'];
const IMU: readonly [string, string] = ['imu', 'imu = Corvane.IMU()'];

type Sign = -1 | 0 | 1;

/** The x and y of the walking and body-shift blocks by direction code, as signs of the amount. */
export const QUOSSLE_DIRECTIONS: Readonly<Record<string, readonly [x: Sign, y: Sign]>> = {
  '0': [0, 1],
  '1': [0, -1],
  '2': [-1, 0],
  '3': [1, 0],
  '4': [-1, 1],
  '5': [1, 1],
  '6': [-1, -1],
  '7': [1, -1],
};

/** The turning component z by turn code. */
export const QUOSSLE_TURNS: Readonly<Record<string, Sign>> = { '1': -1, '2': 1 };

/** Which component of [roll, pitch, yaw] the body-angle code sets. */
const BODY_ANGLE_INDEX: Readonly<Record<string, number>> = { '1': 0, '2': 1, '3': 2 };

/** The amount times a sign: "0", the input's code, or "-" glued to the code read at unary precedence. */
const signed = (block: Block, g: PythonGenerator, name: string, sign: Sign) =>
  sign === 0 ? '0' : sign > 0 ? inputCode(block, g, name) : `-${inputCode(block, g, name, 'unary')}`;

/** A motion vector: three components joined without blanks. */
const vector = (components: readonly string[]) => `[${components.join(',')}]`;

/** The x and y of a direction block; a code outside the table moves nowhere. */
function directionVector(block: Block, g: PythonGenerator, menu: 'MOVE' | 'ORIENTION', amount: 'SPEED' | 'VALUE'): string {
  const [x, y] = QUOSSLE_DIRECTIONS[fieldCode(block, g, menu)] ?? [0, 0];
  return vector([signed(block, g, amount, x), signed(block, g, amount, y), '0']);
}

const NUMBER_LITERAL = /^-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?$/i;

/**
 * The leg-lift height, 2 to 4: a number literal is cut to its whole part and clamped here ("3.9" gives 3,
 * "10" gives 4); any other code is clamped when the program runs.
 */
export function legLiftHeight(code: string): string {
  if (NUMBER_LITERAL.test(code)) return String(Math.min(4, Math.max(2, Math.trunc(Number(code)))));
  return `max(2, min(4, int(${code})))`;
}

/** A block on the robot object: the object takes no parameters, so each block declares it where missing. */
const robot = (kind: TemplateRow['kind'], text: string): TemplateRow => ({ kind, imports: ['corvane'], declares: QUOSSLE, text });
const robotLine = (line: (block: Block, g: PythonGenerator) => string): PythonBlockHandler => (block, g) => {
  addImports(g, ['corvane']);
  g.addVariable(...QUOSSLE);
  return lines(line(block, g));
};

/** The robot's `go` line: a motion vector, the step count (-1: until stopped) and the period. */
const go = (motion: (block: Block, g: PythonGenerator) => string, steps: boolean) =>
  robotLine((block, g) => {
    const components = motion(block, g);
    const count = steps ? inputCode(block, g, 'STEP') : '-1';
    return `quossle.go(${components},${count},${inputCode(block, g, 'DURATION')})`;
  });

const walk = (block: Block, g: PythonGenerator) => directionVector(block, g, 'MOVE', 'SPEED');
const turn = (block: Block, g: PythonGenerator) => vector(['0', '0', signed(block, g, 'SPEED', QUOSSLE_TURNS[fieldCode(block, g, 'MOVE')] ?? 0)]);
const free = (block: Block, g: PythonGenerator) => vector(['VALUE1', 'VALUE2', 'VALUE3'].map((name) => inputCode(block, g, name)));

/** A module object whose declaration names the DEV module library, which the key hats do not import. */
const devModule = (tag: string, declaration: string, row: TemplateRow | PythonBlockHandler): PythonBlockHandler => (block, g) => {
  addImports(g, ['Corvane_DEV']);
  return declaring([[tag, declaration]], row)(block, g);
};
const INIT: TemplateRow = { kind: 'statement', text: [] };

export const QUOSSLE_ROWS: FamilyRows = {
  start_thread: declaring([QUOSSLE], hatHandler(START_HAT, '@Corvane.start_main', 'start_main')),
  start_run_thread: declaring([QUOSSLE], hatHandler(START_HAT, '@Corvane.start_run', 'start_run', false)),
  when_quossle_key_click_thread: declaring([QUOSSLE, BUTTON1], hatHandler(KEY_HAT, '@Corvane.button1.clicked', 'on_button1_clicked')),
  when_quossle_key_longclick_thread: declaring([QUOSSLE, BUTTON1], hatHandler(KEY_HAT, '@Corvane.button1.longpressed', 'on_button1_longpressed')),
  key_is_pressed: { kind: 'reporter', imports: ['corvane', 'time'], declares: BUTTON1, text: 'button1.read()' },
  // The robot pauses half a second after a print.
  ...pausingPrint('0.5'),
  ...pick(DEV_KIT_ROWS, ['get_battery_level', 'buzzer_tone_set', 'buzzer_tone_set_arg', 'buzzer_tone_set_volume', 'disable_lowPower_alarm']),
  ...UART_ROWS,

  set_go: go(walk, false),
  set_go_step: go(walk, true),
  set_turn: go(turn, false),
  set_turn_step: go(turn, true),
  set_move_xyz: go(free, false),
  set_move_xyz_step: go(free, true),
  set_go_stop: robot('statement', 'quossle.go([0,0,0],0)'),

  set_body_pose: robotLine((block, g) => `quossle.set_body_pose(${directionVector(block, g, 'ORIENTION', 'VALUE')},${inputCode(block, g, 'DURATION')})`),
  // The height factor is glued to the amount, which is read at multiplicative precedence.
  set_body_pose_height: robot('statement', 'quossle.set_body_pose([0,0,{VALUE:multiplicative}*{ORIENTION}],{DURATION})'),
  set_body_angle: robotLine((block, g) => {
    const angles = ['0', '0', '0'];
    const index = BODY_ANGLE_INDEX[fieldCode(block, g, 'ANGLE')];
    if (index !== undefined) angles[index] = inputCode(block, g, 'VALUE');
    return `quossle.set_body_angle(${vector(angles)},${inputCode(block, g, 'DURATION')})`;
  }),
  set_body_reset: robot('statement', 'quossle.reset()'),
  set_self_balance: robot('statement', 'quossle.homeostasis({CONTROL})'),
  set_leg_lift: robotLine((block, g) => `quossle.set_leg_lift(${legLiftHeight(inputCode(block, g, 'VALUE'))})`),
  set_servo: robot('statement', 'quossle.multi_servo_control([({NUM},{POS})],{DURATION})'),
  read_servo: robot('reporter', 'quossle.multi_servo_control({NUM})'),
  action_run: robot('statement', 'quossle.action_run({NUM},{LOOP})'),
  action_group: robotLine((block, g) => `quossle.action_run(${quote_(fieldCode(block, g, 'NAME'))},${inputCode(block, g, 'LOOP')})`),
  action_stop: robot('statement', 'quossle.action_stop()'),

  get_volume: { kind: 'reporter', imports: ['corvane'], declares: ['sound', 'sound = Corvane.Sound()'], text: 'sound.read()' },
  imu_read_gyro_data: { kind: 'reporter', declares: IMU, text: 'imu.read_gyro_data()[{SELECT}]' },
  imu_read_angle: { kind: 'reporter', declares: IMU, text: 'imu.read_angle()[{SELECT}]' },
};

/** The init blocks of the robot's modules and its obstacle reporter (one object per port). */
export const QUOSSLE_SENSOR_ROWS: FamilyRows = {
  mirelcamInitI2c: (block, g) => {
    addImports(g, ['Corvane_DEV']);
    return KIT_MODULE_GENERATORS.sensor_quossle_mirelcamInitI2c(block, g);
  },
  led_ultrasonic_init: devModule('sonar', 'sonar = Corvane_DEV.DEV_SONAR()', INIT),
  get_avoid_value: (block, g) => {
    const port = fieldCode(block, g, 'PORT');
    return devModule(`avoid_${port}`, `avoid_${port} = Corvane_DEV.DEV_IR(${port})`, { kind: 'reporter', text: `avoid_${port}.read()` })(block, g);
  },
  mirelecho_init: devModule('asr2', 'asr2 = Corvane_DEV.DEV_ASR()', INIT),
};

export const QUOSSLE_GENERATORS = {
  ...familyHandlers('quossle', QUOSSLE_ROWS),
  ...familyHandlers('sensor_quossle', QUOSSLE_SENSOR_ROWS),
};
