// Generators of the Tambrel mecanum car (object `mecanumCar` of the DEV library) and of the Pomrick and
// Faldor kits, which are Tambrel's blocks without the car's line followers.
import type { PythonBlockHandler } from '../frame';
import { DEV_KIT_ROWS, colourLine, declaring, linePatternByte } from './kit';
import { familyHandlers, fieldCode, pick, type FamilyRows, type TemplateRow } from './common';
import { PORT_MODULE_INIT_ROWS } from './velkor';

/**
 * The two texts of the car's declaration construct the same object; the first car block generated decides
 * which one the program holds.
 */
const DRIVE: readonly [string, string] = ['mecanumCar', 'mecanumCar = Corvane_DEV.DEV_MecanumCar( )'];
/**
 * Differs from DRIVE by the blank between the parentheses alone. The variable name has to stay
 * equal in both, since the row texts of either group call methods on `mecanumCar`.
 */
const SENSING: readonly [string, string] = ['mecanumCar', 'mecanumCar = Corvane_DEV.DEV_MecanumCar()'];

/**
 * Makes a row that brings its own declaration, so no init block is needed before it. Rows that
 * yield a value must pass 'reporter', because the default is a statement.
 */
const drive = (text: string, kind: TemplateRow['kind'] = 'statement'): TemplateRow => ({ kind, declares: DRIVE, text });
const sensing = (text: string, kind: TemplateRow['kind'] = 'statement'): TemplateRow => ({ kind, declares: SENSING, text });

/** Bit of a line-follower channel 1 to 6. */
const channelMask = (channel: string) => String(2 ** (Number.parseInt(channel, 10) - 1));

/**
 * Tests one channel's bit in the sensor's combined reading. Channel 3 has mask 4, so LINE "0"
 * gives `(... & 4) == 0` and any other code gives `(... & 4) > 0`.
 */
const channelStatus: PythonBlockHandler = (block, g) => {
  // A handler function has no `declares` entry, so it registers the car itself; the spread passes
  // the pair as name and text.
  g.addVariable(...SENSING);
  const sensor = fieldCode(block, g, 'SENSOR');
  const mask = channelMask(fieldCode(block, g, 'NUM'));
  // The masked reading is the bit's own weight, for instance 32 for channel 6, so a set bit is
  // tested with `> 0` and not with `== 1`.
  const test = fieldCode(block, g, 'LINE') === '0' ? '== 0' : '> 0';
  return [`(mecanumCar.${sensor}.get_result_data() & ${mask}) ${test}`, g.ORDER_RELATIONAL];
};

/**
 * Compares the whole reading with the pattern in one go, unlike channelStatus: a single differing
 * channel makes the result false.
 */
const patternStatus: PythonBlockHandler = (block, g) => {
  g.addVariable(...SENSING);
  const sensor = fieldCode(block, g, 'SENSOR');
  return [`mecanumCar.${sensor}.get_result_data() == ${linePatternByte(block, g)}`, g.ORDER_RELATIONAL];
};

/**
 * The kit's rows are spread first, so a suffix written out below replaces the kit's row of the
 * same name; moving the spread to the end would reverse that.
 */
export const TAMBREL_ROWS: FamilyRows = {
  ...DEV_KIT_ROWS,

  set_motor_speed_all: drive('mecanumCar.set_motors_speed({SPEED4},{SPEED3},{SPEED2},{SPEED1})'),
  set_motor_speed_two: drive('mecanumCar.set_2_speeds({SIDE},{SPEED})'),
  set_motor_speed_one: drive('mecanumCar.set_motor_speed({WHEEL},{SPEED})'),
  set_x_y_speed: drive('mecanumCar.set_xy_speed({SPEED1},{SPEED2})'),
  move_oriention: drive('mecanumCar.move_dir({ORIENTION},{SPEED})'),
  move_oriention_angle: drive('mecanumCar.move_dir({ORIENTION},{SPEED})'),
  move_all: drive('mecanumCar.move_dir({ORIENTION},{SPEED:multiplicative}*1.5)'),
  move_all_angle: drive('mecanumCar.move_dir({ORIENTION},{SPEED:multiplicative}*1.5)'),
  move_distance: drive('mecanumCar.move_distance({DISTANCE},{ORIENTION},{SPEED})'),
  move_rotate: drive('mecanumCar.rotate_angle({ANGLE},{SPEED})'),
  turn_speed: drive('mecanumCar.rotate_speed({ORIENTION}*{SPEED:multiplicative})'),
  turn_percent: drive('mecanumCar.rotate_speed({ORIENTION}*{SPEED:multiplicative}*1.5)'),
  move_stop: drive('mecanumCar.stop()'),
  reset_motor: drive('mecanumCar.reset()'),
  pd_set_pd_line: drive('mecanumCar.pd_set_speed({OFFSET},{SPEED},{MAXSPEED},{KP},{KD},{ORIENTION})'),
  get_motor_angle: drive('mecanumCar.read_motor_angle({ID})', 'reporter'),
  is_motor_ready: drive('mecanumCar.read_motor_ready({ID})', 'reporter'),
  is_all_ready: drive('mecanumCar.read_ready()', 'reporter'),

  get_led_ultrasonic_distance: sensing('mecanumCar.sonar.getDistance()', 'reporter'),
  set_led_ultrasonic_color: declaring([SENSING], (block, g) => {
    // Read before colourLine is called, so the callback has nothing but the colour parts left to
    // fill in.
    const light = fieldCode(block, g, 'NUMS');
    // The green part is named `gr` because `g` is already the generator in the enclosing function.
    return colourLine(block, (r, gr, b) => `mecanumCar.sonar.setRGB(${light},${r},${gr},${b})`);
  }),
  set_led_ultrasonic_color_arg: sensing('mecanumCar.sonar.setRGB({NUMS},{RED},{GREEN},{BLUE})'),
  close_led_ultrasonic: sensing('mecanumCar.sonar.setRGB({NUMS},0x00,0x00,0x00)'),
  set_led_ultrasonic_breath: sensing('mecanumCar.sonar.setBreathingCycle({NUM},{RGB},{TIME:multiplicative} * 10)'),
  set_led_ultrasonic_random: sensing('mecanumCar.sonar.startSymphony()'),

  linefollower6_one_status: channelStatus,
  linefollower6_status: patternStatus,
  linefollower6_set_threshold: sensing('mecanumCar.{SENSOR}.set_ThresholdRatioReg({VALUE})'),
  linefollower6_get_value: sensing('mecanumCar.{SENSOR}.read_AnalogQuantity({NUM})', 'reporter'),
  linefollower6_read_offset: sensing('mecanumCar.{SENSOR}.read_offset()', 'reporter'),
};

/** Tambrel's blocks that the Pomrick and Faldor kits carry (all but the car's line followers). */
export const KIT_LEVEL_SUFFIXES = Object.keys(TAMBREL_ROWS).filter((suffix) => !suffix.startsWith('linefollower6_'));

/**
 * Derived from TAMBREL_ROWS, so a row added there reaches both kits too, unless its suffix starts
 * with `linefollower6_`. The kits' programs therefore also declare and use `mecanumCar`.
 */
export const KIT_LEVEL_ROWS: FamilyRows = pick(TAMBREL_ROWS, KIT_LEVEL_SUFFIXES);

/**
 * The car's own blocks and the module init blocks are registered under separate prefixes. The init
 * rows are picked by suffix from Velkor's table, so a suffix renamed there has to be renamed in
 * these lists as well.
 */
export const TAMBREL_GENERATORS = {
  ...familyHandlers('tambrel', TAMBREL_ROWS),
  ...familyHandlers('sensor_tambrel', pick(PORT_MODULE_INIT_ROWS, ['mirelcamInitI2c', 'mirelecho_init', 'linefollower_init', 'linefollower6_init'])),
};
export const POMRICK_GENERATORS = familyHandlers('pomrick', KIT_LEVEL_ROWS);
/**
 * Faldor carries the camera's init block in addition to the shared rows, whereas Pomrick registers
 * the shared rows alone.
 */
export const FALDOR_GENERATORS = { ...familyHandlers('faldor', KIT_LEVEL_ROWS), ...familyHandlers('sensor_faldor', pick(PORT_MODULE_INIT_ROWS, ['mirelcamInitI2c'])) };
