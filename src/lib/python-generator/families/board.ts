// Generators of the onboard devices of the port-addressed controller boards (keys, sound sensor,
// RGB LEDs, buzzer, infrared, BLE, DC and encoder motors, battery), written once for the Pivrel
// board and reused row by row by the Trelvo and Zintar boards.
import type { Block } from '../../../../platform/blocks';
import type { PythonBlockHandler, PythonGenerator } from '../frame';
import {
  addImports,
  colourParts,
  fieldCode,
  inputCode,
  lines,
  usingObject,
  type FamilyRows,
  type ImportTag,
} from './common';

type ColourBlock = Block & { getChildFieldValue(name: string, index: number): string | null };

/** A hat's text with each "{FIELD}" replaced by that field's code. */
const withFields = (text: string, block: Block, g: PythonGenerator) => text.replace(/\{(\w+)\}/g, (_whole, name: string) => fieldCode(block, g, name));

/** An event hat: the decorator line above the handler's def head; "  pass" when nothing hangs below. */
export function hatHandler(imports: readonly ImportTag[], decorator: string, handler: string, pass = true): PythonBlockHandler {
  // Most hats name no field: their head is the same text every time.
  const fixedHead = decorator.includes('{') || handler.includes('{') ? null : `\n${decorator}\ndef ${handler}():\n`;
  return (block, g) => {
    addImports(g, imports);
    const head = fixedHead ?? `\n${withFields(decorator, block, g)}\ndef ${withFields(handler, block, g)}():\n`;
    const empty = block.getChildren(false).length === 0;
    return head + (empty && pass ? '  pass\n' : '');
  };
}

const BOARD_HAT: readonly ImportTag[] = ['corvane', 'time'];

export const BOARD_HATS: FamilyRows = {
  start_thread: hatHandler(BOARD_HAT, '@Corvane.start_main', 'start_main'),
  start_run_thread: hatHandler(BOARD_HAT, '@Corvane.start_run', 'start_run', false),
  when_key_click_thread: hatHandler(BOARD_HAT, '@Corvane.Button_{BUTTON}.clicked', 'on_button_{BUTTON}_clicked'),
  when_key_long_pressed_thread: hatHandler(BOARD_HAT, '@Corvane.Button_{BUTTON}.longpressed', 'on_button_{BUTTON}_longPressed'),
  when_get_irkey_thread: hatHandler(BOARD_HAT, '@Corvane.Ir.clicked(Corvane.Ir.{IRKEY})', 'on_irkey_{IRKEY}_clicked'),
  when_irkey_longPress_thread: hatHandler(BOARD_HAT, '@Corvane.Ir.longpressed(Corvane.Ir.{IRKEY})', 'on_irkey_{IRKEY}_longPressed'),
  when_irkey_stop_thread: hatHandler(BOARD_HAT, '@Corvane.Ir.released_lp', 'on_irkey_released_lp'),
};

/** An input's code, plain and with a "-" written before it (in parentheses when it binds weaker). */
export function signedInput(block: Block, g: PythonGenerator, name: string): { plain: string; negated: string } {
  const value = g.valueWithOrder(block, name);
  if (!value || value[0] === 'NaN') return { plain: '0', negated: '-0' };
  const [code, order] = value;
  return { plain: code, negated: g.needsParentheses(g.ORDER_UNARY_PREFIX, order) ? `-(${code})` : `-${code}` };
}

/** The LED lines: index "6" is every LED at once (fill), any other index one LED and a write. */
export function ledLines(object: string, setMethod: string, index: string, red: string, green: string, blue: string): string {
  if (index === '6') return lines(`${object}.fill(${red},${green},${blue})`);
  return lines(`${object}.${setMethod}(${index},${red},${green},${blue})`, `${object}.write()`);
}

export const rgbInputs = (block: Block, g: PythonGenerator) =>
  [inputCode(block, g, 'RED'), inputCode(block, g, 'GREEN'), inputCode(block, g, 'BLUE')] as const;

/** The colour square's red, green and blue, or null when its text is not "#rrggbb". */
export const squareColour = (block: Block) => colourParts((block as ColourBlock).getChildFieldValue('SQUARECOLOR', 0));

const NEOPIXEL = 'Corvane.Neopixel_onboard';

/** Sign before the speed of the first and second motor, by the two-motor direction menu. */
export const PIVREL_DIRECTIONS: Readonly<Record<string, readonly [boolean, boolean]>> = {
  '1': [false, false],
  '2': [true, true],
  '3': [false, true],
  '4': [true, false],
};

export function twoMotorSpeeds(block: Block, g: PythonGenerator, directions: typeof PIVREL_DIRECTIONS): [string, string] {
  const speed = signedInput(block, g, 'SPEED');
  const [first, second] = directions[fieldCode(block, g, 'ORIENTION')] ?? [false, false];
  return [first ? speed.negated : speed.plain, second ? speed.negated : speed.plain];
}

const irPlaceholder: PythonBlockHandler = (_block, g) => {
  addImports(g, ['ir']);
  g.addImport('note:ir_pressed', '# the infrared "pressed" reporters have no device reading: they read as False');
  return ['False', g.ORDER_ATOMIC];
};

/** Print blocks that pause the given seconds after printing. */
export const pausingPrint = (seconds: string): FamilyRows => ({
  print_str: { kind: 'statement', imports: ['time'], text: ['print({STR|hello})', `time.sleep(${seconds})`] },
  print_number: { kind: 'statement', imports: ['time'], text: ['print({NUM|nan0})', `time.sleep(${seconds})`] },
});

/** Print blocks of the boards that pause after printing. */
export const PAUSING_PRINT: FamilyRows = pausingPrint('0.05');

/** Print blocks of the boards that do not pause. */
export const PLAIN_PRINT: FamilyRows = {
  print_str: { kind: 'statement', text: 'print({STR|hello})' },
  print_number: { kind: 'statement', text: 'print({NUM|nan0})' },
};

const EN_MOTOR: readonly [string, string] = ['en_motor', 'en_motor = Corvane.EncoderMotor'];

export const BOARD_ROWS: FamilyRows = {
  ...BOARD_HATS,
  ...PAUSING_PRINT,
  get_battery_level: { kind: 'reporter', text: 'Corvane.batteryVolt()' },
  disable_lowPower_alarm: { kind: 'statement', text: 'Corvane.disableLowPowerAlarm()' },
  key_detect: { kind: 'reporter', text: '(Corvane.Button_{BUTTON}.read())' },
  get_sound: { kind: 'reporter', text: 'Corvane.Sound_onboard.read()' },

  led_color_set: (block, g) => {
    const index = fieldCode(block, g, 'NUMS');
    return ledLines(NEOPIXEL, 'setItem', index, ...rgbInputs(block, g));
  },
  led_color_select: (block, g) => {
    const index = fieldCode(block, g, 'NUMS');
    const colour = squareColour(block);
    return colour ? ledLines(NEOPIXEL, 'setItem', index, ...colour) : '';
  },
  led_color_set_arg: {
    kind: 'statement',
    text: [`${NEOPIXEL}.setItem({NUMS:additive}-1,{RED},{GREEN},{BLUE})`, `${NEOPIXEL}.write()`],
  },
  // The all-LED form pauses with the time module that the hat above imports.
  led_close: (block, g) => {
    const index = fieldCode(block, g, 'NUMS');
    if (index === '6') return lines(`${NEOPIXEL}.clear()`, 'time.sleep(0.01)');
    return lines(`${NEOPIXEL}.setItem(${index},0,0,0)`, `${NEOPIXEL}.write()`);
  },

  buzzer_tone_set: { kind: 'statement', imports: ['buzzer'], text: 'Buzzer.playTone({TONES},{RHYTHMS},{MODE})' },
  buzzer_tone_set_arg: { kind: 'statement', imports: ['buzzer'], text: 'Buzzer.playTone({TONES},{RHYTHMS},{MODE})' },
  buzzer_play_melody: { kind: 'statement', imports: ['buzzer'], text: 'Buzzer.playMelody({MELODY},{MODE})' },
  set_buzzer_bpm: { kind: 'statement', imports: ['buzzer'], text: 'Buzzer.bpm({VALUE})' },
  get_buzzer_bpm: { kind: 'reporter', imports: ['buzzer'], text: 'Buzzer.bpm()' },
  set_buzzer_volume: { kind: 'statement', imports: ['buzzer'], text: 'Buzzer.setVolume({VALUE})' },
  buzzer_isFinish: { kind: 'reporter', imports: ['buzzer'], text: 'Buzzer.isFinish()' },

  ir_pressed: irPlaceholder,
  ir_longpressed: irPlaceholder,
  send_irkey: { kind: 'statement', imports: ['ir'], text: 'Ir.sendCmd(Corvane.Ir.{IRKEY})' },
  learn_mode: { kind: 'statement', imports: ['ir'], registerLate: true, text: 'Ir.intoLearningMode({NUM})' },
  send_learn_code: { kind: 'statement', imports: ['ir'], text: 'Ir.sendSavedCmd({NUM})' },

  set_ble_mode: (block, g) => {
    addImports(g, ['ble']);
    const mode = fieldCode(block, g, 'MODE');
    const name = inputCode(block, g, 'NAME');
    g.addVariable('ble', 'ble = None');
    const role = mode === '3' ? 'Corvane_BLE.MODE_BLE_SLAVE' : mode === '4' ? 'Corvane_BLE.MODE_BLE_MASTER' : mode;
    return lines(`ble = Corvane_BLE.BLE(${role}, name = ${name})`);
  },
  ...usingObject('ble', 'start Bluetooth', {
    ble_wait_end: { kind: 'reporter', text: "ble.recv_uart_until('$', 0)" },
    read_ble_data: { kind: 'reporter', text: "ble.read_uart_until('$')" },
    get_ble_cmd: { kind: 'reporter', text: 'ble.parse_uart_cmd({DATA})[0]' },
    get_ble_args: { kind: 'reporter', text: 'ble.parse_uart_cmd({DATA})[{NUM|bleIndex}]' },
    ble_write: { kind: 'statement', text: 'ble.ble_write({DATA})' },
    ble_is_connected: { kind: 'reporter', text: 'ble.ble_isconnected()' },
  }),
  // A module function: it needs the BLE module imported, not the BLE object.
  get_ble_mac: { kind: 'reporter', imports: ['ble'], text: 'Corvane_BLE.getBluetoothMac()' },

  motor_speed_set: (block, g) => {
    addImports(g, ['motor']);
    const [first, second] = twoMotorSpeeds(block, g, PIVREL_DIRECTIONS);
    return lines(`Motor.setSpeed(${first},${second})`);
  },
  motor_speed_set_arg: { kind: 'statement', imports: ['motor'], text: 'Motor.setSpeed({SPEED},{SPEED})' },
  motor_speed_set_wheel: (block, g) => {
    addImports(g, ['motor']);
    const wheel = fieldCode(block, g, 'WHEEL') === '1' ? 'M2=' : 'M1=';
    const speed = signedInput(block, g, 'SPEED');
    const backwards = fieldCode(block, g, 'ORIENTION') === '2';
    return lines(`Motor.setSpeed(${wheel}${backwards ? speed.negated : speed.plain})`);
  },
  motor_speed_stop: (block, g) => {
    addImports(g, ['motor']);
    const wheel = fieldCode(block, g, 'WHEEL');
    return lines(`Motor.setSpeed(${wheel === '1' ? 'M2=0' : wheel === '2' ? 'M1=0' : '0,0'})`);
  },

  // The encoder-motor class takes no parameters: every block binds its name, not only the type block.
  en_motorSetType: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.setType({TYPE|motorType})' },
  en_motorResetCounter: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.resetCounter({INDEX|motor})' },
  en_motorSetSpeed: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.setSpeed({INDEX|motor},{NUM})' },
  en_motorSetSpeedArg: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.setSpeed({INDEX|motorArg},{NUM})' },
  en_motorGetSpeed: { kind: 'reporter', declares: EN_MOTOR, text: 'en_motor.getSpeed({INDEX|motor})' },
  en_motorGetCounter: { kind: 'reporter', declares: EN_MOTOR, text: 'en_motor.getCounter({INDEX|motor})' },
  en_motorStop: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.stop({INDEX|motor})' },
  en_motorDrawInit: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.drawInit()' },
  en_motorDrawPutData: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.drawPutData({XPOS},{YPOS})' },
  en_motorDrawMainProc: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.drawMainProc()' },
  en_motorTurn: { kind: 'statement', declares: EN_MOTOR, text: 'en_motor.turn({SPEED},{ANGLE})' },
};
