// Generators of the Pivrel board (the robot arm's controller): its onboard devices, port sensors,
// speech recognition, servo controller, bus servo, arm kinematics and stored action groups.
import type { PythonBlockHandler } from '../frame';
import { isNotEnglish, quote_, tounicode } from '../identifiers';
import { ConvertPinyin } from '../pinyin';
import { BOARD_ROWS } from './board';
import { familyHandlers, fieldCode, fieldLabel, inputCode, lines, literalContent, tableRows, usingObject, type FamilyRows } from './common';

/** Port sensors and the speech-recognition module. */
export const PORT_SENSOR_ROWS: FamilyRows = {
  get_light_level: {
    kind: 'reporter',
    declares: ['lightSensor_{ADPORT}', 'lightSensor_{ADPORT} = Corvane.Light(Corvane.Port({ADPORT}))'],
    text: 'lightSensor_{ADPORT}.read()',
  },
  // The external sound sensor is read through the same analogue object as the light sensor.
  get_extsound: {
    kind: 'reporter',
    declares: ['lightSensor_{ADPORT}', 'lightSensor_{ADPORT} = Corvane.Light(Corvane.Port({ADPORT}))'],
    text: 'lightSensor_{ADPORT}.read()',
  },
  // A function is needed here because the method name, and not just an argument, depends on a menu
  // field. Port 4 with TEMPHUMI "1" gives `temphumiSensor_4.readHumidity()`; any other TEMPHUMI
  // value reads the temperature.
  get_temp_and_humi: (block, g) => {
    const port = fieldCode(block, g, 'IICPORT');
    // The port is part of the object's name, so sensors on two ports get two objects, while both
    // readings of one port use the same name.
    g.addVariable(`temphumiSensor_${port}`, `temphumiSensor_${port} = Corvane.TempSensor(Corvane.Port(${port}))`);
    const reading = fieldCode(block, g, 'TEMPHUMI') === '1' ? 'readHumidity' : 'readTemp';
    return [`temphumiSensor_${port}.${reading}()`, g.ORDER_ATOMIC];
  },
  asr_setmode: {
    kind: 'statement',
    declares: ['myasr', 'myasr = Corvane.ASR(Corvane.Port({IICPORT}))'],
    text: 'myasr.setMode({ASRMODES})',
  },
  ...usingObject('myasr', 'speech recognition mode', {
    // The recogniser is given Latin letters, so the word is converted while the Python is
    // generated and the board receives the finished text: 你好 becomes `"ni hao"`.
    asr_addword_chinese: (block, g) => {
      const index = inputCode(block, g, 'NUM');
      // inputCode gives Python source, so literalContent takes the text out of the literal before
      // the conversion. Converting the source itself would take its quotes along.
      const word = ConvertPinyin(literalContent(inputCode(block, g, 'WORD')), false);
      // The converted word holds only letters, digits, "-", "_" and blanks, so it is quoted as it is.
      return lines(`myasr.addWord(${index},"${word === 'NaN' ? 'ni hao' : word}")`);
    },
    asr_addword: { kind: 'statement', text: 'myasr.addWord({NUM},{WORD})' },
    asr_getresult: { kind: 'reporter', text: 'myasr.getResult()' },
    asr_clean: { kind: 'statement', text: 'myasr.erase()' },
  }),
};

/** File stem of an action group: the option's label, in hexadecimal code units when it is not ASCII. */
export const actionGroupStem = (label: string) => (isNotEnglish(label) ? tounicode(label, false) : label.replace(/ /g, '_'));

/**
 * The file is named after the option's label, not its stored code, so changing a label in the menu
 * changes the file the robot looks for. The label `wave hand` gives `wave_hand.rob`. The field
 * name ACITON_OPTION has to stay spelled as it is in the block definition.
 */
const actionGroup: PythonBlockHandler = (block, g) => {
  const file = actionGroupStem(fieldLabel(block, g, 'ACITON_OPTION')) + '.rob';
  return lines(`Corvane.Robot.runActionGroup(${quote_(file)},${inputCode(block, g, 'times')},False)`);
};

/**
 * Expands to `({num1},{servo1}),…,({num6},{servo6})`. The braces that remain are slots for the
 * row's text, filled per block, and their lower-case names differ from the capitals of the
 * neighbouring rows.
 */
const servoPairs = [1, 2, 3, 4, 5, 6].map((n) => `({num${n}},{servo${n}})`).join(',');

/**
 * Two kinematics calls appear twice with the same text: the statement row drops the call's result,
 * the `get_value_` reporter row hands it to the surrounding block. A change to the arguments of
 * one belongs in its twin as well.
 */
export const ARM_ROWS: FamilyRows = {
  kvt_run_action: { kind: 'statement', imports: ['kvt'], text: 'KVT.runActionGroup({NUM},{TIME})' },
  kvt_stop_action: { kind: 'statement', imports: ['kvt'], text: 'KVT.stopRunning()' },
  kvt_move_servo: { kind: 'statement', imports: ['kvt'], text: 'KVT.moveServo({NUM},{POS},{TIME})' },
  kvt_action_speed: { kind: 'statement', imports: ['kvt'], text: 'KVT.setSpeed({NUM},{SPEED})' },
  kvt_action_finish: { kind: 'reporter', imports: ['kvt'], text: 'KVT.actionFinish()' },
  kvt_move_6_servos: { kind: 'statement', imports: ['kvt'], text: `KVT.moveServos((${servoPairs}),{duration})` },
  set_bus_servo: { kind: 'statement', imports: ['busservo'], text: 'BusServo.setPosition({SERVO},{POS},{TIME})' },
  set_arm_joint_length: {
    kind: 'statement',
    imports: ['kinematics'],
    text: 'kinematics.set_link_length({LEN1},{LEN2},{LEN3},{LEN4})',
  },
  set_arm_servo_range: {
    kind: 'statement',
    imports: ['kinematics'],
    text: 'kinematics.ki_move_adapt({XPOS},{YPOS},{ZPOS},{FROM},{TO},{TIME})',
  },
  get_value_set_arm_servo_range: {
    kind: 'reporter',
    imports: ['kinematics'],
    text: 'kinematics.ki_move_adapt({XPOS},{YPOS},{ZPOS},{FROM},{TO},{TIME})',
  },
  set_arm_servo_run: { kind: 'statement', imports: ['kinematics'], text: 'kinematics.ki_move({XPOS},{YPOS},{ZPOS},{POS},{TIME})' },
  get_value_set_arm_servo_run: {
    kind: 'reporter',
    imports: ['kinematics'],
    text: 'kinematics.ki_move({XPOS},{YPOS},{ZPOS},{POS},{TIME})',
  },
  show_aipivrel_action_group: actionGroup,
  show_holtem_action_group: actionGroup,
};

export const PIVREL_ROWS: FamilyRows = tableRows('pivrel', BOARD_ROWS, PORT_SENSOR_ROWS, ARM_ROWS);

/**
 * Row names carry no board prefix; the family name supplies it, so the row `get_light_level`
 * serves the opcode `pivrel_get_light_level`.
 */
export const PIVREL_GENERATORS = familyHandlers('pivrel', PIVREL_ROWS);
