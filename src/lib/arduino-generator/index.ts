// Builds the Arduino generator once, when this module is loaded, and stores it as KestroBlocks.Arduino.
import { KestroBlocks } from '../../../platform/blocks';
import { ArduinoGenerator } from './frame';
import { STANDARD_GENERATORS } from './standard';
import { PELLIX_GENERATORS } from './pellix';
import { GENERIC_GENERATORS } from './generic';

export { ArduinoGenerator, type ArduinoBlockHandler } from './frame';
export { ORDER, PinTypes, RESERVED_WORDS } from './order';
export { Boards, Types, getArduinoType_, type BoardProfile } from './board-profile';

/**
 * Declaration merging gives KestroBlocks.Arduino its type here, beside the code that fills it.
 */
declare module '../../../platform/blocks/types' {
  interface KestroGenerators {
    Arduino: ArduinoGenerator;
  }
}

/**
 * Registers the general table first, then the standard and Pellix ones.
 */
function buildArduinoGenerator(): ArduinoGenerator {
  const generator = new ArduinoGenerator();
  generator.addGenerators(GENERIC_GENERATORS);
  generator.addGenerators(STANDARD_GENERATORS);
  generator.addGenerators(PELLIX_GENERATORS);
  return generator;
}

// Keeps a generator that is already stored, so handlers added to it survive.
KestroBlocks.Arduino ??= buildArduinoGenerator();

/**
 * Must follow the assignment above, or it could export an unset value.
 */
export const Arduino = KestroBlocks.Arduino;
