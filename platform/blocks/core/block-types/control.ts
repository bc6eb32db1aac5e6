// Control blocks: loops, waits, conditions and the added loop/return blocks.
import { type BlockDefinition, statement, reporter, value, substack, menu } from './common';

const colour = '#FFAB19';

export const CONTROL_BLOCKS: BlockDefinition[] = [
  { type: 'control_forever', message0: 'forever %1', args0: [substack('SUBSTACK')], previousStatement: null, colour },
  { type: 'control_repeat', message0: 'repeat %1 %2', args0: [value('TIMES'), substack('SUBSTACK')], ...statement, colour },
  { type: 'control_repeat_until', message0: 'repeat until %1 %2', args0: [value('CONDITION'), substack('SUBSTACK')], ...statement, colour },
  { type: 'control_wait_until', message0: 'wait until %1', args0: [value('CONDITION')], ...statement, colour },
  { type: 'control_wait', message0: 'wait %1 seconds', args0: [value('DURATION')], ...statement, colour },
  { type: 'control_if', message0: 'if %1 then %2', args0: [value('CONDITION'), substack('SUBSTACK')], ...statement, colour },
  {
    type: 'control_if_else',
    message0: 'if %1 then %2 else %3',
    args0: [value('CONDITION'), substack('SUBSTACK'), substack('SUBSTACK2')],
    ...statement,
    colour,
  },
  { type: 'control_break_continue', message0: '%1', args0: [menu('stop', ['break', 'continue'])], ...statement, colour },
  { type: 'control_return', message0: 'return %1', args0: [value('return')], previousStatement: null, colour },
  { type: 'current_ms', message0: 'milliseconds', ...reporter, colour },
];
