// Control blocks: loops, waits, conditions and the added loop/return blocks.
import { text } from '../block-texts';
import { type BlockDefinition, statement, reporter, value, substack, labelledMenu } from './common';

/**
 * Used as a shorthand property in each definition below, so the constant has to keep the name of
 * the JSON key.
 */
const colour = '#FFAB19';
// Ends the head row, so that words after the count or condition stay on it in every language.
const rowEnd = { type: 'input_dummy' };

/**
 * The placeholders in a message count the entries of args0: in control_repeat %1 is TIMES, %2 the
 * row end and %3 the SUBSTACK, so each translation must keep these numbers. control_forever and
 * control_return get only a previous connection, so no block can be attached below them.
 * control_break_continue stores break or continue whatever its label says, which keeps saved
 * programs independent of the language.
 */
export const CONTROL_BLOCKS: BlockDefinition[] = [
  { type: 'control_forever', message0: text('CONTROL_FOREVER'), args0: [substack('SUBSTACK')], previousStatement: null, colour },
  { type: 'control_repeat', message0: text('CONTROL_REPEAT'), args0: [value('TIMES'), rowEnd, substack('SUBSTACK')], ...statement, colour },
  { type: 'control_repeat_until', message0: text('CONTROL_REPEATUNTIL'), args0: [value('CONDITION'), rowEnd, substack('SUBSTACK')], ...statement, colour },
  { type: 'control_wait_until', message0: text('CONTROL_WAITUNTIL'), args0: [value('CONDITION')], ...statement, colour },
  { type: 'control_wait', message0: text('CONTROL_WAIT'), args0: [value('DURATION')], ...statement, colour },
  { type: 'control_if', message0: text('CONTROL_IF'), args0: [value('CONDITION'), substack('SUBSTACK')], ...statement, colour },
  {
    type: 'control_if_else',
    message0: text('CONTROL_IFELSE'),
    args0: [value('CONDITION'), substack('SUBSTACK'), substack('SUBSTACK2')],
    ...statement,
    colour,
  },
  { type: 'control_break_continue', message0: '%1', args0: [labelledMenu('stop', [[text('CONTROL_BREAK'), 'break'], [text('CONTROL_CONTINUE'), 'continue']])], ...statement, colour },
  { type: 'control_return', message0: text('CONTROL_RETURN'), args0: [value('return')], previousStatement: null, colour },
  { type: 'current_ms', message0: text('CONTROL_MILLISECONDS'), ...reporter, colour },
];
