// General Arduino device blocks: serial port, pins, timing, tone, servo, SPI and stepper, on the board profile.
import type { Block } from '../../../platform/blocks';
import type { ArduinoBlockHandler, ArduinoGenerator } from './frame';
import { ORDER, PinTypes } from './order';
import { board, Types } from './board-profile';

const { ORDER_ATOMIC, ORDER_UNARY_POSTFIX, ORDER_NONE } = ORDER;

/**
 * Without the "??" a missing value would go into the sketch as the word "null" or "undefined";
 * here it becomes empty text.
 */
const field = (block: Block, name: string) => String(block.getFieldValue(name) ?? '');
/**
 * "||" and not "??", because an input without code may come back as an empty string, which must
 * take the fallback too. The text "0" is truthy, so a real zero is kept.
 */
const value = (g: ArduinoGenerator, block: Block, input: string, order: number, empty = '') => g.valueToCode(block, input, order) || empty;

/**
 * The match is exact, so a missing field, read as empty text, also throws unless the list holds an
 * empty string. Callers use the result as a lookup key as well as sketch code.
 */
function oneOf(block: Block, name: string, values: readonly string[]): string {
  const chosen = field(block, name);
  if (!values.includes(chosen)) throw new Error(`the value ${JSON.stringify(chosen)} of field "${name}" is not one of ${values.join(', ')}`);
  return chosen;
}

/**
 * Each row of board.serial is a label and object pair; this takes the object of the first row, so
 * the board profile must list at least one port.
 */
function serialPort(): string {
  return board.serial[0][1];
}

/**
 * Statement blocks return a line of code, value blocks a pair of code and precedence. A handler
 * that only registers setup code returns an empty string, so nothing appears where the block
 * stands.
 */
const PIN_GENERATORS: Record<string, ArduinoBlockHandler> = {
  serial_setup(block, g) {
    const port = field(block, 'SERIAL_ID');
    // text_print and text_prompt_ext register their 9600 baud start under this same key, so the
    // key must stay alike in all three handlers.
    g.addSetup(`serial_${port}`, `${port}.begin(${field(block, 'SPEED')});`, true);
    return '';
  },
  serial_print(block, g) {
    const port = oneOf(block, 'SERIAL_ID', board.serial.map(([, object]) => object));
    // A port without rows in serialPins reserves nothing. Reserving changes no code; it lets a
    // clash with another use of the pin show as a warning on the block.
    for (const [label, pin] of board.serialPins[port] ?? []) g.reservePin(block, pin, PinTypes.SERIAL, `SERIAL ${label}`);
    const content = value(g, block, 'CONTENT', ORDER_ATOMIC, '0');
    return `${port}.${field(block, 'NEW_LINE') === 'TRUE' ? 'println' : 'print'}(${content});\n`;
  },
  text_print(block, g) {
    const port = serialPort();
    g.addSetup(`serial_${port}`, `${port}.begin(9600);`);
    const content = g.valueToCode(block, 'TEXT', ORDER_NONE);
    // String() turns numbers and text alike into something print accepts as text.
    return content ? `${port}.print(String(${content}));\n` : `${port}.print("");\n`;
  },
  text_prompt_ext(block, g) {
    const port = serialPort();
    g.addSetup(`serial_${port}`, `${port}.begin(9600);`);
    const type = field(block, 'TYPE');
    // The answer type picks the helper's return type, how it reads and part of its name, so number
    // prompts and text prompts get separate helpers.
    const number = type === Types.NUMBER.output;
    const returnType = number ? 'int' : 'String';
    // The number form uses parseInt; the text form collects characters until a line feed or
    // carriage return. The backslashes are doubled so that the sketch receives the escape sequence
    // and not a real line break inside a character literal.
    const read = number
      ? `  int content = ${port}.parseInt();\n`
      : `  String content = "";\n  bool done = false;\n  while (!done) {\n    if (${port}.available() > 0) {\n      char c = ${port}.read();\n      if (c == '\\n' || c == '\\r') {\n        done = true;\n      } else {\n        content += c;\n      }\n    }\n  }\n`;
    // DEF_FUNC_NAME holds the place of the function's name in the text. The call below uses the
    // name that addFunction returns, not the one asked for.
    const name = g.addFunction(
      `getUserInputPrompt${type}`,
      `${returnType} ${g.DEF_FUNC_NAME}(String msg) {\n  ${port}.println(msg);\n${number ? `  while (${port}.available() == 0) {}\n` : ''}${read}  while(Serial.available()) { Serial.read(); };\n  return content;\n}`,
    );
    return [`${name}(${value(g, block, 'TEXT', ORDER_NONE, '""')})`, ORDER_UNARY_POSTFIX];
  },
  arduino_pinmode_set: (block) => `pinMode(${field(block, 'pin_menu')},${field(block, 'mode')});\n`,
  arduino_digital_output: (block) => `digitalWrite(${field(block, 'pin_menu')},${field(block, 'output')});\n`,
  arduino_analog_output(block, g) {
    // Only code that is exactly the text "NaN" is replaced by 100; a longer expression passes
    // unchanged.
    const level = g.valueToCode(block, 'value', ORDER_NONE);
    return `analogWrite(${field(block, 'pin_menu')},${level === 'NaN' ? '100' : level});\n`;
  },
  arduino_digital_read: (block) => [`digitalRead(${field(block, 'pin_menu')})`, ORDER_ATOMIC],
  arduino_analog_read: (block) => [`analogRead(${field(block, 'pin_menu')})`, ORDER_ATOMIC],
  arduino_serial_begin(block, g) {
    const speed = g.valueToCode(block, 'value', ORDER_NONE);
    return `Serial.begin(${speed === 'NaN' ? '115200' : speed});\n`;
  },
  arduino_serial_print(block, g) {
    const text = g.valueToCode(block, 'value', ORDER_NONE);
    return `Serial.println(${text === 'NaN' ? '"Hello"' : text});\n`;
  },
  time_delay: (block, g) => `delay(${value(g, block, 'DELAY_TIME_MILI', ORDER_ATOMIC, '0')});\n`,
  time_delaymicros: (block, g) => `delayMicroseconds(${value(g, block, 'DELAY_TIME_MICRO', ORDER_ATOMIC, '0')});\n`,
  time_millis: () => ['millis()', ORDER_ATOMIC],
  time_micros: () => ['micros()', ORDER_ATOMIC],
  io_tone(block, g) {
    const pin = toneSetup(block, g);
    return `tone(${pin},${g.valueToCode(block, 'FREQUENCY', ORDER_ATOMIC)});\n`;
  },
  io_notone(block, g) {
    return `noTone(${toneSetup(block, g)});\n`;
  },
};

/**
 * Both tone blocks come through here, so io_tone and io_notone on one pin reserve it as the same
 * kind and do not clash. The setup key "io_" plus pin is also the one spiTransfer uses for its
 * slave pin.
 */
function toneSetup(block: Block, g: ArduinoGenerator): string {
  const pin = field(block, 'TONEPIN');
  g.reservePin(block, pin, PinTypes.OUTPUT, 'Tone Pin');
  g.addSetup(`io_${pin}`, `pinMode(${pin}, OUTPUT);\n`);
  return pin;
}

/**
 * The object's name is built from the pin, so servo_write and servo_read on one pin share one
 * servo: pin 9 gives "Servo myServo9;" and "myServo9.attach(9);". Callers build the same name from
 * the returned pin. The label only names the use in pin warnings.
 */
function servoSetup(block: Block, g: ArduinoGenerator, label: string): string {
  const pin = field(block, 'SERVO_PIN');
  g.reservePin(block, pin, PinTypes.SERVO, label);
  g.addInclude('servo', '#include <Servo.h>');
  g.addDeclaration(`servo_${pin}`, `Servo myServo${pin};`);
  g.addSetup(`servo_${pin}`, `myServo${pin}.attach(${pin});`, true);
  return pin;
}

/** Every registration of an SPI transfer; gives the bus, the slave-select pin and the data. */
function spiTransfer(block: Block, g: ArduinoGenerator): { bus: string; slave: string; data: string } {
  const bus = oneOf(block, 'SPI_ID', board.spi.map(([, object]) => object));
  g.addInclude('spi', '#include <SPI.h>');
  // Same key as the begin call of spi_setup, so the two must be changed together.
  g.addSetup('spi_begin', `${bus}.begin();`);
  for (const [label, pin] of board.spiPins[bus] ?? []) g.reservePin(block, pin, PinTypes.SPI, `SPI ${label}`);
  const slave = field(block, 'SPI_SS');
  // "none" means that no slave pin is switched: nothing is reserved here, and the callers write a
  // bare transfer.
  if (slave !== 'none') {
    g.reservePin(block, slave, PinTypes.OUTPUT, 'SPI Slave pin');
    g.addSetup(`io_${slave}`, `pinMode(${slave}, OUTPUT);`);
  }
  return { bus, slave, data: value(g, block, 'SPI_DATA', ORDER_ATOMIC, '0') };
}

const SERVO_SPI_STEPPER_GENERATORS: Record<string, ArduinoBlockHandler> = {
  servo_write(block, g) {
    const pin = servoSetup(block, g, 'Servo Write');
    return `myServo${pin}.write(${value(g, block, 'SERVO_ANGLE', ORDER_ATOMIC, '90')});\n`;
  },
  servo_read: (block, g) => [`myServo${servoSetup(block, g, 'Servo Read')}.read()`, ORDER_ATOMIC],
  // Leaves no code at the block's place. The keys name neither bus nor block, so these settings
  // belong to the whole sketch and not to one spi_setup block.
  spi_setup(block, g) {
    const bus = field(block, 'SPI_ID');
    g.addInclude('spi', '#include <SPI.h>');
    g.addSetup('spi_order', `${bus}.setBitOrder(${field(block, 'SPI_SHIFT_ORDER')});`, true);
    g.addSetup('spi_mode', `${bus}.setDataMode(${field(block, 'SPI_MODE')});`, true);
    g.addSetup('spi_div', `${bus}.setClockDivider(${field(block, 'SPI_CLOCK_DIVIDE')});`, true);
    g.addSetup('spi_begin', `${bus}.begin();`, true);
    return '';
  },
  spi_transfer(block, g) {
    const { bus, slave, data } = spiTransfer(block, g);
    const transfer = `${bus}.transfer(${data});\n`;
    return slave === 'none' ? transfer : `digitalWrite(${slave}, HIGH);\n${transfer}digitalWrite(${slave}, LOW);\n`;
  },
  spi_transfer_return(block, g) {
    const { bus, slave, data } = spiTransfer(block, g);
    // A bare transfer is already an expression. Switching a slave pin takes statements, which
    // cannot stand inside an expression, so that case is wrapped in a helper function and the
    // block becomes a call to it.
    if (slave === 'none') return [`${bus}.transfer(${data})`, ORDER_UNARY_POSTFIX];
    const name = g.addFunction(
      `spiReturnSlave${slave}`,
      `int ${g.DEF_FUNC_NAME}() {\n  int spiReturn = 0;\n  digitalWrite(${slave}, HIGH);\n  spiReturn = ${bus}.transfer(${data});\n  digitalWrite(${slave}, LOW);\n  return spiReturn;\n}`,
    );
    return [`${name}()`, ORDER_UNARY_POSTFIX];
  },
  stepper_config(block, g) {
    const name = field(block, 'STEPPER_NAME');
    // A value other than "FOUR" means two pins. The order of this list is the order in which the
    // Stepper constructor receives them.
    const inputs = field(block, 'STEPPER_NUMBER_OF_PINS') === 'FOUR' ? ['STEPPER_PIN1', 'STEPPER_PIN2', 'STEPPER_PIN3', 'STEPPER_PIN4'] : ['STEPPER_PIN1', 'STEPPER_PIN2'];
    const pins = inputs.map((input) => field(block, input));
    for (const pin of pins) g.reservePin(block, pin, PinTypes.STEPPER, 'Stepper');
    const steps = value(g, block, 'STEPPER_STEPS', ORDER_ATOMIC, '360');
    const speed = value(g, block, 'STEPPER_SPEED', ORDER_ATOMIC, '90');
    // With name arm, pins 8 to 11 and 200 steps this gives "int arm[4] = {8, 9, 10, 11};", and the
    // declaration below gives "Stepper stepper_arm(200, 8, 9, 10, 11);".
    g.addVariable(name, `int ${name}[${pins.length}] = {${pins.join(', ')}};`, true);
    g.addInclude('stepper', '#include <Stepper.h>');
    g.addDeclaration(`stepper_${name}`, `Stepper stepper_${name}(${steps}, ${pins.join(', ')});`);
    g.addSetup(`stepper_${name}`, `stepper_${name}.setSpeed(${speed});`, true);
    return '';
  },
  // Registers nothing itself: the object exists only if a stepper_config block with the same
  // STEPPER_NAME declares it.
  stepper_step: (block, g) => `stepper_${field(block, 'STEPPER_NAME')}.step(${value(g, block, 'STEPPER_STEPS', ORDER_ATOMIC, '0')});\n`,
};

/**
 * The two tables share no block type; if they did, the later spread would win.
 */
export const DEVICE_GENERATORS: Record<string, ArduinoBlockHandler> = { ...PIN_GENERATORS, ...SERVO_SPI_STEPPER_GENERATORS };
