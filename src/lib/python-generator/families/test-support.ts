// Defines the board families' block types headlessly and builds their toolbox XML, for the tests.
import { KestroBlocks } from '../../../../platform/blocks';
import { blockDefinition, blockXml, type Language } from '../../../../platform/vm/extensions/boards/rows';
import { BOARD_FAMILIES } from '../../../../platform/vm/extensions/boards';

export { BOARD_FAMILIES };

export function defineBoardBlocks(language: Language = 'en'): void {
  KestroBlocks.defineBlocksWithJsonArray(
    BOARD_FAMILIES.flatMap((family) => family.blocks.map((row) => blockDefinition(family.id, row, language, family.colour))),
  );
}

/** Every block of every family as the toolbox places it, with its opcode and kind. */
export const TOOLBOX_BLOCKS = BOARD_FAMILIES.flatMap((family) =>
  family.blocks.map((row) => ({ family: family.id, opcode: `${family.id}_${row.action}`, kind: row.kind, xml: blockXml(family.id, row) })),
);
