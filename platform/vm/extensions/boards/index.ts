// The controller-board families' block tables by extension id (the opcode prefix).
import type { BlockRow } from './rows';
import { MICROPYTHON_BLOCKS } from './micropython';
import { PIVREL_BLOCKS } from './pivrel';
import { SKRIBBET_BLOCKS } from './skribbet';
import { TRELVO_BLOCKS } from './trelvo';
import { ZINTAR_BLOCKS, ZINTARB_BLOCKS, ZINTARE_BLOCKS } from './zintar';

export interface BoardFamily {
  /**
   * Prefix of the family's opcodes: blockDefinition and blockXml join it to the row's action with
   * an underscore, so "pivrel" and "print_str" give pivrel_print_str. Ids must differ, because the
   * same action can stand in several families' tables.
   */
  readonly id: string;
  readonly name: readonly [en: string, zh: string];
  readonly colour: string;
  readonly blocks: readonly BlockRow[];
}

/**
 * The three Zintar entries share one colour and are told apart by id, which keeps an action that
 * occurs in more than one table under separate opcodes.
 */
export const BOARD_FAMILIES: readonly BoardFamily[] = [
  { id: 'pivrel', name: ['Pivrel', 'Pivrel'], colour: '#3D7BD9', blocks: PIVREL_BLOCKS },
  { id: 'trelvo', name: ['Trelvo', 'Trelvo'], colour: '#2E9E8F', blocks: TRELVO_BLOCKS },
  { id: 'zintar', name: ['Zintar', 'Zintar'], colour: '#E0813A', blocks: ZINTAR_BLOCKS },
  { id: 'zintarb', name: ['Zintar basic', 'Zintar 基础版'], colour: '#E0813A', blocks: ZINTARB_BLOCKS },
  { id: 'zintare', name: ['Zintar expand', 'Zintar 扩展版'], colour: '#E0813A', blocks: ZINTARE_BLOCKS },
  { id: 'skribbet', name: ['Skribbet', 'Skribbet'], colour: '#C94F8A', blocks: SKRIBBET_BLOCKS },
  { id: 'micropython', name: ['micro:bit', 'micro:bit'], colour: '#5B6BD6', blocks: MICROPYTHON_BLOCKS },
];
