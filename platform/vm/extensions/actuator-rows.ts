// Blocks of the actuator modules (servos, stepper motor, I2C-to-PWM module, encoder motor, DC motors and
// conveyor), by child of the actuator family. The encoder-motor and bus-servo rows are the Pivrel board's.
import { BOARD_MENUS, DIRECTIONS, MOTOR_DIRECTIONS, PORTS, menuOf, numberMenu, sameLabels, type Menu } from './board-menus';
import { BOARD_BLOCKS } from './pivrel';
import { field, number, shadow } from './rows';
import type { ArgumentShape, BlockRow, ChildTable } from './types';

/**
 * Spread into the menus of each child here that uses port(), because field('ports') finds its
 * choices by this key.
 */
const ports = { ports: menuOf(PORTS) };
/**
 * The name given must equal the placeholder in the block's text: port() fills [PORT], while
 * port('STEPPER_PORT') fills [STEPPER_PORT].
 */
const port = (name = 'PORT'): Record<string, ArgumentShape> => ({ [name]: field('ports') });
/**
 * Shorthand for a command row. Without inputs, as in set_stepper_motor_go_home, args is left
 * undefined.
 */
const command = (action: string, en: string, zh: string, args?: BlockRow['args']): BlockRow => ({ action, shape: 'command', text: { en, zh }, args });
/**
 * Picks rows from the board's own table by action, in the order asked for. The row objects are
 * shared, not copied, so changing one here would change the board's block too.
 */
const boardRows = (...actions: string[]): BlockRow[] =>
  actions.map((action) => {
    // This runs while the module loads, so an action renamed in the board table stops the import
    // with its name, instead of leaving an undefined row in the list.
    const row = BOARD_BLOCKS.find((item) => item.action === action);
    if (!row) throw new Error(`No board row "${action}"`);
    return row;
  });

/**
 * Pairs of label and value, with one label for both languages: choosing "270°" yields "270",
 * without the degree sign.
 */
const RANGES: Menu = sameLabels(['180°', '180'], ['270°', '270'], ['360°', '360']);
/**
 * Each entry is the English label, the Chinese label and the value. The value does not follow the
 * position: hold comes first but carries "1".
 */
const STEPPER_MODES: Menu = [
  ['hold', '锁定', '1'],
  ['release', '释放', '0'],
];
/**
 * Division 8 splits a full step into eight smaller ones, so only these five settings are offered
 * instead of a free number.
 */
const STEPPER_DIVS: Menu = numberMenu('1', '2', '4', '8', '16');
/**
 * Uses the same "0" and "1" as the conveyor's menu, but with turning directions as labels, so the
 * two menus are not interchangeable for the user.
 */
const TURNS: Menu = [
  ['clockwise', '顺时针', '0'],
  ['anticlockwise', '逆时针', '1'],
];
/**
 * A menu keeps the channel within 1 to 8, unlike the SERVO input of the servo() rows, which takes
 * a typed number.
 */
const SERVO_CHANNELS: Menu = numberMenu('1', '2', '3', '4', '5', '6', '7', '8');
/** The conveyor's motor outputs, written as the keyword of Motor.setSpeed. */
const OUTPUTS: Menu = sameLabels(['M1', 'M1'], ['M2', 'M2']);
/**
 * Gives only the direction; the conveyor row takes the speed separately through its slider.
 */
const CONVEYOR_DIRECTIONS: Menu = [
  ['forward', '正转', '0'],
  ['backward', '反转', '1'],
];
/** The kits' serial motors on the UART. */
const SERIAL_WHEELS: Menu = [
  ['left', '左', '3'],
  ['right', '右', '4'],
];

/**
 * Adds the servo number, 1 by default, in front of the row's own inputs, so both texts must
 * contain [SERVO]. For set_morvi_servo the result is SERVO 1, POS 500 and TIME 1000. A SERVO among
 * the given args would replace the default, since they are spread last.
 */
const servo = (action: string, en: string, zh: string, args: BlockRow['args']) => command(action, en, zh, { SERVO: number(1), ...args });

/**
 * The keys are the part after the colon in "actuator:<key>", and actuator.ts picks the children by
 * them, so a key must be renamed in both places. The family table there has no menus of its own,
 * so each child has to bring every menu its fields name. All children share one category and block
 * types are built from its id and the action, so an action must not occur in two children.
 */
export const ACTUATOR_CHILDREN: Readonly<Record<string, ChildTable>> = {
  morviservo: { name: { en: '6KG bus servo', zh: '6KG 总线舵机' }, blocks: [servo('set_morvi_servo', 'bus servo [SERVO] to [POS] in [TIME] ms', '总线舵机 [SERVO] 转到 [POS] 用时 [TIME] 毫秒', { POS: number(500), TIME: number(1000) })] },
  '9gservo': { name: { en: '9g servo', zh: '9g 舵机' }, blocks: [servo('set_9g_servo', '9g servo on [SERVO] to [ANGLE]° in [TIME] ms', '9g 舵机 [SERVO] 转到 [ANGLE]° 用时 [TIME] 毫秒', { ANGLE: shadow('slider180', '90'), TIME: number(500) })] },
  legoservo: {
    name: { en: '180° servo', zh: '180°舵机' },
    menus: { servoRanges: menuOf(RANGES) },
    blocks: [
      servo('set_lego_servo', '180° servo on [SERVO] to [SPEED]°', '180° 舵机 [SERVO] 转到 [SPEED]°', { SPEED: shadow('slider180', '90') }),
      servo('set_lego270_servo', '270° servo on [SERVO] to [ANGLE]° in [TIME] ms', '270° 舵机 [SERVO] 转到 [ANGLE]° 用时 [TIME] 毫秒', { ANGLE: shadow('slider270', '135'), TIME: number(500) }),
      servo('set_pwm_servo', 'servo on [SERVO] range [ANGLE_RANGE] to [ANGLE]° in [TIME] ms', '舵机 [SERVO] 范围 [ANGLE_RANGE] 转到 [ANGLE]° 用时 [TIME] 毫秒', {
        ANGLE_RANGE: field('servoRanges'), ANGLE: shadow('slider180', '90'), TIME: number(500),
      }),
    ],
  },
  iicpwm: {
    name: { en: 'IIC to PWM module', zh: 'IIC 转 PWM 模块' },
    menus: { ...ports, servoChannels: menuOf(SERVO_CHANNELS) },
    blocks: [
      command('nembric_iicpwm_init', 'start servo module on I2C port [PORT]', '初始化 I2C 端口 [PORT] 的舵机模块', port()),
      command('iicpwm_set_pos', 'servo module channel [NUM] to [ANGLE]° in [TIME] ms', '舵机模块通道 [NUM] 转到 [ANGLE]° 用时 [TIME] 毫秒', { NUM: field('servoChannels'), ANGLE: shadow('slider180', '90'), TIME: number(500) }),
      command('iicpwm_set_speed', 'servo module channel [NUM] speed [SPEED]', '舵机模块通道 [NUM] 速度 [SPEED]', { NUM: field('servoChannels'), SPEED: shadow('slider100', '50') }),
    ],
  },
  encodermotor: {
    name: { en: 'Encoder motor', zh: '编码电机' },
    menus: BOARD_MENUS,
    blocks: boardRows(
      'en_motorSetType', 'en_motorResetCounter', 'en_motorSetSpeed', 'en_motorSetSpeedArg', 'en_motorGetSpeed',
      'en_motorGetCounter', 'en_motorStop', 'en_motorDrawInit', 'en_motorDrawPutData',
    ),
  },
  motor: {
    name: { en: 'Motor', zh: '电机' },
    menus: { directions: menuOf(DIRECTIONS), motorDirections: menuOf(MOTOR_DIRECTIONS), serialWheels: menuOf(SERIAL_WHEELS), outputs: menuOf(OUTPUTS), conveyorDirections: menuOf(CONVEYOR_DIRECTIONS) },
    blocks: [
      command('motor_speed_set', '[ORIENTION] at speed [SPEED]', '以速度 [SPEED] [ORIENTION]', { ORIENTION: field('directions'), SPEED: shadow('slider100', '50') }),
      command('motor_speed_set_wheel', '[WHEEL] motor [ORIENTION] at speed [SPEED]', '[WHEEL] 电机以速度 [SPEED] [ORIENTION]', { WHEEL: field('serialWheels'), ORIENTION: field('motorDirections'), SPEED: shadow('slider100', '50') }),
      command('motor_speed_stop', 'stop [WHEEL] motor', '停止 [WHEEL] 电机', { WHEEL: field('serialWheels') }),
      command('motor_speed_set_arg', 'set both motors to speed [SPEED]', '设置两个电机速度为 [SPEED]', { SPEED: shadow('slider100', '50') }),
      '---',
      command('conveyor_speed_set', 'conveyor on [PORT] [ORIENTION] at speed [SPEED]', '传送带 [PORT] 以速度 [SPEED] [ORIENTION]', { PORT: field('outputs'), ORIENTION: field('conveyorDirections'), SPEED: shadow('slider100', '50') }),
    ],
  },
  stepmotor: {
    name: { en: 'Stepper motor', zh: '步进电机' },
    menus: { ...ports, stepperModes: menuOf(STEPPER_MODES), stepperDivs: menuOf(STEPPER_DIVS), turns: menuOf(TURNS) },
    blocks: [
      command('init_stepper_motor', 'start stepper motor on port [STEPPER_PORT]', '初始化端口 [STEPPER_PORT] 的步进电机', port('STEPPER_PORT')),
      command('set_stepper_motor_mode', 'stepper motor [STEPPER_STATUS]', '步进电机 [STEPPER_STATUS]', { STEPPER_STATUS: field('stepperModes') }),
      command('set_stepper_motor_div', 'stepper motor step division [STEPPER_DIV]', '步进电机细分 [STEPPER_DIV]', { STEPPER_DIV: field('stepperDivs') }),
      command('set_stepper_motor_speed', 'stepper motor speed [NUM]', '步进电机速度 [NUM]', { NUM: number(100) }),
      command('set_stepper_motor_go_home', 'stepper motor go home', '步进电机回原点'),
      command('set_stepper_motor_control', 'stepper motor [ORIENTION] to step [NUM]', '步进电机 [ORIENTION] 转到第 [NUM] 步', { ORIENTION: field('turns'), NUM: number(200) }),
    ],
  },
};
