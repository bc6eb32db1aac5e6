// Adds the controller boards', modules' and kits' generators to the page's Python generator once, when this
// module is loaded. Registered after the standard blocks and in this order: for an opcode that two register,
// the later one is in force.
import { KestroBlocks } from '../../../platform/blocks';
import './core';
import { AI_MODULE_GENERATORS, BOARD_FAMILY_GENERATORS, KIT_FAMILY_GENERATORS, MODULE_FAMILY_GENERATORS } from './families';

const generator = KestroBlocks.Python!;
generator.addGenerators(BOARD_FAMILY_GENERATORS);
generator.addGenerators(MODULE_FAMILY_GENERATORS);
for (const [, handlers] of KIT_FAMILY_GENERATORS) generator.addGenerators(handlers);
generator.addGenerators(AI_MODULE_GENERATORS);
