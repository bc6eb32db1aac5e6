// The Pellix robot's blocks: onboard LEDs, buzzer, motors, LED matrix, Bluetooth, infrared and
// distance sensors, and the expansion port's colour, motion and speech modules, pins and temperature.
import { encodeGb2312, setBlockWarning, type Block, type KestroBlock } from '../../../platform/blocks';
import { PinyinWords } from '../python-generator/pinyin';
import type { ArduinoBlockHandler, ArduinoGenerator } from './frame';
import { ORDER } from './order';
import { menuField } from './menus';

const { ORDER_ATOMIC, ORDER_MULTIPLICATIVE, ORDER_NONE } = ORDER;

/** Device objects: registry key and declaration; a setup line where the object has one. */
interface DeviceObject {
  /**
   * Identifies the object in the include, variable and setup registries alike. It must differ
   * between rows, since two objects under one key would compete for the same entry.
   */
  key: string;
  /**
   * Sketch text that defines the global variable; the handlers spell the same variable name in the
   * statements they return.
   */
  declaration: string;
  /**
   * May hold several lines, parted by a newline inside the string.
   */
  setup?: string;
  /**
   * Written only when the caller of register asks for it.
   */
  include?: string;
}

/**
 * The property names serve the handlers, the key serves the registries, and the declaration fixes
 * the name used in the sketch. These can differ: the buzzer row declares PasBuzzer. Since handlers
 * write the sketch name out by hand, renaming a variable in a declaration means changing each
 * statement that uses it.
 */
const DEVICES = {
  boardLed: { key: 'QNBoardLed', declaration: 'QNBoardLed boardLed(1);' },
  buzzer: { key: 'PasBuzzer', declaration: 'QNPasBuzzer PasBuzzer(2);' },
  motor1: { key: 'DCMotor1', declaration: 'QNDCMotor motor1(8);' },
  motor2: { key: 'DCMotor2', declaration: 'QNDCMotor motor2(7);' },
  matrixLed: { key: 'QNMatrixLed', declaration: 'QNMatrixLed matrixLed(5);', setup: 'matrixLed.setColorIndex(1);\nmatrixLed.setBrightness(6);' },
  drawBuffer: { key: 'FaceBuffer', declaration: 'unsigned char drawBuffer[16];' },
  drawTemp: { key: 'FaceTemp', declaration: 'unsigned char *drawTemp;' },
  bluetooth: { key: 'QNBluetooth', declaration: 'QNBluetooth bluetooth(9,10);', setup: ' bluetooth.begin();' },
  colorArgment: { key: 'QNBluetoothLC', declaration: 'long colorArgment;' },
  bluetoothCmdType: { key: 'QNCmdType', declaration: 'double bluetoothCmdType;' },
  boardIr: { key: 'QNBoardIR', declaration: 'QNBoardIR boardIr(13);', setup: 'boardIr.begin();' },
  lineFollower1: { key: 'QNLineFollower', declaration: 'QNLineFollower lineFollower1(11,12);' },
  lineFollower2: { key: 'QNEdgeSensor', declaration: 'QNLineFollower lineFollower2(3,4);' },
  lineFollower3: { key: 'QNObstacle', declaration: 'QNLineFollower lineFollower3(A2,A3);' },
  Ultrasonic: { key: 'QNUltrasonic', declaration: 'QNUltrasonic Ultrasonic(4,3);' },
  apds: {
    key: 'QNColorSensor',
    include: '#include "SparkFun_APDS9960/SparkFun_APDS9960.h"',
    declaration: 'SparkFun_APDS9960 apds = SparkFun_APDS9960();\n',
    setup: 'apds.init();\napds.enableLightSensor(false);\n',
  },
  accelgyro: { key: 'MPU6050', include: '#include "MPU6050/MPU6050.h"', declaration: 'MPU6050 accelgyro;\n', setup: 'accelgyro.initialize();\n' },
  tts: { key: 'QNtts', declaration: 'QNtts tts = QNtts();\n', setup: 'tts.init();\n' },
  asr: { key: 'QNAsr', declaration: 'QNAsr asr = QNAsr();\n', setup: 'asr.init();\n' },
  wordTemp: { key: 'wordTemp', declaration: 'unsigned char *wordTemp;\n' },
} as const satisfies Record<string, DeviceObject>;

type Device = keyof typeof DEVICES;

/**
 * With no options given, register adds the declaration alone, without forcing it, and leaves out
 * setup and include.
 */
interface Registration {
  /** Force the declaration (a forced one keeps its place but takes this text). */
  forceDeclaration?: boolean;
  /** Register the object's setup line: forced, first-wins or not at all. */
  setup?: 'force' | 'first';
  /**
   * Has an effect only for a row that carries an include, as apds and accelgyro do; for tts and
   * asr it is ignored.
   */
  include?: boolean;
}

/**
 * Handlers call this for each block they translate, so a program with ten buzzer blocks registers
 * the buzzer ten times. That works because the entries are keyed: repeats land on the same key
 * instead of piling up as new declarations.
 */
function register(g: ArduinoGenerator, device: Device, { forceDeclaration = false, setup, include = false }: Registration = {}): void {
  // The annotation widens the exact row type to DeviceObject; without it setup and include could
  // not be read, as many rows lack them.
  const object: DeviceObject = DEVICES[device];
  if (include && object.include) g.addInclude(object.key, object.include);
  g.addVariable(object.key, object.declaration, forceDeclaration);
  // 'force' passes true and 'first' passes false; leaving setup out skips the line even if the row
  // has one.
  if (setup && object.setup) g.addSetup(object.key, object.setup, setup === 'force');
}

const menu = (block: Block, name: string) => menuField(block, name);
/**
 * ORDER_NONE fits because the code lands between the commas or brackets of a call, where no
 * neighbouring operator can split it.
 */
const value = (g: ArduinoGenerator, block: Block, input: string) => g.valueToCode(block, input, ORDER_NONE);
/**
 * Compares generated text, not a number. A number shadow whose field holds no number yields the
 * text NaN, which is no value in a sketch, so a usable literal takes its place.
 */
const orWhenNaN = (code: string, fallback: string) => (code === 'NaN' ? fallback : code);
/**
 * Covers an input that produced no code, which would otherwise leave a call without its argument.
 */
const orWhenEmpty = (code: string, fallback: string) => (code === '' ? fallback : code);

/** A minus sign before the speed; a speed that carries its own sign is bracketed so that no "--" forms. */
export const negate = (code: string) => (/^[-+]/.test(code) ? `-(${code})` : `-${code}`);

/** Statement inside the low-battery wrap, so that the battery picture stays while the voltage is low. */
const whileBatteryGood = (statement: string) => `if(!lowBattery) {\n ${statement}\n}\n`;

/**
 * The statement is a finished string by the time this runs, so code for its inputs, with whatever
 * that registers, was generated before the matrix is registered. The handlers that call register
 * themselves do it the other way round.
 */
function matrixStatement(g: ArduinoGenerator, statement: string): string {
  register(g, 'matrixLed', { setup: 'force' });
  return whileBatteryGood(statement);
}

/** The byte of one matrix column: row 0 in the most significant bit. */
export function pellix_convert_matrix(column: number, bitmap: string): number {
  let byte = 0;
  // The bitmap is 8 rows of 16 characters, row after row, so a cell sits at 16 * row + column. For
  // column 3 with '1' at positions 3 (row 0) and 115 (row 7) the byte is 128 + 1 = 129, written
  // 0x81. Past the end charAt gives '', so a short or empty bitmap counts as unlit cells.
  for (let row = 0; row < 8; row++) if (bitmap.charAt(16 * row + column) === '1') byte += 2 ** (7 - row);
  return byte;
}

/**
 * No padding to two digits: 5 becomes 0x5, which C++ reads the same as 0x05.
 */
const hexByte = (byte: number) => `0x${byte.toString(16)}`;

/**
 * Keyed by the direction value; each pair says whether motor1 and motor2 get a minus. Forward
 * negates neither, backward both, turn left only motor1 and turn right only motor2.
 */
const MOTOR_SIGNS: Record<string, [boolean, boolean]> = { '1': [false, false], '2': [true, true], '3': [true, false], '4': [false, true] };

/**
 * Statement handlers return sketch text that ends in a newline; reporters return a pair of code
 * and precedence, which the generator needs to decide on brackets. An empty string means that the
 * block adds nothing at its place.
 */
const ONBOARD_GENERATORS: Record<string, ArduinoBlockHandler> = {
  pellix_start_thread: () => '',
  pellix_boardLed_set(block, g) {
    register(g, 'boardLed');
    return `boardLed.setLedStatus(${menu(block, 'mode')});\n`;
  },
  // The three colour inputs are generated in the order red, green, blue, the order setColor takes
  // them here. The new colour is followed by show() in the same statement text.
  pellix_led_color_set(block, g) {
    const led = menu(block, 'NUMS');
    const [red, green, blue] = ['RED', 'GREEN', 'BLUE'].map((input) => value(g, block, input));
    return `rgbLED.setColor(${led},${red},${green},${blue});\nrgbLED.show();\n`;
  },
  pellix_led_color_select(block) {
    const led = menu(block, 'NUMS');
    // The colour is read from a field of the block plugged into this one; a missing child becomes
    // '' and then fails the test below.
    const colour = (block as KestroBlock).getChildFieldValue('SQUARECOLOR', 0) ?? '';
    // The slices further down rely on exactly six hex digits after the "#". Anything else would
    // paste broken literals into the sketch, so the block returns no code and shows a warning
    // instead.
    if (!/^#[0-9A-Fa-f]{6}$/.test(colour)) {
      setBlockWarning(block, `The colour ${JSON.stringify(colour)} is not "#" and six hexadecimal digits; this block is left out of the sketch.`, 'colour');
      return '';
    }
    // Removes the warning left by an earlier run once the colour has become valid; the id 'colour'
    // must match the one used to set it.
    setBlockWarning(block, null, 'colour');
    // Positions 1, 3 and 5 skip the "#": '#FF8000' gives 0xFF, 0x80 and 0x00.
    const [rr, gg, bb] = [1, 3, 5].map((at) => `0x${colour.slice(at, at + 2)}`);
    return `rgbLED.setColor(${led},${rr},${gg},${bb});\nrgbLED.show();\n`;
  },
  pellix_buzzer_tone_set(block, g) {
    register(g, 'buzzer');
    return `PasBuzzer.setBuzzerTone(${menu(block, 'TONES')},${menu(block, 'RHYTHMS')});\n`;
  },
  pellix_motor_speed_set(block, g) {
    // Generated once but pasted into both motor lines, so the sketch evaluates the speed
    // expression twice per run of the block.
    const speed = value(g, block, 'SPEED');
    register(g, 'motor1');
    register(g, 'motor2');
    const [minus1, minus2] = MOTOR_SIGNS[menu(block, 'ORIENTION')];
    // Forward with speed 100 passes 100 to both motors; turn left passes -100 to motor1 and 100 to
    // motor2. A speed of -50 that must be negated becomes -(-50).
    const signed = (minus: boolean) => (minus ? negate(speed) : speed);
    return `motor1.reverseRun(${signed(minus1)});\nmotor2.reverseRun(${signed(minus2)});\n`;
  },
  pellix_motor_speed_set_wheel(block, g) {
    const wheel = menu(block, 'WHEEL');
    // Only the motor in use is declared. The wheel value also completes the name motor1 or motor2
    // in the statement, so the menu values have to stay '1' and '2'.
    register(g, wheel === '1' ? 'motor1' : 'motor2');
    const speed = value(g, block, 'SPEED');
    const backward = menu(block, 'ORIENTION') === '2';
    return `motor${wheel}.reverseRun(${backward ? negate(speed) : speed});\n`;
  },
  pellix_motor_speed_stop(block, g) {
    register(g, 'motor1');
    register(g, 'motor2');
    const wheel = menu(block, 'WHEEL');
    // '3' stands for both wheels and needs its own text, as there is no motor3; the other values
    // complete the motor's name.
    return wheel === '3' ? 'motor1.reverseRun(0);\nmotor2.reverseRun(0);\n' : `motor${wheel}.reverseRun(0);\n`;
  },
  pellix_bluetooth_name_set(block, g) {
    register(g, 'bluetooth', { setup: 'force' });
    return `bluetooth.setName(${orWhenEmpty(value(g, block, 'NAME'), '0')});\n`;
  },
  pellix_bluetooth_send_str(block, g) {
    register(g, 'bluetooth', { setup: 'force' });
    // The fallback carries its own quotes, because it is pasted as a C++ string literal.
    return `bluetooth.sendData(${orWhenEmpty(value(g, block, 'STR'), '"Hello"')});\n`;
  },
  pellix_bluetooth_send_data(block, g) {
    register(g, 'bluetooth', { setup: 'force' });
    return `bluetooth.sendData(${orWhenEmpty(value(g, block, 'DATA'), '0')});\n`;
  },
  pellix_bluetooth_send_version(_block, g) {
    register(g, 'bluetooth', { setup: 'force' });
    return 'bluetooth.sendVersion();\n';
  },
  pellix_bluetooth_set_color(_block, g) {
    register(g, 'bluetooth', { setup: 'force' });
    register(g, 'colorArgment');
    // The received colour goes through the global colorArgment, and LED number 0 applies it to
    // every LED.
    return 'colorArgment=bluetooth.getColorArgs();\nrgbLED.setColor(0,colorArgment);\nrgbLED.show();\n';
  },
  pellix_bluetooth_send_rebackCmd(block, g) {
    register(g, 'bluetooth', { setup: 'force' });
    register(g, 'colorArgment');
    return `bluetooth.sendRebackCmd(${menu(block, 'RUNTYPES')});\n`;
  },
  pellix_bluetooth_send_distance(_block, g) {
    register(g, 'bluetooth');
    register(g, 'Ultrasonic', { forceDeclaration: true });
    return 'bluetooth.sendDistanceData(Ultrasonic.Distance());\n';
  },
  pellix_bluetooth_get_cmd(_block, g) {
    register(g, 'bluetooth');
    register(g, 'bluetoothCmdType');
    return 'bluetoothCmdType=bluetooth.getCmd();\n';
  },
  // The command test reads the variable the get-command block writes; it declares it too.
  pellix_bluetooth_choose_cmd(block, g) {
    register(g, 'bluetooth');
    register(g, 'bluetoothCmdType');
    // Already in brackets, so it can be reported as atomic and set beside any operator. The menu
    // number is turned into the library's own constant before it is compared with the last command
    // stored.
    return [`(bluetooth.getConstant(${menu(block, 'CMDTYPES')})==bluetoothCmdType)`, ORDER_ATOMIC];
  },
  pellix_matrixLed_show_num(block, g) {
    const pos = menu(block, 'POS');
    return matrixStatement(g, `matrixLed.showNum(${pos},${orWhenNaN(value(g, block, 'DATA'), '0')});`);
  },
  pellix_matrixLed_show_str(block, g) {
    register(g, 'matrixLed', { setup: 'force' });
    const x = orWhenNaN(value(g, block, 'XPOS'), '0');
    const y = orWhenNaN(value(g, block, 'YPOS'), '0');
    const text = orWhenNaN(value(g, block, 'STR'), '"Hi"');
    return whileBatteryGood(`matrixLed.drawStr(${x},${y}+7,${text});`);
  },
  pellix_matrixLed_pos_onoff(block, g) {
    register(g, 'matrixLed', { setup: 'force' });
    const x = orWhenNaN(value(g, block, 'XPOS'), '0');
    const y = orWhenNaN(value(g, block, 'YPOS'), '0');
    return whileBatteryGood(`matrixLed.setPostionLedOnOff(${x},${y},${menu(block, 'LEDSTATUS')});`);
  },
  pellix_matrixLed_show_time(block, g) {
    register(g, 'matrixLed', { setup: 'force' });
    const hour = orWhenNaN(value(g, block, 'HOUR'), '12');
    const minute = orWhenNaN(value(g, block, 'MINUTE'), '0');
    return whileBatteryGood(`matrixLed.showClock(${hour},${minute},1);`);
  },
  pellix_matrix_led(block, g) {
    g.addVariable(DEVICES.matrixLed.key, DEVICES.matrixLed.declaration);
    // Written out rather than left to register because this block's setup text ends with an extra
    // newline; key and forcing are the same as for the other matrix blocks.
    g.addSetup(DEVICES.matrixLed.key, DEVICES.matrixLed.setup + '\n', true);
    register(g, 'drawBuffer');
    register(g, 'drawTemp');
    const bitmap = (block as KestroBlock).getChildFieldValue('LEDMATRIX', 0) ?? '';
    // One byte per column, left to right, 16 in all. This count has to agree with the size of
    // drawBuffer, the array allocation, the memcpy length and the width given to drawBitmap.
    const bytes = Array.from({ length: 16 }, (_, column) => hexByte(pellix_convert_matrix(column, bitmap)));
    const x = orWhenNaN(value(g, block, 'XPOS'), '0');
    const y = orWhenNaN(value(g, block, 'YPOS'), '0');
    // A C++ array cannot be assigned as a whole after its declaration, so the bytes go into a
    // temporary heap array and are copied to the global drawBuffer. The delete[] right after the
    // copy matters: the block may sit in a loop, and each pass would otherwise use up more memory.
    return (
      ' if(!lowBattery) {\n drawTemp = new unsigned char[16]{\n' +
      bytes.slice(0, 8).join(',') +
      '\n,' +
      bytes.slice(8).join(',') +
      `};\nmemcpy(drawBuffer,drawTemp,16);\ndelete[] drawTemp;\nmatrixLed.drawBitmap(${x},${y},16,drawBuffer);\n}\n`
    );
  },
  pellix_ir_pressed(block, g) {
    register(g, 'boardIr', { setup: 'force' });
    // Decoding has to run again and again for a key to be noticed, so the call goes into the loop
    // part. Both infrared reporters use the key 'ir' with identical text.
    g.addLoop('ir', 'boardIr.startDecode();');
    return [`boardIr.keyPressed(${menu(block, 'KEYS')})`, ORDER_ATOMIC];
  },
  pellix_ir_longpressed(block, g) {
    register(g, 'boardIr', { setup: 'first' });
    g.addLoop('ir', 'boardIr.startDecode();');
    return [`boardIr.keyPressedLong(${menu(block, 'KEYS')})`, ORDER_ATOMIC];
  },
  pellix_linefollow_read(block, g) {
    register(g, 'lineFollower1');
    return [`lineFollower1.readSensorStatus(${menu(block, 'LINESTATUS')})`, ORDER_ATOMIC];
  },
  pellix_edgeSensor1_read(_block, g) {
    register(g, 'lineFollower2');
    return ['lineFollower2.readEdgeSensor1Status()', ORDER_ATOMIC];
  },
  pellix_edgeSensor2_read(_block, g) {
    register(g, 'lineFollower2');
    return ['lineFollower2.readEdgeSensor2Status()', ORDER_ATOMIC];
  },
  pellix_obstacleSensor_read(block, g) {
    register(g, 'lineFollower3');
    // The menu value becomes part of the method name: '1' gives readSensor1Status(). A new menu
    // value therefore needs a method of that name.
    return [`lineFollower3.readSensor${menu(block, 'OBNUM')}Status()`, ORDER_ATOMIC];
  },
  pellix_ultrasonic_read(_block, g) {
    register(g, 'Ultrasonic');
    return ['Ultrasonic.Distance()', ORDER_ATOMIC];
  },
};

/**
 * Keys are the WORKMODES menu values; '0' (none) is left out on purpose of having no device to set
 * up.
 */
const EXPANSION_MODES: Record<string, Device> = { '1': 'apds', '2': 'accelgyro', '3': 'tts', '4': 'asr' };

/** The text a speak block speaks: a typed text as typed, a reporter's code without its double quotes. */
function speechText(block: Block, g: ArduinoGenerator): string {
  const target = block.getInputTargetBlock('WORD');
  if (target?.type === 'text') return String(target.getFieldValue('TEXT') ?? '');
  const code = value(g, block, 'WORD');
  return code === '' ? 'Hello' : code.replace(/"/g, '');
}

const EXPANSION_GENERATORS: Record<string, ArduinoBlockHandler> = {
  pellix_choose_Ext_mode(block, g) {
    const device = EXPANSION_MODES[menu(block, 'WORKMODES')];
    // For '0' the lookup gives undefined, despite the declared type, and nothing is registered.
    // Otherwise the block's whole effect is these registrations, as it returns no statement.
    if (device) register(g, device, { include: true, setup: 'force' });
    return '';
  },
  pellix_ex_digital_output(block, g) {
    const pin = menu(block, 'PINS');
    return `pinMode(${pin},OUTPUT);\ndigitalWrite(${pin},${menu(block, 'HIGHLOW')});\n`;
  },
  /** The text and a terminating zero are copied into a buffer sized for the longest text of the program. */
  display_tts_speak(block, g) {
    register(g, 'tts', { setup: 'force' });
    // The trailing 0 marks the end of the text in the buffer. "Hi" becomes 0x48,0x69,0x0, so n is
    // 3; a Chinese character takes two bytes in GB2312, so n counts bytes and not characters.
    const bytes = [...encodeGb2312(speechText(block, g)), 0];
    // Kept on the generator, so it spans all speak blocks. For texts of 3, 6 and 4 bytes the size
    // goes 3, 6, 6.
    g.speechBufferSize = Math.max(g.speechBufferSize, bytes.length);
    // Forced, because a later and longer text must replace the smaller declaration; with the first
    // size kept, the memcpy below would write past the end of the buffer.
    g.addVariable('wordBuffer', `unsigned char wordBuffer[${g.speechBufferSize}];\n`, true);
    register(g, 'wordTemp');
    const n = bytes.length;
    return (
      `wordTemp = new unsigned char[${n}]{${bytes.map(hexByte).join(',')}};\n` +
      `memcpy(wordBuffer,wordTemp,${n});\ndelete[] wordTemp;\ntts.TTSModuleSpeak(wordBuffer);\n`
    );
  },
  display_tts_set_vol(block, g) {
    register(g, 'tts', { setup: 'force' });
    return `tts.setVol(${value(g, block, 'VOL')});\n`;
  },
  sensor_asr_mode(block, g) {
    register(g, 'asr', { setup: 'force' });
    return `asr.setMode(${menu(block, 'ASRMODES')});\n`;
  },
  sensor_asr_chinese_word(block, g) {
    register(g, 'asr', { setup: 'force' });
    const number = value(g, block, 'NUM');
    // The input's code is expected to be a quoted literal: slice takes off the quote at each end
    // before the conversion, and the template adds new ones.
    const words = PinyinWords(value(g, block, 'WORD').slice(1, -1));
    return `asr.addWords(${number},"${words === 'NaN' ? 'ni hao' : words}");\n`;
  },
  sensor_asr_word(block, g) {
    register(g, 'asr', { setup: 'force' });
    return `asr.addWords(${value(g, block, 'NUM')},${value(g, block, 'WORD')});\n`;
  },
  sensor_asr_clean(_block, g) {
    register(g, 'asr', { setup: 'force' });
    return 'asr.clear();\n';
  },
  sensor_check_color(block, g) {
    register(g, 'apds', { include: true, setup: 'force' });
    return [`${menu(block, 'COLORS')}==apds.getCurrentColor()`, ORDER_ATOMIC];
  },
  pellix_ex1_get_accel(block, g) {
    register(g, 'accelgyro', { include: true, setup: 'force' });
    // The coordinate number alone selects the quantity: 1 to 3 for acceleration, 4 to 6 for
    // rotation. That is why this block and the gyro block share one sketch call.
    return [`accelgyro.getXYZValue(${menu(block, 'COORDINATES')})`, ORDER_ATOMIC];
  },
  pellix_ex1_get_gyro(block, g) {
    register(g, 'accelgyro', { include: true, setup: 'force' });
    return [`accelgyro.getXYZValue(${menu(block, 'COORDINATES')})`, ORDER_ATOMIC];
  },
  pellix_ex_digital_Read(block, g) {
    const pin = menu(block, 'PINS');
    // The pin is part of the key, so reading A0 and A1 gives two setup lines, while several reads
    // of A0 share one.
    g.addSetup(`pinMode_${pin}`, `pinMode(${pin},INPUT);\n`, true);
    return [`digitalRead(${pin})`, ORDER_ATOMIC];
  },
  // A product and a quotient: bracketed when it stands beside another one.
  pellix_ex_analog_read(block) {
    // The reading of 0 to 1023 is scaled to 0 to 100; 512 gives about 50.05. The cast to double
    // comes first so that the division keeps its fraction and 512*100 cannot overflow where int
    // has 16 bits.
    return [`double(analogRead(${menu(block, 'PINS')}))*100/1023`, ORDER_MULTIPLICATIVE];
  },
  pellix_get_temperature(block, g) {
    g.addVariable('DS18S20', `QNDS18S20 ds(${menu(block, 'PINS')});\n`);
    return ['ds.getTemp()', ORDER_ATOMIC];
  },
  sensor_asr_word_num(_block, g) {
    register(g, 'asr', { setup: 'force' });
    return ['asr.getResult()', ORDER_ATOMIC];
  },
};

/**
 * On a shared opcode the later spread would win; the two tables have no opcode in common, and new
 * entries should keep it so.
 */
export const PELLIX_GENERATORS: Record<string, ArduinoBlockHandler> = { ...ONBOARD_GENERATORS, ...EXPANSION_GENERATORS };
