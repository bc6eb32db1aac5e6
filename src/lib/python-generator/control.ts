// Control blocks: loops (each pass starts with a short pause), waits, conditions, break/continue, return.
import type { PythonBlockHandler, PythonGenerator } from './frame';
import type { Block } from '../../../platform/blocks';
import { checkNaN, inputCode, numberText, readsAsNumber } from './identifiers';

const PAUSE = '    time.sleep(0.05)\n';

const condition = (block: Block, g: PythonGenerator) => g.valueToCode(block, 'CONDITION', g.ORDER_NONE) || 'False';
const useTime = (g: PythonGenerator) => g.addImport('time', 'import time');

/** A returned text literal whose content is a number returns the number itself; "" returns nothing. */
function returnValue(code: string): string {
  const unquoted = code.replace(/"/g, '');
  if (code === '""') return '';
  if (unquoted.trim() === '' || !readsAsNumber(unquoted)) return code;
  return numberText(Number(unquoted));
}

/** Whether a block stands inside a loop of its own function (an if between them does not matter). */
function insideLoop(block: Block, g: PythonGenerator): boolean {
  for (let outer = block.getSurroundParent(); outer; outer = outer.getSurroundParent()) {
    if (g.loopBlockTypes.has(outer.type)) return true;
  }
  return false;
}

export const CONTROL_GENERATORS: Record<string, PythonBlockHandler> = {
  control_forever(block, g) {
    useTime(g);
    return '  while True:\n' + PAUSE + g.statementToCode(block, 'SUBSTACK');
  },
  control_repeat(block, g) {
    useTime(g);
    const times = inputCode(block, g, 'TIMES', g.ORDER_NONE, '0');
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
    return `  time.sleep(${inputCode(block, g, 'DURATION', g.ORDER_NONE, '0')})\n`;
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
  control_break_continue(block, g) {
    const keyword = block.getFieldValue('stop');
    // Outside a loop the keyword does not compile; the line keeps the place with a note.
    return insideLoop(block, g) ? `  ${keyword}\n` : `  pass  # ${keyword}: not inside a loop\n`;
  },
  control_return(block, g) {
    return `  return ${returnValue(checkNaN(g.valueToCode(block, 'return', g.ORDER_NONE) || 'False'))}\n`;
  },
  current_ms(_block, g) {
    useTime(g);
    return ['time.ticks_ms()', g.ORDER_ATOMIC];
  },
};
