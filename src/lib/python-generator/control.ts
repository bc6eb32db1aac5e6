// Control blocks: loops (each pass starts with a short pause), waits, conditions, break/continue, return.
import type { PythonBlockHandler, PythonGenerator } from './frame';
import type { Block } from '../../../platform/blocks';
import { checkNaN, numberText, readsAsNumber } from './identifiers';

const PAUSE = '    time.sleep(0.05)\n';

const condition = (block: Block, g: PythonGenerator) => g.valueToCode(block, 'CONDITION', g.ORDER_NONE) || 'False';
const useTime = (g: PythonGenerator) => g.addImport('time', 'import time');

/** A returned text literal whose content is a number returns the number itself. */
function returnValue(code: string): string {
  const unquoted = code.replace(/"/g, '');
  if (!readsAsNumber(unquoted)) return code;
  return unquoted.trim() === '' ? '' : numberText(Number(unquoted));
}

export const CONTROL_GENERATORS: Record<string, PythonBlockHandler> = {
  control_forever(block, g) {
    useTime(g);
    return '  while True:\n' + PAUSE + g.statementToCode(block, 'SUBSTACK');
  },
  control_repeat(block, g) {
    useTime(g);
    const times = checkNaN(g.valueToCode(block, 'TIMES', g.ORDER_NONE));
    return `  for count in range(${times}):\n` + PAUSE + g.statementToCode(block, 'SUBSTACK');
  },
  control_repeat_until(block, g) {
    useTime(g);
    return `  while not ${condition(block, g)}:\n` + PAUSE + g.statementToCode(block, 'SUBSTACK');
  },
  control_wait_until(block, g) {
    return `  while not ${condition(block, g)}:\n    pass\n`;
  },
  control_wait(block, g) {
    useTime(g);
    return `  time.sleep(${checkNaN(g.valueToCode(block, 'DURATION', g.ORDER_NONE))})\n`;
  },
  control_if(block, g) {
    const test = condition(block, g);
    return `  if ${test}:\n` + (g.statementToCode(block, 'SUBSTACK') || '    pass\n');
  },
  control_if_else(block, g) {
    const test = condition(block, g);
    const then = g.statementToCode(block, 'SUBSTACK') || '    pass\n\n';
    const otherwise = g.statementToCode(block, 'SUBSTACK2') || '    pass\n';
    return `  if ${test}:\n${then}  else:\n${otherwise}`;
  },
  control_break_continue(block) {
    return `  ${block.getFieldValue('stop')}\n`;
  },
  control_return(block, g) {
    return `  return ${returnValue(g.valueToCode(block, 'return', g.ORDER_NONE) || 'False')}\n`;
  },
  current_ms(_block, g) {
    useTime(g);
    return ['time.ticks_ms()', g.ORDER_ATOMIC];
  },
};
