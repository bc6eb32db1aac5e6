// The Pellix robot's block set: shapes, menus and default shadows of every block the sketch
// generator reads. Field and input names are the generator's; menu values come from PELLIX_MENUS.
import { PELLIX_MENUS, type PellixMenu } from './pellix-menus';

/**
 * A menu is chosen inside the block itself; the other three kinds are sockets that start with a
 * shadow block. Each default is text, numbers included, because it ends up as the content of a
 * field in XML.
 */
export type PellixArgument =
  | { type: 'menu'; menu: PellixMenu }
  | { type: 'number'; default: string }
  | { type: 'string'; default: string }
  /** An added shadow block (`slider255`, `square_color`, `led_matrix`) holding `default` in its field. */
  | { type: 'shadow'; shadow: string; field: string; default: string };

/**
 * One row describes a block completely enough for pellixBlockDefinitions to build its editor
 * definition; the opcode becomes the block's type there.
 */
export interface PellixBlock {
  opcode: string;
  /**
   * Decides which connections the block gets: a hat only one below, a command one above and one
   * below, a reporter or boolean an output.
   */
  kind: 'hat' | 'command' | 'reporter' | 'boolean';
  /** Label with "[NAME]" where each argument stands. */
  text: string;
  /**
   * The keys must match the names in brackets in "text". A bracketed name without an entry makes
   * pellixBlockDefinitions throw, while an entry that the text does not mention is left out of the
   * definition.
   */
  arguments?: Record<string, PellixArgument>;
}

/**
 * The PellixMenu type lets the compiler reject the name of a menu that does not exist.
 */
const menu = (name: PellixMenu): PellixArgument => ({ type: 'menu', menu: name });
const number = (value: string | number): PellixArgument => ({ type: 'number', default: String(value) });
const string = (value: string): PellixArgument => ({ type: 'string', default: value });
/**
 * Names the shadow block and the field that holds its value, so shadowXml can build it without
 * knowing about sliders.
 */
const slider255 = (value: number): PellixArgument => ({ type: 'shadow', shadow: 'slider255', field: 'SLIDER255', default: String(value) });
const slider100 = (value: number): PellixArgument => ({ type: 'shadow', shadow: 'slider100', field: 'SLIDER100', default: String(value) });

/**
 * An argument's name and its menu's name are separate things. WHEEL takes its values from the menu
 * WHEEL in pellix_motor_speed_set_wheel but from WHEEL_STOP in pellix_motor_speed_stop, and PINS
 * from EXPANSION_PINS. Renaming an argument changes the field or input name of the block; renaming
 * a menu only changes where its options are looked up.
 */
export const PELLIX_BLOCKS: readonly PellixBlock[] = [
  { opcode: 'pellix_start_thread', kind: 'hat', text: 'when Pellix starts' },
  { opcode: 'pellix_boardLed_set', kind: 'command', text: 'turn board LED [mode]', arguments: { mode: menu('LED_MODE') } },
  {
    opcode: 'pellix_led_color_set',
    kind: 'command',
    text: 'set RGB LED [NUMS] to red [RED] green [GREEN] blue [BLUE]',
    arguments: { NUMS: menu('NUMS'), RED: slider255(255), GREEN: slider255(0), BLUE: slider255(0) },
  },
  {
    opcode: 'pellix_led_color_select',
    kind: 'command',
    text: 'set RGB LED [NUMS] to colour [COLOR]',
    arguments: { NUMS: menu('NUMS'), COLOR: { type: 'shadow', shadow: 'square_color', field: 'SQUARECOLOR', default: '#fdd000' } },
  },
  { opcode: 'pellix_buzzer_tone_set', kind: 'command', text: 'play tone [TONES] for [RHYTHMS] beat', arguments: { TONES: menu('TONES'), RHYTHMS: menu('RHYTHMS') } },
  { opcode: 'pellix_motor_speed_set', kind: 'command', text: 'move [ORIENTION] at speed [SPEED]', arguments: { ORIENTION: menu('ORIENTION'), SPEED: slider100(50) } },
  {
    opcode: 'pellix_motor_speed_set_wheel',
    kind: 'command',
    text: 'turn [WHEEL] wheel [ORIENTION] at speed [SPEED]',
    arguments: { WHEEL: menu('WHEEL'), ORIENTION: menu('WHEEL_ORIENTION'), SPEED: slider100(50) },
  },
  { opcode: 'pellix_motor_speed_stop', kind: 'command', text: 'stop [WHEEL] wheel', arguments: { WHEEL: menu('WHEEL_STOP') } },
  { opcode: 'pellix_bluetooth_name_set', kind: 'command', text: 'set Bluetooth name to [NAME]', arguments: { NAME: string('Pellix') } },
  { opcode: 'pellix_bluetooth_send_str', kind: 'command', text: 'send text [STR] over Bluetooth', arguments: { STR: string('Hello') } },
  { opcode: 'pellix_bluetooth_send_data', kind: 'command', text: 'send number [DATA] over Bluetooth', arguments: { DATA: number(0) } },
  { opcode: 'pellix_bluetooth_send_version', kind: 'command', text: 'send version over Bluetooth' },
  { opcode: 'pellix_bluetooth_set_color', kind: 'command', text: 'set RGB LEDs to the colour received over Bluetooth' },
  { opcode: 'pellix_bluetooth_send_rebackCmd', kind: 'command', text: 'answer command [RUNTYPES] over Bluetooth', arguments: { RUNTYPES: menu('RUNTYPES') } },
  { opcode: 'pellix_bluetooth_send_distance', kind: 'command', text: 'send distance over Bluetooth' },
  { opcode: 'pellix_bluetooth_get_cmd', kind: 'command', text: 'read Bluetooth command' },
  { opcode: 'pellix_bluetooth_choose_cmd', kind: 'boolean', text: 'Bluetooth command is [CMDTYPES]?', arguments: { CMDTYPES: menu('CMDTYPES') } },
  { opcode: 'pellix_matrixLed_show_num', kind: 'command', text: 'matrix shows number [DATA] at [POS]', arguments: { DATA: number(100), POS: menu('POS') } },
  {
    opcode: 'pellix_matrixLed_show_str',
    kind: 'command',
    text: 'matrix shows text [STR] at x [XPOS] y [YPOS]',
    arguments: { STR: string('Hi'), XPOS: number(0), YPOS: number(0) },
  },
  {
    opcode: 'pellix_matrixLed_pos_onoff',
    kind: 'command',
    text: 'matrix dot x [XPOS] y [YPOS] [LEDSTATUS]',
    arguments: { XPOS: number(0), YPOS: number(0), LEDSTATUS: menu('LEDSTATUS') },
  },
  { opcode: 'pellix_matrixLed_show_time', kind: 'command', text: 'matrix shows time [HOUR] : [MINUTE]', arguments: { HOUR: number(12), MINUTE: number(0) } },
  {
    opcode: 'pellix_matrix_led',
    kind: 'command',
    text: 'matrix draws [LEDMATRIX] at x [XPOS] y [YPOS]',
    arguments: { LEDMATRIX: { type: 'shadow', shadow: 'led_matrix', field: 'LEDMATRIX', default: '1'.repeat(128) }, XPOS: number(0), YPOS: number(0) },
  },
  { opcode: 'pellix_ir_pressed', kind: 'boolean', text: 'infrared key [KEYS] pressed?', arguments: { KEYS: menu('KEYS') } },
  { opcode: 'pellix_ir_longpressed', kind: 'boolean', text: 'infrared key [KEYS] held?', arguments: { KEYS: menu('KEYS') } },
  { opcode: 'pellix_linefollow_read', kind: 'boolean', text: 'line follower [LINESTATUS]?', arguments: { LINESTATUS: menu('LINESTATUS') } },
  { opcode: 'pellix_edgeSensor1_read', kind: 'boolean', text: 'left edge sensor sees the edge?' },
  { opcode: 'pellix_edgeSensor2_read', kind: 'boolean', text: 'right edge sensor sees the edge?' },
  { opcode: 'pellix_obstacleSensor_read', kind: 'boolean', text: '[OBNUM] obstacle sensor sees an obstacle?', arguments: { OBNUM: menu('OBNUM') } },
  { opcode: 'pellix_ultrasonic_read', kind: 'reporter', text: 'ultrasonic distance (cm)' },
  { opcode: 'pellix_choose_Ext_mode', kind: 'command', text: 'expansion port module [WORKMODES]', arguments: { WORKMODES: menu('WORKMODES') } },
  {
    opcode: 'pellix_ex_digital_output',
    kind: 'command',
    text: 'set expansion pin [PINS] to [HIGHLOW]',
    arguments: { PINS: menu('EXPANSION_PINS'), HIGHLOW: menu('HIGHLOW') },
  },
  { opcode: 'pellix_ex_digital_Read', kind: 'boolean', text: 'expansion pin [PINS] is high?', arguments: { PINS: menu('EXPANSION_PINS') } },
  { opcode: 'pellix_ex_analog_read', kind: 'reporter', text: 'expansion pin [PINS] analog level (%)', arguments: { PINS: menu('EXPANSION_PINS') } },
  { opcode: 'pellix_get_temperature', kind: 'reporter', text: 'temperature on pin [PINS] (°C)', arguments: { PINS: menu('EXPANSION_PINS') } },
  { opcode: 'sensor_check_color', kind: 'boolean', text: 'colour sensor sees [COLORS]?', arguments: { COLORS: menu('COLORS') } },
  { opcode: 'pellix_ex1_get_accel', kind: 'reporter', text: 'motion sensor [COORDINATES]', arguments: { COORDINATES: menu('ACCEL_COORDINATES') } },
  { opcode: 'pellix_ex1_get_gyro', kind: 'reporter', text: 'motion sensor [COORDINATES]', arguments: { COORDINATES: menu('GYRO_COORDINATES') } },
  { opcode: 'display_tts_speak', kind: 'command', text: 'speak [WORD]', arguments: { WORD: string('你好') } },
  { opcode: 'display_tts_set_vol', kind: 'command', text: 'set speech volume to [VOL]', arguments: { VOL: number(5) } },
  { opcode: 'sensor_asr_mode', kind: 'command', text: 'speech recognition mode [ASRMODES]', arguments: { ASRMODES: menu('ASRMODES') } },
  { opcode: 'sensor_asr_chinese_word', kind: 'command', text: 'recognise word [NUM] as [WORD]', arguments: { NUM: number(1), WORD: string('你好') } },
  { opcode: 'sensor_asr_word', kind: 'command', text: 'recognise word [NUM] as pinyin [WORD]', arguments: { NUM: number(1), WORD: string('ni hao') } },
  { opcode: 'sensor_asr_clean', kind: 'command', text: 'forget the recognition words' },
  { opcode: 'sensor_asr_word_num', kind: 'reporter', text: 'recognised word number' },
];

/** Block definitions for the block editor (JSON form): menus as dropdowns, other arguments as value inputs. */
export function pellixBlockDefinitions(colour = '#F7A21B'): object[] {
  return PELLIX_BLOCKS.map((block) => {
    // Starts empty for every block, because the placeholder numbers count from 1 within each
    // message.
    const args: object[] = [];
    // Rewrites the text and collects the arguments in one pass, so numbers and list stay in step.
    // "matrix dot x [XPOS] y [YPOS] [LEDSTATUS]" becomes "matrix dot x %1 y %2 %3", with two value
    // inputs and one dropdown in that order. The order comes from the text, not from the
    // "arguments" object. The pattern takes letters and "_" only, so a bracketed name with a digit
    // would stay in the label as plain text.
    const message = block.text.replace(/\[([A-Za-z_]+)\]/g, (_whole, name: string) => {
      const argument = block.arguments?.[name];
      // A mismatch between text and arguments stops the building of all definitions, and the
      // message names the block to correct.
      if (!argument) throw new Error(`${block.opcode}: no argument "${name}"`);
      // Each menu row is copied, so a change made to the options of one definition does not reach
      // PELLIX_MENUS or other blocks. Arguments of the other kinds become inputs without a type
      // check; their shadows are not part of the definition and come from shadowXml.
      args.push(argument.type === 'menu' ? { type: 'field_dropdown', name, options: PELLIX_MENUS[argument.menu].map(([l, v]) => [l, v]) } : { type: 'input_value', name });
      // Read after the push, so the first argument gets %1 and not %0.
      return `%${args.length}`;
    });
    // A null connection accepts every type. Only boolean blocks name their output type, which lets
    // the editor tell them from reporters when it checks a socket.
    const shape =
      block.kind === 'hat'
        ? { nextStatement: null }
        : block.kind === 'command'
          ? { previousStatement: null, nextStatement: null }
          : { output: block.kind === 'boolean' ? 'Boolean' : null };
    // All blocks of one call share the same colour. The shape is spread in last, and its keys
    // differ from the ones before it.
    return { type: block.opcode, message0: message, args0: args, colour, ...shape };
  });
}

/** The default shadow of an argument as block XML. */
export function shadowXml(argument: PellixArgument): string {
  // The cases cover every kind of PellixArgument, so no default is needed. With strict null checks
  // a new kind without a case is a compile error, since the function would then end without a
  // string.
  switch (argument.type) {
    case 'menu':
      // A dropdown keeps its value in the block's own field and has no socket for a shadow to
      // fill.
      return '';
    case 'number':
      // The default becomes the content of the NUM field: number(12) gives a math_number shadow
      // that shows 12.
      return `<shadow type="math_number"><field name="NUM">${argument.default}</field></shadow>`;
    case 'string':
      return `<shadow type="text"><field name="TEXT">${argument.default}</field></shadow>`;
    case 'shadow':
      // The block type and field name come from the argument itself, so a new kind of shadow needs
      // no change here: slider255(0) gives a slider255 shadow whose SLIDER255 field holds 0.
      return `<shadow type="${argument.shadow}"><field name="${argument.field}">${argument.default}</field></shadow>`;
  }
}
