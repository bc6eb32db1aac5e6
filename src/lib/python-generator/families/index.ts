// Every controller-board family's generators, keyed by opcode.
import type { PythonBlockHandler } from '../frame';
import { ACTUATOR_GENERATORS } from './actuators';
import { ADDON_GENERATORS } from './addons';
import { CAMERA_GENERATORS } from './camera';
import { DISPLAY_GENERATORS } from './displays';
import { KIT_MODULE_GENERATORS } from './kit-modules';
import { MICROPYTHON_GENERATORS } from './micropython';
import { PS2_GENERATORS } from './ps2';
import { SENSOR_GENERATORS } from './sensors';
import { PIVREL_GENERATORS } from './pivrel';
import { SKRIBBET_GENERATORS } from './skribbet';
import { TRELVO_GENERATORS } from './trelvo';
import { ZINTAR_GENERATORS } from './zintar';
import { OSKEL_GENERATORS } from './oskel';
import { FALDOR_GENERATORS, POMRICK_GENERATORS, TAMBREL_GENERATORS } from './tambrel';
import { VELKOR_GENERATORS } from './velkor';
import { YORSAMPRO_GENERATORS, YORSAM_GENERATORS } from './quadrupeds';
import { PALVIK_GENERATORS } from './palvik';
import { GRELLOP_GENERATORS } from './grellop';
import { BUILDING_BLOCK_MODULE_GENERATORS, NEMBRICBOARD_GENERATORS, NEMBRIC_GENERATORS } from './nembric';
import { BUS_SERVO_GENERATORS, LONG_MOTOR_GENERATORS } from './motion-modules';
import { familyHandlers } from './common';
import { VENTRA_ROWS } from './ventra';
import { QUOSSLE_GENERATORS } from './quossle';

export const BOARD_FAMILY_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = {
  ...PIVREL_GENERATORS,
  ...TRELVO_GENERATORS,
  ...ZINTAR_GENERATORS,
  ...SKRIBBET_GENERATORS,
  ...MICROPYTHON_GENERATORS,
};

/**
 * The robot kits' generators in registration order: the generator registers each family after the ones
 * before it, and for an opcode that two families register the later registration is the one in force.
 */
export const KIT_FAMILY_GENERATORS: ReadonlyArray<readonly [family: string, handlers: Readonly<Record<string, PythonBlockHandler>>]> = [
  ['velkor', VELKOR_GENERATORS],
  ['oskel', OSKEL_GENERATORS],
  ['tambrel', TAMBREL_GENERATORS],
  ['pomrick', POMRICK_GENERATORS],
  ['faldor', FALDOR_GENERATORS],
  ['palvik', PALVIK_GENERATORS],
  ['grellop', GRELLOP_GENERATORS],
  ['yorsam', YORSAM_GENERATORS],
  ['yorsampro', YORSAMPRO_GENERATORS],
  ['nembricboard', NEMBRICBOARD_GENERATORS],
  ['nembric', NEMBRIC_GENERATORS],
  ['longmotor', LONG_MOTOR_GENERATORS],
  ['busservo', BUS_SERVO_GENERATORS],
  ['quossle', QUOSSLE_GENERATORS],
  // After the port-module family: its forms of the serial-motor opcodes they share give way to these.
  ['building-block modules', BUILDING_BLOCK_MODULE_GENERATORS],
];

/** The plug-in modules' generators, then the kits' own module generators, which replace three of them. */
export const MODULE_FAMILY_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = {
  ...PS2_GENERATORS,
  ...CAMERA_GENERATORS,
  ...SENSOR_GENERATORS,
  ...DISPLAY_GENERATORS,
  ...ACTUATOR_GENERATORS,
  ...ADDON_GENERATORS,
  ...KIT_MODULE_GENERATORS,
};

/** The AI modules' generators (the voice/LLM module), registered after the kits. */
export const AI_MODULE_GENERATORS: Readonly<Record<string, PythonBlockHandler>> = familyHandlers('sensor', VENTRA_ROWS);
