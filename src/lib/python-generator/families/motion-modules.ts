// Generators of the long motor module (serial smart motors, the building-block line's motor bodies plus a
// relative move) and the bus servo module of the DEV kits. They import nothing: the kit's hats import Corvane.
import type { PythonBlockHandler } from '../frame';
import { familyHandlers, fieldCode, inputCode, lines, type FamilyRows } from './common';
import { declareMotors, SERIAL_MOTOR_ROWS } from './nembric';

const BUS_SERVOS = ['busservos', 'busservos = Corvane.BusServo()'] as const;

const BUS_SERVO_ROWS: FamilyRows = {
  set_bus_servo: { kind: 'statement', declares: BUS_SERVOS, text: 'busservos.run({SERVO},{POS},{TIME})' },
  set_bus_servo_motor_speed: { kind: 'statement', declares: BUS_SERVOS, text: 'busservos.set_mode({SERVO},1,{SPEED})' },
  load_bus_servo: { kind: 'statement', declares: BUS_SERVOS, text: 'busservos.load({SERVO})' },
  unload_bus_servo: { kind: 'statement', declares: BUS_SERVOS, text: 'busservos.unload({SERVO})' },
  get_bus_servo_pos: { kind: 'reporter', declares: BUS_SERVOS, text: 'busservos.get_position({SERVO})' },
};

const setRunRelative: PythonBlockHandler = (block, g) => {
  const motor = fieldCode(block, g, 'MOTOR');
  declareMotors(g, motor);
  return lines(`motor_${motor}.set_pose_relative(${inputCode(block, g, 'NUM')}, ${inputCode(block, g, 'SPEED', 'multiplicative')} * 6)`);
};

export const LONG_MOTOR_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = familyHandlers('actuator_long', {
  ...Object.fromEntries(Object.entries(SERIAL_MOTOR_ROWS).map(([suffix, row]) => [`motor_${suffix}`, row])),
  motor_set_run_relative: setRunRelative,
});

export const BUS_SERVO_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = familyHandlers('actuator', BUS_SERVO_ROWS);
