// Menu values of the Pellix blocks: each is pasted into the sketch, so each is a name or number the
// robot's library takes. Pairs of label and value, in menu order.
export type MenuItems = ReadonlyArray<readonly [label: string, value: string]>;

/**
 * Values count up from first, so a label's place in the array is its number, and inserting or
 * moving a label renumbers those after it. With first = 4 the rotation labels get '4', '5' and
 * '6', which carry on from the acceleration labels' '1' to '3': both sets end up as the argument
 * of the same accelgyro.getXYZValue call.
 */
const numbered = (labels: string[], first = 1): MenuItems => labels.map((label, i) => [label, String(first + i)] as const);

/**
 * Labels can be reworded freely, but a changed value changes the generated sketch, and some values
 * are also compared in the handlers, such as '3' for both wheels. The satisfies clause checks the
 * shape of each row while keeping the exact menu names for PellixMenu.
 */
export const PELLIX_MENUS = {
  /** RGB LED: 0 is every LED. */
  NUMS: [['all', '0'], ['1', '1'], ['2', '2'], ['3', '3'], ['4', '4']],
  LED_MODE: [['on', '1'], ['off', '0']],
  TONES: [['C4', '262'], ['D4', '294'], ['E4', '330'], ['F4', '349'], ['G4', '392'], ['A4', '440'], ['B4', '494'], ['C5', '523']],
  RHYTHMS: [['1/8', '125'], ['1/4', '250'], ['1/2', '500'], ['1', '1000'], ['2', '2000']],
  ORIENTION: numbered(['forward', 'backward', 'turn left', 'turn right']),
  WHEEL: [['left', '1'], ['right', '2']],
  WHEEL_STOP: [['left', '1'], ['right', '2'], ['both', '3']],
  WHEEL_ORIENTION: [['forward', '1'], ['backward', '2']],
  RUNTYPES: numbered(['forward', 'backward', 'left', 'right', 'stop']),
  CMDTYPES: numbered(['forward', 'backward', 'left', 'right', 'stop', 'colour', 'speed', 'distance']),
  POS: [['left', '0'], ['centre', '1'], ['right', '2']],
  LEDSTATUS: [['on', '1'], ['off', '0']],
  KEYS: [
    ['A', 'KEY_A'], ['B', 'KEY_B'], ['C', 'KEY_C'], ['D', 'KEY_D'], ['E', 'KEY_E'], ['F', 'KEY_F'],
    ['up', 'KEY_UP'], ['down', 'KEY_DOWN'], ['left', 'KEY_LEFT'], ['right', 'KEY_RIGHT'], ['OK', 'KEY_OK'],
    ...Array.from({ length: 10 }, (_, n) => [String(n), `KEY_${n}`] as const),
  ],
  LINESTATUS: numbered(['both on the line', 'left on the line', 'right on the line', 'both off the line']),
  OBNUM: [['left', '1'], ['right', '2']],
  WORKMODES: [['colour sensor', '1'], ['motion sensor', '2'], ['speech synthesis', '3'], ['speech recognition', '4'], ['none', '0']],
  EXPANSION_PINS: [['A0', 'A0'], ['A1', 'A1']],
  HIGHLOW: [['high', 'HIGH'], ['low', 'LOW']],
  ASRMODES: numbered(['continuous', 'after a key word', 'after a button press']),
  COLORS: numbered(['red', 'green', 'blue', 'yellow', 'white', 'black']),
  ACCEL_COORDINATES: numbered(['acceleration x', 'acceleration y', 'acceleration z']),
  GYRO_COORDINATES: numbered(['rotation x', 'rotation y', 'rotation z'], 4),
} as const satisfies Record<string, MenuItems>;

/**
 * Taken from the table's keys, so a misspelt menu name fails to compile.
 */
export type PellixMenu = keyof typeof PELLIX_MENUS;

/**
 * Drops the labels and keeps menu order: HIGHLOW gives ['HIGH', 'LOW'].
 */
export const menuValues = (menu: PellixMenu): string[] => PELLIX_MENUS[menu].map(([, value]) => value);
